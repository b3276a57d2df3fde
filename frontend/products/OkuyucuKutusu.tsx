/*
 * Feeds typed or scanned text to the entry screen and lists matching products under the box. Each
 * change goes out as an event and comes back as d.okuyucu, and Enter is left to
 * islem.okuyucuEnter. Arrow keys and the mouse move the same mark, d.isaret, while a click picks a
 * product with quantity 1 and a null birimFiyat.
 */
import { miktarYazi, paraMetni } from '@rovaderar/core';
import type { UrunGirisiEkrani } from './useUrunGirisi';

export function OkuyucuKutusu({ d, h, olay, islem, kutular }: UrunGirisiEkrani) {
  const { onerilenler, kilitli } = h;
  return (
    <div className="ur-okuyucu">
      <input
        ref={kutular.okuyucu}
        className="ur-kutu ur-ara"
        placeholder="Barkod okut ya da ürün adı yaz, Enter ile ekle"
        aria-label="Okuyucu"
        value={d.okuyucu}
        disabled={kilitli}
        onChange={(e) => olay({ tur: 'okuyucuYazildi', metin: e.target.value })}
        onKeyDown={(e) => {
          if (e.key === 'Enter') islem.okuyucuEnter();
          else if (e.key === 'ArrowDown' && onerilenler.length > 0) {
            // Without this the arrow key would also move the text caret to an end of the box.
            e.preventDefault();
            olay({ tur: 'isaretOynat', yon: 1 });
          } else if (e.key === 'ArrowUp' && onerilenler.length > 0) {
            e.preventDefault();
            olay({ tur: 'isaretOynat', yon: -1 });
          } else if (e.key === 'Escape' && d.okuyucu) {
            // Escape is kept here just while there is text to clear; on an empty box it travels on
            // to outer handlers.
            e.stopPropagation();
            // Also halts other native listeners on the node where React attached its own, which
            // stopPropagation leaves running.
            e.nativeEvent.stopImmediatePropagation();
            olay({ tur: 'okuyucuBosalt' });
          }
        }}
      />
      <p className="ur-ipucu">{!d.yuklendi ? 'Ürünler yükleniyor… okutulanlar gelince eklenir' : d.kip === 'giris' ? 'Barkod → miktar → alış fiyatı → Enter ile yeni satıra geçilir' : 'Terazi etiketi okutulursa ağırlık miktara düşer'}</p>
      {onerilenler.length > 0 && (
        <div className="ur-oneriler">
          {onerilenler.map((u, i) => (
            <button key={u.id} type="button" className={i === d.isaret ? 'ur-isaretli' : ''} disabled={kilitli} onMouseEnter={() => olay({ tur: 'isaretle', sira: i })} onClick={() => islem.sec({ urun: u, miktar: 1, birimFiyat: null })}>
              <span>{u.ad}</span>
              <span>
                {miktarYazi(u.stok)} {u.birim}
              </span>
              <span>{paraMetni(u.fiyat)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
