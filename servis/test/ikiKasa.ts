// Two tills on one machine, each its own service process on loopback: a main till on a
// real PostgreSQL and a satellite that reaches it through a proxy of this harness. The
// proxy can hold a basket hand-over before it reaches the main till or swallow the main
// till's answer after it committed, and at that moment kill the satellite, kill the main
// till or cut the link. A cashier sells on the satellite and resends every unanswered
// sale with its key, as the till's client does. Used by the fault-injection probe and its
// smaller CI version.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bosPort } from './pgSunucu.js';
import { istek } from './yalinIstek.js';

const KOK = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type HataTuru = 'uyduOldu' | 'anaOldu' | 'hatKesildi';
export type HataAni = 'once' | 'sonra' | 'yanitta';
export interface Hata {
  tur: HataTuru;
  /**
   * Before the main till commits (the hand-over held), after (its answer swallowed), or as its
   * answer reaches the satellite (passed on, then the fault: the satellite's own bookkeeping of it
   * may or may not have run).
   */
  an: HataAni;
}
export const HATALAR: Hata[] = [
  ...(['uyduOldu', 'anaOldu', 'hatKesildi'] as const).flatMap((tur) => (['once', 'sonra'] as const).map((an) => ({ tur, an }))),
  { tur: 'uyduOldu', an: 'yanitta' },
];

export interface Surec {
  cocuk: ChildProcess | null;
  baslat(): Promise<void>;
  birKezBaslat(): Promise<void>;
  oldur(): Promise<void>;
  durdur(): Promise<void>;
}

/** One service program (`servis/src/ana.ts`) with this environment, started and stopped at will. */
export function servisSureci(env: NodeJS.ProcessEnv): Surec {
  const s: Surec = {
    cocuk: null,
    async baslat() {
      // a port just let go may be taken for a moment by an outgoing connection's local end
      for (let deneme = 0; ; deneme++) {
        try {
          return await s.birKezBaslat();
        } catch (e) {
          if (deneme >= 50 || !/EADDRINUSE/.test(String(e))) throw e;
          await bekle(200);
        }
      }
    },
    async birKezBaslat() {
      const c = spawn(process.execPath, ['--import', 'tsx', path.join(KOK, 'servis/src/ana.ts')], {
        cwd: KOK,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      s.cocuk = c;
      let cikti = '';
      await new Promise<void>((coz, reddet) => {
        const zaman = setTimeout(() => reddet(new Error(`servis hazır olmadı:\n${cikti}`)), 60_000);
        c.stdout!.on('data', (v: Buffer) => {
          cikti += v.toString();
          if (/dinliyor/.test(cikti)) {
            clearTimeout(zaman);
            coz();
          }
        });
        c.stderr!.on('data', (v: Buffer) => (cikti = (cikti + v.toString()).slice(-20_000)));
        c.once('exit', (kod) => {
          clearTimeout(zaman);
          reddet(new Error(`servis çıktı (${kod}):\n${cikti}`));
        });
      });
    },
    async oldur() {
      const c = s.cocuk;
      s.cocuk = null;
      if (!c || c.exitCode !== null || c.signalCode !== null) return;
      await new Promise<void>((coz) => {
        c.once('exit', () => coz());
        c.kill('SIGKILL');
      });
    },
    async durdur() {
      const c = s.cocuk;
      s.cocuk = null;
      if (!c || c.exitCode !== null || c.signalCode !== null) return;
      await new Promise<void>((coz) => {
        const zor = setTimeout(() => c.kill('SIGKILL'), 8000);
        c.once('exit', () => {
          clearTimeout(zor);
          coz();
        });
        c.kill('SIGTERM');
      });
    },
  };
  return s;
}

/** The link between the tills: forwards to the main till, injects the armed fault on the next hand-over. */
class Vekil {
  private sunucu: http.Server;
  private soketler = new Set<Socket>();
  kesik = false;
  private kurulu: { hata: Hata; ateslendi: (h: Hata) => Promise<void> } | null = null;
  port = 0;

  constructor(private readonly anaPort: number) {
    this.sunucu = http.createServer((i, y) => this.ilet(i, y));
    this.sunucu.keepAliveTimeout = 65_000;
    this.sunucu.on('connection', (s) => {
      if (this.kesik) return s.destroy();
      this.soketler.add(s);
      s.on('close', () => this.soketler.delete(s));
    });
  }

  async ac(): Promise<void> {
    await new Promise<void>((coz) => this.sunucu.listen(0, '127.0.0.1', coz));
    this.port = (this.sunucu.address() as { port: number }).port;
  }

  /** The next basket hand-over through here gets this fault; `ateslendi` injects it. */
  kur(hata: Hata, ateslendi: (h: Hata) => Promise<void>): void {
    this.kurulu = { hata, ateslendi };
  }

  get bekliyor(): boolean {
    return this.kurulu !== null;
  }

  kes(): void {
    this.kesik = true;
    for (const s of this.soketler) s.destroy();
  }

  bagla(): void {
    this.kesik = false;
  }

  private ilet(i: http.IncomingMessage, y: http.ServerResponse): void {
    const teslim = i.method === 'POST' && i.url === '/api/uydu/sepet';
    const k = teslim ? this.kurulu : null;
    if (k) this.kurulu = null;
    if (k && k.hata.an === 'once') {
      // held: the main till never sees it
      i.resume();
      void k.ateslendi(k.hata).finally(() => i.socket.destroy());
      return;
    }
    const u = http.request({ host: '127.0.0.1', port: this.anaPort, path: i.url, method: i.method, headers: i.headers }, (a) => {
      if (k && k.hata.an === 'sonra') {
        // the main till has committed and answered: the answer is lost on the way
        a.resume();
        void k.ateslendi(k.hata).finally(() => i.socket.destroy());
        return;
      }
      y.writeHead(a.statusCode ?? 502, a.headers);
      if (k) y.once('finish', () => void k.ateslendi(k.hata));
      a.pipe(y);
    });
    u.on('error', () => i.socket.destroy());
    y.on('close', () => {
      if (!y.writableFinished) u.destroy();
    });
    i.pipe(u);
  }

  async kapat(): Promise<void> {
    this.kes();
    await new Promise<void>((coz) => this.sunucu.close(() => coz()));
  }
}

export interface Sayim {
  hata: number;
  hataTurleri: Record<string, number>;
  yapilan: number;
  birKez: number;
  kayip: number;
  cift: number;
  yeniden: number;
  sureMs: number;
}

export interface IkiKasa {
  anaPort: number;
  uyduPort: number;
  /** Sells `n` sales while injecting `hatalar` (in order), then counts what the main till holds. */
  calistir(hatalar: Hata[], s?: { satisArasiMs?: number; kayit?: (m: string) => void }): Promise<Sayim>;
  bitir(): Promise<void>;
}

export async function ikiKasaKur(pgPort: number): Promise<IkiKasa> {
  const klasor = await mkdtemp(path.join(os.tmpdir(), 'rovaderar-iki-kasa-'));
  const anaPort = await bosPort();
  const uyduPort = await bosPort();
  const vekil = new Vekil(anaPort);
  await vekil.ac();
  const ana = servisSureci({
    SERVIS_URL: `http://127.0.0.1:${anaPort}`,
    ROVADERAR_DB_DOSYA: path.join(klasor, 'ana', 'veritabani.json'),
    ROVADERAR_SAHIP_PIN: '1234',
  });
  const uydu = servisSureci({
    SERVIS_URL: `http://127.0.0.1:${uyduPort}`,
    ROVADERAR_DB_DOSYA: path.join(klasor, 'uydu', 'veritabani.json'),
    ROVADERAR_KASA_ROL: 'uydu',
    ROVADERAR_KASA_NO: '3',
    ROVADERAR_ANA_ADRES: `http://127.0.0.1:${vekil.port}`,
    ROVADERAR_UYDU_DB: path.join(klasor, 'uydu', 'uydu.sqlite'),
    ROVADERAR_UYDU_ARALIK_MS: '200',
    ROVADERAR_UYDU_NABIZ_MS: '500',
  });
  await ana.baslat();
  const vtAdi = `iki_kasa_${randomUUID().replace(/-/g, '').slice(0, 12)}`;
  const kur = await istek(anaPort, 'POST', '/api/kurulum/kaydet', { sunucu: '127.0.0.1', port: pgPort, veritabani: vtAdi, kullanici: 'postgres', sifre: '' }, {}, 120_000);
  if (kur.durum !== 200) throw new Error(`ana kasa kurulamadı: ${kur.durum} ${JSON.stringify(kur.govde)}`);
  const sahipG = await istek(anaPort, 'POST', '/api/giris', { pin: '1234' });
  const sahip = { 'X-Personel': sahipG.govde.id, 'X-Oturum': sahipG.govde.oturum };
  const urun = await istek(anaPort, 'POST', '/api/urun', { kategoriId: null, ad: 'Ekmek', fiyat: 1250, barkod: null, birim: 'adet', favori: true, elleFiyat: false }, sahip);
  if (urun.durum !== 200) throw new Error(`ürün eklenemedi: ${urun.durum} ${JSON.stringify(urun.govde)}`);
  const ekmek = urun.govde.id as string;
  await uydu.baslat();
  // its set-up: the main till hands the satellite its secret, which it keeps across restarts
  const tanit = await istek(uyduPort, 'POST', '/api/kurulum/uydu-tanit', { pin: '1234' });
  if (tanit.durum !== 204) throw new Error(`uydu tanıtılamadı: ${tanit.durum} ${JSON.stringify(tanit.govde)}`);

  // the cashier: logged in on the satellite, as its front end would be
  let kasiyer: Record<string, string> = {};
  const girisYap = async () => {
    for (;;) {
      const g = await istek(uyduPort, 'POST', '/api/giris', { pin: '1234' });
      if (g.durum === 200) {
        kasiyer = { 'X-Personel': g.govde.id, 'X-Oturum': g.govde.oturum };
        return;
      }
      await bekle(200);
    }
  };
  await girisYap();

  const anaSepetleri = async (): Promise<any[]> => {
    for (;;) {
      const r = await istek(anaPort, 'GET', '/api/bekleyen-sepet', undefined, sahip);
      if (r.durum === 200) return (r.govde as any[]).filter((s) => s.kasaNo === 3);
      await bekle(300);
    }
  };

  return {
    anaPort,
    uyduPort,
    async calistir(hatalar, s = {}) {
      const baslangic = Date.now();
      const kayit = s.kayit ?? (() => {});
      const etiketler: string[] = [];
      let yeniden = 0;
      const hataTurleri: Record<string, number> = {};
      let atesSirasi: Promise<void> = Promise.resolve();

      const ates = async (h: Hata) => {
        hataTurleri[`${h.tur}/${h.an}`] = (hataTurleri[`${h.tur}/${h.an}`] ?? 0) + 1;
        if (h.tur === 'uyduOldu') {
          await uydu.oldur();
          atesSirasi = bekle(150).then(() => uydu.baslat());
        } else if (h.tur === 'anaOldu') {
          await ana.oldur();
          atesSirasi = bekle(300).then(() => ana.baslat());
        } else {
          vekil.kes();
          atesSirasi = bekle(700).then(() => vekil.bagla());
        }
      };

      /** One sale, resent with its key until the satellite answers it. */
      const sat = async (n: number) => {
        const etiket = `Ekmek #${n}-${randomUUID().slice(0, 8)}`;
        const anahtar = `yoklama-${randomUUID()}`;
        const govde = { satirlar: [{ urunId: ekmek, urunAd: etiket, miktar: 1, birimFiyat: 1250, tutar: 1250 }], toplam: 1250, personelAd: 'Kasiyer' };
        for (let deneme = 0; ; deneme++) {
          const r = await istek(uyduPort, 'POST', '/api/uydu/sepet', govde, { ...kasiyer, 'Idempotency-Key': anahtar });
          if (r.durum === 200) {
            etiketler.push(etiket);
            return;
          }
          if (deneme > 0) yeniden++;
          // the session this till gave while the main till was away ends when it is back
          if (r.durum === 401) await girisYap();
          else await bekle(r.durum === 0 ? 200 : 100);
          if (deneme > 600) throw new Error(`satış ${n} yanıtlanmadı: ${r.durum} ${JSON.stringify(r.govde)}`);
        }
      };

      let n = 0;
      for (const [sira, h] of hatalar.entries()) {
        await atesSirasi;
        vekil.kur(h, ates);
        // sell until the armed fault has fired on a hand-over (straight or from the background)
        while (vekil.bekliyor) {
          await sat(n++);
          if (s.satisArasiMs) await bekle(s.satisArasiMs);
        }
        if ((sira + 1) % 10 === 0) kayit(`${sira + 1}/${hatalar.length} hata, ${n} satış`);
      }
      await atesSirasi;
      // a few more sales with nothing wrong, then everything must reach the main till
      for (let k = 0; k < 3; k++) await sat(n++);
      const son = Date.now() + 180_000;
      for (;;) {
        const d = await istek(uyduPort, 'GET', '/api/esitleme/durum');
        if (d.durum === 200 && d.govde.bekleyen === 0) break;
        if (Date.now() > son) throw new Error(`satışlar aktarılmadı: ${JSON.stringify(d.govde)}`);
        // the cashier's polls carry the session a hand-over needs after a restart
        await istek(uyduPort, 'GET', '/api/uydu/sepet/bekleyen', undefined, kasiyer);
        await bekle(250);
      }
      const sayac = new Map<string, number>();
      for (const sepet of await anaSepetleri()) {
        for (const satir of sepet.satirlar ?? []) sayac.set(satir.urunAd, (sayac.get(satir.urunAd) ?? 0) + 1);
      }
      const yapilan = etiketler.length;
      const birKez = etiketler.filter((e) => sayac.get(e) === 1).length;
      const kayip = etiketler.filter((e) => !sayac.has(e)).length;
      const cift = etiketler.filter((e) => (sayac.get(e) ?? 0) > 1).length + [...sayac.keys()].filter((e) => !etiketler.includes(e)).length;
      return { hata: hatalar.length, hataTurleri, yapilan, birKez, kayip, cift, yeniden, sureMs: Date.now() - baslangic };
    },
    async bitir() {
      await vekil.kapat();
      await uydu.durdur();
      await ana.durdur();
      await rm(klasor, { recursive: true, force: true });
    },
  };
}
