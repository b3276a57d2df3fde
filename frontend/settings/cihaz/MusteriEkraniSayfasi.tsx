/*
 * Manages the customer display of a till: whether its window is open and on which monitor, the
 * address where the broadcast can be watched, and the list of adverts. The window preference is
 * kept locally and pushed to the desktop bridge, while adverts are stored through the api, and
 * after each successful change the list is read again instead of being patched here. A satellite
 * neither loads nor edits adverts. One busy flag and one error text are shared by the advert
 * actions. Answers that arrive when acik.current is false are mostly dropped rather than put into
 * state.
 */
import { useEffect, useState } from 'react';
import {
  REKLAM_EN_COK_SAYI,
  REKLAM_KABUL,
  REKLAM_YOLU,
  hataMetni,
  reklamBoyutSiniri,
  reklamSinirMetni,
  reklamVideoMu,
  type Reklam,
} from '@rovaderar/core';
import { onaySor } from '../../shell/kit';
import { musteriEkraniTercihiOku, musteriEkraniTercihiYaz, type MusteriEkraniTercihi } from '../../shell/kit/gorunum';
import { api } from '../../shell/servis/api';
import { servisTabanAdresi } from '../../shell/servis/istek';
import { CihazSatiri, SonucSatiri } from '../cihazParcalari';
import { reklamAdi, yayinAdresi, type AgOzeti } from './musteriEkraniKurallari';
import './cihaz.css';
import { useAcik } from '../../shell/kit/useAcik';

interface Ekran {
  id: number;
  ad: string;
  ana: boolean;
}

/**
 * Looked up at each call and undefined where there is no window or no bridge, so callers chain
 * with ?. and the page still renders in a plain browser.
 */
const mavrek = () => globalThis.window?.mavrek;

/**
 * Wraps the event-based FileReader in a promise that gives the file as a data URL, the form in
 * which yukle sends it to the api.
 */
function dataUrlOku(dosya: File): Promise<string> {
  return new Promise((coz, reddet) => {
    const r = new FileReader();
    // The result property is typed as string, ArrayBuffer or null; after readAsDataURL it holds a
    // string, so String() only settles the type.
    r.onload = () => coz(String(r.result));
    r.onerror = () => reddet(new Error('Dosya okunamadı'));
    r.readAsDataURL(dosya);
  });
}

export function MusteriEkraniSayfasi({ yetkili, uydu }: { yetkili: boolean; uydu: boolean }) {
  // The reader function is handed over uncalled, so the stored preference is read on the first
  // render and not on later ones.
  const [tercih, setTercih] = useState<MusteriEkraniTercihi>(musteriEkraniTercihiOku);
  const [ekranlar, setEkranlar] = useState<Ekran[]>([]);
  const [ag, setAg] = useState<AgOzeti | null>(null);
  const [reklamlar, setReklamlar] = useState<Reklam[]>([]);
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const acik = useAcik();

  // Catches its own failure and never rejects. yap relies on that: a failed refresh shows the list
  // message and is not reported as a failure of the change that came before it.
  async function reklamOku() {
    try {
      const l = await api.reklamlar(true);
      if (acik.current) setReklamlar(l);
    } catch {
      if (acik.current) setHata('Reklam listesi alınamadı');
    }
  }

  // Runs on mount and again if uydu changes. The three reads are independent, so one that fails
  // does not hold back the others.
  useEffect(() => {
    const m = mavrek();
    // A missing method or a rejected call leaves the list empty, which the page treats the same as
    // having no second monitor.
    void m?.musteriEkranlar?.().then((l) => acik.current && setEkranlar(l), () => undefined);
    // On failure ag stays null, and yayinAdresi must then cope with a missing network summary.
    void m?.agDurum?.().then((d) => acik.current && setAg(d as unknown as AgOzeti), () => undefined);
    if (!uydu) void reklamOku();
  }, [uydu]);

  // Applies a preference in three places: the state, the local store and the window itself. An
  // open preference calls musteriAc even if the window was open already, which is how a new
  // monitor choice reaches the bridge. A rejected bridge call is swallowed, and the stored
  // preference stays as chosen.
  function tercihUygula(t: MusteriEkraniTercihi) {
    setTercih(t);
    musteriEkraniTercihiYaz(t);
    if (t.acik) void mavrek()?.musteriAc?.({ ...t }).catch(() => false);
    else void mavrek()?.musteriKapat?.().catch(() => true);
  }

  // Runs one advert change under the busy flag, clearing the previous error first. The buttons
  // read mesgul, so a second change cannot be started from them until the change and the refresh
  // have both ended.
  async function yap(is: () => Promise<unknown>) {
    setMesgul(true);
    setHata('');
    try {
      await is();
      // Reached only when the change succeeded; after a failure the old list stays on screen
      // beside the error.
      await reklamOku();
    } catch (e) {
      setHata(hataMetni(e, 'İşlem başarısız'));
    } finally {
      if (acik.current) setMesgul(false);
    }
  }

  // Checks and reads the chosen file, then uploads it through yap. Undefined means the file dialog
  // gave no file, and nothing happens.
  async function yukle(dosya: File | undefined) {
    if (!dosya) return;
    // Browsers give an empty type for files they do not recognise, so the name with its extension
    // stands in for it when the limit is looked up.
    const tur = dosya.type || dosya.name;
    // Tested before reading, because a data URL holds the bytes as base64, about a third larger
    // than the file, and an oversized file would first fill memory.
    if (dosya.size > reklamBoyutSiniri(tur)) return setHata(`Dosya ${reklamSinirMetni(tur)} sınırını aşıyor`);
    let veri: string;
    try {
      veri = await dataUrlOku(dosya);
    } catch {
      return setHata('Dosya okunamadı');
    }
    // Only the upload runs under yap; the size and read errors above return earlier and leave the
    // advert list alone.
    await yap(() => api.reklamEkle({ ad: reklamAdi(dosya.name), veri }));
  }

  // The till's own screen counts as one, so two entries are the least that allow a customer
  // window. With a single entry the on/off button is disabled.
  const ikinciVar = ekranlar.length >= 2;
  const adres = yayinAdresi(ag, servisTabanAdresi());
  // One trailing slash is dropped, so a base address written with or without it gives the same
  // advert address below.
  const taban = servisTabanAdresi().replace(/\/$/, '');

  return (
    <div className="cihaz-sayfa" data-arama="musteri-ekrani">
      <h3>Müşteri Ekranı</h3>
      {!yetkili && <div className="cihaz-uyari" role="alert">Yalnızca yetkili personel değiştirebilir</div>}
      {hata && <SonucSatiri tamam={false} mesaj={hata} />}
      <section className="cihaz-bolum">
        <CihazSatiri
          ad="Müşteri ekranı"
          alt={ikinciVar ? 'Satış başlayınca ekran ikiye bölünür: solda sepet, sağda reklam.' : 'Bu kasada ikinci monitör yok; pencere açılamıyor. Yayın aşağıdaki adresten sürüyor.'}
        >
          <button type="button" className="cihaz-dugme" aria-pressed={tercih.acik} disabled={!yetkili || !ikinciVar} onClick={() => tercihUygula({ ...tercih, acik: !tercih.acik })}>
            {tercih.acik ? 'Açık' : 'Kapalı'}
          </button>
        </CihazSatiri>
        {ekranlar.length > 1 && (
          <CihazSatiri ad="Monitör">
            <select
              aria-label="Monitör"
              className="cihaz-secim"
              value={tercih.ekranId === undefined ? '' : String(tercih.ekranId)}
              disabled={!yetkili}
              onChange={(e) => {
                // Option values are strings, and the empty one stands for the automatic choice. It
                // needs its own branch, since Number('') is 0 and would be stored as a monitor id.
                const v = e.currentTarget.value;
                // The empty choice builds an object without ekranId instead of spreading the old
                // preference, which would carry the previous monitor along. Choosing '2' gives
                // ekranId 2 with acik unchanged.
                tercihUygula(v === '' ? { acik: tercih.acik } : { acik: tercih.acik, ekranId: Number(v) });
              }}
            >
              <option value="">Kasanın dışındaki ilk ekran</option>
              {ekranlar.map((ek) => (
                <option key={ek.id} value={ek.id} disabled={ek.ana}>
                  {ek.ad}
                  {ek.ana ? ' · kasa ekranı' : ''}
                </option>
              ))}
            </select>
          </CihazSatiri>
        )}
        <CihazSatiri ad="Yayın adresi">
          {adres ? (
            <span className="cihaz-not">
              <b>{adres}</b> Telefon, tablet ya da televizyonun tarayıcısından aç. Bu kasada ikinci ekran olmasa da yayın sürer.
            </span>
          ) : (
            <span className="cihaz-not">Kasanın ağ adresi okunamadı; Ayarlar &gt; Bağlı Cihazlar'dan IP'yi görebilirsin.</span>
          )}
        </CihazSatiri>
      </section>
      <section className="cihaz-bolum" aria-label="Reklamlar" data-arama="reklam">
        <h3>Reklamlar</h3>
        {uydu ? (
          <p className="cihaz-not">Reklamlar ana kasada yönetiliyor; bu ekran listeyi oradan çekip gösterir.</p>
        ) : (
          <>
            <p className="cihaz-not">
              {reklamlar.length} / {REKLAM_EN_COK_SAYI} öğe · görsel JPG, PNG, WEBP, GIF (en çok 8 MB) · video MP4, WEBM (en çok 100 MB)
            </p>
            <p className="cihaz-not">
              Videoda en uyumlu biçim H.264 + AAC kodlu MP4. Slayt süresi yalnız görseller için geçerli; video kendi uzunluğu kadar oynayıp
              sıradakine geçer, sesi kapalı çalar.
            </p>
            {reklamlar.length === 0 && <p className="cihaz-not">Henüz reklam eklenmedi; ekran marka yazısı gösterir</p>}
            <div className="reklam-kartlari">
              {reklamlar.map((r) => {
                // Adverts are loaded from the service's address, not from the page's own origin,
                // so the base has to be put in front.
                const yol = `${taban}${REKLAM_YOLU}/${r.dosya}`;
                return (
                  <div key={r.id} className={r.aktif ? 'reklam-kart' : 'reklam-kart pasif'}>
                    {reklamVideoMu(r.dosya) ? (
                      <>
                        <video src={yol} muted playsInline preload="metadata" />
                        <span className="cihaz-rozet">Video</span>
                      </>
                    ) : (
                      <img src={yol} alt={r.ad} />
                    )}
                    <span className="reklam-ad">{r.ad}</span>
                    <div className="cihaz-test">
                      <button type="button" className="cihaz-dugme" aria-pressed={r.aktif} disabled={!yetkili || mesgul} onClick={() => void yap(() => api.reklamGuncelle(r.id, !r.aktif))}>
                        {r.aktif ? 'Açık' : 'Kapalı'}
                      </button>
                      <button
                        type="button"
                        className="cihaz-dugme"
                        disabled={!yetkili || mesgul}
                        onClick={() => void onaySor(`${r.ad} silinsin mi?`, undefined, 'Sil', { yikici: true }).then((evet) => (evet ? yap(() => api.reklamSil(r.id)) : undefined))}
                      >
                        Sil
                      </button>
                    </div>
                  </div>
                );
              })}
            </div>
            <label className={`cihaz-dugme birincil reklam-ekle${!yetkili || mesgul || reklamlar.length >= REKLAM_EN_COK_SAYI ? ' pasif' : ''}`}>
              Görsel / Video Ekle
              <input
                type="file"
                accept={REKLAM_KABUL}
                hidden
                disabled={!yetkili || mesgul || reklamlar.length >= REKLAM_EN_COK_SAYI}
                onChange={(e) => {
                  // The file must be taken before the input is cleared, because clearing the value
                  // also empties its file list.
                  const dosya = e.currentTarget.files?.[0];
                  // Without this reset, picking the same file again, for example after a failed
                  // upload, would raise no change event.
                  e.currentTarget.value = '';
                  void yukle(dosya);
                }}
              />
            </label>
          </>
        )}
      </section>
    </div>
  );
}
