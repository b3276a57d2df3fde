// A private X display with a window manager for tests of real window states.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface SanalEkran {
  DISPLAY: string;
  durdur(): Promise<void>;
}

function bul(ad: string): string | null {
  for (const k of (process.env.PATH ?? '').split(':')) if (k && existsSync(`${k}/${ad}`)) return `${k}/${ad}`;
  return null;
}

function bitir(c: ChildProcess): Promise<void> {
  return new Promise((coz) => {
    // A child that has already ended emits no second exit event, so waiting for one would hang.
    if (c.exitCode !== null || c.signalCode !== null) return coz();
    c.once('exit', () => coz());
    c.kill('SIGTERM');
  });
}

/** Xvfb plus openbox, or null when either is missing. `genislik` may hold several screens side by side. */
export async function sanalEkranBaslat(ekranlar: string[] = ['1920x1080x24']): Promise<SanalEkran | null> {
  const xvfb = bul('Xvfb');
  const openbox = bul('openbox');
  if (!xvfb || !openbox) return null;
  // Two entries become -screen 0 first -screen 1 second; the index is the screen number.
  const ekranArg = ekranlar.flatMap((e, i) => ['-screen', String(i), e]);
  // With -displayfd 1 Xvfb picks a free display itself and writes its number to the piped stdout.
  const x = spawn(xvfb, ['-displayfd', '1', '-nolisten', 'tcp', ...(ekranlar.length > 1 ? ['+xinerama'] : []), ...ekranArg], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const no = await new Promise<string | null>((coz) => {
    let metin = '';
    x.stdout!.on('data', (p) => {
      // The number may arrive in pieces; the newline marks it complete.
      metin += String(p);
      if (metin.includes('\n')) coz(metin.trim());
    });
    x.once('exit', () => coz(null));
    // The first of number, exit or timeout settles the promise; later calls change nothing.
    setTimeout(() => coz(null), 10000);
  });
  if (!no) {
    await bitir(x);
    return null;
  }
  const DISPLAY = `:${no}`;
  const wm = spawn(openbox, [], { env: { ...process.env, DISPLAY }, stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 500));
  return {
    DISPLAY,
    async durdur() {
      // The window manager goes first, as it is a client of the display.
      await bitir(wm);
      await bitir(x);
    },
  };
}
