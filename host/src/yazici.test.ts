/*
 * Checks the printing path from the page size down to the queue, one layer at a time. Page size,
 * roll scale, copy count and printer check are tried as plain functions; print requests then run
 * through the module with a fake renderer and a fake spooler that log what reaches them. The later
 * blocks use a real headless Chromium and a real CUPS queue, and are skipped on a machine without
 * them. There the finished PDF is read back with command line tools for its size and text.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { basimOlcegi, kopyaSayisi, sayfaPlani, yaziciModulu, yaziciVarMi, type SayfaPlani } from './yazici.js';
import { ciziciAc, type Cizici, type CizimIstegi } from './cizici.js';
import { linuxPlatformu } from '../platform/linux.js';
import type { BaskiIstegi } from '../platform/index.js';

/**
 * Brings the kinds of plan to one value. A fixed plan carries its page, a measured one works it
 * out from the body height in pixels, and anything else has no size.
 */
function boyut(plan: SayfaPlani, pikseller = 0) {
  if (plan.tur === 'sabit') return plan.sayfa;
  if (plan.tur === 'olcu') return plan.sayfa(pikseller);
  return null;
}

describe('page size of a print', () => {
  // Sizes are in thousandths of a millimetre and olcek in percent. An 80 mm roll prints 72 mm
  // wide, so 200 mm of height becomes 200 × 0.9 + 3 = 183 mm. For 58 mm the exact ratio 48 / 58 is
  // used, 82.759 + 3 = 85.759 mm, and only olcek is rounded to 83. A measured 1000 px is about
  // 264.6 mm; the expected 243.9 mm is 271 × 0.9. Label and A4 pages get neither scale nor extra
  // height.
  it.each([
    ['80 mm roll receipt 200 mm high', { genislikMm: 80, boyMm: 200, rulo: true }, 0, { genislik: 72000, boy: 183000, yatay: false, olcek: 90 }],
    ['58 mm roll', { genislikMm: 58, boyMm: 100, rulo: true }, 0, { genislik: 48000, boy: 85759, yatay: false, olcek: 83 }],
    ['79.6 mm rounds to an 80 mm roll', { genislikMm: 79.6, boyMm: 100, rulo: true }, 0, { genislik: 72000, boy: 93452, yatay: false, olcek: 90 }],
    ['76 mm roll is unscaled', { genislikMm: 76, boyMm: 100, rulo: true }, 0, { genislik: 76000, boy: 103000, yatay: false, olcek: 100 }],
    ['label in landscape', { genislikMm: 40, boyMm: 25, yatay: true }, 0, { genislik: 40000, boy: 25000, yatay: true, olcek: 100 }],
    ['A4 report', { genislikMm: 210, boyMm: 297 }, 0, { genislik: 210000, boy: 297000, yatay: false, olcek: 100 }],
    ['measured 1000 px on an 80 mm roll', { genislikMm: 80, rulo: true }, 1000, { genislik: 72000, boy: 243900, yatay: false, olcek: 90 }],
    ['measured with height 0 and no roll allowance', { genislikMm: 80, boyMm: 0, rulo: true }, 1000, { genislik: 72000, boy: 243900, yatay: false, olcek: 90 }],
    ['measured 100 px stays at the 40 mm floor', { genislikMm: 80, rulo: true }, 100, { genislik: 72000, boy: 40000, yatay: false, olcek: 90 }],
    ['unmeasurable body counts 150 mm', { genislikMm: 80 }, NaN, { genislik: 80000, boy: 150000, yatay: false, olcek: 100 }],
    ['landscape with only a width is ignored', { genislikMm: 50, yatay: true }, 200, { genislik: 50000, boy: 59000, yatay: false, olcek: 100 }],
    ['neither width nor height', {}, 0, null],
  ])('%s', (_ad, istek, pikseller, beklenen) => {
    expect(boyut(sayfaPlani(istek), pikseller)).toEqual(beklenen);
  });

  // The width is rounded only to pick the roll: 57.5 and 58.4 count as 58, while 80.5 is past the
  // 80 mm roll and stays unscaled. The division uses the width as given, and twelve decimals are
  // enough to tell 48 / 58.4 from 48 / 58.
  it.each([
    [57.5, 48 / 57.5],
    [58.4, 48 / 58.4],
    [80.4, 72 / 80.4],
    [80.5, 1],
    [0, 1],
    [-58, 1],
  ])('roll scale of %f mm', (g, s) => expect(basimOlcegi(g)).toBeCloseTo(s, 12));

  // Kept between 1 and 5, with fractions cut off rather than rounded. A number given as text is
  // not converted, so '4' means one copy.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [3, 3],
    [9, 5],
    [-2, 1],
    ['4', 1],
    [2.7, 2],
  ])('copies %j → %i', (k, n) => expect(kopyaSayisi(k)).toBe(n));
});

describe('printer check', () => {
  const liste = [{ ad: 'POS80', aciklama: 'Kasa Fiş Yazıcısı', varsayilan: true }, { ad: 'Etiket', aciklama: '', varsayilan: false }];
  // Name and description both match, letter for letter. An empty name must not match the empty
  // description of Etiket. A null list lets a name pass, unlike a list that lacks it.
  it.each([
    ['POS80', liste, true],
    ['Kasa Fiş Yazıcısı', liste, true],
    ['pos80', liste, false],
    ['', liste, false],
    ['Herhangi', null, true],
  ])('%j present: %s', (ad, l, var_) => expect(yaziciVarMi(ad, l)).toBe(var_));
});

function sahteModul(ayar: { gonder?: (i: BaskiIstegi) => Promise<{ tamam: boolean; mesaj: string }>; pdf?: () => Promise<Buffer>; bekci?: number } = {}) {
  const cizimler: CizimIstegi[] = [];
  const gonderilen: BaskiIstegi[] = [];
  const dosyalar: string[] = [];
  const cizici: Cizici = {
    pdf: async (i) => (cizimler.push(i), { pdf: ayar.pdf ? await ayar.pdf() : Buffer.from('%PDF-1.4'), sayfa: i.sayfa }),
    kapat: async () => undefined,
  };
  const modul = yaziciModulu({
    platform: {
      yazicilar: async () => [{ ad: 'POS80', aciklama: 'Kasa', varsayilan: true }],
      // The PDF is gone once the request ends, so whether it existed is noted at the moment of
      // sending. The job is logged before gonder runs, which means one that never answers still
      // counts.
      pdfGonder: async (i) => (dosyalar.push(i.dosya), gonderilen.push({ ...i, dosya: existsSync(i.dosya) ? 'var' : 'yok' }), ayar.gonder ? ayar.gonder(i) : { tamam: true, mesaj: '' }),
    },
    cizici,
    bekci: ayar.bekci,
  });
  return { modul, cizimler, gonderilen, dosyalar };
}

describe('print requests', () => {
  it('refuses a missing or unknown printer before rendering anything', async () => {
    const { modul, cizimler } = sahteModul();
    expect(await modul.fisBas({ sistemAdi: '', html: 'x' })).toEqual({ tamam: false, mesaj: 'Yazıcı seçilmedi' });
    expect(await modul.fisBas({ sistemAdi: 'Mutfak', html: 'x' })).toEqual({
      tamam: false,
      mesaj: '"Mutfak" yazıcısı bulunamadı. Windows\'ta kurulu ve açık olmalı.',
    });
    expect(await modul.yaziciTest({ ad: 'x' })).toEqual({ tamam: false, mesaj: 'Yazıcı seçilmedi' });
    expect(cizimler).toEqual([]);
  });

  it('hands the PDF to the named printer with clamped copies and removes it afterwards', async () => {
    const { modul, gonderilen, dosyalar } = sahteModul();
    expect(await modul.fisBas({ sistemAdi: 'Kasa', html: '<p>x</p>', genislikMm: 80, boyMm: 100, rulo: true, kopya: 9 })).toEqual({
      tamam: true,
      mesaj: 'Fiş yazıcıya gönderildi',
    });
    // Kasa is the printer's description and is passed on as given. The page is 72 mm wide and 100
    // × 0.9 + 3 = 93 mm high, and 9 copies come down to 5.
    expect(gonderilen).toEqual([{ yazici: 'Kasa', dosya: 'var', kopya: 5, baslik: 'RovadeRar', sayfaMm: { genislik: 72, boy: 93 } }]);
    expect(existsSync(dosyalar[0]!)).toBe(false);
  });

  it.each([
    ['the spooler refuses', { gonder: async () => ({ tamam: false, mesaj: 'lp: The printer or class does not exist.' }) }, 'lp: The printer or class does not exist.'],
    ['the spooler fails silently', { gonder: async () => ({ tamam: false, mesaj: '' }) }, 'Yazdırma başarısız'],
    ['rendering fails', { pdf: async () => Promise.reject(new Error('Sayfa açılamadı')) }, 'Sayfa açılamadı'],
    ['nothing answers in time', { gonder: () => new Promise<never>(() => undefined), bekci: 50 }, 'Yazıcı yanıt vermedi; kuyruğu ve bağlantıyı denetle'],
  ])('answers the failure when %s', async (_ad, ayar, mesaj) => {
    const { modul } = sahteModul(ayar);
    expect(await modul.fisBas({ sistemAdi: 'POS80', html: 'x' })).toEqual({ tamam: false, mesaj });
  });

  it.each([
    ['comes out after all', { tamam: true, mesaj: '' }, { tamam: true, mesaj: 'Fiş yazıcıya gönderildi' }, 1],
    ['fails after all', { tamam: false, mesaj: 'Kağıt bitti' }, { tamam: true, mesaj: 'Fiş yazıcıya gönderildi' }, 2],
  ])('a job the watchdog answered for is not printed again by a retry when it %s', async (_ad, gec, ikinci, gonderim) => {
    let bitir: (r: { tamam: boolean; mesaj: string }) => void = () => undefined;
    let ilk = true;
    const { modul, gonderilen } = sahteModul({
      bekci: 60,
      // Only the first job is held open, with its resolver kept in bitir; later jobs succeed at
      // once. This lets the test decide how the first one ends after the watchdog has already
      // answered.
      gonder: () => (ilk ? ((ilk = false), new Promise((r) => (bitir = r))) : Promise.resolve({ tamam: true, mesaj: '' })),
    });
    const istek = { sistemAdi: 'POS80', html: '<p>Masa 4: 2x Çay</p>', genislikMm: 80, rulo: true };
    expect(await modul.fisBas(istek)).toEqual({ tamam: false, mesaj: 'Yazıcı yanıt vermedi; kuyruğu ve bağlantıyı denetle' });
    // The queue's retry while the first job is still on its way: still no second copy.
    expect(await modul.fisBas(istek)).toEqual({ tamam: false, mesaj: 'Yazıcı yanıt vermedi; kuyruğu ve bağlantıyı denetle' });
    expect(gonderilen).toHaveLength(1);
    bitir(gec);
    // The late outcome decides. If the first job came out, this retry gets the success without
    // another job and the count stays 1; if it failed, the retry prints and the count is 2.
    expect(await modul.fisBas(istek)).toEqual(ikinci);
    expect(gonderilen).toHaveLength(gonderim);
    // Another slip, or the same one asked for on purpose afterwards, prints as usual.
    expect(await modul.fisBas({ ...istek, html: '<p>Masa 5</p>' })).toEqual({ tamam: true, mesaj: 'Fiş yazıcıya gönderildi' });
    // A late outcome answers one retry only, so the same slip now makes a new job; with the other
    // slip that is two more.
    expect(await modul.fisBas(istek)).toEqual({ tamam: true, mesaj: 'Fiş yazıcıya gönderildi' });
    expect(gonderilen).toHaveLength(gonderim + 2);
  });

  it.each([
    ['barkod', 'Örnek etiket yazıcıya gönderildi', 1, { genislik: 40000, boy: 25000, yatay: false, olcek: 100 }],
    ['mutfak', 'Test fişi yazıcıya gönderildi', 3, null],
    ['fis', 'Test fişi yazıcıya gönderildi', 3, null],
  ])('test print for the role %s', async (gorev, mesaj, kopya, sayfa) => {
    const { modul, gonderilen, cizimler } = sahteModul();
    expect(await modul.yaziciTest({ sistemAdi: 'POS80', ad: 'Tezgah <1>', gorev, kopya: 3, genislik: 58 })).toEqual({ tamam: true, mesaj });
    expect(gonderilen[0]!.kopya).toBe(kopya);
    // The label has a fixed 40 × 25 mm page and goes out once although 3 copies are asked for. The
    // other roles pass null and a measured plan, whose height falls back to 120 mm when the body
    // gives NaN.
    expect(cizimler[0]!.sayfa).toEqual(sayfa);
    expect(cizimler[0]!.html).toContain('Tezgah &lt;1&gt;');
    if (!sayfa) expect(cizimler[0]!.olc!.sayfa(NaN)).toEqual({ genislik: 58000, boy: 120000, yatay: false, olcek: 100 });
  });
});

const TARAYICI = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((y) => existsSync(y));

describe.skipIf(!TARAYICI)('rendering in headless Chromium', () => {
  const cizici = ciziciAc(TARAYICI!);
  const klasor = mkdtempSync(join(tmpdir(), 'rovaderar-cizim-'));
  afterAll(async () => {
    await cizici.kapat();
    rmSync(klasor, { recursive: true, force: true });
  });

  // PDF sizes are in points, 72 to the inch, hence the factor 25.4 / 72: 204 points are about
  // 71.97 mm. Needs pdfinfo and pdftotext on the machine.
  function pdfBilgisi(pdf: Buffer): { genislikMm: number; boyMm: number; metin: string } {
    const dosya = join(klasor, `${Math.random()}.pdf`);
    writeFileSync(dosya, pdf);
    const bilgi = execFileSync('pdfinfo', [dosya], { encoding: 'utf8' });
    const [, g, b] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(bilgi)!;
    return { genislikMm: (Number(g) * 25.4) / 72, boyMm: (Number(b) * 25.4) / 72, metin: execFileSync('pdftotext', ['-layout', dosya, '-'], { encoding: 'utf8' }) };
  }

  it('measures the body, runs no script of the document and fetches nothing', async () => {
    let istek = false;
    const { createServer } = await import('node:http');
    // Any request at all sets istek, so the image address below shows whether the renderer loads
    // something. Port 0 lets the system pick a free one.
    const s = createServer((_i, y) => ((istek = true), y.end('x'))).listen(0, '127.0.0.1');
    await new Promise((r) => s.once('listening', r));
    const port = (s.address() as { port: number }).port;
    const plan = sayfaPlani({ genislikMm: 80, rulo: true });
    const html = `<!doctype html><meta charset="utf-8"><body style="margin:0"><div style="height:1000px">Çay ₺ şöğüİı</div>
      <img src="http://127.0.0.1:${port}/a.png"><script>document.body.append('BETIK-CALISTI')</script></body>`;
    const { pdf } = await cizici.pdf({ html, sayfa: null, olc: plan.tur === 'olcu' ? plan : undefined, arkaPlan: true });
    s.close();
    const bilgi = pdfBilgisi(pdf);
    expect(bilgi.genislikMm).toBeCloseTo(72, 0);
    // 1000 px of content plus the image's empty box, at the roll's 90 %.
    expect(bilgi.boyMm).toBeGreaterThan(243);
    expect(bilgi.metin).toContain('Çay ₺ şöğüİı');
    expect(bilgi.metin).not.toContain('BETIK-CALISTI');
    expect(istek).toBe(false);
  });

  it('starts a renderer that was killed again and prints on it', async () => {
    // The shared renderer above may have a browser running too. Listing the children first leaves
    // the new ones as those of kendi, and just these are killed.
    const baslarken = basliksizCocuklar();
    const kendi = ciziciAc(TARAYICI!);
    const istek: CizimIstegi = { html: '<body>Mutfak 1</body>', sayfa: { genislik: 72000, boy: 50000, yatay: false, olcek: 100 }, arkaPlan: false };
    try {
      expect(pdfBilgisi((await kendi.pdf(istek)).pdf).metin).toContain('Mutfak 1');
      const yeni = basliksizCocuklar().filter((p) => !baslarken.includes(p));
      expect(yeni.length).toBeGreaterThan(0);
      for (const pid of yeni) process.kill(pid, 'SIGKILL');
      // The very next print, without waiting for the host to notice.
      expect(pdfBilgisi((await kendi.pdf({ ...istek, html: '<body>Mutfak 2</body>' })).pdf).metin).toContain('Mutfak 2');
      expect(pdfBilgisi((await kendi.pdf({ ...istek, html: '<body>Mutfak 3</body>' })).pdf).metin).toContain('Mutfak 3');
    } finally {
      await kendi.kapat();
    }
  }, 60000);
});

/** Headless browsers started by this test process. */
function basliksizCocuklar(): number[] {
  const satirlar = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)], { encoding: 'utf8' }).split('\n');
  // ps can pad the number with spaces on the left. Without the trim the first piece would then be
  // an empty text, which turns into 0, and a kill of 0 goes to the whole process group.
  return satirlar.filter((s) => s.includes('--headless')).map((s) => Number(s.trim().split(/\s+/)[0]));
}

/**
 * Gives the first queue with pdf in its name. A missing or failing lpstat counts as no queue, so
 * the test below is skipped and does not fail.
 */
function cupsKuyrugu(): string | null {
  try {
    const kuyruklar = execFileSync('lpstat', ['-e'], { encoding: 'utf8' }).split('\n');
    return kuyruklar.find((k) => /pdf/i.test(k)) ?? null;
  } catch {
    return null;
  }
}

const KUYRUK = cupsKuyrugu();
const CIKTI = ['/var/spool/cups-pdf', join(process.env.HOME ?? '/root', 'PDF')];

function pdfler(): string[] {
  const liste: string[] = [];
  const gez = (k: string) => {
    if (!existsSync(k)) return;
    for (const a of readdirSync(k)) {
      const y = join(k, a);
      if (statSync(y).isDirectory()) gez(y);
      else if (a.endsWith('.pdf')) liste.push(y);
    }
  };
  CIKTI.forEach(gez);
  return liste;
}

describe('printing to a CUPS queue', () => {
  it.skipIf(!KUYRUK || !TARAYICI)('prints a roll receipt that comes out as a 72 mm PDF with its text', async () => {
    const cizici = ciziciAc(TARAYICI!);
    try {
      const modul = yaziciModulu({ platform: linuxPlatformu, cizici });
      expect((await modul.yazicilar()).map((y) => y.ad)).toContain(KUYRUK);
      // Earlier output may lie in the folders, so the new file is known by not being in this set.
      const once = new Set(pdfler());
      const html = `<!doctype html><meta charset="utf-8"><body style="margin:0;font:12px sans-serif">
        <div>ROVADERAR MARKET</div><div>Ekmek x2 20,00</div><div>TOPLAM 20,00</div></body>`;
      expect(await modul.fisBas({ sistemAdi: KUYRUK!, html, genislikMm: 80, boyMm: 120, rulo: true, kopya: 1 })).toEqual({
        tamam: true,
        mesaj: 'Fiş yazıcıya gönderildi',
      });
      let yeni: string | undefined;
      await expect
        .poll(() => (yeni = pdfler().find((p) => !once.has(p))), { timeout: 20000, interval: 250 })
        .toBeTruthy();
      await expect.poll(() => statSync(yeni!).size, { timeout: 5000 }).toBeGreaterThan(0);
      // The file can be seen before it is fully written; a size above 0 alone does not mean that
      // pdfinfo can read it.
      await new Promise((r) => setTimeout(r, 300));
      const bilgi = execFileSync('pdfinfo', [yeni!], { encoding: 'utf8' });
      const [, g, b] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(bilgi)!;
      expect((Number(g) * 25.4) / 72).toBeCloseTo(72, 0);
      // 120 mm on an 80 mm roll gives 120 × 0.9 + 3 = 111 mm.
      expect((Number(b) * 25.4) / 72).toBeCloseTo(111, 0);
      const metin = execFileSync('pdftotext', [yeni!, '-'], { encoding: 'utf8' });
      expect(metin).toContain('ROVADERAR MARKET');
      expect(metin).toContain('TOPLAM 20,00');
      rmSync(yeni!, { force: true });
    } finally {
      await cizici.kapat();
    }
  }, 60000);
});
