import { describe, expect, it, vi } from 'vitest';
import type { BasimIsi } from '@rovaderar/core';
import type { Api } from '../shell/servis/api';
import { gosterilenBildirimler } from '../shell/kit';
import type { Kok } from '../test/kokOrnegi';
import { kokOrnegi } from '../test/kokOrnegi';
import { basimHafizasiOlustur, basimTuru } from './yoklamalar';
import { siparisFisiBas } from './fis/yazdir';

vi.mock('../sales/fis/yazdir', async (asil) => ({
  ...(await asil<typeof import('./fis/yazdir')>()),
  siparisFisiBas: vi.fn(),
}));

const is = (id: string, masaAd: string | null, adisyonNo: number): BasimIsi => ({ id, adisyonNo, masaAd, garsonAd: 'Garson', zaman: '', satirlar: [] });

describe('print-queue turn', () => {
  it('retries a failing job on the next two turns, then gives it up with a warning and acknowledges it', async () => {
    const onaylar: string[][] = [];
    const api = {
      basimKuyrugu: async () => ({ isler: [is('j1', 'Bahçe 3', 10), is('j2', null, 11)] }),
      basimOnay: async (idler: string[]) => void onaylar.push(idler),
      firma: async () => null,
    };
    const k: Kok = kokOrnegi(api);
    vi.mocked(siparisFisiBas).mockImplementation(async (f) =>
      f.no === 10 ? { tamam: false, mesaj: 'Yazıcı yok', basildi: false } : { tamam: true, mesaj: '', basildi: true },
    );
    const hafiza = basimHafizasiOlustur();
    await basimTuru(k, hafiza, () => true);
    expect(onaylar).toEqual([['j2']]);
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Fiş basılamadı', alt: 'Bahçe 3: Yazıcı yok' });
    await basimTuru(k, hafiza, () => true);
    // the printed job is only acknowledged again, never printed twice
    expect(onaylar.at(-1)).toEqual(['j2']);
    await basimTuru(k, hafiza, () => true);
    expect(onaylar.at(-1)).toEqual(['j1', 'j2']);
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ alt: 'Bahçe 3: fiş basılamadı, iş bırakıldı' });
    expect(vi.mocked(siparisFisiBas).mock.calls.filter(([f]) => f.no === 11)).toHaveLength(1);
    expect(vi.mocked(siparisFisiBas).mock.calls.filter(([f]) => f.no === 10)).toHaveLength(3);
  });
});
