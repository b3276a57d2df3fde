/*
 * Turns input above the product list into shared state and bulk jobs. Search text, pasifGoster and
 * the selection are written with durumYaz and read back from g, while the bulk buttons hand their
 * work to islem. The second strip exists while g.secim has entries, so emptying the selection
 * removes it together with the progress count. The two favourite buttons pass a callback that
 * returns undefined for a product already in the wanted state, so guncelle is called just for
 * those that differ.
 */
import { durumYaz } from './useUrunListesi';
import type { UrunListesiEkrani } from './useUrunListesi';

/** The search row and the strip of what to do with the chosen products. */
export function ListeAraclari(e: UrunListesiEkrani) {
  // The change handlers below name their event e, which hides this parameter inside them; take
  // what they need from these constants.
  const { g, d, olay, islem, kutular, satirlar, kilitli, fiyatKilitli, fiyatYetkili } = e;
  // A null panel means the price panel is closed. The strip's price button opens it by sending
  // panelAc itself, with kapsam 'secim' and a blank yuzde, while the button in the search row goes
  // through islem.panelAc.
  const { kategoriler, urunler, panel, ilerleme } = d;
  return (
    <>
      <div className="ur-satir">
        <input ref={kutular.ara} className="ur-kutu ur-ara" placeholder="Ürün adı veya barkod ara (Ctrl+F)" aria-label="Ürün listesinde ara" value={g.ara} onChange={(e) => durumYaz({ ara: e.target.value })} />
        <span>
          <strong>{satirlar.length}</strong> / {urunler.length} ürün
        </span>
        <label className="ur-anahtar">
          <input type="checkbox" checked={g.pasifGoster} onChange={(e) => durumYaz({ pasifGoster: e.target.checked })} /> Pasifleri göster
        </label>
        <button type="button" aria-pressed={panel !== null} disabled={kilitli || !fiyatYetkili} onClick={islem.panelAc}>
          Toplu Fiyat
        </button>
      </div>
      {g.secim.length > 0 && (
        <div className="ur-satir ur-secim-seridi">
          <strong>{g.secim.length} ürün seçili</strong>
          <button type="button" disabled={kilitli || kategoriler.length === 0} onClick={() => void islem.kategoriDegistir()}>
            Kategori Değiştir
          </button>
          <button type="button" disabled={kilitli} onClick={() => void islem.aktiflik(true)}>
            Aktif Yap
          </button>
          <button type="button" disabled={kilitli} onClick={() => void islem.aktiflik(false)}>
            Pasif Yap
          </button>
          <button type="button" disabled={kilitli} onClick={() => void islem.toplu(async (u) => (u.favori ? undefined : islem.guncelle(u, { favori: true })), 'ürün favoriye alındı')}>
            ★ Favoriye Al
          </button>
          <button type="button" disabled={kilitli} onClick={() => void islem.toplu(async (u) => (u.favori ? islem.guncelle(u, { favori: false }) : undefined), 'ürün favoriden çıkarıldı')}>
            ☆ Favoriden Çıkar
          </button>
          <button type="button" disabled={fiyatKilitli} onClick={() => olay({ tur: 'panelAc', panel: { alan: 'satis', yuzde: '', yuvarla: false, kapsam: 'secim' } })}>
            % Fiyat
          </button>
          <button type="button" className="ur-tehlike" disabled={kilitli} onClick={() => void islem.topluSil()}>
            Sil
          </button>
          {ilerleme && (
            <span>
              {ilerleme.yapilan} / {ilerleme.toplam}
            </span>
          )}
          <button type="button" onClick={() => durumYaz({ secim: [] })}>
            Seçimi Bırak
          </button>
        </div>
      )}
    </>
  );
}
