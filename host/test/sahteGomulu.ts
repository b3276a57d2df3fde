// A stand-in for the embedded database server: prints its ready line on stdout, or, while
// the number in `<klasor>.olum` is above 0, counts it down and dies before it is ready.
// Every start adds a line to `<klasor>.baslama`.
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';

const klasor = process.argv[process.argv.indexOf('--klasor') + 1]!;
appendFileSync(`${klasor}.baslama`, `${process.pid}\n`);
let olum = 0;
try {
  olum = Number(readFileSync(`${klasor}.olum`, 'utf8')) || 0;
} catch {
  // no deaths asked for
}
if (olum > 0) {
  writeFileSync(`${klasor}.olum`, String(olum - 1));
  setTimeout(() => process.exit(1), 100);
} else {
  console.log('gomulu veritabani hazir');
  setInterval(() => undefined, 1000);
  process.on('message', (m: unknown) => {
    if ((m as { tur?: unknown } | null)?.tur === 'dur') process.exit(0);
  });
}
