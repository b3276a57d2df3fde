/*
 * Draws one product as a fixed-height row whose edits all leave through the handlers in `is`. Text
 * boxes report each keystroke with `bekle` and call `birak` on blur, while the category, star and
 * active controls call `kaydet` at once with a one-field change. Text still pending in `b` is
 * shown ahead of the stored value. The row itself remembers only whether its category box has been
 * reached.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { miktarYazi, paraMetni, urunBarkodlari } from '@rovaderar/core';
import type { Kategori, Urun } from '@rovaderar/core';
import type { Bekleyen } from './listeDurumu';
import { SATIR_BOYU } from './listeKurallari';
import type { SatirIslemleri } from './useUrunListesi';

/**
 * The row is memoised with the default shallow comparison, so objects, arrays and handlers passed
 * here must keep their identity between renders. A new `kategoriler` array or `is` object on each
 * render would redraw every row.
 */
export interface SatirOzellikleri {
  u: Urun;
  /**
   * Sets the striping and is what `odakla` receives. React's focus event bubbles, so entering any
   * control in the row reports this index.
   */
  i: number;
  /**
   * Undefined when no category was found for the product: the left border turns transparent and
   * the VAT cell shows a dash. A rate of 10 reads %10.
   */
  k: Kategori | undefined;
  kategoriler: Kategori[];
  secili: boolean;
  odakta: boolean;
  vurgulu: boolean;
  /**
   * Blocks the row's editing controls while a save runs; the selection checkbox and the card
   * button stay usable.
   */
  kaydediliyor: boolean;
  kilitli: boolean;
  /**
   * Governs the two price boxes in place of `kilitli`, so prices can be locked while the name and
   * category remain editable.
   */
  fiyatKilitli: boolean;
  /**
   * Inside the row this gates only the selection checkbox; editing is held back by the lock flags.
   */
  yetkili: boolean;
  /**
   * Unsaved box text. It is read with `??`, so a box the user has emptied stays empty: a pending
   * '' wins over a stored price, and only undefined falls back to it.
   */
  b: Bekleyen | undefined;
  is: SatirIslemleri;
}

// A row redraws only when its own product or marks change: a keystroke or a scroll
// leaves the rows still on screen alone.
export const UrunSatiri = memo(function UrunSatiri({ u, i, k, kategoriler, secili, odakta, vurgulu, kaydediliyor, kilitli, fiyatKilitli, yetkili, b = {}, is }: SatirOzellikleri) {
  // Shared by the controls that do not touch prices. The price boxes combine `fiyatKilitli` with
  // the saving flag themselves.
  const kilit = kilitli || kaydediliyor;
  // `||` lets an empty main barcode fall through to the first of the product's other codes. With
  // none at all, the name box's tooltip is just the name.
  const ilkBarkod = u.barkod || urunBarkodlari(u)[0];
  // One required variant is enough to highlight the V badge and change its tooltip; the extras and
  // their E badge work the same way.
  const vZorunlu = (u.varyantlar ?? []).some((v) => v.zorunlu);
  const eZorunlu = (u.ekstralar ?? []).some((v) => v.zorunlu);
  const satir = useRef<HTMLDivElement>(null);
  // a closed box needs only its own option; the rest come as a finger or a key reaches it
  const [tumKategoriler, setTumKategoriler] = useState(false);
  // a box being typed in must not carry on into the product that takes over its row
  useLayoutEffect(() => {
    // The same row element can be handed another product, so this runs when the id changes, after
    // the DOM is updated and before the browser paints. Focus outside this row is left alone.
    const a = document.activeElement;
    if (a instanceof HTMLElement && a !== satir.current && satir.current?.contains(a)) a.blur();
  }, [u.id]);
  // Odd indexes are striped, so row 0 is plain and row 1 is not. Selected, focused, passive,
  // saving and highlighted marks are independent and can combine.
  const sinif = ['ur-lsatir', i % 2 ? 'ur-cizgili' : '', secili ? 'ur-secili' : '', odakta ? 'ur-odak' : '', u.aktif ? '' : 'ur-pasif', kaydediliyor ? 'ur-kaydediliyor' : '', vurgulu ? 'ur-vurgu' : ''].join(' ');
  return (
    <div ref={satir} className={sinif} style={{ height: SATIR_BOYU, borderLeftColor: k?.renk ?? 'transparent' }} onFocus={() => is.odakla(i)} role="row">
      <input type="checkbox" aria-label={`${u.ad} seç`} checked={secili} disabled={!yetkili} onChange={() => is.secimDegistir(u.id)} />
      <button type="button" className="ur-yildiz" title={u.favori ? 'Favoriden çıkar' : 'Favoriye al'} disabled={kilit} onClick={() => is.kaydet(u, { favori: !u.favori })}>
        {u.favori ? '★' : '☆'}
      </button>
      <span className="ur-lad">
        <input
          className="ur-kutu"
          aria-label={`${u.ad} adı`}
          title={ilkBarkod ? `${u.ad} · ${ilkBarkod}` : u.ad}
          value={b.ad ?? u.ad}
          disabled={kilit}
          onChange={(e) => is.bekle(u, 'ad', e.target.value)}
          onBlur={() => is.birak(u, 'ad')}
          onKeyDown={is.kutuTusu(u, 'ad')}
        />
        {(u.varyantlar?.length ?? 0) > 0 && (
          <span className={vZorunlu ? 'ur-rozet ur-isaretli' : 'ur-rozet'} title={`${u.varyantlar!.length} varyant — ${vZorunlu ? 'satışta varyant seçimi zorunlu' : 'satışta seçim isteğe bağlı'}`}>
            V
          </span>
        )}
        {(u.ekstralar?.length ?? 0) > 0 && (
          <span className={eZorunlu ? 'ur-rozet ur-isaretli' : 'ur-rozet'} title={`${u.ekstralar!.length} ekstra — ${eZorunlu ? 'satışta en az bir ekstra seçimi zorunlu' : 'satışta seçim isteğe bağlı'}`}>
            E
          </span>
        )}
        {(u.fiyatlar?.length ?? 0) > 0 && (
          <span className="ur-rozet" title={`${u.fiyatlar!.length} fiyat seviyesinde özel fiyat tanımlı`}>
            F
          </span>
        )}
        {u.gorsel && (
          <span className="ur-rozet" title="Görsel tanımlı">
            G
          </span>
        )}
      </span>
      <select
        aria-label={`${u.ad} kategorisi`}
        title={k?.ad ?? ''}
        value={u.kategoriId ?? ''}
        disabled={kilit}
        onPointerDown={() => setTumKategoriler(true)}
        onFocus={() => setTumKategoriler(true)}
        onChange={(e) => is.kaydet(u, { kategoriId: e.target.value })}
      >
        {(tumKategoriler ? kategoriler : kategoriler.filter((x) => x.id === u.kategoriId)).map((x) => (
          <option key={x.id} value={x.id}>
            {x.ad}
            {x.aktif ? '' : ' (pasif)'}
          </option>
        ))}
      </select>
      <span className={u.stok < 0 ? 'ur-lstok ur-eksi' : u.stok === 0 ? 'ur-lstok ur-sifir' : 'ur-lstok'} title={`${miktarYazi(u.stok)} ${u.birim} — stok yalnızca giriş, sayım ve fireyle değişir`}>
        {miktarYazi(u.stok)}
      </span>
      <input className="ur-kutu ur-lfiyat" aria-label={`${u.ad} satış fiyatı`} title="Enter ile kaydedilir" inputMode="decimal" value={b.fiyat ?? paraMetni(u.fiyat)} disabled={fiyatKilitli || kaydediliyor} onChange={(e) => is.bekle(u, 'fiyat', e.target.value)} onBlur={() => is.birak(u, 'fiyat')} onKeyDown={is.kutuTusu(u, 'fiyat')} />
      <input className="ur-kutu ur-lfiyat ur-genis-ekran" aria-label={`${u.ad} alış fiyatı`} title="Enter ile kaydedilir" inputMode="decimal" value={b.alis ?? paraMetni(u.alisFiyat ?? 0)} disabled={fiyatKilitli || kaydediliyor} onChange={(e) => is.bekle(u, 'alis', e.target.value)} onBlur={() => is.birak(u, 'alis')} onKeyDown={is.kutuTusu(u, 'alis')} />
      <span className="ur-lkdv ur-genis-ekran" title="KDV kategoriden gelir">
        {k ? `%${k.kdvOrani}` : '—'}
      </span>
      <button type="button" disabled={kilit} onClick={() => is.kaydet(u, { aktif: !u.aktif })}>
        {u.aktif ? 'Aktif' : 'Pasif'}
      </button>
      <button type="button" title="Ürünün kartını aç: barkod, varyant, ekstra, görsel, seviye fiyatları" onClick={() => is.duzenle(u.id)}>
        Düzenle
      </button>
      <button type="button" disabled={kilit} onClick={() => is.sil(u)}>
        Sil
      </button>
    </div>
  );
});
