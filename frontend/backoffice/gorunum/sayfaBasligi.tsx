import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

// The page open deepest inside the settings screen puts its title and back step
// into the frame's header through this registry.

export interface SayfaBasligiKaydi {
  ad: string;
  ustAd: string;
  oncelik: number;
  geri: () => void;
}

export type SayfaKaydi = readonly [id: string, kayit: SayfaBasligiKaydi];
export type SayfaKaydet = (id: string, kayit: SayfaBasligiKaydi | null) => void;

/**
 * One registration step over the ordered registry: an entry replaces its id in
 * place (a new id goes last), none removes it. An absent id removed gives the
 * same list back, so nothing is signalled.
 */
export function sayfaKaydiUygula(liste: readonly SayfaKaydi[], id: string, kayit: SayfaBasligiKaydi | null): readonly SayfaKaydi[] {
  const yer = liste.findIndex(([k]) => k === id);
  if (kayit === null) return yer < 0 ? liste : liste.filter((_, i) => i !== yer);
  if (yer < 0) return [...liste, [id, kayit]];
  return liste.map((g, i) => (i === yer ? ([id, kayit] as const) : g));
}

/** Highest priority wins; among equals the latest registration. */
export function enOncelikliSayfa(liste: readonly SayfaKaydi[]): SayfaBasligiKaydi | null {
  let secilen: SayfaBasligiKaydi | null = null;
  for (const [, k] of liste) if (!secilen || k.oncelik >= secilen.oncelik) secilen = k;
  return secilen;
}

const bos: SayfaKaydet = () => undefined;
const SayfaBasligiBaglami = createContext<SayfaKaydet>(bos);

export function SayfaBasligiSaglayici({ deger, children }: { deger: SayfaKaydet; children: ReactNode }) {
  return <SayfaBasligiBaglami.Provider value={deger}>{children}</SayfaBasligiBaglami.Provider>;
}

let sayac = 0;

/** Keeps the calling page registered while it is shown; call it on every draw. */
export function sayfaBasligi(ad: string | null | undefined, ustAd: string, geri: () => void, oncelik = 0): void {
  const kaydet = useContext(SayfaBasligiBaglami);
  const id = useRef('');
  if (!id.current) id.current = `sayfa-${++sayac}`;
  const sonGeri = useRef(geri);
  sonGeri.current = geri;
  useLayoutEffect(() => {
    if (!ad) return;
    const benim = id.current;
    kaydet(benim, { ad, ustAd, oncelik, geri: () => sonGeri.current() });
    return () => kaydet(benim, null);
  }, [ad, ustAd, oncelik, kaydet]);
}
