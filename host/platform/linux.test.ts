import { describe, expect, it } from 'vitest';
import { lpstatCoz, linuxPlatformu } from './linux.js';
import { execFileSync } from 'node:child_process';

describe('CUPS printer list', () => {
  it('reads names, descriptions and the default from lpstat', () => {
    const liste = [
      'printer Fis80 is idle.  enabled since Fri 01 Jan',
      '\tForm mounted:',
      '\tDescription: Kasa fiş yazıcısı',
      '\tLocation: tezgah',
      'printer Etiket disabled since Fri 01 Jan -',
      '\tDescription: ',
    ].join('\n');
    expect(lpstatCoz(liste, 'system default destination: Fis80\n')).toEqual([
      { ad: 'Fis80', aciklama: 'Kasa fiş yazıcısı', varsayilan: true },
      { ad: 'Etiket', aciklama: '', varsayilan: false },
    ]);
    expect(lpstatCoz('', 'no system default destination\n')).toEqual([]);
  });

  it('asks the running spooler when there is one', async (baglam) => {
    let kuyruklar = '';
    try {
      kuyruklar = execFileSync('lpstat', ['-e'], { encoding: 'utf8' });
    } catch {
      baglam.skip('CUPS çalışmıyor; yazıcı listesi denenmedi');
    }
    const liste = await linuxPlatformu.yazicilar();
    expect(liste?.map((y) => y.ad).sort()).toEqual(kuyruklar.trim().split('\n').filter(Boolean).sort());
  });
});
