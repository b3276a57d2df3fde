// Runs a program without a console window and collects its output.
import { spawn } from 'node:child_process';

export interface KomutSonucu {
  kod: number | null;
  cikti: string;
  hata: string;
}

export function komutCalistir(
  komut: string,
  argumanlar: readonly string[],
  secenek: { env?: NodeJS.ProcessEnv; zamanAsimi?: number } = {},
): Promise<KomutSonucu> {
  return new Promise((coz) => {
    let cikti = '';
    let hata = '';
    let bitti = false;
    const bitir = (sonuc: KomutSonucu) => {
      if (bitti) return;
      bitti = true;
      clearTimeout(zamanlayici);
      coz(sonuc);
    };
    let cocuk;
    try {
      cocuk = spawn(komut, argumanlar, { env: secenek.env ?? process.env, windowsHide: true, stdio: ['ignore', 'pipe', 'pipe'] });
    } catch (e) {
      bitir({ kod: null, cikti: '', hata: e instanceof Error ? e.message : String(e) });
      return;
    }
    const zamanlayici = setTimeout(() => {
      cocuk.kill();
      bitir({ kod: null, cikti, hata: hata || 'zaman aşımı' });
    }, secenek.zamanAsimi ?? 15000);
    cocuk.stdout.setEncoding('utf8').on('data', (p: string) => (cikti += p));
    cocuk.stderr.setEncoding('utf8').on('data', (p: string) => (hata += p));
    cocuk.on('error', (e) => bitir({ kod: null, cikti, hata: e.message }));
    cocuk.on('close', (kod) => bitir({ kod, cikti, hata }));
  });
}

/** The first of `adlar` found in the folders of PATH. */
export function yoldaBul(adlar: readonly string[], varMi: (yol: string) => boolean, ayirici: string, klasorAyirici: string): string | null {
  const klasorler = (process.env.PATH ?? '').split(ayirici).filter(Boolean);
  for (const ad of adlar) {
    for (const klasor of klasorler) {
      const yol = `${klasor.replace(/[\\/]+$/, '')}${klasorAyirici}${ad}`;
      if (varMi(yol)) return yol;
    }
  }
  return null;
}

/**
 * Starts a program detached from the host, with no shell in between: the path and the
 * arguments reach the system exactly as given. Settles once it has started or failed.
 */
export function programBaslat(yol: string, argumanlar: readonly string[] = []): Promise<{ tamam: boolean; hata: string }> {
  return new Promise((coz) => {
    let cocuk;
    try {
      cocuk = spawn(yol, argumanlar, { detached: true, stdio: 'ignore', windowsHide: true, shell: false });
    } catch (e) {
      coz({ tamam: false, hata: e instanceof Error ? e.message : String(e) });
      return;
    }
    cocuk.once('error', (e) => coz({ tamam: false, hata: e.message }));
    cocuk.once('spawn', () => {
      cocuk.unref();
      coz({ tamam: true, hata: '' });
    });
  });
}
