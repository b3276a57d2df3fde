import type { BayrakTanimi, Kategori, OdemeTuru, Urun } from '@rovaderar/core';
import { depoOlustur } from '../kit/depo';
import type { Depo } from '../kit/depo';
import type { Api } from '../servis/api';
import type { EkranDeposu } from './ekranDeposu';

// What the till sells and how it is paid: categories, products, scale-label
// flags and payment types, as the service last answered them.

export interface KatalogDurumu {
  kategoriler: Kategori[];
  urunler: Urun[];
  bayraklar: BayrakTanimi[];
  odemeTurleri: OdemeTuru[];
}

export type KatalogDeposu = Depo<KatalogDurumu>;

export function katalogDeposuOlustur(baslangic: Partial<KatalogDurumu> = {}): KatalogDeposu {
  return depoOlustur({ kategoriler: [], urunler: [], bayraklar: [], odemeTurleri: [], ...baslangic });
}

// Reloads of one store, numbered as they start: an answer that comes back after a
// newer reload's answer is older than what the screen shows and is dropped.
const yenilemeler = new WeakMap<KatalogDeposu, { baslayan: number; yazilan: number }>();

/** Reloads the catalogue; the sales screen's category stays when it still exists. */
export async function katalogYenile(b: { api: Pick<Api, 'katalog'>; katalog: KatalogDeposu; ekran: EkranDeposu }): Promise<void> {
  let sayac = yenilemeler.get(b.katalog);
  if (!sayac) {
    sayac = { baslayan: 0, yazilan: 0 };
    yenilemeler.set(b.katalog, sayac);
  }
  const no = ++sayac.baslayan;
  const katalog = await b.api.katalog();
  if (no < sayac.yazilan) return;
  sayac.yazilan = no;
  b.katalog.guncelle({ kategoriler: katalog.kategoriler, urunler: katalog.urunler });
  b.ekran.guncelle((d) => ({
    aktifKategoriId: katalog.kategoriler.some((x) => x.id === d.aktifKategoriId) ? d.aktifKategoriId : null,
  }));
}
