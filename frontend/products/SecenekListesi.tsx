/*
 * Edits a list of named amounts that belongs to the parent. Only the draft for a new row, ad and
 * tutar, is local state; each edit, move, deletion or addition builds a new array and passes it to
 * onDegis, and the screen changes once the parent sends it back as satirlar. Amounts stay as typed
 * text, and tutarCoz reads them just to show the result or mark them invalid.
 */
import { useRef, useState } from 'react';
import { paraMetni } from '@rovaderar/core';
import { tutarCoz, type UrunFormSecenegi } from './baglar';

export interface SecenekListesiOzellikleri {
  baslik: string;
  satirlar: UrunFormSecenegi[];
  adYazi: string;
  tutarYazi: string;
  ipucu: string;
  /**
   * Shown in the summary when at least one row has zorunlu set; otherwise a fixed text says the
   * choice is optional.
   */
  ozetYazi: string;
  /**
   * Added to a row's parsed amount when farkli is true, so it must be in the same unit that
   * tutarCoz returns.
   */
  temel: number;
  farkli: boolean;
  /**
   * Locks names, order, deletion, adding and the zorunlu boxes; the amount boxes follow
   * tutarKapali instead.
   */
  kapali: boolean;
  tutarKapali: boolean;
  /**
   * Gets the complete new list, not a single changed row.
   */
  onDegis: (l: UrunFormSecenegi[]) => void;
}

export function SecenekListesi(p: SecenekListesiOzellikleri) {
  const [ad, setAd] = useState('');
  const [tutar, setTutar] = useState('');
  const adKutu = useRef<HTMLInputElement>(null);
  const tutarKutu = useRef<HTMLInputElement>(null);
  const zorunlu = p.satirlar.filter((s) => s.zorunlu).length;
  // Merges ek over row i and keeps the other row objects as they are, so p.satirlar is not
  // mutated.
  const degis = (i: number, ek: Partial<UrunFormSecenegi>) => p.onDegis(p.satirlar.map((s, j) => (j === i ? { ...s, ...ek } : s)));
  // Swaps row i with its neighbour in a copy. The neighbour must exist: the non-null marks rely on
  // the up button being disabled on the first row and the down button on the last.
  const tasi = (i: number, yon: -1 | 1) => {
    const l = [...p.satirlar];
    [l[i], l[i + yon]] = [l[i + yon]!, l[i]!];
    p.onDegis(l);
  };
  const ekle = () => {
    if (ad.trim() === '') return;
    // A blank amount is stored as 0,00. New rows share the empty id, which is why the rows below
    // are keyed by position rather than by id.
    p.onDegis([...p.satirlar, { id: '', ad: ad.trim(), tutar: tutar.trim() || '0,00', zorunlu: false }]);
    setAd('');
    setTutar('');
    // Closes the keyboard loop: Enter in the name box moves to the amount, Enter there adds the
    // row, and the cursor is back for the next name.
    adKutu.current?.focus();
  };
  // Text shown beside a row. With temel 1000 and a parsed 250, farkli true formats the sum 1250,
  // while farkli false formats 250 with a plus sign. Text that tutarCoz cannot read gives
  // 'geçersiz' instead of a number.
  const sonuc = (t: string) => {
    const k = tutarCoz(t);
    if (k === null) return 'geçersiz';
    return p.farkli ? `${paraMetni(p.temel + k)} ₺` : `+${paraMetni(k)} ₺`;
  };
  return (
    <div className="ur-secenekler" aria-label={p.baslik}>
      {p.satirlar.length > 0 && (
        <p className="ur-ozet-satir">
          {zorunlu > 0 ? (
            <>
              <strong>{p.ozetYazi}</strong> {zorunlu} satır işaretli — kasiyer listeden dilediğini seçer
            </>
          ) : (
            <>
              <strong>Seçim isteğe bağlı</strong> hiçbir satır işaretli değil
            </>
          )}
        </p>
      )}
      <p className="ur-ipucu">{p.ipucu}</p>
      <div className="ur-satir">
        <input
          ref={adKutu}
          className="ur-kutu"
          placeholder={p.adYazi}
          aria-label={`${p.baslik}: yeni ad`}
          value={ad}
          disabled={p.kapali}
          onChange={(e) => setAd(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops Enter from submitting a form that may surround this list.
              e.preventDefault();
              tutarKutu.current?.focus();
            }
          }}
        />
        <input
          ref={tutarKutu}
          className="ur-kutu ur-dar"
          placeholder={p.tutarYazi}
          aria-label={`${p.baslik}: yeni tutar`}
          inputMode="decimal"
          value={tutar}
          disabled={p.tutarKapali}
          onChange={(e) => setTutar(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              ekle();
            }
          }}
        />
        <button type="button" disabled={p.kapali} onClick={ekle}>
          Ekle
        </button>
      </div>
      {p.satirlar.length === 0 ? (
        <p className="ur-not">Henüz kayıt yok</p>
      ) : (
        <ul className="ur-secenek-satirlari">
          {p.satirlar.map((s, i) => (
            <li key={i}>
              <input className="ur-kutu" aria-label={`${p.baslik} ${i + 1} adı`} value={s.ad} disabled={p.kapali} onChange={(e) => degis(i, { ad: e.target.value })} />
              <input
                className={tutarCoz(s.tutar) === null ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'}
                aria-label={`${p.baslik} ${i + 1} tutarı`}
                inputMode="decimal"
                value={s.tutar}
                disabled={p.tutarKapali}
                onChange={(e) => degis(i, { tutar: e.target.value })}
              />
              <span className="ur-sonuc">{sonuc(s.tutar)}</span>
              <label
                className="ur-anahtar"
                title={s.zorunlu ? 'İşaretli — bu listeden satışta en az bir seçim şart' : 'İşaretle — bu listeden satışta en az bir seçim şart olsun'}
              >
                <input type="checkbox" checked={s.zorunlu} disabled={p.kapali} onChange={() => degis(i, { zorunlu: !s.zorunlu })} /> Zorunlu
              </label>
              <button type="button" title="Yukarı taşı" disabled={p.kapali || i === 0} onClick={() => tasi(i, -1)}>
                ↑
              </button>
              <button type="button" title="Aşağı taşı" disabled={p.kapali || i === p.satirlar.length - 1} onClick={() => tasi(i, 1)}>
                ↓
              </button>
              <button type="button" disabled={p.kapali} onClick={() => p.onDegis(p.satirlar.filter((_, j) => j !== i))}>
                Sil
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
