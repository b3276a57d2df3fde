/*
 * Lists the payable pieces of a bill as toggle keys inside YanPanel. The choice lives with the
 * caller: a press sends the piece's key out, and the marks, the count and the total are redrawn
 * from the props that come back. Applying and closing both call onKapat, because a choice counts
 * as soon as it is made.
 */
import { paraMetni, paraTlMetni } from '@rovaderar/core';
import { parcaEtiketi } from './urunSecimi';
import { YanPanel } from './YanPanel';
import type { SecimParcasi } from './urunSecimi';

export interface UrunSecimPaneliOzellikleri {
  parcalar: readonly SecimParcasi[];
  secili: ReadonlySet<string>;
  urunModu: boolean;
  secimTutari: number;
  cokFazla: boolean;
  kalan: number;
  mesgul: boolean;
  onDegistir: (anahtar: string) => void;
  /**
   * True asks for all pieces, false for none. The key sends the opposite of hepsi, so a partial
   * choice, say 2 of 3, is completed before it can be dropped.
   */
  onTumu: (tumu: boolean) => void;
  onKapat: () => void;
}

/** Each guest marks what they had; the chosen pieces' total is what is paid. */
export function UrunSecimPaneli(o: UrunSecimPaneliOzellikleri) {
  // Counts the listed pieces rather than the size of secili, so a chosen key whose piece has left
  // the list is not counted.
  const secilen = o.parcalar.filter((p) => o.secili.has(p.anahtar)).length;
  // Without the length test an empty list would count as fully chosen, since 0 equals 0.
  const hepsi = o.parcalar.length > 0 && secilen === o.parcalar.length;
  // The apply key needs an item choice that is not too large; the frame's own close key stays
  // usable, so the warning never holds the cashier in the panel.
  return (
    <YanPanel sinif="oe-urun-secim" baslik="Ürün Bazlı Ödeme" onKapat={o.onKapat}>
      <div className="oe-urun-bas">
        <span>
          Ürün Seç{o.urunModu ? ` · ${secilen} parça` : ''}
        </span>
        <strong aria-label="Seçilen toplam">{paraMetni(o.urunModu ? o.secimTutari : 0)}</strong>
        <button type="button" disabled={o.mesgul || o.parcalar.length === 0} onClick={() => o.onTumu(!hepsi)}>
          {hepsi ? 'Seçimi Bırak' : 'Tümünü Seç'}
        </button>
      </div>
      {o.parcalar.length === 0 ? (
        <div className="oe-bos">Ödenecek ürün kalmadı</div>
      ) : (
        <div className="oe-parcalar">
          {o.parcalar.map((p) => {
            const secili = o.secili.has(p.anahtar);
            const etiket = parcaEtiketi(p);
            return (
              <button
                key={p.anahtar}
                type="button"
                aria-pressed={secili}
                className={secili ? 'oe-parca secili' : 'oe-parca'}
                disabled={o.mesgul}
                onClick={() => o.onDegistir(p.anahtar)}
              >
                {secili && <span className="oe-tik">✓</span>}
                <span className="oe-parca-ad">
                  {p.satir.urunAd}
                  {p.satir.varyantAd ? ` · ${p.satir.varyantAd}` : ''}
                  {etiket ? ` ${etiket}` : ''}
                </span>
                <span className="oe-parca-tutar">{paraMetni(p.tutar)}</span>
              </button>
            );
          })}
        </div>
      )}
      <div className="oe-not-metni">
        Masadaki herkes kendi aldığını işaretler; seçilenlerin toplamı ödenecek tutar olur. Tutarı tuş takımından elle de girebilirsin.
      </div>
      {o.cokFazla && (
        <div className="oe-uyari" role="alert">
          Seçilen ürünlerin toplamı kalandan ({paraTlMetni(o.kalan)}) büyük. Bu adisyonda ödeme alınmış; ödenmiş ürünleri seçimden çıkar.
        </div>
      )}
      <button type="button" className="oe-birincil" disabled={!o.urunModu || o.cokFazla} onClick={o.onKapat}>
        Seçimi Uygula · {paraMetni(o.urunModu ? o.secimTutari : 0)}
      </button>
    </YanPanel>
  );
}
