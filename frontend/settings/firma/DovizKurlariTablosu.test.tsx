// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Doviz } from '@rovaderar/core';
import { DovizKurlariTablosu } from './DovizKurlariTablosu';
import { dovizKodu, kurCoz } from './dovizKurallari';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), onaySor: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({ dovizler: vi.fn(), dovizKaydet: vi.fn(), dovizSil: vi.fn() }));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

const USD: Doviz = { kod: 'USD', ad: 'Amerikan Doları', simge: '$', kur: 425, sira: 1, aktif: true };
const EUR: Doviz = { kod: 'EUR', ad: 'Euro', simge: '€', kur: 4600, sira: 2, aktif: true };

beforeEach(() => servis.dovizler.mockResolvedValue([EUR, USD]));
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('currency rates', () => {
  it.each([
    ['4,25', 425],
    ['4.25', 425],
    [' 4,25 ', 425],
    ['1.234', 123400],
    ['1.234,5', 123450],
    ['0', null],
    ['-3', null],
    ['0,001', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %s kuruş', (metin, kurus) => {
    expect(kurCoz(metin)).toBe(kurus);
  });

  it('keeps only letters in the code, upper-cased', () => {
    expect(dovizKodu('us1d')).toBe('USD');
  });

  it('orders rows, shows the check line and restores a cleared name without sending', async () => {
    render(<DovizKurlariTablosu yetkili />);
    await waitFor(() => screen.getByText('100,00 ₺ ≈ 23,53 $'));
    expect([...document.querySelectorAll('[data-doviz]')].map((e) => e.getAttribute('data-doviz'))).toEqual(['USD', 'EUR']);
    const ad = screen.getByLabelText('USD adı') as HTMLInputElement;
    fireEvent.change(ad, { target: { value: '  ' } });
    fireEvent.blur(ad);
    expect(screen.getByText('Ad boş olamaz')).toBeTruthy();
    expect(ad.value).toBe('Amerikan Doları');
    expect(servis.dovizKaydet).not.toHaveBeenCalled();
  });

  it('writes a new rate, locking every other control while it runs', async () => {
    let bitir!: (d: Doviz) => void;
    servis.dovizKaydet.mockImplementation(() => new Promise((r) => (bitir = r)));
    render(<DovizKurlariTablosu yetkili />);
    await waitFor(() => screen.getByLabelText('USD kuru'));
    const kur = screen.getByLabelText('USD kuru') as HTMLInputElement;
    fireEvent.change(kur, { target: { value: '4,30' } });
    fireEvent.blur(kur);
    expect(servis.dovizKaydet).toHaveBeenCalledWith('USD', { kur: 430 });
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await act(async () => bitir({ ...USD, kur: 430 }));
    expect(kur.value).toBe('4,30');
    expect(screen.getByText(/^Son güncelleme \d\d:\d\d$/)).toBeTruthy();
  });

  it('checks the add form in order and adds at the end of the list', async () => {
    servis.dovizKaydet.mockImplementation(async (kod: string, d: Omit<Doviz, 'kod'>) => ({ kod, ...d }));
    render(<DovizKurlariTablosu yetkili />);
    await waitFor(() => screen.getByLabelText('USD kuru'));
    fireEvent.click(screen.getByRole('button', { name: '+ Döviz Ekle' }));
    fireEvent.change(screen.getByLabelText('Döviz kodu'), { target: { value: 'gb' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(screen.getByText('Kod üç harf olmalı (USD, EUR gibi)')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Döviz kodu'), { target: { value: 'gbp' } });
    fireEvent.change(screen.getByLabelText('Döviz adı'), { target: { value: 'Sterlin' } });
    fireEvent.change(screen.getByLabelText('Döviz simgesi'), { target: { value: '£' } });
    fireEvent.change(screen.getByLabelText('Döviz kuru'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(screen.getByText('Kur sıfırdan büyük bir sayı olmalı')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Döviz kuru'), { target: { value: '52,10' } });
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Döviz kuru'), { key: 'Enter' }));
    expect(servis.dovizKaydet).toHaveBeenCalledWith('GBP', { ad: 'Sterlin', simge: '£', kur: 5210, sira: 3, aktif: true });
    expect(kit.basariBildir).toHaveBeenCalledWith('GBP kaydedildi');
    expect((screen.getByLabelText('Döviz kodu') as HTMLInputElement).value).toBe('');
    expect(screen.getByLabelText('GBP kuru')).toBeTruthy();
  });
});
