/*
 * Lets a permitted user read and change the idle limit in minutes. The limit is loaded once on
 * mount; typed text is kept apart from the last number confirmed by the service, and saving is
 * possible only when the two differ or on Enter. After a write both are set from the service's
 * answer, not from the typed text.
 */
import { useEffect, useState } from 'react';
import { hataMetni } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { CihazSatiri, SonucSatiri } from '../cihazParcalari';
import { bostaDakikaDenetle } from './personelKurallari';
import { useAcik } from '../../shell/kit/useAcik';

// How long an idle session lives before the service ends it; the service holds the value.

export function OturumSuresi({ yetkili }: { yetkili: boolean }) {
  const [deger, setDeger] = useState('');
  // Null until a read succeeds. The input and the button stay disabled for that time, so a limit
  // that couldn't be read can't be overwritten blindly.
  const [kayitli, setKayitli] = useState<number | null>(null);
  const [sonuc, setSonuc] = useState<{ tamam: boolean; mesaj: string } | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const acik = useAcik();

  useEffect(() => {
    api
      .oturumAyar()
      .then((a) => {
        if (!acik.current) return;
        setKayitli(a.bostaDakika);
        setDeger(String(a.bostaDakika));
      })
      .catch((e: unknown) => acik.current && setSonuc({ tamam: false, mesaj: hataMetni(e, 'Oturum süresi okunamadı') }));
  }, []);

  // Checked on each render: a string is the error text to show, and otherwise it is the number of
  // minutes to send.
  const denetim = bostaDakikaDenetle(deger);
  const kaydet = async () => {
    if (typeof denetim === 'string') {
      setSonuc({ tamam: false, mesaj: denetim });
      return;
    }
    setMesgul(true);
    try {
      const a = await api.oturumAyarYaz({ bostaDakika: denetim });
      if (!acik.current) return;
      setKayitli(a.bostaDakika);
      setDeger(String(a.bostaDakika));
      setSonuc({ tamam: true, mesaj: 'Oturum süresi kaydedildi' });
    } catch (e) {
      // The typed text is kept after a failure, so the user can try again without retyping.
      if (acik.current) setSonuc({ tamam: false, mesaj: hataMetni(e, 'Oturum süresi kaydedilemedi') });
    } finally {
      if (acik.current) setMesgul(false);
    }
  };

  return (
    <section className="cihaz-bolum" data-arama="oturum-suresi">
      <CihazSatiri ad="Boşta kalan oturum kapansın (dakika)" alt="İşlem yapılmayan oturum bu süre sonunda kapanır; kasiyer yeniden PIN girer.">
        <input
          className="cihaz-metin personel-dakika"
          aria-label="Oturum süresi (dakika)"
          inputMode="numeric"
          maxLength={5}
          disabled={!yetkili || mesgul || kayitli === null}
          value={deger}
          onChange={(e) => {
            // Drops everything but digits, so "1a5" becomes "15". Clearing the result below keeps
            // an old success or error from standing beside a new value.
            setDeger(e.currentTarget.value.replace(/\D/g, ''));
            setSonuc(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void kaydet();
          }}
        />
        <button type="button" className="cihaz-dugme birincil" aria-label="Oturum süresini kaydet" disabled={!yetkili || mesgul || kayitli === null || Number(deger) === kayitli} onClick={() => void kaydet()}>
          Kaydet
        </button>
      </CihazSatiri>
      {sonuc && <SonucSatiri tamam={sonuc.tamam} mesaj={sonuc.mesaj} />}
    </section>
  );
}
