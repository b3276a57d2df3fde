/*
 * Guards the names that the package entry offers, in two ways. The type imports and the tuple
 * built from them matter to the compiler alone, since types are gone when the tests run. The names
 * in ADLAR are plain strings, looked up at run time on the namespace object of the entry. When a
 * rule is renamed or no longer exported there, its old string finds nothing and the test reports
 * it. A new name has to be added to the list by hand to be guarded.
 */
import { describe, expect, it } from 'vitest';
import * as core from './index.js';
import type {
  BarkodTanisi,
  BayrakCozumu,
  BayrakTanimi,
  DemoDurumu,
  DemoIstegi,
  DemoSayimi,
  GunAraligi,
  IceAktarPlanKaydi,
  IptalFisGrubu,
  MerkezAyar,
  PazaryeriAyar,
  PazaryeriSatiri,
  PazaryeriSiparisi,
  SepetToplami,
  SiparisKodu,
  SiparisSatirEslesmesi,
  TeraziDosyaAyar,
  TeraziKolonu,
  TeraziSatiri,
} from './index.js';

// The record types the screens import from the one entry; a missing one fails the type check.
export type OrtakKayitlar = [
  BarkodTanisi,
  BayrakCozumu,
  BayrakTanimi,
  DemoDurumu,
  DemoIstegi,
  DemoSayimi,
  GunAraligi,
  IceAktarPlanKaydi,
  IptalFisGrubu,
  MerkezAyar,
  PazaryeriAyar,
  PazaryeriSatiri,
  PazaryeriSiparisi,
  SepetToplami,
  SiparisKodu,
  SiparisSatirEslesmesi,
  TeraziDosyaAyar,
  TeraziKolonu,
  TeraziSatiri,
];

// Rules and constants that the sales, tables, products, settings, reports and accounts screens call.
const ADLAR = [
  'AG_BOS_DURUM', 'ANA_KASA_NO', 'BAYRAK_SINIRLARI', 'BIRIMLER', 'BIRLESTIRME_TURLERI', 'BOLENLER', 'CEKMECE_VARSAYILAN',
  'DARA_EN_COK', 'DEKOR_TURLERI', 'DEMO_ASAMA_ADLARI', 'DEMO_BOYUTLARI', 'DEMO_DURUM_BOS', 'DEMO_SAYIM_BOS',
  'DEMO_SINIRLARI', 'DEMO_VARSAYILAN', 'FIYAT_ALANLARI', 'GORSEL_SINIRI', 'HAZIR_BAYRAKLAR', 'ICE_AKTAR_ALANLARI',
  'ICE_AKTAR_SATIR_EN_COK', 'IZIN_GRUPLARI', 'KASA_VARSAYILAN', 'KDV_ORANLARI', 'MERKEZ_VARSAYILAN', 'NCR_URUN_ALANLARI',
  'NCR_URUN_ESLESME', 'NCR_VARSAYILAN', 'PAZARYERI_SINIRLARI', 'PLAN_SINIRLARI', 'PLATFORMLAR', 'PROTOKOL_ADLARI',
  'RAPOR_BOS', 'RAPOR_SAYFA', 'REKLAM_EN_COK_SAYI', 'SIPARIS_DURUMLARI', 'SIPARIS_KODU_ONEKI', 'STOK_DURUM_BOS',
  'STOK_HAREKET_BOS', 'STOK_HAREKET_TURLERI', 'STOK_KARTI_BOS', 'TERAZI_ALANLARI', 'TERAZI_BARKOD_HANE',
  'TERAZI_DOSYA_SINIRLARI', 'TERAZI_DOSYA_VARSAYILAN', 'TERAZI_MODELLERI', 'TERAZI_VARSAYILAN_DOSYA', 'TERAZI_VARSAYILAN_KOLONLAR',
  'TUM_IZINLER', 'VERITABANI_VARSAYILAN', 'YEDEK_VARSAYILAN', 'agirlikMetni', 'baglantiMetni', 'bakiyeDurumu',
  'barkodParcalari', 'barkodTani', 'barkodUyuyor', 'bayrakHatasi', 'bayrakTamamla', 'birimFiyatHesapla',
  'bosYerBul', 'cekmeceAcilsinMi', 'cekmeceAyarDuzelt', 'cekmeceExeDogrula', 'cekmeceYontemCoz', 'ciroyaGoreSirala',
  'daraAl', 'daraDuzelt', 'degisim', 'dekorSinirla', 'dekorTuru', 'demoIsMiktari', 'demoIstekDuzelt', 'demoYuzde',
  'dovizKarsiligi', 'durumGonderilir', 'ean13Gecerli', 'ean13KontrolHanesi', 'eslesmeAnahtari', 'etkinArayuz',
  'fisKodu', 'gecerliGun', 'gunSayisi', 'iadeEdilebilir', 'iadeTutari', 'iceAktarOzet', 'iceAktarPlan',
  'iceAktarSatirCoz', 'idKoduMu', 'idSoneki', 'idSonuUyar', 'iptalleriGrupla', 'izinVar', 'kalanSaniye',
  'kdvAyir', 'kilitDuzenlenebilir', 'kilitMetni', 'liraKurus', 'masaSinirla', 'miktarCoz', 'miktarGosterim',
  'miktarYazi', 'modeldenTanim', 'ncrAyarDuzelt', 'ncrDepartmanDuzelt', 'ncrEslesmeDenetle', 'ncrEslesmeVarsayilanMi',
  'ncrFisNo', 'ncrKasaNoDuzelt', 'ncrOnizleme', 'ncrSiradakiYoklama', 'ncrUrunHazir', 'netAgirlik', 'paraMetni',
  'paraTlMetni', 'parcaAdi', 'pazaryeriAyarDuzelt', 'pazaryeriHazir', 'platformAdi', 'reklamBoyutSiniri',
  'reklamVideoMu', 'riskAsimi', 'satirKodu', 'satirTutari', 'sepetToplamlari', 'siparisBarkoduUret', 'siparisBitti',
  'siparisKoduCoz', 'siparisKoduMu', 'siparisKoduUret', 'siparisSatirlariniEsle', 'siradakiAd', 'siradakiYedek',
  'sureMetni', 'sutunlariEsle', 'tarihAraligi', 'tarihGunu', 'tartiliBirimMi', 'teraziAlanDegeri', 'teraziBarkoduCoz',
  'teraziCetvel', 'teraziDosyaAdiHatasi', 'teraziDosyaAdiUyarisi', 'teraziDosyaAyarDuzelt', 'teraziDosyaMetni',
  'teraziEtiketiCevir', 'teraziKolonDuzelt', 'teraziMetni', 'teraziModelCoz', 'teraziSatirMetni', 'teraziSatirlari',
  'teraziTanimlariDuzelt', 'terminalAdresi', 'urunBarkodlari', 'yeniKategoriler', 'yerelIpMi', 'yerelMi',
  'yuvarlaCarp',
  'REKLAM_EN_COK_BAYT', 'REKLAM_VIDEO_EN_COK_BAYT', 'REKLAM_KABUL', 'REKLAM_YOLU', 'MUSTERI_YOLU', 'reklamSinirMetni',
  'NCR_ALAN_ADLARI', 'CEKMECE_DARBE_EN_AZ', 'CEKMECE_DARBE_EN_COK', 'CEKMECE_YOL_EN_COK', 'NCR_YOKLAMA_EN_AZ',
  'NCR_YOKLAMA_EN_COK', 'MIKTAR_EN_COK',
] as const;

// What is checked is presence, not behaviour: a function that returns wrong results still passes
// here as long as its name resolves.
describe('the core entry offers what the screens call', () => {
  // Order and duplicates in ADLAR have no effect on the outcome; a missing name listed twice would
  // merely be reported twice.
  it('exports every rule and constant by the name the callers use', () => {
    // With the cast, a name that the entry lacks gives undefined at run time instead of a type
    // error. An export whose value is undefined counts as missing too, while null, 0 or an empty
    // text would pass.
    const eksik = ADLAR.filter((ad) => (core as Record<string, unknown>)[ad] === undefined);
    // Comparing the list of missing names with an empty one, rather than asserting name by name,
    // makes a single failure show all the names that are missing.
    expect(eksik).toEqual([]);
  });
});
