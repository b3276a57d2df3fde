// Cash-drawer settings: a pulse through the receipt printer or a small opening program,
// the check of that program's path, and whether a payment opens the drawer.
import { kayitMi, sayiOku } from './hamOku.js';
import { ondalikYuvarla } from './para.js';

export type CekmeceYontemKodu = 'yazici' | 'exe';
export type CekmeceAcilma = 'kapali' | 'nakit' | 'hepsi';

export interface CekmeceAyar {
  etkin: boolean;
  yontem: CekmeceYontemKodu;
  yaziciSistemAdi: string;
  pin: 1 | 2;
  darbeMs: number;
  exeYol: string;
  acilma: CekmeceAcilma;
}

export interface CekmeceYontemi {
  yontem: CekmeceYontemKodu | null;
  hata: string;
}

export const CEKMECE_DARBE_EN_AZ = 20;
export const CEKMECE_DARBE_EN_COK = 500;
export const CEKMECE_YOL_EN_COK = 260;
const DARBE_VARSAYILAN = 100;

export const CEKMECE_VARSAYILAN: Readonly<CekmeceAyar> = Object.freeze({
  etkin: false,
  yontem: 'yazici',
  yaziciSistemAdi: '',
  pin: 1,
  darbeMs: DARBE_VARSAYILAN,
  exeYol: '',
  acilma: 'kapali',
});

export const YONTEMLER: readonly CekmeceYontemKodu[] = Object.freeze(['yazici', 'exe'] as CekmeceYontemKodu[]);
export const ACILMALAR: readonly CekmeceAcilma[] = Object.freeze(['kapali', 'nakit', 'hepsi'] as CekmeceAcilma[]);

/** Characters that could change what the shell does with the path. */
export const YASAK_KARAKTER: readonly string[] = Object.freeze(['"', "'", '<', '>', '|', '&', '^', '%', '`', '$', '\r', '\n', '\t', '*', '?', ';']);

/** A drive letter with a separator, or a UNC server name with a separator. */
export const TAM_YOL = /^(?:[A-Za-z]:[\\/]|\\\\[^\\/]+[\\/])/;

function metinKirp(ham: unknown): string {
  return typeof ham === 'string' ? ham.trim() : '';
}

function darbeSinirla(ms: number): number {
  return Math.min(CEKMECE_DARBE_EN_COK, Math.max(CEKMECE_DARBE_EN_AZ, ondalikYuvarla(ms, 0)));
}

export function cekmeceAyarDuzelt(ham: unknown): CekmeceAyar {
  const k = kayitMi(ham) ? ham : {};
  const darbe = sayiOku(k.darbeMs);
  return {
    etkin: k.etkin === true,
    yontem: YONTEMLER.includes(k.yontem as CekmeceYontemKodu) ? (k.yontem as CekmeceYontemKodu) : 'yazici',
    yaziciSistemAdi: metinKirp(k.yaziciSistemAdi),
    pin: sayiOku(k.pin) === 2 ? 2 : 1,
    darbeMs: Number.isFinite(darbe) ? darbeSinirla(darbe) : DARBE_VARSAYILAN,
    exeYol: metinKirp(k.exeYol),
    acilma: ACILMALAR.includes(k.acilma as CekmeceAcilma) ? (k.acilma as CekmeceAcilma) : 'kapali',
  };
}

export function cekmeceExeDogrula(yol: string | null | undefined): { tamam: boolean; mesaj: string } {
  const t = typeof yol === 'string' ? yol.trim() : '';
  const red = (mesaj: string) => ({ tamam: false, mesaj });
  if (t === '') return red('Program yolu girilmedi');
  if (t.length > CEKMECE_YOL_EN_COK) return red('Yol fazla uzun');
  if (YASAK_KARAKTER.some((c) => t.includes(c))) return red('Yolda kullanılamayan karakter var');
  if (!TAM_YOL.test(t)) return red('Tam yol gerekiyor, örnek: C:\\Cekmece\\ac.exe');
  if (t.split(/[\\/]/).some((p) => p === '.' || p === '..')) return red('Yolda .. ya da . olamaz');
  if (!/\.exe$/i.test(t)) return red('Yalnız .exe dosyası çalıştırılır');
  return { tamam: true, mesaj: '' };
}

export function cekmeceYontemCoz(ayar: CekmeceAyar): CekmeceYontemi {
  if (!ayar.etkin) return { yontem: null, hata: 'Çekmece ayarlarda kapalı' };
  if (ayar.yontem === 'exe') {
    const denetim = cekmeceExeDogrula(ayar.exeYol);
    return denetim.tamam ? { yontem: 'exe', hata: '' } : { yontem: null, hata: denetim.mesaj };
  }
  if (String(ayar.yaziciSistemAdi ?? '').trim() !== '') return { yontem: 'yazici', hata: '' };
  return { yontem: null, hata: 'Çekmecenin bağlı olduğu yazıcı seçilmedi' };
}

export function cekmeceAcilsinMi(ayar: CekmeceAyar, odemeTuru: string): boolean {
  if (cekmeceYontemCoz(ayar).yontem === null) return false;
  if (ayar.acilma === 'hepsi') return true;
  return ayar.acilma === 'nakit' && odemeTuru === 'nakit';
}

/**
 * The receipt printer's drawer-kick command (ESC p m t1 t2): m picks the connector pin,
 * t1 is the on time and t2 the off time, both in units of 2 ms.
 */
export function cekmeceDarbesi(pin: number, darbeMs: number): number[] {
  const m = pin === 2 ? 1 : 0;
  const ms = Number.isFinite(darbeMs) ? darbeSinirla(darbeMs) : DARBE_VARSAYILAN;
  const t1 = Math.min(255, Math.max(1, Math.round(ms / 2)));
  return [27, 112, m, t1, t1];
}
