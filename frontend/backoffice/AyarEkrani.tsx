import type { OdemeTuru, Personel, PersonelEkleGirdisi, PersonelGuncelleGirdisi } from '@rovaderar/core';

// The settings frame. Its pages come with the back office; the frame keeps
// the properties the root hands it.

export interface AyarEkraniOzellikleri {
  personeller: Personel[];
  aktifPersonel: Personel | null;
  kasaRol: 'ana' | 'uydu';
  surum: string;
  sube: string;
  servisAdresi: string;
  onEkle: (kayit: PersonelEkleGirdisi) => Promise<void>;
  onGuncelle: (id: string, degisiklik: PersonelGuncelleGirdisi) => Promise<void>;
  onPinDegistir: (id: string, eskiPin: string | null, yeniPin: string) => Promise<void>;
  odemeTurleri: OdemeTuru[];
  onOdemeTuruEkle: (ad: string) => Promise<void>;
  onOdemeTuruGuncelle: (id: string, degisiklik: { renk: string | null } | { aktif: boolean }) => Promise<void>;
  onOdemeTuruSil: (id: string) => Promise<void>;
  masaAcik: boolean;
  onMasaAcik: (acik: boolean) => void;
  acilisBolum: string;
  acilisSekme: string;
  acilisAltSekme: string;
  onKapat: () => void;
}

export function AyarEkrani(p: AyarEkraniOzellikleri) {
  return (
    <div className="ayar-ekrani">
      <div className="ayar-ust">
        <strong>Ayarlar</strong>
        <button type="button" onClick={p.onKapat}>
          Satışa Dön
        </button>
      </div>
      <p>
        Sürüm {p.surum || '—'} · Şube {p.sube || '—'} · Servis {p.servisAdresi}
      </p>
      <h4>Personel</h4>
      <ul>
        {p.personeller.map((x) => (
          <li key={x.id}>
            {x.ad} · {x.rolAd}
            {x.aktif ? '' : ' (pasif)'}
          </li>
        ))}
      </ul>
      <h4>Ödeme türleri</h4>
      <ul>
        {p.odemeTurleri.map((t) => (
          <li key={t.id}>
            {t.ad}
            {t.aktif ? '' : ' (pasif)'}
          </li>
        ))}
      </ul>
    </div>
  );
}
