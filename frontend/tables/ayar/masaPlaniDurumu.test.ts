/*
 * Drives the plan state through a fake service and fake dialogs, then checks the state, the
 * requests sent and the warnings shown. Each test builds its own instance with kur, waits once for
 * the load that the instance starts by itself, edits in memory and then saves, deletes or leaves.
 * The order of requests matters as much as their content, because kaydet sends them one after
 * another and can stop in the middle.
 */
import { describe, expect, it } from 'vitest';
import type { Bolge, Dekor, Masa } from '@rovaderar/core';
import { masaPlaniDurumuOlustur, type MasaPlaniServisi } from './masaPlaniDurumu';

const bolge = (id: string, ek: Partial<Bolge> = {}): Bolge => ({ id, ad: id.toUpperCase(), sira: 0, planEn: 40, planBoy: 24, ...ek });
/**
 * The fixture carries live bill fields such as toplam, so the load test can prove that they are
 * dropped on the way in.
 */
const masa = (id: string, ek: Partial<Masa> = {}): Masa => ({
  id, bolgeId: 'b1', ad: id, kapasite: 4, sira: 0, aktif: true, x: 0, y: 0, en: 4, boy: 4, sekil: 'kare',
  dolu: true, toplam: 500, kalem: 1, acilis: null, adisyonId: 'a', adisyonNo: 1, ...ek,
});
const dekor = (id: string, ek: Partial<Dekor> = {}): Dekor => ({ id, bolgeId: 'b1', tur: 'duvar', ad: '', x: 0, y: 0, en: 10, boy: 1, ...ek });

/**
 * Builds a state over the given data; onay is the answer to all confirmation questions. istekler
 * logs the successful calls made through kayit, while bolgeEkle and dekorEkle answer without being
 * logged.
 */
function kur(veri: { bolgeler?: Bolge[]; masalar?: Masa[]; dekorlar?: Dekor[] } = {}, onay = true) {
  const istekler: string[] = [];
  const uyarilar: string[] = [];
  let bozuk: string | null = null;
  const kayit = (ad: string) => async (...a: unknown[]) => {
    const metin = `${ad} ${JSON.stringify(a)}`;
    // Fails a call whose name and arguments contain the text set with boz. The throw comes before
    // the push, so a failed call is missing from the log.
    if (bozuk && metin.includes(bozuk)) throw new Error('Sunucu hatası');
    istekler.push(metin);
    return {};
  };
  const servis: MasaPlaniServisi = {
    bolgeler: async () => veri.bolgeler ?? [bolge('b1'), bolge('b2')],
    masalar: async () => veri.masalar ?? [masa('m1', { x: 30, y: 20 }), masa('m2', { x: 0, y: 0 })],
    dekorlar: async () => veri.dekorlar ?? [dekor('d1', { x: 35, y: 5 })],
    bolgeEkle: async (ad) => bolge('b3', { ad }),
    bolgeGuncelle: kayit('bolgeGuncelle'),
    bolgeSil: kayit('bolgeSil'),
    masaSil: kayit('masaSil'),
    masaGuncelle: kayit('masaGuncelle'),
    yerlesimKaydet: kayit('yerlesimKaydet'),
    dekorEkle: async (bolgeId, tur) => dekor('d9', { bolgeId, tur }),
    dekorSil: kayit('dekorSil'),
    dekorYerlesim: kayit('dekorYerlesim'),
  };
  const d = masaPlaniDurumuOlustur(
    servis,
    { onaySor: async () => onay, uyariBildir: (m, alt) => uyarilar.push(alt ? `${m}: ${alt}` : m), basariBildir: () => undefined },
    { yetkili: true, acik: true },
  );
  return { d, istekler, uyarilar, boz: (s: string | null) => (bozuk = s) };
}
/**
 * The first load is started without handing out its promise, so a zero timer lets the pending
 * promise steps finish before a test reads the state.
 */
const bekle = () => new Promise((r) => setTimeout(r, 0));

describe('table plan editing state', () => {
  it('loads, keeps the live bill fields out and selects the first region', async () => {
    const { d } = kur();
    await bekle();
    expect(d.veri().seciliId).toBe('b1');
    expect(d.veri().masalar[0]).not.toHaveProperty('toplam');
    expect(d.turetilmis()).toMatchObject({ degisti: false, pasif: false, planEn: 40 });
  });

  it('pulls tables and decor inside a shrunk plan and leaves them there when it grows again', async () => {
    const { d } = kur();
    await bekle();
    d.planYaz('planEn', 12);
    d.planYaz('planBoy', 12);
    // m1 is 4 by 4 at (30, 20), so a 12 by 12 plan holds it at 12 - 4 = 8 both ways. The decor
    // item is 10 wide and goes to x 2, while its y of 5 already fits.
    expect(d.turetilmis().bolgeMasalari[0]).toMatchObject({ x: 8, y: 8 });
    expect(d.turetilmis().bolgeDekorlari[0]).toMatchObject({ x: 2, y: 5, en: 10 });
    d.planYaz('planEn', 40);
    // The clamp overwrote the edited position, so growing the plan has no older x of 30 to return
    // to.
    expect(d.turetilmis().bolgeMasalari[0]).toMatchObject({ x: 8 });
  });

  it.each([
    [100, 80],
    [5, 12],
    [NaN, 12],
  ])('holds a plan size of %s to %s', async (deger, beklenen) => {
    const { d } = kur();
    await bekle();
    // NaN is read as 0 and then raised to the minimum, which is why it ends at 12 just like 5.
    d.planYaz('planEn', deger);
    expect(d.turetilmis().planEn).toBe(beklenen);
  });

  it.each([
    ['a table name', (d: ReturnType<typeof kur>['d']) => d.masaYaz('m2', { ad: 'Yeni' }), ['yerlesimKaydet', 'masaGuncelle ["m2","Yeni",4]']],
    ['a decor label', (d: ReturnType<typeof kur>['d']) => d.dekorYaz('d1', { ad: 'Bar' }), ['dekorYerlesim']],
    ['only the plan size', (d: ReturnType<typeof kur>['d']) => d.planYaz('planBoy', 30), ['bolgeGuncelle']],
    ['a plan size that clamps a table', (d: ReturnType<typeof kur>['d']) => d.planYaz('planBoy', 20), ['bolgeGuncelle', 'yerlesimKaydet']],
  ])('saving a change of %s sends only what changed, in order', async (_ad, degistir, beklenen) => {
    // The default decor item spans 35 to 45 in a plan 40 wide, so a plan edit would move it and
    // add a decor request. Placed at 0 it stays out of the plan-size cases.
    const k = kur({ dekorlar: [dekor('d1')] });
    await bekle();
    degistir(k.d);
    await k.d.kaydet();
    expect(k.istekler.map((s) => (s.startsWith('masaGuncelle') ? s : s.split(' ')[0]))).toEqual(beklenen);
    expect(k.d.turetilmis().degisti).toBe(false);
  });

  it('keeps the selection while edits are unsaved, and adds a region without moving to it', async () => {
    const { d, uyarilar } = kur();
    await bekle();
    d.masaYaz('m1', { x: 1 });
    d.bolgeSec('b2');
    expect(d.veri().seciliId).toBe('b1');
    await d.bolgeEkle('Teras');
    expect(d.veri().seciliId).toBe('b1');
    expect(d.veri().bolgeler.map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
    expect(uyarilar).toEqual(['Kaydedilmemiş değişiklik var: Bölge değiştirmeden önce kaydet', 'Bölge eklendi: Kaydedilmemiş değişiklikler yüzünden geçilemedi']);
    // The dialog answers yes here, so ayrilabilir also throws the edit of m1 away and nothing is
    // left unsaved.
    expect(await d.ayrilabilir()).toBe(true);
    expect(d.turetilmis().degisti).toBe(false);
  });

  it('selects the first remaining region after deleting the selected one, and none after the last', async () => {
    const { d } = kur({ bolgeler: [bolge('b1')] });
    await bekle();
    await d.bolgeSil(d.turetilmis().bolge!);
    expect(d.veri()).toMatchObject({ seciliId: null, masalar: [], dekorlar: [] });
    // With no region selected, the derived plan size falls back to 40 by 24.
    expect(d.turetilmis()).toMatchObject({ planEn: 40, planBoy: 24 });
  });

  it('sends everything changed again after a save failed halfway', async () => {
    const k = kur();
    await bekle();
    k.d.planYaz('planEn', 50);
    k.d.masaYaz('m1', { ad: 'A' });
    k.d.masaYaz('m2', { ad: 'B' });
    // This text occurs only in the rename of m2; the layout request has the id followed by x. The
    // plan size, the layout and the rename of m1 have gone through by then.
    k.boz('"m2","B"');
    await k.d.kaydet();
    expect(k.d.turetilmis().degisti).toBe(true);
    expect(k.uyarilar).toEqual(['Sunucu hatası']);
    k.istekler.length = 0;
    k.boz(null);
    await k.d.kaydet();
    // The saved copies move on only after the last request, so the second save repeats the three
    // that had succeeded.
    expect(k.istekler.map((s) => s.split(' ')[0])).toEqual(['bolgeGuncelle', 'yerlesimKaydet', 'masaGuncelle', 'masaGuncelle']);
  });

  it('counts a new decor item as saved and a move of it as a change', async () => {
    const { d } = kur();
    await bekle();
    const yeni = await d.dekorEkle('kapi');
    expect(d.turetilmis().degisti).toBe(false);
    // A new decor item enters both the edited and the saved list, so it takes a later move to make
    // them differ.
    d.dekorYaz(yeni!.id, { x: 3 });
    expect(d.turetilmis().degisti).toBe(true);
  });

  it('asks before deleting and refuses while saving is not allowed', async () => {
    const hayir = kur({}, false);
    await bekle();
    expect(await hayir.d.masaSil(hayir.d.veri().masalar[0]!)).toBe(false);
    expect(hayir.istekler).toEqual([]);
    // Taking the right away makes the state passive, and dekorEkle then returns null before it
    // reaches the service.
    hayir.d.girdiYaz(false, true);
    expect(await hayir.d.dekorEkle('duvar')).toBeNull();
  });
});
