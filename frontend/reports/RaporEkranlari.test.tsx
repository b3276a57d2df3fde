// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RAPOR_BOS, tarihAraligi } from '@rovaderar/core';

/**
 * This object has to exist before the screens are loaded, because the mocked module hands out
 * these same functions and the tests steer the screens through them.
 */
const api = { rapor: vi.fn(), ozelRapor: vi.fn(), firma: vi.fn(), stokDurumRapor: vi.fn() };
// Vitest hoists this call above the imports, but the factory runs only when the mocked module is
// first loaded. The screens are therefore pulled in with await import after api is set. A static
// import of them would run the factory while api is still uninitialised and throw.
vi.mock('../shell/servis/api', () => ({ api }));

const { SatisRaporu } = await import('./SatisRaporu');
const { KasaRaporuEkrani } = await import('./KasaRaporlari');
const { XRaporuEkrani } = await import('./XRaporuEkrani');
const { RaporlarBolumu } = await import('./RaporlarBolumu');
const { xRaporuHtml } = await import('./xRaporuBelgesi');
const { noxaRaporuHtml } = await import('./a4Belge');
const { IadeRaporu, IptalIkramRaporu } = await import('./KayipRaporlari');
const { SatisKanaliRaporu } = await import('./KanalKdvRaporlari');

/**
 * A promise that the test settles by hand, so that answers can arrive in a chosen order. The
 * executor runs synchronously, so coz is already assigned when the function returns, and this is
 * what the exclamation mark promises the compiler.
 */
function ertelenen<T>() {
  let coz!: (d: T) => void;
  const p = new Promise<T>((c) => (coz = c));
  return { p, coz };
}

/**
 * RAPOR_BOS fills in whatever the test does not care about. Amounts are in hundredths of a lira:
 * cevap(10000) shows as 100,00 ₺.
 */
const cevap = (ciro: number) => ({ ...RAPOR_BOS, aralik: { bas: '2026-06-15', bit: '2026-06-15' }, ozet: { ...RAPOR_BOS.ozet, ciro, adisyon: 1 } });
/**
 * An empty async act lets settled mock promises and the state updates they cause finish before the
 * next assertion.
 */
const bekle = () => act(async () => {});

beforeEach(() => {
  // Reset drops call counts as well as queued answers, so toHaveBeenCalledTimes(1) counts only the
  // current test. Each test must then set its own answer, since a reset mock returns undefined.
  for (const f of Object.values(api)) f.mockReset();
});
// Unmounts the last screen. getBy queries throw on more than one match, so a leftover screen with
// the same buttons would break the next test.
afterEach(cleanup);

describe('report frame', () => {
  it('opens on today with "Bugün" marked; a preset loads its own range at once', async () => {
    api.rapor.mockResolvedValue(cevap(100));
    render(<SatisRaporu sayfa="odeme" arama="rapor-odeme" />);
    await bekle();
    const bugun = tarihAraligi('bugun');
    expect(api.rapor).toHaveBeenCalledWith(bugun.bas, bugun.bit);
    expect(screen.getByRole('button', { name: 'Bugün' }).getAttribute('aria-pressed')).toBe('true');
    // There is no click on Getir here: choosing a preset must send the request by itself.
    fireEvent.click(screen.getByRole('button', { name: 'Geçen Ay' }));
    await bekle();
    const gecen = tarihAraligi('gecenAy');
    expect(api.rapor).toHaveBeenLastCalledWith(gecen.bas, gecen.bit);
    expect(screen.getByRole('button', { name: 'Geçen Ay' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('typing a date unmarks the preset and loads nothing; a reversed range is refused without a request', async () => {
    api.rapor.mockResolvedValue(cevap(10000));
    render(<SatisRaporu sayfa="gun" arama="rapor-gun" />);
    await bekle();
    // The start is still today, so an end in 2000 reverses the range. The change alone must only
    // unmark the preset; the single call counted below is the opening load.
    fireEvent.change(screen.getByLabelText('Bitiş'), { target: { value: '2000-01-01' } });
    expect(screen.getByRole('button', { name: 'Bugün' }).getAttribute('aria-pressed')).toBe('false');
    expect(api.rapor).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Getir' }));
    await bekle();
    expect(screen.getByRole('alert').textContent).toBe('Bitiş tarihi başlangıçtan önce olamaz');
    // Still one call, so the refusal happens before the service is asked.
    expect(api.rapor).toHaveBeenCalledTimes(1);
    // the figures in hand stay
    expect(screen.getByText('100,00 ₺')).toBeTruthy();
  });

  it('a slow older answer arriving after a newer one changes nothing', async () => {
    const ilk = ertelenen<unknown>();
    const ikinci = ertelenen<unknown>();
    // Answers are handed out in call order: the opening load for today gets ilk, the click on Dün
    // gets ikinci.
    api.rapor.mockReturnValueOnce(ilk.p).mockReturnValueOnce(ikinci.p);
    render(<SatisRaporu sayfa="odeme" arama="rapor-odeme" />);
    await bekle();
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    // The newer request is settled first with 20000 (200,00 ₺), then the older with 99900 (999,00
    // ₺). A screen that simply showed whatever came last would end on 999,00 ₺.
    await act(async () => ikinci.coz(cevap(20000)));
    await act(async () => ilk.coz(cevap(99900)));
    expect(screen.getByText('200,00 ₺')).toBeTruthy();
    expect(screen.queryByText('999,00 ₺')).toBeNull();
    // The late answer must not leave the busy text behind either.
    expect(screen.queryByText('Rapor hazırlanıyor…')).toBeNull();
  });

  it('a failure empties the figures and shows the service text; the chosen view keeps its empty line', async () => {
    api.rapor.mockRejectedValue(new Error('Veritabanına bağlanılamadı'));
    render(<SatisRaporu sayfa="kategori" arama="rapor-kategori" />);
    await bekle();
    expect(screen.getByRole('alert').textContent).toBe('Veritabanına bağlanılamadı');
    // The failure leaves an empty report rather than a blank page, so the category view still
    // shows its own empty line beside the alert.
    expect(screen.getByText('Bu aralıkta kategori satışı yok')).toBeTruthy();
  });
});

describe('till report', () => {
  // Only ozet.ciro and ozet.nakit follow the argument; the till rows stay fixed. The summary cards
  // are therefore what tells one answer from another.
  const kasaCevabi = (ciro: number) => ({
    aralik: { bas: '2026-06-15', bit: '2026-06-15' },
    ozet: { ciro, kasa: 2, fis: 2, urunAdet: 3, ortalama: 1, nakit: ciro, kart: 0, ondeKasa: 'Ana Kasa', ondePay: 60, iptal: 0 },
    kasalar: [
      { kasaNo: 1, ad: 'Ana Kasa', ana: true, fis: 1, urunAdet: 1, ortalama: 100, ciro: 100, iptal: 0, pay: 60 },
      { kasaNo: 2, ad: 'Kasa 2', ana: false, fis: 1, urunAdet: 2, ortalama: 50, ciro: 50, iptal: 0, pay: 40 },
    ],
    personeller: [],
    odemeler: [],
  });

  it('shows the answer of the till it asked for last, never a late answer of another', async () => {
    const kasa2 = ertelenen<unknown>();
    const kasa1 = ertelenen<unknown>();
    // The standing answer serves calls made after the queued ones run out, here the final click on
    // Tüm Kasalar. The queue below covers the opening load, Kasa 2 and Ana Kasa, in that order.
    api.ozelRapor.mockResolvedValue(kasaCevabi(15000));
    api.ozelRapor.mockResolvedValueOnce(kasaCevabi(15000)).mockReturnValueOnce(kasa2.p).mockReturnValueOnce(kasa1.p);
    render(<KasaRaporuEkrani arama="rapor-kasa" />);
    await bekle();
    fireEvent.click(screen.getByRole('button', { name: 'Kasa 2' }));
    expect(api.ozelRapor).toHaveBeenLastCalledWith('kasaRaporu', expect.objectContaining({ kasaNo: 2 }));
    // Till 2 is still unanswered at this point; the second choice must go out without waiting for
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Ana Kasa' }));
    expect(api.ozelRapor).toHaveBeenLastCalledWith('kasaRaporu', expect.objectContaining({ kasaNo: 1 }));
    await act(async () => kasa1.coz(kasaCevabi(12300)));
    await act(async () => kasa2.coz(kasaCevabi(45600)));
    // The selector limits the search to card values. Takings and cash are equal in the fixture, so
    // the amount may stand on more than one card, hence getAllByText.
    expect(screen.getAllByText('123,00 ₺', { selector: '.rapor-kart-deger' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('456,00 ₺', { selector: '.rapor-kart-deger' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tüm Kasalar' }));
    // All tills together is asked for as undefined, not as a number such as 0.
    expect(api.ozelRapor).toHaveBeenLastCalledWith('kasaRaporu', expect.objectContaining({ kasaNo: undefined }));
  });
});

describe('X report', () => {
  // The totals belong to both tills: 19000 + 12000 = 31000, and 31000 over 5 bills gives 6200. The
  // argument only cuts the till list, so x(1) keeps the same summary with a single till row.
  const x = (kasaSayisi: number) => ({
    aralik: { bas: '2026-06-15', bit: '2026-06-15' },
    an: '2026-06-15T14:05:00',
    alan: 'Ayşe & Co',
    ozet: { ciro: 31000, adisyon: 5, satir: 9, urunAdet: 16, ortalama: 6200, indirim: 2000, ikram: 1000, iptal: 1, iptalTutar: 11000, iade: 1, iadeTutar: 1000 },
    kasiyerler: [{ personelId: 'a', ad: 'Ayşe', adisyon: 2, satir: 3, urunAdet: 4, ortalama: 8000, ciro: 16000, pay: 51.6 }],
    odemeler: [{ kod: 'nakit', ad: 'Nakit', adet: 3, tutar: 16000, pay: 51.6 }],
    siparisciler: [],
    kasalar: [
      { kasaNo: 1, adisyon: 3, urunAdet: 10, ortalama: 6333, ciro: 19000 },
      { kasaNo: 2, adisyon: 2, urunAdet: 6, ortalama: 6000, ciro: 12000 },
    ].slice(0, kasaSayisi),
  });

  it('the roll: narrow up to 58 mm, tills only with two of them, every outside text escaped', () => {
    // 58 is the last width with the narrow layout, with 2 mm side padding and 8.5pt type; the 60
    // below already gets 3 mm.
    const dar = xRaporuHtml({ paket: x(1), firmaAd: 'Çay & Simit <Büfe>', genislikMm: 58 });
    expect(dar).toContain('body{width:58mm;padding:3mm 2mm 6mm');
    expect(dar).toContain('font-size:8.5pt');
    expect(dar).toContain('Çay &amp; Simit &lt;Büfe&gt;');
    expect(dar).not.toContain('KASALAR');
    // The firm name and the packet's alan reach the markup by different routes, so escaping is
    // checked on both.
    expect(dar).toContain('Ayşe &amp; Co');
    const genis = xRaporuHtml({ paket: x(2), firmaAd: '', genislikMm: 60 });
    expect(genis).toContain('body{width:60mm;padding:3mm 3mm 6mm');
    expect(genis).toContain('KASALAR');
    expect(genis).toContain('Kasa 2 (2)');
    expect(genis).toContain('15.06.2026');
    expect(genis).toContain('Bu rapor mali belge değildir.');
  });

  it('printing outside the desktop application says so and keeps the figures', async () => {
    api.ozelRapor.mockResolvedValue(x(1));
    render(<XRaporuEkrani arama="rapor-x" />);
    await bekle();
    fireEvent.click(screen.getByRole('button', { name: 'Yazdır' }));
    await bekle();
    expect(screen.getByText('Fiş basımı yalnızca masaüstü uygulamasında çalışır')).toBeTruthy();
    // The figure 31000 is still on screen, so a print that cannot run does not clear the report.
    expect(screen.getByText('310,00 ₺')).toBeTruthy();
  });
});

describe('A4 day report', () => {
  it('empty lists print "Kayıt yok" in all four tables, the firm name escaped', () => {
    const html = noxaRaporuHtml({
      firmaAd: 'A<B',
      gun: '15.06.2026 · Pzt',
      ozet: { ciro: 0, fis: 0, ortalama: 0, urunAdet: 0, iptalFis: 0, iptalTutar: 0, maliyet: 0, kar: -500, oran: 0, maliyetsizSatir: 0, indirim: 0, ikram: 0, iadeBelge: 0, iadeTutar: 0, acikFis: 0, acikTutar: 0 },
      kasalar: [],
      odemeler: [],
      urunler: [],
      kategoriler: [],
      not: '',
    });
    // The g flag makes match return every hit, so the length counts the tables: one line each for
    // tills, payments, products and categories.
    expect(html.match(/Kayıt yok/g)).toHaveLength(4);
    expect(html).toContain('A&lt;B');
    // A loss keeps its sign: kar of -500 prints as -5,00.
    expect(html).toContain('-5,00');
    expect(html).toContain('size:210mm 297mm');
  });
});

describe('reports section', () => {
  it('without the daily right only the warning shows, even through a deep link', () => {
    // The other two rights are granted and a tab is preselected, which shows that the daily right
    // is checked ahead of both.
    render(<RaporlarBolumu yetki={{ gunluk: false, detay: true, personel: true }} acilisSekme="noxa" />);
    expect(screen.getByText('Bu bölüm için yetkin yok')).toBeTruthy();
    expect(screen.queryByText('Noxa Raporu')).toBeNull();
  });

  it('with only the daily right the till category disables the detail reports with their right text', () => {
    api.ozelRapor.mockResolvedValue(null);
    render(<RaporlarBolumu yetki={{ gunluk: true, detay: false, personel: false }} />);
    expect(screen.getByText('Raporlar')).toBeTruthy();
    fireEvent.click(screen.getByText('Kasa ve Gün Sonu'));
    // getByText finds the element holding the label, so closest climbs to the button that carries
    // the disabled state and the reason text.
    const noxa = screen.getByText('Noxa Raporu').closest('button')!;
    expect(noxa.disabled).toBe(true);
    expect(noxa.textContent).toContain('Detaylı rapor yetkin yok');
    expect(screen.getByText('X Raporu').closest('button')!.disabled).toBe(false);
  });
});

describe('loss and channel reports', () => {
  const aralik = { bas: '2026-06-15', bit: '2026-06-15' };

  // The pair sits on both sides of the limit: 4.99 is still normal and exactly 5 is already
  // danger. It also fixes the format, with a decimal comma and no trailing zeros on a whole rate.
  it.each([
    [4.99, '%4,99', false],
    [5, '%5', true],
  ])('a return rate of %s reads %s, danger from 5 on', async (oran, metin, tehlike) => {
    api.ozelRapor.mockResolvedValue({ aralik, ozet: { tutar: 100, belge: 1, kalem: 2, miktar: 3.5, oran }, belgeler: [], urunler: [], kanallar: [], enCok: 500 });
    render(<IadeRaporu arama="rapor-iade" />);
    await bekle();
    const kart = screen.getByText(metin).closest('.rapor-kart')!;
    expect(kart.classList.contains('tehlike')).toBe(tehlike);
    // Quantities may be weights, so 3.5 is written with three decimals.
    expect(screen.getByText('3,500 adet/kg')).toBeTruthy();
  });

  it("a cancelled bill's receipt code is its own till's", async () => {
    api.ozelRapor.mockResolvedValue({
      aralik,
      ozet: { iptalAdisyon: 1, iptalAdisyonTutar: 500, iptalSatir: 0, iptalSatirTutar: 0, iptalSatirMiktar: 0, ikramSatir: 0, ikramTutar: 0, ikramMiktar: 0 },
      personeller: [],
      urunler: [],
      adisyonlar: [{ id: 'a', no: 7, kasaNo: 2, tip: 'paket', masaAd: null, personelAd: 'Bora', zaman: '2026-06-15T10:00:00Z', tutar: 500 }],
      adisyonKirpildi: false,
      sebepler: [],
    });
    render(<IptalIkramRaporu arama="rapor-iptal-ikram" />);
    await bekle();
    // The code joins the bill's own kasaNo and its number padded to four digits: till 2 and bill 7
    // give K20007.
    expect(screen.getByText('K20007')).toBeTruthy();
    expect(screen.getByText('Paket')).toBeTruthy();
    // With no reasons in the answer the section disappears, heading included.
    expect(screen.queryByText('İptal sebepleri')).toBeNull();
  });

  it('the leading channel is the first with a bill in the service order', async () => {
    const satir = (tip: string, ad: string, adisyon: number, ciro: number, pay: number) => ({ tip, ad, adisyon, urunAdet: adisyon, ortalama: 0, ciro, iptal: 0, pay });
    api.ozelRapor.mockResolvedValue({
      aralik,
      ozet: { ciro: 300, urunAdet: 3, adisyon: 3, kanal: 2, ortalama: 100, iptal: 0 },
      satirlar: [satir('masa', 'Masa', 0, 0, 0), satir('paket', 'Paket', 1, 100, 33.3), satir('hizli', 'Hızlı', 2, 200, 66.7)],
    });
    render(<SatisKanaliRaporu arama="rapor-satis-kanali" />);
    await bekle();
    // Masa comes first but has no bills, so it is passed over. Paket wins with 1 bill and 100,
    // although Hızlı has 2 bills and 200: order decides, not takings.
    const kart = screen.getByText('Önde Giden').closest('.rapor-kart')!;
    expect(kart.textContent).toContain('Paket');
    expect(kart.textContent).toContain('%33,3 ciro payı');
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  });
});
