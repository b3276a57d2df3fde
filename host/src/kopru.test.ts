/*
 * Checks which key presses are kept from the browser in a production window, using plain key data
 * without a page. Each row holds a label, the key and the expected answer; true means the
 * browser's own action is to be blocked. The false rows protect text editing, typed characters and
 * F11.
 */
import { describe, expect, it } from 'vitest';
import { tarayiciKisayoluMu, type TusBilgisi } from './kopru.js';

const tus = (key: string, ek: Partial<TusBilgisi> = {}): TusBilgisi => ({ key, ctrlKey: false, altKey: false, metaKey: false, ...ek });

describe('keys the browser would act on in a production window', () => {
  // Ctrl+Shift+Z arrives as 'Z' and passes because single letters are lowercased before the
  // lookup. ArrowLeft passes with Ctrl but not with Alt, where it would step back in history.
  it.each([
    ['Ctrl+N (new window)', tus('n', { ctrlKey: true }), true],
    ['Ctrl+Shift+N', tus('N', { ctrlKey: true }), true],
    ['Ctrl+U (view source)', tus('u', { ctrlKey: true }), true],
    ['Ctrl+= (zoom)', tus('=', { ctrlKey: true }), true],
    ['Ctrl+Tab', tus('Tab', { ctrlKey: true }), true],
    ['Ctrl+F4', tus('F4', { ctrlKey: true }), true],
    ['Alt+ArrowLeft (back)', tus('ArrowLeft', { altKey: true }), true],
    ['F5 (reload)', tus('F5'), true],
    ['F7 (caret browsing)', tus('F7'), true],
    ['BrowserBack', tus('BrowserBack'), true],
    ['Meta+R', tus('r', { metaKey: true }), true],
    ['Ctrl+C', tus('c', { ctrlKey: true }), false],
    ['Ctrl+Shift+Z', tus('Z', { ctrlKey: true }), false],
    ['Ctrl+ArrowLeft (word left)', tus('ArrowLeft', { ctrlKey: true }), false],
    ['Ctrl+Backspace', tus('Backspace', { ctrlKey: true }), false],
    ['AltGr+Q on a Turkish keyboard under Windows (@)', tus('@', { ctrlKey: true, altKey: true }), false],
    ['AltGr reported as its own modifier', tus('€', { altGr: true }), false],
    ['a plain letter', tus('a'), false],
    ['Enter', tus('Enter'), false],
    ['Escape', tus('Escape'), false],
    ['F11 (the host toggles full screen itself)', tus('F11'), false],
  ])('%s → %s', (_ad, t, beklenen) => expect(tarayiciKisayoluMu(t)).toBe(beklenen));
});
