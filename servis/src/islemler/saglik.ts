// Health and first-run set-up. Set-up runs on the till itself: loopback only, open
// while the database is not set up, afterwards for holders of ayar.veritabani.

import { baglantiMetni, tlsKipi, type KurulumDenemeSonucu, type KurulumDurumu, type SaglikYaniti, type VeritabaniAyar } from '@rovaderar/core';
import pg from 'pg';
import { IstekHatasi, YALNIZ_YEREL } from '../hata.js';
import { metin, nesne, tamSayi, yazilabilirSifre, type Govde } from '../dogrula.js';
import { uyduKasasi } from '../uyduKasa.js';
import type { Istek, Rota } from '../yonlendirici.js';
import { pgTls } from '../vt.js';

/**
 * At most 63 characters, PostgreSQL's usual limit for a name. No double quote can match, which the
 * quoted name in CREATE DATABASE relies on.
 */
const VT_ADI = /^[a-z_][a-z0-9_]{0,62}$/;

/**
 * The set-up routes are declared open, so this is their access check: each of their handlers
 * awaits it before reading settings or the request body.
 */
async function kurulumErisimi(i: Istek): Promise<void> {
  if (!i.yerel) throw new IstekHatasi(403, YALNIZ_YEREL);
  if (i.servis.kurulu) await i.izinGerek('ayar.veritabani');
}

/**
 * A password that is missing or not text becomes an empty one; the stored password is not filled
 * in here, so the caller has to send it each time.
 */
function ayarOku(g: Govde): VeritabaniAyar {
  const veritabani = metin(g, 'veritabani', { enCok: 63 });
  if (!VT_ADI.test(veritabani)) {
    throw new IstekHatasi(400, 'Veritabanı adı küçük harf, rakam ve alt çizgiden oluşmalı');
  }
  return {
    sunucu: metin(g, 'sunucu', { enCok: 255 }),
    port: tamSayi(g, 'port', { enAz: 1, enCok: 65535 }),
    veritabani,
    kullanici: metin(g, 'kullanici', { enCok: 63 }),
    sifre: typeof g.sifre === 'string' ? yazilabilirSifre(g.sifre) : '',
    tls: tlsKipi(g.tls),
  };
}

/**
 * The database is passed apart from the settings, so the same login can reach either the
 * maintenance database or the target. A pg client cannot connect again once used, so each attempt
 * builds its own.
 */
function istemci(ayar: VeritabaniAyar, veritabani: string): pg.Client {
  return new pg.Client({
    host: ayar.sunucu,
    port: ayar.port,
    user: ayar.kullanici,
    password: ayar.sifre,
    database: veritabani,
    ssl: pgTls(ayar),
    connectionTimeoutMillis: 5000,
  });
}

const SERTIFIKA_HATASI = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ALTNAME/;

/**
 * The first match wins, so order matters: code 28000 with "no encryption" in its message must be
 * tested before the general 28000 case, or it would be reported as a wrong user name or password.
 */
export function baglantiMesaji(e: unknown): string {
  const kod = (e as { code?: string }).code ?? '';
  const ileti = String((e as Error | null)?.message ?? '');
  // The server's own words for a connection that lacks the encryption it asks for.
  if (kod === '28000' && /no encryption/i.test(ileti)) return 'Sunucu yalnızca şifreli (TLS) bağlantı kabul ediyor: bağlantı ayarlarında TLS’i aç';
  if (/does not support SSL/i.test(ileti)) return 'Sunucu şifreli (TLS) bağlantıyı desteklemiyor: bağlantı ayarlarında TLS’i kapat';
  if (SERTIFIKA_HATASI.test(kod)) return 'Sunucunun güvenlik sertifikası doğrulanamadı: sertifikayı güvenilir yap ya da TLS’i “Gerekli” seç';
  if (kod === '28P01' || kod === '28000') return 'Kullanıcı adı ya da şifre hatalı';
  if (kod === 'ECONNREFUSED') return 'Sunucu bağlantıyı reddetti: adres ve portu denetle';
  if (kod === 'ENOTFOUND' || kod === 'EAI_AGAIN') return 'Sunucu adı bulunamadı';
  if (kod === 'ETIMEDOUT' || /timeout/i.test(String((e as Error).message))) return 'Sunucu yanıt vermedi';
  return 'Veritabanına bağlanılamadı';
}

/** Reaches the server, tells whether the database exists and which version answers. */
async function dene(ayar: VeritabaniAyar): Promise<KurulumDenemeSonucu & { var: boolean }> {
  const c = istemci(ayar, 'postgres');
  try {
    await c.connect();
  } catch (e) {
    // Some servers refuse the maintenance database; try the target itself.
    const d = istemci(ayar, ayar.veritabani);
    try {
      await d.connect();
      const s = await d.query('SHOW server_version');
      return { tamam: true, mesaj: 'Bağlantı başarılı', olusturulabilir: false, surum: String(s.rows[0]?.server_version ?? ''), var: true };
    } catch {
      // Reports the first error, from the maintenance database, not the one from the target.
      // Whether the database could be created is unknown here, so it is not offered.
      return { tamam: false, mesaj: baglantiMesaji(e), olusturulabilir: false, surum: '', var: false };
    } finally {
      await d.end().catch(() => {});
    }
  }
  try {
    const s = await c.query('SHOW server_version');
    const surum = String(s.rows[0]?.server_version ?? '');
    const v = await c.query('SELECT 1 FROM pg_database WHERE datname = $1', [ayar.veritabani]);
    if (v.rows.length === 0 && ayar.veritabani !== 'postgres') {
      // Not ready yet, but creatable: the save handler goes on with this result, while it stops
      // when both flags are false.
      return { tamam: false, mesaj: 'Sunucuya ulaşıldı; veritabanı yok, kaydedince oluşturulacak', olusturulabilir: true, surum, var: false };
    }
    return { tamam: true, mesaj: 'Bağlantı başarılı', olusturulabilir: false, surum, var: true };
  } finally {
    await c.end().catch(() => {});
  }
}

export const saglikRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/saglik',
    erisim: 'acik',
    kurulumsuz: true,
    isle: async (i): Promise<SaglikYaniti> => {
      const s = i.servis;
      const uydu = s.ortam.kasaRol === 'uydu';
      // The branch name is read only when the service is set up and connected; otherwise the
      // answer carries an empty one and no query is made.
      const sube = s.kurulu && s.vt?.baglanti ? await subeOnbellekli(i) : '';
      return {
        durum: 'calisiyor',
        sube,
        // a satellite is set up once the main till gave it its secret
        kurulumGerek: uydu ? !(uyduKasasi(s)?.anahtarVar ?? false) : s.kurulumGerek,
        veritabani: uydu ? false : Boolean(s.vt?.baglanti),
      };
    },
  },
  {
    yontem: 'GET',
    yol: '/api/kurulum',
    erisim: 'acik',
    icIzinler: ['ayar.veritabani'],
    kurulumsuz: true,
    isle: async (i): Promise<KurulumDurumu> => {
      await kurulumErisimi(i);
      const ayar = await i.servis.ayarOku();
      if (!ayar) return { adres: '' };
      // The spread makes a copy, so blanking the password leaves the settings object itself
      // unchanged.
      return { ayar: { ...ayar, sifre: '' }, adres: baglantiMetni(ayar) };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/kurulum/dene',
    erisim: 'acik',
    icIzinler: ['ayar.veritabani'],
    kurulumsuz: true,
    isle: async (i): Promise<KurulumDenemeSonucu> => {
      await kurulumErisimi(i);
      // Whether the database exists is needed only by the save handler, so it is dropped from the
      // answer.
      const { var: _v, ...sonuc } = await dene(ayarOku(nesne(i.govde)));
      return sonuc;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/kurulum/kaydet',
    erisim: 'acik',
    icIzinler: ['ayar.veritabani'],
    kurulumsuz: true,
    isle: async (i) => {
      await kurulumErisimi(i);
      const ayar = ayarOku(nesne(i.govde));
      const d = await dene(ayar);
      if (!d.tamam && !d.olusturulabilir) throw new IstekHatasi(400, d.mesaj);
      if (!d.var) {
        const c = istemci(ayar, 'postgres');
        try {
          await c.connect();
          // the name is checked against VT_ADI above and quoted here
          await c.query(`CREATE DATABASE "${ayar.veritabani}"`);
        } catch (e) {
          // 42P04 is PostgreSQL's code for a database that already exists, for example one created
          // since the check above; the set-up then carries on with it.
          if ((e as { code?: string }).code !== '42P04') throw new IstekHatasi(400, 'Veritabanı oluşturulamadı');
        } finally {
          await c.end().catch(() => {});
        }
      }
      let migrasyon: number;
      try {
        migrasyon = await i.servis.kur(ayar);
      } catch (e) {
        if (e instanceof IstekHatasi) throw e;
        throw new IstekHatasi(400, `Veritabanı hazırlanamadı: ${baglantiMesaji(e)}`);
      }
      // Settings are written only once kur has succeeded, so a failed preparation does not reach
      // this write.
      await i.servis.ayarYaz(ayar);
      return { migrasyon };
    },
  },
];

// Health is polled every few seconds by every window and must answer fast: the branch
// name is read at most every few seconds, and a slow read answers the last one.
const SUBE_OMRU_MS = 5000;
/**
 * Holds the last name, when it was read and the read under way, if there is one. The service is
 * kept too, so that another service in the same process does not get this one's name.
 */
let subeOnbellegi: { servis: unknown; deger: string; zaman: number; okuma: Promise<string> | null } | null = null;

/** Company and head-office writes change the branch name at once. */
export function subeOnbelleginiBosalt(): void {
  // Drops the whole object instead of only its time: a read still under way finishes into the old
  // object and cannot put an outdated name into the new one.
  subeOnbellegi = null;
}

async function subeOnbellekli(i: Istek): Promise<string> {
  const simdi = Date.now();
  if (!subeOnbellegi || subeOnbellegi.servis !== i.servis) subeOnbellegi = { servis: i.servis, deger: '', zaman: 0, okuma: null };
  const o = subeOnbellegi;
  if (simdi - o.zaman < SUBE_OMRU_MS) return o.deger;
  // Callers that arrive during a read share it. A failed read answers the last name and leaves the
  // time alone, so the next call tries again; a good one is kept for 5000 ms, so a name read at
  // 10000 is read again from 15000 on.
  o.okuma ??= subeAdi(i)
    .then((d) => {
      o.deger = d;
      o.zaman = Date.now();
      return d;
    })
    .catch(() => o.deger)
    .finally(() => {
      o.okuma = null;
    });
  // After 300 ms the last known name wins the race, empty if none was read yet, while the read
  // goes on and fills the cache for later calls. unref keeps this timer from holding the process
  // open.
  const bekle = new Promise<string>((coz) => setTimeout(() => coz(o.deger), 300).unref());
  return Promise.race([o.okuma, bekle]);
}

async function subeAdi(i: Istek): Promise<string> {
  const r = await i.servis.vtGerek().sorgu<{ anahtar: string; deger: Record<string, unknown> }>(
    `SELECT anahtar, deger FROM ayar WHERE anahtar IN ('merkez', 'firma')`,
  );
  const m = r.find((x) => x.anahtar === 'merkez')?.deger ?? {};
  const f = r.find((x) => x.anahtar === 'firma')?.deger ?? {};
  // The first name that is text and not blank wins: with subeAd "  " and kisaAd "Merkez " the
  // result is "Merkez". A missing settings row counts as an empty object.
  for (const ad of [m.subeAd, f.kisaAd, f.unvan]) if (typeof ad === 'string' && ad.trim()) return ad.trim();
  return '';
}
