// Report periods are whole local days. Day arithmetic goes through the calendar (year, month,
// day), never through milliseconds, so a daylight-saving shift cannot move a day.
import { miktarYuvarla } from './para.js';
import type { SatisRaporuCevabi } from './tipler.js';

/** First and last day of a period, both included, as YYYY-MM-DD texts. */
export interface GunAraligi {
  bas: string;
  bit: string;
}

export type DonemKodu = 'bugun' | 'dun' | 'hafta' | 'ay' | 'gecenAy';

export const RAPOR_SAYFA = 200;

type Satirlar = Record<string, unknown>[];

export interface StokDurumCevabi {
  an: string;
  ozet: {
    cesit: number;
    alisDeger: number;
    satisDeger: number;
    eksiAdet: number;
    sifirAdet: number;
    altindaAdet: number;
    ustundeAdet: number;
  };
  satirlar: Satirlar;
  kirpildi: boolean;
  kategoriler: Satirlar;
}

export interface StokHareketCevabi {
  aralik: GunAraligi;
  ozet: {
    girisMiktar: number;
    girisTutar: number;
    cikisMiktar: number;
    satisMiktar: number;
    iadeMiktar: number;
    fireMiktar: number;
    sayimFark: number;
  };
  toplam: number;
  limit: number;
  offset: number;
  satirlar: Satirlar;
  kategoriler: Satirlar;
  tedarikciler: Satirlar;
}

export interface StokKartiCevabi {
  aralik: GunAraligi;
  urun: Record<string, unknown> | null;
  acilis: number;
  girisMiktar: number;
  cikisMiktar: number;
  kapanis: number;
  toplam: number;
  satirlar: Satirlar;
  kirpildi: boolean;
}

function dondur<T>(deger: T): T {
  if (deger && typeof deger === 'object') {
    for (const alt of Object.values(deger)) dondur(alt);
    Object.freeze(deger);
  }
  return deger;
}

// Frozen so that a screen that fills its state from them cannot change them for the next one.
export const RAPOR_BOS: SatisRaporuCevabi = dondur({
  aralik: { bas: '', bit: '' },
  ozet: { ciro: 0, adisyon: 0, ortalama: 0, indirim: 0, ikram: 0, iptal: 0, iptalTutar: 0, urunAdet: 0 },
  gunler: [],
  saatler: [],
  urunler: [],
  kategoriler: [],
  personeller: [],
  odemeler: [],
});

export const STOK_DURUM_BOS: StokDurumCevabi = dondur({
  an: '',
  ozet: { cesit: 0, alisDeger: 0, satisDeger: 0, eksiAdet: 0, sifirAdet: 0, altindaAdet: 0, ustundeAdet: 0 },
  satirlar: [],
  kirpildi: false,
  kategoriler: [],
});

export const STOK_HAREKET_BOS: StokHareketCevabi = dondur({
  aralik: { bas: '', bit: '' },
  ozet: { girisMiktar: 0, girisTutar: 0, cikisMiktar: 0, satisMiktar: 0, iadeMiktar: 0, fireMiktar: 0, sayimFark: 0 },
  toplam: 0,
  limit: RAPOR_SAYFA,
  offset: 0,
  satirlar: [],
  kategoriler: [],
  tedarikciler: [],
});

export const STOK_KARTI_BOS: StokKartiCevabi = dondur({
  aralik: { bas: '', bit: '' },
  urun: null,
  acilis: 0,
  girisMiktar: 0,
  cikisMiktar: 0,
  kapanis: 0,
  toplam: 0,
  satirlar: [],
  kirpildi: false,
});

function iki(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day text of a moment; the empty text for an invalid date. */
export function tarihGunu(tarih: Date): string {
  const t = tarih.getTime();
  if (!Number.isFinite(t)) return '';
  const yil = tarih.getFullYear();
  const yilMetni = yil < 0 ? '-' + String(-yil).padStart(4, '0') : String(yil).padStart(4, '0');
  return `${yilMetni}-${iki(tarih.getMonth() + 1)}-${iki(tarih.getDate())}`;
}

/** Local noon of a calendar day; month and day may run over and are carried. */
function yerelGun(yil: number, ay: number, gun: number): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(yil, ay, gun);
  return d;
}

function gunParcalari(metin: string | null | undefined): [number, number, number] | null {
  if (typeof metin !== 'string' || !/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(metin)) return null;
  const yil = Number(metin.slice(0, 4));
  const ay = Number(metin.slice(5, 7));
  const gun = Number(metin.slice(8, 10));
  return tarihGunu(yerelGun(yil, ay - 1, gun)) === metin ? [yil, ay, gun] : null;
}

export function gecerliGun(metin: string | null | undefined): boolean {
  return gunParcalari(metin) !== null;
}

/** Days of a period, both ends counted; 0 for a bad or reversed period. */
export function gunSayisi(aralik: GunAraligi): number {
  const bas = gunParcalari(aralik?.bas);
  const bit = gunParcalari(aralik?.bit);
  if (!bas || !bit) return 0;
  const fark = (Date.UTC(bit[0], bit[1] - 1, bit[2]) - Date.UTC(bas[0], bas[1] - 1, bas[2])) / 86_400_000;
  return fark < 0 ? 0 : Math.round(fark) + 1;
}

export function tarihAraligi(kod: DonemKodu | string, an: Date = new Date()): GunAraligi {
  const yil = an.getFullYear();
  const ay = an.getMonth();
  const gun = an.getDate();
  const bugun = tarihGunu(yerelGun(yil, ay, gun));
  switch (kod) {
    case 'bugun':
      return { bas: bugun, bit: bugun };
    case 'dun': {
      const dun = tarihGunu(yerelGun(yil, ay, gun - 1));
      return { bas: dun, bit: dun };
    }
    case 'hafta': {
      // getDay: Sunday 0; Monday starts the week.
      const geri = (an.getDay() + 6) % 7;
      return { bas: tarihGunu(yerelGun(yil, ay, gun - geri)), bit: bugun };
    }
    case 'ay':
      return { bas: tarihGunu(yerelGun(yil, ay, 1)), bit: bugun };
    default:
      return { bas: tarihGunu(yerelGun(yil, ay - 1, 1)), bit: tarihGunu(yerelGun(yil, ay, 0)) };
  }
}

function sayi(deger: unknown): number {
  return typeof deger === 'number' && Number.isFinite(deger) ? deger : 0;
}

/** A sorted copy: the key field descending, then ciro, then kar; full ties keep their order. */
export function ciroyaGoreSirala<T extends object>(satirlar: readonly T[], alan: keyof T & string): T[] {
  const oku = (s: T, a: string) => sayi((s as Record<string, unknown>)[a]);
  return [...satirlar].sort(
    (a, b) => oku(b, alan) - oku(a, alan) || oku(b, 'ciro') - oku(a, 'ciro') || oku(b, 'kar') - oku(a, 'kar'),
  );
}

interface IptalOrtak {
  adisyonId: string;
  fisNo: number | string;
  kasaNo: number;
  tip: string;
  masa: string | null;
  personel: string | null;
  zaman: string;
  tutar: number;
}

/** One cancelled bill line. */
export interface IptalSatiri extends IptalOrtak {
  miktar: number;
  fisIptal: boolean;
  sebep: string | null;
}

/** One cancelled receipt, with its number of lines. */
export interface IptalFisi extends IptalOrtak {
  satir: number;
}

export interface IptalGrubu extends IptalOrtak {
  satir: number;
  miktar: number;
  fisIptal: boolean;
  sebepler: string[];
}

export type IptalFisGrubu = IptalGrubu;

const doluSebep = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** Cancellations per bill for the cancel report, newest first. */
export function iptalleriGrupla(satirlar: readonly IptalSatiri[], fisler: readonly IptalFisi[] = []): IptalGrubu[] {
  const gruplar = new Map<string, IptalGrubu>();
  for (const s of satirlar) {
    const g = gruplar.get(s.adisyonId);
    if (!g) {
      gruplar.set(s.adisyonId, {
        adisyonId: s.adisyonId,
        fisNo: s.fisNo,
        kasaNo: s.kasaNo,
        tip: s.tip,
        masa: s.masa,
        personel: s.personel,
        zaman: s.zaman,
        satir: 1,
        miktar: s.miktar,
        tutar: s.tutar,
        fisIptal: Boolean(s.fisIptal),
        sebepler: doluSebep(s.sebep) ? [s.sebep] : [],
      });
      continue;
    }
    g.satir += 1;
    g.miktar = miktarYuvarla(g.miktar + s.miktar);
    g.tutar += s.tutar;
    if (s.fisIptal) g.fisIptal = true;
    if (s.zaman > g.zaman) g.zaman = s.zaman;
    if (doluSebep(s.sebep) && !g.sebepler.includes(s.sebep)) g.sebepler.push(s.sebep);
  }
  for (const f of fisler) {
    const g = gruplar.get(f.adisyonId);
    if (!g) {
      gruplar.set(f.adisyonId, {
        adisyonId: f.adisyonId,
        fisNo: f.fisNo,
        kasaNo: f.kasaNo,
        tip: f.tip,
        masa: f.masa,
        personel: f.personel,
        zaman: f.zaman,
        satir: f.satir,
        miktar: 0,
        tutar: f.tutar,
        fisIptal: true,
        sebepler: [],
      });
      continue;
    }
    g.fisIptal = true;
    g.tutar = f.tutar;
    if (f.zaman > g.zaman) g.zaman = f.zaman;
  }
  return [...gruplar.values()].sort((a, b) => (a.zaman < b.zaman ? 1 : a.zaman > b.zaman ? -1 : 0));
}

export interface Degisim {
  fark: number;
  oran: number;
}

/** A value against the one before it; null when there is nothing to compare with. */
export function degisim(yeni: number, eski: number | null | undefined): Degisim | null {
  if (eski === null || eski === undefined || !(eski > 0) || eski === yeni) return null;
  const fark = yeni - eski;
  return { fark, oran: (fark / eski) * 100 };
}
