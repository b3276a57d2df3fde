/*
 * Checks the panel grid rules from default layouts through storage to the designer's moves and
 * resizes. Most cases start from the default layout of one shared context, change a single thing,
 * and compare places as column, row, width and height. The storage cases wrap panel lists in the
 * saved envelope and read them back, expecting null for a faulty one. The move and resize cases
 * first compute a target from a cell difference and then apply it to the whole layout, the two
 * steps a drag needs in that order.
 */
import { describe, expect, it } from 'vitest';
import {
  boyutHedefi,
  duzenAnahtari,
  duzenCoz,
  duzenMetni,
  gecerliDuzen,
  izBul,
  komsulariUyarla,
  satirYukseklikleri,
  tasimaBirak,
  tasimaHedefi,
  varsayilanDuzen,
  type DuzenBaglami,
  type PanelId,
  type PanelYerlesimi,
  type Tutamac,
} from './duzen';

const SEVK: DuzenBaglami = { kategori: 'ust', rakam: 'serit', fis: 'ust', kasiyer: true, terazi: false };

/**
 * Builds the full product of the context options: 2 × 2 × 3 × 2 × 2 = 48. A new option value must
 * be added here too, and the expected count of 48 changes with it.
 */
function tum(): DuzenBaglami[] {
  const l: DuzenBaglami[] = [];
  for (const kategori of ['ust', 'sag'] as const)
    for (const rakam of ['serit', 'takim'] as const)
      for (const fis of ['ust', 'sag', 'gizli'] as const)
        for (const kasiyer of [true, false]) for (const terazi of [true, false]) l.push({ kategori, rakam, fis, kasiyer, terazi });
  return l;
}

/**
 * The non-null assertion means an absent panel fails the test with a TypeError rather than a
 * comparison.
 */
function bul(d: readonly PanelYerlesimi[], id: PanelId): [number, number, number, number] {
  const p = d.find((x) => x.id === id)!;
  return [p.sutun, p.satir, p.genislik, p.yukseklik];
}

describe('default layouts', () => {
  it('lays out the shipped preferences as documented', () => {
    const d = varsayilanDuzen(SEVK);
    expect(d.map((p) => [p.id, p.sutun, p.satir, p.genislik, p.yukseklik])).toEqual([
      ['durum', 1, 24, 12, 1],
      ['kasiyerler', 2, 1, 4, 1],
      ['satislar', 2, 2, 4, 1],
      ['araclar', 1, 1, 1, 23],
      ['sepet', 2, 3, 4, 20],
      ['toplam', 2, 23, 4, 1],
      ['rakamlar', 6, 1, 1, 23],
      ['kategoriler', 7, 1, 6, 1],
      ['urunler', 7, 2, 6, 22],
    ]);
  });

  // Validity rules out overlaps and cells outside the grid, so an area sum of 12 × 24 = 288 then
  // proves that no cell is left empty. Neither check would show this alone.
  it('is valid and covers all 288 cells in every one of the 48 contexts, each with its own key', () => {
    const anahtarlar = new Set<string>();
    for (const b of tum()) {
      const d = varsayilanDuzen(b);
      expect(gecerliDuzen(d), JSON.stringify(b)).toBe(true);
      expect(d.reduce((t, p) => t + p.genislik * p.yukseklik, 0)).toBe(288);
      expect(d.some((p) => p.id === 'terazi')).toBe(b.terazi);
      expect(d.some((p) => p.id === 'satislar')).toBe(b.fis !== 'gizli');
      expect(d.some((p) => p.id === 'kasiyerler')).toBe(b.kasiyer);
      anahtarlar.add(duzenAnahtari(b));
    }
    // The set drops duplicates, so 48 entries mean that no two contexts share a storage key.
    expect(anahtarlar.size).toBe(48);
    expect(duzenAnahtari(SEVK)).toBe('rovaderar.duzen.ust.serit.ust.k1.t0');
  });

  // With slots in row 1 and the scale in rows 2 and 3, products and categories start at row 4 and
  // run 20 rows to row 23. Without cashiers or slots on the left, the basket starts at row 1 and
  // ends at row 15, above the total strip.
  it('puts slots and scale on the right block and categories on the right edge when asked', () => {
    const d = varsayilanDuzen({ kategori: 'sag', rakam: 'takim', fis: 'sag', kasiyer: false, terazi: true });
    expect(bul(d, 'satislar')).toEqual([6, 1, 7, 1]);
    expect(bul(d, 'terazi')).toEqual([6, 2, 7, 2]);
    expect(bul(d, 'urunler')).toEqual([6, 4, 6, 20]);
    expect(bul(d, 'kategoriler')).toEqual([12, 4, 1, 20]);
    expect(bul(d, 'sepet')).toEqual([2, 1, 4, 15]);
    expect(bul(d, 'rakamlar')).toEqual([2, 17, 4, 7]);
  });
});

describe('stored layouts', () => {
  // The default of 7 has to equal DUZEN_SURUMU; otherwise the rejection cases would pass because
  // of the version and not because of the defect they name.
  const sakli = (paneller: unknown, surum: unknown = 7) => JSON.stringify({ surum, paneller });
  const kaydir = (degis: (p: Record<string, unknown>) => void, b = SEVK) =>
    varsayilanDuzen(b).map((p) => {
      // The copy is typed loosely so a case can write values the panel type forbids. The callback
      // changes it in place and its result is ignored, which is why the cases can use `&&` as a
      // conditional assignment.
      const k: Record<string, unknown> = { ...p };
      degis(k);
      return k;
    });

  // Each row carries one defect. The status bar starts at row 24, so a height of 2 would reach row
  // 25; the cashiers moved to row 3 land on the first row of the basket.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['an older version', sakli(varsayilanDuzen(SEVK), 6)],
    ['panels not a list', JSON.stringify({ surum: 7, paneller: {} })],
    ['column 0', sakli(kaydir((p) => p.id === 'araclar' && (p.sutun = 0)))],
    ['column 12.5', sakli(kaydir((p) => p.id === 'kategoriler' && (p.sutun = 12.5)))],
    ['beyond the last row', sakli(kaydir((p) => p.id === 'durum' && (p.yukseklik = 2)))],
    ['cashiers overlapping the basket', sakli(kaydir((p) => p.id === 'kasiyerler' && (p.satir = 3)))],
    ['a panel missing', sakli(varsayilanDuzen(SEVK).filter((p) => p.id !== 'toplam'))],
  ])('rejects %s', (_ad, ham) => {
    expect(duzenCoz(ham, SEVK)).toBeNull();
  });

  // The stored list is sound for SEVK, but the context asked for also has a scale, and a missing
  // panel rejects the whole list.
  it('rejects a scale layout without the scale panel', () => {
    const t1 = { ...SEVK, terazi: true };
    expect(duzenCoz(sakli(varsayilanDuzen(SEVK)), t1)).toBeNull();
  });

  it('accepts an overlap of a hidden panel, keeps exactly the five fields and drops unknown ids', () => {
    const kayit = [...kaydir((p) => p.id === 'kasiyerler' && Object.assign(p, { satir: 3, gizli: true, fazla: 1 })), { id: 'yabanci', sutun: 1 }];
    const d = duzenCoz(sakli(kayit), SEVK)!;
    expect(d).not.toBeNull();
    expect(d.find((p) => p.id === 'kasiyerler')).toEqual({ id: 'kasiyerler', sutun: 2, satir: 3, genislik: 4, yukseklik: 1, gizli: true });
    expect(d.map((p) => p.id)).not.toContain('yabanci');
    // Its row size is not claimed.
    expect(satirYukseklikleri(d)[2]).toBeNull();
  });

  it('reads back what it writes', () => {
    // The drop swaps products and categories, so the round trip runs on a layout that differs from
    // the default. Reading back the default could not be told apart from a fallback.
    const d = tasimaBirak(varsayilanDuzen(SEVK), 'urunler', bul2('urunler'), { ...bul2('urunler'), satir: 1 })!;
    expect(duzenCoz(duzenMetni(d), SEVK)).toEqual(d);
  });
});

function bul2(id: PanelId): PanelYerlesimi {
  return varsayilanDuzen(SEVK).find((p) => p.id === id)!;
}

describe('row heights', () => {
  // With a scale, the cashiers and slots on the left share rows 1 and 2 with it on the right. The
  // scale asks for 48 / 2 = 24 in each, and the larger claim wins.
  it('fixes the rows of one-row strips and splits the scale size over its rows', () => {
    const t = varsayilanDuzen({ ...SEVK, terazi: true });
    const h = satirYukseklikleri(t);
    expect(h[0]).toBe(44); // cashiers (44) beats the scale's 24
    expect(h[1]).toBe(44); // slots 44 vs scale 24
    expect(h[2]).toBe(46); // categories
    expect(h[22]).toBe(48); // total strip
    expect(h[23]).toBe(26); // status bar
    expect(h.slice(3, 22).every((x) => x === null)).toBe(true);
  });

  it('no longer fixes a strip resized to two rows', () => {
    // The basket gives up its last row so that the total strip can take rows 22 and 23 without an
    // overlap.
    const d = varsayilanDuzen(SEVK).map((p) => (p.id === 'toplam' ? { ...p, satir: 22, yukseklik: 2 } : p.id === 'sepet' ? { ...p, yukseklik: 19 } : p));
    const h = satirYukseklikleri(d);
    expect(h[21]).toBeNull();
    expect(h[22]).toBeNull();
  });
});

describe('designer moves', () => {
  it('finds the cell under a point, a gap belonging to the track before', () => {
    const bas = [0, 55, 156, 257];
    expect([izBul(bas, -5), izBul(bas, 0), izBul(bas, 54), izBul(bas, 55), izBul(bas, 156.5), izBul(bas, 999)]).toEqual([1, 1, 1, 2, 3, 4]);
  });

  it('keeps the target inside the grid', () => {
    expect(tasimaHedefi(bul2('urunler'), 10, -5)).toMatchObject({ sutun: 7, satir: 1 });
    expect(tasimaHedefi(bul2('kategoriler'), -20, 40)).toMatchObject({ sutun: 1, satir: 24 });
  });

  it('swaps the products with the categories when dropped over them alone', () => {
    const d = varsayilanDuzen(SEVK);
    const u = bul2('urunler');
    // The target keeps the height of 22 and covers rows 1 to 22, touching the categories alone. A
    // swap trades sizes as well as positions, so the products end up one row high.
    const s = tasimaBirak(d, 'urunler', u, tasimaHedefi(u, 0, -1))!;
    expect(bul(s, 'kategoriler')).toEqual([7, 2, 6, 22]);
    expect(bul(s, 'urunler')).toEqual([7, 1, 6, 1]);
  });

  it('refuses a drop over two panels and an unmoved drop', () => {
    const d = varsayilanDuzen(SEVK);
    const t = bul2('toplam');
    // The target covers columns 5 to 8 in row 23, which meets the number strip at column 6 and the
    // products from column 7.
    expect(tasimaBirak(d, 'toplam', t, tasimaHedefi(t, 3, 0))).toBeNull(); // over the number strip and the products
    expect(tasimaBirak(d, 'toplam', t, t)).toBeNull();
  });

  it('moves onto free cells (with a hidden panel there)', () => {
    const d = varsayilanDuzen(SEVK).map((p) => (p.id === 'kasiyerler' ? { ...p, gizli: true } : p));
    const s = bul2('satislar');
    expect(bul(tasimaBirak(d, 'satislar', s, tasimaHedefi(s, 0, -1))!, 'satislar')).toEqual([2, 1, 4, 1]);
  });
});

describe('designer resizes with neighbours', () => {
  const d = varsayilanDuzen(SEVK);
  // Chains the two resize steps: the grip's size is clamped to the grid first, then the neighbours
  // follow or the resize is refused.
  const boyutla = (id: PanelId, tutamac: Tutamac, dS: number, dR: number) => {
    const p = bul2(id);
    return komsulariUyarla(boyutHedefi(p, tutamac, dS, dR), p, d, tutamac);
  };

  it('pulling the basket up one row gives the total strip two rows', () => {
    const s = boyutla('sepet', 'alt', 0, -1)!;
    expect(bul(s, 'sepet')).toEqual([2, 3, 4, 19]);
    expect(bul(s, 'toplam')).toEqual([2, 22, 4, 2]);
  });

  // One row down leaves the total strip a height of 1 - 1 = 0, and one column wider does the same
  // to the number strip's width. One column narrower pulls the number strip to column 5, where it
  // overlaps the cashiers, slots and total.
  it.each([
    ['down (the total strip would vanish)', 'sepet', 'alt', 0, 1],
    ['wider (the number strip would vanish)', 'sepet', 'sag', 1, 0],
    ['narrower (the number strip would reach over the strips)', 'sepet', 'sag', -1, 0],
  ] as const)('refuses the basket %s', (_ad, id, tutamac, dS, dR) => {
    expect(boyutla(id, tutamac, dS, dR)).toBeNull();
  });

  it('widening the number strip moves the categories and products to column 8', () => {
    const s = boyutla('rakamlar', 'sag', 1, 0)!;
    expect(bul(s, 'rakamlar')).toEqual([6, 1, 2, 23]);
    expect(bul(s, 'kategoriler')).toEqual([8, 1, 5, 1]);
    expect(bul(s, 'urunler')).toEqual([8, 2, 5, 22]);
  });

  it('a corner grip moves both edges; each grip is held inside the grid', () => {
    // The products start at column 7 and row 2, so the limits are 13 - 7 = 6 columns and 25 - 2 =
    // 23 rows. The status bar in row 24 plays no part at this step.
    expect(boyutHedefi(bul2('urunler'), 'kose', 5, 5)).toMatchObject({ genislik: 6, yukseklik: 23 });
    expect(boyutHedefi(bul2('urunler'), 'sag', -10, 5)).toMatchObject({ genislik: 1, yukseklik: 22 });
    expect(boyutHedefi(bul2('urunler'), 'alt', -10, -30)).toMatchObject({ genislik: 6, yukseklik: 1 });
  });
});
