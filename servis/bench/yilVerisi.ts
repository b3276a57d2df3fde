// A year of trade for the speed checks: 400 products in 12 categories, twelve cashiers,
// bills spread over the year on three tills with five lines each, their payments, a few
// refunds, stock movements, audit lines and a shift a day on each till.

export const YIL = 2025;
const SATIR_FIS = 5;

/** The year's trade, written straight into the tables in a few set-based statements. */
export function yilDoldurmaCumleleri(sahipId: string, fis: number): string[] {
  const bas = `'${YIL}-01-01 00:00'::timestamp AT TIME ZONE current_setting('TimeZone')`;
  return [
    `INSERT INTO kategori (id, ad, sira) SELECT 'k' || g, 'Kategori ' || g, g FROM generate_series(1, 12) g`,
    `INSERT INTO urun (id, ad, kategori_id, fiyat, alis_fiyat, stok)
       SELECT 'u' || g, 'Ürün ' || g, 'k' || (1 + g % 12), 500 + (g * 37) % 9000, CASE WHEN g % 7 = 0 THEN NULL ELSE 200 + (g * 13) % 3000 END, 1000
       FROM generate_series(1, 400) g`,
    `INSERT INTO rol (id, kod, ad, izinler) VALUES ('r-bench', 'bench', 'Kasiyer B', '{satis.yap,odeme.al}') ON CONFLICT DO NOTHING`,
    `INSERT INTO personel (id, ad, rol_kod, pin_ozet) SELECT 'p' || g, 'Kasiyer ' || g, 'bench', 'bench-pin-' || g FROM generate_series(1, 12) g`,
    // bills spread evenly over the year's minutes between 08:00 and 23:00, on three tills
    `INSERT INTO adisyon (id, kasa_no, no, tip, durum, acan_personel_id, kapatan_personel_id, acilis, kapanis, ara_toplam, indirim, ikram, toplam, iptal_zamani)
       SELECT 'a' || g, 1 + g % 3, g, CASE WHEN g % 4 = 0 THEN 'masa' ELSE 'hizli' END,
         CASE WHEN g % 97 = 0 THEN 'iptal' ELSE 'kapali' END, 'p' || (1 + g % 12), 'p' || (1 + (g + 1) % 12),
         z - interval '20 minutes', z, 0, 0, 0, 0, CASE WHEN g % 97 = 0 THEN z + interval '5 minutes' END
       FROM (SELECT g, ${bas} + (((g - 1)::bigint * 365 / ${fis}) || ' days')::interval + interval '8 hours'
                  + ((((g - 1)::bigint * 365) % ${fis}) * 900 / ${fis} || ' minutes')::interval AS z
             FROM generate_series(1, ${fis}) g) x`,
    `ALTER TABLE adisyon_satir DISABLE TRIGGER adisyon_satir_yeni`,
    `INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, miktar, birim_fiyat, alis_fiyat, kdv_orani, tutar, ikram, durum, ekleyen_personel_id, ekleme_zamani, kapanis, odenen)
       SELECT a.id || '-' || s, a.id, s, 'u' || u, 'Ürün ' || u, 1 + (u % 3), 500 + (u * 37) % 9000, CASE WHEN u % 7 = 0 THEN NULL ELSE 200 + (u * 13) % 3000 END, 10,
         (1 + (u % 3)) * (500 + (u * 37) % 9000), (a.no + s) % 50 = 0, 'servis', a.acan_personel_id, a.acilis,
         CASE WHEN a.durum = 'kapali' THEN a.kapanis END,
         CASE WHEN a.durum = 'kapali' THEN CASE WHEN (a.no + s) % 50 = 0 THEN 0 ELSE (1 + (u % 3)) * (500 + (u * 37) % 9000) END END
       FROM adisyon a CROSS JOIN generate_series(1, ${SATIR_FIS}) s CROSS JOIN LATERAL (SELECT 1 + ((a.no * 7 + s * 131) % 400) AS u) uu
       WHERE a.id LIKE 'a%'`,
    `ALTER TABLE adisyon_satir ENABLE TRIGGER adisyon_satir_yeni`,
    `UPDATE adisyon a SET ara_toplam = t.net, toplam = t.net, ikram = t.ikram
       FROM (SELECT adisyon_id, sum(tutar) FILTER (WHERE NOT ikram) AS net, COALESCE(sum(tutar) FILTER (WHERE ikram), 0) AS ikram FROM adisyon_satir GROUP BY adisyon_id) t
       WHERE t.adisyon_id = a.id`,
    // one payment a bill, a card share on every third bill
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, personel_id, zaman)
       SELECT 'o' || a.no, a.id, CASE WHEN a.no % 3 = 0 THEN 'kart' ELSE 'nakit' END, a.toplam - CASE WHEN a.no % 5 = 0 THEN a.toplam / 2 ELSE 0 END, a.kapatan_personel_id, a.kapanis
       FROM adisyon a WHERE a.id LIKE 'a%'`,
    `INSERT INTO odeme (id, adisyon_id, tur, tutar, personel_id, zaman)
       SELECT 'o2-' || a.no, a.id, 'kart', a.toplam / 2, a.kapatan_personel_id, a.kapanis FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 5 = 0`,
    `INSERT INTO iade (id, adisyon_id, zaman, personel_id, odeme_turu, tutar)
       SELECT 'i' || a.no, a.id, a.kapanis + interval '30 minutes', '${sahipId}', 'nakit', 500 FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 211 = 0 AND a.durum = 'kapali'`,
    `INSERT INTO stok_hareket (id, urun_id, tur, miktar, tutar, adisyon_id, personel_id, kasa_no, olusturma)
       SELECT 'h' || s.id, s.urun_id, 'satis', -s.miktar, s.tutar, s.adisyon_id, s.ekleyen_personel_id, a.kasa_no, a.kapanis
       FROM adisyon_satir s JOIN adisyon a ON a.id = s.adisyon_id WHERE a.id LIKE 'a%'`,
    `INSERT INTO denetim (id, zaman, personel_id, eylem, hedef_tip, hedef_id, detay)
       SELECT 'd' || a.no, a.kapanis, 'p' || (1 + a.no % 12), CASE WHEN a.no % 10 = 0 THEN 'iade' ELSE 'giris' END, 'adisyon', a.id, ''
       FROM adisyon a WHERE a.id LIKE 'a%' AND a.no % 4 = 0`,
    // a shift a day on each till, counted at closing
    `INSERT INTO vardiya (id, personel_id, kasa_no, acilis, kapanis, acilis_nakit, kapanis_nakit)
       SELECT 'v' || g || '-' || k, 'p' || (1 + (g + k) % 12), k, ${bas} + (g || ' days')::interval + interval '7 hours 30 minutes',
         ${bas} + (g || ' days')::interval + interval '23 hours 30 minutes', 50000, 50000 + g * 10
       FROM generate_series(0, 364) g CROSS JOIN generate_series(1, 3) k`,
    `ANALYZE`,
  ];
}

