/*
 * Draws two views over one ordered list and reports the `kod` of the clicked type through `onSec`;
 * neither keeps state. The F number is a type's place in `aktifler`, so `anaTurler` has to be the
 * start of that list, and `digerTurler` has to hold the same objects, not copies.
 */
import type { OdemeTuru } from '@rovaderar/core';
import { F_TUSU_SAYISI, ODEME_PANEL_ADLARI, YAZARKASA_TURLERI } from './odemeKurallari';
import { YanPanel } from './YanPanel';

// The payment types: the first ones as buttons with their F keys, the others in a panel.

export interface TurDugmeleriOzellikleri {
  aktifler: readonly OdemeTuru[];
  anaTurler: readonly OdemeTuru[];
  secilenTur: string;
  pasif: boolean;
  onSec: (kod: string) => void;
}

export function TurDugmeleri(o: TurDugmeleriOzellikleri) {
  return (
    <div className="oe-turler" role="group" aria-label="Ödeme türü">
      {o.aktifler.length === 0 && <div className="oe-bos">Ödeme türü tanımlı değil</div>}
      {o.anaTurler.map((t, i) => {
        // Types in `YAZARKASA_TURLERI` ignore their own colour and keep the stylesheet's look, as
        // do types without one.
        const renkli = t.renk && !YAZARKASA_TURLERI.includes(t.kod);
        const secili = t.kod === o.secilenTur;
        // The colour fills the selected button and only outlines the others.
        const stil = renkli
          ? secili
            ? { background: t.renk!, borderColor: t.renk!, color: '#fff' }
            : { borderColor: t.renk!, color: t.renk! }
          : undefined;
        return (
          <button
            key={t.kod}
            type="button"
            aria-pressed={secili}
            className={secili ? 'oe-tur secili' : 'oe-tur'}
            style={stil}
            disabled={o.pasif}
            onClick={() => o.onSec(t.kod)}
          >
            <small>F{i + 1}</small> {t.ad}
          </button>
        );
      })}
    </div>
  );
}

export interface DigerTurPaneliOzellikleri {
  aktifler: readonly OdemeTuru[];
  digerTurler: readonly OdemeTuru[];
  pasif: boolean;
  onSec: (kod: string) => void;
  onKapat: () => void;
}

export function DigerTurPaneli(o: DigerTurPaneliOzellikleri) {
  return (
    <YanPanel sinif="oe-diger" baslik={ODEME_PANEL_ADLARI.diger} onKapat={o.onKapat}>
      {o.digerTurler.map((t) => {
        // The place in the whole list, not in this panel: index 4 is F5. Types past the last F key
        // get no label but can still be clicked.
        const sira = o.aktifler.indexOf(t) + 1;
        return (
          <button key={t.kod} type="button" disabled={o.pasif} onClick={() => o.onSec(t.kod)}>
            {t.ad}
            {sira <= F_TUSU_SAYISI && <small> F{sira}</small>}
          </button>
        );
      })}
    </YanPanel>
  );
}
