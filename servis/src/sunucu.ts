// HTTP on node:http: CORS for the front end's own origins, body limits, JSON answers
// (gzip when accepted), {hata} for every failure, and the event stream.

import type { Hash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import os from 'node:os';
import { promisify } from 'node:util';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { once } from 'node:events';
import { createGunzip, createGzip, gzip } from 'node:zlib';
import { ISLEM_YOK, IstekHatasi, YALNIZ_YEREL, cakisma, gecersiz, veritabaniHatasi } from './hata.js';
import { uyduKasaNo } from './kasaAnahtari.js';
import type { Servis } from './servis.js';
import { izinDenetle, oturumCoz, oturumCozOnbellekli, type OturumPersoneli } from './yetki.js';
import { AkanJson, vekilVarMi } from './akanJson.js';
import { AnahtarKullanildi, istekIzi, istekIziBaslat, yanitMetni, yinelemeBaglami, type KayitliYanit, type YinelemeAnahtari } from './vt.js';
import { yazilmayanHaklar, type Istek, type Rota, type Yonlendirici, type Yontem } from './yonlendirici.js';
import { arkaPlanIstegi, istekBaglaminda, oncelikAl, type IstekOnceligi } from './oncelik.js';

const gzipAsync = promisify(gzip);

export const GOVDE_SINIRI_VARSAYILAN = 256 * 1024;
const GZIP_ESIGI = 1024;
const YONTEMLER = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

export function yerelAdresMi(adres: string | undefined): boolean {
  if (!adres) return false;
  const a = adres.startsWith('::ffff:') ? adres.slice(7) : adres;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

// ---------------------------------------------------------------- who may ask

/**
 * Names a request may carry in its Host: this machine's own. Any address literal is its
 * own too (nobody can rebind one); a name served by someone else's DNS is refused, so a
 * foreign page cannot reach the service through a name of its own pointing at loopback.
 */
export function izinliAdlar(servis: Servis): Set<string> {
  const ad = os.hostname().toLowerCase();
  const adlar = new Set(['localhost', ad, `${ad}.local`, `${ad}.lan`, `${ad}.localdomain`, `${ad}.home`]);
  for (const k of [...servis.ortam.kokenler, servis.ortam.anaAdres]) {
    try {
      if (k) adlar.add(new URL(k).hostname.toLowerCase());
    } catch {
      // not an address
    }
  }
  return adlar;
}

function hostAdi(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') > 0 ? h.indexOf(']') : undefined);
  const i = h.lastIndexOf(':');
  return i > 0 && h.indexOf(':') === i ? h.slice(0, i) : h;
}

export function hostIzinliMi(adlar: Set<string>, host: string | undefined): boolean {
  if (host === undefined) return true;
  const h = hostAdi(host).replace(/\.$/, '');
  return isIP(h) !== 0 || adlar.has(h) || h.endsWith('.localhost');
}

/** A write from a page of another origin is refused; one without an Origin comes from a program. */
function kokenIzinliMi(servis: Servis, istek: IncomingMessage): boolean {
  const koken = istek.headers.origin;
  if (koken === undefined) return true;
  if (servis.ortam.kokenler.includes(koken)) return true;
  try {
    // a page this service serves itself (the customer display)
    return new URL(koken).host === istek.headers.host;
  } catch {
    return false;
  }
}

/** The Host is one of ours and a write comes from no page or an allowed one. */
export function kaynakIzinliMi(servis: Servis, adlar: Set<string>, istek: IncomingMessage): boolean {
  if (!hostIzinliMi(adlar, istek.headers.host)) return false;
  const yontem = (istek.method ?? 'GET').toUpperCase();
  return yontem === 'GET' || yontem === 'OPTIONS' || kokenIzinliMi(servis, istek);
}

export const YABANCI_KAYNAK = 'Bu istek izin verilmeyen bir kaynaktan geldi';
export const JSON_GEREK = 'İstek gövdesi JSON olarak gönderilmeli';

// ---------------------------------------------------------------- CORS

export function corsBasliklari(servis: Servis, istek: IncomingMessage): Record<string, string> {
  const koken = istek.headers.origin;
  if (!koken || !servis.ortam.kokenler.includes(koken)) return {};
  return { 'Access-Control-Allow-Origin': koken, Vary: 'Origin' };
}

function onUcus(servis: Servis, istek: IncomingMessage, yanit: ServerResponse): void {
  const cors = corsBasliklari(servis, istek);
  const b: Record<string, string> = { ...cors, Vary: 'Origin' };
  if (cors['Access-Control-Allow-Origin']) {
    b['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
    b['Access-Control-Allow-Headers'] = 'Content-Type, X-Personel, X-Oturum, X-Vt-Belirtec, Idempotency-Key';
    b['Access-Control-Max-Age'] = '600';
    if (istek.headers['access-control-request-private-network'] === 'true') {
      b['Access-Control-Allow-Private-Network'] = 'true';
    }
  }
  yanit.writeHead(204, b);
  yanit.end();
}

async function jsonYaz(
  istek: IncomingMessage,
  yanit: ServerResponse,
  durum: number,
  deger: unknown,
  ek: Record<string, string>,
): Promise<void> {
  if (deger === undefined) {
    yanit.writeHead(durum === 200 ? 204 : durum, ek);
    yanit.end();
    return;
  }
  let govde: Buffer = Buffer.from(JSON.stringify(deger), 'utf8');
  const basliklar: Record<string, string> = {
    ...ek,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  const kabul = String(istek.headers['accept-encoding'] ?? '');
  if (govde.length > GZIP_ESIGI && /\bgzip\b/.test(kabul)) {
    govde = await gzipAsync(govde, { level: 5 });
    basliklar['Content-Encoding'] = 'gzip';
    basliklar.Vary = basliklar.Vary ? `${basliklar.Vary}, Accept-Encoding` : 'Accept-Encoding';
  }
  basliklar['Content-Length'] = String(govde.length);
  yanit.writeHead(durum, basliklar);
  yanit.end(govde);
}

/**
 * A JSON answer already made: `gzip` tells whether `govde` is compressed. It goes out
 * compressed when the client takes gzip, plain otherwise.
 */
export async function ikiliYaz(
  istek: { basliklar: IncomingMessage['headers'] },
  yanit: ServerResponse,
  ek: Record<string, string>,
  govde: Buffer,
  gzip: boolean,
): Promise<void> {
  const basliklar: Record<string, string> = { 'Cache-Control': 'no-store', ...ek, 'Content-Type': 'application/json; charset=utf-8' };
  const kabul = /\bgzip\b/.test(String(istek.basliklar['accept-encoding'] ?? ''));
  if (gzip && !kabul) {
    // unpacked as it goes out: a large answer never sits here whole
    yanit.writeHead(200, basliklar);
    await pipeline(Readable.from([govde]), createGunzip(), yanit);
    return;
  }
  let g = govde;
  if (!gzip && kabul && govde.length > GZIP_ESIGI) {
    g = await gzipAsync(govde, { level: 5 });
    gzip = true;
  }
  if (gzip && kabul) basliklar['Content-Encoding'] = 'gzip';
  basliklar['Content-Length'] = String(g.length);
  yanit.writeHead(200, basliklar);
  yanit.end(g);
}

/**
 * A JSON answer written from its pieces in order, with the headers and compression of
 * every JSON answer: a large answer is never one string here.
 */
export async function parcaliJsonYaz(istek: { basliklar: IncomingMessage['headers'] }, yanit: ServerResponse, metinler: readonly string[]): Promise<void> {
  let boy = 0;
  for (const m of metinler) boy += Buffer.byteLength(m, 'utf8');
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };
  if (boy > GZIP_ESIGI && /\bgzip\b/.test(String(istek.basliklar['accept-encoding'] ?? ''))) {
    const z = createGzip({ level: 5 });
    const parcalar: Buffer[] = [];
    z.on('data', (b: Buffer) => parcalar.push(b));
    const bitti = once(z, 'end');
    for (const m of metinler) z.write(m, 'utf8');
    z.end();
    await bitti;
    const vary = yanit.getHeader('Vary');
    basliklar['Content-Encoding'] = 'gzip';
    basliklar.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
    basliklar['Content-Length'] = String(parcalar.reduce((t, b) => t + b.length, 0));
    yanit.writeHead(200, basliklar);
    for (const b of parcalar) yanit.write(b);
    yanit.end();
    return;
  }
  basliklar['Content-Length'] = String(boy);
  yanit.writeHead(200, basliklar);
  for (const m of metinler) yanit.write(m, 'utf8');
  yanit.end();
}

/** A body over its limit is still read (up to this much) so the client gets the 413 answer. */
const BOSALTMA_SINIRI = 64 * 1024 * 1024;
export const GOVDE_BUYUK = 'İstek gövdesi çok büyük';

class GovdeBuyuk extends IstekHatasi {
  /** The rest of the body was left unread: the connection must close after the answer. */
  readonly okunmadi: boolean;
  constructor(okunmadi: boolean) {
    super(413, GOVDE_BUYUK);
    this.okunmadi = okunmadi;
  }
}

/** Takes the body's pieces as they come instead of their being kept; dropped once the body is too large. */
interface GovdeAlici {
  yaz(p: Buffer): void;
  birak(): void;
}

function govdeOku(istek: IncomingMessage, sinir: number, alici?: GovdeAlici): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    const uzunluk = Number(istek.headers['content-length'] ?? NaN);
    if (Number.isFinite(uzunluk) && uzunluk > BOSALTMA_SINIRI) {
      reddet(new GovdeBuyuk(true));
      return;
    }
    let buyuk = Number.isFinite(uzunluk) && uzunluk > sinir;
    const parcalar: Buffer[] = [];
    let toplam = 0;
    let bitti = false;
    istek.on('data', (p: Buffer) => {
      if (bitti) return;
      toplam += p.length;
      if (toplam > BOSALTMA_SINIRI) {
        bitti = true;
        reddet(new GovdeBuyuk(true));
        return;
      }
      if (buyuk) return;
      if (toplam > sinir) {
        buyuk = true;
        parcalar.length = 0;
        alici?.birak();
        return;
      }
      if (alici) alici.yaz(p);
      else parcalar.push(p);
    });
    istek.on('end', () => {
      if (bitti) return;
      bitti = true;
      if (buyuk) reddet(new GovdeBuyuk(false));
      else coz(Buffer.concat(parcalar));
    });
    istek.on('error', (e) => {
      if (!bitti) reddet(e);
    });
  });
}

const ANAHTAR = /^[A-Za-z0-9._:-]{8,200}$/;
export const ANAHTAR_BASKA_ISTEKTE = 'Bu işlem anahtarı başka bir istekte kullanıldı';

/** The request's Idempotency-Key, checked; null when it carries none. */
function anahtarOku(istek: IncomingMessage): string | null {
  const d = istek.headers['idempotency-key'];
  const m = (Array.isArray(d) ? d[0] : d)?.trim();
  if (!m) return null;
  if (!ANAHTAR.test(m)) throw gecersiz('İşlem anahtarı geçersiz');
  return m;
}

/** The first answer given to this key, or a refusal when the key came with another request. */
function kayitliYanit(k: YinelemeAnahtari, y: KayitliYanit): { durum: number; deger: unknown } {
  if (y.iz !== k.iz) throw cakisma(ANAHTAR_BASKA_ISTEKTE);
  return { durum: y.durum, deger: y.govde === null ? undefined : JSON.parse(y.govde) };
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });
export const GECERSIZ_KARAKTER = 'İstekte geçersiz karakter var';

function govdeCoz(ham: Buffer): unknown {
  if (ham.length === 0) return undefined;
  let metin: string;
  try {
    metin = UTF8.decode(ham);
  } catch {
    throw new IstekHatasi(400, GECERSIZ_KARAKTER);
  }
  let d: unknown;
  try {
    d = JSON.parse(metin);
  } catch {
    throw new IstekHatasi(400, GECERSIZ_JSON);
  }
  if (vekilVarMi(d)) throw new IstekHatasi(400, GECERSIZ_KARAKTER);
  return d;
}

const GECERSIZ_JSON = 'İstek gövdesi geçerli JSON değil';

/** A body read as it arrives, its one large list handed over element by element; the print is taken on the way. */
async function akanGovdeOku(istek: IncomingMessage, sinir: number, akan: NonNullable<Rota['akanDizi']>, iz: Hash): Promise<unknown> {
  let okuyucu: AkanJson | null = new AkanJson(akan.anahtar, () => akan.toplayici());
  await govdeOku(istek, sinir, {
    yaz: (p) => {
      iz.update(p);
      okuyucu?.yaz(p);
    },
    birak: () => (okuyucu = null),
  });
  const s = okuyucu!.bitir();
  if (s.tur === 'bos') return undefined;
  if (s.tur === 'deger') return s.deger;
  throw new IstekHatasi(400, s.hata === 'sozdizimi' ? GECERSIZ_JSON : GECERSIZ_KARAKTER);
}

/** The query as sent: a percent-escape that is no UTF-8 would silently become U+FFFD. */
function sorguDenetle(hedef: string): void {
  const i = hedef.indexOf('?');
  if (i < 0) return;
  for (const parca of hedef.slice(i + 1).split('&')) {
    try {
      decodeURIComponent(parca.replace(/\+/g, ' '));
    } catch {
      throw new IstekHatasi(400, GECERSIZ_KARAKTER);
    }
  }
}

export function hataYanitina(e: unknown): { durum: number; hata: string; beklenmedik: boolean } {
  if (e instanceof IstekHatasi) return { durum: e.durum, hata: e.message, beklenmedik: false };
  const v = veritabaniHatasi(e);
  if (v) return { durum: v.durum, hata: v.message, beklenmedik: false };
  return { durum: 500, hata: 'Beklenmeyen bir hata oluştu', beklenmedik: true };
}

export function httpSunucusu(servis: Servis, yonlendirici: Yonlendirici): http.Server {
  const adlar = izinliAdlar(servis);
  return http.createServer((istek, yanit) => {
    void istekBaglaminda((o) => isle(servis, yonlendirici, adlar, istek, yanit, o));
  });
}

async function isle(
  servis: Servis,
  y: Yonlendirici,
  adlar: Set<string>,
  istek: IncomingMessage,
  yanit: ServerResponse,
  oncelik: IstekOnceligi,
): Promise<void> {
  const cors = corsBasliklari(servis, istek);
  const yontem = (istek.method ?? 'GET').toUpperCase();
  let yol = '/';
  let sorgu = new URLSearchParams();
  // what the request key's print covers: the path and, when there is one, the query as sent
  let izYolu = '/';
  try {
    // joined as text, so a target like //host/path stays a path and never names a host
    const hedef = istek.url ?? '/';
    const u = new URL(hedef.startsWith('/') ? `http://servis${hedef}` : hedef, 'http://servis');
    yol = u.pathname.length > 1 ? u.pathname.replace(/\/+$/, '') : u.pathname;
    sorgu = u.searchParams;
    izYolu = u.search.length > 1 ? `${yol}${u.search}` : yol;
  } catch {
    // an unparsable target falls through to 404
  }
  try {
    if (!hostIzinliMi(adlar, istek.headers.host)) throw new IstekHatasi(403, YABANCI_KAYNAK);
    if (yontem === 'OPTIONS') return onUcus(servis, istek, yanit);
    if (yontem !== 'GET' && !kokenIzinliMi(servis, istek)) throw new IstekHatasi(403, YABANCI_KAYNAK);
    sorguDenetle(istek.url ?? '');
    if (yontem === 'GET' && yol === '/api/olay') {
      servis.olaylar.akisAc(yanit, cors);
      return;
    }
    const eslesme = YONTEMLER.has(yontem) ? y.bul(yontem, yol) : null;
    if (!eslesme) throw new IstekHatasi(404, ISLEM_YOK);
    const { rota, p } = eslesme;
    const yerel = yerelAdresMi(istek.socket.remoteAddress);
    if (rota.erisim === 'yerel' && !yerel) throw new IstekHatasi(403, YALNIZ_YEREL);
    if (!rota.kurulumsuz) servis.vtGerek();
    // held until the answer is out, whatever ends it
    if (rota.oncelikli) {
      yanit.once('close', oncelikAl(servis.vtGerek()));
      oncelik.oncelikli = true;
    }
    let govde: unknown;
    let ham: Buffer | null = null;
    let akanIz: string | null = null;
    const personelBasligi = typeof istek.headers['x-personel'] === 'string' ? istek.headers['x-personel'] : null;
    // a form or text body is what a foreign page can send without asking first
    const jsonTipi = /^application\/json\s*(;|$)/i.test(String(istek.headers['content-type'] ?? ''));
    if (yontem !== 'GET' && rota.akanDizi && jsonTipi) {
      const iz = istekIziBaslat(yontem, izYolu, personelBasligi);
      govde = await akanGovdeOku(istek, rota.govdeSiniri ?? GOVDE_SINIRI_VARSAYILAN, rota.akanDizi, iz);
      akanIz = iz.digest('hex');
    } else if (yontem !== 'GET') {
      ham = await govdeOku(istek, rota.govdeSiniri ?? GOVDE_SINIRI_VARSAYILAN);
      if (ham.length > 0 && !jsonTipi) throw new IstekHatasi(415, JSON_GEREK);
      govde = govdeCoz(ham);
    }
    let personel: Promise<OturumPersoneli> | null = null;
    let uyduKasa: Promise<number | null> | null = null;
    const i: Istek = {
      servis,
      yontem: yontem as Yontem,
      yol,
      p,
      sorgu,
      govde,
      basliklar: istek.headers,
      adres: istek.socket.remoteAddress ?? '',
      yerel,
      personel: () => (personel ??= (rota.kendiDenetler ? oturumCozOnbellekli : oturumCoz)(servis.vtGerek(), istek.headers)),
      izinGerek: async (...kodlar) => {
        const yazilmayan = yazilmayanHaklar(rota, kodlar);
        if (yazilmayan.length > 0) throw new Error(`${rota.yontem} ${rota.yol} rota tablosunda yazılmayan bir hak soruyor: ${yazilmayan.join(', ')}`);
        const k = await i.personel();
        izinDenetle(k, kodlar);
        return k;
      },
      // a satellite keeps no database: it knows no other till
      uyduKasa: () => (uyduKasa ??= servis.kurulu && servis.ortam.kasaRol === 'ana' ? uyduKasaNo(servis.vtGerek(), istek.headers) : Promise.resolve(null)),
    };
    if (rota.erisim === 'personel') await i.personel();
    else if (rota.erisim !== 'acik' && rota.erisim !== 'yerel') await i.izinGerek(rota.erisim);
    if (rota.isleHam) {
      for (const [ad, deger] of Object.entries(cors)) yanit.setHeader(ad, deger);
      await (rota.arkaPlan ? arkaPlanIstegi(() => rota.isleHam!(i, yanit)) : rota.isleHam(i, yanit));
      return;
    }
    // an order till keeps no database: its own hand-over is made once per basket id instead
    const anahtar = yontem === 'GET' || !servis.kurulu ? null : anahtarOku(istek);
    if (!anahtar) {
      await jsonYaz(istek, yanit, 200, await rota.isle(i), cors);
      return;
    }
    const vt = servis.vtGerek();
    const k: YinelemeAnahtari = {
      anahtar,
      iz: akanIz ?? istekIzi(yontem, izYolu, personelBasligi, ham),
      kaydedildi: false,
    };
    const tekrar = async (y: KayitliYanit) => {
      const { durum, deger } = kayitliYanit(k, y);
      await jsonYaz(istek, yanit, durum, deger, { ...cors, 'Idempotent-Replayed': 'true' });
    };
    if (!rota.kendiDenetler) {
      const onceki = await vt.sorgu<KayitliYanit>('SELECT iz, durum, govde FROM istek_anahtari WHERE anahtar = $1', [anahtar]);
      if (onceki[0]) return await tekrar(onceki[0]);
    }
    let sonuc: unknown;
    try {
      sonuc = await yinelemeBaglami.run(k, () => rota.isle(i));
    } catch (e) {
      if (e instanceof AnahtarKullanildi) return await tekrar(e.yanit);
      throw e;
    }
    // a handler that answers more than its transaction returned keeps that answer for a replay
    const metin = yanitMetni(sonuc);
    if (k.kaydedildi && metin !== k.kayitliGovde) {
      await vt
        .sorgu('UPDATE istek_anahtari SET durum = $2, govde = $3 WHERE anahtar = $1', [anahtar, sonuc === undefined ? 204 : 200, metin])
        .catch(() => {});
    }
    await jsonYaz(istek, yanit, 200, sonuc, cors);
  } catch (e) {
    const h = hataYanitina(e);
    if (h.beklenmedik) console.error(`[servis] ${yontem} ${yol}:`, e);
    if (yanit.headersSent) {
      yanit.end();
      return;
    }
    const ek: Record<string, string> = { ...cors };
    const okunmadi = e instanceof GovdeBuyuk && e.okunmadi;
    if (okunmadi) ek.Connection = 'close';
    await jsonYaz(istek, yanit, h.durum, { hata: h.hata }, ek).catch(() => yanit.destroy());
    if (okunmadi) istek.resume();
  }
}
