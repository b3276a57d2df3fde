/*
 * Draws three separate strips that keep no state: values come in as props and each press goes out
 * through a callback. The key strip picks one of two fixed key tables and draws it in table order.
 * The scale panel first runs the reading through a pure calculation, then decides from that result
 * what to show and whether it can be confirmed. All three are exported through memo, so they
 * redraw only when a prop changes.
 */
import { memo } from 'react';
import { agirlikMetni, daraAl, netAgirlik, paraMetni, yuvarlaCarp } from '@rovaderar/core';

// The counter's numbers: what is left to pay, the on-screen keys and the scale.

export interface ToplamSeridiOzellikleri {
  toplam: number;
  odemeAcik: boolean;
  /**
   * Changes only the button's label and the strip's class; onOde is called either way.
   */
  uydu: boolean;
  onOde: () => void;
}

function ToplamSeridiCiz({ toplam, odemeAcik, uydu, onOde }: ToplamSeridiOzellikleri) {
  return (
    <div className={uydu ? 'toplam-seridi siparis' : 'toplam-seridi'}>
      <button type="button" className="toplam-ode" disabled={!odemeAcik} onClick={onOde}>
        {uydu ? 'FİŞ' : 'ÖDEME'}
      </button>
      <span className="toplam-etiket">TOPLAM</span>
      <strong className="toplam-tutar" aria-label="Ödenecek toplam">
        {paraMetni(toplam)}
      </strong>
    </div>
  );
}

/**
 * Told apart by tur; only a digit key carries a value.
 */
type RakamTusu = { tur: 'rakam'; deger: string } | { tur: 'sil' } | { tur: 'carpan' } | { tur: 'enter' };

const rakam = (d: string): RakamTusu => ({ tur: 'rakam', deger: d });

/**
 * Array order is drawing order, starting with 7 8 9 as on a number pad.
 */
export const TAKIM_TUSLARI: readonly RakamTusu[] = [
  ...'789456123'.split('').map(rakam),
  { tur: 'sil' },
  rakam('0'),
  { tur: 'carpan' },
  { tur: 'enter' },
];
/**
 * Has no delete or multiplier key, so onGeriSil and onCarpan are not called in this layout.
 */
export const SERIT_TUSLARI: readonly RakamTusu[] = [...'1234567890'.split('').map(rakam), { tur: 'enter' }];

export interface RakamSeridiOzellikleri {
  enterAcik?: boolean;
  /**
   * Above 1 the key is marked and shows the number, such as ×3; at 1 it shows a star.
   */
  carpan?: number;
  yerlesim: 'serit' | 'takim';
  onBasamak: (rakam: string) => void;
  onEnter: () => void;
  onCarpan: () => void;
  onGeriSil: () => void;
}

function RakamSeridiCiz({ enterAcik = true, carpan = 1, yerlesim, onBasamak, onEnter, onCarpan, onGeriSil }: RakamSeridiOzellikleri) {
  const tuslar = yerlesim === 'takim' ? TAKIM_TUSLARI : SERIT_TUSLARI;
  // Keys must not take the focus away from the search box.
  const odakTutma = (e: React.PointerEvent | React.MouseEvent) => e.preventDefault();
  return (
    <div className={`rakam-seridi ${yerlesim}`} role="group" aria-label="Rakamlar">
      {tuslar.map((t, i) => {
        // The position can serve as the React key because both tables are fixed and never
        // reordered.
        switch (t.tur) {
          case 'rakam':
            return (
              <button key={i} type="button" className="rakam-tus" onMouseDown={odakTutma} onClick={() => onBasamak(t.deger)}>
                {t.deger}
              </button>
            );
          case 'sil':
            return (
              <button key={i} type="button" className="rakam-tus" aria-label="Geri sil" title="Son basamağı sil" onMouseDown={odakTutma} onClick={onGeriSil}>
                ⌫
              </button>
            );
          case 'carpan':
            return (
              <button
                key={i}
                type="button"
                className={carpan > 1 ? 'rakam-tus isaretli' : 'rakam-tus'}
                aria-label="Adet çarpanı"
                title="Yazdığın sayıyı adet olarak al"
                onMouseDown={odakTutma}
                onClick={onCarpan}
              >
                {carpan > 1 ? `×${carpan}` : '*'}
              </button>
            );
          case 'enter':
            return (
              <button
                key={i}
                type="button"
                className="rakam-tus rakam-enter"
                aria-label="Enter"
                title="Barkodu onayla"
                disabled={!enterAcik}
                onMouseDown={odakTutma}
                onClick={onEnter}
              >
                <span aria-hidden="true">↵</span>
                <span className="rakam-enter-yazi">ENTER</span>
              </button>
            );
        }
      })}
    </div>
  );
}

export interface TeraziOkumasi {
  agirlik: number;
  /**
   * Above 0 it takes precedence over the panel's own birimFiyat.
   */
  birimFiyat: number;
}

export interface TeraziPaneliOzellikleri {
  /**
   * Null means no reading: the panel gets the kopuk class and Tamam is disabled.
   */
  okuma: TeraziOkumasi | null;
  /**
   * Shown in place of the weight only while there is no net value; a reading hides it.
   */
  hata: string | null;
  birimFiyat: number;
  /**
   * When false the unit price is hidden, the amount becomes a dash and Tamam stays disabled,
   * though the weight is still shown.
   */
  tartili?: boolean;
  fisToplam?: number;
  dara?: number;
  /**
   * Without it the tare button is not drawn.
   */
  onDara?: (kg: number) => void;
  onDaraUyari: (neden: string) => void;
  onTamam: (net: number) => void;
}

export interface TeraziDegerleri {
  net: number | null;
  birimFiyat: number;
  tutar: number;
  tamamAcik: boolean;
}

/**
 * Works out everything the panel shows, without side effects. Without a reading the net is null
 * and the amount 0. With a reading, tare is taken off by netAgirlik before the price is applied.
 */
export function teraziDegerleri(okuma: TeraziOkumasi | null, dara: number, birimFiyat: number, tartili: boolean): TeraziDegerleri {
  const net = okuma ? netAgirlik(okuma.agirlik, dara) : null;
  // With a panel price of 1500, a scale price of 1800 gives 1800, and a scale price of 0 falls
  // back to 1500.
  const u = okuma && okuma.birimFiyat > 0 ? okuma.birimFiyat : birimFiyat;
  const tutar = net !== null ? yuvarlaCarp(net, u) : 0;
  // A net of exactly 0 or below cannot be confirmed, so onTamam receives only positive weights.
  return { net, birimFiyat: u, tutar, tamamAcik: okuma !== null && net !== null && net > 0 && tartili };
}

function TeraziPaneliCiz({ okuma, hata, birimFiyat, tartili = true, fisToplam = 0, dara = 0, onDara, onDaraUyari, onTamam }: TeraziPaneliOzellikleri) {
  const d = teraziDegerleri(okuma, dara, birimFiyat, tartili);
  // Looser than tamamAcik: an empty scale with net 0 still shows an amount, but cannot be
  // confirmed.
  const tutarVar = d.net !== null && tartili;
  const daraBas = () => {
    // daraAl decides from the current tare and the reading. Success hands the new tare to the
    // parent, which must pass it back as dara; refusal hands over the reason instead.
    const y = daraAl(dara, okuma);
    if (y.tamam) onDara?.(y.dara);
    else onDaraUyari(y.neden);
  };
  return (
    <div className={okuma ? 'terazi-paneli' : 'terazi-paneli kopuk'} role="group" aria-label="Terazi">
      <div className="terazi-alan">
        <span className="terazi-etiket">Kg</span>
        {d.net !== null ? (
          <strong className="terazi-deger" aria-label="Net ağırlık">
            {agirlikMetni(d.net)}
          </strong>
        ) : (
          <span className={hata ? 'terazi-deger hata' : 'terazi-deger soluk'}>{hata ?? 'Bağlantı bekleniyor'}</span>
        )}
      </div>
      {tartili && (
        <div className="terazi-alan">
          <span className="terazi-etiket">Bir./Kg</span>
          <span className="terazi-deger">{paraMetni(d.birimFiyat)}</span>
        </div>
      )}
      <div className="terazi-alan">
        <span className="terazi-etiket">Tutar</span>
        <span className={tutarVar ? 'terazi-deger' : 'terazi-deger soluk'} aria-label="Tartı tutarı">
          {tutarVar ? paraMetni(d.tutar) : '—'}
        </span>
        {tutarVar && (
          <span className="terazi-kucuk">
            {paraMetni(d.tutar)} · Fiş {paraMetni(fisToplam + d.tutar)}
          </span>
        )}
      </div>
      {onDara && (
        <button type="button" className={dara > 0 ? 'terazi-dara isaretli' : 'terazi-dara'} title={dara > 0 ? 'Darayı sıfırla' : 'Kabın darasını al'} onClick={daraBas}>
          DARA{dara > 0 ? ` ${agirlikMetni(dara)}` : ''}
        </button>
      )}
      <button type="button" className="terazi-tamam" disabled={!d.tamamAcik} onClick={() => d.net !== null && onTamam(d.net)}>
        ✓ Tamam
      </button>
    </div>
  );
}

/**
 * The comparison is shallow, so a parent that passes a new callback on each render gets a redraw
 * each time.
 */
export const ToplamSeridi = memo(ToplamSeridiCiz);

export const RakamSeridi = memo(RakamSeridiCiz);

export const TeraziPaneli = memo(TeraziPaneliCiz);
