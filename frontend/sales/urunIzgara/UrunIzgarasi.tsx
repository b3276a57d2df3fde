/*
 * Draws the category strip and a windowed product grid, and lets a permitted user change a price
 * by holding a tile. Column count, row height and scroll position decide which rows are rendered;
 * a spacer of the full height keeps the scroll range right, and the drawn rows are shifted to
 * their place inside it. The current press lives in one ref shared by the tiles, so that the click
 * after a completed hold can be swallowed. Saved prices sit in a local map that covers the
 * catalogue price until that price changes.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { izinVar, paraMetni } from '@rovaderar/core';
import type { Kategori, Personel, Urun } from '@rovaderar/core';
import { basariBildir, tutarSor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { hataYazisi } from '../../shell/servis/istek';
import { stilSayisi, useOlcuIzle } from '../olcuIzle';
import {
  UZUN_BASMA_KAYMA_PX,
  UZUN_BASMA_MS,
  YUKLENIYOR_KARO,
  gorunenSatirlar,
  gosterilenFiyat,
  karoYuksekligi,
  type FiyatDegisikligi,
} from './izgaraKurallari';

// Category strip and product tiles. The grid never filters: it shows what the
// sales screen gives it. Only the visible rows are drawn, so a catalogue of
// tens of thousands of products scrolls as lightly as a short one.

export interface KategoriSeridiOzellikleri {
  kategoriler: readonly Kategori[];
  /**
   * null means the favourites button is the active one, not that nothing is selected.
   */
  aktifId: string | null;
  onSec: (id: string | null) => void;
}

function KategoriSeridiCiz({ kategoriler, aktifId, onSec }: KategoriSeridiOzellikleri) {
  const ref = useRef<HTMLDivElement>(null);
  const olcu = useOlcuIzle(ref);
  // The direction follows the measured box, not a prop; a box with equal sides counts as a row.
  const dikey = olcu.boy > olcu.en;
  // The strip shows no scroll bar, so a mouse wheel turned over the row moves it sideways.
  const tekerlek = (e: React.WheelEvent<HTMLDivElement>) => {
    // A column scrolls by itself and a mostly sideways gesture already moves the row, so only a
    // mostly vertical turn is converted.
    if (dikey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
    e.currentTarget.scrollLeft += e.deltaY;
  };
  return (
    <div ref={ref} className={dikey ? 'kategori-seridi dikey' : 'kategori-seridi'} role="group" aria-label="Kategoriler" onWheel={tekerlek}>
      <button type="button" className={aktifId === null ? 'kategori-dugme secili' : 'kategori-dugme'} aria-pressed={aktifId === null} onClick={() => onSec(null)}>
        FAVORİ
      </button>
      {kategoriler.map((k) => (
        <button
          key={k.id}
          type="button"
          className={k.id === aktifId ? 'kategori-dugme secili' : 'kategori-dugme'}
          aria-pressed={k.id === aktifId}
          style={k.renk ? ({ '--kategori-renk': k.renk } as React.CSSProperties) : undefined}
          onClick={() => onSec(k.id)}
        >
          {k.ad}
        </button>
      ))}
    </div>
  );
}

export interface UrunTercihi {
  urunGorsel: boolean;
  urunFiyat: boolean;
  urunAdKonum: 'ust' | 'orta' | 'alt';
}

export interface UrunIzgarasiOzellikleri {
  urunler: readonly Urun[];
  kategoriRenkleri: ReadonlyMap<string, string | null>;
  yukleniyor: boolean;
  favoriGorunumu: boolean;
  aktifPersonel: Personel | null;
  tercih: UrunTercihi;
  onSec: (urun: Urun) => void;
}

/**
 * State of one press: zaman is set only while the hold is still pending, x and y are where it
 * began, and ates says the hold has fired and the click that follows must not select the product.
 */
interface Basma {
  zaman: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  ates: boolean;
}

function UrunIzgarasiCiz(p: UrunIzgarasiOzellikleri) {
  const ref = useRef<HTMLDivElement>(null);
  const olcu = useOlcuIzle(ref);
  const [kaydirma, setKaydirma] = useState(0);
  // Products whose picture failed to load. They are drawn without it for as long as the grid stays
  // mounted, which avoids showing a broken image again after each scroll.
  const [bozukGorsel, setBozukGorsel] = useState<ReadonlySet<string>>(new Set());
  const [degisen, setDegisen] = useState<ReadonlyMap<string, FiyatDegisikligi>>(new Map());
  const basma = useRef<Basma>({ zaman: null, x: 0, y: 0, ates: false });
  const yetkili = izinVar(p.aktifPersonel, 'urun.fiyatDuzenle');

  // Leaves ates alone on purpose: pointerup runs this before the click arrives, and the click
  // still has to learn that the hold fired.
  const durdur = useCallback(() => {
    if (basma.current.zaman) clearTimeout(basma.current.zaman);
    basma.current.zaman = null;
  }, []);

  // eski is the catalogue price and gosterilen the one on the tile, which differ after an earlier
  // change. With catalogue 50 shown as 55 and a new price of 60, the map gets { eski: 50, yeni: 60
  // }, so the tile shows 60 while the catalogue still says 50. Storing 55 as eski would make
  // gosterilenFiyat drop the change at once.
  const fiyatSor = async (u: Urun, eski: number, gosterilen: number) => {
    const yeni = await tutarSor(`${u.ad} — Yeni Fiyat`, gosterilen);
    if (yeni === null || yeni === gosterilen) return;
    try {
      const cevap = await api.urunGuncelle(u.id, { fiyat: yeni });
      // The price in the answer wins over the typed one. Copying the latest map inside the updater
      // keeps changes from other saves that finish close together.
      setDegisen((m) => new Map(m).set(u.id, { eski, yeni: cevap?.fiyat ?? yeni }));
      basariBildir(`${u.ad} ürününün fiyatı güncellendi`);
    } catch (e) {
      uyariBildir('Fiyat güncellenemedi', hataYazisi(e));
    }
  };

  // At least one column, since the row count below divides by this number.
  const sutun = Math.max(1, Math.round(stilSayisi('urun-sutun', 6)));
  const karo = karoYuksekligi(olcu.boy, stilSayisi('urun-boy', 150));
  // The extra pixel is the gap between rows that karoYuksekligi also counts. For a height of 605
  // and a wish of 150 it fits round(604 / 151) = 4 tiles into 603 px, (603 - 3) / 4 = 150 each, so
  // rows repeat every 151 px.
  const satirBoyu = karo + 1;

  // The returns from here on are conditional, so hooks have to stay above this point.
  if (p.yukleniyor) {
    return (
      <div ref={ref} className="urun-izgarasi" aria-busy="true" style={{ '--izgara-sutun': sutun } as React.CSSProperties}>
        <div className="urun-duz" style={{ gridAutoRows: `${karo}px` }}>
          {Array.from({ length: YUKLENIYOR_KARO }, (_, i) => (
            <div key={i} className="urun-karo yer-tutucu" />
          ))}
        </div>
      </div>
    );
  }
  if (p.urunler.length === 0) {
    return (
      <div ref={ref} className="urun-izgarasi bos">
        <div className="urun-bos">
          <strong className="urun-bos-marka">MAVREK POS</strong>
          <span className="urun-bos-cizgi" />
          <span>Bu seçimde ürün yok</span>
        </div>
      </div>
    );
  }

  const satirSayisi = Math.ceil(p.urunler.length / sutun);
  // ilk is the first row drawn and son the row after the last. With 1000 products in 6 columns
  // there are 167 rows; at scroll 1510, height 605 and row height 151 this gives [8, 17], margin
  // of two rows included, so the slice takes products 48 to 101.
  const [ilk, son] = gorunenSatirlar(kaydirma, olcu.boy, satirBoyu, satirSayisi);
  const gorunen = p.urunler.slice(ilk * sutun, son * sutun);

  return (
    <div
      ref={ref}
      className={p.favoriGorunumu ? 'urun-izgarasi favori' : 'urun-izgarasi'}
      style={{ '--izgara-sutun': sutun } as React.CSSProperties}
      onScroll={(e) => setKaydirma(e.currentTarget.scrollTop)}
    >
      <div className="urun-ic" style={{ height: satirSayisi * satirBoyu + 1 }}>
        <div className="urun-duz" style={{ transform: `translateY(${ilk * satirBoyu + 1}px)`, gridAutoRows: `${karo}px` }}>
          {gorunen.map((u) => {
            const fiyat = gosterilenFiyat(u, degisen);
            const renk = u.kategoriId ? (p.kategoriRenkleri.get(u.kategoriId) ?? null) : null;
            const gorsel = p.tercih.urunGorsel && u.gorsel && !bozukGorsel.has(u.id) ? u.gorsel : null;
            return (
              <button
                key={u.id}
                type="button"
                className={`urun-karo ad-${p.tercih.urunAdKonum}${gorsel ? ' gorselli' : ''}`}
                style={renk ? ({ '--kategori-renk': renk } as React.CSSProperties) : undefined}
                onContextMenu={(e) => e.preventDefault()}
                onPointerDown={(e) => {
                  // A hold may have fired without a click after it, for instance when the pointer
                  // was released elsewhere; a leftover flag would swallow this press's click.
                  basma.current.ates = false;
                  durdur();
                  // Without the permission, or with another button, no hold is timed; a normal
                  // click still selects the product.
                  if (!yetkili || e.button !== 0) return;
                  basma.current.x = e.clientX;
                  basma.current.y = e.clientY;
                  basma.current.zaman = setTimeout(() => {
                    basma.current.zaman = null;
                    basma.current.ates = true;
                    void fiyatSor(u, u.fiyat, fiyat);
                  }, UZUN_BASMA_MS);
                }}
                onPointerMove={(e) => {
                  if (!basma.current.zaman) return;
                  // Small jitter is allowed on each axis: 12 px keeps the hold, 13 px ends it, so
                  // dragging the list does not open the price question.
                  if (Math.abs(e.clientX - basma.current.x) > UZUN_BASMA_KAYMA_PX || Math.abs(e.clientY - basma.current.y) > UZUN_BASMA_KAYMA_PX) durdur();
                }}
                onPointerUp={durdur}
                onPointerLeave={durdur}
                onPointerCancel={durdur}
                onClick={() => {
                  // This click is the release of a hold that already asked for a price; passing it
                  // on would select the product as well.
                  if (basma.current.ates) {
                    basma.current.ates = false;
                    return;
                  }
                  p.onSec(u);
                }}
              >
                {gorsel && (
                  <img
                    className="urun-gorsel"
                    src={gorsel}
                    alt=""
                    loading="lazy"
                    draggable={false}
                    onError={() => setBozukGorsel((s) => new Set(s).add(u.id))}
                  />
                )}
                {p.tercih.urunFiyat && <span className="urun-fiyat">{paraMetni(fiyat)}</span>}
                <span className="urun-ad">{u.ad}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * memo compares props shallowly, so the parent has to keep lists, maps and callbacks identical
 * between renders for it to save any work.
 */
export const KategoriSeridi = memo(KategoriSeridiCiz);

export const UrunIzgarasi = memo(UrunIzgarasiCiz);
