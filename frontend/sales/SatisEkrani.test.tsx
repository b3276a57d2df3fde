// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { siparisKoduUret } from '@rovaderar/core';
import type { BekleyenSepet, Personel } from '@rovaderar/core';
import { gorunumTercihiYaz } from '../shell/kit/gorunum';
import { diyalogYigini } from '../shell/kit/diyalogKatmani';
import { urunYap } from '../test/urunOrnegi';
import { BekleyenSepetler } from './bekleyen/BekleyenSepetler';
import { bekleyenYasi, hazirlanmaSaati } from './bekleyen/bekleyenKurallari';
import { api } from '../shell/servis/api';
import { SatisEkrani } from './SatisEkrani';
import { SepetPaneli, TARAYICI_SESSIZLIK_MS } from './sepetPaneli/SepetPaneli';
import type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';
import { satir } from '../test/adisyonOrnegi';
import { rozetMetni } from './arac/AracSeridi';
import { teraziDegerleri } from './serit/TezgahSeritleri';
import { karoYuksekligi, gosterilenFiyat } from './urunIzgara/izgaraKurallari';

vi.mock('../shell/servis/api', () => ({
  api: {
    birimler: vi.fn(async () => [{ id: 'b1', ad: 'Kilogram', kod: 'kg', tartili: true, aktif: true, sira: 1, silinebilir: false }]),
    urunGuncelle: vi.fn(),
  },
}));
// Listening returns a function that does nothing, so an effect can still call it to unsubscribe.
vi.mock('../shell/servis/olaylar', () => ({ olayDinle: () => () => undefined }));

/**
 * Fills only the fields these tests need and casts the rest away; without a third argument the
 * member has no rights.
 */
const kasiyer = (id: string, ad: string, izinler: string[] = []): Personel => ({ id, ad, aktif: true, izinler }) as unknown as Personel;

/**
 * Full props for a working screen: one active payment type, two cashiers, and slot 2 holding a
 * sale of 1250. The mocks are made anew on each call, so call counts don't carry over from one set
 * of props to another. The overrides are spread last and replace whole fields, so a test that
 * passes satirlar or aktifPersonel gives the complete value.
 */
function ozellikler(ek: Partial<SatisEkraniOzellikleri> = {}): SatisEkraniOzellikleri {
  return {
    kategoriler: [{ id: 'k1', ad: 'İçecek', renk: '#ff0000', kdvOrani: 10, yazici: '', inposKisim: null, aktif: true, sira: 1 }],
    urunler: [
      urunYap({ id: 'u1', ad: 'Ayran', favori: true, barkod: '8690001' }),
      urunYap({ id: 'u2', ad: 'Peynir', favori: true, birim: 'kg', fiyat: 40000 }),
    ],
    aktifKategoriId: null,
    onKategoriSec: vi.fn(),
    satirlar: [],
    indirim: 0,
    yukleniyor: false,
    adisyonBaslik: 'Satış 1',
    cevrimici: true,
    odemeTurleri: [{ id: 'o1', kod: 'nakit', ad: 'Nakit', aktif: true } as never],
    uydu: false,
    gonderilemeyenSepet: 0,
    bekleyenSepet: 0,
    bekleyenSiparis: 0,
    masaAd: null,
    personelAd: 'Ali',
    aktifPersonel: kasiyer('p1', 'Ali', ['satis.satirSil', 'satis.fiyatDegistir']),
    kasiyerler: [kasiyer('p1', 'Ali'), kasiyer('p2', 'Ayşe')],
    aktifKasiyerId: 'p1',
    yuvalar: [1, 2, 3, 4, 5, 6].map((no) => ({ no, dolu: no === 2, adet: no === 2 ? 1 : 0, toplam: no === 2 ? 1250 : 0 })),
    aktifYuva: 1,
    yazarkasa: { aktif: false, bagli: false },
    surum: '1.2.3',
    sube: 'Merkez',
    aramaSifirla: 0,
    terazi: null,
    onUrunSec: vi.fn(),
    onMiktarDegistir: vi.fn(),
    onBirimFiyatDegistir: vi.fn(),
    onSatirSil: vi.fn(),
    onOde: vi.fn(),
    onAramaDegisti: vi.fn(),
    onAramaOnay: vi.fn(),
    onKasiyerSec: vi.fn(),
    onYuvaSec: vi.fn(),
    ...ek,
  };
}

/**
 * Looked up again on each use, so it also holds after a rerender.
 */
const kutu = () => screen.getByRole('textbox', { name: 'Ürün ara' }) as HTMLInputElement;
/**
 * Matches a part of the button's name. getByRole throws when two buttons match, so this works only
 * while no other button carries the product's name.
 */
const karo = (ad: string) => screen.getByRole('button', { name: new RegExp(ad) });

/**
 * Sends a bare keydown, by default to whatever has the focus at that moment. Such an event puts no
 * text into a field, so a character that shows up in the box was put there by the screen's own key
 * handling. The async act lets effects and resolved promises settle before the next check.
 */
async function tus(key: string, hedef: Element = document.activeElement ?? document.body, ek: KeyboardEventInit = {}) {
  await act(async () => {
    fireEvent.keyDown(hedef, { key, ...ek });
  });
}

/**
 * Replaces the whole text in one change event, without any key events.
 */
async function yaz(metin: string) {
  await act(async () => {
    fireEvent.change(kutu(), { target: { value: metin } });
  });
}

// The layout test stores a panel layout here; left in place it would shape the screens of later
// tests.
beforeEach(() => localStorage.clear());
// The dialog stack is module state and outlives a test, so open dialogs are closed with Escape
// while their components are still mounted; cleanup has to come after that. The limit of five
// keeps a dialog that ignores Escape from looping forever.
afterEach(async () => {
  for (let i = 0; i < 5 && diyalogYigini().length > 0; i++) await tus('Escape');
  cleanup();
});

describe('sales screen', () => {
  it('a typed count goes with the tap and the box empties; the multiplier is used once', async () => {
    const p = ozellikler();
    // Stored before the render, so the first draw already uses it.
    gorunumTercihiYaz({ rakam: 'takim' });
    render(<SatisEkrani {...p} />);
    await yaz('5');
    await act(async () => fireEvent.click(karo('Ayran')));
    // The product object itself is passed on, with the typed 5 as its count.
    expect(p.onUrunSec).toHaveBeenLastCalledWith(p.urunler[0], 5);
    expect(kutu().value).toBe('');
    expect(p.onAramaDegisti).toHaveBeenLastCalledWith('');

    // 1500 is over the limit, so the multiplier key shows and passes on 999. The second tap finds
    // the multiplier used up and adds a single piece.
    await yaz('1500');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Adet çarpanı' })));
    expect(screen.getByRole('button', { name: 'Adet çarpanı' }).textContent).toBe('×999');
    await act(async () => fireEvent.click(karo('Ayran')));
    expect(p.onUrunSec).toHaveBeenLastCalledWith(p.urunler[0], 999);
    await act(async () => fireEvent.click(karo('Ayran')));
    expect(p.onUrunSec).toHaveBeenLastCalledWith(p.urunler[0], 1);

    // "1000" is no count and stays in the box; a name narrows the grid.
    await yaz('pey');
    // Ayran is gone from the grid as a result of the typed name, so the tap on Peynir proves the
    // narrowing as well.
    expect(screen.queryByRole('button', { name: /Ayran/ })).toBeNull();
    await act(async () => fireEvent.click(karo('Peynir')));
    expect(p.onUrunSec).toHaveBeenLastCalledWith(p.urunler[1], 1);
    // Unlike a count, a name is not used up by the tap: the box keeps it and the quantity is 1.
    expect(kutu().value).toBe('pey');
    gorunumTercihiYaz({ rakam: 'serit' });
  });

  it('F1 pays with the only active type, warns without one, and waits while nothing is payable', async () => {
    const p = ozellikler({ satirlar: [satir({ id: 's1' })] });
    const { rerender } = render(<SatisEkrani {...p} />);
    await tus('F1', document.body);
    // With a single active type its code is passed on directly.
    expect(p.onOde).toHaveBeenCalledWith('nakit');

    // With two active types there is no obvious one, so F1 hands over an empty type and not the
    // first in the list.
    const iki = ozellikler({ satirlar: [satir({ id: 's1' })], odemeTurleri: [{ kod: 'nakit', aktif: true } as never, { kod: 'kart', aktif: true } as never] });
    rerender(<SatisEkrani {...iki} />);
    await tus('F1', document.body);
    expect(iki.onOde).toHaveBeenCalledWith('');

    // The only line already has an odemeId, which leaves nothing to pay: the key does nothing and
    // the button is disabled.
    const odenmis = ozellikler({ satirlar: [satir({ id: 's1', odemeId: 'x' })] });
    rerender(<SatisEkrani {...odenmis} />);
    await tus('F1', document.body);
    expect(odenmis.onOde).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'ÖDEME' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('selects the last added or grown line; − on a single piece asks before cancelling', async () => {
    // Both lines carry the same product id, so a selection kept by product could not tell them
    // apart; the callbacks below are checked by line id.
    const p = ozellikler({ satirlar: [satir({ id: 'a', urunAd: 'Ayran', urunId: 'u1' }), satir({ id: 'b', urunAd: 'Çay', urunId: 'u1' })] });
    const { rerender } = render(<SatisEkrani {...p} />);
    // Collects pressed buttons from the whole screen, other toggles included, which is why the
    // check asks for some match and not for an exact list.
    const secili = () => screen.getAllByRole('button', { pressed: true }).map((e) => e.textContent);
    expect(secili().some((t) => t?.includes('Çay'))).toBe(true);

    // Only the quantity of line a changes here; no line is added, so the selection has to come
    // from comparing the old and new quantities.
    const buyudu = { ...p, satirlar: [satir({ id: 'a', urunAd: 'Ayran', urunId: 'u1', miktar: 2 }), satir({ id: 'b', urunAd: 'Çay', urunId: 'u1' })] };
    rerender(<SatisEkrani {...buyudu} />);
    // The grown line moves to the bottom of the basket and is selected.
    const satirlar = within(screen.getByRole('list', { name: 'Sepet' })).getAllByRole('button');
    expect(satirlar.map((e) => e.querySelector('.sepet-ad')?.textContent)).toEqual(['Çay', 'Ayran']);
    // The key works on the selected line: a stands at 2, so the call asks for 3. The callback gets
    // the new total, not the difference.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Miktarı artır' })));
    expect(p.onMiktarDegistir).toHaveBeenLastCalledWith('a', 3);

    // After the reorder the first row is Çay, line b. Taking one from a single piece would leave
    // zero, so a question comes first and the line is removed only after "Evet".
    await act(async () => fireEvent.click(satirlar[0]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Miktarı eksilt' })));
    expect(screen.getByText('Çay silinsin mi?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Evet' })));
    expect(p.onSatirSil).toHaveBeenCalledWith('b');
  });

  // a scanned line is written to the page once: a selection set after that commit would
  // write the basket a second time before the frame shows it
  it.each([
    ['a new line', [satir({ id: 'a', urunAd: 'Ayran', urunId: 'u1' }), satir({ id: 'b', urunAd: 'Çay', urunId: 'u1' }), satir({ id: 'c', urunAd: 'Su', urunId: 'u1' })], 'Su'],
    ['a grown line', [satir({ id: 'a', urunAd: 'Ayran', urunId: 'u1', miktar: 2 }), satir({ id: 'b', urunAd: 'Çay', urunId: 'u1' })], 'Ayran'],
  ])('the commit that brings %s already shows that line selected', (_ad, yeniSatirlar, secilen) => {
    const p = ozellikler({ satirlar: [satir({ id: 'a', urunAd: 'Ayran', urunId: 'u1' }), satir({ id: 'b', urunAd: 'Çay', urunId: 'u1' })] });
    // Reads the page directly and looks only inside the basket list, so pressed buttons elsewhere
    // don't count.
    const seciliAdlar = () =>
      [...document.querySelectorAll('[role="list"][aria-label="Sepet"] button[aria-pressed="true"] .sepet-ad')].map((e) => e.textContent);
    // Recording starts after the first mount, so the first entry belongs to the commit that brings
    // the new lines.
    let izle = false;
    const commitler: (string | null)[][] = [];
    // React calls onRender as part of a commit, after the page has been changed, so each entry
    // holds what that commit wrote. The void drops the number that push returns.
    const ciz = (q: SatisEkraniOzellikleri) => (
      <Profiler id="satis" onRender={() => void (izle && commitler.push(seciliAdlar()))}>
        <SatisEkrani {...q} />
      </Profiler>
    );
    const { rerender } = render(ciz(p));
    expect(seciliAdlar()).toEqual(['Çay']);
    izle = true;
    // act also runs the effects before it returns, so a second commit caused by an effect would be
    // recorded too.
    act(() => rerender(ciz({ ...p, satirlar: yeniSatirlar })));
    // The first commit is checked apart from the end state: a selection corrected by an effect
    // would still end up right and pass the last check alone.
    expect(commitler[0]).toEqual([secilen]);
    expect(seciliAdlar()).toEqual([secilen]);
  });

  it('Delete cancels the current line unless the focus is in a text field; without the right it only warns', async () => {
    const p = ozellikler({ satirlar: [satir({ id: 'a' })] });
    const { rerender } = render(<SatisEkrani {...p} />);
    // In a text field Delete belongs to the text, so the basket line must stay.
    await tus('Delete', kutu());
    expect(p.onSatirSil).not.toHaveBeenCalled();
    const satirDugmesi = within(screen.getByRole('list', { name: 'Sepet' })).getAllByRole('button')[0];
    // With the focus on the line's own button the same key cancels the line.
    satirDugmesi.focus();
    await tus('Delete', satirDugmesi);
    expect(p.onSatirSil).toHaveBeenCalledWith('a');

    // The same mounted screen now gets a member without any rights, so the check also covers a
    // change of cashier during a sale.
    const yetkisiz = ozellikler({ satirlar: [satir({ id: 'a' })], aktifPersonel: kasiyer('p1', 'Ali') });
    rerender(<SatisEkrani {...yetkisiz} />);
    satirDugmesi.focus();
    await tus('Delete', document.body);
    expect(yetkisiz.onSatirSil).not.toHaveBeenCalled();
    // The lack of the right is told through aria-disabled. The disabled property, which the pay
    // button uses, would block the click altogether.
    expect(screen.getByRole('button', { name: 'Satırı iptal et' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('a key typed elsewhere lands in the search box; a scanned order code never shows and is confirmed once', async () => {
    const p = ozellikler();
    render(<SatisEkrani {...p} />);
    const baska = screen.getByRole('button', { name: 'FAVORİ' });
    // Puts the focus on a button outside the box, so the key has to be carried over: the focus
    // moves and the character is not lost.
    baska.focus();
    await tus('k', baska);
    expect(document.activeElement).toBe(kutu());
    expect(kutu().value).toBe('k');

    // Removes the k typed above, so the order code starts in an empty box.
    await yaz('');
    // The code comes from the same core function that makes order codes, so the test needs no copy
    // of the format.
    const kod = siparisKoduUret({ kasaNo: 2, no: 7, satirlar: [{ kod: '8690001', miktar: 1, birimFiyat: 1000 }] });
    // One keydown per character and no Enter from the loop: the screen must see by itself that the
    // code is complete, and confirm it once.
    for (const ch of kod) await tus(ch, kutu());
    expect(p.onAramaOnay).toHaveBeenCalledTimes(1);
    expect(p.onAramaOnay).toHaveBeenCalledWith(kod);
    expect(kutu().value).toBe('');
    // Looks for a piece of text, not the full code, so a half-read code passed on as a search
    // would be caught as well.
    expect(p.onAramaDegisti).not.toHaveBeenCalledWith(expect.stringContaining('ZKS2'));
  });

  it('the search box confirms on Enter and clears on Escape; a change of the shell counter empties it', async () => {
    const p = ozellikler();
    const { rerender } = render(<SatisEkrani {...p} />);
    await yaz('8690001');
    // Enter confirms the text as it stands in the box.
    await tus('Enter', kutu());
    expect(p.onAramaOnay).toHaveBeenCalledWith('8690001');
    // The shell empties the box by changing a counter, here from 0 to 1. An unchanged number on a
    // rerender is no request to clear.
    rerender(<SatisEkrani {...p} aramaSifirla={1} />);
    expect(kutu().value).toBe('');
    await yaz('abc');
    // The screen has to hear of the clearing too, or its grid would stay narrowed to the old text.
    await tus('Escape', kutu());
    expect(p.onAramaDegisti).toHaveBeenLastCalledWith('');
  });

  it('a scan\'s reset empties the box before the next scan of the same code is typed, so that scan is confirmed too', async () => {
    // Outside act, as in the browser: a reset left to an effect lands a task later, when
    // the same code typed again changes nothing and the late reset then wipes it.
    const once = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules renders and effects as it does on a page and doesn't warn
    // that act is absent.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const kap = document.createElement('div');
    document.body.append(kap);
    const kok = createRoot(kap);
    // Waits for a real timer of 20 ms, which gives scheduled renders and effects time to run.
    const gorev = () => new Promise((r) => setTimeout(r, 20));
    // React watches the value property on the input element itself. Writing through the
    // prototype's setter goes past that watch, so the input event that follows counts as a real
    // change; a plain assignment would be taken as already known and onChange would not fire.
    const deger = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    try {
      const p = ozellikler();
      let sifirla = 0;
      // Plays the shell: each confirmation raises the counter, and flushSync commits the new value
      // before the key event returns.
      p.onAramaOnay = vi.fn(() => {
        sifirla += 1;
        flushSync(() => kok.render(<SatisEkrani {...p} aramaSifirla={sifirla} />));
      });
      // This render is only scheduled, so the box can be looked up after the wait and not before.
      kok.render(<SatisEkrani {...p} aramaSifirla={sifirla} />);
      await gorev();
      const k = kap.querySelector<HTMLInputElement>('input[aria-label="Ürün ara"]')!;
      // Hides the outer helper of the same name, since that one works inside act.
      const yaz = (kod: string) => {
        deger.call(k, kod);
        k.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const enter = () => k.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      yaz('8690001');
      await gorev();
      enter();
      // the next scan's code comes straight after the Enter, its own Enter a moment later
      yaz('8690001');
      await gorev();
      enter();
      await gorev();
      // Both scans must arrive with the full code. Had the reset come late, the second Enter would
      // have found an emptied box.
      expect(vi.mocked(p.onAramaOnay).mock.calls).toEqual([['8690001'], ['8690001']]);
    } finally {
      // The testing library doesn't know this root, so it is unmounted by hand. The act flag goes
      // back last, once nothing here renders any more, and in finally so that a failed check can't
      // leave it off for the other tests.
      kok.unmount();
      kap.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = once;
    }
  });

  it("takes a scanner's keys without telling the screen each one; a pause or Enter tells it, a reset never wipes them", async () => {
    const p = ozellikler();
    const { rerender } = render(<SatisEkrani {...p} />);
    // Sends the key and the grown text for each character without any pause, all in one act, as a
    // scanner would.
    const okut = async (kod: string) => {
      await act(async () => {
        for (let i = 1; i <= kod.length; i++) {
          fireEvent.keyDown(kutu(), { key: kod[i - 1] });
          fireEvent.change(kutu(), { target: { value: kod.slice(0, i) } });
        }
      });
    };
    await okut('8690001');
    expect(kutu().value).toBe('8690001');
    // Seven keys give one call. The first goes through at once, since a single key doesn't yet
    // look like a scan; the other six are held back.
    expect(vi.mocked(p.onAramaDegisti).mock.calls).toEqual([['8']]);
    // a reset from the scan before lands meanwhile: the newer keys stay
    rerender(<SatisEkrani {...p} aramaSifirla={1} />);
    // The counter changed while typed keys were still held back, so the box keeps them.
    expect(kutu().value).toBe('8690001');
    // Enter first tells the screen the held text and then confirms it. The order matters because
    // the confirmation must not find the screen still at "8".
    await tus('Enter', kutu());
    expect(p.onAramaOnay).toHaveBeenCalledWith('8690001');
    expect(vi.mocked(p.onAramaDegisti).mock.calls.at(-1)).toEqual(['8690001']);
    // Vitest numbers calls across all mocks, so the two numbers can be compared to prove which
    // callback ran first.
    expect(vi.mocked(p.onAramaDegisti).mock.invocationCallOrder.at(-1)!).toBeLessThan(vi.mocked(p.onAramaOnay).mock.invocationCallOrder.at(-1)!);

    // keys that stop without Enter reach the screen once they pause
    rerender(<SatisEkrani {...p} aramaSifirla={2} />);
    // Nothing is held back any more after the Enter, so this change of the counter does empty the
    // box.
    expect(kutu().value).toBe('');
    await okut('123');
    // Waits for the panel's own pause constant plus a margin of 20 ms, so the test follows when
    // the constant changes.
    await act(async () => new Promise((r) => setTimeout(r, TARAYICI_SESSIZLIK_MS + 20)));
    expect(vi.mocked(p.onAramaDegisti).mock.calls.at(-1)).toEqual(['123']);
    expect(kutu().value).toBe('123');
  });

  it('on an order till the pay key reads "FİŞ" and hands the basket over without a type', async () => {
    // The one active type is still nakit, for which F1 on an ordinary till passes 'nakit'. Here
    // the type stays empty, so the difference comes from uydu alone.
    const p = ozellikler({ uydu: true, satirlar: [satir({ id: 's1' })] });
    render(<SatisEkrani {...p} />);
    // A text name must match in full, so the slot buttons such as "FİŞ 1Boş" are not found by it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'FİŞ' })));
    expect(p.onOde).toHaveBeenCalledWith('');
    // No right is asked for lines of the local basket.
    expect(screen.getByRole('button', { name: 'Satırı iptal et' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('draws six cashier places and six slots, and leaves out toolbar buttons the shell does not give', () => {
    // Only the return and pending basket handlers are given; a toolbar button exists only if its
    // handler does.
    const p = ozellikler({ onIade: vi.fn(), bekleyenSepet: 150, onBekleyenSepet: vi.fn() });
    render(<SatisEkrani {...p} />);
    const kasiyerler = within(screen.getByRole('group', { name: 'Kasiyerler' })).getAllByRole('button');
    // Two cashiers are known, and the remaining four places are drawn as empty ones, so the strip
    // keeps its size.
    expect(kasiyerler.map((b) => b.textContent)).toEqual(['Ali', 'Ayşe', 'Boş', 'Boş', 'Boş', 'Boş']);
    const yuvalar = within(screen.getByRole('group', { name: 'Satış yuvaları' })).getAllByRole('button');
    // The text joins the label and the value without a space: "FİŞ 2" and "12,50", from a total of
    // 1250, read as "FİŞ 212,50".
    expect(yuvalar.map((b) => b.textContent)).toEqual(['FİŞ 1Boş', 'FİŞ 212,50', 'FİŞ 3Boş', 'FİŞ 4Boş', 'FİŞ 5Boş', 'FİŞ 6Boş']);
    expect(screen.getByRole('button', { name: 'İade al' })).toBeTruthy();
    // The accessible name keeps the true count of 150, while the badge stops at 99+.
    expect(screen.getByRole('button', { name: 'Bekleyen sepetler: 150' }).textContent).toContain('99+');
    expect(screen.queryByRole('button', { name: 'Geçmiş fişler' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Masa seç' })).toBeNull();
  });

  it('stored layout: a hidden cashier strip is honoured; the designer toggles with Ctrl+Shift+D', async () => {
    // The panels fill 12 columns and 24 rows without overlap: columns 1, 2 to 5, 6, and 7 to 12
    // over rows 1 to 23, and the status bar across row 24. Only the cashier strip is marked
    // hidden.
    const paneller = [
      { id: 'durum', sutun: 1, satir: 24, genislik: 12, yukseklik: 1 },
      { id: 'kasiyerler', sutun: 2, satir: 1, genislik: 4, yukseklik: 1, gizli: true },
      { id: 'satislar', sutun: 2, satir: 2, genislik: 4, yukseklik: 1 },
      { id: 'araclar', sutun: 1, satir: 1, genislik: 1, yukseklik: 23 },
      { id: 'sepet', sutun: 2, satir: 3, genislik: 4, yukseklik: 20 },
      { id: 'toplam', sutun: 2, satir: 23, genislik: 4, yukseklik: 1 },
      { id: 'rakamlar', sutun: 6, satir: 1, genislik: 1, yukseklik: 23 },
      { id: 'kategoriler', sutun: 7, satir: 1, genislik: 6, yukseklik: 1 },
      { id: 'urunler', sutun: 7, satir: 2, genislik: 6, yukseklik: 22 },
    ];
    // The key and the surum number must match what the screen looks up for its present settings.
    // If either changes there, this layout no longer applies and the strip would show again.
    localStorage.setItem('rovaderar.duzen.ust.serit.ust.k1.t0', JSON.stringify({ surum: 7, paneller }));
    render(<SatisEkrani {...ozellikler()} />);
    expect(screen.queryByRole('group', { name: 'Kasiyerler' })).toBeNull();
    // Shift makes the key a capital D, so both the key and the physical code are given.
    await tus('D', document.body, { code: 'KeyD', ctrlKey: true, shiftKey: true });
    expect(screen.getByText('TASARIM MODU')).toBeTruthy();
    // Escape leaves the design mode too, so the screen is back to normal before the test ends.
    await tus('Escape', document.body);
    expect(screen.queryByText('TASARIM MODU')).toBeNull();
  });
  // Each case gives the member exactly one right. Changing the product's price and changing the
  // price in a sale are separate rights, and the field in this editor follows the first.
  it.each([
    ['the product price right unlocks it', ['urun.fiyatDuzenle'], false],
    ['the per-sale price right alone does not', ['satis.fiyatDegistir'], true],
  ])('the line editor price: %s', async (_ad, izinler, kilitli) => {
    render(<SatisEkrani {...ozellikler({ aktifPersonel: kasiyer('p1', 'Ali', izinler), satirlar: [satir({ id: 's1', urunAd: 'Çay' })] })} />);
    const satirDugmesi = within(screen.getByRole('list', { name: 'Sepet' })).getAllByRole('button')[0]!;
    // A double click on the basket line opens the editor in both cases; only the price field
    // differs.
    await act(async () => fireEvent.doubleClick(satirDugmesi));
    const editor = screen.getByRole('dialog', { name: 'Satır Düzenle' });
    expect((within(editor).getByRole('textbox', { name: 'Birim fiyat' }) as HTMLInputElement).disabled).toBe(kilitli);
    // Closes the editor, so the shared dialog stack is empty again.
    await tus('Escape', document.body);
  });

  it('a long press by a member with the price right asks a new price and shows it on the tile', async () => {
    // The fake clock also moves along with real time, so code that waits inside act doesn't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Answers a single call; the price in the answer is what the tile is expected to show at the
      // end.
      vi.mocked(api.urunGuncelle).mockResolvedValueOnce({ id: 'u1', fiyat: 1500 } as never);
      const p = ozellikler({ aktifPersonel: kasiyer('p1', 'Ali', ['urun.fiyatDuzenle']) });
      render(<SatisEkrani {...p} />);
      const k = karo('Ayran');
      await act(async () => {
        fireEvent.pointerDown(k, { button: 0, clientX: 10, clientY: 10 });
        // Holding for 650 ms is long enough to count as a long press; no real time has to pass.
        vi.advanceTimersByTime(650);
      });
      // Turkish rules turn i into İ, so "Fiyat" becomes "FİYAT". The default upper case would give
      // "FIYAT" and find nothing.
      expect(screen.getByText('Ayran — Yeni Fiyat'.toLocaleUpperCase('tr-TR'))).toBeTruthy();
      // The release after a long press adds nothing.
      await act(async () => {
        fireEvent.pointerUp(k);
        fireEvent.click(k);
      });
      expect(p.onUrunSec).not.toHaveBeenCalled();
      // Two Backspaces come first, then 1 and 5 are read as 15 whole units and sent as 1500, since
      // prices are kept in hundredths.
      for (const t of ['Backspace', 'Backspace', '1', '5', 'Enter']) await tus(t, document.body);
      expect(api.urunGuncelle).toHaveBeenCalledWith('u1', { fiyat: 1500 });
      // The props are not rendered again, so the catalogue still has the old price; the new one on
      // the tile comes from the answer to the update.
      expect(karo('Ayran').textContent).toContain('15,00');
    } finally {
      // Placed in finally, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('without the price right a long press is a plain tap; the profit key flips the profit figure', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The base member may change a price within a sale but lacks urun.fiyatDuzenle. The line
      // sells for 1000 and cost 400, so its profit is 600, shown as "6,00".
      const p = ozellikler({ satirlar: [satir({ id: 'a', tutar: 1000, alisFiyat: 400 })] });
      render(<SatisEkrani {...p} />);
      const k = karo('Ayran');
      await act(async () => {
        fireEvent.pointerDown(k, { button: 0 });
        vi.advanceTimersByTime(650);
        fireEvent.pointerUp(k);
        fireEvent.click(k);
      });
      expect(diyalogYigini()).toHaveLength(0);
      // The hold and the click after it add the product once, neither twice nor not at all.
      expect(p.onUrunSec).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByTitle('Kâr').textContent).toBe('6,00');
    // The first F7 hides the figure and the second brings it back with the same amount.
    await tus('F7', document.body);
    expect(screen.queryByTitle('Kâr')).toBeNull();
    await tus('F7', document.body);
    expect(screen.getByTitle('Kâr').textContent).toBe('6,00');
  });
});

describe('basket panel', () => {
  // Props for the panel on its own, without the screen around it. The lines are left out, so each
  // test adds its own, and the price right is given only where a test needs it.
  const temel = () => ({
    seciliSatirId: null,
    arama: '',
    onArama: vi.fn(),
    onAramaOnay: vi.fn(),
    onSatirSec: vi.fn(),
    onMiktarDegistir: vi.fn(),
    onBirimFiyatDegistir: vi.fn(),
    onSatirSil: vi.fn(),
  });
  // Finds a row by its place in the basket, counted from 0.
  const satirDugmesi = (i: number) => within(screen.getByRole('list', { name: 'Sepet' })).getAllByRole('button')[i];

  it('a paid line is not edited; a new price and quantity go in one call', async () => {
    // Line a is paid; line b is open with 2 pieces at 500, which makes 1000.
    const p = { ...temel(), fiyatYetkili: true, satirlar: [satir({ id: 'a', odemeId: 'o1' }), satir({ id: 'b', urunAd: 'Çay', miktar: 2, birimFiyat: 500, tutar: 1000 })] };
    render(<SepetPaneli {...p} />);
    await act(async () => fireEvent.doubleClick(satirDugmesi(0)));
    // A paid line opens no dialog and says why, so the double click isn't just swallowed.
    expect(diyalogYigini()).toHaveLength(0);
    expect(screen.getByText('Ödenmiş satır değiştirilemez')).toBeTruthy();

    await act(async () => fireEvent.doubleClick(satirDugmesi(1)));
    const kutu = screen.getByRole('dialog', { name: 'Satır Düzenle' });
    await act(async () => {
      // Both fields change before saving. The price is typed as "6,00" and arrives as 600.
      fireEvent.change(within(kutu).getByRole('textbox', { name: 'Birim fiyat' }), { target: { value: '6,00' } });
      fireEvent.change(within(kutu).getByRole('textbox', { name: 'Miktar' }), { target: { value: '3' } });
    });
    await act(async () => fireEvent.click(within(kutu).getByRole('button', { name: 'Kaydet' })));
    // Price and quantity travel in one call, so the receiver never sees the new price with the old
    // quantity. A separate quantity call as well would apply the change twice.
    expect(p.onBirimFiyatDegistir).toHaveBeenCalledWith('b', 600, 3);
    expect(p.onMiktarDegistir).not.toHaveBeenCalled();
  });

  it('two touch releases on different rows open nothing; on the same row within 400 ms the editor', async () => {
    const p = { ...temel(), satirlar: [satir({ id: 'a' }), satir({ id: 'b' })] };
    render(<SepetPaneli {...p} />);
    await act(async () => {
      fireEvent.pointerUp(satirDugmesi(0), { pointerType: 'touch', timeStamp: 1000 });
      fireEvent.pointerUp(satirDugmesi(1), { pointerType: 'touch', timeStamp: 1200 });
    });
    // Two releases in quick succession are not enough: they must be on the same row, or tapping
    // through the basket would open editors.
    expect(diyalogYigini()).toHaveLength(0);
    await act(async () => {
      // This release pairs with the one before it, which was on the same row. The release on the
      // first row no longer matters.
      fireEvent.pointerUp(satirDugmesi(1), { pointerType: 'touch', timeStamp: 1300 });
    });
    expect(diyalogYigini()).toHaveLength(1);
  });
});

describe('pending baskets panel', () => {
  // A fixed moment handed to the function, so the ages don't depend on the clock of the machine.
  const simdi = new Date('2027-01-01T12:00:00');
  // Ages are rounded down: 59 minutes stay minutes, 60 make 1 hour, and 47 hours are still 1 day
  // because 47 / 24 is below 2. A time 5 minutes ahead, as from a till whose clock runs fast,
  // reads as now. Text that is no date gives a dash.
  it.each([
    [new Date(simdi.getTime() - 59 * 60000).toISOString(), '59 dk önce'],
    [new Date(simdi.getTime() - 60 * 60000).toISOString(), '1 sa önce'],
    [new Date(simdi.getTime() - 47 * 3600000).toISOString(), '1 gün önce'],
    [new Date(simdi.getTime() + 5 * 60000).toISOString(), 'şimdi'],
    ['dün', '—'],
  ])('age of %s is %s', (t, beklenen) => {
    expect(bekleyenYasi(t, simdi)).toBe(beklenen);
  });

  it('reads the time of day, or a dash', () => {
    // Without a zone at its end the text is read as local time, so 09:05 holds in any time zone.
    expect(hazirlanmaSaati('2027-01-01T09:05:00')).toBe('09:05');
    expect(hazirlanmaSaati('')).toBe('—');
  });

  it('unfolds one card at a time, takes and deletes, closes on Escape', async () => {
    // A basket with one line of 2 pieces at 1250, so the total of 2500 agrees with it.
    const sepet = (id: string, kasaNo: number, no: number): BekleyenSepet => ({
      id,
      kasaNo,
      no,
      olusturma: new Date().toISOString(),
      personelAd: 'Garson',
      toplam: 2500,
      satirlar: [{ urunId: 'u1', urunAd: 'Ayran', miktar: 2, birimFiyat: 1250, tutar: 2500 }],
    });
    const onAl = vi.fn();
    const onKapat = vi.fn();
    render(<BekleyenSepetler acik sepetler={[sepet('a', 3, 57), sepet('b', 2, 4)]} yukleniyor={false} hata={null} onAl={onAl} onSil={vi.fn()} onYenile={vi.fn()} onKapat={onKapat} />);
    // Opening the panel moves the focus into it, onto the close button.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Kapat' }));
    const baslar = screen.getAllByRole('button', { expanded: false });
    // The label joins K, the till number and the basket number padded to four digits: till 3 and
    // number 57 give K30057.
    expect(baslar[0].textContent).toContain('K30057');
    await act(async () => fireEvent.click(baslar[0]));
    expect(screen.getAllByRole('table')).toHaveLength(1);
    // Card a is open now, so the first folded card is b. Opening b folds a, and the number of
    // tables stays at one.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { expanded: false })[0]));
    expect(screen.getAllByRole('table')).toHaveLength(1);
    expect(screen.getByRole('button', { expanded: true }).textContent).toContain('K20004');
    // Each card has its own take button, folded or not, so index 1 belongs to basket b.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Kasaya Al' })[1]));
    expect(onAl).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
    await tus('Escape', document.body);
    expect(onKapat).toHaveBeenCalled();
  });

  it('shows the empty text and nothing at all while closed', () => {
    const { rerender, container } = render(<BekleyenSepetler acik sepetler={[]} yukleniyor={false} hata="Sepetler okunamadı" onAl={vi.fn()} onSil={vi.fn()} onYenile={vi.fn()} onKapat={vi.fn()} />);
    // The error and the empty text stand together; a failed read doesn't replace the rest of the
    // panel.
    expect(screen.getByText('Bekleyen sepet yok')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Sepetler okunamadı');
    rerender(<BekleyenSepetler acik={false} sepetler={[]} yukleniyor={false} hata={null} onAl={vi.fn()} onSil={vi.fn()} onYenile={vi.fn()} onKapat={vi.fn()} />);
    // Closed means that nothing is left in the page, not merely hidden.
    expect(container.innerHTML).toBe('');
  });
});

describe('panel figures', () => {
  // Rows are stretched to fill the height: four of 151.25 use 605 of the 610 px. Where not even
  // one tile of 150 fits, a single row shrinks to 98 in 100 px. With a height of 0, as before
  // anything is measured, the wanted size stands.
  it.each([
    [610, 150, 151.25],
    [100, 150, 98],
    [0, 150, 150],
  ])('a grid %d px inside with tiles of %d gives rows of %d', (ic, tercih, beklenen) => {
    expect(karoYuksekligi(ic, tercih)).toBe(beklenen);
  });

  it('shows a price changed here until the catalogue carries another', () => {
    // The entry remembers the old price beside the new one. While the catalogue still says 1000
    // the new 1500 is shown; once it says 1800, the catalogue wins and the entry is ignored.
    const m = new Map([['u1', { eski: 1000, yeni: 1500 }]]);
    expect(gosterilenFiyat({ id: 'u1', fiyat: 1000 }, m)).toBe(1500);
    expect(gosterilenFiyat({ id: 'u1', fiyat: 1800 }, m)).toBe(1800);
  });

  // The tare is taken off first: 1.25 - 0.25 leaves 1, times 4000 makes 4000. A weight below the
  // tare gives 0 and not a negative amount. tamamAcik needs a weighed product and a net weight
  // above 0. Without a reading the net is null, which differs from an empty scale at 0.
  // toMatchObject compares only the listed fields, so the case that isn't weighed leaves the
  // amount open.
  it.each([
    [{ agirlik: 1.25, birimFiyat: 4000 }, 0.25, true, { net: 1, tutar: 4000, tamamAcik: true }],
    [{ agirlik: 0.2, birimFiyat: 4000 }, 0.25, true, { net: 0, tutar: 0, tamamAcik: false }],
    [{ agirlik: 1, birimFiyat: 4000 }, 0, false, { net: 1, tamamAcik: false }],
    [null, 0, true, { net: null, tutar: 0, tamamAcik: false }],
  ])('scale %j with tare %d (weighed %s)', (okuma, dara, tartili, beklenen) => {
    expect(teraziDegerleri(okuma, dara, 0, tartili)).toMatchObject(beklenen);
  });

  it('badges counts above 99 as 99+ and none at 0', () => {
    // Zero gives null and not "0", so no badge is drawn at all.
    expect([rozetMetni(0), rozetMetni(5), rozetMetni(150)]).toEqual([null, '5', '99+']);
  });
});
