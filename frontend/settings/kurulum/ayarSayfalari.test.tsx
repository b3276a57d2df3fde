// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EsitlemeDurumu } from '@rovaderar/core';
import { esitlemeDurumuOku } from '../../shell/servis/esitlemeDurumu';
import { KasaRoluSayfasi } from './KasaRoluSayfasi';
import { VeritabaniBaglantiSayfasi } from './VeritabaniBaglantiSayfasi';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), uyariBildir: vi.fn(), onaySor: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({ kurulumDurum: vi.fn(), kurulumDene: vi.fn(), kurulumKaydet: vi.fn(), saglik: vi.fn(), esitlemeDurum: vi.fn() }));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

const dugme = (ad: string) => screen.getByRole('button', { name: ad }) as HTMLButtonElement;
const alan = (etiket: string) => screen.getByLabelText(etiket) as HTMLInputElement;

beforeEach(() => {
  kit.onaySor.mockResolvedValue(true);
  servis.kurulumDurum.mockResolvedValue({ ayar: { sunucu: '10.0.0.2', port: 5432, veritabani: 'dukkan', kullanici: 'kasa', sifre: '' }, adres: 'postgres://kasa@10.0.0.2:5432/dukkan' });
  servis.saglik.mockResolvedValue({ durum: 'calisiyor', sube: '', kurulumGerek: false, veritabani: true });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
  delete window.mavrek;
});

describe('the database connection page', () => {
  it('shows the defaults and "Bağlı değil" when both opening reads fail', async () => {
    servis.kurulumDurum.mockRejectedValue(new TypeError('Failed to fetch'));
    servis.saglik.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<VeritabaniBaglantiSayfasi yetkili />);
    expect(screen.getByText('Kontrol ediliyor')).toBeTruthy();
    expect(await screen.findByText('Bağlı değil')).toBeTruthy();
    expect(screen.getByText('postgres://postgres@127.0.0.1:5432/rovaderar')).toBeTruthy();
  });

  it('keeps every control disabled without the right, the state still shown', async () => {
    render(<VeritabaniBaglantiSayfasi yetkili={false} />);
    expect(await screen.findByText('Bağlı')).toBeTruthy();
    expect(screen.getByText('Veritabanı ayarlarını değiştirmek için yetkin yok')).toBeTruthy();
    for (const e of ['Sunucu', 'Port', 'Veritabanı', 'Kullanıcı', 'Şifre']) expect(alan(e).disabled).toBe(true);
    expect([dugme('Göster').disabled, dugme('Bağlantıyı Dene').disabled, dugme('Kaydet').disabled]).toEqual([true, true, true]);
  });

  it('saves to the service and the host after the confirmation; a false host answer is a failure', async () => {
    const yaz = vi.fn(async () => true);
    window.mavrek = { veritabaniOku: vi.fn(), veritabaniYaz: yaz } as never;
    render(<VeritabaniBaglantiSayfasi yetkili />);
    await waitFor(() => expect(alan('Sunucu').value).toBe('10.0.0.2'));
    expect(alan('Şifre').value).toBe('');
    kit.onaySor.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(dugme('Kaydet')));
    expect(servis.kurulumKaydet).not.toHaveBeenCalled();
    fireEvent.change(alan('Sunucu'), { target: { value: '10.0.0.3' } });
    fireEvent.change(alan('Şifre'), { target: { value: 'p' } });
    await act(async () => fireEvent.click(dugme('Kaydet')));
    expect(kit.onaySor).toHaveBeenLastCalledWith('Bağlantı ayarları değiştirilsin mi?', 'Yeni bağlantının geçerli olması için uygulamanın yeniden başlatılması gerekebilir.', 'Kaydet');
    expect(yaz).toHaveBeenCalledWith(expect.objectContaining({ sunucu: '10.0.0.3', sifre: 'p' }));
    expect(kit.basariBildir).toHaveBeenCalledWith('Veritabanı bağlantısı kaydedildi');
    expect(screen.getByText('postgres://kasa@10.0.0.3:5432/dukkan')).toBeTruthy();
    yaz.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(dugme('Kaydet')));
    expect(screen.getByRole('status').textContent).toBe('Ayarlar kaydedilemedi');
    expect(screen.getByText('Bağlı değil')).toBeTruthy();
  });

  it('keeps the server version of the last test that brought one', async () => {
    servis.kurulumDene.mockResolvedValueOnce({ tamam: true, mesaj: 'Bağlantı başarılı', olusturulabilir: false, surum: '15.4' });
    servis.kurulumDene.mockRejectedValueOnce(new Error('Kullanıcı adı ya da şifre hatalı'));
    render(<VeritabaniBaglantiSayfasi yetkili />);
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    await act(async () => fireEvent.click(dugme('Bağlantıyı Dene')));
    expect(screen.getByRole('status').textContent).toBe('Kullanıcı adı ya da şifre hatalı');
    expect(screen.getByText('15.4')).toBeTruthy();
  });
});

describe('the till-role page', () => {
  const durum = (d: Partial<EsitlemeDurumu> = {}): EsitlemeDurumu => ({ rol: 'uydu', bagli: false, kasaNo: 3, bekleyen: 2, sorunlu: 0, sonEsitleme: '', ...d });
  const kopru = (ayar = { rol: 'uydu', kasaNo: 3, anaAdres: 'http://10.0.0.1:7700' }) => {
    const k = { kasaOku: vi.fn(async () => ayar), kasaYaz: vi.fn(async () => true) };
    window.mavrek = k as never;
    return k;
  };

  it('refreshes a satellite every five seconds, shows the alarms and publishes each answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    kopru();
    servis.esitlemeDurum.mockResolvedValue(durum({ sorunlu: 3, mesaj: 'Ana kasaya ulaşılamadı' }));
    render(<KasaRoluSayfasi yetkili />);
    expect(await screen.findByText('3 satış ana kasaya aktarılamadı.')).toBeTruthy();
    const satir = (ad: string) => screen.getByText(ad).closest('.kasa-durum-satiri')!;
    expect(satir('Aktarılamayan satış').getAttribute('data-alarm')).toBe('evet');
    expect(satir('Ana kasa').textContent).toBe('Ana kasaUlaşılamıyor');
    expect(satir('Son eşitleme').textContent).toBe('Son eşitlemeHenüz eşitlenmedi');
    expect(screen.getByText('Servis notu')).toBeTruthy();
    expect(screen.getByText(/Bağlantı yokken yalnızca hızlı satış yapılabilir/)).toBeTruthy();
    expect(esitlemeDurumuOku()).toMatchObject({ sorunlu: 3 });
    const once = servis.esitlemeDurum.mock.calls.length;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(servis.esitlemeDurum.mock.calls.length).toBe(once + 1);
  });

  it('reads a main till once and never again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    kopru({ rol: 'ana', kasaNo: 1, anaAdres: '' });
    servis.esitlemeDurum.mockResolvedValue(durum({ rol: 'ana', bagli: true, kasaNo: 1, bekleyen: 0 }));
    render(<KasaRoluSayfasi yetkili />);
    expect(await screen.findByText('Bu bilgisayar')).toBeTruthy();
    const once = servis.esitlemeDurum.mock.calls.length;
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(servis.esitlemeDurum.mock.calls.length).toBe(once);
    expect(screen.getByText('Ana kasada eşitlenecek bir şey yok')).toBeTruthy();
  });

  it('switches roles, puts the saved values back, and checks the number and the address', async () => {
    kopru();
    servis.esitlemeDurum.mockResolvedValue(durum());
    render(<KasaRoluSayfasi yetkili />);
    await waitFor(() => expect(alan('Ana kasanın adresi').value).toBe('http://10.0.0.1:7700'));
    fireEvent.click(screen.getByRole('button', { name: /^Ana Kasa/ }));
    expect(screen.queryByLabelText('Kasa numarası')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Aptal Kasa/ }));
    expect([alan('Kasa numarası').value, alan('Ana kasanın adresi').value]).toEqual(['2', '']);
    expect(screen.getByText('http://adres:port biçiminde yazılmalı, örn. http://192.168.1.10:7700')).toBeTruthy();
    expect(dugme('Kaydet').disabled).toBe(true);
    fireEvent.click(dugme('Vazgeç'));
    expect([alan('Kasa numarası').value, alan('Ana kasanın adresi').value]).toEqual(['3', 'http://10.0.0.1:7700']);
    fireEvent.change(alan('Kasa numarası'), { target: { value: '100' } });
    expect(screen.getByText('2 ile 99 arasında olmalı')).toBeTruthy();
    expect(dugme('Kaydet').disabled).toBe(true);
  });

  it('writes the trimmed value after the confirmation; a refusal keeps the working copy', async () => {
    const k = kopru();
    servis.esitlemeDurum.mockResolvedValue(durum());
    render(<KasaRoluSayfasi yetkili />);
    await waitFor(() => expect(alan('Kasa numarası').value).toBe('3'));
    fireEvent.change(alan('Ana kasanın adresi'), { target: { value: '  https://kasa.yerel:8443  ' } });
    k.kasaYaz.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(dugme('Kaydet')));
    expect(kit.onaySor).toHaveBeenLastCalledWith(
      'Bu bilgisayar 3 numaralı aptal kasa olsun mu?',
      'Satışlar https://kasa.yerel:8443 adresindeki ana kasaya yazılacak. Ayar ancak uygulama kapatılıp yeniden açılınca geçerli olur.',
      'Kaydet',
    );
    expect(kit.uyariBildir).toHaveBeenCalledWith('Kasa ayarı kaydedilemedi');
    expect(alan('Ana kasanın adresi').value).toBe('  https://kasa.yerel:8443  ');
    await act(async () => fireEvent.click(dugme('Kaydet')));
    expect(k.kasaYaz).toHaveBeenLastCalledWith({ rol: 'uydu', kasaNo: 3, anaAdres: 'https://kasa.yerel:8443' });
    expect(kit.basariBildir).toHaveBeenCalledWith('Kasa ayarı kaydedildi');
    expect(screen.getByText(/Ayar kaydedildi\./)).toBeTruthy();
    expect(dugme('Kaydet').disabled).toBe(true);
  });

  it('stays read-only without the bridge or the right', async () => {
    servis.esitlemeDurum.mockRejectedValue(new Error('x'));
    render(<KasaRoluSayfasi yetkili={false} />);
    expect(screen.getByText('Bu bölüm için yetkin yok')).toBeTruthy();
    expect(screen.getByText('Kasa rolü yalnızca masaüstü uygulamasında değiştirilebilir')).toBeTruthy();
    expect(await screen.findByText('Eşitleme durumu okunamadı')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Aptal Kasa/ }).hasAttribute('disabled')).toBe(true);
  });
});
