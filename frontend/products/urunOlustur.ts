// Writing a new product takes up to four calls. When a later call fails the product
// already exists; the card keeps what was written, and pressing "Ekle" again finishes
// the same product instead of making a second one.

import { hataMetni, miktarCoz, type StokGirisGirdisi, type StokGirisSonucu, type Urun, type UrunDetayGirdisi, type UrunEkleGirdisi, type UrunGuncelleGirdisi } from '@rovaderar/core';
import { tutarCoz, urunBirlestir, type UrunKartFormu } from './baglar';
import { detayYuku, yeniUrunIstegi, yeniUrunYamasi } from './urunFormKurallari';

export interface UrunYazici {
  urunEkle(u: UrunEkleGirdisi): Promise<Urun>;
  urunDetayKaydet(id: string, d: UrunDetayGirdisi): Promise<Urun>;
  urunGuncelle(id: string, d: UrunGuncelleGirdisi): Promise<Urun>;
  stokGiris(g: StokGirisGirdisi): Promise<StokGirisSonucu>;
}

/** What is already written of a product whose creation stopped half-way. */
export interface YarimUrun {
  urun: Urun;
  istek: UrunEkleGirdisi;
  /**
   * JSON text of the last detail call that succeeded, null before one has; `yama` works the same
   * way for the patch.
   */
  detay: string | null;
  yama: string | null;
  /**
   * Set after the stock entry succeeds, so a retry doesn't add the opening stock twice.
   */
  stok: boolean;
}

/**
 * `yarim` is null when the very first call failed: nothing exists yet and the next attempt starts
 * afresh.
 */
export class UrunYazmaHatasi extends Error {
  constructor(
    public readonly neden: unknown,
    public readonly yarim: YarimUrun | null,
  ) {
    super(hataMetni(neden, String(neden), { bosKalsin: true }));
  }
}

/**
 * Fields compared on a retry. `barkod` is absent because the detail call sends the barcodes.
 */
const TEMEL: (keyof UrunEkleGirdisi)[] = ['ad', 'kategoriId', 'fiyat', 'alisFiyat', 'ikinciFiyat', 'birim', 'favori', 'elleFiyat'];

export function acilisMiktari(metin: string): number {
  return metin.trim() === '' ? 0 : (miktarCoz(metin) ?? 0);
}

/**
 * Each step is noted in `yarim` after its call resolves, so a failure leaves an exact record of
 * what is done. A retry passes that record as `onceki`; it is updated in place.
 */
export async function urunOlustur(y: UrunYazici, f: UrunKartFormu, acilisStogu: string, onceki: YarimUrun | null): Promise<Urun> {
  const istek = yeniUrunIstegi(f);
  let yarim: YarimUrun | null = onceki;
  try {
    if (!yarim) {
      yarim = { urun: await y.urunEkle(istek), istek, detay: null, yama: null, stok: false };
    } else {
      // the form may have changed since the product was made
      const fark: Record<string, unknown> = {};
      // `?? null` makes a missing field equal to a null one, so neither causes an update.
      for (const a of TEMEL) if (JSON.stringify(istek[a] ?? null) !== JSON.stringify(yarim.istek[a] ?? null)) fark[a] = istek[a] ?? null;
      if (Object.keys(fark).length > 0) {
        yarim.urun = urunBirlestir(yarim.urun, await y.urunGuncelle(yarim.urun.id, fark as UrunGuncelleGirdisi));
        yarim.istek = istek;
      }
    }
    const detay = detayYuku(f);
    const detayMetni = detay ? JSON.stringify(detay) : null;
    // Skipped when the same text was already saved; a form edited since then gives another text
    // and is sent again.
    if (detay && detayMetni !== yarim.detay) {
      yarim.urun = urunBirlestir(yarim.urun, await y.urunDetayKaydet(yarim.urun.id, detay));
      yarim.detay = detayMetni;
    }
    const yama = yeniUrunYamasi(f);
    const yamaMetni = yama ? JSON.stringify(yama) : null;
    if (yama && yamaMetni !== yarim.yama) {
      yarim.urun = urunBirlestir(yarim.urun, await y.urunGuncelle(yarim.urun.id, yama));
      yarim.yama = yamaMetni;
    }
    const miktar = acilisMiktari(acilisStogu);
    if (miktar > 0 && !yarim.stok) {
      // A blank purchase price goes as null, distinct from an entered 0.
      const alis = f.alisFiyat.trim() === '' ? null : (tutarCoz(f.alisFiyat) ?? 0);
      const c = await y.stokGiris({ satirlar: [{ urunId: yarim.urun.id, miktar, alisFiyat: alis }] } as StokGirisGirdisi);
      yarim.stok = true;
      // Prefers the stock level in the answer and falls back to the entered amount when this
      // product isn't listed.
      yarim.urun = { ...yarim.urun, stok: c.stoklar?.find((s) => s.urunId === yarim!.urun.id)?.stok ?? miktar };
    }
    return yarim.urun;
  } catch (e) {
    throw new UrunYazmaHatasi(e, yarim);
  }
}
