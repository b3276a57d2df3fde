/*
 * Draws filter buttons that hold no state of their own: a press writes suzgec through durumYaz,
 * and the pressed look is read back from g.suzgec. An inactive category stays hidden unless
 * pasifGoster is on or its count in sayilar.m is above zero, so one with 3 products still shows. A
 * category absent from that map counts as 0.
 */
import { ortadanKisalt } from './baglar';
import { FAVORI_SUZGECI } from './listeKurallari';
import { durumYaz } from './useUrunListesi';
import type { UrunListesiEkrani } from './useUrunListesi';

const KATEGORI_AD_EN_COK = 20;

/** The favourites and the categories, with their counts. */
export function KategoriSeridi(e: UrunListesiEkrani) {
  const { g, d, sozcukVar, sayilar } = e;
  // The empty note tests this full list, so it does not appear when the filter below merely hides
  // the categories.
  const { kategoriler } = d;
  return (
    <nav className="ur-serit" aria-label="Kategoriler">
      {sozcukVar && <div className="ur-serit-baslik">Arama · tüm ürünler</div>}
      <button type="button" aria-pressed={g.suzgec === FAVORI_SUZGECI} onClick={() => durumYaz({ suzgec: FAVORI_SUZGECI })}>
        <span className="ur-nokta ur-sari" /> ★ Favoriler <span className="ur-sayi">{sayilar.favori}</span>
      </button>
      <hr />
      {kategoriler
        .filter((k) => g.pasifGoster || k.aktif || (sayilar.m.get(k.id) ?? 0) > 0)
        .map((k) => (
          <button key={k.id} type="button" className={k.aktif ? '' : 'ur-pasif'} aria-pressed={g.suzgec === k.id} title={`${k.ad} · ${(sayilar.m.get(k.id) ?? 0)} ürün`} onClick={() => durumYaz({ suzgec: k.id })}>
            <span className="ur-nokta" style={{ background: k.renk ?? '#999' }} /> {ortadanKisalt(k.ad, KATEGORI_AD_EN_COK)} <span className="ur-sayi">{(sayilar.m.get(k.id) ?? 0)}</span>
          </button>
        ))}
      {kategoriler.length === 0 && <p className="ur-not">Kategori yok</p>}
      <p className="ur-ipucu">Kategori ekleme, renk ve sıralama Kategoriler sekmesinde yapılır.</p>
    </nav>
  );
}
