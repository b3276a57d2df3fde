/*
 * Runs the three print routines of ./yazdir against a fake host bridge and a mocked service, and
 * checks what reaches the printer. kur puts a bridge on window whose fisBas records each request
 * in istekler and replies with whatever cevap currently returns; the cases then compare printer
 * names, copies, sizes and slip text. Globals, settings and service mocks are reset around every
 * case, but the module under test is loaded once, so its last receipt and its queue of platform
 * runs carry over from one case to the next. Cases that print without an argument therefore
 * prepare a receipt first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, PazaryeriKaydi } from '@rovaderar/core';
import type { YaziciTanimi } from './fisSablonu';
import { hazirSablon } from './hazirSablonlar';
import { fisAyarSifirla, fisAyarYaz } from './fisAyar';
import type { SiparisFisiIsi } from './siparisFisi';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const servis = vi.hoisted(() => ({
  firma: vi.fn(),
  pazaryeriAyar: vi.fn(),
  pazaryeriSiparisler: vi.fn(),
  pazaryeriBasildi: vi.fn(),
}));
vi.mock('../../shell/servis/api', () => ({ api: servis }));

/**
 * Imported only after the service mock is registered, and once for all cases.
 */
const { pazaryeriOtomatikBas, satisFisiBas, satisFisiHazirla, siparisFisiBas } = await import('./yazdir');

type Istek = { sistemAdi: string; html: string; kopya: number; genislikMm: number; boyMm: number; rulo: boolean; yatay: boolean };

/**
 * The overrides are spread last, so a case names just the fields it cares about and the rest
 * describes an 80 mm receipt printer.
 */
function yazici(alan: Partial<YaziciTanimi>): YaziciTanimi {
  return { id: 'y', ad: 'Kasa', sistemAdi: 'POS80', genislik: 80, kopya: 1, varsayilan: false, gorev: 'fis', ...alan };
}

let istekler: Istek[];
/**
 * Looked up at the moment of printing, so a case may replace it after kur and change the host's
 * answer halfway through.
 */
let cevap: (i: Istek) => { tamam: boolean; mesaj: string };
let kopru: Record<string, unknown>;

/**
 * The printer list is typed unknown so that a malformed value can be fed in. Calling kur again
 * swaps printers and templates in mid-case, which works because every print reads them afresh.
 */
function kur(yazicilar: unknown, sablonlar: unknown[] = []) {
  kopru = {
    fisBas: vi.fn(async (i: Istek) => {
      // Recorded before the answer is worked out, so refused prints count as requests too.
      istekler.push(i);
      return cevap(i);
    }),
    fisOku: vi.fn(async () => sablonlar),
    cihazOku: vi.fn(async () => ({ yazicilar })),
  };
  vi.stubGlobal('window', { mavrek: kopru });
}

beforeEach(() => {
  istekler = [];
  cevap = () => ({ tamam: true, mesaj: 'Yazdırıldı' });
  // With a storage that finds and keeps nothing, settings written by one case cannot reach the
  // next through localStorage.
  vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => undefined });
  fisAyarSifirla();
  // mockReset drops replies and implementations as well as recorded calls, so each case sets the
  // service answers it needs.
  for (const f of Object.values(servis)) f.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Amounts are in hundredths of a lira: 2 pieces at 2500 make a line and a total of 5000, which is
 * 50,00.
 */
const adisyon: Adisyon = {
  id: 'a', no: 12, tip: 'hizli', durum: 'kapali', masaId: null, acanPersonelId: 'p', acilis: '', kapanis: '2025-03-05T10:00:00',
  araToplam: 5000, indirim: 0, indirimYuzde: 0, ikram: 0, toplam: 5000,
  satirlar: [{
    id: 's', adisyonId: 'a', urunId: 'u', urunAd: 'Simit', varyantAd: null, miktar: 2, birimFiyat: 2500, kdvOrani: 10, tutar: 5000,
    ikram: false, not: null, durum: 'servis', indirim: 0, odemeId: null, ekstralar: [],
  }],
};

/**
 * Left out, the company is undefined and satisFisiHazirla reads it from the service; an explicit
 * null skips that read.
 */
const hazirla = (firma?: null) =>
  satisFisiHazirla({ adisyon, odemeler: [], odemeTurleri: [], kasiyer: 'Ayşe', masaAd: null, birimler: {} }, firma);

describe('satisFisiBas', () => {
  it('prints the last receipt on the receipt printer at the template width with the copies', async () => {
    // The general printer comes first and is the default, yet the one with the receipt role has to
    // win. No template is stored, so the preset takes that printer's width of 58.
    kur([yazici({ id: 'g', gorev: 'genel', varsayilan: true, sistemAdi: 'Genel' }), yazici({ id: 'f', genislik: 58, sistemAdi: 'POS58' })]);
    fisAyarYaz({ kopya: 2 });
    servis.firma.mockResolvedValue({ kisaAd: 'Fırın', unvan: 'Fırın Ltd.' });
    await hazirla();
    const c = await satisFisiBas();
    expect(c).toEqual({ tamam: true, mesaj: 'Yazdırıldı' });
    expect(istekler).toHaveLength(1);
    const i = istekler[0];
    expect(i).toMatchObject({ sistemAdi: 'POS58', kopya: 2, genislikMm: 58, rulo: true });
    // The expected height adds up to 99 mm.
    expect(i.boyMm).toBeCloseTo(3 + 22 + 13 + 6 + 5 + 28 + 16 + 6);
    expect(i.html).toContain('A0012');
    expect(i.html).toContain('Fırın Ltd.');
  });

  it('a template bound to a printer prints there; a lost binding falls back to the role', async () => {
    // The binding refers to the printer's id, not to its name or Windows name.
    const bagli = { ...hazirSablon('satis'), yaziciId: 'ozel' };
    kur([yazici({ id: 'f', sistemAdi: 'POS80' }), yazici({ id: 'ozel', gorev: 'genel', sistemAdi: 'Arka' })], [bagli]);
    await hazirla(null);
    await satisFisiBas();
    // Same template, but its printer is gone from the list. The receipt is not prepared again,
    // since the module still holds it.
    kur([yazici({ id: 'f', sistemAdi: 'POS80' })], [bagli]);
    await satisFisiBas();
    expect(istekler.map((i) => i.sistemAdi)).toEqual(['Arka', 'POS80']);
  });

  // The first and last rows end in ortamOku because the tidied list is empty; the middle one gets
  // past it and stops at the check for a Windows name. All of them carry kurulum, which marks a
  // set-up problem as opposed to a failed print.
  it.each([
    ['no printers', [], 'Tanımlı fiş yazıcısı yok'],
    ['no Windows printer chosen', [yazici({ sistemAdi: '' })], 'Fiş yazıcısında Windows yazıcısı seçilmedi'],
    ['not a list', 'bozuk', 'Tanımlı fiş yazıcısı yok'],
  ])('%s is a set-up failure', async (_ad, yazicilar, mesaj) => {
    kur(yazicilar);
    const veri = await hazirla(null);
    expect(await satisFisiBas(veri)).toEqual({ tamam: false, mesaj, kurulum: true });
    expect(istekler).toHaveLength(0);
  });

  it('without desktop printing it says so; the host failure text passes through', async () => {
    vi.stubGlobal('window', {});
    const veri = await hazirla(null);
    expect(await satisFisiBas(veri)).toEqual({ tamam: false, mesaj: 'Fiş basımı yalnızca masaüstü uygulamasında çalışır', kurulum: true });
    kur([yazici({})]);
    cevap = () => ({ tamam: false, mesaj: 'Kağıt bitti' });
    expect(await satisFisiBas()).toEqual({ tamam: false, mesaj: 'Kağıt bitti' });
    // A rejected device read is caught inside satisFisiBas and comes back as an ordinary failure
    // result, without the kurulum flag.
    (kopru.cihazOku as ReturnType<typeof vi.fn>).mockRejectedValue(new Error(''));
    expect(await satisFisiBas()).toEqual({ tamam: false, mesaj: 'Fiş basılamadı' });
  });

  it('a company record that cannot be read prints empty company fields', async () => {
    kur([yazici({})]);
    // satisFisiHazirla has no catch of its own, so this case depends on firmaOku turning the
    // failed read into a missing company.
    servis.firma.mockRejectedValue(new Error('yok'));
    const veri = await hazirla();
    expect(veri.firma.unvan).toBe('');
  });
});

describe('siparisFisiBas', () => {
  // The two kitchen lines differ in case and spacing and have a Bar line between them, so grouping
  // must compare normalised names and not just neighbours. The month argument 2 means March.
  const is = (alan: Partial<SiparisFisiIsi> = {}): SiparisFisiIsi => ({
    kasaNo: 2, no: 8, kod: '', gonderildi: true, toplam: 0, zaman: new Date(2025, 2, 5, 12, 0), masaAd: '',
    satirlar: [
      { ad: 'Su', miktar: 1, birimFiyat: 500, tutar: 500, yaziciAd: '' },
      { ad: 'Köfte', miktar: 1, birimFiyat: 20000, tutar: 20000, yaziciAd: ' mutfak ' },
      { ad: 'Kola', miktar: 2, birimFiyat: 3000, tutar: 6000, yaziciAd: 'Bar' },
      { ad: 'Pilav', miktar: 1, birimFiyat: 8000, tutar: 8000, yaziciAd: 'MUTFAK' },
    ],
    ...alan,
  });
  // No printer called Bar is defined here, which makes the Bar group fall back to the receipt
  // printer.
  const yazicilar = [yazici({ id: 'k', ad: 'Kasa', sistemAdi: 'POS80' }), yazici({ id: 'm', ad: 'Mutfak', gorev: 'mutfak', sistemAdi: 'MUTFAK-Y' })];

  it('prints one slip per printer, receipt printer first, with the order copies', async () => {
    kur(yazicilar);
    fisAyarYaz({ siparisKopyaAcik: true, siparisKopya: 3 });
    const c = await siparisFisiBas(is());
    // Four lines give three groups: the unnamed one, the kitchen, and Bar sent to the receipt
    // printer. The kitchen slip is therefore at index 1.
    expect(istekler.map((i) => i.sistemAdi)).toEqual(['POS80', 'MUTFAK-Y', 'POS80']);
    expect(istekler.every((i) => i.kopya === 3 && i.rulo)).toBe(true);
    // A missing kitchen printer yields a note, not a failure, because the slip did come out
    // elsewhere.
    expect(c).toEqual({ tamam: true, basildi: true, mesaj: 'Bar yazıcısı bu kasada tanımlı değil, fiş kasadan çıktı' });
    // The kitchen slip holds both kitchen lines under the printer's name in capitals, headed by the receipt code.
    const mutfak = istekler[1].html;
    expect(mutfak).toContain('Köfte');
    expect(mutfak).toContain('Pilav');
    expect(mutfak).not.toContain('Kola');
    expect(mutfak).toContain('MUTFAK');
    // Register 2 and order 8 give K, then 2, then 8 padded to four digits.
    expect(mutfak).toContain('K20008');
    expect(mutfak).toContain('2 kalem · 2 adet');
    expect(istekler[0].html).toContain('Su');
    expect(istekler[0].html).not.toContain('Köfte');
  });

  it('one copy unless several are asked for', async () => {
    kur(yazicilar);
    // The count of 4 has no effect while siparisKopyaAcik is not switched on.
    fisAyarYaz({ siparisKopya: 4 });
    // An order without lines still forms one group, so one slip comes out.
    await siparisFisiBas(is({ satirlar: [] }));
    expect(istekler.map((i) => [i.sistemAdi, i.kopya])).toEqual([['POS80', 1]]);
  });

  it('joins failures before notes and tells whether anything printed', async () => {
    kur(yazicilar);
    cevap = (i) => (i.sistemAdi === 'MUTFAK-Y' ? { tamam: false, mesaj: 'Kapak açık' } : { tamam: true, mesaj: '' });
    // Two of the three slips printed, so basildi is true although tamam is false. The failure is
    // labelled with the name on the order line, not with the printer's own name.
    expect(await siparisFisiBas(is())).toEqual({
      tamam: false,
      basildi: true,
      mesaj: 'mutfak: Kapak açık · Bar yazıcısı bu kasada tanımlı değil, fiş kasadan çıktı',
    });
    cevap = () => ({ tamam: false, mesaj: 'Kapalı' });
    // Only the first line is kept, leaving the unnamed group, whose failures are labelled as the
    // register slip.
    const c = await siparisFisiBas(is({ satirlar: is().satirlar.slice(0, 1) }));
    expect(c).toEqual({ tamam: false, basildi: false, mesaj: 'Kasa fişi: Kapalı' });
  });

  it.each([
    ['no desktop', null, 'Fiş basımı yalnızca masaüstü uygulamasında çalışır'],
    ['no printers', [], 'Tanımlı fiş yazıcısı yok'],
    ['receipt printer without Windows name', [yazici({ sistemAdi: ' ' })], 'Fiş yazıcısında Windows yazıcısı seçilmedi'],
  ])('%s', async (_ad, liste, mesaj) => {
    // A null list stands for a window without the host bridge, so kur is skipped.
    if (liste === null) vi.stubGlobal('window', {});
    else kur(liste);
    expect(await siparisFisiBas(is())).toEqual({ tamam: false, mesaj, kurulum: true, basildi: false });
  });
});

describe('pazaryeriOtomatikBas', () => {
  // An accepted, unprinted order with one line; the id doubles as its code, so id 3 can be
  // recognised on the slip as A0003.
  const kayit = (id: string, durum = 'kabul'): PazaryeriKaydi => ({
    alindi: '', satisId: null, satisIptal: false, hata: null, basildi: false,
    siparis: {
      id, platform: 'migros', kod: id, kisaKod: null, durum, sonAn: null, verildi: null, deneme: false, onSiparis: false, musteri: null,
      telefon: null, adres: null, adresNotu: null, teslim: null, beklenenTeslim: null, not: null, odemeTuru: null, odendi: true,
      araToplam: 0, teslimUcreti: 0, indirim: 0, toplam: 0, tahsilEdilecek: 0,
      satirlar: [{ id: 'l', ad: 'Dürüm', varyant: null, ekstralar: [], not: null, adet: 1, toplam: 12000, kod: null }],
    },
  } as PazaryeriKaydi);

  // Runs after the outer beforeEach, which has just wiped these mocks.
  beforeEach(() => {
    servis.firma.mockResolvedValue(null);
    servis.pazaryeriBasildi.mockResolvedValue({});
    servis.pazaryeriAyar.mockResolvedValue({ aktif: true, otomatikBasim: true, yaziciAd: '' });
  });

  it('prints accepted orders once, marks them, and retries a failed one next time', async () => {
    kur([yazici({})]);
    servis.pazaryeriSiparisler.mockResolvedValue([kayit('1'), kayit('2', 'bekliyor'), kayit('3')]);
    cevap = (i) => (i.html.includes('A0003') ? { tamam: false, mesaj: 'Kağıt yok' } : { tamam: true, mesaj: '' });
    // Order 2 is still waiting and is skipped, and order 3 fails, so only order 1 is counted and
    // marked. An unmarked order stays in the service's list and gets its second chance there.
    expect(await pazaryeriOtomatikBas(1)).toBe(1);
    expect(servis.pazaryeriBasildi.mock.calls).toEqual([['1']]);
    cevap = () => ({ tamam: true, mesaj: '' });
    servis.pazaryeriSiparisler.mockResolvedValue([kayit('3')]);
    expect(await pazaryeriOtomatikBas(1)).toBe(1);
    expect(servis.pazaryeriBasildi.mock.calls).toEqual([['1'], ['3']]);
  });

  it('two overlapping runs print an order once', async () => {
    kur([yazici({})]);
    servis.pazaryeriSiparisler.mockResolvedValue([kayit('9')]);
    // The first run starts in a later microtask, so the second call finds it still waiting, joins
    // it and answers 0.
    const [a, b] = await Promise.all([pazaryeriOtomatikBas(1), pazaryeriOtomatikBas(1)]);
    expect(a + b).toBe(1);
    expect(istekler).toHaveLength(1);
  });

  it('a run that begins while another prints reads the list after it, so a slow slip is never printed twice', async () => {
    kur([yazici({})]);
    // Holds one release function per slip in progress; calling the oldest lets that print finish.
    const bitir: (() => void)[] = [];
    cevap = () => ({ tamam: true, mesaj: '' });
    (kopru.fisBas as ReturnType<typeof vi.fn>).mockImplementation(async (i: Istek) => {
      istekler.push(i);
      await new Promise<void>((c) => bitir.push(c));
      return cevap(i);
    });
    const basilan = new Set<string>();
    servis.pazaryeriBasildi.mockImplementation(async (id: string) => void basilan.add(id));
    // the service answers what is printed so far; a second order arrives while the first prints
    let liste = [kayit('X')];
    // Filters at the time of the call, so the answer depends on which orders have been marked by
    // then.
    servis.pazaryeriSiparisler.mockImplementation(async () => liste.filter((k) => !basilan.has(k.siparis.id)).map((k) => ({ ...k })));
    const a = pazaryeriOtomatikBas(1);
    // Once the first slip is at the host its run has started and no longer counts as waiting, so
    // the next call queues a run of its own.
    await vi.waitFor(() => expect(istekler).toHaveLength(1));
    liste = [kayit('W'), kayit('X')];
    const b = pazaryeriOtomatikBas(1);
    // X is printed and marked before the second run reads the list, so that run finds only W.
    // Reading at once would have returned X again.
    bitir.shift()!();
    await vi.waitFor(() => expect(istekler).toHaveLength(2));
    bitir.shift()!();
    expect(await a).toBe(1);
    expect(await b).toBe(1);
    expect(istekler).toHaveLength(2);
    expect(servis.pazaryeriBasildi.mock.calls).toEqual([['X'], ['W']]);
  });

  it.each([
    ['settings unreadable', () => servis.pazaryeriAyar.mockRejectedValue(new Error('x'))],
    ['link off', () => servis.pazaryeriAyar.mockResolvedValue({ aktif: false, otomatikBasim: true })],
    ['automatic printing off', () => servis.pazaryeriAyar.mockResolvedValue({ aktif: true, otomatikBasim: false })],
    ['orders unreadable', () => servis.pazaryeriSiparisler.mockRejectedValue(new Error('x'))],
  ])('%s prints nothing', async (_ad, hazirla) => {
    kur([yazici({})]);
    servis.pazaryeriSiparisler.mockResolvedValue([kayit('1')]);
    // Applied after the working replies are in place, so each row breaks exactly one of them.
    hazirla();
    expect(await pazaryeriOtomatikBas(1)).toBe(0);
    expect(istekler).toHaveLength(0);
  });
});
