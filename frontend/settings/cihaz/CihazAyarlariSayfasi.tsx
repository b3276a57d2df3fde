/*
 * Shows the device settings either as a grid of boxes or as one opened box, for the printer screen
 * or the cash register screen. Which box is open lives in the hook's record as detay, so opening
 * and closing go through gonder, and the boxes receive the whole hook object c to read and change
 * the same draft. Draft edits reach the device store only through the Kaydet button, while the
 * receipt preferences are written at once and kept in a separate state here. The receipt designer
 * and the payment types replace the whole page, without its warnings and its save button.
 */
import { useState } from 'react';
import { izinVar } from '@rovaderar/core';
import { bilgiGoster } from '../../shell/kit';
import { type AyarSayfasiOzellikleri, sayfaBasligi } from '../../backoffice';
import { yaziciSec, fisAyar, fisAyarYaz } from '../../sales';
import { FisTasarimi } from '../fisTasarim/FisTasarimi';
import { BasimBolumu, CihazKutusu, PosBolumu, TeraziBolumu, YaziciBolumu } from './cihazBolumleri';
import { cihazKirliMi, cihazKutulari, detayBasligi, SAYFA_BASLIGI, type Kapsam } from './cihazSayfaDurumu';
import { OdemeTurleriBolumu } from './OdemeTurleriBolumu';
import { useCihazAyarlari } from './useCihazAyarlari';
import './cihaz.css';

export { cihazKoprusu } from './useCihazAyarlari';

// The device settings page: the cover's boxes and the open box. Its record and every
// change of it live in `cihazSayfaDurumu.ts`, the bridge calls in `useCihazAyarlari.ts`,
// the boxes in `cihazBolumleri.tsx`.

export function CihazAyarlariSayfasi(p: AyarSayfasiOzellikleri) {
  // An ekran id other than 'yazici' falls through to the cash register scope.
  const kapsam: Kapsam = p.ekran.id === 'yazici' ? 'yazici' : 'yazarkasa';
  const c = useCihazAyarlari(kapsam);
  const { d, kopru } = c;
  const { detay } = d;
  // fisAyar is passed uncalled, so React runs it once on the first render.
  const [tercih, setTercih] = useState(fisAyar);

  // Closing the designer re-reads the template count it may have changed.
  const detayKapat = () => {
    if (detay?.tur === 'fis' && kopru) void c.sablonlariOku();
    c.gonder({ tur: 'detay', detay: null });
  };
  sayfaBasligi(detayBasligi(detay) || null, SAYFA_BASLIGI[kapsam], detayKapat, 1);

  // Locks the device fields without permission, without the bridge, and while a save is running,
  // so the draft cannot change under a save in progress.
  const pasif = !p.yetkili || !kopru || d.kaydediliyor;
  const kirli = cihazKirliMi(d);
  const odemeYetkili = izinVar(p.aktifPersonel, 'ayar.odemeTuru');
  const tercihYaz = (x: Parameters<typeof fisAyarYaz>[0]) => {
    // Write first, then read back: the state must show what the store now holds, and x may carry
    // only some of the fields.
    fisAyarYaz(x);
    setTercih(fisAyar());
  };

  // The early returns must stay below the hook calls above, because React needs the same hooks in
  // the same order on each render.
  if (detay?.tur === 'fis') {
    // A satellite may edit the design without the personal permission, but only when the screen is
    // marked yerel.
    const fisYetkili = (p.uydu && p.ekran.yerel === true) || izinVar(p.aktifPersonel, 'ayar.fisTasarim');
    return <FisTasarimi yetkili={fisYetkili} onGeri={detayKapat} />;
  }
  if (detay?.tur === 'odeme') return <OdemeTurleriBolumu turler={p.odemeTurleri} onEkle={p.onOdemeTuruEkle} onGuncelle={p.onOdemeTuruGuncelle} onSil={p.onOdemeTuruSil} />;

  // Stays null when no printer is chosen, which lets the box summary tell that case from a named
  // printer.
  const fisYazicisi = (yaziciSec(d.ayar.yazicilar as never, 'fis') as { ad: string } | null)?.ad ?? null;
  const kutular = cihazKutulari(d, { kapsam, uydu: p.uydu, odemeYetkili, tercih, fisYazicisi });

  return (
    <div className="cihaz-sayfa">
      {detay && !p.yetkili && <div className="cihaz-uyari" role="alert">Yalnızca sahip ve müdür cihaz ayarlarını değiştirebilir</div>}
      {!kopru && <div className="cihaz-uyari" role="alert">Cihaz erişimi yalnızca masaüstü uygulamasında kullanılabilir</div>}
      {!detay ? (
        <>
          <div className="cihaz-kutular">
            {kutular.map((k) => (
              <CihazKutusu
                key={k.arama}
                ad={k.ad}
                ozet={k.ozet}
                etkin={k.etkin}
                arama={k.arama}
                onAc={() => (k.ac === 'cekmece' ? void bilgiGoster('Kasa çekmecesi', 'Yazıcı üzerinden darbe ile açılacak') : c.gonder({ tur: 'detay', detay: k.ac }))}
              />
            ))}
          </div>
          {kapsam === 'yazarkasa' && <p className="cihaz-not">Protokol implementasyonu cihaz bağlandığında tamamlanacak; şu an bağlantı testi ve ayar kaydı yapılabilir.</p>}
        </>
      ) : (
        <>
          {detay.tur === 'terazi' && <TeraziBolumu c={c} pasif={pasif} />}
          {detay.tur === 'pos' && <PosBolumu c={c} kod={detay.marka} pasif={pasif} />}
          {detay.tur === 'yazici' && <YaziciBolumu c={c} pasif={pasif} />}
          {detay.tur === 'basim' && <BasimBolumu c={c} yetkili={p.yetkili} uydu={p.uydu} tercih={tercih} tercihYaz={tercihYaz} />}
          <div className="cihaz-ayak">
            <button type="button" className="cihaz-dugme birincil" disabled={pasif || !kirli} onClick={() => void c.kaydet(d.ayar)}>
              {d.kaydediliyor ? 'Kaydediliyor' : 'Kaydet'}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
