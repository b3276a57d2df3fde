/*
 * Pins down which past bills a search finds, when a bill or one of its lines may still be
 * corrected, and the wording of the line states and notices. Small builders make bills and lines
 * with harmless defaults, and each case overrides just what it is about. The line cases feed the
 * result of `dokumDurumu` into `satirCikarilabilir`, so the two rules are tested together.
 */
import { describe, expect, it } from 'vitest';
import { fisKodu, type GecmisAdisyonCevabi, type GecmisAdisyonDokumu } from '@rovaderar/core';
import { dokumDurumu, duzeltmeBildirimi, gecmisFisAra, satirCikarilabilir, satirDurumMetni } from './gecmisAdisyonKurallari';

type Satir = GecmisAdisyonCevabi['satirlar'][number];
type DokumSatiri = GecmisAdisyonDokumu['satirlar'][number];

/**
 * Holds only the id and the fields the search reads, hence the cast through unknown. The null
 * defaults also exercise bills without a table or closing member.
 */
const fis = (id: string, no: number, ek: Partial<Satir> = {}) => ({ id, no, kasaNo: 1, masa: null, personel: 'Ayşe', kapatan: null, ...ek }) as unknown as Satir;
/**
 * By default a line that is on the bill with nothing returned, so it may come off if the bill
 * allows it. The id doubles as the product name.
 */
const satir = (id: string, ek: Partial<DokumSatiri> = {}): DokumSatiri =>
  ({ id, urunAd: id, varyantAd: null, ikram: false, miktar: 1, birimFiyat: 1000, tutar: 1000, indirim: 0, durum: 'servis', iptalSebep: null, iadeEdilen: 0, ...ek }) as DokumSatiri;
/**
 * Of the bill itself only the status and the returned total are filled in, the two values
 * `dokumDurumu` reads from it.
 */
const dokum = (durum: string, iadeToplam: number, satirlar: DokumSatiri[]) => ({ adisyon: { durum, iadeToplam }, satirlar, odemeler: [], iadeler: [] }) as unknown as GecmisAdisyonDokumu;

describe('past bills', () => {
  const liste = [fis('a', 2, { masa: 'Bahçe 3' }), fis('b', 17, { personel: 'Işık', kapatan: 'Ömer' }), fis('c', 140, { kasaNo: 4 })];
  // The bill code is built with `fisKodu` instead of being typed out, so the case follows any
  // change in the code's format.
  it.each([
    ['nothing typed finds all', '', ['a', 'b', 'c']],
    ["a table's name, folded", 'bahce', ['a']],
    ['the closing member', 'OMER', ['b']],
    ['the opening member with Turkish letters folded', 'isik', ['b']],
    ["a till's bill code", fisKodu(4, 140), ['c']],
    ['nothing', 'yok', []],
  ])('search: %s', (_ad, sorgu, idler) => {
    expect(gecmisFisAra(liste, sorgu).map((x) => x.id)).toEqual(idler);
  });

  // Three lines of which one is cancelled, so two count as left. The line cases below rely on that
  // 2 to stay clear of the last-line rule.
  const acikDokum = dokum('kapali', 0, [satir('pide'), satir('cay'), satir('eski', { durum: 'iptal' })]);
  it.each([
    ['a closed bill with nothing returned', acikDokum, { duzeltilebilir: true, kalanSatir: 2, engel: '' }],
    ['a cancelled sale', dokum('iptal', 0, [satir('pide')]), { duzeltilebilir: false, kalanSatir: 1, engel: 'Bu satış iptal edilmiş' }],
    ['a bill something was returned from', dokum('kapali', 500, [satir('pide')]), { duzeltilebilir: false, kalanSatir: 1, engel: 'Bu fişten iade alınmış; düzeltme kapalı' }],
    ['no bill open', null, { duzeltilebilir: false, kalanSatir: 0, engel: '' }],
  ])('corrections: %s', (_ad, d, beklenen) => {
    // Compares the whole object, so the count and the reason text are fixed along with the flag.
    // Lines are counted even on a bill that may not be corrected.
    expect(dokumDurumu(d)).toEqual(beklenen);
  });

  // Each refused case breaks exactly one of the four conditions, so dropping any one of them from
  // the rule fails a case.
  it.each([
    ['a line on a correctable bill', acikDokum, satir('pide'), true],
    ['a line already taken off', acikDokum, satir('eski', { durum: 'iptal' }), false],
    ['a line partly returned', acikDokum, satir('pide', { iadeEdilen: 1 }), false],
    ['the last line left', dokum('kapali', 0, [satir('pide'), satir('eski', { durum: 'iptal' })]), satir('pide'), false],
    ['a line of a cancelled sale', dokum('iptal', 0, [satir('pide'), satir('cay')]), satir('pide'), false],
  ])('taking a line off: %s', (_ad, d, x, evet) => {
    expect(satirCikarilabilir(dokumDurumu(d), x)).toBe(evet);
  });

  // The title uses %#, the case index, because the first argument is an object and would print
  // badly.
  it.each([
    [satir('x'), 'Fişte'],
    [satir('x', { durum: 'iptal', iptalSebep: 'Yanlış ürün' }), 'Çıkarıldı · Yanlış ürün'],
    [satir('x', { iadeEdilen: 2 }), 'Fişte · 2 iade'],
  ])('line state %#', (x, metin) => {
    expect(satirDurumMetni(x)).toBe(metin);
  });

  it.each([
    ['Satışı İptal Et', 6000, 'Satışı İptal Et · kasadan 60,00 ₺ çıkıyor'],
    ['Ödeme Türünü Değiştir', 0, 'Ödeme Türünü Değiştir tamam'],
  ])('the notice of %s', (baslik, tutar, metin) => {
    expect(duzeltmeBildirimi(baslik, tutar)).toBe(metin);
  });
});
