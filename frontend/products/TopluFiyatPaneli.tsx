/*
 * Shows the bulk price controls and turns each click or keystroke into an event for the shared
 * list screen state. Nothing is kept locally: the chosen price, percentage, rounding and scope are
 * read from the open panel, and changes go out as partial panelDegistir updates. Applying is
 * handed to islem.uygula, while closing sets the panel to null. The scope buttons for the
 * selection and the category stay disabled until there is something for them to act on.
 */
import { TOPLU_YUZDELER } from './listeKurallari';
import type { TopluPanel } from './listeDurumu';
import type { UrunListesiEkrani } from './useUrunListesi';

/** The bulk price change: which price, by how much, over which products. */
export function TopluFiyatPaneli(e: UrunListesiEkrani) {
  const { g, olay, islem, kilitli, secilenKategori, etkilenen } = e;
  // The cast checks nothing at run time, so this component must only be rendered while the bulk
  // panel is the open one; with a null panel the first read of panel.alan would throw.
  const panel = e.d.panel as TopluPanel;
  // The percentage is held as text, so a preset is compared through String(y): typing 10 by hand
  // also presses a preset of 10, while 10.0 does not.
  return (
    <div className="ur-bolum ur-toplu-panel">
      <div className="ur-satir">
        {(['satis', 'alis'] as const).map((a) => (
          <button key={a} type="button" aria-pressed={panel.alan === a} disabled={kilitli} onClick={() => olay({ tur: 'panelDegistir', ek: { alan: a } })}>
            {a === 'satis' ? 'Satış' : 'Alış'}
          </button>
        ))}
        {TOPLU_YUZDELER.map((y) => (
          <button key={y} type="button" aria-pressed={panel.yuzde === String(y)} disabled={kilitli} onClick={() => olay({ tur: 'panelDegistir', ek: { yuzde: String(y) } })}>
            {y > 0 ? '+' : ''}
            {y}%
          </button>
        ))}
        <input className="ur-kutu ur-dar" placeholder="%" aria-label="Yüzde" value={panel.yuzde} disabled={kilitli} onChange={(e) => olay({ tur: 'panelDegistir', ek: { yuzde: e.target.value } })} />
        <label className="ur-anahtar">
          <input type="checkbox" checked={panel.yuvarla} disabled={kilitli} onChange={(e) => olay({ tur: 'panelDegistir', ek: { yuvarla: e.target.checked } })} /> 50 kuruşa yuvarla
        </label>
      </div>
      <div className="ur-satir">
        <button type="button" aria-pressed={panel.kapsam === 'secim'} title="Önce listeden ürün seç" disabled={kilitli || g.secim.length === 0} onClick={() => olay({ tur: 'panelDegistir', ek: { kapsam: 'secim' } })}>
          Seçili ürünler
        </button>
        <button type="button" aria-pressed={panel.kapsam === 'kategori'} title="Önce soldan bir kategori seç" disabled={kilitli || !secilenKategori} onClick={() => olay({ tur: 'panelDegistir', ek: { kapsam: 'kategori' } })}>
          Seçili kategori
        </button>
        <button type="button" aria-pressed={panel.kapsam === 'tumu'} disabled={kilitli} onClick={() => olay({ tur: 'panelDegistir', ek: { kapsam: 'tumu' } })}>
          Tüm ürünler
        </button>
        <span>{etkilenen} ürün etkilenecek</span>
        <button type="button" className="ur-birincil" disabled={kilitli} onClick={() => void islem.uygula()}>
          Uygula
        </button>
        <button type="button" onClick={() => olay({ tur: 'panelAc', panel: null })}>
          Kapat
        </button>
      </div>
    </div>
  );
}
