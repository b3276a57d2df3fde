// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MerkezAyar } from '@rovaderar/core';

/**
 * Each test decides how merkezOku answers; merkezYaz is there for the page's import but is not
 * exercised.
 */
const api = { merkezOku: vi.fn(), merkezYaz: vi.fn() };
vi.mock('../../shell/servis/api', () => ({ api }));

/**
 * Vitest lifts vi.mock above the imports, and its factory reads api. Loading the page here, after
 * api has its value, keeps the factory from running too early.
 */
const { MerkezSunucuSayfasi } = await import('./MerkezSunucuSayfasi');
afterEach(cleanup);

/**
 * Its address differs from the one typed in the first test, so the check shows which of the two
 * won.
 */
const KAYITLI: MerkezAyar = { adres: 'https://eski.ornek', subeKodu: 'kadikoy-1', subeAd: 'Kadıköy', anahtar: '', esitleme: false };

// The first test holds the answer back through ver, types an address, then releases it. The typed
// address has no http prefix, so the warning must show too.
describe('the head-office page while its saved settings are on their way', () => {
  it('keeps what the user typed and fills the rest from the saved settings', async () => {
    let ver!: (m: MerkezAyar) => void;
    api.merkezOku.mockReturnValue(new Promise<MerkezAyar>((r) => (ver = r)));
    render(<MerkezSunucuSayfasi yetkili />);
    const adres = screen.getByLabelText('Merkez Adresi') as HTMLInputElement;
    fireEvent.change(adres, { target: { value: 'panel.ornek' } });
    await act(async () => ver(KAYITLI));
    expect(adres.value).toBe('panel.ornek');
    expect((screen.getByLabelText('Şube Kodu') as HTMLInputElement).value).toBe('kadikoy-1');
    expect(screen.getByText('http:// veya https:// ile başlamalı')).toBeTruthy();
  });

  it('shows the saved settings when nothing was typed', async () => {
    api.merkezOku.mockResolvedValue(KAYITLI);
    render(<MerkezSunucuSayfasi yetkili />);
    await act(async () => {});
    expect((screen.getByLabelText('Merkez Adresi') as HTMLInputElement).value).toBe('https://eski.ornek');
  });
});
