import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, AdisyonSatiri, Urun } from '@rovaderar/core';
import { adisyonYap } from '../test/adisyonOrnegi';

const api = { ncrUrunAl: vi.fn() };
vi.mock('../shell/servis/api', () => ({ api }));
/**
 * ncr is imported dynamically after api exists, because the mock factory reads api; a static
 * import would run the factory before that constant is set.
 */
const { ncrSatisGirdisiHazirla, ncrSatisGonder, ncrUrunTuru, NCR_TUR_SURUYOR, NCR_KOPRU_YOK } = await import('./ncr');

/**
 * The default tutar of 0 would drop the line from the record, so each case sets its own amount.
 */
function satir(d: Partial<AdisyonSatiri>): AdisyonSatiri {
  return {
    id: 's', adisyonId: 'a', urunId: 'u1', urunAd: 'Çay', varyantAd: null, miktar: 1, birimFiyat: 0, kdvOrani: 20,
    tutar: 0, ikram: false, not: null, durum: 'aktif' as AdisyonSatiri['durum'], indirim: 0, odemeId: null, ekstralar: [], ...d,
  };
}

/**
 * toplam is given apart from the lines; where it is less than the sum of their nets, the gap acts
 * as the bill discount.
 */
function adisyon(satirlar: AdisyonSatiri[], toplam: number, no = 42): Adisyon {
  return adisyonYap({
    id: 'a', no, durum: 'kapali', acanPersonelId: 'p', acilis: '2026-03-07T07:00:00.000Z', kapanis: '2026-03-07T07:15:30.000Z',
    araToplam: toplam, toplam, satirlar,
  });
}

const urun = { id: 'u1', ncrPlu: 12, barkod: '8690000000012', ncrDepartman: '03' } as unknown as Urun;

describe('the sale record of a closed bill', () => {
  it('shares the bill discount over the line nets and pads the bill number', () => {
    // The nets 300 and 700 make 1000 against a total of 900, so the discount of 100 splits into 30
    // and 70 and leaves 270 and 630. Product u2 is not in the list, hence its null plu, empty
    // barcode and null department.
    const g = ncrSatisGirdisiHazirla(adisyon([satir({ tutar: 300 }), satir({ id: 't', urunId: 'u2', tutar: 700 })], 900), [
      { id: 'o', tur: 'nakit', tutar: 900, zaman: '' },
    ], [urun])!;
    expect(g.fisNo).toBe('000042');
    expect(g.satirlar.map((s) => s.tutar)).toEqual([270, 630]);
    expect(g.satirlar.map((s) => [s.plu, s.barkod, s.departmanNo])).toEqual([
      [12, '8690000000012', '03'],
      [null, '', null],
    ]);
    expect(g.odemeler).toEqual([{ turKod: 'nakit', tutar: 900 }]);
    // Only the shape is checked, because date and time are written in the local zone of the
    // machine running the test.
    expect(g.tarih).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(g.saat).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });

  // In the second case the net is 500 - 500 = 0; the line falls out at the amount filter and the
  // empty list becomes null.
  it.each([
    ['only treats and cancelled lines', [satir({ tutar: 500, ikram: true }), satir({ tutar: 300, durum: 'iptal' as AdisyonSatiri['durum'] })]],
    ['a line whose discount takes all of it', [satir({ tutar: 500, indirim: 500 })]],
  ])('gives nothing for %s', (_, satirlar) => {
    expect(ncrSatisGirdisiHazirla(adisyon(satirlar, 0), [], [urun])).toBeNull();
  });

  it('keeps long bill numbers as they are', () => {
    expect(ncrSatisGirdisiHazirla(adisyon([satir({ tutar: 100 })], 100, 1234567), [], [])!.fisNo).toBe('1234567');
  });
});

describe('an import turn', () => {
  let mavrek: Record<string, ReturnType<typeof vi.fn>>;
  beforeEach(() => {
    // By default the lock is granted and the host delivers a product job with no products and one
    // read error; cases override single operations.
    mavrek = {
      ncrTurBasla: vi.fn(async () => true),
      ncrTurBitti: vi.fn(async () => true),
      ncrMesajYokla: vi.fn(async () => ({ is: 'urun', mesaj: '0 ürün okundu', urunler: [], hatalar: ['satır 3: PLU yok'] })),
      ncrIsBitti: vi.fn(async () => true),
    };
    vi.stubGlobal('window', { mavrek });
    // api is shared by the whole module, so an outcome set in one case would otherwise carry over
    // into the next.
    api.ncrUrunAl.mockReset();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('counts a product file with no product as a success and answers the back office', async () => {
    // Nothing was added, updated or unchanged, yet the turn succeeds because the host sent no
    // products to take.
    api.ncrUrunAl.mockResolvedValue({ eklenen: 0, guncellenen: 0, degismeyen: 0, atlananlar: [] });
    const r = await ncrUrunTuru({ departmanlar: [] });
    expect(r).toMatchObject({ tamam: true, mesaj: '0 ürün eklendi, 0 güncellendi', hatalar: ['satır 3: PLU yok'] });
    expect(mavrek.ncrIsBitti).toHaveBeenCalledWith({ is: 'urun', tamam: true, mesaj: '0 ürün eklendi, 0 güncellendi' });
    expect(mavrek.ncrTurBitti).toHaveBeenCalledWith({ tamam: true, mesaj: '0 ürün eklendi, 0 güncellendi' });
  });

  it('reports skipped products and fails when nothing was taken', async () => {
    // One product was sent and the three counts sum to 0, so the turn fails; the message counts
    // the two entries of atlananlar.
    mavrek.ncrMesajYokla!.mockResolvedValue({ is: 'urun', mesaj: '', urunler: [{ plu: 1 }], hatalar: [] });
    api.ncrUrunAl.mockResolvedValue({ eklenen: 0, guncellenen: 0, degismeyen: 0, atlananlar: [{ plu: 1 }, { plu: 2 }] });
    expect(await ncrUrunTuru({ departmanlar: [] })).toMatchObject({ tamam: false, mesaj: '0 ürün eklendi, 0 güncellendi, 2 ürün atlandı' });
  });

  it('a turn by hand while another runs leaves the lock alone', async () => {
    // The refused lock belongs to the other turn. Calling ncrTurBitti here would release it while
    // that turn is still working.
    mavrek.ncrTurBasla!.mockResolvedValue(false);
    expect(await ncrUrunTuru({ departmanlar: [] })).toMatchObject({ tamam: false, mesaj: NCR_TUR_SURUYOR });
    expect(mavrek.ncrTurBitti).not.toHaveBeenCalled();
    expect(mavrek.ncrMesajYokla).not.toHaveBeenCalled();
  });

  it('an automatic turn does not take the lock; a service failure reaches the back office and frees the lock', async () => {
    api.ncrUrunAl.mockRejectedValue(new Error('Servise bağlanılamadı'));
    mavrek.ncrMesajYokla!.mockResolvedValue({ is: 'urun', mesaj: '', urunler: [{ plu: 1 }], hatalar: [] });
    // The true marks an automatic turn, which skips ncrTurBasla but must still call ncrTurBitti,
    // even when the service call throws.
    expect(await ncrUrunTuru({ departmanlar: [] }, true)).toMatchObject({ tamam: false, mesaj: 'Servise bağlanılamadı' });
    expect(mavrek.ncrTurBasla).not.toHaveBeenCalled();
    expect(mavrek.ncrIsBitti).toHaveBeenCalledWith({ is: 'urun', tamam: false, mesaj: 'Servise bağlanılamadı' });
    expect(mavrek.ncrTurBitti).toHaveBeenCalledWith({ tamam: false, mesaj: 'Servise bağlanılamadı' });
  });

  it('answers a customer job as not set up', async () => {
    mavrek.ncrMesajYokla!.mockResolvedValue({ is: 'cari', mesaj: '', urunler: [], hatalar: [] });
    expect(await ncrUrunTuru({ departmanlar: [] })).toMatchObject({ tamam: false, mesaj: 'Cari alma kurulmadı' });
    // The back office is answered with a plain i at the end, while the result shown at the till
    // keeps the Turkish ı.
    expect(mavrek.ncrIsBitti).toHaveBeenCalledWith({ is: 'cari', tamam: false, mesaj: 'Cari alma kurulmadi' });
  });

  it('says the bridge lacks the link when an operation is missing', async () => {
    // One missing operation is enough: all four are checked before the turn starts, so no job is
    // fetched that could not be answered.
    delete mavrek.ncrIsBitti;
    expect(await ncrUrunTuru({ departmanlar: [] })).toMatchObject({ tamam: false, mesaj: NCR_KOPRU_YOK });
  });
});

describe('handing a closed sale to the host', () => {
  const yazildi = { tamam: true, mesaj: '', uyarilar: [], bekliyor: false, fisNo: '000042' };
  const acik = { etkin: true, kasaNo: '001', departmanlar: [{ no: '01', kdvOrani: 20 }], hareketDizini: '/ncr', dataDizini: '' };
  afterEach(() => vi.unstubAllGlobals());

  // beklenen also decides the call count: null means that the settings stopped the sale before
  // ncrSatisYaz.
  it.each([
    ['the link never turned on', { ...acik, etkin: false }, null],
    ['no movement folder chosen', { ...acik, hareketDizini: '' }, null],
    ['the link on', acik, yazildi],
  ])('%s', async (_, ayar, beklenen) => {
    const ncrSatisYaz = vi.fn().mockResolvedValue(yazildi);
    vi.stubGlobal('window', { mavrek: { ncrSatisYaz, ncrOku: vi.fn().mockResolvedValue(ayar) } });
    // The bill has a line worth sending, so a null can only come from the settings and not from an
    // empty record.
    const a = adisyon([satir({ id: 's1', tutar: 300, birimFiyat: 300 })], 300);
    expect(await ncrSatisGonder(a, [], [urun])).toEqual(beklenen);
    expect(ncrSatisYaz).toHaveBeenCalledTimes(beklenen ? 1 : 0);
  });
});
