/*
 * Pins down how an edit of the platform settings is noticed, how out-of-range values are pulled
 * back before saving, and how a timestamp is printed. The change cases start from what an empty
 * object is corrected to, while the correction cases lay one field over the defaults.
 */
import { describe, expect, it } from 'vitest';
import { pazaryeriAyarDuzelt, PAZARYERI_VARSAYILAN } from '@rovaderar/core';
import { ayarDegisti, gunSaatMetni } from './ayarKurallari';

describe('platform link settings page rules', () => {
  const a = pazaryeriAyarDuzelt({});
  it('counts a change of any field, the mappings included', () => {
    expect(ayarDegisti(a, { ...a })).toBe(false);
    expect(ayarDegisti(a, { ...a, aralik: 31 })).toBe(true);
    expect(ayarDegisti(a, { ...a, eslesmeler: [{ anahtar: 'ad:x', urunId: 'u' }] })).toBe(true);
  });
  it.each([
    [{ aralik: 5 }, { aralik: 10 }],
    [{ aralik: 900 }, { aralik: 600 }],
    [{ aralik: 0 }, { aralik: 10 }],
    [{ hazirlikSuresi: 0 }, { hazirlikSuresi: 1 }],
    [{ hazirlikSuresi: 200 }, { hazirlikSuresi: 180 }],
    [{ token: '  abc  ' }, { token: 'abc' }],
  ])('saving %o sends %o', (girdi, beklenen) => {
    expect(pazaryeriAyarDuzelt({ ...PAZARYERI_VARSAYILAN, ...girdi })).toMatchObject(beklenen);
  });
  it('writes the last request time in two digits each, or a dash', () => {
    // Built from local parts, with months counted from 0 (2 is March), so the expected text does
    // not depend on the machine's time zone.
    expect(gunSaatMetni(new Date(2026, 2, 5, 14, 7).toISOString())).toBe('05.03 14:07');
    expect(gunSaatMetni(null)).toBe('—');
    expect(gunSaatMetni('olmaz')).toBe('—');
  });
});
