/*
 * Draws the whole modal layer from one store record: the dialog stack, then the result notice,
 * then the toasts. A store change redraws it through useDepo, and a tap on the notice goes back
 * through the source object, so the component holds no state.
 */
import { Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { useDepo } from './depo';
import type { Depo } from './depo';
import type { KatmanGorunumu } from './katmanKayitlari';
import './kit.css';

/** What the layer's root draws from and the two actions a tap on it takes. */
export interface KatmanKaynagi {
  /**
   * Only reading and listening are exposed, so the drawing side cannot change the store directly.
   */
  depo: Pick<Depo<KatmanGorunumu>, 'durum' | 'dinle'>;
  afisKapat(): void;
  bildirimKaldir(id: number): void;
}

/**
 * Dialogs are drawn in stack order, so the last overlay on the page is the top-most, which
 * enUstDiyalogMu relies on. The class name must equal DIYALOG_KAPLAMA_SINIFI, and the id keys let
 * an upper dialog keep its state when a lower one closes.
 */
export function DiyalogKoku({ kaynak }: { kaynak: KatmanKaynagi }) {
  const { diyaloglar, bildirimler, afis } = useDepo(kaynak.depo);
  const { afisKapat } = kaynak;
  return (
    <>
      {diyaloglar.map((d) => (
        <div key={d.id} className="diyalog-kaplama">
          <Fragment>{d.ciz()}</Fragment>
        </div>
      ))}
      {afis && (
        <div className="afis-kaplama" onClick={() => afisKapat()} role="status">
          <div className={`afis-kutu afis-${afis.tur}`}>
            <div className="afis-isaret" aria-hidden="true">
              {afis.tur === 'basari' ? '✓' : '!'}
            </div>
            <div className="afis-baslik">{afis.baslik.toLocaleUpperCase('tr-TR')}</div>
            <div className="afis-tutar">{afis.tutar}</div>
            {afis.alt && <div className="afis-alt">{afis.alt}</div>}
          </div>
        </div>
      )}
      {bildirimler.length > 0 && (
        <div className="bildirim-sutun" aria-live="polite">
          {bildirimler.map((b) => (
            <div key={b.id} className={`bildirim bildirim-${b.tur}`}>
              <span className="bildirim-metin">{b.metin}</span>
              {b.alt && <span className="bildirim-alt">{b.alt}</span>}
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Creates a new React root on each call, so it must run once per container; diyalogKokuKur ensures
 * that with its flag.
 */
export function diyalogKokunuCiz(kap: HTMLElement, kaynak: KatmanKaynagi): void {
  createRoot(kap).render(<DiyalogKoku kaynak={kaynak} />);
}
