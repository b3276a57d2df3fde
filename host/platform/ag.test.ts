// The network commands as text: what PowerShell and netsh would get on Windows, and the
// reading of Linux's own `ip` output.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { maskeYaz } from './agKurallari.js';
import { ipCoz } from './linuxAg.js';
import {
  dhcpSatirlari, duvarAcSatirlari, duvarSorgusu, hamCoz, komutDosyasi, kuralPortuVar, powershellArgumanlari, sabitleSatirlari, windowsAg, yukselt, yukseltSonucu,
} from './windowsAg.js';

describe('Windows network commands', () => {
  it('builds the firewall and address lines, numbers only', () => {
    // The delete comes first because netsh adds a second rule under the same name rather than
    // replacing the first, so repeated runs would pile up copies. Its output goes to nul, as it
    // complains when there is no rule yet.
    expect(duvarAcSatirlari(7700)).toEqual([
      'netsh advfirewall firewall delete rule name="RovadeRar Terminal" >nul 2>&1',
      'netsh advfirewall firewall add rule name="RovadeRar Terminal" dir=in action=allow protocol=TCP localport=7700 description="RovadeRar garson terminali"',
    ]);
    // The errorlevel check stands right after the address line, so a refused address ends the file
    // with code 1 before DNS is touched. The first server uses `set`, which replaces the old list;
    // the others use `add` with index 2 and 3 to keep their order.
    expect(sabitleSatirlari({ indeks: 12, ip: '192.168.1.40', maske: '255.255.255.0', gecit: '192.168.1.1' }, ['1.1.1.1', '8.8.8.8', '9.9.9.9'])).toEqual([
      'netsh interface ipv4 set address name=12 source=static address=192.168.1.40 mask=255.255.255.0 gateway=192.168.1.1',
      'if errorlevel 1 exit /b 1',
      'netsh interface ipv4 set dnsservers name=12 source=static address=1.1.1.1 validate=no',
      'netsh interface ipv4 add dnsservers name=12 address=8.8.8.8 index=2 validate=no',
      'netsh interface ipv4 add dnsservers name=12 address=9.9.9.9 index=3 validate=no',
    ]);
    expect(dhcpSatirlari(12)).toEqual(['netsh interface ipv4 set address name=12 source=dhcp', 'netsh interface ipv4 set dnsservers name=12 source=dhcp']);
    // These values end up in a batch file, where `&` would start a second command, so a malformed
    // address has to throw instead of being written out. Interface number 0 is refused too, since
    // it stands for an unread adapter.
    expect(() => sabitleSatirlari({ indeks: 12, ip: '1.2.3.4 & del x', maske: '255.0.0.0', gecit: '1.1.1.1' }, [])).toThrow();
    expect(() => dhcpSatirlari(0)).toThrow();
    // Lines are joined with CRLF, and the closing `exit /b 0` reports success unless an earlier
    // line has already left the file, as the errorlevel check of the address lines does.
    expect(komutDosyasi(['a', 'b'])).toBe('@echo off\r\na\r\nb\r\nexit /b 0');
    // Here the rule name carries no quotes: it is one element of an argument array, while the
    // batch lines above need quotes around the space.
    expect(duvarSorgusu()).toEqual(['advfirewall', 'firewall', 'show', 'rule', 'name=RovadeRar Terminal', 'verbose']);
  });

  // 7700 is a substring of both 17700 and 77001, so a plain text search would accept the wrong
  // rules. The last row covers a value with no space before it and a line ending after it.
  it.each([
    ['LocalPort: 7700', true],
    ['LocalPort: 17700', false],
    ['LocalPort: 77001', false],
    ['LocalPort:7700\r\n', true],
  ])('finds port 7700 in %j: %s', (cikti, var_) => {
    expect(kuralPortuVar(cikti, 7700)).toBe(var_);
  });

  it('encodes the script as UTF-16LE base64 behind the UTF-8 output line', () => {
    const a = powershellArgumanlari('Write-Output 1');
    expect(a.slice(0, 5)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    // PowerShell's -EncodedCommand expects base64 over UTF-16LE, hence the decoding here. The
    // encoding line must precede the script, or Turkish letters in its output could arrive in the
    // console's code page.
    expect(Buffer.from(a[5]!, 'base64').toString('utf16le')).toBe('[Console]::OutputEncoding=[Text.Encoding]::UTF8\nWrite-Output 1');
  });

  it('runs the command file from a private folder of its own, through the environment, and removes it', async () => {
    // The command file exists only while the runner is being called, so the fake runner copies all
    // it needs into this object and the checks follow after yukselt has settled.
    let gorulen = { dosya: '', icerik: '', mod: 0, klasorMod: 0, betik: '' };
    const r = await yukselt(['netsh x'], async (arac, argv, ortam) => {
      const dosya = ortam!.ROVADERAR_AG_DOSYA!;
      // `& 0o777` drops the file type bits that stat includes, so 0o100600 compares as 0o600.
      gorulen = {
        dosya,
        icerik: readFileSync(dosya, 'utf8'),
        mod: statSync(dosya).mode & 0o777,
        klasorMod: statSync(dirname(dosya)).mode & 0o777,
        betik: Buffer.from(argv[5]!, 'base64').toString('utf16le'),
      };
      expect(arac).toBe('powershell.exe');
      return { kod: 0, metin: 'AGTAMAM\r\n' };
    });
    expect(r).toEqual({ tamam: true, mesaj: '' });
    expect(gorulen.icerik).toBe('@echo off\r\nnetsh x\r\nexit /b 0');
    expect(gorulen.mod).toBe(0o600);
    expect(gorulen.klasorMod).toBe(0o700);
    expect(gorulen.betik).toContain('Start-Process -FilePath $env:ROVADERAR_AG_DOSYA -Verb RunAs -WindowStyle Hidden -Wait -ErrorAction Stop');
    // The path travels in ROVADERAR_AG_DOSYA alone, so a space or quote in a folder name can't
    // change how PowerShell parses the script.
    expect(gorulen.betik).not.toContain(gorulen.dosya);
    expect(existsSync(gorulen.dosya)).toBe(false);
    expect(existsSync(dirname(gorulen.dosya))).toBe(false);
  });

  // AGTAMAM means success and AGHATA introduces an error text. A declined elevation prompt is
  // recognised in English and Turkish, as Windows words it in its own language. For other errors
  // only the first line survives: the leading blank line and "ikinci" are dropped. Empty output
  // counts as a failure with a general message.
  it.each([
    ['AGTAMAM', { tamam: true, mesaj: '' }],
    ['AGHATA The operation was canceled by the user.', { tamam: false, mesaj: 'Yönetici onayı verilmedi, hiçbir şey değişmedi' }],
    ['AGHATA İşlem kullanıcı tarafından iptal edildi.', { tamam: false, mesaj: 'Yönetici onayı verilmedi, hiçbir şey değişmedi' }],
    ['\r\nAGHATA Dosya bulunamadı\r\nikinci', { tamam: false, mesaj: 'Dosya bulunamadı' }],
    ['', { tamam: false, mesaj: 'Komut çalıştırılamadı' }],
  ])('reads the elevated run output %j', (cikti, sonuc) => {
    expect(yukseltSonucu(cikti)).toEqual(sonuc);
  });

  it('reads the adapters of the PowerShell script and the firewall rule through netsh', async () => {
    // The second row is there for its edge values: prefix 33 is outside 1..32 and yields an empty
    // mask, null gateway and DNS become '' and [], and the adapter ends up as not physical
    // although the system reports hardware 'True'. The third row, without a name or address,
    // yields no entry. In the first row the IPv6 server is filtered out.
    const json = JSON.stringify([
      { ad: 'Ethernet', indeks: 7, ip: '192.168.1.40', onek: 24, gecit: '192.168.1.1', dhcp: 'Enabled', metrik: 25, donanim: 'True', dns: ['192.168.1.1', 'fe80::1'] },
      { ad: 'VMware Network Adapter', indeks: 9, ip: '10.0.0.1', onek: 33, gecit: null, dhcp: 'Disabled', metrik: 5, donanim: 'True', dns: null },
      { ad: '', indeks: 3 },
    ]);
    // Text ahead of the JSON, such as a PowerShell warning, must not spoil the parsing.
    expect(hamCoz(`WARNING x\r\n${json}\r\n`)).toEqual([
      { ad: 'Ethernet', indeks: 7, ip: '192.168.1.40', maske: '255.255.255.0', gecit: '192.168.1.1', dhcp: true, metrik: 25, gercek: true, dns: ['192.168.1.1'] },
      { ad: 'VMware Network Adapter', indeks: 9, ip: '10.0.0.1', maske: '', gecit: '', dhcp: false, metrik: 5, gercek: false, dns: [] },
    ]);
    const cagrilar: string[][] = [];
    // The fake runner answers by tool name, so one adapter object serves both the netsh query and
    // the PowerShell script. The firewall query is awaited first, which makes it cagrilar[0].
    const w = windowsAg(async (arac, argv) => {
      cagrilar.push([arac, ...argv]);
      return arac === 'netsh' ? { kod: 0, metin: 'LocalPort: 7700' } : { kod: 0, metin: json };
    });
    expect(await w.duvarVarMi(7700)).toBe(true);
    expect((await w.arayuzleriOku()).arayuzler).toHaveLength(2);
    expect(cagrilar[0]).toEqual(['netsh', 'advfirewall', 'firewall', 'show', 'rule', 'name=RovadeRar Terminal', 'verbose']);
    expect(maskeYaz(0)).toBe('');
    expect(maskeYaz(32)).toBe('255.255.255.255');
  });
});

describe('Linux adapter reading', () => {
  it('takes the address, the DHCP flag and the default route of each adapter from ip -j', () => {
    const adresler = JSON.stringify([
      { ifindex: 1, ifname: 'lo', link_type: 'loopback', addr_info: [{ family: 'inet', local: '127.0.0.1', prefixlen: 8, scope: 'host' }] },
      { ifindex: 2, ifname: 'eth0', link_type: 'ether', addr_info: [{ family: 'inet', local: '192.168.1.40', prefixlen: 24, scope: 'global', dynamic: true }] },
      { ifindex: 3, ifname: 'wlan0', link_type: 'ether', addr_info: [{ family: 'inet', local: '10.0.0.9', prefixlen: 16, scope: 'global' }] },
    ]);
    const rotalar = JSON.stringify([{ dst: 'default', gateway: '192.168.1.1', dev: 'eth0', metric: 100 }]);
    // Loopback is left out. Routes are matched by device name, so wlan0, with no default route,
    // gets an empty gateway and metric 0; lacking `dynamic`, it also counts as static. The DNS
    // list is given to both adapters alike, and the callback decides which one is physical.
    expect(ipCoz(adresler, rotalar, ['1.1.1.1'], (ad) => ad === 'eth0')).toEqual([
      { ad: 'eth0', indeks: 2, ip: '192.168.1.40', maske: '255.255.255.0', gecit: '192.168.1.1', dhcp: true, metrik: 100, gercek: true, dns: ['1.1.1.1'] },
      { ad: 'wlan0', indeks: 3, ip: '10.0.0.9', maske: '255.255.0.0', gecit: '', dhcp: false, metrik: 0, gercek: false, dns: ['1.1.1.1'] },
    ]);
  });
});
