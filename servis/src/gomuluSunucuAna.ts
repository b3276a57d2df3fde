// Program: node --import tsx servis/src/gomuluSunucuAna.ts [--klasor DIR] [--host H] [--port P]
// (or ROVADERAR_GOMULU_KLASOR / _HOST / _PORT). Prints one line when ready; stops on SIGTERM.

import path from 'node:path';
import { gomuluSunucuBaslat } from './gomuluSunucu.js';

function arg(ad: string): string | undefined {
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const klasor = arg('klasor') ?? process.env.ROVADERAR_GOMULU_KLASOR;
if (!klasor) {
  console.error('Veri klasörü verilmedi (--klasor ya da ROVADERAR_GOMULU_KLASOR)');
  process.exit(2);
}
const host = arg('host') ?? process.env.ROVADERAR_GOMULU_HOST ?? '127.0.0.1';
const port = Number(arg('port') ?? process.env.ROVADERAR_GOMULU_PORT ?? 5432);

try {
  const s = await gomuluSunucuBaslat({ veriKlasoru: path.resolve(klasor), host, port, konsolBekcisi: true });
  console.log(`gomulu veritabani hazir ${host}:${s.port}`);
  let duruyor = false;
  const dur = async () => {
    if (duruyor) return;
    duruyor = true;
    await s.durdur();
    process.exit(0);
  };
  process.on('SIGTERM', () => void dur());
  process.on('SIGINT', () => void dur());
  // A host that ended without stopping it: the next host's server must find the folder and the port free.
  process.on('disconnect', () => void dur());
  // The host asks on the channel it started this program with: a signal on Windows would end it at once.
  process.on('message', (m: unknown) => {
    const istek = m as { tur?: unknown; no?: unknown; dosya?: unknown } | null;
    if (istek?.tur === 'dur') void dur();
    // Backups of the embedded server are made here, where its only instance lives.
    if ((istek?.tur === 'yedekAl' || istek?.tur === 'yedekYukle') && typeof istek.dosya === 'string') {
      const is = istek.tur === 'yedekAl' ? s.yedekAl(istek.dosya) : s.yedekYukle(istek.dosya);
      void is.then(
        () => process.send?.({ tur: 'yedekCevap', no: istek.no, tamam: true, hata: '' }),
        (e: unknown) => process.send?.({ tur: 'yedekCevap', no: istek.no, tamam: false, hata: e instanceof Error ? e.message : String(e) }),
      );
    }
  });
} catch (e) {
  console.error('Gömülü veritabanı başlatılamadı:', e instanceof Error ? e.message : e);
  process.exit(1);
}
