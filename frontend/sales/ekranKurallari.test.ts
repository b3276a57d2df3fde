/*
 * Pins down the rules of the sales screen: the quantity a tap adds, steps on a line, totals,
 * selection, the product grid, the till's status text and layout preferences. Each rule is called
 * as a function with plain data, so no screen is drawn. The tables show mainly which input wins
 * when several apply, and what happens to values out of range.
 */
import { describe, expect, it } from 'vitest';
import { urunYap } from '../test/urunOrnegi';
import { satir } from '../test/adisyonOrnegi';
import {
  carpanOku,
  dokunmaMiktari,
  ekranToplami,
  izgaraUrunleri,
  miktarAdimi,
  otomatikSecim,
  satisTercihi,
  siparisKasasiDurumu,
  urunDaralt,
  yazilanMiktar,
} from './ekranKurallari';


describe('quantity of a product tap', () => {
  // Digits typed in the search win and clear it. Zero and four digits are no quantity, so "000"
  // with a multiplier of 3 gives 3. The scale counts only for a weighed product with the
  // multiplier at 1: 0.75 less a tare of 0.25 gives 0.5.
  it.each([
    ['5', 1, false, null, 0, 5, true],
    [' 12 ', 1, false, null, 0, 12, true],
    ['0', 1, false, null, 0, 1, false],
    ['000', 3, false, null, 0, 3, false],
    ['1000', 1, false, null, 0, 1, false],
    ['', 3, true, 0.75, 0, 3, false], // the multiplier beats the scale
    ['', 1, true, 0.75, 0.25, 0.5, false], // net weight
    ['', 1, true, 0.2, 0.25, 1, false], // empty scale: 1
    ['', 1, false, 0.75, 0, 1, false], // not a weighed unit
    ['kola', 1, true, null, 0, 1, false],
  ] as const)('search %j, multiplier %d, weighed %s, scale %s, tare %s → %d', (arama, carpan, tartili, agirlik, dara, miktar, temizle) => {
    expect(dokunmaMiktari({ arama, carpan, tartili, agirlik, dara })).toEqual({ miktar, aramaTemizle: temizle });
  });

  it('reads a typed quantity only from one to three digits', () => {
    // The range is 1 to 999, and no letter, sign or decimal point is accepted.
    expect(['1', '999', '1000', '0', 'a1', '1.5'].map(yazilanMiktar)).toEqual([1, 999, null, null, null, null]);
  });
});

describe('multiplier', () => {
  // Too large a number is cut to 999 and a fraction is dropped, so 0.9 would be 0 and gives null.
  // Only the point is read as a decimal mark; "2,5" is refused.
  it.each([
    ['1500', 999],
    ['2.5', 2],
    ['2,5', null],
    ['0.9', null],
    ['', null],
    ['abc', null],
    [' 7 ', 7],
  ])('%j gives %s', (metin, beklenen) => {
    expect(carpanOku(metin)).toBe(beklenen);
  });
});

describe('step of a line', () => {
  // The step is 0.1 for decimal lines and 1 for the rest. A result of zero or less gives null, and
  // a whole step keeps an existing fraction: 1.005 becomes 2.005.
  it.each([
    [1, -1, false, null],
    [0.1, -1, true, null],
    [1, -1, true, 0.9],
    [0.25, 1, true, 0.35],
    [2, 1, false, 3],
    [1.005, 1, false, 2.005],
  ] as const)('%d %d (decimal %s) → %s', (miktar, yon, ondalik, beklenen) => {
    expect(miktarAdimi(miktar, yon, ondalik)).toBe(beklenen);
  });
});

describe('what is left to pay', () => {
  // Line a counts 10000 − 1000 = 9000 and is paid, b adds 5000, and the treat and the cancelled
  // line add nothing: 14000 in total, 5000 left.
  it('takes line discounts, treats, cancelled lines, the bill discount and paid lines into account', () => {
    const t = ekranToplami(
      [
        satir({ id: 'a', tutar: 10000, indirim: 1000, odemeId: 'o1', alisFiyat: 4000 }),
        satir({ id: 'b', tutar: 5000, alisFiyat: 2000, miktar: 1.5 }),
        satir({ id: 'c', tutar: 700, ikram: true, alisFiyat: 300 }),
        satir({ id: 'd', tutar: 9900, durum: 'iptal', alisFiyat: 9000 }),
      ],
      0,
    );
    // The treat still costs its 300, and b costs 2000 × 1.5 = 3000; the cancelled line costs
    // nothing. The profit is 14000 − 7300 = 6700.
    expect(t).toMatchObject({ toplam: 14000, odenen: 9000, odenecek: 5000, odenebilir: true, maliyet: 4000 + 3000 + 300, kar: 14000 - 7300 });
  });

  it('is not payable when every line is paid, when empty, or when the discount covers it', () => {
    expect(ekranToplami([satir({ id: 'a', odemeId: 'o' })], 0).odenebilir).toBe(false);
    expect(ekranToplami([], 0).odenebilir).toBe(false);
    // A discount of 900 on 500 stops at zero instead of turning negative.
    expect(ekranToplami([satir({ id: 'a', tutar: 500 })], 900)).toMatchObject({ toplam: 0, odenebilir: false });
  });
});

describe('automatic selection', () => {
  it('selects the last new or grown line and ignores shrinking ones', () => {
    // With an empty memory both lines are new, so the last one is taken. The hafiza of each answer
    // must be passed to the next call, or growth cannot be told.
    const ilk = otomatikSecim([satir({ id: 'a' }), satir({ id: 'b' })], new Map());
    expect(ilk.secilen).toBe('b');
    const buyudu = otomatikSecim([satir({ id: 'a', miktar: 2 }), satir({ id: 'b' })], ilk.hafiza);
    expect(buyudu.secilen).toBe('a');
    // Line a shrinks from 2 to 1 and b is unchanged, so there is nothing to select.
    const kuculdu = otomatikSecim([satir({ id: 'a', miktar: 1 }), satir({ id: 'b' })], buyudu.hafiza);
    expect(kuculdu.secilen).toBeNull();
  });
});

describe('products of the grid', () => {
  // Without a category the grid lists favourites by sira, which is why product 4 comes before 1;
  // product 2 appears only under its own category.
  const urunler = [
    urunYap({ id: '1', ad: 'IRMAK Su', favori: true, sira: 3, barkod: '869' }),
    urunYap({ id: '2', ad: 'Islak Mendil', kategoriId: 'k2', sira: 1 }),
    urunYap({ id: '3', ad: 'ırmak kola', favori: true, sira: 1, aktif: false }),
    urunYap({ id: '4', ad: 'Ayran', favori: true, sira: 2 }),
  ];

  // A search of digits alone is left to quantities and barcodes, so the grid stays as it was.
  // "ISLAK" lowers to "ıslak" and matches, while "islak" with a dotted i does not.
  it.each([
    ['', null, ['4', '1']],
    ['  ', 'k2', ['2']],
    ['123', null, ['4', '1']], // digits alone narrow nothing
    ['ırmak', null, ['1']], // Turkish lower case, inactive left out
    ['869', null, ['4', '1']],
    ['ISLAK', 'k2', ['2']], // Turkish: I lowers to ı
    ['islak', 'k2', []],
    ['ıslak', 'k2', ['2']],
  ] as const)('search %j in %s', (arama, kategori, beklenen) => {
    expect(izgaraUrunleri(urunDaralt(urunler, arama), kategori).map((u) => u.id)).toEqual(beklenen);
  });

  // A code with letters cannot be mistaken for a quantity, so here the search does narrow the grid
  // by barcode.
  it('finds by the exact barcode when it carries letters', () => {
    const u = [urunYap({ id: 'x', ad: 'Kalem', barkod: 'AB-1', favori: true })];
    expect(urunDaralt(u, 'AB-1').map((x) => x.id)).toEqual(['x']);
  });
});

describe('order till chip', () => {
  // A connected till with nothing waiting; the cases change one or two fields of it.
  const d = { kasaNo: 3, bagli: true, bekleyen: 0, sorunlu: 0 };
  // A sale that could not be transferred outranks the rest and sets both tone and hint. Unsent
  // carts give the "kopuk" tone even while online, and the waiting parts are appended in a fixed
  // order.
  it.each([
    [d, 0, 'Sipariş kasası 3 · Çevrimiçi', 'normal', 'Ana kasaya bağlı'],
    [{ ...d, bagli: false }, 0, 'Sipariş kasası 3 · Çevrimdışı', 'kopuk', 'Ana kasaya ulaşılamıyor; sipariş alınır, ödeme ana kasada yapılır'],
    [d, 2, 'Sipariş kasası 3 · Çevrimiçi · 2 sepet bekliyor', 'kopuk', 'Ana kasaya gönderilemeyen sepet var; müşteri fişteki karekodu kasiyere okutabilir'],
    [
      { ...d, bekleyen: 4, sorunlu: 1 },
      1,
      'Sipariş kasası 3 · Çevrimiçi · 1 sepet bekliyor · 4 satış bekliyor · 1 satış aktarılamadı',
      'sorunlu',
      'Ana kasaya aktarılamayan satış var, teknik desteğe haber ver',
    ],
  ] as const)('%j with %d unsent', (durum, gonderilemeyen, metin, tur, ipucu) => {
    expect(siparisKasasiDurumu(durum, gonderilemeyen)).toEqual({ metin, tur, ipucu });
  });
});

describe('layout preferences', () => {
  it('defaults and keeps known values', () => {
    expect(satisTercihi({})).toEqual({
      kategori: 'ust',
      rakam: 'serit',
      fis: 'ust',
      kasiyer: true,
      kar: true,
      karTus: 'F7',
      urunGorsel: true,
      urunFiyat: true,
      urunAdKonum: 'orta',
    });
    // An empty karTus is a choice of its own and is kept, not replaced by the default F7.
    expect(satisTercihi({ kategori: 'sag', rakam: 'takim', fis: 'gizli', kasiyer: false, karTus: '', urunAdKonum: 'alt' })).toMatchObject({
      kategori: 'sag',
      rakam: 'takim',
      fis: 'gizli',
      kasiyer: false,
      karTus: '',
      urunAdKonum: 'alt',
    });
    // Values outside the known ones fall back to the default: "alt" is valid for urunAdKonum but
    // not for fis.
    expect(satisTercihi({ karTus: 'F5', fis: 'alt' })).toMatchObject({ karTus: 'F7', fis: 'ust' });
  });
});
