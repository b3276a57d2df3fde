// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firma } from '@rovaderar/core';
import { FirmaBilgileriSayfasi } from './FirmaBilgileriSayfasi';
import { firmaBasligi } from './firmaKurallari';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), bilgiGoster: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({ firma: vi.fn(), firmaYaz: vi.fn(), dovizler: vi.fn(), dovizKaydet: vi.fn(), dovizSil: vi.fn() }));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

const FIRMA: Firma = { unvan: 'Ada Gıda Ltd.', kisaAd: '', vergiDairesi: 'Kadıköy', vergiNo: '1234567890', adres: 'Moda Cd. 1', telefon: '0216 000 00 00', eposta: '', web: '', fisBaslik: 'Hoş geldiniz', fisAlt: 'Yine bekleriz' };

beforeEach(() => {
  servis.firma.mockResolvedValue({ ...FIRMA });
  servis.dovizler.mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const alan = (etiket: string) => screen.getByLabelText(etiket) as HTMLInputElement;
const kaydet = () => screen.getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement;

describe('the company page', () => {
  it.each([
    [{ kisaAd: '  Ada  ', unvan: 'Ada Gıda' }, 'Ada'],
    [{ kisaAd: '   ', unvan: ' Ada Gıda ' }, 'Ada Gıda'],
    [{ kisaAd: ' ', unvan: '  ' }, 'İşletme Adı Girilmemiş'],
  ])('titles %j as %s', (f, baslik) => {
    expect(firmaBasligi({ ...FIRMA, ...f })).toBe(baslik);
  });

  it('sends only the changed field and is clean again when typed back', async () => {
    servis.firmaYaz.mockImplementation(async (d: Partial<Firma>) => ({ ...FIRMA, ...d }));
    render(<FirmaBilgileriSayfasi yetkili surum="1.2" sube="Merkez" />);
    await waitFor(() => expect(alan('Telefon').value).toBe(FIRMA.telefon));
    fireEvent.change(alan('Unvan'), { target: { value: 'Başka' } });
    expect(screen.getByText('Kaydedilmemiş değişiklik var')).toBeTruthy();
    fireEvent.change(alan('Unvan'), { target: { value: FIRMA.unvan } });
    expect(kaydet().disabled).toBe(true);
    fireEvent.change(alan('Telefon'), { target: { value: '0216 111 11 11' } });
    await act(async () => fireEvent.click(kaydet()));
    expect(servis.firmaYaz).toHaveBeenCalledWith({ telefon: '0216 111 11 11' });
    expect(screen.getByText(/^Son kayıt \d\d:\d\d$/)).toBeTruthy();
    expect(kit.basariBildir).toHaveBeenCalledWith('Firma bilgileri kaydedildi');
  });

  it('keeps the edits after a refused save', async () => {
    servis.firmaYaz.mockRejectedValue(new Error('Bu işlem için yetkin yok'));
    render(<FirmaBilgileriSayfasi yetkili surum="" sube="" />);
    await waitFor(() => expect(alan('Web').disabled).toBe(false));
    fireEvent.change(alan('Web'), { target: { value: 'ada.example' } });
    await act(async () => fireEvent.click(kaydet()));
    expect(screen.getByText('Bu işlem için yetkin yok')).toBeTruthy();
    expect(alan('Web').value).toBe('ada.example');
    expect(kaydet().disabled).toBe(false);
    expect(screen.getByText('Sürüm —')).toBeTruthy();
  });

  it('is read-only without the right and shows placeholders when the read fails', async () => {
    render(<FirmaBilgileriSayfasi yetkili={false} surum="1" sube="Merkez" />);
    await waitFor(() => expect(alan('Adres').value).toBe(FIRMA.adres));
    expect(screen.getByText('Yalnızca sahip ve müdür firma bilgilerini değiştirebilir')).toBeTruthy();
    expect(screen.getAllByRole('textbox').every((t) => (t as HTMLInputElement).disabled)).toBe(true);
    cleanup();
    servis.firma.mockRejectedValueOnce(new Error('Servise ulaşılamadı'));
    render(<FirmaBilgileriSayfasi yetkili surum="1" sube="Merkez" />);
    await waitFor(() => screen.getByText('Servise ulaşılamadı'));
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(kaydet().disabled).toBe(true);
  });
});
