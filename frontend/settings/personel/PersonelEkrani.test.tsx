// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TUM_IZINLER, type Personel, type Rol } from '@rovaderar/core';
import type { AyarSayfasiOzellikleri, KatalogEkrani } from '../../backoffice';
import { ApiHatasi } from '../../shell/servis/istek';
import { PersonelEkrani } from './PersonelEkrani';
import { bostaDakikaDenetle, grupDegistir, izinDegistir, kendiPininiSor, pinTusUygula, yeniPersonelDenetle } from './personelKurallari';

const kit = vi.hoisted(() => ({ pinSor: vi.fn(), onaySor: vi.fn(), basariBildir: vi.fn(), uyariBildir: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({ roller: vi.fn(), rolEkle: vi.fn(), rolGuncelle: vi.fn(), rolSil: vi.fn(), oturumAyar: vi.fn(), oturumAyarYaz: vi.fn() }));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

const ROLLER: Rol[] = [
  { id: 'r1', kod: 'sahip', ad: 'Sahip', izinler: [...TUM_IZINLER], sistem: true, personelSayisi: 1 },
  { id: 'r2', kod: 'mudur', ad: 'Müdür', izinler: ['satis.yap', 'ayar.personel', 'ayar.rol'], sistem: true, personelSayisi: 1 },
  { id: 'r3', kod: 'kasiyer', ad: 'Kasiyer', izinler: ['satis.yap'], sistem: false, personelSayisi: 1 },
];
const MUDUR: Personel = { id: 'p1', ad: 'Ayşe', rol: 'mudur', rolAd: 'Müdür', aktif: true, izinler: ['satis.yap', 'ayar.personel', 'ayar.rol'] };
const KASIYER: Personel = { id: 'p2', ad: 'Can', rol: 'kasiyer', rolAd: 'Kasiyer', aktif: true, izinler: ['satis.yap'] };

function ciz(fazla: Partial<AyarSayfasiOzellikleri> = {}) {
  const p = {
    personeller: [MUDUR, KASIYER], aktifPersonel: MUDUR, surum: '1', sube: 'Merkez', masaAcik: false, onMasaAcik: vi.fn(),
    onEkle: vi.fn(async () => undefined), onGuncelle: vi.fn(async () => undefined), onPinDegistir: vi.fn(async () => undefined),
    odemeTurleri: [], onOdemeTuruEkle: vi.fn(), onOdemeTuruGuncelle: vi.fn(), onOdemeTuruSil: vi.fn(), onKapat: vi.fn(),
    ekran: { id: 'personel' } as KatalogEkrani, yetkili: true, uydu: false, acilisSekme: 'personel', onKirli: vi.fn(), ...fazla,
  } satisfies AyarSayfasiOzellikleri;
  render(<PersonelEkrani {...p} />);
  return p;
}
const tikla = (ad: string | RegExp) => fireEvent.click(screen.getByRole('button', { name: ad }));
const rakamlar = (pin: string) => [...pin].forEach((r) => tikla(r));

beforeEach(() => {
  servis.roller.mockResolvedValue(ROLLER);
  servis.oturumAyar.mockResolvedValue({ bostaDakika: 720 });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('staff rules', () => {
  it.each([
    [{ ad: ' ', rol: 'kasiyer', pin: '123' }, { ad: 'Ad boş olamaz', pin: 'PIN 4-8 haneli rakam olmalı' }],
    [{ ad: 'Can', rol: 'kasiyer', pin: '123456789' }, { pin: 'PIN 4-8 haneli rakam olmalı' }],
    [{ ad: 'Can', rol: 'kasiyer', pin: '1234' }, {}],
  ])('checks the new member form %j', (form, hatalar) => {
    expect(yeniPersonelDenetle(form)).toEqual(hatalar);
  });

  it('takes no ninth digit and keeps permissions in catalogue order', () => {
    expect(pinTusUygula('12345678', '9')).toBe('12345678');
    expect(pinTusUygula('12', 'sil')).toBe('1');
    expect(pinTusUygula('12', 'C')).toBe('');
    const grup = TUM_IZINLER.slice(0, 5);
    expect(grupDegistir([grup[3]!, grup[1]!], grup)).toEqual(grup);
    expect(grupDegistir(grup, grup)).toEqual([]);
    const geri = izinDegistir(izinDegistir(['satis.yap', 'ayar.rol'], 'satis.yap', false), 'satis.yap', true);
    expect(geri).toEqual(['satis.yap', 'ayar.rol']);
  });

  it('asks the PIN again after a PIN refusal and passes other failures on', async () => {
    const sor = vi.fn().mockResolvedValueOnce('1111').mockResolvedValueOnce('2222');
    const degisiklik = vi.fn().mockRejectedValueOnce(new Error('PIN hatalı')).mockResolvedValueOnce(undefined);
    await expect(kendiPininiSor(sor, degisiklik)).resolves.toBe(true);
    expect(sor.mock.calls[1]).toEqual(['Yetki Değişikliği', 'PIN hatalı']);
    expect(degisiklik.mock.calls).toEqual([['1111'], ['2222']]);
    await expect(kendiPininiSor(vi.fn().mockResolvedValue(null), degisiklik)).resolves.toBe(false);
    await expect(kendiPininiSor(vi.fn().mockResolvedValue('1'), () => Promise.reject(new Error('Bu adda bir rol var')))).rejects.toThrow('Bu adda bir rol var');
  });
});

describe('the staff page', () => {
  it('adds a member with the typed PIN, refusing a short one first', async () => {
    const p = ciz();
    tikla('Yeni Personel');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Deniz ' } });
    rakamlar('123');
    tikla('Kaydet');
    expect(screen.getByText('PIN 4-8 haneli rakam olmalı')).toBeTruthy();
    expect(p.onEkle).not.toHaveBeenCalled();
    rakamlar('4');
    await act(async () => tikla('Kaydet'));
    expect(p.onEkle).toHaveBeenCalledWith({ ad: 'Deniz', rol: 'kasiyer', pin: '1234' });
    expect(screen.getByRole('heading', { name: 'Ayşe' })).toBeTruthy();
  });

  it('shows the member just saved, not the one logged in', async () => {
    const deniz: Personel = { id: 'p3', ad: 'Deniz', rol: 'kasiyer', rolAd: 'Kasiyer', aktif: true, izinler: ['satis.yap'] };
    ciz({ personeller: [MUDUR, KASIYER, deniz], onEkle: vi.fn(async () => 'p3') });
    tikla('Yeni Personel');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Deniz' } });
    rakamlar('4321');
    await act(async () => tikla('Kaydet'));
    expect(screen.getByRole('heading', { name: 'Deniz' })).toBeTruthy();
  });

  it('sends a rename without role or PIN, and a role change with the acting member PIN', async () => {
    const p = ciz();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Ayşe K.' } });
    await act(async () => tikla('Kaydet'));
    expect(p.onGuncelle).toHaveBeenLastCalledWith('p1', { ad: 'Ayşe K.', aktif: true });
    expect(kit.pinSor).not.toHaveBeenCalled();

    tikla(/^Can/);
    await waitFor(() => screen.getByRole('button', { name: 'Müdür' }));
    tikla('Müdür');
    kit.pinSor.mockResolvedValueOnce('9999');
    await act(async () => tikla('Kaydet'));
    expect(p.onGuncelle).toHaveBeenLastCalledWith('p2', { ad: 'Can', rol: 'mudur', aktif: true, pin: '9999' });
  });

  it('lets a member without the staff right change only their own PIN, with the current one', async () => {
    const p = ciz({ aktifPersonel: KASIYER, personeller: [MUDUR, KASIYER] });
    expect(screen.getByText('Personel yönetmek için yetkin yok')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement).disabled).toBe(true);
    tikla('PIN Değiştir');
    rakamlar('1234');
    tikla(/^Yeni PIN/);
    rakamlar('5678');
    await act(async () => tikla("PIN'i Kaydet"));
    expect(p.onPinDegistir).toHaveBeenCalledWith('p2', '1234', '5678');
    tikla(/^Ayşe/);
    expect((screen.getByRole('button', { name: 'PIN Değiştir' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("asks the acting member's own PIN for another member's PIN and for a switch of active state", async () => {
    const p = ciz();
    tikla(/^Can/);
    tikla('PIN Değiştir');
    rakamlar('5678');
    kit.pinSor.mockResolvedValueOnce(null);
    await act(async () => tikla("PIN'i Kaydet"));
    expect(p.onPinDegistir).not.toHaveBeenCalled();
    kit.pinSor.mockResolvedValueOnce('9999');
    await act(async () => tikla("PIN'i Kaydet"));
    expect(kit.pinSor).toHaveBeenLastCalledWith('Yetki Değişikliği', "Devam etmek için kendi PIN'ini gir");
    expect(p.onPinDegistir).toHaveBeenCalledWith('p2', null, '5678', '9999');

    // a new PIN the service refuses is shown, not taken for a wrong own PIN
    tikla('PIN Değiştir');
    rakamlar('5679');
    vi.mocked(p.onPinDegistir).mockRejectedValueOnce(new ApiHatasi(409, 'Bu PIN kullanılamaz; başka bir PIN seç'));
    kit.pinSor.mockResolvedValueOnce('9999');
    await act(async () => tikla("PIN'i Kaydet"));
    expect(kit.pinSor).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Bu PIN kullanılamaz; başka bir PIN seç')).toBeTruthy();

    tikla('Vazgeç');
    fireEvent.click(screen.getByRole('switch', { name: 'Personel aktif' }));
    kit.pinSor.mockResolvedValueOnce('9999');
    await act(async () => tikla('Kaydet'));
    expect(p.onGuncelle).toHaveBeenLastCalledWith('p2', { ad: 'Can', aktif: false, pin: '9999' });
  });

  it('goes back to the cover on Escape and opens the roles tab from the opening path', async () => {
    ciz({ acilisSekme: 'rol' });
    await waitFor(() => screen.getByRole('button', { name: /^Müdür/ }));
    expect(screen.getByText('Raporlara girişte PIN sorulsun')).toBeTruthy();
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.getByRole('button', { name: /Yeni Personel Ekle/ })).toBeTruthy();
  });
});

describe('the role editor', () => {
  it('locks the owner role and shows all its permissions', async () => {
    ciz({ acilisSekme: 'rol' });
    await waitFor(() => screen.getByText(`${TUM_IZINLER.length} / ${TUM_IZINLER.length} izin`));
    expect(screen.getAllByRole('switch').every((s) => (s as HTMLButtonElement).disabled && s.getAttribute('aria-checked') === 'true')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rolü Sil' })).toBeNull();
  });

  it('renames without a PIN and changes permissions after the PIN', async () => {
    servis.rolGuncelle.mockResolvedValue(undefined);
    ciz({ acilisSekme: 'rol' });
    await waitFor(() => screen.getByRole('button', { name: /^Kasiyer/ }));
    tikla(/^Kasiyer/);
    const ad = screen.getByPlaceholderText('Örn. Vardiya Amiri');
    fireEvent.change(ad, { target: { value: 'Kasa' } });
    await act(async () => tikla('Kaydet'));
    expect(servis.rolGuncelle).toHaveBeenLastCalledWith('r3', { ad: 'Kasa' });
    expect(kit.pinSor).not.toHaveBeenCalled();

    fireEvent.change(ad, { target: { value: 'Kasiyer' } });
    const satirSil = screen.getByRole('switch', { name: /Sepetten ürün çıkarabilir/ });
    fireEvent.click(satirSil);
    fireEvent.click(satirSil);
    expect((screen.getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(satirSil);
    kit.pinSor.mockResolvedValueOnce('4321');
    await act(async () => tikla('Kaydet'));
    expect(servis.rolGuncelle).toHaveBeenLastCalledWith('r3', { ad: 'Kasiyer', izinler: ['satis.yap', 'satis.satirSil'], pin: '4321' });
  });

  it('starts a new role with two permissions and refuses a one-letter name', async () => {
    ciz({ acilisSekme: 'rol' });
    await waitFor(() => screen.getByRole('button', { name: /^Kasiyer/ }));
    tikla('Yeni Rol');
    expect(await screen.findByText('2 izin')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Örn. Vardiya Amiri'), { target: { value: 'A' } });
    tikla('Rolü Oluştur');
    expect(screen.getByText('Rol adı en az 2 karakter olmalı')).toBeTruthy();
    expect(servis.rolEkle).not.toHaveBeenCalled();
  });
});

describe('idle session time', () => {
  it.each([
    ['30', 30],
    [' 480 ', 480],
    ['4', 'Süre 5 ile 10080 dakika arasında olmalı'],
    ['10081', 'Süre 5 ile 10080 dakika arasında olmalı'],
    ['', 'Dakikayı rakamla yaz'],
    ['1,5', 'Dakikayı rakamla yaz'],
  ])('reads %j as %j', (metin, beklenen) => {
    expect(bostaDakikaDenetle(metin)).toEqual(beklenen);
  });

  it('shows the stored minutes, saves a new value and refuses one out of bounds without asking the service', async () => {
    servis.oturumAyarYaz.mockImplementation(async (a: { bostaDakika: number }) => a);
    ciz({ acilisSekme: 'rol' });
    const alan = await screen.findByRole('textbox', { name: 'Oturum süresi (dakika)' });
    await waitFor(() => expect(alan).toHaveProperty('value', '720'));
    fireEvent.change(alan, { target: { value: '2' } });
    tikla('Oturum süresini kaydet');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', expect.stringContaining('5 ile 10080'));
    expect(servis.oturumAyarYaz).not.toHaveBeenCalled();
    fireEvent.change(alan, { target: { value: '45' } });
    tikla('Oturum süresini kaydet');
    expect(await screen.findByText(/Oturum süresi kaydedildi/)).toBeTruthy();
    expect(servis.oturumAyarYaz).toHaveBeenCalledWith({ bostaDakika: 45 });
  });

  it('is read-only for a member without the staff right', async () => {
    ciz({ acilisSekme: 'rol', aktifPersonel: KASIYER });
    const alan = await screen.findByRole('textbox', { name: 'Oturum süresi (dakika)' });
    await waitFor(() => expect(alan).toHaveProperty('value', '720'));
    expect(alan).toHaveProperty('disabled', true);
  });
});
