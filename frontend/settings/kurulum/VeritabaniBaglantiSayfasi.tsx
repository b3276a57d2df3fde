import { useEffect, useRef, useState } from 'react';
import { VERITABANI_VARSAYILAN, baglantiMetni, type KurulumDenemeSonucu, type VeritabaniAyar } from '@rovaderar/core';
import { basariBildir, onaySor } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { baglantiDene, veritabaniDosyasinaYaz } from './kurulumIslemleri';
import { KurulumSonucu, SunucuIpucu, VeritabaniFormu } from './KurulumParcalari';
import { basarisiz, hataAciklamasi, veritabaniFormuEksik } from './kurulumKurallari';
import '../cihaz/cihaz.css';

// Which database the service uses and whether it reaches it; try and save another one.

type Bagli = 'bilinmiyor' | 'bagli' | 'kopuk';

export function VeritabaniBaglantiSayfasi({ yetkili }: { yetkili: boolean }) {
  const [form, setForm] = useState<VeritabaniAyar>({ ...VERITABANI_VARSAYILAN });
  const [adres, setAdres] = useState('');
  const [surum, setSurum] = useState('');
  const [bagli, setBagli] = useState<Bagli>('bilinmiyor');
  const [sonuc, setSonuc] = useState<KurulumDenemeSonucu | null>(null);
  const [deneniyor, setDeneniyor] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const mesgulRef = useRef(false);
  const acik = useRef(true);
  // a prefill that answers after the first keystroke leaves the typed form alone
  const elle = useRef(false);
  const pasif = !yetkili || deneniyor || kaydediliyor;
  const eksik = veritabaniFormuEksik(form);

  useEffect(() => {
    acik.current = true;
    void (async () => {
      try {
        const d = await api.kurulumDurum();
        if (!acik.current) return;
        if (d?.ayar && !elle.current) setForm({ ...VERITABANI_VARSAYILAN, ...d.ayar, sifre: '' });
        if (d?.adres) setAdres(d.adres);
      } catch {
        // silent: the defaults stay
      }
      try {
        const s = await api.saglik();
        if (acik.current) setBagli(s?.veritabani ? 'bagli' : 'kopuk');
      } catch {
        if (acik.current) setBagli('kopuk');
      }
    })();
    return () => {
      acik.current = false;
    };
  }, []);

  const degis = (d: Partial<VeritabaniAyar>) => {
    elle.current = true;
    setForm((f) => ({ ...f, ...d }));
    setSonuc(null);
  };

  const dene = async () => {
    if (!yetkili || mesgulRef.current || veritabaniFormuEksik(form)) return;
    mesgulRef.current = true;
    setDeneniyor(true);
    setSonuc(null);
    const s = await baglantiDene(form);
    mesgulRef.current = false;
    if (!acik.current) return;
    setSonuc(s);
    if (s.surum) setSurum(s.surum);
    setDeneniyor(false);
  };

  const kaydet = async () => {
    if (!yetkili || mesgulRef.current || veritabaniFormuEksik(form)) return;
    mesgulRef.current = true;
    try {
      const evet = await onaySor('Bağlantı ayarları değiştirilsin mi?', 'Yeni bağlantının geçerli olması için uygulamanın yeniden başlatılması gerekebilir.', 'Kaydet');
      if (!evet || !acik.current) return;
      setKaydediliyor(true);
      setSonuc(null);
      try {
        await api.kurulumKaydet(form);
        await veritabaniDosyasinaYaz(form);
        if (!acik.current) return;
        setAdres(baglantiMetni(form));
        setBagli('bagli');
        basariBildir('Veritabanı bağlantısı kaydedildi');
      } catch (e) {
        if (!acik.current) return;
        setSonuc(basarisiz(hataAciklamasi(e, 'Ayarlar kaydedilemedi')));
        setBagli('kopuk');
      }
    } finally {
      mesgulRef.current = false;
      if (acik.current) setKaydediliyor(false);
    }
  };

  const rozet = bagli === 'bilinmiyor' ? 'Kontrol ediliyor' : bagli === 'bagli' ? 'Bağlı' : 'Bağlı değil';
  return (
    <div className="cihaz-sayfa" data-arama="veritabani-baglanti">
      <div className="baglanti-durum">
        <span className="baglanti-metin" data-test="baglanti-metni">
          {adres || baglantiMetni(form)}
        </span>
        {surum && <code className="kurulum-surum">{surum}</code>}
        <span className={`baglanti-rozet ${bagli === 'bagli' ? 'bagli' : bagli === 'kopuk' ? 'kopuk' : ''}`}>{rozet}</span>
      </div>
      {!yetkili && (
        <div className="cihaz-uyari" role="alert">
          Veritabanı ayarlarını değiştirmek için yetkin yok
        </div>
      )}
      <VeritabaniFormu ayar={form} pasif={pasif} onDegis={degis} onEnter={() => void dene()} />
      <SunucuIpucu sunucu={form.sunucu} />
      <KurulumSonucu durum={sonuc} />
      <div className="cihaz-ayak">
        <button type="button" className="kurulum-dugme" disabled={pasif || eksik} onClick={() => void dene()}>
          {deneniyor ? 'Deneniyor…' : 'Bağlantıyı Dene'}
        </button>
        <button type="button" className="kurulum-dugme birincil" disabled={pasif || eksik} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
