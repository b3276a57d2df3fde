/*
 * Shows the update address held by the host and lets a permitted user replace it. The address is
 * read once the bridge is present, edited in a prompt, written back trimmed, and read again after
 * a successful write so the row shows what the host now holds. Each await is followed by a check
 * of gosteriliyor before state is touched.
 */
import { useEffect, useState } from 'react';
import { basariBildir, metinSor, uyariBildir } from '../../shell/kit';
import { CihazSatiri } from '../cihazParcalari';
import { useAcik } from '../../shell/kit/useAcik';

const mavrek = () => globalThis.window?.mavrek;
export const guncellemeAdresKoprusu = () => Boolean(mavrek()?.guncellemeAdresOku && mavrek()?.guncellemeAdresYaz);

/** Where the till asks for new versions; empty brings back the maker's own address. */
export function GuncellemeAdresi({ yetkili }: { yetkili: boolean }) {
  const kopru = guncellemeAdresKoprusu();
  const [adres, setAdres] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const gosteriliyor = useAcik();

  const oku = async () => {
    // A missing method, a rejection or a non-string answer leaves the displayed address as it was.
    const a = await Promise.resolve(mavrek()?.guncellemeAdresOku?.()).catch(() => null);
    if (gosteriliyor.current && typeof a === 'string') setAdres(a);
  };

  useEffect(() => {
    if (kopru) void oku();
  }, [kopru]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!kopru) return null;

  const degistir = async () => {
    if (!yetkili || mesgul) return;
    const yeni = await metinSor('Güncelleme adresi', {
      deger: adres,
      alt: 'Yeni sürümün sorulacağı adres. Yalnız https adresi olur; boş bırakılırsa üreticinin adresi kullanılır.',
      sinir: 500,
      ipucu: 'https://',
    });
    // Null ends the edit here, while an empty string goes on and is written.
    if (yeni === null || !gosteriliyor.current) return;
    setMesgul(true);
    const tamam = await Promise.resolve(mavrek()?.guncellemeAdresYaz?.(yeni.trim())).catch(() => false);
    if (!gosteriliyor.current) return;
    setMesgul(false);
    if (tamam === true) {
      basariBildir('Güncelleme adresi kaydedildi');
      await oku();
    } else uyariBildir('Güncelleme adresi kaydedilemedi', 'Adres https ile başlamalı');
  };

  return (
    <section className="cihaz-bolum" data-arama="guncelleme-adresi">
      <CihazSatiri ad="Güncelleme adresi" alt={adres || 'Üreticinin adresi'}>
        <button type="button" className="cihaz-dugme" disabled={!yetkili || mesgul} onClick={() => void degistir()}>
          Adresi Değiştir
        </button>
      </CihazSatiri>
    </section>
  );
}
