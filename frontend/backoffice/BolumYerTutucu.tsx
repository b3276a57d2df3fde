/*
 * Keeps the id of the open screen as its only state and picks the view from it: no catalogue
 * screens, none open, or one open. The header entry is registered ahead of these choices, and its
 * back handler just clears the id, which brings the tiles back.
 */
import { useEffect, useState } from 'react';
import { AltKapak } from './kapak/AltKapak';
import { ayarKutulari } from './kapak/kapakKurallari';
import { sayfaBasligi } from './gorunum/sayfaBasligi';
import { ayarSimgesi } from './gorunum/simgeler';
import type { KatalogBolumu, KatalogEkrani } from './katalog';
import { YakindaSayfasi } from './YakindaSayfasi';

// A section whose area has not put its pages in yet: its catalogue screens as
// tiles, each leading to the coming-soon page; a section without screens is one
// coming-soon page.

export interface BolumYerTutucuOzellikleri {
  bolum: KatalogBolumu;
  yetkili: boolean;
  ekranYetki: (ekran: KatalogEkrani) => boolean;
  acilisSekme: string;
}

export function BolumYerTutucu(p: BolumYerTutucuOzellikleri) {
  const ekranlar = p.bolum.ekranlar ?? [];
  // Turns an unknown id into null, so a stale or foreign tab shows the tiles.
  const bul = (id: string) => ekranlar.find((e) => e.id === id)?.id ?? null;
  const [acik, setAcik] = useState<string | null>(() => bul(p.acilisSekme));
  useEffect(() => {
    // A new opening tab moves the view only when it names a screen here; otherwise the user's own
    // choice stays.
    const s = bul(p.acilisSekme);
    if (s) setAcik(s);
  }, [p.acilisSekme]);
  const ekran = ekranlar.find((e) => e.id === acik) ?? null;
  sayfaBasligi(ekran?.ad, p.bolum.ad, () => setAcik(null));
  if (ekranlar.length === 0) {
    return (
      <YakindaSayfasi
        baslik={p.bolum.ad}
        aciklama={p.bolum.aciklama}
        simge={ayarSimgesi(p.bolum.simge)}
        maddeler={[]}
        yetkili={p.yetkili}
        arama={`bolum-${p.bolum.id}`}
      />
    );
  }
  if (!ekran) {
    return <AltKapak baslik={p.bolum.ad} aciklama={p.bolum.aciklama} kutular={ayarKutulari(ekranlar, p.ekranYetki)} onSec={setAcik} />;
  }
  return (
    <YakindaSayfasi
      baslik={ekran.ad}
      aciklama={ekran.aciklama}
      simge={ayarSimgesi(ekran.simge)}
      maddeler={[]}
      yetkili={p.ekranYetki(ekran)}
      arama={ekran.arama}
    />
  );
}
