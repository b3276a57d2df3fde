// What the console and the embedded server agree on: the time a console statement may take,
// and the mark the service puts before it, by which the embedded server knows it.

export const SORGU_ZAMAN_ASIMI = 15000;
export const KONSOL_ISARETI = '/* rovaderar-konsol */ ';
export const SURE_ASILDI = 'Sorgu süre sınırını aştı';
