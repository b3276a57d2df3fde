/*
 * Holds the catalogue as constant data in two shapes, sections with screens of their own and
 * sections split into groups, and answers questions about it with pure functions. Look-ups by
 * section and screen go through one flat list built on first use. The rights functions build on
 * each other: izinlerdenBiri judges codes, ekranYetkisi adds the satellite exception,
 * ekranKutuVerir decides whether a tile is given, and grupSunulur needs at least one such tile. A
 * parent's check is not repeated lower down, so callers go from section to group to screen. The
 * lists at the end describe pages still to come.
 */
import { izinVar } from '@rovaderar/core';

// The fixed tree of everything the back office offers, and the rights rule that
// turns a staff member's codes and the till role into shown, disabled or hidden.

/** One code or a list of codes, any of which opens the entry; absent opens it to all. */
export type IzinKodu = string | readonly string[];

/**
 * Being shown and being enabled are separate matters here: uydu and gizle bear on whether a screen
 * gives a tile, izin and yerel on whether the person has the right to it.
 */
export interface KatalogEkrani {
  /**
   * Unique within a section, across all its groups, but not in the whole catalogue: "fatura" is a
   * screen of both cari and efatura.
   */
  id: string;
  ad: string;
  aciklama: string;
  /**
   * A name, not the icon itself; ayarKutulari turns it into one through ayarSimgesi.
   */
  simge: string;
  izin?: IzinKodu;
  /**
   * Must be true for the screen to be considered on a satellite till; absent counts as no. It
   * grants no right: kasa is kept there but still needs ayar.veritabani.
   */
  uydu?: boolean;
  /** A setting of this computer: on a satellite till open without its codes. */
  yerel?: boolean;
  /** Left out, not disabled, for a staff member without the right. */
  gizle?: boolean;
  /**
   * Only adds a badge to the tile. Whether the tile is enabled still depends on the right alone.
   */
  yakinda?: boolean;
  /**
   * Ends up as the data-arama attribute of the tile's button. It need not be unique; the cari
   * screens all use the same one.
   */
  arama: string;
  /** Extra search words, already folded. */
  etiketler?: readonly string[];
}

export interface KatalogGrubu {
  id: string;
  ad: string;
  aciklama: string;
  simge: string;
  /**
   * Tested in addition to the codes of the screens inside, not in place of them. A code that opens
   * a screen must also be listed here, or its holder never gets to the group when this field is
   * set.
   */
  izin?: IzinKodu;
  /**
   * Without it the whole group is gone on a satellite till, whatever its screens say.
   */
  uydu?: boolean;
  ekranlar: readonly KatalogEkrani[];
}

/**
 * A section can carry direct screens, groups or both; katalogEkranlari reads both lists and takes
 * a missing one as empty.
 */
export interface KatalogBolumu {
  id: string;
  ad: string;
  aciklama: string;
  simge: string;
  /**
   * Absent on "ayarlar", so that section is open to everyone and the decision falls to its groups
   * and screens.
   */
  izin?: IzinKodu;
  uydu?: boolean;
  ekranlar?: readonly KatalogEkrani[];
  gruplar?: readonly KatalogGrubu[];
}

/**
 * One screen together with the path leading to it, so that a caller who finds a screen need not
 * search for its parents.
 */
export interface KatalogSatiri {
  bolum: KatalogBolumu;
  /**
   * Null for a screen that hangs directly under its section.
   */
  grup: KatalogGrubu | null;
  ekran: KatalogEkrani;
}

/**
 * Kept as literals so that BolumId can be derived from them. The ids in AYAR_KATALOGU are plain
 * strings and the compiler doesn't compare the two, so a new section has to be added in both
 * places; otherwise ayarBolumuDenetle turns its id down.
 */
export const BOLUM_IDLERI = ['urun', 'cari', 'rapor', 'efatura', 'ayarlar'] as const;
export type BolumId = (typeof BOLUM_IDLERI)[number];

/**
 * The codes here differ from the section's own. Someone holding only urun.duzenle sees teraziDosya
 * and fiyatFoyu disabled, since neither is marked gizle. Someone holding only urun.fiyatDuzenle is
 * not offered the section at all, because bolumSunulur asks for urun.duzenle first.
 */
export const URUN_EKRANLARI: readonly KatalogEkrani[] = [
  { id: 'yeni', ad: 'Stok Tanım Kartı', aciklama: 'Yeni ürün kartı aç; kategori, fiyat, barkod ve stok bilgisi', simge: 'urunEkleSimge', izin: 'urun.duzenle', arama: 'urun-yeni', etiketler: ['yeni urun', 'urun ekle', 'stok karti', 'tanim', 'kart ac'] },
  { id: 'urun', ad: 'Ürünler', aciklama: 'Ürün kartı, fiyat, stok ve toplu işlemler', simge: 'urunSimge', izin: 'urun.duzenle', arama: 'urunler', etiketler: ['urun listesi', 'fiyat', 'stok', 'toplu islem', 'varyant', 'ekstra'] },
  { id: 'kategori', ad: 'Kategoriler', aciklama: 'Kategori adı, rengi, sırası ve KDV oranı', simge: 'kategoriSimge', izin: 'urun.duzenle', arama: 'kategoriler', etiketler: ['kategori', 'grup', 'reyon', 'kdv', 'renk'] },
  { id: 'birim', ad: 'Birimler', aciklama: 'Ürün kartındaki birim listesi, sırası ve tartılı birimler', simge: 'olcuSimge', izin: 'urun.duzenle', arama: 'birimler', etiketler: ['birim', 'adet', 'kg', 'porsiyon', 'tartili', 'olcu', 'terazi'] },
  { id: 'barkod', ad: 'Barkod Yazdır', aciklama: 'Ürün etiketlerini seçip etiket yazıcısından basma', simge: 'barkodSimge', izin: 'urun.duzenle', arama: 'barkod-yazdir', etiketler: ['etiket', 'raf etiketi', 'fiyat etiketi', 'ean13'] },
  { id: 'teraziDosya', ad: 'Terazi Dosyası Oluştur', aciklama: 'Market terazisine yüklenecek ürün listesini çıkarma', simge: 'teraziSimge', izin: 'ayar.veritabani', arama: 'veritabani-terazi-dosyasi', etiketler: ['terazi', 'tarti', 'plu', 'dosya', 'aktar'] },
  { id: 'fiyatFoyu', ad: 'Fiyat Değişiklik Föyü', aciklama: 'Zam ve indirim föyü; değişen fiyatların dökümü', simge: 'foySimge', izin: 'urun.fiyatDuzenle', arama: 'fiyat-foyu', etiketler: ['foy', 'zam', 'indirim', 'fiyat degisikligi', 'liste'] },
];

const CARI_EKRANLARI: readonly KatalogEkrani[] = [
  { id: 'liste', ad: 'Cariler', aciklama: 'Müşteri ve tedarikçi listesi, bakiyeler ve ekstre', simge: 'firmaSimge', izin: 'ayar.cari', arama: 'cari', etiketler: ['musteri', 'tedarikci', 'bakiye', 'ekstre', 'veresiye'] },
  { id: 'grup', ad: 'Cari Grupları', aciklama: 'Grup bazlı iskonto ve sınıflandırma', simge: 'cariGrupSimge', izin: 'ayar.cari', arama: 'cari', etiketler: ['grup', 'iskonto', 'indirim'] },
  { id: 'fatura', ad: 'Fatura Girişi', aciklama: 'Alış ve satış faturalarını kaydet, stoğa işle', simge: 'faturaGirisSimge', izin: 'ayar.cari', arama: 'cari', etiketler: ['fatura', 'alis', 'satis', 'irsaliye'] },
  { id: 'tahsilat', ad: 'Tahsilat', aciklama: 'Cariden ödeme al ya da tedarikçiye ödeme yap', simge: 'tahsilatSimge', izin: 'ayar.cari', arama: 'cari', etiketler: ['tahsilat', 'odeme', 'kasa', 'borc'] },
];

/**
 * The ids serve three purposes: screens of the section, values accepted by efaturaSekmesiDenetle
 * and keys of EFATURA_YAKINDA_MADDELERI. Renaming one means changing the key there too.
 */
const EFATURA_EKRANLARI: readonly KatalogEkrani[] = [
  { id: 'fatura', ad: 'Fatura İşlemleri', aciklama: 'e-Fatura, e-Arşiv, gelen faturalar ve fatura dökümü', simge: 'faturaSimge', izin: 'ayar.entegrasyon', yakinda: true, arama: 'fatura', etiketler: ['efatura', 'earsiv', 'gib', 'entegrator', 'iade faturasi'] },
  { id: 'irsaliye', ad: 'İrsaliye İşlemleri', aciklama: 'e-İrsaliye düzenleme, gelen irsaliyeler ve sevk belgeleri', simge: 'faturaGirisSimge', izin: 'ayar.entegrasyon', yakinda: true, arama: 'irsaliye', etiketler: ['irsaliye', 'eirsaliye', 'sevk', 'belge'] },
  { id: 'siparis', ad: 'Platform İşlemleri', aciklama: 'Yemeksepeti, Trendyol, Getir ve market platformu siparişleri', simge: 'entegrasyonSimge', izin: 'ayar.entegrasyon', yakinda: true, arama: 'entegrasyonlar', etiketler: ['platform', 'yemeksepeti', 'trendyol', 'getir', 'uber', 'migros', 'paket siparis'] },
];

/**
 * Order counts twice: filtering keeps it, so results come out in this order, and ayarEkraniBul
 * takes the first match. A group and a screen may share an id, as gorunum and yardim do, because
 * groups and screens are looked up separately. Groups without izin are open to everyone, but can
 * still vanish when none of their screens gives a tile.
 */
const AYAR_GRUPLARI: readonly KatalogGrubu[] = [
  {
    id: 'veritabani', ad: 'Veritabanı', aciklama: 'Bağlantı, sunucu, yedek, konsol, demo veri ve kasa rolü', simge: 'veritabaniSimge', uydu: true,
    ekranlar: [
      { id: 'baglanti', ad: 'Bağlantı', aciklama: 'Veritabanı sunucusu, port, kullanıcı ve parola', simge: 'baglantiSimge', izin: 'ayar.veritabani', arama: 'veritabani-baglanti' },
      { id: 'sunucu', ad: 'Sunucu', aciklama: 'Merkez panel bağlantısı ve şube kodu', simge: 'sunucuSimge', izin: 'ayar.veritabani', arama: 'veritabani-sunucu' },
      { id: 'yedek', ad: 'Otomatik Yedek', aciklama: 'Saatlik, günlük ya da haftalık yedek planı ve klasörü', simge: 'yedekSimge', izin: 'ayar.veritabani', arama: 'veritabani-yedek' },
      { id: 'yedekAl', ad: 'Yedek Al / Geri Yükle', aciklama: 'Elle yedek alma, yedek listesi ve yedekten geri dönme', simge: 'yedekAlSimge', izin: 'ayar.veritabani', arama: 'veritabani-yedek-al' },
      { id: 'konsol', ad: 'Konsol', aciklama: 'Tabloları görüntüleme ve SQL çalıştırma', simge: 'konsolSimge', izin: 'ayar.veritabani', arama: 'veritabani-konsol' },
      { id: 'demo', ad: 'Demo Veri', aciklama: 'Deneme için sahte ürün, masa ve adisyon üretme', simge: 'demoSimge', izin: 'ayar.veritabani', arama: 'veritabani-demo' },
      { id: 'kasa', ad: 'Kasa', aciklama: 'Ana kasa / aptal kasa rolü ve eşitleme durumu', simge: 'kasaSimge', izin: 'ayar.veritabani', uydu: true, arama: 'veritabani-kasa', etiketler: ['kasa baglantisi', 'ana kasa', 'aptal kasa', 'esitleme', 'senkron'] },
    ],
  },
  {
    id: 'entegrasyon', ad: 'Entegrasyonlar', aciklama: 'Yazarkasa, NCR, platform ve e-fatura tanımları, bayraklar', simge: 'entegrasyonSimge', izin: ['ayar.entegrasyon', 'ayar.moduller', 'ayar.odemeTuru'],
    ekranlar: [
      { id: 'yazarkasa', ad: 'Yazarkasa İşlemleri', aciklama: 'Terazi, POS cihazı, kasa çekmecesi ve ödeme türleri', simge: 'modulSimge', izin: ['ayar.moduller', 'ayar.odemeTuru'], arama: 'yazarkasa', etiketler: ['yazarkasa', 'okc', 'pos', 'inpos', 'hugin', 'odeme turleri'] },
      { id: 'ncr', ad: 'NCR Kasa', aciklama: 'Arka ofisten ürün al, kesilen fişleri hareket dosyasına yaz', simge: 'modulSimge', izin: 'ayar.moduller', arama: 'ncr-kasa', etiketler: ['ncr', 'urun.dat', 'hareket', 'departman', 'plu', 'arka ofis'] },
      { id: 'platformTanim', ad: 'Pazaryeri Siparişleri', aciklama: 'Yemeksepeti, Migros Yemek ve Uber Yemek siparişlerini kasaya al', simge: 'entegrasyonSimge', izin: 'ayar.entegrasyon', arama: 'platform-tanim', etiketler: ['platform', 'pazaryeri', 'yemeksepeti', 'migros', 'uber', 'checkorder', 'paket servis', 'api', 'anahtar', 'esleme'] },
      { id: 'efaturaTanim', ad: 'E-Fatura / İrsaliye Tanımları', aciklama: 'Entegratör kullanıcısı, parola ve test / canlı ortam seçimi', simge: 'faturaSimge', izin: 'ayar.entegrasyon', yakinda: true, arama: 'efatura-tanim', etiketler: ['entegrator', 'efatura', 'earsiv', 'eirsaliye', 'gib', 'ortam'] },
      { id: 'bayrak', ad: 'Bayraklar', aciklama: 'Terazi etiketlerindeki barkodları tanıma kuralları', simge: 'bayrakSimge', izin: 'urun.duzenle', gizle: true, arama: 'bayraklar', etiketler: ['bayrak', 'flag', 'terazi etiketi', 'gramaj', 'ean13', '27', '28'] },
      { id: 'urunGiris', ad: 'Ürün Girişi', aciklama: 'Faturayla gelen malı stoka işleme, sayım ve fire', simge: 'urunGirisSimge', izin: 'urun.duzenle', gizle: true, arama: 'urun-girisi', etiketler: ['mal girisi', 'mal kabul', 'stok girisi', 'sayim', 'fire', 'tedarikci'] },
      { id: 'smsMail', ad: 'SMS ve Mail', aciklama: 'Fiş, ekstre ve kampanya gönderimi için SMS ve e-posta ayarları', simge: 'smsSimge', izin: 'ayar.entegrasyon', yakinda: true, arama: 'sms-mail', etiketler: ['sms', 'mail', 'eposta', 'smtp', 'gonderim', 'kampanya'] },
    ],
  },
  {
    id: 'donanim', ad: 'Donanımlar', aciklama: 'Yazıcı ve fiş tasarımı, müşteri ekranı, terazi ve çekmece', simge: 'modulSimge', uydu: true,
    ekranlar: [
      { id: 'yazici', ad: 'Yazıcı ve Tasarım', aciklama: 'Fiş yazıcıları, fiş şablonları ve basım tercihleri', simge: 'yaziciSimge', izin: ['ayar.moduller', 'ayar.fisTasarim'], uydu: true, yerel: true, gizle: true, arama: 'yazici', etiketler: ['yazici', 'printer', 'fis tasarimi', 'sablon', 'termal', 'basim'] },
      { id: 'musteriEkrani', ad: 'Müşteri Ekranı', aciklama: 'İkinci monitörde reklam slaytı ve satışta bölünen sepet', simge: 'musteriEkranSimge', izin: 'ayar.gorunum', uydu: true, yerel: true, gizle: true, arama: 'musteri-ekrani', etiketler: ['arka ekran', 'ikinci ekran', 'reklam', 'slayt', 'monitor'] },
      { id: 'teraziTanim', ad: 'Terazi Tanımları', aciklama: 'Bağlı terazilerin markası, portu ve protokolü', simge: 'teraziSimge', izin: 'ayar.moduller', arama: 'terazi-tanim', etiketler: ['terazi', 'tarti', 'port', 'protokol', 'baykon', 'desis'] },
      { id: 'cekmece', ad: 'Çekmece', aciklama: 'Kasa çekmecesinin açılma darbesi ve bağlı olduğu yazıcı', simge: 'cekmeceSimge', izin: 'ayar.moduller', arama: 'cekmece', etiketler: ['cekmece', 'kasa cekmecesi', 'darbe', 'ac'] },
    ],
  },
  {
    id: 'cihazlar', ad: 'Cihazlar', aciklama: 'Kasaya bağlanan terminaller ve diğer cihazlar', simge: 'bagliCihazSimge', uydu: true,
    ekranlar: [
      { id: 'cihaz', ad: 'Bağlı Cihazlar', aciklama: 'Garson terminalinin bağlanması ve bağlı cihaz listesi', simge: 'bagliCihazSimge', izin: 'ayar.moduller', uydu: true, arama: 'bagli-cihazlar', etiketler: ['terminal', 'garson', 'qr', 'telefon', 'tablet', 'ag'] },
      { id: 'digerCihaz', ad: 'Diğer Cihazlar', aciklama: 'Tablet, el terminali ve mutfak ekranı desteği', simge: 'digerCihazSimge', izin: 'ayar.moduller', uydu: true, yakinda: true, arama: 'diger-cihazlar', etiketler: ['el terminali', 'mutfak ekrani', 'bar ekrani', 'barkod okuyucu'] },
    ],
  },
  {
    id: 'sistem', ad: 'Sistem', aciklama: 'İnternet, iptal sebepleri, personel, masalar, firma ve içe aktarma', simge: 'sistemSimge', uydu: true,
    ekranlar: [
      { id: 'ag', ad: 'İnternet', aciklama: 'Ağ bağlantısı, IP sabitleme ve güvenlik duvarı', simge: 'agSimge', izin: 'ayar.veritabani', uydu: true, arama: 'veritabani-ag', etiketler: ['ag', 'internet', 'ip', 'firewall', 'port', 'dhcp'] },
      { id: 'iptalSebep', ad: 'İptal Sebepleri', aciklama: 'Satır iptalinde ve sepet temizlemede sorulan sebep listesi', simge: 'iptalSebepSimge', izin: 'ayar.veritabani', arama: 'iptal-sebepleri', etiketler: ['iptal', 'sebep', 'void', 'gerekce'] },
      { id: 'personel', ad: 'Personel', aciklama: 'Kullanıcılar, roller, izinler ve PIN yönetimi', simge: 'personelSimge', arama: 'personel', etiketler: ['kullanici', 'kasiyer', 'garson', 'rol', 'izin', 'pin'] },
      { id: 'masa', ad: 'Masalar', aciklama: 'Bölge, masa tanımları ve sürükle bırak yerleşim planı', simge: 'masaSimge', izin: 'ayar.masa', gizle: true, arama: 'masa', etiketler: ['masa', 'bolge', 'salon', 'plan', 'yerlesim', 'masa servisi'] },
      { id: 'firma', ad: 'Firma Bilgileri', aciklama: 'İşletme unvanı, vergi bilgileri ve sürüm', simge: 'firmaSimge', izin: 'ayar.firma', gizle: true, arama: 'firma', etiketler: ['isletme', 'unvan', 'vergi', 'surum', 'hakkinda', 'sube'] },
      { id: 'iceaktar', ad: 'İçe Aktar', aciklama: 'Excel ya da CSV dosyasından ürün aktarma', simge: 'iceAktarSimge', izin: 'ayar.veritabani', arama: 'veritabani-ice-aktar', etiketler: ['ice aktar', 'import', 'excel', 'csv', 'aktarma'] },
    ],
  },
  {
    id: 'gorunum', ad: 'Kişiselleştir', aciklama: 'Tema, renk, yazı tipi, ölçüler ve satış ekranı düzeni', simge: 'gorunumSimge', uydu: true,
    ekranlar: [
      { id: 'gorunum', ad: 'Kişiselleştir', aciklama: 'Tema, renk, yazı tipi, ölçüler ve satış ekranı düzeni', simge: 'gorunumSimge', izin: 'ayar.gorunum', uydu: true, yerel: true, gizle: true, arama: 'gorunum', etiketler: ['tema', 'renk', 'olcu', 'yazi tipi', 'yerlesim', 'urun kutulari'] },
    ],
  },
  {
    id: 'yardim', ad: 'Yardım & Destek', aciklama: 'Sürüm notları, güncelleme ve destek kanalları', simge: 'yardimSimge', uydu: true,
    ekranlar: [
      { id: 'yardim', ad: 'Yardım & Destek', aciklama: 'Sürüm notları, güncelleme ve destek kanalları', simge: 'yardimSimge', uydu: true, arama: 'yardim-destek', etiketler: ['yardim', 'destek', 'surum notlari', 'guncelleme', 'rehber'] },
    ],
  },
];

/**
 * Only "ayarlar" is marked for satellite tills, so it is the one section such a till can offer.
 * The reports section has an empty screen list but is still offered to holders of its code, since
 * bolumSunulur never looks at the screens.
 */
export const AYAR_KATALOGU: readonly KatalogBolumu[] = [
  { id: 'urun', ad: 'Ürün İşlemleri', aciklama: 'Stok kartı, ürünler, kategoriler ve barkod etiketi', simge: 'urunSimge', izin: 'urun.duzenle', ekranlar: URUN_EKRANLARI },
  { id: 'cari', ad: 'Cari İşlemler', aciklama: 'Müşteri, tedarikçi, borç, tahsilat ve faturalar', simge: 'cariSimge', izin: 'ayar.cari', ekranlar: CARI_EKRANLARI },
  { id: 'rapor', ad: 'Raporlar', aciklama: 'Satış, ürün, stok, personel ve kasa dökümleri', simge: 'raporSimge', izin: 'rapor.gunluk', ekranlar: [] },
  { id: 'efatura', ad: 'E-Fatura + Platform', aciklama: 'Fatura, irsaliye ve sipariş platformu işlemleri', simge: 'faturaSimge', izin: 'ayar.entegrasyon', ekranlar: EFATURA_EKRANLARI },
  { id: 'ayarlar', ad: 'Ayarlar', aciklama: 'Veritabanı, entegrasyon, donanım, cihaz, sistem ve görünüm', simge: 'ayarSimge', uydu: true, gruplar: AYAR_GRUPLARI },
];

/**
 * Filled once and then shared by all callers. Nothing clears it, which holds only as long as the
 * catalogue stays constant while the program runs.
 */
let satirlar: readonly KatalogSatiri[] | null = null;

/** Every screen in its place: a section's own screens first, then its groups' screens. */
export function katalogEkranlari(): readonly KatalogSatiri[] {
  if (!satirlar) {
    const liste: KatalogSatiri[] = [];
    for (const bolum of AYAR_KATALOGU) {
      for (const ekran of bolum.ekranlar ?? []) liste.push({ bolum, grup: null, ekran });
      // The row keeps the group object itself, so a caller can pass it straight on to grupSunulur
      // or grupEkranlari.
      for (const grup of bolum.gruplar ?? []) for (const ekran of grup.ekranlar) liste.push({ bolum, grup, ekran });
    }
    satirlar = liste;
  }
  return satirlar;
}

/**
 * Both ids are needed, as the screen id alone can be ambiguous: "cari" with "fatura" and "efatura"
 * with "fatura" are different screens. Within a section the first match wins, so a repeated id in
 * a later group could not be reached. Rights are not looked at.
 */
export function ekranBul(bolumId: string, ekranId: string): KatalogSatiri | null {
  return katalogEkranlari().find((s) => s.bolum.id === bolumId && s.ekran.id === ekranId) ?? null;
}

/**
 * An unknown id gives null. The id is matched exactly, with no trimming or change of case.
 */
export function bolumBul(bolumId: string): KatalogBolumu | null {
  return AYAR_KATALOGU.find((b) => b.id === bolumId) ?? null;
}

/**
 * Narrows free text to a section id: "efatura" comes back typed as BolumId, while an unknown,
 * empty or missing text gives null. It says nothing about whether the person may open that
 * section.
 */
export function ayarBolumuDenetle(metin: string | null | undefined): BolumId | null {
  // The list is widened to plain strings because includes on the literal tuple would not accept an
  // arbitrary string.
  return metin && (BOLUM_IDLERI as readonly string[]).includes(metin) ? (metin as BolumId) : null;
}

/** The first group of the "Ayarlar" section holding a screen with that id. */
export function ayarEkraniBul(ekranId: string | null | undefined): { grup: KatalogGrubu; ekran: KatalogEkrani } | null {
  if (!ekranId) return null;
  // Only the groups of "ayarlar" are searched, so "fatura" gives null here although other sections
  // have a screen of that id.
  for (const grup of AYAR_GRUPLARI) {
    const ekran = grup.ekranlar.find((e) => e.id === ekranId);
    if (ekran) return { grup, ekran };
  }
  return null;
}

/**
 * Accepts only screen ids of the e-invoice section: "siparis" comes back unchanged, "efatura"
 * gives null because it names the section and not one of its screens.
 */
export function efaturaSekmesiDenetle(metin: string | null | undefined): string | null {
  return metin && EFATURA_EKRANLARI.some((e) => e.id === metin) ? metin : null;
}

// ---------------------------------------------------------------- rights

interface IzinSahibi {
  readonly izinler?: readonly string[] | null;
}

/** No code (or an empty text) passes; a list passes on any of its codes. An empty list passes nobody. */
export function izinlerdenBiri(personel: IzinSahibi | null | undefined, izin: IzinKodu | null | undefined): boolean {
  // Decided before the person is looked at, so an entry without a code passes even when personel
  // is null.
  if (izin === undefined || izin === null || izin === '') return true;
  if (typeof izin === 'string') return izinVar(personel, izin);
  // One held code is enough. With ['a', 'b'] a holder of b passes at the second step; on an empty
  // list some() is false at once.
  return izin.some((k) => izinVar(personel, k));
}

/**
 * The two facts every visibility check depends on: who is signed in and whether this till is a
 * satellite. Pass the same pair down the whole chain, or a group may be offered whose screens are
 * then judged differently.
 */
export interface YetkiBaglami {
  personel: IzinSahibi | null;
  uydu: boolean;
}

/**
 * Both conditions must hold. On a satellite till a holder of urun.duzenle still doesn't get the
 * "urun" section, because it isn't marked uydu; on a main till the mark is ignored and the code
 * decides.
 */
export function bolumSunulur(b: YetkiBaglami, bolum: KatalogBolumu): boolean {
  return (!b.uydu || bolum.uydu === true) && izinlerdenBiri(b.personel, bolum.izin);
}

/** The right to a screen: a local screen on a satellite till, or its codes. */
export function ekranYetkisi(b: YetkiBaglami, ekran: KatalogEkrani): boolean {
  // yerel has an effect only on a satellite till. There yazici is open to everyone, while on a
  // main till it needs one of its two codes. The screen's uydu mark is not tested here, so filter
  // with grupEkranlari first.
  return (b.uydu && ekran.yerel === true) || izinlerdenBiri(b.personel, ekran.izin);
}

/** Screens of a group that a satellite till considers at all. */
export function grupEkranlari(b: YetkiBaglami, grup: KatalogGrubu): readonly KatalogEkrani[] {
  // On a satellite till the database group shrinks from seven screens to kasa alone. On a main
  // till the catalogue's own array is returned, not a copy.
  return b.uydu ? grup.ekranlar.filter((e) => e.uydu === true) : grup.ekranlar;
}

/** Whether a screen gives a tile: hidden screens without the right give none. */
export function ekranKutuVerir(b: YetkiBaglami, ekran: KatalogEkrani): boolean {
  // A screen without gizle gives a tile even to someone without the right; the tile is then drawn
  // disabled.
  return !ekran.gizle || ekranYetkisi(b, ekran);
}

/**
 * The last condition keeps empty groups off the page. On a main till without ayar.gorunum, the
 * only screen of the gorunum group is hidden, so the group goes as well. On a satellite till the
 * same screen is local, so the group stays. A disabled tile is enough to keep a group: veritabani
 * is offered on a main till to someone with no codes at all.
 */
export function grupSunulur(b: YetkiBaglami, grup: KatalogGrubu): boolean {
  return (
    (!b.uydu || grup.uydu === true) &&
    izinlerdenBiri(b.personel, grup.izin) &&
    grupEkranlari(b, grup).some((e) => ekranKutuVerir(b, e))
  );
}

export interface RaporYetkileri {
  gunluk: boolean;
  detay: boolean;
  personel: boolean;
}

/**
 * Each report right is asked for by its own code. The catalogue itself uses only rapor.gunluk, as
 * the code of the reports section, so the other two don't affect whether that section is offered.
 */
export function raporYetkileriBul(personel: IzinSahibi | null | undefined): RaporYetkileri {
  return {
    gunluk: izinVar(personel, 'rapor.gunluk'),
    detay: izinVar(personel, 'rapor.detay'),
    personel: izinVar(personel, 'rapor.personel'),
  };
}

// ---------------------------------------------------------------- planned items of coming-soon pages

export interface YakindaMaddesi {
  ad: string;
  aciklama: string;
  rozet?: string;
}

/**
 * Keyed by the id of a coming-soon settings screen. Not every such screen has an entry: digerCihaz
 * has none, and looking it up gives undefined at run time even though the type promises a list.
 */
export const YAKINDA_MADDELERI: Readonly<Record<string, readonly YakindaMaddesi[]>> = {
  efaturaTanim: [
    { ad: 'Entegratör Hesabı', aciklama: 'Kullanıcı, parola ve test / canlı ortam' },
    { ad: 'Belge Serileri', aciklama: 'Fatura ve irsaliye seri ve sıra numaraları' },
    { ad: 'Gönderim Kuralları', aciklama: 'Hangi satışın hangi belgeyle gideceği' },
  ],
  smsMail: [
    { ad: 'SMS Sağlayıcısı', aciklama: 'Başlık, kullanıcı ve parola' },
    { ad: 'E-Posta Sunucusu', aciklama: 'SMTP adresi, port ve gönderen hesabı' },
    { ad: 'Şablonlar', aciklama: 'Fiş, ekstre ve kampanya metinleri' },
  ],
};

/**
 * Shared by the order platforms below, so that those of one kind keep the same wording.
 */
const RESTORAN = 'Restoran siparişlerinin kasaya düşmesi';
const MARKET = 'Market siparişleri ve stok eşitlemesi';

/**
 * Kept apart from YAKINDA_MADDELERI because its keys are screen ids of the e-invoice section, and
 * ids are unique only within a section.
 */
export const EFATURA_YAKINDA_MADDELERI: Readonly<Record<string, readonly YakindaMaddesi[]>> = {
  fatura: [
    { ad: 'e-Fatura Gönderimi', aciklama: 'Adisyondan e-Fatura / e-Arşiv düzenleme' },
    { ad: 'Gelen Faturalar', aciklama: 'Tedarikçi faturalarının listesi ve onayı' },
    { ad: 'Fatura Dökümü', aciklama: 'Kesilen faturaların tarih aralıklı listesi' },
    { ad: 'İade Faturası', aciklama: 'İade ve iptal işlemlerinin faturalanması' },
  ],
  irsaliye: [
    { ad: 'e-İrsaliye Düzenleme', aciklama: 'Sevk edilen malın irsaliyesini kesme' },
    { ad: 'Gelen İrsaliyeler', aciklama: 'Tedarikçi irsaliyelerinin listesi ve stoğa işlenmesi' },
    { ad: 'İrsaliye Dökümü', aciklama: 'Kesilen irsaliyelerin tarih aralıklı listesi' },
  ],
  siparis: [
    { ad: 'Yemeksepeti', aciklama: RESTORAN },
    { ad: 'Trendyol Yemek', aciklama: RESTORAN },
    { ad: 'Getir Yemek', aciklama: RESTORAN },
    { ad: 'Uber Eats', aciklama: RESTORAN },
    { ad: 'Getir Market', aciklama: MARKET },
    { ad: 'Yemeksepeti Market', aciklama: MARKET },
    { ad: 'Migros Market', aciklama: MARKET },
  ],
};
