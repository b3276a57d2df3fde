// On the embedded server a full read of the catalogue looks again at every product when
// anything was written while it read. The service's own store of an earlier set is such a
// write: a full read drops the set still waiting (it replaces it) and is not read twice.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KATALOG_DILIM, hazirKatalog, katalogKaydiBitti } from '../src/katalogYaniti.js';
import { Veritabani } from '../src/vt.js';
import { urunlerden, vtUrunleri } from './katalogMetni.js';
import { servisKur, type TestServisi } from './yardimci.js';

describe('a full read of the catalogue on the embedded server beside a set waiting to be stored', () => {
  let t: TestServisi;
  // more products than a change is followed slice by slice for: every product changed is a full read
  const N = 2 * KATALOG_DILIM + 300;
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);

  beforeAll(async () => {
    t = await servisKur('gomulu');
    const kategori = (await t.istek('POST', '/api/kategori', { ad: 'Reyon', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
    await sql(`INSERT INTO urun (id, ad, kategori_id, fiyat, sira) SELECT 'k-' || g, 'Kayıt ürünü ' || g, $1, g, 0 FROM generate_series(1, $2) g`, [kategori, N]);
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'k-' || g, '73' || g, 0 FROM generate_series(1, $1) g`, [N]);
    await sql('ANALYZE');
  }, 120_000);
  afterAll(async () => {
    await t?.durdur();
  });

  it('is read once, answers the database, and the set stored after it is its own', async () => {
    const v = new Veritabani(t.ayar, () => {}, 8);
    try {
      await hazirKatalog(v, false);
      await katalogKaydiBitti(v);
      // one product changed: its slice read again, and that set waits to be stored
      await sql(`UPDATE urun SET ad = 'Kayıt ürünü (yeni)' WHERE id = 'k-7'`);
      await hazirKatalog(v, false);
      await sql('UPDATE urun SET sira = 1');
      // the full read's first statement held past the moment the waiting set is written
      const asil = v.sorgu.bind(v);
      let tutuldu = false;
      let yeniden = 0;
      v.sorgu = (async (q: string, d?: unknown[]) => {
        if (!tutuldu && q.includes('pg_relation_size')) {
          tutuldu = true;
          await new Promise((coz) => setTimeout(coz, 600));
        }
        // every product whose row was written since the read began
        if (q.includes('% 4294967296')) yeniden++;
        return asil(q, d);
      }) as typeof v.sorgu;
      const h = await hazirKatalog(v, false);
      await katalogKaydiBitti(v);
      expect({ tutuldu, yeniden }).toEqual({ tutuldu: true, yeniden: 0 });
      expect(urunlerden(h.gzip) === (await vtUrunleri(sql))).toBe(true);
      const saklanan = (await sql('SELECT surum FROM onbellek.katalog WHERE NOT tumu'))[0]!;
      expect(Number(saklanan.surum)).toBe(h.surum.surum);
    } finally {
      await v.kapat();
    }
  }, 60_000);
});
