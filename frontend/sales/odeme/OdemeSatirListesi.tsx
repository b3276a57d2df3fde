/*
 * Lists the bill's lines with quantity, net amount, tax rate and any discount, and passes the
 * clicked line to `onIndirim`. It changes nothing itself; the caller opens the discount panel for
 * that line.
 */
import { paraMetni } from '@rovaderar/core';
import type { AdisyonSatiri } from '@rovaderar/core';
import { miktarGosterim } from '@rovaderar/core';
import { odemeSatirNeti } from './urunSecimi';

export interface OdemeSatirListesiOzellikleri {
  satirlar: readonly AdisyonSatiri[];
  onIndirim: (s: AdisyonSatiri) => void;
  /** Set when line discounts are not allowed: the buttons stay disabled. */
  indirimPasif?: boolean;
}

/** The bill's lines with a discount button each. */
export function OdemeSatirListesi({ satirlar, onIndirim, indirimPasif = false }: OdemeSatirListesiOzellikleri) {
  // The heading counts lines, not pieces: a single line of three portions is one "kalem".
  return (
    <div className="oe-satirlar">
      <div className="oe-satirlar-bas">Adisyon · {satirlar.length} kalem</div>
      {satirlar.length === 0 ? (
        <div className="oe-bos">Adisyonda kalem yok</div>
      ) : (
        <ul aria-label="Adisyon satırları">
          {satirlar.map((s) => {
            // A line already paid or given as a treat is set apart and takes no discount, whatever
            // `indirimPasif` says. If both are true, the badge shows "Ödendi", because that is
            // tested first.
            const ayri = s.odemeId !== null || s.ikram;
            // A missing variant becomes an empty string and is filtered out, so a line with only
            // extras does not start with a separator.
            const alt = [s.varyantAd ?? '', ...s.ekstralar.map((e) => e.ad)].filter((x) => x !== '');
            return (
              <li key={s.id} className={ayri ? 'oe-satir ayri' : 'oe-satir'}>
                <div className="oe-satir-ad">
                  <span>
                    {miktarGosterim(s.miktar)}× {s.urunAd}
                  </span>
                  {alt.length > 0 && <small>{alt.join(' · ')}</small>}
                </div>
                {s.odemeId !== null ? <span className="oe-rozet">Ödendi</span> : s.ikram ? <span className="oe-rozet">İkram</span> : null}
                <div className="oe-satir-tutar">
                  <span>{paraMetni(odemeSatirNeti(s))}</span>
                  <small>%{s.kdvOrani}</small>
                  {s.indirim > 0 && <small className="oe-satir-indirim">-{paraMetni(s.indirim)}</small>}
                </div>
                <button
                  type="button"
                  className="oe-satir-yuzde"
                  aria-label={`${s.urunAd} satır indirimi`}
                  disabled={ayri || indirimPasif}
                  onClick={() => onIndirim(s)}
                >
                  %
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
