import type { ReactNode } from 'react';

// The frame of every side panel of the payment screen: a titled dialog with its close
// key; a tap inside never reaches the shade behind it, which closes the panel.

export interface YanPanelOzellikleri {
  /** The panel's own class beside "oe-panel". */
  sinif: string;
  baslik: string;
  onKapat: () => void;
  children: ReactNode;
}

export function YanPanel({ sinif, baslik, onKapat, children }: YanPanelOzellikleri) {
  return (
    <div className={`oe-panel ${sinif}`} role="dialog" aria-label={baslik} onClick={(e) => e.stopPropagation()}>
      <div className="oe-panel-baslik">
        <span>{baslik}</span>
        <button type="button" onClick={onKapat}>
          Kapat
        </button>
      </div>
      {children}
    </div>
  );
}
