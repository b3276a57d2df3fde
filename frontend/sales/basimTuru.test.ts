/*
 * Runs basimTuru against a fake service and a fake printing bridge, then checks what was printed,
 * acknowledged and reported. The service side is the api object built in kok, which collects
 * acknowledged ids in onaylar; the host side is the stubbed window.mavrek, which collects print
 * requests in istekler. beforeEach rebuilds the shared recorder, the failure switch and the stubs,
 * so the tests don't depend on each other's prints. They cover a split order, a partly failed one
 * and a poll that stops midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasimIsi, Kategori, Urun } from '@rovaderar/core';
import type { Api } from '../shell/servis/api';
import { gosterilenBildirimler } from '../shell/kit';
import { fisAyarSifirla } from './fis/fisAyar';
import type { Kok } from '../test/kokOrnegi';
import { kokOrnegi } from '../test/kokOrnegi';
import { basimHafizasiOlustur, basimTuru } from './yoklamalar';

// A waiter's order from the print queue printed through the real slip path,
// with the host's printing replaced by a recording bridge.

type Istek = { sistemAdi: string; html: string; kopya: number };

function urun(id: string, ad: string, kategoriId: string | null): Urun {
  return {
    id, ad, kategoriId, birim: 'adet', fiyat: 1000, ikinciFiyat: null, alisFiyat: null, elleFiyat: false, favori: false,
    aktif: true, sira: 0, stok: 0, minStok: null, maxStok: null, ncrPlu: null, ncrDepartman: null, barkod: null, gorsel: null,
  };
}

/**
 * The printer name is padded with spaces and capitalised while the device list below says
 * "mutfak", so the split test passes only if matching ignores both. The blank name of the drinks
 * category sends Ayran to the default receipt printer.
 */
const kategoriler: Kategori[] = [
  { id: 'sicak', ad: 'Sıcaklar', renk: null, kdvOrani: 10, yazici: ' Mutfak ', inposKisim: null, aktif: true, sira: 0 },
  { id: 'icecek', ad: 'İçecek', renk: null, kdvOrani: 20, yazici: '', inposKisim: null, aktif: true, sira: 1 },
];
const urunler = [urun('kofte', 'Izgara Köfte', 'sicak'), urun('ayran', 'Ayran', 'icecek')];

/**
 * The lines carry no printer. The route runs from urunId to the product, to its category and to
 * that category's yazici: kofte, sicak, Mutfak.
 */
const garsonIsi: BasimIsi = {
  id: 'j1',
  adisyonNo: 27,
  masaAd: 'Bahçe 4',
  garsonAd: 'Selin',
  zaman: '2026-05-12T12:30:00.000Z',
  satirlar: [
    { urunId: 'ayran', urunAd: 'Ayran', miktar: 2, birimFiyat: 1500, tutar: 3000, not: null, varyantAd: null, ekstralar: [] },
    { urunId: 'kofte', urunAd: 'Izgara Köfte', miktar: 1, birimFiyat: 32000, tutar: 32000, not: 'az pişmiş', varyantAd: null, ekstralar: ['Ekstra Soğan'] },
  ],
};

let istekler: Istek[];
let mutfakCalisir: boolean;

beforeEach(() => {
  istekler = [];
  mutfakCalisir = true;
  // Reads answer null, so no saved setting can influence the slips.
  vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => undefined });
  vi.stubGlobal('window', {
    mavrek: {
      fisBas: async (i: Istek) => {
        istekler.push(i);
        // The request is recorded before the outcome is chosen, so a failed print counts in
        // istekler too. Failure is reported as tamam false with a message, not as a throw.
        return i.sistemAdi === 'MUTFAK-1' && !mutfakCalisir ? { tamam: false, mesaj: 'Kağıt bitti' } : { tamam: true, mesaj: 'Yazdırıldı' };
      },
      fisOku: async () => [],
      cihazOku: async () => ({
        yazicilar: [
          { id: 'k', ad: 'Kasa', sistemAdi: 'KASA-80', genislik: 80, kopya: 1, varsayilan: true, gorev: 'fis' },
          { id: 'm', ad: 'mutfak', sistemAdi: 'MUTFAK-1', genislik: 80, kopya: 1, varsayilan: false, gorev: 'mutfak' },
        ],
      }),
    },
  });
  fisAyarSifirla();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * isler is a function asked on each poll, so a test decides what the queue lists every time. Each
 * acknowledgement call adds one array to onaylar, which lets tests count calls as well as ids.
 */
function kok(isler: () => BasimIsi[], onaylar: string[][]): Kok {
  const api = {
    basimKuyrugu: async () => ({ isler: isler() }),
    basimOnay: async (idler: string[]) => void onaylar.push(idler),
  };
  return kokOrnegi(api, { urunler, kategoriler });
}

describe('print queue through the slip printers', () => {
  it("splits a waiter's order by its products' kitchen printer and acknowledges it", async () => {
    const onaylar: string[][] = [];
    await basimTuru(kok(() => [garsonIsi], onaylar), basimHafizasiOlustur(), () => true);
    expect(istekler.map((i) => i.sistemAdi)).toEqual(['KASA-80', 'MUTFAK-1']);
    const [kasa, mutfak] = istekler.map((i) => i.html);
    expect(kasa).toContain('Ayran');
    expect(kasa).not.toContain('Izgara Köfte');
    expect(mutfak).toContain('Izgara Köfte');
    expect(mutfak).toContain('az pişmiş');
    expect(mutfak).toContain('Ekstra Soğan');
    expect(mutfak).toContain('Bahçe 4');
    expect(mutfak).toContain('Selin');
    expect(onaylar).toEqual([['j1']]);
  });

  it('acknowledges a job printed in part at once, warns once, and never prints it again', async () => {
    // Only the kitchen printer fails, so the drinks slip is already on paper. Leaving the job
    // unacknowledged would bring it back and print that slip twice.
    mutfakCalisir = false;
    const onaylar: string[][] = [];
    const k = kok(() => [garsonIsi], onaylar);
    const hafiza = basimHafizasiOlustur();
    await basimTuru(k, hafiza, () => true);
    expect(onaylar).toEqual([['j1']]);
    expect(gosterilenBildirimler().at(-1)).toMatchObject({ metin: 'Fiş basılamadı', alt: 'Bahçe 4: Mutfak: Kağıt bitti' });
    // Both counts are taken as a baseline after the first round, so the later checks measure only
    // what the second round adds.
    const sayi = istekler.length;
    const uyariSayisi = gosterilenBildirimler().length;
    // the service lists it again before the acknowledgement reached it
    await basimTuru(k, hafiza, () => true);
    expect(istekler).toHaveLength(sayi);
    // The repeated listing is acknowledged again without printing. Both rounds share the same
    // hafiza, which is how the second can know the job was handled.
    expect(onaylar).toEqual([['j1'], ['j1']]);
    expect(gosterilenBildirimler()).toHaveLength(uyariSayisi);
  });

  it('drops the acknowledgement when the poll stopped while printing', async () => {
    const onaylar: string[][] = [];
    let acik = true;
    const k = kok(() => [garsonIsi], onaylar);
    const asil = (window as unknown as { mavrek: { fisBas: (i: Istek) => Promise<unknown> } }).mavrek;
    const fisBas = asil.fisBas;
    // Wraps the bridge so that the poll closes during the first print, after the round has begun.
    // The print itself still goes through, so the empty onaylar shows that the third argument is
    // asked again before acknowledging.
    asil.fisBas = async (i) => {
      acik = false;
      return fisBas(i);
    };
    await basimTuru(k, basimHafizasiOlustur(), () => acik);
    expect(onaylar).toEqual([]);
  });
});
