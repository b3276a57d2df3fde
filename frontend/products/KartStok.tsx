/*
 * Draws the stock limits, the stock itself and the cash register numbers of the product card. An
 * existing product shows its stored stock as plain text, while a new one gets a box for an opening
 * amount. That amount lives in `acilis`, outside `form`, and so travels through `olay` instead of
 * `alan`. The limits and the register numbers are ordinary form fields.
 */
import { miktarCoz, miktarYazi } from '@rovaderar/core';
import type { UrunKartiEkrani } from './useUrunKarti';

/** The stock, its limits, the opening stock of a new product and the register numbers. */
export function KartStok(e: UrunKartiEkrani) {
  const { d, h, alan, olay } = e;
  // The two limit boxes are drawn from one template whose keys, `minStok` and `maxStok`, are also
  // the form field names, so renaming a field means changing that list too. The stored stock gets
  // its own style below zero and another at exactly zero.
  const { form, kayit, acilis } = d;
  // `acilis` is the raw text and `acilisMik` the amount derived from it. Text that `miktarCoz`
  // can't read marks the box, blank text does not, and only an amount above 0 is announced as a
  // receipt. The register boxes drop everything but digits and then cut to 6 and 2 characters:
  // "12-34" becomes "1234". They remain strings, so leading zeros survive.
  const { yeni, kapali, acilisMik } = h;
  return (
    <>
      <section className="ur-bolum">
        <h3>
          Stok <small>{yeni ? 'uyarı sınırları ve açılış fişi' : 'mevcut miktar ve uyarı sınırları'}</small>
        </h3>
        <div className="ur-izgara">
          {!yeni && kayit && (
            <div className={kayit.stok < 0 ? 'ur-alan ur-eksi' : kayit.stok === 0 ? 'ur-alan ur-sifir' : 'ur-alan'}>
              Mevcut Stok{' '}
              <strong>
                {miktarYazi(kayit.stok)} {form.birim}
              </strong>
            </div>
          )}
          {(['minStok', 'maxStok'] as const).map((a) => (
            <label key={a}>
              {a === 'minStok' ? 'Asgari Stok' : 'Azami Stok'}
              <input className="ur-kutu" inputMode="decimal" placeholder="sınır yok" value={form[a]} disabled={kapali} onChange={(e) => alan(a, e.target.value)} />
            </label>
          ))}
          {yeni && (
            <>
              <label>
                Açılış Stoğu
                <input
                  className={acilis.trim() !== '' && miktarCoz(acilis) === null ? 'ur-kutu ur-gecersiz' : 'ur-kutu'}
                  inputMode="decimal"
                  placeholder="0"
                  value={acilis}
                  disabled={kapali}
                  onChange={(e) => olay({ tur: 'acilisYazildi', metin: e.target.value })}
                />
              </label>
              <div className="ur-alan">
                Girilecek{' '}
                <strong>{acilisMik > 0 ? `${miktarYazi(acilisMik)} ${form.birim}` : '—'}</strong>{' '}
                <small>{acilisMik > 0 ? 'giriş fişi olarak yazılır' : 'stok hareketi oluşmaz'}</small>
              </div>
            </>
          )}
        </div>
        <p className="ur-ipucu">
          {yeni
            ? 'Açılış miktarı ürün açıldıktan sonra bir giriş hareketi olarak kaydedilir; alış fiyatı girdiysen fişe o fiyat yazılır. Stok sonradan yalnızca giriş, sayım ve fire ile değişir.'
            : 'Stok elle değişmez; yalnızca giriş, sayım ve fire ile değişir. Sınırlar stok uyarılarında kullanılır.'}
        </p>
      </section>
      <section className="ur-bolum">
        <h3>
          Yazarkasa <small>NCR PLU ve departman</small>
        </h3>
        <div className="ur-izgara">
          <label>
            PLU
            <input className="ur-kutu" maxLength={6} placeholder="numara yok" value={form.ncrPlu} disabled={kapali} onChange={(e) => alan('ncrPlu', e.target.value.replace(/\D/g, '').slice(0, 6))} />
          </label>
          <label>
            Departman
            <input className="ur-kutu" maxLength={2} placeholder="KDV'den" value={form.ncrDepartman} disabled={kapali} onChange={(e) => alan('ncrDepartman', e.target.value.replace(/\D/g, '').slice(0, 2))} />
          </label>
        </div>
        <p className="ur-ipucu">PLU boş kalırsa hareket dosyasına 000000 yazılır. Departman boşsa satırın departmanı KDV oranından türetilir.</p>
      </section>
    </>
  );
}
