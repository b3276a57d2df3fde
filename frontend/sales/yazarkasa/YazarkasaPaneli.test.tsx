// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diyalogYigini } from '../../shell/kit';
import { yazarkasaPaneliAc } from './YazarkasaPaneli';

const MESGUL = 'Cihaz şu an satış yapıyor, sonra deneyin';

// A question can lie above the panel, so one Escape may not be enough. The limit of four ends the
// loop even if a dialog refuses to close.
afterEach(async () => {
  // close whatever the test left open
  for (let i = 0; i < 4 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
  // The fake bridge sits on the shared window, so it would otherwise reach the next test.
  delete (window as { mavrek?: unknown }).mavrek;
});

async function ac(bagli = true, sepetDolu = false) {
  await act(async () => {
    // Not awaited: the promise belongs to the open dialog, and waiting for it would hold the test
    // until the panel closes.
    void yazarkasaPaneliAc({ bagli, sepetDolu });
  });
}

async function tikla(ad: string | RegExp) {
  // The async act also lets promises settled by the click update the panel before the test reads
  // it.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: ad }));
  });
}

describe('register panel', () => {
  it('shows the host busy text as a failure, and the first button holds the focus', async () => {
    // Keeping the resolver lets the test hold the device in its working state, check the panel
    // there, and only then deliver the answer.
    let bitir!: (v: unknown) => void;
    const inposRapor = vi.fn(() => new Promise((r) => (bitir = r)));
    Object.assign(window, { mavrek: { inposRapor } });
    await ac(false);
    expect(screen.getByText('Yazarkasa bağlı değil')).toBeTruthy();
    expect(document.activeElement?.textContent).toContain('Tuş Kilidini Aç');
    await tikla(/X Raporu/);
    expect(screen.getByText('Cihaz çalışıyor, bekleyin…')).toBeTruthy();
    // This covers the close button too, not just the operations.
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await act(async () => bitir({ tamam: false, mesaj: MESGUL }));
    expect(screen.getByRole('alert').textContent).toBe(MESGUL);
    expect(inposRapor).toHaveBeenCalledWith('X');
  });

  it('asks before a Z report, naming a basket with lines, and sends nothing when declined', async () => {
    const inposRapor = vi.fn(async () => ({ tamam: true, mesaj: 'Z raporu alındı, gün kapatıldı' }));
    Object.assign(window, { mavrek: { inposRapor } });
    await ac(true, true);
    await tikla(/Z Raporu/);
    expect(screen.getByText('Sepette ürün var; önce satışı bitir. Gün sonu GERİ ALINAMAZ.')).toBeTruthy();
    await tikla('Vazgeç');
    expect(inposRapor).not.toHaveBeenCalled();
    // The second press also shows that declining unlocked the panel.
    await tikla(/Z Raporu/);
    await tikla('Z Raporu Al');
    expect(inposRapor).toHaveBeenCalledWith('Z');
    expect(screen.getByRole('status').textContent).toBe('Z raporu alındı, gün kapatıldı');
  });

  it.each([
    [{ iptal: true }, 'Cihazdaki açık fiş iptal edildi', 'status'],
    [{ iptal: false }, 'İptal edilecek açık fiş bulunamadı', 'alert'],
  ])('cancelling an open receipt answered %j reads %j', async (cevap, metin, rol) => {
    // The answer has neither tamam nor mesaj, so text and role must both be derived from iptal.
    Object.assign(window, { mavrek: { inposFisIptal: async () => cevap } });
    await ac();
    await tikla(/Açık Fişi İptal Et/);
    await tikla('İptal Et');
    expect(screen.getByRole(rol).textContent).toBe(metin);
  });

  it('without the bridge operation says the bridge lacks it', async () => {
    // The bridge object exists but has no operations, which differs from having no bridge object
    // at all.
    Object.assign(window, { mavrek: {} });
    await ac();
    await tikla(/Tuşları Kilitle/);
    expect(screen.getByRole('alert').textContent).toBe('Yazarkasa köprüsü bu sürümde yok');
  });
});
