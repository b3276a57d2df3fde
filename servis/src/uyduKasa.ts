// A satellite (order) till. Its service answers health, the sync state and the
// order baskets itself and forwards the till's other operations to the main till:
// same method, path, body and staff headers, the main till's status and answer
// passed back. Only operations this service knows are forwarded, never the
// loopback-only ones, so the satellite is no open relay onto the main till.
// Baskets the main till could not take are kept in the local store and handed
// over, once each, when it answers again. While the main till is away the till
// still starts (the last answers of its start-up reads are kept) and its staff
// still log in (with the PINs they last used here), so quick sales go on.

import { createHash } from 'node:crypto';
import http, { type ClientRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { EsitlemeDurumu, UyduSepetYaniti } from '@rovaderar/core';
import { IstekHatasi, OTURUM_YOK, PIN_HATALI, YETKI_YOK } from './hata.js';
import { CIHAZ_FRENI, PIN_BUTCELERI, PIN_FRENI, bekleMetni, oturumOzeti, oturumUret, pinGecerliMi, type PinButceAdi, type PinButcesi } from './pin.js';
import type { Servis } from './servis.js';
import { CIHAZ_ONAYSIZ, KASA_ANAHTARI_BASLIGI, kasaAnahtariOku, kasaAnahtariSil } from './kasaAnahtari.js';
import { corsBasliklari, izinliAdlar, kaynakIzinliMi, yerelAdresMi } from './sunucu.js';
import { UyduDepo, type YerelSepet } from './uyduDepo.js';
import { uyduSepetiOku } from './uyduGirdi.js';
import type { Istek, Yonlendirici } from './yonlendirici.js';

export const ANA_KASA_YOK = 'Ana kasaya ulaşılamadı';
export const KIMLIK_BEKLENIYOR = 'Aktarım için bu kasada bir personelin giriş yapması bekleniyor';

const BAGLANTI_SINIRI_MS = 3000;
const YANIT_SINIRI_MS = 60_000;
const TESLIM_SINIRI_MS = 10_000;
/** Health of the main till is asked this often while nothing waits. */
const NABIZ_MS = 10_000;
const TESLIM_ARALIGI_MS = 5000;
const EN_UZUN_BEKLEME_MS = 30_000;

/** Answered by the satellite itself, whatever the main till says. */
const KENDI_YOLLARI = new Set(['/api/esitleme/durum', '/api/uydu/sepet', '/api/uydu/sepet/bekleyen']);
/** The reads a till needs to start, answered from their last copy while the main till is away. */
const ONBELLEK_YOLLARI = new Set(['/api/katalog', '/api/personel', '/api/odeme-turu', '/api/bayrak', '/api/masa/servis']);
const KATALOG_YOLU = '/api/katalog';
const ONBELLEK_EN_BUYUK = 64 * 1024 * 1024;
const GIRIS_GOVDE_SINIRI = 4096;
const ILETILEN_BASLIKLAR = ['content-type', 'content-length', 'x-personel', 'x-oturum', 'idempotency-key', 'accept', 'accept-encoding', 'if-none-match', 'last-event-id', 'range'];
const GERI_BASLIKLAR = ['content-type', 'content-encoding', 'content-length', 'cache-control', 'content-range', 'accept-ranges', 'last-modified', 'etag'];

export interface PersonelKimligi {
  id: string;
  oturum: string;
}

type TeslimSonucu = { tur: 'tamam'; yanit: UyduSepetYaniti } | { tur: 'red'; durum: number; hata: string } | { tur: 'ulasilamadi' };

function baslik(b: IncomingHttpHeaders, ad: string): string | null {
  const d = b[ad];
  const m = Array.isArray(d) ? d[0] : d;
  return m && m.trim() ? m.trim() : null;
}

/** The basket id a request's Idempotency-Key stands for, so a resend is the same basket. */
function anahtarKimligi(b: IncomingHttpHeaders, kasaNo: number, personelId: string): string | null {
  const k = baslik(b, 'idempotency-key');
  if (!k || !/^[A-Za-z0-9._:-]{8,200}$/.test(k)) return null;
  const h = createHash('sha256').update(`uydu-sepet\n${kasaNo}\n${personelId}\n${k}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

function kimlikOku(b: IncomingHttpHeaders): PersonelKimligi | null {
  const id = baslik(b, 'x-personel');
  const oturum = baslik(b, 'x-oturum');
  return id && oturum && oturum.length <= 200 ? { id, oturum } : null;
}

/**
 * Whether a request to a satellite goes to the main till: an operation this service
 * has (so one the client object calls), never a loopback-only one or the set-up, and
 * not one the satellite answers itself. The ad media and the event stream go too.
 */
export function iletilirMi(y: Yonlendirici, yontem: string, yol: string): boolean {
  if (yontem === 'GET' && yol === '/api/olay') return true;
  const reklam = yontem === 'GET' && yol.startsWith('/reklam/');
  if (!yol.startsWith('/api/') && !reklam) return false;
  if (KENDI_YOLLARI.has(yol) || yol === '/api/kurulum' || yol.startsWith('/api/kurulum/')) return false;
  const e = y.bul(yontem, yol);
  return e !== null && e.rota.erisim !== 'yerel';
}

/** A start-up read kept for an outage: under its path; `tam` when this request's answer is the whole read. */
interface OnbellekAyrimi {
  yol: string;
  tam: boolean;
}

/**
 * The plain start-up reads are kept as answered. The catalogue's changes since a till's own
 * copy (`?sonra=`) are no whole catalogue: while the main till is away they get the kept one
 * (the till takes a whole catalogue in their place), and while it answers the kept one is
 * brought up to date beside them.
 */
export function onbellekAyrimi(yol: string, arama: string): OnbellekAyrimi | null {
  if (!ONBELLEK_YOLLARI.has(yol)) return null;
  if (arama === '' || arama === '?') return { yol, tam: true };
  const anahtarlar = [...new URLSearchParams(arama).keys()];
  return yol === KATALOG_YOLU && anahtarlar.length > 0 && anahtarlar.every((a) => a === 'sonra') ? { yol, tam: false } : null;
}

function jsonYaz(yanit: ServerResponse, durum: number, veri: unknown, ek: Record<string, string>): void {
  const govde = Buffer.from(typeof veri === 'string' ? veri : JSON.stringify(veri), 'utf8');
  yanit.writeHead(durum, { ...ek, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(govde.length), 'Cache-Control': 'no-store' });
  yanit.end(govde);
}

function hataYaz(yanit: ServerResponse, durum: number, hata: string, ek: Record<string, string>): void {
  jsonYaz(yanit, durum, { hata }, ek);
}

/** The whole body of a small request; null when it is larger than the limit. */
function govdeOku(istek: IncomingMessage, sinir: number): Promise<Buffer | null> {
  return new Promise((coz) => {
    const parcalar: Buffer[] = [];
    let boy = 0;
    istek.on('data', (p: Buffer) => {
      boy += p.length;
      if (boy <= sinir) parcalar.push(p);
    });
    istek.on('end', () => coz(boy <= sinir ? Buffer.concat(parcalar) : null));
    istek.on('error', () => coz(null));
  });
}

function pinOku(govde: Buffer | null): string | null {
  if (!govde) return null;
  try {
    const g = JSON.parse(govde.toString('utf8'));
    return g && typeof g.pin === 'string' && /^[0-9]{1,12}$/.test(g.pin) ? g.pin : null;
  } catch {
    return null;
  }
}

const kasalar = new WeakMap<Servis, UyduKasa>();

/** The satellite state of a service running as one, else null. */
export function uyduKasasi(servis: Servis): UyduKasa | null {
  return kasalar.get(servis) ?? null;
}

export class UyduKasa {
  bagli = false;
  private sonHata: string | null = null;
  private sonBasarisiz = 0;
  private ardisikHata = 0;
  /** Credentials seen on this till's requests for sessions the main till confirmed; memory only. */
  private kimlikler = new Map<string, PersonelKimligi & { zaman: number }>();
  /** Sessions the main till refused a hand-over for lack of rights: other cashiers' go first. */
  private yetkisizler = new Set<string>();
  private gonderiliyor = new Set<string>();
  private zamanlayici: NodeJS.Timeout | null = null;
  private turSuruyor = false;
  private durdu = false;
  private aralikMs = TESLIM_ARALIGI_MS;
  private nabizMs = NABIZ_MS;
  /** The wrong-PIN budgets of this till's own logins, as the main till's (tests shrink them). */
  butceler: Record<PinButceAdi, PinButcesi> = structuredClone(PIN_BUTCELERI);
  /** The secret the main till gave this till at its set-up; null until it has. */
  private anahtar: string | null = null;
  private readonly ajan: http.Agent;
  private readonly ana: URL | null;
  private readonly adlar: Set<string>;

  constructor(
    readonly servis: Servis,
    readonly depo: UyduDepo,
  ) {
    let ana: URL | null = null;
    try {
      const u = new URL(servis.ortam.anaAdres);
      if (u.protocol === 'http:' || u.protocol === 'https:') ana = u;
    } catch {
      // no usable address: every forward answers that the main till is unreachable
    }
    this.ana = ana;
    this.adlar = izinliAdlar(servis);
    this.ajan = ana?.protocol === 'https:' ? new https.Agent({ keepAlive: true }) : new http.Agent({ keepAlive: true });
    if (!ana) this.sonHata = 'Ana kasa adresi geçersiz';
  }

  get kasaNo(): number {
    return this.servis.ortam.kasaNo;
  }

  /** Whether the main till gave this till its secret; without one it asks the PIN that gets it. */
  get anahtarVar(): boolean {
    return this.anahtar !== null;
  }

  anahtarAyarla(anahtar: string | null): void {
    this.anahtar = anahtar;
  }

  /** The main till no longer knows this till (its number was released): the PIN is asked again. */
  private anahtarUnut(): void {
    if (this.anahtar === null) return;
    this.anahtar = null;
    void kasaAnahtariSil(this.servis.ortam.veriKlasoru).catch(() => {});
  }

  /** For tests: shorter periods. */
  ayarla(s: { aralikMs?: number; nabizMs?: number }): void {
    if (s.aralikMs) this.aralikMs = s.aralikMs;
    if (s.nabizMs) this.nabizMs = s.nabizMs;
  }

  esitlemeDurumu(): EsitlemeDurumu {
    const d: EsitlemeDurumu = {
      rol: 'uydu',
      bagli: this.bagli,
      kasaNo: this.kasaNo,
      bekleyen: this.depo.bekleyenler().length,
      sorunlu: this.depo.sorunluSayisi,
      sonEsitleme: this.depo.sonEsitleme,
    };
    if (this.sonHata) d.mesaj = this.sonHata;
    return d;
  }

  /** Baskets the main till does not hold yet, refused ones included. */
  teslimEdilmemis(): number {
    return this.depo.bekleyenler().length + this.depo.sorunluSayisi;
  }

  // ---------------------------------------------------------------- contact with the main till

  private temas(basarili: boolean, hata?: string): void {
    if (basarili) {
      const yeniden = !this.bagli;
      this.bagli = true;
      this.ardisikHata = 0;
      if (this.sonHata === ANA_KASA_YOK || this.sonHata?.startsWith(`${ANA_KASA_YOK}:`)) this.sonHata = null;
      if (yeniden && this.depo.bekleyenler().length > 0) this.planla(0);
    } else {
      this.bagli = false;
      this.ardisikHata++;
      this.sonBasarisiz = Date.now();
      this.sonHata = hata ? `${ANA_KASA_YOK}: ${hata}` : ANA_KASA_YOK;
    }
  }

  /** `anahtarli`: with this till's secret; a request passed on for another machine goes without it. */
  private anayaIstek(yontem: string, hedef: string, basliklar: Record<string, string>, sinirMs: number, anahtarli = true): ClientRequest {
    const u = new URL(hedef, this.ana!);
    const modul = u.protocol === 'https:' ? https : http;
    const b = this.anahtar && anahtarli ? { ...basliklar, [KASA_ANAHTARI_BASLIGI]: this.anahtar } : basliklar;
    const r = modul.request(u, { method: yontem, headers: b, agent: this.ajan });
    r.on('socket', (s) => {
      if (!s.connecting) return;
      const t = setTimeout(() => r.destroy(new Error('bağlantı zaman aşımı')), BAGLANTI_SINIRI_MS);
      s.once('connect', () => clearTimeout(t));
      s.once('close', () => clearTimeout(t));
    });
    if (sinirMs > 0) r.setTimeout(sinirMs, () => r.destroy(new Error('yanıt zaman aşımı')));
    return r;
  }

  /** One JSON call to the main till; null when it could not be reached. */
  private anayaJson(yontem: string, yol: string, govde: unknown, kimlik: PersonelKimligi | null): Promise<{ durum: number; govde: any } | null> {
    if (!this.ana) return Promise.resolve(null);
    return new Promise((coz) => {
      const veri = govde === undefined ? null : Buffer.from(JSON.stringify(govde), 'utf8');
      const b: Record<string, string> = { 'content-type': 'application/json' };
      if (veri) b['content-length'] = String(veri.length);
      if (kimlik) {
        b['x-personel'] = kimlik.id;
        b['x-oturum'] = kimlik.oturum;
      }
      const r = this.anayaIstek(yontem, yol, b, TESLIM_SINIRI_MS);
      r.on('response', (y) => {
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        y.on('error', () => {
          this.temas(false);
          coz(null);
        });
        y.on('end', () => {
          const durum = y.statusCode ?? 0;
          // a service behind the address that fails inside is not a main till answering
          if (durum >= 500) {
            this.temas(false, `durum ${durum}`);
            coz(null);
            return;
          }
          this.temas(true);
          let g: any = null;
          try {
            g = JSON.parse(Buffer.concat(parcalar).toString('utf8'));
          } catch {
            g = null;
          }
          coz({ durum, govde: g });
        });
      });
      r.on('error', (e) => {
        this.temas(false, e.message);
        coz(null);
      });
      r.end(veri ?? undefined);
    });
  }

  // ---------------------------------------------------------------- sessions

  /**
   * A session this till gave while the main till was away ends once it answers again: the
   * cashier logs in there, and that login is what the hand-over of the kept sales goes with.
   */
  private yerelOturumBitti(istek: IncomingMessage, yanit: ServerResponse): boolean {
    if (!this.bagli) return false;
    const k = kimlikOku(istek.headers);
    if (!k) return false;
    const o = this.depo.oturum(oturumOzeti(k.oturum));
    if (!o?.yerel) return false;
    void this.depo.oturumSil(o.ozet).catch(() => {});
    istek.resume();
    hataYaz(yanit, 401, OTURUM_YOK, corsBasliklari(this.servis, istek));
    return true;
  }

  /** Remembers the credential of a request whose session the main till confirmed. */
  private kimlikGor(b: IncomingHttpHeaders): void {
    const k = kimlikOku(b);
    if (!k) return;
    const o = this.depo.oturum(oturumOzeti(k.oturum));
    if (o && o.personelId === k.id && !o.yerel) this.kimlikler.set(o.ozet, { ...k, zaman: Date.now() });
  }

  private oturumUnut(k: PersonelKimligi): void {
    const ozet = oturumOzeti(k.oturum);
    this.kimlikler.delete(ozet);
    void this.depo.oturumSil(ozet).catch(() => {});
  }

  private async girisOgren(govde: unknown, pin: string | null): Promise<void> {
    const g = govde as { id?: unknown; oturum?: unknown; izinler?: unknown } | null;
    if (!g || typeof g.id !== 'string' || typeof g.oturum !== 'string') return;
    const izinler = Array.isArray(g.izinler) ? g.izinler.filter((x): x is string => typeof x === 'string') : [];
    const ozet = oturumOzeti(g.oturum);
    await this.depo.oturumEkle({ ozet, personelId: g.id, izinler });
    this.kimlikler.set(ozet, { id: g.id, oturum: g.oturum, zaman: Date.now() });
    if (pin) {
      const { oturum: _o, ...yanit } = g as Record<string, unknown>;
      this.depo.personelHatirla(pin, { id: g.id, izinler, yanit });
    }
  }

  /** Takes a try from each budget; the hours to wait when one has none left, else 0. */
  private frenAl(kapsamlar: readonly { ad: string; butce: PinButceAdi }[]): number {
    return this.depo.frenAl(kapsamlar.map((k) => ({ ad: k.ad, butce: this.butceler[k.butce] })));
  }

  /**
   * A PIN typed on this till's own screen (the offline login, the role wizard), within the
   * budgets of this machine's address and of all its addresses together, kept in the
   * store. A PIN that cannot be right guesses nothing and spends nothing.
   */
  private yerelPinDenetle(pin: string | null, adres: string): ReturnType<UyduDepo['pinSahibi']> | { bekleSaat: number } {
    if (!pinGecerliMi(pin)) return null;
    const a = adres.startsWith('::ffff:') ? adres.slice(7) : adres;
    const kapsamlar = [
      { ad: `kasa:${a}`, butce: 'kasa' as const },
      { ad: 'kasalar', butce: 'kasalar' as const },
    ];
    const bekleSaat = this.frenAl(kapsamlar);
    if (bekleSaat > 0) return { bekleSaat };
    const p = this.depo.pinSahibi(pin);
    if (p) this.depo.frenGeriVer(kapsamlar.map((k) => k.ad));
    return p;
  }

  /** A login that reached this till from another machine: refused, and counted in budgets of its own. */
  private onaysizGiris(istek: IncomingMessage, yanit: ServerResponse): void {
    istek.resume();
    const cors = corsBasliklari(this.servis, istek);
    const ham = istek.socket.remoteAddress ?? '';
    const a = ham.startsWith('::ffff:') ? ham.slice(7) : ham;
    const bekleSaat = this.frenAl([
      { ad: `onaysiz:${a}`, butce: 'onaysiz' },
      { ad: 'onaysizlar', butce: 'onaysizlar' },
    ]);
    if (bekleSaat > 0) return hataYaz(yanit, 429, bekleMetni(CIHAZ_FRENI, bekleSaat), cors);
    hataYaz(yanit, 403, CIHAZ_ONAYSIZ, cors);
  }

  /** Login while the main till is away: a member who logged in here before, with a session of this till only. */
  private async yerelGiris(pin: string | null, adres: string, yanit: ServerResponse, cors: Record<string, string>): Promise<void> {
    const p = this.yerelPinDenetle(pin, adres);
    if (p && 'bekleSaat' in p) return hataYaz(yanit, 429, bekleMetni(PIN_FRENI, p.bekleSaat), cors);
    if (!p) return hataYaz(yanit, 401, PIN_HATALI, cors);
    const oturum = oturumUret();
    await this.depo.oturumEkle({ ozet: oturumOzeti(oturum), personelId: p.id, izinler: p.izinler, yerel: true });
    jsonYaz(yanit, 200, { ...p.yanit, oturum }, cors);
  }

  /**
   * The set-up wizard opened on this till with nobody logged in: whether a PIN is asked
   * (staff logged in here before) and whether this one belongs to a member holding the right.
   */
  rolPinGerekli(): boolean {
    return this.depo.personelVar;
  }

  rolPinDenetle(pin: string | null, adres: string): 'tamam' | 'hatali' | 'yetkisiz' | { bekleSaat: number } {
    if (!this.depo.personelVar) return 'tamam';
    const p = this.yerelPinDenetle(pin, adres);
    if (p && 'bekleSaat' in p) return p;
    if (!p) return 'hatali';
    return p.izinler.includes('ayar.veritabani') ? 'tamam' : 'yetkisiz';
  }

  /** For a background hand-over: the basket's own cashier, else whoever used this till last. */
  private kimlikSec(personelId: string | null): PersonelKimligi | null {
    let enIyi: (PersonelKimligi & { zaman: number }) | null = null;
    for (const [ozet, k] of this.kimlikler) {
      if (this.yetkisizler.has(ozet)) continue;
      if (k.id === personelId) return k;
      if (!enIyi || k.zaman > enIyi.zaman) enIyi = k;
    }
    return enIyi;
  }

  // ---------------------------------------------------------------- forwarding

  /** Takes the request when it goes to the main till; false leaves it to this service. */
  yakala(y: Yonlendirici, istek: IncomingMessage, yanit: ServerResponse): boolean {
    const yontem = (istek.method ?? 'GET').toUpperCase();
    let yol: string;
    let arama: string;
    try {
      const hedef = istek.url ?? '/';
      const u = new URL(hedef.startsWith('/') ? `http://servis${hedef}` : hedef, 'http://servis');
      yol = u.pathname.length > 1 ? u.pathname.replace(/\/+$/, '') : u.pathname;
      arama = u.search;
    } catch {
      return false;
    }
    // a foreign name or page is refused here, by this service's own answer
    if (!kaynakIzinliMi(this.servis, this.adlar, istek)) return false;
    if (yontem !== 'OPTIONS' && this.yerelOturumBitti(istek, yanit)) return true;
    this.kimlikGor(istek.headers);
    if (yontem === 'OPTIONS' || !iletilirMi(y, yontem, yol)) return false;
    const giris = yol === '/api/giris' && yontem === 'POST';
    const onbellek = yontem === 'GET' ? onbellekAyrimi(yol, arama) : null;
    // this till's secret speaks for its own screen only: a login from elsewhere is never passed on
    if (giris && !yerelAdresMi(istek.socket.remoteAddress)) {
      this.onaysizGiris(istek, yanit);
      return true;
    }
    if (giris) {
      void govdeOku(istek, GIRIS_GOVDE_SINIRI).then((g) => {
        if (g === null) return hataYaz(yanit, 413, 'İstek gövdesi çok büyük', corsBasliklari(this.servis, istek));
        this.ilet(istek, yanit, yontem, yol + arama, { giris: g, adres: istek.socket.remoteAddress ?? '' });
      });
    } else {
      this.ilet(istek, yanit, yontem, yol + arama, { akis: yol === '/api/olay', onbellek });
    }
    return true;
  }

  /** The main till did not answer: a kept copy, a login of this till, or 503. */
  private anaYok(yanit: ServerResponse, cors: Record<string, string>, s: { giris?: Buffer; onbellek?: OnbellekAyrimi | null; adres?: string }): void {
    if (s.giris) {
      void this.yerelGiris(pinOku(s.giris), s.adres ?? '', yanit, cors).catch(() => hataYaz(yanit, 503, ANA_KASA_YOK, cors));
      return;
    }
    const kopya = s.onbellek ? this.depo.onbellek(s.onbellek.yol) : null;
    if (kopya) return jsonYaz(yanit, 200, kopya.govde, { ...cors, 'X-Onbellek': kopya.zaman });
    hataYaz(yanit, 503, ANA_KASA_YOK, cors);
  }

  private ilet(
    istek: IncomingMessage,
    yanit: ServerResponse,
    yontem: string,
    hedef: string,
    s: { giris?: Buffer; akis?: boolean; onbellek?: OnbellekAyrimi | null; adres?: string },
  ): void {
    const cors = corsBasliklari(this.servis, istek);
    const giris = s.giris !== undefined;
    const akis = s.akis === true;
    if (!this.ana) {
      if (!giris) istek.resume();
      this.anaYok(yanit, cors, s);
      return;
    }
    const b: Record<string, string> = {};
    for (const ad of ILETILEN_BASLIKLAR) {
      const d = baslik(istek.headers, ad);
      if (d !== null) b[ad] = d;
    }
    // the login and kept answers are read here, so they come plain and whole
    const sakla = s.onbellek?.tam === true;
    if (giris || sakla) delete b['accept-encoding'];
    if (sakla) delete b['if-none-match'];
    if (giris) b['content-length'] = String(s.giris!.length);
    const kimlik = kimlikOku(istek.headers);
    const ust = this.anayaIstek(yontem, hedef, b, akis ? 0 : YANIT_SINIRI_MS, yerelAdresMi(istek.socket.remoteAddress));
    // the till went away mid-answer (a closed event stream): end the call to the main till too
    yanit.on('close', () => {
      if (!yanit.writableFinished) ust.destroy();
    });
    ust.on('response', (y) => {
      const durum = y.statusCode ?? 502;
      this.temas(durum < 500, durum >= 500 ? `durum ${durum}` : undefined);
      if (durum === 401 && kimlik) this.oturumUnut(kimlik);
      const geri: Record<string, string | string[]> = { ...cors };
      for (const ad of GERI_BASLIKLAR) {
        const d = y.headers[ad];
        if (d !== undefined) geri[ad] = d;
      }
      if (sakla && durum === 200) {
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        y.on('end', () => {
          const ham = Buffer.concat(parcalar);
          this.kopyaYaz(s.onbellek!.yol, ham, y.headers.etag);
          yanit.writeHead(durum, geri);
          yanit.end(ham);
        });
        return;
      }
      // the changes since the till's own copy: this till's copy is brought up to date beside them
      if (s.onbellek && !s.onbellek.tam && durum < 500) void this.katalogTazele();
      if (giris && durum === 200) {
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        y.on('end', () => {
          const ham = Buffer.concat(parcalar);
          let g: unknown = null;
          try {
            g = JSON.parse(ham.toString('utf8'));
          } catch {
            g = null;
          }
          void this.girisOgren(g, pinOku(s.giris!))
            .catch(() => {})
            .finally(() => {
              yanit.writeHead(durum, geri);
              yanit.end(ham);
            });
        });
        return;
      }
      yanit.writeHead(durum, geri);
      if (akis) yanit.flushHeaders();
      y.pipe(yanit);
    });
    ust.on('error', (e) => {
      this.temas(false, e.message);
      if (!yanit.headersSent) this.anaYok(yanit, cors, s);
      else yanit.destroy();
    });
    if (giris) ust.end(s.giris);
    else istek.pipe(ust);
  }

  private kopyaYaz(yol: string, ham: Buffer, etiket: string | string[] | undefined): void {
    if (ham.length > ONBELLEK_EN_BUYUK) return;
    try {
      this.depo.onbellekYaz(yol, ham.toString('utf8'), typeof etiket === 'string' ? etiket : null);
    } catch {
      // the copy is for a later outage; the answer goes on
    }
  }

  private katalogTazeleniyor = false;

  /** The kept catalogue asked again, by its version: an unchanged one costs the main till a 304. */
  private katalogTazele(): Promise<void> {
    if (this.katalogTazeleniyor || !this.ana) return Promise.resolve();
    this.katalogTazeleniyor = true;
    const b: Record<string, string> = { accept: 'application/json' };
    const etiket = this.depo.onbellek(KATALOG_YOLU)?.etiket;
    if (etiket) b['if-none-match'] = etiket;
    return new Promise<void>((coz) => {
      const r = this.anayaIstek('GET', KATALOG_YOLU, b, YANIT_SINIRI_MS);
      r.on('response', (y) => {
        const parcalar: Buffer[] = [];
        y.on('data', (p: Buffer) => parcalar.push(p));
        y.on('end', () => {
          if (y.statusCode === 200) this.kopyaYaz(KATALOG_YOLU, Buffer.concat(parcalar), y.headers.etag);
          coz();
        });
        y.on('error', () => coz());
      });
      r.on('error', () => coz());
      r.end();
    }).finally(() => (this.katalogTazeleniyor = false));
  }

  // ---------------------------------------------------------------- baskets

  /** Callers hold the basket in `gonderiliyor` around this, so the background round leaves it alone. */
  private async teslimEt(s: YerelSepet, kimlik: PersonelKimligi): Promise<TeslimSonucu> {
    const r = await this.anayaJson(
      'POST',
      '/api/uydu/sepet',
      { kimlik: s.kimlik, kasaNo: s.kasaNo, no: s.no, satirlar: s.satirlar, toplam: s.toplam, personelAd: s.personelAd },
      kimlik,
    );
    if (!r) return { tur: 'ulasilamadi' };
    if (r.durum >= 200 && r.durum < 300) {
      await this.depo.teslimEdildi(s.kimlik);
      // a resend the main till already held answers the number it took the first time
      const no = Number.isInteger(r.govde?.no) ? (r.govde.no as number) : s.no;
      return { tur: 'tamam', yanit: { kasaNo: s.kasaNo, no, gonderildi: true } };
    }
    const hata = typeof r.govde?.hata === 'string' ? r.govde.hata : `Ana kasa reddetti (${r.durum})`;
    // the main till does not know this till (yet): the basket waits here until it does
    if (r.durum === 403 && hata === CIHAZ_ONAYSIZ) {
      this.sonHata = hata;
      return { tur: 'ulasilamadi' };
    }
    return { tur: 'red', durum: r.durum, hata };
  }

  /** The order till's pay key: hand the basket over now, or keep it to hand over later. */
  async sepetAl(i: Istek): Promise<UyduSepetYaniti> {
    const kimlik = kimlikOku(i.basliklar);
    if (!kimlik) throw new IstekHatasi(401, OTURUM_YOK);
    const girdi = uyduSepetiOku(i.govde);
    // A resend of the cashier's request (same Idempotency-Key) is the same basket: kept here,
    // it answers what it answered; handed over, the main till answers its first result.
    const anahtar = anahtarKimligi(i.basliklar, this.kasaNo, kimlik.id);
    const onceki = anahtar ? this.depo.sepet(anahtar) : null;
    if (onceki && onceki.durum === 'bekliyor') return { kasaNo: onceki.kasaNo, no: onceki.no, gonderildi: false };
    // Nothing is stored until this request has decided, so neither a refused request nor one
    // from a session the main till never confirmed can leave a basket for the background round.
    const s = onceki ?? (await this.depo.numarala(this.kasaNo, kimlik.id, girdi, anahtar ?? undefined));
    // just failed: don't keep the cashier waiting on another try
    const yakinHata = !this.bagli && Date.now() - this.sonBasarisiz < this.nabizMs;
    // a session this till gave while the main till was away means nothing there
    const yerel = this.depo.oturum(oturumOzeti(kimlik.oturum))?.yerel === true;
    const r: TeslimSonucu = yakinHata || !this.ana || (yerel && !this.bagli) ? { tur: 'ulasilamadi' } : await this.teslimEt(s, kimlik);
    if (r.tur === 'tamam') return r.yanit;
    if (r.tur === 'red') {
      if (r.durum === 401) this.oturumUnut(kimlik);
      throw new IstekHatasi(r.durum, r.hata);
    }
    // the main till is away: only a session it confirmed may leave a basket here
    const o = this.depo.oturum(oturumOzeti(kimlik.oturum));
    if (!o || o.personelId !== kimlik.id || !o.izinler.includes('satis.yap')) {
      throw new IstekHatasi(o && o.personelId === kimlik.id ? 403 : 401, o && o.personelId === kimlik.id ? YETKI_YOK : OTURUM_YOK);
    }
    await this.depo.sakla(s);
    if (!o.yerel) this.kimlikler.set(o.ozet, { ...kimlik, zaman: Date.now() });
    this.planla(this.aralikMs);
    return { kasaNo: s.kasaNo, no: s.no, gonderildi: false };
  }

  // ---------------------------------------------------------------- background hand-over

  private planla(ms: number): void {
    if (this.durdu) return;
    if (this.zamanlayici) clearTimeout(this.zamanlayici);
    this.zamanlayici = setTimeout(() => void this.tur(), ms);
    this.zamanlayici.unref();
  }

  private sonrakiBekleme(): number {
    if (this.depo.bekleyenler().length === 0) return this.nabizMs;
    if (this.bagli) return this.aralikMs;
    // backing off, but never longer than a heartbeat: the main till's return is noticed soon
    return Math.min(EN_UZUN_BEKLEME_MS, Math.max(this.nabizMs, this.aralikMs), this.aralikMs * 2 ** Math.max(0, this.ardisikHata - 1));
  }

  /** One round: every waiting basket in order, or a health check when none waits. */
  async tur(): Promise<void> {
    if (this.turSuruyor || this.durdu) return;
    this.turSuruyor = true;
    try {
      const bekleyenler = this.depo.bekleyenler().filter((s) => !this.gonderiliyor.has(s.kimlik));
      if (bekleyenler.length === 0) {
        await this.nabiz();
        return;
      }
      for (const s of bekleyenler) {
        const kimlik = this.kimlikSec(s.personelId);
        if (!kimlik) {
          await this.nabiz();
          if (this.bagli) this.sonHata = KIMLIK_BEKLENIYOR;
          break;
        }
        this.gonderiliyor.add(s.kimlik);
        let r: TeslimSonucu;
        try {
          r = await this.teslimEt(s, kimlik);
        } finally {
          this.gonderiliyor.delete(s.kimlik);
        }
        if (r.tur === 'ulasilamadi') break;
        if (r.tur === 'tamam') {
          if (this.sonHata === KIMLIK_BEKLENIYOR) this.sonHata = null;
          continue;
        }
        if (r.durum === 401 || r.durum === 403) {
          // that credential cannot hand over; another cashier's may
          if (r.durum === 401) this.oturumUnut(kimlik);
          else this.yetkisizler.add(oturumOzeti(kimlik.oturum));
          break;
        }
        // the reason first: a status read while the journal is written already tells it
        this.sonHata = `${s.kasaNo}-${s.no} aktarılamadı: ${r.hata}`;
        await this.depo.sorunluYap(s.kimlik, r.hata);
      }
    } catch (e) {
      this.sonHata = e instanceof Error ? e.message : String(e);
    } finally {
      this.turSuruyor = false;
      // a round that ends after the till stopped must not read its closed store
      if (!this.durdu) this.planla(this.sonrakiBekleme());
    }
  }

  /** Tells the main till this till is alive and how its hand-over stands; also the health check. */
  private async nabiz(): Promise<void> {
    const d = this.esitlemeDurumu();
    const r = await this.anayaJson('POST', '/api/uydu/nabiz', { kasaNo: this.kasaNo, bekleyen: d.bekleyen, sorunlu: d.sorunlu, sonEsitleme: d.sonEsitleme }, null);
    if (r?.durum === 403 && r.govde?.hata === CIHAZ_ONAYSIZ) this.anahtarUnut();
  }

  baslat(): void {
    this.planla(0);
  }

  durdur(): void {
    this.durdu = true;
    if (this.zamanlayici) clearTimeout(this.zamanlayici);
    this.ajan.destroy();
    this.depo.kapat();
  }
}

/** Makes the service a satellite: forwarding in front of its own routes and the hand-over loop. */
export async function uyduKasasiKur(servis: Servis, sunucu: http.Server, y: Yonlendirici): Promise<UyduKasa> {
  const depo = await UyduDepo.ac(servis.ortam.uyduDb ?? `${servis.ortam.veriKlasoru}/uydu.sqlite`);
  const kasa = new UyduKasa(servis, depo);
  kasa.anahtarAyarla(await kasaAnahtariOku(servis.ortam.veriKlasoru, servis.ortam.kasaNo));
  kasa.ayarla({ aralikMs: servis.ortam.uyduAralikMs ?? undefined, nabizMs: servis.ortam.uyduNabizMs ?? undefined });
  kasalar.set(servis, kasa);
  const asil = sunucu.listeners('request') as ((a: IncomingMessage, b: ServerResponse) => void)[];
  sunucu.removeAllListeners('request');
  sunucu.on('request', (istek: IncomingMessage, yanit: ServerResponse) => {
    if (kasa.yakala(y, istek, yanit)) return;
    for (const f of asil) f(istek, yanit);
  });
  kasa.baslat();
  return kasa;
}
