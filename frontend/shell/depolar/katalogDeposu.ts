import type { BayrakTanimi, Katalog, KatalogDegisimi, Kategori, OdemeTuru, Urun } from '@rovaderar/core';
import { depoOlustur } from '../kit/depo';
import { arkaPlanda } from './arkaPlan';
import type { Depo } from '../kit/depo';
import type { Api } from '../servis/api';
import { yazmaSayaci } from '../servis/istek';
import type { EkranDeposu } from './ekranDeposu';
import { tarayiciKatalogSaklamasi, type KatalogSaklama, type SaklananKatalog } from './katalogSaklama';
import { katalogDegisimiOku, katalogOku } from './katalogOkuyucu';

// What the till sells and how it is paid: categories, products, scale-label
// flags and payment types, as the service last answered them. The catalogue's
// version comes with it: the till keeps its copy and asks only for what changed.

export interface KatalogDurumu {
  kategoriler: Kategori[];
  urunler: Urun[];
  bayraklar: BayrakTanimi[];
  odemeTurleri: OdemeTuru[];
  /** The service's version of the catalogue held; null before the first answer. */
  surum: string | null;
}

export type KatalogDeposu = Depo<KatalogDurumu>;

export function katalogDeposuOlustur(baslangic: Partial<KatalogDurumu> = {}): KatalogDeposu {
  return depoOlustur({ kategoriler: [], urunler: [], bayraklar: [], odemeTurleri: [], surum: null, ...baslangic });
}

/**
 * The products after a change: changed ones replaced where they stood, dropped ones
 * gone, new ones placed by their order number, moved stock written in. Never mutates
 * `urunler`; answers it as it is when nothing differs.
 *
 * The order is that of a stable sort by order number of the list with each changed
 * product in its old place and the new ones at its end; the held list is already in
 * that order, so only the new and moved products are sorted and merged into it.
 */
export function urunleriBirlestir(urunler: readonly Urun[], d: Pick<KatalogDegisimi, 'urunler' | 'silinen' | 'stoklar'>): Urun[] {
  const stoklar = new Map((d.stoklar ?? []).map((s) => [s.id, s.stok]));
  const gelen = new Map(d.urunler.map((u) => [u.id, u]));
  const dusen = new Set(d.silinen);
  if (gelen.size === 0 && dusen.size === 0 && stoklar.size === 0) return urunler as Urun[];
  // one plain pass over the (maybe 200 000) products; the list is copied only from the
  // first product that differs
  let sonuc: Urun[] | null = null;
  // products whose order number changed, with the place they had (a stable sort keeps
  // them there among products of their new number)
  const tasinan: { urun: Urun; yer: number }[] = [];
  // the old place of every product that stays, where a product may move
  const yerler = gelen.size > 0 ? new Int32Array(urunler.length) : null;
  let kalan = 0;
  let sirali = true;
  for (let i = 0; i < urunler.length; i++) {
    const u = urunler[i]!;
    let yerine: Urun | null = u;
    if (dusen.has(u.id)) yerine = null;
    else {
      const yeni = gelen.get(u.id);
      if (yeni) {
        gelen.delete(u.id);
        if (yeni.sira !== u.sira) {
          tasinan.push({ urun: yeni, yer: i });
          yerine = null;
        } else yerine = yeni;
      } else if (stoklar.size > 0) {
        const stok = stoklar.get(u.id);
        if (stok !== undefined && stok !== u.stok) yerine = { ...u, stok };
      }
    }
    if (yerine !== u && sonuc === null) sonuc = urunler.slice(0, i);
    if (yerler !== null && yerine !== null) yerler[kalan++] = i;
    if (sonuc !== null && yerine !== null) {
      const onceki = sonuc[sonuc.length - 1];
      if (onceki && onceki.sira > yerine.sira) sirali = false;
      sonuc.push(yerine);
    } else if (sonuc === null && i > 0 && urunler[i - 1]!.sira > u.sira) sirali = false;
  }
  if (gelen.size === 0 && tasinan.length === 0) return sonuc ?? (urunler as Urun[]);
  sonuc ??= urunler.slice();
  let n = urunler.length;
  const eklenen = [...tasinan, ...[...gelen.values()].map((urun) => ({ urun, yer: n++ }))];
  const yerOf = (j: number) => yerler![j]!;
  if (!sirali) {
    // a list not in order: put each product back where it stood and sort the whole
    const tum = birlestir(sonuc, yerOf, eklenen, (a, b) => a.yer - b.yer);
    return tum.sort((a, b) => a.sira - b.sira);
  }
  eklenen.sort((a, b) => a.urun.sira - b.urun.sira || a.yer - b.yer);
  return birlestir(sonuc, yerOf, eklenen, (a, b) => a.urun.sira - b.urun.sira || a.yer - b.yer);
}

/** Merges the few sorted `eklenen` into `liste` (in the same order, each at its old place `yer(j)`). */
function birlestir(
  liste: readonly Urun[],
  yer: (j: number) => number,
  eklenen: readonly { urun: Urun; yer: number }[],
  once: (a: { urun: Urun; yer: number }, b: { urun: Urun; yer: number }) => number,
): Urun[] {
  const sonuc: Urun[] = new Array(liste.length + eklenen.length);
  let j = 0;
  let k = 0;
  let o = 0;
  while (k < eklenen.length) {
    const e = eklenen[k]!;
    // products already in place before the next added one: found by halving, copied in a run
    let alt = j;
    let ust = liste.length;
    while (alt < ust) {
      const orta = (alt + ust) >>> 1;
      if (once({ urun: liste[orta]!, yer: yer(orta) }, e) < 0) alt = orta + 1;
      else ust = orta;
    }
    while (j < alt) sonuc[o++] = liste[j++]!;
    sonuc[o++] = e.urun;
    k++;
  }
  while (j < liste.length) sonuc[o++] = liste[j++]!;
  return sonuc;
}

/** The database's identity and catalogue counter of a version, without its clock. */
function surumOzu(surum: string | null): string | null {
  return surum === null ? null : surum.split('.').slice(0, 2).join('.');
}

export interface KatalogCevabi {
  katalog: SaklananKatalog;
  /** False when the held copy was already the service's version. */
  degisti: boolean;
  /**
   * Worth keeping again: products or categories changed. Moved stock alone is not: a
   * copy of 100 000 products is cloned on the page's thread, and the kept copy with its
   * own version is brought up to date at the next start all the same.
   */
  saklanmali: boolean;
}

/** The catalogue from the service: only the changes when `elde` carries a version. */
type KatalogApisi = Pick<Api, 'katalog'> & Partial<Pick<Api, 'katalogDegisen' | 'katalogIkili' | 'katalogDegisenIkili'>>;

/** The whole catalogue, read off the page's thread where the client can hand over its bytes. */
async function tumKatalogAl(api: KatalogApisi): Promise<Katalog> {
  return api.katalogIkili ? katalogOku(await api.katalogIkili()) : api.katalog();
}

const degisimMi = (c: Katalog | KatalogDegisimi): c is KatalogDegisimi => 'degisim' in c && !!c.degisim;

const degisimSorulurMu = (api: KatalogApisi): boolean => !!(api.katalogDegisenIkili || api.katalogDegisen);

/** Asks the service what changed since a version; the answer is read when the result is called. */
function degisimSor(api: KatalogApisi, surum: string): () => Promise<Katalog | KatalogDegisimi> {
  // its bytes where the client hands them over: the service may answer the whole catalogue
  if (api.katalogDegisenIkili) {
    const ham = api.katalogDegisenIkili(surum);
    ham.catch(() => undefined);
    return async () => katalogDegisimiOku(await ham);
  }
  const c = api.katalogDegisen!(surum);
  c.catch(() => undefined);
  return () => c;
}

export async function katalogAl(
  api: KatalogApisi,
  elde: SaklananKatalog | null,
  /** The changes since `elde`'s version, asked for already. */
  sorulan?: () => Promise<Katalog | KatalogDegisimi>,
): Promise<KatalogCevabi> {
  if (elde?.surum && degisimSorulurMu(api)) {
    const c = await (sorulan ?? degisimSor(api, elde.surum))();
    if (degisimMi(c)) {
      // a pass over the whole list: after a scan on its way
      await arkaPlanda();
      const urunler = urunleriBirlestir(elde.urunler, c);
      // the version's snapshot alone moves on every answer: that is no change to keep
      const saklanmali =
        c.urunler.length > 0 || c.silinen.length > 0 || surumOzu(c.surum) !== surumOzu(elde.surum) || JSON.stringify(c.kategoriler) !== JSON.stringify(elde.kategoriler);
      return { katalog: { kategoriler: c.kategoriler, urunler, surum: c.surum }, degisti: saklanmali || urunler !== elde.urunler, saklanmali };
    }
    return { katalog: { kategoriler: c.kategoriler, urunler: c.urunler, surum: c.surum ?? null }, degisti: true, saklanmali: true };
  }
  const c = await tumKatalogAl(api);
  return { katalog: { kategoriler: c.kategoriler, urunler: c.urunler, surum: c.surum ?? null }, degisti: true, saklanmali: true };
}

// A load that has begun and not yet written the store (the start's): a scan in that
// moment waits for it instead of finding no product.
const yuklemeler = new WeakMap<KatalogDeposu, Promise<unknown>>();

export function katalogYukleniyor(depo: KatalogDeposu, is: Promise<unknown>): void {
  yuklemeler.set(depo, is);
  const bitti = () => {
    if (yuklemeler.get(depo) === is) yuklemeler.delete(depo);
  };
  is.then(bitti, bitti);
}

/** Settles once no load of the store is on its way (at once when none is). */
export async function katalogBekle(depo: KatalogDeposu): Promise<void> {
  const is = yuklemeler.get(depo);
  if (is) await is.catch(() => undefined);
}

export function katalogYukleniyorMu(depo: KatalogDeposu): boolean {
  return yuklemeler.has(depo);
}

/**
 * The catalogue for the start: the copy kept from the last run (when there is one)
 * brought up to date, or the whole catalogue. A changed copy is kept again afterwards.
 */
export async function katalogYukle(
  api: KatalogApisi,
  saklama: KatalogSaklama = tarayiciKatalogSaklamasi(),
  /** The copy in memory (a start again after the service came back): the kept one is not read. */
  bellekte: SaklananKatalog | null = null,
): Promise<SaklananKatalog> {
  // The changes are asked for as soon as the kept copy's version is known to read back: asked
  // for once all its products are in, the service would work on them about when the first scan comes.
  let erken: { surum: string; cevap: () => Promise<Katalog | KatalogDegisimi> } | null = null;
  const elde =
    bellekte ??
    (await saklama
      .oku((surum) => {
        if (degisimSorulurMu(api)) erken = { surum, cevap: degisimSor(api, surum) };
      })
      .catch(() => null));
  const sorulan = erken as { surum: string; cevap: () => Promise<Katalog | KatalogDegisimi> } | null;
  const c = await katalogAl(api, elde, sorulan && sorulan.surum === elde?.surum ? sorulan.cevap : undefined);
  if (c.saklanmali && c.katalog.surum) saklama.sonraYaz(c.katalog);
  // the new list is drawn and mapped as soon as it is taken: after a scan on its way
  await arkaPlanda();
  return c.katalog;
}

// Reloads of one store, numbered as they start: an answer that comes back after a
// newer reload's answer is older than what the screen shows and is dropped.
const yenilemeler = new WeakMap<KatalogDeposu, { baslayan: number; yazilan: number }>();

/** Reloads the catalogue; the sales screen's category stays when it still exists. */
export async function katalogYenile(
  b: { api: KatalogApisi; katalog: KatalogDeposu; ekran: EkranDeposu },
  saklama: KatalogSaklama = tarayiciKatalogSaklamasi(),
): Promise<void> {
  let sayac = yenilemeler.get(b.katalog);
  if (!sayac) {
    sayac = { baslayan: 0, yazilan: 0 };
    yenilemeler.set(b.katalog, sayac);
  }
  const no = ++sayac.baslayan;
  const { katalog, degisti, saklanmali } = await katalogAl(b.api, b.katalog.durum());
  if (no < sayac.yazilan) return;
  sayac.yazilan = no;
  if (!degisti) return;
  // a change made elsewhere (another till, an import, the head office) is not a write of ours
  tumKatalogBirak();
  b.katalog.guncelle({ kategoriler: katalog.kategoriler, urunler: katalog.urunler, surum: katalog.surum });
  if (saklanmali && katalog.surum) saklama.sonraYaz(katalog);
  b.ekran.guncelle((d) => ({
    aktifKategoriId: katalog.kategoriler.some((x) => x.id === d.aktifKategoriId) ? d.aktifKategoriId : null,
  }));
}

// The whole catalogue with passive products, which the back-office pages share: one copy
// per client, taken again after any write to the service and never older than this.
const TUM_KATALOG_OMRU = 5 * 60_000;
let tumKopyalar = new WeakMap<object, { zaman: number; yazma: number; cevap: Promise<Katalog> }>();

export function tumKatalog(api: Pick<Api, 'katalogTumu'> & Partial<Pick<Api, 'katalogTumuIkili'>>): Promise<Katalog> {
  const k = tumKopyalar.get(api);
  if (k && k.yazma === yazmaSayaci() && Date.now() - k.zaman < TUM_KATALOG_OMRU) return k.cevap;
  // read as bytes and parsed in the worker: 200 000 products are one long parse on the page
  const ikili = api.katalogTumuIkili;
  const cevap = ikili ? ikili().then(katalogOku) : api.katalogTumu();
  const kopya = { zaman: Date.now(), yazma: yazmaSayaci(), cevap };
  tumKopyalar.set(api, kopya);
  cevap.catch(() => {
    if (tumKopyalar.get(api) === kopya) tumKopyalar.delete(api);
  });
  return cevap;
}

/** Drops every shared copy of the whole catalogue; the next read goes to the service. */
export function tumKatalogBirak(): void {
  tumKopyalar = new WeakMap();
}
