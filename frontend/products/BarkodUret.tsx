/*
 * Asks the user for a normal or a scale barcode in a dialog and hands the choice back through a
 * promise. The normal code arrives ready-made, while the scale code is computed on each render
 * from the selected flag and the typed product code, by functions the caller supplies. Numbering
 * and ownership rules therefore stay with the caller, and this component only shows the resulting
 * preview or error and blocks adding while there is no barcode.
 */
import { useState } from 'react';
import type { BayrakTanimi } from '@rovaderar/core';
import { diyalogAc } from '../shell/kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../shell/kit/DiyalogKutu';

export interface BarkodUretSecenegi {
  /**
   * Null means no normal barcode can be offered; normalHata then gives the reason, or a general
   * message appears if that is empty too.
   */
  normal: string | null;
  normalHata: string | null;
  bayraklar: readonly BayrakTanimi[];
  kodOner: (bayrak: BayrakTanimi) => string | null;
  /**
   * Runs during rendering, after each keystroke in scale mode, so it has to answer at once and
   * change nothing. A null barkod disables adding, and hata is shown below the preview.
   */
  uret: (bayrak: BayrakTanimi, kod: string) => { barkod: string | null; hata: string | null };
}

export interface BarkodUretSonucu {
  tur: 'normal' | 'terazi';
  /**
   * Filled only for the scale type; a normal result carries null.
   */
  bayrak: BayrakTanimi | null;
  kod: string;
}

export function BarkodUret({ secenek, onKapat }: { secenek: BarkodUretSecenegi; onKapat: (s: BarkodUretSonucu | null) => void }) {
  const { bayraklar } = secenek;
  const [tur, setTur] = useState<'normal' | 'terazi'>('normal');
  const [onek, setOnek] = useState(bayraklar[0]?.onek ?? '');
  // The initializer function makes kodOner run for the first flag at mount only, not again on each
  // keystroke.
  const [kod, setKod] = useState(() => (bayraklar[0] ? (secenek.kodOner(bayraklar[0]) ?? '') : ''));
  // Falls back to the first flag when no prefix matches, and to null when the list is empty; in
  // scale mode that null leaves both barkod and hata empty.
  const bayrak: BayrakTanimi | null = bayraklar.find((b) => b.onek === onek) ?? bayraklar[0] ?? null;

  // Derived on each render instead of being kept in state, so preview, error and button can't
  // drift from the current inputs.
  let barkod: string | null = null;
  let hata: string | null = null;
  if (tur === 'normal') {
    barkod = secenek.normal || null;
    if (!barkod) hata = secenek.normalHata || 'Normal barkod üretilemedi';
  } else if (bayrak) {
    const s = secenek.uret(bayrak, kod);
    barkod = s.barkod || null;
    hata = s.hata;
  }

  const ekle = (): void => {
    // Enter reaches this function without going through the disabled button, so the check is
    // needed here as well; without a barcode the dialog stays open.
    if (barkod) onKapat({ tur, bayrak: tur === 'terazi' ? bayrak : null, kod: barkod });
  };

  return (
    <DiyalogKutu baslik="Barkod Üret" genislik={560} onEsc={() => onKapat(null)} onEnter={ekle}>
      <div className="diyalog-govde">
        <div className="sd-bolum">Barkod türü</div>
        <div className="sd-secenekler">
          <button type="button" data-oto="" className={tur === 'normal' ? 'sd-secenek secili' : 'sd-secenek'} aria-pressed={tur === 'normal'} onClick={() => setTur('normal')}>
            Normal barkod
          </button>
          <button type="button" className={tur === 'terazi' ? 'sd-secenek secili' : 'sd-secenek'} aria-pressed={tur === 'terazi'} onClick={() => setTur('terazi')}>
            Terazi barkodu
          </button>
        </div>
        {tur === 'terazi' && bayraklar.length === 0 && (
          <div className="sd-not">
            Tanımlı terazi bayrağı yok. Önce Ayarlar &gt; Ürün İşlemleri &gt; Bayraklar sekmesinden terazinin bayrağını tanımla.
          </div>
        )}
        {tur === 'terazi' && bayraklar.length > 0 && (
          <>
            <div className="sd-bolum">Bayrak</div>
            <div className="sd-secenekler">
              {bayraklar.map((b) => (
                <button
                  key={b.onek}
                  type="button"
                  className={b === bayrak ? 'sd-secenek secili' : 'sd-secenek'}
                  aria-pressed={b === bayrak}
                  onClick={() => {
                    setOnek(b.onek);
                    // Choosing a flag replaces whatever was typed with that flag's own suggestion,
                    // even when the same flag is clicked again.
                    setKod(secenek.kodOner(b) ?? '');
                  }}
                >
                  {b.ad} <span className="sd-ikincil">{b.onek}</span>
                </button>
              ))}
            </div>
            <label className="sd-alan">
              <span className="sd-bolum">Ürün kodu</span>
              <input
                className="dg-alan"
                inputMode="numeric"
                autoComplete="off"
                value={kod}
                onChange={(e) => setKod(e.currentTarget.value.replace(/\D/g, '').slice(0, 8))}
              />
            </label>
            <div className="sd-not">
              Bu kod terazide ürüne verilen PLU ile aynı olmalı; boş bırakılan değer haneleri etiket basılırken terazi tarafından doldurulur.
            </div>
          </>
        )}
        <div className="sd-bolum">Önizleme</div>
        <div className="sd-onizleme">{barkod ?? '—'}</div>
        {hata && <div className="dg-hata">{hata}</div>}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" pasif={!barkod} onClick={ekle}>
          Ekle
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Resolves with null when the user cancels or presses Escape, so callers must handle that before
 * reading kod.
 */
export function barkodUretSor(secenek: BarkodUretSecenegi): Promise<BarkodUretSonucu | null> {
  return diyalogAc<BarkodUretSonucu | null>((kapat) => <BarkodUret secenek={secenek} onKapat={kapat} />);
}
