/*
 * Pins the page rules that work without a host: set-up state, next look time, typed numbers, the
 * mapping summary and short dates. The cases start from NCR_VARSAYILAN or a complete setting and
 * change one or two values, so a failure points to one rule. Exact Turkish texts are compared, so
 * rewording a message means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { NCR_URUN_ESLESME, NCR_VARSAYILAN, type NcrAyar } from '@rovaderar/core';
import { NCR_EKSIK, departmanEkle, kasaNoGir, kisaTarihSaat, ncrEksikleri, ncrEslesmeOzeti, ncrRozet, ncrSiradakiBakis, negatifOlmayanTamsayi } from './ncrSayfaKurallari';

/**
 * Complete in all five set-up steps. urunOtomatik keeps its default, and the next-look test relies
 * on that being off.
 */
const tam: NcrAyar = { ...NCR_VARSAYILAN, etkin: true, kasaNo: '001', dataDizini: '/d', hareketDizini: '/h', departmanlar: [{ no: '01', kdvOrani: 20 }] };

describe('the set-up state of the link', () => {
  it('a fresh installation is off with all five steps missing; enabled without a receipt folder it is incomplete', () => {
    expect(ncrRozet(NCR_VARSAYILAN)).toBe('Kapalı');
    expect(ncrEksikleri(NCR_VARSAYILAN)).toEqual([NCR_EKSIK.kasaNo, NCR_EKSIK.data, NCR_EKSIK.hareket, NCR_EKSIK.departman, NCR_EKSIK.etkin]);
    expect(ncrRozet({ ...tam, hareketDizini: '' })).toBe('Kurulum eksik');
    expect(ncrRozet(tam)).toBe('Çalışıyor');
  });

  it('shows no next look while automatic import is off, and one after the period when it is on', () => {
    // A fixed present is passed in, so the result doesn't depend on the clock. The last look at
    // 09:59:55 plus 15 seconds gives 10:00:10, and with no last look the answer is the present
    // itself.
    const simdi = new Date('2027-01-01T10:00:00Z');
    expect(ncrSiradakiBakis(tam, '2027-01-01T09:59:55Z', simdi)).toBeNull();
    expect(ncrSiradakiBakis({ ...tam, urunOtomatik: true, yoklamaSaniye: 15 }, '2027-01-01T09:59:55Z', simdi)?.toISOString()).toBe('2027-01-01T10:00:10.000Z');
    expect(ncrSiradakiBakis({ ...tam, urunOtomatik: true }, null, simdi)?.toISOString()).toBe(simdi.toISOString());
  });
});

describe('numbers typed on the page', () => {
  it.each([
    ['7', '007'],
    ['0', null],
    ['000', null],
    ['1a', null],
    ['999', '999'],
  ])('till number %s → %s', (metin, beklenen) => {
    const r = kasaNoGir(metin);
    expect(r.tamam ? r.deger : null).toBe(beklenen);
    if (!r.tamam) expect(r.uyari).toBe('Kasa numarası 1-999 arası olmalı');
  });

  it('adds department 3 as "03" with 20 % before "10", and refuses it twice', () => {
    const r = departmanEkle([{ no: '10', kdvOrani: 10 }], '3');
    expect(r).toEqual({ tamam: true, deger: [{ no: '03', kdvOrani: 20 }, { no: '10', kdvOrani: 10 }] });
    // Feeds the first result back in, which shows that "3" is compared in its padded form "03".
    expect(departmanEkle(r.tamam ? r.deger : [], '3')).toEqual({ tamam: false, uyari: 'Departman 03 listede' });
    expect(departmanEkle([], '100')).toEqual({ tamam: false, uyari: 'Departman numarası 1-99 arası olmalı' });
  });

  it.each([['12', 12], ['', 0], ['-3', 0], ['2.5', 0], ['abc', 0]])('whole number %s → %i', (m, n) => {
    expect(negatifOlmayanTamsayi(m)).toBe(n);
  });
});

it('names the field map by how far it left the default', () => {
  expect(ncrEslesmeOzeti(NCR_URUN_ESLESME)).toBe('NCR varsayılanı');
  // birim gets length 0 and a fixed value, so it isn't counted among the fields read from the
  // line, which leaves 7.
  const ozel = { ...NCR_URUN_ESLESME, alanlar: { ...NCR_URUN_ESLESME.alanlar, birim: { baslangic: 58, uzunluk: 0, sabit: 'AD' } } };
  expect(ncrEslesmeOzeti(ozel)).toBe('Özel eşleştirme · 7 alan');
  expect(kisaTarihSaat(null)).toBe('—');
  expect(kisaTarihSaat(new Date(2027, 2, 7, 9, 5))).toBe('07.03 09:05');
});
