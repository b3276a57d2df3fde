/*
 * Shows the form for the database connection, prefills it and carries out the main till's set-up.
 * The form values, the busy flags and the result shown belong to useBaglantiFormu; this component
 * supplies the save steps as a callback and draws the screen. Those steps run strictly one after
 * another, and a throw in one keeps the later ones from running. onTamam is called only after a
 * save that succeeded.
 */
import { useEffect } from 'react';
import { basariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { KurulumCercevesi, KurulumSonucu, SunucuIpucu, VeritabaniFormu } from './KurulumParcalari';
import { KayitReddedildi, veritabaniDosyasinaYaz } from './kurulumIslemleri';
import { guvenlikDuvariKoprusu, kasaYazmaKoprusu, veritabaniKoprusu } from './kurulumKurallari';
import { useBaglantiFormu } from './useBaglantiFormu';

// The main-till set-up: connect the database, let the service create or update it,
// record the role and open the firewall for the service port.

export function AnaKasaKurulumu({ onTamam, onGeri }: { onTamam: () => void; onGeri?: () => void }) {
  const f = useBaglantiFormu();
  const { form, sonuc, deneniyor, kaydediliyor, mesgul, eksik, degis } = f;

  useEffect(() => {
    void (async () => {
      try {
        const d = await api.kurulumDurum();
        // Settings known to the service win; the host's file is read only if the service has none
        // or the call fails.
        if (d?.ayar) return f.doldur(d.ayar);
      } catch {
        // silent: the host's file or the defaults
      }
      const m = veritabaniKoprusu();
      if (!m?.veritabaniOku) return;
      try {
        f.doldur(await m.veritabaniOku());
      } catch {
        // silent
      }
    })();
    // prefilled once on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dene = () => void f.dene();

  const kaydet = async () => {
    // Declared outside the callback because the success message needs the count after f.kaydet has
    // returned.
    let migrasyon = 0;
    const tamam = await f.kaydet(async () => {
      migrasyon = (await api.kurulumKaydet(form))?.migrasyon ?? 0;
      await veritabaniDosyasinaYaz(form);
      const kasa = kasaYazmaKoprusu();
      // Only an explicit false counts as a refusal; without the bridge the step is skipped.
      // Throwing here leaves the firewall untouched.
      if (kasa?.kasaYaz && (await kasa.kasaYaz({ rol: 'ana', kasaNo: 1, anaAdres: '' })) === false) throw new KayitReddedildi();
      const duvar = guvenlikDuvariKoprusu();
      // The returned value is not looked at, but a throw would still end the save.
      if (duvar?.agDuvarAc) await duvar.agDuvarAc();
    }, 'Kurulum tamamlanamadı');
    if (!tamam) return;
    basariBildir(`Veritabanı hazır · ${migrasyon} güncelleme uygulandı`);
    onTamam();
  };

  return (
    <KurulumCercevesi
      baslik="Ana Kasa Kurulumu"
      aciklama="Veritabanı bu bilgisayarda tutulacak. Başlamadan önce PostgreSQL bağlantı bilgilerini gir; bilgiler bu bilgisayarda saklanır, bir kez girilir."
    >
      <VeritabaniFormu ayar={form} pasif={mesgul} onDegis={degis} onEnter={dene} />
      <SunucuIpucu sunucu={form.sunucu} />
      <KurulumSonucu durum={sonuc} />
      <div className="kurulum-ayak">
        {onGeri && (
          <button type="button" className="kurulum-dugme" disabled={mesgul} onClick={onGeri}>
            ← Rol
          </button>
        )}
        <span className="bosluk" />
        <button type="button" className="kurulum-dugme" disabled={mesgul || eksik} onClick={dene}>
          {deneniyor ? 'Deneniyor…' : 'Bağlantıyı Dene'}
        </button>
        <button type="button" className="kurulum-dugme birincil" disabled={mesgul || eksik} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Hazırlanıyor…' : 'Kaydet ve Başla'}
        </button>
      </div>
    </KurulumCercevesi>
  );
}
