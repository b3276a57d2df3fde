import { hataMetni, izinVar, type Urun } from '@rovaderar/core';
import { hataSesi } from '../tonlar';
import { fisAyar } from '../fis/yazdir';
import { basariBildir, uyariBildir } from '../../shell/kit';
import type { KapiTuru } from '../../shell/kit/ekranTablosu';
import { barkodBulunamadi, fiyatGorAc, yeniUrunSor } from '../diyaloglar';
import { aramayiSifirla } from '../../shell/depolar/ekranDeposu';
import { katalogBekle, katalogYenile, katalogYukleniyorMu } from '../../shell/depolar/katalogDeposu';
import { taramaBasladi } from '../../shell/depolar/arkaPlan';
import type { SatisBaglami } from './baglam';
import { barkodlaGonder, satirGonder, uyduMu, yerelEkle } from './adisyon';
import type { SatirGirdisi } from './adisyon';
import { elleFiyatSor } from './satirlar';
import type { SatirAkisi } from './satirlar';
import { metinBasi } from './siparisKoduOkuma';
import type { siparisKoduAkisi } from './siparisKoduOkuma';
import { YENI_URUN_KOD_EN_AZ, barkodKarari, barkodKodu, etiketSatiri, metinTuru } from './taramaKarari';
import { barkodDiziniHazirMi } from './barkodDizini';

// What the search box confirms, carried out: an order slip's barcode or QR code, a
// product barcode, a scale label, or an unknown code that may become a new product.
// What each code means is decided in `taramaKarari.ts`.

export interface TaramaSecenekleri {
  /** Opens the settings screen at a path, when the gate allows it. */
  ayarlaraGit?: (bolum: string, sekme: string) => void;
  /** Asks the satellite gate. */
  kapi?: (tur: KapiTuru, bildir?: boolean) => boolean;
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
    const tur = metinTuru(metin);
    switch (tur.tur) {
      case 'siparisBarkodu':
        aramayiSifirla(b.ekran);
        if (uydu) uyariBildir('Bu kasa sipariş fişi okutmaz', 'Fişi ana kasaya götür.');
        else await kodlar.siparisBarkodu(tur.kasaNo, tur.no);
        return;
      case 'siparisKarekodu':
        aramayiSifirla(b.ekran);
        if (uydu) uyariBildir('Bu kasa sipariş fişi okutmaz', 'Fişi ana kasaya götür.');
        else await kodlar.siparisKarekodu(metin);
        return;
      case 'tanimsizKarekod':
        aramayiSifirla(b.ekran);
        uyariBildir('Karekod tanınmadı', `Okunan: ${metinBasi(metin)}`);
        return;
      default:
        await barkodGirisi(metin);
    }
  }

  async function barkodGirisi(ham: string): Promise<void> {
    const kod = barkodKodu(ham);
    if (kod === null) return;
    // the page's background work (the catalogue being loaded) waits until this scan's line is answered
    const tarandi = taramaBasladi();
    try {
      await barkodSat(kod, tarandi);
    } finally {
      tarandi();
    }
  }

  async function barkodSat(kod: string, tarandi: () => void): Promise<void> {
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    // The box is emptied once per scan: a second reset after a wait would land on the
    // next scan's keys.
    let bos = false;
    const sifirla = () => {
      if (!bos) aramayiSifirla(b.ekran);
      bos = true;
    };
    // Before the till's own barcode map is ready (the start's catalogue still on its way,
    // or its map still being made) the service sells the code in one call: it finds the
    // product and, when nothing is to be asked about it, adds its line at once.
    let soruldu = false;
    /** The service sells the code in one call; true when that ends the scan. */
    const servistenSat = async (): Promise<boolean> => {
      soruldu = true;
      // a reset after the answer would land on the next scan's keys
      if (kod.length >= YENI_URUN_KOD_EN_AZ) sifirla();
      let bulunan: { urun: Urun | null } | null;
      try {
        bulunan = await barkodlaGonder(b, yuvaNo, kod);
      } catch (e) {
        // refused as a line by id would be, or no answer: nothing more is sent for this scan
        sifirla();
        uyariBildir(hataMetni(e, 'Ürün eklenemedi'));
        return true;
      }
      if (bulunan === null) {
        sifirla();
        return true;
      }
      if (bulunan.urun?.aktif) {
        sifirla();
        // a product with a question: asked, then added by its id
        await satir.urunSec(bulunan.urun, 1, yuvaNo);
        return true;
      }
      return false;
    };
    if ((katalogYukleniyorMu(b.katalog) || !barkodDiziniHazirMi(urunler())) && servisSatar()) {
      if (await servistenSat()) return;
    }
    // not there (a scale label, an unknown code): the scan waits for the catalogue rather
    // than find nothing. A code this long empties the box whatever it turns out to be, so now.
    if (katalogYukleniyorMu(b.katalog)) {
      if (kod.length >= YENI_URUN_KOD_EN_AZ) sifirla();
      // the load it waits for is that background work
      tarandi();
      await katalogBekle(b.katalog);
    }
    const karar = barkodKarari(kod, urunler(), b.katalog.durum().bayraklar);
    switch (karar.tur) {
      case 'yok':
        return;
      case 'urun':
        sifirla();
        await satir.urunSec(karar.urun, 1);
        return;
      case 'bulunamadi':
        // a product made a moment ago may not have reached the till's list yet
        if (!soruldu && servisSatar() && (await servistenSat())) return;
        tarandi();
        await bulunamadi(kod, sifirla, karar.not);
        return;
      case 'sifirEtiket':
        sifirla();
        uyariBildir(karar.baslik, karar.alt);
        return;
    }
    sifirla();
    const { urun } = karar;
    let elleFiyat: number | undefined;
    if (karar.elleFiyatSor) {
      tarandi();
      const f = await elleFiyatSor(urun);
      if (f === null) return;
      elleFiyat = f;
    }
    const cizgi = etiketSatiri(karar, kod, elleFiyat);
    if (uyduMu(b)) {
      const { miktar, ...fiyat } = cizgi;
      yerelEkle(b, yuvaNo, urun, miktar, fiyat);
      basariBildir(karar.metin);
      return;
    }
    const girdi: SatirGirdisi = { urunId: urun.id, ...cizgi };
    try {
      await satirGonder(b, yuvaNo, girdi);
      basariBildir(karar.metin);
    } catch (e) {
      uyariBildir(hataMetni(e, 'Etiket sepete eklenemedi'));
    }
  }

  // a satellite till's service may not answer this: the till's own list decides
  const servisSatar = () => !uyduMu(b) && typeof b.api.barkodlaSat === 'function';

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

