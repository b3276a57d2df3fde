// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Personel } from '@rovaderar/core';
import { GirisEkrani } from './GirisEkrani';
import type { GirisSonucu } from './girisKurallari';

const personel = (ad: string, aktif = true): Personel => ({ id: ad, ad, rol: 'kasiyer', rolAd: 'Kasiyer', aktif, izinler: [] });

/**
 * Moves the fake clock inside act, letting promise callbacks run between timers and their state
 * changes render before the test goes on.
 */
async function gec(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Each key gets its own act, so the screen has rendered one digit before the next arrives. With
 * aralik 0 all the keys fall on the same instant of the fake clock.
 */
async function yaz(tuslar: string, aralik = 0): Promise<void> {
  for (const t of tuslar) {
    await act(async () => {
      fireEvent.keyDown(window, { key: t });
    });
    if (aralik) await gec(aralik);
  }
}

function durum(): string {
  return screen.getByRole('alert').textContent ?? '';
}

/**
 * Reads the PIN's length from the text that ends in "hane girildi"; the digits themselves are not
 * looked at.
 */
function haneler(): string {
  return screen.getByText(/hane girildi$/).textContent ?? '';
}

/** A service that knows some PINs; every call is recorded. */
function servis(pinler: Record<string, string>) {
  // denenen takes every PIN tried, in order, while girenler takes only the names of those let in.
  const denenen: string[] = [];
  const girenler: string[] = [];
  const onGiris = vi.fn(async (pin: string): Promise<GirisSonucu> => {
    denenen.push(pin);
    const kim = pinler[pin];
    if (kim) {
      girenler.push(kim);
      return { tamam: true };
    }
    return { tamam: false };
  });
  return { onGiris, denenen, girenler };
}

beforeEach(() => {
  // The fake clock also drives Date.now, from which the screen works out how much of the pause is
  // left.
  vi.useFakeTimers();
  // Wide enough for the intro panel, which needs 1100. Configurable, so that a test can define a
  // narrower window.
  Object.defineProperty(window, 'innerWidth', { value: 1400, configurable: true });
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so the screen's timers are cleared on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('PIN login screen', () => {
  it('tries the PIN 300 ms after the fourth digit and locks while it runs', async () => {
    // The answer is held back, so the locked state can be looked at for as long as the test needs.
    let cevapla!: (s: GirisSonucu) => void;
    const onGiris = vi.fn(() => new Promise<GirisSonucu>((c) => (cevapla = c)));
    render(<GirisEkrani personeller={[]} onGiris={onGiris} />);
    await yaz('123');
    expect(durum()).toBe('PIN girin');
    await yaz('4');
    await gec(299);
    expect(onGiris).not.toHaveBeenCalled();
    await gec(1);
    expect(onGiris).toHaveBeenCalledWith('1234');
    expect(durum()).toBe('Kontrol ediliyor');
    expect(screen.getByRole('button', { name: '5' }).hasAttribute('disabled')).toBe(true);
    await yaz('5');
    expect(haneler()).toBe('4 hane girildi');

    await act(async () => cevapla({ tamam: true }));
    // The emptied PIN is too short to be tried again, so the call count below stays at one.
    expect(haneler()).toBe('0 hane girildi');
    expect(onGiris).toHaveBeenCalledTimes(1);
  });

  it('never tries fewer than four digits', async () => {
    // The service would accept this PIN, so only the length rule can keep the call from being
    // made.
    const s = servis({ '123': 'Ayşe' });
    render(<GirisEkrani personeller={[]} onGiris={s.onGiris} />);
    await yaz('123');
    await gec(3000);
    expect(s.onGiris).not.toHaveBeenCalled();
  });

  it('a further digit within 900 ms of a failure drops it and tries the longer PIN', async () => {
    const s = servis({ '12345': 'Can' });
    render(<GirisEkrani personeller={[]} onGiris={s.onGiris} />);
    await yaz('1234');
    await gec(300);
    expect(s.denenen).toEqual(['1234']);
    // The first try fails at 300 ms and its message is due at 1200. The 5 arrives at 1100, cancels
    // that message and starts a new pause, so the longer PIN is tried at 1400.
    await gec(800);
    await yaz('5');
    await gec(1000);
    expect(s.denenen).toEqual(['1234', '12345']);
    expect(s.girenler).toEqual(['Can']);
    expect(durum()).toBe('PIN girin');
  });

  it('shows a failure 900 ms after the answer, empties the PIN and shakes', async () => {
    const onGiris = vi.fn(async () => ({ tamam: false, mesaj: 'PIN bu personele ait değil' }));
    const { container } = render(<GirisEkrani personeller={[]} onGiris={onGiris} />);
    await yaz('9876');
    await gec(300);
    await gec(899);
    // One millisecond before the message is due the digits are still there, which leaves room to
    // add another.
    expect(haneler()).toBe('4 hane girildi');
    await gec(1);
    expect(durum()).toBe('PIN bu personele ait değil');
    expect(haneler()).toBe('0 hane girildi');
    expect(container.querySelector('.giris-panel.salla')).not.toBeNull();
    await gec(200);
    expect(container.querySelector('.giris-panel.salla')).toBeNull();
  });

  it('an eight-digit failure shows at once and a ninth digit is never taken', async () => {
    const s = servis({});
    render(<GirisEkrani personeller={[]} onGiris={s.onGiris} />);
    // All nine keys fall on one instant. Each new digit cancels the waiting try of the shorter
    // PIN, and the ninth changes nothing.
    await yaz('123456789');
    expect(haneler()).toBe('8 hane girildi');
    await gec(1600);
    expect(s.denenen.at(-1)).toBe('12345678');
    expect(durum()).toBe('PIN hatalı');
  });

  it('a failing login call shows its own text at once', async () => {
    const onGiris = vi.fn(async () => {
      throw new Error('Servis yanıt vermiyor');
    });
    render(<GirisEkrani personeller={[]} onGiris={onGiris} />);
    await yaz('1111');
    await gec(300);
    // Only the 300 ms pause has passed: a thrown error skips the 900 ms wait given to a refused
    // PIN.
    expect(durum()).toBe('Servis yanıt vermiyor');
  });

  it('Escape empties the PIN and the message; Backspace removes one digit', async () => {
    const s = servis({});
    render(<GirisEkrani personeller={[]} onGiris={s.onGiris} />);
    await yaz('12');
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Backspace' });
    });
    expect(haneler()).toBe('1 hane girildi');
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(haneler()).toBe('0 hane girildi');
  });

  it('keeps keys typed while the till is still starting and tries them once it is ready', async () => {
    const s = servis({ '1234': 'Ayşe' });
    const { rerender } = render(<GirisEkrani personeller={[]} yukleniyor onGiris={s.onGiris} />);
    await yaz('1234');
    await gec(1000);
    expect(haneler()).toBe('4 hane girildi');
    expect(durum()).toBe('Kasa hazırlanıyor');
    expect(s.onGiris).not.toHaveBeenCalled();
    rerender(<GirisEkrani personeller={[]} onGiris={s.onGiris} />);
    // The last key is 1000 ms old by now, so no pause is left and 300 ms is more than enough.
    await gec(300);
    expect(s.girenler).toEqual(['Ayşe']);
  });

  it.each([
    ['long before the till is ready is tried the moment it is', 1000, 0],
    ['just before the till is ready still waits out the pause from its last key', 100, 200],
  ])('a PIN typed %s', async (_ad, once, bekleme) => {
    const s = servis({ '1234': 'Ayşe' });
    const { rerender } = render(<GirisEkrani personeller={[]} yukleniyor onGiris={s.onGiris} />);
    await yaz('1234');
    await gec(once);
    rerender(<GirisEkrani personeller={[]} onGiris={s.onGiris} />);
    if (bekleme > 0) {
      // In the second case 100 ms have passed before the till is ready. Another 190 makes 290,
      // still too early, and the last 10 reach 300. The first case has no pause left and needs
      // only the final step.
      await gec(bekleme - 10);
      expect(s.onGiris).not.toHaveBeenCalled();
    }
    await gec(10);
    expect(s.girenler).toEqual(['Ayşe']);
  });

  it('names the active staff and hides the intro on a narrow window', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 1000, configurable: true });
    // Six active and one inactive: four are named and two counted. Counting Gizem would give +3.
    const liste = ['Ayşe', 'Burak', 'Cem', 'Deniz', 'Ece', 'Fatma'].map((a) => personel(a)).concat(personel('Gizem', false));
    const { container } = render(<GirisEkrani personeller={liste} onGiris={servis({}).onGiris} />);
    expect(screen.getByText('Kayıtlı personel: Ayşe, Burak, Cem, Deniz +2')).toBeTruthy();
    expect(container.querySelector('.tanitim')).toBeNull();
    expect(screen.getByText('Personel Girişi')).toBeTruthy();
  });

  it('lists every feature at once when motion is reduced', async () => {
    const eski = window.matchMedia;
    // Answers yes only to a query that contains "reduce". The finally block puts the real function
    // back even when an expectation fails.
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce'), media: q })) as unknown as typeof window.matchMedia;
    try {
      render(<GirisEkrani personeller={[]} onGiris={servis({}).onGiris} />);
      expect(screen.getAllByRole('listitem')).toHaveLength(9);
      expect(screen.getByText("Kırk ayrı rapor, tek tuşla Excel'e")).toBeTruthy();
    } finally {
      window.matchMedia = eski;
    }
  });
});
