import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, Personel, Urun } from '@rovaderar/core';
import { TUM_IZINLER } from '@rovaderar/core';
import { diyalogYigini, gosterilenAfis, gosterilenBildirimler } from '../../shell/kit';
import { ApiHatasi } from '../../shell/servis/istek';
import type { Api } from '../../shell/servis/api';
import { siparisFisiBas, satisFisiBas } from '../fis/yazdir';
import { yazarkasaFisIptalEt, yazarkasaGirdisiHazirla, yazarkasaSatisGonder } from '../yazarkasa/yazarkasa';
import { cihazMesgulMu } from '../../shell/kit/cihazMesgul';
import { sepeteEkle } from '../sepet';
import { adisyonYap, satir } from '../../test/adisyonOrnegi';
import { kokDurumu, kokGuncelle, kokOrnegi, type Kok } from '../../test/kokOrnegi';
import { odemeAkisi as odemeAkisiOlustur } from './odeme';

vi.mock('../odeme/odemeEkraniAc', () => ({
  odemeEkraniAc: vi.fn(async (a: Adisyon) => ({
    adisyon: { ...a, durum: 'kapali' },
    kapandi: true,
    tahsil: a.toplam,
    paraUstu: 0,
    turAd: 'Nakit',
    odemeler: [{ id: 'o1', tur: 'nakit', tutar: a.toplam, zaman: '' }],
  })),
}));
vi.mock('../fis/yazdir', async (asil) => ({
  ...(await asil<typeof import('../fis/yazdir')>()),
  siparisFisiBas: vi.fn(async () => ({ tamam: true, mesaj: '', basildi: true })),
  satisFisiBas: vi.fn(async () => ({ tamam: false, mesaj: 'Fiş yazıcısı seçilmedi', kurulum: true })),
  satisFisiHazirla: vi.fn(async () => ({})),
  fisAyar: vi.fn(() => ({ odemeSonrasi: true, uyariSesi: true })),
}));
vi.mock('../yazarkasa/yazarkasa', async (asil) => ({
  ...(await asil<typeof import('../yazarkasa/yazarkasa')>()),
  yazarkasaGirdisiHazirla: vi.fn(),
  yazarkasaSatisGonder: vi.fn(),
  yazarkasaFisIptalEt: vi.fn(async () => undefined),
}));

const bekle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const sahip: Personel = { id: 'p1', ad: 'Ayşe', rol: 'sahip', rolAd: 'Sahip', aktif: true, izinler: [...TUM_IZINLER] };
const ekmek: Urun = {
  id: 'ekmek', ad: 'Ekmek', kategoriId: null, birim: 'adet', fiyat: 1250, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false,
  aktif: true, sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod: '8690000000017', gorsel: null,
};

function kur(api: Partial<Record<keyof Api, unknown>>, uydu = false): Kok {
  return kokOrnegi(
    { firma: async () => null, ...api },
    { personel: sahip, hazir: true, ekran: 'satis', urunler: [ekmek], kasaRolu: { rol: uydu ? 'uydu' : 'ana', kasaNo: uydu ? 3 : 1, kuruldu: true } },
  );
}

function doluFis(toplam = 1250): Adisyon {
  return adisyonYap({ satirlar: [satir({ id: 's1', urunId: 'ekmek', urunAd: 'Ekmek', birimFiyat: toplam, kdvOrani: 1, tutar: toplam })] });
}

afterEach(() => vi.clearAllMocks());

describe('pay key on a main till', () => {
  it('refuses an empty basket and a bill of total 0', async () => {
    const k = kur({});
    const odeme = odemeAkisiOlustur(k);
    await odeme.ode('');
    expect(gosterilenBildirimler().at(-1)?.metin).toBe('Sepet boş');
    k.yuvalar.adisyonYaz(1, doluFis(0));
    await odeme.ode('');
    expect(gosterilenBildirimler().at(-1)?.metin).toBe('Sepet boş');
  });

  it('without a receipt printer set up, "Fiş basılamadı" shows after the first payment only', async () => {
    const k = kur({});
    const odeme = odemeAkisiOlustur(k);
    const once = gosterilenBildirimler().filter((b) => b.metin === 'Fiş basılamadı').length;
    for (let i = 0; i < 2; i++) {
      k.yuvalar.adisyonYaz(1, doluFis());
      await odeme.ode('nakit');
      await vi.waitFor(() => expect(vi.mocked(satisFisiBas)).toHaveBeenCalledTimes(i + 1));
      await bekle(1);
      expect(k.yuvalar.adisyonu(1)).toBeNull();
      expect(gosterilenAfis()).toMatchObject({ baslik: 'Ödeme Alındı', tutar: '12,50 ₺' });
    }
    expect(vi.mocked(satisFisiBas)).toHaveBeenCalledTimes(2);
    expect(gosterilenBildirimler().filter((b) => b.metin === 'Fiş basılamadı').length - once).toBe(1);
  });
});

describe('fiscal hook', () => {
  const girdi = { adisyon: doluFis(), turKod: 'nakit', tutar: 1250, satirIdler: [] };

  it('a register that is not connected never blocks the sale', async () => {
    const k = kur({});
    kokGuncelle(k, { yazarkasaAktif: true, yazarkasaBagli: false });
    expect(await odemeAkisiOlustur(k).yazarkasaKancasi(girdi)).toEqual({ tamam: true });
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Yazarkasa fişi kesilmedi', alt: 'Cihaz bağlı değil' });
    expect(yazarkasaSatisGonder).not.toHaveBeenCalled();
  });

  it('a payment the register cannot take cancels any open device receipt and goes on', async () => {
    const k = kur({});
    kokGuncelle(k, { yazarkasaAktif: true, yazarkasaBagli: true });
    vi.mocked(yazarkasaGirdisiHazirla).mockReturnValueOnce({ gonder: false, sebep: 'İndirimli satır var' });
    expect(await odemeAkisiOlustur(k).yazarkasaKancasi(girdi)).toEqual({ tamam: true });
    expect(yazarkasaFisIptalEt).toHaveBeenCalledTimes(1);
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Yazarkasa fişi kesilmedi', alt: 'İndirimli satır var' });
  });

  it.each([
    [{ tamam: false, adim: 'Satış', mesaj: 'Kağıt bitti' }, 'Satış · Kağıt bitti'],
    [{ tamam: false, adim: '', mesaj: 'Kağıt bitti' }, 'Kağıt bitti'],
    [{ tamam: false, adim: '', mesaj: '' }, 'Yazarkasa fişi kesilemedi'],
  ] as const)('a failed device transaction stops the payment with its reason (%o)', async (cevap, hata) => {
    const k = kur({});
    kokGuncelle(k, { yazarkasaAktif: true, yazarkasaBagli: true });
    vi.mocked(yazarkasaGirdisiHazirla).mockReturnValueOnce({ gonder: true, girdi: { adisyonId: 'a1', satirlar: [], odemeTuru: 'nakit', tutar: 1250 } });
    let mesgulIken = false;
    vi.mocked(yazarkasaSatisGonder).mockImplementationOnce(async () => {
      mesgulIken = cihazMesgulMu();
      return cevap;
    });
    expect(await odemeAkisiOlustur(k).yazarkasaKancasi(girdi)).toEqual({ tamam: false, hata });
    expect(mesgulIken).toBe(true);
    expect(cihazMesgulMu()).toBe(false);
  });
});

describe('pay key on an order till', () => {
  it('sends the basket, empties the slot and prints the slip; a basket the main till did not get says to scan the QR', async () => {
    const gonderilen: unknown[] = [];
    const k = kur({ uyduSepetGonder: async (s: unknown) => (gonderilen.push(s), { no: 42, gonderildi: false }) }, true);
    k.yuvalar.adisyonYaz(1, sepeteEkle(adisyonYap(), { urun: ekmek, miktar: 2, kdvOrani: 1 }));
    await odemeAkisiOlustur(k).ode('');
    await bekle(5);
    expect(gonderilen).toEqual([{ satirlar: [{ urunId: 'ekmek', urunAd: 'Ekmek', miktar: 2, birimFiyat: 1250, tutar: 2500 }], toplam: 2500, personelAd: 'Ayşe' }]);
    expect(k.yuvalar.adisyonu(1)).toBeNull();
    expect(gosterilenAfis()).toMatchObject({ baslik: 'Sipariş Alındı', tutar: 'K30042', alt: '25,00 ₺ · Karekodu kasiyere okut' });
    const is = vi.mocked(siparisFisiBas).mock.calls[0][0];
    expect(is).toMatchObject({ kasaNo: 3, no: 42, gonderildi: false, toplam: 2500 });
    expect(is.kod.startsWith('ZKS2')).toBe(true);
  });

  it('a failed send keeps the basket', async () => {
    const k = kur({ uyduSepetGonder: async () => Promise.reject(new ApiHatasi(503, 'Ana kasa yok')) }, true);
    k.yuvalar.adisyonYaz(1, sepeteEkle(adisyonYap(), { urun: ekmek, miktar: 1, kdvOrani: 1 }));
    void odemeAkisiOlustur(k).ode('');
    await bekle(5);
    expect(diyalogYigini().length).toBeGreaterThan(0);
    expect(k.yuvalar.adisyonu(1)?.satirlar).toHaveLength(1);
    expect(siparisFisiBas).not.toHaveBeenCalled();
  });
});
