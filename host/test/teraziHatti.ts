// A scale on a serial line for tests: a socat pty pair, one end for the till's reader,
// the other written by a small sender of baykon, desis and genel weight lines.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, openSync, closeSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Protokol = 'baykon' | 'desis' | 'genel';

/** One weight line as each kind of scale sends it. */
export function tartimSatiri(protokol: Protokol, kg: number, kararli = true): string {
  const sayi = kg.toFixed(3);
  if (protokol === 'baykon') return `${kararli ? 'ST' : 'US'},GS,+${sayi.padStart(8, ' ')}kg\r\n`;
  if (protokol === 'desis') return `   ${sayi} kg\r\n`;
  return `${sayi}\r\n`;
}

export class TeraziHatti {
  readonly klasor = mkdtempSync(join(tmpdir(), 'terazi-hatti-'));
  /** The end the till opens. */
  readonly port = join(this.klasor, 'kasa');
  private readonly cihazUcu = join(this.klasor, 'cihaz');
  private socat: ChildProcess | null = null;
  private zamanlayici: ReturnType<typeof setInterval> | null = null;

  async ac(): Promise<void> {
    this.socat = spawn('socat', [`pty,raw,echo=0,link=${this.port}`, `pty,raw,echo=0,link=${this.cihazUcu}`], { stdio: 'ignore' });
    for (let i = 0; i < 100 && !(existsSync(this.port) && existsSync(this.cihazUcu)); i++) await new Promise((r) => setTimeout(r, 30));
    if (!existsSync(this.port)) throw new Error('socat pty çifti açılamadı');
  }

  yaz(metin: string): void {
    const fd = openSync(this.cihazUcu, 'w');
    try {
      writeSync(fd, Buffer.from(metin, 'latin1'));
    } finally {
      closeSync(fd);
    }
  }

  /** Keeps sending `satir` every `ms` until stopped, as a counter scale does. */
  surekli(satir: () => string, ms = 100): void {
    this.durdur();
    this.zamanlayici = setInterval(() => {
      try {
        this.yaz(satir());
      } catch {
        // the pair is gone
      }
    }, ms);
  }

  durdur(): void {
    if (this.zamanlayici) clearInterval(this.zamanlayici);
    this.zamanlayici = null;
  }

  /** Ends the pair: the till's end goes away as an unplugged device does. */
  async kapat(): Promise<void> {
    this.durdur();
    const s = this.socat;
    this.socat = null;
    if (s && s.exitCode === null) {
      const bitti = new Promise((r) => s.once('exit', r));
      s.kill();
      await bitti;
    }
  }

  async sil(): Promise<void> {
    await this.kapat();
    rmSync(this.klasor, { recursive: true, force: true });
  }
}
