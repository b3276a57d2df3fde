// The print engine as other areas use it: templates, the label sheet and printer choice.
// Everything printed goes through this one engine.
export { etiketBoyu, etiketSayfasiHtml, fisHtml, firmaAlanlari, type FisSatiri, type FisVerisi } from './sablonHtml';
export { DONMELER, yazicilariDuzelt, yaziciSec, type FisSablonu } from './fisSablonu';
export { hazirSablon, sablonlariGuncelle } from './hazirSablonlar';
