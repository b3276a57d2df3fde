/*
 * Pins down the display rules of the report pages without rendering anything: Turkish number, date
 * and duration texts, chart geometry, which reports a set of rights opens, and the sorting and
 * ticking of the stock table. The cases call plain functions and compare whole results, so a
 * changed text, colour or angle fails here first. The catalogue cases run against the real
 * catalogue, so adding or moving a report means updating the counts and badges expected below.
 */
import { describe, expect, it } from 'vitest';
import { calismaSuresiMetni, dakikaMetni, gunGosterim, haftaGunuKisa, payYuzdesi, sayiMetni, sayimFarkiMetni, tarihAraligiDenetle, tarihAraligiMetni, yuzdeMetni, araVeSuz } from './bicim';
import { pastaDilimYolu, pastaDilimleri, saatDilimleri } from './grafik';
import { RAPOR_KATALOGU, RAPOR_KATEGORILERI, acilisUygula, kategoriGorunur, kullanilabilir, kullanilabilirSayisi, yetkiUygula } from './katalog';
import { stokSirala, tikUygula, type StokDurumSatiri } from './StokDurumRaporu';

describe('formatters', () => {
  it.each([
    [1234567.5, '1.234.567,5'],
    [0.1234, '0,123'],
    [12, '12'],
    [-3.5, '-3,5'],
    // a half goes up, as money is rounded: not away from zero
    [-1.0625, '-1,062'],
    [1.0625, '1,063'],
  ])('sayiMetni(%s) = %s', (n, metin) => expect(sayiMetni(n)).toBe(metin));

  it('shares, percentages and the zero reference', () => {
    expect(yuzdeMetni(12.46)).toBe('%12,5');
    // A share of a zero total is 0, so no NaN or infinity reaches the percent text.
    expect(payYuzdesi(10, 0)).toBe(0);
    expect(yuzdeMetni(payYuzdesi(1000, 9000 + 1000))).toBe('%10');
  });

  it('days, weekdays and ranges', () => {
    expect(gunGosterim('2026-06-05')).toBe('05.06.2026');
    // Text that is no date comes back unchanged, so a bad value stays visible instead of turning
    // blank.
    expect(gunGosterim('bozuk')).toBe('bozuk');
    expect(haftaGunuKisa('2026-06-15')).toBe('Pzt');
    expect(haftaGunuKisa('2026-06-14')).toBe('Paz');
    // 30 February must not roll over into March and give that day's name; it gives no name at all.
    expect(haftaGunuKisa('2026-02-30')).toBe('');
    expect(tarihAraligiMetni({ bas: '', bit: '' })).toBe('');
    expect(tarihAraligiMetni({ bas: '2026-06-01', bit: '2026-06-01' })).toBe('01.06.2026');
    expect(tarihAraligiMetni({ bas: '2026-06-01', bit: '2026-06-05' })).toBe('01.06.2026 – 05.06.2026');
  });

  // Missing and impossible dates share one message; the order of the two ends has its own. A range
  // of a single day is valid.
  it.each([
    [{ bas: '', bit: '' }, 'Geçerli bir tarih aralığı seç'],
    [{ bas: '2026-02-30', bit: '2026-03-01' }, 'Geçerli bir tarih aralığı seç'],
    [{ bas: '2026-06-15', bit: '2026-06-14' }, 'Bitiş tarihi başlangıçtan önce olamaz'],
    [{ bas: '2026-06-15', bit: '2026-06-15' }, ''],
  ])('range check %o', (a, m) => expect(tarihAraligiDenetle(a)).toBe(m));

  // The two formats differ only on whole hours: 120 minutes is "2 sa" as worked time but "2 sa 0
  // dk" as minutes. Zero is a dash in both, and 6000 minutes stays 100 hours rather than turning
  // into days.
  it.each([
    [120, '2 sa', '2 sa 0 dk'],
    [125, '2 sa 5 dk', '2 sa 5 dk'],
    [45, '45 dk', '45 dk'],
    [0, '—', '—'],
    [6000, '100 sa', '100 sa 0 dk'],
  ])('%s minutes: worked time %s, minutes %s', (dk, calisma, dakika) => {
    expect(calismaSuresiMetni(dk)).toBe(calisma);
    expect(dakikaMetni(dk)).toBe(dakika);
  });

  it('cash count differences', () => {
    const tl = (k: number) => `${k / 100} ₺`;
    // No count (null) is not the same as a count that matches (0): the first is dimmed, the second
    // reads "Tam".
    expect(sayimFarkiMetni(null, tl)).toEqual({ metin: 'sayım yok', soluk: true });
    expect(sayimFarkiMetni(0, tl)).toEqual({ metin: 'Tam', soluk: false });
    expect(sayimFarkiMetni(-500, tl).metin).toBe('-5 ₺');
    expect(sayimFarkiMetni(250, tl).metin).toBe('+2.5 ₺');
  });

  it('search folds Turkish letters: "cay" finds Çay and a category Sıcak Çaylar', () => {
    const urunler = [
      { ad: 'Çay', kategori: 'İçecek' },
      { ad: 'Simit', kategori: 'Sıcak Çaylar' },
      { ad: 'Pide', kategori: 'Yemek' },
    ];
    expect(araVeSuz(urunler, 'cay', (u) => [u.ad, u.kategori]).map((u) => u.ad)).toEqual(['Çay', 'Simit']);
    // A query of spaces alone counts as no query and keeps the whole list.
    expect(araVeSuz(urunler, '  ', (u) => [u.ad])).toHaveLength(3);
  });
});

describe('charts', () => {
  it('slices of 1, 1 and 2 give arcs 0–90, 90–180 and 180–359.99', () => {
    // The total is 4, so each 1 takes 90 degrees and the 2 takes 180. The zero entry gets no slice
    // and leaves no gap. The last arc stops at 359.99 because an SVG arc that ends where it starts
    // is not drawn.
    const d = pastaDilimleri([
      { ad: 'a', deger: 1 },
      { ad: 'b', deger: 0 },
      { ad: 'c', deger: 1 },
      { ad: 'd', deger: 2 },
    ]);
    expect(d.map((x) => [x.ad, x.bas, x.bit, x.renk])).toEqual([
      ['a', 0, 90, '#2f7d5a'],
      ['c', 90, 180, '#c9892f'],
      ['d', 180, 359.99, '#3f6ea8'],
    ]);
    // Angles start at the top and run clockwise around the centre 50,50: with radius 38, 0 degrees
    // is (50, 12) and 90 degrees is (88, 50).
    expect(pastaDilimYolu(0, 90, 38)).toBe('M 50.000 12.000 A 38 38 0 0 1 88.000 50.000');
    // This arc spans 179.99 degrees, just under a half turn, so the large-arc flag is still 0.
    expect(pastaDilimYolu(180, 359.99, 38)).toMatch(/^M 50\.000 88\.000 A 38 38 0 0 1 /);
  });

  it('nothing positive draws nothing; one positive slice is the full ring at 100 %', () => {
    expect(pastaDilimleri([{ ad: 'a', deger: 0 }, { ad: 'b', deger: -3 }])).toEqual([]);
    const tek = pastaDilimleri([{ ad: 'a', deger: 0 }, { ad: 'b', deger: 7 }]);
    expect(tek).toHaveLength(1);
    // The full ring is flagged with tam, since a single arc cannot close a circle.
    expect(tek[0]).toMatchObject({ tam: true, yuzde: 100 });
  });

  it('the hour chart has 24 slots; an answer with hour 14 alone fills only that slot', () => {
    // Hour 25 lies outside the day and is dropped; it neither adds a slot nor wraps round to 1.
    const s = saatDilimleri([{ saat: 14, ciro: 500, adisyon: 2 }, { saat: 25, ciro: 9, adisyon: 1 }]);
    expect(s).toHaveLength(24);
    expect(s.filter((x) => x.ciro > 0).map((x) => x.saat)).toEqual([14]);
  });
});

describe('catalogue and rights', () => {
  const hepsi = { gunluk: true, detay: true, personel: true };
  const gunluk = { gunluk: true, detay: false, personel: false };

  it('holds 48 reports in 9 categories, 7 coming soon, each report in exactly one category', () => {
    expect(RAPOR_KATALOGU).toHaveLength(48);
    expect(RAPOR_KATALOGU.filter((r) => r.yakinda)).toHaveLength(7);
    expect(RAPOR_KATEGORILERI.map((k) => k.id)).toEqual(['kasa', 'satis', 'urun', 'stok', 'personel', 'masa', 'iptal', 'cari', 'sihirbaz']);
    const yerler = RAPOR_KATEGORILERI.flatMap((k) => k.raporlar);
    expect(new Set(yerler).size).toBe(48);
  });

  it('with only the daily right: three categories with badges 6, 1 and 1, plus the wizard', () => {
    const gorunen = RAPOR_KATEGORILERI.filter((k) => kategoriGorunur(k, gunluk));
    // The wizard's category is marked ozel and shows a word in place of a count.
    expect(gorunen.map((k) => [k.id, k.ozel ? 'Özel' : kullanilabilirSayisi(k, gunluk)])).toEqual([
      ['kasa', 6],
      ['satis', 1],
      ['cari', 1],
      ['sihirbaz', 'Özel'],
    ]);
    expect(kullanilabilir('noxa', gunluk)).toBe(false);
    expect(kullanilabilir('gecmisAdisyon', gunluk)).toBe(false);
  });

  it('coming-soon reports never open, whatever the rights', () => {
    expect(kullanilabilir('subeKarsilastirma', hepsi)).toBe(false);
  });

  // A report's key opens it together with its category. Of the two category keys tried, 'sihirbaz'
  // opens and 'satis' does not. An unknown key and a coming-soon report change nothing, even with
  // all rights.
  it.each([
    ['noxa', { rapor: 'noxa', kategori: 'kasa' }],
    ['sihirbaz', { rapor: null, kategori: 'sihirbaz' }],
    ['satis', { rapor: null, kategori: null }],
    ['noxaRaporu', { rapor: null, kategori: null }],
    ['subeKarsilastirma', { rapor: null, kategori: null }],
  ])('deep link %s', (sekme, sonuc) => {
    expect(acilisUygula({ rapor: null, kategori: null }, sekme, hepsi)).toEqual(sonuc);
  });

  it('losing a right closes the report, then the category when nothing is left in it', () => {
    // 'kasa' stays open because other reports in it need only the daily right; 'personel' has none
    // left, so the category closes as well.
    expect(yetkiUygula({ rapor: 'noxa', kategori: 'kasa' }, gunluk)).toEqual({ rapor: null, kategori: 'kasa' });
    const personelsiz = { gunluk: true, detay: false, personel: false };
    expect(yetkiUygula({ rapor: null, kategori: 'personel' }, personelsiz)).toEqual({ rapor: null, kategori: null });
  });
});

describe('stock status on the page', () => {
  // Builds a row from the fields the sort looks at; the name doubles as the id and the rest is
  // filler.
  const s = (ad: string, stok: number, kategori = 'K'): StokDurumSatiri => ({
    urunId: ad,
    ad,
    kategori,
    stok,
    birim: 'adet',
    minStok: 0,
    maxStok: 0,
    sinir: '',
    alisFiyat: 0,
    alisDeger: 0,
    satisDeger: 0,
  });

  it('names sort in Turkish order; numbers highest first on the first click', () => {
    const l = [s('ilik', 1), s('Çorba', 5), s('Cacık', 3), s('ıhlamur', 2)];
    // In Turkish order Ç follows C and dotless ı comes before i, which a plain code point
    // comparison would get wrong.
    expect(stokSirala(l, 'ad', true).map((x) => x.ad)).toEqual(['Cacık', 'Çorba', 'ıhlamur', 'ilik']);
    expect(stokSirala(l, 'stok', false).map((x) => x.stok)).toEqual([5, 3, 2, 1]);
  });

  it('ticks: outside-limits clears both, then below-zero may join it', () => {
    let t = tikUygula({ eksi: true, sifir: false, sinir: false }, 'sinir', true);
    expect(t).toEqual({ eksi: false, sifir: false, sinir: true });
    t = tikUygula(t, 'eksi', true);
    expect(t).toEqual({ eksi: true, sifir: false, sinir: true });
    // Ticking zero clears below-zero, as the two cannot both hold for one product, but leaves
    // outside-limits ticked.
    expect(tikUygula(t, 'sifir', true)).toEqual({ eksi: false, sifir: true, sinir: true });
  });
});
