// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IadeFisi, OdemeTuru } from '@rovaderar/core';
import { diyalogYigini } from '../../shell/kit/diyalogKatmani';
import { ApiHatasi } from '../../shell/servis/istek';

const api = { iadeFisi: vi.fn(), iadeAl: vi.fn(), personeller: vi.fn() };
vi.mock('../../shell/servis/api', () => ({ api }));
// Only the active staff id is replaced. The rest of the module stays real, so the ApiHatasi built
// in these tests is the same class the screen's error handling gets.
vi.mock('../../shell/servis/istek', async (asil) => ({ ...(await asil<object>()), aktifPersonelIdOku: () => 'p1' }));

/**
 * Vitest hoists vi.mock above the constants, so a static import of the screen would run the api
 * factory before `api` has a value. The dynamic import delays that until the mock object exists.
 */
const { iadeAc } = await import('./IadeEkrani');

const tur = (kod: string, ad: string, sira: number): OdemeTuru => ({ id: kod, kod, ad, renk: null, aktif: true, silinebilir: false, sira });
const TURLER = [tur('kart', 'Kredi Kartı', 2), tur('nakit', 'Nakit', 1)];

/**
 * Amounts are in kuruş: a birimFiyat of 800 is 8,00 ₺. The second line is a treat with no price,
 * so the tests can show that it stays out of a return.
 */
const fis = (ek: Partial<IadeFisi> = {}): IadeFisi => ({
  adisyonId: 'a9',
  kasaNo: 1,
  no: 5,
  kapanis: '2027-01-01T09:05:00Z',
  toplam: 3600,
  iadeToplam: 0,
  satirlar: [
    { satirId: 's1', ad: 'Çay', ikram: false, iadeEdilen: 0, miktar: 2, birimFiyat: 800 },
    { satirId: 's2', ad: 'Su', ikram: true, iadeEdilen: 0, miktar: 1, birimFiyat: 0 },
  ],
  odemeler: [{ tur: 'kart' }],
  ...ek,
});

/**
 * Opens the dialog on till 3. The dialog's promise settles only on closing, so it is not awaited;
 * its outcome is written into `d`, which lets a test check that the dialog is still open.
 */
async function ac() {
  const d: { bitti: boolean; deger?: boolean } = { bitti: false };
  await act(async () => {
    void iadeAc(3, TURLER).then((s) => {
      d.bitti = true;
      d.deger = s;
    });
  });
  // Lets pending promise callbacks, such as the permission load, finish and render before the test
  // goes on.
  await act(async () => {});
  return d;
}

async function getir(kod: string) {
  const alan = screen.getByRole('textbox', { name: 'Fiş numarası' });
  await act(async () => {
    fireEvent.change(alan, { target: { value: kod } });
  });
  // Enter goes in its own act because the key handler reads the code from the last render; sent
  // together with the change it could still see the old text.
  await act(async () => {
    fireEvent.keyDown(alan, { key: 'Enter' });
  });
  await act(async () => {});
}

async function tikla(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  await act(async () => {});
}

const kutu = () => screen.getByRole('dialog', { name: 'İade' });

beforeEach(() => {
  // A reset drops canned answers as well as recorded calls, so no test inherits a bill or a
  // refusal from the one before.
  for (const f of Object.values(api)) f.mockReset();
  // The right to take returns is granted by default; the last test overrides it with an empty
  // list.
  api.personeller.mockResolvedValue([{ id: 'p1', izinler: ['odeme.iade'] }]);
});

afterEach(async () => {
  // Escape closes dialogs left open by a test. The cap of three ends the loop even if one does not
  // react.
  for (let i = 0; i < 3 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
});

describe('returns dialog', () => {
  it.each(['A123456789', 'K120005', 'abc'])('asks nothing for the unreadable code %s', async (kod) => {
    await ac();
    await getir(kod);
    expect(api.iadeFisi).not.toHaveBeenCalled();
    expect(within(kutu()).getByRole('alert').textContent).toBe('Fiş numarasını yaz (örn. A0005)');
  });

  it.each([
    ['42', 3, 42],
    ['k20012', 2, 12],
    ['a0005', 1, 5],
  ])('reads %s as till %s, bill %s', async (kod, kasa, no) => {
    api.iadeFisi.mockResolvedValue(fis());
    await ac();
    await getir(kod);
    // '42' names no till, so the dialog's own till 3 is asked; the other two codes carry their
    // till and override it.
    expect(api.iadeFisi).toHaveBeenCalledWith(kasa, no);
  });

  // 'Tümü' picks both teas, 2 × 800 = 1600 kuruş or 16,00 ₺, and 'Azalt' brings that down to one.
  // The request then holds only the tea line, the payment type taken from the bill and the reason
  // without its outer spaces.
  it('takes a return at the price paid, through the first payment type, treats left out', async () => {
    api.iadeFisi.mockResolvedValue(fis());
    api.iadeAl.mockResolvedValue({});
    const d = await ac();
    await getir('A0005');
    expect(within(kutu()).getByRole('button', { name: 'Kredi Kartı' }).getAttribute('aria-pressed')).toBe('true');
    const su = within(kutu()).getByRole('listitem', { name: 'Su' });
    expect(su.textContent).toContain('İKRAM');
    expect(within(su).getByRole('button', { name: 'Tümü' })).toHaveProperty('disabled', true);
    const cay = within(kutu()).getByRole('listitem', { name: 'Çay' });
    await tikla(within(cay).getByRole('button', { name: 'Tümü' }));
    expect(within(kutu()).getByLabelText('İade tutarı').textContent).toBe('İade tutarı 16,00 ₺');
    await tikla(within(cay).getByRole('button', { name: 'Azalt' }));
    await act(async () => {
      fireEvent.change(within(kutu()).getByRole('textbox', { name: 'Gerekçe' }), { target: { value: '  bozuk  ' } });
    });
    await tikla(screen.getByRole('button', { name: 'İadeyi Al' }));
    expect(api.iadeAl).toHaveBeenCalledWith({ adisyonId: 'a9', satirlar: [{ satirId: 's1', miktar: 1 }], odemeTuru: 'kart', gerekce: 'bozuk' });
    expect(d.deger).toBe(true);
  });

  it('keeps the dialog and what was chosen when the service refuses', async () => {
    // The bill was paid with 'cek', which is not among the offered types, so no type button shows
    // as pressed.
    api.iadeFisi.mockResolvedValue(fis({ odemeler: [{ tur: 'cek' }] }));
    api.iadeAl.mockRejectedValue(new ApiHatasi(409, 'Bu fiş iptal edilmiş'));
    const d = await ac();
    await getir('5');
    expect(within(kutu()).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await tikla(within(within(kutu()).getByRole('listitem', { name: 'Çay' })).getByRole('button', { name: 'Artır' }));
    await tikla(screen.getByRole('button', { name: 'İadeyi Al' }));
    expect(within(kutu()).getByRole('alert').textContent).toBe('Bu fiş iptal edilmiş');
    // One tea is still chosen after the refusal, and the promise stays unsettled because the
    // dialog did not close.
    expect(within(kutu()).getByLabelText('İade tutarı').textContent).toBe('İade tutarı 8,00 ₺');
    expect(d.bitti).toBe(false);
  });

  it('without the right to take returns the button stays disabled with a notice', async () => {
    api.personeller.mockResolvedValue([{ id: 'p1', izinler: [] }]);
    api.iadeFisi.mockResolvedValue(fis());
    await ac();
    await getir('5');
    await tikla(within(within(kutu()).getByRole('listitem', { name: 'Çay' })).getByRole('button', { name: 'Artır' }));
    expect(screen.getByRole('button', { name: 'İadeyi Al' })).toHaveProperty('disabled', true);
    expect(within(kutu()).getByText(/Bu işlem için yetkin yok/)).toBeTruthy();
  });
});
