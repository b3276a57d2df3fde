import { dovizKarsiligi } from '@rovaderar/core';
import type { Adisyon, Doviz, OdemeAlGirdisi, OdemeAlYaniti, PayOdemesi } from '@rovaderar/core';
import { hataYazisi, yanitKayboldu } from '../../shell/servis/istek';
import { satirlarinTutari, tutaraGoreSatirlar, yeniSatirId } from './urunSecimi';
import type { SecimSonucu } from './urunSecimi';

// Taking one payment: split the lines it pays for, let the register cut its
// receipt, then post the payment. Lines split before a failure stay split.

export interface YazarkasaKancaGirdisi {
  adisyon: Adisyon;
  turKod: string;
  tutar: number;
  satirIdler: string[];
  /** The bill's payments so far, which tell what the lines paid by items brought in. */
  odemeler?: readonly PayOdemesi[];
}

export type YazarkasaKancasi = (g: YazarkasaKancaGirdisi) => Promise<{ tamam: true } | { tamam: false; hata: string }>;

export interface TekOdemeGirdisi {
  adisyon: Adisyon;
  kalan: number;
  turKod: string;
  /** The charged amount. */
  tutar: number;
  /** The item choice in item mode, else null. */
  secim: SecimSonucu | null;
  /** Handed over, only when more than the charge. */
  alinan: number | null;
  doviz: Pick<Doviz, 'kod' | 'kur'> | null;
  dovizTutar: number;
  /** The payments taken so far. */
  odemeler?: readonly PayOdemesi[];
}

export interface TekOdemeAraclari {
  satirBol: (satirId: string, miktar: number, net: number) => Promise<Adisyon>;
  odemeAl: (adisyonId: string, g: OdemeAlGirdisi) => Promise<OdemeAlYaniti>;
  kanca: YazarkasaKancasi | null;
  bekleme: (acik: boolean) => void;
}

export type TekOdemeSonucu =
  | { tur: 'tamam'; yanit: OdemeAlYaniti; bolundu: boolean }
  | { tur: 'kasaRed'; hata: string; adisyon: Adisyon; bolundu: boolean }
  /** `kayip`: the payment was sent but its answer lost, so it may have been taken. */
  | { tur: 'hata'; hata: string; adisyon: Adisyon; bolundu: boolean; kayip?: boolean };

export async function tekOdeme(g: TekOdemeGirdisi, a: TekOdemeAraclari): Promise<TekOdemeSonucu> {
  let adisyon = g.adisyon;
  let tutar = g.tutar;
  let bolundu = false;
  const odemeler = g.odemeler ?? [];
  // a partial currency payment through the register needs the lines it covers
  const secim: SecimSonucu | null =
    a.kanca && !g.secim && g.tutar < g.kalan ? tutaraGoreSatirlar(adisyon.satirlar, g.tutar, adisyon.indirim, odemeler) : g.secim;
  const satirIdler = secim ? [...secim.tamSatirlar] : [];
  try {
    for (const b of secim?.bolunecekler ?? []) {
      const onceki = adisyon.satirlar.map((s) => s.id);
      const yeni = await a.satirBol(b.satirId, b.miktar, b.net);
      adisyon = yeni;
      bolundu = true;
      const id = yeniSatirId(onceki, yeni.satirlar);
      if (id === null) return { tur: 'hata', hata: 'Satır bölünemedi', adisyon, bolundu };
      satirIdler.push(id);
    }
  } catch (e) {
    return { tur: 'hata', hata: hataYazisi(e) || 'İşlem başarısız', adisyon, bolundu };
  }
  if (bolundu) {
    // what the paid lines bring in after their own and the bill's discount, never above what is left
    const odenmis = g.adisyon.toplam - g.kalan;
    tutar = Math.min(satirlarinTutari(adisyon.satirlar, satirIdler, adisyon.indirim, odemeler), Math.max(0, adisyon.toplam - odenmis));
  }
  if (a.kanca) {
    a.bekleme(true);
    let k: Awaited<ReturnType<YazarkasaKancasi>>;
    try {
      k = await a.kanca({ adisyon, turKod: g.turKod, tutar, satirIdler, odemeler });
    } catch (e) {
      k = { tamam: false, hata: hataYazisi(e) };
    } finally {
      a.bekleme(false);
    }
    if (!k.tamam) return { tur: 'kasaRed', hata: k.hata || 'Yazarkasa fişi kesilemedi', adisyon, bolundu };
  }
  const govde: OdemeAlGirdisi = { tur: g.turKod, tutar };
  if (g.alinan !== null && g.alinan > tutar) govde.alinan = g.alinan;
  if (satirIdler.length > 0) govde.satirIdler = satirIdler;
  if (g.doviz) {
    govde.dovizKod = g.doviz.kod;
    govde.dovizTutar = tutar === g.tutar ? g.dovizTutar : dovizKarsiligi(tutar, g.doviz.kur);
  }
  try {
    return { tur: 'tamam', yanit: await a.odemeAl(adisyon.id, govde), bolundu };
  } catch (e) {
    return { tur: 'hata', hata: hataYazisi(e) || 'İşlem başarısız', adisyon, bolundu, kayip: yanitKayboldu(e) };
  }
}
