/*
 * Lets the user select, drag, resize, add and delete the tables and decor of the chosen region.
 * The component itself keeps just the selection, the zoom and the measured canvas size; items,
 * unsaved changes, errors and permission come from durum through useMasaPlaniDurumu. A drag, an
 * arrow key or a field in the side panel ends in masaYaz or dekorYaz, and the changed state comes
 * back through the subscription as new positions. Positions and sizes stay in cells throughout and
 * are multiplied by F for drawing.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { dekorSinirla, dekorTuru, DEKOR_TURLERI, masaSinirla, PLAN_SINIRLARI, type Dekor, type DekorTuru } from '@rovaderar/core';
import { diyalogAcikMi } from '../../shell/kit';
import { cakismalar, hucreBoyu, hucreDegeri, okTusu, surukle, uzaklastir, yakinlastir, type OgeTuru, type SurukleTuru } from './editorKurallari';
import type { MasaPlaniDurumu, PlanMasasi } from './masaPlaniDurumu';

// The floor-plan editor: tables and decor of one region on a grid of whole cells,
// moved and resized by dragging or with the arrow keys; every edit goes to the shared
// editing state, which saves.

export interface MasaPlaniEditoruOzellikleri {
  durum: MasaPlaniDurumu;
  /**
   * Called by the Masa Ekle button, which is offered when nothing is selected and a region exists.
   */
  onYeniMasa: () => void;
}

/**
 * Keeps kind and id rather than the item, so the selection does not hold an outdated copy after an
 * edit. The kind decides which of the two lists is searched.
 */
type Secim = { tur: OgeTuru; id: string } | null;

export function useMasaPlaniDurumu(durum: MasaPlaniDurumu) {
  // Both functions are handed over detached, so they must work without their this. React also
  // needs veri to return the same reference while nothing has changed, otherwise it would keep
  // drawing.
  const veri = useSyncExternalStore(durum.dinle, durum.veri);
  // Read on each draw, after the subscription, so the derived values belong to a draw that a
  // change has triggered.
  return { veri, t: durum.turetilmis() };
}

/**
 * The Record type demands an icon for each decor kind, so a new kind does not compile until it has
 * one. The shapes are drawn for the 24 by 24 view box of DekorSimgesi and take their stroke from
 * it.
 */
export const DEKOR_SIMGELERI: Record<DekorTuru, ReactNode> = {
  duvar: (
    <>
      <rect x="2" y="6" width="20" height="12" />
      <path d="M2 12h20M8 6v6M16 6v6M12 12v6" />
    </>
  ),
  kapi: (
    <>
      <rect x="6" y="2" width="12" height="20" />
      <circle cx="15" cy="12" r="1" />
    </>
  ),
  cam: (
    <>
      <rect x="3" y="4" width="18" height="16" />
      <path d="M12 4v16M3 12h18" />
    </>
  ),
  tezgah: <path d="M2 8h20v5H2zM5 13v8M19 13v8" />,
  kasa: (
    <>
      <rect x="3" y="7" width="18" height="13" />
      <path d="M3 11h18M9 4h6" />
    </>
  ),
  cicek: (
    <>
      <circle cx="12" cy="6" r="3" />
      <path d="M12 9v6M7 15h10l-2 6H9z" />
    </>
  ),
  sutun: (
    <>
      <path d="M6 3h12M6 21h12" />
      <rect x="9" y="3" width="6" height="18" />
    </>
  ),
  merdiven: (
    <>
      <rect x="6" y="2" width="12" height="20" />
      <path d="M6 8h12M6 13h12M6 18h12" />
    </>
  ),
  wc: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <circle cx="12" cy="9" r="2.5" />
      <path d="M7 18c0-3 2-5 5-5s5 2 5 5" />
    </>
  ),
};

/**
 * Scales the shared view box to boy pixels; a kind without an icon at run time, such as one from
 * stored data, is drawn as a wall.
 */
export function DekorSimgesi({ tur, boy = 24 }: { tur: DekorTuru; boy?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={boy} height={boy} fill="none" stroke="currentColor" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      {DEKOR_SIMGELERI[tur] ?? DEKOR_SIMGELERI.duvar}
    </svg>
  );
}

/**
 * The min and max attributes do not stop typed text from leaving the range, so the raw text goes
 * through hucreDegeri with the same bounds before it is passed on.
 */
function HucreGirdisi(p: { ad: string; deger: number; enAz: number; enCok: number; pasif: boolean; onYaz: (n: number) => void }) {
  return (
    <label className="mt-alan">
      <span>{p.ad}</span>
      <input
        className="mt-girdi"
        type="number"
        min={p.enAz}
        max={p.enCok}
        step={1}
        value={p.deger}
        disabled={p.pasif}
        onChange={(e) => p.onYaz(hucreDegeri(e.currentTarget.value, p.enAz, p.enCok))}
      />
    </label>
  );
}

function yaziAlaniMi(el: EventTarget | null): boolean {
  // The instanceof test comes first because an event target can also be the window or the
  // document, which have no tagName. Without this check, Delete or an arrow key pressed while
  // editing a name would act on the selected item.
  return el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'SELECT' || el.tagName === 'TEXTAREA' || el.isContentEditable);
}

export function MasaPlaniEditoru({ durum, onYeniMasa }: MasaPlaniEditoruOzellikleri) {
  const { veri, t } = useMasaPlaniDurumu(durum);
  const [secim, setSecim] = useState<Secim>(null);
  // 1 stands for 100 percent. The zoom buttons pass uzaklastir and yakinlastir as updater
  // functions, so each receives the current value.
  const [yakinlik, setYakinlik] = useState(1);
  const [olcu, setOlcu] = useState({ W: 0, H: 0 });
  const tuval = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = tuval.current;
    if (!el) return;
    // Returns the old object when the size is unchanged, which lets React skip the redraw.
    const olc = () => setOlcu((o) => (o.W === el.clientWidth && o.H === el.clientHeight ? o : { W: el.clientWidth, H: el.clientHeight }));
    // The first measurement is taken before painting; the observer reports later changes.
    olc();
    const g = new ResizeObserver(olc);
    g.observe(el);
    return () => g.disconnect();
  }, []);

  // Pixels per cell, from the canvas size, the plan size and the zoom. The grid background and all
  // items use this one value, which keeps them aligned.
  const F = hucreBoyu(olcu.W, olcu.H, t.planEn, t.planBoy, yakinlik);
  // Only tables take part: cift is the number shown in the badge, and kume holds the ids that get
  // the warning frame.
  const cakisma = cakismalar(t.bolgeMasalari);
  // Looked up again on each draw. If the id is no longer in the region's list, after a deletion or
  // a change of region, the result is null and the side panel falls back to the region summary.
  const seciliMasa = secim?.tur === 'masa' ? (t.bolgeMasalari.find((m) => m.id === secim.id) ?? null) : null;
  const seciliDekor = secim?.tur === 'dekor' ? (t.bolgeDekorlari.find((d) => d.id === secim.id) ?? null) : null;

  // Refreshed on each draw so that the key listener, which is bound once per durum, sees the
  // current selection and plan size instead of those from when it was bound.
  const son = useRef({ t, secim, seciliMasa, seciliDekor });
  son.current = { t, secim, seciliMasa, seciliDekor };

  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      const { t, seciliMasa, seciliDekor } = son.current;
      // Keys do nothing while editing is not allowed, while a dialog is open, or while the user is
      // typing in a field.
      if (t.pasif || diyalogAcikMi() || yaziAlaniMi(e.target)) return;
      const oge = seciliMasa ?? seciliDekor;
      if (!oge) return;
      const tur: OgeTuru = seciliMasa ? 'masa' : 'dekor';
      if (e.key === 'Delete') {
        e.preventDefault();
        void (seciliMasa ? durum.masaSil(seciliMasa) : durum.dekorSil(seciliDekor!)).then((silindi) => {
          // The selection is dropped only when the deletion reports success; otherwise the item
          // stays selected.
          if (silindi) setSecim(null);
        });
        return;
      }
      const y = okTusu(tur, e.key, oge, t.planEn, t.planBoy);
      // Keys that okTusu does not handle keep their normal browser behaviour, because
      // preventDefault comes after this check.
      if (!y) return;
      e.preventDefault();
      if (tur === 'masa') durum.masaYaz(oge.id, y);
      else durum.dekorYaz(oge.id, y);
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [durum]);

  // Starts a move or a resize, depending on is. The press selects the item first, so a plain click
  // without movement is how an item gets selected.
  function basla(e: ReactPointerEvent, tur: OgeTuru, oge: PlanMasasi | Dekor, is: SurukleTuru) {
    // Returns before stopPropagation, so while editing is not allowed the press reaches the
    // canvas, which clears the selection.
    if (t.pasif) return;
    // Keeps the press from reaching the canvas, which would clear the selection just made, and
    // keeps a press on the resize handle from also starting a move of the item under it.
    e.stopPropagation();
    e.preventDefault();
    setSecim({ tur, id: oge.id });
    // The starting box is copied because each move is computed from it and the whole distance
    // since the press. Steps therefore do not add up rounding: moving out and back to the press
    // point gives a distance of zero again.
    const bas = { x: oge.x, y: oge.y, en: oge.en, boy: oge.boy };
    const x0 = e.clientX;
    const y0 = e.clientY;
    // Cell size and plan size are fixed for the length of the drag, so the pixel distance is
    // converted at one scale even if a redraw changes F.
    const f = F;
    const { planEn, planBoy } = t;
    const hareket = (h: PointerEvent) => {
      // The distance is in pixels: 60 pixels to the right at 20 pixels per cell are three cells.
      const r = surukle(tur, is, bas, h.clientX - x0, h.clientY - y0, f, planEn, planBoy);
      if (tur === 'masa') durum.masaYaz(oge.id, r);
      else durum.dekorYaz(oge.id, r);
    };
    // Removes all three listeners whichever way the drag ends; pointercancel covers a gesture the
    // browser takes over, where no pointerup follows.
    const birak = () => {
      window.removeEventListener('pointermove', hareket);
      window.removeEventListener('pointerup', birak);
      window.removeEventListener('pointercancel', birak);
    };
    // Bound to the window rather than the item, so the drag goes on when the pointer runs ahead of
    // it or leaves the canvas.
    window.addEventListener('pointermove', hareket);
    window.addEventListener('pointerup', birak);
    window.addEventListener('pointercancel', birak);
  }

  async function dekorEkle(tur: DekorTuru) {
    const d = await durum.dekorEkle(tur);
    // The new decor is selected at once, so its fields and its resize handle are ready; without a
    // result the selection stays as it was.
    if (d) setSecim({ tur: 'dekor', id: d.id });
  }

  // The resize handle, drawn only inside the selected item. It passes 'boyut', while a press on
  // the item itself passes 'tasi'.
  const tutamak = (tur: OgeTuru, oge: PlanMasasi | Dekor) => (
    <span className="pe-tutamak" aria-label="Boyutlandır" onPointerDown={(e) => basla(e, tur, oge, 'boyut')} />
  );
  const yuvarlakDekor = new Set(DEKOR_TURLERI.filter((d) => d.yuvarlak).map((d) => d.kod));
  // The font follows the cell size within limits: F = 20 gives 17 pixels, F = 30 would give 25.5
  // and stops at 18, and F = 8 would give 6.8 and is lifted to 9.
  const tablePunto = Math.max(9, Math.min(18, 0.85 * F));
  // The same idea with smaller bounds: F = 20 would give 14 and stops at 13.
  const dekorPunto = Math.max(8, Math.min(13, 0.7 * F));

  return (
    <div className="plan-editoru" data-arama="masa-plani">
      <div className="pe-ust">
        {t.degisti && <span className="pe-rozet uyari">Kaydedilmemiş değişiklik</span>}
        {cakisma.cift > 0 && <span className="pe-rozet tehlike">{cakisma.cift} çakışma</span>}
        <span className="mp-bosluk" />
        <span className="pe-yakinlik" role="group" aria-label="Yakınlık">
          <button type="button" className="mt-dugme" title="Uzaklaştır" aria-label="Uzaklaştır" onClick={() => setYakinlik(uzaklastir)}>
            −
          </button>
          <span>%{Math.round(yakinlik * 100)}</span>
          <button type="button" className="mt-dugme" title="Yakınlaştır" aria-label="Yakınlaştır" onClick={() => setYakinlik(yakinlastir)}>
            +
          </button>
        </span>
        <button type="button" className="mt-dugme birincil" disabled={t.pasif || !t.degisti} onClick={() => void durum.kaydet()}>
          {veri.kaydediyor ? 'Kaydediliyor' : 'Kaydet'}
        </button>
      </div>
      {!veri.yetkili && <div className="mt-uyari">Masa planını düzenleme yetkin yok, yalnızca görüntüleyebilirsin</div>}
      {veri.hata && <div className="mt-hata">{veri.hata}</div>}
      <div className="pe-govde">
        <div className="pe-sol">
          <h4>Bölgeler</h4>
          {veri.bolgeler.length === 0 ? (
            <p className="mt-ipucu">Bölgeler sayfasından bir bölge aç.</p>
          ) : (
            veri.bolgeler.map((b) => (
              <button key={b.id} type="button" className="pe-bolge" aria-pressed={b.id === veri.seciliId} onClick={() => durum.bolgeSec(b.id)}>
                <span>{b.ad}</span>
                <span className="mt-ipucu">{veri.masalar.filter((m) => m.bolgeId === b.id).length} masa</span>
              </button>
            ))
          )}
          <h4>Materyaller</h4>
          <p className="mt-ipucu">Tıkla, plana eklensin. Sonra sürükleyip boyutlandır.</p>
          <div className="pe-palet">
            {DEKOR_TURLERI.map((d) => (
              <button key={d.kod} type="button" className="pe-malzeme" title={`${d.ad} ekle`} disabled={t.pasif || !t.bolge} onClick={() => void dekorEkle(d.kod)}>
                <DekorSimgesi tur={d.kod} />
                <span>{d.ad}</span>
              </button>
            ))}
          </div>
        </div>
        <div className="pe-tuval" ref={tuval} onPointerDown={() => setSecim(null)}>
          {t.bolge ? (
            <div
              className="pe-yuzey"
              style={{ width: t.planEn * F, height: t.planBoy * F, backgroundSize: `${F}px ${F}px, ${F}px ${F}px, ${5 * F}px ${5 * F}px, ${5 * F}px ${5 * F}px` }}
            >
              {t.bolgeDekorlari.map((d) => {
                // An empty label falls back to the name of the kind. It is also the tooltip, so it
                // can still be read when the item is too small for text.
                const etiket = d.ad || dekorTuru(d.tur).ad;
                const secili = seciliDekor?.id === d.id;
                // Icon and label appear by pixel size: at F = 20 an item of 3 by 2 cells is 60 by
                // 40, enough for the icon (42 by 34) but not for the label (62 by 34).
                return (
                  <div
                    key={d.id}
                    className={`pe-dekor${yuvarlakDekor.has(d.tur) ? ' yuvarlak' : ''}${secili ? ' secili' : ''}`}
                    style={{ left: d.x * F, top: d.y * F, width: d.en * F, height: d.boy * F, fontSize: dekorPunto }}
                    title={etiket}
                    onPointerDown={(e) => basla(e, 'dekor', d, 'tasi')}
                  >
                    {d.en * F >= 42 && d.boy * F >= 34 && <DekorSimgesi tur={d.tur} boy={18} />}
                    {d.en * F >= 62 && d.boy * F >= 34 && <span className="pe-etiket">{etiket}</span>}
                    {secili && tutamak('dekor', d)}
                  </div>
                );
              })}
              {t.bolgeMasalari.map((m) => {
                const secili = seciliMasa?.id === m.id;
                // The seat count needs 56 by 46 pixels: at F = 20 a 3 by 3 table shows it, a 3 by
                // 2 table does not. The table name is always drawn.
                return (
                  <div
                    key={m.id}
                    role="button"
                    aria-label={`Masa ${m.ad}`}
                    className={`pe-masa${m.sekil === 'yuvarlak' ? ' yuvarlak' : ''}${cakisma.kume.has(m.id) ? ' cakisan' : ''}${secili ? ' secili' : ''}`}
                    style={{ left: m.x * F, top: m.y * F, width: m.en * F, height: m.boy * F, fontSize: tablePunto }}
                    onPointerDown={(e) => basla(e, 'masa', m, 'tasi')}
                  >
                    <span className="pe-etiket">{m.ad}</span>
                    {m.en * F >= 56 && m.boy * F >= 46 && <span className="pe-kisi">{m.kapasite} kişi</span>}
                    {secili && tutamak('masa', m)}
                  </div>
                );
              })}
            </div>
          ) : (
            <div className="mp-bos">Önce Bölgeler sayfasından bir bölge ekle</div>
          )}
        </div>
        <div className="pe-sag">
          {seciliMasa ? (
            <MasaOzellikleri masa={seciliMasa} durum={durum} pasif={t.pasif} cakisiyor={cakisma.kume.has(seciliMasa.id)} planEn={t.planEn} planBoy={t.planBoy} onSilindi={() => setSecim(null)} />
          ) : seciliDekor ? (
            <DekorOzellikleri dekor={seciliDekor} durum={durum} pasif={t.pasif} planEn={t.planEn} planBoy={t.planBoy} onSilindi={() => setSecim(null)} />
          ) : (
            <>
              <h4>{t.bolge?.ad ?? 'Bölge yok'}</h4>
              {t.bolge ? (
                <>
                  <div className="pe-ozet">
                    <span>{t.bolgeMasalari.length} masa</span>
                    <span>{t.bolgeMasalari.reduce((s, m) => s + m.kapasite, 0)} kişilik</span>
                    <span>{t.bolgeDekorlari.length} materyal</span>
                  </div>
                  <button type="button" className="mt-dugme birincil" disabled={t.pasif} onClick={onYeniMasa}>
                    Masa Ekle
                  </button>
                  <p className="mt-ipucu">Plandaki bir masaya ya da materyale tıklayınca özellikleri burada açılır. Kırmızı çerçeveli masalar üst üste binmiştir.</p>
                  <p className="mt-ipucu">
                    Planın {t.planEn}×{t.planBoy} hücre olan ızgarası Bölgeler sayfasından değişir.
                  </p>
                </>
              ) : (
                <p className="mt-ipucu">Masa eklemek için önce bir bölge oluştur.</p>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Side panel of the selected table. It has no state of its own: each change is written straight to
 * durum and returns through the masa prop. onSilindi runs only after a deletion that succeeded.
 */
function MasaOzellikleri(p: { masa: PlanMasasi; durum: MasaPlaniDurumu; pasif: boolean; cakisiyor: boolean; planEn: number; planBoy: number; onSilindi: () => void }) {
  const m = p.masa;
  // The computed key replaces one side, and the whole box goes through masaSinirla with the plan
  // size. For a table at x = 3 with en = 2, typing 4 passes x = 3 and en = 4 together, so the
  // width is judged along with the position and not alone.
  const boyut = (alan: 'en' | 'boy', n: number) => p.durum.masaYaz(m.id, masaSinirla({ x: m.x, y: m.y, en: m.en, boy: m.boy, [alan]: n }, p.planEn, p.planBoy));
  return (
    <>
      <div className="pe-sag-bas">
        <h4>Masa {m.ad}</h4>
        <button type="button" className="mt-dugme tehlike" disabled={p.pasif} onClick={() => void p.durum.masaSil(m).then((s) => s && p.onSilindi())}>
          Sil
        </button>
      </div>
      <label className="mt-alan">
        <span>Masa Adı</span>
        <input className="mt-girdi" value={m.ad} disabled={p.pasif} onChange={(e) => p.durum.masaYaz(m.id, { ad: e.currentTarget.value })} />
      </label>
      <HucreGirdisi ad="Kapasite" deger={m.kapasite} enAz={1} enCok={50} pasif={p.pasif} onYaz={(n) => p.durum.masaYaz(m.id, { kapasite: n })} />
      <div className="mt-alan">
        <span>Şekil</span>
        <div className="mt-secenekler">
          {(['kare', 'yuvarlak'] as const).map((s) => (
            <button key={s} type="button" className="mt-dugme" aria-pressed={m.sekil === s} disabled={p.pasif} onClick={() => p.durum.masaYaz(m.id, { sekil: s })}>
              {s === 'kare' ? 'Kare' : 'Yuvarlak'}
            </button>
          ))}
        </div>
      </div>
      <HucreGirdisi ad="En (hücre)" deger={m.en} enAz={PLAN_SINIRLARI.masaEnAz} enCok={PLAN_SINIRLARI.masaEnCok} pasif={p.pasif} onYaz={(n) => boyut('en', n)} />
      <HucreGirdisi ad="Boy (hücre)" deger={m.boy} enAz={PLAN_SINIRLARI.masaEnAz} enCok={PLAN_SINIRLARI.masaEnCok} pasif={p.pasif} onYaz={(n) => boyut('boy', n)} />
      {p.cakisiyor && <p className="mt-hata">Bu masa başka bir masayla çakışıyor.</p>}
      <p className="mt-ipucu">Sürükleyerek taşı, sağ alt köşeden boyutlandır. Ok tuşları bir hücre kaydırır, Delete siler. Boş alana tıklayınca seçim bırakılır.</p>
    </>
  );
}

/**
 * The decor counterpart of the table panel, with the same flow through durum. It has no capacity,
 * shape or overlap message.
 */
function DekorOzellikleri(p: { dekor: Dekor; durum: MasaPlaniDurumu; pasif: boolean; planEn: number; planBoy: number; onSilindi: () => void }) {
  const d = p.dekor;
  // The definition of the kind supplies the heading and the placeholder, so an empty label still
  // shows the name that the canvas uses.
  const tanim = dekorTuru(d.tur);
  // Works as in the table panel but with the decor limits; the fields accept sizes from 1 cell up
  // to the full width or height of the plan.
  const boyut = (alan: 'en' | 'boy', n: number) => p.durum.dekorYaz(d.id, dekorSinirla({ x: d.x, y: d.y, en: d.en, boy: d.boy, [alan]: n }, p.planEn, p.planBoy));
  return (
    <>
      <div className="pe-sag-bas">
        <h4>{tanim.ad}</h4>
        <button type="button" className="mt-dugme tehlike" disabled={p.pasif} onClick={() => void p.durum.dekorSil(d).then((s) => s && p.onSilindi())}>
          Sil
        </button>
      </div>
      <label className="mt-alan">
        <span>Etiket</span>
        <input className="mt-girdi" value={d.ad} placeholder={tanim.ad} disabled={p.pasif} onChange={(e) => p.durum.dekorYaz(d.id, { ad: e.currentTarget.value })} />
      </label>
      <HucreGirdisi ad="En (hücre)" deger={d.en} enAz={1} enCok={p.planEn} pasif={p.pasif} onYaz={(n) => boyut('en', n)} />
      <HucreGirdisi ad="Boy (hücre)" deger={d.boy} enAz={1} enCok={p.planBoy} pasif={p.pasif} onYaz={(n) => boyut('boy', n)} />
      <p className="mt-ipucu">Materyaller sadece görseldir; masa çakışmasına karışmaz, duvar dibine masa koyabilirsin.</p>
    </>
  );
}
