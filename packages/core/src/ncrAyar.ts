// The NCR link settings of a till, their normalisers, the readiness of both directions,
// the next automatic poll, and the field-map check and preview for a product-file sample.
import { kayitMi, metinOku, sayiOku } from './hamOku.js';
import {
  NCR_URUN_ALANLARI,
  NCR_URUN_ESLESME,
  eslesmeAl,
  satiriCoz,
  satirUyuyor,
  type NcrAlanYeri,
  type NcrUrunAlani,
  type NcrUrunEslesmesi,
} from './ncr.js';
import { ncrDepartmanDuzelt, type NcrDepartman } from './ncrHareket.js';

export interface NcrAyar {
  etkin: boolean;
  hareketDizini: string;
  dataDizini: string;
  kasaNo: string;
  departmanlar: NcrDepartman[];
  urunOtomatik: boolean;
  yoklamaSaniye: number;
  cariMesajKodu: string;
  urunEslesme: NcrUrunEslesmesi;
}

/**
 * Limits of the poll period in seconds, applied by ncrYoklamaDuzelt when settings are read and
 * again when the next poll is computed.
 */
export const NCR_YOKLAMA_EN_AZ = 5;
export const NCR_YOKLAMA_EN_COK = 3600;
const YOKLAMA_VARSAYILAN = 15;
/**
 * Equals the width of the code that ncrMesajCoz cuts from the message; a longer stored code could
 * not match in ncrMesajIsi.
 */
const CARI_KODU_EN_COK = 15;

export const NCR_VARSAYILAN: Readonly<NcrAyar> = Object.freeze({
  etkin: false,
  hareketDizini: '',
  dataDizini: '',
  kasaNo: '',
  departmanlar: [],
  urunOtomatik: false,
  yoklamaSaniye: YOKLAMA_VARSAYILAN,
  cariMesajKodu: '',
  urunEslesme: NCR_URUN_ESLESME,
});

export const NCR_ALAN_ADLARI: Readonly<Record<NcrUrunAlani, string>> = Object.freeze({
  aktif: 'Satışta',
  plu: 'PLU',
  barkod: 'Barkod',
  ad: 'Ürün adı',
  fiyat: 'Fiyat',
  departman: 'Departman',
  birim: 'Birim',
  tartili: 'Tartı bayrağı',
});

/**
 * Fields that need a place or a constant. ncrEslesmeDenetle only warns when one has neither; the
 * remaining fields may be left undefined without a message.
 */
export const NCR_ZORUNLU_ALANLAR: readonly NcrUrunAlani[] = Object.freeze(['plu', 'ad', 'fiyat', 'departman'] as NcrUrunAlani[]);

/**
 * One field of a previewed line: ham is the untrimmed cut, or null when the field has no place,
 * and deger is the value as it would be read.
 */
export interface NcrOnizlemeHucresi {
  alan: NcrUrunAlani;
  ham: string | null;
  deger: string;
}

export interface NcrOnizlemeSatiri {
  no: number;
  uzunluk: number;
  atlandi: boolean;
  hucreler: NcrOnizlemeHucresi[];
}

/**
 * The counts toplam and atlanan cover all non-blank lines given, while satirlar holds only the
 * first few.
 */
export interface NcrOnizlemesi {
  satirlar: NcrOnizlemeSatiri[];
  toplam: number;
  atlanan: number;
  uyarilar: string[];
}

// ---------------------------------------------------------------- normalisers

export function ncrKasaNoDuzelt(ham: unknown): string | null {
  // Values that are neither text nor number become an empty string, which the pattern below
  // rejects. A number such as 1.5 fails there too, because of its dot.
  const t = typeof ham === 'string' ? ham.trim() : typeof ham === 'number' ? String(ham) : '';
  if (!/^[0-9]{1,3}$/.test(t)) return null;
  const n = Number(t);
  // The pattern already limits the value to 999, so this test matters for 0, 00 and 000. The
  // result has three digits, as in the message file name.
  return n >= 1 && n <= 999 ? t.padStart(3, '0') : null;
}

export function ncrYoklamaDuzelt(saniye: unknown): number {
  const n = sayiOku(saniye);
  // Only an unreadable value gives the default of 15. A readable but extreme one is clamped
  // instead: 2 becomes 5 and 86400 becomes 3600.
  if (!Number.isFinite(n)) return YOKLAMA_VARSAYILAN;
  return Math.min(NCR_YOKLAMA_EN_COK, Math.max(NCR_YOKLAMA_EN_AZ, Math.trunc(n)));
}

/**
 * Zero is accepted on purpose, since a width or line length of 0 has a meaning of its own: no
 * place, or no length check.
 */
export function sayiyaCevir(ham: unknown, varsayilan: number): number {
  const n = sayiOku(ham);
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : varsayilan;
}

/**
 * Each number falls back separately, so a bad start keeps a good width. The constant does not fall
 * back to the default's constant; when absent it becomes empty.
 */
export function alanDuzelt(ham: unknown, varsayilan: NcrAlanYeri): NcrAlanYeri {
  const k = kayitMi(ham) ? ham : {};
  return {
    baslangic: sayiyaCevir(k.baslangic, varsayilan.baslangic),
    uzunluk: sayiyaCevir(k.uzunluk, varsayilan.uzunluk),
    sabit: metinOku(k.sabit).trim(),
  };
}

/**
 * Copies each place as well as the outer object, since a plain spread would share the frozen inner
 * places with the default map.
 */
function eslesmeKopyasi(): NcrUrunEslesmesi {
  const alanlar = {} as Record<NcrUrunAlani, NcrAlanYeri>;
  for (const alan of NCR_URUN_ALANLARI) alanlar[alan] = { ...NCR_URUN_ESLESME.alanlar[alan] };
  return { ...NCR_URUN_ESLESME, alanlar };
}

/**
 * Builds a complete map from anything stored, going through the known field names so that unknown
 * keys are dropped and missing fields get their default place. Key order matches eslesmeKopyasi,
 * which ncrEslesmeVarsayilanMi relies on.
 */
export function ncrEslesmeDuzelt(ham: unknown): NcrUrunEslesmesi {
  if (!kayitMi(ham)) return eslesmeKopyasi();
  const hamAlanlar = kayitMi(ham.alanlar) ? ham.alanlar : {};
  const alanlar = {} as Record<NcrUrunAlani, NcrAlanYeri>;
  for (const alan of NCR_URUN_ALANLARI) alanlar[alan] = alanDuzelt(hamAlanlar[alan], NCR_URUN_ESLESME.alanlar[alan]);
  return {
    satirUzunluk: sayiyaCevir(ham.satirUzunluk, NCR_URUN_ESLESME.satirUzunluk),
    fiyatOndalik: sayiyaCevir(ham.fiyatOndalik, NCR_URUN_ESLESME.fiyatOndalik),
    aktifDegeri: ham.aktifDegeri === undefined || ham.aktifDegeri === null ? NCR_URUN_ESLESME.aktifDegeri : metinOku(ham.aktifDegeri).trim(),
    alanlar,
  };
}

export function ncrEslesmeVarsayilanMi(eslesme: unknown): boolean {
  // Comparing as JSON works only while both sides create their keys in the same order; adding or
  // reordering a key in just one of the two builders would make the default map look changed.
  return JSON.stringify(ncrEslesmeDuzelt(eslesme)) === JSON.stringify(eslesmeKopyasi());
}

function departmanlarDuzelt(ham: unknown): NcrDepartman[] {
  if (!Array.isArray(ham)) return [];
  const sonuc: NcrDepartman[] = [];
  for (const giris of ham) {
    if (!kayitMi(giris)) continue;
    const no = ncrDepartmanDuzelt(metinOku(giris.no));
    // The comparison uses the normalised number, so 5 and '05' collide, and the first entry wins.
    if (no === null || sonuc.some((d) => d.no === no)) continue;
    const oran = sayiOku(giris.kdvOrani);
    // A rate outside 0 to 100 or unreadable becomes 0 while the department is kept; fractions are
    // cut, so 8.7 gives 8.
    sonuc.push({ no, kdvOrani: Number.isFinite(oran) && oran >= 0 && oran <= 100 ? Math.trunc(oran) : 0 });
  }
  return sonuc.sort((a, b) => (a.no < b.no ? -1 : a.no > b.no ? 1 : 0));
}

/**
 * Turns any stored value into a full settings record without throwing on missing or mistyped keys.
 * The two switches need a real true, and an invalid till number becomes an empty string, which
 * makes ortakHazir report not ready.
 */
export function ncrAyarDuzelt(ham: unknown): NcrAyar {
  const k = kayitMi(ham) ? ham : {};
  return {
    etkin: k.etkin === true,
    hareketDizini: metinOku(k.hareketDizini).trim(),
    dataDizini: metinOku(k.dataDizini).trim(),
    kasaNo: ncrKasaNoDuzelt(metinOku(k.kasaNo)) ?? '',
    departmanlar: departmanlarDuzelt(k.departmanlar),
    urunOtomatik: k.urunOtomatik === true,
    yoklamaSaniye: ncrYoklamaDuzelt(k.yoklamaSaniye),
    cariMesajKodu: metinOku(k.cariMesajKodu).trim().slice(0, CARI_KODU_EN_COK),
    urunEslesme: ncrEslesmeDuzelt(k.urunEslesme),
  };
}

// ---------------------------------------------------------------- readiness and polling

type HazirlikAlanlari = Pick<NcrAyar, 'etkin' | 'kasaNo' | 'departmanlar'>;

/**
 * Conditions shared by both directions. The fallbacks for missing values let a partial record
 * count as not ready rather than throw.
 */
function ortakHazir(ayar: HazirlikAlanlari): boolean {
  return ayar.etkin === true && String(ayar.kasaNo ?? '').trim() !== '' && (ayar.departmanlar?.length ?? 0) > 0;
}

export function ncrUrunHazir(ayar: HazirlikAlanlari & Pick<NcrAyar, 'dataDizini'>): boolean {
  return ortakHazir(ayar) && String(ayar.dataDizini ?? '').trim() !== '';
}

export function ncrHareketHazir(ayar: HazirlikAlanlari & Pick<NcrAyar, 'hareketDizini'>): boolean {
  return ortakHazir(ayar) && String(ayar.hareketDizini ?? '').trim() !== '';
}

/** When the next automatic product poll is due, or null when none is. */
export function ncrSiradakiYoklama(ayar: NcrAyar, sonYoklama: Date | null, simdi: Date = new Date()): Date | null {
  if (ayar.urunOtomatik !== true || !ncrUrunHazir(ayar)) return null;
  // A till that has not been polled yet is due at once. The copy keeps the caller's date object
  // separate from the result.
  if (sonYoklama === null) return new Date(simdi.getTime());
  // The period is normalised again, so settings that did not pass through ncrAyarDuzelt still
  // respect the limits.
  const vade = sonYoklama.getTime() + ncrYoklamaDuzelt(ayar.yoklamaSaniye) * 1000;
  // An overdue poll is moved up to the present, so missed periods do not pile up.
  return new Date(Math.max(vade, simdi.getTime()));
}

// ---------------------------------------------------------------- field-map check and preview

export function ncrEslesmeDenetle(eslesme?: NcrUrunEslesmesi | null): string[] {
  const e = eslesmeAl(eslesme);
  const uyarilar: string[] = [];
  for (const alan of NCR_URUN_ALANLARI) {
    const yer = e.alanlar[alan];
    // This is the position just after the field, so a field may end exactly at the line length: 62
    // + 1 = 63 passes, 62 + 2 = 64 does not.
    const son = yer.baslangic + yer.uzunluk;
    if (yer.uzunluk > 0 && e.satirUzunluk > 0 && son > e.satirUzunluk) {
      uyarilar.push(`${NCR_ALAN_ADLARI[alan]} alanı satır sonunu aşıyor: ${son} > ${e.satirUzunluk}`);
    }
    if (NCR_ZORUNLU_ALANLAR.includes(alan) && !(yer.uzunluk > 0) && (yer.sabit ?? '') === '') {
      uyarilar.push(`${NCR_ALAN_ADLARI[alan]} alanı tanımsız: ürünler katalogda açılamaz, konum verin ya da sabit bir değer yazın`);
    }
  }
  // Fields read from a constant take no room in the line and cannot overlap, whatever start they
  // carry.
  const yerli = NCR_URUN_ALANLARI.filter((a) => e.alanlar[a].uzunluk > 0);
  for (let i = 0; i < yerli.length; i++) {
    for (let j = i + 1; j < yerli.length; j++) {
      const a = e.alanlar[yerli[i]!];
      const b = e.alanlar[yerli[j]!];
      // Both comparisons are strict, so neighbours may touch: barkod ends at 27 and ad starts at
      // 27 without a warning. With j starting after i, each pair is reported once.
      if (a.baslangic < b.baslangic + b.uzunluk && b.baslangic < a.baslangic + a.uzunluk) {
        uyarilar.push(`${NCR_ALAN_ADLARI[yerli[i]!]} ile ${NCR_ALAN_ADLARI[yerli[j]!]} alanları çakışıyor`);
      }
    }
  }
  return uyarilar;
}

export function ncrFiyatMetni(kurus: number | null | undefined): string {
  if (typeof kurus !== 'number' || !Number.isFinite(kurus)) return 'okunamadı';
  const n = Math.trunc(kurus);
  // Splitting the absolute value keeps small negative amounts right: -5 gives 0 and 05 with the
  // sign in front, -0,05, where flooring -5 / 100 would give -1.
  const mutlak = Math.abs(n);
  return (n < 0 ? '-' : '') + Math.floor(mutlak / 100) + ',' + String(mutlak % 100).padStart(2, '0');
}

/**
 * Shows how a sample of lines would be read under a map, using the same satirUyuyor and satiriCoz
 * as the real import, so the preview follows any change made there.
 */
export function ncrOnizleme(satirlar: readonly string[], eslesme?: NcrUrunEslesmesi | null, adet = 4): NcrOnizlemesi {
  const e = eslesmeAl(eslesme);
  const dolu = (satirlar ?? []).map((s) => String(s ?? '')).filter((s) => /\S/.test(s));
  const uyarilar = ncrEslesmeDenetle(e);
  // Counted over all non-blank lines, not just the ones displayed, so the warning reflects the
  // whole sample.
  const atlanan = dolu.filter((s) => !satirUyuyor(s, e)).length;
  if (atlanan > 0 && e.satirUzunluk > 0) {
    // Lists the distinct lengths in numeric order, fitting ones included, for example 63 / 64. The
    // compare function is needed because sort orders numbers as text by default.
    const uzunluklar = [...new Set(dolu.map((s) => s.length))].sort((a, b) => a - b);
    uyarilar.push(`Dosyadaki satırlar ${uzunluklar.join(' / ')} hane, eşleştirmede ${e.satirUzunluk} yazıyor: ${atlanan} satır okunmaz`);
  }
  // A negative adet would make slice count from the end and show nearly everything; it is raised
  // to 0 and shows nothing.
  const gosterilen = dolu.slice(0, Math.max(0, adet)).map((satir, i): NcrOnizlemeSatiri => {
    // Lines that do not fit are decoded too and marked with atlandi, so the user can see where the
    // columns have shifted.
    const okunan = satiriCoz(satir, e);
    const degerler: Record<NcrUrunAlani, string> = {
      aktif: okunan.aktif ? 'evet' : 'hayır',
      plu: okunan.plu,
      barkod: okunan.barkod,
      ad: okunan.ad,
      fiyat: ncrFiyatMetni(okunan.fiyat),
      departman: okunan.departmanNo,
      birim: okunan.birim,
      tartili: okunan.tartiBayragi,
    };
    return {
      no: i + 1,
      uzunluk: satir.length,
      atlandi: !satirUyuyor(satir, e),
      hucreler: NCR_URUN_ALANLARI.map((alan) => {
        const yer = e.alanlar[alan];
        return {
          alan,
          ham: yer.uzunluk > 0 ? satir.slice(yer.baslangic, yer.baslangic + yer.uzunluk) : null,
          deger: degerler[alan],
        };
      }),
    };
  });
  return { satirlar: gosterilen, toplam: dolu.length, atlanan, uyarilar };
}
