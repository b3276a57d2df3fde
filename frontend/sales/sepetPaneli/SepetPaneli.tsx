/*
 * Draws the basket and routes input from three sources: keys typed in the search box, keys typed
 * elsewhere on the page, and pointer or key actions on a row. The box is uncontrolled: the DOM
 * holds its newest text, aramaRef mirrors it for the handlers, and the screen hears it through
 * onArama, late during a fast burst. Each character is first offered to the order-code capture,
 * and only what that refuses becomes search text. Refs carry what handlers must read at once,
 * while state and props drive drawing. Row edits pass through one dialog and come back as one
 * callback per edit.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { miktarGosterim, paraMetni, sepetToplamlari } from '@rovaderar/core';
import type { AdisyonSatiri } from '@rovaderar/core';
import { uyariBildir } from '../../shell/kit';
import { satirDuzenleAc } from '../diyaloglar';
import { BuyutecSimgesi } from '../arac/simgeler';
import { canliSatirlar } from '../ekranKurallari';
import { diyalogKatmaniVar, yaziAlaniMi } from '../klavyeKurallari';
import { stilSayisi, useOlcuIzle } from '../olcuIzle';
import {
  BOS_YAKALAMA,
  YAKALAMA_SIFIRLAMA_MS,
  bosSatirSayisi,
  bosSepetSirasi,
  satirDuzenAcilisi,
  sepetSiraGuncelle,
  siraliSatirlar,
  yakalamaEnter,
  yakalamaKarakter,
  yakalamaMetin,
  yakalamaSuruyor,
  type Yakalama,
  type YakalamaAdimi,
} from './sepetKurallari';

// The basket: lines in the order they were last added or grown, the
// summary, and the search box that the scanner types into.

export const CIFT_DOKUNMA_MS = 400;
/** Keys closer than this come from a scanner: the box takes them without the screen redrawing. */
export const TARAYICI_TUS_ARASI_MS = 25;
/** A scanner's keys are told to the screen once they pause this long (or at Enter). */
export const TARAYICI_SESSIZLIK_MS = 60;

/**
 * The panel changes no line itself: edits leave through the callbacks, and the result returns as a
 * new satirlar. The array must be replaced when a line changes, because the display order is
 * recomputed only on a new reference.
 */
export interface SepetPaneliOzellikleri {
  satirlar: readonly AdisyonSatiri[];
  seciliSatirId: string | null;
  indirim?: number;
  /**
   * Keyed by urunId, not by line id. A missing, null or empty code is drawn as a dash.
   */
  barkodlar?: ReadonlyMap<string, string | null>;
  birimler?: ReadonlyMap<string, string>;
  /**
   * Left out counts as false, so the editor opens with its price locked.
   */
  fiyatYetkili?: boolean;
  arama: string;
  /**
   * Told the whole text of the box, not the last key.
   */
  onArama: (metin: string) => void;
  onAramaOnay: (metin: string) => void;
  onSatirSec: (id: string) => void;
  onMiktarDegistir: (id: string, miktar: number) => void;
  /**
   * Carries the quantity too, so an edit of both price and quantity is one call.
   */
  onBirimFiyatDegistir: (id: string, birimFiyat: number, miktar: number) => void;
  onSatirSil: (id: string) => void;
  /**
   * Without it the editor is opened with ikramAcik false.
   */
  onIkram?: (id: string) => void;
  onFiyatGor?: () => void;
  /** The search box, for the screen that selects its text after a confirm. */
  aramaKutusu?: RefObject<HTMLInputElement | null>;
}

export function SepetPaneli(p: SepetPaneliOzellikleri) {
  const icRef = useRef<HTMLInputElement>(null);
  // The window listener below is set once and keeps the ref object of the first render, so a
  // passed aramaKutusu must stay the same object while the panel is mounted.
  const kutu = p.aramaKutusu ?? icRef;
  const listeRef = useRef<HTMLDivElement>(null);
  const olcu = useOlcuIzle(listeRef);
  const [yakalama, setYakalamaDurumu] = useState<Yakalama>(BOS_YAKALAMA);
  // The same capture as the state above, readable at once: two keys can arrive before a redraw,
  // and the second must build on the buffer left by the first.
  const yakalamaRef = useRef<Yakalama>(BOS_YAKALAMA);
  const zaman = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The order and quantities of the previous update. Growth is visible only by comparison with
  // these.
  const hafiza = useRef(bosSepetSirasi());
  const aramaRef = useRef(p.arama);
  // Keys of a scanner burst the screen has not heard yet: the box holds newer text than `p.arama`.
  const bekleyenYazi = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Minus infinity makes the gap before the very first key infinite, so that key never counts as a
  // scanner's.
  const sonTus = useRef(Number.NEGATIVE_INFINITY);
  // Left by a key press for the change event that follows it. A change without a key, such as a
  // paste, finds bekliyor false.
  const tusIzi = useRef({ bekliyor: false, yakin: false });
  // While a burst is pending a redraw must not roll the mirror back to the older p.arama, or
  // characters appended next would join the wrong text.
  if (bekleyenYazi.current === null) aramaRef.current = p.arama;
  // The latest props, for timers, the window listener and the code after the dialog's await, which
  // would otherwise call callbacks of an old render.
  const son = useRef(p);
  son.current = p;

  const canli = useMemo(() => canliSatirlar(p.satirlar), [p.satirlar]);
  // Writes the memory while computing, which holds up when repeated: on the same lines no quantity
  // exceeds the remembered one, so the order stays. With A 1, B 1, C 3 in order, B growing to 2
  // gives A, C, B.
  const sirali = useMemo(() => {
    hafiza.current = sepetSiraGuncelle(canli, hafiza.current);
    return siraliSatirlar(canli, hafiza.current.sira);
  }, [canli]);
  const ozet = sepetToplamlari(p.satirlar, p.indirim ?? 0);
  const satirBoyu = stilSayisi('sepet-satir', 28);
  // The same row height counts the filler rows and sets the CSS variable in the list. At height
  // 300 and row height 28, ten rows fit, so 4 lines leave 6 fillers.
  const dolgu = bosSatirSayisi(olcu.boy, satirBoyu, sirali.length);

  const bekleyenYaziIptal = () => {
    if (bekleyenYazi.current !== null) clearTimeout(bekleyenYazi.current);
    bekleyenYazi.current = null;
  };

  // Sets the search text everywhere at once and drops any pending burst report, which would repeat
  // older text. The DOM is written by hand because the input has only a defaultValue; while a
  // capture is shown the box stays blank.
  const aramaYaz = (metin: string) => {
    bekleyenYaziIptal();
    aramaRef.current = metin;
    const k = kutu.current;
    if (k && k.value !== metin && !yakalamaRef.current.gosteriliyor) k.value = metin;
    son.current.onArama(metin);
  };

  /** The burst's text, told to the screen now. */
  const bekleyenYaziyiBildir = () => {
    // A fired timer leaves its id in the ref, so the timer's own call passes this check. After a
    // report from Enter the ref is null and nothing is told twice.
    if (bekleyenYazi.current === null) return;
    bekleyenYaziIptal();
    son.current.onArama(aramaRef.current);
  };

  const yakalamaAta = (y: Yakalama) => {
    yakalamaRef.current = y;
    setYakalamaDurumu(y);
  };

  const zamanDur = () => {
    if (zaman.current) clearTimeout(zaman.current);
    zaman.current = null;
  };

  // Carries out a capture step in a fixed order. The new capture is stored first because aramaYaz
  // looks at it before writing the box, and the confirm goes last so the screen already has the
  // text. For "ze", the z is held back, the e breaks the prefix, and "ze" is added in one piece.
  const adimUygula = (a: YakalamaAdimi) => {
    yakalamaAta(a.yakalama);
    zamanDur();
    // Each captured key restarts the wait, so a capture ends only after a full pause, not at a
    // fixed time from its start.
    if (a.zamanlayici === 'yeniden') zaman.current = setTimeout(() => yakalamaAta(BOS_YAKALAMA), YAKALAMA_SIFIRLAMA_MS);
    if (a.ekle) aramaYaz(aramaRef.current + a.ekle);
    if (a.onay !== undefined) son.current.onAramaOnay(a.onay);
  };

  /** A typed character: the capture's, else plain text. Answers whether it was taken. */
  const karakter = (ch: string): boolean => {
    const a = yakalamaKarakter(yakalamaRef.current, ch);
    if (!a) return false;
    adimUygula(a);
    return true;
  };

  useEffect(
    () => () => {
      // Stops both timers so neither calls into the screen or sets state after unmounting.
      zamanDur();
      bekleyenYaziIptal();
    },
    [],
  );

  // A key typed anywhere else on the page goes to the search box.
  useEffect(() => {
    // Registered once, with the functions of the first render. That works because they read
    // changing values through refs; a plain prop or state read here would stay at its first value.
    const dinle = (e: KeyboardEvent) => {
      const k = kutu.current;
      // Named keys such as Enter or F2 have a longer e.key and are left alone, as are shortcuts
      // and keys a row has already handled.
      if (!k || e.defaultPrevented || e.key.length !== 1 || e.ctrlKey || e.altKey || e.metaKey) return;
      if (document.activeElement === k || yaziAlaniMi(e.target) || diyalogKatmaniVar()) return;
      // Without this the browser could also insert the character once focus has moved, doubling
      // it. The character is therefore added by hand below.
      e.preventDefault();
      k.focus();
      // The next key lands in the box itself and is measured against this one, so a scan begun
      // outside the box is still recognised as a burst.
      sonTus.current = e.timeStamp;
      if (!karakter(e.key)) aramaYaz(aramaRef.current + e.key);
    };
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The box shows the screen's text (and nothing while a QR code is captured), except the
  // keys of a burst the screen has not heard yet: those are newer than any reset.
  const gosterilen = yakalama.gosteriliyor ? '' : p.arama;
  useLayoutEffect(() => {
    const k = kutu.current;
    if (k && bekleyenYazi.current === null && k.value !== gosterilen) k.value = gosterilen;
  }, [gosterilen, kutu]);

  // A new line or a line count change: show the foot of the list and take the scanner again.
  const sonId = sirali.length > 0 ? sirali[sirali.length - 1].id : '';
  // Growth of a line higher up moves it to the foot and changes sonId though the count is equal.
  // Growth of the line already at the foot changes neither, so nothing scrolls or takes focus.
  useLayoutEffect(() => {
    if (!diyalogKatmaniVar()) kutu.current?.focus();
    // Scrolled in the coming frame, so the new row costs no extra layout pass of its own.
    const k = requestAnimationFrame(() => {
      const l = listeRef.current;
      if (l) l.scrollTop = l.scrollHeight;
    });
    return () => cancelAnimationFrame(k);
  }, [p.satirlar.length, sonId, kutu]);

  // A touch double tap and a synthesised double click must not open two editors.
  const duzenleniyor = useRef(false);
  // Selects the line, then edits it unless it carries an odemeId. The dialog's answer is compared
  // with the line as it was when opened, and equal values call nothing.
  const duzenle = async (s: AdisyonSatiri) => {
    const q = son.current;
    q.onSatirSec(s.id);
    if (s.odemeId) {
      uyariBildir('Ödenmiş satır değiştirilemez');
      return;
    }
    if (duzenleniyor.current) return;
    duzenleniyor.current = true;
    let c;
    try {
      c = await satirDuzenleAc(satirDuzenAcilisi(s, q.birimler?.get(s.urunId), !!q.fiyatYetkili, !!q.onIkram));
    } finally {
      // Released in finally, so a dialog that fails does not block later edits.
      duzenleniyor.current = false;
    }
    if (!c) return;
    // Read again because the screen may have drawn new callbacks while the dialog was open.
    const r = son.current;
    // One outcome per edit, in this order. Going from price 100, quantity 1 to price 120, quantity
    // 2 takes the price branch and sends both numbers; the quantity branch is for an unchanged
    // price.
    if (c.tur === 'sil') r.onSatirSil(s.id);
    else if (c.tur === 'ikram') r.onIkram?.(s.id);
    else if (c.birimFiyat !== s.birimFiyat) r.onBirimFiyatDegistir(s.id, c.birimFiyat, c.miktar);
    else if (c.miktar !== s.miktar) r.onMiktarDegistir(s.id, c.miktar);
  };

  const duzenleRef = useRef(duzenle);
  duzenleRef.current = duzenle;
  // Keeps one identity for the memoised list while the ref leads to the newest duzenle.
  const duzenleSabit = useCallback((x: AdisyonSatiri) => void duzenleRef.current(x), []);

  const yakalamaGorunur = yakalama.gosteriliyor;

  return (
    <div className="sepet-paneli">
      <div className="sepet-baslik-satiri" aria-hidden="true">
        <span title="Sıra">#</span>
        <span>KODU</span>
        <span>ÜRÜN ADI</span>
        <span className="sayi">MİK.</span>
        <span className="sayi">FİYAT</span>
        <span className="sayi">TUTAR</span>
      </div>
      <SepetListesi
        listeRef={listeRef}
        sirali={sirali}
        seciliSatirId={p.seciliSatirId}
        barkodlar={p.barkodlar}
        satirBoyu={satirBoyu}
        dolgu={dolgu}
        onSatirSec={p.onSatirSec}
        onDuzenle={duzenleSabit}
      />
      <div className="sepet-ozet">
        <span>Ara toplam {paraMetni(ozet.araToplam)}</span>
        <span className={ozet.ikram > 0 ? 'isaretli' : ''}>İkram {paraMetni(ozet.ikram)}</span>
        <span className={(p.indirim ?? 0) > 0 ? 'isaretli' : ''}>İndirim {paraMetni(p.indirim ?? 0)}</span>
      </div>
      <div className="sepet-arama">
        <input
          ref={kutu}
          type="text"
          enterKeyHint="search"
          className={yakalamaGorunur ? 'sepet-arama-kutu yakalaniyor' : 'sepet-arama-kutu'}
          aria-label="Ürün ara"
          placeholder={yakalamaGorunur ? 'Karekod okunuyor…' : 'Ürün adı, barkod veya kod okutun'}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          defaultValue={p.arama}
          onChange={(e) => {
            const metin = e.currentTarget.value;
            // Null while a capture already runs or when the text is no order code; the change is
            // then ordinary text.
            const a = yakalamaMetin(yakalamaRef.current, metin);
            const iz = tusIzi.current;
            tusIzi.current = { bekliyor: false, yakin: false };
            if (a) {
              // Cleared before the step is applied: once a shown capture is stored, aramaYaz no
              // longer touches the box and the pasted code would stay visible.
              aramaYaz('');
              adimUygula(a);
              return;
            }
            // a scanner's key: kept in the box, told to the screen when the keys pause
            if (iz.bekliyor && iz.yakin) {
              // For keys at 0, 10 and 20 ms the first is told at once, the next two wait here, and
              // the screen hears all three characters about 60 ms after the last. A slower key
              // goes through aramaYaz, which replaces the pending report.
              aramaRef.current = metin;
              if (bekleyenYazi.current !== null) clearTimeout(bekleyenYazi.current);
              bekleyenYazi.current = setTimeout(bekleyenYaziyiBildir, TARAYICI_SESSIZLIK_MS);
              return;
            }
            aramaYaz(metin);
          }}
          onKeyDown={(e) => {
            const suruyor = yakalamaSuruyor(yakalamaRef.current);
            if (e.key.length === 1 && !e.ctrlKey && !e.altKey && !e.metaKey) {
              // A captured key is kept out of the box, so no change event follows it.
              if (karakter(e.key)) {
                e.preventDefault();
                return;
              }
              tusIzi.current = { bekliyor: true, yakin: e.timeStamp - sonTus.current < TARAYICI_TUS_ARASI_MS };
              sonTus.current = e.timeStamp;
              return;
            }
            if (e.key === 'Enter') {
              e.preventDefault();
              if (suruyor) {
                adimUygula(yakalamaEnter(yakalamaRef.current));
                return;
              }
              // the screen hears the burst's text first (a state change, drawn after this handler)
              const metin = e.currentTarget.value;
              if (bekleyenYazi.current !== null) {
                aramaRef.current = metin;
                bekleyenYaziyiBildir();
              }
              // The text is passed along because the onArama call just made has not redrawn the
              // screen yet, and p.arama may be older.
              p.onAramaOnay(metin);
              e.currentTarget.select();
            } else if (e.key === 'Escape') {
              // Escape undoes one thing at a time: a running capture, then the text. With neither,
              // the key travels on to handlers further up.
              if (suruyor) {
                zamanDur();
                yakalamaAta(BOS_YAKALAMA);
                e.preventDefault();
                e.stopPropagation();
              } else if (e.currentTarget.value !== '') {
                aramaYaz('');
                e.preventDefault();
                e.stopPropagation();
              }
            }
          }}
        />
        {p.arama !== '' && (
          <button
            type="button"
            className="sepet-arama-temizle"
            aria-label="Aramayı temizle"
            onClick={() => {
              aramaYaz('');
              kutu.current?.focus();
            }}
          >
            ✕
          </button>
        )}
        {p.onFiyatGor && (
          <button type="button" className="sepet-fiyat-gor" aria-label="Fiyat gör" title="Fiyat Gör" onClick={p.onFiyatGor}>
            <BuyutecSimgesi />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The memo compares these props by identity. onSatirSec comes straight from the parent, so a new
 * function there on each render would redraw the rows.
 */
interface SepetListesiOzellikleri {
  listeRef: RefObject<HTMLDivElement | null>;
  sirali: readonly AdisyonSatiri[];
  seciliSatirId: string | null;
  barkodlar?: ReadonlyMap<string, string | null>;
  satirBoyu: number;
  dolgu: number;
  onSatirSec: (id: string) => void;
  onDuzenle: (s: AdisyonSatiri) => void;
}

// The rows alone: typing in the search box does not draw them again.
const SepetListesi = memo(function SepetListesi({ listeRef, sirali, seciliSatirId, barkodlar, satirBoyu, dolgu, onSatirSec, onDuzenle }: SepetListesiOzellikleri) {
  // The last touch not yet used for a pair, with its line, so quick taps on two different lines do
  // not count as a double tap.
  const sonDokunma = useRef<{ id: string; an: number } | null>(null);
  return (
      <div ref={listeRef} className="sepet-liste" role="list" aria-label="Sepet" style={{ '--sepet-satir-boy': `${satirBoyu}px` } as React.CSSProperties}>
        {sirali.map((s, i) => {
          const secili = s.id === seciliSatirId;
          const sinif = ['sepet-satir', secili ? 'secili' : '', s.ikram ? 'ikram' : '', s.odemeId ? 'odendi' : ''].filter(Boolean).join(' ');
          return (
            <div key={s.id} role="listitem" className="sepet-satir-kap">
              <button
                type="button"
                className={sinif}
                aria-pressed={secili}
                data-satir-id={s.id}
                onClick={() => onSatirSec(s.id)}
                onDoubleClick={() => onDuzenle(s)}
                onPointerUp={(e) => {
                  if (e.pointerType !== 'touch') return;
                  const o = sonDokunma.current;
                  const an = e.timeStamp;
                  // Taps on one line at 1000 and 1350 open the editor. A second tap at 1450 is too
                  // late and becomes the first of a new pair.
                  if (o && o.id === s.id && an - o.an <= CIFT_DOKUNMA_MS) {
                    sonDokunma.current = null;
                    onDuzenle(s);
                  } else sonDokunma.current = { id: s.id, an };
                }}
                onKeyDown={(e) => {
                  // A button turns Enter into a click, which would only select; the default is
                  // stopped so that Enter edits.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    e.stopPropagation();
                    onDuzenle(s);
                  } else if (e.key === ' ') {
                    // Also keeps the space out of the search box: the window listener skips events
                    // whose default was prevented.
                    e.preventDefault();
                    onSatirSec(s.id);
                  }
                }}
              >
                <span className="sepet-sira">{i + 1}</span>
                <span className="sepet-kod">{barkodlar?.get(s.urunId) || '—'}</span>
                <span className="sepet-ad">
                  {s.urunAd}
                  {s.varyantAd && (
                    <>
                      {' '}
                      <i>{s.varyantAd}</i>
                    </>
                  )}
                  {s.ikram && <span className="sepet-rozet">İKRAM</span>}
                </span>
                <span className="sayi sepet-miktar">{miktarGosterim(s.miktar)}</span>
                <span className="sayi">{paraMetni(s.birimFiyat)}</span>
                <span className="sayi sepet-tutar">{paraMetni(s.tutar)}</span>
              </button>
            </div>
          );
        })}
        {Array.from({ length: dolgu }, (_, i) => (
          <div key={`d${i}`} className="sepet-satir dolgu" aria-hidden="true" />
        ))}
      </div>
  );
});
