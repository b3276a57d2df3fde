/*
 * Renders a purchase document as a header, a reader box and an editable table of rows. It holds no
 * state of its own: values come in through d and h, edits go out as events through olay, and
 * larger actions go through islem. The row fields keep the text as typed, and amounts are parsed
 * from it on each render for marking and display. Enter leads from quantity to purchase price and
 * then back to the reader, so goods can be entered without a mouse.
 */
import type { KeyboardEvent } from 'react';
import { miktarCoz, paraMetni, paraTlMetni } from '@rovaderar/core';
import { tutarCoz } from './baglar';
import { rozet } from './girisDurumu';
import { fisToplami, satirTutar } from './girisKurallari';
import { OkuyucuKutusu } from './OkuyucuKutusu';
import type { UrunGirisiEkrani } from './useUrunGirisi';

/**
 * Each field sends just its own changed part as ek, leaving the rest of the header to the receiver
 * of the event. Removing the linked account sends cariSecildi with null, the same event type as
 * choosing one.
 */
function FisBasligi({ d, h, olay, islem }: UrunGirisiEkrani) {
  const { baslik, cari } = d;
  const { kilitli } = h;
  return (
    <div className="ur-bolum">
      <div className="ur-izgara">
        <div className="ur-alan">
          Tedarikçi{cari && <small>{cari.kod ? `${cari.kod} · ` : ''}cari karttan</small>}
          <div className="ur-satir">
            <input className="ur-kutu ur-genis" placeholder="Firma adı" value={baslik.tedarikci} disabled={kilitli} onChange={(e) => olay({ tur: 'baslikDegisti', ek: { tedarikci: e.target.value } })} />
            <button type="button" disabled={kilitli} onClick={() => void islem.cariSecVeYaz()}>
              Cari Seç
            </button>
            {cari && (
              <button type="button" disabled={kilitli} onClick={() => olay({ tur: 'cariSecildi', cari: null })}>
                Kaldır
              </button>
            )}
          </div>
        </div>
        <label>
          Fatura No
          <input className="ur-kutu" placeholder="A-12345" value={baslik.belgeNo} disabled={kilitli} onChange={(e) => olay({ tur: 'baslikDegisti', ek: { belgeNo: e.target.value } })} />
        </label>
        <label>
          Tarih
          <input className="ur-kutu" type="date" value={baslik.tarih} disabled={kilitli} onChange={(e) => olay({ tur: 'baslikDegisti', ek: { tarih: e.target.value } })} />
        </label>
      </div>
    </div>
  );
}

/**
 * Rows are addressed by position in events and in the input refs, but keyed by product id, so a
 * product may appear in one row only. The new sales price needs fiyatYetkili on top of the general
 * lock.
 */
function GirisSatirlari({ d, h, olay, islem, kutular, fiyatYetkili }: UrunGirisiEkrani & { fiyatYetkili: boolean }) {
  const { satirlar, urunler } = d;
  const { kilitli } = h;
  // Used by both price fields: Enter there finishes the row and returns to the reader for the next
  // item.
  const geri = (e: KeyboardEvent) => e.key === 'Enter' && islem.okuyucuyaDon();
  return (
    <table className="ur-tablo">
      <thead>
        <tr>
          <th>Ürün</th>
          <th>Miktar</th>
          <th>Alış Fiyatı</th>
          <th>Satış</th>
          <th>Yeni Satış</th>
          <th>Tutar</th>
          <th />
        </tr>
      </thead>
      <tbody>
        {satirlar.length === 0 && (
          <tr>
            <td colSpan={7} className="ur-not">
              Fiş boş — barkod okutarak ya da ürün adı yazıp seçerek satır ekle
            </td>
          </tr>
        )}
        {satirlar.map((s, i) => {
          const r = rozet(d, s);
          // Looked up for the current sales price; a product not in the loaded list shows a dash,
          // and its row stays editable.
          const u = urunler.find((x) => x.id === s.urunId);
          // Null when there is no amount to show, and the cell then has a dash rather than a zero.
          const t = satirTutar(s);
          // Unreadable text and quantities of zero or less mark the field as invalid, but the
          // typed text is kept so it can be corrected. The purchase price is marked only when
          // unreadable. An empty new sales price is valid and means no change, so that field is
          // not marked.
          const m = miktarCoz(s.miktar);
          return (
            <tr key={s.urunId}>
              <td>
                {s.ad} <small>{s.birim}</small> {r && <span className={`ur-rozet ur-${r.yon}`}>{r.metin}</span>}
              </td>
              <td>
                <input
                  ref={(e) => void (kutular.satirlar.current[`${i}:miktar`] = e)}
                  className={m === null || !(m > 0) ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                  aria-label={`${s.ad} miktarı`}
                  inputMode="decimal"
                  value={s.miktar}
                  disabled={kilitli}
                  onChange={(e) => olay({ tur: 'satirDegisti', sira: i, ek: { miktar: e.target.value } })}
                  onKeyDown={(e) => e.key === 'Enter' && olay({ tur: 'odakIste', odak: { sira: i, alan: 'alis' } })}
                />
              </td>
              <td>
                <input
                  ref={(e) => void (kutular.satirlar.current[`${i}:alis`] = e)}
                  className={tutarCoz(s.alis) === null ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                  aria-label={`${s.ad} alış fiyatı`}
                  inputMode="decimal"
                  value={s.alis}
                  disabled={kilitli}
                  onChange={(e) => olay({ tur: 'satirDegisti', sira: i, ek: { alis: e.target.value } })}
                  onKeyDown={geri}
                />
              </td>
              <td>{u ? paraMetni(u.fiyat) : '—'}</td>
              <td>
                <input
                  className="ur-kutu ur-dar ur-yeni-satis"
                  aria-label={`${s.ad} yeni satış fiyatı`}
                  placeholder="değişmesin"
                  title="Boş bırakılırsa ürünün satış fiyatı değişmez"
                  inputMode="decimal"
                  value={s.satis}
                  disabled={kilitli || !fiyatYetkili}
                  onChange={(e) => olay({ tur: 'satirDegisti', sira: i, ek: { satis: e.target.value } })}
                  onKeyDown={geri}
                />
              </td>
              <td>{t === null ? '—' : paraMetni(t)}</td>
              <td>
                <button type="button" disabled={kilitli} onClick={() => olay({ tur: 'satirSilindi', sira: i })}>
                  Sil
                </button>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** The purchase document: its header, the reader and its rows. */
export function GirisFisi(e: UrunGirisiEkrani & { fiyatYetkili: boolean }) {
  // The whole screen object is handed on to the three parts, so they share the same data, lock and
  // focus refs. The notice about price rises is information only and does not hold back saving.
  const { d, h } = e;
  return (
    <>
      <FisBasligi {...e} />
      {h.artan > 0 && (
        <p className="ur-uyari">
          ▲ {h.artan} üründe fiyat artışı var <small>Satırlardaki önceki alış fiyatlarını kontrol et; kayıt engellenmiyor</small>
        </p>
      )}
      <div className="ur-bolum">
        <OkuyucuKutusu {...e} />
        <GirisSatirlari {...e} />
        <div className="ur-satir">
          <span>{d.satirlar.length} satır</span>
          <strong style={{ marginLeft: 'auto' }}>Fiş Toplamı {paraTlMetni(fisToplami(d.satirlar))}</strong>
        </div>
      </div>
    </>
  );
}
