import { fisKodu, idKoduMu, idSoneki, idSonuUyar, siparisKoduCoz, urunBarkodlari } from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';

// Reading an order slip's code at the main till: which of its lines this
// till's catalogue knows, and a key that tells one order from another.

/** Local day (year-month-day without leading zeros), till and number joined by "|". */
export function karekodAnahtari(kasaNo: number, no: number, gun: Date = new Date()): string {
  return `${gun.getFullYear()}-${gun.getMonth() + 1}-${gun.getDate()}|${kasaNo}|${no}`;
}

export interface KarekodFisi {
  kasaNo: number;
  no: number;
  fisKodu: string;
  eslesen: { urun: Urun; miktar: number; birimFiyat: number }[];
  eksik: string[];
}

function kodUrunu(kod: string, urunler: readonly Urun[]): Urun | null {
  if (idKoduMu(kod)) {
    const sonek = idSoneki(kod);
    if (sonek === '') return null;
    return urunler.find((u) => idSonuUyar(u.id, sonek)) ?? null;
  }
  return urunler.find((u) => urunBarkodlari(u).includes(kod)) ?? null;
}

export function karekodFisiCoz(metin: string, urunler: readonly Urun[]): KarekodFisi | null {
  const kod = siparisKoduCoz(metin);
  if (!kod) return null;
  const eslesen: KarekodFisi['eslesen'] = [];
  const eksik: string[] = [];
  for (const satir of kod.satirlar) {
    const urun = kodUrunu(satir.kod, urunler);
    if (urun) eslesen.push({ urun, miktar: satir.miktar, birimFiyat: satir.birimFiyat });
    else if (!eksik.includes(satir.kod)) eksik.push(satir.kod);
  }
  return { kasaNo: kod.kasaNo, no: kod.no, fisKodu: fisKodu(kod.kasaNo, kod.no), eslesen, eksik };
}

export function eksikKodMetni(kodlar: readonly string[]): string {
  const ilk = kodlar.slice(0, 5).join(', ');
  return kodlar.length > 5 ? `${ilk} ve ${kodlar.length - 5} kod daha` : ilk;
}
