/*
 * Covers the split payment queue: adding parts, the figures and texts derived from them, and the
 * run that pays them. The run tests drive parcalariOde with a mocked service and an optional fake
 * register, then look at its result, the last published part list and the last information text.
 * Retries pass that published list back in, because the yazildi and cihazdaGecti flags on the
 * parts are what keep finished steps from being repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OdemeAlYaniti } from '@rovaderar/core';
import { dagitilmamisTutar, parcaDurumMetni, parcaEkle, parcalariOde, tekrarDenenebilir, yazarkasaUygun } from './parcaKuyrugu';
import type { CalismaAraclari, OdemeParcasi, ParcaliKasa } from './parcaKuyrugu';

/**
 * Builds a waiting part that neither the register nor the service has handled; ek overrides single
 * fields.
 */
const parca = (id: number, tutar: number, turKod = 'nakit', ek: Partial<OdemeParcasi> = {}): OdemeParcasi => ({
  id,
  tutar,
  turKod,
  durum: 'bekliyor',
  hata: '',
  cihazdaGecti: false,
  yazildi: false,
  ...ek,
});

/**
 * The run reads only kalan from an answer, to decide whether the bill closed, so the bill can be a
 * bare stub.
 */
const yanit = (kalan: number): OdemeAlYaniti => ({ adisyon: { id: 'a' } as OdemeAlYaniti['adisyon'], odemeler: [], kalan, paraUstu: 0 });

describe('adding parts', () => {
  it('queues a typed part, then the rest with nothing typed, and starts the run once nothing is left', () => {
    // The remaining stays 25000 in both calls because queued parts are not paid yet. The first
    // part leaves 15000 undistributed, so null in the second call takes exactly that, and calistir
    // turns true when nothing is left.
    const bir = parcaEkle([], 25000, 'nakit', 10000);
    expect(bir).toMatchObject({ tamam: true, calistir: false });
    if (!bir.tamam) return;
    const iki = parcaEkle(bir.parcalar, 25000, 'kart', null);
    expect(iki).toMatchObject({ tamam: true, calistir: true });
    if (!iki.tamam) return;
    expect(iki.parcalar.map((p) => [p.id, p.turKod, p.tutar])).toEqual([
      [1, 'nakit', 10000],
      [2, 'kart', 15000],
    ]);
  });

  // A typed 0 and an exhausted queue both give an amount of 0 or less; the undistributed figure
  // decides which message appears. Null means nothing typed, so it must not be confused with 0.
  it.each([
    ['more than the undistributed', [], 30000, 'Girilen tutar dağıtılmamış tutarı aşıyor'],
    ['nothing left to distribute', [parca(1, 25000)], null, 'Kalan tutar tamamen dağıtıldı'],
    ['a typed 0', [], 0, 'Tutar girilmedi'],
  ] as const)('refuses %s', (_, onceki, yazilan, hata) => {
    expect(parcaEkle([...onceki], 25000, 'nakit', yazilan)).toEqual({ tamam: false, hata });
  });

  // Ids follow the highest one rather than the list length, so a lone part 4 is followed by 5.
  // Part updates match by id, so a repeated id would change two parts at once.
  it('numbers a new part after the highest id', () => {
    const r = parcaEkle([parca(4, 100)], 1000, 'nakit', 100);
    expect(r.tamam && r.parcalar.map((p) => p.id)).toEqual([4, 5]);
  });
});

describe('queue figures', () => {
  // A written part is already taken off the remaining, so subtracting it again would count it
  // twice: 10000 - 3000 is 7000, with the written 4000 ignored. The negative figure is kept to
  // show that the parts exceed the bill.
  it('counts only unwritten parts against the remaining, and can go below 0', () => {
    expect(dagitilmamisTutar(10000, [parca(1, 4000, 'nakit', { yazildi: true }), parca(2, 3000)])).toBe(7000);
    expect(dagitilmamisTutar(2000, [parca(1, 3000)])).toBe(-1000);
  });

  // The flags win over durum: a written part reads 'Tamam' even in the error state, and one the
  // register took says so instead of a plain 'Hata'.
  it.each([
    [{ yazildi: true, durum: 'hata' as const }, 'Tamam'],
    [{ cihazdaGecti: true, durum: 'hata' as const }, 'Cihazda geçti · kasaya yazılamadı'],
    [{ durum: 'gonderiliyor' as const }, 'Gönderiliyor'],
    [{ durum: 'hata' as const }, 'Hata'],
  ])('status text %j', (ek, metin) => {
    expect(parcaDurumMetni(parca(1, 1, 'nakit', ek))).toBe(metin);
  });

  it('sends to the register only cash and card parts', () => {
    expect(yazarkasaUygun([parca(1, 1, 'nakit'), parca(2, 1, 'kart')])).toBe(true);
    expect(yazarkasaUygun([parca(1, 1, 'nakit'), parca(2, 1, 'yemek')])).toBe(false);
    expect(yazarkasaUygun([])).toBe(false);
  });

  it('allows a retry only when the parts cover the remaining exactly', () => {
    // The written 4000 no longer counts, so only the 6000 part has to match the remaining; at 5000
    // the difference is -1000 and a retry is refused.
    const p = [parca(1, 4000, 'nakit', { yazildi: true }), parca(2, 6000, 'kart', { durum: 'hata' })];
    expect(tekrarDenenebilir({ mesgul: false, kalan: 6000, parcalar: p, yanlisTur: false })).toBe(true);
    expect(tekrarDenenebilir({ mesgul: false, kalan: 5000, parcalar: p, yanlisTur: false })).toBe(false);
    expect(tekrarDenenebilir({ mesgul: true, kalan: 6000, parcalar: p, yanlisTur: false })).toBe(false);
  });
});

/**
 * Builds the tools for a run; son keeps only the latest part list and information text, as each
 * callback overwrites the one before.
 */
function araclar(odemeAl: CalismaAraclari['odemeAl'], kasa: ParcaliKasa | null = null, fisAcik = false) {
  const son: { parcalar: OdemeParcasi[]; bilgi: string } = { parcalar: [], bilgi: '' };
  const a: CalismaAraclari = {
    odemeAl,
    kasa,
    guncelle: (l) => (son.parcalar = l),
    yaniti: () => undefined,
    bekleme: () => undefined,
    bilgi: (m) => (son.bilgi = m),
    fisAcik,
  };
  return { a, son };
}

describe('the run', () => {
  it('writes each part to the service and closes with the last answer', async () => {
    // The answers imitate a bill of 25000: 15000 is left after the first part and 0 after the
    // second. The run reports 'kapandi' only when the last answer has kalan 0.
    const odemeAl = vi.fn(async (p: { tutar: number }) => yanit(p.tutar === 10000 ? 15000 : 0));
    const { a, son } = araclar(odemeAl);
    const r = await parcalariOde([parca(1, 10000, 'nakit'), parca(2, 15000, 'kart')], a);
    expect(odemeAl.mock.calls.map((c) => c[0])).toEqual([
      { tur: 'nakit', tutar: 10000 },
      { tur: 'kart', tutar: 15000 },
    ]);
    expect(r).toMatchObject({ tur: 'kapandi', sonTurKod: 'kart' });
    expect(son.bilgi).toBe('Yazarkasa fişi kesilmedi; tahsilat yalnız kasaya yazılıyor.');
    expect(son.parcalar.every((p) => p.yazildi && p.durum === 'tamam')).toBe(true);
  });

  it('stops at a refused part and a retry writes only what is left', async () => {
    // Switched off later so the same mock refuses the second part once and accepts it on the
    // retry.
    let reddet = true;
    const odemeAl = vi.fn(async (p: { tutar: number }) => {
      if (p.tutar === 15000 && reddet) throw new Error('Bağlantı koptu');
      return yanit(p.tutar === 10000 ? 15000 : 0);
    });
    const { a, son } = araclar(odemeAl);
    const r = await parcalariOde([parca(1, 10000), parca(2, 15000, 'kart')], a);
    expect(r).toEqual({ tur: 'hata', metin: '2. parça: Bağlantı koptu', fisAcik: false });
    expect(son.parcalar.map((p) => [p.durum, p.yazildi])).toEqual([
      ['tamam', true],
      ['hata', false],
    ]);
    reddet = false;
    // Clears the recorded calls but keeps the implementation, so the check below sees only the
    // retry.
    odemeAl.mockClear();
    expect(await parcalariOde(son.parcalar, a)).toMatchObject({ tur: 'kapandi' });
    expect(odemeAl.mock.calls.map((c) => c[0].tutar)).toEqual([15000]);
  });

  it('never sends a part the register took again, and marks later parts taken when the receipt closed early', async () => {
    // Reports the receipt as closed on the first part, although sonMu is false for it.
    const parcaGonder = vi.fn(async () => ({ tamam: true, kapandi: true }));
    const kasa: ParcaliKasa = { satirlar: () => ({ satirlar: [{}], toplam: 30000 }), baslat: vi.fn(async () => ({ tamam: true })), parcaGonder };
    let yazilamadi = true;
    const odemeAl = vi.fn(async (p: { tutar: number }) => {
      if (yazilamadi) throw new Error('Servis yok');
      return yanit(p.tutar === 10000 ? 20000 : 0);
    });
    const { a, son } = araclar(odemeAl, kasa);
    const r = await parcalariOde([parca(1, 10000), parca(2, 20000, 'kart')], a);
    expect(r).toMatchObject({ tur: 'hata', metin: '1. parça: kasaya yazılamadı · Servis yok' });
    // Both flags are set before the first service call fails: part 1 was accepted, and the early
    // close marks part 2 as taken without sending it.
    expect(son.parcalar.map((p) => p.cihazdaGecti)).toEqual([true, true]);
    expect(son.bilgi).toBe('Yazarkasa fişi erken kapandı; kalan parçalar cihaza gönderilmedi, yalnız kasaya yazılıyor.');
    yazilamadi = false;
    // With both parts flagged as taken, no part is pending for the register, so the retry skips it
    // and writes both to the service. The call count of 1 therefore still comes from the first
    // run.
    expect(await parcalariOde(son.parcalar, { ...a, fisAcik: false })).toMatchObject({ tur: 'kapandi' });
    expect(parcaGonder).toHaveBeenCalledTimes(1);
  });

  it('a refusal to open the receipt writes nothing', async () => {
    // Empty satirlar still count as lines, since only null means they could not be built, so the
    // run does reach baslat. Its refusal has no mesaj, which brings out the default text, and the
    // run returns before its first part.
    const kasa: ParcaliKasa = { satirlar: () => ({ satirlar: [], toplam: 1 }), baslat: async () => ({ tamam: false }), parcaGonder: vi.fn() };
    const odemeAl = vi.fn();
    const { a } = araclar(odemeAl, kasa);
    expect(await parcalariOde([parca(1, 1)], a)).toMatchObject({ tur: 'hata', metin: 'Yazarkasa fişi açılamadı' });
    expect(odemeAl).not.toHaveBeenCalled();
  });
  // The parts take 25000 but the lines total 24990, so the lines are dropped before baslat. As no
  // receipt is open, this is not an error: the run goes on with the service alone and shows the
  // mismatch text as information.
  it('a receipt whose lines do not add up to the parts is not opened; the parts are only written', async () => {
    const baslat = vi.fn(async () => ({ tamam: true }));
    const kasa: ParcaliKasa = {
      satirlar: () => ({ satirlar: [{}], toplam: 24990 }),
      baslat,
      parcaGonder: vi.fn(),
      uyusmazlik: (toplam, p) => (p.reduce((t, x) => t + x.tutar, 0) === toplam ? null : 'eşleşmiyor'),
    };
    const odemeAl = vi.fn(async (p: { tutar: number }) => yanit(p.tutar === 10000 ? 15000 : 0));
    const { a, son } = araclar(odemeAl, kasa);
    expect(await parcalariOde([parca(1, 10000), parca(2, 15000, 'kart')], a)).toMatchObject({ tur: 'kapandi' });
    expect(baslat).not.toHaveBeenCalled();
    expect(kasa.parcaGonder).not.toHaveBeenCalled();
    expect(son.bilgi).toBe('eşleşmiyor');
  });
});
