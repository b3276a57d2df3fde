// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GuncellemeAdresi } from './GuncellemeAdresi';
import { kopru, kopruSonrasiTemizle } from '../../test/sahteKopru';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), uyariBildir: vi.fn(), metinSor: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));

kopruSonrasiTemizle();
const dugme = () => screen.getByRole('button', { name: 'Adresi Değiştir' }) as HTMLButtonElement;

describe('the update address row', () => {
  it('shows the stored address, says so when an unsafe one is refused, and reads the address back after a save', async () => {
    let kayitli = 'https://guncelleme.uretici.example/api';
    const yaz = vi.fn(async (a: string) => {
      if (!a.startsWith('https://')) return false;
      kayitli = a;
      return true;
    });
    kopru({ guncellemeAdresOku: vi.fn(async () => kayitli), guncellemeAdresYaz: yaz });
    await act(async () => void render(<GuncellemeAdresi yetkili />));
    expect(screen.getByText('https://guncelleme.uretici.example/api')).toBeTruthy();

    kit.metinSor.mockResolvedValueOnce('http://baska.example/api');
    await act(async () => fireEvent.click(dugme()));
    expect(kit.metinSor).toHaveBeenLastCalledWith('Güncelleme adresi', expect.objectContaining({ deger: 'https://guncelleme.uretici.example/api' }));
    expect(kit.uyariBildir).toHaveBeenCalledWith('Güncelleme adresi kaydedilemedi', 'Adres https ile başlamalı');
    expect(screen.getByText('https://guncelleme.uretici.example/api')).toBeTruthy();

    kit.metinSor.mockResolvedValueOnce('  https://yerel.example/surum  ');
    await act(async () => fireEvent.click(dugme()));
    expect(yaz).toHaveBeenLastCalledWith('https://yerel.example/surum');
    expect(kit.basariBildir).toHaveBeenCalledWith('Güncelleme adresi kaydedildi');
    expect(screen.getByText('https://yerel.example/surum')).toBeTruthy();

    kit.metinSor.mockResolvedValueOnce(null);
    await act(async () => fireEvent.click(dugme()));
    expect(yaz).toHaveBeenCalledTimes(2);
  });

  it('without the right the address shows but cannot be changed; without the host the row is not shown', async () => {
    kopru({ guncellemeAdresOku: async () => 'https://a.example', guncellemeAdresYaz: vi.fn() });
    await act(async () => void render(<GuncellemeAdresi yetkili={false} />));
    expect(dugme().disabled).toBe(true);
    cleanup();
    kopru(undefined);
    render(<GuncellemeAdresi yetkili />);
    expect(screen.queryByRole('button', { name: 'Adresi Değiştir' })).toBeNull();
  });
});
