// Drives a dialog of the kit as a cashier would: open it, press keys, press buttons, type.
import { act, fireEvent, screen } from '@testing-library/react';

export interface Durum<T> {
  bitti: boolean;
  deger?: T;
}

export async function ac<T>(acici: () => Promise<T>): Promise<Durum<T>> {
  const d: Durum<T> = { bitti: false };
  await act(async () => {
    // Not awaited, because the promise may settle only after the dialog is answered and waiting
    // would block the test. The returned object is filled in later, so read it after the keys or
    // clicks.
    void acici().then((v) => {
      d.bitti = true;
      d.deger = v;
    });
  });
  return d;
}

export async function tus(key: string): Promise<boolean> {
  let gecti = true;
  await act(async () => {
    // The result is false when a handler prevented the key's default action, which lets a test
    // check that the key was taken.
    gecti = fireEvent.keyDown(document.activeElement ?? document.body, { key });
  });
  return gecti;
}

export async function tikla(ad: string | Element): Promise<void> {
  const e = typeof ad === 'string' ? screen.getByRole('button', { name: ad }) : ad;
  await act(async () => {
    fireEvent.click(e);
  });
}

export async function yaz(alan: Element, metin: string): Promise<void> {
  await act(async () => {
    fireEvent.focus(alan);
    fireEvent.change(alan, { target: { value: metin } });
  });
}
