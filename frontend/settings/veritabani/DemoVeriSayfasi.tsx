/*
 * Draws the demo data page: behind the console lock, a member with permission picks a ready
 * package or types amounts, starts the production of demo records, watches its progress and
 * deletes them again. Starting and deleting both go through sonucIsle, which stores the returned
 * status; while that status says a job is running, a timer calls oku for a new one. The ref
 * oncekiCalisiyor is shared by both paths, so the end of a job is noticed as a change from running
 * to stopped. Amounts pass through demoIstekDuzelt before they are estimated or sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DEMO_ASAMA_ADLARI, DEMO_BOYUTLARI, DEMO_DURUM_BOS, DEMO_SINIRLARI, DEMO_VARSAYILAN, demoIsMiktari, demoIstekDuzelt, demoYuzde, hataMetni,
  type DemoAsamasi, type DemoDurumu, type DemoIstegi, type DemoSayimi,
} from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { KONSOL_DOLDU, konsolAcikMi, konsolApi, konsolKapat } from '../konsol';
import { KonsolKilidi } from './KonsolKilidi';
import '../cihaz/cihaz.css';
import './veritabani.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * The limit itself still counts as normal: 100000 receipts get the plain question, 100001 get the
 * warning text, the destructive style and the hint under the estimate.
 */
export const DEMO_BUYUK_ADISYON = 100000;
/**
 * Milliseconds from one stored status to the next reading, not a fixed clock rate: a slow answer
 * pushes the next reading back.
 */
const OKUMA_ARALIGI = 500;

/**
 * Key, label and help text in the order the form draws them. The key also looks up the upper limit
 * in DEMO_SINIRLARI.
 */
export const DEMO_FORM_ALANLARI: readonly (readonly [keyof DemoIstegi, string, string])[] = [
  ['kategori', 'Kategori', 'Ürün grupları'],
  ['urun', 'Ürün', 'Kategorilere dağıtılır'],
  ['bolge', 'Bölge', 'Salon, bahçe, teras'],
  ['masa', 'Masa', 'Bölgelere dağıtılır'],
  ['personel', 'Personel', 'Adisyonları açan kullanıcılar'],
  ['adisyon', 'Adisyon', 'Kapanmış satış fişi'],
  ['gun', 'Gün', 'Adisyonlar bugünden geriye kaç güne yayılsın'],
];

/**
 * Both the table rows and the terms of demoToplami. A kind left out here would be missing from the
 * total too, and a total of 0 disables the delete button.
 */
export const DEMO_SAYIM_SATIRLARI: readonly (readonly [keyof DemoSayimi, string])[] = [
  ['kategori', 'Kategori'],
  ['urun', 'Ürün'],
  ['bolge', 'Bölge'],
  ['masa', 'Masa'],
  ['personel', 'Personel'],
  ['adisyon', 'Adisyon'],
  ['satir', 'Adisyon satırı'],
  ['odeme', 'Ödeme'],
];

/** Whole numbers with a dot between thousands. */
export function sayiMetni(n: number): string {
  // The lookahead finds places with a multiple of three digits to their right, so 1234567 becomes
  // 1.234.567. The \B keeps a dot from being put before the first digit of 123456.
  return Math.trunc(n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Adds up the listed kinds only. A missing count adds 0, so { urun: 20, masa: 5 } gives 25 and
 * undefined gives 0.
 */
export function demoToplami(sayim: Partial<DemoSayimi> | undefined): number {
  return DEMO_SAYIM_SATIRLARI.reduce((t, [k]) => t + (sayim?.[k] ?? 0), 0);
}

/** A typed field value: floored, 0 unless a finite number above 0. */
export function alanDegeri(metin: string): number {
  // "12.9" becomes 12 and "-3" becomes -3, which the next line turns into 0. An emptied field also
  // ends as 0, because Number('') is 0.
  const n = Math.floor(Number(metin));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function DemoVeriSayfasi({ yetkili }: { yetkili: boolean }) {
  // konsolAcikMi is passed uncalled, so React runs it for the first render only; later changes
  // come through setAcik.
  const [acik, setAcik] = useState(konsolAcikMi);
  const [kilitHata, setKilitHata] = useState('');
  const [istek, setIstek] = useState<DemoIstegi>({ ...DEMO_VARSAYILAN });
  // Code of the package the amounts came from; any edit by hand sets it back to null, so no
  // package stays marked for amounts it no longer matches.
  const [paket, setPaket] = useState<string | null>(null);
  const [durum, setDurum] = useState<DemoDurumu>(DEMO_DURUM_BOS);
  const [hata, setHata] = useState('');
  // Covers the start or delete request itself, while durum.calisiyor covers the job that may go on
  // after the answer. Both lock the form.
  const [calisma, setCalisma] = useState(false);
  // The running flag of the last status handled. As a ref it can be read and written inside oku
  // without making a new oku, which would trigger the reading effect again.
  const oncekiCalisiyor = useRef(false);
  const canli = useAcik();

  // Closes the console and shows the lock box with the given text; the lock button passes an empty
  // one. The empty dependency list keeps it stable, and oku stays stable with it.
  const kilitle = useCallback((metin: string) => {
    konsolKapat();
    setAcik(false);
    setKilitHata(metin);
  }, []);

  // Takes one reading of the job's status. The outcome is announced only when the previous status
  // was running and this one is not, so opening the page after a finished job stays quiet.
  const oku = useCallback(async () => {
    try {
      const d = await konsolApi.demoDurum();
      if (!canli.current) return;
      if (oncekiCalisiyor.current && !d.calisiyor) {
        if (d.asama === 'hata') uyariBildir('Demo işlemi tamamlanamadı', d.hata);
        else basariBildir(d.mesaj || 'Demo işlemi tamamlandı');
      }
      // Must come after the comparison above, which needs the previous value.
      oncekiCalisiyor.current = d.calisiyor;
      setDurum(d);
      setHata('');
    } catch (e) {
      if (!canli.current) return;
      // A failed reading ends the polling: clearing the running flag here and in the state stops
      // the timer effect and unlocks the form, while the other status fields stay on screen.
      oncekiCalisiyor.current = false;
      setDurum((d) => ({ ...d, calisiyor: false }));
      setHata(hataMetni(e, 'Demo durumu okunamadı'));
      // If the console is no longer open after the failure, retrying from here is pointless, so
      // the page returns to the lock box.
      if (!konsolAcikMi()) kilitle(KONSOL_DOLDU);
    }
  }, [kilitle]);

  // Runs on opening and again after unlocking. A job already running is picked up this way, since
  // the status read here starts the timer below.
  useEffect(() => {
    if (acik && yetkili) void oku();
  }, [acik, yetkili, oku]);

  // Depends on the whole durum object, not just its flag: a new status object sets the next timer
  // even though calisiyor stayed true. The cleanup cancels a waiting timer on locking and on
  // leaving the page.
  useEffect(() => {
    if (!acik || !durum.calisiyor) return;
    const z = setTimeout(() => void oku(), OKUMA_ARALIGI);
    return () => clearTimeout(z);
  }, [acik, durum, oku]);

  const kilitli = !yetkili || calisma || durum.calisiyor;
  // The form keeps the typed amounts in istek so it can show which ones exceed their limit; the
  // estimate, the question and the request use this corrected copy.
  const duzeltilmis = demoIstekDuzelt(istek);
  const tahmin = demoIsMiktari(duzeltilmis);
  const toplam = demoToplami(durum.sayim);

  // Handles the answer to a start or delete. If the job is still running, the ref becomes true and
  // oku announces success later; if it has already finished, success is announced here and the ref
  // stays false, so it is not announced twice.
  const sonucIsle = (d: DemoDurumu, tamamMetni: string, hataMetni_: string) => {
    oncekiCalisiyor.current = d.calisiyor;
    setDurum(d);
    if (!d.calisiyor && d.asama !== 'hata') basariBildir(tamamMetni);
    if (d.asama === 'hata') uyariBildir(hataMetni_, d.hata);
  };

  const uret = async () => {
    const buyuk = duzeltilmis.adisyon > DEMO_BUYUK_ADISYON;
    const alt = buyuk
      ? `${sayiMetni(duzeltilmis.adisyon)} adisyon istendi. Üretim dakikalarca sürebilir, bu sırada uygulama yavaşlar ve veritabanı ciddi disk yeri kaplar. Yalnızca test ortamında yap.`
      : `Yaklaşık ${sayiMetni(tahmin)} kayıt eklenecek. Hepsi demo olarak işaretlenir, "Demo Verileri Sil" ile tek hamlede kalkar.`;
    // Nothing is locked or cleared until the question is accepted, so declining leaves the page as
    // it was.
    if (!(await onaySor('Demo veri üretilsin mi?', alt, 'Üret', { yikici: buyuk }))) return;
    setCalisma(true);
    setHata('');
    try {
      sonucIsle(await konsolApi.demoBaslat(duzeltilmis), 'Demo veri üretildi', 'Demo veri üretilemedi');
    } catch (e) {
      const m = hataMetni(e, 'Demo veri üretilemedi');
      setHata(m);
      uyariBildir(m);
    } finally {
      if (canli.current) setCalisma(false);
    }
  };

  const sil = async () => {
    const alt = `${sayiMetni(toplam)} demo kayıt kalıcı olarak silinecek. Demo işareti taşımayan gerçek kayıtlara dokunulmaz.`;
    if (!(await onaySor('Demo verileri silinsin mi?', alt, 'Sil', { yikici: true }))) return;
    setCalisma(true);
    setHata('');
    try {
      sonucIsle(await konsolApi.demoSil(), 'Demo veriler silindi', 'Demo veriler silinemedi');
    } catch (e) {
      const m = hataMetni(e, 'Demo veriler silinemedi');
      setHata(m);
      uyariBildir(m);
    } finally {
      if (canli.current) setCalisma(false);
    }
  };

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. A member without permission skips the lock and gets the page with its form
  // disabled and no status read.
  if (yetkili && !acik) {
    return (
      <KonsolKilidi
        baslik="Demo Veri"
        not="Bu bölüm veritabanına sahte kayıt basar. Yalnızca test ve gösterim içindir; gerçek satış verisiyle çalışan bir kurulumda kullanma."
        hata={kilitHata}
        hataYedegi="Bölüm açılamadı"
        onAcildi={() => setAcik(true)}
        onHata={setKilitHata}
      />
    );
  }

  // A finished or failed job keeps its panel visible after the controls unlock, so the result can
  // still be read.
  const ilerlemeGorunur = calisma || durum.calisiyor || durum.asama === 'bitti' || durum.asama === 'hata';
  const yuzde = demoYuzde(durum);
  return (
    <div className="cihaz-sayfa">
      {!yetkili && <div className="cihaz-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      <div className="vt-banner">
        <strong>Bu araç veritabanına sahte kayıt basar</strong>
        Yalnızca test, eğitim ve ekran görüntüsü içindir. Üretilen her kayıt demo olarak işaretlenir ve aşağıdaki <b>Demo Verileri Sil</b> düğmesiyle tek hamlede
        kalkar; gerçek kayıtlara dokunulmaz. Canlı kullanılan bir veritabanında çalıştırma.
      </div>
      <div className="vt-iki-sutun">
        <div className="cihaz-bolum">
          <h3>Hazır paketler</h3>
          <div className="vt-paketler">
            {DEMO_BOYUTLARI.map((b) => (
              <button
                key={b.kod}
                type="button"
                className={paket === b.kod ? 'vt-paket secili' : 'vt-paket'}
                aria-pressed={paket === b.kod}
                disabled={kilitli}
                onClick={() => {
                  setIstek({ ...b.istek });
                  setPaket(b.kod);
                }}
              >
                <strong>{b.ad}</strong>
                <small>{b.aciklama}</small>
                <small>~{sayiMetni(demoIsMiktari(b.istek))} kayıt</small>
              </button>
            ))}
          </div>
          <h3>Elle giriş</h3>
          <div className="vt-form">
          {DEMO_FORM_ALANLARI.map(([kod, ad, alt]) => {
            const sinir = DEMO_SINIRLARI[kod];
            // Compares the typed amount, not the corrected one, because the corrected one could
            // hide the excess. An amount equal to the limit is accepted.
            const fazla = istek[kod] > sinir;
            return (
              <label key={kod} className="vt-form-alani">
                <span className="vt-form-ad">{ad}</span>
                <input
                  className={fazla ? 'cihaz-sayi gecersiz' : 'cihaz-sayi'}
                  type="number"
                  min={0}
                  max={sinir}
                  aria-label={ad}
                  disabled={kilitli}
                  value={istek[kod]}
                  onChange={(e) => {
                    // The input's min and max do not stop typing, so the text is cleaned here. The
                    // functional update keeps the other fields at their latest values.
                    setIstek((i) => ({ ...i, [kod]: alanDegeri(e.target.value) }));
                    setPaket(null);
                  }}
                />
                <small className={fazla ? 'vt-alan-hata' : 'cihaz-not'}>{fazla ? `En çok ${sayiMetni(sinir)} — kırpılacak` : `${sayiMetni(istek[kod])} · ${alt}`}</small>
              </label>
            );
          })}
          </div>
          <p>
            Üretilecek yaklaşık kayıt: <b>{sayiMetni(tahmin)}</b>
            {duzeltilmis.adisyon > DEMO_BUYUK_ADISYON && <span className="cihaz-ipucu"> Bu hacim uzun sürer ve disk yer kaplar</span>}
          </p>
          <div className="cihaz-test">
            <button type="button" className="cihaz-dugme birincil" disabled={kilitli || tahmin === 0} onClick={() => void uret()}>
              {durum.calisiyor && durum.asama !== 'siliniyor' ? 'Üretiliyor…' : 'Demo Veri Üret'}
            </button>
            <button type="button" className="cihaz-dugme" disabled={kilitli || toplam === 0} onClick={() => void sil()}>
              {durum.asama === 'siliniyor' && durum.calisiyor ? 'Siliniyor…' : 'Demo Verileri Sil'}
            </button>
            {yetkili && (
              <button type="button" className="cihaz-dugme" onClick={() => kilitle('')}>
                Kilitle
              </button>
            )}
          </div>
        </div>
        <div className="cihaz-sayfa" style={{ padding: 0 }}>
          {ilerlemeGorunur && (
            <div className={durum.asama === 'hata' ? 'vt-ilerleme hata' : 'vt-ilerleme'} role="status">
              <strong>{DEMO_ASAMA_ADLARI[durum.asama as DemoAsamasi] ?? durum.asama}</strong>
              <span>
                {durum.toplam > 0 ? `${sayiMetni(durum.yapilan)} / ${sayiMetni(durum.toplam)} · %${yuzde}` : durum.calisiyor ? 'hazırlanıyor' : ''}
              </span>
              <div className={durum.calisiyor && durum.toplam === 0 ? 'vt-cubuk belirsiz' : 'vt-cubuk'}>
                <div style={{ width: `${durum.calisiyor && durum.toplam === 0 ? 30 : yuzde}%` }} />
              </div>
              {durum.mesaj && <span>{durum.mesaj}</span>}
              {durum.hata && <span className="vt-hata">{durum.hata}</span>}
            </div>
          )}
          {hata && (
            <div className="vt-hata" role="alert">
              {hata}
            </div>
          )}
          <div className="cihaz-bolum">
            <h3>Mevcut demo kayıtlar ({sayiMetni(toplam)})</h3>
            {toplam === 0 ? (
              <p className="cihaz-not">Şu an demo veri yok</p>
            ) : (
              <table className="cihaz-tablo">
                <tbody>
                  {DEMO_SAYIM_SATIRLARI.map(([k, ad]) => (
                    <tr key={k}>
                      <td>{ad}</td>
                      <td>{sayiMetni(durum.sayim?.[k] ?? 0)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
