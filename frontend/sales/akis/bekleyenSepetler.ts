import { fisKodu, paraTlMetni } from '@rovaderar/core';
import type { BekleyenSepet, SatirEkleGirdisi } from '@rovaderar/core';
import { karekodAnahtari } from '../karekodFisi';
import { basariBildir, hataGoster, onaySor, uyariBildir } from '../../shell/kit';
import { hataDurumu, hataYazisi } from '../../shell/servis/istek';
import type { SatisBaglami } from './baglam';
import { adisyonCevabi, adisyonuGarantile } from './adisyon';
import { alinanSepetEkle } from './siparisKodlari';
import { bekleyenSepetleriYenile } from './sepetDeposu';

// Baskets that order tills sent: taking one into the active slot, deleting one.

export interface EklemeSonucu {
  eklenen: number;
  basarisiz: string[];
}

/** Adds lines one by one to the slot's bill; a failed line does not stop the list. */
export async function satirlariEkle(
  b: SatisBaglami,
  yuvaNo: number,
  satirlar: readonly { urunId: string; miktar: number; birimFiyat: number }[],
  kaynak: Pick<SatirEkleGirdisi, 'bekleyenSepetId' | 'siparis'>,
): Promise<EklemeSonucu> {
  const nesil = b.yuvalar.nesil();
  return b.yuvalar.sirali(yuvaNo, async () => {
    let a = await adisyonuGarantile(b, yuvaNo, nesil);
    let eklenen = 0;
    const basarisiz: string[] = [];
    for (const s of satirlar) {
      try {
        // where the lines came from lets the service keep their prices
        a = await b.api.satirEkle(a.id, { urunId: s.urunId, miktar: s.miktar, birimFiyat: s.birimFiyat, ...kaynak });
        eklenen += 1;
      } catch {
        basarisiz.push(b.katalog.durum().urunler.find((u) => u.id === s.urunId)?.ad ?? s.urunId);
      }
    }
    adisyonCevabi(b, yuvaNo, a, nesil);
    return { eklenen, basarisiz };
  });
}

export function bekleyenSepetAkisi(b: SatisBaglami) {
  async function sepetAl(sepet: BekleyenSepet): Promise<void> {
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    const kod = fisKodu(sepet.kasaNo, sepet.no);
    b.sepetler.guncelle({ sepetPaneliYukleniyor: true });
    try {
      // Open the slot's bill first: a basket taken at the service must have somewhere to land.
      const nesil = b.yuvalar.nesil();
      await b.yuvalar.sirali(yuvaNo, () => adisyonuGarantile(b, yuvaNo, nesil));
      const alinan = await b.api.bekleyenSepetAl(sepet.id);
      const sonuc = await satirlariEkle(b, yuvaNo, alinan.satirlar, { bekleyenSepetId: sepet.id });
      alinanSepetEkle(b.kodlar, yuvaNo, karekodAnahtari(alinan.kasaNo, alinan.no), { kasaNo: alinan.kasaNo, no: alinan.no });
      b.sepetler.guncelle({ sepetPaneliAcik: false });
      if (sonuc.basarisiz.length > 0) uyariBildir('Bazı satırlar eklenemedi', sonuc.basarisiz.join(', '));
      if (sonuc.eklenen > 0) basariBildir(`${fisKodu(alinan.kasaNo, alinan.no)} · ${paraTlMetni(alinan.toplam)} kasaya alındı`);
    } catch (e) {
      if (hataDurumu(e) === 409) uyariBildir('Bu sepeti başka bir kasa aldı', kod);
      else await hataGoster('Sepet alınamadı', hataYazisi(e));
    } finally {
      b.sepetler.guncelle({ sepetPaneliYukleniyor: false });
      await bekleyenSepetleriYenile(b.sepetler, b.api, true).catch(() => undefined);
    }
  }

  async function sepetSil(sepet: BekleyenSepet): Promise<void> {
    const kod = fisKodu(sepet.kasaNo, sepet.no);
    const evet = await onaySor(
      `${kod} silinsin mi?`,
      'Sipariş listeden kalkar; müşteri fişle gelirse karekodu okutmak gerekir.',
      'Sil',
      { yikici: true },
    );
    if (!evet) return;
    try {
      await b.api.bekleyenSepetSil(sepet.id);
      basariBildir(`${kod} silindi`);
    } catch (e) {
      await hataGoster('Sepet silinemedi', hataYazisi(e));
    }
    await bekleyenSepetleriYenile(b.sepetler, b.api, true).catch(() => undefined);
  }

  return { sepetAl, sepetSil };
}

export type BekleyenSepetAkisi = ReturnType<typeof bekleyenSepetAkisi>;
