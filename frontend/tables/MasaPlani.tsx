/*
 * Turns the table, region and lock lists from the props into cards or a scaled floor plan and
 * reports the pressed table through onMasaSec. MasaPlani owns the chosen tab, a periodic clock and
 * the decor it requests on mount; the lists it draws are derived from these and the props.
 * PlanGorunumu measures its own box, works out the pixels per cell and places tables and decor
 * with that factor. MasaKarti and PlanMasasi are both memoized with ayniCizim, so a clock tick or
 * a fresh list can pass over tables whose compared values stayed the same.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ANA_KASA_NO, dekorTuru, DEKOR_TURLERI, fisKodu, kilitMetni, paraMetni, paraTlMetni, type Bolge, type Dekor, type Masa, type MasaKilidi } from '@rovaderar/core';
import { diyalogAcikMi } from '../shell/kit';
import { api } from '../shell/servis/api';
import {
  ACIK_MASALAR,
  acikMasalar,
  bolgeGorunumu,
  gecenSure,
  gosterilenKilitler,
  ilkSekme,
  pencereSigdir,
  planMasasiOlcusu,
  planOzeti,
  planPenceresi,
  SAAT_PERIYODU_MS,
  type Pencere,
} from './plan/planKurallari';
import './masalar.css';

// The table plan: every table with its open bill and the waiter holding it, on the
// region's floor plan or as cards. A press hands the table to the shell.

export interface MasaPlaniOzellikleri {
  bolgeler: Bolge[];
  masalar: Masa[];
  kilitler: MasaKilidi[];
  /**
   * Passed to gosterilenKilitler together with the locks, to decide which of them are shown.
   */
  aktifPersonelId: string;
  aktifPersonelAd: string;
  /**
   * Items waiting in the cart. Above zero, the banner appears and each occupied table gets a
   * warning mark, because the cart would go onto a table that already has a bill.
   */
  bekleyenKalem?: number;
  /**
   * In kuruş; used only in the banner, where a missing value counts as 0.
   */
  bekleyenToplam?: number;
  onMasaSec: (masa: Masa) => void;
  onKapat: () => void;
}

const UYARI_IPUCU = 'Bu masada açık adisyon var';

/**
 * The fields ayniCizim compares. The satisfies clause rejects a name that is not a field of Masa,
 * but it does not notice a missing one: a newly drawn field must be added here, or its change will
 * not show on a memoized table.
 */
const MASA_ALANLARI = (['id', 'bolgeId', 'ad', 'kapasite', 'sira', 'aktif', 'x', 'y', 'en', 'boy', 'sekil', 'dolu', 'toplam', 'kalem', 'acilis', 'adisyonId', 'adisyonNo'] as const) satisfies readonly (keyof Masa)[];

/**
 * Fresh lists arrive on every change; a table whose fields stayed the same is not drawn
 * again. The pick callback is the shell's and does the same whichever draw it came with.
 */
function ayniCizim<T extends { masa: Masa }>(a: T, b: T): boolean {
  for (const k of Object.keys(a) as (keyof T)[]) {
    // The table is compared by its fields below, since a fresh list may bring a new object with
    // equal contents. Callbacks are skipped as long as both sides are functions.
    if (k === 'masa' || (typeof a[k] === 'function' && typeof b[k] === 'function')) continue;
    // Remaining props compare by identity, so an object prop such as pencere must stay the same
    // object for the redraw to be skipped.
    if (a[k] !== b[k]) return false;
  }
  return MASA_ALANLARI.every((k) => a.masa[k] === b.masa[k]);
}

/**
 * Builds the spoken name of a table for both views, such as "Masa 4, dolu" followed by the lock
 * text if there is a lock.
 */
function etiket(m: Masa, kilit: MasaKilidi | undefined): string {
  return `${m.ad}, ${m.dolu ? 'dolu' : 'boş'}${kilit ? `, ${kilitMetni(kilit)}` : ''}`;
}

export function MasaPlani(p: MasaPlaniOzellikleri) {
  const bekleyenKalem = p.bekleyenKalem ?? 0;
  const bekleyen = bekleyenKalem > 0;
  // Holds either ACIK_MASALAR or a region id.
  const [sekme, setSekme] = useState<string>(ACIK_MASALAR);
  // A ref rather than state, as noting that the first tab was chosen needs no redraw of its own.
  const secildi = useRef(false);
  // One clock for all tables. Each table receives the finished duration text instead of the time,
  // so a tick redraws only tables whose text changes, as far as the clock is concerned.
  const [simdi, setSimdi] = useState(() => Date.now());
  const [dekorlar, setDekorlar] = useState<Dekor[]>([]);
  // The key listener is bound once on mount; reading the callback through this ref lets it call
  // the newest onKapat instead of the one from the first draw.
  const kapat = useRef(p.onKapat);
  kapat.current = p.onKapat;

  useEffect(() => {
    // Cleared on unmount, so a late decor answer no longer sets state. A failed request leaves the
    // decor list empty and the tables still work.
    let acik = true;
    api.dekorlar().then(
      (d) => {
        if (acik && Array.isArray(d)) setDekorlar(d);
      },
      () => undefined,
    );
    const saat = setInterval(() => setSimdi(Date.now()), SAAT_PERIYODU_MS);
    const tus = (e: KeyboardEvent) => {
      // While a dialog is open, Escape belongs to the dialog and must not close the plan behind
      // it.
      if (e.key === 'Escape' && !diyalogAcikMi()) kapat.current();
    };
    window.addEventListener('keydown', tus);
    return () => {
      acik = false;
      clearInterval(saat);
      window.removeEventListener('keydown', tus);
    };
  }, []);

  // the first tab is chosen once; later a vanished region falls back to the open tables
  useEffect(() => {
    if (!secildi.current) {
      // Nothing has arrived yet, so the choice stays open; ilkSekme runs on the first draw that
      // has tables or regions.
      if (p.masalar.length === 0 && p.bolgeler.length === 0) return;
      secildi.current = true;
      setSekme(ilkSekme(p.masalar, p.bolgeler));
    } else if (sekme !== ACIK_MASALAR && !p.bolgeler.some((b) => b.id === sekme)) {
      setSekme(ACIK_MASALAR);
    }
  }, [p.masalar, p.bolgeler, sekme]);

  // Copied first because sort works in place and would reorder the shell's array.
  const bolgeler = useMemo(() => [...p.bolgeler].sort((a, b) => a.sira - b.sira), [p.bolgeler]);
  const kilitler = useMemo(() => gosterilenKilitler(p.kilitler, p.aktifPersonelId), [p.kilitler, p.aktifPersonelId]);
  const acik = useMemo(() => acikMasalar(p.masalar), [p.masalar]);
  const ozet = useMemo(() => planOzeti(p.masalar), [p.masalar]);
  const bolgeAdi = useMemo(() => new Map(p.bolgeler.map((b) => [b.id, b.ad])), [p.bolgeler]);
  // Null on the open tables tab, and also during the one draw before the effect above replaces a
  // vanished region.
  const secili = bolgeler.find((b) => b.id === sekme) ?? null;
  const gorunum = useMemo(() => (secili ? bolgeGorunumu(secili, p.masalar, dekorlar) : { plan: false, masalar: [] }), [secili, p.masalar, dekorlar]);
  const seciliMasalar = gorunum.masalar;
  const seciliDekorlar = useMemo(() => (secili ? dekorlar.filter((d) => d.bolgeId === secili.id) : []), [secili, dekorlar]);

  // Shared by the open tables list and by regions shown as cards. The region name is given only in
  // the first, where tables of several regions can stand together.
  const kart = (m: Masa, bolgeli: boolean) => (
    <MasaKarti
      key={m.id}
      masa={m}
      bolgeAd={bolgeli ? (bolgeAdi.get(m.bolgeId) ?? '') : null}
      kilit={kilitler.get(m.id)}
      uyari={bekleyen && m.dolu}
      sure={m.dolu ? gecenSure(m.acilis, simdi) : null}
      onSec={p.onMasaSec}
    />
  );

  // The order of the cases matters: no tables at all comes first, then a region with neither
  // tables nor decor. A region that has only decor can therefore still be drawn as a plan.
  let icerik;
  if (p.masalar.length === 0) icerik = <div className="mp-bos">Henüz masa tanımlanmamış — Ayarlar → Masalar'dan ekleyebilirsin</div>;
  else if (secili && seciliMasalar.length === 0 && seciliDekorlar.length === 0) icerik = <div className="mp-bos">Bu bölgede masa yok — Ayarlar → Masalar'dan ekleyebilirsin</div>;
  else if (secili && gorunum.plan)
    icerik = (
      <PlanGorunumu
        bolge={secili}
        masalar={seciliMasalar}
        dekorlar={seciliDekorlar}
        kilitler={kilitler}
        bekleyen={bekleyen}
        simdi={simdi}
        onSec={p.onMasaSec}
      />
    );
  else if (secili) icerik = <div className="mp-kartlar">{seciliMasalar.map((m) => kart(m, false))}</div>;
  else if (acik.length === 0) icerik = <div className="mp-bos">Açık masa yok</div>;
  else icerik = <div className="mp-kartlar">{acik.map((m) => kart(m, true))}</div>;

  return (
    <div className="masa-plani">
      <div className="mp-ust">
        <strong className="mp-baslik">Masa Planı</strong>
        {p.aktifPersonelAd && <span className="mp-personel">{p.aktifPersonelAd}</span>}
        <span className="mp-bosluk" />
        <button type="button" className="mp-geri" onClick={p.onKapat}>
          ← Satış Ekranı
        </button>
      </div>
      {bekleyen && (
        <div className="mp-afis" role="status">
          Sepetteki {bekleyenKalem} kalem · {paraMetni(p.bekleyenToplam ?? 0)} ₺ bir masaya yazılacak — masa seçin
        </div>
      )}
      <div className="mp-sekmeler" role="group" aria-label="Bölgeler">
        <BolgeSekmesi ad="Açık Masalar" alt={acik.length === 0 ? 'yok' : `${acik.length} masa`} secili={sekme === ACIK_MASALAR} onSec={() => setSekme(ACIK_MASALAR)} />
        {bolgeler.map((b) => {
          // The tab's second line is occupied over total: 3 occupied tables out of 8 read "3/8".
          const l = p.masalar.filter((m) => m.bolgeId === b.id);
          return <BolgeSekmesi key={b.id} ad={b.ad} alt={`${l.filter((m) => m.dolu).length}/${l.length}`} secili={sekme === b.id} onSec={() => setSekme(b.id)} />;
        })}
      </div>
      <div className="mp-icerik">{icerik}</div>
      <div className="mp-alt">
        <span>Toplam {ozet.toplam}</span>
        <span>Dolu {ozet.dolu}</span>
        <span>Boş {ozet.toplam - ozet.dolu}</span>
        <span className="mp-bosluk" />
        <span className="mp-acik-hesap">Açık hesap {paraMetni(ozet.acikHesap)} ₺</span>
      </div>
    </div>
  );
}

function BolgeSekmesi(p: { ad: string; alt: string; secili: boolean; onSec: () => void }) {
  return (
    <button type="button" className="mp-sekme" aria-pressed={p.secili} onClick={p.onSec}>
      <span className="mp-sekme-ad">{p.ad}</span>
      <span className="mp-sekme-alt">{p.alt}</span>
    </button>
  );
}

interface KartOzellikleri {
  masa: Masa;
  /**
   * Null leaves the region out of the card's second line.
   */
  bolgeAd: string | null;
  kilit: MasaKilidi | undefined;
  uyari: boolean;
  /**
   * Null for a free table.
   */
  sure: string | null;
  onSec: (m: Masa) => void;
}

const MasaKarti = memo(function MasaKarti({ masa: m, bolgeAd, kilit, uyari, sure, onSec }: KartOzellikleri) {
  // Occupied and locked are independent classes, so a free table can be shown as locked.
  const sinif = `mp-kart${m.dolu ? ' dolu' : ''}${kilit ? ' kilitli' : ''}`;
  return (
    <button type="button" className={sinif} aria-label={etiket(m, kilit)} title={kilit ? kilitMetni(kilit) : undefined} onClick={() => onSec(m)}>
      <span className="mp-kart-ust">
        <span className="mp-kart-ad">{m.ad}</span>
        {uyari && (
          <span className="mp-rozet" title={UYARI_IPUCU}>
            !
          </span>
        )}
      </span>
      <span className="mp-kart-alt">
        {bolgeAd !== null ? `${bolgeAd} · ` : ''}
        {m.kapasite} kişilik
      </span>
      {kilit && <span className="mp-kart-kilit">{kilitMetni(kilit)}</span>}
      {m.dolu ? (
        <>
          <span className="mp-kart-tutar">{paraTlMetni(m.toplam)}</span>
          <span className="mp-kart-satir">
            <span>
              {m.adisyonNo ? fisKodu(ANA_KASA_NO, m.adisyonNo) : 'Adisyon'} · {m.kalem} kalem
            </span>
            {sure && <span>{sure}</span>}
          </span>
        </>
      ) : (
        <span className="mp-kart-bos">Boş</span>
      )}
    </button>
  );
}, ayniCizim);

interface PlanOzellikleri {
  bolge: Bolge;
  masalar: Masa[];
  dekorlar: Dekor[];
  kilitler: Map<string, MasaKilidi>;
  bekleyen: boolean;
  simdi: number;
  onSec: (m: Masa) => void;
}

function PlanGorunumu(p: PlanOzellikleri) {
  const kutu = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, which keeps the plan from being drawn at a wrong scale.
  const [olcu, setOlcu] = useState({ W: 0, H: 0 });
  useLayoutEffect(() => {
    const el = kutu.current;
    if (!el) return;
    const olc = () => {
      const r = el.getBoundingClientRect();
      // Sizes are floored to whole pixels, and the old object is returned when they did not
      // change, so React can skip the redraw.
      setOlcu((o) => {
        const W = Math.floor(r.width);
        const H = Math.floor(r.height);
        return o.W === W && o.H === H ? o : { W, H };
      });
    };
    // Measured in the layout effect, before the browser paints; the observer then follows later
    // size changes.
    olc();
    const g = new ResizeObserver(olc);
    g.observe(el);
    return () => g.disconnect();
  }, []);
  const pencere = useMemo(() => planPenceresi(p.bolge, [...p.masalar, ...p.dekorlar]), [p.bolge, p.masalar, p.dekorlar]);
  // one window object while its cells stay the same, so unchanged tables are not drawn again
  const { sol, ust, en, boy } = pencere;
  // Depends on the four numbers rather than on the pencere object, which is rebuilt whenever the
  // tables change. The inner p hides the props on purpose of being a plain window.
  const sigan = useMemo(() => {
    const p = { sol, ust, en, boy };
    return olcu.W > 0 && olcu.H > 0 ? pencereSigdir(p, olcu.W, olcu.H) : p;
  }, [sol, ust, en, boy, olcu.W, olcu.H]);
  // Pixels per cell: a box 900 wide showing 30 cells gives 30. Before the measurement it is 0, and
  // below 1 neither decor nor tables are drawn.
  const f = olcu.W / sigan.en;
  return (
    <div className="mp-plan" ref={kutu}>
      {f >= 1 && (
        <>
          {p.dekorlar.map((d) => (
            <DekorOgesi key={d.id} dekor={d} pencere={sigan} f={f} />
          ))}
          {p.masalar.map((m) => (
            <PlanMasasi
              key={m.id}
              masa={m}
              pencere={sigan}
              f={f}
              kilit={p.kilitler.get(m.id)}
              uyari={p.bekleyen && m.dolu}
              sure={m.dolu ? gecenSure(m.acilis, p.simdi) : null}
              onSec={p.onSec}
            />
          ))}
        </>
      )}
    </div>
  );
}

interface PlanMasasiOzellikleri {
  masa: Masa;
  pencere: Pencere;
  /**
   * Pixels per cell, the same factor for position and size.
   */
  f: number;
  kilit: MasaKilidi | undefined;
  uyari: boolean;
  sure: string | null;
  onSec: (m: Masa) => void;
}

const PlanMasasi = memo(function PlanMasasi({ masa: m, pencere, f, kilit, uyari, sure, onSec }: PlanMasasiOzellikleri) {
  // Gives the pixel box, the font sizes and whether the amount and item lines fit, so a small
  // table drops these lines instead of overflowing. The lock holder's name depends on the same
  // flag as the amount.
  const o = planMasasiOlcusu(m, pencere, f);
  const sinif = `mp-masa${m.sekil === 'yuvarlak' ? ' yuvarlak' : ''}${m.dolu ? ' dolu' : ''}${kilit ? ' kilitli' : ''}`;
  return (
    <button
      type="button"
      className={sinif}
      style={{ left: o.sol, top: o.ust, width: o.en, height: o.boy }}
      aria-label={etiket(m, kilit)}
      title={kilit ? kilitMetni(kilit) : undefined}
      onClick={() => onSec(m)}
    >
      <span className="mp-masa-ad" style={{ fontSize: o.adPunto }}>
        {m.ad}
      </span>
      {m.dolu && o.tutarSigar && (
        <span className="mp-masa-tutar" style={{ fontSize: o.tutarPunto }}>
          {paraTlMetni(m.toplam)}
        </span>
      )}
      {m.dolu && o.kalemSigar && (
        <span className="mp-masa-kalem">
          {m.kalem} kalem{sure ? ` · ${sure}` : ''}
        </span>
      )}
      {kilit && o.tutarSigar && <span className="mp-masa-kilit">{kilit.personelAd}</span>}
      {uyari && (
        <span className="mp-rozet" title={UYARI_IPUCU}>
          !
        </span>
      )}
    </button>
  );
}, ayniCizim);

/**
 * Built once for the module, since the list of decor kinds is a constant.
 */
const YUVARLAK = new Set(DEKOR_TURLERI.filter((d) => d.yuvarlak).map((d) => d.kod));

function DekorOgesi({ dekor: d, pencere, f }: { dekor: Dekor; pencere: Pencere; f: number }) {
  // Picks one of three looks by kind: walls and columns, glass and doors, and everything else. The
  // leading space is part of each class text.
  const dolgulu = d.tur === 'duvar' || d.tur === 'sutun' ? ' dolgulu' : d.tur === 'cam' || d.tur === 'kapi' ? ' cizgi' : ' kesik';
  // Positions are relative to the window's corner: x = 12 with sol = 10 and f = 20 gives left 40.
  // The label needs 36 by 14 pixels, so a 2 by 1 item has one at f = 20 (40 by 20) but not at f =
  // 16 (32 wide). Turkish upper-casing turns i into İ.
  return (
    <div
      className={`mp-dekor${dolgulu}${YUVARLAK.has(d.tur) ? ' yuvarlak' : ''}`}
      style={{ left: (d.x - pencere.sol) * f, top: (d.y - pencere.ust) * f, width: d.en * f, height: d.boy * f }}
      aria-hidden
    >
      {d.en * f >= 36 && d.boy * f >= 14 && <span>{(d.ad || dekorTuru(d.tur).ad).toLocaleUpperCase('tr')}</span>}
    </div>
  );
}
