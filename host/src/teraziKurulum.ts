// Bridge operations of the label-scale page, the scale test, the spreadsheet pick and
// remote support.
import type { Platform } from '../platform/index.js';
import { anydeskAc } from './anydesk.js';
import { cihazOku } from './cihaz.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { tabloDosyaSec } from './tablo.js';
import { teraziAyarOku, teraziAyarYaz, teraziDene, teraziDosyaYaz, teraziKlasorSec, teraziTanimOku, teraziTanimYaz, type SeriDeneme } from './terazi.js';

/**
 * `klasor` is where the settings and definitions are stored, not where the product file goes; that
 * folder comes with each request.
 */
export interface TeraziKurulumu {
  klasor: string;
  platform: Platform;
  ortam: NodeJS.ProcessEnv;
  seriDene?: SeriDeneme | null;
}

/**
 * Binds each operation name to its function. The last argument builds a substitute answer in the
 * shape the caller expects, such as an empty object for settings or false for a write.
 */
export function teraziIslemleriniKaydet(tablo: KopruTablosu, k: TeraziKurulumu): void {
  islemEkle(tablo, 'teraziAyarOku', () => teraziAyarOku(k.klasor), () => ({}));
  // The value is passed on unchecked because `teraziAyarYaz` itself refuses anything that is not a
  // record.
  islemEkle(tablo, 'teraziAyarYaz', (d) => teraziAyarYaz(k.klasor, d), () => false);
  islemEkle(tablo, 'teraziKlasorSec', (b) => teraziKlasorSec(k.platform, b), () => null);
  islemEkle(tablo, 'teraziDosyaYaz', (i) => teraziDosyaYaz(k.platform, i), () => ({ tamam: false, mesaj: 'Dosya yazılamadı' }));
  islemEkle(tablo, 'teraziTanimOku', () => teraziTanimOku(k.klasor), () => []);
  islemEkle(tablo, 'teraziTanimYaz', (d) => teraziTanimYaz(k.klasor, d), () => false);
  islemEkle(
    tablo,
    'teraziDene',
    () => teraziDene(cihazOku(k.klasor).terazi, teraziTanimOku(k.klasor), k.seriDene ?? null),
    () => ({ tamam: false, mesaj: 'Terazi okunamadı' }),
  );
  islemEkle(tablo, 'tabloDosyaSec', () => tabloDosyaSec(k.platform), () => ({ tamam: false, mesaj: 'Dosya okunamadı' }));
  // The substitute keeps an empty `numara`, so this answer has the field even when opening failed.
  islemEkle(tablo, 'anydeskAc', () => anydeskAc({ platform: k.platform, ortam: k.ortam }), () => ({ tamam: false, numara: '', mesaj: 'AnyDesk açılamadı' }));
}
