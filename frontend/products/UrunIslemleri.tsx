import './urunler.css';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { api } from './baglar';
import { BaslikBaglami, baslikDefteri, useSayfaBasligi, type BaslikKaydi } from './baslik';
import { BarkodEtiketSayfasi } from './BarkodEtiketSayfasi';
import { BirimSayfasi } from './BirimSayfasi';
import { FiyatFoyuSayfasi } from './FiyatFoyuSayfasi';
import { KategoriSayfasi } from './KategoriSayfasi';
import { TeraziDosyaSayfasi } from './TeraziDosyaSayfasi';
import { UrunKarti } from './UrunKarti';
import { UrunListesi } from './UrunListesi';

export interface UrunEkrani {
  id: string;
  ad: string;
  aciklama: string;
  simge: string;
  izin: string;
  arama: string;
}

export const URUN_BOLUM_ADI = 'Ürün İşlemleri';

/** The product section's screens in catalogue order. */
export const URUN_EKRANLARI: readonly UrunEkrani[] = Object.freeze([
  { id: 'yeni', ad: 'Stok Tanım Kartı', aciklama: 'Yeni ürün aç: barkod, fiyat, varyant, stok', simge: '＋', izin: 'urun.duzenle', arama: 'stok-tanim-karti' },
  { id: 'urun', ad: 'Ürünler', aciklama: 'Ürün listesi, toplu işlemler ve fiyatlar', simge: '▦', izin: 'urun.duzenle', arama: 'urunler' },
  { id: 'kategori', ad: 'Kategoriler', aciklama: 'KDV, renk, sıra, yazıcı ve kısım', simge: '◧', izin: 'urun.duzenle', arama: 'kategoriler' },
  { id: 'birim', ad: 'Birimler', aciklama: 'Adet, kg gibi birimler ve tartılı birimler', simge: '⚖', izin: 'urun.duzenle', arama: 'birimler' },
  { id: 'barkod', ad: 'Barkod Yazdır', aciklama: 'Etiket bas, eksik barkodları üret', simge: '▮▯', izin: 'urun.duzenle', arama: 'barkod-yazdir' },
  { id: 'teraziDosya', ad: 'Terazi Dosyası Oluştur', aciklama: 'Etiketli terazinin ürün dosyası', simge: '⇩', izin: 'ayar.veritabani', arama: 'terazi-dosyasi' },
  { id: 'fiyatFoyu', ad: 'Fiyat Değişiklik Föyü', aciklama: 'Tarih aralığında değişen fiyatlar', simge: '₺', izin: 'urun.fiyatDuzenle', arama: 'fiyat-foyu' },
]);

export function urunEkraniDenetle(id: string | null | undefined): string | null {
  return URUN_EKRANLARI.some((e) => e.id === id) ? id! : null;
}

export interface UrunIslemleriOzellikleri {
  yetkili: boolean;
  fiyatYetkili: boolean;
  ekranYetki: (e: UrunEkrani) => boolean;
  acilisSekme?: string;
}

/** The section's frame: the title strip with its back step around the hub. */
export function UrunBolumu(p: UrunIslemleriOzellikleri & { onKapat?: () => void }) {
  const [kayit, setKayit] = useState<BaslikKaydi | null>(null);
  const defter = useMemo(() => baslikDefteri(setKayit), []);
  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || document.querySelector('.diyalog-kaplama')) return;
      if (kayit) kayit.geri();
      else p.onKapat?.();
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [kayit, p.onKapat]);
  return (
    <BaslikBaglami.Provider value={defter}>
      <div className="ur-bolum-kap">
        <div className="ur-baslik-seridi">
          {(kayit || p.onKapat) && (
            <button type="button" className="ur-geri" onClick={() => (kayit ? kayit.geri() : p.onKapat?.())}>
              ‹ {kayit ? kayit.ust : 'Ayarlar'}
            </button>
          )}
          <h2>{kayit ? kayit.baslik : URUN_BOLUM_ADI}</h2>
        </div>
        <UrunIslemleri {...p} />
      </div>
    </BaslikBaglami.Provider>
  );
}

export function UrunIslemleri(p: UrunIslemleriOzellikleri) {
  const [acik, setAcik] = useState<string | null>(() => urunEkraniDenetle(p.acilisSekme));
  const [sayilar, setSayilar] = useState<{ urun: number; kategori: number } | null>(null);
  const [kartUrun, setKartUrun] = useState<string | null>(null);
  const [yenile, setYenile] = useState(0);

  useEffect(() => {
    const id = urunEkraniDenetle(p.acilisSekme);
    if (id) setAcik(id);
  }, [p.acilisSekme]);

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

  const ekran = URUN_EKRANLARI.find((e) => e.id === acik) ?? null;
  const kapaga = () => {
    setAcik(null);
    setKartUrun(null);
  };
  useSayfaBasligi(ekran ? { baslik: ekran.ad, ust: URUN_BOLUM_ADI, oncelik: 0, geri: kapaga } : null);

  if (!ekran) {
    return (
      <div className="ur-kapak">
        <div className="ur-kutular">
          {URUN_EKRANLARI.map((e) => {
            const yetki = p.ekranYetki(e);
            const rozet = sayilar && e.id === 'urun' ? sayilar.urun : sayilar && e.id === 'kategori' ? sayilar.kategori : null;
            return (
              <button key={e.id} type="button" className="ur-kapak-kutu" disabled={!yetki} data-arama={e.arama} onClick={() => setAcik(e.id)}>
                <span className="ur-simge" aria-hidden>
                  {e.simge}
                </span>
                <strong>{e.ad}</strong>
                <small>{e.aciklama}</small>
                {rozet !== null && <span className="ur-rozet">{rozet}</span>}
              </button>
            );
          })}
        </div>
      </div>
    );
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
              setYenile((n) => n + 1);
            }}
          />
        );
      return sarmala(<UrunListesi key={yenile} yetkili={p.yetkili} fiyatYetkili={p.fiyatYetkili} onDuzenle={setKartUrun} />);
    case 'kategori':
      return sarmala(<KategoriSayfasi yetkili={p.yetkili} />);
    case 'birim':
      return <BirimSayfasi yetkili={p.ekranYetki(ekran)} />;
    case 'barkod':
      return sarmala(<BarkodEtiketSayfasi yetkili={p.yetkili} />);
    case 'teraziDosya':
      return sarmala(<TeraziDosyaSayfasi yetkili={p.ekranYetki(ekran)} />);
    default:
      return sarmala(<FiyatFoyuSayfasi yetkili={p.ekranYetki(ekran)} />);
  }
}
