/*
 * Draws announcements in dialogs, either one that must be acknowledged or the whole list of those
 * valid today. Each opener hands its view a bitir callback that closes the dialog, which settles
 * the promise the caller holds. The list reads the shared announcement store and redraws when it
 * changes, so a mark made through the host comes back as a vanished unread dot.
 */
import { useState, useSyncExternalStore } from 'react';
import type { Duyuru } from '@rovaderar/core';
import { diyalogAc } from '../kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../kit/DiyalogKutu';
import { DUYURU_TIP_ADLARI, duyuruDinle, duyuruDurumu, duyuruOkunduYap, duyuruZamani, gecerliDuyurular } from './duyuruDeposu';
import './duyuru.css';

/**
 * The host's list is stored without checking its types, so a tip outside the table falls back to
 * the plain information label.
 */
const tipAdi = (d: Duyuru) => DUYURU_TIP_ADLARI[d.tip] ?? DUYURU_TIP_ADLARI.bilgi;

export function DuyuruKutusu({ duyuru, bitir }: { duyuru: Duyuru; bitir: () => void }) {
  return (
    <>
      <div className={`diyalog-govde duyuru-kutu duyuru-${duyuru.tip}`}>
        <div className="duyuru-tip">{tipAdi(duyuru)}</div>
        {duyuru.baslik && <div className="duyuru-baslik">{duyuru.baslik}</div>}
        {duyuru.metin && <div className="duyuru-metin">{duyuru.metin}</div>}
        <div className="duyuru-zaman">{duyuruZamani(duyuru.zaman)}</div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi gorunum="birincil" oto onClick={bitir}>
          Okudum
        </DiyalogDugmesi>
      </DiyalogAlt>
    </>
  );
}

export function DuyuruListesi({ bitir }: { bitir: () => void }) {
  const durum = useSyncExternalStore(duyuruDinle, duyuruDurumu, duyuruDurumu);
  const satirlar = gecerliDuyurular(durum);
  // The newest opens first, without counting as read.
  const [acik, setAcik] = useState<number | null>(() => satirlar[0]?.id ?? null);

  const bas = (d: Duyuru): void => {
    // Closing returns before the marking below. An unread newest row, open from the start, is
    // therefore closed by the first press and marked only by the second.
    if (acik === d.id) {
      setAcik(null);
      return;
    }
    setAcik(d.id);
    // Not awaited: the row opens at once, and the dot goes when the host's answer reaches the
    // store. If the call fails the dot stays, and opening the row again retries.
    if (!durum.gorulen.includes(d.id)) void duyuruOkunduYap(d.id);
  };

  return (
    <>
      <div className="diyalog-govde duyuru-liste">
        {satirlar.length === 0 && <div className="duyuru-yok">Duyuru yok</div>}
        {satirlar.map((d) => (
          <button key={d.id} type="button" className={`duyuru-satir duyuru-${d.tip}${acik === d.id ? ' acik' : ''}`} aria-expanded={acik === d.id} onClick={() => bas(d)}>
            <span className="duyuru-satir-ust">
              {!durum.gorulen.includes(d.id) && <span className="duyuru-nokta" role="img" aria-label="Okunmadı" />}
              <span className="duyuru-satir-ad">{d.baslik || tipAdi(d)}</span>
              <span className="duyuru-zaman">{duyuruZamani(d.zaman)}</span>
            </span>
            {acik === d.id && d.metin && <span className="duyuru-metin">{d.metin}</span>}
          </button>
        ))}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={bitir}>Kapat</DiyalogDugmesi>
      </DiyalogAlt>
    </>
  );
}

/** One announcement; only "Okudum" closes it. */
export function duyuruGoster(duyuru: Duyuru): Promise<void> {
  // No onEsc is passed, unlike in the list below. Closing does not mark the announcement as read.
  return diyalogAc<void>((kapat) => (
    <DiyalogKutu baslik="Duyuru" genislik={560} sinif={`duyuru-${duyuru.tip}`}>
      <DuyuruKutusu duyuru={duyuru} bitir={() => kapat()} />
    </DiyalogKutu>
  ));
}

export function duyurularAc(): Promise<void> {
  return diyalogAc<void>((kapat) => (
    <DiyalogKutu baslik="Duyurular" genislik={620} onEsc={() => kapat()}>
      <DuyuruListesi bitir={() => kapat()} />
    </DiyalogKutu>
  ));
}
