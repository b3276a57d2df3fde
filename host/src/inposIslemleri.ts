// The fiscal register's operations on the bridge: status, test, departments, a
// sale with one payment, a receipt paid in parts, cancels, the key lock and the
// reports; the main till's opening connection and the liveness check. One sale
// operation talks to the register at a time; the others give way to it.
import { hataMetni, type InposSatiri, type InposSonucu, type IslemSonucu } from '@rovaderar/core';
import { cihazOku } from './cihaz.js';
import { kasaOku } from './kasa.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import type { GunlukYazici } from './gunluk.js';
import {
  ACILIS_ARA,
  ACILIS_DENEME,
  DURUM_SATIS,
  type InposAyari,
  type InposDurumu,
  type InposKisimi,
  type InposSatisOzeti,
  KAPALI,
  KISIM_OMRU,
  MESGUL,
  FIS_SORUSU,
  ONCEKI_BELIRSIZ,
  PARCA_SORUSU,
  SESSIZ_KOPRU,
  bitirGovdesi,
  cihazDurumKodu,
  cihazSatirTutari,
  cihazTuru,
  kdvHaritasi,
  kisimListesi,
  kisimSec,
  metin,
  nesne,
  odemeGovdesi,
  ozetOku,
  satirGovdesi,
  satirlarAl,
  sayi,
  tahsilatGectiMi,
} from './inposKurallari.js';
import {
  baglantiKopmasiMi,
  hedef,
  izle,
  kopmaMesaji,
  odemeHataMesaji,
  yanitHatasi,
  type InposYaniti,
  type KopruAraclari,
  type KopruHedefi,
  type KopruKonumu,
} from './inpos.js';

export type { InposSatiri, InposSonucu, IslemSonucu };
export type { InposAyari, InposDurumu, InposKisimi, InposSatisOzeti } from './inposKurallari.js';

/**
 * The split receipt now open on the register. Amounts are whole kuruş, and toplam minus odenen is
 * what is still due; parcaOde raises odenen only once a part is known to have gone through.
 */
interface ParcaliFis {
  adisyonId: string;
  toplam: number;
  odenen: number;
  /** A part whose outcome the register could not be asked about. */
  belirsiz: { tutar: number; kapanis: boolean; once: InposSatisOzeti | null } | null;
}

/**
 * A single-payment sale whose closing command failed on a dropped connection and whose summary
 * could not be read afterwards. A retry is matched to it by adisyonId.
 */
interface BelirsizSatis {
  adisyonId: string;
  tutar: number;
  once: InposSatisOzeti | null;
}


/**
 * InPOS counts as active only when etkin is exactly true and this till's role is not 'uydu'.
 * Missing settings become empty text, so callers test seriNo for emptiness rather than for null.
 */
export function inposAyar(klasor: string): { ayar: InposAyari; aktif: boolean } {
  const p = cihazOku(klasor).poslar.inpos;
  const ayar = { seriNo: metin(p.seriNo).trim(), adres: metin(p.kopruAdres).trim(), apiKey: metin(p.kopruApiKey), kopruYol: metin(p.kopruYol).trim() };
  return { ayar, aktif: p.etkin === true && kasaOku(klasor).rol !== 'uydu' };
}

// ---------------------------------------------------------------- the module

export interface InposSecenekleri {
  veriKlasoru: string;
  kopru: KopruAraclari;
  /**
   * The clock and the wait can be replaced, so the cache's age and the pauses between opening
   * attempts can be driven without real time passing.
   */
  saat?: () => number;
  bekle?: (ms: number) => Promise<void>;
  acilisAra?: number;
}

/**
 * Thrown to leave a sale's steps at once; durdu turns it into the answer. With iptalGonderme set,
 * durdu sends no SatisIptal, because the receipt may already be complete.
 */
class Durdur extends Error {
  constructor(
    mesaj: string,
    readonly iptalGonderme = false,
  ) {
    super(mesaj);
  }
}

const uyu = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The variables below are the shared state of the operations and live as long as this one call's
 * result. A second instance would have its own mesgul and its own open receipt, so one register
 * needs one instance.
 */
export function inposIslemleri(s: InposSecenekleri) {
  const saat = s.saat ?? Date.now;
  const bekle = s.bekle ?? uyu;
  const k = s.kopru;
  // Raised by satisGonder, parcaliBasla and parcaOde, and lowered in their finally blocks. No
  // await stands between testing it and raising it, so two sale operations cannot both get past
  // the test.
  let mesgul = false;
  // The last known state, not a live one: operations set it by their outcome, and baglantiYokla
  // renews it.
  let cihazBagli = false;
  let parcaliFis: ParcaliFis | null = null;
  // Kept after the failed request has been answered, so that the next sale request can be
  // recognised as a retry before anything is sent twice.
  let belirsizSatis: BelirsizSatis | null = null;
  // The VAT to department map is tied to the serial number it was read from, so changing the
  // register makes it unusable at once.
  let onbellek: { seriNo: string; harita: Map<number, number>; an: number } | null = null;

  // Settings are asked for at the start of each operation instead of being held here, so a changed
  // address or a switched-off InPOS counts from the next call.
  const oku = () => inposAyar(s.veriKlasoru);
  const hedefi = (a: InposAyari) => hedef({ adres: a.adres, apiKey: a.apiKey });
  const kopruAyari = (a: InposAyari) => ({ adres: a.adres, apiKey: a.apiKey, kopruYol: a.kopruYol });
  const gonder = (govde: Record<string, unknown>, h: KopruHedefi): Promise<InposYaniti> => k.inposRequest(govde, h);
  // Gives the error text, or null on success; callers must therefore compare with null and not
  // test for truthiness.
  const komut = async (ad: string, h: KopruHedefi, alanlar: Record<string, unknown> = {}) => yanitHatasi(await gonder({ MethodName: ad, ...alanlar }, h));

  // A null ozet comes with its reason in hata, which lets callers tell a dropped connection from
  // an answer that arrived but could not be read.
  async function satisOzetiAl(h: KopruHedefi): Promise<{ ozet: InposSatisOzeti | null; hata: string }> {
    const y = await gonder({ MethodName: 'SatisOzeti' }, h);
    const hata = yanitHatasi(y);
    if (hata !== null) return { ozet: null, hata };
    const ozet = ozetOku(y);
    return ozet ? { ozet, hata: '' } : { ozet: null, hata: 'Cihaz satış özetini okunamaz döndü' };
  }

  // Steps run from the cheapest check to the register itself: serial number, busy flag, bridge,
  // Baglanti, cashier sign-in. Failures clear cihazBagli, except the busy one.
  async function cihazaBaglan(a: InposAyari): Promise<IslemSonucu> {
    if (!a.seriNo) {
      cihazBagli = false;
      return { tamam: false, mesaj: 'Cihazın seri numarası girilmedi' };
    }
    // The flag is left alone here, since the sale under way will set it by its own outcome.
    if (mesgul) return { tamam: false, mesaj: MESGUL };
    const h = hedefi(a);
    const neden = await k.kopruHazirla(kopruAyari(a), h);
    if (neden) {
      cihazBagli = false;
      return { tamam: false, mesaj: neden };
    }
    const hata = await komut('Baglanti', h, { SerialNumber: a.seriNo });
    if (hata !== null) {
      cihazBagli = false;
      return { tamam: false, mesaj: baglantiKopmasiMi(hata) ? kopmaMesaji(hata) : hata };
    }
    // The sign-in's answer does not decide the result; the connection counts as made once Baglanti
    // has succeeded.
    await gonder({ MethodName: 'KasiyerGiris' }, h);
    cihazBagli = true;
    return { tamam: true, mesaj: 'Yazarkasa bağlantısı kuruldu' };
  }

  async function haritaAl(a: InposAyari, h: KopruHedefi): Promise<Map<number, number>> {
    // A map younger than KISIM_OMRU is reused, which spares the register a list query during a
    // sale.
    if (onbellek && onbellek.seriNo === a.seriNo && saat() - onbellek.an < KISIM_OMRU) return onbellek.harita;
    const y = await gonder({ MethodName: 'Kisim' }, h);
    const liste = yanitHatasi(y) === null ? kisimListesi(y) : null;
    // When the list cannot be read, an outdated map of the same register is still better than
    // none. The empty map is not cached, so the next receipt asks again; with it, kisimSec falls
    // back to department 1.
    if (!liste || liste.length === 0) return onbellek && onbellek.seriNo === a.seriNo ? onbellek.harita : new Map();
    onbellek = { seriNo: a.seriNo, harita: kdvHaritasi(liste), an: saat() };
    return onbellek.harita;
  }

  /** Opens a receipt and writes its lines; throws Durdur with the stop's text. */
  async function fisiAc(a: InposAyari, h: KopruHedefi, satirlar: InposSatiri[], onek: string, adim: { ad: string }, parcali: boolean) {
    // adim is an object shared with the caller: whatever name it holds when something throws is
    // the step reported to the cashier, so it must be set before the step's request.
    adim.ad = 'Bağlantı';
    const durum = await gonder({ MethodName: 'YazarkasaDurumu' }, h);
    // A register still in the selling state holds an earlier half receipt, which is cancelled so
    // the new one starts without its lines. This is why belirsiziCoz has to run first: afterwards
    // the open receipt it looks for would be gone.
    if (yanitHatasi(durum) === null && cihazDurumKodu(durum) === DURUM_SATIS) {
      izle(`${onek}cihazda yarım fiş vardı, iptal edildi`);
      await gonder({ MethodName: 'SatisIptal' }, h);
    }
    // An earlier split receipt cannot be continued from here on, so its bookkeeping is dropped.
    // parcaliBasla records the new one only after the lines are accepted.
    if (parcali) parcaliFis = null;
    let hata = await komut('Baglanti', h, { SerialNumber: a.seriNo });
    if (hata !== null) throw new Durdur(hata);
    adim.ad = 'Kasiyer giriş';
    await gonder({ MethodName: 'KasiyerGiris' }, h);
    adim.ad = 'Satışa başla';
    hata = await komut('SatisaBasla', h);
    if (hata !== null) throw new Durdur(hata);
    let harita: Map<number, number> | null = null;
    for (const satir of satirlar) {
      adim.ad = `Ürün ekle (${metin(satir.ad)})`;
      // A department given on the line wins when it is at least 1. Missing, unreadable, negative
      // or 0.5 (truncated to 0) all lead to the choice by VAT rate.
      const verilen = Math.trunc(sayi(satir.kisim));
      let kisim = verilen;
      if (!(verilen > 0)) {
        // The list is fetched at most once for a receipt, and not at all when each line names its
        // own department.
        harita ??= await haritaAl(a, h);
        kisim = kisimSec(harita, sayi(satir.kdv));
      }
      hata = yanitHatasi(await gonder(satirGovdesi(satir, kisim), h));
      // One refused line stops the whole receipt; durdu then cancels it, so no receipt goes on to
      // payment with a line missing.
      if (hata !== null) throw new Durdur(hata);
    }
  }

  // Gives the refusal, or null when the sale may go on.
  function girdiDenetle(a: InposAyari, satirlar: InposSatiri[], tutar: number): InposSonucu | null {
    if (!a.seriNo) return { tamam: false, adim: 'Ayar', mesaj: 'InPOS cihazının seri numarası girilmedi' };
    if (satirlar.length === 0) return { tamam: false, adim: 'Ayar', mesaj: 'Fişe yazılacak ürün yok' };
    // A receipt must total what is taken; the register would close it for its own sum.
    const toplam = satirlar.reduce((t, x) => t + cihazSatirTutari(x), 0);
    // Lines are summed as the register rounds them. Unit price 1250 × 1 and 500 × 1.5 give 1250 +
    // 750 = 2000, so a tutar of 2000 passes while 1999 or 2000.5 is refused.
    if (!Number.isInteger(tutar) || tutar <= 0 || toplam !== tutar) {
      return { tamam: false, adim: 'Ayar', mesaj: 'Fiş satırlarının toplamı tahsil edilen tutarla eşleşmiyor; fişi elle kes.' };
    }
    return null;
  }

  /**
   * A remembered sale whose last payment could not be verified, met again on a retry.
   * A receipt still open on the register was never completed, so the sale goes again;
   * any other state proves nothing (a power cycle also leaves the main menu), so the
   * cashier is asked. A remembered sale of another bill is forgotten.
   */
  async function belirsiziCoz(h: KopruHedefi, adisyonId: string): Promise<'gonder' | 'sor'> {
    const b = belirsizSatis;
    if (!b) return 'gonder';
    if (b.adisyonId !== adisyonId) {
      belirsizSatis = null;
      izle('önceki doğrulanamayan satış başka bir adisyonundu; unutuldu');
      return 'gonder';
    }
    const simdi = await satisOzetiAl(h);
    // A summary that cannot be read gives undefined here and so ends in the question as well, not
    // in a resend.
    if (simdi.ozet?.ecrDurum === DURUM_SATIS) {
      belirsizSatis = null;
      izle('önceki doğrulanamayan satışın fişi cihazda açık kalmış; satış yeniden gönderiliyor');
      return 'gonder';
    }
    izle('önceki doğrulanamayan satış cihazdan anlaşılamıyor; kasiyere soruluyor');
    // belirsizSatis stays set, so further retries of this bill keep asking until the cashier
    // answers or the receipt is seen open.
    return 'sor';
  }

  /** The cashier's answer to an earlier question, when the request carries one. */
  function kasiyerCevabi(girdi: Record<string, unknown>): boolean | null {
    // Only a real boolean is an answer; the text 'false' or a missing field gives null, which
    // means the question is still open.
    return typeof girdi.cihazdaGecti === 'boolean' ? girdi.cihazdaGecti : null;
  }

  /** What a sale and a split opening check before the register is touched: active, free, lines adding up. */
  function satisGirdisi(g: unknown, tutarAlani: 'tutar' | 'toplam') {
    // The result is told apart by red: when it is null, the other fields are present. The function
    // has no await, so the busy test still holds when the caller raises mesgul right after it.
    const { ayar: a, aktif } = oku();
    if (!aktif) return { red: { tamam: false, adim: 'Ayar', mesaj: KAPALI } satisfies InposSonucu };
    if (mesgul) return { red: { tamam: false, adim: 'Bağlantı', mesaj: MESGUL } satisfies InposSonucu };
    const girdi = nesne(g) ?? {};
    const satirlar = satirlarAl(girdi.satirlar);
    const tutar = sayi(girdi[tutarAlani]);
    const red = girdiDenetle(a, satirlar, tutar);
    if (red) return { red };
    return { red: null, a, girdi, satirlar, tutar, adisyonId: metin(girdi.adisyonId), h: hedefi(a) };
  }

  async function satisGonder(g: unknown): Promise<InposSonucu> {
    const hazir = satisGirdisi(g, 'tutar');
    if (hazir.red) return hazir.red;
    const { a, girdi, satirlar, tutar, adisyonId, h } = hazir;
    const cevap = kasiyerCevabi(girdi);
    // This path needs no remembered sale: the cashier's word is enough even if the memory was lost
    // in between.
    if (cevap === true) {
      // the cashier has the receipt in hand: nothing more goes to the register
      if (belirsizSatis?.adisyonId === adisyonId) belirsizSatis = null;
      izle('kasiyer fişin cihazdan çıktığını söyledi; satış yeniden gönderilmedi');
      return { tamam: true };
    }
    mesgul = true;
    const adim = { ad: 'Köprü' };
    try {
      // A bridge that is not ready is answered by a plain return and not by a throw, because
      // nothing has reached the register and there is no receipt to cancel.
      const neden = await k.kopruHazirla(kopruAyari(a), h);
      if (neden) return { tamam: false, adim: 'Köprü', mesaj: neden };
      adim.ad = 'Bağlantı';
      if (cevap === false) {
        if (belirsizSatis?.adisyonId === adisyonId) izle('kasiyer fişin çıkmadığını söyledi; satış yeniden gönderiliyor');
        belirsizSatis = null;
      } else if ((await belirsiziCoz(h, adisyonId)) === 'sor') {
        // Also returned without passing through durdu, so whatever the register holds stays
        // untouched. The retry should carry the cashier's answer in cihazdaGecti.
        return { tamam: false, adim: 'Fiş', mesaj: FIS_SORUSU, dogrulanamadi: true };
      }
      await fisiAc(a, h, satirlar, '', adim, false);
      adim.ad = 'Ödeme al';
      // The state before payment is the baseline for judging an unanswered SatisBitir. If the
      // connection is already gone, the sale stops here, while it is certain that no payment was
      // sent; a merely unreadable summary does not stop it.
      const once = await satisOzetiAl(h);
      if (!once.ozet && baglantiKopmasiMi(once.hata)) throw new Durdur(kopmaMesaji(once.hata));
      const hata = await komut('SatisBitir', h, { PaymentType: cihazTuru(girdi.odemeTuru) });
      if (hata !== null) {
        // An error does not prove that the payment failed, since the reply alone may have been
        // lost. The register is asked again: a move from the selling state to the main menu means
        // the receipt was closed, and the sale counts as done.
        const sonra = await satisOzetiAl(h);
        if (tahsilatGectiMi(once.ozet, sonra.ozet, tutar, true)) {
          izle('cevap gelmedi ama fiş cihazda kesilmiş');
        } else if (!sonra.ozet && baglantiKopmasiMi(hata)) {
          // The receipt may have been printed: leave it as it is, and ask before any resend.
          belirsizSatis = { adisyonId, tutar, once: once.ozet };
          izle(`satış doğrulanamadı, tekrar gönderilmeden önce cihaza sorulacak — ${hata}`);
          // The second argument keeps durdu from sending SatisIptal for a receipt that may have
          // been printed.
          throw new Durdur(odemeHataMesaji(hata, false), true);
        } else {
          // Either the register answered and shows no closing, or the error was not a dropped
          // connection; the receipt is cancelled and a retry needs no question.
          throw new Durdur(odemeHataMesaji(hata, sonra.ozet !== null));
        }
      }
      cihazBagli = true;
      return { tamam: true };
    } catch (e) {
      // The await matters: without it the finally block would lower mesgul while durdu's
      // SatisIptal is still on its way, and a new sale could start in between.
      return await durdu(e, h, adim.ad, 'Satış tamamlanamadı');
    } finally {
      mesgul = false;
    }
  }

  // The common end of a failed sale or split opening. Clearing cihazBagli makes the next liveness
  // check reconnect rather than only query the status.
  async function durdu(e: unknown, h: KopruHedefi, adim: string, varsayilan: string): Promise<InposSonucu> {
    cihazBagli = false;
    const iptalsiz = e instanceof Durdur && e.iptalGonderme;
    if (!iptalsiz) await gonder({ MethodName: 'SatisIptal' }, h);
    parcaliFis = null;
    const mesaj = hataMetni(e, varsayilan);
    return { tamam: false, adim, mesaj };
  }

  async function parcaliBasla(g: unknown): Promise<InposSonucu> {
    const hazir = satisGirdisi(g, 'toplam');
    if (hazir.red) return hazir.red;
    const { a, satirlar, tutar: toplam, adisyonId, h } = hazir;
    mesgul = true;
    const adim = { ad: 'Köprü' };
    try {
      const neden = await k.kopruHazirla(kopruAyari(a), h);
      if (neden) return { tamam: false, adim: 'Köprü', mesaj: neden };
      adim.ad = 'Bağlantı';
      if ((await belirsiziCoz(h, adisyonId)) === 'sor') {
        return { tamam: false, adim: 'Fiş', mesaj: FIS_SORUSU, dogrulanamadi: true };
      }
      await fisiAc(a, h, satirlar, 'parçalı: ', adim, true);
      // Set only after the register has accepted all lines, so parcaOde cannot take money for a
      // half-written receipt.
      parcaliFis = { adisyonId, toplam, odenen: 0, belirsiz: null };
      cihazBagli = true;
      izle(`parçalı: fiş açıldı, toplam ${toplam}`);
      return { tamam: true };
    } catch (e) {
      return await durdu(e, h, adim.ad, 'Fiş açılamadı');
    } finally {
      mesgul = false;
    }
  }

  async function parcaOde(g: unknown): Promise<InposSonucu> {
    const { ayar: a, aktif } = oku();
    if (!aktif) return { tamam: false, adim: 'Ayar', mesaj: KAPALI };
    // The same object is held throughout the operation, so amounts can still be booked on it after
    // parcaliFis itself is set to null.
    const fis = parcaliFis;
    if (!fis) return { tamam: false, adim: 'Fiş', mesaj: 'Cihazda açık fiş yok' };
    if (mesgul) return { tamam: false, adim: 'Ödeme al', mesaj: MESGUL };
    const parca = nesne(g) ?? {};
    const tutar = Math.round(sayi(parca.tutar));
    const tur = parca.odemeTuru;
    // With toplam 10000 and odenen 4000, 6000 is left: a part of 6001 is refused, and so is 0.
    const kalan = fis.toplam - fis.odenen;
    if (tutar <= 0 || tutar > kalan) {
      return { tamam: false, adim: 'Ödeme al', mesaj: 'Parça tutarı fişte kalan tutarı aşıyor; parçayı düzeltin.' };
    }
    // A part closes the receipt when the caller says it is the last or when it fills the total.
    // With 6000 left, 6000 closes even without sonMu, while 5000 marked sonMu is refused below.
    const kapanis = parca.sonMu === true || fis.odenen + tutar >= fis.toplam;
    // The last part closes the receipt for all that is due: it must be exactly that.
    if (kapanis && tutar !== kalan) {
      return { tamam: false, adim: 'Ödeme al', mesaj: 'Son parça fişte kalan tutarı karşılamıyor; parçaları düzeltin.' };
    }
    /** Books an earlier try that went through; its part is answered only when it is this one. */
    const oncekiGecti = (b: NonNullable<ParcaliFis['belirsiz']>): InposSonucu => {
      // The earlier amount is booked, not the one now asked for. If 3000 went through unanswered
      // and the retry says 2000, odenen grows by 3000 and the retry is refused so the parts can be
      // put right; an equal amount is answered as paid without sending anything.
      fis.belirsiz = null;
      fis.odenen += b.tutar;
      if (b.kapanis) parcaliFis = null;
      if (b.tutar !== tutar) {
        return { tamam: false, adim: 'Ödeme al', mesaj: 'Önceki denemenin tutarı cihazda geçmiş; parçaları cihazdaki tutara göre düzeltin.' };
      }
      cihazBagli = true;
      if (b.kapanis) izle('parçalı: fiş kapandı');
      return { tamam: true, kapandi: b.kapanis };
    };
    const cevap = kasiyerCevabi(parca);
    // Settled before the register is contacted, so it works even while the connection is down.
    if (fis.belirsiz && cevap === true) {
      izle(`parçalı: kasiyer önceki denemenin cihazda geçtiğini söyledi (${fis.belirsiz.tutar}); yeniden gönderilmedi`);
      return oncekiGecti(fis.belirsiz);
    }
    const h = hedefi(a);
    mesgul = true;
    try {
      // This summary serves twice: it shows whether an earlier unanswered part arrived, and it is
      // the baseline for the payment sent below.
      const once = await satisOzetiAl(h);
      if (!once.ozet && baglantiKopmasiMi(once.hata)) {
        izle(`parçalı: bağlantı kopuk, ödeme gönderilmedi (${tutar}) — ${once.hata}`);
        // Nothing was sent, so this part is not marked uncertain and its retry raises no question
        // of its own.
        return { tamam: false, adim: 'Ödeme al', mesaj: kopmaMesaji(once.hata) };
      }
      // An earlier try of a part that went unanswered: while the receipt is still open its
      // amounts tell; any other state proves nothing, so the cashier decides.
      if (fis.belirsiz) {
        const b = fis.belirsiz;
        if (cevap === false) {
          izle(`parçalı: kasiyer önceki denemenin geçmediğini söyledi (${b.tutar}); parça yeniden gönderiliyor`);
          fis.belirsiz = null;
        } else if (once.ozet?.ecrDurum !== DURUM_SATIS) {
          // fis.belirsiz is kept, so the part cannot be sent again until the cashier answers or
          // the open receipt's amounts settle it.
          return { tamam: false, adim: 'Ödeme al', mesaj: PARCA_SORUSU, dogrulanamadi: true };
        } else if (tahsilatGectiMi(b.once, once.ozet, b.tutar, false)) {
          izle(`parçalı: önceki denemenin tahsilatı cihazda var (${b.tutar}); yeniden gönderilmedi`);
          return oncekiGecti(b);
        } else {
          // The receipt is open and its paid amounts have not grown enough, so the earlier try
          // never took effect and this part may be sent.
          fis.belirsiz = null;
        }
      }
      // The closing command carries no amount: the register takes all that is due. That is why the
      // last part had to equal the remainder above.
      const hata = yanitHatasi(await gonder(kapanis ? bitirGovdesi(tur) : odemeGovdesi(tur, tutar), h));
      if (hata !== null) {
        const sonra = await satisOzetiAl(h);
        if (tahsilatGectiMi(once.ozet, sonra.ozet, tutar, kapanis)) {
          izle(`parçalı: cevap gelmedi ama tahsilat cihazda var (${tutar})`);
        } else {
          // Only a dropped connection with no readable summary leaves doubt. In the other cases
          // the failure is settled. The receipt is not cancelled either way, because earlier parts
          // may already have been paid on it.
          if (!sonra.ozet && baglantiKopmasiMi(hata)) fis.belirsiz = { tutar, kapanis, once: once.ozet };
          izle(`parçalı: parça alınamadı (${tutar}) — ${hata}`);
          return { tamam: false, adim: 'Ödeme al', mesaj: odemeHataMesaji(hata, sonra.ozet !== null) };
        }
      }
      // Reached on a normal answer and also when the register's summary proved the payment after
      // an error.
      fis.odenen += tutar;
      if (kapanis) {
        izle('parçalı: fiş kapandı');
        parcaliFis = null;
      }
      cihazBagli = true;
      return { tamam: true, kapandi: kapanis };
    } finally {
      mesgul = false;
    }
  }

  // Acts on the split receipt this module remembers. When the register refuses, parcaliFis is kept
  // so that the cancel can be tried again.
  async function parcaliIptal(): Promise<{ iptal: boolean }> {
    const { ayar: a, aktif } = oku();
    if (!aktif || !parcaliFis || mesgul) return { iptal: false };
    const h = hedefi(a);
    if (!(await k.kopruYanitVeriyorMu(h))) return { iptal: false };
    const hata = await komut('SatisIptal', h);
    if (hata !== null) {
      izle(`parçalı: fiş iptal edilemedi — ${hata}`);
      return { iptal: false };
    }
    parcaliFis = null;
    izle('parçalı: fiş iptal edildi');
    return { iptal: true };
  }

  // Goes by the register's own state and not by the module's memory, so it also finds a receipt
  // left open from before a restart. A status without a readable code cancels nothing.
  async function acikFisiIptalEt(): Promise<{ iptal: boolean }> {
    const { ayar: a, aktif } = oku();
    if (!aktif || mesgul) return { iptal: false };
    const h = hedefi(a);
    if (!(await k.kopruYanitVeriyorMu(h))) return { iptal: false };
    const durum = await gonder({ MethodName: 'YazarkasaDurumu' }, h);
    if (cihazDurumKodu(durum) !== DURUM_SATIS) return { iptal: false };
    await gonder({ MethodName: 'SatisIptal' }, h);
    // The receipt of an unverified sale was still open, so it was never completed.
    belirsizSatis = null;
    return { iptal: true };
  }

  // Sends nothing to the register; bagli is the remembered flag, and is shown false while InPOS is
  // inactive even if the flag is still set.
  async function inposDurum(): Promise<InposDurumu> {
    const { ayar: a, aktif } = oku();
    return { aktif, bagli: aktif && cihazBagli, seriNo: a.seriNo, ...k.kopruBul(a.kopruYol) };
  }

  async function testConnection(): Promise<IslemSonucu> {
    const { ayar: a, aktif } = oku();
    if (!aktif) return { tamam: false, mesaj: KAPALI };
    const b = await cihazaBaglan(a);
    if (!b.tamam) return b;
    // Connecting alone is not the proof wanted here: the status query shows that the register
    // still answers afterwards. A running sale is already turned away inside cihazaBaglan.
    const hata = await komut('YazarkasaDurumu', hedefi(a));
    return hata !== null ? { tamam: false, mesaj: hata } : { tamam: true, mesaj: 'Yazarkasa bağlantısı kuruldu' };
  }

  async function getSectionList(): Promise<{ tamam: true; kisimlar: InposKisimi[] } | IslemSonucu> {
    const { ayar: a, aktif } = oku();
    if (!aktif) return { tamam: false, mesaj: KAPALI };
    if (!a.seriNo) return { tamam: false, mesaj: 'Cihazın seri numarası girilmedi' };
    if (mesgul) return { tamam: false, mesaj: MESGUL };
    const h = hedefi(a);
    const neden = await k.kopruHazirla(kopruAyari(a), h);
    if (neden) return { tamam: false, mesaj: neden };
    let hata = await komut('Baglanti', h, { SerialNumber: a.seriNo });
    if (hata !== null) return { tamam: false, mesaj: hata };
    const y = await gonder({ MethodName: 'Kisim' }, h);
    hata = yanitHatasi(y);
    if (hata !== null) return { tamam: false, mesaj: hata };
    const kisimlar = kisimListesi(y);
    if (!kisimlar || kisimlar.length === 0) return { tamam: false, mesaj: 'Cihaz kısım listesi boş döndü' };
    // The list is read afresh here, past the cache, and then stored, so the next receipt chooses
    // departments from the same list the user has just seen.
    onbellek = { seriNo: a.seriNo, harita: kdvHaritasi(kisimlar), an: saat() };
    return { tamam: true, kisimlar };
  }

  async function tusKilidi(ac: unknown): Promise<IslemSonucu> {
    const { ayar: a, aktif } = oku();
    if (!aktif) return { tamam: false, mesaj: KAPALI };
    const h = hedefi(a);
    if (!(await k.kopruYanitVeriyorMu(h))) return { tamam: false, mesaj: SESSIZ_KOPRU };
    // Only a literal true unlocks; a missing or malformed argument locks the keys.
    const acilsin = ac === true;
    const hata = await komut(acilsin ? 'UnblockEcrKeys' : 'TuslariKilitle', h);
    if (hata !== null) return { tamam: false, mesaj: hata };
    return { tamam: true, mesaj: acilsin ? 'Cihaz tuşları açıldı' : 'Cihaz tuşları kilitlendi' };
  }

  async function raporAl(tur: unknown): Promise<IslemSonucu> {
    const { ayar: a, aktif } = oku();
    if (!aktif) return { tamam: false, mesaj: KAPALI };
    if (mesgul) return { tamam: false, mesaj: MESGUL };
    const h = hedefi(a);
    if (!(await k.kopruYanitVeriyorMu(h))) return { tamam: false, mesaj: SESSIZ_KOPRU };
    // Only exactly 'Z' takes the report that closes the day; any other value, even 'z', gives the
    // X report.
    const z = tur === 'Z';
    const hata = await komut(z ? 'ZRaporu' : 'XRaporu', h);
    if (hata !== null) return { tamam: false, mesaj: hata };
    return { tamam: true, mesaj: z ? 'Z raporu alındı, gün kapatıldı' : 'X raporu alındı' };
  }

  // Up to ACILIS_DENEME attempts with a pause before each one but the first: with 3 attempts and
  // 8000 ms that is 16 seconds of waiting. Settings are read again each round, so switching InPOS
  // off ends the loop.
  async function acilistaBaglan(): Promise<boolean> {
    for (let i = 0; i < ACILIS_DENEME; i++) {
      if (i > 0) await bekle(s.acilisAra ?? ACILIS_ARA);
      // A sale has begun and makes its own connection, so trying further is pointless.
      if (mesgul) return false;
      const { ayar: a, aktif } = oku();
      if (!aktif) return false;
      if ((await cihazaBaglan(a)).tamam) return true;
    }
    return false;
  }

  async function baglantiYokla(): Promise<boolean> {
    const { ayar: a } = oku();
    // While a sale runs or a split receipt is open, the last known state is given back, so that no
    // reconnect or cashier sign-in lands in the middle of a receipt.
    if (!a.seriNo || mesgul || parcaliFis) return cihazBagli;
    if (cihazBagli) {
      const hata = await komut('YazarkasaDurumu', hedefi(a));
      if (hata === null) return true;
      // After a failed query the code goes straight on to one reconnect attempt instead of waiting
      // for the next tick.
      cihazBagli = false;
      izle(`yazarkasa: durum sorgusu başarısız — ${hata}`);
    }
    return (await cihazaBaglan(a)).tamam;
  }

  // The last function of each entry builds a fallback answer of the same shape as the operation's
  // own. Arguments arrive untyped, which is why the operations pass them through nesne, sayi and
  // metin.
  function kaydet(tablo: KopruTablosu): void {
    islemEkle(tablo, 'inposDurum', () => inposDurum(), () => ({ aktif: false, bagli: false, seriNo: '', kopruVar: false, kopruYol: '', aranan: [] }));
    islemEkle(tablo, 'inposTest', () => testConnection(), () => ({ tamam: false, mesaj: 'İşlem yapılamadı' }));
    islemEkle(tablo, 'inposKisimlar', () => getSectionList(), () => ({ tamam: false, mesaj: 'İşlem yapılamadı' }));
    islemEkle(tablo, 'inposSatis', (g) => satisGonder(g), () => ({ tamam: false, adim: 'Köprü', mesaj: 'Satış tamamlanamadı' }));
    islemEkle(tablo, 'inposParcaliBasla', (g) => parcaliBasla(g), () => ({ tamam: false, adim: 'Köprü', mesaj: 'Fiş açılamadı' }));
    islemEkle(tablo, 'inposParcaOde', (g) => parcaOde(g), () => ({ tamam: false, adim: 'Ödeme al', mesaj: 'Parça alınamadı' }));
    islemEkle(tablo, 'inposParcaliIptal', () => parcaliIptal(), () => ({ iptal: false }));
    islemEkle(tablo, 'inposFisIptal', () => acikFisiIptalEt(), () => ({ iptal: false }));
    islemEkle(tablo, 'inposTusKilidi', (ac) => tusKilidi(ac), () => ({ tamam: false, mesaj: 'İşlem yapılamadı' }));
    islemEkle(tablo, 'inposRapor', (t) => raporAl(t), () => ({ tamam: false, mesaj: 'İşlem yapılamadı' }));
  }

  /**
   * The main till's start-up: the opening connection when InPOS is active, and
   * the liveness timer, which runs either way so that enabling InPOS later needs
   * no restart. Answers the timer's stop.
   */
  function baslat(gunluk: GunlukYazici, aralik: number): () => void {
    if (oku().aktif) {
      gunluk('yazarkasa: açılış bağlantısı deneniyor');
      // Not awaited, so start-up is not held for the attempts; both outcomes are handled, which
      // leaves no unhandled rejection.
      void acilistaBaglan().then(
        (b) => gunluk(`yazarkasa: açılış bağlantısı ${b ? 'kuruldu' : 'kurulamadı'}`),
        () => gunluk('yazarkasa: açılış bağlantısı kurulamadı'),
      );
    }
    // A check can outlast the interval; this flag makes later ticks skip instead of piling up.
    let calisiyor = false;
    const zamanlayici = setInterval(() => {
      if (calisiyor || !oku().aktif) return;
      calisiyor = true;
      void baglantiYokla()
        .catch(() => false)
        .finally(() => (calisiyor = false));
    }, aralik);
    // Keeps the timer from holding the process open at exit; the optional call allows for timers
    // without unref.
    zamanlayici.unref?.();
    return () => clearInterval(zamanlayici);
  }

  return {
    inposDurum,
    testConnection,
    getSectionList,
    satisGonder,
    parcaliBasla,
    parcaOde,
    parcaliIptal,
    acikFisiIptalEt,
    tusKilidi,
    raporAl,
    cihazaBaglan,
    acilistaBaglan,
    baglantiYokla,
    // A function, because a plain property would freeze the value it had when this object was
    // built.
    cihazBagliMi: () => cihazBagli,
    kaydet,
    baslat,
    /** For tests: the memory of the module. */
    durum: () => ({ mesgul, cihazBagli, parcaliFis: parcaliFis ? { ...parcaliFis } : null, belirsizSatis }),
  };
}

export type InposIslemleri = ReturnType<typeof inposIslemleri>;
