import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NCR_VARSAYILAN, type NcrSatisGirdisi } from '@rovaderar/core';
import { NcrArkaOfis, BOSTA_KODU } from '../test/ncrArkaOfis.js';
import { dosyadakiFisler, klasordekiYol, NCR_DURUM_DOSYA, ncrModulu, UYARI_SAKLANAN, type NcrModulu } from './ncr.js';

const calistir = promisify(execFile);
/**
 * The folder above this one; the child processes run from here and their script is looked up under
 * its test folder.
 */
const HOST = join(dirname(fileURLToPath(import.meta.url)), '..');

let veri: string;
let arka: NcrArkaOfis;
/**
 * The log callback looks this variable up at each call, so lines land in the list of the test that
 * is running.
 */
let gunluk: string[];
let m: NcrModulu;

/**
 * Call it only after `arka` is set, since it reads both folders from it. The overrides are merged
 * last and shallowly: a given `departmanlar` replaces the whole list.
 */
function ayar(degisiklik: Record<string, unknown> = {}) {
  return {
    ...NCR_VARSAYILAN,
    etkin: true,
    kasaNo: '001',
    dataDizini: arka.data,
    hareketDizini: arka.hareket,
    departmanlar: [{ no: '01', kdvOrani: 20 }],
    ...degisiklik,
  };
}

/**
 * Opens a module over the current `veri` folder. Besides the log function and the write queue it
 * keeps nothing in memory, so calling this again mid-test shows what a restart would find.
 */
function modul(): NcrModulu {
  const yeni = ncrModulu({ veriKlasoru: veri, dialoglar: { klasorSec: async () => null, dosyaSec: async () => null } });
  yeni.ncrGunluguKur((s) => gunluk.push(s));
  return yeni;
}

/**
 * A complete sale whose line, payment and total agree at 1000. Its 20% rate matches the one
 * department in `ayar`, so it can be written unless an override prevents it.
 */
function satis(fisNo: string, degisiklik: Partial<NcrSatisGirdisi> = {}): NcrSatisGirdisi {
  return {
    fisNo,
    tarih: '2026-03-07',
    saat: '10:15:30',
    satirlar: [{ plu: 12, ad: 'Su 0,5 L', barkod: '8690000000012', miktar: 2, tutar: 1000, kdvOrani: 20, departmanNo: null }],
    odemeler: [{ turKod: 'nakit', tutar: 1000 }],
    toplam: 1000,
    ...degisiklik,
  };
}

beforeEach(() => {
  veri = mkdtempSync(join(tmpdir(), 'ncr-veri-'));
  arka = new NcrArkaOfis('001');
  gunluk = [];
  m = modul();
  // Stops the test here if the settings could not be stored; later failures would otherwise point
  // at the wrong cause.
  expect(m.ncrYaz(ayar())).toBe(true);
});

afterEach(() => {
  rmSync(veri, { recursive: true, force: true });
  arka.kapat();
});

describe('the message poll and the job answer', () => {
  it('hands out a product job until it is answered, then leaves the idle code for the back office', () => {
    arka.urunleriYaz([
      { plu: 7, barkod: '8690000000074', ad: 'Çay Şekeri İnce', fiyat: 4550, departman: '01' },
      { plu: 8, ad: 'Ayran', fiyat: 1500, departman: '01' },
    ]);
    arka.iste();
    const is = m.ncrMesajYokla();
    expect(is).toMatchObject({ is: 'urun', mesaj: '2 ürün okundu' });
    expect(is.urunler.map((u) => [u.plu, u.ad, u.fiyat])).toEqual([
      [7, 'Çay Şekeri İnce', 4550],
      [8, 'Ayran', 1500],
    ]);
    // Not answered yet: the request stays, so the next poll finds the same job.
    expect(m.ncrMesajYokla().is).toBe('urun');
    // The answer overwrites the message file. Until then the poll changes nothing in it, which is
    // why the job could be handed out twice.
    expect(m.ncrIsBitti({ is: 'urun', tamam: true, mesaj: '2 ürün eklendi, 0 güncellendi' })).toBe(true);
    expect(arka.cevap()).toBe(BOSTA_KODU + '\r\n');
    expect(m.ncrMesajYokla()).toMatchObject({ is: null, mesaj: 'Bekleyen iş yok' });
    expect(m.ncrDurum().sonUrun).toMatchObject({ tamam: true, mesaj: '2 ürün eklendi, 0 güncellendi' });
  });

  // No product file is written first, so reading URUN.DAT throws. The poll then answers through
  // the same path as `ncrIsBitti`, with the reason in plain ASCII capitals, instead of leaving the
  // request open.
  it('answers the back office with an error at once when the job file cannot be read', () => {
    arka.iste();
    const is = m.ncrMesajYokla();
    expect(is.is).toBeNull();
    expect(is.mesaj).toMatch(/^URUN\.DAT okunamadı: /);
    expect(arka.cevap().startsWith('4' + '0'.repeat(14) + 'URUN.DAT OKUNAMADI')).toBe(true);
  });

  it.each([
    [{ etkin: false }, 'NCR Kasa kapalı'],
    [{ kasaNo: '' }, 'Kasa numarası girilmemiş'],
    [{ dataDizini: '' }, 'Data dizini seçilmemiş'],
  ])('with %o the poll says "%s" and still records its time', (d, mesaj) => {
    m.ncrYaz(ayar(d));
    expect(m.ncrMesajYokla()).toMatchObject({ is: null, mesaj });
    // The poll time is stored before the settings are checked, so these early returns still leave
    // it behind.
    expect(m.ncrDurum().sonYoklama).not.toBeNull();
  });

  it('reads the settings of an installation that still has the former file name', () => {
    // The former file is taken over only while the new one is absent, and the setup has already
    // written the new one.
    rmSync(join(veri, 'ncr.json'));
    writeFileSync(join(veri, 'nsr.json'), JSON.stringify(ayar({ kasaNo: '7' })));
    expect(modul().ncrOku().kasaNo).toBe('007');
    expect(existsSync(join(veri, 'ncr.json'))).toBe(true);
  });
});

describe('sale writes', () => {
  it('appends each sale of a day to that day\'s file, the numbering going on where it stopped', async () => {
    expect(await m.ncrSatisYaz(satis('000041'))).toMatchObject({ tamam: true, fisNo: '000041', bekliyor: false });
    expect(await m.ncrSatisYaz(satis('000042', { saat: '10:16' }))).toMatchObject({ tamam: true });
    const satirlar = arka.hareketSatirlari('Hr070326.001');
    expect(satirlar.every((s) => s.length === 40)).toBe(true);
    // A line is 40 characters: the running number sits at 2 to 6 and the line type at 8 and 9. The
    // sixth comma field is padded with blanks, hence the `trim` below.
    const numaralar = satirlar.map((s) => Number(s.slice(2, 7)));
    expect(numaralar).toEqual(numaralar.map((_, i) => i + 1));
    expect(satirlar.filter((s) => s.slice(8, 10) === '01').map((s) => s.split(',')[5]!.trim())).toEqual(['000041', '000042']);
    // A time without seconds is written as midnight.
    expect(satirlar.filter((s) => s.slice(8, 10) === '03').map((s) => s.split(',')[5]!.trim())).toEqual(['10:15:30', '00:00:00']);
  });

  // Both refusals come before the sale is queued or put on the waiting list. The first date fails
  // because only the year-month-day form with dashes is accepted.
  it.each([
    ['an incomplete sale', satis('1', { tarih: '07.03.2026' }), {}, 'Satış verisi eksik'],
    ['the link switched off', satis('1'), { etkin: false }, 'NCR hareket yazma kapalı'],
  ])('%s is refused and nothing is stored', async (_, girdi, d, mesaj) => {
    m.ncrYaz(ayar(d));
    expect(await m.ncrSatisYaz(girdi)).toEqual({ tamam: false, mesaj, uyarilar: [], bekliyor: false, fisNo: '' });
    expect(m.ncrDurum().bekleyenler).toEqual([]);
    expect(arka.hareketSatirlari('Hr070326.001')).toEqual([]);
  });

  it('a sale whose VAT rate has no department waits, and is written once the department exists', async () => {
    // The only department has 20%, so a 10% line cannot be converted. That fails before the day
    // file is touched, and the sale stays listed with the reason.
    const s = await m.ncrSatisYaz(satis('000050', { satirlar: [{ ...satis('x').satirlar[0]!, kdvOrani: 10 }] }));
    expect(s).toMatchObject({ tamam: false, bekliyor: true, mesaj: 'Departmanı tanımsız KDV oranı: %10' });
    expect(m.ncrDurum().bekleyenler).toHaveLength(1);
    m.ncrYaz(ayar({ departmanlar: [{ no: '01', kdvOrani: 20 }, { no: '02', kdvOrani: 10 }] }));
    expect(await m.ncrBekleyenleriYaz()).toEqual({ yazilan: 1, kalan: 0, mesaj: '1 fiş yazıldı' });
    expect(m.ncrDurum().bekleyenler).toEqual([]);
  });

  it('a sale that reaches neither the day file nor the waiting list is answered as a failure, never as waiting', async () => {
    m.ncrYaz(ayar({ hareketDizini: join(arka.kok, 'yok') }));
    // A directory under the status file's name makes storing the waiting list fail, while the
    // missing transaction folder makes the append fail. It must be created before anything writes
    // the status, or a file would already hold the name.
    mkdirSync(join(veri, NCR_DURUM_DOSYA), { recursive: true });
    const s = await m.ncrSatisYaz(satis('000060'));
    expect(s).toMatchObject({ tamam: false, bekliyor: false });
    expect(s.mesaj).toContain('fiş 000060 bekleyen listesine de yazılamadı');
    expect(gunluk.some((g) => g.includes('bekleyene de alınamadı (fiş 000060)'))).toBe(true);
  });

  it('of three waiting sales the one that still fails is the only one left', async () => {
    m.ncrYaz(ayar({ hareketDizini: join(arka.kok, 'yok') }));
    // Sales 1 and 3 wait only because the folder is missing; sale 2 also has a 1% rate without a
    // department, so restoring the folder does not help it. Awaiting each call fixes the order of
    // the list.
    for (const no of ['1', '2', '3']) await m.ncrSatisYaz(satis(no, no === '2' ? { satirlar: [{ ...satis('x').satirlar[0]!, kdvOrani: 1 }] } : {}));
    expect(m.ncrDurum().bekleyenler.map((b) => b.girdi.fisNo)).toEqual(['1', '2', '3']);
    m.ncrYaz(ayar());
    expect(await m.ncrBekleyenleriYaz()).toEqual({ yazilan: 2, kalan: 1, mesaj: '2 fiş yazıldı, 1 fiş bekliyor' });
    expect(m.ncrDurum().bekleyenler.map((b) => b.girdi.fisNo)).toEqual(['2']);
  });

  it('keeps the newest warnings only', async () => {
    m.ncrYaz(ayar());
    // New warnings go to the front and the list is then cut to its limit, so the oldest drop off
    // and sale 24 ends up first.
    for (let i = 0; i < 25; i++) await m.ncrSatisYaz(satis(String(i), { satirlar: [{ ...satis('x').satirlar[0]!, plu: null, ad: `Ürün ${i}` }] }));
    const u = m.ncrDurum().uyarilar;
    expect(u).toHaveLength(UYARI_SAKLANAN);
    expect(u[0]).toContain('Ürün 24');
  });

  it('writes every sale, in the order asked, when many arrive at once', async () => {
    // Each call takes its place in the queue before it returns, so call order is file order. Every
    // append takes its first line number from what the file holds at that moment.
    await Promise.all(Array.from({ length: 30 }, (_, i) => m.ncrSatisYaz(satis(String(100 + i)))));
    const fisler = arka.hareketSatirlari('Hr070326.001').filter((s) => s.slice(8, 10) === '01').map((s) => s.split(',')[5]!.trim());
    expect(fisler).toEqual(Array.from({ length: 30 }, (_, i) => String(100 + i)));
  });
});

describe('a transaction file cut by a power loss', () => {
  // A function rather than a constant, because `arka` is not set until the setup before each test
  // has run.
  const yol = () => join(arka.hareket, 'Hr070326.001');
  // Writes two receipts and returns the bytes of the second alone, by skipping the length the file
  // had after the first.
  async function ikiFis(): Promise<Buffer> {
    await m.ncrSatisYaz(satis('000001'));
    const ilk = readFileSync(yol()).length;
    await m.ncrSatisYaz(satis('000002'));
    return readFileSync(yol()).subarray(ilk);
  }

  // Each function gives how many bytes of the second receipt survive. A line takes 42 bytes with
  // its line end, so 42 keeps exactly the header and 17 stops inside it. Losing one byte removes
  // only the final line feed, and that already counts as cut, since a receipt is whole only once
  // its SON line is ended.
  it.each<[string, (ikinci: Buffer) => number]>([
    ['its last 20 bytes', (b) => b.length - 20],
    ['all but its header line', () => 42],
    ['in the middle of its header', () => 17],
    ['nothing but its closing line end', (b) => b.length - 1],
  ])('a receipt cut short by %s is trimmed off before the next one, which starts on a line of its own', async (_ad, kalan) => {
    const ikinci = await ikiFis();
    const tam = readFileSync(yol());
    // Keeps the first receipt untouched plus the surviving part of the second; with 42 the file
    // ends right after the second header.
    writeFileSync(yol(), tam.subarray(0, tam.length - ikinci.length + kalan(ikinci)));
    expect(await m.ncrSatisYaz(satis('000003'))).toMatchObject({ tamam: true });
    const metin = readFileSync(yol(), 'latin1');
    expect(metin.endsWith('\r\n')).toBe(true);
    const satirlar = arka.hareketSatirlari('Hr070326.001');
    expect(satirlar.every((s) => s.length === 40)).toBe(true);
    expect(satirlar.map((s) => Number(s.slice(2, 7)))).toEqual(satirlar.map((_, i) => i + 1));
    // 000002 is gone for good here: its write had succeeded, so it was no longer on the waiting
    // list when the file was cut.
    expect([...dosyadakiFisler(metin)]).toEqual(['000001', '000003']);
    expect(satirlar.filter((s) => s.slice(8, 10) === '01')).toHaveLength(2);
    expect(gunluk.some((g) => g.includes('yarım kalan fiş satırları silindi'))).toBe(true);
  });

  it('writes a waiting sale whose header alone reached the file, once and whole', async () => {
    await m.ncrSatisYaz(satis('000001'));
    m.ncrYaz(ayar({ hareketDizini: join(arka.kok, 'yok') }));
    await m.ncrSatisYaz(satis('000002'));
    m.ncrYaz(ayar());
    // Its header made it to the disk before the power went.
    writeFileSync(yol(), Buffer.concat([readFileSync(yol()), Buffer.from('1,00008,01,FIS,001     0001,000002      \r\n', 'latin1')]));
    // The lone header is cut off before the file is searched for the receipt number, so it can
    // neither pass for a written sale nor leave a duplicate. Numbering resumes from the last line
    // of 000001, whatever number the cut header carried.
    expect(await m.ncrBekleyenleriYaz()).toMatchObject({ yazilan: 1, kalan: 0 });
    const metin = readFileSync(yol(), 'latin1');
    expect([...dosyadakiFisler(metin)]).toEqual(['000001', '000002']);
    const satirlar = arka.hareketSatirlari('Hr070326.001');
    expect(satirlar.filter((s) => s.slice(8, 10) === '01')).toHaveLength(2);
    expect(satirlar.filter((s) => s.slice(8, 10) === '11')).toHaveLength(2);
    expect(satirlar.at(-1)!.slice(8, 14)).toBe('11,SON');
    expect(satirlar.map((s) => Number(s.slice(2, 7)))).toEqual(satirlar.map((_, i) => i + 1));
  });
});

describe('a power loss in the middle of a sale write', () => {
  // The cuts fall after the first byte, between the carriage return and line feed of the header
  // (40 + 1), and 24 bytes into the fourth line (3 × 42 = 126, and 150 − 126 = 24).
  it.each([1, 41, 150])('after %i bytes of the receipt: the sale stays waiting and is written whole once', async (bayt) => {
    expect(await m.ncrSatisYaz(satis('000001'))).toMatchObject({ tamam: true });
    // The child works on the same settings folder. A clean exit maps to 0, a failing one to its
    // exit code and an end without a code to -1, so the check for 9 tells the planned death from a
    // script that broke or ran through.
    const cikis = await calistir(process.execPath, ['--import', 'tsx', join(HOST, 'test', 'ncrCokme.ts')], {
      cwd: HOST,
      env: { ...process.env, VERI_KLASORU: veri, COKME_YARIM: String(bayt), SATIS: JSON.stringify(satis('000002')) },
    }).then(() => 0, (h: { code?: number }) => h.code ?? -1);
    expect(cikis).toBe(9);
    // The sale is listed before its first byte is appended, so a new module finds it although the
    // child never got to report a failure.
    expect(modul().ncrDurum().bekleyenler.map((b) => b.girdi.fisNo)).toEqual(['000002']);
    expect(await modul().ncrBekleyenleriYaz()).toMatchObject({ yazilan: 1, kalan: 0 });
    const satirlar = arka.hareketSatirlari('Hr070326.001');
    expect(satirlar.every((s) => s.length === 40)).toBe(true);
    expect(satirlar.map((s) => Number(s.slice(2, 7)))).toEqual(satirlar.map((_, i) => i + 1));
    expect(satirlar.filter((s) => s.slice(8, 10) === '01').map((s) => s.split(',')[5]!.trim())).toEqual(['000001', '000002']);
    expect(satirlar.filter((s) => s.slice(8, 10) === '11')).toHaveLength(2);
  }, 30_000);

  // The other side of listing a sale before writing it: after a successful append the entry has to
  // be taken off again, or the next pass would handle it a second time.
  it('a sale written whole leaves nothing waiting', async () => {
    expect(await m.ncrSatisYaz(satis('000001'))).toMatchObject({ tamam: true });
    expect(m.ncrDurum().bekleyenler).toEqual([]);
  });
});

describe('a crash while the waiting sales are written', () => {
  // A sale leaves the list only after its append. Dying between the two after append 1 leaves all
  // three listed; the next pass finds 000001 whole in the file, skips it and appends the other
  // two.
  it.each([1, 2, 3])('dying after append number %i loses no sale and writes none twice', async (sonra) => {
    m.ncrYaz(ayar({ hareketDizini: join(arka.kok, 'yok') }));
    for (const no of ['000001', '000002', '000003']) await m.ncrSatisYaz(satis(no));
    m.ncrYaz(ayar());
    const cikis = await calistir(process.execPath, ['--import', 'tsx', join(HOST, 'test', 'ncrCokme.ts')], {
      cwd: HOST,
      env: { ...process.env, VERI_KLASORU: veri, COKME_SONRA: String(sonra) },
    }).then(() => 0, (h: { code?: number }) => h.code ?? -1);
    expect(cikis).toBe(9);
    // The list on disk still names every sale not yet confirmed.
    expect(modul().ncrDurum().bekleyenler.length).toBeGreaterThanOrEqual(3 - sonra);
    // Only `kalan` is checked: a listed sale that the file already holds counts towards `yazilan`
    // too, so that number depends on where the child died.
    expect(await modul().ncrBekleyenleriYaz()).toMatchObject({ kalan: 0 });
    const fisler = arka.hareketSatirlari('Hr070326.001').filter((s) => s.slice(8, 10) === '01').map((s) => s.split(',')[5]!.trim());
    expect(fisler).toEqual(['000001', '000002', '000003']);
  }, 30_000);
});

describe('file names stay inside their folder', () => {
  // A slash is outside the permitted characters, which rejects the second and third names. The
  // name `..` consists of permitted characters and needs its own check.
  it.each([
    ['Hr070326.001', true],
    ['../Hr070326.001', false],
    ['Hr07/0326.001', false],
    ['..', false],
    ['MESAJ.001', true],
  ])('%s → %s', (ad, icinde) => {
    const k = mkdtempSync(join(tmpdir(), 'ncr-k-'));
    // Only the path is computed, so the named file does not have to exist.
    expect(klasordekiYol(k, ad) !== null).toBe(icinde);
    rmSync(k, { recursive: true });
  });

  it('reads the receipt numbers a transaction file already holds', () => {
    mkdirSync(join(veri, 'x'));
    const bas = '1,00001,01,FB ,001     0001,000042      \r\n1,00002,03,TRH,07/03/2026  ,10:00:00    \r\n';
    // The line type 01 opens a receipt, not the text after it, which is FB here. The number is
    // reported once a line of type 11 closes it.
    expect([...dosyadakiFisler(`${bas}1,00003,11,SON,            ,            \r\n`)]).toEqual(['000042']);
    // a header alone is no receipt
    expect([...dosyadakiFisler(bas)]).toEqual([]);
    // Looks at the raw text, so it also holds the stored layout with a blank after the colon.
    expect(readFileSync(join(veri, 'ncr.json'), 'utf8')).toContain('"kasaNo": "001"');
  });
});
