/*
 * Checks the cash-register operations built by inposIslemleri and the pure rules beneath them for
 * device text, command bodies and department choice. A test bridge and a log collector are set up
 * before each test; kur then writes one till's settings into a folder, pointed at that bridge, and
 * builds the operations from them. The operation tests can plant faults with arizaKur, call the
 * operations, and compare the answer with the commands and receipts the bridge recorded. Much of
 * the weight lies on payments whose answer is lost: they must be neither charged twice nor
 * silently taken as paid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { kopruSunucusuAc, type KopruSunucusu } from '../test/inposKopru/kopruSunucusu.js';
import { CIHAZ_DOSYASI } from './cihaz.js';
import { KASA_DOSYASI } from './kasa.js';
import { inposGunluguKur, kopruAraclari, KOPRU_APIKEY } from './inpos.js';
import type { KopruSureci } from '../platform/kopruSureci.js';
import { inposIslemleri, type InposSatiri } from './inposIslemleri.js';
import { cihazMetni, FIS_SORUSU, KAPALI, kisimListesi, kisimSec, kdvHaritasi, MESGUL, PARCA_SORUSU, satirGovdesi, odemeGovdesi } from './inposKurallari.js';

const klasorAl = geciciKlasorKullan();

/**
 * The bridge process is reported as not running and refuses to start, so the operations can reach
 * a bridge only through the address kur writes into the settings.
 */
const hicSurec: KopruSureci = {
  calisiyorMu: async () => false,
  baslat: async () => ({ tamam: false, mesaj: 'yok' }),
  durdur: async () => undefined,
};

let kopru: KopruSunucusu;
/**
 * Lines begin with '!' when logged as important and with a space otherwise, so an expectation such
 * as '!cihazda yarım fiş…' checks the importance as well as the text.
 */
let gunluk: string[];

beforeEach(async () => {
  // The serial number and key have to agree with what kur configures; the tests for a refused key
  // and a wrong serial number work by breaking exactly this match.
  kopru = await kopruSunucusuAc({ apiKey: KOPRU_APIKEY, seriNo: 'AB123' });
  gunluk = [];
  inposGunluguKur((s, onemli) => gunluk.push(`${onemli ? '!' : ' '}${s}`));
});
afterEach(async () => {
  // The log sink is global to the module, so it is detached here; otherwise later log lines would
  // still be pushed into this test's array.
  inposGunluguKur(null);
  await kopru.kapat();
});

/**
 * Builds one independent set of operations over the currently open bridge, so it must run after
 * beforeEach has set kopru. Overrides in inpos and sureler are spread last and win over the
 * defaults. Calling it twice in a test gives two instances facing the same register, and the
 * second knows nothing of what the first remembers.
 */
function kur(inpos: Record<string, unknown> = {}, rol: 'ana' | 'uydu' = 'ana', sureler = {}) {
  const klasor = klasorAl();
  writeFileSync(
    join(klasor, CIHAZ_DOSYASI),
    JSON.stringify({ poslar: { inpos: { etkin: true, seriNo: 'AB123', kopruAdres: kopru.adres, ...inpos } } }),
  );
  writeFileSync(join(klasor, KASA_DOSYASI), JSON.stringify({ rol, kasaNo: rol === 'ana' ? 1 : 2, anaAdres: 'http://10.0.0.1:7700' }));
  const araclar = kopruAraclari({
    ortam: {},
    kaynakKlasoru: null,
    exeKlasoru: null,
    surec: hicSurec,
    sureler: { kisa: 2000, uzun: 3000, yoklama: 2000, hazirBekleme: 300, hazirAra: 50, durdurAra: 10, ...sureler },
  });
  // The injected wait resolves at once, so pauses between attempts cost no time. The limits in
  // sureler are separate from it, which is why a test that needs a timeout shortens those instead.
  return inposIslemleri({ veriKlasoru: klasor, kopru: araclar, bekle: async () => undefined });
}

/**
 * The lines add up to 2 × 1500 + 1 × 2000 = 5000, the amount satis sends by default; changing a
 * price or quantity here makes those sales fail the total check. With kisim 0 a line names no
 * department, so one is picked from its rate.
 */
const satirlar: InposSatiri[] = [
  { ad: 'Çay', miktar: 2, birimFiyat: 1500, kdv: 10, kisim: 0 },
  { ad: 'Simit', miktar: 1, birimFiyat: 2000, kdv: 1, kisim: 0 },
];
const satis = (ek: Record<string, unknown> = {}) => ({ adisyonId: 'A1', satirlar, odemeTuru: 'nakit', tutar: 5000, ...ek });
/**
 * Reads the record anew on each call, so a length taken earlier can be compared with a later one
 * to prove that nothing was sent in between.
 */
const komutlar = () => kopru.kayit().komutlar.map((k) => k.komut);

describe('register rules', () => {
  // Besides swapping accented letters for plain ones, the rule turns a tab or a run of spaces into
  // one space. A symbol that cannot be converted disappears without leaving a double space: 'Çorba
  // ☕ sıcak' ends with a single gap.
  it.each([
    ['Çiğ Köfte Şöleni', 'Cig Kofte Soleni'],
    ['Ölçü ÜÇ', 'Olcu UC'],
    ['Café  crème\tbüyük', 'Cafe creme buyuk'],
    ['İnce ılık', 'Ince ilik'],
    ['Çorba ☕ sıcak', 'Corba sicak'],
  ])('device text of %j is %j', (ham, beklenen) => {
    expect(cihazMetni(ham)).toBe(beklenen);
  });

  it('builds line and part commands in the register units', () => {
    // Quantities travel in thousandths, so 0.25 becomes 250, while the unit price stays in
    // hundredths as given.
    expect(satirGovdesi({ ad: 'Peynir', miktar: 0.25, birimFiyat: 800, kdv: 10 }, 3)).toMatchObject({ UnitPrice: 800, Multiplier: 250, Section: 3, ItemName: 'Peynir' });
    // An empty name and a zero quantity are replaced rather than sent: the name becomes 'Urun' and
    // the quantity one whole unit, 1000.
    expect(satirGovdesi({ ad: '', miktar: 0, birimFiyat: 100, kdv: 0 }, 1)).toMatchObject({ ItemName: 'Urun', Multiplier: 1000 });
    expect(String(satirGovdesi({ ad: 'Ş'.repeat(40), miktar: 1, birimFiyat: 1, kdv: 0 }, 1).ItemName)).toBe('S'.repeat(30));
    // Payment amounts use another unit than line prices: 950 hundredths go out as 9.5. Mixing the
    // two up would be wrong by a factor of 100.
    expect(odemeGovdesi('nakit', 950)).toMatchObject({ PaymentType: 'CashPayment', PaymentAmount: 9.5, AcquirerId: null });
    expect(odemeGovdesi('kart', 100)).toMatchObject({ PaymentType: 'CreditCardPayment', PaymentAmount: 1 });
  });

  // The nearest rate wins: 18 is 2 away from 20 and 8 away from 10, so it goes to department 13.
  // At 15, both 10 and 20 are 5 away and the 10 % department is taken. Zero takes no part in the
  // nearest match in either direction: a taxed line does not land in a 0 % department, nor an
  // untaxed one in the 1 % department; both fall back to department 1.
  it.each([
    [[1, 10, 20], 18, 13],
    [[1, 10], 18, 12],
    [[0], 18, 1],
    [[10, 20], 15, 11],
    [[8, 20], 10, 11],
    [[1, 10, 20], 0, 1],
  ])('rates %j (departments 11, 12, …): a line of %i%% goes to department %i', (oranlar, kdv, beklenen) => {
    // Numbering starts at 11 so that the fallback result 1 cannot be mistaken for a department
    // from the list.
    const harita = kdvHaritasi(oranlar.map((o, i) => ({ no: i + 11, kdv: o })));
    expect(kisimSec(harita, kdv)).toBe(beklenen);
  });

  it('reads department lists of every shape the bridge answers', () => {
    // A rate of 1800 is read as hundredths and becomes 18, while 10 is kept as it is. The text id
    // '3.7' is cut to 3, and the entry with no id is dropped because no line could be sent to it.
    expect(kisimListesi({ actionResult: { Sections: [{ SectionId: 2, VatRate: 1800 }, { Id: '3.7', Kdv: 10 }, { VatRate: 5 }] } })).toEqual([
      { no: 2, kdv: 18 },
      { no: 3, kdv: 10 },
    ]);
    expect(kisimListesi({ actionResult: [{ No: 4, vatRate: 'x' }] })).toEqual([{ no: 4, kdv: 0 }]);
    expect(kisimListesi({ Data: { Sections: [{ sectionId: 9, Vat: 20 }] } })).toEqual([{ no: 9, kdv: 20 }]);
    // Null tells an answer that holds no department list apart from a list that was read.
    expect(kisimListesi({ actionResult: { Status: true } })).toBeNull();
  });
});

describe('register operations against the stand-in bridge', () => {
  // The summary SatisOzeti is asked once before the closing SatisBitir. Later tests depend on that
  // order: a fault on SatisOzeti with atla 1 lets this first query through and hits the one that
  // follows the payment.
  it('takes a one-payment sale: lines in their departments, paid and closed', async () => {
    const m = kur();
    expect(await m.satisGonder(satis({ odemeTuru: 'kart' }))).toEqual({ tamam: true });
    const k = kopru.kayit();
    expect(k.fisler).toHaveLength(1);
    expect(k.fisler[0]).toMatchObject({ toplam: 5000, kart: 5000, nakit: 0 });
    // 10 % → the department of rate 10, 1 % → rate 1 (sent in hundredths by the register)
    expect(k.fisler[0]!.satirlar.map((s) => [s.ad, s.kisim, s.binde])).toEqual([
      ['Cay', 3, 2000],
      ['Simit', 2, 1000],
    ]);
    // the department map is read once, at the first line without a department
    expect(komutlar()).toEqual(['YazarkasaDurumu', 'Baglanti', 'KasiyerGiris', 'SatisaBasla', 'Kisim', 'AddSale', 'AddSale', 'SatisOzeti', 'SatisBitir']);
    expect(m.cihazBagliMi()).toBe(true);
    expect(kopru.kayit().komutlar.every((c) => c.alanlar.anahtarDogru === true)).toBe(true);
  });

  it('cancels a half-open receipt before a new sale and goes on', async () => {
    const m = kur();
    expect(await m.parcaliBasla({ adisyonId: 'A0', satirlar, toplam: 5000 })).toEqual({ tamam: true });
    // The second instance has no memory of the receipt opened for A0, so it can learn of it only
    // from the register, as after a restart of the program.
    const ikinci = kur();
    expect(await ikinci.satisGonder(satis())).toEqual({ tamam: true });
    expect(kopru.kayit()).toMatchObject({ iptaller: 1, acikFis: null });
    expect(kopru.kayit().fisler).toHaveLength(1);
    expect(gunluk).toContain('!cihazda yarım fiş vardı, iptal edildi');
  });

  // Either condition alone is enough to switch the operations off: the setting disabled on the
  // main till, or the satellite role with the setting enabled.
  it.each([
    ['InPOS off', { etkin: false }, 'ana'],
    ['satellite till', {}, 'uydu'],
  ] as const)('%s: every operation refuses without touching the register', async (_ad, inpos, rol) => {
    const m = kur(inpos, rol);
    expect(await m.satisGonder(satis())).toEqual({ tamam: false, adim: 'Ayar', mesaj: KAPALI });
    expect(await m.parcaliBasla({ adisyonId: 'A', satirlar, toplam: 5000 })).toEqual({ tamam: false, adim: 'Ayar', mesaj: KAPALI });
    expect(await m.parcaOde({ odemeTuru: 'nakit', tutar: 100, sonMu: true })).toEqual({ tamam: false, adim: 'Ayar', mesaj: KAPALI });
    expect(await m.testConnection()).toEqual({ tamam: false, mesaj: KAPALI });
    expect(await m.raporAl('X')).toEqual({ tamam: false, mesaj: KAPALI });
    expect(await m.tusKilidi(true)).toEqual({ tamam: false, mesaj: KAPALI });
    // The cancel operations give no reason when refused; they only report that nothing was
    // cancelled.
    expect(await m.acikFisiIptalEt()).toEqual({ iptal: false });
    expect(await m.parcaliIptal()).toEqual({ iptal: false });
    expect(await m.inposDurum()).toMatchObject({ aktif: false, bagli: false });
    expect(komutlar()).toEqual([]);
  });

  // All three are caught from the settings and the input alone, so the step is 'Ayar' and not even
  // a status query is sent. In the last row the lines make 5000 against an amount of 4000.
  it.each([
    ['no serial number', { seriNo: '' }, satis(), 'InPOS cihazının seri numarası girilmedi'],
    ['no lines', {}, satis({ satirlar: [] }), 'Fişe yazılacak ürün yok'],
    ['lines that do not add up to the amount', {}, satis({ tutar: 4000 }), 'Fiş satırlarının toplamı tahsil edilen tutarla eşleşmiyor; fişi elle kes.'],
  ])('refuses a sale with %s before anything reaches the register', async (_ad, inpos, girdi, mesaj) => {
    const m = kur(inpos);
    expect(await m.satisGonder(girdi)).toEqual({ tamam: false, adim: 'Ayar', mesaj });
    expect(komutlar()).toEqual([]);
  });

  // The faults strike at different depths: at the connection, at the start of the sale and at the
  // first line. Whichever step fails, the cancel command is the last thing sent, even when no
  // receipt had been opened yet, and the device then counts as disconnected.
  it.each([
    ['a refused key', { kopruApiKey: 'baskaanahtar' }, [], 'Bağlantı', 'ApiKey geçersiz'],
    ['a busy device', {}, [{ tur: 'mesgul' as const, komut: 'SatisaBasla' }], 'Satışa başla', 'Cihaz meşgul, işlem sürüyor'],
    ['no paper', {}, [{ tur: 'kagit' as const, komut: 'AddSale' }], 'Ürün ekle (Çay)', 'Kağıt bitti; kağıt takıp tekrar deneyin'],
  ])('a sale stopped by %s names the step and leaves no receipt open', async (_ad, inpos, arizalar, adim, mesaj) => {
    const m = kur(inpos);
    kopru.arizaKur(arizalar);
    const s = await m.satisGonder(satis());
    expect(s).toMatchObject({ tamam: false, adim });
    expect(s.mesaj).toContain(mesaj);
    expect(komutlar().at(-1)).toBe('SatisIptal');
    expect(kopru.kayit().acikFis).toBeNull();
    expect(kopru.kayit().fisler).toHaveLength(0);
    expect(m.cihazBagliMi()).toBe(false);
  });

  it('a payment answer lost after the register closed the receipt counts as paid', async () => {
    const m = kur();
    // With this fault the bridge carries out the closing and then drops the answer. The caller
    // sees a failure although the receipt exists, and only the summary asked afterwards can show
    // it.
    kopru.arizaKur([{ tur: 'kabulSonrasiKopuk', komut: 'SatisBitir', adet: 1 }]);
    expect(await m.satisGonder(satis())).toEqual({ tamam: true });
    expect(kopru.kayit().fisler).toHaveLength(1);
    expect(gunluk).toContain('!cevap gelmedi ama fiş cihazda kesilmiş');
  });

  it('a slow payment answer times out and is verified from the summary, not resent', async () => {
    // The long limit is cut to 300 ms while the answer takes 600 ms, so the payment is certain to
    // time out although the register completes it.
    const m = kur({}, 'ana', { uzun: 300 });
    kopru.arizaKur([{ tur: 'yavas', komut: 'SatisBitir', adet: 1, gecikme: 600 }]);
    expect(await m.satisGonder(satis())).toEqual({ tamam: true });
    expect(komutlar().filter((k) => k === 'SatisBitir')).toHaveLength(1);
    expect(kopru.kayit().fisler).toHaveLength(1);
  });

  it('a payment whose outcome cannot be verified is never resent blindly: the retry asks the cashier', async () => {
    const m = kur();
    // The closing succeeds unseen and the next two summaries fail; atla 1 spares the summary asked
    // before the payment. With neither answer nor summary the outcome stays unknown.
    kopru.arizaKur([
      { tur: 'kabulSonrasiKopuk', komut: 'SatisBitir', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 2 },
    ]);
    const ilk = await m.satisGonder(satis());
    expect(ilk).toMatchObject({ tamam: false, adim: 'Ödeme al' });
    expect(ilk.mesaj).toContain('doğrulanamadı');
    expect(ilk.mesaj).toContain('aynı tutarı ikinci kez çekmeyin');
    // the register may have printed: nothing cancels it
    expect(komutlar()).not.toContain('SatisIptal');

    // whatever the register says now, only the cashier can tell: asked, nothing sent
    for (let n = 0; n < 2; n++) {
      // Summary queries are allowed on a retry, so they are filtered out below; any other command
      // would be a step towards a second charge. Two rounds show that asking does not use up the
      // remembered doubt.
      const once = komutlar().length;
      expect(await m.satisGonder(satis())).toEqual({ tamam: false, adim: 'Fiş', mesaj: FIS_SORUSU, dogrulanamadi: true });
      expect(komutlar().slice(once).filter((k) => k !== 'SatisOzeti')).toEqual([]);
    }

    // "the receipt came out": a success with nothing sent to the register
    const once = komutlar().length;
    // The cashier's answer settles the doubt without the register: the command count stays the
    // same, the receipt count stays at one and belirsizSatis is cleared.
    expect(await m.satisGonder(satis({ cihazdaGecti: true }))).toEqual({ tamam: true });
    expect(komutlar().length).toBe(once);
    expect(kopru.kayit().fisler).toHaveLength(1);
    expect(m.durum().belirsizSatis).toBeNull();

    // the next sale is an ordinary one
    expect(await m.satisGonder(satis({ adisyonId: 'A2' }))).toEqual({ tamam: true });
    expect(kopru.kayit().fisler).toHaveLength(2);
  });

  // After a reset the register shows no open receipt, which is also how it looks after a completed
  // sale. Here the closing never happened, so taking that state as success would lose the receipt;
  // hence the question, and the resend only after cihazdaGecti is false.
  it('a register cleared after an unverified sale is no proof of a receipt: the cashier says none came out and it is sent again', async () => {
    const m = kur();
    kopru.arizaKur([
      { tur: 'kopuk', komut: 'SatisBitir', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
    ]);
    expect((await m.satisGonder(satis())).mesaj).toContain('doğrulanamadı');
    // a power cycle: the open receipt is gone, the register stands at its main menu
    kopru.sifirla();
    expect(await m.satisGonder(satis())).toMatchObject({ tamam: false, dogrulanamadi: true });
    expect(kopru.kayit().fisler).toHaveLength(0);
    expect(gunluk.join('\n')).not.toContain('zaten kesilmiş');

    expect(await m.satisGonder(satis({ cihazdaGecti: false }))).toEqual({ tamam: true });
    expect(kopru.kayit().fisler).toEqual([expect.objectContaining({ toplam: 5000, nakit: 5000 })]);
  });

  // The doubt belongs to one bill. It was stored for A1, so a sale for A2 drops it and goes
  // straight through instead of putting a question about a different bill to the cashier.
  it('a remembered unverified sale of another bill is forgotten, not asked about', async () => {
    const m = kur();
    kopru.arizaKur([
      { tur: 'kopuk', komut: 'SatisBitir', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
    ]);
    await m.satisGonder(satis());
    kopru.sifirla();
    expect(await m.satisGonder(satis({ adisyonId: 'A2' }))).toEqual({ tamam: true });
    expect(m.durum().belirsizSatis).toBeNull();
  });

  // No question is needed here, unlike after a reset: the receipt still standing open on the
  // register proves that the payment did not close it. The retry cancels it and sells again, which
  // gives one cancel and one receipt.
  it('a retry after an unverified payment that did not pass sends the sale again', async () => {
    const m = kur();
    kopru.arizaKur([
      { tur: 'kopuk', komut: 'SatisBitir', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
    ]);
    expect(await m.satisGonder(satis())).toMatchObject({ tamam: false });
    // The unverified sale did not cancel its receipt, unlike a sale that stops at an earlier step;
    // a cancel at this point could hit a payment that went through.
    expect(kopru.kayit().acikFis).not.toBeNull();
    expect(await m.satisGonder(satis())).toEqual({ tamam: true });
    const k = kopru.kayit();
    expect(k.fisler).toHaveLength(1);
    expect(k.iptaller).toBe(1);
  });

  it('an unverified sale whose open receipt the cashier cancelled is sent again on the retry', async () => {
    const m = kur();
    kopru.arizaKur([
      { tur: 'kopuk', komut: 'SatisBitir', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
    ]);
    expect(await m.satisGonder(satis())).toMatchObject({ tamam: false });
    // Cancelling the open receipt also settles the doubt, so the retry is sent without a question.
    // The two SatisBitir commands counted below are the cut one and the resent one.
    expect(await m.acikFisiIptalEt()).toEqual({ iptal: true });
    expect(await m.satisGonder(satis())).toEqual({ tamam: true });
    expect(kopru.kayit().fisler).toHaveLength(1);
    expect(komutlar().filter((k) => k === 'SatisBitir')).toHaveLength(2);
  });

  it('a cut connection before the payment is not sent and says the connection broke', async () => {
    const m = kur();
    // Without atla the fault hits the summary asked before the payment. SatisBitir has not been
    // sent yet, so there is nothing to doubt and the message may plainly say the connection broke.
    kopru.arizaKur([{ tur: 'kopuk', komut: 'SatisOzeti', adet: 1 }]);
    const s = await m.satisGonder(satis());
    expect(s).toMatchObject({ tamam: false, adim: 'Ödeme al' });
    expect(s.mesaj).toMatch(/^Yazarkasa bağlantısı koptu\. /);
    expect(komutlar()).not.toContain('SatisBitir');
  });

  it('pays a split receipt part by part: add, then close with the last part', async () => {
    const m = kur();
    expect(await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 })).toEqual({ tamam: true });
    // sonMu decides the command: a part that is not the last goes out as OdemeEkle and leaves the
    // receipt open, while the last goes out as SatisBitir and closes it. The parts must meet the
    // total, here 3000 + 2000 = 5000.
    expect(await m.parcaOde({ odemeTuru: 'nakit', tutar: 3000, sonMu: false })).toEqual({ tamam: true, kapandi: false });
    expect(await m.parcaOde({ odemeTuru: 'kart', tutar: 2000, sonMu: true })).toEqual({ tamam: true, kapandi: true });
    const k = kopru.kayit();
    expect(k.fisler).toEqual([expect.objectContaining({ toplam: 5000, nakit: 3000, kart: 2000 })]);
    const ekle = k.komutlar.find((c) => c.komut === 'OdemeEkle')!;
    expect(ekle.alanlar).toMatchObject({ PaymentType: 'CashPayment', PaymentAmount: 30 });
    expect(k.komutlar.at(-1)!.alanlar).toMatchObject({ PaymentType: 'CreditCardPayment' });
    // Closing clears the remembered split receipt, so one more part is refused as having no
    // receipt to go on.
    expect(await m.parcaOde({ odemeTuru: 'nakit', tutar: 100, sonMu: true })).toEqual({ tamam: false, adim: 'Fiş', mesaj: 'Cihazda açık fiş yok' });
  });

  // With 5000 due, closing on 1000 would leave 4000 unpaid, and a part of 6000 would overpay. Both
  // are stopped from the remembered total, before any command goes out.
  it.each([
    ['a last part below what is due', { odemeTuru: 'kart', tutar: 1000, sonMu: true }],
    ['a part above what is due', { odemeTuru: 'nakit', tutar: 6000, sonMu: false }],
  ])('refuses %s on a split receipt without sending it', async (_ad, parca) => {
    const m = kur();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    const once = komutlar().length;
    expect(await m.parcaOde(parca)).toMatchObject({ tamam: false, adim: 'Ödeme al' });
    expect(komutlar().length).toBe(once);
    expect(m.durum().parcaliFis).toMatchObject({ odenen: 0 });
  });

  // Unlike a single sale, a failed part does not cancel the receipt, since earlier parts may
  // already have been collected on it. The fault has adet 1, so the same part passes the second
  // time.
  it('a refused part leaves the receipt open so the part can be sent again', async () => {
    const m = kur();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    kopru.arizaKur([{ tur: 'kagit', komut: 'OdemeEkle', adet: 1 }]);
    const s = await m.parcaOde({ odemeTuru: 'nakit', tutar: 3000, sonMu: false });
    expect(s).toMatchObject({ tamam: false, adim: 'Ödeme al', mesaj: 'Kağıt bitti; kağıt takıp tekrar deneyin' });
    expect(kopru.kayit().acikFis).not.toBeNull();
    expect(komutlar()).not.toContain('SatisIptal');
    expect(await m.parcaOde({ odemeTuru: 'nakit', tutar: 3000, sonMu: false })).toEqual({ tamam: true, kapandi: false });
  });

  // The proof is the change in the register's totals: the cash collected was 0 before the part and
  // 3000 after it, exactly the part's amount.
  it('a part taken by the register whose answer was lost is verified from the grown totals', async () => {
    const m = kur();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    kopru.arizaKur([{ tur: 'kabulSonrasiKopuk', komut: 'OdemeEkle', adet: 1 }]);
    expect(await m.parcaOde({ odemeTuru: 'nakit', tutar: 3000, sonMu: false })).toEqual({ tamam: true, kapandi: false });
    expect(gunluk).toContain('!parçalı: cevap gelmedi ama tahsilat cihazda var (3000)');
  });

  // The retry asks the register first. Its totals now show the 3000 that the lost answer hid, so
  // the part is booked without a second OdemeEkle, and the remaining 2000 can close the receipt.
  it('an unverified part is asked about on the retry and not charged twice', async () => {
    const m = kur();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    kopru.arizaKur([
      { tur: 'kabulSonrasiKopuk', komut: 'OdemeEkle', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
    ]);
    const ilk = await m.parcaOde({ odemeTuru: 'nakit', tutar: 3000, sonMu: false });
    expect(ilk.tamam).toBe(false);
    expect(ilk.mesaj).toContain('aynı tutarı ikinci kez çekmeyin');
    expect(await m.parcaOde({ odemeTuru: 'nakit', tutar: 3000, sonMu: false })).toEqual({ tamam: true, kapandi: false });
    expect(komutlar().filter((k) => k === 'OdemeEkle')).toHaveLength(1);
    expect(await m.parcaOde({ odemeTuru: 'kart', tutar: 2000, sonMu: true })).toEqual({ tamam: true, kapandi: true });
    expect(kopru.kayit().fisler).toEqual([expect.objectContaining({ nakit: 3000, kart: 2000 })]);
  });

  // Only the cashier's word separates the two rows. On true the part is booked with no command
  // sent. On false SatisBitir goes out once, and the register refuses it because the reset removed
  // the receipt.
  it.each([
    ['the cashier saw it pass: booked as closed, nothing sent', true, { tamam: true, kapandi: true }, 0],
    ['the cashier saw none: the closing part goes to the register again', false, { tamam: false, adim: 'Ödeme al', mesaj: 'Açık fiş yok' }, 1],
  ])('an unanswered closing part on a cleared register is asked about — %s', async (_ad, gecti, beklenen, bitir) => {
    const m = kur();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    kopru.arizaKur([
      { tur: 'kopuk', komut: 'SatisBitir', adet: 1 },
      { tur: 'kopuk', komut: 'SatisOzeti', atla: 1, adet: 1 },
    ]);
    const parca = { odemeTuru: 'kart', tutar: 5000, sonMu: true };
    expect((await m.parcaOde(parca)).tamam).toBe(false);
    // a power cycle: the receipt is gone and the main menu looks like a closed one
    kopru.sifirla();
    // The closing command cut before the reset is not part of this count: it is expected to be
    // zero until the cashier has answered.
    const bitirler = () => komutlar().filter((k) => k === 'SatisBitir').length;
    expect(await m.parcaOde(parca)).toEqual({ tamam: false, adim: 'Ödeme al', mesaj: PARCA_SORUSU, dogrulanamadi: true });
    expect(await m.parcaOde(parca)).toMatchObject({ dogrulanamadi: true });
    expect(bitirler()).toBe(0);
    expect(await m.parcaOde({ ...parca, cihazdaGecti: gecti })).toMatchObject(beklenen);
    expect(bitirler()).toBe(bitir);
    // After a yes the split receipt is forgotten. After a no it stays with nothing paid and
    // belirsiz cleared, so a further attempt is not met with the same question.
    expect(m.durum().parcaliFis).toEqual(gecti ? null : expect.objectContaining({ odenen: 0, belirsiz: null }));
  });

  it('cancels an open split receipt, and the open-receipt cancel only acts on an open one', async () => {
    const m = kur();
    expect(await m.parcaliIptal()).toEqual({ iptal: false });
    expect(await m.acikFisiIptalEt()).toEqual({ iptal: false });
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    expect(await m.parcaliIptal()).toEqual({ iptal: true });
    expect(m.durum().parcaliFis).toBeNull();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    expect(await m.acikFisiIptalEt()).toEqual({ iptal: true });
    // Two cancels for four calls: the first two found no open receipt and did not add to the
    // count.
    expect(kopru.kayit()).toMatchObject({ iptaller: 2, acikFis: null });
  });

  it('connects, tests, lists departments, locks keys and takes reports', async () => {
    const m = kur();
    expect(await m.testConnection()).toEqual({ tamam: true, mesaj: 'Yazarkasa bağlantısı kuruldu' });
    expect(await m.getSectionList()).toEqual({
      tamam: true,
      kisimlar: [
        { no: 1, kdv: 0 },
        { no: 2, kdv: 1 },
        { no: 3, kdv: 10 },
        { no: 4, kdv: 20 },
      ],
    });
    expect(await m.tusKilidi(true)).toEqual({ tamam: true, mesaj: 'Cihaz tuşları açıldı' });
    expect(kopru.kayit().tuslarAcik).toBe(true);
    // Only the boolean true unlocks the keys; the text 'true' locks them.
    expect(await m.tusKilidi('true')).toEqual({ tamam: true, mesaj: 'Cihaz tuşları kilitlendi' });
    // The day is closed only by an exact capital 'Z'. A lowercase 'z' gives the X report, so a
    // loosely typed value cannot end the day.
    expect(await m.raporAl('z')).toEqual({ tamam: true, mesaj: 'X raporu alındı' });
    expect(await m.raporAl('Z')).toEqual({ tamam: true, mesaj: 'Z raporu alındı, gün kapatıldı' });
    expect(kopru.kayit().raporlar).toEqual(['X', 'Z']);
  });

  it('a wrong serial number fails the connect and clears the connected state', async () => {
    const m = kur({ seriNo: 'ZZ999' });
    const b = await m.cihazaBaglan({ seriNo: 'ZZ999', adres: kopru.adres, apiKey: '', kopruYol: '' });
    expect(b.tamam).toBe(false);
    expect(b.mesaj).toMatch(/^Yazarkasa bağlantısı koptu/);
    expect(m.cihazBagliMi()).toBe(false);
  });

  it('while a sale runs, the other operations answer busy and the liveness check gives way', async () => {
    // The short limit is raised well above the 1500 ms delay, so the held sale finishes instead of
    // timing out.
    const m = kur({}, 'ana', { kisa: 5000 });
    await m.testConnection();
    kopru.arizaKur([{ tur: 'yavas', komut: 'SatisaBasla', adet: 1, gecikme: 1500 }]);
    // Deliberately not awaited: the sale must still be running while the other operations are
    // tried. The 50 ms pause lets it reach the delayed SatisaBasla, after which it sends nothing
    // until the answer comes, so the command count can be compared.
    const satisSozu = m.satisGonder(satis());
    await new Promise((r) => setTimeout(r, 50));
    expect(m.durum().mesgul).toBe(true);
    const once = komutlar().length;
    expect(await m.testConnection()).toEqual({ tamam: false, mesaj: MESGUL });
    expect(await m.getSectionList()).toEqual({ tamam: false, mesaj: MESGUL });
    expect(await m.raporAl('X')).toEqual({ tamam: false, mesaj: MESGUL });
    expect(await m.acikFisiIptalEt()).toEqual({ iptal: false });
    expect(await m.satisGonder(satis({ adisyonId: 'B' }))).toEqual({ tamam: false, adim: 'Bağlantı', mesaj: MESGUL });
    // Being busy is not a lost connection, so the liveness check answers true without a query,
    // while the opening connection reports false because it did not connect.
    expect(await m.baglantiYokla()).toBe(true);
    expect(await m.acilistaBaglan()).toBe(false);
    expect(komutlar().length).toBe(once);
    expect(await satisSozu).toEqual({ tamam: true });
    expect(m.durum().mesgul).toBe(false);
    expect(kopru.kayit().fisler).toHaveLength(1);
  });

  it('the liveness check sends nothing while a split receipt is open, and reconnects a lost register', async () => {
    const m = kur();
    await m.parcaliBasla({ adisyonId: 'A1', satirlar, toplam: 5000 });
    const once = komutlar().length;
    expect(await m.baglantiYokla()).toBe(true);
    expect(komutlar().length).toBe(once);
    // The open receipt has to go first; while it stands, the check would return early again and
    // never meet the planted fault.
    await m.parcaliIptal();

    // Only the status query is cut. The check logs it, then reconnects with Baglanti and
    // KasiyerGiris, and its answer is the result of that reconnect.
    kopru.arizaKur([{ tur: 'kopuk', komut: 'YazarkasaDurumu', adet: 1 }]);
    expect(await m.baglantiYokla()).toBe(true);
    expect(gunluk.some((s) => s.startsWith('!yazarkasa: durum sorgusu başarısız — Köprüye ulaşılamadı'))).toBe(true);
    expect(komutlar().slice(-2)).toEqual(['Baglanti', 'KasiyerGiris']);
  });

  it('the opening connection tries three times and stops at the first success', async () => {
    const m = kur();
    // Two failures make the third attempt the successful one, so three Baglanti commands are
    // recorded. The later fault has no adet and keeps failing: three more attempts bring the count
    // to six and the answer is false.
    kopru.arizaKur([{ tur: 'kopuk', komut: 'Baglanti', adet: 2 }]);
    expect(await m.acilistaBaglan()).toBe(true);
    expect(komutlar().filter((k) => k === 'Baglanti')).toHaveLength(3);
    kopru.arizaKur([{ tur: 'kopuk', komut: 'Baglanti' }]);
    expect(await m.acilistaBaglan()).toBe(false);
    expect(komutlar().filter((k) => k === 'Baglanti')).toHaveLength(6);
  });

  it('the status answers the connection and the bridge location', async () => {
    const m = kur();
    // Asking for the status does not connect: bagli stays false until testConnection has
    // succeeded. kopruVar is false and aranan empty because kur passes no folders in which a
    // bridge could be looked for.
    expect(await m.inposDurum()).toMatchObject({ aktif: true, bagli: false, seriNo: 'AB123', kopruVar: false, aranan: [] });
    await m.testConnection();
    expect(await m.inposDurum()).toMatchObject({ aktif: true, bagli: true });
  });
});
