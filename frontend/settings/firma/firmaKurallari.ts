import type { Firma } from '@rovaderar/core';

// The company record's editable fields: only these are compared and sent.

export const FIRMA_ALANLARI = ['unvan', 'kisaAd', 'vergiDairesi', 'vergiNo', 'adres', 'telefon', 'eposta', 'web', 'fisBaslik', 'fisAlt'] as const;
export type FirmaAlanAdi = (typeof FIRMA_ALANLARI)[number];

export const ALAN_TANIMLARI: Record<FirmaAlanAdi, { etiket: string; enCok: number; yerTutucu?: string; cokSatir?: boolean }> = {
  unvan: { etiket: 'Unvan', enCok: 200, yerTutucu: 'Ticari unvan' },
  kisaAd: { etiket: 'Kısa Ad', enCok: 100, yerTutucu: 'Ekranlarda görünen ad' },
  vergiDairesi: { etiket: 'Vergi Dairesi', enCok: 100 },
  vergiNo: { etiket: 'Vergi / TC No', enCok: 100 },
  telefon: { etiket: 'Telefon', enCok: 100 },
  eposta: { etiket: 'E-posta', enCok: 100 },
  web: { etiket: 'Web', enCok: 100 },
  adres: { etiket: 'Adres', enCok: 200, cokSatir: true },
  fisBaslik: { etiket: 'Fiş Başlığı', enCok: 100, yerTutucu: 'Fişin üstüne basılır' },
  fisAlt: { etiket: 'Fiş Alt Yazısı', enCok: 100, yerTutucu: 'Fişin altına basılır' },
};

/** The fields whose working value differs from the saved one, with the working value. */
export function firmaFarki(calisma: Firma, kayitli: Firma): Partial<Firma> {
  const fark: Partial<Firma> = {};
  for (const a of FIRMA_ALANLARI) if (calisma[a] !== kayitli[a]) fark[a] = calisma[a];
  return fark;
}

export function firmaBasligi(f: Firma | null): string {
  return f?.kisaAd.trim() || f?.unvan.trim() || 'İşletme Adı Girilmemiş';
}

export function firmaDurumu(kaydediliyor: boolean, degisti: boolean, sonKayit: string): string {
  if (kaydediliyor) return 'Kaydediliyor';
  if (degisti) return 'Kaydedilmemiş değişiklik var';
  if (sonKayit) return `Son kayıt ${sonKayit}`;
  return 'Değişiklik yok';
}

export function simdiSaatMetni(t = new Date()): string {
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}
