// What the product pages use of their neighbours, in one place: the print engine of the
// sales area, the shell's dialogs and texts, and the service client.
export { api } from '../shell/servis/api';
export { hataYazisi } from '../shell/servis/istek';
export { onaySor, secimSor, diyalogGoster } from '../shell/kit';
export { uyariBildir, basariBildir } from '../shell/kit/diyalogKatmani';
export { tutarCoz, tutarMetni, miktarFormMetni, miktarGirisiCoz } from '../shell/tutar/tutar';
export { urunFormu, urunBirlestir, karOrani, ortadanKisalt, URUN_BARKOD_EN_COK, type UrunKartFormu, type UrunFormSecenegi } from '../shell/tutar/urunFormu';
export { barkodUretSor } from '../shell/satisDiyaloglari/BarkodUret';
export { cariSec } from '../shell/cariSecici/CariSecici';
export { sadelestir } from '@rovaderar/core';
export { DONMELER, etiketBoyu, etiketSayfasiHtml, fisHtml, firmaAlanlari, hazirSablon, sablonlariGuncelle, yazicilariDuzelt, yaziciSec, type FisSablonu, type FisSatiri, type FisVerisi } from '../sales/fis/baskiMotoru';
export { htmlKacis } from '@rovaderar/core';
export { sayfaBasligi } from '../backoffice/gorunum/sayfaBasligi';
export { AltKapak } from '../backoffice/kapak/AltKapak';
export { ayarKutulari } from '../backoffice/kapak/kapakKurallari';
export { URUN_EKRANLARI, bolumBul, type KatalogEkrani } from '../backoffice/katalog';
export { ayarSayfasiKaydet, bolumSayfasiKaydet, type AyarSayfasiOzellikleri, type BolumSayfasiOzellikleri } from '../backoffice/sayfaKayit';
export { izinVar } from '@rovaderar/core';
