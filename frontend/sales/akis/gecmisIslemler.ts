/*
 * Each action opens a screen, waits for its answer and ends quietly when nothing comes back. A
 * confirmed return only reloads the catalog, while a chosen receipt gives an id whose bill is
 * fetched and written into the slot.
 */
import { iadeAc } from '../iade/IadeEkrani';
import { gecmisFislerAc } from '../gecmisFisler/GecmisFisler';
import { basariBildir, hataGoster, onaySor } from '../../shell/kit';
import { katalogYenile } from '../../shell/depolar/katalogDeposu';
import { kasaNumarasi } from '../../shell/depolar/oturumDeposu';
import { hataYazisi } from '../../shell/servis/istek';
import type { SatisBaglami } from './baglam';

// Looking back from the sales screen: a return against a past sale, and a past
// receipt taken back into the active slot.

export function gecmisAkisi(b: SatisBaglami) {
  async function iade(): Promise<void> {
    const alindi = await iadeAc(kasaNumarasi(b.oturum.durum()), b.katalog.durum().odemeTurleri);
    if (!alindi) return;
    basariBildir('İade alındı');
    // The return is already reported as done, so a failed reload is swallowed.
    try {
      await katalogYenile(b);
    } catch {
      /* ignored */
    }
  }

  async function gecmisFis(): Promise<void> {
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    // The callback tells whether the slot may be overwritten: no bill or no lines passes at once,
    // otherwise the cashier is asked. The slot number is fixed beforehand, so the check and the
    // later write concern the same slot.
    const id = await gecmisFislerAc(async () => {
      const a = b.yuvalar.adisyonu(yuvaNo);
      if (!a || a.satirlar.length === 0) return true;
      return onaySor(
        'Sepetteki ürünler bırakılsın mı?',
        'Geri yüklenen fiş sepetin yerine geçer; bu satırlar kasada kalmaz.',
        'Devam',
        { yikici: true },
      );
    });
    if (!id) return;
    try {
      const nesil = b.yuvalar.nesil();
      const a = await b.api.adisyon(id);
      b.yuvalar.adisyonYaz(yuvaNo, a, nesil);
      b.ekran.guncelle({ ekran: 'satis' });
      basariBildir('Fiş sepete geri alındı');
    } catch (e) {
      await hataGoster('Geri yüklenen fiş açılamadı', hataYazisi(e));
    }
  }

  return { iade, gecmisFis };
}
