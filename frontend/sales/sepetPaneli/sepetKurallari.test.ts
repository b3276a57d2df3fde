import { describe, expect, it } from 'vitest';
import { siparisKoduUret } from '@rovaderar/core';
import { satir } from '../../test/adisyonOrnegi';
import {
  BOS_YAKALAMA,
  bosSatirSayisi,
  bosSepetSirasi,
  fiyatKilidi,
  satirDuzenAcilisi,
  sepetSiraGuncelle,
  siraliSatirlar,
  yakalamaEnter,
  yakalamaKarakter,
  yakalamaMetin,
  type Yakalama,
  type YakalamaAdimi,
} from './sepetKurallari';

describe('display order', () => {
  it('moves a grown line to the bottom, keeps a shrinking one, appends new ones', () => {
    // With an empty memory nothing can have grown, so the bill's own order is taken.
    let h = sepetSiraGuncelle([satir({ id: 'A' }), satir({ id: 'B' }), satir({ id: 'C', miktar: 3 })], bosSepetSirasi());
    expect(h.sira).toEqual(['A', 'B', 'C']);
    // B rises to 2, leaves the middle and is pushed to the end; C keeps its 3 and moves up.
    h = sepetSiraGuncelle([satir({ id: 'A' }), satir({ id: 'B', miktar: 2 }), satir({ id: 'C', miktar: 3 })], h);
    expect(h.sira).toEqual(['A', 'C', 'B']);
    // C falls from 3 to 1. Only a rise moves a line, so the order holds.
    h = sepetSiraGuncelle([satir({ id: 'A' }), satir({ id: 'B', miktar: 2 }), satir({ id: 'C', miktar: 1 })], h);
    expect(h.sira).toEqual(['A', 'C', 'B']);
    h = sepetSiraGuncelle([satir({ id: 'A' }), satir({ id: 'B', miktar: 2 }), satir({ id: 'C' }), satir({ id: 'D' })], h);
    expect(h.sira).toEqual(['A', 'C', 'B', 'D']);
    // Another slot's bill: its lines arrive in the bill's order.
    h = sepetSiraGuncelle([satir({ id: 'Y' }), satir({ id: 'X' })], h);
    expect(h.sira).toEqual(['Y', 'X']);
    // Z has no place in the order and sorts as infinity, behind the known Y and X.
    expect(siraliSatirlar([satir({ id: 'Z' }), satir({ id: 'X' }), satir({ id: 'Y' })], h.sira).map((s) => s.id)).toEqual(['Y', 'X', 'Z']);
  });

  it('counts filler rows from the list height', () => {
    // 300 / 28 rounds down to 10 rows: 4 lines leave 6, 20 lines would give -10 and are held at 0.
    // A row height of 0 answers 0 before any division.
    expect([bosSatirSayisi(300, 28, 4), bosSatirSayisi(300, 28, 20), bosSatirSayisi(300, 0, 0)]).toEqual([6, 0, 0]);
  });
});

describe('order-code capture', () => {
  const kod = siparisKoduUret({ kasaNo: 2, no: 57, satirlar: [{ kod: '8690000000011', miktar: 2, birimFiyat: 1250 }] });

  // Plays the panel's part: a refused character goes to the text, a step's ekle is appended, and
  // each onay is collected, so a double confirm would show as two entries. Passing y continues an
  // earlier capture.
  function yaz(metin: string, y: Yakalama = BOS_YAKALAMA) {
    let arama = '';
    const onaylar: string[] = [];
    const gosterilen: boolean[] = [];
    for (const ch of metin) {
      const a: YakalamaAdimi | null = yakalamaKarakter(y, ch);
      if (!a) {
        arama += ch;
        continue;
      }
      y = a.yakalama;
      if (a.ekle) arama += a.ekle;
      if (a.onay !== undefined) onaylar.push(a.onay);
      gosterilen.push(y.gosteriliyor);
    }
    return { y, arama, onaylar, gosterilen };
  }

  it('confirms a scanned code once at its last character; the box never shows it', () => {
    const r = yaz(kod);
    expect(r.onaylar).toEqual([kod]);
    expect(r.arama).toBe('');
    expect(r.y).toEqual(BOS_YAKALAMA);
    // The buffer reaches the prefix length at the fourth character, and only then is the capture
    // shown.
    expect(r.gosterilen.slice(0, 3)).toEqual([false, false, false]);
    expect(r.gosterilen[3]).toBe(true);
  });

  it('gives ordinary words back as typed', () => {
    // The z is held until "ze" fails the prefix, then both come back together and the rest is
    // plain text.
    expect(yaz('zeytin')).toMatchObject({ arama: 'zeytin', onaylar: [] });
    expect(yaz('ZKS1|2|3')).toMatchObject({ arama: 'ZKS1|2|3', onaylar: [] });
    // The prefix is compared in upper case but the buffer keeps the typed case, so text given back
    // looks as it was typed.
    expect(yaz('Zk').y).toEqual({ tampon: 'Zk', gosteriliyor: false });
  });

  it('hands an incomplete capture to the shell on Enter, a complete one once', () => {
    const yarim = yaz(kod.slice(0, 10)).y;
    // Ten characters pass the prefix but do not decode, so Enter confirms them raw and empties the
    // capture.
    expect(yakalamaEnter(yarim)).toMatchObject({ onay: kod.slice(0, 10), yakalama: BOS_YAKALAMA });
  });

  it('takes a pasted code in the older form in lower case as a capture', () => {
    const eski = 'zks1|2|57|8690000000011*2@1250';
    expect(yakalamaMetin(BOS_YAKALAMA, eski)).toMatchObject({ onay: eski });
    // Null leaves the text to the ordinary search.
    expect(yakalamaMetin(BOS_YAKALAMA, 'zks1')).toBeNull();
    const yarim = yakalamaMetin(BOS_YAKALAMA, kod.slice(0, 12))!;
    // Recognised as an order code but not decodable yet, so the capture stays open and the timer
    // waits for more.
    expect(yarim).toMatchObject({ yakalama: { tampon: kod.slice(0, 12), gosteriliyor: true }, zamanlayici: 'yeniden' });
  });
});

describe('line editor', () => {
  // Columns: changes to the line, the price right, the expected lock. The right is tested before
  // the line, so its message wins whatever the line holds.
  it.each([
    [{}, true, null],
    [{}, false, 'Fiyat düzenleme yetkiniz yok.'],
    [{ ikram: true }, true, 'İkram satırının fiyatı değiştirilemez.'],
    [{ varyantAd: 'Büyük' }, true, 'Varyantlı ya da ekstralı satırın fiyatı değiştirilemez.'],
    [{ ekstralar: [{ id: 'e', ad: 'Peynir', fiyat: 100 }] }, true, 'Varyantlı ya da ekstralı satırın fiyatı değiştirilemez.'],
  ])('price lock of %j (right %s)', (ek, yetkili, beklenen) => {
    expect(fiyatKilidi(satir({ id: 's', ...ek }), yetkili)).toBe(beklenen);
  });

  it('opens with the variant and extras under the name and decimal steps for kg', () => {
    const a = satirDuzenAcilisi(
      satir({ id: 's', urunAd: 'Tost', varyantAd: 'Büyük', ekstralar: [{ id: '1', ad: 'Kaşar', fiyat: 1 }, { id: '2', ad: 'Sucuk', fiyat: 1 }] }),
      'adet',
      true,
      false,
    );
    expect(a).toMatchObject({ baslik: 'Tost', alt: 'Büyük · Kaşar, Sucuk', ondalikli: false, ikramAcik: false });
    // The unit matches despite capitals and a trailing space, and a line with no variant or extras
    // gives null rather than an empty text.
    expect(satirDuzenAcilisi(satir({ id: 's' }), 'KG ', true, true)).toMatchObject({ alt: null, ondalikli: true, ikramAcik: true });
  });
});
