// The fiscal register's bridge program: finding it, keeping a user copy, writing
// its two configuration entries, starting, probing and stopping it, and the one
// request wrapper every register command goes through.
import { cpSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { htmlKacis, sadelestir } from '@rovaderar/core';
import type { KopruSureci } from '../platform/kopruSureci.js';

/**
 * The name looked for in every standard folder; a configured path may name any other file.
 */
export const EXE_AD = 'MavrekKopru.exe';
/** The key the bridge program ships with; a setting of the device settings overrides it. */
export const KOPRU_APIKEY = 'pokavenrus';
export const varsayilanKopruAdresi = 'http://127.0.0.1:1453/inposData';
/**
 * Stands in for a missing path in an address and is also where every probe goes.
 */
const VARSAYILAN_YOL = '/inposData';
const VARSAYILAN_PORT = 1453;
/**
 * These commands get the long time limit, and their sending is logged as important.
 */
export const UZUN_KOMUTLAR: ReadonlySet<string> = new Set(['OdemeEkle', 'SatisBitir', 'OdemeAl', 'XRaporu', 'ZRaporu']);
/**
 * Logged only when it fails.
 */
const SESSIZ_KOMUT = 'YazarkasaDurumu';

/**
 * All values are milliseconds except `durdurDeneme`, which counts the checks after a stop.
 */
export interface KopruSureleri {
  kisa: number;
  uzun: number;
  yoklama: number;
  hazirBekleme: number;
  hazirAra: number;
  durdurDeneme: number;
  durdurAra: number;
}

/**
 * Defaults that `kopruAraclari` merges with its overrides field by field. After a stop they allow
 * 10 × 300 ms = 3 s for the program to go away.
 */
export const KOPRU_SURELERI: Readonly<KopruSureleri> = Object.freeze({
  kisa: 15000,
  uzun: 60000,
  yoklama: 2500,
  hazirBekleme: 25000,
  hazirAra: 700,
  durdurDeneme: 10,
  durdurAra: 300,
});

/**
 * `ip` holds an IPv6 address without brackets, as `request` expects its host.
 */
export interface KopruHedefi {
  ip: string;
  port: number;
  yol: string;
  apiKey: string;
}

/**
 * `kopruYol` is empty when `kopruVar` is false. `aranan` lists the searched paths in order of
 * preference, so a message can name them.
 */
export interface KopruKonumu {
  kopruVar: boolean;
  kopruYol: string;
  aranan: string[];
}

/** What the bridge fields of the InPOS settings hold (each may be empty). */
export interface KopruAyari {
  adres: string;
  apiKey: string;
  kopruYol: string;
}

/**
 * Parsed JSON whose shape nobody has checked; `yanitHatasi` decides what it means.
 */
export type InposYaniti = Record<string, unknown>;

// ---------------------------------------------------------------- day log sink

type Sink = (satir: string, onemli: boolean) => void;
/**
 * One sink for the module, shared by all tool sets; setting a new one replaces the old, and null
 * turns logging off.
 */
let sink: Sink | null = null;

export function inposGunluguKur(yaz: Sink | null): void {
  sink = yaz;
}

/**
 * Does nothing without a sink. Lines count as important unless the caller says otherwise.
 */
export function izle(satir: string, onemli = true): void {
  if (!sink) return;
  try {
    sink(satir, onemli);
  } catch {
    // a failing log never reaches the register flow
  }
}

// ---------------------------------------------------------------- targets

export function adresCoz(adres: string): { ip: string; port: number; yol: string } {
  try {
    const url = new URL(adres);
    // `URL` keeps the brackets of an IPv6 host: `[::1]` becomes `::1`, the form that `yerelMi`
    // compares.
    const ip = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (ip === '') throw new Error('adres');
    const port = url.port === '' ? VARSAYILAN_PORT : Number(url.port);
    const yol = url.pathname === '' || url.pathname === '/' ? VARSAYILAN_YOL : url.pathname;
    return { ip, port, yol };
  } catch {
    // Address, port and path fall back together, so a half-read address never mixes with defaults.
    return { ip: '127.0.0.1', port: VARSAYILAN_PORT, yol: VARSAYILAN_YOL };
  }
}

/**
 * An empty or blank field takes its default independently of the other, so a custom key works with
 * the default address and the other way round.
 */
export function hedef(ayar: Pick<KopruAyari, 'adres' | 'apiKey'>): KopruHedefi {
  const adres = (ayar.adres ?? '').trim() || varsayilanKopruAdresi;
  const apiKey = (ayar.apiKey ?? '').trim() || KOPRU_APIKEY;
  return { ...adresCoz(adres), apiKey };
}

/** The first IPv4 address of this machine that is not a loopback address. */
export function yerelAgAdresi(): string {
  try {
    for (const adresler of Object.values(networkInterfaces())) {
      for (const a of adresler ?? []) {
        // The address family is a string or the number 4, depending on the Node version.
        if ((a.family === 'IPv4' || (a.family as unknown) === 4) && !a.internal) return a.address;
      }
    }
  } catch {
    // no adapter list
  }
  // Still a usable value for the configuration entry on a machine without a network.
  return '127.0.0.1';
}

/**
 * Decides whether the bridge may be started and probed from here. Names are compared as text and
 * not resolved, so `kasa-pc` counts as another machine.
 */
export function yerelMi(h: Pick<KopruHedefi, 'ip'>, agAdresi: string = yerelAgAdresi()): boolean {
  const ip = h.ip.toLowerCase();
  return ip === '127.0.0.1' || ip === 'localhost' || ip === '::1' || ip === agAdresi;
}

// ---------------------------------------------------------------- answers and texts

export function mesajSadelestir(ham: unknown): string {
  const metin = ham === undefined || ham === null ? '' : String(ham);
  // Keeps the non-empty lines, drops those that begin with the `ExtTest.Net.` prefix and joins the
  // rest: "Hata\r\nExtTest.Net.Sinif iz\nAyrıntı" becomes "Hata — Ayrıntı".
  return metin
    .split(/[\r\n]+/)
    .map((p) => p.trim())
    .filter((p) => p !== '' && !p.startsWith('ExtTest.Net.'))
    .join(' — ')
    .slice(0, 300);
}

function nesneMi(d: unknown): d is Record<string, unknown> {
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

/**
 * Null means success; otherwise the text to show. The order matters: an explicit `errorMessage`
 * wins over the code, and the code over the status.
 */
export function yanitHatasi(yanit: unknown): string | null {
  if (!nesneMi(yanit)) return 'Cihazdan cevap alınamadı';
  const hata = mesajSadelestir(yanit.errorMessage);
  if (hata !== '') return hata;
  const sonuc = nesneMi(yanit.actionResult) ? yanit.actionResult : {};
  const mesaj = mesajSadelestir(sonuc.Message);
  const kod = yanit.inposError;
  // Compared as a number, so 0 and '0' both pass, while a code that is not numeric becomes NaN and
  // counts as a failure. The device's own message is preferred to the bare code.
  if (kod !== undefined && kod !== null && Number(kod) !== 0) return mesaj || `Hata kodu: ${String(kod)}`;
  // Only an explicit false is a refusal; an answer without `Status` passes.
  if (sonuc.Status === false) return mesaj || 'İşlem cihaz tarafından reddedildi';
  return null;
}

/**
 * Some of these texts are produced further down by `inposRequest` and `kopruHazirla`. Rewording
 * them there without changing this list would turn a lost connection into an ordinary error, and
 * with it the payment warning.
 */
const KOPMA_IZLERI = [
  'InposConnectionError',
  'InposNotInitializedError',
  'SocketTimeout',
  'socket hang up',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'Zaman aşımı',
  'Köprüye ulaşılamadı',
  'Cihaza bağlanılamadı',
  'yanıt vermiyor',
].map(sadelestir);

export function baglantiKopmasiMi(mesaj: string | null | undefined): boolean {
  if (!mesaj) return false;
  // Turkish and ASCII letters alike, any letter case: "CIHAZA BAGLANILAMADI" is "Cihaza bağlanılamadı"
  const m = ` ${sadelestir(mesaj)} `;
  // A match anywhere in the message is enough, since details such as an address usually surround
  // the text.
  return KOPMA_IZLERI.some((i) => m.includes(i));
}

export function kopmaMesaji(detay: string): string {
  return (
    'Yazarkasa bağlantısı koptu. Cihazın açık ve kasayla aynı ağda olduğunu kontrol edin; ' +
    `bağlantı kendiliğinden yenileniyor, yarım dakika içinde tekrar deneyin. (${detay})`
  );
}

/**
 * `dogrulandi` true says the caller has established that the payment did not go through. With
 * false the outcome is open, and the text must warn against a second charge instead of inviting a
 * retry. Errors other than a lost connection are returned as they are.
 */
export function odemeHataMesaji(hata: string, dogrulandi: boolean): string {
  if (!baglantiKopmasiMi(hata)) return hata;
  if (dogrulandi) return `Yazarkasa bağlantısı koptu, tahsilat geçmedi. ${kopmaMesaji(hata)}`;
  return (
    'Yazarkasa bağlantısı koptu ve tahsilatın geçip geçmediği doğrulanamadı. ' +
    `Cihazın ekranına ve fişe bakın, aynı tutarı ikinci kez çekmeyin. (${hata})`
  );
}

// ---------------------------------------------------------------- configuration file

function kacisli(d: string): string {
  // Makes a setting name match literally inside the pattern below.
  return d.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Sets the `value` of the first `setting` named `ad`; the text unchanged when there is none. */
export function ayarGirdisiYaz(metin: string, ad: string, deger: string): string {
  // The three groups are the part before the value, the old value and its closing tag. `\s*` lets
  // the value stand on its own line, and `[^<]*` ends at the next tag, so the match cannot run
  // into another setting.
  const kalip = new RegExp(`(<setting\\s+name\\s*=\\s*["']${kacisli(ad)}["'][^>]*>\\s*<value>)([^<]*)(</value>)`);
  // A function as replacement keeps a `$` in the value literal; in a replacement string, `$1`
  // within a key would be expanded. Escaping turns `a<b&c` into `a&lt;b&amp;c`, so the file stays
  // valid XML.
  return metin.replace(kalip, (_t, bas: string, _eski: string, son: string) => `${bas}${htmlKacis(deger)}${son}`);
}

export function ayarDosyasiniGuncelle(metin: string, ipAdresi: string, apiKey: string): string {
  return ayarGirdisiYaz(ayarGirdisiYaz(metin, 'IpAdresi', ipAdresi), 'ApiKey', apiKey);
}

// ---------------------------------------------------------------- the bridge program

export interface KopruOrtami {
  ortam: NodeJS.ProcessEnv;
  /** The installed application's resources folder, when known. */
  kaynakKlasoru: string | null;
  /** The folder of the running executable, when known. */
  exeKlasoru: string | null;
  /**
   * Starts and stops the program and tells whether it runs; errors it throws are caught by the
   * tools below.
   */
  surec: KopruSureci;
  agAdresi?: () => string;
  sureler?: Partial<KopruSureleri>;
  bekle?: (ms: number) => Promise<void>;
}

export interface KopruAraclari {
  sureler: KopruSureleri;
  kopruYollari(ozel: string): string[];
  kopruyuYerelleAl(): string;
  kopruBul(ozel: string): KopruKonumu;
  kopruAyariniYaz(kopruYol: string, apiKey: string): boolean;
  exeCalisiyorMu(): Promise<boolean>;
  /**
   * `kopruVar` separates a missing program from one that failed to start; `mesaj` is set only on
   * failure.
   */
  startExe(ozel: string, zorla: boolean, apiKey: string): Promise<{ tamam: boolean; kopruVar: boolean; aranan: string[]; mesaj?: string }>;
  stopExe(): Promise<void>;
  kopruYanitVeriyorMu(h: KopruHedefi): Promise<boolean>;
  kopruYanitBekle(h: KopruHedefi, saniye?: number): Promise<boolean>;
  /**
   * Null lets the caller go on; a string is the reason to show.
   */
  kopruHazirla(ayar: KopruAyari, h: KopruHedefi): Promise<string | null>;
  inposRequest(govde: Record<string, unknown>, h: KopruHedefi): Promise<InposYaniti>;
  yerelMi(h: KopruHedefi): boolean;
}

function dosyaVar(yol: string): boolean {
  try {
    // A folder of that name does not count, and a path that cannot be read counts as missing.
    return statSync(yol).isFile();
  } catch {
    return false;
  }
}

/**
 * Null for a file that cannot be read, so a missing copy differs from an old one.
 */
function degismeZamani(yol: string): number | null {
  try {
    return statSync(yol).mtimeMs;
  } catch {
    return null;
  }
}

const uyu = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function kopruAraclari(o: KopruOrtami): KopruAraclari {
  const sureler: KopruSureleri = { ...KOPRU_SURELERI, ...o.sureler };
  const bekle = o.bekle ?? uyu;
  const agAdresi = o.agAdresi ?? yerelAgAdresi;

  const kullaniciKlasoru = (): string | null => {
    const appData = o.ortam.APPDATA?.trim();
    return appData ? join(appData, 'RovadeRar', 'kopru') : null;
  };
  // Unknown folders are left out, so the list may be empty.
  const kaynakKlasorleri = (): string[] =>
    [o.kaynakKlasoru, o.exeKlasoru].filter((k): k is string => !!k).map((k) => join(k, 'kopru'));

  // The order is the preference: user copy, resources folder, executable folder, and the
  // configured path last.
  function kopruYollari(ozel: string): string[] {
    const liste: string[] = [];
    const kullanici = kullaniciKlasoru();
    if (kullanici) liste.push(join(kullanici, EXE_AD));
    for (const k of kaynakKlasorleri()) liste.push(join(k, EXE_AD));
    if (ozel.trim() !== '') liste.push(ozel.trim());
    return liste;
  }

  function kopruyuYerelleAl(): string {
    const kullanici = kullaniciKlasoru();
    if (!kullanici) return '';
    const kopya = join(kullanici, EXE_AD);
    try {
      // The first folder that really holds the program is the source; the others are not merged
      // in.
      const kaynak = kaynakKlasorleri().find((k) => dosyaVar(join(k, EXE_AD)));
      if (kaynak) {
        const kopyaZamani = degismeZamani(kopya);
        const kaynakZamani = degismeZamani(join(kaynak, EXE_AD)) ?? 0;
        // Copies when there is no copy yet or the source is strictly newer; equal times leave the
        // user's files alone. Files of the same name are overwritten, a configuration file among
        // them, so `startExe` writes the entries only after this step.
        if (kopyaZamani === null || kaynakZamani > kopyaZamani) cpSync(kaynak, kullanici, { recursive: true, force: true });
      }
    } catch {
      // a copy that fails leaves the old one in use
    }
    // Judged by the file on disk and not by the copying, so an older copy still counts after a
    // failed refresh.
    return dosyaVar(kopya) ? kopya : '';
  }

  function kopruBul(ozel: string): KopruKonumu {
    // Must come before the search, or a first run would find the installed program instead of the
    // user copy.
    kopruyuYerelleAl();
    const aranan = kopruYollari(ozel);
    const bulunan = aranan.find(dosyaVar);
    return { kopruVar: bulunan !== undefined, kopruYol: bulunan ?? '', aranan };
  }

  // True only when the file was really rewritten. An unchanged, unreadable or unwritable file
  // gives false, and then `startExe` sees no reason to restart a running program.
  function kopruAyariniYaz(kopruYol: string, apiKey: string): boolean {
    const dosya = `${kopruYol}.config`;
    let metin: string;
    try {
      metin = readFileSync(dosya, 'utf8');
    } catch {
      return false;
    }
    const yeni = ayarDosyasiniGuncelle(metin, agAdresi(), apiKey);
    if (yeni === metin) return false;
    try {
      writeFileSync(dosya, yeni, 'utf8');
      return true;
    } catch {
      return false;
    }
  }

  const exeCalisiyorMu = async () => {
    try {
      return await o.surec.calisiyorMu();
    } catch {
      // A failed query counts as not running.
      return false;
    }
  };

  async function stopExe(): Promise<void> {
    try {
      await o.surec.durdur();
    } catch {
      // whatever the stop says, the checks below decide
    }
    // Returns as soon as the program is gone and gives up silently after the last check, so
    // returning does not prove that it stopped.
    for (let i = 0; i < sureler.durdurDeneme; i++) {
      if (!(await exeCalisiyorMu())) return;
      await bekle(sureler.durdurAra);
    }
  }

  async function startExe(ozel: string, zorla = false, apiKey: string = KOPRU_APIKEY) {
    const konum = kopruBul(ozel);
    const { aranan } = konum;
    if (!konum.kopruVar) return { tamam: false, kopruVar: false, aranan, mesaj: `${EXE_AD} bulunamadı` };
    // The entries are written before the running check, because a change is itself a reason to
    // restart.
    const degisti = kopruAyariniYaz(konum.kopruYol, apiKey);
    const calisiyor = await exeCalisiyorMu();
    // The only way to keep a running program: nothing changed and no force.
    if (calisiyor && !degisti && !zorla) return { tamam: true, kopruVar: true, aranan };
    if (calisiyor) await stopExe();
    let sonuc: { tamam: boolean; mesaj: string };
    try {
      sonuc = await o.surec.baslat(konum.kopruYol);
    } catch (e) {
      sonuc = { tamam: false, mesaj: e instanceof Error ? e.message : String(e) };
    }
    if (!sonuc.tamam) return { tamam: false, kopruVar: true, aranan, mesaj: `Köprü başlatılamadı: ${sonuc.mesaj}` };
    return { tamam: true, kopruVar: true, aranan };
  }

  // Always resolves, with exactly one of an answer text, an error text or a timeout, so callers
  // need no catch.
  function gonder(h: KopruHedefi, yol: string, govde: string, zamanAsimi: number): Promise<{ govde: string } | { hata: string } | { zamanAsimi: true }> {
    return new Promise((coz) => {
      // Several events can follow one another, such as an error after `destroy`; only the first
      // outcome counts.
      let bitti = false;
      const bitir = (s: { govde: string } | { hata: string } | { zamanAsimi: true }) => {
        if (bitti) return;
        bitti = true;
        coz(s);
      };
      // The length header counts bytes, and a letter such as `ş` takes two in UTF-8.
      const bayt = Buffer.from(govde, 'utf8');
      let istek;
      // `request` throws at once on some bad input, such as a path with illegal characters, before
      // any event could report it.
      try {
        istek = request({
          host: h.ip,
          port: h.port,
          path: yol,
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(bayt.length) },
        });
      } catch (e) {
        bitir({ hata: e instanceof Error ? e.message : String(e) });
        return;
      }
      // This limits silence on the socket, not the total time. Settling here keeps the error that
      // `destroy` may raise from replacing the timeout.
      istek.setTimeout(zamanAsimi, () => {
        bitir({ zamanAsimi: true });
        istek.destroy();
      });
      istek.on('error', (e: NodeJS.ErrnoException) => bitir({ hata: e.message || e.code || 'bağlantı hatası' }));
      istek.on('response', (yanit) => {
        const parcalar: Buffer[] = [];
        yanit.on('data', (p: Buffer) => parcalar.push(p));
        // The HTTP status is not looked at; the body alone decides.
        yanit.on('end', () => bitir({ govde: Buffer.concat(parcalar).toString('utf8') }));
        yanit.on('error', (e) => bitir({ hata: e.message }));
        // A connection cut in the middle of the answer gets a text that `baglantiKopmasiMi`
        // recognises.
        yanit.on('aborted', () => bitir({ hata: 'socket hang up' }));
      });
      istek.end(bayt);
    });
  }

  async function kopruYanitVeriyorMu(h: KopruHedefi): Promise<boolean> {
    const s = await gonder(h, VARSAYILAN_YOL, '{}', sureler.yoklama);
    // Any complete answer will do, even an error page: it shows that something is listening.
    return 'govde' in s;
  }

  // Probes at least once, even with a limit of 0. The limit is checked again after the pause so
  // that no probe begins past it, though one already under way may end later, by default up to
  // about 2.5 s.
  async function kopruYanitBekle(h: KopruHedefi, saniye = sureler.hazirBekleme / 1000): Promise<boolean> {
    const bas = Date.now();
    for (;;) {
      if (await kopruYanitVeriyorMu(h)) return true;
      if (Date.now() - bas >= saniye * 1000) return false;
      await bekle(sureler.hazirAra);
      if (Date.now() - bas >= saniye * 1000) return false;
    }
  }

  const yerel = (h: KopruHedefi) => yerelMi(h, agAdresi());

  async function kopruHazirla(ayar: KopruAyari, h: KopruHedefi): Promise<string | null> {
    // A bridge on another machine can't be started from here, so the request itself has to show
    // whether it answers.
    if (!yerel(h)) return null;
    if (await kopruYanitVeriyorMu(h)) return null;
    // The probe has just failed, so a program that is running is stuck and must be restarted even
    // with unchanged entries.
    const zorla = await exeCalisiyorMu();
    const bas = await startExe(ayar.kopruYol ?? '', zorla, h.apiKey);
    if (!bas.tamam) {
      if (bas.kopruVar) return bas.mesaj || 'Köprü başlatılamadı';
      return `Köprü kurulu değil. Aranan yerler: ${bas.aranan.join(', ')}`;
    }
    if (await kopruYanitBekle(h)) return null;
    // The wait ran out; whether the program still runs decides which advice fits.
    return (await exeCalisiyorMu())
      ? 'Köprü açık ama yanıt vermiyor; bilgisayarı yeniden başlatmayı dene'
      : 'Köprü açılamadı; yönetici izni verilmemiş olabilir';
  }

  async function inposRequest(govde: Record<string, unknown>, h: KopruHedefi): Promise<InposYaniti> {
    // A body without a command name is still sent, and logged as `?`.
    const komut = typeof govde.MethodName === 'string' && govde.MethodName !== '' ? govde.MethodName : '?';
    const sessiz = komut === SESSIZ_KOMUT;
    const uzun = UZUN_KOMUTLAR.has(komut);
    // The key never reaches a log line, even when a bridge echoes it back.
    const gizle = (m: string) => (h.apiKey.length >= 4 ? m.split(h.apiKey).join('***') : m);
    if (!sessiz) {
      const aciklama = [
        typeof govde.ItemName === 'string' && govde.ItemName !== '' ? `ad=${govde.ItemName}` : '',
        typeof govde.PaymentType === 'string' && govde.PaymentType !== '' ? `tur=${govde.PaymentType}` : '',
        govde.PaymentAmount !== undefined ? `tutar=${String(govde.PaymentAmount)}` : '',
      ]
        .filter(Boolean)
        .join(' ');
      izle(gizle(`-> ${komut}${aciklama ? ` ${aciklama}` : ''}`), uzun);
    }
    // Works on a copy, so the caller's object stays unchanged. Deleting the key before setting it
    // puts it last in the JSON, since an overwritten property would keep its old place.
    const alanlar: Record<string, unknown> = { ...govde };
    delete alanlar.ApiKey;
    alanlar.ApiKey = h.apiKey;
    const s = await gonder(h, h.yol, JSON.stringify(alanlar), uzun ? sureler.uzun : sureler.kisa);
    let yanit: InposYaniti;
    if ('zamanAsimi' in s) yanit = { errorMessage: 'Zaman aşımı' };
    else if ('hata' in s) yanit = { errorMessage: `Köprüye ulaşılamadı: ${s.hata}` };
    else {
      try {
        const d: unknown = JSON.parse(s.govde);
        // Valid JSON need not be an object; `null` or a number passes here and is reported by
        // `yanitHatasi` as no answer.
        yanit = d as InposYaniti;
      } catch {
        yanit = { errorMessage: mesajSadelestir(s.govde) || 'Köprü okunamayan yanıt verdi' };
      }
    }
    const hata = yanitHatasi(yanit);
    // Failures are important for every command, the quiet one included.
    if (hata !== null) izle(gizle(`<- ${komut} ${hata}`), true);
    else if (!sessiz) izle(`<- ${komut} tamam`, false);
    // The answer is returned even after a failure, so the caller has to pass it to `yanitHatasi`
    // itself.
    return yanit;
  }

  return {
    sureler,
    kopruYollari,
    kopruyuYerelleAl,
    kopruBul,
    kopruAyariniYaz,
    exeCalisiyorMu,
    startExe,
    stopExe,
    kopruYanitVeriyorMu,
    kopruYanitBekle,
    kopruHazirla,
    inposRequest,
    yerelMi: yerel,
  };
}
