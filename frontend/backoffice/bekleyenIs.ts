// Unsaved work of a settings page: a jump that opens the settings afresh (a search pick)
// asks first, as the page's own back button does.

let soru: (() => Promise<boolean>) | null = null;

/** The page's question while it holds unsaved work; none when it holds nothing. */
export function bekleyenIsKaydet(yeni: (() => Promise<boolean>) | null): void {
  soru = yeni;
}

/** True when nothing waits to be saved or the user chose to drop it. */
export async function birakilabilir(): Promise<boolean> {
  return soru ? soru() : true;
}
