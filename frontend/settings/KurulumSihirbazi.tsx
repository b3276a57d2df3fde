import { useEffect, useState } from 'react';
import { pinSor } from '../shell/kit';
import { api } from '../shell/servis/api';
import { AnaKasaKurulumu } from './kurulum/AnaKasaKurulumu';
import { AptalKasaKurulumu } from './kurulum/AptalKasaKurulumu';
import { KurulumCercevesi } from './kurulum/KurulumParcalari';
import { hataAciklamasi } from './kurulum/kurulumKurallari';
import { tanitmaPiniSor } from './kurulum/uyduTanitma';
import { useAcik } from '../shell/kit/useAcik';

// First-run set-up: the till role (when asked), then the main-till or the satellite set-up.

export interface KurulumSihirbaziOzellikleri {
  rolSor: boolean;
  onTamam: () => void;
  /**
   * Opened from a satellite's start-error screen with nobody logged in: the role and the
   * main-till address change only after the PIN of a member holding the database right.
   */
  pinSor?: boolean;
  /** Leaves the wizard without a change (the PIN was not given). */
  onVazgec?: () => void;
  /** A satellite its main till does not know yet: only the PIN that introduces it is asked. */
  uyduTanit?: boolean;
  /** From that step: the till-role set-up, for a number another device holds. */
  onKasaAyarlari?: () => void;
}

type Adim = 'pin' | 'rol' | 'ana' | 'uydu' | 'tanit';

export function KasaRoluSecimi({ onSec }: { onSec: (rol: 'ana' | 'uydu') => void }) {
  return (
    <KurulumCercevesi
      baslik="Bu Bilgisayarın Rolü"
      aciklama="İşletmede tek bir ana kasa olur; yanına kurulan diğer kasalar ona bağlanır. Rol bir kez seçilir ve kasanın neleri yapabileceğini belirler."
    >
      <div className="kurulum-roller">
        <button type="button" className="kurulum-rol" onClick={() => onSec('ana')}>
          <span className="kurulum-rol-ad">Ana Kasa</span>
          <span>Veritabanı bu bilgisayarda durur. Ürün, personel, masa ve raporlar buradan yönetilir; diğer kasalar ve garson terminalleri buraya bağlanır.</span>
        </button>
        <button type="button" className="kurulum-rol" onClick={() => onSec('uydu')}>
          <span className="kurulum-rol-ad">Aptal Kasa</span>
          <span>
            Ana kasaya bağlanan ikinci kasadır; bağlantı kopsa da hızlı satışa devam eder. Yalnızca satış yapar, verileri ana kasadan alır; ayarlar ana kasada kalır. Bağlantı
            gelince biriken satışları gönderir.
          </span>
        </button>
      </div>
      <p className="kurulum-ipucu">Aptal kasada PostgreSQL kurulu olması gerekmez. Yanlış seçersen ayarlardan değiştirebilirsin.</p>
    </KurulumCercevesi>
  );
}

/** The PIN asked before the role may change; asks nothing on a till that never held staff data. */
function RolPini({ onGecti, onVazgec }: { onGecti: () => void; onVazgec: () => void }) {
  const [hata, setHata] = useState('');
  const acik = useAcik();
  const sor = async () => {
    setHata('');
    let gerekli = true;
    try {
      gerekli = (await api.kurulumRolPinGerek()).gerekli !== false;
    } catch {
      // the check cannot be skipped on a failure: the PIN is asked and checked
    }
    if (!acik.current) return;
    if (!gerekli) return onGecti();
    for (;;) {
      const pin = await pinSor('Yetkili PIN', 'Kasa rolünü değiştirmek için veritabanı yetkisi olan bir personelin PIN’i gerekir');
      if (!acik.current) return;
      if (pin === null) return onVazgec();
      try {
        await api.kurulumRolPin(pin);
        if (acik.current) onGecti();
        return;
      } catch (e) {
        if (!acik.current) return;
        setHata(hataAciklamasi(e, 'PIN denetlenemedi'));
      }
    }
  };
  useEffect(() => {
    void sor();
    // asked once when the wizard opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <KurulumCercevesi baslik="Kasa Rolü" aciklama="Kasa rolünü değiştirmek için veritabanı yetkisi olan bir personelin PIN’i gerekir.">
      {hata && (
        <div className="kurulum-sonuc hata" role="status">
          {hata}
        </div>
      )}
    </KurulumCercevesi>
  );
}

/** A satellite set up before it held its secret: one PIN of the main till's and it goes on. */
function UyduTanitma({ onTamam, onKasaAyarlari }: { onTamam: () => void; onKasaAyarlari?: () => void }) {
  const [hata, setHata] = useState('');
  const [soruyor, setSoruyor] = useState(false);
  const acik = useAcik();
  const sor = async () => {
    setHata('');
    setSoruyor(true);
    try {
      const tamam = await tanitmaPiniSor(pinSor, (pin) => api.kurulumUyduTanit({ pin }));
      if (tamam && acik.current) onTamam();
    } catch (e) {
      if (acik.current) setHata(hataAciklamasi(e, 'Kasa ana kasaya tanıtılamadı'));
    } finally {
      if (acik.current) setSoruyor(false);
    }
  };
  useEffect(() => {
    void sor();
    // asked once when the step opens; the button asks again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <KurulumCercevesi
      baslik="Ana Kasaya Tanıt"
      aciklama="Bu aptal kasa ana kasada henüz tanıtılmadı. Ana kasada veritabanı yetkisi olan bir personelin PIN’iyle bir kez tanıtılır; sonra personel girişine geçilir."
    >
      {hata && (
        <div className="kurulum-sonuc hata" role="status">
          {hata}
        </div>
      )}
      <div className="kurulum-ayak">
        {onKasaAyarlari && (
          <button type="button" className="kurulum-dugme" disabled={soruyor} onClick={onKasaAyarlari}>
            Kasa Ayarlarını Aç
          </button>
        )}
        <span className="bosluk" />
        <button type="button" className="kurulum-dugme birincil" disabled={soruyor} onClick={() => void sor()}>
          PIN Gir
        </button>
      </div>
    </KurulumCercevesi>
  );
}

export function KurulumSihirbazi(p: KurulumSihirbaziOzellikleri) {
  const ilk: Adim = p.uyduTanit ? 'tanit' : p.rolSor ? 'rol' : 'ana';
  const [adim, setAdim] = useState<Adim>(p.pinSor ? 'pin' : ilk);
  if (adim === 'tanit') return <UyduTanitma onTamam={p.onTamam} {...(p.onKasaAyarlari ? { onKasaAyarlari: p.onKasaAyarlari } : {})} />;
  if (adim === 'pin') return <RolPini onGecti={() => setAdim(ilk)} onVazgec={() => (p.onVazgec ?? p.onTamam)()} />;
  if (adim === 'rol') return <KasaRoluSecimi onSec={setAdim} />;
  if (adim === 'uydu') return <AptalKasaKurulumu onGeri={() => setAdim('rol')} />;
  return <AnaKasaKurulumu onTamam={p.onTamam} onGeri={p.rolSor ? () => setAdim('rol') : undefined} />;
}
