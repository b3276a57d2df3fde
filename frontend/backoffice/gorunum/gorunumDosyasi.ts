import { kayitMi, tarihGunu } from '@rovaderar/core';
import { AYAR_DUGME_YERLERI, KAR_TUSLARI, ozelSuz } from '../../shell/kit/gorunum';
import type { GorunumTercihi, OzelGorunum } from '../../shell/kit/gorunum';

// The appearance backup file: theme, layout preferences and overrides of one
// till, to be laid over the look of any till. No business data.

export const GORUNUM_DOSYA_SURUMU = 1;
export const GORUNUM_DOSYA_TURU = 'RovadeRar Görünüm Şablonu';

export interface GorunumDosyasi {
  tema: string | null;
  yerlesim: Partial<GorunumTercihi> | null;
  ozel: OzelGorunum | null;
}

export function gorunumDosyaAdi(tarih = new Date()): string {
  return `rovaderar-gorunum-${tarihGunu(tarih)}.json`;
}

export function gorunumDosyaMetni(tema: string, yerlesim: GorunumTercihi, ozel: OzelGorunum): string {
  return JSON.stringify({ surum: GORUNUM_DOSYA_SURUMU, tema, yerlesim, ozel }, null, 2);
}

const SECENEKLER: Partial<Record<keyof GorunumTercihi, readonly unknown[]>> = {
  kategori: ['ust', 'sag'],
  rakam: ['serit', 'takim'],
  fis: ['ust', 'sag', 'gizli'],
  urunAdKonum: ['ust', 'orta', 'alt'],
  karTus: KAR_TUSLARI,
  ayarYer: AYAR_DUGME_YERLERI,
  ayarSekil: ['kare', 'yuvarlak', 'hap'],
};
const BAYRAKLAR: readonly (keyof GorunumTercihi)[] = ['kasiyer', 'kasiyerPin', 'urunGorsel', 'urunFiyat', 'kar'];

/** The valid layout fields a value holds, each on its own; none when it holds none. */
export function yerlesimTercihiSuz(ham: unknown): Partial<GorunumTercihi> | null {
  if (!kayitMi(ham)) return null;
  const sonuc: Record<string, unknown> = {};
  for (const [alan, degerler] of Object.entries(SECENEKLER)) if (degerler.includes(ham[alan])) sonuc[alan] = ham[alan];
  for (const alan of BAYRAKLAR) if (typeof ham[alan] === 'boolean') sonuc[alan] = ham[alan];
  const renk = ham.ayarRenk;
  if (renk === '' || (typeof renk === 'string' && /^#[0-9a-fA-F]{6}$/.test(renk))) sonuc.ayarRenk = renk.toLowerCase();
  return Object.keys(sonuc).length === 0 ? null : (sonuc as Partial<GorunumTercihi>);
}

/** The parsed file, or none when the text is not an appearance file. */
export function gorunumDosyasiCoz(metin: string, temaMi: (kod: unknown) => boolean): GorunumDosyasi | null {
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch {
    return null;
  }
  if (!kayitMi(ham)) return null;
  const ozel = kayitMi(ham.ozel) ? ozelSuz(ham.ozel) : null;
  const tema = temaMi(ham.tema) ? (ham.tema as string) : null;
  const yerlesim = yerlesimTercihiSuz(ham.yerlesim);
  if (tema === null && yerlesim === null && (ozel === null || Object.keys(ozel).length === 0)) return null;
  return { tema, yerlesim, ozel };
}
