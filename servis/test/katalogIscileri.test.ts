// The catalogue's cold build on its own threads (on the embedded server they also sort the
// product rows and group the lists): a thread that dies fails that build whole, and a
// service stopped mid-build leaves nothing half stored.

import { once } from 'node:events';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import type { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servisBaslat } from '../src/baslat.js';
import { ISCI_SAYISI, IsciOturumu, calisanIsciler } from '../src/katalogIscileri.js';
import { KATALOG_DILIM, hazirKatalog, katalogKaydiBitti } from '../src/katalogYaniti.js';
import { ortamOku } from '../src/ortam.js';
import { parcalar } from '../src/urunKaydi.js';
import { Veritabani, type IkiliKopya } from '../src/vt.js';
import { urunlerden, vtUrunleri } from './katalogMetni.js';
import { istekAt, servisKur, sunucular, type SunucuTuru, type TestServisi } from './yardimci.js';

/** Where a thread is stopped in a build, on each server. */
const DURAKLAR: Record<SunucuTuru, [string, 'grupla' | 'yaz' | 'metinAyir' | 'listeleriKur' | 'ayir' | 'yazCokHam'][]> = {
  postgresql: [
    ['while the lists are grouped', 'grupla'],
    ['when the first slice goes to be written', 'yaz'],
  ],
  gomulu: [
    ['while a piece of the lists is made fields', 'metinAyir'],
    ['while the lists are grouped', 'listeleriKur'],
    ['while a piece of the products is sorted', 'ayir'],
    ['when the first slice goes to be written', 'yazCokHam'],
  ],
};

describe.each(sunucular)('the catalogue built cold on %s', (tur) => {
  let t: TestServisi;
  const sql = (q: string, d: unknown[] = []) => t.calisan.servis.vtGerek().sorgu(q, d);
  const N = 3 * KATALOG_DILIM + 40;
  const beklenen = () => vtUrunleri(sql);
  const urunler = urunlerden;
  const saklananSayisi = async () => (await sql('SELECT count(*)::int AS n FROM onbellek.katalog_dilim'))[0]!.n as number;
  // Both tables must be emptied together: the slices and the row naming them make up one stored
  // set. Callers first wait with katalogKaydiBitti, since a set still being written would land
  // after the deletion.
  const saklananiSil = async () => {
    await sql('DELETE FROM onbellek.katalog_dilim');
    await sql('DELETE FROM onbellek.katalog');
  };

  beforeAll(async () => {
    t = await servisKur(tur);
    const kategori = (await t.istek('POST', '/api/kategori', { ad: 'Reyon', renk: null, kdvOrani: 10, yazici: '' }, { kimlik: t.sahip })).govde.id;
    await sql(
      `INSERT INTO urun (id, ad, kategori_id, fiyat, sira, aktif) SELECT 'is-' || g, 'İş "' || lpad(g::text, 6, '0') || '" ığ', $1, g, g % 7, g % 31 <> 0 FROM generate_series(1, $2) g`,
      [kategori, N],
    );
    // Together with the next insert this gives products none, one or two barcodes, with the order
    // decided by sira or by the code. Product 1 has 711 at sira 1 and 721 at sira 0, so 721 leads;
    // product 6 has 716 and 726 both at sira 0, so the code decides; product 5 has none.
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'is-' || g, '71' || g, g % 2 FROM generate_series(1, $1) g WHERE g % 5 > 0`, [N]);
    await sql(`INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT 'is-' || g, '72' || g, 0 FROM generate_series(1, $1) g WHERE g % 5 = 1`, [N]);
    await sql(`INSERT INTO urun_varyant (id, urun_id, ad, fiyat_farki) SELECT 'is-v' || g, 'is-' || g, 'Büyük', 50 FROM generate_series(1, $1) g WHERE g % 40 = 0`, [N]);
    await sql('ANALYZE');
  }, 120_000);
  afterAll(async () => {
    await t?.durdur();
  });

  it.runIf(tur === 'postgresql' || ISCI_SAYISI >= 2).each(DURAKLAR[tur])('a thread that stops %s fails that build whole: nothing answered or stored, every thread ended, the next read builds again', async (_ad, adim) => {
    const v = new Veritabani(t.ayar, () => {}, 8);
    // the threads up before the build that fails (they start at the first cold build)
    await hazirKatalog(v, true);
    await katalogKaydiBitti(v);
    await saklananiSil();
    // The method is replaced on the prototype, so whichever session the build uses runs the
    // replacement. The original is kept to do the real work and to be put back.
    const asil = IsciOturumu.prototype[adim] as (...a: unknown[]) => unknown;
    const biten: Promise<unknown>[] = [];
    let isciler: Worker[] = [];
    let durduruldu = false;
    IsciOturumu.prototype[adim] = function (this: IsciOturumu, ...a: unknown[]) {
      const r = asil.apply(this, a);
      if (!durduruldu) {
        durduruldu = true;
        // The original step has run by now, so the work is already handed over when the thread is
        // stopped. The exit listeners go on before terminate is called, or an early exit would be
        // missed and the wait on it would hang.
        void calisanIsciler().then((l) => {
          isciler = l;
          for (const w of l) biten.push(once(w, 'exit'));
          void l[0]!.terminate();
        });
      }
      return r;
    } as never;
    try {
      await expect(hazirKatalog(v, false)).rejects.toThrow();
    } finally {
      IsciOturumu.prototype[adim] = asil as never;
    }
    // Without these two the test could pass on nothing: the step must have been reached, and more
    // than one thread must have been up for the check on the others' end to mean something.
    expect([durduruldu, isciler.length > 1]).toEqual([true, true]);
    // every thread ended, not only the one that stopped
    await Promise.all(biten);
    expect(await calisanIsciler()).toEqual([]);
    await katalogKaydiBitti(v);
    expect(await saklananSayisi()).toBe(0);
    try {
      // built again whole, on new threads
      expect(urunler((await hazirKatalog(v, false)).gzip) === (await beklenen())).toBe(true);
      expect((await calisanIsciler()).length).toBeGreaterThan(1);
    } finally {
      await katalogKaydiBitti(v);
      await v.kapat();
    }
  });

  it.runIf(tur === 'postgresql' && ISCI_SAYISI >= 2)(
    'reads only a few slices ahead of the ones written: with none written no more are read, and the answer is whole once they go on',
    async () => {
      await katalogKaydiBitti(t.calisan.servis.vtGerek());
      await saklananiSil();
      const v = new Veritabani(t.ayar, () => {}, 8);
      let okunan = 0;
      const kopya = v.ikiliKopya.bind(v);
      v.ikiliKopya = (q: string) => {
        // a slice of the products (the lists are read from their own tables)
        if (/ FROM urun u WHERE /.test(q)) okunan++;
        return kopya(q);
      };
      let birak!: () => void;
      const kapi = new Promise<void>((coz) => (birak = coz));
      const asil = IsciOturumu.prototype.yaz;
      // neither a slice's records nor its compressed bytes are taken as written before the gate
      IsciOturumu.prototype.yaz = function (this: IsciOturumu, n: number, k: IkiliKopya, satirlar: Int32Array, kayitlandi: () => void = () => {}) {
        const r = asil.call(this, n, k, satirlar, () => void kapi.then(kayitlandi));
        // The caller gets a promise that looks at r once the gate opens. If r failed before that,
        // nothing would be listening and the process would report an unhandled rejection; this
        // empty handler prevents that, and the caller still receives the error through kapi.
        r.catch(() => undefined);
        return kapi.then(() => r);
      };
      const olagan = parcalar.onde;
      parcalar.onde = 2;
      try {
        const h = hazirKatalog(v, false);
        const dilimler = Math.ceil(((await sql('SELECT count(*)::int AS n FROM urun WHERE aktif'))[0]!.n as number) / KATALOG_DILIM);
        // With two slices or fewer the limit of 2 would equal the whole catalogue, and the count
        // taken before the gate opens would show nothing about reading ahead.
        expect(dilimler).toBeGreaterThan(2);
        // long enough for every slice to be read were nothing holding them
        await new Promise((coz) => setTimeout(coz, 600));
        const yazilmadan = okunan;
        birak();
        expect(urunler((await h).gzip) === (await beklenen())).toBe(true);
        expect([yazilmadan, okunan]).toEqual([2, dilimler]);
      } finally {
        IsciOturumu.prototype.yaz = asil;
        parcalar.onde = olagan;
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    },
  );

  it.runIf(tur === 'gomulu' && ISCI_SAYISI >= 2)(
    "writes a slice into the records' buffer of one already compressed when fewer are in flight than there are slices: the answer is still the database's",
    async () => {
      await katalogKaydiBitti(t.calisan.servis.vtGerek());
      await saklananiSil();
      const v = new Veritabani(t.ayar, () => {}, 8);
      const asil = IsciOturumu.prototype.yazCokHam;
      const tamponlu: number[] = [];
      IsciOturumu.prototype.yazCokHam = function (this: IsciOturumu, n: number, parca: Int32Array, satir: Int32Array, tampon?: ArrayBuffer) {
        if (tampon) tamponlu.push(n);
        return asil.call(this, n, parca, satir, tampon);
      };
      const olagan = parcalar.acik;
      parcalar.acik = 2;
      try {
        const dilimler = Math.ceil(((await sql('SELECT count(*)::int AS n FROM urun WHERE aktif'))[0]!.n as number) / KATALOG_DILIM);
        expect(dilimler).toBeGreaterThan(2);
        expect(urunler((await hazirKatalog(v, false)).gzip) === (await beklenen())).toBe(true);
        // each slice past the first two in the buffer of one compressed before
        expect(tamponlu).toEqual(Array.from({ length: dilimler - 2 }, (_, i) => i + 2));
      } finally {
        IsciOturumu.prototype.yazCokHam = asil;
        parcalar.acik = olagan;
        await katalogKaydiBitti(v);
        await v.kapat();
      }
    },
  );

  it.each([
    ['every column of the products', `SELECT u.* FROM urun u ORDER BY u.id`],
    ['the barcodes', 'SELECT b.urun_id, b.barkod, b.sira FROM urun_barkod b ORDER BY b.barkod'],
    ['a few columns', 'SELECT u.id, u.sira FROM urun u ORDER BY u.id'],
  ])('holds the rows of a COPY (%s) in buffers of their size: they are kept or handed to a thread whole', async (_ad, q) => {
    const k = await t.calisan.servis.vtGerek().ikiliKopya(`COPY (${q}) TO STDOUT (FORMAT binary)`);
    expect(k.satirSayisi).toBeGreaterThan(KATALOG_DILIM);
    // konum is measured as two 4-byte entries for each field of each row. With 3 fields and 10,000
    // rows that is 60,000 entries or 240,000 bytes, so its buffer may be at most 270,000 bytes, an
    // eighth over. The whole ArrayBuffer is measured because keeping or transferring a view takes
    // all of it along.
    const alanlar = 2 * k.alanSayisi * k.satirSayisi;
    expect([k.veri.buffer.byteLength <= 1.125 * k.veri.length, k.konum.buffer.byteLength <= 1.125 * 4 * alanlar]).toEqual([true, true]);
  });

  it('lets the catalogue it kept go before reading every slice again: the old and the new are never held at once', async () => {
    v8.setFlagsFromString('--expose-gc');
    // V8 puts gc on a context when the context is created, so the flag set a line earlier has no
    // effect on the running one. A fresh context has the function, and calling it collects the
    // whole heap at once.
    const topla = vm.runInNewContext('gc') as () => void;
    const v = new Veritabani(t.ayar, () => {}, 8);
    // The answer is not put in a variable: a strong reference here would keep the old buffer alive
    // and the check would fail whatever the service did.
    let eski: WeakRef<Buffer> | null = new WeakRef((await hazirKatalog(v, false)).gzip);
    await katalogKaydiBitti(v);
    // more products changed than the changed slices are read again for
    await sql('UPDATE urun SET sira = sira + 1');
    const kopya = v.ikiliKopya.bind(v);
    let tutulan: boolean | null = null;
    v.ikiliKopya = (q: string) => {
      if (eski && / FROM urun u WHERE /.test(q)) {
        topla();
        tutulan = eski.deref() !== undefined;
        eski = null;
      }
      return kopya(q);
    };
    // the embedded server reads its products as they lie, as text
    const metin = v.metinKopya.bind(v);
    v.metinKopya = (q: string) => {
      if (eski && / FROM urun u\b/.test(q)) {
        topla();
        tutulan = eski.deref() !== undefined;
        eski = null;
      }
      return metin(q);
    };
    try {
      expect(urunler((await hazirKatalog(v, false)).gzip) === (await beklenen())).toBe(true);
      // The value must be false and not null: null would mean that no product read was seen, so
      // nothing was measured.
      expect(tutulan).toBe(false);
    } finally {
      await katalogKaydiBitti(v);
      await v.kapat();
      await sql('UPDATE urun SET sira = sira - 1');
    }
  });

  it("a service stopped during its start's cold build stops and leaves nothing half stored; the next start answers it whole", async () => {
    await katalogKaydiBitti(t.calisan.servis.vtGerek());
    await saklananiSil();
    const ortam = ortamOku({ ROVADERAR_DB_DOSYA: path.join(t.veriKlasoru, 'veritabani.json') });
    ortam.port = 0;
    const ikinci = await servisBaslat(ortam, '127.0.0.1');
    let bitti = false;
    // The flag is set when the preparation settles, so reading it after 30 ms tells whether the
    // stop really falls in the middle of the build. The promise is awaited after the stop as well,
    // which fails the test if the interrupted preparation rejects.
    const hazirlik = (ikinci.servis.katalogHazirligi ?? Promise.resolve()).then(() => (bitti = true));
    await new Promise((coz) => setTimeout(coz, 30));
    const yarida = !bitti;
    await ikinci.durdur();
    await hazirlik;
    const ucuncu = await servisBaslat(ortam, '127.0.0.1');
    try {
      const r = await istekAt(`http://127.0.0.1:${ucuncu.port}`, 'GET', '/api/katalog');
      expect([yarida, r.durum]).toEqual([true, 200]);
      // The expected text ends with the list's bracket and the answer's closing brace. For records
      // a and b it is a,b]}; dropping the last character and putting a bracket in front gives
      // [a,b], which parses as the list alone.
      expect(r.govde.urunler).toEqual(JSON.parse(`[${(await beklenen()).slice(0, -1)}`));
    } finally {
      await katalogKaydiBitti(ucuncu.servis.vtGerek());
      await ucuncu.durdur();
    }
  });
});
