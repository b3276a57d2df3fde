/*
 * Checks how a slip template and its data become HTML, from filling placeholders and drawing
 * single elements to growing product bands and assembling whole slips or label sheets. Most
 * structural checks parse the output through belge, so they see the text and elements a browser
 * would build; exact styles are compared on the raw string. Templates come from the presets, and
 * data from satisVerisi or the sample record. The QR cases share the memo svgOnbellegi, which is
 * emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { yeniBant, yeniOge } from './fisSablonu';
import type { FisSablonu, SablonBandi } from './fisSablonu';
import { barkodEtiketiSablonu, mutfakFisiSablonu, satisFisiSablonu, siparisFisiSablonu } from './hazirSablonlar';
import { barkodSvg } from './barkodCiz';
import { qrUret, qrYolu } from './karekod';
import {
  PUNTO_MM,
  alanlariDoldur,
  barkodTipiSec,
  etiketBoyu,
  etiketSayfasiHtml,
  firmaAlanlari,
  fisHtml,
  karekodSvg,
  ogeHtml,
  ornekFisVerisi,
  sablonYuksekligi,
  satirSayisi,
  svgOnbellegi,
  urunBandiBuyut,
  yaziTipiCss,
} from './sablonHtml';
import type { FisVerisi } from './sablonHtml';

/**
 * Every call opens its own window, so documents of different calls share no nodes. Reading
 * textContent from it undoes the escaping, which is why expected texts below contain plain angle
 * brackets.
 */
function belge(html: string) {
  const w = new Window();
  w.document.write(html);
  return w.document;
}

/**
 * The gaps matter to the cases below: toplam has no kalem, the line has no varyant, and masa is
 * present but empty. The product name carries a tag to exercise escaping.
 */
const satisVerisi: FisVerisi = {
  firma: { unvan: 'Deneme Ltd.' },
  fis: { no: '0007', kod: 'A0007', kasa: '1', tarih: '05.03.2025', saat: '09:05', kasiyer: 'Ayşe', masa: '', bolge: '', kisi: '', not: '' },
  toplam: { ara: '150,00', genel: '135,00', adet: '2' },
  satirlar: [{ sira: '1', ad: 'Çay <b>', adet: '2', fiyat: '75,00', tutar: '150,00', not: '' }],
};

describe('alanlariDoldur', () => {
  const satir = satisVerisi.satirlar[0];
  // Three outcomes are told apart. A known key prints its value, even an empty one; a product
  // field missing from the line prints empty; an unknown group, an unknown key or a malformed name
  // stays in the text as typed, so a typing mistake remains visible on the slip.
  it.each([
    ['{fis.kod}', 'A0007'],
    ['Fiş {fis.kod} · {fis.kasiyer}', 'Fiş A0007 · Ayşe'],
    ['{toplam.kalem} kalem', '{toplam.kalem} kalem'],
    ['{fis.karekod}', '{fis.karekod}'],
    ['{urun.varyant}', ''],
    ['{urun.ad}', 'Çay <b>'],
    ['{masa.ad}', '{masa.ad}'],
    ['{ürün.ad}', '{ürün.ad}'],
    ['{fis.kod', '{fis.kod'],
    ['{fis.k0d}', '{fis.k0d}'],
    ['{fis.masa}', ''],
  ])('%s', (metin, beklenen) => {
    expect(alanlariDoldur(metin, satisVerisi, satir)).toBe(beklenen);
  });

  // Without a line argument the product placeholder still disappears; it does not stay as typed
  // like an unknown name.
  it('product fields print empty outside a product line', () => {
    expect(alanlariDoldur('[{urun.ad}]', satisVerisi)).toBe('[]');
  });
});

describe('ogeHtml', () => {
  it('prints markup in a filled text as characters', () => {
    // Markup arrives from both sides here, the tag from the product name and the quotes and
    // ampersand from the template, so escaping has to happen after filling.
    const html = ogeHtml(yeniOge('metin', { metin: '{urun.ad} "x" & y' }), 'Segoe UI', satisVerisi, satisVerisi.satirlar[0]);
    expect(html).toContain('Çay &lt;b&gt; &quot;x&quot; &amp; y');
    expect(belge(html).querySelector('b')).toBeNull();
  });

  // Characters that could end the quoted name or the declaration are dropped while the letters
  // stay. When nothing remains, the generic family stands alone without an empty pair of quotes.
  it.each([
    ['Segoe UI', "'Segoe UI', sans-serif"],
    ['Courier New', "'Courier New', sans-serif"],
    ["x'; } body { background:url(http://e/) }", "'x body backgroundurlhttpe', sans-serif"],
    ['<>"\\', 'sans-serif'],
  ])('font %j reaches CSS as %j', (ad, css) => {
    // Runs of blanks are collapsed on both sides, so the number of spaces left by removed
    // characters does not matter.
    expect(yaziTipiCss(ad).replace(/\s+/g, ' ')).toBe(css.replace(/\s+/g, ' '));
  });

  it('styles inverse, bold and italic text', () => {
    const html = ogeHtml(yeniOge('metin', { metin: 'NOT', ters: true, kalin: true, italik: true, hiza: 'sag', punto: 10 }), 'Arial', satisVerisi);
    expect(html).toMatch(/background:#000;color:#fff;padding:0 1mm/);
    expect(html).toMatch(/font-weight:700/);
    expect(html).toMatch(/font-style:italic/);
    expect(html).toMatch(/text-align:right/);
    expect(html).toMatch(/font-size:10pt/);
  });

  // A height of 0.1 is raised to the 0.2 mm minimum, while 0.6 passes through unchanged.
  it('draws a rule at least 0.2 mm thick in its style', () => {
    expect(ogeHtml(yeniOge('cizgi', { boy: 0.1, cizgiTipi: 'nokta' }), '', satisVerisi)).toContain('border-top:0.2mm dotted #000');
    expect(ogeHtml(yeniOge('cizgi', { boy: 0.6, cizgiTipi: 'cift' }), '', satisVerisi)).toContain('border-top:0.6mm double #000');
  });

  // Embedded base64 images and paths with one leading slash are accepted. A full address, a double
  // slash, which also names another host, and other schemes are refused. The last row tries to
  // close the src attribute with a quote.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/logo.png', true],
    ['https://uzak.example/logo.png', false],
    ['//uzak.example/logo.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAA" onerror="alert(1)', false],
  ])('image source %j is drawn as an image: %s', (metin, resim) => {
    const html = ogeHtml(yeniOge('resim', { metin }), '', satisVerisi);
    const d = belge(html);
    expect(d.querySelector('img') !== null).toBe(resim);
    expect(d.querySelector('[onerror]')).toBeNull();
    // A refused source is printed as literal text, so the slip shows what was entered.
    if (!resim) expect(d.body.textContent).toBe(metin);
  });

  it('an empty logo shows its caption', () => {
    expect(belge(ogeHtml(yeniOge('resim'), '', satisVerisi)).body.textContent).toBe('Logo');
  });
});

describe('barcodes', () => {
  // Automatic choice trims the text and then depends on the check digit. For 869000000001 the
  // weighted sum is 17 + 3 × 7 = 38, so 2 is valid and gives EAN13, while the same number ending
  // in 7 falls back to CODE39. An explicitly chosen kind is kept even for data it cannot encode.
  it.each([
    ['OTOMATIK', '8690000000012', 'EAN13'],
    ['OTOMATIK', ' 8690000000012 ', 'EAN13'],
    ['OTOMATIK', '8690000000017', 'CODE39'],
    ['OTOMATIK', '96385074', 'EAN8'],
    ['OTOMATIK', '96385075', 'CODE39'],
    ['OTOMATIK', '', 'CODE39'],
    ['OTOMATIK', 'ABC-1', 'CODE39'],
    ['CODE128', '8690000000012', 'CODE128'],
    ['EAN13', 'abc', 'EAN13'],
  ] as const)('%s of %j draws %s', (tip, metin, beklenen) => {
    expect(barkodTipiSec(tip, metin)).toBe(beklenen);
  });

  it('draws the chosen kind stretched into the box', () => {
    const o = yeniOge('barkod', { metin: '{fis.barkod}', boy: 10 });
    const html = ogeHtml(o, '', { ...satisVerisi, fis: { barkod: '8690000000012' } });
    // The expected bar height is 32 for a 10 mm box with its text printed; the next case expects
    // 20 for a 5 mm box without text.
    expect(html).toContain(barkodSvg('EAN13', '8690000000012', { cubukBoyu: 32, yazi: true }) as string);
    expect(html).toContain('preserveAspectRatio="none"');
  });

  it('an empty text draws thirteen zeros as CODE39', () => {
    const html = ogeHtml(yeniOge('barkod', { metin: '', boy: 5, barkodYazi: false }), '', satisVerisi);
    expect(html).toContain(barkodSvg('CODE39', '0000000000000', { cubukBoyu: 20, yazi: false }) as string);
  });

  it('data the kind cannot encode draws the escaped error box', () => {
    const html = ogeHtml(yeniOge('barkod', { metin: '<i>x', barkodTipi: 'EAN13' }), '', satisVerisi);
    const d = belge(html);
    // The parsed text shows the tag as characters, and the check after it confirms that no element
    // was made from it.
    expect(d.querySelector('.fis-hata')?.textContent).toBe('Barkod: <i>x');
    expect(d.querySelector('i')).toBeNull();
  });
});

describe('QR images', () => {
  // The memo lives in the module and outlasts a test, so the size checks below would otherwise
  // depend on which cases ran before.
  beforeEach(() => svgOnbellegi.clear());

  it('an empty text draws the symbol of one blank, without quiet zone', () => {
    const svg = karekodSvg('');
    const m = qrUret(' ');
    // The view box is exactly the module count, so any margin around the symbol has to come from
    // the template.
    expect(svg).toContain(`viewBox="0 0 ${m.length} ${m.length}"`);
    expect(svg).toContain(`d="${qrYolu(m)}"`);
    expect(svg).toContain('shape-rendering="crispEdges"');
  });

  it('a text too long for any symbol leaves the element blank', () => {
    // 3000 bytes exceed the 2331 that the largest symbol holds, so qrUret throws; the slip must
    // still be drawn.
    expect(karekodSvg('x'.repeat(3000))).toBe('');
  });

  it('empties the memo past 200 entries', () => {
    // The limit is tested before an insertion: the 201st entry still finds 200 and is added. The
    // next new key finds 201, clears the memo and remains as its single entry, and asking for it
    // again adds nothing.
    for (let i = 0; i < 201; i++) karekodSvg(`k${i}`);
    expect(svgOnbellegi.size).toBe(201);
    karekodSvg('k201');
    expect(svgOnbellegi.size).toBe(1);
    karekodSvg('k201');
    expect(svgOnbellegi.size).toBe(1);
  });
});

describe('growing product bands', () => {
  const sip = siparisFisiSablonu();
  const urunBandi = sip.bantlar.find((b) => b.tur === 'urun') as SablonBandi;
  const veri = ornekFisVerisi(null, new Date(2025, 2, 5, 12, 0));
  // Height of one 9 pt text line in millimetres: points times PUNTO_MM times the line spacing of
  // 1.25.
  const cizgi = 9 * PUNTO_MM * 1.25;

  it('two extras lines in a 71 mm 9 pt element grow the band by two lines', () => {
    const ekstra = urunBandi.ogeler.find((o) => o.metin === '{urun.ekstra}');
    expect(ekstra?.en).toBe(71);
    expect(satirSayisi('+ Ekstra lavaş\n+ Soğan salata', ekstra as never)).toBe(2);
    const b = urunBandiBuyut(urunBandi, veri, { ad: 'Adana', ekstra: '+ Ekstra lavaş\n+ Soğan salata', not: '' });
    // Nominal height 5 plus two text lines. The empty note gets height 0, so it leaves no gap
    // below the extras.
    expect(b.boy).toBeCloseTo(5 + 2 * cizgi, 6);
    const not = b.ogeler.find((o) => o.metin === '{urun.not}');
    expect(not?.boy).toBe(0);
  });

  it('a line without extras or note stays at nominal height', () => {
    expect(urunBandiBuyut(urunBandi, veri, { ad: 'Ayran', not: '' }).boy).toBe(5);
    // Identity, not equality: without a line the very same band object comes back, so callers must
    // not assume they own a copy.
    expect(urunBandiBuyut(urunBandi, veri, null)).toBe(urunBandi);
  });

  it('slides the kitchen rule under extras and note', () => {
    const mutfak = mutfakFisiSablonu().bantlar.find((b) => b.tur === 'urun') as SablonBandi;
    const b = urunBandiBuyut(mutfak, veri, { ad: 'Adana', ekstra: '+ Lavaş', not: 'NOT: Acılı' });
    // The third lookup finds the rule by its kind as well, because a rule has no text that would
    // identify it.
    const [ekstra, not, kural] = ['{urun.ekstra}', '{urun.not}', ''].map((m) => b.ogeler.find((o) => o.metin === m && (m !== '' || o.tur === 'cizgi')));
    const hE = 10 * PUNTO_MM * 1.25;
    const hN = 11 * PUNTO_MM * 1.25;
    expect(ekstra).toMatchObject({ y: 8 });
    expect(ekstra?.boy).toBeCloseTo(hE);
    expect(not?.y).toBeCloseTo(8 + hE);
    // Growth accumulates downwards: the note moves by the height of the extras, and the rule by
    // the heights of both. The band then ends at its nominal 9 plus the same sum, so the space
    // below the rule is kept.
    expect(kural?.y).toBeCloseTo(8 + hE + hN);
    expect(b.boy).toBeCloseTo(9 + hE + hN);
    // Elements above the growing ones stay.
    expect(b.ogeler.find((o) => o.metin === '{urun.ad}')?.y).toBe(0.5);
  });

  it('wraps long words by characters per line and ignores blank pieces', () => {
    // Blank pieces add no line, so two letters with an empty line between them need 2. Thirteen
    // characters at 12 per line also need 2.
    const o = { en: 20, punto: 9 };
    // 20 / (9 · PUNTO_MM · 0.5) = 12.6 → 12 characters per line
    expect([satirSayisi('', o), satirSayisi('  \n \n', o), satirSayisi('x'.repeat(12), o), satirSayisi('x'.repeat(13), o), satirSayisi('a\n\nb', o)]).toEqual([0, 0, 1, 2, 2]);
    expect(satirSayisi('x'.repeat(9), { en: 1, punto: 9 })).toBe(2); // at least 8 per line
  });
});

describe('fisHtml', () => {
  const sablon = satisFisiSablonu(80);

  it('draws one product band per line and none without lines', () => {
    const iki = { ...satisVerisi, satirlar: [satisVerisi.satirlar[0], { ad: 'Su', adet: '1', fiyat: '5,00', tutar: '5,00' }] };
    const d = belge(fisHtml(sablon, iki));
    // The template has six bands. Two lines repeat the product band for a total of 7, and an empty
    // list removes it, leaving 5.
    expect(d.querySelectorAll('.bant')).toHaveLength(7);
    expect(d.querySelectorAll('.bant').length).toBe(sablon.bantlar.length + 1);
    expect(belge(fisHtml(sablon, { ...iki, satirlar: [] })).querySelectorAll('.bant')).toHaveLength(5);
    expect(d.body.textContent).toContain('A0007');
    expect(d.body.textContent).toContain('Çay <b>');
  });

  it('skips hidden bands and measures the page from visible ones', () => {
    const gizli: FisSablonu = { ...sablon, bantlar: sablon.bantlar.map((b) => (b.tur === 'alt' ? { ...b, gorunur: false } : b)) };
    // The outer 3 and 6 are the top and bottom margins; between them stand the band heights, with
    // the product band counted once for the single line. Hiding the alt band takes its 16 off,
    // from 99 to 83.
    expect(sablonYuksekligi(sablon, satisVerisi)).toBe(3 + 22 + 13 + 6 + 5 + 28 + 16 + 6);
    expect(sablonYuksekligi(gizli, satisVerisi)).toBe(3 + 22 + 13 + 6 + 5 + 28 + 6);
    expect(belge(fisHtml(gizli, satisVerisi)).body.textContent).not.toContain('RovadeRar');
  });

  it('sets the margins and exact colours, and leaves the roll page size to the print request', () => {
    const html = fisHtml(sablon, satisVerisi);
    expect(html).toContain('@page{margin:0}');
    expect(html).not.toMatch(/@page\{size/);
    expect(html).toContain('body{padding:3mm 3mm 6mm 3mm;width:80mm;');
    expect(html).toContain('print-color-adjust:exact');
    // The content width is the paper minus both side margins: 80 - 3 - 3 = 74.
    expect(html).toContain('.sayfa{width:74mm}');
  });

  it('keeps a hostile font out of the style sheet', () => {
    // The font name tries to close the style element. A single style element and no script after
    // parsing show that it stayed inside the font declaration.
    const html = fisHtml({ ...sablon, yaziTipi: "a</style><script>alert(1)</script>" }, satisVerisi);
    expect(html).not.toContain('<script>');
    expect(belge(html).querySelectorAll('style')).toHaveLength(1);
  });

  it('draws barcode templates as a label sheet', () => {
    const e = barkodEtiketiSablonu();
    // Equal strings show that fisHtml hands templates of this kind over to the label sheet, so
    // callers can use one entry point for both.
    expect(fisHtml(e, satisVerisi)).toBe(etiketSayfasiHtml(e, satisVerisi));
  });
});

describe('label sheet', () => {
  const etiket = barkodEtiketiSablonu(58);
  const veri = ornekFisVerisi(null);

  it('one page per row, one empty page without rows', () => {
    const uc = { ...veri, satirlar: veri.satirlar.slice(0, 3) };
    const d = belge(etiketSayfasiHtml(etiket, uc));
    expect(d.querySelectorAll('.sayfa')).toHaveLength(3);
    expect(d.querySelectorAll('.sayfa')[1].textContent).toContain('İskender');
    // Without rows a page with its band is still drawn, so the label layout stays visible.
    const bos = belge(etiketSayfasiHtml(etiket, { ...veri, satirlar: [] }));
    expect(bos.querySelectorAll('.sayfa')).toHaveLength(1);
    expect(bos.querySelectorAll('.bant')).toHaveLength(1);
  });

  it('rotated 90 the inner area is 38 wide and 58 high on a 58 × 38 page', () => {
    const html = etiketSayfasiHtml({ ...etiket, donme: 90, kaySol: 1.234, kayUst: -2 }, veri);
    expect(html).toContain('@page{size:58mm 38mm;margin:0}');
    // At a quarter turn the inner box swaps width and height. It is centred by margins of minus
    // half its size, 19 and 29, so turning it about its centre makes it cover the 58 × 38 page.
    expect(html).toContain('.ic{position:absolute;left:50%;top:50%;width:38mm;height:58mm;margin-left:-19mm;margin-top:-29mm;');
    // The shifts are rounded to two decimals, 1.234 to 1.23, and a negative shift is allowed.
    expect(html).toContain('transform:translate(1.23mm,-2mm) rotate(90deg)');
  });

  it.each([
    [{ etiketBoy: 38 }, 38],
    [{ etiketBoy: undefined }, 2 + 34 + 2],
  ])('label height %o', (alan, boy) => {
    expect(etiketBoyu({ ...etiket, ...alan })).toBe(boy);
  });
});

describe('firmaAlanlari', () => {
  it('trims values and fills empties only with the sample flag', () => {
    const f = { unvan: '  Deneme  ', kisaAd: '', adres: 'Cad. 1' };
    // With the flag off, an empty value and a missing key both come back as empty strings, so
    // every field can be printed without a check. With it on, gaps take sample values but entered
    // ones are kept.
    expect(firmaAlanlari(f, false)).toMatchObject({ unvan: 'Deneme', kisaAd: '', adres: 'Cad. 1', web: '' });
    expect(firmaAlanlari(f, true)).toMatchObject({ unvan: 'Deneme', kisaAd: 'Mavrek Restoran', telefon: '0216 000 00 00' });
    expect(Object.values(firmaAlanlari(null, false)).every((v) => v === '')).toBe(true);
  });
});

describe('sample record', () => {
  it('prints every preset without leftover placeholders of known fields', () => {
    const veri = ornekFisVerisi(null);
    for (const s of [satisFisiSablonu(), siparisFisiSablonu(), mutfakFisiSablonu()]) {
      const metin = belge(fisHtml(s, veri)).body.textContent ?? '';
      // Any remaining braces around two dotted names would mean that a preset uses a field the
      // sample record does not supply.
      expect(metin).not.toMatch(/\{[a-z]+\.[a-zA-Z]+\}/);
    }
  });

  it('a band of no kind of product lines ignores product fields', () => {
    // A band of kind ust is drawn without a line even though the sample record has some, so the
    // product field vanishes and the letters around it join up.
    const s: FisSablonu = { ...satisFisiSablonu(), bantlar: [{ ...yeniBant('ust', 5), ogeler: [yeniOge('metin', { metin: 'x{urun.ad}y' })] }] };
    expect(belge(fisHtml(s, ornekFisVerisi(null))).body.textContent).toBe('xy');
  });
});
