/*
 * Drives the bridge wrappers against a fake window.mavrek and checks what reaches the host and
 * what comes back. The module remembers accepted sales between calls, so the tests share that
 * memory and it is cleared after each one. Covered are the guard against a second receipt, the
 * fixed answers without a bridge, the reading of host answers, and the question to the cashier
 * after an unanswered try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, AdisyonSatiri } from '@rovaderar/core';
import {
  acikFisIptalGonder,
  yazarkasaDurumAl,
  yazarkasaParcaliIptalEt,
  kesilenleriUnut,
  KOPRU_YOK,
  parcaOdeGonder,
  raporGonder,
  sorarakGonder,
  YAZARKASA_BOS_DURUM,
  yazarkasaGirdisiHazirla,
  yazarkasaSatisGonder,
} from './yazarkasa';

// The accepted sales live at module level and outlast a test. Without clearing them, the 1000 sale
// accepted in the first test would answer tamam: true in later ones without calling their fake
// host.
afterEach(() => {
  vi.unstubAllGlobals();
  kesilenleriUnut();
});

/**
 * Works although the module is already imported, because the wrappers look up window.mavrek at
 * every call.
 */
const kopruyle = (m: Record<string, unknown>) => vi.stubGlobal('window', { mavrek: m });

function satir(id: string, birimFiyat: number): AdisyonSatiri {
  return {
    id, adisyonId: 'a1', urunId: id, urunAd: id, varyantAd: null, miktar: 1, birimFiyat, kdvOrani: 10, tutar: birimFiyat,
    ikram: false, not: null, durum: 'beklemede', indirim: 0, odemeId: null, ekstralar: [],
  };
}
/**
 * The total equals the two lines, 400 + 600, so there is no bill discount and each line goes at
 * its full amount.
 */
const fis: Adisyon = {
  id: 'a1', no: 1, tip: 'hizli', durum: 'acik', masaId: null, acanPersonelId: 'p', acilis: '', kapanis: null,
  araToplam: 1000, indirim: 0, indirimYuzde: 0, ikram: 0, toplam: 1000, satirlar: [satir('s1', 400), satir('s2', 600)],
};

/**
 * Builds a new input at each call, as a real retry would. The chosen lines must add up to tutar,
 * otherwise the preparation refuses and this throws, so a wrong fixture fails loudly instead of
 * testing nothing.
 */
function hazirla(satirIdler: string[], tutar: number) {
  const h = yazarkasaGirdisiHazirla({ adisyon: fis, turKod: 'nakit', tutar, satirIdler }, () => null);
  if (!h.gonder) throw new Error(h.sebep);
  return h.girdi;
}

describe('one sale, one fiscal receipt', () => {
  it('a retry of a payment the register already took is not sent again', async () => {
    const inposSatis = vi.fn(async () => ({ tamam: true }));
    kopruyle({ inposSatis });
    // This sale is remembered as a1|s1,s2|1000, made of bill, sorted line ids and amount. The
    // second input is a different object but yields the same text, so it is answered without the
    // host.
    expect(await yazarkasaSatisGonder(hazirla([], 1000))).toEqual({ tamam: true });
    // the service failed to write the payment; the cashier presses pay again
    expect(await yazarkasaSatisGonder(hazirla([], 1000))).toEqual({ tamam: true });
    expect(inposSatis).toHaveBeenCalledTimes(1);
  });

  // A refusal is not remembered, so s1 goes out twice; s2 has its own key, a1|s2|600, and goes out
  // as well, which makes three calls.
  it('other lines of the same bill, and a sale the register refused, still go to the register', async () => {
    const inposSatis = vi
      .fn()
      .mockResolvedValueOnce({ tamam: false, adim: 'Ödeme al', mesaj: 'Kağıt bitti' })
      .mockResolvedValue({ tamam: true });
    kopruyle({ inposSatis });
    expect(await yazarkasaSatisGonder(hazirla(['s1'], 400))).toEqual({ tamam: false, adim: 'Ödeme al', mesaj: 'Kağıt bitti' });
    expect(await yazarkasaSatisGonder(hazirla(['s1'], 400))).toEqual({ tamam: true });
    expect(await yazarkasaSatisGonder(hazirla(['s2'], 600))).toEqual({ tamam: true });
    expect(inposSatis).toHaveBeenCalledTimes(3);
  });

  it('counts a sale as accepted only when the host says exactly true', async () => {
    // The string 'true' is truthy, yet it must not count: taking it as accepted would write a
    // payment for which no receipt was confirmed.
    kopruyle({ inposSatis: async () => ({ tamam: 'true', adim: 'Bağlantı', mesaj: '' }) });
    expect(await yazarkasaSatisGonder(hazirla([], 1000))).toEqual({ tamam: false, adim: 'Bağlantı', mesaj: '' });
  });
});

describe('bridge wrappers never fail', () => {
  // The two rows differ in where the lookup stops: without mavrek the bridge itself is undefined,
  // with an empty one only the operation is missing.
  it.each([
    ['no bridge at all', undefined],
    ['an older host', {}],
  ])('with %s each answers its fixed result', async (_ad, m) => {
    vi.stubGlobal('window', m === undefined ? {} : { mavrek: m });
    expect(await yazarkasaSatisGonder(hazirla([], 1000))).toEqual({ tamam: false, adim: 'Köprü', mesaj: 'Yazarkasa köprüsü bu sürümde yok.' });
    expect(await parcaOdeGonder({ odemeTuru: 'nakit', tutar: 1, sonMu: true })).toMatchObject({ tamam: false, adim: 'Köprü' });
    expect(await yazarkasaParcaliIptalEt()).toEqual({ iptal: false });
    expect(await yazarkasaDurumAl()).toEqual(YAZARKASA_BOS_DURUM);
    expect(await raporGonder('X')).toEqual(KOPRU_YOK);
  });

  it('a failing call answers its error text', async () => {
    // Rejects as a lost connection would; the wrappers must turn it into a result whose message is
    // the error's own text.
    const hata = async () => {
      throw new Error('bağlantı kesildi');
    };
    kopruyle({ inposSatis: hata, inposParcaOde: hata, inposDurum: hata, inposRapor: hata, inposFisIptal: hata, inposParcaliIptal: hata });
    expect(await yazarkasaSatisGonder(hazirla([], 1000))).toEqual({ tamam: false, adim: 'Köprü', mesaj: 'bağlantı kesildi' });
    expect(await parcaOdeGonder({ odemeTuru: 'kart', tutar: 1, sonMu: false })).toEqual({ tamam: false, adim: 'Köprü', mesaj: 'bağlantı kesildi' });
    // Status and split cancel have no field for a message, so here the error text is dropped and
    // the answer is the same as without a bridge.
    expect(await yazarkasaDurumAl()).toEqual(YAZARKASA_BOS_DURUM);
    expect(await raporGonder('Z')).toEqual({ tamam: false, mesaj: 'bağlantı kesildi' });
    expect(await acikFisIptalGonder()).toEqual({ tamam: false, mesaj: 'bağlantı kesildi' });
    expect(await yazarkasaParcaliIptalEt()).toEqual({ iptal: false });
  });

  it('reads a status, a part that closed the receipt and a cancel as the host gave them', async () => {
    kopruyle({
      // bagli is 1 on purpose: it must come out false, while the texts and the list pass through
      // unchanged.
      inposDurum: async () => ({ aktif: true, bagli: 1, seriNo: 'S', kopruVar: true, kopruYol: 'C:/k.exe', aranan: ['a'] }),
      inposParcaOde: async () => ({ tamam: true, kapandi: true }),
      inposFisIptal: async () => ({ iptal: false }),
    });
    expect(await yazarkasaDurumAl()).toEqual({ aktif: true, bagli: false, seriNo: 'S', kopruVar: true, kopruYol: 'C:/k.exe', aranan: ['a'] });
    expect(await parcaOdeGonder({ odemeTuru: 'kart', tutar: 1, sonMu: true })).toEqual({ tamam: true, kapandi: true });
    expect(await acikFisIptalGonder()).toEqual({ tamam: false, mesaj: 'İptal edilecek açık fiş bulunamadı' });
  });
});

describe('an unanswered earlier try', () => {
  // The dogrulanamadi flag alone triggers the question; without it this would be an ordinary
  // refusal.
  const soru = { tamam: false, adim: 'Fiş', mesaj: 'sor', dogrulanamadi: true };
  // The third column lists the cihazdaGecti value of each request in order; undefined stands for
  // the first try, which carries no answer.
  it.each([
    ['the cashier saw it go through', true, [undefined, true], { tamam: true }],
    ['the cashier saw nothing', false, [undefined, false], { tamam: true }],
    ['the cashier would not say', null, [undefined], { tamam: false, adim: 'Fiş', mesaj: 'söylenmedi' }],
  ])('is sent again with the answer when %s', async (_ad, cevap, gidenler, sonuc) => {
    // The fake host keeps asking until an answer comes with the request, and accepts false as well
    // as true, so both must be sent on and false not mistaken for no answer.
    const m = { inposSatis: vi.fn(async (g: { cihazdaGecti?: boolean }) => (g.cihazdaGecti === undefined ? soru : { tamam: true })) };
    kopruyle(m);
    const sor = vi.fn(async () => cevap);
    // This input is written by hand, not built by yazarkasaGirdisiHazirla, so it has no remembered
    // key and the guard against second receipts plays no part.
    const s = await sorarakGonder((c) => yazarkasaSatisGonder({ adisyonId: 'a1', satirlar: [], odemeTuru: 'nakit', tutar: 100 }, c), sor, 'söylenmedi');
    expect(s).toEqual(sonuc);
    // The cashier is asked once even in the null case, where nothing more is sent and the first
    // answer's adim is kept with the given message.
    expect(sor).toHaveBeenCalledTimes(1);
    expect(m.inposSatis.mock.calls.map(([g]) => g.cihazdaGecti)).toEqual(gidenler);
  });

  it('is not asked about when the host answers plainly', async () => {
    kopruyle({ inposParcaOde: async () => ({ tamam: false, adim: 'Ödeme al', mesaj: 'Kağıt bitti' }) });
    const sor = vi.fn(async () => true);
    expect(await sorarakGonder((c) => parcaOdeGonder({ odemeTuru: 'kart', tutar: 100, sonMu: true }, c), sor, '')).toEqual({
      tamam: false,
      adim: 'Ödeme al',
      mesaj: 'Kağıt bitti',
    });
    // A plain refusal is final: it comes back unchanged and the cashier is not bothered.
    expect(sor).not.toHaveBeenCalled();
  });
});
