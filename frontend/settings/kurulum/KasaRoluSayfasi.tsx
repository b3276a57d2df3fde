/*
 * Lets a workstation be set as main till or satellite and shows how the hand-over of its sales
 * stands. Two copies of the setting drive the page: the inputs change calisma, while kayitli holds
 * what was last read or written, and the difference between them enables saving and cancelling.
 * Opening the page fills both from the desktop bridge; a confirmed save writes calisma through the
 * bridge and then makes both equal again. The saved role, not the edited one, decides whether the
 * sync state is polled. Each sync answer is also published to the rest of the shell.
 */
import { useEffect, useState } from 'react';
import { KASA_VARSAYILAN, type EsitlemeDurumu, type KasaAyar } from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { esitlemeDurumuYayinla } from '../../shell/servis/esitlemeDurumu';
import { KASA_SAYFASI_YOKLAMA_MS, anaAdresGecerliMi, kasaAyarEsitMi, kasaKoprusu, kasaNoCoz, kasaNoGecerli, sonEsitlemeMetni } from './kurulumKurallari';
import './kurulum.css';
import '../cihaz/cihaz.css';
import { useAcik } from '../../shell/kit/useAcik';

// This workstation's role (acts after a restart) and the state of the hand-over of a
// satellite's sales to its main till.

export function KasaDurumSatiri({ ad, deger, alarm }: { ad: string; deger: string | number; alarm?: boolean }) {
  // Without an alarm data-alarm is undefined, so React leaves the attribute out instead of writing
  // an empty one.
  return (
    <div className={`kasa-durum-satiri${alarm ? ' alarm' : ''}`} data-alarm={alarm ? 'evet' : undefined}>
      <span>{ad}</span>
      <span className="deger">{deger}</span>
    </div>
  );
}

/**
 * Without the right the page stays readable: yetkili only feeds the warning and pasif, which
 * disables the inputs.
 */
export function KasaRoluSayfasi({ yetkili }: { yetkili: boolean }) {
  // Empty when there is no desktop bridge; the page then shows a warning and stays disabled, but
  // still reads the sync state through the api.
  const kopru = kasaKoprusu();
  // Spread into a new object so that the state does not share the default constant.
  const [calisma, setCalisma] = useState<KasaAyar>({ ...KASA_VARSAYILAN });
  const [kayitli, setKayitli] = useState<KasaAyar>({ ...KASA_VARSAYILAN });
  const [yukleniyor, setYukleniyor] = useState(true);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [kaydedildi, setKaydedildi] = useState(false);
  // Null until the first answer arrives; a later failed read keeps the previous value.
  const [durum, setDurum] = useState<EsitlemeDurumu | null>(null);
  // Read after an await, before state is set, so that an answer arriving after the page has closed
  // changes nothing.
  const acik = useAcik();

  useEffect(() => {
    void (async () => {
      // With no bridge, or one that lacks kasaOku, the defaults stay in both copies.
      if (kopru?.kasaOku) {
        try {
          const a = await kopru.kasaOku();
          if (acik.current && a) {
            // Any role other than 'uydu' is taken as 'ana', and a missing address becomes an empty
            // string, so the address input always gets a string.
            const k = { rol: a.rol === 'uydu' ? ('uydu' as const) : ('ana' as const), kasaNo: a.kasaNo, anaAdres: a.anaAdres ?? '' };
            // Both copies take the same values, so the page opens with nothing to save.
            setCalisma(k);
            setKayitli(k);
          }
        } catch {
          // silent
        }
      }
      // Reached after a read, a failed read and no read alike; pasif includes yukleniyor, so
      // without this the page would stay disabled.
      if (acik.current) setYukleniyor(false);
    })();
    // read once on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the sync state: once whenever the saved role is set, and every 5 s on a satellite
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer still on its
    // way when the role changes or the page closes is dropped and not published.
    let gecerli = true;
    const oku = async () => {
      try {
        const d = await api.esitlemeDurum();
        if (!gecerli) return;
        setDurum(d);
        esitlemeDurumuYayinla(d);
      } catch {
        // silent: the last answer stays
      }
    };
    // Reads at once, since setInterval first fires only after a full period. On a main till this
    // is the only read.
    void oku();
    // Keyed on kayitli, so merely clicking the other role starts or stops no polling; saving a
    // changed role does.
    const t = kayitli.rol === 'uydu' ? setInterval(() => void oku(), KASA_SAYFASI_YOKLAMA_MS) : null;
    return () => {
      gecerli = false;
      if (t) clearInterval(t);
    };
  }, [kayitli.rol]);

  const uydu = calisma.rol === 'uydu';
  // Number and address are checked for a satellite only; a main till gets fixed values from rolSec
  // and needs no check.
  const noYanlis = uydu && !kasaNoGecerli(calisma.kasaNo);
  const adresYanlis = uydu && !anaAdresGecerliMi(calisma.anaAdres);
  const degisti = !kasaAyarEsitMi(calisma, kayitli);
  // One switch for the role buttons, the inputs and the footer buttons; rolSec and kaydet test it
  // as well.
  const pasif = !yetkili || !kopru || kaydediliyor || yukleniyor;

  const rolSec = (rol: 'ana' | 'uydu') => {
    // Choosing the role already selected returns early.
    if (pasif || rol === calisma.rol) return;
    // Number 1 belongs to the main till, so going from main till to satellite raises 1 to 2. Going
    // the other way resets both fields: a satellite with number 4 switched to 'ana' and back comes
    // out with number 2 and an empty address.
    setCalisma((c) => (rol === 'ana' ? { rol: 'ana', kasaNo: 1, anaAdres: '' } : { rol: 'uydu', kasaNo: c.kasaNo >= 2 ? c.kasaNo : 2, anaAdres: c.anaAdres }));
  };

  const kaydet = async () => {
    if (!kopru?.kasaYaz || pasif || !degisti || noYanlis || adresYanlis) return;
    // Trimmed once here, so the confirmation, the stored setting and the saved copy all carry the
    // same address.
    const yeni: KasaAyar = { ...calisma, anaAdres: calisma.anaAdres.trim() };
    const son = 'Ayar ancak uygulama kapatılıp yeniden açılınca geçerli olur.';
    // The question repeats the number and address about to be written, and both variants end with
    // the restart notice.
    const evet =
      yeni.rol === 'uydu'
        ? await onaySor(`Bu bilgisayar ${yeni.kasaNo} numaralı aptal kasa olsun mu?`, `Satışlar ${yeni.anaAdres} adresindeki ana kasaya yazılacak. ${son}`, 'Kaydet')
        : await onaySor('Bu bilgisayar ana kasa olsun mu?', `Veritabanı bu bilgisayarda tutulacak ve diğer kasalar buraya bağlanacak. ${son}`, 'Kaydet');
    // A refusal keeps the edits on the page, ready for another try.
    if (!evet || !acik.current) return;
    // Makes pasif true until the finally block, so the form cannot be edited while the write runs.
    setKaydediliyor(true);
    try {
      const tamam = await kopru.kasaYaz(yeni);
      if (!acik.current) return;
      // Only an explicit false counts as a refusal; a thrown error ends in the catch with the same
      // message.
      if (tamam === false) {
        uyariBildir('Kasa ayarı kaydedilemedi');
      } else {
        // The trimmed object goes into both copies, which disables the footer buttons again. If
        // the role changed, the sync effect also starts over.
        setCalisma(yeni);
        setKayitli(yeni);
        // Nothing here sets it back, so the restart banner stays for as long as the page is open.
        setKaydedildi(true);
        basariBildir('Kasa ayarı kaydedildi');
      }
    } catch {
      if (acik.current) uyariBildir('Kasa ayarı kaydedilemedi');
    } finally {
      // Runs after the early return, a refusal and an error too; otherwise the form would stay
      // disabled.
      if (acik.current) setKaydediliyor(false);
    }
  };

  // A function returning markup, not a component. aria-pressed follows the edited role, so the
  // selection moves before anything is saved.
  const rolDugmesi = (rol: 'ana' | 'uydu', ad: string, metin: string) => (
    <button type="button" className="kurulum-rol" aria-pressed={calisma.rol === rol} disabled={pasif} onClick={() => rolSec(rol)}>
      <span className="kurulum-rol-ad">{ad}</span>
      <span>{metin}</span>
    </button>
  );

  // The left column shows the edited and saved setting, the right one what the service reports.
  // The alarms and the offline note use durum.rol, so they can differ from a role that was just
  // saved.
  return (
    <div className="cihaz-sayfa" data-arama="veritabani-kasa">
      {!yetkili && (
        <div className="cihaz-uyari" role="alert">
          Bu bölüm için yetkin yok
        </div>
      )}
      {!kopru && (
        <div className="cihaz-uyari" role="alert">
          Kasa rolü yalnızca masaüstü uygulamasında değiştirilebilir
        </div>
      )}
      {kaydedildi && (
        <div className="kasa-banner" role="status">
          Ayar kaydedildi. <b>Uygulamayı kapatıp yeniden aç</b> — servis rolü açılışta okuduğu için değişiklik o zamana kadar işlemez.
        </div>
      )}
      <div className="kasa-sayfa-duzen">
        <section className="kasa-sutun">
          <h3>Bu bilgisayarın rolü</h3>
          <span className="kasa-alt-baslik">Kayıtlı: {kayitli.rol === 'uydu' ? `Aptal kasa ${kayitli.kasaNo}` : 'Ana kasa'}</span>
          <div className="kasa-roller">
            {rolDugmesi('ana', 'Ana Kasa', 'Veritabanı bu bilgisayarda durur; diğer kasalar ve garson terminalleri buraya bağlanır.')}
            {rolDugmesi(
              'uydu',
              'Aptal Kasa',
              'Ana kasaya bağlanan ikinci kasadır; bağlantı kopsa da kendi başına hızlı satışa devam eder, bağlantı gelince biriken satışları gönderir.',
            )}
          </div>
          {uydu && (
            <>
              <label className="kurulum-alan">
                <span>Kasa numarası</span>
                <input
                  className={`kurulum-girdi kisa${noYanlis ? ' gecersiz' : ''}`}
                  inputMode="numeric"
                  value={String(calisma.kasaNo)}
                  disabled={pasif}
                  onChange={(e) => setCalisma((c) => ({ ...c, kasaNo: kasaNoCoz(e.target.value) }))}
                />
              </label>
              <p className={`kurulum-ipucu${noYanlis ? ' alarm' : ''}`}>{noYanlis ? '2 ile 99 arasında olmalı' : 'Adisyon numarasının önüne yazılır; 1 ana kasaya ayrılmış'}</p>
              <label className="kurulum-alan">
                <span>Ana kasanın adresi</span>
                <input
                  className={`kurulum-girdi${adresYanlis ? ' gecersiz' : ''}`}
                  inputMode="url"
                  spellCheck={false}
                  autoCapitalize="off"
                  autoComplete="off"
                  placeholder="http://192.168.1.10:7700"
                  value={calisma.anaAdres}
                  disabled={pasif}
                  onChange={(e) => setCalisma((c) => ({ ...c, anaAdres: e.target.value }))}
                />
              </label>
              <p className={`kurulum-ipucu${adresYanlis ? ' alarm' : ''}`}>
                {adresYanlis ? 'http://adres:port biçiminde yazılmalı, örn. http://192.168.1.10:7700' : 'Ana kasanın yerel ağdaki adresi ve servis portu'}
              </p>
            </>
          )}
          <p className="cihaz-not">
            Rol kurulum başına sabit bir tercihtir ve <b>kasa.json</b> dosyasında tutulur. Servis bu dosyayı yalnızca açılışta okur; değişiklikten sonra uygulamayı yeniden
            başlatman gerekir.
          </p>
          <div className="kurulum-ayak">
            <button type="button" className="kurulum-dugme" disabled={pasif || !degisti} onClick={() => setCalisma(kayitli)}>
              Vazgeç
            </button>
            <button type="button" className="kurulum-dugme birincil" disabled={pasif || !degisti || noYanlis || adresYanlis} onClick={() => void kaydet()}>
              {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
            </button>
          </div>
        </section>
        <section className="kasa-sutun" aria-label="Eşitleme durumu">
          <h3>Eşitleme durumu</h3>
          <span className="kasa-alt-baslik">{kayitli.rol === 'uydu' ? '5 saniyede bir tazelenir' : 'Ana kasada eşitlenecek bir şey yok'}</span>
          {durum && durum.sorunlu > 0 && (
            <div className="kasa-alarm" role="alert">
              <b>{durum.sorunlu} satış ana kasaya aktarılamadı.</b> Bu satışlar burada bekliyor ve kendiliğinden gitmeyecek; raporlar eksik kalır. Teknik desteğe haber ver.
            </div>
          )}
          {durum ? (
            <div>
              <KasaDurumSatiri ad="Ana kasa" deger={durum.rol === 'ana' ? 'Bu bilgisayar' : durum.bagli ? 'Bağlı' : 'Ulaşılamıyor'} alarm={durum.rol === 'uydu' && !durum.bagli} />
              <KasaDurumSatiri ad="Kasa numarası" deger={durum.kasaNo} />
              <KasaDurumSatiri ad="Bekleyen satış" deger={durum.bekleyen} alarm={durum.bekleyen > 0} />
              <KasaDurumSatiri ad="Aktarılamayan satış" deger={durum.sorunlu} alarm={durum.sorunlu > 0} />
              <KasaDurumSatiri ad="Son eşitleme" deger={sonEsitlemeMetni(durum.sonEsitleme)} />
              {durum.katalogSurum !== undefined && <KasaDurumSatiri ad="Katalog sürümü" deger={durum.katalogSurum} />}
              {durum.mesaj !== undefined && <KasaDurumSatiri ad="Servis notu" deger={durum.mesaj} />}
            </div>
          ) : (
            <p className="cihaz-not">{yukleniyor ? 'Durum okunuyor…' : 'Eşitleme durumu okunamadı'}</p>
          )}
          {durum && durum.rol === 'uydu' && !durum.bagli && (
            <p className="cihaz-not">
              Bağlantı yokken yalnızca hızlı satış yapılabilir; masa planı ve raporlar ana kasadan geldiği için kapalıdır. Satışlar burada birikir, bağlantı gelince gönderilir.
            </p>
          )}
        </section>
      </div>
    </div>
  );
}
