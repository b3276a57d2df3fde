// What the on-screen keyboard does to a field: target rules, typing, placement.

export const KLAVYE_KENAR = 8;

export type KlavyeDuzeni = 'harf' | 'rakam';

const HARF_SATIRLARI: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['q', 'w', 'e', 'r', 't', 'y', 'u', 'ı', 'o', 'p', 'ğ', 'ü'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l', 'ş', 'i'],
  ['z', 'x', 'c', 'v', 'b', 'n', 'm', 'ö', 'ç', '.', '-'],
];

const RAKAM_SATIRLARI: readonly (readonly string[])[] = [
  ['7', '8', '9', '/'],
  ['4', '5', '6', '*'],
  ['1', '2', '3', '-'],
  ['0', ',', '.', '+'],
];

/** Turkish capitals: i → İ and ı → I. */
export function turkceBuyuk(tus: string): string {
  if (tus === 'i') return 'İ';
  if (tus === 'ı') return 'I';
  return tus.toLocaleUpperCase('tr-TR');
}

export function klavyeSatirlari(duzen: KlavyeDuzeni, buyuk: boolean): string[][] {
  if (duzen === 'rakam') return RAKAM_SATIRLARI.map((s) => [...s]);
  return HARF_SATIRLARI.map((s) => (buyuk ? s.map(turkceBuyuk) : [...s]));
}

const YAZILAMAZ_TURLER = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden']);

export function yazilabilirMi(eleman: Element | null | undefined): eleman is HTMLInputElement | HTMLTextAreaElement {
  if (!eleman) return false;
  if (eleman.tagName === 'TEXTAREA') return true;
  if (eleman.tagName !== 'INPUT') return false;
  const alan = eleman as HTMLInputElement;
  return !alan.readOnly && !alan.disabled && !YAZILAMAZ_TURLER.has(alan.type);
}

/**
 * Gives the field a new value the way typing does: through the element's own value
 * setter (so frameworks that track the value see a change) and a bubbling input event.
 */
export function alanaYaz(alan: HTMLInputElement | HTMLTextAreaElement, deger: string, imlec: number): void {
  const ayarlayici = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(alan), 'value')?.set;
  if (ayarlayici) ayarlayici.call(alan, deger);
  else alan.value = deger;
  try {
    alan.setSelectionRange(imlec, imlec);
  } catch {
    // Some input types have no caret.
  }
  alan.dispatchEvent(new Event('input', { bubbles: true }));
}

export type KlavyeIslemi = { tur: 'yaz'; metin: string } | { tur: 'sil' } | { tur: 'temizle' };

export interface YazimSonucu {
  deger: string;
  imlec: number;
}

/** One key applied to a text with its selection; null when nothing changes. */
export function klavyeYazimi(deger: string, bas: number, son: number, islem: KlavyeIslemi): YazimSonucu | null {
  if (islem.tur === 'temizle') return { deger: '', imlec: 0 };
  if (islem.tur === 'yaz') return { deger: deger.slice(0, bas) + islem.metin + deger.slice(son), imlec: bas + islem.metin.length };
  if (bas !== son) return { deger: deger.slice(0, bas) + deger.slice(son), imlec: bas };
  if (bas === 0) return null;
  return { deger: deger.slice(0, bas - 1) + deger.slice(bas), imlec: bas - 1 };
}

export interface Boyut {
  genislik: number;
  yukseklik: number;
}

/** Keeps the keyboard KLAVYE_KENAR inside the window where the window allows it. */
export function klavyeKonumSinirla(konum: { x: number; y: number }, boyut: Boyut, pencere: Boyut): { x: number; y: number } {
  const sinirla = (d: number, b: number, p: number) =>
    Math.round(Math.min(Math.max(d, KLAVYE_KENAR), Math.max(KLAVYE_KENAR, p - b - KLAVYE_KENAR)));
  return { x: sinirla(konum.x, boyut.genislik, pencere.genislik), y: sinirla(konum.y, boyut.yukseklik, pencere.yukseklik) };
}

/** Enter reaches the field as a real key press would. */
export function enterGonder(alan: HTMLElement): void {
  alan.focus();
  const ayar: KeyboardEventInit = { key: 'Enter', code: 'Enter', keyCode: 13, which: 13, bubbles: true, cancelable: true };
  for (const tur of ['keydown', 'keyup']) {
    const olay = new KeyboardEvent(tur, ayar);
    // Not every engine takes the legacy codes from the init record.
    if (olay.keyCode !== 13) {
      Object.defineProperty(olay, 'keyCode', { get: () => 13 });
      Object.defineProperty(olay, 'which', { get: () => 13 });
    }
    alan.dispatchEvent(olay);
  }
}
