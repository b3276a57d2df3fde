// Replay probe: N sales on each database server where every write (opening, line, part
// payments) is sent three times with one idempotency key, two copies at once and one
// after the answer; the database is then read back for anything applied twice.
//
//   node --import tsx servis/bench/yineleme.ts [--n 100]

import { randomUUID } from 'node:crypto';
import { benchServisiKur } from './kurulum.js';

function arg(ad: string, varsayilan: string): string {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1]! : varsayilan;
}
const N = Number(arg('n', '100'));

for (const tur of ['gomulu', 'postgresql']) {
  const b = await benchServisiKur(tur);
  // An answer that is not JSON becomes null instead of rejecting, so it can still be compared with
  // its repeats.
  const ist = (yontem: string, yol: string, govde: unknown, basliklar: Record<string, string> = {}) =>
    fetch(`${b.taban}${yol}`, { method: yontem, headers: { 'Content-Type': 'application/json', ...basliklar }, body: govde === undefined ? undefined : JSON.stringify(govde) }).then(
      async (r) => ({ durum: r.status, govde: (await r.json().catch(() => null)) as any }),
    );
  await ist('POST', '/api/kurulum/kaydet', b.ayar);
  const g = (await ist('POST', '/api/giris', { pin: '1234' })).govde;
  const kimlik = { 'X-Personel': g.id, 'X-Oturum': g.oturum };
  const kat = (await ist('POST', '/api/kategori', { ad: 'Yoklama', renk: null, kdvOrani: 10, yazici: '' }, kimlik)).govde;
  const urun = (await ist('POST', '/api/urun', { kategoriId: kat.id, ad: 'Çay', fiyat: 1500 }, kimlik)).govde;
  // One key is drawn per call and shared by the three sends. The first two start before either is
  // answered; the third waits for both. Bodies are compared as JSON text, and a write adds at most
  // one to farkli.
  const uc = async (yontem: string, yol: string, govde: unknown) => {
    const h = { ...kimlik, 'Idempotency-Key': randomUUID() };
    const [a, c] = await Promise.all([ist(yontem, yol, govde, h), ist(yontem, yol, govde, h)]);
    const d = await ist(yontem, yol, govde, h);
    if (JSON.stringify(a.govde) !== JSON.stringify(c.govde) || JSON.stringify(a.govde) !== JSON.stringify(d.govde)) farkli++;
    return a;
  };
  let farkli = 0;
  const idler: string[] = [];
  const bas = Date.now();
  for (let n = 0; n < N; n++) {
    const a = (await uc('POST', '/api/adisyon', { tip: 'hizli' })).govde;
    idler.push(a.id);
    await uc('POST', `/api/adisyon/${a.id}/satir`, { urunId: urun.id, miktar: 2 });
    // 2 × 1500 makes 3000, which 1000 in cash and 2000 by card cover exactly; the check below
    // therefore expects 'kapali'.
    await uc('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'nakit', tutar: 1000 });
    await uc('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'kart', tutar: 2000 });
  }
  const vt = b.servis.vtGerek();
  // An opening applied twice could leave a row whose id is not in idler, so the whole table is
  // counted too.
  const adisyon = Number((await vt.sorgu('SELECT count(*)::int AS n FROM adisyon'))[0]!.n);
  // Separate subqueries keep lines and payments from multiplying each other: joining one line of 2
  // to two payments would sum 4.
  const r = await vt.sorgu(
    `SELECT a.durum, (SELECT sum(miktar) FROM adisyon_satir s WHERE s.adisyon_id = a.id)::float8 AS miktar,
       (SELECT count(*) FROM odeme o WHERE o.adisyon_id = a.id)::int AS odeme FROM adisyon a WHERE a.id = ANY($1::text[])`,
    [idler],
  );
  const stok = Number((await vt.sorgu('SELECT stok::float8 AS s FROM urun WHERE id = $1', [urun.id]))[0]!.s);
  // The strict comparisons need numbers, hence the casts in the query. A sale without its line is
  // counted as well, since its sum is null.
  const ikiKat = r.filter((s) => s.miktar !== 2 || s.odeme !== 2 || s.durum !== 'kapali').length;
  console.log(`${tur}: ${N} satış × 4 yazma × 3 kopya (${((Date.now() - bas) / 1000).toFixed(1)} s)`);
  console.log(`  açılan adisyon ${adisyon} (beklenen ${N}), iki kez uygulanan satış ${ikiKat}, stok ${stok} (beklenen ${-2 * N}), ilk yanıttan farklı tekrar yanıtı ${farkli}`);
  for (const k of b.kapanis) await k();
}
process.exit(0);
