/*
 * Table-driven checks of how a text is judged to be video and how that judgement picks the size
 * limit and its wording. Media types and file names go through the same functions, and the last
 * test pins the accepted list and the byte counts as literals.
 */
import { describe, expect, it } from 'vitest';
import {
  REKLAM_EN_COK_BAYT,
  REKLAM_KABUL,
  REKLAM_VIDEO_EN_COK_BAYT,
  reklamBoyutSiniri,
  reklamSinirMetni,
  reklamVideoMu,
} from './reklam.js';

describe('advertisement media', () => {
  // A bare `webm` has no dot, so the whole text counts as the extension, while `mp4.jpg` is judged
  // by `jpg`.
  it.each<[string | null | undefined, boolean]>([
    ['video/mp4', true],
    [' VIDEO/WEBM ', true],
    ['tanitim.MP4', true],
    ['kampanya.final.webm', true],
    ['webm', true],
    ['image/gif', false],
    ['video/quicktime', false],
    ['video/constructor', false],
    ['tanitim', false],
    ['afis.png', false],
    ['mp4.jpg', false],
    ['', false],
    [null, false],
  ])('reklamVideoMu(%j) = %s', (deger, beklenen) => {
    expect(reklamVideoMu(deger)).toBe(beklenen);
  });

  it.each([
    ['video/mp4', REKLAM_VIDEO_EN_COK_BAYT, '100 MB'],
    ['film.webm', REKLAM_VIDEO_EN_COK_BAYT, '100 MB'],
    ['image/jpeg', REKLAM_EN_COK_BAYT, '8 MB'],
    ['bilinmeyen', REKLAM_EN_COK_BAYT, '8 MB'],
  ])('limits %s to %s bytes (%s)', (deger, bayt, metin) => {
    expect(reklamBoyutSiniri(deger)).toBe(bayt);
    expect(reklamSinirMetni(deger)).toBe(metin);
  });

  it('accepts the six media types in order', () => {
    expect(REKLAM_KABUL).toBe('image/jpeg,image/png,image/webp,image/gif,video/mp4,video/webm');
    expect(REKLAM_EN_COK_BAYT).toBe(8388608);
    expect(REKLAM_VIDEO_EN_COK_BAYT).toBe(104857600);
  });
});
