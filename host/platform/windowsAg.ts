// Windows network set-up: adapters read through PowerShell, the firewall rule and the
// addresses changed with netsh in a command file run elevated through the run-as prompt.
// Values reach PowerShell only as environment variables; the command file holds numbers
// and addresses the host checked itself, never a name typed or read from outside.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dhcpMi, ipMi, maskeYaz, sanalAdMi, type AgArayuzu, type AgOkumasi } from './agKurallari.js';
import type { Sonuc } from './platform.js';

export const KURAL_ADI = 'RovadeRar Terminal';
export const KURAL_ACIKLAMASI = 'RovadeRar garson terminali';
export const ZAMAN_ASIMI = 25000;
export const CIKTI_SINIRI = 4 * 1024 * 1024;
export const UTF8_ONEKI = '[Console]::OutputEncoding=[Text.Encoding]::UTF8';

export type Calistirici = (arac: string, argv: string[], ortam?: Record<string, string>) => Promise<{ kod: number; metin: string }>;

/** The arguments of an encoded PowerShell run: UTF-8 output, then the script as UTF-16LE base64. */
export function powershellArgumanlari(betik: string): string[] {
  const kod = Buffer.from(`${UTF8_ONEKI}\n${betik}`, 'utf16le').toString('base64');
  return ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', kod];
}

export const HAM_OKU_BETIGI = [
  "$ErrorActionPreference = 'SilentlyContinue'",
  '$liste = @()',
  'foreach ($c in Get-NetIPConfiguration) {',
  '  $i = Get-NetIPInterface -InterfaceIndex $c.InterfaceIndex -AddressFamily IPv4',
  '  $a = Get-NetAdapter -InterfaceIndex $c.InterfaceIndex',
  '  $v4 = @($c.IPv4Address)[0]',
  '  $liste += [pscustomobject]@{',
  '    ad = $c.InterfaceAlias; indeks = $c.InterfaceIndex',
  '    ip = $v4.IPAddress; onek = $v4.PrefixLength',
  '    gecit = @($c.IPv4DefaultGateway)[0].NextHop',
  '    dhcp = [string]$i.Dhcp; metrik = $i.InterfaceMetric',
  '    donanim = [string]$a.HardwareInterface',
  '    dns = @($c.DNSServer | Where-Object { $_.AddressFamily -eq 2 } | ForEach-Object { $_.ServerAddresses })',
  '  }',
  '}',
  'ConvertTo-Json -InputObject @($liste) -Depth 4 -Compress',
].join('\n');

/** The adapters of the script's JSON list; entries without a name are dropped. */
export function hamCoz(metin: string): AgArayuzu[] {
  const bas = metin.indexOf('[');
  const son = metin.lastIndexOf(']');
  if (bas < 0 || son < bas) return [];
  let liste: unknown;
  try {
    liste = JSON.parse(metin.slice(bas, son + 1));
  } catch {
    return [];
  }
  if (!Array.isArray(liste)) return [];
  const sonuc: AgArayuzu[] = [];
  for (const oge of liste) {
    const k = (oge && typeof oge === 'object' ? oge : {}) as Record<string, unknown>;
    const ad = String(k.ad ?? '').trim();
    if (!ad) continue;
    const sayi = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : 0);
    sonuc.push({
      ad,
      indeks: sayi(k.indeks),
      ip: ipMi(k.ip) ? String(k.ip) : '',
      maske: maskeYaz(k.onek),
      gecit: ipMi(k.gecit) ? String(k.gecit) : '',
      dhcp: dhcpMi(k.dhcp),
      metrik: sayi(k.metrik),
      gercek: String(k.donanim) === 'True' && !sanalAdMi(ad),
      dns: (Array.isArray(k.dns) ? k.dns : [k.dns]).filter(ipMi).map(String),
    });
  }
  return sonuc;
}

/** Whether netsh's listing of the rule holds the port's digits, with no digit beside them. */
export function kuralPortuVar(cikti: string, port: number): boolean {
  return new RegExp(`(^|\\D)${port}(\\D|$)`).test(cikti);
}

export function duvarSorgusu(): string[] {
  return ['advfirewall', 'firewall', 'show', 'rule', `name=${KURAL_ADI}`, 'verbose'];
}

function sayiMi(n: unknown): n is number {
  return Number.isInteger(n) && (n as number) > 0 && (n as number) <= 65535;
}

export function duvarAcSatirlari(port: number): string[] {
  if (!sayiMi(port)) throw new Error('Port geçersiz');
  return [
    `netsh advfirewall firewall delete rule name="${KURAL_ADI}" >nul 2>&1`,
    `netsh advfirewall firewall add rule name="${KURAL_ADI}" dir=in action=allow protocol=TCP localport=${port} description="${KURAL_ACIKLAMASI}"`,
  ];
}

export function duvarKapatSatirlari(): string[] {
  return [`netsh advfirewall firewall delete rule name="${KURAL_ADI}"`];
}

/** Pinning the adapter, named by its number; a failed address change stops the file. */
export function sabitleSatirlari(h: Pick<AgArayuzu, 'indeks' | 'ip' | 'maske' | 'gecit'>, dns: readonly string[]): string[] {
  if (!sayiMi(h.indeks) || ![h.ip, h.maske, h.gecit].every(ipMi) || !dns.every(ipMi)) throw new Error('Adres geçersiz');
  const n = h.indeks;
  const satirlar = [
    `netsh interface ipv4 set address name=${n} source=static address=${h.ip} mask=${h.maske} gateway=${h.gecit}`,
    'if errorlevel 1 exit /b 1',
  ];
  dns.forEach((d, i) => {
    satirlar.push(
      i === 0
        ? `netsh interface ipv4 set dnsservers name=${n} source=static address=${d} validate=no`
        : `netsh interface ipv4 add dnsservers name=${n} address=${d} index=${i + 1} validate=no`,
    );
  });
  return satirlar;
}

export function dhcpSatirlari(indeks: number): string[] {
  if (!sayiMi(indeks)) throw new Error('Ağ kartı numarası geçersiz');
  return [`netsh interface ipv4 set address name=${indeks} source=dhcp`, `netsh interface ipv4 set dnsservers name=${indeks} source=dhcp`];
}

export function komutDosyasi(satirlar: readonly string[]): string {
  return ['@echo off', ...satirlar, 'exit /b 0'].join('\r\n');
}

/** Starts the file named by ROVADERAR_AG_DOSYA elevated and waits for it. */
export const YUKSELT_BETIGI = [
  'try {',
  "  Start-Process -FilePath $env:ROVADERAR_AG_DOSYA -Verb RunAs -WindowStyle Hidden -Wait -ErrorAction Stop",
  "  Write-Output 'AGTAMAM'",
  '} catch {',
  "  Write-Output ('AGHATA ' + $_.Exception.Message)",
  '}',
].join('\n');

export function yukseltSonucu(cikti: string): Sonuc {
  if (cikti.includes('AGTAMAM')) return { tamam: true, mesaj: '' };
  if (/cancel|iptal|vazge/i.test(cikti)) return { tamam: false, mesaj: 'Yönetici onayı verilmedi, hiçbir şey değişmedi' };
  const satir = cikti
    .split(/\r?\n/)
    .map((s) => s.replace(/^\s*AGHATA\s*/, '').trim())
    .find(Boolean);
  return { tamam: false, mesaj: satir || 'Komut çalıştırılamadı' };
}

/**
 * Writes the command file into a folder of its own, private to this user, created for this
 * run alone (the file itself made exclusively), runs it elevated and removes both.
 */
export async function yukselt(satirlar: readonly string[], calistir: Calistirici, gecici = tmpdir()): Promise<Sonuc> {
  let klasor: string;
  let dosya: string;
  try {
    klasor = mkdtempSync(join(gecici, 'rovaderar-ag-'));
    dosya = join(klasor, `rovaderar-ag-${Date.now()}.cmd`);
    writeFileSync(dosya, komutDosyasi(satirlar), { encoding: 'utf8', flag: 'wx', mode: 0o600 });
  } catch {
    return { tamam: false, mesaj: 'Geçici komut dosyası yazılamadı' };
  }
  try {
    const r = await calistir('powershell.exe', powershellArgumanlari(YUKSELT_BETIGI), { ROVADERAR_AG_DOSYA: dosya });
    return yukseltSonucu(r.metin);
  } finally {
    try {
      rmSync(klasor, { recursive: true, force: true });
    } catch {
      // the system's temp cleaner takes it
    }
  }
}

export function windowsAg(calistir: Calistirici) {
  return {
    async arayuzleriOku(): Promise<AgOkumasi> {
      const r = await calistir('powershell.exe', powershellArgumanlari(HAM_OKU_BETIGI));
      return { arayuzler: hamCoz(r.metin), hata: '' };
    },
    async duvarVarMi(port: number): Promise<boolean> {
      const r = await calistir('netsh', duvarSorgusu());
      return r.kod === 0 && kuralPortuVar(r.metin, port);
    },
    duvarAc: (port: number) => yukselt(duvarAcSatirlari(port), calistir),
    duvarKapat: () => yukselt(duvarKapatSatirlari(), calistir),
    ipSabitle: (h: AgArayuzu, dns: string[]) => yukselt(sabitleSatirlari(h, dns), calistir),
    ipDhcp: (indeks: number) => yukselt(dhcpSatirlari(indeks), calistir),
  };
}
