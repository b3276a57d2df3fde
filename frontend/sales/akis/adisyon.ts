import { barkodSatilmadiMi, gerekenYetki, hataMetni, izinVar, paraTlMetni } from '@rovaderar/core';
import type { Adisyon, Urun } from '@rovaderar/core';
import { kilidiBirakVeYenile } from '../../tables';
import { kategoriKdv, sepeteEkle, yeniYerelAdisyon } from '../sepet';
import { basariBildir, uyariBildir } from '../../shell/kit';
import { aramayiSifirla } from '../../shell/depolar/ekranDeposu';
import { uyduModu } from '../../shell/depolar/oturumDeposu';
import type { SatisBaglami } from './baglam';
import { satirIsleminde } from './satisEtkinligi';

// The bill of a slot, shared by every action of the flow. On a main till every
// change is a service call answering the whole bill; on an order till the basket
// stays local. Each answer goes to the slot that was active when its action
// began, and bill work of one slot runs in order, so the first line of a fresh
// slot is never lost to a second bill.

export type SatirGirdisi = Parameters<SatisBaglami['api']['satirEkle']>[1];

export function uyduMu(b: SatisBaglami): boolean {
  return uyduModu(b.oturum.durum());
}

export function personelId(b: SatisBaglami): string {
  return b.oturum.durum().personel?.id ?? '';
}

/** The front end's own check before a right-bound action; the service refuses too. */
export function izinDenetle(b: SatisBaglami, kod: string): boolean {
  if (izinVar(b.oturum.durum().personel, kod)) return true;
  uyariBildir('Bu işlem için yetkin yok', gerekenYetki(kod));
  return false;
}

/** Writes the bill into the slot or, when the operation closed it, empties the slot. */
export function adisyonCevabi(b: SatisBaglami, yuvaNo: number, a: Adisyon, nesil: number): void {
  if (b.yuvalar.nesil() !== nesil) return;
  if (a.durum !== 'acik') {
    b.yuvalar.adisyonYaz(yuvaNo, null);
    aramayiSifirla(b.ekran);
    if (a.masaId) kilidiBirakVeYenile(b.masa, b.api, a.masaId);
    basariBildir(`Hesap kapandı · ${paraTlMetni(a.toplam)} tahsil edildi`);
    return;
  }
  b.yuvalar.adisyonYaz(yuvaNo, a);
}

/** The slot's bill, opened at the service (or locally) when it has none. Call inside the slot's chain. */
export async function adisyonuGarantile(b: SatisBaglami, yuvaNo: number, nesil: number = b.yuvalar.nesil()): Promise<Adisyon> {
  const var_ = b.yuvalar.adisyonu(yuvaNo);
  if (var_) return var_;
  const yeni = uyduMu(b) ? yeniYerelAdisyon(personelId(b)) : await b.api.adisyonAc('hizli');
  b.yuvalar.adisyonYaz(yuvaNo, yeni, nesil);
  return yeni;
}

/** One service call on the slot's bill, in the slot's order; a failure becomes a notice. */
export async function adisyonIslemi(b: SatisBaglami, yuvaNo: number, is: () => Promise<Adisyon>): Promise<void> {
  const nesil = b.yuvalar.nesil();
  try {
    await b.yuvalar.sirali(yuvaNo, async () => adisyonCevabi(b, yuvaNo, await is(), nesil));
  } catch (e) {
    uyariBildir(hataMetni(e, 'İşlem başarısız'));
  }
}

/**
 * Adds a line at the service; a slot with no bill yet opens it with this line in one
 * call, so a sale's first scan is one request. A scan made meanwhile waits in the
 * slot's chain and goes into that bill.
 */
export async function satirGonder(b: SatisBaglami, yuvaNo: number, girdi: SatirGirdisi): Promise<void> {
  const nesil = b.yuvalar.nesil();
  await satirIsleminde(() =>
    b.yuvalar.sirali(yuvaNo, async () => {
      // no await before the request, so it goes out at once
      const a = b.yuvalar.adisyonu(yuvaNo) ?? (uyduMu(b) ? await adisyonuGarantile(b, yuvaNo, nesil) : null);
      const cevap = a ? b.api.satirEkle(a.id, girdi) : b.api.adisyonAc('hizli', undefined, girdi);
      adisyonCevabi(b, yuvaNo, await cevap, nesil);
    }),
  );
}

/**
 * Sells a scanned code at the service in one call, for a till whose own barcode map is not
 * ready: a line of 1 into the slot's bill, or a bill opened with it. In the slot's chain as
 * any line. Answers null when the line went in; otherwise what the service found, written
 * nothing for: the product the till has to ask about, or no product (`urun: null`).
 */
export async function barkodlaGonder(b: SatisBaglami, yuvaNo: number, kod: string): Promise<{ urun: Urun | null } | null> {
  const nesil = b.yuvalar.nesil();
  return satirIsleminde(() =>
    b.yuvalar.sirali(yuvaNo, async () => {
      // no await before the request, so it goes out at once
      const c = await b.api.barkodlaSat(kod, b.yuvalar.adisyonu(yuvaNo)?.id ?? null);
      if (barkodSatilmadiMi(c)) return { urun: c.urun };
      adisyonCevabi(b, yuvaNo, c, nesil);
      return null;
    }),
  );
}

export function yerelDegistir(b: SatisBaglami, yuvaNo: number, degistir: (a: Adisyon) => Adisyon): void {
  b.yuvalar.yerindeDegistir(yuvaNo, degistir);
}

export function yerelEkle(
  b: SatisBaglami,
  yuvaNo: number,
  urun: Urun,
  miktar: number,
  ek: { varyantId?: string; ekstraIdler?: string[]; birimFiyat?: number; etiket?: string },
): void {
  const a = b.yuvalar.adisyonu(yuvaNo) ?? yeniYerelAdisyon(personelId(b));
  b.yuvalar.adisyonYaz(yuvaNo, sepeteEkle(a, { urun, miktar, kdvOrani: kategoriKdv(urun, b.katalog.durum().kategoriler), ...ek }));
}
