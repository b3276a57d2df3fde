import { gorulmemisDuyurular, gununDuyurulari, type Duyuru, type DuyuruTipi } from '@rovaderar/core';
import { depoOlustur } from '../kit/depo';

// The page's copy of the host's announcement store.

export interface DuyuruDurumu {
  duyurular: Duyuru[];
  gorulen: number[];
}

export const DUYURU_BOS: DuyuruDurumu = Object.freeze({ duyurular: [], gorulen: [] }) as DuyuruDurumu;

export const DUYURU_TIP_ADLARI: Readonly<Record<DuyuruTipi, string>> = Object.freeze({
  bilgi: 'Bilgi',
  uyari: 'Uyarı',
  onemli: 'Önemli',
});

const depo = depoOlustur<DuyuruDurumu>(DUYURU_BOS);

export function duyuruDurumu(): DuyuruDurumu {
  return depo.durum();
}

export const duyuruDinle = depo.dinle;

/** Takes a host answer; one without a list leaves the store as it was. */
function cevabiAl(cevap: unknown): void {
  if (typeof cevap !== 'object' || cevap === null) return;
  const { duyurular, gorulen } = cevap as { duyurular?: unknown; gorulen?: unknown };
  if (!Array.isArray(duyurular)) return;
  depo.guncelle({ duyurular: duyurular as Duyuru[], gorulen: Array.isArray(gorulen) ? (gorulen as number[]) : [] });
}

// Announcements exist only where the host offers them.
function kopru(): NonNullable<Window['mavrek']> | null {
  const m = typeof window === 'undefined' ? undefined : window.mavrek;
  return m && typeof m.duyuruListe === 'function' ? m : null;
}

export async function duyurulariYenile(): Promise<void> {
  const m = kopru();
  if (!m) return;
  try {
    cevabiAl(await m.duyuruListe!());
  } catch {
    // Silent: the store stays.
  }
}

export async function duyuruOkunduYap(id: number): Promise<void> {
  const m = kopru();
  if (!m || typeof m.duyuruOkundu !== 'function') return;
  try {
    cevabiAl(await m.duyuruOkundu(id));
  } catch {
    // Silent: the store stays.
  }
}

/** Active today and not yet seen, oldest first. */
export function okunmamisDuyurular(d: DuyuruDurumu = depo.durum()): Duyuru[] {
  return gorulmemisDuyurular(d.duyurular, d.gorulen);
}

/** Active today, newest first. */
export function gecerliDuyurular(d: DuyuruDurumu = depo.durum()): Duyuru[] {
  return gununDuyurulari(d.duyurular);
}

const iki = (n: number) => String(n).padStart(2, '0');

/** "DD.MM.YYYY HH:MM" in local time; empty for an empty or unreadable time. */
export function duyuruZamani(metin: string | null | undefined): string {
  if (!metin) return '';
  const an = new Date(metin);
  if (Number.isNaN(an.getTime())) return '';
  return `${iki(an.getDate())}.${iki(an.getMonth() + 1)}.${an.getFullYear()} ${iki(an.getHours())}:${iki(an.getMinutes())}`;
}
