// What the back office offers the other areas: the settings-page registration, the
// catalogue of screens and rights, and the page frame (title, icons, cover pages).
export * from './sayfaKayit';
export * from './katalog';
export * from './gorunum/sayfaBasligi';
export * from './gorunum/simgeler';
export * from './kapak/AltKapak';
export * from './kapak/kapakKurallari';

// For the root: the search palette drawn over every screen, and its navigator.
export { AyarArama } from './AyarArama';
export { aramaGeziciniKaydet, aramaHedefiniIsaretle } from './arama';
export { aramaKayitlari, aramaKayitlariniEkle, ayarAra } from './aramaSkoru';
export type { AramaKaydi } from './aramaTurleri';
