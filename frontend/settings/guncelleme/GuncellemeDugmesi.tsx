import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { bilgiGoster, DiyalogAlt, DiyalogDugmesi, DiyalogKutu, hataGoster } from '../../shell/kit';
import '../cihaz/cihaz.css';
import './guncelleme.css';

const mavrek = () => globalThis.window?.mavrek;
/** Updates are the host's work: without its check the button only explains that. */
export const guncellemeKoprusu = () => Boolean(mavrek()?.guncellemeDenetle);

export interface GuncellemeBulgusu {
  tamam: boolean;
  mevcut: string;
  surum?: string;
  yeni?: boolean;
  boyut?: number;
  notlar?: string;
  hata?: string;
}

type Asama = 'kapali' | 'denetleniyor' | 'bulundu' | 'indiriliyor' | 'kuruluyor';

export function guncellemeBoyutMetni(bayt: number): string {
  return `${(bayt / 1048576).toFixed(1)} MB`;
}

export function indirmePayi(inen: number, toplam: number): number {
  if (toplam <= 0) return 0;
  return Math.min(100, Math.round((inen / toplam) * 100));
}

async function cagir<T>(is: () => Promise<T> | undefined): Promise<T | null> {
  try {
    return (await is()) ?? null;
  } catch {
    return null;
  }
}

export function GuncellemeDugmesi() {
  const [asama, setAsama] = useState<Asama>('kapali');
  const [bulgu, setBulgu] = useState<GuncellemeBulgusu | null>(null);
  const [inen, setInen] = useState(0);
  const [toplam, setToplam] = useState(0);
  const gosteriliyor = useRef(true);

  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
      mavrek()?.guncellemeIlerlemeBirak?.();
    };
  }, []);

  const denetle = async () => {
    if (!guncellemeKoprusu()) {
      void bilgiGoster('Güncelleme', 'Bu özellik yalnızca masaüstü uygulamasında çalışır');
      return;
    }
    setAsama('denetleniyor');
    const c = (await cagir(() => mavrek()?.guncellemeDenetle?.())) as GuncellemeBulgusu | null;
    if (!gosteriliyor.current) return;
    setAsama('kapali');
    if (!c || !c.tamam) {
      void hataGoster('Güncelleme denetlenemedi', c?.hata || 'Sunucuya ulaşılamadı');
      return;
    }
    if (!c.yeni || !c.surum) {
      void bilgiGoster(`Zaten en son sürümü kullanıyorsun (${c.mevcut})`);
      return;
    }
    setBulgu(c);
    setAsama('bulundu');
  };

  const guncelle = async () => {
    setInen(0);
    setToplam(bulgu?.boyut ?? 0);
    setAsama('indiriliyor');
    mavrek()?.guncellemeIlerleme?.((o) => {
      if (!gosteriliyor.current) return;
      setInen(o.inen);
      if (o.toplam) setToplam(o.toplam);
    });
    const c = await cagir(() => mavrek()?.guncellemeIndir?.());
    mavrek()?.guncellemeIlerlemeBirak?.();
    if (!gosteriliyor.current) return;
    if (!c || !c.tamam || !c.dosya) {
      setAsama('kapali');
      void hataGoster('Güncelleme indirilemedi', c?.hata || 'İndirme tamamlanamadı');
      return;
    }
    setAsama('kuruluyor');
    const k = await cagir(() => mavrek()?.guncellemeKur?.(c.dosya!));
    if (!gosteriliyor.current) return;
    if (!k || !k.tamam) {
      setAsama('kapali');
      void hataGoster('Kurulum başlatılamadı', k?.hata || 'Kurulum dosyası çalıştırılamadı');
    }
  };

  const pay = indirmePayi(inen, toplam);
  return (
    <>
      <button type="button" className="cihaz-dugme birincil guncelleme-dugmesi" data-arama="guncelleme" disabled={asama !== 'kapali'} onClick={() => void denetle()}>
        {asama === 'denetleniyor' ? 'Denetleniyor…' : 'Güncellemeleri Denetle'}
      </button>
      {(asama === 'bulundu' || asama === 'indiriliyor' || asama === 'kuruluyor') && bulgu && createPortal(
        <div className="diyalog-kaplama guncelleme-kaplama">
          <DiyalogKutu baslik="Güncelleme" genislik={520} onEsc={asama === 'bulundu' ? () => setAsama('kapali') : undefined}>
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
                <DiyalogDugmesi onClick={() => setAsama('kapali')}>Daha Sonra</DiyalogDugmesi>
                <DiyalogDugmesi gorunum="birincil" oto onClick={() => void guncelle()}>
                  Şimdi Güncelle
                </DiyalogDugmesi>
              </DiyalogAlt>
            )}
          </DiyalogKutu>
        </div>,
        document.body,
      )}
    </>
  );
}
