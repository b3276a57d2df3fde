-- What the reports read by day without walking the whole history.

-- While its bill stands closed a line carries the bill's closing moment and what it was
-- really paid (its net less its share of the bill discount, shared as the service shares
-- it for returns), so the lines of a period are one index range and product amounts add
-- up to the turnover. Both are empty while the bill is open or cancelled.
ALTER TABLE adisyon_satir ADD COLUMN kapanis timestamptz;
ALTER TABLE adisyon_satir ADD COLUMN odenen bigint;

CREATE FUNCTION adisyon_satirlari_isle(a adisyon) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  UPDATE adisyon_satir s SET kapanis = v.k, odenen = v.o
  FROM (
    SELECT x.id,
      CASE WHEN a.durum = 'kapali' THEN a.kapanis END AS k,
      CASE WHEN a.durum <> 'kapali' THEN NULL
           WHEN NOT x.sayilan THEN 0
           WHEN x.toplam_net <= 0 THEN x.net
           -- the discount share up to this line less the share before it, halves up
           ELSE x.net - (floor((2 * a.indirim::numeric * x.birikim + x.toplam_net) / (2 * x.toplam_net))
                       - floor((2 * a.indirim::numeric * (x.birikim - x.net) + x.toplam_net) / (2 * x.toplam_net)))::bigint
      END AS o
    FROM (
      SELECT y.id, y.sayilan, y.net,
        sum(CASE WHEN y.sayilan THEN y.net ELSE 0 END) OVER (ORDER BY y.sira, y.id) AS birikim,
        sum(CASE WHEN y.sayilan THEN y.net ELSE 0 END) OVER () AS toplam_net
      FROM (SELECT id, sira, durum <> 'iptal' AND NOT ikram AS sayilan, GREATEST(0, tutar - indirim) AS net
            FROM adisyon_satir WHERE adisyon_id = a.id) y
    ) x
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
