// What the product pages use of their neighbours, in one place: the print engine of the
// sales area, the shell's dialogs and texts, and the service client.
export { hataYazisi } from '../shell/servis/istek';
export { onaySor, secimSor, diyalogGoster } from '../shell/kit';
export { uyariBildir, basariBildir } from '../shell/kit/diyalogKatmani';
export { tutarCoz, tutarMetni, miktarFormMetni, miktarGirisiCoz } from '../shell/tutar/tutar';
export { urunFormu, urunBirlestir, karOrani, ortadanKisalt, URUN_BARKOD_EN_COK, type UrunKartFormu, type UrunFormSecenegi } from '../shell/tutar/urunFormu';
export { barkodUretSor } from './BarkodUret';
export { cariSec } from '../shell/cariSecici/CariSecici';
export { sadelestir } from '@rovaderar/core';
export { DONMELER, etiketBoyu, etiketSayfasiHtml, fisHtml, firmaAlanlari, hazirSablon, sablonlariGuncelle, yazicilariDuzelt, yaziciSec, type FisSablonu, type FisSatiri, type FisVerisi } from '../sales';
export { htmlKacis } from '@rovaderar/core';
export { fiyatFoyuBas, fiyatFoyuHtml, yazicilariListele, type FiyatFoyuSatiri, type YaziciGirdisi } from '../reports';
export { sayfaBasligi } from '../backoffice';
export { AltKapak } from '../backoffice';
export { ayarKutulari } from '../backoffice';
export { URUN_EKRANLARI, bolumBul, type KatalogEkrani } from '../backoffice';
export { ayarSayfasiKaydet, bolumSayfasiKaydet, type AyarSayfasiOzellikleri, type BolumSayfasiOzellikleri } from '../backoffice';
export { izinVar } from '@rovaderar/core';

import { api as servisApi, type Api } from '../shell/servis/api';
import type { Katalog } from '@rovaderar/core';

// The whole catalogue is large; the product pages share one recent copy of it. Any
// write made through these pages drops the copy, and it is never older than this.
const KATALOG_OMRU = 5 * 60_000;
let katalogKopyasi: { zaman: number; cevap: Promise<Katalog> } | null = null;
const OKUMALAR = new Set<string>(['katalog', 'katalogTumu', 'fiyatSeviyeleri', 'bayraklar', 'birimler', 'firma', 'cariUrunFiyat', 'ozelRapor', 'stokOku', 'stokHareketler']);

export function katalogKopyasiniBirak(): void {
  katalogKopyasi = null;
}

function katalogTumu(): Promise<Katalog> {
  if (katalogKopyasi && Date.now() - katalogKopyasi.zaman < KATALOG_OMRU) return katalogKopyasi.cevap;
  const cevap = servisApi.katalogTumu();
  const kopya = { zaman: Date.now(), cevap };
  katalogKopyasi = kopya;
  cevap.catch(() => {
    if (katalogKopyasi === kopya) katalogKopyasi = null;
  });
  return cevap;
}

/** The service client of the product pages: the shared catalogue copy, dropped by every write. */
export const api: Api = new Proxy(servisApi, {
  get(hedef, ad: string) {
    if (ad === 'katalogTumu') return katalogTumu;
    const f = (hedef as unknown as Record<string, unknown>)[ad];
    if (typeof f !== 'function' || OKUMALAR.has(ad)) return f;
    return (...a: unknown[]) => {
      katalogKopyasi = null;
      const sonuc = (f as (...a: unknown[]) => Promise<unknown>).apply(hedef, a);
      return Promise.resolve(sonuc).finally(() => (katalogKopyasi = null));
    };
  },
});
