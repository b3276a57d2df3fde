/*
 * Two stateless layers driven by the parent: one shown during the wait for the device, the other
 * after a failed payment. Neither closes itself; their buttons only call back, and the parent has
 * to take the layer away.
 */
import type { Bekleme } from './odemeDurumu';

// What covers the payment screen while the register works or after it refused.

export function CihazBeklemesi({ bekleme, onBirak }: { bekleme: Bekleme; onBirak: () => void }) {
  // The button to stop waiting appears only once bekleme.uzun is set; before that this layer
  // offers no way out.
  return (
    <div className="oe-bekleme" role="status">
      <div className="oe-donen" aria-hidden="true" />
      <div className="oe-bekleme-baslik">{bekleme.baslik}</div>
      <div>Cihazdan yanıt bekleniyor, lütfen bekleyin</div>
      {bekleme.uzun && (
        <>
          <div className="oe-uyari">Cihaz yanıt vermiyor. Satış cihazdan iptal edilmiş olabilir.</div>
          <button type="button" onClick={onBirak}>
            Beklemeyi Bırak
          </button>
        </>
      )}
    </div>
  );
}

export interface CihazHatasiOzellikleri {
  hata: string;
  /**
   * An empty text leaves the line out of the panel.
   */
  tusMesaji: string;
  /**
   * Does not close the panel, so the error stays readable until onKapat is handled.
   */
  onTusAc: () => void;
  onKapat: () => void;
}

export function CihazHatasi(o: CihazHatasiOzellikleri) {
  return (
    <div className="oe-panel-kaplama">
      <div className="oe-panel oe-cihaz-hata" role="alertdialog" aria-label="Ödeme alınamadı">
        <div className="oe-isaret">!</div>
        <div className="oe-cihaz-baslik">Ödeme alınamadı</div>
        <div>{o.hata}</div>
        <div>Fiş kesilmedi, sepet duruyor; tekrar deneyebilirsin.</div>
        {o.tusMesaji && <div className="oe-bilgi">{o.tusMesaji}</div>}
        <div className="oe-kurtarma-dugmeler">
          <button type="button" onClick={o.onTusAc}>
            Cihaz Tuşlarını Aç
          </button>
          <button type="button" className="oe-birincil" onClick={o.onKapat}>
            Tamam
          </button>
        </div>
      </div>
    </div>
  );
}
