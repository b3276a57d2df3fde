// Dialogs of selling and of the product card.
export * from './satisKurallari';
export * from './FiyatGor';
export * from './UrunSecenekSecimi';
export * from './BarkodBulunamadi';
export * from './YeniUrunFormu';
export * from './SatirDuzenle';
