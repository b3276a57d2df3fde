/*
 * Shows the form for counting or wasting one product, under the scanner box that finds it. Until a
 * product is picked there is only a hint. After that come its stock, the amount, the note and, for
 * a count, the difference. Typed text goes out through `olay` and comes back in `d`, so the inputs
 * keep nothing themselves. Enter in the amount box calls the same `hareketiKaydet` as the save
 * button of the mode strip.
 */
import { miktarYazi } from '@rovaderar/core';
import { OkuyucuKutusu } from './OkuyucuKutusu';
import type { UrunGirisiEkrani } from './useUrunGirisi';

/** A count or a waste of one product. */
export function HareketPaneli(e: UrunGirisiEkrani) {
  const { d, h, olay, islem, kutular } = e;
  const { kip } = d;
  // `fark` is null while there is no difference to show, and a dash is drawn then. A plus is added
  // here for a positive value only, so 3 gets a leading "+" while 0 gets none and a negative value
  // is left to `miktarYazi`.
  const { seciliGuncel, fark, kilitli } = h;
  return (
    <div className="ur-bolum">
      <OkuyucuKutusu {...e} />
      {seciliGuncel ? (
        <>
          <div className="ur-satir">
            <strong>{seciliGuncel.ad}</strong>
            <span>
              {miktarYazi(seciliGuncel.stok)} {seciliGuncel.birim} stokta
            </span>
            <button type="button" onClick={() => olay({ tur: 'seciliBirak' })}>
              Değiştir
            </button>
          </div>
          <div className="ur-izgara">
            <label>
              {kip === 'sayim' ? 'Sayılan Miktar' : 'Fire Miktarı'}
              <input
                ref={kutular.miktar}
                className="ur-kutu"
                inputMode="decimal"
                placeholder="0"
                value={d.miktar}
                disabled={kilitli}
                onChange={(x) => olay({ tur: 'miktarYazildi', metin: x.target.value })}
                onKeyDown={(x) => x.key === 'Enter' && void islem.hareketiKaydet()}
              />
            </label>
            {kip === 'sayim' && (
              <div className="ur-alan">
                Fark <strong>{fark === null ? '—' : `${fark > 0 ? '+' : ''}${miktarYazi(fark)} ${seciliGuncel.birim}`}</strong>
              </div>
            )}
            <label>
              Açıklama
              <input className="ur-kutu" placeholder={kip === 'sayim' ? 'Dönem sayımı' : 'Bozuldu, kırıldı, son tarih'} value={d.not} disabled={kilitli} onChange={(x) => olay({ tur: 'notYazildi', metin: x.target.value })} />
            </label>
          </div>
          <p className="ur-ipucu">{kip === 'sayim' ? 'Sayım stoğu yazdığın değere eşitler; aradaki fark sayım hareketi olarak kaydedilir.' : 'Fire miktarı stoktan düşer ve fire hareketi olarak kaydedilir.'}</p>
        </>
      ) : (
        <p className="ur-not">{kip === 'sayim' ? 'Sayılacak ürünü barkodundan okut ya da adıyla ara' : 'Fire düşülecek ürünü barkodundan okut ya da adıyla ara'}</p>
      )}
    </div>
  );
}
