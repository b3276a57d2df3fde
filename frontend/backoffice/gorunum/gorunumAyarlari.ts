/*
 * Holds the tables behind the appearance editor: colours, sizes, text sizes, fonts and the preview
 * palettes of the themes. A setting's anahtar is also the name of its override in an OzelGorunum
 * map, and that shared name ties the tables to the helpers. The helpers take such a map or one of
 * its values and work out how many overrides each page has, the number in a size, or the font in
 * use. Nothing here changes a map or stores anything.
 */
import type { OzelGorunum } from '../../shell/kit/gorunum';

// The style variables the personalisation pages edit, with their slider bounds.

export interface GorunumAyari {
  /**
   * The name the override is kept under, written without leading dashes. Its ending matters:
   * ozelSayac counts a name ending in "-punto" as text.
   */
  anahtar: string;
  ad: string;
  alt: string;
  /**
   * Both bounds are set on the size and text-size entries and left out on the colours, which have
   * no slider.
   */
  enAz?: number;
  enCok?: number;
  /** Appended to a slider value; "px" when not given, "" for a bare number. */
  birim?: string;
}

/**
 * RENK_ADLARI is built from this list, so a new colour added here is counted as a colour without
 * further change. A colour key must not end in "-punto", because ozelSayac tests that ending first
 * and would count it as text.
 */
export const RENK_AYARLARI: readonly GorunumAyari[] = [
  { anahtar: 'zemin', ad: 'Zemin', alt: 'Ekranın en arka katmanı, panel aralarındaki boşluk' },
  { anahtar: 'yuzey', ad: 'Yüzey', alt: 'Panel, ürün kartı ve sepet listesi zemini' },
  { anahtar: 'yuzey-2', ad: 'Yüzey 2', alt: 'Başlık şeritleri ve ikincil zeminler' },
  { anahtar: 'yuzey-3', ad: 'Yüzey 3', alt: 'Basılı ve üzerine gelinen tuşların zemini' },
  { anahtar: 'kenar', ad: 'Kenar', alt: 'Paneller arasındaki ince ayraç çizgileri' },
  { anahtar: 'kenar-koyu', ad: 'Kenar Koyu', alt: 'Tuş ve ürün kartı çerçeveleri' },
  { anahtar: 'metin', ad: 'Metin', alt: 'Ürün adı, tutar ve diğer ana yazılar' },
  { anahtar: 'metin-soluk', ad: 'Metin Soluk', alt: 'Sütun başlıkları ve ikincil etiketler' },
  { anahtar: 'vurgu', ad: 'Vurgu', alt: 'Üst başlık şeridi, kasiyer tuşları, seçili satır' },
  { anahtar: 'vurgu-metin', ad: 'Vurgu Metni', alt: 'Renkli buton zeminleri üzerindeki yazı' },
  { anahtar: 'urun-fiyat-renk', ad: 'Ürün Fiyatı', alt: 'Ürün kutusunun köşesindeki fiyat yazısı' },
  { anahtar: 'basari', ad: 'Başarı', alt: 'Ödeme ve onay butonları' },
  { anahtar: 'uyari', ad: 'Uyarı', alt: 'Dikkat isteyen uyarı kutuları' },
  { anahtar: 'tehlike', ad: 'Tehlike', alt: 'İptal ve silme tuşları, toplam rakamı' },
  { anahtar: 'sari', ad: 'Sarı', alt: 'Toplam şeridi, seçili kategori, dolu fiş yuvası' },
  { anahtar: 'sari-metin', ad: 'Sarı Metin', alt: 'Sarı zemin üzerindeki yazı' },
  { anahtar: 'rapor-baslik', ad: 'Rapor Başlığı', alt: 'Rapor tablolarının sütun başlığı zemini' },
  { anahtar: 'rapor-baslik-metin', ad: 'Rapor Başlık Yazısı', alt: 'Sütun başlığındaki yazı rengi' },
  { anahtar: 'rapor-zemin', ad: 'Rapor Zemini', alt: 'Rapor sayfasının arka planı' },
];

/**
 * Values are pixels except for urun-sutun, whose empty birim keeps it a bare count: 5 columns is
 * written "5", while a height of 150 is written "150px". The lower bound of yuvarlak is 0, the
 * same number olcuSayisi gives for text it cannot read, so the two cases look alike there.
 */
export const OLCU_AYARLARI: readonly GorunumAyari[] = [
  { anahtar: 'urun-boy', ad: 'Ürün Kutusu Boyu', alt: 'Ürün kartının yüksekliği', enAz: 100, enCok: 220 },
  { anahtar: 'urun-sutun', ad: 'Ürün Sütunu', alt: 'Yan yana kaç ürün dizilsin', enAz: 3, enCok: 8, birim: '' },
  { anahtar: 'kategori-boy', ad: 'Kategori Boyu', alt: 'Yan şeritteki kategori butonunun yüksekliği', enAz: 36, enCok: 90 },
  { anahtar: 'kategori-en', ad: 'Kategori Genişliği', alt: 'Üst şeritteki kategori butonunun genişliği', enAz: 60, enCok: 160 },
  { anahtar: 'sepet-satir', ad: 'Sepet Satırı', alt: 'Sepetteki her satırın yüksekliği', enAz: 20, enCok: 48 },
  { anahtar: 'arac-en', ad: 'Araç Şeridi', alt: 'Soldaki ikon şeridinin genişliği', enAz: 40, enCok: 90 },
  { anahtar: 'rakam-en', ad: 'Rakam Şeridi', alt: 'Rakam tuşları sütununun genişliği', enAz: 40, enCok: 90 },
  { anahtar: 'satir-kasiyer', ad: 'Kasiyer Şeridi', alt: 'Kasiyer ve fiş yuvası satırının yüksekliği', enAz: 30, enCok: 80 },
  { anahtar: 'satir-terazi', ad: 'Terazi Şeridi', alt: 'Terazi panelinin bulunduğu satırın yüksekliği', enAz: 30, enCok: 90 },
  { anahtar: 'satir-kategori', ad: 'Kategori Şeridi', alt: 'Kategori şeridinin satır yüksekliği', enAz: 30, enCok: 80 },
  { anahtar: 'satir-toplam', ad: 'Toplam Şeridi', alt: 'Toplam ve ödeme satırının yüksekliği', enAz: 36, enCok: 100 },
  { anahtar: 'satir-arama', ad: 'Barkod Alanı', alt: 'Sepetin altındaki arama kutusunun yüksekliği', enAz: 36, enCok: 80 },
  { anahtar: 'durum-boy', ad: 'Durum Çubuğu', alt: 'En alttaki bilgi çubuğunun yüksekliği', enAz: 18, enCok: 48 },
  { anahtar: 'dokunma', ad: 'Dokunma Yüksekliği', alt: 'Genel buton ve giriş yüksekliği', enAz: 40, enCok: 72 },
  { anahtar: 'yuvarlak', ad: 'Köşe Yuvarlaklığı', alt: 'Tuş ve kutu köşelerinin yumuşaklığı', enAz: 0, enCok: 12 },
];

/**
 * Each key here ends in "-punto", and ozelSayac relies on that instead of looking the name up in
 * this list. A text size added under another ending would be counted with the sizes.
 */
export const PUNTO_AYARLARI: readonly GorunumAyari[] = [
  { anahtar: 'urun-ad-punto', ad: 'Ürün Adı', alt: 'Ürün kutusundaki isim yazısı', enAz: 10, enCok: 32 },
  { anahtar: 'urun-fiyat-punto', ad: 'Ürün Fiyatı', alt: 'Ürün kutusundaki fiyat rozeti', enAz: 9, enCok: 26 },
  { anahtar: 'kategori-punto', ad: 'Kategori Adı', alt: 'Kategori butonundaki yazı', enAz: 9, enCok: 20 },
  { anahtar: 'sepet-punto', ad: 'Sepet Yazısı', alt: 'Sepet satırındaki ürün ve tutar', enAz: 9, enCok: 20 },
  { anahtar: 'rakam-punto', ad: 'Rakam Tuşları', alt: 'Adet girişi tuşlarının yazısı', enAz: 12, enCok: 28 },
  { anahtar: 'terazi-punto', ad: 'Terazi Okuması', alt: 'Terazideki büyük kilo göstergesi', enAz: 24, enCok: 72 },
  { anahtar: 'toplam-punto', ad: 'Toplam Rakamı', alt: 'Sarı toplam şeridindeki büyük tutar', enAz: 30, enCok: 90 },
];

export interface YaziTipi {
  kod: string;
  ad: string;
  alt: string;
  /**
   * The full font-family stack. This text, not kod, is what an override holds, and seciliYaziTipi
   * compares it character by character. Editing a stack, even its quotes or spaces, makes
   * overrides saved with the old text show as the default font.
   */
  yigin: string;
}

/**
 * The stacks must differ from each other, since the lookup returns the first entry that matches.
 */
export const EKRAN_YAZI_TIPLERI: readonly YaziTipi[] = [
  { kod: 'montserrat', ad: 'Montserrat', alt: 'Varsayılan, uygulamayla birlikte gelir', yigin: '"Montserrat", "Segoe UI", Roboto, Arial, system-ui, sans-serif' },
  { kod: 'segoe', ad: 'Segoe UI', alt: "Windows'un kendi yazı tipi", yigin: '"Segoe UI", Roboto, Arial, system-ui, sans-serif' },
  { kod: 'verdana', ad: 'Verdana', alt: 'Geniş harfler, uzaktan en okunaklısı', yigin: 'Verdana, Geneva, sans-serif' },
  { kod: 'tahoma', ad: 'Tahoma', alt: 'Dar harfler, sıkışık ekranlarda yer kazandırır', yigin: 'Tahoma, Verdana, sans-serif' },
  { kod: 'arial', ad: 'Arial', alt: 'Her makinede bulunan klasik', yigin: 'Arial, Helvetica, sans-serif' },
  { kod: 'calibri', ad: 'Calibri', alt: 'Yumuşak hatlı, Office yazı tipi', yigin: 'Calibri, Candara, sans-serif' },
  { kod: 'consolas', ad: 'Consolas', alt: 'Eşit genişlikli, rakamlar alt alta hizalanır', yigin: "Consolas, 'Courier New', monospace" },
];

/**
 * Has no "-punto" ending, so ozelSayac has to test for this name separately.
 */
export const YAZI_TIPI_DEGISKENI = 'yazi-tipi';
/**
 * Must be a kod from EKRAN_YAZI_TIPLERI: seciliYaziTipi returns it as it stands, without checking
 * that such a font is listed.
 */
export const YAZI_TIPI_VARSAYILAN = 'montserrat';

/**
 * Built once when the module loads, so it has to come after RENK_AYARLARI.
 */
const RENK_ADLARI = new Set(RENK_AYARLARI.map((a) => a.anahtar));

/** Overrides per editor page; names no page offers count for the sizes. */
export function ozelSayac(ozel: OzelGorunum): { renk: number; olcu: number; yazi: number } {
  const s = { renk: 0, olcu: 0, yazi: 0 };
  // Only names are looked at, not values, and each name adds to exactly one counter, so the three
  // add up to the number of overrides. A map with vurgu, urun-boy, urun-ad-punto and yazi-tipi
  // gives renk 1, olcu 1, yazi 2; an empty map gives three zeros.
  for (const ad of Object.keys(ozel)) {
    if (ad === YAZI_TIPI_DEGISKENI || ad.endsWith('-punto')) s.yazi++;
    else if (RENK_ADLARI.has(ad)) s.renk++;
    else s.olcu++;
  }
  return s;
}

/** A size value read as a number; 0 when it does not read as one. */
export function olcuSayisi(deger: string): number {
  // parseFloat reads the leading number and drops the unit: "150px" gives 150 and "1.5rem" gives
  // 1.5. Text that starts with a letter, such as "auto", gives NaN.
  const n = parseFloat(deger);
  // Turns NaN into 0, and Infinity too, which parseFloat does return for the text "Infinity". The
  // slider bounds are not applied here.
  return Number.isFinite(n) ? n : 0;
}

/** The font whose stack the override names, else the default. */
export function seciliYaziTipi(ozel: OzelGorunum): string {
  const yigin = ozel[YAZI_TIPI_DEGISKENI];
  // A missing override and a stack that is not in the list both end at the default, so the caller
  // cannot tell the two apart.
  return EKRAN_YAZI_TIPLERI.find((y) => y.yigin === yigin)?.kod ?? YAZI_TIPI_VARSAYILAN;
}

/** The eight preview colours of every theme, its own values. */
export const TEMA_ONIZLEME_RENKLERI: Readonly<Record<string, { zemin: string; yuzey: string; yuzey2: string; kenar: string; metin: string; soluk: string; vurgu: string; vurguMetin: string }>> = {
  acik: { zemin: '#dfe4ec', yuzey: '#ffffff', yuzey2: '#f2f4f8', kenar: '#b8c0cf', metin: '#16202e', soluk: '#5a6779', vurgu: '#1f5fbf', vurguMetin: '#ffffff' },
  koyu: { zemin: '#10131a', yuzey: '#191e27', yuzey2: '#212836', kenar: '#333c4d', metin: '#edf1f7', soluk: '#8b98ac', vurgu: '#2f7fe0', vurguMetin: '#ffffff' },
  'gece-mavisi': { zemin: '#0a1020', yuzey: '#121b30', yuzey2: '#1a2540', kenar: '#33436a', metin: '#e8eefc', soluk: '#93a6cc', vurgu: '#2f6fd0', vurguMetin: '#ffffff' },
  komur: { zemin: '#0d0d0d', yuzey: '#161616', yuzey2: '#1f1f1f', kenar: '#3d3d3d', metin: '#f5f5f5', soluk: '#a0a0a0', vurgu: '#ededed', vurguMetin: '#121212' },
  zeytin: { zemin: '#e4e2d3', yuzey: '#fbfaf4', yuzey2: '#f2f0e4', kenar: '#c2bfa9', metin: '#1f2418', soluk: '#5b6150', vurgu: '#3f6b34', vurguMetin: '#ffffff' },
  bordo: { zemin: '#ece0e2', yuzey: '#fdfafa', yuzey2: '#f6eeef', kenar: '#cbb3b6', metin: '#241619', soluk: '#6a545a', vurgu: '#8c1d33', vurguMetin: '#ffffff' },
};

/**
 * The miniature uses these names as React keys, so they must be distinct. Lines are 10 units apart
 * from 31, which puts the third at 51; a fourth at 61 would touch the divider drawn at 62.
 */
export const ORNEK_SEPET: readonly string[] = ['Ayran', 'Adana', 'Salata'];
