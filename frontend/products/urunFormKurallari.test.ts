/*
 * Pins the product form's rules by calling them directly, and the chain of writes through an
 * in-memory writer. A small builder gives a valid form, and the tables override single fields to
 * reach one message or payload. The creation tests log their calls as text, so order and content
 * are compared together; the retry test hands the half-written product from a failed run to a
 * second run. The last groups check byte counts, bar patterns and the marking of a price box
 * against worked values.
 */
import { describe, expect, it } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { urunFormu } from './baglar';
import {
  bosUrunFormu,
  cubukAraliklari,
  dataUrlBayt,
  degisiklikYuku,
  detayDegisikligi,
  detayYuku,
  ean13Desen,
  formDoluMu,
  stokAlanlari,
  urunFormuHatasi,
  yeniUrunYamasi,
  type UrunKartFormu,
  tutarKutusuGecersiz,
} from './urunFormKurallari';
import { urunOlustur, UrunYazmaHatasi, type UrunYazici } from './urunOlustur';

/**
 * One price level is enough: bosUrunFormu turns it into `fiyatlar: { s1: '' }`, the key the level
 * price cases fill in.
 */
const seviyeler = [{ id: 's1', ad: 'Toptan', varsayilan: false, aktif: true, sira: 1 }];
/**
 * `ek` is spread last, so an override replaces a whole field: `{ fiyatlar: { s1: '5' } }` swaps
 * the entire map and doesn't merge into it. Without overrides the form passes every check.
 */
const form = (ek: Partial<UrunKartFormu> = {}): UrunKartFormu => ({ ...bosUrunFormu('k1', 'adet', seviyeler), ad: 'Çay', fiyat: '12,50', ...ek });
/**
 * An empty id stands for an option that was never saved; payloads leave such an id out.
 */
const secenek = (ad: string, tutar: string) => ({ id: '', ad, tutar, zorunlu: false });

describe('form check', () => {
  // Columns are the overrides, the opening stock text, the right to set prices and the expected
  // message. The row with both a blank name and 11 barcodes fixes the order: the name is reported
  // first.
  it.each<[string, Partial<UrunKartFormu>, string, boolean, string | null]>([
    ['a full form', {}, '', true, null],
    ['a blank name', { ad: ' ' }, '', true, 'Ürün adı gir'],
    ['a blank name and 11 barcodes', { ad: '', barkodlar: Array.from({ length: 11 }, (_, i) => `B${i}`) }, '', true, 'Ürün adı gir'],
    ['11 barcodes', { barkodlar: Array.from({ length: 11 }, (_, i) => `B${i}`) }, '', true, 'En fazla 10 barkod eklenebilir'],
    ['no category', { kategoriId: '' }, '', true, 'Kategori seç'],
    ['a blank price with the right', { fiyat: '' }, '', true, 'Satış fiyatı gir'],
    ['a blank price without the right', { fiyat: '' }, '', false, null],
    ['a blank price asked at the sale', { fiyat: '', elleFiyat: true }, '', true, null],
    ['a negative price', { fiyat: '-1' }, '', true, 'Satış fiyatı geçersiz'],
    ['a bad second price', { ikinciFiyat: 'x' }, '', true, 'İkinci fiyat geçersiz'],
    ['a bad purchase price', { alisFiyat: '1,2,3' }, '', true, 'Alış fiyatı geçersiz'],
    ['a signed minimum', { minStok: '-2' }, '', true, 'Asgari stok geçersiz'],
    ['four decimals of maximum', { maxStok: '1,2345' }, '', true, 'Azami stok geçersiz'],
    ['a PLU of zeros', { ncrPlu: '000000' }, '', true, 'PLU numarası geçersiz'],
    ['department 0', { ncrDepartman: '0' }, '', true, 'Departman numarası geçersiz'],
    ['a variant below the price', { varyantlar: [secenek('Küçük', '-10,00')] }, '', true, null],
    ['a variant without amount', { varyantlar: [secenek('Büyük', '')] }, '', true, '"Büyük" varyantının fiyat farkı geçersiz'],
    ['a nameless extra', { ekstralar: [secenek(' ', '1')] }, '', true, 'Ekstra adı boş kalamaz'],
    ['a negative extra', { ekstralar: [secenek('Peynir', '-1')] }, '', true, '"Peynir" ekstrasının ücreti geçersiz'],
    ['a bad level price', { fiyatlar: { s1: 'abc' } }, '', true, 'Fiyat seviyelerinden birinde geçersiz tutar var'],
    ['a bad opening stock', {}, '-1', true, 'Açılış stoğu geçersiz'],
  ])('%s', (_ad, ek, acilis, fiyatYetkili, hata) => expect(urunFormuHatasi(form(ek), acilis, fiyatYetkili)).toBe(hata));

  // The last column is the expected answer. 'Passive' counts as input because a fresh form starts
  // active, while a chosen category or unit leaves the form empty.
  it.each<[string, Partial<UrunKartFormu>, string, boolean]>([
    ['only a category and a unit', { ad: '', fiyat: '', kategoriId: 'k9', birim: 'kg' }, '', false],
    ['only passive', { ad: '', fiyat: '', aktif: false }, '', true],
    ['only an opening stock', { ad: '', fiyat: '' }, '3', true],
    ['only a level price', { ad: '', fiyat: '', fiyatlar: { s1: '5' } }, '', true],
  ])('a form with %s counts as filled: %s', (_ad, ek, acilis, dolu) => expect(formDoluMu(form(ek), acilis)).toBe(dolu));
});

describe('what a new product sends', () => {
  it('keeps the detail call, the patch and the register fields apart', () => {
    // The base form fills just fields that the first call carries, so neither follow-up call has
    // anything to send.
    expect(detayYuku(form())).toBeNull();
    expect(yeniUrunYamasi(form())).toBeNull();
    // Register texts are normalised on the way: '7' is padded to '07', '000123' becomes the number
    // 123, and '2,5' is read with a decimal comma.
    expect(yeniUrunYamasi(form({ aktif: false, ncrDepartman: '7', ncrPlu: '000123', minStok: '2,5' }))).toEqual({ aktif: false, ncrDepartman: '07', ncrPlu: 123, minStok: 2.5 });
    // An unreadable limit falls back to 0 here; refusing it is the job of urunFormuHatasi, which
    // has to run first.
    expect(stokAlanlari(form({ maxStok: 'bozuk' })).maxStok).toBe(0);
    expect(detayYuku(form({ fiyatlar: { s1: '9,50' } }))).toEqual({ fiyatlar: [{ seviyeId: 's1', fiyat: 950 }] });
    // A price asked at the sale drops the level prices of a new product, even when they are filled
    // in.
    expect(detayYuku(form({ fiyatlar: { s1: '9,50' }, elleFiyat: true }))).toBeNull();
    // The id 'x' disappears because a new product has no saved options, the name is trimmed, and
    // '5' becomes 500 hundredths.
    expect(detayYuku(form({ varyantlar: [{ id: 'x', ad: ' Büyük ', tutar: '5', zorunlu: true }], barkodlar: ['B1'] }))).toEqual({
      varyantlar: [{ ad: 'Büyük', fiyatFarki: 500, zorunlu: true }],
      barkodlar: ['B1'],
    });
  });

  it('sends only what changed on a saved product, trimmed names counting as unchanged', () => {
    const urun = { id: 'u1', ad: 'Çay', kategoriId: 'k1', birim: 'adet', fiyat: 1250, ikinciFiyat: null, alisFiyat: 800, elleFiyat: false, favori: false, aktif: true, sira: 1, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod: null, barkodlar: [], varyantlar: [{ id: 'v1', ad: 'Büyük', fiyatFarki: 200, zorunlu: false, sira: 0 }], ekstralar: [], fiyatlar: [], gorsel: null } as Urun;
    // The saved side goes through urunFormu as well, so both sides of each comparison hold form
    // text.
    const kayitli = urunFormu(urun, seviyeler);
    expect(degisiklikYuku({ ...kayitli, ad: ' Çay ' }, kayitli)).toEqual({});
    expect(degisiklikYuku({ ...kayitli, fiyat: '13', maxStok: '4' }, kayitli)).toEqual({ fiyat: 1300, maxStok: 4 });
    expect(detayDegisikligi({ ...kayitli, fiyatlar: { s1: '11' } }, kayitli)).toEqual({ fiyatlar: [{ seviyeId: 's1', fiyat: 1100 }] });
    // Unlike detayYuku, an edit still sends changed level prices when the price is asked at the
    // sale.
    expect(detayDegisikligi({ ...kayitli, elleFiyat: true, fiyatlar: { s1: '11' } }, kayitli)).toHaveProperty('fiyatlar');
    const v = detayDegisikligi({ ...kayitli, varyantlar: [...kayitli.varyantlar, secenek('Orta', '1')] }, kayitli);
    // Adding one variant sends the whole list. The saved one keeps its id 'v1', and the new one
    // goes without an id.
    expect(v.varyantlar).toEqual([{ id: 'v1', ad: 'Büyük', fiyatFarki: 200, zorunlu: false }, { ad: 'Orta', fiyatFarki: 100, zorunlu: false }]);
  });
});

describe('creating over several calls', () => {
  // Builds a writer that logs each call. Naming 'detay' in `bozuk` makes that call fail one time.
  function yazici(bozuk: Set<string>) {
    const cagrilar: string[] = [];
    let n = 0;
    const urun = (id: string): Urun => ({ id, ad: 'Çay', stok: 0 }) as Urun;
    const y: UrunYazici = {
      // The counter would give a second created product the id 'u2', so a wrong second creation
      // would show in the log.
      urunEkle: async () => (cagrilar.push('ekle'), urun(`u${++n}`)),
      urunDetayKaydet: async (id) => {
        cagrilar.push(`detay ${id}`);
        // Set.delete returns true just while the entry is present, so the first detail call throws
        // and the retry succeeds.
        if (bozuk.delete('detay')) throw new Error('Bağlantı koptu');
        return urun(id);
      },
      urunGuncelle: async (id, d) => (cagrilar.push(`guncelle ${id} ${JSON.stringify(d)}`), urun(id)),
      stokGiris: async (g) => (cagrilar.push(`stok ${g.satirlar[0]!.urunId} ${g.satirlar[0]!.miktar}`), { satir: 1, tutar: 0, stoklar: [{ urunId: g.satirlar[0]!.urunId, stok: 5 }] }),
    };
    return { y, cagrilar };
  }

  it('makes the four calls in order', async () => {
    const { y, cagrilar } = yazici(new Set());
    // The purchase price '8' travels in the first call, which is why the later patch holds `aktif`
    // alone.
    const u = await urunOlustur(y, form({ barkodlar: ['B1'], aktif: false, alisFiyat: '8' }), '5', null);
    expect(u.stok).toBe(5);
    expect(cagrilar).toEqual(['ekle', 'detay u1', 'guncelle u1 {"aktif":false}', 'stok u1 5']);
  });

  it('finishes the same product after a failed later call, with the form as it is now', async () => {
    const { y, cagrilar } = yazici(new Set(['detay']));
    const f = form({ barkodlar: ['B1'] });
    const hata = await urunOlustur(y, f, '5', null).catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(UrunYazmaHatasi);
    const yarim = (hata as UrunYazmaHatasi).yarim!;
    expect(yarim.urun.id).toBe('u1');
    // The retry renames the product. The changed name goes out as an update to 'u1', then the
    // failed detail call is repeated, and the stock entry runs for the first time.
    await urunOlustur(y, { ...f, ad: 'Çay 500 g' }, '5', yarim);
    expect(cagrilar).toEqual(['ekle', 'detay u1', 'guncelle u1 {"ad":"Çay 500 g"}', 'detay u1', 'stok u1 5']);
    expect(cagrilar.filter((c) => c === 'ekle')).toHaveLength(1);
  });
});

describe('pictures and bars', () => {
  // Four base64 characters carry three bytes, less one for each '=': 8 characters give 6, minus 2
  // leaves 4.
  it.each([
    ['data:image/webp;base64,QUJDRA==', 4],
    ['data:image/webp;base64,QUJDREU=', 5],
    ['QUJDREVG', 6],
    ['data:,', 0],
  ])('%s decodes to %i bytes', (veri, bayt) => expect(dataUrlBayt(veri)).toBe(bayt));

  it('draws only valid EAN-13 codes, 95 modules with the guards in place', () => {
    // One digit short, a wrong check digit (2 is right for 869000000001), and a letter in the last
    // place.
    for (const yanlis of ['869000000001', '8690000000018', '869000000001X']) expect(ean13Desen(yanlis)).toBeNull();
    const d = ean13Desen('8690000000012')!;
    // 3 guard + 6 × 7 left + 5 middle + 6 × 7 right + 3 guard = 95, which puts the guards at 0, 45
    // and 92.
    expect(d).toHaveLength(95);
    expect(d.slice(0, 3)).toBe('101');
    expect(d.slice(45, 50)).toBe('01010');
    expect(d.slice(92)).toBe('101');
    expect(cubukAraliklari('0110111')).toEqual([{ x: 1, en: 2 }, { x: 4, en: 3 }]);
    // 4006381333931 is a well-known valid code: its left half under parity row 4 (ABAABB)
    expect(ean13Desen('4006381333931')!.slice(3, 10)).toBe('0001101');
  });
});

describe('a price box marked while typed', () => {
  // An empty box stays unmarked, so a form nobody has typed in shows no error; a dot grouping
  // thousands is accepted.
  it.each([
    ['', false],
    ['  ', false],
    ['12,50', false],
    ['1.250,00', false],
    ['12,5a', true],
    ['-3', true],
    ['abc', true],
  ])('%j marked: %s', (metin, beklenen) => {
    expect(tutarKutusuGecersiz(metin)).toBe(beklenen);
  });
});
