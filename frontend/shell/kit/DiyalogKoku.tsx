import { Fragment, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import {
  afisKapat,
  arayuzDinle,
  bildirimKaldir,
  diyalogYigini,
  gosterilenAfis,
  gosterilenBildirimler,
} from './diyalogKatmani';
import './kit.css';

interface KatmanGorunumu {
  diyaloglar: ReturnType<typeof diyalogYigini>;
  bildirimler: ReturnType<typeof gosterilenBildirimler>;
  afis: ReturnType<typeof gosterilenAfis>;
}

let sonGorunum: KatmanGorunumu | null = null;

// Every change replaces the lists, so comparing them by identity is enough.
function gorunumAl(): KatmanGorunumu {
  const diyaloglar = diyalogYigini();
  const bildirimler = gosterilenBildirimler();
  const afis = gosterilenAfis();
  if (!sonGorunum || sonGorunum.diyaloglar !== diyaloglar || sonGorunum.bildirimler !== bildirimler || sonGorunum.afis !== afis) {
    sonGorunum = { diyaloglar, bildirimler, afis };
  }
  return sonGorunum;
}

export function DiyalogKoku() {
  const { diyaloglar, bildirimler, afis } = useSyncExternalStore(arayuzDinle, gorunumAl, gorunumAl);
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
            <div
              key={b.id}
              className={`bildirim bildirim-${b.tur}`}
              onClick={() => bildirimKaldir(b.id)}
            >
              <span className="bildirim-metin">{b.metin}</span>
              {b.alt && <span className="bildirim-alt">{b.alt}</span>}
            </div>
          ))}
        </div>
      )}
    </>
  );
}

export function diyalogKokunuCiz(kap: HTMLElement): void {
  createRoot(kap).render(<DiyalogKoku />);
}
