/*
 * Checks that typing a report's name into the palette search brings that report up first, and that
 * the cash report has a single entry in the index. ayarKayit is imported for its side effects
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { aramaKayitlari, ayarAra } from '../backoffice';
import './ayarKayit';

// Every report is found by its own name; the words between ("ve") are no obstacle.
describe('reports in the search palette', () => {
  it.each([
    ['fiş ve adisyon detayı', { bolum: 'rapor', sekme: 'adisyonDetay' }],
    ['vergi ve kdv', { bolum: 'rapor', sekme: 'kdv' }],
    ['kasa raporu', { bolum: 'rapor', sekme: 'kasaRaporu' }],
  ])('"%s" opens its report first', (sorgu, yol) => {
    expect(ayarAra(sorgu, aramaKayitlari())[0]?.yol).toMatchObject({ ekran: 'ayarlar', ...yol });
  });

  it('a report the index already names is listed once', () => {
    // Filters on the destination, not the id, so a second entry leading to the same tab would show
    // up here.
    const kasa = aramaKayitlari().filter((k) => k.yol.bolum === 'rapor' && k.yol.sekme === 'kasaRaporu');
    expect(kasa.map((k) => k.id)).toEqual(['rapor-kasa']);
  });
});
