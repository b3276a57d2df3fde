/*
 * Checks the plain functions behind the product pages: flags, categories, labels, import and
 * label-scale presets. Each case hands literal data to a function and compares what it returns, so
 * no page is rendered. Small builders make partial flags, categories and products that carry just
 * the fields a case needs, cast to the full type where necessary. Expected texts are compared in
 * full, so rewording a message in a page or rule module means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { HAZIR_BAYRAKLAR, iceAktarSatirCoz, type BayrakTanimi, type Kategori } from '@rovaderar/core';
import { bayrakListesiHatasi, kgMetni, yeniBayrak } from './BayrakAyarSayfasi';
import { etiketSatirlari, etiketYaziciSatiri, adetOku, kategoriSayilari, kuyrugaEkle, onizlemeOlcegi, paketlere, uretimDurumu } from './etiketKurallari';
import { kisimOku, siraSonrasi, yaziciAdlari } from './KategoriSayfasi';
import { onAyarlariDuzelt } from './TeraziDosyaSayfasi';
import { onizlemeHucresi, raporMetni } from './UrunIceAktarma';

/**
 * Starts from a valid ready-made flag and spreads the overrides last, so a case changes only what
 * it names; the generated name, such as B2, reappears in an expected message below.
 */
const bayrak = (onek: string, ek: Partial<BayrakTanimi> = {}): BayrakTanimi => ({ ...HAZIR_BAYRAKLAR[0]!, onek, ad: `B${onek}`, ...ek });

describe('flags page', () => {
  it('offers the first free prefix from 20 to 29 for a new flag, none when all are taken', () => {
    expect(yeniBayrak([bayrak('20'), bayrak('21')]).onek).toBe('22');
    // The ten flags take 20 to 29, and the new flag then comes back with an empty prefix for the
    // user to fill in.
    expect(yeniBayrak(Array.from({ length: 10 }, (_, i) => bayrak(String(20 + i)))).onek).toBe('');
  });

  it.each<[string, BayrakTanimi[], string | null]>([
    ['a good list', [bayrak('27'), bayrak('26')], null],
    ['digits not adding up', [bayrak('27', { degerHane: 4 })], '27: Haneler 13 etmiyor: 2+5+0+4+1 = 12; kod, ara ve değer toplamı 10 olmalı'],
    ['an empty prefix, named by the flag', [bayrak('', { ad: 'Yeni bayrak' })], 'Yeni bayrak: Bayrak öneki 1-3 haneli sayı olmalı'],
    ['a prefix twice', [bayrak('27'), bayrak(' 27')], 'Aynı bayrak öneki iki kez tanımlanmış'],
  ])('%s', (_ad, l, hata) => expect(bayrakListesiHatasi(l)).toBe(hata));

  it('writes kilograms with three decimals', () => expect(kgMetni(0.75)).toBe('0,750'));
});

describe('categories page', () => {
  const kat = (id: string, aktif = true) => ({ id, aktif }) as Kategori;
  it('moves past the visible neighbour only, hidden categories keeping their places', () => {
    const hepsi = [kat('a'), kat('gizli', false), kat('b'), kat('c')];
    const gorunen = hepsi.filter((k) => k.aktif);
    // Positions refer to the visible list. Moving index 0 by one swaps a with b, while the hidden
    // category stays in the second place of the full list.
    expect(siraSonrasi(hepsi, gorunen, 0, 1)).toEqual(['b', 'gizli', 'a', 'c']);
    // Index 2 is c among the visible ones, though the full list has b at that place.
    expect(siraSonrasi(hepsi, gorunen, 2, -1)).toEqual(['a', 'gizli', 'c', 'b']);
  });

  // A blank department is a valid answer meaning none, so it gives null and no error; 0 and 256
  // lie just outside the limits.
  it.each([
    ['', { deger: null }],
    [' 7 ', { deger: 7 }],
    ['255', { deger: 255 }],
    ['0', { hata: 'Kısım 1 ile 255 arasında olmalı' }],
    ['256', { hata: 'Kısım 1 ile 255 arasında olmalı' }],
  ])('department %j', (metin, sonuc) => expect(kisimOku(metin)).toEqual(sonuc));

  it('keeps the printer names of this till, trimmed and once each', () => {
    // Trimming comes before the duplicate check, otherwise ' Mutfak ' and 'Mutfak' would both
    // stay. Empty and missing names are dropped, and the first appearance sets the order.
    expect(yaziciAdlari({ yazicilar: [{ ad: ' Mutfak ' }, { ad: '' }, { ad: 'Mutfak' }, { ad: 'Bar' }, {}] })).toEqual(['Mutfak', 'Bar']);
    expect(yaziciAdlari(null)).toEqual([]);
  });
});

describe('labels page', () => {
  it.each([
    [{ ad: 'Etiket', gorev: 'barkod' }, 'Etiketler: Etiket'],
    [{ ad: 'Kasa', gorev: 'fis' }, "Etiketler: Kasa — görevi barkod olan yazıcı yok, Yazıcı & Fiş Tasarım'dan seçebilirsin"],
    [null, 'Etiketler: yazıcı tanımlı değil'],
  ] as const)('names the printer %j as %j', (y, satir) => expect(etiketYaziciSatiri(y as never)).toBe(satir));

  it('counts active products per category', () => {
    // The product without a category adds no entry. Spreading the map compares pairs in insertion
    // order, so a has to come first.
    expect([...kategoriSayilari([{ kategoriId: 'a' }, { kategoriId: 'b' }, { kategoriId: 'a' }, { kategoriId: null as never }])]).toEqual([['a', 2], ['b', 1]]);
  });

  // The price is in hundredths: 1250 is printed as 12,50 ₺ below. A null barcode also leaves the
  // barcode list empty.
  const urun = (id: string, barkod: string | null) => ({ id, ad: id, fiyat: 1250, birim: 'adet', barkod, barkodlar: barkod ? [{ barkod }] : [] }) as never;

  it('numbers a job across products and packs it forty at a time', () => {
    const urunler = new Map([['a', urun('a', '869')], ['b', urun('b', '868')], ['c', urun('c', '867')]]);
    // 30, 30 and 25 copies make 85 labels numbered without a restart per product. The unknown id
    // 'yok' yields no labels and is not reported as lacking a barcode either.
    const { satirlar, barkodsuz } = etiketSatirlari([{ urunId: 'a', adet: 30 }, { urunId: 'b', adet: 30 }, { urunId: 'c', adet: 25 }, { urunId: 'yok', adet: 3 }], urunler);
    expect(barkodsuz).toEqual([]);
    expect(satirlar.map((s) => s.sira)).toEqual(Array.from({ length: 85 }, (_, i) => String(i + 1)));
    expect(satirlar[0]).toMatchObject({ ad: 'a', adet: '1', fiyat: '12,50 ₺', barkod: '869' });
    expect(paketlere(satirlar).map((p) => p.length)).toEqual([40, 40, 5]);
    // A known product with no barcode is reported in barkodsuz.
    expect(etiketSatirlari([{ urunId: 'x', adet: 1 }], new Map([['x', urun('x', null)]])).barkodsuz).toEqual(['x']);
  });

  // Copies stay between 1 and 99: too many are cut to 99, zero and unreadable text become 1, and
  // leading digits count even when a letter follows.
  it.each([
    ['150', 99],
    ['abc', 1],
    ['0', 1],
    ['7a', 7],
  ])('copies %j read as %i', (t, n) => expect(adetOku(t)).toBe(n));

  it('adds one copy more for a queued product, never above 99', () => {
    // A product already at the limit keeps its entry unchanged; one not yet queued is appended
    // with a single copy.
    expect(kuyrugaEkle([{ urunId: 'a', adet: 99 }], 'a')).toEqual([{ urunId: 'a', adet: 99 }]);
    expect(kuyrugaEkle([{ urunId: 'a', adet: 1 }], 'b')).toEqual([{ urunId: 'a', adet: 1 }, { urunId: 'b', adet: 1 }]);
  });

  it('tells what generation would give, and refuses what does not fit', () => {
    // Widths 2, 4 and 6 still fill the twelve data digits, so this flag is valid but has only
    // codes up to 9999.
    const b4 = bayrak('26', { kodHane: 4, degerHane: 6 });
    expect(uretimDurumu('normal', '29', null, [bayrak('2')], [], 0)).toEqual({ hata: '"B2" bayrağıyla çakışıyor, başka önek seç' });
    // Number 1 is in use, so the preview shows number 2 with its own check digit.
    expect(uretimDurumu('normal', '29', null, [], ['2900000000018'], 0)).toEqual({ metin: 'Sıradaki barkod 2900000000025', bayrak: null });
    // The code in use is 9990. The next one, 9991, would still fit, but twelve more would reach
    // 10002, past the limit of 9999.
    expect(uretimDurumu('terazi', '29', b4, [b4], ['2699900000006'], 12)).toEqual({ hata: 'Ürün kodu haneye sığmıyor, bayrağın kod hanesini büyüt' });
    expect(uretimDurumu('terazi', '29', null, [], [], 1)).toEqual({ hata: 'Önce Bayraklar sekmesinden bayrak tanımla' });
  });

  // Two pixels of the width are left out, and 100 mm at 96 pixels per inch is about 378 px, so the
  // scale is about 0.524.
  it('fits a 100 × 50 mm label into a 200 px wide preview', () => expect(onizlemeOlcegi(200, 100, 50)).toBeCloseTo(198 / ((100 * 96) / 25.4), 5));
});

describe('import page and label-scale presets', () => {
  it('shows checked values as the page writes them and raw cells otherwise', () => {
    const veri = iceAktarSatirCoz(2, { ad: 'Peynir', fiyat: '120', stok: '2,5', favori: 'evet' }).veri;
    // The price shows its checked value with two decimals, while favori below keeps the cell's own
    // text and a blank barcode cell becomes a dash.
    expect(onizlemeHucresi('fiyat', veri, '120')).toBe('120,00');
    expect(onizlemeHucresi('stok', veri, '2,5')).toBe('2,5');
    expect(onizlemeHucresi('favori', veri, 'evet')).toBe('evet');
    expect(onizlemeHucresi('barkod', veri, '  ')).toBe('—');
  });

  it('copies a report with its skipped rows', () => {
    const r = { toplam: 4, eklenen: 3, guncellenen: 0, birlesen: 0, atlanan: 1, kategoriler: ['Gıda'], hatalar: [{ no: 4, neden: 'Satış fiyatı boş' }] };
    // Splitting into lines fixes their order and number: zero counts are still written, and a
    // skipped row keeps its own number and reason at the end.
    expect(raporMetni('a.csv', 'yeni', r).split('\n')).toEqual([
      'RovadeRar ürün içe aktarma raporu — a.csv',
      'Mod: Yalnızca yeni ürünler',
      'Okunan satır: 4',
      'Eklenen: 3',
      'Güncellenen: 0',
      'Birleşen satır: 0',
      'Atlanan: 1',
      'Açılan kategoriler: Gıda',
      'Satır 4: Satış fiyatı boş',
    ]);
  });

  it('keeps only named presets, trimmed, with their layouts normalised', () => {
    // A blank name and a bare number are dropped. The broken column value does not cost the preset
    // its place; it ends up with a non-empty column list.
    const l = onAyarlariDuzelt([{ ad: ' Cas ', bicim: { kolonlar: 'bozuk' } }, { ad: ' ', bicim: {} }, 5]);
    expect(l.map((o) => o.ad)).toEqual(['Cas']);
    expect(l[0]!.bicim.kolonlar.length).toBeGreaterThan(0);
    // Stored data that is not a list gives no presets instead of throwing.
    expect(onAyarlariDuzelt('x')).toEqual([]);
  });
});
