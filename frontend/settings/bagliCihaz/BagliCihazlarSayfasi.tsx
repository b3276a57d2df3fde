/*
 * Shows the settings page for devices attached to the till: it offers the waiter terminal's
 * address, approves or removes devices, and frees satellite numbers. The screen id picks either a
 * static list of coming device groups or the working terminal section. That section takes the
 * network status from the host bridge and the device and satellite lists from the service, and
 * reads the lists again on a timer and on terminal events. Actions call the service first and then
 * patch the local lists, so a row changes without waiting for the next read. After an await, state
 * is written only while acik.current holds.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AG_BOS_DURUM, hataMetni, type AgDurumu, type OnayCihazi, type TerminalOturumu, type UyduKasa } from '@rovaderar/core';
import { metinSor, onaySor } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { servisTabanAdresi } from '../../shell/servis/istek';
import { olayDinle } from '../../shell/servis/olaylar';
import { qrUret, qrYolu } from '../../sales';
import {
  CIHAZ_ADI_EN_COK,
  CIHAZ_YOKLAMA_MS,
  YAKINDA_CIHAZ_GRUPLARI,
  cihazAdiDegistir,
  cihazAdlariniTemizle,
  cihazGorunenAdi,
  goreliZamanMetni,
  gunSaatMetni,
  terminalAdresiBul,
  type CihazAdlari,
} from './bagliCihazKurallari';
import '../cihaz/cihaz.css';
import './bagliCihaz.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * Looked up on each call and not kept, so a missing bridge, or a runtime without a window, gives
 * undefined instead of an error at load.
 */
const mavrek = () => globalThis.window?.mavrek;

/**
 * Null stands both for a missing bridge method and for a failed call; the caller treats the two
 * alike and keeps the status it already has.
 */
async function agDurumuYukle(): Promise<AgDurumu | null> {
  const islem = mavrek()?.agDurum;
  if (!islem) return null;
  try {
    return (await islem()) as unknown as AgDurumu;
  } catch {
    return null;
  }
}

async function cihazAdlariniYukle(): Promise<CihazAdlari> {
  try {
    // Without the bridge method the awaited value is undefined and the result is an empty map. A
    // stored value goes through the same cleaning, so a malformed entry does not reach the name
    // lookups.
    return cihazAdlariniTemizle(await mavrek()?.cihazAdOku?.());
  } catch {
    return {};
  }
}

// The host's copies never stop the page: the service holds the approvals.
const yoksay = (is: () => Promise<unknown> | undefined) => {
  try {
    // Two failures are absorbed here: a rejected promise by this catch, a synchronous throw by the
    // outer one. Promise.resolve also accepts the undefined that a missing bridge method gives.
    void Promise.resolve(is()).catch(() => undefined);
  } catch {
    // no bridge
  }
};
const cihazAdlariniKaydet = (h: CihazAdlari) => yoksay(() => mavrek()?.cihazAdYaz?.(h));
/**
 * Called after the service has accepted the approval, so a refused one is not reported to the
 * host. The removal below keeps the same order.
 */
const onayliCihaziBildir = (id: string) => yoksay(() => mavrek()?.onayliCihazEkle?.(id));
const onayliCihaziKaldir = (id: string) => yoksay(() => mavrek()?.onayliCihazSil?.(id));

/**
 * Encodes during render. If qrUret throws, a text box takes the place of the code and the rest of
 * the page still renders.
 */
function Karekod({ adres }: { adres: string }) {
  let matris: boolean[][] | null = null;
  try {
    matris = qrUret(adres);
  } catch {
    matris = null;
  }
  if (!matris) return <div className="bagli-karekod-yok">Karekod yok</div>;
  // Four blank modules on each side make the quiet zone that QR readers need: a 25-module matrix
  // gets a 33-unit box, and the path is shifted by 4 to sit in its middle.
  const boy = matris.length + 8;
  return (
    <svg className="bagli-karekod" viewBox={`0 0 ${boy} ${boy}`} role="img" aria-label={`Terminal adresi karekodu: ${adres}`} shapeRendering="crispEdges">
      <rect width={boy} height={boy} fill="#fff" />
      <path transform="translate(4 4)" d={qrYolu(matris)} fill="#000" />
    </svg>
  );
}

/**
 * The cells of the rows passed in must follow the order of basliklar, since nothing else ties them
 * together. Headers are keyed by position because the column lists are fixed; the empty last one
 * stands over the action buttons.
 */
function Tablo({ basliklar, children }: { basliklar: readonly string[]; children: ReactNode }) {
  return (
    <div className="bagli-tablo-kap">
      <table className="cihaz-tablo bagli-tablo">
        <thead>
          <tr>
            {basliklar.map((b, i) => (
              <th key={i}>{b}</th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

export function BagliCihazlarSayfasi({ yetkili, ekran }: { yetkili: boolean; ekran?: { id: string } }) {
  // Only the id digerCihaz leads to the static list; a missing ekran or another id falls through
  // to the terminal section.
  const bolum = ekran?.id === 'digerCihaz' ? 'diger' : 'terminal';
  // The two sections are separate components so that the terminal section's hooks, and with them
  // its polling, do not run while the static list is shown.
  if (bolum === 'diger') return <DigerCihazlar yetkili={yetkili} />;
  return <TerminalBolumu yetkili={yetkili} />;
}

function DigerCihazlar({ yetkili }: { yetkili: boolean }) {
  return (
    <div className="cihaz-sayfa" data-arama="diger-cihazlar">
      {!yetkili && <div className="cihaz-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      <div className="cihaz-kutular">
        {YAKINDA_CIHAZ_GRUPLARI.map((g) => (
          <div key={g.ad} className="cihaz-kutu bagli-yakinda">
            <span className="cihaz-kutu-ad">{g.ad}</span>
            <span className="cihaz-rozet kapali">Yakında</span>
            <span className="cihaz-not">{g.aciklama}</span>
          </div>
        ))}
      </div>
      <p className="cihaz-not">Bu başlıklar henüz hazır değil, sırayla eklenecekler. Şimdilik yalnızca garson terminali kullanılabiliyor.</p>
    </div>
  );
}

/**
 * Without yetkili the lists are still read and shown, but the approve, reject, disconnect and
 * release buttons are disabled.
 */
function TerminalBolumu({ yetkili }: { yetkili: boolean }) {
  // The empty status lets the address be worked out on the first render, before the host has
  // answered.
  const [ag, setAg] = useState<AgDurumu>(AG_BOS_DURUM);
  // Tells a real host answer from the empty starting status, so the firewall badge is not shown on
  // the strength of a default value.
  const [agGeldi, setAgGeldi] = useState(false);
  const [terminaller, setTerminaller] = useState<TerminalOturumu[]>([]);
  const [onayCihazlari, setOnayCihazlari] = useState<OnayCihazi[]>([]);
  // The service's own count, not the length of terminaller; it is lowered by one locally when a
  // session is removed.
  const [kullanilan, setKullanilan] = useState(0);
  const [uydular, setUydular] = useState<UyduKasa[]>([]);
  const [adlar, setAdlar] = useState<CihazAdlari>({});
  const [listeHatasi, setListeHatasi] = useState(false);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  const [mesgulCihaz, setMesgulCihaz] = useState<string | null>(null);
  // Holds a session id (t.id), unlike mesgulCihaz, which holds a device id; mixing the two would
  // leave the wrong buttons enabled.
  const [atilan, setAtilan] = useState<string | null>(null);
  const [kopyalandi, setKopyalandi] = useState(false);
  // The number itself has no meaning. Raising it reruns the effect that reads the network status
  // and the lists, which is how the Yenile button works.
  const [yenileme, setYenileme] = useState(0);
  const acik = useAcik();
  // adVer waits for a prompt, and its closure keeps the map of the render it started in. The ref
  // gives it the latest map once the prompt closes, so a change made in between is not lost.
  const adlarRef = useRef(adlar);
  adlarRef.current = adlar;

  useEffect(() => {
    // Names are read once, apart from the polling effect, so a refresh does not replace names just
    // edited here.
    void cihazAdlariniYukle().then((h) => acik.current && setAdlar(h));
  }, []);

  // Reads the devices and then the satellites, each with its own error handling, so a failed
  // device read does not hold back the satellite list. The empty dependency list keeps its
  // identity fixed; otherwise the effect below would restart its timer on each render.
  const yenile = useCallback(async () => {
    try {
      const l = await api.terminalCihazlar();
      if (!acik.current) return;
      // Missing fields become empty lists and zero, because the render filters, maps and counts
      // without checking for null.
      setTerminaller(l?.cihazlar ?? []);
      setOnayCihazlari(l?.onayCihazlari ?? []);
      setKullanilan(l?.kullanilan ?? 0);
      setListeHatasi(false);
    } catch {
      // Only the flag changes: rows already read stay on screen next to the message until a later
      // read succeeds.
      if (acik.current) setListeHatasi(true);
    }
    // Reached after success and failure alike, so the loading text does not outlive the first
    // attempt.
    if (acik.current) setYukleniyor(false);
    try {
      const u = await api.uyduKasalar();
      // An answer that is not an array is taken as no satellites, since the render calls filter
      // and map on it.
      if (acik.current) setUydular(Array.isArray(u) ? u : []);
    } catch {
      // a failed satellite read keeps the last list
    }
  }, []);

  // Runs on mount and again for each press of Yenile. The network status is read once per run; the
  // lists are also read every CIHAZ_YOKLAMA_MS and on each terminal event. The cleanup has to drop
  // both the timer and the listener, or each refresh would leave another set running.
  useEffect(() => {
    void agDurumuYukle().then((d) => {
      // A null status is ignored, so a failed refresh does not blank an address found earlier.
      if (!acik.current || !d) return;
      setAg(d);
      setAgGeldi(true);
    });
    void yenile();
    const zamanlayici = setInterval(() => void yenile(), CIHAZ_YOKLAMA_MS);
    const birak = olayDinle('terminal', () => void yenile());
    return () => {
      clearInterval(zamanlayici);
      birak();
    };
  }, [yenile, yenileme]);

  useEffect(() => {
    if (!kopyalandi) return;
    // The button label returns after 1.8 seconds. A second copy within that time sets true over
    // true, so the effect does not rerun and the first timer still decides.
    const z = setTimeout(() => acik.current && setKopyalandi(false), 1800);
    return () => clearTimeout(z);
  }, [kopyalandi]);

  // Worked out on each render, so the address text, the QR code and the port badge change together
  // once the host status arrives. A null address swaps the copy row and the code for their
  // fallback texts.
  const { adres, port } = terminalAdresiBul(ag, servisTabanAdresi());
  const gorunen = (id: string, ad: string) => cihazGorunenAdi(adlar, id, ad);

  const kopyala = async () => {
    if (!adres) return;
    try {
      await navigator.clipboard.writeText(adres);
      // Set only after the clipboard write has resolved, so the label does not claim a copy that
      // was refused.
      if (acik.current) setKopyalandi(true);
    } catch {
      // the button keeps its text
    }
  };

  // The service decides, so it is asked first; the host's copy and the row follow only if it
  // accepts. On failure the row stays in the waiting table and the error is shown at the top of
  // the page.
  const onayla = async (c: OnayCihazi) => {
    setMesgulCihaz(c.cihazId);
    setHata('');
    try {
      await api.terminalCihazOnayla(c.cihazId);
      onayliCihaziBildir(c.cihazId);
      // Setting the flag is enough to move the row, as the waiting and approved tables are two
      // filters over this one list.
      if (acik.current) setOnayCihazlari((l) => l.map((x) => (x.cihazId === c.cihazId ? { ...x, onayli: true } : x)));
    } catch (e) {
      if (acik.current) setHata(hataMetni(e, 'Cihaz onaylanamadı'));
    }
    if (acik.current) setMesgulCihaz(null);
  };

  // Serves both the reject button and the remove-approval button. A waiting device is refused at
  // once, while an approved one needs a confirmation first, because a session may be open on it.
  const reddet = async (c: OnayCihazi) => {
    if (c.onayli) {
      const evet = await onaySor(
        `${gorunen(c.cihazId, c.ad)} cihazının onayı kaldırılsın mı?`,
        'Cihaz varsa açık oturumundan düşer ve garson giriş ekranına döner. Yeniden girmek isterse kasadan tekrar onay bekler.',
        'Onayı kaldır',
        { yikici: true },
      );
      // The page may have been closed while the dialog was open; the service is then not called.
      if (!evet || !acik.current) return;
    }
    setMesgulCihaz(c.cihazId);
    setHata('');
    try {
      await api.terminalCihazRet(c.cihazId);
      onayliCihaziKaldir(c.cihazId);
      if (acik.current) {
        setOnayCihazlari((l) => l.filter((x) => x.cihazId !== c.cihazId));
        // Matched by device id, not session id, so every session of the removed device leaves the
        // table along with its approval.
        setTerminaller((l) => l.filter((x) => x.cihazId !== c.cihazId));
      }
    } catch (e) {
      if (acik.current) setHata(hataMetni(e, 'İşlem yapılamadı'));
    }
    if (acik.current) setMesgulCihaz(null);
  };

  // Ends one session and leaves the approval alone: onayCihazlari is not touched, so the device
  // turns to idle in the approved table if it has no other session.
  const cikar = async (t: TerminalOturumu) => {
    const evet = await onaySor(
      `${gorunen(t.cihazId, t.ad)} bağlantısı kesilsin mi?`,
      `${t.personelAd} bu cihazdan atılacak; yeniden girmek için QR'ı okutup PIN'ini girmesi gerekecek.`,
      'Çıkar',
      { yikici: true },
    );
    if (!evet || !acik.current) return;
    setAtilan(t.id);
    setHata('');
    try {
      await api.terminalCihazAt(t.id);
      if (acik.current) {
        setTerminaller((l) => l.filter((x) => x.id !== t.id));
        // A read that lands during the call may already have lowered the count. The floor keeps 0
        // from turning into -1, and the next read brings the service's own number.
        setKullanilan((n) => Math.max(0, n - 1));
      }
    } catch (e) {
      if (acik.current) setHata(hataMetni(e, 'Cihaz çıkarılamadı'));
    }
    if (acik.current) setAtilan(null);
  };

  // Holds the till number being released, so just that row's button is disabled while the call
  // runs.
  const [birakilan, setBirakilan] = useState<number | null>(null);

  /** A rebuilt satellite takes its old number again once the number is let go here. */
  const numaraBirak = async (u: UyduKasa) => {
    const evet = await onaySor(
      `Aptal kasa ${u.kasaNo} numarası serbest bırakılsın mı?`,
      `Bu numarayı tutan cihaz ana kasaya bağlanamaz; yeniden kurulan kasa ${u.kasaNo} numarasını alabilir.`,
      'Serbest Bırak',
      { yikici: true },
    );
    if (!evet || !acik.current) return;
    setBirakilan(u.kasaNo);
    setHata('');
    try {
      await api.uyduKasaBirak(u.kasaNo);
      // The row stays in the list. Clearing kayitli hides its release button, and clearing
      // cevrimici takes it out of the online count.
      if (acik.current) setUydular((l) => l.map((x) => (x.kasaNo === u.kasaNo ? { ...x, kayitli: false, cevrimici: false } : x)));
    } catch (e) {
      if (acik.current) setHata(hataMetni(e, 'Numara serbest bırakılamadı'));
    }
    if (acik.current) setBirakilan(null);
  };

  // kendiAdi is the name the device reported. The prompt mentions it because that name shows again
  // once the local one is removed.
  const adVer = async (id: string, kendiAdi: string) => {
    const metin = await metinSor('Cihaz Adı', {
      alt: `Boş bırakırsan cihaz yeniden "${kendiAdi}" olarak görünür.`,
      deger: adlarRef.current[id] ?? '',
      ipucu: 'Örn. Bahçe tableti',
      sinir: CIHAZ_ADI_EN_COK,
    });
    // Null leaves the names as they are, while an empty text goes on and removes the local name.
    if (metin === null || !acik.current) return;
    const yeni = cihazAdiDegistir(adlarRef.current, id, metin);
    // State and host get the same map. The host write is not awaited, and its failure does not
    // undo the name on screen.
    setAdlar(yeni);
    cihazAdlariniKaydet(yeni);
  };

  // Shared by the waiting, approved and connected tables. Names are keyed by device id, so a
  // rename in one table shows in the others too.
  const cihazHucresi = (id: string, ad: string) => (
    <button type="button" className="bagli-ad" title={`Ad vermek için dokun · ${id}`} onClick={() => void adVer(id, ad)}>
      {gorunen(id, ad)}
    </button>
  );

  const bekleyenler = onayCihazlari.filter((c) => !c.onayli);
  const onaylilar = onayCihazlari.filter((c) => c.onayli);
  // Counts online rows against the whole list, so offline satellites still show in the total.
  const cevrimici = uydular.filter((u) => u.cevrimici).length;

  return (
    <div className="cihaz-sayfa bagli-sayfa" data-arama="bagli-cihazlar">
      {!yetkili && <div className="cihaz-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      {hata && <div className="cihaz-uyari bagli-hata" role="alert">{hata}</div>}

      <section className="cihaz-bolum bagli-baglanti">
        <div className="bagli-adres">
          <div className="cihaz-satiri-ad">Garson terminali adresi</div>
          {adres ? (
            <div className="bagli-adres-satir">
              <b className="bagli-adres-metin">{adres}</b>
              <button type="button" className="cihaz-dugme" onClick={() => void kopyala()}>
                {kopyalandi ? 'Kopyalandı' : 'Adresi kopyala'}
              </button>
              <span className="cihaz-rozet">Port {port}</span>
              {agGeldi && !ag.duvarAcik && <span className="cihaz-rozet uyari">Güvenlik duvarı kapalı</span>}
            </div>
          ) : (
            <div>
              <b>IP okunamadı</b>
              <p className="cihaz-not">
                Kasanın yerel ağ adresi belirlenemedi. Kasa ağa bağlı değilse ya da yalnızca kendi üzerinde çalışıyorsa terminal bağlanamaz. Ağ bağlantısını kontrol edip Yenile'ye bas.
              </p>
            </div>
          )}
          <ol className="bagli-adimlar">
            <li>Garsonun telefonunu kasayla aynı Wi-Fi ağına bağla.</li>
            <li>Telefonun kamerasını karekoda tut, çıkan bağlantıyı aç.</li>
            <li>Garson kendi PIN'iyle girsin; cihaz aşağıda onay bekler.</li>
            <li>Cihazı onayla; onayı kaldırmadıkça bir daha onay istenmez.</li>
          </ol>
        </div>
        <figure className="bagli-kod">
          {adres ? <Karekod adres={adres} /> : <div className="bagli-karekod-yok">Karekod yok</div>}
          <figcaption className="cihaz-not">Telefon kamerasıyla okut</figcaption>
        </figure>
      </section>

      {bekleyenler.length > 0 && (
        <section className="cihaz-bolum" aria-label="Onay Bekleyen Cihazlar">
          <h3 className="bagli-baslik">
            Onay Bekleyen Cihazlar <span className="cihaz-rozet uyari">{bekleyenler.length} istek</span>
          </h3>
          <p className="cihaz-not">
            Garson PIN'ini doğru girdi ama cihazın izni yok; telefonunda "kasadan onay bekleniyor" yazıyor. Onayladığın anda giriş yapabilir.
          </p>
          <Tablo basliklar={['Cihaz', 'IP', 'İlk İstek', '']}>
            {bekleyenler.map((c) => (
              <tr key={c.cihazId}>
                <td>{cihazHucresi(c.cihazId, c.ad)}</td>
                <td>{c.ip || '—'}</td>
                <td>{goreliZamanMetni(c.ilkIstek)}</td>
                <td className="bagli-eylem">
                  <button type="button" className="cihaz-dugme birincil" disabled={!yetkili || mesgulCihaz === c.cihazId} onClick={() => void onayla(c)}>Onayla</button>
                  <button type="button" className="cihaz-dugme" disabled={!yetkili || mesgulCihaz === c.cihazId} onClick={() => void reddet(c)}>Reddet</button>
                </td>
              </tr>
            ))}
          </Tablo>
        </section>
      )}

      <section className="cihaz-bolum" aria-label="Onaylı Cihazlar">
        <h3 className="bagli-baslik">
          Onaylı Cihazlar <span className="cihaz-not">{onaylilar.length} cihaz</span>
        </h3>
        {onaylilar.length === 0 ? (
          <p className="cihaz-not">
            Onaylı cihaz yok. Garson giriş denediğinde isteği yukarıda onaylarsın; onay kalıcıdır, sen kaldırana kadar o telefon bir daha onay istemez.
          </p>
        ) : (
          <Tablo basliklar={['Cihaz', 'Durum', 'IP', 'İlk İstek', '']}>
            {onaylilar.map((c) => {
              // Joins an approval to a live session by device id. With several sessions on one
              // device, the first in the list supplies the staff name; with none, the device reads
              // as idle.
              const bagli = terminaller.find((t) => t.cihazId === c.cihazId);
              return (
                <tr key={c.cihazId}>
                  <td>{cihazHucresi(c.cihazId, c.ad)}</td>
                  <td>{bagli ? <span className="cihaz-rozet">Bağlı · {bagli.personelAd}</span> : <span className="cihaz-rozet kapali">Boşta</span>}</td>
                  <td>{c.ip || '—'}</td>
                  <td>{goreliZamanMetni(c.ilkIstek)}</td>
                  <td className="bagli-eylem">
                    <button type="button" className="cihaz-dugme" disabled={!yetkili || mesgulCihaz === c.cihazId} onClick={() => void reddet(c)}>Onayı kaldır</button>
                  </td>
                </tr>
              );
            })}
          </Tablo>
        )}
      </section>

      <section className="cihaz-bolum" aria-label="Aptal Kasalar">
        <h3 className="bagli-baslik">
          Aptal Kasalar <span className="cihaz-not">{cevrimici} / {uydular.length} çevrimiçi</span>
        </h3>
        {uydular.length === 0 ? (
          <p className="cihaz-not">Bu kasaya bağlanan aptal kasa yok. Aptal kasa açıldığında birkaç saniye içinde burada görünür.</p>
        ) : (
          <Tablo basliklar={['Kasa', 'Durum', 'IP', 'Son Görülme', 'Son Satış', 'Aktarılan', '']}>
            {uydular.map((u) => (
              <tr key={u.kasaNo}>
                <td>Aptal kasa {u.kasaNo}</td>
                <td>{u.cevrimici ? 'Çevrimiçi' : <span className="cihaz-rozet uyari">Çevrimdışı</span>}</td>
                <td>{u.ip || '—'}</td>
                <td>{goreliZamanMetni(u.sonGorulme)}</td>
                <td>{u.sonSatis ? goreliZamanMetni(u.sonSatis) : '—'}</td>
                <td>{u.aktarilanSatis}</td>
                <td className="bagli-eylem">
                  {u.kayitli && (
                    <button
                      type="button"
                      className="cihaz-dugme"
                      aria-label={`Aptal kasa ${u.kasaNo} numarasını serbest bırak`}
                      disabled={!yetkili || birakilan === u.kasaNo}
                      onClick={() => void numaraBirak(u)}
                    >
                      Numarayı Bırak
                    </button>
                  )}
                </td>
              </tr>
            ))}
          </Tablo>
        )}
      </section>

      <section className="cihaz-bolum" aria-label="Bağlı Terminaller">
        <h3 className="bagli-baslik">
          Bağlı Terminaller <span className="cihaz-not">{kullanilan} cihaz</span>
          <button type="button" className="cihaz-dugme bagli-yenile" onClick={() => setYenileme((n) => n + 1)}>Yenile</button>
        </h3>
        {listeHatasi && (
          <p className="cihaz-not">
            Terminal servisine ulaşılamadı. Servis çalışmıyorsa ya da bu sürümde terminal desteği henüz açık değilse liste boş görünür.
          </p>
        )}
        {!listeHatasi && terminaller.length === 0 && <p className="cihaz-not">{yukleniyor ? 'Yükleniyor…' : 'Bağlı terminal yok'}</p>}
        {terminaller.length > 0 && (
          <Tablo basliklar={['Cihaz', 'Personel', 'IP', 'Giriş', 'Son Görülme', '']}>
            {terminaller.map((t) => (
              <tr key={t.id}>
                <td>{cihazHucresi(t.cihazId, t.ad)}</td>
                <td>{t.personelAd}</td>
                <td>{t.ip || '—'}</td>
                <td>{gunSaatMetni(t.giris)}</td>
                <td>{goreliZamanMetni(t.sonGorulme)}</td>
                <td className="bagli-eylem">
                  <button type="button" className="cihaz-dugme" disabled={!yetkili || atilan === t.id} onClick={() => void cikar(t)}>Çıkar</button>
                </td>
              </tr>
            ))}
          </Tablo>
        )}
      </section>
    </div>
  );
}
