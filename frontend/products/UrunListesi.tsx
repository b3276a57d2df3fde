import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { miktarYazi, paraMetni, urunBarkodlari, type Kategori, type Urun, type UrunGuncelleGirdisi } from '@rovaderar/core';
import { depoOlustur, useDepo } from '../shell/kit/depo';
import { api, basariBildir, hataYazisi, onaySor, ortadanKisalt, secimSor, tutarCoz, urunBirlestir, uyariBildir } from './baglar';
import {
  BASLANGIC_DURUMU,
  FAVORI_SUZGECI,
  SATIR_BOYU,
  TASMA_SATIRI,
  TOPLU_YUZDELER,
  aramaAnahtarlari,
  aramaSozcukleri,
  siraliUrunler,
  suz,
  suzmeKaynagi,
  pencereHesapla,
  siraDegistir,
  topluIslem,
  tumunuSec,
  yeniFiyat,
  topluFiyatSorusu,
  yuzdeOku,
  type SiraKolonu,
  type Suzme,
  type UrunListesiDurumu,
} from './listeKurallari';

const VURGU_SURESI = 1600;
const KATEGORI_AD_EN_COK = 20;

// The view state outlives the page: search, filter, sort and selection are kept for
// the running application.
const gorunumDeposu = depoOlustur<UrunListesiDurumu>({ ...BASLANGIC_DURUMU });
const durumYaz = (d: Partial<UrunListesiDurumu>) => gorunumDeposu.guncelle(d);

type Bekleyen = Partial<Record<'ad' | 'fiyat' | 'alis', string>>;
type Panel = { alan: 'satis' | 'alis'; yuzde: string; yuvarla: boolean; kapsam: 'secim' | 'kategori' | 'tumu' };

const KOLONLAR: [SiraKolonu, string, string][] = [
  ['ad', 'Ürün Adı', 'Ürün adı; yazıp Enter ile kaydedilir'],
  ['kategori', 'Kategori', 'Ürünün bağlı olduğu kategori'],
  ['stok', 'Stok', 'Eldeki miktar; giriş, sayım ve fireyle değişir'],
  ['fiyat', 'Satış ₺', 'Satış fiyatı; yazıp Enter ile kaydedilir'],
  ['alis', 'Alış ₺', "Alış fiyatı; yazıp Enter'la kaydedilir"],
  ['kdv', 'KDV %', 'KDV oranı kategoriden gelir'],
  ['durum', 'Durum', 'Aktif ürün satış ekranında görünür'],
];

const alanDisinda = () => {
  const e = document.activeElement;
  return !(e instanceof HTMLInputElement || e instanceof HTMLSelectElement || e instanceof HTMLTextAreaElement);
};

interface SatirIslemleri {
  odakla(i: number): void;
  secimDegistir(id: string): void;
  kaydet(u: Urun, degisiklik: UrunGuncelleGirdisi): void;
  bekle(u: Urun, alan: keyof Bekleyen, metin: string): void;
  birak(u: Urun, alan: keyof Bekleyen): void;
  kutuTusu(u: Urun, alan: keyof Bekleyen): (e: React.KeyboardEvent<HTMLInputElement>) => void;
  sil(u: Urun): void;
  duzenle(id: string): void;
}

interface SatirOzellikleri {
  u: Urun;
  i: number;
  k: Kategori | undefined;
  kategoriler: Kategori[];
  secili: boolean;
  odakta: boolean;
  vurgulu: boolean;
  kaydediliyor: boolean;
  kilitli: boolean;
  fiyatKilitli: boolean;
  yetkili: boolean;
  b: Bekleyen | undefined;
  is: SatirIslemleri;
}

// A row redraws only when its own product or marks change: a keystroke or a scroll
// leaves the rows still on screen alone.
const UrunSatiri = memo(function UrunSatiri({ u, i, k, kategoriler, secili, odakta, vurgulu, kaydediliyor, kilitli, fiyatKilitli, yetkili, b = {}, is }: SatirOzellikleri) {
  const kilit = kilitli || kaydediliyor;
  const ilkBarkod = u.barkod || urunBarkodlari(u)[0];
  const vZorunlu = (u.varyantlar ?? []).some((v) => v.zorunlu);
  const eZorunlu = (u.ekstralar ?? []).some((v) => v.zorunlu);
  const satir = useRef<HTMLDivElement>(null);
  // a closed box needs only its own option; the rest come as a finger or a key reaches it
  const [tumKategoriler, setTumKategoriler] = useState(false);
  // a box being typed in must not carry on into the product that takes over its row
  useLayoutEffect(() => {
    const a = document.activeElement;
    if (a instanceof HTMLElement && a !== satir.current && satir.current?.contains(a)) a.blur();
  }, [u.id]);
  const sinif = ['ur-lsatir', i % 2 ? 'ur-cizgili' : '', secili ? 'ur-secili' : '', odakta ? 'ur-odak' : '', u.aktif ? '' : 'ur-pasif', kaydediliyor ? 'ur-kaydediliyor' : '', vurgulu ? 'ur-vurgu' : ''].join(' ');
  return (
    <div ref={satir} className={sinif} style={{ height: SATIR_BOYU, borderLeftColor: k?.renk ?? 'transparent' }} onFocus={() => is.odakla(i)} role="row">
      <input type="checkbox" aria-label={`${u.ad} seç`} checked={secili} disabled={!yetkili} onChange={() => is.secimDegistir(u.id)} />
      <button type="button" className="ur-yildiz" title={u.favori ? 'Favoriden çıkar' : 'Favoriye al'} disabled={kilit} onClick={() => is.kaydet(u, { favori: !u.favori })}>
        {u.favori ? '★' : '☆'}
      </button>
      <span className="ur-lad">
        <input
          className="ur-kutu"
          aria-label={`${u.ad} adı`}
          title={ilkBarkod ? `${u.ad} · ${ilkBarkod}` : u.ad}
          value={b.ad ?? u.ad}
          disabled={kilit}
          onChange={(e) => is.bekle(u, 'ad', e.target.value)}
          onBlur={() => is.birak(u, 'ad')}
          onKeyDown={is.kutuTusu(u, 'ad')}
        />
        {(u.varyantlar?.length ?? 0) > 0 && (
          <span className={vZorunlu ? 'ur-rozet ur-isaretli' : 'ur-rozet'} title={`${u.varyantlar!.length} varyant — ${vZorunlu ? 'satışta varyant seçimi zorunlu' : 'satışta seçim isteğe bağlı'}`}>
            V
          </span>
        )}
        {(u.ekstralar?.length ?? 0) > 0 && (
          <span className={eZorunlu ? 'ur-rozet ur-isaretli' : 'ur-rozet'} title={`${u.ekstralar!.length} ekstra — ${eZorunlu ? 'satışta en az bir ekstra seçimi zorunlu' : 'satışta seçim isteğe bağlı'}`}>
            E
          </span>
        )}
        {(u.fiyatlar?.length ?? 0) > 0 && (
          <span className="ur-rozet" title={`${u.fiyatlar!.length} fiyat seviyesinde özel fiyat tanımlı`}>
            F
          </span>
        )}
        {u.gorsel && (
          <span className="ur-rozet" title="Görsel tanımlı">
            G
          </span>
        )}
      </span>
      <select
        aria-label={`${u.ad} kategorisi`}
        title={k?.ad ?? ''}
        value={u.kategoriId ?? ''}
        disabled={kilit}
        onPointerDown={() => setTumKategoriler(true)}
        onFocus={() => setTumKategoriler(true)}
        onChange={(e) => is.kaydet(u, { kategoriId: e.target.value })}
      >
        {(tumKategoriler ? kategoriler : kategoriler.filter((x) => x.id === u.kategoriId)).map((x) => (
          <option key={x.id} value={x.id}>
            {x.ad}
            {x.aktif ? '' : ' (pasif)'}
          </option>
        ))}
      </select>
      <span className={u.stok < 0 ? 'ur-lstok ur-eksi' : u.stok === 0 ? 'ur-lstok ur-sifir' : 'ur-lstok'} title={`${miktarYazi(u.stok)} ${u.birim} — stok yalnızca giriş, sayım ve fireyle değişir`}>
        {miktarYazi(u.stok)}
      </span>
      <input className="ur-kutu ur-lfiyat" aria-label={`${u.ad} satış fiyatı`} title="Enter ile kaydedilir" inputMode="decimal" value={b.fiyat ?? paraMetni(u.fiyat)} disabled={fiyatKilitli || kaydediliyor} onChange={(e) => is.bekle(u, 'fiyat', e.target.value)} onBlur={() => is.birak(u, 'fiyat')} onKeyDown={is.kutuTusu(u, 'fiyat')} />
      <input className="ur-kutu ur-lfiyat ur-genis-ekran" aria-label={`${u.ad} alış fiyatı`} title="Enter ile kaydedilir" inputMode="decimal" value={b.alis ?? paraMetni(u.alisFiyat ?? 0)} disabled={fiyatKilitli || kaydediliyor} onChange={(e) => is.bekle(u, 'alis', e.target.value)} onBlur={() => is.birak(u, 'alis')} onKeyDown={is.kutuTusu(u, 'alis')} />
      <span className="ur-lkdv ur-genis-ekran" title="KDV kategoriden gelir">
        {k ? `%${k.kdvOrani}` : '—'}
      </span>
      <button type="button" disabled={kilit} onClick={() => is.kaydet(u, { aktif: !u.aktif })}>
        {u.aktif ? 'Aktif' : 'Pasif'}
      </button>
      <button type="button" title="Ürünün kartını aç: barkod, varyant, ekstra, görsel, seviye fiyatları" onClick={() => is.duzenle(u.id)}>
        Düzenle
      </button>
      <button type="button" disabled={kilit} onClick={() => is.sil(u)}>
        Sil
      </button>
    </div>
  );
});

export function UrunListesi({ yetkili, fiyatYetkili, onDuzenle }: { yetkili: boolean; fiyatYetkili: boolean; onDuzenle: (id: string) => void }) {
  const d = useDepo(gorunumDeposu);
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  const [urunler, setUrunler] = useState<Urun[]>([]);
  // until the first catalogue arrives an empty list means nothing yet, not "no match"
  const [yuklendi, setYuklendi] = useState(false);
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [kaydedilen, setKaydedilen] = useState('');
  const [vurgulu, setVurgulu] = useState('');
  const [bekleyen, setBekleyen] = useState<Record<string, Bekleyen>>({});
  const [panel, setPanel] = useState<Panel | null>(null);
  const [ilerleme, setIlerleme] = useState<{ yapilan: number; toplam: number } | null>(null);
  const [odak, setOdak] = useState(-1);
  const [kaydirma, setKaydirma] = useState({ ust: 0, boy: 600 });
  const govde = useRef<HTMLDivElement>(null);
  const ara = useRef<HTMLInputElement>(null);
  const vurguZaman = useRef<ReturnType<typeof setTimeout>>(undefined);
  const kilitli = !yetkili || mesgul;
  const fiyatKilitli = kilitli || !fiyatYetkili;

  const yukle = useCallback(async () => {
    try {
      const k = await api.katalogTumu();
      setKategoriler(k.kategoriler);
      setUrunler(k.urunler);
      setYuklendi(true);
      setHata('');
      setBekleyen({});
    } catch (e) {
      setHata(hataYazisi(e));
    }
  }, []);
  useEffect(() => {
    void yukle();
    return () => clearTimeout(vurguZaman.current);
  }, [yukle]);

  const anahtarlar = useMemo(() => aramaAnahtarlari(urunler), [urunler]);
  const sirali = useMemo(() => siraliUrunler(urunler, kategoriler, anahtarlar, d.sira), [urunler, kategoriler, anahtarlar, d.sira]);
  const kaynak = useMemo(() => suzmeKaynagi(sirali, anahtarlar), [sirali, anahtarlar]);
  // The box shows every key at once; the rows follow at lower priority, so keys never
  // queue behind a redraw, and each pass narrows the one before while the words grow.
  const araAsil = useDeferredValue(d.ara);
  const sonSuzme = useRef<Suzme | null>(null);
  const satirlar = useMemo(() => {
    const s = suz(kaynak, { ara: araAsil, suzgec: d.suzgec, pasifGoster: d.pasifGoster }, sonSuzme.current);
    sonSuzme.current = s;
    return s.satirlar;
  }, [kaynak, araAsil, d.suzgec, d.pasifGoster]);
  const katMap = useMemo(() => new Map(kategoriler.map((k) => [k.id, k])), [kategoriler]);
  const urunMap = useMemo(() => new Map(urunler.map((u) => [u.id, u])), [urunler]);
  const secim = useMemo(() => new Set(d.secim), [d.secim]);
  const sozcukVar = aramaSozcukleri(araAsil).length > 0;
  const gorunen = useMemo(() => (d.pasifGoster ? urunler : urunler.filter((u) => u.aktif)), [urunler, d.pasifGoster]);
  const sayilar = useMemo(() => {
    const m = new Map<string, number>();
    let favori = 0;
    for (const u of gorunen) {
      if (u.favori) favori++;
      if (u.kategoriId) m.set(u.kategoriId, (m.get(u.kategoriId) ?? 0) + 1);
    }
    return { m, favori };
  }, [gorunen]);
  const aktifSayisi = useMemo(() => {
    const m = new Map<string, number>();
    let tumu = 0;
    for (const u of urunler) {
      if (!u.aktif) continue;
      tumu++;
      if (u.kategoriId) m.set(u.kategoriId, (m.get(u.kategoriId) ?? 0) + 1);
    }
    return { m, tumu };
  }, [urunler]);
  const secilenKategori = katMap.has(d.suzgec) ? d.suzgec : null;
  const pencere = pencereHesapla(satirlar.length, kaydirma.ust, kaydirma.boy);
  // Rows are keyed by their place modulo the most a window holds: a row leaving one edge
  // comes back at the other with another product, so scrolling fills drawn rows instead
  // of building new ones.
  const yuva = Math.ceil(kaydirma.boy / SATIR_BOYU) + 2 * TASMA_SATIRI + 1;

  const olc = useCallback(() => {
    const g = govde.current;
    if (g) setKaydirma({ ust: g.scrollTop, boy: g.clientHeight || 600 });
  }, []);
  // rows drawn in the same frame as the scroll, so a fast flick shows no empty band
  const kaydir = useCallback(() => flushSync(olc), [olc]);
  useEffect(olc, [satirlar.length, olc]);
  useEffect(() => {
    if (odak >= satirlar.length) setOdak(satirlar.length - 1);
  }, [satirlar.length, odak]);

  const gorunure = (i: number) => {
    const g = govde.current;
    if (!g) return;
    const ust = i * SATIR_BOYU;
    if (ust < g.scrollTop) g.scrollTop = ust;
    else if (ust + SATIR_BOYU > g.scrollTop + g.clientHeight) g.scrollTop = ust + SATIR_BOYU - g.clientHeight;
    olc();
  };

  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      if (document.querySelector('.diyalog-kaplama')) return;
      // a row's own boxes handle their keys; this runs before the frame's Escape
      const hedef = e.target;
      if (e.key === 'Escape' && hedef !== ara.current && (hedef instanceof HTMLInputElement || hedef instanceof HTMLSelectElement)) return;
      if ((e.ctrlKey && e.key.toLowerCase() === 'f') || (e.key === '/' && alanDisinda())) {
        e.preventDefault();
        ara.current?.focus();
        ara.current?.select();
        return;
      }
      if (e.key === 'Escape') {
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
      if (!(alanDisinda() || a === ara.current) || satirlar.length === 0) return;
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        const n = Math.max(0, Math.min(satirlar.length - 1, odak + (e.key === 'ArrowDown' ? 1 : -1)));
        setOdak(n);
        gorunure(n);
      } else if (e.key === 'Enter' && odak >= 0 && a !== ara.current) {
        onDuzenle(satirlar[odak]!.id);
      }
    };
    window.addEventListener('keydown', tus, true);
    return () => window.removeEventListener('keydown', tus, true);
  });

  const kaydet = async (u: Urun, degisiklik: UrunGuncelleGirdisi) => {
    if (kilitli || Object.keys(degisiklik).length === 0) return;
    setKaydedilen(u.id);
    try {
      const yeni = urunBirlestir(u, await api.urunGuncelle(u.id, degisiklik));
      setUrunler((l) => l.map((x) => (x.id === u.id ? yeni : x)));
      setVurgulu(u.id);
      clearTimeout(vurguZaman.current);
      vurguZaman.current = setTimeout(() => setVurgulu(''), VURGU_SURESI);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setKaydedilen('');
    }
  };

  const birak = (u: Urun, alan: keyof Bekleyen) => {
    const t = bekleyen[u.id]?.[alan];
    if (t === undefined) return;
    setBekleyen(({ [u.id]: b, ...k }) => {
      const { [alan]: _, ...kalan } = b ?? {};
      return Object.keys(kalan).length > 0 ? { ...k, [u.id]: kalan } : k;
    });
    if (alan === 'ad') {
      if (t.trim() === '') return uyariBildir('Ürün adı boş olamaz');
      if (t.trim() !== u.ad) void kaydet(u, { ad: t.trim() });
      return;
    }
    const k = tutarCoz(t);
    if (k === null || k < 0) return uyariBildir('Fiyat anlaşılmadı', 'Örnek: 12,50');
    if (alan === 'fiyat' && k !== u.fiyat) void kaydet(u, { fiyat: k });
    if (alan === 'alis' && k !== (u.alisFiyat ?? 0)) void kaydet(u, { alisFiyat: k });
  };
  const bekle = (u: Urun, alan: keyof Bekleyen, metin: string) => setBekleyen((b) => ({ ...b, [u.id]: { ...b[u.id], [alan]: metin } }));
  const kutuTusu = (u: Urun, alan: keyof Bekleyen) => (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      e.nativeEvent.stopImmediatePropagation();
      setBekleyen(({ [u.id]: b, ...k }) => {
        const { [alan]: _, ...kalan } = b ?? {};
        return Object.keys(kalan).length > 0 ? { ...k, [u.id]: kalan } : k;
      });
      const kutu = e.currentTarget;
      requestAnimationFrame(() => kutu.blur());
    }
  };

  const toplu = async (islem: (u: Urun) => Promise<void>, bitti: string) => {
    const idler = [...d.secim];
    if (idler.length === 0) return;
    setMesgul(true);
    setIlerleme({ yapilan: 0, toplam: idler.length });
    const s = await topluIslem(idler, urunMap, islem, (yapilan) => setIlerleme({ yapilan, toplam: idler.length }), hataYazisi);
    setIlerleme(null);
    await yukle();
    setMesgul(false);
    if (s.durdu) uyariBildir(`"${s.durdu.ad}" üzerinde durdu — ${s.yapilan} ürün işlendi`, s.durdu.hata);
    else {
      durumYaz({ secim: [] });
      basariBildir(`${s.yapilan} ${bitti}`);
    }
  };
  const guncelle = (u: Urun, degisiklik: UrunGuncelleGirdisi) => api.urunGuncelle(u.id, degisiklik).then(() => undefined);

  const kategoriDegistir = async () => {
    const k = await secimSor(
      `${d.secim.length} ürün hangi kategoriye taşınsın?`,
      kategoriler.map((x) => ({ deger: x.id, ad: x.ad, renk: x.renk ?? undefined })),
    );
    if (!k) return;
    await toplu(async (u) => (u.kategoriId === k ? undefined : guncelle(u, { kategoriId: k })), 'ürün taşındı');
  };
  const aktiflik = async (aktif: boolean) => {
    const ad = aktif ? 'aktif' : 'pasif';
    if (!(await onaySor(`${d.secim.length} ürün ${ad} yapılsın mı?`, aktif ? 'Ürünler satış ekranında yeniden görünür' : 'Pasif ürün satış ekranında görünmez', aktif ? 'Aktif Yap' : 'Pasif Yap'))) return;
    await toplu(async (u) => (u.aktif === aktif ? undefined : guncelle(u, { aktif })), 'ürün güncellendi');
  };
  const silTek = async (u: Urun) => {
    if (!(await onaySor(`"${u.ad}" silinsin mi?`, 'Daha önce satılmış bir ürün silinmez, pasife alınır', 'Sil', { yikici: true }))) return;
    setMesgul(true);
    try {
      await api.urunSil(u.id);
      await yukle();
      basariBildir('Ürün kaldırıldı');
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setMesgul(false);
    }
  };

  const panelAc = () => {
    if (panel) return setPanel(null);
    setPanel({ alan: 'satis', yuzde: '', yuvarla: false, kapsam: d.secim.length > 0 ? 'secim' : secilenKategori ? 'kategori' : 'tumu' });
  };
  const etkilenen = panel
    ? panel.kapsam === 'secim'
      ? d.secim.length
      : panel.kapsam === 'kategori' && secilenKategori
        ? (aktifSayisi.m.get(secilenKategori) ?? 0)
        : aktifSayisi.tumu
    : 0;
  const uygula = async () => {
    if (!panel) return;
    const p = yuzdeOku(panel.yuzde);
    if (p === null) return uyariBildir('Yüzde anlaşılmadı', 'Örnek: 10 veya -5');
    if (panel.kapsam === 'secim') {
      const { alan, yuvarla } = panel;
      setPanel(null);
      await toplu(async (u) => {
        const eski = alan === 'satis' ? u.fiyat : (u.alisFiyat ?? 0);
        const yeni = yeniFiyat(eski, p, yuvarla);
        if (yeni !== eski) await guncelle(u, alan === 'satis' ? { fiyat: yeni } : { alisFiyat: yeni });
      }, 'ürün güncellendi');
      return;
    }
    const kategoriId = panel.kapsam === 'kategori' ? secilenKategori : null;
    const kapsamAdi = kategoriId ? (katMap.get(kategoriId)?.ad ?? 'seçili kategori') : 'tüm ürünler';
    const soru = topluFiyatSorusu(etkilenen, panel.alan, p);
    if (!(await onaySor(soru, `Kapsam: ${kapsamAdi}${panel.yuvarla ? ' · sonuç 50 kuruşa yuvarlanacak' : ''}`, 'Uygula'))) return;
    setMesgul(true);
    try {
      const r = await api.urunTopluFiyat({ kategoriId, yuzde: p, alan: panel.alan, yuvarla: panel.yuvarla });
      await yukle();
      setPanel(null);
      basariBildir(`${r.etkilenen} ürün güncellendi`);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setMesgul(false);
    }
  };

  // the rows get one lasting set of handlers that always reach this render's
  const islemler = useRef<SatirIslemleri>(null!);
  useLayoutEffect(() => {
    islemler.current = {
      odakla: setOdak,
      secimDegistir: (id) => gorunumDeposu.guncelle(({ secim }) => ({ secim: secim.includes(id) ? secim.filter((x) => x !== id) : [...secim, id] })),
      kaydet: (u, degisiklik) => void kaydet(u, degisiklik),
      bekle,
      birak,
      kutuTusu,
      sil: (u) => void silTek(u),
      duzenle: onDuzenle,
    };
  });
  const satirIslemleri = useMemo<SatirIslemleri>(
    () => ({
      odakla: (i) => islemler.current.odakla(i),
      secimDegistir: (id) => islemler.current.secimDegistir(id),
      kaydet: (u, degisiklik) => islemler.current.kaydet(u, degisiklik),
      bekle: (u, alan, metin) => islemler.current.bekle(u, alan, metin),
      birak: (u, alan) => islemler.current.birak(u, alan),
      kutuTusu: (u, alan) => (e) => islemler.current.kutuTusu(u, alan)(e),
      sil: (u) => islemler.current.sil(u),
      duzenle: (id) => islemler.current.duzenle(id),
    }),
    [],
  );
  const tumSecili = useMemo(() => satirlar.length > 0 && satirlar.every((u) => secim.has(u.id)), [satirlar, secim]);
  const kategoriSayisi = (id: string) => sayilar.m.get(id) ?? 0;
  const bos = !yuklendi ? (hata ? '' : 'Ürünler yükleniyor…') : sozcukVar ? 'Eşleşen ürün yok' : d.suzgec === FAVORI_SUZGECI ? 'Favori ürün yok — yıldıza basarak ürün ekleyebilirsin' : 'Bu kategoride ürün yok';

  return (
    <div className="ur-liste-sayfa">
      {!yetkili && <p className="ur-uyari">Ürünleri düzenleme yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {yetkili && !fiyatYetkili && <p className="ur-uyari">Fiyat düzenleme yetkin yok; ad, kategori, birim, barkod ve görseli değiştirebilirsin</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      <div className="ur-liste-govde">
        <nav className="ur-serit" aria-label="Kategoriler">
          {sozcukVar && <div className="ur-serit-baslik">Arama · tüm ürünler</div>}
          <button type="button" aria-pressed={d.suzgec === FAVORI_SUZGECI} onClick={() => durumYaz({ suzgec: FAVORI_SUZGECI })}>
            <span className="ur-nokta ur-sari" /> ★ Favoriler <span className="ur-sayi">{sayilar.favori}</span>
          </button>
          <hr />
          {kategoriler
            .filter((k) => d.pasifGoster || k.aktif || kategoriSayisi(k.id) > 0)
            .map((k) => (
              <button key={k.id} type="button" className={k.aktif ? '' : 'ur-pasif'} aria-pressed={d.suzgec === k.id} title={`${k.ad} · ${kategoriSayisi(k.id)} ürün`} onClick={() => durumYaz({ suzgec: k.id })}>
                <span className="ur-nokta" style={{ background: k.renk ?? '#999' }} /> {ortadanKisalt(k.ad, KATEGORI_AD_EN_COK)} <span className="ur-sayi">{kategoriSayisi(k.id)}</span>
              </button>
            ))}
          {kategoriler.length === 0 && <p className="ur-not">Kategori yok</p>}
          <p className="ur-ipucu">Kategori ekleme, renk ve sıralama Kategoriler sekmesinde yapılır.</p>
        </nav>
        <div className="ur-liste-sag">
          <div className="ur-satir">
            <input ref={ara} className="ur-kutu ur-ara" placeholder="Ürün adı veya barkod ara (Ctrl+F)" aria-label="Ürün listesinde ara" value={d.ara} onChange={(e) => durumYaz({ ara: e.target.value })} />
            <span>
              <strong>{satirlar.length}</strong> / {urunler.length} ürün
            </span>
            <label className="ur-anahtar">
              <input type="checkbox" checked={d.pasifGoster} onChange={(e) => durumYaz({ pasifGoster: e.target.checked })} /> Pasifleri göster
            </label>
            <button type="button" aria-pressed={panel !== null} disabled={kilitli || !fiyatYetkili} onClick={panelAc}>
              Toplu Fiyat
            </button>
          </div>
          {d.secim.length > 0 && (
            <div className="ur-satir ur-secim-seridi">
              <strong>{d.secim.length} ürün seçili</strong>
              <button type="button" disabled={kilitli || kategoriler.length === 0} onClick={() => void kategoriDegistir()}>
                Kategori Değiştir
              </button>
              <button type="button" disabled={kilitli} onClick={() => void aktiflik(true)}>
                Aktif Yap
              </button>
              <button type="button" disabled={kilitli} onClick={() => void aktiflik(false)}>
                Pasif Yap
              </button>
              <button type="button" disabled={kilitli} onClick={() => void toplu(async (u) => (u.favori ? undefined : guncelle(u, { favori: true })), 'ürün favoriye alındı')}>
                ★ Favoriye Al
              </button>
              <button type="button" disabled={kilitli} onClick={() => void toplu(async (u) => (u.favori ? guncelle(u, { favori: false }) : undefined), 'ürün favoriden çıkarıldı')}>
                ☆ Favoriden Çıkar
              </button>
              <button type="button" disabled={fiyatKilitli} onClick={() => setPanel({ alan: 'satis', yuzde: '', yuvarla: false, kapsam: 'secim' })}>
                % Fiyat
              </button>
              <button
                type="button"
                className="ur-tehlike"
                disabled={kilitli}
                onClick={() =>
                  void (async () => {
                    if (await onaySor(`${d.secim.length} ürün silinsin mi?`, 'Daha önce satılmış ürünler silinmez; işlem o üründe durur', 'Sil', { yikici: true }))
                      await toplu((u) => api.urunSil(u.id).then(() => undefined), 'ürün kaldırıldı');
                  })()
                }
              >
                Sil
              </button>
              {ilerleme && (
                <span>
                  {ilerleme.yapilan} / {ilerleme.toplam}
                </span>
              )}
              <button type="button" onClick={() => durumYaz({ secim: [] })}>
                Seçimi Bırak
              </button>
            </div>
          )}
          {panel && (
            <div className="ur-bolum ur-toplu-panel">
              <div className="ur-satir">
                {(['satis', 'alis'] as const).map((a) => (
                  <button key={a} type="button" aria-pressed={panel.alan === a} disabled={kilitli} onClick={() => setPanel({ ...panel, alan: a })}>
                    {a === 'satis' ? 'Satış' : 'Alış'}
                  </button>
                ))}
                {TOPLU_YUZDELER.map((y) => (
                  <button key={y} type="button" aria-pressed={panel.yuzde === String(y)} disabled={kilitli} onClick={() => setPanel({ ...panel, yuzde: String(y) })}>
                    {y > 0 ? '+' : ''}
                    {y}%
                  </button>
                ))}
                <input className="ur-kutu ur-dar" placeholder="%" aria-label="Yüzde" value={panel.yuzde} disabled={kilitli} onChange={(e) => setPanel({ ...panel, yuzde: e.target.value })} />
                <label className="ur-anahtar">
                  <input type="checkbox" checked={panel.yuvarla} disabled={kilitli} onChange={(e) => setPanel({ ...panel, yuvarla: e.target.checked })} /> 50 kuruşa yuvarla
                </label>
              </div>
              <div className="ur-satir">
                <button type="button" aria-pressed={panel.kapsam === 'secim'} title="Önce listeden ürün seç" disabled={kilitli || d.secim.length === 0} onClick={() => setPanel({ ...panel, kapsam: 'secim' })}>
                  Seçili ürünler
                </button>
                <button type="button" aria-pressed={panel.kapsam === 'kategori'} title="Önce soldan bir kategori seç" disabled={kilitli || !secilenKategori} onClick={() => setPanel({ ...panel, kapsam: 'kategori' })}>
                  Seçili kategori
                </button>
                <button type="button" aria-pressed={panel.kapsam === 'tumu'} disabled={kilitli} onClick={() => setPanel({ ...panel, kapsam: 'tumu' })}>
                  Tüm ürünler
                </button>
                <span>{etkilenen} ürün etkilenecek</span>
                <button type="button" className="ur-birincil" disabled={kilitli} onClick={() => void uygula()}>
                  Uygula
                </button>
                <button type="button" onClick={() => setPanel(null)}>
                  Kapat
                </button>
              </div>
            </div>
          )}
          <div className="ur-lbaslik" role="row">
            <input type="checkbox" title="Görünen ürünlerin tümünü seç" aria-label="Görünen ürünlerin tümünü seç" checked={tumSecili} disabled={!yetkili || satirlar.length === 0} onChange={() => durumYaz({ secim: tumunuSec(d.secim, satirlar) })} />
            <span title="Favori">★</span>
            {KOLONLAR.map(([kolon, ad, aciklama]) => (
              <button key={kolon} type="button" className={`ur-kolon-${kolon}${kolon === 'alis' || kolon === 'kdv' ? ' ur-genis-ekran' : ''}`} title={`${aciklama} — sıralamak için bas`} onClick={() => durumYaz({ sira: siraDegistir(d.sira, kolon) })}>
                {ad}
                {d.sira.kolon === kolon ? (d.sira.ters ? ' ↓' : ' ↑') : ''}
              </button>
            ))}
            <span>İşlem</span>
          </div>
          <div className="ur-lgovde" ref={govde} onScroll={kaydir}>
            {satirlar.length === 0 ? (
              <p className="ur-not" role={yuklendi ? undefined : 'status'}>{bos}</p>
            ) : (
              <>
                {pencere.ustDolgu > 0 && <div style={{ height: pencere.ustDolgu }} />}
                {satirlar.slice(pencere.bas, pencere.son).map((u, j) => {
                  const i = pencere.bas + j;
                  return (
                    <UrunSatiri
                      key={i % yuva}
                      u={u}
                      i={i}
                      k={u.kategoriId ? katMap.get(u.kategoriId) : undefined}
                      kategoriler={kategoriler}
                      secili={secim.has(u.id)}
                      odakta={odak === i}
                      vurgulu={vurgulu === u.id}
                      kaydediliyor={kaydedilen === u.id}
                      kilitli={kilitli}
                      fiyatKilitli={fiyatKilitli}
                      yetkili={yetkili}
                      b={bekleyen[u.id]}
                      is={satirIslemleri}
                    />
                  );
                })}
                {pencere.altDolgu > 0 && <div style={{ height: pencere.altDolgu }} />}
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
