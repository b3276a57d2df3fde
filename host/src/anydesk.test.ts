import { describe, expect, it } from 'vitest';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { anydeskYollari } from '../platform/windows.js';
import { programBaslat } from '../platform/komut.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { anydeskAc, anydeskBul, numaraCoz } from './anydesk.js';

const klasorAl = geciciKlasorKullan();

describe('remote support', () => {
  it('finds the program in the roaming folder after both program-files folders', () => {
    const ortam = { 'ProgramFiles(x86)': 'C:\\PF86', ProgramFiles: 'C:\\PF', APPDATA: 'C:\\U\\Roaming', LOCALAPPDATA: 'C:\\U\\Local' };
    expect(anydeskYollari(ortam)).toEqual([
      'C:\\PF86\\AnyDesk\\AnyDesk.exe',
      'C:\\PF\\AnyDesk\\AnyDesk.exe',
      'C:\\U\\Roaming\\AnyDesk\\AnyDesk.exe',
      'C:\\U\\Local\\AnyDesk\\AnyDesk.exe',
    ]);
    expect(anydeskYollari({})).toEqual(['C:\\Program Files (x86)\\AnyDesk\\AnyDesk.exe', 'C:\\Program Files\\AnyDesk\\AnyDesk.exe']);
    const denenen: string[] = [];
    const bulunan = anydeskBul({ platform: { uzakDestekYollari: anydeskYollari }, ortam, varMi: (y) => (denenen.push(y), y.includes('Roaming')) });
    expect(bulunan).toBe('C:\\U\\Roaming\\AnyDesk\\AnyDesk.exe');
    expect(denenen).toHaveLength(3);
  });

  it.each([
    ['123456789\r\n', '123456789'],
    ['1234', ''],
    ['ID: 123456789', ''],
    ['', ''],
  ])('reads the number from %j as %j', (cikti, numara) => expect(numaraCoz(cikti)).toBe(numara));

  it('reads the number and starts the program, or says where to get it', async () => {
    const cagrilar: unknown[] = [];
    const o = {
      platform: { uzakDestekYollari: () => ['/yok', '/var/anydesk'] },
      ortam: {},
      varMi: (y: string) => y === '/var/anydesk',
      calistir: async (komut: string, arg: readonly string[]) => (cagrilar.push(['oku', komut, arg]), { kod: 0, cikti: '987654321\n', hata: '' }),
      baslat: async (komut: string, arg: readonly string[] = []) => (cagrilar.push(['baslat', komut, arg]), { tamam: true, hata: '' }),
    };
    expect(await anydeskAc(o)).toEqual({ tamam: true, numara: '987654321', mesaj: 'AnyDesk numarası: 987654321' });
    expect(cagrilar).toEqual([['oku', '/var/anydesk', ['--get-id']], ['baslat', '/var/anydesk', []]]);
    expect(await anydeskAc({ ...o, calistir: async () => ({ kod: 0, cikti: '12', hata: '' }) })).toMatchObject({ tamam: true, numara: '', mesaj: 'AnyDesk açıldı' });
    expect(await anydeskAc({ ...o, baslat: async () => ({ tamam: false, hata: 'erişim' }) })).toEqual({ tamam: false, numara: '987654321', mesaj: 'AnyDesk açılamadı: erişim' });
    const yok = await anydeskAc({ ...o, varMi: () => false });
    expect(yok).toMatchObject({ tamam: false, numara: '' });
    expect(yok.mesaj).toMatch(/^AnyDesk bu bilgisayarda kurulu değil\. https:\/\/\S+ adresinden kurabilirsin\.$/);
  });

  it('starts a program directly: shell marks in its path and arguments stay plain text', async () => {
    const k = klasorAl();
    const program = join(k, 'uzak destek; touch KIRIK');
    const iz = join(k, 'iz');
    writeFileSync(program, `#!/bin/sh\nprintf '%s|' "$@" > '${iz}'\n`);
    chmodSync(program, 0o755);
    expect(await programBaslat(program, ['$(touch KIRIK2)', 'a b'])).toEqual({ tamam: true, hata: '' });
    for (let i = 0; i < 50 && !existsSync(iz); i++) await new Promise((r) => setTimeout(r, 20));
    expect(readFileSync(iz, 'utf8')).toBe('$(touch KIRIK2)|a b|');
    expect(existsSync(join(k, 'KIRIK')) || existsSync('KIRIK') || existsSync('KIRIK2')).toBe(false);
    expect((await programBaslat(join(k, 'olmayan'))).tamam).toBe(false);
  });
});
