// The one way the front end talks to the local trade service: one request
// function, one failure type, the base address and the acting staff member.
import { hataMetni, kayitMi } from '@rovaderar/core';

export const VARSAYILAN_TABAN_ADRES = 'http://127.0.0.1:7700';
const GIRIS_YOLU = '/api/giris';

// Without the host, `npm run dev` names the service it started (its port comes from the
// environment); the build puts it in through `define`.
declare const __GELISTIRME_SERVIS_ADRESI__: string | undefined;
let tabanAdres = (typeof __GELISTIRME_SERVIS_ADRESI__ === 'string' && __GELISTIRME_SERVIS_ADRESI__) || VARSAYILAN_TABAN_ADRES;
let aktifPersonelId = '';
// Session credential from the login answer; travels beside the staff id.
let aktifOturum = '';

/** A service answer outside 200..299. */
export class ApiHatasi extends Error {
  override name = 'ApiHatasi';
  readonly durum: number;

  constructor(durum: number, mesaj: string) {
    super(mesaj);
    this.durum = durum;
  }
}

/**
 * The session this request acted with has lapsed or was ended: the till goes back to
 * the login screen, as at logout. Not a refused PIN, so no dialog asks for one again.
 */
export class OturumBitti extends ApiHatasi {
  override name = 'OturumBitti';
}

type OturumBittiDinleyici = () => void;
const oturumBittiDinleyicileri = new Set<OturumBittiDinleyici>();

/** Called once when a request finds the till's session lapsed; answers the unsubscribe. */
export function oturumBittiDinle(f: OturumBittiDinleyici): () => void {
  oturumBittiDinleyicileri.add(f);
  return () => {
    oturumBittiDinleyicileri.delete(f);
  };
}

interface ServisAdresiVeren {
  mavrek?: { servisAdresi?: () => Promise<string> };
}

/** Takes the service address from the host; without the host the default stays. */
export async function servisAdresiniAl(): Promise<void> {
  const kopru = (globalThis as unknown as ServisAdresiVeren).mavrek;
  if (!kopru?.servisAdresi) return;
  const alinan = kopru.servisAdresi().then((a) => {
    tabanAdres = a;
  });
  const bekleme = alinan.catch(() => undefined);
  adresBekleniyor = bekleme;
  // once known, a request leaves at its call: awaiting even a settled promise would send a
  // scan's request only after the redraw its key queued
  void bekleme.then(() => {
    if (adresBekleniyor === bekleme) adresBekleniyor = null;
  });
  await alinan;
}

// Under the host the address is asked for at once, and no request leaves before it is
// known: an early poll must never reach another till's service on the default port.
let adresBekleniyor: Promise<void> | null = null;
if ((globalThis as unknown as ServisAdresiVeren).mavrek?.servisAdresi) void servisAdresiniAl().catch(() => undefined);

export function servisTabanAdresi(): string {
  return tabanAdres;
}

/**
 * Sets the staff member acting at this till with the session the login gave;
 * the empty id clears both (logout).
 */
export function personelBelirle(id: string, oturum = ''): void {
  aktifPersonelId = id;
  aktifOturum = id === '' ? '' : oturum;
}

export function aktifPersonelIdOku(): string {
  return aktifPersonelId;
}

export interface IstekSecenekleri {
  method?: string;
  /** A JSON text. */
  body?: string;
  headers?: Record<string, string>;
  /**
   * A write that creates, pays or moves stock: it carries an Idempotency-Key. When no
   * answer arrives the key is kept for the same write, so pressing again sends it with
   * the same key and the service answers what it did the first time instead of doing
   * it twice.
   */
  anahtarli?: boolean;
  /** A 401 to this request is its own refusal (the console's token lapsed), never the session ending. */
  kendiYetkisi?: boolean;
  /**
   * A successful answer is handed over unread, as a Blob (a large one is read off the page's
   * thread): its bytes gather outside the page, where an ArrayBuffer of 80 MB is put together
   * on the page's thread in tasks of 50–100 ms.
   */
  ikili?: boolean;
}

// every write to the service counts at its start and at its end, so a copy read from the
// service can tell whether a write may have changed it since
let yazmalar = 0;

/** A counter that moves at the start and at the end of every write to the service. */
export function yazmaSayaci(): number {
  return yazmalar;
}

const ANAHTAR_EN_COK = 200;
// keys of writes whose answer never arrived, by the write's identity
const bekleyenAnahtarlar = new Map<string, string>();

function yeniAnahtar(): string {
  // getRandomValues works on the app's plain-http origin too, unlike randomUUID
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

function jsonOku(metin: string): unknown {
  if (metin === '') return null;
  try {
    return JSON.parse(metin) as unknown;
  } catch {
    return null;
  }
}

/**
 * One exchange with the service: sent once, no time-out or retry. An empty or
 * non-JSON answer reads as null; a transport failure reaches the caller as it is.
 */
export async function servisIstegi<T = unknown>(
  yol: string,
  secenekler: IstekSecenekleri = {},
): Promise<T> {
  // Read at the start: a request begun before a cashier switch keeps the old identity.
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json' };
  if (aktifPersonelId !== '') {
    basliklar['X-Personel'] = aktifPersonelId;
    if (aktifOturum !== '') basliklar['X-Oturum'] = aktifOturum;
  }
  Object.assign(basliklar, secenekler.headers);

  const istek: RequestInit = { method: secenekler.method ?? 'GET', headers: basliklar };
  if (secenekler.body !== undefined) istek.body = secenekler.body;

  let kimlik: string | null = null;
  let anahtar = '';
  if (secenekler.anahtarli) {
    kimlik = `${istek.method} ${yol} ${aktifPersonelId}\n${secenekler.body ?? ''}`;
    anahtar = bekleyenAnahtarlar.get(kimlik) ?? yeniAnahtar();
    bekleyenAnahtarlar.delete(kimlik);
    basliklar['Idempotency-Key'] = anahtar;
  }
  let yanit: Response;
  let metin = '';
  let ikili: Blob | null = null;
  const yazma = istek.method !== 'GET';
  if (yazma) yazmalar += 1;
  try {
    if (adresBekleniyor) await adresBekleniyor;
    yanit = await fetch(tabanAdres + yol, istek);
    if (secenekler.ikili && yanit.status >= 200 && yanit.status <= 299) ikili = await yanit.blob();
    else metin = await yanit.text();
  } catch (e) {
    if (kimlik !== null) {
      if (bekleyenAnahtarlar.size >= ANAHTAR_EN_COK) bekleyenAnahtarlar.delete(bekleyenAnahtarlar.keys().next().value!);
      bekleyenAnahtarlar.set(kimlik, anahtar);
    }
    throw e;
  } finally {
    if (yazma) yazmalar += 1;
  }
  if (ikili !== null) return ikili as T;
  const deger = jsonOku(metin);

  if (yanit.status < 200 || yanit.status > 299) {
    const hata = kayitMi(deger) ? deger.hata : undefined;
    const mesaj =
      hata !== undefined && hata !== null ? String(hata) : `İstek başarısız (${yanit.status})`;
    // a 401 to a request that carried a session is that session ending, never a PIN
    // refusal; the login itself answers 401 for a wrong PIN
    if (yanit.status === 401 && basliklar['X-Oturum'] !== undefined && yol !== GIRIS_YOLU && !secenekler.kendiYetkisi) {
      if (aktifOturum === basliklar['X-Oturum']) {
        personelBelirle('');
        for (const f of [...oturumBittiDinleyicileri]) f();
      }
      throw new OturumBitti(401, mesaj);
    }
    throw new ApiHatasi(yanit.status, mesaj);
  }
  return deger as T;
}

/** The status of a service answer; null for any other failure. */
export function hataDurumu(hata: unknown): number | null {
  return hata instanceof ApiHatasi ? hata.durum : null;
}

/** The request may have reached the service though no answer came back: the transport failed or the service could not answer. */
export function yanitKayboldu(hata: unknown): boolean {
  const d = hataDurumu(hata);
  return d === null || d >= 500;
}

/** The message of a failure, else a fixed fallback; a service refusal keeps its text even when empty. */
export function hataYazisi(hata: unknown): string {
  return hataMetni(hata, 'İşlem tamamlanamadı', { bosKalsin: true });
}

/**
 * A failure for a screen that names what it tried: the service's own refusal, else the
 * screen's sentence. A lost connection shows the sentence, never the browser's text.
 */
export function hataAciklamasi(hata: unknown, sabit: string): string {
  if (hata instanceof TypeError) return sabit;
  return hataMetni(hata, sabit).trim() || sabit;
}
