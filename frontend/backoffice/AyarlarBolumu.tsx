/*
 * Walks through three levels, the cover of groups, a group's tiles and a screen's page, with
 * grupId and ekranId as the only position. Both start from the opening path and follow it when it
 * changes. Leaving a screen goes through ayril, which may first ask about unsaved product entry,
 * while a page reports such work through onKirli. A group with a single screen skips its middle
 * level in both directions, and the header texts follow the same rule.
 */
import { useEffect, useRef, useState } from 'react';
import type { Personel } from '@rovaderar/core';
import { onaySor } from '../shell/kit';
import { api } from '../shell/servis/api';
import { AltKapak } from './kapak/AltKapak';
import { ayarKutulari } from './kapak/kapakKurallari';
import type { KapakKutusu } from './kapak/kapakKurallari';
import { sayfaBasligi } from './gorunum/sayfaBasligi';
import { ayarSimgesi } from './gorunum/simgeler';
import { ayarEkraniBul, bolumBul, grupEkranlari, grupSunulur, YAKINDA_MADDELERI } from './katalog';
import type { KatalogEkrani, KatalogGrubu, YetkiBaglami } from './katalog';
import { ayarSayfasi } from './sayfaKayit';
import type { AyarlarGirdileri, AyarSayfasiOzellikleri } from './sayfaKayit';
import { YakindaSayfasi } from './YakindaSayfasi';
import { bekleyenIsKaydet } from './bekleyenIs';

// The "Ayarlar" section: its cover of groups, a group's page and every screen's
// page, each screen's page put in by the area that owns it.

export interface AyarlarBolumuOzellikleri extends AyarlarGirdileri {
  aktifPersonel: Personel;
  yetkili: (ekran: KatalogEkrani) => boolean;
  uydu: boolean;
  acilisSekme: string;
  acilisAltSekme: string;
}

type VtDurumu = 'bilinmiyor' | 'bagli' | 'kopuk';

const BOLUM = bolumBul('ayarlar')!;
const GRUPLAR: readonly KatalogGrubu[] = BOLUM.gruplar ?? [];

/** Title, back title of the registry entry for an open group and screen; none with nothing open. */
export function ayarlarBasligi(grup: KatalogGrubu | null, ekran: KatalogEkrani | null): { ad: string; ustAd: string } | null {
  if (!grup) return null;
  // A group with one screen has no page of its own to go back to, so its screen is titled alone
  // and leads back to the section. With two or more, the title reads "group › screen" and the way
  // back is the group.
  const cok = grup.ekranlar.length > 1;
  if (ekran) return { ad: cok ? `${grup.ad} › ${ekran.ad}` : ekran.ad, ustAd: cok ? grup.ad : BOLUM.ad };
  return { ad: grup.ad, ustAd: BOLUM.ad };
}

const girisBirakilsin = () =>
  onaySor('Kaydedilmemiş ürün girişi var', 'Fiş kaydedilmedi; çıkarsan girdiğin satırlar kaybolur', 'Çık', { yikici: true });

export function AyarlarBolumu(p: AyarlarBolumuOzellikleri) {
  const ilk = ayarEkraniBul(p.acilisSekme);
  const [grupId, setGrupId] = useState<string | null>(ilk?.grup.id ?? null);
  const [ekranId, setEkranId] = useState<string | null>(ilk?.ekran.id ?? null);
  const [vt, setVt] = useState<VtDurumu>('bilinmiyor');
  // The opening tab applies to the screen the opening path opened, until it closes.
  const [acilisAlt, setAcilisAlt] = useState(ilk ? p.acilisAltSekme : '');
  // A ref, as it is only read at the moment of leaving and a change needs no new render.
  const kirli = useRef(false);
  // a page left behind holds nothing any more
  useEffect(() => () => bekleyenIsKaydet(null), []);
  const b: YetkiBaglami = { personel: p.aktifPersonel, uydu: p.uydu };

  useEffect(() => {
    const f = ayarEkraniBul(p.acilisSekme);
    // A path that names no known screen leaves the present position untouched.
    if (!f) return;
    setGrupId(f.grup.id);
    setEkranId(f.ekran.id);
    setAcilisAlt(p.acilisAltSekme);
  }, [p.acilisSekme, p.acilisAltSekme]);

  const grup = GRUPLAR.find((g) => g.id === grupId) ?? null;
  const ekran = grup?.ekranlar.find((e) => e.id === ekranId) ?? null;

  // The database badge is asked each time the database group's page shows.
  const vtSayfasi = grup?.id === 'veritabani' && !ekran && !p.uydu;
  // Leaving the page sets gecerli to false, so a late answer is dropped. The earlier badge stays
  // until a new answer arrives, and a failed request counts as disconnected.
  useEffect(() => {
    if (!vtSayfasi) return;
    let gecerli = true;
    api.saglik().then(
      (s) => gecerli && setVt(s.veritabani ? 'bagli' : 'kopuk'),
      () => gecerli && setVt('kopuk'),
    );
    return () => {
      gecerli = false;
    };
  }, [vtSayfasi]);

  // Clears the opening tab as well, so that opening a screen later does not land on the tab meant
  // for the first one. For a single-screen group the group closes too, or the user would be left
  // on a page with one tile.
  const ekranKapat = () => {
    kirli.current = false;
    setAcilisAlt('');
    setEkranId(null);
    if (grup && grup.ekranlar.length === 1) setGrupId(null);
  };
  const ayril = async () => {
    // Only the product entry screen asks, and only while it has reported unsaved work; declining
    // keeps the screen open.
    if (ekran?.id === 'urunGiris' && kirli.current && !(await girisBirakilsin())) return;
    ekranKapat();
  };
  const baslik = ayarlarBasligi(grup, ekran);
  // Registered before the early returns below, so each level has its header entry. With nothing
  // open the title is undefined.
  sayfaBasligi(baslik?.ad, baslik?.ustAd ?? BOLUM.ad, () => {
    if (ekran) void ayril();
    else setGrupId(null);
  });

  const grupAc = (g: KatalogGrubu) => {
    setGrupId(g.id);
    setEkranId(g.ekranlar.length === 1 ? g.ekranlar[0]!.id : null);
  };

  if (!grup) {
    const kutular: KapakKutusu[] = GRUPLAR.filter((g) => grupSunulur(b, g)).map((g) => {
      // The badge counts tiles and appears from two upwards: three tiles give 3, one tile gives
      // none. The help group shows the version instead.
      const adet = ayarKutulari(grupEkranlari(b, g), p.yetkili).length;
      const k: KapakKutusu = { id: g.id, ad: g.ad, aciklama: g.aciklama, simge: ayarSimgesi(g.simge) };
      if (g.id === 'yardim') {
        if (p.surum) k.rozet = p.surum;
      } else if (adet > 1) k.rozet = adet;
      return k;
    });
    return (
      <AltKapak
        baslik={BOLUM.ad}
        aciklama={BOLUM.aciklama}
        kutular={kutular}
        onSec={(id) => {
          const g = GRUPLAR.find((x) => x.id === id);
          if (g) grupAc(g);
        }}
      />
    );
  }

  if (!ekran) {
    // The connection tile gets its badge only once an answer is known, so it never claims a state
    // while the first request is still running.
    const kutular = ayarKutulari(grupEkranlari(b, grup), p.yetkili).map((k) =>
      vtSayfasi && k.id === 'baglanti' && vt !== 'bilinmiyor' ? { ...k, rozet: vt === 'bagli' ? 'Bağlı' : 'Bağlı değil' } : k,
    );
    return <AltKapak baslik={grup.ad} aciklama={grup.aciklama} kutular={kutular} onSec={setEkranId} />;
  }

  const yetkili = p.yetkili(ekran);
  const kayit = ayarSayfasi(ekran.id);
  if (!kayit) {
    return (
      <YakindaSayfasi
        baslik={ekran.ad}
        aciklama={ekran.aciklama}
        simge={ayarSimgesi(ekran.simge)}
        maddeler={YAKINDA_MADDELERI[ekran.id] ?? []}
        yetkili={yetkili}
        arama={ekran.arama}
      />
    );
  }
  // Removes the section's own inputs before the rest is passed on: the page receives its right as
  // a plain boolean, and its opening tab is the third part of the path, not the second.
  const { yetkili: _hak, acilisSekme: _sekme, acilisAltSekme: _alt, ...ortak } = p;
  const ozellikler: AyarSayfasiOzellikleri = {
    ...ortak,
    ekran,
    yetkili,
    acilisSekme: acilisAlt,
    // Stores the flag for ayril and also registers the same question as pending work, which the
    // unmount effect above clears.
    onKirli: (k) => {
      kirli.current = k;
      bekleyenIsKaydet(k ? girisBirakilsin : null);
    },
  };
  const Sayfa = kayit.bilesen;
  // Such a page is drawn without the wrapper, so it does not get the search anchor the wrapper
  // carries.
  if (kayit.kendiIsareti) return <Sayfa {...ozellikler} />;
  return (
    <div className="ayar-sayfa" data-arama={ekran.arama}>
      <Sayfa {...ozellikler} />
    </div>
  );
}
