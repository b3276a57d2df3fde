// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PatronGonderimAnahtari } from './PatronGonderimAnahtari';
import { kopru, kopruSonrasiTemizle } from '../../test/sahteKopru';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), uyariBildir: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));

kopruSonrasiTemizle();
const anahtar = () => screen.getByRole('switch', { name: 'Patron ekranına veri gönder' });

describe('the owner-panel switch', () => {
  it('is absent without the bridge', () => {
    render(<PatronGonderimAnahtari yetkili />);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('shows the stored value and keeps it when the write fails', async () => {
    const yaz = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    kopru({ noxaAyarOku: async () => ({ etkin: true }), noxaAyarYaz: yaz });
    render(<PatronGonderimAnahtari yetkili />);
    await waitFor(() => expect(anahtar().getAttribute('aria-checked')).toBe('true'));
    await act(async () => fireEvent.click(anahtar()));
    expect(yaz).toHaveBeenLastCalledWith({ etkin: false });
    expect(kit.uyariBildir).toHaveBeenCalledWith('Ayar kaydedilemedi');
    expect(anahtar().getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(anahtar()));
    expect(anahtar().getAttribute('aria-checked')).toBe('false');
    expect(kit.basariBildir).toHaveBeenCalledWith('Veri gönderimi durduruldu');
  });

  it('cannot be changed without the right', async () => {
    kopru({ noxaAyarOku: async () => ({ etkin: false }), noxaAyarYaz: vi.fn() });
    render(<PatronGonderimAnahtari yetkili={false} />);
    await waitFor(() => expect((anahtar() as HTMLButtonElement).disabled).toBe(true));
  });
});
