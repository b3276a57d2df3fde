// Backups of the business database: by hand or on a schedule into a folder of dump files,
// the newest kept, the last outcome recorded, and a restore that first takes a safety
// backup. The machine's PostgreSQL is dumped with pg_dump/pg_restore (password only in the
// environment); the embedded server copies its own data folder in its own process, since it
// holds the only instance of that data.
import { spawn as nodeSpawn, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, rmSync, statSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { siradakiYedek, YEDEK_VARSAYILAN, type DialogYok, type IslemSonucu, type YedekAyar, type YedekDosyasi, type YedekDurumu, type YedekSiklik, type VeritabaniAyar } from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';
import type { Platform } from '../platform/index.js';
import { pgTlsOrtami } from './pgTls.js';

export const YEDEK_DOSYASI = 'yedek.json';
export const YEDEK_DURUM_DOSYASI = 'yedek-durum.json';
export const VARSAYILAN_KLASOR_ADI = 'RovadeRar Yedek';
/**
 * The longest single sleep of the schedule timer, six hours in milliseconds; zamanlayiciKur looks
 * at the clock again after each one.
 */
export const PARCA = 6 * 3600 * 1000;
export const ARAC_YOK = 'pg_dump bulunamadı, PostgreSQL istemci araçları kurulu olmalı';
/**
 * Both limits count characters, not bytes, and are tested before a chunk is added, so the
 * collected text can pass them by up to one chunk.
 */
const HATA_SINIRI = 4000;
const CIKTI_SINIRI = 32 * 1024 * 1024;
const MESGUL = 'Yedekleme zaten sürüyor';
const SIKLIKLAR: readonly YedekSiklik[] = ['saatlik', 'gunluk', 'haftalik'];
/** Long enough for a large database; the embedded server answers on its channel. */
const GOMULU_SURESI = 30 * 60000;

export interface YedekSonucu extends IslemSonucu {
  /**
   * Set when a backup succeeds: the full path of the new dump.
   */
  dosya?: string;
  /**
   * Set by a restore once its safety backup exists, and also returned when the restore then fails,
   * so the caller can point the user to the state from before.
   */
  guvenlik?: string;
}

/** The embedded server's own copy and load of its data. */
export type GomuluYedekci = (tur: 'yedekAl' | 'yedekYukle', dosya: string) => Promise<{ tamam: boolean; hata: string }>;

/** The embedded server run as a child process, asked on its channel. */
export function cocukYedekcisi(c: ChildProcess): GomuluYedekci {
  return (tur, dosya) => gomuluIstegi(c, tur, dosya);
}

export interface AracSonucu {
  /**
   * 0 means success; -1 stands for a tool that could not be started or that ended without an exit
   * code, as after a signal.
   */
  kod: number;
  hata: string;
  /** Standard output, when asked for. */
  cikti: string;
}

export interface YedekSecenekleri {
  klasor: string;
  platform: Pick<Platform, 'belgelerKlasoru' | 'klasorDialogu' | 'acDialogu' | 'dialogVar' | 'pgAracKokleri' | 'programAdi'>;
  ortam: NodeJS.ProcessEnv;
  veritabani: () => VeritabaniAyar;
  /**
   * Undefined when the database is a PostgreSQL server (pg_dump and pg_restore); when it is
   * the embedded server, what copies and loads its data (null while it does not run).
   */
  gomulu: () => GomuluYedekci | null | undefined;
  /**
   * Clock and process starter can be replaced from outside; left out, the real ones are used.
   */
  simdi?: () => Date;
  spawn?: typeof nodeSpawn;
}

// ---------------------------------------------------------------- pure rules

/** Local start time as YYYYMMDD-HHMM. */
export function zamanDamgasi(an: Date): string {
  // Two digits throughout keep the stamp at a fixed width, so 9:05 becomes 0905. getMonth counts
  // from 0, hence the + 1 on the month.
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${an.getFullYear()}${iki(an.getMonth() + 1)}${iki(an.getDate())}-${iki(an.getHours())}${iki(an.getMinutes())}`;
}

/**
 * Decides which files in the folder count as backups. Listing and rotation both depend on it, so a
 * file with another name in the same folder is neither shown nor deleted.
 */
export function yedekDosyasiMi(ad: string): boolean {
  return /^rovaderar-.*\.dump$/i.test(ad);
}

/**
 * The password is left out on purpose: this address becomes a command-line argument, which other
 * processes can often read, while aracCalistir passes the password in the environment. User and
 * database names are escaped, so "a@b" becomes "a%40b" and cannot be taken for the host separator.
 * A host containing a colon is an IPv6 address and needs brackets: "::1" becomes "[::1]".
 */
export function baglantiAdresi(a: VeritabaniAyar): string {
  const sunucu = a.sunucu.trim() || '127.0.0.1';
  return `postgres://${encodeURIComponent(a.kullanici)}@${sunucu.includes(':') ? `[${sunucu}]` : sunucu}:${a.port}/${encodeURIComponent(a.veritabani)}`;
}

/** The first line naming an error, else the first line. */
export function anlamliSatir(metin: string): string {
  // Blank lines are dropped first, so the fallback is the first line with text, and empty input
  // gives an empty string. Callers rely on that to put the exit code in the message with ||.
  const satirlar = metin.split(/\r?\n/).map((s) => s.trim()).filter(Boolean);
  return satirlar.find((s) => /error|fatal|hata/i.test(s)) ?? satirlar[0] ?? '';
}

/**
 * Turns whatever the settings file held into usable settings. A value that is not an object gives
 * the defaults with the given folder. Numbers that are missing or of another type fall back one by
 * one, and 0 also counts as unset for gun and saklanacak, but is a real value for dakika. Ranges
 * are not enforced here; yedekAyarGecerliMi does that before a write.
 */
export function yedekAyarOku(deger: unknown, varsayilanKlasor: string): YedekAyar {
  if (!kayitMi(deger)) return { ...YEDEK_VARSAYILAN, klasor: varsayilanKlasor };
  const a = { ...YEDEK_VARSAYILAN, ...deger } as YedekAyar & Record<string, unknown>;
  const sayi = (d: unknown) => (typeof d === 'number' && Number.isFinite(d) ? d : Number.NaN);
  const gun = sayi(deger.gun);
  const dakika = sayi(deger.dakika);
  const saklanacak = sayi(deger.saklanacak);
  return {
    etkin: a.etkin,
    siklik: a.siklik,
    saat: a.saat,
    gun: Number.isNaN(gun) || gun === 0 ? YEDEK_VARSAYILAN.gun : gun,
    dakika: Number.isNaN(dakika) ? 0 : dakika,
    klasor: (typeof deger.klasor === 'string' ? deger.klasor.trim() : '') || varsayilanKlasor,
    saklanacak: Number.isNaN(saklanacak) || saklanacak === 0 ? YEDEK_VARSAYILAN.saklanacak : saklanacak,
  };
}

/**
 * Gate for settings about to be written. Bounds are inclusive and fractions pass, since yedekYaz
 * rounds them later; because the bounds are whole numbers, rounding cannot leave the range (58.6
 * minutes becomes 59). etkin is not tested here: yedekYaz stores anything but true as off.
 */
export function yedekAyarGecerliMi(d: unknown): d is YedekAyar {
  if (!kayitMi(d)) return false;
  const arada = (v: unknown, en: number, cok: number) => typeof v === 'number' && Number.isFinite(v) && v >= en && v <= cok;
  return (
    SIKLIKLAR.includes(d.siklik as YedekSiklik) &&
    typeof d.saat === 'string' &&
    /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(d.saat) &&
    arada(d.gun, 1, 7) &&
    arada(d.dakika, 0, 59) &&
    arada(d.saklanacak, 1, 365) &&
    typeof d.klasor === 'string' &&
    d.klasor.trim() !== ''
  );
}

/** The first `PG_DUMP`, versioned PostgreSQL folder (highest first) or PATH entry holding the tool. */
export function aracBul(
  ad: 'pg_dump' | 'pg_restore' | 'psql',
  s: { ortam: NodeJS.ProcessEnv; kokler: readonly string[]; programAdi: (ad: string) => string; varMi?: (yol: string) => boolean; listele?: (k: string) => string[] },
): string | null {
  const varMi = s.varMi ?? existsSync;
  // A root that does not exist or cannot be read counts as empty, so the search simply moves on to
  // the next one.
  const listele = s.listele ?? ((k: string) => { try { return readdirSync(k); } catch { return []; } });
  // The search is for pg_dump whichever tool was asked for; the others are then taken from beside
  // it, so that dump, restore and psql come from one installation.
  const dosya = s.programAdi('pg_dump');
  let dump: string | null = null;
  const verilen = s.ortam.PG_DUMP?.trim();
  if (verilen && varMi(verilen)) dump = verilen;
  for (const kok of s.kokler) {
    if (dump) break;
    // Only purely numeric folder names count as versions, and they are compared as numbers: 16
    // comes before 9, where a text sort would put 9 first.
    const surumler = listele(kok).filter((a) => /^[0-9]+$/.test(a)).sort((a, b) => Number(b) - Number(a));
    for (const surum of surumler) {
      const yol = join(kok, surum, 'bin', dosya);
      if (varMi(yol)) {
        dump = yol;
        break;
      }
    }
  }
  if (!dump) {
    for (const ham of (s.ortam.PATH ?? '').split(delimiter)) {
      // PATH entries may be wrapped in quotes on Windows; with the quotes left on, the joined path
      // would match nothing. Empty entries are skipped, as they would otherwise mean the current
      // folder.
      const klasor = ham.trim().replace(/^"/, '').replace(/"$/, '');
      if (!klasor) continue;
      const yol = join(klasor, dosya);
      if (varMi(yol)) {
        dump = yol;
        break;
      }
    }
  }
  if (!dump || ad === 'pg_dump') return dump;
  // join resolves the "..", so "/x/bin/pg_dump" leads to "/x/bin/psql". If the neighbour is absent
  // the result is null; no other folder is tried.
  const yan = join(dump, '..', s.programAdi(ad));
  return varMi(yan) ? yan : null;
}

/** A name of the minute not used yet in the folder: the stamp, then "-2", "-3", … */
export function bosDosyaAdi(klasor: string, damga: string, varMi: (yol: string) => boolean = existsSync): string {
  for (let n = 1; ; n++) {
    const yol = join(klasor, `rovaderar-${damga}${n === 1 ? '' : `-${n}`}.dump`);
    if (!varMi(yol)) return yol;
  }
}

/** Asks the embedded server's process on its channel and waits for its answer. */
export function gomuluIstegi(c: ChildProcess, tur: 'yedekAl' | 'yedekYukle', dosya: string, sure = GOMULU_SURESI): Promise<{ tamam: boolean; hata: string }> {
  return new Promise((coz) => {
    // Marks this request. The listener ignores replies carrying another number, so a late answer
    // to an earlier request cannot settle this one.
    const no = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    let bitti = false;
    // The single way out, whichever of reply, exit, timeout or send failure comes first. It
    // removes the timer and both listeners, so repeated requests do not pile up handlers on the
    // long-lived child. The promise never rejects; failures arrive as tamam false with a text.
    const bitir = (s: { tamam: boolean; hata: string }) => {
      if (bitti) return;
      bitti = true;
      clearTimeout(zaman);
      c.off('message', dinle);
      c.off('exit', cikti);
      coz(s);
    };
    const dinle = (m: unknown) => {
      const y = m as { tur?: unknown; no?: unknown; tamam?: unknown; hata?: unknown } | null;
      if (y?.tur === 'yedekCevap' && y.no === no) bitir({ tamam: y.tamam === true, hata: typeof y.hata === 'string' ? y.hata : '' });
    };
    const cikti = () => bitir({ tamam: false, hata: 'Gömülü veritabanı kapandı' });
    const zaman = setTimeout(() => bitir({ tamam: false, hata: 'Gömülü veritabanı yanıt vermedi' }), sure);
    // Listeners go on before the message is sent, so neither a quick answer nor an exit can slip
    // by unnoticed.
    c.on('message', dinle);
    c.once('exit', cikti);
    try {
      if (!c.connected || !c.send({ tur, no, dosya })) bitir({ tamam: false, hata: 'Gömülü veritabanına ulaşılamadı' });
    } catch {
      bitir({ tamam: false, hata: 'Gömülü veritabanına ulaşılamadı' });
    }
  });
}

export const YEDEK_DEGIL = 'Bu dosya bu kasanın veritabanı yedeği değil';

/** A custom-format dump's table of contents holding this system's migration table and its rows. */
export function buSisteminDokumuMu(liste: string): boolean {
  // Needs two entries in the pg_restore listing, the table's definition and its data, so a dump
  // with the schema alone is refused. The m flag lets ^ match at each line, and \b keeps a longer
  // name such as "goc_x" from passing as "goc".
  return /^\d+; \d+ \d+ TABLE public goc\b/m.test(liste) && /^\d+; \d+ \d+ TABLE DATA public goc\b/m.test(liste);
}

export interface Sayac {
  kasaNo: number;
  sonNo: number;
}

/** psql's unaligned rows "till<TAB>last number"; anything else is skipped. */
export function sayacSatirlari(metin: string): Sayac[] {
  // "3<TAB>150" gives till 3 with last number 150. Since only plain integers get through the
  // pattern, sayacTasi can write the values straight into its SQL text.
  const liste: Sayac[] = [];
  for (const satir of metin.split(/\r?\n/)) {
    const m = /^(-?\d{1,10})\t(-?\d{1,10})$/.exec(satir.trim());
    if (m) liste.push({ kasaNo: Number(m[1]), sonNo: Number(m[2]) });
  }
  return liste;
}

// ---------------------------------------------------------------- the module

export interface YedekModulu {
  yedekOku(): YedekAyar;
  yedekYaz(ayar: unknown): boolean;
  yedekDurum(): YedekDurumu;
  yedekListe(): YedekDosyasi[];
  yedekSimdi(): Promise<YedekSonucu>;
  yedekYukle(dosya: unknown): Promise<YedekSonucu>;
  yedekKlasorSec(): Promise<string | null>;
  yedekDosyaSec(): Promise<string | null | DialogYok>;
  zamanlayiciKur(): void;
  durdur(): void;
  /** A scheduled run, as the timer makes it. */
  zamanliYedek(): Promise<YedekSonucu>;
}

export function yedekModulu(s: YedekSecenekleri): YedekModulu {
  const simdi = s.simdi ?? (() => new Date());
  const baslat = s.spawn ?? nodeSpawn;
  const varsayilanKlasor = () => join(s.platform.belgelerKlasoru(), VARSAYILAN_KLASOR_ADI);
  const ayarYolu = join(s.klasor, YEDEK_DOSYASI);
  const durumYolu = join(s.klasor, YEDEK_DURUM_DOSYASI);
  // Shared by backup and restore: while one runs, the other is turned away rather than queued.
  // Whoever sets it must clear it in a finally block, or no further run would start until the
  // module is created again.
  let calisiyor = false;
  let bekleme: NodeJS.Timeout | null = null;

  // Settings are read from disk on each use, with nothing cached, so a change takes effect at the
  // next call.
  const oku = (): YedekAyar => yedekAyarOku(jsonOku(ayarYolu), varsayilanKlasor());
  const arac = (ad: 'pg_dump' | 'pg_restore' | 'psql') =>
    aracBul(ad, { ortam: s.ortam, kokler: s.platform.pgAracKokleri(), programAdi: s.platform.programAdi });

  // Keeps just the latest outcome, overwriting the one before. A restore therefore first records
  // its safety backup and then replaces that with its own result.
  function kaydet(tamam: boolean, mesaj: string, dosya: string | null): void {
    jsonYaz(durumYolu, { zaman: simdi().toISOString(), tamam, mesaj, dosya });
  }

  function sonOku(): { zaman: string; tamam: boolean; mesaj: string; dosya: string | null } | null {
    const d = jsonOku(durumYolu);
    if (!kayitMi(d) || typeof d.zaman !== 'string') return null;
    return { zaman: d.zaman, tamam: d.tamam === true, mesaj: typeof d.mesaj === 'string' ? d.mesaj : '', dosya: typeof d.dosya === 'string' ? d.dosya : null };
  }

  /** Every run of a PostgreSQL tool goes through here: the connection's secrets ride in its environment. */
  function aracCalistir(yol: string, argumanlar: string[], ciktiAl = false): Promise<AracSonucu> {
    // Resolves in each case, never rejects; callers judge by kod. The settings are read anew for
    // each run.
    return new Promise((coz) => {
      let hata = '';
      let cikti = '';
      let c: ChildProcess;
      try {
        // Later entries win in the environment, so the configured password replaces a PGPASSWORD
        // inherited from the host. Arguments go as an array without a shell, so spaces in paths
        // need no quoting. Standard output is ignored unless asked for.
        c = baslat(yol, argumanlar, {
          env: { ...s.ortam, ...pgTlsOrtami(s.veritabani(), s.klasor, s.ortam), PGPASSWORD: s.veritabani().sifre },
          stdio: ['ignore', ciktiAl ? 'pipe' : 'ignore', 'pipe'],
          windowsHide: true,
        });
      } catch (e) {
        coz({ kod: -1, hata: e instanceof Error ? e.message : String(e), cikti });
        return;
      }
      // Past the limit the chunks are still read and thrown away; if reading stopped, the pipe
      // would fill and the tool would block.
      c.stderr?.setEncoding('utf8').on('data', (p: string) => {
        if (hata.length < HATA_SINIRI) hata += p;
      });
      c.stdout?.setEncoding('utf8').on('data', (p: string) => {
        if (cikti.length < CIKTI_SINIRI) cikti += p;
      });
      c.on('error', (e) => coz({ kod: -1, hata: e.message, cikti }));
      // Waits for close rather than exit, because output may still be arriving after exit. When
      // error came first, this second resolve has no effect.
      c.on('close', (kod) => coz({ kod: kod ?? -1, hata, cikti }));
    });
  }

  /** One statement through psql; its rows as tab-separated lines. */
  async function psqlCalistir(psql: string, sql: string): Promise<AracSonucu> {
    // -X skips the user's psqlrc, which could change the output; -q, -A, -t and the tab separator
    // leave bare rows in the form sayacSatirlari expects.
    return aracCalistir(psql, ['-X', '-q', '-A', '-t', '-F', '\t', '-v', 'ON_ERROR_STOP=1', '-c', sql, `--dbname=${baglantiAdresi(s.veritabani())}`], true);
  }

  function dondur(klasor: string, saklanacak: number, koru: string | null): void {
    // At least one backup is kept, even if a hand-edited settings file holds a smaller or negative
    // number. With 3 to keep and 5 files, slice(3) yields the two oldest.
    const kalacak = Math.max(1, Math.round(saklanacak));
    const liste = dosyalar(klasor);
    for (const d of liste.slice(kalacak)) {
      // During a restore this is the file about to be loaded. Without the exception, the safety
      // backup's rotation could delete an old dump just before it is restored.
      if (koru && d.dosya === koru) continue;
      try {
        rmSync(d.dosya, { force: true });
      } catch {
        // the next rotation tries again
      }
    }
  }

  // Newest first by modification time, not by the stamp in the name; dondur depends on this order.
  // An unreadable folder gives an empty list, and a file that vanishes between listing and stat is
  // skipped.
  function dosyalar(klasor: string): YedekDosyasi[] {
    let adlar: string[];
    try {
      adlar = readdirSync(klasor);
    } catch {
      return [];
    }
    const liste: (YedekDosyasi & { ms: number })[] = [];
    for (const ad of adlar) {
      if (!yedekDosyasiMi(ad)) continue;
      try {
        const st = statSync(join(klasor, ad));
        if (st.isFile()) liste.push({ dosya: join(klasor, ad), boyut: st.size, zaman: st.mtime.toISOString(), ms: st.mtimeMs });
      } catch {
        // gone meanwhile
      }
    }
    return liste.sort((a, b) => b.ms - a.ms).map(({ ms: _ms, ...d }) => d);
  }

  /** One backup; the caller holds the running flag. `koru` survives the rotation. */
  async function yedekIsi(koru: string | null): Promise<YedekSonucu> {
    const ayar = oku();
    const gomulu = s.gomulu();
    // undefined and null differ here: undefined selects the PostgreSQL tools, null means the
    // embedded server is in use but not running and leads to a failure further down.
    const dump = gomulu === undefined ? arac('pg_dump') : null;
    if (gomulu === undefined && !dump) {
      kaydet(false, ARAC_YOK, null);
      return { tamam: false, mesaj: ARAC_YOK };
    }
    // Non-null only once this run has created the file itself, so the cleanup paths never delete a
    // dump that was there before.
    let hedef: string | null = null;
    try {
      try {
        // Creates missing parent folders too. The wx flag below fails if the name was taken after
        // the check, instead of overwriting that file.
        mkdirSync(ayar.klasor, { recursive: true });
        hedef = bosDosyaAdi(ayar.klasor, zamanDamgasi(simdi()));
        // Taken at once, so a second backup of the same minute picks the next name.
        closeSync(openSync(hedef, 'wx'));
      } catch (e) {
        const mesaj = (e instanceof Error && e.message) || 'Yedek klasörü oluşturulamadı';
        hedef = null;
        kaydet(false, mesaj, null);
        return { tamam: false, mesaj };
      }
      let hata = '';
      if (gomulu === undefined) {
        // the kept catalogue never matches a restored database's identity: its bytes are dead weight
        const r = await aracCalistir(dump!, [
          '--format=custom',
          '--no-owner',
          '--no-privileges',
          '--exclude-table-data=onbellek.*',
          `--file=${hedef}`,
          baglantiAdresi(s.veritabani()),
        ]);
        if (r.kod !== 0) hata = anlamliSatir(r.hata) || `pg_dump ${r.kod} koduyla çıktı`;
      } else if (!gomulu) {
        hata = 'Gömülü veritabanı çalışmıyor';
      } else {
        const r = await gomulu('yedekAl', hedef);
        if (!r.tamam) hata = r.hata || 'Yedek alınamadı';
      }
      let boyut = -1;
      try {
        // The file was created empty beforehand, so its existence proves nothing; only a size
        // above 0 counts as a written backup, even when the tool reported success.
        boyut = statSync(hedef).size;
      } catch {
        if (!hata) hata = 'Yedek dosyası yazılmadı';
      }
      if (hata || boyut <= 0) {
        rmSync(hedef, { force: true });
        const mesaj = hata || 'Yedek dosyası boş kaldı';
        kaydet(false, mesaj, null);
        return { tamam: false, mesaj };
      }
      // Rotation comes only after the new dump has been checked, so a failed run costs no older
      // backup.
      dondur(ayar.klasor, ayar.saklanacak, koru);
      const mesaj = `Yedek alındı (${Math.round(boyut / 1024)} KB)`;
      kaydet(true, mesaj, hedef);
      return { tamam: true, mesaj, dosya: hedef };
    } catch (e) {
      if (hedef) rmSync(hedef, { force: true });
      const mesaj = (e instanceof Error && e.message) || 'Yedek alınamadı';
      kaydet(false, mesaj, null);
      return { tamam: false, mesaj };
    }
  }

  async function yedekAl(zamanli: boolean): Promise<YedekSonucu> {
    if (calisiyor) return { tamam: false, mesaj: MESGUL };
    // Checked when the run is due, as the setting may have been switched off since the timer was
    // set. A backup by hand ignores it.
    if (zamanli && !oku().etkin) return { tamam: false, mesaj: 'Otomatik yedekleme kapalı' };
    calisiyor = true;
    try {
      // The await matters: returning the bare promise would run finally at once and clear the flag
      // while the backup is still going.
      return await yedekIsi(null);
    } finally {
      calisiyor = false;
    }
  }

  // Replaces the database with the content of a dump. The order is fixed: check file and tools,
  // take the safety backup, verify the dump, read the counters, restore, raise the counters. A
  // refusal before the safety backup returns a message but leaves the recorded outcome untouched.
  async function yedekYukle(gelen: unknown): Promise<YedekSonucu> {
    if (calisiyor) return { tamam: false, mesaj: MESGUL };
    const dosya = typeof gelen === 'string' ? gelen : '';
    let dosyaVar = false;
    try {
      dosyaVar = dosya !== '' && statSync(dosya).isFile();
    } catch {
      dosyaVar = false;
    }
    if (!dosyaVar) return { tamam: false, mesaj: 'Yedek dosyası bulunamadı' };
    const gomulu = s.gomulu();
    const restore = gomulu === undefined ? arac('pg_restore') : null;
    if (gomulu === undefined && !restore) return { tamam: false, mesaj: 'pg_restore bulunamadı, PostgreSQL istemci araçları kurulu olmalı' };
    const psql = gomulu === undefined ? arac('psql') : null;
    if (gomulu === undefined && !psql) return { tamam: false, mesaj: 'psql bulunamadı, PostgreSQL istemci araçları kurulu olmalı' };
    // No await lies between the check at the top and this line, so two calls cannot both get past
    // it.
    calisiyor = true;
    let guvenlik: string | undefined;
    try {
      // Calls yedekIsi directly, because yedekAl would see the flag just set and answer that a
      // backup is already running. If this backup fails, the database is not touched.
      const once = await yedekIsi(dosya);
      if (!once.tamam) return { tamam: false, mesaj: `Güvenlik yedeği alınamadı, geri yükleme yapılmadı: ${once.mesaj}` };
      guvenlik = once.dosya;
      let hata = '';
      let sayacHatasi = '';
      if (gomulu === undefined) {
        const v = s.veritabani();
        // Nothing is dropped before the file shows itself this system's dump.
        const liste = await aracCalistir(restore!, ['--list', dosya], true);
        let sayaclar: Sayac[] | string = [];
        if (liste.kod !== 0 || !buSisteminDokumuMu(liste.cikti)) hata = YEDEK_DEGIL;
        else sayaclar = await sayacOku(psql!);
        if (!hata && typeof sayaclar === 'string') hata = `Fiş sayaçları okunamadı: ${sayaclar}`;
        if (!hata) {
          // --clean drops the existing objects before recreating them, and --single-transaction
          // makes that all or nothing: an error part way rolls back and the old data stays. The
          // counters must be in memory by now, since the restore replaces their table.
          const r = await aracCalistir(restore!, ['--clean', '--if-exists', '--no-owner', '--no-privileges', '--single-transaction', `--dbname=${baglantiAdresi(v)}`, dosya]);
          if (r.kod !== 0) hata = anlamliSatir(r.hata) || `pg_restore ${r.kod} koduyla çıktı`;
          else sayacHatasi = await sayacTasi(psql!, sayaclar as Sayac[]);
        }
      } else if (!gomulu) {
        hata = 'Gömülü veritabanı çalışmıyor';
      } else {
        const r = await gomulu('yedekYukle', dosya);
        if (!r.tamam) hata = r.hata || 'Geri yükleme başarısız';
      }
      if (hata) {
        kaydet(false, `Geri yükleme başarısız: ${hata}`, guvenlik ?? null);
        return { tamam: false, mesaj: hata, guvenlik };
      }
      // The data is restored at this point, yet the outcome counts as failed: counters left at the
      // backup's older values could hand out receipt numbers already used.
      if (sayacHatasi) {
        const mesaj = `Yedek geri yüklendi, fiş sayaçları ilerletilemedi: ${sayacHatasi}`;
        kaydet(false, mesaj, dosya);
        return { tamam: false, mesaj, guvenlik };
      }
      const mesaj = `Yedek geri yüklendi: ${basename(dosya)}`;
      kaydet(true, mesaj, dosya);
      return { tamam: true, mesaj, guvenlik };
    } catch (e) {
      const mesaj = (e instanceof Error && e.message) || 'Geri yükleme başarısız';
      kaydet(false, mesaj, null);
      return { tamam: false, mesaj, guvenlik };
    } finally {
      calisiyor = false;
    }
  }

  /** Each till's receipt counter as it stands now (after the safety backup), or the failure's text. */
  async function sayacOku(psql: string): Promise<Sayac[] | string> {
    const r = await psqlCalistir(psql, `SELECT kasa_no, son_no FROM kasa_sayac`);
    if (r.kod !== 0) {
      // A database without the counter table has nothing to carry over, so a restore into it may
      // go on. The error text depends on the server's language, hence the several wordings. Other
      // failures return their text and stop the restore.
      if (/kasa_sayac/.test(r.hata) && /does not exist|mevcut değil|yok/i.test(r.hata)) return [];
      return anlamliSatir(r.hata) || `psql ${r.kod} koduyla çıktı`;
    }
    return sayacSatirlari(r.cikti);
  }

  /** Carries each counter to the higher of the restored and the earlier value; empty on success. */
  async function sayacTasi(psql: string, sayaclar: Sayac[]): Promise<string> {
    if (sayaclar.length === 0) return '';
    const degerler = sayaclar.map((x) => `(${x.kasaNo}, ${x.sonNo})`).join(', ');
    // With 150 before and 120 in the backup the counter ends at 150; with 200 in the backup it
    // stays 200. A till missing from the backup gets its row inserted.
    const r = await psqlCalistir(
      psql,
      `INSERT INTO kasa_sayac (kasa_no, son_no) VALUES ${degerler} ON CONFLICT (kasa_no) DO UPDATE SET son_no = GREATEST(kasa_sayac.son_no, EXCLUDED.son_no)`,
    );
    return r.kod === 0 ? '' : anlamliSatir(r.hata) || `psql ${r.kod} koduyla çıktı`;
  }

  // Replaces a pending timer, so calling it again never leaves two running. With no next time due,
  // nothing is scheduled.
  function zamanlayiciKur(): void {
    if (bekleme) clearTimeout(bekleme);
    bekleme = null;
    const hedef = siradakiYedek(oku(), simdi());
    if (!hedef) return;
    const bekle = () => {
      const kalan = hedef.getTime() - simdi().getTime();
      if (kalan > 0) {
        // Sleeps in pieces and compares with the clock after each, so a clock change or a
        // suspended machine is noticed within one piece. With 20 hours left it waits 6, 6, 6 and
        // then 2. unref lets the process exit while the timer is pending.
        bekleme = setTimeout(bekle, Math.min(kalan, PARCA));
        bekleme.unref?.();
        return;
      }
      bekleme = null;
      // Plans the next run whatever the outcome, from the settings as they are by then; without
      // this the schedule would end after one backup.
      void yedekAl(true).finally(() => zamanlayiciKur());
    };
    bekle();
  }

  return {
    yedekOku: oku,
    yedekYaz(ayar) {
      if (!yedekAyarGecerliMi(ayar)) return false;
      const yazilan: YedekAyar = {
        etkin: ayar.etkin === true,
        siklik: ayar.siklik,
        saat: ayar.saat,
        gun: Math.round(ayar.gun),
        dakika: Math.round(ayar.dakika),
        klasor: ayar.klasor.trim(),
        saklanacak: Math.round(ayar.saklanacak),
      };
      // The timer is rebuilt only after a successful write, because zamanlayiciKur reads the
      // settings back from the file.
      if (!jsonYaz(ayarYolu, yazilan)) return false;
      zamanlayiciKur();
      return true;
    },
    yedekDurum() {
      const son = sonOku();
      // Worked out from the settings on each call, not taken from the pending timer.
      const sira = siradakiYedek(oku(), simdi());
      return {
        calisiyor,
        sonZaman: son?.zaman ?? null,
        sonTamam: son?.tamam ?? false,
        sonMesaj: son?.mesaj ?? '',
        sonDosya: son?.dosya ?? null,
        siradaki: sira ? sira.toISOString() : null,
        aracVar: s.gomulu() !== undefined || arac('pg_dump') !== null,
      };
    },
    yedekListe: () => dosyalar(oku().klasor),
    yedekSimdi: () => yedekAl(false),
    yedekYukle,
    // A dialog that fails gives null, so the caller cannot tell it from null returned by the
    // dialog itself.
    yedekKlasorSec: () => s.platform.klasorDialogu({ baslik: 'Yedek klasörü seç', baslangic: oku().klasor }).catch(() => null),
    yedekDosyaSec: async () => {
      // Tells the caller apart "no dialog on this platform" from a null result. A platform without
      // the dialogVar check is taken to have one. Joining a blank and trimming it further down
      // leaves the folder path with its trailing separator, naming a folder and not a file.
      if (s.platform.dialogVar && !s.platform.dialogVar()) return { dialogYok: true } as const;
      return s.platform
        .acDialogu({
          baslik: 'Geri yüklenecek yedeği seç',
          suzgecler: [
            { ad: 'RovadeRar Yedek', uzanti: 'dump' },
            { ad: 'Tüm dosyalar', uzanti: '*' },
          ],
          onerilen: join(oku().klasor, ' ').trimEnd(),
        })
        .catch(() => null);
    },
    zamanlayiciKur,
    durdur() {
      if (bekleme) clearTimeout(bekleme);
      bekleme = null;
    },
    zamanliYedek: () => yedekAl(true),
  };
}
