import { useEffect, useState } from 'react';
import { hataMetni, type Firma } from '@rovaderar/core';
import { basariBildir, bilgiGoster } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { parca } from '../../backoffice';
import { DovizKurlariTablosu } from './DovizKurlariTablosu';
import { GuncellemeAdresi } from '../guncelleme/GuncellemeAdresi';
import { PatronGonderimAnahtari } from './PatronGonderimAnahtari';
import { ALAN_TANIMLARI, firmaBasligi, firmaDurumu, firmaFarki, simdiSaatMetni, type FirmaAlanAdi } from './firmaKurallari';
import '../cihaz/cihaz.css';
import '../personel/personel.css';
import './firma.css';
import { useAcik } from '../../shell/kit/useAcik';

const BLOKLAR: { ad: string; alanlar: FirmaAlanAdi[] }[] = [
  { ad: 'İşletme', alanlar: ['unvan', 'kisaAd', 'vergiDairesi', 'vergiNo'] },
  { ad: 'İletişim', alanlar: ['telefon', 'eposta', 'web', 'adres'] },
  { ad: 'Fiş', alanlar: ['fisBaslik', 'fisAlt'] },
];

export function FirmaAlani(p: { arama?: string; etiket: string; deger: string; enCok: number; yerTutucu?: string; pasif: boolean; cokSatir?: boolean; onDegis: (d: string) => void }) {
  return (
    <label className="firma-alan" data-arama={p.arama}>
      <span>{p.etiket}</span>
      {p.cokSatir ? (
        <textarea rows={3} maxLength={p.enCok} placeholder={p.yerTutucu} disabled={p.pasif} value={p.deger} onChange={(e) => p.onDegis(e.target.value)} />
      ) : (
        <input maxLength={p.enCok} placeholder={p.yerTutucu} disabled={p.pasif} value={p.deger} onChange={(e) => p.onDegis(e.target.value)} />
      )}
    </label>
  );
}

export function FirmaBilgileriSayfasi({ yetkili, surum, sube }: { yetkili: boolean; surum: string; sube: string }) {
  const [calisma, setCalisma] = useState<Firma | null>(null);
  const [kayitli, setKayitli] = useState<Firma | null>(null);
  const [hata, setHata] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [sonKayit, setSonKayit] = useState('');
  const acik = useAcik();

  useEffect(() => {
    api.firma().then(
      (f) => {
        if (!acik.current) return;
        setCalisma(f);
        setKayitli(f);
      },
      (e) => acik.current && setHata(hataMetni(e, 'Firma bilgileri okunamadı')),
    );
  }, []);

  const fark = calisma && kayitli ? firmaFarki(calisma, kayitli) : {};
  const degisti = Object.keys(fark).length > 0;
  const saltOkunur = !yetkili || kaydediliyor || !calisma;
  const Guncelleme = parca('guncellemeDugmesi');

  const kaydet = async () => {
    setKaydediliyor(true);
    setHata('');
    try {
      const f = await api.firmaYaz(fark);
      if (!acik.current) return;
      setCalisma(f);
      setKayitli(f);
      setSonKayit(simdiSaatMetni());
      basariBildir('Firma bilgileri kaydedildi');
    } catch (e) {
      if (acik.current) setHata(hataMetni(e, 'Kaydedilemedi'));
    } finally {
      if (acik.current) setKaydediliyor(false);
    }
  };

  return (
    <div className="cihaz-sayfa firma-sayfa" data-arama="firma">
      <div className="firma-bas">
        <div>
          <h2 className="firma-baslik">{firmaBasligi(calisma)}</h2>
          <div className="cihaz-not">Firma Bilgileri</div>
        </div>
        <div className="firma-bas-dugmeler">
          <button type="button" className="cihaz-dugme" data-arama="calisma-modu" onClick={() => void bilgiGoster('Çalışma modu', 'Bu özellik yakında eklenecek')}>
            Çalışma Modu
          </button>
          {Guncelleme && <Guncelleme />}
        </div>
      </div>
      {!yetkili && (
        <div className="cihaz-uyari" role="alert">
          Yalnızca sahip ve müdür firma bilgilerini değiştirebilir
        </div>
      )}
      {hata && (
        <div className="sonuc-satiri hata" role="alert">
          {hata}
        </div>
      )}
      <div className="firma-bloklar">
        {BLOKLAR.map((b) => (
          <section key={b.ad} className="cihaz-bolum firma-blok">
            <h3 className="firma-blok-ad">{b.ad}</h3>
            {b.alanlar.map((a) =>
              calisma ? (
                <FirmaAlani
                  key={a}
                  arama={a}
                  {...ALAN_TANIMLARI[a]}
                  deger={calisma[a]}
                  pasif={saltOkunur}
                  onDegis={(d) => setCalisma((c) => (c ? { ...c, [a]: d } : c))}
                />
              ) : (
                <div key={a} className="firma-yer-tutucu" aria-hidden="true" />
              ),
            )}
          </section>
        ))}
      </div>
      <PatronGonderimAnahtari yetkili={yetkili} />
      <DovizKurlariTablosu yetkili={yetkili} />
      <GuncellemeAdresi yetkili={yetkili} />
      <div className="cihaz-ayak firma-ayak">
        <span data-arama="surum">Sürüm {surum || '—'}</span>
        <span data-arama="sube">Şube {sube || '—'}</span>
        <span className="firma-durum" role="status">
          {firmaDurumu(kaydediliyor, degisti, sonKayit)}
        </span>
        <button type="button" className="cihaz-dugme birincil" disabled={saltOkunur || !degisti} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
