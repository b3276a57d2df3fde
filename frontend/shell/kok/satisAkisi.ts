/*
 * Builds the callbacks of the sales screen over the shared context k. A scan enters at aramaOnay,
 * which tells order slips from plain codes; a plain product code ends in urunSec, while scale
 * labels and order slips add their own lines. On a satellite till the changes edit the slot's
 * local bill; elsewhere they run as service calls through yuvalar.sirali, and adisyonCevabi writes
 * the answer unless the slots' generation has changed meanwhile. The used codes and the record of
 * taken baskets keep one order from being added twice.
 */
import {
  izinAdi,
  fisKodu,
  izinVar,
  paraTlMetni,
  siparisBarkoduCoz,
  siparisKoduMu,
  teraziBarkoduCoz,
  urunBarkodlari,
  barkodUyuyor,
  miktarYuvarla,
  satirTutari,
  teraziEtiketiCevir,
} from '@rovaderar/core';
import type { Adisyon, BekleyenSepet, SatirEkleGirdisi, Urun } from '@rovaderar/core';
import { satirCikar, satirDegistir, sepeteEkle, kategoriKdv, yeniYerelAdisyon } from '../../sales/sepet';
import { eksikKodMetni, karekodAnahtari, karekodFisiCoz } from '../../sales/karekodFisi';
import { hataSesi } from '../../sales/tonlar';
import { fisAyar } from '../../sales/fis/yazdir';
import { iadeAc } from '../../sales/iade/iadeAc';
import { gecmisFislerAc } from '../../sales/gecmisFisler/gecmisFislerAc';
import { iptalSebebiSorulsunMu } from '../../backoffice/gorunum';
import {
  basariBildir,
  buyukBildirim,
  buyukUyari,
  hataGoster,
  onaySor,
  secimSor,
  tutarSor,
  uyariBildir,
} from '../kit';
import { barkodluUrun } from './barkodDizini';
import { barkodBulunamadi, fiyatGorAc, secenekliMi, urunSecenekSor, yeniUrunSor } from '../satisDiyaloglari';
import { hataDurumu, hataYazisi } from '../servis/istek';
import { alinanSepetEkle, alinanSepetVarMi, aramayiSifirla } from './baglam';
import type { Kok } from './baglam';
import { uyduModu } from './kokDeposu';
import { bekleyenSepetleriYenile, katalogYenile, kilidiBirakVeYenile } from './yenile';

// The sales screen's callbacks. On a main till every change is a service
// call answering the whole bill; on an order till the basket stays local.
// Each answer goes to the slot that was active when its action began, and
// bill work of one slot runs in order, so the first line of a fresh slot is
// never lost to a second bill.

export const YENI_URUN_KOD_EN_AZ = 6;

export interface SatisAkisiSecenekleri {
  /** Opens the settings screen at a path, when the gate allows it. */
  ayarlaraGit?: (bolum: string, sekme: string) => void;
  /** Asks the satellite gate. */
  kapi?: (tur: 'hizliSatis' | 'masa' | 'rapor' | 'ayar', bildir?: boolean) => boolean;
}

/** The front end's own check before a right-bound action; the service refuses too. */
export function izinDenetle(k: Kok, kod: string): boolean {
  if (izinVar(k.depo.durum().personel, kod)) return true;
  uyariBildir('Bu işlem için yetkin yok', izinAdi(kod));
  return false;
}

/**
 * Keeps at most 120 characters of a scanned text, since a QR code can hold far more than a notice
 * can show.
 */
function metinBasi(metin: string): string {
  return metin.slice(0, 120);
}

/**
 * Writes a decimal comma: a rounded value of 1.25 reads 1,25. Replacing one dot is enough, as the
 * text of a number holds no second one.
 */
function trMiktar(kg: number): string {
  return String(miktarYuvarla(kg)).replace('.', ',');
}

export function satisAkisiOlustur(k: Kok, secenek: SatisAkisiSecenekleri = {}) {
  // A function rather than a captured value: the store replaces its state object on change, so one
  // kept across an await would be out of date.
  const d = () => k.depo.durum();
  const siparisModu = () => uyduModu(d());
  const personelId = () => d().personel?.id ?? '';

  /** Writes the bill into the slot or, when the operation closed it, empties the slot. */
  function adisyonCevabi(yuvaNo: number, a: Adisyon, nesil: number) {
    // When the generation moved on while the service was answering, the answer is dropped whole:
    // no write, no lock release and no closing message.
    if (k.yuvalar.nesil() !== nesil) return;
    // Any status other than 'acik' counts as closed, so the slot is emptied and the next product
    // starts a new bill.
    if (a.durum !== 'acik') {
      k.yuvalar.adisyonYaz(yuvaNo, null);
      aramayiSifirla(k);
      if (a.masaId) {
        // A table bill also gives up its table lock. The call is not awaited, so the closing
        // message does not wait for it.
        const masaId = a.masaId;
        kilidiBirakVeYenile(k, masaId);
      }
      basariBildir(`Hesap kapandı · ${paraTlMetni(a.toplam)} tahsil edildi`);
      return;
    }
    k.yuvalar.adisyonYaz(yuvaNo, a);
  }

  /** The slot's bill, opened at the service (or locally) when it has none. Call inside the slot's chain. */
  async function adisyonuGarantile(yuvaNo: number, nesil: number = k.yuvalar.nesil()): Promise<Adisyon> {
    // Opening is awaited, so two actions outside the chain could both find the slot empty and each
    // open a bill. In the chain the second waits its turn and finds the first one's bill here.
    const var_ = k.yuvalar.adisyonu(yuvaNo);
    if (var_) return var_;
    const yeni = siparisModu() ? yeniYerelAdisyon(personelId()) : await k.api.adisyonAc('hizli');
    k.yuvalar.adisyonYaz(yuvaNo, yeni, nesil);
    return yeni;
  }

  // Common path for service changes to an existing bill. The callback runs when its turn in the
  // slot's chain comes and must answer the whole bill. A failure becomes a notice and is not
  // passed on, so callers cannot tell from the promise whether the change went through.
  async function adisyonIslemi(yuvaNo: number, is: () => Promise<Adisyon>): Promise<void> {
    // Read before queueing, so a change that waited in the chain is still compared with the
    // generation at the moment it was asked for.
    const nesil = k.yuvalar.nesil();
    try {
      await k.yuvalar.sirali(yuvaNo, async () => adisyonCevabi(yuvaNo, await is(), nesil));
    } catch (e) {
      uyariBildir(e instanceof Error && e.message ? hataYazisi(e) : 'İşlem başarısız');
    }
  }

  function yerelDegistir(yuvaNo: number, degistir: (a: Adisyon) => Adisyon) {
    k.yuvalar.yerindeDegistir(yuvaNo, degistir);
  }

  // Reads, adds and writes without an await in between, so quick scans cannot overwrite each
  // other's lines and no chain is needed. The VAT rate is looked up from the category here because
  // no service call fills it in.
  function yerelEkle(yuvaNo: number, urun: Urun, miktar: number, ek: { varyantId?: string; ekstraIdler?: string[]; birimFiyat?: number }) {
    const a = k.yuvalar.adisyonu(yuvaNo) ?? yeniYerelAdisyon(personelId());
    k.yuvalar.adisyonYaz(
      yuvaNo,
      sepeteEkle(a, { urun, miktar, kdvOrani: kategoriKdv(urun, d().kategoriler), ...ek }),
    );
  }

  async function elleFiyatSor(urun: Urun): Promise<number | null> {
    return tutarSor(`${urun.ad} · fiyat gir`, 0);
  }

  // The questions come first, options and then manual price, and backing out of either ends the
  // action with the bill untouched. Only then does the line go to the local bill or into the
  // slot's chain.
  async function urunSec(urun: Urun, miktar?: number): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    // A missing, zero, NaN or infinite quantity becomes 1; a negative one is passed on as it is.
    let adet = miktar !== undefined && miktar !== 0 && Number.isFinite(miktar) ? miktar : 1;
    let varyantId: string | undefined;
    let ekstraIdler: string[] | undefined;
    let birimFiyat: number | undefined;
    if (secenekliMi(urun)) {
      const secim = await urunSecenekSor(urun);
      if (!secim) return;
      varyantId = secim.varyantId;
      // An empty list of extras becomes undefined, so it is not sent and does not count as a
      // choice when the quantity is settled below.
      ekstraIdler = secim.ekstraIdler && secim.ekstraIdler.length > 0 ? [...secim.ekstraIdler] : undefined;
    }
    if (urun.elleFiyat) {
      const f = await elleFiyatSor(urun);
      if (f === null) return;
      birimFiyat = f;
    }
    // A chosen variant or extra sets the quantity back to 1: a call with 3 that ends in a variant
    // adds 1, while one where neither was chosen keeps 3.
    if (varyantId !== undefined || ekstraIdler !== undefined) adet = 1;
    if (siparisModu()) {
      yerelEkle(yuvaNo, urun, adet, { varyantId, ekstraIdler, birimFiyat });
      return;
    }
    const nesil = k.yuvalar.nesil();
    try {
      // Opening the bill and adding the line share one turn of the chain, so no other action of
      // this slot can come between them.
      await k.yuvalar.sirali(yuvaNo, async () => {
        const a = await adisyonuGarantile(yuvaNo, nesil);
        const girdi: Parameters<Kok['api']['satirEkle']>[1] = { urunId: urun.id, miktar: adet };
        if (varyantId !== undefined) girdi.varyantId = varyantId;
        if (ekstraIdler !== undefined) girdi.ekstraIdler = ekstraIdler;
        if (birimFiyat !== undefined) girdi.birimFiyat = birimFiyat;
        adisyonCevabi(yuvaNo, await k.api.satirEkle(a.id, girdi), nesil);
      });
    } catch (e) {
      uyariBildir(e instanceof Error && e.message ? hataYazisi(e) : 'Ürün eklenemedi');
    }
  }

  // Looks only in the active slot's bill, so callers use it before their first await, while that
  // is still the slot they noted.
  function satirBul(satirId: string) {
    return k.yuvalar.aktifAdisyon()?.satirlar.find((s) => s.id === satirId) ?? null;
  }

  // Zero or less means removing the line. On the service path that asks for the delete right, but
  // no cancel reason is collected as satirSil does.
  async function miktarDegistir(satirId: string, miktar: number): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    if (siparisModu()) {
      yerelDegistir(yuvaNo, (a) => (miktar <= 0 ? satirCikar(a, satirId) : satirDegistir(a, satirId, { miktar })));
      return;
    }
    if (miktar <= 0) {
      if (!izinDenetle(k, 'satis.satirSil')) return;
      await adisyonIslemi(yuvaNo, () => k.api.satirSil(satirId));
      return;
    }
    await adisyonIslemi(yuvaNo, () => k.api.satirGuncelle(satirId, { miktar }));
  }

  async function birimFiyatDegistir(satirId: string, birimFiyat: number, miktar: number): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    const eski = satirBul(satirId);
    // The price right matters only when the price really changes: a line at 20 called with 20 and
    // quantity 3 is a plain quantity change. The check stands before the satellite branch, so it
    // holds on both kinds of till.
    if (eski && eski.birimFiyat !== birimFiyat && !izinDenetle(k, 'satis.fiyatDegistir')) return;
    if (siparisModu()) {
      yerelDegistir(yuvaNo, (a) => (miktar <= 0 ? satirCikar(a, satirId) : satirDegistir(a, satirId, { miktar, birimFiyat })));
      return;
    }
    if (miktar <= 0) {
      if (!izinDenetle(k, 'satis.satirSil')) return;
      await adisyonIslemi(yuvaNo, () => k.api.satirSil(satirId));
      return;
    }
    await adisyonIslemi(yuvaNo, () => k.api.satirGuncelle(satirId, { miktar, birimFiyat }));
  }

  // Answers devam false when the user backs out. Reasons are offered only off a satellite and with
  // the setting on; if the list fails to load or has no active entry, a plain yes or no question
  // takes its place, so a missing list cannot block a cancellation. In that case sebep stays
  // undefined.
  async function iptalSor(soru: string): Promise<{ devam: boolean; sebep?: string }> {
    if (siparisModu() || !iptalSebebiSorulsunMu()) return { devam: await onaySor(soru) };
    let sebepler: { ad: string; aktif?: boolean }[] = [];
    try {
      // Only an explicit false drops a reason; one without the aktif field stays in the list.
      sebepler = (await k.api.iptalSebepleri()).filter((s) => s.aktif !== false);
    } catch {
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
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    // The right is checked before the question, so nobody is asked for a reason only to be refused
    // afterwards.
    if (!siparisModu() && !izinDenetle(k, 'satis.satirSil')) return;
    const c = await iptalSor('Satır neden iptal ediliyor?');
    if (!c.devam) return;
    if (siparisModu()) {
      yerelDegistir(yuvaNo, (a) => satirCikar(a, satirId));
      return;
    }
    await adisyonIslemi(yuvaNo, () => k.api.satirSil(satirId, c.sebep));
  }

  async function sepetTemizle(): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    const a = k.yuvalar.adisyonu(yuvaNo);
    // Cancelled lines are not counted: three lines with one cancelled ask about 2, and a bill
    // holding nothing but cancelled lines ends here without a question.
    const n = a?.satirlar.filter((s) => s.durum !== 'iptal').length ?? 0;
    if (!a || n === 0) return;
    if (!siparisModu() && !izinDenetle(k, 'satis.satirSil')) return;
    const c = await iptalSor(`${n} satır neden iptal ediliyor?`);
    if (!c.devam) return;
    if (siparisModu()) {
      // No service recalculates a local bill, so the totals must be zeroed together with the
      // lines. The bill itself stays in the slot with its other fields.
      yerelDegistir(yuvaNo, (x) => ({ ...x, satirlar: [], araToplam: 0, indirim: 0, ikram: 0, toplam: 0 }));
      return;
    }
    await adisyonIslemi(yuvaNo, () => k.api.sepetiTemizle(a.id, c.sebep));
  }

  async function ikram(satirId: string): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    const s = satirBul(satirId);
    if (!s) return;
    if (siparisModu()) {
      uyariBildir('İkram ana kasada verilir');
      return;
    }
    if (!izinDenetle(k, 'masa.ikram')) return;
    // Taking a gift back goes straight to the service; only giving one asks for confirmation.
    if (s.ikram) {
      await adisyonIslemi(yuvaNo, () => k.api.satirGuncelle(satirId, { ikram: false }));
      return;
    }
    if (!(await onaySor('Bu ürün ikram edilsin mi?', 'Tutar hesaba yansımaz'))) return;
    await adisyonIslemi(yuvaNo, () => k.api.satirGuncelle(satirId, { ikram: true }));
  }

  async function indirim(): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    const a = k.yuvalar.adisyonu(yuvaNo);
    if (!a) return;
    if (siparisModu()) {
      uyariBildir('İndirim ana kasada uygulanır');
      return;
    }
    if (!izinDenetle(k, 'satis.iskonto')) return;
    // The dialog starts from the present discount. Null means it was cancelled, whereas 0 is a
    // real answer and is sent on.
    const tutar = await tutarSor('İndirim Tutarı', a.indirim);
    if (tutar === null) return;
    await adisyonIslemi(yuvaNo, () => k.api.indirim(a.id, { tutar }));
  }

  async function fiyatGor(): Promise<void> {
    // The picked product goes through urunSec, so its options and manual price are still asked
    // for. The dialog does not wait for the line to be added.
    await fiyatGorAc(d().urunler, (u: Urun) => void urunSec(u, 1));
  }

  async function iade(): Promise<void> {
    const s = d();
    const alindi = await iadeAc(s.esitleme ? s.esitleme.kasaNo : s.kasaRolu.kasaNo, s.odemeTurleri);
    if (!alindi) return;
    basariBildir('İade alındı');
    // The refund is already done at this point, so a failed catalogue refresh is swallowed rather
    // than shown as a failed refund.
    try {
      await katalogYenile(k);
    } catch {
      /* ignored */
    }
  }

  async function gecmisFis(): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    // The dialog gets this question as a callback, which looks at the slot when it is called, not
    // when the dialog opens. A slot without lines has nothing to lose and answers true at once.
    const id = await gecmisFislerAc(async () => {
      const a = k.yuvalar.adisyonu(yuvaNo);
      if (!a || a.satirlar.length === 0) return true;
      return onaySor(
        'Sepetteki ürünler bırakılsın mı?',
        'Geri yüklenen fiş sepetin yerine geçer; bu satırlar kasada kalmaz.',
        'Devam',
        { yikici: true },
      );
    });
    if (!id) return;
    try {
      const nesil = k.yuvalar.nesil();
      const a = await k.api.adisyon(id);
      k.yuvalar.adisyonYaz(yuvaNo, a, nesil);
      k.depo.guncelle({ ekran: 'satis' });
      basariBildir('Fiş sepete geri alındı');
    } catch (e) {
      await hataGoster('Geri yüklenen fiş açılamadı', hataYazisi(e));
    }
  }

  async function cekmeceAc(): Promise<void> {
    const m = globalThis.window?.mavrek;
    // Without the bridge function the action ends silently. With it, an answer lacking tamam and a
    // thrown error both lead to a notice.
    if (!m?.cekmeceAc) return;
    try {
      const s = await m.cekmeceAc();
      if (!s.tamam) uyariBildir('Çekmece açılamadı', s.mesaj);
    } catch (e) {
      uyariBildir('Çekmece açılamadı', hataYazisi(e));
    }
  }

  // ---------------------------------------------------------------- search confirm

  async function aramaOnay(metin: string): Promise<void> {
    const uydu = siparisModu();
    const barkod = siparisBarkoduCoz(metin);
    if (barkod) {
      aramayiSifirla(k);
      if (uydu) uyariBildir('Bu kasa sipariş fişi okutmaz', 'Fişi ana kasaya götür.');
      else await siparisBarkodu(barkod.kasaNo, barkod.no);
      return;
    }
    if (siparisKoduMu(metin)) {
      aramayiSifirla(k);
      if (uydu) uyariBildir('Bu kasa sipariş fişi okutmaz', 'Fişi ana kasaya götür.');
      else await siparisKarekodu(metin);
      return;
    }
    // Reached only when both checks above refused the text. Without this branch barkodGirisi would
    // drop it without a word, because it is not all digits.
    if (/^\s*zks/i.test(metin)) {
      aramayiSifirla(k);
      uyariBildir('Karekod tanınmadı', `Okunan: ${metinBasi(metin)}`);
      return;
    }
    await barkodGirisi(metin);
  }

  function ilkUrun(kosul: (u: Urun) => boolean): Urun | null {
    return d().urunler.find((u) => u.aktif && kosul(u)) ?? null;
  }

  async function barkodGirisi(ham: string): Promise<void> {
    const kod = ham.trim();
    // Needs at least two digits and nothing else: "7" or a product name ends here silently and
    // remains a text search.
    if (!/^\d{2,}$/.test(kod)) return;
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    // A product's own barcode goes before the label reading, so a 13-digit code that belongs to a
    // product is never taken apart as a scale label.
    const dogrudan = barkodluUrun(d().urunler, kod);
    if (dogrudan) {
      aramayiSifirla(k);
      await urunSec(dogrudan, 1);
      return;
    }
    const bayraklar = d().bayraklar;
    const cozum = kod.length === 13 && bayraklar.length > 0 ? teraziBarkoduCoz(kod, bayraklar) : null;
    if (!cozum) {
      // An unknown code of 4 digits is left alone as a possible partial entry, while one of 6 or
      // more opens the not-found dialog.
      if (kod.length >= YENI_URUN_KOD_EN_AZ) await bulunamadi(kod);
      return;
    }
    const urun = ilkUrun((u) => barkodUyuyor(urunBarkodlari(u), cozum));
    if (!urun) {
      await bulunamadi(kod, `${cozum.bayrak.onek} bayrağı çözüldü, ürün kodu ${cozum.urunKodu} — bu kodlu ürün yok.`);
      return;
    }
    aramayiSifirla(k);
    const agirlik = cozum.tip === 'agirlik';
    const etiket = teraziEtiketiCevir({ tip: cozum.tip, deger: cozum.deger });
    // A label without a unit price counts as 0 here and is turned away by the check below.
    const deger = agirlik ? etiket.miktar : (etiket.birimFiyat ?? 0);
    if (deger <= 0) {
      uyariBildir(agirlik ? 'Etiketteki ağırlık sıfır' : 'Etiketteki tutar sıfır', `${urun.ad} · ${cozum.urunKodu}`);
      return;
    }
    let elleFiyat: number | undefined;
    // Only a weight label can need this question, as a price label already brings its price.
    if (agirlik && urun.elleFiyat) {
      const f = await elleFiyatSor(urun);
      if (f === null) return;
      elleFiyat = f;
    }
    const metin = agirlik ? `${urun.ad} · ${trMiktar(deger)} kg` : `${urun.ad} · ${paraTlMetni(deger)}`;
    // A weight label reading 0.75 gives quantity 0.75, with a price only if one was typed in. A
    // price label reading 42 gives quantity 1 at unit price 42.
    const miktar = agirlik ? deger : 1;
    const birimFiyat = agirlik ? elleFiyat : deger;
    if (siparisModu()) {
      yerelEkle(yuvaNo, urun, miktar, birimFiyat !== undefined ? { birimFiyat } : {});
      basariBildir(metin);
      return;
    }
    const nesil = k.yuvalar.nesil();
    try {
      await k.yuvalar.sirali(yuvaNo, async () => {
        const a = await adisyonuGarantile(yuvaNo, nesil);
        const girdi: Parameters<Kok['api']['satirEkle']>[1] = { urunId: urun.id, miktar };
        if (birimFiyat !== undefined) girdi.birimFiyat = birimFiyat;
        // the service reads the label again to accept its price without the price right
        if (!agirlik) girdi.etiket = kod;
        adisyonCevabi(yuvaNo, await k.api.satirEkle(a.id, girdi), nesil);
      });
      basariBildir(metin);
    } catch (e) {
      uyariBildir(e instanceof Error && e.message ? hataYazisi(e) : 'Etiket sepete eklenemedi');
    }
  }

  // Warns about the unknown code and offers to create the product when the user has the right to
  // edit products. A product created this way is not put on the bill; the flow ends by opening the
  // settings, if the gate allows it.
  async function bulunamadi(kod: string, not?: string): Promise<void> {
    aramayiSifirla(k);
    if (fisAyar().uyariSesi) hataSesi();
    const secim = await barkodBulunamadi(kod, izinVar(d().personel, 'urun.duzenle'), not);
    if (secim !== 'yeniUrun') return;
    let seviyeler: Awaited<ReturnType<Kok['api']['fiyatSeviyeleri']>> = [];
    try {
      seviyeler = (await k.api.fiyatSeviyeleri()).filter((s) => s.aktif);
    } catch {
      // Price levels are optional for the form, so a failed request just opens it with none.
      seviyeler = [];
    }
    const bilgi = await yeniUrunSor(
      kod,
      d().kategoriler.filter((x) => x.aktif),
      seviyeler,
    );
    if (!bilgi) return;
    // The prices are split off because they are saved by a second call, which needs the id the
    // first one returns.
    const { fiyatlar, ...alanlar } = bilgi;
    try {
      const yeni = await k.api.urunEkle(alanlar as Parameters<Kok['api']['urunEkle']>[0]);
      if (fiyatlar && fiyatlar.length > 0) {
        try {
          await k.api.urunDetayKaydet(yeni.id, { fiyatlar });
        } catch {
          /* the product exists; prices can be set on its card */
        }
      }
      await katalogYenile(k);
      basariBildir(`${bilgi.ad} eklendi`);
    } catch (e) {
      uyariBildir(e instanceof Error && e.message ? hataYazisi(e) : 'Ürün eklenemedi');
      return;
    }
    if (!secenek.kapi || secenek.kapi('ayar', false)) secenek.ayarlaraGit?.('urun', 'urun');
  }

  // ---------------------------------------------------------------- orders from order tills

  async function siparisBarkodu(kasaNo: number, no: number): Promise<void> {
    const anahtar = karekodAnahtari(kasaNo, no);
    const kod = fisKodu(kasaNo, no);
    if (k.kullanilanKodlar.has(anahtar) || alinanSepetVarMi(k, anahtar)) {
      buyukUyari('KULLANILMIŞ BARKOD', kod, 'Bu sipariş kasaya alınmış');
      return;
    }
    let liste: BekleyenSepet[] = [];
    try {
      liste = (await k.api.bekleyenSepetler()) ?? [];
    } catch {
      // A list that cannot be loaded is treated as empty, which leads on to the status question
      // below.
      liste = [];
    }
    const sepet = liste.find((s) => s.kasaNo === kasaNo && s.no === no);
    if (!sepet) {
      // Asked only to tell a used order from an unknown one. An 'alindi' answer is remembered, so
      // the next scan of the same slip is refused without a request; a failed request ends as not
      // found.
      let durum: string | null = null;
      try {
        durum = (await k.api.bekleyenFisDurumu(kasaNo, no))?.durum ?? null;
      } catch {
        durum = null;
      }
      if (durum === 'alindi') {
        k.kullanilanKodlar.add(anahtar);
        buyukUyari('KULLANILMIŞ BARKOD', kod, 'Bu sipariş kasaya alınmış');
      } else uyariBildir('Sipariş bulunamadı', kod);
      return;
    }
    await sepetAl(sepet);
  }

  /** Adds lines one by one to the slot's bill; a failed line does not stop the list. */
  async function satirlariEkle(
    yuvaNo: number,
    satirlar: readonly { urunId: string; miktar: number; birimFiyat: number }[],
    kaynak: Pick<SatirEkleGirdisi, 'bekleyenSepetId' | 'siparis'>,
  ): Promise<{ eklenen: number; basarisiz: string[] }> {
    const nesil = k.yuvalar.nesil();
    // The whole list takes a single turn of the chain, so another scan into this slot cannot land
    // between its lines.
    return k.yuvalar.sirali(yuvaNo, async () => {
      let a = await adisyonuGarantile(yuvaNo, nesil);
      let eklenen = 0;
      const basarisiz: string[] = [];
      for (const s of satirlar) {
        // Each line has its own try, and a keeps the last good answer. With three lines of which
        // the second fails, eklenen is 2 and basarisiz holds one name, or the product id when the
        // catalogue does not know it.
        try {
          // where the lines came from lets the service keep their prices
          a = await k.api.satirEkle(a.id, { urunId: s.urunId, miktar: s.miktar, birimFiyat: s.birimFiyat, ...kaynak });
          eklenen += 1;
        } catch {
          basarisiz.push(d().urunler.find((u) => u.id === s.urunId)?.ad ?? s.urunId);
        }
      }
      // Written once after the loop, so the slot receives the added lines together.
      adisyonCevabi(yuvaNo, a, nesil);
      return { eklenen, basarisiz };
    });
  }

  async function sepetAl(sepet: BekleyenSepet): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    const kod = fisKodu(sepet.kasaNo, sepet.no);
    k.depo.guncelle({ sepetPaneliYukleniyor: true });
    try {
      // Open the slot's bill first: a basket taken at the service must have somewhere to land.
      const nesil = k.yuvalar.nesil();
      await k.yuvalar.sirali(yuvaNo, () => adisyonuGarantile(yuvaNo, nesil));
      // From here on the basket is taken at the service, which is why its lines are read from this
      // answer and not from the list entry passed in.
      const alinan = await k.api.bekleyenSepetAl(sepet.id);
      const sonuc = await satirlariEkle(yuvaNo, alinan.satirlar, { bekleyenSepetId: sepet.id });
      // Recorded even when some lines failed, since the basket has already been taken. A second
      // scan of its slip then finds it through alinanSepetVarMi.
      alinanSepetEkle(k, yuvaNo, karekodAnahtari(alinan.kasaNo, alinan.no), { kasaNo: alinan.kasaNo, no: alinan.no });
      k.depo.guncelle({ sepetPaneliAcik: false });
      if (sonuc.basarisiz.length > 0) uyariBildir('Bazı satırlar eklenemedi', sonuc.basarisiz.join(', '));
      if (sonuc.eklenen > 0) basariBildir(`${fisKodu(alinan.kasaNo, alinan.no)} · ${paraTlMetni(alinan.toplam)} kasaya alındı`);
    } catch (e) {
      // A 409 is the expected outcome of two tills reaching for one basket, so it gets a short
      // notice instead of the error dialog.
      if (hataDurumu(e) === 409) uyariBildir('Bu sepeti başka bir kasa aldı', kod);
      else await hataGoster('Sepet alınamadı', hataYazisi(e));
    } finally {
      // Runs after success and failure alike, so the panel never stays in its loading state. A
      // failed refresh is swallowed to leave the result already shown as it is.
      k.depo.guncelle({ sepetPaneliYukleniyor: false });
      await bekleyenSepetleriYenile(k, true).catch(() => undefined);
    }
  }

  async function sepetSil(sepet: BekleyenSepet): Promise<void> {
    const kod = fisKodu(sepet.kasaNo, sepet.no);
    const evet = await onaySor(
      `${kod} silinsin mi?`,
      'Sipariş listeden kalkar; müşteri fişle gelirse karekodu okutmak gerekir.',
      'Sil',
      { yikici: true },
    );
    if (!evet) return;
    try {
      await k.api.bekleyenSepetSil(sepet.id);
      basariBildir(`${kod} silindi`);
    } catch (e) {
      await hataGoster('Sepet silinemedi', hataYazisi(e));
    }
    // The list is refreshed after a failed delete too, as it may no longer match what the service
    // holds.
    await bekleyenSepetleriYenile(k, true).catch(() => undefined);
  }

  // Unlike the barcode, the QR text brings the lines itself, so the order need not be in the
  // waiting list. Reuse is checked from near to far: codes known as used, baskets taken but not
  // yet paid, then the service's status.
  async function siparisKarekodu(metin: string): Promise<void> {
    const yuvaNo = k.yuvalar.durum().aktifYuva;
    const fis = karekodFisiCoz(metin, d().urunler);
    if (!fis) {
      uyariBildir('Karekod okunamadı', `Okunan: ${metinBasi(metin)}`);
      return;
    }
    const anahtar = karekodAnahtari(fis.kasaNo, fis.no);
    if (k.kullanilanKodlar.has(anahtar)) {
      buyukUyari('KULLANILMIŞ BARKOD', fis.fisKodu, 'Bu siparişin ödemesi alınmış');
      return;
    }
    if (alinanSepetVarMi(k, anahtar)) {
      buyukBildirim('Zaten Sepette', fis.fisKodu, 'Önce ödemeyi al');
      return;
    }
    let durum: string | null = null;
    try {
      durum = (await k.api.bekleyenFisDurumu(fis.kasaNo, fis.no))?.durum ?? null;
    } catch {
      durum = null;
    }
    if (durum === 'alindi') {
      k.kullanilanKodlar.add(anahtar);
      buyukUyari('KULLANILMIŞ BARKOD', fis.fisKodu, 'Bu sipariş daha önce kasaya alınmış');
      return;
    }
    // Stops before satirlariEkle, which would otherwise open a bill with nothing to put on it.
    if (fis.eslesen.length === 0) {
      uyariBildir('Fişteki ürünler kasada bulunamadı', eksikKodMetni(fis.eksik));
      return;
    }
    let sonuc: { eklenen: number; basarisiz: string[] };
    // Single failed lines are counted inside satirlariEkle, so an error caught here comes from
    // outside its loop, such as the bill failing to open.
    try {
      sonuc = await satirlariEkle(
        yuvaNo,
        fis.eslesen.map((e) => ({ urunId: e.urun.id, miktar: e.miktar, birimFiyat: e.birimFiyat })),
        { siparis: { kasaNo: fis.kasaNo, no: fis.no } },
      );
    } catch (e) {
      uyariBildir('Fiş kasaya alınamadı', hataYazisi(e));
      return;
    }
    // With nothing added the order is not recorded as taken, so the slip can be scanned again.
    if (sonuc.eklenen === 0) {
      uyariBildir('Fiş kasaya alınamadı', sonuc.basarisiz.join(', '));
      return;
    }
    alinanSepetEkle(k, yuvaNo, anahtar, { kasaNo: fis.kasaNo, no: fis.no });
    if (fis.eksik.length > 0) {
      uyariBildir('Fişteki bazı ürünler kasada yok', `${eksikKodMetni(fis.eksik)} — bunları elle eklemen gerekiyor.`);
    } else if (sonuc.basarisiz.length > 0) {
      uyariBildir('Bazı satırlar eklenemedi', sonuc.basarisiz.join(', '));
    }
    const tutar = fis.eslesen.reduce((t, e) => t + satirTutari(e.birimFiyat, e.miktar), 0);
    buyukBildirim('Sepet Alındı', fis.fisKodu, `${paraTlMetni(tutar)} · ${sonuc.eklenen} kalem`);
  }

  return {
    urunSec,
    miktarDegistir,
    birimFiyatDegistir,
    satirSil,
    sepetTemizle,
    ikram,
    indirim,
    fiyatGor,
    iade,
    gecmisFis,
    cekmeceAc,
    aramaOnay,
    barkodGirisi,
    sepetAl,
    sepetSil,
    adisyonuGarantile,
  };
}

/**
 * Derived from the returned object, so a callback added there joins the type by itself.
 */
export type SatisAkisi = ReturnType<typeof satisAkisiOlustur>;
