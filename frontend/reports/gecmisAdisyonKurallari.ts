import { fisKodu, paraTlMetni, sadelestir, type GecmisAdisyonCevabi, type GecmisAdisyonDokumu } from '@rovaderar/core';
import { sayiMetni } from './bicim';

// The rules of the past bills and their three corrections: which bills a search finds,
// whether a bill may still be corrected and which of its lines may be taken off, and
// the texts of a line and of a correction done.

type Satir = GecmisAdisyonCevabi['satirlar'][number];
type DokumSatiri = GecmisAdisyonDokumu['satirlar'][number];

/** The bills whose code, number, table or staff hold the folded search text. */
export function gecmisFisAra(satirlar: readonly Satir[], sorgu: string): readonly Satir[] {
  const q = sadelestir(sorgu);
  return q === '' ? satirlar : satirlar.filter((a) => sadelestir([fisKodu(a.kasaNo, a.no), a.no, a.masa, a.personel, a.kapatan].join(' ')).includes(q));
}

export interface DokumDurumu {
  /** A closed bill with nothing returned from it may be cancelled, its lines taken off, its payments' kind changed. */
  duzeltilebilir: boolean;
  /** Lines still on the bill. */
  kalanSatir: number;
  /** Why not, when it may not be corrected. */
  engel: string;
}

export function dokumDurumu(d: GecmisAdisyonDokumu | null): DokumDurumu {
  const a = d?.adisyon;
  const duzeltilebilir = !!a && a.durum === 'kapali' && a.iadeToplam === 0;
  return {
    duzeltilebilir,
    kalanSatir: d ? d.satirlar.filter((x) => x.durum !== 'iptal').length : 0,
    engel: !a || duzeltilebilir ? '' : a.durum === 'iptal' ? 'Bu satış iptal edilmiş' : 'Bu fişten iade alınmış; düzeltme kapalı',
  };
}

/** A line may come off a correctable bill while it is on it, nothing of it was returned, and another line stays. */
export function satirCikarilabilir(durum: DokumDurumu, x: Pick<DokumSatiri, 'durum' | 'iadeEdilen'>): boolean {
  return durum.duzeltilebilir && x.durum !== 'iptal' && x.iadeEdilen <= 0 && durum.kalanSatir > 1;
}

export function satirDurumMetni(x: Pick<DokumSatiri, 'durum' | 'iptalSebep' | 'iadeEdilen'>): string {
  return [x.durum === 'iptal' ? 'Çıkarıldı' : 'Fişte', x.iptalSebep || '', x.iadeEdilen > 0 ? `${sayiMetni(x.iadeEdilen)} iade` : ''].filter((p) => p !== '').join(' · ');
}

/** The notice once a correction is done: the money that leaves the till, when any. */
export function duzeltmeBildirimi(baslik: string, geriVerilen: number): string {
  return geriVerilen > 0 ? `${baslik} · kasadan ${paraTlMetni(geriVerilen)} çıkıyor` : `${baslik} tamam`;
}
