/*
 * Builds the till's root component: it creates the shared stores once, wires the session, sales
 * and payment flows to them, and picks the one screen to render from the store's state. Handlers
 * write to the store or call a flow, the store change renders the component again, and effects
 * then correct the screen, refresh data or inform the host. The host is reached through
 * window.mavrek, whose methods are tested before use because the page also runs without them. The
 * early returns near the end form an ordered chain: role setup, start failure, first setup, login,
 * then the screens that need a logged-in person.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ANA_KASA_NO, fisKodu, izinVar } from '@rovaderar/core';
import type { Adisyon, OdemeTuru, PersonelEkleGirdisi, PersonelGuncelleGirdisi } from '@rovaderar/core';
import { SatisEkrani } from '../../sales/SatisEkrani';
import type { SatisEkraniOzellikleri } from '../../sales/satisEkraniOzellikleri';
import { BekleyenSepetler } from '../../sales/BekleyenSepetler';
import { MasaPlani } from '../../tables/MasaPlani';
import { PazaryeriEkrani } from '../../tables/PazaryeriEkrani';
import { AyarEkrani } from '../../backoffice/AyarEkrani';
import type { AyarEkraniOzellikleri } from '../../backoffice/AyarEkrani';
import { AyarArama } from '../../backoffice/AyarArama';
import { aramaGeziciniKaydet, aramaHedefiniIsaretle } from '../../backoffice/arama';
import type { AramaKaydi } from '../../backoffice/arama';
import { gorunumTercihiOku, gorunumTercihiniIzle, musteriEkraniTercihiOku } from '../../backoffice/gorunum';
import { KurulumSihirbazi } from '../../settings/KurulumSihirbazi';
import { GirisEkrani } from '../giris/GirisEkrani';
import { EkranKlavyesi } from '../klavye/EkranKlavyesi';
import { basariBildir, hataGoster, uyariBildir } from '../kit';
import { api } from '../servis/api';
import { oturumBittiDinle, servisTabanAdresi } from '../servis/istek';
import type { Kok } from './baglam';
import { baslangicZinciri } from './baslangic';
import { baslatmaDenemesi } from './baslat';
import { BaslangicHatasi } from './BaslangicHatasi';
import { BaslikCubugu } from './BaslikCubugu';
import { AyarDugmesi } from './AyarDugmesi';
import { cekmeceAcilsinMi, cekmeceKullanilabilir } from './cekmece';
import { anaKasaKopuk, kokDeposuOlustur, uyduModu } from './kokDeposu';
import type { KokDurumu } from './kokDeposu';
import { musteriEkraniDurumu } from './musteriEkrani';
import { odemeAkisiOlustur } from './odemeBaslat';
import { oturumAkisiOlustur } from './oturum';
import { satisAkisiOlustur } from './satisAkisi';
import { useYoklamalar } from './yoklamalar';
import { yuvaDeposuOlustur, yuvaOzetleri } from './yuvaDeposu';
import { katalogYenile, masalariYenile, bekleyenSepetleriYenile } from './yenile';
import './kok.css';

export type KapiTuru = 'hizliSatis' | 'masa' | 'rapor' | 'ayar';

/** The satellite gate: whether an order till may go on with this kind of screen. */
export function kapiIzni(s: Pick<KokDurumu, 'kasaRolu' | 'esitleme'>, tur: KapiTuru, bildir: boolean): boolean {
  // A main till passes every gate, and quick sale passes on every till, so the checks below
  // concern only a satellite asking for tables, reports or settings.
  if (!uyduModu(s) || tur === 'hizliSatis') return true;
  // Refused on a satellite even while the main till is reachable; the connection matters only for
  // settings, checked next.
  if (tur === 'masa' || tur === 'rapor') {
    if (bildir) uyariBildir('Bu kasa yalnızca sipariş alır', 'Masa planı, raporlar ve ödeme ana kasada yapılır.');
    return false;
  }
  if (anaKasaKopuk(s)) {
    if (bildir) uyariBildir('Ana kasaya ulaşılamıyor', 'Ayarlar bağlantı geldiğinde açılabilir.');
    return false;
  }
  return true;
}

/**
 * The satellite check comes first, so a bill number never shows there. A bill whose no is 0 counts
 * as unnumbered and takes the slot's title: slot 2 gives "Satış 2" on a main till and "Sipariş 2"
 * on a satellite.
 */
export function adisyonBasligi(s: Pick<KokDurumu, 'kasaRolu' | 'esitleme'>, aktifYuva: number, a: Adisyon | null): string {
  if (uyduModu(s)) return `Sipariş ${aktifYuva}`;
  if (a && a.no > 0) return `Adisyon ${fisKodu(ANA_KASA_NO, a.no)}`;
  return `Satış ${aktifYuva}`;
}

/**
 * One bundle goes to every flow, so they all work on the same stores and the same two collections.
 * Building a second one would split that state.
 */
function kokOlustur(): Kok {
  return {
    depo: kokDeposuOlustur(),
    yuvalar: yuvaDeposuOlustur(),
    api,
    kullanilanKodlar: new Set(),
    alinanSepetler: new Map(),
  };
}

export function Uygulama() {
  const kok = useRef<Kok | null>(null);
  // Created on the first render only. The object then stays the same for the component's life,
  // which is why hooks that depend on k alone do not run again on later renders.
  if (!kok.current) kok.current = kokOlustur();
  const k = kok.current;
  // The store's functions are handed over detached, so they must work without their object. React
  // also needs durum to return the same reference until something changes, or it would keep
  // rendering.
  const s = useSyncExternalStore(k.depo.dinle, k.depo.durum);
  const yuva = useSyncExternalStore(k.yuvalar.dinle, k.yuvalar.durum);
  const gorunum = useSyncExternalStore(gorunumTercihiniIzle, gorunumTercihiOku);
  const kopru = typeof window !== 'undefined' ? window.mavrek : undefined;

  // Reads the store at the moment of the call instead of the rendered s, so a handler made in an
  // earlier render still judges the current role and connection.
  const kapi = (tur: KapiTuru, bildir = true) => kapiIzni(k.depo.durum(), tur, bildir);

  // Built once per k. A new set on each render would rerun the effects that list akislar, among
  // them the one that restores open bills.
  const akislar = useMemo(() => {
    const ayarlaraGit = (bolum: string, sekme: string) => {
      // sira is the key of AyarEkrani, so raising it mounts the settings screen anew and the
      // requested section takes effect even when settings are already open.
      k.depo.guncelle((d) => ({
        acilisYolu: { bolum, sekme, altSekme: '', sira: d.acilisYolu.sira + 1 },
        ekran: 'ayarlar',
      }));
    };
    const oturum = oturumAkisiOlustur(k, { kapi: (t) => kapiIzni(k.depo.durum(), t, true) });
    // Only an explicit false silences the notice; leaving b out shows it.
    const satis = satisAkisiOlustur(k, { ayarlaraGit, kapi: (t, b) => kapiIzni(k.depo.durum(), t, b !== false) });
    const odeme = odemeAkisiOlustur(k, {
      cekmeceOdemeSonrasi: async (turler) => {
        const m = window.mavrek;
        if (!m?.cekmeceOku || !m.cekmeceAc) return;
        const ayar = await m.cekmeceOku();
        // A payment split over several types opens the drawer at most once: some stops at the
        // first type that qualifies.
        if (turler.some((t) => cekmeceAcilsinMi(ayar, t))) await m.cekmeceAc();
      },
    });
    return { oturum, satis, odeme };
  }, [k]);
  // The value returned by oturumBittiDinle serves as the effect's cleanup, so it has to be the
  // function that ends the listening.
  useEffect(() => oturumBittiDinle(akislar.oturum.oturumBitti), [akislar]);

  // Start chain, once.
  const zincir = useRef<ReturnType<typeof baslangicZinciri> | null>(null);
  // The cleanup stops this chain, and a new mount starts its own. Version and customer display are
  // requested alongside without being awaited, so neither can hold up the start or fail it.
  useEffect(() => {
    const z = baslangicZinciri(() => baslatmaDenemesi(k));
    zincir.current = z;
    z.basla();
    void window.mavrek?.surum?.().then(
      (surum) => k.depo.guncelle({ surum: surum ?? '' }),
      () => undefined,
    );
    // The host's notice has no unsubscribe; a stopped chain ignores it.
    window.mavrek?.servisDurumu?.(() => z.servisBildirimi());
    const tercih = musteriEkraniTercihiOku();
    if (tercih.acik && window.mavrek?.musteriAc) {
      // The host takes the stored preference as it is: {acik, ekranId when chosen}.
      void window.mavrek.musteriAc(tercih as unknown as { ekranId?: string }).catch(() => undefined);
    }
    return () => z.durdur();
  }, [k]);

  useYoklamalar(k, s, akislar.oturum);

  // Restore open quick bills whenever the logged-in record changes (main till).
  const personel = s.personel;
  // Both conditions are needed, since the start may finish before or after someone is logged in.
  // The record is compared by reference, so a new object for the same person also triggers a
  // restore.
  useEffect(() => {
    if (!s.hazir || !personel) return;
    void akislar.oturum.acikFisleriGeriYukle();
  }, [s.hazir, personel, akislar]);

  // Placement of queued bills whenever the slots or the queue change.
  useEffect(() => {
    akislar.oturum.yerlestir();
  }, [yuva, akislar]);

  // Staff refresh whenever settings open.
  useEffect(() => {
    // Depends on the screen alone, so it runs on entering settings and not when the record changes
    // while they are open. A failed refresh is dropped without disturbing the screen.
    if (s.ekran === 'ayarlar' && personel) void akislar.oturum.personelYenile().catch(() => undefined);
  }, [s.ekran]);

  // Drawer availability at every screen change; a late answer is dropped.
  useEffect(() => {
    const m = window.mavrek;
    if (!m?.cekmeceOku) {
      k.depo.guncelle({ cekmeceKullanilir: false });
      return;
    }
    // The cleanup clears this flag before the effect runs for the next screen. If the answer for
    // one screen arrives after the user has moved on, it is ignored and the newer request decides.
    // A failed read counts as no drawer, which removes the drawer button.
    let gecerli = true;
    m.cekmeceOku().then(
      (ayar) => gecerli && k.depo.guncelle({ cekmeceKullanilir: cekmeceKullanilabilir(ayar) }),
      () => gecerli && k.depo.guncelle({ cekmeceKullanilir: false }),
    );
    return () => {
      gecerli = false;
    };
  }, [k, s.ekran]);

  // Customer display follows the active bill.
  const aktif = yuva.yuvalar.find((y) => y.no === yuva.aktifYuva)?.adisyon ?? null;
  // Also runs when the active slot holds no bill: aktif is then null and is passed on, so the
  // display is told when a bill goes away as well.
  useEffect(() => {
    const m = window.mavrek;
    if (!m?.musteriDurum) return;
    void m.musteriDurum(musteriEkraniDurumu(aktif, s.sube)).catch(() => undefined);
  }, [aktif, s.sube]);

  // Screen corrections.
  const uydu = uyduModu(s);
  const kopuk = anaKasaKopuk(s);
  // Reads the live state, because an earlier effect may have changed it since this render. Losing
  // the main till comes first as it needs a notice. That branch returns early, but its screen
  // change runs the effect again, and the later checks get their turn then.
  useEffect(() => {
    const d = k.depo.durum();
    if (kopuk && (d.ekran === 'masalar' || d.ekran === 'ayarlar' || d.ekran === 'siparisler')) {
      k.depo.guncelle({ ekran: 'satis' });
      uyariBildir('Ana kasaya ulaşılamıyor', 'Sipariş almaya devam edebilirsin.');
      return;
    }
    if (d.ekran === 'masalar' && (uydu || !d.masaServisi)) k.depo.guncelle({ ekran: 'satis' });
    if (d.ekran === 'siparisler' && !d.pazaryeriAcik) k.depo.guncelle({ ekran: 'satis' });
    // The sales layer is meaningful only over settings. Clearing it on the way out keeps the next
    // visit from opening with the layer already on top.
    if (d.ekran !== 'ayarlar' && d.satisKatmani) k.depo.guncelle({ satisKatmani: false });
  }, [k, kopuk, uydu, s.ekran, s.masaServisi, s.pazaryeriAcik, s.satisKatmani]);

  // Navigator for the palette and other back-office screens.
  const gezici = useRef<(kayit: AramaKaydi) => Promise<void>>(async () => undefined);
  // Replaced on every render, while the registration below happens once. Callers go through the
  // ref, so they reach the newest closure without registering again.
  gezici.current = async (kayit: AramaKaydi) => {
    k.depo.guncelle({ paletAcik: false });
    const yol = kayit.yol;
    if (yol.ekran === 'ayarlar') {
      // Report entries live inside settings but take the stricter gate: a connected satellite may
      // open settings, yet never reports.
      if (!kapi(yol.bolum === 'rapor' ? 'rapor' : 'ayar')) return;
      // The path is stored before the screen changes, so the settings screen mounts with the right
      // section instead of showing its start page first.
      k.depo.guncelle((d) => ({
        acilisYolu: { bolum: yol.bolum ?? '', sekme: yol.sekme ?? '', altSekme: yol.altSekme ?? '', sira: d.acilisYolu.sira + 1 },
      }));
      // The fetch is a refresh only; if it fails, settings still open with the payment types
      // already in the store.
      try {
        k.depo.guncelle({ odemeTurleri: await api.odemeTurleri(true) });
      } catch {
        /* ignored */
      }
      k.depo.guncelle({ ekran: 'ayarlar' });
    } else if (yol.ekran === 'masalar') {
      if (!k.depo.durum().masaServisi || !kapi('masa')) return;
      try {
        // The tables are loaded before the switch, so a failure leaves the user on the current
        // screen with an error rather than on a plan that could not be refreshed.
        await masalariYenile(k);
      } catch (e) {
        await hataGoster('Masalar yüklenemedi', e instanceof Error ? e.message : '');
        return;
      }
      k.depo.guncelle({ ekran: 'masalar' });
    } else if (yol.ekran === 'siparisler') {
      // This gate kind lets every till through, so in effect the marketplace setting alone decides
      // here.
      if (!k.depo.durum().pazaryeriAcik || !kapi('hizliSatis')) return;
      k.depo.guncelle({ ekran: 'siparisler' });
    } else {
      k.depo.guncelle({ ekran: 'satis' });
    }
    // Reached only when navigation went through, since each refusal returns earlier. The target is
    // marked after the screen change because it belongs to the screen being opened.
    if (kayit.hedef) aramaHedefiniIsaretle(kayit.hedef);
  };
  useEffect(() => aramaGeziciniKaydet((kayit) => void gezici.current(kayit)), []);

  // Keys: the palette from anywhere, F9 over settings.
  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      // code names the physical key, so the shortcut does not depend on the keyboard layout or on
      // Shift changing the letter.
      if (e.ctrlKey && e.shiftKey && e.code === 'KeyF') {
        e.preventDefault();
        k.depo.guncelle((d) => ({ paletAcik: !d.paletAcik }));
        return;
      }
      // F9 is taken only over settings; on other screens the event travels on untouched to
      // whatever handles it there. Stopping it here keeps one press from both toggling the layer
      // and acting inside it.
      if (e.key === 'F9' && k.depo.durum().ekran === 'ayarlar') {
        e.preventDefault();
        e.stopPropagation();
        k.depo.guncelle((d) => ({ satisKatmani: !d.satisKatmani }));
      }
    };
    // Capture phase, so these shortcuts are seen before handlers on the focused element. The
    // removal has to pass true as well, or the listener would stay registered.
    window.addEventListener('keydown', tus, true);
    return () => window.removeEventListener('keydown', tus, true);
  }, [k]);

  const ayarlariAc = async () => {
    if (!kapi('ayar')) return;
    // Empties the path so settings start without a preset section. sira can stay as it is: only
    // the sales view offers this action, so the settings screen is not mounted yet and will start
    // fresh anyway.
    k.depo.guncelle((d) => ({ acilisYolu: { bolum: '', sekme: '', altSekme: '', sira: d.acilisYolu.sira } }));
    let turler: OdemeTuru[];
    try {
      turler = await api.odemeTurleri(true);
    } catch {
      return;
    }
    // List and screen change in one update, so settings never render here with the older list. A
    // failed fetch returns before this and the sales view stays.
    k.depo.guncelle({ odemeTurleri: turler, ekran: 'ayarlar' });
  };

  // Passed to the title bar as a function and worked out when called, so it counts the slots as
  // they are then. Slots with 2, 0 and 1 lines give "2 sepet"; a slot without a bill counts as
  // empty.
  const kapatmaAlt = () => {
    if (!uyduModu(k.depo.durum())) return 'Açık adisyonlar kaydedilir';
    const dolu = k.yuvalar.durum().yuvalar.filter((y) => (y.adisyon?.satirlar.length ?? 0) > 0).length;
    return dolu > 0 ? `${dolu} sepet ana kasaya gönderilmedi; kapatınca silinir` : 'Gönderilen siparişler ana kasada bekler';
  };

  // Without the host bridge there is no title bar at all. ozel is spread last, so a screen can
  // override the shared settings.
  const bar = (ozel: Partial<Parameters<typeof BaslikCubugu>[0]>) =>
    kopru ? <BaslikCubugu ayarYer={gorunum.ayarYer} ayarRenk={gorunum.ayarRenk} kapatmaAlt={kapatmaAlt} {...ozel} /> : null;

  // Shared by the four screens behind the login. The login screen adds only the keyboard, so the
  // palette cannot be reached there.
  const katmanlar = (
    <>
      <AyarArama
        acik={s.paletAcik}
        masaAcik={s.masaServisi}
        pazaryeriAcik={s.pazaryeriAcik}
        onKapat={() => k.depo.guncelle({ paletAcik: false })}
        onSec={(kayit) => void gezici.current(kayit)}
      />
      <EkranKlavyesi />
    </>
  );

  // ---------------------------------------------------------------- screens

  if (s.rolKurulumuAcik) {
    // Must come before the start failure: that screen's button opens this setup while the error is
    // still set, and with the order reversed the button would appear to do nothing.
    return (
      <div className="uygulama">
        {bar({ ekranAd: 'Kasa Rolü' })}
        <div className="uygulama-govde">
          <KurulumSihirbazi rolSor onTamam={() => k.depo.guncelle({ rolKurulumuAcik: false })} />
        </div>
      </div>
    );
  }
  // Compared with null so that an empty message still counts as a failure. Once the till is ready,
  // a leftover error no longer hides the screens.
  if (s.baslangicHatasi !== null && !s.hazir) {
    return (
      <div className="uygulama">
        <BaslangicHatasi
          uydu={s.kasaRolu.rol === 'uydu'}
          hata={s.baslangicHatasi}
          onKasaAyarlari={() => k.depo.guncelle({ rolKurulumuAcik: true })}
        />
      </div>
    );
  }
  if (s.kurulumGerek) {
    return (
      <div className="uygulama">
        {bar({ ekranAd: 'Kurulum' })}
        <div className="uygulama-govde">
          <KurulumSihirbazi
            rolSor={!s.kasaRolu.kuruldu}
            onTamam={() => {
              // Setup is marked as done before the new start attempt, so the wizard gives way to
              // the login screen, which shows itself as loading until hazir is set.
              k.depo.guncelle((d) => ({ kurulumGerek: false, kasaRolu: { ...d.kasaRolu, kuruldu: true }, ekran: 'giris' }));
              void baslatmaDenemesi(k);
            }}
          />
        </div>
      </div>
    );
  }
  // The second condition catches a missing person on any screen value, so everything below can
  // rely on a non-null record.
  if (s.ekran === 'giris' || !s.personel) {
    return (
      <div className="uygulama">
        {bar({ ekranAd: 'Personel Girişi' })}
        <div className="uygulama-govde">
          <GirisEkrani personeller={s.personeller} yukleniyor={!s.hazir} onGiris={akislar.oturum.giris} />
        </div>
        <EkranKlavyesi />
      </div>
    );
  }

  const kim = s.personel;
  const ozetler = yuvaOzetleri(yuva.yuvalar);
  const cikis = () => void akislar.oturum.cikis();
  // Needs all three: a drawer reported by the host, a till that is not a satellite, and the
  // person's permission.
  const cekmeceVar = s.cekmeceKullanilir && !uydu && izinVar(kim, 'kasa.cekmeceAc');
  // Plain values come from this render's snapshot, while the handlers go to the flows or the
  // store. void marks promises that are deliberately not awaited, so errors have to be dealt with
  // inside the flows.
  const satisOzellikleri: SatisEkraniOzellikleri = {
    kategoriler: s.kategoriler,
    urunler: s.urunler,
    aktifKategoriId: s.aktifKategoriId,
    onKategoriSec: (id) => k.depo.guncelle({ aktifKategoriId: id }),
    satirlar: aktif?.satirlar ?? [],
    indirim: aktif?.indirim ?? 0,
    yukleniyor: !s.hazir,
    adisyonBaslik: adisyonBasligi(s, yuva.aktifYuva, aktif),
    cevrimici: s.cevrimici,
    odemeTurleri: s.odemeTurleri,
    siparisModu: uydu,
    gonderilemeyenSepet: s.gonderilemeyenSepet,
    bekleyenSepet: s.bekleyenSepetler.length,
    bekleyenSiparis: s.bekleyenSiparis,
    masaAd: aktif?.masaId ? (s.masalar.find((m) => m.id === aktif.masaId)?.ad ?? null) : null,
    personelAd: kim.ad,
    aktifPersonel: kim,
    kasiyerler: s.personeller,
    aktifKasiyerId: kim.id,
    yuvalar: ozetler,
    aktifYuva: yuva.aktifYuva,
    yazarkasa: { aktif: s.yazarkasaAktif && !uydu, bagli: s.yazarkasaBagli && !uydu },
    surum: s.surum,
    sube: s.sube,
    aramaSifirla: s.aramaSifirla,
    terazi: null,
    onUrunSec: (u, m) => void akislar.satis.urunSec(u, m),
    onMiktarDegistir: (id, m) => void akislar.satis.miktarDegistir(id, m),
    onBirimFiyatDegistir: (id, f, m) => void akislar.satis.birimFiyatDegistir(id, f, m),
    onSatirSil: (id) => void akislar.satis.satirSil(id),
    onSepetTemizle: () => void akislar.satis.sepetTemizle(),
    onIkram: (id) => void akislar.satis.ikram(id),
    onIndirim: () => void akislar.satis.indirim(),
    onFiyatGor: () => void akislar.satis.fiyatGor(),
    onOde: (tur) => void akislar.odeme.ode(tur),
    onAramaDegisti: (metin) => k.depo.guncelle({ aramaMetni: metin }),
    onAramaOnay: (metin) => void akislar.satis.aramaOnay(metin),
    onKasiyerSec: (id) => void akislar.oturum.kasiyerSec(id),
    onYuvaSec: (no) => k.yuvalar.yuvaSec(no),
    onFisTekrar: () => void akislar.odeme.fisTekrar(),
  };
  // The handlers from here on are set only when the function is available, and otherwise stay
  // absent. A satellite gets none of them, because cekmeceVar already rules it out for the drawer.
  if (!uydu && izinVar(kim, 'odeme.iade')) satisOzellikleri.onIade = () => void akislar.satis.iade();
  if (!uydu && s.masaServisi) satisOzellikleri.onMasa = () => void akislar.oturum.masaDugmesi();
  if (!uydu && s.sepetOzelligi) {
    satisOzellikleri.onBekleyenSepet = () => {
      // Opening comes before the fetch, so the panel is visible while the list loads.
      k.depo.guncelle({ sepetPaneliAcik: true });
      void bekleyenSepetleriYenile(k, false);
    };
  }
  if (!uydu) satisOzellikleri.onGecmisFis = () => void akislar.satis.gecmisFis();
  if (!uydu && s.pazaryeriAcik) satisOzellikleri.onPazaryeri = () => k.depo.guncelle({ ekran: 'siparisler' });
  if (cekmeceVar) satisOzellikleri.onCekmece = () => void akislar.satis.cekmeceAc();

  // Used in two places, as the normal sales view and as the layer over settings. Both read the
  // same store, so a bill begun in one continues in the other.
  const satisGovdesi = (
    <>
      <SatisEkrani {...satisOzellikleri} />
      <BekleyenSepetler
        acik={s.sepetPaneliAcik}
        sepetler={s.bekleyenSepetler}
        yukleniyor={s.sepetPaneliYukleniyor}
        hata={s.sepetPaneliHata}
        onAl={(sepet) => void akislar.satis.sepetAl(sepet)}
        onSil={(sepet) => void akislar.satis.sepetSil(sepet)}
        onYenile={() => void bekleyenSepetleriYenile(k, false)}
        onKapat={() => k.depo.guncelle({ sepetPaneliAcik: false })}
      />
    </>
  );

  if (s.ekran === 'masalar') {
    // The number of lines on the active bill, not the sum of their quantities; no bill gives 0.
    const dolu = aktif?.satirlar.length ?? 0;
    return (
      <div className="uygulama">
        {bar({ personelAd: kim.ad, ekranAd: 'Masa Planı', onCikis: cikis })}
        <div className="uygulama-govde">
          <MasaPlani
            bolgeler={s.bolgeler}
            masalar={s.masalar}
            kilitler={s.kilitler}
            aktifPersonelId={kim.id}
            aktifPersonelAd={kim.ad}
            bekleyenKalem={dolu}
            bekleyenToplam={aktif?.toplam ?? 0}
            onMasaSec={(m) => void akislar.oturum.masaSec(m)}
            onKapat={() => k.depo.guncelle({ ekran: 'satis' })}
          />
        </div>
        {katmanlar}
      </div>
    );
  }
  if (s.ekran === 'siparisler') {
    return (
      <div className="uygulama">
        {bar({ personelAd: kim.ad, ekranAd: 'Pazaryeri Siparişleri', onCikis: cikis })}
        <div className="uygulama-govde">
          <PazaryeriEkrani yetkili onKapat={() => k.depo.guncelle({ ekran: 'satis' })} />
        </div>
        {katmanlar}
      </div>
    );
  }
  if (s.ekran === 'ayarlar') {
    const ayarOzellikleri: AyarEkraniOzellikleri = {
      personeller: s.personeller,
      aktifPersonel: kim,
      kasaRol: s.kasaRolu.rol,
      surum: s.surum,
      sube: s.sube,
      servisAdresi: servisTabanAdresi(),
      // The handlers below write first, then reload, then report success. If the write fails, the
      // promise rejects to the settings screen and neither the reload nor the notice happens.
      onEkle: async (kayit: PersonelEkleGirdisi) => {
        await api.personelEkle(kayit);
        await akislar.oturum.personelYenile();
        basariBildir(`${kayit.ad} eklendi`);
      },
      onGuncelle: async (id: string, degisiklik: PersonelGuncelleGirdisi) => {
        const yeni = await api.personelGuncelle(id, degisiklik);
        await akislar.oturum.personelYenile();
        // Editing the logged-in person must also replace the record held as personel, since
        // permission checks read that one. The id is read after the waits, in case someone else
        // has logged in meanwhile.
        if (id === k.depo.durum().personel?.id && yeni) k.depo.guncelle({ personel: yeni });
        basariBildir('Personel güncellendi');
      },
      onPinDegistir: async (id, eskiPin, yeniPin) => {
        // The order differs: the screen gives the old PIN first, the service takes the new one
        // first. A null old PIN is sent as undefined.
        await api.personelPin(id, yeniPin, eskiPin ?? undefined);
        basariBildir('PIN değiştirildi');
      },
      odemeTurleri: s.odemeTurleri,
      onOdemeTuruEkle: async (ad) => {
        await api.odemeTuruEkle(ad);
        k.depo.guncelle({ odemeTurleri: await api.odemeTurleri(true) });
        basariBildir(`${ad} eklendi`);
      },
      onOdemeTuruGuncelle: async (id, degisiklik) => {
        await api.odemeTuruGuncelle(id, degisiklik);
        k.depo.guncelle({ odemeTurleri: await api.odemeTurleri(true) });
      },
      onOdemeTuruSil: async (id) => {
        await api.odemeTuruSil(id);
        k.depo.guncelle({ odemeTurleri: await api.odemeTurleri(true) });
        basariBildir('Ödeme türü kaldırıldı');
      },
      masaAcik: s.masaServisi,
      // Changes the store value only. The sales view gains or loses its table handler with the
      // next render.
      onMasaAcik: (acik) => k.depo.guncelle({ masaServisi: acik }),
      acilisBolum: s.acilisYolu.bolum,
      acilisSekme: s.acilisYolu.sekme,
      acilisAltSekme: s.acilisYolu.altSekme,
      onKapat: () => {
        void (async () => {
          // Both loads have to succeed before the sales view returns, so it does not open on
          // prices or payment types from before the edits. If either fails, settings stay open and
          // a notice shows the reason.
          const [turler] = await Promise.all([api.odemeTurleri(), katalogYenile(k)]);
          k.depo.guncelle({ odemeTurleri: turler, ekran: 'satis' });
        })().catch((e: unknown) => uyariBildir(e instanceof Error ? e.message : 'İşlem tamamlanamadı'));
      },
    };
    return (
      <div className="uygulama">
        {bar({ personelAd: kim.ad, ekranAd: s.satisKatmani ? undefined : 'Ayarlar', onCikis: cikis })}
        <div className="uygulama-govde">
          <AyarEkrani key={s.acilisYolu.sira} {...ayarOzellikleri} />
          {s.satisKatmani && <div className="satis-katmani">{satisGovdesi}</div>}
        </div>
        {katmanlar}
      </div>
    );
  }

  // Asked silently because this runs on every render; with notices on, a disconnected satellite
  // would raise one each time. The click itself goes through ayarlariAc, which does notify.
  const ayarAcilir = kapi('ayar', false);
  return (
    <div className="uygulama">
      {bar({
        personelAd: kim.ad,
        onPersonel: () => void akislar.oturum.kasiyerSecici(),
        onAyarlar: () => void ayarlariAc(),
        onCekmece: cekmeceVar ? () => void akislar.satis.cekmeceAc() : undefined,
        onCikis: cikis,
      })}
      <div className="uygulama-govde">
        {ayarAcilir && (
          <AyarDugmesi yer={gorunum.ayarYer} sekil={gorunum.ayarSekil} renk={gorunum.ayarRenk} onAc={() => void ayarlariAc()} />
        )}
        {satisGovdesi}
      </div>
      {katmanlar}
    </div>
  );
}

