import { depoOlustur } from '../../shell/kit/depo';
import { depoOku, depoYaz, gorunumDosyasinaYaz } from '../../shell/kit/gorunum';

// The favourites of this till: paths kept in the page's store, mirrored into
// the host's appearance file so they survive a reinstall of the front end.

const ANAHTAR = 'rovaderar.ayarFavori';

/** Texts of a list, trimmed, blanks and repeats dropped; anything else gives an empty list. */
export function favoriListesiSuz(ham: unknown): string[] {
  if (!Array.isArray(ham)) return [];
  const sonuc: string[] = [];
  for (const x of ham) {
    if (typeof x !== 'string') continue;
    const t = x.trim();
    if (t && !sonuc.includes(t)) sonuc.push(t);
  }
  return sonuc;
}

function yukle(): string[] {
  try {
    return favoriListesiSuz(JSON.parse(depoOku(ANAHTAR) ?? 'null'));
  } catch {
    return [];
  }
}

const depo = depoOlustur<{ liste: readonly string[] }>({ liste: yukle() });

export function favoriler(): readonly string[] {
  return depo.durum().liste;
}

export function favorileriIzle(dinleyici: () => void): () => void {
  return depo.dinle(dinleyici);
}

export function favorileriYaz(yeni: readonly string[]): void {
  const liste = [...yeni];
  depoYaz(ANAHTAR, JSON.stringify(liste));
  void gorunumDosyasinaYaz({ favoriler: [...liste] });
  depo.guncelle({ liste });
}

export function favoriDegistir(yol: string): void {
  const liste = favoriler();
  favorileriYaz(liste.includes(yol) ? liste.filter((x) => x !== yol) : [...liste, yol]);
}

/** With an empty local list, takes the favourites the host's file holds (no mirror back). */
export async function favorileriKoprudenYukle(): Promise<void> {
  const m = globalThis.window?.mavrek;
  if (!m?.gorunumOku || favoriler().length > 0) return;
  try {
    const kayit = (await m.gorunumOku()) as { favoriler?: unknown };
    const gelen = favoriListesiSuz(kayit?.favoriler);
    if (gelen.length === 0 || favoriler().length > 0) return;
    depoYaz(ANAHTAR, JSON.stringify(gelen));
    depo.guncelle({ liste: gelen });
  } catch {
    /* the local list stays */
  }
}

/** The path of a page or of one control on it. */
export function favoriYolu(bolum: string, sekme?: string, altSekme?: string, hedef?: string): string {
  const yol = [bolum, sekme, altSekme].filter((x) => x).join('/');
  return hedef ? `${yol}#${hedef}` : yol;
}

export function favoriSayfaYolu(yol: string): string {
  const i = yol.indexOf('#');
  return i < 0 ? yol : yol.slice(0, i);
}
