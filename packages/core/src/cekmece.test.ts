/*
 * Checks the cash-drawer rules one function at a time, from raw settings to the bytes sent to the
 * printer. The normaliser is fed broken records, the path check gets good and bad program paths,
 * and the method resolver must turn settings into a method or an error text. Automatic opening is
 * tested on top of that resolver, because a drawer without a usable method must stay shut whatever
 * its opening rule says. Most cases are table rows holding a label, an input and the expected
 * result, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  CEKMECE_VARSAYILAN,
  cekmeceAcilsinMi,
  cekmeceAyarDuzelt,
  cekmeceDarbesi,
  cekmeceExeDogrula,
  cekmeceYontemCoz,
  type CekmeceAyar,
} from './cekmece.js';

/**
 * A base whose method resolves to the printer. Its opening rule is still 'kapali' from the
 * defaults, so rows about automatic opening must set acilma themselves.
 */
const YAZICILI: CekmeceAyar = { ...CEKMECE_VARSAYILAN, etkin: true, yaziciSistemAdi: 'EPSON TM-T20' };

describe('drawer settings normaliser', () => {
  it('gives exactly the defaults for a missing record', () => {
    // toEqual compares the whole record, so a field added to the defaults must be added here too.
    for (const ham of [undefined, null, 42, 'x', []]) {
      expect(cekmeceAyarDuzelt(ham)).toEqual({
        etkin: false,
        yontem: 'yazici',
        yaziciSistemAdi: '',
        pin: 1,
        darbeMs: 100,
        exeYol: '',
        acilma: 'kapali',
      });
    }
  });

  // Empty text and null count as a number below the range and are raised to 20, while 'abc' is not
  // finite and falls back to 100.
  it.each<[string, Record<string, unknown>, Partial<CekmeceAyar>]>([
    ['pulse above the limit', { darbeMs: 1000 }, { darbeMs: 500 }],
    ['pulse below the limit', { darbeMs: 5 }, { darbeMs: 20 }],
    ['half a millisecond goes up', { darbeMs: 150.5 }, { darbeMs: 151 }],
    ['pulse as numeric text', { darbeMs: '250' }, { darbeMs: 250 }],
    ['pulse not numeric', { darbeMs: 'abc' }, { darbeMs: 100 }],
    ['pulse empty text', { darbeMs: '' }, { darbeMs: 20 }],
    ['pulse null', { darbeMs: null }, { darbeMs: 20 }],
    ['pin as text', { pin: '2' }, { pin: 2 }],
    ['pin out of range', { pin: 3 }, { pin: 1 }],
    ['unknown method', { yontem: 'seri' }, { yontem: 'yazici' }],
    ['program method', { yontem: 'exe' }, { yontem: 'exe' }],
    ['unknown opening rule', { acilma: 'kart' }, { acilma: 'kapali' }],
    ['opening after cash', { acilma: 'nakit' }, { acilma: 'nakit' }],
    ['on only when exactly true', { etkin: 'true' }, { etkin: false }],
    ['texts trimmed', { yaziciSistemAdi: '  Kasa Yazıcı ', exeYol: ' C:\\a.exe ' }, { yaziciSistemAdi: 'Kasa Yazıcı', exeYol: 'C:\\a.exe' }],
    ['non-texts dropped', { yaziciSistemAdi: 12, exeYol: {} }, { yaziciSistemAdi: '', exeYol: '' }],
  ])('%s', (_ad, ham, beklenen) => {
    // Only the fields named in the row are compared; the rest of the normalised record is ignored
    // here.
    expect(cekmeceAyarDuzelt(ham)).toMatchObject(beklenen);
  });
});

describe('program path check', () => {
  // Builds a valid path of exactly n characters: 3 for the drive, n - 7 letters and 4 for the
  // extension. With 260 it sits on the limit, with 261 just past it.
  const uzun = (n: number) => 'C:\\' + 'a'.repeat(n - 7) + '.exe';

  // The first failing check decides the message: 'ac;.exe' is also relative, yet it reports the
  // character. The trailing newline passes because trimming comes before the character check,
  // while the tab inside a name stays and is refused.
  it.each([
    ['C:\\Cekmece\\ac.exe', ''],
    ['c:/Cekmece/AC.EXE', ''],
    ['\\\\kasa1\\paylasim\\ac.exe', ''],
    ['  D:\\ac.exe  ', ''],
    [uzun(260), ''],
    ['', 'Program yolu girilmedi'],
    ['   ', 'Program yolu girilmedi'],
    [uzun(261), 'Yol fazla uzun'],
    ['C:\\Cekmece\\a&b.exe', 'Yolda kullanılamayan karakter var'],
    ['C:\\Cekmece\\"ac".exe', 'Yolda kullanılamayan karakter var'],
    ['C:\\ac.exe\n', ''],
    ['C:\\a\tb.exe', 'Yolda kullanılamayan karakter var'],
    ['ac;.exe', 'Yolda kullanılamayan karakter var'],
    ['ac.exe', 'Tam yol gerekiyor, örnek: C:\\Cekmece\\ac.exe'],
    ['C:ac.exe', 'Tam yol gerekiyor, örnek: C:\\Cekmece\\ac.exe'],
    ['\\\\\\ac.exe', 'Tam yol gerekiyor, örnek: C:\\Cekmece\\ac.exe'],
    ['1:\\ac.exe', 'Tam yol gerekiyor, örnek: C:\\Cekmece\\ac.exe'],
    ['C:\\Cekmece\\..\\ac.exe', 'Yolda .. ya da . olamaz'],
    ['C:/./ac.exe', 'Yolda .. ya da . olamaz'],
    ['C:\\Cekmece\\ac.bat', 'Yalnız .exe dosyası çalıştırılır'],
    ['C:\\Cekmece\\ac.exe.txt', 'Yalnız .exe dosyası çalıştırılır'],
  ])('%j → %j', (yol, mesaj) => {
    expect(cekmeceExeDogrula(yol)).toEqual({ tamam: mesaj === '', mesaj });
  });
});

describe('opening method and automatic opening', () => {
  // The switch is looked at before the method, and a refused program path hands its own message on
  // as hata.
  it.each<[string, CekmeceAyar, ReturnType<typeof cekmeceYontemCoz>]>([
    ['off', { ...YAZICILI, etkin: false }, { yontem: null, hata: 'Çekmece ayarlarda kapalı' }],
    ['printer pulse', YAZICILI, { yontem: 'yazici', hata: '' }],
    ['no printer', { ...YAZICILI, yaziciSistemAdi: '' }, { yontem: null, hata: 'Çekmecenin bağlı olduğu yazıcı seçilmedi' }],
    ['program with an empty path', { ...YAZICILI, yontem: 'exe', exeYol: '' }, { yontem: null, hata: 'Program yolu girilmedi' }],
    ['program with a relative path', { ...YAZICILI, yontem: 'exe', exeYol: 'ac.exe' }, { yontem: null, hata: 'Tam yol gerekiyor, örnek: C:\\Cekmece\\ac.exe' }],
    ['program', { ...YAZICILI, yontem: 'exe', exeYol: 'C:\\Cekmece\\ac.exe' }, { yontem: 'exe', hata: '' }],
  ])('%s', (_ad, ayar, beklenen) => {
    expect(cekmeceYontemCoz(ayar)).toEqual(beklenen);
  });

  /** Whether a bill with these payments opens the drawer once. */
  const fisAcar = (ayar: CekmeceAyar, turler: string[]) => turler.some((t) => cekmeceAcilsinMi(ayar, t));

  // One matching payment is enough for the bill, so cash plus card opens under 'nakit'. The last
  // two rows use 'hepsi' to show that a missing method wins over the widest rule.
  it.each<[string, CekmeceAyar, string[], boolean]>([
    ['cash rule, half cash half card', { ...YAZICILI, acilma: 'nakit' }, ['nakit', 'kart'], true],
    ['cash rule, card only', { ...YAZICILI, acilma: 'nakit' }, ['kart'], false],
    ['every payment', { ...YAZICILI, acilma: 'hepsi' }, ['kart'], true],
    ['never', { ...YAZICILI, acilma: 'kapali' }, ['nakit'], false],
    ['drawer off', { ...YAZICILI, etkin: false, acilma: 'hepsi' }, ['nakit'], false],
    ['no method', { ...YAZICILI, yaziciSistemAdi: '', acilma: 'hepsi' }, ['nakit'], false],
  ])('%s', (_ad, ayar, turler, beklenen) => {
    expect(fisAcar(ayar, turler)).toBe(beklenen);
  });
});

describe('pulse command', () => {
  // The time is clamped first and halved afterwards: 5000 ms becomes 500, then 250. NaN takes the
  // default 100 ms and gives 50.
  it.each([
    [1, 100, [27, 112, 0, 50, 50]],
    [2, 100, [27, 112, 1, 50, 50]],
    [1, 500, [27, 112, 0, 250, 250]],
    [1, 5000, [27, 112, 0, 250, 250]],
    [2, 20, [27, 112, 1, 10, 10]],
    [1, Number.NaN, [27, 112, 0, 50, 50]],
  ])('pin %i for %j ms', (pin, ms, beklenen) => {
    const baytlar = cekmeceDarbesi(pin, ms);
    expect(baytlar).toEqual(beklenen);
    // Each entry goes out as one byte, so it has to be a whole number from 0 to 255.
    for (const b of baytlar) expect(Number.isInteger(b) && b >= 0 && b <= 255).toBe(true);
  });
});
