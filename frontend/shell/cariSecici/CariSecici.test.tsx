// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cari } from '@rovaderar/core';
import { diyalogYigini } from '../kit/diyalogKatmani';
import { ApiHatasi } from '../servis/istek';

const cariler = vi.fn();
const cariEkle = vi.fn();
// Vitest hoists this call above the imports and the two constants, so the factory names `cariler`
// and `cariEkle` only inside arrows. They are read when the picker calls them, by which time both
// exist.
vi.mock('../servis/api', () => ({ api: { cariler: (...a: unknown[]) => cariler(...a), cariEkle: (...a: unknown[]) => cariEkle(...a) } }));

/**
 * Imported here, below the mocks, so that the picker's module is loaded with the stubbed `api`
 * already in its place.
 */
const { cariListeHatasi, cariSec } = await import('./CariSecici');

const cari = (id: string, ad: string, ek: Partial<Cari> = {}) => ({ id, ad, telefon: null, kod: null, grupAd: null, bakiye: 0, ...ek }) as Cari;

/**
 * Moves the fake clock inside `act`, so the search timer, the promise callbacks that follow it and
 * the renders they cause are all done before the test looks at the screen.
 */
async function gec(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the picker and returns at once, while the choice is still open. The returned object is
 * filled in later: `bitti` tells a picker that is still up from one closed with null.
 */
async function ac(secenek?: Parameters<typeof cariSec>[0]) {
  const d: { bitti: boolean; deger?: Cari | null } = { bitti: false };
  await act(async () => {
    void cariSec(secenek).then((c) => {
      d.bitti = true;
      d.deger = c;
    });
  });
  return d;
}

async function yaz(alan: HTMLElement, metin: string) {
  await act(async () => {
    fireEvent.change(alan, { target: { value: metin } });
  });
}

/**
 * The key goes to whatever holds the focus, so a test that calls this also relies on the picker,
 * or the test itself, having focused a field.
 */
async function enter() {
  await act(async () => {
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
  });
}

// The clock must be fake before the picker mounts, because its first search timer starts then.
// `mockReset` also drops answers queued with the Once variants that a test left unused.
beforeEach(() => {
  vi.useFakeTimers();
  cariler.mockReset();
  cariEkle.mockReset();
});

// Dialogs left open would carry over into the next test. Five Escapes at most, so a dialog that
// does not close cannot loop here for ever; the real clock returns last, after the closing has
// run.
afterEach(async () => {
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
  vi.useRealTimers();
});

describe('account picker', () => {
  it('searches once, 250 ms after the last letter, and Enter picks a single hit', async () => {
    cariler.mockResolvedValue([cari('1', 'Ayşe Kaya', { telefon: '0555', kod: 'C1', bakiye: 1250 })]);
    const d = await ac({ tur: 'musteri' });
    expect(screen.getByText('Yükleniyor…')).toBeTruthy();
    const alan = screen.getByRole('textbox', { name: 'Cari ara' });
    expect(document.activeElement).toBe(alan);
    // Forgets earlier calls but keeps the resolved answer, which `mockReset` would drop as well.
    cariler.mockClear();
    // Letters land at 0, 100 and 200 ms and each restarts the 250 ms wait. The loop ends at 300 ms
    // with nothing sent; 150 ms more makes 450, exactly 250 after the last letter.
    for (const m of ['a', 'ay', 'ayş']) {
      await yaz(alan, m);
      await gec(100);
    }
    expect(cariler).not.toHaveBeenCalled();
    await gec(150);
    expect(cariler).toHaveBeenCalledTimes(1);
    expect(cariler).toHaveBeenCalledWith({ arama: 'ayş', tur: 'musteri' });
    expect(screen.getByText('0555 · C1')).toBeTruthy();
    // A balance of 1250 reads 12,50 ₺: the amount is held in hundredths.
    expect(screen.getByText('12,50 ₺').className).toContain('cs-borclu');
    await enter();
    expect(d.deger?.id).toBe('1');
  });

  it('Enter with two hits does nothing; an empty answer shows "Cari bulunamadı"', async () => {
    cariler.mockResolvedValueOnce([cari('1', 'A'), cari('2', 'B')]).mockResolvedValueOnce([]);
    const d = await ac();
    await gec(250);
    // A blank search goes out as undefined, not as an empty text.
    expect(cariler).toHaveBeenCalledWith({ arama: undefined, tur: undefined });
    await enter();
    expect(d.bitti).toBe(false);
    await yaz(screen.getByRole('textbox', { name: 'Cari ara' }), 'zz');
    await gec(250);
    expect(screen.getByText('Cari bulunamadı')).toBeTruthy();
  });

  it('drops an answer that comes after a newer search started', async () => {
    // Keeps the first request open until the test answers it by hand, after the second one has
    // already been drawn.
    let eskiyiCevapla!: (l: Cari[]) => void;
    cariler.mockImplementationOnce(() => new Promise((c) => (eskiyiCevapla = c))).mockResolvedValueOnce([cari('2', 'Yeni')]);
    await ac();
    await gec(250);
    await yaz(screen.getByRole('textbox', { name: 'Cari ara' }), 'y');
    await gec(250);
    await act(async () => eskiyiCevapla([cari('1', 'Eski')]));
    expect(screen.queryByText('Eski')).toBeNull();
    expect(screen.getByText('Yeni')).toBeTruthy();
  });

  it('quick add from the supplier picker makes a customer and supplier with no phone', async () => {
    cariler.mockResolvedValue([]);
    const yeni = cari('9', 'Toptancı Ltd');
    cariEkle.mockResolvedValue(yeni);
    const d = await ac({ tur: 'tedarikci', baslik: 'Tedarikçi Seç' });
    expect(screen.getByRole('dialog', { name: 'Tedarikçi Seç' })).toBeTruthy();
    await yaz(screen.getByRole('textbox', { name: 'Cari ara' }), '  Toptancı Ltd ');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yeni Cari' }));
    });
    expect((screen.getByRole('textbox', { name: 'Ad' }) as HTMLInputElement).value).toBe('Toptancı Ltd');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    });
    // The search text outlives the trip to the form and back untrimmed; only the name copied into
    // the form loses its spaces.
    expect((screen.getByRole('textbox', { name: 'Cari ara' }) as HTMLInputElement).value).toBe('  Toptancı Ltd ');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yeni Cari' }));
    });
    screen.getByRole('textbox', { name: 'Telefon' }).focus();
    await enter();
    // An empty phone is sent as null, and the Enter pressed in the phone field saves just as the
    // button does.
    expect(cariEkle).toHaveBeenCalledWith({ ad: 'Toptancı Ltd', telefon: null, musteri: true, tedarikci: true });
    expect(d.deger).toBe(yeni);
  });

  it('a failed save shows its text and stays in the form', async () => {
    cariler.mockResolvedValue([]);
    cariEkle.mockRejectedValue(new ApiHatasi(409, 'Bu telefon başka bir caride kayıtlı'));
    const d = await ac({ tur: 'musteri' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yeni Cari' }));
    });
    // The search was empty, so the form opens with an empty name and cannot be saved yet.
    expect((screen.getByRole('button', { name: 'Kaydet ve Seç' }) as HTMLButtonElement).disabled).toBe(true);
    await yaz(screen.getByRole('textbox', { name: 'Ad' }), 'Can');
    await yaz(screen.getByRole('textbox', { name: 'Telefon' }), ' 0555 1 ');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve Seç' }));
    });
    // Only the outer spaces of the phone go: ' 0555 1 ' becomes '0555 1'.
    expect(cariEkle).toHaveBeenCalledWith({ ad: 'Can', telefon: '0555 1', musteri: true, tedarikci: false });
    expect(screen.getByText('Bu telefon başka bir caride kayıtlı')).toBeTruthy();
    expect(d.bitti).toBe(false);
  });

  // An Error gives its own message; a bare string or null falls back to the general text.
  it.each([
    [new Error('Bağlantı yok'), 'Bağlantı yok'],
    ['metin', 'Cari listesi okunamadı'],
    [null, 'Cari listesi okunamadı'],
  ])('list error %j reads %j', (hata, metin) => {
    expect(cariListeHatasi(hata)).toBe(metin);
  });
});
