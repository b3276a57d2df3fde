/*
 * Shows the staff login and tries the PIN by itself once typing pauses. Screen keys and window
 * keys go through the same three handlers, which change the PIN and note the time of the key. Each
 * change of the PIN restarts one effect that waits, calls onGiris and then either empties the PIN
 * or shows the failure. While a call runs the keys are locked; values that outlive a render are
 * read through refs.
 */
import { useEffect, useRef, useState } from 'react';
import { selamlama, type Personel } from '@rovaderar/core';
import { PinDaireleri } from '../kit/temelDiyaloglar';
import {
  PIN_EN_COK,
  girisHataMetni,
  girisIstisnaMetni,
  kayitliPersonelMetni,
  PIN_DENEME_MS,
  pinDenenirMi,
  pinHataGecikmesi,
  type GirisSonucu,
} from './girisKurallari';
import { PinTusTakimi } from './PinTusTakimi';
import { TanitimPaneli } from './TanitimPaneli';
import './giris.css';
import { useAcik } from '../kit/useAcik';

export interface GirisEkraniOzellikleri {
  personeller: readonly Personel[];
  yukleniyor?: boolean;
  onGiris: (pin: string) => Promise<GirisSonucu>;
}

const SAHNE_EN_AZ_GENISLIK = 1100;
const SALLANMA_MS = 200;

/** Staff login: the PIN is tried by itself from four digits, without a confirm key. */
export function GirisEkrani({ personeller, yukleniyor = false, onGiris }: GirisEkraniOzellikleri) {
  const [pin, setPin] = useState('');
  const [mesaj, setMesaj] = useState('');
  const [deneniyor, setDeneniyor] = useState(false);
  const [salla, setSalla] = useState(false);
  const [saat, setSaat] = useState(() => new Date());
  const [genis, setGenis] = useState(() => window.innerWidth >= SAHNE_EN_AZ_GENISLIK);

  // Lets a waiting try call the newest onGiris without making it a dependency, which would restart
  // the effect whenever the parent passes a new function.
  const onGirisRef = useRef(onGiris);
  onGirisRef.current = onGiris;
  const bagli = useAcik();
  const sallaZamanlayici = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keys typed while the till is still starting are kept and tried once it is ready.
  const kilitli = deneniyor;
  const pinRef = useRef(pin);
  pinRef.current = pin;
  const kilitliRef = useRef(kilitli);
  kilitliRef.current = kilitli;
  // when the last key came: a PIN typed while the till was starting has had its pause
  const sonTus = useRef(0);

  useEffect(() => {
    const saatZamanlayici = setInterval(() => setSaat(new Date()), 1000);
    const boyut = () => setGenis(window.innerWidth >= SAHNE_EN_AZ_GENISLIK);
    window.addEventListener('resize', boyut);
    return () => {
      clearInterval(saatZamanlayici);
      clearTimeout(sallaZamanlayici.current);
      window.removeEventListener('resize', boyut);
    };
  }, []);

  const rakam = (r: string): void => {
    if (kilitliRef.current) return;
    sonTus.current = Date.now();
    setMesaj('');
    // Checked again inside the updater, because the ref moves only with a render. Of two quick
    // keys at one below the limit, both pass here and the updater drops the second.
    if (pinRef.current.length >= PIN_EN_COK) return;
    setPin((p) => (p.length >= PIN_EN_COK ? p : p + r));
  };
  const sil = (): void => {
    if (kilitliRef.current) return;
    // Deleting counts as a key too, so a PIN cut from five digits to four gets a full pause before
    // it is tried.
    sonTus.current = Date.now();
    setMesaj('');
    setPin((p) => p.slice(0, -1));
  };
  const temizle = (): void => {
    if (kilitliRef.current) return;
    sonTus.current = Date.now();
    setMesaj('');
    setPin('');
  };
  // The window listener is added once, at mount, and reaches the current handlers through this
  // ref.
  const tuslar = useRef({ rakam, sil, temizle });
  tuslar.current = { rakam, sil, temizle };

  useEffect(() => {
    const dinle = (olay: KeyboardEvent): void => {
      // A key a dialog already took is left alone.
      if (olay.defaultPrevented || olay.ctrlKey || olay.altKey || olay.metaKey) return;
      const t = tuslar.current;
      if (/^[0-9]$/.test(olay.key)) t.rakam(olay.key);
      else if (olay.key === 'Backspace') t.sil();
      else if (olay.key === 'Escape') t.temizle();
      else return;
      olay.preventDefault();
    };
    window.addEventListener('keydown', dinle);
    return () => window.removeEventListener('keydown', dinle);
  }, []);

  useEffect(() => {
    // Runs again when yukleniyor turns false, which is how a PIN typed during the start gets
    // tried.
    if (!pinDenenirMi(pin, yukleniyor)) return;
    let gecerli = true;
    let hataZamanlayici: ReturnType<typeof setTimeout> | undefined;

    const hataGoster = (metin: string): void => {
        setPin('');
      setMesaj(metin);
      setSalla(true);
      // The shake timer is kept in a ref, outside this effect. Emptying the PIN runs the effect's
      // cleanup, and a timer cleared there would leave the shake on.
      clearTimeout(sallaZamanlayici.current);
      sallaZamanlayici.current = setTimeout(() => setSalla(false), SALLANMA_MS);
    };

    // Waits only for what is left of the pause: with 300 ms, a key pressed 100 ms ago leaves 200,
    // and one pressed 1000 ms ago leaves 0.
    const denemeZamanlayici = setTimeout(() => {
      setDeneniyor(true);
      void (async () => {
        let sonuc: GirisSonucu;
        try {
          sonuc = await onGirisRef.current(pin);
        } catch (hata) {
          if (gecerli) hataGoster(girisIstisnaMetni(hata));
          if (bagli.current) setDeneniyor(false);
          return;
        }
        // Unlocks before the gecerli check. If yukleniyor changed during the call its answer is
        // dropped, but the keys must still come free.
        if (bagli.current) setDeneniyor(false);
        if (!gecerli) return;
        if (sonuc?.tamam) {
                setPin('');
          return;
        }
        const metin = girisHataMetni(sonuc ?? { tamam: false });
        // A refusal may be held back so that someone with a longer PIN can go on typing; the next
        // digit runs the cleanup and the message never shows.
        const gecikme = pinHataGecikmesi(pin);
        if (gecikme === 0) hataGoster(metin);
        else hataZamanlayici = setTimeout(() => gecerli && hataGoster(metin), gecikme);
      })();
    }, Math.max(0, PIN_DENEME_MS - (Date.now() - sonTus.current)));

    return () => {
      // A call already sent cannot be recalled, so its answer is ignored instead.
      gecerli = false;
      clearTimeout(denemeZamanlayici);
      clearTimeout(hataZamanlayici);
    };
  }, [pin, yukleniyor]);

  // A failure message wins until the next accepted key clears it. The starting text appears only
  // once a digit is waiting.
  const durumMetni = mesaj || (deneniyor ? 'Kontrol ediliyor' : yukleniyor && pin.length > 0 ? 'Kasa hazırlanıyor' : 'PIN girin');
  const personelMetni = kayitliPersonelMetni(personeller);

  return (
    <div className="giris-ekrani">
      {genis && (
        <div className="giris-sahne">
          <TanitimPaneli saat={saat} />
        </div>
      )}
      <div className="giris-yan">
        <div className={salla ? 'giris-panel salla' : 'giris-panel'}>
          <div className="giris-marka">
            <div className="giris-marka-ad">ROVADERAR</div>
            <div className="giris-cizgi" />
            <div className="giris-selam">{selamlama(saat)}</div>
            <div className="giris-baslik">Personel Girişi</div>
          </div>
          <PinDaireleri uzunluk={pin.length} />
          <PinTusTakimi onRakam={rakam} onSil={sil} onTemizle={temizle} pasif={kilitli} />
          <div className={mesaj ? 'giris-durum hata' : 'giris-durum'} role="alert">
            {durumMetni}
          </div>
        </div>
        {personelMetni && <div className="giris-personel">{personelMetni}</div>}
        <div className="giris-imza">RovadeRar</div>
      </div>
    </div>
  );
}
