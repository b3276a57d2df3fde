/*
 * Draws the bar from its props, with two things read from elsewhere: the sync state, through a
 * store subscription, and the desktop bridge on window. A change in the sync state redraws the bar
 * even when the props are unchanged. At the right end stands either the button that opens the
 * yazarkasa panel or a plain connection mark, followed by the remote support button where the
 * bridge offers it.
 */
import { memo, useSyncExternalStore } from 'react';
import { miktarYazi, paraMetni } from '@rovaderar/core';
import { basariBildir, uyariBildir } from '../shell/kit';
import { esitlemeDurumuOku, esitlemeDurumunuIzle } from '../shell/servis/esitlemeDurumu';
import { EkranSimgesi } from './arac/simgeler';
import { siparisKasasiDurumu } from './ekranKurallari';
import { yazarkasaPaneliAc } from './yazarkasaPaneli';

// The status bar at the foot of the sales grid.

export interface DurumCubuguOzellikleri {
  adisyonBaslik: string;
  kalem: number;
  adet: number;
  sube: string;
  surum: string;
  teraziBagli: boolean;
  karGoster: boolean;
  kar: number;
  /**
   * Used only for the sync chip, so it shows nothing unless the sync role is 'uydu'.
   */
  gonderilemeyenSepet: number;
  /**
   * aktif swaps the connection mark for the panel button; bagli changes only that button's look
   * and wording and is handed to the panel.
   */
  yazarkasa: { aktif: boolean; bagli: boolean };
  cevrimici: boolean;
  /**
   * Not drawn here; it is passed on when the panel opens.
   */
  sepetDolu: boolean;
}

function Alan({ etiket, deger, vurgu }: { etiket: string; deger: string; vurgu?: boolean }) {
  return (
    <span className={vurgu ? 'durum-alan vurgu' : 'durum-alan'}>
      <span className="durum-etiket">{etiket}</span>
      <span className="durum-deger">{deger}</span>
    </span>
  );
}

/**
 * Reports success or failure only when the bridge answers. A null answer or a thrown error stays
 * silent, so the click handler can drop the promise without an unhandled rejection.
 */
async function anydesk(): Promise<void> {
  const ac = globalThis.window?.mavrek?.anydeskAc;
  if (!ac) return;
  try {
    const c = await ac();
    if (!c) return;
    if (c.tamam) basariBildir(c.mesaj);
    else uyariBildir('AnyDesk açılamadı', c.mesaj);
  } catch {
    /* no answer, nothing to show */
  }
}

function DurumCubuguCiz(p: DurumCubuguOzellikleri) {
  // React compares snapshots by identity, so the reader must return the same object until the
  // state really changes. The third argument is the snapshot for server rendering.
  const esitleme = useSyncExternalStore(esitlemeDurumunuIzle, esitlemeDurumuOku, esitlemeDurumuOku);
  const cip = esitleme && esitleme.rol === 'uydu' ? siparisKasasiDurumu(esitleme, p.gonderilemeyenSepet) : null;
  // Read on each render and not subscribed to, so a bridge that appears later shows up only with
  // the next redraw.
  const anydeskVar = !!globalThis.window?.mavrek?.anydeskAc;
  return (
    <div className="durum-cubugu" role="status">
      <Alan etiket="Fiş" deger={p.adisyonBaslik || 'Hızlı satış'} vurgu />
      <Alan etiket="Kalem" deger={String(p.kalem)} />
      <Alan etiket="Adet" deger={miktarYazi(p.adet)} />
      <Alan etiket="Şube" deger={p.sube || '—'} />
      <Alan etiket="Sürüm" deger={p.surum ? `v${p.surum}` : '—'} />
      <Alan etiket="Terazi" deger={p.teraziBagli ? 'Bağlı' : 'Bağlı değil'} />
      {p.karGoster && (
        <span className="durum-kar" title="Kâr">
          {paraMetni(p.kar)}
        </span>
      )}
      {cip && (
        <span className={`durum-cip ${cip.tur}`} title={cip.ipucu}>
          <span className="durum-nokta" aria-hidden="true" />
          {cip.metin}
        </span>
      )}
      <span className="durum-bosluk" />
      {p.yazarkasa.aktif ? (
        <button
          type="button"
          className={p.yazarkasa.bagli ? 'durum-baglanti bagli' : 'durum-baglanti kopuk'}
          title="Yazarkasa işlemleri: tuş kilidi, X ve Z raporu, fiş iptali"
          onClick={() => yazarkasaPaneliAc({ bagli: p.yazarkasa.bagli, sepetDolu: p.sepetDolu })}
        >
          <span className="durum-nokta" aria-hidden="true" />
          {p.yazarkasa.bagli ? 'Yazarkasa bağlı' : 'Yazarkasa yok'}
          <small>İşlemler</small>
        </button>
      ) : (
        <span className={p.cevrimici ? 'durum-baglanti bagli' : 'durum-baglanti kopuk'}>
          <span className="durum-nokta" aria-hidden="true" />
          {p.cevrimici ? 'Kasa açık' : 'Bağlantı yok'}
        </span>
      )}
      {anydeskVar && (
        <button type="button" className="durum-anydesk" title="Uzak destek" onClick={() => void anydesk()}>
          <EkranSimgesi />
          AnyDesk
        </button>
      )}
    </div>
  );
}

/**
 * The comparison is shallow: a parent that builds a new yazarkasa object on each render makes the
 * bar redraw each time.
 */
export const DurumCubugu = memo(DurumCubuguCiz);
