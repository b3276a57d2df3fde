-- What the reports read by day without walking the whole history.

-- While its bill stands closed a line carries the bill's closing moment and what it
-- brought in (its net less its share of the bill discount, shared by largest remainder
-- in proportion to the nets, ties to the earlier line, as the till shares it), so the
-- lines of a period are one index range and product amounts add up to the turnover.
-- Both are empty while the bill is open or cancelled.
ALTER TABLE adisyon_satir ADD COLUMN kapanis timestamptz;
ALTER TABLE adisyon_satir ADD COLUMN odenen bigint;

CREATE FUNCTION adisyon_satirlari_isle(a adisyon) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  UPDATE adisyon_satir s SET kapanis = v.k, odenen = v.o
  FROM (
    WITH y AS (
      SELECT id, sira, durum <> 'iptal' AND NOT ikram AS sayilan, GREATEST(0, tutar - LEAST(indirim, tutar)) AS net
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
        row_number() OVER (ORDER BY p.sayilan DESC, p.artik DESC, p.sira, p.id) AS sirasi
      FROM p)
    SELECT r.id,
      CASE WHEN a.durum = 'kapali' THEN a.kapanis END AS k,
      CASE WHEN a.durum <> 'kapali' THEN NULL
           WHEN NOT r.sayilan THEN 0
           ELSE r.net - (r.taban + CASE WHEN r.sirasi <= r.kalan THEN 1 ELSE 0 END)::bigint
      END AS o
    FROM r
  ) v
  WHERE s.id = v.id AND (s.kapanis IS DISTINCT FROM v.k OR s.odenen IS DISTINCT FROM v.o);
END $$;

CREATE FUNCTION adisyon_satir_yay() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.durum = 'kapali' OR OLD.durum = 'kapali' THEN
    PERFORM adisyon_satirlari_isle(NEW);
  END IF;
  RETURN NULL;
END $$;

-- a correction of a closed bill stores its totals again, which shares the discount anew
CREATE TRIGGER adisyon_satirlara_yay AFTER UPDATE OF durum, kapanis, indirim, ara_toplam, toplam ON adisyon
  FOR EACH ROW EXECUTE FUNCTION adisyon_satir_yay();

-- a line added to a closed bill (a split of a paid line) waits for the totals it changes
CREATE FUNCTION adisyon_satir_yeni() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.kapanis := NULL;
  NEW.odenen := NULL;
  RETURN NEW;
END $$;

CREATE TRIGGER adisyon_satir_yeni BEFORE INSERT ON adisyon_satir
  FOR EACH ROW EXECUTE FUNCTION adisyon_satir_yeni();

SELECT adisyon_satirlari_isle(a) FROM adisyon a WHERE a.durum = 'kapali';

CREATE INDEX adisyon_satir_kapanis ON adisyon_satir (kapanis) WHERE kapanis IS NOT NULL;

-- cancelled sales count on the day they were cancelled
CREATE INDEX adisyon_iptal_zamani ON adisyon (iptal_zamani) WHERE durum = 'iptal';
-- the bills of one till in a shift's hours
CREATE INDEX adisyon_kasa_kapanis ON adisyon (kasa_no, kapanis);
CREATE INDEX bekleyen_sepet_olusturma ON bekleyen_sepet (olusturma);

-- Cashier shifts: one open shift per till; the cash counted at closing, or none.
CREATE TABLE vardiya (
  id text PRIMARY KEY,
  personel_id text NOT NULL REFERENCES personel (id),
  kasa_no integer NOT NULL DEFAULT 1,
  acilis timestamptz NOT NULL DEFAULT now(),
  kapanis timestamptz,
  acilis_nakit bigint NOT NULL DEFAULT 0,
  kapanis_nakit bigint,
  CHECK (kapanis IS NULL OR kapanis >= acilis)
);
CREATE UNIQUE INDEX vardiya_acik_kasa ON vardiya (kasa_no) WHERE kapanis IS NULL;
CREATE INDEX vardiya_acilis ON vardiya (acilis);
CREATE INDEX vardiya_kasa_acilis ON vardiya (kasa_no, acilis);
CREATE INDEX vardiya_kapanis ON vardiya (kapanis);
