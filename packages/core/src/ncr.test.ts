/*
 * Pins the text formats exchanged with the register: folded ASCII, the message file, fixed-width
 * product lines and customer lines. Product cases build a line from column values, read it as
 * single fields, then gather such lines by PLU. Because fields are found by position, the line
 * builders must keep exact column widths; one character too many or too few shifts the rest or
 * gets the line skipped.
 */
import { describe, expect, it } from 'vitest';
import {
  NCR_CARI_SATIR_UZUNLUK,
  NCR_MESAJ,
  NCR_URUN_ESLESME,
  alanMetni,
  alanYok,
  fiyatCoz,
  ncrAscii,
  ncrCariCoz,
  ncrMesajBitti,
  ncrMesajCoz,
  ncrMesajDosyaAdi,
  ncrMesajHata,
  ncrMesajIcerik,
  ncrMesajIsi,
  ncrUrunCoz,
  ncrUrunleriTopla,
  satiriCoz,
  satirUyuyor,
  type NcrUrunEslesmesi,
} from './ncr.js';

/** A URUN.DAT line in the default layout. */
function urunSatiri(o: { aktif?: string; plu?: string; barkod?: string; ad?: string; fiyat?: string; dep?: string; birim?: string; tarti?: string } = {}): string {
  // Only the barcode, name and unit are padded here. A case that passes its own PLU, price or
  // department must give the full column width, as in 'abc   ', or the later columns shift. padEnd
  // never cuts, so an overlong value lengthens the line.
  return (
    (o.aktif ?? '1') +
    (o.plu ?? '000123') +
    (o.barkod ?? '8690000000012').padEnd(20) +
    (o.ad ?? 'ELMA').padEnd(20) +
    (o.fiyat ?? '000001250') +
    (o.dep ?? '01') +
    (o.birim ?? 'KG').padEnd(4) +
    (o.tarti ?? '1')
  );
}

describe('folding for the register', () => {
  // Each run of whitespace, line breaks included, becomes one space, so folded text cannot break a
  // line of the file. ß grows to SS, so the result can be longer than its source.
  it.each([
    ['  Çağrı   şeker é ', 'CAGRI SEKER'],
    ['İĞDIR ığdır', 'IGDIR IGDIR'],
    ['kâr îyi ûmit ÂÎÛ', 'KAR IYI UMIT AIU'],
    ['a\tb\r\nc', 'A B C'],
    ['straße', 'STRASSE'],
    ['', ''],
  ])('%j → %j', (metin, beklenen) => {
    expect(ncrAscii(metin)).toBe(beklenen);
  });
});

describe('message file', () => {
  // The code is the first 15 characters with outer blanks trimmed, and the error text is the rest
  // of the first line. In the last row '9999  başka bir' fills exactly 15, leaving 'şey'. A
  // pending message drops its trailing text, as the ' ek' row shows.
  it.each([
    ['107100000000000\r\n', 'bekleyen', '107100000000000', ''],
    ['300000000000000', 'bosta', '300000000000000', ''],
    ['400000000000000 KAYIT YOK\r\nikinci satır', 'hata', '400000000000000', 'KAYIT YOK'],
    ['108000000000000 ek\n', 'bekleyen', '108000000000000', ''],
    ['', 'bilinmiyor', '', ''],
    ['9999  başka bir şey', 'bilinmiyor', '9999  başka bir', 'şey'],
  ])('%j reads as %s', (ham, durum, kod, hata) => {
    expect(ncrMesajCoz(ham)).toEqual({ durum, kod, hata });
  });

  it('reads a missing file as unknown', () => {
    expect(ncrMesajCoz(null).durum).toBe('bilinmiyor');
  });

  // The product code wins even when the customer code is set to the same value. An empty customer
  // code matches nothing, not even an empty message.
  it.each([
    [NCR_MESAJ.urunAl, '', 'urun'],
    [NCR_MESAJ.urunAl, NCR_MESAJ.urunAl, 'urun'],
    ['108000000000000', '108000000000000', 'cari'],
    ['108000000000000', '', null],
    ['', '', null],
    ['109000000000000', '108000000000000', null],
  ])('job of %j with customer code %j is %j', (kod, cari, beklenen) => {
    expect(ncrMesajIsi(kod, cari)).toBe(beklenen);
  });

  it('writes the contents byte for byte', () => {
    expect(ncrMesajDosyaAdi('001')).toBe('MESAJ.001');
    expect(ncrMesajDosyaAdi(7)).toBe('MESAJ.007');
    expect(ncrMesajBitti()).toBe('300000000000000\r\n');
    // The code column is padded or cut to 15 characters before the line end: '12' gets 13 spaces,
    // and a 19-digit code loses its last four digits.
    expect(ncrMesajIcerik('12')).toBe('12             \r\n');
    expect(ncrMesajIcerik('1234567890123456789')).toBe('123456789012345\r\n');
    expect(ncrMesajHata('Ürün alınamadı: bağlantı yok')).toBe('4' + '0'.repeat(14) + 'URUN ALINAMADI: BAGLANTI YOK\r\n');
    // The message after the 15-character code is held to 100 characters.
    expect(ncrMesajHata('x'.repeat(150))).toBe('400000000000000' + 'X'.repeat(100) + '\r\n');
  });
});

describe('product lines', () => {
  it('reads the default-layout line', () => {
    const satir = urunSatiri();
    // The columns add up to 1 + 6 + 20 + 20 + 9 + 2 + 4 + 1 = 63.
    expect(satir).toHaveLength(63);
    expect(satiriCoz(satir)).toEqual({
      aktif: true,
      plu: '000123',
      barkod: '8690000000012',
      ad: 'ELMA',
      fiyat: 1250,
      departmanNo: '01',
      birim: 'KG',
      tartiBayragi: '1',
    });
    expect(satiriCoz(urunSatiri({ aktif: '0' })).aktif).toBe(false);
  });

  it('keeps only lines of the map length, or every non-blank line when the length is 0', () => {
    // The five lines have 63, 62, 64, 3 and 63 characters, so the default map keeps the first and
    // last, and a length of 0 keeps all but the blank one.
    const metin = [urunSatiri(), urunSatiri().slice(0, 62), urunSatiri() + 'X', '   ', urunSatiri({ plu: '000124' })].join('\r\n');
    expect(ncrUrunCoz(metin).map((s) => s.plu)).toEqual(['000123', '000124']);
    const serbest: NcrUrunEslesmesi = { ...NCR_URUN_ESLESME, satirUzunluk: 0 };
    expect(ncrUrunCoz(metin.replaceAll('\r\n', '\n'), serbest)).toHaveLength(4);
    expect(satirUyuyor('', serbest)).toBe(false);
  });

  it('takes constants and fields past the line end as the map says', () => {
    // A zero-length field takes its constant, while a field that starts past the line end reads as
    // empty: tartili gives '' and not its constant 'x'. With neither length nor constant the field
    // is absent, and an absent aktif counts as active.
    const eslesme: NcrUrunEslesmesi = {
      ...NCR_URUN_ESLESME,
      satirUzunluk: 0,
      alanlar: {
        ...NCR_URUN_ESLESME.alanlar,
        aktif: { baslangic: 0, uzunluk: 0, sabit: '' },
        departman: { baslangic: 0, uzunluk: 0, sabit: '05' },
        tartili: { baslangic: 100, uzunluk: 1, sabit: 'x' },
      },
    };
    const s = satiriCoz('0000777', eslesme);
    expect(s).toMatchObject({ aktif: true, plu: '000777', departmanNo: '05', tartiBayragi: '', ad: '', fiyat: 0 });
    expect(alanYok(eslesme.alanlar.aktif)).toBe(true);
    expect(alanYok(eslesme.alanlar.departman)).toBe(false);
    expect(alanMetni('ab  cd', { baslangic: 1, uzunluk: 4, sabit: '' })).toBe('b  c');
  });

  // The result is the number × 100 / 10^decimals, rounded, and a written separator does not switch
  // the implied decimals off: '2.0015' with 2 is 2.0015 kuruş and gives 2. Blank text is a price
  // of 0, while malformed text is NaN, so callers can tell the two apart.
  it.each([
    ['', 2, 0],
    ['   ', 2, 0],
    ['000001250', 2, 1250],
    [' 1250 ', 2, 1250],
    ['12,50', 0, 1250],
    ['12.50', 0, 1250],
    ['12,505', 0, 1251], // half a kuruş goes up
    ['-12,505', 0, -1250], // …toward plus infinity
    ['12345', 3, 1235], // one implied decimal more than kuruş: 1234.5 → 1235
    ['2.0015', 2, 2], // decimal digits, never binary floats
    ['20015', 4, 200],
    ['12.5.0', 2, Number.NaN],
    ['1,234,5', 0, Number.NaN],
    ['12a', 2, Number.NaN],
  ])('price %j with %i decimals is %j kuruş', (ham, ondalik, beklenen) => {
    expect(fiyatCoz(ham, ondalik)).toBe(beklenen);
  });
});

describe('gathering products by PLU', () => {
  it('merges barcodes of one PLU and reports differences once per line', () => {
    const satirlar = [
      urunSatiri({ barkod: 'A' }),
      urunSatiri({ barkod: 'B' }),
      urunSatiri({ barkod: 'A' }),
      urunSatiri({ plu: '000200', barkod: '', ad: 'ARMUT' }),
    ];
    const ilk = ncrUrunleriTopla(satirlar.join('\r\n'));
    expect(ilk.hatalar).toEqual([]);
    expect(ilk.urunler).toHaveLength(2);
    // The repeated barcode A is kept once, and the PLU text 000123 becomes the number 123.
    expect(ilk.urunler[0]).toEqual({
      plu: 123,
      barkodlar: ['A', 'B'],
      ad: 'ELMA',
      fiyat: 1250,
      departmanNo: '01',
      birim: 'KG',
      tartiBayragi: '1',
      aktif: true,
    });
    expect(ilk.urunler[1]!.barkodlar).toEqual([]);

    // Each later line is compared with the first one of its PLU, so these two give one message
    // each. Their name and price are dropped, but their barcodes still join the product.
    const farkli = ncrUrunleriTopla([...satirlar, urunSatiri({ barkod: 'C', fiyat: '000001300' }), urunSatiri({ ad: 'YESIL ELMA' })].join('\n'));
    expect(farkli.hatalar).toEqual([
      'PLU 000123: satırlar arasında ad/fiyat farkı var, ilki alındı',
      'PLU 000123: satırlar arasında ad/fiyat farkı var, ilki alındı',
    ]);
    expect(farkli.urunler[0]).toMatchObject({ fiyat: 1250, ad: 'ELMA', barkodlar: ['A', 'B', 'C', '8690000000012'] });
  });

  it('skips unreadable PLUs and empty names with their messages', () => {
    // A PLU of zero is refused like one with letters, and the message shows the trimmed column
    // text.
    const metin = [urunSatiri({ plu: 'abc   ' }), urunSatiri({ plu: '000000' }), urunSatiri({ plu: '      ' }), urunSatiri({ plu: '000005', ad: '' })].join('\r\n');
    expect(ncrUrunleriTopla(metin)).toEqual({
      urunler: [],
      hatalar: ['PLU okunamadı: abc', 'PLU okunamadı: 000000', 'PLU okunamadı: ', 'PLU 000005: ürün adı boş'],
    });
  });

  // The two price texts are identical, yet a difference is reported, since an unreadable price
  // matches nothing.
  it('carries an unreadable price as null, and two of them still differ', () => {
    const metin = [urunSatiri({ fiyat: '00012.5.0' }), urunSatiri({ fiyat: '00012.5.0' })].join('\r\n');
    const { urunler, hatalar } = ncrUrunleriTopla(metin);
    expect(urunler[0]!.fiyat).toBeNull();
    expect(hatalar).toEqual(['PLU 000123: satırlar arasında ad/fiyat farkı var, ilki alındı']);
  });
});

describe('customer file', () => {
  function cariSatiri(telefon: string): string {
    // The widths add up to 232. X, BLG, RESERVED9 and Z fill columns that the reader leaves out of
    // its result, so a shifted offset would show up as one of them leaking into a field.
    const s =
      'X' +
      '000042' +
      'KISA AD'.padEnd(20) +
      'UNVAN LTD'.padEnd(20) +
      'Cumhuriyet Cad. 5'.padEnd(60) +
      'Merkez'.padEnd(15) +
      '1234567890'.padEnd(15) +
      'BLG' +
      'a@b.com'.padEnd(50) +
      'T' +
      telefon.padEnd(11) +
      'RESERVED9' +
      'Toptan'.padEnd(20) +
      'Z';
    return s;
  }

  it('reads the fields of a full line and drops the dash telephone', () => {
    expect(cariSatiri('05321112233')).toHaveLength(NCR_CARI_SATIR_UZUNLUK);
    expect(ncrCariCoz(cariSatiri('05321112233') + '\r\n' + cariSatiri('-'))).toEqual([
      {
        kod: '000042',
        kisaAd: 'KISA AD',
        unvan: 'UNVAN LTD',
        adres: 'Cumhuriyet Cad. 5',
        semt: 'Merkez',
        vergiNo: '1234567890',
        telefon: '05321112233',
        eposta: 'a@b.com',
        tip: 'T',
        grup: 'Toptan',
      },
      expect.objectContaining({ kod: '000042', telefon: '' }),
    ]);
  });

  it('skips lines of 231 and 233 characters', () => {
    const satir = cariSatiri('1');
    expect(ncrCariCoz([satir.slice(1), satir + ' ', ''].join('\n'))).toEqual([]);
  });
});
