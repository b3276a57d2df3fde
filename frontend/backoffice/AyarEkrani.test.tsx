// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Personel } from '@rovaderar/core';
import { AyarEkrani } from './AyarEkrani';
import type { AyarEkraniOzellikleri } from './AyarEkrani';
import { sayfaBasligi } from './gorunum/sayfaBasligi';
import { raporPinSorYaz } from '../shell/kit/gorunum';
import { ayarSayfasiKaydet, bolumSayfasiKaydet } from './sayfaKayit';
import type { AyarSayfasiOzellikleri } from './sayfaKayit';

const kit = vi.hoisted(() => ({ pinSor: vi.fn(), uyariBildir: vi.fn(), onaySor: vi.fn() }));
vi.mock('../shell/kit', async (asil) => ({ ...(await asil<typeof import('../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({ giris: vi.fn(), firma: vi.fn(), saglik: vi.fn() }));
vi.mock('../shell/servis/api', () => ({ api: servis }));

const SAHIP: Personel = { id: 'p1', ad: 'Ayşe', rol: 'sahip', rolAd: 'Sahip', aktif: true, izinler: ['urun.duzenle', 'ayar.cari', 'rapor.gunluk', 'ayar.entegrasyon', 'ayar.veritabani', 'ayar.gorunum'] };

function ozellikler(fazla: Partial<AyarEkraniOzellikleri> = {}): AyarEkraniOzellikleri {
  const bos = async () => undefined;
  return {
    personeller: [SAHIP], aktifPersonel: SAHIP, kasaRol: 'ana', surum: '1.2.3', sube: 'Merkez', servisAdresi: 'http://127.0.0.1:7700',
    onEkle: bos, onGuncelle: bos, onPinDegistir: bos, odemeTurleri: [], onOdemeTuruEkle: bos, onOdemeTuruGuncelle: bos, onOdemeTuruSil: bos,
    masaAcik: false, onMasaAcik: () => undefined, acilisBolum: '', acilisSekme: '', acilisAltSekme: '', onKapat: vi.fn(), ...fazla,
  };
}

const geri = () => screen.getByRole('button', { name: /^← / });
const esc = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

beforeEach(() => {
  servis.firma.mockResolvedValue({ unvan: '', kisaAd: 'Köşe Büfe', vergiDairesi: 'Kadıköy', vergiNo: '', adres: '', telefon: '', eposta: '', web: '', fisBaslik: '', fisAlt: '' });
  servis.saglik.mockResolvedValue({ durum: 'tamam', sube: 'Merkez', kurulumGerek: false, veritabani: true });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  raporPinSorYaz(false);
});

describe('settings frame', () => {
  it('a satellite till offers only "Ayarlar" and four empty tiles, with the satellite note', async () => {
    render(<AyarEkrani {...ozellikler({ kasaRol: 'uydu', aktifPersonel: { ...SAHIP, izinler: [] } })} />);
    expect(screen.getAllByRole('button', { name: /Veritabanı, entegrasyon/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Ürün İşlemleri/ })).toBeNull();
    expect(screen.getAllByText('Boş')).toHaveLength(4);
    expect(screen.getByText('Aptal kasa · diğer ayarlar ana kasadan yapılır')).toBeTruthy();
    // firm footer: short name alone, the tax office without " · "
    expect(await screen.findByText('Köşe Büfe')).toBeTruthy();
    expect(screen.getByText('Kadıköy')).toBeTruthy();
  });

  it('back and Escape step back one level: page, group, section, then out', async () => {
    const p = ozellikler({ acilisBolum: 'ayarlar', acilisSekme: 'baglanti' });
    render(<AyarEkrani {...p} />);
    expect(await screen.findByRole('button', { name: 'Bağlantıyı Dene' })).toBeTruthy();
    expect(screen.getByText('› Veritabanı › Bağlantı')).toBeTruthy();
    expect(geri().textContent).toBe('← Veritabanı');
    esc();
    expect(screen.getByRole('heading', { name: 'Veritabanı' })).toBeTruthy();
    expect(await screen.findByText('Bağlı')).toBeTruthy();
    expect(geri().textContent).toBe('← Ayarlar');
    fireEvent.click(geri());
    expect(screen.getByRole('heading', { name: 'Ayarlar' })).toBeTruthy();
    esc();
    expect(geri().textContent).toBe('← Satış Ekranı');
    esc();
    expect(p.onKapat).toHaveBeenCalledTimes(1);
  });

  it('an Escape another layer already took does not step back', async () => {
    render(<AyarEkrani {...ozellikler({ acilisBolum: 'efatura' })} />);
    await screen.findByRole('heading', { name: 'E-Fatura + Platform' });
    act(() => {
      const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
      e.preventDefault();
      window.dispatchEvent(e);
    });
    expect(screen.getByRole('heading', { name: 'E-Fatura + Platform' })).toBeTruthy();
  });

  it('an opening path whose section is not in the catalogue shows the cover', () => {
    render(<AyarEkrani {...ozellikler({ acilisBolum: 'yok', acilisSekme: 'konsol' })} />);
    expect(geri().textContent).toBe('← Satış Ekranı');
  });

  it.each([
    ['a PIN of another staff member', { id: 'p2', ad: 'Veli' }, 'PIN bu personele ait değil'],
    ['a failing login', new Error('PIN hatalı'), 'PIN hatalı'],
  ])('reports with the PIN preference on: %s is refused', async (_ad, cevap, uyari) => {
    raporPinSorYaz(true);
    kit.pinSor.mockResolvedValue('1111');
    if (cevap instanceof Error) servis.giris.mockRejectedValue(cevap);
    else servis.giris.mockResolvedValue(cevap);
    render(<AyarEkrani {...ozellikler()} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Raporlar/ })));
    expect(kit.pinSor).toHaveBeenCalledWith('Raporlar', "Raporlara girmek için kendi PIN'ini gir");
    expect(kit.uyariBildir).toHaveBeenCalledWith(uyari);
    expect(geri().textContent).toBe('← Satış Ekranı');
  });

  it('a second click while the report PIN is asked does nothing; the own PIN opens the reports', async () => {
    raporPinSorYaz(true);
    let cevapla: (pin: string) => void = () => undefined;
    kit.pinSor.mockImplementation(() => new Promise((c) => (cevapla = c)));
    servis.giris.mockResolvedValue({ ...SAHIP, oturum: 'x' });
    render(<AyarEkrani {...ozellikler()} />);
    const kutu = screen.getByRole('button', { name: /Raporlar/ });
    fireEvent.click(kutu);
    fireEvent.click(kutu);
    expect(kit.pinSor).toHaveBeenCalledTimes(1);
    await act(async () => cevapla('1234'));
    expect(screen.getByText('Raporlar', { selector: '.ayar-ust-bolum' })).toBeTruthy();
  });

  it('an opening path into the reports asks the PIN on arrival; without the reports right the cover stays', async () => {
    raporPinSorYaz(true);
    kit.pinSor.mockResolvedValue('1234');
    const kisi = { ...SAHIP, izinler: ['urun.duzenle'] };
    servis.giris.mockResolvedValue({ ...kisi, oturum: 'x' });
    render(<AyarEkrani {...ozellikler({ aktifPersonel: kisi, acilisBolum: 'rapor', acilisSekme: 'gun' })} />);
    await act(async () => undefined);
    expect(kit.pinSor).toHaveBeenCalledTimes(1);
    expect(geri().textContent).toBe('← Satış Ekranı');
  });
});

describe('pages put in by their areas', () => {
  it('a registered page gets its right and tab, its own titles win, and the router carries its anchor', async () => {
    const gorulen: AyarSayfasiOzellikleri[] = [];
    function Deneme(p: AyarSayfasiOzellikleri) {
      gorulen.push(p);
      sayfaBasligi(p.acilisSekme === 'detay' ? 'Detay' : null, 'İptal Sebepleri', () => undefined, 1);
      return <p>sebepler sayfası</p>;
    }
    const kaldir = ayarSayfasiKaydet('iptalSebep', { bilesen: Deneme });
    try {
      render(<AyarEkrani {...ozellikler({ aktifPersonel: { ...SAHIP, izinler: [] }, acilisBolum: 'ayarlar', acilisSekme: 'iptalSebep', acilisAltSekme: 'detay' })} />);
      const sayfa = await screen.findByText('sebepler sayfası');
      expect(sayfa.closest('[data-arama]')?.getAttribute('data-arama')).toBe('iptal-sebepleri');
      expect(gorulen.at(-1)).toMatchObject({ yetkili: false, acilisSekme: 'detay', uydu: false });
      expect(screen.getByText('› Detay')).toBeTruthy();
      expect(geri().textContent).toBe('← İptal Sebepleri');
    } finally {
      kaldir();
    }
  });

  it('a registered section replaces the stand-in and receives its rights and opening tab', async () => {
    const kaldir = bolumSayfasiKaydet('urun', {
      bilesen: (p) => <p>{`ürünler ${p.yetkili} ${p.fiyatYetkili} ${p.acilisSekme}`}</p>,
    });
    try {
      render(<AyarEkrani {...ozellikler({ acilisBolum: 'urun', acilisSekme: 'kategori' })} />);
      expect(await screen.findByText('ürünler true false kategori')).toBeTruthy();
    } finally {
      kaldir();
    }
    cleanup();
    render(<AyarEkrani {...ozellikler({ acilisBolum: 'urun', acilisSekme: 'kategori' })} />);
    expect(await screen.findByText('Yapım aşamasında')).toBeTruthy();
    expect(screen.getByText('› Kategoriler')).toBeTruthy();
  });

  it('leaving a page with unsaved stock lines asks, and "Vazgeç" keeps it', async () => {
    function Giris(p: AyarSayfasiOzellikleri) {
      return <button type="button" onClick={() => p.onKirli(true)}>satır ekle</button>;
    }
    const kaldir = ayarSayfasiKaydet('urunGiris', { bilesen: Giris });
    try {
      render(<AyarEkrani {...ozellikler({ acilisBolum: 'ayarlar', acilisSekme: 'urunGiris' })} />);
      fireEvent.click(await screen.findByText('satır ekle'));
      kit.onaySor.mockResolvedValueOnce(false);
      await act(async () => fireEvent.click(geri()));
      expect(kit.onaySor).toHaveBeenCalledWith('Kaydedilmemiş ürün girişi var', 'Fiş kaydedilmedi; çıkarsan girdiğin satırlar kaybolur', 'Çık', { yikici: true });
      expect(screen.getByText('satır ekle')).toBeTruthy();
      kit.onaySor.mockResolvedValueOnce(true);
      await act(async () => fireEvent.click(geri()));
      expect(screen.getByRole('heading', { name: 'Entegrasyonlar' })).toBeTruthy();
    } finally {
      kaldir();
    }
  });
});
