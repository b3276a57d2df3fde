/*
 * Asks for the variant and extras of a product before it goes to the cart. Only the chosen ids are
 * kept in state; the chosen objects, the validity and the price shown are worked out from them on
 * each render. Pressing the confirm button or Enter runs the same function, which answers only
 * when the required groups have a choice. The answer carries ids and no price.
 */
import { useRef, useState } from 'react';
import { birimFiyatHesapla, paraMetni, paraTlMetni, type Urun } from '@rovaderar/core';
import { diyalogAc } from '../../shell/kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../../shell/kit/DiyalogKutu';
import type { UrunSecenekSonucu } from './satisKurallari';
import './satisDiyaloglari.css';

/**
 * Sorts a copy, because sort works in place and would reorder the product's own list. A missing
 * list becomes an empty one.
 */
const siraIle = <T extends { sira: number }>(l: readonly T[] | undefined): T[] => [...(l ?? [])].sort((a, b) => a.sira - b.sira);

export function UrunSecenekSecimi({ urun, onKapat }: { urun: Urun; onKapat: (s: UrunSecenekSonucu | null) => void }) {
  const varyantlar = siraIle(urun.varyantlar);
  const ekstralar = siraIle(urun.ekstralar);
  // One required entry makes the whole group required, yet any entry satisfies it: with only
  // "Büyük" marked required, choosing "Küçük" is enough.
  const varyantGerekli = varyantlar.some((v) => v.zorunlu);
  const ekstraGerekli = ekstralar.some((e) => e.zorunlu);
  // Null means no variant, which is a valid answer unless the group is required.
  const [varyantId, setVaryantId] = useState<string | null>(null);
  // Ids stand in the order of pressing, not by sira, and are answered in that order.
  const [ekstraIdler, setEkstraIdler] = useState<string[]>([]);

  const varyant = varyantlar.find((v) => v.id === varyantId) ?? null;
  // The filter drops ids that have no matching extra, which is what makes the assertion before it
  // harmless.
  const secilenEkstralar = ekstraIdler.map((id) => ekstralar.find((e) => e.id === id)!).filter(Boolean);
  // A group without a required entry never blocks; a product with neither list is valid at once.
  const gecerli = (!varyantGerekli || varyant !== null) && (!ekstraGerekli || ekstraIdler.length > 0);
  // With a price of 500, a difference of 200 and extras of 150 and 250 this comes to 1100, shown
  // as 11,00. Without a variant the difference counts as 0.
  const tutar = birimFiyatHesapla(urun.fiyat, varyant?.fiyatFarki ?? 0, secilenEkstralar);

  // Refilled on each render so that Enter and the button see the latest choices.
  const sonuc = useRef<() => void>(() => {});
  sonuc.current = () => {
    // The disabled button does not stop Enter, so validity is checked here as well.
    if (!gecerli) return;
    // Without a variant the varyantId key is left out instead of being set to undefined.
    onKapat(varyant ? { varyantId: varyant.id, ekstraIdler } : { ekstraIdler });
  };

  // Works on the previous list, so quick presses in a row do not overwrite each other. An extra
  // removed and chosen again moves to the end.
  const ekstraCevir = (id: string): void =>
    setEkstraIdler((l) => (l.includes(id) ? l.filter((x) => x !== id) : [...l, id]));

  return (
    <DiyalogKutu baslik={urun.ad} genislik={600} onEsc={() => onKapat(null)} onEnter={() => sonuc.current()}>
      <div className="diyalog-govde">
        <div className="sd-baslik-satir">
          <span className="sd-kart-ad">{urun.ad}</span>
          <span>{paraTlMetni(urun.fiyat)}</span>
        </div>
        {varyantlar.length > 0 && (
          <>
            <div className="sd-bolum">
              Varyant {varyantGerekli && !varyant && <span className="sd-uyari">Varyant seçin</span>}
            </div>
            <div className="sd-secenekler">
              {!varyantGerekli && (
                <button type="button" className={!varyant ? 'sd-secenek secili' : 'sd-secenek'} aria-pressed={!varyant} onClick={() => setVaryantId(null)}>
                  Varyantsız <span className="sd-ikincil">{paraMetni(urun.fiyat)}</span>
                </button>
              )}
              {varyantlar.map((v) => (
                <button
                  key={v.id}
                  type="button"
                  className={varyant?.id === v.id ? 'sd-secenek secili' : 'sd-secenek'}
                  aria-pressed={varyant?.id === v.id}
                  onClick={() => setVaryantId(v.id)}
                >
                  {v.ad} <span className="sd-ikincil">{paraMetni(Math.max(0, urun.fiyat + v.fiyatFarki))}</span>
                </button>
              ))}
            </div>
          </>
        )}
        {ekstralar.length > 0 && (
          <>
            <div className="sd-bolum">
              Ekstra {ekstraGerekli && ekstraIdler.length === 0 && <span className="sd-uyari">En az bir ekstra seçin</span>}
            </div>
            <div className="sd-secenekler">
              {ekstralar.map((e) => (
                <button
                  key={e.id}
                  type="button"
                  className={ekstraIdler.includes(e.id) ? 'sd-secenek secili' : 'sd-secenek'}
                  aria-pressed={ekstraIdler.includes(e.id)}
                  onClick={() => ekstraCevir(e.id)}
                >
                  {e.ad} <span className="sd-ikincil">{`+${paraMetni(e.fiyat)}`}</span>
                </button>
              ))}
            </div>
          </>
        )}
        <div className="sd-toplam">{`Tutar ${paraTlMetni(tutar)}`}</div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" oto pasif={!gecerli} onClick={() => sonuc.current()}>
          Sepete Ekle
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Opens the picker and resolves with the choices, or with null when the user cancels.
 */
export function urunSecenekSor(urun: Urun): Promise<UrunSecenekSonucu | null> {
  return diyalogAc<UrunSecenekSonucu | null>((kapat) => <UrunSecenekSecimi urun={urun} onKapat={kapat} />);
}
