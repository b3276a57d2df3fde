import { useEffect, useRef } from 'react';
import { cihazMesgulMu } from '../sales/cihazMesgul';
import { firmaOku } from '../sales/firma';
import { pazaryeriOtomatikBas, siparisFisiBas, terminalSiparisFisi } from '../sales/fis/yazdir';
import { ncrOtomatikBagla } from '../sales/ncr';
import { urunYaziciBulucu } from '../sales/sepet';
import { yeniSiparisSesi } from '../sales/tonlar';
import { yazarkasaDurumAl } from '../sales/yazarkasa/yazarkasa';
import { esitlemeDurumuYayinla } from '../shell/servis/esitlemeDurumu';
import { basariBildir, bekletirkenGoster, diyalogAcikMi, uyariBildir } from '../shell/kit';
import { duyuruGoster, duyuruOkunduYap, duyurulariYenile, okunmamisDuyurular } from '../shell/duyuru';
import { baglantiDinle, olayBagliMi, olayDinle } from '../shell/servis/olaylar';
import { masalariYenile } from '../tables/masaDeposu';
import { useDepo } from '../shell/kit/depo';
import { katalogYenile } from '../shell/depolar/katalogDeposu';
import { kasaNumarasi, uyduModu } from '../shell/depolar/oturumDeposu';
import { masaKimlikleri } from '../sales/akis/yuvaDeposu';
import { satisSuruyorMu } from '../sales/akis/satisEtkinligi';
import { bekleyenSepetleriYenile } from '../sales/akis/sepetDeposu';
import type { Kok } from './baglam';
import type { OturumAkisi } from './oturum';
import {
  BASIM_DENEME_EN_COK,
  BASIM_HAFIZA_EN_COK,
  BASIM_YOKLAMA_MS,
  DUYURU_YOKLAMA_MS,
  ESITLEME_YOKLAMA_MS,
  GECIKME_MS,
  PAZARYERI_YOKLAMA_MS,
  SAGLIK_YOKLAMA_MS,
  SEPET_YOKLAMA_MS,
  TERMINAL_YOKLAMA_MS,
  YAZARKASA_YOKLAMA_MS,
  gecikmeliTetik,
  geriCekilme,
  kumeKirp,
  yoklamaBaslat,
} from './yoklama';

// The root's timers and live refresh. Each poll runs while its conditions
// hold and restarts (with a turn at once) when an input changes.

export interface BasimHafizasi {
  basilan: Set<string>;
  uyarilan: Set<string>;
  deneme: Map<string, number>;
}

export function basimHafizasiOlustur(): BasimHafizasi {
  return { basilan: new Set(), uyarilan: new Set(), deneme: new Map() };
}

/** One print-queue turn; answers when it is done. Failures end it without a notice. */
export async function basimTuru(k: Kok, hafiza: BasimHafizasi, calisiyor: () => boolean): Promise<void> {
  const { isler } = (await k.api.basimKuyrugu()) ?? { isler: [] };
  if (!isler || isler.length === 0 || !calisiyor()) return;
  const firma = await firmaOku();
  const s = k.katalog.durum();
  const yaziciBul = urunYaziciBulucu(s.urunler, s.kategoriler);
  const onaylar: string[] = [];
  const mesajlar: string[] = [];
  for (const is of isler) {
    if (!calisiyor()) return;
    if (hafiza.basilan.has(is.id)) {
      onaylar.push(is.id);
      continue;
    }
    const etiket = is.masaAd || `Adisyon ${is.adisyonNo}`;
    const c = await siparisFisiBas(terminalSiparisFisi(is, { kasaNo: kasaNumarasi(k.oturum.durum()), yaziciBul, firma }));
    if (c.mesaj && !hafiza.uyarilan.has(is.id)) {
      hafiza.uyarilan.add(is.id);
      mesajlar.push(`${etiket}: ${c.mesaj}`);
    }
    if (!c.tamam && !c.basildi) {
      const deneme = (hafiza.deneme.get(is.id) ?? 0) + 1;
      hafiza.deneme.set(is.id, deneme);
      if (deneme < BASIM_DENEME_EN_COK) continue;
      mesajlar.push(`${etiket}: fiş basılamadı, iş bırakıldı`);
    }
    hafiza.basilan.add(is.id);
    hafiza.deneme.delete(is.id);
    onaylar.push(is.id);
  }
  kumeKirp(hafiza.basilan, BASIM_HAFIZA_EN_COK);
  kumeKirp(hafiza.uyarilan, BASIM_HAFIZA_EN_COK);
  if (!calisiyor()) return;
  if (onaylar.length > 0) await k.api.basimOnay(onaylar);
  if (mesajlar.length > 0) uyariBildir('Fiş basılamadı', mesajlar.join(' · '));
}

export function useYoklamalar(k: Kok, oturum: OturumAkisi): void {
  const s = useDepo(k.oturum);
  const { urunler, kategoriler } = useDepo(k.katalog);
  const { ekran } = useDepo(k.ekran);
  const hazir = s.hazir;
  const ana = !uyduModu(s);
  const girisli = s.personel !== null;
  const kasaNo = kasaNumarasi(s);
  const basimHafizasi = useRef<BasimHafizasi>(basimHafizasiOlustur());
  const pazaryeriSayisi = useRef<number | null>(null);
  const basimTetik = useRef<(() => void) | null>(null);
  const pazaryeriTetik = useRef<(() => void) | null>(null);
  const ncrSonHata = useRef<string | null>(null);
  const bagliRef = useRef(olayBagliMi());

  // Health: from mount; its period follows the live-event stream.
  useEffect(() => {
    let y: ReturnType<typeof yoklamaBaslat> | null = null;
    const kur = () => {
      y?.durdur();
      y = yoklamaBaslat(bagliRef.current ? SAGLIK_YOKLAMA_MS : TERMINAL_YOKLAMA_MS, async (bu) => {
        if (cihazMesgulMu()) return;
        try {
          const c = await k.api.saglik();
          if (!bu.calisiyor()) return;
          k.oturum.guncelle(c?.sube ? { cevrimici: true, sube: c.sube } : { cevrimici: true });
        } catch {
          if (bu.calisiyor()) k.oturum.guncelle({ cevrimici: false });
          return;
        }
        const masaIdler = masaKimlikleri(k.yuvalar.durum().yuvalar);
        if (masaIdler.length > 0) await k.api.kilitTazele(masaIdler).catch(() => undefined);
        if (k.ekran.durum().ekran === 'masalar') await masalariYenile(k.masa, k.api).catch(() => undefined);
      });
    };
    kur();
    const birak = hazir
      ? baglantiDinle((bagli) => {
          if (bagli === bagliRef.current) return;
          bagliRef.current = bagli;
          kur();
        })
      : () => undefined;
    return () => {
      birak();
      y?.durdur();
    };
  }, [k, hazir]);

  // Live events.
  useEffect(() => {
    if (!hazir) return;
    // the plan is read again once a run of scanned lines has settled
    const masaTetik = gecikmeliTetik(() => masalariYenile(k.masa, k.api), GECIKME_MS, () => cihazMesgulMu() || satisSuruyorMu());
    const katalogTetik = gecikmeliTetik(() => katalogYenile(k));
    const birakanlar = [
      olayDinle('masa', () => masaTetik.tetikle()),
      olayDinle('adisyon', () => masaTetik.tetikle()),
      olayDinle('katalog', () => katalogTetik.tetikle()),
    ];
    if (ana && girisli) {
      birakanlar.push(olayDinle('sepet', () => void bekleyenSepetleriYenile(k.sepetler, k.api, true)));
      birakanlar.push(olayDinle('pazaryeri', () => pazaryeriTetik.current?.()));
    }
    if (ana) birakanlar.push(olayDinle('basim', () => basimTetik.current?.()));
    return () => {
      masaTetik.birak();
      katalogTetik.birak();
      for (const b of birakanlar) b();
    };
  }, [k, hazir, ana, girisli]);

  useEffect(() => {
    if (!girisli) return;
    return olayDinle('yetki', () => void oturum.personelYenile().catch(() => undefined));
  }, [girisli, oturum]);

  // Sync state, on both kinds of till.
  useEffect(() => {
    if (!hazir) return;
    const g = geriCekilme(3);
    const y = yoklamaBaslat(ESITLEME_YOKLAMA_MS, async (bu) => {
      if (cihazMesgulMu()) return;
      if (!g.say()) return;
      try {
        const e = await k.api.esitlemeDurum();
        if (!bu.calisiyor()) return;
        g.iyi();
        k.oturum.guncelle({ esitleme: e });
        esitlemeDurumuYayinla(e);
      } catch {
        g.kotu();
      }
    });
    return () => y.durdur();
  }, [k, hazir]);

  // Waiting baskets from order tills.
  useEffect(() => {
    if (!hazir || !ana || !girisli) return;
    const g = geriCekilme(1);
    const y = yoklamaBaslat(SEPET_YOKLAMA_MS, async () => {
      if (cihazMesgulMu()) return;
      if (!g.say()) return;
      const c = await bekleyenSepetleriYenile(k.sepetler, k.api, true);
      if (c === 'yok') g.kotu();
      else g.iyi();
    });
    return () => y.durdur();
  }, [k, hazir, ana, girisli]);

  // Print queue of waiter orders.
  useEffect(() => {
    if (!hazir || !ana) return;
    let calisan = false;
    let acik = true;
    const tur = () => {
      if (calisan || !acik || cihazMesgulMu()) return;
      calisan = true;
      void basimTuru(k, basimHafizasi.current, () => acik)
        .catch(() => undefined)
        .finally(() => {
          calisan = false;
        });
    };
    basimTetik.current = tur;
    const y = yoklamaBaslat(BASIM_YOKLAMA_MS, tur);
    return () => {
      acik = false;
      basimTetik.current = null;
      y.durdur();
    };
  }, [k, hazir, ana, urunler, kategoriler]);

  // Undelivered baskets of an order till.
  useEffect(() => {
    if (!hazir || ana) return;
    const g = geriCekilme(3);
    const y = yoklamaBaslat(SEPET_YOKLAMA_MS, async (bu) => {
      if (cihazMesgulMu()) return;
      if (!g.say()) return;
      try {
        const c = await k.api.uyduSepetBekleyen();
        if (!bu.calisiyor()) return;
        g.iyi();
        const n = typeof c?.bekleyen === 'number' && Number.isFinite(c.bekleyen) ? Math.max(0, Math.round(c.bekleyen)) : 0;
        k.sepetler.guncelle({ gonderilemeyenSepet: n });
      } catch {
        g.kotu();
      }
    });
    return () => y.durdur();
  }, [k, hazir, ana]);

  // Platform orders.
  useEffect(() => {
    if (!hazir || !ana || !girisli) return;
    const tur = async () => {
      try {
        const p = await k.api.pazaryeriDurumBilgi();
        const bekleyen = Number(p?.bekleyen) || 0;
        k.pazaryeri.guncelle({ pazaryeriAcik: p?.acik === true, bekleyenSiparis: bekleyen });
        void pazaryeriOtomatikBas(kasaNo).catch(() => undefined);
        const onceki = pazaryeriSayisi.current;
        if (onceki !== null && bekleyen > onceki) {
          yeniSiparisSesi();
          uyariBildir('Yeni pazaryeri siparişi', bekleyen === 1 ? '1 sipariş kabul bekliyor' : `${bekleyen} sipariş kabul bekliyor`);
        }
        pazaryeriSayisi.current = bekleyen;
      } catch {
        k.pazaryeri.guncelle({ pazaryeriAcik: false, bekleyenSiparis: 0 });
      }
    };
    pazaryeriTetik.current = () => void tur();
    const y = yoklamaBaslat(PAZARYERI_YOKLAMA_MS, tur);
    return () => {
      pazaryeriTetik.current = null;
      y.durdur();
    };
  }, [k, hazir, ana, girisli, kasaNo]);

  // Fiscal register status; restarted at every screen change.
  useEffect(() => {
    if (!hazir || !ana) {
      k.cihaz.guncelle({ yazarkasaAktif: false, yazarkasaBagli: false });
      return;
    }
    const y = yoklamaBaslat(YAZARKASA_YOKLAMA_MS, async (bu) => {
      const d = await yazarkasaDurumAl();
      if (bu.calisiyor()) k.cihaz.guncelle({ yazarkasaAktif: d.aktif, yazarkasaBagli: d.bagli });
    });
    return () => y.durdur();
  }, [k, hazir, ana, ekran]);

  // Announcements, never over a basket with lines or an open dialog.
  const duyuruEkrani = girisli && (ekran === 'satis' || ekran === 'masalar');
  useEffect(() => {
    if (!duyuruEkrani) return;
    let gosteriyor = false;
    const y = yoklamaBaslat(DUYURU_YOKLAMA_MS, async (bu) => {
      await duyurulariYenile().catch(() => undefined);
      if (!bu.calisiyor() || gosteriyor || cihazMesgulMu() || diyalogAcikMi()) return;
      if ((k.yuvalar.aktifAdisyon()?.satirlar.length ?? 0) > 0) return;
      const liste = okunmamisDuyurular();
      if (liste.length === 0) return;
      gosteriyor = true;
      try {
        for (const d of liste) {
          if (!bu.calisiyor()) break;
          if (d.tip === 'onemli') await duyuruGoster(d);
          else uyariBildir(d.baslik || 'Duyuru', d.metin);
          await duyuruOkunduYap(d.id).catch(() => undefined);
        }
      } finally {
        gosteriyor = false;
      }
    });
    return () => y.durdur();
  }, [k, duyuruEkrani]);

  // NCR automatic channel.
  useEffect(() => {
    if (!hazir || !ana || !girisli) return;
    return ncrOtomatikBagla({
      uyar: (mesaj) => uyariBildir('NCR Kasa', mesaj),
      calistir: (is) => {
        void bekletirkenGoster('NCR: ürünler alınıyor…', is).then((c) => {
          if (c.bos) return;
          if (c.tamam) {
            ncrSonHata.current = null;
            basariBildir(`NCR: ${c.mesaj}`);
          } else if (c.mesaj !== ncrSonHata.current) {
            ncrSonHata.current = c.mesaj;
            uyariBildir('NCR: ürünler alınamadı', c.mesaj);
          }
        });
      },
    });
  }, [hazir, ana, girisli]);
}
