/*
 * Draws two fixed rows of six buttons, one for cashiers and one for sale slots, both driven only
 * by props. Each row keeps its six places whatever the data holds, so buttons don't shift as
 * people or bills come and go. Leaving out onSec makes a row read-only by disabling its buttons.
 */
import { memo } from 'react';
import { paraMetni } from '@rovaderar/core';
import type { Personel } from '@rovaderar/core';
import { FisSimgesi } from './simgeler';

// The cashier strip and the six sale slots.

export const KASIYER_SAYISI = 6;

export interface KasiyerSeridiOzellikleri {
  kasiyerler: readonly Personel[];
  aktifId: string | null;
  onSec?: (id: string) => void;
}

function KasiyerSeridiCiz({ kasiyerler, aktifId, onSec }: KasiyerSeridiOzellikleri) {
  // Filtering comes before the cut, so inactive people take up no place; active ones beyond the
  // sixth are not shown.
  const aktifler = kasiyerler.filter((k) => k.aktif).slice(0, KASIYER_SAYISI);
  // Pads the row with null: two active cashiers give two named buttons and four disabled "Boş"
  // ones.
  const yerler = Array.from({ length: KASIYER_SAYISI }, (_, i) => aktifler[i] ?? null);
  return (
    <div className="kasiyer-seridi" role="group" aria-label="Kasiyerler">
      {yerler.map((k, i) =>
        k ? (
          <button
            key={k.id}
            type="button"
            className={k.id === aktifId ? 'kasiyer-dugme secili' : 'kasiyer-dugme'}
            aria-pressed={k.id === aktifId}
            disabled={!onSec}
            onClick={() => onSec?.(k.id)}
          >
            {k.ad}
          </button>
        ) : (
          <button key={`bos-${i}`} type="button" className="kasiyer-dugme bos" disabled>
            Boş
          </button>
        ),
      )}
    </div>
  );
}

export interface YuvaOzeti {
  no: number;
  dolu: boolean;
  toplam: number;
}

export interface YuvaSeridiOzellikleri {
  yuvalar: readonly YuvaOzeti[];
  aktif: number;
  onSec?: (no: number) => void;
}

function YuvaSeridiCiz({ yuvalar, aktif, onSec }: YuvaSeridiOzellikleri) {
  return (
    <div className="yuva-seridi" role="group" aria-label="Satış yuvaları">
      {[1, 2, 3, 4, 5, 6].map((no) => {
        // Looked up by number and not by position, so the order of yuvalar doesn't matter. A
        // number missing from the list is drawn as an empty slot, yet can still be chosen.
        const y = yuvalar.find((x) => x.no === no);
        const dolu = !!y?.dolu;
        const sinif = ['yuva-dugme', no === aktif ? 'secili' : '', dolu ? 'dolu' : ''].filter(Boolean).join(' ');
        return (
          <button key={no} type="button" className={sinif} aria-pressed={no === aktif} disabled={!onSec} onClick={() => onSec?.(no)}>
            <span className="yuva-ust">
              <FisSimgesi />
              {`FİŞ ${no}`}
            </span>
            <span className="yuva-alt">{dolu ? paraMetni(y!.toplam) : 'Boş'}</span>
          </button>
        );
      })}
    </div>
  );
}

export const KasiyerSeridi = memo(KasiyerSeridiCiz);

export const YuvaSeridi = memo(YuvaSeridiCiz);
