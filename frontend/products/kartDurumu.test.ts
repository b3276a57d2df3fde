/*
 * Replays lists of events through the product card's reducer and checks both the resulting state
 * and what is derived from it: whether fields are closed, whether there is unsaved work, margin,
 * unit choices, the question on leaving and the data a save sends. Nothing is rendered and no call
 * is made, since the state module consists of plain functions. Each replay starts from a fresh
 * initial state, usually followed by a load, because the load supplies the product and the saved
 * form that later changes are compared with.
 */
import { describe, expect, it } from 'vitest';
import type { Birim, Kategori, Urun } from '@rovaderar/core';
import { ayrilmaSorusu, ilkKartDurumu, kartDurumuIsle, kartHesabi, kartKaydi, seviyeNotu } from './kartDurumu';
import type { KartBaglami, KartDurumu, KartHesabi, KartOlayi, KartVerisi } from './kartDurumu';
import type { YarimUrun } from './urunOlustur';

/**
 * Carries just the fields the card logic reads; the cast stands in for the rest of the type.
 */
const kategori = (id: string, aktif = true): Kategori => ({ id, ad: `Kategori ${id}`, kdvOrani: 10, aktif }) as Kategori;
const seviyeler = [{ id: 's1', ad: 'Toptan', varsayilan: false, aktif: true, sira: 1 }];
/**
 * Amounts are in kuruş, so 1250 shows as 12,50 in the form. It belongs to k2, the active category.
 */
const cay = { id: 'u1', ad: 'Çay', kategoriId: 'k2', birim: 'kg', fiyat: 1250, alisFiyat: 1000, ikinciFiyat: null, elleFiyat: false, stok: 4, aktif: true, favori: false, barkodlar: [], fiyatlar: [], varyantlar: [], ekstralar: [], gorsel: null } as unknown as Urun;
/**
 * The passive category comes first on purpose: a new card that simply took the first entry would
 * get k1 and fail the test that expects k2.
 */
const veri = (ek: Partial<KartVerisi> = {}): KartVerisi => ({ kategoriler: [kategori('k1', false), kategori('k2')], urunler: [cay], seviyeler, bayraklar: [], birimler: [], ...ek });

const YENI: KartBaglami = { urunId: null, yetkili: true, fiyatYetkili: true };
const VAR: KartBaglami = { urunId: 'u1', yetkili: true, fiyatYetkili: true };
/**
 * The load as the card sees it, start and answer. A null id opens a new card; an id that is not
 * among the products leaves the card without a saved record.
 */
const yuklu = (urunId: string | null, v = veri()): KartOlayi[] => [{ tur: 'yuklemeBasladi' }, { tur: 'yuklendi', urunId, veri: v }];
/**
 * Folds the events in order, so a later one works on the form the earlier ones left behind.
 */
const oynat = (olaylar: readonly KartOlayi[]): KartDurumu => olaylar.reduce(kartDurumuIsle, ilkKartDurumu());
const yarim = { urun: cay, adimlar: [] } as unknown as YarimUrun;

describe('the card as events', () => {
  // Each row holds a name, the events, the opener's context, then the expected parts of the state
  // and of the derived values. A new card counts as changed when something is filled in, not when
  // it differs from its saved form, which is why keeping k1 and kg after clearing still leaves
  // nothing to save. For the margin, 12,50 and 10 give 1250 and 1000 kuruş, and 250 out of 1250 is
  // 20 percent of the sale price. A level holding only a space is not counted as having its own
  // price.
  it.each<[string, KartOlayi[], KartBaglami, Partial<KartDurumu>, Partial<KartHesabi>]>([
    ['a new card takes the first active category and nothing to save', yuklu(null), YENI, { yukleniyor: false, form: expect.objectContaining({ kategoriId: 'k2', birim: 'adet', fiyatlar: { s1: '' } }) }, { degisti: false, kapali: false, kategorisiz: false }],
    ['a new card with only passive categories takes the first', yuklu(null, veri({ kategoriler: [kategori('k1', false)] })), YENI, { form: expect.objectContaining({ kategoriId: 'k1' }) }, {}],
    ['no category at all says so once loaded', yuklu(null, veri({ kategoriler: [] })), YENI, {}, { kategorisiz: true }],
    ['still loading is closed and does not say no category yet', [{ tur: 'yuklemeBasladi' }], YENI, {}, { kapali: true, kategorisiz: false }],
    ['a product opens with its form as saved', yuklu('u1'), VAR, { kayit: cay, form: expect.objectContaining({ ad: 'Çay', fiyat: '12,50', kategoriId: 'k2', birim: 'kg' }) }, { degisti: false, yeni: false }],
    ['a product gone from the list says so', yuklu('u9'), VAR, { kayit: null, hata: 'Ürün bulunamadı; liste yenilenmiş olabilir', yukleniyor: false }, {}],
    ['a failed load shows its text and opens the card', [{ tur: 'yuklemeBasladi' }, { tur: 'yuklenemedi', hata: 'Bağlantı yok' }], VAR, { hata: 'Bağlantı yok', yukleniyor: false }, { kapali: false }],
    ['a later load that answers clears the earlier failure', [{ tur: 'yuklemeBasladi' }, { tur: 'yuklenemedi', hata: 'Bağlantı yok' }, ...yuklu('u1')], VAR, { hata: '', kayit: cay }, {}],
    ['a typed name on a product is a change', [...yuklu('u1'), { tur: 'alan', ek: { ad: 'Çay Siyah' } }], VAR, {}, { degisti: true }],
    ['a name typed back as it was is no change', [...yuklu('u1'), { tur: 'alan', ek: { ad: 'X' } }, { tur: 'alan', ek: { ad: 'Çay' } }], VAR, {}, { degisti: false }],
    ['undo puts back the saved form', [...yuklu('u1'), { tur: 'alan', ek: { ad: 'X', fiyat: '1' } }, { tur: 'geriAl' }], VAR, { form: expect.objectContaining({ ad: 'Çay', fiyat: '12,50' }) }, { degisti: false }],
    ['an opening stock alone fills a new card', [...yuklu(null), { tur: 'acilisYazildi', metin: '3' }], YENI, {}, { degisti: true, acilisMik: 3 }],
    [
      'clearing keeps the category and the unit, forgets the rest and the half-written product',
      [...yuklu(null), { tur: 'alan', ek: { ad: 'Simit', kategoriId: 'k1', birim: 'kg' } }, { tur: 'acilisYazildi', metin: '3' }, { tur: 'gorselGeldi', veri: 'data:x', bilgi: '10×10 · 1 KB' }, { tur: 'yarimKaldi', yarim }, { tur: 'sifirla' }],
      YENI,
      { acilis: '', gorselBilgi: '', yarim: null, form: expect.objectContaining({ ad: '', kategoriId: 'k1', birim: 'kg', gorsel: null }) },
      { degisti: false },
    ],
    [
      'added and staying: the new product joins the list for the barcode check, the form empties',
      [...yuklu(null), { tur: 'alan', ek: { ad: 'Simit' } }, { tur: 'yarimKaldi', yarim }, { tur: 'eklendi', urun: { ...cay, id: 'u2' }, kal: true }],
      YENI,
      { urunler: [cay, expect.objectContaining({ id: 'u2' })], yarim: null, form: expect.objectContaining({ ad: '' }) },
      { degisti: false },
    ],
    ['added and leaving does not grow the list', [...yuklu(null), { tur: 'eklendi', urun: { ...cay, id: 'u2' }, kal: false }], YENI, { urunler: [cay] }, {}],
    ['a failed write keeps the half-written product for the next try', [...yuklu(null), { tur: 'yarimKaldi', yarim }], YENI, { yarim }, {}],
    ['a removed picture takes its size note along', [...yuklu('u1'), { tur: 'gorselGeldi', veri: 'data:x', bilgi: '10×10 · 1 KB' }, { tur: 'gorselKaldir' }], VAR, { gorselBilgi: '', form: expect.objectContaining({ gorsel: null }) }, { degisti: false }],
    ['saving closes the card', [...yuklu('u1'), { tur: 'kaydediliyor', deger: true }], VAR, {}, { kapali: true }],
    ['without the right the card is closed', yuklu('u1'), { ...VAR, yetkili: false }, {}, { kapali: true, fiyatKapali: true }],
    ['without the price right the prices are closed', yuklu('u1'), { ...VAR, fiyatYetkili: false }, {}, { kapali: false, fiyatKapali: true, satisKapali: true }],
    ['a price asked at the sale closes the sale price and the levels only', [...yuklu('u1'), { tur: 'alan', ek: { elleFiyat: true } }], VAR, {}, { fiyatKapali: false, satisKapali: true }],
    ['the margin on the sale price from the typed prices', [...yuklu('u1'), { tur: 'alan', ek: { alisFiyat: '10', fiyat: '12,50' } }], VAR, {}, { satis: 1250, alis: 1000, marj: 20 }],
    ['no margin without a purchase price', [...yuklu('u1'), { tur: 'alan', ek: { alisFiyat: '' } }], VAR, {}, { marj: null }],
    ['levels with a price of their own are counted', [...yuklu('u1'), { tur: 'alan', ek: { fiyatlar: { s1: '11', s2: ' ' } } }], VAR, {}, { ozelSeviye: 1 }],
  ])('%s', (_ad, olaylar, b, durum, hesap) => {
    const d = oynat(olaylar);
    // Only the named fields are compared, so an empty object expects nothing. Arrays must still
    // match in length, which is how the product list is shown not to have grown.
    expect(d).toMatchObject(durum);
    expect(kartHesabi(d, b)).toMatchObject(hesap);
  });

  // Defined units replace the built-in ones entirely; the built-in list is used only when none is
  // defined. The card's own unit is put in front when the list lacks it, so an older product does
  // not silently lose its unit.
  it.each<[string, Birim[], string, string[]]>([
    ['the units of the list', [{ kod: 'kg', ad: 'Kilogram' } as Birim], 'kg', ['Kilogram']],
    ['a unit no longer listed comes first, marked', [{ kod: 'adet', ad: 'Adet' } as Birim], 'kg', ['kg (listede yok)', 'Adet']],
    ['the built-in units when none is defined', [], 'porsiyon', ['adet', 'porsiyon']],
  ])('unit choices: %s', (_ad, birimler, birim, beklenen) => {
    // The unit is set after the load, because loading the product fills the form with its saved
    // kg.
    const d = oynat([...yuklu('u1', veri({ birimler })), { tur: 'alan', ek: { birim } }]);
    const adlar = kartHesabi(d, VAR).birimSecenekleri.map((b) => b.ad);
    // Compares as many names as the case gives, which fixes the start and order of the list but
    // not its length.
    expect(adlar.slice(0, beklenen.length)).toEqual(beklenen);
  });
});

describe('leaving and saving', () => {
  // The wording depends on whether the opener gave a product id, and null means the card may be
  // left without asking. A changed flag such as favori counts just as a typed text does.
  it.each<[string, KartOlayi[], KartBaglami, string | null]>([
    ['a clean new card', yuklu(null), YENI, null],
    ['a new card with a name', [...yuklu(null), { tur: 'alan', ek: { ad: 'Simit' } }], YENI, 'Kaydedilmemiş ürün bilgisi var'],
    ['a clean product', yuklu('u1'), VAR, null],
    ['a changed product', [...yuklu('u1'), { tur: 'alan', ek: { favori: true } }], VAR, 'Kaydedilmemiş değişiklik var'],
  ])('the leave question for %s', (_ad, olaylar, b, soru) => {
    expect(ayrilmaSorusu(oynat(olaylar), b)).toBe(soru);
  });

  it('sends only what changed, and refuses a bad form before any call', () => {
    // Typing 13 over 12,50 must give a patch with 1300 kuruş alone; the untouched fields stay out
    // of it, and the detail part is empty.
    const d = oynat([...yuklu('u1'), { tur: 'alan', ek: { fiyat: '13' } }]);
    const k = kartKaydi(d, true);
    // If an error or null comes back in place of the two parts, the whole result is compared, so
    // the failure message shows what was returned.
    expect(k && 'yama' in k ? k.yama : k).toEqual({ fiyat: 1300 });
    expect(k && 'detay' in k ? k.detay : k).toEqual({});
    // The reducer returns a new state, so d keeps its valid name. A name made of a space counts as
    // empty, and the error takes the place of anything to send.
    expect(kartKaydi(kartDurumuIsle(d, { tur: 'alan', ek: { ad: ' ' } }), true)).toEqual({ hata: 'Ürün adı gir' });
    // Product u9 is not in the list, so there is no saved record and nothing to update.
    expect(kartKaydi(oynat(yuklu('u9')), true)).toBeNull();
  });

  // An empty box means the level follows the base price, so it is not an error. 11 is read as 1100
  // kuruş and written back with two decimals, while a negative amount and text that is no amount
  // share one note.
  it.each([
    ['', 'temel fiyat'],
    ['11', '11,00 ₺'],
    ['-1', 'geçersiz tutar'],
    ['x', 'geçersiz tutar'],
  ])('the level note for "%s"', (t, beklenen) => expect(seviyeNotu(t)).toBe(beklenen));
});
