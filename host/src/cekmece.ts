// The cash drawer: its settings file, the program pick, and the opening, either as a
// pulse through the receipt printer it hangs on or by a program of the shop's choice.
import { execFile } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { cekmeceAyarDuzelt, cekmeceDarbesi, cekmeceExeDogrula, cekmeceYontemCoz, type CekmeceAyar } from '@rovaderar/core';
import type { HamYazdirici } from '../platform/hamYazdir.js';
import type { Platform } from '../platform/index.js';
import { jsonOku, jsonYaz } from './ayarDosyasi.js';
import type { IslemSonucu } from './yazici.js';

export const CEKMECE_DOSYA = 'cekmece.json';
export const EXE_SURE = 8000;
export const YAZICI_SURE = 10000;

export const cekmeceOku = (klasor: string): CekmeceAyar => cekmeceAyarDuzelt(jsonOku(join(klasor, CEKMECE_DOSYA)));
export const cekmeceYaz = (klasor: string, ham: unknown): boolean => jsonYaz(join(klasor, CEKMECE_DOSYA), cekmeceAyarDuzelt(ham));

export async function cekmeceExeSec(klasor: string, platform: Pick<Platform, 'acDialogu'>): Promise<string | null> {
  try {
    const simdiki = cekmeceOku(klasor).exeYol;
    return await platform.acDialogu({ baslik: 'Çekmeceyi açan program', suzgecler: [{ ad: 'Program', uzanti: 'exe' }], onerilen: simdiki || undefined });
  } catch {
    return null;
  }
}

/** Runs the drawer program directly (no shell), from its own folder, for at most 8 s. */
export function exeCalistir(yol: string, sure = EXE_SURE): Promise<IslemSonucu> {
  const denetim = cekmeceExeDogrula(yol);
  if (!denetim.tamam) return Promise.resolve({ tamam: false, mesaj: denetim.mesaj });
  return programCalistir(yol, sure);
}

/** The run itself, once the path has passed its check. */
export function programCalistir(yol: string, sure = EXE_SURE): Promise<IslemSonucu> {
  try {
    if (!statSync(yol).isFile()) return Promise.resolve({ tamam: false, mesaj: 'Seçilen yol bir dosya değil' });
  } catch {
    return Promise.resolve({ tamam: false, mesaj: `Program bulunamadı: ${yol}` });
  }
  return new Promise((coz) => {
    execFile(yol, [], { cwd: dirname(yol), windowsHide: true, timeout: sure, shell: false }, (hata) => {
      if (!hata) return coz({ tamam: true, mesaj: 'Çekmece açma programı çalıştı' });
      // a program that keeps running counts as having opened the drawer
      if ((hata as { killed?: boolean }).killed) return coz({ tamam: true, mesaj: 'Program çalıştı, yanıt beklenmedi' });
      const kod = (hata as { code?: unknown }).code;
      coz({ tamam: false, mesaj: `Program çalıştırılamadı: ${typeof kod === 'number' ? `${kod} koduyla çıktı` : hata.message}` });
    });
  });
}

export async function cekmeceAc(klasor: string, ham: HamYazdirici): Promise<IslemSonucu> {
  const ayar = cekmeceOku(klasor);
  const y = cekmeceYontemCoz(ayar);
  if (y.yontem === null) return { tamam: false, mesaj: y.hata };
  if (y.yontem === 'exe') return exeCalistir(ayar.exeYol);
  const s = await ham(ayar.yaziciSistemAdi, cekmeceDarbesi(ayar.pin, ayar.darbeMs), YAZICI_SURE);
  return s.tamam ? { tamam: true, mesaj: 'Çekmece darbesi gönderildi' } : { tamam: false, mesaj: `Yazıcıya darbe gönderilemedi: ${s.sebep || 'bilinmeyen hata'}` };
}
