// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { afisKapat, buyukBildirim, buyukUyari, diyalogYigini, onaySor } from '../shell/kit';
import { diyalogKatmaniVar } from './klavyeKurallari';

// Notices and dialogs outlive a test, so both are closed here, or the next case would find a layer
// already open.
afterEach(async () => {
  afisKapat();
  // The limit of five presses ends the loop even when a dialog ignores Escape.
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
});

describe('what holds up the sales keys', () => {
  it.each([
    ['a success notice', () => buyukBildirim('Para Üstü', '5,00 ₺', '')],
    ['a warning notice', () => buyukUyari('KULLANILMIŞ BARKOD', 'K30012', 'Bu sipariş kasaya alınmış')],
  ])('%s alone does not', async (_ad, goster) => {
    await act(async () => goster());
    // The notice must really be on the page, otherwise the false below would prove nothing.
    expect(document.querySelector('.afis-kutu')).not.toBeNull();
    expect(diyalogKatmaniVar()).toBe(false);
  });

  it('a dialog does, with or without a notice over it', async () => {
    await act(async () => {
      // The answer is not awaited, since none comes before the cleanup presses Escape.
      void onaySor('Emin misin?');
      buyukBildirim('Ödeme Alındı', '10,00 ₺', 'Nakit');
    });
    expect(diyalogKatmaniVar()).toBe(true);
  });
});
