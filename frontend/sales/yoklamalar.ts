/*
 * Keeps a mounted sale up to date through React effects that poll, listen for live events and
 * write the answers into the stores held in `k`. The till's role, readiness and, for some effects,
 * a logged-in staff member decide which of them run, and their cleanups stop what they started.
 * The print and platform effects publish their turn function in a ref, so a live event can start a
 * turn without owning the timer. A print turn gets its memory from the caller, which lets printed
 * jobs be recognised across turns and effect restarts.
 */
import { useEffect, useRef } from 'react';
import { cihazMesgulMu } from '../shell/kit/cihazMesgul';
import { firmaOku } from './firma';
import { pazaryeriOtomatikBas, siparisFisiBas, terminalSiparisFisi } from './fis/yazdir';
import { ncrOtomatikBagla } from './ncr';
import { urunYaziciBulucu } from './sepet';
import { yeniSiparisSesi } from './tonlar';
import { yazarkasaDurumAl } from './yazarkasa/yazarkasa';
import { basariBildir, bekletirkenGoster, uyariBildir } from '../shell/kit';
import { olayDinle } from '../shell/servis/olaylar';
import { useDepo } from '../shell/kit/depo';
import { kasaNumarasi, uyduModu } from '../shell/depolar/oturumDeposu';
import type { SatisBaglami } from './akis/baglam';
import { cekmeceKullanilabilir } from './akis/cekmece';
import { bekleyenSepetleriYenile } from './akis/sepetDeposu';
import {
  BASIM_DENEME_EN_COK,
  BASIM_HAFIZA_EN_COK,
  BASIM_YOKLAMA_MS,
  PAZARYERI_YOKLAMA_MS,
  SEPET_YOKLAMA_MS,
  YAZARKASA_YOKLAMA_MS,
  geriCekilme,
  kumeKirp,
  yoklamaBaslat,
} from '../shell/kit/yoklama';

// The sale's timers and live refresh. Each poll runs while its conditions
// hold and restarts (with a turn at once) when an input changes.

export interface BasimHafizasi {
  /**
   * Ids that need no further printing, whether printed or given up. If the queue hands one out
   * again, it is only acknowledged.
   */
  basilan: Set<string>;
  /**
   * Ids whose printer message was already shown, so a job retried over several turns repeats no
   * warning.
   */
  uyarilan: Set<string>;
  /**
   * Failed turns per job id; the entry goes once the job is printed or given up.
   */
  deneme: Map<string, number>;
}

export function basimHafizasiOlustur(): BasimHafizasi {
  return { basilan: new Set(), uyarilan: new Set(), deneme: new Map() };
}

/** One print-queue turn; answers when it is done. Failures end it without a notice. */
export async function basimTuru(k: Pick<SatisBaglami, 'api' | 'katalog' | 'oturum'>, hafiza: BasimHafizasi, calisiyor: () => boolean): Promise<void> {
  const { isler } = (await k.api.basimKuyrugu()) ?? { isler: [] };
  if (!isler || isler.length === 0 || !calisiyor()) return;
  const firma = await firmaOku();
  const s = k.katalog.durum();
  const yaziciBul = urunYaziciBulucu(s.urunler, s.kategoriler);
  const onaylar: string[] = [];
  const mesajlar: string[] = [];
  for (const is of isler) {
    // Checked before each slip. Leaving here also skips the acknowledgement of jobs printed
    // earlier in this turn, but they are already in `basilan`, so a later turn sharing this memory
    // acknowledges them without printing.
    if (!calisiyor()) return;
    if (hafiza.basilan.has(is.id)) {
      onaylar.push(is.id);
      continue;
    }
    const etiket = is.masaAd || `Adisyon ${is.adisyonNo}`;
    const c = await siparisFisiBas(terminalSiparisFisi(is, { kasaNo: kasaNumarasi(k.oturum.durum()), yaziciBul, firma }));
    // The message is handled apart from the outcome, so a slip that did print can still carry a
    // warning.
    if (c.mesaj && !hafiza.uyarilan.has(is.id)) {
      hafiza.uyarilan.add(is.id);
      mesajlar.push(`${etiket}: ${c.mesaj}`);
    }
    // Only a job with both flags false is retried. When `basildi` is true the paper is out, and
    // another try would give the kitchen a second slip.
    if (!c.tamam && !c.basildi) {
      const deneme = (hafiza.deneme.get(is.id) ?? 0) + 1;
      hafiza.deneme.set(is.id, deneme);
      // The test shows a limit of 3: counts 1 and 2 leave the job unacknowledged for a later turn,
      // and count 3 falls through, adds the give-up message and lets the job be acknowledged.
      if (deneme < BASIM_DENEME_EN_COK) continue;
      mesajlar.push(`${etiket}: fiş basılamadı, iş bırakıldı`);
    }
    // Recorded before the acknowledgement is sent, so if that call fails the next turn repeats the
    // acknowledgement and not the print.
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

/** The sale's polls and live refresh: waiter orders to print, waiting baskets, platform orders, the fiscal register, the drawer and the NCR channel. */
export function useSatisYoklamalari(k: SatisBaglami): void {
  const s = useDepo(k.oturum);
  const { urunler, kategoriler } = useDepo(k.katalog);
  const { ekran } = useDepo(k.ekran);
  const hazir = s.hazir;
  const ana = !uyduModu(s);
  const girisli = s.personel !== null;
  const kasaNo = kasaNumarasi(s);
  // Held in a ref because the print effect restarts on catalogue changes; memory created inside
  // the effect would forget which jobs were printed.
  const basimHafizasi = useRef<BasimHafizasi>(basimHafizasiOlustur());
  // Null until the first successful poll, which keeps orders already waiting at start from
  // sounding as new.
  const pazaryeriSayisi = useRef<number | null>(null);
  const basimTetik = useRef<(() => void) | null>(null);
  const pazaryeriTetik = useRef<(() => void) | null>(null);
  const ncrSonHata = useRef<string | null>(null);

  // Live events of baskets, platform orders and the print queue.
  useEffect(() => {
    if (!hazir) return;
    const birakanlar: (() => void)[] = [];
    if (ana && girisli) {
      birakanlar.push(olayDinle('sepet', () => void bekleyenSepetleriYenile(k.sepetler, k.api, true)));
      // The ref is read when the event arrives, so the listener reaches the turn of the current
      // effect run and does nothing while there is none.
      birakanlar.push(olayDinle('pazaryeri', () => pazaryeriTetik.current?.()));
    }
    if (ana) birakanlar.push(olayDinle('basim', () => basimTetik.current?.()));
    return () => {
      for (const b of birakanlar) b();
    };
  }, [k, hazir, ana, girisli]);

  // Waiting baskets from order tills.
  useEffect(() => {
    if (!hazir || !ana || !girisli) return;
    const g = geriCekilme(1);
    const y = yoklamaBaslat(SEPET_YOKLAMA_MS, async () => {
      // Tested before the back-off, so a turn skipped for a busy device leaves the back-off
      // untouched.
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
    // The timer and the live event both call `tur`. Without this flag two turns could overlap and
    // print the same job twice, since `basilan` is filled only after a print.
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
      // A turn in progress sees this at its next `calisiyor()` check and stops there.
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
        // Brings the answer to a whole number of at least 0: 2.4 becomes 2, -1 becomes 0, and a
        // missing or non-finite value becomes 0.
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
        // Not awaited, so slow or failing slip printing neither delays the count nor lands in the
        // catch below, which would show the platform as closed.
        void pazaryeriOtomatikBas(kasaNo).catch(() => undefined);
        const onceki = pazaryeriSayisi.current;
        // Only a rise is announced, with the total and not the difference: null to 3 is silent, 3
        // to 5 announces 5, 5 to 2 is silent. A failed poll keeps the old count for the next
        // comparison.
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
    // Clears both flags, so a till that stops being ready or becomes a satellite keeps no old
    // register status.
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

  // Drawer availability at every screen change; a late answer is dropped.
  useEffect(() => {
    const m = window.mavrek;
    if (!m?.cekmeceOku) {
      k.cihaz.guncelle({ cekmeceKullanilir: false });
      return;
    }
    let gecerli = true;
    m.cekmeceOku().then(
      (ayar) => gecerli && k.cihaz.guncelle({ cekmeceKullanilir: cekmeceKullanilabilir(ayar) }),
      () => gecerli && k.cihaz.guncelle({ cekmeceKullanilir: false }),
    );
    return () => {
      gecerli = false;
    };
  }, [k, ekran]);

  // NCR automatic channel.
  useEffect(() => {
    if (!hazir || !ana || !girisli) return;
    return ncrOtomatikBagla({
      uyar: (mesaj) => uyariBildir('NCR Kasa', mesaj),
      calistir: (is) => {
        void bekletirkenGoster('NCR: ürünler alınıyor…', is).then((c) => {
          // An empty result shows nothing and leaves the remembered error as it is.
          if (c.bos) return;
          if (c.tamam) {
            // Forgetting the error on success lets the same message be shown again if it returns
            // later; until then an identical failure is reported once.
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
