import { useEffect, useState } from 'react';
import { basariBildir, uyariBildir } from '../../shell/kit';
import { CihazSatiri } from '../cihazParcalari';
import { useAcik } from '../../shell/kit/useAcik';

const mavrek = () => globalThis.window?.mavrek;
/** Sending to the owner panel is the host's work: without its operation the switch is not shown. */
export const noxaKoprusu = () => Boolean(mavrek()?.noxaAyarOku);

export function PatronGonderimAnahtari({ yetkili }: { yetkili: boolean }) {
  const kopru = noxaKoprusu();
  const [acik, setAcik] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const gosteriliyor = useAcik();

  useEffect(() => {
    if (kopru) {
      mavrek()
        ?.noxaAyarOku?.()
        .then((a) => gosteriliyor.current && setAcik(a?.etkin === true))
        .catch(() => undefined);
    }
  }, [kopru]);

  if (!kopru) return null;

  const degistir = async () => {
    if (!yetkili || mesgul) return;
    const yeni = !acik;
    setMesgul(true);
    const tamam = await Promise.resolve(mavrek()?.noxaAyarYaz?.({ etkin: yeni })).catch(() => false);
    if (gosteriliyor.current) {
      if (tamam === true) {
        setAcik(yeni);
        basariBildir(yeni ? 'Patron ekranına veri gönderilecek' : 'Veri gönderimi durduruldu');
      } else uyariBildir('Ayar kaydedilemedi');
      setMesgul(false);
    }
  };

  return (
    <section className="cihaz-bolum" data-arama="noxa-gonderim">
      <CihazSatiri ad="Patron ekranına veri gönder" alt="Kapalıyken günlük satış özeti panele gönderilmez. Noxa kullanmıyorsanız kapalı kalsın.">
        <button
          type="button"
          role="switch"
          aria-checked={acik}
          aria-label="Patron ekranına veri gönder"
          className={acik ? 'izin-satir personel-durum acik' : 'izin-satir personel-durum'}
          disabled={!yetkili || mesgul}
          onClick={() => void degistir()}
        >
          <span className="izin-anahtar" aria-hidden="true" />
        </button>
      </CihazSatiri>
    </section>
  );
}
