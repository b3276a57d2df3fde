// Small SVG charts of the report screens: the donut with its legend and the hour columns.

import { paraTlMetni } from '@rovaderar/core';
import { payYuzdesi, sayiMetni } from './bicim';

/**
 * `pastaDilimleri` picks colours with `i % 8`, so the length here and that 8 must change together.
 */
export const GRAFIK_RENKLERI = ['#2f7d5a', '#c9892f', '#3f6ea8', '#9c5aa8', '#b5513f', '#4a8f8a', '#7a7f3f', '#8a6b4a'] as const;

function nokta(t: number, r: number): string {
  // Subtracting 90 moves zero from 3 o'clock to 12. As y grows downwards in SVG, larger angles run
  // clockwise: with r = 38, 0° gives "50.000 12.000" and 90° gives "88.000 50.000".
  const a = ((t - 90) * Math.PI) / 180;
  return `${(50 + r * Math.cos(a)).toFixed(3)} ${(50 + r * Math.sin(a)).toFixed(3)}`;
}

/** The arc from one angle to another, degrees clockwise from 12 o'clock, around (50, 50). */
export function pastaDilimYolu(bas: number, bit: number, r: number): string {
  // SVG needs to be told which of two possible arcs is meant. A slice of 270° sets the flag to 1;
  // without it the short 90° arc would be drawn. The fixed 1 after it in the path means clockwise.
  const buyuk = bit - bas > 180 ? 1 : 0;
  return `M ${nokta(bas, r)} A ${r} ${r} 0 ${buyuk} 1 ${nokta(bit, r)}`;
}

export interface PastaDilimi {
  ad: string;
  deger: number;
}

/** The drawn slices: start and end angle, colour and share of each positive slice. */
export function pastaDilimleri(dilimler: readonly PastaDilimi[]) {
  // Zero, negative and NaN values go first, so the total below is positive whenever a slice
  // remains, and an empty result never reaches a division.
  const kalan = dilimler.filter((d) => d.deger > 0);
  const toplam = kalan.reduce((t, d) => t + d.deger, 0);
  let aci = 0;
  return kalan.map((d, i) => {
    const bit = aci + (d.deger / toplam) * 360;
    // Values 3000 and 1000 give 0 to 270 with 75%, and 270 to 359.99 with 25%. The cap matters
    // because an arc that ends where it starts draws nothing; a lone slice is flagged `tam` and
    // drawn as a circle. Shares are rounded to one decimal, so they need not add up to exactly
    // 100.
    const dilim = { ...d, bas: aci, bit: Math.min(bit, 359.99), renk: GRAFIK_RENKLERI[i % 8]!, tam: kalan.length === 1, yuzde: Math.round((d.deger / toplam) * 1000) / 10 };
    // Carries the uncapped end, so the cap never shifts a following slice.
    aci = bit;
    return dilim;
  });
}

export function PastaGrafik({ baslik, dilimler, bicim = sayiMetni }: { baslik: string; dilimler: readonly PastaDilimi[]; bicim?: (n: number) => string }) {
  const cizilen = pastaDilimleri(dilimler);
  // With no positive value the whole figure disappears, caption included.
  if (cizilen.length === 0) return null;
  return (
    <figure className="rapor-pasta">
      <figcaption>{baslik}</figcaption>
      <div className="rapor-pasta-govde">
        <svg viewBox="0 0 100 100" width="120" height="120" role="img" aria-label={baslik}>
          {cizilen.map((d) =>
            d.tam ? (
              <circle key={d.ad} cx="50" cy="50" r="38" fill="none" stroke={d.renk} strokeWidth="18" />
            ) : (
              <path key={d.ad + d.bas} d={pastaDilimYolu(d.bas, d.bit, 38)} fill="none" stroke={d.renk} strokeWidth="18" />
            ),
          )}
        </svg>
        <ul className="rapor-lejant">
          {cizilen.map((d) => (
            <li key={d.ad + d.bas}>
              <span className="rapor-renk" style={{ background: d.renk }} />
              <span className="rapor-lejant-ad">{d.ad}</span>
              <span>{bicim(d.deger)}</span>
              <span className="soluk">%{sayiMetni(d.yuzde)}</span>
            </li>
          ))}
        </ul>
      </div>
    </figure>
  );
}

export interface SaatDilimi {
  saat: number;
  ciro: number;
  adisyon: number;
}

/** The 24 hour slots; hours the answer lacks have nothing, hours outside 0–23 are dropped. */
export function saatDilimleri(saatler: readonly Record<string, unknown>[]): SaatDilimi[] {
  // The index equals the hour, which the assignment below depends on.
  const dilimler: SaatDilimi[] = Array.from({ length: 24 }, (_, saat) => ({ saat, ciro: 0, adisyon: 0 }));
  for (const s of saatler) {
    const saat = Number(s.saat);
    // Values arrive untyped, so "9" is accepted as 9 and an unreadable figure becomes 0. If an
    // hour comes twice, the later entry replaces the earlier; they are not added up.
    if (Number.isInteger(saat) && saat >= 0 && saat <= 23) dilimler[saat] = { saat, ciro: Number(s.ciro) || 0, adisyon: Number(s.adisyon) || 0 };
  }
  return dilimler;
}

export function SaatGrafigi({ dilimler }: { dilimler: readonly SaatDilimi[] }) {
  // The leading 0 covers an empty list, where `Math.max` would give -Infinity. Columns are
  // measured against the busiest hour: 500 beside a peak of 2000 is 25% high. When all are 0,
  // `payYuzdesi` returns 0 instead of dividing.
  const enCok = Math.max(0, ...dilimler.map((d) => d.ciro));
  return (
    <div className="rapor-saatler">
      {dilimler.map((d) => {
        const s = String(d.saat).padStart(2, '0');
        return (
          <div key={d.saat} className={d.ciro > 0 ? 'rapor-saat dolu' : 'rapor-saat'} title={`${s}:00 · ${paraTlMetni(d.ciro)} · ${sayiMetni(d.adisyon)} adisyon`}>
            <div className="rapor-saat-alan">
              <div className="rapor-saat-cubuk" style={{ height: `${payYuzdesi(d.ciro, enCok)}%` }} />
            </div>
            <span>{s}</span>
          </div>
        );
      })}
    </div>
  );
}
