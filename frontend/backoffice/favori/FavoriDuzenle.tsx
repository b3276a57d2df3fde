/*
 * Draws the dialog that adds and removes favourites, and works out the groups it lists. The search
 * text and the stored paths go through favoriGruplari, whose result supplies both the rows on
 * screen and the entry that Enter toggles. A click or Enter writes to the favourites store through
 * favoriDegistir; the dialog subscribes to that store, so it regroups by itself and keeps no
 * selection of its own.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { DiyalogAlt, DiyalogDugmesi, diyalogGoster } from '../../shell/kit';
import { AYAR_GRUP_SIRASI, ayarAra } from '../aramaSkoru';
import { sadelestir } from '@rovaderar/core';
import { favoriDegistir, favoriler, favorileriIzle } from './favoriDeposu';
import type { FavoriGirisi } from './favoriKatalogu';

// The dialog that adds and removes favourites.

interface Grup {
  /**
   * Null for search results, which are drawn without a heading and labelled "Sonuçlar" for
   * assistive technology.
   */
  ad: string | null;
  girisler: FavoriGirisi[];
}

/** Groups shown for a search text (or none) over the candidates and the stored favourites. */
export function favoriGruplari(katalog: readonly FavoriGirisi[], secili: readonly string[], arama: string): Grup[] {
  // Blank text shows the grouped list. Text that is not blank but folds to nothing has no words to
  // rank by, so it takes the else branch and gets the first twelve entries in group order.
  if (arama.trim()) {
    const kayitlar = katalog.map((g) => g.kayit);
    let bulunan;
    if (sadelestir(arama)) bulunan = ayarAra(arama, kayitlar);
    else {
      // Screen candidates' place texts count as groups after the fixed order.
      const sira = (g: string) => {
        // indexOf gives -1 for a group outside the fixed order, which would sort it first; the
        // array's length puts it last instead.
        const i = AYAR_GRUP_SIRASI.indexOf(g);
        return i < 0 ? AYAR_GRUP_SIRASI.length : i;
      };
      // Entries of equal group rank keep their catalogue order through the index, and the cut to
      // twelve comes after the sort.
      bulunan = kayitlar
        .map((k, i) => ({ k, i }))
        .sort((a, b) => sira(a.k.grup) - sira(b.k.grup) || a.i - b.i)
        .slice(0, 12)
        .map((x) => x.k);
    }
    // Turns records back into entries by id, which works because favoriKatalogu sets kayit.id to
    // the entry's yol. The ranking order is kept.
    const girisler = bulunan.flatMap((k) => katalog.filter((g) => g.yol === k.id).slice(0, 1));
    return [{ ad: null, girisler }];
  }
  const gruplar: Grup[] = [];
  // Walks the stored list, so favourites keep the order they were added in. A path the catalogue
  // lacks yields no row but stays stored.
  const favori = secili.flatMap((y) => katalog.filter((g) => g.yol === y).slice(0, 1));
  if (favori.length > 0) gruplar.push({ ad: 'Favorilerin', girisler: favori });
  for (const g of katalog) {
    // A favourite already stands in the first group; listing it again under its place would show
    // it twice.
    if (secili.includes(g.yol)) continue;
    let grup = gruplar.find((x) => x.ad === g.grupAd);
    if (!grup) gruplar.push((grup = { ad: g.grupAd, girisler: [] }));
    grup.girisler.push(g);
  }
  return gruplar;
}

export function FavoriDuzenle({ katalog, onKapat }: { katalog: readonly FavoriGirisi[]; onKapat: () => void }) {
  const [arama, setArama] = useState('');
  const secili = useSyncExternalStore(favorileriIzle, favoriler, favoriler);
  const gruplar = useMemo(() => favoriGruplari(katalog, secili, arama), [katalog, secili, arama]);
  // First row on screen, and so the target of Enter. It is undefined when nothing matches, which
  // also brings up the empty notice.
  const ilk = gruplar.find((g) => g.girisler.length > 0)?.girisler[0];
  return (
    <div className="favori-duzen">
      <input
        className="favori-duzen-arama"
        aria-label="Favori ara"
        data-oto=""
        placeholder="Ekran, rapor, ayar ya da özellik ara…"
        autoComplete="off"
        spellCheck={false}
        value={arama}
        onChange={(e) => setArama(e.target.value)}
        onKeyDown={(e) => {
          // Enter toggles the first row and goes no further, so key handlers higher up in the tree
          // do not act on it too.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          e.stopPropagation();
          if (ilk) favoriDegistir(ilk.yol);
        }}
      />
      <div className="favori-duzen-liste">
        {!ilk && <p className="favori-duzen-bos">Eşleşen kayıt yok</p>}
        {gruplar.map(
          (g, i) =>
            g.girisler.length > 0 && (
              <div key={g.ad ?? `grup-${i}`} className="favori-duzen-grup" role="group" aria-label={g.ad ?? 'Sonuçlar'}>
                {g.ad && <div className="favori-duzen-grup-ad">{g.ad}</div>}
                {g.girisler.map((x) => {
                  const var_ = secili.includes(x.yol);
                  return (
                    <button key={x.yol} type="button" className={`favori-duzen-satir${var_ ? ' secili' : ''}`} aria-pressed={var_} onClick={() => favoriDegistir(x.yol)}>
                      <span className="favori-dugme-simge">{x.simge}</span>
                      <span className="favori-dugme-metin">
                        <span className="favori-dugme-ad">{x.ad}</span>
                        <span className="favori-dugme-yer">{x.bolumAd}</span>
                      </span>
                      <span className="favori-duzen-durum">{var_ ? 'Favoride' : 'Ekle'}</span>
                    </button>
                  );
                })}
              </div>
            ),
        )}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi gorunum="birincil" onClick={onKapat}>
          Bitti
        </DiyalogDugmesi>
      </DiyalogAlt>
    </div>
  );
}

/**
 * The catalogue is the one passed at opening; only the favourites stay live while the dialog is
 * open.
 */
export function favorileriDuzenleAc(katalog: readonly FavoriGirisi[]): Promise<unknown> {
  return diyalogGoster('Favorileri düzenle', (kapat) => <FavoriDuzenle katalog={katalog} onKapat={() => kapat(undefined)} />, { genislik: 720 });
}
