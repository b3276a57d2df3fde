// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Duyuru } from '@rovaderar/core';
import { diyalogYigini } from '../kit/diyalogKatmani';
import { duyuruDinle, duyuruDurumu, duyuruOkunduYap, duyuruZamani, duyurulariYenile, gecerliDuyurular, okunmamisDuyurular } from './duyuruDeposu';
import { duyuruGoster, duyurularAc } from './DuyuruKutusu';

const duyuru = (id: number, ek: Partial<Duyuru> = {}): Duyuru => ({
  id,
  baslik: `Başlık ${id}`,
  metin: `Metin ${id}`,
  tip: 'bilgi',
  baslangic: null,
  bitis: null,
  zaman: '2027-01-01T09:30:00',
  ...ek,
});

/**
 * What the fake host holds; marking replaces the object instead of changing it, as a fresh answer
 * would.
 */
let depo: { duyurular: Duyuru[]; gorulen: number[] };
const okundu = vi.fn();

beforeEach(async () => {
  // Number 3 ended in 2000 and drops out, 4 is already seen, and 2 has no title. That leaves 4, 2,
  // 1 as valid and 1, 2 as unseen. All share one time, so zaman alone cannot give that order.
  depo = { duyurular: [duyuru(1), duyuru(2, { baslik: '', tip: 'onemli' }), duyuru(3, { bitis: '2000-01-01' }), duyuru(4)], gorulen: [4] };
  okundu.mockClear();
  window.mavrek = {
    duyuruListe: async () => depo,
    duyuruOkundu: async (id: number) => {
      okundu(id);
      depo = { ...depo, gorulen: [...depo.gorulen, id] };
      return depo;
    },
  };
  // The store is one per module and outlives a test, so it is loaded afresh from this host before
  // each one.
  await duyurulariYenile();
});

afterEach(async () => {
  // Closes dialogs a test left open. The limit of five keeps one that ignores Escape from looping
  // forever.
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
  delete window.mavrek;
});

describe('announcement store', () => {
  it('keeps today\'s announcements newest first and the unseen ones oldest first', () => {
    expect(gecerliDuyurular().map((d) => d.id)).toEqual([4, 2, 1]);
    expect(okunmamisDuyurular().map((d) => d.id)).toEqual([1, 2]);
  });

  it('an answer without a seen list counts everything as unread', async () => {
    depo = { duyurular: [duyuru(7)] } as typeof depo;
    await duyurulariYenile();
    expect(duyuruDurumu()).toEqual({ duyurular: [duyuru(7)], gorulen: [] });
  });

  it.each([
    ['no list', async () => ({ gorulen: [1] })],
    ['nothing', async () => null],
    ['a failure', async () => Promise.reject(new Error('köprü'))],
  ])('an answer with %s leaves the store and tells no one', async (_ad, cevap) => {
    const once = duyuruDurumu();
    const dinleyici = vi.fn();
    const kaldir = duyuruDinle(dinleyici);
    // Both bridge calls give the same bad answer, so refreshing and marking are each covered.
    window.mavrek = { duyuruListe: cevap as never, duyuruOkundu: cevap as never };
    await duyurulariYenile();
    await duyuruOkunduYap(1);
    kaldir();
    // Compared by identity: even an equal copy would mean the store had been written.
    expect(duyuruDurumu()).toBe(once);
    expect(dinleyici).not.toHaveBeenCalled();
  });

  it('without the bridge nothing loads', async () => {
    delete window.mavrek;
    const once = duyuruDurumu();
    await duyurulariYenile();
    expect(duyuruDurumu()).toBe(once);
  });

  it.each([
    ['2027-03-05T07:04:00', '05.03.2027 07:04'],
    ['', ''],
    [null, ''],
    ['dün', ''],
  ])('time %j reads %j', (metin, beklenen) => {
    // A date and time without a zone is read as local time, so the expected text holds in any time
    // zone.
    expect(duyuruZamani(metin)).toBe(beklenen);
  });
});

describe('announcement views', () => {
  it('the list opens the newest row without marking it; pressing an unread row marks it', async () => {
    await act(async () => {
      // Not awaited, because the promise settles only when the dialog closes.
      void duyurularAc();
    });
    // Three of the four: the one that ended in 2000 is not listed.
    expect(document.querySelectorAll('.duyuru-satir')).toHaveLength(3);
    // The newest (4) is open at the start and was read already; nothing is marked.
    expect(screen.getByText('Metin 4')).toBeTruthy();
    expect(okundu).not.toHaveBeenCalled();
    // An untitled one shows its type label.
    const onemli = screen.getByText('Önemli').closest('button')!;
    expect(onemli.querySelector('[aria-label="Okunmadı"]')).not.toBeNull();
    await act(async () => {
      fireEvent.click(onemli);
    });
    expect(okundu).toHaveBeenCalledWith(2);
    expect(screen.getByText('Metin 2')).toBeTruthy();
    // The dot goes by the full round trip: the host adds 2 to its seen list, and its answer
    // updates the store the list reads.
    expect(onemli.querySelector('[aria-label="Okunmadı"]')).toBeNull();
    // Pressing the open row closes it and marks nothing more.
    await act(async () => {
      fireEvent.click(onemli);
    });
    expect(screen.queryByText('Metin 2')).toBeNull();
    expect(okundu).toHaveBeenCalledTimes(1);
  });

  it('an important announcement ignores Escape and closes on "Okudum"', async () => {
    let bitti = false;
    await act(async () => {
      void duyuruGoster(duyuru(9, { tip: 'onemli', baslik: 'Güncelleme' })).then(() => (bitti = true));
    });
    await act(async () => {
      // Sent from the focused element so that it bubbles up through the dialog as a real key
      // would.
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(bitti).toBe(false);
    expect(document.activeElement?.textContent).toBe('Okudum');
    await act(async () => {
      // The clean-up after each test presses only Escape, which this dialog ignores, so the test
      // has to close it itself.
      fireEvent.click(screen.getByRole('button', { name: 'Okudum' }));
    });
    expect(bitti).toBe(true);
  });
});
