// What the reports offer the other areas: the report frame with its date strip, and its texts.
export * from './cerceve';
export * from './bicim';
export { fiyatFoyuBas, fiyatFoyuHtml, fiyatFoyuSatirHtml, yazicilariListele, type FiyatFoyuBelgesi, type FiyatFoyuSatiri, type YaziciGirdisi } from './a4Belge';
