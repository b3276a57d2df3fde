// Closed sales split by how they were sold (the bill kind) and by VAT rate.

import type { Istek } from '../yonlendirici.js';
import { donemOku, miktarSayi, ortalamasi, payi, sayi, type OzelRapor } from './raporOrtak.js';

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

/**
 * VAT per rate as the receipts print it: each line at its net (after its own discount)
 * split into base and VAT with halves up; treats and cancelled lines carry no VAT, and
 * the bill discount is not spread over the base.
 */
async function kdv(i: Istek) {
  const vt = i.servis.vtGerek();
  const d = donemOku(i.sorgu);
  const [oranlar, fisler] = await Promise.all([
    vt.sorgu(
      `WITH s AS (
         SELECT kdv_orani AS oran, miktar, GREATEST(0, tutar - LEAST(indirim, tutar))::numeric AS net FROM adisyon_satir
         WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND NOT ikram)
       SELECT oran, count(*) AS satir, sum(miktar) AS adet, sum(net) AS tutar,
         sum(floor((2 * net * 100 + (100 + oran)) / (2 * (100 + oran)))) AS matrah
       FROM s GROUP BY oran ORDER BY oran`,
      [d.bas, d.bit],
    ),
    vt.sorgu(
      `SELECT COALESCE(sum(indirim), 0) AS fis_indirim, COALESCE(sum(ikram), 0) AS ikram,
         COALESCE((SELECT sum(LEAST(indirim, tutar)) FROM adisyon_satir WHERE kapanis >= $1 AND kapanis < $2 AND durum <> 'iptal' AND NOT ikram), 0) AS satir_indirim
       FROM adisyon WHERE durum = 'kapali' AND kapanis >= $1 AND kapanis < $2`,
      [d.bas, d.bit],
    ),
  ]);
  const tutar = oranlar.reduce((t, x) => t + sayi(x.tutar), 0);
  const satirlar = oranlar.map((x) => {
    const t = sayi(x.tutar);
    const matrah = sayi(x.matrah);
    return { oran: sayi(x.oran), satir: sayi(x.satir), urunAdet: miktarSayi(x.adet), matrah, kdv: t - matrah, tutar: t, pay: payi(t, tutar) };
  });
  const f = fisler[0]!;
  return {
    aralik: d.aralik,
    ozet: {
      matrah: satirlar.reduce((t, x) => t + x.matrah, 0),
      kdv: satirlar.reduce((t, x) => t + x.kdv, 0),
      oranAdet: satirlar.length,
      tutar,
      satirIndirim: sayi(f.satir_indirim),
      fisIndirim: sayi(f.fis_indirim),
      ikram: sayi(f.ikram),
    },
    satirlar,
  };
}

export const KANAL_RAPORLARI: [string, OzelRapor][] = [
  ['satisKanali', { izinler: ['rapor.gunluk'], hazirla: satisKanali }],
  ['kdv', { izinler: ['rapor.gunluk'], hazirla: kdv }],
];
