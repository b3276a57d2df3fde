/*
 * Turns the bill, catalogue and permissions it gets as props into a grid of panels, and turns
 * taps, keypad input, scale readings and window keys into calls on those same props. A render
 * first settles appearance, scale and layout, then the search, the live lines, the selection and
 * the total, and last fills the visible panels through icerik. Bill lines are not changed here: a
 * handler reports a new quantity or a removal upwards, and the result comes back as new props.
 * Handlers read the latest values from refs that the render refreshes, so they are meant to run
 * from events and can keep one identity across renders.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { izinVar } from '@rovaderar/core';
import type { AdisyonSatiri, Urun } from '@rovaderar/core';
import { gorunumTercihiOku, gorunumTercihiYaz, gorunumTercihiniIzle } from '../shell/kit/gorunum';
import { onaySor, uyariBildir } from '../shell/kit';
import { ondalikMiktarMi } from './diyaloglar';
import { AracSeridi } from './arac/AracSeridi';
import { KasiyerSeridi, YuvaSeridi } from './arac/Seritler';
import { yetkiUyarisi } from './arac/yetki';
import { DurumCubugu } from './DurumCubugu';
import {
  canliSatirlar,
  carpanOku,
  dokunmaMiktari,
  duzenBaglami,
  ekranToplami,
  izgaraUrunleri,
  miktarAdimi,
  otomatikSecim,
  satisTercihi,
  urunDaralt,
} from './ekranKurallari';
import { diyalogKatmaniVar, yaziAlaniMi } from './klavyeKurallari';
import { stilOnbellegiTemizle, stilSayisi } from './olcuIzle';
import { DUZEN_SATIR, DUZEN_SUTUN, satirIzleri, satirYukseklikleri, type PanelId } from './panel/duzen';
import { DuzenPaneli, TasarimCubugu, hucreStili, useDuzenTasarimi } from './panel/duzenTasarimi';
import { SepetPaneli } from './sepetPaneli/SepetPaneli';
import { kimlikliUrunler } from './akis/barkodDizini';
import { RakamSeridi, TeraziPaneli, ToplamSeridi } from './serit/TezgahSeritleri';
import { useTeraziKaynagi } from './serit/teraziKaynagi';
import { KategoriSeridi, UrunIzgarasi } from './urunIzgara/UrunIzgarasi';
import type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';
import './satis.css';

export type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';

// The sales screen: panels on a 12 × 24 grid, wired to the active slot's
// bill and the shell's callbacks. It keeps only screen state: the search
// text, the multiplier, the selected line and the scale's tare.

const SUTUN_IZLERI = 'var(--arac-en, 54px) repeat(4, minmax(0, 1fr)) var(--rakam-en, 54px) repeat(6, minmax(0, 1fr))';

/**
 * Serves as both the client and the server snapshot. React compares snapshots by identity, so the
 * value read must stay the same object until a preference changes, or the screen would render
 * without end.
 */
function gorunumAnlik() {
  return gorunumTercihiOku();
}

/**
 * One shared empty list stands in for any empty one. A fresh [] from the shell would otherwise
 * give canli a new identity and rerun the selection step although nothing changed.
 */
const BOS_SATIRLAR: SatisEkraniOzellikleri['satirlar'] = [];

/**
 * The selection together with what is needed to work out the next one. Keeping all three in one
 * state value means they change in a single update.
 */
interface Secim {
  /** The lines the selection was last brought up to date with. */
  canli: readonly AdisyonSatiri[];
  /**
   * Handed back to otomatikSecim on the next change of lines, and replaced by the map it returns.
   */
  hafiza: ReadonlyMap<string, number>;
  /**
   * May name a line that has since gone; the lookup in canli then yields null, so a stale id does
   * no harm.
   */
  id: string | null;
}

/**
 * Moves the selection on to a new set of lines. When otomatikSecim names no line the earlier id is
 * kept: with id "a" and secilen null, "a" stays selected.
 */
function secimIzle(d: Secim, canli: Secim['canli']): Secim {
  const s = otomatikSecim(canli, d.hafiza);
  return { canli, hafiza: s.hafiza, id: s.secilen ?? d.id };
}

/** A function whose identity stays while it always runs the latest body: panels drawn once stay drawn. */
function useSabit<A extends unknown[], R>(f: (...a: A) => R): (...a: A) => R {
  const r = useRef(f);
  r.current = f;
  return useCallback((...a: A) => r.current(...a), []);
}

export function SatisEkrani(p: SatisEkraniOzellikleri) {
  const gt = useSyncExternalStore(gorunumTercihiniIzle, gorunumAnlik, gorunumAnlik);
  // Sizes come from style variables that appearance changes rewrite: read them again after each change.
  const tercih = useMemo(() => {
    stilOnbellegiTemizle();
    return satisTercihi(gt as Record<string, unknown>);
  }, [gt]);
  const terazi = useTeraziKaynagi();
  // The layout context depends on whether the scale is enabled as well as on the preferences, so
  // it has to be worked out after both.
  const baglam = duzenBaglami(tercih, terazi.etkin);
  const tasarim = useDuzenTasarimi(baglam);

  const [arama, setArama] = useState('');
  // 1 is the neutral multiplier, and a product tap puts it back to 1.
  const [carpan, setCarpan] = useState(1);
  const aramaKutusu = useRef<HTMLInputElement>(null);

  // A reset empties the search in the very render that brings it. Left to an effect it
  // would land a task later, after the next scan's keys may already be in the box.
  const [sifirlanan, setSifirlanan] = useState(p.aramaSifirla);
  // Only a change of aramaSifirla counts, not its value, and the first mount resets nothing
  // because the state starts from the prop. Storing the new value makes the repeated render pass
  // skip this block; without that it would loop. onAramaDegisti is not called for such a reset,
  // since the shell asked for it.
  if (sifirlanan !== p.aramaSifirla) {
    setSifirlanan(p.aramaSifirla);
    setArama('');
  }

  const satirlar = p.satirlar.length === 0 ? BOS_SATIRLAR : p.satirlar;
  const canli = useMemo(() => canliSatirlar(satirlar), [satirlar]);
  // The line last added or grown is selected in the render that brings it: set after the
  // commit, the selection would draw the screen a second time before a scanned line shows.
  const [secim, setSecim] = useState<Secim>(() => secimIzle({ canli: BOS_SATIRLAR, hafiza: new Map(), id: null }, canli));
  let gecerliSecim = secim;
  // Compared by identity, which works because canli is memoised. setSecim stores this very canli,
  // so the next pass finds them equal and stops, while gecerliSecim already serves the current
  // pass.
  if (secim.canli !== canli) {
    gecerliSecim = secimIzle(secim, canli);
    setSecim(gecerliSecim);
  }
  const seciliId = gecerliSecim.id;
  // Replaces the id alone. canli and hafiza stay as they were, so a manual choice does not trigger
  // secimIzle and holds until the lines change and otomatikSecim names another one.
  const setSeciliId = useCallback((id: string) => setSecim((d) => ({ ...d, id })), []);

  const seciliSatir = canli.find((s) => s.id === seciliId) ?? null;
  // Falls back to the last live line when nothing valid is selected. The toolbar buttons act on
  // seciliSatir only, while the Delete key and the scale act on this one: with lines a, b, c and
  // no selection, the buttons do nothing and Delete targets c.
  const guncelSatir = seciliSatir ?? canli[canli.length - 1] ?? null;

  // Only the basket's products: maps over a catalogue of 200 000 would be one long task
  // each time a new list arrives.
  const satirUrunleri = satirlar.map((s) => s.urunId).join('\n');
  // Keyed on the joined product ids rather than on the lines, so a quantity going from 1 to 2
  // leaves "u1\nu2" equal and the maps are kept. The empty case needs its own test because
  // ''.split('\n') gives one empty id, not an empty list.
  const urunHaritalari = useMemo(() => {
    const urun = kimlikliUrunler(p.urunler, satirUrunleri === '' ? [] : satirUrunleri.split('\n'));
    const barkod = new Map<string, string | null>();
    const birim = new Map<string, string>();
    for (const [id, u] of urun) {
      barkod.set(id, u.barkod);
      birim.set(id, u.birim);
    }
    return { urun, barkod, birim };
  }, [p.urunler, satirUrunleri]);
  const guncelUrun = guncelSatir ? (urunHaritalari.urun.get(guncelSatir.urunId) ?? null) : null;

  // filter makes a new array first, so the in-place sort does not reorder the shell's own list.
  const kategoriler = useMemo(() => p.kategoriler.filter((k) => k.aktif).sort((a, b) => a.sira - b.sira), [p.kategoriler]);
  // Built from all categories, inactive ones included, so products of a category without a button
  // still find their colour.
  const kategoriRenkleri = useMemo(() => new Map(p.kategoriler.map((k) => [k.id, k.renk ?? null])), [p.kategoriler]);
  // The chosen view first, then the search within it: a keystroke narrows the smaller list.
  const gorunum = useMemo(() => izgaraUrunleri(p.urunler, p.aktifKategoriId), [p.urunler, p.aktifKategoriId]);
  // Filtering 50 000 products may lag a scanner's keystrokes; the basket line must not wait for it.
  const aranan = useDeferredValue(arama);
  // Can lag behind the search box for a moment. Enter and product taps therefore use arama itself
  // and not aranan.
  const izgara = useMemo(() => urunDaralt(gorunum, aranan), [gorunum, aranan]);

  const toplam = ekranToplami(satirlar, p.indirim);
  const siparis = p.uydu;
  const kim = p.aktifPersonel;
  // In uydu mode deletion needs no permission. adim uses this to warn before it asks for
  // confirmation; satirSil makes the same test again when it runs.
  const silYetkili = siparis || izinVar(kim, 'satis.satirSil');

  // Latest values for the window's key handler.
  const son = useRef({ p, toplam, guncelSatir, tercih });
  son.current = { p, toplam, guncelSatir, tercih };

  // The shell hands new closures on every render; the panels get stable ones that call the latest.
  const g = useMemo(
    () => ({
      onKasiyerSec: (id: string) => son.current.p.onKasiyerSec(id),
      onYuvaSec: (no: number) => son.current.p.onYuvaSec(no),
      onKategoriSec: (id: string | null) => son.current.p.onKategoriSec(id),
      onAramaOnay: (m: string) => son.current.p.onAramaOnay(m),
      onMiktarDegistir: (id: string, m: number) => son.current.p.onMiktarDegistir(id, m),
      onBirimFiyatDegistir: (id: string, f: number, m: number) => son.current.p.onBirimFiyatDegistir(id, f, m),
      // The wrapper exists even when the shell gives no callback, so the optional call covers a
      // prop that is absent by the time of the click.
      onIkram: (id: string) => son.current.p.onIkram?.(id),
      onFiyatGor: () => son.current.p.onFiyatGor?.(),
      onTemizle: () => son.current.p.onSepetTemizle?.(),
      onIade: () => son.current.p.onIade?.(),
      onMasa: () => son.current.p.onMasa?.(),
      onMasaTasi: () => son.current.p.onMasaTasi?.(),
      onBekleyenSepet: () => son.current.p.onBekleyenSepet?.(),
      onGecmisFis: () => son.current.p.onGecmisFis?.(),
      onPazaryeri: () => son.current.p.onPazaryeri?.(),
      onCekmece: () => son.current.p.onCekmece?.(),
      onIndirim: () => son.current.p.onIndirim?.(),
      onFisTekrar: () => son.current.p.onFisTekrar?.(),
    }),
    [],
  );

  // Common path for typing, keypad digits and clearing: the box changes at once and the shell is
  // told the same text.
  const aramaYaz = useCallback((m: string) => {
    setArama(m);
    son.current.p.onAramaDegisti(m);
  }, []);
  const onayla = useCallback((m: string) => son.current.p.onAramaOnay(m), []);

  // Shared by the toolbar, the basket and the Delete key. The permission is read at the moment of
  // the call, so a change of staff member counts even for a panel that has not been redrawn. It
  // asks no question itself; a caller that wants confirmation must ask first.
  const satirSil = useCallback((id: string) => {
    const q = son.current.p;
    if (!q.uydu && !izinVar(q.aktifPersonel, 'satis.satirSil')) {
      yetkiUyarisi('satis.satirSil');
      return;
    }
    q.onSatirSil(id);
  }, []);

  // With exactly one active payment type its code is passed on; with two or more the code is left
  // empty rather than picked here. With none, a warning is shown and onOde is not called. Whether
  // the bill can be paid is not tested here: the F1 key checks odenebilir before calling, and the
  // total strip receives it as odemeAcik.
  const ode = useCallback(() => {
    const q = son.current.p;
    if (q.uydu) {
      q.onOde('');
      return;
    }
    const aktifler = q.odemeTurleri.filter((t) => t.aktif);
    if (aktifler.length === 0) {
      uyariBildir('Ödeme türü tanımlı değil');
      return;
    }
    q.onOde(aktifler.length === 1 ? aktifler[0].kod : '');
  }, []);

  // The quantity is worked out from the search text, the multiplier and the scale before any of
  // them is cleared. The multiplier returns to 1 after each tap, used or not, so it cannot carry
  // over to the next product.
  const urunDokun = useSabit((u: Urun) => {
    const agirlik = terazi.canli?.agirlik ?? null;
    const d = dokunmaMiktari({ arama, carpan, tartili: terazi.tartiliMi(u.birim), agirlik, dara: terazi.dara });
    p.onUrunSec(u, d.miktar);
    if (d.aramaTemizle) aramaYaz('');
    setCarpan(1);
  });

  const adim = useSabit(async (yon: 1 | -1) => {
    const s = seciliSatir;
    if (!s) return;
    // A null result means the step leaves no quantity to set, and the flow goes on to removing the
    // line instead.
    const yeni = miktarAdimi(s.miktar, yon, ondalikMiktarMi(urunHaritalari.birim.get(s.urunId), s.miktar));
    if (yeni !== null) {
      p.onMiktarDegistir(s.id, yeni);
      return;
    }
    if (!silYetkili) {
      yetkiUyarisi('satis.satirSil');
      return;
    }
    // s was taken before the wait, so the line named in the question is the one removed even if
    // the selection moves meanwhile. satirSil checks the permission afresh after the answer.
    if (await onaySor(`${s.urunAd} silinsin mi?`)) satirSil(s.id);
  });
  const artir = useCallback(() => void adim(1), [adim]);
  const eksilt = useCallback(() => void adim(-1), [adim]);
  const seciliSil = useSabit(() => {
    if (seciliSatir) satirSil(seciliSatir.id);
  });

  // The text is submitted but not cleared here; a reset arrives through aramaSifirla. Selecting it
  // lets the next typed character replace whatever remains.
  const enter = useSabit(() => {
    onayla(arama);
    aramaKutusu.current?.select();
  });
  // Digits go to the end of the text, not to the caret: "12" and "3" give "123". geriSil takes one
  // character off the end and leaves an empty text empty.
  const basamak = useSabit((r: string) => aramaYaz(arama + r));
  const geriSil = useSabit(() => aramaYaz(arama.slice(0, -1)));
  // Moves the typed number out of the search box into the multiplier. If carpanOku cannot read it,
  // both stay untouched.
  const carpanAl = useSabit(() => {
    const c = carpanOku(arama);
    if (c === null) return;
    setCarpan(c);
    aramaYaz('');
  });
  const daraUyari = useCallback((neden: string) => uyariBildir('Dara alınamadı', neden), []);
  // Sets the net weight as the line's quantity, replacing the old one rather than adding to it.
  const teraziTamam = useSabit((net: number) => {
    if (guncelSatir) p.onMiktarDegistir(guncelSatir.id, net);
  });

  // ode and satirSil keep their identity, so the listener is attached once per mount and finds
  // current values through son.
  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      // Inside this handler g is the current line, hiding the outer g that holds the panel
      // callbacks.
      const { toplam: t, guncelSatir: g, tercih: tr } = son.current;
      const yalin = !e.ctrlKey && !e.altKey && !e.shiftKey;
      // Tested first, so a profit key set to F1 would never get its turn. With a dialog open or
      // nothing payable it returns before preventDefault, leaving the key to the browser.
      if (e.key === 'F1' && yalin) {
        if (diyalogKatmaniVar() || !t.odenebilir) return;
        e.preventDefault();
        ode();
      } else if (tr.karTus !== '' && e.key === tr.karTus && yalin) {
        if (diyalogKatmaniVar()) return;
        e.preventDefault();
        // Goes through the preference store instead of local state; the subscription at the top
        // then redraws the screen with the new value.
        gorunumTercihiYaz({ kar: !tr.kar });
      } else if (e.key === 'Delete' && !e.ctrlKey && !e.altKey) {
        // In a text field Delete must go on editing text. Elsewhere it removes the current line
        // without asking, which is why an open dialog blocks it.
        if (yaziAlaniMi(document.activeElement) || !g || diyalogKatmaniVar()) return;
        e.preventDefault();
        satirSil(g.id);
      }
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [ode, satirSil]);

  const satirIzi = useMemo(() => {
    const boylar = {
      terazi: stilSayisi('satir-terazi', 48),
      kasiyer: stilSayisi('satir-kasiyer', 44),
      kategori: stilSayisi('satir-kategori', 46),
      toplam: stilSayisi('satir-toplam', 48),
      durum: stilSayisi('durum-boy', 26),
    };
    return satirIzleri(satirYukseklikleri(tasarim.duzen, boylar));
    // The sizes are read again whenever the appearance changes (tercih).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasarim.duzen, tercih]);

  const silEksik = !siparis && !izinVar(kim, 'satis.satirSil');
  const indirimEksik = !siparis && !izinVar(kim, 'satis.iskonto');
  // A missing permission is passed by its key, undefined meaning nothing is missing. Someone
  // lacking only the discount right yields indirim 'satis.iskonto' with sil and temizle undefined.
  // Depending on two booleans keeps the object the same when staff with equal rights change over.
  const eksikIzinler = useMemo(
    () => ({ sil: silEksik ? 'satis.satirSil' : undefined, temizle: silEksik ? 'satis.satirSil' : undefined, indirim: indirimEksik ? 'satis.iskonto' : undefined }),
    [silEksik, indirimEksik],
  );

  const okunanAgirlik = terazi.canli?.agirlik ?? null;
  const guncelFiyat = guncelSatir?.birimFiyat ?? 0;
  // Built from plain numbers, so repeated readings of the same weight keep one object and the
  // panel need not redraw. A weight of 0 is still a reading; only null means there is none.
  const terazininOkumasi = useMemo(() => (okunanAgirlik !== null ? { agirlik: okunanAgirlik, birimFiyat: guncelFiyat } : null), [okunanAgirlik, guncelFiyat]);
  const yazarkasa = useMemo(() => ({ aktif: p.yazarkasa.aktif, bagli: p.yazarkasa.bagli }), [p.yazarkasa.aktif, p.yazarkasa.bagli]);
  // Two slots, the first filled at 42.5 and the second empty at 0, give "1:1:42.5,2:0:0". The old
  // array is kept while this text is equal, so a field that YuvaSeridi comes to depend on has to
  // be part of the key, or its changes would not show.
  const yuvaAnahtari = p.yuvalar.map((y) => `${y.no}:${y.dolu ? 1 : 0}:${y.toplam}`).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const yuvalar = useMemo(() => p.yuvalar, [yuvaAnahtari]);

  // Called while rendering, once for each visible panel, and in an order that follows the layout,
  // so no hooks may be used inside.
  const icerik = (id: PanelId): ReactNode => {
    switch (id) {
      case 'araclar':
        // Optional actions are passed as p.x && g.x: the strip sees undefined when the shell
        // offers no such action, and the stable wrapper otherwise.
        return (
          <AracSeridi
            seciliSatirId={seciliSatir?.id ?? null}
            sepetDolu={canli.length > 0}
            onArtir={artir}
            onEksilt={eksilt}
            onSil={seciliSil}
            onTemizle={g.onTemizle}
            eksikIzinler={eksikIzinler}
            onIade={p.onIade && g.onIade}
            masaAd={p.masaAd}
            onMasa={p.onMasa && g.onMasa}
            onMasaTasi={p.onMasaTasi && g.onMasaTasi}
            bekleyenSepet={p.bekleyenSepet}
            onBekleyenSepet={p.onBekleyenSepet && g.onBekleyenSepet}
            onGecmisFis={p.onGecmisFis && g.onGecmisFis}
            bekleyenSiparis={p.bekleyenSiparis}
            onPazaryeri={p.onPazaryeri && g.onPazaryeri}
            onCekmece={p.onCekmece && g.onCekmece}
            onIndirim={p.onIndirim && g.onIndirim}
            onFisTekrar={p.onFisTekrar && g.onFisTekrar}
          />
        );
      case 'kasiyerler':
        return <KasiyerSeridi kasiyerler={p.kasiyerler} aktifId={p.aktifKasiyerId} onSec={g.onKasiyerSec} />;
      case 'satislar':
        return <YuvaSeridi yuvalar={yuvalar} aktif={p.aktifYuva} onSec={g.onYuvaSec} />;
      case 'sepet':
        // Gets the full satirlar rather than canli, although the selected id comes from canli. The
        // price right is checked here in uydu mode too, unlike the deletion right.
        return (
          <SepetPaneli
            satirlar={satirlar}
            seciliSatirId={seciliSatir?.id ?? null}
            indirim={p.indirim}
            barkodlar={urunHaritalari.barkod}
            birimler={urunHaritalari.birim}
            fiyatYetkili={izinVar(kim, 'urun.fiyatDuzenle')}
            arama={arama}
            onArama={aramaYaz}
            onAramaOnay={onayla}
            onSatirSec={setSeciliId}
            onMiktarDegistir={g.onMiktarDegistir}
            onBirimFiyatDegistir={g.onBirimFiyatDegistir}
            onSatirSil={satirSil}
            onIkram={p.onIkram && g.onIkram}
            onFiyatGor={p.onFiyatGor && g.onFiyatGor}
            aramaKutusu={aramaKutusu}
          />
        );
      case 'toplam':
        return <ToplamSeridi toplam={toplam.odenecek} odemeAcik={toplam.odenebilir} uydu={siparis} onOde={ode} />;
      case 'rakamlar':
        return (
          <RakamSeridi
            yerlesim={tercih.rakam}
            enterAcik={arama.trim() !== ''}
            carpan={carpan}
            onBasamak={basamak}
            onGeriSil={geriSil}
            onCarpan={carpanAl}
            onEnter={enter}
          />
        );
      case 'terazi':
        // With no known product for the current line, tartili counts as true.
        return (
          <TeraziPaneli
            okuma={terazininOkumasi}
            hata={terazi.canli?.hata ? terazi.canli.hata : null}
            birimFiyat={guncelSatir?.birimFiyat ?? 0}
            tartili={guncelUrun ? terazi.tartiliMi(guncelUrun.birim) : true}
            fisToplam={toplam.odenecek}
            dara={terazi.dara}
            onDara={terazi.daraYaz}
            onDaraUyari={daraUyari}
            onTamam={teraziTamam}
          />
        );
      case 'kategoriler':
        return <KategoriSeridi kategoriler={kategoriler} aktifId={p.aktifKategoriId} onSec={g.onKategoriSec} />;
      case 'urunler':
        // A null category id means the favourites view, the same null that izgaraUrunleri receives
        // when it picks the products.
        return (
          <UrunIzgarasi
            urunler={izgara}
            kategoriRenkleri={kategoriRenkleri}
            yukleniyor={p.yukleniyor}
            favoriGorunumu={p.aktifKategoriId === null}
            aktifPersonel={kim}
            tercih={tercih}
            onSec={urunDokun}
          />
        );
      case 'durum':
        // kalem counts lines while adet adds up their quantities: 2 pieces and 0.5 of a weighed
        // product give kalem 2 and adet 2.5. The scale shows as connected only when it is enabled,
        // running and free of errors.
        return (
          <DurumCubugu
            adisyonBaslik={p.adisyonBaslik}
            kalem={canli.length}
            adet={canli.reduce((t, s) => t + s.miktar, 0)}
            sube={p.sube}
            surum={p.surum}
            teraziBagli={terazi.etkin && !!terazi.canli?.calisiyor && !terazi.canli.hata}
            karGoster={tercih.kar}
            kar={toplam.kar}
            gonderilemeyenSepet={p.gonderilemeyenSepet}
            yazarkasa={yazarkasa}
            cevrimici={p.cevrimici}
            sepetDolu={canli.length > 0}
          />
        );
    }
  };

  // Panels are keyed by their id, so one that is moved or resized keeps its inner state, while a
  // hidden one is left out and loses it. Outside design mode the toolbar and guide lines are not
  // rendered.
  return (
    <div className={tasarim.tasarim ? 'satis-ekrani tasarimda' : 'satis-ekrani'}>
      {tasarim.tasarim && (
        <TasarimCubugu
          kirli={tasarim.kirli}
          baglam={baglam}
          onSecim={(d) => gorunumTercihiYaz(d)}
          onKaydet={tasarim.kaydet}
          onSifirla={tasarim.sifirla}
          onCik={tasarim.cik}
        />
      )}
      <div ref={tasarim.izgaraRef} className="satis-izgarasi" style={{ gridTemplateColumns: SUTUN_IZLERI, gridTemplateRows: satirIzi }}>
        {tasarim.tasarim && (
          <>
            {Array.from({ length: DUZEN_SUTUN }, (_, i) => (
              <div key={`s${i}`} className="duzen-kilavuz sutun" style={{ gridColumn: i + 1, gridRow: `1 / span ${DUZEN_SATIR}` }} />
            ))}
            {Array.from({ length: DUZEN_SATIR }, (_, i) => (
              <div key={`r${i}`} className="duzen-kilavuz satir" style={{ gridRow: i + 1, gridColumn: `1 / span ${DUZEN_SUTUN}` }} />
            ))}
          </>
        )}
        {tasarim.duzen
          .filter((y) => !y.gizli)
          .map((y) => (
            <DuzenPaneli
              key={y.id}
              yer={y}
              tasarim={tasarim.tasarim}
              tasiniyor={tasarim.tasinanId === y.id}
              onTasi={(e) => tasarim.tasimaBaslat(y.id, e)}
              onBoyut={(t, e) => tasarim.boyutBaslat(y.id, t, e)}
            >
              {icerik(y.id)}
            </DuzenPaneli>
          ))}
        {tasarim.hedef && <div className="duzen-hedef" style={hucreStili(tasarim.hedef)} />}
      </div>
    </div>
  );
}
