/*
 * Checks the command lines and scripts that the Windows code builds, without starting PowerShell
 * or a printer. Encoded scripts are decoded back from base64 UTF-16LE, so the assertions read the
 * text PowerShell would receive. The printing cases compare whole argument lists, order included,
 * while the taskbar case also checks the sequence of calls inside the script. One case looks for a
 * real file, so the pdf-to-printer package has to be installed for it to pass.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { adliKagit, gorevCubuguKomutu, kodlanmisKomut, pdfBaskiArgumanlari, pdfYazdiriciYolu, YAZICI_LISTESI_BETIGI } from './windows.js';

describe('Windows spooler scripts', () => {
  it('encode as UTF-16LE base64 for -EncodedCommand', () => {
    // The Turkish letters make the round trip meaningful: an ASCII or Latin-1 encoding would lose
    // some of them.
    const betik = 'Write-Output "Yazıcı şöğü"';
    expect(Buffer.from(kodlanmisKomut(betik), 'base64').toString('utf16le')).toBe(betik);
  });

  it('list the printers with their default mark', () => {
    expect(YAZICI_LISTESI_BETIGI).toMatch(/Win32_Printer .*Default.*ConvertTo-Json/);
  });
});

describe('Windows PDF printing', () => {
  it('uses the PDF printer program the printing package ships', () => {
    const yol = pdfYazdiriciYolu();
    expect(yol).toMatch(/pdf-to-printer[\\/]dist[\\/]SumatraPDF[^\\/]*\.exe$/);
    expect(existsSync(yol!)).toBe(true);
  });

  it.each([
    ['an 80 mm roll receipt at its own size', { genislik: 72, boy: 183 }, 1, 'noscale,1x'],
    ['a label turned on its side', { genislik: 40, boy: 25 }, 1, 'noscale,1x'],
    ['an A4 report, three copies', { genislik: 210, boy: 297 }, 3, 'noscale,3x,paper=A4'],
    ['an A4 page in landscape', { genislik: 297, boy: 210 }, 1, 'noscale,1x,paper=A4'],
    ["the printer's own paper", null, 2, 'noscale,2x'],
  ])('%s', (_ad, sayfaMm, kopya, ayar) => {
    // The printer name holds spaces and quotes on purpose: it must arrive as one unaltered
    // argument, with no quoting added.
    expect(pdfBaskiArgumanlari({ yazici: 'Mutfak "Sıcak" Yazıcı', dosya: 'C:\\Temp\\rovaderar-baski-1.pdf', kopya, sayfaMm })).toEqual([
      '-print-to',
      'Mutfak "Sıcak" Yazıcı',
      '-print-settings',
      ayar,
      '-silent',
      'C:\\Temp\\rovaderar-baski-1.pdf',
    ]);
  });

  // The first size is 0.4 mm off A4 on both sides and still matches. The last shares A4's 297 mm
  // but not its width, so one fitting side is not enough.
  it.each([
    [{ genislik: 209.6, boy: 297.4 }, 'A4'],
    [{ genislik: 148, boy: 210 }, 'A5'],
    [{ genislik: 215.9, boy: 279.4 }, 'letter'],
    [{ genislik: 80, boy: 297 }, null],
  ])('names the paper of %j as %s', (sayfa, ad) => expect(adliKagit(sayfa)).toBe(ad));
});

describe('Windows taskbar', () => {
  it('makes the window of the given title a tool window, the title only in the environment', () => {
    // A title that would end a string and run a command if it were ever pasted into the script
    // text; the assertions below check that it appears only in `ortam`.
    const baslik = 'rovaderar-1"; Remove-Item C:\\ -Recurse #';
    const k = gorevCubuguKomutu(baslik);
    expect(k.dosya).toBe('powershell.exe');
    expect(k.argumanlar.slice(0, 5)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    const betik = Buffer.from(k.argumanlar[5]!, 'base64').toString('utf16le');
    expect(betik).toContain('FindWindow($null, $env:MAVREK_BASLIK)');
    // GWL_EXSTYLE: WS_EX_TOOLWINDOW on, WS_EX_APPWINDOW off; hidden and shown again for the taskbar to notice
    expect(betik).toMatch(/SetWindowLong\(\$h, -20, \(\(\$stil -bor 0x80\) -band \(-bnot 0x40000\)\)\)/);
    // The style must change while the window is hidden: hide, set, show.
    expect(betik.indexOf('ShowWindow($h, 0)')).toBeLessThan(betik.indexOf('SetWindowLong($h'));
    expect(betik.indexOf('ShowWindow($h, 5)')).toBeGreaterThan(betik.indexOf('SetWindowLong($h'));
    expect(betik).not.toContain('rovaderar-1');
    expect(k.ortam).toEqual({ MAVREK_BASLIK: baslik });
  });
});
