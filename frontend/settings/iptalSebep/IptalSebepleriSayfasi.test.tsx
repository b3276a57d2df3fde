// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IptalSebebi } from '@rovaderar/core';
import { IptalSebepleriSayfasi } from './IptalSebepleriSayfasi';

const kit = vi.hoisted(() => ({ onaySor: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));
const servis = vi.hoisted(() => ({ iptalSebepleri: vi.fn(), iptalSebebiEkle: vi.fn(), iptalSebebiGuncelle: vi.fn(), iptalSebebiSil: vi.fn() }));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

let kayitlar: IptalSebebi[];
beforeEach(() => {
  kayitlar = [
    { id: 's2', ad: 'Müşteri vazgeçti', aktif: true, sira: 2 },
    { id: 's1', ad: 'Yanlış ürün', aktif: false, sira: 1 },
  ];
  servis.iptalSebepleri.mockImplementation(async () => kayitlar.map((k) => ({ ...k })));
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const satirAdlari = () => [...document.querySelectorAll('[data-sebep]')].map((e) => e.getAttribute('data-sebep'));

describe('the cancel reasons page', () => {
  it('lists by order and sends nothing for a blank reason or an unchanged rename', async () => {
    render(<IptalSebepleriSayfasi yetkili />);
    await waitFor(() => expect(satirAdlari()).toEqual(['Yanlış ürün', 'Müşteri vazgeçti']));
    fireEvent.change(screen.getByPlaceholderText('Yeni iptal sebebi'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(screen.getByText('Sebep boş olamaz')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Düzenle' })[0]!);
    fireEvent.change(screen.getByRole('textbox', { name: 'Sebep adı' }), { target: { value: ' Yanlış ürün ' } });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Sebep adı' }), { key: 'Enter' });
    expect(screen.queryByRole('textbox', { name: 'Sebep adı' })).toBeNull();
    expect(servis.iptalSebebiEkle).not.toHaveBeenCalled();
    expect(servis.iptalSebebiGuncelle).not.toHaveBeenCalled();
  });

  it('shows the refusal and still shows what the service holds', async () => {
    render(<IptalSebepleriSayfasi yetkili />);
    await waitFor(() => expect(satirAdlari()).toHaveLength(2));
    servis.iptalSebebiGuncelle.mockImplementation(async () => {
      kayitlar[0]!.aktif = false; // written by another till meanwhile
      throw new Error('Bu adda bir sebep var');
    });
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Açık' }).at(-1)!));
    expect(screen.getByText('Bu adda bir sebep var')).toBeTruthy();
    expect(servis.iptalSebepleri).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('button', { name: 'Açık', pressed: true }).filter((b) => b.closest('[data-sebep]'))).toHaveLength(0);
  });

  it('empties the field once the service accepts, and deletes after the question', async () => {
    render(<IptalSebepleriSayfasi yetkili />);
    await waitFor(() => expect(satirAdlari()).toHaveLength(2));
    servis.iptalSebebiEkle.mockImplementation(async (ad: string) => void kayitlar.push({ id: 's3', ad, aktif: true, sira: 3 }));
    const alan = screen.getByPlaceholderText('Yeni iptal sebebi') as HTMLInputElement;
    fireEvent.change(alan, { target: { value: ' Bozuk ' } });
    await act(async () => fireEvent.keyDown(alan, { key: 'Enter' }));
    expect(servis.iptalSebebiEkle).toHaveBeenCalledWith('Bozuk');
    expect(alan.value).toBe('');
    expect(satirAdlari()).toContain('Bozuk');

    kit.onaySor.mockResolvedValueOnce(true);
    servis.iptalSebebiSil.mockImplementation(async (id: string) => void (kayitlar = kayitlar.filter((k) => k.id !== id)));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Sil' })[0]!));
    expect(kit.onaySor).toHaveBeenCalledWith('Yanlış ürün silinsin mi?', 'Eski iptallerde sebep metni kayıtlı kalır, raporlar değişmez', 'Sil');
    expect(satirAdlari()).toEqual(['Müşteri vazgeçti', 'Bozuk']);
  });

  it('keeps everything read-only without the right', async () => {
    render(<IptalSebepleriSayfasi yetkili={false} />);
    await waitFor(() => expect(satirAdlari()).toHaveLength(2));
    expect(screen.getByText('Yalnızca sahip ve müdür iptal sebeplerini değiştirebilir')).toBeTruthy();
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});
