import { fisKodu, paraTlMetni } from '@rovaderar/core';
import type { Adisyon, BekleyenSepet, SatirEkleGirdisi } from '@rovaderar/core';
import { karekodAnahtari } from '../karekodFisi';
import { basariBildir, hataGoster, onaySor, uyariBildir } from '../../shell/kit';
import { hataDurumu, hataYazisi } from '../../shell/servis/istek';
import type { SatisBaglami } from './baglam';
import { adisyonCevabi, adisyonuGarantile, uyduMu } from './adisyon';
import { alinanSepetEkle } from './siparisKodlari';
import { bekleyenSepetleriYenile } from './sepetDeposu';

// Baskets that order tills sent: taking one into the active slot, deleting one.

export interface EklemeSonucu {
  eklenen: number;
  basarisiz: string[];
}

type AcilisSatirlari = { satirlar: SatirEkleGirdisi[] } | { bekleyenSepetId: string };

/**
 * An empty slot's bill opened with all its lines in one call, all or nothing, so a failure
 * midway never leaves half of them. Null when the slot has a bill (or its basket is kept
 * on this till), or when the service refused one of the lines and so wrote nothing: the
 * lines then go one by one and the refused ones are named.
 */
async function satirlarlaAc(b: SatisBaglami, yuvaNo: number, ile: AcilisSatirlari): Promise<Adisyon | null> {
  if (uyduMu(b)) return null;
  const nesil = b.yuvalar.nesil();
  return b.yuvalar.sirali(yuvaNo, async () => {
    if (b.yuvalar.adisyonu(yuvaNo)) return null;
    try {
      const a = await b.api.adisyonAc('hizli', undefined, undefined, ile);
      adisyonCevabi(b, yuvaNo, a, nesil);
      return a;
    } catch (e) {
      const d = hataDurumu(e);
      if (d === 400 || d === 403 || d === 404) return null;
      throw e;
    }
  });
}

/** Adds lines to the slot's bill: into an empty slot in one call, else one by one, where a failed line does not stop the list. */
export async function satirlariEkle(
  b: SatisBaglami,
  yuvaNo: number,
  satirlar: readonly { urunId: string; miktar: number; birimFiyat: number }[],
  kaynak: Pick<SatirEkleGirdisi, 'bekleyenSepetId' | 'siparis'>,
): Promise<EklemeSonucu> {
  if (await satirlarlaAc(b, yuvaNo, { satirlar: satirlar.map((s) => ({ ...s, ...kaynak })) })) return { eklenen: satirlar.length, basarisiz: [] };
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
      // into an empty slot the service takes the basket and opens the bill with its lines
      // at once: a refusal or a failure leaves the basket waiting and no bill
      const acilan = await satirlarlaAc(b, yuvaNo, { bekleyenSepetId: sepet.id });
      let alinan: Pick<BekleyenSepet, 'kasaNo' | 'no' | 'toplam'> = sepet;
      let sonuc: EklemeSonucu = { eklenen: acilan?.satirlar.length ?? 0, basarisiz: [] };
      if (!acilan) {
        // Open the slot's bill first: a basket taken at the service must have somewhere to land.
        const nesil = b.yuvalar.nesil();
        await b.yuvalar.sirali(yuvaNo, () => adisyonuGarantile(b, yuvaNo, nesil));
        const s = await b.api.bekleyenSepetAl(sepet.id);
        alinan = s;
        sonuc = await satirlariEkle(b, yuvaNo, s.satirlar, { bekleyenSepetId: sepet.id });
      }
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
