// The service outlives its database: a connection dropped under an open transaction
// fails that work with a 503, and the next requests reconnect and sell.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hataYanitina } from '../src/sunucu.js';
import net from 'node:net';
import { VERITABANI_VARSAYILAN } from '@rovaderar/core';
import { Veritabani, baglantiHatasiMi } from '../src/vt.js';
import { adisyonAc, ode, satirEkle, urunYaz, type EklenenUrun } from '../src/islemler/adisyonFikstur.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  let cay: EklenenUrun;
  beforeAll(async () => {
    t = await servisKur(tur);
    cay = await urunYaz(t, { ad: 'Çay', fiyat: 1500 });
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('fails a transaction whose connection is lost with a 503 and sells again once the database is back', async () => {
    const vt = t.calisan.servis.vtGerek();
    // Resolved from inside the transaction after its first statement, so the connection is cut
    // only once the transaction is really open.
    let acildi!: () => void;
    const acik = new Promise<void>((r) => (acildi = r));
    const islem = vt.islem(async (x) => {
      await x.sorgu('SELECT 1');
      acildi();
      // Keeps the transaction open without a running statement while the connection is dropped;
      // 'SELECT 2' then meets the loss.
      await bekle(400);
      await x.sorgu('SELECT 2');
    });
    // The handler is attached at once and turns the rejection into a value; otherwise the error
    // could surface as an unhandled rejection before it is awaited.
    const sonuc = islem.then(
      () => null,
      (e: unknown) => e,
    );
    await acik;
    await t.vtKopar(async () => {
      const h = hataYanitina(await sonuc);
      expect(h).toMatchObject({ durum: 503, hata: 'Veritabanına bağlanılamadı', beklenmedik: false });
      // Only with 'gomulu' is a new request inside the callback also expected to fail.
      if (tur === 'gomulu') {
        const r = await t.istek('POST', '/api/adisyon', { tip: 'hizli' }, { kimlik: t.sahip });
        expect(r.durum).toBe(503);
        expect(r.govde.hata).toBe('Veritabanına bağlanılamadı');
      }
    });
    expect(hataYanitina(await sonuc).durum).toBe(503);
    // the pool may still hold connections of the old server: those fail once, then it reconnects
    let a: any = null;
    // Up to 20 tries with 100 ms between them. Anything but 200 or 503 fails the test at once.
    for (let n = 0; n < 20 && !a; n++) {
      const r = await t.istek('POST', '/api/adisyon', { tip: 'hizli' }, { kimlik: t.sahip });
      if (r.durum === 200) a = r.govde;
      else {
        expect(r.durum).toBe(503);
        await bekle(100);
      }
    }
    expect(a).not.toBeNull();
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 2 });
    // Two at 1500 make 3000, so this payment covers the bill exactly and closes it.
    const o = await ode(t, a.id, { tur: 'nakit', tutar: 3000 });
    expect(o.adisyon.durum).toBe('kapali');
  });

  it('keeps its connection after a refused statement, so the next request does not open a new one', async () => {
    const vt = new Veritabani(t.ayar, () => {}, 1);
    let acilan = 0;
    // The pool emits 'connect' for each new physical connection, so this counts openings. The cast
    // reaches a field the type does not expose.
    (vt as unknown as { havuz: import('pg').Pool }).havuz.on('connect', () => (acilan += 1));
    try {
      await vt.sorgu('SELECT 1');
      // Three kinds of refusal: a runtime error, an unknown table and a raised custom error code.
      // The query after each must work, and the count must still be 1 at the end.
      for (const yanlis of [`SELECT 1 / 0`, `SELECT * FROM yok_boyle_tablo`, `DO $$ BEGIN RAISE EXCEPTION 'ret' USING ERRCODE = 'RV001'; END $$`]) {
        await expect(vt.sorgu(yanlis)).rejects.toThrow();
        expect(await vt.sorgu<{ n: number }>('SELECT 2 AS n')).toEqual([{ n: 2 }]);
      }
      expect(acilan).toBe(1);
    } finally {
      await vt.kapat();
    }
  });

  it('answers 503 for a lost connection in a write and keeps the process serving the next ones', async () => {
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: cay.id, miktar: 1 });
    // The six writes are started but not awaited, so the drop can land before, during or after any
    // of them.
    const yazilar = Array.from({ length: 6 }, () =>
      t.istek('POST', `/api/adisyon/${a.id}/satir`, { urunId: cay.id, miktar: 1 }, { kimlik: t.sahip }),
    );
    await t.vtKopar();
    const durumlar = (await Promise.all(yazilar)).map((r) => r.durum);
    expect(durumlar.every((d) => d === 200 || d === 503)).toBe(true);
    for (let n = 0; n < 20; n++) {
      const r = await t.istek('GET', `/api/adisyon/${a.id}`, undefined, { kimlik: t.sahip });
      if (r.durum === 200) {
        // The answers must agree with the stored quantity: starting from 1, four 200s and two 503s
        // must give 5. A write answered 503 may not have been stored, and one answered 200 may not
        // be missing.
        expect(r.govde.satirlar[0].miktar).toBe(1 + durumlar.filter((d) => d === 200).length);
        return;
      }
      await bekle(100);
    }
    throw new Error('servis yeniden bağlanmadı');
  });
});

describe('a backend that ends in the same read as the start-up answer', () => {
  /** A server that answers the start-up and then ends the session at once, in one write. */
  async function kapananSunucu(): Promise<{ port: number; kapat: () => Promise<void> }> {
    // Frames a PostgreSQL backend message: a type byte, a 32-bit length that counts itself but not
    // the type, then the body. 'Z' with the one-byte body 'I' has length 5 and takes 6 bytes.
    const ileti = (tur: string, govde: Buffer) => {
      const b = Buffer.alloc(5 + govde.length);
      b.write(tur, 0, 'latin1');
      b.writeInt32BE(4 + govde.length, 1);
      govde.copy(b, 5);
      return b;
    };
    // Error fields are a letter and a zero-terminated text: severity, code, message. The extra
    // zero at the end closes the list.
    const alanlar = Buffer.from('SFATAL\0C57P01\0Mterminating connection due to administrator command\0\0', 'latin1');
    const sunucu = net.createServer((s) => {
      s.once('data', () => {
        // Authentication accepted, ready for queries and the fatal error go out in one write, so
        // the client can see itself connected and ended in the same read.
        s.end(Buffer.concat([ileti('R', Buffer.from([0, 0, 0, 0])), ileti('Z', Buffer.from('I')), ileti('E', alanlar)]));
      });
      // Without a listener, a socket error here would itself become an uncaught exception and
      // spoil the check.
      s.on('error', () => {});
    });
    await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', () => r()));
    return { port: (sunucu.address() as net.AddressInfo).port, kapat: () => new Promise<void>((r) => sunucu.close(() => r())) };
  }

  it('fails the statement as a lost connection and leaves nothing uncaught', async () => {
    const s = await kapananSunucu();
    const yakalanmayan: unknown[] = [];
    const dinle = (e: unknown) => yakalanmayan.push(e);
    // While this listener is attached, Node calls it instead of ending the process, so stray
    // errors land in the list. It must be in place before the first query.
    process.on('uncaughtException', dinle);
    const vt = new Veritabani({ ...VERITABANI_VARSAYILAN, sunucu: '127.0.0.1', port: s.port, sifre: '' }, () => {}, 2);
    try {
      for (let n = 0; n < 3; n++) {
        const e = await vt.sorgu('SELECT 1').then(() => null, (x: unknown) => x);
        expect(baglantiHatasiMi(e)).toBe(true);
      }
      // Leaves time for errors that are emitted after the query was already rejected.
      await bekle(50);
      expect(yakalanmayan).toEqual([]);
    } finally {
      process.off('uncaughtException', dinle);
      // The client side closes first, because the server's close callback waits until its
      // connections have ended.
      await vt.kapat();
      await s.kapat();
    }
  });
});
