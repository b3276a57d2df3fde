import type { Simge } from '../gorunum/simgeler';
import { ayarSimgesi } from '../gorunum/simgeler';
import type { KatalogEkrani } from '../katalog';
import { sadelestir } from '@rovaderar/core';

// Tiles of the cover pages and the age of the last backup in the footer.

export interface KapakKutusu {
  id: string;
  ad: string;
  aciklama: string;
  simge: Simge;
  rozet?: string | number;
  arama?: string;
  etiketler?: readonly string[];
  pasif?: boolean;
}

export interface KapakEylemi {
  id: string;
  ad: string;
  aciklama: string;
  simge: Simge;
  arama?: string;
  pasif?: boolean;
  eylem: () => void;
}

/** One tile per screen; the right is asked once a screen, hidden screens without it left out. */
export function ayarKutulari(ekranlar: readonly KatalogEkrani[], yetki: (e: KatalogEkrani) => boolean): KapakKutusu[] {
  const kutular: KapakKutusu[] = [];
  for (const e of ekranlar) {
    const var_ = yetki(e);
    if (!var_ && e.gizle) continue;
    const k: KapakKutusu = { id: e.id, ad: e.ad, aciklama: e.aciklama, simge: ayarSimgesi(e.simge), arama: e.arama, pasif: !var_ };
    if (e.yakinda) k.rozet = 'Yakında';
    if (e.etiketler) k.etiketler = e.etiketler;
    kutular.push(k);
  }
  return kutular;
}

/** Empty tiles that fill the last row of five. */
export function bosKutuSayisi(n: number): number {
  return (5 - (n % 5)) % 5;
}

export function kutuSuz<T extends Pick<KapakKutusu, 'ad' | 'aciklama' | 'etiketler'>>(kutular: readonly T[], arama: string): readonly T[] {
  const aranan = sadelestir(arama.trim());
  if (!aranan) return kutular;
  return kutular.filter((k) => sadelestir([k.ad, k.aciklama, ...(k.etiketler ?? [])].join(' ')).includes(aranan));
}

export interface YedekDurumu {
  aracVar: boolean;
  /** Time of the last backup, ms since the epoch (an ISO text is read too). */
  sonZaman?: number | string | null;
}

const SAAT = 3_600_000;
const GUN = 86_400_000;

function zamanMs(d: YedekDurumu): number | null {
  const z = d.sonZaman;
  if (z === undefined || z === null || z === '') return null;
  const ms = typeof z === 'number' ? z : Date.parse(z);
  return Number.isFinite(ms) ? ms : null;
}

export function sonYedekMetni(d: YedekDurumu | null | undefined, simdi = Date.now()): string {
  if (!d) return '—';
  if (!d.aracVar) return 'Araç yok';
  const z = zamanMs(d);
  if (z === null) return 'Alınmadı';
  const yas = simdi - z;
  if (yas < SAAT) return `${Math.max(1, Math.round(yas / 60_000))} dk önce`;
  if (yas < GUN) return `${Math.round(yas / SAAT)} saat önce`;
  return `${Math.round(yas / GUN)} gün önce`;
}

export function yedekBayatMi(d: YedekDurumu | null | undefined, simdi = Date.now()): boolean {
  if (!d || !d.aracVar) return true;
  const z = zamanMs(d);
  return z === null || simdi - z > 2 * GUN;
}

/** The bridge's loose answer as a backup state; anything unusable gives none. */
export function yedekDurumuOku(ham: unknown): YedekDurumu | null {
  if (!ham || typeof ham !== 'object') return null;
  const k = ham as Record<string, unknown>;
  const d: YedekDurumu = { aracVar: k.aracVar === true };
  if (typeof k.sonZaman === 'number' || typeof k.sonZaman === 'string') d.sonZaman = k.sonZaman;
  return d;
}
