/*
 * Supplies the icons as small components that pass their shapes to one shared svg frame, Simge.
 * The frame sets size, stroke and colour, so an icon holds only geometry in a 24 by 24 grid, and a
 * change to the frame reaches them all.
 */
import type { ReactNode } from 'react';

// Line icons of the toolbar and strips, drawn in the current text colour.

function Simge({ children }: { children: ReactNode }) {
  // With no fill, closed shapes stay outlines. The svg is hidden from assistive technology, so a
  // button showing just an icon needs its own aria-label.
  return (
    <svg className="satis-simge" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export const CarpiSimgesi = () => (
  <Simge>
    <path d="M6 6l12 12M18 6L6 18" />
  </Simge>
);
export const ArtiSimgesi = () => (
  <Simge>
    <path d="M12 5v14M5 12h14" />
  </Simge>
);
export const EksiSimgesi = () => (
  <Simge>
    <path d="M5 12h14" />
  </Simge>
);
export const CopSimgesi = () => (
  <Simge>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Simge>
);
export const IadeSimgesi = () => (
  <Simge>
    <path d="M4 12a8 8 0 1 0 3-6.2M4 4v5h5" />
  </Simge>
);
export const MasaSimgesi = () => (
  <Simge>
    <path d="M3 9h18M5 9v10M19 9v10M8 9v5h8V9" />
  </Simge>
);
export const MasaTasiSimgesi = () => (
  <Simge>
    <path d="M3 13h11M5 13v7M12 13v7M14 6h7M18 3l3 3-3 3" />
  </Simge>
);
export const CantaSimgesi = () => (
  <Simge>
    <path d="M5 8h14l-1 12H6L5 8zM9 8V6a3 3 0 0 1 6 0v2" />
  </Simge>
);
/**
 * The frame line starts at x 9 and runs to x 15, exactly the inner rims of the two wheels of
 * radius 3 centred at 6 and 18.
 */
export const MotorSimgesi = () => (
  <Simge>
    <circle cx="6" cy="17" r="3" />
    <circle cx="18" cy="17" r="3" />
    <path d="M9 17h6l-3-7h4l2 4M12 10l-2-3H7" />
  </Simge>
);
export const CekmeceSimgesi = () => (
  <Simge>
    <path d="M3 5h18v14H3zM3 12h18M10 15h4" />
  </Simge>
);
export const GecmisSimgesi = () => (
  <Simge>
    <path d="M3 12a9 9 0 1 0 3-6.7M3 4v4h4M12 7v5l3 2" />
  </Simge>
);
export const YuzdeSimgesi = () => (
  <Simge>
    <path d="M19 5L5 19" />
    <circle cx="7" cy="7" r="2" />
    <circle cx="17" cy="17" r="2" />
  </Simge>
);
export const YaziciSimgesi = () => (
  <Simge>
    <path d="M7 9V3h10v6M7 17H4v-7h16v7h-3M7 14h10v7H7z" />
  </Simge>
);
/**
 * The lower edge goes from x 18 back to x 6 in four steps of 3, alternately 2 up and 2 down, which
 * makes the torn paper edge; z then closes the left side.
 */
export const FisSimgesi = () => (
  <Simge>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" />
  </Simge>
);
export const BuyutecSimgesi = () => (
  <Simge>
    <circle cx="11" cy="11" r="6" />
    <path d="M20 20l-4.5-4.5" />
  </Simge>
);
export const EkranSimgesi = () => (
  <Simge>
    <path d="M3 4h18v12H3zM8 20h8M12 16v4" />
  </Simge>
);
