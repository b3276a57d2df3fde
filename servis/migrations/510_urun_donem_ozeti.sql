-- What the product reports add up per local month and year, kept by the database so a
-- year's report reads one row a product instead of every line; the days of a period
-- outside whole months are read from the lines (a day is one short index range). It
-- lives in a schema of its own: the console's role gets the shop's tables of `public`
-- and never this one.
--
-- A closed line counts as it does in the reports: not cancelled, on its bill's closing
-- moment. Every change of such a line (closing, reopening, a correction, a return, a
-- removal, a console statement) leaves its difference in `bekleyen` from statement
-- triggers; the reading side folds those into the sums first. The sums are built again
-- from the lines when the zone they were made in, or the lines' table itself (a restore
-- makes it anew), is not the one they were made for, and after the lines are truncated.

CREATE SCHEMA ozet;

-- One row: the zone whose local months the sums hold and the lines' table they follow;
-- an empty zone means "not built".
CREATE TABLE ozet.durum (
  tek boolean PRIMARY KEY DEFAULT true CHECK (tek),
  saat_dilimi text,
  tablo oid
);
INSERT INTO ozet.durum (tek) VALUES (true);

-- tur: 'a' the month starting at bas, 'y' the year starting at bas. A fold updates rows
-- in place (no indexed column changes) and room in each page keeps those updates on their
-- page, so the table stays small where nothing vacuums it.
CREATE TABLE ozet.urun (
  tur "char" NOT NULL,
  bas date NOT NULL,
  urun_id text NOT NULL,
  ikram boolean NOT NULL,
  satir bigint NOT NULL,
  fis bigint NOT NULL,
  fis_ilk bigint NOT NULL,
  miktar_binde bigint NOT NULL,
  ciro bigint NOT NULL,
  maliyet bigint NOT NULL,
  maliyetsiz_binde bigint NOT NULL,
  maliyetsiz_ciro bigint NOT NULL,
  maliyetsiz_satir bigint NOT NULL,
  PRIMARY KEY (tur, bas, ikram, urun_id)
) WITH (fillfactor = 80);

-- Differences not yet folded in: a line's figures with a sign, at its closing moment.
CREATE TABLE ozet.bekleyen (
  kapanis timestamptz NOT NULL,
  urun_id text NOT NULL,
  ikram boolean NOT NULL,
  satir integer NOT NULL,
  fis integer NOT NULL,
  fis_ilk integer NOT NULL,
  miktar_binde bigint NOT NULL,
  ciro bigint NOT NULL,
  maliyet bigint NOT NULL,
  maliyetsiz_binde bigint NOT NULL,
  maliyetsiz_ciro bigint NOT NULL,
  maliyetsiz_satir integer NOT NULL
);

-- A counted line's figures times the sign, as a row of ozet.bekleyen. It takes the columns,
-- not the row, so nothing here holds on to the lines' table when a restore drops it.
CREATE FUNCTION ozet.degerler(kapanis timestamptz, urun_id text, ikram boolean, miktar numeric, odenen bigint, alis_fiyat bigint, urun_ilk boolean,
  fis_ilk boolean, isaret integer) RETURNS SETOF ozet.bekleyen LANGUAGE sql IMMUTABLE AS $$
  SELECT kapanis, urun_id, ikram, isaret, isaret * (CASE WHEN urun_ilk THEN 1 ELSE 0 END), isaret * (CASE WHEN fis_ilk THEN 1 ELSE 0 END),
    isaret * (miktar * 1000)::bigint, isaret * COALESCE(odenen, 0), isaret * round(miktar * COALESCE(alis_fiyat, 0))::bigint,
    isaret * (CASE WHEN alis_fiyat IS NULL THEN (miktar * 1000)::bigint ELSE 0 END),
    isaret * (CASE WHEN alis_fiyat IS NULL THEN COALESCE(odenen, 0) ELSE 0 END),
    isaret * (CASE WHEN alis_fiyat IS NULL THEN 1 ELSE 0 END)
$$;

-- Nothing is written while the sums are not built: the build reads the lines themselves.
CREATE FUNCTION ozet.kurulu() RETURNS boolean LANGUAGE sql STABLE SECURITY DEFINER SET search_path = pg_catalog, public AS $$
  SELECT EXISTS (SELECT 1 FROM ozet.durum WHERE saat_dilimi IS NOT NULL AND tablo = 'public.adisyon_satir'::regclass)
$$;

CREATE FUNCTION ozet.satir_eklendi() RETURNS trigger LANGUAGE plpgsql SECURITY DEFINER SET search_path = pg_catalog, public AS $$
BEGIN
  IF ozet.kurulu() THEN
    INSERT INTO ozet.bekleyen SELECT v.* FROM yeni y CROSS JOIN LATERAL ozet.degerler(y.kapanis, y.urun_id, y.ikram, y.miktar, y.odenen, y.alis_fiyat, y.urun_ilk, y.fis_ilk, 1) v WHERE y.kapanis IS NOT NULL AND y.durum <> 'iptal';
  END IF;
  RETURN NULL;
END $$;

-- Only lines whose counted figures changed leave a difference; an edit of an open bill's
-- line (no closing moment before or after) leaves none.
CREATE FUNCTION ozet.satir_degisti() RETURNS trigger LANGUAGE plpgsql SECURITY DEFINER SET search_path = pg_catalog, public AS $$
BEGIN
  IF NOT ozet.kurulu() THEN RETURN NULL; END IF;
  IF NOT EXISTS (SELECT 1 FROM eski WHERE kapanis IS NOT NULL) AND NOT EXISTS (SELECT 1 FROM yeni WHERE kapanis IS NOT NULL) THEN RETURN NULL; END IF;
  -- set differences, not a join: they take hashes or a sort whatever the planner guesses
  WITH e AS (SELECT id, kapanis, urun_id, ikram, miktar, odenen, alis_fiyat, urun_ilk, fis_ilk FROM eski WHERE kapanis IS NOT NULL AND durum <> 'iptal'),
    y AS (SELECT id, kapanis, urun_id, ikram, miktar, odenen, alis_fiyat, urun_ilk, fis_ilk FROM yeni WHERE kapanis IS NOT NULL AND durum <> 'iptal'),
    fark AS (
      SELECT x.*, -1 AS isaret FROM (SELECT * FROM e EXCEPT ALL SELECT * FROM y) x
      UNION ALL
      SELECT x.*, 1 FROM (SELECT * FROM y EXCEPT ALL SELECT * FROM e) x)
  INSERT INTO ozet.bekleyen
  SELECT v.* FROM fark f
  CROSS JOIN LATERAL ozet.degerler(f.kapanis, f.urun_id, f.ikram, f.miktar, f.odenen, f.alis_fiyat, f.urun_ilk, f.fis_ilk, f.isaret) v;
  RETURN NULL;
END $$;

CREATE FUNCTION ozet.satir_silindi() RETURNS trigger LANGUAGE plpgsql SECURITY DEFINER SET search_path = pg_catalog, public AS $$
BEGIN
  IF ozet.kurulu() THEN
    INSERT INTO ozet.bekleyen SELECT v.* FROM eski e CROSS JOIN LATERAL ozet.degerler(e.kapanis, e.urun_id, e.ikram, e.miktar, e.odenen, e.alis_fiyat, e.urun_ilk, e.fis_ilk, -1) v WHERE e.kapanis IS NOT NULL AND e.durum <> 'iptal';
  END IF;
  RETURN NULL;
END $$;

CREATE FUNCTION ozet.satirlar_bosaldi() RETURNS trigger LANGUAGE plpgsql SECURITY DEFINER SET search_path = pg_catalog, public AS $$
BEGIN
  UPDATE ozet.durum SET saat_dilimi = NULL;
  RETURN NULL;
END $$;

CREATE TRIGGER ozet_satir_eklendi AFTER INSERT ON adisyon_satir REFERENCING NEW TABLE AS yeni
  FOR EACH STATEMENT EXECUTE FUNCTION ozet.satir_eklendi();
CREATE TRIGGER ozet_satir_degisti AFTER UPDATE ON adisyon_satir REFERENCING OLD TABLE AS eski NEW TABLE AS yeni
  FOR EACH STATEMENT EXECUTE FUNCTION ozet.satir_degisti();
CREATE TRIGGER ozet_satir_silindi AFTER DELETE ON adisyon_satir REFERENCING OLD TABLE AS eski
  FOR EACH STATEMENT EXECUTE FUNCTION ozet.satir_silindi();
CREATE TRIGGER ozet_satirlar_bosaldi AFTER TRUNCATE ON adisyon_satir
  FOR EACH STATEMENT EXECUTE FUNCTION ozet.satirlar_bosaldi();

-- The per-month sums of ozet_aylik added into their month and year rows.
CREATE FUNCTION ozet.duzeylere_yay() RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO ozet.urun
  SELECT d.tur, d.bas, g.urun_id, g.ikram, sum(g.satir), sum(g.fis), sum(g.fis_ilk), sum(g.miktar_binde), sum(g.ciro), sum(g.maliyet),
    sum(g.maliyetsiz_binde), sum(g.maliyetsiz_ciro), sum(g.maliyetsiz_satir)
  FROM ozet_aylik g
  CROSS JOIN LATERAL (VALUES ('a'::"char", g.ay), ('y'::"char", date_trunc('year', g.ay)::date)) AS d (tur, bas)
  GROUP BY d.tur, d.bas, g.ikram, g.urun_id
  ORDER BY d.tur, d.bas, g.ikram, g.urun_id
  ON CONFLICT (tur, bas, ikram, urun_id) DO UPDATE SET
    satir = ozet.urun.satir + EXCLUDED.satir, fis = ozet.urun.fis + EXCLUDED.fis, fis_ilk = ozet.urun.fis_ilk + EXCLUDED.fis_ilk,
    miktar_binde = ozet.urun.miktar_binde + EXCLUDED.miktar_binde, ciro = ozet.urun.ciro + EXCLUDED.ciro, maliyet = ozet.urun.maliyet + EXCLUDED.maliyet,
    maliyetsiz_binde = ozet.urun.maliyetsiz_binde + EXCLUDED.maliyetsiz_binde, maliyetsiz_ciro = ozet.urun.maliyetsiz_ciro + EXCLUDED.maliyetsiz_ciro,
    maliyetsiz_satir = ozet.urun.maliyetsiz_satir + EXCLUDED.maliyetsiz_satir;
END $$;

CREATE FUNCTION ozet.aylik_tablo() RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  CREATE TEMP TABLE ozet_aylik (ay date, urun_id text, ikram boolean, satir bigint, fis bigint, fis_ilk bigint, miktar_binde bigint, ciro bigint,
    maliyet bigint, maliyetsiz_binde bigint, maliyetsiz_ciro bigint, maliyetsiz_satir bigint) ON COMMIT DROP;
END $$;

-- The sums from the lines themselves; the lines' writers wait meanwhile, so none is missed.
-- The table is empty here: rows go in plainly, months first, in key order.
CREATE FUNCTION ozet.yeniden_kur(dilim text) RETURNS void LANGUAGE plpgsql SET work_mem = '64MB' AS $$
BEGIN
  LOCK TABLE public.adisyon_satir IN SHARE MODE;
  TRUNCATE ozet.urun, ozet.bekleyen;
  PERFORM ozet.aylik_tablo();
  INSERT INTO ozet_aylik
    SELECT date_trunc('month', s.kapanis AT TIME ZONE dilim)::date, s.urun_id, s.ikram, count(*), count(*) FILTER (WHERE s.urun_ilk),
      count(*) FILTER (WHERE s.fis_ilk), sum((s.miktar * 1000)::bigint), sum(COALESCE(s.odenen, 0)),
      sum(round(s.miktar * COALESCE(s.alis_fiyat, 0))::bigint),
      COALESCE(sum((s.miktar * 1000)::bigint) FILTER (WHERE s.alis_fiyat IS NULL), 0),
      COALESCE(sum(COALESCE(s.odenen, 0)) FILTER (WHERE s.alis_fiyat IS NULL), 0),
      count(*) FILTER (WHERE s.alis_fiyat IS NULL)
    FROM public.adisyon_satir s WHERE s.kapanis IS NOT NULL AND s.durum <> 'iptal'
    GROUP BY 1, 2, 3;
  INSERT INTO ozet.urun
    SELECT 'a', ay, urun_id, ikram, satir, fis, fis_ilk, miktar_binde, ciro, maliyet, maliyetsiz_binde, maliyetsiz_ciro, maliyetsiz_satir
    FROM ozet_aylik ORDER BY ay, ikram, urun_id;
  INSERT INTO ozet.urun
    SELECT 'y', date_trunc('year', ay)::date, urun_id, ikram, sum(satir), sum(fis), sum(fis_ilk), sum(miktar_binde), sum(ciro), sum(maliyet),
      sum(maliyetsiz_binde), sum(maliyetsiz_ciro), sum(maliyetsiz_satir)
    FROM ozet_aylik GROUP BY 2, 4, 3 ORDER BY 2, 4, 3;
  DROP TABLE ozet_aylik;
  UPDATE ozet.durum SET saat_dilimi = dilim, tablo = 'public.adisyon_satir'::regclass;
END $$;

-- Folds the waiting differences in (or builds the sums) and answers whether the sums may
-- serve the period [ilk_an, son_an) of local days gun1..gun2 in `dilim`: its bounds must be
-- those days' midnights there, and the triggers that keep the sums must be in place.
CREATE FUNCTION ozet.hazirla(dilim text, ilk_an timestamptz, son_an timestamptz, gun1 date, gun2 date) RETURNS boolean LANGUAGE plpgsql AS $$
DECLARE
  d ozet.durum;
BEGIN
  IF (gun1::timestamp AT TIME ZONE dilim) IS DISTINCT FROM ilk_an OR ((gun2 + 1)::timestamp AT TIME ZONE dilim) IS DISTINCT FROM son_an THEN
    RETURN false;
  END IF;
  IF (SELECT count(*) FROM pg_trigger WHERE tgrelid = 'public.adisyon_satir'::regclass AND tgenabled <> 'D'
        AND tgname IN ('ozet_satir_eklendi', 'ozet_satir_degisti', 'ozet_satir_silindi', 'ozet_satirlar_bosaldi')) <> 4 THEN
    RETURN false;
  END IF;
  PERFORM pg_advisory_xact_lock(hashtext('ozet.hazirla'));
  SELECT * INTO d FROM ozet.durum;
  IF d.saat_dilimi IS DISTINCT FROM dilim OR d.tablo IS DISTINCT FROM 'public.adisyon_satir'::regclass
     OR (SELECT count(*) FROM (SELECT 1 FROM ozet.bekleyen LIMIT 200001) x) > 200000 THEN
    PERFORM ozet.yeniden_kur(dilim);
    RETURN true;
  END IF;
  IF NOT EXISTS (SELECT 1 FROM ozet.bekleyen) THEN RETURN true; END IF;
  PERFORM ozet.aylik_tablo();
  WITH b AS (DELETE FROM ozet.bekleyen RETURNING *)
  INSERT INTO ozet_aylik
    SELECT date_trunc('month', b.kapanis AT TIME ZONE dilim)::date AS ay, b.urun_id, b.ikram, sum(b.satir) AS satir, sum(b.fis) AS fis, sum(b.fis_ilk) AS fis_ilk,
      sum(b.miktar_binde) AS miktar_binde, sum(b.ciro) AS ciro, sum(b.maliyet) AS maliyet, sum(b.maliyetsiz_binde) AS maliyetsiz_binde,
      sum(b.maliyetsiz_ciro) AS maliyetsiz_ciro, sum(b.maliyetsiz_satir) AS maliyetsiz_satir
    FROM b GROUP BY 1, 2, 3;
  PERFORM ozet.duzeylere_yay();
  -- a key whose lines are all gone leaves
  DELETE FROM ozet.urun o USING ozet_aylik g
    CROSS JOIN LATERAL (VALUES ('a'::"char", g.ay), ('y'::"char", date_trunc('year', g.ay)::date)) AS z (tur, bas)
  WHERE o.tur = z.tur AND o.bas = z.bas AND o.ikram = g.ikram AND o.urun_id = g.urun_id AND o.satir = 0;
  DROP TABLE ozet_aylik;
  -- deleted rows take room until a vacuum, which the embedded server never runs: an empty
  -- table of differences is truncated when no writer holds it
  IF pg_relation_size('ozet.bekleyen') > 1048576 THEN
    BEGIN
      LOCK TABLE ozet.bekleyen IN ACCESS EXCLUSIVE MODE NOWAIT;
      IF NOT EXISTS (SELECT 1 FROM ozet.bekleyen) THEN TRUNCATE ozet.bekleyen; END IF;
    EXCEPTION WHEN lock_not_available THEN NULL;
    END;
  END IF;
  RETURN true;
END $$;

-- built in the zone of the session that applies this; a service in another zone builds again
SELECT ozet.yeniden_kur(current_setting('TimeZone'));
