/*
 * Checks the rules of the payment screen without drawing it. Lists of events are folded through
 * odemeDurumuIsle from a first record, odemeHesabi derives what would be shown, and the decision
 * functions are asked what a press would do with that result. The key tests mostly skip the record
 * and give tusKarari a small snapshot instead. Amounts are in kuruş, and the usual bill comes to
 * 10000.
 */
import { describe, expect, it } from 'vitest';
import type { Adisyon, Doviz, Odeme, OdemeTuru } from '@rovaderar/core';
import { adisyonYap, satir } from '../../test/adisyonOrnegi';
import { BEKLEME_BIRAKILDI, ilkOdemeDurumu, odemeDurumuIsle, odemeHesabi, odemeKarari, parcayaGider, tusKarari } from './odemeDurumu';
import type { OdemeDurumu, OdemeHesabi, OdemeOlayi, TusAnligi } from './odemeDurumu';
import { FAZLA_URUN, OKUNAMADI } from './odemeKurallari';
import { parcaEkle } from './parcaKuyrugu';
import type { OdemeParcasi } from './parcaKuyrugu';

const tur = (kod: string, sira: number): OdemeTuru => ({ id: kod, kod, ad: kod, renk: null, aktif: true, silinebilir: false, sira });
/**
 * Place in this array is what counts: with no type chosen the first, nakit, is taken, and F2 takes
 * index 1, kart.
 */
const TURLER = [tur('nakit', 1), tur('kart', 2)];
/**
 * The rate is in kuruş for one unit of the currency, so 2500 means 25,00 lira; ek overrides single
 * fields for a case.
 */
const doviz = (kod: string, kur: number, ek: Partial<Doviz> = {}): Doviz => ({ kod, ad: kod, simge: '', kur, sira: 1, aktif: true, ...ek });
const odeme = (id: string, tutar: number): Odeme => ({ id, tur: 'nakit', tutar, zaman: '' });
/**
 * A fresh part, neither passed on the device nor written. Both marks must be false for yanlisTur
 * to look at its type.
 */
const parca = (id: number, tutar: number, turKod: string): OdemeParcasi => ({ id, tutar, turKod, durum: 'bekliyor', hata: '', cihazdaGecti: false, yazildi: false });

// Pide 2 × 30,00 and Ayran 40,00: 100,00 in all.
const fis = (ek: Partial<Adisyon> = {}): Adisyon =>
  adisyonYap({
    satirlar: [satir({ id: 's1', urunAd: 'Pide', miktar: 2, birimFiyat: 3000, tutar: 6000 }), satir({ id: 's2', urunAd: 'Ayran', tutar: 4000 })],
    ...ek,
  });

/**
 * One event for each character, so '150' is entered as three presses and the text grows through
 * tutarGirisi as it does on the screen.
 */
const tuslar = (metin: string): OdemeOlayi[] => [...metin].map((tus) => ({ tur: 'tus', tus }));

/**
 * Starts from a new record with no type chosen and derives the view once, from the last record.
 * The events can be shared between tests because the reducer copies what it changes.
 */
function oynat(olaylar: readonly OdemeOlayi[], adisyon = fis()): { d: OdemeDurumu; h: OdemeHesabi } {
  const d = olaylar.reduce(odemeDurumuIsle, ilkOdemeDurumu(adisyon, ''));
  return { d, h: odemeHesabi(d, TURLER) };
}

const dolar = doviz('USD', 2500);
/**
 * GBP falls out for its zero rate and EUR for being inactive, which leaves USD. At 2500 the
 * remaining 10000 is 4 dollars, and 5 typed dollars are 12500, of which 2500 goes back as change.
 */
const dovizli: OdemeOlayi[] = [
  { tur: 'dovizlerGeldi', dovizler: [doviz('GBP', 0), doviz('EUR', 2800, { aktif: false }), dolar] },
  { tur: 'dovizSecildi', kod: 'USD' },
];

describe('what the payment screen shows', () => {
  // The discount case in numbers: 1000 off 10000 is a tenth, so a Pide piece of 3000 counts 2700
  // and the Ayran of 4000 counts 3600, together 6300 out of the 9000 left. In the case of too many
  // items, 8000 already paid leaves 2000, less than the Ayran's 4000.
  it.each<[string, OdemeOlayi[], Adisyon, Partial<OdemeHesabi>]>([
    ['nothing typed pays the remaining', [], fis(), { giris: { tutar: 10000, dovizTutar: 0 }, tahsil: { tutar: 10000, paraUstu: 0 }, yazili: false }],
    ['150 typed on 100,00 charges the remaining and gives 50,00 change', tuslar('150'), fis(), { tahsil: { tutar: 10000, paraUstu: 5000 } }],
    ['a taken payment lowers what is left', [{ tur: 'odemelerGeldi', odemeler: [odeme('o1', 2500)] }], fis(), { odenen: 2500, kalan: 7500 }],
    ['nothing typed in dollars at 25,00 pays the remaining as 4,00', dovizli, fis(), { giris: { tutar: 10000, dovizTutar: 4 } }],
    [
      '5 typed in dollars is 125,00: the remaining is charged, 25,00 change',
      [...dovizli, ...tuslar('5')],
      fis(),
      { giris: { tutar: 12500, dovizTutar: 5 }, tahsil: { tutar: 10000, paraUstu: 2500 } },
    ],
    ['the chosen currency again goes back to lira', [...dovizli, { tur: 'dovizSecildi', kod: 'USD' }], fis(), { doviz: null }],
    [
      'one piece of a two-piece line pays that piece, not the remaining',
      [{ tur: 'urunDegistir', anahtar: 's1#1' }],
      fis(),
      { urunModu: true, giris: { tutar: 3000, dovizTutar: 0 }, tahsil: { tutar: 3000, paraUstu: 0 } },
    ],
    [
      'pieces carry their share of the bill discount',
      [
        { tur: 'urunDegistir', anahtar: 's1#1' },
        { tur: 'urunDegistir', anahtar: 's2#1' },
      ],
      fis({ indirim: 1000 }),
      { kalan: 9000, giris: { tutar: 6300, dovizTutar: 0 } },
    ],
    ['a key after choosing items drops the items', [{ tur: 'urunDegistir', anahtar: 's2#1' }, ...tuslar('2')], fis(), { urunModu: false, yazili: true }],
    [
      'items above what is left after a payment are too much',
      [{ tur: 'odemelerGeldi', odemeler: [odeme('o1', 8000)] }, { tur: 'urunDegistir', anahtar: 's2#1' }],
      fis(),
      { kalan: 2000, cokFazla: true },
    ],
    [
      'a queued part leaves the rest undistributed',
      [{ tur: 'parcaEklendi', parcalar: [parca(1, 4000, 'nakit')] }],
      fis(),
      { parcaVar: true, dagitilmamis: 6000 },
    ],
    [
      'a split receipt left open locks the screen and marks a part it cannot take',
      [
        { tur: 'parcaEklendi', parcalar: [parca(1, 10000, 'yemek')] },
        { tur: 'kuyrukHatasi', metin: '1. parça: red', fisAcik: true },
      ],
      fis(),
      { kilitli: true, yanlisTur: true },
    ],
    ['unreadable payments lock the screen', [{ tur: 'odemelerOkunamadi' }], fis(), { kilitli: true }],
    [
      'rights without discounts or accounts close those controls only',
      [{ tur: 'izinlerGeldi', izinler: new Set(['odeme.al']) }],
      fis(),
      { odemeIzni: true, indirimIzni: false, cariIzni: false },
    ],
  ])('%s', (_, olaylar, adisyon, beklenen) => {
    // Only the fields a row names are compared, so a row says nothing about the rest of the view.
    expect(oynat(olaylar, adisyon).h).toMatchObject(beklenen);
  });

  it('keeps only active currencies with a rate, by their order', () => {
    // The currencies arrive against their order, EUR with 2 before USD with 1, so the expected
    // list needs the sort as well as the filter.
    const { d } = oynat([{ tur: 'dovizlerGeldi', dovizler: [doviz('EUR', 2800, { sira: 2 }), doviz('GBP', 0), doviz('USD', 2500, { sira: 1 })] }]);
    expect(d.dovizler.map((x) => x.kod)).toEqual(['USD', 'EUR']);
  });

  it.each<[string, OdemeOlayi, Partial<OdemeDurumu>]>([
    ['a payment that leaves some to pay clears the entry', { tur: 'odemeAlindi', adisyon: fis(), odemeler: [odeme('o1', 3000)] }, { metin: '', secili: new Set() }],
    ['a register refusal after splitting clears the choice', { tur: 'kasaReddetti', adisyon: fis(), hata: 'Kağıt yok', bolundu: true }, { cihazHata: 'Kağıt yok', secili: new Set() }],
    ['a register refusal before splitting keeps the choice', { tur: 'kasaReddetti', adisyon: fis(), hata: 'Kağıt yok', bolundu: false }, { secili: new Set(['s2#1']) }],
    ['a refused payment says so, with a text of its own when the service gave none', { tur: 'odemeAlinamadi', adisyon: fis(), hata: '' }, { hata: 'İşlem başarısız' }],
    ['letting the register go stops the wait and says what to check', { tur: 'beklemeyiBirak' }, { birakildi: true, bekleme: null, hataSeridi: BEKLEME_BIRAKILDI }],
  ])('%s', (_, olay, beklenen) => {
    // Each row begins with the Ayran chosen, so an empty secili shows that the event cleared it,
    // and the refusal before splitting must still hold 's2#1'.
    const { d } = oynat([{ tur: 'urunDegistir', anahtar: 's2#1' }, olay]);
    expect(d).toMatchObject(beklenen);
  });

  it('a run of the queue drops the currency and the item choice; a reset empties the queue', () => {
    const eklenen = parcaEkle([], 10000, 'nakit', 4000);
    // Besides stopping with the reason, the throw narrows the result type, so parcalar can be read
    // below.
    if (!eklenen.tamam) throw new Error(eklenen.hata);
    // The item choice already goes when the part is queued; the currency lasts until the run
    // begins. The parts must come through both events unchanged.
    const { d } = oynat([...dovizli, { tur: 'urunDegistir', anahtar: 's2#1' }, { tur: 'parcaEklendi', parcalar: eklenen.parcalar }, { tur: 'kuyrukBasladi' }]);
    expect(d).toMatchObject({ calisiyor: true, dovizKod: null, secili: new Set(), parcalar: eklenen.parcalar });
    // The open receipt and the error strip are set by hand, because the run left them empty and
    // the reset has to be seen clearing them.
    expect(odemeDurumuIsle({ ...d, fisAcik: true, hataSeridi: 'x' }, { tur: 'kuyrukSifirla' })).toMatchObject({
      parcalar: [],
      calisiyor: false,
      fisAcik: false,
      hataSeridi: '',
    });
  });

  it('the register wait turns long only for the title still shown', () => {
    // The long-wait event for the first part comes after the second part's title has replaced it.
    // The title is the only link between the two, so a late event must not mark the new wait as
    // long.
    const { d } = oynat([{ tur: 'bekleme', baslik: '1/2. parça' }, { tur: 'bekleme', baslik: '2/2. parça' }, { tur: 'beklemeUzadi', baslik: '1/2. parça' }]);
    expect(d.bekleme).toEqual({ baslik: '2/2. parça', uzun: false });
    expect(odemeDurumuIsle(d, { tur: 'beklemeUzadi', baslik: '2/2. parça' }).bekleme).toEqual({ baslik: '2/2. parça', uzun: true });
  });
});

describe('paying with a type', () => {
  // The outcome depends on the order of checks in odemeKarari: busy, unread payments, the queue,
  // too many items, no type, no amount. 40 typed lira is 4000 of 10000 and is queued, while 1
  // dollar, 2500, is also less than the remaining but is paid at once because an entry in a
  // currency stays out of the queue.
  it.each<[string, OdemeOlayi[], string, boolean, ReturnType<typeof odemeKarari>]>([
    ['waits while busy', [], 'nakit', true, { tur: 'bekle' }],
    ['refuses while the payments are unread', [{ tur: 'odemelerOkunamadi' }], 'nakit', false, { tur: 'hata', metin: OKUNAMADI }],
    ['queues less than the remaining', tuslar('40'), 'nakit', false, { tur: 'parca' }],
    ['pays less than the remaining in a currency at once', [...dovizli, ...tuslar('1')], 'nakit', false, { tur: 'ode' }],
    ['refuses items above what is left', [{ tur: 'odemelerGeldi', odemeler: [odeme('o1', 8000)] }, { tur: 'urunDegistir', anahtar: 's2#1' }], 'nakit', false, { tur: 'hata', metin: FAZLA_URUN }],
    ['asks for a type', [], '', false, { tur: 'hata', metin: 'Ödeme türü seçin' }],
    ['asks for an amount on a bill of nothing', [{ tur: 'adisyonGeldi', adisyon: adisyonYap() }], 'nakit', false, { tur: 'hata', metin: 'Tutar girin' }],
    ['pays the remaining', [], 'kart', false, { tur: 'ode' }],
  ])('%s', (_, olaylar, kod, mesgul, beklenen) => {
    const { d, h } = oynat(olaylar);
    // The busy mark is passed as an argument; the one inside the record is not consulted by the
    // decision.
    expect(odemeKarari(d, h, kod, mesgul)).toEqual(beklenen);
  });

  it('every key goes to the queue while a split receipt is open', () => {
    // Nothing is typed and no part is queued, a state that otherwise pays the remaining at once,
    // so the open receipt alone sends the entry to the queue.
    const { d, h } = oynat([{ tur: 'kuyrukHatasi', metin: '', fisAcik: true }]);
    expect(parcayaGider(d, h, false)).toBe(true);
  });
});

describe('keys of the payment screen', () => {
  // A calm screen in which no early rule of tusKarari applies; each row changes only the fields it
  // is about.
  const taban: TusAnligi = {
    cihazHata: null,
    calisiyor: false,
    birakildi: false,
    mesgul: false,
    panel: null,
    satirIndirimId: null,
    kilitli: false,
    aktifler: TURLER,
    secilenTur: 'nakit',
  };
  // Two results look alike but differ: 'yut' means the screen takes the key and does nothing, null
  // leaves it to the page. The rows with two conditions fix the order, as when a line discount and
  // a panel are both open and Escape closes the discount first. The lock holds back F keys and
  // Enter only, so a 4 still types. F3 asks for index 2 of two types and finds none.
  it.each<[string, Partial<TusAnligi>, string, ReturnType<typeof tusKarari>]>([
    ['Enter closes a register refusal', { cihazHata: 'red' }, 'Enter', { tur: 'cihazHataKapat' }],
    ['a digit over a register refusal is the page’s', { cihazHata: 'red' }, '5', null],
    ['Escape while the parts run is swallowed', { calisiyor: true }, 'Escape', { tur: 'yut' }],
    ['Escape after letting the register go leaves', { calisiyor: true, birakildi: true }, 'Escape', { tur: 'ayril' }],
    ['a key while the parts run and a call is out is swallowed', { calisiyor: true, mesgul: true }, '5', { tur: 'yut' }],
    ['Escape closes a line discount first', { satirIndirimId: 's1', panel: 'doviz' }, 'Escape', { tur: 'satirIndirimKapat' }],
    ['Escape closes a panel next', { panel: 'doviz' }, 'Escape', { tur: 'panelKapat' }],
    ['Escape with nothing open leaves', {}, 'Escape', { tur: 'ayril' }],
    ['the discount panel types its own digits', { panel: 'indirim' }, '5', null],
    ['F keys wait while locked', { kilitli: true }, 'F1', { tur: 'yut' }],
    ['Enter waits while locked', { kilitli: true }, 'Enter', { tur: 'yut' }],
    ['digits still type while locked', { kilitli: true }, '4', { tur: 'rakam', tus: '4' }],
    ['F2 picks the second type', {}, 'F2', { tur: 'turSec', kod: 'kart' }],
    ['F3 beyond the types is the page’s', {}, 'F3', null],
    ['Enter pays with the chosen type', {}, 'Enter', { tur: 'ode', kod: 'nakit' }],
    ['a digit types', {}, '7', { tur: 'rakam', tus: '7' }],
    ['the comma types the decimal mark', {}, ',', { tur: 'rakam', tus: ',' }],
    ['Backspace deletes', {}, 'Backspace', { tur: 'sil' }],
    ['a letter is the page’s', {}, 'a', null],
  ])('%s', (_, ek, tus, beklenen) => {
    expect(tusKarari({ ...taban, ...ek }, tus)).toEqual(beklenen);
  });

  it('an amount typed on the keyboard with its comma is charged as typed', () => {
    // Sends each character through tusKarari before it becomes an event, joining the keyboard rule
    // to the entry rule; a key that is not 'rakam' adds nothing.
    const olaylar = [...'100,50'].flatMap((k): OdemeOlayi[] => {
      const karar = tusKarari(taban, k);
      return karar?.tur === 'rakam' ? [{ tur: 'tus', tus: karar.tus }] : [];
    });
    // 100,50 is 10050 kuruş against 10000 left, hence 50 in change. With the comma lost the entry
    // would read as 10050 lira and the change would be far larger.
    expect(oynat(olaylar).h.tahsil).toEqual({ tutar: 10000, paraUstu: 50 });
  });
});
