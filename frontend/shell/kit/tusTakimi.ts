// Edit rules of the keypads: what one key does to the typed text.

export interface TusTanimi {
  tus: string;
  etiket: string;
  ad?: string;
  genis?: boolean;
}

/** Amount keypad, four columns, row by row. */
export const TUTAR_TUSLARI: readonly TusTanimi[] = [
  { tus: '7', etiket: '7' },
  { tus: '8', etiket: '8' },
  { tus: '9', etiket: '9' },
  { tus: 'sil', etiket: '⌫', ad: 'Son rakamı sil' },
  { tus: '4', etiket: '4' },
  { tus: '5', etiket: '5' },
  { tus: '6', etiket: '6' },
  { tus: 'C', etiket: 'C', ad: 'Temizle' },
  { tus: '1', etiket: '1' },
  { tus: '2', etiket: '2' },
  { tus: '3', etiket: '3' },
  { tus: '00', etiket: '00' },
  { tus: '0', etiket: '0', genis: true },
  { tus: ',', etiket: ',', ad: 'Ondalık ayracı', genis: true },
];

/** PIN pad, three columns. */
export const PIN_TUSLARI: readonly TusTanimi[] = [
  { tus: '7', etiket: '7' },
  { tus: '8', etiket: '8' },
  { tus: '9', etiket: '9' },
  { tus: '4', etiket: '4' },
  { tus: '5', etiket: '5' },
  { tus: '6', etiket: '6' },
  { tus: '1', etiket: '1' },
  { tus: '2', etiket: '2' },
  { tus: '3', etiket: '3' },
  { tus: '0', etiket: '0' },
  { tus: '00', etiket: '00' },
  { tus: 'sil', etiket: '⌫', ad: 'Son haneyi sil' },
];

/** One key applied to a typed text; null means the key is refused. */
export function tusUygula(metin: string, tus: string, yenidenYaz: boolean): string | null {
  if (tus === 'C') return '';
  if (tus === 'sil') return yenidenYaz ? '' : metin.slice(0, -1);
  if (tus === ',') {
    const taban = yenidenYaz ? '0' : metin || '0';
    return taban.includes(',') ? null : `${taban},`;
  }
  return yenidenYaz ? tus : metin + tus;
}

/** Starting text of the amount keypad: 950 → "9,50", 900 → "9", 0 → "". */
export function tusTutarMetni(kurus: number): string {
  if (!Number.isFinite(kurus) || kurus <= 0) return '';
  const tam = Math.round(kurus);
  const lira = Math.floor(tam / 100);
  const kalan = tam % 100;
  return kalan === 0 ? String(lira) : `${lira},${String(kalan).padStart(2, '0')}`;
}

/** Kuruş of a keypad text, rounded on its digits; anything unreadable is 0. */
export function tusTutarCoz(metin: string): number {
  const m = /^(\d*)(?:,(\d*))?$/.exec(metin);
  if (!m) return 0;
  const tam = m[1] ? Number(m[1]) : 0;
  const kesir = m[2] ?? '';
  let kurus = tam * 100 + Number(kesir.slice(0, 2).padEnd(2, '0'));
  if ((kesir[2] ?? '0') >= '5') kurus += 1;
  return Number.isFinite(kurus) ? kurus : 0;
}

/** Amount keypad: at most 7 digits before the comma and 2 after, no leading zeros. */
export function tutarTusu(metin: string, tus: string): string {
  const sonuc = tusUygula(metin, tus, false);
  if (sonuc === null) return metin;
  const [once = '', sonra = ''] = sonuc.split(',');
  if (once.length > 7 || sonra.length > 2) return metin;
  return sonuc.replace(/^0+(?=\d)/, '');
}

export const PIN_EN_COK_HANE = 8;

/** PIN pad: a key is taken only when the PIN stays within eight digits. */
export function pinTusu(pin: string, tus: string): string {
  if (tus === 'sil') return pin.slice(0, -1);
  if (!/^\d+$/.test(tus)) return pin;
  const yeni = pin + tus;
  return yeni.length <= PIN_EN_COK_HANE ? yeni : pin;
}
