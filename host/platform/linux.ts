// Linux: CUPS for printing, the XDG folders, zenity for file dialogs when installed.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import { komutCalistir, programBaslat, yoldaBul } from './komut.js';
import { linuxAg } from './linuxAg.js';
import { yaziTipiOrtami } from './yaziTipi.js';
import { gorevCubugundanGizleX11 } from './x11.js';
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

/** A path beside `yol` that no file holds yet: "ad.uzanti", "ad (2).uzanti", … */
export function bosYol(yol: string, varMi: (y: string) => boolean = existsSync): string {
  if (!varMi(yol)) return yol;
  const uzanti = extname(yol);
  const kok = join(dirname(yol), basename(yol, uzanti));
  for (let i = 2; ; i++) {
    const aday = `${kok} (${i})${uzanti}`;
    if (!varMi(aday)) return aday;
  }
}

/** The newest file of the folder whose extension one of the filters names, or null. */
export function enYeniUygunDosya(klasor: string, suzgecler: DosyaDialogu['suzgecler']): string | null {
  const uzantilar = new Set(suzgecler.flatMap((s) => [s.uzanti, ...(s.digerUzantilar ?? [])]).map((u) => `.${u.toLowerCase()}`));
  let en: { yol: string; ms: number } | null = null;
  let adlar: string[];
  try {
    adlar = readdirSync(klasor);
  } catch {
    return null;
  }
  for (const ad of adlar) {
    if (uzantilar.size > 0 && !uzantilar.has(extname(ad).toLowerCase())) continue;
    try {
      const st = statSync(join(klasor, ad));
      if (st.isFile() && (!en || st.mtimeMs > en.ms)) en = { yol: join(klasor, ad), ms: st.mtimeMs };
    } catch {
      // gone meanwhile
    }
  }
  return en?.yol ?? null;
}

// Without zenity the dialogs fall back to the documents folder: a save writes there under
// the proposed name (never over a file), an open reads the newest file of the kinds asked.
const belgeler = () => {
  const b = join(homedir(), 'Documents');
  return existsSync(b) ? b : homedir();
};

// The dialog speaks Turkish where the system has the language; the till's own texts are Turkish anyway.
const TURKCE = { ...process.env, LANG: 'tr_TR.UTF-8', LANGUAGE: 'tr_TR:tr' };

/** zenity's open dialog, started in the folder (or at the file) suggested. */
export function zenityAcArgumanlari(dialog: DosyaDialogu): string[] {
  return ['--file-selection', `--title=${dialog.baslik}`, ...(dialog.onerilen ? [`--filename=${dialog.onerilen}`] : []), ...zenitySuzgecleri(dialog)];
}

async function zenity(argumanlar: string[]): Promise<string | null> {
  const yol = bul('zenity');
  if (!yol) return null;
  const sonuc = await komutCalistir(yol, argumanlar, { env: TURKCE, zamanAsimi: 24 * 3600 * 1000 });
  const secilen = sonuc.cikti.replace(/\n$/, '');
  return sonuc.kod === 0 && secilen !== '' ? secilen : null;
}

export const linuxPlatformu: Platform = {
  ad: 'linux',
  veriKlasoru: () => join(process.env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'rovaderar'),
  belgelerKlasoru: belgeler,
  tarayiciYolu: () => {
    for (const ad of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge']) {
      const yol = bul(ad);
      if (yol) return yol;
    }
    return null;
  },
  yaziOrtami: (veriKlasoru) => yaziTipiOrtami(veriKlasoru),
  // X11 through the window manager's state; a Wayland session has no such request.
  gorevCubugundanGizle: (baslik) => gorevCubugundanGizleX11(baslik),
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
    bul('zenity')
      ? zenity(['--file-selection', '--save', '--confirm-overwrite', `--title=${dialog.baslik}`, ...(dialog.onerilen ? [`--filename=${dialog.onerilen}`] : []), ...zenitySuzgecleri(dialog)])
      : Promise.resolve(bosYol(join(belgeler(), basename(dialog.onerilen || 'dosya')))),
  acDialogu: (dialog) =>
    bul('zenity') ? zenity(zenityAcArgumanlari(dialog)) : Promise.resolve(enYeniUygunDosya(belgeler(), dialog.suzgecler)),
  dialogVar: () => bul('zenity') !== null,
  klasorDialogu: (dialog) =>
    bul('zenity')
      ? zenity(['--file-selection', '--directory', `--title=${dialog.baslik}`, ...(dialog.baslangic ? [`--filename=${dialog.baslangic.replace(/\/*$/, '/')}`] : [])])
      : Promise.resolve(dialog.baslangic && existsSync(dialog.baslangic) ? dialog.baslangic : belgeler()),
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
