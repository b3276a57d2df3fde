/*
 * Lays out the product card around a single hook call. The object that the hook returns is spread
 * into every section, so the sections share one state and affect one another only through it. The
 * component keeps nothing itself and reads just the error and two flags for its notices.
 */
import { KartAltSeridi } from './KartAltSeridi';
import { KartFiyat } from './KartFiyat';
import { KartGenel } from './KartGenel';
import { KartGorsel } from './KartGorsel';
import { KartOzeti } from './KartOzeti';
import { KartSecenekler } from './KartSecenekler';
import { KartStok } from './KartStok';
import { useUrunKarti } from './useUrunKarti';
import type { UrunKartiOzellikleri } from './useUrunKarti';

export type { UrunKartiOzellikleri };

/**
 * The three notices are independent and can appear together. None of them hides the sections
 * below.
 */
export function UrunKarti(p: UrunKartiOzellikleri) {
  const e = useUrunKarti(p);
  const { hata } = e.d;
  const { yeni, kategorisiz } = e.h;
  return (
    <div className="ur-kart">
      {!p.yetkili && <p className="ur-uyari">{yeni ? 'Ürün eklemek için yetkin yok' : 'Ürün düzenleme yetkin yok'}</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {kategorisiz && <p className="ur-uyari">Tanımlı kategori yok; ürün açabilmek için önce Kategoriler sayfasından bir kategori ekle.</p>}
      <div className="ur-kart-govde">
        <div className="ur-kart-sol">
          <KartGenel {...e} />
          <KartFiyat {...e} />
          <KartSecenekler {...e} />
          <KartStok {...e} />
        </div>
        <div className="ur-kart-sag">
          <KartGorsel {...e} />
          <KartOzeti {...e} />
        </div>
      </div>
      <KartAltSeridi {...e} />
    </div>
  );
}
