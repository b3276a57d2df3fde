/*
 * Runs an update from a button: check, offer, download, then start the installer, each step done
 * by the host through the mavrek bridge. The button and its dialog share one store, whose asama
 * decides what the dialog shows and whether the button is enabled. Checking opens the dialog only
 * for a newer version; accepting it there starts the download, and a failure closes the dialog
 * before the error appears. Every answer from the host is dropped if the button is no longer
 * shown.
 */
import { useEffect, useRef, useState } from 'react';
import type { GuncellemeBulgusu } from '@rovaderar/core';
import { bilgiGoster, DiyalogAlt, DiyalogDugmesi, DiyalogKutu, diyalogAc, hataGoster } from '../../shell/kit';
import { depoOlustur, useDepo, type Depo } from '../../shell/kit/depo';
import '../cihaz/cihaz.css';
import './guncelleme.css';
import { useAcik } from '../../shell/kit/useAcik';

const mavrek = () => globalThis.window?.mavrek;
/** Updates are the host's work: without its check the button only explains that. */
export const guncellemeKoprusu = () => Boolean(mavrek()?.guncellemeDenetle);

type Asama = 'kapali' | 'denetleniyor' | 'bulundu' | 'indiriliyor' | 'kuruluyor';

/**
 * Uses binary megabytes, so 52428800 bytes read as 50.0 MB.
 */
export function guncellemeBoyutMetni(bayt: number): string {
  return `${(bayt / 1048576).toFixed(1)} MB`;
}

/**
 * An unknown total gives 0 instead of a division by zero, and more bytes than announced stop at
 * 100: 1200 of 1000 is still 100.
 */
export function indirmePayi(inen: number, toplam: number): number {
  if (toplam <= 0) return 0;
  return Math.min(100, Math.round((inen / toplam) * 100));
}

/**
 * Folds a missing bridge method, an empty answer, a synchronous throw and a rejection into null,
 * so callers have one failure case to test.
 */
async function cagir<T>(is: () => Promise<T> | undefined): Promise<T | null> {
  try {
    return (await is()) ?? null;
  } catch {
    return null;
  }
}

interface GuncellemeDurumu {
  asama: Asama;
  bulgu: GuncellemeBulgusu | null;
  /**
   * Both are byte counts; a toplam of 0 means the size is unknown and selects the "?" and the
   * indeterminate bar.
   */
  inen: number;
  toplam: number;
}

function GuncellemePenceresi({ depo, kapat, guncelle }: { depo: Depo<GuncellemeDurumu>; kapat: () => void; guncelle: () => void }) {
  // Reading the store here lets the open dialog follow stage and progress changes, since it is
  // handed to diyalogAc only once.
  const { asama, bulgu, inen, toplam } = useDepo(depo);
  if (!bulgu) return null;
  const pay = indirmePayi(inen, toplam);
  // Escape closes the dialog only while the offer stands; during download and installation it has
  // no handler.
  return (
    <DiyalogKutu baslik="Güncelleme" genislik={520} onEsc={asama === 'bulundu' ? kapat : undefined}>
      <div className="diyalog-govde guncelleme-govde">
        {asama === 'bulundu' && (
          <>
            <div className="dg-metin-buyuk">Yeni sürüm hazır: {bulgu.surum}</div>
            <div className="dg-metin-alt">
              Şu an {bulgu.mevcut} sürümü kurulu{bulgu.boyut ? ` · indirilecek dosya ${guncellemeBoyutMetni(bulgu.boyut)}` : ''}
            </div>
            {bulgu.notlar && <pre className="guncelleme-notlar">{bulgu.notlar}</pre>}
            <div className="guncelleme-uyari">Güncelleme inince kurulum kendiliğinden başlar ve uygulama kapanır.</div>
          </>
        )}
        {asama === 'indiriliyor' && (
          <>
            <div className="dg-metin-buyuk">Yeni sürüm indiriliyor</div>
            <div className="guncelleme-sayilar">
              <span>
                {guncellemeBoyutMetni(inen)} / {toplam ? guncellemeBoyutMetni(toplam) : '?'}
              </span>
              <span>%{pay}</span>
            </div>
            <div
              className={toplam ? 'guncelleme-cubuk' : 'guncelleme-cubuk belirsiz'}
              role="progressbar"
              aria-label="İndirme"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={toplam ? pay : undefined}
            >
              <div className="guncelleme-dolgu" style={{ width: `${toplam ? pay : 30}%` }} />
            </div>
            <div className="dg-metin-alt">İndirme bitince kurulum başlar, uygulamayı kapatma.</div>
          </>
        )}
        {asama === 'kuruluyor' && (
          <>
            <div className="dg-metin-buyuk">Kurulum başlatılıyor, uygulama kapanacak</div>
            <div className="dg-metin-alt">Windows yönetici izni isteyecek, onay ver ve kurulumu bekle.</div>
          </>
        )}
      </div>
      {asama === 'bulundu' && (
        <DiyalogAlt>
          <DiyalogDugmesi onClick={kapat}>Daha Sonra</DiyalogDugmesi>
          <DiyalogDugmesi gorunum="birincil" oto onClick={guncelle}>
            Şimdi Güncelle
          </DiyalogDugmesi>
        </DiyalogAlt>
      )}
    </DiyalogKutu>
  );
}

export function GuncellemeDugmesi() {
  // The initialiser function makes the store once, so it survives re-renders and stays the one the
  // open dialog reads.
  const [depo] = useState(() => depoOlustur<GuncellemeDurumu>({ asama: 'kapali', bulgu: null, inen: 0, toplam: 0 }));
  const { asama } = useDepo(depo);
  const gosteriliyor = useAcik();
  const pencereKapat = useRef<(() => void) | null>(null);

  // Returns the button to its enabled state and closes the dialog. Clearing the ref keeps a later
  // call from closing it twice.
  const kapaliya = () => {
    depo.guncelle({ asama: 'kapali' });
    pencereKapat.current?.();
    pencereKapat.current = null;
  };

  // On unmount the progress listener is released and an open dialog is closed, as nothing would
  // drive it any more.
  useEffect(() => {
    return () => {
      mavrek()?.guncellemeIlerlemeBirak?.();
      pencereKapat.current?.();
      pencereKapat.current = null;
    };
  }, []);

  const guncelle = async () => {
    // The size found by the check serves as the first total, so a percentage can show before any
    // event; without one it starts at 0.
    depo.guncelle((d) => ({ inen: 0, toplam: d.bulgu?.boyut ?? 0, asama: 'indiriliyor' }));
    // Registered before the download starts, so early progress events are not missed.
    mavrek()?.guncellemeIlerleme?.((o) => {
      if (!gosteriliyor.current) return;
      // An event without a total updates only the received bytes and keeps the total already
      // known.
      depo.guncelle(o.toplam ? { inen: o.inen, toplam: o.toplam } : { inen: o.inen });
    });
    const c = await cagir(() => mavrek()?.guncellemeIndir?.());
    mavrek()?.guncellemeIlerlemeBirak?.();
    if (!gosteriliyor.current) return;
    // Success without a file path counts as failure, because the installer step needs that path.
    if (!c || !c.tamam || !c.dosya) {
      kapaliya();
      void hataGoster('Güncelleme indirilemedi', c?.hata || 'İndirme tamamlanamadı');
      return;
    }
    depo.guncelle({ asama: 'kuruluyor' });
    const k = await cagir(() => mavrek()?.guncellemeKur?.(c.dosya!));
    if (!gosteriliyor.current) return;
    // On success nothing is closed: the dialog stays on the installing message.
    if (!k || !k.tamam) {
      kapaliya();
      void hataGoster('Kurulum başlatılamadı', k?.hata || 'Kurulum dosyası çalıştırılamadı');
    }
  };

  const denetle = async () => {
    if (!guncellemeKoprusu()) {
      void bilgiGoster('Güncelleme', 'Bu özellik yalnızca masaüstü uygulamasında çalışır');
      return;
    }
    depo.guncelle({ asama: 'denetleniyor' });
    const c = await cagir(() => mavrek()?.guncellemeDenetle?.());
    if (!gosteriliyor.current) return;
    // Reset before the answer is examined, so each early return below leaves the button enabled.
    depo.guncelle({ asama: 'kapali' });
    if (!c || !c.tamam) {
      void hataGoster('Güncelleme denetlenemedi', c?.hata || 'Sunucuya ulaşılamadı');
      return;
    }
    if (!c.yeni || !c.surum) {
      void bilgiGoster(`Zaten en son sürümü kullanıyorsun (${c.mevcut})`);
      return;
    }
    // The finding goes into the store before the dialog opens, because the dialog renders nothing
    // without it. The stage also keeps the button disabled while the offer is open.
    depo.guncelle({ bulgu: c, asama: 'bulundu' });
    void diyalogAc<void>((kapat) => {
      // Keeps the dialog's own closer, so kapaliya and the unmount cleanup can close it from
      // outside.
      pencereKapat.current = () => kapat();
      return <GuncellemePenceresi depo={depo} kapat={kapaliya} guncelle={() => void guncelle()} />;
    });
  };

  return (
    <button type="button" className="cihaz-dugme birincil guncelleme-dugmesi" data-arama="guncelleme" disabled={asama !== 'kapali'} onClick={() => void denetle()}>
      {asama === 'denetleniyor' ? 'Denetleniyor…' : 'Güncellemeleri Denetle'}
    </button>
  );
}
