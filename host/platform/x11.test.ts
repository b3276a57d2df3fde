/*
 * Runs the two pure helpers of the X11 client on made-up input, with no display or socket: display
 * strings against the socket path and number they give, and authority files built in memory
 * against the cookie found.
 */
import { describe, expect, it } from 'vitest';
import { cerezBul, ekranSoketi } from './x11.js';

describe('the X display', () => {
  it.each([
    [':0', { yol: '/tmp/.X11-unix/X0', no: '0' }],
    [':12.0', { yol: '/tmp/.X11-unix/X12', no: '12' }],
    ['unix:3', { yol: '/tmp/.X11-unix/X3', no: '3' }],
    // over the network, or no display: nothing to speak to
    ['10.0.0.5:0', null],
    ['', null],
    [undefined, null],
  ])('%s → %j', (d, beklenen) => expect(ekranSoketi(d)).toEqual(beklenen));

  // One authority entry: the family, then four fields, each behind its big-endian length. The
  // address can stay fixed because cerezBul steps over it without comparing.
  const kayit = (aile: number, numara: string, ad: string, veri: Buffer) => {
    const parca = (b: Buffer) => Buffer.concat([Buffer.from([b.length >> 8, b.length & 0xff]), b]);
    return Buffer.concat([Buffer.from([aile >> 8, aile & 0xff]), parca(Buffer.from('kasa')), parca(Buffer.from(numara)), parca(Buffer.from(ad)), parca(veri)]);
  };
  const cerez = Buffer.from('0123456789abcdef');

  // The cut case keeps 20 bytes: 13 up to the end of the name's length, then 7 of the name's 18,
  // so the short field must give null.
  it.each([
    ['the local entry of the display', [kayit(256, '1', 'MIT-MAGIC-COOKIE-1', Buffer.from('baska')), kayit(256, '7', 'MIT-MAGIC-COOKIE-1', cerez)], '7', cerez],
    ['a wild entry', [kayit(65535, '', 'MIT-MAGIC-COOKIE-1', cerez)], '3', cerez],
    ['no entry of another kind', [kayit(256, '7', 'XDM-AUTHORIZATION-1', cerez)], '7', null],
    ['a network entry', [kayit(0, '7', 'MIT-MAGIC-COOKIE-1', cerez)], '7', null],
    ['a cut file', [kayit(256, '7', 'MIT-MAGIC-COOKIE-1', cerez).subarray(0, 20)], '7', null],
  ])('reads the cookie of %s', (_ad, kayitlar, no, beklenen) => {
    expect(cerezBul(Buffer.concat(kayitlar), no)).toEqual(beklenen);
  });
});
