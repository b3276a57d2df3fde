// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { diyalogYigini } from './diyalogKatmani';
import { metinSor, onaySor, pinSor, secimSor, tutarSor } from './temelDiyaloglar';

// Opens a dialog and hands back how it stands (an async function cannot return the bare promise).
async function ac<T>(acici: () => Promise<T>): Promise<{ deger?: T; bitti: boolean }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark. Awaiting act lets the dialog draw and take focus before the test goes on.
  let d!: { deger?: T; bitti: boolean };
  await act(async () => {
    d = durum(acici());
  });
  return d;
}

/**
 * Answers false when a handler prevented the key's default action and true when the browser would
 * still act on it. The default target is looked up at each call, so it follows the focus between
 * dialogs.
 */
async function tus(key: string, hedef: Element | null = document.activeElement): Promise<boolean> {
  let gecti = true;
  await act(async () => {
    gecti = fireEvent.keyDown(hedef ?? document.body, { key });
  });
  return gecti;
}

async function tikla(eleman: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(eleman);
  });
}

/**
 * Watches a promise without awaiting it, so a test can assert that a dialog is still waiting. The
 * returned object is filled in later; toEqual with bitti false therefore means no answer so far.
 */
function durum<T>(p: Promise<T>): { deger?: T; bitti: boolean } {
  const d: { deger?: T; bitti: boolean } = { bitti: false };
  void p.then((v) => {
    d.deger = v;
    d.bitti = true;
  });
  return d;
}

// The limit of five keeps a dialog that ignores Escape from hanging the run.
afterEach(async () => {
  // Close whatever a failed test left open so the next one starts clean.
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) await tus('Escape', document.body);
});

describe('key routing between stacked dialogs', () => {
  it('Escape closes only the top-most dialog; the one beneath keeps waiting', async () => {
    // Opened first, so it lies beneath. The two cancel answers differ as well: a confirmation
    // gives false, a choice gives null.
    const alt = (await ac(() => secimSor('Alt', [{ deger: 1, ad: 'Bir' }])));
    const ust = (await ac(() => onaySor('Üst mü?')));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    await tus('Escape');
    expect(ust).toEqual({ bitti: true, deger: false });
    expect(alt.bitti).toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await tus('Escape');
    expect(alt).toEqual({ bitti: true, deger: null });
  });

  it.each(['Escape', 'Enter'])('%s taken by a dialog goes no further, not even to listeners of the page', async (key) => {
    const gelen: string[] = [];
    const sayfa = (e: KeyboardEvent) => gelen.push(e.key);
    // A key pressed inside the dialog bubbles to document and then to window. An empty list
    // afterwards proves it was stopped before reaching either.
    window.addEventListener('keydown', sayfa);
    document.addEventListener('keydown', sayfa);
    try {
      const soru = await ac(() => onaySor('Düzen varsayılana dönsün mü?'));
      await tus(key);
      expect(soru).toEqual({ bitti: true, deger: key === 'Enter' });
      expect(gelen).toEqual([]);
      // with no dialog, the page has its keys again
      await tus(key, document.body);
      // One press is recorded twice, once by each listener.
      expect(gelen).toEqual([key, key]);
    } finally {
      // Removed even when an assertion fails, so later tests do not run with these listeners.
      window.removeEventListener('keydown', sayfa);
      document.removeEventListener('keydown', sayfa);
    }
  });

  it('Tab from the last element wraps to the first inside the top dialog', async () => {
    await ac(() => onaySor('Emin misin?'));
    const [vazgec, evet] = screen.getAllByRole('button');
    // The focus starts on the last button, so a single Tab is enough to reach the wrap.
    expect(document.activeElement).toBe(evet);
    const gecti = await tus('Tab');
    // The default must be prevented, or the browser would move the focus a second time after the
    // dialog has placed it.
    expect(gecti).toBe(false);
    expect(document.activeElement).toBe(vazgec);
  });
});

describe('confirmation', () => {
  it('an ordinary confirmation takes Enter as yes', async () => {
    const c = (await ac(() => onaySor('Kaydedilsin mi?')));
    await tus('Enter');
    expect(c).toEqual({ bitti: true, deger: true });
  });

  // Enter must not confirm here. The dialog lets the key through, so the focused button receives
  // it, and that button is the cancelling one.
  it('a destructive confirmation leaves Enter to the focused "Vazgeç"', async () => {
    const c = (await ac(() => onaySor('Fiş silinsin mi?', undefined, 'Sil', { yikici: true, serit: 'Sil' })));
    expect(screen.getByRole('dialog', { name: 'Sil' })).toBeTruthy();
    const odak = document.activeElement as HTMLElement;
    expect(odak.textContent).toBe('Vazgeç');
    const gecti = await tus('Enter');
    expect(gecti).toBe(true);
    expect(c.bitti).toBe(false);
    // What the browser does with Enter on a focused button.
    await tikla(odak);
    expect(c).toEqual({ bitti: true, deger: false });
  });
});

describe('text input', () => {
  it('starts with its text selected and Enter answers it untrimmed', async () => {
    const c = (await ac(() => metinSor('Not', { deger: 'abc ' })));
    const alan = screen.getByRole('textbox') as HTMLInputElement;
    expect(document.activeElement).toBe(alan);
    // The whole of 'abc ' is selected, four characters with the trailing space, so typing would
    // replace it.
    expect([alan.selectionStart, alan.selectionEnd]).toEqual([0, 4]);
    await tus('Enter');
    expect(c).toEqual({ bitti: true, deger: 'abc ' });
  });
});

describe('amount keypad', () => {
  // Drops the lira sign and the space before it, leaving the typed text alone.
  function gosterilen(): string {
    return document.querySelector('.dg-tutar-metin')!.textContent!.replace(/\s*₺$/, '');
  }

  // The answer is in kuruş, a hundred to the lira: 1,25 gives 125. Keys that do not fit are
  // ignored: a third decimal, an eighth whole digit, a second comma. Leading zeros vanish, so 0 0
  // 7 reads 7, and a comma typed first gets a 0 before it.
  it.each([
    { tuslar: [',', '5'], metin: '0,5', kurus: 50 },
    { tuslar: ['1', ',', '2', '5', '9'], metin: '1,25', kurus: 125 },
    { tuslar: ['1', '2', '3', '4', '5', '6', '7', '8'], metin: '1234567', kurus: 123456700 },
    { tuslar: ['1', ',', ',', '5'], metin: '1,5', kurus: 150 },
    { tuslar: ['0', '0', '7'], metin: '7', kurus: 700 },
    { tuslar: ['9', 'Backspace', '4'], metin: '4', kurus: 400 },
  ])('physical keys $tuslar give $metin', async ({ tuslar, metin, kurus }) => {
    const c = (await ac(() => tutarSor('Tutar', 0)));
    // Sent to the body and not to a pad button, so the keys have to work wherever the focus is.
    for (const t of tuslar) await tus(t, document.body);
    expect(gosterilen()).toBe(metin);
    await tus('Enter');
    expect(c).toEqual({ bitti: true, deger: kurus });
  });

  it('"00" on an empty text shows 0, keeps "Onayla" disabled and Enter does nothing', async () => {
    const c = (await ac(() => tutarSor('Tutar', 0)));
    // Nothing typed yet, so the first focus went to the first key of the pad.
    expect(document.activeElement?.textContent).toBe('7');
    await tikla(screen.getByRole('button', { name: '00' }));
    expect(gosterilen()).toBe('0');
    expect((screen.getByRole('button', { name: 'Onayla' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('rakam yaz')).toBeTruthy();
    await tus('Enter');
    expect(c.bitti).toBe(false);
  });

  it('starts from the default amount', async () => {
    const c = (await ac(() => tutarSor('Tutar', 900)));
    // 900 kuruş is shown as 9, without empty decimals. With an amount already present the focus
    // starts on "Onayla" instead of the pad.
    expect(gosterilen()).toBe('9');
    expect(document.activeElement?.textContent).toBe('Onayla');
    await tikla(screen.getByRole('button', { name: 'Onayla' }));
    expect(c).toEqual({ bitti: true, deger: 900 });
  });
});

describe('PIN pad', () => {
  // Three digits are too few, so Enter leaves the dialog open. At seven digits "00" would make
  // nine and is refused whole, not cut to one zero; a single 0 then fills the eighth place and the
  // 9 after it is ignored, giving 12345670.
  it('takes at most eight digits and answers from four', async () => {
    const c = (await ac(() => pinSor('Yönetici PIN')));
    for (const t of ['1', '2', '3']) await tus(t, document.body);
    await tus('Enter');
    expect(c.bitti).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('3 hane girildi');
    for (const t of ['4', '5', '6', '7']) await tus(t, document.body);
    await tikla(screen.getByRole('button', { name: '00' }));
    expect(screen.getByRole('status').textContent).toBe('7 hane girildi');
    await tikla(screen.getByRole('button', { name: '0' }));
    await tus('9', document.body);
    expect(document.querySelectorAll('.pin-daire.dolu')).toHaveLength(8);
    await tus('Enter');
    expect(c).toEqual({ bitti: true, deger: '12345670' });
  });
});

describe('focus', () => {
  it('returns to the element that had it before the dialog opened', async () => {
    const alan = document.createElement('input');
    // The input has to be in the document, since a detached element cannot take focus.
    document.body.appendChild(alan);
    alan.focus();
    await ac(() => onaySor('Tamam mı?'));
    // Shows that the dialog really took the focus; otherwise the last check would pass without
    // anything being returned.
    expect(document.activeElement).not.toBe(alan);
    await tus('Escape');
    expect(document.activeElement).toBe(alan);
    alan.remove();
  });
});
