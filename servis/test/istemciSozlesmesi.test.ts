// The contract between the till's service client and this service: every operation the
// client has, called as the till calls it, reaches a route of the service's table.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_CAGRILARI } from '../../frontend/test/apiCagrilari.js';
import { ROTA_GRUPLARI } from '../src/islemler/index.js';
import { Yonlendirici } from '../src/yonlendirici.js';

const y = new Yonlendirici(ROTA_GRUPLARI);

// Client operations of screens whose service part is still being built; until then the
// service answers them 404 and the client reads that as a missing feature. An operation
// leaves this list when its route comes: the test below fails while a listed operation
// reaches a route, so the list never hides a built one.
const HENUZ_YOK = new Set<string>([
]);
const asilFetch = globalThis.fetch;
const gonderilen: { method: string; url: string }[] = [];

beforeAll(() => {
  globalThis.fetch = async (adres, secenek) => {
    gonderilen.push({ method: secenek?.method ?? 'GET', url: String(adres) });
    return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
});

afterAll(() => {
  globalThis.fetch = asilFetch;
});

async function istek(cagri: () => Promise<unknown>): Promise<{ method: string; yol: string }> {
  gonderilen.length = 0;
  await cagri();
  expect(gonderilen).toHaveLength(1);
  const { method, url } = gonderilen[0]!;
  return { method, yol: new URL(url).pathname };
}

describe('the service client against the route table', () => {
  it.each(API_CAGRILARI.filter(([ad]) => !HENUZ_YOK.has(ad)))('%s reaches a route', async (_ad, cagri) => {
    const { method, yol } = await istek(cagri);
    expect(y.bul(method, yol), `${method} ${yol}`).not.toBeNull();
  });

  it('lists only operations the client has among those still to come', () => {
    const adlar = new Set(API_CAGRILARI.map(([ad]) => ad as string));
    expect([...HENUZ_YOK].filter((ad) => !adlar.has(ad))).toEqual([]);
  });

  it('lists as still to come no operation that reaches a route', async () => {
    const gelenler: string[] = [];
    for (const [ad, cagri] of API_CAGRILARI.filter(([ad]) => HENUZ_YOK.has(ad))) {
      const { method, yol } = await istek(cagri);
      if (y.bul(method, yol) !== null) gelenler.push(ad);
    }
    expect(gelenler, 'their routes have come: take them off HENUZ_YOK').toEqual([]);
  });
});
