/*
 * Checks how the root's pieces fit together: which screens an order till may open, how a bill is
 * titled, what the customer display receives and what the areas register. The till states defined
 * at the top are reused across the gate, sync and title cases. Registration works by import side
 * effects, so that case loads kayitlar before it reads the registries.
 */
import { describe, expect, it } from 'vitest';
import type { Adisyon, EsitlemeDurumu } from '@rovaderar/core';
import { yeniYerelAdisyon } from '../sales/sepet';
import { gosterilenBildirimler } from '../shell/kit';
import { kapiIzni } from './Uygulama';
import { adisyonBasligi } from '../sales/akis/SatisGovdesi';
import { VARSAYILAN_KASA_ROLU, anaKasaKopuk, kasaNumarasi } from '../shell/depolar/oturumDeposu';
import { musteriEkraniDurumu } from './musteriEkrani';
import { ekranTablosuKur } from './ekranTablosu';
import { kokOrnegi } from '../test/kokOrnegi';

const esitleme = (p: Partial<EsitlemeDurumu>): EsitlemeDurumu => ({ rol: 'uydu', bagli: true, kasaNo: 4, bekleyen: 0, sorunlu: 0, sonEsitleme: '', ...p });
const uydu = { kasaRolu: { rol: 'uydu' as const, kasaNo: 3, kuruldu: true }, esitleme: null };
/**
 * The stored role stays at the default here, so the order-till role, number 4 and the lost link
 * can come only from the sync state.
 */
const kopuk = { kasaRolu: VARSAYILAN_KASA_ROLU, esitleme: esitleme({ bagli: false }) };
const ana = { kasaRolu: VARSAYILAN_KASA_ROLU, esitleme: null };

describe('satellite gate', () => {
  it.each([
    ['main till, settings', ana, 'ayar', true, null],
    ['order till, quick sale', kopuk, 'hizliSatis', true, null],
    ['order till, table plan', uydu, 'masa', false, 'Bu kasa yalnızca sipariş alır'],
    ['order till, reports', uydu, 'rapor', false, 'Bu kasa yalnızca sipariş alır'],
    ['order till with the main till reachable, settings', uydu, 'ayar', true, null],
    ['order till cut off, settings', kopuk, 'ayar', false, 'Ana kasaya ulaşılamıyor'],
  ] as const)('%s', (_ad, s, tur, izin, uyari) => {
    // Notices pile up across the table's cases; remembering the count lets the slice below see
    // just those raised by this call.
    const once = gosterilenBildirimler().length;
    expect(kapiIzni(s, tur, true)).toBe(izin);
    expect(gosterilenBildirimler().slice(once).at(-1)?.metin ?? null).toBe(uyari);
    // With false as the third argument the answer must stay the same; the notice is not checked
    // for this call.
    expect(kapiIzni(s, tur, false)).toBe(izin);
  });

  it('reads satellite mode and the till number from the sync state once known', () => {
    expect(kasaNumarasi(kopuk)).toBe(4);
    // No sync state yet, so the number falls back to the stored 3; in the line above, 4 from the
    // sync state wins.
    expect(kasaNumarasi(uydu)).toBe(3);
    expect(anaKasaKopuk(kopuk)).toBe(true);
    // An unknown sync state does not count as cut off, which is why settings stay open for uydu in
    // the table above.
    expect(anaKasaKopuk(uydu)).toBe(false);
  });
});

describe('bill title', () => {
  const fis: Adisyon = { ...yeniYerelAdisyon(), no: 7 };
  // A numbered bill shows its padded number, 7 as A0007. Without a bill, or with number 0 on an
  // order till, the title falls back to the 2 passed in.
  it.each([
    [ana, fis, 'Adisyon A0007'],
    [ana, null, 'Satış 2'],
    [uydu, { ...fis, no: 0 }, 'Sipariş 2'],
  ])('%#', (s, a, baslik) => {
    expect(adisyonBasligi(s, 2, a)).toBe(baslik);
  });
});

describe('customer display message', () => {
  it('leaves out cancelled lines, shows the variant and never a negative amount', () => {
    const a: Adisyon = {
      ...yeniYerelAdisyon(),
      araToplam: 900,
      indirim: 100,
      toplam: 800,
      satirlar: [
        { id: '1', adisyonId: '', urunId: 'c', urunAd: 'Çay', varyantAd: 'Büyük', miktar: 2, birimFiyat: 300, kdvOrani: 10, tutar: 600, ikram: false, not: null, durum: 'beklemede', indirim: 0, odemeId: null, ekstralar: [] },
        { id: '2', adisyonId: '', urunId: 's', urunAd: 'Simit', varyantAd: null, miktar: 1, birimFiyat: 300, kdvOrani: 10, tutar: 300, ikram: false, not: null, durum: 'beklemede', indirim: 500, odemeId: null, ekstralar: [] },
        { id: '3', adisyonId: '', urunId: 's', urunAd: 'Simit', varyantAd: null, miktar: 1, birimFiyat: 300, kdvOrani: 10, tutar: 300, ikram: false, not: null, durum: 'iptal', indirim: 0, odemeId: null, ekstralar: [] },
      ],
    };
    expect(musteriEkraniDurumu(a, 'Kadıköy')).toEqual({
      satirlar: [
        { id: '1', ad: 'Çay · Büyük', miktar: 2, birimFiyat: 300, tutar: 600 },
        { id: '2', ad: 'Simit', miktar: 1, birimFiyat: 300, tutar: 0 },
      ],
      araToplam: 900,
      indirim: 100,
      toplam: 800,
      firmaAd: 'Kadıköy',
    });
    expect(musteriEkraniDurumu(null, '')).toEqual({ satirlar: [], araToplam: 0, indirim: 0, toplam: 0, firmaAd: '' });
  });
});

describe('registrations', () => {
  it("every area's screens and polls reach the root", async () => {
    await import('./kayitlar');
    const { kayitliEkranlar, kayitliYoklamalar, kayitliSaglikAdimlari } = await import('../shell/kit/kokKaydi');
    const { satisAkisiOlustur } = await import('../sales');
    const k = kokOrnegi({});
    const bos = async () => undefined;
    const p = { ...k, satis: satisAkisiOlustur(k), kasiyerSec: () => undefined, aktifAdisyon: () => null, masaSec: () => undefined, personelYenile: bos, katalogYenile: bos };
    // Building the table also proves the keys unique, since a duplicate throws. Sorting keeps the
    // check independent of module load order.
    expect([...ekranTablosuKur(kayitliEkranlar(p)).keys()].sort()).toEqual(['ayarlar', 'masalar', 'satis', 'siparisler']);
    // Polls are matched by function name, so renaming a hook breaks this line.
    expect(kayitliYoklamalar().map((f) => f.name).sort()).toEqual(['useMasaYoklamasi', 'useSatisYoklamalari']);
    expect(kayitliSaglikAdimlari()).toHaveLength(2);
  });
});
