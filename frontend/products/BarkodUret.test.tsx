// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BayrakTanimi } from '@rovaderar/core';
import { diyalogYigini } from '../shell/kit/diyalogKatmani';
import { ac, tikla, tus, yaz } from '../test/diyalogSurucusu';
import { barkodUretSor } from './BarkodUret';

/**
 * getByRole throws when no button or more than one has this name, so a missing button fails the
 * test instead of reading as enabled.
 */
const pasif = (ad: string) => (screen.getByRole('button', { name: ad }) as HTMLButtonElement).disabled;

afterEach(async () => {
  // Closes dialogs a test left open, so the next one starts with an empty stack; the limit of five
  // ends the loop even if Escape closes nothing.
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) await tus('Escape');
});

describe('barcode generator', () => {
  const bayrak = { onek: '27', ad: 'Tartı', kodHane: 5, degerHane: 5 } as unknown as BayrakTanimi;

  it('drops letters from the product code and keeps at most eight digits', async () => {
    const c = await ac(() =>
      barkodUretSor({
        normal: null,
        normalHata: null,
        bayraklar: [bayrak],
        kodOner: () => '00042',
        // Code 7 is padded to 00007, giving 27 + 00007 + 000000 = 2700007000000, the value
        // expected at the end.
        uret: (_b, kod) => (kod.length > 5 ? { barkod: null, hata: 'Kod çok uzun' } : { barkod: `27${kod.padStart(5, '0')}000000`, hata: null }),
      }),
    );
    expect(screen.getByText('Normal barkod üretilemedi')).toBeTruthy();
    expect(pasif('Ekle')).toBe(true);
    await tikla('Terazi barkodu');
    const kod = screen.getByRole('textbox') as HTMLInputElement;
    expect(kod.value).toBe('00042');
    // Removing the letter leaves 123456789, and the cut to eight digits drops the 9.
    await yaz(kod, '12a3456789');
    expect(kod.value).toBe('12345678');
    expect(screen.getByText('Kod çok uzun')).toBeTruthy();
    await yaz(kod, '7');
    await tus('Enter');
    expect(c.deger).toEqual({ tur: 'terazi', bayrak, kod: '2700007000000' });
  });

  it('without flags explains how to define one and cannot add', async () => {
    // A normal barcode is supplied, so the add button becomes disabled only through the switch to
    // the scale type.
    await ac(() => barkodUretSor({ normal: '2900000000015', normalHata: null, bayraklar: [], kodOner: () => '', uret: () => ({ barkod: null, hata: null }) }));
    await tikla('Terazi barkodu');
    expect(screen.getByText(/Tanımlı terazi bayrağı yok/)).toBeTruthy();
    expect(pasif('Ekle')).toBe(true);
  });
});
