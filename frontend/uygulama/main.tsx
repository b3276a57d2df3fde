/*
 * Mounts the root component, provided the page has a kok element.
 */
import { createRoot } from 'react-dom/client';
import { Uygulama } from './Uygulama';

const kok = document.getElementById('kok');
if (kok) createRoot(kok).render(<Uygulama />);
