// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Adisyon, Odeme, OdemeAlYaniti, OdemeTuru } from '@rovaderar/core';
import { diyalogYigini } from '../../shell/kit/diyalogKatmani';
import { adisyonYap, satir } from '../../test/adisyonOrnegi';

/**
 * One shared set of mocks stands in for the service. Each test sets the answers it needs, before
 * `ac()` for reads made on opening and after it for later ones.
 */
const api = {
  dovizler: vi.fn(),
  odemeler: vi.fn(),
  odemeAl: vi.fn(),
  odemeIptal: vi.fn(),
  personeller: vi.fn(),
  indirim: vi.fn(),
  satirIndirim: vi.fn(),
  adisyonCariBagla: vi.fn(),
  adisyon: vi.fn(),
};
vi.mock('../../shell/servis/api', () => ({ api }));
/**
 * The same object is returned by each `fisAyar()` call, so a test can switch `odemeOnay` on before
 * it opens the screen.
 */
const ayar = { odemeOnay: false };
vi.mock('../fis/yazdir', () => ({ fisAyar: () => ayar }));
// Keeps the real module and replaces only the reader of the active staff id. 'p1' has to match an
// id in the `api.personeller` answer, because the rights come from that record.
vi.mock('../../shell/servis/istek', async (asil) => ({ ...(await asil<object>()), aktifPersonelIdOku: () => 'p1' }));
const cariSec = vi.fn();
vi.mock('../../shell/cariSecici/CariSecici', () => ({ cariSec: (...a: unknown[]) => cariSec(...a) }));

/**
 * Imported dynamically, after the constants above exist. Vitest hoists `vi.mock`, and a factory
 * runs when its module is first loaded; a static import here would run the factories before `api`
 * has a value.
 */
const { odemeEkraniAc } = await import('./odemeEkraniAc');

const tur = (kod: string, ad: string, sira: number): OdemeTuru => ({ id: kod, kod, ad, renk: null, aktif: true, silinebilir: false, sira });
/**
 * The position decides the F key: F1 is cash, F3 the meal card, and with four types F5 has nothing
 * to pay with.
 */
const TURLER = [tur('nakit', 'Nakit', 1), tur('kart', 'Kredi Kartı', 2), tur('yemek', 'Yemek Kartı', 3), tur('veresiye', 'Veresiye', 4)];

/**
 * Money is in kuruş, so this bill is 100,00 ₺ with one line. `ek` is spread last and can override
 * any field, such as `durum` for a closed bill.
 */
const fis = (ek: Partial<Adisyon> = {}): Adisyon =>
  adisyonYap({ no: 5, araToplam: 10000, toplam: 10000, satirlar: [satir({ id: 's1', urunAd: 'Pide', tutar: 10000, birimFiyat: 10000 })], ...ek });

const odeme = (id: string, tutar: number, tur = 'nakit'): Odeme => ({ id, tur, tutar, zaman: '2027-01-01T09:05:00Z' });

/**
 * Returns a record instead of the screen's promise, because that promise settles only when the
 * screen ends and awaiting it would hang the test. `bitti` tells whether it has ended, `deger`
 * with what result. The empty `act` afterwards lets updates that follow from the first answers
 * settle.
 */
async function ac(a: Adisyon = fis()) {
  const d: { bitti: boolean; deger?: Awaited<ReturnType<typeof odemeEkraniAc>> } = { bitti: false };
  await act(async () => {
    void odemeEkraniAc(a, TURLER, '', null, null).then((s) => {
      d.bitti = true;
      d.deger = s;
    });
  });
  await act(async () => {});
  return d;
}

/**
 * Sends the key to `window` and tells whether the screen handled it, read from `defaultPrevented`.
 * The event has to be cancelable, otherwise `preventDefault` has no effect and the answer would be
 * false for each key.
 */
async function tus(key: string): Promise<boolean> {
  let islendi = false;
  await act(async () => {
    const olay = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    window.dispatchEvent(olay);
    islendi = olay.defaultPrevented;
  });
  await act(async () => {});
  return islendi;
}

async function tikla(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  await act(async () => {});
}

const ekran = () => screen.getByRole('dialog', { name: 'Ödeme' });
/**
 * Searches inside the type group only, so a button elsewhere on the screen with a similar name
 * cannot match.
 */
const turDugmesi = (ad: RegExp) => within(within(ekran()).getByRole('group', { name: 'Ödeme türü' })).getByRole('button', { name: ad });

beforeEach(() => {
  // The reset also drops queued one-time answers, so it has to come before the defaults below.
  for (const f of Object.values(api)) f.mockReset();
  api.dovizler.mockResolvedValue([]);
  api.odemeler.mockResolvedValue([]);
  api.personeller.mockResolvedValue([{ id: 'p1', ad: 'Ayşe', izinler: ['odeme.al', 'satis.iskonto', 'odeme.acikHesap'] }]);
  ayar.odemeOnay = false;
  cariSec.mockReset();
});

afterEach(async () => {
  // Closes dialogs a test left open, since one that stays on the stack could take the keys of the
  // next test. The loop ends when Escape no longer shrinks the stack, and after six rounds at the
  // latest.
  for (let i = 0; i < 6 && diyalogYigini().length > 0; i++) {
    const ilk = diyalogYigini().length;
    await tus('Escape');
    if (diyalogYigini().length === ilk) break;
  }
});

describe('payment screen', () => {
  it('pays the remaining and gives change: 150 typed on 100,00 posts 100,00 with 150,00 handed', async () => {
    // The answer repeats the posted amount, so the collected sum in the result follows from what
    // the screen sent.
    api.odemeAl.mockImplementation(async (_: string, g: { tutar: number }): Promise<OdemeAlYaniti> => ({
      adisyon: fis({ durum: 'kapali' }),
      odemeler: [odeme('o1', g.tutar)],
      kalan: 0,
      paraUstu: 5000,
    }));
    const d = await ac();
    // 1, 5, 0 reads as 150,00 ₺, or 15000 kuruş. With 10000 due, 5000 is change; the post carries
    // the due amount in `tutar` and the cash handed over in `alinan`.
    for (const k of ['1', '5', '0']) await tus(k);
    expect(within(ekran()).getByText('Para üstü 50,00 ₺')).toBeTruthy();
    await tus('Enter');
    expect(api.odemeAl).toHaveBeenCalledWith('a1', { tur: 'nakit', tutar: 10000, alinan: 15000 });
    expect(d.deger).toMatchObject({ kapandi: true, tahsil: 10000, paraUstu: 5000, turAd: 'Nakit' });
  });

  it('queues less than the remaining as a part instead of paying it', async () => {
    await ac();
    for (const k of ['4', '0']) await tus(k);
    await tikla(turDugmesi(/Nakit/));
    expect(api.odemeAl).not.toHaveBeenCalled();
    expect(screen.getByRole('region', { name: 'Parçalı Ödeme' }).textContent).toContain('1 parça');
    // 40,00 is queued but not paid, so this figure is what is not yet assigned to a part: 10000 -
    // 4000 = 6000.
    expect(within(ekran()).getByLabelText('Kalan').textContent).toBe('60,00 ₺');
  });

  it.each([
    ['F5 beyond the four active types is not handled', 'F5', false, null],
    ['F3 pays with the third type', 'F3', true, 'yemek'],
  ])('%s', async (_, key, islendi, kod) => {
    api.odemeAl.mockResolvedValue({ adisyon: fis(), odemeler: [], kalan: 0, paraUstu: 0 });
    await ac();
    expect(await tus(key)).toBe(islendi);
    // With nothing typed, the whole remaining amount is posted.
    if (kod) expect(api.odemeAl).toHaveBeenCalledWith('a1', { tur: kod, tutar: 10000 });
    else expect(api.odemeAl).not.toHaveBeenCalled();
  });

  it('Escape closes an open panel first, then leaves with the bill as it stands', async () => {
    const d = await ac();
    await tikla(within(ekran()).getByRole('button', { name: /Diğer/ }));
    expect(screen.getByRole('dialog', { name: 'Ödeme Türü' })).toBeTruthy();
    await tus('Escape');
    expect(screen.queryByRole('dialog', { name: 'Ödeme Türü' })).toBeNull();
    expect(d.bitti).toBe(false);
    await tus('Escape');
    // The result names a payment type even though nothing was collected, so a caller has to look
    // at `kapandi` and `tahsil` instead.
    expect(d.deger).toMatchObject({ kapandi: false, tahsil: 0, paraUstu: 0, turAd: 'Nakit', odemeler: [] });
  });

  it('asks before paying when the preference says so; a confirm on top takes the keys', async () => {
    ayar.odemeOnay = true;
    await ac();
    await tikla(turDugmesi(/Kredi Kartı/));
    expect(screen.getByText('Ödeme kredi kartı olarak alınıyor')).toBeTruthy();
    expect(screen.getByText('100,00 ₺ tahsil edilecek, onaylıyor musunuz?')).toBeTruthy();
    // The confirm is on top, so the digit must not reach the amount entry; the missing "Ödenecek"
    // value proves it. The Escape that follows declines the confirm.
    await tus('5');
    expect(within(ekran()).queryByLabelText('Ödenecek')).toBeNull();
    await tus('Escape');
    expect(api.odemeAl).not.toHaveBeenCalled();
  });

  it('does not leave while a payment call is running', async () => {
    // Holds the resolver of the pending payment, which lets the test press Escape while the call
    // is still open and answer it later.
    let cevapla!: (y: OdemeAlYaniti) => void;
    api.odemeAl.mockImplementation(() => new Promise((c) => (cevapla = c)));
    const d = await ac();
    await tus('Enter');
    await tus('Escape');
    expect(d.bitti).toBe(false);
    await act(async () => cevapla({ adisyon: fis({ durum: 'kapali' }), odemeler: [odeme('o1', 10000)], kalan: 0, paraUstu: 0 }));
    expect(d.deger?.kapandi).toBe(true);
  });

  it('undoes a payment only on a second click of the same row', async () => {
    api.odemeler.mockResolvedValue([odeme('o1', 3000), odeme('o2', 2000, 'kart')]);
    api.odemeIptal.mockResolvedValue(fis());
    await ac();
    const dugmeler = () => within(screen.getByRole('region', { name: 'Alınan Ödemeler' })).getAllByRole('button');
    await tikla(dugmeler()[0]!);
    // Only one row at a time asks for confirmation. Clicking the other row moves the question
    // there instead of undoing anything.
    expect(dugmeler().map((b) => b.textContent)).toEqual(['Emin misin?', 'Geri Al']);
    await tikla(dugmeler()[1]!);
    expect(dugmeler().map((b) => b.textContent)).toEqual(['Geri Al', 'Emin misin?']);
    expect(api.odemeIptal).not.toHaveBeenCalled();
    await tikla(dugmeler()[1]!);
    expect(api.odemeIptal).toHaveBeenCalledWith('o2');
    // Once on opening and once more after the undo.
    expect(api.odemeler).toHaveBeenCalledTimes(2);
  });

  it('without the rights the discount and on-account controls are disabled with a notice', async () => {
    // Taking payments stays allowed, which is why the cash button at the end is still enabled
    // while discount and account are not.
    api.personeller.mockResolvedValue([{ id: 'p1', ad: 'Ayşe', izinler: ['odeme.al'] }]);
    await ac();
    expect((within(ekran()).getByRole('button', { name: 'İndirim' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(ekran()).getByRole('button', { name: 'Cari' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(ekran()).getByRole('button', { name: 'Pide satır indirimi' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(ekran()).getByText('Bu işlem için yetkin yok · Gereken yetki: İndirim uygulayabilir')).toBeTruthy();
    expect((turDugmesi(/Nakit/) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed read of the payments locks paying until it is read again', async () => {
    // Only the first read fails; the retry gets an empty list.
    api.odemeler.mockRejectedValueOnce(new Error('kopuk')).mockResolvedValue([]);
    await ac();
    expect(within(ekran()).getAllByText('Alınan ödemeler okunamadı, yeniden deneyin').length).toBeGreaterThan(0);
    // Enter is still consumed while paying is locked, but no payment is sent.
    expect(await tus('Enter')).toBe(true);
    expect(api.odemeAl).not.toHaveBeenCalled();
    await tikla(within(ekran()).getByRole('button', { name: 'Yeniden Dene' }));
    expect(within(ekran()).queryByText('Alınan ödemeler okunamadı, yeniden deneyin')).toBeNull();
  });
  describe('a payment whose answer was lost', () => {
    // Moves the fake clock inside `act`. The async form also lets promises settle between timers,
    // which a chain of retries needs.
    const gec = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    beforeEach(() => {
      // Only `setTimeout` is faked; promises and the other timers run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // A network error leaves it open whether the payment was booked, so the screen has to ask
      // the service instead of simply reporting a failure.
      api.odemeAl.mockRejectedValue(new TypeError('Failed to fetch'));
    });
    afterEach(() => vi.useRealTimers());

    it('closed at the service: the screen ends as paid once the service answers, and only once', async () => {
      // Three reads in turn: the bill still open, a failed call, then the bill closed. The screen
      // has not ended after one second, but has after two more.
      api.adisyon.mockResolvedValueOnce(fis()).mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(fis({ durum: 'kapali' }));
      const d = await ac();
      // Set after opening, so the payment shows up only in later reads.
      api.odemeler.mockResolvedValue([odeme('o1', 10000)]);
      await tus('Enter');
      expect(d.bitti).toBe(false);
      await gec(1000);
      expect(d.bitti).toBe(false);
      await gec(2000);
      expect(d.deger).toMatchObject({ kapandi: true, tahsil: 10000, turAd: 'Nakit', odemeler: [odeme('o1', 10000)] });
      // A long wait brings no fourth read: the retries stop once the outcome is known.
      await gec(20000);
      expect(api.adisyon).toHaveBeenCalledTimes(3);
    });

    it('still open at the service: the bill is read again and stays payable', async () => {
      api.adisyon.mockResolvedValue(fis());
      const d = await ac();
      await tus('Enter');
      await gec(1000);
      expect(d.bitti).toBe(false);
      expect(api.adisyon).toHaveBeenCalledTimes(2);
      // The second Enter is a new payment and closes the bill, which shows that the lost call left
      // no lock behind.
      api.odemeAl.mockResolvedValue({ adisyon: fis({ durum: 'kapali' }), odemeler: [odeme('o1', 10000)], kalan: 0, paraUstu: 0 });
      await tus('Enter');
      expect(d.deger?.kapandi).toBe(true);
    });

    it('opened again on a bill the lost payment closed: it ends as paid', async () => {
      // The bill passed to the screen is open, but the service says closed. The screen ends with
      // the payments it read and posts nothing.
      api.adisyon.mockResolvedValue(fis({ durum: 'kapali' }));
      api.odemeler.mockResolvedValue([odeme('o1', 10000)]);
      const d = await ac();
      expect(d.deger).toMatchObject({ kapandi: true, turAd: 'Nakit', odemeler: [odeme('o1', 10000)] });
      expect(api.odemeAl).not.toHaveBeenCalled();
    });

    it('the payment list is read again by itself', async () => {
      api.odemeler.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue([odeme('o1', 4000)]);
      await ac();
      expect(within(ekran()).getAllByText('Alınan ödemeler okunamadı, yeniden deneyin').length).toBeGreaterThan(0);
      // No click on the retry button here: the timer alone brings the list. 4000 of 10000 is paid,
      // which leaves 60,00 ₺.
      await gec(1000);
      expect(within(ekran()).queryByText('Alınan ödemeler okunamadı, yeniden deneyin')).toBeNull();
      expect(within(ekran()).getByLabelText('Kalan').textContent).toBe('60,00 ₺');
    });
  });

  it('"Cari" picks a customer first; the second press links the account past the limit check and pays on account', async () => {
    // A balance of 9000 plus the 10000 due makes 19000, which is 4000 over the limit of 15000;
    // hence the 40,00 ₺ in the question.
    cariSec.mockResolvedValue({ id: 'c1', ad: 'Ali Usta', bakiye: 9000, riskLimiti: 15000 });
    api.adisyonCariBagla.mockResolvedValue({});
    api.odemeAl.mockResolvedValue({ adisyon: fis({ durum: 'kapali' }), odemeler: [odeme('o1', 10000, 'veresiye')], kalan: 0, paraUstu: 0 });
    const d = await ac();
    await tikla(within(ekran()).getByRole('button', { name: 'Cari' }));
    expect(cariSec).toHaveBeenCalledWith({ tur: 'musteri' });
    expect(within(ekran()).getByText('Ali Usta seçildi · Cari tuşuna bir daha basınca kalan veresiye yazılır')).toBeTruthy();
    expect(api.adisyonCariBagla).not.toHaveBeenCalled();
    // The same button, renamed once a customer is chosen. The first press only picks; nothing is
    // linked until this one is confirmed.
    await tikla(within(ekran()).getByRole('button', { name: 'Veresiye' }));
    expect(screen.getByText('Risk limiti aşılıyor')).toBeTruthy();
    expect(screen.getByText('Ali Usta için limit 40,00 ₺ aşılıyor, devam edilsin mi?')).toBeTruthy();
    await tus('Enter');
    expect(api.adisyonCariBagla).toHaveBeenCalledWith('a1', 'c1');
    expect(api.odemeAl).toHaveBeenCalledWith('a1', { tur: 'veresiye', tutar: 10000 });
    expect(d.deger).toMatchObject({ kapandi: true, turAd: 'Veresiye' });
  });
});
