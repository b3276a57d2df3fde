/*
 * Drives the whole sales flow against a small in-memory service and checks three things: which
 * calls went out and in what order, what the slots hold afterwards, and which notices, banners or
 * dialogs the cashier sees. A test builds the fake service, wraps it in a root `k` holding the
 * stores, and creates the flow on that root. Short artificial delays open the gaps in which a
 * second scan, a slot change or a logout can slip in. Most tests run as a main till; the last
 * group switches the root to an order till, where the service must stay untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, AdisyonSatiri, BekleyenSepet, Katalog, Personel, Urun } from '@rovaderar/core';
import { TUM_IZINLER, fisKodu, siparisBarkoduUret } from '@rovaderar/core';
import { diyalogYigini, gosterilenAfis, gosterilenBildirimler } from '../../shell/kit';
import { ApiHatasi } from '../../shell/servis/istek';
import type { Api } from '../../shell/servis/api';
import { karekodAnahtari } from '../karekodFisi';
import { alinanSepetVarMi } from './siparisKodlari';
import { sepetKarekodu, sepeteEkle, yeniYerelAdisyon } from '../sepet';
import { kokDurumu, kokGuncelle, kokOrnegi, type Kok } from '../../test/kokOrnegi';
import { katalogYukle, katalogYukleniyor } from '../../shell/depolar/katalogDeposu';
import { satisAkisiOlustur } from './';
/**
 * The same factory under a second name, so the payment test can run two flow objects that share
 * nothing but the root.
 */
const odemeAkisiOlustur = satisAkisiOlustur;

vi.mock('../odeme/odemeEkraniAc', () => ({
  odemeEkraniAc: vi.fn(async (a: Adisyon) => ({
    adisyon: { ...a, durum: 'kapali' },
    kapandi: true,
    tahsil: a.toplam,
    paraUstu: 0,
    turAd: 'Nakit',
    odemeler: [{ id: 'o1', tur: 'nakit', tutar: a.toplam, zaman: '' }],
  })),
}));

/**
 * Even with 0 this waits for a timer, so promise callbacks already queued run first.
 */
const bekle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * With `elleFiyat` false a scan never stops to ask for a price. Prices are whole numbers in
 * hundredths, so 1250 is 12,50.
 */
function urun(id: string, barkod: string, fiyat = 1000): Urun {
  return {
    id, ad: id, kategoriId: null, birim: 'adet', fiyat, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false,
    aktif: true, sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod, gorsel: null,
  };
}

/** A service that keeps bills in memory and answers slowly, like a real one over the wire. */
function sahteServis(gecikmeMs = 5, urunVar: (id: string) => boolean = () => true) {
  let no = 0;
  const adisyonlar = new Map<string, Adisyon>();
  const cagrilar: string[] = [];
  const islenen: string[] = [];
  // Holds the lines sent singly, whether with an opening or into an existing bill; lists sent with
  // an opening go to `acilisla` instead.
  const girdiler: Record<string, unknown>[] = [];
  type Girdi = { urunId: string; miktar: number; birimFiyat?: number };
  /** The lines of every bill opened with its lines, one list a call. */
  const acilisla: Girdi[][] = [];
  const sepetSatirlari = [{ urunId: 'simit', miktar: 1, birimFiyat: 500 }];
  const satirEkle = async (id: string, g: Girdi) => {
    cagrilar.push(`satirEkle:${id}:${g.urunId}`);
    girdiler.push(g);
    await bekle(gecikmeMs);
    // Refused after the delay and before the write, so the bill stays as it was.
    if (!urunVar(g.urunId)) throw new ApiHatasi(404, 'Ürün bulunamadı');
    return satirYaz(id, g);
  };
  // Reads the bill at the moment of writing, so two overlapping additions cannot overwrite each
  // other's line. A line without its own price costs 1000 here whatever the catalogue says:
  // `ekmek` is 1250 on the till but 1000 in this bill. Two `su` at 500 give 1000.
  const satirYaz = (id: string, g: Girdi) => {
    const a = adisyonlar.get(id)!;
    const satir: AdisyonSatiri = {
      id: `${id}-s${a.satirlar.length + 1}`, adisyonId: id, urunId: g.urunId, urunAd: g.urunId, varyantAd: null, miktar: g.miktar,
      birimFiyat: g.birimFiyat ?? 1000, kdvOrani: 10, tutar: Math.round((g.birimFiyat ?? 1000) * g.miktar), ikram: false, not: null,
      durum: 'beklemede', indirim: 0, odemeId: null, ekstralar: [],
    };
    // A new object replaces the old one, so a bill handed out earlier does not change under its
    // holder.
    const yeni = { ...a, satirlar: [...a.satirlar, satir] };
    yeni.toplam = yeni.araToplam = yeni.satirlar.reduce((t, s) => t + s.tutar, 0);
    adisyonlar.set(id, yeni);
    return yeni;
  };
  const api = {
    // the first line comes with the opening, as the service takes it
    // all the lines, or a waiting basket's, may come with it too: all or nothing
    adisyonAc: async (_tip?: string, _masaId?: string, satir?: Girdi, ile?: { satirlar: Girdi[] } | { bekleyenSepetId: string }) => {
      cagrilar.push('adisyonAc');
      // Each line of a waiting basket gets the basket's id, so the record shows where the lines
      // came from.
      const l = ile === undefined ? [] : 'satirlar' in ile ? ile.satirlar : sepetSatirlari.map((x) => ({ ...x, bekleyenSepetId: ile.bekleyenSepetId }));
      if (ile) acilisla.push(l);
      if (satir) girdiler.push(satir);
      await bekle(gecikmeMs);
      // All lines are checked before a number is used up or a bill stored. After a refused opening
      // the next bill is still `a1`, which later expectations rely on.
      if ([satir, ...l].some((x) => x && !urunVar(x.urunId))) throw new ApiHatasi(404, 'Ürün bulunamadı');
      no += 1;
      const a: Adisyon = { ...yeniYerelAdisyon('p1'), id: `a${no}`, no };
      adisyonlar.set(a.id, a);
      // The single line is written first, then the list in its order; `y` ends as the bill with
      // all of them.
      let y = satir ? satirYaz(a.id, satir) : a;
      for (const x of l) y = satirYaz(a.id, x);
      return y;
    },
    satirEkle,
    satirSil: async (satirId: string) => {
      // The call is noted before the throw, so a removal that slips past the permission check
      // shows up in the log even if the flow swallows the error.
      cagrilar.push(`satirSil:${satirId}`);
      throw new Error('çağrılmamalıydı');
    },
    bekleyenSepetler: async (): Promise<BekleyenSepet[]> => [],
    bekleyenFisDurumu: async () => ({ durum: 'yok' }),
    bekleyenSepetAl: async (id: string) => {
      cagrilar.push(`bekleyenSepetAl:${id}`);
      // The basket number is read from its id: `b7` gives 7.
      return { kasaNo: 2, no: Number(id.slice(1)), toplam: 500, satirlar: sepetSatirlari };
    },
    bekleyenFisiIsle: async (kasaNo: number, sepetNo: number) => {
      // Kept apart from `cagrilar`, so the payment test can look at the marked orders alone; order
      // 8 of till 2 becomes `2/8`.
      islenen.push(`${kasaNo}/${sepetNo}`);
      return { dusuruldu: false };
    },
    kilitBirak: async () => undefined,
    firma: async () => null,
    iptalSebepleri: async () => [],
  };
  // Only part of `Api` is implemented, hence the cast. The arrays are handed out as they are, so a
  // test can add basket lines or empty the log and the service sees it.
  return { api: api as unknown as Api, adisyonlar, cagrilar, islenen, girdiler, acilisla, sepetSatirlari };
}

/**
 * The service's sale of a scanned code over the fake service: the product `bul` finds added
 * by its id (into bill `id`, or opening one), after `bekleme`.
 */
function kodlaSatan(s: ReturnType<typeof sahteServis>, bul: (kod: string) => Urun | undefined, bekleme: (kod: string) => Promise<unknown>) {
  return async (kod: string, id: string | null) => {
    // A sale by code leaves two entries in the log: this one, then the `adisyonAc` or `satirEkle`
    // it turns into once the wait is over.
    s.cagrilar.push(`barkodlaSat:${kod}`);
    await bekleme(kod);
    const u = bul(kod);
    // An unknown code is an ordinary answer that says nothing was written, not an error.
    if (!u) return { yazilmadi: true, urun: null };
    const satir = { urunId: u.id, miktar: 1 };
    return id === null ? s.api.adisyonAc('hizli', undefined, satir) : s.api.satirEkle(id, satir);
  };
}

/**
 * Holds all rights; the permission test takes away one at a time.
 */
const sahip: Personel = { id: 'p1', ad: 'Ayşe', rol: 'sahip', rolAd: 'Sahip', aktif: true, izinler: [...TUM_IZINLER] };

function kokKur(api: Api, personel: Personel = sahip): Kok {
  // The products are in the store from the start, so a scan finds its product on the till without
  // asking the service.
  return kokOrnegi(api, { personel, hazir: true, ekran: 'satis', urunler: [urun('ekmek', '8690000000017', 1250), urun('su', '8690000000024', 500), urun('simit', '8690000000031', 500)] });
}

// Forgets the recorded calls of the mocked payment screen but keeps what it does.
afterEach(() => vi.clearAllMocks());

describe('sales flow on a main till', () => {
  it('two quick scans on an empty slot open one bill and keep both lines', async () => {
    const s = sahteServis();
    const k = kokKur(s.api);
    const akis = satisAkisiOlustur(k);
    // Neither scan is awaited before the other starts, so the second meets a slot whose opening is
    // still unanswered.
    await Promise.all([akis.aramaOnay('8690000000017'), akis.aramaOnay('8690000000024')]);
    expect(s.cagrilar.filter((c) => c === 'adisyonAc')).toHaveLength(1);
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['ekmek', 'su']);
  });

  it('the first scan opens the bill with its line in one call; scans made before its answer go into that bill, in order', async () => {
    const s = sahteServis(20);
    const k = kokKur(s.api);
    const akis = satisAkisiOlustur(k);
    // All three start in the same tick, long before the 20 ms answer to the first.
    const taramalar = [akis.aramaOnay('8690000000017'), akis.aramaOnay('8690000000024'), akis.aramaOnay('8690000000017')];
    // the opening is on its way: the later scans wait for its bill
    expect(s.cagrilar).toEqual(['adisyonAc']);
    await Promise.all(taramalar);
    // The first `ekmek` has no `satirEkle` of its own because it travelled with the opening.
    expect(s.cagrilar).toEqual(['adisyonAc', 'satirEkle:a1:su', 'satirEkle:a1:ekmek']);
    expect(s.girdiler).toEqual([{ urunId: 'ekmek', miktar: 1 }, { urunId: 'su', miktar: 1 }, { urunId: 'ekmek', miktar: 1 }]);
    expect([s.adisyonlar.size, k.yuvalar.aktifAdisyon()?.id]).toEqual([1, 'a1']);
    // The repeated `ekmek` stays a line of its own here; an order till would raise the quantity
    // instead.
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['ekmek', 'su', 'ekmek']);
  });

  it('a first line refused leaves the slot empty: the scan waiting behind it opens the bill with its own line', async () => {
    // The service knows every product but `ekmek`, so the opening that carries it fails as a
    // whole.
    const s = sahteServis(20, (id) => id !== 'ekmek');
    const k = kokKur(s.api);
    const akis = satisAkisiOlustur(k);
    await Promise.all([akis.aramaOnay('8690000000017'), akis.aramaOnay('8690000000024')]);
    // The second entry is an opening and not a `satirEkle`: with no bill left to join, the waiting
    // scan has to start one.
    expect(s.cagrilar).toEqual(['adisyonAc', 'adisyonAc']);
    expect(gosterilenBildirimler().some((b) => b.metin === 'Ürün bulunamadı')).toBe(true);
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['su']);
    expect(s.adisyonlar.size).toBe(1);
  });

  it("a scan on a slot with a bill sends its line before the call returns, ahead of the screen's redraw", async () => {
    const s = sahteServis();
    const k = kokKur(s.api);
    const akis = satisAkisiOlustur(k);
    await akis.aramaOnay('8690000000017');
    // Emptied in place, because the fake service keeps writing to this same array.
    s.cagrilar.length = 0;
    const ikinci = akis.aramaOnay('8690000000024');
    // Checked with no await in between: the request must leave within the call itself.
    expect(s.cagrilar).toEqual(['satirEkle:a1:su']);
    await ikinci;
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['ekmek', 'su']);
  });

  it('a scan made while the start still reads the catalogue empties the box at once, waits for it and finds its product', async () => {
    const s = sahteServis();
    // No products are given, so the scan has nothing to match until the test fills the store.
    const k = kokOrnegi(s.api, { personel: sahip, hazir: true, ekran: 'satis' });
    let gel!: () => void;
    // A promise runs its executor at once, so `gel` is set by the end of this line.
    katalogYukleniyor(k.katalog, new Promise<void>((coz) => (gel = coz)));
    // A counter that goes up by one per reset; the test compares against its value before the
    // scan.
    const sifirlama = k.ekran.durum().aramaSifirla;
    const tarama = satisAkisiOlustur(k).aramaOnay('8690000000024');
    await bekle(5);
    expect([s.cagrilar, k.ekran.durum().aramaSifirla]).toEqual([[], sifirlama + 1]);
    // The products go in before the promise is released, since the scan looks again as soon as it
    // resumes.
    k.katalog.guncelle({ urunler: [urun('su', '8690000000024', 500)] });
    gel();
    await tarama;
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['su']);
    // An empty stack shows that the wait did not end in a dialog about an unknown product.
    expect(diyalogYigini()).toEqual([]);
    // no second reset once the catalogue came: the next scan's keys may be in the box by then
    expect(k.ekran.durum().aramaSifirla).toBe(sifirlama + 1);
  });

  it("an order slip's QR code read while the start still reads the catalogue waits for it and takes the slip's lines", async () => {
    const s = sahteServis();
    const k = kokOrnegi(s.api, { personel: sahip, hazir: true, ekran: 'satis' });
    const su = urun('su', '8690000000024', 500);
    let gel!: () => void;
    katalogYukleniyor(k.katalog, new Promise<void>((coz) => (gel = coz)));
    // The code is built from a real local basket with 2 `su`, as slip 42 of till 3; the banner
    // below shows that pair as K30042.
    const kod = sepetKarekodu(sepeteEkle(yeniYerelAdisyon('p1'), { urun: su, miktar: 2, kdvOrani: 1 }), [su], 3, 42);
    const okuma = satisAkisiOlustur(k).aramaOnay(kod);
    await bekle(5);
    k.katalog.guncelle({ urunler: [su] });
    gel();
    await okuma;
    // The quantity comes from the slip, so one read gives a single line of 2.
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => [x.urunId, x.miktar])).toEqual([['su', 2]]);
    expect(gosterilenAfis()).toMatchObject({ baslik: 'Sepet Alındı', tutar: 'K30042' });
  });

  it("a scan before the till's barcode map is ready is sold by the service, in order, the right product", async () => {
    const s = sahteServis();
    const urunler = [urun('ekmek', '8690000000017', 1250), urun('su', '8690000000024', 500)];
    // This is what the service knows; the till's own store stays empty.
    const bilinen = new Map(urunler.map((u) => [u.barkod!, u]));
    // the first answer is the slower one: the lines still come in the order scanned
    const api = {
      ...s.api,
      barkodlaSat: kodlaSatan(s, (kod) => bilinen.get(kod), (kod) => bekle(kod.endsWith('17') ? 30 : 1)),
    } as unknown as Api;
    const k = kokOrnegi(api, { personel: sahip, hazir: true, ekran: 'satis' });
    // the start's catalogue never comes in this test
    katalogYukleniyor(k.katalog, new Promise<void>(() => {}));
    const akis = satisAkisiOlustur(k);
    // The first answer takes 30 ms and the second 1 ms, so without queueing `su` would land ahead
    // of `ekmek`.
    await Promise.all([akis.aramaOnay('8690000000017'), akis.aramaOnay('8690000000024')]);
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['ekmek', 'su']);
    // Filtered by prefix because each sale also logs the opening or the added line behind it.
    expect(s.cagrilar.filter((c) => c.startsWith('barkodlaSat'))).toEqual(['barkodlaSat:8690000000017', 'barkodlaSat:8690000000024']);
    expect(diyalogYigini()).toEqual([]);
  });

  it("a scan sent to the service empties the box at once, not when the answer comes", async () => {
    const s = sahteServis();
    const su = urun('su', '8690000000024', 500);
    let cevapla!: () => void;
    const api = {
      ...s.api,
      barkodlaSat: kodlaSatan(s, () => su, () => new Promise<void>((coz) => (cevapla = coz))),
    } as unknown as Api;
    const k = kokOrnegi(api, { personel: sahip, hazir: true, ekran: 'satis' });
    katalogYukleniyor(k.katalog, new Promise<void>(() => {}));
    const sifirlama = k.ekran.durum().aramaSifirla;
    const tarama = satisAkisiOlustur(k).aramaOnay('8690000000024');
    // `cevapla` is set only once the request reaches the service, so this wait must come before
    // the call to it.
    await bekle(5);
    // the next scan's keys may come now: a reset after the answer would wipe them
    expect(k.ekran.durum().aramaSifirla).toBe(sifirlama + 1);
    cevapla();
    await tarama;
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['su']);
    expect(k.ekran.durum().aramaSifirla).toBe(sifirlama + 1);
  });

  describe("a scan while the start reads the catalogue in the worker", () => {
    // a worker that hands the first slice unasked and each next one when the page asks,
    // noting each slice as the page takes it
    const tam: Katalog = { surum: 'a.3', kategoriler: [], urunler: Array.from({ length: 20 }, (_, i) => urun(`u${i}`, `86900000001${String(i).padStart(2, '0')}`, 100 + i)) };
    // Twenty products in slices of two make ten slices. The callback fires after the third, when
    // u0 to u5 are out. The test scans u7, which sits in the fourth slice, so the till cannot know
    // it yet and has to ask the service.
    function isciKur(cagrilar: string[], ucuncuDilimde: () => void) {
      class AdimliIsci {
        onmessage: ((e: { data: unknown }) => void) | null = null;
        onerror: (() => void) | null = null;
        private i = 0;
        postMessage(is: unknown) {
          // Any message but `devam` counts as the start and is answered with the version and the
          // number of products; `devam` only asks for the next slice.
          if (is !== 'devam') this.onmessage!({ data: { tur: 'bas', surum: tam.surum, kategoriler: [], sayi: tam.urunler.length } });
          // The timer puts each slice in a task of its own, which leaves room for a scan between
          // two slices.
          setTimeout(() => this.gonder(), 1);
        }
        private gonder() {
          // After ten slices `i` is 10 and 10 × 2 reaches 20, so the end is announced instead of
          // an empty slice.
          if (this.i * 2 >= tam.urunler.length) return this.onmessage!({ data: { tur: 'son' } });
          cagrilar.push(`katalog:${this.i}`);
          this.onmessage!({ data: { tur: 'dilim', urunler: tam.urunler.slice(this.i * 2, this.i * 2 + 2) } });
          // Runs after the slice has been handed over, so the scan starts with three slices
          // already noted.
          if (++this.i === 3) ucuncuDilimde();
        }
        terminate() {}
      }
      vi.stubGlobal('Worker', AdimliIsci);
    }
    // Gives back the real `Worker` global, so the stepping one does not leak into other tests.
    afterEach(() => vi.unstubAllGlobals());

    // The run without a scan is the control: it shows the ten slices in plain order, so the
    // changed order in the other run is due to the scan.
    it.each([
      ['gets its line out before the rest of the catalogue is taken, and the store ends the same', true],
      ['leaves the catalogue to come in turn when no scan is made', false],
    ])('%s', async (_ad, taransin) => {
      const s = sahteServis();
      const api = {
        ...s.api,
        katalogIkili: async () => new Blob([JSON.stringify(tam)], { type: 'application/json' }),
        barkodlaSat: kodlaSatan(s, (kod) => tam.urunler.find((u) => u.barkod === kod), () => bekle(5)),
      } as unknown as Api;
      const k = kokOrnegi(api, { personel: sahip, hazir: true, ekran: 'satis' });
      // Set from inside the worker's callback, so it is still null here and can be awaited only
      // after the catalogue has arrived.
      let tarama: Promise<void> | null = null;
      isciKur(s.cagrilar, () => {
        if (taransin) tarama = satisAkisiOlustur(k).aramaOnay(tam.urunler[7]!.barkod!);
      });
      // Nothing is found in the local storage passed in, so the catalogue has to come through the
      // worker.
      const yukleme = katalogYukle(api, { oku: async () => null, sonraYaz() {} }).then((c) => k.katalog.guncelle(c));
      katalogYukleniyor(k.katalog, yukleme);
      // The store receives its version only when the whole load has finished, so this marks the
      // end of the last slice.
      await expect.poll(() => k.katalog.durum().surum, { timeout: 2000 }).toBe('a.3');
      await tarama;
      const dilimler = Array.from({ length: 10 }, (_, i) => `katalog:${i}`);
      // The sale takes 5 ms and a slice about 1 ms. If the page kept asking for slices during the
      // sale, `katalog:3` would be noted before `adisyonAc`.
      expect(s.cagrilar).toEqual(
        taransin ? [...dilimler.slice(0, 3), `barkodlaSat:${tam.urunler[7]!.barkod}`, 'adisyonAc', ...dilimler.slice(3)] : dilimler,
      );
      // Holding slices back must lose none and repeat none: the store ends with the same 20
      // products in both runs.
      expect(k.katalog.durum()).toMatchObject({ surum: 'a.3', urunler: tam.urunler });
      if (taransin) expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)).toEqual(['u7']);
    });
  });

  it('an answer that arrives after the cashier moved on lands in the slot where the scan began', async () => {
    const s = sahteServis(20);
    const k = kokKur(s.api);
    const akis = satisAkisiOlustur(k);
    k.yuvalar.yuvaSec(2);
    const tarama = akis.aramaOnay('8690000000017');
    // Switched while the 20 ms answer is on its way, so the active slot is no longer the one
    // scanned into.
    k.yuvalar.yuvaSec(3);
    await tarama;
    expect(k.yuvalar.adisyonu(2)?.satirlar).toHaveLength(1);
    expect(k.yuvalar.adisyonu(3)).toBeNull();
    // Slot 1 is checked as well, as the slot a fresh root starts on.
    expect(k.yuvalar.adisyonu(1)).toBeNull();
  });

  it('an answer that comes back after a logout never lands in the next session', async () => {
    const s = sahteServis(20);
    const k = kokKur(s.api);
    const tarama = satisAkisiOlustur(k).aramaOnay('8690000000017');
    // After 5 of the 20 ms the request is out and its answer is not back, which is when the logout
    // has to hit.
    await bekle(5);
    k.yuvalar.sifirla();
    await tarama;
    expect(k.yuvalar.durum().yuvalar.every((y) => y.adisyon === null)).toBe(true);
  });

  // Each row pairs a right with an action that needs it. Quantity 0 counts as a removal, so it
  // falls under `satis.satirSil`, and 1500 differs from the line's 1250, so it counts as a price
  // change.
  it.each([
    ['satis.satirSil', (a: ReturnType<typeof satisAkisiOlustur>) => a.miktarDegistir('x', 0)],
    ['satis.satirSil', (a: ReturnType<typeof satisAkisiOlustur>) => a.satirSil('x')],
    ['satis.iskonto', (a: ReturnType<typeof satisAkisiOlustur>) => a.indirim()],
    ['masa.ikram', (a: ReturnType<typeof satisAkisiOlustur>) => a.ikram('x')],
    ['urun.fiyatDuzenle', (a: ReturnType<typeof satisAkisiOlustur>) => a.birimFiyatDegistir('x', 1500, 1)],
  ])('without %s the action is refused with a notice and nothing reaches the service', async (kod, eylem) => {
    const s = sahteServis();
    const kasiyer: Personel = { ...sahip, id: 'p2', izinler: TUM_IZINLER.filter((x) => x !== kod) };
    const k = kokKur(s.api, kasiyer);
    const satir: AdisyonSatiri = {
      id: 'x', adisyonId: 'a9', urunId: 'ekmek', urunAd: 'ekmek', varyantAd: null, miktar: 1, birimFiyat: 1250, kdvOrani: 1,
      tutar: 1250, ikram: false, not: null, durum: 'beklemede', indirim: 0, odemeId: null, ekstralar: [],
    };
    // The bill is put straight into the slot without a service call. It has to be there: with no
    // bill, the treat and the discount return silently and no notice would appear.
    k.yuvalar.adisyonYaz(1, { ...yeniYerelAdisyon('p2'), id: 'a9', no: 9, toplam: 1250, satirlar: [satir] });
    await eylem(satisAkisiOlustur(k));
    expect(s.cagrilar).toEqual([]);
    // The notice proves that the action was refused, not merely skipped.
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Bu işlem için yetkin yok', tur: 'uyari' });
  });

  it('opens the bill before taking a waiting basket, so a failed opening leaves the basket waiting', async () => {
    const s = sahteServis();
    // Replaced on the service object before the root is built on it, so the flow meets the failing
    // version.
    (s.api as unknown as { adisyonAc: () => Promise<never> }).adisyonAc = async () => {
      s.cagrilar.push('adisyonAc');
      throw new ApiHatasi(500, 'veritabanı yok');
    };
    const k = kokKur(s.api);
    const sepet: BekleyenSepet = { id: 'b7', kasaNo: 2, no: 7, olusturma: '', personelAd: null, toplam: 500, satirlar: [] };
    // the error box stays open until the cashier closes it
    void satisAkisiOlustur(k).sepetAl(sepet);
    await bekle(20);
    expect(diyalogYigini()).toHaveLength(1);
    // No `bekleyenSepetAl` follows: taking the basket first would have removed it from the waiting
    // list with no bill to hold its lines.
    expect(s.cagrilar).toEqual(['adisyonAc']);
    // The basket is not remembered as taken either, so it can be tried again.
    expect(k.kodlar.alinan.size).toBe(0);
  });

  describe('a waiting basket or an order slip into an empty slot', () => {
    // `satirlar` is empty on purpose: the lines that arrive can only come from the service's own
    // list.
    const sepet = (no: number): BekleyenSepet => ({ id: `b${no}`, kasaNo: 2, no, olusturma: '', personelAd: null, toplam: 1500, satirlar: [] });

    it('takes a basket in one call with all its lines; into a slot with a bill it goes line by line', async () => {
      const s = sahteServis();
      // Goes into the array the fake service reads at each call, so the basket now holds 500 + 2 ×
      // 500 = 1500.
      s.sepetSatirlari.push({ urunId: 'su', miktar: 2, birimFiyat: 500 });
      const k = kokKur(s.api);
      const akis = satisAkisiOlustur(k);
      await akis.sepetAl(sepet(4));
      expect(s.cagrilar).toEqual(['adisyonAc']);
      expect(s.acilisla).toEqual([[{ urunId: 'simit', miktar: 1, birimFiyat: 500, bekleyenSepetId: 'b4' }, { urunId: 'su', miktar: 2, birimFiyat: 500, bekleyenSepetId: 'b4' }]]);
      expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => [x.urunId, x.miktar])).toEqual([['simit', 1], ['su', 2]]);
      expect(alinanSepetVarMi(k.kodlar, karekodAnahtari(2, 4))).toBe(true);
      expect(gosterilenBildirimler().at(-1)).toMatchObject({ tur: 'basari', metin: expect.stringContaining(`${fisKodu(2, 4)} · `) });
      await akis.sepetAl(sepet(5));
      // With a bill already in the slot the basket is taken first and its lines follow one by one,
      // in basket order.
      expect(s.cagrilar).toEqual(['adisyonAc', 'bekleyenSepetAl:b5', 'satirEkle:a1:simit', 'satirEkle:a1:su']);
      // Two lines from each basket make four; equal products are not merged.
      expect(k.yuvalar.aktifAdisyon()?.satirlar).toHaveLength(4);
    });

    it('a basket with a line the service refuses goes line by line: the rest lands, the refused one is named', async () => {
      // Only `su` is refused, and it stands between two good lines, so the test also shows that
      // the lines after it are still tried.
      const s = sahteServis(5, (id) => id !== 'su');
      s.sepetSatirlari.push({ urunId: 'su', miktar: 2, birimFiyat: 500 }, { urunId: 'ekmek', miktar: 1, birimFiyat: 1250 });
      const k = kokKur(s.api);
      // The first opening carries all the lines and fails, the second opens an empty bill. That
      // bill is `a1` because the refused one used up no number.
      await satisAkisiOlustur(k).sepetAl(sepet(6));
      // the one call wrote nothing, so the basket was still waiting for the long way
      expect(s.cagrilar).toEqual(['adisyonAc', 'adisyonAc', 'bekleyenSepetAl:b6', 'satirEkle:a1:simit', 'satirEkle:a1:su', 'satirEkle:a1:ekmek']);
      expect([s.adisyonlar.size, k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId)]).toEqual([1, ['simit', 'ekmek']]);
      expect(gosterilenBildirimler().some((b) => b.metin === 'Bazı satırlar eklenemedi' && b.alt === 'su')).toBe(true);
      // The basket counts as taken although one line is missing, so its slip cannot bring the
      // other two in again.
      expect(alinanSepetVarMi(k.kodlar, karekodAnahtari(2, 6))).toBe(true);
    });

    it('an order slip’s QR code goes in one call with all its lines and where they came from', async () => {
      const s = sahteServis();
      const k = kokKur(s.api);
      // Taken from the root's own catalogue, so the ids in the code are ones the till can look up.
      const [su, ekmek] = ['su', 'ekmek'].map((id) => kokDurumu(k).urunler.find((u) => u.id === id));
      const kod = sepetKarekodu(sepeteEkle(sepeteEkle(yeniYerelAdisyon('p1'), { urun: su!, miktar: 2, kdvOrani: 1 }), { urun: ekmek!, miktar: 1, kdvOrani: 1 }), [su!, ekmek!], 3, 42);
      await satisAkisiOlustur(k).aramaOnay(kod);
      expect(s.cagrilar).toEqual(['adisyonAc']);
      // Each line names till 3 and slip 42 as its source, next to the price it was given on the
      // slip.
      expect(s.acilisla).toEqual([[
        { urunId: 'su', miktar: 2, birimFiyat: 500, siparis: { kasaNo: 3, no: 42 } },
        { urunId: 'ekmek', miktar: 1, birimFiyat: 1250, siparis: { kasaNo: 3, no: 42 } },
      ]]);
      expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => [x.urunId, x.miktar])).toEqual([['su', 2], ['ekmek', 1]]);
      expect(gosterilenAfis()).toMatchObject({ baslik: 'Sepet Alındı', tutar: 'K30042' });
    });
  });

  it('tells the service where a line’s own price came from: the price label, the waiting basket', async () => {
    const s = sahteServis(0);
    const k = kokKur(s.api);
    // The label has 2 + 5 + 1 + 4 digits and a check digit, 13 in all. The check is on, so the
    // code must add up: the first twelve digits weighted 1 and 3 in turn give 75, and 5 completes
    // 80.
    kokGuncelle(k, {
      bayraklar: [{ onek: '28', ad: 'fiyat', kodHane: 5, araHane: 1, degerHane: 4, tip: 'fiyat', bolen: 100, kontrolDenetle: true, aktif: true }],
      urunler: [...kokDurumu(k).urunler, urun('peynir', '12345', 25000)],
    });
    const akis = satisAkisiOlustur(k);
    // 28 · product 12345 · 0 · 12,34 TL · check digit
    await akis.barkodGirisi('2812345012345');
    await akis.sepetAl({ id: 'b9', kasaNo: 2, no: 9, olusturma: '', personelAd: null, toplam: 500, satirlar: [] });
    // The label's 1234 wins over the catalogue's 25000. `simit` is recorded here because the slot
    // already has a bill; into an empty slot it would have gone with the opening, into `acilisla`.
    expect(s.girdiler).toEqual([
      { urunId: 'peynir', miktar: 1, birimFiyat: 1234, etiket: '2812345012345' },
      { urunId: 'simit', miktar: 1, birimFiyat: 500, bekleyenSepetId: 'b9' },
    ]);
  });

  it('paying one slot marks only the orders taken into that slot', async () => {
    const s = sahteServis();
    const k = kokKur(s.api);
    const satis = satisAkisiOlustur(k);
    const odeme = odemeAkisiOlustur(k);
    const sepet = (no: number): BekleyenSepet => ({ id: `b${no}`, kasaNo: 2, no, olusturma: '', personelAd: null, toplam: 500, satirlar: [] });
    // Order 7 goes into slot 1 and order 8 into slot 2, and only slot 2 is paid.
    await satis.sepetAl(sepet(7));
    k.yuvalar.yuvaSec(2);
    await satis.sepetAl(sepet(8));
    await odeme.ode('nakit');
    // Polled, so the test does not depend on the marking being finished when `ode` returns.
    await vi.waitFor(() => expect(s.islenen).toEqual(['2/8']));
    // Leaves time for a wrong second mark to show up before the list is compared again.
    await bekle(10);
    expect(s.islenen).toEqual(['2/8']);
    expect(k.kodlar.kullanilan.has(karekodAnahtari(2, 8))).toBe(true);
    expect(k.kodlar.kullanilan.has(karekodAnahtari(2, 7))).toBe(false);
    // The paid slot is emptied, while the unpaid one keeps its line.
    expect(k.yuvalar.adisyonu(2)).toBeNull();
    expect(k.yuvalar.adisyonu(1)?.satirlar).toHaveLength(1);
    expect(gosterilenAfis()).toMatchObject({ baslik: 'Ödeme Alındı', alt: 'Nakit' });

    // the paid order's barcode is now spent; the other one is still in slot 1's basket
    k.yuvalar.yuvaSec(3);
    await satis.aramaOnay(siparisBarkoduUret(2, 8));
    expect(gosterilenAfis()).toMatchObject({ baslik: 'KULLANILMIŞ BARKOD', tutar: fisKodu(2, 8), alt: 'Bu sipariş kasaya alınmış' });
    // Order 7 is unpaid and not among the used codes, yet it is refused as well: a second read
    // would put the same goods on two bills.
    await satis.aramaOnay(siparisBarkoduUret(2, 7));
    expect(gosterilenAfis()).toMatchObject({ baslik: 'KULLANILMIŞ BARKOD', tutar: fisKodu(2, 7) });
  });
});

describe('sales flow on an order till', () => {
  it('keeps the basket local and refuses order slips', async () => {
    const s = sahteServis();
    const k = kokKur(s.api);
    // Set after the root is built and before the flow is created, so both scans already run as an
    // order till.
    kokGuncelle(k, { kasaRolu: { rol: 'uydu', kasaNo: 3, kuruldu: true } });
    const akis = satisAkisiOlustur(k);
    await akis.aramaOnay('8690000000017');
    await akis.aramaOnay('8690000000017');
    expect(s.cagrilar).toEqual([]);
    // The local basket raises the quantity of the line it has, so two scans give one line of 2.
    expect(k.yuvalar.aktifAdisyon()?.satirlar.map((x) => [x.urunId, x.miktar])).toEqual([['ekmek', 2]]);
    await akis.aramaOnay(siparisBarkoduUret(2, 5));
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Bu kasa sipariş fişi okutmaz', alt: 'Fişi ana kasaya götür.' });
    // The refused slip left the basket as it was.
    expect(k.yuvalar.aktifAdisyon()?.satirlar).toHaveLength(1);
  });
});
