/*
 * Draws a movable on-screen keyboard and sends its keys to a text field elsewhere on the page. A
 * key press finds the target through hedef, works out the new text and caret with klavyeYazimi and
 * writes them with alanaYaz. Whether the keyboard is open or collapsed comes from the shared
 * store; its position is local state while it moves and is stored when a drag ends. The keys must
 * not take the focus, or the field being typed into would lose it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useDepo } from '../kit/depo';
import { klavyeDeposu, klavyeDurumu, klavyeDurumYaz, type KlavyeKonumu } from './klavyeDeposu';
import {
  KLAVYE_KENAR,
  alanaYaz,
  enterGonder,
  klavyeKonumSinirla,
  klavyeSatirlari,
  klavyeYazimi,
  yazilabilirMi,
  type KlavyeDuzeni,
  type KlavyeIslemi,
} from './klavyeAlan';
import './klavye.css';

function KlavyeSimgesi() {
  return (
    <svg width="20" height="14" viewBox="0 0 20 14" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.4">
      <rect x="0.7" y="0.7" width="18.6" height="12.6" rx="2" />
      <path d="M4 4h1M7.5 4h1M11 4h1M14.5 4h1M4 7h1M7.5 7h1M11 7h1M14.5 7h1M6 10h8" strokeLinecap="round" />
    </svg>
  );
}

function pencereBoyutu() {
  return { genislik: window.innerWidth, yukseklik: window.innerHeight };
}

/** Floating Turkish on-screen keyboard; types into the field that has or last had the focus. */
export function EkranKlavyesi() {
  const tercih = useDepo(klavyeDeposu());
  const [duzen, setDuzen] = useState<KlavyeDuzeni>('harf');
  const [buyuk, setBuyuk] = useState(false);
  // Null until the keyboard has been measured for the first time, unless the store already holds a
  // position.
  const [yer, setYer] = useState<KlavyeKonumu | null>(() => klavyeDurumu().konum);
  const kokRef = useRef<HTMLDivElement>(null);
  // The last editable field that had the focus outside the keyboard; it is the fallback when the
  // active element cannot be typed into.
  const sonAlan = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Distance from the keyboard's corner to the pointer, and the pointer that began the drag; null
  // when no drag is running.
  const surukleme = useRef<{ dx: number; dy: number; id: number } | null>(null);
  // Lets the resize and drag handlers read the current position without depending on it, so
  // yerlestir keeps one identity.
  const yerRef = useRef(yer);
  yerRef.current = yer;

  // Each start after a login: in "handle" mode an open keyboard collapses.
  useLayoutEffect(() => {
    const t = klavyeDurumu();
    if (t.acik && !t.acilista) klavyeDurumYaz({ kucuk: true });
  }, []);

  useEffect(() => {
    const odak = (olay: FocusEvent): void => {
      const e = olay.target as Element | null;
      // A field that fails yazilabilirMi leaves the remembered one in place, so focusing a
      // read-only field does not lose the target.
      if (yazilabilirMi(e) && !kokRef.current?.contains(e)) sonAlan.current = e;
    };
    document.addEventListener('focusin', odak, true);
    return () => document.removeEventListener('focusin', odak, true);
  }, []);

  // Measures the keyboard and brings its position back inside the window. Without a position it
  // starts from the bottom right: a 1000 px window and a 600 px keyboard give x = 400 less
  // KLAVYE_KENAR.
  const yerlestir = useCallback(() => {
    const kok = kokRef.current;
    if (!kok) return;
    const r = kok.getBoundingClientRect();
    const boyut = { genislik: r.width, yukseklik: r.height };
    const pencere = pencereBoyutu();
    const taban = yerRef.current ?? {
      x: pencere.genislik - boyut.genislik - KLAVYE_KENAR,
      y: pencere.yukseklik - boyut.yukseklik - KLAVYE_KENAR,
    };
    setYer(klavyeKonumSinirla(taban, boyut, pencere));
  }, []);

  // Collapsed and full size differ, so a spot that suited one may leave the other partly outside.
  // As a layout effect it corrects this before the browser paints.
  useLayoutEffect(() => {
    if (tercih.acik) yerlestir();
  }, [tercih.acik, tercih.kucuk, yerlestir]);

  useEffect(() => {
    if (!tercih.acik) return;
    window.addEventListener('resize', yerlestir);
    return () => window.removeEventListener('resize', yerlestir);
  }, [tercih.acik, yerlestir]);

  // The active field wins over the remembered one. A remembered field that has left the page, say
  // with a closed dialog, is dropped by the isConnected check.
  const hedef = (): HTMLInputElement | HTMLTextAreaElement | null => {
    const simdi = document.activeElement;
    if (yazilabilirMi(simdi) && !kokRef.current?.contains(simdi)) return simdi;
    const son = sonAlan.current;
    return son && son.isConnected ? son : null;
  };

  const uygula = (islem: KlavyeIslemi): void => {
    const alan = hedef();
    if (!alan) return;
    const deger = alan.value;
    let bas: number;
    let son: number;
    try {
      // Input types without a text selection, such as number, give null here; the key then works
      // at the end of the text, as it does after an exception.
      bas = alan.selectionStart ?? deger.length;
      son = alan.selectionEnd ?? deger.length;
    } catch {
      bas = son = deger.length;
    }
    const sonuc = klavyeYazimi(deger, bas, son, islem);
    // No result means the key changes nothing, so the field is not written and hears no event.
    if (sonuc) alanaYaz(alan, sonuc.deger, sonuc.imlec);
  };

  const enter = (): void => {
    const alan = hedef();
    if (alan) enterGonder(alan);
  };

  // Keeps the field focused while keys are pressed.
  const odakTut = (olay: { preventDefault: () => void }): void => olay.preventDefault();

  const surukleBasla = (olay: ReactPointerEvent<HTMLDivElement>): void => {
    // Presses on the strip's own buttons bubble up to here; without this check they would start a
    // drag and capture the pointer.
    if ((olay.target as Element).closest('button')) return;
    const mevcut = yerRef.current;
    if (!mevcut) return;
    // Pressing at x 500 with the corner at 420 stores dx 80; a move to 530 then puts the corner at
    // 450, so the keyboard does not jump under the finger.
    surukleme.current = { dx: olay.clientX - mevcut.x, dy: olay.clientY - mevcut.y, id: olay.pointerId };
    try {
      olay.currentTarget.setPointerCapture(olay.pointerId);
    } catch {
      // Capture is a convenience; moves still arrive over the strip.
    }
  };

  const surukle = (olay: ReactPointerEvent<HTMLDivElement>): void => {
    const s = surukleme.current;
    const kok = kokRef.current;
    // Moves of a second finger carry another pointerId and are ignored.
    if (!s || s.id !== olay.pointerId || !kok) return;
    const r = kok.getBoundingClientRect();
    setYer(klavyeKonumSinirla({ x: olay.clientX - s.dx, y: olay.clientY - s.dy }, { genislik: r.width, yukseklik: r.height }, pencereBoyutu()));
  };

  const surukleBitir = (olay: ReactPointerEvent<HTMLDivElement>): void => {
    const s = surukleme.current;
    if (!s || s.id !== olay.pointerId) return;
    // Cleared first, so later moves no longer drag even if releasing the capture throws.
    surukleme.current = null;
    try {
      olay.currentTarget.releasePointerCapture(olay.pointerId);
    } catch {
      // Already released.
    }
    // Stored once per drag, here, and not on every move.
    if (yerRef.current) klavyeDurumYaz({ konum: yerRef.current });
  };

  // Stands after all hooks, since React needs the same hooks on every render. The focus listener
  // therefore also runs while the keyboard is off, and the target is known when it is turned on.
  if (!tercih.acik) return null;

  // Hidden but still laid out while yer is null, so yerlestir can measure it without it flashing
  // in the corner.
  const stil = {
    left: yer?.x ?? 0,
    top: yer?.y ?? 0,
    visibility: yer ? ('visible' as const) : ('hidden' as const),
  };
  // A cancelled pointer ends the drag like a release, keeping and storing the last position.
  const surukleOlaylari = {
    onPointerDown: surukleBasla,
    onPointerMove: surukle,
    onPointerUp: surukleBitir,
    onPointerCancel: surukleBitir,
  };

  // The small form uses the same kokRef, so measuring and dragging work for both.
  if (tercih.kucuk) {
    return (
      <div ref={kokRef} className="ekran-klavyesi klavye-kucuk" style={stil} onMouseDown={odakTut}>
        <div className="klavye-serit" {...surukleOlaylari} />
        <button
          type="button"
          className="klavye-ac"
          aria-label="Ekran klavyesini aç"
          onPointerDown={odakTut}
          onClick={() => klavyeDurumYaz({ kucuk: false })}
        >
          <KlavyeSimgesi /> Klavye
        </button>
      </div>
    );
  }

  const satirlar = klavyeSatirlari(duzen, buyuk);
  // Makes one key. Signs get a spoken name through ad, which is also the React key, so names must
  // differ within a row; basili is for toggles and otherwise leaves aria-pressed out.
  const tus = (etiket: string, islem: () => void, ek: { ad?: string; sinif?: string; basili?: boolean } = {}) => (
    <button
      type="button"
      key={`${ek.ad ?? etiket}`}
      className={ek.sinif ? `klavye-tus ${ek.sinif}` : 'klavye-tus'}
      aria-label={ek.ad}
      aria-pressed={ek.basili}
      onPointerDown={odakTut}
      onClick={islem}
    >
      {etiket}
    </button>
  );

  // The shift key shows with the letters alone, but buyuk is kept while the digits are up, so
  // capitals are still on after switching back.
  return (
    <div ref={kokRef} className="ekran-klavyesi" role="group" aria-label="Ekran klavyesi" style={stil} onMouseDown={odakTut}>
      <div className="klavye-baslik" {...surukleOlaylari}>
        <KlavyeSimgesi />
        <span>Klavye</span>
        <span className="klavye-bosluk" />
        <button type="button" className="klavye-baslik-dugme" aria-label="Klavyeyi küçült" onPointerDown={odakTut} onClick={() => klavyeDurumYaz({ kucuk: true })}>
          —
        </button>
        <button type="button" className="klavye-baslik-dugme" aria-label="Ekran klavyesini kapat" onPointerDown={odakTut} onClick={() => klavyeDurumYaz({ acik: false })}>
          ✕
        </button>
      </div>
      {satirlar.map((satir, i) => (
        <div key={`${duzen}-${i}`} className="klavye-satir">
          {satir.map((t) => tus(t, () => uygula({ tur: 'yaz', metin: t })))}
        </div>
      ))}
      <div className="klavye-satir">
        {duzen === 'harf' &&
          tus('⇧', () => setBuyuk((b) => !b), { ad: 'Büyük harf', sinif: buyuk ? 'klavye-islev secili' : 'klavye-islev', basili: buyuk })}
        {tus(duzen === 'harf' ? '123' : 'ABÇ', () => setDuzen((d) => (d === 'harf' ? 'rakam' : 'harf')), {
          ad: duzen === 'harf' ? 'Rakamlara geç' : 'Harflere geç',
          sinif: 'klavye-islev',
        })}
        {tus('Boşluk', () => uygula({ tur: 'yaz', metin: ' ' }), { ad: 'Boşluk', sinif: 'klavye-bosluk-tusu' })}
        {tus('⌫', () => uygula({ tur: 'sil' }), { ad: 'Sil', sinif: 'klavye-islev' })}
        {tus('C', () => uygula({ tur: 'temizle' }), { ad: 'Alanı temizle', sinif: 'klavye-islev' })}
        {tus('⏎', enter, { ad: 'Enter', sinif: 'klavye-islev' })}
      </div>
    </div>
  );
}
