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
import { tumKatalog } from '../shell/depolar/katalogDeposu';

export { tumKatalogBirak as katalogKopyasiniBirak } from '../shell/depolar/katalogDeposu';

/** The service client of the product pages: the whole catalogue comes from the one shared copy. */
export const api: Api = Object.assign(Object.create(servisApi) as Api, { katalogTumu: () => tumKatalog(servisApi) });
