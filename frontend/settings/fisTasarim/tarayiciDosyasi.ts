// Without the host: a template file as a browser download, and the file picker.
import { SABLON_UZANTISI } from '../../sales';

export function dosyaIndir(ad: string, icerik: string): void {
  const adres = URL.createObjectURL(new Blob([icerik], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = adres;
  a.download = ad;
  a.click();
  setTimeout(() => URL.revokeObjectURL(adres), 1000);
}

/** The chosen file's text; null when cancelled or unreadable. */
export function sablonDosyasiSec(): Promise<string | null> {
  return new Promise((coz) => {
    const girdi = document.createElement('input');
    girdi.type = 'file';
    girdi.accept = `.${SABLON_UZANTISI},.json,application/json`;
    girdi.onchange = () => {
      const dosya = girdi.files?.[0];
      if (!dosya) return coz(null);
      dosya.text().then(coz, () => coz(null));
    };
    girdi.addEventListener('cancel', () => coz(null));
    girdi.click();
  });
}
