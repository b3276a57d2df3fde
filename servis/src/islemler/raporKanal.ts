// Closed sales split by how they were sold (the bill kind) and by VAT rate.

import { fisKdvi, kdvAyir } from '@rovaderar/core';
import type { Satir } from '../vt.js';
import type { Istek } from '../yonlendirici.js';
import { adisyonToplamlari } from './adisyonHesap.js';
import { hesapSatiri } from './adisyonVeri.js';
import { donemOku, miktarSayi, ortalamasi, payi, sayi, ozelRapor } from './raporOrtak.js';

/** Every sales channel, in the order a tie keeps; a channel without sales still has its row. */
export const SATIS_KANALLARI: readonly [string, string][] = [
  ['masa', 'Masa'],
  ['paket', 'Paket'],
  ['gelal', 'Gel-Al'],
  ['hizli', 'Hızlı'],
];

async function satisKanali(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const [fisler, adetler, iptaller] = await Promise.all([
    vt.sorgu(`SELECT tip, count(*) AS adet, sum(toplam) AS ciro FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2 GROUP BY tip`, [d.bas, d.bit]),
    vt.sorgu(
      `SELECT a.tip, sum(s.miktar) AS adet FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id
       WHERE s.kapanis >= $1 AND s.kapanis < $2 AND s.durum <> 'iptal' GROUP BY a.tip`,
      [d.bas, d.bit],
    ),
    vt.sorgu(`SELECT tip, count(*) AS adet FROM adisyon WHERE durum = 'iptal' AND iptal_zamani >= $1 AND iptal_zamani < $2 GROUP BY tip`, [d.bas, d.bit]),
  ]);
  const bul = (l: Record<string, unknown>[], tip: string) => l.find((x) => x.tip === tip);
  const kodlar = [...SATIS_KANALLARI.map(([k]) => k), ...[...fisler, ...iptaller].map((x) => String(x.tip)).filter((k) => !SATIS_KANALLARI.some(([t]) => t === k))];
  const ciro = fisler.reduce((t, x) => t + sayi(x.ciro), 0);
  const satirlar = [...new Set(kodlar)]
    .map((tip, sira) => {
      const f = bul(fisler, tip);
      const c = sayi(f?.ciro);
      const adisyon = sayi(f?.adet);
      return {
        tip,
        ad: SATIS_KANALLARI.find(([k]) => k === tip)?.[1] ?? tip,
        adisyon,
        urunAdet: miktarSayi(bul(adetler, tip)?.adet),
        ortalama: ortalamasi(c, adisyon),
        ciro: c,
        iptal: sayi(bul(iptaller, tip)?.adet),
        pay: payi(c, ciro),
        sira,
      };
    })
    .sort((a, b) => b.ciro - a.ciro || a.sira - b.sira)
    .map(({ sira: _s, ...x }) => x);
  const adisyon = satirlar.reduce((t, x) => t + x.adisyon, 0);
  return {
    aralik: d.aralik,
    ozet: {
      ciro,
      urunAdet: miktarSayi(satirlar.reduce((t, x) => t + x.urunAdet, 0)),
      adisyon,
      kanal: satirlar.filter((x) => x.adisyon > 0).length,
      ortalama: ortalamasi(ciro, adisyon),
      iptal: satirlar.reduce((t, x) => t + x.iptal, 0),
    },
    satirlar,
  };
}

interface OranToplami {
  satir: number;
  adet: number;
  tutar: number;
  kdv: number;
}

/** A closed bill's lines as the VAT reads them. */
interface KdvFisi {
  kapanis: Date;
  indirim: number;
  indirimYuzde: number;
  indirimIstenen: number;
  satirlar: Satir[];
}

/**
 * A bill's VAT per rate as it stood at moment `an`: a line taken off after the bill
 * closed counts until it was taken off; the bill discount is the one of those lines.
 */
function fisDurumu(f: KdvFisi, an: Date): Map<number, OranToplami> {
  const sonraCikan = (s: Satir) => s.durum === 'iptal' && s.iptal_zamani !== null && new Date(s.iptal_zamani) > f.kapanis;
  const canli = f.satirlar.filter((s) => s.durum !== 'iptal' || (sonraCikan(s) && new Date(s.iptal_zamani) >= an));
  const farkli = f.satirlar.some((s) => sonraCikan(s) && new Date(s.iptal_zamani) >= an);
  const hesap = canli.map((s) => ({ ...hesapSatiri(s), durum: 'acik' }));
  // the discount as asked, worked again over the lines of that moment; the stored one otherwise
  const indirim = farkli ? adisyonToplamlari(hesap, f.indirimYuzde, f.indirimIstenen).indirim : f.indirim;
  const k = fisKdvi(hesap, indirim);
  const m = new Map<number, OranToplami>();
  for (const o of k.oranlar) m.set(o.oran, { satir: 0, adet: 0, tutar: o.tutar, kdv: o.kdv });
  for (const s of hesap) {
    const o = m.get(s.kdvOrani);
    if (!o || s.ikram) continue;
    o.satir += 1;
    o.adet += s.miktar;
  }
  return m;
}

function ekle(hedef: Map<number, OranToplami>, kaynak: Map<number, OranToplami>, isaret: 1 | -1): void {
  for (const [oran, o] of kaynak) {
    const h = hedef.get(oran) ?? { satir: 0, adet: 0, tutar: 0, kdv: 0 };
    h.satir += isaret * o.satir;
    h.adet += isaret * o.adet;
    h.tutar += isaret * o.tutar;
    h.kdv += isaret * o.kdv;
    hedef.set(oran, h);
  }
}

/**
 * VAT per rate as the receipts print it: each paid line's net split into base and VAT,
 * lowered by its bill's discount factor (the core's rule the receipt uses). A return and
 * a line taken off a closed bill come off on the day they were taken.
 */
async function kdv(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  // only what the VAT of a line reads: a year's lines travel to the service
  const sutunlar = `s.id, s.adisyon_id, s.miktar, s.birim_fiyat, s.alis_fiyat, s.tutar, s.kdv_orani, s.ikram, s.durum, s.indirim, s.iptal_zamani,
    a.kapanis AS fis_kapanis, a.indirim AS fis_indirim, a.indirim_yuzde, a.indirim_istenen`;
  // A bill closed in the period with no bill discount and no line taken off after the
  // period is the sum of its lines' VAT per rate, so those are summed here by rate; the
  // others are reckoned bill by bill below. Those others are few, so both passes over the
  // period's lines match them against a small set of bills rather than join every bill.
  const sonraCikanli = `SELECT c.adisyon_id FROM adisyon_satir c WHERE c.durum = 'iptal' AND c.iptal_zamani >= $2 AND c.iptal_zamani > c.kapanis`;
  const duzDegil = `SELECT x.id FROM adisyon x WHERE x.durum <> 'kapali' OR x.indirim > 0 UNION ${sonraCikanli}`;
  const [satirlar, duz, iadeler, fisler] = await Promise.all([
    vt.sorgu(
      `SELECT ${sutunlar} FROM adisyon_satir s
        JOIN (SELECT * FROM adisyon a WHERE a.durum = 'kapali' AND (a.indirim > 0 OR a.id IN (${sonraCikanli}))) a ON a.id = s.adisyon_id
        WHERE s.kapanis >= $1 AND s.kapanis < $2
       UNION ALL
       SELECT ${sutunlar} FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id
        WHERE a.durum = 'kapali' AND a.kapanis < $1 AND s.adisyon_id IN (
          SELECT c.adisyon_id FROM adisyon_satir c
           WHERE c.durum = 'iptal' AND c.iptal_zamani >= $1 AND c.iptal_zamani < $2 AND c.kapanis < $1 AND c.iptal_zamani > c.kapanis)`,
      [d.bas, d.bit],
    ),
    // a line's VAT as the core splits it: base = net × 100 / (100 + rate), half up; and
    // every standing line's own discount beside it
    vt.sorgu(
      `SELECT s.kdv_orani AS oran, count(*) FILTER (WHERE s.duz) AS satir, COALESCE(sum(s.miktar) FILTER (WHERE s.duz), 0) AS adet,
         COALESCE(sum(n.net) FILTER (WHERE s.duz), 0) AS tutar,
         COALESCE(sum(n.net - ((n.net * 100) / (100 + s.kdv_orani) + CASE WHEN 2 * ((n.net * 100) % (100 + s.kdv_orani)) >= 100 + s.kdv_orani THEN 1 ELSE 0 END))
           FILTER (WHERE s.duz), 0) AS kdv,
         COALESCE(sum(LEAST(s.indirim, s.tutar)) FILTER (WHERE s.durum <> 'iptal' AND NOT s.ikram), 0) AS satir_indirim
       FROM (
         SELECT s.kdv_orani, s.miktar, s.indirim, s.tutar, s.durum, s.ikram,
           s.durum <> 'iptal' AND NOT s.ikram AND s.adisyon_id NOT IN (${duzDegil}) AS duz
         FROM adisyon_satir s WHERE s.kapanis >= $1 AND s.kapanis < $2 OFFSET 0) s
       CROSS JOIN LATERAL (SELECT GREATEST(0, s.tutar - LEAST(s.indirim, s.tutar)) AS net) n
       GROUP BY s.kdv_orani`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT s.kdv_orani AS oran, r.miktar, r.tutar FROM iade_satir r JOIN iade i ON i.id = r.iade_id JOIN adisyon_satir s ON s.id = r.satir_id
        WHERE i.zaman >= $1 AND i.zaman < $2`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT COALESCE(sum(indirim), 0) AS fis_indirim, COALESCE(sum(ikram), 0) AS ikram
       FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2`,
      [d.bas, d.bit],
    ),
  ]);
  const fisMap = new Map<string, KdvFisi>();
  for (const s of satirlar) {
    let f = fisMap.get(s.adisyon_id);
    if (!f) {
      f = { kapanis: new Date(s.fis_kapanis), indirim: sayi(s.fis_indirim), indirimYuzde: Number(s.indirim_yuzde ?? 0), indirimIstenen: sayi(s.indirim_istenen), satirlar: [] };
      fisMap.set(s.adisyon_id, f);
    }
    f.satirlar.push(s);
  }
  const oranlar = new Map<number, OranToplami>();
  for (const f of fisMap.values()) {
    // closed in the period: as it stands at the period's end; closed before: what came off in it
    ekle(oranlar, fisDurumu(f, d.bit), 1);
    if (f.kapanis < d.bas) ekle(oranlar, fisDurumu(f, d.bas), -1);
  }
  for (const r of duz) {
    if (sayi(r.satir) === 0) continue;
    ekle(oranlar, new Map([[sayi(r.oran), { satir: sayi(r.satir), adet: Number(r.adet), tutar: sayi(r.tutar), kdv: sayi(r.kdv) }]]), 1);
  }
  for (const r of iadeler) {
    const t = sayi(r.tutar);
    ekle(oranlar, new Map([[sayi(r.oran), { satir: 0, adet: Number(r.miktar), tutar: t, kdv: kdvAyir(t, sayi(r.oran)).kdv }]]), -1);
  }
  const sirali = [...oranlar].filter(([, o]) => o.satir !== 0 || o.tutar !== 0 || o.kdv !== 0).sort((a, b) => a[0] - b[0]);
  const tutar = sirali.reduce((t, [, o]) => t + o.tutar, 0);
  const rows = sirali.map(([oran, o]) => ({
    oran,
    satir: o.satir,
    urunAdet: miktarSayi(o.adet),
    matrah: o.tutar - o.kdv,
    kdv: o.kdv,
    tutar: o.tutar,
    pay: payi(o.tutar, tutar),
  }));
  const f = fisler[0]!;
  return {
    aralik: d.aralik,
    ozet: {
      matrah: rows.reduce((t, x) => t + x.matrah, 0),
      kdv: rows.reduce((t, x) => t + x.kdv, 0),
      oranAdet: rows.length,
      tutar,
      satirIndirim: duz.reduce((t, r) => t + sayi(r.satir_indirim), 0),
      fisIndirim: sayi(f.fis_indirim),
      ikram: sayi(f.ikram),
    },
    satirlar: rows,
  };
}

export const KANAL_RAPORLARI = [
  ozelRapor('satisKanali', { izinler: ['rapor.gunluk'], hazirla: satisKanali }),
  ozelRapor('kdv', { izinler: ['rapor.gunluk'], hazirla: kdv }),
];
