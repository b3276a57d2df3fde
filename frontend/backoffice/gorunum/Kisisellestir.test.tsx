// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Kisisellestir } from './Kisisellestir';
import { YardimDestek } from '../yardim/YardimDestek';
import { gorunumTercihiOku, gorunumTercihiYaz, GORUNUM_VARSAYILAN, ozelDegerYaz, ozelGorunumOku, ozelGorunumSifirla, temaOku } from '../../shell/kit/gorunum';

const kit = vi.hoisted(() => ({ onaySor: vi.fn() }));
vi.mock('../../shell/kit', async (asil) => ({ ...(await asil<typeof import('../../shell/kit')>()), ...kit }));

afterEach(() => {
  cleanup();
  ozelGorunumSifirla();
  gorunumTercihiYaz({ ...GORUNUM_VARSAYILAN });
  localStorage.clear();
});

const rozet = (ad: string) => screen.getByRole('button', { name: new RegExp(`^${ad}`) }).querySelector('.kapak-rozet')?.textContent ?? null;

describe('personalisation', () => {
  it('counts overrides per page on the cover; the footer counts all; reset-all removes them after asking', async () => {
    render(<Kisisellestir yetkili />);
    expect([rozet('Renkler'), rozet('Ölçüler'), rozet('Yazı Tipi ve Punto'), rozet('Temalar')]).toEqual([null, null, null, 'Açık']);
    cleanup();
    ozelDegerYaz('sari', '#ffff00');
    ozelDegerYaz('urun-ad-punto', '20px');
    ozelDegerYaz('bilinmeyen', '3');
    render(<Kisisellestir yetkili />);
    expect([rozet('Renkler'), rozet('Ölçüler'), rozet('Yazı Tipi ve Punto')]).toEqual(['1', '1', '1']);
    fireEvent.click(screen.getByRole('button', { name: /^Renkler/ }));
    expect(screen.getByText('3 ayar özelleştirildi')).toBeTruthy();
    kit.onaySor.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümünü Varsayılana Döndür' })));
    expect(kit.onaySor).toHaveBeenCalledWith('Görünüm varsayılana dönsün mü?', 'Tüm renk, ölçü ve yazı boyutu değişiklikleri silinir', 'Sıfırla', { yikici: true });
    expect(ozelGorunumOku()).toEqual({});
    expect(screen.getByText('Tümü varsayılan')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Tümünü Varsayılana Döndür' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('an opening tab opens its page; a size override outside the slider shows its own number', () => {
    ozelDegerYaz('urun-boy', '300px');
    render(<Kisisellestir yetkili acilisSekme="olcu" />);
    const kaydirici = screen.getByRole('slider', { name: 'Ürün Kutusu Boyu' }) as HTMLInputElement;
    expect(kaydirici.value).toBe('220');
    expect(screen.getByText('300px')).toBeTruthy();
    fireEvent.change(kaydirici, { target: { value: '180' } });
    expect(ozelGorunumOku()['urun-boy']).toBe('180px');
    fireEvent.click(screen.getByRole('button', { name: 'Ürün Kutusu Boyu varsayılana dönsün' }));
    expect(ozelGorunumOku()['urun-boy']).toBeUndefined();
  });

  it('without the right the pages open but every control is disabled', () => {
    render(<Kisisellestir yetkili={false} acilisSekme="tema" />);
    expect(screen.getByText('Bu bölüm için yetkin yok')).toBeTruthy();
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('tema-kart')).every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    cleanup();
    render(<Kisisellestir yetkili={false} acilisSekme="yazi" />);
    expect(screen.getByText('Yalnızca sahip ve müdür görünümü değiştirebilir')).toBeTruthy();
    expect(screen.getAllByRole('slider').every((s) => (s as HTMLInputElement).disabled)).toBe(true);
  });

  it('choosing a theme stores and applies it; the font card of Montserrat removes the font override', () => {
    render(<Kisisellestir yetkili acilisSekme="tema" />);
    fireEvent.click(screen.getByRole('button', { name: /Zeytin/ }));
    expect(temaOku()).toBe('zeytin');
    expect(document.documentElement.getAttribute('data-tema')).toBe('zeytin');
    cleanup();
    render(<Kisisellestir yetkili acilisSekme="yazi" />);
    fireEvent.click(screen.getByRole('button', { name: /Verdana/ }));
    expect(ozelGorunumOku()['yazi-tipi']).toBe('Verdana, Geneva, sans-serif');
    fireEvent.click(screen.getByRole('button', { name: /Montserrat/ }));
    expect(ozelGorunumOku()['yazi-tipi']).toBeUndefined();
  });

  it('the layout page stores a choice once; choosing the pressed option stores nothing', () => {
    render(<Kisisellestir yetkili acilisSekme="yerlesim" />);
    const yaz = vi.spyOn(localStorage, 'setItem');
    fireEvent.click(screen.getByRole('button', { name: /^Üstte$/ }));
    expect(yaz).not.toHaveBeenCalled();
    const fis = screen.getByRole('heading', { name: 'Fiş Yuvaları' }).closest('section')!;
    fireEvent.click(within(fis).getByRole('button', { name: 'Gizle' }));
    expect(gorunumTercihiOku().fis).toBe('gizli');
    expect(yaz).toHaveBeenCalledTimes(1);
    yaz.mockRestore();
  });
});

describe('help', () => {
  it('with no version the cover has no version part and the update tab shows a dash', () => {
    render(<YardimDestek surum="" />);
    expect(screen.getByText('Sürüm notları ve destek kanalları')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Sürüm Notları/ }).querySelector('.kapak-rozet')).toBeNull();
    cleanup();
    render(<YardimDestek surum="" acilisSekme="guncelle" />);
    expect(screen.getByText('—')).toBeTruthy();
    cleanup();
    render(<YardimDestek surum="5.0.40" acilisSekme="bilinmeyen" />);
    expect(screen.getByText('Sürüm notları ve destek kanalları · Yüklü sürüm 5.0.40')).toBeTruthy();
  });
});
