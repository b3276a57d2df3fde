// Payment types. The built-in ones (cash, card, on account) cannot be deleted; a
// type that payments already use is only closed.

import { randomUUID } from 'node:crypto';
import type { OdemeTuru } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { cakisma, gecersiz } from '../hata.js';
import { bayrakVar, kimlikDegeri, mantik, metin, metinVeyaNull, nesne, varMi } from '../dogrula.js';
import { benzersizKod, bulunmali, silVeyaPasifle } from '../kayit.js';
import type { Satir } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

/**
 * Serves the payment-type list and its add, edit and delete routes over the odeme_turu table. Each
 * write resolves the acting member first and then runs in one transaction with its audit entry, so
 * a change and its record stand or fall together. Rows go out through one mapper that picks the
 * named columns, so a column added to the table does not reach the page by itself. Closed types
 * stay in the table and keep their name and code taken.
 */
function kayit(s: Satir): OdemeTuru {
  return { id: s.id, ad: s.ad, kod: s.kod, renk: s.renk, aktif: s.aktif, silinebilir: s.silinebilir, sira: s.sira };
}

export const odemeTuruRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/odeme-turu',
    erisim: 'acik',
    // read as the login screen opens: the browser sends login only once such reads free a connection
    oncelikli: true,
    isle: async (i): Promise<OdemeTuru[]> => {
      const tumu = bayrakVar(i.sorgu, 'tumu');
      // The route is open, so the check for a logged-in member sits here: the list with closed
      // types needs one, the plain list does not. The returned member is not used.
      if (tumu) await i.personel();
      const r = await i.servis.vtGerek().sorgu(`SELECT * FROM odeme_turu ${tumu ? '' : 'WHERE aktif'} ORDER BY sira, ad`);
      return r.map(kayit);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/odeme-turu',
    erisim: 'ayar.odemeTuru',
    isle: async (i): Promise<OdemeTuru> => {
      const ad = metin(nesne(i.govde), 'ad', { enCok: 40 });
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        const var_ = await t.sorgu<{ kod: string; ad: string }>('SELECT kod, ad FROM odeme_turu');
        if (var_.some((o) => o.ad.toLocaleLowerCase('tr') === ad.toLocaleLowerCase('tr'))) throw cakisma('Bu adda bir ödeme türü var');
        const id = randomUUID();
        const kod = benzersizKod(ad, var_.map((o) => o.kod), 'odeme');
        // The new type goes to the end of the list: max(sira) + 1, or 1 when the table is empty.
        // RETURNING * brings back the columns the database filled in itself.
        const r = await t.sorgu(
          `INSERT INTO odeme_turu (id, ad, kod, sira) VALUES ($1, $2, $3, (SELECT COALESCE(max(sira), 0) + 1 FROM odeme_turu)) RETURNING *`,
          [id, ad, kod],
        );
        await denetimYaz(t, kisi.id, 'odemeTuruEkle', 'odemeTuru', id, ad);
        return kayit(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/odeme-turu/:id',
    erisim: 'ayar.odemeTuru',
    isle: async (i) => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const renkVar = varMi(g, 'renk');
      const aktifVar = varMi(g, 'aktif');
      if (!renkVar && !aktifVar) throw gecersiz('renk ya da aktif gönderilmeli');
      // A null colour is a real value here, so renkVar travels beside it as $2 to tell "clear it"
      // from "not sent". For aktif null can mean "not sent", since COALESCE still takes false.
      const renk = renkVar ? metinVeyaNull(g, 'renk', { enCok: 32 }) : null;
      const aktif = aktifVar ? mantik(g, 'aktif') : null;
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu(
          `UPDATE odeme_turu SET renk = CASE WHEN $2 THEN $3 ELSE renk END, aktif = COALESCE($4, aktif) WHERE id = $1 RETURNING *`,
          [id, renkVar, renk, aktif],
        );
        // An unknown id updates no row; it is refused here, before an audit entry is written.
        const o = bulunmali(r[0], 'Ödeme türü bulunamadı');
        await denetimYaz(t, kisi.id, 'odemeTuruGuncelle', 'odemeTuru', id, `${o.ad}: ${renkVar ? `renk ${renk}` : `aktif ${aktif}`}`);
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/odeme-turu/:id',
    erisim: 'ayar.odemeTuru',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu('SELECT * FROM odeme_turu WHERE id = $1', [id]);
        const o = bulunmali(r[0], 'Ödeme türü bulunamadı');
        if (!o.silinebilir) throw cakisma('Hazır ödeme türleri silinemez');
        // The answer tells whether the row was deleted or just closed, and the audit action
        // follows it.
        const silindi = await silVeyaPasifle(t, 'odeme_turu', id);
        await denetimYaz(t, kisi.id, silindi ? 'odemeTuruSil' : 'odemeTuruKapat', 'odemeTuru', id, o.ad);
      });
      return undefined;
    },
  },
];
