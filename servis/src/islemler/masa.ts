// The floor plan: regions, tables with their live state from the open bill, decor.
// Every change announces "masa" so the table screens reload.

import { randomUUID } from 'node:crypto';
import { adAnahtari, DEKOR_TURLERI, PLAN_SINIRLARI, bosYerBul, dekorSinirla, dekorTuru, masaSinirla, type Bolge, type Dekor, type Masa, type MasaSekli, type MasaTopluSonucu, type PlanYerlesimi } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { cakisma, gecersiz } from '../hata.js';
import { bayrakVar, kimlik, kimlikDegeri, liste, mantik, metin, metinDegeri, nesne, secenek, tamSayi, tamSayiDegeri, varMi, type Govde } from '../dogrula.js';
import { bulunmali } from '../kayit.js';
import type { Islem, Satir, Sorgulayici } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';

const SEKILLER: readonly MasaSekli[] = ['kare', 'yuvarlak'];
/**
 * The limit counts both ends of the range: bas 1 with son 100 is exactly 100 tables and passes,
 * son 101 is refused.
 */
const TOPLU_EN_COK = 100;
const ACIK_ADISYON = 'Bu masada açık adisyon var';

/**
 * Plan sizes go out as stored; the fallback to 40 by 24 is applied in planBoyutu, where the server
 * does its own fitting, and not here.
 */
function bolgeKaydi(s: Satir): Bolge {
  return { id: s.id, ad: s.ad, sira: s.sira, planEn: s.plan_en, planBoy: s.plan_boy };
}

function dekorKaydi(s: Satir): Dekor {
  return { id: s.id, bolgeId: s.bolge_id, tur: s.tur, ad: s.ad, x: s.x, y: s.y, en: s.en, boy: s.boy };
}

/**
 * to_regclass answers NULL for a table that does not exist instead of raising an error, so this
 * can be asked inside a transaction without aborting it. The answer is not cached; each call asks
 * the database again.
 */
async function adisyonTablosuVar(t: Sorgulayici): Promise<boolean> {
  return !!(await t.sorgu<{ v: string | null }>(`SELECT to_regclass('adisyon_satir')::text AS v`))[0]?.v;
}

/** Tables with their live fields, read from each table's open bill. */
async function masalariOku(t: Sorgulayici, kosul = 'true', degerler: unknown[] = []): Promise<Masa[]> {
  // kosul is pasted into the SQL as text, so it has to be a fixed fragment that calls the table m;
  // anything from a request belongs in degerler. The same fragment must work in both queries, so
  // it cannot refer to the bill.
  const canli = await adisyonTablosuVar(t);
  const r = await t.sorgu(
    canli
      ? `SELECT m.*, a.id AS adisyon_id, a.no AS adisyon_no, a.toplam, a.acilis,
                (SELECT count(*)::int FROM adisyon_satir s WHERE s.adisyon_id = a.id AND s.durum <> 'iptal') AS kalem
         FROM masa m LEFT JOIN adisyon a ON a.masa_id = m.id AND a.durum = 'acik'
         WHERE ${kosul} ORDER BY m.sira, m.ad, m.id`
      : `SELECT m.* FROM masa m WHERE ${kosul} ORDER BY m.sira, m.ad, m.id`,
    degerler,
  );
  // The LEFT JOIN gives one row per open bill, so a table appears once as long as it has at most
  // one. Without an open bill, or without the bill tables, the bill columns are null or absent and
  // the fallbacks give an empty table: dolu false, toplam and kalem 0, the rest null.
  return r.map((s) => ({
    id: s.id,
    bolgeId: s.bolge_id,
    ad: s.ad,
    kapasite: s.kapasite,
    sira: s.sira,
    aktif: s.aktif,
    x: s.x,
    y: s.y,
    en: s.en,
    boy: s.boy,
    sekil: s.sekil,
    dolu: !!s.adisyon_id,
    toplam: s.toplam ?? 0,
    kalem: s.kalem ?? 0,
    acilis: s.acilis ?? null,
    adisyonId: s.adisyon_id ?? null,
    adisyonNo: s.adisyon_no ?? null,
  }));
}

async function bolgeOku(t: Sorgulayici, id: string): Promise<Satir> {
  return bulunmali((await t.sorgu('SELECT * FROM bolge WHERE id = $1', [id]))[0], 'Bölge bulunamadı');
}

/**
 * kosul is SQL text that may use m and a and must take deger as $1. Call it in the same
 * transaction as the delete it protects and before that delete, since it finds bills through the
 * masa rows. With no bill tables there can be no open bill, so it returns quietly.
 */
async function acikAdisyonYok(t: Sorgulayici, kosul: string, deger: string): Promise<void> {
  if (!(await adisyonTablosuVar(t))) return;
  const r = await t.sorgu(`SELECT 1 FROM adisyon a JOIN masa m ON m.id = a.masa_id WHERE a.durum = 'acik' AND ${kosul} LIMIT 1`, [deger]);
  if (r.length > 0) throw cakisma(ACIK_ADISYON);
}

/**
 * The range of -1000 to 1000 is only a coarse check on the input. The region's size is not known
 * yet, so callers still pass the result through masaSinirla or dekorSinirla before storing it.
 */
function yerlesimOku(o: Govde): PlanYerlesimi {
  const sayi = (alan: string) => tamSayiDegeri(o[alan], alan, { enAz: -1000, enCok: 1000 });
  return { x: sayi('x'), y: sayi('y'), en: sayi('en'), boy: sayi('boy') };
}

/**
 * The || makes a stored 0 fall back as well as null, each side on its own: plan_en 60 with no
 * plan_boy gives 60 by 24.
 */
function planBoyutu(b: Satir): { en: number; boy: number } {
  return { en: b.plan_en || 40, boy: b.plan_boy || 24 };
}

/**
 * Runs a write in one transaction and raises the event on that same transaction. The event comes
 * after the work, so a refusal thrown inside is skips it and no screen is told of a change that
 * did not happen.
 */
function yaz<T>(i: Istek, is: (t: Islem) => Promise<T>): Promise<T> {
  return i.servis.vtGerek().islem(async (t) => {
    const s = await is(t);
    t.olay('masa');
    return s;
  });
}

/**
 * IS DISTINCT FROM is needed because haric is null for a new table: id <> NULL would match no row
 * and let every duplicate through. Names are compared here and not in SQL, so both sides pass
 * through the same adAnahtari.
 */
async function adBos(t: Sorgulayici, bolgeId: string, ad: string, haric: string | null): Promise<void> {
  const r = await t.sorgu<{ ad: string }>('SELECT ad FROM masa WHERE bolge_id = $1 AND id IS DISTINCT FROM $2', [bolgeId, haric]);
  if (r.some((m) => adAnahtari(m.ad) === adAnahtari(ad))) throw cakisma('Bu bölgede bu adda bir masa var');
}

/** A free place for a new item, one cell away from everything already on the plan. */
async function yerBul(t: Sorgulayici, bolgeId: string, plan: { en: number; boy: number }, en: number, boy: number): Promise<{ x: number; y: number }> {
  // Tables and decor share one plan, so both count as occupied, tables that are not aktif
  // included.
  const dolu = await t.sorgu<PlanYerlesimi>(
    'SELECT x, y, en, boy FROM masa WHERE bolge_id = $1 UNION ALL SELECT x, y, en, boy FROM dekor WHERE bolge_id = $1',
    [bolgeId],
  );
  // Each item is grown by one cell on every side before the search. A 4 by 4 table at x 5 covers
  // columns 5 to 8 and is treated as 4 to 9, so the next free column is 10 and column 9 stays
  // empty.
  return bosYerBul(dolu.map((o) => ({ x: o.x - 1, y: o.y - 1, en: o.en + 2, boy: o.boy + 2 })), plan.en, plan.boy, en, boy);
}

export const masaRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/bolge',
    erisim: 'personel',
    // Regions that are not aktif are left out unless the tumu flag is given.
    isle: async (i): Promise<Bolge[]> =>
      (await i.servis.vtGerek().sorgu(`SELECT * FROM bolge ${bayrakVar(i.sorgu, 'tumu') ? '' : 'WHERE aktif'} ORDER BY sira, ad`)).map(bolgeKaydi),
  },
  {
    yontem: 'POST',
    yol: '/api/bolge',
    erisim: 'ayar.masa',
    isle: async (i): Promise<Bolge> => {
      const ad = metin(nesne(i.govde), 'ad', { enCok: 40 });
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        const id = randomUUID();
        // New regions go to the end of the order; COALESCE makes the first one start at 1 when the
        // table is empty.
        const r = await t.sorgu(`INSERT INTO bolge (id, ad, sira) VALUES ($1, $2, (SELECT COALESCE(max(sira), 0) + 1 FROM bolge)) RETURNING *`, [id, ad]);
        // Written through the same t, so the region and its audit row are stored together or not
        // at all.
        await denetimYaz(t, kisi.id, 'bolgeEkle', 'bolge', id, ad);
        return bolgeKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/bolge/:id',
    erisim: 'ayar.masa',
    isle: async (i): Promise<Bolge> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      // Null stands for a field that was not sent, and COALESCE in the UPDATE then keeps the
      // stored value.
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 40 }) : null;
      const plan = { enAz: PLAN_SINIRLARI.enAz, enCok: PLAN_SINIRLARI.enCok };
      const en = varMi(g, 'planEn') ? tamSayi(g, 'planEn', plan) : null;
      const boy = varMi(g, 'planBoy') ? tamSayi(g, 'planBoy', plan) : null;
      if (ad === null && en === null && boy === null) throw gecersiz('Değiştirilecek alan yok');
      return yaz(i, async (t) => {
        // The update runs without a read before it: no returned row means the region does not
        // exist, and the returned row already carries the new plan size used below.
        const r = await t.sorgu('UPDATE bolge SET ad = COALESCE($2, ad), plan_en = COALESCE($3, plan_en), plan_boy = COALESCE($4, plan_boy) WHERE id = $1 RETURNING *', [id, ad, en, boy]);
        const b = bulunmali(r[0], 'Bölge bulunamadı');
        // a smaller plan pulls everything on it back inside
        if (en !== null || boy !== null) {
          // Taken from the updated row, so a request with only planEn is fitted against the stored
          // height, or 24 if none is set.
          const p = planBoyutu(b);
          for (const m of await t.sorgu('SELECT * FROM masa WHERE bolge_id = $1', [id])) {
            const s = masaSinirla({ x: m.x, y: m.y, en: m.en, boy: m.boy }, p.en, p.boy);
            await t.sorgu('UPDATE masa SET x = $2, y = $3, en = $4, boy = $5 WHERE id = $1', [m.id, s.x, s.y, s.en, s.boy]);
          }
          for (const d of await t.sorgu('SELECT * FROM dekor WHERE bolge_id = $1', [id])) {
            const s = dekorSinirla({ x: d.x, y: d.y, en: d.en, boy: d.boy }, p.en, p.boy);
            await t.sorgu('UPDATE dekor SET x = $2, y = $3, en = $4, boy = $5 WHERE id = $1', [d.id, s.x, s.y, s.en, s.boy]);
          }
        }
        return bolgeKaydi(b);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/bolge/:id',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await yaz(i, async (t) => {
        // Read first, both to refuse an unknown id and to keep the name for the audit row, which
        // is written after the region is gone.
        const b = await bolgeOku(t, id);
        await acikAdisyonYok(t, 'm.bolge_id = $1', id);
        // The locks are found through the region's masa rows, so this has to run while those rows
        // still exist.
        await t.sorgu('DELETE FROM masa_kilidi WHERE masa_id IN (SELECT id FROM masa WHERE bolge_id = $1)', [id]);
        await t.sorgu('DELETE FROM bolge WHERE id = $1', [id]);
        await denetimYaz(t, kisi.id, 'bolgeSil', 'bolge', id, b.ad);
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/masa',
    erisim: 'personel',
    // No condition is passed, so tables that are not aktif are listed too, each with its aktif
    // field.
    isle: async (i): Promise<Masa[]> => masalariOku(i.servis.vtGerek()),
  },
  {
    yontem: 'POST',
    yol: '/api/masa',
    erisim: 'ayar.masa',
    isle: async (i): Promise<Masa> => {
      const g = nesne(i.govde);
      const bolgeId = kimlik(g, 'bolgeId');
      const ad = metin(g, 'ad', { enCok: 30 });
      const kapasite = tamSayi(g, 'kapasite', { enAz: 1, enCok: 50 });
      const sekil = varMi(g, 'sekil') ? secenek(g, 'sekil', SEKILLER) : 'kare';
      const yer = yerlesimOku(g);
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        const b = await bolgeOku(t, bolgeId);
        await adBos(t, bolgeId, ad, null);
        const p = planBoyutu(b);
        // The fitting waits until here because it needs the region's plan size, which is read
        // inside the transaction.
        const s = masaSinirla(yer, p.en, p.boy);
        const id = randomUUID();
        await t.sorgu(
          `INSERT INTO masa (id, bolge_id, ad, kapasite, sekil, x, y, en, boy, sira)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, (SELECT COALESCE(max(sira), 0) + 1 FROM masa))`,
          [id, bolgeId, ad, kapasite, sekil, s.x, s.y, s.en, s.boy],
        );
        await denetimYaz(t, kisi.id, 'masaEkle', 'masa', id, ad);
        // Read back through masalariOku on the same t, which sees its own uncommitted insert, so
        // the answer has the same shape as the table list.
        return (await masalariOku(t, 'm.id = $1', [id]))[0]!;
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/masa/toplu',
    erisim: 'ayar.masa',
    isle: async (i): Promise<MasaTopluSonucu> => {
      const g = nesne(i.govde);
      const bolgeId = kimlik(g, 'bolgeId');
      const bas = tamSayi(g, 'bas', { enAz: 0, enCok: 100_000 });
      const son = tamSayi(g, 'son', { enAz: 0, enCok: 100_000 });
      // The bounds are inclusive, hence the + 1: bas 5 and son 104 make 100 tables. A range that
      // runs backwards is refused with the same message.
      if (son < bas || son - bas + 1 > TOPLU_EN_COK) throw gecersiz(`Bir seferde en çok ${TOPLU_EN_COK} masa eklenebilir`);
      // the prefix stays as typed, a trailing blank included
      const onEk = typeof g.onEk === 'string' ? g.onEk : '';
      // A prefix that is missing or not a string has become empty by now, and the tables are then
      // named by their numbers alone.
      if (onEk.length > 20) throw gecersiz('onEk en çok 20 karakter olabilir');
      const kapasite = tamSayi(g, 'kapasite', { enAz: 1, enCok: 50 });
      const sekil = varMi(g, 'sekil') ? secenek(g, 'sekil', SEKILLER) : 'kare';
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        const b = await bolgeOku(t, bolgeId);
        const p = planBoyutu(b);
        // The names are loaded once as keys and kept up to date in the loop, which saves an adBos
        // query for each number.
        const mevcut = new Set((await t.sorgu<{ ad: string }>('SELECT ad FROM masa WHERE bolge_id = $1', [bolgeId])).map((m) => adAnahtari(m.ad)));
        const eklenenIdler: string[] = [];
        const atlanan: string[] = [];
        for (let n = bas; n <= son; n++) {
          const ad = `${onEk}${n}`;
          // A taken name is skipped and reported, not treated as an error: prefix B, 1 to 3, with
          // B2 present adds B1 and B3 and returns B2 in atlanan.
          if (mevcut.has(adAnahtari(ad))) {
            atlanan.push(ad);
            continue;
          }
          // Asked anew for each table and awaited in turn, because the search must see the tables
          // inserted earlier in this loop. The size 4 by 4 has to match the literals in the INSERT
          // below.
          const { x, y } = await yerBul(t, bolgeId, p, 4, 4);
          const id = randomUUID();
          await t.sorgu(
            `INSERT INTO masa (id, bolge_id, ad, kapasite, sekil, x, y, en, boy, sira)
             VALUES ($1, $2, $3, $4, $5, $6, $7, 4, 4, (SELECT COALESCE(max(sira), 0) + 1 FROM masa))`,
            [id, bolgeId, ad.trim() === '' ? String(n) : ad, kapasite, sekil, x, y],
          );
          mevcut.add(adAnahtari(ad));
          eklenenIdler.push(id);
        }
        // One audit row covers the whole batch and is filed under the region; it is written even
        // when every name was skipped.
        await denetimYaz(t, kisi.id, 'masaTopluEkle', 'bolge', bolgeId, `${eklenenIdler.length} masa`);
        // Each insert took the next sira, so the result comes back in the order of creation.
        const eklenen = eklenenIdler.length ? await masalariOku(t, 'm.id = ANY($1)', [eklenenIdler]) : [];
        return { eklenen, atlanan };
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/masa/:id',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 30 }) : null;
      const kapasite = varMi(g, 'kapasite') ? tamSayi(g, 'kapasite', { enAz: 1, enCok: 50 }) : null;
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : null;
      // The test is for null and not for falsy values, so aktif false counts as a change and is
      // stored.
      if (ad === null && kapasite === null && aktif === null) throw gecersiz('Değiştirilecek alan yok');
      await yaz(i, async (t) => {
        const m = bulunmali((await t.sorgu('SELECT * FROM masa WHERE id = $1', [id]))[0], 'Masa bulunamadı');
        // The request names no region, so it comes from the stored row. Passing id leaves the
        // table itself out of the comparison, so it can be saved again under its own name.
        if (ad !== null) await adBos(t, m.bolge_id, ad, id);
        await t.sorgu('UPDATE masa SET ad = COALESCE($2, ad), kapasite = COALESCE($3, kapasite), aktif = COALESCE($4, aktif) WHERE id = $1', [id, ad, kapasite, aktif]);
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/masa/:id',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await yaz(i, async (t) => {
        const m = bulunmali((await t.sorgu('SELECT * FROM masa WHERE id = $1', [id]))[0], 'Masa bulunamadı');
        // Checked before anything is deleted; a table with an open bill is refused and keeps its
        // lock rows.
        await acikAdisyonYok(t, 'm.id = $1', id);
        await t.sorgu('DELETE FROM masa_kilidi WHERE masa_id = $1', [id]);
        await t.sorgu('DELETE FROM masa WHERE id = $1', [id]);
        await denetimYaz(t, kisi.id, 'masaSil', 'masa', id, m.ad);
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/masa/yerlesim',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const g = nesne(i.govde);
      const bolgeId = kimlik(g, 'bolgeId');
      // The whole list is parsed before the transaction opens, so one bad entry refuses the
      // request before any table is moved.
      const masalar = liste(g, 'masalar', 2000).map((d) => {
        const o = nesne(d);
        return { id: kimlik(o, 'id'), sekil: varMi(o, 'sekil') ? secenek(o, 'sekil', SEKILLER) : null, ...yerlesimOku(o) };
      });
      await yaz(i, async (t) => {
        const p = planBoyutu(await bolgeOku(t, bolgeId));
        for (const m of masalar) {
          const s = masaSinirla(m, p.en, p.boy);
          // The bolge_id condition keeps the move inside the named region, whose size was used for
          // the fitting; an id from elsewhere matches no row and is passed over without an error.
          // A null sekil keeps the stored shape.
          await t.sorgu('UPDATE masa SET x = $3, y = $4, en = $5, boy = $6, sekil = COALESCE($7, sekil) WHERE id = $1 AND bolge_id = $2', [m.id, bolgeId, s.x, s.y, s.en, s.boy, m.sekil]);
        }
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/dekor',
    erisim: 'personel',
    isle: async (i): Promise<Dekor[]> => (await i.servis.vtGerek().sorgu('SELECT * FROM dekor ORDER BY bolge_id, y, x, id')).map(dekorKaydi),
  },
  {
    yontem: 'POST',
    yol: '/api/dekor',
    erisim: 'ayar.masa',
    isle: async (i): Promise<Dekor> => {
      const g = nesne(i.govde);
      const bolgeId = kimlik(g, 'bolgeId');
      const tur = secenek(g, 'tur', DEKOR_TURLERI.map((d) => d.kod));
      return yaz(i, async (t) => {
        const p = planBoyutu(await bolgeOku(t, bolgeId));
        const tanim = dekorTuru(tur);
        // The search size is capped at the plan, since an item wider than the plan could fit
        // nowhere: a width of 50 on a plan of 40 is searched for as 40. dekorSinirla then settles
        // the final size.
        const { x, y } = await yerBul(t, bolgeId, p, Math.min(tanim.en, p.en), Math.min(tanim.boy, p.boy));
        const s = dekorSinirla({ x, y, en: tanim.en, boy: tanim.boy }, p.en, p.boy);
        const r = await t.sorgu(
          'INSERT INTO dekor (id, bolge_id, tur, ad, x, y, en, boy) VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING *',
          [randomUUID(), bolgeId, tur, tanim.ad, s.x, s.y, s.en, s.boy],
        );
        return dekorKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/dekor/:id',
    erisim: 'ayar.masa',
    isle: async (i): Promise<Dekor> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      // enAz 0 lets a label of no characters through. It is not null, so COALESCE stores it and
      // the label is cleared, while leaving ad out keeps the old one.
      const ad = varMi(g, 'ad') ? metinDegeri(g.ad, 'ad', { enAz: 0, enCok: 40 }) : null;
      if (ad === null && !['x', 'y', 'en', 'boy'].some((a) => varMi(g, a))) throw gecersiz('Değiştirilecek alan yok');
      return yaz(i, async (t) => {
        const d = bulunmali((await t.sorgu('SELECT * FROM dekor WHERE id = $1', [id]))[0], 'Dekor bulunamadı');
        const p = planBoyutu(await bolgeOku(t, d.bolge_id));
        // Sides that were not sent are filled from the stored row before fitting, so sending only
        // x moves the item and keeps y, en and boy. When just ad is sent, the stored placement is
        // written back unchanged.
        const yer = ['x', 'y', 'en', 'boy'].some((a) => varMi(g, a))
          ? dekorSinirla({ x: varMi(g, 'x') ? g.x : d.x, y: varMi(g, 'y') ? g.y : d.y, en: varMi(g, 'en') ? g.en : d.en, boy: varMi(g, 'boy') ? g.boy : d.boy } as PlanYerlesimi, p.en, p.boy)
          : d;
        const r = await t.sorgu('UPDATE dekor SET ad = COALESCE($2, ad), x = $3, y = $4, en = $5, boy = $6 WHERE id = $1 RETURNING *', [id, ad, yer.x, yer.y, yer.en, yer.boy]);
        return dekorKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/dekor/:id',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      await yaz(i, async (t) => {
        // RETURNING tells whether a row was there, so no read is needed first; for an unknown id
        // the throw also keeps the event from being raised.
        bulunmali((await t.sorgu('DELETE FROM dekor WHERE id = $1 RETURNING id', [id]))[0], 'Dekor bulunamadı');
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/dekor/yerlesim',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const g = nesne(i.govde);
      const bolgeId = kimlik(g, 'bolgeId');
      const dekorlar = liste(g, 'dekorlar', 2000).map((d) => {
        const o = nesne(d);
        return { id: kimlik(o, 'id'), ad: varMi(o, 'ad') ? metinDegeri(o.ad, 'ad', { enAz: 0, enCok: 40 }) : null, ...yerlesimOku(o) };
      });
      await yaz(i, async (t) => {
        const p = planBoyutu(await bolgeOku(t, bolgeId));
        for (const d of dekorlar) {
          const s = dekorSinirla(d, p.en, p.boy);
          // As with tables, an id outside the named region changes nothing and raises no error,
          // and a null ad keeps the stored label.
          await t.sorgu('UPDATE dekor SET x = $3, y = $4, en = $5, boy = $6, ad = COALESCE($7, ad) WHERE id = $1 AND bolge_id = $2', [d.id, bolgeId, s.x, s.y, s.en, s.boy, d.ad]);
        }
      });
      return undefined;
    },
  },
];
