/*
 * Checks the register bridge code from plain text functions up to a started program. The first
 * groups feed addresses, answers and configuration text straight into the functions; the later
 * ones go through a tool set built by one helper, with short waits, a fixed network address and a
 * process object that tests can replace. Files live in temporary folders, and requests go to real
 * local HTTP servers or to a port with no listener. Servers and started programs are registered
 * for closing after the test that opened them. The log sink is shared by the whole module under
 * test, so it is reset there as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { sahteSunucu, bosPort, type SahteSunucu } from '../test/ag.js';
import { kopruSunucusuAc, type KopruSunucusu } from '../test/inposKopru/kopruSunucusu.js';
import { cocukKopruSureci, type KopruSureci } from '../platform/kopruSureci.js';
import {
  adresCoz,
  ayarDosyasiniGuncelle,
  baglantiKopmasiMi,
  EXE_AD,
  hedef,
  inposGunluguKur,
  KOPRU_APIKEY,
  kopmaMesaji,
  kopruAraclari,
  mesajSadelestir,
  odemeHataMesaji,
  yanitHatasi,
  yerelMi,
} from './inpos.js';

const klasorAl = geciciKlasorKullan();
/**
 * Closers that tests register as soon as something is open, so a failed assertion further down
 * still gets it closed.
 */
const kapanacaklar: Array<() => Promise<void>> = [];
// The sink goes first, so nothing that closes afterwards can still write into the array of a
// finished test. `splice(0)` empties the list while handing it over, so a closer runs once and is
// not carried into the next test.
afterEach(async () => {
  inposGunluguKur(null);
  for (const k of kapanacaklar.splice(0)) await k();
});

/**
 * Claims every start succeeds yet is never running: enough for tests that need no program.
 */
const sessizSurec: KopruSureci = { calisiyorMu: async () => false, baslat: async () => ({ tamam: true, mesaj: '' }), durdur: async () => undefined };
/**
 * Milliseconds, short enough for a test run. `durdurDeneme` is left out and so keeps its default
 * of 10, which makes a stop that never takes effect wait 10 × 10 = 100 ms.
 */
const hizli = { kisa: 2000, uzun: 3000, yoklama: 1000, hazirBekleme: 300, hazirAra: 50, durdurAra: 10 };

/**
 * No APPDATA and no folders means no standard place for the program, so a test opts in to each
 * one. The overrides are spread last and replace whole fields: a test that changes one duration
 * has to spread `hizli` again, or the others fall back to the production values.
 */
function araclar(o: Partial<Parameters<typeof kopruAraclari>[0]> = {}) {
  return kopruAraclari({ ortam: {}, kaynakKlasoru: null, exeKlasoru: null, surec: sessizSurec, sureler: hizli, agAdresi: () => '10.1.2.3', ...o });
}

describe('bridge targets and answer texts', () => {
  // A missing port becomes 1453, not the usual 80 of HTTP, and a bare `/` becomes the default
  // path. Brackets around an IPv6 host are removed. Text that is no URL falls back to the complete
  // default target.
  it.each([
    ['', { ip: '127.0.0.1', port: 1453, yol: '/inposData', apiKey: KOPRU_APIKEY }],
    ['http://192.168.1.5:9000/baska', { ip: '192.168.1.5', port: 9000, yol: '/baska', apiKey: KOPRU_APIKEY }],
    ['http://kasa-pc/', { ip: 'kasa-pc', port: 1453, yol: '/inposData', apiKey: KOPRU_APIKEY }],
    ['http://[::1]:1500', { ip: '::1', port: 1500, yol: '/inposData', apiKey: KOPRU_APIKEY }],
    ['bir adres değil', { ip: '127.0.0.1', port: 1453, yol: '/inposData', apiKey: KOPRU_APIKEY }],
  ])('address %j gives %j', (adres, beklenen) => {
    expect(hedef({ adres, apiKey: '' })).toEqual(beklenen);
  });

  it('uses the key of the settings over the default, and knows a local target', () => {
    expect(hedef({ adres: '', apiKey: 'ozelanahtar' }).apiKey).toBe('ozelanahtar');
    expect(adresCoz('http://localhost:1/x').ip).toBe('localhost');
    for (const ip of ['127.0.0.1', 'localhost', '::1', '10.1.2.3']) expect(yerelMi({ ip }, '10.1.2.3')).toBe(true);
    expect(yerelMi({ ip: '10.1.2.4' }, '10.1.2.3')).toBe(false);
  });

  // The rows follow the order of the checks: no object at all (an array counts as none), then
  // `errorMessage`, then a code other than zero, then a `Status` of false. The string '0' is a
  // success because the code is compared as a number. In the last row a message alone, without
  // code or false status, is no failure.
  it.each([
    [null, 'Cihazdan cevap alınamadı'],
    [[1], 'Cihazdan cevap alınamadı'],
    [{ errorMessage: 'Hata\r\nExtTest.Net.Sinif iz\nAyrıntı' }, 'Hata — Ayrıntı'],
    [{ inposError: '0', actionResult: { Status: true } }, null],
    [{ inposError: 12 }, 'Hata kodu: 12'],
    [{ inposError: 3, actionResult: { Message: 'Kağıt yok' } }, 'Kağıt yok'],
    [{ actionResult: { Status: false } }, 'İşlem cihaz tarafından reddedildi'],
    [{ actionResult: { Status: false, Message: ' Reddedildi \n' } }, 'Reddedildi'],
    [{ inposError: null, actionResult: { Status: true, Message: 'x' } }, null],
  ])('answer %j fails with %j', (yanit, beklenen) => {
    expect(yanitHatasi(yanit)).toBe(beklenen);
  });

  it('cleans texts to one line of at most 300 characters', () => {
    expect(mesajSadelestir(undefined)).toBe('');
    // 400 letters without a line break are one part, so only the final cut shortens them.
    expect(mesajSadelestir('a'.repeat(400))).toHaveLength(300);
  });

  // every lost-connection text in lower case, upper case and Turkish upper case
  const izler = [
    'InposConnectionError', 'InposNotInitializedError', 'SocketTimeout', 'socket hang up', 'ECONNREFUSED', 'ECONNRESET',
    'EPIPE', 'ETIMEDOUT', 'Zaman aşımı', 'Köprüye ulaşılamadı', 'Cihaza bağlanılamadı', 'yanıt vermiyor',
  ];
  // 12 texts in 5 forms give 60 cases. Turkish casing matters because `i` becomes `İ` and `ı`
  // becomes `I`, so a plain lower-case comparison would miss some of them. The fifth form also
  // drops the accents and sets the text between other words, which shows that a match inside a
  // longer message is enough.
  it.each(
    izler.flatMap((i) => [
      [i.toLowerCase()],
      [i.toUpperCase()],
      [i.toLocaleUpperCase('tr')],
      [i.toLocaleLowerCase('tr')],
      [`Hata: ${i.toLocaleUpperCase('tr').replace(/İ/g, 'I').replace(/Ş/g, 'S').replace(/Ğ/g, 'G').replace(/Ü/g, 'U').replace(/Ö/g, 'O').replace(/Ç/g, 'C')} (3)`],
    ]),
  )('%j is a lost connection', (metin) => {
    expect(baglantiKopmasiMi(metin)).toBe(true);
    // so an unverified payment is never offered as a plain failure to retry
    expect(odemeHataMesaji(metin, false)).toMatch(/doğrulanamadı/);
  });

  // The last two rows guard the other side: an ordinary device error and an empty text must not be
  // taken for a lost connection, or a clear refusal would be reported as an unverified payment.
  it.each([
    ['connect ECONNREFUSED 127.0.0.1:1453', true],
    ['CIHAZA BAGLANILAMADI', true],
    ['inposconnectionerror', true],
    ['Köprüye ulaşılamadı: socket hang up', true],
    ['zaman aşımı', true],
    ['Köprü açık ama yanıt vermiyor; bilgisayarı yeniden başlatmayı dene', true],
    ['Kağıt bitti', false],
    ['', false],
  ])('%j is a lost connection: %s', (metin, beklenen) => {
    expect(baglantiKopmasiMi(metin)).toBe(beklenen);
  });

  // Three outcomes: an ordinary error passes through unchanged, a lost connection with a verified
  // result says that no payment went through, and one without it warns against charging the same
  // amount twice.
  it('tells a failed payment apart from an unverified one', () => {
    expect(odemeHataMesaji('Kağıt bitti', false)).toBe('Kağıt bitti');
    expect(odemeHataMesaji('Zaman aşımı', true)).toBe(`Yazarkasa bağlantısı koptu, tahsilat geçmedi. ${kopmaMesaji('Zaman aşımı')}`);
    expect(odemeHataMesaji('Zaman aşımı', false)).toBe(
      'Yazarkasa bağlantısı koptu ve tahsilatın geçip geçmediği doğrulanamadı. Cihazın ekranına ve fişe bakın, aynı tutarı ikinci kez çekmeyin. (Zaman aşımı)',
    );
  });
});

describe('the configuration file', () => {
  // The two entries differ in layout on purpose for the pattern: `IpAdresi` has its value on a
  // line of its own, `ApiKey` on the same line. `Port` must come through untouched.
  const ornek = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<configuration><applicationSettings><MavrekKopru.Properties.Settings>',
    '  <setting name="IpAdresi" serializeAs="String">',
    '    <value>0.0.0.0</value>',
    '  </setting>',
    '  <setting name="ApiKey" serializeAs="String"><value>eski</value></setting>',
    '  <setting name="Port" serializeAs="String"><value>1453</value></setting>',
    '</MavrekKopru.Properties.Settings></applicationSettings></configuration>',
  ].join('\n');

  it('sets both entries, writes values as XML text, and leaves the rest alone', () => {
    const yeni = ayarDosyasiniGuncelle(ornek, '10.1.2.3', 'a<b&c');
    expect(yeni).toContain('<value>10.1.2.3</value>');
    expect(yeni).toContain('<value>a&lt;b&amp;c</value>');
    expect(yeni).toContain('<value>1453</value>');
    // Entries are replaced, not added: text without them comes back as it was.
    expect(ayarDosyasiniGuncelle('<configuration/>', '1.1.1.1', 'k')).toBe('<configuration/>');
  });

  it('rewrites the file only when an entry changes', () => {
    const klasor = klasorAl();
    const program = join(klasor, EXE_AD);
    writeFileSync(program, '');
    writeFileSync(`${program}.config`, ornek);
    const a = araclar();
    expect(a.kopruAyariniYaz(program, 'yeni')).toBe(true);
    expect(readFileSync(`${program}.config`, 'utf8')).toContain('<value>yeni</value>');
    expect(a.kopruAyariniYaz(program, 'yeni')).toBe(false);
    // A program without a configuration file next to it gives false as well, not an error.
    expect(a.kopruAyariniYaz(join(klasor, 'yok.exe'), 'yeni')).toBe(false);
  });
});

describe('finding the bridge program', () => {
  // Lays out an installed folder with the program and one library beside it. The `exe` folder is
  // only named, never created, so its path shows up among the searched places without being found.
  function kurulum() {
    const kok = klasorAl();
    const appData = join(kok, 'appdata');
    const kaynak = join(kok, 'kaynak');
    mkdirSync(join(kaynak, 'kopru'), { recursive: true });
    writeFileSync(join(kaynak, 'kopru', EXE_AD), 'v1');
    writeFileSync(join(kaynak, 'kopru', 'surucu.dll'), 'dll');
    return { kok, appData, kaynak, a: araclar({ ortam: { APPDATA: appData }, kaynakKlasoru: kaynak, exeKlasoru: join(kok, 'exe') }) };
  }

  it('copies the installed folder into the user copy and finds it first', () => {
    const { appData, kaynak, a } = kurulum();
    const kopya = join(appData, 'RovadeRar', 'kopru', EXE_AD);
    // The search makes the user copy before it looks, so the copy is already there to be found in
    // first place.
    const bulunan = a.kopruBul('');
    expect(bulunan).toEqual({
      kopruVar: true,
      kopruYol: kopya,
      aranan: [kopya, join(kaynak, 'kopru', EXE_AD), join(resolve(kaynak, '..'), 'exe', 'kopru', EXE_AD)],
    });
    // The library shows that the whole folder is copied and not just the program.
    expect(readFileSync(join(appData, 'RovadeRar', 'kopru', 'surucu.dll'), 'utf8')).toBe('dll');
  });

  it('refreshes the copy only from a newer installed program', () => {
    const { appData, kaynak, a } = kurulum();
    a.kopruyuYerelleAl();
    const kopya = join(appData, 'RovadeRar', 'kopru', EXE_AD);
    const kaynakExe = join(kaynak, 'kopru', EXE_AD);
    writeFileSync(kopya, 'kullanici');
    // The same time on both files: only a strictly newer source replaces the copy, so the changed
    // content must survive. The times are set after the writes, because each write moves the
    // modification time.
    const simdi = new Date();
    utimesSync(kopya, simdi, simdi);
    utimesSync(kaynakExe, simdi, simdi);
    a.kopruyuYerelleAl();
    expect(readFileSync(kopya, 'utf8')).toBe('kullanici');
    writeFileSync(kaynakExe, 'v2');
    // One minute ahead makes the source clearly newer, whatever the time resolution of the file
    // system.
    const sonra = new Date(simdi.getTime() + 60000);
    utimesSync(kaynakExe, sonra, sonra);
    a.kopruyuYerelleAl();
    expect(readFileSync(kopya, 'utf8')).toBe('v2');
  });

  it('uses the configured path only when no standard place holds the program', () => {
    const kok = klasorAl();
    const ozel = join(kok, 'ozel.exe');
    writeFileSync(ozel, '');
    // Without APPDATA and folders the configured path is the only candidate; an empty one leaves
    // the list empty.
    const a = araclar();
    expect(a.kopruBul(ozel)).toEqual({ kopruVar: true, kopruYol: ozel, aranan: [ozel] });
    expect(a.kopruBul('')).toEqual({ kopruVar: false, kopruYol: '', aranan: [] });
  });
});

describe('the request wrapper', () => {
  let kopru: KopruSunucusu;
  // The bridge expects `anahtar`, while the target returned carries the default key, since an
  // empty setting selects it. Passing another key therefore sets up a refusal.
  const ac = async (anahtar = KOPRU_APIKEY) => {
    kopru = await kopruSunucusuAc({ apiKey: anahtar });
    kapanacaklar.push(() => kopru.kapat());
    return hedef({ adres: kopru.adres, apiKey: '' });
  };

  it('posts the command with the key last and logs it without the key', async () => {
    const satirlar: Array<[string, boolean]> = [];
    inposGunluguKur((s, o) => satirlar.push([s, o]));
    const h = await ac();
    const a = araclar();
    // The wrong `ApiKey` in the body must be dropped in favour of the one of the target; the
    // bridge's record of correct keys below confirms it.
    expect(yanitHatasi(await a.inposRequest({ MethodName: 'Baglanti', SerialNumber: 'S1', ApiKey: 'sahte' }, h))).toBeNull();
    const y = await a.inposRequest({ MethodName: 'OdemeEkle', PaymentType: 'CashPayment', PaymentAmount: 9.5 }, h);
    expect(yanitHatasi(y)).toBe('Açık fiş yok');
    expect(kopru.kayit().komutlar.map((k) => k.alanlar.anahtarDogru)).toEqual([true, true]);
    // The flag marks important lines. `Baglanti` is no long command, so its lines carry false;
    // `OdemeEkle` is one, so its sending is important, and its failure would be in either case.
    // The serial number is not logged.
    expect(satirlar).toEqual([
      ['-> Baglanti', false],
      ['<- Baglanti tamam', false],
      ['-> OdemeEkle tur=CashPayment tutar=9.5', true],
      ['<- OdemeEkle Açık fiş yok', true],
    ]);
    expect(JSON.stringify(satirlar)).not.toContain(KOPRU_APIKEY);
  });

  it('keeps the status command quiet unless it fails', async () => {
    const satirlar: string[] = [];
    inposGunluguKur((s) => satirlar.push(s));
    const h = await ac();
    const a = araclar();
    await a.inposRequest({ MethodName: 'YazarkasaDurumu' }, h);
    expect(satirlar).toEqual([]);
    // With the next request cut, the failure gets its line but the sending still gets none, hence
    // exactly one.
    kopru.arizaKur([{ tur: 'kopuk' }]);
    await a.inposRequest({ MethodName: 'YazarkasaDurumu' }, h);
    expect(satirlar).toHaveLength(1);
    expect(satirlar[0]).toMatch(/^<- YazarkasaDurumu Köprüye ulaşılamadı: /);
  });

  // Each failure comes back as an answer with an `errorMessage`, so `yanitHatasi` is the only
  // check a caller needs.
  it.each([
    ['a refused key', 'baska', [], /^ApiKey geçersiz$/],
    ['a cut connection', KOPRU_APIKEY, [{ tur: 'kopuk' as const }], /^Köprüye ulaşılamadı: /],
    ['a slow answer', KOPRU_APIKEY, [{ tur: 'yavas' as const, gecikme: 1500 }], /^Zaman aşımı$/],
    ['a busy device', KOPRU_APIKEY, [{ tur: 'mesgul' as const }], /^Cihaz meşgul/],
  ])('answers %s as a failure, never throwing', async (_ad, anahtar, arizalar, beklenen) => {
    const h = await ac(anahtar);
    kopru.arizaKur(arizalar);
    // The slow answer takes 1500 ms against a limit of 400 ms, so it surely times out, while the
    // other rows answer well within it.
    const y = await araclar({ sureler: { ...hizli, kisa: 400 } }).inposRequest({ MethodName: 'Baglanti', SerialNumber: 'S' }, { ...h, apiKey: KOPRU_APIKEY });
    expect(yanitHatasi(y)).toMatch(beklenen);
  });

  it('reads a body that is not JSON as its cleaned text, and a refused port as unreachable', async () => {
    // The status 500 plays no part: the body is not JSON, so its cleaned text becomes the error,
    // with the line break turned into a dash.
    const s: SahteSunucu = await sahteSunucu((_i, y) => y.writeHead(500).end('Sunucu\r\nhatası'));
    kapanacaklar.push(() => s.kapat());
    const a = araclar();
    expect(await a.inposRequest({ MethodName: 'X' }, { ip: '127.0.0.1', port: s.port, yol: '/inposData', apiKey: 'k' })).toEqual({ errorMessage: 'Sunucu — hatası' });
    // An empty body is no JSON either and leaves no text to show, so the fixed sentence steps in.
    const bos = await sahteSunucu((_i, y) => y.writeHead(200).end(''));
    kapanacaklar.push(() => bos.kapat());
    expect(await a.inposRequest({ MethodName: 'X' }, { ip: '127.0.0.1', port: bos.port, yol: '/inposData', apiKey: 'k' })).toEqual({ errorMessage: 'Köprü okunamayan yanıt verdi' });
    const port = await bosPort();
    const y = await a.inposRequest({ MethodName: 'X' }, { ip: '127.0.0.1', port, yol: '/inposData', apiKey: 'k' });
    expect(String(y.errorMessage)).toMatch(/^Köprüye ulaşılamadı: .*ECONNREFUSED/);
  });

  it('counts any HTTP answer to the probe as ready', async () => {
    const s = await sahteSunucu((_i, y) => y.writeHead(503).end('x'));
    kapanacaklar.push(() => s.kapat());
    const a = araclar();
    expect(await a.kopruYanitVeriyorMu({ ip: '127.0.0.1', port: s.port, yol: '/baska', apiKey: 'k' })).toBe(true);
    // The target names `/baska`, yet the probe goes to the default path with an empty object.
    expect(s.istekler).toEqual([{ yol: '/inposData', govde: '{}' }]);
    expect(await a.kopruYanitVeriyorMu({ ip: '127.0.0.1', port: await bosPort(), yol: '/inposData', apiKey: 'k' })).toBe(false);
  });
});

describe('preparing the bridge program', () => {
  // Shared by the tests of this group, so each one that reads it empties it first.
  const cagrilar: string[] = [];
  // `calisiyorMu` keeps its fixed answer whatever is started or stopped. With true, `stopExe`
  // therefore uses up all its checks before the start follows.
  const kayitliSurec = (calisiyor: boolean, baslar: boolean): KopruSureci => ({
    calisiyorMu: async () => calisiyor,
    baslat: async (yol) => {
      cagrilar.push(`baslat ${yol}`);
      return baslar ? { tamam: true, mesaj: '' } : { tamam: false, mesaj: 'erişim engellendi' };
    },
    durdur: async () => void cagrilar.push('durdur'),
  });

  // The rows walk through the exits of `kopruHazirla` in order: nothing found, start refused, and
  // two waits that run out, told apart by whether the program is still running.
  it.each([
    ['not installed', false, true, false, /^Köprü kurulu değil\. Aranan yerler: .*ozel\.exe$/],
    ['refused to start', false, false, true, /^Köprü başlatılamadı: erişim engellendi$/],
    ['started but gone', false, true, true, /^Köprü açılamadı; yönetici izni verilmemiş olabilir$/],
    ['running but silent', true, true, true, /^Köprü açık ama yanıt vermiyor; bilgisayarı yeniden başlatmayı dene$/],
  ])('a bridge %s gives its reason', async (_ad, calisiyor, baslar, kurulu, beklenen) => {
    const kok = klasorAl();
    const ozel = join(kok, 'ozel.exe');
    if (kurulu) writeFileSync(ozel, '');
    cagrilar.length = 0;
    const a = araclar({ surec: kayitliSurec(calisiyor, baslar) });
    // Nothing listens on this port, so every probe fails and the flow has to go on to the start.
    const h = { ip: '127.0.0.1', port: await bosPort(), yol: '/inposData', apiKey: 'k' };
    expect(await a.kopruHazirla({ adres: '', apiKey: '', kopruYol: ozel }, h)).toMatch(beklenen);
    // a running program that does not answer is restarted
    if (calisiyor) expect(cagrilar[0]).toBe('durdur');
  });

  it('leaves a running program alone when its entries already hold the address and the key', async () => {
    const kok = klasorAl();
    const ozel = join(kok, 'ozel.exe');
    writeFileSync(ozel, '');
    writeFileSync(`${ozel}.config`, '<setting name="IpAdresi"><value>10.1.2.3</value></setting><setting name="ApiKey"><value>anahtar1</value></setting>');
    cagrilar.length = 0;
    const a = araclar({ surec: kayitliSurec(true, true) });
    // The address and the key match the file, so nothing is rewritten, and without force the
    // running program is kept.
    expect(await a.startExe(ozel, false, 'anahtar1')).toEqual({ tamam: true, kopruVar: true, aranan: [ozel] });
    expect(cagrilar).toEqual([]);
    // a changed key rewrites the file and restarts the program
    expect(await a.startExe(ozel, false, 'anahtar2')).toEqual({ tamam: true, kopruVar: true, aranan: [ozel] });
    expect(cagrilar).toEqual(['durdur', `baslat ${ozel}`]);
  });

  it('never starts or probes a bridge on another machine', async () => {
    cagrilar.length = 0;
    const a = araclar({ surec: kayitliSurec(false, true) });
    // Null here means only that nothing stands in the way, not that the other machine answered.
    // Not asking it leaves the failure to the request itself.
    expect(await a.kopruHazirla({ adres: 'http://10.9.9.9:1453/inposData', apiKey: '', kopruYol: '' }, hedef({ adres: 'http://10.9.9.9:1453/inposData', apiKey: '' }))).toBeNull();
    expect(cagrilar).toEqual([]);
  });

  it('starts the stand-in program with the key in its configuration and waits until it answers', async () => {
    const kok = klasorAl();
    const port = await bosPort();
    const program = join(kok, 'MavrekKopru.mjs');
    writeFileSync(program, `import ${JSON.stringify(resolve(import.meta.dirname, '../test/inposKopru/ana.ts'))};\n`);
    writeFileSync(
      `${program}.config`,
      `<configuration><setting name="IpAdresi"><value></value></setting><setting name="ApiKey"><value>x</value></setting><setting name="Port"><value>${port}</value></setting></configuration>`,
    );
    // A real child process needs time to come up, so the wait is raised to 15 s, and the test's
    // own limit of 30 s lies above that.
    const a = araclar({ surec: cocukKopruSureci(), sureler: { ...hizli, hazirBekleme: 15000, hazirAra: 100 } });
    // Registered before the start, so the child is stopped even when an expectation below fails.
    kapanacaklar.push(() => a.stopExe());
    const h = hedef({ adres: `http://127.0.0.1:${port}/inposData`, apiKey: 'ozelanahtar' });
    expect(await a.kopruHazirla({ adres: '', apiKey: 'ozelanahtar', kopruYol: program }, h)).toBeNull();
    expect(readFileSync(`${program}.config`, 'utf8')).toContain('<value>ozelanahtar</value>');
    expect(await a.exeCalisiyorMu()).toBe(true);
    expect(yanitHatasi(await a.inposRequest({ MethodName: 'KasiyerGiris' }, h))).toBeNull();
    // The default key is refused, so the program really runs with the key that was written to its
    // configuration before the start.
    expect(yanitHatasi(await a.inposRequest({ MethodName: 'KasiyerGiris' }, { ...h, apiKey: KOPRU_APIKEY }))).toBe('ApiKey geçersiz');
    await a.stopExe();
    expect(await a.exeCalisiyorMu()).toBe(false);
  }, 30000);
});
