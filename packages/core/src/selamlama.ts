// The greeting of the till by the local hour.

export function selamlama(an: Date = new Date()): string {
  const saat = an.getHours();
  if (saat >= 5 && saat <= 11) return 'Günaydın';
  if (saat >= 12 && saat <= 17) return 'Tünaydın';
  if (saat >= 18 && saat <= 22) return 'İyi akşamlar';
  return 'İyi geceler';
}
