// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diyalogYigini } from '../../shell/kit/diyalogKatmani';
import { ApiHatasi } from '../../shell/servis/istek';
import type { GecmisAdisyonDokumu, GecmisAdisyonSatiri } from './gecmisKurallari';

/**
 * The mock factories read these constants when a module first imports the mocked path. That is why
 * the component is loaded below with a dynamic import, once they exist.
 */
const api = { ozelRapor: vi.fn(), fisGeriAl: vi.fn(), adisyon: vi.fn(), odemeler: vi.fn(), odemeTurleri: vi.fn() };
vi.mock('../../shell/servis/api', () => ({ api }));
const yazdir = { satisFisiHazirla: vi.fn(), satisFisiBas: vi.fn() };
vi.mock('../fis/yazdir', () => yazdir);
const kit = { pinSor: vi.fn(), onaySor: vi.fn(), basariBildir: vi.fn(), uyariBildir: vi.fn() };
// The real kit is kept so that the dialog truly opens and closes; only the prompts and notices are
// replaced.
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<object>()), ...kit }));

const { gecmisFislerAc } = await import('./GecmisFisler');

/**
 * A closed bill of register 1, so number 12 shows as A0012.
 */
const satir = (id: string, no: number, ek: Partial<GecmisAdisyonSatiri> = {}): GecmisAdisyonSatiri => ({
  id,
  kasaNo: 1,
  no,
  tip: 'hizli',
  masa: '',
  kapanis: '2027-01-01T09:05:00Z',
  toplam: 5000,
  odemeler: [{ ad: 'Nakit', tutar: 5000 }],
  kapatan: 'Ayşe',
  personel: '',
  durum: 'kapali',
  iadeToplam: 0,
  ...ek,
});

/**
 * The figures fit together: tea 2000 and pide 3000 make 5000, the cancelled simit is left out, and
 * the discount of 500 brings the total to 4500.
 */
const dokum = (id: string): GecmisAdisyonDokumu => ({
  adisyon: { id, kasaNo: 1, no: 12, tip: 'masa', kapanis: null, durum: 'kapali', masa: 'Masa 4', kapatan: '', personel: 'Veli', indirim: 500, toplam: 4500, odenen: 4500, iadeToplam: 1000 },
  satirlar: [
    { id: 'x', miktar: 2, urunAd: 'Çay', varyantAd: null, ikram: false, durum: 'teslim', iadeEdilen: 1, tutar: 2000, birimFiyat: 1000, indirim: 0, iptalSebep: null },
    { id: 'y', miktar: 1, urunAd: 'Simit', varyantAd: null, ikram: false, durum: 'iptal', iadeEdilen: 0, tutar: 3000, birimFiyat: 3000, indirim: 0, iptalSebep: null },
    { id: 'z', miktar: 1, urunAd: 'Pide', varyantAd: 'Kıymalı', ikram: false, durum: 'teslim', iadeEdilen: 0, tutar: 3000, birimFiyat: 3000, indirim: 0, iptalSebep: null },
  ],
  odemeler: [{ id: 'o', tur: 'nakit', turAd: 'Nakit', tutar: 4500, personel: null, zaman: '2027-01-01T09:05:00Z' }],
  iadeler: [{ id: 'i', odemeTuru: 'nakit', tutar: 1000, gerekce: null, personel: null, zaman: '2027-01-01T09:30:00Z' }],
});

/**
 * Returns a record of the outcome instead of the dialog's promise, which settles only on closing
 * and would block the case if awaited. Cases read bitti and deger from it later.
 */
async function ac(kontrol: (() => Promise<boolean>) | null = null) {
  const d: { bitti: boolean; deger?: string | null } = { bitti: false };
  await act(async () => {
    void gecmisFislerAc(kontrol).then((s) => {
      d.bitti = true;
      d.deger = s;
    });
  });
  // An extra empty act lets the replies of mocked calls and the renders they cause settle before
  // anything is checked.
  await act(async () => {});
  return d;
}

async function tikla(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  await act(async () => {});
}

const kutu = () => screen.getByRole('dialog', { name: 'Geçmiş Fişler' });
/**
 * Searches the rows anew on every use, since a reload or a search replaces them.
 */
const satirBul = (metin: string) => within(kutu()).getAllByRole('listitem').find((l) => l.textContent?.includes(metin))!;

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(yazdir), ...Object.values(kit)]) f.mockReset();
});

afterEach(async () => {
  // The dialog stack outlives a single case, so what is still open is closed with Escape. The
  // limit of four keeps a dialog that ignores Escape from looping forever.
  for (let i = 0; i < 4 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
});

describe('past receipts', () => {
  it('lists a period, marks cancelled and returned bills, and searches by code and number', async () => {
    // Keeps the first load unanswered so that the loading state can be seen before the reply is
    // released by hand.
    let bugunuCevapla!: (c: unknown) => void;
    api.ozelRapor.mockImplementationOnce(() => new Promise((c) => (bugunuCevapla = c)));
    await ac();
    expect(within(kutu()).getByText('Fişler getiriliyor…')).toBeTruthy();
    expect((within(kutu()).getByRole('button', { name: 'Son 7 Gün' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => bugunuCevapla({ satirlar: [] }));
    expect(within(kutu()).getByText('Bu aralıkta kapanmış fiş yok')).toBeTruthy();
    api.ozelRapor.mockResolvedValueOnce({ satirlar: [satir('b', 12), satir('c', 412, { durum: 'iptal' }), satir('d', 7, { iadeToplam: 100 })] });
    await tikla(within(kutu()).getByRole('button', { name: 'Son 7 Gün' }));
    expect(api.ozelRapor).toHaveBeenLastCalledWith('gecmisAdisyon', expect.objectContaining({ bas: expect.any(String), bit: expect.any(String) }));
    expect(within(kutu()).getByText('3 fiş')).toBeTruthy();
    expect(satirBul('A0412').textContent).toContain('İptal');
    // A cancelled bill cannot be restored, while one with a partial return is still closed and
    // keeps its button.
    expect(within(satirBul('A0412')).queryByRole('button', { name: 'Geri Yükle' })).toBeNull();
    expect(within(satirBul('A0007')).getByRole('button', { name: 'Geri Yükle' })).toBeTruthy();

    await act(async () => {
      // The text 12 is found in A0012 and A0412 but not in A0007, which leaves two rows.
      fireEvent.change(within(kutu()).getByRole('textbox', { name: 'Fiş no ara' }), { target: { value: '12' } });
    });
    expect(within(kutu()).getByText('2 fiş')).toBeTruthy();
    await act(async () => {
      fireEvent.change(within(kutu()).getByRole('textbox', { name: 'Fiş no ara' }), { target: { value: '99' } });
    });
    // The wording differs from that of an empty period, because rows are loaded and merely
    // filtered out.
    expect(within(kutu()).getByText('Aramaya uyan fiş yok')).toBeTruthy();
  });

  it('shows the detail once per row, with lines, returns and totals', async () => {
    // The first reply feeds the list, and every later call gets the detail, as both come from the
    // same report.
    api.ozelRapor.mockResolvedValueOnce({ satirlar: [satir('b', 12)] }).mockResolvedValue(dokum('b'));
    await ac();
    await tikla(satirBul('A0012'));
    await tikla(satirBul('A0012'));
    // One call for the list and one for the detail; the second click on the selected row must not
    // ask again.
    expect(api.ozelRapor).toHaveBeenCalledTimes(2);
    expect(api.ozelRapor).toHaveBeenLastCalledWith('gecmisAdisyon', { adisyon: 'b' });
    const d = within(kutu()).getByLabelText('Fiş dökümü');
    expect(d.textContent).toContain('Masa 4 · Veli');
    expect(d.textContent).toContain('2 Çay 1 iade');
    expect(d.textContent).toContain('Simit çıkarıldı');
    expect(d.textContent).toContain('Pide · Kıymalı');
    // 2000 for tea plus 3000 for pide, without the cancelled line and before the discount.
    expect(d.textContent).toContain('Ürünler50,00 ₺');
    expect(d.textContent).toContain('İade · nakit-10,00 ₺');
  });

  it('reprints from the bill, its payments and every payment type, without units', async () => {
    api.ozelRapor.mockResolvedValueOnce({ satirlar: [satir('b', 12)] }).mockResolvedValue(dokum('b'));
    api.adisyon.mockResolvedValue({ id: 'b' });
    api.odemeler.mockResolvedValue([]);
    api.odemeTurleri.mockResolvedValue([]);
    yazdir.satisFisiHazirla.mockResolvedValue({ veri: 1 });
    yazdir.satisFisiBas.mockResolvedValue({ tamam: false, mesaj: 'Yazıcı yok' });
    await ac();
    await tikla(satirBul('A0012'));
    await tikla(within(kutu()).getByRole('button', { name: 'Fişi Tekrar Bas' }));
    expect(api.odemeTurleri).toHaveBeenCalledWith(true);
    // Cashier and table are taken from the loaded detail, not from the list row, which names Ayşe.
    expect(yazdir.satisFisiHazirla).toHaveBeenCalledWith({ adisyon: { id: 'b' }, odemeler: [], odemeTurleri: [], kasiyer: 'Veli', masaAd: 'Masa 4' });
    // A print that fails without throwing must still reach the user, with the printer's own
    // message.
    expect(kit.uyariBildir).toHaveBeenCalledWith('Fiş basılamadı', 'Yazıcı yok');
  });

  it('restores behind a PIN, asking again after a wrong one', async () => {
    api.ozelRapor.mockResolvedValueOnce({ satirlar: [satir('b', 12)] });
    kit.pinSor.mockResolvedValueOnce('1111').mockResolvedValueOnce('2222');
    kit.onaySor.mockResolvedValue(true);
    // The 403 is treated as a refused PIN, so the flow asks again instead of giving up.
    api.fisGeriAl.mockRejectedValueOnce(new ApiHatasi(403, 'PIN yanlış')).mockResolvedValueOnce({});
    const kontrol = vi.fn(async () => true);
    const d = await ac(kontrol);
    await tikla(within(satirBul('A0012')).getByRole('button', { name: 'Geri Yükle' }));
    expect(kontrol).toHaveBeenCalled();
    expect(kit.pinSor).toHaveBeenNthCalledWith(1, 'Fişi Geri Yükle', 'A0012 sepete geri alınacak, tahsilatı silinecek');
    // The second prompt shows the reason for the refusal in place of the explanation.
    expect(kit.pinSor).toHaveBeenNthCalledWith(2, 'Fişi Geri Yükle', 'PIN yanlış');
    // the PIN comes last, right before the call that checks it
    expect(kit.onaySor).toHaveBeenCalledTimes(1);
    // Call order is counted across all mocks, so the numbers of two different ones can be
    // compared.
    expect(kit.onaySor.mock.invocationCallOrder[0]).toBeLessThan(kit.pinSor.mock.invocationCallOrder[0]!);
    expect(api.fisGeriAl.mock.calls).toEqual([
      ['b', '1111'],
      ['b', '2222'],
    ]);
    // The dialog closes with the id of the restored bill.
    expect(d.deger).toBe('b');
  });

  // The first row has a usable PIN ready, which shows that the basket check alone stops the
  // restore.
  it.each([
    ['the basket check says no', false, '1111', 0],
    ['the PIN dialog is cancelled', true, null, 0],
  ])('restores nothing when %s', async (_, sepet, pin, cagri) => {
    api.ozelRapor.mockResolvedValueOnce({ satirlar: [satir('b', 12)] });
    kit.pinSor.mockResolvedValue(pin);
    kit.onaySor.mockResolvedValue(true);
    const d = await ac(async () => sepet);
    await tikla(within(satirBul('A0012')).getByRole('button', { name: 'Geri Yükle' }));
    expect(api.fisGeriAl).toHaveBeenCalledTimes(cagri);
    // Backing out is neither a result nor an error: the dialog stays open and shows no alert.
    expect(d.bitti).toBe(false);
    expect(within(kutu()).queryByRole('alert')).toBeNull();
  });
});
