/*
 * Builds the line operations of a sale around one shared context `b`. Each operation notes the
 * slot number before its first wait, so an answer or a dialog that ends late still works on the
 * slot where it began. From there the path splits on `uyduMu(b)`: an order till rewrites its own
 * copy of the bill or declines, while a main till checks the cashier's right and calls the service
 * inside `adisyonIslemi`. Cancelling a line or the basket first passes through one shared
 * question, which may yield a reason for the service.
 */
import { hataMetni, secenekSorulurMu } from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';
import { satirCikar, satirDegistir } from '../sepet';
import { iptalSebebiSorulsunMu } from '../../shell/kit/gorunum';
import { onaySor, secimSor, tutarSor, uyariBildir } from '../../shell/kit';
import { urunSecenekSor } from '../diyaloglar';
import type { SatisBaglami } from './baglam';
import { adisyonIslemi, izinDenetle, satirGonder, uyduMu, yerelDegistir, yerelEkle } from './adisyon';
import type { SatirGirdisi } from './adisyon';

// The lines of the active slot's bill: adding a product, quantity and price,
// cancelling a line or the basket (with a reason when the shop asks for one),
// treats and the discount.

export async function elleFiyatSor(urun: Urun): Promise<number | null> {
  return tutarSor(`${urun.ad} · fiyat gir`, 0);
}

export function satirAkisi(b: SatisBaglami) {
  const aktifYuva = () => b.yuvalar.durum().aktifYuva;

  /** `yuva`: the slot a scan began in, when the product was found after a wait. */
  async function urunSec(urun: Urun, miktar?: number, yuva?: number): Promise<void> {
    // Read before any dialog opens: the cashier may switch slots while choosing options or typing
    // a price.
    const yuvaNo = yuva ?? aktifYuva();
    // Missing, 0, NaN and infinite quantities become 1; a fraction such as 0.35 is kept.
    let adet = miktar !== undefined && miktar !== 0 && Number.isFinite(miktar) ? miktar : 1;
    let varyantId: string | undefined;
    let ekstraIdler: string[] | undefined;
    let birimFiyat: number | undefined;
    // what is asked here is the core's rule, which the service's sale by barcode follows
    if (secenekSorulurMu(urun)) {
      const secim = await urunSecenekSor(urun);
      if (!secim) return;
      varyantId = secim.varyantId;
      // An empty choice of extras becomes undefined, or the test further down would take it for a
      // real choice and reset the quantity.
      ekstraIdler = secim.ekstraIdler && secim.ekstraIdler.length > 0 ? [...secim.ekstraIdler] : undefined;
    }
    if (urun.elleFiyat) {
      const f = await elleFiyatSor(urun);
      // Only null gives up the sale; a typed price of 0 goes on as the line's own price.
      if (f === null) return;
      birimFiyat = f;
    }
    // A chosen variant or extra applies to a single piece, so scanning with quantity 3 and then
    // picking a variant adds 1.
    if (varyantId !== undefined || ekstraIdler !== undefined) adet = 1;
    if (uyduMu(b)) {
      yerelEkle(b, yuvaNo, urun, adet, { varyantId, ekstraIdler, birimFiyat });
      return;
    }
    const girdi: SatirGirdisi = { urunId: urun.id, miktar: adet };
    if (varyantId !== undefined) girdi.varyantId = varyantId;
    if (ekstraIdler !== undefined) girdi.ekstraIdler = ekstraIdler;
    if (birimFiyat !== undefined) girdi.birimFiyat = birimFiyat;
    try {
      await satirGonder(b, yuvaNo, girdi);
    } catch (e) {
      // The failure ends here as a notice, so callers see a resolved promise even when the line
      // was refused.
      uyariBildir(hataMetni(e, 'Ürün eklenemedi'));
    }
  }

  function satirBul(satirId: string) {
    return b.yuvalar.aktifAdisyon()?.satirlar.find((s) => s.id === satirId) ?? null;
  }

  async function miktarDegistir(satirId: string, miktar: number): Promise<void> {
    const yuvaNo = aktifYuva();
    if (uyduMu(b)) {
      // Zero or less means removal, both here and on the main till, where it also needs the delete
      // right.
      yerelDegistir(b, yuvaNo, (a) => (miktar <= 0 ? satirCikar(a, satirId) : satirDegistir(a, satirId, { miktar })));
      return;
    }
    if (miktar <= 0) {
      if (!izinDenetle(b, 'satis.satirSil')) return;
      await adisyonIslemi(b, yuvaNo, () => b.api.satirSil(satirId));
      return;
    }
    await adisyonIslemi(b, yuvaNo, () => b.api.satirGuncelle(satirId, { miktar }));
  }

  async function birimFiyatDegistir(satirId: string, birimFiyat: number, miktar: number): Promise<void> {
    const yuvaNo = aktifYuva();
    const eski = satirBul(satirId);
    // the basket's price follows the price right, as the tile's long press does
    if (eski && eski.birimFiyat !== birimFiyat && !izinDenetle(b, 'urun.fiyatDuzenle')) return;
    if (uyduMu(b)) {
      yerelDegistir(b, yuvaNo, (a) => (miktar <= 0 ? satirCikar(a, satirId) : satirDegistir(a, satirId, { miktar, birimFiyat })));
      return;
    }
    if (miktar <= 0) {
      if (!izinDenetle(b, 'satis.satirSil')) return;
      await adisyonIslemi(b, yuvaNo, () => b.api.satirSil(satirId));
      return;
    }
    await adisyonIslemi(b, yuvaNo, () => b.api.satirGuncelle(satirId, { miktar, birimFiyat }));
  }

  async function iptalSor(soru: string): Promise<{ devam: boolean; sebep?: string }> {
    // A reason is only of use to the service, so an order till gets the plain yes or no.
    if (uyduMu(b) || !iptalSebebiSorulsunMu()) return { devam: await onaySor(soru) };
    let sebepler: { ad: string; aktif?: boolean }[] = [];
    try {
      // A reason without the `aktif` flag counts as active; only an explicit false hides it.
      sebepler = (await b.api.iptalSebepleri()).filter((s) => s.aktif !== false);
    } catch {
      // A failed read must not block the cancelling: the empty list leads to the plain question
      // below.
      sebepler = [];
    }
    if (sebepler.length === 0) return { devam: await onaySor(soru) };
    const secim = await secimSor(
      soru,
      sebepler.map((s) => ({ deger: s.ad, ad: s.ad })),
    );
    return secim === null ? { devam: false } : { devam: true, sebep: secim };
  }

  async function satirSil(satirId: string): Promise<void> {
    const yuvaNo = aktifYuva();
    // The right is checked before the question, so nobody picks a reason for an action that is
    // then refused.
    if (!uyduMu(b) && !izinDenetle(b, 'satis.satirSil')) return;
    const c = await iptalSor('Satır neden iptal ediliyor?');
    if (!c.devam) return;
    if (uyduMu(b)) {
      yerelDegistir(b, yuvaNo, (a) => satirCikar(a, satirId));
      return;
    }
    await adisyonIslemi(b, yuvaNo, () => b.api.satirSil(satirId, c.sebep));
  }

  async function sepetTemizle(): Promise<void> {
    const yuvaNo = aktifYuva();
    const a = b.yuvalar.adisyonu(yuvaNo);
    // Lines already cancelled are not counted: three lines with one cancelled ask about 2, and a
    // bill holding only cancelled ones asks nothing.
    const n = a?.satirlar.filter((s) => s.durum !== 'iptal').length ?? 0;
    if (!a || n === 0) return;
    if (!uyduMu(b) && !izinDenetle(b, 'satis.satirSil')) return;
    const c = await iptalSor(`${n} satır neden iptal ediliyor?`);
    if (!c.devam) return;
    if (uyduMu(b)) {
      // The totals are cleared together with the lines, as nothing in this step works them out
      // again.
      yerelDegistir(b, yuvaNo, (x) => ({ ...x, satirlar: [], araToplam: 0, indirim: 0, ikram: 0, toplam: 0 }));
      return;
    }
    await adisyonIslemi(b, yuvaNo, () => b.api.sepetiTemizle(a.id, c.sebep));
  }

  async function ikram(satirId: string): Promise<void> {
    const yuvaNo = aktifYuva();
    const s = satirBul(satirId);
    if (!s) return;
    if (uyduMu(b)) {
      uyariBildir('İkram ana kasada verilir');
      return;
    }
    if (!izinDenetle(b, 'masa.ikram')) return;
    // Taking a treat back is done at once; only giving one asks for confirmation.
    if (s.ikram) {
      await adisyonIslemi(b, yuvaNo, () => b.api.satirGuncelle(satirId, { ikram: false }));
      return;
    }
    if (!(await onaySor('Bu ürün ikram edilsin mi?', 'Tutar hesaba yansımaz'))) return;
    await adisyonIslemi(b, yuvaNo, () => b.api.satirGuncelle(satirId, { ikram: true }));
  }

  async function indirim(): Promise<void> {
    const yuvaNo = aktifYuva();
    const a = b.yuvalar.adisyonu(yuvaNo);
    if (!a) return;
    if (uyduMu(b)) {
      uyariBildir('İndirim ana kasada uygulanır');
      return;
    }
    if (!izinDenetle(b, 'satis.iskonto')) return;
    // The question is handed the present discount. Null leaves the bill alone, while 0 is sent
    // like any other amount.
    const tutar = await tutarSor('İndirim Tutarı', a.indirim);
    if (tutar === null) return;
    await adisyonIslemi(b, yuvaNo, () => b.api.indirim(a.id, { tutar }));
  }

  return { urunSec, miktarDegistir, birimFiyatDegistir, satirSil, sepetTemizle, ikram, indirim };
}

export type SatirAkisi = ReturnType<typeof satirAkisi>;
