/*
 * Shows a cover with three boxes, or the one page that is open in place of it. A single state
 * value, null for the cover, decides which branch renders. It is set by the opening path, by a
 * click on a box and by the title's way back, and names from outside pass one check before they
 * reach it.
 */
import { useEffect, useState } from 'react';
import { AltKapak } from '../kapak/AltKapak';
import type { KapakKutusu } from '../kapak/kapakKurallari';
import { sayfaBasligi } from '../gorunum/sayfaBasligi';
import { destekSimge, guncellemeSimge, surumNotuSimge } from '../gorunum/simgeler';
import { parca } from '../sayfaKayit';
import { SURUM_NOTLARI } from './surumNotlari';
import '../gorunum/gorunum.css';

// "Yardım & Destek": release notes, the update check and the support channels to come.

export const YARDIM_SEKMELERI = { surum: 'Sürüm Notları', guncelle: 'Güncelleme', destek: 'Destek' } as const;
export type YardimSekmesi = keyof typeof YARDIM_SEKMELERI;

/**
 * `Object.hasOwn` looks at own keys only, so an inherited name such as `toString` gives null and
 * not a page. Empty, null and undefined give null too, which means the cover.
 */
export function yardimSekmesiDenetle(metin: string | null | undefined): YardimSekmesi | null {
  return metin && Object.hasOwn(YARDIM_SEKMELERI, metin) ? (metin as YardimSekmesi) : null;
}

/**
 * `ad` is also the React key of the cards, so two channels must not share a name.
 */
export const DESTEK_KANALLARI: readonly { ad: string; aciklama: string }[] = [
  { ad: 'Kullanım Rehberi', aciklama: 'Ekran ekran anlatım ve sık yapılan işlemler' },
  { ad: 'Kısayollar', aciklama: 'Klavye kısayolları ve hızlı erişim listesi' },
  { ad: 'Uzak Destek', aciklama: 'Destek ekibinin bağlanabilmesi için oturum kodu' },
  { ad: 'Destek Talebi', aciklama: 'Sorun bildir, ekran görüntüsü ve günlük gönder' },
];

export function YardimDestek({ surum, acilisSekme }: { surum: string; acilisSekme?: string }) {
  const [acik, setAcik] = useState<YardimSekmesi | null>(() => yardimSekmesiDenetle(acilisSekme));
  // The initial state covers the first mount; this follows a later change of the path while the
  // page stays mounted. An empty or unknown name leaves the open page as it is.
  useEffect(() => {
    const s = yardimSekmesiDenetle(acilisSekme);
    if (s) setAcik(s);
  }, [acilisSekme]);
  // Called before the branches return, so it runs for the cover and for each page alike.
  sayfaBasligi(acik ? YARDIM_SEKMELERI[acik] : null, 'Yardım & Destek', () => setAcik(null));

  if (acik === 'surum') {
    return (
      <div className="gorunum-sayfa" data-arama="surum-notlari">
        <div>
          <button type="button" className="gorunum-dugme" onClick={() => void navigator.clipboard?.writeText(SURUM_NOTLARI).catch(() => undefined)}>
            Panoya Kopyala
          </button>
        </div>
        <pre className="surum-notlari">{SURUM_NOTLARI}</pre>
      </div>
    );
  }
  if (acik === 'guncelle') {
    // Looked up on render, so the page doesn't import the update area; null until that area has
    // registered its button.
    const Dugme = parca('guncellemeDugmesi');
    return (
      <div className="gorunum-sayfa" data-arama="guncelleme">
        <p>
          Yüklü sürüm <b>{surum || '—'}</b>
        </p>
        <p>Yeni sürüm varsa indirilir, kurulum başlar ve uygulama kapanır.</p>
        {Dugme ? <Dugme /> : <p className="ayar-uyari">Güncelleme denetimi bu kasada henüz yok</p>}
      </div>
    );
  }
  if (acik === 'destek') {
    return (
      <div className="gorunum-sayfa" data-arama="yardim-destek">
        <div className="yakinda-izgara">
          {DESTEK_KANALLARI.map((k) => (
            <div key={k.ad} className="yakinda-kart">
              <strong>{k.ad}</strong>
              <span className="kapak-rozet">Yakında</span>
              <span>{k.aciklama}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }
  // The version badge is spread in only when a version is known, so the box has no `rozet` key
  // otherwise.
  const kutular: KapakKutusu[] = [
    { id: 'surum', ad: 'Sürüm Notları', aciklama: 'Her sürümde gelen yenilikler ve düzeltmeler', simge: surumNotuSimge, arama: 'surum-notlari', ...(surum ? { rozet: surum } : {}) },
    { id: 'guncelle', ad: 'Güncelleme', aciklama: 'Yeni sürümü denetle ve kur', simge: guncellemeSimge, arama: 'guncelleme' },
    { id: 'destek', ad: 'Destek', aciklama: 'Kullanım rehberi, kısayollar ve destek talebi', simge: destekSimge, rozet: 'Yakında', arama: 'yardim-destek' },
  ];
  return (
    <AltKapak
      baslik="Yardım & Destek"
      aciklama={`Sürüm notları ve destek kanalları${surum ? ` · Yüklü sürüm ${surum}` : ''}`}
      kutular={kutular}
      onSec={(id) => setAcik(yardimSekmesiDenetle(id))}
    />
  );
}
