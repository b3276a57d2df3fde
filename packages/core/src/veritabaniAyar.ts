// The database connection settings as `veritabani.json` holds them, read one way by the
// host and by the service.
import { kayitMi } from './hamOku.js';
import type { TlsKipi, VeritabaniAyar } from './tipler.js';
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
  ayar.tls = tlsKipi(ham.tls);
  return ayar;
}

export const TLS_KIPLERI: readonly { kod: TlsKipi; ad: string }[] = Object.freeze([
  { kod: 'kapali', ad: 'Kapalı' },
  { kod: 'gerekli', ad: 'Gerekli (sertifika denetlenmez)' },
  { kod: 'dogrulanmis', ad: 'Doğrulanmış (sertifika denetlenir)' },
]);

export function tlsKipi(ham: unknown): TlsKipi {
  return ham === 'gerekli' || ham === 'dogrulanmis' ? ham : 'kapali';
}

/** The libpq name of the mode, for the PostgreSQL client tools (PGSSLMODE). */
export function pgSslKipi(kip: TlsKipi | undefined): 'disable' | 'require' | 'verify-full' {
  return kip === 'gerekli' ? 'require' : kip === 'dogrulanmis' ? 'verify-full' : 'disable';
}
