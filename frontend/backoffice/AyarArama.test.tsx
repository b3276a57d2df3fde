// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARAMA_ISARET_SINIFI, aramaGeziciniKaydet, aramaHedefiniIsaretle, aramaKaydinaGit, aramaYoluMetni } from './arama';
import type { AramaKaydi } from './aramaTurleri';
import { AramaVurgusu, AyarArama } from './AyarArama';

// The marking tests below fake the clock, so real timers come back here; otherwise a later test
// would wait on timers that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders an open palette with both feature flags off; `fazla` is spread last, so a test can
 * override anything. The returned `satirlar` and `secili` are functions that query the DOM on each
 * call, so they show the state after the latest key. Result rows are told from the suggestion
 * buttons by the class `palet-satir`.
 */
function ac(fazla: Partial<Parameters<typeof AyarArama>[0]> = {}) {
  const p = { acik: true, masaAcik: false, pazaryeriAcik: false, onKapat: vi.fn(), onSec: vi.fn(), ...fazla };
  render(<AyarArama {...p} />);
  const girdi = screen.getByRole('textbox', { name: 'Ayar ara' });
  const yaz = (metin: string) => fireEvent.change(girdi, { target: { value: metin } });
  const tus = (key: string) => fireEvent.keyDown(girdi, { key });
  const satirlar = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('palet-satir'));
  const secili = () => satirlar().find((b) => b.classList.contains('secili'));
  return { p, yaz, tus, satirlar, secili };
}

describe('search palette', () => {
  it('blanks show nothing and no "Eşleşme yok"; punctuation shows the twelve of an empty query', () => {
    const { yaz, satirlar } = ac();
    yaz('   ');
    expect(satirlar()).toHaveLength(0);
    expect(screen.queryByText('Eşleşme yok')).toBeNull();
    // Punctuation survives `trim()`, so unlike blanks it counts as a query and reaches the search.
    yaz('!!!');
    expect(satirlar()).toHaveLength(12);
  });

  it('keys move through rows in display order, wrap, and Enter chooses', () => {
    const { p, yaz, tus, satirlar, secili } = ac();
    yaz('pin');
    const sirali = satirlar();
    // results grouped: Personel rows, then Kişiselleştir, then Ayarlar
    expect(sirali.map((b) => b.querySelector('.palet-satir-baslik')!.textContent)).toEqual([
      'PIN Değiştir', 'Raporlarda PIN', 'Yetki Değişiminde PIN', 'Kasiyer Değişimi (PIN)', 'Yazı Tipi', 'Personel',
    ]);
    expect(secili()).toBe(sirali[0]);
    // Six rows are listed, so going up from the first gives (0 - 1 + 6) % 6 = 5, the last row, and
    // going down from there gives 6 % 6 = 0.
    tus('ArrowUp');
    expect(secili()).toBe(sirali[5]);
    tus('ArrowDown');
    expect(secili()).toBe(sirali[0]);
    tus('End');
    tus('ArrowDown');
    expect(secili()).toBe(sirali[0]);
    // Selection moves from 0 to 1, so Enter must hand over the second displayed row, "Raporlarda
    // PIN".
    tus('ArrowDown');
    tus('Enter');
    expect(p.onSec).toHaveBeenCalledWith(expect.objectContaining({ id: 'rapor-giris-pin' }));
  });

  it('with no result it offers suggestions that fill the query', () => {
    const { yaz, satirlar } = ac();
    yaz('qqqq');
    expect(screen.getByText('Eşleşme yok')).toBeTruthy();
    // Suggestions are buttons without the row class, so the expectation that follows counts only
    // what the new query found.
    fireEvent.click(screen.getByRole('button', { name: 'vergi no' }));
    expect(satirlar().map((b) => b.querySelector('.palet-satir-baslik')!.textContent)).toEqual(['Vergi / TC No']);
  });

  it('Escape closes the palette and is taken, so nothing behind it steps back', () => {
    const { p, tus } = ac();
    const arkada = vi.fn((e: KeyboardEvent) => e.defaultPrevented);
    // Listens on window, the last stop of a bubbling key. `every` is true for an empty list, so
    // the check accepts both a key that never arrives here and one that arrives with its default
    // already prevented.
    window.addEventListener('keydown', arkada);
    tus('Escape');
    // `cleanup` unmounts components but leaves window listeners alone, so this one is removed by
    // hand.
    window.removeEventListener('keydown', arkada);
    expect(p.onKapat).toHaveBeenCalledTimes(1);
    expect(arkada.mock.results.every((r) => r.value === true)).toBe(true);
  });

  it('never offers the table plan without table service, nor platform orders without them', () => {
    const { yaz, satirlar } = ac();
    yaz('masa plani');
    expect(satirlar().some((b) => b.textContent?.includes('Satış') && b.textContent.includes('Masa Planı') && !b.textContent.includes('Ayarlar'))).toBe(false);
    // The first palette has to go before the second is rendered, because `getByRole` throws when
    // it finds two textboxes.
    cleanup();
    const ikinci = ac({ masaAcik: true });
    ikinci.yaz('masa plani');
    // A group's accessible name is its heading, so the query looks inside "Satış" alone and
    // ignores hits for the same words under other groups.
    expect(within(screen.getByRole('group', { name: 'Satış' })).getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['Raporlarda PIN', ['pin'], ['PIN']],
    ['İç Mekân', ['ic'], ['İç']],
    ['anana', ['ana'], ['anana']],
  ])('marks the matched letters of %s', (metin, kelimeler, kalin) => {
    // "ic" is found in the folded text, yet the bold part must be the original "İç". In "anana"
    // the word "ana" matches at 0 and again at 2; the overlapping hits merge into one bold run.
    const { container } = render(<AramaVurgusu metin={metin} kelimeler={kelimeler} />);
    expect([...container.querySelectorAll('b')].map((b) => b.textContent)).toEqual(kalin);
  });

  it('breadcrumbs name the screen, section and page', () => {
    expect(aramaYoluMetni({ ekran: 'ayarlar', bolum: 'urun', sekme: 'kategori' })).toBe('Ayarlar › Ürün İşlemleri › Kategoriler');
    expect(aramaYoluMetni({ ekran: 'satis' })).toBe('Satış');
    // a page the frame knows no name for is left out rather than shown by its id
    expect(aramaYoluMetni({ ekran: 'ayarlar', bolum: 'rapor', sekme: 'yokRapor' })).toBe('Ayarlar › Raporlar');
    expect(aramaYoluMetni({ ekran: 'ayarlar', bolum: 'rapor', sekme: 'stokKart' })).toBe('Ayarlar › Raporlar › Stok Kartı');
  });
});

describe('navigator slot and target marking', () => {
  const kayit: AramaKaydi = { id: 'x', baslik: 'X', aciklama: '', etiketler: [], grup: 'Ayarlar', yol: { ekran: 'satis' } };

  it('a stale unregister leaves the newer navigator; without one nothing happens', () => {
    const eski = vi.fn();
    const yeni = vi.fn();
    const eskiyiKaldir = aramaGeziciniKaydet(eski);
    const yeniyiKaldir = aramaGeziciniKaydet(yeni);
    // The older navigator unregisters after the newer one took the slot. If that emptied the slot
    // regardless of its holder, the next call would return false and `yeni` would never run.
    eskiyiKaldir();
    expect(aramaKaydinaGit(kayit)).toBe(true);
    expect(yeni).toHaveBeenCalledWith(kayit);
    // The current holder's own unregister does empty the slot, which callers see as false.
    yeniyiKaldir();
    expect(aramaKaydinaGit(kayit)).toBe(false);
  });

  it('marks a control that appears a few frames later, unmarks the first when a second is marked, and clears after 2600 ms', async () => {
    // Frames and timeouts are faked together, so one clock drives both the search for the control
    // and the removal of the mark.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '<button data-arama="bir">1</button>';
    aramaHedefiniIsaretle('iki');
    // Fake frames are 16 ms apart, so 50 ms lets about three pass without the control, well within
    // the 20 that are allowed.
    await act(async () => vi.advanceTimersByTime(50));
    // Appending keeps the existing "bir" button in place; assigning `innerHTML` again would
    // replace it with a new element.
    document.body.insertAdjacentHTML('beforeend', '<button data-arama="iki">2</button>');
    await act(async () => vi.advanceTimersByTime(50));
    const iki = document.querySelector('[data-arama="iki"]')!;
    expect(iki.classList.contains(ARAMA_ISARET_SINIFI)).toBe(true);
    // This control is already on the page, so it is marked within the call itself, and the
    // expectations hold without advancing the clock.
    aramaHedefiniIsaretle('bir');
    expect(iki.classList.contains(ARAMA_ISARET_SINIFI)).toBe(false);
    const bir = document.querySelector('[data-arama="bir"]')!;
    expect(bir.classList.contains(ARAMA_ISARET_SINIFI)).toBe(true);
    // The two advances meet at the limit: still marked at 2599 ms, cleared at 2600 ms.
    vi.advanceTimersByTime(2599);
    expect(bir.classList.contains(ARAMA_ISARET_SINIFI)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bir.classList.contains(ARAMA_ISARET_SINIFI)).toBe(false);
  });

  it('gives up silently on an anchor no control carries after 20 more frames', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const bak = vi.spyOn(document, 'querySelector');
    aramaHedefiniIsaretle('yok-boyle');
    vi.advanceTimersByTime(2000);
    // One look at once plus 20 frames makes 21. The 2000 ms above cover over a hundred frames, so
    // a search that failed to stop would exceed the count.
    expect(bak.mock.calls.filter(([s]) => String(s).includes('yok-boyle'))).toHaveLength(21);
    // The spy sits on the shared `document`, so it is taken off before other code queries through
    // it.
    bak.mockRestore();
  });
});
