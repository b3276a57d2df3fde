/*
 * Checks the font configuration twice: as text built from a made-up set of installed families,
 * then by its effect on a printed receipt. The second part prints the same page under a
 * deliberately poor configuration and under the one yaziTipiOrtami derives from it, and reads text
 * and font names back from each PDF. It needs a browser and the font and PDF tools, and is skipped
 * where the probes at the top do not find them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ciziciAc, type Cizici } from '../src/cizici.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { turkceAileler, yaziTipiOrtami, yaziTipiYapilandirmasi } from './yaziTipi.js';

const TARAYICI = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));
/**
 * execFileSync throws when a tool is missing or fails, so one failed probe turns the whole answer
 * false.
 */
const araclar = (() => {
  try {
    execFileSync('pdffonts', ['-v'], { stdio: 'ignore' });
    execFileSync('fc-list', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
const klasorAl = geciciKlasorKullan();

// A receipt as the templates draw it: a named font the machine lacks, then the generic family.
const FIS = `<!doctype html><html lang="tr"><meta charset="utf-8"><body style="margin:0;font-family:'Segoe UI', sans-serif;font-size:9pt">
<div>MAVREK GIDA LTD. ŞTİ.</div><div>Kasiyer: Ayşe Kaya</div><div>Çay (Büyük, Lokum) 1 × 25,00</div><div>İndirim 5,00</div><div>ı ğ ş İ Ö Ç</div></body></html>`;

describe('the font set-up of the print renderer', () => {
  it('puts only installed families that hold every Turkish letter in front of each generic family', () => {
    // Liberation Sans is the second choice for sans-serif and DejaVu Serif the first for serif, so
    // two rules come out. No monospace family is in the set, and Droid Sans Fallback is on no
    // list.
    const metin = yaziTipiYapilandirmasi('/etc/fonts/fonts.conf', new Set(['Liberation Sans', 'DejaVu Serif', 'Droid Sans Fallback']))!;
    expect(metin).toContain('<include ignore_missing="yes">/etc/fonts/fonts.conf</include>');
    expect(metin).toMatch(/<string>sans-serif<\/string><\/test><edit name="family" mode="prepend_first" binding="strong"><string>Liberation Sans<\/string><\/edit>/);
    // The dot does not cross a line break, so the family must stand in the serif rule's own line.
    expect(metin).toMatch(/<string>serif<\/string><\/test>.*<string>DejaVu Serif<\/string><\/edit>/);
    expect(metin).not.toContain('monospace');
    expect(metin).not.toContain('Droid');
    expect(yaziTipiYapilandirmasi('/etc/fonts/fonts.conf', new Set(['Droid Sans Fallback']))).toBeNull();
  });

  describe.skipIf(!TARAYICI || !araclar)('a receipt read back from its PDF', () => {
    let cizici: Cizici | null = null;
    afterEach(async () => {
      await cizici?.kapat();
      cizici = null;
    });

    async function yazdir(ortam: NodeJS.ProcessEnv | null): Promise<{ metin: string; yazilar: string[] }> {
      cizici = ciziciAc(TARAYICI!, ortam);
      const { pdf } = await cizici.pdf({ html: FIS, sayfa: { genislik: 80000, boy: 60000, yatay: false, olcek: 100 }, arkaPlan: true });
      const yol = join(klasorAl(), 'fis.pdf');
      writeFileSync(yol, pdf);
      const metin = execFileSync('pdftotext', [yol, '-'], { encoding: 'utf8' });
      // The first two lines are the table's heading. A subset font carries six capitals and a plus
      // sign before its name, so ABCDEF+DejaVuSans is read as DejaVuSans.
      const yazilar = execFileSync('pdffonts', [yol], { encoding: 'utf8' })
        .split('\n')
        .slice(2)
        .filter(Boolean)
        .map((s) => s.split(/\s+/)[0]!.replace(/^[A-Z]{6}\+/, ''));
      return { metin, yazilar };
    }

    it('on a machine whose default font lacks them, draws every letter from one embedded font that holds them all', async () => {
      // The machine's default sans-serif has no ı, ğ, ş or İ.
      const klasor = klasorAl();
      const yoksul = join(klasor, 'yoksul.conf');
      // The system's configuration is included first, so this rule runs after it and puts the poor
      // family at the very front.
      writeFileSync(
        yoksul,
        `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include>` +
          `<match target="pattern"><test name="family"><string>sans-serif</string></test><edit name="family" mode="prepend_first" binding="strong"><string>Droid Sans Fallback</string></edit></match></fontconfig>`,
      );
      const makine = { ...process.env, FONTCONFIG_FILE: yoksul };
      const tam = turkceAileler(makine);
      // With neither family installed the test ends here and passes without printing.
      if (!tam.has('DejaVu Sans') && !tam.has('Liberation Sans')) return;
      const once = await yazdir(makine);
      // The fixture shows the fault: the text comes from two fonts.
      expect(once.yazilar.length).toBeGreaterThan(1);

      // The derived file includes the poor one named in makine, and its own rules come later, so
      // their families land ahead of Droid Sans Fallback.
      const ortam = yaziTipiOrtami(join(klasor, 'veri'), makine);
      expect(ortam?.FONTCONFIG_FILE).toBe(join(klasor, 'veri', 'yazi-tipleri.conf'));
      const { metin, yazilar } = await yazdir(ortam);
      // pdftotext guesses the blanks between lone letters; the letters themselves must come back.
      expect(metin.replace(/\s/g, '')).toContain('ığşİÖÇ');
      for (const parca of ['MAVREK GIDA LTD. ŞTİ.', 'Ayşe Kaya', 'Çay (Büyük, Lokum)', 'İndirim']) expect(metin).toContain(parca);
      expect(yazilar).toHaveLength(1);
      // The PDF's font names have no blanks, so the installed names lose theirs before comparing:
      // DejaVu Sans becomes DejaVuSans.
      expect([...tam].map((a) => a.replace(/\s/g, ''))).toContain(yazilar[0]);
    }, 60000);
  });
});
