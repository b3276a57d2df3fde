/*
 * Draws a page of tiles that can be narrowed by typing. The typed text is the component's own
 * state, and each keystroke filters the tiles again through kutuSuz, so no second list has to be
 * kept in step. A tile click reports its id through onSec, while an action tile runs its own
 * eylem. Both kinds are drawn by KapakDugmesi, which AyarKapak uses too.
 */
import { useState } from 'react';
import type { KapakEylemi, KapakKutusu } from './kapakKurallari';
import { kutuSuz } from './kapakKurallari';

// The cover of a section or a group of pages: title, optional search box,
// a grid of tiles and action tiles.

export interface AltKapakOzellikleri {
  baslik: string;
  aciklama?: string;
  kutular: readonly KapakKutusu[];
  eylemler?: readonly KapakEylemi[];
  aramaYerTutucu?: string;
  sik?: boolean;
  onSec: (id: string) => void;
}

/**
 * The badge test names undefined, null and the empty text instead of testing truthiness, so a
 * count of 0 still gets a badge.
 */
export function KapakDugmesi({
  ad,
  aciklama,
  simge,
  rozet,
  arama,
  pasif,
  onClick,
}: Omit<KapakKutusu, 'id' | 'etiketler'> & { onClick: () => void }) {
  return (
    <button type="button" className="kapak-kutu" disabled={pasif} data-arama={arama} onClick={onClick}>
      <span className="kapak-kutu-simge">{simge}</span>
      <span className="kapak-kutu-metin">
        <span className="kapak-kutu-ust">
          <span className="kapak-kutu-ad">{ad}</span>
          {rozet !== undefined && rozet !== null && rozet !== '' && <span className="kapak-rozet">{rozet}</span>}
        </span>
        <span className="kapak-kutu-aciklama">{aciklama}</span>
      </span>
    </button>
  );
}

export function AltKapak(p: AltKapakOzellikleri) {
  const [arama, setArama] = useState('');
  // Only kutular pass through the search; the action tiles are drawn from p.eylemler whatever is
  // typed. With no search box arama stays empty and kutuSuz hands back the full list.
  const kalan = kutuSuz(p.kutular, arama);
  return (
    <div className={`alt-kapak${p.sik ? ' sik' : ''}`}>
      <div className="alt-kapak-ust">
        <div>
          <h2 className="alt-kapak-baslik">{p.baslik}</h2>
          {p.aciklama && <p className="alt-kapak-aciklama">{p.aciklama}</p>}
        </div>
        {p.aramaYerTutucu !== undefined && (
          <input
            type="search"
            className="alt-kapak-arama"
            aria-label={p.aramaYerTutucu}
            placeholder={p.aramaYerTutucu}
            autoComplete="off"
            spellCheck={false}
            value={arama}
            onChange={(e) => setArama(e.target.value)}
            onKeyDown={(e) => {
              // Escape is kept from the handlers further up only while there is text to clear. On
              // an empty box it passes on, so a second press can still reach a surrounding
              // handler.
              if (e.key === 'Escape' && arama) {
                e.preventDefault();
                e.stopPropagation();
                setArama('');
              }
            }}
          />
        )}
      </div>
      {kalan.length === 0 && <p className="alt-kapak-bos">Eşleşen bir şey yok</p>}
      <div className="kapak-izgara">
        {kalan.map((k) => (
          <KapakDugmesi key={k.id} {...k} onClick={() => p.onSec(k.id)} />
        ))}
        {(p.eylemler ?? []).map((e) => (
          <KapakDugmesi key={`eylem-${e.id}`} ad={e.ad} aciklama={e.aciklama} simge={e.simge} arama={e.arama} pasif={e.pasif} onClick={e.eylem} />
        ))}
      </div>
    </div>
  );
}
