/*
 * Shows a read-only preview of the card, built from the unsaved form and the values derived in
 * `h`, so it follows the typing. Only the stock of an existing product comes from the stored
 * `kayit`, since the form has no field for it.
 */
import { miktarYazi, paraMetni, yuzdeYazi } from '@rovaderar/core';
import { Ean13Cubuk } from './Ean13Cubuk';
import type { UrunKartiEkrani } from './useUrunKarti';

/** The product as it will be saved. */
export function KartOzeti(e: UrunKartiEkrani) {
  const { d, h } = e;
  // The first entry of `form.barkodlar` is drawn as the main barcode, so the order of that array
  // matters. With an empty list the block is left out.
  const { form, kayit } = d;
  // The purchase price is a dash when its text is blank, not when `alis` is 0, so a typed 0 still
  // shows as a price. A margin of exactly 0 gets the good colour; only a negative one gets the bad
  // one.
  const { yeni, kategori, satis, alis, marj, ozelSeviye, acilisMik } = h;
  return (
    <section className="ur-bolum ur-ozet">
      <h3>
        Özet <small>kaydedilecek hal</small>
      </h3>
      <div className={form.ad.trim() ? 'ur-ozet-ad' : 'ur-ozet-ad ur-bos'}>{form.ad.trim() || 'Adsız ürün'}</div>
      <div className="ur-not">
        {kategori?.ad ?? 'kategori seçilmedi'} · {form.birim || 'birim yok'}
        {form.favori ? ' · favori' : ''}
        {form.aktif ? '' : ' · pasif'}
      </div>
      <div className="ur-ozet-fiyat">{form.elleFiyat ? <>— <small>satışta sorulur</small></> : <>{paraMetni(satis)} <small>₺ satış</small></>}</div>
      <dl>
        <dt>Alış</dt>
        <dd>{form.alisFiyat.trim() === '' ? '—' : `${paraMetni(alis)} ₺`}</dd>
        <dt>Kâr marjı</dt>
        <dd className={marj === null ? '' : marj >= 0 ? 'ur-iyi' : 'ur-kotu'}>{marj === null ? '—' : yuzdeYazi(marj, 1)}</dd>
        <dt>KDV</dt>
        <dd>{kategori ? `%${kategori.kdvOrani}` : '—'}</dd>
        <dt>Barkod</dt>
        <dd>{form.barkodlar.length}</dd>
        <dt>Varyant / Ekstra</dt>
        <dd>
          {form.varyantlar.length} / {form.ekstralar.length}
        </dd>
        <dt>Özel seviye</dt>
        <dd>{ozelSeviye}</dd>
        <dt>{yeni ? 'Açılış stoğu' : 'Stok'}</dt>
        <dd>{yeni ? (acilisMik > 0 ? miktarYazi(acilisMik) : '—') : kayit ? miktarYazi(kayit.stok) : '—'}</dd>
      </dl>
      {form.barkodlar[0] && (
        <div className="ur-ana-barkod">
          <small>Ana barkod</small>
          <Ean13Cubuk kod={form.barkodlar[0]} />
          <span className="ur-kod">{form.barkodlar[0]}</span>
        </div>
      )}
    </section>
  );
}
