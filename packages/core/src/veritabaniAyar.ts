// The database connection settings as `veritabani.json` holds them, read one way by the
// host and by the service.
import { kayitMi } from './hamOku.js';
import type { VeritabaniAyar } from './tipler.js';
import { VERITABANI_VARSAYILAN } from './varsayilan.js';

const METIN_ALANLARI = ['sunucu', 'veritabani', 'kullanici', 'sifre'] as const;

/**
 * The stored value read by the settings-file rule: the defaults when it is not a record;
 * else the defaults overlaid with every stored field, where a text field that holds no
 * text keeps its default and `port` is the stored value as a number when that is a number
 * other than 0, else 5432.
 */
export function veritabaniAyariOku(ham: unknown): VeritabaniAyar {
  if (!kayitMi(ham)) return { ...VERITABANI_VARSAYILAN };
  const ayar: VeritabaniAyar = { ...VERITABANI_VARSAYILAN, ...(ham as Partial<VeritabaniAyar>) };
  for (const alan of METIN_ALANLARI) if (typeof ham[alan] !== 'string') ayar[alan] = VERITABANI_VARSAYILAN[alan];
  const port = typeof ham.port === 'number' || typeof ham.port === 'string' ? Number(ham.port) : Number.NaN;
  ayar.port = Number.isFinite(port) && port !== 0 ? port : VERITABANI_VARSAYILAN.port;
  return ayar;
}
