/*
 * Draws the bottom strip of the product card, where the state text and the buttons depend on
 * whether the product is new and whether the form has changed. A new product can be cleared,
 * added, or added with another to follow; an existing one can be deleted, reverted or saved.
 * Leaving stays enabled even when the card is closed for editing.
 */
import type { UrunKartiEkrani } from './useUrunKarti';

/** The card's state and its buttons. */
export function KartAltSeridi(e: UrunKartiEkrani) {
  const { d, h, olay, islem } = e;
  const { kayit, kaydediliyor } = d;
  // Saving an existing product needs a loaded `kayit` and a change; adding a new one needs
  // neither. A missing category blocks both. In the state text a change wins over "new", so a
  // half-filled new form reads as unsaved.
  const { yeni, kapali, degisti, kategorisiz } = h;
  return (
    <div className="ur-alt">
      <span className="ur-durum">
        {degisti ? 'Kaydedilmemiş bilgi var' : yeni ? 'Form boş' : 'Değişiklik yok'}
        {kaydediliyor ? ' · kaydediliyor' : ''}
      </span>
      {!yeni && (
        <>
          <button type="button" className="ur-tehlike" disabled={kapali} onClick={() => void islem.sil()}>
            Ürünü Sil
          </button>
          <button type="button" disabled={kapali || !degisti} onClick={() => olay({ tur: 'geriAl' })}>
            Geri Al
          </button>
        </>
      )}
      {yeni && (
        <button type="button" disabled={kapali} onClick={() => void islem.temizle()}>
          Formu Temizle
        </button>
      )}
      <button type="button" onClick={() => void islem.ayril()}>
        Vazgeç
      </button>
      {yeni && (
        <button type="button" disabled={kapali || kategorisiz} onClick={() => void islem.olustur(true)}>
          Kaydet ve Yenisini Ekle
        </button>
      )}
      <button
        type="button"
        className="ur-birincil"
        disabled={kapali || kategorisiz || (!yeni && (!kayit || !degisti))}
        onClick={() => void (yeni ? islem.olustur(false) : islem.kaydet())}
      >
        {kaydediliyor ? 'Kaydediliyor' : yeni ? 'Ekle' : 'Kaydet'}
      </button>
    </div>
  );
}
