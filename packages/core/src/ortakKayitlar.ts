// Records that cross from the host to the page and back.

/** The answer of an operation that can fail with a message for the user. */
/** What a file pick answers on a machine that has no dialog program. */
export const DIALOG_YOK_METNI = 'Bu bilgisayarda dosya seçme penceresi yok';

export interface DialogYok {
  dialogYok: true;
}

export function dialogYokMu(d: unknown): d is DialogYok {
  return typeof d === 'object' && d !== null && (d as { dialogYok?: unknown }).dialogYok === true;
}

export interface IslemSonucu {
  tamam: boolean;
  mesaj: string;
}

/** One payment terminal's settings in the host's device file. */
export interface PosAyar {
  etkin: boolean;
  protokol: string;
  baglanti: string;
  port: string;
  hiz: number;
  ip: string;
  tcpPort: number;
  seriNo: string;
  kopruAdres?: string;
  kopruApiKey?: string;
  kopruYol?: string;
  [alan: string]: unknown;
}

/** One line of a sale as the fiscal register takes it. */
export interface InposSatiri {
  ad: string;
  miktar: number;
  birimFiyat: number;
  kdv: number;
  kisim?: number;
}

/** The answer of a register operation that sends a sale or a part of it. */
export interface InposSonucu {
  tamam: boolean;
  /** The step that failed, for the message. */
  adim?: string;
  mesaj?: string;
  kapandi?: boolean;
  /** An earlier try went unanswered and the register cannot tell: ask the cashier and send again with `cihazdaGecti`. */
  dogrulanamadi?: boolean;
}
