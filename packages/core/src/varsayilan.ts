// Defaults shared by the host's settings files and the front end's settings pages,
// the built-in units, and the time of the next scheduled backup.

import type { MerkezAyar, VeritabaniAyar } from './tipler.js';

export const BIRIMLER: readonly string[] = Object.freeze([
  'adet',
  'porsiyon',
  'kase',
  'dilim',
  'paket',
  'kg',
  'gr',
  'lt',
  'cl',
]);

export const VERITABANI_VARSAYILAN: Readonly<VeritabaniAyar> = Object.freeze({
  sunucu: '127.0.0.1',
  port: 5432,
  veritabani: 'rovaderar',
  kullanici: 'postgres',
  sifre: '',
  tls: 'kapali',
});

export type YedekSiklik = 'saatlik' | 'gunluk' | 'haftalik';

export interface YedekAyar {
  etkin: boolean;
  siklik: YedekSiklik;
  /** "SS:DD", for daily and weekly backups. */
  saat: string;
  /** Weekday of weekly backups: 1 Monday … 7 Sunday. */
  gun: number;
  /** Minute of the hour for hourly backups. */
  dakika: number;
  klasor: string;
  saklanacak: number;
}

/** The host's backup state as the backup pages read it. */
export interface YedekDurumu {
  calisiyor: boolean;
  /** ISO time of the last recorded job, or null. */
  sonZaman: string | null;
  sonTamam: boolean;
  sonMesaj: string;
  sonDosya: string | null;
  /** ISO time of the next scheduled backup, or null while the schedule is off. */
  siradaki: string | null;
  /** The backup tool was found (always true on the embedded server). */
  aracVar: boolean;
}

/** One backup file of the folder, newest first in a list. */
export interface YedekDosyasi {
  dosya: string;
  boyut: number;
  /** ISO modification time. */
  zaman: string;
}

export const YEDEK_VARSAYILAN: Readonly<YedekAyar> = Object.freeze({
  etkin: false,
  siklik: 'gunluk',
  saat: '03:00',
  gun: 1,
  dakika: 0,
  klasor: '',
  saklanacak: 14,
});

export const MERKEZ_VARSAYILAN: Readonly<MerkezAyar> = Object.freeze({
  adres: '',
  subeKodu: '',
  subeAd: '',
  anahtar: '',
  esitleme: false,
});

export const GORSEL_SINIRI: Readonly<{ enBoy: number; bayt: number }> = Object.freeze({
  enBoy: 480,
  bayt: 300000,
});

const YEREL_SUNUCULAR = new Set(['localhost', '127.0.0.1', '::1', '']);

export function yerelMi(sunucu: string | null | undefined): boolean {
  return YEREL_SUNUCULAR.has((sunucu ?? '').trim().toLowerCase());
}

/** The connection as the user sees it; the password never appears. */
export function baglantiMetni(ayar: VeritabaniAyar): string {
  return `postgres://${ayar.kullanici}@${ayar.sunucu}:${ayar.port}/${ayar.veritabani}`;
}

function sinirla(deger: number, enAz: number, enCok: number): number {
  const yuvarlak = Math.round(Number(deger));
  if (!Number.isFinite(yuvarlak)) return enAz;
  return Math.min(enCok, Math.max(enAz, yuvarlak));
}

function saatParcala(saat: string): { saat: number; dakika: number } {
  const [s = '', d = ''] = String(saat ?? '').split(':');
  const oku = (parca: string): number => {
    const sayi = Number(parca.trim());
    return Number.isFinite(sayi) ? sayi : 0;
  };
  return { saat: sinirla(oku(s), 0, 23), dakika: sinirla(oku(d), 0, 59) };
}

/**
 * The next moment a scheduled backup is due, in local time, always later than `simdi`;
 * null while scheduled backups are off. Days move by the calendar, not by 24 hours,
 * so a daylight-saving change keeps the wall-clock time.
 */
export function siradakiYedek(
  ayar: Pick<YedekAyar, 'etkin' | 'siklik' | 'saat' | 'gun' | 'dakika'>,
  simdi: Date = new Date(),
): Date | null {
  if (!ayar.etkin) return null;
  const an = simdi.getTime();
  const aday = new Date(an);
  aday.setSeconds(0, 0);

  if (ayar.siklik === 'saatlik') {
    aday.setMinutes(sinirla(ayar.dakika, 0, 59));
    // An hour is elapsed time here: across a clock change the same minute comes again an hour later.
    return aday.getTime() > an ? aday : new Date(aday.getTime() + 3600000);
  }

  const { saat, dakika } = saatParcala(ayar.saat);
  const gunIleri = (gunSayisi: number): Date => {
    return new Date(aday.getFullYear(), aday.getMonth(), aday.getDate() + gunSayisi, saat, dakika, 0, 0);
  };

  if (ayar.siklik === 'gunluk') {
    const bugun = gunIleri(0);
    return bugun.getTime() > an ? bugun : gunIleri(1);
  }

  const hedef = sinirla(ayar.gun, 1, 7);
  const bugunkuGun = aday.getDay() === 0 ? 7 : aday.getDay();
  let fark = hedef - bugunkuGun;
  if (fark < 0 || (fark === 0 && gunIleri(0).getTime() <= an)) fark += 7;
  return gunIleri(fark);
}
