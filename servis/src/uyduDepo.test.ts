// The satellite's local store on real files: survives a restart, numbers within four
// digits, keeps a damaged file aside instead of overwriting it.

import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UYDU_DEPO_DOSYASI, UyduDepo } from './uyduDepo.js';

const sepet = { satirlar: [{ urunId: 'u1', urunAd: 'Çay', miktar: 1, birimFiyat: 500, tutar: 500 }], toplam: 500, personelAd: 'Gül' };

describe('the satellite store', () => {
  let klasor: string;
  let yol: string;
  beforeEach(async () => {
    klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-depo-'));
    yol = path.join(klasor, 'uydu.sqlite');
  });
  afterEach(async () => {
    await rm(klasor, { recursive: true, force: true });
  });

  it('keeps waiting and refused baskets and the sequence across a restart', async () => {
    const d = await UyduDepo.ac(yol);
    const a = await d.ekle(4, 'p1', sepet);
    const b = await d.ekle(4, 'p1', sepet);
    const c = await d.ekle(4, null, sepet);
    await d.teslimEdildi(a.kimlik);
    await d.sorunluYap(c.kimlik, 'Sepette bu kasada bilinmeyen bir ürün var');
    const yeniden = await UyduDepo.ac(yol);
    expect(yeniden.bekleyenler().map((s) => [s.no, s.kimlik])).toEqual([[b.no, b.kimlik]]);
    expect(yeniden.sorunluSayisi).toBe(1);
    expect(Date.parse(yeniden.sonEsitleme)).not.toBeNaN();
    expect((await yeniden.ekle(4, null, sepet)).no).toBe(c.no + 1);
    // written whole through a temporary file: nothing else is left beside it
    expect(await readdir(klasor)).toEqual(['uydu.sqlite']);
  });

  it.each([
    [0, 1],
    [41, 42],
    [9998, 9999],
    // the order barcode holds four digits and 0000 reads as no order
    [9999, 1],
  ])('after number %i comes %i', async (son, sonraki) => {
    await writeFile(yol, JSON.stringify({ surum: 1, sonNo: son, sonEsitleme: '', sepetler: [], oturumlar: [] }));
    expect((await (await UyduDepo.ac(yol)).ekle(2, null, sepet)).no).toBe(sonraki);
  });

  it.each([
    ['not JSON', '{"surum": 1, "sepet'],
    ['another format', JSON.stringify({ surum: 9, sepetler: [] })],
  ])('keeps a store that is %s aside and starts empty', async (_ad, icerik) => {
    await writeFile(yol, icerik);
    const d = await UyduDepo.ac(yol);
    expect(d.bekleyenler()).toEqual([]);
    const yedek = (await readdir(klasor)).find((a) => a.startsWith('uydu.sqlite.bozuk-'));
    expect(yedek).toBeDefined();
    expect(await readFile(path.join(klasor, yedek!), 'utf8')).toBe(icerik);
  });

  it('uses a file inside the folder when a folder is given', async () => {
    await mkdir(yol);
    const d = await UyduDepo.ac(yol);
    await d.ekle(2, null, sepet);
    expect(JSON.parse(await readFile(path.join(yol, UYDU_DEPO_DOSYASI), 'utf8')).sepetler).toHaveLength(1);
  });

  it('forgets sessions beyond the newest fifty and on request', async () => {
    const d = await UyduDepo.ac(yol);
    for (let n = 0; n < 52; n++) await d.oturumEkle({ ozet: `o${n}`, personelId: 'p', izinler: ['satis.yap'] });
    expect([d.oturum('o0'), d.oturum('o1')]).toEqual([null, null]);
    expect(d.oturum('o51')?.izinler).toEqual(['satis.yap']);
    await d.oturumSil('o51');
    expect((await UyduDepo.ac(yol)).oturum('o51')).toBeNull();
  });
});
