// Two tills as real processes on loopback, every kind of fault injected at a hand-over:
// the satellite killed, the main till killed, the link cut, each before and after the
// main till commits, and the satellite killed as the main till's answer reaches it. Every sale the cashier was answered for is on the main till once.
// The long run of the same is `npm run yoklama:uydu -w servis`.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { HATALAR, ikiKasaKur, type IkiKasa } from './ikiKasa.js';

describe('a satellite handing its sales over through faults', () => {
  let kasalar: IkiKasa;
  beforeAll(async () => {
    kasalar = await ikiKasaKur(inject('pgPort'));
  });
  afterAll(async () => {
    await kasalar?.bitir();
  });

  it('loses and doubles nothing, whichever side fails and when', async () => {
    const s = await kasalar.calistir([...HATALAR, ...HATALAR]);
    expect(Object.values(s.hataTurleri)).toEqual(Array(HATALAR.length).fill(2));
    expect(s).toMatchObject({ kayip: 0, cift: 0 });
    expect(s.birKez).toBe(s.yapilan);
    expect(s.yapilan).toBeGreaterThanOrEqual(2 * HATALAR.length);
  }, 300_000);
});
