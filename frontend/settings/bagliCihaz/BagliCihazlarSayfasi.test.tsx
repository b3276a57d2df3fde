// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TerminalListesi } from '@rovaderar/core';

const sahte = vi.hoisted(() => ({
  liste: null as unknown as TerminalListesi,
  api: {
    terminalCihazlar: vi.fn(),
    uyduKasalar: vi.fn(async () => []),
    terminalCihazOnayla: vi.fn(async () => undefined),
    terminalCihazRet: vi.fn(async () => undefined),
    terminalCihazAt: vi.fn(async () => undefined),
  },
  kit: { onaySor: vi.fn(async () => true), metinSor: vi.fn(async () => null as string | null) },
}));
vi.mock('../../shell/servis/api', () => ({ api: sahte.api }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...sahte.kit }));

import { matrisCoz } from '../../test/testCozucu';
import { BagliCihazlarSayfasi } from './BagliCihazlarSayfasi';

const ISTEK = '2027-01-01T10:00:00Z';
function kopru(islemler: Record<string, unknown> | undefined) {
  (window as unknown as { mavrek?: unknown }).mavrek = islemler;
}
beforeEach(() => {
  sahte.liste = {
    cihazlar: [{ id: 'g1', cihazId: 'c-onayli', ad: 'Android', personelAd: 'Ali', ip: '192.168.1.30', giris: ISTEK, sonGorulme: ISTEK }],
    onayCihazlari: [
      { cihazId: 'c-bekleyen', ad: 'iPhone', ip: '192.168.1.31', ilkIstek: ISTEK, onayli: false },
      { cihazId: 'c-onayli', ad: 'Android', ip: '192.168.1.30', ilkIstek: ISTEK, onayli: true },
    ],
    kullanilan: 1,
  };
  sahte.api.terminalCihazlar.mockImplementation(async () => structuredClone(sahte.liste));
});
afterEach(() => {
  cleanup();
  kopru(undefined);
  vi.clearAllMocks();
});

const bolum = (ad: string) => screen.getByRole('region', { name: ad });

describe('the connected devices page', () => {
  it('moves an approved device at once and tells the host; a refusal leaves the host alone', async () => {
    const ekle = vi.fn(async () => true);
    kopru({ onayliCihazEkle: ekle, cihazAdOku: async () => ({}) });
    render(<BagliCihazlarSayfasi yetkili />);
    const bekleyen = await waitFor(() => bolum('Onay Bekleyen Cihazlar'));
    expect(within(bekleyen).getByText('1 istek')).toBeTruthy();

    sahte.api.terminalCihazOnayla.mockRejectedValueOnce(new Error('Bağlantı yok'));
    await act(async () => fireEvent.click(within(bekleyen).getByRole('button', { name: 'Onayla' })));
    expect(screen.getByRole('alert').textContent).toBe('Bağlantı yok');
    expect(ekle).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(within(bekleyen).getByRole('button', { name: 'Onayla' })));
    expect(ekle).toHaveBeenCalledWith('c-bekleyen');
    expect(screen.queryByRole('region', { name: 'Onay Bekleyen Cihazlar' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    const satir = within(bolum('Onaylı Cihazlar')).getByText('iPhone').closest('tr')!;
    expect(within(satir).getByText('Boşta')).toBeTruthy();
    expect(within(bolum('Onaylı Cihazlar')).getByText('Bağlı · Ali')).toBeTruthy();
  });

  it('withdrawing an approval drops the device\'s terminals; throwing out never counts below 0', async () => {
    const sil = vi.fn(async () => true);
    kopru({ onayliCihazSil: sil });
    render(<BagliCihazlarSayfasi yetkili />);
    const kaldir = await waitFor(() => within(bolum('Onaylı Cihazlar')).getByRole('button', { name: 'Onayı kaldır' }));
    await act(async () => fireEvent.click(kaldir));
    expect(sahte.kit.onaySor).toHaveBeenCalledWith('Android cihazının onayı kaldırılsın mı?', expect.any(String), 'Onayı kaldır', { yikici: true });
    expect(sil).toHaveBeenCalledWith('c-onayli');
    expect(within(bolum('Bağlı Terminaller')).getByText('Bağlı terminal yok')).toBeTruthy();

    cleanup();
    sahte.liste.kullanilan = 0;
    render(<BagliCihazlarSayfasi yetkili />);
    const terminaller = bolum('Bağlı Terminaller');
    const cikar = await waitFor(() => within(terminaller).getByRole('button', { name: 'Çıkar' }));
    await act(async () => fireEvent.click(cikar));
    expect(sahte.api.terminalCihazAt).toHaveBeenCalledWith('g1');
    expect(within(terminaller).getByText('0 cihaz')).toBeTruthy();
  });

  it('without the right every approval and throw-out is disabled, renaming still works', async () => {
    const yaz = vi.fn(async () => true);
    kopru({ cihazAdOku: async () => ({}), cihazAdYaz: yaz });
    sahte.kit.metinSor.mockResolvedValueOnce('  Bar   telefonu ');
    render(<BagliCihazlarSayfasi yetkili={false} />);
    await waitFor(() => bolum('Onay Bekleyen Cihazlar'));
    for (const ad of ['Onayla', 'Reddet', 'Onayı kaldır', 'Çıkar']) {
      expect((screen.getByRole('button', { name: ad }) as HTMLButtonElement).disabled).toBe(true);
    }
    await act(async () => fireEvent.click(within(bolum('Onay Bekleyen Cihazlar')).getByRole('button', { name: 'iPhone' })));
    expect(yaz).toHaveBeenCalledWith({ 'c-bekleyen': 'Bar telefonu' });
    expect(within(bolum('Onay Bekleyen Cihazlar')).getByRole('button', { name: 'Bar telefonu' })).toBeTruthy();
  });

  it('shows no address and no code when the host knows no adapter and the service is on loopback', async () => {
    kopru({ agDurum: async () => ({ arayuzler: [], port: 7700, duvarAcik: false, ipSabitle: false }) });
    render(<BagliCihazlarSayfasi yetkili />);
    expect(await screen.findByText('IP okunamadı')).toBeTruthy();
    expect(screen.getAllByText('Karekod yok').length).toBeGreaterThan(0);
  });

  it('draws the address the host reports, with its port and the firewall warning', async () => {
    kopru({ agDurum: async () => ({ arayuzler: [{ ad: 'eth0', ip: '192.168.1.20', maske: '', gecit: '', dhcp: true, etkin: true }], port: 7700, duvarAcik: false, ipSabitle: false }) });
    render(<BagliCihazlarSayfasi yetkili />);
    expect(await screen.findByText('http://192.168.1.20:7700/terminal')).toBeTruthy();
    expect(screen.getByText('Port 7700')).toBeTruthy();
    expect(screen.getByText('Güvenlik duvarı kapalı')).toBeTruthy();
    const kod = screen.getByRole('img', { name: 'Terminal adresi karekodu: http://192.168.1.20:7700/terminal' });
    // read back by a scanner of its own: a quiet zone of 4 modules around the matrix
    const n = Number(kod.getAttribute('viewBox')!.split(' ')[2]) - 8;
    const m = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
    for (const p of kod.querySelector('path')!.getAttribute('d')!.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
      for (let c = Number(p[1]); c < Number(p[1]) + Number(p[3]); c++) m[Number(p[2])]![c] = true;
    }
    expect(matrisCoz(m)?.metin).toBe('http://192.168.1.20:7700/terminal');
  });
});
