// Every route, fed malformed bodies, queries and path parts, with and without a
// session: never a 5xx, and the database is exactly as before.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROTA_GRUPLARI } from '../src/islemler/index.js';
import { Yonlendirici } from '../src/yonlendirici.js';
import { servisKur, sunucular, type TestServisi } from './yardimci.js';

/**
 * Gives each field name one of five values by its position modulo 5: 'ad' (0) gets { x: 0 },
 * 'fiyat' (1) 'metin', 'miktar' (2) an empty array, 'kategoriId' (3) true, 'idler' (4) -1, and
 * 'pin' (5) starts again with { x: 5 }. Inserting a name in the middle shifts the value of every
 * name after it.
 */
const YANLIS_TURLER: Record<string, unknown> = Object.fromEntries(
  [
    'ad', 'fiyat', 'miktar', 'kategoriId', 'idler', 'pin', 'tur', 'tutar', 'satirlar', 'bayraklar', 'cihazlar', 'masaIdler',
    'acik', 'aktif', 'izinler', 'rol', 'yeniPin', 'eskiPin', 'veri', 'kur', 'devral', 'yuzde', 'alan', 'sunucu', 'port',
    'veritabani', 'kullanici', 'urunId', 'adisyonId', 'masaId', 'satirId', 'odemeTuru', 'unvan', 'adres', 'subeKodu',
    'anahtar', 'esitleme', 'ikram', 'birimFiyat', 'varyantId', 'ekstraIdler', 'alinan', 'satirIdler', 'dovizKod',
    'dovizTutar', 'net', 'cariId', 'sebep', 'gerekce', 'renk', 'tartili', 'kdvOrani', 'yazici', 'inposKisim', 'tedarikci',
    'belgeNo', 'tarih', 'aciklama', 'varyantlar', 'ekstralar', 'barkodlar', 'gorsel', 'fiyatlar', 'tip', 'yuvarla',
    'simge', 'sira', 'kisaAd', 'alisFiyat', 'ikinciFiyat', 'barkod', 'birim', 'minStok', 'maxStok', 'ncrPlu', 'indirim',
  ].map((a, n) => [a, [{ x: n }, 'metin', [], true, -1][n % 5]]),
);

/**
 * Same names, alternating by position: 'ad' gets -1e308 and 'fiyat' 1e308. Both are finite, so
 * JSON.stringify keeps them as numbers; Infinity would be written as null.
 */
const ABSURT: Record<string, unknown> = Object.fromEntries(Object.keys(YANLIS_TURLER).map((a, n) => [a, n % 2 ? 1e308 : -1e308]));

/**
 * Bodies are kept as raw text because some of them, such as the cut-off object, could not be
 * produced by serialising a value.
 */
const GOVDELER: { ad: string; ham: string }[] = [
  { ad: 'bozuk JSON', ham: '{"ad": ' },
  { ad: 'dizi', ham: '[1,2,3]' },
  { ad: 'metin', ham: '"metin"' },
  { ad: 'sayı', ham: '42' },
  { ad: 'boolean', ham: 'true' },
  { ad: 'yanlış türler', ham: JSON.stringify(YANLIS_TURLER) },
  { ad: 'saçma sayılar', ham: JSON.stringify(ABSURT) },
  { ad: 'derin iç içe', ham: '['.repeat(20_000) + ']'.repeat(20_000) },
];

/**
 * Parts go into the URL as they stand, already percent-encoded: a quote, a zero byte, an encoded
 * slash, an overlong part, and an escape cut short that decodeURIComponent throws on.
 */
const YOL_PARCALARI = ['x', "'%20OR%201%3D1--", '%00', 'a%2Fb', 'z'.repeat(5000), '%E0%A4%A'];

/**
 * Maps each public table to a hash of its content, so two calls can be compared table by table;
 * 'oturum' is left out.
 */
async function parmakIzi(t: TestServisi): Promise<Record<string, string>> {
  const vt = t.calisan.servis.vtGerek();
  const tablolar = await vt.sorgu<{ ad: string }>(
    `SELECT tablename AS ad FROM pg_tables WHERE schemaname = 'public' AND tablename NOT IN ('oturum') ORDER BY tablename`,
  );
  const iz: Record<string, string> = {};
  for (const { ad } of tablolar) {
    // A table name cannot be a bind parameter in FROM, so the database quotes it as an identifier
    // first.
    const q = await vt.sorgu<{ ad: string }>(`SELECT format('%I', $1::text) AS ad`, [ad]);
    // Sorting by row text makes the hash independent of physical row order. An empty table
    // aggregates to NULL, which COALESCE turns into '' so that it still has a hash.
    const r = await vt.sorgu<{ iz: string }>(`SELECT md5(COALESCE(string_agg(x::text, '|' ORDER BY x::text), '')) AS iz FROM ${q[0]!.ad} x`);
    iz[ad] = r[0]!.iz;
  }
  return iz;
}

describe.each(sunucular)('on %s', (tur) => {
  let t: TestServisi;
  beforeAll(async () => {
    t = await servisKur(tur);
    // wrong PINs are the point here; the throttle is tested on its own
    for (const b of Object.values(t.calisan.servis.fren.butceler)) b.kapasite = 1e9;
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('answers every route without a 5xx and changes nothing', async () => {
    const rotalar = new Yonlendirici(ROTA_GRUPLARI).liste;
    const once = await parmakIzi(t);
    const denetimOnce = (await t.calisan.servis.vtGerek().sorgu<{ n: number }>('SELECT count(*)::int AS n FROM denetim'))[0]!.n;
    const kotu: string[] = [];
    // Collects failures instead of asserting, so one run reports every bad route. A 4xx also
    // counts as a failure unless its body has a non-empty 'hata' text.
    const dene = async (yontem: string, yol: string, ham: string | undefined, kimlikli: boolean) => {
      const r = await t.istek(yontem, yol, undefined, { kimlik: kimlikli ? t.sahip : null, ham });
      if (r.durum >= 500 || r.durum < 200) kotu.push(`${r.durum} ${yontem} ${yol.slice(0, 60)} ${ham?.slice(0, 20) ?? ''} ${JSON.stringify(r.govde).slice(0, 120)}`);
      else if (r.durum >= 400 && (typeof r.govde?.hata !== 'string' || r.govde.hata === '')) kotu.push(`${r.durum} without hata: ${yontem} ${yol.slice(0, 60)}`);
    };
    for (const rota of rotalar) {
      if (rota.yol === '/api/olay') continue;
      // logging out takes no body and would end the session the rest of the run uses
      if (rota.yontem === 'DELETE' && rota.yol === '/api/giris') continue;
      // Every parameter of a route gets the same part: '/a/:id/b/:no' with 'x' becomes '/a/x/b/x'.
      const yollar = rota.yol.includes(':') ? YOL_PARCALARI.map((p) => rota.yol.replace(/:[a-zA-Z]+/g, p)) : [rota.yol];
      for (const kimlikli of [true, false]) {
        for (const yol of yollar) {
          if (rota.yontem === 'GET') {
            await dene('GET', `${yol}?tumu=%%&hepsi=2&limit=-5&offset=abc&bas=dun&bit=2026-13-45&kasa=x&no=-1`, undefined, kimlikli);
          } else {
            for (const g of GOVDELER) await dene(rota.yontem, yol, g.ham, kimlikli);
          }
        }
      }
    }
    // Duplicates are dropped and the list is cut to 40 to keep the failure message readable.
    expect([...new Set(kotu)].slice(0, 40)).toEqual([]);
    // operations that take no body at all (resetting the flags) ran for real and left their audit rows
    const yeni = await t.calisan.servis.vtGerek().sorgu<{ eylem: string }>(
      'SELECT DISTINCT eylem FROM (SELECT eylem FROM denetim ORDER BY zaman, id OFFSET $1) x',
      [denetimOnce],
    );
    // OFFSET skips as many of the oldest audit rows as existed before the run, leaving the actions
    // written during it.
    expect(yeni.map((e) => e.eylem)).toEqual(['bayraklarSifirla']);
    // The audit table has grown by now, so it is taken out of both sides; all other hashes must
    // match.
    const { denetim: _d1, ...sonraIz } = await parmakIzi(t);
    const { denetim: _d2, ...onceIz } = once;
    expect(sonraIz).toEqual(onceIz);
  }, 300_000);
});
