// A stand-in for the local service: answers its health path on SERVIS_URL's port and
// writes the environment it was given to SAHTE_ORTAM.
import { createServer } from 'node:http';
import { writeFileSync } from 'node:fs';

const adres = new URL(process.env.SERVIS_URL ?? 'http://127.0.0.1:7700');
if (process.env.SAHTE_ORTAM) {
  const ortam = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('ROVADERAR_') || k === 'VITE_DEV_SERVER_URL'));
  writeFileSync(process.env.SAHTE_ORTAM, JSON.stringify(ortam));
}
// what it was started with for its memory
if (process.env.SAHTE_BELLEK) {
  writeFileSync(process.env.SAHTE_BELLEK, JSON.stringify({ NODE_OPTIONS: process.env.NODE_OPTIONS, MALLOC_MMAP_THRESHOLD_: process.env.MALLOC_MMAP_THRESHOLD_ }));
}
createServer((istek, yanit) => {
  if (istek.url === '/saglik') {
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    yanit.end(JSON.stringify({ durum: 'calisiyor', sube: 'Sahte', kurulumGerek: false, veritabani: true }));
    return;
  }
  yanit.writeHead(404).end();
}).listen(Number(adres.port), adres.hostname, () => console.log('sahte servis dinliyor'));
process.on('SIGTERM', () => process.exit(0));
process.on('message', (m: unknown) => {
  if ((m as { tur?: unknown } | null)?.tur === 'dur') {
    console.log('sahte servis durdu');
    process.exit(0);
  }
});
