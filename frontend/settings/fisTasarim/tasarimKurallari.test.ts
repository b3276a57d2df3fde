/*
 * Checks the editing rules of the receipt designer as plain function calls, with no rendering.
 * Geometry cases feed a start position and a pointer offset in millimetres and compare the
 * resulting patch. List cases chain the edits, passing the list returned by one call to the next,
 * because every edit returns a new list. Expected numbers mostly assume a printable width of 74 mm
 * and a band of 10 mm.
 */
import { describe, expect, it } from 'vitest';
import { yeniBant, yeniOge, type FisSablonu, type SablonOgesi, hazirSablon, hazirSablonlar } from '../../sales';
import * as K from './tasarimKurallari';

const qr = (en: number, boy: number): SablonOgesi => yeniOge('qr', { en, boy });
/**
 * The defaults sit above the text floor: 9 pt × 0.3528 × 1.25 is 3.97, rounded up to 4.0 mm, so a
 * height of 5 is left alone until a case overrides something.
 */
const yazi = (v: Partial<SablonOgesi> = {}) => yeniOge('metin', { boy: 5, punto: 9, satirYuksek: 1.25, ...v });
const bas = (o: Partial<K.OgeBaslangici>): K.OgeBaslangici => ({ x: 0, y: 0, en: 30, boy: 5, tur: 'metin', ...o });

describe('ogeUyarla', () => {
  it.each([
    ['neither size named: unchanged', qr(10, 14), {}, [10, 14]],
    ['both named: the larger side', qr(10, 14), { en: 10, boy: 14 }, [14, 14]],
    ['only en named', qr(25, 14), { en: 25 }, [25, 25]],
    ['only boy named', qr(25, 14), { boy: 14 }, [14, 14]],
  ] as const)('keeps a QR element square (%s)', (_ad, o, yama, [en, boy]) => {
    // Only the keys of the patch matter here; the sizes are read from the element. With both keys
    // present 10 × 14 becomes 14 × 14, while naming one side copies that side even when it is the
    // smaller.
    const r = K.ogeUyarla(o, yama);
    expect([r.en, r.boy]).toEqual([en, boy]);
  });

  it.each([
    ['9 pt keeps its 5 mm', { punto: 9 }, 5, 5],
    ['20 pt grows to 8.9 mm', { punto: 20 }, 5, 8.9],
    ['lowering again keeps 8.9 mm', { punto: 9 }, 8.9, 8.9],
    ['line height raises too', { satirYuksek: 3 }, 2, 9.6],
  ] as const)('lifts a text element to its line height: %s', (_ad, yama, boy, beklenen) => {
    // The patch is spread in first because ogeUyarla expects an element that already holds the new
    // values. At 20 pt the floor is 8.82, rounded up to 8.9; it only raises, so going back to 9 pt
    // leaves 8.9.
    expect(K.ogeUyarla({ ...yazi({ boy }), ...yama }, yama).boy).toBeCloseTo(beklenen, 6);
  });

  it('leaves a text element alone when the patch is only its height', () => {
    const o = yazi({ boy: 1, punto: 30 });
    // 30 pt would need 13.3 mm, but the floor applies only when the patch names punto or
    // satirYuksek. toBe also pins that the same object comes back.
    expect(K.ogeUyarla(o, { boy: 1 })).toBe(o);
  });
});

describe('pointer geometry', () => {
  it('snaps to the half millimetre, a half going up', () => {
    // Halves round towards positive infinity, also below zero: -0.26 / 0.5 + 0.5 is -0.02, which
    // floors to -1 and gives -0.5, whereas -0.25 would land on 0.
    expect([0.24, 0.25, 0.74, 0.75, -0.26].map(K.yakala)).toEqual([0, 0.5, 0.5, 1, -0.5]);
  });

  it.each([
    ['past the right edge stops at W - en', bas({ x: 10, en: 20 }), 100, 0, { x: 54, y: 0 }],
    ['an element wider than the band goes negative', bas({ en: 80 }), 5, 0, { x: -6, y: 0 }],
    ['past the band bottom stops at H - boy', bas({ y: 1, boy: 5 }), 0, 50, { x: 0, y: 5 }],
    ['a taller element than the band stays at 0', bas({ boy: 20 }), 0, 3, { x: 0, y: 0 }],
    ['snapped on the way', bas({ x: 1 }), 1.3, 0.2, { x: 2.5, y: 0 }],
  ])('move: %s', (_ad, o, dx, dy, beklenen) => {
    // The axes treat an oversized element differently. Horizontally the upper bound 74 - 80 = -6
    // wins over 0, so x turns negative; vertically that bound is itself held at 0 or more.
    expect(K.tasimaHesapla(o, dx, dy, 74, 10)).toEqual(beklenen);
  });

  it.each([
    ['text at most 120 mm high', bas({}), 0, 500, { en: 30, boy: 120 }],
    ['text at least 2 mm', bas({}), -100, -100, { en: 2, boy: 2 }],
    ['a line as thin as 0.2 mm, not snapped to nothing', bas({ tur: 'cizgi', boy: 1 }), 0, -5, { en: 30, boy: 0.2 }],
    ['width limited by the room right of it', bas({ x: 50 }), 100, 0, { en: 24, boy: 5 }],
  ])('resize: %s', (_ad, o, dx, dy, beklenen) => {
    // For the thin line, 1 - 5 is clamped to 0.2, which snaps to 0, and the floor applied after
    // the snap restores 0.2. Width stops at W - x, here 74 - 50 = 24.
    expect(K.boyutHesapla(o, dx, dy, 74)).toEqual(beklenen);
  });

  it('grows a QR element by the larger pointer offset on both sides', () => {
    // The result names only en, because ogeYaz passes the patch through ogeUyarla, which copies
    // that side to boy. The sides compete as 20 + 10 against 20 + 3.
    expect(K.boyutHesapla(bas({ tur: 'qr', en: 20, boy: 20 }), 10, 3, 74)).toEqual({ en: 30 });
    expect(K.boyutHesapla(bas({ tur: 'qr', x: 60, en: 10, boy: 10 }), 30, 0, 74)).toEqual({ en: 14 });
  });

  it('keeps band heights within 3 to 200 mm', () => {
    // The last case shows the snap after the clamp: 10 + 2.3 = 12.3 goes to 12.5.
    expect([K.bantBoyuHesapla(10, -20), K.bantBoyuHesapla(10, 500), K.bantBoyuHesapla(10, 2.3)]).toEqual([3, 200, 12.5]);
  });

  it('drops a field at the far right of a 74 mm band at x 54 with 20 mm width', () => {
    // x is held at W - 20 = 54, so at least 20 mm of width remain; en is then the smaller of 30
    // and 74 - 54. y stops 4 mm above the band bottom, at 6.
    expect(K.alanBirakma('firma.unvan', 73, 30, 74, 10)).toEqual({ metin: '{firma.unvan}', x: 54, y: 6, en: 20, boy: 4.5 });
  });

  it('nudges with the arrow keys, never below 0 and without snapping', () => {
    // From 0.2 a step of 0.5 would reach -0.3 and is cut to 0. The next case keeps x at 0.2, which
    // shows that a nudge does not pull positions onto the grid.
    expect(K.okTasima({ x: 0.2, y: 3 }, 'ArrowLeft', false)).toEqual({ x: 0, y: 3 });
    expect(K.okTasima({ x: 0.2, y: 3 }, 'ArrowDown', true)).toEqual({ x: 0.2, y: 5 });
    expect(K.okTasima({ x: 399, y: 0 }, 'ArrowRight', false)).toEqual({ x: 399.5, y: 0 });
    expect(K.okTasima({ x: 1, y: 1 }, 'a', false)).toBeNull();
  });

  it('zooms in 0.2 steps between 0.8 and 4', () => {
    const yukari: number[] = [];
    // Each step is rounded to one decimal, so repeated additions of 0.2 give exact values. Fifteen
    // steps from 1.8 would pass 4, which exercises the cap.
    for (let z = K.YAKINLIK_ILK, i = 0; i < 15; i++) yukari.push((z = K.yakinlastir(z)));
    expect(yukari.slice(0, 3)).toEqual([2, 2.2, 2.4]);
    expect(yukari.at(-1)).toBe(4);
    let z = K.YAKINLIK_ILK;
    for (let i = 0; i < 10; i++) z = K.uzaklastir(z);
    expect(z).toBe(0.8);
  });
});

describe('measure field commit', () => {
  it.each([
    ['clamped to the upper bound', '500', 10, 400],
    ['empty writes nothing', '  ', 10, null],
    ['not a number writes nothing', 'abc', 10, null],
    ['the same value writes nothing', '10', 10, null],
    ['a comma decimal is read', '2,5', 10, 2.5],
    ['clamped to the lower bound', '-3', 10, 0],
  ])('%s', (_ad, metin, deger, beklenen) => {
    // The comparison with the current value comes after clamping, so a field already at 400 would
    // also write nothing when 500 is typed.
    expect(K.olcuYazilacak(metin, deger, 0, 400)).toBe(beklenen);
  });
});

describe('working-list edits', () => {
  // The open template sits second, so a test can check that the first one is untouched by an edit.
  const kur = () => {
    const s = hazirSablon('satis');
    return { liste: [hazirSablon('mutfak'), s], s };
  };

  it('changes only the open template and runs the consistency rule', () => {
    const { liste, s } = kur();
    const bant = s.bantlar[0];
    const e = K.ogeEkle(liste, s.id, bant.id, 'qr');
    expect(e.oge).not.toBeNull();
    const sonra = K.ogeYaz(e.liste, s.id, bant.id, e.oge!.id, { en: 25 });
    const o = sonra[1].bantlar[0].ogeler.at(-1)!;
    expect([o.en, o.boy]).toEqual([25, 25]);
    // Identity, not equality: templates other than the open one are handed on by reference.
    expect(sonra[0]).toBe(liste[0]);
  });

  it('adds nothing to a band the open template lacks', () => {
    const { liste, s } = kur();
    const e = K.ogeEkle(liste, s.id, 'yok', 'metin');
    expect(e.oge).toBeNull();
    // A refused insertion still returns a fresh array, so the lists are compared by content
    // through degisti.
    expect(K.degisti(e.liste, liste)).toBe(false);
  });

  it('copies an element with a fresh id one millimetre lower, and deletes it', () => {
    const { liste, s } = kur();
    const bant = s.bantlar[0];
    const kaynak = bant.ogeler[0];
    const e = K.ogeKopyala(liste, s.id, bant.id, kaynak.id);
    expect(e.oge).toMatchObject({ metin: kaynak.metin, y: kaynak.y + 1 });
    expect(e.oge!.id).not.toBe(kaynak.id);
    const silindi = K.ogeSil(e.liste, s.id, bant.id, e.oge!.id);
    // The copy is appended at the end of the band, so removing it by its own id restores the
    // original content and order.
    expect(K.degisti(silindi, liste)).toBe(false);
  });

  it('counts an edit set back to its value as no change', () => {
    const { liste, s } = kur();
    const b = s.bantlar[1];
    const degisen = K.bantYaz(liste, s.id, b.id, { boy: b.boy + 4 });
    expect(K.degisti(degisen, liste)).toBe(true);
    // degisti compares JSON text, and overwriting an existing key by spread keeps its position, so
    // restoring the value yields the same text again.
    expect(K.degisti(K.bantYaz(degisen, s.id, b.id, { boy: b.boy }), liste)).toBe(false);
  });

  it('sorts an added band into place: a new product band between its heading and the totals', () => {
    const s = hazirSablon('satis');
    const urunsuz = { ...s, bantlar: s.bantlar.filter((b) => b.tur !== 'urun') };
    // bantEkle takes one template and returns a patch plus the new band, not a list. Bands are
    // ordered by their place in BANT_TURLERI, and bands of equal kind keep their earlier order.
    const { yama, bant } = K.bantEkle(urunsuz, 'urun');
    expect(bant.boy).toBe(5);
    const turler = yama.bantlar!.map((b) => b.tur);
    expect(turler.indexOf('urun')).toBe(turler.indexOf('urunBaslik') + 1);
    expect(turler[turler.indexOf('urun') + 1]).toBe('toplam');
    expect(K.bantEkle({ ...s, bantlar: [] }, 'alt').bant.boy).toBe(10);
  });
});

describe('whole templates', () => {
  it('duplicates with fresh ids everywhere, never as the default', () => {
    const s = hazirSablon('satis');
    const k = K.sablonCogalt(s);
    expect(k).toMatchObject({ ad: `${s.ad} (kopya)`, varsayilan: false });
    // Gathers the ids of all three levels, template, bands and elements, so a single id reused at
    // any depth fails the check.
    const idler = (x: FisSablonu) => [x.id, ...x.bantlar.flatMap((b) => [b.id, ...b.ogeler.map((o) => o.id)])];
    const eski = new Set(idler(s));
    expect(idler(k).some((i) => eski.has(i))).toBe(false);
    expect(k.bantlar[0].ogeler[0].metin).toBe(s.bantlar[0].ogeler[0].metin);
  });

  it('makes one default per kind and leaves other kinds alone', () => {
    const liste = [...hazirSablonlar(), { ...hazirSablon('satis'), id: 'ikinci', varsayilan: false }];
    const sonra = K.varsayilanYap(liste, 'ikinci');
    // Choosing the second template must also clear the flag on the first of the same kind, hence
    // the pairs of identity and flag.
    expect(sonra.filter((s) => s.tip === 'satis').map((s) => [s.id === 'ikinci', s.varsayilan])).toEqual([[false, false], [true, true]]);
    expect(sonra.filter((s) => s.tip !== 'satis').every((s) => s.varsayilan)).toBe(true);
  });

  it('completes defaults: a kind with one keeps it, the others get their first', () => {
    const a = { ...hazirSablon('satis'), id: 'a', varsayilan: false };
    const b = { ...hazirSablon('satis'), id: 'b', varsayilan: true };
    const c = { ...hazirSablon('mutfak'), id: 'c', varsayilan: false };
    const d = { ...hazirSablon('mutfak'), id: 'd', varsayilan: false };
    // The existing default b comes after a, so the kinds that already have one must be collected
    // before any is assigned; a single forward pass would wrongly mark a.
    const sonra = K.varsayilanlariTamamla([a, b, c, d]);
    expect(sonra.map((s) => `${s.id}:${s.varsayilan}`)).toEqual(['a:false', 'b:true', 'c:true', 'd:false']);
  });

  it('measures the paper from every band, hidden ones too, and the margins', () => {
    const s: FisSablonu = { ...hazirSablon('satis'), kenarUst: 2, kenarAlt: 3, bantlar: [yeniBant('ust', 10), { ...yeniBant('alt', 7), gorunur: false }] };
    // 10 + 7 for the bands, plus margins of 2 and 3; the hidden band's 7 mm count as well.
    expect(K.sablonBoyu(s)).toBe(22);
    expect(K.icGenislik({ ...s, genislik: 80, kenarSol: 3, kenarSag: 3 })).toBe(74);
  });
});
