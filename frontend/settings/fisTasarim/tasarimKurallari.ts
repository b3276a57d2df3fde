// The designer's editing rules: every change of the working list, the pointer
// and key geometry, and the consistency rule every element edit passes through.
// Pure functions over the list, so the page only holds state and draws.
import {
  BANT_TURLERI,
  yeniBant,
  yeniKimlik,
  yeniOge,
  type BantTuru,
  type FisSablonu,
  type OgeTuru,
  type SablonBandi,
  type SablonOgesi,
} from '../../sales';

export const MM_BASINA_PIKSEL = 96 / 25.4;
export const YAKALAMA_MM = 0.5;
export const SHIFT_ADIM_MM = 2;
export const TASARIM_PUNTO_MM = 0.3528;
export const YAKINLIK_ALT = 0.8;
export const YAKINLIK_UST = 4;
export const YAKINLIK_ILK = 1.8;

/** The upper bound wins when the bounds cross. */
export function sinirla(v: number, alt: number, ust: number): number {
  return Math.min(ust, Math.max(alt, v));
}

export function yakala(v: number): number {
  return Math.floor(v / YAKALAMA_MM + 0.5) * YAKALAMA_MM;
}

const birOndalik = (v: number) => Math.round(v * 10) / 10;
export const yakinlastir = (z: number) => Math.min(YAKINLIK_UST, birOndalik(z + 0.2));
export const uzaklastir = (z: number) => Math.max(YAKINLIK_ALT, birOndalik(z - 0.2));

export function sablonBoyu(s: FisSablonu): number {
  return s.bantlar.reduce((t, b) => t + b.boy, 0) + s.kenarUst + s.kenarAlt;
}

export function icGenislik(s: FisSablonu): number {
  return s.genislik - s.kenarSol - s.kenarSag;
}

/** QR elements stay square; a text element is never shorter than its own line. */
export function ogeUyarla(o: SablonOgesi, yama: Partial<SablonOgesi>): SablonOgesi {
  if (o.tur === 'qr') {
    const enVar = 'en' in yama;
    const boyVar = 'boy' in yama;
    if (!enVar && !boyVar) return o;
    const kenar = enVar && boyVar ? Math.max(o.en, o.boy) : enVar ? o.en : o.boy;
    return { ...o, en: kenar, boy: kenar };
  }
  if (o.tur === 'metin' && ('punto' in yama || 'satirYuksek' in yama)) {
    // Rounded first so float noise (4.0000001) does not lift the ceiling a tenth.
    const enAz = Math.ceil(Math.round(o.punto * TASARIM_PUNTO_MM * o.satirYuksek * 1e6) / 1e5) / 10;
    return o.boy < enAz ? { ...o, boy: enAz } : o;
  }
  return o;
}

// ---------------------------------------------------------------- working-list edits

function acikDegistir(liste: readonly FisSablonu[], acikId: string | null, f: (s: FisSablonu) => FisSablonu): FisSablonu[] {
  return liste.map((s) => (s.id === acikId ? f(s) : s));
}

function bantDegistir(s: FisSablonu, bantId: string, f: (b: SablonBandi) => SablonBandi): FisSablonu {
  return { ...s, bantlar: s.bantlar.map((b) => (b.id === bantId ? f(b) : b)) };
}

export function sablonYaz(liste: readonly FisSablonu[], acikId: string | null, yama: Partial<FisSablonu>): FisSablonu[] {
  return acikDegistir(liste, acikId, (s) => ({ ...s, ...yama }));
}

export function bantYaz(liste: readonly FisSablonu[], acikId: string | null, bantId: string, yama: Partial<SablonBandi>): FisSablonu[] {
  return acikDegistir(liste, acikId, (s) => bantDegistir(s, bantId, (b) => ({ ...b, ...yama })));
}

export function ogeYaz(
  liste: readonly FisSablonu[],
  acikId: string | null,
  bantId: string,
  ogeId: string,
  yama: Partial<SablonOgesi>,
): FisSablonu[] {
  return acikDegistir(liste, acikId, (s) =>
    bantDegistir(s, bantId, (b) => ({ ...b, ogeler: b.ogeler.map((o) => (o.id === ogeId ? ogeUyarla({ ...o, ...yama }, yama) : o)) })),
  );
}

export interface Ekleme {
  liste: FisSablonu[];
  oge: SablonOgesi | null;
}

/** Appends a new element to the band; nothing when the open template has no such band. */
export function ogeEkle(
  liste: readonly FisSablonu[],
  acikId: string | null,
  bantId: string,
  tur: OgeTuru,
  degerler: Partial<Omit<SablonOgesi, 'id' | 'tur'>> = {},
): Ekleme {
  const s = liste.find((x) => x.id === acikId);
  if (!s || !s.bantlar.some((b) => b.id === bantId)) return { liste: [...liste], oge: null };
  const oge = yeniOge(tur, degerler);
  return { liste: acikDegistir(liste, acikId, (t) => bantDegistir(t, bantId, (b) => ({ ...b, ogeler: [...b.ogeler, oge] }))), oge };
}

export function ogeSil(liste: readonly FisSablonu[], acikId: string | null, bantId: string, ogeId: string): FisSablonu[] {
  return acikDegistir(liste, acikId, (s) => bantDegistir(s, bantId, (b) => ({ ...b, ogeler: b.ogeler.filter((o) => o.id !== ogeId) })));
}

export function ogeKopyala(liste: readonly FisSablonu[], acikId: string | null, bantId: string, ogeId: string): Ekleme {
  const kaynak = liste.find((x) => x.id === acikId)?.bantlar.find((b) => b.id === bantId)?.ogeler.find((o) => o.id === ogeId);
  if (!kaynak) return { liste: [...liste], oge: null };
  const oge = { ...kaynak, id: yeniKimlik(), y: kaynak.y + 1 };
  return { liste: acikDegistir(liste, acikId, (s) => bantDegistir(s, bantId, (b) => ({ ...b, ogeler: [...b.ogeler, oge] }))), oge };
}

export function bantSil(s: FisSablonu, bantId: string): Partial<FisSablonu> {
  return { bantlar: s.bantlar.filter((b) => b.id !== bantId) };
}

/** The new band sorted into place by its kind; 5 mm for a product line, else 10 mm. */
export function bantEkle(s: FisSablonu, tur: BantTuru): { yama: Partial<FisSablonu>; bant: SablonBandi } {
  const bant = yeniBant(tur, tur === 'urun' ? 5 : 10);
  const sira = (b: SablonBandi) => BANT_TURLERI.indexOf(b.tur);
  const bantlar = [...s.bantlar, bant].map((b, i) => ({ b, i })).sort((a, c) => sira(a.b) - sira(c.b) || a.i - c.i).map((x) => x.b);
  return { yama: { bantlar }, bant };
}

// ---------------------------------------------------------------- whole templates

/** A deep copy with fresh ids everywhere, never the default. */
export function sablonCogalt(s: FisSablonu): FisSablonu {
  return {
    ...s,
    id: yeniKimlik(),
    ad: `${s.ad} (kopya)`,
    varsayilan: false,
    bantlar: s.bantlar.map((b) => ({ ...b, id: yeniKimlik(), ogeler: b.ogeler.map((o) => ({ ...o, id: yeniKimlik() })) })),
  };
}

export function varsayilanYap(liste: readonly FisSablonu[], id: string): FisSablonu[] {
  const hedef = liste.find((s) => s.id === id);
  if (!hedef) return [...liste];
  return liste.map((s) => (s.tip === hedef.tip ? { ...s, varsayilan: s.id === id } : s));
}

/** Kinds without a default get their first template as default; order is kept. */
export function varsayilanlariTamamla(liste: readonly FisSablonu[]): FisSablonu[] {
  const varOlan = new Set(liste.filter((s) => s.varsayilan).map((s) => s.tip));
  const atanan = new Set<string>();
  return liste.map((s) => {
    if (varOlan.has(s.tip) || atanan.has(s.tip)) return s;
    atanan.add(s.tip);
    return { ...s, varsayilan: true };
  });
}

export function degisti(calisma: readonly FisSablonu[], kayitli: readonly FisSablonu[]): boolean {
  return JSON.stringify(calisma) !== JSON.stringify(kayitli);
}

// ---------------------------------------------------------------- pointer and keys

export interface OgeBaslangici {
  x: number;
  y: number;
  en: number;
  boy: number;
  tur: OgeTuru;
}

export function tasimaHesapla(o: OgeBaslangici, dx: number, dy: number, W: number, bantBoyu: number): Pick<SablonOgesi, 'x' | 'y'> {
  return {
    x: yakala(sinirla(o.x + dx, 0, W - o.en)),
    y: yakala(sinirla(o.y + dy, 0, Math.max(0, bantBoyu - o.boy))),
  };
}

export function boyutHesapla(o: OgeBaslangici, dx: number, dy: number, W: number): Partial<SablonOgesi> {
  if (o.tur === 'qr') {
    const kenar = Math.max(o.en + dx, o.boy + dy);
    return { en: yakala(sinirla(kenar, 2, Math.min(W - o.x, 120))) };
  }
  // Snapping 0.2 mm would give a line of no height; the floor holds after the snap.
  const enAz = o.tur === 'cizgi' ? 0.2 : 2;
  return {
    en: yakala(sinirla(o.en + dx, 2, W - o.x)),
    boy: Math.max(enAz, yakala(sinirla(o.boy + dy, enAz, 120))),
  };
}

export function bantBoyuHesapla(boy0: number, dy: number): number {
  return yakala(sinirla(boy0 + dy, 3, 200));
}

/** Where a field dropped at (px, py) mm inside a band lands. */
export function alanBirakma(kod: string, px: number, py: number, W: number, bantBoyu: number): Partial<SablonOgesi> {
  const x = yakala(sinirla(px, 0, W - 20));
  const y = yakala(sinirla(py, 0, Math.max(0, bantBoyu - 4)));
  return { metin: `{${kod}}`, x, y, en: Math.min(30, W - x), boy: 4.5 };
}

const OK_YONLERI: Readonly<Record<string, [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

/** The arrow-key nudge: kept at 0 or more, no upper bound, no snapping. */
export function okTasima(o: Pick<SablonOgesi, 'x' | 'y'>, tus: string, shift: boolean): Pick<SablonOgesi, 'x' | 'y'> | null {
  const yon = OK_YONLERI[tus];
  if (!yon) return null;
  const adim = shift ? SHIFT_ADIM_MM : YAKALAMA_MM;
  return { x: Math.max(0, o.x + yon[0] * adim), y: Math.max(0, o.y + yon[1] * adim) };
}

/** What a measure field commits: null writes nothing. */
export function olcuYazilacak(metin: string, deger: number, alt: number, ust: number): number | null {
  const t = metin.trim().replace(',', '.');
  if (t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  const v = sinirla(n, alt, ust);
  return v === deger ? null : v;
}
