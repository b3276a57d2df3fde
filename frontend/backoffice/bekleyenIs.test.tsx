// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Personel } from '@rovaderar/core';
import { AyarEkrani } from './AyarEkrani';
import type { AyarEkraniOzellikleri } from './AyarEkrani';
import { birakilabilir } from './bekleyenIs';
import { ayarSayfasiKaydet } from './sayfaKayit';
import type { AyarSayfasiOzellikleri } from './sayfaKayit';

const kit = vi.hoisted(() => ({ onaySor: vi.fn() }));
vi.mock('../shell/kit', async (asil) => ({ ...(await asil<typeof import('../shell/kit')>()), ...kit }));
vi.mock('../shell/servis/api', () => ({ api: new Proxy({}, { get: () => () => new Promise(() => undefined) }) }));

const SAHIP: Personel = { id: 'p1', ad: 'Ayşe', rol: 'sahip', rolAd: 'Sahip', aktif: true, izinler: ['urun.duzenle', 'ayar.entegrasyon'] };

function ozellikler(): AyarEkraniOzellikleri {
  const bos = async () => undefined;
  return {
    personeller: [SAHIP], aktifPersonel: SAHIP, kasaRol: 'ana', surum: '1.2.3', sube: '', servisAdresi: '',
    onEkle: bos, onGuncelle: bos, onPinDegistir: bos, odemeTurleri: [], onOdemeTuruEkle: bos, onOdemeTuruGuncelle: bos, onOdemeTuruSil: bos,
    masaAcik: false, onMasaAcik: () => undefined, acilisBolum: 'ayarlar', acilisSekme: 'urunGiris', acilisAltSekme: '', onKapat: () => undefined,
  };
}

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('unsaved stock lines and a jump that opens the settings afresh', () => {
  it('are asked about while the page holds them, and not once it is gone', async () => {
    const kaldir = ayarSayfasiKaydet('urunGiris', {
      bilesen: (p: AyarSayfasiOzellikleri) => <button type="button" onClick={() => p.onKirli(true)}>satır ekle</button>,
    });
    try {
      render(<AyarEkrani {...ozellikler()} />);
      expect(await birakilabilir()).toBe(true);
      expect(kit.onaySor).not.toHaveBeenCalled();
      fireEvent.click(await screen.findByText('satır ekle'));
      kit.onaySor.mockResolvedValueOnce(false);
      expect(await birakilabilir()).toBe(false);
      expect(kit.onaySor).toHaveBeenCalledWith('Kaydedilmemiş ürün girişi var', 'Fiş kaydedilmedi; çıkarsan girdiğin satırlar kaybolur', 'Çık', { yikici: true });
      kit.onaySor.mockResolvedValueOnce(true);
      expect(await birakilabilir()).toBe(true);
      await act(async () => cleanup());
      expect(await birakilabilir()).toBe(true);
      expect(kit.onaySor).toHaveBeenCalledTimes(2);
    } finally {
      kaldir();
    }
  });
});
