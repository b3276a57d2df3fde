// Who acts: X-Personel names the staff member, X-Oturum proves it. Rights are read
// from the database on every request so a role change takes effect at once.

import type { IncomingHttpHeaders } from 'node:http';
import { OTURUM_BOSTA_EN_AZ, OTURUM_BOSTA_EN_COK, OTURUM_BOSTA_VARSAYILAN, TUM_IZINLER, type Personel } from '@rovaderar/core';
import { IstekHatasi, OTURUM_YOK, PIN_GEREKLI, PIN_HATALI, YETKI_YOK, gecersiz } from './hata.js';
import { oturumOzeti, pinGecerliMi, pinOzeti, type PinKapsami } from './pin.js';
import type { PinFreni } from './pin.js';
import type { Satir, Sorgulayici } from './vt.js';

export const SAHIP_ROLU = 'sahip';

export interface OturumPersoneli extends Personel {
  oturumOzeti: string;
}

const SIRA = new Map(TUM_IZINLER.map((k, i) => [k, i]));

/** Known codes only, once each, in catalogue order; the owner role holds all. */
export function izinleriDuzenle(rolKod: string, izinler: readonly unknown[] | null | undefined): string[] {
  if (rolKod === SAHIP_ROLU) return [...TUM_IZINLER];
  const set = new Set<string>();
  for (const k of izinler ?? []) if (typeof k === 'string' && SIRA.has(k)) set.add(k);
  return [...set].sort((a, b) => SIRA.get(a)! - SIRA.get(b)!);
}

/** Minutes a session may stay unused: a working day unless the shop set otherwise. */
export { OTURUM_BOSTA_VARSAYILAN, OTURUM_BOSTA_EN_AZ, OTURUM_BOSTA_EN_COK };
export const OTURUM_BOSTA_SQL = `COALESCE((SELECT (a.deger->>'bostaDakika')::int FROM ayar a WHERE a.anahtar = 'oturum'), ${OTURUM_BOSTA_VARSAYILAN})`;

export const PERSONEL_SECIMI = `
  SELECT p.id, p.ad, p.rol_kod, r.ad AS rol_ad, p.aktif, r.izinler
  FROM personel p JOIN rol r ON r.kod = p.rol_kod`;

export function personelKaydi(s: Satir): Personel {
  return {
    id: s.id,
    ad: s.ad,
    rol: s.rol_kod,
    rolAd: s.rol_ad,
    aktif: s.aktif,
    izinler: izinleriDuzenle(s.rol_kod, s.izinler),
  };
}

function baslik(b: IncomingHttpHeaders, ad: string): string | null {
  const d = b[ad];
  const m = Array.isArray(d) ? d[0] : d;
  return m && m.trim() ? m.trim() : null;
}

export async function oturumCoz(vt: Sorgulayici, basliklar: IncomingHttpHeaders): Promise<OturumPersoneli> {
  const id = baslik(basliklar, 'x-personel');
  const oturum = baslik(basliklar, 'x-oturum');
  if (!id || !oturum || oturum.length > 200) throw new IstekHatasi(401, OTURUM_YOK);
  const ozet = oturumOzeti(oturum);
  // a session lapses once unused for the idle time the shop set
  const r = await vt.sorgu(
    `${PERSONEL_SECIMI.replace('SELECT ', `SELECT o.son_kullanim, o.son_kullanim + make_interval(mins => ${OTURUM_BOSTA_SQL}) AS bitis, `)} JOIN oturum o ON o.personel_id = p.id
     WHERE o.ozet = $1 AND p.id = $2 AND p.aktif
       AND o.son_kullanim > now() - make_interval(mins => ${OTURUM_BOSTA_SQL})`,
    [ozet, id],
  );
  if (r.length === 0) throw new IstekHatasi(401, OTURUM_YOK);
  // written at most once a minute, and never awaited: a request inside a transaction
  // on the embedded server must not wait for the pool
  if (Date.parse(r[0]!.son_kullanim) < Date.now() - 60_000) {
    void vt.sorgu('UPDATE oturum SET son_kullanim = now() WHERE ozet = $1', [ozet]).catch(() => {});
  }
  const k = { ...personelKaydi(r[0]!), oturumOzeti: ozet };
  onbellekYaz(id, k, Date.parse(r[0]!.bitis));
  return k;
}

// Sessions checked lately, for the operations that check the session and its right again
// inside their own statement: kept until the session would lapse, and at most a minute.
const ONBELLEK_SURESI = 60_000;
const ONBELLEK_EN_COK = 1000;
const onbellek = new Map<string, { kisi: OturumPersoneli; bitis: number }>();

function onbellekYaz(id: string, kisi: OturumPersoneli, lapse: number): void {
  if (onbellek.size >= ONBELLEK_EN_COK) {
    const simdi = Date.now();
    for (const [a, d] of onbellek) if (d.bitis <= simdi) onbellek.delete(a);
    if (onbellek.size >= ONBELLEK_EN_COK) onbellek.clear();
  }
  const bitis = Math.min(Number.isFinite(lapse) ? lapse : 0, Date.now() + ONBELLEK_SURESI);
  onbellek.set(`${id}\n${kisi.oturumOzeti}`, { kisi, bitis });
}

/**
 * The staff member of the session as checked within the last minute, else checked now.
 * Only for an operation whose own statement checks the session and the right again.
 */
export async function oturumCozOnbellekli(vt: Sorgulayici, basliklar: IncomingHttpHeaders): Promise<OturumPersoneli> {
  const id = baslik(basliklar, 'x-personel');
  const oturum = baslik(basliklar, 'x-oturum');
  if (id && oturum && oturum.length <= 200) {
    const d = onbellek.get(`${id}\n${oturumOzeti(oturum)}`);
    if (d && d.bitis > Date.now()) return d.kisi;
  }
  return oturumCoz(vt, basliklar);
}

/** A session its statement found lapsed or without the right is checked afresh next time. */
export function oturumOnbellektenDusur(id: string, ozet: string): void {
  onbellek.delete(`${id}\n${ozet}`);
}

export function izinDenetle(p: Personel, kodlar: readonly string[]): void {
  if (!kodlar.some((k) => p.izinler.includes(k))) throw new IstekHatasi(403, YETKI_YOK);
}

/** What a PIN check needs of the service: the throttle, the database and the PIN key. */
export interface PinDenetimi {
  fren: Pick<PinFreni, 'denetle'>;
  vtGerek(): Sorgulayici;
  pinAnahtari: Buffer;
}

function duzAdres(adres: string): string {
  return adres.startsWith('::ffff:') ? adres.slice(7) : adres;
}

/** Where a PIN try comes from: the socket's address and, for a satellite, the till its secret names. */
export interface PinKaynagi {
  adres: string;
  uyduKasa?: () => Promise<number | null>;
}

/**
 * The wrong-PIN budgets a try from this source spends: a till the service knows (this
 * machine, a satellite holding its secret, an approved device) spends its own and the
 * tills' common one, any other address its own and the common one of all others; a
 * staff member acting spends theirs.
 */
export async function pinKapsamlari(servis: PinDenetimi, kaynak: string | PinKaynagi, personelId?: string): Promise<PinKapsami[]> {
  const k0: PinKaynagi = typeof kaynak === 'string' ? { adres: kaynak } : kaynak;
  const a = duzAdres(k0.adres);
  const uydu = (await k0.uyduKasa?.()) ?? null;
  let bilinen = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a) || a === '::1';
  if (!bilinen && a !== '' && uydu === null) {
    const r = await servis.vtGerek().sorgu('SELECT 1 FROM onayli_cihaz WHERE onayli AND ip = $1 LIMIT 1', [a]);
    bilinen = r.length > 0;
  }
  const k: PinKapsami[] =
    uydu !== null
      ? [
          { ad: `kasa:uydu-${uydu}`, butce: 'kasa' },
          { ad: 'kasalar', butce: 'kasalar' },
        ]
      : bilinen
        ? [
            { ad: `kasa:${a}`, butce: 'kasa' },
            { ad: 'kasalar', butce: 'kasalar' },
          ]
        : [
            { ad: `adres:${a}`, butce: 'adres' },
            { ad: 'disarisi', butce: 'disarisi' },
          ];
  if (personelId) k.push({ ad: `personel:${personelId}`, butce: 'personel' });
  return k;
}

/**
 * Runs a PIN check within the budgets of the address (and the acting member). A PIN
 * that cannot be right (not 4-8 digits) guesses nothing and spends nothing.
 */
export async function pinDenetle<T>(
  servis: PinDenetimi,
  kaynak: string | PinKaynagi,
  pin: unknown,
  denetim: (pin: string) => Promise<{ dogru: boolean; sonuc: T }>,
  yanlis: T,
  personelId?: string,
): Promise<T> {
  if (!pinGecerliMi(pin)) return yanlis;
  return servis.fren.denetle(await pinKapsamlari(servis, kaynak, personelId), () => denetim(pin));
}

function pinAl(pin: unknown): string {
  if (pin === undefined || pin === null || pin === '') throw gecersiz(PIN_GEREKLI);
  return typeof pin === 'string' ? pin : '';
}

/** What a PIN check needs of the service: the throttle, the database and the PIN key. */
export interface PinDenetimi {
  fren: Pick<PinFreni, 'denetle'>;
  vtGerek(): Sorgulayici;
  pinAnahtari: Buffer;
}

/** A manager PIN: an active staff member holding the right (odeme.fisDuzelt unless named), maybe not the one acting. */
export async function yoneticiPinDenetle(servis: PinDenetimi, kaynak: string | PinKaynagi, pinDegeri: unknown, izin = 'odeme.fisDuzelt'): Promise<Personel> {
  const pin = pinAl(pinDegeri);
  const p = await pinDenetle<Personel | null>(
    servis,
    kaynak,
    pin,
    async (gecerli) => {
      const r = await servis.vtGerek().sorgu(`${PERSONEL_SECIMI} WHERE p.pin_ozet = $1 AND p.aktif`, [pinOzeti(servis.pinAnahtari, gecerli)]);
      const k = r[0] ? personelKaydi(r[0]) : null;
      const bulunan = k && k.izinler.includes(izin) ? k : null;
      return { dogru: bulunan !== null, sonuc: bulunan };
    },
    null,
  );
  if (!p) throw new IstekHatasi(403, PIN_HATALI);
  return p;
}

/** The acting staff member's own PIN. */
export async function kendiPinDenetle(servis: PinDenetimi, kaynak: string | PinKaynagi, kisi: Personel, pinDegeri: unknown): Promise<void> {
  const pin = pinAl(pinDegeri);
  const dogru = await pinDenetle(
    servis,
    kaynak,
    pin,
    async (gecerli) => {
      const r = await servis.vtGerek().sorgu('SELECT 1 FROM personel WHERE id = $1 AND pin_ozet = $2', [kisi.id, pinOzeti(servis.pinAnahtari, gecerli)]);
      return { dogru: r.length > 0, sonuc: r.length > 0 };
    },
    false,
    kisi.id,
  );
  if (!dogru) throw new IstekHatasi(403, PIN_HATALI);
}
