/*
 * Takes a discount either as one click on a ready rate or as a number typed on the keypad, and
 * hands it to the caller through `onUygula`. It keeps only the entry mode and the typed text; the
 * value is worked out from both on each render. The discount already in force comes in as props,
 * so the part showing it changes only when the caller passes new ones.
 */
import { useState } from 'react';
import { paraMetni, yuzdeYazi } from '@rovaderar/core';
import type { IndirimGirdisi } from '@rovaderar/core';
import { RakamTuslari } from '../../shell/kit';
import { YanPanel } from './YanPanel';
import { INDIRIM_ORANLARI, indirimDegeri, indirimGecerli, indirimTusu } from './urunSecimi';
import type { IndirimModu } from './urunSecimi';

export interface IndirimPaneliOzellikleri {
  baslik: string;
  /**
   * In kuruş, like `mevcut`: 10000 is shown as 100,00. An amount above it gets a warning while it
   * is being typed.
   */
  taban: number;
  mevcut: number;
  /**
   * Left out for a single line; the default 0 then hides the percentage beside the applied amount.
   */
  mevcutYuzde?: number;
  mesgul: boolean;
  onUygula: (g: IndirimGirdisi) => void;
  onKaldir: () => void;
  onKapat: () => void;
}

/** The discount panel of the whole bill or of one line. */
export function IndirimPaneli({ baslik, taban, mevcut, mevcutYuzde = 0, mesgul, onUygula, onKaldir, onKapat }: IndirimPaneliOzellikleri) {
  const [mod, setMod] = useState<IndirimModu | null>(null);
  const [metin, setMetin] = useState('');
  const deger = mod ? indirimDegeri(metin, mod) : 0;
  // Removing a discount depends on `mesgul` alone, so it still works when the base is zero.
  const pasif = mesgul || taban <= 0;
  const modAc = (m: IndirimModu) => {
    // Pressing the open mode again closes the entry. The text is cleared too, since the same
    // digits would mean a percentage in one mode and money in the other.
    setMod((o) => (o === m ? null : m));
    setMetin('');
  };
  const uygula = () => {
    // Same conditions as the button's `disabled`; the check on `mod` also rules out null for the
    // lines below.
    if (!mod || mesgul || !indirimGecerli(deger, mod, taban)) return;
    onUygula(mod === 'yuzde' ? { yuzde: deger } : { tutar: deger });
    setMod(null);
    setMetin('');
  };
  return (
    <YanPanel sinif="oe-indirim" baslik={baslik} onKapat={onKapat}>
      {mevcut > 0 && (
        <div className="oe-indirim-mevcut">
          <span>
            Uygulanan indirim{mevcutYuzde > 0 ? ` ${yuzdeYazi(mevcutYuzde)}` : ''}
          </span>
          <strong>-{paraMetni(mevcut)}</strong>
          <button type="button" className="oe-yikici" disabled={mesgul} onClick={onKaldir}>
            Kaldır
          </button>
        </div>
      )}
      <div className="oe-indirim-hazir">
        {INDIRIM_ORANLARI.map((y) => (
          <button
            key={y}
            type="button"
            className={mevcutYuzde === y ? 'secili' : ''}
            aria-pressed={mevcutYuzde === y}
            disabled={pasif}
            onClick={() => onUygula({ yuzde: y })}
          >
            %{y}
          </button>
        ))}
        <button type="button" className={mod === 'yuzde' ? 'secili' : ''} disabled={pasif} onClick={() => modAc('yuzde')}>
          % Gir
        </button>
        <button type="button" className={mod === 'tutar' ? 'secili' : ''} disabled={pasif} onClick={() => modAc('tutar')}>
          ₺ Gir
        </button>
      </div>
      {mod && (
        <div className="oe-indirim-giris">
          <div className="oe-indirim-deger" aria-label="İndirim değeri">
            {mod === 'yuzde' ? yuzdeYazi(deger) : `${paraMetni(deger)} ₺`}
          </div>
          {mod === 'tutar' && deger > taban && (
            <div className="oe-uyari">İndirim tutarı {paraMetni(taban)} ₺ tutarını aşamaz</div>
          )}
          <RakamTuslari
            sinif="oe-indirim-tuslar"
            onBasamak={(t) => setMetin((m) => indirimTusu(m, t))}
            onSil={() => setMetin((m) => m.slice(0, -1))}
            onTemizle={() => setMetin('')}
          />
          <button type="button" className="oe-birincil" disabled={mesgul || !indirimGecerli(deger, mod, taban)} onClick={uygula}>
            İndirimi Uygula
          </button>
        </div>
      )}
    </YanPanel>
  );
}
