/*
 * Each case follows a stored `tls` value through `veritabaniAyariOku` to the mode `pgSslKipi`
 * gives the client tools; unrecognised values fall back to `kapali`, and so to `disable`.
 */
import { describe, expect, it } from 'vitest';
import { pgSslKipi, veritabaniAyariOku } from './veritabaniAyar.js';

describe('the TLS mode of the connection settings', () => {
  it.each([
    [{ tls: 'gerekli' }, 'gerekli', 'require'],
    [{ tls: 'dogrulanmis' }, 'dogrulanmis', 'verify-full'],
    [{ tls: 'kapali' }, 'kapali', 'disable'],
    // a file written before the mode existed, or holding something else
    [{}, 'kapali', 'disable'],
    [{ tls: 'verify-full' }, 'kapali', 'disable'],
    [{ tls: true }, 'kapali', 'disable'],
  ])('%j reads as %s and runs the client tools with %s', (ham, kip, ssl) => {
    // `ham` is spread last, so `{}` leaves `tls` absent altogether.
    const ayar = veritabaniAyariOku({ sunucu: 'db.example', port: 5433, ...ham });
    expect(ayar.tls).toBe(kip);
    expect(pgSslKipi(ayar.tls)).toBe(ssl);
  });
});
