// What the host asks of the operating system. Everything above this folder is the
// same on every system; only the implementations here differ.
import type { AgArayuzu, AgOkumasi } from './agKurallari.js';

export interface YaziciBilgisi {
  ad: string;
  aciklama: string;
  varsayilan: boolean;
}

export interface DosyaSuzgeci {
  ad: string;
  uzanti: string;
  /** Further extensions of the same filter. */
  digerUzantilar?: string[];
}

export interface KlasorDialogu {
  baslik: string;
  baslangic?: string;
}

export interface DosyaDialogu {
  baslik: string;
  suzgecler: DosyaSuzgeci[];
  /** Proposed path of a save dialog. */
  onerilen?: string;
}

export interface BaskiIstegi {
  yazici: string;
  dosya: string;
  kopya: number;
  baslik: string;
  /** The PDF's page, so the spooler does not fit it onto its default paper. */
  sayfaMm?: { genislik: number; boy: number } | null;
}

export interface Sonuc {
  tamam: boolean;
  mesaj: string;
}

/** Network adapters, the firewall rule for the service port and the adapters' addresses. */
export interface AgPlatformu {
  arayuzleriOku(): Promise<AgOkumasi>;
  duvarVarMi(port: number): Promise<boolean>;
  duvarAc(port: number): Promise<Sonuc>;
  duvarKapat(): Promise<Sonuc>;
  ipSabitle(h: AgArayuzu, dns: string[]): Promise<Sonuc>;
  ipDhcp(indeks: number): Promise<Sonuc>;
}

export interface Platform {
  ad: 'linux' | 'windows';
  /** The per-user data folder of the till. */
  veriKlasoru(): string;
  belgelerKlasoru(): string;
  /** The system's Chromium or Edge; null when none is found. */
  tarayiciYolu(): string | null;
  /** Keeps the top window titled `baslik` off the taskbar; answers whether it could. */
  gorevCubugundanGizle(baslik: string): Promise<boolean>;
  /** The print renderer's environment, so printed text takes a font with every Turkish letter; null: the host's own. */
  yaziOrtami(veriKlasoru: string): NodeJS.ProcessEnv | null;
  /** Where the running instance listens for a second start. */
  tekKopyaAdresi(veriKlasoru: string): string;
  /** The spooler's printers, or null when the list cannot be had. */
  yazicilar(): Promise<YaziciBilgisi[] | null>;
  /** Hands a PDF to the named printer through the spooler. */
  pdfGonder(istek: BaskiIstegi): Promise<Sonuc>;
  /** The database control tool when none is configured. */
  pgCtlVarsayilan(): string;
  pgVeriVarsayilan(): string;
  /** A chosen path, or null when cancelled or when no dialog can be shown. */
  kaydetDialogu(dialog: DosyaDialogu): Promise<string | null>;
  acDialogu(dialog: DosyaDialogu): Promise<string | null>;
  /** Whether a file dialog can be shown on this machine; absent means it can. */
  dialogVar?(): boolean;
  /** A chosen folder (new folders may be made in the dialog), or null. */
  klasorDialogu(dialog: KlasorDialogu): Promise<string | null>;
  /** Folders holding one versioned folder per PostgreSQL release, each with its tools in `bin`. */
  pgAracKokleri(): string[];
  /** A program's file name on this system (`pg_dump` → `pg_dump.exe` on Windows). */
  programAdi(ad: string): string;
  ag: AgPlatformu;
  /** Where the remote-support program may be installed, in the order to try. */
  uzakDestekYollari(ortam: NodeJS.ProcessEnv): string[];
  /** Opens a file with the system's default action (an installer starts); an error text, or null. */
  dosyaAc(yol: string): Promise<string | null>;
}
