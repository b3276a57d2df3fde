// The product-list spreadsheet pick: the page reads the sheet itself; the host only asks
// which file and hands over the bytes of the file the dialog returned, nothing else.
import { readFile, stat } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { DIALOG_YOK_METNI } from '@rovaderar/core';
import type { Platform } from '../platform/index.js';
import type { IslemSonucu } from './yazici.js';

/**
 * The limit is inclusive: a file of exactly 26214400 bytes still passes, since the size test is a
 * strict greater-than. The refusal message divides this same constant back to 25 MB, so text and
 * limit stay in step.
 */
export const BOYUT_EN_COK = 25 * 1024 * 1024;

export interface TabloSecimi extends IslemSonucu {
  dialogYok?: true;
  ad?: string;
  uzanti?: string;
  veri?: string;
}

export async function tabloDosyaSec(platform: Pick<Platform, 'acDialogu' | 'dialogVar'>): Promise<TabloSecimi> {
  // `dialogVar` is optional, so a platform that lacks it goes straight on to the dialog.
  if (platform.dialogVar && !platform.dialogVar()) return { tamam: false, mesaj: DIALOG_YOK_METNI, dialogYok: true };
  let yol: string | null;
  try {
    yol = await platform.acDialogu({
      baslik: 'Ürün listesi dosyasını seç',
      suzgecler: [
        { ad: 'Tablo dosyası', uzanti: 'xlsx', digerUzantilar: ['xls', 'csv'] },
        { ad: 'Excel', uzanti: 'xlsx', digerUzantilar: ['xls'] },
        { ad: 'CSV', uzanti: 'csv' },
      ],
    });
  } catch {
    yol = null;
  }
  // A null or empty path and a dialog that threw all end here, with an empty message and no
  // `dialogYok`.
  if (!yol) return { tamam: false, mesaj: '' };
  try {
    // The size is taken before the read, so a file over the limit is not loaded into memory.
    const boyut = (await stat(yol)).size;
    if (boyut > BOYUT_EN_COK) return { tamam: false, mesaj: `Dosya çok büyük (en fazla ${BOYUT_EN_COK / 1024 / 1024} MB)` };
    const veri = await readFile(yol);
    const ad = basename(yol);
    // `extname` keeps the dot and the case: "Liste.XLSX" gives ".XLSX", then "xlsx". A name
    // without an extension gives an empty `uzanti`.
    return { tamam: true, mesaj: ad, ad, uzanti: extname(ad).slice(1).toLowerCase(), veri: veri.toString('base64') };
  } catch (e) {
    return { tamam: false, mesaj: e instanceof Error && e.message ? e.message : 'Dosya okunamadı' };
  }
}
