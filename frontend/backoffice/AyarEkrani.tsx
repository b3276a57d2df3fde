/*
 * Holds which back-office section is open and draws either the cover of tiles or that section
 * under a shared header. Requests from the opening path, a tile or a favourite go through bolumAc,
 * which puts the PIN question in front of the reports. Pages inside a section register a title and
 * a back handler through SayfaBasligiSaglayici, and the registration with priority decides what
 * the header shows and what a step back does. Rights and the till role are worked out again on
 * each render, so a section that stops being offered is closed.
 */
import { hataMetni } from '@rovaderar/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Personel } from '@rovaderar/core';
import { diyalogAcikMi, pinSor, uyariBildir } from '../shell/kit';
import { api } from '../shell/servis/api';
import { hataYazisi } from '../shell/servis/istek';
import './ayarKayitlari';
import { AyarlarBolumu } from './AyarlarBolumu';
import { BolumYerTutucu } from './BolumYerTutucu';
import { EfaturaBolumu } from './EfaturaBolumu';
import { AyarKapak } from './kapak/AyarKapak';
import { FavoriSeridi } from './favori/FavoriSeridi';
import type { GorunurEkran } from './favori/favoriKatalogu';
import { raporPinSorulsunMu } from '../shell/kit/gorunum';
import { enOncelikliSayfa, SayfaBasligiSaglayici, sayfaKaydiUygula } from './gorunum/sayfaBasligi';
import type { SayfaBasligiKaydi, SayfaKaydi } from './gorunum/sayfaBasligi';
import { ayarSimgesi } from './gorunum/simgeler';
import {
  AYAR_KATALOGU,
  ayarBolumuDenetle,
  bolumSunulur,
  ekranYetkisi,
  izinlerdenBiri,
  katalogEkranlari,
  raporYetkileriBul,
} from './katalog';
import type { BolumId, KatalogBolumu, KatalogEkrani, YetkiBaglami } from './katalog';
import { bolumSayfasi } from './sayfaKayit';
import type { AyarlarGirdileri, BolumSayfasiOzellikleri } from './sayfaKayit';
import './backoffice.css';

// The one screen of the back office: a header strip, then the cover or one
// open section, with one step back for the back button and Escape.

export interface AyarEkraniOzellikleri extends AyarlarGirdileri {
  aktifPersonel: Personel | null;
  kasaRol: 'ana' | 'uydu';
  servisAdresi: string;
  /**
   * Checked by ayarBolumuDenetle before use; a text it refuses opens no section.
   */
  acilisBolum: string;
  acilisSekme: string;
  acilisAltSekme: string;
}

export const UYDU_NOTU = 'Aptal kasa · diğer ayarlar ana kasadan yapılır';

/** Sections on the cover: on a satellite till only those flagged for it, and only with their right. */
export function kapakBolumleri(b: YetkiBaglami): readonly KatalogBolumu[] {
  return AYAR_KATALOGU.filter((bolum) => bolumSunulur(b, bolum));
}

/** Screens offered as favourites: not coming soon, the section's and the screen's rights, satellite flags. */
export function favoriAdaylari(b: YetkiBaglami): GorunurEkran[] {
  const sonuc: GorunurEkran[] = [];
  for (const { bolum, grup, ekran } of katalogEkranlari()) {
    if (ekran.yakinda) continue;
    // On a satellite every level must carry the flag: a flagged screen inside an unflagged group
    // is left out, while a screen without a group needs only its section's flag and its own.
    if (b.uydu && !(bolum.uydu && (!grup || grup.uydu) && ekran.uydu)) continue;
    if (!izinlerdenBiri(b.personel, bolum.izin) || !ekranYetkisi(b, ekran)) continue;
    // The path holds section and screen only, never the group, because yolAc splits it at the
    // slash into those two parts; the group shows up only in bolumAd.
    sonuc.push({
      yol: `${bolum.id}/${ekran.id}`,
      ad: ekran.ad,
      bolumAd: grup ? `${bolum.ad} › ${grup.ad}` : bolum.ad,
      simge: ayarSimgesi(ekran.simge),
    });
  }
  return sonuc;
}

/** The back button's text for the current state. */
export function geriMetni(ust: SayfaBasligiKaydi | null, bolumAcik: boolean): string {
  // A registered page names its own parent, so it wins over bolumAcik; the caller passes null for
  // it while the cover shows.
  if (ust) return `← ${ust.ustAd}`;
  return bolumAcik ? '← Ayarlar' : '← Satış Ekranı';
}

/** Asks the staff member's own PIN before the reports, when the till wants it. */
async function raporPiniDenetle(personelId: string | undefined): Promise<boolean> {
  if (!raporPinSorulsunMu()) return true;
  const pin = await pinSor('Raporlar', "Raporlara girmek için kendi PIN'ini gir");
  // A dialog closed without a PIN refuses entry silently, since nothing was wrong that needs a
  // message.
  if (!pin) return false;
  try {
    const cevap = await api.giris(pin);
    // A PIN can be accepted and still belong to a colleague, so the id that comes back must be the
    // one of the staff member at the till.
    if (cevap.id !== personelId) {
      uyariBildir('PIN bu personele ait değil');
      return false;
    }
    return true;
  } catch (e) {
    uyariBildir(hataMetni(e, 'PIN doğrulanamadı'));
    return false;
  }
}

export function AyarEkrani(p: AyarEkraniOzellikleri) {
  const uydu = p.kasaRol === 'uydu';
  const b: YetkiBaglami = { personel: p.aktifPersonel, uydu };
  const bolumler = kapakBolumleri(b);

  // Reports start as null even when the opening path names them, so nothing of them is drawn
  // before the PIN; the effect below then asks for it. Other sections open in the first render
  // already, without the cover showing first.
  const [acik, setAcik] = useState<BolumId | null>(() => {
    const ilk = ayarBolumuDenetle(p.acilisBolum);
    return ilk === 'rapor' ? null : ilk;
  });
  const [sekme, setSekme] = useState(p.acilisSekme);
  const [altSekme, setAltSekme] = useState(p.acilisAltSekme);
  const [kayitlar, setKayitlar] = useState<readonly SayfaKaydi[]>([]);
  // A ref, not state: a second request for the reports has to see the running question at once,
  // without waiting for a render.
  const pinSuruyor = useRef(false);

  // Keeps one identity for the life of the screen, as it is handed down to the pages as the
  // provider's value; the updater form lets it work without depending on kayitlar.
  const kaydet = useCallback((id: string, kayit: SayfaBasligiKaydi | null) => {
    setKayitlar((l) => sayfaKaydiUygula(l, id, kayit));
  }, []);

  const personelId = p.aktifPersonel?.id;
  const bolumAc = useCallback(
    async (id: BolumId, yeniSekme = '', yeniAlt = '') => {
      // The check comes before any state changes, so a refused or cancelled PIN leaves the section
      // and tabs on display as they were.
      if (id === 'rapor') {
        if (pinSuruyor.current) return;
        pinSuruyor.current = true;
        let gecti: boolean;
        try {
          gecti = await raporPiniDenetle(personelId);
        } finally {
          // Released even when the check throws; otherwise each later request for the reports
          // would return early until the screen is mounted anew.
          pinSuruyor.current = false;
        }
        if (!gecti) return;
      }
      setSekme(yeniSekme);
      setAltSekme(yeniAlt);
      setAcik(id);
    },
    [personelId],
  );

  // Runs on mount and whenever the opening path changes. A path without a valid section replaces
  // only the tabs and leaves the open section alone.
  useEffect(() => {
    const bolum = ayarBolumuDenetle(p.acilisBolum);
    if (bolum) {
      void bolumAc(bolum, p.acilisSekme, p.acilisAltSekme);
    } else {
      setSekme(p.acilisSekme);
      setAltSekme(p.acilisAltSekme);
    }
  }, [p.acilisBolum, p.acilisSekme, p.acilisAltSekme]);

  // A section the staff member or the till role cannot show closes.
  const acikSunulur = acik === null || bolumler.some((x) => x.id === acik);
  // This effect runs after the render in which the right was lost; acikBolum is already null in
  // that render, so the section is not drawn in between.
  useEffect(() => {
    if (!acikSunulur) setAcik(null);
  }, [acikSunulur]);

  const ust = enOncelikliSayfa(kayitlar);
  const adim = useRef<() => void>(() => undefined);
  // Rewritten on each render so that the key listener, installed once, still acts on the current
  // page and section. The order goes from the inside out: page, section, whole screen.
  adim.current = () => {
    if (ust) ust.geri();
    else if (acik) setAcik(null);
    else p.onKapat();
  };

  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      // A key already handled elsewhere, or pressed while a dialog is open, is left alone;
      // otherwise one Escape could close the dialog and also step back.
      if (e.key !== 'Escape' || e.defaultPrevented || diyalogAcikMi()) return;
      e.preventDefault();
      adim.current();
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, []);

  // The path "ayarlar/urunGiris" opens section "ayarlar" with "urunGiris" as its tab; a path
  // without a slash opens the section with an empty tab.
  const yolAc = (yol: string) => {
    const [bolum, ekran] = yol.split('/');
    const id = ayarBolumuDenetle(bolum);
    if (id) void bolumAc(id, ekran ?? '');
  };

  const ekranYetki = (e: KatalogEkrani) => ekranYetkisi(b, e);
  // The lookup cannot miss: acikSunulur proves the id is in bolumler, which is filtered from this
  // same catalogue.
  const acikBolum = acik && acikSunulur ? AYAR_KATALOGU.find((x) => x.id === acik)! : null;

  return (
    <div className="ayar-ekrani">
      <div className="ayar-ust">
        <strong className="ayar-ust-baslik">Ayarlar</strong>
        {acikBolum && <span className="ayar-ust-bolum">{acikBolum.ad}</span>}
        {acikBolum && ust && <span className="ayar-ust-sayfa">› {ust.ad}</span>}
        <span className="ayar-ust-bosluk" />
        <span className="ayar-ust-ipucu">F9 · Satışa geç</span>
        {p.aktifPersonel && <span className="ayar-ust-personel">{p.aktifPersonel.ad}</span>}
        <button type="button" className="ayar-geri" onClick={() => adim.current()}>
          {geriMetni(acikBolum ? ust : null, acikBolum !== null)}
        </button>
      </div>
      <div className="ayar-govde">
        {acikBolum ? (
          <SayfaBasligiSaglayici deger={kaydet}>
            {bolumCiz(acikBolum, { p, b, uydu, sekme, altSekme, ekranYetki })}
          </SayfaBasligiSaglayici>
        ) : (
          <AyarKapak
            bolumler={bolumler.map((x) => ({ id: x.id, ad: x.ad, aciklama: x.aciklama, simge: ayarSimgesi(x.simge) }))}
            surum={p.surum}
            sube={p.sube}
            servisAdresi={p.servisAdresi}
            not={uydu ? UYDU_NOTU : undefined}
            favoriler={<FavoriSeridi girisler={favoriAdaylari(b)} onSec={yolAc} />}
            onSec={(id) => {
              const bolum = ayarBolumuDenetle(id);
              if (bolum) void bolumAc(bolum);
            }}
          />
        )}
      </div>
    </div>
  );
}

interface BolumBaglami {
  p: AyarEkraniOzellikleri;
  b: YetkiBaglami;
  uydu: boolean;
  sekme: string;
  altSekme: string;
  ekranYetki: (e: KatalogEkrani) => boolean;
}

/**
 * Two sections have components of their own; the others are looked up in the page registry and
 * fall back to the placeholder when nothing is registered or no staff member is present.
 */
function bolumCiz(bolum: KatalogBolumu, { p, b, uydu, sekme, altSekme, ekranYetki }: BolumBaglami) {
  const personel = p.aktifPersonel;
  if (bolum.id === 'ayarlar') {
    if (!personel) return null;
    return <AyarlarBolumu {...p} aktifPersonel={personel} yetkili={ekranYetki} uydu={uydu} acilisSekme={sekme} acilisAltSekme={altSekme} />;
  }
  if (bolum.id === 'efatura') return <EfaturaBolumu yetkili={ekranYetki} acilisSekme={sekme} />;
  // Products and accounts have their own right; whatever other section gets this far is judged by
  // the daily report right.
  const yetkili =
    bolum.id === 'urun'
      ? izinlerdenBiri(b.personel, 'urun.duzenle')
      : bolum.id === 'cari'
        ? izinlerdenBiri(b.personel, 'ayar.cari')
        : izinlerdenBiri(b.personel, 'rapor.gunluk');
  const kayit = bolumSayfasi(bolum.id);
  if (!kayit || !personel) {
    return <BolumYerTutucu key={bolum.id} bolum={bolum} yetkili={yetkili} ekranYetki={ekranYetki} acilisSekme={sekme} />;
  }
  const ozellikler: BolumSayfasiOzellikleri = {
    aktifPersonel: personel,
    uydu,
    yetkili,
    fiyatYetkili: izinlerdenBiri(b.personel, 'urun.fiyatDuzenle'),
    ekranYetki,
    yetki: raporYetkileriBul(personel),
    acilisSekme: sekme,
    acilisAltSekme: altSekme,
  };
  const Sayfa = kayit.bilesen;
  // The section id as key makes React mount a fresh page per section, so local state does not leak
  // when two sections share a component.
  return <Sayfa key={bolum.id} {...ozellikler} />;
}
