/*
 * Builds the till's stores, flows and screen table once, then picks what to show from their state.
 * Effects run the start chain, restore and place bills, feed the customer display and close
 * screens that may no longer stay open. The render tests its cases in a fixed order: role set-up,
 * database settings, start error, first set-up, login, then the screen table, so an earlier case
 * hides the later ones. Screen changes that need a gate go through git; corrections and returns to
 * sales write the screen store directly.
 */
import { useEffect, useRef, useState } from 'react';
import { izinVar } from '@rovaderar/core';
import { AyarArama, aramaGeziciniKaydet, aramaHedefiniIsaretle, type AramaKaydi } from '../backoffice';
import { gorunumTercihDeposu, musteriEkraniTercihiOku } from '../shell/kit/gorunum';
import { KurulumSihirbazi } from '../settings';
import { GirisEkrani } from '../shell/giris/GirisEkrani';
import { EkranKlavyesi } from '../shell/klavye/EkranKlavyesi';
import { kisayolKapali, uyariBildir } from '../shell/kit';
import { useDepo } from '../shell/kit/depo';
import type { EkranBaglami, EkranKaydi, EkranYolu, KapiTuru } from '../shell/kit/ekranTablosu';
import { api } from '../shell/servis/api';
import { oturumBittiDinle } from '../shell/servis/istek';
import { katalogYenile } from '../shell/depolar/katalogDeposu';
import { anaKasaKopuk, uyduModu } from '../shell/depolar/oturumDeposu';
import type { OturumDurumu } from '../shell/depolar/oturumDeposu';
import { kayitliEkranlar, type KokParcalari } from '../shell/kit/kokKaydi';
import { SATIS_EKRANI, cekmeceOdemeSonrasi, satisAkisiOlustur } from '../sales';
import { kokOlustur } from './baglam';
import { baslangicZinciri } from './baslangic';
import { baslatmaDenemesi } from './baslat';
import { BaslangicHatasi } from './BaslangicHatasi';
import { BaslikCubugu } from './BaslikCubugu';
import { AyarDugmesi } from './AyarDugmesi';
import { ekranKapisi, ekranTablosuKur } from './ekranTablosu';
import { musteriEkraniDurumu } from './musteriEkrani';
import { oturumAkisiOlustur } from './oturum';
import { useYoklamalar } from './yoklamalar';
import './kayitlar';
import './kok.css';

export type { KapiTuru };

/** The satellite gate: whether an order till may go on with this kind of screen. */
export function kapiIzni(s: Pick<OturumDurumu, 'kasaRolu' | 'esitleme'>, tur: KapiTuru, bildir: boolean): boolean {
  // The main till passes with every kind of screen. On a satellite, quick sale passes even while
  // the main till is lost, so orders can still be taken.
  if (!uyduModu(s) || tur === 'hizliSatis') return true;
  if (tur === 'masa' || tur === 'rapor') {
    if (bildir) uyariBildir('Bu kasa yalnızca sipariş alır', 'Masa planı, raporlar ve ödeme ana kasada yapılır.');
    return false;
  }
  // Reached only on a satellite, by the kinds not settled above, such as settings: they open just
  // while the main till answers.
  if (anaKasaKopuk(s)) {
    if (bildir) uyariBildir('Ana kasaya ulaşılamıyor', 'Ayarlar bağlantı geldiğinde açılabilir.');
    return false;
  }
  return true;
}

/** The screen a till may not keep open any longer (a feature switched off, a satellite gate, a lost main till), with its notice. */
export function ekranDuzeltmesi(
  kayit: EkranKaydi | undefined,
  s: Pick<OturumDurumu, 'kasaRolu' | 'esitleme'>,
): { kapat: boolean; uyari?: [string, string] } {
  // Sales is the screen every correction falls back to, so it is never corrected itself. A key
  // without a table entry is left alone too; the render shows the login for it.
  if (!kayit || kayit.anahtar === SATIS_EKRANI) return { kapat: false };
  // Tested before the gate so that a lost main till closes the screen with its own notice. The
  // gate below is asked silently, and its refusal closes without a word.
  if (anaKasaKopuk(s)) return { kapat: true, uyari: ['Ana kasaya ulaşılamıyor', 'Sipariş almaya devam edebilirsin.'] };
  const kapi = ekranKapisi(kayit);
  if (kapi && !kapiIzni(s, kapi, false)) return { kapat: true };
  if (kayit.acilabilir && !kayit.acilabilir()) return { kapat: true };
  return { kapat: false };
}

/**
 * Wires everything that must exist once per page. The order matters: the stores come first, then
 * the login flow and the gate that read them, then the sales flow, then the table whose screens
 * receive that flow, and last the navigator that looks screens up in the table.
 */
function kokKur() {
  const k = kokOlustur(api);
  const oturum = oturumAkisiOlustur(k);
  // Reads the session at each call, so a gate handed out here follows later changes of role or
  // connection.
  const kapi = (tur: KapiTuru, bildir = true) => kapiIzni(k.oturum.durum(), tur, bildir);
  // Filled below: the table needs the flow, the flow opens screens of the table.
  const gecis = { git: async (_a: string, _y?: EkranYolu): Promise<boolean> => false };
  const satis = satisAkisiOlustur(k, {
    ayarlaraGit: (bolum, sekme) => void gecis.git('ayarlar', { bolum, sekme }),
    // A missing second argument counts as true: the gate stays silent only when the flow passes
    // false outright.
    kapi: (t, b) => kapi(t, b !== false),
    cekmeceOdemeSonrasi,
  });
  const parcalar: KokParcalari = {
    ...k,
    satis,
    kasiyerSec: (id) => void oturum.kasiyerSec(id),
    aktifAdisyon: () => k.yuvalar.aktifAdisyon(),
    masaSec: (m) => void satis.masaSec(m),
    personelYenile: () => oturum.personelYenile(),
    katalogYenile: () => katalogYenile(k),
  };
  const tablo = ekranTablosuKur(kayitliEkranlar(parcalar));

  /** Opens a screen of the table through its gate and its own step; answers whether it opened. */
  async function git(anahtar: string, yol?: EkranYolu): Promise<boolean> {
    // The checks run from silent to costly: unknown or switched-off screens answer false without a
    // notice, the gate may show one, and the screen's own asynchronous step comes last. The screen
    // store changes only after all have passed, so a refused step leaves the current screen in
    // place.
    const kayit = tablo.get(anahtar);
    if (!kayit) return false;
    if (kayit.acilabilir && !kayit.acilabilir()) return false;
    const tur = ekranKapisi(kayit, yol);
    if (tur && !kapi(tur)) return false;
    const kim = k.oturum.durum().personel;
    // The step needs a logged-in person for its context; with nobody logged in it is skipped, and
    // the render shows the login whatever screen is set.
    if (kayit.hazirla && kim && !(await kayit.hazirla(yol, baglam(kim)))) return false;
    k.ekran.guncelle({ ekran: anahtar });
    return true;
  }
  // The sales flow reads gecis.git at call time, so replacing the placeholder here is enough.
  // Until this line a settings request would answer false and open nothing.
  gecis.git = git;

  /** A pick of the search palette: its screen, then the control it names. */
  function aramaSec(kayit: AramaKaydi): void {
    k.ekran.guncelle({ paletAcik: false });
    const { ekran, ...yol } = kayit.yol;
    // A hit whose screen is not in the table leads to sales, and its path is then dropped because
    // it was meant for the other screen.
    const anahtar = ekran !== SATIS_EKRANI && tablo.has(ekran) ? ekran : SATIS_EKRANI;
    void git(anahtar, anahtar === SATIS_EKRANI ? undefined : yol).then((acildi) => {
      // The control is marked only once its screen has really opened; after a refusal there would
      // be nothing to point at.
      if (acildi && kayit.hedef) aramaHedefiniIsaretle(kayit.hedef);
    });
  }

  function baglam(personel: NonNullable<OturumDurumu['personel']>): EkranBaglami {
    return {
      personel,
      uydu: uyduModu(k.oturum.durum()),
      // Screens get the navigator without its answer, so they cannot tell a refusal from an
      // opening.
      git: async (anahtar, yol) => void (await git(anahtar, yol)),
      satisaDon: () => k.ekran.guncelle({ ekran: SATIS_EKRANI }),
    };
  }

  return { k, parcalar, tablo, akislar: { oturum, satis }, git, baglam, kapi, aramaSec };
}

export function Uygulama() {
  const kok = useRef<ReturnType<typeof kokKur> | null>(null);
  // Created during the first render and kept in the ref. Calling kokKur at each render would
  // replace the stores and lose the session and the open baskets.
  if (!kok.current) kok.current = kokKur();
  const { k, parcalar, tablo, akislar, git, baglam, kapi, aramaSec } = kok.current;
  const s = useDepo(k.oturum);
  const e = useDepo(k.ekran);
  const yuva = useDepo(k.yuvalar);
  const cihaz = useDepo(k.cihaz);
  const g = useDepo(gorunumTercihDeposu);
  const kopru = typeof window !== 'undefined' ? window.mavrek : undefined;

  const zincir = useRef<ReturnType<typeof baslangicZinciri> | null>(null);
  const [vtAyari, setVtAyari] = useState(false);

  // Start chain, once.
  useEffect(() => {
    // The chain lives in a ref so that the retry button and the database form, both drawn outside
    // this effect, can ask for a fresh series.
    const z = baslangicZinciri(() => baslatmaDenemesi(k));
    zincir.current = z;
    z.basla();
    // The version is only information: a host that fails to give it leaves the start untouched.
    void window.mavrek?.surum?.().then(
      (surum) => k.oturum.guncelle({ surum: surum ?? '' }),
      () => undefined,
    );
    // The host's notice has no unsubscribe; a stopped chain ignores it.
    window.mavrek?.servisDurumu?.(() => z.servisBildirimi());
    const tercih = musteriEkraniTercihiOku();
    // The customer display is opened at start only if the stored preference has it on and the host
    // can open one; a failure to open is swallowed so that selling goes on.
    if (tercih.acik && window.mavrek?.musteriAc) {
      void window.mavrek.musteriAc(tercih).catch(() => undefined);
    }
    return () => z.durdur();
  }, [k]);

  useYoklamalar(k, akislar.oturum, parcalar);
  useEffect(() => oturumBittiDinle(akislar.oturum.oturumBitti), [akislar]);

  // Restore open quick bills whenever the logged-in record changes (main till).
  const personel = s.personel;
  // Depends on the person record itself, not its id, so a replaced record for the same person runs
  // the restore again.
  useEffect(() => {
    if (!s.hazir || !personel) return;
    void akislar.oturum.acikFisleriGeriYukle();
  }, [s.hazir, personel, akislar]);

  // Placement of queued bills whenever the slots or the queue change.
  useEffect(() => {
    akislar.oturum.yerlestir();
  }, [yuva, akislar]);

  // Customer display follows the active bill.
  const aktif = yuva.yuvalar.find((y) => y.no === yuva.aktifYuva)?.adisyon ?? null;
  // Runs only when the active bill or the branch name changes. With no active slot, or an empty
  // one, null is handed on in place of a bill.
  useEffect(() => {
    const m = window.mavrek;
    if (!m?.musteriDurum) return;
    void m.musteriDurum(musteriEkraniDurumu(aktif, s.sube)).catch(() => undefined);
  }, [aktif, s.sube]);

  // Screen corrections: a screen that may no longer stay open gives way to sales.
  const masa = useDepo(k.masa);
  const pazaryeri = useDepo(k.pazaryeri);
  // The effect reads current state from the stores; several dependencies serve only to run it
  // again. The table-service and marketplace switches are among them because a screen's acilabilir
  // may depend on them without React seeing it.
  useEffect(() => {
    const d = k.ekran.durum();
    const duzeltme = ekranDuzeltmesi(tablo.get(d.ekran), k.oturum.durum());
    if (duzeltme.kapat) {
      k.ekran.guncelle({ ekran: SATIS_EKRANI });
      if (duzeltme.uyari) uyariBildir(...duzeltme.uyari);
      return;
    }
    // Clears the layer flag on a screen that does not allow the layer. Otherwise the flag would
    // wait in the store and cover the next screen that does allow it.
    if (!tablo.get(d.ekran)?.satisKatmani && d.satisKatmani) k.ekran.guncelle({ satisKatmani: false });
  }, [k, tablo, s.kasaRolu, s.esitleme, e.ekran, masa.masaServisi, pazaryeri.pazaryeriAcik, e.satisKatmani]);

  // Navigator for the palette and other back-office screens.
  useEffect(() => aramaGeziciniKaydet(aramaSec), [aramaSec]);

  // Keys: the palette from anywhere, F9 over a screen that allows the sales layer.
  useEffect(() => {
    const tus = (ev: KeyboardEvent) => {
      // While shortcuts are blocked the key goes through untouched, with its default action
      // intact.
      if (kisayolKapali()) return;
      if (ev.ctrlKey && ev.shiftKey && ev.code === 'KeyF') {
        ev.preventDefault();
        k.ekran.guncelle((d) => ({ paletAcik: !d.paletAcik }));
        return;
      }
      if (ev.key === 'F9' && tablo.get(k.ekran.durum().ekran)?.satisKatmani) {
        ev.preventDefault();
        // Because the listener sits on the window in the capture phase, this keeps F9 from
        // handlers deeper in the page. On screens without a sales layer the key passes on to them.
        ev.stopPropagation();
        k.ekran.guncelle((d) => ({ satisKatmani: !d.satisKatmani }));
      }
    };
    // The third argument must be the same in the removal below, or the listener would stay
    // registered.
    window.addEventListener('keydown', tus, true);
    return () => window.removeEventListener('keydown', tus, true);
  }, [k, tablo]);

  // Evaluated when the close question is asked, so it counts the baskets of that moment. On a
  // satellite, slots with 3, 0 and 1 lines give 2 baskets that will be lost; slots without a bill
  // count as 0.
  const kapatmaAlt = () => {
    if (!uyduModu(k.oturum.durum())) return 'Açık adisyonlar kaydedilir';
    const dolu = k.yuvalar.durum().yuvalar.filter((y) => (y.adisyon?.satirlar.length ?? 0) > 0).length;
    return dolu > 0 ? `${dolu} sepet ana kasaya gönderilmedi; kapatınca silinir` : 'Gönderilen siparişler ana kasada bekler';
  };

  // Without the host there is no bar. The caller's props are spread last, so they win over the
  // shared ones.
  const bar = (ozel: Partial<Parameters<typeof BaslikCubugu>[0]>) =>
    kopru ? <BaslikCubugu ayarYer={g.ayarYer} ayarRenk={g.ayarRenk} kapatmaAlt={kapatmaAlt} {...ozel} /> : null;

  const katmanlar = (
    <>
      <AyarArama
        acik={e.paletAcik}
        masaAcik={masa.masaServisi}
        pazaryeriAcik={pazaryeri.pazaryeriAcik}
        onKapat={() => k.ekran.guncelle({ paletAcik: false })}
        onSec={aramaSec}
      />
      <EkranKlavyesi />
    </>
  );

  // ---------------------------------------------------------------- start-up and login

  if (s.rolKurulumuAcik) {
    // Comes before all other cases because both the start error and the first set-up open it by
    // raising this flag while their own state is still set.
    return (
      <div className="uygulama">
        {bar({ ekranAd: 'Kasa Rolü' })}
        <div className="uygulama-govde">
          <KurulumSihirbazi rolSor pinSor={s.kasaRolu.rol === 'uydu'} onTamam={() => k.oturum.guncelle({ rolKurulumuAcik: false })} />
        </div>
      </div>
    );
  }
  // Only a start that is not yet ready can show this form: if a retry succeeds meanwhile, the form
  // gives way to the login.
  if (vtAyari && !s.hazir) {
    return (
      <div className="uygulama">
        {bar({ ekranAd: 'Veritabanı Ayarları' })}
        <div className="uygulama-govde">
          <KurulumSihirbazi
            rolSor={false}
            onTamam={() => {
              // Closing the form alone would wait for the next retry, and the series may already
              // be used up; the notice resets the count and tries at once.
              setVtAyari(false);
              zincir.current?.servisBildirimi();
            }}
          />
          <div className="baslangic-dugmeler">
            <button type="button" onClick={() => setVtAyari(false)}>
              ← Geri
            </button>
          </div>
        </div>
      </div>
    );
  }
  if (s.baslangicHatasi !== null && !s.hazir) {
    // A satellite's way out is its role and main-till address, the main till's is its database, so
    // the settings button opens a different form for each.
    const uydu = s.kasaRolu.rol === 'uydu';
    return (
      <div className="uygulama">
        <BaslangicHatasi
          uydu={uydu}
          hata={s.baslangicHatasi}
          onYenidenDene={() => zincir.current?.servisBildirimi()}
          onAyarlar={() => (uydu ? k.oturum.guncelle({ rolKurulumuAcik: true }) : setVtAyari(true))}
          {...(kopru?.kapat ? { onKapat: () => void kopru.kapat?.() } : {})}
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
            // a satellite's service asks set-up only until its main till gave it its secret
            uyduTanit={s.kasaRolu.kuruldu && s.kasaRolu.rol === 'uydu'}
            onKasaAyarlari={() => k.oturum.guncelle({ rolKurulumuAcik: true })}
            onTamam={() => {
              // The attempt that found set-up missing counted as a finished start, so the chain is
              // no longer retrying. The flags are therefore cleared here and a new attempt is made
              // to load the data.
              k.oturum.guncelle((d) => ({ kurulumGerek: false, kasaRolu: { ...d.kasaRolu, kuruldu: true } }));
              k.ekran.guncelle({ ekran: 'giris' });
              void baslatmaDenemesi(k);
            }}
          />
        </div>
      </div>
    );
  }
  const kayit = tablo.get(e.ekran);
  // Login covers both a missing person and a screen key the table does not know, so below this
  // point both are present.
  if (!s.personel || !kayit) {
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

  // ---------------------------------------------------------------- the screen table

  const kim = s.personel;
  const cikis = () => void akislar.oturum.cikis();
  const b = baglam(kim);
  const Bilesen = kayit.Bilesen;
  // Relies on the sales screen being registered in the table; the layer and the fallbacks have
  // nothing to draw without it.
  const Satis = tablo.get(SATIS_EKRANI)!.Bilesen;

  if (kayit.anahtar !== SATIS_EKRANI) {
    // The layer is drawn beside the screen, not in its place, so the screen underneath stays
    // mounted and keeps its state while a sale is made over it.
    const katman = kayit.satisKatmani && e.satisKatmani;
    // a touch-only till leaves the sales layer the way it leaves the sales screen
    const katmandanDon = () => k.ekran.guncelle({ satisKatmani: false });
    return (
      <div className="uygulama">
        {bar({
          personelAd: kim.ad,
          ekranAd: katman ? undefined : kayit.ad,
          onCikis: cikis,
          ...(katman ? { onPersonel: () => void akislar.oturum.kasiyerSecici(), onAyarlar: katmandanDon } : {}),
        })}
        <div className="uygulama-govde">
          <Bilesen baglam={b} />
          {katman && (
            <div className="satis-katmani">
              <AyarDugmesi yer={g.ayarYer} sekil={g.ayarSekil} renk={g.ayarRenk} onAc={katmandanDon} />
              <Satis baglam={b} />
            </div>
          )}
        </div>
        {katmanlar}
      </div>
    );
  }

  const ayarlariAc = () => void git('ayarlar');
  // Asked silently because it runs at each render; with notices on, a satellite cut off from its
  // main till would raise one every time.
  const ayarAcilir = kapi('ayar', false);
  // The drawer button needs all three: a drawer in use on this device, a till that is not a
  // satellite, and a person with the drawer permission.
  const cekmeceVar = cihaz.cekmeceKullanilir && !b.uydu && izinVar(kim, 'kasa.cekmeceAc');
  return (
    <div className="uygulama">
      {bar({
        personelAd: kim.ad,
        onPersonel: () => void akislar.oturum.kasiyerSecici(),
        onAyarlar: ayarlariAc,
        onCekmece: cekmeceVar ? () => void akislar.satis.cekmeceAc() : undefined,
        onCikis: cikis,
      })}
      <div className="uygulama-govde">
        {ayarAcilir && <AyarDugmesi yer={g.ayarYer} sekil={g.ayarSekil} renk={g.ayarRenk} onAc={ayarlariAc} />}
        <Bilesen baglam={b} />
      </div>
      {katmanlar}
    </div>
  );
}
