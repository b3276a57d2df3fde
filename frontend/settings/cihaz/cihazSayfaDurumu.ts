/*
 * Folds page events into one state record and derives the page's display text from it, without
 * calling the bridge itself. cihazSayfaBaslangici supplies the first record, and cihazSayfaOlayi
 * returns a new one per event instead of changing the old. The settings are held twice, as edited
 * and as last stored, and comparing the two tells whether there is something to save. The
 * remaining functions turn the record, or parts of it, into box summaries, titles, warnings and
 * the reason a register action is blocked.
 */
import type { IslemSonucu } from '@rovaderar/core';
import type { FisAyari } from '../../sales';
import { POS_MARKALARI, cihazVarsayilan, kirliMi, posAdi, type CihazAyar, type PosKodu } from './cihazKurallari';

// The device settings page as a record: what the bridge answered, what is being edited,
// which box is open and how each test and read went. Every change is an event; what the
// page shows of it (the boxes, the titles, the warnings) is computed here too.

export type Detay = { tur: 'terazi' | 'yazici' | 'basim' | 'odeme' | 'fis' } | { tur: 'pos'; marka: PosKodu };
/**
 * 'bekliyor' marks a running test; an object is its finished result. A key absent from testler has
 * not been run.
 */
export type Test = 'bekliyor' | (IslemSonucu & { veri?: string; sure?: number });
export type Kapsam = 'yazarkasa' | 'yazici';

export interface SistemYazicisi {
  ad: string;
  aciklama: string;
  varsayilan: boolean;
}

export interface Kisim {
  no: number;
  kdv: number;
}

export interface CihazSayfaDurumu {
  ayar: CihazAyar;
  kayitli: CihazAyar;
  detay: Detay | null;
  testler: Record<string, Test>;
  portlar: string[];
  sistem: SistemYazicisi[];
  sablonSayisi: number;
  sablonYazici: string;
  kaydediliyor: boolean;
  /**
   * Null until a status answer has arrived, which is different from an answer saying kopruVar is
   * false.
   */
  inpos: { kopruVar: boolean } | null;
  /**
   * Null before a successful read and after a failed one; an empty array means the register
   * answered without departments.
   */
  kisimlar: Kisim[] | null;
  /** '' at rest, 'bekliyor' while reading, else the failure's text. */
  kisimDurum: string;
  /** '' at rest, 'bekliyor' while the register answers, else its answer. */
  tusDurum: string;
}

export function cihazSayfaBaslangici(): CihazSayfaDurumu {
  // Both fields start as the same object, so edited and stored settings agree until the first
  // change.
  const ayar = cihazVarsayilan();
  return {
    ayar,
    kayitli: ayar,
    detay: null,
    testler: {},
    portlar: [],
    sistem: [],
    sablonSayisi: 0,
    sablonYazici: '',
    kaydediliyor: false,
    inpos: null,
    kisimlar: null,
    kisimDurum: '',
    tusDurum: '',
  };
}

export type CihazSayfaOlayi =
  | { tur: 'okundu'; ayar: CihazAyar }
  | { tur: 'portlar'; portlar: string[] }
  | { tur: 'yazicilar'; sistem: SistemYazicisi[] }
  | { tur: 'sablonlar'; sayi: number; yazici: string }
  | { tur: 'inpos'; kopruVar: boolean }
  | { tur: 'detay'; detay: Detay | null }
  | { tur: 'degisti'; degistir: (a: CihazAyar) => CihazAyar }
  | { tur: 'testBasladi'; anahtar: string }
  | { tur: 'testBitti'; anahtar: string; sonuc: Exclude<Test, 'bekliyor'> }
  | { tur: 'kaydediliyor'; suruyor: boolean }
  | { tur: 'kaydedildi'; ayar: CihazAyar }
  | { tur: 'kisimBasladi' }
  | { tur: 'kisimlar'; cevap: { tamam: boolean; mesaj?: string; kisimlar?: Kisim[] } | null }
  | { tur: 'tusBasladi' }
  | { tur: 'tusBitti'; mesaj: string };

export function cihazSayfaOlayi(d: CihazSayfaDurumu, o: CihazSayfaOlayi): CihazSayfaDurumu {
  switch (o.tur) {
    case 'okundu':
      // A fresh read replaces both copies, so edits not yet stored are dropped.
      return { ...d, ayar: o.ayar, kayitli: o.ayar };
    case 'portlar':
      return { ...d, portlar: o.portlar };
    case 'yazicilar':
      return { ...d, sistem: o.sistem };
    case 'sablonlar':
      return { ...d, sablonSayisi: o.sayi, sablonYazici: o.yazici };
    case 'inpos':
      return { ...d, inpos: { kopruVar: o.kopruVar } };
    case 'detay':
      return { ...d, detay: o.detay };
    case 'degisti':
      // The change is applied to the settings the reducer holds now, so two changes sent before a
      // render build on each other. The function must return a new object, because kayitli may be
      // the very object it receives.
      return { ...d, ayar: o.degistir(d.ayar) };
    case 'testBasladi':
      // Only this key is replaced: its previous result disappears while other tests keep theirs.
      return { ...d, testler: { ...d.testler, [o.anahtar]: 'bekliyor' } };
    case 'testBitti':
      return { ...d, testler: { ...d.testler, [o.anahtar]: o.sonuc } };
    case 'kaydediliyor':
      return { ...d, kaydediliyor: o.suruyor };
    case 'kaydedildi':
      // Only the stored copy moves. If the user edits while a write is running, ayar already
      // differs from o.ayar and those later edits still count as unsaved.
      return { ...d, kayitli: o.ayar };
    case 'kisimBasladi':
      return { ...d, kisimDurum: 'bekliyor' };
    case 'kisimlar':
      // A null answer and tamam: false are both failures and clear the old list. The || also
      // replaces an empty message, since an empty kisimDurum would read as "at rest".
      return o.cevap?.tamam
        ? { ...d, kisimlar: o.cevap.kisimlar ?? [], kisimDurum: '' }
        : { ...d, kisimlar: null, kisimDurum: o.cevap?.mesaj || 'Kısım listesi alınamadı' };
    case 'tusBasladi':
      return { ...d, tusDurum: 'bekliyor' };
    case 'tusBitti':
      return { ...d, tusDurum: o.mesaj };
  }
}

export const cihazKirliMi = (d: CihazSayfaDurumu): boolean => kirliMi(d.ayar, d.kayitli);

export const SAYFA_BASLIGI: Readonly<Record<Kapsam, string>> = { yazarkasa: 'Yazarkasa İşlemleri', yazici: 'Yazıcı & Fiş Tasarım' };

export function detayBasligi(d: Detay | null): string {
  if (!d) return '';
  if (d.tur === 'pos') return `${posAdi(d.marka)} POS`;
  return d.tur === 'terazi' ? 'Terazi' : d.tur === 'yazici' ? 'Fiş Yazıcısı' : d.tur === 'basim' ? 'Fiş Basımı' : d.tur === 'fis' ? 'Fiş Tasarımı' : '';
}

export interface CihazKutusuKaydi {
  ad: string;
  ozet: string;
  etkin: boolean;
  arama: string;
  /** The box it opens; 'cekmece' only tells what is coming. */
  ac: Detay | 'cekmece';
}

/** The boxes of the page's cover, for its scope. */
export function cihazKutulari(
  d: Pick<CihazSayfaDurumu, 'ayar' | 'sablonSayisi'>,
  g: { kapsam: Kapsam; uydu: boolean; odemeYetkili: boolean; tercih: Pick<FisAyari, 'odemeSonrasi' | 'kopya'>; fisYazicisi: string | null },
): CihazKutusuKaydi[] {
  const { ayar } = d;
  const kutular: CihazKutusuKaydi[] = [];
  if (g.kapsam === 'yazarkasa') {
    const t = ayar.terazi;
    // An enabled scale on /dev/ttyS0 at speed 9600 reads "/dev/ttyS0 · 9600"; a blank port is
    // replaced by 'port seçilmedi'.
    kutular.push({ ad: 'Terazi', ozet: t.etkin ? `${t.port || 'port seçilmedi'} · ${t.hiz}` : 'Kapalı', etkin: t.etkin, arama: 'terazi', ac: { tur: 'terazi' } });
    for (const [kod, ad] of POS_MARKALARI) {
      if (kod === 'inpos' && g.uydu) continue;
      const a = ayar.poslar[kod];
      // The order of the cases matters: a disabled POS says only 'Kapalı', inpos is described by
      // its serial number, and the others by protocol plus address for tcp or port otherwise. A
      // serial POS with protocol 'abc' and no port reads "ABC · port yok".
      const ozet = !a.etkin ? 'Kapalı' : kod === 'inpos' ? `Köprü · ${a.seriNo || 'seri no girilmedi'}` : `${a.protokol.toUpperCase()} · ${a.baglanti === 'tcp' ? a.ip : a.port || 'port yok'}`;
      kutular.push({ ad, ozet, etkin: a.etkin, arama: `pos-${kod}`, ac: { tur: 'pos', marka: kod } });
    }
    if (g.odemeYetkili) kutular.push({ ad: 'Ödeme Türleri', ozet: 'Nakit, kredi kartı ve kendi türlerin', etkin: true, arama: 'odeme-turleri', ac: { tur: 'odeme' } });
    kutular.push({ ad: 'Kasa Çekmecesi', ozet: 'Yakında', etkin: false, arama: 'cekmece', ac: 'cekmece' });
  } else {
    const n = ayar.yazicilar.length;
    // The count decides both the text and the enabled mark: 2 printers with receipt printer "Kasa"
    // read "2 yazıcı · fiş: Kasa", while 0 skips the printer name.
    kutular.push({ ad: 'Fiş Yazıcısı', ozet: n === 0 ? 'Tanımlı yazıcı yok' : `${n} yazıcı · fiş: ${g.fisYazicisi ?? ''}`, etkin: n > 0, arama: 'yazici', ac: { tur: 'yazici' } });
    kutular.push({ ad: 'Fiş Tasarımı', ozet: d.sablonSayisi > 0 ? `${d.sablonSayisi} şablon tanımlı` : 'Hazır şablonlar', etkin: d.sablonSayisi > 0, arama: 'fis-tasarim', ac: { tur: 'fis' } });
    kutular.push({ ad: 'Fiş Basımı', ozet: g.tercih.odemeSonrasi ? `Ödeme sonrası basılır · ${g.tercih.kopya} kopya` : 'Ödeme sonrası basılmaz', etkin: g.tercih.odemeSonrasi, arama: 'fis-basimi', ac: { tur: 'basim' } });
  }
  return kutular;
}

/** The line under a POS's switch: another POS that enabling this one turns off, or what the register does. */
export function posDurumAlti(ayar: CihazAyar, kod: PosKodu): string | undefined {
  // Takes the first other enabled brand in POS_MARKALARI order. With A enabled and B off, B's page
  // warns that A will close; A's own page finds no other and gets no warning.
  const baska = POS_MARKALARI.find(([k]) => k !== kod && ayar.poslar[k].etkin);
  if (baska && !ayar.poslar[kod].etkin) return `Etkinleştirirsen ${baska[1]} kapanır, kasada tek POS çalışır`;
  return kod === 'inpos' ? 'Fiş kesme ve ödeme bu cihaz üzerinden yapılır' : undefined;
}

/** Why the register's own buttons may not run yet, or null. */
export function inposEngeli(kirli: boolean, seriNo: string): string | null {
  // Unsaved changes are checked first because the register is looked up by the stored serial
  // number, so one merely typed in would not be used yet.
  if (kirli) return 'Önce kaydedin, cihaz kayıtlı seri numarasıyla aranıyor';
  if (!seriNo.trim()) return 'Cihazın seri numarasını girin';
  return null;
}

/** The register's departments still carry the old rates (18 / 8) and none of the new (20 / 10). */
export function eskiKdvKisimlari(kisimlar: readonly Kisim[]): boolean {
  // One new rate is enough to silence the warning: rates 18 and 1 give true, 18 and 20 give false,
  // and an empty list gives false.
  return kisimlar.some((k) => k.kdv === 18 || k.kdv === 8) && !kisimlar.some((k) => k.kdv === 20 || k.kdv === 10);
}
