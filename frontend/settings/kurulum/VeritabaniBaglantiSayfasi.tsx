/*
 * Draws a status line with the address, server version and connection badge above the form and its
 * test and save buttons. Form state and the busy guard live in useBaglantiFormu, while the page
 * keeps what it last learned about the connection, so typing leaves the badge alone. Opening
 * prefills the form first and then reads the service's health. Test and save both go through the
 * hook, which turns a call away while another runs or a required field is missing.
 */
import { useEffect, useState } from 'react';
import { baglantiMetni } from '@rovaderar/core';
import { basariBildir, onaySor } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { veritabaniDosyasinaYaz } from './kurulumIslemleri';
import { KurulumSonucu, SunucuIpucu, VeritabaniFormu } from './KurulumParcalari';
import { useBaglantiFormu } from './useBaglantiFormu';
import '../cihaz/cihaz.css';

// Which database the service uses and whether it reaches it; try and save another one.

type Bagli = 'bilinmiyor' | 'bagli' | 'kopuk';

export function VeritabaniBaglantiSayfasi({ yetkili }: { yetkili: boolean }) {
  const f = useBaglantiFormu();
  const { form, sonuc, deneniyor, kaydediliyor, eksik, degis } = f;
  const [adres, setAdres] = useState('');
  const [surum, setSurum] = useState('');
  const [bagli, setBagli] = useState<Bagli>('bilinmiyor');
  const pasif = !yetkili || deneniyor || kaydediliyor;

  useEffect(() => {
    void (async () => {
      try {
        const d = await api.kurulumDurum();
        if (!f.acik.current) return;
        // Does nothing once the user has typed, so a slow answer cannot overwrite the input; a
        // stored password is blanked.
        f.doldur(d?.ayar);
        if (d?.adres) setAdres(d.adres);
      } catch {
        // silent: the defaults stay
      }
      // A try of its own, so health is still read when the prefill failed.
      try {
        const s = await api.saglik();
        if (f.acik.current) setBagli(s?.veritabani ? 'bagli' : 'kopuk');
      } catch {
        if (f.acik.current) setBagli('kopuk');
      }
    })();
    // read once on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dene = async () => {
    if (!yetkili) return;
    const s = await f.dene();
    // A test that brings no version leaves the earlier one, so 15.4 stays on screen after a later
    // failed test.
    if (s?.surum) setSurum(s.surum);
  };

  const kaydet = async () => {
    if (!yetkili) return;
    await f.kaydet(
      async () => {
        // Only sets the badge and rethrows: the hook turns the error into the result text.
        try {
          await api.kurulumKaydet(form);
          // Runs after the service has accepted the settings; a host answering false throws, which
          // skips the success lines below.
          await veritabaniDosyasinaYaz(form);
        } catch (e) {
          // the old connection may still work; this one is not known to
          if (f.acik.current) setBagli('kopuk');
          throw e;
        }
        if (!f.acik.current) return;
        // `form` belongs to the render whose button was clicked, so the service, the host file and
        // this address get the same values.
        setAdres(baglantiMetni(form));
        setBagli('bagli');
        basariBildir('Veritabanı bağlantısı kaydedildi');
      },
      'Ayarlar kaydedilemedi',
      () => onaySor('Bağlantı ayarları değiştirilsin mi?', 'Yeni bağlantının geçerli olması için uygulamanın yeniden başlatılması gerekebilir.', 'Kaydet'),
    );
  };

  const rozet = bagli === 'bilinmiyor' ? 'Kontrol ediliyor' : bagli === 'bagli' ? 'Bağlı' : 'Bağlı değil';
  return (
    <div className="cihaz-sayfa" data-arama="veritabani-baglanti">
      <div className="baglanti-durum">
        <span className="baglanti-metin" data-test="baglanti-metni">
          {adres || baglantiMetni(form)}
        </span>
        {surum && <code className="kurulum-surum">{surum}</code>}
        <span className={`baglanti-rozet ${bagli === 'bagli' ? 'bagli' : bagli === 'kopuk' ? 'kopuk' : ''}`}>{rozet}</span>
      </div>
      {!yetkili && (
        <div className="cihaz-uyari" role="alert">
          Veritabanı ayarlarını değiştirmek için yetkin yok
        </div>
      )}
      <VeritabaniFormu ayar={form} pasif={pasif} onDegis={degis} onEnter={() => void dene()} />
      <SunucuIpucu sunucu={form.sunucu} />
      <KurulumSonucu durum={sonuc} />
      <div className="cihaz-ayak">
        <button type="button" className="kurulum-dugme" disabled={pasif || eksik} onClick={() => void dene()}>
          {deneniyor ? 'Deneniyor…' : 'Bağlantıyı Dene'}
        </button>
        <button type="button" className="kurulum-dugme birincil" disabled={pasif || eksik} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
