// A year of shop-like trade for the speed checks, written straight into the tables in a
// few set-based statements. Thousands of products, sold with a long tail (a few sell on
// most bills, most sell now and then); bills of one to a dozen lines on three tills,
// spread over the year's opening hours; weighed goods, line and bill discounts, treats,
// lines removed before and after closing, cancelled sales, returns days later, cash, card,
// split and foreign-currency payments with lira change, sales on account and their
// collections, tables, parcel and take-away bills, purchases, waste, counts, price changes
// and two shifts a day on the main till. Every pick is a hash of the row's id, so two runs
// (and both database servers) hold the same trade.

export const YIL = 2025;

export interface YilSecenekleri {
  /** Products in the catalogue; by default half the bills, at least 2 000. */
  urun?: number;
}

/** A number in [0, 1) drawn from the text `x`. */
const r = (x: string) => `((hashtext(${x}) & 2147483647)::float8 / 2147483648)`;

/** The year's trade for `fis` bills (about 4.8 lines each). */
export function yilDoldurmaCumleleri(sahipId: string, fis: number, s: YilSecenekleri = {}): string[] {
  const urun = s.urun ?? Math.max(2000, Math.round(fis / 2));
  const bas = `'${YIL}-01-01 00:00'::timestamp AT TIME ZONE current_setting('TimeZone')`;
  // the product's price and cost, as the catalogue and the lines both carry them
  const fiyat = (u: string) => `(250 + (${u} * 7919) % 40000)`;
  const alis = (u: string) => `CASE WHEN ${u} % 9 = 0 THEN NULL ELSE (250 + (${u} * 7919) % 40000) * 6 / 10 END`;
  return [
    `INSERT INTO kategori (id, ad, sira) SELECT 'k' || g, 'Kategori ' || g, g FROM generate_series(1, 40) g`,
    `INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, stok, aktif)
       SELECT 'u' || g, 'Ürün ' || g, CASE WHEN g % 53 = 0 THEN NULL ELSE 'k' || (1 + g % 40) END, ${fiyat('g')}, ${alis('g')},
         CASE WHEN g % 11 = 0 THEN 0 ELSE 20 + g % 300 END, g % 97 <> 0
       FROM generate_series(1, ${urun}) g`,
    `INSERT INTO rol (id, kod, ad, izinler) VALUES ('r-bench', 'bench', 'Kasiyer B', '{satis.yap,odeme.al}') ON CONFLICT DO NOTHING`,
    `INSERT INTO personel (id, ad, rol_kod, pin_ozet) SELECT 'p' || g, 'Kasiyer ' || g, 'bench', 'bench-pin-' || g FROM generate_series(1, 12) g`,
    `INSERT INTO doviz (kod, ad, kur) VALUES ('USD', 'ABD Doları', 3500), ('EUR', 'Euro', 3800) ON CONFLICT DO NOTHING`,
    `INSERT INTO bolge (id, ad, sira) VALUES ('b-bench', 'Salon', 1)`,
    `INSERT INTO masa (id, bolge_id, ad, sira) SELECT 'm' || g, 'b-bench', 'Masa ' || g, g FROM generate_series(1, 30) g`,
    `INSERT INTO cari (id, ad, musteri, tedarikci) SELECT 'cb' || g, 'Cari ' || g, g > 20, g <= 20 FROM generate_series(1, 220) g`,
    // bills spread evenly over the year's minutes between 08:00 and 23:00
    `INSERT INTO adisyon (id, kasa_no, no, tip, durum, masa_id, acan_personel_id, kapatan_personel_id, acilis, kapanis, iptal_zamani, cari_id, indirim_yuzde)
       SELECT 'a' || g, 1 + g % 3, g,
         CASE WHEN q < 0.25 THEN 'masa' WHEN q < 0.35 THEN 'paket' WHEN q < 0.40 THEN 'gelal' ELSE 'hizli' END,
         CASE WHEN q2 < 0.01 THEN 'iptal' ELSE 'kapali' END,
         CASE WHEN q < 0.25 THEN 'm' || (1 + g % 30) END,
         'p' || (1 + g % 12), 'p' || (1 + (g + 1) % 12),
         z - ((5 + floor(q * 200)) || ' minutes')::interval, z,
         CASE WHEN q2 < 0.01 THEN z + interval '10 minutes' END,
         CASE WHEN q3 < 0.05 THEN 'cb' || (21 + g % 200) END,
         CASE WHEN q3 >= 0.05 AND q3 < 0.09 THEN 10 ELSE 0 END
       FROM (SELECT g, ${r(`'a' || g`)} AS q, ${r(`'a2-' || g`)} AS q2, ${r(`'a3-' || g`)} AS q3,
                    ${bas} + (((g - 1)::bigint * 365 / ${fis}) || ' days')::interval + interval '8 hours'
                  + ((((g - 1)::bigint * 365) % ${fis}) * 900 / ${fis} || ' minutes')::interval AS z
             FROM generate_series(1, ${fis}) g) x`,
    `ALTER TABLE adisyon_satir DISABLE TRIGGER adisyon_satir_yeni`,
    // lines: one to twelve a bill, mostly few; products by a cube of a draw (a long tail)
    `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, kart_fiyat, alis_fiyat, kdv_orani, tutar, indirim, ikram, durum,
                                ekleyen_personel_id, ekleme_zamani, iptal_zamani, iptal_sebep, iptal_eden_id)
       SELECT a.id || '-' || n, a.id, n, 'u' || p.u, 'Ürün ' || p.u, m.miktar, m.fiyat, ${fiyat('p.u')}, ${alis('p.u')},
         CASE WHEN p.u % 5 = 0 THEN 1 WHEN p.u % 5 < 3 THEN 10 ELSE 20 END,
         round(m.miktar * m.fiyat)::bigint,
         CASE WHEN p.d < 0.05 THEN round(m.miktar * m.fiyat / 10)::bigint ELSE 0 END,
         p.d >= 0.05 AND p.d < 0.07,
         CASE WHEN p.d >= 0.07 AND p.d < 0.087 THEN 'iptal' ELSE 'servis' END,
         CASE WHEN n % 3 = 0 THEN 'p' || (1 + (a.no + n) % 12) ELSE a.acan_personel_id END,
         a.acilis + (n || ' minutes')::interval,
         CASE WHEN p.d >= 0.07 AND p.d < 0.085 THEN a.acilis + (n || ' minutes')::interval + interval '1 minute'
              WHEN p.d >= 0.085 AND p.d < 0.087 THEN a.kapanis + interval '2 hours' END,
         CASE WHEN p.d >= 0.07 AND p.d < 0.087 THEN 'Müşteri vazgeçti' END,
         CASE WHEN p.d >= 0.07 AND p.d < 0.087 THEN a.kapatan_personel_id END
       FROM adisyon a
       CROSS JOIN LATERAL generate_series(1, 1 + floor(12 * power(${r(`'n' || a.id`)}, 1.7))::int) n
       CROSS JOIN LATERAL (SELECT 1 + floor(${urun} * power(${r(`a.id || '-' || n`)}, 3))::int AS u, ${r(`'d' || a.id || '-' || n`)} AS d,
                                  ${r(`'m' || a.id || '-' || n`)} AS q) p
       CROSS JOIN LATERAL (SELECT CASE WHEN p.u % 10 = 0 THEN round((0.2 + 1.8 * p.q)::numeric, 3) WHEN p.q < 0.8 THEN 1 ELSE 2 + floor(p.q * 5) END AS miktar,
                                  CASE WHEN p.q > 0.97 THEN ${fiyat('p.u')} * 9 / 10 ELSE ${fiyat('p.u')} END AS fiyat) m
       WHERE a.id LIKE 'a%'`,
    `ALTER TABLE adisyon_satir ENABLE TRIGGER adisyon_satir_yeni`,
    `UPDATE adisyon a SET ara_toplam = t.net, ikram = t.ikram
       FROM (SELECT adisyon_id, COALESCE(sum(GREATEST(0, tutar - LEAST(indirim, tutar))) FILTER (WHERE durum <> 'iptal' AND NOT ikram), 0) AS net,
               COALESCE(sum(tutar) FILTER (WHERE ikram AND durum <> 'iptal'), 0) AS ikram
             FROM adisyon_satir GROUP BY adisyon_id) t
       WHERE t.adisyon_id = a.id`,
    `UPDATE adisyon SET indirim = ara_toplam * indirim_yuzde / 100, toplam = ara_toplam - ara_toplam * indirim_yuzde / 100 WHERE id LIKE 'a%'`,
    // what the till stores on a closed bill's lines: the closing moment, the share of the
    // bill discount (largest remainder), the product's and the bill's first sale line
    `UPDATE adisyon_satir s SET kapanis = v.k, odenen = v.o, urun_ilk = v.i, fis_ilk = v.f
     FROM (
       WITH y AS (
         SELECT s.id, s.adisyon_id, s.sira, s.urun_id, s.durum <> 'iptal' AND NOT s.ikram AS sayilan, GREATEST(0, s.tutar - LEAST(s.indirim, s.tutar)) AS net,
           a.indirim AS fis_indirim, a.kapanis AS fis_kapanis
         FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id WHERE a.durum = 'kapali'),
       d AS (
         SELECT adisyon_id, COALESCE(sum(net) FILTER (WHERE sayilan), 0)::numeric AS toplam,
           LEAST(GREATEST(min(fis_indirim), 0), COALESCE(sum(net) FILTER (WHERE sayilan), 0))::numeric AS dis FROM y GROUP BY adisyon_id),
       p AS (
         SELECT y.*, d.dis,
           CASE WHEN y.sayilan AND d.toplam > 0 THEN floor(d.dis * y.net / d.toplam) ELSE 0 END AS taban,
           CASE WHEN y.sayilan AND d.toplam > 0 THEN mod(d.dis * y.net, d.toplam) ELSE 0 END AS artik
         FROM y JOIN d ON d.adisyon_id = y.adisyon_id),
       q AS (
         SELECT p.*, p.dis - sum(p.taban) OVER (PARTITION BY p.adisyon_id) AS kalan,
           row_number() OVER (PARTITION BY p.adisyon_id ORDER BY p.sayilan DESC, p.artik DESC, p.sira, p.id) AS sirasi,
           row_number() OVER (PARTITION BY p.adisyon_id, p.urun_id, p.sayilan ORDER BY p.sira, p.id) AS urun_sirasi,
           row_number() OVER (PARTITION BY p.adisyon_id, p.sayilan ORDER BY p.sira, p.id) AS fis_sirasi
         FROM p)
       SELECT q.id, q.fis_kapanis AS k,
         CASE WHEN NOT q.sayilan THEN 0 ELSE q.net - (q.taban + CASE WHEN q.sirasi <= q.kalan THEN 1 ELSE 0 END)::bigint END AS o,
         q.sayilan AND q.urun_sirasi = 1 AS i, q.sayilan AND q.fis_sirasi = 1 AS f
       FROM q) v
     WHERE s.id = v.id`,
    // payments: cash, card, split, foreign notes with lira change; on account for account bills
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, alinan, doviz_kod, doviz_tutar, personel_id, zaman)
       SELECT 'o' || a.no, a.id,
         CASE WHEN a.cari_id IS NOT NULL THEN CASE WHEN q < 0.7 THEN 'veresiye' ELSE 'kart' END
              WHEN q < 0.55 OR q >= 0.85 THEN 'nakit' ELSE 'kart' END,
         CASE WHEN a.cari_id IS NULL AND q >= 0.85 AND q < 0.93 THEN a.toplam / 2 ELSE a.toplam END,
         CASE WHEN a.cari_id IS NULL AND q >= 0.93 THEN ((a.toplam + 9999) / 10000) * 10000 + 10000
              WHEN a.cari_id IS NULL AND q < 0.3 THEN ((a.toplam + 4999) / 5000) * 5000 END,
         CASE WHEN a.cari_id IS NULL AND q >= 0.97 THEN 'EUR' WHEN a.cari_id IS NULL AND q >= 0.93 THEN 'USD' END,
         CASE WHEN a.cari_id IS NULL AND q >= 0.97 THEN round((((a.toplam + 9999) / 10000) * 10000 + 10000) / 3800.0, 2)
              WHEN a.cari_id IS NULL AND q >= 0.93 THEN round((((a.toplam + 9999) / 10000) * 10000 + 10000) / 3500.0, 2) END,
         a.kapatan_personel_id, a.kapanis
       FROM (SELECT a.*, ${r(`'o' || a.id`)} AS q FROM adisyon a WHERE a.id LIKE 'a%' AND a.toplam > 0) a`,
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, personel_id, zaman)
       SELECT 'o2-' || a.no, a.id, 'kart', a.toplam - a.toplam / 2, a.kapatan_personel_id, a.kapanis
       FROM adisyon a WHERE a.id LIKE 'a%' AND a.toplam > 0 AND a.cari_id IS NULL AND ${r(`'o' || a.id`)} >= 0.85 AND ${r(`'o' || a.id`)} < 0.93`,
    // returns of a bill's first sale line, on the day or up to three days later
    `INSERT INTO iade (id, adisyon_id, zaman, personel_id, odeme_turu, gerekce, tutar)
       SELECT 'i-' || a.id, a.id, a.kapanis + ((30 + floor(${r(`'iz' || a.id`)} * 4320)) || ' minutes')::interval, '${sahipId}',
         CASE WHEN a.cari_id IS NOT NULL THEN 'veresiye' WHEN ${r(`'it' || a.id`)} < 0.8 THEN 'nakit' ELSE 'kart' END, 'Kusurlu ürün', s.odenen
       FROM adisyon a JOIN adisyon_satir s ON s.adisyon_id = a.id AND s.fis_ilk
       WHERE a.id LIKE 'a%' AND a.durum = 'kapali' AND s.odenen > 0 AND ${r(`'i' || a.id`)} < 0.011`,
    `INSERT INTO iade_satir (iade_id, satir_id, urun_id, miktar, tutar)
       SELECT i.id, s.id, s.urun_id, s.miktar, s.odenen FROM iade i JOIN adisyon_satir s ON s.adisyon_id = i.adisyon_id AND s.fis_ilk WHERE i.id LIKE 'i-a%'`,
    `UPDATE adisyon_satir s SET iade_edilen = x.miktar, iade_tutar = x.tutar FROM iade_satir x WHERE x.satir_id = s.id AND x.iade_id LIKE 'i-a%'`,
    `UPDATE adisyon a SET iade_toplam = i.tutar FROM iade i WHERE i.adisyon_id = a.id AND i.id LIKE 'i-a%'`,
    // collections on the accounts, monthly
    `INSERT INTO cari_hareket (id, cari_id, zaman, tur, odeme_turu, personel_id, alacak)
       SELECT 'ch' || c || '-' || ay, 'cb' || c, ${bas} + ((ay * 30 + c % 28) || ' days')::interval + interval '12 hours', 'tahsilat', 'nakit', '${sahipId}', 5000 + (c * 131) % 90000
       FROM generate_series(21, 220) c CROSS JOIN generate_series(0, 11) ay`,
    // stock: the sales, purchases from the suppliers, waste and counts
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, tutar, adisyon_id, personel_id, kasa_no, olusturma)
       SELECT 'h' || s.id, s.urun_id, 'satis', -s.miktar, s.tutar, s.adisyon_id, s.ekleyen_personel_id, a.kasa_no, a.kapanis
       FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id WHERE a.id LIKE 'a%' AND a.durum = 'kapali' AND s.durum <> 'iptal'`,
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, tutar, adisyon_id, iade_id, personel_id, olusturma)
       SELECT 'hi' || x.satir_id, x.urun_id, 'iade', x.miktar, x.tutar, i.adisyon_id, i.id, i.personel_id, i.zaman FROM iade_satir x JOIN iade i ON i.id = x.iade_id WHERE i.id LIKE 'i-a%'`,
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, birim_fiyat, tutar, belge_no, tedarikci, cari_id, personel_id, olusturma)
       SELECT 'hg' || g, 'u' || (1 + (g * 7919) % ${urun}), 'giris', 10 + g % 40, ${alis(`(1 + (g * 7919) % ${urun})`)},
         (10 + g % 40) * COALESCE(${alis(`(1 + (g * 7919) % ${urun})`)}, 0), 'İrs-' || g, 'Cari ' || (1 + g % 20), 'cb' || (1 + g % 20), '${sahipId}',
         ${bas} + ((g % 365) || ' days')::interval + interval '7 hours'
       FROM generate_series(1, ${Math.max(500, Math.round(fis / 50))}) g`,
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, tutar, aciklama, personel_id, olusturma)
       SELECT 'hf' || g, 'u' || (1 + (g * 104729) % ${urun}), CASE WHEN g % 4 = 0 THEN 'sayim' ELSE 'fire' END, CASE WHEN g % 4 = 0 THEN (g % 7) - 3 ELSE -(1 + g % 3) END,
         CASE WHEN g % 4 = 0 THEN 0 ELSE (1 + g % 3) * 300 END, CASE WHEN g % 4 = 0 THEN 'Sayım' ELSE 'Bozuldu' END, '${sahipId}',
         ${bas} + ((g % 365) || ' days')::interval + interval '22 hours'
       FROM generate_series(1, ${Math.max(400, Math.round(fis / 100))}) g`,
    `INSERT INTO fiyat_kaydi (id, urun_id, alan, eski, yeni, personel_id, kaynak, zaman)
       SELECT 'fk' || g, 'u' || (1 + (g * 31) % ${urun}), CASE WHEN g % 3 = 0 THEN 'alis' ELSE 'satis' END, 1000 + g % 5000, 1100 + g % 5000, '${sahipId}', 'elle',
         ${bas} + ((g % 365) || ' days')::interval + interval '9 hours'
       FROM generate_series(1, 600) g`,
    `INSERT INTO denetim (id, zaman, personel_id, eylem, hedef_tip, hedef_id, detay)
       SELECT 'd' || a.no, a.kapanis, 'p' || (1 + a.no % 12), CASE WHEN a.no % 10 = 0 THEN 'iade' ELSE 'giris' END, 'adisyon', a.id, ''
       FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 4 = 0`,
    // shifts: two a day on the main till, one on the others; till 3 goes without one some days
    `INSERT INTO vardiya (id, personel_id, kasa_no, acilis, kapanis, acilis_nakit, kapanis_nakit)
       SELECT 'v' || g || '-' || k || '-' || y, 'p' || (1 + (g + k + y) % 12), k,
         ${bas} + (g || ' days')::interval + CASE WHEN y = 2 THEN interval '15 hours 30 minutes' ELSE interval '7 hours 30 minutes' END,
         ${bas} + (g || ' days')::interval + CASE WHEN k = 1 AND y = 1 THEN interval '15 hours 30 minutes' ELSE interval '23 hours 30 minutes' END,
         50000, CASE WHEN g % 13 = 0 THEN NULL ELSE 50000 + g * 10 END
       FROM generate_series(0, 364) g CROSS JOIN generate_series(1, 3) k CROSS JOIN generate_series(1, 2) y
       WHERE (y = 1 OR k = 1) AND NOT (k = 3 AND g % 17 = 0)`,
    `ANALYZE`,
  ];
}
