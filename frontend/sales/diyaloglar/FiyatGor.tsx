/*
 * Lets the cashier search products and see a price without touching the basket, unless the opener
 * passes onEkle. The typed text filters the list on each render, a click puts a product on the
 * card at the top, and a double click hands it to onEkle and closes the dialog. fiyatGorAc wraps
 * this in the dialog layer.
 */
import { useRef, useState } from 'react';
import { miktarGosterim, paraTlMetni, urunBarkodlari, type Urun } from '@rovaderar/core';
import { diyalogAc } from '../../shell/kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../../shell/kit/DiyalogKutu';
import { FIYAT_GOR_EN_COK, digerFiyatlar, fiyatGorSuz } from './satisKurallari';
import './satisDiyaloglari.css';

export function FiyatGor({
  urunler,
  onEkle,
  onKapat,
}: {
  urunler: readonly Urun[];
  onEkle?: (urun: Urun) => void;
  onKapat: () => void;
}) {
  const [arama, setArama] = useState('');
  // Holds the product itself and not a list position, so the card keeps its price while further
  // typing removes that product from the list.
  const [secili, setSecili] = useState<Urun | null>(null);
  const liste = fiyatGorSuz(urunler, arama);
  // Enter reads the list through this ref, so even a handler created in an earlier render sees the
  // latest results.
  const listeRef = useRef(liste);
  listeRef.current = liste;

  // A double click is preceded by ordinary clicks, so the product is already on the card by now.
  // Without onEkle it simply stays selected and the dialog remains open.
  const ciftTik = (u: Urun): void => {
    if (!onEkle) {
      setSecili(u);
      return;
    }
    onEkle(u);
    onKapat();
  };

  // Empty parts are dropped before joining, so a product with unit "adet" and no barcode shows
  // "adet" with no stray separator.
  const kartAlt = secili ? [secili.birim, urunBarkodlari(secili)[0]].filter(Boolean).join(' · ') : '';

  return (
    <DiyalogKutu
      baslik="Fiyat Gör"
      genislik={900}
      onEsc={onKapat}
      onEnter={() => {
        // Enter selects only a sole match. With no match or several, the card stays as it was, so
        // a product is never picked by guesswork.
        if (listeRef.current.length === 1) setSecili(listeRef.current[0]!);
      }}
    >
      <div className="diyalog-govde sd-fiyat-gor">
        <input
          className="dg-alan"
          data-oto=""
          autoComplete="off"
          placeholder="Ürün adı ya da barkod"
          value={arama}
          onChange={(e) => setArama(e.currentTarget.value)}
        />
        <div className="sd-kart">
          {secili ? (
            <>
              <div className="sd-kart-ad">{secili.ad}</div>
              <div className="sd-kart-fiyat">{paraTlMetni(secili.fiyat)}</div>
              {kartAlt && <div className="sd-ikincil">{kartAlt}</div>}
            </>
          ) : (
            <div className="sd-ikincil">
              {`Listeden ürüne dokun, fiyatı burada görünür${onEkle ? '; çift tıkla sepete ekle' : ''}.`}
            </div>
          )}
        </div>
        <div className="sd-liste" role="list">
          {liste.length === 0 && <div className="sd-bos">Ürün bulunamadı</div>}
          {liste.slice(0, FIYAT_GOR_EN_COK).map((u) => {
            // Only the first barcode is shown, though a product may have several; with none, the
            // line starts at the stock.
            const barkod = urunBarkodlari(u)[0];
            const alt = [barkod, `Stok ${miktarGosterim(u.stok)}`].filter(Boolean).join(' · ');
            return (
              <button
                key={u.id}
                type="button"
                role="listitem"
                className={secili?.id === u.id ? 'sd-satir secili' : 'sd-satir'}
                onClick={() => setSecili(u)}
                onDoubleClick={() => ciftTik(u)}
              >
                <span className="sd-satir-sol">
                  <span className="sd-satir-ad">{u.ad}</span>
                  <span className="sd-ikincil">{alt}</span>
                </span>
                <span className="sd-satir-sag">
                  <span className="sd-satir-fiyat">{paraTlMetni(u.fiyat)}</span>
                  {digerFiyatlar(u).map((f) => (
                    <span key={f} className="sd-ikincil">
                      {paraTlMetni(f)}
                    </span>
                  ))}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={onKapat}>Kapat</DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * The promise carries no product and only signals that the dialog has closed; a chosen product
 * travels through onEkle, which runs before the closing.
 */
export function fiyatGorAc(urunler: readonly Urun[], onEkle?: (urun: Urun) => void): Promise<void> {
  return diyalogAc<void>((kapat) => <FiyatGor urunler={urunler} onEkle={onEkle} onKapat={() => kapat()} />);
}
