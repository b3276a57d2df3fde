// PIN guessing probe: wrong four-digit PINs sent to the login from 256 loopback
// addresses (127.0.0.0/8) at once for a while, counting how many were checked at all
// (401) and how many were refused before any check (429). Prints the guesses checked
// per hour once the first allowance is spent, and what a sweep of all 10 000 would take.
//
//   node --import tsx servis/bench/pinDeneme.ts [--sure 180]

import http from 'node:http';
import { benchServisiKur } from './kurulum.js';

function arg(ad: string, varsayilan: string): string {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1]! : varsayilan;
}
const SURE_SN = Number(arg('sure', '180'));
const ADRES = 256;
const ESZAMANLI = 32;

function giris(port: number, adres: string, pin: string): Promise<number> {
  const veri = JSON.stringify({ pin });
  return new Promise((coz) => {
    const r = http.request(
      { host: '127.0.0.1', port, path: '/api/giris', method: 'POST', localAddress: adres, agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(veri)) } },
      (y) => {
        y.resume();
        y.on('end', () => coz(y.statusCode ?? 0));
      },
    );
    r.on('error', () => coz(0));
    r.end(veri);
  });
}

const b = await benchServisiKur('gomulu');
const port = Number(new URL(b.taban).port);
const kur = await fetch(`${b.taban}/api/kurulum/kaydet`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b.ayar) });
if (kur.status !== 200) throw new Error(`kurulum: ${kur.status}`);

const adresler = Array.from({ length: ADRES }, (_, n) => `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`);
const sayac = new Map<number, number>();
const denenenZaman: number[] = [];
let siradaki = 0;
const bas = Date.now();
const bitis = bas + SURE_SN * 1000;
await Promise.all(
  Array.from({ length: ESZAMANLI }, async () => {
    while (Date.now() < bitis) {
      const n = siradaki++;
      // 1234 is the owner's: never guessed here, so every check is a wrong one
      const pin = String(5000 + (n % 5000)).padStart(4, '0');
      const d = await giris(port, adresler[n % ADRES]!, pin);
      sayac.set(d, (sayac.get(d) ?? 0) + 1);
      if (d === 401) denenenZaman.push(Date.now() - bas);
    }
  }),
);
const dakika = 60_000;
const ilk = denenenZaman.filter((z) => z < dakika).length;
const sonra = denenenZaman.filter((z) => z >= dakika).length;
const saatlik = SURE_SN > 60 ? (sonra / (SURE_SN - 60)) * 3600 : NaN;
console.log(`${ADRES} adresten ${SURE_SN} s boyunca ${siradaki} istek: ${[...sayac].map(([d, n]) => `${d}: ${n}`).join(', ')}`);
console.log(`  denetlenen tahmin: ilk dakikada ${ilk}, sonraki ${SURE_SN - 60} s içinde ${sonra}`);
console.log(`  ilk hak bittikten sonra saatte ≈ ${saatlik.toFixed(0)} tahmin; 10 000 PIN'in taranması ≈ ${(10_000 / saatlik).toFixed(0)} saat`);
for (const k of b.kapanis) await k();
process.exit(0);
