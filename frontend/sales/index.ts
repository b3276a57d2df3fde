// What the sales area offers the others: the print engine of receipts and labels with
// its templates and settings, and the NCR link.
export * from './fis/fisSablonu';
export * from './fis/sablonHtml';
export * from './fis/hazirSablonlar';
export * from './fis/karekod';
export * from './fis/fisAyar';
export * from './ncr';
