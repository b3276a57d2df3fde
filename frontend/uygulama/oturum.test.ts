import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, Personel } from '@rovaderar/core';
import { ApiHatasi, aktifPersonelIdOku } from '../shell/servis/istek';
import type { Api } from '../shell/servis/api';
import { yeniYerelAdisyon } from '../sales/sepet';
import { konsolPersoneliOku } from '../settings/konsol';
import type { Kok } from './baglam';
import { kokDurumu, kokGuncelle, kokOrnegi } from '../test/kokOrnegi';
import { oturumAkisiOlustur, personelDegisti } from './oturum';
import * as kit from '../shell/kit';

vi.mock('../shell/kit', async (asil) => ({
  ...(await asil<typeof import('../shell/kit')>()),
  pinSor: vi.fn(),
  onaySor: vi.fn(),
  secimSor: vi.fn(),
}));

const p = (id: string, ek: Partial<Personel> = {}): Personel => ({ id, ad: id.toUpperCase(), rol: 'kasiyer', rolAd: 'Kasiyer', aktif: true, izinler: ['satis.yap'], ...ek });
const pinler: Record<string, string> = { '1234': 'ali', '5678': 'veli', '9999': 'can' };

function kur() {
  const cagrilar: string[] = [];
  const api = {
    giris: vi.fn(async (pin: string) => {
      const id = pinler[pin];
      if (!id) throw new ApiHatasi(401, 'PIN hatalı');
      return { ...p(id), oturum: `oturum-${id}` };
    }),
    kilitleriBirak: vi.fn(async () => {
      cagrilar.push('kilitleriBirak');
    }),
    cikis: vi.fn(async () => {
      cagrilar.push('cikis');
    }),
    acikAdisyonlar: vi.fn(async () => [] as Adisyon[]),
  };
  const k: Kok = kokOrnegi(api, { hazir: true, personeller: [p('ali'), p('veli'), p('can'), p('eski', { aktif: false })] });
  return { k, api, cagrilar, akis: oturumAkisiOlustur(k) };
}

beforeEach(() => vi.mocked(kit.pinSor).mockReset());

describe('personelDegisti', () => {
  const simdiki = p('ali', { izinler: ['a', 'b'] });
  it.each([
    ['nothing differs', [p('ali', { izinler: ['b', 'a'] })], null],
    ['not in the list', [p('veli')], null],
    ['name changed', [p('ali', { ad: 'Ali Can', izinler: ['a', 'b'] })], 'Ali Can'],
    ['made passive', [p('ali', { aktif: false, izinler: ['a', 'b'] })], 'ALI'],
    ['a right withdrawn', [p('ali', { izinler: ['a'] })], 'ALI'],
    ['a right swapped', [p('ali', { izinler: ['a', 'c'] })], 'ALI'],
  ])('%s', (_ad, liste, beklenen) => {
    expect(personelDegisti(simdiki, liste)?.ad ?? null).toBe(beklenen);
  });
});

describe('login, cashier switch and logout', () => {
  it('a login replaces the identity with its session, empties the slots and starts on slot 1', async () => {
    const { k, akis } = kur();
    k.yuvalar.adisyonYaz(3, { ...yeniYerelAdisyon(), id: 'eski' });
    k.yuvalar.yuvaSec(3);
    expect(await akis.giris('0000')).toEqual({ tamam: false, mesaj: 'PIN hatalı' });
    expect(await akis.giris('1234')).toEqual({ tamam: true });
    expect(aktifPersonelIdOku()).toBe('ali');
    expect(konsolPersoneliOku()).toBe('ali');
    expect(kokDurumu(k)).toMatchObject({ ekran: 'satis', personel: { id: 'ali' } });
    expect(k.yuvalar.durum().aktifYuva).toBe(1);
    expect(k.yuvalar.durum().yuvalar.every((y) => y.adisyon === null)).toBe(true);
  });

  it.each([
    ['the chosen member PIN', '5678', 'veli', 'VELI devraldı'],
    ["a third member's PIN", '9999', 'ali', 'PIN bu personele ait değil'],
    ['a wrong PIN', '0000', 'ali', 'PIN hatalı'],
    ['a cancelled PIN pad', null, 'ali', null],
  ])('a cashier switch always asks the PIN: %s', async (_ad, pin, sonraki, bildirim) => {
    const { k, akis } = kur();
    await akis.giris('1234');
    const onceki = kit.gosterilenBildirimler().length;
    vi.mocked(kit.pinSor).mockResolvedValueOnce(pin);
    await akis.kasiyerSec('veli');
    expect(kit.pinSor).toHaveBeenCalledWith('PIN Doğrulama', 'VELI olarak devam etmek için PIN gir');
    expect(kokDurumu(k).personel?.id).toBe(sonraki);
    expect(aktifPersonelIdOku()).toBe(sonraki);
    const son = kit.gosterilenBildirimler().slice(onceki).at(-1);
    expect(son?.metin ?? null).toBe(bildirim);
  });

  it('logout asks only when a slot holds lines, releases locks and clears the identity', async () => {
    const { k, akis, cagrilar } = kur();
    await akis.giris('1234');
    await akis.cikis();
    expect(kit.onaySor).not.toHaveBeenCalled();
    await akis.giris('1234');
    const dolu = (id: string): Adisyon => ({ ...yeniYerelAdisyon(), id, satirlar: [{ id: `${id}s` } as Adisyon['satirlar'][number]] });
    k.yuvalar.adisyonYaz(1, dolu('a'));
    k.yuvalar.adisyonYaz(4, dolu('b'));
    // a cleared basket: its bill stays open, every line cancelled
    k.yuvalar.adisyonYaz(5, { ...yeniYerelAdisyon(), id: 'c', satirlar: [{ id: 'cs', durum: 'iptal' } as Adisyon['satirlar'][number]] });
    vi.mocked(kit.onaySor).mockResolvedValueOnce(false);
    await akis.cikis();
    expect(kit.onaySor).toHaveBeenLastCalledWith('Oturum kapatılsın mı?', '2 bekleyen satış var, kaydedilir ve sonra devam edilebilir', 'Çıkış Yap');
    expect(kokDurumu(k).personel?.id).toBe('ali');
    vi.mocked(kit.onaySor).mockResolvedValueOnce(true);
    await akis.cikis();
    expect(cagrilar).toEqual(['kilitleriBirak', 'cikis', 'kilitleriBirak', 'cikis']);
    expect(kokDurumu(k)).toMatchObject({ personel: null, ekran: 'giris' });
    expect(aktifPersonelIdOku()).toBe('');
    expect(k.yuvalar.adisyonu(1)).toBeNull();
  });

  it('a session the service let lapse goes back to the login as a logout does, asking nothing', async () => {
    const { k, akis, cagrilar } = kur();
    vi.mocked(kit.onaySor).mockClear();
    await akis.giris('1234');
    k.yuvalar.adisyonYaz(1, { ...yeniYerelAdisyon(), id: 'a', satirlar: [{ id: 'as' } as Adisyon['satirlar'][number]] });
    akis.oturumBitti();
    expect(kokDurumu(k)).toMatchObject({ personel: null, ekran: 'giris' });
    expect(aktifPersonelIdOku()).toBe('');
    expect(k.yuvalar.adisyonu(1)).toBeNull();
    expect(kit.onaySor).not.toHaveBeenCalled();
    expect(kit.pinSor).not.toHaveBeenCalled();
    // the session is gone already: nothing to release or end at the service
    expect(cagrilar).toEqual([]);
  });

  it('on an order till the logout question says the unsent baskets are dropped', async () => {
    const { k, akis } = kur();
    kokGuncelle(k, { kasaRolu: { rol: 'uydu', kasaNo: 2, kuruldu: true } });
    await akis.giris('1234');
    k.yuvalar.adisyonYaz(1, { ...yeniYerelAdisyon(), satirlar: [{ id: 's' } as Adisyon['satirlar'][number]] });
    vi.mocked(kit.onaySor).mockResolvedValueOnce(false);
    await akis.cikis();
    expect(vi.mocked(kit.onaySor).mock.lastCall?.[1]).toBe('1 bekleyen sepet ana kasaya gönderilmedi; oturum kapanınca silinir');
  });

  it('the picker with one active member warns instead of asking', async () => {
    const { k, akis } = kur();
    kokGuncelle(k, { personeller: [p('ali'), p('eski', { aktif: false })] });
    await akis.kasiyerSecici();
    expect(kit.secimSor).not.toHaveBeenCalled();
    expect(kit.gosterilenBildirimler().at(-1)?.metin).toBe('Başka kasiyer tanımlı değil');
  });
});

describe('restoring open quick bills', () => {
  it("eight of today's bills: six placed, the warning lists the other two, and one moves in when a slot frees", async () => {
    const { k, api, akis } = kur();
    await akis.giris('1234');
    const bugun = new Date().toISOString();
    const fisler = [1, 2, 3, 4, 5, 6, 7, 8].map(
      (no): Adisyon => ({ ...yeniYerelAdisyon('ali'), id: `f${no}`, no, acilis: bugun, satirlar: [{ id: `s${no}`, durum: 'beklemede' } as Adisyon['satirlar'][number]] }),
    );
    api.acikAdisyonlar.mockResolvedValueOnce(fisler);
    await akis.acikFisleriGeriYukle();
    akis.yerlestir();
    expect(k.yuvalar.durum().yuvalar.map((y) => y.adisyon?.no)).toEqual([1, 2, 3, 4, 5, 6]);
    const son = kit.gosterilenBildirimler().slice(-2);
    expect(son.map((b) => b.metin)).toEqual(['6 açık fiş geri yüklendi', '2 açık fiş yuva bekliyor']);
    expect(son[1].alt).toBe('A0007, A0008 — bir yuva boşalınca gelecek.');
    k.yuvalar.adisyonYaz(2, null);
    akis.yerlestir();
    expect(k.yuvalar.adisyonu(2)?.no).toBe(7);
    expect(kit.gosterilenBildirimler().at(-1)?.alt).toBe('A0008 — bir yuva boşalınca gelecek.');
  });
});
