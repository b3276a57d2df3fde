// Platform orders: the settings and product mappings are kept; this service has no
// link to an order service yet, so no orders arrive and the state says why.

import { pazaryeriAyarDuzelt, pazaryeriHazir, PAZARYERI_SINIRLARI, PAZARYERI_VARSAYILAN, type PazaryeriAyar, type PazaryeriDurumu, type PazaryeriKaydi } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, gecersiz } from '../hata.js';
import { kimlik, metin, nesne } from '../dogrula.js';
import type { Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { ANAHTAR_MASKESI, ayarOku, ayarYaz } from './ayarlar.js';

const BAGLANTI_YOK = 'Sipariş servisi bağlantısı bu sürümde yok';

async function ayarAl(t: Sorgulayici): Promise<PazaryeriAyar> {
  return pazaryeriAyarDuzelt(await ayarOku(t, 'pazaryeri', PAZARYERI_VARSAYILAN));
}

/** The token never travels back; a page sending the mask keeps the stored one. */
function maskeli(a: PazaryeriAyar): PazaryeriAyar {
  return { ...a, token: a.token ? ANAHTAR_MASKESI : '' };
}

const ALAN_TURLERI: Record<string, string[]> = {
  aktif: ['boolean'],
  adres: ['string'],
  token: ['string'],
  aralik: ['number'],
  otomatikKabul: ['boolean'],
  hazirlikSuresi: ['number'],
  otomatikBasim: ['boolean'],
  odemeTuru: ['string', 'null'],
  yaziciAd: ['string', 'null'],
  eslesmeler: ['array'],
};

/** Values are held to their limits as the page does; a value of the wrong kind is refused. */
function turleriDenetle(g: Record<string, unknown>): void {
  for (const [alan, turler] of Object.entries(ALAN_TURLERI)) {
    if (!(alan in g) || g[alan] === undefined) continue;
    const d = g[alan];
    const tur = d === null ? 'null' : Array.isArray(d) ? 'array' : typeof d;
    if (!turler.includes(tur) || (tur === 'number' && !Number.isFinite(d))) throw gecersiz(`${alan} alanı geçersiz`);
  }
}

const SIPARIS_YOK = (): never => {
  throw bulunamadi('Sipariş bulunamadı');
};

export const pazaryeriRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/pazaryeri/ayar',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriAyar> => maskeli(await ayarAl(i.servis.vtGerek())),
  },
  {
    yontem: 'PUT',
    yol: '/api/pazaryeri/ayar',
    erisim: 'ayar.entegrasyon',
    govdeSiniri: 1024 * 1024,
    isle: async (i): Promise<PazaryeriAyar> => {
      const g = nesne(i.govde);
      turleriDenetle(g);
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        const eski = await ayarAl(t);
        const yeni = pazaryeriAyarDuzelt(g.token === ANAHTAR_MASKESI ? { ...g, token: eski.token } : g);
        await ayarYaz(t, 'pazaryeri', yeni);
        await denetimYaz(t, kisi.id, 'pazaryeriAyar', 'ayar', 'pazaryeri', `${yeni.aktif ? 'açık' : 'kapalı'}, ${yeni.eslesmeler.length} eşleşme`);
        t.olay('pazaryeri');
        return maskeli(yeni);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/pazaryeri/eslesme',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriAyar> => {
      const g = nesne(i.govde);
      const anahtar = metin(g, 'anahtar', { enCok: 200 });
      const urunId = kimlik(g, 'urunId');
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        if ((await t.sorgu('SELECT 1 FROM urun WHERE id = $1', [urunId])).length === 0) throw gecersiz('Ürün bulunamadı');
        const a = await ayarAl(t);
        const digerleri = a.eslesmeler.filter((e) => e.anahtar !== anahtar);
        if (digerleri.length >= PAZARYERI_SINIRLARI.eslesmeEnCok) throw gecersiz(`En çok ${PAZARYERI_SINIRLARI.eslesmeEnCok} eşleşme tutulur`);
        const yeni = { ...a, eslesmeler: [...digerleri, { anahtar, urunId }] };
        await ayarYaz(t, 'pazaryeri', yeni);
        await denetimYaz(t, kisi.id, 'pazaryeriEslestir', 'urun', urunId, anahtar);
        t.olay('pazaryeri');
        return maskeli(yeni);
      });
    },
  },
  {
    yontem: 'GET',
    yol: '/api/pazaryeri/siparis',
    erisim: 'personel',
    isle: async (): Promise<PazaryeriKaydi[]> => [],
  },
  {
    yontem: 'GET',
    yol: '/api/pazaryeri/durum',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriDurumu> => {
      const a = await ayarAl(i.servis.vtGerek());
      return { acik: false, platformlar: [], sonCekme: null, bekleyen: 0, sonHata: pazaryeriHazir(a) ? BAGLANTI_YOK : null };
    },
  },
  { yontem: 'POST', yol: '/api/pazaryeri/siparis/:id/kabul', erisim: 'personel', isle: async () => SIPARIS_YOK() },
  { yontem: 'POST', yol: '/api/pazaryeri/siparis/:id/red', erisim: 'personel', isle: async () => SIPARIS_YOK() },
  { yontem: 'POST', yol: '/api/pazaryeri/siparis/:id/durum', erisim: 'personel', isle: async () => SIPARIS_YOK() },
  { yontem: 'POST', yol: '/api/pazaryeri/siparis/:id/basildi', erisim: 'personel', isle: async () => SIPARIS_YOK() },
];
