/*
 * Draws the window's title bar from its props and passes its buttons on to the callbacks or to the
 * host bridge on window.mavrek. Host calls are optional-chained, so a method the host lacks does
 * nothing. Its close button and the host's own close request both end in the same question, which
 * reaches the host's listener through a module variable that is rewritten at each render. The
 * notice bell below follows its own store.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ZilSimgesi, duyuruDinle, duyuruDurumu, duyurularAc, gecerliDuyurular, okunmamisDuyurular } from '../shell/duyuru';
import { onaySor } from '../shell/kit';
import { CarkSimgesi } from './CarkSimgesi';

// The frameless window's title bar; drawn only when the host is there.

export interface BaslikCubuguOzellikleri {
  personelAd?: string;
  ekranAd?: string;
  onPersonel?: () => void;
  onAyarlar?: () => void;
  onCekmece?: () => void;
  onCikis?: () => void;
  ayarYer: string;
  ayarRenk: string;
  /** The sub text of the close question: what happens to the open baskets. */
  kapatmaAlt: () => string;
}

/**
 * Kept at module level, not in component state, so a title bar that is unmounted and mounted again
 * does not add a second listener and ask the close question twice.
 */
let kapatmaDinleniyor = false;
let kapatmaSorusu: () => void = () => undefined;

export function BaslikCubugu(p: BaslikCubuguOzellikleri) {
  // Starts as full screen until the host answers; a failed answer leaves it so.
  const [tamEkran, setTamEkran] = useState(true);
  const m = window.mavrek;

  const kapat = async () => {
    const evet = await onaySor('RovadeRar kapatılsın mı?', p.kapatmaAlt(), 'Kapat', { serit: 'Çıkış', yikici: true });
    if (evet) await m?.kapat?.();
  };
  // The host keeps the one callback it was given, so that callback calls through this variable.
  // Without the fresh assignment it would go on using the first render's kapatmaAlt.
  kapatmaSorusu = () => void kapat();

  useEffect(() => {
    void m?.tamEkranMi?.().then(setTamEkran, () => undefined);
    // The host's close request has no unsubscribe: listen once for the page's life.
    if (!kapatmaDinleniyor && m?.kapatmaIstegi) {
      kapatmaDinleniyor = true;
      m.kapatmaIstegi(() => kapatmaSorusu());
    }
  }, [m]);

  return (
    <div className="baslik-cubugu">
      <span className="baslik-marka">ROVADERAR</span>
      {p.ekranAd && <span className="baslik-ekran">{p.ekranAd}</span>}
      <span className="baslik-surukle" />
      {p.personelAd &&
        (p.onPersonel ? (
          <button type="button" className="baslik-personel" title="Kasiyer değiştir" onClick={p.onPersonel}>
            {p.personelAd} ▾
          </button>
        ) : (
          <span className="baslik-personel" title="Oturum açan personel">
            {p.personelAd}
          </span>
        ))}
      <DuyuruZili />
      {p.onCekmece && (
        <button type="button" aria-label="Kasa çekmecesini aç" title="Çekmeceyi Aç" onClick={p.onCekmece}>
          Çekmece
        </button>
      )}
      {p.onAyarlar && p.ayarYer === 'baslik' && (
        <button
          type="button"
          aria-label="Ayarlar"
          title="Ayarlar"
          style={p.ayarRenk ? { color: p.ayarRenk } : undefined}
          onClick={p.onAyarlar}
        >
          <CarkSimgesi boyut={15} /> Ayarlar
        </button>
      )}
      {p.onCikis && (
        <button type="button" aria-label="Oturumu kapat" onClick={p.onCikis}>
          Çıkış
        </button>
      )}
      <button type="button" aria-label="Küçült" onClick={() => void m?.kucult?.()}>
        –
      </button>
      <button
        type="button"
        aria-label={tamEkran ? 'Pencere moduna al' : 'Tam ekran'}
        onClick={() => void m?.buyut?.().then((t) => setTamEkran(t === true), () => undefined)}
      >
        □
      </button>
      <button type="button" aria-label="Kapat" onClick={() => void kapat()}>
        ×
      </button>
    </div>
  );
}

/**
 * Subscribes by itself, so a changed notice redraws the bell without the whole bar. With three
 * valid notices of which one is unread it shows the badge 1; with none valid there is no bell at
 * all.
 */
function DuyuruZili() {
  const d = useSyncExternalStore(duyuruDinle, duyuruDurumu);
  if (gecerliDuyurular(d).length === 0) return null;
  const yeni = okunmamisDuyurular(d).length;
  return (
    <button
      type="button"
      className={yeni > 0 ? 'baslik-zil okunmamis' : 'baslik-zil'}
      aria-label="Duyurular"
      title="Duyurular"
      onClick={() => void duyurularAc()}
    >
      <ZilSimgesi />
      {yeni > 0 && <span className="baslik-zil-sayi">{yeni}</span>}
    </button>
  );
}
