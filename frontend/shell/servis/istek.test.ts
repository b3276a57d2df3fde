/*
 * Exercises the request module against a real local HTTP server, with the desktop bridge imitated
 * by a global object. A test usually loads a fresh copy of the module, points it at the server
 * through the bridge, sends requests and then reads what the server recorded. The server and its
 * record are shared by the whole file, so the record is emptied before each test and the bridge
 * removed after it. The cases cover how the address is settled, how answers become values or
 * errors, which headers leave, how a session ends, and when an idempotency key is reused.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSunucusuAc, type TestSunucusu } from '../../test/testSunucusu';

/**
 * A type query alone, erased on compilation, so it does not load the module ahead of tazeModul.
 */
type IstekModulu = typeof import('./istek');

// A fresh module per test: the base address and the acting staff are page state.
async function tazeModul(): Promise<IstekModulu> {
  // Clears the module registry, without which the import below would return the copy an earlier
  // test used. Each copy has its own error classes, so instanceof checks must use the classes of
  // the same copy.
  vi.resetModules();
  return import('./istek');
}

/**
 * Called without an argument it installs a bridge that lacks the address operation, which is a
 * different case from no bridge at all.
 */
function kopruKur(servisAdresi?: () => Promise<string>): void {
  (globalThis as Record<string, unknown>).mavrek = servisAdresi ? { servisAdresi } : {};
}

// A bridge left behind would break the later tests that expect none.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).mavrek;
});

let sunucu: TestSunucusu;
/**
 * Keys whose first request was already cut off. The set is not cleared between tests; that works
 * because a new write brings a new random key.
 */
const kopanlar = new Set<string>();

beforeAll(async () => {
  // Paths not listed below get a 200 with a small JSON object, so tests may use any address when
  // just the request matters.
  sunucu = await testSunucusuAc((istek, yanit) => {
    const yaz = (durum: number, govde: string, tur = 'application/json') => {
      yanit.writeHead(durum, { 'Content-Type': tur });
      yanit.end(govde);
    };
    switch (istek.url) {
      case '/bos-204': return yaz(204, '');
      case '/bos-200': return yaz(200, '');
      case '/metin': return yaz(200, 'tamam', 'text/plain');
      case '/json': return yaz(200, '{"a":1,"b":[true,null]}');
      case '/sayi': return yaz(201, '42');
      case '/html-500': return yaz(500, '<html><body>Sunucu hatası</body></html>', 'text/html');
      case '/hata': return yaz(409, '{"hata":"Bu sepeti başka bir kasa aldı"}');
      case '/hata-bos': return yaz(400, '{"hata":""}');
      case '/hata-null': return yaz(403, '{"hata":null}');
      case '/hata-yok': return yaz(404, '{"mesaj":"yok"}');
      case '/hata-dizi': return yaz(502, '["hata"]');
      case '/hata-bos-govde': return yaz(401, '');
      // Both paths answer 401 with an error text. The module has to tell a refused login from an
      // ended session, and these two cases feed that distinction.
      case '/oturum-yok':
      case '/api/giris':
        return yaz(401, istek.url === '/api/giris' ? '{"hata":"PIN hatalı"}' : '{"hata":"Oturum bulunamadı, yeniden giriş yap"}');
      case '/kopan': {
        // the first copy of each key loses its answer, as a dropped connection would
        const anahtar = String(istek.headers['idempotency-key'] ?? '');
        // The first request with a key has its socket destroyed without an answer; a second one
        // with the same key falls through to the 200 below. Success therefore proves that the key
        // was reused.
        if (!kopanlar.has(anahtar)) {
          kopanlar.add(anahtar);
          yanit.socket?.destroy();
          return;
        }
        return yaz(200, '{"tamam":true}');
      }
      default: return yaz(200, JSON.stringify({ tamam: true }));
    }
  });
});

afterAll(() => sunucu.kapat());
beforeEach(() => {
  // Emptied in place, so the server keeps recording into the same array and index 0 is the first
  // request of the current test.
  sunucu.istekler.length = 0;
});

/**
 * Waits until the address is settled, so requests in the tests that use it leave at the call and
 * do not queue behind the bridge.
 */
async function sunucuyaBagli(): Promise<IstekModulu> {
  const m = await tazeModul();
  kopruKur(async () => sunucu.adres);
  await m.servisAdresiniAl();
  return m;
}

describe('base address', () => {
  it('stays the default without the bridge or without its operation', async () => {
    const m = await tazeModul();
    await m.servisAdresiniAl();
    expect(m.servisTabanAdresi()).toBe('http://127.0.0.1:7700');
    kopruKur();
    await m.servisAdresiniAl();
    expect(m.servisTabanAdresi()).toBe('http://127.0.0.1:7700');
  });

  it('takes the bridge answer unchanged and joins paths to it without normalising', async () => {
    const m = await sunucuyaBagli();
    expect(m.servisTabanAdresi()).toBe(sunucu.adres);
    await m.servisIstegi('/api/katalog?tumu=1');
    expect(sunucu.istekler[0]?.url).toBe('/api/katalog?tumu=1');
  });

  // The bridge is installed before the module loads, the reverse of sunucuyaBagli, so the module
  // can see a host whose address is still unknown.
  it('under the host, a request sent before the start asked for the address waits for it', async () => {
    // Filled in when the bridge function runs; if the module never asked for the address, calling
    // it below would fail the test.
    let ver!: (a: string) => void;
    kopruKur(() => new Promise<string>((c) => (ver = c)));
    const m = await tazeModul();
    const erken = m.servisIstegi<{ tamam: boolean }>('/erken');
    // Gives a request that wrongly left early time to reach the server before the record is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(sunucu.istekler).toHaveLength(0);
    ver(sunucu.adres);
    expect(await erken).toEqual({ tamam: true });
    expect(sunucu.istekler.map((i) => i.url)).toEqual(['/erken']);
  });

  // a scan's request must leave in the key's own task, ahead of the redraw queued there
  it.each([
    ['answered', async () => sunucu.adres],
    ['failed', async (): Promise<string> => {
      throw new Error('köprü yok');
    }],
  ])('once the bridge has %s about the address, a request leaves at the call itself', async (_ad, servisAdresi) => {
    const m = await tazeModul();
    kopruKur(servisAdresi);
    // In the failed case the promise rejects; the test needs the question settled, not answered.
    await m.servisAdresiniAl().catch(() => undefined);
    const sira: string[] = [];
    const gonder = vi.fn(async () => new Response('{"tamam":true}', { status: 200 }));
    // Replaces fetch after the address is settled and notes the moment of the call, so the list
    // shows whether it came before servisIstegi returned.
    vi.stubGlobal('fetch', (...a: unknown[]) => {
      sira.push('gonderildi');
      return gonder(...(a as []));
    });
    try {
      const cevap = m.servisIstegi('/hemen', { method: 'POST', body: '{}' });
      sira.push('cagri dondu');
      expect(await cevap).toEqual({ tamam: true });
    } finally {
      // In finally, so a failed expectation does not leave the replaced fetch to later tests that
      // need the real one.
      vi.unstubAllGlobals();
    }
    // Any wait before fetch inside servisIstegi would swap these two entries.
    expect(sira).toEqual(['gonderildi', 'cagri dondu']);
  });

  it('lets a failing bridge call reach the caller', async () => {
    const m = await tazeModul();
    kopruKur(async () => {
      throw new Error('köprü yok');
    });
    await expect(m.servisAdresiniAl()).rejects.toThrow('köprü yok');
    expect(m.servisTabanAdresi()).toBe('http://127.0.0.1:7700');
  });
});

describe('answers', () => {
  // Empty and non-JSON bodies of successful answers both become null, not an error. The 201 with
  // 42 shows that other success codes and bare values pass as well.
  it.each([
    ['/bos-204', null],
    ['/bos-200', null],
    ['/metin', null],
    ['/json', { a: 1, b: [true, null] }],
    ['/sayi', 42],
  ])('%s succeeds with its parsed value', async (yol, beklenen) => {
    const m = await sunucuyaBagli();
    await expect(m.servisIstegi(yol)).resolves.toEqual(beklenen);
  });

  // An empty error text is kept as it is, while a null, a missing field, an array, HTML or an
  // empty body fall back to the general text with the status. No staff member is set here, so the
  // 401 stays an ordinary failure.
  it.each([
    ['/html-500', 500, 'İstek başarısız (500)'],
    ['/hata', 409, 'Bu sepeti başka bir kasa aldı'],
    ['/hata-bos', 400, ''],
    ['/hata-null', 403, 'İstek başarısız (403)'],
    ['/hata-yok', 404, 'İstek başarısız (404)'],
    ['/hata-dizi', 502, 'İstek başarısız (502)'],
    ['/hata-bos-govde', 401, 'İstek başarısız (401)'],
  ])('%s fails as ApiHatasi with status %i', async (yol, durum, mesaj) => {
    const m = await sunucuyaBagli();
    const hata = await m.servisIstegi(yol).catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(m.ApiHatasi);
    expect(hata).toBeInstanceOf(Error);
    expect((hata as Error).name).toBe('ApiHatasi');
    expect(m.hataDurumu(hata)).toBe(durum);
    expect(m.hataYazisi(hata)).toBe(mesaj);
  });

  it('keeps a transport failure as the transport error', async () => {
    const m = await tazeModul();
    // Opened and closed again to get an address on which nothing listens any more.
    const kapali = await testSunucusuAc(() => undefined);
    await kapali.kapat();
    kopruKur(async () => kapali.adres);
    await m.servisAdresiniAl();
    const hata = await m.servisIstegi('/saglik').catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(Error);
    expect(hata).not.toBeInstanceOf(m.ApiHatasi);
    expect(m.hataDurumu(hata)).toBeNull();
    expect(m.hataYazisi(hata)).toBe((hata as Error).message);
    expect(m.hataYazisi(hata)).not.toBe('');
  });
});

describe('headers and body', () => {
  it('sends the JSON content type on every method, and no staff headers before login', async () => {
    const m = await sunucuyaBagli();
    await m.servisIstegi('/a');
    await m.servisIstegi('/b', { method: 'DELETE' });
    await m.servisIstegi('/c', { method: 'POST', body: '{"x":1}' });
    for (const istek of sunucu.istekler) {
      expect(istek.headers['content-type']).toBe('application/json');
      expect(istek.headers).not.toHaveProperty('x-personel');
      expect(istek.headers).not.toHaveProperty('x-oturum');
    }
    expect(sunucu.istekler.map((i) => [i.method, i.govde])).toEqual([
      ['GET', ''],
      ['DELETE', ''],
      ['POST', '{"x":1}'],
    ]);
  });

  it('sends the staff id and the session after login and nothing after logout', async () => {
    const m = await sunucuyaBagli();
    m.personelBelirle('p-1', 'oturum-1');
    await m.servisIstegi('/a');
    // Setting a member without a session drops the earlier one: p-2 must not go out with oturum-1.
    // The empty id further down clears both headers.
    m.personelBelirle('p-2');
    await m.servisIstegi('/b');
    m.personelBelirle('');
    await m.servisIstegi('/c');
    const basliklar = sunucu.istekler.map((i) => [i.headers['x-personel'], i.headers['x-oturum']]);
    expect(basliklar).toEqual([
      ['p-1', 'oturum-1'],
      ['p-2', undefined],
      [undefined, undefined],
    ]);
    expect(m.aktifPersonelIdOku()).toBe('');
  });

  it('lets the caller’s headers win', async () => {
    const m = await sunucuyaBagli();
    m.personelBelirle('p-1', 's');
    await m.servisIstegi('/a', { headers: { 'Content-Type': 'text/plain', 'X-Personel': 'baska' } });
    expect(sunucu.istekler[0]?.headers['content-type']).toBe('text/plain');
    expect(sunucu.istekler[0]?.headers['x-personel']).toBe('baska');
  });

  it('keeps the identity a request started with across a cashier switch', async () => {
    const m = await sunucuyaBagli();
    m.personelBelirle('once', 's1');
    // Left unawaited so that the switch happens while the request is under way; the headers must
    // have been fixed at the call.
    const istek = m.servisIstegi('/a');
    m.personelBelirle('sonra', 's2');
    await istek;
    expect(sunucu.istekler[0]?.headers['x-personel']).toBe('once');
    expect(sunucu.istekler[0]?.headers['x-oturum']).toBe('s1');
  });
});

describe('a session that ends', () => {
  it('sends the till to the login: identity cleared, listeners told once, and no PIN refusal thrown', async () => {
    const m = await sunucuyaBagli();
    let bildirim = 0;
    m.oturumBittiDinle(() => bildirim++);
    m.personelBelirle('p1', 's1');
    const hata = await m.servisIstegi('/oturum-yok').catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(m.OturumBitti);
    expect(m.hataDurumu(hata)).toBe(401);
    expect(bildirim).toBe(1);
    expect(m.aktifPersonelIdOku()).toBe('');
    // The identity is already gone by now, so this second 401 has no session to end and the count
    // stays at 1.
    await m.servisIstegi('/oturum-yok').catch(() => {});
    expect(bildirim).toBe(1);
  });

  // In the first case the session stays s1 across the switch, so the login path alone must prevent
  // the logout. In the second the path is an ordinary one, and the change from s1 to s2 must
  // prevent it.
  it.each([
    ['a wrong PIN at login', '/api/giris', 's1', 's1'],
    ['a late answer to the session before a cashier switch', '/oturum-yok', 's1', 's2'],
  ])('leaves the till logged in for %s', async (_ad, yol, oturum, sonraki) => {
    const m = await sunucuyaBagli();
    let bildirim = 0;
    m.oturumBittiDinle(() => bildirim++);
    m.personelBelirle('p1', oturum);
    const istek = m.servisIstegi(yol).catch((e: unknown) => e);
    // Runs before the answer arrives, so the 401 meets a till that already acts for p2.
    m.personelBelirle('p2', sonraki);
    const hata = await istek;
    expect(bildirim).toBe(0);
    expect(m.aktifPersonelIdOku()).toBe('p2');
    if (yol === '/api/giris') expect(hata).not.toBeInstanceOf(m.OturumBitti);
  });
});

describe('idempotency keys of writes', () => {
  const yaz = (m: IstekModulu, yol: string, govde: unknown) =>
    m.servisIstegi(yol, { method: 'POST', body: JSON.stringify(govde), anahtarli: true });
  // A request without the header reads as an empty text here, which the pattern check on 32 hex
  // digits would refuse.
  const anahtar = (n: number) => String(sunucu.istekler[n]?.headers['idempotency-key'] ?? '');

  it('sends a fresh key with each write that got its answer, and none with other requests', async () => {
    const m = await sunucuyaBagli();
    await yaz(m, '/a', { x: 1 });
    await yaz(m, '/a', { x: 1 });
    await m.servisIstegi('/a', { method: 'POST', body: '{}' });
    expect(anahtar(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(anahtar(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(anahtar(1)).not.toBe(anahtar(0));
    expect(sunucu.istekler[2]?.headers).not.toHaveProperty('idempotency-key');
  });

  it('sends each write once, and sends the same write again with the key whose answer was lost', async () => {
    const m = await sunucuyaBagli();
    m.personelBelirle('p1', 's1');
    // fetch rejects with a TypeError when the connection breaks, which separates a lost answer
    // from an error the server sent.
    await expect(yaz(m, '/kopan', { tutar: 100 })).rejects.toBeInstanceOf(TypeError);
    // A single recorded request shows that the module does not retry by itself; repeating is left
    // to the caller.
    expect(sunucu.istekler).toHaveLength(1);
    // another write in between keeps a key of its own
    await expect(yaz(m, '/kopan', { tutar: 200 })).rejects.toBeInstanceOf(TypeError);
    await expect(yaz(m, '/kopan', { tutar: 100 })).resolves.toEqual({ tamam: true });
    expect(sunucu.istekler).toHaveLength(3);
    // The third request matches the first by its amount of 100, although the write of 200 went in
    // between, and the server answers because it has seen that key.
    expect(anahtar(2)).toBe(anahtar(0));
    expect(anahtar(1)).not.toBe(anahtar(0));
    // once answered, the same press again is a new write
    await yaz(m, '/kopan', { tutar: 100 }).catch(() => {});
    expect(anahtar(3)).not.toBe(anahtar(0));
  });

  it('does not lend a kept key to another staff member', async () => {
    const m = await sunucuyaBagli();
    m.personelBelirle('p1', 's1');
    await expect(yaz(m, '/kopan', { tutar: 300 })).rejects.toBeInstanceOf(TypeError);
    m.personelBelirle('p2', 's2');
    // The new key is new to the server too, so this request also loses its answer; the rejection
    // is expected and just the key matters.
    await yaz(m, '/kopan', { tutar: 300 }).catch(() => {});
    expect(anahtar(1)).not.toBe(anahtar(0));
  });
});

// A message is taken from any object that has one, while bare strings and empty values get the
// general text. The object with durum 500 still yields null, so having such a field is not enough
// to count as a service error.
describe('hataYazisi and hataDurumu of other values', () => {
  it.each([
    [new TypeError('bağlantı koptu'), 'bağlantı koptu', null],
    [{ message: 'nesne' }, 'nesne', null],
    ['düz metin', 'İşlem tamamlanamadı', null],
    [null, 'İşlem tamamlanamadı', null],
    [undefined, 'İşlem tamamlanamadı', null],
    [{ durum: 500 }, 'İşlem tamamlanamadı', null],
  ])('%j', async (hata, yazi, durum) => {
    const m = await tazeModul();
    expect(m.hataYazisi(hata)).toBe(yazi);
    expect(m.hataDurumu(hata)).toBe(durum);
  });
});
