-- Products added clear their ids' delete marks by the marks' key: a join of the statement's
-- new rows (a table without statistics) with the marks could be planned as a scan of every
-- mark for each new product (10 000 products added after 10 000 deleted: half a minute on
-- the embedded server).
CREATE OR REPLACE FUNCTION urun_katalog_geri() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF EXISTS (SELECT 1 FROM katalog_silinen) THEN
    DELETE FROM katalog_silinen k WHERE k.urun_id = ANY (ARRAY(SELECT id FROM yeni));
  END IF;
  RETURN NULL;
END $$;
