/*
 * Handles the pay key in two ways. A main till checks total and permission, passes the bill to the
 * payment screen with the fiscal callbacks, and after closing starts the follow-up jobs without
 * waiting for them and empties the slot. An order till posts its lines, empties the slot and
 * prints a slip with a code, taking no money. The last slip and the printer warning flag live in
 * the closure, so they last as long as the object made here.
 */
import { fisKodu, gerekenYetki, izinVar, paraTlMetni, siparisKoduCoz } from '@rovaderar/core';
import type { Adisyon, Odeme } from '@rovaderar/core';
import { odemeEkraniAc } from '../odeme/odemeEkraniAc';
import type { OdemeSonucu, YazarkasaKancaGirdisi } from '../odeme/odemeEkraniAc';
import { satisFisiBas, satisFisiHazirla, siparisFisiBas, fisAyar } from '../fis/yazdir';
import type { SiparisFisiIsi } from '../fis/yazdir';
import { sepetKodu, siparisSatirlari, urunYaziciBulucu } from '../sepet';
import { cihazIsleminde } from '../../shell/kit/cihazMesgul';
import { CEVAPSIZ_FIS, fisCiktiMiSor } from '../yazarkasa/cihazSorusu';
import { firmaOku } from '../firma';
import { ncrSatisGonder } from '../ncr';
import {
  yazarkasaFisIptalEt,
  yazarkasaKisimBul,
  parcaliFisSatirlari,
  yazarkasaGirdisiHazirla,
  sorarakGonder,
  yazarkasaSatisGonder,
} from '../yazarkasa/yazarkasa';
import { kilidiBirakVeYenile, masaAdi } from '../../tables';
import { basariBildir, buyukBildirim, hataGoster, uyariBildir } from '../../shell/kit';
import { hataYazisi } from '../../shell/servis/istek';
import { aramayiSifirla } from '../../shell/depolar/ekranDeposu';
import { kasaNumarasi, uyduModu } from '../../shell/depolar/oturumDeposu';
import type { SatisBaglami } from './baglam';
import { bekleyenSepetleriYenile } from './sepetDeposu';

// The pay key: on a main till the payment screen with the register hook and
// the after-payment steps; on an order till the hand-over of the basket to
// the main till with its order slip.

export interface OdemeBaslatSecenekleri {
  /** Opens the drawer when the payments ask for it; never fails. */
  cekmeceOdemeSonrasi?: (turler: string[]) => Promise<void>;
}

export function odemeAkisi(b: SatisBaglami, secenek: OdemeBaslatSecenekleri = {}) {
  let fisKurulumUyarildi = false;
  let sonSiparisFisi: SiparisFisiIsi | null = null;
  const oturum = () => b.oturum.durum();
  const katalog = () => b.katalog.durum();

  // `tamam: true` means the payment may go on, not that a fiscal receipt was printed: a
  // disconnected register or a payment it cannot take only warns. A failed device transaction
  // answers false with the reason.
  async function yazarkasaKancasi(g: YazarkasaKancaGirdisi): Promise<{ tamam: true } | { tamam: false; hata: string }> {
    if (!b.cihaz.durum().yazarkasaBagli) {
      uyariBildir('Yazarkasa fişi kesilmedi', 'Cihaz bağlı değil');
      return { tamam: true };
    }
    const kisimBul = yazarkasaKisimBul(katalog().urunler, katalog().kategoriler);
    const hazir = yazarkasaGirdisiHazirla(g, kisimBul);
    if (!hazir.gonder) {
      // A receipt left open on the device is cancelled before the payment goes on without it.
      await yazarkasaFisIptalEt();
      uyariBildir('Yazarkasa fişi kesilmedi', hazir.sebep);
      return { tamam: true };
    }
    // Only the send is wrapped in `cihazIsleminde`, so the device does not count as busy on
    // account of the question to the cashier.
    const s = await sorarakGonder(
      (cevap) => cihazIsleminde(() => yazarkasaSatisGonder(hazir.girdi, cevap)),
      () => fisCiktiMiSor(hazir.girdi.tutar),
      CEVAPSIZ_FIS,
    );
    if (s.tamam) return { tamam: true };
    // Blank parts are dropped: step "Satış" with "Kağıt bitti" gives "Satış · Kağıt bitti", an
    // empty step gives the message alone, and two empty parts fall back to the fixed text.
    const hata = [s.adim, s.mesaj].filter((x) => x && x.trim() !== '').join(' · ');
    return { tamam: false, hata: hata || 'Yazarkasa fişi kesilemedi' };
  }

  function parcaliKurucu(a: Adisyon, odemeler: readonly Odeme[]) {
    return parcaliFisSatirlari(a, yazarkasaKisimBul(katalog().urunler, katalog().kategoriler), odemeler);
  }

  // `odenen` is the bill as it was before the payment screen; the closed bill from the result is
  // preferred for records and receipt. The store values are copied into `s` once, so the
  // background jobs work on the staff and catalog of this moment.
  async function odemeSonrasi(yuvaNo: number, odenen: Adisyon, sonuc: OdemeSonucu): Promise<void> {
    const s = { ...oturum(), ...katalog() };
    if (odenen.masaId) kilidiBirakVeYenile(b.masa, b.api, odenen.masaId);
    const kapanan = sonuc.adisyon ?? odenen;
    const masaAd = masaAdi(b.masa, kapanan.masaId);
    const odemeler = sonuc.odemeler ?? [];

    // NCR record, drawer and receipt start one after another; none waits for another.
    void (async () => {
      try {
        const n = await ncrSatisGonder(kapanan, odemeler, s.urunler);
        if (!n) return;
        if (n.bekliyor) uyariBildir('NCR hareket dosyasına yazılamadı', n.mesaj);
        else if (!n.tamam) uyariBildir('NCR fişi yazılamadı', n.mesaj);
        else if (n.uyarilar.length > 0) uyariBildir('NCR Kasa', n.uyarilar.join('\n'));
      } catch {
        /* never reaches the cashier */
      }
    })();
    void (async () => {
      try {
        await secenek.cekmeceOdemeSonrasi?.(odemeler.map((o) => o.tur));
      } catch {
        /* ignored */
      }
    })();
    // The receipt data is prepared even when printing after payment is switched off, since the
    // setting is checked only afterwards. A failure while preparing ends the job silently.
    void (async () => {
      let veri;
      try {
        const birimler: Record<string, string> = {};
        for (const u of s.urunler) birimler[u.id] = u.birim;
        veri = await satisFisiHazirla(
          {
            adisyon: kapanan,
            odemeler,
            odemeTurleri: s.odemeTurleri,
            kasiyer: s.personel?.ad ?? '',
            masaAd,
            birimler,
          },
          await firmaOku(),
        );
      } catch {
        return;
      }
      if (!fisAyar().odemeSonrasi) return;
      // This `b` is the print result and hides the sales context inside this block.
      const b = await satisFisiBas(veri);
      if (b.tamam) return;
      // A printer that is not set up is reported once per flow object, while other print failures
      // warn after every payment.
      if (b.kurulum && fisKurulumUyarildi) return;
      uyariBildir('Fiş basılamadı', b.mesaj);
      if (b.kurulum) fisKurulumUyarildi = true;
    })();

    // Only this slot's taken orders were paid here.
    const alinan = b.kodlar.alinan.get(yuvaNo);
    // The slot's entry is removed before the calls start, so the next sale in this slot does not
    // inherit these orders while the loop is still running.
    b.kodlar.alinan.delete(yuvaNo);
    if (alinan && alinan.size > 0) {
      void (async () => {
        let dusuruldu = false;
        for (const [anahtar, sepet] of alinan) {
          // Marked as used before the call, so the order's key stays marked even if the service
          // cannot be reached.
          b.kodlar.kullanilan.add(anahtar);
          try {
            const c = await b.api.bekleyenFisiIsle(sepet.kasaNo, sepet.no);
            if (c?.dusuruldu) dusuruldu = true;
          } catch {
            /* ignored */
          }
        }
        // One reload after the loop is enough, and only when the service reported at least one
        // basket as dropped.
        if (dusuruldu) await bekleyenSepetleriYenile(b.sepetler, b.api, true).catch(() => undefined);
      })();
    }

    if (sonuc.paraUstu > 0) {
      buyukBildirim('Para Üstü', paraTlMetni(sonuc.paraUstu), `Ödeme alındı · ${paraTlMetni(sonuc.tahsil)}`);
    } else {
      buyukBildirim('Ödeme Alındı', paraTlMetni(sonuc.tahsil), sonuc.turAd);
    }
    // The jobs above hold their own reference to the closed bill, so emptying the slot does not
    // disturb them.
    b.yuvalar.adisyonYaz(yuvaNo, null);
  }

  async function siparisGonder(yuvaNo: number): Promise<void> {
    const s = { ...oturum(), ...katalog() };
    const a = b.yuvalar.adisyonu(yuvaNo);
    const satirlar = a ? siparisSatirlari(a) : [];
    if (!a || satirlar.length === 0) {
      uyariBildir('Sepet boş');
      return;
    }
    // The total is summed from the lines being sent, not read from the bill: two at 1250 make a
    // line of 2500 and a total of 2500.
    const toplam = satirlar.reduce((t, x) => t + x.tutar, 0);
    const personelAd = s.personel?.ad ?? '';
    let cevap;
    try {
      cevap = await b.api.uyduSepetGonder({ satirlar, toplam, personelAd });
    } catch (e) {
      // Returning here leaves the slot untouched, so the basket can be sent again.
      await hataGoster('Sipariş kaydedilemedi', hataYazisi(e));
      return;
    }
    // A code from the service is used only if it decodes, and the till number is then read from
    // it. Otherwise the number comes from the answer or, failing that, from this till, and the
    // code is built here from the basket.
    const cozulen = cevap.kod ? siparisKoduCoz(cevap.kod) : null;
    const kasaNo = cozulen ? cozulen.kasaNo : (cevap.kasaNo ?? kasaNumarasi(s));
    const kod = cozulen && cevap.kod ? cevap.kod : sepetKodu(a, s.urunler, kasaNo, cevap.no);
    const yaziciBul = urunYaziciBulucu(s.urunler, s.kategoriler);
    // Only an explicit false counts as not sent; a missing field is taken as sent.
    const gonderildi = cevap.gonderildi !== false;
    const is: SiparisFisiIsi = {
      kasaNo,
      no: cevap.no,
      kod,
      gonderildi,
      satirlar: a.satirlar
        .filter((x) => x.durum !== 'iptal')
        .map((x) => ({
          ad: x.urunAd,
          varyant: x.varyantAd ?? '',
          ekstralar: x.ekstralar.map((e) => e.ad),
          not: x.not ?? '',
          miktar: x.miktar,
          birimFiyat: x.birimFiyat,
          tutar: x.tutar,
          yaziciAd: yaziciBul(x.urunId),
        })),
      toplam,
      personelAd,
      zaman: new Date().toISOString(),
      firma: null,
    };
    b.yuvalar.adisyonYaz(yuvaNo, null);
    aramayiSifirla(b.ekran);
    is.firma = await firmaOku();
    // Kept before printing starts, so a slip that failed to print can still be reprinted.
    sonSiparisFisi = is;
    // The banner shows the order's short code: till 3 with number 42 reads K30042.
    buyukBildirim(
      'Sipariş Alındı',
      fisKodu(kasaNo, cevap.no),
      `${paraTlMetni(toplam)} · ${gonderildi ? 'Ödeme ana kasada' : 'Karekodu kasiyere okut'}`,
    );
    void siparisFisiBas(is).then((b) => {
      if (!b.tamam) uyariBildir('Fiş basılamadı', b.mesaj);
    });
  }

  async function ode(turKod: string): Promise<void> {
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    // An order till leaves here, so `turKod` and the checks below concern main tills only.
    if (uyduModu(oturum())) {
      await siparisGonder(yuvaNo);
      return;
    }
    const a = b.yuvalar.adisyonu(yuvaNo);
    if (!a || a.toplam <= 0) {
      uyariBildir('Sepet boş');
      return;
    }
    if (!izinVar(oturum().personel, 'odeme.al')) {
      uyariBildir('Bu işlem için yetkin yok', gerekenYetki('odeme.al'));
      return;
    }
    const kasali = b.cihaz.durum().yazarkasaAktif;
    // With the register switched off both callbacks are null. Switched on but not connected, the
    // hook is still passed and gives the warning itself.
    const sonuc = await odemeEkraniAc(a, katalog().odemeTurleri, turKod, kasali ? yazarkasaKancasi : null, kasali ? parcaliKurucu : null);
    if (!sonuc.kapandi) {
      // The bill stayed open: if the screen returned a newer state of it, that replaces the slot's
      // copy, and no after-payment step runs.
      if (sonuc.adisyon) b.yuvalar.adisyonYaz(yuvaNo, sonuc.adisyon);
      return;
    }
    await odemeSonrasi(yuvaNo, a, sonuc);
  }

  /** The sales screen's reprint: the last receipt, or on an order till the last order slip. */
  async function fisTekrar(): Promise<void> {
    if (uyduModu(oturum())) {
      if (!sonSiparisFisi) {
        uyariBildir('Fiş basılamadı', 'Yazdırılacak sipariş fişi yok');
        return;
      }
      const b = await siparisFisiBas(sonSiparisFisi);
      if (b.tamam) basariBildir(b.mesaj || 'Fiş yazdırıldı');
      else uyariBildir('Fiş basılamadı', b.mesaj);
      return;
    }
    const b = await satisFisiBas(null);
    if (b.tamam) basariBildir(b.mesaj || 'Fiş yazdırıldı');
    else uyariBildir('Fiş basılamadı', b.mesaj);
  }

  return { ode, fisTekrar, yazarkasaKancasi, siparisGonder };
}

export type OdemeAkisi = ReturnType<typeof odemeAkisi>;
