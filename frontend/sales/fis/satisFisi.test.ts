/*
 * Checks how a closed bill becomes the text fields of a sale receipt, and how a receipt template
 * is picked. The fixture builders at the top produce a line, a bill, a payment and an input record
 * with neutral values, so a test names just the fields it is about. The input goes through
 * satisFisiVerisi and the formatted strings are compared, with amounts given in hundredths (13500
 * prints as 135,00). The smaller helpers for times, net amounts and full names are also tested
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { Adisyon, AdisyonSatiri, Odeme, OdemeTuru } from '@rovaderar/core';
import type { FisSablonu } from './fisSablonu';
import { hazirSablon } from './hazirSablonlar';
import { alanlariDoldur } from './sablonHtml';
import { satirNet, satirTamAdi, satisFisiVerisi, satisSablonu, zamanCoz } from './satisFisi';
import type { SatisFisiGirdisi } from './satisFisi';
import { adisyonYap } from '../../test/adisyonOrnegi';

/**
 * Shared by the tests and never reset, so line and product ids stay distinct across the run. Tests
 * that look something up by product id therefore set urunId themselves.
 */
let sayac = 0;
function satir(alan: Partial<AdisyonSatiri>): AdisyonSatiri {
  sayac++;
  return {
    id: `s${sayac}`, adisyonId: 'a', urunId: `u${sayac}`, urunAd: 'Ürün', varyantAd: null, miktar: 1, birimFiyat: 0, kdvOrani: 20,
    tutar: 0, ikram: false, not: null, durum: 'servis', indirim: 0, odemeId: null, ekstralar: [], ...alan,
  };
}

/**
 * The two times are five minutes apart and written in different forms, so a receipt showing 10:05
 * must have read the closing time, in the form with a blank between date and hour.
 */
function adisyon(alan: Partial<Adisyon>): Adisyon {
  return adisyonYap({
    id: 'a', no: 7, durum: 'kapali', acanPersonelId: 'p', acilis: '2025-03-05T10:00:00', kapanis: '2025-03-05 10:05:09',
    araToplam: 0, toplam: 0, ...alan,
  });
}

/**
 * There is deliberately no entry for the code yemekceki, which the payment name test uses to reach
 * the fallback.
 */
const turler: OdemeTuru[] = [
  { id: '1', ad: 'Nakit', kod: 'nakit', renk: null, aktif: true, silinebilir: false, sira: 1 },
  { id: '2', ad: 'Kredi Kartı', kod: 'kart', renk: null, aktif: true, silinebilir: false, sira: 2 },
];
/**
 * The alinan key is added only when an amount is passed. Without it satisFisiVerisi counts tutar
 * as the money received.
 */
const odeme = (tur: string, tutar: number, alinan?: number): Odeme => ({ id: tur + tutar, tur, tutar, zaman: '', ...(alinan !== undefined ? { alinan } : {}) });

function girdi(a: Adisyon, odemeler: Odeme[] = [], ek: Partial<SatisFisiGirdisi> = {}): SatisFisiGirdisi {
  return { adisyon: a, odemeler, odemeTurleri: turler, kasiyer: 'Ayşe', masaAd: null, ...ek };
}

describe('satisFisiVerisi', () => {
  // The discount is 1500 of 15000, or 10 percent, so the lines shrink to 9000 and 4500. The VAT
  // contained in them is 9000 × 18 / 118 = 1372.88 and 4500 × 8 / 108 = 333.33, together 1706,
  // printed as 17,06.
  it('splits VAT per line and scales it by the bill discount', () => {
    const a = adisyon({
      araToplam: 15000, indirim: 1500, toplam: 13500,
      satirlar: [satir({ tutar: 10000, birimFiyat: 10000, kdvOrani: 18 }), satir({ tutar: 5000, birimFiyat: 5000, kdvOrani: 8 })],
    });
    const v = satisFisiVerisi(girdi(a, [odeme('nakit', 13500)]));
    expect(v.toplam).toMatchObject({ ara: '150,00', indirim: '15,00', kdv: '17,06', genel: '135,00', odenen: '135,00', ustu: '0,00' });
  });

  it('a treat prints İKRAM, counts in quantity and carries no VAT', () => {
    const a = adisyon({ satirlar: [satir({ tutar: 4000, birimFiyat: 4000, ikram: true, miktar: 2 })] });
    const v = satisFisiVerisi(girdi(a));
    expect(v.satirlar[0].tutar).toBe('İKRAM');
    expect(v.toplam).toMatchObject({ kdv: '0,00', adet: '2' });
  });

  // The cancelled line is dropped before numbering, so the cheese gets number 2 rather than 3. The
  // tea prints 3000 - 500 = 2500 as its amount while its unit price stays undiscounted, and the
  // quantities add up to 3 + 0.25.
  it('cancelled lines do not print; line discounts and units do', () => {
    const a = adisyon({
      satirlar: [
        satir({ urunId: 'cay', urunAd: 'Çay', tutar: 3000, birimFiyat: 1000, miktar: 3, indirim: 500, not: 'şekersiz' }),
        satir({ urunAd: 'İptal', tutar: 900, durum: 'iptal' }),
        satir({ urunId: 'pey', urunAd: 'Peynir', varyantAd: 'Tam yağlı', ekstralar: [{ id: 'e', ad: 'Zeytin', fiyat: 0 }], miktar: 0.25, tutar: 5000, birimFiyat: 20000 }),
      ],
    });
    const v = satisFisiVerisi(girdi(a, [], { birimler: { cay: 'Bardak', pey: 'kg' } }));
    expect(v.satirlar).toEqual([
      { sira: '1', ad: 'Çay', adet: '3', birim: 'Bardak', fiyat: '10,00', tutar: '25,00', not: 'şekersiz', barkod: '' },
      { sira: '2', ad: 'Peynir (Tam yağlı, Zeytin)', adet: '0,25', birim: 'kg', fiyat: '200,00', tutar: '50,00', not: '', barkod: '' },
    ]);
    expect(v.toplam.adet).toBe('3,25');
  });

  // The 20000 handed over replaces the 18500 paid in the sum, which leaves 1500 as change.
  it('cash handed over gives change', () => {
    const v = satisFisiVerisi(girdi(adisyon({ toplam: 18500 }), [odeme('nakit', 18500, 20000)]));
    expect(v.toplam).toMatchObject({ odenen: '200,00', ustu: '15,00', odemeTuru: 'Nakit' });
  });

  it('names each payment type once, in first-seen order; unknown types by code', () => {
    const v = satisFisiVerisi(girdi(adisyon({}), [odeme('kart', 1), odeme('nakit', 2), odeme('kart', 3), odeme('yemekceki', 4)]));
    expect(v.toplam.odemeTuru).toBe('Kredi Kartı + Nakit + yemekceki');
  });

  // The number is padded to four digits but never cut, so 12345 keeps its five.
  it.each([
    [7, '0007', 'A0007'],
    [12345, '12345', 'A12345'],
  ])('bill %i prints no %s and code %s', (no, fisNo, kod) => {
    const v = satisFisiVerisi(girdi(adisyon({ no })));
    expect([v.fis.no, v.fis.kod, v.fis.kasa]).toEqual([fisNo, kod, '1']);
  });

  // Absent and empty fields behave differently when a template is filled: the unknown
  // {toplam.kalem} and {fis.karekod} stay in the text as written, while the missing product field
  // {urun.varyant} becomes empty. That is why the keys must be absent here and not merely blank.
  it('dates from the closing time and leaves order fields out', () => {
    const v = satisFisiVerisi(girdi(adisyon({}), [], { masaAd: 'Bahçe 3' }));
    expect(v.fis).toMatchObject({ tarih: '05.03.2025', saat: '10:05', kasiyer: 'Ayşe', masa: 'Bahçe 3', bolge: '', kisi: '', not: '' });
    for (const alan of ['karekod', 'barkod', 'bolum'] as const) expect(v.fis).not.toHaveProperty(alan);
    expect(v.toplam).not.toHaveProperty('kalem');
    expect(alanlariDoldur('{toplam.kalem}|{fis.karekod}|{urun.varyant}', v, v.satirlar[0])).toBe('{toplam.kalem}|{fis.karekod}|');
  });

  // Months count from 0 in the Date constructor, so 11 is December. The word in the second half
  // has neither a T nor the expected digits, so zamanCoz returns null and the current time is
  // used.
  it('a given time wins; an unreadable closing time prints now', () => {
    const z = new Date(2024, 11, 31, 23, 59);
    expect(satisFisiVerisi(girdi(adisyon({}), [], { zaman: z })).fis.tarih).toBe('31.12.2024');
    const once = Date.now();
    const v = satisFisiVerisi(girdi(adisyon({ kapanis: 'dün' })));
    const bugun = new Date(once);
    expect(v.fis.tarih).toBe(`${String(bugun.getDate()).padStart(2, '0')}.${String(bugun.getMonth() + 1).padStart(2, '0')}.${bugun.getFullYear()}`);
  });

  it('a missing company record prints empty company fields', () => {
    expect(Object.values(satisFisiVerisi(girdi(adisyon({}))).firma).every((v) => v === '')).toBe(true);
  });
});

describe('helpers', () => {
  // The Z text is an instant in UTC, while the form with a blank is read as local time. The last
  // text contains a T and so passes the shape check, but month 13 gives an invalid Date, which
  // also ends as null.
  it.each([
    ['2025-03-05T10:05:09.000Z', Date.UTC(2025, 2, 5, 10, 5, 9)],
    ['2025-03-05 10:05:09', new Date(2025, 2, 5, 10, 5, 9).getTime()],
    ['', null],
    ['05.03.2025', null],
    ['2025-13-45T99:00', null],
  ])('zamanCoz(%j)', (metin, beklenen) => {
    expect(zamanCoz(metin)?.getTime() ?? null).toBe(beklenen);
  });

  it('satirNet never goes below 0', () => {
    expect([satirNet({ tutar: 1000, indirim: 200 }), satirNet({ tutar: 100, indirim: 200 })]).toEqual([800, 0]);
  });

  it('satirTamAdi', () => {
    expect(satirTamAdi({ urunAd: 'Kahve', varyantAd: null, ekstralar: [] })).toBe('Kahve');
    expect(satirTamAdi({ urunAd: 'Kahve', varyantAd: null, ekstralar: [{ id: '1', ad: 'Süt', fiyat: 0 }] })).toBe('Kahve (Süt)');
  });
});

describe('satisSablonu', () => {
  // Starts from the sale preset so that the kind is right, then sets the two fields that decide
  // the choice.
  const benim = (ad: string, varsayilan: boolean): FisSablonu => ({ ...hazirSablon('satis'), ad, varsayilan });
  it.each([
    ['the default of the kind', [hazirSablon('siparis'), benim('A', false), benim('B', true)], 'B'],
    ['else the first of the kind', [benim('A', false), benim('C', false)], 'A'],
  ])('%s', (_ad, liste, beklenen) => {
    expect(satisSablonu(liste, 80).ad).toBe(beklenen);
  });

  // The kitchen template is of another kind and must not be picked. The width of 58 reaches the
  // preset, whose first element is then 52 wide.
  it('with none stored, the preset at the printer width', () => {
    const s = satisSablonu([hazirSablon('mutfak')], 58);
    expect([s.tip, s.genislik]).toEqual(['satis', 58]);
    expect(s.bantlar[0].ogeler[0].en).toBe(52);
  });
});
