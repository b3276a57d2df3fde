// The owner-panel day summary the host reads every few minutes: takings, receipts,
// cancellations, items and payments per till, the day's products and the tills' state.

import { IstekHatasi, YALNIZ_YEREL } from '../hata.js';
import { bugun, gunDegeri, gunSinirlari } from '../dogrula.js';
import type { Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

const URUN_EN_COK = 50;

export interface NoxaOzeti {
  gun: string;
  kasalar: { kasaNo: number; ciro: number; fis: number; iptal: number; urunAdet: number; odemeler: { tur: string; adet: number; tutar: number }[] }[];
  urunler: { ad: string; adet: number; tutar: number }[];
  durumlar: { kasaNo: number; ad: string; acik: boolean; personel: string; sonGorulme: string }[];
}

/**
 * to_regclass gives null for an unknown table instead of raising an error, so the check itself
 * cannot fail on a missing name.
 */
async function tabloVar(vt: Sorgulayici, ad: string): Promise<boolean> {
  return !!(await vt.sorgu<{ v: string | null }>('SELECT to_regclass($1)::text AS v', [ad]))[0]?.v;
}

/**
 * Builds the summary from separate queries over the same day window and joins them by till number
 * in memory. The till's state goes in first, so it is returned even when there is no adisyon table
 * yet.
 */
export async function noxaOzeti(vt: Sorgulayici, gun: string, kasaNo: number): Promise<NoxaOzeti> {
  // bas is included and bit is not, so a bill closed exactly at bit is left out of this day.
  const { bas, bit } = gunSinirlari(gun);
  const ozet: NoxaOzeti = { gun, kasalar: [], urunler: [], durumlar: [] };
  // The latest login of any day, not bound to gun; with no login recorded the name becomes ''.
  const son = await vt.sorgu<{ ad: string }>(
    `SELECT p.ad FROM denetim d JOIN personel p ON p.id = d.personel_id WHERE d.eylem = 'giris' ORDER BY d.zaman DESC LIMIT 1`,
  );
  ozet.durumlar.push({ kasaNo, ad: kasaNo === 1 ? 'Ana kasa' : `Kasa ${kasaNo}`, acik: true, personel: son[0]?.ad ?? '', sonGorulme: new Date().toISOString() });
  if (!(await tabloVar(vt, 'adisyon'))) return ozet;
  // Takings count bills by closing time, cancellations by iptal_zamani, or failing that kapanis,
  // then acilis. A bill closed on Monday and cancelled on Tuesday adds nothing to Monday's takings
  // and counts as Tuesday's cancellation.
  const kasalar = await vt.sorgu<{ kasa_no: number; ciro: number; fis: number; iptal: number }>(
    `SELECT kasa_no,
            COALESCE(sum(toplam) FILTER (WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2), 0)::bigint AS ciro,
            count(*) FILTER (WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2)::int AS fis,
            count(*) FILTER (WHERE durum = 'iptal' AND COALESCE(iptal_zamani, kapanis, acilis) >= $1 AND COALESCE(iptal_zamani, kapanis, acilis) < $2)::int AS iptal
     FROM adisyon
     WHERE (kapanis >= $1 AND kapanis < $2) OR (durum = 'iptal' AND COALESCE(iptal_zamani, kapanis, acilis) >= $1 AND COALESCE(iptal_zamani, kapanis, acilis) < $2)
     GROUP BY kasa_no ORDER BY kasa_no`,
    [bas, bit],
  );
  // Kept apart from the takings because a join with the lines repeats the bill: a total of 100
  // with two lines would sum to 200.
  const adetler = await vt.sorgu<{ kasa_no: number; adet: number }>(
    `SELECT a.kasa_no, COALESCE(sum(s.miktar), 0) AS adet FROM adisyon a JOIN adisyon_satir s ON s.adisyon_id = a.id
     WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 AND s.durum <> 'iptal' GROUP BY a.kasa_no`,
    [bas, bit],
  );
  // Only payments of bills closed within the day are counted, so a part payment on an open bill
  // does not appear yet.
  const odemeler = await vt.sorgu<{ kasa_no: number; tur: string; adet: number; tutar: number }>(
    `SELECT a.kasa_no, o.tur, count(*)::int AS adet, sum(o.tutar)::bigint AS tutar FROM adisyon a JOIN odeme o ON o.adisyon_id = a.id
     WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 GROUP BY a.kasa_no, o.tur ORDER BY a.kasa_no, o.tur`,
    [bas, bit],
  );
  // A till that only had cancellations is in kasalar but not in the other two results, so it gets
  // 0 items and an empty payment list.
  for (const k of kasalar) {
    ozet.kasalar.push({
      kasaNo: k.kasa_no,
      ciro: k.ciro,
      fis: k.fis,
      iptal: k.iptal,
      urunAdet: adetler.find((a) => a.kasa_no === k.kasa_no)?.adet ?? 0,
      odemeler: odemeler.filter((o) => o.kasa_no === k.kasa_no).map((o) => ({ tur: o.tur, adet: o.adet, tutar: o.tutar })),
    });
  }
  // Grouped by the name stored on the line, so products sharing a name become one row. Gifts add
  // to the quantity but 0 to the amount, and a discount cannot push a line below 0: 500 less 600
  // counts as 0. Equal amounts are ordered by name, which keeps the cut at URUN_EN_COK steady.
  ozet.urunler = (
    await vt.sorgu<{ ad: string; adet: number; tutar: number }>(
      `SELECT s.urun_ad AS ad, sum(s.miktar) AS adet, sum(CASE WHEN s.ikram THEN 0 ELSE GREATEST(0, s.tutar - s.indirim) END)::bigint AS tutar
       FROM adisyon a JOIN adisyon_satir s ON s.adisyon_id = a.id
       WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 AND s.durum <> 'iptal'
       GROUP BY s.urun_ad ORDER BY tutar DESC, ad LIMIT ${URUN_EN_COK}`,
      [bas, bit],
    )
  ).map((u) => ({ ad: u.ad, adet: u.adet, tutar: u.tutar }));
  return ozet;
}

export const noxaRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/noxa/ozet',
    erisim: 'yerel',
    isle: async (i): Promise<NoxaOzeti> => {
      if (!i.yerel) throw new IstekHatasi(403, YALNIZ_YEREL);
      const g = i.sorgu.get('gun');
      // A missing and an empty gun both mean today; any other value goes through gunDegeri.
      const gun = g === null || g === '' ? bugun() : gunDegeri(g, 'gun');
      return noxaOzeti(i.servis.vtGerek(), gun, i.servis.ortam.kasaNo);
    },
  },
];
