/*
 * Edits the automatic backup plan, or in its manual mode lists backups, takes one at once and
 * restores one. All work is done by the desktop host through a bridge on window; without it the
 * page still renders, with a notice and disabled controls. The plan lives twice in state, as the
 * draft being edited and as the last saved copy, and their difference enables saving. Host status
 * is polled, and the file list is read again when the time of the last backup changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DIALOG_YOK_METNI, dialogYokMu, siradakiYedek, YEDEK_VARSAYILAN, type YedekAyar, type YedekDosyasi, type YedekDurumu } from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { CihazSatiri, SecimGrubu } from '../cihazParcalari';
import { dosyaAdi, HAFTA_GUNLERI_KISA, sayiAlani, YEDEK_SIKLIKLARI, yedekBoyutMetni, yedekPlanTarihi, yedekZamanMetni } from './yedekKurallari';
import '../cihaz/cihaz.css';
import './veritabani.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * Milliseconds between two status reads, so a backup started by the plan shows up within about
 * five seconds.
 */
const YENILEME = 5000;
/**
 * The bridge counts as present only if it offers yedekOku. In a plain browser, or where there is
 * no window at all, the answer is null and no host call is made.
 */
const kopru = () => (globalThis.window?.mavrek?.yedekOku ? globalThis.window.mavrek : null);

export function YedekSayfasi({ yetkili, bolum = 'otomatik' }: { yetkili: boolean; bolum?: 'otomatik' | 'elle' }) {
  // The draft shown in the fields. It starts as a copy of the defaults, so the form has values
  // before the host answers.
  const [is, setIs] = useState<YedekAyar>({ ...YEDEK_VARSAYILAN });
  // The plan as last read from or accepted by the host; the draft is measured against it.
  const [kayitli, setKayitli] = useState<YedekAyar>({ ...YEDEK_VARSAYILAN });
  const [durum, setDurum] = useState<YedekDurumu | null>(null);
  const [dosyalar, setDosyalar] = useState<YedekDosyasi[]>([]);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [yedekleniyor, setYedekleniyor] = useState(false);
  // undefined means that no status has been read yet, which is different from a null time reported
  // by the host. A ref is used because a change here needs no render of its own.
  const sonGorulen = useRef<string | null | undefined>(undefined);
  const canli = useAcik();
  const m = kopru();

  // Reads the status and, when needed, the file list. It is used by the timer and after saving,
  // backing up and restoring, so these actions need no update code of their own.
  const yenile = useCallback(async () => {
    const k = kopru();
    if (!k) return;
    const d = (await k.yedekDurum?.().catch(() => null)) as YedekDurumu | null;
    // A failed or empty answer keeps the last known status on screen instead of blanking it.
    if (!canli.current || !d) return;
    setDurum(d);
    // The first read always loads the list, even if the time is null. Later polls with the same
    // time skip it; a new time, meaning another backup has run, loads it once more.
    if (sonGorulen.current === undefined || d.sonZaman !== sonGorulen.current) {
      sonGorulen.current = d.sonZaman;
      const l = (await k.yedekListe?.().catch(() => [])) as unknown as YedekDosyasi[];
      // Anything that isn't an array ends up as an empty list, as the render maps over it and
      // reads its length.
      if (canli.current) setDosyalar(Array.isArray(l) ? l : []);
    }
  }, []);

  useEffect(() => {
    const k = kopru();
    if (!k) return;
    let zaman: ReturnType<typeof setInterval> | null = null;
    // The order matters: first the stored plan, then a first status read, and the timer last, so
    // the form isn't held back by the polling.
    void (async () => {
      const a = (await k.yedekOku?.().catch(() => null)) as YedekAyar | null;
      if (!canli.current) return;
      if (a) {
        // Defaults lie underneath, so a field absent from the stored plan still has a value. Draft
        // and saved copy get the same content, which means a freshly loaded page has no unsaved
        // change.
        setIs({ ...YEDEK_VARSAYILAN, ...a });
        setKayitli({ ...YEDEK_VARSAYILAN, ...a });
      }
      await yenile();
      // The page may close during the awaits above. The cleanup has then already run with zaman
      // still null, and a timer started now would never be cleared.
      if (canli.current) zaman = setInterval(() => void yenile(), YENILEME);
    })();
    return () => {
      if (zaman) clearInterval(zaman);
    };
  }, [yenile]);

  // Covers an action started here as well as a backup the host reports as running, such as one
  // from the plan. Both block a new backup or restore.
  const mesgul = yedekleniyor || !!durum?.calisiyor;
  // Locks the plan fields. A running backup isn't part of it, so the plan can be edited meanwhile.
  const pasif = !yetkili || !m || kaydediliyor;
  // Compares by content through text. Setting an existing field keeps its place in the object, so
  // changing a value and then changing it back counts as unchanged.
  const degisti = JSON.stringify(is) !== JSON.stringify(kayitli);
  // Computed from the draft, so the line with the next backup follows the fields before anything
  // is saved. An empty answer is shown as the plan being off.
  const sira = siradakiYedek(is);
  // Merges into the latest draft, so two quick changes don't overwrite each other.
  const degis = (d: Partial<YedekAyar>) => setIs((a) => ({ ...a, ...d }));

  const kaydet = async () => {
    if (!m || pasif || !degisti) return;
    // A folder is required only while the plan is on; a switched-off plan can be saved without
    // one.
    if (is.etkin && !is.klasor) {
      uyariBildir('Önce yedeklerin kaydedileceği klasörü seçin');
      return;
    }
    setKaydediliyor(true);
    // A rejected call becomes false and takes the same path as a refusal by the host.
    const tamam = await m.yedekYaz!({ ...is }).catch(() => false);
    if (!canli.current) return;
    setKaydediliyor(false);
    if (tamam) {
      // is holds the draft as it was at the click, the same content that was sent, so the
      // comparison is made with what the host accepted.
      setKayitli(is);
      basariBildir('Yedek planı kaydedildi');
      void yenile();
    } else uyariBildir('Yedek planı kaydedilemedi');
  };

  const klasorSec = async () => {
    const k = await m?.yedekKlasorSec?.().catch(() => null);
    // A cancelled or failed dialog leaves the folder as it was. A chosen one enters the draft and
    // reaches the host with the next save.
    if (k && canli.current) degis({ klasor: k });
  };

  const simdi = async () => {
    // Repeats the button's conditions, so a call made while a backup is running does nothing.
    if (!m || !yetkili || mesgul) return;
    if (!is.klasor) {
      uyariBildir('Önce yedeklerin kaydedileceği klasörü seçin');
      return;
    }
    setYedekleniyor(true);
    // A rejected call gets the shape of a failed result with an empty message, which makes the
    // general failure text below appear.
    const r = await m.yedekSimdi!().catch(() => ({ tamam: false, mesaj: '' }));
    if (r.tamam) basariBildir(r.mesaj || 'Yedek alındı');
    else uyariBildir(r.mesaj || 'Yedek alınamadı');
    // The outcome is announced before this check, so the user learns it even after leaving the
    // page; only the state updates are skipped.
    if (!canli.current) return;
    setYedekleniyor(false);
    void yenile();
  };

  /** A restore of the file picked from the list, or of one chosen in the host's dialog. */
  const geriYukle = async (listeden?: string) => {
    if (!m || !yetkili || mesgul) return;
    // A path from the list goes straight on; without one the host's file dialog is opened.
    const secilen = listeden ?? (await m.yedekDosyaSec?.().catch(() => null));
    // A host that can't show a dialog is told apart from a cancelled one: here the user is pointed
    // to the list, while a cancel below ends silently.
    if (dialogYokMu(secilen)) {
      uyariBildir(DIALOG_YOK_METNI, 'Geri yüklenecek yedeği "Mevcut yedekler" listesinden seç');
      return;
    }
    const dosya = secilen;
    if (!dosya) return;
    // Restoring replaces all current data, so nothing is sent before this consent.
    const evet = await onaySor(
      'Veritabanı yedekten geri yüklensin mi?',
      `${dosyaAdi(dosya)} dosyasındaki veriler yüklenecek. Şu anki tüm veriler silinecek. İşlem öncesi güvenlik yedeği alınır, sonrasında programı yeniden başlat.`,
      'Geri Yükle',
      { yikici: true },
    );
    if (!evet) return;
    setYedekleniyor(true);
    const r = (await m.yedekYukle!(dosya).catch(() => ({ tamam: false, mesaj: '' }))) as { tamam: boolean; mesaj: string; guvenlik?: string };
    // Success brings two messages, because data already loaded in the program may be older than
    // the restored database until a restart.
    if (r.tamam) {
      basariBildir(r.mesaj || 'Yedek geri yüklendi');
      uyariBildir('Programı yeniden başlat', 'Geri yükleme sonrası açık veriler eski kalabilir');
    } else uyariBildir(r.mesaj || 'Geri yükleme başarısız', r.guvenlik ? `Güvenlik yedeği: ${r.guvenlik}` : undefined);
    if (!canli.current) return;
    setYedekleniyor(false);
    void yenile();
  };

  // Shared by both modes. The missing-tool notice waits for a status, so it doesn't appear before
  // the host has been asked.
  const uyarilar = (
    <>
      {!yetkili && <div className="cihaz-uyari" role="alert">Yedek ayarlarını değiştirmek için yetkin yok</div>}
      {!m && (
        <div className="cihaz-uyari" role="alert">
          {bolum === 'elle' ? 'Yedek alma yalnızca masaüstü uygulamasında kullanılabilir' : 'Otomatik yedekleme yalnızca masaüstü uygulamasında kullanılabilir'}
        </div>
      )}
      {durum && !durum.aracVar && (
        <div className="vt-hata" role="alert">
          pg_dump bulunamadı. Yedek alabilmek için bu bilgisayarda PostgreSQL istemci araçlarının kurulu olması gerekiyor.
        </div>
      )}
    </>
  );

  if (bolum === 'elle') {
    // A failure needs a past attempt: with no backup time the box reads that none was taken and
    // isn't marked as an error.
    const hatali = !!durum?.sonZaman && !durum.sonTamam;
    return (
      <div className="cihaz-sayfa">
        {uyarilar}
        <div className={hatali ? 'vt-son-yedek hata' : 'vt-son-yedek'} role="status">
          <strong>Son yedek</strong>
          {mesgul ? (
            <span>Yedek alınıyor…</span>
          ) : durum?.sonZaman ? (
            <>
              <span>
                {yedekZamanMetni(durum.sonZaman)} · {durum.sonTamam ? 'Başarılı' : 'Başarısız'}
              </span>
              {durum.sonMesaj && <span>{durum.sonMesaj}</span>}
              {durum.sonDosya && <span className="cihaz-not">{durum.sonDosya}</span>}
            </>
          ) : (
            <span>Henüz yedek alınmadı</span>
          )}
        </div>
        <div className="cihaz-bolum">
          <h3>Mevcut yedekler ({dosyalar.length})</h3>
          {dosyalar.length === 0 ? (
            <p className="cihaz-not">Klasörde yedek dosyası yok</p>
          ) : (
            <div className="vt-dosyalar">
              {dosyalar.map((d) => (
                <div key={d.dosya} className="vt-dosya" title={d.dosya}>
                  <span>{d.dosya}</span>
                  <span>{yedekBoyutMetni(d.boyut)}</span>
                  <span>{yedekZamanMetni(d.zaman)}</span>
                  <button
                    type="button"
                    className="cihaz-dugme"
                    aria-label={`Geri yükle: ${dosyaAdi(d.dosya)}`}
                    disabled={!m || !yetkili || mesgul}
                    onClick={() => void geriYukle(d.dosya)}
                  >
                    Geri Yükle
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
        <div className="cihaz-ayak">
          <button type="button" className="cihaz-dugme" disabled={!m || !yetkili || mesgul} onClick={() => void geriYukle()}>
            Yedek Yükle
          </button>
          <button type="button" className="cihaz-dugme birincil" disabled={!m || !yetkili || mesgul} onClick={() => void simdi()}>
            {mesgul ? 'Yedek alınıyor…' : 'Şimdi Yedekle'}
          </button>
        </div>
      </div>
    );
  }

  // The schedule fields depend on the frequency: hourly asks for a minute, weekly for a day and a
  // time, and the others for a time alone. Day buttons carry position plus one, so the first is
  // '1' and is stored as the number 1. Number fields pass through sayiAlani, which turns 400 kept
  // backups into 365, while the time is stored as typed, up to five characters.
  return (
    <div className="cihaz-sayfa">
      {uyarilar}
      <div className="cihaz-bolum">
        <CihazSatiri ad="Otomatik yedek" alt="Plan arka planda çalışır, satışı yavaşlatmaz">
          <button type="button" role="switch" aria-label="Otomatik yedek" aria-checked={is.etkin} className="vt-anahtar" disabled={pasif} onClick={() => degis({ etkin: !is.etkin })}>
            {is.etkin ? 'Açık' : 'Kapalı'}
          </button>
        </CihazSatiri>
        <CihazSatiri ad="Sıklık">
          <SecimGrubu etiket="Sıklık" secili={is.siklik} secenekler={YEDEK_SIKLIKLARI} pasif={pasif} onSec={(siklik) => degis({ siklik })} />
        </CihazSatiri>
        {is.siklik === 'saatlik' && (
          <CihazSatiri ad="Kaçıncı dakika">
            <input className="cihaz-sayi" type="number" min={0} max={59} aria-label="Kaçıncı dakika" disabled={pasif} value={is.dakika} onChange={(e) => degis({ dakika: sayiAlani(e.target.value, 0, 0, 59) })} />
          </CihazSatiri>
        )}
        {is.siklik === 'haftalik' && (
          <CihazSatiri ad="Gün">
            <SecimGrubu
              etiket="Gün"
              secili={String(is.gun)}
              secenekler={HAFTA_GUNLERI_KISA.map((g, i) => [String(i + 1), g] as const)}
              pasif={pasif}
              onSec={(g) => degis({ gun: Number(g) })}
            />
          </CihazSatiri>
        )}
        {is.siklik !== 'saatlik' && (
          <CihazSatiri ad="Saat">
            <input
              className="cihaz-metin"
              style={{ width: 120 }}
              inputMode="numeric"
              maxLength={5}
              placeholder="03:00"
              aria-label="Saat"
              disabled={pasif}
              value={is.saat}
              onChange={(e) => degis({ saat: e.target.value })}
            />
          </CihazSatiri>
        )}
        <CihazSatiri ad="Klasör">
          <input className="cihaz-metin genis" readOnly aria-label="Klasör" placeholder="Klasör seçilmedi" title={is.klasor} value={is.klasor} />
          <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void klasorSec()}>
            Klasör Seç
          </button>
        </CihazSatiri>
        <CihazSatiri ad="Kaç yedek saklansın" alt="Bu sayıyı aşan eskiler otomatik silinir">
          <input className="cihaz-sayi" type="number" min={1} max={365} aria-label="Kaç yedek saklansın" disabled={pasif} value={is.saklanacak} onChange={(e) => degis({ saklanacak: sayiAlani(e.target.value, 1, 1, 365) })} />
        </CihazSatiri>
      </div>
      <p>
        {sira ? (
          <>
            Sıradaki yedek: <b>{yedekPlanTarihi(sira)}</b>
          </>
        ) : (
          'Otomatik yedek kapalı'
        )}
      </p>
      <div className="cihaz-ayak">
        <button type="button" className="cihaz-dugme birincil" disabled={pasif || !degisti} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}

/**
 * Fixes the page to its manual mode for places that pass nothing but the permission.
 */
export function ElleYedekSayfasi({ yetkili }: { yetkili: boolean }) {
  return <YedekSayfasi yetkili={yetkili} bolum="elle" />;
}
