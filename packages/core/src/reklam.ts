// Advertisements played on the customer display: accepted media, size limits and paths.

/** Accepted media types and the file extension each is stored under, in picker order. */
export const REKLAM_TURLERI: Readonly<Record<string, string>> = Object.freeze({
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
});

export const REKLAM_KABUL = Object.keys(REKLAM_TURLERI).join(',');
export const REKLAM_VIDEO_UZANTILARI: readonly string[] = Object.freeze(['mp4', 'webm']);
export const REKLAM_EN_COK_BAYT = 8 * 1024 * 1024;
export const REKLAM_VIDEO_EN_COK_BAYT = 100 * 1024 * 1024;
export const REKLAM_EN_COK_SAYI = 60;
export const REKLAM_SLAYT_SN = 8;
export const REKLAM_YOLU = '/reklam';
export const MUSTERI_YOLU = '/musteri';

const MB = 1024 * 1024;

/** A text with "/" is a media type, anything else a file name judged by its last extension. */
export function reklamVideoMu(deger: string | null | undefined): boolean {
  const metin = (deger ?? '').trim().toLowerCase();
  if (metin === '') return false;
  let uzanti: string | null;
  if (metin.includes('/')) uzanti = Object.hasOwn(REKLAM_TURLERI, metin) ? REKLAM_TURLERI[metin]! : null;
  else uzanti = metin.slice(metin.lastIndexOf('.') + 1);
  return uzanti !== null && REKLAM_VIDEO_UZANTILARI.includes(uzanti);
}

export function reklamBoyutSiniri(deger: string | null | undefined): number {
  return reklamVideoMu(deger) ? REKLAM_VIDEO_EN_COK_BAYT : REKLAM_EN_COK_BAYT;
}

export function reklamSinirMetni(deger: string | null | undefined): string {
  return `${Math.round(reklamBoyutSiniri(deger) / MB)} MB`;
}
