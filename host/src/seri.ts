// The device pages' port checks: the serial ports there are, one sample from a serial
// port, and whether a network device accepts a connection.
import { connect } from 'node:net';
import type { IslemSonucu } from './yazici.js';
import { komutCalistir } from '../platform/komut.js';
import type { SeriAyari, SeriPlatformu } from '../platform/seri.js';

export const SERI_SURE = 15000;
export const TCP_SURE = 4000;

/**
 * veri is present only when the device sent something.
 */
export type SeriSonucu = IslemSonucu & { veri?: string };

/**
 * Takes unchecked input and gives every field a usable type. Zero or text that is no number falls
 * back, so a speed of "abc" becomes 9600, but 12345 passes through as it is.
 */
function ayarCoz(ham: unknown): SeriAyari {
  const r = (typeof ham === 'object' && ham !== null ? ham : {}) as Record<string, unknown>;
  return {
    port: typeof r.port === 'string' ? r.port.trim() : '',
    hiz: Number(r.hiz) || 9600,
    veriBiti: Number(r.veriBiti) || 8,
    durBiti: Number(r.durBiti) === 2 ? 2 : 1,
    eslik: typeof r.eslik === 'string' ? r.eslik : 'yok',
  };
}

/** "TAMAM|…" or "HATA|…" as the readers print them. */
export function seriCiktisiCoz(cikti: string): SeriSonucu {
  const t = cikti.trim();
  // Only the first bar separates: "TAMAM|x|y" gives the status TAMAM and the data "x|y". Without a
  // bar the whole text is the status.
  const ayrac = t.indexOf('|');
  const durum = ayrac < 0 ? t : t.slice(0, ayrac);
  const govde = ayrac < 0 ? '' : t.slice(ayrac + 1).trim();
  if (durum === 'TAMAM') {
    return govde
      ? { tamam: true, mesaj: 'Port açıldı, cihazdan veri geldi', veri: govde }
      : { tamam: true, mesaj: 'Port açıldı, cihaz veri göndermiyor' };
  }
  // Any status other than TAMAM counts as a failure.
  return { tamam: false, mesaj: govde || 'Port açılamadı' };
}

export async function seriTest(platform: SeriPlatformu, ham: unknown): Promise<SeriSonucu> {
  const a = ayarCoz(ham);
  if (!a.port) return { tamam: false, mesaj: 'Port seçilmedi' };
  const k = platform.komut('dene', a);
  const s = await komutCalistir(k.dosya, k.argumanlar, { env: k.ortam, zamanAsimi: SERI_SURE });
  // A line printed by the reader decides, whatever the exit code; only without one does the error
  // output become the message.
  if (s.kod === 0 || s.cikti.trim() !== '') {
    if (s.cikti.trim() !== '') return seriCiktisiCoz(s.cikti);
  }
  return { tamam: false, mesaj: s.hata.trim() || 'Test başarısız' };
}

export async function seriPortlar(platform: SeriPlatformu): Promise<string[]> {
  try {
    return await platform.portlar();
  } catch {
    // A failed listing looks the same to the caller as having no ports.
    return [];
  }
}

export function tcpTest(ham: unknown, sure = TCP_SURE): Promise<IslemSonucu & { sure?: number }> {
  const r = (typeof ham === 'object' && ham !== null ? ham : {}) as Record<string, unknown>;
  const ip = typeof r.ip === 'string' ? r.ip.trim() : '';
  const port = Number(r.port);
  // A missing port becomes NaN and an empty one 0, and both are refused here before a socket is
  // opened.
  if (!ip || !Number.isInteger(port) || port < 1 || port > 65535) return Promise.resolve({ tamam: false, mesaj: 'Adres ya da port geçersiz' });
  return new Promise((coz) => {
    const baslangic = Date.now();
    let bitti = false;
    const soket = connect({ host: ip, port });
    // Connect, timeout and error can follow one another, and the first one settles the result. The
    // socket is destroyed here because Node's timeout only reports and does not close it.
    const bitir = (s: IslemSonucu & { sure?: number }) => {
      if (bitti) return;
      bitti = true;
      soket.destroy();
      coz(s);
    };
    soket.setTimeout(sure, () => bitir({ tamam: false, mesaj: 'Zaman aşımı, cihaz yanıt vermedi' }));
    soket.once('connect', () => bitir({ tamam: true, mesaj: 'Bağlantı kuruldu', sure: Date.now() - baslangic }));
    soket.once('error', (e) => bitir({ tamam: false, mesaj: e.message }));
  });
}
