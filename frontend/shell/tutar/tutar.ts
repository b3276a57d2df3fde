import { miktarYuvarla, paraMetni } from '@rovaderar/core';

/**
 * A typed money text to kuruş: Turkish forms ("1.234,56") and plain ones ("1234.56").
 * Digits past the second decimal are dropped, never rounded.
 */
export function tutarCoz(metin: string): number | null {
  let t = metin.trim().replace(/\s+/g, '').replace(/\u2212/g, '-');
  if (t === '') return null;
  const eksi = t.startsWith('-');
  if (t.startsWith('-') || t.startsWith('+')) t = t.slice(1);
  if (!/^\d+(?:[.,]\d+)*$/.test(t)) return null;

  let tam: string;
  let kesir: string;
  if (t.includes(',')) {
    const parcalar = t.split(',');
    if (parcalar.length > 2) return null;
    tam = parcalar[0]!.replace(/\./g, '');
    kesir = parcalar[1] ?? '';
  } else if (/^\d{1,3}(?:\.\d{3})+$/.test(t)) {
    tam = t.replace(/\./g, '');
    kesir = '';
  } else {
    const parcalar = t.split('.');
    if (parcalar.length > 2) return null;
    tam = parcalar[0]!;
    kesir = parcalar[1] ?? '';
  }
  if (!/^\d*$/.test(tam) || !/^\d*$/.test(kesir)) return null;

  const kurus = (tam === '' ? 0 : Number(tam)) * 100 + Number(kesir.slice(0, 2).padEnd(2, '0'));
  if (!Number.isFinite(kurus)) return null;
  return eksi && kurus !== 0 ? -kurus : kurus;
}

/** Money text without the currency sign. */
export function tutarMetni(kurus: number): string {
  return paraMetni(kurus);
}

/** A quantity for an edit field: plain digits, at most three decimals, decimal comma. */
export function miktarFormMetni(miktar: number): string {
  const yuvarlak = miktarYuvarla(miktar);
  if (!Number.isFinite(yuvarlak)) return '';
  return yuvarlak.toFixed(3).replace(/\.?0+$/, '').replace('.', ',');
}

/** A typed quantity: empty is 0; no signs, no thousands separators, at most three decimals. */
export function miktarGirisiCoz(metin: string): number | null {
  const t = metin.trim().replace(',', '.');
  if (t === '') return 0;
  if (!/^\d+(?:\.\d{1,3})?$/.test(t)) return null;
  return miktarYuvarla(Number(t));
}
