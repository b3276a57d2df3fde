import { useEffect, useRef } from 'react';
import { cihazMesgulMu } from '../shell/kit/cihazMesgul';
import { esitlemeDurumuYayinla } from '../shell/servis/esitlemeDurumu';
import { diyalogAcikMi, uyariBildir } from '../shell/kit';
import { duyuruGoster, duyuruOkunduYap, duyurulariYenile, okunmamisDuyurular } from '../shell/duyuru';
import { baglantiDinle, olayBagliMi, olayDinle } from '../shell/servis/olaylar';
import { useDepo } from '../shell/kit/depo';
import { kayitliSaglikAdimlari, kayitliYoklamalar, type KokParcalari } from '../shell/kit/kokKaydi';
import { katalogYenile } from '../shell/depolar/katalogDeposu';
import { DUYURU_YOKLAMA_MS, ESITLEME_YOKLAMA_MS, SAGLIK_YOKLAMA_MS, TERMINAL_YOKLAMA_MS, gecikmeliTetik, geriCekilme, yoklamaBaslat } from '../shell/kit/yoklama';
import type { Kok } from './baglam';
import type { OturumAkisi } from './oturum';

// The root's own timers and live refresh (health, sync state, the catalogue, rights,
// announcements), then the polls the areas registered. Each poll runs while its
// conditions hold and restarts (with a turn at once) when an input changes.

export function useYoklamalar(k: Kok, oturum: OturumAkisi, p: KokParcalari): void {
  const s = useDepo(k.oturum);
  const { ekran } = useDepo(k.ekran);
  const hazir = s.hazir;
  const girisli = s.personel !== null;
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
        for (const adim of kayitliSaglikAdimlari()) await adim(p);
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
  }, [k, hazir, p]);

  // Live events of the catalogue.
  useEffect(() => {
    if (!hazir) return;
    const katalogTetik = gecikmeliTetik(() => katalogYenile(k));
    const birak = olayDinle('katalog', () => katalogTetik.tetikle());
    return () => {
      katalogTetik.birak();
      birak();
    };
  }, [k, hazir]);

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

  // The areas' polls; the list is fixed once the registrations are loaded.
  for (const kanca of kayitliYoklamalar()) kanca(p);
}
