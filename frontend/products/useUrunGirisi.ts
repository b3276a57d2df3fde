/*
 * Runs the stock entry screen: a reducer holds the state, and the functions here call the service
 * and turn the answers into events. Loading fills the products first and the flags after them. A
 * scanned code is judged against the current state, then becomes an event, a queued text or a
 * warning. Saving checks the state, sends it, empties the saved part and loads the products again.
 * Because answers arrive after later renders, asynchronous code reads the newest state through a
 * ref.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { RefObject } from 'react';
import { miktarYazi, paraTlMetni } from '@rovaderar/core';
import { api, katalogKopyasiniBirak, basariBildir, cariSec, hataYazisi, onaySor, uyariBildir } from './baglar';
import { girisDurumuIsle, girisHesabi, girisKaydi, hareketKaydi, ilkGirisDurumu, kirliMi, okuyucuKarari, temizlemeSorusu } from './girisDurumu';
import type { GirisDurumu, GirisHesabi, GirisOlayi } from './girisDurumu';
import type { Okunan } from './girisKurallari';

// The stock entry screen's talk with the service, the dialogs and the focus. Every
// answer becomes an event of the screen's record.

const bugun = () => new Date().toLocaleDateString('sv-SE');

export interface UrunGirisiIslemleri {
  sec: (o: Okunan) => void;
  okuyucuEnter: () => void;
  girisiKaydet: () => Promise<void>;
  fisiTemizle: () => Promise<void>;
  hareketiKaydet: () => Promise<void>;
  cariSecVeYaz: () => Promise<void>;
  okuyucuyaDon: () => void;
}

export interface UrunGirisiKutulari {
  okuyucu: RefObject<HTMLInputElement | null>;
  miktar: RefObject<HTMLInputElement | null>;
  /** Row boxes by `sira:alan`. */
  satirlar: RefObject<Record<string, HTMLInputElement | null>>;
}

/**
 * `d` is the reducer's state and `h` is computed from it on each render, so `h` is never stored or
 * updated separately.
 */
export interface UrunGirisiEkrani {
  d: GirisDurumu;
  h: GirisHesabi;
  olay: (o: GirisOlayi) => void;
  islem: UrunGirisiIslemleri;
  kutular: UrunGirisiKutulari;
}

export function useUrunGirisi({ yetkili, onKirli }: { yetkili: boolean; onKirli?: (kirli: boolean) => void }): UrunGirisiEkrani {
  const [d, olay] = useReducer(girisDurumuIsle, null, () => ilkGirisDurumu(bugun()));
  // Holds the state of the latest render. Handlers that continue after an await would otherwise
  // see the state from the render that created them.
  const son = useRef(d);
  son.current = d;
  const okuyucu = useRef<HTMLInputElement>(null);
  const miktar = useRef<HTMLInputElement>(null);
  const satirlar = useRef<Record<string, HTMLInputElement | null>>({});
  // products whose previous price was asked, for one supplier choice
  const sorulan = useRef({ nesil: 0, idler: new Set<string>() });

  // Handles its own failures: a failed product read becomes an event and failed flags become an
  // empty list. A save can therefore await it without a failed reload being reported as a failed
  // save.
  const yukle = async () => {
    try {
      olay({ tur: 'urunlerGeldi', urunler: (await api.katalogTumu()).urunler });
    } catch (e) {
      olay({ tur: 'urunlerOkunamadi', hata: hataYazisi(e) });
    }
    olay({ tur: 'bayraklarGeldi', bayraklar: await api.bayraklar().catch(() => []) });
  };
  useEffect(() => {
    katalogKopyasiniBirak();
    void yukle();
    okuyucu.current?.focus();
    // Leaving the screen clears the unsaved mark in the parent.
    return () => onKirli?.(false);
  }, []);
  const kirli = kirliMi(d);
  useEffect(() => onKirli?.(kirli), [kirli]);
  // The reducer asks for focus by row and field. The effect also depends on the rows, and the
  // closing event reports the request as served; while `d.odak` stayed set, a later row change
  // would take the focus again.
  useEffect(() => {
    if (!d.odak) return;
    const kutu = satirlar.current[`${d.odak.sira}:${d.odak.alan}`];
    kutu?.focus();
    kutu?.select();
    olay({ tur: 'odakAlindi' });
  }, [d.odak, d.satirlar]);

  // previous purchase prices, asked once per product and supplier choice
  useEffect(() => {
    // Another supplier choice starts a new set, so the prices of all rows are asked again.
    if (sorulan.current.nesil !== d.cariNesli) sorulan.current = { nesil: d.cariNesli, idler: new Set() };
    const idler = sorulan.current.idler;
    const yeni = d.satirlar.map((s) => s.urunId).filter((id) => !idler.has(id));
    if (yeni.length === 0) return;
    // Marked before the first request, so an effect run during the wait doesn't ask for the same
    // product twice. A failed request stays marked too.
    for (const id of yeni) idler.add(id);
    const nesil = d.cariNesli;
    const cariId = d.cari?.id;
    void (async () => {
      // Requests go one after another, and a failure skips just its own product.
      for (const id of yeni) {
        try {
          const c = await api.cariUrunFiyat(id, cariId);
          // The supplier changed during the wait: this answer is dropped and the loop ends, since
          // a newer run asks for the remaining products.
          if (nesil !== son.current.cariNesli) return;
          // `??` keeps a price of 0 and moves on just for a missing one.
          olay({ tur: 'oncekiFiyat', nesil, urunId: id, fiyat: c.sonFiyat ?? c.piyasaSonFiyat ?? null });
        } catch {
          // the badge stays out
        }
      }
    })();
  }, [d.satirlar, d.cari]);

  const okuyucuyaDon = () => okuyucu.current?.focus();

  // Outside the 'giris' mode the quantity box takes the focus after a product is chosen. It waits
  // for a frame so that the render caused by the event can happen first.
  const sec = (o: Okunan) => {
    olay({ tur: 'okundu', okunan: o });
    if (son.current.kip === 'giris') return;
    // Remembered before the frame, to tell whether the user has moved on by then.
    const odak = document.activeElement;
    requestAnimationFrame(() => {
      // a late frame finds the user in another box already: typing goes on there
      const simdi = document.activeElement;
      if (simdi !== odak && simdi !== document.body && simdi !== null) return;
      miktar.current?.focus();
      miktar.current?.select();
    });
  };
  // codes read while the products were still loading, in the order they came
  const bekleyenler = useRef<string[]>([]);
  const okuyucuEnter = () => {
    const k = okuyucuKarari(son.current);
    if (k === 'bos') return;
    if (k === 'bekle') {
      // The text is stored before the event empties the box, so the next code can be scanned at
      // once.
      bekleyenler.current.push(son.current.okuyucu);
      olay({ tur: 'okuyucuBosalt' });
      return;
    }
    if (k !== 'bulunamadi') return sec(k);
    uyariBildir('Ürün bulunamadı', 'Barkodu kontrol et ya da adıyla arayıp listeden seç');
    // Selecting the unknown code lets the next scan overwrite it.
    okuyucu.current?.select();
  };

  useEffect(() => {
    if (!d.yuklendi || bekleyenler.current.length === 0) return;
    const metinler = bekleyenler.current;
    // Emptied before the loop, so these codes are handled once.
    bekleyenler.current = [];
    for (const metin of metinler) {
      // Judges the queued text as if it stood in the reader box now, with the products loaded.
      // Other text results than 'bulunamadi' are passed over silently.
      const k = okuyucuKarari({ ...son.current, okuyucu: metin, isaret: 0 });
      if (k === 'bulunamadi') uyariBildir('Ürün bulunamadı', `${metin} · Barkodu kontrol et ya da adıyla arayıp listeden seç`);
      else if (typeof k !== 'string') sec(k);
    }
  }, [d.yuklendi]);

  const girisiKaydet = async () => {
    const k = girisKaydi(son.current);
    // girisKaydi returns either a message or the finished request, so nothing is sent for a slip
    // that fails its checks.
    if ('hata' in k) return uyariBildir(k.hata, k.alt);
    olay({ tur: 'mesgul', mesgul: true });
    try {
      const r = await api.stokGiris(k.girdi);
      // Emptied as soon as the save succeeds and before the reload, so the same slip isn't left on
      // screen to be sent again. On an error the slip stays as typed.
      olay({ tur: 'fisBosaldi', tarih: bugun() });
      await yukle();
      basariBildir(`${r.satir} satır girildi · ${paraTlMetni(r.tutar)}`);
      okuyucuyaDon();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'mesgul', mesgul: false });
    }
  };
  const fisiTemizle = async () => {
    if (!(await onaySor('Fiş temizlensin mi?', temizlemeSorusu(son.current), 'Temizle', { yikici: true }))) return;
    olay({ tur: 'fisBosaldi', tarih: bugun() });
    okuyucuyaDon();
  };
  const hareketiKaydet = async () => {
    const { kip } = son.current;
    const k = hareketKaydi(son.current);
    if ('hata' in k) {
      uyariBildir(k.hata, k.alt);
      // The quantity is selected when it caused the refusal, ready to be typed over.
      if (k.miktarKutusu) miktar.current?.select();
      return;
    }
    olay({ tur: 'mesgul', mesgul: true });
    try {
      // A count reports the difference found, and 0 gets its own message; the other branch deducts
      // the quantity as waste.
      if (kip === 'sayim') {
        const r = await api.stokSayim(k.girdi);
        basariBildir(r.fark === 0 ? `${k.urun.ad} sayıldı, fark yok` : `${k.urun.ad} sayıldı · fark ${miktarYazi(r.fark)}`);
      } else {
        await api.stokFire(k.girdi);
        basariBildir(`${k.urun.ad} · ${miktarYazi(k.girdi.miktar)} fire düşüldü`);
      }
      olay({ tur: 'hareketKaydedildi' });
      await yukle();
      okuyucuyaDon();
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      olay({ tur: 'mesgul', mesgul: false });
    }
  };
  const cariSecVeYaz = async () => {
    const c = await cariSec({ tur: 'tedarikci', baslik: 'Tedarikçi Seç' });
    // Closing the dialog without a choice keeps the current supplier.
    if (c) olay({ tur: 'cariSecildi', cari: c });
  };

  return { d, h: girisHesabi(d, yetkili), olay, islem: { sec, okuyucuEnter, girisiKaydet, fisiTemizle, hareketiKaydet, cariSecVeYaz, okuyucuyaDon }, kutular: { okuyucu, miktar, satirlar } };
}
