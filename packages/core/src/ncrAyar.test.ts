/*
 * Exercises the settings module from raw stored values to the results callers see: normalised
 * settings and field maps, readiness of both directions, poll times, map warnings and the sample
 * preview. Two helpers supply the input: a fully ready settings record and a builder that
 * overrides parts of the default field map. Cases change one thing against these baselines, so a
 * failure points to the rule that moved. Warning texts are compared literally, so changing their
 * wording or order breaks these tests. Poll times are checked against a fixed moment, except in
 * the one case that reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { NCR_URUN_ESLESME, type NcrUrunEslesmesi } from './ncr.js';
import {
  NCR_VARSAYILAN,
  alanDuzelt,
  ncrAyarDuzelt,
  ncrEslesmeDenetle,
  ncrEslesmeDuzelt,
  ncrEslesmeVarsayilanMi,
  ncrFiyatMetni,
  ncrHareketHazir,
  ncrKasaNoDuzelt,
  ncrOnizleme,
  ncrSiradakiYoklama,
  ncrUrunHazir,
  ncrYoklamaDuzelt,
  sayiyaCevir,
  type NcrAyar,
} from './ncrAyar.js';

/**
 * Starts from normalised defaults and then fills in what both directions need, so that a test can
 * switch off a single condition. The 15-second period is the base for the due times below.
 */
const HAZIR: NcrAyar = {
  ...ncrAyarDuzelt(undefined),
  etkin: true,
  dataDizini: 'C:\\NCR\\DATA',
  hareketDizini: 'C:\\NCR\\HAREKET',
  kasaNo: '001',
  departmanlar: [{ no: '01', kdvOrani: 20 }],
  urunOtomatik: true,
  yoklamaSaniye: 15,
};

/**
 * Spreads into new objects at both levels, because the default map is frozen and shared. The
 * alanlar key comes last so that the merged fields win over those from the spreads.
 */
function eslesme(alanlar: Partial<NcrUrunEslesmesi['alanlar']>, ek: Partial<NcrUrunEslesmesi> = {}): NcrUrunEslesmesi {
  return { ...NCR_URUN_ESLESME, ...ek, alanlar: { ...NCR_URUN_ESLESME.alanlar, ...alanlar } };
}

describe('NCR settings normaliser', () => {
  it('gives exactly the defaults for a missing file, and neither direction is ready', () => {
    // None of these values holds a usable setting, whether it is a wrong type or an empty record,
    // so all must end in the same defaults.
    for (const ham of [undefined, null, 'x', [], {}]) {
      const ayar = ncrAyarDuzelt(ham);
      expect(ayar).toEqual(NCR_VARSAYILAN);
      expect(ncrUrunHazir(ayar)).toBe(false);
      expect(ncrHareketHazir(ayar)).toBe(false);
    }
  });

  // Of the departments, 5 and '05' are the same number and the first keeps its rate of 10; 'x' and
  // null are dropped; a rate of 120 lies outside 0 to 100 and becomes 0; '8.7' is truncated to 8.
  it('cleans every field of a stored record', () => {
    const ayar = ncrAyarDuzelt({
      etkin: 'true',
      urunOtomatik: true,
      hareketDizini: '  D:\\Hareket  ',
      dataDizini: 5,
      kasaNo: '7',
      departmanlar: [{ no: 5, kdvOrani: 10 }, { no: '05', kdvOrani: 20 }, { no: '3', kdvOrani: 120 }, { no: 'x' }, null, { no: '9', kdvOrani: '8.7' }],
      yoklamaSaniye: 12.9,
      cariMesajKodu: '  12345678901234567890 ',
      fazla: 'alan',
    });
    // The text 'true' does not switch the link on, since only a real boolean counts. The result is
    // sorted by department number, the customer code is cut to 15 characters after trimming, and
    // the unknown key is gone.
    expect(ayar).toEqual({
      etkin: false,
      hareketDizini: 'D:\\Hareket',
      dataDizini: '5',
      kasaNo: '007',
      departmanlar: [
        { no: '03', kdvOrani: 0 },
        { no: '05', kdvOrani: 10 },
        { no: '09', kdvOrani: 8 },
      ],
      urunOtomatik: true,
      yoklamaSaniye: 12,
      cariMesajKodu: '123456789012345',
      urunEslesme: NCR_URUN_ESLESME,
    });
  });

  // Zero passes the digit pattern but fails the range, while 1000 already fails the pattern for
  // having four digits.
  it.each([
    ['7', '007'],
    [7, '007'],
    [' 42 ', '042'],
    ['999', '999'],
    ['0', null],
    ['1000', null],
    ['12a', null],
    ['', null],
    [undefined, null],
  ])('till number %j → %j', (ham, beklenen) => {
    expect(ncrKasaNoDuzelt(ham)).toBe(beklenen);
  });

  // Null and the empty string read as 0 and are raised to the minimum of 5, whereas undefined and
  // 'abc' are not numbers and give the default of 15.
  it.each([
    [2, 5],
    [86400, 3600],
    [12.9, 12],
    [undefined, 15],
    [null, 5],
    ['', 5],
    ['30', 30],
    ['abc', 15],
  ])('poll period %j → %j', (ham, beklenen) => {
    expect(ncrYoklamaDuzelt(ham)).toBe(beklenen);
    // The same value must come out through the whole settings normaliser, which shows that it
    // passes the raw value on without changing it first.
    expect(ncrAyarDuzelt({ yoklamaSaniye: ham }).yoklamaSaniye).toBe(beklenen);
  });

  // Null becomes 0 rather than the default, unlike undefined. Negative and infinite values fall
  // back to the default.
  it.each([
    [5.9, 1, 5],
    ['12', 1, 12],
    [null, 1, 0],
    [-1, 9, 9],
    [undefined, 9, 9],
    ['x', 9, 9],
    [Infinity, 9, 9],
  ])('sayiyaCevir(%j, %j) = %j', (ham, varsayilan, beklenen) => {
    expect(sayiyaCevir(ham, varsayilan)).toBe(beklenen);
  });
});

describe('field map normaliser', () => {
  it('keeps the default places for what is not stored', () => {
    // Only the line length is stored, so each field must keep its default place, yet the map no
    // longer counts as the default one.
    const e = ncrEslesmeDuzelt({ satirUzunluk: 80 });
    expect(e.satirUzunluk).toBe(80);
    expect(e.alanlar).toEqual(NCR_URUN_ESLESME.alanlar);
    expect(ncrEslesmeVarsayilanMi({ satirUzunluk: 80 })).toBe(false);
  });

  it('is the default map for a copy with blanks around the active value, or nothing stored', () => {
    // The blanks disappear in normalisation before the comparison. A constant on ad makes the map
    // differ even though the field has a width and its constant would not be read.
    expect(ncrEslesmeVarsayilanMi({ ...NCR_URUN_ESLESME, aktifDegeri: ' 1 ' })).toBe(true);
    expect(ncrEslesmeVarsayilanMi(undefined)).toBe(true);
    expect(ncrEslesmeVarsayilanMi(eslesme({ ad: { baslangic: 27, uzunluk: 20, sabit: 'x' } }))).toBe(false);
  });

  it('reads stored nulls as 0 and fills fields and constants', () => {
    // A stored null width becomes 0 and thereby switches ad from a place to its constant, while
    // the text 'bozuk' and the start of -4 fall back to the default places.
    const e = ncrEslesmeDuzelt({
      fiyatOndalik: null,
      aktifDegeri: null,
      alanlar: { ad: { baslangic: '30', uzunluk: null, sabit: '  SABIT ' }, fiyat: 'bozuk', plu: { baslangic: -4 } },
    });
    expect(e.fiyatOndalik).toBe(0);
    expect(e.aktifDegeri).toBe('1');
    expect(e.alanlar.ad).toEqual({ baslangic: 30, uzunluk: 0, sabit: 'SABIT' });
    expect(e.alanlar.fiyat).toEqual({ baslangic: 47, uzunluk: 9, sabit: '' });
    expect(e.alanlar.plu).toEqual({ baslangic: 1, uzunluk: 6, sabit: '' });
    // The constant is not inherited from the default: the 'x' is lost when nothing is stored.
    expect(alanDuzelt(undefined, { baslangic: 3, uzunluk: 4, sabit: 'x' })).toEqual({ baslangic: 3, uzunluk: 4, sabit: '' });
  });

  it('hands out a copy that does not reach back into the defaults', () => {
    const e = ncrEslesmeDuzelt(undefined);
    // Writing to the frozen default would throw in a module, so this line also proves that the
    // copy is writable at field level.
    e.alanlar.ad.uzunluk = 99;
    expect(NCR_URUN_ESLESME.alanlar.ad.uzunluk).toBe(20);
  });
});

describe('readiness and the next poll', () => {
  // The two booleans are product and movement readiness. Each direction depends on its own folder
  // only, while the switch, till number and departments block both; a folder of blanks counts as
  // missing.
  it.each<[string, Partial<NcrAyar>, boolean, boolean]>([
    ['all set', {}, true, true],
    ['off', { etkin: false }, false, false],
    ['no data folder', { dataDizini: ' ' }, false, true],
    ['no movement folder', { hareketDizini: '' }, true, false],
    ['no till number', { kasaNo: '' }, false, false],
    ['no departments', { departmanlar: [] }, false, false],
  ])('%s', (_ad, ek, urun, hareket) => {
    expect(ncrUrunHazir({ ...HAZIR, ...ek })).toBe(urun);
    expect(ncrHareketHazir({ ...HAZIR, ...ek })).toBe(hareket);
  });

  const SIMDI = new Date('2027-01-01T10:00:00Z');
  // With the 15-second period a poll at 09:59:50 is next due at 10:00:05. One at 09:59:00 was due
  // at 09:59:15, which has passed, so the result is the present moment. A stored period of 1 is
  // raised to 5.
  it.each<[string, Partial<NcrAyar>, Date | null, string | null]>([
    ['never polled: now', {}, null, '2027-01-01T10:00:00.000Z'],
    ['polled 10 s ago: due in 5 s', {}, new Date('2027-01-01T09:59:50Z'), '2027-01-01T10:00:05.000Z'],
    ['polled a minute ago: now', {}, new Date('2027-01-01T09:59:00Z'), '2027-01-01T10:00:00.000Z'],
    ['period clamped to 5 s', { yoklamaSaniye: 1 }, new Date('2027-01-01T09:59:58Z'), '2027-01-01T10:00:03.000Z'],
    ['automatic import off', { urunOtomatik: false }, null, null],
    ['no departments', { departmanlar: [] }, null, null],
  ])('%s', (_ad, ek, son, beklenen) => {
    const sonuc = ncrSiradakiYoklama({ ...HAZIR, ...ek }, son, SIMDI);
    expect(sonuc === null ? null : sonuc.toISOString()).toBe(beklenen);
  });

  it('defaults now to the clock', () => {
    // Taking the time before and after the call brackets the result, so the test does not depend
    // on how fast it runs.
    const once = Date.now();
    const sonuc = ncrSiradakiYoklama(HAZIR, null)!;
    expect(sonuc.getTime()).toBeGreaterThanOrEqual(once);
    expect(sonuc.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('field-map check', () => {
  it('finds nothing wrong with the default map', () => {
    expect(ncrEslesmeDenetle(NCR_URUN_ESLESME)).toEqual([]);
    expect(ncrEslesmeDenetle(null)).toEqual([]);
  });

  // Covers each warning alone and then combined. In the overlap case barkod covers 7 to 26 and ad
  // starts at 20; in the last case fiyat runs from 60 to 68, past the line end and across both
  // birim and tartili.
  it.each<[string, NcrUrunEslesmesi, string[]]>([
    [
      'required field without place or constant',
      eslesme({ ad: { baslangic: 27, uzunluk: 0, sabit: '' } }),
      ['Ürün adı alanı tanımsız: ürünler katalogda açılamaz, konum verin ya da sabit bir değer yazın'],
    ],
    ['optional field without place', eslesme({ barkod: { baslangic: 0, uzunluk: 0, sabit: '' } }), []],
    ['required field with a constant', eslesme({ departman: { baslangic: 0, uzunluk: 0, sabit: '01' } }), []],
    [
      'overlapping fields',
      eslesme({ barkod: { baslangic: 7, uzunluk: 20, sabit: '' }, ad: { baslangic: 20, uzunluk: 20, sabit: '' } }),
      ['Barkod ile Ürün adı alanları çakışıyor'],
    ],
    ['field past the line end', eslesme({ tartili: { baslangic: 62, uzunluk: 2, sabit: '' } }), ['Tartı bayrağı alanı satır sonunu aşıyor: 64 > 63']],
    ['no line length: no end check', eslesme({ tartili: { baslangic: 62, uzunluk: 2, sabit: '' } }, { satirUzunluk: 0 }), []],
    [
      'messages per field in field order, then pairs',
      eslesme({
        plu: { baslangic: 0, uzunluk: 0, sabit: '' },
        fiyat: { baslangic: 60, uzunluk: 9, sabit: '' },
      }),
      [
        'PLU alanı tanımsız: ürünler katalogda açılamaz, konum verin ya da sabit bir değer yazın',
        'Fiyat alanı satır sonunu aşıyor: 69 > 63',
        'Fiyat ile Birim alanları çakışıyor',
        'Fiyat ile Tartı bayrağı alanları çakışıyor',
      ],
    ],
  ])('%s', (_ad, e, beklenen) => {
    expect(ncrEslesmeDenetle(e)).toEqual(beklenen);
  });
});

describe('product-file preview', () => {
  // The parts add up to 1 + 6 + 20 + 20 + 9 + 2 + 4 + 1 = 63 characters, the default line length,
  // so adding one letter is enough to make a line unreadable.
  const SATIR = '1' + '000123' + '8690000000012'.padEnd(20) + 'ELMA'.padEnd(20) + '000001250' + '01' + 'KG'.padEnd(4) + '1';

  it('shows the first lines with their cells and counts the ones that will be skipped', () => {
    // Two of the eight entries are blank and do not count, leaving 6. The lines ending in X and Y
    // are 64 long and make up the 2 skipped ones.
    const ornek = ['', SATIR, '   ', SATIR + 'X', SATIR.replace(/^1/, '0'), SATIR, SATIR + 'Y', SATIR];
    const o = ncrOnizleme(ornek);
    expect(o.toplam).toBe(6);
    expect(o.atlanan).toBe(2);
    expect(o.uyarilar).toEqual(['Dosyadaki satırlar 63 / 64 hane, eşleştirmede 63 yazıyor: 2 satır okunmaz']);
    // Numbers count non-blank lines, so the first product line is 1 although it is second in the
    // array. The second 64-character line lies beyond the four shown but is still in the skipped
    // total.
    expect(o.satirlar.map((s) => [s.no, s.uzunluk, s.atlandi])).toEqual([
      [1, 63, false],
      [2, 64, true],
      [3, 63, false],
      [4, 63, false],
    ]);
    expect(o.satirlar[0]!.hucreler).toEqual([
      { alan: 'aktif', ham: '1', deger: 'evet' },
      { alan: 'plu', ham: '000123', deger: '000123' },
      { alan: 'barkod', ham: '8690000000012       ', deger: '8690000000012' },
      { alan: 'ad', ham: 'ELMA                ', deger: 'ELMA' },
      { alan: 'fiyat', ham: '000001250', deger: '12,50' },
      { alan: 'departman', ham: '01', deger: '01' },
      { alan: 'birim', ham: 'KG  ', deger: 'KG' },
      { alan: 'tartili', ham: '1', deger: '1' },
    ]);
    expect(o.satirlar[2]!.hucreler[0]!.deger).toBe('hayır');
    expect(ncrOnizleme(ornek, null, 1).satirlar).toHaveLength(1);
  });

  it('reports a bad map, unreadable prices and constants', () => {
    const e = eslesme({ departman: { baslangic: 0, uzunluk: 0, sabit: '07' }, fiyat: { baslangic: 47, uzunluk: 9, sabit: '' } }, { satirUzunluk: 0 });
    // The damaged price keeps its nine characters so that the later fields stay in place. The
    // second line is four characters long and is accepted because a line length of 0 turns the
    // length check off.
    const o = ncrOnizleme([SATIR.slice(0, 47) + '00x001250' + SATIR.slice(56), 'kısa'], e);
    expect(o.atlanan).toBe(0);
    expect(o.uyarilar).toEqual([]);
    const fiyat = o.satirlar[0]!.hucreler.find((h) => h.alan === 'fiyat')!;
    const departman = o.satirlar[0]!.hucreler.find((h) => h.alan === 'departman')!;
    expect(fiyat.deger).toBe('okunamadı');
    // A constant has no text in the line to show, hence a null ham; an empty string, as in the
    // next check, means a place that lies beyond the end of the line.
    expect(departman).toEqual({ alan: 'departman', ham: null, deger: '07' });
    expect(o.satirlar[1]!.hucreler.find((h) => h.alan === 'ad')).toEqual({ alan: 'ad', ham: '', deger: '' });
  });

  // The case of -5 guards the sign: the whole part is 0 there, so the minus must be written
  // separately.
  it.each([
    [1250, '12,50'],
    [-5, '-0,05'],
    [0, '0,00'],
    [123456789, '1234567,89'],
    [Number.NaN, 'okunamadı'],
    [null, 'okunamadı'],
  ])('price %j shows as %j', (kurus, beklenen) => {
    expect(ncrFiyatMetni(kurus)).toBe(beklenen);
  });
});
