// Table locks: a till's lock never blocks another till; a waiter terminal's lock is
// only taken over on purpose. Locks not renewed for a few minutes lapse.

import type { MasaKilidi } from '@rovaderar/core';
import { cakisma, gecersiz } from '../hata.js';
import { kimlikDegeri, kimlikListesi, mantik, nesne, varMi } from '../dogrula.js';
import type { Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

/**
 * Seconds without renewal before a lock lapses. The cleanup and the list share it: a lock aged
 * exactly 180 seconds is still kept and still listed.
 */
export const KILIT_OMRU_SN = 180;

/**
 * Deletes the lapsed locks and returns how many there were, so the caller can decide whether to
 * announce a change.
 */
async function eskileriSil(t: Sorgulayici): Promise<number> {
  const r = await t.sorgu(`DELETE FROM masa_kilidi WHERE son_tazeleme < now() - make_interval(secs => $1) RETURNING masa_id`, [KILIT_OMRU_SN]);
  return r.length;
}

export const kilitRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/kilit',
    erisim: 'personel',
    isle: async (i): Promise<MasaKilidi[]> => {
      // Filters by age instead of deleting, so a lapsed lock disappears from the list even while
      // its row is still stored.
      const r = await i.servis.vtGerek().sorgu(
        `SELECT masa_id, personel_id, personel_ad, kaynak FROM masa_kilidi
         WHERE son_tazeleme >= now() - make_interval(secs => $1) ORDER BY masa_id`,
        [KILIT_OMRU_SN],
      );
      return r.map((s) => ({ masaId: s.masa_id, personelId: s.personel_id, personelAd: s.personel_ad, kaynak: s.kaynak }));
    },
  },
  {
    yontem: 'POST',
    yol: '/api/kilit/tazele',
    erisim: 'personel',
    isle: async (i) => {
      const idler = kimlikListesi(nesne(i.govde), 'masaIdler', 1000);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // Runs before the renewal, so a lock that has already lapsed is removed and not brought
        // back to life by a late renewal.
        const silinen = await eskileriSil(t);
        if (idler.length > 0) {
          await t.sorgu(
            `UPDATE masa_kilidi SET son_tazeleme = now() WHERE masa_id = ANY($1) AND personel_id = $2 AND kaynak = 'kasa'`,
            [idler, kisi.id],
          );
        }
        // Renewing alone changes nothing other tills can see, so only removed locks are announced.
        if (silinen > 0) t.olay('masa');
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/kilit/:masaId',
    erisim: 'masa.kullan',
    isle: async (i) => {
      const masaId = kimlikDegeri(i.p.masaId, 'masaId');
      // The body is optional; without one, devral is false.
      const g = i.govde === undefined ? {} : nesne(i.govde);
      const devral = varMi(g, 'devral') ? mantik(g, 'devral') : false;
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        if ((await t.sorgu('SELECT 1 FROM masa WHERE id = $1', [masaId])).length === 0) throw gecersiz('Masa bulunamadı');
        // Clears lapsed locks first, so an abandoned terminal lock does not demand devral.
        await eskileriSil(t);
        const mevcut = (await t.sorgu('SELECT * FROM masa_kilidi WHERE masa_id = $1 FOR UPDATE', [masaId]))[0];
        // Only a terminal lock stops the request. A lock from another till passes and is taken
        // over by the statement below.
        if (mevcut && mevcut.kaynak === 'terminal' && !devral) {
          throw cakisma(`Bu masa ${mevcut.personel_ad} tarafından el terminalinde kullanılıyor`);
        }
        // One row per table: an existing lock is rewritten to this member as a "kasa" lock, and
        // its terminal session is cleared.
        await t.sorgu(
          `INSERT INTO masa_kilidi (masa_id, personel_id, personel_ad, kaynak, son_tazeleme) VALUES ($1, $2, $3, 'kasa', now())
           ON CONFLICT (masa_id) DO UPDATE SET personel_id = EXCLUDED.personel_id, personel_ad = EXCLUDED.personel_ad,
             kaynak = 'kasa', terminal_oturum_id = NULL, son_tazeleme = now()`,
          [masaId, kisi.id, kisi.ad],
        );
        t.olay('masa', masaId);
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/kilit/:masaId',
    erisim: 'personel',
    isle: async (i) => {
      const masaId = kimlikDegeri(i.p.masaId, 'masaId');
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // Matches only the member's own till lock. If there is none, the request still succeeds,
        // without an event.
        const r = await t.sorgu(`DELETE FROM masa_kilidi WHERE masa_id = $1 AND personel_id = $2 AND kaynak = 'kasa' RETURNING masa_id`, [masaId, kisi.id]);
        if (r.length > 0) t.olay('masa', masaId);
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/kilit',
    erisim: 'personel',
    isle: async (i) => {
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // Releases all of this member's till locks at once; terminal locks stay.
        const r = await t.sorgu(`DELETE FROM masa_kilidi WHERE personel_id = $1 AND kaynak = 'kasa' RETURNING masa_id`, [kisi.id]);
        if (r.length > 0) t.olay('masa');
      });
      return undefined;
    },
  },
];
