import { describe, expect, it } from 'vitest';
import { kodlanmisKomut, PDF_BASKI_BETIGI, YAZICI_LISTESI_BETIGI } from './windows.js';

describe('Windows spooler scripts', () => {
  it('encode as UTF-16LE base64 for -EncodedCommand', () => {
    const betik = 'Write-Output "Yazıcı şöğü"';
    expect(Buffer.from(kodlanmisKomut(betik), 'base64').toString('utf16le')).toBe(betik);
  });

  it('take the printer, file and copies only from the environment', () => {
    expect(PDF_BASKI_BETIGI).toContain('$env:MAVREK_YAZICI');
    expect(PDF_BASKI_BETIGI).toContain('$env:MAVREK_DOSYA');
    expect(PDF_BASKI_BETIGI).toContain('[int]$env:MAVREK_KOPYA');
    expect(YAZICI_LISTESI_BETIGI).toMatch(/Win32_Printer .*Default.*ConvertTo-Json/);
  });
});
