/*
 * Runs `tabloDosyaSec` on real files in a temporary folder, with a fake open dialog that answers a
 * preset path and keeps each request for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DosyaDialogu } from '../platform/index.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { BOYUT_EN_COK, tabloDosyaSec } from './tablo.js';

const klasorAl = geciciKlasorKullan();

/**
 * The comma expression records the request first and then yields `yol`; null plays a cancelled
 * dialog.
 */
const secen = (yol: string | null) => {
  const dialoglar: DosyaDialogu[] = [];
  return { dialoglar, p: { acDialogu: async (d: DosyaDialogu) => (dialoglar.push(d), yol) } };
};

describe('spreadsheet pick', () => {
  it('hands over the picked file with its name and lower-case extension, under the three filters', async () => {
    const yol = join(klasorAl(), 'Ürünler.XLSX');
    // Byte 250 is not valid UTF-8, so content passed through a text decoding would no longer match
    // the expected base64.
    writeFileSync(yol, Buffer.from([1, 2, 3, 250]));
    const { p, dialoglar } = secen(yol);
    expect(await tabloDosyaSec(p)).toEqual({ tamam: true, mesaj: 'Ürünler.XLSX', ad: 'Ürünler.XLSX', uzanti: 'xlsx', veri: Buffer.from([1, 2, 3, 250]).toString('base64') });
    expect(dialoglar[0]!.baslik).toBe('Ürün listesi dosyasını seç');
    expect(dialoglar[0]!.suzgecler.map((s) => [s.ad, [s.uzanti, ...(s.digerUzantilar ?? [])]])).toEqual([
      ['Tablo dosyası', ['xlsx', 'xls', 'csv']],
      ['Excel', ['xlsx', 'xls']],
      ['CSV', ['csv']],
    ]);
  });

  it('accepts exactly 25 MiB and refuses one byte more without reading it', async () => {
    const k = klasorAl();
    const tam = join(k, 'tam.csv');
    const fazla = join(k, 'fazla.csv');
    writeFileSync(tam, '');
    // Truncating to a greater length extends the empty file with zero bytes, so the test needs no
    // buffer of that size.
    truncateSync(tam, BOYUT_EN_COK);
    writeFileSync(fazla, '');
    truncateSync(fazla, BOYUT_EN_COK + 1);
    expect((await tabloDosyaSec(secen(tam).p)).tamam).toBe(true);
    expect(await tabloDosyaSec(secen(fazla).p)).toEqual({ tamam: false, mesaj: 'Dosya çok büyük (en fazla 25 MB)' });
  });

  it('answers a cancel with an empty message and a vanished file with its failure', async () => {
    expect(await tabloDosyaSec(secen(null).p)).toEqual({ tamam: false, mesaj: '' });
    const r = await tabloDosyaSec(secen(join(klasorAl(), 'yok.csv')).p);
    expect(r.tamam).toBe(false);
    // One non-blank character is enough: the wording stays open, yet a failure remains distinct
    // from the empty message of a cancel.
    expect(r.mesaj).toMatch(/\S/);
  });
});
