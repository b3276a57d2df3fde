import { hataMetni, kayitMi } from '@rovaderar/core';
import type { Kategori, Urun } from '@rovaderar/core';
import './panelKaydi';
import { girdiKapsami, type YazarkasaParca, type YazarkasaParcaliGirdi, type YazarkasaSatisGirdisi, type KisimBulucu } from './yazarkasaKurallari';

// The fiscal register through the host's bridge. Every wrapper first checks that
// the bridge offers its operation, and none fails: each answers a plain result.

export * from './yazarkasaKurallari';
export * from './panelIslemleri';

export interface YazarkasaDurumu {
  aktif: boolean;
  bagli: boolean;
  seriNo: string;
  kopruVar: boolean;
  kopruYol: string;
  aranan: string[];
}

export const YAZARKASA_BOS_DURUM: Readonly<YazarkasaDurumu> = Object.freeze({
  aktif: false,
  bagli: false,
  seriNo: '',
  kopruVar: false,
  kopruYol: '',
  aranan: [],
});

export type YazarkasaSonucu =
  | { tamam: true; kapandi?: boolean }
  /** `dogrulanamadi`: an earlier try went unanswered and only the cashier can tell whether it went through. */
  | { tamam: false; adim: string; mesaj: string; dogrulanamadi?: true };

export const kopruYokAdimi = Object.freeze({ tamam: false as const, adim: 'Köprü', mesaj: 'Yazarkasa köprüsü bu sürümde yok.' });

const kopru = () => globalThis.window?.mavrek;
const metin = (d: unknown) => (typeof d === 'string' ? d : d === undefined || d === null ? '' : String(d));

export async function yazarkasaDurumAl(): Promise<YazarkasaDurumu> {
  const m = kopru();
  if (!m?.inposDurum) return { ...YAZARKASA_BOS_DURUM, aranan: [] };
  try {
    const d = await m.inposDurum();
    return {
      aktif: d.aktif === true,
      bagli: d.bagli === true,
      seriNo: metin(d.seriNo),
      kopruVar: d.kopruVar === true,
      kopruYol: metin(d.kopruYol),
      aranan: Array.isArray(d.aranan) ? d.aranan.map(metin) : [],
    };
  } catch {
    return { ...YAZARKASA_BOS_DURUM, aranan: [] };
  }
}

export function yazarkasaKisimBul(urunler: readonly Urun[], kategoriler: readonly Kategori[]): KisimBulucu {
  const kisim = new Map(kategoriler.map((k) => [k.id, k.inposKisim]));
  const urunKategori = new Map(urunler.map((u) => [u.id, u.kategoriId]));
  return (urunId) => {
    const kategoriId = urunKategori.get(urunId);
    const k = kategoriId ? kisim.get(kategoriId) : null;
    return typeof k === 'number' && k > 0 ? k : null;
  };
}

/** The host's answer as it came, read field by field. */
function sonucOku(ham: unknown): YazarkasaSonucu {
  const s = kayitMi(ham) ? ham : {};
  if (s.tamam === true) return s.kapandi === true ? { tamam: true, kapandi: true } : { tamam: true };
  const red = { tamam: false as const, adim: metin(s.adim), mesaj: metin(s.mesaj) };
  return s.dogrulanamadi === true ? { ...red, dogrulanamadi: true } : red;
}

/** The cashier's answer, when there is one, goes with the request. */
const cevapla = (g: object, cevap: boolean | undefined): Record<string, unknown> => (cevap === undefined ? { ...g } : { ...g, cihazdaGecti: cevap });

/**
 * Sends; when the host cannot tell whether an earlier try went through, asks the
 * cashier and sends again with the answer. No answer sends nothing more.
 */
export async function sorarakGonder(
  gonder: (cevap: boolean | undefined) => Promise<YazarkasaSonucu>,
  sor: () => Promise<boolean | null>,
  cevapsiz: string,
): Promise<YazarkasaSonucu> {
  const s = await gonder(undefined);
  if (s.tamam || s.dogrulanamadi !== true) return s;
  const cevap = await sor();
  if (cevap === null) return { tamam: false, adim: s.adim, mesaj: cevapsiz };
  return gonder(cevap);
}

// Sales the register accepted, by the bill and lines they covered. A payment the
// register took and the service then failed to write is retried without a
// second fiscal receipt.
const KESILEN_SINIRI = 200;
const kesilenler: string[] = [];

export function kesilenleriUnut(): void {
  kesilenler.length = 0;
}

export async function yazarkasaSatisGonder(girdi: YazarkasaSatisGirdisi, cevap?: boolean): Promise<YazarkasaSonucu> {
  const m = kopru();
  if (!m?.inposSatis) return kopruYokAdimi;
  const kapsam = girdiKapsami(girdi);
  if (kapsam !== null && kesilenler.includes(kapsam)) return { tamam: true };
  try {
    const s = sonucOku(await m.inposSatis(cevapla(girdi, cevap)));
    if (s.tamam && kapsam !== null) {
      kesilenler.push(kapsam);
      if (kesilenler.length > KESILEN_SINIRI) kesilenler.shift();
    }
    return s;
  } catch (e) {
    return { tamam: false, adim: 'Köprü', mesaj: hataMetni(e, 'Bilinmeyen hata') };
  }
}

export async function parcaliFisBaslat(girdi: YazarkasaParcaliGirdi): Promise<YazarkasaSonucu> {
  const m = kopru();
  if (!m?.inposParcaliBasla) return kopruYokAdimi;
  try {
    return sonucOku(await m.inposParcaliBasla({ ...girdi }));
  } catch (e) {
    return { tamam: false, adim: 'Köprü', mesaj: hataMetni(e, 'Bilinmeyen hata') };
  }
}

export async function parcaOdeGonder(parca: YazarkasaParca, cevap?: boolean): Promise<YazarkasaSonucu> {
  const m = kopru();
  if (!m?.inposParcaOde) return kopruYokAdimi;
  try {
    return sonucOku(await m.inposParcaOde(cevapla(parca, cevap)));
  } catch (e) {
    return { tamam: false, adim: 'Köprü', mesaj: hataMetni(e, 'Bilinmeyen hata') };
  }
}

export async function yazarkasaParcaliIptalEt(): Promise<{ iptal: boolean }> {
  const m = kopru();
  if (!m?.inposParcaliIptal) return { iptal: false };
  try {
    return { iptal: (await m.inposParcaliIptal())?.iptal === true };
  } catch {
    return { iptal: false };
  }
}

export async function yazarkasaFisIptalEt(): Promise<void> {
  try {
    await kopru()?.inposFisIptal?.();
  } catch {
    // a receipt that could not be cancelled is the cashier's to check on the device
  }
}
