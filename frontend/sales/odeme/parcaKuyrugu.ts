import { hataMetni, paraTlMetni } from '@rovaderar/core';
import type { OdemeAlYaniti } from '@rovaderar/core';

// A payment typed below the remaining amount becomes a part in a queue; once the
// parts cover the remaining exactly they are paid one after another. Each part
// remembers whether the register took it and whether the service wrote it, so a
// retry after a failure never sends a part to the register twice.

export type ParcaDurumu = 'bekliyor' | 'gonderiliyor' | 'tamam' | 'hata';

export interface OdemeParcasi {
  id: number;
  tutar: number;
  turKod: string;
  durum: ParcaDurumu;
  hata: string;
  cihazdaGecti: boolean;
  yazildi: boolean;
}

const DURUM_ADLARI: Record<ParcaDurumu, string> = { bekliyor: 'Bekliyor', gonderiliyor: 'Gönderiliyor', tamam: 'Tamam', hata: 'Hata' };

export function parcaDurumMetni(p: OdemeParcasi): string {
  if (p.yazildi) return 'Tamam';
  if (p.cihazdaGecti) return 'Cihazda geçti · kasaya yazılamadı';
  return DURUM_ADLARI[p.durum];
}

/** The remaining minus the parts not written yet; below 0 when the bill shrank. */
export function dagitilmamisTutar(kalan: number, parcalar: readonly OdemeParcasi[]): number {
  return kalan - parcalar.filter((p) => !p.yazildi).reduce((t, p) => t + p.tutar, 0);
}

export function yazarkasaUygun(parcalar: readonly Pick<OdemeParcasi, 'turKod'>[]): boolean {
  return parcalar.length > 0 && parcalar.every((p) => p.turKod === 'nakit' || p.turKod === 'kart');
}

export type ParcaEkleSonucu = { tamam: true; parcalar: OdemeParcasi[]; calistir: boolean } | { tamam: false; hata: string };

/** Adds a part of a type: the typed amount, or the undistributed rest when nothing is typed. */
export function parcaEkle(parcalar: readonly OdemeParcasi[], kalan: number, turKod: string, yazilan: number | null): ParcaEkleSonucu {
  const dagitilmamis = dagitilmamisTutar(kalan, parcalar);
  const tutar = yazilan ?? dagitilmamis;
  if (tutar <= 0) return { tamam: false, hata: dagitilmamis <= 0 ? 'Kalan tutar tamamen dağıtıldı' : 'Tutar girilmedi' };
  if (tutar > dagitilmamis) return { tamam: false, hata: 'Girilen tutar dağıtılmamış tutarı aşıyor' };
  const id = parcalar.reduce((m, p) => Math.max(m, p.id), 0) + 1;
  const yeni = [...parcalar, { id, tutar, turKod, durum: 'bekliyor' as const, hata: '', cihazdaGecti: false, yazildi: false }];
  return { tamam: true, parcalar: yeni, calistir: dagitilmamisTutar(kalan, yeni) === 0 };
}

/** The first part that failed and the register did not take. */
export function hataliParca(parcalar: readonly OdemeParcasi[]): OdemeParcasi | null {
  return parcalar.find((p) => p.durum === 'hata' && !p.cihazdaGecti) ?? null;
}

/** The first part the register took and the service did not write. */
export function gecenYazilmayan(parcalar: readonly OdemeParcasi[]): OdemeParcasi | null {
  return parcalar.find((p) => p.cihazdaGecti && !p.yazildi) ?? null;
}

export function tekrarDenenebilir(g: { mesgul: boolean; kalan: number; parcalar: readonly OdemeParcasi[]; yanlisTur: boolean }): boolean {
  return !g.mesgul && dagitilmamisTutar(g.kalan, g.parcalar) === 0 && !g.yanlisTur && g.parcalar.some((p) => !p.yazildi);
}

export interface FisSatirlari {
  satirlar: unknown[];
  toplam: number;
}

/** The register's side of a split receipt for one bill; absent when no register is active. */
export interface ParcaliKasa {
  /** The lines of the current bill for one split receipt, or null when they cannot be built. */
  satirlar: () => FisSatirlari | null;
  baslat: (satirlar: FisSatirlari) => Promise<{ tamam: boolean; mesaj?: string }>;
  parcaGonder: (turKod: string, tutar: number, sonMu: boolean) => Promise<{ tamam: boolean; kapandi?: boolean; mesaj?: string }>;
  /** Why these lines may not take these parts on one receipt, or null. */
  uyusmazlik?: (fisToplami: number, parcalar: readonly OdemeParcasi[]) => string | null;
}

/** What a split builder answered, when it is usable. */
export function fisSatirlariOku(deger: unknown): FisSatirlari | null {
  if (deger === null || typeof deger !== 'object') return null;
  const d = deger as { satirlar?: unknown; toplam?: unknown };
  return Array.isArray(d.satirlar) && typeof d.toplam === 'number' ? { satirlar: d.satirlar, toplam: d.toplam } : null;
}

export interface CalismaAraclari {
  odemeAl: (p: { tur: string; tutar: number }) => Promise<OdemeAlYaniti>;
  kasa: ParcaliKasa | null;
  /** Every change of the parts, at once. */
  guncelle: (parcalar: OdemeParcasi[]) => void;
  yaniti: (y: OdemeAlYaniti) => void;
  bekleme: (baslik: string | null) => void;
  bilgi: (metin: string) => void;
  fisAcik: boolean;
}

export type CalismaSonucu =
  | { tur: 'kapandi'; yanit: OdemeAlYaniti; sonTurKod: string }
  | { tur: 'sifirla' }
  | { tur: 'hata'; metin: string; fisAcik: boolean };

/** One run over the queue: register first for each part, then the service. */
export async function parcalariOde(ilk: readonly OdemeParcasi[], a: CalismaAraclari): Promise<CalismaSonucu> {
  let parcalar = ilk.map((p) => ({ ...p, hata: '' }));
  let fisAcik = a.fisAcik;
  const yaz = (id: number, d: Partial<OdemeParcasi>): void => {
    parcalar = parcalar.map((p) => (p.id === id ? { ...p, ...d } : p));
    a.guncelle(parcalar);
  };
  a.guncelle(parcalar);
  const bekleyen = parcalar.filter((p) => !p.yazildi && !p.cihazdaGecti);
  let fisSatirlari = bekleyen.length > 0 && a.kasa && yazarkasaUygun(bekleyen) ? a.kasa.satirlar() : null;
  // a split receipt closes at its own total, so it must equal what the parts take
  const uyusmazlik = fisSatirlari && !fisAcik ? (a.kasa?.uyusmazlik?.(fisSatirlari.toplam, bekleyen) ?? null) : null;
  if (uyusmazlik) fisSatirlari = null;
  if (bekleyen.length > 0) a.bilgi(uyusmazlik ?? (fisSatirlari ? '' : 'Yazarkasa fişi kesilmedi; tahsilat yalnız kasaya yazılıyor.'));
  if (fisAcik && bekleyen.length > 0 && !fisSatirlari) {
    return { tur: 'hata', metin: 'Yazarkasa fişi açık ama satırlar hazırlanamadı; fişi iptal et.', fisAcik };
  }
  if (fisSatirlari && !fisAcik && a.kasa) {
    a.bekleme('Yazarkasa fişi açılıyor');
    const b = await a.kasa.baslat(fisSatirlari);
    if (!b.tamam) return { tur: 'hata', metin: b.mesaj || 'Yazarkasa fişi açılamadı', fisAcik };
    fisAcik = true;
  }
  let son: OdemeAlYaniti | null = null;
  let sonTurKod = '';
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i]!;
    const sira = i + 1;
    const sonMu = i === parcalar.length - 1;
    if (p.yazildi) continue;
    yaz(p.id, { durum: 'gonderiliyor' });
    if (fisSatirlari && fisAcik && !p.cihazdaGecti && a.kasa) {
      a.bekleme(`${sira}/${parcalar.length}. parça · ${paraTlMetni(p.tutar)}`);
      const c = await a.kasa.parcaGonder(p.turKod, p.tutar, sonMu);
      if (!c.tamam) {
        const metin = c.mesaj || 'Cihaz parçayı kabul etmedi';
        yaz(p.id, { durum: 'hata', hata: metin });
        return { tur: 'hata', metin: `${sira}. parça: ${metin}`, fisAcik };
      }
      yaz(p.id, { cihazdaGecti: true });
      if (c.kapandi || sonMu) fisAcik = false;
      if (c.kapandi && !sonMu) {
        for (const q of parcalar.slice(i + 1)) if (!q.yazildi) yaz(q.id, { cihazdaGecti: true });
        a.bilgi('Yazarkasa fişi erken kapandı; kalan parçalar cihaza gönderilmedi, yalnız kasaya yazılıyor.');
      }
    }
    const gecti = parcalar[i]!.cihazdaGecti;
    try {
      son = await a.odemeAl({ tur: p.turKod, tutar: p.tutar });
    } catch (e) {
      const metin = (gecti ? 'kasaya yazılamadı · ' : '') + hataMetni(e, 'İşlem başarısız');
      yaz(p.id, { durum: 'hata', hata: metin });
      return { tur: 'hata', metin: `${sira}. parça: ${metin}`, fisAcik };
    }
    yaz(p.id, { durum: 'tamam', yazildi: true });
    a.yaniti(son);
    sonTurKod = p.turKod;
  }
  if (son && son.kalan === 0) return { tur: 'kapandi', yanit: son, sonTurKod };
  return { tur: 'sifirla' };
}
