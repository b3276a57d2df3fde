/*
 * Mounts the customer display into `kok`, if the page has it.
 */
import { createRoot } from 'react-dom/client';
import { MusteriEkrani } from './MusteriEkrani';

const kok = document.getElementById('kok');
if (kok) createRoot(kok).render(<MusteriEkrani />);
