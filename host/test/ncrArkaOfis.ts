// A stand-in for the NCR back office: it works only through the two exchange folders,
// writing its product, customer and message files in windows-1254 and reading what the
// till answers and appends, as the outside program would.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const cozucu = new TextDecoder('windows-1254');
const kodlar = new Map<string, number>();
for (let b = 0; b < 256; b++) {
  const c = cozucu.decode(Uint8Array.of(b));
  if (!kodlar.has(c)) kodlar.set(c, b);
}

/** Text as windows-1254 bytes; a character the page lacks becomes '?'. */
export function cp1254(metin: string): Buffer {
  return Buffer.from([...metin].map((c) => kodlar.get(c) ?? 0x3f));
}

export interface ArkaOfisUrunu {
  plu: number;
  barkod?: string;
  ad: string;
  /** Kuruş. */
  fiyat: number;
  departman: string;
  birim?: string;
  tartili?: boolean;
  aktif?: boolean;
}

/** One 63-character product line in the default layout. */
export function urunSatiri(u: ArkaOfisUrunu): string {
  const sola = (m: string, n: number) => m.slice(0, n).padEnd(n, ' ');
  return (
    (u.aktif === false ? '0' : '1') +
    String(u.plu).padStart(6, '0') +
    sola(u.barkod ?? '', 20) +
    sola(u.ad, 20) +
    String(u.fiyat).padStart(9, '0') +
    u.departman.padStart(2, '0') +
    sola(u.birim ?? 'AD', 4) +
    (u.tartili ? '1' : '0')
  );
}

export const URUN_AL_KODU = '107100000000000';
export const BOSTA_KODU = '300000000000000';

export class NcrArkaOfis {
  readonly kok = mkdtempSync(join(tmpdir(), 'ncr-arka-ofis-'));
  readonly data = join(this.kok, 'data');
  readonly hareket = join(this.kok, 'hareket');

  constructor(readonly kasaNo = '001') {
    mkdirSync(this.data);
    mkdirSync(this.hareket);
  }

  get mesajYolu(): string {
    return join(this.data, `MESAJ.${this.kasaNo}`);
  }

  urunleriYaz(urunler: ArkaOfisUrunu[]): void {
    writeFileSync(join(this.data, 'URUN.DAT'), cp1254(urunler.map(urunSatiri).map((s) => s + '\r\n').join('')));
  }

  cariYaz(satirlar: string[]): void {
    writeFileSync(join(this.data, 'CARI.DAT'), cp1254(satirlar.map((s) => s + '\r\n').join('')));
  }

  /** Asks the till for a job by writing a request code into its message file. */
  iste(kod = URUN_AL_KODU): void {
    writeFileSync(this.mesajYolu, cp1254(kod + '\r\n'));
  }

  /** The till's answer in the message file, as the back office reads it. */
  cevap(): string {
    return existsSync(this.mesajYolu) ? cozucu.decode(readFileSync(this.mesajYolu)) : '';
  }

  /** The lines of one day's transaction file, or [] when the till wrote none. */
  hareketSatirlari(ad: string): string[] {
    const yol = join(this.hareket, ad);
    if (!existsSync(yol)) return [];
    return cozucu.decode(readFileSync(yol)).split('\r\n').filter((s) => s !== '');
  }

  kapat(): void {
    rmSync(this.kok, { recursive: true, force: true });
  }
}
