/*
 * Loads the firm and the backup state once after mounting and lays them out around the section
 * tiles. The page is drawn at once with fallbacks, and each answer fills in its part when it
 * arrives, independently of the other. A timer renews the current time, from which both the clock
 * and the age of the backup are worked out on every render. Section clicks go out through onSec,
 * and the section ids reach the favourites strip through a context.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { Firma } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { FavoriBolumleriBaglami } from '../favori/favoriBaglami';
import type { Simge } from '../gorunum/simgeler';
import { KapakDugmesi } from './AltKapak';
import { bosKutuSayisi, sonYedekMetni, yedekBayatMi, yedekDurumuOku } from './kapakKurallari';
import type { YedekDurumu } from './kapakKurallari';

// The cover of the whole settings screen: one tile per section, the favourites
// strip and a footer with the firm, the version, a clock and the last backup.

export interface KapakBolumu {
  id: string;
  ad: string;
  aciklama: string;
  simge: Simge;
}

export interface AyarKapakOzellikleri {
  bolumler: readonly KapakBolumu[];
  surum: string;
  sube: string;
  not?: string;
  favoriler?: ReactNode;
  servisAdresi: string;
  onSec: (bolumId: string) => void;
}

/**
 * The clock shows minutes only, so the display can lag the real minute by up to about 15 seconds.
 */
const SAAT_YENILEME_MS = 15_000;

/**
 * Trimming comes before each ||, so a title of blanks falls through to the short name and then to
 * the fixed text. That text also stands while the firm is still null.
 */
export function firmaAdi(f: Pick<Firma, 'unvan' | 'kisaAd'> | null): string {
  return f?.unvan.trim() || f?.kisaAd.trim() || 'RovadeRar';
}

/**
 * Empty parts are dropped before joining, so the dot appears only between two filled values.
 */
export function vergiSatiri(f: Pick<Firma, 'vergiDairesi' | 'vergiNo'> | null): string {
  if (!f) return '';
  return [f.vergiDairesi.trim(), f.vergiNo.trim()].filter(Boolean).join(' · ');
}

export function AyarKapak(p: AyarKapakOzellikleri) {
  const [simdi, setSimdi] = useState(() => new Date());
  const [firma, setFirma] = useState<Firma | null>(null);
  const [yedek, setYedek] = useState<YedekDurumu | null>(null);

  useEffect(() => {
    // Cleared on unmount so that an answer arriving later sets no state. A failed request is
    // swallowed and leaves its state null.
    let gecerli = true;
    api.firma().then(
      (f) => gecerli && setFirma(f),
      () => undefined,
    );
    // The bridge is optional: without window.mavrek or its yedekDurum, yedek stays null and the
    // footer shows a dash with the stale style.
    const m = typeof window !== 'undefined' ? window.mavrek : undefined;
    if (m?.yedekDurum) {
      m.yedekDurum().then(
        (d) => gecerli && setYedek(yedekDurumuOku(d)),
        () => undefined,
      );
    }
    const t = setInterval(() => setSimdi(new Date()), SAAT_YENILEME_MS);
    return () => {
      gecerli = false;
      clearInterval(t);
    };
  }, []);

  // Seven sections give 3 fillers, since (5 - 7 % 5) % 5 = 3.
  const bos = bosKutuSayisi(p.bolumler.length);
  const vergi = vergiSatiri(firma);
  const telefon = firma?.telefon.trim() ?? '';
  // Measured against the ticking simdi, so a backup can turn stale on an open page without being
  // asked for again.
  const bayat = yedekBayatMi(yedek, simdi.getTime());
  return (
    <div className="ayar-kapak">
      {p.not && <p className="ayar-kapak-not">{p.not}</p>}
      <div className="kapak-izgara bes">
        {p.bolumler.map((b) => (
          <KapakDugmesi key={b.id} ad={b.ad} aciklama={b.aciklama} simge={b.simge} onClick={() => p.onSec(b.id)} />
        ))}
        {Array.from({ length: bos }, (_, i) => (
          <div key={`bos-${i}`} className="kapak-kutu bos" aria-hidden="true">
            Boş
          </div>
        ))}
      </div>
      <FavoriBolumleriBaglami.Provider value={p.bolumler.map((b) => b.id)}>{p.favoriler}</FavoriBolumleriBaglami.Provider>
      <footer className="ayar-kapak-alt">
        <div className="ayar-kapak-firma">
          <strong>{firmaAdi(firma)}</strong>
          {vergi && <span>{vergi}</span>}
          {telefon && <span>{telefon}</span>}
          {p.surum && (
            <span>
              Sürüm <b>{p.surum}</b>
            </span>
          )}
          {p.sube && (
            <span>
              Şube <b>{p.sube}</b>
            </span>
          )}
          {p.servisAdresi && <span>{p.servisAdresi}</span>}
        </div>
        <div className="ayar-kapak-saat">
          <span className="ayar-kapak-saat-deger">{simdi.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' })}</span>
          <span>{simdi.toLocaleDateString('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' })}</span>
          <span className={`yedek-rozet${bayat ? ' bayat' : ''}`}>
            Son yedek <b>{sonYedekMetni(yedek, simdi.getTime())}</b>
          </span>
        </div>
      </footer>
    </div>
  );
}
