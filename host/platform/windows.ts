// Windows: the print spooler, %APPDATA%, Edge, and the common file dialogs through
// PowerShell (values reach the scripts only as environment variables); PDFs print
// through the PDF printer program of the pdf-to-printer package.
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { komutCalistir, yoldaBul } from './komut.js';
import { windowsAg, ZAMAN_ASIMI } from './windowsAg.js';
import type { BaskiIstegi, DosyaDialogu, DosyaSuzgeci, KlasorDialogu, Platform, YaziciBilgisi } from './platform.js';

/**
 * PowerShell's -EncodedCommand expects base64 over UTF-16LE bytes, not UTF-8. Encoding also spares
 * the script any command-line quoting.
 */
export function kodlanmisKomut(betik: string): string {
  return Buffer.from(betik, 'utf16le').toString('base64');
}

/**
 * Runs a script with `ortam` laid over the host's environment. The prefix switches the output to
 * UTF-8 before the script prints, so names with Turkish letters survive. The default limit is 15
 * s; callers that wait for a person pass a longer one.
 */
async function powershell(betik: string, ortam: Record<string, string> = {}, zamanAsimi = 15000) {
  const onek = '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8\n';
  return komutCalistir(
    'powershell.exe',
    ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', kodlanmisKomut(onek + betik)],
    { env: { ...process.env, ...ortam }, zamanAsimi },
  );
}

// The path reaches the script only as a variable; Start-Process asks for elevation as the file needs.
export const DOSYA_AC_BETIGI = 'Start-Process -FilePath $env:MAVREK_DOSYA';

// The window, found by its title, becomes a tool window (WS_EX_TOOLWINDOW, without
// WS_EX_APPWINDOW), which the taskbar does not list; hidden and shown for the taskbar to see it.
export const GOREV_CUBUGU_BETIGI = [
  "Add-Type -Namespace RovadeRar -Name Pencere -MemberDefinition @'",
  '[DllImport("user32.dll", CharSet = CharSet.Unicode)] public static extern IntPtr FindWindow(string sinif, string baslik);',
  '[DllImport("user32.dll")] public static extern int GetWindowLong(IntPtr h, int i);',
  '[DllImport("user32.dll")] public static extern int SetWindowLong(IntPtr h, int i, int deger);',
  '[DllImport("user32.dll")] public static extern bool ShowWindow(IntPtr h, int komut);',
  "'@",
  '$h = [RovadeRar.Pencere]::FindWindow($null, $env:MAVREK_BASLIK)',
  'if ($h -eq [IntPtr]::Zero) { exit 3 }',
  '$stil = [RovadeRar.Pencere]::GetWindowLong($h, -20)',
  '[void][RovadeRar.Pencere]::ShowWindow($h, 0)',
  '[void][RovadeRar.Pencere]::SetWindowLong($h, -20, (($stil -bor 0x80) -band (-bnot 0x40000)))',
  '[void][RovadeRar.Pencere]::ShowWindow($h, 5)',
].join('\n');

/**
 * Only the title is returned in `ortam`; whoever starts the command must merge it with the process
 * environment, as `gorevCubugundanGizle` does.
 */
export function gorevCubuguKomutu(baslik: string): { dosya: string; argumanlar: string[]; ortam: Record<string, string> } {
  const onek = '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8\n';
  return {
    dosya: 'powershell.exe',
    argumanlar: ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', kodlanmisKomut(onek + GOREV_CUBUGU_BETIGI)],
    ortam: { MAVREK_BASLIK: baslik },
  };
}

async function dosyaAc(yol: string): Promise<string | null> {
  // Start-Process returns once the program has started, so a zero exit code says nothing about how
  // the opened program ends.
  const sonuc = await powershell(DOSYA_AC_BETIGI, { MAVREK_DOSYA: yol }, 60_000);
  return sonuc.kod === 0 ? null : 'Kurulum dosyası çalıştırılamadı';
}

/**
 * ConvertTo-Json writes a bare object for a single printer and an array for several; `yazicilar`
 * accepts both.
 */
export const YAZICI_LISTESI_BETIGI =
  'Get-CimInstance Win32_Printer | Select-Object Name,Comment,Default | ConvertTo-Json -Compress';

/** Paper sizes the PDF printer program knows by name, in mm (either way up). */
const ADLI_KAGITLAR: ReadonlyArray<[string, number, number]> = [
  ['A4', 210, 297],
  ['A5', 148, 210],
  ['A6', 105, 148],
  ['letter', 215.9, 279.4],
  ['legal', 215.9, 355.6],
];

/**
 * Names a paper when both sides lie within 1 mm of a listed size, upright or turned. So 209.6 ×
 * 297.4 and 297 × 210 are both A4, while 80 × 297 gives null because only one side fits. The first
 * match in the list wins.
 */
export function adliKagit(sayfaMm: { genislik: number; boy: number } | null | undefined): string | null {
  if (!sayfaMm) return null;
  const yakin = (a: number, b: number) => Math.abs(a - b) <= 1;
  const bulunan = ADLI_KAGITLAR.find(([, g, b]) => (yakin(sayfaMm.genislik, g) && yakin(sayfaMm.boy, b)) || (yakin(sayfaMm.genislik, b) && yakin(sayfaMm.boy, g)));
  return bulunan?.[0] ?? null;
}

/** The PDF printer program that ships inside the pdf-to-printer package. */
export function pdfYazdiriciYolu(): string | null {
  // Resolving package.json finds the package wherever it is installed. The program is then found
  // by pattern, since its file name may carry more than the base name. A missing package or
  // folder, or no matching file, ends in null.
  try {
    const klasor = join(dirname(createRequire(import.meta.url).resolve('pdf-to-printer/package.json')), 'dist');
    const exe = readdirSync(klasor).find((a) => /^SumatraPDF.*\.exe$/i.test(a));
    return exe ? join(klasor, exe) : null;
  } catch {
    return null;
  }
}

/**
 * The print command: to the named printer, silently, at the document's own size (roll
 * receipts and labels keep their page; A4 and the like also name the paper), with the copies.
 */
export function pdfBaskiArgumanlari(istek: Pick<BaskiIstegi, 'yazici' | 'dosya' | 'kopya' | 'sayfaMm'>): string[] {
  const kagit = adliKagit(istek.sayfaMm);
  // Copies are cut to a whole number and held at one or more: 2.9 gives "2x", 0 gives "1x". Three
  // copies of an A4 page become "noscale,3x,paper=A4"; a 72 × 183 mm receipt in one copy gets
  // "noscale,1x" and no paper name.
  const ayarlar = ['noscale', `${Math.max(1, Math.trunc(istek.kopya))}x`, ...(kagit ? [`paper=${kagit}`] : [])];
  return ['-print-to', istek.yazici, '-print-settings', ayarlar.join(','), '-silent', istek.dosya];
}

/** Long enough for a slow spooler; the host's own watchdog answers the page long before. */
export const PDF_BASKI_SURESI = 120000;

/**
 * `tur` is the only thing written into the script text; title, filter and proposed name are read
 * from the environment. On cancel nothing is printed, which is how `dialog` tells it from a
 * choice.
 */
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
  // Builds the pattern half of a filter, such as "*.jpg;*.jpeg". The characters with a meaning in
  // that syntax are removed from the extensions.
  const uzantilar = (s: DosyaSuzgeci) => [s.uzanti, ...(s.digerUzantilar ?? [])].map((u) => `*.${u.replace(/[|;*]/g, '')}`).join(';');
  // Windows expects label and patterns in turn, all parted by "|", as in
  // "Resim|*.jpg;*.jpeg|PDF|*.pdf". A "|" inside a label would shift every later pair, so it
  // becomes a space.
  const suzgec = d.suzgecler.map((s) => `${s.ad.replace(/\|/g, ' ')}|${uzantilar(s)}`).join('|');
  // The limit is a whole day because the dialog stays open until someone answers it.
  const sonuc = await powershell(dialogBetigi(tur), { MAVREK_BASLIK: d.baslik, MAVREK_SUZGEC: suzgec, MAVREK_ONERILEN: d.onerilen ?? '' }, 24 * 3600 * 1000);
  const yol = sonuc.cikti.trim();
  // Cancelling, a failed script and a timeout all come back as null; the caller cannot tell them
  // apart.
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

/**
 * Follows the same contract as `dialog`: a day to answer, and null for a cancel or a failure
 * alike.
 */
async function klasorDialogu(d: KlasorDialogu): Promise<string | null> {
  const sonuc = await powershell(KLASOR_DIALOG_BETIGI, { MAVREK_BASLIK: d.baslik, MAVREK_BASLANGIC: d.baslangic ?? '' }, 24 * 3600 * 1000);
  const yol = sonuc.cikti.trim();
  return sonuc.kod === 0 && yol !== '' ? yol : null;
}

/** The remote-support program's places: both program-files folders, then the user's own. */
export function anydeskYollari(ortam: NodeJS.ProcessEnv): string[] {
  // `||` lets an empty variable fall back as well as a missing one. The two per-user folders below
  // have no fallback and are skipped when unset.
  const klasorler = [ortam['ProgramFiles(x86)'] || 'C:\\Program Files (x86)', ortam.ProgramFiles || 'C:\\Program Files'];
  if (ortam.APPDATA) klasorler.push(ortam.APPDATA);
  if (ortam.LOCALAPPDATA) klasorler.push(ortam.LOCALAPPDATA);
  // Trailing slashes are cut first, so "C:\Program Files\" does not yield a doubled separator.
  // Nothing is checked on disk here; the result is a list of candidates.
  return klasorler.map((k) => `${k.replace(/[\\/]+$/, '')}\\AnyDesk\\AnyDesk.exe`);
}

export const PG_KOKLERI = ['C:\\Program Files\\PostgreSQL', 'C:\\Program Files (x86)\\PostgreSQL'];

export const windowsPlatformu: Platform = {
  ad: 'windows',
  veriKlasoru: () => join(process.env.APPDATA || join(homedir(), 'AppData', 'Roaming'), 'rovaderar'),
  belgelerKlasoru: () => join(homedir(), 'Documents'),
  // Segoe UI and Arial, every printout's fonts there, hold the Turkish letters.
  yaziOrtami: () => null,
  async gorevCubugundanGizle(baslik) {
    const k = gorevCubuguKomutu(baslik);
    const sonuc = await komutCalistir(k.dosya, k.argumanlar, { env: { ...process.env, ...k.ortam }, zamanAsimi: 15000 });
    // The script exits with 3 when no window bears the title, so the answer is false then, as it
    // is on a timeout.
    return sonuc.kod === 0;
  },
  tarayiciYolu: () => {
    const adaylar = [
      join(process.env['ProgramFiles(x86)'] ?? 'C:\\Program Files (x86)', 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(process.env.ProgramFiles ?? 'C:\\Program Files', 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
    ];
    // Edge's two usual install folders come first; PATH is searched only when neither holds it,
    // and there Chrome is accepted too.
    return adaylar.find((y) => existsSync(y)) ?? yoldaBul(['msedge.exe', 'chrome.exe'], existsSync, ';', '\\');
  },
  // A named pipe rather than a file, so the data folder plays no part and the user name sets the
  // instances apart. Characters outside the allowed set become "_": "Ayşe K" gives
  // "rovaderar-Ay_e_K".
  tekKopyaAdresi: () => `\\\\.\\pipe\\rovaderar-${(process.env.USERNAME ?? 'kasa').replace(/[^A-Za-z0-9_-]/g, '_')}`,
  async yazicilar() {
    const sonuc = await powershell(YAZICI_LISTESI_BETIGI);
    if (sonuc.kod !== 0) return null;
    try {
      // With no printers the script prints nothing, which would not parse, so empty output is read
      // as an empty list. A single printer arrives as a bare object and is wrapped below.
      const deger: unknown = JSON.parse(sonuc.cikti || '[]');
      const liste = (Array.isArray(deger) ? deger : [deger]) as { Name?: string; Comment?: string; Default?: boolean }[];
      return liste.map((y): YaziciBilgisi => ({ ad: String(y.Name ?? ''), aciklama: String(y.Comment ?? ''), varsayilan: y.Default === true }));
    } catch {
      // Output that is not JSON means the list is unknown, which null says; an empty array would
      // claim there are no printers.
      return null;
    }
  },
  async pdfGonder(istek) {
    // Looked up anew for each print, so a missing program gives a clear message before anything is
    // started.
    const program = pdfYazdiriciYolu();
    if (!program) return { tamam: false, mesaj: 'PDF yazdırma programı bulunamadı; uygulamayı yeniden kurun' };
    const sonuc = await komutCalistir(program, pdfBaskiArgumanlari(istek), { zamanAsimi: PDF_BASKI_SURESI });
    if (sonuc.kod === 0) return { tamam: true, mesaj: '' };
    // A null code means the program gave no exit code, as when the time limit ends it, so the
    // message points to the printer and its queue. Any other code is quoted in the text.
    return { tamam: false, mesaj: sonuc.kod === null ? 'Yazıcı yanıt vermedi; kuyruğu ve bağlantıyı denetle' : `Yazdırma başarısız (çıkış kodu ${sonuc.kod})` };
  },
  pgCtlVarsayilan: () => 'C:\\Program Files\\PostgreSQL\\18\\bin\\pg_ctl.exe',
  pgVeriVarsayilan: () => join(homedir(), 'pgdata18'),
  kaydetDialogu: (d) => dialog('Save', d),
  acDialogu: (d) => dialog('Open', d),
  klasorDialogu,
  ag: windowsAg(async (arac, argv, ortam = {}) => {
    const r = await komutCalistir(arac, argv, { env: { ...process.env, ...ortam }, zamanAsimi: ZAMAN_ASIMI });
    // The network code receives a number in every case: -1 stands for a run that ended without an
    // exit code.
    return { kod: r.kod ?? -1, metin: r.cikti };
  }),
  // Hands out a copy, so a caller that changes its list leaves the shared constant alone.
  pgAracKokleri: () => [...PG_KOKLERI],
  programAdi: (ad) => `${ad}.exe`,
  uzakDestekYollari: anydeskYollari,
  dosyaAc,
};
