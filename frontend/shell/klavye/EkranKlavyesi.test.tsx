// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { metinSor } from '../kit/temelDiyaloglar';
import { EkranKlavyesi } from './EkranKlavyesi';
import { KLAVYE_ANAHTARI, klavyeDurumYaz, klavyeDurumu } from './klavyeDeposu';

// A screen that, like every screen here, takes its text only from change events.
function Ekran({ onEnter }: { onEnter?: () => void }) {
  // Filled by onChange alone, so the status text proves that React heard the key, not just that
  // the field's value changed.
  const [metin, setMetin] = useState('');
  return (
    <>
      <input aria-label="Arama" value={metin} onChange={(e) => setMetin(e.currentTarget.value)} onKeyDown={(e) => e.key === 'Enter' && onEnter?.()} />
      <input aria-label="Salt" readOnly value="sabit" />
      <output aria-label="Durum">{metin}</output>
      <EkranKlavyesi />
    </>
  );
}

/**
 * Finds a key by its accessible name, so "⌫" is pressed as "Sil". Just a click is sent, without
 * the pointer and mouse events that come before a real one.
 */
async function bas(ad: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: ad }));
  });
}

// The keyboard's state lives in a store outside the component and outlasts a test, so each one
// starts open, full size and unplaced.
beforeEach(() => {
  klavyeDurumYaz({ acik: true, acilista: true, kucuk: false, konum: null });
});

afterEach(() => {
  cleanup();
});

describe('on-screen keyboard', () => {
  it('types through the field own change events', async () => {
    render(<Ekran />);
    const alan = screen.getByRole('textbox', { name: 'Arama' }) as HTMLInputElement;
    alan.focus();
    for (const t of ['ç', 'a', 'y']) await bas(t);
    expect(screen.getByRole('status', { name: 'Durum' }).textContent).toBe('çay');
    // With the caret after "ç", "Sil" removes that letter and leaves the caret at 0. The capitals
    // then go in at the front, and "Büyük harf" stays on for both.
    alan.setSelectionRange(1, 1);
    await bas('Sil');
    expect(alan.value).toBe('ay');
    expect(alan.selectionStart).toBe(0);
    await bas('Büyük harf');
    await bas('İ');
    await bas('I');
    expect(screen.getByRole('status', { name: 'Durum' }).textContent).toBe('İIay');
  });

  it('keeps typing into the last editable field when a read-only one takes the focus', async () => {
    render(<Ekran />);
    const alan = screen.getByRole('textbox', { name: 'Arama' }) as HTMLInputElement;
    alan.focus();
    // The read-only field is now the active element, so the key has to fall back on the remembered
    // one.
    (screen.getByRole('textbox', { name: 'Salt' }) as HTMLInputElement).focus();
    await bas('k');
    expect(alan.value).toBe('k');
  });

  it('does nothing before any field had the focus', async () => {
    render(<Ekran />);
    await bas('k');
    expect((screen.getByRole('textbox', { name: 'Arama' }) as HTMLInputElement).value).toBe('');
  });

  it('sends Enter as a key press on the field', async () => {
    let enter = 0;
    render(<Ekran onEnter={() => (enter += 1)} />);
    screen.getByRole('textbox', { name: 'Arama' }).focus();
    await bas('Enter');
    expect(enter).toBe(1);
  });

  it('Enter answers a text dialog with what was typed', async () => {
    render(<EkranKlavyesi />);
    // Starts undefined, so an unanswered dialog differs from a cancelled one, which gives null.
    let cevap: string | null | undefined;
    await act(async () => {
      void metinSor('Not').then((c) => (cevap = c));
    });
    for (const t of ['s', 'u']) await bas(t);
    await bas('Enter');
    expect(cevap).toBe('su');
  });

  it('collapses to its handle on start in handle mode, and ✕ turns it off for good', async () => {
    // Open but with acilista false: mounting collapses the keyboard, so the button that opens it
    // is there at once.
    klavyeDurumYaz({ acik: true, acilista: false, kucuk: false });
    render(<EkranKlavyesi />);
    expect(screen.getByRole('button', { name: 'Ekran klavyesini aç' })).toBeTruthy();
    await bas('Ekran klavyesini aç');
    await bas('Ekran klavyesini kapat');
    expect(klavyeDurumu().acik).toBe(false);
    // Reads the stored copy too, since the state in memory alone would not show that the choice
    // was saved.
    expect(JSON.parse(localStorage.getItem(KLAVYE_ANAHTARI)!)).toMatchObject({ acik: false });
    expect(screen.queryByRole('group', { name: 'Ekran klavyesi' })).toBeNull();
  });
});
