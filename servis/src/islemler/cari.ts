// Customer and supplier accounts: the list the account picker searches and the new
// account, either the picker's quick add (name and telephone) or a full card. What an
// account owes is what its bills put on account, less what was refunded to it.

import { randomUUID } from 'node:crypto';
import type { Cari, CariKarti } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { bayrakVar, kimlikDegeri, kimlikVeyaNull, mantik, metin, metinVeyaNull, nesne, para, secenek, tamSayi, varMi, type Govde } from '../dogrula.js';
import { kodKatla } from '../kayit.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

/**
 * The POST route compares the body's keys with this set. A body made up of these keys alone may be
 * saved under a wider list of permissions; one key more, such as 'adres', makes it a full card
 * that asks for 'ayar.cari'.
 */
const HIZLI_ALANLAR = new Set(['ad', 'telefon', 'musteri', 'tedarikci']);

/**
 * Each entry holds the body's field, the column and the longest text accepted. kartOku uses the
 * first and the third; the const assertion keeps the field names literal, so that k[alan] is typed
 * as a nullable text field.
 */
const METIN_ALANLARI = [
  ['yetkili', 'yetkili', 100],
  ['telefon', 'telefon', 30],
  ['telefon2', 'telefon2', 30],
  ['eposta', 'eposta', 120],
  ['adres', 'adres', 300],
  ['il', 'il', 50],
  ['ilce', 'ilce', 50],
  ['vergiDairesi', 'vergi_dairesi', 100],
  ['vergiNo', 'vergi_no', 20],
  ['notMetni', 'not_metni', 1000],
] as const;

/** The folded text the search looks in: name, code and the telephones' digits. */
export function cariAramaAnahtari(k: Pick<CariKarti, 'ad' | 'kod' | 'telefon' | 'telefon2'>): string {
  // A missing telephone becomes an empty string, and everything but digits goes: '0 (555) 12'
  // gives '055512'.
  const rakam = (m: string | null) => (m ?? '').replace(/\D/g, '');
  // Empty parts are dropped before joining. The space between parts matters: a folded search text
  // holds no space, so it cannot match across the end of the name and the start of the code. The
  // result is stored in the arama column, so whatever writes a name, code or telephone must store
  // it anew.
  return [kodKatla(k.ad), kodKatla(k.kod ?? ''), rakam(k.telefon), rakam(k.telefon2)].filter(Boolean).join(' ');
}

/**
 * The row must come from SECIM, which supplies grup_ad. An undefined balance means the account has
 * no ledger lines and becomes 0 with no last movement. Number() is there because numeric and
 * bigint columns can arrive as text.
 */
function kayit(s: Satir, bakiye: { bakiye: number; son: string | null } | undefined): Cari {
  return {
    id: s.id,
    tip: s.tip,
    ad: s.ad,
    kod: s.kod,
    musteri: s.musteri,
    tedarikci: s.tedarikci,
    grupId: s.grup_id,
    grupAd: s.grup_ad ?? null,
    yetkili: s.yetkili,
    telefon: s.telefon,
    telefon2: s.telefon2,
    eposta: s.eposta,
    adres: s.adres,
    il: s.il,
    ilce: s.ilce,
    vergiDairesi: s.vergi_dairesi,
    vergiNo: s.vergi_no,
    iskontoYuzde: Number(s.iskonto_yuzde),
    iskontoTutar: Number(s.iskonto_tutar),
    riskLimiti: Number(s.risk_limiti),
    vadeGun: s.vade_gun,
    notMetni: s.not_metni,
    aktif: s.aktif,
    bakiye: bakiye?.bakiye ?? 0,
    sonHareket: bakiye?.son ?? null,
  };
}

/** Balances of the given accounts and the time of their last movement, from the whole ledger. */
export async function cariBakiyeleri(t: Sorgulayici, idler: readonly string[]): Promise<Map<string, { bakiye: number; son: string | null }>> {
  // GROUP BY gives no row for an account without ledger lines, so such an id is absent from the
  // map, and the caller has to read that as zero.
  const sonuc = new Map<string, { bakiye: number; son: string | null }>();
  if (idler.length === 0) return sonuc;
  // borc raises the balance and alacak lowers it: 15000 on account less a 10000 collection leaves
  // 5000 owed to the business, while a negative balance is what the business owes.
  const r = await t.sorgu(
    `SELECT cari_id, sum(borc - alacak)::bigint AS bakiye, max(zaman) AS son FROM cari_defter
      WHERE cari_id = ANY($1::text[]) GROUP BY cari_id`,
    [idler],
  );
  // The sum is cast to bigint, which can arrive as text, and the time may be a Date or already
  // text; callers get a number and a string either way.
  for (const s of r) sonuc.set(s.cari_id, { bakiye: Number(s.bakiye), son: s.son instanceof Date ? s.son.toISOString() : s.son });
  return sonuc;
}

/**
 * The LEFT JOIN keeps accounts that have no group. Callers append their own WHERE, so nothing may
 * follow the join here.
 */
const SECIM = 'SELECT c.*, g.ad AS grup_ad FROM cari c LEFT JOIN cari_grup g ON g.id = c.grup_id';

/**
 * Both queries run on the handle passed in, so inside a transaction this sees the row just written
 * there. Inactive accounts are returned too.
 */
export async function cariOku(t: Sorgulayici, id: string): Promise<Cari> {
  const r = await t.sorgu(`${SECIM} WHERE c.id = $1`, [id]);
  if (!r[0]) throw bulunamadi('Cari bulunamadı');
  return kayit(r[0], (await cariBakiyeleri(t, [id])).get(id));
}

/** A discount percentage from 0 to 100 with at most two decimals. */
export function yuzdeOku(g: Govde, alan: string): number {
  const d = g[alan];
  // A numeric string such as '12' is refused, not converted, and so are NaN and infinity.
  if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > 100) throw gecersiz(`${alan} 0 ile 100 arasında bir sayı olmalı`);
  // Further decimals are rounded, not refused: 33.333 becomes 3333.3, then 3333, then 33.33.
  return Math.round(d * 100) / 100;
}

/**
 * Sorts by the Turkish alphabet, ignores case, and compares digits as numbers, so 'Depo 2' comes
 * before 'Depo 10'.
 */
const siralayici = new Intl.Collator('tr', { sensitivity: 'base', numeric: true });

/**
 * Shared by adding and editing. Fields left out get defaults, not their stored values, so an edit
 * has to send the whole card: a PATCH without vadeGun sets it to 0.
 */
function kartOku(g: Govde): CariKarti {
  const k: CariKarti = {
    tip: varMi(g, 'tip') ? secenek(g, 'tip', ['kisi', 'firma'] as const) : 'kisi',
    ad: metin(g, 'ad', { enCok: 200 }),
    kod: metinVeyaNull(g, 'kod', { enCok: 40 }),
    musteri: varMi(g, 'musteri') ? mantik(g, 'musteri') : true,
    tedarikci: varMi(g, 'tedarikci') ? mantik(g, 'tedarikci') : false,
    grupId: kimlikVeyaNull(g, 'grupId'),
    yetkili: null,
    telefon: null,
    telefon2: null,
    eposta: null,
    adres: null,
    il: null,
    ilce: null,
    vergiDairesi: null,
    vergiNo: null,
    iskontoYuzde: varMi(g, 'iskontoYuzde') ? yuzdeOku(g, 'iskontoYuzde') : 0,
    iskontoTutar: varMi(g, 'iskontoTutar') ? para(g, 'iskontoTutar') : 0,
    riskLimiti: varMi(g, 'riskLimiti') ? para(g, 'riskLimiti') : 0,
    vadeGun: varMi(g, 'vadeGun') ? tamSayi(g, 'vadeGun', { enAz: 0, enCok: 3650 }) : 0,
    notMetni: null,
    aktif: varMi(g, 'aktif') ? mantik(g, 'aktif') : true,
  };
  for (const [alan, , enCok] of METIN_ALANLARI) k[alan] = metinVeyaNull(g, alan, { enCok });
  // Checked after the defaults: a body with musteri false and no tedarikci ends with both false
  // and is refused.
  if (!k.musteri && !k.tedarikci) throw gecersiz('Cari müşteri, tedarikçi ya da ikisi birden olmalı');
  return k;
}

export const cariRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/cari',
    erisim: 'personel',
    isle: async (i): Promise<Cari[]> => {
      const kosullar: string[] = [];
      const degerler: unknown[] = [];
      // The value is pushed first, so the array's length is its placeholder number: the first
      // value gets $1, the next $2. Values travel as parameters and stay out of the SQL text.
      const ekle = (kosul: (n: string) => string, deger: unknown) => {
        degerler.push(deger);
        kosullar.push(kosul(`$${degerler.length}`));
      };
      const arama = (i.sorgu.get('arama') ?? '').slice(0, 120);
      // the folded key holds only a-z and digits, so the pattern needs no escaping
      const katli = kodKatla(arama);
      // A search that folds to nothing, such as '!!', returns an empty list at once; without that
      // branch it would add no condition and list every account. A blank search does list them.
      if (katli !== '') ekle((n) => `c.arama LIKE ${n}`, `%${katli}%`);
      else if (arama.trim() !== '') return [];
      const tur = i.sorgu.get('tur');
      // An account may be both customer and supplier, so it can appear under either kind.
      if (tur !== null && tur !== '') {
        if (tur === 'musteri') kosullar.push('c.musteri');
        else if (tur === 'tedarikci') kosullar.push('c.tedarikci');
        else throw gecersiz('tur musteri ya da tedarikci olmalı');
      }
      const grup = i.sorgu.get('grup');
      if (grup !== null && grup !== '') ekle((n) => `c.grup_id = ${n}`, kimlikDegeri(grup, 'grup'));
      if (!bayrakVar(i.sorgu, 'hepsi')) kosullar.push('c.aktif');
      const vt = i.servis.vtGerek();
      const r = await vt.sorgu(`${SECIM}${kosullar.length ? ` WHERE ${kosullar.join(' AND ')}` : ''}`, degerler);
      // One query fetches the balances of all the listed accounts, instead of one query a row.
      const bakiyeler = await cariBakiyeleri(vt, r.map((s) => s.id));
      return r.map((s) => kayit(s, bakiyeler.get(s.id))).sort((a, b) => siralayici.compare(a.ad, b.ad));
    },
  },
  {
    yontem: 'POST',
    yol: '/api/cari',
    erisim: 'personel',
    icIzinler: ['ayar.cari', 'odeme.acikHesap', 'urun.duzenle'],
    govdeSiniri: 16 * 1024,
    isle: async (i): Promise<Cari> => {
      const g = nesne(i.govde);
      const hizli = Object.keys(g).every((a) => HIZLI_ALANLAR.has(a));
      // the picker's quick add comes from the sale and the stock entry; a full card is the accounts page's
      const kisi = hizli ? await i.izinGerek('ayar.cari', 'odeme.acikHesap', 'urun.duzenle') : await i.izinGerek('ayar.cari');
      const k = kartOku(g);
      return i.servis.vtGerek().islem(async (t) => {
        // A card without a group skips this check; an unknown group is refused before anything is
        // written.
        if (k.grupId && (await t.sorgu('SELECT 1 FROM cari_grup WHERE id = $1', [k.grupId])).length === 0) {
          throw bulunamadi('Cari grubu bulunamadı');
        }
        // Codes are compared without regard to case, so 'd-1' clashes with 'D-1'. Cards without a
        // code never clash.
        if (k.kod && (await t.sorgu('SELECT 1 FROM cari WHERE lower(kod) = lower($1)', [k.kod])).length > 0) {
          throw cakisma('Bu kodda bir cari var');
        }
        const id = randomUUID();
        // The value array follows the column list position by position. A new column needs its
        // place in the list, a placeholder and a value at the same index.
        await t.sorgu(
          `INSERT INTO cari (id, tip, ad, kod, musteri, tedarikci, grup_id, yetkili, telefon, telefon2, eposta, adres, il, ilce,
             vergi_dairesi, vergi_no, iskonto_yuzde, iskonto_tutar, risk_limiti, vade_gun, not_metni, aktif, arama)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21, $22, $23)`,
          [
            id, k.tip, k.ad, k.kod, k.musteri, k.tedarikci, k.grupId, k.yetkili, k.telefon, k.telefon2, k.eposta, k.adres, k.il, k.ilce,
            k.vergiDairesi, k.vergiNo, k.iskontoYuzde, k.iskontoTutar, k.riskLimiti, k.vadeGun, k.notMetni, k.aktif, cariAramaAnahtari(k),
          ],
        );
        await denetimYaz(t, kisi.id, 'cariEkle', 'cari', id, k.ad);
        // Read back through t, as the new row is not yet visible outside the transaction.
        return cariOku(t, id);
      });
    },
  },
  {
    yontem: 'GET',
    yol: '/api/cari/:id',
    erisim: 'personel',
    isle: async (i): Promise<Cari> => cariOku(i.servis.vtGerek(), kimlikDegeri(i.p.id, 'id')),
  },
  {
    yontem: 'PATCH',
    yol: '/api/cari/:id',
    erisim: 'ayar.cari',
    govdeSiniri: 16 * 1024,
    isle: async (i): Promise<Cari> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      // The body is parsed before the transaction opens, so a bad card takes no row lock.
      const k = kartOku(nesne(i.govde));
      return i.servis.vtGerek().islem(async (t) => {
        // The lock makes a concurrent edit or delete of this account wait until this transaction
        // ends.
        if ((await t.sorgu('SELECT 1 FROM cari WHERE id = $1 FOR UPDATE', [id])).length === 0) throw bulunamadi('Cari bulunamadı');
        if (k.grupId && (await t.sorgu('SELECT 1 FROM cari_grup WHERE id = $1', [k.grupId])).length === 0) {
          throw bulunamadi('Cari grubu bulunamadı');
        }
        // The account's own row is left out, or saving a card with its code unchanged would be
        // refused.
        if (k.kod && (await t.sorgu('SELECT 1 FROM cari WHERE lower(kod) = lower($1) AND id <> $2', [k.kod, id])).length > 0) {
          throw cakisma('Bu kodda bir cari var');
        }
        // The id is $1 here, so the columns start at $2. The search text is rebuilt along with the
        // name, code and telephones it derives from.
        await t.sorgu(
          `UPDATE cari SET tip = $2, ad = $3, kod = $4, musteri = $5, tedarikci = $6, grup_id = $7, yetkili = $8, telefon = $9,
             telefon2 = $10, eposta = $11, adres = $12, il = $13, ilce = $14, vergi_dairesi = $15, vergi_no = $16, iskonto_yuzde = $17,
             iskonto_tutar = $18, risk_limiti = $19, vade_gun = $20, not_metni = $21, aktif = $22, arama = $23
           WHERE id = $1`,
          [
            id, k.tip, k.ad, k.kod, k.musteri, k.tedarikci, k.grupId, k.yetkili, k.telefon, k.telefon2, k.eposta, k.adres, k.il, k.ilce,
            k.vergiDairesi, k.vergiNo, k.iskontoYuzde, k.iskontoTutar, k.riskLimiti, k.vadeGun, k.notMetni, k.aktif, cariAramaAnahtari(k),
          ],
        );
        await denetimYaz(t, kisi.id, 'cariGuncelle', 'cari', id, k.ad);
        return cariOku(t, id);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/cari/:id',
    erisim: 'ayar.cari',
    isle: async (i): Promise<{ pasiflendi: boolean }> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      return i.servis.vtGerek().islem(async (t) => {
        // The name is read before the delete because the audit entry needs it once the row is
        // gone.
        const r = await t.sorgu('SELECT ad FROM cari WHERE id = $1 FOR UPDATE', [id]);
        if (!r[0]) throw bulunamadi('Cari bulunamadı');
        // an account that bills, movements, invoices or stock entries name is kept, switched off
        const kayitli = await t.sorgu(
          `SELECT 1 WHERE EXISTS (SELECT 1 FROM adisyon WHERE cari_id = $1) OR EXISTS (SELECT 1 FROM cari_hareket WHERE cari_id = $1)
              OR EXISTS (SELECT 1 FROM cari_fatura WHERE cari_id = $1) OR EXISTS (SELECT 1 FROM stok_hareket WHERE cari_id = $1)`,
          [id],
        );
        // The query yields one row if any of the four tables names the account, otherwise none.
        // The result tells the caller whether the account was switched off or deleted.
        if (kayitli.length > 0) {
          await t.sorgu('UPDATE cari SET aktif = false WHERE id = $1', [id]);
          await denetimYaz(t, kisi.id, 'cariPasif', 'cari', id, r[0].ad);
          return { pasiflendi: true };
        }
        await t.sorgu('DELETE FROM cari WHERE id = $1', [id]);
        await denetimYaz(t, kisi.id, 'cariSil', 'cari', id, r[0].ad);
        return { pasiflendi: false };
      });
    },
  },
];
