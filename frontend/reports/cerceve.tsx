// What every report screen shares: the page root, the date strip, the loader with its
// two failure variants, summary cards, tabs, search, share bars and the panel for a
// report the service lacks.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { hataDurumu } from '../shell/servis/istek';
import { raporHatasi, sayiMetni, tarihAraligiDenetle } from './bicim';
import './raporlar.css';
import { useAcik } from '../shell/kit/useAcik';

/**
 * Each `kod` is handed to `tarihAraligi` as it stands, so a new entry needs a code that function
 * knows. The buttons follow the order of this list.
 */
export const HAZIR_ARALIKLAR: readonly { kod: string; ad: string }[] = [
  { kod: 'bugun', ad: 'Bugün' },
  { kod: 'dun', ad: 'Dün' },
  { kod: 'hafta', ad: 'Bu Hafta' },
  { kod: 'ay', ad: 'Bu Ay' },
  { kod: 'gecenAy', ad: 'Geçen Ay' },
];

export function RaporSayfasi({ arama, children }: { arama: string; children: ReactNode }) {
  return (
    <div className="ayar-sayfa rapor-sayfa" data-arama={arama}>
      {children}
    </div>
  );
}

/**
 * The strip keeps its own draft of the period, and the screen learns of it only through `onGetir`.
 * A preset button asks at once, while a typed date waits for the "Getir" button. Nothing is
 * checked here: an emptied or reversed date goes out as typed, and `yukle` in `useRaporYukleyici`
 * turns it down.
 */
export function RaporTarihSeridi({ etiket, yukleniyor = false, onGetir }: { etiket: string; yukleniyor?: boolean; onGetir: (a: GunAraligi) => void }) {
  // Starts on today, the same period the loader fetches by itself on opening, so the strip need
  // not call `onGetir` when it mounts.
  const [aralik, setAralik] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  const [secili, setSecili] = useState<string | null>('bugun');
  const hazir = (kod: string) => {
    const a = tarihAraligi(kod);
    setAralik(a);
    setSecili(kod);
    // Hands over `a` and not `aralik`: the state set two lines above changes only with the next
    // render, so `aralik` still holds the previous period here.
    onGetir(a);
  };
  const yaz = (uc: 'bas' | 'bit', deger: string) => {
    // The function form builds on the latest state, so changing one end keeps the other end as it
    // last was.
    setAralik((a) => ({ ...a, [uc]: deger }));
    // A typed date no longer stands for a preset, so no preset button stays marked, even if the
    // dates happen to equal one.
    setSecili(null);
  };
  return (
    <div className="rapor-serit">
      {etiket !== '' && <strong className="rapor-serit-etiket">{etiket}</strong>}
      <span className="rapor-bosluk" />
      {HAZIR_ARALIKLAR.map((h) => (
        <button key={h.kod} type="button" className={secili === h.kod ? 'rapor-hazir secili' : 'rapor-hazir'} aria-pressed={secili === h.kod} disabled={yukleniyor} onClick={() => hazir(h.kod)}>
          {h.ad}
        </button>
      ))}
      <input type="date" aria-label="Başlangıç" value={aralik.bas} disabled={yukleniyor} onChange={(e) => yaz('bas', e.target.value)} />
      <span>–</span>
      <input type="date" aria-label="Bitiş" value={aralik.bit} disabled={yukleniyor} onChange={(e) => yaz('bit', e.target.value)} />
      <button type="button" className="rapor-birincil" disabled={yukleniyor} onClick={() => onGetir(aralik)}>
        Getir
      </button>
    </div>
  );
}

export function HataKutusu({ metin }: { metin: string }) {
  // An empty text means there is no error, which lets a screen render the box with the loader's
  // `hata` without a condition of its own.
  return metin === '' ? null : (
    <div className="rapor-hata" role="alert">
      {metin}
    </div>
  );
}

export type KartStili = 'tehlike' | 'basari' | 'uyari' | undefined;

/**
 * The note is left out only when `not` is undefined; an empty string or null still produces its
 * element.
 */
export function OzetKarti({ etiket, deger, not, stil }: { etiket: string; deger: string; not?: ReactNode; stil?: KartStili }) {
  return (
    <div className={`rapor-kart${stil ? ' ' + stil : ''}`}>
      <span className="rapor-kart-etiket">{etiket}</span>
      <strong className="rapor-kart-deger">{deger}</strong>
      {not !== undefined && <span className="rapor-kart-not">{not}</span>}
    </div>
  );
}

export function OzetSatiri({ arama, children }: { arama?: string; children: ReactNode }) {
  return (
    <div className="rapor-kartlar" data-arama={arama}>
      {children}
    </div>
  );
}

export function GorunumSekmeleri({ sekmeler, secili, onSec }: { sekmeler: readonly { kod: string; ad: string }[]; secili: string; onSec: (kod: string) => void }) {
  return (
    <div className="rapor-sekmeler" role="tablist">
      {sekmeler.map((s) => (
        <button key={s.kod} type="button" role="tab" aria-selected={secili === s.kod} className={secili === s.kod ? 'rapor-hazir secili' : 'rapor-hazir'} onClick={() => onSec(s.kod)}>
          {s.ad}
        </button>
      ))}
    </div>
  );
}

export function RaporAramasi(p: { sorgu: string; onSorgu: (s: string) => void; yerTutucu: string; gosterilen: number; toplam: number; isim: string }) {
  return (
    <div className="rapor-arama">
      <input type="search" value={p.sorgu} placeholder={p.yerTutucu} aria-label={p.yerTutucu} onChange={(e) => p.onSorgu(e.target.value)} />
      <span className="rapor-sayac">
        {sayiMetni(p.gosterilen)} / {sayiMetni(p.toplam)}
        {p.isim}
      </span>
    </div>
  );
}

export function PayCubugu({ yuzde }: { yuzde: number }) {
  // Keeps the bar inside its track: 130 is drawn as 100, -5 as 0, and NaN or an infinite share as
  // 0. Only the drawing is limited, so a figure printed beside the bar must be formatted
  // separately.
  const w = Math.max(0, Math.min(100, Number.isFinite(yuzde) ? yuzde : 0));
  return (
    <span className="rapor-pay" aria-hidden="true">
      <span style={{ width: `${w}%` }} />
    </span>
  );
}

export function SunucuGuncellenmeliPaneli({ metin, onYeniden }: { metin: string; onYeniden: () => void }) {
  return (
    <div className="rapor-guncelle">
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
        <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" stroke="currentColor" strokeWidth="2" fill="none" />
      </svg>
      <strong>Sunucu güncellenmeli</strong>
      <p>{metin}</p>
      <button type="button" className="rapor-birincil" onClick={onYeniden}>
        Yeniden Dene
      </button>
    </div>
  );
}

export function YuklemeSatiri({ metin = 'Rapor hazırlanıyor…' }: { metin?: string }) {
  return <p className="rapor-bekle">{metin}</p>;
}

export function BosSatir({ metin }: { metin: string }) {
  return <p className="rapor-bos">{metin}</p>;
}

/**
 * What a screen gets from `useRaporYukleyici`. `cevap` is the empty answer until the first
 * success, so a screen can render it without a null check. A text put in through `setHata` shares
 * the place of the loader's own errors and is wiped by the next request that passes the period
 * check.
 */
export interface RaporYukleyici<C> {
  cevap: C;
  yukleniyor: boolean;
  hata: string;
  setHata: (m: string) => void;
  yukle: (a: GunAraligi, ...ek: unknown[]) => void;
  /** The period of the last request that passed the check. */
  aralik: GunAraligi;
}

/**
 * The loader of a report screen. With `sifirla` (the resetting variant) only the newest
 * request reaches the screen and a failure puts the empty answer in hand; without it a
 * failure leaves the previous answer beside the error text; `yalnizSon` there still drops
 * an older request's answer (a screen whose other controls start requests). `istek` is called with the
 * period and the screen's own parameters.
 */
export function useRaporYukleyici<C>(
  bos: C,
  istek: (a: GunAraligi, ...ek: unknown[]) => Promise<C>,
  secenek: { sifirla: boolean; yalnizSon?: boolean; yedekHata?: string; acilis?: boolean; oncesi?: () => void } = { sifirla: true },
): RaporYukleyici<C> {
  const [cevap, setCevap] = useState<C>(bos);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const [aralik, setAralik] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  // Number of the newest request. It is a ref so that raising it causes no render and the
  // callbacks of older requests still read the current value.
  const sayac = useRef(0);
  const acik = useAcik();
  // `yukle` is created once and would otherwise hold on to the `istek` of the first render.
  // Refreshing the ref on every render lets it call the latest one, with that render's props and
  // state. `oncesiRef` does the same for `oncesi`.
  const istekRef = useRef(istek);
  istekRef.current = istek;
  const oncesiRef = useRef(secenek.oncesi);
  oncesiRef.current = secenek.oncesi;
  const yukle = useCallback(
    (a: GunAraligi, ...ek: unknown[]) => {
      // A refused period stops before anything else changes: the answer, `aralik` and a request
      // still under way stay as they are. No number is taken either, so that running request
      // remains the newest.
      const m = tarihAraligiDenetle(a);
      if (m !== '') {
        setHata(m);
        return;
      }
      const n = ++sayac.current;
      setAralik(a);
      setYukleniyor(true);
      setHata('');
      // Runs after the check and before the request leaves, so a screen can clear what belongs to
      // the old answer without losing it to a refused period.
      oncesiRef.current?.();
      // Decides whether a request may still touch the state. With `sifirla` or `yalnizSon`, if
      // request 1 answers after request 2 was started, n is 1 and the counter 2, so its outcome is
      // dropped. With neither option each request may write for as long as `acik.current` holds,
      // in the order the answers arrive.
      const guncel = () => acik.current && (!(secenek.sifirla || secenek.yalnizSon) || n === sayac.current);
      istekRef
        .current(a, ...ek)
        .then(
          (c) => {
            if (guncel()) setCevap(c);
          },
          (e) => {
            if (!guncel()) return;
            // `bos` is the value from the first render, because the callback is never rebuilt; a
            // different empty answer passed later has no effect here.
            if (secenek.sifirla) setCevap(bos);
            setHata(raporHatasi(e, secenek.yedekHata));
          },
        )
        .finally(() => {
          // The same test guards the flag: with newest-only handling, an overtaken request must
          // not end the waiting state while its successor is still running.
          if (guncel()) setYukleniyor(false);
        });
    },
    // the variant and the empty answer are fixed for a screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    // Only an explicit false holds back the opening request; leaving `acilis` out loads today.
    // Since `yukle` keeps its identity, ordinary renders do not fire this again.
    if (secenek.acilis !== false) yukle(tarihAraligi('bugun'));
  }, [yukle, secenek.acilis]);
  return { cevap, yukleniyor, hata, setHata, yukle, aralik };
}

/** True when a failure means the running service does not offer the report. */
export function raporYokMu(e: unknown): boolean {
  return hataDurumu(e) === 404;
}
