/*
 * Shows a dialog with the cash register's device operations and runs them one at a time. The
 * buttons come from a fixed table whose entries each give a result, or null when the user declined
 * a question. A single runner locks the panel, awaits the entry and shows its message. Thrown
 * errors are turned into the same result shape, so success and failure share one output area.
 */
import { hataMetni } from '@rovaderar/core';
import { useRef, useState } from 'react';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu, diyalogAc, onaySor } from '../../shell/kit';
import { acikFisIptalGonder, raporGonder, tusKilidiGonder, type IslemSonucu } from './panelIslemleri';
import './yazarkasa.css';

// The register panel: the key lock, X and Z reports and the cancel of a receipt
// left half open on the device.

export interface YazarkasaPaneliOzellikleri {
  bagli: boolean;
  sepetDolu: boolean;
}

interface PanelIslemi {
  ad: string;
  alt: string;
  yikici?: boolean;
  /**
   * null means the user said no; the runner then shows no message, as nothing was sent to the
   * device.
   */
  calistir: (sepetDolu: boolean) => Promise<IslemSonucu | null>;
}

const ISLEMLER: readonly PanelIslemi[] = [
  { ad: 'Tuş Kilidini Aç', alt: 'Cihazdan elle tutar yazmak için', calistir: () => tusKilidiGonder(true) },
  { ad: 'Tuşları Kilitle', alt: 'Cihaz yeniden kasadan yönetilir', calistir: () => tusKilidiGonder(false) },
  { ad: 'X Raporu', alt: 'Gün içi bilgi raporu', calistir: () => raporGonder('X') },
  {
    ad: 'Z Raporu',
    alt: 'Gün sonu — geri alınamaz',
    yikici: true,
    // The question comes before any device call because the report cannot be undone. sepetDolu
    // only chooses the wording, and the request goes out on a yes either way.
    calistir: async (sepetDolu) => {
      const evet = await onaySor(
        'Z raporu (gün sonu) alınsın mı?',
        sepetDolu
          ? 'Sepette ürün var; önce satışı bitir. Gün sonu GERİ ALINAMAZ.'
          : 'Gün kapatılır ve rapor cihazdan basılır. Bu işlem GERİ ALINAMAZ.',
        'Z Raporu Al',
        { yikici: true, serit: 'Gün Sonu' },
      );
      return evet ? raporGonder('Z') : null;
    },
  },
  {
    ad: 'Açık Fişi İptal Et',
    alt: 'Cihazda yarım kalmış fiş varsa',
    calistir: async (sepetDolu) => {
      const evet = await onaySor(
        'Cihazdaki açık fiş iptal edilsin mi?',
        sepetDolu
          ? 'Sepetteki ürünler silinmez; yalnız cihazda yarım kalmış fiş iptal edilir.'
          : 'Cihazda yarım kalmış fiş varsa iptal edilir.',
        'İptal Et',
        { yikici: true },
      );
      return evet ? acikFisIptalGonder() : null;
    },
  },
];

export function YazarkasaPaneli({ bagli, sepetDolu, kapat }: YazarkasaPaneliOzellikleri & { kapat: () => void }) {
  const [calisiyor, setCalisiyor] = useState(false);
  const [sonuc, setSonuc] = useState<IslemSonucu | null>(null);
  // Kept beside calisiyor because state changes only show after the next render; a second click
  // before that would still see false, while the ref blocks it at once.
  const mesgul = useRef(false);

  const calistir = async (islem: PanelIslemi) => {
    if (mesgul.current) return;
    mesgul.current = true;
    // Cleared before the run, so a declined question does not leave the previous operation's
    // message standing.
    setSonuc(null);
    setCalisiyor(true);
    try {
      const s = await islem.calistir(sepetDolu);
      if (s) setSonuc(s);
    } catch (e) {
      setSonuc({ tamam: false, mesaj: hataMetni(e, 'İşlem yapılamadı') });
    } finally {
      // Runs after success, refusal and error alike; without it the buttons would stay disabled
      // and Escape would stay ignored.
      mesgul.current = false;
      setCalisiyor(false);
    }
  };

  // Escape reads the ref at the moment of the key press and follows the same rule as the disabled
  // close button: no closing while an operation, or its question, is pending.
  return (
    <DiyalogKutu baslik="Yazarkasa" genislik={560} onEsc={() => !mesgul.current && kapat()}>
      <div className="diyalog-govde yazarkasa-paneli">
        <div className={bagli ? 'yk-durum bagli' : 'yk-durum kopuk'}>{bagli ? 'Yazarkasa bağlı' : 'Yazarkasa bağlı değil'}</div>
        <div className="yk-islemler">
          {ISLEMLER.map((islem, i) => (
            <button
              key={islem.ad}
              type="button"
              className={islem.yikici ? 'yk-islem yikici' : 'yk-islem'}
              data-oto={i === 0 ? '' : undefined}
              disabled={calisiyor}
              onClick={() => void calistir(islem)}
            >
              <span className="yk-islem-ad">{islem.ad}</span>
              <small>{islem.alt}</small>
            </button>
          ))}
        </div>
        {calisiyor && <div className="yk-sonuc" role="status">Cihaz çalışıyor, bekleyin…</div>}
        {!calisiyor && sonuc && (
          <div className={sonuc.tamam ? 'yk-sonuc basarili' : 'yk-sonuc hata'} role={sonuc.tamam ? 'status' : 'alert'}>
            {sonuc.mesaj}
          </div>
        )}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi pasif={calisiyor} onClick={kapat}>
          Kapat
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * The panel works with the bagli and sepetDolu values handed over at opening. kapat is wrapped so
 * that no argument, such as a click event, reaches the dialog as its result.
 */
export function yazarkasaPaneliAc(g: YazarkasaPaneliOzellikleri): Promise<void> {
  return diyalogAc<void>((kapat) => <YazarkasaPaneli bagli={g.bagli} sepetDolu={g.sepetDolu} kapat={() => kapat()} />);
}
