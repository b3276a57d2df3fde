// What the shell polls on every till: sync state, the print queue, waiting satellite
// baskets; and the host's report of approved waiter devices.

import type { BasimIsi, EsitlemeDurumu } from '@rovaderar/core';
import { kimlikListesi, liste, nesne } from '../dogrula.js';
import { IstekHatasi, YALNIZ_YEREL, gecersiz } from '../hata.js';
import { uyduKasasi } from '../uyduKasa.js';
import type { Rota } from '../yonlendirici.js';

/**
 * Hours a print job may wait unconfirmed. The age check runs only when the queue is read, and
 * confirmed rows are not touched by it.
 */
const ISIN_OMRU_SAAT = 24;

export const yoklamaRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/esitleme/durum',
    erisim: 'acik',
    kurulumsuz: true,
    isle: async (i): Promise<EsitlemeDurumu> => {
      const o = i.servis.ortam;
      // The role is settled first, so a main till answers with constants and never looks for a
      // satellite object.
      if (o.kasaRol === 'ana') return { rol: 'ana', bagli: true, kasaNo: 1, bekleyen: 0, sorunlu: 0, sonEsitleme: '' };
      const uydu = uyduKasasi(i.servis);
      if (uydu) return uydu.esitlemeDurumu();
      return { rol: 'uydu', bagli: false, kasaNo: o.kasaNo, bekleyen: 0, sorunlu: 0, sonEsitleme: '', mesaj: 'Ana kasaya aktarım bu sürümde yok' };
    },
  },
  {
    yontem: 'GET',
    yol: '/api/uydu/sepet/bekleyen',
    erisim: 'acik',
    kurulumsuz: true,
    // A till with no satellite object reports 0 rather than an error.
    isle: async (i) => ({ bekleyen: uyduKasasi(i.servis)?.teslimEdilmemis() ?? 0 }),
  },
  {
    yontem: 'GET',
    yol: '/api/basim/kuyruk',
    erisim: 'acik',
    isle: async (i): Promise<{ isler: BasimIsi[] }> => {
      const vt = i.servis.vtGerek();
      // jobs nobody took within a day are dropped
      await vt.sorgu(`DELETE FROM basim_isi WHERE onaylandi IS NULL AND zaman < now() - make_interval(hours => $1)`, [ISIN_OMRU_SAAT]);
      // Reading marks nothing: a job comes back on every poll until `/api/basim/onay` stamps it,
      // so a poller can see the same id twice. The id settles the order of jobs with an equal
      // time.
      const r = await vt.sorgu('SELECT * FROM basim_isi WHERE onaylandi IS NULL ORDER BY zaman, id');
      return {
        isler: r.map((s) => ({ id: s.id, adisyonNo: s.adisyon_no, masaAd: s.masa_ad, garsonAd: s.garson_ad, zaman: s.zaman, satirlar: s.satirlar })),
      };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/basim/onay',
    erisim: 'acik',
    isle: async (i) => {
      // a logged-in till, or the machine itself before anyone logged in
      if (!i.yerel || i.basliklar['x-personel']) await i.personel();
      const idler = kimlikListesi(nesne(i.govde), 'idler', 1000);
      if (idler.length > 0) {
        // The NULL check keeps the first confirmation's time, so sending the same ids again
        // changes nothing.
        await i.servis.vtGerek().sorgu('UPDATE basim_isi SET onaylandi = now() WHERE id = ANY($1) AND onaylandi IS NULL', [idler]);
      }
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/terminal/onayli-cihazlar',
    erisim: 'yerel',
    isle: async (i) => {
      if (!i.yerel) throw new IstekHatasi(403, YALNIZ_YEREL);
      const l = liste(nesne(i.govde), 'cihazlar', 10_000);
      // Ids are trimmed before the Set drops repeats, so "a1" and " a1" become one. PostgreSQL
      // refuses an upsert that would update the same row twice in one statement.
      const idler = [...new Set(l.map((d) => {
        if (typeof d !== 'string' || d.trim() === '' || d.length > 200) throw gecersiz('cihazlar metin listesi olmalı');
        return d.trim();
      }))];
      if (idler.length > 0) {
        await i.servis.vtGerek().islem(async (t) => {
          // the host's list only adds approvals; withdrawing one is the devices page's work
          const r = await t.sorgu(
            `INSERT INTO onayli_cihaz (cihaz_id, onayli) SELECT unnest($1::text[]), true
             ON CONFLICT (cihaz_id) DO UPDATE SET onayli = true WHERE NOT onayli_cihaz.onayli RETURNING cihaz_id`,
            [idler],
          );
          // Only rows inserted or switched to approved are returned: with three ids of which two
          // were approved already, r holds one. A repeated, unchanged list raises no event.
          if (r.length > 0) t.olay('terminal');
        });
      }
      return undefined;
    },
  },
];
