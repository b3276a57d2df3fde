// Records exchanged with the local trade service, shared by the service and the
// front end so both sides read one definition. Money is integer kuruş,
// quantities have at most three decimals, days are YYYY-MM-DD local days and
// times are ISO texts. Ids are texts.
//
// The platform settings and the scale-barcode flag live beside their rules
// (PazaryeriAyar, BayrakTanimi).

// ---------------------------------------------------------------- health, set-up

export interface SaglikYaniti {
  durum: string;
  sube: string;
  kurulumGerek: boolean;
  veritabani: boolean;
}

/** The database connection form; the service never answers the password. */
/** Encryption of the database connection: none, required (the certificate unchecked), or verified against the trusted certificates. */
export type TlsKipi = 'kapali' | 'gerekli' | 'dogrulanmis';

export interface VeritabaniAyar {
  sunucu: string;
  port: number;
  veritabani: string;
  kullanici: string;
  sifre: string;
  /** 'kapali' when missing. */
  tls?: TlsKipi;
}

export interface KurulumDurumu {
  /** Present once set up; the service never answers the password. */
  ayar?: VeritabaniAyar;
  adres: string;
}

export interface KurulumDenemeSonucu {
  tamam: boolean;
  mesaj: string;
  olusturulabilir: boolean;
  surum: string;
}

export interface KurulumKaydi {
  migrasyon: number;
}

// ---------------------------------------------------------------- catalogue

export interface Kategori {
  id: string;
  ad: string;
  renk: string | null;
  kdvOrani: number;
  yazici: string;
  inposKisim: number | null;
  aktif: boolean;
  sira: number;
}

export interface UrunVaryanti {
  id: string;
  ad: string;
  fiyatFarki: number;
  zorunlu: boolean;
  sira: number;
}

export interface UrunEkstrasi {
  id: string;
  ad: string;
  fiyat: number;
  zorunlu: boolean;
  sira: number;
}

export interface UrunBarkodu {
  barkod: string;
}

export interface SeviyeFiyati {
  seviyeId: string;
  fiyat: number;
}

export interface Urun {
  id: string;
  ad: string;
  kategoriId: string | null;
  birim: string;
  fiyat: number;
  ikinciFiyat: number | null;
  alisFiyat: number | null;
  elleFiyat: boolean;
  favori: boolean;
  aktif: boolean;
  sira: number;
  stok: number;
  minStok: number | null;
  maxStok: number | null;
  ncrPlu: number | null;
  ncrDepartman: string | null;
  barkod: string | null;
  /** The detail lists may be absent in an update answer. */
  barkodlar?: UrunBarkodu[];
  varyantlar?: UrunVaryanti[];
  ekstralar?: UrunEkstrasi[];
  fiyatlar?: SeviyeFiyati[];
  /** Data URL of the product image. */
  gorsel: string | null;
}

export interface Katalog {
  kategoriler: Kategori[];
  urunler: Urun[];
  /** The catalogue's version; a till that keeps its copy asks with it for what changed. */
  surum?: string;
}

/** What changed after the version a till named: all categories, the changed products, the ids to drop. */
export interface KatalogDegisimi {
  surum: string;
  degisim: true;
  kategoriler: Kategori[];
  urunler: Urun[];
  silinen: string[];
  /** The stock of unchanged products that moved since the till's answer. */
  stoklar?: { id: string; stok: number }[];
}

export interface FiyatSeviyesi {
  id: string;
  ad: string;
  varsayilan: boolean;
  aktif: boolean;
  sira: number;
}

export interface Birim {
  id: string;
  ad: string;
  kod: string;
  tartili: boolean;
  aktif: boolean;
  sira: number;
  silinebilir: boolean;
}

export interface KategoriEkleGirdisi {
  ad: string;
  renk: string | null;
  kdvOrani: number;
  yazici: string;
}

export type KategoriGuncelleGirdisi =
  | { ad: string }
  | { yazici: string }
  | { inposKisim: number | null }
  | { kdvOrani: number }
  | { aktif: boolean }
  | { renk: string | null };

export interface UrunEkleGirdisi {
  kategoriId: string | null;
  ad: string;
  fiyat: number;
  alisFiyat?: number | null;
  ikinciFiyat?: number | null;
  birim?: string;
  barkod?: string | null;
  favori?: boolean;
  elleFiyat?: boolean;
}

export type UrunGuncelleGirdisi = Partial<
  Pick<
    Urun,
    | 'ad'
    | 'kategoriId'
    | 'birim'
    | 'favori'
    | 'aktif'
    | 'elleFiyat'
    | 'fiyat'
    | 'ikinciFiyat'
    | 'alisFiyat'
    | 'minStok'
    | 'maxStok'
    | 'ncrPlu'
    | 'ncrDepartman'
  >
>;

export interface UrunDetayGirdisi {
  varyantlar?: { id?: string; ad: string; fiyatFarki: number; zorunlu: boolean }[];
  ekstralar?: { id?: string; ad: string; fiyat: number; zorunlu: boolean }[];
  barkodlar?: string[];
  gorsel?: string | null;
  fiyatlar?: SeviyeFiyati[];
}

export interface IceAktarIstegi {
  mod: 'yeni' | 'guncelle';
  birlesme: 'yok' | 'ad' | 'kod';
  kategoriOlustur: boolean;
  kategoriId: string | null;
  satirlar: { no: number; hucreler: Record<string, string> }[];
}

export interface IceAktarSonucu {
  toplam: number;
  eklenen: number;
  guncellenen: number;
  birlesen: number;
  atlanan: number;
  kategoriler: string[];
  hatalar: { no: number; neden: string }[];
}

export interface TopluFiyatGirdisi {
  kategoriId: string | null;
  yuzde: number;
  alan: 'satis' | 'alis';
  yuvarla: boolean;
}

// ---------------------------------------------------------------- stock

export interface StokGirisGirdisi {
  tedarikci: string | null;
  cariId: string | null;
  belgeNo: string | null;
  tarih: string | null;
  satirlar: { urunId: string; miktar: number; alisFiyat: number | null; satisFiyat?: number }[];
}

export interface StokGirisSonucu {
  satir: number;
  tutar: number;
  stoklar: { urunId: string; stok: number }[];
}

export interface StokSayimGirdisi {
  urunId: string;
  miktar: number;
  aciklama: string | null;
}

export interface StokFireGirdisi {
  urunId: string;
  miktar: number;
  aciklama: string | null;
}

// ---------------------------------------------------------------- staff, roles, payment types

export interface Personel {
  id: string;
  ad: string;
  rol: string;
  rolAd: string;
  aktif: boolean;
  izinler: string[];
}

/** Login answer: the staff member and the session credential sent back as X-Oturum. */
export interface GirisYaniti extends Personel {
  oturum: string;
}

export interface Rol {
  id: string;
  kod: string;
  ad: string;
  izinler: string[];
  sistem: boolean;
  personelSayisi: number;
}

export interface PersonelEkleGirdisi {
  ad: string;
  rol: string;
  pin: string;
}

export interface PersonelGuncelleGirdisi {
  ad: string;
  aktif: boolean;
  /** With a role change only, beside the acting user's own PIN. */
  rol?: string;
  pin?: string;
}

export interface PersonelPinGirdisi {
  eskiPin?: string;
  yeniPin: string;
}

export interface RolGuncelleGirdisi {
  ad: string;
  /** With a permission change only, beside the acting user's own PIN. */
  izinler?: string[];
  pin?: string;
}

export interface OdemeTuru {
  id: string;
  ad: string;
  kod: string;
  renk: string | null;
  aktif: boolean;
  silinebilir: boolean;
  sira: number;
}

// ---------------------------------------------------------------- bills and payments

export type AdisyonTipi = 'hizli' | 'masa' | 'paket' | 'gelal';
export type AdisyonDurumu = 'acik' | 'kapali' | 'iptal';
export type SatirDurumu = 'beklemede' | 'hazirlaniyor' | 'servis' | 'iptal';

export interface SatirEkstrasi {
  id: string;
  ad: string;
  fiyat: number;
}

export interface AdisyonSatiri {
  id: string;
  adisyonId: string;
  urunId: string;
  urunAd: string;
  varyantAd: string | null;
  miktar: number;
  birimFiyat: number;
  alisFiyat?: number | null;
  kdvOrani: number;
  tutar: number;
  ikram: boolean;
  not: string | null;
  durum: SatirDurumu;
  indirim: number;
  odemeId: string | null;
  ekstralar: SatirEkstrasi[];
  /** An order till's line read from a price label: the label, for the main till to read again. */
  etiket?: string;
}

export interface Adisyon {
  id: string;
  no: number;
  tip: AdisyonTipi;
  durum: AdisyonDurumu;
  masaId: string | null;
  acanPersonelId: string;
  acilis: string;
  kapanis: string | null;
  araToplam: number;
  indirim: number;
  indirimYuzde: number;
  ikram: number;
  toplam: number;
  satirlar: AdisyonSatiri[];
}

export interface Odeme {
  id: string;
  tur: string;
  tutar: number;
  alinan?: number;
  dovizKod?: string | null;
  dovizTutar?: number | null;
  zaman: string;
}

export interface OdemeAlYaniti {
  adisyon: Adisyon;
  odemeler: Odeme[];
  kalan: number;
  paraUstu: number;
}

/** {tutar: 0} removes the discount. */
export type IndirimGirdisi = { yuzde: number } | { tutar: number };

export interface AdisyonAcGirdisi {
  tip: AdisyonTipi;
  masaId?: string | null;
}

/** How long a session may stay unused before it lapses. */
export interface OturumAyari {
  bostaDakika: number;
}

/** Minutes an unused session lives: the default and the bounds a shop may set. */
export const OTURUM_BOSTA_VARSAYILAN = 720;
export const OTURUM_BOSTA_EN_AZ = 5;
export const OTURUM_BOSTA_EN_COK = 7 * 24 * 60;

export interface SatirEkleGirdisi {
  urunId: string;
  miktar: number;
  varyantId?: string;
  ekstraIdler?: string[];
  birimFiyat?: number;
  /** The scale label the price or weight was read from; the service reads it again. */
  etiket?: string;
  /** The waiting basket the line was taken from. */
  bekleyenSepetId?: string;
  /** The order code (till and number) the line was read from. */
  siparis?: { kasaNo: number; no: number };
}

export type SatirGuncelleGirdisi = { miktar: number; birimFiyat?: number } | { ikram: boolean };

export interface SatirBolGirdisi {
  miktar: number;
  net?: number;
}

export interface OdemeAlGirdisi {
  tur: string;
  tutar: number;
  alinan?: number;
  satirIdler?: string[];
  dovizKod?: string;
  dovizTutar?: number;
}

export interface IadeFisiSatiri {
  satirId: string;
  ad: string;
  ikram: boolean;
  iadeEdilen: number;
  miktar: number;
  birimFiyat: number;
  /** What the line brought in and has not paid back yet (kuruş): the refund of its last units. */
  kalanOdenen?: number;
}

export interface IadeFisi {
  adisyonId: string;
  kasaNo: number;
  no: number;
  kapanis: string | null;
  toplam: number;
  iadeToplam: number;
  satirlar: IadeFisiSatiri[];
  odemeler: { tur: string }[];
}

export interface IadeIstegi {
  adisyonId: string;
  satirlar: { satirId: string; miktar: number }[];
  odemeTuru: string;
  gerekce: string | null;
}

export interface IptalSebebi {
  id: string;
  ad: string;
  aktif: boolean;
  sira: number;
}

/** Products and departments read from the NCR back office. */
export interface NcrUrunGirdisi {
  urunler: unknown[];
  departmanlar: unknown[];
}

export interface NcrUrunSonucu {
  eklenen: number;
  guncellenen: number;
  degismeyen: number;
  atlananlar: unknown[];
}

// ---------------------------------------------------------------- tables

export interface Bolge {
  id: string;
  ad: string;
  sira: number;
  planEn: number;
  planBoy: number;
}

export type MasaSekli = 'kare' | 'yuvarlak';

export interface Masa {
  id: string;
  bolgeId: string;
  ad: string;
  kapasite: number;
  sira: number;
  aktif: boolean;
  x: number;
  y: number;
  en: number;
  boy: number;
  sekil: MasaSekli;
  // live fields filled by the service
  dolu: boolean;
  toplam: number;
  kalem: number;
  acilis: string | null;
  adisyonId: string | null;
  adisyonNo: number | null;
}

export type DekorTuru =
  | 'duvar'
  | 'kapi'
  | 'cam'
  | 'tezgah'
  | 'kasa'
  | 'cicek'
  | 'sutun'
  | 'merdiven'
  | 'wc';

export interface Dekor {
  id: string;
  bolgeId: string;
  tur: DekorTuru;
  ad: string;
  x: number;
  y: number;
  en: number;
  boy: number;
}

export interface MasaKilidi {
  masaId: string;
  personelId: string;
  personelAd: string;
  /** "kasa" on a till, "terminal" on a waiter's phone. */
  kaynak: string;
}

export interface MasaServisi {
  acik: boolean;
  acikMasa?: number;
}

export interface MasaEkleGirdisi {
  bolgeId: string;
  ad: string;
  kapasite: number;
  x: number;
  y: number;
  en: number;
  boy: number;
  sekil: MasaSekli;
}

export interface MasaTopluGirdisi {
  bolgeId: string;
  bas: number;
  son: number;
  onEk: string;
  kapasite: number;
  sekil: MasaSekli;
}

export interface MasaTopluSonucu {
  eklenen: Masa[];
  atlanan: string[];
}

export interface MasaYerlesimi {
  id: string;
  x: number;
  y: number;
  en: number;
  boy: number;
  sekil: MasaSekli;
}

export interface DekorYerlesimi {
  id: string;
  x: number;
  y: number;
  en: number;
  boy: number;
  ad: string;
}

// ---------------------------------------------------------------- platform orders

export type TeslimTuru = 'kurye' | 'gel-al' | 'restoran';

export interface PazaryeriSatiri {
  id: string;
  ad: string;
  varyant: string | null;
  ekstralar: { ad: string; adet: number; fiyat: number }[];
  not: string | null;
  adet: number;
  toplam: number;
  kod: string | null;
}

export interface PazaryeriSiparisi {
  id: string;
  platform: string;
  kod: string | null;
  kisaKod: string | null;
  durum: string;
  /** Deadline to answer. */
  sonAn: string | null;
  verildi: string | null;
  deneme: boolean;
  onSiparis: boolean;
  musteri: string | null;
  telefon: string | null;
  adres: string | null;
  adresNotu: string | null;
  teslim: TeslimTuru | null;
  beklenenTeslim: string | null;
  not: string | null;
  odemeTuru: string | null;
  odendi: boolean;
  araToplam: number;
  teslimUcreti: number;
  indirim: number;
  toplam: number;
  tahsilEdilecek: number;
  satirlar: PazaryeriSatiri[];
}

export interface PazaryeriKaydi {
  siparis: PazaryeriSiparisi;
  alindi: string;
  satisId: string | null;
  /** the sale's bill was cancelled afterwards; `satisId` still names it */
  satisIptal: boolean;
  hata: string | null;
  basildi: boolean;
}

export interface PazaryeriDurumu {
  acik: boolean;
  platformlar: string[];
  sonCekme: string | null;
  bekleyen: number;
  sonHata: string | null;
}

// ---------------------------------------------------------------- accounts

export type CariTipi = 'kisi' | 'firma';

/** The editable fields of an account card; texts null when empty. */
export interface CariKarti {
  tip: CariTipi;
  ad: string;
  kod: string | null;
  musteri: boolean;
  tedarikci: boolean;
  grupId: string | null;
  yetkili: string | null;
  telefon: string | null;
  telefon2: string | null;
  eposta: string | null;
  adres: string | null;
  il: string | null;
  ilce: string | null;
  vergiDairesi: string | null;
  vergiNo: string | null;
  iskontoYuzde: number;
  iskontoTutar: number;
  riskLimiti: number;
  vadeGun: number;
  notMetni: string | null;
  aktif: boolean;
}

export interface Cari extends CariKarti {
  id: string;
  grupAd: string | null;
  /** Above 0 the account owes the business. */
  bakiye: number;
  sonHareket: string | null;
}

/** The account picker's quick add. */
export interface CariHizliEkle {
  ad: string;
  telefon: string | null;
  musteri: boolean;
  tedarikci: boolean;
}

export interface CariGrubu {
  id: string;
  ad: string;
  iskontoYuzde: number;
  iskontoTutar: number;
  aktif: boolean;
  sira: number;
}

export type CariGrupGuncelleGirdisi =
  | { ad: string }
  | { iskontoYuzde: number }
  | { iskontoTutar: number }
  | { aktif: boolean };

export interface CariHareketi {
  id: string;
  zaman: string;
  tur: string;
  aciklama: string | null;
  odemeTuru: string | null;
  personelAd: string | null;
  belgeNo: string | null;
  vade: string | null;
  borc: number;
  alacak: number;
  yuruyenBakiye: number;
  adisyonId: string | null;
  iadeId: string | null;
  faturaId: string | null;
}

export interface CariOzeti {
  bakiye: number;
  toplamBorc: number;
  toplamAlacak: number;
  vadesiGecen: number;
  satisTutari: number;
  satisAdedi: number;
  alisTutari: number;
  alisAdedi: number;
  sonHareket: string | null;
}

export interface CariEkstresi {
  cari: Cari;
  ozet: CariOzeti;
  hareketler: CariHareketi[];
  /** Only when asked for a slice: the lines of the whole period and the balance at its end. */
  satirSayisi?: number;
  donemBakiyesi?: number;
}

export interface CariHareketIstegi {
  tur: 'tahsilat' | 'odeme';
  tutar: number;
  odemeTuru: string;
  aciklama?: string;
  belgeNo?: string;
  vade?: string;
}

export type FaturaTuru = 'alis' | 'satis' | 'alisIade' | 'satisIade';

export interface CariFaturaSatiri {
  id: string;
  urunId: string | null;
  urunAd: string;
  miktar: number;
  birimFiyat: number;
  iskonto: number;
  kdvOrani: number;
  tutar: number;
}

export interface CariFaturasi {
  id: string;
  tur: FaturaTuru;
  belgeNo: string | null;
  tarih: string;
  vade: string | null;
  toplam: number;
  araToplam: number;
  iskonto: number;
  kdv: number;
  stogaIslendi: boolean;
  satirlar: CariFaturaSatiri[];
}

export interface CariFaturaGirdisi {
  cariId: string;
  tur: FaturaTuru;
  belgeNo?: string;
  tarih?: string;
  vade?: string;
  aciklama?: string;
  stogaIsle: boolean;
  satirlar: Omit<CariFaturaSatiri, 'id' | 'tutar'>[];
}

export interface CariSatisi {
  adisyonId: string;
  no: number;
  kasaNo: number;
  tarih: string;
  durum: string;
  satirSayisi: number;
  toplam: number;
  veresiye: number;
}

export interface CariAlimi {
  urunId: string;
  urunAd: string;
  toplamMiktar: number;
  toplamTutar: number;
  sonFiyat: number;
  sonTarih: string;
  oncekiFiyat: number | null;
}

export interface CariUrunFiyati {
  sonFiyat: number | null;
  piyasaSonFiyat: number | null;
}

// ---------------------------------------------------------------- display, currencies, company

export interface Reklam {
  id: string;
  ad: string;
  /** File name under the service's /reklam path. */
  dosya: string;
  aktif: boolean;
}

export interface ReklamEkleGirdisi {
  ad: string;
  /** The file as a data URL. */
  veri: string;
}

export interface Doviz {
  /** Three letters A to Z; also the key in paths. */
  kod: string;
  ad: string;
  simge: string;
  /** Kuruş for one unit of the currency. */
  kur: number;
  sira: number;
  aktif: boolean;
}

export type DovizGirdisi =
  | Omit<Doviz, 'kod'>
  | { ad: string }
  | { simge: string }
  | { kur: number }
  | { aktif: boolean };

export interface Firma {
  unvan: string;
  kisaAd: string;
  vergiDairesi: string;
  vergiNo: string;
  adres: string;
  telefon: string;
  eposta: string;
  web: string;
  fisBaslik: string;
  fisAlt: string;
}

export interface MerkezAyar {
  adres: string;
  subeKodu: string;
  subeAd: string;
  anahtar: string;
  esitleme: boolean;
}

// ---------------------------------------------------------------- reports

/** Frame of every named report; the row lists, truncation flags and caps vary by report. */
export interface RaporCevabi {
  aralik?: { bas?: string; bit?: string; [alan: string]: unknown };
  ozet?: Record<string, unknown>;
  kirpildi?: boolean;
  sinir?: number;
  enCok?: number;
  urunSinir?: number;
  [alan: string]: unknown;
}

export interface SatisRaporuOzeti {
  ciro: number;
  adisyon: number;
  ortalama: number;
  indirim: number;
  ikram: number;
  iptal: number;
  iptalTutar: number;
  urunAdet: number;
}

export interface SatisRaporuCevabi {
  aralik: { bas: string; bit: string };
  ozet: SatisRaporuOzeti;
  gunler: Record<string, unknown>[];
  saatler: Record<string, unknown>[];
  urunler: Record<string, unknown>[];
  kategoriler: Record<string, unknown>[];
  personeller: Record<string, unknown>[];
  odemeler: Record<string, unknown>[];
}

/** Parameters of a named report, sent as query fields in the caller's order. */
export type RaporParametreleri = Record<string, string | number | boolean | null | undefined>;

export interface SihirbazRaporu {
  id: string;
  ad: string;
  veriKumesi: string;
  tanim: unknown;
  olusturanAd: string | null;
}

export interface SihirbazRaporGirdisi {
  ad: string;
  veriKumesi: string;
  tanim: unknown;
}

export interface SihirbazCalistirGirdisi {
  veriKumesi: string;
  tanim: unknown;
  bas: string;
  bit: string;
}

export interface StokDurumFiltresi {
  kategori?: string;
  eksi?: boolean;
  sifir?: boolean;
  sinir?: boolean;
}

export interface StokHareketFiltresi {
  bas: string;
  bit: string;
  tur?: string[];
  urun?: string;
  kategori?: string;
  tedarikci?: string;
  limit?: number;
  offset?: number;
}

// ---------------------------------------------------------------- till network, terminals

export interface EsitlemeDurumu {
  rol: string;
  bagli: boolean;
  kasaNo: number;
  bekleyen: number;
  sorunlu: number;
  sonEsitleme: string;
  katalogSurum?: string;
  mesaj?: string;
}

export interface TerminalOturumu {
  id: string;
  cihazId: string;
  ad: string;
  personelAd: string;
  ip: string;
  giris: string;
  sonGorulme: string;
}

export interface OnayCihazi {
  cihazId: string;
  ad: string;
  ip: string;
  ilkIstek: string;
  onayli: boolean;
}

/** Answer of a waiter device's login: approved devices get a session, others wait. */
export interface TerminalGirisYaniti {
  onayli: boolean;
  cihazId: string;
  /** The device's secret, only on the first contact: the device keeps it and sends it again. */
  anahtar?: string;
  mesaj?: string;
  terminalId?: string;
  oturum?: string;
  personel?: Personel;
}

export interface TerminalListesi {
  cihazlar: TerminalOturumu[];
  onayCihazlari: OnayCihazi[];
  kullanilan: number;
}

export interface UyduKasa {
  kasaNo: number;
  cevrimici: boolean;
  ip: string;
  sonGorulme: string;
  sonSatis: string;
  aktarilanSatis: number;
  /** The number is held by a device the main till gave its secret at set-up (it can be released). */
  kayitli?: boolean;
}

export interface SepetSatiri {
  urunId: string;
  /** With the variant in parentheses. */
  urunAd: string;
  miktar: number;
  birimFiyat: number;
  tutar: number;
  /** The price label the line was read from, so the main till can read its amount itself. */
  etiket?: string;
}

export interface UyduSepeti {
  satirlar: SepetSatiri[];
  toplam: number;
  personelAd: string;
}

export interface UyduSepetYaniti {
  kod?: string;
  kasaNo?: number;
  no: number;
  /** False: kept to be handed over later. */
  gonderildi: boolean;
}

// ---------------------------------------------------------------- print queue, waiting baskets

export interface BasimIsiSatiri {
  urunId: string;
  urunAd: string;
  miktar: number;
  birimFiyat: number;
  tutar: number;
  not: string | null;
  varyantAd: string | null;
  ekstralar: string[];
}

export interface BasimIsi {
  id: string;
  adisyonNo: number;
  masaAd: string | null;
  garsonAd: string | null;
  zaman: string;
  satirlar: BasimIsiSatiri[];
}

export interface BekleyenSepet {
  id: string;
  kasaNo: number;
  no: number;
  olusturma: string;
  personelAd: string | null;
  toplam: number;
  satirlar: SepetSatiri[];
}

export interface AlinanSepet {
  kasaNo: number;
  no: number;
  toplam: number;
  satirlar: { urunId: string; miktar: number; birimFiyat: number }[];
}

// ---------------------------------------------------------------- live events

export type OlayTuru =
  | 'pazaryeri'
  | 'masa'
  | 'adisyon'
  | 'katalog'
  | 'terminal'
  | 'sepet'
  | 'basim'
  | 'yetki';

export interface ServisOlayi {
  tur: OlayTuru;
  id?: string;
}

/** A printer's role on this till. */
export type YaziciGorevi = 'genel' | 'fis' | 'barkod' | 'mutfak';

/** A printer definition as the device settings hold it: the host writes it, the slips pick from it. */
export interface YaziciTanimi {
  id: string;
  ad: string;
  sistemAdi: string;
  genislik: number;
  kopya: number;
  varsayilan: boolean;
  gorev: YaziciGorevi;
}
