// Serial ports on each system. Windows reads them with PowerShell's serial-port class,
// Linux with our own reader over the tty; both print the same lines, so the host parses
// one format. Every value reaches the child through its environment, never its script.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { komutCalistir } from './komut.js';
import { kodlanmisKomut } from './windows.js';

export interface SeriAyari {
  port: string;
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: string;
}

/** A child process to start: program, arguments and the whole environment. */
export interface CocukKomutu {
  dosya: string;
  argumanlar: string[];
  ortam: NodeJS.ProcessEnv;
}

export interface SeriPlatformu {
  portlar(): Promise<string[]>;
  /** "dene": one 1.4 s sample; "akis": the live line reader. */
  komut(tur: 'dene' | 'akis', a: SeriAyari): CocukKomutu;
}

/**
 * Environment values must be strings, so each setting is normalised here for both systems. A speed
 * or data-bit count that is missing, zero or not a number takes its default, and fractions are
 * cut: 9600.7 becomes "9600". Stop bits other than 2 become "1", and an unknown parity becomes
 * "yok".
 */
export function seriOrtami(a: SeriAyari): Record<string, string> {
  return {
    MAVREK_PORT: String(a.port ?? '').replace(/'/g, ''),
    MAVREK_HIZ: String(Math.trunc(Number(a.hiz) || 9600)),
    MAVREK_VERI_BITI: String(Math.trunc(Number(a.veriBiti) || 8)),
    MAVREK_DUR_BITI: a.durBiti === 2 ? '2' : '1',
    MAVREK_ESLIK: a.eslik === 'cift' || a.eslik === 'tek' ? a.eslik : 'yok',
  };
}

/**
 * Shared opening of both scripts. It only builds `$p` and does not open it, so each script can
 * still set its timeout and encoding first. Both splice these lines inside their `try`, so a bad
 * setting is reported like a failed open.
 */
const PORT_AC = [
  '$eslik = @{ yok = "None"; cift = "Even"; tek = "Odd" }[$env:MAVREK_ESLIK]',
  'if (-not $eslik) { $eslik = "None" }',
  '$dur = if ($env:MAVREK_DUR_BITI -eq "2") { "Two" } else { "One" }',
  '$p = New-Object System.IO.Ports.SerialPort($env:MAVREK_PORT, [int]$env:MAVREK_HIZ, [System.IO.Ports.Parity]$eslik, [int]$env:MAVREK_VERI_BITI, [System.IO.Ports.StopBits]$dur)',
];

export const SERI_PORT_LISTESI_BETIGI = '[System.IO.Ports.SerialPort]::GetPortNames() | Sort-Object';

/**
 * Waits 1.4 s, then takes whatever has gathered in the port's buffer. Line breaks become spaces so
 * the reply stays on one line; a silent port gives a bare "TAMAM|". "Stop" turns cmdlet errors
 * into exceptions the `catch` can report.
 */
export const SERI_DENE_BETIGI = [
  '$ErrorActionPreference = "Stop"',
  'try {',
  ...PORT_AC.map((s) => '  ' + s),
  '  $p.ReadTimeout = 1200',
  '  $p.Open()',
  '  Start-Sleep -Milliseconds 1400',
  '  $veri = ""',
  '  if ($p.BytesToRead -gt 0) { $veri = $p.ReadExisting() }',
  '  $p.Close()',
  '  Write-Output ("TAMAM|" + ($veri -replace "[`r`n]", " "))',
  '} catch { Write-Output ("HATA|" + $_.Exception.Message) }',
].join('\n');

/**
 * Every 120 ms the new text joins `$tampon`, which is split at CR or LF; the last piece may be
 * incomplete and waits for the next round. With "12.5\r\n13" the script prints "12.5", skips the
 * empty piece between CR and LF, and keeps "13". A remainder longer than 40 characters is printed
 * anyway, so a device that sends no line ends still produces output and the buffer stays bounded.
 */
export const SERI_AKIS_BETIGI = [
  '$ErrorActionPreference = "Stop"',
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  'try {',
  ...PORT_AC.map((s) => '  ' + s),
  '  $p.ReadTimeout = 500',
  '  $p.Encoding = [System.Text.Encoding]::GetEncoding(28591)',
  '  $p.Open()',
  '  [Console]::Out.WriteLine("#acik"); [Console]::Out.Flush()',
  '  $tampon = ""',
  '  while ($true) {',
  '    Start-Sleep -Milliseconds 120',
  '    $tampon += $p.ReadExisting()',
  '    $parcalar = $tampon -split "[`r`n]"',
  '    $tampon = $parcalar[-1]',
  '    for ($i = 0; $i -lt $parcalar.Length - 1; $i++) { $s = $parcalar[$i].Trim(); if ($s) { [Console]::Out.WriteLine($s) } }',
  '    if ($tampon.Length -gt 40) { $s = $tampon.Trim(); if ($s) { [Console]::Out.WriteLine($s) }; $tampon = "" }',
  '    [Console]::Out.Flush()',
  '  }',
  '} catch { [Console]::Out.WriteLine("#hata " + $_.Exception.Message); [Console]::Out.Flush(); exit 1 }',
].join('\n');

/**
 * The given variables come last in the spread, so they win over inherited ones of the same name.
 */
function powershellKomutu(betik: string, ortam: Record<string, string>): CocukKomutu {
  return {
    dosya: 'powershell.exe',
    argumanlar: ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', kodlanmisKomut(betik)],
    ortam: { ...process.env, ...ortam },
  };
}

export const windowsSeri: SeriPlatformu = {
  async portlar() {
    const c = powershellKomutu(SERI_PORT_LISTESI_BETIGI, {});
    const s = await komutCalistir(c.dosya, c.argumanlar, { env: c.ortam, zamanAsimi: 10000 });
    // A failed or timed-out listing looks the same to the caller as a machine without ports.
    if (s.kod !== 0) return [];
    return s.cikti.split(/\r?\n/).map((x) => x.trim()).filter(Boolean);
  },
  komut: (tur, a) => powershellKomutu(tur === 'dene' ? SERI_DENE_BETIGI : SERI_AKIS_BETIGI, seriOrtami(a)),
};

/**
 * Resolved from this module's own location, so the host's working directory does not matter.
 */
const OKUYUCU = join(dirname(fileURLToPath(import.meta.url)), 'seriOkuyucu.ts');
// Hardware ports only: a ttyS name with no device behind it is left out.
const LINUX_ADLARI = /^(ttyS\d+|ttyUSB\d+|ttyACM\d+|ttyAMA\d+|rfcomm\d+)$/;

/**
 * The two folders are parameters, so the listing can be pointed at another directory tree.
 */
export function linuxSeri(dev = '/dev', sys = '/sys/class/tty'): SeriPlatformu {
  return {
    async portlar() {
      let adlar: string[];
      try {
        adlar = readdirSync(dev);
      } catch {
        return [];
      }
      // The driver check applies to ttyS names alone; the other kinds are taken as they appear.
      // The numeric sort puts ttyS2 before ttyS10.
      return adlar
        .filter((ad) => LINUX_ADLARI.test(ad) && (!ad.startsWith('ttyS') || existsSync(join(sys, ad, 'device', 'driver'))))
        .map((ad) => join(dev, ad))
        .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    },
    // The reader is TypeScript, so it runs under the host's own Node executable with the tsx
    // loader. The mode is the only thing passed as an argument; the settings go through the
    // environment.
    komut: (tur, a) => ({
      dosya: process.execPath,
      argumanlar: ['--import', 'tsx', OKUYUCU, tur === 'dene' ? '--dene' : '--akis'],
      ortam: { ...process.env, ...seriOrtami(a) },
    }),
  };
}

export function seriPlatformuAl(): SeriPlatformu {
  return process.platform === 'win32' ? windowsSeri : linuxSeri();
}
