// One host per workstation: the running instance listens on a local socket (a named
// pipe on Windows); a second start finds it, asks it to show its window and ends.
import { createConnection, createServer, type Server } from 'node:net';
import { rmSync } from 'node:fs';

export interface TekKopya {
  birak(): Promise<void>;
}

const GOSTER = 'goster\n';

/** A named pipe leaves nothing behind; a socket file of a host that died does. */
export function kalintiDosyasiMi(adres: string): boolean {
  return !adres.startsWith('\\\\.\\pipe\\');
}

function baglan(adres: string): Promise<boolean> {
  return new Promise((coz) => {
    const s = createConnection(adres);
    s.once('connect', () => s.end(GOSTER, () => coz(true)));
    s.once('error', () => coz(false));
  });
}

function dinle(adres: string, goster: () => void): Promise<Server | 'dolu'> {
  return new Promise((coz, reddet) => {
    const sunucu = createServer((s) => {
      let gelen = '';
      s.setEncoding('utf8');
      s.on('data', (p: string) => {
        gelen += p;
        if (gelen.includes('\n')) {
          gelen = '';
          goster();
        }
      });
      s.on('error', () => undefined);
    });
    sunucu.once('error', (e: NodeJS.ErrnoException) => (e.code === 'EADDRINUSE' ? coz('dolu') : reddet(e)));
    sunucu.listen(adres, () => coz(sunucu));
  });
}

/**
 * Takes the lock, or answers null after telling the running instance to come
 * forward. `bekle` keeps trying for that long (a restart waits for the old instance).
 */
export async function tekKopyaAl(adres: string, goster: () => void, bekle = 0): Promise<TekKopya | null> {
  const son = Date.now() + bekle;
  for (;;) {
    const sonuc = await dinle(adres, goster);
    if (sonuc !== 'dolu') {
      return {
        birak: () =>
          new Promise((r) => {
            sonuc.close(() => r());
          }),
      };
    }
    if (Date.now() >= son) {
      if (await baglan(adres)) return null;
      // Nobody answers on a socket left by a host that died: take it over.
      if (kalintiDosyasiMi(adres)) rmSync(adres, { force: true });
      const yeniden = await dinle(adres, goster);
      if (yeniden === 'dolu') return null;
      return { birak: () => new Promise((r) => yeniden.close(() => r())) };
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
