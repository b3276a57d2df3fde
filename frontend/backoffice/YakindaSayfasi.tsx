/*
 * Draws a static notice from its props alone, without state or handlers. The list of planned
 * headings and the closing sentence depend on the same length check, so the text points to
 * headings above only when there are some.
 */
import type { Simge } from './gorunum/simgeler';
import type { YakindaMaddesi } from './katalog';

// Stands in for a page that is not built yet: what it will hold, and nothing to press.

export interface YakindaSayfasiOzellikleri {
  baslik: string;
  aciklama: string;
  simge: Simge;
  /**
   * May be empty, which drops the grid. Names must be unique within the list, as they serve as
   * React keys.
   */
  maddeler: readonly YakindaMaddesi[];
  /**
   * False only adds a warning line; the rest of the page is drawn either way.
   */
  yetkili: boolean;
  /**
   * Becomes the data-arama anchor by which aramaHedefiniIsaretle finds and marks the page.
   */
  arama: string;
}

export function YakindaSayfasi(p: YakindaSayfasiOzellikleri) {
  return (
    <div className="yakinda-sayfasi ayar-sayfa" data-arama={p.arama}>
      <div className="yakinda-ust">
        <span className="yakinda-simge">{p.simge}</span>
        <div>
          <h2>{p.baslik}</h2>
          <p>{p.aciklama}</p>
        </div>
        <span className="kapak-rozet">Yapım aşamasında</span>
      </div>
      {!p.yetkili && <p className="ayar-uyari">Bu bölüm için yetkin yok</p>}
      {p.maddeler.length > 0 && (
        <div className="yakinda-izgara">
          {p.maddeler.map((m) => (
            <div key={m.ad} className="yakinda-kart">
              <strong>{m.ad}</strong>
              {m.rozet && <span className="kapak-rozet">{m.rozet}</span>}
              <span>{m.aciklama}</span>
            </div>
          ))}
        </div>
      )}
      <p className="yakinda-not">
        {p.maddeler.length > 0
          ? 'Bu bölümün içeriği henüz hazır değil. Yukarıdakiler planlanan başlıklar, sırayla eklenecekler.'
          : 'Bu bölümün içeriği henüz hazır değil; sıradaki sürümlerde eklenecek.'}
      </p>
    </div>
  );
}
