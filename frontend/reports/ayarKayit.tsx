// The reports section in the settings screen.
import { sadelestir } from '@rovaderar/core';
import { aramaKayitlariniEkle, bolumSayfasiKaydet, type BolumSayfasiOzellikleri } from '../backoffice';
import { RAPOR_KATALOGU, RAPOR_KATEGORILERI } from './katalog';
import { RaporlarBolumu } from './RaporlarBolumu';

/**
 * Adapts the settings frame to the reports: of the section props only the rights and the opening
 * tab are passed on.
 */
function Bolum(p: BolumSayfasiOzellikleri) {
  return <RaporlarBolumu yetki={p.yetki} acilisSekme={p.acilisSekme} />;
}

// Runs when the module is imported, so the section exists only once something imports it. The tabs
// take the whole catalogue, reports marked `yakinda` included, while the palette entries further
// down leave those out. The wizard is no catalogue entry and is added by hand under the id that
// `acilisUygula` tests for.
bolumSayfasiKaydet('rapor', {
  bilesen: Bolum,
  sekmeler: [...RAPOR_KATALOGU.map((r) => ({ id: r.id, ad: r.ad })), { id: 'sihirbaz', ad: 'Rapor Sihirbazı' }],
  hedefler: [
    'raporlar',
    ...RAPOR_KATALOGU.map((r) => r.arama),
    ...RAPOR_KATEGORILERI.map((k) => k.arama),
    'rapor-ozet',
    'x-raporu-ozet',
    'kasa-raporu-ozet',
    'kasa-raporu-suzgec',
    'kasa-gun-sonu-ozet',
    'kasa-giris-cikis-ozet',
    'satis-kanali-ozet',
    'kdv-ozet',
    'iade-ozet',
  ],
});

// Every report is found by its own name in the search palette.
aramaKayitlariniEkle(
  RAPOR_KATALOGU.filter((r) => !r.yakinda).map((r) => ({
    id: r.arama,
    baslik: r.ad,
    aciklama: r.aciklama,
    etiketler: [sadelestir(r.ad)],
    grup: 'Raporlar',
    yol: { ekran: 'ayarlar', bolum: 'rapor', sekme: r.id },
    hedef: r.arama,
  })),
);
