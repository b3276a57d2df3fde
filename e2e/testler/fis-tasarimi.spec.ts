/*
 * Drives the receipt-template designer in the browser while the host's own template, device and
 * print functions run in the test process against a temporary data folder. A table of operations
 * joins the two: the page calls them by name, and file dialogs are answered with paths the test
 * sets. Results are read outside the page, from fisler.json, from exported files and from the PDFs
 * that the renderer and the print queue produce. The printing tests need a queue, a browser and
 * pdftotext, and are skipped when one is absent.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { hostIslemleriniEkle } from '../araclar/hostKoprusu.js';
import { KUYRUK, TARAYICI, komut, pdfler } from '../araclar/pdfKuyrugu.js';
import { GirisSayfasi } from '../araclar/sayfalar.js';
import { cihazOku, cihazYaz } from '../../host/src/cihaz.js';
import { ciziciAc, type Cizici } from '../../host/src/cizici.js';
import { fisDisaAktar, fisIceAktar, fisOku, fisYaz } from '../../host/src/fis.js';
import { islemEkle, type KopruTablosu } from '../../host/src/kopru.js';
import { yaziciModulu } from '../../host/src/yazici.js';
import { linuxPlatformu } from '../../host/platform/linux.js';
import type { Platform } from '../../host/platform/index.js';

// The template designer through the host's own template operations: what the designer
// saves is what fisler.json holds, a test page goes through the host's print path to a
// real queue, and an imported file's texts stay text.

interface Oge {
  /**
   * The part of a stored element that the tests read by name. Places and sizes are in millimetres,
   * as the panel's labels say. The file holds further fields, such as hiza, which are checked
   * through object matching.
   */
  id: string;
  x: number;
  y: number;
  en: number;
  boy: number;
  metin: string;
}
/**
 * The part of a stored template that the tests use. The bands keep their elements in order, and
 * the tests rely on it when they take the first or second element of the "ust" band before and
 * after a save.
 */
interface Kayit {
  id: string;
  tip: string;
  ad: string;
  varsayilan: boolean;
  yaziciId: string;
  bantlar: { id: string; tur: string; boy: number; ogeler: Oge[] }[];
}

/**
 * Paths the file dialogs will return, one for opening and one for saving. The object is read when
 * a dialog is called, so a test can change it after the page is open; null means no path was
 * chosen.
 */
interface Dialog {
  ac: string | null;
  kaydet: string | null;
}

/** One till's host: its data folder, file dialogs answered by the test and, given a renderer, printing. */
function hostTablosu(veri: string, dialog: Dialog, cizici?: Cizici): KopruTablosu {
  // The operations are closed over one data folder, so two tables with different folders behave as
  // two separate tills.
  const tablo: KopruTablosu = new Map();
  // Holds just the three functions given here. An operation that calls another platform function
  // would fail, which is what the cast hides from the type checker.
  const platform = {
    acDialogu: async () => dialog.ac,
    kaydetDialogu: async () => dialog.kaydet,
    belgelerKlasoru: () => veri,
  } as unknown as Platform;
  // Each entry names an operation, the function doing the work and a second function giving an
  // empty or failed result of the same shape.
  islemEkle(tablo, 'cihazOku', () => cihazOku(veri), () => ({}));
  islemEkle(tablo, 'fisOku', () => fisOku(veri), () => []);
  islemEkle(tablo, 'fisYaz', (l) => fisYaz(veri, l), () => false);
  islemEkle(tablo, 'fisDisaAktar', (i) => fisDisaAktar(platform, i), () => ({ tamam: false, mesaj: 'Dosya yazılamadı' }));
  islemEkle(tablo, 'fisIceAktar', (i) => fisIceAktar(platform, i), () => ({ tamam: false, mesaj: 'Dosya okunamadı' }));
  // Without a renderer there is no fisBas entry at all, so a table made for editing alone cannot
  // print.
  if (cizici) {
    const yazici = yaziciModulu({ platform: linuxPlatformu, cizici });
    islemEkle(tablo, 'fisBas', (i) => yazici.fisBas(i), () => ({ tamam: false, mesaj: 'Yazdırma başarısız' }));
  }
  return tablo;
}

/** The till's receipt printer on the cups-pdf queue, as the device page stores it. */
function yaziciTanimla(veri: string): void {
  // One 80 mm receipt printer, marked as default and set to a single copy, pointing at the system
  // queue named by KUYRUK.
  cihazYaz(veri, { yazicilar: [{ id: 'kasa', ad: 'Kasa', sistemAdi: KUYRUK, genislik: 80, kopya: 1, varsayilan: true, gorev: 'fis' }] });
}

/** The renderer of the host, keeping what it drew: the queue's own PDF loses the text of ğ, ş, İ. */
function kaydedenCizici(cizilenler: Buffer[]): Cizici {
  // TARAYICI is asserted to be present; this holds because the callers are inside the group that
  // is skipped without it.
  const asil = ciziciAc(TARAYICI!);
  return {
    // The result is passed on unchanged after its PDF is stored, so printing works as before and
    // the last array item is the latest page drawn.
    async pdf(istek) {
      const c = await asil.pdf(istek);
      cizilenler.push(c.pdf);
      return c;
    },
    kapat: () => asil.kapat(),
  };
}

/** The queue's new PDF holding the text: other prints share the folder. */
async function kuyruktakiPdf(once: ReadonlySet<string>, isaret: string): Promise<string> {
  // The checks run from cheap to costly: a new path, then a file that is no longer empty, then its
  // text. A failed pdftotext counts as empty text, so that file is tried again on the next poll.
  const bizim = (p: string) => !once.has(p) && statSync(p).size > 0 && (komut('pdftotext', [p, '-']) ?? '').includes(isaret);
  let pdf: string | undefined;
  // The poll also stores the path it found. It looks every 250 ms for up to 30 seconds and fails
  // the test after that, so the value is set when the next line returns it.
  await expect.poll(() => (pdf = pdfler().find(bizim)), { timeout: 30_000, intervals: [250] }).toBeTruthy();
  return pdf!;
}

/**
 * A string is taken as a file path, a Buffer is fed to pdftotext on standard input. Runs of white
 * space become one space, so text broken over two lines, such as "Deneme" and the mark, still
 * matches as one phrase.
 */
const pdfMetni = (pdf: Buffer | string) =>
  (typeof pdf === 'string' ? execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' }) : execFileSync('pdftotext', ['-', '-'], { input: pdf, encoding: 'utf8' })).replace(/\s+/g, ' ');

/** The left edge (pt) of the first word starting with the text, read off the page's word boxes. */
function kelimeSolu(pdf: Buffer, bas: string): number {
  // With -bbox, pdftotext writes one word element per word with its box in points. The first word
  // in document order wins, so the prefix should be one that does not appear earlier on the page.
  const html = execFileSync('pdftotext', ['-bbox', '-', '-'], { input: pdf, encoding: 'utf8' });
  const m = [...html.matchAll(/<word xMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].find((w) => w[2].startsWith(bas));
  if (!m) throw new Error(`${bas} sayfada yok`);
  return Number(m[1]);
}

/**
 * Reads the file again on each call, so a call after a save sees the new content and earlier
 * results stay as they were.
 */
const kayitlar = (veri: string): Kayit[] => JSON.parse(readFileSync(join(veri, 'fisler.json'), 'utf8')).sablonlar;
/**
 * Rounds to the nearest half millimetre: 4.3 becomes 8.6, then 9, then 4.5, while whole values
 * such as 2 and 17 stay as they are.
 */
const yarim = (v: number) => Math.round(v * 2) / 2;
// Screen pixels per millimetre on the canvas at the zoom it opens with.
const OLCEK = (96 / 25.4) * 1.8;

/** Logs in over the given host table and opens the designer's gallery. */
async function tasarimiAc(page: Page, servis: { giris(): Promise<unknown>; taban: string }, adres: string, tablo: KopruTablosu, boyut = { width: 1024, height: 768 }) {
  await servis.giris();
  await hostIslemleriniEkle(page, tablo);
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.setViewportSize(boyut);
  await page.goto(adres);
  await new GirisSayfasi(page).pinYaz('1234');
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Ayarlar Veritabanı/ }).click();
  await page.getByRole('button', { name: /^Donanımlar/ }).click();
  await page.getByRole('button', { name: /^Yazıcı ve Tasarım/ }).click();
  await page.getByRole('button', { name: /^Fiş Tasarımı/ }).click();
  const sayfa = page.locator('.fis-tasarimi');
  // Six cards are expected even when the data folder was empty. Waiting for them also means the
  // gallery is loaded before a test uses the returned locator, which limits later searches to the
  // designer.
  await expect(sayfa.locator('.ft-kart')).toHaveCount(6);
  return sayfa;
}

/** Presses on the element and moves the pointer by (dx, dy) px. */
async function surukle(page: Page, hedef: Locator, dx: number, dy: number, nokta = { x: 4, y: 4 }): Promise<void> {
  // The mouse works in window coordinates, so the element is scrolled into view before its box is
  // measured. A box taken earlier would point at the old place.
  await hedef.scrollIntoViewIfNeeded();
  const kutu = (await hedef.boundingBox())!;
  await page.mouse.move(kutu.x + nokta.x, kutu.y + nokta.y);
  await page.mouse.down();
  // The way is split into five moves, so the page sees a drag and not one jump. With dx and dy of
  // 0 it still sends moves, unlike bas below.
  await page.mouse.move(kutu.x + nokta.x + dx, kutu.y + nokta.y + dy, { steps: 5 });
  await page.mouse.up();
}

/** A press without a move: any move, even by nothing, would write the element's place again. */
async function bas(page: Page, hedef: Locator): Promise<void> {
  await hedef.scrollIntoViewIfNeeded();
  const kutu = (await hedef.boundingBox())!;
  await page.mouse.click(kutu.x + 4, kutu.y + 4);
}

test.describe('receipt-template designer', () => {
  let veri: string;
  // One object serves the whole group, because the host table keeps a reference to it. It is
  // therefore reset field by field before each test and not replaced.
  const dialog: Dialog = { ac: null, kaydet: null };
  test.beforeEach(() => {
    veri = mkdtempSync(join(tmpdir(), 'rovaderar-fis-tasarim-'));
    dialog.ac = null;
    dialog.kaydet = null;
  });
  test.afterEach(() => rmSync(veri, { recursive: true, force: true }));

  test('a preset is edited by pointer and panel, saved into fisler.json and exported', async ({ page, onyuz, servis }) => {
    test.setTimeout(90_000);
    const sayfa = await tasarimiAc(page, servis, onyuz.adres, hostTablosu(veri, dialog));
    // the empty store received the six presets at once, so nothing is unsaved
    await expect.poll(() => (existsSync(join(veri, 'fisler.json')) ? kayitlar(veri).length : 0)).toBe(6);
    await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('fis-galeri-1024.png') });

    // The records are read from disk to learn the ids, and the canvas carries the same ids in
    // data-oge.
    await sayfa.getByRole('button', { name: 'Satış Fişi aç' }).click();
    const satis = kayitlar(veri).find((s) => s.tip === 'satis')!;
    const hedef = satis.bantlar.find((b) => b.tur === 'ust')!.ogeler[0];
    const oge = sayfa.locator(`[data-oge="${hedef.id}"]`);
    const kutu = (await oge.boundingBox())!;
    // a drag moves by whole snaps; the panel shows the element it selected
    await page.mouse.move(kutu.x + 4, kutu.y + 4);
    await page.mouse.down();
    // 200 px is about 29 mm at a scale of roughly 6.8 px per mm. The panel has to end on 0, the
    // left edge, and not on a negative value.
    await page.mouse.move(kutu.x + 4 - 200, kutu.y + 4, { steps: 4 });
    await page.mouse.up();
    await expect(sayfa.getByLabel('X (mm)')).toHaveValue('0');
    // 500 mm is far wider than the receipt. No check is made on it alone, but the 4.5 entered next
    // must still be taken and is the value looked for in the file.
    await sayfa.getByLabel('X (mm)').fill('500');
    await sayfa.getByLabel('X (mm)').press('Enter');
    await sayfa.getByLabel('X (mm)').fill('4.5');
    await sayfa.getByLabel('X (mm)').press('Enter');
    // A value typed but not committed belongs to the element it was typed for, even when the
    // next press on the canvas selects another; the arrow keys then move the new one.
    const ikinci = satis.bantlar.find((b) => b.tur === 'ust')!.ogeler[1];
    const yAlani = sayfa.getByLabel('Y (mm)', { exact: true });
    await bas(page, sayfa.locator(`[data-oge="${ikinci.id}"]`));
    // Left without Enter on purpose: the following press on the first element is what has to
    // commit the 9.
    await yAlani.fill('9');
    await bas(page, oge);
    // The field shows the first element's own Y again, so the 9 did not land on it. One arrow
    // press then adds half a millimetre.
    await expect(yAlani).toHaveValue(String(hedef.y));
    await page.keyboard.press('ArrowDown');
    await expect(yAlani).toHaveValue(String(hedef.y + 0.5));
    await sayfa.getByLabel('Metin / Alan').fill('Hoş geldiniz');
    await expect(oge).toContainText('Hoş geldiniz');
    await page.screenshot({ path: test.info().outputPath('fis-editor-1024.png') });

    await sayfa.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Fiş şablonları kaydedildi')).toBeVisible();
    await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    // Both elements are taken by position, so this also expects the save to keep their order. The
    // first holds the typed X, the arrow step and the new text; the second holds the 9.
    const [kaydedilen, ikinciKayit] = kayitlar(veri).find((s) => s.id === satis.id)!.bantlar.find((b) => b.tur === 'ust')!.ogeler;
    expect(kaydedilen).toMatchObject({ id: hedef.id, x: 4.5, y: hedef.y + 0.5, metin: 'Hoş geldiniz' });
    expect(ikinciKayit).toMatchObject({ id: ikinci.id, y: 9 });
    // a band its elements cover all over is still reached by a press on its name
    await sayfa.locator('[data-bant="toplam"] .ft-bant-ad').click();
    await expect(sayfa.getByLabel('Bant özellikleri')).toContainText('Toplamlar');

    // The path is set before the click, because the save dialog is answered at that moment. The
    // message shows the file name without its folder.
    dialog.kaydet = join(veri, 'satis.zkfis');
    await sayfa.getByRole('button', { name: 'Dışa Aktar' }).click();
    await expect(page.getByText('satis.zkfis kaydedildi')).toBeVisible();
    const dosya = JSON.parse(readFileSync(dialog.kaydet, 'utf8'));
    // Array matching needs equal length, so the file must hold the open template alone and not the
    // other five.
    expect(dosya).toMatchObject({ tur: 'rovaderar-fis', sablonlar: [expect.objectContaining({ ad: 'Satış Fişi' })] });

    // back to the device page, which counts the stored templates again
    await sayfa.getByRole('button', { name: '← Şablonlar' }).click();
    await sayfa.getByRole('button', { name: '← Yazıcı & Fiş Tasarım' }).click();
    await expect(page.getByRole('button', { name: /^Fiş Tasarımı/ })).toContainText('6 şablon tanımlı');
  });

  test('an imported file with markup in its texts shows it as text', async ({ page, onyuz, servis }) => {
    test.setTimeout(90_000);
    // The name would set __ele to 1 and the element's text would set it to 2 if either ran as
    // markup.
    const ad = '<img src=x onerror="window.__ele=1">Kötü';
    const metin = '<b>kalın</b><script>window.__ele=2</script>';
    const sablon = {
      ad,
      tip: 'satis',
      genislik: 80,
      bantlar: [{ tur: 'ust', boy: 20, ogeler: [{ tur: 'metin', x: 0, y: 0, en: 60, boy: 8, metin }] }],
    };
    dialog.ac = join(veri, 'gelen.zkfis');
    writeFileSync(dialog.ac, JSON.stringify({ tur: 'rovaderar-fis', surum: 1, sablonlar: [sablon] }));
    // The store starts as an existing file with an empty list, and the gallery must still show the
    // six presets.
    fisYaz(veri, []);
    const sayfa = await tasarimiAc(page, servis, onyuz.adres, hostTablosu(veri, dialog));
    await sayfa.getByRole('button', { name: 'Tasarım Yükle' }).click();
    await page.getByRole('button', { name: 'Mevcutlara Ekle' }).click();
    await expect(page.getByText('1 şablon yüklendi, kaydetmeyi unutma')).toBeVisible();
    // Counting from zero, index 6 is the seventh card: the imported template comes after the six
    // presets.
    const kart = sayfa.locator('.ft-kart').nth(6);
    await expect(kart.locator('.ft-kart-ad')).toHaveText(ad);
    // the card's frame runs no script and draws the markup as letters
    await expect(kart.locator('iframe')).toHaveAttribute('sandbox', '');
    await expect(kart.frameLocator('iframe').getByText(metin)).toBeVisible();
    await expect(kart.frameLocator('iframe').locator('b')).toHaveCount(0);

    await kart.locator('.ft-kart-ac').click();
    const oge = sayfa.locator('[data-oge]').first();
    await expect(oge).toHaveText(metin);
    // Seeing the text is not enough, so the canvas element is also checked for having no real b,
    // script or img inside.
    await expect(oge.locator('b, script, img')).toHaveCount(0);
    await sayfa.getByRole('button', { name: 'Önizleme' }).click();
    await expect(page.frameLocator('.ft-onizleme-cerceve').getByText(metin)).toBeVisible();
    await page.getByRole('dialog', { name: 'Önizleme' }).getByRole('button', { name: 'Kapat', exact: true }).click();
    await expect(page.locator('.ft-perde')).toHaveCount(0);
    // Still undefined after the gallery, the editor and the preview have each drawn the texts, so
    // neither value was set in the main page.
    expect(await page.evaluate(() => (window as unknown as { __ele?: number }).__ele)).toBeUndefined();

    await sayfa.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Fiş şablonları kaydedildi')).toBeVisible();
    // The file keeps the text exactly as imported, with its angle brackets. Changing them at save
    // time would alter what the user sees when the template is opened again.
    expect(kayitlar(veri).find((s) => s.ad === ad)?.bantlar[0].ogeler[0].metin).toBe(metin);
  });
});

test.describe('template files refused', () => {
  test('a broken, foreign or newer file is refused in Turkish and changes nothing', async ({ page, onyuz, servis }) => {
    test.setTimeout(90_000);
    const veri = mkdtempSync(join(tmpdir(), 'rovaderar-fis-ret-'));
    try {
      const dialog: Dialog = { ac: null, kaydet: null };
      // The same entry goes into the foreign and the newer file, so those two cases differ in
      // their header and not in their template.
      const gecerli = { ad: 'Bir', tip: 'satis', genislik: 80, bantlar: [] };
      // Each case is a file name, its content and the message expected. They cover JSON cut off
      // halfway, another program's marker, version 2 where the other files use 1, and a correct
      // header whose entries are a number and a string.
      const dosyalar: [string, string, string][] = [
        ['bozuk.zkfis', '{"tur":"rovaderar-fis", "sablonlar": [', 'Dosya okunamadı, geçerli bir şablon dosyası değil'],
        ['yabanci.json', JSON.stringify({ tur: 'baska-program', sablonlar: [gecerli] }), 'Bu dosya bir RovadeRar fiş şablonu değil'],
        ['yeni.zkfis', JSON.stringify({ tur: 'rovaderar-fis', surum: 2, sablonlar: [gecerli] }), 'Dosya daha yeni bir RovadeRar sürümüyle oluşturulmuş, önce programı güncelle'],
        ['bos.zkfis', JSON.stringify({ tur: 'rovaderar-fis', surum: 1, sablonlar: [42, 'x'] }), 'Dosyada geçerli şablon bulunamadı'],
      ];
      const sayfa = await tasarimiAc(page, servis, onyuz.adres, hostTablosu(veri, dialog));
      await expect.poll(() => (existsSync(join(veri, 'fisler.json')) ? kayitlar(veri).length : 0)).toBe(6);
      // Taken after the presets were stored. The comparison at the end is on the whole text, so
      // even a rewrite with another layout would fail it.
      const once = readFileSync(join(veri, 'fisler.json'), 'utf8');
      for (const [ad, icerik, mesaj] of dosyalar) {
        dialog.ac = join(veri, ad);
        writeFileSync(dialog.ac, icerik);
        await sayfa.getByRole('button', { name: 'Tasarım Yükle' }).click();
        await expect(page.getByText(mesaj)).toBeVisible();
        // A refused file must not reach the question of adding to or replacing the present
        // templates.
        await expect(page.getByText('şablon bulundu')).toHaveCount(0);
      }
      await expect(sayfa.locator('.ft-kart')).toHaveCount(6);
      await expect(sayfa.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
      expect(readFileSync(join(veri, 'fisler.json'), 'utf8')).toBe(once);
    } finally {
      rmSync(veri, { recursive: true, force: true });
    }
  });
});

test.describe('template test pages on the cups-pdf queue', () => {
  // Decided for the whole group before its tests run. The non-null use of TARAYICI and the direct
  // pdftotext calls depend on it.
  test.skip(!KUYRUK || !TARAYICI || !komut('sh', ['-c', 'command -v pdftotext']), 'Bu makinede CUPS PDF kuyruğu, Chromium ya da pdftotext yok; test sayfası sınanmadı');

  // A test may take several folders, so they are collected here, removed after each test, and the
  // list is emptied for the next one.
  let klasorler: string[] = [];
  const klasor = () => {
    const k = mkdtempSync(join(tmpdir(), 'rovaderar-fis-kasa-'));
    klasorler.push(k);
    return k;
  };
  test.afterEach(() => {
    for (const k of klasorler) rmSync(k, { recursive: true, force: true });
    klasorler = [];
  });
  // A text of this run only, so the queue's PDF is told apart from other prints.
  const isaretAl = () => `TD${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1296).toString(36).toUpperCase()}`;

  test('an element dragged and edited, a band grown and a field dropped reach fisler.json and the printed test page', async ({ page, onyuz, servis }) => {
    test.setTimeout(120_000);
    const isaret = isaretAl();
    // short and of one length, so it always fits the 30 mm field it is dropped into
    const eposta = `${isaret.slice(-5).toLowerCase()}@rr.tr`;
    const sahip = await servis.giris();
    // The company's e-mail is set before the designer opens, so the {firma.eposta} field has a
    // known value, unique to this run, to show and print.
    expect((await servis.istek('PATCH', '/api/firma', { eposta }, sahip)).durum).toBeLessThan(300);
    const veri = klasor();
    yaziciTanimla(veri);
    const cizilenler: Buffer[] = [];
    const cizici = kaydedenCizici(cizilenler);
    try {
      const sayfa = await tasarimiAc(page, servis, onyuz.adres, hostTablosu(veri, { ac: null, kaydet: null }, cizici), { width: 1366, height: 768 });
      await expect.poll(() => (existsSync(join(veri, 'fisler.json')) ? kayitlar(veri).length : 0)).toBe(6);
      await page.screenshot({ path: test.info().outputPath('fis-galeri-1366.png') });
      const satis = kayitlar(veri).find((s) => s.tip === 'satis')!;
      const alt = satis.bantlar.find((b) => b.tur === 'alt')!;
      const imza = alt.ogeler.find((o) => o.metin === 'RovadeRar')!;
      await sayfa.getByRole('button', { name: 'Satış Fişi aç' }).click();

      // Narrowed in the panel, then dragged 12 mm right: full width it could not move at all.
      // The width is only typed: the press that starts the drag commits it first.
      const oge = sayfa.locator(`[data-oge="${imza.id}"]`);
      // A drag by nothing, used to select the element so that the panel shows its fields.
      await surukle(page, oge, 0, 0);
      await sayfa.getByLabel('En (mm)', { exact: true }).fill('40');
      // 12 mm is about 82 px at the opening zoom. X reading 12 means that the element started at
      // the left edge and that the typed width of 40 was in force during the drag.
      await surukle(page, oge, 12 * OLCEK, 0);
      await expect(sayfa.getByLabel('X (mm)')).toHaveValue('12');
      await sayfa.getByLabel('Metin / Alan').fill(`Deneme ${isaret}`);
      await sayfa.getByRole('button', { name: 'Sol', exact: true }).click();
      await expect(oge).toContainText(`Deneme ${isaret}`);

      // The footer band grown by its bottom grip, then the e-mail field dropped into the new room.
      const bant = sayfa.locator('[data-bant="alt"]');
      // The press point is moved to 40, 5 to land on the grip. Pulling it 8 mm down takes the band
      // from 16 to 24 mm.
      await surukle(page, bant.locator('.ft-bant-tutamak'), 0, 8 * OLCEK, { x: 40, y: 5 });
      // 21 mm down lies in the newly gained part of the band, away from the older elements, so the
      // press selects the band and its height appears in the panel.
      await bant.click({ position: { x: 60 * OLCEK, y: 21 * OLCEK }, timeout: 10_000 });
      await expect(sayfa.getByLabel('Yükseklik (mm)')).toHaveValue('24');
      const alan = sayfa.locator('.ft-alan', { hasText: '{firma.eposta}' });
      // The extra pixel keeps the drop just inside the wanted half-millimetre step. At 17 mm with
      // a height of 4.5 the field ends at 21.5, which fits in 24 but would not have fitted in 16.
      await alan.dragTo(bant, { targetPosition: { x: 2 * OLCEK + 1, y: 17 * OLCEK + 1 } });
      await expect(sayfa.getByLabel('Metin / Alan')).toHaveValue('{firma.eposta}');
      await expect(sayfa.getByLabel('X (mm)')).toHaveValue('2');
      await expect(sayfa.getByLabel('Y (mm)', { exact: true })).toHaveValue('17');
      // The canvas shows the company's real address, while the panel keeps the placeholder.
      await expect(bant.locator('[data-oge]', { hasText: eposta })).toHaveCount(1);
      await page.screenshot({ path: test.info().outputPath('fis-editor-1366.png') });

      await sayfa.getByRole('button', { name: 'Kaydet' }).click();
      await expect(page.getByText('Fiş şablonları kaydedildi')).toBeVisible();
      const kaydedilen = kayitlar(veri).find((s) => s.id === satis.id)!.bantlar.find((b) => b.tur === 'alt')!;
      expect(kaydedilen.boy).toBe(24);
      expect(kaydedilen.ogeler.find((o) => o.id === imza.id)).toMatchObject({ x: 12, en: 40, metin: `Deneme ${isaret}`, hiza: 'sol' });
      // Comparing with a one-item list also proves that the drop made a single element. Its 30 by
      // 4.5 mm size was not typed here; it comes with the dropped field.
      expect(kaydedilen.ogeler.filter((o) => o.metin === '{firma.eposta}')).toEqual([expect.objectContaining({ x: yarim(2), y: yarim(17), en: 30, boy: 4.5 })]);

      // The list of existing PDFs must be taken before the press, or the new print could be
      // counted among the old ones.
      const once = new Set(pdfler());
      await sayfa.getByRole('button', { name: 'Test Bas' }).click();
      await expect(page.getByText('Fiş yazıcıya gönderildi')).toBeVisible({ timeout: 30_000 });
      const pdf = await kuyruktakiPdf(once, isaret);
      const metin = pdfMetni(pdf);
      expect(metin).toContain(`Deneme ${isaret}`);
      expect(metin).toContain(eposta);
      // A brace left in the text would mean a placeholder was printed without being filled in.
      expect(metin).not.toContain('{');
      // Setting FIS_PDF_SAKLA keeps the printed file for a look; otherwise it is removed from the
      // shared folder.
      if (!process.env.FIS_PDF_SAKLA) rmSync(pdf, { force: true });

      // Laid where it was dragged, 12 mm right of the band's edge, and an 80 mm roll scaled once
      // to its 72 mm printable width: 10.8 mm on the page (in pt; glyph edges differ a little).
      const cizilen = cizilenler.at(-1)!;
      // Subtracting the left edge of "TOPLAM" removes the page margin, which leaves just the
      // distance the element was moved.
      const sol = kelimeSolu(cizilen, 'Deneme') - kelimeSolu(cizilen, 'TOPLAM');
      // 10.8 mm is about 30.6 pt. Without scaling it would be 34.0 and with scaling done twice
      // about 27.6, so a tolerance of 1 pt tells these cases apart.
      expect(Math.abs(sol - ((12 * 72) / 80) * (72 / 25.4))).toBeLessThan(1);
    } finally {
      // Closed in finally, so a failed check does not leave the renderer open.
      await cizici.kapat();
    }
  });

  test('a template exported on one till is imported on a fresh one beside its own default and printed there', async ({ page, onyuz, servis }) => {
    test.setTimeout(150_000);
    const isaret = isaretAl();
    const ad = `Kampanya ${isaret}`;
    // The file lives in a folder of its own, belonging to neither till, and is the one thing
    // handed from the first to the second.
    const dosya = join(klasor(), 'kampanya.zkfis');
    const veriA = klasor();
    // This till gets no renderer, as it only edits and exports.
    const sayfaA = await tasarimiAc(page, servis, onyuz.adres, hostTablosu(veriA, { ac: null, kaydet: dosya }));
    await expect.poll(() => (existsSync(join(veriA, 'fisler.json')) ? kayitlar(veriA).length : 0)).toBe(6);
    const ust = kayitlar(veriA).find((s) => s.tip === 'satis')!.bantlar.find((b) => b.tur === 'ust')!.ogeler[0];
    await sayfaA.getByRole('button', { name: 'Satış Fişi aç' }).click();
    await sayfaA.getByLabel('Şablon adı').fill(ad);
    await surukle(page, sayfaA.locator(`[data-oge="${ust.id}"]`), 0, 0);
    await sayfaA.getByLabel('Metin / Alan').fill(`KAMPANYA ${isaret}`);
    // Kaydet is not pressed on this till, so the exported file has to carry the name and text as
    // they stand in the editor.
    await sayfaA.getByRole('button', { name: 'Dışa Aktar' }).click();
    await expect(page.getByText('kampanya.zkfis kaydedildi')).toBeVisible();

    // The second till: its own data folder, its own browser profile, nothing of the first.
    const veriB = klasor();
    yaziciTanimla(veriB);
    const cizilenler: Buffer[] = [];
    const cizici = kaydedenCizici(cizilenler);
    // A new browser context shares no cookies or local storage with the first page. Both tills
    // still talk to the same service.
    const profil = await page.context().browser()!.newContext();
    try {
      const pageB = await profil.newPage();
      const sayfa = await tasarimiAc(pageB, servis, onyuz.adres, hostTablosu(veriB, { ac: dosya, kaydet: null }, cizici));
      await sayfa.getByRole('button', { name: 'Tasarım Yükle' }).click();
      await pageB.getByRole('button', { name: 'Mevcutlara Ekle' }).click();
      await expect(pageB.getByText('1 şablon yüklendi, kaydetmeyi unutma')).toBeVisible();
      const kart = sayfa.locator('.ft-kart').nth(6);
      await expect(kart.locator('.ft-kart-ad')).toHaveText(ad);
      await expect(kart.locator('.ft-kart-alt')).toHaveText('Satış Fişi · 80 mm · 6 bant');
      // the till's own sale receipt stays the default
      await expect(kart).not.toHaveClass(/varsayilan/);
      await expect(kart.frameLocator('iframe').getByText(`KAMPANYA ${isaret}`)).toBeVisible();
      await pageB.screenshot({ path: test.info().outputPath('fis-iceaktarilan-1024.png') });
      await sayfa.getByRole('button', { name: 'Kaydet' }).click();
      await expect(pageB.getByText('Fiş şablonları kaydedildi')).toBeVisible();
      const saklanan = kayitlar(veriB);
      // The till's own receipt comes first and stays the default; the imported one follows, is not
      // the default and has no printer tied to it.
      expect(saklanan.filter((s) => s.tip === 'satis').map((s) => [s.ad, s.varsayilan, s.yaziciId])).toEqual([
        ['Satış Fişi', true, ''],
        [ad, false, ''],
      ]);
      // Six presets and one import need seven different ids, so the imported template must not
      // share one with the till's own.
      expect(new Set(saklanan.map((s) => s.id)).size).toBe(7);

      await sayfa.getByRole('button', { name: `${ad} aç` }).click();
      await expect(sayfa.getByLabel('Şablon adı')).toHaveValue(ad);
      await pageB.screenshot({ path: test.info().outputPath('fis-editor-1024.png') });
      const once = new Set(pdfler());
      await sayfa.getByRole('button', { name: 'Test Bas' }).click();
      await expect(pageB.getByText('Fiş yazıcıya gönderildi')).toBeVisible({ timeout: 30_000 });
      const pdf = await kuyruktakiPdf(once, isaret);
      expect(pdfMetni(pdf)).toContain(`KAMPANYA ${isaret}`);
      if (!process.env.FIS_PDF_SAKLA) rmSync(pdf, { force: true });
      // The sample item and the total are looked for in the renderer's own PDF. The pattern can
      // span lines because pdfMetni has joined them with spaces.
      expect(pdfMetni(cizilenler.at(-1)!)).toMatch(/Adana Kebap .*TOPLAM/);
    } finally {
      await profil.close();
      await cizici.kapat();
    }
  });

  test('an imported file with markup in its texts prints the markup as letters', async ({ page, onyuz, servis }) => {
    test.setTimeout(90_000);
    const isaret = isaretAl();
    // The mark sits inside the markup, so the same text both finds the right PDF and shows what
    // became of the tags.
    const metin = `<b>${isaret}</b><img src=x onerror=alert(1)>`;
    const veri = klasor();
    yaziciTanimla(veri);
    const dosya = join(veri, 'gelen.zkfis');
    const sablon = { ad: 'Gelen', tip: 'satis', genislik: 80, bantlar: [{ tur: 'ust', boy: 12, ogeler: [{ tur: 'metin', x: 0, y: 0, en: 74, boy: 8, metin }] }] };
    writeFileSync(dosya, JSON.stringify({ tur: 'rovaderar-fis', surum: 1, sablonlar: [sablon] }));
    const cizilenler: Buffer[] = [];
    const cizici = kaydedenCizici(cizilenler);
    try {
      const sayfa = await tasarimiAc(page, servis, onyuz.adres, hostTablosu(veri, { ac: dosya, kaydet: null }, cizici));
      await sayfa.getByRole('button', { name: 'Tasarım Yükle' }).click();
      // Replaces the list this time and does not save, so the test page has to come from the
      // template open in the editor and not from fisler.json.
      await page.getByRole('button', { name: 'Hepsini Değiştir' }).click();
      await sayfa.getByRole('button', { name: 'Gelen aç' }).click();
      const once = new Set(pdfler());
      await sayfa.getByRole('button', { name: 'Test Bas' }).click();
      await expect(page.getByText('Fiş yazıcıya gönderildi')).toBeVisible({ timeout: 30_000 });
      const pdf = await kuyruktakiPdf(once, isaret);
      // The tags must be readable on the page. Had they been treated as markup, the mark would
      // remain but the angle brackets would be gone.
      expect(pdfMetni(pdf)).toContain(`<b>${isaret}</b><img src=x onerror=alert(1)>`);
      if (!process.env.FIS_PDF_SAKLA) rmSync(pdf, { force: true });
    } finally {
      await cizici.kapat();
    }
  });
});
