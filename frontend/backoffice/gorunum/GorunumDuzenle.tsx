/*
 * Draws one editor page, chosen by bolum, over the store of look overrides. No edit lives in
 * component state: a control calls ozelDegerYaz, the store notifies useSyncExternalStore in
 * GorunumDuzenle, and the new override map flows down to the cards as ozel. An entry in that map
 * means "customised", and writing null takes the entry out so that the default shows again. The
 * yetkili flag disables the controls and hides the per-setting reset buttons, while the pages
 * themselves stay readable.
 */
import { useSyncExternalStore } from 'react';
import { onaySor } from '../../shell/kit';
import { ozelDegerYaz, ozelGorunumOku, ozelGorunumSifirla, ozelGorunumuIzle, varsayilanDeger } from '../../shell/kit/gorunum';
import type { OzelGorunum } from '../../shell/kit/gorunum';
import {
  EKRAN_YAZI_TIPLERI,
  OLCU_AYARLARI,
  olcuSayisi,
  PUNTO_AYARLARI,
  RENK_AYARLARI,
  seciliYaziTipi,
  YAZI_TIPI_DEGISKENI,
  YAZI_TIPI_VARSAYILAN,
} from './gorunumAyarlari';
import type { GorunumAyari } from './gorunumAyarlari';

// The editors of colours, sizes and fonts: every change shows and is stored at once.

export type DuzenBolumu = 'renk' | 'olcu' | 'yazi';

/**
 * Search anchors for the page root. They match the arama values of the cover boxes in
 * Kisisellestir, so change both together.
 */
const ARAMALAR: Record<DuzenBolumu, string> = { renk: 'renkler', olcu: 'olculer', yazi: 'yazi-punto' };

/**
 * An override wins over the default even when it is an empty string, because ?? falls through on
 * null and undefined alone.
 */
function guncel(ozel: OzelGorunum, ad: string): string {
  return ozel[ad] ?? varsayilanDeger(ad);
}

/** The picker's value: six hex digits ("#fff" as the stylesheet may be minified to), else black. */
export function seciciRengi(deger: string): string {
  // Trimming and lower-casing come first because both patterns accept lower-case digits only and
  // are anchored at both ends.
  const d = deger.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(d)) return d;
  // Each short digit is doubled: "#1a2" becomes "#11aa22". A colour input takes the six-digit form
  // alone, so names and rgb() values end up as black in the picker while the stored value stays as
  // it is.
  if (/^#[0-9a-f]{3}$/.test(d)) return `#${d[1]}${d[1]}${d[2]}${d[2]}${d[3]}${d[3]}`;
  return '#000000';
}

function RenkKarti({ a, ozel, yetkili }: { a: GorunumAyari; ozel: OzelGorunum; yetkili: boolean }) {
  const deger = guncel(ozel, a.anahtar);
  // Tests for the key, not the value, so an override that equals the default still counts as
  // customised and can be reset.
  const ozellesmis = a.anahtar in ozel;
  return (
    <div className={`gorunum-ayar${ozellesmis ? ' ozel' : ''}`} data-arama={a.anahtar}>
      <input
        type="color"
        aria-label={a.ad}
        disabled={!yetkili}
        value={seciciRengi(deger)}
        onChange={(e) => ozelDegerYaz(a.anahtar, e.target.value.toLowerCase())}
      />
      <span className="gorunum-ayar-metin">
        <strong>{a.ad}</strong>
        <span>{a.alt}</span>
      </span>
      {ozellesmis && yetkili && (
        <button type="button" className="gorunum-sifirla" aria-label={`${a.ad} rengi varsayılana dönsün`} onClick={() => ozelDegerYaz(a.anahtar, null)}>
          ↺
        </button>
      )}
    </div>
  );
}

/**
 * Used for sizes and for font sizes alike. The slider yields a bare number and the unit is joined
 * on when storing, so 180 is written as "180px".
 */
function OlcuKarti({ a, ozel, yetkili }: { a: GorunumAyari; ozel: OzelGorunum; yetkili: boolean }) {
  const birim = a.birim ?? 'px';
  // The label prints this number unclamped, while the slider gets it squeezed into enAz..enCok.
  // With a stored "300px" and a maximum of 220 the label reads 300px and the thumb rests at 220.
  // Nothing is written back until the user moves the slider, so merely opening the page keeps the
  // stored value.
  const sayi = olcuSayisi(guncel(ozel, a.anahtar));
  const ozellesmis = a.anahtar in ozel;
  const enAz = a.enAz ?? 0;
  const enCok = a.enCok ?? 100;
  return (
    <div className={`gorunum-ayar olcu${ozellesmis ? ' ozel' : ''}`} data-arama={a.anahtar}>
      <span className="gorunum-ayar-metin">
        <strong>
          {a.ad} <span className="gorunum-deger">{`${sayi}${birim}`}</span>
        </strong>
        <span>{a.alt}</span>
      </span>
      <input
        type="range"
        aria-label={a.ad}
        min={enAz}
        max={enCok}
        step={1}
        disabled={!yetkili}
        value={Math.min(enCok, Math.max(enAz, sayi))}
        onChange={(e) => ozelDegerYaz(a.anahtar, `${e.target.value}${birim}`)}
      />
      {ozellesmis && yetkili && (
        <button type="button" className="gorunum-sifirla" aria-label={`${a.ad} varsayılana dönsün`} onClick={() => ozelDegerYaz(a.anahtar, null)}>
          ↺
        </button>
      )}
    </div>
  );
}

export function GorunumDuzenle({ yetkili, bolum }: { yetkili: boolean; bolum: DuzenBolumu }) {
  // React compares snapshots by identity, so ozelGorunumOku has to return the same object until an
  // override changes; a fresh object on each call would re-render without end.
  const ozel = useSyncExternalStore(ozelGorunumuIzle, ozelGorunumOku, ozelGorunumOku);
  // Counts all stored keys, including ones that no page shows, so this total can exceed the sum of
  // the cover badges. Zero also disables the reset-all button.
  const adet = Object.keys(ozel).length;
  // The code of the font card to mark as pressed. Clicking the default font's card writes null
  // instead of its font stack, so going back to the default leaves no override behind to be
  // counted.
  const yazi = seciliYaziTipi(ozel);
  return (
    <div className="gorunum-sayfa" data-arama={ARAMALAR[bolum]}>
      {!yetkili && <p className="ayar-uyari">Yalnızca sahip ve müdür görünümü değiştirebilir</p>}
      {bolum === 'renk' && (
        <div className="gorunum-izgara">
          {RENK_AYARLARI.map((a) => (
            <RenkKarti key={a.anahtar} a={a} ozel={ozel} yetkili={yetkili} />
          ))}
        </div>
      )}
      {bolum === 'olcu' && (
        <div className="gorunum-izgara">
          {OLCU_AYARLARI.map((a) => (
            <OlcuKarti key={a.anahtar} a={a} ozel={ozel} yetkili={yetkili} />
          ))}
        </div>
      )}
      {bolum === 'yazi' && (
        <>
          <section className="gorunum-blok" data-arama="yazi-tipi">
            <h3>Yazı Tipi</h3>
            <div className="yazi-tipi-izgara">
              {EKRAN_YAZI_TIPLERI.map((y) => (
                <button
                  key={y.kod}
                  type="button"
                  className={`yazi-tipi-kart${y.kod === yazi ? ' secili' : ''}`}
                  aria-pressed={y.kod === yazi}
                  disabled={!yetkili}
                  style={{ fontFamily: y.yigin }}
                  onClick={() => ozelDegerYaz(YAZI_TIPI_DEGISKENI, y.kod === YAZI_TIPI_VARSAYILAN ? null : y.yigin)}
                >
                  <span className="yazi-tipi-ornek">AaBbÇçĞğŞş 0123</span>
                  <strong>{y.ad}</strong>
                  <span>{y.alt}</span>
                </button>
              ))}
            </div>
          </section>
          <div className="gorunum-izgara dar">
            {PUNTO_AYARLARI.map((a) => (
              <OlcuKarti key={a.anahtar} a={a} ozel={ozel} yetkili={yetkili} />
            ))}
          </div>
        </>
      )}
      <div className="gorunum-alt">
        <span>{adet > 0 ? `${adet} ayar özelleştirildi` : 'Tümü varsayılan'}</span>
        <button
          type="button"
          className="gorunum-dugme"
          disabled={!yetkili || adet === 0}
          onClick={() =>
            void onaySor('Görünüm varsayılana dönsün mü?', 'Tüm renk, ölçü ve yazı boyutu değişiklikleri silinir', 'Sıfırla', { yikici: true }).then(
              (evet) => evet && ozelGorunumSifirla(),
            )
          }
        >
          Tümünü Varsayılana Döndür
        </button>
      </div>
    </div>
  );
}
