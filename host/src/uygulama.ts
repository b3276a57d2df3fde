// The host's spine: the bridge table, the start-up order per till role, the main
// window's close rule and the way the application ends.
import type { Platform } from '../platform/index.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import type { GunlukYazici } from './gunluk.js';
import type { Kabuk, Pencere, KabukSecenekleri } from './pencere.js';
import { musteriEkrani, MUSTERI_SAYFASI, type MusteriEkrani } from './musteriEkrani.js';
import { servisAdresi, type ServisDenetcisi } from './servis.js';
import { gorunumDosyaOku, gorunumDosyaYaz } from './gorunumDosya.js';
import { cihazOku, cihazVarsayilan, cihazYaz } from './cihaz.js';
import { cihazAdOku, cihazAdYaz } from './cihazAd.js';
import { onayliCihazEkle, onayliCihazlariOku, onayliCihazSil } from './onayliCihaz.js';
import { veritabaniSayfaya, veritabaniYaz } from './veritabani.js';
import { kasaDurum, kasaOku, kasaYaz } from './kasa.js';
import { anaKasaAra } from './anaKasaBul.js';
import { yaziciModulu, type YaziciModulu } from './yazici.js';
import { fisDisaAktar, fisIceAktar, fisOku, fisYaz } from './fis.js';
import type { Cizici } from './cizici.js';
import { inposKur } from './inposKurulum.js';
import { ncrKur, NCR_OLAYI } from './ncrKurulum.js';
import { cihazKur, TERAZI_OLAYI } from './cihazKurulum.js';
import { teraziIslemleriniKaydet } from './teraziKurulum.js';
import { bakimKur } from './bakimKurulum.js';
import { guncellemeModulu } from './guncelleme.js';
import { KASA_VARSAYILAN, VERITABANI_VARSAYILAN } from '@rovaderar/core';

export const YAZARKASA_YOKLAMA = 45000;
export const NOXA_ARALIK = 5 * 60000;
/** Longest wait of a page's first address request for the service that is being started. */
export const ADRES_BEKLEME = 15000;

export type KabukAcici = (s: Pick<KabukSecenekleri, 'tablo' | 'kapatmaOnayli' | 'anaKapandi' | 'bitti' | 'dinlemeBasladi'>) => Promise<Kabuk>;

export interface UygulamaSecenekleri {
  veriKlasoru: string;
  ortam: NodeJS.ProcessEnv;
  platform: Platform;
  surum: string;
  gunluk: GunlukYazici;
  kabukAc: KabukAcici;
  servis: ServisDenetcisi;
  cizici: Cizici;
  /** Started on every till once the main window is open. */
  herKasadaBaslat?: Array<() => void>;
  /** Started on the main till only, in this order, none waiting for another. */
  anaKasadaBaslat?: Array<() => void>;
  /** The device settings were written (or the write failed): devices set themselves up again. */
  cihazlarDegisti?: () => void;
  /** Arranges a new start once this instance has ended. */
  yenidenBaslatmaAyarla: () => void;
  /** Ends the process. */
  bitir: () => void;
}

export interface Uygulama {
  tablo: KopruTablosu;
  musteri: MusteriEkrani;
  yazici: YaziciModulu;
  kabuk(): Kabuk | null;
  kapatmaOnaylandi(): boolean;
  hazir(): Promise<void>;
  /** A second start: bring the main window forward. */
  ikinciBaslatma(): Promise<void>;
  cik(): Promise<void>;
  /** Settles with the answer of the service check once it has run. */
  servisHazir: Promise<boolean>;
}

export function buyutHedefi(durum: string | null): 'normal' | 'fullscreen' {
  return durum === 'fullscreen' || durum === 'maximized' ? 'normal' : 'fullscreen';
}

export function uygulamaKur(s: UygulamaSecenekleri): Uygulama {
  const tablo: KopruTablosu = new Map();
  const klasor = s.veriKlasoru;
  let kabuk: Kabuk | null = null;
  let kapatmaOnaylandi = false;
  let cikiyor = false;
  let servisCoz: (b: boolean) => void = () => undefined;
  const servisHazir = new Promise<boolean>((r) => (servisCoz = r));
  // Set while the service of this start is being made sure of.
  let servisBekleniyor: Promise<unknown> | null = null;

  const ana = (): Pencere | null => {
    const p = kabuk?.anaPencere() ?? null;
    return p && !p.kapaliMi() ? p : null;
  };

  const musteri = musteriEkrani({
    ekranlar: async () => (kabuk ? kabuk.ekranlar() : []),
    pencereAc: async (sinir) => {
      if (!kabuk) throw new Error('Pencere kabuğu açık değil');
      return kabuk.pencereAc('musteri', `${kabuk.koken}${MUSTERI_SAYFASI}`, sinir);
    },
  });
  const yazici = yaziciModulu({ platform: s.platform, cizici: s.cizici });
  const inpos = inposKur({ veriKlasoru: klasor, ortam: s.ortam, gunluk: s.gunluk });
  const cihaz = cihazKur({ klasor, platform: s.platform });
  const ncr = ncrKur({ veriKlasoru: klasor, platform: s.platform, yazarkasaGunlugu: inpos.yazarkasaGunlugu });
  const bakim = bakimKur({ klasor, platform: s.platform, ortam: s.ortam, surum: s.surum, sunucuSureci: () => s.servis.sunucuSureci?.() ?? null });

  async function cik(): Promise<void> {
    if (cikiyor) return;
    cikiyor = true;
    await musteri.musteriKapat().catch(() => true);
    // Asked to stop and waited for (each within its time limit), so the database closes cleanly.
    const servisDurdu = s.servis.servisDurdur().catch(() => undefined);
    inpos.durdur();
    ncr.durdur();
    cihaz.durdur();
    bakim.durdur();
    await kabuk?.kapat().catch(() => undefined);
    await s.cizici.kapat().catch(() => undefined);
    await servisDurdu;
    s.bitir();
  }

  // The display's operations come first, then the rest of the table.
  musteri.kaydet(tablo);

  // The first start attempt of a page waits for the service being started with the window,
  // so it finds it up instead of failing first.
  islemEkle(tablo, 'servisAdresi', async () => {
    if (servisBekleniyor) await Promise.race([servisBekleniyor, new Promise((r) => setTimeout(r, ADRES_BEKLEME).unref())]);
    return servisAdresi(s.ortam);
  }, () => servisAdresi({}), true);
  islemEkle(tablo, 'surum', () => s.surum, () => '');
  islemEkle(tablo, 'kucult', async () => void (await ana()?.durumAyarla('minimized')), () => null);
  islemEkle(tablo, 'buyut', async () => {
    const p = ana();
    if (!p) return false;
    await p.durumAyarla(buyutHedefi(await p.durum()));
    return (await p.durum()) === 'fullscreen';
  }, () => false);
  islemEkle(tablo, 'kapat', async () => {
    kapatmaOnaylandi = true;
    await ana()?.yokEt();
    return null;
  }, () => null);
  islemEkle(tablo, 'tamEkranMi', async () => (await ana()?.durum()) === 'fullscreen', () => false);
  islemEkle(tablo, 'yenidenBaslat', () => {
    kapatmaOnaylandi = true;
    s.yenidenBaslatmaAyarla();
    // Answer the page first, then go.
    setTimeout(() => void cik(), 50);
    return null;
  }, () => null);

  islemEkle(tablo, 'gorunumOku', () => gorunumDosyaOku(klasor), () => ({}));
  islemEkle(tablo, 'gorunumYaz', (d) => gorunumDosyaYaz(klasor, d), () => false);
  islemEkle(tablo, 'cihazOku', () => cihazOku(klasor), () => cihazVarsayilan());
  islemEkle(tablo, 'cihazYaz', (d) => {
    let yazildi = false;
    try {
      yazildi = cihazYaz(klasor, d);
    } finally {
      // From whatever is on disk now, written or not.
      cihaz.cihazlarDegisti();
      s.cihazlarDegisti?.();
    }
    return yazildi;
  }, () => false);
  islemEkle(tablo, 'cihazAdOku', () => cihazAdOku(klasor), () => ({}));
  islemEkle(tablo, 'cihazAdYaz', (d) => cihazAdYaz(klasor, d), () => false);
  islemEkle(tablo, 'onayliCihazOku', () => onayliCihazlariOku(klasor), () => []);
  islemEkle(tablo, 'onayliCihazEkle', (id) => onayliCihazEkle(klasor, id), () => false);
  islemEkle(tablo, 'onayliCihazSil', (id) => onayliCihazSil(klasor, id), () => false);
  islemEkle(tablo, 'veritabaniOku', () => veritabaniSayfaya(klasor), () => ({ ...VERITABANI_VARSAYILAN }));
  islemEkle(tablo, 'veritabaniYaz', (d) => veritabaniYaz(klasor, d), () => false);

  islemEkle(tablo, 'yazicilar', () => yazici.yazicilar(), () => []);
  islemEkle(tablo, 'yaziciTest', (i) => yazici.yaziciTest(i), () => ({ tamam: false, mesaj: 'Yazdırma başarısız' }));
  islemEkle(tablo, 'fisOku', () => fisOku(klasor), () => []);
  islemEkle(tablo, 'fisYaz', (l) => fisYaz(klasor, l), () => false);
  islemEkle(tablo, 'fisBas', (i) => yazici.fisBas(i), () => ({ tamam: false, mesaj: 'Yazdırma başarısız' }));
  islemEkle(tablo, 'fisDisaAktar', (i) => fisDisaAktar(s.platform, i), () => ({ tamam: false, mesaj: 'Dosya yazılamadı' }));
  islemEkle(tablo, 'fisIceAktar', (i) => fisIceAktar(s.platform, i), () => ({ tamam: false, mesaj: 'Dosya okunamadı' }));

  islemEkle(tablo, 'kasaOku', () => kasaOku(klasor), () => ({ ...KASA_VARSAYILAN }), true);
  islemEkle(tablo, 'kasaDurum', () => kasaDurum(klasor), () => ({ ayar: { ...KASA_VARSAYILAN }, kuruldu: false }));
  islemEkle(tablo, 'kasaYaz', (a) => kasaYaz(klasor, a), () => false);
  islemEkle(tablo, 'anaKasaAra', () => anaKasaAra({ servisAdresi: servisAdresi(s.ortam) }), () => []);
  inpos.kaydet(tablo);
  ncr.kaydet(tablo);
  cihaz.kaydet(tablo);
  teraziIslemleriniKaydet(tablo, { klasor, platform: s.platform, ortam: s.ortam, seriDene: cihaz.seriDene });
  bakim.kaydet(tablo);
  guncellemeModulu({
    klasor,
    surum: s.surum,
    dosyaAc: (yol) => s.platform.dosyaAc(yol),
    ilerleme: (d) => void ana()?.olayGonder('guncellemeIlerleme', d).catch(() => undefined),
    // the installer replaces the running files: quit without the close question
    cik: () => {
      kapatmaOnaylandi = true;
      void cik();
    },
  }).kaydet(tablo);

  async function hazir(): Promise<void> {
    // The database and the service start together with the window, not after it.
    const servisSozu = s.servis.servisSagla().catch(() => false);
    servisBekleniyor = servisSozu.finally(() => (servisBekleniyor = null));
    kabuk = await s.kabukAc({
      tablo,
      kapatmaOnayli: () => kapatmaOnaylandi || cikiyor,
      anaKapandi: () => {
        // Without its main window the till ends, display and all.
        void musteri.musteriKapat().then(() => cik());
      },
      bitti: () => void cik(),
      dinlemeBasladi: (p, olay) => musteri.dinlemeBasladi(p, olay),
    });
    await kabuk.anaPencereAc();

    const durumGonder = (ayakta: boolean) => {
      void ana()?.olayGonder('servisDurumu', ayakta);
      // A service started again knows no approved devices until it is told.
      if (ayakta) void s.servis.onayliCihazlariBildir().catch(() => undefined);
    };
    void servisSozu.then((ayakta) => {
      servisCoz(ayakta);
      durumGonder(ayakta);
      if (!cikiyor) s.servis.izle(durumGonder, ayakta);
    });
    for (const basla of [...bakim.herKasada, ...(s.herKasadaBaslat ?? [])]) calistir(basla);
    if (kasaOku(klasor).rol === 'uydu') return;
    for (const basla of [...bakim.anaKasadaOnce, ...(s.anaKasadaBaslat ?? [])]) calistir(basla);
    calistir(() => inpos.baslat(YAZARKASA_YOKLAMA));
    calistir(() => cihaz.teraziBaslat((d) => void ana()?.olayGonder(TERAZI_OLAYI, d).catch(() => undefined)));
    calistir(() =>
      ncr.otomatikBaslat((olay) => {
        const p = ana();
        if (!p) return false;
        void p.olayGonder(NCR_OLAYI, olay).catch(() => undefined);
        return true;
      }),
    );
    for (const basla of bakim.anaKasadaSonra(NOXA_ARALIK)) calistir(basla);
  }

  function calistir(basla: () => void): void {
    try {
      basla();
    } catch (hata) {
      s.gunluk(`ana süreç hatası: ${hata instanceof Error ? (hata.stack ?? hata.message) : String(hata)}`);
    }
  }

  return {
    tablo,
    musteri,
    yazici,
    kabuk: () => kabuk,
    kapatmaOnaylandi: () => kapatmaOnaylandi,
    hazir,
    async ikinciBaslatma() {
      await ana()?.oneGetir().catch(() => undefined);
    },
    cik,
    servisHazir,
  };
}
