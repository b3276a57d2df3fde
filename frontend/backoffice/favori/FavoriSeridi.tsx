/*
 * Draws the favourite buttons and the button that opens the edit dialog. The visible screens and
 * the section ids from the context make a catalogue, and the stored paths are looked up in it to
 * get names, icons and targets. The list itself lives in the favourites store, so a change made in
 * the dialog redraws the strip.
 */
import { useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { aramaHedefiniIsaretle, aramaKaydinaGit } from '../arama';
import { favoriSimge } from '../gorunum/simgeler';
import { FavoriBolumleriBaglami } from './favoriBaglami';
import { favoriler, favorileriIzle, favorileriKoprudenYukle, favoriSayfaYolu } from './favoriDeposu';
import { favoriKatalogu, sonParca } from './favoriKatalogu';
import type { GorunurEkran } from './favoriKatalogu';
import { favorileriDuzenleAc } from './FavoriDuzenle';

// The strip of favourites on the settings cover.

export interface FavoriSeridiOzellikleri {
  girisler: readonly GorunurEkran[];
  onSec: (yol: string) => void;
}

export function FavoriSeridi(p: FavoriSeridiOzellikleri) {
  const bolumler = useContext(FavoriBolumleriBaglami);
  const liste = useSyncExternalStore(favorileriIzle, favoriler, favoriler);
  useEffect(() => {
    // Runs once on mount and fills the store from the host's file if the local list is empty; the
    // subscription above then redraws the strip.
    void favorileriKoprudenYukle();
  }, []);
  // Without a provider the context is an empty list, and the catalogue then holds the visible
  // screens but no deep links.
  const katalog = useMemo(() => favoriKatalogu(p.girisler, bolumler), [p.girisler, bolumler]);
  // Keeps the stored order. A favourite whose screen is not visible is skipped here, not deleted,
  // so it returns once the screen does.
  const gosterilen = liste.flatMap((yol) => katalog.filter((g) => g.yol === yol).slice(0, 1));
  return (
    <section className="favori-seridi" aria-label="Favoriler">
      <div className="favori-ust">
        <span className="favori-simge">{favoriSimge}</span>
        <strong>Favoriler</strong>
        {gosterilen.length === 0 && <span className="favori-ipucu">Sık kullandığın sayfaları buraya al</span>}
        <span className="favori-bosluk" />
        <button type="button" className="favori-duzenle" onClick={() => void favorileriDuzenleAc(katalog)}>
          {gosterilen.length === 0 ? 'Ekle' : 'Düzenle'}
        </button>
      </div>
      {gosterilen.length > 0 && (
        <div className="favori-liste">
          {gosterilen.map((g) => (
            <button
              key={g.yol}
              type="button"
              className="favori-dugme"
              onClick={() => {
                // A truthy result ends the click. Otherwise the page is opened by its path without
                // the anchor, "ayarlar/gorunum/renk" for "ayarlar/gorunum/renk#zemin", and the
                // control is marked in a separate step.
                if (aramaKaydinaGit(g.kayit)) return;
                p.onSec(favoriSayfaYolu(g.yol));
                if (g.hedef) aramaHedefiniIsaretle(g.hedef);
              }}
            >
              <span className="favori-dugme-simge">{g.simge}</span>
              <span className="favori-dugme-metin">
                <span className="favori-dugme-ad">{g.ad}</span>
                <span className="favori-dugme-yer">{sonParca(g.bolumAd)}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
