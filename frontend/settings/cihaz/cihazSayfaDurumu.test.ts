/*
 * Tests the device page without rendering it. The first half replays lists of events through
 * cihazSayfaOlayi and reads the resulting state: edited against saved settings, connection tests,
 * departments, key lock and templates. The second half gives settings to the functions that work
 * out the boxes, status lines, blocking messages and titles, and compares the exact Turkish text.
 * Both halves build their settings with the rules from cihazKurallari, so a change to those
 * defaults shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { cihazVarsayilan, posDegistir, yaziciEkle } from './cihazKurallari';
import {
  cihazKirliMi,
  cihazKutulari,
  cihazSayfaBaslangici,
  cihazSayfaOlayi,
  detayBasligi,
  eskiKdvKisimlari,
  inposEngeli,
  posDurumAlti,
  type CihazSayfaDurumu,
  type CihazSayfaOlayi,
} from './cihazSayfaDurumu';

/**
 * Folds the events over the state from left to right, starting from a fresh page unless one is
 * given, so the order of a list is the order in which things happen on the page.
 */
const oynat = (olaylar: CihazSayfaOlayi[], d: CihazSayfaDurumu = cihazSayfaBaslangici()) => olaylar.reduce(cihazSayfaOlayi, d);
const okunan = cihazVarsayilan();
/**
 * One enabled brand on TCP with a valid address, used both as a settings file that was read and as
 * the result of an edit.
 */
const tcpBeko = posDegistir(okunan, 'beko', { etkin: true, baglanti: 'tcp', protokol: 'tsm', ip: '192.168.1.9' });

describe('the device page as events', () => {
  it.each<[string, CihazSayfaOlayi[], (d: CihazSayfaDurumu) => unknown, unknown]>([
    ['the file read is both the edited and the saved settings', [{ tur: 'okundu', ayar: tcpBeko }], (d) => [d.ayar, cihazKirliMi(d)], [tcpBeko, false]],
    ['an edit makes the page dirty', [{ tur: 'okundu', ayar: okunan }, { tur: 'degisti', degistir: (a) => posDegistir(a, 'pavo', { etkin: true }) }], cihazKirliMi, true],
    ['saving what was edited makes it clean again', [{ tur: 'okundu', ayar: okunan }, { tur: 'degisti', degistir: () => tcpBeko }, { tur: 'kaydedildi', ayar: tcpBeko }], cihazKirliMi, false],
    [
      'an edit made while saving stays dirty',
      [{ tur: 'okundu', ayar: okunan }, { tur: 'degisti', degistir: () => tcpBeko }, { tur: 'degisti', degistir: (a) => posDegistir(a, 'beko', { ip: '10.0.0.1' }) }, { tur: 'kaydedildi', ayar: tcpBeko }],
      cihazKirliMi,
      true,
    ],
    ['a test waits, then shows its answer under its own key', [{ tur: 'testBasladi', anahtar: 'terazi' }, { tur: 'testBasladi', anahtar: 'beko' }, { tur: 'testBitti', anahtar: 'terazi', sonuc: { tamam: true, mesaj: 'Bağlandı', veri: 'ST,GS' } }], (d) => d.testler, { terazi: { tamam: true, mesaj: 'Bağlandı', veri: 'ST,GS' }, beko: 'bekliyor' }],
    ['the departments read', [{ tur: 'kisimBasladi' }, { tur: 'kisimlar', cevap: { tamam: true, kisimlar: [{ no: 1, kdv: 20 }] } }], (d) => [d.kisimlar, d.kisimDurum], [[{ no: 1, kdv: 20 }], '']],
    ['the departments refused keep the register\'s text and drop an old list', [{ tur: 'kisimlar', cevap: { tamam: true, kisimlar: [{ no: 1, kdv: 20 }] } }, { tur: 'kisimlar', cevap: { tamam: false, mesaj: 'Cihaz meşgul' } }], (d) => [d.kisimlar, d.kisimDurum], [null, 'Cihaz meşgul']],
    ['no answer at all about the departments', [{ tur: 'kisimBasladi' }, { tur: 'kisimlar', cevap: null }], (d) => d.kisimDurum, 'Kısım listesi alınamadı'],
    ['the key lock answers', [{ tur: 'tusBasladi' }, { tur: 'tusBitti', mesaj: 'Tuşlar açıldı' }], (d) => d.tusDurum, 'Tuşlar açıldı'],
    ['the templates read', [{ tur: 'sablonlar', sayi: 3, yazici: 'y1' }], (d) => [d.sablonSayisi, d.sablonYazici], [3, 'y1']],
  ])('%s', (_ad, olaylar, oku, beklenen) => {
    expect(oku(oynat(olaylar))).toEqual(beklenen);
  });
});

describe('what the page shows', () => {
  const tercih = { odemeSonrasi: true, kopya: 2 };
  // Reduces each box to its search key, summary and enabled flag, and lets a row override only the
  // options it is about. The base case is the till scope with no payment right.
  const kutu = (d: Parameters<typeof cihazKutulari>[0], g: Partial<Parameters<typeof cihazKutulari>[1]> = {}) =>
    cihazKutulari(d, { kapsam: 'yazarkasa', uydu: false, odemeYetkili: false, tercih, fisYazicisi: null, ...g }).map((k) => [k.arama, k.ozet, k.etkin]);

  // The lists are compared in order, so these rows fix the sequence of the boxes as well as which
  // ones appear. The payment box comes before the drawer, not at the end.
  it.each([
    ['a main till without the payment right', {}, ['terazi', 'pos-inpos', 'pos-hugin', 'pos-beko', 'pos-pavo', 'pos-odeal', 'cekmece']],
    ['an order till has no fiscal register box', { uydu: true }, ['terazi', 'pos-hugin', 'pos-beko', 'pos-pavo', 'pos-odeal', 'cekmece']],
    ['the payment right adds its box', { odemeYetkili: true }, ['terazi', 'pos-inpos', 'pos-hugin', 'pos-beko', 'pos-pavo', 'pos-odeal', 'odeme-turleri', 'cekmece']],
    ['the printers scope', { kapsam: 'yazici' as const }, ['yazici', 'fis-tasarim', 'fis-basimi']],
  ])('boxes: %s', (_ad, g, aramalar) => {
    expect(kutu({ ayar: okunan, sablonSayisi: 0 }, g).map(([a]) => a)).toEqual(aramalar);
  });

  it('sums each box up from the settings', () => {
    // The scale keeps its default speed, hence '/dev/ttyS0 · 9600'. The empty serial number is set
    // on purpose, to get the summary that says it is missing.
    const ayar = posDegistir({ ...tcpBeko, terazi: { ...tcpBeko.terazi, etkin: true, port: '/dev/ttyS0' } }, 'inpos', { etkin: true, seriNo: '' });
    const satirlar = kutu({ ayar, sablonSayisi: 0 });
    // the register on turns the other POS off: one POS works at a till
    expect(satirlar.filter(([, , etkin]) => etkin)).toEqual([
      ['terazi', '/dev/ttyS0 · 9600', true],
      ['pos-inpos', 'Köprü · seri no girilmedi', true],
    ]);
    // Left as the enabled brand, the same record is summed up by protocol and address, because it
    // is connected over TCP.
    expect(kutu({ ayar: tcpBeko, sablonSayisi: 0 }).filter(([, , etkin]) => etkin)).toEqual([['pos-beko', 'TSM · 192.168.1.9', true]]);
    const yazicili = yaziciEkle(okunan, 'y1', 'Termal');
    expect(kutu({ ayar: yazicili, sablonSayisi: 2 }, { kapsam: 'yazici', fisYazicisi: 'Kasa' })).toEqual([
      ['yazici', '1 yazıcı · fiş: Kasa', true],
      ['fis-tasarim', '2 şablon tanımlı', true],
      ['fis-basimi', 'Ödeme sonrası basılır · 2 kopya', true],
    ]);
    // With nothing set up, the boxes are still listed, but each is off and its summary says what
    // applies instead.
    expect(kutu({ ayar: okunan, sablonSayisi: 0 }, { kapsam: 'yazici', tercih: { odemeSonrasi: false, kopya: 1 } })).toEqual([
      ['yazici', 'Tanımlı yazıcı yok', false],
      ['fis-tasarim', 'Hazır şablonlar', false],
      ['fis-basimi', 'Ödeme sonrası basılmaz', false],
    ]);
  });

  // The warning names the brand that would be switched off, matching what posDegistir does on
  // enabling. A brand that is already on gets undefined, so no line is shown.
  it.each([
    ['another POS on: enabling this one turns it off', tcpBeko, 'pavo', 'Etkinleştirirsen Beko kapanır, kasada tek POS çalışır'],
    ['the POS that is on says nothing', tcpBeko, 'beko', undefined],
    ['the register says what it does', okunan, 'inpos', 'Fiş kesme ve ödeme bu cihaz üzerinden yapılır'],
  ] as const)('POS line: %s', (_ad, ayar, kod, alt) => {
    expect(posDurumAlti(ayar, kod)).toBe(alt);
  });

  // Unsaved changes are reported first, even with a serial number typed in, because the device is
  // looked up by the saved one. A serial of only spaces counts as missing, and null means nothing
  // blocks the buttons.
  it.each([
    [true, 'AB1', 'Önce kaydedin, cihaz kayıtlı seri numarasıyla aranıyor'],
    [false, '  ', 'Cihazın seri numarasını girin'],
    [false, 'AB1', null],
  ])('the register buttons, dirty %s, serial %j', (kirli, seriNo, engel) => {
    expect(inposEngeli(kirli, seriNo)).toBe(engel);
  });

  // 18 and 8 together count as old, but a 20 beside the 18 is enough to clear the list, and a lone
  // 0 says nothing either way.
  it.each([
    [[{ no: 1, kdv: 18 }, { no: 2, kdv: 8 }], true],
    [[{ no: 1, kdv: 18 }, { no: 2, kdv: 20 }], false],
    [[{ no: 1, kdv: 0 }], false],
  ])('old rates on the register: %j', (kisimlar, eski) => {
    expect(eskiKdvKisimlari(kisimlar)).toBe(eski);
  });

  // With no box open the title is empty; a POS box takes its brand's display name, not its key.
  it('names the open box in the title', () => {
    expect([detayBasligi(null), detayBasligi({ tur: 'pos', marka: 'odeal' }), detayBasligi({ tur: 'basim' })]).toEqual(['', 'Ödeal POS', 'Fiş Basımı']);
  });
});
