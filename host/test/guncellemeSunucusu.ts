// A stand-in for the vendor's update endpoint on loopback: a manifest answered to
// GET /api/surum?surum=<running version>, and the installer it names, sent in slow chunks
// so progress shows. Faults are switched on the returned object.
import { createHash } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GuncellemeSunucusu {
  adres: string;
  /** The manifest endpoint to store as the update address. */
  manifestAdresi: string;
  /** The running versions the manifest was asked with, in order. */
  sorulanlar: string[];
  /** Installer downloads served. */
  indirmeler: number;
  /** Installer bytes written to the sockets so far. */
  gonderilen: number;
  ayar: GuncellemeSunucuAyari;
  kapat(): Promise<void>;
}

export interface GuncellemeSunucuAyari {
  surum: string;
  notlar: string;
  kurulum: Buffer;
  /** Sent instead of the installer while the manifest keeps the real digest. */
  bozukKurulum: Buffer | null;
  /** Leave out the Content-Length of the installer. */
  uzunluksuz: boolean;
  parcaBoyu: number;
  parcaArasi: number;
  /** The manifest's answer, replacing the built one. */
  manifest: ((taban: string) => { durum: number; govde: unknown }) | null;
}

export function sha256(b: Buffer): string {
  return createHash('sha256').update(b).digest('hex');
}

/** Installer bytes of a given size, different for each seed. */
export function ornekKurulum(boy: number, tohum = 1): Buffer {
  const b = Buffer.alloc(boy);
  for (let i = 0; i < boy; i++) b[i] = (i * 31 + tohum * 17) & 0xff;
  return b;
}

async function parcaParcaGonder(s: GuncellemeSunucusu, y: ServerResponse, veri: Buffer, boy: number, ara: number): Promise<void> {
  for (let i = 0; i < veri.length; i += boy) {
    if (y.destroyed) return;
    const parca = veri.subarray(i, i + boy);
    s.gonderilen += parca.length;
    // waits for the reader, so what was sent is what the till took
    if (!y.write(parca)) await new Promise((r) => y.once('drain', r).once('close', r));
    await new Promise((r) => setTimeout(r, ara));
  }
  y.end();
}

export async function guncellemeSunucusuAc(ayar: Partial<GuncellemeSunucuAyari> = {}): Promise<GuncellemeSunucusu> {
  const a: GuncellemeSunucuAyari = {
    surum: '2.0.0',
    notlar: 'Masa planında hızlı geçiş\nFiş tasarımında yeni alanlar',
    kurulum: ornekKurulum(64 * 1024),
    bozukKurulum: null,
    uzunluksuz: false,
    parcaBoyu: 8 * 1024,
    parcaArasi: 60,
    manifest: null,
    ...ayar,
  };
  const s: GuncellemeSunucusu = { adres: '', manifestAdresi: '', sorulanlar: [], indirmeler: 0, gonderilen: 0, ayar: a, kapat: async () => {} };
  const sunucu = createServer((istek, yanit) => {
    const u = new URL(istek.url ?? '/', s.adres);
    if (u.pathname === '/api/surum') {
      s.sorulanlar.push(u.searchParams.get('surum') ?? '');
      const { durum, govde } = a.manifest?.(s.adres) ?? {
        durum: 200,
        govde: { surum: a.surum, url: `${s.adres}/kurulum/RovadeRar-${a.surum}.exe`, sha256: sha256(a.kurulum).toUpperCase(), boyut: a.kurulum.length, notlar: a.notlar },
      };
      yanit.writeHead(durum, { 'Content-Type': 'application/json' });
      yanit.end(typeof govde === 'string' ? govde : JSON.stringify(govde));
      return;
    }
    if (u.pathname.startsWith('/kurulum/')) {
      s.indirmeler++;
      const veri = a.bozukKurulum ?? a.kurulum;
      yanit.writeHead(200, { 'Content-Type': 'application/octet-stream', ...(a.uzunluksuz ? {} : { 'Content-Length': String(veri.length) }) });
      void parcaParcaGonder(s, yanit, veri, a.parcaBoyu, a.parcaArasi);
      return;
    }
    const yon = /^\/yonlendir\/(\d+)$/.exec(u.pathname);
    if (yon) {
      // a chain of redirects ending at the manifest
      const kalan = Number(yon[1]);
      yanit.writeHead(302, { Location: kalan > 0 ? `/yonlendir/${kalan - 1}` : `/api/surum${u.search}` });
      yanit.end();
      return;
    }
    yanit.writeHead(404).end();
  });
  await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
  s.adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  s.manifestAdresi = `${s.adres}/api/surum`;
  s.kapat = () => new Promise((r) => {
    sunucu.closeAllConnections();
    sunucu.close(() => r());
  });
  return s;
}
