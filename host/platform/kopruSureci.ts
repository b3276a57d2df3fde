// Starting, finding and stopping the fiscal register's bridge program. On
// Windows it is the maker's program, known by its image name; elsewhere the
// configured program (our stand-in) is started as a child of the host.
import { spawn, type ChildProcess } from 'node:child_process';
import { basename, dirname } from 'node:path';
import { komutCalistir } from './komut.js';

export interface KopruSureci {
  /** True while a process of the bridge program runs. */
  calisiyorMu(): Promise<boolean>;
  /** Launches the program hidden in its own folder; settles once the launch itself is done. */
  baslat(yol: string): Promise<{ tamam: boolean; mesaj: string }>;
  /** Asks the program to end; never fails. */
  durdur(): Promise<void>;
}

export function windowsKopruSureci(exeAd: string): KopruSureci {
  return {
    async calisiyorMu() {
      const s = await komutCalistir('tasklist', ['/fi', `imagename eq ${exeAd}`, '/nh'], { zamanAsimi: 10000 });
      return s.kod === 0 && s.cikti.toLowerCase().includes(exeAd.toLowerCase());
    },
    async baslat(yol) {
      // The paths reach PowerShell as environment values, never inside the script text.
      const betik =
        'Start-Process -FilePath $env:MAVREK_KOPRU_YOL -WorkingDirectory $env:MAVREK_KOPRU_KLASOR -WindowStyle Hidden';
      const s = await komutCalistir(
        'powershell.exe',
        ['-NoProfile', '-NonInteractive', '-WindowStyle', 'Hidden', '-Command', betik],
        { env: { ...process.env, MAVREK_KOPRU_YOL: yol, MAVREK_KOPRU_KLASOR: dirname(yol) }, zamanAsimi: 30000 },
      );
      if (s.kod === 0) return { tamam: true, mesaj: '' };
      return { tamam: false, mesaj: (s.hata || s.cikti).trim() || `çıkış kodu ${String(s.kod)}` };
    },
    async durdur() {
      await komutCalistir('taskkill', ['/im', exeAd, '/f'], { zamanAsimi: 10000 });
    },
  };
}

function tsxYukleyici(): string {
  try {
    // resolved from here, since the program's own folder may hold no packages
    return import.meta.resolve('tsx');
  } catch {
    return 'tsx';
  }
}

/** Scripts run with this Node (through tsx, so they may load TypeScript); anything else is run as it is. */
export function calistirmaKomutu(yol: string): { komut: string; argumanlar: string[] } {
  if (/\.(c|m)?(t|j)s$/i.test(yol)) return { komut: process.execPath, argumanlar: ['--import', tsxYukleyici(), yol] };
  return { komut: yol, argumanlar: [] };
}

export function cocukKopruSureci(): KopruSureci {
  let cocuk: ChildProcess | null = null;
  const yasiyor = () => cocuk !== null && cocuk.exitCode === null && cocuk.signalCode === null;
  return {
    async calisiyorMu() {
      return yasiyor();
    },
    baslat(yol) {
      const { komut, argumanlar } = calistirmaKomutu(yol);
      return new Promise((coz) => {
        let c: ChildProcess;
        try {
          c = spawn(komut, argumanlar, { cwd: dirname(yol), stdio: 'ignore', windowsHide: true, env: process.env });
        } catch (e) {
          coz({ tamam: false, mesaj: e instanceof Error ? e.message : String(e) });
          return;
        }
        c.once('error', (e) => coz({ tamam: false, mesaj: `${basename(yol)}: ${e.message}` }));
        c.once('spawn', () => {
          cocuk = c;
          coz({ tamam: true, mesaj: '' });
        });
      });
    },
    async durdur() {
      if (yasiyor()) cocuk?.kill('SIGTERM');
    },
  };
}

export function kopruSureciAl(exeAd: string, sistem: NodeJS.Platform = process.platform): KopruSureci {
  return sistem === 'win32' ? windowsKopruSureci(exeAd) : cocukKopruSureci();
}
