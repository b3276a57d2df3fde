// The contract between the till's service client and this service: every operation the
// client has, called as the till calls it, reaches a route of the service's table; and
// every named report answers, on the fixture day and on both database servers, exactly
// the shape of its shared record.
import type { OzelRaporCevaplari, OzelRaporDokumleri, OzelRaporKimligi } from '@rovaderar/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_CAGRILARI } from '../../frontend/test/apiCagrilari.js';
import { tamam } from '../src/islemler/adisyonFikstur.js';
import { FIKSTUR_GUNU, raporGunuKur, type RaporFiksturu } from '../src/islemler/raporFikstur.js';
import { ROTA_GRUPLARI } from '../src/islemler/index.js';
import { Yonlendirici } from '../src/yonlendirici.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

/**
 * The route half of the contract needs only this table lookup: no service is started and no
 * database is opened for it. Both route tests ask the same instance through `bul`, which gives
 * null when no route answers the method and path.
 */
const y = new Yonlendirici(ROTA_GRUPLARI);

// Client operations of screens whose service part is still being built; until then the
// service answers them 404 and the client reads that as a missing feature. An operation
// leaves this list when its route comes: the test below fails while a listed operation
// reaches a route, so the list never hides a built one.
const HENUZ_YOK = new Set<string>([
]);
const asilFetch = globalThis.fetch;
/**
 * The requests the replaced `fetch` has seen since the last reset. The replacement appends and
 * `istek` empties and reads, so two client calls must not overlap: each has to finish before the
 * next begins, or their requests would be counted together.
 */
const gonderilen: { method: string; url: string }[] = [];

// Standing outside any `describe`, this hook covers the whole file. The replacement therefore
// stays in force during the report suites below as well, and code there that looked up the global
// `fetch` would also get the empty answer and be added to the log.
beforeAll(() => {
  globalThis.fetch = async (adres, secenek) => {
    // A call without a method is recorded as GET, which is what `fetch` itself would send.
    // `String` accepts an address given as text or as a `URL` object and yields the full address
    // for both.
    gonderilen.push({ method: secenek?.method ?? 'GET', url: String(adres) });
    // Each request gets a successful JSON answer with an empty object, so nothing leaves the
    // process and a client that parses its answers has something valid to read. The content does
    // not matter: the route tests look only at what was sent.
    return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
});

// Hands the real `fetch` back once the last test of the file is done, so the replacement does not
// outlive it in a worker that goes on to other work.
afterAll(() => {
  globalThis.fetch = asilFetch;
});

/**
 * Turns one client operation into the method and path it would send. It empties the shared log,
 * runs the call to its end against the replaced `fetch`, and reads the single entry left behind.
 * What the operation returns is ignored, but if it rejects, the calling test fails with that
 * error.
 */
async function istek(cagri: () => Promise<unknown>): Promise<{ method: string; yol: string }> {
  // Cleared in place, because the replaced `fetch` pushes into this same array. Without the reset
  // the second operation would find two entries and fail the count below.
  gonderilen.length = 0;
  await cagri();
  // An operation must send exactly one request. With none there would be no entry to read, and
  // with two it would be unclear which one the route lookup should judge. The non-null assertion
  // on the next line rests on this check.
  expect(gonderilen).toHaveLength(1);
  const { method, url } = gonderilen[0]!;
  // Only the path goes to the lookup, so the host and the query fall away: an address ending in
  // `/api/rapor/ozel/kdv?bas=1` leaves `/api/rapor/ozel/kdv`. `new URL` throws on a relative
  // address, so the client has to build absolute ones.
  return { method, yol: new URL(url).pathname };
}

describe('the service client against the route table', () => {
  // Each entry is a pair of name and call; the name fills `%s` in the title and the call arrives
  // as the second argument. Operations on `HENUZ_YOK` are left out here and taken up by the last
  // test of this block, so none goes unexamined. While that list is empty, every operation runs
  // here.
  it.each(API_CAGRILARI.filter(([ad]) => !HENUZ_YOK.has(ad)))('%s reaches a route', async (_ad, cagri) => {
    const { method, yol } = await istek(cagri);
    // The method counts as well as the path, since both go into the lookup. The second argument of
    // `expect` puts the pair into the failure message, which otherwise would only say that null
    // was not wanted.
    expect(y.bul(method, yol), `${method} ${yol}`).not.toBeNull();
  });

  // Catches a misspelt or renamed entry. Such a name would match no operation, so neither of the
  // other two tests would ever notice it and it would stay on the list unseen.
  it('lists only operations the client has among those still to come', () => {
    const adlar = new Set(API_CAGRILARI.map(([ad]) => ad as string));
    // Comparing the leftover names with an empty list makes a failure print the names themselves.
    // With nothing on `HENUZ_YOK` the filter gives an empty list and the test passes.
    expect([...HENUZ_YOK].filter((ad) => !adlar.has(ad))).toEqual([]);
  });

  it('lists as still to come no operation that reaches a route', async () => {
    const gelenler: string[] = [];
    // The calls run one after another, awaited inside the loop, because `istek` clears and reads
    // one shared log. Started together with `Promise.all` they would wipe or mix each other's
    // entries.
    for (const [ad, cagri] of API_CAGRILARI.filter(([ad]) => HENUZ_YOK.has(ad))) {
      const { method, yol } = await istek(cagri);
      // Names are gathered and not asserted one by one, so a single run shows every entry that has
      // to leave the list, not just the first.
      if (y.bul(method, yol) !== null) gelenler.push(ad);
    }
    expect(gelenler, 'their routes have come: take them off HENUZ_YOK').toEqual([]);
  });
});

// ---------------------------------------------------------------- report answers

type Yaprak<T> = [T] extends [number] ? 'sayi' : [T] extends [string] ? 'metin' : [T] extends [boolean] ? 'mantik' : 'deger';
/**
 * A record's shape written out: a leaf names its kind ("?" first when it may be absent,
 * "|bos" after when it may be null), a list holds its element's shape, an object every
 * field. The type makes a written shape list exactly the record's fields, no more.
 */
type Sekil<T> = [NonNullable<T>] extends [readonly (infer E)[]]
  ? [Sekil<E>]
  : [NonNullable<T>] extends [number | string | boolean]
    ? `${undefined extends T ? '?' : ''}${Yaprak<NonNullable<T>>}${null extends T ? '|bos' : ''}`
    : { [P in keyof NonNullable<T>]-?: Sekil<NonNullable<T>[P]> } & (null extends T ? { $bos: true } : unknown) & (undefined extends T ? { $yok: true } : unknown);

/**
 * The `typeof` results each leaf word accepts when an answer is checked. The words are those of
 * the `Yaprak` type and must be kept in step with it by hand: the key here is a plain string, so
 * the compiler would not miss a new word, and the lookup in `sekilFarki` would throw on it.
 * `deger` takes any of the three kinds, for fields such as `fisNo` in `iptalRaporu`.
 */
const TURLER: Record<string, string[]> = { sayi: ['number'], metin: ['string'], mantik: ['boolean'], deger: ['number', 'string', 'boolean'] };

/** Where an answer leaves its shape: missing, extra or mistyped fields, by path. */
function sekilFarki(deger: unknown, sekil: unknown, yol: string, farklar: string[]): void {
  // A text shape is a leaf and ends the descent. Its marks are read first and then stripped to
  // leave the bare kind: `?sayi|bos` would give `yoksa` true, `bossa` true and `tur` equal to
  // `sayi`, while `metin|bos` gives false, true and `metin`.
  if (typeof sekil === 'string') {
    const yoksa = sekil.startsWith('?');
    const bossa = sekil.endsWith('|bos');
    const tur = sekil.replace(/^\?/, '').replace(/\|bos$/, '');
    // Absent and null are judged apart, each by its own mark. A JSON answer cannot carry
    // undefined, so undefined here means that the field is not there at all; `?sayi` lets that
    // pass, while `sayi|bos` reports it.
    if (deger === undefined) {
      if (!yoksa) farklar.push(`${yol}: yok`);
    } else if (deger === null) {
      // Null passes only with the `|bos` mark. It must be settled before the kind is compared,
      // because `typeof null` is `object`, which no leaf word accepts, and permitted nulls would
      // then be reported as mistyped.
      if (!bossa) farklar.push(`${yol}: null`);
    } else if (!TURLER[tur]!.includes(typeof deger)) farklar.push(`${yol}: ${typeof deger}, beklenen ${tur}`);
    return;
  }
  // A list shape holds one element, which stands for every entry of the answer's list. This test
  // must come before the object part below, since an array is an object too and would otherwise be
  // compared by its index keys.
  if (Array.isArray(sekil)) {
    // A missing or null list ends here as well, with the same message, because list shapes carry
    // no marks for either. The `void` discards the number `push` returns, so the function can
    // report and leave in one statement.
    if (!Array.isArray(deger)) return void farklar.push(`${yol}: liste değil`);
    // Only the first 50 entries are compared, which keeps a long report from producing an endless
    // list of differences. An empty list meets its shape, as there is nothing to visit. The index
    // goes into the path, as in `kdv.satirlar[2].pay`, so a difference points to its row.
    deger.slice(0, 50).forEach((x, i) => sekilFarki(x, sekil[0], `${yol}[${i}]`, farklar));
    return;
  }
  // What is left is an object shape. Its keys are field names, except `$yok` and `$bos`, which do
  // for a whole object what `?` and `|bos` do for a leaf: `$yok` lets it be absent, `$bos` lets it
  // be null.
  const s = sekil as Record<string, unknown>;
  // An absent object is reported once, at its own path, and not once for each field it should have
  // held. `aralik` of `cariHesap` carries `$yok`, so an answer without it passes here.
  if (deger === undefined) return void (s.$yok ? null : farklar.push(`${yol}: yok`));
  if (deger === null) return void (s.$bos ? null : farklar.push(`${yol}: null`));
  // Arrays need their own test because `typeof []` is also `object`. Past this line the value is
  // certain to be a plain keyed object, which the cast below relies on.
  if (typeof deger !== 'object' || Array.isArray(deger)) return void farklar.push(`${yol}: nesne değil`);
  const d = deger as Record<string, unknown>;
  // Walks from the shape to the answer, which finds missing and mistyped fields at any depth. The
  // `$` marks are skipped because they are not fields: taken as such, `$yok` would be looked up in
  // the answer and reported as missing.
  for (const [ad, alt] of Object.entries(s)) if (!ad.startsWith('$')) sekilFarki(d[ad], alt, `${yol}.${ad}`, farklar);
  // Walks the other way, from the answer to the shape, to find fields the record does not know.
  // Without it a service could send more than the record says and still pass. An unknown `x`
  // inside the summary of `kdv` would read `kdv.ozet.x: kayıtta yok`.
  for (const ad of Object.keys(d)) if (!(ad in s)) farklar.push(`${yol}.${ad}: kayıtta yok`);
}

/**
 * Serves twice. For the compiler, the mapped type demands an entry for every report and a leaf of
 * the right kind and marks for every field, so a changed record breaks this table until it is
 * adjusted. At run time its keys decide which reports are requested and its values are what the
 * answers are compared with. Vitest drops types without checking them, so the first half takes
 * effect only where a type check is run.
 */
const CEVAP_SEKILLERI: { [K in OzelRaporKimligi]: Sekil<OzelRaporCevaplari[K]> } = {
  gecmisAdisyon: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { kapali: 'sayi', ciro: 'sayi', iptal: 'sayi', iptalTutar: 'sayi', iadeAdet: 'sayi', iadeTutar: 'sayi' },
    satirlar: [{ id: 'metin', kasaNo: 'sayi', no: 'sayi', tip: 'metin', masa: 'metin', personel: 'metin', kapatan: 'metin', kapanis: 'metin', toplam: 'sayi', odemeler: [{ ad: 'metin', tutar: 'sayi' }], durum: 'metin', iadeToplam: 'sayi' }],
    sinir: 'sayi',
    kirpildi: 'mantik',
  },
  fiyatFoyu: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { satir: 'sayi', urun: 'sayi', zamli: 'sayi', indirimli: 'sayi', degismeyen: 'sayi', ortalamaZam: 'sayi', ortalamaIndirim: 'sayi', topluIslem: 'sayi' },
    satirlar: [{ anahtar: 'metin', urun: 'metin', barkod: 'metin', kategori: 'metin', alan: 'metin', eski: 'sayi', yeni: 'sayi', fark: 'sayi', yuzde: 'sayi', silinmis: 'mantik', personel: 'metin', zaman: 'metin', kaynak: 'metin' }],
    urunler: [{ anahtar: 'metin', urun: 'metin', barkod: 'metin', kategori: 'metin', alan: 'metin', eski: 'sayi', yeni: 'sayi', fark: 'sayi', yuzde: 'sayi', silinmis: 'mantik', personeller: ['metin'], sonZaman: 'metin', adet: 'sayi' }],
    kirpildi: 'mantik',
    topluKirpildi: 'mantik',
  },
  xRaporu: {
    aralik: { bas: 'metin', bit: 'metin' },
    an: 'metin',
    alan: '?metin',
    ozet: { ciro: 'sayi', adisyon: 'sayi', satir: 'sayi', urunAdet: 'sayi', ortalama: 'sayi', indirim: 'sayi', ikram: 'sayi', iptal: 'sayi', iptalTutar: 'sayi', iade: 'sayi', iadeTutar: 'sayi' },
    kasiyerler: [{ personelId: 'metin', ad: 'metin', adisyon: 'sayi', satir: 'sayi', urunAdet: 'sayi', ortalama: 'sayi', ciro: 'sayi', pay: 'sayi' }],
    odemeler: [{ kod: 'metin', ad: 'metin', adet: 'sayi', tutar: 'sayi', pay: 'sayi' }],
    siparisciler: [{ kasaNo: 'sayi', personelAd: 'metin', fis: 'sayi', alinan: 'sayi', bekleyen: 'sayi', toplam: 'sayi' }],
    kasalar: [{ kasaNo: 'sayi', adisyon: 'sayi', urunAdet: 'sayi', ortalama: 'sayi', ciro: 'sayi' }],
  },
  kasaRaporu: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { ciro: 'sayi', kasa: 'sayi', fis: 'sayi', urunAdet: 'sayi', ortalama: 'sayi', nakit: 'sayi', kart: 'sayi', ondeKasa: 'metin', ondePay: 'sayi', iptal: 'sayi' },
    kasalar: [{ kasaNo: 'sayi', ad: 'metin', ana: 'mantik', fis: 'sayi', urunAdet: 'sayi', ortalama: 'sayi', ciro: 'sayi', iptal: 'sayi', pay: 'sayi' }],
    personeller: [{ id: 'metin', ad: 'metin', fis: 'sayi', tutar: 'sayi', pay: 'sayi' }],
    odemeler: [{ tur: 'metin', ad: 'metin', adet: 'sayi', tutar: 'sayi', pay: 'sayi' }],
  },
  kasaGunSonu: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { vardiya: 'sayi', acik: 'sayi', ciro: 'sayi', adisyon: 'sayi', acilisNakit: 'sayi', nakit: 'sayi', beklenenNakit: 'sayi', fark: 'sayi|bos', sayilanNakit: 'sayi' },
    satirlar: [{ vardiyaId: 'metin', personelAd: 'metin', kasaNo: 'sayi', acilis: 'metin', kapanis: 'metin', acilisNakit: 'sayi', adisyon: 'sayi', ciro: 'sayi', nakit: 'sayi', beklenenNakit: 'sayi', kapanisNakit: 'sayi|bos', fark: 'sayi|bos' }],
    odemeler: [{ kod: 'metin', ad: 'metin', adet: 'sayi', tutar: 'sayi' }],
    vardiyasiz: { adisyon: 'sayi', ciro: 'sayi', nakit: 'sayi' },
  },
  kasaGirisCikis: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { vardiya: 'sayi', acilisNakit: 'sayi', nakitTahsilat: 'sayi', iptalNakit: 'sayi', beklenenKapanis: 'sayi', gercekKapanis: 'sayi', sayilan: 'sayi', fark: 'sayi|bos' },
    satirlar: [{ vardiyaId: 'metin', personelAd: 'metin', kasaNo: 'sayi', acilis: 'metin', kapanis: 'metin', acilisNakit: 'sayi', nakitTahsilat: 'sayi', iptalNakit: 'sayi', beklenenKapanis: 'sayi', gercekKapanis: 'sayi|bos', fark: 'sayi|bos' }],
  },
  noxaRaporu: {
    gun: 'metin',
    ozet: { ciro: 'sayi', fis: 'sayi', ortalama: 'sayi', urunAdet: 'sayi', iptalFis: 'sayi', iptalTutar: 'sayi', maliyet: 'sayi', kar: 'sayi', oran: 'sayi', maliyetsizSatir: 'sayi', indirim: 'sayi', ikram: 'sayi', iadeBelge: 'sayi', iadeTutar: 'sayi', acikFis: 'sayi', acikTutar: 'sayi' },
    kasalar: [{ kasaNo: 'sayi', ad: 'metin', fis: 'sayi', ciro: 'sayi', ortalama: 'sayi', pay: 'sayi', iptal: 'sayi' }],
    odemeler: [{ tur: 'metin', ad: 'metin', adet: 'sayi', tutar: 'sayi', pay: 'sayi' }],
    urunler: [{ ad: 'metin', adet: 'sayi', tutar: 'sayi' }],
    kategoriler: [{ ad: 'metin', adet: 'sayi', tutar: 'sayi' }],
    kirpildi: 'mantik',
  },
  personelVerim: {
    aralik: { bas: 'metin', bit: 'metin' },
    satirlar: [{ personelId: 'metin', ad: 'metin', rol: 'metin', aktif: 'mantik', adisyon: 'sayi', ciro: 'sayi', ortalama: 'sayi', satir: 'sayi', urunAdet: 'sayi', vardiya: 'sayi', dakika: 'sayi', acikVardiya: 'mantik', saatBasiCiro: 'sayi' }],
    toplam: { adisyon: 'sayi', ciro: 'sayi', satir: 'sayi', urunAdet: 'sayi', dakika: 'sayi', personel: 'sayi' },
  },
  denetim: {
    aralik: { bas: 'metin', bit: 'metin' },
    suzgec: { eylem: 'metin', personelId: 'metin' },
    toplam: 'sayi',
    enCok: 'sayi',
    kirpildi: 'mantik',
    kayitlar: [{ id: 'metin', zaman: 'metin', personelAd: 'metin|bos', eylem: 'metin', eylemAd: 'metin', hedefTipAd: 'metin', hedefId: 'metin', detay: 'metin' }],
    eylemler: [{ kod: 'metin', ad: 'metin', adet: 'sayi', sonZaman: 'metin' }],
    personeller: [{ personelId: 'metin|bos', ad: 'metin', adet: 'sayi' }],
  },
  cihazKullanici: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { stokHareket: 'sayi', logKayit: 'sayi', kasa: 'sayi', kullanici: 'sayi' },
    kasalar: [{ kasaNo: 'sayi', stokHareket: 'sayi', giris: 'sayi', satis: 'sayi', diger: 'sayi', girisTutar: 'sayi', kullanici: 'sayi', sonIslem: 'metin' }],
    kullanicilar: [{ personelId: 'metin|bos', ad: 'metin', rol: '?metin', stokHareket: 'sayi', logKayit: 'sayi', kasa: 'sayi', sonIslem: 'metin' }],
    capraz: [{ personelId: 'metin|bos', ad: 'metin', kasaNo: 'sayi', adet: 'sayi', miktar: 'sayi', sonIslem: 'metin' }],
    eylemler: [{ kod: 'metin', ad: 'metin', adet: 'sayi' }],
  },
  satisKanali: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { ciro: 'sayi', urunAdet: 'sayi', adisyon: 'sayi', kanal: 'sayi', ortalama: 'sayi', iptal: 'sayi' },
    satirlar: [{ tip: 'metin', ad: 'metin', adisyon: 'sayi', urunAdet: 'sayi', ortalama: 'sayi', ciro: 'sayi', iptal: 'sayi', pay: 'sayi' }],
  },
  kdv: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { matrah: 'sayi', kdv: 'sayi', oranAdet: 'sayi', tutar: 'sayi', satirIndirim: 'sayi', fisIndirim: 'sayi', ikram: 'sayi' },
    satirlar: [{ oran: 'sayi', satir: 'sayi', urunAdet: 'sayi', matrah: 'sayi', kdv: 'sayi', tutar: 'sayi', pay: 'sayi' }],
  },
  iade: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { tutar: 'sayi', belge: 'sayi', kalem: 'sayi', miktar: 'sayi', oran: 'sayi' },
    belgeler: [{ id: 'metin', zaman: 'metin', kasaNo: 'sayi', fisNo: 'sayi', urunler: 'metin', gerekce: 'metin|bos', personel: 'metin', odemeTuru: 'metin', tutar: 'sayi' }],
    urunler: [{ urunAd: 'metin', kalem: 'sayi', miktar: 'sayi', tutar: 'sayi' }],
    kanallar: [{ tur: 'metin', belge: 'sayi', tutar: 'sayi' }],
    enCok: 'sayi',
  },
  iptalIkram: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { iptalAdisyon: 'sayi', iptalAdisyonTutar: 'sayi', iptalSatir: 'sayi', iptalSatirTutar: 'sayi', iptalSatirMiktar: 'sayi', ikramSatir: 'sayi', ikramTutar: 'sayi', ikramMiktar: 'sayi' },
    personeller: [{ personelId: 'metin', ad: 'metin', iptalAdisyon: 'sayi', iptalAdisyonTutar: 'sayi', iptalSatir: 'sayi', iptalSatirTutar: 'sayi', ikramSatir: 'sayi', ikramTutar: 'sayi' }],
    urunler: [{ urunAd: 'metin', iptalMiktar: 'sayi', iptalTutar: 'sayi', ikramMiktar: 'sayi', ikramTutar: 'sayi' }],
    adisyonlar: [{ id: 'metin', no: 'sayi', kasaNo: 'sayi', tip: 'metin', masaAd: 'metin|bos', personelAd: 'metin|bos', zaman: 'metin', tutar: 'sayi' }],
    adisyonKirpildi: 'mantik',
    sebepler: [{ sebep: 'metin', adet: 'sayi', miktar: 'sayi', tutar: 'sayi' }],
  },
  fiyatDegisim: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { degisiklik: 'sayi', urunCesit: 'sayi', satisDegisiklik: 'sayi', alisDegisiklik: 'sayi', topluIslem: 'sayi', topluEtkilenen: 'sayi' },
    satirlar: [{ kayitId: 'metin', zaman: 'metin', urun: 'metin', silinmis: 'mantik', kategori: 'metin', personel: 'metin', fiyat: 'sayi|bos', alisFiyat: 'sayi|bos' }],
    toplular: [{ kayitId: 'metin', zaman: 'metin', kategori: 'metin', alan: 'metin', yuvarla: 'mantik', personel: 'metin', yuzde: 'sayi', etkilenen: 'sayi' }],
    kirpildi: 'mantik',
  },
  cariHesap: {
    aralik: { $yok: true, bas: 'metin', bit: 'metin' },
    ozet: { toplamAlacagimiz: 'sayi', borcluCari: 'sayi', toplamBorcumuz: 'sayi', net: 'sayi', vadesiGecen: 'sayi' },
    satirlar: [{ cariId: 'metin', ad: 'metin', kod: '?metin', tip: 'metin', grupAd: '?metin', telefon: '?metin', toplamBorc: 'sayi', toplamAlacak: 'sayi', bakiye: 'sayi', vadesiGecen: 'sayi', sonHareket: 'metin' }],
  },
  veresiye: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { satis: 'sayi', tahsilat: 'sayi', fark: 'sayi' },
    satirlar: [{ id: 'metin', tarih: 'metin', cariAd: 'metin', tur: 'metin', belge: '?metin', kasaNo: 'sayi', personelAd: '?metin', tutar: 'sayi' }],
  },
  cariTedarikci: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { toplamAlim: 'sayi', belgeSayisi: 'sayi', cari: 'sayi' },
    satirlar: [{ cariId: 'metin', cariAd: 'metin', belgeSayisi: 'sayi', toplamAlim: 'sayi', odenen: 'sayi', kalanBorc: 'sayi', enCokUrun: { $yok: true, ad: 'metin' }, sonAlis: 'metin' }],
  },
  karMaliyet: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', marj: 'sayi', maliyetliCiro: 'sayi', maliyetliKar: 'sayi', maliyetliMarj: 'sayi', maliyetsizCiro: 'sayi', maliyetsizSatir: 'sayi', satir: 'sayi', ikramMaliyet: 'sayi' },
    satirlar: [{ urunId: 'metin', ad: 'metin', kategori: 'metin', miktar: 'sayi', ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', marj: 'sayi', maliyetsizMiktar: 'sayi' }],
    kategoriler: [{ kategoriId: 'metin', ad: 'metin', miktar: 'sayi', ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', marj: 'sayi' }],
    kirpildi: 'mantik',
  },
  kategoriRaporu: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { miktar: 'sayi', ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', oran: 'sayi', kategori: 'sayi', maliyetsizCiro: 'sayi', maliyetsizSatir: 'sayi' },
    satirlar: [{ kategoriId: 'metin', ad: 'metin', cesit: 'sayi', miktar: 'sayi', ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', oran: 'sayi', maliyetsizSatir: 'sayi' }],
  },
  satilanUrunler: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { miktar: 'sayi', ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', oran: 'sayi', urun: 'sayi', fis: 'sayi' },
    satirlar: [{ urunId: 'metin', ad: 'metin', kategoriId: 'metin', kategori: 'metin', fis: 'sayi', miktar: 'sayi', ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', oran: 'sayi', maliyetsizMiktar: 'sayi' }],
    kirpildi: 'mantik',
  },
  urunAnaliz: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { ciro: 'sayi', maliyet: 'sayi', kar: 'sayi', cesit: 'sayi', adet: 'sayi', gun: 'sayi', oluCesit: 'sayi', oluStokDeger: 'sayi' },
    satirlar: [{ urunId: 'metin', ad: 'metin', kategori: 'metin', sinif: 'metin', birikenPay: 'sayi', miktar: 'sayi', gunlukAdet: 'sayi', ciro: 'sayi', kar: 'sayi', maliyet: 'sayi', marj: 'sayi', ciroPay: 'sayi' }],
    siniflar: [{ sinif: 'metin', cesit: 'sayi', ciro: 'sayi', ciroPay: 'sayi' }],
    oluStok: [{ urunId: 'metin', ad: 'metin', kategori: 'metin', stok: 'sayi', alisFiyat: 'sayi', fiyat: 'sayi', stokDeger: 'sayi' }],
    kirpildi: 'mantik',
    oluKirpildi: 'mantik',
  },
  iptalRaporu: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { fisAdet: 'sayi', fisTutar: 'sayi', satirAdet: 'sayi', satirMiktar: 'sayi', satirTutar: 'sayi', sebepsiz: 'sayi' },
    satirlar: [{ adisyonId: 'metin', fisNo: 'deger', kasaNo: 'sayi', tip: 'metin', masa: 'metin', personel: 'metin', zaman: 'metin', tutar: 'sayi', miktar: 'sayi', fisIptal: 'mantik', sebep: 'metin', id: 'metin', urunAd: 'metin', varyantAd: 'metin' }],
    fisler: [{ adisyonId: 'metin', fisNo: 'deger', kasaNo: 'sayi', tip: 'metin', masa: 'metin', personel: 'metin', zaman: 'metin', tutar: 'sayi', satir: 'sayi' }],
    sebepler: [{ sebep: 'metin', adet: 'sayi', miktar: 'sayi', tutar: 'sayi' }],
    kirpildi: 'mantik',
  },
  adisyonDetay: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { adisyon: 'sayi', kapali: 'sayi', ciro: 'sayi', ortalama: 'sayi', indirim: 'sayi', ikram: 'sayi', acik: 'sayi', iptal: 'sayi', iptalTutar: 'sayi' },
    satirlar: [{ id: 'metin', kasaNo: 'sayi', no: 'sayi', tip: 'metin', durum: 'metin', masa: 'metin', bolge: 'metin', personel: 'metin', acilis: 'metin', kapanis: 'metin', dakika: 'sayi|bos', araToplam: 'sayi', indirim: 'sayi', ikram: 'sayi', toplam: 'sayi', odemeler: [{ ad: 'metin', tutar: 'sayi' }] }],
    sinir: 'sayi',
    kirpildi: 'mantik',
  },
  alisTedarikci: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { tutar: 'sayi', fis: 'sayi', tedarikci: 'sayi', kalem: 'sayi', miktar: 'sayi', belgesizKalem: 'sayi' },
    tedarikciler: [{ tedarikci: 'metin|bos', sonAlis: 'metin', fis: 'sayi', kalem: 'sayi', miktar: 'sayi', tutar: 'sayi' }],
    tedarikciKirpildi: 'mantik',
    urunler: [{ urunId: 'metin', ad: 'metin', birim: 'metin', miktar: 'sayi', ortalamaFiyat: 'sayi', tutar: 'sayi' }],
    fisler: [{ belgeNo: 'metin', tedarikci: 'metin|bos', tarih: 'metin', kalem: 'sayi', miktar: 'sayi', tutar: 'sayi' }],
    fisKirpildi: 'mantik',
  },
  fireTuketim: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { satisMiktar: 'sayi', fireMiktar: 'sayi', fireKalem: 'sayi', fireTutar: 'sayi', fireOran: 'sayi', satisMaliyet: 'sayi', fireCesit: 'sayi' },
    urunler: [{ urunId: 'metin', ad: 'metin', kategori: 'metin', birim: 'metin', satisMiktar: 'sayi', fireMiktar: 'sayi', fireOran: 'sayi', fireTutar: 'sayi' }],
    kirpildi: 'mantik',
    gunler: [{ tarih: 'metin', satisMiktar: 'sayi', fireMiktar: 'sayi', fireTutar: 'sayi' }],
  },
  sayimFarki: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { fazlaTutar: 'sayi', fazlaMiktar: 'sayi', eksikTutar: 'sayi', eksikMiktar: 'sayi', netTutar: 'sayi', cesit: 'sayi', kalem: 'sayi' },
    urunler: [{ urunId: 'metin', ad: 'metin', kategori: 'metin', birim: 'metin', fazlaMiktar: 'sayi', eksikMiktar: 'sayi', netMiktar: 'sayi', netTutar: 'sayi', sonSayim: 'metin' }],
    urunKirpildi: 'mantik',
    personeller: [{ personelId: 'metin|bos', ad: 'metin', kalem: 'sayi', fazlaTutar: 'sayi', eksikTutar: 'sayi' }],
    hareketler: [{ id: 'metin', olusturma: 'metin', ad: 'metin', personelAd: 'metin|bos', aciklama: 'metin|bos', miktar: 'sayi', birim: 'metin', tutar: 'sayi' }],
    hareketKirpildi: 'mantik',
  },
  donemKarsilastirma: {
    aralik: { bas: 'metin', bit: 'metin' },
    karsilastirma: { bas: 'metin', bit: 'metin' },
    gun: 'sayi',
    karsilastirmaGun: 'sayi',
    varsayilanKarsilastirma: 'mantik',
    simdi: { ciro: 'sayi', adisyon: 'sayi', ortalama: 'sayi', urunAdet: 'sayi', indirim: 'sayi', ikram: 'sayi' },
    onceki: { ciro: 'sayi', adisyon: 'sayi', ortalama: 'sayi', urunAdet: 'sayi', indirim: 'sayi', ikram: 'sayi' },
    olculer: [{ kod: 'metin', ad: 'metin', simdi: 'sayi', onceki: 'sayi', fark: 'sayi', yuzde: 'sayi|bos', para: 'mantik' }],
    kategoriler: [{ ad: 'metin', simdi: 'sayi', onceki: 'sayi', fark: 'sayi', yuzde: 'sayi|bos', simdiMiktar: 'sayi', oncekiMiktar: 'sayi' }],
  },
  masaPerformans: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { ciro: 'sayi', adisyon: 'sayi', ortalama: 'sayi', dolanMasa: 'sayi', masa: 'sayi', dakika: 'sayi', masaDisiCiro: 'sayi', masaDisiAdisyon: 'sayi' },
    bolgeler: [{ bolgeId: 'metin', ad: 'metin', dolanMasa: 'sayi', masa: 'sayi', adisyon: 'sayi', ortalama: 'sayi', dakika: 'sayi', ciro: 'sayi' }],
    satirlar: [{ masaId: 'metin', ad: 'metin', bolge: 'metin', kapasite: 'sayi', adisyon: 'sayi', ortalama: 'sayi', indirim: 'sayi', dakika: 'sayi', ciro: 'sayi' }],
    sinir: 'sayi',
  },
  masaDevir: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { devir: 'sayi', gun: 'sayi', sure: 'sayi', kapali: 'sayi', masa: 'sayi', acik: 'sayi' },
    bolgeler: [{ bolgeId: 'metin', ad: 'metin', masa: 'sayi', kapali: 'sayi', acik: 'sayi', sure: 'sayi', devir: 'sayi' }],
    satirlar: [{ masaId: 'metin', ad: 'metin', bolge: 'metin', kapasite: 'sayi', kapali: 'sayi', acik: 'sayi', sure: 'sayi', toplamDakika: 'sayi', ciro: 'sayi', devir: 'sayi' }],
    sinir: 'sayi',
  },
  paketServis: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { ciro: 'sayi', tumCiro: 'sayi', adisyon: 'sayi', paketAdisyon: 'sayi', gelalAdisyon: 'sayi', ortalama: 'sayi', masaCiro: 'sayi', masaAdisyon: 'sayi', masaOrtalama: 'sayi', indirim: 'sayi', ikram: 'sayi' },
    tipler: [{ tip: 'metin', adisyon: 'sayi', ortalama: 'sayi', indirim: 'sayi', ikram: 'sayi', ciro: 'sayi' }],
    saatler: [{ saat: 'sayi', ciro: 'sayi', paket: 'sayi', gelal: 'sayi' }],
    gunler: [{ tarih: 'metin', adisyon: 'sayi', ciro: 'sayi' }],
    odemeler: [{ kod: 'metin', ad: 'metin', adet: 'sayi', tutar: 'sayi' }],
    urunler: [{ urunId: 'metin', ad: 'metin', kategori: 'metin', miktar: 'sayi', tutar: 'sayi' }],
    urunSinir: 'sayi',
  },
  sepet: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { fiyatAdet: 'sayi', fiyatFarki: 'sayi', iptalAdet: 'sayi', iptalTutar: 'sayi', ikramAdet: 'sayi', ikramTutar: 'sayi', satir: 'sayi' },
    fiyatSatirlari: [{ zaman: 'metin', kasaNo: 'sayi', adisyonNo: 'sayi', urunAd: 'metin', varyantAd: 'metin|bos', personel: 'metin', miktar: 'sayi', tutar: '?sayi', beklenen: '?sayi', uygulanan: '?sayi', fark: '?sayi' }],
    iptaller: [{ zaman: 'metin', kasaNo: 'sayi', adisyonNo: 'sayi', urunAd: 'metin', varyantAd: 'metin|bos', personel: 'metin', miktar: 'sayi', tutar: '?sayi', beklenen: '?sayi', uygulanan: '?sayi', fark: '?sayi' }],
    ikramlar: [{ zaman: 'metin', kasaNo: 'sayi', adisyonNo: 'sayi', urunAd: 'metin', varyantAd: 'metin|bos', personel: 'metin', miktar: 'sayi', tutar: '?sayi', beklenen: '?sayi', uygulanan: '?sayi', fark: '?sayi' }],
    personeller: [{ personel: 'metin', fiyatAdet: 'sayi', fiyatFarki: 'sayi', iptalAdet: 'sayi', iptalTutar: 'sayi', ikramAdet: 'sayi', ikramTutar: 'sayi' }],
    enCok: 'sayi',
  },
  indirimKampanya: {
    aralik: { bas: 'metin', bit: 'metin' },
    ozet: { adisyon: 'sayi', indirimliAdisyon: 'sayi', indirimliOran: 'sayi', adisyonIndirim: 'sayi', satirIndirim: 'sayi', indirim: 'sayi', ciro: 'sayi', brutCiro: 'sayi', indirimOran: 'sayi', ortalama: 'sayi', ikram: 'sayi' },
    personeller: [{ personelId: 'metin', ad: 'metin', adisyon: 'sayi', indirimliAdisyon: 'sayi', adisyonIndirim: 'sayi', satirIndirim: 'sayi', indirim: 'sayi', oran: 'sayi' }],
    gunler: [{ tarih: 'metin', adisyon: 'sayi', indirimliAdisyon: 'sayi', indirim: 'sayi', ciro: 'sayi' }],
    urunler: [{ urunId: 'metin', ad: 'metin', miktar: 'sayi', tutar: 'sayi', indirim: 'sayi' }],
  },
};
/**
 * Shapes of the answers for a single bill, for those reports that offer one. `iptalRaporu` has
 * `$bos` at its top, so a null answer as a whole meets its shape; in `adisyonDetay` the mark sits
 * on the inner `adisyon`, beside a list of lines that must be there in either case.
 */
const DOKUM_SEKILLERI: { [K in keyof OzelRaporDokumleri]: Sekil<OzelRaporDokumleri[K]> } = {
  gecmisAdisyon: {
    adisyon: { id: 'metin', kasaNo: 'sayi', no: 'sayi', tip: 'metin', masa: 'metin', personel: 'metin', kapatan: 'metin', kapanis: 'metin|bos', durum: 'metin', indirim: 'sayi', toplam: 'sayi', odenen: 'sayi', iadeToplam: 'sayi' },
    satirlar: [{ id: 'metin', urunAd: 'metin', varyantAd: 'metin|bos', ikram: 'mantik', miktar: 'sayi', birimFiyat: 'sayi', tutar: 'sayi', indirim: 'sayi', durum: 'metin', iptalSebep: 'metin|bos', iadeEdilen: 'sayi' }],
    odemeler: [{ id: 'metin', tur: 'metin', turAd: 'metin', tutar: 'sayi', personel: 'metin|bos', zaman: 'metin' }],
    iadeler: [{ id: 'metin', odemeTuru: 'metin', tutar: 'sayi', gerekce: 'metin|bos', personel: 'metin|bos', zaman: 'metin' }],
  },
  iptalRaporu: { $bos: true, kasaNo: 'sayi', fisNo: 'sayi', tip: 'metin', masa: 'metin', personel: 'metin', acilis: 'metin', kapanis: 'metin', araToplam: 'sayi', indirim: 'sayi', ikram: 'sayi', toplam: 'sayi', satirlar: [{ id: 'metin', urunAd: 'metin', varyantAd: 'metin', ikram: 'mantik', miktar: 'sayi', birimFiyat: 'sayi', tutar: 'sayi', indirim: 'sayi', durum: 'metin', sebep: 'metin', ekleyen: 'metin', zaman: 'metin' }] },
  adisyonDetay: {
    adisyon: { $bos: true, id: 'metin', kasaNo: 'sayi', no: 'sayi', tip: 'metin', masa: 'metin', personel: 'metin', acilis: 'metin', kapanis: 'metin', odemeler: [{ ad: 'metin', tutar: 'sayi' }] },
    satirlar: [{ id: 'metin', urunAd: 'metin', varyantAd: 'metin', ikram: 'mantik', notMetni: 'metin', miktar: 'sayi', birimFiyat: 'sayi', tutar: 'sayi', indirim: 'sayi', kdvOrani: 'sayi', durum: 'metin', ekleyen: 'metin', zaman: 'metin' }],
  },
};

/** The query of each report on the fixture day; a report that reads other fields names them. */
const SORGULAR: Partial<Record<OzelRaporKimligi, string>> = { noxaRaporu: `gun=${FIKSTUR_GUNU}` };

// The whole block runs once for each entry of `sunucular`, with a service and a fixture of its
// own. `t` and `f` are filled by the hook, so they may be read only inside tests and hooks, not
// while the block is being collected.
describe.each(sunucular)('report answers against their records on the fixture day on %s', (tur) => {
  let t: TestServisi;
  let f: RaporFiksturu;
  // Sends a GET with the owner's identity and passes the pending response to `tamam`; what that
  // resolves to is what gets compared. `t` is looked up at each call, which is why this helper can
  // be defined before the service exists.
  const al = (yol: string) => tamam(t.istek('GET', yol, undefined, { kimlik: t.sahip }));

  // The service has to be up before the fixture day can be built, because `raporGunuKur` works
  // through `t`. Both happen once for all tests of the block, which only read afterwards. The two
  // minutes given to the hook replace Vitest's much shorter default, which starting a service and
  // filling a database could exceed.
  beforeAll(async () => {
    t = await servisKur(tur);
    f = await raporGunuKur(t);
  }, 120_000);
  afterAll(async () => {
    // If `servisKur` failed, `t` was never set even though its type says otherwise. The `?.` then
    // skips the shutdown, so the real cause is not joined by a second error from this hook.
    await t?.durdur();
  });

  // The tests come from the keys of the shape table, so a report added there is covered without
  // touching this code. The cast is needed because `Object.keys` returns plain strings.
  it.each(Object.keys(CEVAP_SEKILLERI) as OzelRaporKimligi[])('%s', async (rapor) => {
    // An entry in `SORGULAR` replaces the whole query and is not added to it: `noxaRaporu` is
    // asked with `gun` alone. Every other report gets the fixture day as both `bas` and `bit`, a
    // range of one day.
    const cevap = await al(`/api/rapor/ozel/${rapor}?${SORGULAR[rapor] ?? `bas=${FIKSTUR_GUNU}&bit=${FIKSTUR_GUNU}`}`);
    const farklar: string[] = [];
    // The report's name is the root of every path, so a difference reads like `kdv.ozet.matrah:
    // yok`. The walk fills `farklar` and returns nothing; comparing that list with an empty one
    // shows all differences of the answer at once.
    sekilFarki(cevap, CEVAP_SEKILLERI[rapor], rapor, farklar);
    expect(farklar).toEqual([]);
  });

  it.each(Object.keys(DOKUM_SEKILLERI) as (keyof OzelRaporDokumleri)[])('%s of one bill', async (rapor) => {
    // a closed bill with a discount, and the cancelled one for the cancellations
    const adisyon = rapor === 'iptalRaporu' ? f.fisler.b3 : f.fisler.b1;
    // The address is the report's own; the added `adisyon` asks for one bill, and the answer is
    // held against `DOKUM_SEKILLERI` instead of the report's main shape. The day range is written
    // out here because none of the reports in that table has its own entry in `SORGULAR`.
    const cevap = await al(`/api/rapor/ozel/${rapor}?bas=${FIKSTUR_GUNU}&bit=${FIKSTUR_GUNU}&adisyon=${adisyon}`);
    const farklar: string[] = [];
    sekilFarki(cevap, DOKUM_SEKILLERI[rapor], rapor, farklar);
    // The shape check alone would accept null for `iptalRaporu`, whose shape allows it, and leave
    // `farklar` empty. Since the bill asked for belongs to the fixture, a null answer has to fail
    // here.
    expect(cevap).not.toBeNull();
    expect(farklar).toEqual([]);
  });
});

