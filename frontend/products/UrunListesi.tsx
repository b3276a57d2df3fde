/*
 * Arranges the product list page around one hook, whose result is spread into the category strip,
 * the tools, the table and the bulk price panel. They therefore work on the same shared state.
 */
import { KategoriSeridi } from './KategoriSeridi';
import { ListeAraclari } from './ListeAraclari';
import { ListeTablosu } from './ListeTablosu';
import { TopluFiyatPaneli } from './TopluFiyatPaneli';
import { useUrunListesi } from './useUrunListesi';

/**
 * Only one permission notice shows at a time: without `yetkili`, the one about prices is left out.
 */
export function UrunListesi({ yetkili, fiyatYetkili, onDuzenle }: { yetkili: boolean; fiyatYetkili: boolean; onDuzenle: (id: string) => void }) {
  const e = useUrunListesi({ yetkili, fiyatYetkili, onDuzenle });
  // The bulk price panel is mounted only while `panel` is truthy, so closing it discards any local
  // state it had.
  const { hata, panel } = e.d;
  return (
    <div className="ur-liste-sayfa">
      {!yetkili && <p className="ur-uyari">Ürünleri düzenleme yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {yetkili && !fiyatYetkili && <p className="ur-uyari">Fiyat düzenleme yetkin yok; ad, kategori, birim, barkod ve görseli değiştirebilirsin</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      <div className="ur-liste-govde">
        <KategoriSeridi {...e} />
        <div className="ur-liste-sag">
          <ListeAraclari {...e} />
          {panel && <TopluFiyatPaneli {...e} />}
          <ListeTablosu {...e} />
        </div>
      </div>
    </div>
  );
}
