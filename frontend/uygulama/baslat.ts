import { hataMetni } from '@rovaderar/core';
import { gorunumKoprudenYukle } from '../shell/kit/gorunum';
import { servisAdresiniAl } from '../shell/servis/istek';
import { katalogYukle, katalogYukleniyor } from '../shell/depolar/katalogDeposu';
import { VARSAYILAN_KASA_ROLU } from '../shell/depolar/oturumDeposu';
import type { KasaRolu } from '../shell/depolar/oturumDeposu';
import type { Kok } from './baglam';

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

/** After the next frame is drawn (a hidden page draws none: then after a short wait). */
function cizildiktenSonra(): Promise<void> {
  return new Promise((coz) => {
    const bitti = setTimeout(coz, 100);
    globalThis.requestAnimationFrame?.(() =>
      setTimeout(() => {
        clearTimeout(bitti);
        coz();
      }, 0),
    );
  });
}

export async function baslatmaDenemesi(k: Kok): Promise<boolean> {
  k.oturum.guncelle({ baslangicHatasi: null });
  try {
    await servisAdresiniAl();
    try {
      await gorunumKoprudenYukle();
    } catch {
      /* ignored */
    }
    k.oturum.guncelle({ kasaRolu: await kasaRolOku() });
    const saglik = await k.api.saglik();
    // This answer is a health check too: a poll turn that ran before the address was known must not leave the till offline.
    k.oturum.guncelle(saglik?.sube ? { cevrimici: true, sube: saglik.sube } : { cevrimici: true });
    if (saglik?.kurulumGerek) {
      k.oturum.guncelle({ kurulumGerek: true });
      return true;
    }
    k.oturum.guncelle({ kurulumGerek: false });
    const [personeller, odemeTurleri, bayraklar, masa] = await Promise.all([
      k.api.personeller(),
      k.api.odemeTurleri(),
      k.api.bayraklar().catch(() => []),
      k.api.masaServisi().catch(() => ({ acik: true, acikMasa: 0 })),
    ]);
    k.katalog.guncelle({ odemeTurleri, bayraklar: bayraklar ?? [] });
    k.ekran.guncelle({ aktifKategoriId: null });
    k.masa.guncelle({ masaServisi: masa?.acik !== false });
    // The PIN keys do not wait for the catalogue: 100 000 products take longer to read
    // than a PIN takes to type. It is read once the login screen is drawn; the attempt
    // ends (or fails) with it all the same.
    k.oturum.guncelle({ personeller, hazir: true });
    const onceki = k.katalog.durum();
    const katalogIsi = cizildiktenSonra().then(() => katalogYukle(k.api, undefined, onceki.surum ? onceki : null));
    katalogYukleniyor(k.katalog, katalogIsi);
    const katalog = await katalogIsi;
    // a reload after a catalogue event that came in meanwhile is the newer one
    const simdi = k.katalog.durum();
    if (simdi.urunler === onceki.urunler && simdi.surum === onceki.surum) k.katalog.guncelle({ kategoriler: katalog.kategoriler, urunler: katalog.urunler, surum: katalog.surum });
    return true;
  } catch (e) {
    // A transport failure (TypeError from fetch) carries only the browser's own English text.
    const metin = e instanceof TypeError ? 'Servise bağlanılamadı' : hataMetni(e, 'Servise bağlanılamadı');
    k.oturum.guncelle({ baslangicHatasi: metin, cevrimici: false, hazir: false });
    return false;
  }
}
