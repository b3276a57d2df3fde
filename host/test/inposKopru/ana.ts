// The stand-in bridge as a program, started by the host like the real one: it
// reads its entries from the configuration file beside the program that was
// started (the launcher's path + ".config") and listens until it is stopped.
import { readFileSync } from 'node:fs';
import { kopruSunucusuAc } from './kopruSunucusu.js';

function girdi(metin: string, ad: string): string {
  const e = new RegExp(`<setting\\s+name="${ad}"[^>]*>\\s*<value>([^<]*)</value>`).exec(metin);
  return e ? e[1]!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : '';
}

const program = process.argv[1] ?? '';
let ayar = '';
try {
  ayar = readFileSync(`${program}.config`, 'utf8');
} catch {
  // without a file: the defaults of the real program
}
const sunucu = await kopruSunucusuAc({
  port: Number(girdi(ayar, 'Port')) || 1453,
  apiKey: girdi(ayar, 'ApiKey') || 'pokavenrus',
  seriNo: girdi(ayar, 'SeriNo') || undefined,
});
process.stdout.write(`kopru hazir ${sunucu.port}\n`);
for (const sinyal of ['SIGTERM', 'SIGINT'] as const) process.on(sinyal, () => void sunucu.kapat().then(() => process.exit(0)));
