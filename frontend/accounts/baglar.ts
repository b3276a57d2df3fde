// What the account pages use of their neighbours, in one place.
export { api, type Api } from '../shell/servis/api';
export { hataAciklamasi, hataDurumu, hataYazisi } from '../shell/servis/istek';
export { onaySor, secimSor, tutarSor, bilgiGoster, useEkranDiyalogu } from '../shell/kit';
export { uyariBildir, basariBildir } from '../shell/kit/diyalogKatmani';
export { tutarCoz } from '../shell/tutar/tutar';
export { cariSec } from '../shell/cariSecici/CariSecici';
export { sayfaBasligi } from '../backoffice';
export { AltKapak } from '../backoffice';
export { ayarKutulari } from '../backoffice';
export { bolumBul, type KatalogEkrani } from '../backoffice';
export { bolumSayfasiKaydet, type BolumSayfasiOzellikleri } from '../backoffice';
export { RaporTarihSeridi, OzetKarti, HataKutusu } from '../reports';
export { sayiMetni, tarihAraligiDenetle, tarihAraligiMetni } from '../reports';
