import { code128, code39, drawingSVG, ean13, ean8 } from 'bwip-js/generic';
import type { RenderOptions } from 'bwip-js/generic';

// The one door to the barcode library. It draws the bars and the text under
// them as SVG paths (the text becomes outlines, never markup), stretched to
// whatever box the caller places it in.

export type CizilenBarkod = 'CODE128' | 'EAN13' | 'EAN8' | 'CODE39';

export interface BarkodCizimAyari {
  /** Bar height in drawing units; the module width is 2 units. */
  cubukBoyu: number;
  /** Print the text under the bars. */
  yazi: boolean;
}

const KODLAYICILAR: Readonly<Record<CizilenBarkod, typeof code128>> = {
  CODE128: code128,
  EAN13: ean13,
  EAN8: ean8,
  CODE39: code39,
};

const BCID: Readonly<Record<CizilenBarkod, string>> = { CODE128: 'code128', EAN13: 'ean13', EAN8: 'ean8', CODE39: 'code39' };

// The library measures bar height in millimetres at 72 dpi and text in points.
const OLCEK = 2;
const MM_BASINA_BIRIM = 72 / 25.4;
const YAZI_BIRIMI = 26;

/** The SVG of a barcode, or null when the kind cannot encode the data. */
export function barkodSvg(tip: CizilenBarkod, veri: string, ayar: BarkodCizimAyari): string | null {
  const secenek: RenderOptions = {
    bcid: BCID[tip],
    text: veri,
    scale: OLCEK,
    height: ayar.cubukBoyu / OLCEK / MM_BASINA_BIRIM,
    includetext: ayar.yazi,
    textsize: YAZI_BIRIMI / OLCEK,
    padding: 0,
  };
  let svg: string;
  try {
    svg = KODLAYICILAR[tip](secenek, drawingSVG());
  } catch {
    return null;
  }
  if (!svg.startsWith('<svg ')) return null;
  return `<svg preserveAspectRatio="none" width="100%" height="100%" ${svg.slice(5)}`;
}
