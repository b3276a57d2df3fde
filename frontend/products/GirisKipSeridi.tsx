/*
 * Draws the strip that switches between goods receipt, count and waste, and offers the save action
 * that fits the chosen mode. It holds no state: the mode, the busy flag, the lines and the picked
 * product come from `d`, a mode click goes out through `olay`, and saving or clearing runs through
 * `islem`. A receipt needs at least one line before its buttons open, a count or a waste needs a
 * picked product.
 */
import { KIPLER } from './girisDurumu';
import type { Kip } from './girisDurumu';
import type { UrunGirisiEkrani } from './useUrunGirisi';

/**
 * Keyed by `Kip`, so a mode added to that type fails to compile until it has a text here.
 */
const ACIKLAMA: Record<Kip, string> = { giris: 'Faturayla gelen malı stoka işler', sayim: 'Stoğu sayılan gerçek değere eşitler', fire: 'Bozulan, kırılan malı stoktan düşer' };

/** The mode buttons, what the mode does and its save buttons. */
export function GirisKipSeridi({ d, h, olay, islem }: UrunGirisiEkrani) {
  const { kip, mesgul } = d;
  const { kilitli } = h;
  return (
    <div className="ur-satir">
      {(Object.keys(KIPLER) as Kip[]).map((k) => (
        <button key={k} type="button" aria-pressed={kip === k} onClick={() => olay({ tur: 'kipSecildi', kip: k })}>
          {KIPLER[k]}
        </button>
      ))}
      <span className="ur-not">{ACIKLAMA[kip]}</span>
      <span style={{ flex: 1 }} />
      {kip === 'giris' ? (
        <>
          <button type="button" disabled={kilitli || d.satirlar.length === 0} onClick={() => void islem.fisiTemizle()}>
            Fişi Temizle
          </button>
          <button type="button" className="ur-birincil" disabled={kilitli || d.satirlar.length === 0} onClick={() => void islem.girisiKaydet()}>
            {mesgul ? 'Kaydediliyor' : 'Fişi Kaydet'}
          </button>
        </>
      ) : (
        <button type="button" className="ur-birincil" disabled={kilitli || !d.secili} onClick={() => void islem.hareketiKaydet()}>
          {mesgul ? 'Kaydediliyor' : kip === 'sayim' ? 'Sayımı Kaydet' : 'Fireyi Kaydet'}
        </button>
      )}
    </div>
  );
}
