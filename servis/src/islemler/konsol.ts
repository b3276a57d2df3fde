// The database console: tables, a page of rows, single-row edits by primary key and the
// user's own SQL. Reached only from this machine, on a main till, by a staff member who
// holds ayar.veritabani and has unlocked it with the console password; the token it
// hands out belongs to that member alone and lapses.

import type { IzinKodu } from '@rovaderar/core';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import pg from 'pg';
import { denetimYaz } from '../denetim.js';
import { KONSOL_ISARETI, SORGU_ZAMAN_ASIMI, SURE_ASILDI } from '../konsolSiniri.js';
import { GOMULU_YASAK, gomuluMu, KORUNAN_TABLOLAR, konsolMetniDenetle, konsolRolAdi, konsolRoluHazirla, korunanIzi, korunanRet, korunanTabloMetni } from './konsolKorumasi.js';
import { gecersiz, IstekHatasi, YALNIZ_YEREL } from '../hata.js';
import { metin, nesne, sifre as sifreOku } from '../dogrula.js';
import type { Servis } from '../servis.js';
import type { Sorgulayici, Veritabani } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';
import { kendiPinDenetle, SAHIP_ROLU, type OturumPersoneli } from '../yetki.js';

export const KONSOL_IZNI: IzinKodu = 'ayar.veritabani';
export const KONSOL_SURESI = 30 * 60000;
export const SORGU_SATIR_SINIRI = 500;
export { SORGU_ZAMAN_ASIMI };
const SAYFA_EN_COK = 500;
const SIFRE_EN_AZ = 4;
export const KONSOL_DOLDU = 'Konsol oturumu doldu, şifreyi tekrar gir';
const SIFRE_YANLIS = 'Konsol şifresi yanlış';
const UYDU_KONSOL = 'Veritabanı konsolu yalnızca ana kasada açılır';
export const YALNIZ_SAHIP = 'Konsol şifresini yalnızca işletme sahibi belirler';

/** A new console password: printable text of 4 to 200 characters. */
/** A new console password: long enough, and only characters one can type (the service's one rule for passwords). */
function sifreMetni(g: Record<string, unknown>, alan: string): string {
  return sifreOku(g, alan, { enAz: SIFRE_EN_AZ, enCok: 200 });
}

interface Belirtec {
  personelId: string;
  bitis: number;
}

// Tokens live in memory only: a restart of the service locks every console.
const belirtecler = new WeakMap<Servis, Map<string, Belirtec>>();
// Wrong passwords slow the next try down, per staff member.
const yanlislar = new WeakMap<Servis, Map<string, number>>();

function belirtecTablosu(s: Servis): Map<string, Belirtec> {
  let m = belirtecler.get(s);
  if (!m) belirtecler.set(s, (m = new Map()));
  return m;
}

interface SifreKaydi {
  tuz: string;
  ozet: string;
}

function ozetle(sifre: string, tuz: string): string {
  return scryptSync(sifre, Buffer.from(tuz, 'hex'), 32).toString('hex');
}

function sifreKaydi(sifre: string): SifreKaydi {
  const tuz = randomBytes(16).toString('hex');
  return { tuz, ozet: ozetle(sifre, tuz) };
}

function esitMi(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

async function kayitliSifre(vt: Sorgulayici): Promise<SifreKaydi | null> {
  const r = await vt.sorgu<{ deger: any }>(`SELECT deger FROM ayar WHERE anahtar = 'konsol'`);
  const d = r[0]?.deger;
  return d && typeof d.tuz === 'string' && typeof d.ozet === 'string' ? { tuz: d.tuz, ozet: d.ozet } : null;
}

async function sifreSakla(vt: Sorgulayici, k: SifreKaydi): Promise<void> {
  await vt.sorgu(
    `INSERT INTO ayar (anahtar, deger) VALUES ('konsol', $1::jsonb) ON CONFLICT (anahtar) DO UPDATE SET deger = EXCLUDED.deger`,
    [JSON.stringify(k)],
  );
}

/** Whether the password opens the console; a stored one wins over the installer's setting. */
async function sifreDogruMu(i: Istek, sifre: string): Promise<boolean | 'ilk'> {
  const kayit = await kayitliSifre(i.servis.vtGerek());
  if (kayit) return esitMi(ozetle(sifre, kayit.tuz), kayit.ozet);
  const ilk = i.servis.ortam.konsolSifre;
  if (ilk) return esitMi(sifre, ilk);
  // Nothing set yet: the first unlock by an entitled member chooses the password.
  return 'ilk';
}

async function kapi(i: Istek): Promise<OturumPersoneli> {
  if (!i.yerel) throw new IstekHatasi(403, YALNIZ_YEREL);
  if (i.servis.ortam.kasaRol === 'uydu') throw new IstekHatasi(403, UYDU_KONSOL);
  return i.izinGerek(KONSOL_IZNI);
}

/** The member behind a live token of this very member; 401 otherwise. */
async function konsolKisisi(i: Istek): Promise<OturumPersoneli> {
  const kisi = await kapi(i);
  const metinB = i.basliklar['x-vt-belirtec'];
  const b = typeof metinB === 'string' ? belirtecTablosu(i.servis).get(metinB) : undefined;
  if (!b || b.personelId !== kisi.id || b.bitis <= Date.now()) {
    if (b && b.bitis <= Date.now()) belirtecTablosu(i.servis).delete(String(metinB));
    throw new IstekHatasi(401, KONSOL_DOLDU);
  }
  return kisi;
}

// ---------------------------------------------------------------- catalogue

interface Sutun {
  ad: string;
  tip: string;
  bos: boolean;
  anahtar: boolean;
}

/** The table's columns as the database itself lists them; 404 for a name it does not know. */
async function sutunlar(vt: Sorgulayici, tablo: string): Promise<Sutun[]> {
  const r = await vt.sorgu<Sutun>(
    `SELECT a.attname AS ad, format_type(a.atttypid, a.atttypmod) AS tip, NOT a.attnotnull AS bos,
            COALESCE(a.attnum = ANY (x.indkey), false) AS anahtar
       FROM pg_class c
       JOIN pg_namespace n ON n.oid = c.relnamespace
       JOIN pg_attribute a ON a.attrelid = c.oid AND a.attnum > 0 AND NOT a.attisdropped
       LEFT JOIN pg_index x ON x.indrelid = c.oid AND x.indisprimary
      WHERE n.nspname = 'public' AND c.relkind IN ('r', 'p') AND c.relname = $1
      ORDER BY a.attnum`,
    [tablo],
  );
  if (r.length === 0) throw new IstekHatasi(404, 'Tablo bulunamadı');
  return r;
}

/** A name already checked against the catalogue, quoted as an identifier. */
export function adTirnakla(ad: string): string {
  return '"' + ad.replace(/"/g, '""') + '"';
}

function kayitAlani(g: Record<string, unknown>, alan: string): Record<string, unknown> {
  const d = g[alan];
  if (!d || typeof d !== 'object' || Array.isArray(d)) throw gecersiz(`${alan} alanı nesne olmalı`);
  return d as Record<string, unknown>;
}

function degerMetni(d: unknown): string | null {
  if (d === null || d === undefined) return null;
  if (typeof d === 'object') return JSON.stringify(d);
  return String(d);
}

/** `WHERE` over the whole primary key, its values bound from `ilk` on. */
function anahtarKosulu(sutun: Sutun[], anahtar: Record<string, unknown>, ilk: number): { sql: string; degerler: (string | null)[] } {
  const kolonlar = sutun.filter((s) => s.anahtar);
  if (kolonlar.length === 0) throw gecersiz('Bu tabloda birincil anahtar yok');
  const verilen = Object.keys(anahtar);
  if (verilen.length !== kolonlar.length || !kolonlar.every((k) => verilen.includes(k.ad))) {
    throw gecersiz('Anahtar, tablonun birincil anahtarının bütün sütunlarını taşımalı');
  }
  const degerler: (string | null)[] = [];
  const parcalar = kolonlar.map((k) => {
    const d = degerMetni(anahtar[k.ad]);
    if (d === null) return `${adTirnakla(k.ad)} IS NULL`;
    degerler.push(d);
    return `${adTirnakla(k.ad)} = $${ilk + degerler.length - 1}`;
  });
  return { sql: parcalar.join(' AND '), degerler };
}

function sayiParametresi(i: Istek, ad: string, varsayilan: number, enCok: number): number {
  const m = i.sorgu.get(ad);
  if (m === null || m === '') return varsayilan;
  const n = Number(m);
  if (!Number.isInteger(n) || n < 0) throw gecersiz(`${ad} geçersiz`);
  return Math.min(n, enCok);
}

// ---------------------------------------------------------------- the user's SQL

interface SorguSonucu {
  sutunlar: string[];
  satirlar: Record<string, unknown>[];
  etkilenen: number;
  sure: number;
  kirpildi: boolean;
}

// Role set-ups one after another: two at once would step on the same catalogue rows.
const rolSirasi = new WeakMap<Servis, { sifre: string; is: Promise<unknown> }>();

/** Readies the console's role for this run; on a real server answers its password. */
async function rolHazirla(s: Servis, vt: Veritabani, rol: string, gomulu: boolean): Promise<string | null> {
  let k = rolSirasi.get(s);
  if (!k) rolSirasi.set(s, (k = { sifre: randomBytes(24).toString('base64url'), is: Promise.resolve() }));
  const kayit = k;
  const is = kayit.is.then(() => konsolRoluHazirla(vt, rol, gomulu ? null : kayit.sifre));
  kayit.is = is.catch(() => undefined);
  try {
    await is;
  } catch (e) {
    throw gecersiz(`Konsol rolü hazırlanamadı: ${e instanceof Error ? e.message : String(e)}`);
  }
  return gomulu ? null : kayit.sifre;
}

/** The console's own connection: on a real server logged in as its role, on the embedded one the shared session. */
async function konsolBaglantisi(i: Istek, vt: Veritabani, rol: string, gomulu: boolean): Promise<{ c: pg.ClientBase; kapat: () => void }> {
  const sifre = await rolHazirla(i.servis, vt, rol, gomulu);
  if (gomulu) {
    const c = await vt.havuz.connect();
    let kapandi = false;
    return { c, kapat: () => (kapandi ? undefined : ((kapandi = true), c.release(true))) };
  }
  // The service's own connection settings, with the console's role in place of its user.
  const ayar = { ...(vt.havuz as unknown as { options: pg.ClientConfig }).options, user: rol, password: sifre! };
  const c = new pg.Client(ayar);
  c.on('error', () => undefined);
  try {
    await c.connect();
  } catch (e) {
    throw gecersiz(`Konsol veritabanına bağlanamadı: ${e instanceof Error ? e.message : String(e)}`);
  }
  let kapandi = false;
  return { c, kapat: () => (kapandi ? undefined : ((kapandi = true), void c.end().catch(() => undefined))) };
}

async function sorguCalistir(i: Istek, kisi: OturumPersoneli, sql: string): Promise<SorguSonucu> {
  const vt = i.servis.vtGerek();
  const gomulu = await gomuluMu(vt);
  // Recorded before it runs, so a statement that is refused, fails or hangs is on record too.
  await denetimYaz(vt, kisi.id, 'vtSorgu', 'vt', null, sql);
  const red = konsolMetniDenetle(sql, gomulu);
  if (red) throw gecersiz(red);
  const rol = konsolRolAdi(vt.ayar.veritabani);
  const { c: istemci, kapat } = await konsolBaglantisi(i, vt, rol, gomulu);
  const sorgulayici: Sorgulayici = { sorgu: async (q, d) => (await istemci.query(q, d as unknown[])).rows };
  const bas = Date.now();
  // The limit holds from outside too: the embedded server cannot stop a statement it runs.
  let asildi = false;
  const zaman = setTimeout(() => {
    asildi = true;
    kapat();
  }, SORGU_ZAMAN_ASIMI + 500);
  try {
    let sonuc: any;
    try {
      await istemci.query('BEGIN');
      if (gomulu) await istemci.query(`SET LOCAL ROLE ${adTirnakla(rol)}`);
      await istemci.query(`SET LOCAL statement_timeout = ${SORGU_ZAMAN_ASIMI}`);
      const once = gomulu ? await korunanIzi(sorgulayici) : null;
      sonuc = await istemci.query(KONSOL_ISARETI + sql);
      if (once) {
        const kim = (await istemci.query('SELECT current_user AS u')).rows[0]?.u;
        if (kim !== rol) throw gecersiz(GOMULU_YASAK);
        const sonra = await korunanIzi(sorgulayici);
        for (const [ad, iz] of once) if (sonra.get(ad) !== iz) throw gecersiz(korunanTabloMetni(ad));
      }
      await istemci.query('COMMIT');
    } catch (e) {
      if (!asildi) await istemci.query('ROLLBACK').catch(() => undefined);
      if (asildi) throw gecersiz(SURE_ASILDI);
      if (e instanceof IstekHatasi) throw e;
      const m = e instanceof Error ? e.message : String(e);
      const korunan = korunanRet(m);
      if (korunan) throw gecersiz(korunanTabloMetni(korunan));
      throw gecersiz(/statement timeout|canceling statement/i.test(m) ? SURE_ASILDI : `SQL hatası: ${m}`);
    }
    const son = Array.isArray(sonuc) ? sonuc[sonuc.length - 1] : sonuc;
    const tum: Record<string, unknown>[] = son?.rows ?? [];
    return {
      sutunlar: (son?.fields ?? []).map((f: { name: string }) => f.name),
      satirlar: tum.slice(0, SORGU_SATIR_SINIRI),
      etkilenen: typeof son?.rowCount === 'number' ? son.rowCount : tum.length,
      sure: Date.now() - bas,
      kirpildi: tum.length > SORGU_SATIR_SINIRI,
    };
  } finally {
    clearTimeout(zaman);
    // A statement may have left settings behind: that connection is never reused.
    kapat();
  }
}

/** One row changed by its key in a transaction, counted and audited. */
async function satirIslemi(
  i: Istek,
  eylem: string,
  hataMetni: string,
  kur: (tablo: string, s: Sutun[], anahtar: Record<string, unknown>, g: Record<string, unknown>) => { sql: string; degerler: (string | null)[]; detay: string },
): Promise<{ etkilenen: number }> {
  const kisi = await konsolKisisi(i);
  const g = nesne(i.govde);
  const tablo = metin(g, 'tablo', { enCok: 63 });
  if ((KORUNAN_TABLOLAR as readonly string[]).includes(tablo)) throw new IstekHatasi(403, korunanTabloMetni(tablo));
  const anahtar = kayitAlani(g, 'anahtar');
  return i.servis.vtGerek().islem(async (t) => {
    const s = await sutunlar(t, tablo);
    const is = kur(tablo, s, anahtar, g);
    const r = await t.sorgu<{ n: number }>(`WITH d AS (${is.sql} RETURNING 1) SELECT count(*)::int AS n FROM d`, is.degerler).catch((e) => {
      throw gecersiz(`${hataMetni}: ${e instanceof Error ? e.message : e}`);
    });
    await denetimYaz(t, kisi.id, eylem, tablo, JSON.stringify(anahtar), is.detay);
    return { etkilenen: r[0]?.n ?? 0 };
  });
}

// ---------------------------------------------------------------- routes

export const konsolRotalari: Rota[] = [
  {
    // Whether a console password exists yet, so the lock screen can say the first one is chosen now.
    yontem: 'GET',
    yol: '/api/vt/giris',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      await kapi(i);
      return { sifreVar: (await kayitliSifre(i.servis.vtGerek())) !== null || !!i.servis.ortam.konsolSifre };
    },
  },
  {
    // Whether the embedded server serves every till with one session, so the console can say
    // that every till waits while a statement runs.
    yontem: 'GET',
    yol: '/api/vt/sunucu',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      await kapi(i);
      return { gomulu: await gomuluMu(i.servis.vtGerek()) };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/vt/giris',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      const kisi = await kapi(i);
      const g = nesne(i.govde);
      const sifre = sifreOku(g, 'sifre', { enCok: 200 });
      const bekle = yanlislar.get(i.servis)?.get(kisi.id) ?? 0;
      if (bekle > Date.now()) throw new IstekHatasi(429, 'Çok fazla yanlış deneme, biraz bekle');
      const dogru = await sifreDogruMu(i, sifre);
      if (dogru === false) {
        const m = yanlislar.get(i.servis) ?? new Map<string, number>();
        yanlislar.set(i.servis, m);
        m.set(kisi.id, Date.now() + 1000);
        await denetimYaz(i.servis.vtGerek(), kisi.id, 'vtGirisRed', 'vt', null);
        throw new IstekHatasi(403, SIFRE_YANLIS);
      }
      if (dogru === 'ilk') {
        if (kisi.rol !== SAHIP_ROLU) throw new IstekHatasi(403, YALNIZ_SAHIP);
        if (sifre.length < SIFRE_EN_AZ) throw gecersiz(`Konsol şifresi en az ${SIFRE_EN_AZ} karakter olmalı`);
        await sifreSakla(i.servis.vtGerek(), sifreKaydi(sifre));
      }
      const belirtec = randomBytes(32).toString('hex');
      const bitis = Date.now() + KONSOL_SURESI;
      const tablo = belirtecTablosu(i.servis);
      for (const [b, k] of tablo) if (k.bitis <= Date.now()) tablo.delete(b);
      tablo.set(belirtec, { personelId: kisi.id, bitis });
      await denetimYaz(i.servis.vtGerek(), kisi.id, 'vtGiris', 'vt', null);
      return { belirtec, bitis: new Date(bitis).toISOString() };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/vt/sifre',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      const kisi = await konsolKisisi(i);
      if (kisi.rol !== SAHIP_ROLU) throw new IstekHatasi(403, YALNIZ_SAHIP);
      const g = nesne(i.govde);
      const eski = metin(g, 'eski', { enCok: 200 });
      const yeni = sifreMetni(g, 'yeni');
      if ((await sifreDogruMu(i, eski)) === false) throw new IstekHatasi(403, 'Mevcut şifre yanlış');
      await sifreSakla(i.servis.vtGerek(), sifreKaydi(yeni));
      // Every console opened with the old password closes.
      belirtecTablosu(i.servis).clear();
      await denetimYaz(i.servis.vtGerek(), kisi.id, 'vtSifre', 'vt', null);
      return undefined;
    },
  },
  {
    // A forgotten password: the owner sets a new one with their own PIN, from the lock screen.
    yontem: 'POST',
    yol: '/api/vt/sifre-sifirla',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      const kisi = await kapi(i);
      if (kisi.rol !== SAHIP_ROLU) throw new IstekHatasi(403, YALNIZ_SAHIP);
      const g = nesne(i.govde);
      const yeni = sifreMetni(g, 'yeni');
      await kendiPinDenetle(i.servis, i, kisi, g.pin);
      await sifreSakla(i.servis.vtGerek(), sifreKaydi(yeni));
      belirtecTablosu(i.servis).clear();
      await denetimYaz(i.servis.vtGerek(), kisi.id, 'vtSifreSifirla', 'vt', null);
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/vt/tablolar',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      await konsolKisisi(i);
      return i.servis.vtGerek().sorgu(
        // the planner's estimate, or the live count of a table never analysed
        `SELECT c.relname AS ad,
                (CASE WHEN c.reltuples < 0 THEN COALESCE(s.n_live_tup, 0) ELSE c.reltuples END)::bigint AS satir,
                pg_size_pretty(pg_total_relation_size(c.oid)) AS boyut
           FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
           LEFT JOIN pg_stat_user_tables s ON s.relid = c.oid
          WHERE n.nspname = 'public' AND c.relkind IN ('r', 'p')
          ORDER BY c.relname`,
      );
    },
  },
  {
    yontem: 'GET',
    yol: '/api/vt/tablo/:ad',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: async (i) => {
      await konsolKisisi(i);
      const vt = i.servis.vtGerek();
      const s = await sutunlar(vt, i.p.ad!);
      const limit = sayiParametresi(i, 'limit', 50, SAYFA_EN_COK);
      const offset = sayiParametresi(i, 'offset', 0, Number.MAX_SAFE_INTEGER);
      const sirala = i.sorgu.get('sirala');
      let sira = '';
      if (sirala) {
        if (!s.some((k) => k.ad === sirala)) throw gecersiz('Sıralama sütunu bu tabloda yok');
        sira = ` ORDER BY x.${adTirnakla(sirala)} ${i.sorgu.get('yon') === 'desc' ? 'DESC' : 'ASC'}`;
      }
      const ad = adTirnakla(i.p.ad!);
      const satirlar = await vt.sorgu<{ r: Record<string, unknown> }>(
        `SELECT to_jsonb(x) AS r FROM public.${ad} x${sira} LIMIT $1 OFFSET $2`,
        [limit, offset],
      );
      const toplam = await vt.sorgu<{ n: number }>(`SELECT count(*)::bigint AS n FROM public.${ad}`);
      return { sutunlar: s, satirlar: satirlar.map((r) => r.r), toplam: toplam[0]?.n ?? 0 };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/vt/sorgu',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    govdeSiniri: 1024 * 1024,
    isle: async (i) => {
      const kisi = await konsolKisisi(i);
      const sql = metin(nesne(i.govde), 'sql', { enCok: 1_000_000 });
      return sorguCalistir(i, kisi, sql);
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/vt/satir',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: (i) =>
      satirIslemi(i, 'vtSatirGuncelle', 'Satır güncellenemedi', (tablo, s, anahtar, g) => {
        const degerler = kayitAlani(g, 'degerler');
        const adlar = Object.keys(degerler);
        if (adlar.length === 0) throw gecersiz('Değiştirilecek sütun yok');
        const atamalar: string[] = [];
        const baglananlar: (string | null)[] = [];
        for (const ad of adlar) {
          const k = s.find((x) => x.ad === ad);
          if (!k) throw gecersiz(`${ad} sütunu bu tabloda yok`);
          if (k.anahtar) throw gecersiz('Birincil anahtar sütunu buradan değiştirilemez');
          baglananlar.push(degerMetni(degerler[ad]));
          atamalar.push(`${adTirnakla(ad)} = $${baglananlar.length}`);
        }
        const kosul = anahtarKosulu(s, anahtar, baglananlar.length + 1);
        return {
          sql: `UPDATE public.${adTirnakla(tablo)} SET ${atamalar.join(', ')} WHERE ${kosul.sql}`,
          degerler: [...baglananlar, ...kosul.degerler],
          detay: adlar.join(', '),
        };
      }),
  },
  {
    yontem: 'DELETE',
    yol: '/api/vt/satir',
    erisim: 'yerel',
    icIzinler: [KONSOL_IZNI],
    isle: (i) =>
      satirIslemi(i, 'vtSatirSil', 'Satır silinemedi', (tablo, s, anahtar) => {
        const kosul = anahtarKosulu(s, anahtar, 1);
        return { sql: `DELETE FROM public.${adTirnakla(tablo)} WHERE ${kosul.sql}`, degerler: kosul.degerler, detay: '' };
      }),
  },
];

export { konsolKisisi };
