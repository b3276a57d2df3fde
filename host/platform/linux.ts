// Linux: CUPS for printing, the XDG folders, zenity for file dialogs when installed.
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { komutCalistir, programBaslat, yoldaBul } from './komut.js';
import { linuxAg } from './linuxAg.js';
import type { DosyaDialogu, Platform, YaziciBilgisi } from './platform.js';

const C_DILI = { ...process.env, LANG: 'C', LC_ALL: 'C' };

/** Parses `lpstat -l -p` and `lpstat -d` run in the C locale. */
export function lpstatCoz(yazicilarMetni: string, varsayilanMetni: string): YaziciBilgisi[] {
  const varsayilan = /system default destination:\s*(\S+)/.exec(varsayilanMetni)?.[1] ?? null;
  const liste: YaziciBilgisi[] = [];
  for (const satir of yazicilarMetni.split('\n')) {
    const yazici = /^printer\s+(\S+)/.exec(satir);
    if (yazici) {
      liste.push({ ad: yazici[1]!, aciklama: '', varsayilan: yazici[1] === varsayilan });
      continue;
    }
    const aciklama = /^\s+Description:\s*(.*)$/.exec(satir);
    const son = liste[liste.length - 1];
    if (aciklama && son) son.aciklama = aciklama[1]!.trim();
  }
  return liste;
}

const yuz = (mm: number) => String(Math.round(mm * 100) / 100);

function bul(ad: string): string | null {
  return yoldaBul([ad], existsSync, ':', '/');
}

function zenitySuzgecleri(dialog: DosyaDialogu): string[] {
  return dialog.suzgecler.map((s) => `--file-filter=${s.ad} | ${[s.uzanti, ...(s.digerUzantilar ?? [])].map((u) => `*.${u}`).join(' ')}`);
}

async function zenity(argumanlar: string[]): Promise<string | null> {
  const yol = bul('zenity');
  if (!yol) return null;
  const sonuc = await komutCalistir(yol, argumanlar, { zamanAsimi: 24 * 3600 * 1000 });
  const secilen = sonuc.cikti.replace(/\n$/, '');
  return sonuc.kod === 0 && secilen !== '' ? secilen : null;
}

export const linuxPlatformu: Platform = {
  ad: 'linux',
  veriKlasoru: () => join(process.env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'rovaderar'),
  belgelerKlasoru: () => {
    const belgeler = join(homedir(), 'Documents');
    return existsSync(belgeler) ? belgeler : homedir();
  },
  tarayiciYolu: () => {
    for (const ad of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge']) {
      const yol = bul(ad);
      if (yol) return yol;
    }
    return null;
  },
  tekKopyaAdresi: (veriKlasoru) => join(veriKlasoru, 'calisiyor.sock'),
  async yazicilar() {
    const [liste, varsayilan] = await Promise.all([
      komutCalistir('lpstat', ['-l', '-p'], { env: C_DILI, zamanAsimi: 5000 }),
      komutCalistir('lpstat', ['-d'], { env: C_DILI, zamanAsimi: 5000 }),
    ]);
    if (liste.kod !== 0) return liste.hata.includes('No destinations') ? [] : null;
    return lpstatCoz(liste.cikti, varsayilan.cikti);
  },
  async pdfGonder({ yazici, dosya, kopya, baslik, sayfaMm }) {
    const ortam = sayfaMm ? ['-o', `media=Custom.${yuz(sayfaMm.genislik)}x${yuz(sayfaMm.boy)}mm`] : [];
    const sonuc = await komutCalistir('lp', ['-d', yazici, '-n', String(kopya), '-t', baslik, ...ortam, '--', dosya], {
      env: C_DILI,
      zamanAsimi: 30000,
    });
    if (sonuc.kod === 0) return { tamam: true, mesaj: '' };
    return { tamam: false, mesaj: sonuc.hata.trim() || sonuc.cikti.trim() };
  },
  pgCtlVarsayilan: () => {
    const yol = bul('pg_ctl');
    if (yol) return yol;
    // Debian keeps the server tools outside PATH, one folder per major version.
    try {
      const surumler = readdirSync('/usr/lib/postgresql')
        .filter((s) => /^\d+$/.test(s))
        .sort((a, b) => Number(b) - Number(a));
      for (const s of surumler) {
        const aday = join('/usr/lib/postgresql', s, 'bin', 'pg_ctl');
        if (existsSync(aday)) return aday;
      }
    } catch {
      // no server package installed
    }
    return '/usr/lib/postgresql/18/bin/pg_ctl';
  },
  pgVeriVarsayilan: () => join(homedir(), 'pgdata18'),
  kaydetDialogu: (dialog) =>
    zenity(['--file-selection', '--save', '--confirm-overwrite', `--title=${dialog.baslik}`, ...(dialog.onerilen ? [`--filename=${dialog.onerilen}`] : []), ...zenitySuzgecleri(dialog)]),
  acDialogu: (dialog) => zenity(['--file-selection', `--title=${dialog.baslik}`, ...zenitySuzgecleri(dialog)]),
  klasorDialogu: (dialog) =>
    zenity(['--file-selection', '--directory', `--title=${dialog.baslik}`, ...(dialog.baslangic ? [`--filename=${dialog.baslangic.replace(/\/*$/, '/')}`] : [])]),
  ag: linuxAg(async (argv) => {
    const r = await komutCalistir(bul('ip') ?? '/usr/sbin/ip', argv, { env: C_DILI, zamanAsimi: 10000 });
    return { kod: r.kod, cikti: r.cikti };
  }),
  // Debian's layout: /usr/lib/postgresql/<release>/bin.
  pgAracKokleri: () => ['/usr/lib/postgresql'],
  programAdi: (ad) => ad,
  uzakDestekYollari: () => {
    const yolda = bul('anydesk');
    return [...(yolda ? [yolda] : []), '/usr/bin/anydesk', '/opt/anydesk/anydesk'];
  },
  dosyaAc: async (yol) => {
    const acici = bul('xdg-open');
    if (!acici) return 'Dosyayı açacak program bulunamadı';
    const sonuc = await programBaslat(acici, [yol]);
    return sonuc.tamam ? null : 'Kurulum dosyası çalıştırılamadı';
  },
};
