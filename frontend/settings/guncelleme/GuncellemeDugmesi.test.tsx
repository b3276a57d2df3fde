// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuncellemeDugmesi, guncellemeBoyutMetni, indirmePayi } from './GuncellemeDugmesi';
import { kopru, kopruSonrasiTemizle } from '../../test/sahteKopru';

const kit = vi.hoisted(() => ({ bilgiGoster: vi.fn(async () => undefined), hataGoster: vi.fn(async () => undefined) }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));

kopruSonrasiTemizle();
const denetle = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Güncellemeleri Denetle' })));
const BULGU = { tamam: true, mevcut: '1.4.2', surum: '2.0.0', yeni: true, boyut: 0, notlar: 'Yenilikler' };

describe('the update button', () => {
  it('explains itself without the bridge, and says so when nothing is newer or the check fails', async () => {
    render(<GuncellemeDugmesi />);
    await denetle();
    expect(kit.bilgiGoster).toHaveBeenLastCalledWith('Güncelleme', 'Bu özellik yalnızca masaüstü uygulamasında çalışır');

    const cevaplar = [{ tamam: true, mevcut: '2.0', surum: '2.0.0', yeni: false }, { tamam: false, mevcut: '2.0', hata: 'Güncelleme sunucusu: Bakımdayız' }, null];
    kopru({ guncellemeDenetle: vi.fn(async () => cevaplar.shift()) });
    await denetle();
    expect(kit.bilgiGoster).toHaveBeenLastCalledWith('Zaten en son sürümü kullanıyorsun (2.0)');
    await denetle();
    expect(kit.hataGoster).toHaveBeenLastCalledWith('Güncelleme denetlenemedi', 'Güncelleme sunucusu: Bakımdayız');
    await denetle();
    expect(kit.hataGoster).toHaveBeenLastCalledWith('Güncelleme denetlenemedi', 'Sunucuya ulaşılamadı');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Daha Sonra" closes the dialog and a new check asks the host again', async () => {
    const d = vi.fn(async () => BULGU);
    kopru({ guncellemeDenetle: d });
    render(<GuncellemeDugmesi />);
    await denetle();
    expect(screen.getByText('Yeni sürüm hazır: 2.0.0')).toBeTruthy();
    expect(screen.getByText('Şu an 1.4.2 sürümü kurulu')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Daha Sonra' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    await denetle();
    expect(d).toHaveBeenCalledTimes(2);
  });

  it('shows "?" and an indeterminate bar until an event brings a total, then installs', async () => {
    let dinleyici: (o: { inen: number; toplam: number }) => void = () => {};
    let bitir: (c: unknown) => void = () => {};
    const kur = vi.fn(async () => ({ tamam: true }));
    const birak = vi.fn();
    kopru({
      guncellemeDenetle: async () => BULGU,
      guncellemeIlerleme: (g: typeof dinleyici) => (dinleyici = g),
      guncellemeIlerlemeBirak: birak,
      guncellemeIndir: () => new Promise((r) => (bitir = r)),
      guncellemeKur: kur,
    });
    render(<GuncellemeDugmesi />);
    await denetle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Şimdi Güncelle' })));
    expect(screen.getByText('0.0 MB / ?')).toBeTruthy();
    expect(screen.getByRole('progressbar').className).toContain('belirsiz');
    await act(async () => dinleyici({ inen: 1048576, toplam: 4 * 1048576 }));
    expect(screen.getByText('1.0 MB / 4.0 MB')).toBeTruthy();
    expect(screen.getByText('%25')).toBeTruthy();
    expect(screen.getByRole('progressbar').className).not.toContain('belirsiz');
    await act(async () => bitir({ tamam: true, dosya: '/tmp/RovadeRar-Kurulum-2.0.0.exe' }));
    expect(birak).toHaveBeenCalled();
    expect(kur).toHaveBeenCalledWith('/tmp/RovadeRar-Kurulum-2.0.0.exe');
    expect(screen.getByText('Kurulum başlatılıyor, uygulama kapanacak')).toBeTruthy();
  });

  it('closes the dialog on a refused download and shows the host\'s text', async () => {
    kopru({ guncellemeDenetle: async () => BULGU, guncellemeIndir: async () => ({ tamam: false, hata: 'İnen dosyanın imzası tutmuyor, kurulum başlatılmadı' }) });
    render(<GuncellemeDugmesi />);
    await denetle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Şimdi Güncelle' })));
    expect(kit.hataGoster).toHaveBeenLastCalledWith('Güncelleme indirilemedi', 'İnen dosyanın imzası tutmuyor, kurulum başlatılmadı');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [0, 0, 0],
    [50, 200, 25],
    [333, 1000, 33],
    [1200, 1000, 100],
  ])('share of %i of %i is %i', (inen, toplam, pay) => {
    expect(indirmePayi(inen, toplam)).toBe(pay);
  });

  it('sizes in MB with one decimal', () => {
    expect(guncellemeBoyutMetni(52428800)).toBe('50.0 MB');
  });
});
