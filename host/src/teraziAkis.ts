// The live weight of a counter scale on a serial line: one long-running reader child,
// each line parsed into a weight, and a small state the sales screen's scale panel shows.
import { spawn as nodeSpawn, type ChildProcess } from 'node:child_process';
import { teraziProtokolCoz, teraziSeriAyari, tartimCoz, type Tartim, type TeraziTanimi } from '@rovaderar/core';
import type { SeriAyari, SeriPlatformu } from '../platform/seri.js';

/**
 * Milliseconds a reading stays valid, limit included: at an age of 2500 it is still answered, at
 * 2501 the state says null.
 */
export const TARTIM_TAZELIK = 2500;
/**
 * The delay counts from the exit of the reader, so a port that keeps failing is tried at a steady
 * pace and not in a tight loop.
 */
export const YENIDEN_BASLAT = 5000;
const HATA_EN_COK = 160;
const HAM_EN_COK = 60;

/**
 * `an` is the clock time of the last parsed reading, 0 before the first. `ham` holds the start of
 * the last data line even if no weight could be read from it.
 */
export interface TeraziAkisDurumu {
  etkin: boolean;
  calisiyor: boolean;
  hata: string;
  tartim: Tartim | null;
  an: number;
  ham: string;
}

interface Baglanti {
  etkin: boolean;
  port: string;
  hiz: number;
  veriBiti: number;
  durBiti: number;
  eslik: string;
  protokol?: string;
}

interface Yapilandirma extends SeriAyari {
  protokol: string;
}

/**
 * The connection and the definitions are functions, so saved changes are picked up when needed.
 * Clock, process start and timers can be replaced; a replacement for `zamanla` needs a matching
 * `iptal`, because the handle of one is passed to the other.
 */
export interface TeraziAkisSecenekleri {
  platform: SeriPlatformu;
  baglanti: () => Baglanti;
  tanimlar: () => TeraziTanimi[];
  saat?: () => number;
  spawn?: typeof nodeSpawn;
  zamanla?: (geri: () => void, ms: number) => unknown;
  iptal?: (t: unknown) => void;
}

export interface TeraziAkisi {
  teraziDurum(): TeraziAkisDurumu;
  teraziDinleyici(geri: (d: TeraziAkisDurumu) => void): void;
  teraziAkisKur(): void;
  durdur(): void;
}

/** The reader's error line as the user reads it: the scripting host's wrapping taken off. */
export function hataSatiriCoz(satir: string): string {
  // Six characters cover "#hata" and the space after it. A line with nothing further leaves an
  // empty text, which the fallback below fills.
  let m = satir.slice(6).trim();
  // Takes off the wrapper up to the first colon and space: `Exception calling "Open" with "0"
  // argument(s): "Access..."` leaves `"Access..."`, and the next step removes the quotes.
  const onek = /^Exception calling [^:]*: /.exec(m);
  if (onek) m = m.slice(onek[0].length);
  m = m.replace(/^"/, '').replace(/"$/, '').trim();
  return (m || 'Terazi portu açılamadı').slice(0, HATA_EN_COK);
}

/**
 * Three variables steer the reader: `yap` is the wanted configuration, `okuyucu` the current child
 * and `bekleyen` the pending restart. A null `yap` means that no reader is wanted, and this is
 * what keeps an exit from leading to another start.
 */
export function teraziAkisi(s: TeraziAkisSecenekleri): TeraziAkisi {
  const saat = s.saat ?? Date.now;
  const spawn = s.spawn ?? nodeSpawn;
  const zamanla = s.zamanla ?? ((g: () => void, ms: number) => setTimeout(g, ms));
  const iptal = s.iptal ?? ((t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>));
  const durum: TeraziAkisDurumu = { etkin: false, calisiyor: false, hata: '', tartim: null, an: 0, ham: '' };
  let dinleyici: (d: TeraziAkisDurumu) => void = () => undefined;
  let yap: Yapilandirma | null = null;
  let okuyucu: ChildProcess | null = null;
  let bekleyen: unknown = null;

  // Callers get a copy, so changing it does not touch the internal state. An outdated weight is
  // hidden in the copy alone; `durum` keeps it for comparison with the next reading.
  const kopya = (): TeraziAkisDurumu => ({
    ...durum,
    tartim: durum.tartim && saat() - durum.an <= TARTIM_TAZELIK ? { ...durum.tartim } : null,
  });
  const bildir = () => {
    try {
      dinleyici(kopya());
    } catch {
      // a failing listener never stops the reader
    }
  };

  function durdur(): void {
    if (bekleyen !== null) iptal(bekleyen);
    bekleyen = null;
    const c = okuyucu;
    // Cleared before the kill, because the exit event arrives later. Its handler then sees that
    // `okuyucu` is no longer this child and neither changes the state nor schedules a restart.
    okuyucu = null;
    durum.calisiyor = false;
    durum.tartim = null;
    if (c && c.exitCode === null) c.kill();
  }

  // Lines beginning with "#" markers carry the reader's own status; other lines are treated as
  // scale data.
  function satirIsle(satir: string): void {
    if (satir === '#acik') {
      durum.hata = '';
      return bildir();
    }
    if (satir.startsWith('#hata')) {
      durum.hata = hataSatiriCoz(satir);
      return bildir();
    }
    // Stored before parsing, so the raw text is available when the chosen protocol does not fit.
    // An unreadable line sends no event and leaves the last weight in place.
    durum.ham = satir.slice(0, HAM_EN_COK);
    const t = tartimCoz(satir, teraziProtokolCoz(s.tanimlar(), yap?.protokol ?? 'genel'));
    if (!t) return;
    // A repeated weight still renews `an`, which keeps it fresh, but the listener hears only of a
    // different weight or stability.
    const degisti = !durum.tartim || durum.tartim.agirlik !== t.agirlik || durum.tartim.kararli !== t.kararli;
    durum.tartim = t;
    durum.an = saat();
    if (degisti) bildir();
  }

  function baslat(): void {
    if (bekleyen !== null) iptal(bekleyen);
    bekleyen = null;
    // A second call while a child is running does nothing, so two readers do not compete for the
    // port.
    if (!yap || okuyucu) return;
    if (!yap.port) {
      durum.hata = 'Terazi portu seçilmedi';
      return bildir();
    }
    const k = s.platform.komut('akis', yap);
    let c: ChildProcess;
    try {
      c = spawn(k.dosya, k.argumanlar, { env: k.ortam, windowsHide: true, stdio: ['ignore', 'pipe', 'ignore'] });
    } catch (e) {
      durum.hata = (e instanceof Error ? e.message : String(e)).slice(0, HATA_EN_COK);
      return bildir();
    }
    okuyucu = c;
    durum.calisiyor = true;
    bildir();
    // Each child has its own buffer, so a half line from a previous reader cannot be joined to the
    // first line of the new one.
    let tampon = '';
    c.stdout?.setEncoding('utf8').on('data', (p: string) => {
      tampon += p;
      const satirlar = tampon.split('\n');
      // The last piece is unfinished and waits for more. The chunks "ST,GS,1.2" and "50kg\nUS"
      // give the line "ST,GS,1.250kg" and leave "US" in the buffer.
      tampon = satirlar.pop() ?? '';
      for (const x of satirlar) if (x.trim() !== '') satirIsle(x.trim());
    });
    c.on('error', (e) => {
      if (okuyucu !== c) return;
      durum.hata = e.message.slice(0, HATA_EN_COK);
      bildir();
    });
    c.on('exit', () => {
      // A child that was stopped or replaced is ignored here; without this check its late exit
      // would wipe the state of its successor.
      if (okuyucu !== c) return;
      okuyucu = null;
      durum.calisiyor = false;
      durum.tartim = null;
      bildir();
      // `hata` is left alone above, so the reason stays visible during the wait. `yap` is read
      // again when the timer fires, which means the restart uses the configuration of that moment.
      if (yap) bekleyen = zamanla(() => baslat(), YENIDEN_BASLAT);
    });
  }

  return {
    teraziDurum: kopya,
    teraziDinleyici(geri) {
      dinleyici = geri;
    },
    teraziAkisKur() {
      const b = s.baglanti();
      if (!b.etkin) {
        // Must be cleared with the stop, since a configuration left here would make a later
        // enabling with the same values look unchanged and start nothing.
        yap = null;
        durum.etkin = false;
        durum.hata = '';
        durdur();
        return bildir();
      }
      const seri = teraziSeriAyari(s.tanimlar());
      const yeni: Yapilandirma = {
        port: String(b.port ?? '').trim(),
        hiz: seri?.hiz ?? b.hiz,
        veriBiti: seri?.veriBiti ?? b.veriBiti,
        durBiti: seri?.durBiti ?? b.durBiti,
        eslik: String(seri?.eslik ?? b.eslik),
        protokol: b.protokol || 'genel',
      };
      // Saving settings without a change keeps the running reader and a pending restart. The
      // protocol takes part in the comparison, so changing it alone restarts the reader.
      if (yap && (Object.keys(yeni) as (keyof Yapilandirma)[]).every((k) => yap![k] === yeni[k])) return;
      yap = yeni;
      durum.etkin = true;
      durum.hata = '';
      durum.tartim = null;
      // The old child and timer go first; `baslat` returns early while `okuyucu` is still set.
      durdur();
      baslat();
    },
    durdur() {
      // Clearing `yap` makes the stop final until the next `teraziAkisKur`. The call below reaches
      // the inner function, not this method, and the listener is not told.
      yap = null;
      durdur();
    },
  };
}
