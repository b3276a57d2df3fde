/*
 * Builds the icons once, when the module loads, as finished React elements: the frame function
 * wraps the given shapes in one common svg, and the record hands the element out by its key. The
 * record is typed over the whole union from the catalogue, so a word added there without a drawing
 * here fails to compile. The elements are shared constants, so one icon can stand in several
 * places but takes no size or colour of its own.
 */
import type { ReactElement, ReactNode } from 'react';
import type { RaporSimgesi } from './katalog';

// The report catalogue's line icons, one per role word, on a 24×24 frame.

function cerceve(yol: ReactNode): ReactElement {
  // Strokes use currentColor, so an icon follows the text colour around it. Being hidden from
  // screen readers, it needs a text or label beside it.
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      {yol}
    </svg>
  );
}

export const RAPOR_SIMGELERI: Readonly<Record<RaporSimgesi, ReactElement>> = {
  receipt: cerceve(<><path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" /><path d="M9.5 9.5l5 5M14.5 9.5l-5 5" /></>),
  calendar: cerceve(<><rect x="3.5" y="5" width="17" height="15" rx="1.5" /><path d="M3.5 9.5h17M8 3v4M16 3v4M8 17v-3M12 17v-5M16 17v-2" /></>),
  clock: cerceve(<><circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" /></>),
  box: cerceve(<><path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" /><path d="M4 7.5l8 4.5 8-4.5M12 12v9" /></>),
  grid: cerceve(<><rect x="3.5" y="3.5" width="7" height="7" rx="1.5" /><rect x="13.5" y="3.5" width="7" height="7" rx="1.5" /><rect x="3.5" y="13.5" width="7" height="7" rx="1.5" /><rect x="13.5" y="13.5" width="7" height="7" rx="1.5" /></>),
  person: cerceve(<><circle cx="12" cy="8" r="4" /><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" /></>),
  pie: cerceve(<><path d="M12 3a9 9 0 1 0 9 9h-9z" /><path d="M15 3.5A9 9 0 0 1 20.5 9H15z" /></>),
  stack: cerceve(<><rect x="4" y="14" width="16" height="6" rx="1" /><rect x="6" y="8" width="12" height="6" rx="1" /><rect x="8" y="2.5" width="8" height="5.5" rx="1" /></>),
  arrows: cerceve(<><path d="M8 20V4M4.5 7.5 8 4l3.5 3.5" /><path d="M16 4v16M12.5 16.5 16 20l3.5-3.5" /></>),
  card: cerceve(<><rect x="3" y="4" width="18" height="16" rx="1.5" /><path d="M6.5 16l4-4 3 2.5 4.5-5" /></>),
  chart: cerceve(<><path d="M4 3v17h17" /><path d="M8 16v-4M12 16V8M16 16v-6M20 16V6" /></>),
  wizard: cerceve(<><path d="M4 3v17h17" /><path d="M8 16v-4M12 16v-6M16 16v-3" /><path d="M18 3.5l.8 1.7 1.7.8-1.7.8-.8 1.7-.8-1.7-1.7-.8 1.7-.8z" /></>),
};
