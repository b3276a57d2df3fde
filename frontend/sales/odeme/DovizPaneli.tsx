/*
 * Offers the currency to pay in, converting the amount left with each currency's own rate. The
 * choice itself lives with the parent, which receives it through onSec.
 */
import { dovizKarsiligi, paraMetni } from '@rovaderar/core';
import type { Doviz } from '@rovaderar/core';
import { ODEME_PANEL_ADLARI, dovizMetni } from './odemeKurallari';
import { YanPanel } from './YanPanel';

export interface DovizPaneliOzellikleri {
  /**
   * Drawn without filtering, so inactive currencies must be left out by the caller.
   */
  dovizler: readonly Doviz[];
  /**
   * Null highlights the lira button.
   */
  dovizKod: string | null;
  /**
   * Held in lira; each row converts it by its kur, so the figures follow when it changes.
   */
  kalan: number;
  /** Null is lira; the chosen currency again is lira too. */
  onSec: (kod: string | null) => void;
  onKapat: () => void;
}

/** Lira and every active currency with what is left in it. */
export function DovizPaneli(o: DovizPaneliOzellikleri) {
  return (
    <YanPanel sinif="oe-doviz" baslik={ODEME_PANEL_ADLARI.doviz} onKapat={o.onKapat}>
      <button type="button" className={o.dovizKod === null ? 'secili' : ''} onClick={() => o.onSec(null)}>
        ₺ TL <span>{paraMetni(o.kalan)}</span>
      </button>
      {o.dovizler.map((d) => (
        <button key={d.kod} type="button" className={d.kod === o.dovizKod ? 'secili' : ''} onClick={() => o.onSec(d.kod)}>
          {d.simge || d.kod} {d.kod}
          <span>≈ {dovizMetni(dovizKarsiligi(o.kalan, d.kur))}</span>
          <small>1 = {paraMetni(d.kur)} ₺</small>
        </button>
      ))}
    </YanPanel>
  );
}
