// Account invoices: a purchase, sale or return with its lines. Saving one writes its
// ledger line (a sale or a purchase return puts the account in debt, a purchase or a
// sale return in credit) and, for purchases asked to, a stock movement per product
// line. Deleting one takes all of that back.

import { randomUUID } from 'node:crypto';
import { KDV_ORANLARI, faturaSatirTutari, faturaToplami, type CariFaturaSatiri, type CariFaturasi, type FaturaTuru } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, gecersiz } from '../hata.js';
import { bugun, gunDegeri, kimlik, kimlikDegeri, kimlikVeyaNull, liste, mantik, metin, metinVeyaNull, miktar, nesne, para, secenek, tamSayi, varMi, type Govde } from '../dogrula.js';
import { stokHareketiYaz, urunleriKilitle } from '../stok.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { gunMetni as gunYazisi } from './cariDefter.js';
import { sayi } from './raporOrtak.js';

/**
 * These are the values POST accepts as `tur`. HAREKET_TURU and FATURA_ADI are keyed by the same
 * kinds, so a new kind needs an entry in both and a decision on which side of the ledger it falls.
 */
const FATURA_TURLERI: readonly FaturaTuru[] = ['alis', 'satis', 'alisIade', 'satisIade'];
/**
 * Lines are written one insert at a time inside the transaction that holds the account's row, so
 * this cap also bounds how long that lock lasts.
 */
export const FATURA_SATIR_EN_COK = 500;

/** The purchase kinds; only they may move stock. */
const alisTarafi = (tur: string) => tur === 'alis' || tur === 'alisIade';

/**
 * An invoice's day is plain text in its type, so a missing one becomes ''. The due day is tested
 * before it comes here and stays null.
 */
const gunMetni = (d: unknown): string => gunYazisi(d) ?? '';

/**
 * The list route passes no lines, so an empty `satirlar` from there does not mean that the invoice
 * has none.
 */
function faturaKaydi(f: Satir, satirlar: Satir[]): CariFaturasi {
  return {
    id: f.id,
    tur: f.tur,
    belgeNo: f.belge_no,
    tarih: gunMetni(f.tarih),
    vade: f.vade ? gunMetni(f.vade) : null,
    toplam: sayi(f.toplam),
    araToplam: sayi(f.ara_toplam),
    iskonto: sayi(f.iskonto),
    kdv: sayi(f.kdv),
    stogaIslendi: f.stoga_islendi,
    satirlar: satirlar.map(
      (s): CariFaturaSatiri => ({
        id: s.id,
        urunId: s.urun_id,
        urunAd: s.urun_ad,
        miktar: Number(s.miktar),
        birimFiyat: sayi(s.birim_fiyat),
        iskonto: sayi(s.iskonto),
        kdvOrani: s.kdv_orani,
        tutar: sayi(s.tutar),
      }),
    ),
  };
}

interface SatirGirdisi {
  urunId: string | null;
  urunAd: string;
  miktar: number;
  birimFiyat: number;
  iskonto: number;
  kdvOrani: number;
}

/**
 * `n` is the index given by map and counts from 0: an error in the second line is reported under
 * `satirlar[1]`.
 */
function satirOku(d: unknown, n: number): SatirGirdisi {
  const g: Govde = nesne(d);
  const alan = (a: string) => `satirlar[${n}].${a}`;
  // A line may have no product: `urunId` is then null, the typed name stands alone and the stock
  // step passes the line over.
  const s: SatirGirdisi = {
    urunId: kimlikVeyaNull(g, 'urunId'),
    urunAd: '',
    miktar: 0,
    birimFiyat: 0,
    iskonto: 0,
    kdvOrani: 0,
  };
  // The field readers know nothing of the line they read for, so their messages are wrapped to
  // carry its position.
  try {
    s.urunAd = metin(g, 'urunAd', { enCok: 200 });
    s.miktar = miktar(g, 'miktar');
    s.birimFiyat = para(g, 'birimFiyat');
    s.iskonto = varMi(g, 'iskonto') ? para(g, 'iskonto') : 0;
    s.kdvOrani = tamSayi(g, 'kdvOrani', { enAz: 0, enCok: 100 });
  } catch (e) {
    throw gecersiz(`${alan('')}: ${(e as Error).message}`);
  }
  // The range 0 to 100 is not enough: 37 passes the reader and is refused here unless the shared
  // list holds it.
  if (!KDV_ORANLARI.includes(s.kdvOrani)) throw gecersiz(`${s.urunAd}: KDV oranı geçersiz`);
  // The gross is worked out with the discount set to 0, so the discount is held against the
  // undiscounted amount. With a gross of 10000, a discount of 10000 passes and 10001 is refused.
  if (s.iskonto > faturaSatirTutari({ ...s, iskonto: 0 }).brut) throw gecersiz(`${s.urunAd}: iskonto satır tutarından büyük`);
  return s;
}

/**
 * Runs on the database or on an open transaction. POST hands in its own `t`, because the rows it
 * has just written are not visible outside before the commit.
 */
export async function faturaOku(t: Sorgulayici, id: string): Promise<CariFaturasi> {
  const f = await t.sorgu('SELECT * FROM cari_fatura WHERE id = $1', [id]);
  if (!f[0]) throw bulunamadi('Fatura bulunamadı');
  const s = await t.sorgu('SELECT * FROM cari_fatura_satir WHERE fatura_id = $1 ORDER BY sira', [id]);
  return faturaKaydi(f[0], s);
}

/**
 * Both returns become 'iade', so the ledger line's kind does not tell them apart; the side its
 * amount stands on does.
 */
const HAREKET_TURU: Record<FaturaTuru, string> = { alis: 'alis', satis: 'satis', alisIade: 'iade', satisIade: 'iade' };
const FATURA_ADI: Record<FaturaTuru, string> = { alis: 'Alış faturası', satis: 'Satış faturası', alisIade: 'Alış iadesi', satisIade: 'Satış iadesi' };

export const cariFaturaRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/cari-fatura',
    erisim: 'ayar.cari',
    govdeSiniri: 512 * 1024,
    // The whole body is read and checked before the transaction opens, so bad input never takes a
    // lock. After that the invoice, its lines, the ledger line, the stock and the audit entry
    // stand or fall together.
    isle: async (i): Promise<CariFaturasi> => {
      const kisi = await i.izinGerek('ayar.cari');
      const g = nesne(i.govde);
      const cariId = kimlik(g, 'cariId');
      const tur = secenek(g, 'tur', FATURA_TURLERI);
      const belgeNo = metinVeyaNull(g, 'belgeNo', { enCok: 40 });
      const tarih = varMi(g, 'tarih') && g.tarih !== '' ? gunDegeri(g.tarih, 'tarih') : bugun();
      const vade = varMi(g, 'vade') && g.vade !== null && g.vade !== '' ? gunDegeri(g.vade, 'vade') : null;
      const aciklama = metinVeyaNull(g, 'aciklama', { enCok: 300 });
      // On a sale or a sale return the flag is dropped without an error, and `stoga_islendi` is
      // stored as false.
      const stogaIsle = alisTarafi(tur) && varMi(g, 'stogaIsle') && mantik(g, 'stogaIsle');
      const satirlar = liste(g, 'satirlar', FATURA_SATIR_EN_COK).map(satirOku);
      if (satirlar.length === 0) throw gecersiz('Faturada en az bir satır olmalı');
      // Totals are computed here from the lines; sums sent in the body are not read.
      const toplam = faturaToplami(satirlar);
      return i.servis.vtGerek().islem(async (t) => {
        // The row lock makes invoices and hand-entered payments of one account wait for each
        // other, since the ledger's POST locks the same row.
        const c = await t.sorgu('SELECT ad, musteri, tedarikci FROM cari WHERE id = $1 FOR UPDATE', [cariId]);
        if (!c[0]) throw bulunamadi('Cari bulunamadı');
        // Repeats must go before the count below: two lines of one product would give 2 ids
        // against 1 row found, and a valid invoice would be refused.
        const urunIdler = [...new Set(satirlar.flatMap((s) => (s.urunId ? [s.urunId] : [])))];
        if (urunIdler.length > 0) {
          const var_ = await t.sorgu('SELECT id FROM urun WHERE id = ANY($1::text[])', [urunIdler]);
          if (var_.length !== urunIdler.length) throw bulunamadi('Faturadaki bir ürün bulunamadı');
        }
        const id = randomUUID();
        await t.sorgu(
          `INSERT INTO cari_fatura (id, cari_id, tur, belge_no, tarih, vade, aciklama, ara_toplam, iskonto, kdv, toplam, stoga_islendi, personel_id)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)`,
          [id, cariId, tur, belgeNo, tarih, vade, aciklama, toplam.araToplam, toplam.iskonto, toplam.kdv, toplam.toplam, stogaIsle, kisi.id],
        );
        for (const [n, s] of satirlar.entries()) {
          // The stored line amount includes the tax: a net of 10000 with 1000 of tax is kept as
          // 11000.
          const tt = faturaSatirTutari(s);
          await t.sorgu(
            `INSERT INTO cari_fatura_satir (id, fatura_id, sira, urun_id, urun_ad, miktar, birim_fiyat, iskonto, kdv_orani, tutar)
             VALUES ($1, $2, $3, $4, $5, $6::numeric, $7, $8, $9, $10)`,
            [randomUUID(), id, n, s.urunId, s.urunAd, String(s.miktar), s.birimFiyat, s.iskonto, s.kdvOrani, tt.net + tt.kdv],
          );
        }
        // the account owes a sale and a purchase returned; it is owed a purchase and a sale returned
        const borc = tur === 'satis' || tur === 'alisIade';
        // One side carries the total and the other 0. A purchase of 11000 writes borc 0 and alacak
        // 11000, which lowers the balance (borc less alacak) by 11000. The line's time is the
        // moment of saving, even when `tarih` is an earlier day.
        await t.sorgu(
          `INSERT INTO cari_hareket (id, cari_id, zaman, tur, aciklama, personel_id, belge_no, vade, borc, alacak, fatura_id, kasa_no)
           VALUES ($1, $2, now(), $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
          [randomUUID(), cariId, HAREKET_TURU[tur], aciklama ?? FATURA_ADI[tur], kisi.id, belgeNo, vade, borc ? toplam.toplam : 0, borc ? 0 : toplam.toplam, id, i.servis.ortam.kasaNo],
        );
        if (stogaIsle) {
          // The products are locked in one call before the first movement is written.
          await urunleriKilitle(t, urunIdler);
          for (const s of satirlar) {
            if (!s.urunId) continue;
            const tt = faturaSatirTutari(s);
            // A return is also a 'giris', with its signs turned: 3 pieces sent back give miktar -3
            // and a negative amount, while the unit price stays positive. The amount is net of
            // tax. `faturaId` ties the movement to the invoice for DELETE and keeps ALIM_SATIRLARI
            // from counting the purchase twice.
            await stokHareketiYaz(t, {
              urunId: s.urunId,
              tur: 'giris',
              miktar: tur === 'alis' ? s.miktar : -s.miktar,
              birimFiyat: s.birimFiyat,
              // the goods and their money leave together
              tutar: tur === 'alis' ? tt.net : -tt.net,
              belgeNo,
              tedarikci: c[0].ad,
              cariId,
              faturaId: id,
              aciklama: FATURA_ADI[tur],
              belgeTarih: tarih,
              personelId: kisi.id,
              kasaNo: i.servis.ortam.kasaNo,
            });
          }
          t.olay('katalog');
        }
        await denetimYaz(t, kisi.id, 'cariFatura', 'cari', cariId, `${FATURA_ADI[tur]} · ${belgeNo ?? ''} · ${toplam.toplam}`);
        return faturaOku(t, id);
      });
    },
  },
  {
    yontem: 'GET',
    yol: '/api/cari-fatura/:id',
    erisim: 'personel',
    isle: async (i): Promise<CariFaturasi> => faturaOku(i.servis.vtGerek(), kimlikDegeri(i.p.id, 'id')),
  },
  {
    yontem: 'GET',
    yol: '/api/cari/:id/fatura',
    erisim: 'personel',
    // An unknown account is an error, not an empty list. Invoices of the same day are ordered by
    // when they were entered.
    isle: async (i): Promise<CariFaturasi[]> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const vt = i.servis.vtGerek();
      if ((await vt.sorgu('SELECT 1 FROM cari WHERE id = $1', [id])).length === 0) throw bulunamadi('Cari bulunamadı');
      // the list carries no lines; a tap reads the invoice with them
      const r = await vt.sorgu('SELECT * FROM cari_fatura WHERE cari_id = $1 ORDER BY tarih DESC, olusturma DESC LIMIT 2000', [id]);
      return r.map((f) => faturaKaydi(f, []));
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/cari-fatura/:id',
    erisim: 'ayar.cari',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      await i.servis.vtGerek().islem(async (t) => {
        // A second delete of the same invoice waits here, then finds no row and stops, so the
        // stock cannot be taken back twice.
        const f = await t.sorgu('SELECT * FROM cari_fatura WHERE id = $1 FOR UPDATE', [id]);
        if (!f[0]) throw bulunamadi('Fatura bulunamadı');
        // the stock the invoice moved goes back with a movement of its own
        const stok = await t.sorgu('SELECT urun_id, miktar, birim_fiyat, tutar FROM stok_hareket WHERE fatura_id = $1', [id]);
        await urunleriKilitle(t, stok.map((s) => s.urun_id));
        for (const s of stok) {
          // The sign is turned whatever it was: a purchase that added 5 gets -5, a return that
          // took 3 gets +3. No `faturaId` is given, so this movement is not tied to the invoice
          // about to go.
          await stokHareketiYaz(t, {
            urunId: s.urun_id,
            tur: 'duzeltme',
            miktar: -Number(s.miktar),
            birimFiyat: s.birim_fiyat === null ? null : sayi(s.birim_fiyat),
            belgeNo: f[0].belge_no,
            cariId: f[0].cari_id,
            aciklama: 'Fatura silindi',
            personelId: kisi.id,
            kasaNo: i.servis.ortam.kasaNo,
          });
        }
        // The ledger's own DELETE refuses lines that have a `fatura_id`, so they are removed here
        // together with their invoice.
        await t.sorgu('DELETE FROM cari_hareket WHERE fatura_id = $1', [id]);
        await t.sorgu('DELETE FROM cari_fatura WHERE id = $1', [id]);
        if (stok.length > 0) t.olay('katalog');
        await denetimYaz(t, kisi.id, 'cariFaturaSil', 'cari', f[0].cari_id, `${f[0].belge_no ?? ''} · ${sayi(f[0].toplam)}`);
      });
    },
  },
];
