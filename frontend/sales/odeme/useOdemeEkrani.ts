/*
 * Runs the payment screen: a key or an operation starts work, the work calls outside services, and
 * its answers go through one reducer into the record `d`, from which `h` is computed. Choosing a
 * payment type leads either to the split queue or to a single payment through `tekOdeme`. When an
 * answer shows the bill closed, both paths end in `kapandi`, which hands the result to `bitir`
 * through `sonucla`. Two refs are shared by all of this: `mesgulRef` lets one guarded operation
 * run at a time, and `acikRef` tells late answers whether the screen is still open.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { RefObject } from 'react';
import { paraTlMetni, riskAsimi } from '@rovaderar/core';
import type { Adisyon, IndirimGirdisi, Odeme, OdemeAlYaniti, OdemeTuru } from '@rovaderar/core';
import { enUstDiyalogMu, onaySor } from '../../shell/kit';
import { cariSec } from '../../shell/cariSecici/CariSecici';
import { api } from '../../shell/servis/api';
import { hataYazisi } from '../../shell/servis/istek';
import { fisAyar } from '../fis/yazdir';
import { yazarkasaParcaliIptalEt, parcaOdeGonder, parcaliFisBaslat, parcaliFisUyusmazligi, sorarakGonder, yazarkasaOdemesi } from '../yazarkasa/yazarkasa';
import { CEVAPSIZ_PARCA, parcaGectiMiSor } from '../yazarkasa/cihazSorusu';
import type { InposSatiri } from '../yazarkasa/yazarkasa';
import { CIHAZ_BEKLEME_ESIGI_MS, OKUNAMADI, VERESIYE, aktifTurler } from './odemeKurallari';
import { ilkOdemeDurumu, odemeDurumuIsle, odemeHesabi, odemeKarari, parcayaGider, tusKarari } from './odemeDurumu';
import type { OdemeDurumu, OdemeHesabi, OdemeOlayi } from './odemeDurumu';
import { fisSatirlariOku, parcaEkle, parcalariOde } from './parcaKuyrugu';
import type { OdemeParcasi, ParcaliKasa } from './parcaKuyrugu';
import { tekOdeme } from './tekOdeme';
import type { YazarkasaKancasi } from './tekOdeme';
import { izinleriOku } from './yetki';

// The payment screen's talk with the world: the service, the fiscal register, the
// host's key lock and the dialogs. Every answer becomes an event of the screen's
// record; an answer that comes after the screen closed changes nothing.

export interface OdemeSonucu {
  adisyon: Adisyon;
  kapandi: boolean;
  /**
   * The bill's total when it closed, or `h.odenen` when the screen was left with the bill open.
   */
  tahsil: number;
  paraUstu: number;
  /**
   * Empty when the type's code is not among the active types.
   */
  turAd: string;
  odemeler: Odeme[];
}

export interface OdemeEkraniOzellikleri {
  adisyon: Adisyon;
  odemeTurleri: OdemeTuru[];
  baslangicTuru: string;
  /**
   * Null leaves the register out, both for a single payment and for the split queue.
   */
  yazarkasaOnay: YazarkasaKancasi | null;
  /** The split-receipt line builder, when the register is active. */
  parcaliFis: ((adisyon: Adisyon, odemeler: readonly Odeme[]) => unknown) | null;
  bitir: (s: OdemeSonucu) => void;
}

export interface OdemeEkraniIslemleri {
  turSec: (kod: string) => Promise<void>;
  ayril: () => void;
  cariyeYaz: () => Promise<void>;
  /**
   * Takes two calls for the same payment: the first only asks, the second undoes it.
   */
  geriAl: (o: Odeme) => Promise<void>;
  fisIndirimi: (g: IndirimGirdisi) => void;
  satirIndirimi: (satirId: string, g: IndirimGirdisi) => void;
  odemeleriOku: () => void;
  tuslariAc: () => void;
  fisiIptalEt: () => void;
  kuyruktanVazgec: () => void;
  /**
   * Runs the queue again with the parts as they stand in the record.
   */
  kuyruguTekrarla: () => void;
  parcaTutari: (id: number) => void;
}

export interface OdemeEkraniDurumu {
  kokRef: RefObject<HTMLDivElement | null>;
  d: OdemeDurumu;
  /**
   * Computed from `d` and the active types, so it is never set on its own.
   */
  h: OdemeHesabi;
  olay: (o: OdemeOlayi) => void;
  islem: OdemeEkraniIslemleri;
}

const bekle = (ms: number) => new Promise<void>((coz) => setTimeout(coz, ms));

/** 1 s, 2 s, 4 s, then every 5 s. */
export function yenidenDenemeAraligi(deneme: number): number {
  return Math.min(5000, 1000 * 2 ** deneme);
}

export function useOdemeEkrani({ adisyon: ilkAdisyon, odemeTurleri, baslangicTuru, yazarkasaOnay, parcaliFis, bitir }: OdemeEkraniOzellikleri): OdemeEkraniDurumu {
  const kokRef = useRef<HTMLDivElement>(null);
  // Kept beside the record's own mark because a handler sees the record of its own render, where a
  // mark set a moment ago is still missing.
  const mesgulRef = useRef(false);
  const acikRef = useRef(true);
  const aktifler = useMemo(() => aktifTurler(odemeTurleri), [odemeTurleri]);
  // The record is built once, on the first render; a later change of the bill or the starting type
  // in the props does not rebuild it. An empty starting type falls back to the first active one.
  const [d, olay] = useReducer(odemeDurumuIsle, null, () => ilkOdemeDurumu(ilkAdisyon, baslangicTuru || aktifler[0]?.kod || ''));
  // an answer after the screen closed changes nothing
  const acikken = useCallback((o: OdemeOlayi): void => {
    if (acikRef.current) olay(o);
  }, []);
  const h = useMemo(() => odemeHesabi(d, aktifler), [d, aktifler]);
  const { adisyon, odemeler } = d;
  // The opening effect needs `kapandi`, which is created anew on each render. Going through a ref
  // lets a late answer use the newest `bitir` and type names without running the effect again.
  const kapandiRef = useRef<(y: OdemeAlYaniti, kod: string) => void>(() => undefined);

  // the busy mark is read at once by the next key, before any redraw
  const mesgulAl = (): boolean => {
    // A false answer means another operation holds the mark; the caller must then stop and must
    // not release it.
    if (mesgulRef.current) return false;
    mesgulRef.current = true;
    olay({ tur: 'mesgul', mesgul: true });
    return true;
  };
  // Called from a `finally` by whoever took the mark, so an early return or a thrown error cannot
  // leave the screen locked.
  const mesgulBirak = (): void => {
    mesgulRef.current = false;
    olay({ tur: 'mesgul', mesgul: false });
  };

  const odemeleriOku = useCallback(
    async (id: string) => {
      // tried again by itself while the screen is open, until the service answers
      for (let deneme = 0; acikRef.current; deneme++) {
        try {
          const l = await api.odemeler(id);
          // An empty answer counts as no payments, not as a failure.
          acikken({ tur: 'odemelerGeldi', odemeler: l ?? [] });
          return;
        } catch {
          acikken({ tur: 'odemelerOkunamadi' });
        }
        // The open check comes right after this wait, so a screen closed meanwhile sends no
        // further request.
        await bekle(yenidenDenemeAraligi(deneme));
      }
    },
    [acikken],
  );

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run more than once
    // for the same component.
    acikRef.current = true;
    kokRef.current?.focus();
    void (async () => {
      try {
        const l = await api.dovizler();
        acikken({ tur: 'dovizlerGeldi', dovizler: l ?? [] });
      } catch {
        /* no currencies: the toggle stays hidden */
      }
      // Waits through all the retries, so the check for a closed bill starts only after the
      // payments were read or the screen closed.
      await odemeleriOku(ilkAdisyon.id);
      // a bill whose last payment's answer was lost may already be closed
      try {
        const a = await api.adisyon(ilkAdisyon.id);
        if (a?.durum === 'kapali') {
          const l = (await api.odemeler(a.id)) ?? [];
          // The change of the lost answer is not known here, so it is given as 0; the last payment
          // in the list supplies the type.
          kapandiRef.current({ adisyon: a, odemeler: l, kalan: 0, paraUstu: 0 }, l.at(-1)?.tur ?? '');
        }
      } catch {
        /* read again at the next payment */
      }
    })();
    // Runs beside the reads above, so a slow service does not hold back the permissions.
    void izinleriOku().then((izinler) => acikken({ tur: 'izinlerGeldi', izinler }));
    return () => {
      acikRef.current = false;
    };
  }, [ilkAdisyon.id, odemeleriOku, acikken]);

  // the long-wait text once the same title has been shown 20 s
  const { bekleme } = d;
  useEffect(() => {
    // Once the wait is marked long there is nothing left to time; without this check the timer
    // would start again after its own event.
    if (!bekleme || bekleme.uzun) return;
    const baslik = bekleme.baslik;
    const z = setTimeout(() => olay({ tur: 'beklemeUzadi', baslik }), CIHAZ_BEKLEME_ESIGI_MS);
    // A new wait or the end of this one cancels the timer, so each wait gets its full time.
    return () => clearTimeout(z);
  }, [bekleme]);

  const beklemeGoster = (baslik: string | null) => olay({ tur: 'bekleme', baslik });
  const turAdi = (kod: string) => aktifler.find((t) => t.kod === kod)?.ad ?? '';

  const sonucla = (s: OdemeSonucu) => {
    // The first result wins: the flag is cleared before `bitir` runs, so a second closing answer
    // or a press of leave finds the screen ended.
    if (!acikRef.current) return;
    acikRef.current = false;
    bitir(s);
  };

  // `tahsil` is the whole bill, not the last payment: a bill of 100,00 finished by a payment of
  // 40,00 reports 10000.
  const kapandi = (y: OdemeAlYaniti, kod: string) =>
    sonucla({ adisyon: y.adisyon, kapandi: true, tahsil: y.adisyon.toplam, paraUstu: y.paraUstu, turAd: turAdi(kod), odemeler: y.odemeler });
  kapandiRef.current = kapandi;

  // A payment whose answer was lost may have closed the bill: read it again once the
  // service is back. Closed: the after-payment steps run (once: `sonucla` ends the screen);
  // open: the screen shows what was taken and stays payable.
  const sonDurumuOku = async (id: string, kod: string, paraUstu: number) => {
    for (let deneme = 0; acikRef.current; deneme++) {
      // Waits before the first read too, unlike `odemeleriOku`, because the service has just
      // failed to answer.
      await bekle(yenidenDenemeAraligi(deneme));
      if (!acikRef.current) return;
      try {
        // Bill and payments count only together; if either read fails, both are asked for again.
        const [a, l] = await Promise.all([api.adisyon(id), api.odemeler(id)]);
        if (a.durum === 'kapali') kapandi({ adisyon: a, odemeler: l ?? [], kalan: 0, paraUstu }, kod);
        else {
          acikken({ tur: 'adisyonGeldi', adisyon: a });
          acikken({ tur: 'odemelerGeldi', odemeler: l ?? [] });
          // Clears the message left by the failed payment, now that the screen shows what was
          // really taken.
          acikken({ tur: 'hata', metin: '' });
        }
        return;
      } catch {
        /* the service is still away */
      }
    }
  };

  const ayril = () => {
    // Leaving is refused while work is under way, unless `d.birakildi` is set; the next check says
    // the same for a running queue.
    if (mesgulRef.current && !d.birakildi) return;
    if (d.calisiyor && !d.birakildi) return;
    sonucla({ adisyon, kapandi: false, tahsil: h.odenen, paraUstu: 0, turAd: turAdi(h.secilenTur), odemeler });
  };

  // ------------------------------------------------------------ split queue
  const parcaliKasa = (bugunku: () => Adisyon, bugunkuOdemeler: () => readonly Odeme[]): ParcaliKasa | null => {
    // Without both the hook and the line builder the queue gets no register and its parts are only
    // posted to the service.
    if (!yazarkasaOnay || !parcaliFis) return null;
    return {
      // Bill and payments come in as functions, so the receipt lines are built from the state at
      // the time of the call and not from the start of the queue.
      satirlar: () => fisSatirlariOku(parcaliFis(bugunku(), bugunkuOdemeler())),
      baslat: async (f) => {
        const c = await parcaliFisBaslat({ adisyonId: bugunku().id, satirlar: f.satirlar as InposSatiri[], toplam: f.toplam });
        return c.tamam ? { tamam: true } : { tamam: false, mesaj: c.mesaj };
      },
      parcaGonder: async (turKod, tutar, sonMu) => {
        const odemeTuru = yazarkasaOdemesi(turKod);
        // Refused before anything is sent to the device.
        if (!odemeTuru) return { tamam: false, mesaj: 'Bu ödeme türü yazarkasaya gönderilemiyor' };
        const c = await sorarakGonder((cevap) => parcaOdeGonder({ odemeTuru, tutar, sonMu }, cevap), () => parcaGectiMiSor(tutar), CEVAPSIZ_PARCA);
        // The comparison turns a missing flag into false, so a receipt counts as closed only when
        // the answer says so.
        return c.tamam ? { tamam: true, kapandi: c.kapandi === true } : { tamam: false, mesaj: c.mesaj };
      },
      uyusmazlik: parcaliFisUyusmazligi,
    };
  };

  const kuyruguCalistir = async (liste: OdemeParcasi[]) => {
    // The empty list is tested first, so the busy mark is not taken for nothing.
    if (liste.length === 0 || !mesgulAl()) return;
    olay({ tur: 'kuyrukBasladi' });
    // `adisyon` and `odemeler` stay as they were at the render that started the run. These two
    // follow each answer, so the second part works on the bill the first one left.
    let guncel = adisyon;
    let guncelOdemeler: readonly Odeme[] = odemeler;
    try {
      const sonuc = await parcalariOde(liste, {
        odemeAl: (p) => api.odemeAl(guncel.id, p),
        kasa: parcaliKasa(
          () => guncel,
          () => guncelOdemeler,
        ),
        guncelle: (parcalar) => acikken({ tur: 'parcalarDegisti', parcalar }),
        yaniti: (y) => {
          // Updated even when the screen has closed, unlike the event below, because the remaining
          // parts still need the current bill.
          guncel = y.adisyon;
          guncelOdemeler = y.odemeler;
          acikken({ tur: 'parcaYazildi', adisyon: y.adisyon, odemeler: y.odemeler });
        },
        bekleme: beklemeGoster,
        bilgi: (metin) => acikken({ tur: 'bilgiSeridi', metin }),
        fisAcik: d.fisAcik,
      });
      if (sonuc.tur === 'kapandi') {
        kapandi(sonuc.yanit, sonuc.sonTurKod);
        return;
      }
      if (sonuc.tur === 'sifirla') olay({ tur: 'kuyrukSifirla' });
      else olay({ tur: 'kuyrukHatasi', metin: sonuc.metin, fisAcik: sonuc.fisAcik });
    } finally {
      // Also reached after the return for a closed bill; clears the wait text before the mark is
      // released.
      beklemeGoster(null);
      mesgulBirak();
    }
  };

  const parcaya = (kod: string) => {
    // Null stands for no typed amount and leaves the size of the part to `parcaEkle`.
    const s = parcaEkle(d.parcalar, h.kalan, kod, h.yazili ? h.giris.tutar : null);
    if (!s.tamam) {
      olay({ tur: 'hata', metin: s.hata });
      return;
    }
    olay({ tur: 'parcaEklendi', parcalar: s.parcalar });
    // The new list is passed on directly, since `d.parcalar` in this call is still the list
    // without the added part.
    if (s.calistir) void kuyruguCalistir(s.parcalar);
  };

  // ------------------------------------------------------------ paying
  const turleOde = async (kod: string) => {
    const karar = odemeKarari(d, h, kod, mesgulRef.current);
    if (karar.tur === 'bekle') return;
    if (karar.tur === 'hata') {
      olay({ tur: 'hata', metin: karar.metin });
      return;
    }
    // Must come before the busy mark is taken: the queue takes the mark itself and would refuse to
    // start if it were already held here.
    if (karar.tur === 'parca') {
      parcaya(kod);
      return;
    }
    if (!mesgulAl()) return;
    olay({ tur: 'hata', metin: '' });
    try {
      // Bill, amounts and payments are those of the render this call came from, while the register
      // hook and the service calls are handed in as tools. The amount received goes along only
      // when there is change to give.
      const s = await tekOdeme(
        {
          adisyon,
          kalan: h.kalan,
          turKod: kod,
          tutar: h.tahsil.tutar,
          secim: h.urunModu ? h.secim : null,
          alinan: h.tahsil.paraUstu > 0 ? h.giris.tutar : null,
          doviz: h.doviz,
          dovizTutar: h.giris.dovizTutar,
          odemeler,
        },
        {
          satirBol: api.satirBol,
          odemeAl: (id, g) => api.odemeAl(id, g),
          kanca: yazarkasaOnay,
          bekleme: (a) => beklemeGoster(a ? 'Yazarkasa fişi kesiliyor' : null),
        },
      );
      // The screen may have been left during the wait; the `finally` still releases the mark.
      if (!acikRef.current) return;
      if (s.tur === 'tamam') {
        // Exactly 0 left ends the screen; any other remainder keeps it open for the next payment.
        if (s.yanit.kalan === 0) {
          kapandi(s.yanit, kod);
          return;
        }
        olay({ tur: 'odemeAlindi', adisyon: s.yanit.adisyon, odemeler: s.yanit.odemeler });
      } else if (s.tur === 'kasaRed') olay({ tur: 'kasaReddetti', adisyon: s.adisyon, hata: s.hata, bolundu: s.bolundu });
      else {
        // The bill comes from the result and not from `adisyon`, because lines split before the
        // failure stay split and have new ids.
        olay({ tur: 'odemeAlinamadi', adisyon: s.adisyon, hata: s.hata });
        // Not awaited, so the busy mark is released while the reading goes on. The change is
        // passed along because the reading itself does not bring it.
        if (s.kayip) void sonDurumuOku(s.adisyon.id, kod, h.tahsil.paraUstu);
      }
    } finally {
      mesgulBirak();
    }
  };

  const turSec = async (kod: string) => {
    if (mesgulRef.current) return;
    // Marked as chosen before any check, so the type stays selected even when the payment is then
    // refused or the question answered with no.
    olay({ tur: 'turSecildi', kod });
    if (d.okunamadi) {
      olay({ tur: 'hata', metin: OKUNAMADI });
      return;
    }
    if (parcayaGider(d, h, mesgulRef.current)) {
      parcaya(kod);
      return;
    }
    // The question is skipped for `h.cokFazla`; `turleOde` makes its own decision on that amount.
    if (!h.cokFazla && fisAyar().odemeOnay) {
      const ad = aktifler.find((t) => t.kod === kod)?.ad;
      const evet = await onaySor(
        `Ödeme ${ad ? ad.toLocaleLowerCase('tr-TR') : 'ödeme'} olarak alınıyor`,
        `${paraTlMetni(h.tahsil.tutar)} tahsil edilecek, onaylıyor musunuz?`,
      );
      if (!evet) return;
    }
    // The code is passed as an argument because `d` and `h` in this call were taken before the
    // type was chosen.
    await turleOde(kod);
  };

  // ------------------------------------------------------------ account, undo, discounts
  const cariyeYaz = async () => {
    olay({ tur: 'hata', metin: '' });
    if (mesgulRef.current || h.kilitli) return;
    const { cari } = d;
    // Without a customer this press only picks one; the amount is charged on a later press, when
    // `d.cari` is set.
    if (!cari) {
      const c = await cariSec({ tur: 'musteri' });
      if (!c || !acikRef.current) return;
      olay({ tur: 'cariSecildi', cari: c });
      return;
    }
    const r = riskAsimi(cari.bakiye, h.tahsil.tutar, cari.riskLimiti);
    if (r.asiyor) {
      const devam = await onaySor('Risk limiti aşılıyor', `${cari.ad} için limit ${paraTlMetni(r.asim)} aşılıyor, devam edilsin mi?`);
      if (!devam) return;
    }
    if (!mesgulAl()) return;
    try {
      // The customer is linked before the payment; if linking fails, the return below keeps the
      // charge from being made.
      await api.adisyonCariBagla(adisyon.id, cari.id);
    } catch (e) {
      olay({ tur: 'hata', metin: hataYazisi(e) });
      return;
    } finally {
      // Has to happen before `turSec` is called, which returns at once while the mark is held.
      mesgulBirak();
    }
    olay({ tur: 'notKapat' });
    await turSec(VERESIYE);
  };

  const geriAl = async (o: Odeme) => {
    // Pressing undo on another payment moves the question to that one instead of undoing anything.
    if (d.geriAlId !== o.id) {
      olay({ tur: 'geriAlSor', id: o.id });
      return;
    }
    if (!mesgulAl()) return;
    olay({ tur: 'geriAlBirak', id: null });
    try {
      const a = await api.odemeIptal(o.id);
      if (!acikRef.current) return;
      if (a) olay({ tur: 'adisyonGeldi', adisyon: a });
      // Awaited with the mark held, so no new payment starts against the old list.
      await odemeleriOku(adisyon.id);
      olay({ tur: 'girisTemizle' });
    } catch (e) {
      olay({ tur: 'hata', metin: hataYazisi(e) });
    } finally {
      mesgulBirak();
    }
  };

  // Takes a function and not a promise, so the request is sent only after the busy mark has been
  // won.
  const indirimYap = async (cagri: () => Promise<Adisyon>) => {
    if (!mesgulAl()) return;
    try {
      const a = await cagri();
      if (a) acikken({ tur: 'adisyonGeldi', adisyon: a });
    } catch (e) {
      olay({ tur: 'hata', metin: hataYazisi(e) || 'İşlem başarısız' });
    } finally {
      mesgulBirak();
    }
  };
  const fisIndirimi = (g: IndirimGirdisi) => void indirimYap(() => api.indirim(adisyon.id, g));
  const satirIndirimi = (satirId: string, g: IndirimGirdisi) => {
    // The line's discount entry is closed at once, whether or not the service then accepts the
    // discount.
    olay({ tur: 'satirIndirimi', id: null });
    void indirimYap(() => api.satirIndirim(satirId, g));
  };

  const tuslariAc = async () => {
    const k = window.mavrek?.inposTusKilidi;
    // Outside the host there is no key lock to open, so nothing happens. The busy mark is not
    // asked for, which lets this work while a device is being waited on.
    if (!k) return;
    olay({ tur: 'tusMesaji', metin: 'Cihaz tuşları açılıyor…' });
    try {
      const c = await k(true);
      olay({ tur: 'tusMesaji', metin: c?.mesaj || 'Cihaz tuşları açıldı' });
    } catch {
      olay({ tur: 'tusMesaji', metin: 'Cihaz tuşları açılamadı' });
    }
  };

  const fisiIptalEt = async () => {
    const evet = await onaySor(
      'Cihazdaki fiş iptal edilsin mi?',
      'Fişe işlenen parçalar cihazdan silinir; çekilen kartlar elle iade edilmeli.',
      'Fişi İptal Et',
      { yikici: true },
    );
    // The mark is taken after the question, so answering no leaves nothing to release.
    if (!evet || !mesgulAl()) return;
    try {
      const { iptal } = await yazarkasaParcaliIptalEt();
      // The queue is kept when the device did not cancel, since its receipt may still hold the
      // parts.
      if (!iptal) {
        olay({ tur: 'fisIptalEdilemedi' });
        return;
      }
      await odemeleriOku(adisyon.id);
      olay({ tur: 'kuyrukSifirla' });
    } finally {
      mesgulBirak();
    }
  };

  const kuyruktanVazgec = async () => {
    // Looks for a part whose money passed at the device but was not written to the service; only
    // then is dropping the queue questioned.
    const g = d.parcalar.find((p) => p.cihazdaGecti && !p.yazildi);
    if (g) {
      const evet = await onaySor(
        'Alınan para kasaya yazılmadı',
        `${d.parcalar.indexOf(g) + 1}. parçanın parası cihazda geçti ama kasaya yazılamadı. Vazgeçerseniz bu tahsilat kayıtsız kalır.`,
        'Yine de Vazgeç',
        { yikici: true },
      );
      if (!evet) return;
    }
    olay({ tur: 'kuyrukSifirla' });
  };

  // ------------------------------------------------------------ keys
  const son = useRef({ d, h, turSec, turleOde, ayril });
  // Refilled on each render. The key listener below is attached once and would otherwise keep
  // working with the first render's record and functions.
  son.current = { d, h, turSec, turleOde, ayril };

  useEffect(() => {
    const dinle = (e: KeyboardEvent) => {
      // Keys belong to the topmost dialog, so a question opened over the screen gets its own.
      if (!enUstDiyalogMu(kokRef.current)) return;
      const { d: s, h: sh, ...f } = son.current;
      const karar = tusKarari(
        {
          cihazHata: s.cihazHata,
          calisiyor: s.calisiyor,
          birakildi: s.birakildi,
          mesgul: mesgulRef.current,
          panel: s.panel,
          satirIndirimId: s.satirIndirimId,
          kilitli: sh.kilitli,
          aktifler: sh.aktifler,
          secilenTur: sh.secilenTur,
        },
        e.key,
      );
      // A key with no meaning here goes on to the page untouched.
      if (!karar) return;
      if (karar.tur === 'cihazHataKapat') olay({ tur: 'cihazHataKapat' });
      else if (karar.tur === 'satirIndirimKapat') olay({ tur: 'satirIndirimi', id: null });
      else if (karar.tur === 'panelKapat') olay({ tur: 'panel', panel: null });
      else if (karar.tur === 'ayril') f.ayril();
      else if (karar.tur === 'turSec') void f.turSec(karar.kod);
      else if (karar.tur === 'ode') void f.turleOde(karar.kod);
      else if (karar.tur === 'rakam') olay({ tur: 'tus', tus: karar.tus });
      else if (karar.tur === 'sil') olay({ tur: 'sil' });
      e.preventDefault();
      // A handled key goes no further, so a focused button does not act on it a second time.
      e.stopImmediatePropagation();
    };
    // Listens in the capture phase, ahead of the elements inside the page; the removal below needs
    // the same flag to find the listener.
    window.addEventListener('keydown', dinle, true);
    return () => window.removeEventListener('keydown', dinle, true);
  }, []);

  return {
    kokRef,
    d,
    h,
    olay,
    islem: {
      turSec,
      ayril,
      cariyeYaz,
      geriAl,
      fisIndirimi,
      satirIndirimi,
      odemeleriOku: () => void odemeleriOku(adisyon.id),
      tuslariAc: () => void tuslariAc(),
      fisiIptalEt: () => void fisiIptalEt(),
      kuyruktanVazgec: () => void kuyruktanVazgec(),
      kuyruguTekrarla: () => void kuyruguCalistir(d.parcalar),
      parcaTutari: (id) => {
        // With nothing typed the part keeps its amount.
        if (h.giris.tutar > 0) olay({ tur: 'parcaTutari', id, tutar: h.giris.tutar });
      },
    },
  };
}
