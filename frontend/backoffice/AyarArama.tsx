/*
 * Draws a modal palette that searches setting records as the user types and reports the chosen one
 * to its parent. The query and two feature flags yield a result list, which is grouped for display
 * and then flattened again in that displayed order. Keyboard, mouse and row highlighting share a
 * single index into the flattened list, so drawing order and list order must stay identical. The
 * component neither navigates nor closes itself: choosing and closing are callbacks, and the
 * parent owns the open flag.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ARAMA_ORNEKLERI, aramaYoluMetni } from './arama';
import type { AramaKaydi } from './aramaTurleri';
import { aramaKayitlari, ayarAra } from './aramaSkoru';
import { sadelestir, sadelestirHaritali } from '@rovaderar/core';
import './arama.css';

// The search palette over every setting, screen and control (Ctrl+Shift+F).

export interface AyarAramaOzellikleri {
  acik: boolean;
  masaAcik: boolean;
  /**
   * Left out, it counts as false.
   */
  pazaryeriAcik?: boolean;
  onKapat: () => void;
  /**
   * Choosing a row calls only this, so a parent that wants the palette gone must also turn `acik`
   * off.
   */
  onSec: (kayit: AramaKaydi) => void;
}

/** The text with the letters that the folded search words match in bold. */
export function AramaVurgusu({ metin, kelimeler }: { metin: string; kelimeler: readonly string[] }) {
  // `harita` leads from an index in the folded text back to the index in `metin`, so hits found in
  // the folded text mark original letters. The words must already be folded the same way.
  const { sade, harita } = sadelestirHaritali(metin);
  const isaretli = new Array<boolean>(metin.length).fill(false);
  for (const w of kelimeler) {
    // An empty word is found at every position and `indexOf` would never return -1, so the loop
    // below would not end.
    if (!w) continue;
    // The search resumes one letter on, not after the whole word, so overlapping hits count: "ana"
    // in "anana" matches at 0 and 2.
    for (let i = sade.indexOf(w); i >= 0; i = sade.indexOf(w, i + 1)) {
      for (let j = i; j < i + w.length; j++) isaretli[harita[j]!] = true;
    }
  }
  const parcalar: ReactNode[] = [];
  let bas = 0;
  for (let i = 1; i <= metin.length; i++) {
    // A run ends where the flag flips or the text ends. For "Raporlarda PIN" and "pin", letters 11
    // to 13 are marked, giving the plain slice 0–11 and the bold slice 11–14. Empty text never
    // enters the loop and yields nothing.
    if (i === metin.length || isaretli[i] !== isaretli[bas]) {
      const parca = metin.slice(bas, i);
      parcalar.push(isaretli[bas] ? <b key={bas}>{parca}</b> : parca);
      bas = i;
    }
  }
  return <>{parcalar}</>;
}

interface Grup {
  ad: string;
  kayitlar: AramaKaydi[];
}

/** Results grouped by their group, groups in the order of their first result. */
export function sonuclariGrupla(sonuclar: readonly AramaKaydi[]): Grup[] {
  const gruplar: Grup[] = [];
  for (const k of sonuclar) {
    // A later record joins its group's earlier place, so results from groups A, B, A are shown as
    // A, A, B. The display can therefore differ from the order of the search results.
    let g = gruplar.find((x) => x.ad === k.grup);
    if (!g) gruplar.push((g = { ad: k.grup, kayitlar: [] }));
    g.kayitlar.push(k);
  }
  return gruplar;
}

const Buyutec = (
  <svg className="palet-buyutec" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" aria-hidden="true">
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </svg>
);

export function AyarArama(p: AyarAramaOzellikleri) {
  const [sorgu, setSorgu] = useState('');
  // A position in `sirali`, not a record id; it means nothing once the results change, so each
  // query change sets it back to 0.
  const [secili, setSecili] = useState(0);
  const girdi = useRef<HTMLInputElement>(null);
  const liste = useRef<HTMLDivElement>(null);

  // Before the opened palette is painted: a key typed at once is never wiped by this reset.
  useLayoutEffect(() => {
    // Closing leaves the state as it is; the reset belongs to the next opening.
    if (!p.acik) return;
    setSorgu('');
    setSecili(0);
    girdi.current?.focus();
  }, [p.acik]);

  // Blanks alone skip the search and also suppress the "Eşleşme yok" panel.
  const bos = sorgu.trim() === '';
  const sonuclar = useMemo(
    () => (bos ? [] : ayarAra(sorgu, aramaKayitlari(p.masaAcik, p.pazaryeriAcik ?? false))),
    [sorgu, bos, p.masaAcik, p.pazaryeriAcik],
  );
  const gruplar = useMemo(() => sonuclariGrupla(sonuclar), [sonuclar]);
  // Must list records exactly as the rows are drawn, since Enter looks up `sirali[secili]`.
  const sirali = useMemo(() => gruplar.flatMap((g) => g.kayitlar), [gruplar]);
  // Splitting an empty string gives one empty word, which the filter drops.
  const kelimeler = useMemo(() => sadelestir(sorgu).split(' ').filter(Boolean), [sorgu]);

  useEffect(() => {
    // Follows the selection with the least scrolling; the optional call covers DOM environments
    // that lack `scrollIntoView`.
    liste.current?.querySelector('.palet-satir.secili')?.scrollIntoView?.({ block: 'nearest' });
  }, [secili, sonuclar]);

  // Has to stay below the hooks, because React needs the same hooks to run whether the palette is
  // open or closed.
  if (!p.acik) return null;

  const sec = (k: AramaKaydi | undefined) => {
    // With no results Enter looks up an undefined record, and nothing happens.
    if (k) p.onSec(k);
  };
  const tus = (e: React.KeyboardEvent) => {
    const n = sirali.length;
    let islendi = true;
    if (e.key === 'Escape') p.onKapat();
    else if (e.key === 'ArrowDown') {
      // Without the check an empty list would compute `% 0` and store NaN.
      if (n) setSecili((s) => (s + 1) % n);
    } else if (e.key === 'ArrowUp') {
      // Adding `n` keeps the value from going negative, as `-1 % 6` is -1 in JavaScript.
      if (n) setSecili((s) => (s - 1 + n) % n);
    } else if (e.key === 'Home') setSecili(0);
    else if (e.key === 'End') setSecili(Math.max(0, n - 1));
    else if (e.key === 'Enter') sec(sirali[secili]);
    else islendi = false;
    // Only handled keys are taken; typed letters pass on to the input, while Escape and the arrows
    // do not travel further up.
    if (islendi) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  // Counts rows across all groups and restarts at 0 on each render.
  let sira = 0;
  return (
    <div className="palet-kaplama" onMouseDown={() => p.onKapat()}>
      <div className="palet-kutu" role="dialog" aria-label="Arama" onMouseDown={(e) => e.stopPropagation()} onKeyDown={tus}>
        <div className="palet-ust">
          {Buyutec}
          <input
            ref={girdi}
            className="palet-girdi"
            aria-label="Ayar ara"
            placeholder="Ne aramıştın? Ayar, ekran veya özellik…"
            autoComplete="off"
            spellCheck={false}
            value={sorgu}
            onChange={(e) => {
              setSorgu(e.target.value);
              setSecili(0);
            }}
          />
          <kbd className="palet-kisayol">Ctrl Shift F</kbd>
        </div>
        <div className="palet-liste" ref={liste}>
          {!bos && sonuclar.length === 0 && (
            <div className="palet-bos">
              <p>Eşleşme yok</p>
              <p className="palet-bos-alt">Şunları deneyebilirsin</p>
              <div className="palet-oneriler">
                {ARAMA_ORNEKLERI.map((o) => (
                  <button
                    key={o}
                    type="button"
                    onClick={() => {
                      setSorgu(o);
                      setSecili(0);
                      // The clicked suggestion disappears once its query has results, so focus
                      // returns to the input and the arrow keys keep working.
                      girdi.current?.focus();
                    }}
                  >
                    {o}
                  </button>
                ))}
              </div>
            </div>
          )}
          {gruplar.map((g) => (
            <div key={g.ad} className="palet-grup" role="group" aria-label={g.ad}>
              <div className="palet-grup-ad">{g.ad}</div>
              {g.kayitlar.map((k) => {
                // Each row keeps its own number in a constant; handlers reading `sira` later would
                // see the final total.
                const benim = sira++;
                return (
                  <button
                    key={k.id}
                    type="button"
                    className={`palet-satir${benim === secili ? ' secili' : ''}`}
                    aria-selected={benim === secili}
                    onMouseMove={() => benim !== secili && setSecili(benim)}
                    onClick={() => sec(k)}
                  >
                    <span className="palet-satir-metin">
                      <span className="palet-satir-baslik">
                        <AramaVurgusu metin={k.baslik} kelimeler={kelimeler} />
                      </span>
                      <span className="palet-satir-aciklama">{k.aciklama}</span>
                    </span>
                    <span className="palet-satir-yol">{aramaYoluMetni(k.yol)}</span>
                  </button>
                );
              })}
            </div>
          ))}
        </div>
        <div className="palet-alt">↑↓ gez · Enter aç · Esc kapat</div>
      </div>
    </div>
  );
}
