// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CEKMECE_VARSAYILAN } from '@rovaderar/core';
import { CekmeceSayfasi } from './CekmeceSayfasi';
import { TeraziTanimSayfasi } from './TeraziTanimSayfasi';
import { tanimEkle } from './cihazKurallari';
import { kopru, kopruSonrasiTemizle } from '../../test/sahteKopru';

const kit = vi.hoisted(() => ({ basariBildir: vi.fn(), uyariBildir: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));

kopruSonrasiTemizle();

const KAYITLI = { ...CEKMECE_VARSAYILAN, etkin: true, yaziciSistemAdi: 'Fis' };
const dugme = (ad: string) => screen.getByRole('button', { name: ad }) as HTMLButtonElement;

describe('the drawer page', () => {
  it('opens with unsaved changes only after they are stored; a refused store opens nothing and stays unsaved', async () => {
    const yazCevaplari = [false, true];
    const m = {
      cekmeceOku: vi.fn(async () => ({ ...KAYITLI })),
      cekmeceYaz: vi.fn(async () => yazCevaplari.shift()),
      cekmeceAc: vi.fn(async () => ({ tamam: true, mesaj: 'Çekmece açıldı' })),
      yazicilar: vi.fn(async () => [{ ad: 'Fis' }]),
    };
    kopru(m);
    await act(async () => void render(<CekmeceSayfasi yetkili />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nakitte' })));
    expect(dugme('Kaydet').disabled).toBe(false);

    await act(async () => fireEvent.click(dugme('Çekmeceyi Aç')));
    expect(m.cekmeceAc).not.toHaveBeenCalled();
    expect(kit.uyariBildir).toHaveBeenCalledWith('Çekmece ayarı kaydedilemedi', 'Çekmece eski ayarla denenmedi');
    expect(dugme('Kaydet').disabled).toBe(false);

    await act(async () => fireEvent.click(dugme('Çekmeceyi Aç')));
    expect(m.cekmeceYaz).toHaveBeenLastCalledWith(expect.objectContaining({ acilma: 'nakit' }));
    expect(m.cekmeceAc).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('✓ Çekmece açıldı');
    expect(dugme('Kaydet').disabled).toBe(true);
  });

  it('a store refused from the save button says so and keeps the changes unsaved', async () => {
    kopru({ cekmeceOku: async () => ({ ...KAYITLI }), cekmeceYaz: async () => false, cekmeceAc: vi.fn(), yazicilar: async () => [] });
    await act(async () => void render(<CekmeceSayfasi yetkili />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Her ödemede' })));
    await act(async () => fireEvent.click(dugme('Kaydet')));
    expect(kit.uyariBildir).toHaveBeenCalledWith('Çekmece ayarı kaydedilemedi');
    expect(kit.basariBildir).not.toHaveBeenCalled();
    expect(dugme('Kaydet').disabled).toBe(false);
  });
});

describe('the scale definitions page', () => {
  it('tries the scale with unsaved changes only after they are stored', async () => {
    const yazCevaplari = [false, true];
    const m = {
      teraziTanimOku: vi.fn(async () => tanimEkle([], 't1')),
      teraziTanimYaz: vi.fn(async () => yazCevaplari.shift()),
      teraziDene: vi.fn(async () => ({ tamam: true, mesaj: 'Tartım okundu' })),
      cihazOku: vi.fn(async () => ({ terazi: { etkin: true, port: '/dev/ttyS0' } })),
    };
    kopru(m);
    await act(async () => void render(<TeraziTanimSayfasi yetkili />));
    await act(async () => fireEvent.change(screen.getByLabelText('Ad'), { target: { value: 'Tezgâh' } }));

    await act(async () => fireEvent.click(dugme('Tartımı Dene')));
    expect(m.teraziDene).not.toHaveBeenCalled();
    expect(kit.uyariBildir).toHaveBeenCalledWith('Terazi tanımları kaydedilemedi', 'Terazi eski ayarla denenmedi');

    await act(async () => fireEvent.click(dugme('Tartımı Dene')));
    expect(m.teraziTanimYaz).toHaveBeenLastCalledWith([expect.objectContaining({ ad: 'Tezgâh' })]);
    expect(m.teraziDene).toHaveBeenCalledTimes(1);
    expect(dugme('Kaydet').disabled).toBe(true);
  });
});
