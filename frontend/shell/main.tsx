/*
 * Renders a fixed text into `kok` when the page has it.
 */
import { createRoot } from 'react-dom/client';

const kok = document.getElementById('kok');
if (kok) createRoot(kok).render(<div>RovadeRar</div>);
