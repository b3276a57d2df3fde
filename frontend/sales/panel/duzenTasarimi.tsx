/*
 * Keeps the panel grid of the sales screen as state, lets the user rearrange it by pointer in a
 * design mode, and renders the panel frames and the toolbar of that mode. A press on a panel or
 * handle measures the grid once; window listeners then turn pointer positions into cell steps, and
 * the helpers from ./duzen work out the new layout. Handlers read the layout through refs, because
 * events can arrive before React has rendered the last change. Edits stay in memory until saved,
 * and refusing to save on leaving restores the last loaded or saved layout.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { basariBildir, kisayolKapali, onaySor, uyariBildir } from '../../shell/kit';
import {
  PANEL_ADLARI,
  boyutHedefi,
  duzenAnahtari,
  duzenKaydet,
  duzenYukle,
  izBul,
  komsulariUyarla,
  tasimaBirak,
  tasimaHedefi,
  varsayilanDuzen,
  type Duzen,
  type DuzenBaglami,
  type PanelId,
  type PanelYerlesimi,
  type Tutamac,
} from './duzen';

// The layout state of the sales screen and its designer (Ctrl+Shift+D).

interface IzOlcusu {
  sol: number;
  ust: number;
  sutunlar: number[];
  satirlar: number[];
}

/**
 * Taken at the press and fixed for the whole gesture. Moves are computed from this start, not from
 * the previous move, so steps do not add up wrongly.
 */
interface Surukleme {
  tur: 'tasi' | 'boyut';
  id: PanelId;
  tutamac: Tutamac;
  bas: PanelYerlesimi;
  hucre: [number, number];
  olcu: IzOlcusu;
}

/**
 * Turns a computed track list into the start offset of each track. Tracks of 100px 50px 80px with
 * a gap of 10 give 0, 110 and 170. Words such as none parse to NaN and are dropped, which leaves
 * an empty list.
 */
function izBaslangiclari(liste: string, bosluk: number): number[] {
  const boylar = liste
    .split(/\s+/)
    .map((x) => Number.parseFloat(x))
    .filter((x) => Number.isFinite(x));
  const bas: number[] = [];
  let t = 0;
  for (const b of boylar) {
    bas.push(t);
    t += b + bosluk;
  }
  return bas;
}

/**
 * Computed style gives the track sizes in pixels whatever unit the stylesheet uses. An unset gap
 * reads as normal, parses to NaN and falls back to 0.
 */
function izleriOlc(izgara: HTMLElement): IzOlcusu {
  const r = izgara.getBoundingClientRect();
  const s = getComputedStyle(izgara);
  return {
    sol: r.left,
    ust: r.top,
    sutunlar: izBaslangiclari(s.gridTemplateColumns, Number.parseFloat(s.columnGap) || 0),
    satirlar: izBaslangiclari(s.gridTemplateRows, Number.parseFloat(s.rowGap) || 0),
  };
}

/**
 * Takes viewport coordinates, as clientX and clientY give them, and answers column first, then
 * row.
 */
function hucreBul(o: IzOlcusu, x: number, y: number): [number, number] {
  return [izBul(o.sutunlar, x - o.sol), izBul(o.satirlar, y - o.ust)];
}

export interface DuzenTasarimi {
  duzen: Duzen;
  tasarim: boolean;
  kirli: boolean;
  /**
   * Set during a move only. A resize changes the layout itself as it goes and leaves this null.
   */
  hedef: PanelYerlesimi | null;
  tasinanId: PanelId | null;
  izgaraRef: React.RefObject<HTMLDivElement | null>;
  tasimaBaslat: (id: PanelId, e: React.PointerEvent) => void;
  boyutBaslat: (id: PanelId, tutamac: Tutamac, e: React.PointerEvent) => void;
  kaydet: () => void;
  sifirla: () => void;
  cik: () => void;
}

export function useDuzenTasarimi(baglam: DuzenBaglami): DuzenTasarimi {
  const anahtar = duzenAnahtari(baglam);
  const [duzen, setDuzen] = useState<Duzen>(() => duzenYukle(baglam));
  // The layout that discarding returns to; replaced on a context change and after a successful
  // save.
  const kayitli = useRef<Duzen>(duzen);
  const duzenRef = useRef<Duzen>(duzen);
  duzenRef.current = duzen;
  const [tasarim, setTasarim] = useState(false);
  const [kirli, setKirli] = useState(false);
  const [hedef, setHedef] = useState<PanelYerlesimi | null>(null);
  const [tasinanId, setTasinanId] = useState<PanelId | null>(null);
  const izgaraRef = useRef<HTMLDivElement>(null);
  // True while a confirmation is open, so the shortcut, Escape or a button cannot open a second
  // one.
  const soru = useRef(false);
  const surukleme = useRef<Surukleme | null>(null);
  const baglamRef = useRef(baglam);
  baglamRef.current = baglam;
  // The state initialiser has already loaded the first layout, so the first run of the effect
  // below is skipped.
  const ilk = useRef(true);

  // Another context: its stored layout or its default; unsaved edits are dropped.
  useEffect(() => {
    if (ilk.current) {
      ilk.current = false;
      return;
    }
    // The effect depends on the key alone: a new context object with the same key does not reload
    // the layout and lose edits.
    const d = duzenYukle(baglamRef.current);
    kayitli.current = d;
    setDuzen(d);
    setKirli(false);
  }, [anahtar]);

  const degistir = useCallback((d: Duzen) => {
    // Written at once, not on the next render, so a second pointer event before that render builds
    // on this result.
    duzenRef.current = d;
    setDuzen(d);
    setKirli(true);
  }, []);

  // On failure kirli and kayitli stay as they are, so the edits remain and saving can be tried
  // again.
  const kaydet = useCallback((): boolean => {
    if (duzenKaydet(baglamRef.current, duzenRef.current)) {
      kayitli.current = duzenRef.current;
      setKirli(false);
      basariBildir('Düzen kaydedildi');
      return true;
    }
    uyariBildir('Düzen kaydedilemedi');
    return false;
  }, []);

  // Also called on leaving design mode in mid-drag. The window listeners then still exist until
  // the pointer is released, but find no drag and change nothing.
  const suruklemeBirak = useCallback(() => {
    surukleme.current = null;
    setHedef(null);
    setTasinanId(null);
  }, []);

  const kirliRef = useRef(kirli);
  kirliRef.current = kirli;

  // This callback is not rebuilt when kirli changes, so it has to read the current value through
  // kirliRef.
  const cik = useCallback(async () => {
    if (soru.current) return;
    if (kirliRef.current) {
      soru.current = true;
      const evet = await onaySor('Düzen kaydedilsin mi?', 'Kaydetmezsen son kayıtlı düzene dönülür', 'Kaydet', { serit: 'Tasarım Modu' });
      soru.current = false;
      if (evet) kaydet();
      else {
        duzenRef.current = kayitli.current;
        setDuzen(kayitli.current);
        setKirli(false);
      }
    }
    suruklemeBirak();
    setTasarim(false);
  }, [kaydet, suruklemeBirak]);

  const sifirla = useCallback(async () => {
    if (soru.current) return;
    soru.current = true;
    const evet = await onaySor('Düzen varsayılana dönsün mü?', 'Kaydetmeden önce geri alabilirsin');
    soru.current = false;
    // The default arrives as an ordinary unsaved edit, so leaving without saving still brings back
    // the stored layout.
    if (evet) degistir(varsayilanDuzen(baglamRef.current));
  }, [degistir]);

  const tasarimRef = useRef(tasarim);
  tasarimRef.current = tasarim;

  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      // a key a dialog already took is not the designer's
      if (e.defaultPrevented) return;
      if (e.ctrlKey && e.shiftKey && !e.altKey && e.code === 'KeyD') {
        // Comes before the check below, so the browser's own action for this shortcut is held back
        // even when the designer ignores the key.
        e.preventDefault();
        if (soru.current || kisayolKapali()) return;
        if (tasarimRef.current) void cik();
        else setTasarim(true);
      } else if (e.key === 'Escape' && tasarimRef.current) {
        e.preventDefault();
        if (!soru.current) void cik();
      }
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [cik]);

  const baslat = (tur: Surukleme['tur'], id: PanelId, tutamac: Tutamac, e: React.PointerEvent) => {
    if (e.button !== 0 || !izgaraRef.current) return;
    const bas = duzenRef.current.find((p) => p.id === id);
    if (!bas) return;
    e.preventDefault();
    // The resize handles lie inside the overlay, whose own press starts a move. Without this,
    // pressing a handle would start both.
    e.stopPropagation();
    const olcu = izleriOlc(izgaraRef.current);
    const hucre = hucreBul(olcu, e.clientX, e.clientY);
    surukleme.current = { tur, id, tutamac, bas, hucre, olcu };
    try {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } catch {
      /* capture is a convenience */
    }
    if (tur === 'tasi') {
      setHedef(bas);
      setTasinanId(id);
    }
    const hareket = (o: PointerEvent) => {
      const s = surukleme.current;
      if (!s) return;
      const [c, r] = hucreBul(s.olcu, o.clientX, o.clientY);
      // Only the difference of cells counts: pressed in column 3 and now in column 5 gives 2,
      // wherever inside the panel the press was.
      const dS = c - s.hucre[0];
      const dR = r - s.hucre[1];
      if (s.tur === 'tasi') {
        const h = tasimaHedefi(s.bas, dS, dR);
        // Returning the old object while the target cell is the same lets React skip a render on
        // small pointer movements.
        setHedef((eski) => (eski && eski.sutun === h.sutun && eski.satir === h.satir ? eski : h));
        return;
      }
      // simdiki is the panel as already resized in this gesture, while s.bas is its size at the
      // press. The new size comes from the press, but neighbours are adjusted from the current
      // state.
      const simdiki = duzenRef.current.find((p) => p.id === s.id)!;
      const yeni = boyutHedefi(s.bas, s.tutamac, dS, dR);
      if (yeni.genislik === simdiki.genislik && yeni.yukseklik === simdiki.yukseklik) return;
      const sonuc = komsulariUyarla(yeni, simdiki, duzenRef.current, s.tutamac);
      if (sonuc) degistir(sonuc);
    };
    // A move takes effect here, a resize already has. A cancel therefore drops a move but keeps
    // the size a resize has reached.
    const bitir = (o: PointerEvent, iptal: boolean) => {
      window.removeEventListener('pointermove', hareket);
      window.removeEventListener('pointerup', birak);
      window.removeEventListener('pointercancel', vazgec);
      const s = surukleme.current;
      if (s && s.tur === 'tasi' && !iptal) {
        // Computed again from the release point, since this closure cannot see the latest hedef
        // state.
        const [c, r] = hucreBul(s.olcu, o.clientX, o.clientY);
        const h = tasimaHedefi(s.bas, c - s.hucre[0], r - s.hucre[1]);
        const sonuc = tasimaBirak(duzenRef.current, s.id, s.bas, h);
        if (sonuc) degistir(sonuc);
      }
      suruklemeBirak();
    };
    const birak = (o: PointerEvent) => bitir(o, false);
    const vazgec = (o: PointerEvent) => bitir(o, true);
    window.addEventListener('pointermove', hareket);
    window.addEventListener('pointerup', birak);
    window.addEventListener('pointercancel', vazgec);
  };

  return {
    duzen,
    tasarim,
    kirli,
    hedef,
    tasinanId,
    izgaraRef,
    // A move never reads the handle; 'kose' merely fills the required field.
    tasimaBaslat: (id, e) => baslat('tasi', id, 'kose', e),
    boyutBaslat: (id, tutamac, e) => baslat('boyut', id, tutamac, e),
    kaydet: () => void kaydet(),
    sifirla: () => void sifirla(),
    cik: () => void cik(),
  };
}

/**
 * A panel at column 3 with width 4 gets gridColumn "3 / span 4". Grid lines count from 1.
 */
export function hucreStili(p: Pick<PanelYerlesimi, 'sutun' | 'satir' | 'genislik' | 'yukseklik'>): React.CSSProperties {
  return { gridColumn: `${p.sutun} / span ${p.genislik}`, gridRow: `${p.satir} / span ${p.yukseklik}` };
}

export interface DuzenPaneliOzellikleri {
  yer: PanelYerlesimi;
  tasarim: boolean;
  tasiniyor: boolean;
  onTasi: (e: React.PointerEvent) => void;
  onBoyut: (t: Tutamac, e: React.PointerEvent) => void;
  children: ReactNode;
}

/**
 * In design mode the content is inert, so its buttons take neither clicks nor focus and the
 * overlay receives the press. Passing undefined instead of false leaves the attribute out.
 */
export function DuzenPaneli({ yer, tasarim, tasiniyor, onTasi, onBoyut, children }: DuzenPaneliOzellikleri) {
  const sinif = ['duzen-paneli', `panel-${yer.id}`, tasarim ? 'tasarimda' : '', tasiniyor ? 'tasiniyor' : ''].filter(Boolean).join(' ');
  return (
    <div className={sinif} style={hucreStili(yer)} data-panel={yer.id}>
      <div className="duzen-icerik" inert={tasarim || undefined}>
        {children}
      </div>
      {tasarim && (
        <div className="duzen-kaplama" onPointerDown={onTasi}>
          <span className="duzen-tutamak">
            {PANEL_ADLARI[yer.id]} <small>{`${yer.genislik}×${yer.yukseklik}`}</small>
          </span>
          <span className="duzen-kulp sag" data-kulp="sag" onPointerDown={(e) => onBoyut('sag', e)} />
          <span className="duzen-kulp alt" data-kulp="alt" onPointerDown={(e) => onBoyut('alt', e)} />
          <span className="duzen-kulp kose" data-kulp="kose" onPointerDown={(e) => onBoyut('kose', e)} />
        </div>
      )}
    </div>
  );
}

export interface TasarimCubuguOzellikleri {
  kirli: boolean;
  baglam: DuzenBaglami;
  onSecim: (degisiklik: Partial<Pick<DuzenBaglami, 'kategori' | 'rakam' | 'fis' | 'kasiyer'>>) => void;
  onKaydet: () => void;
  onSifirla: () => void;
  onCik: () => void;
}

/**
 * Options are compared with ===, so booleans work as values. The label serves as the React key and
 * must be unique within a group.
 */
function Secim<T>({ etiket, secenekler, deger, onSec }: { etiket: string; secenekler: [T, string][]; deger: T; onSec: (v: T) => void }) {
  return (
    <span className="tasarim-grup" role="group" aria-label={etiket}>
      <span className="tasarim-etiket">{etiket}</span>
      {secenekler.map(([v, ad]) => (
        <button key={ad} type="button" className={v === deger ? 'secili' : ''} aria-pressed={v === deger} onClick={() => onSec(v)}>
          {ad}
        </button>
      ))}
    </span>
  );
}

/**
 * Holds no state: the pressed options follow baglam, so a choice shows once the parent passes the
 * changed context back.
 */
export function TasarimCubugu({ kirli, baglam, onSecim, onKaydet, onSifirla, onCik }: TasarimCubuguOzellikleri) {
  return (
    <div className="tasarim-cubugu" role="toolbar" aria-label="Tasarım modu">
      <strong>TASARIM MODU</strong>
      {kirli && <span className="tasarim-rozet">kaydedilmedi</span>}
      <Secim<DuzenBaglami['kategori']> etiket="Kategoriler" secenekler={[['ust', 'Üstte'], ['sag', 'Sağda']]} deger={baglam.kategori} onSec={(v) => onSecim({ kategori: v })} />
      <Secim<DuzenBaglami['rakam']> etiket="Rakamlar" secenekler={[['serit', 'Şerit'], ['takim', 'Tuş Takımı']]} deger={baglam.rakam} onSec={(v) => onSecim({ rakam: v })} />
      <Secim<DuzenBaglami['fis']> etiket="Fişler" secenekler={[['ust', 'Üstte'], ['sag', 'Sağda']]} deger={baglam.fis} onSec={(v) => onSecim({ fis: v })} />
      <Secim etiket="Kasiyerler" secenekler={[[true, 'Göster'], [false, 'Gizle']]} deger={baglam.kasiyer} onSec={(v) => onSecim({ kasiyer: v })} />
      <span className="tasarim-bosluk" />
      <button type="button" className="birincil" onClick={onKaydet}>
        Kaydet
      </button>
      <button type="button" onClick={onSifirla}>
        Varsayılana Dön
      </button>
      <button type="button" onClick={onCik}>
        Çık
      </button>
    </div>
  );
}
