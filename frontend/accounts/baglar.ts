// What the account pages use of their neighbours, in one place.
export { api, type Api } from '../shell/servis/api';
export { hataDurumu, hataYazisi } from '../shell/servis/istek';
export { onaySor, secimSor, tutarSor, bilgiGoster } from '../shell/kit';
export { uyariBildir, basariBildir } from '../shell/kit/diyalogKatmani';
export { tutarCoz } from '../shell/tutar/tutar';
export { cariSec } from '../shell/cariSecici/CariSecici';
export { sayfaBasligi } from '../backoffice/gorunum/sayfaBasligi';
export { AltKapak } from '../backoffice/kapak/AltKapak';
export { ayarKutulari } from '../backoffice/kapak/kapakKurallari';
export { bolumBul, type KatalogEkrani } from '../backoffice/katalog';
export { bolumSayfasiKaydet, type BolumSayfasiOzellikleri } from '../backoffice/sayfaKayit';
export { RaporTarihSeridi, OzetKarti, HataKutusu } from '../reports/cerceve';
export { sayiMetni, tarihAraligiDenetle, tarihAraligiMetni } from '../reports/bicim';
