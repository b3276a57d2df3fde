/*
 * Checks the payment rules as plain function calls, with no screen rendered. Amounts are whole
 * kuruş, so 10000 means 100,00, while typed text is in full units, so '150' means 15000. The
 * tables compare exact results, including the Turkish hint texts, so a wording change has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import type { OdemeTuru } from '@rovaderar/core';
import { aktifTurler, fTusuSirasi, ipucuMetni, kuyrugaGirer, odemeTutari, tahsilEdilecek, tutarGirisi } from './odemeKurallari';

/**
 * Replays keys from an empty entry, each result becoming the next metin. The index and array that
 * reduce also passes are ignored, as tutarGirisi takes two parameters.
 */
const yaz = (tuslar: string[]) => tuslar.reduce(tutarGirisi, '');

describe('typed entry', () => {
  // A key that would exceed nine whole digits is refused entirely: '12345678' plus '00' would make
  // ten, so neither zero is kept. Leading zeros go only while another digit follows, which is why
  // '00' alone leaves '0'.
  it.each([
    [['1', '5', '0'], '150'],
    [[','], '0,'],
    [['00'], '0'],
    [['0', '0', '7'], '7'],
    [['1', ',', '2', '3', '4'], '1,23'],
    [['1', ',', ','], '1,'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'], '123456789'],
    [['12345678', '00'], '12345678'],
  ])('%j → %s', (tuslar, metin) => {
    expect(yaz(tuslar)).toBe(metin);
  });
});

describe('entry amount', () => {
  const dolar = { kur: 3500 };
  // With a currency the foreign amount is rounded first and the charge derived from it: 10000 /
  // 3500 gives 2.86, and 2.86 × 3500 is 10010, ten kuruş above the remaining. Item totals stay as
  // they are, and only their foreign amount is computed.
  it.each([
    ['nothing typed pays the remaining', { kalan: 10000, metin: '', urunToplami: null, doviz: null }, 10000, 0],
    ['the typed amount', { kalan: 10000, metin: '150', urunToplami: null, doviz: null }, 15000, 0],
    ['the item total in item mode', { kalan: 10000, metin: '', urunToplami: 2550, doviz: null }, 2550, 0],
    ['ten units of a currency at 35,00', { kalan: 100000, metin: '10', urunToplami: null, doviz: dolar }, 35000, 10],
    ['the remaining in a currency', { kalan: 10000, metin: '', urunToplami: null, doviz: dolar }, 10010, 2.86],
    ['items in a currency', { kalan: 10000, metin: '', urunToplami: 7000, doviz: dolar }, 7000, 2],
  ])('%s', (_, g, tutar, dovizTutar) => {
    expect(odemeTutari(g)).toEqual({ tutar, dovizTutar });
  });

  it('charges at most the remaining and gives change; items charge what they cost', () => {
    expect(tahsilEdilecek(false, 15000, 10000)).toEqual({ tutar: 10000, paraUstu: 5000 });
    expect(tahsilEdilecek(true, 12000, 10000)).toEqual({ tutar: 12000, paraUstu: 0 });
  });
});

describe('queue rule', () => {
  // This base entry queues by itself, 4000 typed of 10000, so each false row is caused by its own
  // override.
  const taban = { mesgul: false, fisAcik: false, urunModu: false, dovizli: false, parcaVar: false, yazili: true, tutar: 4000, kalan: 10000 };
  // The last two rows pin the order of the checks: an open receipt outranks item mode, and parts
  // already queued make even a full 10000 entry queue.
  it.each([
    ['less than the remaining typed', {}, true],
    ['the whole remaining typed', { tutar: 10000 }, false],
    ['nothing typed', { yazili: false }, false],
    ['busy', { mesgul: true }, false],
    ['item mode', { urunModu: true }, false],
    ['a currency', { dovizli: true }, false],
    ['parts already queued', { tutar: 10000, parcaVar: true }, true],
    ['an open split receipt', { urunModu: true, fisAcik: true }, true],
  ])('%s → %s', (_, ek, beklenen) => {
    expect(kuyrugaGirer({ ...taban, ...ek })).toBe(beklenen);
  });
});

describe('types and keys', () => {
  const tur = (kod: string, sira: number, aktif = true) => ({ id: kod, kod, ad: kod, renk: null, aktif, silinebilir: true, sira }) as OdemeTuru;
  // The inactive type has the lowest sira, so it would come first if the filter were lost.
  it('keeps active types by their order', () => {
    expect(aktifTurler([tur('kart', 2), tur('nakit', 1), tur('cek', 0, false)]).map((t) => t.kod)).toEqual(['nakit', 'kart']);
  });

  it.each([
    ['F1', 1],
    ['F8', 8],
    ['F9', null],
    ['Enter', null],
  ])('%s → %s', (tus, sira) => {
    expect(fTusuSirasi(tus)).toBe(sira);
  });

  it.each([
    [false, 3, 'Rakamlar tutar · Kalandan az yazarsan parçalı sıraya girer · F1-F3 · Esc kapat'],
    [false, 12, 'Rakamlar tutar · Kalandan az yazarsan parçalı sıraya girer · F1-F8 · Esc kapat'],
    [true, 1, 'Parçalar sıraya alındı · kalan tamamlanınca tek fişle sırayla ödenir · F1 · Esc kapat'],
    [false, 0, 'Rakamlar tutar · Kalandan az yazarsan parçalı sıraya girer · Esc kapat'],
  ])('hint with parts %s and %s types', (parca, n, metin) => {
    expect(ipucuMetni(parca, n)).toBe(metin);
  });
});
