/*
 * Replays lists of events through girisDurumuIsle, starting from the empty record, and checks what
 * follows from the record that results. The first group looks at the record itself, the second at
 * what girisKaydi and hareketKaydi would send or refuse, the third at the badge, the totals, the
 * lock and the reader's decision. Every test builds its own record, so none depends on another
 * having run. The order inside a list matters: a row must be scanned before it can be edited, and
 * a price answer counts only for the supplier generation current at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { Cari, Urun } from '@rovaderar/core';
import { girisDurumuIsle, girisHesabi, girisKaydi, hareketKaydi, ilkGirisDurumu, kirliMi, okuyucuKarari, rozet, temizlemeSorusu } from './girisDurumu';
import type { GirisDurumu, GirisOlayi, Kip } from './girisDurumu';

/**
 * Prices are whole hundredths, so the default purchase price of 700 reads as 7,00 in a row. The
 * overrides are spread last and win over the defaults.
 */
const urun = (id: string, ad: string, ek: Partial<Urun> = {}): Urun => ({ id, ad, birim: 'adet', fiyat: 1000, alisFiyat: 700, stok: 5, aktif: true, barkodlar: [], barkod: null, ...ek }) as Urun;
const cay = urun('c', 'Çay Siyah', { barkodlar: [{ barkod: '8690001' }] } as Partial<Urun>);
/**
 * Sold by weight with 2.5 in stock, which the count difference further down starts from.
 */
const peynir = urun('p', 'Beyaz Peynir', { birim: 'kg', stok: 2.5 });
const cari = (id: string, ad: string): Cari => ({ id, ad, kod: null }) as unknown as Cari;

/**
 * The reducer never reads the clock: dates come in as arguments, so a fixed one keeps the expected
 * headers stable.
 */
const TARIH = '2027-01-01';
const yazOku = (metin: string): GirisOlayi[] => [{ tur: 'okuyucuYazildi', metin }];
/**
 * birimFiyat null means the scan carried no price, so a new row takes the product's own purchase
 * price.
 */
const okut = (u: Urun, miktar = 1): GirisOlayi => ({ tur: 'okundu', okunan: { urun: u, miktar, birimFiyat: null } });
/**
 * Both events are needed. Only bayraklarGeldi sets yuklendi, and without it a typed reader text
 * gets 'bekle' instead of a search.
 */
const basla: GirisOlayi[] = [{ tur: 'urunlerGeldi', urunler: [cay, peynir] }, { tur: 'bayraklarGeldi', bayraklar: [] }];
const kipte = (kip: Kip): GirisOlayi[] => [...basla, { tur: 'kipSecildi', kip }];
/**
 * The record is never changed in place, so a test can go on from one result in several directions.
 */
const oynat = (olaylar: readonly GirisOlayi[]): GirisDurumu => olaylar.reduce(girisDurumuIsle, ilkGirisDurumu(TARIH));

describe('the purchase document as events', () => {
  // Two rules behind the numbers: in purchase mode a scan of 1 and then 2 adds up to '3' in one
  // row, while in count or waste mode a scan of 1 leaves the quantity box empty and 0.75 fills it
  // with '0,75'. For the highlight, 'a' occurs in both product names, so there are two suggestions
  // and three steps down stop at index 1.
  it.each<[string, GirisOlayi[], Partial<GirisDurumu>]>([
    [
      'the same product scanned twice grows its row and focuses it',
      [...basla, okut(peynir), okut(cay), okut(cay, 2)],
      { satirlar: [expect.objectContaining({ urunId: 'p', miktar: '1' }), expect.objectContaining({ urunId: 'c', miktar: '3' })], odak: { sira: 1, alan: 'miktar' }, okuyucu: '' },
    ],
    ['a scan empties the reader box', [...basla, ...yazOku('çay'), okut(cay)], { okuyucu: '' }],
    ['a row edit changes that row only', [...basla, okut(cay), okut(peynir), { tur: 'satirDegisti', sira: 1, ek: { alis: '9' } }], { satirlar: [expect.objectContaining({ alis: '7,00' }), expect.objectContaining({ alis: '9' })] }],
    ['a deleted row goes', [...basla, okut(cay), okut(peynir), { tur: 'satirSilindi', sira: 0 }], { satirlar: [expect.objectContaining({ urunId: 'p' })] }],
    [
      'a chosen supplier card writes its name; typing another name lets it go',
      [{ tur: 'cariSecildi', cari: cari('k1', 'Fırın A') }, { tur: 'baslikDegisti', ek: { tedarikci: 'Fırın B' } }],
      { cari: null, baslik: { tedarikci: 'Fırın B', belgeNo: '', tarih: TARIH } },
    ],
    ['the invoice number typed keeps the card', [{ tur: 'cariSecildi', cari: cari('k1', 'Fırın A') }, { tur: 'baslikDegisti', ek: { belgeNo: 'F-9' } }], { cari: cari('k1', 'Fırın A') }],
    [
      'a save or a clear empties the rows, the header and the card, today dated',
      [...basla, okut(cay), { tur: 'cariSecildi', cari: cari('k1', 'Fırın A') }, { tur: 'baslikDegisti', ek: { belgeNo: 'F-9', tarih: '2026-12-30' } }, { tur: 'fisBosaldi', tarih: '2027-01-02' }],
      { satirlar: [], cari: null, baslik: { tedarikci: '', belgeNo: '', tarih: '2027-01-02' }, oncekiler: {} },
    ],
    ['another mode forgets the reader, the product and the typed quantity', [...kipte('sayim'), okut(peynir, 0.75), { tur: 'notYazildi', metin: 'x' }, { tur: 'kipSecildi', kip: 'fire' }], { kip: 'fire', secili: null, miktar: '', not: '' }],
    ['the same mode again keeps them', [...kipte('sayim'), okut(peynir, 0.75), { tur: 'kipSecildi', kip: 'sayim' }], { secili: peynir, miktar: '0,75' }],
    ['a count scan picks the product, the rows stay', [...basla, okut(cay), { tur: 'kipSecildi', kip: 'sayim' }, okut(peynir)], { secili: peynir, miktar: '', satirlar: [expect.objectContaining({ urunId: 'c' })] }],
    ['a saved count forgets the product and the note', [...kipte('fire'), okut(peynir, 2), { tur: 'notYazildi', metin: 'kırık' }, { tur: 'hareketKaydedildi' }], { secili: null, miktar: '', not: '' }],
    ['the highlight stays within the suggestions', [...basla, ...yazOku('a'), { tur: 'isaretOynat', yon: 1 }, { tur: 'isaretOynat', yon: 1 }, { tur: 'isaretOynat', yon: 1 }], { isaret: 1 }],
    ['the highlight does not go above the first', [...basla, ...yazOku('a'), { tur: 'isaretOynat', yon: -1 }], { isaret: 0 }],
    ['typing puts the highlight back on the first', [...basla, ...yazOku('a'), { tur: 'isaretOynat', yon: 1 }, ...yazOku('ay')], { isaret: 0 }],
    ['a failed read shows its text, a later read clears it', [{ tur: 'urunlerOkunamadi', hata: 'Bağlantı yok' }, ...basla], { hata: '', urunler: [cay, peynir] }],
  ])('%s', (_ad, olaylar, beklenen) => {
    // Only the listed fields are compared, but an array must match in length, so an expected
    // single row also proves that no other row is left.
    expect(oynat(olaylar)).toMatchObject(beklenen);
  });

  it('drops a previous price asked for the supplier chosen before', () => {
    // The price of 500 is accepted first, since its generation 0 is current; choosing the supplier
    // then raises cariNesli to 1 and empties the prices.
    const d = oynat([...basla, okut(cay), okut(peynir), { tur: 'oncekiFiyat', nesil: 0, urunId: 'c', fiyat: 500 }, { tur: 'cariSecildi', cari: cari('k1', 'Fırın A') }]);
    expect(d.oncekiler).toEqual({});
    // Two answers arrive after the change: the one still marked 0 is dropped, the one marked with
    // the current generation is stored. Without that mark, a slow answer would show the former
    // supplier's price.
    const sonra = [{ tur: 'oncekiFiyat', nesil: 0, urunId: 'p', fiyat: 900 }, { tur: 'oncekiFiyat', nesil: d.cariNesli, urunId: 'c', fiyat: 650 }] as GirisOlayi[];
    expect(sonra.reduce(girisDurumuIsle, d).oncekiler).toEqual({ c: 650 });
  });

  it('asks before leaving only while rows are unsaved', () => {
    expect(kirliMi(oynat(basla))).toBe(false);
    // Loading products leaves the record clean; the rows alone decide, not the header or the
    // reader text.
    const dolu = oynat([...basla, okut(cay), okut(peynir)]);
    expect(kirliMi(dolu)).toBe(true);
    expect(temizlemeSorusu(dolu)).toBe('2 satır silinecek, kaydedilmemiş giriş kaybolur');
    expect(kirliMi(girisDurumuIsle(dolu, { tur: 'fisBosaldi', tarih: TARIH }))).toBe(false);
    // Index 0 is deleted twice because the second row moves up to 0 after the first deletion.
    expect(kirliMi(girisDurumuIsle(girisDurumuIsle(dolu, { tur: 'satirSilindi', sira: 0 }), { tur: 'satirSilindi', sira: 0 }))).toBe(false);
  });
});

describe('what a save sends', () => {
  // A complete document: quantity 2 from the scan, 8,75 and 12 typed as prices, and the card,
  // which writes its name into the header. The number is typed after the card with spaces around
  // it; an edit without a supplier name does not let the card go.
  const dolu = [...basla, okut(cay, 2), { tur: 'satirDegisti', sira: 0, ek: { alis: '8,75', satis: '12' } }, { tur: 'cariSecildi', cari: cari('k1', 'Fırın A') }, { tur: 'baslikDegisti', ek: { belgeNo: ' F-9 ' } }] as GirisOlayi[];

  // Amounts leave as whole hundredths, so '8,75' becomes 875 and '12' becomes 1200. Header boxes
  // left blank go out as null. The failing cases reuse the complete document and spoil one box, so
  // the message can only come from that box.
  it.each<[string, GirisOlayi[], object]>([
    ['the header trimmed, the card and the rows', dolu, { girdi: { tedarikci: 'Fırın A', cariId: 'k1', belgeNo: 'F-9', tarih: TARIH, satirlar: [{ urunId: 'c', miktar: 2, alisFiyat: 875, satisFiyat: 1200 }] } }],
    ['a typed supplier without a card, blanks as none', [...basla, okut(cay), { tur: 'baslikDegisti', ek: { tedarikci: '  ', tarih: '' } }], { girdi: { tedarikci: null, cariId: null, belgeNo: null, tarih: null, satirlar: [{ urunId: 'c', miktar: 1, alisFiyat: 700 }] } }],
    ['no rows', basla, { hata: 'Fişte satır yok' }],
    ['a quantity of 0', [...dolu, { tur: 'satirDegisti', sira: 0, ek: { miktar: '0' } }], { hata: '"Çay Siyah" miktarı anlaşılmadı' }],
    ['a bad purchase price', [...dolu, { tur: 'satirDegisti', sira: 0, ek: { alis: '8,7a' } }], { hata: '"Çay Siyah" alış fiyatı anlaşılmadı' }],
  ])('%s', (_ad, olaylar, beklenen) => {
    // A refusal also carries a hint in alt, which the partial match leaves out.
    expect(girisKaydi(oynat(olaylar))).toMatchObject(beklenen);
  });

  // Zero is where the modes differ: counting 0 pieces is a valid result, wasting 0 is not. The
  // untyped case scans with quantity 1, which leaves the box empty, and an empty quantity is
  // refused instead of being read as 1.
  it.each<[string, GirisOlayi[], object]>([
    ['no product chosen', kipte('sayim'), { hata: 'Önce ürün seç' }],
    ['a count of 0 is a count', [...kipte('sayim'), okut(peynir), { tur: 'miktarYazildi', metin: '0' }], { girdi: { urunId: 'p', miktar: 0, aciklama: null } }],
    ['a waste of 0 is refused', [...kipte('fire'), okut(peynir), { tur: 'miktarYazildi', metin: '0' }], { hata: 'Miktar anlaşılmadı', miktarKutusu: true }],
    ['nothing typed is refused', [...kipte('fire'), okut(peynir)], { hata: 'Miktar anlaşılmadı', miktarKutusu: true }],
    ['a negative count is refused', [...kipte('sayim'), okut(peynir), { tur: 'miktarYazildi', metin: '-1' }], { hata: 'Miktar anlaşılmadı' }],
    ['a scale label weight with a trimmed note', [...kipte('fire'), okut(peynir, 0.75), { tur: 'notYazildi', metin: ' son tarih ' }], { girdi: { urunId: 'p', miktar: 0.75, aciklama: 'son tarih' } }],
  ])('count or waste: %s', (_ad, olaylar, beklenen) => {
    // A success also returns the product beside girdi; only the part to be sent is compared here.
    expect(hareketKaydi(oynat(olaylar))).toMatchObject(beklenen);
  });
});

describe('what the screen shows', () => {
  // 8,40 against 7,00 is 140 on 700, so 20 percent up; 3,50 is half, so 50 percent down. The arrow
  // carries the direction and the percentage has no sign. Expected texts join metin and yon with a
  // bar, so nothing after the bar means no direction.
  it.each<[string, string, number | null, string | null]>([
    ['a dearer price', '8,40', 700, 'Önceki 7,00 ₺ · ▲ %20|zam'],
    ['a cheaper price', '3,50', 700, 'Önceki 7,00 ₺ · ▼ %50|indirim'],
    ['the same price', '7,00', 700, 'Önceki 7,00 ₺|'],
    ['no previous price', '8,40', null, null],
    ['an unreadable price', 'x', 700, null],
  ])('the badge for %s', (_ad, alis, once, beklenen) => {
    // No supplier is chosen in this list, so generation 0 is still current and the price is
    // stored.
    const d = oynat([...basla, okut(cay), { tur: 'satirDegisti', sira: 0, ek: { alis } }, { tur: 'oncekiFiyat', nesil: 0, urunId: 'c', fiyat: once }]);
    const r = rozet(d, d.satirlar[0]!);
    // A missing badge stays null here instead of becoming text.
    expect(r && `${r.metin}|${r.yon}`).toBe(beklenen);
  });

  it('counts the dearer rows, shows the count difference from the stock as read last, locks while busy', () => {
    // Both rows are dearer: tea at 700 against 600, and cheese, edited to 9, at 900 against 800.
    const d = oynat([...basla, okut(cay), okut(peynir), { tur: 'satirDegisti', sira: 1, ek: { alis: '9' } }, { tur: 'oncekiFiyat', nesil: 0, urunId: 'c', fiyat: 600 }, { tur: 'oncekiFiyat', nesil: 0, urunId: 'p', fiyat: 800 }]);
    expect(girisHesabi(d, true)).toMatchObject({ artan: 2, kilitli: false });
    // The product is picked with a stock of 2.5 and the list then arrives again with 3. The
    // difference uses the newer figure, 3.1 minus 3, and is rounded to three decimals, as plain
    // floating point would not give exactly 0.1.
    const s = oynat([...kipte('sayim'), okut(peynir), { tur: 'miktarYazildi', metin: '3,1' }, { tur: 'urunlerGeldi', urunler: [cay, { ...peynir, stok: 3 }] }]);
    expect(girisHesabi(s, true)).toMatchObject({ fark: 0.1, seciliGuncel: { stok: 3 } });
    // Being busy and lacking permission each lock the screen on their own.
    expect(girisHesabi(girisDurumuIsle(s, { tur: 'mesgul', mesgul: true }), true).kilitli).toBe(true);
    expect(girisHesabi(s, false).kilitli).toBe(true);
  });

  // Both names contain an 'i', so one step down moves the highlight from tea to cheese. The exact
  // barcode needs no highlight.
  it.each<[string, GirisOlayi[], string]>([
    ['an exact barcode', yazOku('8690001'), 'c'],
    ['the highlighted suggestion', [...yazOku('i'), { tur: 'isaretOynat', yon: 1 }], 'p'],
    ['nothing typed', yazOku('  '), 'bos'],
    ['an unknown barcode', yazOku('8690000009999'), 'bulunamadi'],
  ])('Enter in the reader: %s', (_ad, olaylar, beklenen) => {
    // The decision is either a word or a found product, so the table holds the word or the
    // product's id.
    const k = okuyucuKarari(oynat([...basla, ...olaylar]));
    expect(typeof k === 'string' ? k : k.urun.id).toBe(beklenen);
  });

  // These lists leave out the usual loading events. Waiting ends when the flags arrive, even if
  // the products failed, and the empty list then gives 'bulunamadi'. A blank box is 'bos' at once,
  // as there is nothing to wait for.
  it.each<[string, GirisOlayi[], string]>([
    ['before anything came', yazOku('8690001'), 'bekle'],
    ['with the products but not yet the scale flags', [{ tur: 'urunlerGeldi', urunler: [cay] }, ...yazOku('8690001')], 'bekle'],
    ['nothing typed', yazOku(' '), 'bos'],
    ['after the products failed to come', [{ tur: 'urunlerOkunamadi', hata: 'x' }, { tur: 'bayraklarGeldi', bayraklar: [] }, ...yazOku('8690001')], 'bulunamadi'],
  ])('Enter while the products load: %s', (_ad, olaylar, beklenen) => {
    const k = okuyucuKarari(oynat(olaylar));
    expect(typeof k === 'string' ? k : k.urun.id).toBe(beklenen);
  });
});
