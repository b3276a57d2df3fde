// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diyalogYigini } from '../../shell/kit';
import { sablonDosyasiYaz, type FisSablonu, hazirSablon, hazirSablonlar } from '../../sales';
import { FisTasarimi } from './FisTasarimi';

vi.mock('../../shell/servis/api', () => ({ api: { firma: () => Promise.reject(new Error('servis yok')) } }));

afterEach(async () => {
  for (let i = 0; i < 4 && diyalogYigini().length > 0; i++) {
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
  cleanup();
  delete (window as { mavrek?: unknown }).mavrek;
});

function kopruKur(fisOku: () => Promise<unknown[]>, icerik = '') {
  const fisYaz = vi.fn(async () => true);
  Object.assign(window, {
    mavrek: {
      fisOku,
      fisYaz,
      cihazOku: async () => ({ yazicilar: [] }),
      fisIceAktar: async () => ({ tamam: true, mesaj: 'gelen.zkfis', icerik }),
    },
  });
  return fisYaz;
}

const dugme = (ad: string) => screen.getByRole('button', { name: ad }) as HTMLButtonElement;
const kartlar = () => [...document.querySelectorAll('.ft-kart')].map((k) => `${k.querySelector('.ft-kart-ad')?.textContent}${k.classList.contains('varsayilan') ? ' *' : ''}`);

async function tikla(ad: string) {
  await act(async () => {
    fireEvent.click(dugme(ad));
  });
}

describe('template designer page', () => {
  it('changes nothing until the stored list is read, then writes the presets back once', async () => {
    let oku!: (l: unknown[]) => void;
    const fisYaz = kopruKur(() => new Promise((r) => (oku = r)));
    render(<FisTasarimi yetkili />);
    expect(screen.getByRole('status').textContent).toBe('Şablonlar yükleniyor…');
    for (const ad of ['+ Yeni Şablon', 'Tasarım Yükle', 'Kaydet']) expect(dugme(ad).disabled).toBe(true);
    await act(async () => oku([]));
    expect(kartlar()).toHaveLength(6);
    expect(screen.queryByRole('status')).toBeNull();
    expect(dugme('+ Yeni Şablon').disabled).toBe(false);
    expect(dugme('Kaydet').disabled).toBe(true);
    expect(fisYaz).toHaveBeenCalledTimes(1);
    expect((fisYaz.mock.calls[0] as unknown[])[0]).toHaveLength(6);
  });

  const gelen: FisSablonu[] = [hazirSablon('satis'), { ...hazirSablon('mutfak'), ad: 'Bar Fişi' }];
  it.each([
    ['Mevcutlara Ekle', [...hazirSablonlar().map((s) => `${s.ad} *`), 'Satış Fişi', 'Bar Fişi']],
    ['Hepsini Değiştir', ['Satış Fişi *', 'Bar Fişi *']],
  ])('imports with %s: the defaults a kind had stay, a kind without one gets its first', async (yol, beklenen) => {
    kopruKur(async () => hazirSablonlar() as unknown[], sablonDosyasiYaz(gelen));
    render(<FisTasarimi yetkili />);
    await act(async () => undefined);
    await tikla('Tasarım Yükle');
    expect(screen.getByRole('dialog', { name: '2 şablon bulundu' })).toBeTruthy();
    await tikla(yol);
    expect(kartlar()).toEqual(beklenen);
    expect(dugme('Kaydet').disabled).toBe(false);
  });

  it.each([
    [true, 'Metin / Alan', 1],
    [false, 'Bandı Sil', 0],
  ])('authorised %s: a press on an element opens its panel (%s); a drop and a double-click add %i', async (yetkili, panel, eklenen) => {
    kopruKur(async () => hazirSablonlar() as unknown[]);
    render(<FisTasarimi yetkili={yetkili} />);
    await act(async () => undefined);
    expect(dugme('+ Yeni Şablon').disabled).toBe(!yetkili);
    await tikla('Satış Fişi aç');
    const bant = document.querySelector('[data-bant="alt"]')!;
    const ogeler = () => bant.querySelectorAll('[data-oge]').length;
    const once = ogeler();
    await act(async () => {
      fireEvent.pointerDown(bant.querySelectorAll('[data-oge]')[1], { clientX: 0, clientY: 0 });
      fireEvent.pointerUp(window);
    });
    expect(screen.getByText(panel)).toBeTruthy();
    expect(bant.classList.contains('secili')).toBe(true);
    await act(async () => {
      fireEvent.drop(bant, { dataTransfer: { getData: (t: string) => (t === 'text/alan' ? 'firma.unvan' : '') } });
    });
    await act(async () => {
      fireEvent.pointerDown(bant, { clientX: 0, clientY: 0 });
    });
    await act(async () => {
      fireEvent.doubleClick(screen.getByText('{firma.web}'));
    });
    expect(ogeler()).toBe(once + 2 * eklenen);
    // zooming is no edit: it works either way and leaves nothing to save
    await tikla('Yakınlaştır');
    expect(screen.getByText('%200')).toBeTruthy();
    expect(dugme('Kaydet').disabled).toBe(!yetkili || eklenen === 0);
  });

  const kasa = { id: 'kasa', ad: 'Kasa', sistemAdi: 'KasaYazici', genislik: 80, kopya: 2, varsayilan: true, gorev: 'fis' };
  const etiket = { id: 'etiket', ad: 'Etiket', sistemAdi: 'EtiketYazici', genislik: 58, kopya: 3, varsayilan: false, gorev: 'barkod' };
  it.each([
    ['a label: one label of the first sample line, one copy', [kasa, etiket], 'Barkod Etiketi aç', { sistemAdi: 'EtiketYazici', kopya: 1, genislikMm: 58, boyMm: 38, yatay: false }, 1],
    ['a sale receipt: all four lines, the printer copies, a roll', [kasa, etiket], 'Satış Fişi aç', { sistemAdi: 'KasaYazici', kopya: 2, genislikMm: 80, rulo: true }, 4],
    ['no printer at all: the set-up warning and no print', [], 'Satış Fişi aç', null, 0],
  ])('test print of %s', async (_, yazicilar, ac, beklenen, satir) => {
    const fisBas = vi.fn(async (_istek: { html: string }) => ({ tamam: true, mesaj: 'Fiş yazıcıya gönderildi' }));
    kopruKur(async () => hazirSablonlar() as unknown[]);
    Object.assign(window.mavrek!, { cihazOku: async () => ({ yazicilar }), fisBas });
    render(<FisTasarimi yetkili />);
    await act(async () => undefined);
    await tikla(ac);
    await tikla('Test Bas');
    if (!beklenen) {
      expect(fisBas).not.toHaveBeenCalled();
      expect(screen.getByText('Önce Yazıcı & Fiş Tasarım > Fiş Yazıcısı bölümünden bir yazıcı tanımlayın')).toBeTruthy();
      return;
    }
    expect(fisBas).toHaveBeenCalledTimes(1);
    const istek = fisBas.mock.calls[0][0];
    expect(istek).toMatchObject(beklenen);
    const satirlar = ['Adana Kebap', 'İskender', 'Mercimek Çorbası', 'Ayran'].filter((ad) => istek.html.includes(ad));
    expect(satirlar).toHaveLength(satir);
  });
});
