// Account groups: named classes of accounts with a group discount. A PATCH changes one
// field; deleting a group leaves its accounts without one.

import { randomUUID } from 'node:crypto';
import type { CariGrubu } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { DEGISIKLIK_YOK, bulunamadi, gecersiz } from '../hata.js';
import { bayrakVar, kimlikDegeri, mantik, metin, nesne, para, varMi } from '../dogrula.js';
import type { Satir } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { yuzdeOku } from './cari.js';

/**
 * Both discounts go through Number, so the caller gets numbers even where the driver hands the
 * column over as text.
 */
function grup(s: Satir): CariGrubu {
  return { id: s.id, ad: s.ad, iskontoYuzde: Number(s.iskonto_yuzde), iskontoTutar: Number(s.iskonto_tutar), aktif: s.aktif, sira: s.sira };
}

/**
 * Turkish letter order, blind to case, with digits compared as numbers: "Grup 2" comes before
 * "Grup 10".
 */
const siralayici = new Intl.Collator('tr', { sensitivity: 'base', numeric: true });

export const cariGrupRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/cari-grup',
    erisim: 'personel',
    // Inactive groups come only with `hepsi`. Equal positions are settled by name, here and not in
    // SQL, so the order does not hang on the database's collation.
    isle: async (i): Promise<CariGrubu[]> => {
      const r = await i.servis.vtGerek().sorgu(`SELECT * FROM cari_grup${bayrakVar(i.sorgu, 'hepsi') ? '' : ' WHERE aktif'}`);
      return r.map(grup).sort((a, b) => a.sira - b.sira || siralayici.compare(a.ad, b.ad));
    },
  },
  {
    yontem: 'POST',
    yol: '/api/cari-grup',
    erisim: 'ayar.cari',
    isle: async (i): Promise<CariGrubu> => {
      const kisi = await i.izinGerek('ayar.cari');
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enCok: 60 });
      const yuzde = varMi(g, 'iskontoYuzde') ? yuzdeOku(g, 'iskontoYuzde') : 0;
      const tutar = varMi(g, 'iskontoTutar') ? para(g, 'iskontoTutar') : 0;
      return i.servis.vtGerek().islem(async (t) => {
        const id = randomUUID();
        // A new group goes to the end: 1 in an empty table, 5 when the highest position is 4.
        // Inactive groups count too.
        const sira = await t.sorgu('SELECT COALESCE(max(sira), 0) + 1 AS sira FROM cari_grup');
        const r = await t.sorgu('INSERT INTO cari_grup (id, ad, iskonto_yuzde, iskonto_tutar, sira) VALUES ($1, $2, $3, $4, $5) RETURNING *', [
          id, ad, yuzde, tutar, sira[0]!.sira,
        ]);
        await denetimYaz(t, kisi.id, 'cariGrupEkle', 'cariGrup', id, ad);
        return grup(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/cari-grup/:id',
    erisim: 'ayar.cari',
    isle: async (i): Promise<CariGrubu> => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      const g = nesne(i.govde);
      // Pairs of column and checked value. The column names are literals from this list and never
      // come from the body, which matters because they are put into the SQL text below.
      const alanlar: [string, unknown][] = [];
      if (varMi(g, 'ad')) alanlar.push(['ad', metin(g, 'ad', { enCok: 60 })]);
      if (varMi(g, 'iskontoYuzde')) alanlar.push(['iskonto_yuzde', yuzdeOku(g, 'iskontoYuzde')]);
      if (varMi(g, 'iskontoTutar')) alanlar.push(['iskonto_tutar', para(g, 'iskontoTutar')]);
      if (varMi(g, 'aktif')) alanlar.push(['aktif', mantik(g, 'aktif')]);
      // Without a field the UPDATE would have an empty SET and fail as SQL.
      if (alanlar.length === 0) throw gecersiz(DEGISIKLIK_YOK);
      return i.servis.vtGerek().islem(async (t) => {
        // $1 is the id, so the values start at $2: a name and an active flag give `ad = $2, aktif
        // = $3`. The values are spread in the same order.
        const r = await t.sorgu(
          `UPDATE cari_grup SET ${alanlar.map(([a], n) => `${a} = $${n + 2}`).join(', ')} WHERE id = $1 RETURNING *`,
          [id, ...alanlar.map(([, d]) => d)],
        );
        if (!r[0]) throw bulunamadi('Cari grubu bulunamadı');
        await denetimYaz(t, kisi.id, 'cariGrupGuncelle', 'cariGrup', id, r[0].ad);
        return grup(r[0]);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/cari-grup/:id',
    erisim: 'ayar.cari',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.izinGerek('ayar.cari');
      await i.servis.vtGerek().islem(async (t) => {
        // RETURNING does two jobs: no row means the group was not there, and the name is still at
        // hand for the audit entry once the row is gone.
        const r = await t.sorgu('DELETE FROM cari_grup WHERE id = $1 RETURNING ad', [id]);
        if (!r[0]) throw bulunamadi('Cari grubu bulunamadı');
        await denetimYaz(t, kisi.id, 'cariGrupSil', 'cariGrup', id, r[0].ad);
      });
    },
  },
];
