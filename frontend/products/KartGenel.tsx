/*
 * Draws the barcode list and the general fields of the product card. Values are read from `form`,
 * and an edit goes back through `alan` with the field's name; the barcode list hands over its
 * whole new array at once. The VAT rate is shown but can't be edited here, since it is read from
 * the selected category. `kapali` closes the fields, the flags and the barcode list together.
 */
import { BarkodListesi } from './BarkodListesi';
import type { UrunKartiEkrani } from './useUrunKarti';

/** The barcodes, the name, the category, the unit and the flags. */
export function KartGenel(e: UrunKartiEkrani) {
  // `kutular.ad` is attached to the name box so code outside this component can reach it, for
  // instance to focus it. `p.urunId` goes to the barcode list as `haricId`, beside the full
  // product list.
  const { p, d, h, alan, islem, kutular } = e;
  // With no categories the select shows a single dash with an empty value and is disabled.
  // Inactive categories stay in the list with a mark, so a product that already belongs to one
  // still shows its category.
  const { form, urunler, kategoriler, bayraklar } = d;
  // `kategori` may be missing, and the rate is then a dash; a rate of 10 reads "%10". The units
  // come from `h.birimSecenekleri`, so a change to the choices belongs there and not in this
  // markup.
  const { kapali, kategori, birimSecenekleri } = h;
  return (
    <>
      <section className="ur-bolum">
        <h3>
          Barkodlar <small>okut, yaz ya da üret</small>
          {form.barkodlar.length > 0 && <span className="ur-rozet">{form.barkodlar.length}</span>}
        </h3>
        <BarkodListesi
          barkodlar={form.barkodlar}
          urunler={urunler}
          kategoriler={kategoriler}
          bayraklar={bayraklar}
          haricId={p.urunId}
          kapali={kapali}
          onDegis={(l) => alan('barkodlar', l)}
          onUrunAc={(id) => void islem.baskaUrun(id)}
        />
      </section>
      <section className="ur-bolum">
        <h3>
          Genel <small>ad, kategori ve birim</small>
        </h3>
        <div className="ur-izgara">
          <label>
            Ürün Adı
            <input ref={kutular.ad} className="ur-kutu" placeholder="Örn. Tam Buğday Ekmek 500 g" value={form.ad} disabled={kapali} onChange={(e) => alan('ad', e.target.value)} />
          </label>
          <label>
            Kategori
            <select value={form.kategoriId} disabled={kapali || kategoriler.length === 0} onChange={(e) => alan('kategoriId', e.target.value)}>
              {kategoriler.length === 0 && <option value="">—</option>}
              {kategoriler.map((k) => (
                <option key={k.id} value={k.id}>
                  {k.ad}
                  {k.aktif ? '' : ' (pasif)'}
                </option>
              ))}
            </select>
          </label>
          <div className="ur-alan">
            KDV <strong>{kategori ? `%${kategori.kdvOrani}` : '—'}</strong> <small>kategoriden gelir</small>
          </div>
          <label>
            Birim
            <select value={form.birim} disabled={kapali} onChange={(e) => alan('birim', e.target.value)}>
              {birimSecenekleri.map((b) => (
                <option key={b.deger} value={b.deger}>
                  {b.ad}
                </option>
              ))}
            </select>
          </label>
          <div className="ur-alan">
            Durum
            <div className="ur-satir">
              <button type="button" aria-pressed={form.favori} disabled={kapali} onClick={() => alan('favori', !form.favori)}>
                {form.favori ? '★ Favori' : '☆ Favori değil'}
              </button>
              <button type="button" aria-pressed={form.aktif} disabled={kapali} onClick={() => alan('aktif', !form.aktif)}>
                {form.aktif ? 'Aktif' : 'Pasif'}
              </button>
            </div>
          </div>
        </div>
        <p className="ur-ipucu">
          Pasif ürün satış ekranında görünmez; favori ürünler favori sayfasında listelenir. KDV oranı ürüne değil kategoriye bağlıdır. Satılmış bir ürün
          silinmez, pasife alınır.
        </p>
      </section>
    </>
  );
}
