// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tarihAraligi } from '@rovaderar/core';
import { ApiHatasi } from '../shell/servis/istek';

/**
 * Loaded in the same order as the mock needs: this object first, then the screen through await
 * import, because the mock factory reads api when the screen pulls in the service module.
 */
const api = { sihirbazAlanlar: vi.fn(), sihirbazRaporlar: vi.fn(), sihirbazCalistir: vi.fn(), sihirbazKaydet: vi.fn(), sihirbazGuncelle: vi.fn(), sihirbazSil: vi.fn() };
vi.mock('../shell/servis/api', () => ({ api }));
const { RaporSihirbazi } = await import('./RaporSihirbazi');

const bekle = () => act(async () => {});
/**
 * The keys here must agree with those in kayit and sonuc (urunSatis, urun, tutar), since the saved
 * definition refers to fields by key.
 */
const sozluk = {
  kumeler: [
    { anahtar: 'urunSatis', ad: 'Ürün Satışları', boyutlar: [{ anahtar: 'urun', ad: 'Ürün', tur: 'metin' }], olculer: [{ anahtar: 'tutar', ad: 'Tutar', tur: 'para' }] },
  ],
};
const kayit = { id: 'r1', ad: 'Ürün cirosu', veriKumesi: 'urunSatis', tanim: { satirlar: ['urun'], olculer: ['tutar'], suzgecler: [], limit: 500 } };
/**
 * Row cells are matched to basliklar by position, while toplam is keyed by field. With one row the
 * total equals the cell, so each amount is expected twice on screen.
 */
const sonuc = (tutar: number) => ({ aralik: tarihAraligi('bugun'), basliklar: [{ anahtar: 'urun', ad: 'Ürün', tur: 'metin', rol: 'boyut' }, { anahtar: 'tutar', ad: 'Tutar', tur: 'para', rol: 'olcu' }], satirlar: [['Çay', tutar]], toplam: { tutar }, kesildi: false });

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset();
  // These two answers are needed by every render and must be set after the reset, which would
  // otherwise wipe them.
  api.sihirbazAlanlar.mockResolvedValue(sozluk);
  api.sihirbazRaporlar.mockResolvedValue([kayit]);
});
afterEach(cleanup);

describe('report wizard', () => {
  it('runs a saved report at once from its tile, with the set-up hidden, and a period from the strip runs again', async () => {
    api.sihirbazCalistir.mockResolvedValueOnce(sonuc(99900)).mockResolvedValueOnce(sonuc(2500));
    render(<RaporSihirbazi arama="rapor-sihirbaz" />);
    await bekle();
    fireEvent.click(screen.getByText('Ürün cirosu'));
    await bekle();
    const bugun = tarihAraligi('bugun');
    // The saved definition goes out unchanged; only the period is added, and it starts as today.
    expect(api.sihirbazCalistir).toHaveBeenCalledWith({ veriKumesi: 'urunSatis', tanim: kayit.tanim, bas: bugun.bas, bit: bugun.bit });
    expect(screen.getByRole('button', { name: 'Kurulumu Göster' })).toBeTruthy();
    expect(screen.getAllByText('999,00 ₺')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Dün' }));
    await bekle();
    const dun = tarihAraligi('dun');
    expect(api.sihirbazCalistir).toHaveBeenLastCalledWith(expect.objectContaining({ bas: dun.bas, bit: dun.bit }));
    // the cell and the foot's total
    expect(screen.getAllByText('25,00 ₺')).toHaveLength(2);
    // The second run replaces the first result instead of adding to it.
    expect(screen.queryByText('999,00 ₺')).toBeNull();
  });

  it("shows the service's refusal of a run and the panel when the service lacks the wizard", async () => {
    api.sihirbazCalistir.mockRejectedValue(new ApiHatasi(422, 'Bu tanım 300.000 kayıttan fazlasını tarıyor; tarih aralığını daralt ya da süzgeç ekle'));
    render(<RaporSihirbazi arama="rapor-sihirbaz" />);
    await bekle();
    // Editing opens the same saved report without running it; only Çalıştır sends the request.
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    await bekle();
    expect(api.sihirbazCalistir).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Çalıştır' }));
    await bekle();
    expect(screen.getByRole('alert').textContent).toMatch(/kayıttan fazlasını tarıyor/);
    // The first screen still shows its alert. Without unmounting it here, the last assertion, that
    // there is no alert, would fail.
    cleanup();

    // This replaces the default from beforeEach. A 404 on the field list is shown as the update
    // panel, not as an error alert, unlike the 422 above, whose text is passed on to the user.
    api.sihirbazAlanlar.mockRejectedValue(new ApiHatasi(404, 'Bu işlem bu servis sürümünde yok'));
    render(<RaporSihirbazi arama="rapor-sihirbaz" />);
    await bekle();
    expect(screen.getByText('Sunucu güncellenmeli')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
