/*
 * Takes a scanned order slip into the sale along one of two paths. The barcode path finds the
 * basket in the service's waiting list and hands it to `sepetAl`; the QR path decodes the lines,
 * matches them to the catalogue and adds them through `satirlariEkle`. Both build the same key
 * from till and order number and look it up in `b.kodlar` before asking the service about the
 * order. An order taken in by its QR code is therefore recognised when its barcode is scanned
 * later.
 */
import { fisKodu, paraTlMetni, satirTutari } from '@rovaderar/core';
import type { BekleyenSepet } from '@rovaderar/core';
import { eksikKodMetni, karekodAnahtari, karekodFisiCoz } from '../karekodFisi';
import { buyukBildirim, buyukUyari, uyariBildir } from '../../shell/kit';
import { hataYazisi } from '../../shell/servis/istek';
import { katalogBekle, katalogYukleniyorMu } from '../../shell/depolar/katalogDeposu';
import type { SatisBaglami } from './baglam';
import { satirlariEkle } from './bekleyenSepetler';
import type { BekleyenSepetAkisi, EklemeSonucu } from './bekleyenSepetler';
import { alinanSepetEkle, alinanSepetVarMi } from './siparisKodlari';

// Order slips of order tills scanned at the main till: the barcode names a waiting
// basket at the service, the QR code carries the lines themselves.

export function metinBasi(metin: string): string {
  return metin.slice(0, 120);
}

export function siparisKoduAkisi(b: SatisBaglami, sepetler: Pick<BekleyenSepetAkisi, 'sepetAl'>) {
  async function siparisBarkodu(kasaNo: number, no: number): Promise<void> {
    const anahtar = karekodAnahtari(kasaNo, no);
    const kod = fisKodu(kasaNo, no);
    // Paid and merely taken-in orders get the same notice here; the QR path tells them apart.
    if (b.kodlar.kullanilan.has(anahtar) || alinanSepetVarMi(b.kodlar, anahtar)) {
      buyukUyari('KULLANILMIŞ BARKOD', kod, 'Bu sipariş kasaya alınmış');
      return;
    }
    let liste: BekleyenSepet[] = [];
    try {
      liste = (await b.api.bekleyenSepetler()) ?? [];
    } catch {
      // A failed read counts as an empty list, so the scan goes on to ask for the state of this
      // one order.
      liste = [];
    }
    const sepet = liste.find((s) => s.kasaNo === kasaNo && s.no === no);
    if (!sepet) {
      let durum: string | null = null;
      try {
        durum = (await b.api.bekleyenFisDurumu(kasaNo, no))?.durum ?? null;
      } catch {
        durum = null;
      }
      if (durum === 'alindi') {
        // Remembering the answer lets the next scan of this slip stop at the first check, without
        // a service call.
        b.kodlar.kullanilan.add(anahtar);
        buyukUyari('KULLANILMIŞ BARKOD', kod, 'Bu sipariş kasaya alınmış');
      } else uyariBildir('Sipariş bulunamadı', kod);
      return;
    }
    await sepetler.sepetAl(sepet);
  }

  async function siparisKarekodu(metin: string): Promise<void> {
    // The slot is read before the first wait. If the cashier switches slots while the catalogue
    // loads, the lines still go to the slot that was active at the scan.
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    // the slip's lines are matched against the till's own list: read just after a start,
    // it waits for that list rather than find none of them
    if (katalogYukleniyorMu(b.katalog)) await katalogBekle(b.katalog);
    const fis = karekodFisiCoz(metin, b.katalog.durum().urunler);
    if (!fis) {
      uyariBildir('Karekod okunamadı', `Okunan: ${metinBasi(metin)}`);
      return;
    }
    const anahtar = karekodAnahtari(fis.kasaNo, fis.no);
    if (b.kodlar.kullanilan.has(anahtar)) {
      buyukUyari('KULLANILMIŞ BARKOD', fis.fisKodu, 'Bu siparişin ödemesi alınmış');
      return;
    }
    if (alinanSepetVarMi(b.kodlar, anahtar)) {
      buyukBildirim('Zaten Sepette', fis.fisKodu, 'Önce ödemeyi al');
      return;
    }
    let durum: string | null = null;
    try {
      durum = (await b.api.bekleyenFisDurumu(fis.kasaNo, fis.no))?.durum ?? null;
    } catch {
      // Without an answer the state stays null and the slip goes on, because its lines are in the
      // code itself.
      durum = null;
    }
    if (durum === 'alindi') {
      b.kodlar.kullanilan.add(anahtar);
      buyukUyari('KULLANILMIŞ BARKOD', fis.fisKodu, 'Bu sipariş daha önce kasaya alınmış');
      return;
    }
    // Here not one line matched a catalogue product, so there is nothing to send; a partial match
    // continues and names the missing codes at the end.
    if (fis.eslesen.length === 0) {
      uyariBildir('Fişteki ürünler kasada bulunamadı', eksikKodMetni(fis.eksik));
      return;
    }
    let sonuc: EklemeSonucu;
    try {
      sonuc = await satirlariEkle(
        b,
        yuvaNo,
        fis.eslesen.map((e) => ({ urunId: e.urun.id, miktar: e.miktar, birimFiyat: e.birimFiyat })),
        { siparis: { kasaNo: fis.kasaNo, no: fis.no } },
      );
    } catch (e) {
      uyariBildir('Fiş kasaya alınamadı', hataYazisi(e));
      return;
    }
    // With no line added, the function returns before the order is recorded as taken, so the slip
    // can be scanned again.
    if (sonuc.eklenen === 0) {
      uyariBildir('Fiş kasaya alınamadı', sonuc.basarisiz.join(', '));
      return;
    }
    // One added line is enough to record the order. From then on a second scan answers that it is
    // already in the basket instead of adding its lines twice.
    alinanSepetEkle(b.kodlar, yuvaNo, anahtar, { kasaNo: fis.kasaNo, no: fis.no });
    // One warning at most is shown: products missing from this till come before lines that failed
    // to go in.
    if (fis.eksik.length > 0) {
      uyariBildir('Fişteki bazı ürünler kasada yok', `${eksikKodMetni(fis.eksik)} — bunları elle eklemen gerekiyor.`);
    } else if (sonuc.basarisiz.length > 0) {
      uyariBildir('Bazı satırlar eklenemedi', sonuc.basarisiz.join(', '));
    }
    const tutar = fis.eslesen.reduce((t, e) => t + satirTutari(e.birimFiyat, e.miktar), 0);
    buyukBildirim('Sepet Alındı', fis.fisKodu, `${paraTlMetni(tutar)} · ${sonuc.eklenen} kalem`);
  }

  return { siparisBarkodu, siparisKarekodu };
}
