// Raw bytes to a named printer, untouched by any driver: the drawer pulse travels this way.
// The printer name and the bytes reach the spooler only as data (environment or stdin),
// never inside a script or shell command.
import { spawn } from 'node:child_process';
import { komutCalistir } from './komut.js';
import { kodlanmisKomut } from './windows.js';

/**
 * A printer or spooler failure comes back as a value with `tamam` false, so callers must check it
 * rather than rely on a catch.
 */
export interface HamSonuc {
  tamam: boolean;
  /** The first meaningful line of the failure, empty on success. */
  sebep: string;
}

/**
 * `zamanAsimi` is in milliseconds. Keep each number within 0..255: for 256 the Windows script's
 * [byte] cast fails, while Buffer.from on Linux turns it into 0.
 */
export type HamYazdirici = (yazici: string, baytlar: readonly number[], zamanAsimi: number) => Promise<HamSonuc>;

/**
 * "Stop" turns errors into terminating ones, so TAMAM is printed only after Gonder has returned
 * without throwing. The closing `"@` must start its line or PowerShell won't end the here-string,
 * and the C# inside must hold no `$`, which would be expanded. The RAW data type makes the spooler
 * pass the bytes on unrendered.
 */
export const RAW_BETIK = [
  '$ErrorActionPreference = "Stop"',
  '$yazici = $env:MAVREK_CEKMECE_YAZICI',
  '[byte[]]$baytlar = $env:MAVREK_CEKMECE_BAYT.Split(",") | ForEach-Object { [byte]$_ }',
  'Add-Type -TypeDefinition @"',
  'using System; using System.Runtime.InteropServices;',
  'public class MavrekRaw {',
  '  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)] public class DOCINFO { public string pDocName; public string pOutputFile; public string pDataType; }',
  '  [DllImport("winspool.drv", CharSet = CharSet.Unicode, SetLastError = true)] static extern bool OpenPrinter(string n, out IntPtr h, IntPtr d);',
  '  [DllImport("winspool.drv", SetLastError = true)] static extern bool ClosePrinter(IntPtr h);',
  '  [DllImport("winspool.drv", CharSet = CharSet.Unicode, SetLastError = true)] static extern bool StartDocPrinter(IntPtr h, int level, [In] DOCINFO di);',
  '  [DllImport("winspool.drv", SetLastError = true)] static extern bool EndDocPrinter(IntPtr h);',
  '  [DllImport("winspool.drv", SetLastError = true)] static extern bool StartPagePrinter(IntPtr h);',
  '  [DllImport("winspool.drv", SetLastError = true)] static extern bool EndPagePrinter(IntPtr h);',
  '  [DllImport("winspool.drv", SetLastError = true)] static extern bool WritePrinter(IntPtr h, IntPtr b, int n, out int yazilan);',
  '  public static void Gonder(string yazici, byte[] baytlar) {',
  '    IntPtr h; if (!OpenPrinter(yazici, out h, IntPtr.Zero)) throw new Exception("Yazici acilamadi");',
  '    IntPtr b = Marshal.AllocCoTaskMem(baytlar.Length);',
  '    try {',
  '      Marshal.Copy(baytlar, 0, b, baytlar.Length);',
  '      var di = new DOCINFO { pDocName = "RovadeRar Cekmece", pOutputFile = null, pDataType = "RAW" };',
  '      if (!StartDocPrinter(h, 1, di)) throw new Exception("Is acilamadi");',
  '      StartPagePrinter(h);',
  '      int yazilan; if (!WritePrinter(h, b, baytlar.Length, out yazilan)) throw new Exception("Yazilamadi");',
  '      EndPagePrinter(h); EndDocPrinter(h);',
  '    } finally { Marshal.FreeCoTaskMem(b); ClosePrinter(h); }',
  '  }',
  '}',
  '"@',
  '[MavrekRaw]::Gonder($yazici, $baytlar)',
  'Write-Output "TAMAM"',
].join('\n');

/**
 * Gives '' for blank text, so callers can fall back with `||`; "\r\n  hata\r\nx" gives "hata".
 */
const ilkSatir = (metin: string) => metin.split(/\r?\n/).map((s) => s.trim()).find(Boolean) ?? '';

/**
 * The bytes travel as decimal text: [27, 112] becomes "27,112", which the script splits at the
 * commas. The current environment is spread in first because the child gets this object in place
 * of the host's own.
 */
export function windowsHamKomutu(yazici: string, baytlar: readonly number[]) {
  return {
    dosya: 'powershell.exe',
    argumanlar: ['-NoProfile', '-NonInteractive', '-EncodedCommand', kodlanmisKomut(RAW_BETIK)],
    ortam: { ...process.env, MAVREK_CEKMECE_YAZICI: yazici, MAVREK_CEKMECE_BAYT: baytlar.join(',') },
  };
}

export const windowsHam: HamYazdirici = async (yazici, baytlar, zamanAsimi) => {
  const k = windowsHamKomutu(yazici, baytlar);
  const s = await komutCalistir(k.dosya, k.argumanlar, { env: k.ortam, zamanAsimi });
  // Success is read from the printed word, not the exit code, so a run that printed TAMAM before
  // hitting the time limit still counts as done.
  if (s.cikti.includes('TAMAM')) return { tamam: true, sebep: '' };
  return { tamam: false, sebep: ilkSatir(s.hata) || 'bilinmeyen hata' };
};

/** CUPS: `lp -o raw` with the bytes on standard input. */
export const linuxHam: HamYazdirici = (yazici, baytlar, zamanAsimi) =>
  new Promise((coz) => {
    let hata = '';
    let bitti = false;
    // Several events can end one job: a timeout kills lp, and its `close` arrives later. The first
    // result wins and the rest are ignored.
    const bitir = (s: HamSonuc) => {
      if (bitti) return;
      bitti = true;
      clearTimeout(zaman);
      coz(s);
    };
    // The C locale keeps lp's messages untranslated, and the final `-` makes it read the job from
    // standard input.
    const c = spawn('lp', ['-d', yazici, '-o', 'raw', '-t', 'RovadeRar Cekmece', '-'], {
      env: { ...process.env, LANG: 'C', LC_ALL: 'C' },
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    const zaman = setTimeout(() => {
      c.kill();
      bitir({ tamam: false, sebep: 'zaman aşımı' });
    }, zamanAsimi);
    c.stderr.setEncoding('utf8').on('data', (p: string) => (hata += p));
    c.on('error', (e) => bitir({ tamam: false, sebep: e.message }));
    // `close` waits for stderr to end as well, so `hata` is complete when its first line is taken.
    c.on('close', (kod) => bitir(kod === 0 ? { tamam: true, sebep: '' } : { tamam: false, sebep: ilkSatir(hata) || `lp ${kod} koduyla çıktı` }));
    // lp may quit before reading its input, for an unknown printer say. The broken pipe would then
    // be an unhandled stream error and bring down the host; the reason itself comes from `close`.
    c.stdin.on('error', () => undefined);
    c.stdin.end(Buffer.from(baytlar));
  });

/**
 * Any system other than Windows goes through lp.
 */
export function hamYazdiriciAl(): HamYazdirici {
  return process.platform === 'win32' ? windowsHam : linuxHam;
}
