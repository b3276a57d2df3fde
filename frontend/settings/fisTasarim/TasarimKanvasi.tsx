// The canvas (the open template at true millimetre size times the zoom) and the toolbox beside it.
import { useEffect, useRef, type DragEvent, type PointerEvent as TepkiIsaretci } from 'react';
import { BANT_ADLARI, OGE_TURLERI, type FisSablonu, type OgeTuru, type SablonBandi, type SablonOgesi, SABLON_ALANLARI, ogeHtml, type FisVerisi } from '../../sales';
import { kisayolKapali } from '../../shell/kit';
import * as K from './tasarimKurallari';

/**
 * A drag type of our own. Dragging any other text over a band yields no data under this type, and
 * the drop is ignored.
 */
const ALAN_TURU = 'text/alan';

/** A press on the canvas ends typing in a panel field, so the typed value lands on the element it was typed for. Drags suppress the press's default, which would move the focus. */
function yazmayiBitir(): void {
  // Called in the capture phase, ahead of the press handlers that change the selection. blur()
  // runs the field's onBlur at once, so the commit still goes to the old element.
  const odak = document.activeElement;
  if (odak instanceof HTMLElement && odak.matches('input, textarea, select')) odak.blur();
}

/**
 * Offers two ways to add. The buttons and a double click on a field need a selected band, as they
 * carry no position; a dragged field needs none, because the band it is dropped on is the target.
 */
export function Arackutusu({
  pasif,
  bantSecili,
  bosAlanlar,
  onEkle,
  onAlanEkle,
}: {
  pasif: boolean;
  bantSecili: boolean;
  bosAlanlar: ReadonlySet<string>;
  onEkle: (tur: OgeTuru) => void;
  onAlanEkle: (kod: string) => void;
}) {
  return (
    <div className="ft-arackutusu">
      <div className="ft-blok-baslik">Öğe Ekle</div>
      <div className="ft-ekle">
        {OGE_TURLERI.map((t) => (
          <button key={t.kod} type="button" className="ft-dugme" disabled={pasif || !bantSecili} title={bantSecili ? undefined : 'Önce bir bant seç'} onClick={() => onEkle(t.kod)}>
            {t.ad}
          </button>
        ))}
      </div>
      <div className="ft-blok-baslik">Alanlar · sürükleyip bırak</div>
      {SABLON_ALANLARI.map((g) => (
        <div key={g.grup} className="ft-alan-grubu">
          <div className="ft-alan-grup-ad">{g.ad}</div>
          {g.alanlar.map((a) => {
            const bos = bosAlanlar.has(a.kod);
            return (
              <div
                key={a.kod}
                className={bos ? 'ft-alan bos' : 'ft-alan'}
                title={bos ? "Firma Bilgileri'nde boş, fişte de boş basılır" : undefined}
                draggable={!pasif}
                onDragStart={(e) => {
                  e.dataTransfer.setData(ALAN_TURU, a.kod);
                  // The plain text form lets the same drag be dropped into a text box, where it
                  // arrives as the placeholder in braces. The canvas reads the other form, the
                  // bare code.
                  e.dataTransfer.setData('text/plain', `{${a.kod}}`);
                  // Must agree with the dropEffect set in onDragOver, otherwise the browser
                  // refuses the drop.
                  e.dataTransfer.effectAllowed = 'copy';
                }}
                onDoubleClick={() => !pasif && bantSecili && onAlanEkle(a.kod)}
              >
                <span>{a.ad}</span>
                <code>{`{${a.kod}}`}</code>
              </div>
            );
          })}
        </div>
      ))}
      <p className="ft-not">Firma alanları Firma Bilgileri ekranındaki kayıttan gelir. Kırmızı olanlar orada boş bırakılmış, fişe de boş basılır; tasarımda örnek değerle görünürler.</p>
    </div>
  );
}

/**
 * What is being dragged: 'tasi' moves an element, 'boyut' resizes it, 'bant' changes a band's
 * height and has no ogeId. px and py are the press position in client pixels.
 */
type Surukleme = { tur: 'tasi' | 'boyut' | 'bant'; bantId: string; ogeId?: string; px: number; py: number };

interface KanvasOzellikleri {
  sablon: FisSablonu;
  veri: FisVerisi;
  yakinlik: number;
  pasif: boolean;
  bantId: string | null;
  ogeId: string | null;
  onSec: (bantId: string | null, ogeId: string | null) => void;
  onOgeYaz: (bantId: string, ogeId: string, yama: Partial<SablonOgesi>) => void;
  onBantYaz: (bantId: string, yama: Partial<SablonBandi>) => void;
  onOgeEkle: (bantId: string, tur: OgeTuru, degerler?: Partial<SablonOgesi>) => void;
  onOgeSil: () => void;
}

export function TasarimKanvasi(p: KanvasOzellikleri) {
  const { sablon, yakinlik, pasif } = p;
  // Screen pixels per millimetre at the current zoom; at zoom 2 a 58 mm paper takes 116 times
  // MM_BASINA_PIKSEL. The paper is laid out in mm and enlarged by a transform, which does not
  // change the layout, so its holder gets its size from this factor.
  const s = K.MM_BASINA_PIKSEL * yakinlik;
  const W = K.icGenislik(sablon);
  // The window listeners outlive the render that created them. They read the props through this
  // ref; with the props of their own render they would work on an outdated template and selection.
  const guncel = useRef(p);
  guncel.current = p;

  // Arrow keys and Delete act on the selected element unless the user is typing or a dialog is open.
  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      const q = guncel.current;
      if (!q.ogeId || !q.bantId || q.pasif || kisayolKapali()) return;
      const hedef = e.target as HTMLElement | null;
      if (hedef && ['INPUT', 'TEXTAREA', 'SELECT'].includes(hedef.tagName)) return;
      // The selected ids may no longer exist in the template, for instance after a deletion; the
      // key is then ignored.
      const o = q.sablon.bantlar.find((b) => b.id === q.bantId)?.ogeler.find((x) => x.id === q.ogeId);
      if (!o) return;
      if (e.key === 'Delete') {
        e.preventDefault();
        q.onOgeSil();
        return;
      }
      const yeni = K.okTasima(o, e.key, e.shiftKey);
      // Keys that give no move keep their browser behaviour, since preventDefault comes after this
      // check.
      if (!yeni) return;
      e.preventDefault();
      q.onOgeYaz(q.bantId, q.ogeId, yeni);
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, []);

  // Follows one drag from press to release. The listeners sit on window so that the drag continues
  // when the pointer leaves the element or the band, and every move is reported to the parent as a
  // patch.
  const surukle = (e: TepkiIsaretci, d: Surukleme) => {
    // The resize handle lies inside the element: without this its press would also reach the
    // element's handler and start a move alongside the resize.
    e.stopPropagation();
    e.preventDefault();
    // The values at the press are read at the first move: a panel value committed by this
    // very press (see yazmayiBitir) is drawn by then, and the drag starts from it.
    let bas: { bant: SablonBandi; oge?: SablonOgesi } | null = null;
    const hareket = (m: PointerEvent) => {
      const q = guncel.current;
      // The starting values are taken once and kept. Later moves add the whole distance from the
      // press to them, so rounding and limits do not pile up from move to move.
      if (!bas) {
        const bant = q.sablon.bantlar.find((b) => b.id === d.bantId);
        if (!bant) return;
        bas = { bant, oge: bant.ogeler.find((o) => o.id === d.ogeId) };
      }
      // Turns pixels into millimetres with the latest zoom: at 4 pixels per mm, a pointer 20
      // pixels right of the press gives dx = 5.
      const olcek = K.MM_BASINA_PIKSEL * q.yakinlik;
      const dx = (m.clientX - d.px) / olcek;
      const dy = (m.clientY - d.py) / olcek;
      if (d.tur === 'bant') q.onBantYaz(d.bantId, { boy: K.bantBoyuHesapla(bas.bant.boy, dy) });
      else if (!bas.oge) return;
      else if (d.tur === 'tasi') q.onOgeYaz(d.bantId, bas.oge.id, K.tasimaHesapla(bas.oge, dx, dy, K.icGenislik(q.sablon), bas.bant.boy));
      else q.onOgeYaz(d.bantId, bas.oge.id, K.boyutHesapla(bas.oge, dx, dy, K.icGenislik(q.sablon)));
    };
    // A cancelled pointer sends no pointerup, so both events end the drag; a listener left behind
    // would keep changing the template.
    const birak = () => {
      window.removeEventListener('pointermove', hareket);
      window.removeEventListener('pointerup', birak);
      window.removeEventListener('pointercancel', birak);
    };
    window.addEventListener('pointermove', hareket);
    window.addEventListener('pointerup', birak);
    window.addEventListener('pointercancel', birak);
  };

  // Adds a text element for the dropped field. The band's box is measured on screen with the zoom
  // included, so the offset is divided by s: 40 pixels from the left edge at s = 8 is 5 mm.
  const birakma = (e: DragEvent<HTMLDivElement>, b: SablonBandi) => {
    const kod = e.dataTransfer.getData(ALAN_TURU);
    if (pasif || !kod) return;
    e.preventDefault();
    const kutu = e.currentTarget.getBoundingClientRect();
    p.onOgeEkle(b.id, 'metin', K.alanBirakma(kod, (e.clientX - kutu.left) / s, (e.clientY - kutu.top) / s, W, b.boy));
  };

  // An 'urun' band is drawn once, filled from the first sample row, while its caption shows the
  // row count. With no rows this is null, as it is for the other bands.
  const ornekSatir = p.veri.satirlar[0] ?? null;
  return (
    <div className="ft-kanvas" onPointerDownCapture={yazmayiBitir} onPointerDown={() => p.onSec(p.bantId, null)}>
      <div className="ft-kagit-tutucu" style={{ width: sablon.genislik * s, height: K.sablonBoyu(sablon) * s }}>
        <div
          className="ft-kagit"
          style={{
            width: `${sablon.genislik}mm`,
            padding: `${sablon.kenarUst}mm ${sablon.kenarSag}mm ${sablon.kenarAlt}mm ${sablon.kenarSol}mm`,
            fontFamily: `'${sablon.yaziTipi}', sans-serif`,
            transform: `scale(${(s / K.MM_BASINA_PIKSEL).toFixed(4)})`,
          }}
        >
          {sablon.bantlar.map((b) => (
            <div
              key={b.id}
              data-bant={b.tur}
              className={['ft-bant', b.id === p.bantId ? 'secili' : '', b.gorunur ? '' : 'gizli'].join(' ')}
              style={{ height: `${b.boy}mm`, width: `${W}mm` }}
              onPointerDown={(e) => {
                // Otherwise the press would go on to the canvas, whose handler selects the
                // previous band again.
                e.stopPropagation();
                p.onSec(b.id, null);
              }}
              onDragOver={(e) => {
                if (pasif) return;
                // A browser fires drop only where dragover was prevented, so a passive canvas
                // accepts nothing.
                e.preventDefault();
                e.dataTransfer.dropEffect = 'copy';
              }}
              onDrop={(e) => birakma(e, b)}
            >
              <span className="ft-bant-ad">{b.tur === 'urun' ? `${BANT_ADLARI[b.tur]} ×${p.veri.satirlar.length}` : BANT_ADLARI[b.tur]}</span>
              {b.ogeler.map((o) => {
                // A line below is drawn at least 1 mm high so that it can be grabbed; one with boy
                // 0.2 keeps that value in the template.
                const secili = o.id === p.ogeId && b.id === p.bantId;
                return (
                  <div
                    key={o.id}
                    data-oge={o.id}
                    className={secili ? 'ft-oge secili' : 'ft-oge'}
                    style={{
                      left: `${o.x}mm`,
                      top: `${o.y}mm`,
                      width: `${o.en}mm`,
                      height: `${o.tur === 'cizgi' ? Math.max(1, o.boy) : o.boy}mm`,
                      ...(o.tur === 'metin' ? { fontSize: `${o.punto}pt`, lineHeight: o.satirYuksek } : {}),
                    }}
                    onPointerDown={(e) => {
                      e.stopPropagation();
                      // While passive, a press selects the band but neither the element nor a
                      // drag.
                      if (pasif) {
                        p.onSec(b.id, null);
                        return;
                      }
                      p.onSec(b.id, o.id);
                      surukle(e, { tur: 'tasi', bantId: b.id, ogeId: o.id, px: e.clientX, py: e.clientY });
                    }}
                  >
                    <div className="ft-oge-icerik" dangerouslySetInnerHTML={{ __html: ogeHtml(o, sablon.yaziTipi, p.veri, b.tur === 'urun' ? ornekSatir : null) }} />
                    {secili && !pasif && (
                      <div
                        className="ft-boyut-tutamak"
                        aria-label="Boyutlandır"
                        onPointerDown={(e) => surukle(e, { tur: 'boyut', bantId: b.id, ogeId: o.id, px: e.clientX, py: e.clientY })}
                      />
                    )}
                  </div>
                );
              })}
              <div
                className="ft-bant-tutamak"
                aria-label="Bant yüksekliği"
                onPointerDown={(e) => {
                  // Stopped here too because surukle is skipped while passive. The band's own
                  // handler would otherwise run and drop the element selection.
                  e.stopPropagation();
                  if (!pasif) surukle(e, { tur: 'bant', bantId: b.id, px: e.clientX, py: e.clientY });
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
