/*
 * Gathers the scale's enabled flag, live reading, tare and weighed units into one memoised object
 * for the sales screen. The flag and the tare start from localStorage, so the first render has
 * values before the host answers; the host's device settings then replace the flag and its stored
 * copy. Readings come pushed and from one query at mount, and both pass through the same decoder.
 * The unit list is loaded at mount and again on each 'katalog' event.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { daraDuzelt, tartiliBirimMi } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { olayDinle } from '../../shell/servis/olaylar';

// The scale as the sales screen sees it: whether it is enabled, its live
// state from the host, the tare kept across restarts, and the weighed units.

export const TERAZI_ETKIN_ANAHTARI = 'rovaderar.terazi.etkin';
export const TERAZI_DARA_ANAHTARI = 'rovaderar.terazi.dara';

export interface TeraziCanli {
  calisiyor: boolean;
  hata: string;
  agirlik: number | null;
}

function oku(anahtar: string): string | null {
  try {
    return globalThis.localStorage?.getItem(anahtar) ?? null;
  } catch {
    return null;
  }
}

function yaz(anahtar: string, deger: string | null): void {
  try {
    if (deger === null) globalThis.localStorage?.removeItem(anahtar);
    else globalThis.localStorage?.setItem(anahtar, deger);
  } catch {
    /* a preference that cannot be written keeps its default */
  }
}

/**
 * Host data is untyped, so each field is checked alone and a bad one does not spoil the rest: {
 * calisiyor: true, tartim: { agirlik: NaN } } gives calisiyor true, hata '' and agirlik null. A
 * weight of 0 stays a reading; null means there is no usable number.
 */
export function teraziCanliCoz(ham: unknown): TeraziCanli {
  const k = ham && typeof ham === 'object' ? (ham as Record<string, unknown>) : {};
  const t = k.tartim && typeof k.tartim === 'object' ? (k.tartim as Record<string, unknown>) : null;
  const agirlik = t && typeof t.agirlik === 'number' && Number.isFinite(t.agirlik) ? t.agirlik : null;
  return { calisiyor: k.calisiyor === true, hata: typeof k.hata === 'string' ? k.hata : '', agirlik };
}

/** With the unit list loaded, whether it holds the unit; else the core's guess. */
export function tartiliMi(birimler: ReadonlySet<string> | null, birim: string | null | undefined): boolean {
  if (!birimler) return tartiliBirimMi(birim);
  // Must normalise exactly as the set in useTeraziKaynagi was built, so ' KG ' finds 'kg'. A
  // loaded but empty list answers false here and does not fall back to the core.
  return birimler.has((birim ?? '').trim().toLocaleLowerCase('tr-TR'));
}

export interface TeraziKaynagi {
  etkin: boolean;
  canli: TeraziCanli | null;
  dara: number;
  daraYaz: (kg: number) => void;
  tartiliMi: (birim: string | null | undefined) => boolean;
}

export function useTeraziKaynagi(): TeraziKaynagi {
  const [etkin, setEtkin] = useState(() => oku(TERAZI_ETKIN_ANAHTARI) === '1');
  const [canli, setCanli] = useState<TeraziCanli | null>(null);
  const [dara, setDara] = useState(() => daraDuzelt(oku(TERAZI_DARA_ANAHTARI)));
  const [birimler, setBirimler] = useState<ReadonlySet<string> | null>(null);
  // Goes false on unmount so late answers set no state; the effect sets it true again because a
  // remount under strict mode keeps the same ref.
  const acik = useRef(true);

  useEffect(() => {
    acik.current = true;
    const m = globalThis.window?.mavrek;
    if (m?.cihazOku) {
      m.cihazOku()
        .then((c) => {
          if (!acik.current || !c || typeof c !== 'object') return;
          const t = (c as { terazi?: { etkin?: unknown } }).terazi;
          const e = t?.etkin === true;
          setEtkin(e);
          yaz(TERAZI_ETKIN_ANAHTARI, e ? '1' : '0');
        })
        .catch(() => undefined);
    }
    if (m?.teraziDinle) {
      m.teraziDinle((d) => {
        if (acik.current) setCanli(teraziCanliCoz(d));
      });
      m.teraziDurum?.()
        .then((d) => {
          if (acik.current) setCanli(teraziCanliCoz(d));
        })
        .catch(() => undefined);
    }
    const birimYukle = () => {
      api
        .birimler()
        .then((l) => {
          if (!acik.current || !Array.isArray(l)) return;
          setBirimler(new Set(l.filter((b) => b.tartili).map((b) => String(b.kod ?? '').trim().toLocaleLowerCase('tr-TR'))));
        })
        .catch(() => undefined);
    };
    birimYukle();
    const birak = olayDinle('katalog', birimYukle);
    return () => {
      acik.current = false;
      birak();
      if (m?.teraziDinle) m.teraziBirak?.();
    };
  }, []);

  return useMemo(
    () => ({
      etkin,
      canli,
      dara,
      daraYaz: (kg: number) => {
        // State and storage get the same corrected value. A tare of 0 removes the key rather than
        // storing '0'.
        const d = daraDuzelt(kg);
        setDara(d);
        yaz(TERAZI_DARA_ANAHTARI, d > 0 ? String(d) : null);
      },
      tartiliMi: (birim) => tartiliMi(birimler, birim),
    }),
    [etkin, canli, dara, birimler],
  );
}
