// The till reports' split per till and per staff member: a till with only a cancelled
// sale still has its row in the till comparison, weighed items add up to the gram, and
// a line nobody is recorded to have added stands under "Bilinmiyor"; both servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bugun } from '../dogrula.js';
import { servisKur, sunucular, type TestServisi } from '../../test/yardimci.js';
import { adisyonAc, ode, satirEkle, tamam, urunYaz } from './adisyonFikstur.js';

describe.each(sunucular)('till reports per till and staff member on %s', (tur) => {
  let t: TestServisi;
  const gun = bugun();
  const vt = () => t.calisan.servis.vtGerek();
  const rapor = (ad: string, ek = '') => tamam(t.istek('GET', `/api/rapor/ozel/${ad}?bas=${gun}&bit=${gun}${ek}`, undefined, { kimlik: t.sahip }));

  beforeAll(async () => {
    t = await servisKur(tur);
    const peynir = await urunYaz(t, { ad: 'Peynir', fiyat: 20000 });
    const kasar = await urunYaz(t, { ad: 'Kaşar', fiyat: 20000 });
    const ekmek = await urunYaz(t, { ad: 'Ekmek', fiyat: 1000 });
    // till 1: 1.255 kg and 0.745 kg of two cheeses and a bread whose adder is not recorded
    const a = await adisyonAc(t);
    await satirEkle(t, a.id, { urunId: peynir.id, miktar: 1.255 });
    await satirEkle(t, a.id, { urunId: kasar.id, miktar: 0.745 });
    const s = await satirEkle(t, a.id, { urunId: ekmek.id, miktar: 1 });
    await vt().sorgu('UPDATE adisyon_satir SET ekleyen_personel_id = NULL WHERE adisyon_id = $1 AND urun_id = $2', [a.id, ekmek.id]);
    await ode(t, a.id, { tur: 'nakit', tutar: s.toplam });
    // till 2: one sale, cancelled the same day
    const b = await adisyonAc(t);
    await satirEkle(t, b.id, { urunId: ekmek.id, miktar: 3 });
    await ode(t, b.id, { tur: 'nakit', tutar: 3000 });
    await vt().sorgu("UPDATE adisyon SET kasa_no = 2, durum = 'iptal', iptal_zamani = now() WHERE id = $1", [b.id]);
  });
  afterAll(async () => {
    await t?.durdur();
  });

  it('lists a till with only a cancelled sale in the comparison, and not among the X report tills with sales', async () => {
    const k = await rapor('kasaRaporu');
    expect(k.kasalar.map((x: any) => [x.kasaNo, x.fis, x.ciro, x.urunAdet, x.iptal])).toEqual([
      [1, 1, 41000, 3, 0],
      [2, 0, 0, 0, 1],
    ]);
    expect(k.ozet).toMatchObject({ fis: 1, urunAdet: 3, iptal: 1 });
    const iki = await rapor('kasaRaporu', '&kasaNo=2');
    expect(iki.ozet).toMatchObject({ ciro: 0, fis: 0, urunAdet: 0, iptal: 1 });
    const x = await rapor('xRaporu');
    expect(x.kasalar.map((y: any) => [y.kasaNo, y.adisyon, y.urunAdet])).toEqual([[1, 1, 3]]);
    expect(x.ozet).toMatchObject({ adisyon: 1, satir: 3, urunAdet: 3, iptal: 1, iptalTutar: 3000 });
  });

  it('gives the lines nobody is recorded to have added to "Bilinmiyor"', async () => {
    const x = await rapor('xRaporu');
    expect(x.kasiyerler.map((k: any) => [k.ad, k.adisyon, k.satir, k.urunAdet])).toEqual([
      ['Sahip', 1, 2, 2],
      ['Bilinmiyor', 0, 1, 1],
    ]);
  });
});
