// Receipt templates kept as the front end hands them over, and the file dialogs with
// which templates (and appearance files) are exported and imported.
import { readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { DosyaSuzgeci, Platform } from '../platform/index.js';
import { DIALOG_YOK_METNI, hataMetni } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';
import type { IslemSonucu } from './yazici.js';

export const FIS_DOSYASI = 'fisler.json';

export function fisOku(klasor: string): unknown[] {
  const deger = jsonOku(join(klasor, FIS_DOSYASI));
  return kayitMi(deger) && Array.isArray(deger.sablonlar) ? deger.sablonlar : [];
}

export function fisYaz(klasor: string, sablonlar: unknown): boolean {
  if (!Array.isArray(sablonlar)) return false;
  return jsonYaz(join(klasor, FIS_DOSYASI), { sablonlar });
}

function metin(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

export function suzgec(istek: { tur?: unknown; uzanti?: unknown }): DosyaSuzgeci[] {
  const tur = metin(istek.tur);
  const ilk = tur ? { ad: tur, uzanti: metin(istek.uzanti) || 'json' } : { ad: 'RovadeRar Fiş Şablonu', uzanti: 'zkfis' };
  return [ilk, { ad: 'JSON', uzanti: 'json' }];
}


export async function fisDisaAktar(platform: Pick<Platform, 'kaydetDialogu' | 'belgelerKlasoru'>, arg: unknown): Promise<IslemSonucu> {
  const istek = kayitMi(arg) ? arg : {};
  let yol: string | null;
  try {
    yol = await platform.kaydetDialogu({
      baslik: metin(istek.baslik) || 'Fiş şablonunu dışa aktar',
      onerilen: join(platform.belgelerKlasoru(), basename(metin(istek.ad) || 'sablon.zkfis')),
      suzgecler: suzgec(istek),
    });
  } catch {
    yol = null;
  }
  if (!yol) return { tamam: false, mesaj: '' };
  try {
    await writeFile(yol, metin(istek.icerik), 'utf8');
    return { tamam: true, mesaj: `${basename(yol)} kaydedildi` };
  } catch (hata) {
    return { tamam: false, mesaj: hataMetni(hata, 'Dosya yazılamadı') };
  }
}

export async function fisIceAktar(platform: Pick<Platform, 'acDialogu' | 'dialogVar'>, arg: unknown): Promise<IslemSonucu & { icerik?: string; dialogYok?: true }> {
  if (platform.dialogVar && !platform.dialogVar()) return { tamam: false, mesaj: DIALOG_YOK_METNI, dialogYok: true };
  const istek = kayitMi(arg) ? arg : {};
  let yol: string | null;
  try {
    yol = await platform.acDialogu({ baslik: metin(istek.baslik) || 'Fiş şablonu yükle', suzgecler: suzgec(istek) });
  } catch {
    yol = null;
  }
  if (!yol) return { tamam: false, mesaj: '' };
  try {
    const icerik = await readFile(yol, 'utf8');
    return { tamam: true, mesaj: basename(yol), icerik };
  } catch (hata) {
    return { tamam: false, mesaj: hataMetni(hata, 'Dosya okunamadı') };
  }
}
