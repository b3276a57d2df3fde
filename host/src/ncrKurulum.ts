// The NCR link's place in the host: its bridge operations, the day log it shares with
// the fiscal register, and the automatic channel on the main till.
import type { Platform } from '../platform/index.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { ncrModulu, IS_YOK, type NcrModulu } from './ncr.js';
import { ncrZamanlayici, type NcrOtomatikOlay, type Saat } from './ncrZaman.js';
import type { GunlukSatiri } from './yazarkasaGunlugu.js';

export const NCR_OLAYI = 'ncrOtomatikDinle';

/**
 * What the host gets back: `modul` for direct use, `kaydet` to register the page's operations, and
 * start and stop for the automatic channel.
 */
export interface NcrKurulumu {
  modul: NcrModulu;
  kaydet(tablo: KopruTablosu): void;
  /** Main till only: the channel sends its events through `gonder`, false while no main window is there. */
  otomatikBaslat(gonder: (olay: NcrOtomatikOlay) => boolean): void;
  /**
   * Cancels the armed wait and drops the event channel. A later `otomatikBaslat` can start it
   * again, without a second start-up delay.
   */
  durdur(): void;
}

export function ncrKur(s: {
  veriKlasoru: string;
  platform: Pick<Platform, 'klasorDialogu' | 'acDialogu' | 'dialogVar'>;
  yazarkasaGunlugu: GunlukSatiri;
  saat?: Saat;
}): NcrKurulumu {
  // The channel is made first so that a sale put on the waiting list can re-arm it.
  let yenidenKur: () => void = () => undefined;
  // The module and the timer need each other: the timer reads through the module, and the module
  // calls the timer when a sale starts waiting. `yenidenKur` breaks the circle and does nothing
  // until the timer exists.
  const modul = ncrModulu({
    veriKlasoru: s.veriKlasoru,
    dialoglar: {
      klasorSec: (baslik, baslangic) => s.platform.klasorDialogu({ baslik, baslangic: baslangic ?? undefined }),
      // A platform that offers no `dialogVar` check counts as one that can show dialogs.
      dialogVar: () => !s.platform.dialogVar || s.platform.dialogVar(),
      // The start folder has to end in exactly one slash to read as a folder, so `/d//` becomes
      // `/d/`; null gives no suggestion.
      dosyaSec: (baslik, baslangic) =>
        s.platform.acDialogu({
          baslik,
          onerilen: baslangic ? `${baslangic.replace(/[\\/]+$/, '')}/` : undefined,
          suzgecler: [
            { ad: 'Ürün dosyası', uzanti: 'dat' },
            { ad: 'Ürün dosyası', uzanti: 'txt' },
            { ad: 'Bütün dosyalar', uzanti: '*' },
          ],
        }),
    },
    saat: s.saat ? () => new Date(s.saat!.simdi()) : undefined,
    // Wrapped in an arrow so that `yenidenKur` is looked up at call time; passed directly, the
    // empty first function would stay in place.
    bekleyeneAlindi: () => yenidenKur(),
  });
  modul.ncrGunluguKur(s.yazarkasaGunlugu);
  const zaman = ncrZamanlayici({
    ayarOku: modul.ncrOku,
    durumOku: modul.ncrDurum,
    bekleyenleriYaz: modul.ncrBekleyenleriYaz,
    calismaIsle: modul.ncrCalismaIsle,
    saat: s.saat,
  });
  yenidenKur = zaman.ncrZamanlayiciKur;

  return {
    modul,
    // Each operation comes with a second function giving the answer for a failed call, so the page
    // gets the shape it expects instead of an error.
    kaydet(tablo) {
      islemEkle(tablo, 'ncrOku', () => modul.ncrOku(), () => modul.ncrOku());
      islemEkle(tablo, 'ncrYaz', (a) => {
        const yazildi = modul.ncrYaz(a);
        // Re-arms at once after a successful write; otherwise the new settings would wait for the
        // pass already armed, which can be hours away.
        if (yazildi) zaman.ncrZamanlayiciKur();
        return yazildi;
      }, () => false);
      islemEkle(tablo, 'ncrDurum', () => modul.ncrDurum(), () => ({ bekleyenler: [], uyarilar: [], sonUrun: null, sonHareket: null, sonYoklama: null }));
      islemEkle(tablo, 'ncrKlasorSec', (h) => modul.ncrKlasorSec(h), () => null);
      islemEkle(tablo, 'ncrOrnekOku', (k) => modul.ncrOrnekOku(k), () => ({ ad: '', satirlar: [], toplam: 0, hata: 'Dosya okunamadı' }));
      // Spread into a new object so that a caller changing its answer cannot alter the shared
      // `IS_YOK`.
      islemEkle(tablo, 'ncrMesajYokla', () => modul.ncrMesajYokla(), () => ({ ...IS_YOK }));
      islemEkle(tablo, 'ncrIsBitti', (r) => modul.ncrIsBitti(r), () => false);
      islemEkle(tablo, 'ncrSatisYaz', (g) => modul.ncrSatisYaz(g), () => ({ tamam: false, mesaj: 'NCR hareket yazılamadı', uyarilar: [], bekliyor: false, fisNo: '' }));
      islemEkle(tablo, 'ncrBekleyenleriYaz', () => modul.ncrBekleyenleriYaz(), () => ({ yazilan: 0, kalan: 0, mesaj: 'Bekleyen fişler yazılamadı' }));
      islemEkle(tablo, 'ncrUyarilariTemizle', () => modul.ncrUyarilariTemizle(), () => true);
      // A turn started by hand takes the same lock as the automatic one and gives it back through
      // `ncrTurBitti`. The failure answer is false, which reads as a refused lock.
      islemEkle(tablo, 'ncrTurBasla', () => zaman.ncrKilitAl(), () => false);
      islemEkle(tablo, 'ncrTurBitti', (r) => zaman.ncrKilitBirak(r), () => true);
    },
    otomatikBaslat: (gonder) => zaman.ncrOtomatikBaslat(gonder),
    durdur: () => zaman.durdur(),
  };
}
