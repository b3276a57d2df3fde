/*
 * Draws the variants and the extras of a product side by side with the same list component. They
 * differ in their texts, in the form field they write and in `farkli`, which is set for variants,
 * whose amounts are differences from the sale price, and unset for extras, whose amounts are fees.
 * Each list returns its whole new array through `alan`.
 */
import { SecenekListesi } from './SecenekListesi';
import type { UrunKartiEkrani } from './useUrunKarti';

/** The variants and extras asked at the sale. */
export function KartSecenekler(e: UrunKartiEkrani) {
  const { h, d, alan } = e;
  const { form } = d;
  // `kapali` closes a list and `fiyatKapali` its amounts, passed separately so that names can stay
  // editable while prices are not. `satis` reaches both lists as their base price.
  const { kapali, fiyatKapali, satis } = h;
  return (
    <section className="ur-bolum">
      <h3>
        Varyant &amp; Ekstra <small>satışta sorulan seçenekler</small>
      </h3>
      <div className="ur-iki-sutun">
        <div>
          <h4>
            Varyantlar <small>boy, porsiyon gibi fiyat farklı seçenekler</small>
          </h4>
          <SecenekListesi
            baslik="Varyantlar"
            satirlar={form.varyantlar}
            adYazi="Varyant adı"
            tutarYazi="Fiyat farkı"
            ipucu="Küçük −10,00 gibi eksi, Büyük +15,00 gibi artı farklar yazılabilir. Zorunlu işaretli en az bir varyant varsa satışta bu listeden seçim şart olur."
            ozetYazi="Satışta varyant seçimi zorunlu"
            temel={satis}
            farkli
            kapali={kapali}
            tutarKapali={fiyatKapali}
            onDegis={(l) => alan('varyantlar', l)}
          />
        </div>
        <div>
          <h4>
            Ekstralar <small>ürüne eklenen ücretli seçenekler</small>
          </h4>
          <SecenekListesi
            baslik="Ekstralar"
            satirlar={form.ekstralar}
            adYazi="Ekstra adı"
            tutarYazi="Ücret"
            ipucu="Ekstra peynir 25,00 gibi. Ücretsiz ekstralar için 0 yazılabilir. Zorunlu işaretli en az bir ekstra varsa satışta seçim şart olur."
            ozetYazi="Satışta en az bir ekstra seçimi zorunlu"
            temel={satis}
            farkli={false}
            kapali={kapali}
            tutarKapali={fiyatKapali}
            onDegis={(l) => alan('ekstralar', l)}
          />
        </div>
      </div>
    </section>
  );
}
