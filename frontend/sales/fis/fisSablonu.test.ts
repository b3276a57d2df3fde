/*
 * Pins down how foreign or damaged template data is turned into a valid receipt template, how
 * templates travel through a file, and how a printer is chosen. Most cases feed loose records to
 * the normalising functions and compare the repaired fields. The file tests send a normalised
 * template through writing and reading, and use the design signature to tell that nothing of the
 * design was lost, since ids are renewed on the way. The signature itself is checked against a
 * separate calculation, and the printer tests follow the order of fallbacks.
 */
import { describe, expect, it } from 'vitest';
import {
  sablonBandiDuzelt,
  sablonDosyaAdi,
  sablonDosyaOku,
  sablonDosyasiYaz,
  sablonDuzelt,
  sablonGorevi,
  sablonImzasi,
  sablonOgeDuzelt,
  yaziciSec,
  yazicilariDuzelt,
  yeniBant,
  yeniOge,
} from './fisSablonu';
import type { FisSablonu, YaziciTanimi } from './fisSablonu';

/**
 * Builds a new record at each call, so a test may spread or change it freely. It deliberately
 * mixes valid design values with a printer binding, stamps, an unknown field, bands out of order,
 * and elements that are not records.
 */
const ornek = (): Record<string, unknown> => ({
  id: 'eski',
  ad: '  Mutfak 1  ',
  tip: 'mutfak',
  genislik: 72,
  kenarSol: 2,
  yaziTipi: 'Tahoma',
  yaziciId: 'y1',
  varsayilan: true,
  hazirSurum: 2,
  hazirImza: 'abc',
  fazla: 'x',
  bantlar: [
    { id: 'b3', tur: 'alt', boy: 11, ogeler: [{ tur: 'metin', metin: 'alt' }] },
    { id: 'b1', tur: 'ust', boy: 21, ogeler: [{ id: 'o', tur: 'metin', metin: 'A' }, 5, null] },
    { id: 'b2', tur: 'urun', boy: 9, ogeler: [] },
    { id: 'b0', tur: 'ust', boy: 4 },
  ],
});

describe('sablonDuzelt', () => {
  it('keeps the design, drops binding and stamps, renews ids and sorts bands by kind', () => {
    const s = sablonDuzelt(ornek()) as FisSablonu;
    expect(s).not.toBeNull();
    expect(s.ad).toBe('Mutfak 1');
    expect(s.tip).toBe('mutfak');
    expect(s.yaziciId).toBe('');
    expect(s.varsayilan).toBe(false);
    // The exact key list shows that the stamps and the unknown field are gone, and that label
    // fields which were not given are left out instead of being set to undefined.
    expect(Object.keys(s)).toEqual([
      'id', 'ad', 'tip', 'genislik', 'kenarSol', 'kenarSag', 'kenarUst', 'kenarAlt', 'yaziTipi', 'yaziciId', 'varsayilan', 'bantlar',
    ]);
    expect(s.id).not.toBe('eski');
    // Bands are ordered by kind, and bands of the same kind keep their input order: the top band
    // of height 21 stays before the one of height 4.
    expect(s.bantlar.map((b) => [b.tur, b.boy])).toEqual([['ust', 21], ['ust', 4], ['urun', 9], ['alt', 11]]);
    // Of the three entries in that band, 5 and null are not records and are dropped.
    expect(s.bantlar[0].ogeler).toHaveLength(1);
    expect(s.bantlar[0].ogeler[0].id).not.toBe('o');
    // Only the left margin was given; the others take their defaults, 3 for right and top and 6
    // for bottom.
    expect([s.kenarSol, s.kenarSag, s.kenarUst, s.kenarAlt]).toEqual([2, 3, 3, 6]);
  });

  // At least one usable band is required: a list whose entries are all discarded counts the same
  // as no list.
  it.each([
    ['not a record', 'metin'],
    ['a list', []],
    ['no bands list', { ad: 'x' }],
    ['bands holding no record', { bantlar: [1, 'a', null] }],
  ])('%s gives none', (_ad, deger) => {
    expect(sablonDuzelt(deger)).toBeNull();
  });

  // The value is converted to a number first, then held within 20 to 210. Text that is no number
  // and an absent value give 80, while null and true convert to 0 and 1 and are therefore raised
  // to 20.
  it.each([
    ['90 as text', '90', 90],
    ['non-numeric text', 'geniş', 80],
    ['absent', undefined, 80],
    ['null counts 0, clamped', null, 20],
    ['too wide', 500, 210],
    ['true counts 1, clamped', true, 20],
  ])('genislik %s', (_ad, genislik, beklenen) => {
    expect(sablonDuzelt({ ...ornek(), genislik })?.genislik).toBe(beklenen);
  });

  // An unknown kind becomes satis, and an empty or non-text name takes the title of the resulting
  // kind. Long names are cut to 60 characters.
  it.each([
    [{ tip: 'fatura', ad: '' }, 'satis', 'Satış Fişi'],
    [{ tip: 'barkod', ad: 7 }, 'barkod', 'Barkod Etiketi'],
    [{ tip: 'paket', ad: 'x'.repeat(80) }, 'paket', 'x'.repeat(60)],
  ])('kind and name %o', (alanlar, tip, ad) => {
    const s = sablonDuzelt({ ...ornek(), ...alanlar });
    expect([s?.tip, s?.ad]).toEqual([tip, ad]);
  });

  // Zero, false and an unsupported rotation such as 45 drop the field, so a template without label
  // settings stays free of them. Other numbers are clamped, for example a label height of 500 to
  // 400 and a shift of -120 to -100. Only a real true sets yatay.
  it.each([
    [{ donme: '90' }, { donme: 90 }],
    [{ donme: 45 }, {}],
    [{ donme: 0, etiketBoy: 0, kayUst: 0, yatay: false }, {}],
    [{ etiketBoy: 500, kayUst: -120, kaySol: '4.5', yatay: true }, { etiketBoy: 400, kayUst: -100, kaySol: 4.5, yatay: true }],
    [{ yatay: 'true' }, {}],
  ])('label fields %o', (alanlar, beklenen) => {
    const s = sablonDuzelt({ ...ornek(), ...alanlar }) as FisSablonu;
    const { etiketBoy, donme, kayUst, kaySol, yatay } = s;
    const var_ = Object.fromEntries(Object.entries({ etiketBoy, donme, kayUst, kaySol, yatay }).filter(([, v]) => v !== undefined));
    expect(var_).toEqual(beklenen);
  });

  it('a blank font becomes Segoe UI, any other text stands', () => {
    expect(sablonDuzelt({ ...ornek(), yaziTipi: '   ' })?.yaziTipi).toBe('Segoe UI');
    expect(sablonDuzelt({ ...ornek(), yaziTipi: 'Fira Sans' })?.yaziTipi).toBe('Fira Sans');
  });
});

describe('element and band normalising', () => {
  // Numbers are clamped to their range and unknown choices fall back to a default. Flags accept
  // only real booleans: bold needs true, while barkodYazi is on unless it is exactly false, so 0
  // leaves it on.
  it.each([
    [{ tur: 'daire' }, { tur: 'metin' }],
    [{ punto: 100 }, { punto: 72 }],
    [{ punto: 'x' }, { punto: 9 }],
    [{ en: 0, boy: 0 }, { en: 0.5, boy: 0.2 }],
    [{ x: -5, y: 401 }, { x: 0, y: 400 }],
    [{ satirYuksek: 9 }, { satirYuksek: 4 }],
    [{ hiza: 'center', cizgiTipi: 'wavy', barkodTipi: 'QR' }, { hiza: 'sol', cizgiTipi: 'kesik', barkodTipi: 'OTOMATIK' }],
    [{ kalin: 'true', italik: 1, ters: true }, { kalin: false, italik: false, ters: true }],
    [{ barkodYazi: 0 }, { barkodYazi: true }],
    [{ barkodYazi: false }, { barkodYazi: false }],
    [{ metin: 42 }, { metin: '' }],
  ])('%o', (girdi, beklenen) => {
    expect(sablonOgeDuzelt(girdi)).toMatchObject(beklenen);
  });

  it('carries no foreign fields and always gives an element', () => {
    const o = sablonOgeDuzelt({ metin: 'a', onclick: 'x' });
    expect(o).not.toHaveProperty('onclick');
    // Unlike a template, an element is not rejected: even null yields a text element.
    expect(sablonOgeDuzelt(null).tur).toBe('metin');
  });

  it('bands: kind, height, visibility', () => {
    // A height of 0 is raised to 1, whereas an absent height in the next case becomes 10. Only a
    // literal false hides a band, so 0 leaves it visible.
    expect(sablonBandiDuzelt({ tur: 'yan', boy: 0, gorunur: 0 })).toMatchObject({ tur: 'ust', boy: 1, gorunur: true, ogeler: [] });
    expect(sablonBandiDuzelt({ tur: 'toplam', gorunur: false, ogeler: 'x' })).toMatchObject({ tur: 'toplam', boy: 10, gorunur: false, ogeler: [] });
  });
});

describe('new elements and bands', () => {
  // The starting size and text depend on the kind: a line is 72 wide and 1 high, a QR symbol is a
  // 20 by 20 square.
  it.each([
    ['cizgi', { en: 72, boy: 1, metin: '' }],
    ['barkod', { en: 50, boy: 16, metin: '{urun.barkod}' }],
    ['qr', { en: 20, boy: 20, metin: '{firma.web}' }],
    ['resim', { en: 30, boy: 15, metin: '' }],
    ['metin', { en: 30, boy: 5, metin: 'Yazı', punto: 9, barkodYazi: true }],
  ] as const)('%s', (tur, beklenen) => {
    expect(yeniOge(tur)).toMatchObject({ tur, ...beklenen });
  });

  it('changes cannot set id or kind', () => {
    // The cast gets id and kind past the type check, so the test shows that the function itself
    // protects both while still applying x.
    const o = yeniOge('qr', { x: 4, ...({ id: 'sabit', tur: 'metin' } as object) });
    expect(o.tur).toBe('qr');
    expect(o.id).not.toBe('sabit');
    expect(o.x).toBe(4);
  });

  it('a band is 8 high by default, visible and empty', () => {
    expect(yeniBant('urun')).toMatchObject({ tur: 'urun', boy: 8, gorunur: true, ogeler: [] });
  });
});

describe('template file', () => {
  const sablon = sablonDuzelt(ornek()) as FisSablonu;

  it('writes a file that reads back the same design', () => {
    // Months count from 0 in Date.UTC, so 2 is March. Building the date in UTC makes the expected
    // timestamp independent of the machine's time zone.
    const metin = sablonDosyasiYaz([sablon], new Date(Date.UTC(2026, 2, 5, 9, 30)));
    const dosya = JSON.parse(metin);
    expect(Object.keys(dosya)).toEqual(['tur', 'surum', 'tarih', 'uygulama', 'sablonlar']);
    expect(dosya).toMatchObject({ tur: 'rovaderar-fis', surum: 1, tarih: '2026-03-05T09:30:00.000Z', uygulama: 'RovadeRar' });
    expect(metin).toContain('\n  "surum": 1');
    const okunan = sablonDosyaOku(metin);
    expect(okunan.tamam).toBe(true);
    expect(okunan.mesaj).toBe('1 şablon okundu');
    // Reading gives new ids, so the two templates are not deeply equal; the signature leaves ids
    // out and compares only the design.
    expect(sablonImzasi(okunan.sablonlar[0])).toBe(sablonImzasi(sablon));
  });

  // The kind and version marks are checked only when present, so a bare list or a single template
  // is accepted too. One valid template is enough for success, and the message counts just the
  // valid ones. The plain number is proper JSON, which is why it reports that no template was
  // found instead of an unreadable file.
  it.each([
    ['a bare list', JSON.stringify([ornek(), ornek()]), true, '2 şablon okundu'],
    ['one template', JSON.stringify(ornek()), true, '1 şablon okundu'],
    ['no tur, no surum', JSON.stringify({ sablonlar: [ornek()] }), true, '1 şablon okundu'],
    ['valid and broken templates', JSON.stringify({ tur: 'rovaderar-fis', sablonlar: [ornek(), { bantlar: [] }, 3] }), true, '1 şablon okundu'],
    ['not JSON', '{bozuk', false, 'Dosya okunamadı, geçerli bir şablon dosyası değil'],
    ['another kind of file', JSON.stringify({ tur: 'baska', sablonlar: [ornek()] }), false, 'Bu dosya bir RovadeRar fiş şablonu değil'],
    ['a newer file', JSON.stringify({ tur: 'rovaderar-fis', surum: 2, sablonlar: [ornek()] }), false, 'Dosya daha yeni bir RovadeRar sürümüyle oluşturulmuş, önce programı güncelle'],
    ['nothing valid', JSON.stringify({ sablonlar: [{ ad: 'x' }] }), false, 'Dosyada geçerli şablon bulunamadı'],
    ['a plain number', '5', false, 'Dosyada geçerli şablon bulunamadı'],
  ])('%s', (_ad, metin, tamam, mesaj) => {
    const s = sablonDosyaOku(metin);
    expect([s.tamam, s.mesaj]).toEqual([tamam, mesaj]);
    expect(Array.isArray(s.sablonlar)).toBe(true);
    if (!tamam) expect(s.sablonlar).toEqual([]);
  });

  // Characters that Windows forbids in file names are removed, and the spaces left at the ends are
  // trimmed. If nothing remains, the name fis-sablonu is used.
  it.each([
    ['Mutfak: Ana/Bar ', 'Mutfak AnaBar.zkfis'],
    ['  Fiş <1> "yeni" | ?* ', 'Fiş 1 yeni.zkfis'],
    ['\\/:*?"<>|', 'fis-sablonu.zkfis'],
    ['', 'fis-sablonu.zkfis'],
  ])('file name of %j', (ad, beklenen) => {
    expect(sablonDosyaAdi(ad)).toBe(beklenen);
  });
});

describe('sablonImzasi', () => {
  const temel = sablonDuzelt(ornek()) as FisSablonu;
  const imza = sablonImzasi(temel);

  it('is 16 lower-case hex characters', () => {
    expect(imza).toMatch(/^[0-9a-f]{16}$/);
  });

  it('ignores ids, printer, default flag and stamps', () => {
    // A second normalising run produces different ids, so an equal signature proves that ids do
    // not count.
    const kopya = sablonDuzelt(ornek()) as FisSablonu;
    expect(sablonImzasi({ ...kopya, yaziciId: 'p9', varsayilan: true, hazirSurum: 1, hazirImza: 'x' })).toBe(imza);
  });

  it.each([
    ['one letter of an element text', (s: FisSablonu) => { s.bantlar[0].ogeler[0].metin = 'B'; }],
    ['a band visibility', (s: FisSablonu) => { s.bantlar[1].gorunur = false; }],
    ['the width', (s: FisSablonu) => { s.genislik = 72.5; }],
    ['the landscape flag', (s: FisSablonu) => { s.yatay = true; }],
  ])('changes with %s', (_ad, degistir) => {
    // The change is made on a deep copy; editing the shared template would carry over into the
    // following cases.
    const s = structuredClone(temel);
    degistir(s);
    expect(sablonImzasi(s)).not.toBe(imza);
  });

  it('is the FNV-1a of the compact design list from both start values', () => {
    // Written out by hand without label fields or bands, so the hashed text below can be given in
    // full.
    const s: FisSablonu = {
      id: 'i', ad: 'A', tip: 'satis', genislik: 80, kenarSol: 3, kenarSag: 3, kenarUst: 3, kenarAlt: 6,
      yaziTipi: 'Segoe UI', yaziciId: '', varsayilan: false, bantlar: [],
    };
    // The order of this list is part of the signature. The absent label fields are entered as 0
    // and the landscape flag as false, so leaving them out gives the same signature as setting
    // those values.
    const json = '["A","satis",80,3,3,3,6,"Segoe UI",0,0,0,0,false,[]]';
    const fnv = (t: string, h: number) => {
      for (const ch of t) {
        h ^= ch.charCodeAt(0);
        // BigInt keeps the product exact: a 32-bit value times 16777619 can pass 2^53, beyond
        // which ordinary numbers lose their low digits.
        h = Number((BigInt(h) * 16777619n) % 4294967296n);
      }
      return h.toString(16).padStart(8, '0');
    };
    expect(sablonImzasi(s)).toBe(fnv(json, 2166136261) + fnv(json, 2134678289));
  });
});

describe('printers', () => {
  // Only A is marked as default. B and C hold specific roles, so leaving A out of a list tests the
  // last fallback.
  const A: YaziciTanimi = { id: 'a', ad: 'A', sistemAdi: 'PA', genislik: 80, kopya: 1, varsayilan: true, gorev: 'genel' };
  const B: YaziciTanimi = { id: 'b', ad: 'B', sistemAdi: 'PB', genislik: 58, kopya: 1, varsayilan: false, gorev: 'fis' };
  const C: YaziciTanimi = { id: 'c', ad: 'C', sistemAdi: 'PC', genislik: 80, kopya: 1, varsayilan: false, gorev: 'mutfak' };

  // The choice goes by given id, then role, then the default printer, then the first in the list.
  // For [C, B] and role barkod no role matches and there is no default, so C is taken. An empty
  // list gives no printer, even when an id is passed.
  it.each([
    ['role fis', [A, B], 'fis', undefined, 'b'],
    ['role genel takes the default', [B, A], 'genel', undefined, 'a'],
    ['an id wins over the role', [A, B], 'fis', 'a', 'a'],
    ['an unknown id falls back to the role', [A, B], 'fis', 'zz', 'b'],
    ['no printer of the role: the default', [C, A], 'fis', undefined, 'a'],
    ['no default: the first', [C, B], 'barkod', undefined, 'c'],
    ['empty list', [], 'fis', 'a', null],
  ] as const)('%s', (_ad, liste, gorev, id, beklenen) => {
    expect(yaziciSec(liste, gorev, id)?.id ?? null).toBe(beklenen);
  });

  it('roles outside the list become genel; non-lists give nothing', () => {
    // The text entry is dropped, not repaired, so three inputs give two printers. The unknown role
    // kasa becomes genel, which keeps that printer in use.
    expect(yazicilariDuzelt([{ ...B, gorev: 'kasa' }, 'x', { ...C }]).map((y) => y.gorev)).toEqual(['genel', 'mutfak']);
    expect(yazicilariDuzelt({ a: 1 })).toEqual([]);
  });

  // Of these kinds only labels and kitchen slips have a printer role of their own; the other four
  // share the receipt role fis.
  it.each([['barkod', 'barkod'], ['mutfak', 'mutfak'], ['satis', 'fis'], ['siparis', 'fis'], ['paket', 'fis'], ['adisyon', 'fis']] as const)(
    'kind %s prints on role %s',
    (tip, gorev) => {
      expect(sablonGorevi(tip)).toBe(gorev);
    },
  );
});
