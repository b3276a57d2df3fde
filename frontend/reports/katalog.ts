// The report catalogue: categories in display order, every report with its right, icon
// and anchor, and the rules of what the acting staff member may open.

export interface RaporYetkileri {
  /**
   * Besides the reports that name it, this right alone decides whether the wizard category is
   * shown, see `kategoriGorunur`.
   */
  gunluk: boolean;
  detay: boolean;
  /**
   * Needed by `personel` and `personelVerim` only; the audit and device reports sit in the same
   * category but ask for `detay`.
   */
  personel: boolean;
}

/**
 * Taken from the flags, so `y[r.izin]` always reads an existing flag, and a new right will not
 * compile until it has a text in `RAPOR_YETKI_UYARILARI`.
 */
export type RaporIzni = keyof RaporYetkileri;

export type RaporSimgesi = 'receipt' | 'calendar' | 'clock' | 'box' | 'grid' | 'person' | 'pie' | 'stack' | 'arrows' | 'card' | 'chart' | 'wizard';

export interface RaporKatalogKaydi {
  id: string;
  ad: string;
  aciklama: string;
  simge: RaporSimgesi;
  /**
   * Anchor of the report. `ayarKayit.tsx` uses it as palette entry id, as jump target and in the
   * section's target list, so it has to be unique among reports and categories.
   */
  arama: string;
  izin: RaporIzni;
  /**
   * Announced but not open yet: the entry stays in the catalogue and in its category, yet
   * `kullanilabilir` refuses it whatever the rights are.
   */
  yakinda?: boolean;
}

export interface RaporKategorisi {
  id: string;
  ad: string;
  aciklama: string;
  simge: RaporSimgesi;
  arama: string;
  /**
   * Report ids in the order of `SATIRLAR`, including those marked `yakinda`.
   */
  raporlar: string[];
  /**
   * Marks a category that has no reports of its own, so its visibility cannot be worked out from
   * them.
   */
  ozel?: boolean;
}

export const RAPOR_YETKI_UYARILARI: Readonly<Record<RaporIzni, string>> = {
  gunluk: 'Günlük özet yetkin yok',
  detay: 'Detaylı rapor yetkin yok',
  personel: 'Personel raporu yetkin yok',
};

/**
 * Fields are read by position, both in the destructuring of `RAPOR_KATALOGU` and as `s[2]` and
 * `s[0]` in `RAPOR_KATEGORILERI`, so moving one means changing both. `kategori` is a plain string:
 * a mistyped id compiles, but the report then belongs to no category. An empty icon stands for
 * 'chart'.
 */
type Satir = [id: string, ad: string, kategori: string, izin: RaporIzni, arama: string, simge: RaporSimgesi | '', aciklama: string, yakinda?: true];

/**
 * Row order is the order of the tabs and of the reports inside a category. Ids are what deep links
 * carry, so renaming one breaks links to it, and they must be unique because `KAYIT` would keep
 * just the last of two. The anchor prefix `rapor-kategori` does not mark a category: the reports
 * `kategori` and `kategoriRaporu` use it too.
 */
const SATIRLAR: Satir[] = [
  ['xRaporu', 'X Raporu', 'kasa', 'gunluk', 'rapor-x', 'receipt', 'Kasa kapatılmadan alınan ara rapor; kasiyer kırılımlı satış özeti'],
  ['kasaRaporu', 'Kasa Raporu', 'kasa', 'gunluk', 'rapor-kasa', '', 'Kasaların cirosu, fişi ve ödemeyi alan personel; kasa kasa karşılaştırma'],
  ['noxa', 'Noxa Raporu', 'kasa', 'detay', 'rapor-noxa', '', 'Tek ekranda günün ciro, kâr, ödeme, kasa ve en çok satan özeti'],
  ['kasaGunSonu', 'Kasa ve Gün Sonu', 'kasa', 'gunluk', 'rapor-kasa-gun-sonu', '', 'Vardiyalar, açılış nakdi, beklenen ve sayılan nakit, sayım farkı'],
  ['kasaGirisCikis', 'Kasa Giriş-Çıkış', 'kasa', 'gunluk', 'rapor-kasa-giris-cikis', '', 'Vardiya başına nakit giriş, iptalle çıkan nakit ve kapanış farkı'],
  ['gecmisAdisyon', 'Geçmiş Adisyonlar', 'kasa', 'detay', 'rapor-gecmis-adisyon', '', 'Kapanmış satışı geri çağır; iptal et, ödeme türünü düzelt, satır çıkar'],
  ['odeme', 'Ödeme Dağılımı', 'kasa', 'gunluk', 'rapor-odeme', 'pie', 'Nakit, kart ve diğer ödeme türlerinin tutarı ve payı'],
  ['kdv', 'Vergi ve KDV', 'kasa', 'gunluk', 'rapor-kdv', '', 'KDV oranlarına göre matrah ve vergi toplamları'],
  ['gun', 'Günlük Satış', 'satis', 'detay', 'rapor-gun', 'calendar', 'Gün gün fiş sayısı ve ciro'],
  ['saat', 'Saatlik Yoğunluk', 'satis', 'detay', 'rapor-saat', 'clock', 'Günün saatlerine göre ciro ve adisyon dağılımı'],
  ['satisKanali', 'Satış Kanalı', 'satis', 'gunluk', 'rapor-satis-kanali', '', 'Masa, paket, gel-al ve hızlı satışın cirosu'],
  ['donemKarsilastirma', 'Dönem Karşılaştırma', 'satis', 'detay', 'rapor-donem-karsilastirma', '', 'İki dönemin cirosu, fişi ve ortalama sepeti yan yana'],
  ['paketServis', 'Paket Servis', 'satis', 'detay', 'rapor-paket-servis', '', 'Paket siparişlerin sayısı, tutarı ve teslim süreleri'],
  ['sepet', 'Sepet Raporu', 'satis', 'detay', 'rapor-sepet', '', 'Sepette yapılan müdahaleler, fiyat değişiklikleri ve silinen satırlar'],
  ['adisyonDetay', 'Fiş ve Adisyon Detayı', 'satis', 'detay', 'rapor-adisyon-detay', '', 'Dönemin fişleri satır satır; fiş kodu, masa, personel ve ödeme'],
  ['subeKarsilastirma', 'Şube Karşılaştırma', 'satis', 'detay', 'rapor-sube-karsilastirma', '', 'Birden çok şube merkeze bağlanınca açılacak', true],
  ['platformKomisyon', 'Yemek Platformları Komisyonu', 'satis', 'detay', 'rapor-platform-komisyon', '', 'Platform entegrasyonları bağlanınca açılacak', true],
  ['urun', 'Ürünler', 'urun', 'detay', 'rapor-urun', 'box', 'Ürün ürün satılan miktar ve tutar'],
  ['kategori', 'Kategoriler', 'urun', 'detay', 'rapor-kategori', 'grid', 'Kategori kategori satılan miktar ve tutar'],
  ['urunAnaliz', 'Ürün Performans Analizi', 'urun', 'detay', 'rapor-urun-analiz', '', 'ABC sınıfları ve satılmayan ürünler'],
  ['karMaliyet', 'Kâr ve Maliyet', 'urun', 'detay', 'rapor-kar-maliyet', '', 'Alış fiyatına göre maliyet, kâr ve kâr oranı'],
  ['fiyatDegisim', 'Ürün Fiyat Değişimi', 'urun', 'detay', 'rapor-fiyat-degisim', '', 'Dönemde değişen satış ve alış fiyatları'],
  ['satilanUrunler', 'Satılan Ürünler Raporu', 'urun', 'detay', 'rapor-satilan-urunler', 'box', 'Satılan ürünlerin miktarı, cirosu ve kârı'],
  ['kategoriRaporu', 'Kategori Raporu', 'urun', 'detay', 'rapor-kategori-raporu', 'grid', 'Kategorilerin cirosu, maliyeti ve kârı'],
  ['stokDurum', 'Stok Durumu', 'stok', 'detay', 'rapor-stok-durum', 'stack', 'Eldeki miktar, stok değeri, eksi ve sınır dışı ürünler'],
  ['stokHareket', 'Stok Hareketleri', 'stok', 'detay', 'rapor-stok-hareket', 'arrows', 'Giriş, satış, iade, fire ve sayım hareketleri'],
  ['stokKart', 'Stok Kartı', 'stok', 'detay', 'rapor-stok-kart', 'card', 'Bir ürünün dönem içindeki hareketleri ve bakiyesi'],
  ['sayimFarki', 'Stok Sayım Farkları', 'stok', 'detay', 'rapor-sayim-farki', '', 'Sayımda çıkan fazla ve eksikler, tutarıyla'],
  ['fireTuketim', 'Malzeme Tüketimi ve Fire', 'stok', 'detay', 'rapor-fire-tuketim', '', 'Fireye ayrılan ve tüketilen malzemeler'],
  ['alisTedarikci', 'Alış ve Tedarikçi', 'stok', 'detay', 'rapor-alis-tedarikci', '', 'Tedarikçi tedarikçi alınan ürünler ve tutarı'],
  ['personel', 'Personel', 'personel', 'personel', 'rapor-personel', 'person', 'Personel personel fiş, ortalama ve ciro'],
  ['personelVerim', 'Personel Verimliliği', 'personel', 'personel', 'rapor-personel-verim', '', 'Vardiya süresine göre saat başına ciro, satır ve ürün'],
  ['denetim', 'İşlem Geçmişi ve Denetim', 'personel', 'detay', 'rapor-denetim', '', 'Kim, ne zaman, hangi kayıtta ne yaptı'],
  ['cihazKullanici', 'Cihaz ve Kullanıcı İşlemleri', 'personel', 'detay', 'rapor-cihaz-kullanici', '', 'Kasa ve kullanıcı başına stok hareketi ve denetim kaydı'],
  ['masaPerformans', 'Masa Performansı', 'masa', 'detay', 'rapor-masa-performans', '', 'Masaların cirosu, adisyonu ve oturma süresi'],
  ['masaDevir', 'Masa Devir Hızı', 'masa', 'detay', 'rapor-masa-devir', '', 'Masaların günde kaç kez dolup boşaldığı'],
  ['mutfakPerformans', 'Mutfak Performansı', 'masa', 'detay', 'rapor-mutfak-performans', '', 'Siparişin mutfakta geçirdiği süre kaydedilince açılacak', true],
  ['hazirlamaSuresi', 'Sipariş Hazırlama Süresi', 'masa', 'detay', 'rapor-hazirlama-suresi', '', 'Sipariş adımlarının saati tutulunca açılacak', true],
  ['iptalIkram', 'İptal ve İkram', 'iptal', 'detay', 'rapor-iptal-ikram', '', 'İptal edilen ve ikram edilen satırlar, personeliyle'],
  ['iade', 'İade Raporu', 'iptal', 'detay', 'rapor-iade', '', 'İade alınan ürünler, tutarı ve ödeme türü'],
  ['indirimKampanya', 'İndirim ve Kampanya', 'iptal', 'detay', 'rapor-indirim-kampanya', '', 'Satır ve fiş indirimleri, veren personel'],
  ['iptalRaporu', 'İptal Raporu', 'iptal', 'detay', 'rapor-iptal', '', 'İptal edilen fişler ve satırlar, sebebiyle'],
  ['iadeNedenleri', 'İade Nedenleri', 'iptal', 'detay', 'rapor-iade-nedenleri', '', 'İade nedeni sorulmaya başlanınca açılacak', true],
  ['cariHesap', 'Cari Hesap ve Borç Takibi', 'cari', 'detay', 'rapor-cari-hesap', '', 'Carilerin bakiyesi, vadesi geçen borçlar'],
  ['veresiye', 'Veresiye ve Tahsilat', 'cari', 'gunluk', 'rapor-veresiye', '', 'Veresiye satışlar ve yapılan tahsilatlar'],
  ['cariTedarikci', 'Cari Bazlı Alım', 'cari', 'detay', 'rapor-cari-tedarikci', '', 'Tedarikçi carilerden yapılan alımlar'],
  ['musteri', 'Müşteri Raporu', 'cari', 'detay', 'rapor-musteri', '', 'Müşteri kartı ve sadakat verisi eklenince açılacak', true],
  ['giderKarlilik', 'Gider ve İşletme Kârlılığı', 'cari', 'detay', 'rapor-gider-karlilik', '', 'Gider kalemleri girilmeye başlanınca açılacak', true],
];

/**
 * The gap in the destructuring skips the category, so a catalogue entry does not know its own;
 * `raporunKategorisi` finds it from the other side. `yakinda` is spread in only when set, which
 * leaves the key off open reports altogether.
 */
export const RAPOR_KATALOGU: readonly RaporKatalogKaydi[] = SATIRLAR.map(([id, ad, , izin, arama, simge, aciklama, yakinda]) => ({
  id,
  ad,
  aciklama,
  simge: simge === '' ? 'chart' : simge,
  arama,
  izin,
  ...(yakinda ? { yakinda: true } : {}),
}));

/**
 * The order differs from `SATIRLAR`: id, name, icon, anchor, description. Two neighbouring strings
 * swapped by mistake would still compile.
 */
const KATEGORI_SATIRLARI: [string, string, RaporSimgesi, string, string][] = [
  ['kasa', 'Kasa ve Gün Sonu', 'receipt', 'rapor-kategori-kasa', 'X raporu, kasa kırılımı, gün sonu ve kasa giriş çıkışları'],
  ['satis', 'Satış', 'calendar', 'rapor-kategori-satis', 'Gün gün ciro, saat dağılımı, kanal, paket servis ve fiş dökümü'],
  ['urun', 'Ürün ve Fiyat', 'box', 'rapor-kategori-urun', 'Ürün ve kategori satışları, kâr maliyet, fiyat değişimi'],
  ['stok', 'Stok', 'stack', 'rapor-kategori-stok', 'Stok durumu, hareketler, sayım farkı, fire ve alış'],
  ['personel', 'Personel', 'person', 'rapor-kategori-personel', 'Personel satışları, verim, denetim kaydı ve cihaz kullanımı'],
  ['masa', 'Masa ve Mutfak', 'pie', 'rapor-kategori-masa', 'Masa performansı, devir hızı ve mutfak süreleri'],
  ['iptal', 'İptal, İade ve İndirim', 'chart', 'rapor-kategori-iptal', 'İptal edilen, ikram edilen, iade alınan ve indirim verilen satışlar'],
  ['cari', 'Cari ve Gider', 'grid', 'rapor-kategori-cari', 'Cari bakiyeler, veresiye tahsilatı, cari bazlı alım ve gider kârlılığı'],
];

/**
 * Each category collects its reports by comparing ids with the third field of the rows; 'masa',
 * for example, gets `masaPerformans`, `masaDevir`, `mutfakPerformans` and `hazirlamaSuresi`. The
 * wizard is written out separately because it has no rows, and it comes last.
 */
export const RAPOR_KATEGORILERI: readonly RaporKategorisi[] = [
  ...KATEGORI_SATIRLARI.map(([id, ad, simge, arama, aciklama]) => ({
    id,
    ad,
    aciklama,
    simge,
    arama,
    raporlar: SATIRLAR.filter((s) => s[2] === id).map((s) => s[0]),
  })),
  {
    id: 'sihirbaz',
    ad: 'Rapor Sihirbazı',
    aciklama: 'Satırları, ölçüleri ve süzgeçleri kendin seç; raporu adıyla kaydet',
    simge: 'wizard',
    arama: 'rapor-sihirbaz',
    raporlar: [],
    ozel: true,
  },
];

/**
 * Built once at load from a list that does not change afterwards, so it needs no refreshing.
 */
const KAYIT = new Map(RAPOR_KATALOGU.map((r) => [r.id, r]));

export function raporKaydi(id: string | null | undefined): RaporKatalogKaydi | null {
  // A missing id, an empty one and an unknown one all end as null, so callers have one case to
  // handle.
  return (id && KAYIT.get(id)) || null;
}

export function kullanilabilir(id: string, y: RaporYetkileri): boolean {
  const r = raporKaydi(id);
  // The one test of whether a report may be opened; visibility, counts, deep links and rights
  // changes all go through it. An unknown id is simply not usable.
  return !!r && !r.yakinda && y[r.izin];
}

export function kategoriBul(id: string | null | undefined): RaporKategorisi | null {
  return RAPOR_KATEGORILERI.find((k) => k.id === id) ?? null;
}

export function raporunKategorisi(raporId: string): RaporKategorisi | null {
  // The wizard's list is empty, so it is never the answer here. An id found in no category gives
  // null.
  return RAPOR_KATEGORILERI.find((k) => k.raporlar.includes(raporId)) ?? null;
}

export function kategoriGorunur(k: RaporKategorisi, y: RaporYetkileri): boolean {
  // An ordinary category shows as soon as one of its reports is usable. With only `gunluk`, 'cari'
  // stays because of `veresiye`, while 'masa' goes because its reports all ask for `detay`.
  return k.ozel ? y.gunluk : k.raporlar.some((r) => kullanilabilir(r, y));
}

export function kullanilabilirSayisi(k: RaporKategorisi, y: RaporYetkileri): number {
  // With only `gunluk`, 'kasa' gives 6 of its 8 reports. The wizard category gives 0 even when it
  // is shown, so a count of 0 must not be read as hidden.
  return k.raporlar.filter((r) => kullanilabilir(r, y)).length;
}

/**
 * What is open in the section. A report opened by a deep link carries its category with it; the
 * wizard is a category with no report.
 */
export interface BolumDurumu {
  rapor: string | null;
  kategori: string | null;
}

/** A deep link: a usable report opens in its category, the wizard opens; anything else changes nothing. */
export function acilisUygula(d: BolumDurumu, sekme: string | null | undefined, y: RaporYetkileri): BolumDurumu {
  // A report that is unknown, not open yet or not permitted fails this test and falls through,
  // leaving the section where it was.
  if (sekme && kullanilabilir(sekme, y)) return { rapor: sekme, kategori: raporunKategorisi(sekme)?.id ?? null };
  // 'sihirbaz' is a category id and not in the catalogue, so the test above can never accept it
  // and it needs its own branch.
  if (sekme === 'sihirbaz') return { rapor: null, kategori: 'sihirbaz' };
  // Returns the same object, so a React state set to it sees no change.
  return d;
}

/** After a change of rights: a report no longer usable closes, a category no longer shown too. */
export function yetkiUygula(d: BolumDurumu, y: RaporYetkileri): BolumDurumu {
  // Works on copies, so the state passed in is not altered.
  let { rapor, kategori } = d;
  // Has to come before the category test, which applies only when no report is open. If `detay` is
  // withdrawn and `gunluk` stays, an open `noxa` closes but its category 'kasa' remains, while an
  // open `urun` closes together with 'urun', which has nothing usable left.
  if (rapor && !kullanilabilir(rapor, y)) rapor = null;
  const k = kategoriBul(kategori);
  // A category id that `kategoriBul` does not know gives null and is left as it is.
  if (!rapor && k && !kategoriGorunur(k, y)) kategori = null;
  return { rapor, kategori };
}
