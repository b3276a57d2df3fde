// Who acts: X-Personel names the staff member, X-Oturum proves it. Rights are read
// from the database on every request so a role change takes effect at once.

import type { IncomingHttpHeaders } from 'node:http';
import { TUM_IZINLER, type Personel } from '@rovaderar/core';
import { IstekHatasi, OTURUM_YOK, PIN_GEREKLI, PIN_HATALI, YETKI_YOK, gecersiz } from './hata.js';
import { oturumOzeti, pinGecerliMi, pinOzeti } from './pin.js';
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
  const r = await vt.sorgu(
    `${PERSONEL_SECIMI} JOIN oturum o ON o.personel_id = p.id WHERE o.ozet = $1 AND p.id = $2 AND p.aktif`,
    [ozet, id],
  );
  if (r.length === 0) throw new IstekHatasi(401, OTURUM_YOK);
  return { ...personelKaydi(r[0]!), oturumOzeti: ozet };
}

export function izinDenetle(p: Personel, kodlar: readonly string[]): void {
  if (!kodlar.some((k) => p.izinler.includes(k))) throw new IstekHatasi(403, YETKI_YOK);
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

/** A manager PIN: an active staff member holding odeme.fisDuzelt, maybe not the one acting. */
export async function yoneticiPinDenetle(servis: PinDenetimi, adres: string, pinDegeri: unknown): Promise<Personel> {
  const pin = pinAl(pinDegeri);
  return servis.fren.denetle(adres, async () => {
    let bulunan: Personel | null = null;
    if (pinGecerliMi(pin)) {
      const r = await servis.vtGerek().sorgu(`${PERSONEL_SECIMI} WHERE p.pin_ozet = $1 AND p.aktif`, [
        pinOzeti(servis.pinAnahtari, pin),
      ]);
      const p = r[0] ? personelKaydi(r[0]) : null;
      if (p && p.izinler.includes('odeme.fisDuzelt')) bulunan = p;
    }
    return { dogru: bulunan !== null, sonuc: bulunan };
  }).then((p) => {
    if (!p) throw new IstekHatasi(403, PIN_HATALI);
    return p;
  });
}

/** The acting staff member's own PIN. */
export async function kendiPinDenetle(servis: PinDenetimi, adres: string, kisi: Personel, pinDegeri: unknown): Promise<void> {
  const pin = pinAl(pinDegeri);
  const dogru = await servis.fren.denetle(adres, async () => {
    let d = false;
    if (pinGecerliMi(pin)) {
      const r = await servis.vtGerek().sorgu('SELECT 1 FROM personel WHERE id = $1 AND pin_ozet = $2', [
        kisi.id,
        pinOzeti(servis.pinAnahtari, pin),
      ]);
      d = r.length > 0;
    }
    return { dogru: d, sonuc: d };
  });
  if (!dogru) throw new IstekHatasi(403, PIN_HATALI);
}
