// Backups, the network page, vendor announcements and the owner panel: their modules made
// once, their bridge operations, and their start-up steps for the host's start hooks.
import type { ChildProcess } from 'node:child_process';
import { yerelMi, AG_BOS_DURUM, YEDEK_VARSAYILAN, type KopruKaydi, type KopruSonucu } from '@rovaderar/core';
import type { Platform } from '../platform/index.js';
import { agModulu, AYAR_BOS } from './ag.js';
import { duyuruModulu } from './duyuru.js';
import { kasaOku } from './kasa.js';
import { islemEkle, type KopruTablosu } from './kopru.js';
import { noxaModulu } from './noxa.js';
import { servisAdresi, sunucuSecimiOku } from './servis.js';
import { veritabaniOku } from './veritabani.js';
import { cocukYedekcisi, yedekModulu, type YedekModulu } from './yedek.js';

export interface BakimKurulumu {
  klasor: string;
  platform: Platform;
  ortam: NodeJS.ProcessEnv;
  surum: string;
  /** The embedded server's process while it runs. */
  sunucuSureci: () => ChildProcess | null;
}

const kayit = (d: object) => d as KopruKaydi;

export function bakimKur(k: BakimKurulumu) {
  const { klasor } = k;
  const yedek = yedekModulu({
    klasor,
    platform: k.platform,
    ortam: k.ortam,
    veritabani: () => veritabaniOku(klasor),
    // The embedded server is backed up by its own process; a main till whose database is
    // on this machine and recorded as embedded has one.
    gomulu: () => {
      const yerel = kasaOku(klasor).rol !== 'uydu' && yerelMi(veritabaniOku(klasor).sunucu);
      if (!yerel || sunucuSecimiOku(klasor)?.tur !== 'gomulu') return undefined;
      const c = k.sunucuSureci();
      return c && c.exitCode === null && c.signalCode === null ? cocukYedekcisi(c) : null;
    },
  });
  const ag = agModulu({ klasor, ag: k.platform.ag, servisAdresi: () => servisAdresi(k.ortam) });
  const duyuru = duyuruModulu({ klasor, surum: k.surum, acikAnahtar: k.ortam.ROVADERAR_DUYURU_ANAHTARI?.trim() || undefined });
  const noxa = noxaModulu({ klasor, surum: k.surum, servisAdresi: () => servisAdresi(k.ortam) });

  return {
    kaydet: (tablo: KopruTablosu) => bakimIslemleriniKaydet(tablo, { yedek, ag, duyuru, noxa }),
    /** Every till, before the role is read: the announcement fetch. */
    herKasada: [() => duyuru.baslat()],
    /** Main till, first of its steps: the backup schedule. */
    anaKasadaOnce: [() => yedek.zamanlayiciKur()],
    /** Main till, last of its steps: the owner-panel summary, then the pinned address. */
    anaKasadaSonra: (noxaAraligi: number) => [() => noxa.baslat(noxaAraligi), () => void ag.agBaslangic().catch(() => undefined)],
    durdur() {
      yedek.durdur();
      duyuru.durdur();
      noxa.durdur();
    },
  };
}

export interface BakimModulleri {
  yedek?: YedekModulu;
  ag?: ReturnType<typeof agModulu>;
  duyuru?: ReturnType<typeof duyuruModulu>;
  noxa?: ReturnType<typeof noxaModulu>;
}

/** The bridge operations of the modules given. */
export function bakimIslemleriniKaydet(tablo: KopruTablosu, m: BakimModulleri): void {
  const { yedek, ag, duyuru, noxa } = m;
  if (yedek) {
    islemEkle(tablo, 'yedekOku', () => kayit(yedek.yedekOku()), () => kayit({ ...YEDEK_VARSAYILAN }));
    islemEkle(tablo, 'yedekYaz', (a) => yedek.yedekYaz(a), () => false);
    islemEkle(tablo, 'yedekDurum', () => kayit(yedek.yedekDurum()), () => ({ calisiyor: false, sonZaman: null, aracVar: false }));
    islemEkle(tablo, 'yedekSimdi', async () => (await yedek.yedekSimdi()) as KopruSonucu, () => ({ tamam: false, mesaj: 'Yedek alınamadı' }));
    islemEkle(tablo, 'yedekListe', () => yedek.yedekListe().map(kayit), () => []);
    islemEkle(tablo, 'yedekKlasorSec', () => yedek.yedekKlasorSec(), () => null);
    islemEkle(tablo, 'yedekDosyaSec', () => yedek.yedekDosyaSec(), () => null);
    islemEkle(tablo, 'yedekYukle', async (d) => (await yedek.yedekYukle(d)) as KopruSonucu, () => ({ tamam: false, mesaj: 'Geri yükleme başarısız' }));
  }
  if (ag) {
    islemEkle(tablo, 'agDurum', async () => kayit(await ag.agDurum()), () => kayit({ ...AG_BOS_DURUM, hata: 'Ağ kartları okunamadı' }));
    islemEkle(tablo, 'agAyarOku', () => kayit(ag.agAyarOku()), () => kayit({ ...AYAR_BOS }));
    islemEkle(tablo, 'agAyarYaz', (d) => ag.agAyarYaz(d), () => false);
    islemEkle(tablo, 'agDuvarAc', async () => (await ag.agDuvarAc()) as KopruSonucu, () => ({ tamam: false, mesaj: 'İşlem tamamlanamadı' }));
    islemEkle(tablo, 'agDuvarKapat', async () => (await ag.agDuvarKapat()) as KopruSonucu, () => ({ tamam: false, mesaj: 'İşlem tamamlanamadı' }));
    islemEkle(tablo, 'agIpSabitle', async (ad) => (await ag.agIpSabitle(ad)) as KopruSonucu, () => ({ tamam: false, mesaj: 'İşlem tamamlanamadı' }));
    islemEkle(tablo, 'agIpDhcp', async (ad) => (await ag.agIpDhcp(ad)) as KopruSonucu, () => ({ tamam: false, mesaj: 'İşlem tamamlanamadı' }));
  }
  if (duyuru) {
    islemEkle(tablo, 'duyuruListe', () => duyuru.duyuruListe(), () => null);
    islemEkle(tablo, 'duyuruOkundu', (id) => duyuru.duyuruOkundu(id), () => null);
  }
  if (noxa) {
    islemEkle(tablo, 'noxaAyarOku', () => noxa.noxaAyarOku(), () => ({ etkin: false }));
    islemEkle(tablo, 'noxaAyarYaz', (d) => noxa.noxaAyarYaz(d), () => false);
  }
}
