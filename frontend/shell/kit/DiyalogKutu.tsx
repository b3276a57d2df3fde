/*
 * Provides the dialog frame with its keyboard and focus handling, plus the footer and its buttons.
 * On mount the box takes the focus, and on unmount it gives it back. While open it listens on the
 * window, but acts only if its overlay is the top-most, so stacked dialogs do not answer the same
 * key. Tab is kept inside by working out the focusable elements afresh at each press.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './diyalogFormu.css';

export const DIYALOG_KAPLAMA_SINIFI = 'diyalog-kaplama';

export interface DiyalogKutuOzellikleri {
  baslik: string;
  sinif?: string;
  genislik?: number;
  /**
   * Without a handler for Escape or Enter, that key is left alone and travels on as usual.
   */
  onEsc?: () => void;
  onEnter?: () => void;
  children?: ReactNode;
}

/** True when the element sits in the top-most dialog overlay (or no overlay exists). */
export function enUstDiyalogMu(eleman: Element | null | undefined): boolean {
  if (!eleman) return false;
  const kaplamalar = eleman.ownerDocument.querySelectorAll(`.${DIYALOG_KAPLAMA_SINIFI}`);
  if (kaplamalar.length === 0) return true;
  // querySelectorAll returns page order, so the last overlay is the one opened latest.
  const enUst = kaplamalar[kaplamalar.length - 1];
  const yakin = eleman.closest(`.${DIYALOG_KAPLAMA_SINIFI}`);
  // An element outside every overlay gives false here, because at least one overlay exists.
  return yakin !== null && yakin === enUst;
}

/** Enabled buttons and input fields inside the box, in page order. */
export function odaklanabilirler(kutu: Element): HTMLElement[] {
  return Array.from(kutu.querySelectorAll<HTMLElement>('button, input')).filter(
    (e) => !(e as HTMLButtonElement | HTMLInputElement).disabled,
  );
}

/** Keeps Tab and Shift+Tab inside the box. */
export function sekmeTuzagi(olay: KeyboardEvent, kutu: Element): void {
  const liste = odaklanabilirler(kutu);
  if (liste.length === 0) return;
  const odak = kutu.ownerDocument.activeElement;
  // Focus on the body or outside the box counts as outside, so the next Tab brings it back in: to
  // the first element, or with Shift to the last.
  const disarida = !odak || odak === kutu.ownerDocument.body || !kutu.contains(odak);
  const ilk = liste[0]!;
  const son = liste[liste.length - 1]!;
  if (olay.shiftKey) {
    // Only the edges are handled; between them the browser's own Tab order applies.
    if (disarida || odak === ilk) {
      olay.preventDefault();
      son.focus();
    }
  } else if (disarida || odak === son) {
    olay.preventDefault();
    ilk.focus();
  }
}

function ilkOdak(kutu: HTMLElement): HTMLElement | null {
  // An enabled element marked data-oto wins over page order; if it is disabled, focus falls to the
  // first enabled button or input, or to nothing.
  const isaretli = Array.from(kutu.querySelectorAll<HTMLElement>('[data-oto]')).find(
    (e) => !(e as HTMLButtonElement).disabled,
  );
  return isaretli ?? odaklanabilirler(kutu)[0] ?? null;
}

export function DiyalogKutu({ baslik, sinif, genislik = 420, onEsc, onEnter, children }: DiyalogKutuOzellikleri) {
  const kutuRef = useRef<HTMLDivElement>(null);
  const tuslar = useRef({ onEsc, onEnter });
  // Refreshed on every render, so the listener registered once below still calls the newest
  // handlers.
  tuslar.current = { onEsc, onEnter };

  useLayoutEffect(() => {
    const kutu = kutuRef.current;
    // Must be read before the focus moves, otherwise the box would remember its own element.
    const onceki = document.activeElement as HTMLElement | null;
    if (kutu) ilkOdak(kutu)?.focus();
    return () => {
      // The earlier element may have left the page while the dialog was open, so it is focused
      // only if still connected.
      if (onceki && onceki !== document.body && onceki.isConnected) onceki.focus();
    };
  }, []);

  // Registered once so that the stack order of the listeners follows the stack of dialogs.
  useEffect(() => {
    const dinle = (olay: KeyboardEvent): void => {
      const kutu = kutuRef.current;
      if (!kutu || !enUstDiyalogMu(kutu)) return;
      const { onEsc: esc, onEnter: enter } = tuslar.current;
      // a key the dialog took goes no further: the screen beneath never sees it
      if (olay.key === 'Escape' && esc) {
        olay.preventDefault();
        olay.stopImmediatePropagation();
        esc();
      } else if (olay.key === 'Enter' && enter) {
        // Stops the browser from also clicking the focused button, which would run a second action
        // on one Enter.
        olay.preventDefault();
        olay.stopImmediatePropagation();
        enter();
      } else if (olay.key === 'Tab') {
        sekmeTuzagi(olay, kutu);
      }
    };
    // The capture phase lets the dialog see the key before handlers on the elements below. Removal
    // must pass the same true, or the listener would stay.
    window.addEventListener('keydown', dinle, true);
    return () => window.removeEventListener('keydown', dinle, true);
  }, []);

  return (
    <div
      ref={kutuRef}
      className={sinif ? `diyalog-kutu ${sinif}` : 'diyalog-kutu'}
      role="dialog"
      aria-modal="true"
      aria-label={baslik}
      style={{ maxWidth: genislik }}
    >
      <div className="diyalog-baslik">{baslik.toLocaleUpperCase('tr-TR')}</div>
      <div className="diyalog-icerik">{children}</div>
    </div>
  );
}

export type DugmeGorunumu = 'duz' | 'birincil' | 'yikici';

/** Footer button of a dialog; never submits a form. */
export function DiyalogDugmesi({
  gorunum = 'duz',
  oto,
  pasif,
  onClick,
  children,
}: {
  gorunum?: DugmeGorunumu;
  oto?: boolean;
  pasif?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`dg-dugme dg-${gorunum}`}
      data-oto={oto ? '' : undefined}
      disabled={pasif}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function DiyalogAlt({ children }: { children: ReactNode }) {
  return <div className="diyalog-alt">{children}</div>;
}
