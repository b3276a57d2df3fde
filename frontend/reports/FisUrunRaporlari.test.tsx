// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tarihAraligi } from '@rovaderar/core';
import { ApiHatasi } from '../shell/servis/istek';

const api = { ozelRapor: vi.fn(), fisSatisIptal: vi.fn(), fisSatirCikar: vi.fn(), fisOdemeTuru: vi.fn(), odemeTurleri: vi.fn() };
vi.mock('../shell/servis/api', () => ({ api }));
const kit = { pinSor: vi.fn(), onaySor: vi.fn(), secimSor: vi.fn(), basariBildir: vi.fn() };
// the screen's own dialogs are drawn by the real layer; the questions stay stand-ins
vi.mock('../shell/kit', async () => ({ ...kit, useEkranDiyalogu: (await vi.importActual<typeof import('../shell/kit')>('../shell/kit')).useEkranDiyalogu }));

const { KarMaliyetRaporu, KAR_MALIYET_BOS, KategoriRaporuEkrani, KATEGORI_RAPORU_BOS } = await import('./UrunRaporlari');
const { AdisyonDetayRaporu, GecmisAdisyonlar, IptalRaporuEkrani, IPTAL_RAPORU_BOS, sureMetni } = await import('./FisRaporlari');

/**
 * A fixed day carried by the mocked answers. It lets a test tell the range a screen took from an
 * answer from the one it worked out itself.
 */
const ARALIK = { bas: '2026-06-15', bit: '2026-06-15' };
/**
 * An empty async act lets resolved promises and the state updates they cause settle, so the next
 * assertion sees the finished screen.
 */
const bekle = () => act(async () => {});
/**
 * Reads the inline width of the share bar, which is where the percentage ends up.
 */
const bar = (satir: HTMLElement) => (satir.querySelector('.rapor-pay > span') as HTMLElement).style.width;

// Reset, not just clear: it also drops queued one-time answers, so one that a test did not use up
// cannot reach the next test.
beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(kit)]) f.mockReset();
});
// Unmounts the screen, so the queries of the next test do not find elements of the previous one.
afterEach(cleanup);

describe('profit and cost', () => {
  // Turnover is built as profit plus cost, so the three amounts agree with each other. The margin
  // is a fixed figure and is not derived from them.
  const urun = (ad: string, kar: number, maliyet: number, maliyetsizMiktar = 0) => ({ urunId: ad, ad, kategori: 'K', miktar: 1, ciro: kar + maliyet, maliyet, kar, marj: 12.5, maliyetsizMiktar });

  it('bars against the largest profit, a loss empty; no cost gives "—"; the missing purchase price in the card, the row and the note', async () => {
    // Three cases in one answer: A with the largest profit, B without a cost and with 2 units
    // lacking one, and C at a loss. Amounts are in hundredths, so the 10000 of turnover without
    // cost reads as 100,00 ₺ in the note.
    api.ozelRapor.mockResolvedValue({
      ...KAR_MALIYET_BOS,
      aralik: ARALIK,
      ozet: { ...KAR_MALIYET_BOS.ozet, satir: 3, maliyetsizSatir: 1, maliyetsizCiro: 10000, maliyetliKar: 35000, maliyetliMarj: 40 },
      satirlar: [urun('A', 300, 100), urun('B', 100, 0, 2), urun('C', -50, 100)],
      kategoriler: [],
    });
    render(<KarMaliyetRaporu arama="rapor-kar-maliyet" />);
    await bekle();
    const bugun = tarihAraligi('bugun');
    expect(api.ozelRapor).toHaveBeenCalledWith('karMaliyet', { bas: bugun.bas, bit: bugun.bit });
    // The first row is the table header, so the data rows start at index 1.
    const satirlar = screen.getAllByRole('row').slice(1);
    // The largest profit, 300, is the full width. B gets 100 / 300, about 33.3%, and C with -50 is
    // held at 0% instead of a negative width.
    expect(satirlar.map(bar)).toEqual(['100%', `${(100 / 300) * 100}%`, '0%']);
    expect(within(satirlar[1]!).getByText('—')).toBeTruthy();
    expect(satirlar[1]!.textContent).toContain('B · maliyet yok');
    expect(screen.getByText('Maliyeti Girilmemiş').parentElement!.className).toContain('tehlike');
    const not = /1 satırda alış fiyatı girilmemiş; bu satırların 100,00 ₺ cirosu/;
    expect(screen.getByText(not)).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Kategori' }));
    // The note belongs to the report and not to the product tab, so it must outlive the switch,
    // while the product search box goes away.
    expect(screen.getByText(not)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Ürün veya kategori ara')).toBeNull();
  });

  it('a failure shows the service text beside zero cards and no empty line', async () => {
    api.ozelRapor.mockRejectedValue(new Error('Veritabanı yok'));
    render(<KarMaliyetRaporu arama="rapor-kar-maliyet" />);
    await bekle();
    expect(screen.getByRole('alert').textContent).toBe('Veritabanı yok');
    // A failed load must not read as a day without sales, so the empty-table line has to be absent
    // while the error is shown.
    expect(screen.queryByText('Bu aralıkta satış yok')).toBeNull();
    expect(screen.getAllByText('0,00 ₺').length).toBeGreaterThan(0);
  });

  it('category report sorted by rate: the higher rate first, equal rates by turnover; the sort sends nothing', async () => {
    // Turnover and rate are the two figures that vary. 'Oranlı' has the lowest turnover, 1000, but
    // the highest rate, 60, so sorting by turnover could not put it first; the two rates of 10
    // fall back to 9000 before 3000.
    const k = (ad: string, ciro: number, oran: number) => ({ kategoriId: ad, ad, cesit: 1, miktar: 1, ciro, maliyet: 1, kar: 0, oran, maliyetsizSatir: 0 });
    api.ozelRapor.mockResolvedValue({ ...KATEGORI_RAPORU_BOS, aralik: ARALIK, satirlar: [k('Büyük', 9000, 10), k('Oranlı', 1000, 60), k('Eşit', 3000, 10)] });
    render(<KategoriRaporuEkrani arama="rapor-kategori-raporu" />);
    await bekle();
    fireEvent.click(screen.getByRole('tab', { name: 'Oran' }));
    expect(screen.getAllByRole('row').slice(1).map((r) => (r as HTMLTableRowElement).cells[0]!.textContent)).toEqual(['Oranlı', 'Büyük', 'Eşit']);
    expect(api.ozelRapor).toHaveBeenCalledTimes(1);
  });
});

describe('cancellations', () => {
  // The lines share bill number, till and amount; only the line id, the bill id and the time
  // differ between them.
  const satir = (id: string, adisyonId: string, zaman: string) => ({
    id, adisyonId, fisNo: 12, kasaNo: 3, tip: 'masa', masa: 'M1', personel: 'Ayşe', zaman, urunAd: 'Çay', varyantAd: '', miktar: 1, tutar: 1000, sebep: 'Soğuk', fisIptal: true,
  });

  it('two lines of a cancelled bill are one bill row with its own amount; "+" twice opens and closes without a second request', async () => {
    api.ozelRapor.mockImplementation(async (_id: string, p: Record<string, string>) =>
      p.adisyon
        ? { kasaNo: 3, fisNo: 12, tip: 'masa', masa: 'M1', personel: 'Ayşe', acilis: '', kapanis: '', araToplam: 5000, indirim: 0, ikram: 0, toplam: 5000, satirlar: [] }
        : {
            ...IPTAL_RAPORU_BOS,
            aralik: ARALIK,
            ozet: { ...IPTAL_RAPORU_BOS.ozet, satirAdet: 2 },
            satirlar: [satir('s1', 'b1', '2026-06-15T09:00:00Z'), satir('s2', 'b1', '2026-06-15T10:00:00Z')],
            fisler: [{ adisyonId: 'b1', fisNo: 12, kasaNo: 3, tip: 'masa', masa: 'M1', personel: 'Ayşe', zaman: '2026-06-15T08:00:00Z', satir: 4, tutar: 5000 }],
          },
    );
    render(<IptalRaporuEkrani arama="rapor-iptal" />);
    await bekle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Fiş dökümünü aç' })[0]!);
    await bekle();
    // The printed number is K, the till, then the bill number padded to four digits: till 3 and
    // bill 12 give K30012.
    expect(screen.getByText(/K30012 · Masa · M1 · Ayşe/)).toBeTruthy();
    expect(screen.getByText('Bu fişte ürün satırı yok')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fiş dökümünü kapat' }));
    // One call for the list and one for the opened bill; closing the detail adds none.
    expect(api.ozelRapor).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Bu fişte ürün satırı yok')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Fiş' }));
    const satirlar = screen.getAllByRole('row').slice(1);
    expect(satirlar).toHaveLength(1);
    expect(satirlar[0]!.textContent).toContain('· fiş iptal');
    // Both counts come from the two listed lines, not from the 4 in the bill record. The amount
    // does come from that record: 5000 reads as 50,00 ₺, where adding up the lines would give
    // 20,00 ₺.
    expect([...(satirlar[0] as HTMLTableRowElement).cells].map((c) => c.textContent).slice(6, 9)).toEqual(['2', '2', '50,00 ₺']);
    expect(screen.getByText('Etkilenen Fiş').parentElement!.textContent).toContain('1');
  });
});

describe('bill detail', () => {
  // Odd numbers belong to Ayşe and even ones to Bora, so a search by name keeps half of the bills.
  const fis = (n: number) => ({
    id: `a${n}`, kasaNo: 2, no: n, tip: 'hizli', durum: 'kapali', masa: '', bolge: '', personel: n % 2 ? 'Ayşe' : 'Bora', acilis: '', kapanis: '', dakika: null,
    araToplam: 100, indirim: 0, ikram: 0, toplam: 100, odemeler: [],
  });
  const cevap = (adet: number) => ({
    aralik: ARALIK,
    ozet: { adisyon: adet, kapali: adet, ciro: 0, ortalama: 0, indirim: 0, ikram: 0, acik: 0, iptal: 0, iptalTutar: 0 },
    satirlar: Array.from({ length: adet }, (_, i) => fis(i + 1)),
    sinir: 2000,
    kirpildi: false,
  });

  it.each([
    [null, '—'],
    [0, '0 dk'],
    [45, '45 dk'],
    [125, '2 sa 5 dk'],
  ])('a duration of %s minutes reads %s', (dk, metin) => {
    // Null means no duration and gives a dash, while 0 is a real duration. 125 minutes split into
    // 2 × 60 and 5.
    expect(sureMetni(dk)).toBe(metin);
  });

  it('120 bills page as 1 / 3 with 20 on the last; typing goes back to the first page; each row carries its own till', async () => {
    api.ozelRapor.mockResolvedValue(cevap(120));
    render(<AdisyonDetayRaporu arama="rapor-adisyon-detay" />);
    await bekle();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    // 120 bills at 50 to a page leave 20 on the third; with the header that makes 21 rows. Its
    // first bill is number 101, which on till 2 prints as K20101.
    expect(screen.getAllByRole('row')).toHaveLength(21);
    expect((screen.getByRole('button', { name: 'Sonraki' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('K20101')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Fiş no, masa veya personel ara'), { target: { value: 'Ayşe' } });
    // Ayşe has 60 of the 120 bills, hence two pages. Without the jump back to the first page the
    // screen would stay on page 3, which no longer exists.
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });

  // The boundary case: 50 bills fill one page exactly, and a second page would begin with the
  // 51st.
  it('exactly 50 bills: no pager', async () => {
    api.ozelRapor.mockResolvedValue(cevap(50));
    render(<AdisyonDetayRaporu arama="rapor-adisyon-detay" />);
    await bekle();
    expect(screen.queryByRole('button', { name: 'Sonraki' })).toBeNull();
  });
});

describe('past bills and corrections', () => {
  const liste = {
    aralik: ARALIK,
    ozet: { kapali: 1, ciro: 8000, iptal: 0, iptalTutar: 0, iadeAdet: 0, iadeTutar: 0 },
    satirlar: [{ id: 'b5', kasaNo: 2, no: 5, tip: 'hizli', masa: '', personel: 'Bora', kapatan: 'Bora', kapanis: '2026-06-15T09:05:00Z', toplam: 8000, odemeler: [{ ad: 'Kart', tutar: 8000 }], durum: 'kapali', iadeToplam: 0 }],
    sinir: 2000,
    kirpildi: false,
  };
  // A bill with the given returned amount and number of lines. The first line is 'Kola' and the
  // others 'Pide', each 4000, so the default two add up to the bill's 8000.
  const dokum = (iadeToplam = 0, satirlar = 2) => ({
    adisyon: { id: 'b5', kasaNo: 2, no: 5, tip: 'hizli', masa: '', kapanis: '2026-06-15T09:05:00Z', durum: 'kapali', iadeToplam, toplam: 8000, odenen: 8000 },
    satirlar: Array.from({ length: satirlar }, (_, i) => ({ id: `s${i}`, urunAd: i ? 'Pide' : 'Kola', ikram: false, miktar: 1, birimFiyat: 4000, tutar: 4000, indirim: 0, durum: 'beklemede', iadeEdilen: 0 })),
    odemeler: [{ id: 'o1', tur: 'kart', turAd: 'Kart', tutar: 8000, zaman: '' }],
    iadeler: [],
  });
  const ac = async (d = dokum()) => {
    api.ozelRapor.mockImplementation(async (_id: string, p: Record<string, string>) => (p.adisyon ? d : liste));
    render(<GecmisAdisyonlar arama="rapor-gecmis-adisyon" />);
    await bekle();
    fireEvent.click(screen.getByText('K20005'));
    await bekle();
  };
  // Takes the first button of that name. Line removal has a button on each line, so 'Çıkar' here
  // acts on the 'Kola' line.
  const dugme = (ad: string) => screen.getAllByRole('button', { name: ad })[0] as HTMLButtonElement;

  it('draws the bill as a kit dialog: focus in it, Escape closes it', async () => {
    await ac();
    const d = screen.getByRole('dialog', { name: 'Fiş dökümü' });
    expect(d.closest('.diyalog-kaplama')).toBeTruthy();
    expect(d.contains(document.activeElement)).toBe(true);
    // The key is sent to the window rather than to the dialog, so closing must not depend on which
    // element has the focus.
    fireEvent.keyDown(window, { key: 'Escape' });
    await bekle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a wrong PIN asks again with the service text; the right one removes the line, shows the cash leaving and refreshes', async () => {
    await ac();
    // Two PINs are queued for two attempts: the first meets the 403 below and the second the
    // successful answer, whose 500 reads as 5,00 ₺.
    kit.pinSor.mockResolvedValueOnce('1111').mockResolvedValueOnce('2222');
    kit.onaySor.mockResolvedValue(true);
    api.fisSatirCikar.mockRejectedValueOnce(new ApiHatasi(403, 'Yönetici PIN\'i hatalı')).mockResolvedValueOnce({ adisyonId: 'b5', geriVerilen: 500 });
    fireEvent.click(dugme('Çıkar'));
    await bekle();
    // The confirmation is asked once for the whole action; after the refused PIN only the PIN
    // question comes back, with the service text as its second argument.
    expect(kit.onaySor).toHaveBeenCalledTimes(1);
    expect(kit.onaySor.mock.calls[0]![0]).toBe('"Kola" fişten çıkarılsın mı?');
    // the PIN comes last, right before the call that checks it
    expect(kit.onaySor.mock.invocationCallOrder[0]).toBeLessThan(kit.pinSor.mock.invocationCallOrder[0]!);
    expect(kit.pinSor.mock.calls[1]).toEqual(['Satır Çıkar', "Yönetici PIN'i hatalı"]);
    expect(api.fisSatirCikar.mock.calls.map((c) => c[2])).toEqual(['1111', '2222']);
    expect(kit.basariBildir).toHaveBeenCalledWith('Satır Çıkar · kasadan 5,00 ₺ çıkıyor');
    // The refresh asks for the list again with the range of the shown answer, and after it for the
    // open bill, so both reflect the removed line.
    expect(api.ozelRapor).toHaveBeenCalledWith('gecmisAdisyon', { bas: ARALIK.bas, bit: ARALIK.bit });
    expect(api.ozelRapor).toHaveBeenLastCalledWith('gecmisAdisyon', { adisyon: 'b5' });
  });

  it('a 400 without "pin" goes to the error line without asking again; cancelling the PIN changes nothing', async () => {
    await ac();
    kit.pinSor.mockResolvedValueOnce('1111');
    kit.onaySor.mockResolvedValue(true);
    api.fisSatisIptal.mockRejectedValueOnce(new ApiHatasi(400, 'Yalnız kapanmış fiş düzeltilebilir'));
    fireEvent.click(dugme('Satışı İptal Et'));
    await bekle();
    expect(kit.pinSor).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe('Yalnız kapanmış fiş düzeltilebilir');
    // Null is the answer of a cancelled PIN question. The call count below stays at 1, from the
    // first attempt.
    kit.pinSor.mockResolvedValueOnce(null);
    fireEvent.click(dugme('Satışı İptal Et'));
    await bekle();
    expect(api.fisSatisIptal).toHaveBeenCalledTimes(1);
  });

  it('a bill with a return offers neither cancel nor line removal but still a type change; one line left offers no removal', async () => {
    // A return of 500 on a bill of 8000, so even a partial return closes cancelling and line
    // removal.
    await ac(dokum(500));
    expect(dugme('Satışı İptal Et').disabled).toBe(true);
    expect(dugme('Çıkar').disabled).toBe(true);
    expect(dugme('Tür Değiştir').disabled).toBe(false);
    expect(screen.getByText('Bu fişten iade alınmış; düzeltme kapalı')).toBeTruthy();
    // Unmounts the first screen by hand. Otherwise dugme, which takes the first match, would go on
    // reading the buttons of the bill with a return.
    cleanup();
    // With a single line left, removal is closed but cancelling the whole sale stays open.
    await ac(dokum(0, 1));
    expect(dugme('Çıkar').disabled).toBe(true);
    expect(dugme('Satışı İptal Et').disabled).toBe(false);
  });

  it('the only active payment type leaves nothing to change to', async () => {
    await ac();
    // The one type offered is the one the payment already has, so no choice remains. The screen
    // reports it in the error line and must not open an empty selection.
    api.odemeTurleri.mockResolvedValue([{ kod: 'kart', ad: 'Kart' }]);
    fireEvent.click(dugme('Tür Değiştir'));
    await bekle();
    expect(screen.getByRole('alert').textContent).toBe('Başka ödeme türü tanımlı değil');
    expect(kit.secimSor).not.toHaveBeenCalled();
  });
});
