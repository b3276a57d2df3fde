/*
 * Draws the theme picker: one button per entry of TEMALAR, each holding a small SVG sales screen
 * painted from the palette stored under that theme's kod. The chosen code lives in two places, the
 * shell's own setting and this page's state. The page reads the shell's value when it mounts, and
 * a click writes both, so the mark on the cards follows the choice.
 */
import { useState } from 'react';
import { TEMALAR, temaOku, temaSec } from '../../shell/kit/gorunum';
import { ORNEK_SEPET, TEMA_ONIZLEME_RENKLERI } from './gorunumAyarlari';

// The six themes as cards with a miniature of the sales screen in each theme's own colours.

type Palet = (typeof TEMA_ONIZLEME_RENKLERI)[string];

/**
 * Colours come from the palette passed in, not from the style variables of the page, so a card
 * shows its own theme whichever one is active. Boxes sit on a grid of four columns: product 7 gets
 * x = 57 + 3 * 25 = 132 and y = 33 + 1 * 21 = 54.
 */
export function TemaOnizleme({ palet }: { palet: Palet }) {
  const p = palet;
  return (
    <svg className="tema-onizleme" viewBox="0 0 160 100" aria-hidden="true">
      <rect x="0.5" y="0.5" width="159" height="99" rx="4" fill={p.zemin} stroke={p.kenar} />
      <rect x="4" y="4" width="152" height="12" rx="2" fill={p.yuzey} />
      <text x="9" y="13" fontSize="7" fontWeight="700" fill={p.metin}>RovadeRar</text>
      <rect x="118" y="7" width="14" height="6" rx="3" fill={p.yuzey2} stroke={p.kenar} strokeWidth="0.6" />
      <rect x="136" y="7" width="14" height="6" rx="3" fill={p.yuzey2} stroke={p.kenar} strokeWidth="0.6" />
      <rect x="4" y="20" width="49" height="76" rx="2" fill={p.yuzey} />
      {ORNEK_SEPET.map((ad, i) => (
        <g key={ad}>
          <text x="8" y={31 + i * 10} fontSize="6" fill={p.soluk}>{ad}</text>
          <rect x="36" y={27 + i * 10} width="13" height="4" rx="1" fill={p.soluk} opacity="0.6" />
        </g>
      ))}
      <line x1="8" y1="62" x2="49" y2="62" stroke={p.kenar} strokeWidth="0.8" />
      <text x="8" y="71" fontSize="6" fontWeight="700" fill={p.metin}>Toplam</text>
      <rect x="33" y="67" width="16" height="5" rx="1" fill={p.metin} />
      <rect x="8" y="78" width="41" height="14" rx="2" fill={p.vurgu} />
      <text x="28.5" y="87.5" fontSize="6.5" fontWeight="700" textAnchor="middle" fill={p.vurguMetin}>Ödeme</text>
      {[0, 1, 2, 3].map((i) => (
        <rect key={`k${i}`} x={57 + i * 25} y="20" width="22" height="9" rx="2" fill={i === 0 ? p.vurgu : p.yuzey} stroke={p.kenar} strokeWidth="0.6" />
      ))}
      {Array.from({ length: 12 }, (_, i) => (
        <rect key={`u${i}`} x={57 + (i % 4) * 25} y={33 + Math.floor(i / 4) * 21} width="22" height="18" rx="2" fill={p.yuzey2} stroke={p.kenar} strokeWidth="0.6" />
      ))}
    </svg>
  );
}

/**
 * Every kod in TEMALAR needs an entry in TEMA_ONIZLEME_RENKLERI; without one the miniature would
 * read colours from undefined and the draw would throw. Without yetkili the cards stay visible,
 * the current one still marked, but disabled.
 */
export function TemaSayfasi({ yetkili }: { yetkili: boolean }) {
  // Passed as a function, so React calls it for the initial state and not on later draws.
  const [secili, setSecili] = useState(temaOku);
  return (
    <div className="gorunum-sayfa" data-arama="temalar">
      {!yetkili && <p className="ayar-uyari">Bu bölüm için yetkin yok</p>}
      <div className="tema-izgara">
        {TEMALAR.map((t) => (
          <button
            key={t.kod}
            type="button"
            className={`tema-kart${t.kod === secili ? ' secili' : ''}`}
            data-arama={`tema-${t.kod}`}
            aria-pressed={t.kod === secili}
            disabled={!yetkili}
            onClick={() => {
              temaSec(t.kod);
              // Moves the tick and the pressed state; temaSec alone does not make this component
              // draw again.
              setSecili(t.kod);
            }}
          >
            <TemaOnizleme palet={TEMA_ONIZLEME_RENKLERI[t.kod]!} />
            <span className="tema-kart-alt">
              <span className="tema-kart-metin">
                <strong>{t.ad}</strong>
                <span>{t.koyu ? 'Koyu tema' : 'Açık tema'}</span>
              </span>
              <span className="tema-renkler">
                {t.onizleme.map((r, i) => (
                  <span key={i} className="tema-renk" style={{ background: r }} />
                ))}
              </span>
              {t.kod === secili && (
                <span className="tema-secili" title="Seçili">
                  ✓
                </span>
              )}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
