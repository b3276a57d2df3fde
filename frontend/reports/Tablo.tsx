// A plain report table: headings, right-aligned number columns, an empty line across.

import type { ReactNode } from 'react';

/**
 * One column for rows of type T. `sag` applies to the heading and the cells alike, while `sinif`
 * and `ipucu` are asked per row and affect the body cells only.
 */
export interface Sutun<T> {
  baslik: ReactNode;
  sag?: boolean;
  hucre: (s: T) => ReactNode;
  sinif?: (s: T) => string;
  ipucu?: (s: T) => string | undefined;
}

/**
 * The string from `anahtar` serves three ends: React key, comparison with `isaretli`, and argument
 * to `onSatir`. It must be unique within the rows, or clicks and marking cannot tell them apart.
 * The index is passed for rows without an id.
 */
export function Tablo<T>(p: {
  sutunlar: readonly Sutun<T>[];
  satirlar: readonly T[];
  anahtar: (s: T, i: number) => string;
  /**
   * Shown only when there are no rows; left out, an empty table is just its headings.
   */
  bos?: string;
  isaretli?: string | null;
  onSatir?: (anahtar: string) => void;
  etiket?: string;
}) {
  return (
    <div className="rapor-tablo-kap">
      <table className="rapor-tablo" aria-label={p.etiket}>
        <thead>
          <tr>
            {p.sutunlar.map((s, i) => (
              <th key={i} className={s.sag ? 'sag' : undefined}>
                {s.baslik}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {p.satirlar.map((r, i) => {
            const k = p.anahtar(r, i);
            return (
              <tr key={k} className={p.isaretli === k ? 'isaretli' : undefined} onClick={p.onSatir ? () => p.onSatir!(k) : undefined}>
                {p.sutunlar.map((s, j) => (
                  <td key={j} className={[s.sag ? 'sag' : '', s.sinif?.(r) ?? ''].join(' ').trim() || undefined} title={s.ipucu?.(r)}>
                    {s.hucre(r)}
                  </td>
                ))}
              </tr>
            );
          })}
          {p.satirlar.length === 0 && p.bos && (
            <tr>
              <td className="ortala" colSpan={p.sutunlar.length}>
                {p.bos}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}
