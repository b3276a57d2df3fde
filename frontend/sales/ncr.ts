import { hataMetni, ncrFisNo, ncrHareketHazir, type Adisyon, type NcrAyar, type NcrSatisGirdisi, type NcrUrunSonucu, type Odeme, type Urun, type IslemSonucu } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { gonderilecekSatirlar, oranliDagit } from './yazarkasa/yazarkasaKurallari';

// The NCR back-office link as the till uses it: the import turn that carries the
// products the host read into the service, the listener for the host's automatic
// channel, and the sale record handed to the host after each closed bill.

export interface NcrTuruSonucu extends IslemSonucu {
  bos: boolean;
  alim: NcrUrunSonucu | null;
  hatalar: string[];
}

export interface NcrSatisCevabi extends IslemSonucu {
  uyarilar: string[];
  bekliyor: boolean;
  fisNo: string;
}

export interface NcrOtomatikIsleyici {
  uyar: (mesaj: string) => void;
  calistir: (tur: () => Promise<NcrTuruSonucu>) => void;
}

export const NCR_KOPRU_YOK = 'NCR köprüsü bu sürümde yok';
export const NCR_TUR_SURUYOR = 'Başka bir NCR turu sürüyor';
const CARI_CEVABI = 'Cari alma kurulmadi';
const CARI_METNI = 'Cari alma kurulmadı';

const sonuc = (tamam: boolean, mesaj: string, ek: Partial<NcrTuruSonucu> = {}): NcrTuruSonucu => ({ tamam, mesaj, bos: false, alim: null, hatalar: [], ...ek });

interface NcrIsi {
  is: 'urun' | 'cari' | null;
  mesaj: string;
  urunler: unknown[];
  hatalar: unknown[];
}

/** The text of an import: "3 ürün eklendi, 1 güncellendi[, 2 ürün atlandı]". */
export function ncrAlimMetni(a: NcrUrunSonucu): string {
  const atlanan = a.atlananlar?.length ?? 0;
  return `${a.eklenen} ürün eklendi, ${a.guncellenen} güncellendi${atlanan > 0 ? `, ${atlanan} ürün atlandı` : ''}`;
}

/** One import turn; it never fails to its caller and always releases the host's turn lock. */
export async function ncrUrunTuru(ayar: Pick<NcrAyar, 'departmanlar'> | null | undefined, otomatik = false): Promise<NcrTuruSonucu> {
  const m = globalThis.window?.mavrek;
  if (!m?.ncrTurBasla || !m.ncrTurBitti || !m.ncrMesajYokla || !m.ncrIsBitti) return sonuc(false, NCR_KOPRU_YOK);
  const { ncrTurBitti, ncrIsBitti } = m;
  const birak = async (tamam: boolean, mesaj: string) => {
    try {
      await ncrTurBitti({ tamam, mesaj });
    } catch {
      // the host's lock runs out by itself
    }
  };
  if (!otomatik) {
    let alindi = false;
    try {
      alindi = (await m.ncrTurBasla()) === true;
    } catch {
      alindi = false;
    }
    if (!alindi) return sonuc(false, NCR_TUR_SURUYOR);
  }
  try {
    const is = (await m.ncrMesajYokla()) as unknown as NcrIsi;
    if (!is || !is.is) {
      const mesaj = String(is?.mesaj ?? '');
      await birak(true, mesaj);
      return sonuc(true, mesaj, { bos: true });
    }
    if (is.is === 'cari') {
      await ncrIsBitti({ is: 'cari', tamam: false, mesaj: CARI_CEVABI });
      await birak(false, CARI_METNI);
      return sonuc(false, CARI_METNI);
    }
    const urunler = Array.isArray(is.urunler) ? is.urunler : [];
    const alim = await api.ncrUrunAl({ urunler, departmanlar: ayar?.departmanlar ?? [] });
    const tamam = alim.eklenen + alim.guncellenen + alim.degismeyen > 0 || urunler.length === 0;
    const mesaj = ncrAlimMetni(alim);
    await ncrIsBitti({ is: 'urun', tamam, mesaj });
    await birak(tamam, mesaj);
    return sonuc(tamam, mesaj, { alim, hatalar: (Array.isArray(is.hatalar) ? is.hatalar : []).map(String) });
  } catch (e) {
    const mesaj = hataMetni(e, 'NCR işlemi tamamlanamadı', { metinKabul: true });
    try {
      await ncrIsBitti({ is: 'urun', tamam: false, mesaj });
    } catch {
      // the back office keeps its request and asks again
    }
    await birak(false, mesaj);
    return sonuc(false, mesaj);
  }
}

const iki = (n: number) => String(n).padStart(2, '0');

/** The sale record of a closed bill, or null when no line of it is to be sent. */
export function ncrSatisGirdisiHazirla(adisyon: Adisyon, odemeler: readonly Odeme[], urunler: readonly Urun[], simdi: Date = new Date()): NcrSatisGirdisi | null {
  const satirlar = gonderilecekSatirlar(adisyon);
  if (satirlar.length === 0) return null;
  const netler = satirlar.map((s) => Math.max(0, s.tutar - Math.min(s.indirim ?? 0, s.tutar)));
  const payi = oranliDagit(netler, Math.max(0, netler.reduce((t, n) => t + n, 0) - adisyon.toplam));
  const urunMap = new Map(urunler.map((u) => [u.id, u]));
  const giden = satirlar
    .map((s, i) => ({ s, tutar: netler[i]! - payi[i]! }))
    .filter(({ s, tutar }) => tutar > 0 && s.miktar > 0)
    .map(({ s, tutar }) => {
      const u = urunMap.get(s.urunId);
      return {
        plu: u?.ncrPlu ?? null,
        ad: s.urunAd,
        barkod: u?.barkod ?? '',
        miktar: s.miktar,
        tutar,
        kdvOrani: s.kdvOrani,
        departmanNo: u?.ncrDepartman ?? null,
      };
    });
  if (giden.length === 0) return null;
  const kapanis = adisyon.kapanis ? new Date(adisyon.kapanis) : null;
  const an = kapanis && !Number.isNaN(kapanis.getTime()) ? kapanis : simdi;
  return {
    fisNo: ncrFisNo(adisyon.no),
    tarih: `${an.getFullYear()}-${iki(an.getMonth() + 1)}-${iki(an.getDate())}`,
    saat: `${iki(an.getHours())}:${iki(an.getMinutes())}:${iki(an.getSeconds())}`,
    satirlar: giden,
    odemeler: odemeler.map((o) => ({ turKod: o.tur, tutar: o.tutar })),
    toplam: adisyon.toplam,
  };
}

/** Hands the closed bill to the host; null when there is no NCR write or nothing to write. */
export async function ncrSatisGonder(adisyon: Adisyon, odemeler: Odeme[], urunler: Urun[]): Promise<NcrSatisCevabi | null> {
  const m = globalThis.window?.mavrek;
  if (!m?.ncrSatisYaz) return null;
  const girdi = ncrSatisGirdisiHazirla(adisyon, odemeler, urunler);
  if (!girdi) return null;
  try {
    // A till that never turned the link on writes nothing and tells nothing.
    if (m.ncrOku && !ncrHareketHazir((await m.ncrOku()) as unknown as NcrAyar)) return null;
    const c = (await m.ncrSatisYaz(girdi as unknown as Record<string, unknown>)) as Partial<NcrSatisCevabi> | null;
    if (!c) return null;
    return {
      tamam: c.tamam === true,
      mesaj: String(c.mesaj ?? ''),
      uyarilar: Array.isArray(c.uyarilar) ? c.uyarilar.map(String) : [],
      bekliyor: c.bekliyor === true,
      fisNo: String(c.fisNo ?? ''),
    };
  } catch {
    return null;
  }
}

/** Follows the host's automatic channel; the answer ends the subscription. */
export function ncrOtomatikBagla(isleyici: NcrOtomatikIsleyici): () => void {
  const m = globalThis.window?.mavrek;
  if (!m?.ncrOtomatikDinle || !m.ncrOku) return () => undefined;
  const oku = m.ncrOku;
  m.ncrOtomatikDinle((olay) => {
    if (olay.tur === 'uyari') {
      isleyici.uyar(String(olay.mesaj ?? ''));
      return;
    }
    isleyici.calistir(async () => {
      try {
        return await ncrUrunTuru((await oku()) as unknown as NcrAyar, true);
      } catch (e) {
        const mesaj = hataMetni(e, 'NCR işlemi tamamlanamadı', { metinKabul: true });
        try {
          await m.ncrTurBitti?.({ tamam: false, mesaj });
        } catch {
          // ignored: the lock runs out by itself
        }
        return sonuc(false, mesaj);
      }
    });
  });
  return () => {
    try {
      m.ncrOtomatikBirak?.();
    } catch {
      // ignored
    }
  };
}
