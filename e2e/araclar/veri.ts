/*
 * Seeds products, staff and flags for a test by sending each request through one checking helper,
 * so a refused set-up step fails at once with its method, path, status and body. The exported
 * functions need a running service and a session already obtained from it.
 */
import type { Kimlik, TestServisi } from './servis.js';

// Catalogue and staff for a flow, made through the service's own operations.

export interface DenemeUrunu {
  id: string;
  ad: string;
  fiyat: number;
  barkod: string | null;
}

async function tamam<T>(servis: TestServisi, yontem: string, yol: string, govde: unknown, kimlik: Kimlik): Promise<T> {
  // istek resolves for any HTTP status, so a 404 would pass unnoticed without the range check that
  // follows.
  const r = await servis.istek<T>(yontem, yol, govde, kimlik);
  if (r.durum < 200 || r.durum > 299) throw new Error(`${yontem} ${yol}: ${r.durum} ${JSON.stringify(r.govde)}`);
  return r.govde;
}

export async function urunEkle(
  servis: TestServisi,
  sahip: Kimlik,
  u: { ad: string; fiyat: number; barkod?: string | null; birim?: string; favori?: boolean },
): Promise<DenemeUrunu> {
  const kayit = await tamam<DenemeUrunu>(
    servis,
    'POST',
    '/api/urun',
    { kategoriId: null, ad: u.ad, fiyat: u.fiyat, barkod: u.barkod ?? null, birim: u.birim ?? 'adet', favori: u.favori ?? true, elleFiyat: false },
    sahip,
  );
  // The values come from the service's answer, not from the arguments.
  return { id: kayit.id, ad: kayit.ad, fiyat: kayit.fiyat, barkod: kayit.barkod };
}

export async function personelEkle(servis: TestServisi, sahip: Kimlik, ad: string, pin: string, rol = 'kasiyer'): Promise<{ id: string }> {
  return tamam<{ id: string }>(servis, 'POST', '/api/personel', { ad, rol, pin }, sahip);
}

export async function bayraklariYaz(servis: TestServisi, sahip: Kimlik, bayraklar: Record<string, unknown>[]): Promise<void> {
  await tamam(servis, 'PUT', '/api/bayrak', { bayraklar }, sahip);
}
