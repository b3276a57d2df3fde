import { describe, expect, it } from 'vitest';
import type { Urun } from '@rovaderar/core';
import { katalogDeposuOlustur, katalogYenile } from './katalogDeposu';
import { ekranDeposuOlustur } from './ekranDeposu';

type Katalog = { kategoriler: []; urunler: Urun[] };

function bekleyenApi() {
  const bekleyenler: ((k: Katalog) => void)[] = [];
  return {
    api: { katalog: () => new Promise<Katalog>((coz) => bekleyenler.push(coz)) },
    cevapla: (i: number, adlar: string[]) => bekleyenler[i]!({ kategoriler: [], urunler: adlar.map((ad) => ({ id: ad, ad }) as Urun) }),
  };
}

describe('catalogue reload', () => {
  it.each([
    ['in order', [0, 1], ['eski', 'yeni']],
    ['the older answer last', [1, 0], ['yeni']],
  ])('answers %s leave the newest catalogue', async (_ad, sira, beklenen) => {
    const katalog = katalogDeposuOlustur();
    const ekran = ekranDeposuOlustur();
    const { api, cevapla } = bekleyenApi();
    const birinci = katalogYenile({ api, katalog, ekran });
    const ikinci = katalogYenile({ api, katalog, ekran });
    const yazilan: string[][] = [];
    katalog.dinle(() => yazilan.push(katalog.durum().urunler.map((u) => u.ad)));
    const adlar = [['eski'], ['yeni']];
    for (const i of sira) {
      cevapla(i, adlar[i]!);
      await (i === 0 ? birinci : ikinci);
    }
    expect(katalog.durum().urunler.map((u) => u.ad)).toEqual(['yeni']);
    expect(yazilan.flat()).toEqual(beklenen);
  });
});
