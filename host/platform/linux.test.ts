/*
 * Checks how printers are listed from CUPS and how files are picked when no dialog can be shown.
 * The list parser first gets fixed lpstat text, then the platform's own list is compared with the
 * queues of a running spooler. The file checks share one temporary folder and build on each other:
 * files written for the free-name check are later dated and searched, so their order matters.
 */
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
    // An empty description still yields an entry, and the default comes from the second text
    // alone.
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
      // Skipping ends the test here, so the comparison below runs only with a spooler that
      // answered.
      baglam.skip('CUPS çalışmıyor; yazıcı listesi denenmedi');
    }
    const liste = await linuxPlatformu.yazicilar();
    expect(liste?.map((y) => y.ad).sort()).toEqual(kuyruklar.trim().split('\n').filter(Boolean).sort());
  });
});

describe('file dialogs without zenity', () => {
  it('a save takes a free name beside the proposed one; an open takes the newest file of the kinds asked', async () => {
    const { mkdtempSync, writeFileSync, utimesSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { bosYol, enYeniUygunDosya } = await import('./linux.js');
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-dialog-'));
    try {
      expect(bosYol(join(k, 'sablon.zkfis'))).toBe(join(k, 'sablon.zkfis'));
      writeFileSync(join(k, 'sablon.zkfis'), '{}');
      writeFileSync(join(k, 'sablon (2).zkfis'), '{}');
      // Both the plain name and "(2)" are taken, so counting moves on to 3.
      expect(bosYol(join(k, 'sablon.zkfis'))).toBe(join(k, 'sablon (3).zkfis'));

      const suzgec = [{ ad: 'Fiş şablonu', uzanti: 'zkfis' }];
      expect(enYeniUygunDosya(join(k, 'yok'), suzgec)).toBeNull();
      // Explicit times settle the order, since files written moments apart could tie. ESKI.ZKFIS
      // is written last yet dated 2025, so "(2)" must win by its modification time.
      utimesSync(join(k, 'sablon.zkfis'), new Date(2026, 0, 1), new Date(2026, 0, 1));
      utimesSync(join(k, 'sablon (2).zkfis'), new Date(2026, 0, 2), new Date(2026, 0, 2));
      writeFileSync(join(k, 'yeni.txt'), 'x');
      writeFileSync(join(k, 'ESKI.ZKFIS'), '{}');
      utimesSync(join(k, 'ESKI.ZKFIS'), new Date(2025, 0, 1), new Date(2025, 0, 1));
      expect(enYeniUygunDosya(k, suzgec)).toBe(join(k, 'sablon (2).zkfis'));
      // No xlsx file exists here, so the match has to come from `digerUzantilar`.
      expect(enYeniUygunDosya(k, [{ ad: 'Tablo', uzanti: 'xlsx', digerUzantilar: ['txt'] }])).toBe(join(k, 'yeni.txt'));
    } finally {
      rmSync(k, { recursive: true, force: true });
    }
  });
});
