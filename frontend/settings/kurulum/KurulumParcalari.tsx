// Pieces the set-up screens and the connection page share: the frame, the connection
// form, the server hint and the result box.

import { useId, useState, type ReactNode } from 'react';
import { TLS_KIPLERI, tlsKipi, yerelMi, type KurulumDenemeSonucu, type VeritabaniAyar } from '@rovaderar/core';
import { portCoz } from './kurulumKurallari';
import './kurulum.css';

/**
 * Holds no state; the caller's content goes below the description and may be left out.
 */
export function KurulumCercevesi({ baslik, aciklama, children }: { baslik: string; aciklama: string; children?: ReactNode }) {
  return (
    <div className="kurulum-cerceve">
      <div className="kurulum-panel">
        <div className="kurulum-marka">
          <span className="kurulum-logo">ROVADERAR</span>
          <span className="kurulum-ayrac" aria-hidden="true" />
          <span>Kurulum</span>
        </div>
        <h1 className="kurulum-baslik">{baslik}</h1>
        <p className="kurulum-aciklama">{aciklama}</p>
        {children}
      </div>
    </div>
  );
}

/**
 * The form keeps none of these values itself: the parent owns ayar and must pass the changed
 * settings back in for an input to show them.
 */
export interface VeritabaniFormuOzellikleri {
  ayar: VeritabaniAyar;
  pasif: boolean;
  /**
   * Gets only the field that changed, such as { port: 5433 }, so the parent has to merge it into
   * its settings.
   */
  onDegis: (d: Partial<VeritabaniAyar>) => void;
  /**
   * Called on Enter in a text input; whether anything may start at that moment is for the parent
   * to decide.
   */
  onEnter: () => void;
}

export function VeritabaniFormu({ ayar, pasif, onDegis, onEnter }: VeritabaniFormuOzellikleri) {
  // Local to the form, so the password is hidden again whenever the form is mounted anew.
  const [goster, setGoster] = useState(false);
  // The password label does not wrap its input, because the show button sits beside it; the
  // generated id ties the two together.
  const sifreId = useId();
  const tlsId = useId();
  const enter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      // Stops the browser's own Enter action, so only onEnter runs.
      e.preventDefault();
      onEnter();
    }
  };
  // The same key reads the value and names the changed field. Called as a function, not used as a
  // component: a component defined inside this render would be remounted on each keystroke and
  // lose focus.
  const alan = (ad: 'sunucu' | 'veritabani' | 'kullanici', etiket: string, yer: string, oto = false) => (
    <label className="kurulum-alan">
      <span>{etiket}</span>
      <input
        className="kurulum-girdi"
        value={ayar[ad]}
        placeholder={yer}
        disabled={pasif}
        autoFocus={oto}
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        onKeyDown={enter}
        onChange={(e) => onDegis({ [ad]: e.target.value })}
      />
    </label>
  );
  // The port shows the parsed number, not the raw text: typing 70000 gives 65535 and abc gives 0.
  // The TLS mode passes through tlsKipi both when shown and when changed, so both directions use
  // the same set of modes.
  return (
    <div className="kurulum-form">
      {alan('sunucu', 'Sunucu', '127.0.0.1', true)}
      <label className="kurulum-alan">
        <span>Port</span>
        <input
          className="kurulum-girdi kisa"
          inputMode="numeric"
          value={String(ayar.port)}
          disabled={pasif}
          onKeyDown={enter}
          onChange={(e) => onDegis({ port: portCoz(e.target.value) })}
        />
      </label>
      {alan('veritabani', 'Veritabanı', 'rovaderar')}
      {alan('kullanici', 'Kullanıcı', 'postgres')}
      <div className="kurulum-alan">
        <label htmlFor={sifreId}>Şifre</label>
        <span className="kurulum-sifre">
          <input
            id={sifreId}
            className="kurulum-girdi"
            type={goster ? 'text' : 'password'}
            value={ayar.sifre}
            disabled={pasif}
            autoComplete="new-password"
            onKeyDown={enter}
            onChange={(e) => onDegis({ sifre: e.target.value })}
          />
          <button type="button" className="kurulum-dugme" disabled={pasif} onClick={() => setGoster((g) => !g)}>
            {goster ? 'Gizle' : 'Göster'}
          </button>
        </span>
      </div>
      <div className="kurulum-alan">
        <label htmlFor={tlsId}>Bağlantı güvenliği (TLS)</label>
        <select id={tlsId} className="kurulum-girdi" value={tlsKipi(ayar.tls)} disabled={pasif} onChange={(e) => onDegis({ tls: tlsKipi(e.target.value) })}>
          {TLS_KIPLERI.map((k) => (
            <option key={k.kod} value={k.kod}>
              {k.ad}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/**
 * Takes the server text as typed, so the hint follows each change of the field.
 */
export function SunucuIpucu({ sunucu }: { sunucu: string }) {
  return (
    <p className="kurulum-ipucu">
      {yerelMi(sunucu)
        ? 'PostgreSQL bu bilgisayarda kurulu ve çalışıyor olmalı.'
        : 'Uzak sunucuya bu bilgisayardan erişilebilmeli ve PostgreSQL dış bağlantıya açık olmalı.'}
    </p>
  );
}

/**
 * Renders nothing until there is a result to show.
 */
export function KurulumSonucu({ durum }: { durum: KurulumDenemeSonucu | null }) {
  if (!durum) return null;
  // A failed attempt whose database can be created is news, not an error. For tamam false and
  // olusturulabilir true the box is 'bilgi' and the fixed text replaces durum.mesaj; without
  // olusturulabilir it is 'hata' with the message itself.
  const bilgi = !durum.tamam && durum.olusturulabilir === true;
  const tur = durum.tamam ? 'basari' : bilgi ? 'bilgi' : 'hata';
  const metin = bilgi ? 'Sunucuya bağlanıldı. Veritabanı yok, “Kaydet ve Başla” deyince oluşturulacak.' : durum.mesaj;
  // An empty version string is falsy, so no empty version tag appears beside the text.
  return (
    <div className={`kurulum-sonuc ${tur}`} role="status" data-tur={tur}>
      <span>{metin}</span>
      {durum.surum ? <code className="kurulum-surum">{durum.surum}</code> : null}
    </div>
  );
}
