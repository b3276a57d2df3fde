/*
 * Draws the price section of the product card: sale, second and purchase price, the ask-at-sale
 * switch, the margin and one row per price level. The boxes hold raw text in `form`, which `alan`
 * updates one field at a time, while the parsed `satis` and `alis` and the margin come ready-made
 * from `h`. An unreadable amount is thus marked but stays as typed. A blank level falls back to
 * the sale price, which is why that price is its placeholder.
 */
import { paraMetni, yuzdeYazi } from '@rovaderar/core';
import { tutarCoz } from './baglar';
import { seviyeNotu } from './kartDurumu';
import { tutarKutusuGecersiz } from './urunFormKurallari';
import type { UrunKartiEkrani } from './useUrunKarti';

/** The sale, second and purchase prices, the margin and the level prices. */
export function KartFiyat(e: UrunKartiEkrani) {
  const { p, d, h, alan } = e;
  const { form, seviyeler } = d;
  // Two locks are in play: `satisKapali` closes the sale price and the level prices, `fiyatKapali`
  // the second price, the purchase price and the switch. Keep them apart, or the switch that turns
  // asking at the sale off again could be closed along with the boxes. `marj` is null when it
  // can't be worked out, and the difference `satis - alis` is shown only when it isn't.
  const { fiyatKapali, satisKapali, satis, alis, marj, ozelSeviye } = h;
  return (
    <section className="ur-bolum">
      <h3>
        Fiyat <small>satış, alış ve seviye fiyatları</small>
        {ozelSeviye > 0 && <span className="ur-rozet">{ozelSeviye}</span>}
      </h3>
      {!p.fiyatYetkili && <p className="ur-uyari">Fiyat değiştirme yetkin yok; ürünü fiyatsız açabilirsin, fiyatı yetkili biri sonradan girer.</p>}
      <div className="ur-izgara">
        <label>
          Satış Fiyatı {form.elleFiyat && <small>elle giriliyor</small>}
          <input className={tutarKutusuGecersiz(form.fiyat) ? 'ur-kutu ur-gecersiz' : 'ur-kutu'} aria-invalid={tutarKutusuGecersiz(form.fiyat) || undefined} inputMode="decimal" placeholder="0,00" value={form.fiyat} disabled={satisKapali} onChange={(e) => alan('fiyat', e.target.value)} />
        </label>
        <label>
          İkinci Fiyat <small>Şimdilik yalnız kayıt; satışta kullanılmıyor</small>
          <input className={tutarKutusuGecersiz(form.ikinciFiyat) ? 'ur-kutu ur-gecersiz' : 'ur-kutu'} aria-invalid={tutarKutusuGecersiz(form.ikinciFiyat) || undefined} inputMode="decimal" placeholder="yok" value={form.ikinciFiyat} disabled={fiyatKapali} onChange={(e) => alan('ikinciFiyat', e.target.value)} />
        </label>
        <div className="ur-alan">
          Elle Fiyat Gir <small>Satışta fiyat her seferinde sorulur</small>
          <button type="button" role="switch" aria-checked={form.elleFiyat} disabled={fiyatKapali} onClick={() => alan('elleFiyat', !form.elleFiyat)}>
            {form.elleFiyat ? 'Açık' : 'Kapalı'}
          </button>
        </div>
        <label>
          Alış Fiyatı
          <input className={tutarKutusuGecersiz(form.alisFiyat) ? 'ur-kutu ur-gecersiz' : 'ur-kutu'} aria-invalid={tutarKutusuGecersiz(form.alisFiyat) || undefined} inputMode="decimal" placeholder="0,00" value={form.alisFiyat} disabled={fiyatKapali} onChange={(e) => alan('alisFiyat', e.target.value)} />
        </label>
        <div className="ur-alan">
          Kâr Marjı <strong>{marj === null ? '—' : yuzdeYazi(marj, 1)}</strong>{' '}
          <small>{marj === null ? 'alış ve satış fiyatı gerekli' : `${paraMetni(satis - alis)} ₺`}</small>
        </div>
      </div>
      <h4>
        Fiyat Seviyeleri{' '}
        <small>{form.elleFiyat ? 'elle fiyat açıkken seviyeler işlemez' : `boş bıraktığın seviyede temel fiyat (${paraMetni(satis)} ₺) geçerli`}</small>
      </h4>
      {seviyeler.length === 0 ? (
        <p className="ur-not">Tanımlı fiyat seviyesi yok</p>
      ) : (
        seviyeler.map((s) => {
          // A level without an entry reads as blank, which also keeps the input controlled.
          // Clearing a level writes an empty string under its id rather than removing the key, so
          // both forms must count as "no own price".
          const t = form.fiyatlar[s.id] ?? '';
          // Blank or spaces only is valid. Otherwise a null result from `tutarCoz` becomes -1 and
          // fails the test, as a negative amount does, while a parsed 0 passes as a real price.
          const gecersiz = t.trim() !== '' && !((tutarCoz(t) ?? -1) >= 0);
          return (
            <div className="ur-satir" key={s.id}>
              <span className="ur-etiket">
                {s.ad} {s.varsayilan && <span className="ur-rozet">varsayılan</span>}
              </span>
              <input
                className={gecersiz ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                aria-label={`${s.ad} fiyatı`}
                inputMode="decimal"
                placeholder={paraMetni(satis)}
                value={t}
                disabled={satisKapali}
                onChange={(e) => alan('fiyatlar', { ...form.fiyatlar, [s.id]: e.target.value })}
              />
              <small>{seviyeNotu(t)}</small>
              <button type="button" disabled={satisKapali || t.trim() === ''} onClick={() => alan('fiyatlar', { ...form.fiyatlar, [s.id]: '' })}>
                Temizle
              </button>
            </div>
          );
        })
      )}
    </section>
  );
}
