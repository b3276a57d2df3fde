/*
 * Leads a satellite till through its set-up: a till number and an address are entered or found by
 * a network scan, the address is probed, and saving opens up once the probe succeeds. Probing,
 * scanning and saving all run through basla, which lets one of them run at a time. After each wait
 * the code looks at acik.current before touching state. Saving introduces the till to the main
 * till, then writes the role and restarts, stopping at the first step that fails.
 */
import { useEffect, useRef, useState } from 'react';
import type { KurulumDenemeSonucu } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { KurulumCercevesi, KurulumSonucu } from './KurulumParcalari';
import { pinSor } from '../../shell/kit';
import { anaKasaAdresiCoz, basarisiz, anaKasaDene, hataAciklamasi, kasaNoCoz, kasaNoGecerli, kasaYazmaKoprusu } from './kurulumKurallari';
import { tanitmaPiniSor } from './uyduTanitma';
import { useAcik } from '../../shell/kit/useAcik';

// The satellite-till set-up: the till number and the main till's address, probed until
// a set-up main till answers; then the role is written and the application restarts.

interface Aday {
  /**
   * Used for the address field, the probe and the row's key, while ip is only the text shown on
   * the button.
   */
  adres: string;
  ip: string;
  sube: string;
  kurulumGerek: boolean;
}

export function AptalKasaKurulumu({ onGeri }: { onGeri: () => void }) {
  // Starts at 2 because number 1 belongs to the main till.
  const [kasaNo, setKasaNo] = useState(2);
  const [adres, setAdres] = useState('');
  // Speaks for the address last probed; null means nothing has been tried since. Changing the till
  // number leaves it alone, as the probe takes only the address.
  const [sonuc, setSonuc] = useState<KurulumDenemeSonucu | null>(null);
  const [deneniyor, setDeneniyor] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [taraniyor, setTaraniyor] = useState(false);
  // Null means no finished scan and an empty list means nothing was found. The choice is drawn
  // only for two or more entries, since a single one is taken straight away.
  const [adaylar, setAdaylar] = useState<Aday[] | null>(null);
  const [buradaAnaKasa, setBuradaAnaKasa] = useState(false);
  // State flags change only with the next render, whereas a ref changes at once. Two quick clicks
  // in the same render therefore cannot both start work.
  const mesgulRef = useRef(false);
  const acik = useAcik();
  const mesgul = deneniyor || kaydediliyor || taraniyor;
  // Worked out again on each render from the typed text; an empty adres in the result marks the
  // input as unusable.
  const normal = anaKasaAdresiCoz(adres);
  const noYanlis = !kasaNoGecerli(kasaNo);
  const adresYanlis = normal.adres === '';
  const dogrulandi = sonuc?.tamam === true;
  const m = kasaYazmaKoprusu();
  // The scan is offered only where the role could be written as well.
  const taramaVar = !!(m?.kasaYaz && m.anaKasaAra);

  useEffect(() => {
    void api
      .saglik()
      .then((s) => acik.current && setBuradaAnaKasa(s?.veritabani === true && s?.kurulumGerek !== true))
      .catch(() => {});
  }, []);

  /** One probe under the busy state; the result belongs to the address probed. */
  const yokla = async (hedef: string) => {
    setDeneniyor(true);
    setSonuc(null);
    const s = await anaKasaDene(hedef);
    if (acik.current) {
      setSonuc(s);
      setDeneniyor(false);
    }
  };

  // A call made while another runs is dropped, not queued. The finally releases the lock on early
  // returns and errors too.
  const basla = async (is: () => Promise<void>) => {
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    try {
      await is();
    } finally {
      mesgulRef.current = false;
    }
  };

  const dene = () => {
    // Enter in a field gets here without passing the button's disabled state, so the inputs are
    // checked again.
    if (noYanlis || adresYanlis) return;
    void basla(() => yokla(adres));
  };

  const adaySec = (a: Aday) =>
    void basla(async () => {
      // The new state is not visible in this closure, so the chosen address is also handed to
      // yokla directly.
      setAdres(a.adres);
      await yokla(a.adres);
    });

  const tara = () =>
    void basla(async () => {
      setTaraniyor(true);
      setSonuc(null);
      setAdaylar(null);
      let liste: Aday[];
      try {
        // The assertions hold because the scan button is drawn only when taramaVar found this
        // function.
        liste = (await m!.anaKasaAra!()) ?? [];
      } catch {
        if (acik.current) {
          setSonuc(basarisiz('Ağ taraması yapılamadı'));
          setTaraniyor(false);
        }
        return;
      }
      if (!acik.current) return;
      setAdaylar(liste);
      setTaraniyor(false);
      // A single hit is filled in and probed at once. It calls yokla directly because the lock is
      // already held here, and dene would be dropped by basla.
      if (liste.length === 1) {
        setAdres(liste[0]!.adres);
        await yokla(liste[0]!.adres);
      } else if (liste.length === 0) {
        setSonuc(basarisiz('Ağda ana kasa bulunamadı. Ana kasa açık mı ve o bilgisayarda Ayarlar > İnternet\'ten güvenlik duvarı açıldı mı?'));
      }
    });

  const kaydet = () => {
    if (noYanlis || adresYanlis) return;
    void basla(async () => {
      if (!m?.kasaYaz) {
        setSonuc(basarisiz('Kasa rolü yalnızca masaüstü uygulamasında seçilebilir'));
        return;
      }
      setKaydediliyor(true);
      // the main till hands this till its secret first: a number another device holds stops here
      let tanitildi = false;
      try {
        tanitildi = await tanitmaPiniSor(pinSor, (pin) => api.kurulumUyduTanit({ pin, kasaNo, anaAdres: normal.adres }));
      } catch (e) {
        if (acik.current) {
          setSonuc(basarisiz(hataAciklamasi(e, 'Kasa ana kasaya tanıtılamadı')));
          setKaydediliyor(false);
        }
        return;
      }
      // False without an error ends the save quietly: no message appears and no role is written.
      if (!tanitildi) {
        if (acik.current) setKaydediliyor(false);
        return;
      }
      try {
        const yazildi = await m.kasaYaz({ rol: 'uydu', kasaNo, anaAdres: normal.adres });
        // Thrown only to reach the catch below, which shows its own message, so a refusal and a
        // failed write look the same to the user.
        if (yazildi === false) throw new Error('');
        // Has to follow the write, since a restart before it would come up without the new role.
        await m.yenidenBaslat?.();
      } catch {
        if (acik.current) setSonuc(basarisiz('Kasa ayarı kaydedilemedi'));
      }
      if (acik.current) setKaydediliyor(false);
    });
  };

  const enter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      // Enter only ever probes; saving takes a click on its button.
      if (!mesgul) dene();
    }
  };

  const kirpik = adres.trim();
  // A wrong till number takes precedence. Next comes the address that will be used, if it differs
  // from the typed one, and otherwise the general hint.
  const ipucu = noYanlis
    ? 'Kasa numarası 2 ile 99 arasında olmalı; 1 ana kasaya ayrılmış.'
    : kirpik && normal.adres && normal.adres !== kirpik
      ? `Kullanılacak adres: ${normal.adres}`
      : 'Ana kasanın yerel ağdaki adresi; port yazmazsan 7700 kullanılır.';

  return (
    <KurulumCercevesi
      baslik="Aptal Kasa Kurulumu"
      aciklama="Bu kasa ana kasaya ağ üzerinden bağlanacak. Ana kasanın adresini ve bu kasanın numarasını gir; numara fiş numarasının önüne yazılır."
    >
      <div className="kurulum-form">
        <label className="kurulum-alan">
          <span>Kasa No</span>
          <input
            className={`kurulum-girdi kisa${noYanlis ? ' gecersiz' : ''}`}
            inputMode="numeric"
            autoFocus
            value={String(kasaNo)}
            disabled={mesgul}
            onKeyDown={enter}
            onChange={(e) => setKasaNo(kasaNoCoz(e.target.value))}
          />
        </label>
        <label className="kurulum-alan">
          <span>Ana kasanın adresi</span>
          <input
            className="kurulum-girdi"
            inputMode="url"
            spellCheck={false}
            autoCapitalize="off"
            autoComplete="off"
            placeholder="192.168.1.10"
            value={adres}
            disabled={mesgul}
            onKeyDown={enter}
            onChange={(e) => {
              setAdres(e.target.value);
              // A result for the old address must not count for the new one. Clearing it turns
              // dogrulandi false, so the save button stays disabled until the next successful
              // probe.
              setSonuc(null);
            }}
          />
        </label>
      </div>
      {buradaAnaKasa && (
        <div className="kurulum-uyari" role="alert">
          Bu bilgisayarda çalışan bir ana kasa var. Aptal kasaya çevirirsen buradaki veritabanı kullanılmaz, satışlar yukarıda yazdığın kasadan gelir.
        </div>
      )}
      {taramaVar && (
        <div className="kurulum-satir">
          <button type="button" className="kurulum-dugme" disabled={mesgul} onClick={tara}>
            {taraniyor ? 'Ağ taranıyor…' : 'Ana Kasayı Bul'}
          </button>
          <span className="kurulum-ipucu">Ana kasanın adresini bilmiyorsan ağdaki kasaları aratabilirsin.</span>
        </div>
      )}
      {adaylar && adaylar.length > 1 && (
        <div className="kurulum-adaylar">
          {adaylar.map((a) => (
            <button
              key={a.adres}
              type="button"
              className={`kurulum-aday${a.adres === normal.adres ? ' secili' : ''}`}
              aria-pressed={a.adres === normal.adres}
              disabled={mesgul}
              onClick={() => adaySec(a)}
            >
              <b>{a.ip}</b>
              <span>{a.kurulumGerek ? 'kurulumu bitmemiş' : a.sube || 'ana kasa'}</span>
            </button>
          ))}
        </div>
      )}
      <p className={`kurulum-ipucu${noYanlis ? ' alarm' : ''}`}>{ipucu}</p>
      <KurulumSonucu durum={sonuc} />
      <div className="kurulum-ayak">
        <button type="button" className="kurulum-dugme" disabled={mesgul} onClick={onGeri}>
          ← Rol
        </button>
        <span className="bosluk" />
        <button type="button" className="kurulum-dugme" disabled={mesgul || noYanlis || adresYanlis} onClick={dene}>
          {deneniyor ? 'Deneniyor…' : 'Bağlantıyı Dene'}
        </button>
        <button
          type="button"
          className="kurulum-dugme birincil"
          disabled={mesgul || noYanlis || adresYanlis || !dogrulandi}
          title={!dogrulandi ? 'Önce bağlantıyı dene' : undefined}
          onClick={kaydet}
        >
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet ve Başlat'}
        </button>
      </div>
    </KurulumCercevesi>
  );
}
