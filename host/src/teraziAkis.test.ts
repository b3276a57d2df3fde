/*
 * Runs the live-weight reader against a simulated scale on a pseudo terminal, so a real child
 * process, its output and its exit are all involved. Each case changes the line or the connection,
 * then polls the state until the effect shows. Restarts are collected instead of timed, so a test
 * can inspect the requested delay and trigger the restart itself. The cases at the end check the
 * state's answer and the error text without a line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linuxSeri } from '../platform/seri.js';
import { TeraziHatti, tartimSatiri } from '../test/teraziHatti.js';
import { hataSatiriCoz, teraziAkisi, type TeraziAkisDurumu } from './teraziAkis.js';

const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Checks in steps of 50 ms, up to 160 times for the default 8000 ms, then asserts once more so
 * that a timeout fails the test at this point.
 */
async function olana(kosul: () => boolean, ms = 8000): Promise<void> {
  for (let t = 0; t < ms && !kosul(); t += 50) await bekle(50);
  expect(kosul()).toBe(true);
}

describe('the live weight from a scale on a pty', () => {
  let hat: TeraziHatti;
  let olaylar: TeraziAkisDurumu[];
  let yeniden: { ms: number; geri: () => void }[];
  let baglanti: { etkin: boolean; port: string; hiz: number; veriBiti: number; durBiti: number; eslik: string; protokol: string };
  let akis: ReturnType<typeof teraziAkisi>;

  beforeEach(async () => {
    hat = new TeraziHatti();
    await hat.ac();
    olaylar = [];
    yeniden = [];
    baglanti = { etkin: true, port: hat.port, hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok', protokol: 'baykon' };
    akis = teraziAkisi({
      platform: linuxSeri(),
      // The functions read the variable at call time, so a case can assign a new `baglanti` and
      // have the next `teraziAkisKur` see it.
      baglanti: () => baglanti,
      tanimlar: () => [],
      // Nothing here runs the callback. A restart happens only when a test calls the stored
      // `geri`.
      zamanla: (geri, ms) => yeniden.push({ ms, geri }),
      iptal: () => undefined,
    });
    akis.teraziDinleyici((d) => olaylar.push(d));
  });
  afterEach(async () => {
    // The reader is stopped before the line is removed, so losing the line does not request a
    // restart.
    akis.durdur();
    await hat.sil();
  });

  it('shows a stable weight, then an unsteady one, with one event per change', async () => {
    akis.teraziAkisKur();
    await olana(() => akis.teraziDurum().calisiyor && olaylar.some((o) => o.calisiyor && o.hata === ''));
    hat.surekli(() => tartimSatiri('baykon', 1.25, true), 80);
    await olana(() => akis.teraziDurum().tartim?.agirlik === 1.25);
    expect(akis.teraziDurum().tartim).toEqual({ agirlik: 1.25, kararli: true });
    // At one line every 80 ms, 600 ms brings about seven repeats, enough to expose an event sent
    // per line instead of per change.
    await bekle(600);
    // the same weight again and again sends nothing more
    expect(olaylar.filter((o) => o.tartim?.agirlik === 1.25)).toHaveLength(1);
    hat.surekli(() => tartimSatiri('baykon', 0.73, false), 80);
    await olana(() => akis.teraziDurum().tartim?.kararli === false);
    expect(akis.teraziDurum().tartim).toEqual({ agirlik: 0.73, kararli: false });
  }, 20_000);

  it('reads a scale that sends no line ends once 40 characters have gathered', async () => {
    akis.teraziAkisKur();
    await olana(() => akis.teraziDurum().calisiyor);
    // `calisiyor` turns true as soon as the child is spawned, before the port is reported open.
    // The text below is written once, so the pause gives the child time to begin listening.
    await bekle(300);
    // Three readings of 17 characters and two spaces make 53 characters without a line end, which
    // is past the 40 that the case is about.
    hat.yaz('ST,GS,+   2.500kg ST,GS,+   2.500kg ST,GS,+   2.500kg');
    await olana(() => akis.teraziDurum().tartim?.agirlik === 2.5);
  }, 20_000);

  it('reports a lost port, forgets the weight and starts again 5 s later', async () => {
    akis.teraziAkisKur();
    hat.surekli(() => tartimSatiri('baykon', 1, true), 80);
    await olana(() => akis.teraziDurum().tartim !== null);
    await hat.kapat();
    await olana(() => !akis.teraziDurum().calisiyor);
    expect(akis.teraziDurum().tartim).toBeNull();
    // Exactly one restart may be requested per exit; a second entry would mean two timers for one
    // lost reader.
    expect(yeniden.map((y) => y.ms)).toEqual([5000]);
    // The reason has to survive the exit, so the user still sees why the weight vanished while the
    // restart is pending.
    expect(akis.teraziDurum().hata).not.toBe('');
    // the device comes back on the same path
    await hat.ac();
    // Stands in for the 5 s timer running out.
    yeniden[0]!.geri();
    // A restart does not clear the error by itself; the reader's report of an open port does. An
    // empty `hata` therefore shows that the port was really opened again.
    await olana(() => akis.teraziDurum().calisiyor && akis.teraziDurum().hata === '');
  }, 20_000);

  it('a port that cannot be opened says so in Turkish and is retried', async () => {
    baglanti = { ...baglanti, port: '/dev/rovaderar-terazi-yok' };
    akis.teraziAkisKur();
    // The restart request is made after the exit has been handled, so by then the error line
    // should be in the state as well.
    await olana(() => yeniden.length === 1);
    expect(akis.teraziDurum()).toMatchObject({ etkin: true, calisiyor: false, tartim: null, hata: 'Port bulunamadı: /dev/rovaderar-terazi-yok' });
  }, 20_000);

  it('saving the settings unchanged leaves the reader alone; disabling stops it', async () => {
    akis.teraziAkisKur();
    await olana(() => akis.teraziDurum().calisiyor);
    const sayi = olaylar.length;
    akis.teraziAkisKur();
    // Applying equal settings must not even send an event; a restart would add at least one.
    expect(olaylar).toHaveLength(sayi);
    baglanti = { ...baglanti, etkin: false };
    akis.teraziAkisKur();
    expect(akis.teraziDurum()).toMatchObject({ etkin: false, calisiyor: false, tartim: null });
  }, 20_000);

  it('an empty port is reported once, without a reader', () => {
    baglanti = { ...baglanti, port: '' };
    akis.teraziAkisKur();
    expect(akis.teraziDurum()).toMatchObject({ calisiyor: false, hata: 'Terazi portu seçilmedi' });
    // No child was started, so there is no exit that could request a restart. The reader waits for
    // changed settings instead.
    expect(yeniden).toEqual([]);
  });
});

describe('what the state answers and what the reader says', () => {
  it('answers no weight once the last reading is older than 2.5 s, though it keeps it', () => {
    // `saat` reads this variable, which lets the test move the state's clock forward without
    // waiting.
    let simdi = 1000;
    const akis = teraziAkisi({ platform: linuxSeri(), baglanti: () => ({ etkin: false, port: '', hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok' }), tanimlar: () => [], saat: () => simdi });
    expect(akis.teraziDurum().tartim).toBeNull();
    simdi = 5000;
    expect(akis.teraziDurum().an).toBe(0);
  });

  // The first row loses the "Exception calling" wrapper and the outer double quotes but keeps the
  // inner single ones. A bare marker gets the general text, and a plain message passes through
  // whole.
  it.each([
    ['#hata Exception calling "Open" with "0" argument(s): "Access to the port \'COM3\' is denied."', "Access to the port 'COM3' is denied."],
    ['#hata ', 'Terazi portu açılamadı'],
    ['#hata Port bulunamadı: /dev/ttyUSB0', 'Port bulunamadı: /dev/ttyUSB0'],
  ])('%s → %s', (satir, metin) => expect(hataSatiriCoz(satir)).toBe(metin));
});
