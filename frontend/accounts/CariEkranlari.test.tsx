// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cari, CariHareketi } from '@rovaderar/core';
import { ApiHatasi } from '../shell/servis/istek';

const api = {
  cari: vi.fn(),
  cariGruplar: vi.fn(),
  cariGuncelle: vi.fn(),
  cariEkle: vi.fn(),
  cariEkstreDilimi: vi.fn(),
  cariHareketSil: vi.fn(),
  cariler: vi.fn(),
  odemeTurleri: vi.fn(),
  cariHareketEkle: vi.fn(),
};
vi.mock('../shell/servis/api', () => ({ api }));
const kit = { onaySor: vi.fn(), tutarSor: vi.fn(), secimSor: vi.fn(), basariBildir: vi.fn() };
vi.mock('../shell/kit', async (asil) => ({ ...(await asil<typeof import('../shell/kit')>()), ...kit }));
vi.mock('../shell/kit/diyalogKatmani', async (asil) => ({ ...(await asil<typeof import('../shell/kit/diyalogKatmani')>()), basariBildir: kit.basariBildir }));

const { CariKarti } = await import('./CariKarti');
const { CariEkstre } = await import('./CariDetay');
const { CariListesi } = await import('./CariListesi');

const bekle = () => act(async () => {});
const cari = (d: Partial<Cari> = {}): Cari => ({
  id: 'c1', tip: 'kisi', ad: 'Kemal Usta', kod: null, musteri: true, tedarikci: false, grupId: null, grupAd: null, yetkili: null, telefon: null,
  telefon2: null, eposta: null, adres: null, il: null, ilce: null, vergiDairesi: null, vergiNo: null, iskontoYuzde: 0, iskontoTutar: 0,
  riskLimiti: 0, vadeGun: 0, notMetni: null, aktif: true, bakiye: 0, sonHareket: null, ...d,
});
const hareket = (d: Partial<CariHareketi>): CariHareketi => ({
  id: 'h1', zaman: '2026-06-15T10:00:00Z', tur: 'tahsilat', aciklama: null, odemeTuru: null, personelAd: null, belgeNo: null, vade: null,
  borc: 0, alacak: 0, yuruyenBakiye: 0, adisyonId: null, iadeId: null, faturaId: null, ...d,
});

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(kit)]) f.mockReset();
  api.cariGruplar.mockResolvedValue([]);
  api.odemeTurleri.mockResolvedValue([]);
});
afterEach(cleanup);

describe('account card', () => {
  it('stays locked when the stored account could not be read, so nothing empty is saved over it', async () => {
    api.cari.mockRejectedValue(new ApiHatasi(503, 'Veritabanına bağlanılamadı'));
    render(<CariKarti cariId="c1" yetkili />);
    await bekle();
    expect(screen.getByRole('alert').textContent).toBe('Veritabanına bağlanılamadı');
    const ad = screen.getByPlaceholderText('zorunlu') as HTMLInputElement;
    expect(ad.disabled).toBe(true);
    fireEvent.change(ad, { target: { value: 'Yeni Ad' } });
    const kaydet = screen.getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement;
    expect(kaydet.disabled).toBe(true);
    fireEvent.click(kaydet);
    expect(api.cariGuncelle).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'Sil' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('a new card whose groups failed to load can still be filled and saved', async () => {
    api.cariGruplar.mockRejectedValue(new TypeError('Failed to fetch'));
    api.cariEkle.mockImplementation(async (k) => cari({ ...k, id: 'yeni' }));
    render(<CariKarti cariId={null} yetkili />);
    await bekle();
    // the transport's own words never reach the user
    expect(screen.getByRole('alert').textContent).toBe('İşlem tamamlanamadı');
    fireEvent.change(screen.getByPlaceholderText('zorunlu'), { target: { value: ' Ayşe ' } });
    fireEvent.change(screen.getByPlaceholderText('peşin'), { target: { value: '7,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await bekle();
    expect(api.cariEkle).toHaveBeenCalledWith(expect.objectContaining({ ad: 'Ayşe', vadeGun: 8, musteri: true }));
    expect(kit.basariBildir).toHaveBeenCalledWith('Cari eklendi');
  });
});

describe('statement', () => {
  it('offers deletion only of hand-entered lines and shows the text of a line that belongs to a document', async () => {
    api.cariEkstreDilimi.mockResolvedValue({
      cari: cari(),
      ozet: { toplamBorc: 15000, toplamAlacak: 10000 },
      satirSayisi: 2,
      donemBakiyesi: 5000,
      hareketler: [
        hareket({ id: 'o-1', tur: 'satis', borc: 15000, yuruyenBakiye: 15000, adisyonId: 'a1', aciklama: 'Adisyon #4' }),
        hareket({ id: 'h2', tur: 'tahsilat', alacak: 10000, yuruyenBakiye: 5000 }),
      ],
    });
    const degisti = vi.fn();
    render(<CariEkstre cariId="c1" yetkili onDegisti={degisti} />);
    await bekle();
    expect(screen.getAllByRole('button', { name: 'Sil' })).toHaveLength(1);
    expect(screen.getByText('Toplam').parentElement!.textContent).toContain('50,00 ₺');
    kit.onaySor.mockResolvedValue(true);
    api.cariHareketSil.mockRejectedValue(new ApiHatasi(409, 'başka'));
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await bekle();
    expect(api.cariHareketSil).toHaveBeenCalledWith('h2');
    expect(screen.getByRole('alert').textContent).toBe('Bu hareket bir belgeye bağlı; belgeyi silmeden kaldırılamaz');
    expect(degisti).not.toHaveBeenCalled();
    // the rows stay under the message
    expect(screen.getByText('Adisyon #4')).toBeTruthy();
  });

  it('reads a long period in slices as it scrolls, each line with the balance the service gave it', async () => {
    const dilim = (ofset: number, adet: number) =>
      Array.from({ length: Math.max(0, Math.min(adet, 450 - ofset)) }, (_x, i) => hareket({ id: `h${ofset + i}`, aciklama: `Satır ${ofset + i}`, borc: 100, yuruyenBakiye: (ofset + i + 1) * 100 }));
    api.cariEkstreDilimi.mockImplementation(async (_id: string, _b: string, _s: string, ofset: number, adet: number) => ({
      cari: cari(),
      ozet: { toplamBorc: 45000, toplamAlacak: 0 },
      satirSayisi: 450,
      donemBakiyesi: 45000,
      hareketler: dilim(ofset, adet),
    }));
    const { container } = render(<CariEkstre cariId="c1" yetkili onDegisti={() => {}} />);
    await bekle();
    expect(api.cariEkstreDilimi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Satır 0')).toBeTruthy();
    expect(screen.queryByText('Satır 100')).toBeNull();
    expect(screen.getByText('Toplam').parentElement!.textContent).toContain('450,00 ₺');

    const kap = container.querySelector('.cr-ekstre')!;
    kap.scrollTop = 420 * 52;
    fireEvent.scroll(kap);
    await bekle();
    expect(api.cariEkstreDilimi).toHaveBeenLastCalledWith('c1', expect.any(String), expect.any(String), 400, 200);
    expect(screen.getByText('Satır 440').closest('tr')!.textContent).toContain('441,00 ₺');
    // the whole height stays that of every line of the period
    const yukseklik = [...container.querySelectorAll('tbody tr')].reduce((t, r) => t + parseInt((r as HTMLElement).style.height || '0', 10), 0);
    expect(yukseklik).toBe(450 * 52);
  });
});

describe('account list', () => {
  it('takes a quick collection of the balance in the chosen type and reloads', async () => {
    api.cariler.mockResolvedValue([cari({ bakiye: 2500 })]);
    api.odemeTurleri.mockResolvedValue([
      { id: '1', kod: 'nakit', ad: 'Nakit', renk: null, aktif: true, silinebilir: false, sira: 1 },
      { id: '2', kod: 'veresiye', ad: 'Veresiye', renk: null, aktif: true, silinebilir: false, sira: 2 },
      { id: '3', kod: 'kart', ad: 'Kart', renk: null, aktif: false, silinebilir: false, sira: 3 },
    ]);
    kit.tutarSor.mockResolvedValue(2500);
    kit.secimSor.mockResolvedValue('nakit');
    api.cariHareketEkle.mockResolvedValue({});
    render(<CariListesi yetkili tahsilatKipi={false} />);
    await bekle();
    fireEvent.click(screen.getByRole('button', { name: 'Tahsilat' }));
    await bekle();
    expect(kit.tutarSor).toHaveBeenCalledWith('Kemal Usta · Tahsilat', 2500);
    // only active types other than on-account are offered
    expect(kit.secimSor.mock.calls[0]![1].map((s: { deger: string }) => s.deger)).toEqual(['nakit']);
    expect(api.cariHareketEkle).toHaveBeenCalledWith('c1', { tur: 'tahsilat', tutar: 2500, odemeTuru: 'nakit' });
    expect(kit.basariBildir).toHaveBeenCalledWith('Kemal Usta · 25,00 ₺ tahsil edildi');
    expect(api.cariler).toHaveBeenCalledTimes(2);
  });

  it('without the right disables every change, collections included', async () => {
    api.cariler.mockResolvedValue([cari()]);
    render(<CariListesi yetkili={false} tahsilatKipi={false} />);
    await bekle();
    for (const ad of ['Yeni Cari', 'Tahsilat', 'Düzenle']) expect((screen.getByRole('button', { name: ad }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(/tahsilat da aynı yetkiyi istiyor/)).toBeTruthy();
  });
});
