/*
 * Runs the product list: the catalogue is loaded into a reducer record, then turned step by step
 * into search keys, sorted products, filtered rows and the window of rows to draw. Search, filter,
 * sort and selection live in a store outside the hook, while loading, focus, pending box texts and
 * the bulk panel live in the record. Single edits merge the service's answer into the one product;
 * bulk jobs and deletions lock the page, reload the whole catalogue and then unlock it. Keys are
 * caught at the window, and rows talk to the page through a fixed set of handlers.
 */
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { KeyboardEvent as TusOlayi, RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Kategori, Urun, UrunGuncelleGirdisi } from '@rovaderar/core';
import { depoOlustur, useDepo } from '../shell/kit/depo';
import { api, basariBildir, hataYazisi, onaySor, secimSor, urunBirlestir, uyariBildir } from './baglar';
import { BASLANGIC_DURUMU, SATIR_BOYU, TASMA_SATIRI, aramaAnahtarlari, aramaSozcukleri, pencereHesapla, siraliUrunler, suz, suzmeKaynagi, topluIslem, yeniFiyat } from './listeKurallari';
import type { Pencere, Suzme, UrunListesiDurumu } from './listeKurallari';
import { ILK_LISTE_DURUMU, acilanPanel, aktifSayilari, birakKarari, etkilenenSayisi, listeDurumuIsle, seritSayilari, topluFiyatPlani } from './listeDurumu';
import type { BekleyenAlan, ListeDurumu, ListeOlayi, Sayilar } from './listeDurumu';

// The product list page's talk with the service, the dialogs, the keys and the scroll.
// Every answer becomes an event of the page's record.

const VURGU_SURESI = 1600;

// The view state outlives the page: search, filter, sort and selection are kept for
// the running application.
const gorunumDeposu = depoOlustur<UrunListesiDurumu>({ ...BASLANGIC_DURUMU });
export const durumYaz = (d: Partial<UrunListesiDurumu>) => gorunumDeposu.guncelle(d);

/**
 * True when typing would not land in a form field, so single-key shortcuts such as "/" cannot
 * swallow a character the user meant to type.
 */
const alanDisinda = () => {
  const e = document.activeElement;
  return !(e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement);
};

export interface SatirIslemleri {
  odakla(i: number): void;
  secimDegistir(id: string): void;
  kaydet(u: Urun, degisiklik: UrunGuncelleGirdisi): void;
  /**
   * Keeps the text of a box in the record while it is being edited. birak later takes it out and
   * decides whether it becomes a save, a warning or nothing.
   */
  bekle(u: Urun, alan: BekleyenAlan, metin: string): void;
  birak(u: Urun, alan: BekleyenAlan): void;
  kutuTusu(u: Urun, alan: BekleyenAlan): (e: TusOlayi<HTMLInputElement>) => void;
  sil(u: Urun): void;
  duzenle(id: string): void;
}

export interface ListeIslemleri {
  toplu: (islem: (u: Urun) => Promise<void>, bitti: string) => Promise<void>;
  guncelle: (u: Urun, degisiklik: UrunGuncelleGirdisi) => Promise<void>;
  kategoriDegistir: () => Promise<void>;
  aktiflik: (aktif: boolean) => Promise<void>;
  topluSil: () => Promise<void>;
  panelAc: () => void;
  uygula: () => Promise<void>;
  kaydir: () => void;
}

export interface UrunListesiEkrani {
  yetkili: boolean;
  fiyatYetkili: boolean;
  /** The lasting view state: search, filter, sort, selection. */
  g: UrunListesiDurumu;
  d: ListeDurumu;
  olay: (o: ListeOlayi) => void;
  islem: ListeIslemleri;
  satirIslemleri: SatirIslemleri;
  kilitli: boolean;
  fiyatKilitli: boolean;
  /** The rows after search, filter and sort. */
  satirlar: Urun[];
  /** The search the rows are of once the catalogue is there (it trails the box while they are worked out). */
  satirAramasi: string;
  katMap: Map<string, Kategori>;
  secim: Set<string>;
  sozcukVar: boolean;
  sayilar: Sayilar;
  secilenKategori: string | null;
  etkilenen: number;
  pencere: Pencere;
  /** How many row slots a window holds. */
  yuva: number;
  tumSecili: boolean;
  kutular: { govde: RefObject<HTMLDivElement | null>; ara: RefObject<HTMLInputElement | null> };
}

export function useUrunListesi({ yetkili, fiyatYetkili, onDuzenle }: { yetkili: boolean; fiyatYetkili: boolean; onDuzenle: (id: string) => void }): UrunListesiEkrani {
  const g = useDepo(gorunumDeposu);
  const [d, olay] = useReducer(listeDurumuIsle, ILK_LISTE_DURUMU);
  const son = useRef(d);
  // birak reads pending texts through this ref, so it sees the latest drawn record and not the one
  // its closure was made with.
  son.current = d;
  const { kategoriler, urunler, odak, kaydirma } = d;
  const govde = useRef<HTMLDivElement>(null);
  const ara = useRef<HTMLInputElement>(null);
  const vurguZaman = useRef<ReturnType<typeof setTimeout>>(undefined);
  const kilitli = !yetkili || d.mesgul;
  // Prices need their own permission on top of the general lock.
  const fiyatKilitli = kilitli || !fiyatYetkili;

  // Catches its own failure and puts it in the record, so callers that await it carry on to their
  // next step, such as unlocking the page.
  const yukle = useCallback(async () => {
    try {
      const k = await api.katalogTumu();
      olay({ tur: 'katalogGeldi', kategoriler: k.kategoriler, urunler: k.urunler });
    } catch (e) {
      olay({ tur: 'katalogOkunamadi', hata: hataYazisi(e) });
    }
  }, []);
  useEffect(() => {
    void yukle();
    return () => clearTimeout(vurguZaman.current);
  }, [yukle]);

  const anahtarlar = useMemo(() => aramaAnahtarlari(urunler), [urunler]);
  // Each step is remembered on its own: a new sort order redoes the sorting and what follows but
  // reuses the search keys, and a new search word redoes only the filtering.
  const sirali = useMemo(() => siraliUrunler(urunler, kategoriler, anahtarlar, g.sira), [urunler, kategoriler, anahtarlar, g.sira]);
  const kaynak = useMemo(() => suzmeKaynagi(sirali, anahtarlar), [sirali, anahtarlar]);
  // The box shows every key at once; the rows follow at lower priority, so keys never
  // queue behind a redraw, and each pass narrows the one before while the words grow.
  const araAsil = useDeferredValue(g.ara);
  const sonSuzme = useRef<Suzme | null>(null);
  const satirlar = useMemo(() => {
    // The previous result goes in as a starting point, which lets suz narrow it instead of going
    // through the whole catalogue again.
    const s = suz(kaynak, { ara: araAsil, suzgec: g.suzgec, pasifGoster: g.pasifGoster }, sonSuzme.current);
    sonSuzme.current = s;
    return s.satirlar;
  }, [kaynak, araAsil, g.suzgec, g.pasifGoster]);
  const katMap = useMemo(() => new Map(kategoriler.map((k) => [k.id, k])), [kategoriler]);
  const secim = useMemo(() => new Set(g.secim), [g.secim]);
  const sozcukVar = aramaSozcukleri(araAsil).length > 0;
  const sayilar = useMemo(() => seritSayilari(urunler, g.pasifGoster), [urunler, g.pasifGoster]);
  const aktifSayisi = useMemo(() => aktifSayilari(urunler), [urunler]);
  // The filter value is not always a category. It counts as one only if the loaded catalogue has a
  // category with that id; otherwise this is null.
  const secilenKategori = katMap.has(g.suzgec) ? g.suzgec : null;
  const pencere = pencereHesapla(satirlar.length, kaydirma.ust, kaydirma.boy);
  // Rows are keyed by their place modulo the most a window holds: a row leaving one edge
  // comes back at the other with another product, so scrolling fills drawn rows instead
  // of building new ones.
  const yuva = Math.ceil(kaydirma.boy / SATIR_BOYU) + 2 * TASMA_SATIRI + 1;

  const olc = useCallback(() => {
    const k = govde.current;
    // A body that reports no height yet is taken as 600 high, so that the window still has rows to
    // draw.
    if (k) olay({ tur: 'olculdu', ust: k.scrollTop, boy: k.clientHeight || 600 });
  }, []);
  // rows drawn in the same frame as the scroll, so a fast flick shows no empty band
  const kaydir = useCallback(() => flushSync(olc), [olc]);
  // A changed row count can make the browser move the scroll position, for example when a search
  // shortens the list, so the position is read again.
  useEffect(olc, [satirlar.length, olc]);
  useEffect(() => {
    // A filter can leave the focused index beyond the last row. The reducer is told the new count
    // so it can correct the index.
    if (odak >= satirlar.length) olay({ tur: 'satirSayisi', satir: satirlar.length });
  }, [satirlar.length, odak]);

  // Scrolls just far enough to show row i whole. With rows 40 high, a body 400 high and the scroll
  // at 0, row 10 spans 400 to 440, so the scroll becomes 40; row 3 is already in view and moves
  // nothing.
  const gorunure = (i: number) => {
    const k = govde.current;
    if (!k) return;
    const ust = i * SATIR_BOYU;
    if (ust < k.scrollTop) k.scrollTop = ust;
    else if (ust + SATIR_BOYU > k.scrollTop + k.clientHeight) k.scrollTop = ust + SATIR_BOYU - k.clientHeight;
    // Measured at once, so the drawn window follows without waiting for the scroll event.
    olc();
  };

  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      // While a dialog is open the list leaves its keys alone.
      if (document.querySelector('.diyalog-kaplama')) return;
      // a row's own boxes handle their keys; this runs before the frame's Escape
      const hedef = e.target;
      // This listener runs in the capture phase, ahead of the box's own handler. Returning here
      // lets Escape reach kutuTusu and drop the edit, instead of clearing the selection.
      if (e.key === 'Escape' && hedef !== ara.current && (hedef instanceof HTMLInputElement || hedef instanceof HTMLSelectElement)) return;
      if ((e.ctrlKey && e.key.toLowerCase() === 'f') || (e.key === '/' && alanDisinda())) {
        e.preventDefault();
        ara.current?.focus();
        ara.current?.select();
        return;
      }
      if (e.key === 'Escape') {
        // One Escape undoes one thing: first the selection, then the search on the next press.
        // With both already empty the key is not consumed and passes on to other handlers.
        if (gorunumDeposu.durum().secim.length > 0) {
          durumYaz({ secim: [] });
          e.preventDefault();
        } else if (gorunumDeposu.durum().ara !== '') {
          durumYaz({ ara: '' });
          e.preventDefault();
        }
        return;
      }
      const a = document.activeElement;
      // Arrows also work from the search box, so the user can type and walk the results without
      // leaving it; other fields keep their own arrow keys.
      if (!(alanDisinda() || a === ara.current) || satirlar.length === 0) return;
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        // Held within the rows. With five rows, Down on index 4 stays at 4; from -1, both Down and
        // Up land on 0.
        const n = Math.max(0, Math.min(satirlar.length - 1, odak + (e.key === 'ArrowDown' ? 1 : -1)));
        olay({ tur: 'odakla', sira: n });
        gorunure(n);
      } else if (e.key === 'Enter' && odak >= 0 && a !== ara.current) {
        onDuzenle(satirlar[odak]!.id);
      }
    };
    // The effect has no dependency list, so the listener is replaced after each render and sees
    // the current rows and focus. Removal must pass the same capture flag or the old listener
    // would stay.
    window.addEventListener('keydown', tus, true);
    return () => window.removeEventListener('keydown', tus, true);
  });

  const kaydet = async (u: Urun, degisiklik: UrunGuncelleGirdisi) => {
    if (kilitli || Object.keys(degisiklik).length === 0) return;
    olay({ tur: 'kaydediliyor', id: u.id });
    try {
      olay({ tur: 'urunKaydedildi', urun: urunBirlestir(u, await api.urunGuncelle(u.id, degisiklik)) });
      // Stops the timer of an earlier save; otherwise it could end the new highlight too soon.
      clearTimeout(vurguZaman.current);
      vurguZaman.current = setTimeout(() => olay({ tur: 'vurguBitti' }), VURGU_SURESI);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'kaydediliyor', id: '' });
    }
  };

  const birak = (u: Urun, alan: BekleyenAlan) => {
    const t = son.current.bekleyen[u.id]?.[alan];
    // Nothing is pending when the box was not edited or when Escape has already dropped the text,
    // so leaving the box then saves nothing.
    if (t === undefined) return;
    olay({ tur: 'birak', id: u.id, alan });
    // The decision is one of three: nothing to do, a warning for text that cannot be used, or the
    // change to save.
    const k = birakKarari(u, alan, t);
    if (!k) return;
    if ('uyari' in k) return uyariBildir(k.uyari, k.alt);
    void kaydet(u, k.degisiklik);
  };
  const bekle = (u: Urun, alan: BekleyenAlan, metin: string) => olay({ tur: 'bekle', id: u.id, alan, metin });
  const kutuTusu = (u: Urun, alan: BekleyenAlan) => (e: TusOlayi<HTMLInputElement>) => {
    // Enter saves nothing itself; it only takes the focus out of the box.
    if (e.key === 'Enter') e.currentTarget.blur();
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      // The event must stop here, or a listener further along could treat the same Escape as a
      // wish to close the page.
      e.nativeEvent.stopImmediatePropagation();
      olay({ tur: 'birak', id: u.id, alan });
      const kutu = e.currentTarget;
      // The ref behind birak still holds the dropped text until the next render. Waiting a frame
      // keeps the blur from finding it and saving what the user just cancelled.
      requestAnimationFrame(() => kutu.blur());
    }
  };

  const toplu = async (islem: (u: Urun) => Promise<void>, bitti: string) => {
    // A copy, so the job and its total stay fixed even if the selection changes while it runs.
    const idler = [...g.secim];
    if (idler.length === 0) return;
    olay({ tur: 'mesgul', deger: true });
    olay({ tur: 'ilerleme', ilerleme: { yapilan: 0, toplam: idler.length } });
    // looked up only here: a map of every product on each catalogue would cost every opening
    const urunMap = new Map(urunler.map((u) => [u.id, u]));
    const s = await topluIslem(idler, urunMap, islem, (yapilan) => olay({ tur: 'ilerleme', ilerleme: { yapilan, toplam: idler.length } }), hataYazisi);
    olay({ tur: 'ilerleme', ilerleme: null });
    // Needed after an early stop as well, since the products before it have already changed. The
    // page stays locked until the fresh catalogue is in.
    await yukle();
    olay({ tur: 'mesgul', deger: false });
    if (s.durdu) uyariBildir(`"${s.durdu.ad}" üzerinde durdu — ${s.yapilan} ürün işlendi`, s.durdu.hata);
    else {
      // Cleared only after a full run. After a stop the selection remains, so the user can see it
      // and try again.
      durumYaz({ secim: [] });
      basariBildir(`${s.yapilan} ${bitti}`);
    }
  };
  // The answer is thrown away because toplu reloads the catalogue at the end.
  const guncelle = (u: Urun, degisiklik: UrunGuncelleGirdisi) => api.urunGuncelle(u.id, degisiklik).then(() => undefined);

  const kategoriDegistir = async () => {
    const k = await secimSor(
      `${g.secim.length} ürün hangi kategoriye taşınsın?`,
      kategoriler.map((x) => ({ deger: x.id, ad: x.ad, renk: x.renk ?? undefined })),
    );
    if (!k) return;
    // A product already in the chosen category is passed over without a request.
    await toplu(async (u) => (u.kategoriId === k ? undefined : guncelle(u, { kategoriId: k })), 'ürün taşındı');
  };
  const aktiflik = async (aktif: boolean) => {
    const ad = aktif ? 'aktif' : 'pasif';
    if (!(await onaySor(`${g.secim.length} ürün ${ad} yapılsın mı?`, aktif ? 'Ürünler satış ekranında yeniden görünür' : 'Pasif ürün satış ekranında görünmez', aktif ? 'Aktif Yap' : 'Pasif Yap'))) return;
    await toplu(async (u) => (u.aktif === aktif ? undefined : guncelle(u, { aktif })), 'ürün güncellendi');
  };
  const topluSil = async () => {
    if (await onaySor(`${g.secim.length} ürün silinsin mi?`, 'Daha önce satılmış ürünler silinmez; işlem o üründe durur', 'Sil', { yikici: true }))
      await toplu((u) => api.urunSil(u.id).then(() => undefined), 'ürün kaldırıldı');
  };
  const silTek = async (u: Urun) => {
    if (!(await onaySor(`"${u.ad}" silinsin mi?`, 'Daha önce satılmış bir ürün silinmez, pasife alınır', 'Sil', { yikici: true }))) return;
    olay({ tur: 'mesgul', deger: true });
    try {
      await api.urunSil(u.id);
      // The reload shows the true outcome, since a product that was sold before stays in the
      // catalogue as passive.
      await yukle();
      basariBildir('Ürün kaldırıldı');
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'mesgul', deger: false });
    }
  };

  // Works as a switch: an open panel closes, and a closed one opens with a start chosen from the
  // selection and the category.
  const panelAc = () => olay({ tur: 'panelAc', panel: d.panel ? null : acilanPanel(g.secim.length, secilenKategori) });
  const etkilenen = etkilenenSayisi(d.panel, g.secim.length, secilenKategori, aktifSayisi);
  const uygula = async () => {
    const { panel } = d;
    if (!panel) return;
    // The plan is a warning, a job over the selected products, or a single request that the
    // service applies to many products at once.
    const k = topluFiyatPlani(panel, secilenKategori, (id) => katMap.get(id)?.ad, etkilenen);
    if ('uyari' in k) return uyariBildir(k.uyari, k.alt);
    if ('secim' in k) {
      const { alan, yuzde, yuvarla } = k.secim;
      // This path closes the panel first and shows progress instead. The single-request path below
      // closes it only on success, so a failure leaves the entered values in place.
      olay({ tur: 'panelAc', panel: null });
      await toplu(async (u) => {
        // A missing purchase price counts as 0.
        const eski = alan === 'satis' ? u.fiyat : (u.alisFiyat ?? 0);
        const yeni = yeniFiyat(eski, yuzde, yuvarla);
        // When the percentage and rounding give back the old price, no request is sent.
        if (yeni !== eski) await guncelle(u, alan === 'satis' ? { fiyat: yeni } : { alisFiyat: yeni });
      }, 'ürün güncellendi');
      return;
    }
    if (!(await onaySor(k.soru, k.alt, 'Uygula'))) return;
    olay({ tur: 'mesgul', deger: true });
    try {
      const r = await api.urunTopluFiyat(k.girdi);
      await yukle();
      olay({ tur: 'panelAc', panel: null });
      basariBildir(`${r.etkilenen} ürün güncellendi`);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'mesgul', deger: false });
    }
  };

  // the rows get one lasting set of handlers that always reach this render's
  const islemler = useRef<SatirIslemleri>(null!);
  // Runs after each commit and before the browser paints, so the handlers are in place before a
  // row can be used and the initial null is never reached.
  useLayoutEffect(() => {
    islemler.current = {
      odakla: (i) => olay({ tur: 'odakla', sira: i }),
      // Works from the store's current selection, not this render's, so quick toggles build on
      // each other: a and b selected, toggling a leaves b, toggling it again gives b, a.
      secimDegistir: (id) => gorunumDeposu.guncelle(({ secim }) => ({ secim: secim.includes(id) ? secim.filter((x) => x !== id) : [...secim, id] })),
      kaydet: (u, degisiklik) => void kaydet(u, degisiklik),
      bekle,
      birak,
      kutuTusu,
      sil: (u) => void silTek(u),
      duzenle: onDuzenle,
    };
  });
  // Created once and never replaced, so the rows receive the same object on each render while its
  // calls go through the ref.
  const satirIslemleri = useMemo<SatirIslemleri>(
    () => ({
      odakla: (i) => islemler.current.odakla(i),
      secimDegistir: (id) => islemler.current.secimDegistir(id),
      kaydet: (u, degisiklik) => islemler.current.kaydet(u, degisiklik),
      bekle: (u, alan, metin) => islemler.current.bekle(u, alan, metin),
      birak: (u, alan) => islemler.current.birak(u, alan),
      // The ref is read when the key is pressed, not when the row is drawn, so a handler attached
      // earlier still reaches the newest code.
      kutuTusu: (u, alan) => (e) => islemler.current.kutuTusu(u, alan)(e),
      sil: (u) => islemler.current.sil(u),
      duzenle: (id) => islemler.current.duzenle(id),
    }),
    [],
  );
  // every is true for an empty list, hence the length check. Only the rows on show are tested; the
  // selection may also hold products that the filter hides.
  const tumSecili = useMemo(() => satirlar.length > 0 && satirlar.every((u) => secim.has(u.id)), [satirlar, secim]);

  return {
    yetkili,
    fiyatYetkili,
    g,
    d,
    olay,
    islem: { toplu, guncelle, kategoriDegistir, aktiflik, topluSil, panelAc, uygula, kaydir },
    satirIslemleri,
    kilitli,
    fiyatKilitli,
    satirlar,
    satirAramasi: araAsil,
    katMap,
    secim,
    sozcukVar,
    sayilar,
    secilenKategori,
    etkilenen,
    pencere,
    yuva,
    tumSecili,
    kutular: { govde, ara },
  };
}
