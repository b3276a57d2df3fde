// Fault probe of the satellite hand-over (not in CI): a main till on its own PostgreSQL and
// a satellite, both real service processes on loopback; a cashier sells on the satellite
// while faults are injected at hand-overs in turn — the satellite killed, the main till
// killed, the link cut, each before and after the main till commits, and the satellite
// killed as the answer reaches it. Then it counts the sales made, stored once, lost and
// doubled.
//
//   node --import tsx servis/bench/uyduYoklama.ts [--n 140]

import { pgBaslat } from '../test/pgSunucu.js';
import { HATALAR, ikiKasaKur } from '../test/ikiKasa.js';

function arg(ad: string, varsayilan: string): string {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1]! : varsayilan;
}
const N = Math.max(HATALAR.length, Number(arg('n', '140')));

const pg = await pgBaslat();
const kasalar = await ikiKasaKur(pg.port);
try {
  const hatalar = Array.from({ length: N }, (_v, i) => HATALAR[i % HATALAR.length]!);
  const s = await kasalar.calistir(hatalar, { kayit: (m) => console.log(`  ${m}`) });
  console.log('\nUydu kasa aktarımı hata denemesi');
  console.log(`  enjekte edilen hata : ${s.hata}`);
  for (const [tur, n] of Object.entries(s.hataTurleri)) console.log(`    ${tur.padEnd(20)} ${n}`);
  console.log(`  yapılan satış       : ${s.yapilan}`);
  console.log(`  bir kez kaydedilen  : ${s.birKez}`);
  console.log(`  kaybolan            : ${s.kayip}`);
  console.log(`  iki kez kaydedilen  : ${s.cift}`);
  console.log(`  yeniden gönderim    : ${s.yeniden}`);
  console.log(`  süre                : ${(s.sureMs / 1000).toFixed(1)} s`);
  process.exitCode = s.kayip === 0 && s.cift === 0 && s.birKez === s.yapilan ? 0 : 1;
} finally {
  await kasalar.bitir();
  await pg.durdur();
}
