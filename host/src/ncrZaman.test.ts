/*
 * Runs the automatic channel against a clock moved by hand and a fake page, so that minutes and
 * hours of waiting pass at once and request times can be compared exactly. `kur` ties the two
 * together: the channel arms its waits on the fake clock, `ilerle` fires them in order, and
 * `gonder` records each request and may end the turn as the page would. The settings, the waiting
 * list and the recorded poll time live in objects that the channel reads through its options, so a
 * change by the fake shows at the next read. A scenario has to call `ncrOtomatikBaslat` before it
 * moves the clock, since nothing is armed without a channel.
 */
import { describe, expect, it } from 'vitest';
import { NCR_VARSAYILAN, type NcrAyar } from '@rovaderar/core';
import type { NcrDurumu } from './ncr.js';
import { ncrZamanlayici, type NcrOtomatikOlay, type Saat } from './ncrZaman.js';

/** A clock the test moves by hand; due waits run in time order. */
function sahteSaat(): Saat & { ilerle(ms: number): Promise<void>; bekleyenSayisi(): number } {
  // Starts above zero because the channel takes a time of 0 to mean that nothing has happened yet.
  let simdi = 1_000_000;
  let sira = 0;
  const bekleyenler = new Map<number, { an: number; geri: () => void }>();
  return {
    simdi: () => simdi,
    kur: (geri, ms) => {
      const id = ++sira;
      bekleyenler.set(id, { an: simdi + ms, geri });
      return id;
    },
    iptal: (id) => void bekleyenler.delete(id as number),
    async ilerle(ms) {
      const hedef = simdi + ms;
      // Looks for the earliest wait afresh on each round, since a callback may arm a new one that
      // also falls before `hedef`.
      for (;;) {
        const sonraki = [...bekleyenler.entries()].sort((a, b) => a[1].an - b[1].an)[0];
        if (!sonraki || sonraki[1].an > hedef) break;
        bekleyenler.delete(sonraki[0]);
        // The clock stands at the wait's own time while its callback runs, so a follow-up wait is
        // counted from there and not from the end of the jump.
        simdi = sonraki[1].an;
        sonraki[1].geri();
        // The channel goes on after an `await` before it arms its next wait. These rounds let that
        // finish before the next wait is picked.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
      simdi = hedef;
    },
    bekleyenSayisi: () => bekleyenler.size,
  };
}

/**
 * `bekleyen` is the number of sales on the waiting list. With `sayfa` left out, the page takes the
 * request and never ends the turn, as with `cevapsiz`.
 */
function kur(ayar: Partial<NcrAyar>, s: { bekleyen?: number; sayfa?: 'cevapsiz' | 'biter' | 'basarisiz' } = {}) {
  const saat = sahteSaat();
  const durum: NcrDurumu = { bekleyenler: [], uyarilar: [], sonUrun: null, sonHareket: null, sonYoklama: null };
  durum.bekleyenler = Array.from({ length: s.bekleyen ?? 0 }, (_, i) => ({ id: String(i), zaman: '', sebep: '', girdi: {} as never }));
  const tam: NcrAyar = { ...NCR_VARSAYILAN, etkin: true, kasaNo: '001', dataDizini: '/d', departmanlar: [{ no: '01', kdvOrani: 20 }], ...ayar };
  const istekler: number[] = [];
  const uyarilar: string[] = [];
  let yazimlar = 0;
  const z = ncrZamanlayici({
    ayarOku: () => tam,
    durumOku: () => durum,
    bekleyenleriYaz: async () => {
      // Emptying the list stands for a write that got every waiting sale out.
      yazimlar++;
      durum.bekleyenler = [];
    },
    calismaIsle: () => undefined,
    saat,
  });
  const gonder = (olay: NcrOtomatikOlay) => {
    // Warnings are kept apart so that they don't count as import requests.
    if (olay.tur === 'uyari') {
      uyarilar.push(olay.mesaj);
      return true;
    }
    istekler.push(saat.simdi());
    // The page's poll records its time, then the turn ends.
    durum.sonYoklama = new Date(saat.simdi()).toISOString();
    // Queued before the channel resumes from its own `await`, so the turn has already ended when
    // it does. This covers the case where no long wait may be armed over the new one.
    if (s.sayfa === 'biter') queueMicrotask(() => z.ncrKilitBirak({ tamam: true, mesaj: 'tamam' }));
    if (s.sayfa === 'basarisiz') queueMicrotask(() => z.ncrKilitBirak({ tamam: false, mesaj: 'dosya yok' }));
    return true;
  };
  const basla = saat.simdi();
  return { z, saat, gonder, istekler: () => istekler.map((t) => t - basla), uyarilar, yazimlar: () => yazimlar, durum };
}

describe('the automatic channel', () => {
  it('waits 45 s after start-up for the first request, then follows the interval', async () => {
    const k = kur({ urunOtomatik: true, yoklamaSaniye: 15 }, { sayfa: 'biter' });
    k.z.ncrOtomatikBaslat(k.gonder);
    await k.saat.ilerle(44_999);
    expect(k.istekler()).toEqual([]);
    // The clock is now at 76 s, which takes in the first request at 45 s and two more at 15 s
    // steps.
    await k.saat.ilerle(31_001);
    expect(k.istekler()).toEqual([45_000, 60_000, 75_000]);
  });

  it('asks again every 5 minutes when the page never ends the turn, or at the interval when that is longer', async () => {
    const kisa = kur({ urunOtomatik: true, yoklamaSaniye: 10 }, { sayfa: 'cevapsiz' });
    kisa.z.ncrOtomatikBaslat(kisa.gonder);
    // An unanswered turn holds the lock for 300 s, so the 10 s interval gives way: 45 s, then 345
    // s, then 645 s.
    await kisa.saat.ilerle(45_000 + 10 * 60_000);
    expect(kisa.istekler()).toEqual([45_000, 345_000, 645_000]);

    const uzun = kur({ urunOtomatik: true, yoklamaSaniye: 3600 }, { sayfa: 'cevapsiz' });
    uzun.z.ncrOtomatikBaslat(uzun.gonder);
    // Here the interval of 3600 s is longer than the 300 s of the lock, so the second request
    // comes one hour after the first.
    await uzun.saat.ilerle(45_000 + 3_600_000);
    expect(uzun.istekler()).toEqual([45_000, 3_645_000]);
  });

  it('without automatic import, writes waiting sales every 2 minutes while any were waiting, then stops', async () => {
    const k = kur({ urunOtomatik: false }, { bekleyen: 1 });
    k.z.ncrOtomatikBaslat(k.gonder);
    // The first pass comes at 120 s. Its write empties the list before the length is checked, so
    // that pass arms no other.
    await k.saat.ilerle(2 * 60_000);
    expect(k.yazimlar()).toBe(1);
    await k.saat.ilerle(10 * 60_000);
    expect(k.yazimlar()).toBe(1);
    expect(k.saat.bekleyenSayisi()).toBe(0);
    expect(k.istekler()).toEqual([]);
  });

  it('refuses a turn by hand while the automatic one runs, and accepts it after', async () => {
    const k = kur({ urunOtomatik: true }, { sayfa: 'cevapsiz' });
    k.z.ncrOtomatikBaslat(k.gonder);
    await k.saat.ilerle(45_000);
    // The lock was taken at this very instant and is far from its five-minute limit, so a turn by
    // hand is refused.
    expect(k.z.ncrKilitAl()).toBe(false);
    k.z.ncrKilitBirak({ tamam: true, mesaj: '' });
    expect(k.z.ncrKilitAl()).toBe(true);
  });

  it('warns once after three automatic failures in a row, and again only after a success', async () => {
    const k = kur({ urunOtomatik: true, yoklamaSaniye: 5 }, { sayfa: 'basarisiz' });
    k.z.ncrOtomatikBaslat(k.gonder);
    // The third failure sends the warning; the later ones stay silent because no success has come
    // between them.
    await k.saat.ilerle(45_000 + 5 * 5_000);
    expect(k.istekler().length).toBeGreaterThanOrEqual(5);
    expect(k.uyarilar).toEqual(['Ürün alma 3 turdur başarısız: dosya yok']);
  });

  it('retries every 30 s while no main window can take the request, and arms nothing on a satellite', async () => {
    const k = kur({ urunOtomatik: true });
    let pencere = false;
    const gonderilen: number[] = [];
    k.z.ncrOtomatikBaslat((o) => {
      if (o.tur === 'yokla' && pencere) gonderilen.push(k.saat.simdi());
      return pencere;
    });
    // Tries that answer false release the lock again, so they cannot block the one that finds a
    // window later.
    await k.saat.ilerle(45_000 + 60_000);
    expect(gonderilen).toEqual([]);
    pencere = true;
    await k.saat.ilerle(30_000);
    expect(gonderilen).toHaveLength(1);

    const uydu = kur({ urunOtomatik: true }, { bekleyen: 2 });
    // A satellite never starts the channel. Without one, re-arming returns early, even with two
    // sales waiting.
    uydu.z.ncrZamanlayiciKur();
    expect(uydu.saat.bekleyenSayisi()).toBe(0);
  });
});
