/*
 * Checks the label-scale file, its settings and the scale test against real temporary folders,
 * with the dialogs and the serial port replaced by small fakes. The fakes record what they were
 * asked, so a test can check both the answer and the request behind it. File contents are read
 * back from disk as bytes or text, which catches encoding faults that a success message would
 * hide.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DosyaDialogu } from '../platform/index.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { TERAZI_BAGLANTI_VARSAYILAN } from './cihaz.js';
import {
  TERAZI_AYAR_DOSYASI,
  TERAZI_TANIM_DOSYASI,
  teraziAyarOku,
  teraziAyarYaz,
  teraziDene,
  teraziDosyaYaz,
  teraziKlasorSec,
  teraziTanimOku,
  teraziTanimYaz,
  type SeriDeneme,
} from './terazi.js';

const klasorAl = geciciKlasorKullan();

/**
 * `secilen` is what the fake save dialog answers, null standing for no choice. `dialoglar` gathers
 * the requests, and tests that pass a folder can hand in `platform(null)` because that route does
 * not open a dialog.
 */
function platform(secilen: string | null) {
  const dialoglar: DosyaDialogu[] = [];
  return {
    dialoglar,
    p: {
      belgelerKlasoru: () => '/ev/belgeler',
      kaydetDialogu: async (d: DosyaDialogu) => {
        dialoglar.push(d);
        return secilen;
      },
    },
  };
}

describe('label-scale file', () => {
  it('writes the text as Windows-1254 or UTF-8 bytes, exactly, into the chosen folder', async () => {
    const klasor = klasorAl();
    const icerik = 'ŞİĞÜÖÇ şığüöç 12\r\n€';
    // The spaces around the name are deliberate: the message, the returned path and the file on
    // disk must all carry the trimmed "plu.txt".
    const w = await teraziDosyaYaz(platform(null).p, { klasor, ad: ' plu.txt ', icerik, kodlama: 'win1254' });
    expect(w).toEqual({ tamam: true, mesaj: 'plu.txt kaydedildi', yol: join(klasor, 'plu.txt') });
    // One byte per character is expected, for example 0xde for Ş and 0xfe for ş, and the line end
    // must stay 0x0d 0x0a.
    expect([...readFileSync(join(klasor, 'plu.txt'))]).toEqual([
      0xde, 0xdd, 0xd0, 0xdc, 0xd6, 0xc7, 0x20, 0xfe, 0xfd, 0xf0, 0xfc, 0xf6, 0xe7, 0x20, 0x31, 0x32, 0x0d, 0x0a, 0x3f,
    ]);
    // Writing to the same name again replaces the old content: the 19 bytes of the first call give
    // way to the two UTF-8 bytes of ş.
    await teraziDosyaYaz(platform(null).p, { klasor, ad: 'plu.txt', icerik: 'ş', kodlama: 'utf8' });
    expect([...readFileSync(join(klasor, 'plu.txt'))]).toEqual([0xc5, 0x9f]);
  });

  it.each([
    ['a separator in the name', { ad: '../disari.txt' }, 'yok', /klasör yolu yazılmaz/],
    ['a back separator', { ad: '..\\disari.txt' }, 'yok', /./],
    ['an empty name', { ad: '  ' }, 'yok', /boş/],
    ['a name of dots', { ad: '..' }, 'yok', /./],
  ])('refuses %s before the folder is looked at', async (_ad, istek, klasor, mesaj) => {
    // The folder does not exist either, so both checks would fail. Which message comes back shows
    // which one ran first.
    const r = await teraziDosyaYaz(platform(null).p, { klasor: `/olmayan/${klasor}`, icerik: 'x', kodlama: 'utf8', ...istek });
    expect(r.tamam).toBe(false);
    expect(r.mesaj).toMatch(mesaj);
    // This is the line that pins the order: a missing-folder message would mean the disk was
    // consulted before the name was judged.
    expect(r.mesaj).not.toMatch(/klasörü bulunamadı/);
  });

  it('writes nothing when the folder is a file or missing, and never makes the folder', async () => {
    const k = klasorAl();
    const dosya = join(k, 'dosya');
    writeFileSync(dosya, 'eski');
    expect(await teraziDosyaYaz(platform(null).p, { klasor: dosya, ad: 'a.txt', icerik: 'x', kodlama: 'utf8' })).toEqual({ tamam: false, mesaj: `${dosya} bir klasör değil` });
    const yok = join(k, 'yok');
    // The missing folder has to stay missing. The two checks after this call confirm that neither
    // the folder nor a stray file appeared beside the existing one.
    expect(await teraziDosyaYaz(platform(null).p, { klasor: yok, ad: 'a.txt', icerik: 'x', kodlama: 'utf8' })).toEqual({ tamam: false, mesaj: `${yok} klasörü bulunamadı` });
    expect(existsSync(yok)).toBe(false);
    expect(readdirSync(k)).toEqual(['dosya']);
  });

  it('asks where to save without a folder, proposing the name in the documents folder', async () => {
    const k = klasorAl();
    const hedef = join(k, 'secilen.txt');
    const { p, dialoglar } = platform(hedef);
    // An empty `klasor` selects the dialog route, where an empty name is no error. The saved name
    // in the message comes from the path the dialog returned, not from the proposal.
    expect(await teraziDosyaYaz(p, { klasor: '', ad: '', icerik: 'KOD', kodlama: 'utf8' })).toEqual({ tamam: true, mesaj: 'secilen.txt kaydedildi', yol: hedef });
    expect(dialoglar[0]).toMatchObject({ baslik: 'Terazi dosyasını kaydet', onerilen: '/ev/belgeler/terazi.txt' });
    expect(dialoglar[0]!.suzgecler.map((s) => s.ad)).toEqual(['Terazi dosyası', 'Tüm dosyalar']);
    expect(readFileSync(hedef, 'utf8')).toBe('KOD');
    // No choice in the dialog gives an empty message, which sets it apart from a write that
    // failed.
    expect(await teraziDosyaYaz(platform(null).p, { klasor: '', ad: 'x.txt', icerik: 'KOD', kodlama: 'utf8' })).toEqual({ tamam: false, mesaj: '' });
  });

  it('keeps the page settings as an object and the scale definitions normalised', () => {
    const k = klasorAl();
    expect(teraziAyarOku(k)).toEqual({});
    // Valid JSON of the wrong shape: an array must be read back as empty settings, just like the
    // file that did not exist yet.
    writeFileSync(join(k, TERAZI_AYAR_DOSYASI), '[1, 2]');
    expect(teraziAyarOku(k)).toEqual({});
    expect(teraziAyarYaz(k, [1])).toBe(false);
    const ayar = { bicim: { kodlama: 'win1254' }, onAyarlar: [], klasor: '/x', dosyaAdi: 'terazi.txt' };
    expect(teraziAyarYaz(k, ayar)).toBe(true);
    expect(teraziAyarOku(k)).toEqual(ayar);
    // Both definitions claim to be the default. After the round trip exactly one may keep the
    // flag, because the scale test takes its serial settings from the definitions.
    const tanim = (id: string) => ({ id, ad: id, modelKod: 'cas-er', protokol: 'genel', hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok', varsayilan: true });
    expect(teraziTanimYaz(k, [tanim('a'), tanim('b')])).toBe(true);
    expect(teraziTanimOku(k).filter((t) => t.varsayilan)).toHaveLength(1);
    // Text that is not JSON must give an empty list instead of an exception.
    writeFileSync(join(k, TERAZI_TANIM_DOSYASI), 'bozuk');
    expect(teraziTanimOku(k)).toEqual([]);
  });

  it('asks for a folder with its title and start, and answers null when the dialog fails', async () => {
    const istenen: unknown[] = [];
    // The comma expression records the request and then yields the path, so one arrow function
    // both spies and answers. The padded start folder must arrive trimmed.
    expect(await teraziKlasorSec({ klasorDialogu: async (d) => (istenen.push(d), '/secilen') }, ' /bas ')).toBe('/secilen');
    expect(istenen).toEqual([{ baslik: 'Terazi dosyasının yazılacağı klasör', baslangic: '/bas' }]);
    // A null start is acceptable input; the null result here comes from the dialog throwing.
    expect(await teraziKlasorSec({ klasorDialogu: async () => { throw new Error('yok'); } }, null)).toBeNull();
  });
});

describe('scale test', () => {
  const baglanti = { ...TERAZI_BAGLANTI_VARSAYILAN, port: '/dev/ttyS0', hiz: 4800 };
  // `dene` builds a serial port that gives one fixed answer to each request and keeps the requests
  // in `istekler`.
  const dene = (cevap: Awaited<ReturnType<SeriDeneme>>) => {
    const istekler: unknown[] = [];
    const f: SeriDeneme = async (i) => (istekler.push(i), cevap);
    return { f, istekler };
  };

  // The rows cover the exits after the port has been asked. A weight is shown with three decimals,
  // so 0.5 becomes "0.500", and unreadable data still counts as success because the port did
  // deliver something.
  it.each([
    ['a weight', { tamam: true, mesaj: '', veri: 'ST,GS,  1.250kg\r\n' }, 'baykon', { tamam: true, mesaj: '1.250 kg okundu' }],
    ['an unsteady weight', { tamam: true, mesaj: '', veri: 'US,GS,0.5kg' }, 'baykon', { tamam: true, mesaj: '0.500 kg okundu (tartı oynuyor)' }],
    ['data it cannot read', { tamam: true, mesaj: '', veri: 'ABC' }, 'baykon', { tamam: true, mesaj: 'Veri geldi ama seçili protokolle çözülemedi', veri: 'ABC' }],
    ['silence', { tamam: true, mesaj: 'Port açıldı, cihaz veri göndermiyor' }, 'genel', { tamam: true, mesaj: 'Port açıldı, cihaz veri göndermiyor' }],
    ['a port error', { tamam: false, mesaj: 'Port açılamadı' }, 'genel', { tamam: false, mesaj: 'Port açılamadı' }],
  ])('reads %s', async (_ad, cevap, protokol, beklenen) => {
    const { f } = dene(cevap);
    // The partial match leaves out `veri` where a row does not list it, though a successful
    // reading returns the raw text too.
    expect(await teraziDene({ ...baglanti, protokol }, [], f)).toMatchObject(beklenen);
  });

  it('takes the serial settings of the default definition over the connection, and needs a port', async () => {
    // An answer without `veri` ends the scale test early, so this case is about the request alone.
    const { f, istekler } = dene({ tamam: true, mesaj: '' });
    const tanim = { id: 't', ad: 'T', modelKod: 'x', protokol: 'genel' as const, hiz: 19200, veriBiti: 7, durBiti: 2, eslik: 'cift' as const, varsayilan: true };
    await teraziDene(baglanti, [tanim], f);
    // The definition's four serial values, such as 19200 over the connection's 4800, replace those
    // of the connection, while the port still comes from the connection.
    expect(istekler).toEqual([{ port: '/dev/ttyS0', hiz: 19200, veriBiti: 7, durBiti: 2, eslik: 'cift' }]);
    await teraziDene(baglanti, [], f);
    // Without definitions the connection's own values are used: 4800 was set above, and the other
    // three come from the default connection.
    expect(istekler[1]).toEqual({ port: '/dev/ttyS0', hiz: 4800, veriBiti: 8, durBiti: 1, eslik: 'yok' });
    // A port of blanks counts as not chosen.
    expect(await teraziDene({ ...baglanti, port: ' ' }, [], f)).toEqual({ tamam: false, mesaj: 'Terazi portu seçilmedi, Terazi bağlantı ayarından seç' });
  });
});

// "hedef" is a prefix of "hedef2", so a containment check built on comparing the start of the path
// would confuse the two. The code compares whole folder paths.
it('keeps a written file inside its folder even when a folder of the same name sits beside it', async () => {
  const k = klasorAl();
  mkdirSync(join(k, 'hedef'));
  mkdirSync(join(k, 'hedef2'));
  const r = await teraziDosyaYaz(platform(null).p, { klasor: join(k, 'hedef'), ad: 'a.txt', icerik: 'x', kodlama: 'utf8' });
  expect(r.tamam).toBe(true);
  expect(readdirSync(join(k, 'hedef2'))).toEqual([]);
});
