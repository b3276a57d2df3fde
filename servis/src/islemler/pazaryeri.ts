// Platform orders: the link settings with the manual product mappings, the orders the
// order service delivered, and the cashier's answers to them.

import { durumGonderilir, pazaryeriAyarDuzelt, PAZARYERI_SINIRLARI, type PazaryeriAyar, type PazaryeriDurumu, type PazaryeriKaydi } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, gecersiz } from '../hata.js';
import { bayrakVar, kimlik, kimlikDegeri, metin, nesne, secenek, tamSayi } from '../dogrula.js';
import { siparisKimligiGecerli } from '../pazaryeri/baglanti.js';
import { pazaryeriDongusu } from '../pazaryeri/dongu.js';
import { KAYIT_SUTUNLARI, kayitOku, pazaryeriAyarAl as ayarAl } from '../pazaryeri/siparis.js';
import type { Rota } from '../yonlendirici.js';
import { ANAHTAR_MASKESI, ayarYaz } from './ayarlar.js';

/** Reject reasons the platforms take, by code. */
export const RET_SEBEP_KODLARI = ['TOO_BUSY', 'OUT_OF_STOCK', 'CLOSED', 'OTHER'] as const;
/** Finished orders stay on the list this long. */
const GUNCEL_SAAT = 12;
/**
 * Both order lists, recent and full history, stop at this many rows, counted from the newest.
 */
const GECMIS_EN_COK = 500;

/** The token never travels back; a page sending the mask keeps the stored one. */
function maskeli(a: PazaryeriAyar): PazaryeriAyar {
  // The spread makes a copy, so the settings object handed in keeps its real token for the caller.
  // The mask appears just when a token is stored, which lets the page tell set from unset.
  return { ...a, token: a.token ? ANAHTAR_MASKESI : '' };
}

/**
 * Kinds each field may have, in the names turleriDenetle works out. A field that may be cleared
 * lists null as well; a key missing from this table is not checked at all.
 */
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
    // A field left out, or sent as undefined, passes, so this check does not demand a complete
    // body.
    if (!(alan in g) || g[alan] === undefined) continue;
    const d = g[alan];
    // typeof answers object for both null and arrays, so these two get names of their own before
    // the lookup.
    const tur = d === null ? 'null' : Array.isArray(d) ? 'array' : typeof d;
    // NaN and Infinity are numbers to typeof and need the extra test. An aralik of "30" is
    // refused, because its kind is string and the table allows number alone.
    if (!turler.includes(tur) || (tur === 'number' && !Number.isFinite(d))) throw gecersiz(`${alan} alanı geçersiz`);
  }
}

/**
 * An id without the shape of a platform order gets the same answer as an order that does not
 * exist, before any query or call to the order loop.
 */
function siparisId(deger: unknown): string {
  const id = kimlikDegeri(deger, 'id');
  if (!siparisKimligiGecerli(id)) throw bulunamadi('Sipariş bulunamadı');
  return id;
}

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
      // Kinds are checked before pazaryeriAyarDuzelt runs, so a wrong kind is reported to the page
      // instead of being corrected away.
      turleriDenetle(g);
      const kisi = await i.personel();
      const sonuc = await i.servis.vtGerek().islem(async (t) => {
        const eski = await ayarAl(t);
        // The page got the mask in place of the token and sends it back untouched. Swapping in the
        // stored token keeps the mask itself from being saved as the credential; any other value
        // goes on as sent.
        const yeni = pazaryeriAyarDuzelt(g.token === ANAHTAR_MASKESI ? { ...g, token: eski.token } : g);
        await ayarYaz(t, 'pazaryeri', yeni);
        await denetimYaz(t, kisi.id, 'pazaryeriAyar', 'ayar', 'pazaryeri', `${yeni.aktif ? 'açık' : 'kapalı'}, ${yeni.eslesmeler.length} eşleşme`);
        t.olay('pazaryeri');
        return maskeli(yeni);
      });
      // The loop is woken after the transaction has ended, so it finds the new settings in the
      // database. The answer does not wait for it.
      void pazaryeriDongusu(i.servis).tetikle();
      return sonuc;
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
      const sonuc = await i.servis.vtGerek().islem(async (t) => {
        // A mapping must point at an existing product, so the id is looked up before the settings
        // are touched.
        if ((await t.sorgu('SELECT 1 FROM urun WHERE id = $1', [urunId])).length === 0) throw gecersiz('Ürün bulunamadı');
        const a = await ayarAl(t);
        // One key maps to one product: an earlier mapping of the same key is dropped and the new
        // one appended. The limit is tested on the others, so with a full list a known key can
        // still be pointed elsewhere, while a new key is refused.
        const digerleri = a.eslesmeler.filter((e) => e.anahtar !== anahtar);
        if (digerleri.length >= PAZARYERI_SINIRLARI.eslesmeEnCok) throw gecersiz(`En çok ${PAZARYERI_SINIRLARI.eslesmeEnCok} eşleşme tutulur`);
        const yeni = { ...a, eslesmeler: [...digerleri, { anahtar, urunId }] };
        await ayarYaz(t, 'pazaryeri', yeni);
        await denetimYaz(t, kisi.id, 'pazaryeriEslestir', 'urun', urunId, anahtar);
        t.olay('pazaryeri');
        return maskeli(yeni);
      });
      // accepted orders held back by this line become bills now
      await pazaryeriDongusu(i.servis).bekleyenSatislar();
      return sonuc;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/pazaryeri/siparis',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriKaydi[]> => {
      const vt = i.servis.vtGerek();
      // With gecmis there is no time filter. Without it, orders in bekliyor, kabul or hazir stay
      // however old they are, and the rest stay for 12 hours after arrival or last change: one
      // received 20 hours ago and delivered 2 hours ago is still listed.
      const r = bayrakVar(i.sorgu, 'gecmis')
        ? await vt.sorgu(`SELECT ${KAYIT_SUTUNLARI} FROM pazaryeri_siparis ORDER BY alindi DESC LIMIT $1`, [GECMIS_EN_COK])
        : await vt.sorgu(
            `SELECT ${KAYIT_SUTUNLARI} FROM pazaryeri_siparis
             WHERE durum IN ('bekliyor', 'kabul', 'hazir') OR alindi >= now() - make_interval(hours => $1) OR guncellendi >= now() - make_interval(hours => $1)
             ORDER BY alindi DESC LIMIT $2`,
            [GUNCEL_SAAT, GECMIS_EN_COK],
          );
      return r.map(kayitOku);
    },
  },
  {
    yontem: 'GET',
    yol: '/api/pazaryeri/durum',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriDurumu> => {
      const vt = i.servis.vtGerek();
      const d = pazaryeriDongusu(i.servis);
      // The platforms come from waiting orders and those of the last 12 hours, while the count
      // takes waiting ones alone. With no matching row array_agg gives null, not an empty array,
      // which the answer below turns into an empty list.
      const r = await vt.sorgu<{ bekleyen: number; platformlar: string[] | null }>(
        `SELECT count(*) FILTER (WHERE durum = 'bekliyor')::int AS bekleyen, array_agg(DISTINCT platform) AS platformlar
         FROM pazaryeri_siparis WHERE durum = 'bekliyor' OR alindi >= now() - make_interval(hours => $1)`,
        [GUNCEL_SAAT],
      );
      // The loop object supplies the link's own state, the table supplies the orders; the page
      // gets both in one answer.
      return {
        acik: d.acik,
        platformlar: (r[0]?.platformlar ?? []).filter(Boolean).sort(),
        sonCekme: d.sonCekme,
        bekleyen: r[0]?.bekleyen ?? 0,
        sonHata: d.sonHata,
      };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/pazaryeri/siparis/:id/kabul',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriKaydi> => {
      const id = siparisId(i.p.id);
      const dakika = tamSayi(nesne(i.govde), 'dakika', { enAz: PAZARYERI_SINIRLARI.hazirlikEnAz, enCok: PAZARYERI_SINIRLARI.hazirlikEnCok });
      const kisi = await i.personel();
      // The loop carries out the answer and gets the member's id along with the order. This route
      // just checks the input and who is asking.
      return pazaryeriDongusu(i.servis).kabul(id, dakika, kisi.id);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/pazaryeri/siparis/:id/red',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriKaydi> => {
      const id = siparisId(i.p.id);
      // A reason outside the fixed codes is refused here, before the loop is involved.
      const sebep = secenek(nesne(i.govde), 'sebep', RET_SEBEP_KODLARI);
      const kisi = await i.personel();
      return pazaryeriDongusu(i.servis).red(id, sebep, kisi.id);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/pazaryeri/siparis/:id/durum',
    erisim: 'personel',
    isle: async (i): Promise<PazaryeriKaydi> => {
      const id = siparisId(i.p.id);
      const durum = secenek(nesne(i.govde), 'durum', ['hazir', 'yolda', 'teslim'] as const);
      // Called for its check alone: unlike accepting and rejecting, a state change passes no
      // member on to the loop.
      await i.personel();
      const d = pazaryeriDongusu(i.servis);
      // Which states can be sent depends on the platform, so the order's platform is read first
      // and an unsuitable state is refused before the loop is asked to send it.
      const r = await i.servis.vtGerek().sorgu('SELECT platform FROM pazaryeri_siparis WHERE id = $1', [id]);
      if (!r[0]) throw bulunamadi('Sipariş bulunamadı');
      if (!durumGonderilir(r[0].platform, durum)) throw gecersiz('Bu platform bu durumu almaz');
      return d.durum(id, durum);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/pazaryeri/siparis/:id/basildi',
    erisim: 'personel',
    isle: async (i) => {
      const id = siparisId(i.p.id);
      await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // RETURNING shows whether the order exists; without a row the throw comes before the event
        // is raised. Marking an order twice leaves it as it was.
        const r = await t.sorgu('UPDATE pazaryeri_siparis SET basildi = true WHERE id = $1 RETURNING id', [id]);
        if (!r[0]) throw bulunamadi('Sipariş bulunamadı');
        t.olay('pazaryeri', id);
      });
      return undefined;
    },
  },
];
