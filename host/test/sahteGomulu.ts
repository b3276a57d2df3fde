// A stand-in for the embedded database server: listens on its --port and prints its ready
// line on stdout, or, while the number in `<klasor>.olum` is above 0, counts it down and
// dies before it is ready. Every start adds "pid port" as a line to `<klasor>.baslama`.
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

const arg = (ad: string) => process.argv[process.argv.indexOf(`--${ad}`) + 1]!;
const klasor = arg('klasor');
appendFileSync(`${klasor}.baslama`, `${process.pid} ${arg('port')}\n`);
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
  createServer((s) => s.end())
    .once('error', () => process.exit(1))
    .listen(Number(arg('port')), arg('host'), () => console.log('gomulu veritabani hazir'));
  process.on('message', (m: unknown) => {
    if ((m as { tur?: unknown } | null)?.tur === 'dur') process.exit(0);
  });
}
