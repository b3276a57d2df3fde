/*
 * Draws the picture section of the product card, with a drop area, a file button and a remove
 * button. A dropped file and a chosen one both end in `islem.gorselSec`, and the finished picture
 * comes back as `form.gorsel`. The real file input is hidden, so the area and the button open it
 * through `kutular.dosya`.
 */
import { GORSEL_SINIRI } from '@rovaderar/core';
import { SINIR_KB } from './useUrunKarti';
import type { UrunKartiEkrani } from './useUrunKarti';

/** The picture: dropped, chosen or pasted, shrunk in the browser. */
export function KartGorsel(e: UrunKartiEkrani) {
  const { d, h, olay, islem, kutular } = e;
  const { form, surukle, kucultuluyor, gorselBilgi } = d;
  const { kapali } = h;
  return (
    <section className="ur-bolum">
      <h3>
        Görsel <small>sürükle, seç ya da Ctrl+V</small>
      </h3>
      <div
        className={surukle ? 'ur-gorsel ur-surukle' : 'ur-gorsel'}
        onClick={() => !kapali && kutular.dosya.current?.click()}
        onDragOver={(e) => {
          // The browser refuses a drop unless dragover is cancelled, so this runs even when the
          // card is closed.
          e.preventDefault();
          if (!kapali) olay({ tur: 'surukle', deger: true });
        }}
        onDragLeave={() => olay({ tur: 'surukle', deger: false })}
        onDrop={(e) => {
          // Without this the browser would handle the dropped file itself, for example by opening
          // it in place of the page.
          e.preventDefault();
          // A drop is not followed by dragleave, so the highlight has to be switched off here as
          // well.
          olay({ tur: 'surukle', deger: false });
          // A drag that carries no file, such as selected text, leaves `files` empty and passes
          // undefined on.
          void islem.gorselSec(e.dataTransfer.files[0]);
        }}
      >
        {kucultuluyor ? 'Küçültülüyor…' : form.gorsel ? <img src={form.gorsel} alt={form.ad.trim() || 'Ürün görseli'} /> : 'Fotoğrafı buraya sürükle, tıklayıp dosya seç ya da panodan Ctrl+V ile yapıştır'}
      </div>
      <input ref={kutular.dosya} type="file" accept="image/*" hidden onChange={(e) => void islem.gorselSec(e.target.files?.[0])} />
      <div className="ur-satir">
        <button type="button" disabled={kapali || kucultuluyor} onClick={() => kutular.dosya.current?.click()}>
          {kucultuluyor ? 'Küçültülüyor…' : 'Fotoğraf Seç'}
        </button>
        <button
          type="button"
          disabled={kapali || !form.gorsel}
          onClick={() => olay({ tur: 'gorselKaldir' })}
        >
          Kaldır
        </button>
      </div>
      {gorselBilgi && <p className="ur-not">{gorselBilgi}</p>}
      <p className="ur-ipucu">
        Görsel tarayıcıda küçültülür: uzun kenar en fazla {GORSEL_SINIRI.enBoy} piksel, {SINIR_KB} KB sınırına inene kadar kalite düşürülür.
      </p>
    </section>
  );
}
