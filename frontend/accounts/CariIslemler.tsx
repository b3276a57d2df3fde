// The "cari" section: its cover of four tiles and one page at a time — the account
// list (also in collection mode), the groups, invoice entry and a new account card.

import './cari.css';
import { useEffect, useState } from 'react';
import { AltKapak, ayarKutulari, bolumBul, sayfaBasligi, type KatalogEkrani } from './baglar';
import { CariFaturaGirisi } from './CariFaturaGirisi';
import { CariGruplari } from './CariGruplari';
import { CariKarti } from './CariKarti';
import { CariListesi } from './CariListesi';
import { cariSayfasiDenetle, type CariSayfasi } from './cariKurallari';

/**
 * Read once when the module loads. bolumBul may find no section, so the name, the page list and
 * the description each have a fallback.
 */
const CARI_BOLUMU = bolumBul('cari');
const BOLUM_ADI = CARI_BOLUMU?.ad ?? 'Cari İşlemler';
const CARI_EKRANLARI: readonly KatalogEkrani[] = CARI_BOLUMU?.ekranlar ?? [];
const YETKI_ISTEYEN = new Set(['fatura', 'tahsilat']);

export function sayfaAdi(id: CariSayfasi): string {
  // 'yeni' has its own fixed title; other ids take theirs from the catalogue, and an id not found
  // there gives an empty title.
  return id === 'yeni' ? 'Yeni Cari' : (CARI_EKRANLARI.find((e) => e.id === id)?.ad ?? '');
}

/**
 * The open page is the whole state: null shows the cover, an id shows that page.
 */
export function CariIslemler({ yetkili, acilisSekme }: { yetkili: boolean; acilisSekme: string }) {
  const [acik, setAcik] = useState<CariSayfasi | null>(() => cariSayfasiDenetle(acilisSekme));
  useEffect(() => {
    const id = cariSayfasiDenetle(acilisSekme);
    // Follows later changes of acilisSekme. A value that cariSayfasiDenetle rejects leaves the
    // current page open instead of returning to the cover.
    if (id) setAcik(id);
  }, [acilisSekme]);
  const kapaga = () => setAcik(null);
  // Stands before the branch so that it runs for the cover too, where the page title is null.
  sayfaBasligi(acik ? sayfaAdi(acik) : null, BOLUM_ADI, kapaga);

  if (acik === null) {
    // Without yetkili the test fails for 'fatura' and 'tahsilat' and passes for the other ids.
    const kutular = ayarKutulari(CARI_EKRANLARI, (e) => yetkili || !YETKI_ISTEYEN.has(e.id));
    return <AltKapak baslik={BOLUM_ADI} aciklama={CARI_BOLUMU?.aciklama ?? ''} kutular={kutular} onSec={(id) => setAcik(cariSayfasiDenetle(id))} />;
  }
  switch (acik) {
    case 'yeni':
      return (
        <div className="cr-sayfa" data-arama="cari">
          <CariKarti cariId={null} yetkili={yetkili} onKaydedildi={() => setAcik('liste')} onKapat={kapaga} />
        </div>
      );
    case 'grup':
      return <CariGruplari yetkili={yetkili} />;
    case 'fatura':
      return <CariFaturaGirisi yetkili={yetkili} onKapat={kapaga} />;
    default:
      // 'liste' and 'tahsilat' share this component. The key makes React mount it afresh when one
      // changes to the other, so search text and filters do not carry over.
      return <CariListesi key={acik} yetkili={yetkili} tahsilatKipi={acik === 'tahsilat'} />;
  }
}
