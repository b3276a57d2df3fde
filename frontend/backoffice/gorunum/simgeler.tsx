/*
 * Builds the line icons as ready React elements when the module loads, nearly all by passing their
 * shapes through one small helper into a common SVG frame. The frame sets stroke, caps and size,
 * so the single icons carry only geometry. Pages can import an icon directly, or ask for one by
 * its name as text through the lookup at the end, which falls back to a default icon.
 */
import type { ReactElement, ReactNode } from 'react';

// Line icons of the settings screen on one 24×24 frame: strokes in the text
// colour, no fill (only the theme icon fills its half disc).

export type Simge = ReactElement;

/**
 * Width and height of 100% leave the size to the surrounding element. The shapes inherit fill none
 * and the stroke settings from the svg unless they set their own. The icon is hidden from screen
 * readers, so the control around it has to carry the text.
 */
function SimgeCercevesi({ children }: { children: ReactNode }) {
  return (
    <svg
      className="ayar-simge"
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * An arrow function in a const is not available before this line, and the icons call it while the
 * module loads, so it has to stay above them. Each result is one shared element that can be drawn
 * in several places at once.
 */
const s = (yol: ReactNode): Simge => <SimgeCercevesi>{yol}</SimgeCercevesi>;

export const agSimge = s(<><circle cx="12" cy="12" r="9" /><path d="M3 12h18" /><path d="M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" /></>);
/**
 * The straight rays start where the ring ends: radius 6.5 around 12 reaches 5.5 and 18.5. The
 * diagonal ones meet it at about 12 - 6.5 * 0.707 = 7.4, so a new ring radius means new ray ends.
 */
export const ayarSimge = s(<><circle cx="12" cy="12" r="3" /><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" /><circle cx="12" cy="12" r="6.5" /></>);
/**
 * The connector leaves the upper box at y = 3 + 5 = 8 and drops to x = 6 and x = 18, the middles
 * of the two lower boxes.
 */
export const bagliCihazSimge = s(<><rect x="9" y="3" width="6" height="5" rx="1" /><rect x="3" y="16" width="6" height="5" rx="1" /><rect x="15" y="16" width="6" height="5" rx="1" /><path d="M12 8v4M6 16v-4h12v4" /></>);
/**
 * An rx of 3 is half the height of 6, which makes the ends full half circles. The bar from 9 to 15
 * reaches 1.5 units into each link.
 */
export const baglantiSimge = s(<><rect x="2.5" y="9" width="8" height="6" rx="3" /><rect x="13.5" y="9" width="8" height="6" rx="3" /><path d="M9 12h6" /></>);
export const barkodSimge = s(<path d="M4 5v14M7.5 5v10M11 5v14M14.5 5v10M18 5v14M21 5v10" />);
export const bayrakSimge = s(<><path d="M5 21V3" /><path d="M5 4h12l-2.5 4L17 12H5" /></>);
export const cariGrupSimge = s(<><circle cx="9" cy="8" r="3.5" /><path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6" /><circle cx="17" cy="9" r="2.5" /><path d="M16.5 14c2.6.2 4.5 2.3 4.5 5" /></>);
export const cariSimge = s(<><circle cx="8" cy="9" r="3" /><path d="M3 19c0-3 2.2-5 5-5s5 2 5 5" /><rect x="14" y="6" width="7" height="10" rx="1" /><path d="M16 9.5h3M16 12.5h3" /></>);
export const cekmeceSimge = s(<><path d="M3 10l2-5h14l2 5" /><rect x="3" y="10" width="18" height="10" rx="1" /><path d="M3 15h18M10 12.5h4M10 17.5h4" /></>);
export const demoSimge = s(<><path d="M9.5 3h5M10 3v6L4.5 19a1.5 1.5 0 0 0 1.3 2h12.4a1.5 1.5 0 0 0 1.3-2L14 9V3" /><path d="M7 15h10" /></>);
/**
 * The h0 at the end is a line of no length; the round caps of the frame turn it into a dot as wide
 * as the stroke. With another cap style the dot would vanish or turn square.
 */
export const digerCihazSimge = s(<><rect x="2.5" y="4" width="12" height="9" rx="1" /><path d="M8.5 13v3M5.5 17h6" /><rect x="16.5" y="7" width="5" height="12" rx="1" /><path d="M19 16.5h0" /></>);
/**
 * The lines begin at the edge of the circles, not at their centres: 5 + 2.2 = 7.2, 19 - 2.2 =
 * 16.8.
 */
export const entegrasyonSimge = s(<><circle cx="5" cy="6" r="2.2" /><circle cx="19" cy="6" r="2.2" /><circle cx="12" cy="19" r="2.2" /><path d="M7.2 6h5v10.8M16.8 6h-4.8" /></>);
export const faturaGirisSimge = s(<><path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" /><path d="M14 3v5h5" /><path d="M12 11v6M9.5 14.5 12 17l2.5-2.5" /></>);
/**
 * The same sheet outline is written out in faturaGirisSimge, surumNotuSimge and yeniRaporSimge, so
 * a change to the page shape has to be made in all four.
 */
export const faturaSimge = s(<><path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" /><path d="M14 3v5h5" /><path d="M8 12h8M8 15h8M8 18h5" /></>);
export const firmaSimge = s(<><path d="M3 11l9-7 9 7" /><path d="M5 9.5V20h14V9.5" /><path d="M10 20v-6h4v6" /></>);
export const foySimge = s(<><rect x="5" y="3" width="14" height="18" rx="1" /><path d="M8 7h8M8 10h8M8 13h4" /><path d="M12 17l2 2 3.5-4" /></>);
/**
 * The screen and stand are repeated in musteriEkranSimge and gorunumYedekSimge, which add their
 * own content inside the screen.
 */
export const gorunumSimge = s(<><rect x="3" y="4" width="18" height="12" rx="1" /><path d="M12 16v4M8 20h8" /></>);
export const iceAktarSimge = s(<><rect x="2.5" y="5" width="11" height="14" rx="1" /><path d="M2.5 10h11M2.5 14.5h11M8 5v14" /><path d="M15.5 12h6M19 9.5l2.5 2.5-2.5 2.5" /></>);
export const iptalSebepSimge = s(<><circle cx="12" cy="12" r="9" /><path d="M9 9l6 6M15 9l-6 6" /></>);
/**
 * The elbow runs from the bottom middle of the first box, (7, 9), down to y = 18 and across to x =
 * 13, the middle of the second box's left side.
 */
export const kasaSimge = s(<><rect x="3" y="3" width="8" height="6" rx="1" /><rect x="13" y="15" width="8" height="6" rx="1" /><path d="M7 9v9h6" /></>);
/**
 * Tiles of 7 at 3.5 and 13.5 leave a gap of 3 and equal margins, as 13.5 + 7 = 20.5 is 3.5 short
 * of 24.
 */
export const kategoriSimge = s(<><rect x="3.5" y="3.5" width="7" height="7" rx="2" /><rect x="13.5" y="3.5" width="7" height="7" rx="2" /><rect x="3.5" y="13.5" width="7" height="7" rx="2" /><rect x="13.5" y="13.5" width="7" height="7" rx="2" /></>);
export const konsolSimge = s(<><rect x="3" y="4" width="18" height="16" rx="1.5" /><path d="M7 10l3 2.5L7 15M12 15h5" /></>);
export const masaSimge = s(<><path d="M3 9h18" /><path d="M8 9V6.5h8V9" /><path d="M6 9l-2 11M18 9l2 11M5 15h14" /></>);
export const modulSimge = s(<><rect x="4" y="10" width="16" height="10" rx="1" /><path d="M7 10V4h10v6" /><path d="M9 7h6" /><path d="M7.5 13.5h1M11.5 13.5h1M15.5 13.5h1M7.5 16.5h1M11.5 16.5h1M15.5 16.5h1" /></>);
export const musteriEkranSimge = s(<><rect x="3" y="4" width="18" height="12" rx="1" /><path d="M12 16v4M8 20h8M7 8.5h10M7 11.5h6" /></>);
export const personelSimge = s(<><circle cx="12" cy="8" r="4" /><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" /></>);
export const raporSimge = s(<><path d="M4 3v17h17" /><path d="M8 16v-4M12 16V8M16 16v-6M20 16V6" /></>);
/**
 * Also the icon ayarSimgesi returns for a key it does not know, so a change here shows in those
 * places too.
 */
export const sistemSimge = s(<><path d="M4 6h16M4 12h16M4 18h16" /><circle cx="9" cy="6" r="2" /><circle cx="15" cy="12" r="2" /><circle cx="7" cy="18" r="2" /></>);
export const smsSimge = s(<><path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" /><path d="M7 11h10" /></>);
/**
 * The two h0 pieces are status dots, drawn by the round line caps alone.
 */
export const sunucuSimge = s(<><rect x="3.5" y="4" width="17" height="7" rx="1" /><rect x="3.5" y="13" width="17" height="7" rx="1" /><path d="M7 7.5h0M7 16.5h0M11 7.5h6M11 16.5h6" /></>);
export const tahsilatSimge = s(<><path d="M12 3v10M8 9.5l4 4 4-4" /><path d="M3 15v4a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-4h-5l-1 2h-6l-1-2z" /></>);
/**
 * Each pan is a closed path: from the beam 3 left and 6 down, a half circle of radius 3 across 6
 * units, then z back to the beam.
 */
export const teraziSimge = s(<><path d="M12 4v16M7 20h10M5 7h14" /><path d="M5 7l-3 6a3 3 0 0 0 6 0zM19 7l-3 6a3 3 0 0 0 6 0z" /></>);
export const urunEkleSimge = s(<><path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" /><path d="M12 9v6M9 12h6" /></>);
export const urunGirisSimge = s(<><path d="M12 3v9M8.5 8.5 12 12l3.5-3.5" /><path d="M3 13l2 7h14l2-7" /><path d="M3 13h5M16 13h5" /></>);
/**
 * Shares its outer hexagon with urunEkleSimge; the inner edges meet at the centre, (12, 12), which
 * gives the box its depth.
 */
export const urunSimge = s(<><path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" /><path d="M4 7.5l8 4.5 8-4.5M12 12v9" /></>);
/**
 * The dot under the question mark is again a zero-length line made visible by the round cap.
 */
export const yardimSimge = s(<><circle cx="12" cy="12" r="9" /><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5M12 17h0" /></>);
export const yaziciSimge = s(<><path d="M7 9V3h10v6" /><rect x="3" y="9" width="18" height="8" rx="1" /><path d="M7 14h10v7H7z" /></>);
export const yedekAlSimge = s(<><path d="M12 3v11M8 10l4 4 4-4" /><path d="M3 14v5a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-5" /></>);
export const yedekSimge = s(<><rect x="3" y="4" width="18" height="4" rx="1" /><path d="M5 8v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8" /><path d="M12 11v6M9.5 14.5 12 17l2.5-2.5" /></>);

// Icons of single pages.
export const rolSimge = s(<><path d="M12 3l8 3v5c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6z" /><path d="M8.5 12l2.5 2.5 4.5-5" /></>);
/**
 * The icons in this second group are not in AYAR_SIMGELERI, so they are reached by import; asking
 * ayarSimgesi for one by name gives the sliders.
 */
export const personelEkleSimge = s(<><circle cx="10" cy="8" r="4" /><path d="M3 21c0-4.4 3.1-7 7-7 1.6 0 3 .4 4.2 1.2" /><path d="M18 14v6M15 17h6" /></>);
export const masaPlaniSimge = s(<><rect x="3" y="3" width="18" height="18" rx="1.5" /><rect x="6" y="6" width="5" height="5" /><rect x="13" y="13" width="5" height="5" /></>);
export const bolgeSimge = s(<><rect x="3" y="3" width="18" height="18" rx="1.5" /><path d="M10 3v18M10 12h11" /></>);
/**
 * The knob shares its centre with the rounded right end: 2.5 + 19 - 5 = 16.5. That keeps an even
 * gap of 2 around it.
 */
export const anahtarSimge = s(<><rect x="2.5" y="7" width="19" height="10" rx="5" /><circle cx="16.5" cy="12" r="3" /></>);
export const masaEkleSimge = s(<><path d="M3 9h13M5 9l-2 11M14 9l2 11M4 15h11" /><path d="M19 3v6M16 6h6" /></>);
export const yerlesimSimge = s(<><rect x="3" y="3" width="18" height="18" rx="1.5" /><path d="M9 3v18M9 9h12" /></>);
export const urunKutuSimge = s(<><rect x="3" y="4" width="18" height="16" rx="1.5" /><circle cx="8.5" cy="9" r="2" /><path d="M3 18l6-5 4 3 3-2 5 4" /></>);
export const renkSimge = s(<><path d="M12 3a9 9 0 1 0 0 18c1.4 0 2-1 1.5-2.2-.6-1.4.3-2.8 1.8-2.8H18a3 3 0 0 0 3-3c0-5.5-4-10-9-10z" /><circle cx="7.5" cy="11" r="1" /><circle cx="10" cy="7" r="1" /><circle cx="15" cy="7.5" r="1" /></>);
export const cetvelSimge = s(<><rect x="2" y="8" width="20" height="8" rx="1" /><path d="M6 8v3M10 8v4M14 8v3M18 8v4" /></>);
export const yaziBoyuSimge = s(<><path d="M3 6h10M8 6v13" /><path d="M14 11h7M17.5 11v8" /></>);
export const gorunumYedekSimge = s(<><rect x="3" y="4" width="18" height="12" rx="1" /><path d="M12 16v4M8 20h8M12 6.5v6M9.5 10 12 12.5 14.5 10" /></>);
/**
 * The path's own fill overrides the none inherited from the frame. Its arc sweeps clockwise from
 * the top to the bottom, so the right half is the filled one.
 */
export const temaSimge = (
  <SimgeCercevesi>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3a9 9 0 0 1 0 18z" fill="currentColor" />
  </SimgeCercevesi>
);
export const favoriSimge = s(<path d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" />);
export const surumNotuSimge = s(<><path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" /><path d="M14 3v5h5M8 13h8M8 17h6" /></>);
export const guncellemeSimge = s(<><path d="M12 3v12M7.5 10.5 12 15l4.5-4.5" /><path d="M4 20h16" /></>);
export const destekSimge = s(<><circle cx="12" cy="12" r="9" /><circle cx="12" cy="12" r="4" /><path d="M5.6 5.6l3.6 3.6M14.8 14.8l3.6 3.6M18.4 5.6l-3.6 3.6M9.2 14.8l-3.6 3.6" /></>);
/**
 * The torn edge is six strokes of 2 units each, together the 12 units between x = 18 and x = 6.
 */
export const xRaporSimge = s(<><path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" /><path d="M9.5 8.5l5 5M14.5 8.5l-5 5" /></>);
export const gunlukSatisSimge = s(<><rect x="3" y="5" width="18" height="16" rx="1.5" /><path d="M3 9h18M8 3v4M16 3v4M8 18v-4M12 18v-6M16 18v-3" /></>);
export const saatSimge = s(<><circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" /></>);
/**
 * The large-arc flag of 1 sends the curve the long way round, three quarters of the circle; with 0
 * only a quarter arc would be drawn.
 */
export const pastaSimge = s(<><path d="M12 3v9h9a9 9 0 1 1-9-9z" /><path d="M15 3.5A9 9 0 0 1 20.5 9H15z" /></>);
export const stokDurumSimge = s(<><rect x="7" y="3" width="10" height="5" rx="1" /><rect x="4" y="10" width="16" height="5" rx="1" /><rect x="3" y="17" width="18" height="4" rx="1" /></>);
/**
 * The arrows mirror each other: one runs from 4 down to 20, the other from 20 up to 4, with both
 * heads 3.5 units deep.
 */
export const stokHareketSimge = s(<><path d="M8 4v16M4.5 16.5 8 20l3.5-3.5" /><path d="M16 20V4M12.5 7.5 16 4l3.5 3.5" /></>);
export const stokKartSimge = s(<><rect x="4" y="3" width="16" height="18" rx="1" /><path d="M7 7h10M7 10h6" /><path d="M7 18l3-3 2.5 2 4.5-4.5" /></>);
export const sihirbazSimge = s(<><path d="M4 3v17h17" /><path d="M8 16v-4M12 16v-7M16 16v-3" /><path d="M18 3v4M16 5h4" /></>);
export const yeniRaporSimge = s(<><path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" /><path d="M14 3v5h5M12 11v6M9 14h6" /></>);

/**
 * Shorthand entries make each constant's name its key. Renaming a constant therefore renames the
 * key, and callers that still pass the old text get the default icon instead of an error.
 */
export const AYAR_SIMGELERI: Readonly<Record<string, Simge>> = {
  agSimge, ayarSimge, bagliCihazSimge, baglantiSimge, barkodSimge, bayrakSimge, cariGrupSimge, cariSimge,
  cekmeceSimge, demoSimge, digerCihazSimge, entegrasyonSimge, faturaGirisSimge, faturaSimge, firmaSimge,
  foySimge, gorunumSimge, iceAktarSimge, iptalSebepSimge, kasaSimge, kategoriSimge, konsolSimge, masaSimge,
  modulSimge, musteriEkranSimge, personelSimge, raporSimge, sistemSimge, smsSimge, sunucuSimge, tahsilatSimge,
  teraziSimge, urunEkleSimge, urunGirisSimge, urunSimge, yardimSimge, yaziciSimge, yedekAlSimge, yedekSimge,
};

/** The icon under a key; every other key (the empty one too) shows the sliders. */
export function ayarSimgesi(anahtar: string | null | undefined): Simge {
  // Object.hasOwn keeps out names every object inherits: "constructor" would otherwise return a
  // function, which React cannot draw. Null, undefined and the empty key stop at the first test
  // and reach the default through ??.
  return (anahtar && Object.hasOwn(AYAR_SIMGELERI, anahtar) ? AYAR_SIMGELERI[anahtar] : undefined) ?? sistemSimge;
}
