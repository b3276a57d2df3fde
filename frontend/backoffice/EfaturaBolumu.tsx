/*
 * Shows the section's tiles, or the coming-soon page of the one screen whose id is held in state.
 * The opening tab sets that id at the start and again when it changes, and the header's back
 * handler clears it.
 */
import { useEffect, useState } from 'react';
import { ayarKutulari } from './kapak/kapakKurallari';
import { AltKapak } from './kapak/AltKapak';
import { sayfaBasligi } from './gorunum/sayfaBasligi';
import { ayarSimgesi } from './gorunum/simgeler';
import { bolumBul, EFATURA_YAKINDA_MADDELERI, efaturaSekmesiDenetle } from './katalog';
import type { KatalogEkrani } from './katalog';
import { YakindaSayfasi } from './YakindaSayfasi';

// The "E-Fatura + Platform" section: three screens, all coming soon.

export interface EfaturaBolumuOzellikleri {
  yetkili: (ekran: KatalogEkrani) => boolean;
  acilisSekme: string;
}

export function EfaturaBolumu(p: EfaturaBolumuOzellikleri) {
  const bolum = bolumBul('efatura')!;
  const ekranlar = bolum.ekranlar ?? [];
  // The opening tab passes through efaturaSekmesiDenetle first; a null from it means the tiles are
  // shown.
  const [acik, setAcik] = useState<string | null>(() => efaturaSekmesiDenetle(p.acilisSekme));
  useEffect(() => {
    const s = efaturaSekmesiDenetle(p.acilisSekme);
    // A refused tab is ignored here, so an open screen is not closed by it.
    if (s) setAcik(s);
  }, [p.acilisSekme]);
  const ekran = ekranlar.find((e) => e.id === acik) ?? null;
  sayfaBasligi(ekran?.ad, bolum.ad, () => setAcik(null));
  if (!ekran) {
    return <AltKapak baslik={bolum.ad} aciklama={bolum.aciklama} kutular={ayarKutulari(ekranlar, p.yetkili)} onSec={setAcik} />;
  }
  return (
    <YakindaSayfasi
      baslik={ekran.ad}
      aciklama={ekran.aciklama}
      simge={ayarSimgesi(ekran.simge)}
      maddeler={EFATURA_YAKINDA_MADDELERI[ekran.id] ?? []}
      yetkili={p.yetkili(ekran)}
      arama={ekran.arama}
    />
  );
}
