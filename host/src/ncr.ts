// The host's side of the NCR back-office link: its settings and status files, the
// message poll, the job answer, the product-file sample and the daily transaction
// files with the list of sales that could not be written yet.
import { closeSync, existsSync, fsyncSync, openSync, readFileSync, renameSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import {
  DIALOG_YOK_METNI,
  ncrAyarDuzelt,
  ncrCariCoz,
  ncrHareketDosyaAdi,
  ncrHareketEki,
  ncrHareketHazir,
  ncrMesajBitti,
  ncrMesajCoz,
  ncrMesajDosyaAdi,
  ncrMesajHata,
  ncrMesajIsi,
  ncrSatisiCevir,
  ncrSonSatirNo,
  ncrUrunleriTopla,
  type NcrAyar,
  type NcrCari,
  type NcrSatisGirdisi,
  type NcrUrun,
} from '@rovaderar/core';
import { jsonOku, jsonYaz, kayitMi } from './ayarDosyasi.js';
import type { GunlukSatiri } from './yazarkasaGunlugu.js';

export const NCR_AYAR_DOSYA = 'ncr.json';
export const NCR_DURUM_DOSYA = 'ncr-durum.json';
const ESKI_ADLAR: Record<string, string> = { [NCR_AYAR_DOSYA]: 'nsr.json', [NCR_DURUM_DOSYA]: 'nsr-durum.json' };
export const UYARI_SAKLANAN = 20;
export const ORNEK_SATIR = 20;

export interface NcrCalisma {
  zaman: string;
  tamam: boolean;
  mesaj: string;
}

export interface NcrBekleyen {
  id: string;
  zaman: string;
  sebep: string;
  girdi: NcrSatisGirdisi;
}

export interface NcrDurumu {
  bekleyenler: NcrBekleyen[];
  uyarilar: string[];
  sonUrun: NcrCalisma | null;
  sonHareket: NcrCalisma | null;
  sonYoklama: string | null;
}

export interface NcrIs {
  is: 'urun' | 'cari' | null;
  mesaj: string;
  kod: string;
  urunler: NcrUrun[];
  cariler: NcrCari[];
  hatalar: string[];
}

export interface NcrOrnek {
  ad: string;
  satirlar: string[];
  toplam: number;
  hata: string;
}

export interface NcrSatisSonucu {
  tamam: boolean;
  mesaj: string;
  uyarilar: string[];
  bekliyor: boolean;
  fisNo: string;
}

export interface NcrBekleyenSonucu {
  yazilan: number;
  kalan: number;
  mesaj: string;
}

export const IS_YOK: Readonly<NcrIs> = Object.freeze({ is: null, mesaj: '', kod: '', urunler: [], cariler: [], hatalar: [] });

/** The dialogs the link needs, from the platform layer. */
export interface NcrDialoglari {
  klasorSec(baslik: string, baslangic: string | null): Promise<string | null>;
  dosyaSec(baslik: string, baslangic: string | null): Promise<string | null>;
  /** Whether a file dialog can be shown here; absent means it can. */
  dialogVar?(): boolean;
}

export interface NcrSecenekleri {
  veriKlasoru: string;
  dialoglar: NcrDialoglari;
  saat?: () => Date;
  /** Called with the reason when a sale went to the waiting list. */
  bekleyeneAlindi?: () => void;
}

export interface NcrModulu {
  ncrOku(): NcrAyar;
  ncrYaz(ham: unknown): boolean;
  ncrDurum(): NcrDurumu;
  ncrKlasorSec(hangi: unknown): Promise<string | null>;
  ncrOrnekOku(kaynak: unknown): Promise<NcrOrnek>;
  ncrMesajYokla(): NcrIs;
  ncrIsBitti(sonuc: unknown): boolean;
  ncrSatisYaz(girdi: unknown): Promise<NcrSatisSonucu>;
  ncrBekleyenleriYaz(): Promise<NcrBekleyenSonucu>;
  ncrUyarilariTemizle(): true;
  ncrCalismaIsle(alan: 'sonUrun' | 'sonHareket', calisma: NcrCalisma): void;
  ncrGunluguKur(islev: GunlukSatiri): void;
}

const hataMetni = (h: unknown) => (h instanceof Error ? h.message : String(h));
const bos = (): NcrDurumu => ({ bekleyenler: [], uyarilar: [], sonUrun: null, sonHareket: null, sonYoklama: null });

function calismaOku(d: unknown): NcrCalisma | null {
  if (!kayitMi(d)) return null;
  return { zaman: String(d.zaman ?? ''), tamam: d.tamam === true, mesaj: String(d.mesaj ?? '') };
}

export function durumCoz(ham: unknown): NcrDurumu {
  if (!kayitMi(ham)) return bos();
  return {
    bekleyenler: Array.isArray(ham.bekleyenler) ? (ham.bekleyenler.filter(kayitMi) as unknown as NcrBekleyen[]) : [],
    uyarilar: Array.isArray(ham.uyarilar) ? ham.uyarilar.map(String) : [],
    sonUrun: calismaOku(ham.sonUrun),
    sonHareket: calismaOku(ham.sonHareket),
    sonYoklama: typeof ham.sonYoklama === 'string' ? ham.sonYoklama : null,
  };
}

const TARIH = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const SAAT = /^[0-9]{2}:[0-9]{2}:[0-9]{2}$/;

/** The sale as it may be stored and written, or null when it is incomplete. */
export function girdiyiDogrula(ham: unknown): NcrSatisGirdisi | null {
  if (!kayitMi(ham)) return null;
  const fisNo = typeof ham.fisNo === 'string' ? ham.fisNo.trim() : typeof ham.fisNo === 'number' ? String(ham.fisNo) : '';
  if (typeof ham.tarih !== 'string' || !TARIH.test(ham.tarih) || fisNo === '') return null;
  if (!Array.isArray(ham.satirlar) || !Array.isArray(ham.odemeler)) return null;
  const toplam = typeof ham.toplam === 'number' && Number.isFinite(ham.toplam) ? ham.toplam : 0;
  return {
    fisNo,
    tarih: ham.tarih,
    saat: typeof ham.saat === 'string' && SAAT.test(ham.saat) ? ham.saat : '00:00:00',
    satirlar: ham.satirlar,
    odemeler: ham.odemeler,
    toplam,
  };
}

/** A file directly inside `klasor`, or null when the name would leave it. */
export function klasordekiYol(klasor: string, ad: string): string | null {
  if (!/^[A-Za-z0-9._-]+$/.test(ad) || ad === '.' || ad === '..' || basename(ad) !== ad) return null;
  const kok = resolve(klasor);
  const yol = resolve(kok, ad);
  return yol.startsWith(kok.endsWith(sep) ? kok : kok + sep) ? yol : null;
}

/** The numbers of the receipts a transaction file already holds (their opening lines). */
/** Receipt numbers the file holds whole: from their FIS line through their SON line. */
export function dosyadakiFisler(metin: string): Set<string> {
  const fisler = new Set<string>();
  let acik: string | null = null;
  for (const satir of metin.split(/\r?\n/)) {
    const alanlar = satir.split(',');
    if (alanlar.length < 6) continue;
    if (alanlar[2] === '01') acik = alanlar[5]!.trim();
    else if (alanlar[2] === '11' && acik !== null) {
      fisler.add(acik);
      acik = null;
    }
  }
  return fisler;
}

/**
 * Where the file's last whole receipt ends: just past the line end of its last SON line,
 * 0 when it holds none. What follows is a receipt cut by a power loss or a crash.
 */
export function sonTamFisSonu(metin: string): number {
  let son = 0;
  let bas = 0;
  for (;;) {
    const lf = metin.indexOf('\n', bas);
    if (lf < 0) return son;
    const satir = metin.slice(bas, metin[lf - 1] === '\r' && lf - 1 >= bas ? lf - 1 : lf);
    if (satir.length === 40 && satir.slice(8, 10) === '11') son = lf + 1;
    bas = lf + 1;
  }
}

const cp1254 = new TextDecoder('windows-1254');
const oku1254 = (yol: string) => cp1254.decode(readFileSync(yol));
/** Everything written into the exchange files is plain ASCII: one byte per character. */
const bayt = (metin: string) => Buffer.from(metin, 'latin1');

/** Appends and waits until the bytes are on disk: a receipt is written only once its SON line is. */
function ekleVeKaydet(yol: string, veri: Buffer): void {
  const fd = openSync(yol, 'a');
  try {
    writeSync(fd, veri);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export function ncrModulu(s: NcrSecenekleri): NcrModulu {
  const saat = s.saat ?? (() => new Date());
  let log: GunlukSatiri = () => undefined;
  const gunluk = (satir: string) => log(`ncr: ${satir}`, true);

  function dosya(ad: string): string {
    const yol = join(s.veriKlasoru, ad);
    const eski = ESKI_ADLAR[ad];
    if (eski && !existsSync(yol)) {
      const eskiYol = join(s.veriKlasoru, eski);
      if (existsSync(eskiYol)) {
        try {
          renameSync(eskiYol, yol);
        } catch (h) {
          gunluk(`${eski} taşınamadı: ${hataMetni(h)}`);
        }
      }
    }
    return yol;
  }

  const ayarOku = (): NcrAyar => ncrAyarDuzelt(jsonOku(dosya(NCR_AYAR_DOSYA)));
  const durumOku = (): NcrDurumu => durumCoz(jsonOku(dosya(NCR_DURUM_DOSYA)));
  function durumYaz(d: NcrDurumu): boolean {
    const yazildi = jsonYaz(dosya(NCR_DURUM_DOSYA), d);
    if (!yazildi) gunluk('ncr durum dosyası yazılamadı');
    return yazildi;
  }
  function durumIsle(degistir: (d: NcrDurumu) => void): boolean {
    const d = durumOku();
    degistir(d);
    return durumYaz(d);
  }
  const calisma = (tamam: boolean, mesaj: string): NcrCalisma => ({ zaman: saat().toISOString(), tamam, mesaj });

  /** Keeps a sale that could not be written; false when even the waiting list could not be stored. */
  function bekleyeneAl(girdi: NcrSatisGirdisi, sebep: string): boolean {
    const alindi = durumIsle((d) => {
      d.bekleyenler.push({ id: `${saat().getTime()}-${d.bekleyenler.length + 1}`, zaman: saat().toISOString(), sebep, girdi });
    });
    gunluk(alindi ? `hareket yazılamadı, bekleyene alındı: ${sebep}` : `hareket yazılamadı, bekleyene de alınamadı (fiş ${girdi.fisNo}): ${sebep}`);
    return alindi;
  }

  function uyarilariIsle(uyarilar: string[]): void {
    if (uyarilar.length === 0) return;
    for (const u of uyarilar) gunluk(`hareket uyarısı: ${u}`);
    durumIsle((d) => {
      d.uyarilar = [...uyarilar, ...d.uyarilar].slice(0, UYARI_SAKLANAN);
    });
  }

  type Yazim = { tamam: true; fisNo: string; uyarilar: string[]; dosya: string } | { tamam: false; sebep: string; hareketHatasi: boolean };

  /**
   * Appends one sale to its day's file. `tekrar` marks a sale from the waiting list: one the
   * file already holds (written before a crash took it off the list) is not appended again.
   */
  function fisiYaz(girdi: NcrSatisGirdisi, ayar: NcrAyar, tekrar: boolean): Yazim {
    const cevrim = ncrSatisiCevir(girdi, ayar.kasaNo, ayar.departmanlar);
    if (!cevrim.fis) return { tamam: false, sebep: cevrim.engel || 'Fiş çevrilemedi', hareketHatasi: false };
    const ad = ncrHareketDosyaAdi(girdi.tarih, ayar.kasaNo);
    const yol = klasordekiYol(ayar.hareketDizini, ad);
    if (!yol) return { tamam: false, sebep: `Geçersiz hareket dosyası adı: ${ad}`, hareketHatasi: false };
    try {
      const var_ = existsSync(yol);
      let metin = var_ ? oku1254(yol) : '';
      // A receipt cut short is taken off, so the next one starts on a line of its own.
      const tam = sonTamFisSonu(metin);
      if (tam < metin.length) {
        truncateSync(yol, tam);
        gunluk(`${ad}: yarım kalan fiş satırları silindi (${metin.length - tam} bayt)`);
        metin = metin.slice(0, tam);
      }
      if (!(tekrar && dosyadakiFisler(metin).has(cevrim.fis.fisNo))) {
        const { icerik } = ncrHareketEki(cevrim.fis, var_ ? ncrSonSatirNo(metin) : 0);
        ekleVeKaydet(yol, bayt(icerik));
      }
      return { tamam: true, fisNo: cevrim.fis.fisNo, uyarilar: cevrim.uyarilar, dosya: ad };
    } catch (h) {
      return { tamam: false, sebep: `Hareket dosyasına yazılamadı: ${hataMetni(h)}`, hareketHatasi: true };
    }
  }

  function yazildi(y: Extract<Yazim, { tamam: true }>): void {
    durumIsle((d) => {
      d.sonHareket = calisma(true, `Fiş ${y.fisNo} yazıldı (${y.dosya})`);
    });
    uyarilariIsle(y.uyarilar);
    gunluk(`fiş ${y.fisNo} hareket dosyasına yazıldı`);
  }

  function fisiEkle(girdi: NcrSatisGirdisi, ayar: NcrAyar): NcrSatisSonucu {
    // On the waiting list while it is written: a power loss in the middle leaves it there,
    // and the next pass writes it whole (a cut receipt is trimmed off first).
    let id = '';
    const listede = durumIsle((d) => {
      id = `${saat().getTime()}-${d.bekleyenler.length + 1}`;
      d.bekleyenler.push({ id, zaman: saat().toISOString(), sebep: 'Hareket dosyasına yazılıyor', girdi });
    });
    const y = fisiYaz(girdi, ayar, false);
    if (y.tamam) {
      if (listede) durumIsle((d) => void (d.bekleyenler = d.bekleyenler.filter((b) => b.id !== id)));
      yazildi(y);
      return { tamam: true, mesaj: `Fiş ${y.fisNo} yazıldı`, uyarilar: y.uyarilar, bekliyor: false, fisNo: y.fisNo };
    }
    const kaldi =
      listede &&
      durumIsle((d) => {
        for (const b of d.bekleyenler) if (b.id === id) b.sebep = y.sebep;
      });
    if (kaldi) gunluk(`hareket yazılamadı, bekleyene alındı: ${y.sebep}`);
    if (!kaldi && !bekleyeneAl(girdi, y.sebep)) {
      // neither in the day file nor on the waiting list: the cashier must hear it, never "waiting"
      return { tamam: false, mesaj: `${y.sebep}; fiş ${girdi.fisNo} bekleyen listesine de yazılamadı, arka ofise elle girilmeli`, uyarilar: [], bekliyor: false, fisNo: '' };
    }
    if (y.hareketHatasi) durumIsle((d) => void (d.sonHareket = calisma(false, y.sebep)));
    s.bekleyeneAlindi?.();
    return { tamam: false, mesaj: y.sebep, uyarilar: [], bekliyor: true, fisNo: '' };
  }

  // Every write to the transaction files, one after another.
  let sira: Promise<unknown> = Promise.resolve();
  function sirayaAl<T>(is: () => T): Promise<T> {
    const sonuc = sira.then(is);
    sira = sonuc.catch(() => undefined);
    return sonuc;
  }

  function bekleyenleriYaz(): NcrBekleyenSonucu {
    const ayar = ayarOku();
    const liste = durumOku().bekleyenler;
    if (liste.length === 0) return { yazilan: 0, kalan: 0, mesaj: 'Bekleyen fiş yok' };
    if (!ncrHareketHazir(ayar)) return { yazilan: 0, kalan: liste.length, mesaj: 'NCR hareket yazma kapalı' };
    let yazilan = 0;
    // A sale leaves the list only after its lines are in the file, so a crash in between loses
    // none; the file check above keeps such a sale from being written twice.
    for (const b of liste) {
      const y = fisiYaz(b.girdi, ayar, true);
      if (y.tamam) {
        yazilan++;
        durumIsle((d) => {
          d.bekleyenler = d.bekleyenler.filter((x) => x.id !== b.id);
          d.sonHareket = calisma(true, `Fiş ${y.fisNo} yazıldı (${y.dosya})`);
        });
        uyarilariIsle(y.uyarilar);
        gunluk(`fiş ${y.fisNo} hareket dosyasına yazıldı`);
      } else {
        // Still failing: to the end of the list with a new id, so the waiting ones keep their order.
        durumIsle((d) => {
          d.bekleyenler = d.bekleyenler.filter((x) => x.id !== b.id);
          d.bekleyenler.push({ id: `${saat().getTime()}-${d.bekleyenler.length + 1}`, zaman: saat().toISOString(), sebep: y.sebep, girdi: b.girdi });
          if (y.hareketHatasi) d.sonHareket = calisma(false, y.sebep);
        });
      }
    }
    const kalan = durumOku().bekleyenler.length;
    return { yazilan, kalan, mesaj: kalan > 0 ? `${yazilan} fiş yazıldı, ${kalan} fiş bekliyor` : `${yazilan} fiş yazıldı` };
  }

  function isBitti(ham: unknown): boolean {
    const r = kayitMi(ham) ? ham : {};
    const is = r.is === 'cari' ? 'cari' : 'urun';
    const tamam = r.tamam === true;
    const mesaj = typeof r.mesaj === 'string' ? r.mesaj : '';
    durumIsle((d) => void (d.sonUrun = calisma(tamam, mesaj)));
    const ayar = ayarOku();
    if (!ayar.dataDizini || !ayar.kasaNo) return false;
    const yol = klasordekiYol(ayar.dataDizini, ncrMesajDosyaAdi(ayar.kasaNo));
    if (!yol) return false;
    try {
      writeFileSync(yol, bayt(tamam ? ncrMesajBitti() : ncrMesajHata(mesaj)));
    } catch (h) {
      gunluk(`mesaj dosyasına cevap yazılamadı: ${hataMetni(h)}`);
      return false;
    }
    gunluk(`${is === 'cari' ? 'cari' : 'ürün'} alma ${tamam ? 'bitti' : `hata: ${mesaj}`}`);
    return true;
  }

  function mesajYokla(): NcrIs {
    const ayar = ayarOku();
    durumIsle((d) => void (d.sonYoklama = saat().toISOString()));
    if (!ayar.etkin) return { ...IS_YOK, mesaj: 'NCR Kasa kapalı' };
    if (!ayar.kasaNo) return { ...IS_YOK, mesaj: 'Kasa numarası girilmemiş' };
    if (!ayar.dataDizini) return { ...IS_YOK, mesaj: 'Data dizini seçilmemiş' };
    const ad = ncrMesajDosyaAdi(ayar.kasaNo);
    const yol = klasordekiYol(ayar.dataDizini, ad);
    if (!yol || !existsSync(yol)) return { ...IS_YOK, mesaj: `Mesaj dosyası yok: ${ad}` };
    let ham: string;
    try {
      ham = oku1254(yol);
    } catch (h) {
      return { ...IS_YOK, mesaj: `Mesaj dosyası okunamadı: ${hataMetni(h)}` };
    }
    const durum = ncrMesajCoz(ham);
    if (durum.durum !== 'bekleyen') return { ...IS_YOK, kod: durum.kod, mesaj: 'Bekleyen iş yok' };
    const is = ncrMesajIsi(durum.kod, ayar.cariMesajKodu);
    if (!is) return { ...IS_YOK, kod: durum.kod, mesaj: `Tanınmayan mesaj kodu: ${durum.kod}` };
    const dosyaAdi = is === 'cari' ? 'CARI.DAT' : 'URUN.DAT';
    let metin: string;
    try {
      metin = oku1254(join(ayar.dataDizini, dosyaAdi));
    } catch (h) {
      const sebep = `${dosyaAdi} okunamadı: ${hataMetni(h)}`;
      isBitti({ is, tamam: false, mesaj: sebep });
      return { ...IS_YOK, kod: durum.kod, mesaj: sebep };
    }
    if (is === 'cari') {
      const cariler = ncrCariCoz(metin);
      gunluk(`CARI.DAT okundu, ${cariler.length} kayıt`);
      return { is: 'cari', kod: durum.kod, mesaj: `${cariler.length} cari okundu`, urunler: [], cariler, hatalar: [] };
    }
    const { urunler, hatalar } = ncrUrunleriTopla(metin, ayar.urunEslesme);
    gunluk(`URUN.DAT okundu, ${urunler.length} ürün`);
    return { is: 'urun', kod: durum.kod, mesaj: `${urunler.length} ürün okundu`, urunler, cariler: [], hatalar };
  }

  async function ornekOku(kaynak: unknown): Promise<NcrOrnek> {
    const ayar = ayarOku();
    const bosOrnek = (ad = '', hata = ''): NcrOrnek => ({ ad, satirlar: [], toplam: 0, hata });
    let yol: string;
    if (kaynak === 'sec') {
      if (s.dialoglar.dialogVar && !s.dialoglar.dialogVar()) return bosOrnek('', DIALOG_YOK_METNI);
      const secilen = await s.dialoglar.dosyaSec('Örnek ürün dosyası', ayar.dataDizini || null);
      if (!secilen) return bosOrnek();
      yol = secilen;
    } else {
      if (!ayar.dataDizini) return bosOrnek('', 'Ürün klasörü seçilmemiş');
      yol = join(ayar.dataDizini, 'URUN.DAT');
    }
    const ad = yol.split(/[\\/]/).pop() ?? '';
    try {
      const satirlar = oku1254(yol).split(/\r?\n/).filter((x) => x.trim() !== '');
      return { ad, satirlar: satirlar.slice(0, ORNEK_SATIR), toplam: satirlar.length, hata: '' };
    } catch (h) {
      return bosOrnek(ad, `${ad} okunamadı: ${hataMetni(h)}`);
    }
  }

  return {
    ncrOku: ayarOku,
    ncrYaz: (ham) => jsonYaz(dosya(NCR_AYAR_DOSYA), ncrAyarDuzelt(ham)),
    ncrDurum: durumOku,
    async ncrKlasorSec(hangi) {
      const ayar = ayarOku();
      const data = hangi === 'data';
      try {
        return await s.dialoglar.klasorSec(data ? 'NCR data dizini' : 'NCR hareket dizini', (data ? ayar.dataDizini : ayar.hareketDizini) || null);
      } catch {
        return null;
      }
    },
    ncrOrnekOku: ornekOku,
    ncrMesajYokla: mesajYokla,
    ncrIsBitti: isBitti,
    ncrSatisYaz(ham) {
      const girdi = girdiyiDogrula(ham);
      const red = (mesaj: string): NcrSatisSonucu => ({ tamam: false, mesaj, uyarilar: [], bekliyor: false, fisNo: '' });
      if (!girdi) return Promise.resolve(red('Satış verisi eksik'));
      const ayar = ayarOku();
      if (!ncrHareketHazir(ayar)) return Promise.resolve(red('NCR hareket yazma kapalı'));
      return sirayaAl(() => fisiEkle(girdi, ayar));
    },
    ncrBekleyenleriYaz: () => sirayaAl(bekleyenleriYaz),
    ncrUyarilariTemizle() {
      durumIsle((d) => void (d.uyarilar = []));
      return true;
    },
    ncrCalismaIsle(alan, c) {
      durumIsle((d) => void (d[alan] = c));
    },
    ncrGunluguKur(islev) {
      log = islev;
    },
  };
}
