// Cashier shifts and the cash they should hold. A shift belongs to one till; a bill
// counts in the shift of its till that was open when the bill closed.
//
// Cash means lira cash: a payment in a foreign currency is counted in its own notes,
// not in the drawer's lira. The cash in of a shift is the lira cash of every bill that
// closed in it (also one cancelled later); the cash out is the lira cash of the sales
// cancelled in it and the returns paid back in cash in it. Expected cash is opening
// cash plus cash in less cash out; the difference is the counted cash less that.

import { randomUUID } from 'node:crypto';
import { denetimYaz } from '../denetim.js';
import { cakisma, bulunamadi } from '../hata.js';
import { kimlikDegeri, nesne, para, paraVeyaNull, tamSayiVeyaNull, varMi } from '../dogrula.js';
import type { Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { sayi, zamanMetni, type RaporDonemi } from './raporOrtak.js';

export interface VardiyaSatiri {
  vardiyaId: string;
  personelId: string;
  personelAd: string;
  kasaNo: number;
  acilis: string;
  kapanis: string;
  acilisNakit: number;
  adisyon: number;
  ciro: number;
  nakitGiris: number;
  nakitCikis: number;
  beklenenNakit: number;
  kapanisNakit: number | null;
  fark: number | null;
}

// a bill's lira cash: its lira cash payments, less the lira change given on foreign notes
const LIRA_NAKIT = `CASE WHEN o.doviz_kod IS NOT NULL THEN -GREATEST(COALESCE(o.alinan, o.tutar) - o.tutar, 0) WHEN o.tur = 'nakit' THEN o.tutar ELSE 0 END`;

/**
 * A moment on one till as a key of one sorted list of every till's moments: each till's
 * moments are moved a thousand years past the till before it (an exact shift in
 * microseconds), so the keys sort by till, then by moment.
 */
const ACILIS_ANAHTARI = (tablo: string, zaman: string) => `(${tablo}.${zaman} + ${tablo}.kasa_no * interval '8760000 hours')`;

/** The shifts opened in the period, oldest first, with their figures. */
export async function vardiyalar(vt: Sorgulayici, d: RaporDonemi): Promise<VardiyaSatiri[]> {
  // A till has one shift open at a time, so a bill belongs to the last shift its till
  // opened before it closed: the bills of the shifts' hours are read in one pass and each
  // finds its shift in its till's sorted openings. Shifts whose hours overlap on one
  // till (only an edited record can make them) are read one index range a shift, so a
  // bill still counts in each shift it falls in.
  const [sinir] = await vt.sorgu(
    `SELECT min(x.acilis) AS ilk, max(x.son) AS son, COALESCE(bool_or(x.acilis < x.onceki_son), false) AS ortusen FROM (
       SELECT v.acilis, COALESCE(v.kapanis, now()) AS son, lag(COALESCE(v.kapanis, now())) OVER (PARTITION BY v.kasa_no ORDER BY v.acilis, v.id) AS onceki_son
       FROM vardiya v WHERE v.acilis >= $1 AND v.acilis < $2) x`,
    [d.bas, d.bit],
  );
  // Each bill (or each payment of a bill) with the place of its shift in the sorted
  // openings: its till's last opening at or before its closing, while that shift was open.
  const dizi = (alan: string) => `(SELECT array_agg(${alan} ORDER BY vs.sira) FROM vs)`;
  const fisler = (odemeli: boolean) => {
    const sutun = `a.durum, a.toplam${odemeli ? ', o.tur, o.tutar, o.alinan, o.doviz_kod' : ''}`;
    const kaynak = `adisyon a${odemeli ? ' JOIN odeme o ON o.adisyon_id = a.id' : ''}`;
    return sinir!.ortusen === false
      ? `(SELECT x.* FROM (
            SELECT ${sutun}, a.kasa_no, a.kapanis, width_bucket(${ACILIS_ANAHTARI('a', 'kapanis')}, ${dizi(ACILIS_ANAHTARI('vs', 'acilis'))}) AS sira
            FROM ${kaynak} WHERE a.kapanis >= $3 AND a.kapanis < $4 AND a.durum IN ('kapali', 'iptal') OFFSET 0) x
          WHERE x.kasa_no = ${dizi('vs.kasa_no')}[x.sira] AND x.kapanis < ${dizi('vs.son')}[x.sira])`
      : `(SELECT vs.sira, a.* FROM vs
          CROSS JOIN LATERAL (
            SELECT ${sutun} FROM ${kaynak}
            WHERE a.kasa_no = vs.kasa_no AND a.kapanis >= vs.acilis AND a.kapanis < vs.son AND a.durum IN ('kapali', 'iptal')
              AND $3::timestamptz IS NOT NULL AND $4::timestamptz IS NOT NULL OFFSET 0) a)`;
  };
  // the lira cash of those bills is summed over their payments straight into their shifts
  const r = await vt.sorgu(
    `WITH v AS (SELECT v.*, COALESCE(v.kapanis, now()) AS son FROM vardiya v WHERE v.acilis >= $1 AND v.acilis < $2),
     vs AS MATERIALIZED (SELECT v.id, v.kasa_no, v.acilis, v.son, row_number() OVER (ORDER BY v.kasa_no, v.acilis, v.id) AS sira FROM v),
     n AS (SELECT vs.id AS vardiya_id, x.nakit FROM (SELECT o.sira, sum(${LIRA_NAKIT}) AS nakit FROM ${fisler(true)} o GROUP BY o.sira) x JOIN vs ON vs.sira = x.sira),
     f AS (
       SELECT vs.id AS vardiya_id, x.adet, x.ciro FROM (
         SELECT b.sira, count(*) FILTER (WHERE b.durum = 'kapali') AS adet, COALESCE(sum(b.toplam) FILTER (WHERE b.durum = 'kapali'), 0) AS ciro
         FROM ${fisler(false)} b GROUP BY b.sira) x JOIN vs ON vs.sira = x.sira)
     SELECT v.id, v.personel_id, COALESCE(p.ad, '') AS ad, v.kasa_no, v.acilis, v.kapanis, v.acilis_nakit, v.kapanis_nakit,
       COALESCE(f.adet, 0) AS adet, COALESCE(f.ciro, 0) AS ciro, COALESCE(n.nakit, 0) AS giris,
       (SELECT COALESCE(sum((SELECT COALESCE(sum(${LIRA_NAKIT}), 0) FROM odeme o WHERE o.adisyon_id = a.id)), 0)
          FROM adisyon a WHERE a.durum = 'iptal' AND a.kasa_no = v.kasa_no AND a.iptal_zamani >= v.acilis AND a.iptal_zamani < v.son) AS iptal,
       (SELECT COALESCE(sum(i.tutar), 0) FROM iade i JOIN adisyon a ON a.id = i.adisyon_id
          WHERE i.odeme_turu = 'nakit' AND a.kasa_no = v.kasa_no AND i.zaman >= v.acilis AND i.zaman < v.son) AS iade
     FROM v LEFT JOIN personel p ON p.id = v.personel_id LEFT JOIN f ON f.vardiya_id = v.id LEFT JOIN n ON n.vardiya_id = v.id
     ORDER BY v.acilis, v.kasa_no, v.id`,
    [d.bas, d.bit, sinir!.ilk ?? d.bas, sinir!.son ?? d.bas],
  );
  return r.map((x) => {
    const acilisNakit = sayi(x.acilis_nakit);
    const nakitGiris = sayi(x.giris);
    const nakitCikis = sayi(x.iptal) + sayi(x.iade);
    const beklenenNakit = acilisNakit + nakitGiris - nakitCikis;
    const kapanisNakit = x.kapanis_nakit === null ? null : sayi(x.kapanis_nakit);
    return {
      vardiyaId: String(x.id),
      personelId: String(x.personel_id),
      personelAd: String(x.ad),
      kasaNo: sayi(x.kasa_no),
      acilis: zamanMetni(x.acilis),
      kapanis: zamanMetni(x.kapanis),
      acilisNakit,
      adisyon: sayi(x.adet),
      ciro: sayi(x.ciro),
      nakitGiris,
      nakitCikis,
      beklenenNakit,
      kapanisNakit,
      fark: kapanisNakit === null ? null : kapanisNakit - beklenenNakit,
    };
  });
}

/** The closed bills of the period that closed while no shift of their till was open. */
export async function vardiyasizFisler(vt: Sorgulayici, d: RaporDonemi): Promise<{ adisyon: number; ciro: number; nakit: number }> {
  // a till has one shift open at a time, so only the last one opened before a bill can
  // hold it: each shift covers its hours up to its closing or the next opening on its
  // till, and each bill finds that last opening in the sorted list of openings
  const r = (
    await vt.sorgu(
      `WITH v AS (
         SELECT v.kasa_no, v.acilis,
           LEAST(COALESCE(v.kapanis, 'infinity'), COALESCE(lead(v.acilis) OVER (PARTITION BY v.kasa_no ORDER BY v.acilis, v.id), 'infinity')) AS bit,
           row_number() OVER (ORDER BY v.kasa_no, v.acilis, v.id) AS sira
         FROM vardiya v WHERE v.acilis < $2),
       a AS MATERIALIZED (
         SELECT a.id, a.toplam FROM (
           SELECT a.id, a.toplam, a.kasa_no, a.kapanis,
             width_bucket(${ACILIS_ANAHTARI('a', 'kapanis')}, (SELECT array_agg(${ACILIS_ANAHTARI('v', 'acilis')} ORDER BY v.sira) FROM v)) AS sira
           FROM adisyon a WHERE a.durum = 'kapali' AND a.kapanis >= $1 AND a.kapanis < $2 OFFSET 0) a
         WHERE NOT EXISTS (SELECT 1 FROM v WHERE v.sira = a.sira AND v.kasa_no = a.kasa_no AND a.kapanis < v.bit))
       SELECT (SELECT count(*) FROM a) AS adet, (SELECT COALESCE(sum(toplam), 0) FROM a) AS ciro,
         (SELECT COALESCE(sum(${LIRA_NAKIT}), 0) FROM odeme o WHERE o.adisyon_id IN (SELECT id FROM a)) AS nakit`,
      [d.bas, d.bit],
    )
  )[0]!;
  return { adisyon: sayi(r.adet), ciro: sayi(r.ciro), nakit: sayi(r.nakit) };
}

/** A shift's figures summed: counted cash and difference only over the counted shifts. */
export function vardiyaToplami(satirlar: readonly VardiyaSatiri[]) {
  const sayilanlar = satirlar.filter((s) => s.kapanisNakit !== null);
  const top = (f: (s: VardiyaSatiri) => number, l: readonly VardiyaSatiri[] = satirlar) => l.reduce((t, s) => t + f(s), 0);
  return {
    vardiya: satirlar.length,
    acik: satirlar.filter((s) => s.kapanis === '').length,
    acilisNakit: top((s) => s.acilisNakit),
    nakitGiris: top((s) => s.nakitGiris),
    nakitCikis: top((s) => s.nakitCikis),
    beklenenNakit: top((s) => s.beklenenNakit),
    sayilan: sayilanlar.length,
    sayilanNakit: top((s) => s.kapanisNakit ?? 0, sayilanlar),
    fark: sayilanlar.length === 0 ? null : top((s) => s.fark ?? 0, sayilanlar),
  };
}

async function acikVardiya(vt: Sorgulayici, kasaNo: number) {
  return (await vt.sorgu('SELECT * FROM vardiya WHERE kasa_no = $1 AND kapanis IS NULL', [kasaNo]))[0] ?? null;
}

function vardiyaKaydi(v: Record<string, unknown>) {
  return {
    id: String(v.id),
    personelId: String(v.personel_id),
    kasaNo: sayi(v.kasa_no),
    acilis: zamanMetni(v.acilis),
    kapanis: zamanMetni(v.kapanis),
    acilisNakit: sayi(v.acilis_nakit),
    kapanisNakit: v.kapanis_nakit === null ? null : sayi(v.kapanis_nakit),
  };
}

function kasaNoOku(g: Record<string, unknown>, varsayilan: number): number {
  return varMi(g, 'kasaNo') ? (tamSayiVeyaNull(g, 'kasaNo', { enAz: 1, enCok: 99 }) ?? varsayilan) : varsayilan;
}

export const vardiyaRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/vardiya/acik',
    erisim: 'personel',
    isle: async (i) => {
      const kasa = Number(i.sorgu.get('kasaNo') ?? i.servis.ortam.kasaNo);
      const v = await acikVardiya(i.servis.vtGerek(), Number.isInteger(kasa) ? kasa : i.servis.ortam.kasaNo);
      return { vardiya: v ? vardiyaKaydi(v) : null };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/vardiya',
    erisim: 'satis.yap',
    isle: async (i) => {
      const g = nesne(i.govde);
      const kisi = await i.personel();
      const acilisNakit = para(g, 'acilisNakit');
      const kasaNo = kasaNoOku(g, i.servis.ortam.kasaNo);
      return i.servis.vtGerek().islem(async (t) => {
        if (await acikVardiya(t, kasaNo)) throw cakisma('Bu kasada açık bir vardiya var; önce onu kapat');
        const id = randomUUID();
        const r = await t.sorgu('INSERT INTO vardiya (id, personel_id, kasa_no, acilis_nakit) VALUES ($1, $2, $3, $4) RETURNING *', [id, kisi.id, kasaNo, acilisNakit]);
        await denetimYaz(t, kisi.id, 'vardiyaAc', 'vardiya', id, `kasa ${kasaNo}, açılış nakdi ${acilisNakit}`);
        return vardiyaKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/vardiya/:id/kapat',
    erisim: 'satis.yap',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const g = nesne(i.govde ?? {});
      const kisi = await i.personel();
      const sayilan = paraVeyaNull(g, 'kapanisNakit');
      return i.servis.vtGerek().islem(async (t) => {
        const v = (await t.sorgu('SELECT * FROM vardiya WHERE id = $1 FOR UPDATE', [id]))[0];
        if (!v) throw bulunamadi('Vardiya bulunamadı');
        if (v.kapanis !== null) throw cakisma('Vardiya zaten kapalı');
        const r = await t.sorgu('UPDATE vardiya SET kapanis = GREATEST(now(), acilis), kapanis_nakit = $2 WHERE id = $1 RETURNING *', [v.id, sayilan]);
        await denetimYaz(t, kisi.id, 'vardiyaKapat', 'vardiya', String(v.id), sayilan === null ? 'sayım yok' : `sayılan ${sayilan}`);
        return vardiyaKaydi(r[0]!);
      });
    },
  },
];
