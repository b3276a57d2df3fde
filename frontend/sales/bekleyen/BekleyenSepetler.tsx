/*
 * Shows the pending baskets in a modal panel where each card can be unfolded, taken to the till or
 * deleted. Baskets, loading flag and error come in through props, and the actions go back out
 * through callbacks; the panel itself keeps only the unfolded card and the clock used for ages.
 * BekleyenSepetler mounts AcikPanel only while open, so the timer, the key listener and the local
 * state live exactly as long as the panel is visible.
 */
import { useEffect, useRef, useState } from 'react';
import { fisKodu, miktarGosterim, paraTlMetni } from '@rovaderar/core';
import { diyalogAcikMi } from '../../shell/kit';
import type { BekleyenSepetlerOzellikleri } from '../satisEkraniOzellikleri';
import { bekleyenYasi, hazirlanmaSaati } from './bekleyenKurallari';
import './bekleyen.css';

// The baskets order tills handed over, waiting to be taken at this till.

export const BEKLEYEN_YAS_YENILEME_MS = 30000;

/**
 * The hooks sit in the inner component so that each opening starts afresh, with no card unfolded,
 * the current time and the focus on the close button.
 */
export function BekleyenSepetler(p: BekleyenSepetlerOzellikleri) {
  if (!p.acik) return null;
  return <AcikPanel {...p} />;
}

function AcikPanel(p: BekleyenSepetlerOzellikleri) {
  // A single id, so unfolding one card folds the other. An id whose basket has left the list
  // matches no card and does no harm.
  const [acikId, setAcikId] = useState<string | null>(null);
  const [simdi, setSimdi] = useState(() => new Date());
  const kapatRef = useRef<HTMLButtonElement>(null);
  const kartlar = useRef(new Map<string, HTMLElement>());
  // The key listener is attached once, on mount, and would otherwise keep calling the first
  // render's onKapat. Refreshing the ref on every render lets it reach the current one.
  const kapat = useRef(p.onKapat);
  kapat.current = p.onKapat;

  useEffect(() => {
    kapatRef.current?.focus();
    // Each tick only replaces the clock, which redraws the ages; it doesn't fetch the baskets
    // again.
    const z = setInterval(() => setSimdi(new Date()), BEKLEYEN_YAS_YENILEME_MS);
    const tus = (e: KeyboardEvent) => {
      // A question asked over the panel handles its own Escape.
      if (e.key !== 'Escape' || diyalogAcikMi()) return;
      // Together with the capture phase used below, this keeps the Escape from also reaching
      // handlers deeper in the page, so one press closes just this panel.
      e.preventDefault();
      e.stopPropagation();
      kapat.current();
    };
    window.addEventListener('keydown', tus, true);
    return () => {
      clearInterval(z);
      // The capture flag has to match the one used when adding, or the listener would stay
      // attached after the panel closes.
      window.removeEventListener('keydown', tus, true);
    };
  }, []);

  useEffect(() => {
    if (!acikId) return;
    // Waits for the next frame, then scrolls only as far as needed to show the unfolded card. The
    // optional calls cover a card that has gone by then and an environment without scrollIntoView.
    const k = requestAnimationFrame(() => kartlar.current.get(acikId)?.scrollIntoView?.({ block: 'nearest' }));
    return () => cancelAnimationFrame(k);
  }, [acikId]);

  return (
    <div
      className="bekleyen-kaplama"
      onMouseDown={(e) => {
        // Presses inside the panel bubble up here with another target and are ignored. Because it
        // listens to the press and not the click, a drag that starts inside and ends on the
        // backdrop doesn't close the panel.
        if (e.target === e.currentTarget) p.onKapat();
      }}
    >
      <div className="bekleyen-panel" role="dialog" aria-modal="true" aria-label="Bekleyen sepetler">
        <div className="bekleyen-baslik">
          <strong>Bekleyen Sepetler</strong>
          <span className="bekleyen-sayi">{p.sepetler.length}</span>
          <span className="bekleyen-bosluk" />
          <button type="button" onClick={p.onYenile} disabled={p.yukleniyor}>
            Yenile
          </button>
          <button ref={kapatRef} type="button" aria-label="Kapat" onClick={p.onKapat}>
            ✕
          </button>
        </div>
        {p.yukleniyor && <div className="bekleyen-yukleniyor">Yükleniyor…</div>}
        {p.hata && (
          <div className="bekleyen-hata" role="alert">
            {p.hata}
          </div>
        )}
        {p.sepetler.length === 0 && !p.yukleniyor ? (
          <div className="bekleyen-bos">
            <strong>Bekleyen sepet yok</strong>
            <span>Sipariş kasalarından gelen sepetler burada listelenir.</span>
          </div>
        ) : (
          <div className="bekleyen-liste">
            {p.sepetler.map((s) => {
              const acik = s.id === acikId;
              const kod = fisKodu(s.kasaNo, s.no);
              return (
                <section
                  key={s.id}
                  className={acik ? 'bekleyen-kart acik' : 'bekleyen-kart'}
                  aria-label={kod}
                  ref={(e) => {
                    // React passes null when a card goes away, and this removes its entry. As the
                    // callback is new on each render, entries are also dropped and set again on
                    // every redraw.
                    if (e) kartlar.current.set(s.id, e);
                    else kartlar.current.delete(s.id);
                  }}
                >
                  <button type="button" className="bekleyen-kart-bas" aria-expanded={acik} onClick={() => setAcikId(acik ? null : s.id)}>
                    <span className="bekleyen-sol">
                      <strong>{kod}</strong>
                      <span>Kasa {s.kasaNo}</span>
                    </span>
                    <span className="bekleyen-orta">
                      <span>{s.personelAd ?? ''}</span>
                      <span className="bekleyen-yas">
                        {bekleyenYasi(s.olusturma, simdi)} · {s.satirlar?.length ?? 0} kalem
                      </span>
                    </span>
                    <span className="bekleyen-sag">
                      {paraTlMetni(s.toplam)} <span aria-hidden="true">{acik ? '▴' : '▾'}</span>
                    </span>
                  </button>
                  {acik && (
                    <div className="bekleyen-ayrinti">
                      <table>
                        <thead>
                          <tr>
                            <th>Ürün</th>
                            <th>Miktar</th>
                            <th>Birim</th>
                            <th>Tutar</th>
                          </tr>
                        </thead>
                        <tbody>
                          {(s.satirlar ?? []).map((x, i) => (
                            <tr key={i}>
                              <td>{x.urunAd}</td>
                              <td>{miktarGosterim(x.miktar)}</td>
                              <td>{paraTlMetni(x.birimFiyat)}</td>
                              <td>{paraTlMetni(x.tutar)}</td>
                            </tr>
                          ))}
                        </tbody>
                      </table>
                      <div className="bekleyen-alt">
                        <span>{hazirlanmaSaati(s.olusturma)} tarihinde hazırlandı</span>
                        <strong>{paraTlMetni(s.toplam)}</strong>
                      </div>
                    </div>
                  )}
                  <div className="bekleyen-dugmeler">
                    <button type="button" className="birincil" disabled={p.yukleniyor} onClick={() => p.onAl(s)}>
                      Kasaya Al
                    </button>
                    <button type="button" className="yikici" disabled={p.yukleniyor} onClick={() => p.onSil(s)}>
                      Sil
                    </button>
                  </div>
                </section>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
