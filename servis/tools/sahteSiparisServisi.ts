// A stand-in for the platforms' order service on loopback, speaking the wire form of
// src/pazaryeri/baglanti.ts. Tests add orders, let their answer deadline run out, cancel
// them as a platform would, make requests fail, and read which calls arrived.
//
//   node --import tsx servis/tools/sahteSiparisServisi.ts --port 7811 --token TOKEN
// prints one line "sahte sipariş servisi <adres>" when ready.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PazaryeriSiparisi } from '@rovaderar/core';

/**
 * A request as it arrived. It is recorded before the token and failure checks, so refused calls
 * are listed as well. yol has no query string, and govde is null when the body was empty or not
 * valid JSON.
 */
export interface GelenIstek {
  yontem: string;
  yol: string;
  govde: unknown;
  yetki: string | undefined;
}

export interface SahteSiparisServisi {
  adres: string;
  token: string;
  /** Adds an order (or replaces the one with the same id) as a platform sends it. */
  ekle(s: Partial<PazaryeriSiparisi> & { id: string }): PazaryeriSiparisi;
  /** Changes an order's state on the platform side ("iptal", for instance). */
  durumYaz(id: string, durum: string): void;
  /**
   * Returns the stored object, or undefined for an unknown id. It does not apply deadlines, so an
   * expired order still reads 'bekliyor' here until a request has passed the token and failure
   * checks.
   */
  siparis(id: string): PazaryeriSiparisi | undefined;
  /** The next n requests answer this status with { hata }. */
  hataVer(n: number, durum?: number, hata?: string): void;
  /**
   * The live list, growing in order of arrival.
   */
  istekler: GelenIstek[];
  kapat(): Promise<void>;
}

/**
 * The position in this list decides which moves are forward. 'red' and 'iptal' are absent, so
 * indexOf gives -1 for them and no state report can leave them.
 */
const SIRA = ['bekliyor', 'kabul', 'hazir', 'yolda', 'teslim'];

/**
 * The given fields are spread last and win over the defaults. Without a sonAn of its own, an order
 * can be answered for five minutes from now.
 */
export function ornekSiparis(s: Partial<PazaryeriSiparisi> & { id: string }): PazaryeriSiparisi {
  return {
    platform: 'yemeksepeti',
    kod: null,
    kisaKod: null,
    durum: 'bekliyor',
    sonAn: new Date(Date.now() + 5 * 60_000).toISOString(),
    verildi: new Date().toISOString(),
    deneme: false,
    onSiparis: false,
    musteri: 'Ayşe Yılmaz',
    telefon: '0555 000 00 00',
    adres: 'Çınar Sok. 5/2',
    adresNotu: null,
    teslim: 'kurye',
    beklenenTeslim: null,
    not: null,
    odemeTuru: 'Online',
    odendi: true,
    araToplam: 0,
    teslimUcreti: 0,
    indirim: 0,
    toplam: 0,
    tahsilEdilecek: 0,
    satirlar: [],
    ...s,
  };
}

/**
 * Orders, recorded calls and pending failures live in this call's closure, so servers started side
 * by side share nothing. Without a port the system picks a free one.
 */
export async function sahteSiparisServisiBaslat(secenek: { port?: number; token?: string } = {}): Promise<SahteSiparisServisi> {
  const token = secenek.token ?? 'sahte-anahtar';
  const siparisler = new Map<string, PazaryeriSiparisi>();
  const istekler: GelenIstek[] = [];
  let hata: { kalan: number; durum: number; metin: string } = { kalan: 0, durum: 500, metin: '' };

  // a waiting order whose deadline passed is withdrawn by the platform
  const sureler = () => {
    const simdi = Date.now();
    for (const s of siparisler.values()) {
      // No timer runs; deadlines are applied when a request comes in. A sonAn equal to the current
      // time counts as passed, and an order without one waits indefinitely.
      if (s.durum === 'bekliyor' && s.sonAn && Date.parse(s.sonAn) <= simdi) s.durum = 'iptal';
    }
  };

  const sunucu = http.createServer((istek, yanit) => {
    const parcalar: Buffer[] = [];
    istek.on('data', (p: Buffer) => parcalar.push(p));
    istek.on('end', () => {
      let govde: unknown = null;
      try {
        govde = parcalar.length ? JSON.parse(Buffer.concat(parcalar).toString('utf8')) : null;
      } catch {
        govde = null;
      }
      const yol = (istek.url ?? '/').split('?')[0]!;
      istekler.push({ yontem: istek.method ?? '', yol, govde, yetki: istek.headers.authorization });
      const cevap = (durum: number, g: unknown) => {
        yanit.writeHead(durum, { 'Content-Type': 'application/json' });
        yanit.end(JSON.stringify(g));
      };
      // The token is checked before the planned failures, so a call with a wrong token does not
      // use one up: after hataVer(2) and one such call, two failures are still to come.
      if (istek.headers.authorization !== `Bearer ${token}`) return cevap(401, { hata: 'Yetkisiz' });
      if (hata.kalan > 0) {
        hata.kalan--;
        return cevap(hata.durum, { hata: hata.metin });
      }
      // Has to come before the order is looked up: an accept sent after the deadline then finds
      // 'iptal' and gets 409.
      sureler();
      if (istek.method === 'GET' && yol === '/siparisler') return cevap(200, { siparisler: [...siparisler.values()] });
      const m = /^\/siparisler\/([^/]+)\/(kabul|red|durum)$/.exec(yol);
      if (istek.method !== 'POST' || !m) return cevap(404, { hata: 'Yok' });
      // The id is decoded because a caller may have percent-encoded it to fit one path segment.
      const s = siparisler.get(decodeURIComponent(m[1]!));
      if (!s) return cevap(404, { hata: 'Sipariş yok' });
      const g = (govde ?? {}) as Record<string, unknown>;
      if (m[2] === 'kabul') {
        // State is checked before the body, here and for 'red', so an order no longer waiting gets
        // 409 even if the body is invalid too.
        if (s.durum !== 'bekliyor') return cevap(409, { hata: 'Sipariş kabul beklemiyor' });
        if (typeof g.dakika !== 'number' || g.dakika < 1) return cevap(400, { hata: 'Süre geçersiz' });
        s.durum = 'kabul';
      } else if (m[2] === 'red') {
        if (s.durum !== 'bekliyor') return cevap(409, { hata: 'Sipariş reddedilemez' });
        if (typeof g.sebep !== 'string' || !g.sebep) return cevap(400, { hata: 'Sebep gerekli' });
        s.durum = 'red';
      } else {
        const yeni = typeof g.durum === 'string' ? g.durum : '';
        // A report must name 'hazir' or later, lie ahead of the current state, and concern an
        // accepted order. From 'kabul' (1), 'hazir' (2) and a jump to 'teslim' (4) pass; from
        // 'yolda' (3), 'hazir' is refused; from 'bekliyor' (0) everything is. An unknown word
        // gives -1 and fails the first test.
        if (SIRA.indexOf(yeni) < 2 || SIRA.indexOf(yeni) <= SIRA.indexOf(s.durum) || SIRA.indexOf(s.durum) < 1) {
          return cevap(409, { hata: 'Durum geçişi geçersiz' });
        }
        if (s.platform === 'yemeksepeti' && yeni === 'teslim') return cevap(409, { hata: 'Bu platform teslim bildirimi almaz' });
        s.durum = yeni;
      }
      cevap(200, {});
    });
  });
  await new Promise<void>((coz) => sunucu.listen(secenek.port ?? 0, '127.0.0.1', () => coz()));
  // Read after listen has finished, since with port 0 the real number is known only then.
  const adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  return {
    adres,
    token,
    // The returned object is the stored one, so later state changes show on it.
    ekle(s) {
      const tam = ornekSiparis(s);
      siparisler.set(tam.id, tam);
      return tam;
    },
    // Sets any state without the order rules that requests must follow; an unknown id is ignored.
    durumYaz(id, durum) {
      const s = siparisler.get(id);
      if (s) s.durum = durum;
    },
    siparis: (id) => siparisler.get(id),
    // Replaces what was left of an earlier call instead of adding to it, so a count of 0 ends the
    // failures.
    hataVer(n, durum = 500, metin = 'Geçici hata') {
      hata = { kalan: n, durum, metin };
    },
    istekler,
    kapat: () =>
      new Promise<void>((coz) => {
        // close() calls back only once connections have ended, so idle keep-alive ones are dropped
        // first.
        sunucu.closeAllConnections();
        sunucu.close(() => coz());
      }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (ad: string) => {
    const i = process.argv.indexOf(ad);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const s = await sahteSiparisServisiBaslat({ port: Number(arg('--port') ?? 0), token: arg('--token') });
  console.log(`sahte sipariş servisi ${s.adres}`);
  process.once('SIGTERM', () => void s.kapat().then(() => process.exit(0)));
}
