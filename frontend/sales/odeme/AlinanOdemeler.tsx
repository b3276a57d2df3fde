/*
 * Draws the payments taken so far and passes presses on their undo buttons to the parent. It keeps
 * no state: the first and the second press both arrive as onGeriAl, and geriAlId, set by the
 * parent, decides which button asks for confirmation.
 */
import { paraMetni } from '@rovaderar/core';
import type { Odeme, OdemeTuru } from '@rovaderar/core';
import { saatDakika } from './odemeKurallari';

export interface AlinanOdemelerOzellikleri {
  odemeler: readonly Odeme[];
  /**
   * Used to find a name by kod; a payment whose type is not in the list shows its raw code
   * instead.
   */
  turler: readonly OdemeTuru[];
  /**
   * Shown as given and not summed from odemeler, so the caller must keep the two in step.
   */
  odenen: number;
  /** The payment whose undo waits for a second press. */
  geriAlId: string | null;
  /**
   * Disables every undo button at once.
   */
  mesgul: boolean;
  onGeriAl: (o: Odeme) => void;
  /** The pointer or the focus left a payment's undo button. */
  onBirak: (id: string) => void;
}

/** The payments taken on the bill, each with its two-press undo. */
export function AlinanOdemeler(o: AlinanOdemelerOzellikleri) {
  return (
    <section className="oe-kart oe-odemeler" aria-label="Alınan Ödemeler">
      <div className="oe-kart-bas">
        <span>Alınan Ödemeler</span>
        <strong>{paraMetni(o.odenen)}</strong>
      </div>
      {o.odemeler.length === 0 ? (
        <div className="oe-bos">Henüz ödeme alınmadı</div>
      ) : (
        <ul>
          {o.odemeler.map((x) => (
            <li key={x.id}>
              <span>
                {o.turler.find((t) => t.kod === x.tur)?.ad ?? x.tur}
                {x.dovizKod ? ` · ${x.dovizKod}` : ''}
              </span>
              <span>{saatDakika(x.zaman)}</span>
              <span>{paraMetni(x.tutar)}</span>
              <button
                type="button"
                className={o.geriAlId === x.id ? 'oe-yikici' : ''}
                disabled={o.mesgul}
                onMouseLeave={() => o.onBirak(x.id)}
                onBlur={() => o.onBirak(x.id)}
                onClick={() => o.onGeriAl(x)}
              >
                {o.geriAlId === x.id ? 'Emin misin?' : 'Geri Al'}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
