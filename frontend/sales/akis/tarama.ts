import {
  barkodUyuyor,
  hataMetni,
  izinVar,
  miktarYuvarla,
  paraTlMetni,
  siparisBarkoduCoz,
  siparisKoduMu,
  teraziBarkoduCoz,
  teraziEtiketiCevir,
  urunBarkodlari,
} from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';
import { hataSesi } from '../tonlar';
import { fisAyar } from '../fis/yazdir';
import { basariBildir, uyariBildir } from '../../shell/kit';
import type { KapiTuru } from '../../shell/kit/ekranTablosu';
import { barkodBulunamadi, fiyatGorAc, yeniUrunSor } from '../diyaloglar';
import { aramayiSifirla } from '../../shell/depolar/ekranDeposu';
import { katalogBekle, katalogYenile, katalogYukleniyorMu } from '../../shell/depolar/katalogDeposu';
import type { SatisBaglami } from './baglam';
import { satirGonder, uyduMu, yerelEkle } from './adisyon';
import type { SatirGirdisi } from './adisyon';
import { barkodluUrun } from './barkodDizini';
import { elleFiyatSor } from './satirlar';
import type { SatirAkisi } from './satirlar';
import { metinBasi } from './siparisKoduOkuma';
import type { siparisKoduAkisi } from './siparisKoduOkuma';

// What the search box confirms: an order slip's barcode or QR code, a product
// barcode, a scale label, or an unknown code that may become a new product.

export const YENI_URUN_KOD_EN_AZ = 6;

export interface TaramaSecenekleri {
  /** Opens the settings screen at a path, when the gate allows it. */
  ayarlaraGit?: (bolum: string, sekme: string) => void;
  /** Asks the satellite gate. */
  kapi?: (tur: KapiTuru, bildir?: boolean) => boolean;
}

function trMiktar(kg: number): string {
  return String(miktarYuvarla(kg)).replace('.', ',');
}

export function taramaAkisi(
  b: SatisBaglami,
  satir: Pick<SatirAkisi, 'urunSec'>,
  kodlar: ReturnType<typeof siparisKoduAkisi>,
  secenek: TaramaSecenekleri = {},
) {
  const urunler = () => b.katalog.durum().urunler;

  async function aramaOnay(metin: string): Promise<void> {
    const uydu = uyduMu(b);
    const barkod = siparisBarkoduCoz(metin);
    if (barkod) {
      aramayiSifirla(b.ekran);
      if (uydu) uyariBildir('Bu kasa sipariş fişi okutmaz', 'Fişi ana kasaya götür.');
      else await kodlar.siparisBarkodu(barkod.kasaNo, barkod.no);
      return;
    }
    if (siparisKoduMu(metin)) {
      aramayiSifirla(b.ekran);
      if (uydu) uyariBildir('Bu kasa sipariş fişi okutmaz', 'Fişi ana kasaya götür.');
      else await kodlar.siparisKarekodu(metin);
      return;
    }
    if (/^\s*zks/i.test(metin)) {
      aramayiSifirla(b.ekran);
      uyariBildir('Karekod tanınmadı', `Okunan: ${metinBasi(metin)}`);
      return;
    }
    await barkodGirisi(metin);
  }

  function ilkUrun(kosul: (u: Urun) => boolean): Urun | null {
    return urunler().find((u) => u.aktif && kosul(u)) ?? null;
  }

  async function barkodGirisi(ham: string): Promise<void> {
    const kod = ham.trim();
    if (!/^\d{2,}$/.test(kod)) return;
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    // The box is emptied once per scan: a second reset after a wait would land on the
    // next scan's keys.
    let bos = false;
    const sifirla = () => {
      if (!bos) aramayiSifirla(b.ekran);
      bos = true;
    };
    // logged in before the start's catalogue came: the scan waits for it rather than find
    // nothing. A code this long empties the box whatever it turns out to be, so now.
    if (katalogYukleniyorMu(b.katalog)) {
      if (kod.length >= YENI_URUN_KOD_EN_AZ) sifirla();
      await katalogBekle(b.katalog);
    }
    const dogrudan = barkodluUrun(urunler(), kod);
    if (dogrudan) {
      sifirla();
      await satir.urunSec(dogrudan, 1);
      return;
    }
    const bayraklar = b.katalog.durum().bayraklar;
    const cozum = kod.length === 13 && bayraklar.length > 0 ? teraziBarkoduCoz(kod, bayraklar) : null;
    if (!cozum) {
      if (kod.length >= YENI_URUN_KOD_EN_AZ) await bulunamadi(kod, sifirla);
      return;
    }
    const urun = ilkUrun((u) => barkodUyuyor(urunBarkodlari(u), cozum));
    if (!urun) {
      await bulunamadi(kod, sifirla, `${cozum.bayrak.onek} bayrağı çözüldü, ürün kodu ${cozum.urunKodu} — bu kodlu ürün yok.`);
      return;
    }
    sifirla();
    const agirlik = cozum.tip === 'agirlik';
    const etiket = teraziEtiketiCevir({ tip: cozum.tip, deger: cozum.deger });
    const deger = agirlik ? etiket.miktar : (etiket.birimFiyat ?? 0);
    if (deger <= 0) {
      uyariBildir(agirlik ? 'Etiketteki ağırlık sıfır' : 'Etiketteki tutar sıfır', `${urun.ad} · ${cozum.urunKodu}`);
      return;
    }
    let elleFiyat: number | undefined;
    if (agirlik && urun.elleFiyat) {
      const f = await elleFiyatSor(urun);
      if (f === null) return;
      elleFiyat = f;
    }
    const metin = agirlik ? `${urun.ad} · ${trMiktar(deger)} kg` : `${urun.ad} · ${paraTlMetni(deger)}`;
    const miktar = agirlik ? deger : 1;
    const birimFiyat = agirlik ? elleFiyat : deger;
    if (uyduMu(b)) {
      yerelEkle(b, yuvaNo, urun, miktar, birimFiyat === undefined ? {} : agirlik ? { birimFiyat } : { birimFiyat, etiket: kod });
      basariBildir(metin);
      return;
    }
    const girdi: SatirGirdisi = { urunId: urun.id, miktar };
    if (birimFiyat !== undefined) girdi.birimFiyat = birimFiyat;
    // the service reads the label again to accept its price without the price right
    if (!agirlik) girdi.etiket = kod;
    try {
      await satirGonder(b, yuvaNo, girdi);
      basariBildir(metin);
    } catch (e) {
      uyariBildir(hataMetni(e, 'Etiket sepete eklenemedi'));
    }
  }

  async function bulunamadi(kod: string, sifirla: () => void, not?: string): Promise<void> {
    sifirla();
    if (fisAyar().uyariSesi) hataSesi();
    const secim = await barkodBulunamadi(kod, izinVar(b.oturum.durum().personel, 'urun.duzenle'), not);
    if (secim !== 'yeniUrun') return;
    let seviyeler: Awaited<ReturnType<SatisBaglami['api']['fiyatSeviyeleri']>> = [];
    try {
      seviyeler = (await b.api.fiyatSeviyeleri()).filter((s) => s.aktif);
    } catch {
      seviyeler = [];
    }
    const bilgi = await yeniUrunSor(
      kod,
      b.katalog.durum().kategoriler.filter((x) => x.aktif),
      seviyeler,
    );
    if (!bilgi) return;
    const { fiyatlar, ...alanlar } = bilgi;
    try {
      const yeni = await b.api.urunEkle(alanlar as Parameters<SatisBaglami['api']['urunEkle']>[0]);
      if (fiyatlar && fiyatlar.length > 0) {
        try {
          await b.api.urunDetayKaydet(yeni.id, { fiyatlar });
        } catch {
          /* the product exists; prices can be set on its card */
        }
      }
      await katalogYenile(b);
      basariBildir(`${bilgi.ad} eklendi`);
    } catch (e) {
      uyariBildir(hataMetni(e, 'Ürün eklenemedi'));
      return;
    }
    if (!secenek.kapi || secenek.kapi('ayar', false)) secenek.ayarlaraGit?.('urun', 'urun');
  }

  async function fiyatGor(): Promise<void> {
    await fiyatGorAc(urunler(), (u: Urun) => void satir.urunSec(u, 1));
  }

  return { aramaOnay, barkodGirisi, fiyatGor };
}

