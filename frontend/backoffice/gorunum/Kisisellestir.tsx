/*
 * Switches between a cover of boxes and the page behind the chosen one, with acik as the single
 * switch: null means the cover. The layout preference is held here as state and passed down to the
 * layout and product pages, whose choices come back through sec, are stored and then read again.
 * Overrides and theme are not held here; the cover reads them afresh when it renders, so its
 * badges are current after returning from a page.
 */
import { useEffect, useState } from 'react';
import { AltKapak } from '../kapak/AltKapak';
import type { KapakKutusu } from '../kapak/kapakKurallari';
import { sayfaBasligi } from './sayfaBasligi';
import { cetvelSimge, gorunumYedekSimge, renkSimge, temaSimge, urunKutuSimge, yaziBoyuSimge, yerlesimSimge } from './simgeler';
import { gorunumTercihiOku, gorunumTercihiYaz, ozelGorunumOku, TEMALAR, temaOku } from '../../shell/kit/gorunum';
import type { GorunumTercihi } from '../../shell/kit/gorunum';
import { ozelSayac } from './gorunumAyarlari';
import { GorunumDuzenle } from './GorunumDuzenle';
import { GorunumYedek } from './GorunumYedek';
import { SatisYerlesimi, UrunKutulari } from './SatisYerlesimi';
import { TemaSayfasi } from './TemaSayfasi';
import './gorunum.css';

// "Kişiselleştir": a cover of seven boxes and the pages behind them.

export const GORUNUM_SEKMELERI = {
  yerlesim: 'Satış Ekranı Yerleşimi',
  urunKutu: 'Ürün Kutuları',
  renk: 'Renkler',
  olcu: 'Ölçüler',
  yazi: 'Yazı Tipi ve Punto',
  tema: 'Temalar',
  yedek: 'Yedekle / Geri Yükle',
} as const;
/**
 * Taken from the keys above, so a new tab is added in that object and the type follows.
 */
export type GorunumSekmesi = keyof typeof GORUNUM_SEKMELERI;

/**
 * Guards ids that arrive as plain text. Object.hasOwn looks at own keys only, so "toString" is
 * refused where the in operator would accept it; null, undefined and unknown names give null,
 * which leads to the cover.
 */
export function gorunumSekmesiDenetle(metin: string | null | undefined): GorunumSekmesi | null {
  return metin && Object.hasOwn(GORUNUM_SEKMELERI, metin) ? (metin as GorunumSekmesi) : null;
}

function kapakKutulari(): KapakKutusu[] {
  const sayac = ozelSayac(ozelGorunumOku());
  const tema = TEMALAR.find((t) => t.kod === temaOku())?.ad;
  // Zero becomes undefined so that an untouched page shows no badge instead of a 0.
  const rozet = (n: number) => (n > 0 ? n : undefined);
  const kutular: KapakKutusu[] = [
    { id: 'yerlesim', ad: GORUNUM_SEKMELERI.yerlesim, aciklama: 'Kategori, rakam tuşları, fiş yuvaları ve kasiyer şeridinin yeri', simge: yerlesimSimge, arama: 'yerlesim' },
    { id: 'urunKutu', ad: GORUNUM_SEKMELERI.urunKutu, aciklama: 'Ürün tuşlarında görsel, fiyat ve adın konumu', simge: urunKutuSimge, arama: 'urun-kutulari' },
    { id: 'tema', ad: GORUNUM_SEKMELERI.tema, aciklama: 'Hazır renk paketlerinden birini uygula', simge: temaSimge, rozet: tema, arama: 'temalar' },
    { id: 'renk', ad: GORUNUM_SEKMELERI.renk, aciklama: 'Zemin, yüzey, vurgu ve uyarı renklerini tek tek seç', simge: renkSimge, rozet: rozet(sayac.renk), arama: 'renkler' },
    { id: 'olcu', ad: GORUNUM_SEKMELERI.olcu, aciklama: 'Ürün kutusu, şerit ve satır yükseklikleri', simge: cetvelSimge, rozet: rozet(sayac.olcu), arama: 'olculer' },
    { id: 'yazi', ad: GORUNUM_SEKMELERI.yazi, aciklama: 'Yazı tipi ve ekrandaki yazı boyutları', simge: yaziBoyuSimge, rozet: rozet(sayac.yazi), arama: 'yazi-punto' },
    { id: 'yedek', ad: GORUNUM_SEKMELERI.yedek, aciklama: 'Görünümün tamamını dosyaya kaydet, başka kasaya taşı', simge: gorunumYedekSimge, arama: 'gorunum-yedek' },
  ];
  return kutular.map((k) => {
    // A box without a badge loses the rozet key altogether, instead of carrying it as undefined.
    // This also covers a theme code that is not found in TEMALAR.
    if (k.rozet === undefined) delete k.rozet;
    return k;
  });
}

export function Kisisellestir({ yetkili, acilisSekme }: { yetkili: boolean; acilisSekme?: string }) {
  const [acik, setAcik] = useState<GorunumSekmesi | null>(() => gorunumSekmesiDenetle(acilisSekme));
  const [tercih, setTercih] = useState<GorunumTercihi>(gorunumTercihiOku);
  // The initial state covers the first render; this follows later changes of the prop. A missing
  // or unknown tab leaves the open page as it is.
  useEffect(() => {
    const s = gorunumSekmesiDenetle(acilisSekme);
    if (s) setAcik(s);
  }, [acilisSekme]);
  // Runs on each render, ahead of the switch, so title and way back follow acik. On the cover the
  // page title is null.
  sayfaBasligi(acik ? GORUNUM_SEKMELERI[acik] : null, 'Kişiselleştir', () => setAcik(null));

  // Reads the store again instead of merging by hand, so the state shows what was really stored.
  // GorunumYedek calls it as well after loading a layout.
  const yenile = () => setTercih(gorunumTercihiOku());
  const sec = (d: Partial<GorunumTercihi>) => {
    gorunumTercihiYaz(d);
    yenile();
  };

  switch (acik) {
    case null:
      return (
        <AltKapak
          baslik="Kişiselleştir"
          aciklama="Satış ekranı yerleşimi, ürün kutuları, tema, renk ve ölçüler"
          kutular={kapakKutulari()}
          onSec={(id) => setAcik(gorunumSekmesiDenetle(id))}
        />
      );
    case 'yerlesim':
      return <SatisYerlesimi tercih={tercih} onSec={sec} />;
    case 'urunKutu':
      return <UrunKutulari tercih={tercih} onSec={sec} />;
    case 'tema':
      return <TemaSayfasi yetkili={yetkili} />;
    case 'yedek':
      return <GorunumYedek yetkili={yetkili} onYuklendi={yenile} />;
    // After the cases above the type leaves renk, olcu and yazi, which is exactly DuzenBolumu. A
    // new tab without its own case therefore fails the type check here.
    default:
      return <GorunumDuzenle yetkili={yetkili} bolum={acik} />;
  }
}
