import { useEffect, useRef, useState } from 'react';
import { VERITABANI_VARSAYILAN, type KurulumDenemeSonucu, type VeritabaniAyar } from '@rovaderar/core';
import { basariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { KurulumCercevesi, KurulumSonucu, SunucuIpucu, VeritabaniFormu } from './KurulumParcalari';
import { KayitReddedildi, baglantiDene, veritabaniDosyasinaYaz } from './kurulumIslemleri';
import { basarisiz, guvenlikDuvariKoprusu, hataAciklamasi, kasaYazmaKoprusu, veritabaniFormuEksik, veritabaniKoprusu } from './kurulumKurallari';

// The main-till set-up: connect the database, let the service create or update it,
// record the role and open the firewall for the service port.

export function AnaKasaKurulumu({ onTamam, onGeri }: { onTamam: () => void; onGeri?: () => void }) {
  const [form, setForm] = useState<VeritabaniAyar>({ ...VERITABANI_VARSAYILAN });
  const [sonuc, setSonuc] = useState<KurulumDenemeSonucu | null>(null);
  const [deneniyor, setDeneniyor] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // the flags as of now, for a second Enter in the same moment
  const mesgulRef = useRef(false);
  const acik = useRef(true);
  // a prefill that answers after the first keystroke leaves the typed form alone
  const elle = useRef(false);
  const mesgul = deneniyor || kaydediliyor;
  const eksik = veritabaniFormuEksik(form);

  useEffect(() => {
    acik.current = true;
    elle.current = false;
    const doldur = (a: Partial<VeritabaniAyar> | undefined) => {
      if (acik.current && a && !elle.current) setForm({ ...VERITABANI_VARSAYILAN, ...a, sifre: '' });
    };
    void (async () => {
      try {
        const d = await api.kurulumDurum();
        if (d?.ayar) return doldur(d.ayar);
      } catch {
        // silent: the host's file or the defaults
      }
      const m = veritabaniKoprusu();
      if (!m?.veritabaniOku) return;
      try {
        doldur(await m.veritabaniOku());
      } catch {
        // silent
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
    if (mesgulRef.current || veritabaniFormuEksik(form)) return;
    mesgulRef.current = true;
    setDeneniyor(true);
    setSonuc(null);
    const s = await baglantiDene(form);
    mesgulRef.current = false;
    if (!acik.current) return;
    setSonuc(s);
    setDeneniyor(false);
  };

  const kaydet = async () => {
    if (mesgulRef.current || veritabaniFormuEksik(form)) return;
    mesgulRef.current = true;
    setKaydediliyor(true);
    setSonuc(null);
    try {
      const kayit = await api.kurulumKaydet(form);
      await veritabaniDosyasinaYaz(form);
      const kasa = kasaYazmaKoprusu();
      if (kasa?.kasaYaz && (await kasa.kasaYaz({ rol: 'ana', kasaNo: 1, anaAdres: '' })) === false) throw new KayitReddedildi();
      const duvar = guvenlikDuvariKoprusu();
      if (duvar?.agDuvarAc) await duvar.agDuvarAc();
      basariBildir(`Veritabanı hazır · ${kayit?.migrasyon ?? 0} güncelleme uygulandı`);
      mesgulRef.current = false;
      onTamam();
      return;
    } catch (e) {
      if (acik.current) setSonuc(basarisiz(hataAciklamasi(e, 'Kurulum tamamlanamadı')));
    }
    mesgulRef.current = false;
    if (acik.current) setKaydediliyor(false);
  };

  return (
    <KurulumCercevesi
      baslik="Ana Kasa Kurulumu"
      aciklama="Veritabanı bu bilgisayarda tutulacak. Başlamadan önce PostgreSQL bağlantı bilgilerini gir; bilgiler bu bilgisayarda saklanır, bir kez girilir."
    >
      <VeritabaniFormu ayar={form} pasif={mesgul} onDegis={degis} onEnter={() => void dene()} />
      <SunucuIpucu sunucu={form.sunucu} />
      <KurulumSonucu durum={sonuc} />
      <div className="kurulum-ayak">
        {onGeri && (
          <button type="button" className="kurulum-dugme" disabled={mesgul} onClick={onGeri}>
            ← Rol
          </button>
        )}
        <span className="bosluk" />
        <button type="button" className="kurulum-dugme" disabled={mesgul || eksik} onClick={() => void dene()}>
          {deneniyor ? 'Deneniyor…' : 'Bağlantıyı Dene'}
        </button>
        <button type="button" className="kurulum-dugme birincil" disabled={mesgul || eksik} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Hazırlanıyor…' : 'Kaydet ve Başla'}
        </button>
      </div>
    </KurulumCercevesi>
  );
}
