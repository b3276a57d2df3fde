import { gorunumKoprudenYukle } from '../../backoffice/gorunum';
import { servisAdresiniAl } from '../servis/istek';
import type { Kok } from './baglam';
import { VARSAYILAN_KASA_ROLU } from './kokDeposu';
import type { KasaRolu } from './kokDeposu';

// One start attempt against the service: answers true when it ended the
// start-up (ready, or first-run set-up asked), false when it failed.

export async function kasaRolOku(): Promise<KasaRolu> {
  const m = globalThis.window?.mavrek;
  if (!m?.kasaDurum) return VARSAYILAN_KASA_ROLU;
  try {
    const d = await m.kasaDurum();
    const rol = d?.ayar?.rol === 'uydu' ? 'uydu' : 'ana';
    const kasaNo = Number(d?.ayar?.kasaNo);
    return { rol, kasaNo: Number.isInteger(kasaNo) && kasaNo > 0 ? kasaNo : 1, kuruldu: d?.kuruldu === true };
  } catch {
    return VARSAYILAN_KASA_ROLU;
  }
}

export async function baslatmaDenemesi(k: Kok): Promise<boolean> {
  k.depo.guncelle({ baslangicHatasi: null });
  try {
    await servisAdresiniAl();
    try {
      await gorunumKoprudenYukle();
    } catch {
      /* ignored */
    }
    k.depo.guncelle({ kasaRolu: await kasaRolOku() });
    const saglik = await k.api.saglik();
    // This answer is a health check too: a poll turn that ran before the address was known must not leave the till offline.
    k.depo.guncelle(saglik?.sube ? { cevrimici: true, sube: saglik.sube } : { cevrimici: true });
    if (saglik?.kurulumGerek) {
      k.depo.guncelle({ kurulumGerek: true });
      return true;
    }
    k.depo.guncelle({ kurulumGerek: false });
    const [katalog, personeller, odemeTurleri, bayraklar, masa] = await Promise.all([
      k.api.katalog(),
      k.api.personeller(),
      k.api.odemeTurleri(),
      k.api.bayraklar().catch(() => []),
      k.api.masaServisi().catch(() => ({ acik: true, acikMasa: 0 })),
    ]);
    k.depo.guncelle({
      kategoriler: katalog.kategoriler,
      urunler: katalog.urunler,
      aktifKategoriId: null,
      personeller,
      odemeTurleri,
      bayraklar: bayraklar ?? [],
      masaServisi: masa?.acik !== false,
      hazir: true,
    });
    return true;
  } catch (e) {
    // A transport failure (TypeError from fetch) carries only the browser's own English text.
    const metin = !(e instanceof TypeError) && e instanceof Error && e.message ? e.message : 'Servise bağlanılamadı';
    k.depo.guncelle({ baslangicHatasi: metin, cevrimici: false });
    return false;
  }
}
