/*
 * Lays out the stock entry page: a mode strip, permission and error notices, then either the entry
 * slip or the movement panel depending on kip. All three children receive the same hook result, so
 * they share one state.
 */
import { GirisFisi } from './GirisFisi';
import { GirisKipSeridi } from './GirisKipSeridi';
import { HareketPaneli } from './HareketPaneli';
import { useUrunGirisi } from './useUrunGirisi';
import './urunler.css';

export function UrunGirisiSayfasi({ yetkili, fiyatYetkili, onKirli }: { yetkili: boolean; fiyatYetkili: boolean; onKirli?: (kirli: boolean) => void }) {
  // The price permission does not go into the hook; it only drives the notice and GirisFisi.
  const e = useUrunGirisi({ yetkili, onKirli });
  const { kip, hata } = e.d;
  return (
    <div className="ur-sayfa">
      <GirisKipSeridi {...e} />
      {!yetkili && <p className="ur-uyari">Stok işlemi için yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {yetkili && !fiyatYetkili && kip === 'giris' && <p className="ur-uyari">Fiyat düzenleme yetkin yok; alış fiyatı girilebilir, yeni satış fiyatı kapalıdır</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {kip === 'giris' ? <GirisFisi {...e} fiyatYetkili={fiyatYetkili} /> : <HareketPaneli {...e} />}
    </div>
  );
}
