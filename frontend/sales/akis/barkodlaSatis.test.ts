/*
 * Runs the real sales flow against a fake service that keeps its bills in memory and logs its
 * requests. A test builds a till whose catalogue has or has not arrived, scans through aramaOnay,
 * then compares the request log with the lines in the active slot. The two question dialogs are
 * mocked so that they answer at once. Timers are real here, so the short waits decide what has
 * been sent by the time a test looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, AdisyonSatiri, BarkodSatisi, Personel, Urun } from '@rovaderar/core';
import { TUM_IZINLER, satistaSorulurMu } from '@rovaderar/core';
import { diyalogYigini, gosterilenBildirimler } from '../../shell/kit';
import { ApiHatasi } from '../../shell/servis/istek';
import { yeniYerelAdisyon } from '../sepet';
import { kokOrnegi, type Kok } from '../../test/kokOrnegi';
import { katalogYukleniyor } from '../../shell/depolar/katalogDeposu';
import { satisAkisiOlustur } from './';
import { barkodDiziniHazirMi } from './barkodDizini';

// A scan made before the till's own barcode map is ready: the service sells the code in
// one call, and the till asks about a product only when the service wrote nothing.

const sorular = vi.hoisted(() => ({ secenek: vi.fn(), fiyat: vi.fn() }));
// Vitest moves vi.mock above the imports, so the mock functions have to come from vi.hoisted to
// exist by then. The rest of each module stays real, including the notices and the dialog stack
// the tests read.
vi.mock('../diyaloglar', async (asil) => ({ ...(await asil<object>()), urunSecenekSor: sorular.secenek }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<object>()), tutarSor: sorular.fiyat }));

const bekle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

function urun(id: string, barkod: string, ek: Partial<Urun> = {}): Urun {
  return {
    id, ad: id, kategoriId: null, birim: 'adet', fiyat: 1000, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false,
    aktif: true, sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod, gorsel: null, ...ek,
  };
}

const ekmek = urun('ekmek', '8690000000017');
const su = urun('su', '8690000000024');
/**
 * This product and the next are the ones the till has to ask about, one for its variant and one
 * for its price; the fake service writes no line for them by barcode.
 */
const tost = urun('tost', '8690000000031', { varyantlar: [{ id: 'v1', ad: 'Büyük', fiyatFarki: 500, zorunlu: false, sira: 0 }] });
const zeytin = urun('zeytin', '8690000000048', { elleFiyat: true });
const servisteki = [ekmek, su, tost, zeytin];

type Girdi = { urunId: string; miktar: number; varyantId?: string; birimFiyat?: number };

/**
 * A service that sells a code as the real one does (a line for a product with no question,
 * nothing otherwise), and that also still answers the lookup and lines by id. `gecikme`:
 * how long the sale of a code takes.
 */
function sahteServis(gecikme: (kod: string) => number = () => 5) {
  let no = 0;
  const adisyonlar = new Map<string, Adisyon>();
  const cagrilar: string[] = [];
  const girdiler: Girdi[] = [];
  const ac = () => {
    no += 1;
    // The id and number replace those of the local bill, so the first bill is a1 with number 1.
    // Expected request logs rely on these ids.
    const a: Adisyon = { ...yeniYerelAdisyon('p1'), id: `a${no}`, no };
    adisyonlar.set(a.id, a);
    return a.id;
  };
  // Stores a new bill object instead of changing the old one, so an answer already handed to the
  // till keeps its lines. The id must belong to an open bill, or reading its lines throws. The
  // price is fixed at 1000 whatever the input says, so typed prices are checked in girdiler and
  // not on the bill.
  const satirYaz = (id: string, g: Girdi): Adisyon => {
    const a = adisyonlar.get(id)!;
    const satir: AdisyonSatiri = {
      id: `${id}-s${a.satirlar.length + 1}`, adisyonId: id, urunId: g.urunId, urunAd: g.urunId, varyantAd: null, miktar: g.miktar,
      birimFiyat: 1000, kdvOrani: 10, tutar: 1000 * g.miktar, ikram: false, not: null, durum: 'beklemede', indirim: 0, odemeId: null, ekstralar: [],
    };
    const yeni = { ...a, satirlar: [...a.satirlar, satir] };
    adisyonlar.set(id, yeni);
    return yeni;
  };
  const api = {
    barkodlaSat: async (kod: string, id: string | null): Promise<BarkodSatisi> => {
      // Logged before the delay, so the log shows the order in which requests went out, not the
      // order of their answers. A dash stands for a slot that had no bill.
      cagrilar.push(`barkodlaSat:${kod}:${id ?? '-'}`);
      await bekle(gecikme(kod));
      const u = servisteki.find((x) => x.barkod === kod) ?? null;
      // Returns before ac() can run, so an unknown code or a product with a question leaves no
      // empty bill behind.
      if (!u || satistaSorulurMu(u)) return { yazilmadi: true, urun: u };
      return satirYaz(id ?? ac(), { urunId: u.id, miktar: 1 });
    },
    // The tests expect no call of this lookup, but it is logged so that an extra request would
    // show up in the comparison.
    barkodluUrun: async (kod: string) => {
      cagrilar.push(`barkodluUrun:${kod}`);
      await bekle(1);
      const u = servisteki.find((x) => x.barkod === kod);
      if (!u) throw new ApiHatasi(404, 'Bu barkodlu ürün yok');
      return u;
    },
    // Opens the bill and writes its first line in one request when a line is given. The log holds
    // only the name; the line itself goes into girdiler.
    adisyonAc: async (_tip?: string, _masaId?: string, satir?: Girdi) => {
      cagrilar.push('adisyonAc');
      if (satir) girdiler.push(satir);
      await bekle(1);
      const id = ac();
      return satir ? satirYaz(id, satir) : adisyonlar.get(id)!;
    },
    satirEkle: async (id: string, g: Girdi) => {
      cagrilar.push(`satirEkle:${id}`);
      girdiler.push(g);
      await bekle(1);
      return satirYaz(id, g);
    },
  };
  return { api, adisyonlar, cagrilar, girdiler };
}

const sahip: Personel = { id: 'p1', ad: 'Ayşe', rol: 'sahip', rolAd: 'Sahip', aktif: true, izinler: [...TUM_IZINLER] };

/** A till just logged in: its catalogue still on its way (it comes when `gel` is called, if ever). */
function kasa(api: object): { k: Kok; gel: (urunler: Urun[]) => void } {
  const k = kokOrnegi(api, { personel: sahip, hazir: true, ekran: 'satis' });
  // The Promise constructor runs its function at once, so coz is set before it can be called,
  // which the compiler cannot see.
  let coz!: () => void;
  katalogYukleniyor(k.katalog, new Promise<void>((c) => (coz = c)));
  return {
    k,
    gel: (urunler) => {
      // The products go into the store before the promise resolves, so a scan waiting for the
      // catalogue finds them as soon as it goes on.
      k.katalog.guncelle({ urunler });
      coz();
    },
  };
}

/**
 * Gives undefined when the active slot has no bill, which differs from a bill with no lines.
 */
const satirlar = (k: Kok) => k.yuvalar.aktifAdisyon()?.satirlar.map((x) => x.urunId);

// Clears the recorded calls between tests, since the question test counts them.
afterEach(() => vi.clearAllMocks());

describe("a scan before the till's barcode map is ready", () => {
  it.each([
    ['on an empty slot opens the bill with its line', false, ['barkodlaSat:8690000000024:-'], ['su']],
    ['on a slot with a bill adds its line there', true, ['barkodlaSat:8690000000024:a1'], ['ekmek', 'su']],
  ])('%s in one request', async (_ad, dolu, istekler, beklenen) => {
    const s = sahteServis();
    const { k } = kasa(s.api);
    // The first bill is made through the service and not by hand, so a1 exists both there and in
    // slot 1 and can take a second line.
    if (dolu) k.yuvalar.adisyonYaz(1, (await s.api.barkodlaSat(ekmek.barkod!, null)) as Adisyon);
    // Emptied in place because the service functions push into this same array; the setup call
    // above must not count.
    s.cagrilar.length = 0;
    await satisAkisiOlustur(k).aramaOnay('8690000000024');
    expect(s.cagrilar).toEqual(istekler);
    expect(satirlar(k)).toEqual(beklenen);
    expect(diyalogYigini()).toEqual([]);
  });

  it('three quick scans, all made before the first answer, go in the order scanned, one request each', async () => {
    // the first sale is the slowest
    const s = sahteServis((kod) => (kod === ekmek.barkod ? 30 : 1));
    const { k } = kasa(s.api);
    const akis = satisAkisiOlustur(k);
    const taramalar = [akis.aramaOnay(ekmek.barkod!), akis.aramaOnay(su.barkod!), akis.aramaOnay(ekmek.barkod!)];
    // After 5 ms the first sale, which takes 30 ms, is still unanswered. Only its request may be
    // out, because the other two wait in the slot's chain.
    await bekle(5);
    expect(s.cagrilar).toEqual([`barkodlaSat:${ekmek.barkod}:-`]);
    await Promise.all(taramalar);
    // The later requests carry a1, an id that comes only with the first answer. Sent side by side,
    // each scan would have opened a bill of its own.
    expect(s.cagrilar).toEqual([`barkodlaSat:${ekmek.barkod}:-`, `barkodlaSat:${su.barkod}:a1`, `barkodlaSat:${ekmek.barkod}:a1`]);
    expect([s.adisyonlar.size, satirlar(k)]).toEqual([1, ['ekmek', 'su', 'ekmek']]);
  });

  it.each([
    ['a product with variants: the variant is asked', tost, { urunId: 'tost', miktar: 1, varyantId: 'v1' }],
    ['a product sold at a typed price: the price is asked', zeytin, { urunId: 'zeytin', miktar: 1, birimFiyat: 2500 }],
  ])('%s, then the line goes in by its id', async (_ad, u, girdi) => {
    sorular.secenek.mockResolvedValue({ varyantId: 'v1', ekstraIdler: [] });
    sorular.fiyat.mockResolvedValue(2500);
    const s = sahteServis();
    const { k } = kasa(s.api);
    await satisAkisiOlustur(k).aramaOnay(u.barkod!);
    // The unsold answer already brings the product, so no lookup follows. The slot is still empty,
    // so the line goes in with adisyonAc and not satirEkle.
    expect(s.cagrilar).toEqual([`barkodlaSat:${u.barkod}:-`, 'adisyonAc']);
    // The empty extras answered by the dialog must not be sent on: toEqual overlooks undefined
    // keys but not an empty array.
    expect(s.girdiler).toEqual([girdi]);
    expect([sorular.secenek.mock.calls.length, sorular.fiyat.mock.calls.length]).toEqual(u === tost ? [1, 0] : [0, 1]);
    expect(satirlar(k)).toEqual([u.id]);
  });

  it('a code the service sold nothing for waits for the catalogue and goes on from it', async () => {
    const s = sahteServis();
    const { k, gel } = kasa(s.api);
    // a product added while the service was asked: only the catalogue knows it
    const yeni = urun('yeni', '8690000000055');
    const tarama = satisAkisiOlustur(k).aramaOnay(yeni.barkod!);
    // The service answers after about 5 ms, so by 20 ms the scan knows that nothing was sold. The
    // log still holds one request, which shows that it waits for the catalogue instead of asking
    // again.
    await bekle(20);
    expect(s.cagrilar).toEqual([`barkodlaSat:${yeni.barkod}:-`]);
    gel([...servisteki, yeni]);
    await tarama;
    expect(s.cagrilar).toEqual([`barkodlaSat:${yeni.barkod}:-`, 'adisyonAc']);
    expect(satirlar(k)).toEqual(['yeni']);
  });

  it('a refused sale is told as a refused line and sends nothing more', async () => {
    const s = sahteServis();
    const api = {
      ...s.api,
      // Comes after the spread so that it replaces the working sale. It logs only the code, hence
      // the shorter entry expected below.
      barkodlaSat: async (kod: string) => {
        s.cagrilar.push(`barkodlaSat:${kod}`);
        throw new ApiHatasi(403, 'Bu işlem için yetkin yok');
      },
    };
    const { k } = kasa(api);
    // the catalogue never comes: the scan does not wait for it
    await satisAkisiOlustur(k).aramaOnay(ekmek.barkod!);
    expect(s.cagrilar).toEqual([`barkodlaSat:${ekmek.barkod}`]);
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Bu işlem için yetkin yok', tur: 'uyari' });
    // The refused sale must leave the slot without a bill, not with an empty one.
    expect(k.yuvalar.aktifAdisyon()).toBeNull();
  });
});

describe("a code missing from the till's whole list", () => {
  it('is asked of the service once before "not found": a product made a moment ago sells', async () => {
    const s = sahteServis();
    const k = kokOrnegi(s.api, { personel: sahip, hazir: true, ekran: 'satis' });
    // the till's list has not taken the water yet
    k.katalog.guncelle({ urunler: servisteki.filter((u) => u !== su) });
    // The map is made in background turns, so this polls for it, up to 100 times 5 ms. A scan made
    // sooner would test the path of a map that is not ready.
    for (let n = 0; n < 100 && !barkodDiziniHazirMi(k.katalog.durum().urunler); n++) await bekle(5);
    // The loop also ends when its tries run out, so the map is checked once more before the scan.
    expect(barkodDiziniHazirMi(k.katalog.durum().urunler)).toBe(true);
    await satisAkisiOlustur(k).aramaOnay(su.barkod!);
    // The whole map lacks the code, yet the service is asked once. It sells the water in that same
    // request, so no "not found" dialog opens.
    expect(s.cagrilar).toEqual([`barkodlaSat:${su.barkod}:-`]);
    expect(satirlar(k)).toEqual(['su']);
    expect(diyalogYigini()).toEqual([]);
  });
});
