// The sales screen's panel grid: default layouts per context, stored layouts,
// their check, row heights and the move/resize rules of the designer.

export const DUZEN_SUTUN = 12;
export const DUZEN_SATIR = 24;
/**
 * Written with each saved layout and compared on reading. Raising it makes every layout saved
 * under another number read as null, so those contexts fall back to their defaults.
 */
export const DUZEN_SURUMU = 7;

/**
 * These ids are stored in saved layouts. Renaming one makes a saved layout that needs it fail the
 * check, because its entry is no longer found.
 */
export type PanelId =
  | 'araclar'
  | 'kasiyerler'
  | 'satislar'
  | 'sepet'
  | 'toplam'
  | 'rakamlar'
  | 'terazi'
  | 'kategoriler'
  | 'urunler'
  | 'durum';

export const PANEL_ADLARI: Readonly<Record<PanelId, string>> = {
  araclar: 'Araçlar',
  kasiyerler: 'Kasiyerler',
  satislar: 'Satış Yuvaları',
  sepet: 'Sepet',
  toplam: 'Toplam',
  rakamlar: 'Rakamlar',
  terazi: 'Terazi',
  kategoriler: 'Kategoriler',
  urunler: 'Ürünler',
  durum: 'Durum Çubuğu',
};

/**
 * Columns and rows count from 1 and sizes are in cells, so the last column covered is sutun +
 * genislik - 1.
 */
export interface PanelYerlesimi {
  id: PanelId;
  sutun: number;
  satir: number;
  genislik: number;
  yukseklik: number;
  /**
   * A hidden panel keeps its place in the list but claims no cells: overlap checks, row heights,
   * drops and neighbour resizing skip it.
   */
  gizli?: boolean;
}

export type Duzen = PanelYerlesimi[];

/**
 * Decides which panels exist and where they start, and forms the storage key, so each combination
 * has a layout of its own.
 */
export interface DuzenBaglami {
  kategori: 'ust' | 'sag';
  rakam: 'serit' | 'takim';
  fis: 'ust' | 'sag' | 'gizli';
  kasiyer: boolean;
  terazi: boolean;
}

/**
 * 'sag' moves the right edge, 'alt' the bottom edge and 'kose' both; the left and top edges stay
 * put in a resize.
 */
export type Tutamac = 'sag' | 'alt' | 'kose';

function yer(id: PanelId, sutun: number, satir: number, genislik: number, yukseklik: number): PanelYerlesimi {
  return { id, sutun, satir, genislik, yukseklik };
}

/**
 * Fills the whole grid without overlaps. It is also the reference for stored layouts: the panels
 * returned here are the ones a stored list must contain, and their order becomes the order of the
 * result.
 */
export function varsayilanDuzen(b: DuzenBaglami): Duzen {
  const d: Duzen = [yer('durum', 1, 24, 12, 1)];
  // Next free row of the left block. With cashiers and slots above it reaches 3, so in the strip
  // arrangement the basket gets 23 - 3 = 20 rows and ends right above the total in row 23.
  let u = 1;
  if (b.kasiyer) d.push(yer('kasiyerler', 2, u++, 4, 1));
  if (b.fis === 'ust') d.push(yer('satislar', 2, u++, 4, 1));
  d.push(yer('araclar', 1, 1, 1, 23));
  if (b.rakam === 'takim') {
    d.push(yer('sepet', 2, u, 4, Math.max(1, 16 - u)));
    d.push(yer('toplam', 2, 16, 4, 1));
    d.push(yer('rakamlar', 2, 17, 4, 7));
  } else {
    d.push(yer('sepet', 2, u, 4, Math.max(1, 23 - u)));
    d.push(yer('toplam', 2, 23, 4, 1));
    d.push(yer('rakamlar', 6, 1, 1, 23));
  }
  // The number strip takes column 6 and pushes the right block to column 7; otherwise the block
  // starts at 6. The width 13 - c makes it end at column 12.
  const c = b.rakam === 'serit' ? 7 : 6;
  const w = 13 - c;
  // Next free row of the right block. The heights below are derived from it so that the block ends
  // at row 23, above the status bar; with r = 4, 24 - r gives 20 rows, 4 to 23.
  let r = 1;
  if (b.fis === 'sag') d.push(yer('satislar', c, r++, w, 1));
  if (b.terazi) {
    d.push(yer('terazi', c, r, w, 2));
    r += 2;
  }
  if (b.kategori === 'sag') {
    d.push(yer('urunler', c, r, w - 1, 24 - r));
    d.push(yer('kategoriler', 12, r, 1, 24 - r));
  } else {
    d.push(yer('kategoriler', c, r, w, 1));
    d.push(yer('urunler', c, r + 1, w, 23 - r));
  }
  return d;
}

/**
 * Changing this format leaves saved layouts under keys that are no longer read.
 */
export function duzenAnahtari(b: DuzenBaglami): string {
  return `rovaderar.duzen.${b.kategori}.${b.rakam}.${b.fis}.${b.kasiyer ? 'k1' : 'k0'}.${b.terazi ? 't1' : 't0'}`;
}

/**
 * The ends are exclusive, so panels that merely touch do not overlap: one at column 2 with width 4
 * and one at column 6 give 6 < 6, which is false.
 */
export function cakisir(a: PanelYerlesimi, b: PanelYerlesimi): boolean {
  return a.sutun < b.sutun + b.genislik && b.sutun < a.sutun + a.genislik && a.satir < b.satir + b.yukseklik && b.satir < a.satir + a.yukseklik;
}

function sinirlarIcinde(p: PanelYerlesimi): boolean {
  return (
    p.genislik >= 1 &&
    p.yukseklik >= 1 &&
    p.sutun >= 1 &&
    p.satir >= 1 &&
    p.sutun + p.genislik - 1 <= DUZEN_SUTUN &&
    p.satir + p.yukseklik - 1 <= DUZEN_SATIR
  );
}

/**
 * Hidden panels are skipped for bounds as well as overlap. Empty cells are allowed, so a valid
 * layout need not cover the grid.
 */
export function gecerliDuzen(d: readonly PanelYerlesimi[]): boolean {
  const gorunen = d.filter((p) => !p.gizli);
  for (let i = 0; i < gorunen.length; i++) {
    if (!sinirlarIcinde(gorunen[i])) return false;
    for (let j = 0; j < i; j++) if (cakisir(gorunen[i], gorunen[j])) return false;
  }
  return true;
}

/**
 * Number.isInteger also turns away NaN and the infinities, and the type guard lets the caller do
 * arithmetic on values that came in as unknown.
 */
function tamSayiAraligi(v: unknown, en: number, cok: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= en && v <= cok;
}

/** A stored entry list checked against the context's default; null rejects it. */
export function duzenDogrula(kayitlar: readonly unknown[], b: DuzenBaglami): Duzen | null {
  const sonuc: Duzen = [];
  for (const v of varsayilanDuzen(b)) {
    // Looking up by the default's ids means entries with unknown ids are ignored, and of
    // duplicates the first one counts.
    const k = kayitlar.find((x): x is Record<string, unknown> => !!x && typeof x === 'object' && (x as { id?: unknown }).id === v.id);
    if (!k) return null;
    const { sutun, satir, genislik, yukseklik } = k;
    if (!tamSayiAraligi(sutun, 1, DUZEN_SUTUN) || !tamSayiAraligi(genislik, 1, DUZEN_SUTUN)) return null;
    if (!tamSayiAraligi(satir, 1, DUZEN_SATIR) || !tamSayiAraligi(yukseklik, 1, DUZEN_SATIR)) return null;
    // Start and size can each be in range and still reach too far together: column 7 with width 7
    // ends at column 13.
    if (sutun + genislik - 1 > DUZEN_SUTUN || satir + yukseklik - 1 > DUZEN_SATIR) return null;
    // Built afresh from the checked values, so extra fields in the stored entry are not carried
    // over.
    const p: PanelYerlesimi = { id: v.id, sutun, satir, genislik, yukseklik };
    if (k.gizli === true) p.gizli = true;
    // Comparing with the panels accepted so far covers each visible pair once. A hidden panel may
    // overlap, but its numbers have passed the range checks above.
    if (!p.gizli && sonuc.some((o) => !o.gizli && cakisir(o, p))) return null;
    sonuc.push(p);
  }
  return sonuc;
}

/** Reads a stored value (raw text); null when there is none or it is faulty. */
export function duzenCoz(ham: string | null, b: DuzenBaglami): Duzen | null {
  if (ham === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(ham);
  } catch {
    return null;
  }
  // The text "null" parses without an error and typeof reports an array as an object, so both need
  // a test of their own.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as { surum?: unknown; paneller?: unknown };
  if (o.surum !== DUZEN_SURUMU || !Array.isArray(o.paneller)) return null;
  return duzenDogrula(o.paneller, b);
}

/**
 * Writes a hidden flag just when it is true, matching what the reader accepts; other properties on
 * the panels are left out.
 */
export function duzenMetni(d: readonly PanelYerlesimi[]): string {
  const paneller = d.map((p) => {
    const k: PanelYerlesimi = { id: p.id, sutun: p.sutun, satir: p.satir, genislik: p.genislik, yukseklik: p.yukseklik };
    if (p.gizli === true) k.gizli = true;
    return k;
  });
  return JSON.stringify({ surum: DUZEN_SURUMU, paneller });
}

/**
 * Absent, unreadable and rejected layouts all end in the default, so the caller gets a usable
 * layout in each case.
 */
export function duzenYukle(b: DuzenBaglami): Duzen {
  let ham: string | null = null;
  // Browsers may throw on the mere access to localStorage when storage is blocked, so the access
  // itself sits inside the try.
  try {
    ham = globalThis.localStorage?.getItem(duzenAnahtari(b)) ?? null;
  } catch {
    ham = null;
  }
  return duzenCoz(ham, b) ?? varsayilanDuzen(b);
}

/**
 * Returns false when there is no storage or the write throws, for instance on a full quota. The
 * layout is not checked here; that happens on reading.
 */
export function duzenKaydet(b: DuzenBaglami, d: readonly PanelYerlesimi[]): boolean {
  try {
    if (!globalThis.localStorage) return false;
    globalThis.localStorage.setItem(duzenAnahtari(b), duzenMetni(d));
    return true;
  } catch {
    return false;
  }
}

/** Appearance sizes of fixed-height strips, in px. */
export interface SatirBoylari {
  /**
   * The height of the whole scale panel, divided over its rows; the other sizes each apply to a
   * single row.
   */
  terazi: number;
  /**
   * Used for the slots strip as well as the cashiers.
   */
  kasiyer: number;
  kategori: number;
  toplam: number;
  durum: number;
}

export const VARSAYILAN_SATIR_BOYLARI: SatirBoylari = { terazi: 48, kasiyer: 44, kategori: 46, toplam: 48, durum: 26 };

/** One size per grid row (px), or null for rows that share what is left. */
export function satirYukseklikleri(d: readonly PanelYerlesimi[], boy: SatirBoylari = VARSAYILAN_SATIR_BOYLARI): (number | null)[] {
  const satirlar: (number | null)[] = Array.from({ length: DUZEN_SATIR }, () => null);
  // Panels side by side can claim the same row; the larger size wins, so the result does not
  // depend on the panel order.
  const ata = (satir: number, deger: number) => {
    if (satir < 1 || satir > DUZEN_SATIR) return;
    const eski = satirlar[satir - 1];
    satirlar[satir - 1] = eski === null ? deger : Math.max(eski, deger);
  };
  for (const p of d) {
    if (p.gizli) continue;
    if (p.id === 'terazi') {
      for (let r = p.satir; r < p.satir + p.yukseklik; r++) ata(r, boy.terazi / p.yukseklik);
      continue;
    }
    // A strip stretched over several rows gives up its fixed size, and its rows share the
    // remaining height unless another panel fixes them.
    if (p.yukseklik !== 1) continue;
    const deger =
      p.id === 'kasiyerler' || p.id === 'satislar'
        ? boy.kasiyer
        : p.id === 'kategoriler'
          ? boy.kategori
          : p.id === 'toplam'
            ? boy.toplam
            : p.id === 'durum'
              ? boy.durum
              : null;
    if (deger !== null) ata(p.satir, deger);
  }
  return satirlar;
}

/** The CSS track list for the rows. */
export function satirIzleri(boylar: readonly (number | null)[]): string {
  // The minimum of 0 lets a flexible row shrink below its content; a plain 1fr would keep the
  // content's height and could push the grid past its container.
  return boylar.map((b) => (b === null ? 'minmax(0, 1fr)' : `${b}px`)).join(' ');
}

/** The track a distance falls in, from the starts of the tracks (index 0 = track 1). */
export function izBul(baslangiclar: readonly number[], mesafe: number): number {
  // Expects ascending starts. A distance before the first start, or an empty list, gives track 1,
  // and one past the last start gives the last track.
  let iz = 1;
  for (let i = 1; i < baslangiclar.length; i++) if (baslangiclar[i] <= mesafe) iz = i + 1;
  return iz;
}

function sinirla(v: number, en: number, cok: number): number {
  return Math.min(cok, Math.max(en, v));
}

/** The move target: the place at the start shifted by the cell difference, kept inside the grid. */
export function tasimaHedefi(bas: PanelYerlesimi, dSutun: number, dSatir: number): PanelYerlesimi {
  // The upper limit depends on the size: a panel 6 columns wide can start at column 13 - 6 = 7 at
  // most.
  return {
    ...bas,
    sutun: sinirla(bas.sutun + dSutun, 1, DUZEN_SUTUN + 1 - bas.genislik),
    satir: sinirla(bas.satir + dSatir, 1, DUZEN_SATIR + 1 - bas.yukseklik),
  };
}

/** A drop: onto free cells it moves, onto exactly one panel the two swap, else nothing (null). */
export function tasimaBirak(d: readonly PanelYerlesimi[], id: PanelId, bas: PanelYerlesimi, hedef: PanelYerlesimi): Duzen | null {
  const digerleri = d.filter((p) => p.id !== id && !p.gizli && cakisir(p, hedef));
  if (digerleri.length === 0) {
    if (hedef.sutun === bas.sutun && hedef.satir === bas.satir) return null;
    return d.map((p) => (p.id === id ? { ...p, sutun: hedef.sutun, satir: hedef.satir } : p));
  }
  if (digerleri.length > 1) return null;
  const o = digerleri[0];
  const yerOf = (p: PanelYerlesimi) => ({ sutun: p.sutun, satir: p.satir, genislik: p.genislik, yukseklik: p.yukseklik });
  // The other panel takes the start place, not the target, so the two trade exactly the cells they
  // held and a valid layout stays valid. Ids and hidden flags stay with their panels.
  return d.map((p) => (p.id === id ? { ...p, ...yerOf(o) } : p.id === o.id ? { ...p, ...yerOf(bas) } : p));
}

/** The size a grip asks for, from the place at the start and the cell difference. */
export function boyutHedefi(bas: PanelYerlesimi, tutamac: Tutamac, dSutun: number, dSatir: number): PanelYerlesimi {
  return {
    ...bas,
    genislik: tutamac === 'alt' ? bas.genislik : sinirla(bas.genislik + dSutun, 1, DUZEN_SUTUN + 1 - bas.sutun),
    yukseklik: tutamac === 'sag' ? bas.yukseklik : sinirla(bas.yukseklik + dSatir, 1, DUZEN_SATIR + 1 - bas.satir),
  };
}

function satirlarKesisir(a: PanelYerlesimi, b: PanelYerlesimi): boolean {
  return a.satir < b.satir + b.yukseklik && b.satir < a.satir + a.yukseklik;
}

function sutunlarKesisir(a: PanelYerlesimi, b: PanelYerlesimi): boolean {
  return a.sutun < b.sutun + b.genislik && b.sutun < a.sutun + a.genislik;
}

/** Resizes a panel; the neighbours along the moved edge follow. Null when the result is not valid. */
export function komsulariUyarla(yeni: PanelYerlesimi, simdiki: PanelYerlesimi, d: readonly PanelYerlesimi[], tutamac: Tutamac): Duzen | null {
  // Works on copies, so the caller's layout is unchanged when the resize is refused.
  let sonuc: Duzen = d.map((p) => (p.id === yeni.id ? { ...yeni } : { ...p }));
  if (tutamac !== 'alt') {
    // First column to the right of the panel before and after the resize. Visible panels that
    // start exactly at the old one and share a row with the resized panel are its neighbours.
    const n = simdiki.sutun + simdiki.genislik;
    const o = yeni.sutun + yeni.genislik;
    if (n !== o) {
      // The neighbour's far edge stays fixed: when the edge goes from 7 to 8, a panel at column 7
      // with width 6 becomes column 8 with width 5.
      sonuc = sonuc.map((p) =>
        p.id !== yeni.id && !p.gizli && p.sutun === n && satirlarKesisir(p, yeni) ? { ...p, sutun: o, genislik: p.genislik + (n - o) } : p,
      );
    }
  }
  // For the corner grip this pass works on the result of the column pass, so a panel's changed
  // columns count when the neighbours below are picked.
  if (tutamac !== 'sag') {
    const n = simdiki.satir + simdiki.yukseklik;
    const o = yeni.satir + yeni.yukseklik;
    if (n !== o) {
      sonuc = sonuc.map((p) =>
        p.id !== yeni.id && !p.gizli && p.satir === n && sutunlarKesisir(p, yeni) ? { ...p, satir: o, yukseklik: p.yukseklik + (n - o) } : p,
      );
    }
  }
  // The shifts above are not limited, so a neighbour may have shrunk to size 0 or grown over
  // another panel; this check refuses the whole resize then.
  return gecerliDuzen(sonuc) ? sonuc : null;
}
