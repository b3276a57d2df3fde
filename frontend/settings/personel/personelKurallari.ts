import { OTURUM_BOSTA_EN_AZ, OTURUM_BOSTA_EN_COK, TUM_IZINLER, hataMetni, type Rol } from '@rovaderar/core';

// Rules of the staff page and the role editor, kept apart from drawing so they can be tested alone.

export const PIN_DESENI = /^\d{4,8}$/;
export const AD_EN_COK = 40;
export const ROL_ADI_EN_COK = 32;
export const SAHIP = 'sahip';

export type PersonelSekmesi = 'personel' | 'rol';

export function personelSekmesi(id: string | null | undefined): PersonelSekmesi | null {
  return id === 'personel' || id === 'rol' ? id : null;
}

export function rolAdi(roller: readonly Rol[], kod: string): string {
  return roller.find((r) => r.kod === kod)?.ad ?? kod;
}

export interface YeniPersonelFormu {
  ad: string;
  rol: string;
  pin: string;
}

export interface FormHatalari {
  ad?: string;
  pin?: string;
  genel?: string;
}

/** Both errors of the new-member form at once; none means the form can be sent. */
export function yeniPersonelDenetle(f: YeniPersonelFormu): FormHatalari {
  const h: FormHatalari = {};
  if (!f.ad.trim()) h.ad = 'Ad boş olamaz';
  if (!PIN_DESENI.test(f.pin)) h.pin = 'PIN 4-8 haneli rakam olmalı';
  return h;
}

/** The first failing check of a PIN change; one's own change needs the current PIN too. */
export function pinDegisikligiDenetle(kendisi: boolean, eski: string, yeni: string): string | null {
  if (kendisi && !PIN_DESENI.test(eski)) return 'Mevcut PIN 4-8 haneli rakam olmalı';
  if (!PIN_DESENI.test(yeni)) return 'Yeni PIN 4-8 haneli rakam olmalı';
  return null;
}

/** One pad key on a PIN: "C" empties it, "sil" drops a digit, a digit is taken up to eight. */
export function pinTusUygula(pin: string, tus: string): string {
  if (tus === 'C') return '';
  if (tus === 'sil') return pin.slice(0, -1);
  if (!/^\d$/.test(tus) || pin.length >= 8) return pin;
  return pin + tus;
}

export function rolIpucu(roller: readonly Rol[], kod: string): string {
  const bas = kod === SAHIP ? 'Tüm izinler' : `${roller.find((r) => r.kod === kod)?.izinler.length ?? 0} izin`;
  return `${bas} · izinleri Roller ve İzinler sayfasından düzenle`;
}

/** Working codes always follow the catalogue's order. */
export function katalogSirasi(kodlar: Iterable<string>): string[] {
  const s = new Set(kodlar);
  return TUM_IZINLER.filter((k) => s.has(k));
}

export function izinDegistir(izinler: readonly string[], kod: string, acik: boolean): string[] {
  return acik ? katalogSirasi([...izinler, kod]) : izinler.filter((k) => k !== kod);
}

/** "Hiçbiri" when the whole group is on (and turns it off), else "Tümü" (turns it on). */
export function grupHepsiAcik(izinler: readonly string[], grup: readonly string[]): boolean {
  return grup.every((k) => izinler.includes(k));
}

export function grupDegistir(izinler: readonly string[], grup: readonly string[]): string[] {
  if (grupHepsiAcik(izinler, grup)) return izinler.filter((k) => !grup.includes(k));
  return katalogSirasi([...izinler, ...grup]);
}

export function izinlerFarkli(a: readonly string[], b: readonly string[]): boolean {
  return a.length !== b.length || a.some((k) => !b.includes(k));
}

export const YENI_ROL_IZINLERI: readonly string[] = ['satis.yap', 'urun.goruntule'];

/**
 * Asks the acting member's own PIN and runs the change with it; a refusal about the PIN
 * asks again with the service's text, anything else goes to the caller. False: cancelled.
 */
export async function kendiPininiSor(
  sor: (baslik: string, alt?: string) => Promise<string | null>,
  degisiklik: (pin: string) => Promise<unknown>,
): Promise<boolean> {
  let alt = "Devam etmek için kendi PIN'ini gir";
  for (;;) {
    const pin = await sor('Yetki Değişikliği', alt);
    if (pin === null) return false;
    try {
      await degisiklik(pin);
      return true;
    } catch (e) {
      const metin = hataMetni(e, 'Kaydedilemedi');
      if (!metin.includes('PIN')) throw e;
      alt = metin;
    }
  }
}

/** The idle minutes typed on the staff page: a whole number within the service's bounds, else the text to show. */
export function bostaDakikaDenetle(metin: string): number | string {
  const t = metin.trim();
  if (!/^\d+$/.test(t)) return 'Dakikayı rakamla yaz';
  const n = Number(t);
  if (n < OTURUM_BOSTA_EN_AZ || n > OTURUM_BOSTA_EN_COK) return `Süre ${OTURUM_BOSTA_EN_AZ} ile ${OTURUM_BOSTA_EN_COK} dakika arasında olmalı`;
  return n;
}
