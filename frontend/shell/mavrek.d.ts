// The host's bridge. Every operation is optional: a front end in a plain
// browser has no `mavrek` at all, and an older host may lack some operations.
// Records the host owns stay loose here; callers normalise what they read.

type MavrekKayit = Record<string, unknown>;

interface MavrekIslemSonucu {
  tamam: boolean;
  mesaj: string;
  [alan: string]: unknown;
}

interface MavrekKasaAyar {
  rol: 'ana' | 'uydu';
  kasaNo: number;
  anaAdres: string;
}

interface MavrekDuyuruDeposu {
  duyurular: unknown;
  gorulen?: unknown;
}

type MavrekIslem<A, S> = (arg: A) => Promise<S>;
type MavrekSorgu<S> = () => Promise<S>;

interface Mavrek {
  // Window and application
  servisAdresi?: MavrekSorgu<string>;
  surum?: MavrekSorgu<string>;
  kucult?: MavrekSorgu<void>;
  buyut?: MavrekSorgu<boolean>;
  kapat?: MavrekSorgu<void>;
  tamEkranMi?: MavrekSorgu<boolean>;
  yenidenBaslat?: MavrekSorgu<void>;

  // Settings files
  gorunumOku?: MavrekSorgu<MavrekKayit>;
  gorunumYaz?: MavrekIslem<MavrekKayit, boolean>;
  cihazOku?: MavrekSorgu<MavrekKayit>;
  cihazYaz?: MavrekIslem<MavrekKayit, boolean>;
  cihazAdOku?: MavrekSorgu<Record<string, string>>;
  cihazAdYaz?: MavrekIslem<Record<string, string>, boolean>;
  onayliCihazOku?: MavrekSorgu<string[]>;
  onayliCihazEkle?: MavrekIslem<string, boolean>;
  onayliCihazSil?: MavrekIslem<string, boolean>;
  veritabaniOku?: MavrekSorgu<MavrekKayit>;
  veritabaniYaz?: MavrekIslem<MavrekKayit, boolean>;

  // Serial ports and TCP
  seriPortlar?: MavrekSorgu<string[]>;
  seriTest?: MavrekIslem<{ port: string; hiz: number; veriBiti: number; durBiti: number; eslik: string }, MavrekIslemSonucu>;
  tcpTest?: MavrekIslem<{ ip: string; port: number }, MavrekIslemSonucu>;

  // Printing
  yazicilar?: MavrekSorgu<{ ad: string; aciklama: string; varsayilan: boolean }[]>;
  yaziciTest?: MavrekIslem<MavrekKayit, MavrekIslemSonucu>;
  fisOku?: MavrekSorgu<MavrekKayit[]>;
  fisYaz?: MavrekIslem<MavrekKayit[], boolean>;
  fisBas?: MavrekIslem<
    { sistemAdi: string; html: string; genislikMm: number; boyMm: number; rulo: boolean; yatay: boolean; kopya: number },
    MavrekIslemSonucu
  >;
  fisDisaAktar?: MavrekIslem<MavrekKayit, MavrekIslemSonucu>;
  fisIceAktar?: MavrekIslem<MavrekKayit, MavrekIslemSonucu>;

  // Spreadsheet pick and remote support
  tabloDosyaSec?: MavrekSorgu<MavrekIslemSonucu>;
  anydeskAc?: MavrekSorgu<MavrekIslemSonucu>;

  // Label-scale file and scale test
  teraziAyarOku?: MavrekSorgu<MavrekKayit>;
  teraziAyarYaz?: MavrekIslem<MavrekKayit, boolean>;
  teraziDosyaYaz?: MavrekIslem<{ klasor: string; ad: string; icerik: string; kodlama: string }, MavrekIslemSonucu>;
  teraziKlasorSec?: MavrekIslem<string, string | null>;
  teraziTanimOku?: MavrekSorgu<MavrekKayit[]>;
  teraziTanimYaz?: MavrekIslem<MavrekKayit[], boolean>;
  teraziDene?: MavrekSorgu<MavrekIslemSonucu>;

  // Live scale
  teraziDurum?: MavrekSorgu<MavrekKayit>;

  // Owner panel
  noxaAyarOku?: MavrekSorgu<{ etkin: boolean }>;
  noxaAyarYaz?: MavrekIslem<{ etkin: boolean }, boolean>;

  // Cash drawer
  cekmeceOku?: MavrekSorgu<MavrekKayit>;
  cekmeceYaz?: MavrekIslem<MavrekKayit, boolean>;
  cekmeceExeSec?: MavrekSorgu<string | null>;
  cekmeceAc?: MavrekSorgu<MavrekIslemSonucu>;

  // NCR file exchange
  ncrOku?: MavrekSorgu<MavrekKayit>;
  ncrYaz?: MavrekIslem<MavrekKayit, boolean>;
  ncrDurum?: MavrekSorgu<MavrekKayit>;
  ncrKlasorSec?: MavrekIslem<string, string | null>;
  ncrOrnekOku?: MavrekIslem<string, MavrekKayit>;
  ncrMesajYokla?: MavrekSorgu<MavrekKayit>;
  ncrIsBitti?: MavrekIslem<{ is: 'urun' | 'cari'; tamam: boolean; mesaj: string }, boolean>;
  ncrSatisYaz?: MavrekIslem<MavrekKayit, MavrekKayit>;
  ncrBekleyenleriYaz?: MavrekSorgu<{ yazilan: number; kalan: number; mesaj: string }>;
  ncrUyarilariTemizle?: MavrekSorgu<true>;

  // NCR automatic channel
  ncrTurBasla?: MavrekSorgu<boolean>;
  ncrTurBitti?: MavrekIslem<{ tamam: boolean; mesaj: string }, true>;

  // Backup and restore
  yedekOku?: MavrekSorgu<MavrekKayit>;
  yedekYaz?: MavrekIslem<MavrekKayit, boolean>;
  yedekDurum?: MavrekSorgu<MavrekKayit>;
  yedekSimdi?: MavrekSorgu<MavrekIslemSonucu>;
  yedekListe?: MavrekSorgu<MavrekKayit[]>;
  yedekKlasorSec?: MavrekSorgu<string | null>;
  yedekDosyaSec?: MavrekSorgu<string | null>;
  yedekYukle?: MavrekIslem<string, MavrekIslemSonucu>;

  // Updates
  guncellemeAdresOku?: MavrekSorgu<string>;
  guncellemeAdresYaz?: MavrekIslem<string, boolean>;
  guncellemeDenetle?: MavrekSorgu<MavrekKayit>;
  guncellemeIndir?: MavrekSorgu<{ tamam: boolean; dosya?: string; hata?: string }>;
  guncellemeKur?: MavrekIslem<string, { tamam: boolean; hata?: string }>;

  // Vendor announcements
  duyuruListe?: MavrekSorgu<MavrekDuyuruDeposu | null>;
  duyuruOkundu?: MavrekIslem<number, MavrekDuyuruDeposu | null>;

  // Network and firewall
  agDurum?: MavrekSorgu<MavrekKayit>;
  agAyarOku?: MavrekSorgu<MavrekKayit>;
  agAyarYaz?: MavrekIslem<MavrekKayit, boolean>;
  agDuvarAc?: MavrekSorgu<MavrekIslemSonucu>;
  agDuvarKapat?: MavrekSorgu<MavrekIslemSonucu>;
  agIpSabitle?: MavrekIslem<string, MavrekIslemSonucu>;
  agIpDhcp?: MavrekIslem<string, MavrekIslemSonucu>;

  // Till role and discovery
  kasaOku?: MavrekSorgu<MavrekKasaAyar>;
  kasaDurum?: MavrekSorgu<{ ayar: MavrekKasaAyar; kuruldu: boolean }>;
  kasaYaz?: MavrekIslem<MavrekKasaAyar, boolean>;
  anaKasaAra?: MavrekSorgu<MavrekKayit[]>;

  // Fiscal register
  inposDurum?: MavrekSorgu<MavrekKayit>;
  inposTest?: MavrekSorgu<MavrekIslemSonucu>;
  inposKisimlar?: MavrekSorgu<MavrekKayit>;
  inposSatis?: MavrekIslem<MavrekKayit, MavrekKayit>;
  inposFisIptal?: MavrekSorgu<{ iptal: boolean }>;
  inposTusKilidi?: MavrekIslem<boolean, MavrekIslemSonucu>;
  inposRapor?: MavrekIslem<string, MavrekIslemSonucu>;
  inposParcaliBasla?: MavrekIslem<MavrekKayit, MavrekKayit>;
  inposParcaOde?: MavrekIslem<MavrekKayit, MavrekKayit>;
  inposParcaliIptal?: MavrekSorgu<{ iptal: boolean }>;

  // Customer display
  musteriEkranlar?: MavrekSorgu<{ id: string; ad: string; ana: boolean }[]>;
  musteriAc?: MavrekIslem<{ ekranId?: string }, boolean>;
  musteriKapat?: MavrekSorgu<true>;
  musteriAcikMi?: MavrekSorgu<boolean>;
  musteriDurum?: MavrekIslem<unknown, true>;

  // Host events
  servisDurumu?: (geri: (calisiyor: boolean) => void) => void;
  kapatmaIstegi?: (geri: () => void) => void;
  teraziDinle?: (geri: (durum: MavrekKayit) => void) => void;
  teraziBirak?: () => void;
  ncrOtomatikDinle?: (geri: (olay: MavrekKayit) => void) => void;
  ncrOtomatikBirak?: () => void;
  musteriDinle?: (geri: (durum: unknown) => void) => void;
  guncellemeIlerleme?: (geri: (ilerleme: { inen: number; toplam: number }) => void) => void;
  guncellemeIlerlemeBirak?: () => void;
}

declare global {
  interface Window {
    mavrek?: Mavrek;
  }
}

export type { Mavrek, MavrekIslemSonucu, MavrekKasaAyar, MavrekDuyuruDeposu };
