// A stand-in for the fiscal register's bridge program and its device, for tests
// and development on machines without either: a loopback HTTP server that
// answers the register commands posted to /inposData, keeps one receipt open
// across a split payment, and can be switched to each fault the host must
// survive. Its own controls live under /_denetim/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The first three stop a command before isle runs, so the receipt stays as it was. The last two
 * let it run and disturb only the answer, so an AddSale repeated after kabulSonrasiKopuk adds a
 * second line.
 */
export type ArizaTuru =
  /** every answer is a device failure "busy" */
  | 'mesgul'
  /** printing commands fail for want of paper */
  | 'kagit'
  /** the connection is cut before anything is done */
  | 'kopuk'
  /** the answer comes after `gecikme` ms */
  | 'yavas'
  /** the register does the command, then the connection is cut before the answer */
  | 'kabulSonrasiKopuk';

export interface Ariza {
  tur: ArizaTuru;
  /** Only for this command; every command (but the probe) when absent. */
  komut?: string;
  /** How many times; until cleared when absent. */
  adet?: number;
  /** Matching commands let through before the fault begins. */
  atla?: number;
  /**
   * Read for yavas only; 5000 when absent.
   */
  gecikme?: number;
}

export interface KopruSatiri {
  ad: string;
  /**
   * In hundredths, like the other amounts here: OdemeEkle multiplies the payment by 100 before
   * comparing it with the total.
   */
  birimFiyat: number;
  /**
   * Quantity in thousandths: 1000 is one unit, 1500 one and a half.
   */
  binde: number;
  kisim: number;
  tutar: number;
}

export interface KopruFisi {
  satirlar: KopruSatiri[];
  toplam: number;
  nakit: number;
  kart: number;
}

export interface KopruKaydi {
  /** Completed fiscal receipts, in order. */
  fisler: KopruFisi[];
  /**
   * At most one receipt is open; null means none, and the status answers are derived from that.
   */
  acikFis: KopruFisi | null;
  iptaller: number;
  raporlar: string[];
  tuslarAcik: boolean;
  /** Every command received, with its fields (the key replaced by whether it matched). */
  komutlar: { komut: string; alanlar: Record<string, unknown> }[];
}

export interface KopruSecenekleri {
  port?: number;
  apiKey: string;
  seriNo?: string;
  kisimlar?: { SectionId: number; VatRate: number }[];
}

/**
 * The commands a kagit fault can hit. The others, such as SatisOzeti or SatisIptal, still work
 * without paper.
 */
const YAZDIRAN = new Set(['SatisaBasla', 'AddSale', 'SatisBitir', 'OdemeEkle', 'XRaporu', 'ZRaporu']);
const DURUM_SATIS = 5;
const DURUM_ANA_MENU = 7;

export interface KopruSunucusu {
  port: number;
  adres: string;
  kayit(): KopruKaydi;
  arizaKur(a: Ariza[]): void;
  sifirla(): void;
  kapat(): Promise<void>;
}

function basarili(ek: Record<string, unknown> = {}, mesaj = 'OK') {
  return { errorMessage: '', inposError: 0, actionResult: { Status: true, Message: mesaj, ...ek } };
}

/**
 * A refusal by the device travels with HTTP 200, so a client learns of it from inposError and
 * Status, not from the HTTP status.
 */
function reddet(mesaj: string, kod = 1) {
  return { errorMessage: '', inposError: kod, actionResult: { Status: false, Message: mesaj } };
}

/**
 * Record, faults and connection flag live in this closure, one set per server. A posted command
 * passes the key check, then ariza picks a fault, then isle changes the record and yanitla
 * answers. The promise rejects when the port cannot be bound.
 */
export function kopruSunucusuAc(s: KopruSecenekleri): Promise<KopruSunucusu> {
  const kisimlar = s.kisimlar ?? [
    { SectionId: 1, VatRate: 0 },
    { SectionId: 2, VatRate: 1 },
    { SectionId: 3, VatRate: 1000 },
    { SectionId: 4, VatRate: 2000 },
  ];
  let kayit: KopruKaydi;
  let arizalar: Ariza[] = [];
  let bagli = false;
  // Puts a new record in place rather than emptying the old one. The connection flag falls too, so
  // Baglanti must come again before SatisaBasla.
  const sifirla = () => {
    kayit = { fisler: [], acikFis: null, iptaller: 0, raporlar: [], tuslarAcik: false, komutlar: [] };
    arizalar = [];
    bagli = false;
  };
  // Needed before the first request, as kayit has no value until then.
  sifirla();

  /** Takes the fault of a kind that applies to this command, counting it down. */
  function ariza(komut: string): Ariza | null {
    // The first entry that applies wins. With atla 1 and adet 2 the first matching command passes,
    // the second and third fail, and the entry is then removed.
    for (const a of arizalar) {
      if (a.komut && a.komut !== komut) continue;
      if (a.tur === 'kagit' && !YAZDIRAN.has(komut)) continue;
      if (a.atla) {
        a.atla -= 1;
        // A command let through by this entry can still meet a later one in the list.
        continue;
      }
      if (a.adet !== undefined) {
        a.adet -= 1;
        if (a.adet <= 0) arizalar = arizalar.filter((x) => x !== a);
      }
      return a;
    }
    return null;
  }

  // Moves the open receipt to the completed ones. SatisIptal does not come through here, so a
  // cancelled receipt is only counted.
  function fisiKapat(): void {
    if (kayit.acikFis) kayit.fisler.push(kayit.acikFis);
    kayit.acikFis = null;
  }

  function isle(komut: string, g: Record<string, unknown>): unknown {
    // The same object as in the record, so lines and payments added through it show there at once.
    const fis = kayit.acikFis;
    switch (komut) {
      case 'Baglanti':
        if (s.seriNo && g.SerialNumber !== s.seriNo) return reddet('Cihaza bağlanılamadı: seri numarası uyuşmuyor', 3);
        bagli = true;
        return basarili();
      case 'KasiyerGiris':
        return basarili();
      case 'YazarkasaDurumu':
        return basarili({}, `Yazarkasa durumu: ${fis ? DURUM_SATIS : DURUM_ANA_MENU}`);
      case 'SatisIptal':
        if (!fis) return reddet('Açık fiş yok');
        kayit.acikFis = null;
        kayit.iptaller += 1;
        return basarili();
      case 'SatisaBasla':
        // The one check of the connection: the sale commands below need an open receipt, and only
        // this case opens one.
        if (!bagli) return reddet('InposNotInitializedError', 9);
        if (fis) return reddet('Cihazda açık fiş var');
        kayit.acikFis = { satirlar: [], toplam: 0, nakit: 0, kart: 0 };
        return basarili();
      case 'AddSale': {
        if (!fis) return reddet('Açık fiş yok');
        const birimFiyat = Number(g.UnitPrice);
        const binde = Number(g.Multiplier);
        // A missing field becomes NaN, which fails the integer test and is refused here too.
        if (!Number.isInteger(birimFiyat) || birimFiyat <= 0 || !Number.isInteger(binde) || binde <= 0) return reddet('Geçersiz satır');
        // Price times thousandths, rounded to a whole hundredth: 999 at 333 gives 332.667, booked
        // as 333.
        const tutar = Math.round((birimFiyat * binde) / 1000);
        fis.satirlar.push({ ad: String(g.ItemName ?? ''), birimFiyat, binde, kisim: Number(g.Section), tutar });
        fis.toplam += tutar;
        return basarili();
      }
      case 'SatisOzeti': {
        // Without an open receipt the sums are all 0, also right after a payment closed it.
        const odenen = fis ? fis.nakit + fis.kart : 0;
        return basarili({
          EcrDurum: fis ? DURUM_SATIS : DURUM_ANA_MENU,
          Kalan: fis ? fis.toplam - odenen : 0,
          NakitOdenen: fis?.nakit ?? 0,
          KartOdenen: fis?.kart ?? 0,
        });
      }
      case 'OdemeEkle': {
        if (!fis) return reddet('Açık fiş yok');
        // The payment arrives in whole units with decimals; rounding repairs the product, as 19.99
        // * 100 falls just below 1999.
        const tutar = Math.round(Number(g.PaymentAmount) * 100);
        const kalan = fis.toplam - fis.nakit - fis.kart;
        // Written as a negation so that NaN is refused as well; tutar <= 0 would let it pass.
        if (!(tutar > 0) || tutar > kalan) return reddet('Ödeme tutarı kalanı aşıyor');
        // Whatever is not CreditCardPayment counts as cash.
        if (g.PaymentType === 'CreditCardPayment') fis.kart += tutar;
        else fis.nakit += tutar;
        // A payment that covers the rest closes the receipt by itself: with a total of 1000, 400
        // in cash leaves it open and 600 by card ends it. A SatisBitir after that is refused, as
        // no receipt is open.
        if (fis.nakit + fis.kart >= fis.toplam) fisiKapat();
        return basarili();
      }
      case 'SatisBitir': {
        if (!fis) return reddet('Açık fiş yok');
        if (fis.satirlar.length === 0) return reddet('Fişte satır yok');
        // Books the whole rest to one payment type: after 400 of 1000 in cash, a card finish adds
        // 600 to kart.
        const kalan = fis.toplam - fis.nakit - fis.kart;
        if (g.PaymentType === 'CreditCardPayment') fis.kart += kalan;
        else fis.nakit += kalan;
        fisiKapat();
        return basarili();
      }
      case 'Kisim':
        return basarili({ Sections: kisimlar });
      case 'UnblockEcrKeys':
        kayit.tuslarAcik = true;
        return basarili();
      case 'TuslariKilitle':
        kayit.tuslarAcik = false;
        return basarili();
      case 'XRaporu':
      case 'ZRaporu':
        // Both reports need the receipt finished or cancelled first.
        if (fis) return reddet('Açık fiş varken rapor alınamaz');
        kayit.raporlar.push(komut === 'ZRaporu' ? 'Z' : 'X');
        return basarili();
      default:
        return reddet(`Bilinmeyen komut: ${komut}`, 99);
    }
  }

  function yanitla(yanit: ServerResponse, durum: number, govde: unknown): void {
    const metin = JSON.stringify(govde);
    // Counted in bytes, since the Turkish letters in the messages take more than one in UTF-8; the
    // string length would cut the answer short.
    yanit.writeHead(durum, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(metin) });
    yanit.end(metin);
  }

  // The control paths need no key, meet no fault and leave no entry in komutlar.
  function denetim(istek: IncomingMessage, yanit: ServerResponse, govde: string): void {
    const yol = istek.url ?? '';
    if (yol === '/_denetim/kayit') return yanitla(yanit, 200, kayit);
    if (yol === '/_denetim/sifirla') {
      sifirla();
      return yanitla(yanit, 200, { tamam: true });
    }
    if (yol === '/_denetim/ariza') {
      try {
        // An empty body clears the faults, as does JSON that is not an array; unreadable JSON
        // leaves them as they were.
        const d = JSON.parse(govde || '[]') as unknown;
        arizalar = Array.isArray(d) ? (d as Ariza[]) : [];
        return yanitla(yanit, 200, { tamam: true });
      } catch {
        return yanitla(yanit, 400, { tamam: false });
      }
    }
    yanitla(yanit, 404, { tamam: false });
  }

  const sunucu = createServer((istek, yanit) => {
    const parcalar: Buffer[] = [];
    istek.on('data', (p: Buffer) => parcalar.push(p));
    istek.on('end', () => {
      const govde = Buffer.concat(parcalar).toString('utf8');
      if ((istek.url ?? '').startsWith('/_denetim/')) return denetim(istek, yanit, govde);
      if (istek.method !== 'POST' || istek.url !== '/inposData') return yanitla(yanit, 404, { errorMessage: 'Bilinmeyen yol' });
      let g: Record<string, unknown>;
      try {
        const d = JSON.parse(govde) as unknown;
        // Arrays, null and plain values become an empty object, which then ends at the missing
        // command name.
        g = typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
      } catch {
        return yanitla(yanit, 400, { errorMessage: 'JSON okunamadı' });
      }
      const komut = typeof g.MethodName === 'string' ? g.MethodName : '';
      // The readiness probe: no command, any answer will do.
      if (komut === '') return yanitla(yanit, 400, { errorMessage: 'MethodName yok' });
      // The key is taken out here, so neither the record nor isle gets it.
      const { ApiKey: anahtar, ...alanlar } = g;
      // Recorded before the key check and the faults, so refused and cut attempts show up too.
      kayit.komutlar.push({ komut, alanlar: { ...alanlar, anahtarDogru: anahtar === s.apiKey } });
      if (anahtar !== s.apiKey) return yanitla(yanit, 401, { errorMessage: 'ApiKey geçersiz', inposError: 401 });
      const a = ariza(komut);
      if (a?.tur === 'kopuk') return void istek.socket.destroy();
      if (a?.tur === 'mesgul') return yanitla(yanit, 200, reddet('Cihaz meşgul, işlem sürüyor', 5));
      if (a?.tur === 'kagit') return yanitla(yanit, 200, reddet('Kağıt bitti; kağıt takıp tekrar deneyin', 7));
      // Done before the delay below: with yavas the record changes at once and only the answer is
      // late.
      const sonuc = isle(komut, alanlar);
      if (a?.tur === 'kabulSonrasiKopuk') return void istek.socket.destroy();
      if (a?.tur === 'yavas') {
        setTimeout(() => {
          // The client may have given up during the wait.
          if (!yanit.destroyed) yanitla(yanit, 200, sonuc);
        }, a.gecikme ?? 5000);
        return;
      }
      yanitla(yanit, 200, sonuc);
    });
  });

  return new Promise((coz, red) => {
    sunucu.once('error', red);
    sunucu.listen(s.port ?? 0, '127.0.0.1', () => {
      const port = (sunucu.address() as AddressInfo).port;
      coz({
        port,
        adres: `http://127.0.0.1:${port}/inposData`,
        // A snapshot: later commands do not change what the caller holds.
        kayit: () => structuredClone(kayit),
        // Copied because ariza counts atla and adet down in place, which would use up the caller's
        // own objects.
        arizaKur: (a) => (arizalar = a.map((x) => ({ ...x }))),
        sifirla,
        kapat: () =>
          new Promise((r) => {
            // Also cuts connections still waiting for a slow answer, so closing need not wait for
            // them.
            sunucu.closeAllConnections();
            sunucu.close(() => r());
          }),
      });
    });
  });
}
