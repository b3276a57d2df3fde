// Windows: the print spooler, %APPDATA%, Edge, and the common file dialogs, all
// through PowerShell. Values reach the scripts only as environment variables.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { komutCalistir, yoldaBul } from './komut.js';
import type { DosyaDialogu, DosyaSuzgeci, KlasorDialogu, Platform, YaziciBilgisi } from './platform.js';

export function kodlanmisKomut(betik: string): string {
  return Buffer.from(betik, 'utf16le').toString('base64');
}

async function powershell(betik: string, ortam: Record<string, string> = {}, zamanAsimi = 15000) {
  const onek = '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8\n';
  return komutCalistir(
    'powershell.exe',
    ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', kodlanmisKomut(onek + betik)],
    { env: { ...process.env, ...ortam }, zamanAsimi },
  );
}

export const YAZICI_LISTESI_BETIGI =
  'Get-CimInstance Win32_Printer | Select-Object Name,Comment,Default | ConvertTo-Json -Compress';

export const PDF_BASKI_BETIGI = [
  '$ErrorActionPreference = "Stop"',
  '$adet = [int]$env:MAVREK_KOPYA',
  'for ($i = 0; $i -lt $adet; $i++) {',
  '  Start-Process -FilePath $env:MAVREK_DOSYA -Verb PrintTo -ArgumentList (\'"\' + $env:MAVREK_YAZICI + \'"\') -WindowStyle Hidden -Wait',
  '}',
].join('\n');

function dialogBetigi(tur: 'Save' | 'Open'): string {
  return [
    'Add-Type -AssemblyName System.Windows.Forms',
    `$d = New-Object System.Windows.Forms.${tur}FileDialog`,
    '$d.Title = $env:MAVREK_BASLIK',
    '$d.Filter = $env:MAVREK_SUZGEC',
    'if ($env:MAVREK_ONERILEN) { $d.FileName = $env:MAVREK_ONERILEN }',
    'if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { Write-Output $d.FileName }',
  ].join('\n');
}

async function dialog(tur: 'Save' | 'Open', d: DosyaDialogu): Promise<string | null> {
  const uzantilar = (s: DosyaSuzgeci) => [s.uzanti, ...(s.digerUzantilar ?? [])].map((u) => `*.${u.replace(/[|;*]/g, '')}`).join(';');
  const suzgec = d.suzgecler.map((s) => `${s.ad.replace(/\|/g, ' ')}|${uzantilar(s)}`).join('|');
  const sonuc = await powershell(dialogBetigi(tur), { MAVREK_BASLIK: d.baslik, MAVREK_SUZGEC: suzgec, MAVREK_ONERILEN: d.onerilen ?? '' }, 24 * 3600 * 1000);
  const yol = sonuc.cikti.trim();
  return sonuc.kod === 0 && yol !== '' ? yol : null;
}

export const KLASOR_DIALOG_BETIGI = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '$d = New-Object System.Windows.Forms.FolderBrowserDialog',
  '$d.Description = $env:MAVREK_BASLIK',
  '$d.ShowNewFolderButton = $true',
  'if ($env:MAVREK_BASLANGIC) { $d.SelectedPath = $env:MAVREK_BASLANGIC }',
  'if ($d.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { Write-Output $d.SelectedPath }',
].join('\n');

async function klasorDialogu(d: KlasorDialogu): Promise<string | null> {
  const sonuc = await powershell(KLASOR_DIALOG_BETIGI, { MAVREK_BASLIK: d.baslik, MAVREK_BASLANGIC: d.baslangic ?? '' }, 24 * 3600 * 1000);
  const yol = sonuc.cikti.trim();
  return sonuc.kod === 0 && yol !== '' ? yol : null;
}

/** The remote-support program's places: both program-files folders, then the user's own. */
export function anydeskYollari(ortam: NodeJS.ProcessEnv): string[] {
  const klasorler = [ortam['ProgramFiles(x86)'] || 'C:\\Program Files (x86)', ortam.ProgramFiles || 'C:\\Program Files'];
  if (ortam.APPDATA) klasorler.push(ortam.APPDATA);
  if (ortam.LOCALAPPDATA) klasorler.push(ortam.LOCALAPPDATA);
  return klasorler.map((k) => `${k.replace(/[\\/]+$/, '')}\\AnyDesk\\AnyDesk.exe`);
}

export const windowsPlatformu: Platform = {
  ad: 'windows',
  veriKlasoru: () => join(process.env.APPDATA || join(homedir(), 'AppData', 'Roaming'), 'rovaderar'),
  belgelerKlasoru: () => join(homedir(), 'Documents'),
  tarayiciYolu: () => {
    const adaylar = [
      join(process.env['ProgramFiles(x86)'] ?? 'C:\\Program Files (x86)', 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(process.env.ProgramFiles ?? 'C:\\Program Files', 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
    ];
    return adaylar.find((y) => existsSync(y)) ?? yoldaBul(['msedge.exe', 'chrome.exe'], existsSync, ';', '\\');
  },
  tekKopyaAdresi: () => `\\\\.\\pipe\\rovaderar-${(process.env.USERNAME ?? 'kasa').replace(/[^A-Za-z0-9_-]/g, '_')}`,
  async yazicilar() {
    const sonuc = await powershell(YAZICI_LISTESI_BETIGI);
    if (sonuc.kod !== 0) return null;
    try {
      const deger: unknown = JSON.parse(sonuc.cikti || '[]');
      const liste = (Array.isArray(deger) ? deger : [deger]) as { Name?: string; Comment?: string; Default?: boolean }[];
      return liste.map((y): YaziciBilgisi => ({ ad: String(y.Name ?? ''), aciklama: String(y.Comment ?? ''), varsayilan: y.Default === true }));
    } catch {
      return null;
    }
  },
  async pdfGonder({ yazici, dosya, kopya }) {
    const sonuc = await powershell(PDF_BASKI_BETIGI, { MAVREK_DOSYA: dosya, MAVREK_YAZICI: yazici, MAVREK_KOPYA: String(kopya) }, 30000);
    return sonuc.kod === 0 ? { tamam: true, mesaj: '' } : { tamam: false, mesaj: sonuc.hata.trim() };
  },
  pgCtlVarsayilan: () => 'C:\\Program Files\\PostgreSQL\\18\\bin\\pg_ctl.exe',
  pgVeriVarsayilan: () => join(homedir(), 'pgdata18'),
  kaydetDialogu: (d) => dialog('Save', d),
  acDialogu: (d) => dialog('Open', d),
  klasorDialogu,
  uzakDestekYollari: anydeskYollari,
};
