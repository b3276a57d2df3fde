-- While its bill stands closed, the first sale line (not cancelled, not a treat) of each
-- product on the bill is marked, and the bill's first sale line of all, so the bills a
-- product stands on over a period, and the bills with a sale, are counts of marked lines
-- instead of a sort of a year's lines. Empty while the bill is open or cancelled, like
-- the closing moment beside them.
ALTER TABLE adisyon_satir ADD COLUMN urun_ilk boolean;
ALTER TABLE adisyon_satir ADD COLUMN fis_ilk boolean;

CREATE OR REPLACE FUNCTION adisyon_satirlari_isle(a adisyon) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  UPDATE adisyon_satir s SET kapanis = v.k, odenen = v.o, urun_ilk = v.i, fis_ilk = v.f
  FROM (
    WITH y AS (
      SELECT id, sira, urun_id, durum <> 'iptal' AND NOT ikram AS sayilan, GREATEST(0, tutar - LEAST(indirim, tutar)) AS net
      FROM adisyon_satir WHERE adisyon_id = a.id),
    d AS (
      SELECT COALESCE(sum(net) FILTER (WHERE sayilan), 0)::numeric AS toplam,
        LEAST(GREATEST(a.indirim, 0), COALESCE(sum(net) FILTER (WHERE sayilan), 0))::numeric AS dis FROM y),
    p AS (
      SELECT y.*, d.dis,
        CASE WHEN y.sayilan AND d.toplam > 0 THEN floor(d.dis * y.net / d.toplam) ELSE 0 END AS taban,
        CASE WHEN y.sayilan AND d.toplam > 0 THEN mod(d.dis * y.net, d.toplam) ELSE 0 END AS artik
      FROM y, d),
    r AS (
      SELECT p.*, p.dis - sum(p.taban) OVER () AS kalan,
        row_number() OVER (ORDER BY p.sayilan DESC, p.artik DESC, p.sira, p.id) AS sirasi,
        row_number() OVER (PARTITION BY p.urun_id, p.sayilan ORDER BY p.sira, p.id) AS urun_sirasi,
        row_number() OVER (PARTITION BY p.sayilan ORDER BY p.sira, p.id) AS fis_sirasi
      FROM p)
    SELECT r.id,
      CASE WHEN a.durum = 'kapali' THEN a.kapanis END AS k,
      CASE WHEN a.durum <> 'kapali' THEN NULL
           WHEN NOT r.sayilan THEN 0
           ELSE r.net - (r.taban + CASE WHEN r.sirasi <= r.kalan THEN 1 ELSE 0 END)::bigint
      END AS o,
      CASE WHEN a.durum = 'kapali' THEN r.sayilan AND r.urun_sirasi = 1 END AS i,
      CASE WHEN a.durum = 'kapali' THEN r.sayilan AND r.fis_sirasi = 1 END AS f
    FROM r
  ) v
  WHERE s.id = v.id AND (s.kapanis IS DISTINCT FROM v.k OR s.odenen IS DISTINCT FROM v.o OR s.urun_ilk IS DISTINCT FROM v.i OR s.fis_ilk IS DISTINCT FROM v.f);
END $$;

SELECT adisyon_satirlari_isle(a) FROM adisyon a WHERE a.durum = 'kapali';
