/*
 * Edits the settings that connect a branch to the head office. The form draws with defaults at
 * once and the saved settings are laid under it when they arrive, so anything typed in between is
 * kept. Two copies are held: is for the form and kayitli for the last known saved state, and
 * saving is possible only while they differ and the address and code pass their checks. The answer
 * to a save replaces both copies.
 */
import { useEffect, useRef, useState } from 'react';
import { hataMetni, MERKEZ_VARSAYILAN, type MerkezAyar } from '@rovaderar/core';
import { basariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { CihazSatiri } from '../cihazParcalari';
import { adresYanlis, esitlemeOlur, kodYanlis, merkezDegistir } from './merkezKurallari';
import '../cihaz/cihaz.css';
import './veritabani.css';
import { useAcik } from '../../shell/kit/useAcik';

export function MerkezSunucuSayfasi({ yetkili }: { yetkili: boolean }) {
  const [is, setIs] = useState<MerkezAyar>({ ...MERKEZ_VARSAYILAN });
  // Starts equal to the form's defaults, so the save button is off until something is typed or
  // differs from what was loaded.
  const [kayitli, setKayitli] = useState<MerkezAyar>({ ...MERKEZ_VARSAYILAN });
  const [goster, setGoster] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [hata, setHata] = useState('');
  const canli = useAcik();
  // what the user typed before the saved settings came: it stays on top of them
  const duzenleme = useRef<Partial<MerkezAyar>>({});

  // Runs once on opening. The callback belongs to the first render and would see that render's
  // state, so it takes the early edits from the ref instead.
  useEffect(() => {
    api
      .merkezOku()
      .then((m) => {
        if (!canli.current) return;
        // Edits go on top of the loaded settings through the same function degistir uses, while
        // kayitli gets the loaded settings alone. Early typing therefore still counts as an
        // unsaved change.
        setIs(merkezDegistir(m, duzenleme.current));
        setKayitli(m);
      })
      .catch(() => undefined);
  }, []);

  // Records the edit twice: in the ref, gathered over all edits so a late load can reapply them,
  // and in the form. Typing also clears the last save error.
  const degistir = (d: Partial<MerkezAyar>) => {
    duzenleme.current = { ...duzenleme.current, ...d };
    setIs((m) => merkezDegistir(m, d));
    setHata('');
  };
  const pasif = !yetkili || kaydediliyor;
  // Compares all fields at once as text, so the order of the keys matters as well as their values.
  const degisti = JSON.stringify(is) !== JSON.stringify(kayitli);
  const adresHatali = adresYanlis(is);
  const kodHatali = kodYanlis(is);
  // Gates the switch: while this is false, synchronisation cannot be toggled, and the row explains
  // which fields have to be filled.
  const olur = esitlemeOlur(is);

  const kaydet = async () => {
    // pasif includes a save in progress, so a second one is not started on top of it.
    if (pasif || !degisti || adresHatali || kodHatali) return;
    setKaydediliyor(true);
    setHata('');
    try {
      const m = await api.merkezYaz(is);
      if (!canli.current) return;
      // Takes the settings as the service returned them, not as typed. Setting both copies to the
      // same object makes degisti false and turns the save button off.
      setIs(m);
      setKayitli(m);
      basariBildir('Sunucu ayarları kaydedildi');
    } catch (e) {
      // On failure the form keeps its values and still differs from kayitli, so the member can try
      // again without retyping.
      if (canli.current) setHata(hataMetni(e, 'Sunucu ayarları kaydedilemedi'));
    } finally {
      if (canli.current) setKaydediliyor(false);
    }
  };

  return (
    <div className="cihaz-sayfa">
      <p className="cihaz-not">Bu ayarlar çok şubeli kurulumda kasanın merkez panele bağlanması içindir.</p>
      {!yetkili && <div className="cihaz-uyari" role="alert">Sunucu ayarlarını değiştirmek için yetkin yok</div>}
      <div className="cihaz-bolum">
        <CihazSatiri ad="Merkez Adresi" alt={adresHatali ? <span className="vt-alan-hata">http:// veya https:// ile başlamalı</span> : undefined}>
          <input
            className={adresHatali ? 'cihaz-metin genis gecersiz' : 'cihaz-metin genis'}
            aria-label="Merkez Adresi"
            placeholder="https://panel.ornek.com.tr"
            disabled={pasif}
            value={is.adres}
            onChange={(e) => degistir({ adres: e.target.value })}
          />
        </CihazSatiri>
        <CihazSatiri ad="Şube Kodu" alt={kodHatali ? <span className="vt-alan-hata">2-24 karakter; harf, rakam, tire</span> : undefined}>
          <input
            className={kodHatali ? 'cihaz-metin gecersiz' : 'cihaz-metin'}
            aria-label="Şube Kodu"
            placeholder="merkez-1"
            disabled={pasif}
            value={is.subeKodu}
            onChange={(e) => degistir({ subeKodu: e.target.value })}
          />
        </CihazSatiri>
        <CihazSatiri ad="Şube Adı">
          <input className="cihaz-metin" aria-label="Şube Adı" placeholder="Merkez Şube" disabled={pasif} value={is.subeAd} onChange={(e) => degistir({ subeAd: e.target.value })} />
        </CihazSatiri>
        <CihazSatiri ad="Anahtar" alt="Değiştirmek için yeni anahtarı yaz.">
          <input
            className="cihaz-metin"
            type={goster ? 'text' : 'password'}
            autoComplete="off"
            aria-label="Anahtar"
            placeholder="Merkez panelden alınan anahtar"
            disabled={pasif}
            value={is.anahtar}
            onChange={(e) => degistir({ anahtar: e.target.value })}
          />
          <button type="button" className="cihaz-dugme" onClick={() => setGoster((g) => !g)}>
            {goster ? 'Gizle' : 'Göster'}
          </button>
        </CihazSatiri>
        <CihazSatiri ad="Eşitleme" alt={olur ? 'Merkezle eşitleme planı açık olarak kaydedilir' : 'Adres, şube kodu ve anahtar dolu olmadan açılamaz'}>
          <button
            type="button"
            role="switch"
            aria-label="Eşitleme"
            aria-checked={is.esitleme}
            className="vt-anahtar"
            disabled={pasif || !olur}
            onClick={() => degistir({ esitleme: !is.esitleme })}
          >
            {is.esitleme ? 'Açık' : 'Kapalı'}
          </button>
        </CihazSatiri>
      </div>
      {hata && (
        <div className="vt-hata" role="alert">
          {hata}
        </div>
      )}
      <div className="cihaz-ayak">
        <button type="button" className="cihaz-dugme birincil" disabled={pasif || !degisti || adresHatali || kodHatali} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
