/*
 * Builds the standard dialogs of the shell and turns each one into a promise. An opener such as
 * metinSor passes diyalogAc a render function, and the kapat it receives settles the promise with
 * the answer. Dialogs with typed input are separate components, since they need state; their text
 * comes back through onKapat. The amount and PIN dialogs share useSayfaTuslari, so screen keys and
 * physical keys pass through the same edit rules in tusTakimi. Cancelling answers null, or false
 * for a confirmation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { paraTlMetni } from '@rovaderar/core';
import { diyalogAc } from './diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from './DiyalogKutu';
import { PIN_TUSLARI, TUTAR_TUSLARI, pinTusu, tusTutarCoz, tusTutarMetni, tutarTusu } from './tusTakimi';

/**
 * One button of secimSor: ad is its label and deger is what the promise answers when it is
 * pressed.
 */
export interface SecimOgesi<T = unknown> {
  deger: T;
  ad: string;
  /**
   * Used for both background and border, with the label switched to white, so a pale colour would
   * leave the label hard to read.
   */
  renk?: string;
}

/**
 * deger is the starting text, alt a line above the field, sinir the maxLength and ipucu the
 * placeholder. Without dugme the confirm button reads "Kaydet".
 */
export interface MetinSecenegi {
  deger?: string;
  alt?: string;
  sinir?: number;
  ipucu?: string;
  dugme?: string;
}

/**
 * yikici moves the preselected button and the Enter key away from "yes"; serit replaces the title
 * "Onay".
 */
export interface OnaySecenegi {
  yikici?: boolean;
  serit?: string;
}

/** A framed dialog around the caller's body; Escape answers null, Enter is left alone. */
export function diyalogGoster<T>(
  baslik: string,
  ciz: (kapat: (deger: T | null) => void) => ReactNode,
  secenek: { genislik?: number; sinif?: string } = {},
): Promise<T | null> {
  // The body gets the same kapat that Escape uses, so a body that answers null cannot be told
  // apart from a cancelled dialog.
  return diyalogAc<T | null>((kapat) => (
    <DiyalogKutu baslik={baslik} genislik={secenek.genislik} sinif={secenek.sinif} onEsc={() => kapat(null)}>
      {ciz(kapat)}
    </DiyalogKutu>
  ));
}

/**
 * Escape, Enter and the button all call the one onKapat, because a message has no answer to choose
 * between.
 */
export function MesajKutusu({
  baslik,
  metin,
  alt,
  dugme,
  onKapat,
}: {
  baslik: string;
  metin: string;
  alt?: string;
  dugme: string;
  onKapat: () => void;
}) {
  return (
    <DiyalogKutu baslik={baslik} genislik={420} onEsc={onKapat} onEnter={onKapat}>
      <div className="diyalog-govde">
        <div className="dg-metin-buyuk">{metin}</div>
        {alt && <div className="dg-metin-alt">{alt}</div>}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi gorunum="birincil" oto onClick={onKapat}>
          {dugme}
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Resolves with no value once the message is closed, so a caller can await it before going on.
 */
export function bilgiGoster(metin: string, alt?: string): Promise<void> {
  return diyalogAc<void>((kapat) => (
    <MesajKutusu baslik="Bilgi" metin={metin} alt={alt} dugme="Tamam" onKapat={() => kapat()} />
  ));
}

export function hataGoster(metin: string, alt?: string): Promise<void> {
  return diyalogAc<void>((kapat) => (
    <MesajKutusu baslik="Hata" metin={metin} alt={alt} dugme="Tamam" onKapat={() => kapat()} />
  ));
}

/**
 * Answers the deger of the pressed option, or null for Escape and "Vazgeç". An option whose own
 * deger is null would look like a cancel. With an empty list only "Vazgeç" is left to press.
 */
export function secimSor<T>(baslik: string, secenekler: readonly SecimOgesi<T>[]): Promise<T | null> {
  return diyalogAc<T | null>((kapat) => (
    <DiyalogKutu baslik={baslik} genislik={520} onEsc={() => kapat(null)}>
      <div className="diyalog-govde">
        <div className="dg-secim-izgara">
          {secenekler.map((s, i) => (
            <button
              key={i}
              type="button"
              className="dg-secim"
              data-oto={i === 0 ? '' : undefined}
              style={s.renk ? { background: s.renk, borderColor: s.renk, color: '#fff' } : undefined}
              onClick={() => kapat(s.deger)}
            >
              {s.ad}
            </button>
          ))}
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => kapat(null)}>Vazgeç</DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  ));
}

/**
 * Answers a plain boolean: Escape and "Vazgeç" both give false, so callers have no null to handle.
 */
export function onaySor(
  metin: string,
  alt?: string,
  dugme: string = 'Evet',
  secenek: OnaySecenegi = {},
): Promise<boolean> {
  // This one flag decides three things together: whether Enter confirms, which button carries oto,
  // and how the confirm button looks. Changing one alone could put the focus on a button that
  // disagrees with Enter.
  const yikici = secenek.yikici === true;
  return diyalogAc<boolean>((kapat) => (
    <DiyalogKutu
      baslik={secenek.serit ?? 'Onay'}
      genislik={420}
      onEsc={() => kapat(false)}
      // A destructive confirmation must never confirm on Enter: Enter presses the focused "Vazgeç".
      onEnter={yikici ? undefined : () => kapat(true)}
    >
      <div className="diyalog-govde">
        <div className="dg-metin-buyuk">{metin}</div>
        {alt && <div className="dg-metin-alt">{alt}</div>}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi oto={yikici} onClick={() => kapat(false)}>
          Vazgeç
        </DiyalogDugmesi>
        <DiyalogDugmesi gorunum={yikici ? 'yikici' : 'birincil'} oto={!yikici} onClick={() => kapat(true)}>
          {dugme}
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  ));
}

/**
 * An emptied field confirmed with Enter or the button answers '', while null means cancelled;
 * callers have to keep the two apart.
 */
export function MetinGirisi({
  baslik,
  secenek,
  onKapat,
}: {
  baslik: string;
  secenek: MetinSecenegi;
  onKapat: (deger: string | null) => void;
}) {
  // secenek.deger is read for the first render only; a later change of the prop does not replace
  // what has been typed.
  const [metin, setMetin] = useState(secenek.deger ?? '');
  // Refreshed on every render, so a confirm handler reads the latest text even if it was created
  // by an earlier render.
  const metinRef = useRef(metin);
  metinRef.current = metin;
  return (
    <DiyalogKutu baslik={baslik} genislik={420} onEsc={() => onKapat(null)} onEnter={() => onKapat(metinRef.current)}>
      <div className="diyalog-govde">
        {secenek.alt && <div className="dg-metin-alt">{secenek.alt}</div>}
        <input
          className="dg-alan"
          type="text"
          data-oto=""
          autoComplete="off"
          value={metin}
          maxLength={secenek.sinir}
          placeholder={secenek.ipucu}
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => setMetin(e.currentTarget.value)}
        />
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" onClick={() => onKapat(metinRef.current)}>
          {secenek.dugme ?? 'Kaydet'}
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

export function metinSor(baslik: string, secenek: MetinSecenegi = {}): Promise<string | null> {
  return diyalogAc<string | null>((kapat) => <MetinGirisi baslik={baslik} secenek={secenek} onKapat={kapat} />);
}

/**
 * Shift is left out on purpose of the rule: a digit or comma typed with Shift still counts as a
 * key, while Ctrl+1 stays with the browser.
 */
function modifiyeli(olay: KeyboardEvent): boolean {
  return olay.ctrlKey || olay.altKey || olay.metaKey;
}

/** Physical keys read on the whole page while a keypad dialog is open. */
function useSayfaTuslari(tusCevir: (olay: KeyboardEvent) => string | null, uygula: (tus: string) => void): void {
  // The listener below is registered once, so it reaches the current callbacks through this ref;
  // captured directly, they would stay those of the first render.
  const ref = useRef({ tusCevir, uygula });
  ref.current = { tusCevir, uygula };
  useEffect(() => {
    const dinle = (olay: KeyboardEvent): void => {
      if (modifiyeli(olay)) return;
      const tus = ref.current.tusCevir(olay);
      // null means the keypad has no use for the key. Enter and Escape end here in both keypads
      // and go on untouched, with their default action intact.
      if (tus === null) return;
      // Stops the browser from also acting on a key the keypad has taken, such as typing the digit
      // into a focused field.
      olay.preventDefault();
      ref.current.uygula(tus);
    };
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
  }, []);
}

/**
 * Amounts go in and out as whole kuruş; between the two, the state is the typed text, because
 * "12," and "12" are both 1200 but take the next digit differently.
 */
export function TutarGirisKutusu({
  baslik,
  varsayilan,
  onKapat,
}: {
  baslik: string;
  varsayilan: number;
  onKapat: (kurus: number | null) => void;
}) {
  // 950 starts as "9,50"; zero or a negative amount starts as an empty text, shown as "0" with the
  // hint "rakam yaz".
  const [metin, setMetin] = useState(() => tusTutarMetni(varsayilan));
  const deger = tusTutarCoz(metin);
  const degerRef = useRef(deger);
  degerRef.current = deger;
  // The updater form lets two quick keys build on each other: "1" then "2" gives "12" even if no
  // render came between them.
  const bas = (tus: string): void => setMetin((m) => tutarTusu(m, tus));
  useSayfaTuslari((olay) => {
    if (/^[0-9]$/.test(olay.key)) return olay.key;
    // Both separators become a comma, the only one tusTutarCoz reads; a dot kept in the text would
    // make "1.5" count as 0.
    if (olay.key === ',' || olay.key === '.') return ',';
    if (olay.key === 'Backspace') return 'sil';
    return null;
  }, bas);
  // Enter does not go through the button, so its pasif state is not enough: the amount is checked
  // again here and zero leaves the dialog open.
  const onayla = (): void => {
    if (degerRef.current > 0) onKapat(degerRef.current);
  };
  return (
    <DiyalogKutu baslik={baslik} genislik={520} onEsc={() => onKapat(null)} onEnter={onayla}>
      <div className="diyalog-govde dg-tutar">
        <div className="dg-tutar-sol">
          <div className="dg-tutar-etiket">TUTAR</div>
          <div className="dg-tutar-metin">
            {metin || '0'} <span>₺</span>
          </div>
          <div className="dg-tutar-alt">{deger > 0 ? paraTlMetni(deger) : 'rakam yaz'}</div>
        </div>
        <div className="dg-tuslar dg-tuslar-4">
          {TUTAR_TUSLARI.map((t) => (
            <button
              key={t.tus}
              type="button"
              className={t.genis ? 'dg-tus dg-tus-genis' : 'dg-tus'}
              aria-label={t.ad}
              onClick={() => bas(t.tus)}
            >
              {t.etiket}
            </button>
          ))}
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" oto pasif={deger <= 0} onClick={onayla}>
          Onayla
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * A non-null answer is above zero, since onayla refuses anything else.
 */
export function tutarSor(baslik: string, varsayilan: number): Promise<number | null> {
  return diyalogAc<number | null>((kapat) => (
    <TutarGirisKutusu baslik={baslik} varsayilan={varsayilan} onKapat={kapat} />
  ));
}

/**
 * Shows how many digits were typed but not which: the circles are hidden from screen readers,
 * which get the count from the status text instead.
 */
export function PinDaireleri({ uzunluk }: { uzunluk: number }) {
  // Two digits give four circles with two filled; six digits give six filled ones, so the row
  // grows past the minimum length.
  const adet = Math.max(4, uzunluk);
  return (
    <div className="pin-daireler">
      {Array.from({ length: adet }, (_, i) => (
        <span key={i} className={i < uzunluk ? 'pin-daire dolu' : 'pin-daire'} aria-hidden="true" />
      ))}
      <span className="gizli-metin" role="status">
        {`${uzunluk} hane girildi`}
      </span>
    </div>
  );
}

/**
 * The PIN stays a string all the way, so leading zeros survive: "0012" is answered as "0012".
 */
export function PinGirisi({
  baslik,
  alt,
  onKapat,
}: {
  baslik: string;
  alt?: string;
  onKapat: (pin: string | null) => void;
}) {
  const [pin, setPin] = useState('');
  const pinRef = useRef(pin);
  pinRef.current = pin;
  // pinTusu returns the old text for a key that does not fit, so the eight-digit limit holds for
  // screen and physical keys alike.
  const bas = (tus: string): void => setPin((p) => pinTusu(p, tus));
  useSayfaTuslari((olay) => {
    if (/^[0-9]$/.test(olay.key)) return olay.key;
    if (olay.key === 'Backspace') return 'sil';
    return null;
  }, bas);
  // Fewer than four digits keep the dialog open. The button's pasif uses the same limit, so both
  // have to change together.
  const onayla = (): void => {
    if (pinRef.current.length >= 4) onKapat(pinRef.current);
  };
  return (
    <DiyalogKutu baslik={baslik} genislik={380} onEsc={() => onKapat(null)} onEnter={onayla}>
      <div className="diyalog-govde dg-pin">
        {alt && <div className="dg-metin-alt">{alt}</div>}
        <PinDaireleri uzunluk={pin.length} />
        <div className="dg-tuslar dg-tuslar-3">
          {PIN_TUSLARI.map((t) => (
            <button key={t.tus} type="button" className="dg-tus" aria-label={t.ad} onClick={() => bas(t.tus)}>
              {t.etiket}
            </button>
          ))}
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" oto pasif={pin.length < 4} onClick={onayla}>
          Onayla
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Only collects the digits; comparing them with anything is left to the caller.
 */
export function pinSor(baslik: string, alt?: string): Promise<string | null> {
  return diyalogAc<string | null>((kapat) => <PinGirisi baslik={baslik} alt={alt} onKapat={kapat} />);
}
