// The product list's rules: which rows a search or the strip shows, their order, the
// rows drawn of a long list, and the bulk percent price change of a selection.

import { topluYeniFiyat, urunBarkodlari, yuzdeYazi, type Kategori, type Urun } from '@rovaderar/core';
import { sadelestir } from './baglar';

export const FAVORI_SUZGECI = '@favori';
// a few screens' worth is drawn whole; past that, building every row costs a visible stall
export const PENCERELEME_ESIGI = 60;
export const SATIR_BOYU = 44;
export const TASMA_SATIRI = 3;
export const TOPLU_YUZDELER = [-10, -5, 5, 10, 20] as const;

export type SiraKolonu = 'dogal' | 'ad' | 'kategori' | 'stok' | 'fiyat' | 'alis' | 'kdv' | 'durum';

export interface ListeSirasi {
  kolon: SiraKolonu;
  ters: boolean;
}

export interface UrunListesiDurumu {
  ara: string;
  suzgec: string;
  pasifGoster: boolean;
  sira: ListeSirasi;
  secim: string[];
}

const baslangic: UrunListesiDurumu = { ara: '', suzgec: FAVORI_SUZGECI, pasifGoster: false, sira: { kolon: 'dogal', ters: false }, secim: [] };
export const BASLANGIC_DURUMU: Readonly<UrunListesiDurumu> = Object.freeze(baslangic);

export function aramaSozcukleri(ara: string): string[] {
  return sadelestir(ara).split(' ').filter(Boolean);
}

const HARF: Record<string, string> = { ı: 'i', i̇: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c', â: 'a', î: 'i', û: 'u' };

/** The folding of the search rule, in one pass of regular expressions: fast for a whole catalogue. */
export function hizliKatla(metin: string): string {
  return metin
    .replace(/[İI]/g, 'i')
    .toLocaleLowerCase('tr')
    .replace(/[ışğüöçâîû]|i̇/g, (h) => HARF[h] ?? h)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const ALFABE = 'abcçdefgğhıijklmnoöprsştuüvyz';
/** A key whose plain order is the Turkish alphabet's order of the name. */
export function trSiraAnahtari(ad: string): string {
  let k = '';
  for (const h of ad.toLocaleLowerCase('tr')) {
    const i = ALFABE.indexOf(h);
    k += i >= 0 ? String.fromCharCode(0x100 + i) : h;
  }
  return k;
}

export interface ListeAnahtari {
  ara: string;
  /** The product's place among all products by name. */
  sira: number;
}

// Products are kept as they are until changed, so each one's folded texts are made once
// for the running application: reopening the list or saving one row folds nothing else.
const katlanmis = new WeakMap<Urun, { ara: string; ad: string }>();
function urunMetinleri(u: Urun): { ara: string; ad: string } {
  let m = katlanmis.get(u);
  if (!m) katlanmis.set(u, (m = { ara: hizliKatla([u.ad, u.barkod ?? '', ...urunBarkodlari(u)].join(' ')), ad: trSiraAnahtari(u.ad) }));
  return m;
}

// The list opens again and again over one copy of the catalogue: what is worked out of a
// copy is kept for the last one seen and found again when its products are the very same
// objects, so a reopen sorts and folds nothing. A saved row replaces its product with a new
// object; when what a piece of work reads of the few replaced products is unchanged (a
// price typed into a row leaves the names and the natural order alone), the work stands
// with the new objects put in place. The empty list a page draws before its catalogue comes
// is not kept: it would push the copy out.
const AZ_DEGISIKLIK = 32;

/** The products replaced between two copies (old to new), or null when the work must be done again. */
function degisenler(eski: readonly Urun[], yeni: readonly Urun[], ayniKalir: (a: Urun, b: Urun) => boolean): Map<Urun, Urun> | null {
  if (eski.length !== yeni.length) return null;
  const m = new Map<Urun, Urun>();
  for (let i = 0; i < eski.length; i++) {
    const a = eski[i]!;
    const b = yeni[i]!;
    if (a === b) continue;
    if (m.size >= AZ_DEGISIKLIK || a.id !== b.id || !ayniKalir(a, b)) return null;
    m.set(a, b);
  }
  return m;
}

function ayniOgeler(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

let sonAnahtarlar: { urunler: readonly Urun[]; m: Map<string, ListeAnahtari> } | null = null;

/** Folded search texts and name ranks of every product, made once per catalogue copy. */
export function aramaAnahtarlari(urunler: readonly Urun[]): Map<string, ListeAnahtari> {
  const s = sonAnahtarlar;
  const d =
    s &&
    degisenler(s.urunler, urunler, (a, b) => {
      const x = urunMetinleri(a);
      const y = urunMetinleri(b);
      return x.ara === y.ara && x.ad === y.ad;
    });
  if (s && d) {
    if (d.size > 0) sonAnahtarlar = { urunler: urunler.slice(), m: s.m };
    return s.m;
  }
  const metinler = urunler.map(urunMetinleri);
  const adlar = metinler.map((m, i) => [m.ad, i] as const).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
  const sira = new Array<number>(urunler.length);
  adlar.forEach(([, i], n) => (sira[i] = n));
  const m = new Map(urunler.map((u, i) => [u.id, { ara: metinler[i]!.ara, sira: sira[i]! }]));
  if (urunler.length > 0) sonAnahtarlar = { urunler: urunler.slice(), m };
  return m;
}

const kat = new Intl.Collator('tr-TR');

export function siraDegistir(sira: ListeSirasi, kolon: SiraKolonu): ListeSirasi {
  if (sira.kolon !== kolon) return { kolon, ters: false };
  return sira.ters ? { kolon: 'dogal', ters: false } : { kolon, ters: true };
}

interface SiraliKayit {
  urunler: readonly Urun[];
  kategoriler: readonly Kategori[];
  anahtarlar: ReadonlyMap<string, ListeAnahtari>;
  kolon: SiraKolonu;
  ters: boolean;
  /** A product's place-giving numbers under this sort (the name rank breaks their ties). */
  deger: (u: Urun) => [number, number];
  sirali: readonly Urun[];
}
let sonSirali: SiraliKayit | null = null;

/** Every product in the order of the sort; worked out once per catalogue copy and sort. */
export function siraliUrunler(urunler: readonly Urun[], kategoriler: readonly Kategori[], anahtarlar: ReadonlyMap<string, ListeAnahtari>, sira: ListeSirasi): readonly Urun[] {
  const s = sonSirali;
  if (s && s.anahtarlar === anahtarlar && s.kolon === sira.kolon && s.ters === sira.ters && ayniOgeler(s.kategoriler, kategoriler)) {
    const d = degisenler(s.urunler, urunler, (a, b) => {
      const x = s.deger(a);
      const y = s.deger(b);
      return x[0] === y[0] && x[1] === y[1];
    });
    if (d && d.size === 0) return s.sirali;
    if (d) {
      const sirali = s.sirali.map((u) => d.get(u) ?? u);
      sonSirali = { ...s, urunler: urunler.slice(), sirali };
      return sirali;
    }
  }
  const deger = siraDegeri(kategoriler, sira.kolon);
  const kayitlar = urunler.map((u) => {
    const [a, b] = deger(u);
    return { u, a, b, n: anahtarlar.get(u.id)?.sira ?? 0 };
  });
  kayitlar.sort((x, y) => x.a - y.a || x.b - y.b || x.n - y.n);
  const sirali = kayitlar.map((k) => k.u);
  if (sira.ters) sirali.reverse();
  if (urunler.length > 0) sonSirali = { urunler: urunler.slice(), kategoriler: kategoriler.slice(), anahtarlar, kolon: sira.kolon, ters: sira.ters, deger, sirali };
  return sirali;
}

// numeric keys made once per product, so the sort compares numbers only
function siraDegeri(kategoriler: readonly Kategori[], kolon: SiraKolonu): (u: Urun) => [number, number] {
  const katMap = new Map(kategoriler.map((k) => [k.id, k]));
  const katAdSirasi = new Map([...kategoriler].sort((a, b) => kat.compare(a.ad, b.ad)).map((x, i) => [x.id, i + 1]));
  return (u) => {
    const k = u.kategoriId ? katMap.get(u.kategoriId) : undefined;
    switch (kolon) {
      case 'dogal':
        return [k?.sira ?? 0, u.sira];
      case 'kategori':
        return [u.kategoriId ? (katAdSirasi.get(u.kategoriId) ?? 0) : 0, 0];
      case 'stok':
        return [u.stok, 0];
      case 'fiyat':
        return [u.fiyat, 0];
      case 'alis':
        return [u.alisFiyat ?? 0, 0];
      case 'kdv':
        return [k?.kdvOrani ?? 0, 0];
      case 'durum':
        return [u.aktif ? 0 : 1, 0];
      default:
        return [0, 0];
    }
  };
}

/** The sorted products with their folded search texts beside them, made once per sort. */
export interface SuzmeKaynagi {
  urunler: readonly Urun[];
  aralar: readonly string[];
}

let sonKaynak: { anahtarlar: ReadonlyMap<string, ListeAnahtari>; kaynak: SuzmeKaynagi } | null = null;

// the texts beside the rows follow the products' ids: the same ids in the same places keep them
function ayniYerler(a: readonly Urun[], b: readonly Urun[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && a[i]!.id !== b[i]!.id) return false;
  return true;
}

export function suzmeKaynagi(sirali: readonly Urun[], anahtarlar: ReadonlyMap<string, ListeAnahtari>): SuzmeKaynagi {
  const s = sonKaynak;
  if (s && s.anahtarlar === anahtarlar && s.kaynak.urunler === sirali) return s.kaynak;
  const aralar = s && s.anahtarlar === anahtarlar && ayniYerler(s.kaynak.urunler, sirali) ? s.kaynak.aralar : sirali.map((u) => anahtarlar.get(u.id)?.ara ?? '');
  const kaynak = { urunler: sirali, aralar };
  if (sirali.length > 0) sonKaynak = { anahtarlar, kaynak };
  return kaynak;
}

/** One filter pass and what it was made of, so the next keystroke can narrow it. */
export interface Suzme {
  kaynak: SuzmeKaynagi;
  sozcukler: readonly string[];
  suzgec: string;
  pasifGoster: boolean;
  satirlar: Urun[];
  aralar: string[];
}

// Every row matching the new words matched the old ones when each old word lies inside
// a new word; only then is the previous result a superset to narrow.
function daraltilabilir(onceki: Suzme, kaynak: SuzmeKaynagi, sozcukler: readonly string[], pasifGoster: boolean): boolean {
  return (
    onceki.kaynak === kaynak &&
    onceki.pasifGoster === pasifGoster &&
    onceki.sozcukler.length > 0 &&
    onceki.sozcukler.every((o) => sozcukler.some((s) => s.includes(o)))
  );
}

/** The rows a search or the strip shows, in the sorted order; narrows the previous pass when the words only grew. */
export function suz(kaynak: SuzmeKaynagi, d: Pick<UrunListesiDurumu, 'ara' | 'suzgec' | 'pasifGoster'>, onceki: Suzme | null = null): Suzme {
  const sozcukler = hizliKatla(d.ara).split(' ').filter(Boolean);
  if (onceki && onceki.kaynak === kaynak && onceki.pasifGoster === d.pasifGoster && onceki.suzgec === d.suzgec && onceki.sozcukler.join(' ') === sozcukler.join(' ')) return onceki;
  const dar = sozcukler.length > 0 && onceki !== null && daraltilabilir(onceki, kaynak, sozcukler, d.pasifGoster);
  const urunler = dar ? onceki!.satirlar : kaynak.urunler;
  const aralar = dar ? onceki!.aralar : kaynak.aralar;
  const satirlar: Urun[] = [];
  const bulunanAralar: string[] = [];
  for (let i = 0; i < urunler.length; i++) {
    const u = urunler[i]!;
    if (!d.pasifGoster && !u.aktif) continue;
    const a = aralar[i]!;
    if (sozcukler.length === 0) {
      if (!(d.suzgec === FAVORI_SUZGECI ? u.favori : u.kategoriId === d.suzgec)) continue;
    } else {
      let hepsi = true;
      for (const s of sozcukler) {
        if (a.indexOf(s) < 0) {
          hepsi = false;
          break;
        }
      }
      if (!hepsi) continue;
    }
    satirlar.push(u);
    bulunanAralar.push(a);
  }
  return { kaynak, sozcukler, suzgec: d.suzgec, pasifGoster: d.pasifGoster, satirlar, aralar: bulunanAralar };
}

export function listeSuz(sirali: readonly Urun[], anahtarlar: ReadonlyMap<string, ListeAnahtari>, d: Pick<UrunListesiDurumu, 'ara' | 'suzgec' | 'pasifGoster'>): Urun[] {
  return suz(suzmeKaynagi(sirali, anahtarlar), d).satirlar;
}

export function listeSatirlari(
  urunler: readonly Urun[],
  kategoriler: readonly Kategori[],
  anahtarlar: ReadonlyMap<string, ListeAnahtari>,
  d: Pick<UrunListesiDurumu, 'ara' | 'suzgec' | 'pasifGoster' | 'sira'>,
): Urun[] {
  return listeSuz(siraliUrunler(urunler, kategoriler, anahtarlar, d.sira), anahtarlar, d);
}

export interface Pencere {
  bas: number;
  son: number;
  ustDolgu: number;
  altDolgu: number;
}

export function pencereHesapla(satir: number, kaydirma: number, yukseklik: number): Pencere {
  if (satir <= PENCERELEME_ESIGI) return { bas: 0, son: satir, ustDolgu: 0, altDolgu: 0 };
  const bas = Math.max(0, Math.floor(kaydirma / SATIR_BOYU) - TASMA_SATIRI);
  const son = Math.min(satir, Math.ceil((kaydirma + yukseklik) / SATIR_BOYU) + TASMA_SATIRI);
  return { bas, son, ustDolgu: bas * SATIR_BOYU, altDolgu: (satir - son) * SATIR_BOYU };
}

/** The percent text with its comma read as the point; null for 0 or anything unreadable. */
export function yuzdeOku(metin: string): number | null {
  const t = metin.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const p = Number(t);
  return Number.isFinite(p) && p !== 0 ? p : null;
}

/** The confirmation of a bulk price change over a category or the whole catalogue. */
export function topluFiyatSorusu(etkilenen: number, alan: 'satis' | 'alis', yuzde: number): string {
  return `${etkilenen} ürünün ${alan === 'satis' ? 'satış' : 'alış'} fiyatı ${yuzdeYazi(Math.abs(yuzde))} ${yuzde > 0 ? 'artırılacak' : 'düşürülecek'}`;
}

export function yeniFiyat(eski: number, yuzde: number, yuvarla: boolean): number {
  return topluYeniFiyat(eski, yuzde, yuvarla ? 50 : 1);
}

/** The selection after the header box: emptied when every row is in it, else exactly the rows. */
export function tumunuSec(secim: readonly string[], satirlar: readonly Urun[]): string[] {
  const kume = new Set(secim);
  return satirlar.length > 0 && satirlar.every((u) => kume.has(u.id)) ? [] : satirlar.map((u) => u.id);
}

export interface TopluSonuc {
  yapilan: number;
  durdu: { ad: string; hata: string } | null;
}

/** Runs one operation per selected product in selection order; stops at the first failure. */
export async function topluIslem(
  idler: readonly string[],
  urunler: ReadonlyMap<string, Urun>,
  islem: (u: Urun) => Promise<void>,
  ilerleme: (yapilan: number) => void,
  hataYazisi: (e: unknown) => string,
): Promise<TopluSonuc> {
  let yapilan = 0;
  for (const id of idler) {
    const u = urunler.get(id);
    if (!u) continue;
    try {
      await islem(u);
    } catch (e) {
      return { yapilan, durdu: { ad: u.ad, hata: hataYazisi(e) } };
    }
    ilerleme(++yapilan);
  }
  return { yapilan, durdu: null };
}
