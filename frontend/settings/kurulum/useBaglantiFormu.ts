import { useEffect, useRef, useState } from 'react';
import { VERITABANI_VARSAYILAN, type KurulumDenemeSonucu, type VeritabaniAyar } from '@rovaderar/core';
import { baglantiDene } from './kurulumIslemleri';
import { basarisiz, hataAciklamasi, veritabaniFormuEksik } from './kurulumKurallari';

// The connection form's state shared by the main-till set-up and the connection page:
// the form, its result, the testing and saving flags that exclude each other.

export function useBaglantiFormu() {
  const [form, setForm] = useState<VeritabaniAyar>({ ...VERITABANI_VARSAYILAN });
  const [sonuc, setSonuc] = useState<KurulumDenemeSonucu | null>(null);
  const [deneniyor, setDeneniyor] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // the busy state as of now, for a second Enter in the same moment
  const mesgulRef = useRef(false);
  const acik = useRef(true);
  // a prefill that answers after the first keystroke leaves the typed form alone
  const elle = useRef(false);

  useEffect(() => {
    acik.current = true;
    elle.current = false;
    return () => {
      acik.current = false;
    };
  }, []);

  /** The defaults overlaid with a stored connection, its password never shown back. */
  const doldur = (a: Partial<VeritabaniAyar> | undefined) => {
    if (acik.current && a && !elle.current) setForm({ ...VERITABANI_VARSAYILAN, ...a, sifre: '' });
  };

  const degis = (d: Partial<VeritabaniAyar>) => {
    elle.current = true;
    setForm((f) => ({ ...f, ...d }));
    setSonuc(null);
  };

  /** The service's test of the form; null when it did not run or its screen is gone. */
  const dene = async (): Promise<KurulumDenemeSonucu | null> => {
    if (mesgulRef.current || veritabaniFormuEksik(form)) return null;
    mesgulRef.current = true;
    setDeneniyor(true);
    setSonuc(null);
    const s = await baglantiDene(form);
    mesgulRef.current = false;
    if (!acik.current) return null;
    setSonuc(s);
    setDeneniyor(false);
    return s;
  };

  /**
   * A save under the busy state: `sor` (a confirmation) may stop it before anything is done;
   * a failure of `yap` shows in the result box with the page's own text. True when it saved.
   */
  const kaydet = async (yap: () => Promise<void>, hataMetni: string, sor?: () => Promise<boolean>): Promise<boolean> => {
    if (mesgulRef.current || veritabaniFormuEksik(form)) return false;
    mesgulRef.current = true;
    try {
      if (sor && (!(await sor()) || !acik.current)) return false;
      setKaydediliyor(true);
      setSonuc(null);
      await yap();
      return true;
    } catch (e) {
      if (acik.current) setSonuc(basarisiz(hataAciklamasi(e, hataMetni)));
      return false;
    } finally {
      mesgulRef.current = false;
      if (acik.current) setKaydediliyor(false);
    }
  };

  return { form, sonuc, deneniyor, kaydediliyor, mesgul: deneniyor || kaydediliyor, eksik: veritabaniFormuEksik(form), acik, doldur, degis, dene, kaydet };
}
