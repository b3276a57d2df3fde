/*
 * Draws the password box that opens the console, plus a panel that resets a forgotten password
 * with the owner's PIN. Typed values and busy flags live here, but the error text belongs to the
 * parent: it arrives as hata and is changed through onHata. A successful login calls onAcildi, and
 * the parent decides what to show next. A reset does not open anything; the new password still has
 * to be entered in the first field.
 */
import { useEffect, useRef, useState } from 'react';
import { hataMetni } from '@rovaderar/core';
import { basariBildir } from '../../shell/kit';
import { konsolApi } from '../konsol';

/** The console password box shared by the console and the demo data page. */
export function KonsolKilidi({
  baslik,
  not,
  hata,
  hataYedegi,
  onAcildi,
  onHata,
}: {
  baslik: string;
  not: string;
  hata: string;
  /**
   * Fallback text for a failed login, handed to hataMetni together with the error.
   */
  hataYedegi: string;
  onAcildi: () => void;
  onHata: (metin: string) => void;
}) {
  const [sifre, setSifre] = useState('');
  const [aciliyor, setAciliyor] = useState(false);
  // True while no console password is set: it shows the first-use hint and hides the
  // forgotten-password button.
  const [ilk, setIlk] = useState(false);
  const [sifirla, setSifirla] = useState(false);
  const [pin, setPin] = useState('');
  const [yeni, setYeni] = useState('');
  const [sifirlaniyor, setSifirlaniyor] = useState(false);
  const alan = useRef<HTMLInputElement>(null);

  // Only an explicit sifreVar of false turns the hint on; an empty answer or a failed request
  // leaves the normal box. The local flag drops an answer that comes after the box is gone.
  useEffect(() => {
    let canli = true;
    konsolApi
      .sifreDurumu()
      .then((d) => canli && setIlk(d?.sifreVar === false))
      .catch(() => undefined);
    return () => {
      canli = false;
    };
  }, []);

  const ac = async () => {
    // Repeated here because Enter in the field calls this directly and is not held back by the
    // disabled button.
    if (aciliyor || sifre === '') return;
    setAciliyor(true);
    onHata('');
    try {
      await konsolApi.giris(sifre);
      setSifre('');
      onAcildi();
    } catch (e) {
      onHata(hataMetni(e, hataYedegi));
      // Selects the rejected password so that typing replaces it.
      alan.current?.select();
    } finally {
      setAciliyor(false);
    }
  };

  const sifirlaGonder = async () => {
    // The same conditions as on the button, needed for Enter in the last field. A new password of
    // three characters sends nothing; four are enough.
    if (sifirlaniyor || pin === '' || yeni.length < 4) return;
    setSifirlaniyor(true);
    onHata('');
    try {
      await konsolApi.sifreSifirla(pin, yeni);
      setPin('');
      setYeni('');
      setSifirla(false);
      // A password exists after a reset, so the first-use hint must not come back.
      setIlk(false);
      basariBildir('Konsol şifresi sıfırlandı, yeni şifreyle aç');
    } catch (e) {
      onHata(hataMetni(e, 'Konsol şifresi sıfırlanamadı'));
    } finally {
      setSifirlaniyor(false);
    }
  };

  return (
    <div className="vt-kilit">
      <h2>{baslik}</h2>
      <p className="cihaz-not">Devam etmek için konsol şifresini gir.</p>
      {ilk && <p className="cihaz-ipucu">Henüz konsol şifresi belirlenmedi: şimdi yazdığın şifre (en az 4 karakter) konsol şifresi olur.</p>}
      <input
        ref={alan}
        className="cihaz-metin genis"
        type="password"
        autoComplete="off"
        placeholder="Konsol şifresi"
        aria-label="Konsol şifresi"
        value={sifre}
        onChange={(e) => setSifre(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && void ac()}
      />
      <div>
        <button type="button" className="cihaz-dugme birincil" disabled={aciliyor} onClick={() => void ac()}>
          {aciliyor ? 'Açılıyor…' : 'Aç'}
        </button>
      </div>
      {hata && (
        <div className="vt-hata" role="alert">
          {hata}
        </div>
      )}
      {!ilk && (
        <div>
          <button type="button" className="cihaz-dugme" onClick={() => setSifirla((a) => !a)}>
            Şifremi unuttum
          </button>
        </div>
      )}
      {sifirla && (
        <div className="vt-sifre-panel">
          <p className="cihaz-not">Konsol şifresini işletme sahibi kendi PIN'iyle sıfırlar.</p>
          <input
            className="cihaz-metin"
            type="password"
            inputMode="numeric"
            autoComplete="off"
            placeholder="Sahibin PIN'i"
            aria-label="Sahibin PIN'i"
            value={pin}
            onChange={(e) => setPin(e.target.value)}
          />
          <input
            className="cihaz-metin"
            type="password"
            autoComplete="off"
            placeholder="Yeni konsol şifresi (en az 4)"
            aria-label="Yeni konsol şifresi"
            value={yeni}
            onChange={(e) => setYeni(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && void sifirlaGonder()}
          />
          <button type="button" className="cihaz-dugme birincil" disabled={sifirlaniyor || pin === '' || yeni.length < 4} onClick={() => void sifirlaGonder()}>
            {sifirlaniyor ? 'Sıfırlanıyor…' : 'Şifreyi Sıfırla'}
          </button>
        </div>
      )}
      <p className="cihaz-not">{not}</p>
    </div>
  );
}
