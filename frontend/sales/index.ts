// What the sales area offers the others: the print engine of receipts and labels with
// its templates and settings, the NCR link, and whether lines are going in right now.
export * from './fis/fisSablonu';
export * from './fis/sablonHtml';
export * from './fis/hazirSablonlar';
export * from './fis/karekod';
export * from './fis/fisAyar';
export * from './ncr';
export type { BaskiSonucu } from './fis/yazdir';

// For the root: the sales flow and its stores, and what its session flow reads of the bills.
export { satisAkisiOlustur, type SatisAkisi, type SatisBaglami } from './akis';
export { SATIS_EKRANI } from './akis/SatisGovdesi';
export { cekmeceOdemeSonrasi } from './akis/cekmece';
export { yuvaDeposuOlustur } from './akis/yuvaDeposu';
export { sepetDeposuOlustur } from './akis/sepetDeposu';
export { siparisKodlariOlustur } from './akis/siparisKodlari';
export { barkodDiziniIzle } from './akis/barkodDizini';
export { satisSuruyorMu } from './akis/satisEtkinligi';
export { acikHizliFisler } from './sepet';
