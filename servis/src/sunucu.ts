// HTTP on node:http: CORS for the front end's own origins, body limits, JSON answers
// (gzip when accepted), {hata} for every failure, and the event stream.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { ISLEM_YOK, IstekHatasi, YALNIZ_YEREL, veritabaniHatasi } from './hata.js';
import type { Servis } from './servis.js';
import { izinDenetle, oturumCoz, type OturumPersoneli } from './yetki.js';
import type { Istek, Yonlendirici, Yontem } from './yonlendirici.js';

const gzipAsync = promisify(gzip);

export const GOVDE_SINIRI_VARSAYILAN = 256 * 1024;
const GZIP_ESIGI = 1024;
const YONTEMLER = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

export function yerelAdresMi(adres: string | undefined): boolean {
  if (!adres) return false;
  const a = adres.startsWith('::ffff:') ? adres.slice(7) : adres;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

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
    b['Access-Control-Allow-Headers'] = 'Content-Type, X-Personel, X-Oturum, X-Vt-Belirtec';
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

function govdeOku(istek: IncomingMessage, sinir: number): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    const uzunluk = Number(istek.headers['content-length'] ?? NaN);
    if (Number.isFinite(uzunluk) && uzunluk > sinir) {
      reddet(new IstekHatasi(413, 'İstek gövdesi çok büyük'));
      return;
    }
    const parcalar: Buffer[] = [];
    let toplam = 0;
    let bitti = false;
    istek.on('data', (p: Buffer) => {
      if (bitti) return;
      toplam += p.length;
      if (toplam > sinir) {
        bitti = true;
        reddet(new IstekHatasi(413, 'İstek gövdesi çok büyük'));
        return;
      }
      parcalar.push(p);
    });
    istek.on('end', () => {
      if (!bitti) coz(Buffer.concat(parcalar));
    });
    istek.on('error', (e) => {
      if (!bitti) reddet(e);
    });
  });
}

function govdeCoz(ham: Buffer): unknown {
  if (ham.length === 0) return undefined;
  try {
    return JSON.parse(ham.toString('utf8'));
  } catch {
    throw new IstekHatasi(400, 'İstek gövdesi geçerli JSON değil');
  }
}

export function hataYanitina(e: unknown): { durum: number; hata: string; beklenmedik: boolean } {
  if (e instanceof IstekHatasi) return { durum: e.durum, hata: e.message, beklenmedik: false };
  const v = veritabaniHatasi(e);
  if (v) return { durum: v.durum, hata: v.message, beklenmedik: false };
  return { durum: 500, hata: 'Beklenmeyen bir hata oluştu', beklenmedik: true };
}

export function httpSunucusu(servis: Servis, yonlendirici: Yonlendirici): http.Server {
  return http.createServer((istek, yanit) => {
    void isle(servis, yonlendirici, istek, yanit);
  });
}

async function isle(servis: Servis, y: Yonlendirici, istek: IncomingMessage, yanit: ServerResponse): Promise<void> {
  const cors = corsBasliklari(servis, istek);
  const yontem = (istek.method ?? 'GET').toUpperCase();
  let yol = '/';
  let sorgu = new URLSearchParams();
  try {
    // joined as text, so a target like //host/path stays a path and never names a host
    const hedef = istek.url ?? '/';
    const u = new URL(hedef.startsWith('/') ? `http://servis${hedef}` : hedef, 'http://servis');
    yol = u.pathname.length > 1 ? u.pathname.replace(/\/+$/, '') : u.pathname;
    sorgu = u.searchParams;
  } catch {
    // an unparsable target falls through to 404
  }
  try {
    if (yontem === 'OPTIONS') return onUcus(servis, istek, yanit);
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
    let govde: unknown;
    if (yontem !== 'GET') {
      govde = govdeCoz(await govdeOku(istek, rota.govdeSiniri ?? GOVDE_SINIRI_VARSAYILAN));
    }
    let personel: Promise<OturumPersoneli> | null = null;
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
      personel: () => (personel ??= oturumCoz(servis.vtGerek(), istek.headers)),
      izinGerek: async (...kodlar) => {
        const k = await i.personel();
        izinDenetle(k, kodlar);
        return k;
      },
    };
    if (rota.erisim === 'personel') await i.personel();
    else if (rota.erisim !== 'acik' && rota.erisim !== 'yerel') await i.izinGerek(rota.erisim);
    if (rota.isleHam) {
      for (const [ad, deger] of Object.entries(cors)) yanit.setHeader(ad, deger);
      await rota.isleHam(i, yanit);
      return;
    }
    const sonuc = await rota.isle(i);
    await jsonYaz(istek, yanit, 200, sonuc, cors);
  } catch (e) {
    const h = hataYanitina(e);
    if (h.beklenmedik) console.error(`[servis] ${yontem} ${yol}:`, e);
    if (yanit.headersSent) {
      yanit.end();
      return;
    }
    const ek: Record<string, string> = { ...cors };
    if (h.durum === 413) ek.Connection = 'close';
    await jsonYaz(istek, yanit, h.durum, { hata: h.hata }, ek).catch(() => yanit.destroy());
    if (h.durum === 413) istek.resume();
  }
}
