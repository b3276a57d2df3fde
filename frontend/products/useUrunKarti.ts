/*
 * Keeps the product card in one reducer record and returns it with the values worked out from it
 * and the handlers that act on it. Opening or switching a product loads the catalogue, price
 * levels, flags and units together, and the answer goes into the record as one event. Handlers
 * read the newest record through a ref, check it, raise a busy flag, call the service and lower
 * the flag in a finally block. Leaving or clearing the card first asks when typed data would be
 * lost. Pictures come from the file box or the clipboard and take the same path through the
 * shrinker.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { RefObject } from 'react';
import { GORSEL_SINIRI } from '@rovaderar/core';
import type { Birim, Urun } from '@rovaderar/core';
import { api, basariBildir, hataYazisi, onaySor, sayfaBasligi, urunBirlestir, uyariBildir } from './baglar';
import type { UrunKartFormu } from './baglar';
import { gorselKucult } from './gorsel';
import { ayrilmaSorusu, eklemeHatasi, ilkKartDurumu, kartDurumuIsle, kartHesabi, kartKaydi } from './kartDurumu';
import type { KartDurumu, KartHesabi, KartOlayi } from './kartDurumu';
import { urunOlustur, UrunYazmaHatasi } from './urunOlustur';

// The product card's talk with the service, the dialogs, the picture shrinker and the
// clipboard. Every answer becomes an event of the card's record; an answer for a card
// that opened another product since changes nothing.

export interface UrunKartiOzellikleri {
  urunId: string | null;
  yetkili: boolean;
  fiyatYetkili: boolean;
  onKaydedildi?: (urun: Urun, yeni: boolean) => void;
  onSilindi?: (id: string) => void;
  onUrunAc: (id: string) => void;
  onKapat: () => void;
}

/**
 * Rounded the same way as the size reported in gorselSec, so the two figures in its warning can be
 * compared. A limit of 200000 bytes would read as 195 KB.
 */
export const SINIR_KB = Math.round(GORSEL_SINIRI.bayt / 1024);

export interface UrunKartiIslemleri {
  ayril: () => Promise<void>;
  baskaUrun: (id: string) => Promise<void>;
  olustur: (kal: boolean) => Promise<void>;
  kaydet: () => Promise<void>;
  sil: () => Promise<void>;
  temizle: () => Promise<void>;
  gorselSec: (dosya: File | undefined | null) => Promise<void>;
}

export interface UrunKartiEkrani {
  p: UrunKartiOzellikleri;
  d: KartDurumu;
  h: KartHesabi;
  olay: (o: KartOlayi) => void;
  /** One form field changed. */
  alan: <K extends keyof UrunKartFormu>(k: K, v: UrunKartFormu[K]) => void;
  islem: UrunKartiIslemleri;
  kutular: { ad: RefObject<HTMLInputElement | null>; dosya: RefObject<HTMLInputElement | null> };
}

export function useUrunKarti(p: UrunKartiOzellikleri): UrunKartiEkrani {
  const [d, olay] = useReducer(kartDurumuIsle, null, ilkKartDurumu);
  const son = useRef(d);
  // Refreshed on each render, so a handler that outlives the render it was made in still reads the
  // latest drawn record.
  son.current = d;
  const h = kartHesabi(d, p);
  const adKutu = useRef<HTMLInputElement>(null);
  const dosyaKutu = useRef<HTMLInputElement>(null);
  // Ticket number of the newest load. It is a ref because raising it must not cause a redraw.
  const yukleme = useRef(0);
  const adaOdaklan = () => {
    const odak = document.activeElement;
    requestAnimationFrame(() => {
      // a late frame finds the user typing in another box already (a barcode being read):
      // the rest of it goes on there, never into the name
      const simdi = document.activeElement;
      if (simdi !== odak && simdi !== document.body && simdi !== null) return;
      adKutu.current?.focus();
    });
  };

  useEffect(() => {
    const n = ++yukleme.current;
    olay({ tur: 'yuklemeBasladi' });
    void (async () => {
      try {
        // The three other reads must all succeed, or the card shows the load error. Units alone
        // may fail, and the card then opens with an empty unit list.
        const [katalog, seviyeler, bayraklar, birimler] = await Promise.all([api.katalogTumu(), api.fiyatSeviyeleri(), api.bayraklar(), api.birimler().catch(() => [] as Birim[])]);
        if (n !== yukleme.current) return;
        olay({ tur: 'yuklendi', urunId: p.urunId, veri: { kategoriler: katalog.kategoriler, urunler: katalog.urunler, seviyeler, bayraklar, birimler } });
        adaOdaklan();
      } catch (e) {
        if (n !== yukleme.current) return;
        olay({ tur: 'yuklenemedi', hata: hataYazisi(e) });
        adaOdaklan();
      }
    })();
    return () => {
      // Makes the running load stale on unmount or when urunId changes. If the first load took
      // ticket 1, this moves the counter to 2 and the next load takes 3, so the late answer
      // compares 1 with 3 and is dropped.
      yukleme.current++;
    };
  }, [p.urunId]);

  const soru = ayrilmaSorusu(d, p);
  const ayrilmaOnayi = useCallback(async () => {
    // No question means nothing would be lost, so leaving goes ahead without a dialog.
    if (!soru) return true;
    return onaySor(soru, 'Çıkarsan girdiğin bilgiler kaybolur.', 'Vazgeç ve Çık', { yikici: true });
  }, [soru]);
  const ayril = useCallback(async () => {
    if (await ayrilmaOnayi()) p.onKapat();
  }, [ayrilmaOnayi, p]);
  const baskaUrun = async (id: string) => {
    if (await ayrilmaOnayi()) p.onUrunAc(id);
  };

  sayfaBasligi(h.yeni ? 'Yeni Ürün' : (d.kayit?.ad ?? 'Ürün Kartı'), 'Ürün İşlemleri', () => void ayril(), 1);

  const olustur = async (kal: boolean) => {
    const { form, acilis, yarim } = son.current;
    const hata = eklemeHatasi(son.current, p.fiyatYetkili);
    if (hata) return uyariBildir(hata);
    olay({ tur: 'kaydediliyor', deger: true });
    try {
      // yarim is what an earlier failed attempt left in the record. Passing it back lets
      // urunOlustur know what was already written when the user tries again.
      const u = await urunOlustur(api, form, acilis, yarim);
      p.onKaydedildi?.(u, true);
      basariBildir(`${u.ad} eklendi`);
      olay({ tur: 'eklendi', urun: u, kal });
      adaOdaklan();
      if (!kal) p.onKapat();
    } catch (e) {
      if (e instanceof UrunYazmaHatasi) olay({ tur: 'yarimKaldi', yarim: e.yarim });
      // UrunYazmaHatasi only wraps the real failure, so the user is shown its neden.
      uyariBildir(hataYazisi(e instanceof UrunYazmaHatasi ? e.neden : e));
    } finally {
      olay({ tur: 'kaydediliyor', deger: false });
    }
  };

  const kaydet = async () => {
    const { kayit } = son.current;
    const k = kartKaydi(son.current, p.fiyatYetkili);
    if (!k || !kayit) return;
    // kartKaydi gives nothing, a message to show, or the two sets of changes. Only the last goes
    // on to the service.
    if ('hata' in k) return uyariBildir(k.hata);
    olay({ tur: 'kaydediliyor', deger: true });
    try {
      let u = kayit;
      // The two writes run one after the other, and an empty set sends no request. u gathers both
      // answers, so onKaydedildi receives one merged product.
      if (Object.keys(k.yama).length > 0) u = urunBirlestir(u, await api.urunGuncelle(kayit.id, k.yama));
      if (Object.keys(k.detay).length > 0) u = urunBirlestir(u, await api.urunDetayKaydet(kayit.id, k.detay));
      p.onKaydedildi?.(u, false);
      basariBildir('Ürün kaydedildi');
      p.onKapat();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'kaydediliyor', deger: false });
    }
  };

  const sil = async () => {
    const { kayit } = son.current;
    if (!kayit) return;
    if (!(await onaySor(`"${kayit.ad}" silinsin mi?`, 'Daha önce satılmış bir ürün silinmez, pasife alınır', 'Sil', { yikici: true }))) return;
    olay({ tur: 'kaydediliyor', deger: true });
    try {
      await api.urunSil(kayit.id);
      basariBildir('Ürün kaldırıldı');
      p.onSilindi?.(kayit.id);
      p.onKapat();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'kaydediliyor', deger: false });
    }
  };

  const temizle = async () => {
    if (h.degisti && !(await onaySor('Form temizlenecek', 'Girdiğin bilgiler silinir.', 'Temizle', { yikici: true }))) return;
    olay({ tur: 'sifirla' });
    adaOdaklan();
  };

  const kapaliRef = useRef(h.kapali);
  // gorselSec is created once, so it would only ever see the first render's lock. The ref gives it
  // the current one while its identity, and with it the paste listener, stays the same.
  kapaliRef.current = h.kapali;
  const gorselSec = useCallback(async (dosya: File | undefined | null) => {
    if (!dosya || kapaliRef.current) return;
    if (!dosya.type.startsWith('image/')) return uyariBildir('Bu bir görsel dosyası değil');
    olay({ tur: 'kucultuluyor', deger: true });
    try {
      const g = await gorselKucult(dosya);
      const kb = Math.round(g.bayt / 1024);
      // The picture enters the card even when it is still over the limit; the line below only
      // warns.
      olay({ tur: 'gorselGeldi', veri: g.veri, bilgi: `${g.en}×${g.boy} · ${kb} KB` });
      if (!g.sigdi) uyariBildir('Görsel yine de büyük kaldı', `${kb} KB — sınır ${SINIR_KB} KB. Daha sade bir fotoğraf dene.`);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'kucultuluyor', deger: false });
      // Browsers fire no change event when the same file is picked twice in a row, so the box is
      // emptied after each attempt, failed ones included.
      if (dosyaKutu.current) dosyaKutu.current.value = '';
    }
  }, []);

  useEffect(() => {
    const yapistir = (e: ClipboardEvent) => {
      const dosya = [...(e.clipboardData?.items ?? [])].find((x) => x.kind === 'file' && x.type.startsWith('image/'))?.getAsFile();
      if (!dosya) return;
      // Reached only when the clipboard holds an image file; pasted text keeps its normal
      // behaviour in the boxes.
      e.preventDefault();
      void gorselSec(dosya);
    };
    window.addEventListener('paste', yapistir);
    return () => window.removeEventListener('paste', yapistir);
  }, [gorselSec]);

  const alan = <K extends keyof UrunKartFormu>(k: K, v: UrunKartFormu[K]) => olay({ tur: 'alan', ek: { [k]: v } });

  return { p, d, h, olay, alan, islem: { ayril, baskaUrun, olustur, kaydet, sil, temizle, gorselSec }, kutular: { ad: adKutu, dosya: dosyaKutu } };
}
