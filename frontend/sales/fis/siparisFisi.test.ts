/*
 * Follows an order slip from its job to the printed document and reads the result back. The early
 * groups check the fill record, the template changes and the split by printer on small literal
 * jobs. The middle group renders real slips from a shared basket and decodes the QR symbol or
 * barcode out of the HTML, which proves that the main till could recover the order. The last group
 * builds jobs from waiter print requests and delivery platform orders and sends some of them
 * through the same functions.
 */
import { describe, expect, it } from 'vitest';
import { siparisBarkoduCoz, siparisBarkoduUret } from '@rovaderar/core';
import type { BasimIsi, PazaryeriKaydi, PazaryeriSiparisi, Urun } from '@rovaderar/core';
import { Window } from 'happy-dom';
import { karekodFisiCoz } from '../karekodFisi';
import { sepeteEkle, sepetKodu, yeniYerelAdisyon } from '../sepet';
import { yeniOge } from './fisSablonu';
import type { FisSablonu } from './fisSablonu';
import { hazirSablon, mutfakFisiSablonu, siparisFisiSablonu } from './hazirSablonlar';
import {
  SIPARIS_HTML_SINIRI,
  basilacakSiparisler,
  bolumBasligiEkle,
  grupIsi,
  karekoduBarkodaCevir,
  notSatiri,
  pazaryeriFisNo,
  pazaryeriFisVerisi,
  siparisFisiHtml,
  siparisFisiVerisi,
  siparisFisiYuksekligi,
  terminalSiparisFisi,
  yaziciGruplari,
} from './siparisFisi';
import type { SiparisFisiIsi, SiparisFisiSatiri } from './siparisFisi';
import { belgedekiEan13, belgedekiKarekod } from '../../test/testCozucu';

/**
 * Parses the document in a happy-dom window and returns the body's text, so tests compare what is
 * printed and not markup or styles.
 */
const metin = (html: string) => {
  const w = new Window();
  w.document.write(html);
  return w.document.body.textContent ?? '';
};

/**
 * Lists element texts in band order, then element order, the same order in which bolumBasligiEkle
 * searches for a title.
 */
const ogeMetinleri = (s: FisSablonu) => s.bantlar.flatMap((b) => b.ogeler.map((o) => o.metin));

function urun(id: string, ad: string, fiyat: number, barkod: string | null): Urun {
  return {
    id, ad, kategoriId: null, birim: 'Adet', fiyat, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false, aktif: true,
    sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod, gorsel: null,
  };
}

/**
 * Leaves the yaziciAd key out when no name is passed, so both an absent and an empty printer name
 * can be tested.
 */
const satir = (ad: string, yaziciAd?: string, alan: Partial<SiparisFisiSatiri> = {}): SiparisFisiSatiri => ({
  ad, miktar: 1, birimFiyat: 1000, tutar: 1000, ekstralar: [], ...(yaziciAd !== undefined ? { yaziciAd } : {}), ...alan,
});

/**
 * A fixed local time, 5 March 2025 14:07, because the order barcode is made from the time as well
 * as the till and number.
 */
const an = new Date(2025, 2, 5, 14, 7);

describe('siparisFisiVerisi', () => {
  // The quantities 2 and 0.5 add up to 2.5, which prints as 2,500 because fractions get three
  // decimals, while a whole 2 prints without any. The field kalem counts the two lines instead.
  // Extras are trimmed, the blank one is dropped, and a note of blanks gives no NOT: prefix. The
  // section is capitalised by Turkish rules, so içecek becomes İÇECEK with dotted capitals.
  it('fills the slip record', () => {
    const is: SiparisFisiIsi = {
      kasaNo: 3, no: 42, kod: 'ZKS2-x', gonderildi: false, masaAd: 'Masa 4', bolum: 'içecek', toplam: 2550, personelAd: 'Can', zaman: an,
      satirlar: [
        satir('Çay', '', { miktar: 2, birimFiyat: 500, tutar: 1000, varyant: 'Büyük', ekstralar: [' Limon ', '  ', 'Şeker'], not: '  az demli ' }),
        satir('Su', '', { miktar: 0.5, birimFiyat: 3100, tutar: 1550, not: '  ' }),
      ],
      firma: { unvan: ' Kafe ', kisaAd: '', adres: '', telefon: '', vergiDairesi: '', vergiNo: '', eposta: '', web: '', fisBaslik: '', fisAlt: '' },
    };
    const v = siparisFisiVerisi(is);
    expect(v.fis).toMatchObject({
      no: '42', kod: 'K30042', kasa: '3', karekod: 'ZKS2-x', barkod: siparisBarkoduUret(3, 42, an), tarih: '05.03.2025', saat: '14:07',
      kasiyer: 'Can', masa: 'Masa 4', bolum: 'İÇECEK',
    });
    expect(v.toplam).toMatchObject({ ara: '25,50', genel: '25,50', indirim: '', kdv: '', adet: '2,500', kalem: '2' });
    expect(v.satirlar[0]).toEqual({
      sira: '1', ad: 'Çay (Büyük)', adet: '2', birim: '', fiyat: '5,00', tutar: '10,00', varyant: 'Büyük', ekstra: '+ Limon\n+ Şeker',
      not: 'NOT: az demli', barkod: '',
    });
    expect(v.satirlar[1]).toMatchObject({ adet: '0,500', ekstra: '', not: '', varyant: '' });
    expect(v.firma.unvan).toBe('Kafe');
  });

  it.each([
    [' acılı ', 'NOT: acılı'],
    ['   ', ''],
    [null, ''],
  ])('notSatiri(%j)', (not, beklenen) => {
    expect(notSatiri(not)).toBe(beklenen);
  });
});

describe('adapting the template', () => {
  // The symbol's width of 42 comes through from the template, since the conversion changes the
  // height but not the width. The wording must change along with the symbol, or the slip would
  // tell the cashier to scan a QR code that is not there.
  it('a handed-over slip prints the order barcode at most 24 mm high and says barkodu', () => {
    const s = karekoduBarkodaCevir(siparisFisiSablonu(80));
    const alt = s.bantlar.find((b) => b.tur === 'alt');
    const barkod = alt?.ogeler[0];
    expect(barkod).toMatchObject({ tur: 'barkod', metin: '{fis.barkod}', barkodTipi: 'OTOMATIK', barkodYazi: true, boy: 24, en: 42 });
    expect(ogeMetinleri(s)).toContain('Kasiyer bu barkodu okutur');
    expect(ogeMetinleri(s).some((m) => m.includes('karekod'))).toBe(false);
  });

  // The capitalised label Karekod stays while the lower-case placeholder after it changes. A
  // height of 10 is already under the limit of 24 and is kept, so the conversion shrinks symbols
  // but never enlarges them.
  it('the replacement is case-sensitive and keeps small symbols', () => {
    const s: FisSablonu = {
      ...hazirSablon('siparis'),
      bantlar: [{ id: 'b', tur: 'alt', boy: 20, gorunur: true, ogeler: [yeniOge('metin', { metin: 'Karekod: {fis.karekod}' }), yeniOge('qr', { boy: 10 })] }],
    };
    const c = karekoduBarkodaCevir(s);
    expect(c.bantlar[0].ogeler[0].metin).toBe('Karekod: {fis.barkod}');
    expect(c.bantlar[0].ogeler[1].boy).toBe(10);
  });

  // In the first case both texts qualify, yet just the first is replaced. Turkish lower-casing is
  // what lets SİPARİŞ match the key sipariş. A title with a brace is passed over because replacing
  // it would lose its placeholder, here the table. In the last case an existing section field
  // stops the search, so MUTFAK stays.
  it.each([
    ['a kitchen title', ['MUTFAK FİŞİ', 'SİPARİŞ'], ['{fis.bolum}', 'SİPARİŞ']],
    ['titles with placeholders are skipped', ['Mutfak {fis.masa}', 'Sipariş fişi'], ['Mutfak {fis.masa}', '{fis.bolum}']],
    ['no title', ['Masa', 'Fiş'], ['Masa', 'Fiş']],
    ['a heading already present', ['{fis.bolum}', 'MUTFAK'], ['{fis.bolum}', 'MUTFAK']],
  ])('section heading: %s', (_ad, onceki, sonraki) => {
    const s: FisSablonu = {
      ...hazirSablon('mutfak'),
      bantlar: [{ id: 'b', tur: 'ust', boy: 10, gorunur: true, ogeler: onceki.map((m) => yeniOge('metin', { metin: m })) }],
    };
    expect(ogeMetinleri(bolumBasligiEkle(s))).toEqual(sonraki);
  });
});

describe('yaziciGruplari', () => {
  // Lines A and C share the key "içecek bar" after trimming, joining blanks and lower-casing. The
  // group keeps the spelling of its first line, inner blanks included. B has no printer name and E
  // a blank one, so both go to the receipt printer, which comes first although A was listed before
  // them.
  it('puts the receipt printer first and merges names that differ in case and blanks', () => {
    const g = yaziciGruplari([
      satir('A', '  İçecek   Bar '),
      satir('B'),
      satir('C', 'içecek bar'),
      satir('D', 'Mutfak'),
      satir('E', '  '),
    ]);
    expect(g.map((x) => [x.ad, x.satirlar.map((s) => s.ad).join('')])).toEqual([
      ['', 'BE'],
      ['İçecek   Bar', 'AC'],
      ['Mutfak', 'D'],
    ]);
  });

  // Even an empty job yields a group, so a caller that takes the first group does not get
  // undefined.
  it('a job without lines gives one empty receipt-printer group', () => {
    expect(yaziciGruplari([])).toEqual([{ anahtar: '', ad: '', satirlar: [] }]);
  });

  // The job's total of 99999 must not survive, because a group prints the sum of its own lines,
  // 700 + 300. The blank table name is replaced by the receipt code in a named group, while the
  // unnamed group keeps its null.
  it('a named group totals its own lines and heads a table-less slip with the receipt code', () => {
    const is: SiparisFisiIsi = { kasaNo: 1, no: 9, kod: '', masaAd: '  ', toplam: 99999, satirlar: [satir('A', 'Bar', { tutar: 700 }), satir('B', 'Bar', { tutar: 300 })] };
    const [g] = yaziciGruplari(is.satirlar);
    expect(grupIsi(is, g)).toMatchObject({ toplam: 1000, bolum: 'Bar', masaAd: 'A0009' });
    expect(grupIsi({ ...is, masaAd: null }, { anahtar: '', ad: '', satirlar: [] })).toMatchObject({ toplam: 0, bolum: '', masaAd: null });
  });
});

// The basket, its code and the job are built once for the group. Tests change the job through
// spread copies, so one test cannot affect another.
describe('slip documents carry the order back to the main till', () => {
  const urunler = [urun('1f0c-aa11-bb22', 'Lahmacun', 9000, '8690000000012'), urun('2e9d-cc33-dd44', 'Ayran', 2500, null)];
  let sepet = yeniYerelAdisyon('p1');
  sepet = sepeteEkle(sepet, { urun: urunler[0], miktar: 2, kdvOrani: 10 });
  sepet = sepeteEkle(sepet, { urun: urunler[1], miktar: 3, kdvOrani: 10 });
  const kod = sepetKodu(sepet, urunler, 4, 57);
  // The time is the current one because the barcode test calls siparisBarkoduUret without a time
  // and expects the same digits.
  const is: SiparisFisiIsi = {
    kasaNo: 4, no: 57, kod, gonderildi: false, toplam: sepet.toplam, zaman: new Date(),
    satirlar: sepet.satirlar.map((s) => ({ ad: s.urunAd, miktar: s.miktar, birimFiyat: s.birimFiyat, tutar: s.tutar, ekstralar: [] })),
  };

  // Goes the whole way round: the code is drawn, read from the document and matched against the
  // product list. An empty eksik means that no product was lost, and the prices come back as 9000
  // and 2500.
  it('a basket not handed over prints its whole order code in the QR symbol', () => {
    const html = siparisFisiHtml(siparisFisiSablonu(80), is);
    const okunan = belgedekiKarekod(html);
    expect(okunan).toBe(kod);
    const cozulen = karekodFisiCoz(okunan as string, urunler);
    expect(cozulen).toMatchObject({ kasaNo: 4, no: 57, fisKodu: 'K40057', eksik: [] });
    expect(cozulen?.eslesen.map((e) => [e.urun.id, e.miktar, e.birimFiyat])).toEqual([
      ['1f0c-aa11-bb22', 2, 9000],
      ['2e9d-cc33-dd44', 3, 2500],
    ]);
    expect(metin(html)).toContain('Kasiyer bu karekodu okutur');
  });

  // Just the gonderildi flag differs from the test before it. It swaps the symbol, so no QR may be
  // left in the document, and the barcode alone must give back till 4 and number 57.
  it('a handed-over basket prints the 13-digit order barcode', () => {
    const html = siparisFisiHtml(siparisFisiSablonu(80), { ...is, gonderildi: true });
    expect(belgedekiKarekod(html)).toBeNull();
    const barkod = belgedekiEan13(html);
    expect(barkod).toBe(siparisBarkoduUret(4, 57));
    expect(siparisBarkoduCoz(barkod)).toMatchObject({ kasaNo: 4, no: 57 });
    expect(metin(html)).toContain('Kasiyer bu barkodu okutur');
  });

  // Three ways to the same fallback K40057: a code of 3004 characters that cannot be drawn, an
  // empty code, and a drawable code of 2000 characters on a slip of 600 lines. In the third the
  // first rendering exceeds the limit and a second one is made with the short code. The length
  // check shows that the slip is still long after that.
  it('falls back to the receipt code when the order code cannot be drawn or makes the slip too long', () => {
    const uzun = 'ZKS2' + '9'.repeat(3000);
    expect(belgedekiKarekod(siparisFisiHtml(siparisFisiSablonu(80), { ...is, kod: uzun }))).toBe('K40057');
    expect(belgedekiKarekod(siparisFisiHtml(siparisFisiSablonu(80), { ...is, kod: '' }))).toBe('K40057');
    // A code that fits a symbol but swells the document past the limit.
    const iri = { ...is, kod: 'x'.repeat(2000), satirlar: Array.from({ length: 600 }, () => is.satirlar[0]) };
    const html = siparisFisiHtml(siparisFisiSablonu(80), iri);
    expect(html.length).toBeGreaterThan(SIPARIS_HTML_SINIRI / 2);
    expect(belgedekiKarekod(html)).toBe('K40057');
  });

  // Both slips have the same single line and differ in the note alone, so the extra height can
  // come only from that.
  it('measures the slip with its grown product bands', () => {
    const notlu = { ...is, satirlar: [{ ...is.satirlar[0], not: 'Acılı' }] };
    expect(siparisFisiYuksekligi(siparisFisiSablonu(80), notlu)).toBeGreaterThan(siparisFisiYuksekligi(siparisFisiSablonu(80), { ...is, satirlar: [is.satirlar[0]] }));
  });

  // The dotless ı must become a plain I, giving IZGARA. The empty table name makes grupIsi put the
  // receipt code in its place, which is how K40057 gets into the heading.
  it('a kitchen slip shows the printer name in capitals and the lines', () => {
    const [g] = yaziciGruplari([satir('Adana', 'ızgara', { ekstralar: ['Lavaş'] })]);
    const html = siparisFisiHtml(mutfakFisiSablonu(80), grupIsi({ ...is, masaAd: '' }, g));
    const t = metin(html);
    expect(t).toContain('IZGARA');
    expect(t).toContain('K40057');
    expect(t).toContain('+ Lavaş');
  });
});

describe('jobs from other flows', () => {
  // The lookup answers with an empty name for the cola, which leaves that line on the receipt
  // printer. The total is summed from the lines, 8000 + 25000. Since the job has no order code,
  // the QR falls back to the receipt code A0031.
  it('a waiter print job becomes a slip not handed over, with kitchen printers', () => {
    const bas: BasimIsi = {
      id: 'j', adisyonNo: 31, masaAd: 'Teras 2', garsonAd: 'Ali', zaman: '2025-03-05T12:00:00',
      satirlar: [
        { urunId: 'u1', urunAd: 'Kola', miktar: 2, birimFiyat: 4000, tutar: 8000, not: null, varyantAd: null, ekstralar: [] },
        { urunId: 'u2', urunAd: 'Köfte', miktar: 1, birimFiyat: 25000, tutar: 25000, not: 'iyi pişmiş', varyantAd: 'Tek', ekstralar: ['Pilav'] },
      ],
    };
    const is = terminalSiparisFisi(bas, { kasaNo: 1, yaziciBul: (id) => (id === 'u2' ? 'Mutfak' : ''), firma: null });
    expect(is).toMatchObject({ kasaNo: 1, no: 31, kod: '', gonderildi: false, masaAd: 'Teras 2', toplam: 33000, personelAd: 'Ali', zaman: bas.zaman });
    expect(is.satirlar.map((s) => [s.ad, s.yaziciAd, s.not, s.varyant])).toEqual([
      ['Kola', '', '', ''],
      ['Köfte', 'Mutfak', 'iyi pişmiş', 'Tek'],
    ]);
    // Its QR carries the receipt code.
    expect(belgedekiKarekod(siparisFisiHtml(siparisFisiSablonu(80), is))).toBe('A0031');
  });

  // Digits are joined across letters, so YS-12AB34 gives 1234. Zero and numbers of seven digits
  // are outside the range and give 0, the same as no digits.
  it.each([
    ['YS-12AB34', 1234],
    ['abc', 0],
    ['0000', 0],
    ['1234567', 0],
    [null, 0],
  ])('pazaryeriFisNo(%j) = %i', (kod, no) => {
    expect(pazaryeriFisNo(kod)).toBe(no);
  });

  // The order's own toplam is 0 while its line costs 41000, so an expected total of 41000 proves
  // that the slip adds up the lines.
  const siparis = (alan: Partial<PazaryeriSiparisi>): PazaryeriSiparisi => ({
    id: 'p1', platform: 'yemeksepeti', kod: 'ORD-998877', kisaKod: 'AB-1234', durum: 'kabul', sonAn: null, verildi: '2025-03-05T19:30:00',
    deneme: false, onSiparis: false, musteri: 'Deniz', telefon: null, adres: null, adresNotu: null, teslim: null, beklenenTeslim: null,
    not: null, odemeTuru: null, odendi: true, araToplam: 0, teslimUcreti: 0, indirim: 0, toplam: 0,
    tahsilEdilecek: 0,
    satirlar: [
      { id: 'l1', ad: 'Pide', varyant: 'Kaşarlı', ekstralar: [{ ad: 'Yumurta', adet: 2, fiyat: 500 }, { ad: 'Sucuk', adet: 1, fiyat: 900 }], not: 'bol', adet: 2, toplam: 41000, kod: null },
    ],
    ...alan,
  } as PazaryeriSiparisi);
  // Wraps the order in its stored record. The flag basildi is a separate argument because it
  // belongs to the record and not to the order.
  const kayit = (alan: Partial<PazaryeriSiparisi> = {}, basildi = false): PazaryeriKaydi => ({ siparis: siparis(alan), alindi: '', satisId: null, satisIptal: false, hata: null, basildi });

  // The unit price is derived as 41000 / 2 = 20500, and a count shows before an extra only when it
  // is above one. The barcode uses the time the order was placed, read as local time. Without a
  // short code the number comes from the long code, 998877, the heading is the platform name
  // alone, and a blank printer name becomes null.
  it('a platform order prints its short code, customer, extras with counts and the chosen printer', () => {
    const is = pazaryeriFisVerisi(kayit(), { kasaNo: 1, yaziciAd: '  Paket  ', firma: null });
    expect(is).toMatchObject({ kasaNo: 1, no: 1234, kod: '', gonderildi: true, masaAd: 'Yemeksepeti · AB-1234', personelAd: 'Deniz', toplam: 41000 });
    expect(is.satirlar[0]).toMatchObject({ ad: 'Pide', miktar: 2, birimFiyat: 20500, tutar: 41000, varyant: 'Kaşarlı', not: 'bol', yaziciAd: 'Paket' });
    expect(siparisFisiVerisi(is).satirlar[0].ekstra).toBe('+ 2x Yumurta\n+ Sucuk');
    expect(siparisFisiVerisi(is).fis.barkod).toBe(siparisBarkoduUret(1, 1234, new Date(2025, 2, 5, 19, 30)));
    const yok = pazaryeriFisVerisi(kayit({ kisaKod: null }), { kasaNo: 1, yaziciAd: ' ', firma: null });
    expect([yok.no, yok.masaAd, yok.satirlar[0].yaziciAd]).toEqual([998877, 'Yemeksepeti', null]);
  });

  // Each record left out fails for one reason: a is waiting, c is already printed, d has no lines,
  // f was rejected and g cancelled. Record e passes although its state is not kabul, because the
  // filter names the states that block and lets others through.
  it('prints automatically only accepted orders with lines not yet printed', () => {
    const l = [
      kayit({ id: 'a', durum: 'bekliyor' }),
      kayit({ id: 'b' }),
      kayit({ id: 'c' }, true),
      kayit({ id: 'd', satirlar: [] }),
      kayit({ id: 'e', durum: 'hazir' }),
      kayit({ id: 'f', durum: 'red' }),
      kayit({ id: 'g', durum: 'iptal' }),
    ];
    expect(basilacakSiparisler(l).map((k) => k.siparis.id)).toEqual(['b', 'e']);
  });
});
