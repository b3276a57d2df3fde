/*
 * Tells the cashier that a scanned barcode matches no product and answers with the choice made.
 * barkodBulunamadi opens the box on the dialog layer and hands the layer's closing function to it
 * as onKapat, so the pressed button becomes the promise's value. Escape gives the same answer as
 * "Kapat".
 */
import { diyalogAc } from '../../shell/kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../../shell/kit/DiyalogKutu';
import './satisDiyaloglari.css';

export type BarkodBulunamadiCevabi = 'kapat' | 'yeniUrun';

export function BarkodBulunamadiKutusu({
  barkod,
  yeniUrunIzni,
  notMetni,
  onKapat,
}: {
  barkod: string;
  yeniUrunIzni: boolean;
  notMetni?: string;
  onKapat: (c: BarkodBulunamadiCevabi) => void;
}) {
  // No Enter action: Enter presses the focused "Kapat".
  return (
    <DiyalogKutu baslik="Ürün Bulunamadı" genislik={480} sinif="sd-uyari-kutu" onEsc={() => onKapat('kapat')}>
      <div className="diyalog-govde sd-bulunamadi">
        <div className="sd-uyari-isaret" aria-hidden="true">
          !
        </div>
        <div className="sd-ikincil">Okutulan barkod</div>
        <div className="sd-barkod">{barkod}</div>
        <div>{notMetni || 'Bu barkod kayıtlı hiçbir ürüne tanımlı değil.'}</div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi oto onClick={() => onKapat('kapat')}>
          Kapat
        </DiyalogDugmesi>
        {yeniUrunIzni && (
          <DiyalogDugmesi gorunum="birincil" onClick={() => onKapat('yeniUrun')}>
            Yeni Ürün
          </DiyalogDugmesi>
        )}
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Without yeniUrunIzni the "Yeni Ürün" button is not drawn, so the box itself can only answer
 * "kapat". An empty notMetni falls back to the standard sentence, just like a missing one.
 */
export function barkodBulunamadi(barkod: string, yeniUrunIzni: boolean, notMetni?: string): Promise<BarkodBulunamadiCevabi> {
  return diyalogAc<BarkodBulunamadiCevabi>((kapat) => (
    <BarkodBulunamadiKutusu barkod={barkod} yeniUrunIzni={yeniUrunIzni} notMetni={notMetni} onKapat={kapat} />
  ));
}
