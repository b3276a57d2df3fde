/*
 * Shows the product section as either a cover of tiles or one open screen, decided by the id held
 * in `acik`. Choosing a tile sets that id, the switch at the end turns it into a page, and the
 * back action given to the page title clears it again. A second id, `kartUrun`, makes the list
 * screen show a product's card in place of the list. Permissions arrive as props and are handed
 * down to the pages.
 */
import './urunler.css';
import { useEffect, useState, type ReactNode } from 'react';
import { AltKapak, URUN_EKRANLARI, api, ayarKutulari, bolumBul, katalogKopyasiniBirak, sayfaBasligi, type KatalogEkrani } from './baglar';
import { BarkodEtiketSayfasi } from './BarkodEtiketSayfasi';
import { BirimSayfasi } from './BirimSayfasi';
import { FiyatFoyuSayfasi } from './FiyatFoyuSayfasi';
import { KategoriSayfasi } from './KategoriSayfasi';
import { TeraziDosyaSayfasi } from './TeraziDosyaSayfasi';
import { UrunKarti } from './UrunKarti';
import { UrunListesi } from './UrunListesi';

const URUN_BOLUMU = bolumBul('urun');
const BOLUM_ADI = URUN_BOLUMU?.ad ?? 'Ürün İşlemleri';
/**
 * Read once when the module loads. The imported list steps in only when the section, or its list
 * of screens, is absent.
 */
const EKRANLAR: readonly KatalogEkrani[] = URUN_BOLUMU?.ekranlar ?? URUN_EKRANLARI;

/**
 * An id passes only if a screen carries it. Null, undefined and unknown ids all give null, which
 * stands for the cover.
 */
export function urunEkraniDenetle(id: string | null | undefined): string | null {
  return EKRANLAR.some((e) => e.id === id) ? id! : null;
}

export interface UrunIslemleriOzellikleri {
  yetkili: boolean;
  fiyatYetkili: boolean;
  ekranYetki: (e: KatalogEkrani) => boolean;
  acilisSekme?: string;
}

export function UrunIslemleri(p: UrunIslemleriOzellikleri) {
  // entering the section reads the catalogue afresh: sales may have moved stock meanwhile
  const [acik, setAcik] = useState<string | null>(() => (katalogKopyasiniBirak(), urunEkraniDenetle(p.acilisSekme)));
  // Null until the catalogue has answered, and again after a failed load; the tiles then carry no
  // counts.
  const [sayilar, setSayilar] = useState<{ urun: number; kategori: number } | null>(null);
  const [kartUrun, setKartUrun] = useState<string | null>(null);
  const [yenile, setYenile] = useState(0);

  // Follows a later change of the requested tab. An unknown or missing id leaves the present
  // screen open instead of going back to the cover.
  useEffect(() => {
    const id = urunEkraniDenetle(p.acilisSekme);
    if (id) setAcik(id);
  }, [p.acilisSekme]);

  // Runs whenever the cover comes up, so the counts are asked for again after each visit to a
  // screen. The flag drops an answer that arrives once the cover is gone.
  useEffect(() => {
    if (acik !== null) return;
    let gecerli = true;
    api
      .katalogTumu()
      .then((k) => gecerli && setSayilar({ urun: k.urunler.length, kategori: k.kategoriler.length }))
      .catch(() => gecerli && setSayilar(null));
    return () => {
      gecerli = false;
    };
  }, [acik]);

  const ekran = EKRANLAR.find((e) => e.id === acik) ?? null;
  // Both ids go together: a product id left behind would make the list screen open on that card
  // next time.
  const kapaga = () => {
    setAcik(null);
    setKartUrun(null);
  };
  sayfaBasligi(ekran?.ad ?? null, BOLUM_ADI, kapaga, 0);

  if (!ekran) {
    // With 120 products and 8 categories, the `urun` tile gets 120 and the `kategori` tile 8;
    // other tiles pass through unchanged.
    const kutular = ayarKutulari(EKRANLAR, p.ekranYetki).map((k) =>
      sayilar && (k.id === 'urun' || k.id === 'kategori') ? { ...k, rozet: k.id === 'urun' ? sayilar.urun : sayilar.kategori } : k,
    );
    return <AltKapak baslik={BOLUM_ADI} aciklama={URUN_BOLUMU?.aciklama ?? ''} kutular={kutular} onSec={(id) => setAcik(id)} />;
  }

  const sarmala = (icerik: ReactNode) => (
    <div className="ur-alt-sayfa" data-arama={ekran.arama}>
      {icerik}
    </div>
  );
  switch (ekran.id) {
    case 'yeni':
      return (
        <UrunKarti
          urunId={null}
          yetkili={p.yetkili}
          fiyatYetkili={p.fiyatYetkili}
          onKaydedildi={() => setSayilar((s) => (s ? { ...s, urun: s.urun + 1 } : s))}
          onUrunAc={(id) => {
            // The card of an existing product is reached through the `urun` case, so the product
            // and the screen are set together.
            setKartUrun(id);
            setAcik('urun');
          }}
          onKapat={kapaga}
        />
      );
    case 'urun':
      if (kartUrun)
        return (
          <UrunKarti
            key={kartUrun}
            urunId={kartUrun}
            yetkili={p.yetkili}
            fiyatYetkili={p.fiyatYetkili}
            onUrunAc={setKartUrun}
            onKapat={() => {
              setKartUrun(null);
              // A new key remounts the list, so it starts again with fresh state after the card
              // closes.
              setYenile((n) => n + 1);
            }}
          />
        );
      return sarmala(<UrunListesi key={yenile} yetkili={p.yetkili} fiyatYetkili={p.fiyatYetkili} onDuzenle={setKartUrun} />);
    case 'kategori':
      return sarmala(<KategoriSayfasi yetkili={p.yetkili} />);
    case 'birim':
      return (
        <div className="ur-alt-sayfa" data-arama="birimler">
          <BirimSayfasi yetkili={p.ekranYetki(ekran)} />
        </div>
      );
    case 'barkod':
      return sarmala(<BarkodEtiketSayfasi yetkili={p.yetkili} />);
    case 'teraziDosya':
      return sarmala(<TeraziDosyaSayfasi yetkili={p.ekranYetki(ekran)} />);
    default:
      // Any listed screen without a case of its own ends up here, so a new screen id needs its own
      // case above.
      return sarmala(<FiyatFoyuSayfasi yetkili={p.ekranYetki(ekran)} />);
  }
}
