/*
 * Draws the customer's screen from two independent inputs: advertisements polled over HTTP and
 * basket messages pushed by the host's bridge. The bridge also decides the base address; when that
 * changes, loading restarts from the new base. Messages and answers go through the readers in
 * `musteriDurumu`, so unusable input becomes an empty basket or list. The slideshow keeps its own
 * position and moves on by timer for images and by playback events for videos.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { REKLAM_SLAYT_SN, REKLAM_YOLU, miktarGosterim, paraTlMetni, reklamVideoMu, type Reklam } from '@rovaderar/core';
import {
  MUSTERI_BOS_DURUM,
  REKLAM_YENILEME_MS,
  VIDEO_BASLAMA_MS,
  musteriMesajiOku,
  reklamIndeksi,
  reklamListesiOku,
  reklamTabaniBul,
  sonrakiSira,
  yogunlukSinifi,
  type MusteriEkraniDurumu,
} from './musteriDurumu';
import './musteri.css';

function Slayt({ reklamlar, taban }: { reklamlar: readonly Reklam[]; taban: string }) {
  const [sira, setSira] = useState(0);
  const adet = reklamlar.length;
  // `sira` can outlive a longer list, so it is wrapped before use: 3 with two advertisements left
  // gives index 1. An empty list gives 0 and `simdiki` is undefined.
  const indeks = reklamIndeksi(sira, adet);
  const simdiki = reklamlar[indeks];
  const video = simdiki ? reklamVideoMu(simdiki.dosya) : false;
  const videoRef = useRef<HTMLVideoElement>(null);
  const adetRef = useRef(adet);
  // Updated on every render so that `ilerle`, whose identity never changes, steps with the current
  // count even when called from a timer armed earlier.
  adetRef.current = adet;

  const ilerle = useCallback(() => setSira((s) => sonrakiSira(s, adetRef.current)), []);

  useEffect(() => {
    // Videos leave through their own events, and a single image has nowhere to go. `indeks` is a
    // dependency, so every step arms a fresh timeout for the next image.
    if (video || adet < 2) return;
    const t = setTimeout(ilerle, REKLAM_SLAYT_SN * 1000);
    return () => clearTimeout(t);
  }, [adet, indeks, video, ilerle]);

  // A video that does not really start within six seconds gives way to the next one.
  useEffect(() => {
    const v = videoRef.current;
    // The ref sits on the visible video alone and is set before effects run; for an image there is
    // nothing to start.
    if (!video || !v) return;
    v.muted = true;
    try {
      v.currentTime = 0;
    } catch {
      // Rewinding may be refused before the metadata arrives.
    }
    // Calling `play` inside the chain sends both a synchronous throw and a rejected promise, such
    // as a blocked autoplay, to the same empty catch.
    void Promise.resolve()
      .then(() => v.play())
      .catch(() => {});
    // A lone video loops, so it needs no start check.
    if (adet < 2) return;
    let t: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      t = undefined;
      // A position under 0.05 s counts as not started: 0.03 moves on, 0.2 stays unless the video
      // is paused.
      if (v.paused || v.currentTime < 0.05) ilerle();
    }, VIDEO_BASLAMA_MS);
    // Once playback begins the check is cancelled, and moving on is left to `onEnded` or
    // `onError`.
    const oynuyor = () => {
      clearTimeout(t);
      t = undefined;
    };
    v.addEventListener('playing', oynuyor);
    // Without this cleanup, the timeout of a video already left could push the slideshow one step
    // too far.
    return () => {
      clearTimeout(t);
      v.removeEventListener('playing', oynuyor);
    };
  }, [indeks, video, adet, simdiki?.id, ilerle]);

  if (adet === 0) {
    return (
      <div className="me-bos">
        <div className="me-marka">ROVADERAR</div>
        <div className="me-hosgeldin">Hoş geldiniz</div>
      </div>
    );
  }

  const adres = (r: Reklam) => `${taban}${REKLAM_YOLU}/${r.dosya}`;
  return (
    <div className="me-slayt">
      {reklamlar.map((r, i) => {
        // All advertisements stay mounted and the class picks the visible one. Hidden videos get
        // no source and no handlers, so they neither load nor advance the show; hidden images keep
        // their source and can load before their turn.
        const gorunur = i === indeks;
        if (reklamVideoMu(r.dosya)) {
          return (
            <video
              key={r.id}
              ref={gorunur ? videoRef : undefined}
              className={gorunur ? 'me-ogesi gorunur' : 'me-ogesi'}
              src={gorunur ? adres(r) : undefined}
              preload={gorunur ? 'auto' : 'none'}
              muted
              playsInline
              loop={adet === 1}
              onEnded={gorunur && adet > 1 ? ilerle : undefined}
              onError={gorunur && adet > 1 ? ilerle : undefined}
            />
          );
        }
        return <img key={r.id} className={gorunur ? 'me-ogesi gorunur' : 'me-ogesi'} src={adres(r)} alt={r.ad} />;
      })}
    </div>
  );
}

/**
 * Every amount is shown as received and nothing is recalculated here, so the sender must keep
 * lines, discount and total consistent. The line count also picks the density class: 9 lines give
 * `sik`.
 */
function Sepet({ durum }: { durum: MusteriEkraniDurumu }) {
  const { satirlar } = durum;
  return (
    <div className={`me-sepet ${yogunlukSinifi(satirlar.length)}`.trim()}>
      <div className="me-sepet-baslik">
        <span>{durum.firmaAd || 'Satış'}</span>
        <span>{`${satirlar.length} kalem`}</span>
      </div>
      <div className="me-satirlar">
        {satirlar.map((s) => (
          <div key={s.id} className="me-satir">
            <div className="me-satir-sol">
              <div className="me-satir-ad">{s.ad}</div>
              <div className="me-satir-miktar">{`${miktarGosterim(s.miktar)} × ${paraTlMetni(s.birimFiyat)}`}</div>
            </div>
            <div className="me-satir-tutar">{paraTlMetni(s.tutar)}</div>
          </div>
        ))}
      </div>
      <div className="me-alt">
        {durum.indirim > 0 && (
          <>
            <div className="me-alt-satir">
              <span>Ara toplam</span>
              <span>{paraTlMetni(durum.araToplam)}</span>
            </div>
            <div className="me-alt-satir">
              <span>İndirim</span>
              <span>{`\u2212${paraTlMetni(durum.indirim)}`}</span>
            </div>
          </>
        )}
        <div className="me-alt-satir me-toplam">
          <span>TOPLAM</span>
          <span>{paraTlMetni(durum.toplam)}</span>
        </div>
      </div>
    </div>
  );
}

/** The customer display: advertisements, and the mirrored basket beside them while the sale has lines. */
export function MusteriEkrani() {
  const [reklamlar, setReklamlar] = useState<Reklam[]>([]);
  const [durum, setDurum] = useState<MusteriEkraniDurumu>(MUSTERI_BOS_DURUM);
  // The page origin serves until the bridge answers, so a first load may use it; a different
  // answer triggers another load.
  const [taban, setTaban] = useState(() => window.location.origin);

  useEffect(() => {
    let bagli = true;
    void reklamTabaniBul(window.mavrek, window.location.origin).then((t) => {
      if (bagli) setTaban(t);
    });
    // The bridge keeps one listener per window for the life of the page.
    window.mavrek?.musteriDinle?.((mesaj) => setDurum(musteriMesajiOku(mesaj)));
    return () => {
      bagli = false;
    };
  }, []);

  useEffect(() => {
    // Each run has its own flag, so a slow answer from a previous base cannot overwrite the list
    // of the current one.
    let bagli = true;
    const yukle = async (): Promise<void> => {
      try {
        const cevap = await fetch(`${taban}/api/reklam`);
        // An error status keeps the advertisements already on screen, as a network failure does.
        if (!cevap.ok) return;
        const liste = reklamListesiOku(await cevap.json());
        if (bagli) setReklamlar(liste);
      } catch {
        // Silent: the next refresh tries again.
      }
    };
    void yukle();
    const t = setInterval(() => void yukle(), REKLAM_YENILEME_MS);
    return () => {
      bagli = false;
      clearInterval(t);
    };
  }, [taban]);

  // When false, the basket still holds its child slot, so the slideshow is not remounted and keeps
  // its position as baskets come and go.
  const sepetVar = durum.satirlar.length > 0;
  return (
    <div className={sepetVar ? 'musteri-ekrani bolunmus' : 'musteri-ekrani'}>
      {sepetVar && <Sepet durum={durum} />}
      <Slayt reklamlar={reklamlar} taban={taban} />
    </div>
  );
}
