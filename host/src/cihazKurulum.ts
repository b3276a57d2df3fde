// The serial and network port checks, the live scale weight and the cash drawer in the
// host: their bridge operations, and the scale reader that follows the device settings.
import type { Platform } from '../platform/index.js';
import { hamYazdiriciAl, type HamYazdirici } from '../platform/hamYazdir.js';
import { seriPlatformuAl, type SeriPlatformu } from '../platform/seri.js';
import { cekmeceAc, cekmeceExeSec, cekmeceOku, cekmeceYaz } from './cekmece.js';
import { cihazOku } from './cihaz.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { seriPortlar, seriTest, tcpTest, type SeriSonucu } from './seri.js';
import { teraziAkisi, type TeraziAkisDurumu } from './teraziAkis.js';
import { teraziTanimOku } from './terazi.js';

export const TERAZI_OLAYI = 'teraziDinle';

export interface CihazKurulumu {
  kaydet(tablo: KopruTablosu): void;
  /** The scale's serial test, for the label-scale page's scale check. */
  seriDene(a: unknown): Promise<SeriSonucu>;
  /** Main till: every change of the live weight goes to `gonder`. */
  teraziBaslat(gonder: (d: TeraziAkisDurumu) => void): void;
  /** The device settings were written: the reader follows them. */
  cihazlarDegisti(): void;
  durdur(): void;
}

export function cihazKur(s: { klasor: string; platform: Pick<Platform, 'acDialogu'>; seri?: SeriPlatformu; ham?: HamYazdirici }): CihazKurulumu {
  const seri = s.seri ?? seriPlatformuAl();
  const ham = s.ham ?? hamYazdiriciAl();
  const terazi = teraziAkisi({ platform: seri, baglanti: () => cihazOku(s.klasor).terazi, tanimlar: () => teraziTanimOku(s.klasor) });
  const kur = () => {
    try {
      terazi.teraziAkisKur();
    } catch {
      // unreadable settings leave the reader as it is
    }
  };
  return {
    kaydet(tablo) {
      islemEkle(tablo, 'seriPortlar', () => seriPortlar(seri), () => []);
      islemEkle(tablo, 'seriTest', (a) => seriTest(seri, a), () => ({ tamam: false, mesaj: 'Test başarısız' }));
      islemEkle(tablo, 'tcpTest', (a) => tcpTest(a), () => ({ tamam: false, mesaj: 'Test başarısız' }));
      islemEkle(tablo, 'teraziDurum', () => terazi.teraziDurum(), () => ({ etkin: false, calisiyor: false, hata: '', tartim: null, an: 0, ham: '' }));
      islemEkle(tablo, 'cekmeceOku', () => cekmeceOku(s.klasor), () => cekmeceOku(''));
      islemEkle(tablo, 'cekmeceYaz', (a) => cekmeceYaz(s.klasor, a), () => false);
      islemEkle(tablo, 'cekmeceExeSec', () => cekmeceExeSec(s.klasor, s.platform), () => null);
      islemEkle(tablo, 'cekmeceAc', () => cekmeceAc(s.klasor, ham), () => ({ tamam: false, mesaj: 'Çekmece açılamadı' }));
    },
    seriDene: (a) => seriTest(seri, a),
    teraziBaslat(gonder) {
      terazi.teraziDinleyici(gonder);
      kur();
    },
    cihazlarDegisti: kur,
    durdur: () => terazi.durdur(),
  };
}
