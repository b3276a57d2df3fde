// The bridge `mavrek` between the host and the page, typed once: every operation's
// argument and answer, and every host event. The host's operation table is checked
// against the answers, the page's `mavrek` is built from the same map.
import type { CekmeceAyar } from './cekmece.js';
import type { KasaAyar } from './kasa.js';
import type { NcrAyar } from './ncrAyar.js';
import type { DialogYok, InposSonucu, IslemSonucu } from './ortakKayitlar.js';
import type { TeraziTanimi } from './teraziModel.js';
import type { VeritabaniAyar } from './tipler.js';

/** A record the host owns and the page normalises when it reads it. */
export type KopruKaydi = Record<string, unknown>;

/** An operation's answer that may carry more fields than success and message. */
export type KopruSonucu = IslemSonucu & KopruKaydi;

/** The host's answer to an update check: the running version always, the published one on success. */
export interface GuncellemeBulgusu {
  tamam: boolean;
  mevcut: string;
  surum?: string;
  /** True when the published version is newer than the running one. */
  yeni?: boolean;
  /** Installer bytes, 0 when not given. */
  boyut?: number;
  notlar?: string;
  hata?: string;
}

export interface DuyuruDeposuCevabi {
  duyurular: unknown;
  gorulen?: unknown;
}

interface I<A, C> {
  arg: A;
  cevap: C;
}
/** An operation called without an argument. */
type S<C> = I<void, C>;

export interface KopruIslemHaritasi {
  // Window and application
  servisAdresi: S<string>;
  surum: S<string>;
  kucult: S<void | null>;
  buyut: S<boolean>;
  kapat: S<void | null>;
  tamEkranMi: S<boolean>;
  yenidenBaslat: S<void | null>;

  // Settings files
  gorunumOku: S<KopruKaydi>;
  gorunumYaz: I<KopruKaydi, boolean>;
  cihazOku: S<KopruKaydi>;
  cihazYaz: I<KopruKaydi, boolean>;
  cihazAdOku: S<KopruKaydi>;
  cihazAdYaz: I<Record<string, string>, boolean>;
  onayliCihazOku: S<string[]>;
  onayliCihazEkle: I<string, boolean>;
  onayliCihazSil: I<string, boolean>;
  veritabaniOku: S<VeritabaniAyar>;
  veritabaniYaz: I<KopruKaydi, boolean>;

  // Serial ports and TCP
  seriPortlar: S<string[]>;
  seriTest: I<{ port: string; hiz: number; veriBiti: number; durBiti: number; eslik: string }, IslemSonucu & { veri?: string }>;
  tcpTest: I<{ ip: string; port: number }, IslemSonucu & { sure?: number }>;

  // Printing
  yazicilar: S<{ ad: string; aciklama: string; varsayilan: boolean }[]>;
  yaziciTest: I<KopruKaydi, IslemSonucu>;
  fisOku: S<unknown[]>;
  fisYaz: I<KopruKaydi[], boolean>;
  fisBas: I<
    { sistemAdi: string; html: string; genislikMm: number; boyMm: number; rulo: boolean; yatay: boolean; kopya: number },
    IslemSonucu
  >;
  fisDisaAktar: I<KopruKaydi, IslemSonucu>;
  fisIceAktar: I<KopruKaydi, IslemSonucu & { icerik?: string }>;

  // Spreadsheet pick and remote support
  tabloDosyaSec: S<IslemSonucu & { ad?: string; uzanti?: string; veri?: string }>;
  anydeskAc: S<IslemSonucu & { numara: string }>;

  // Label-scale file and scale test
  teraziAyarOku: S<KopruKaydi>;
  teraziAyarYaz: I<KopruKaydi, boolean>;
  teraziDosyaYaz: I<{ klasor: string; ad: string; icerik: string; kodlama: string }, IslemSonucu & { yol?: string }>;
  teraziKlasorSec: I<string, string | null>;
  teraziTanimOku: S<TeraziTanimi[]>;
  teraziTanimYaz: I<TeraziTanimi[], boolean>;
  teraziDene: S<IslemSonucu & { veri?: string }>;

  // Live scale
  teraziDurum: S<{ etkin: boolean; calisiyor: boolean; hata: string; tartim: unknown; an: number; ham: string }>;

  // Owner panel
  noxaAyarOku: S<{ etkin: boolean }>;
  noxaAyarYaz: I<{ etkin: boolean }, boolean>;

  // Cash drawer
  cekmeceOku: S<CekmeceAyar>;
  cekmeceYaz: I<KopruKaydi, boolean>;
  cekmeceExeSec: S<string | null>;
  cekmeceAc: S<IslemSonucu>;

  // NCR file exchange
  ncrOku: S<NcrAyar>;
  ncrYaz: I<KopruKaydi, boolean>;
  ncrDurum: S<{ bekleyenler: unknown[]; uyarilar: string[]; sonUrun: unknown; sonHareket: unknown; sonYoklama: string | null }>;
  ncrKlasorSec: I<string, string | null>;
  ncrOrnekOku: I<string, { ad: string; satirlar: string[]; toplam: number; hata: string }>;
  ncrMesajYokla: S<{ is: 'urun' | 'cari' | null; mesaj: string; kod: string; urunler: unknown[]; cariler: unknown[]; hatalar: string[] }>;
  ncrIsBitti: I<{ is: 'urun' | 'cari'; tamam: boolean; mesaj: string }, boolean>;
  ncrSatisYaz: I<KopruKaydi, IslemSonucu & { uyarilar: string[]; bekliyor: boolean; fisNo: string }>;
  ncrBekleyenleriYaz: S<{ yazilan: number; kalan: number; mesaj: string }>;
  ncrUyarilariTemizle: S<true>;

  // NCR automatic channel
  ncrTurBasla: S<boolean>;
  ncrTurBitti: I<{ tamam: boolean; mesaj: string }, true>;

  // Backup and restore
  yedekOku: S<KopruKaydi>;
  yedekYaz: I<KopruKaydi, boolean>;
  yedekDurum: S<KopruKaydi>;
  yedekSimdi: S<KopruSonucu>;
  yedekListe: S<KopruKaydi[]>;
  yedekKlasorSec: S<string | null>;
  /** The chosen file, null when cancelled, or the answer that this machine has no dialog. */
  yedekDosyaSec: S<string | null | DialogYok>;
  yedekYukle: I<string, KopruSonucu>;

  // Updates
  guncellemeAdresOku: S<string>;
  guncellemeAdresYaz: I<string, boolean>;
  guncellemeDenetle: S<GuncellemeBulgusu>;
  guncellemeIndir: S<{ tamam: boolean; dosya?: string; hata?: string }>;
  guncellemeKur: I<string, { tamam: boolean; hata?: string }>;

  // Vendor announcements
  duyuruListe: S<DuyuruDeposuCevabi | null>;
  duyuruOkundu: I<number, DuyuruDeposuCevabi | null>;

  // Network and firewall
  agDurum: S<KopruKaydi>;
  agAyarOku: S<KopruKaydi>;
  agAyarYaz: I<KopruKaydi, boolean>;
  agDuvarAc: S<KopruSonucu>;
  agDuvarKapat: S<KopruSonucu>;
  agIpSabitle: I<string, KopruSonucu>;
  agIpDhcp: I<string, KopruSonucu>;

  // Till role and discovery
  kasaOku: S<KasaAyar>;
  kasaDurum: S<{ ayar: KasaAyar; kuruldu: boolean }>;
  kasaYaz: I<KasaAyar, boolean>;
  anaKasaAra: S<{ adres: string; ip: string; sube: string; kurulumGerek: boolean }[]>;

  // Fiscal register
  inposDurum: S<{ aktif: boolean; bagli: boolean; seriNo: string; kopruVar: boolean; kopruYol: string; aranan: string[] }>;
  inposTest: S<IslemSonucu>;
  inposKisimlar: S<IslemSonucu | { tamam: true; kisimlar: { no: number; kdv: number }[] }>;
  inposSatis: I<KopruKaydi, InposSonucu>;
  inposFisIptal: S<{ iptal: boolean }>;
  inposTusKilidi: I<boolean, IslemSonucu>;
  inposRapor: I<string, IslemSonucu>;
  inposParcaliBasla: I<KopruKaydi, InposSonucu>;
  inposParcaOde: I<KopruKaydi, InposSonucu>;
  inposParcaliIptal: S<{ iptal: boolean }>;

  // Customer display
  musteriEkranlar: S<{ id: number; ad: string; ana: boolean }[]>;
  musteriAc: I<{ acik?: boolean; ekranId?: number }, boolean>;
  musteriKapat: S<true>;
  musteriAcikMi: S<boolean>;
  musteriDurum: I<unknown, true>;
}

/** Host events: what each listener method's callback receives. */
export interface KopruOlayHaritasi {
  servisDurumu: boolean;
  kapatmaIstegi: void;
  teraziDinle: KopruKaydi;
  ncrOtomatikDinle: KopruKaydi;
  musteriDinle: unknown;
  guncellemeIlerleme: { inen: number; toplam: number };
}

/** The methods that drop a listener's callbacks, by the event they drop. */
export interface KopruBirakmaHaritasi {
  teraziBirak: 'teraziDinle';
  ncrOtomatikBirak: 'ncrOtomatikDinle';
  guncellemeIlerlemeBirak: 'guncellemeIlerleme';
}

export type KopruIslemAdi = keyof KopruIslemHaritasi;
export type KopruOlayAdi = keyof KopruOlayHaritasi;
export type KopruArgumani<A extends KopruIslemAdi> = KopruIslemHaritasi[A]['arg'];
export type KopruCevabi<A extends KopruIslemAdi> = KopruIslemHaritasi[A]['cevap'];

/** The page's `mavrek`: every member optional, since a plain browser or an older host lacks some. */
export type Mavrek = {
  [A in KopruIslemAdi]?: KopruArgumani<A> extends void
    ? () => Promise<KopruCevabi<A>>
    : (arg: KopruArgumani<A>) => Promise<KopruCevabi<A>>;
} & {
  [O in KopruOlayAdi]?: (geri: (veri: KopruOlayHaritasi[O]) => void) => void;
} & {
  [B in keyof KopruBirakmaHaritasi]?: () => void;
};

const ISLEMLER: { [A in KopruIslemAdi]: true } = {
  servisAdresi: true, surum: true, kucult: true, buyut: true, kapat: true, tamEkranMi: true, yenidenBaslat: true,
  gorunumOku: true, gorunumYaz: true, cihazOku: true, cihazYaz: true, cihazAdOku: true, cihazAdYaz: true,
  onayliCihazOku: true, onayliCihazEkle: true, onayliCihazSil: true, veritabaniOku: true, veritabaniYaz: true,
  seriPortlar: true, seriTest: true, tcpTest: true,
  yazicilar: true, yaziciTest: true, fisOku: true, fisYaz: true, fisBas: true, fisDisaAktar: true, fisIceAktar: true,
  tabloDosyaSec: true, anydeskAc: true,
  teraziAyarOku: true, teraziAyarYaz: true, teraziDosyaYaz: true, teraziKlasorSec: true, teraziTanimOku: true,
  teraziTanimYaz: true, teraziDene: true, teraziDurum: true,
  noxaAyarOku: true, noxaAyarYaz: true,
  cekmeceOku: true, cekmeceYaz: true, cekmeceExeSec: true, cekmeceAc: true,
  ncrOku: true, ncrYaz: true, ncrDurum: true, ncrKlasorSec: true, ncrOrnekOku: true, ncrMesajYokla: true,
  ncrIsBitti: true, ncrSatisYaz: true, ncrBekleyenleriYaz: true, ncrUyarilariTemizle: true, ncrTurBasla: true,
  ncrTurBitti: true,
  yedekOku: true, yedekYaz: true, yedekDurum: true, yedekSimdi: true, yedekListe: true, yedekKlasorSec: true,
  yedekDosyaSec: true, yedekYukle: true,
  guncellemeAdresOku: true, guncellemeAdresYaz: true, guncellemeDenetle: true, guncellemeIndir: true, guncellemeKur: true,
  duyuruListe: true, duyuruOkundu: true,
  agDurum: true, agAyarOku: true, agAyarYaz: true, agDuvarAc: true, agDuvarKapat: true, agIpSabitle: true, agIpDhcp: true,
  kasaOku: true, kasaDurum: true, kasaYaz: true, anaKasaAra: true,
  inposDurum: true, inposTest: true, inposKisimlar: true, inposSatis: true, inposFisIptal: true, inposTusKilidi: true,
  inposRapor: true, inposParcaliBasla: true, inposParcaOde: true, inposParcaliIptal: true,
  musteriEkranlar: true, musteriAc: true, musteriKapat: true, musteriAcikMi: true, musteriDurum: true,
};

/** Every operation name of the map, for the checks that compare it with a table at run time. */
export const KOPRU_ISLEM_ADLARI: readonly KopruIslemAdi[] = Object.keys(ISLEMLER) as KopruIslemAdi[];
