// The permission catalogue: every right a role can hold, grouped as the role editor
// shows it. The front end and the service decide rights only by these codes.

export interface Izin {
  /**
   * The key that izinVar compares character for character, so renaming one takes the right away
   * from anyone whose list still holds the old text.
   */
  kod: string;
  /**
   * The label izinAdi returns and a refusal message quotes; no right is decided by it.
   */
  ad: string;
  aciklama: string;
}

/**
 * The order of groups, and of permissions inside them, carries over into TUM_IZINLER.
 */
export interface IzinGrubu {
  ad: string;
  izinler: readonly Izin[];
}

/**
 * Object.freeze is shallow, so the outer array, each group, each list and each permission are
 * frozen separately; leaving out one level would let a caller change it. The maps build new
 * objects, so the input itself stays unfrozen. A group is copied field by field, so a field added
 * to IzinGrubu is lost here unless it is named too, while a permission is spread and keeps new
 * fields.
 */
function dondur(gruplar: readonly IzinGrubu[]): readonly IzinGrubu[] {
  return Object.freeze(
    gruplar.map((g) => Object.freeze({ ad: g.ad, izinler: Object.freeze(g.izinler.map((i) => Object.freeze({ ...i }))) })),
  );
}

/**
 * "as const" keeps each kod as a literal type, from which IzinKodu is built, and "satisfies"
 * checks the shape without widening it. Annotating the constant as IzinGrubu[] instead would turn
 * IzinKodu into plain string. The part of a code before the dot does not decide its group:
 * cari.tahsilat sits under Ödeme, ayar.cari under Ayarlar.
 */
const IZIN_TANIMLARI = [
  {
    ad: 'Satış',
    izinler: [
      { kod: 'satis.yap', ad: 'Satış yapabilir', aciklama: 'Satış ekranını açar ve sepete ürün ekler' },
      { kod: 'satis.satirSil', ad: 'Sepetten ürün çıkarabilir', aciklama: 'Sepete eklenmiş satırı siler' },
      { kod: 'satis.iskonto', ad: 'İndirim uygulayabilir', aciklama: 'Satır veya fiş üzerinde indirim yapar' },
      { kod: 'satis.fiyatDegistir', ad: 'Fiyatı elle değiştirebilir', aciklama: 'Ürünün satış fiyatını o satış için değiştirir' },
      { kod: 'satis.bekletme', ad: 'Satış bekletebilir', aciklama: 'Açık satışı park eder, sonra geri alır' },
    ],
  },
  {
    ad: 'Masa ve Adisyon',
    izinler: [
      { kod: 'masa.kullan', ad: 'Masaya sipariş yazabilir', aciklama: 'Masa planını kullanır, adisyon açar' },
      { kod: 'masa.tasi', ad: 'Masa taşıyabilir', aciklama: 'Adisyonu başka masaya taşır veya masaları birleştirir' },
      { kod: 'masa.adisyonIptal', ad: 'Adisyon iptal edebilir', aciklama: 'Açık adisyonu tamamen iptal eder' },
      { kod: 'masa.ikram', ad: 'İkram / zayi girebilir', aciklama: 'Ürünü ikram veya zayi olarak düşer' },
    ],
  },
  {
    ad: 'Ödeme',
    izinler: [
      { kod: 'odeme.al', ad: 'Ödeme alabilir', aciklama: 'Satışı ödeme türü seçerek kapatır' },
      { kod: 'odeme.iade', ad: 'İade / fiş iptali yapabilir', aciklama: 'Kapanmış satışı iade eder veya iptal eder' },
      { kod: 'odeme.fisDuzelt', ad: 'Geçmiş fişi düzeltebilir', aciklama: 'Kapanmış satışı iptal eder, ödeme türünü değiştirir, satır çıkarır' },
      { kod: 'odeme.acikHesap', ad: 'Açık hesaba yazabilir', aciklama: 'Veresiye / cari hesaba satış işler' },
      { kod: 'cari.tahsilat', ad: 'Cari tahsilat yapabilir', aciklama: 'Cari hesaptan borç tahsil eder, ödeme işler' },
    ],
  },
  {
    ad: 'Kasa',
    izinler: [
      { kod: 'kasa.cekmeceAc', ad: 'Kasa çekmecesini açabilir', aciklama: 'Satış olmadan çekmeceyi açar' },
      { kod: 'kasa.gunSonu', ad: 'Gün sonu alabilir', aciklama: 'Gün sonu kapanışını yapar' },
      { kod: 'kasa.giderGirisi', ad: 'Kasa giriş / çıkış yapabilir', aciklama: 'Kasaya para girişi ve gider çıkışı fişi keser' },
    ],
  },
  {
    ad: 'Ürünler',
    izinler: [
      { kod: 'urun.goruntule', ad: 'Ürünleri görebilir', aciklama: 'Ürün ve kategori listesini görüntüler' },
      { kod: 'urun.duzenle', ad: 'Ürün ekleyip düzenleyebilir', aciklama: 'Ürün, kategori ve stok tanımlarını değiştirir' },
      { kod: 'urun.fiyatDuzenle', ad: 'Ürün fiyatı belirleyebilir', aciklama: 'Katalogdaki satış fiyatını kalıcı olarak değiştirir' },
    ],
  },
  {
    ad: 'Raporlar',
    izinler: [
      { kod: 'rapor.gunluk', ad: 'Günlük özeti görebilir', aciklama: 'Günün satış toplamlarını görüntüler' },
      { kod: 'rapor.detay', ad: 'Detaylı rapor alabilir', aciklama: 'Tarih aralıklı satış ve ürün raporlarını açar' },
      { kod: 'rapor.personel', ad: 'Personel raporu görebilir', aciklama: 'Personel bazlı satış performansını görüntüler' },
    ],
  },
  {
    ad: 'Ayarlar',
    izinler: [
      { kod: 'ayar.firma', ad: 'Firma bilgilerini düzenleyebilir', aciklama: 'Ünvan, adres, vergi bilgileri' },
      { kod: 'ayar.gorunum', ad: 'Görünümü değiştirebilir', aciklama: 'Tema, renkler, ölçüler ve ekran düzeni' },
      { kod: 'ayar.moduller', ad: 'Modülleri yönetebilir', aciklama: 'Terazi, POS cihazı, yazıcı ve çekmece ayarları' },
      { kod: 'ayar.fisTasarim', ad: 'Fiş tasarımını değiştirebilir', aciklama: 'Satış, mutfak ve etiket şablonlarını düzenler' },
      { kod: 'ayar.odemeTuru', ad: 'Ödeme türlerini yönetebilir', aciklama: 'Nakit, kredi ve kendi ödeme türlerini tanımlar' },
      { kod: 'ayar.masa', ad: 'Masa tanımlarını yönetebilir', aciklama: 'Bölge ve masa ekler, yerleşim planını düzenler' },
      { kod: 'ayar.entegrasyon', ad: 'Entegrasyonları yönetebilir', aciklama: 'Sipariş platformları, e-fatura ve muhasebe bağlantıları' },
      { kod: 'ayar.veritabani', ad: 'Veritabanı işlemleri yapabilir', aciklama: 'Yedek alır, yedekten döner, veri temizler' },
      { kod: 'ayar.personel', ad: 'Personel yönetebilir', aciklama: 'Personel ekler, düzenler ve PIN değiştirir' },
      { kod: 'ayar.rol', ad: 'Rol ve izin yönetebilir', aciklama: 'Rol oluşturur, rollerin izinlerini belirler' },
      { kod: 'ayar.cari', ad: 'Cari yönetebilir', aciklama: 'Cari kartı, grup ve fatura kaydı açar, düzenler' },
    ],
  },
] as const satisfies readonly IzinGrubu[];

/** A code of the catalogue: the only texts that name a right. */
export type IzinKodu = (typeof IZIN_TANIMLARI)[number]['izinler'][number]['kod'];

/**
 * Frozen once when the module loads and shared by its importers. The declared type widens kod to
 * string, so the literal codes are reachable only through IzinKodu.
 */
export const IZIN_GRUPLARI: readonly IzinGrubu[] = dondur(IZIN_TANIMLARI);

/**
 * flatMap returns a new, unfrozen array, so it needs its own freeze even though the groups are
 * frozen already.
 */
export const TUM_IZINLER: readonly string[] = Object.freeze(IZIN_GRUPLARI.flatMap((g) => g.izinler.map((i) => i.kod)));

/** Exact text comparison: no code stands for all others, and case matters. */
export function izinVar(personel: { readonly izinler?: readonly string[] | null } | null | undefined, kod: string): boolean {
  // A null or undefined person gives undefined here instead of throwing.
  const izinler = personel?.izinler;
  // A missing or null list means no right. The array check also matters for a plain string, whose
  // includes would match substrings: "satis.yap" contains "satis".
  return Array.isArray(izinler) && izinler.includes(kod);
}

/** The Turkish name of a permission code, or the code itself when the catalogue lacks it. */
export function izinAdi(kod: string): string {
  // Walks the groups in order and stops at the first match, which is enough because the codes are
  // unique.
  for (const g of IZIN_GRUPLARI) for (const i of g.izinler) if (i.kod === kod) return i.ad;
  // A person may hold a code the catalogue lacks, so an unknown one is handed back as it is and a
  // message still has something to show.
  return kod;
}

/** What a refusal names: the right that is missing, said as missing ("İndirim uygulayabilir" alone reads as granted). */
export function gerekenYetki(kod: string): string {
  // For satis.iskonto this gives "Gereken yetki: İndirim uygulayabilir"; for a code outside the
  // catalogue, such as ozel.kod, it gives "Gereken yetki: ozel.kod".
  return `Gereken yetki: ${izinAdi(kod)}`;
}
