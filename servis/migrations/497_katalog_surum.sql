-- The catalogue's version: raised once by every transaction that writes a product, a
-- category, a barcode, a variant, an extra or a level price, inside that transaction.
-- Each product row keeps the version that last changed it and deleted products leave a
-- mark, so a till that holds version N is sent only what changed after N. A stock move
-- alone is no catalogue change (sales would otherwise serialise on the counter): it only
-- stamps the product with its transaction (stok_islem), and a till is sent the stock of
-- products whose stamp was not yet visible to the snapshot its last answer was read in.
-- A clock would not do: a stamp taken early may commit after a later one.

CREATE TABLE katalog_surum (
  tek boolean PRIMARY KEY DEFAULT true CHECK (tek),
  -- a new database (or one set up again) never answers an old till's version as its own
  kimlik text NOT NULL,
  surum bigint NOT NULL,
  islem xid8
);
INSERT INTO katalog_surum (kimlik, surum) VALUES (md5(random()::text || clock_timestamp()::text), 1);

-- The version of this transaction: the counter's row lock makes versions commit in order.
CREATE FUNCTION katalog_surum_al() RETURNS bigint LANGUAGE plpgsql AS $$
DECLARE
  s bigint;
  x xid8;
BEGIN
  SELECT surum, islem INTO s, x FROM katalog_surum;
  IF x = pg_current_xact_id() THEN
    RETURN s;
  END IF;
  UPDATE katalog_surum SET surum = surum + 1, islem = pg_current_xact_id() RETURNING surum INTO s;
  RETURN s;
END $$;

ALTER TABLE urun ADD COLUMN katalog_surum bigint NOT NULL DEFAULT 1;
ALTER TABLE urun ADD COLUMN stok_islem xid8;
CREATE INDEX urun_katalog_surum ON urun (katalog_surum);
CREATE INDEX urun_stok_islem ON urun (stok_islem);
-- the catalogue is answered in this order, a slice at a time
CREATE INDEX urun_katalog_sira ON urun (sira, ad, id);

CREATE TABLE katalog_silinen (
  urun_id text PRIMARY KEY,
  surum bigint NOT NULL
);
CREATE INDEX katalog_silinen_surum ON katalog_silinen (surum);

CREATE FUNCTION urun_katalog_surum() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  n urun;
BEGIN
  IF TG_OP = 'UPDATE' THEN
    IF NEW.stok IS DISTINCT FROM OLD.stok THEN
      NEW.stok_islem := pg_current_xact_id();
    END IF;
    n := NEW;
    n.stok := OLD.stok;
    n.stok_islem := OLD.stok_islem;
    n.katalog_surum := OLD.katalog_surum;
    -- a stock move, or a list's statement below stamping the product
    IF n IS NOT DISTINCT FROM OLD THEN
      RETURN NEW;
    END IF;
  END IF;
  NEW.katalog_surum := katalog_surum_al();
  RETURN NEW;
END $$;
CREATE TRIGGER urun_katalog_surum BEFORE INSERT OR UPDATE ON urun FOR EACH ROW EXECUTE FUNCTION urun_katalog_surum();

CREATE FUNCTION urun_katalog_silindi() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  s bigint := katalog_surum_al();
BEGIN
  INSERT INTO katalog_silinen (urun_id, surum) SELECT urun_id, s FROM (SELECT id AS urun_id FROM eski) e
    ON CONFLICT (urun_id) DO UPDATE SET surum = EXCLUDED.surum;
  RETURN NULL;
END $$;
CREATE TRIGGER urun_katalog_silindi AFTER DELETE ON urun REFERENCING OLD TABLE AS eski
  FOR EACH STATEMENT EXECUTE FUNCTION urun_katalog_silindi();

-- an id used again after a delete is a product again
CREATE FUNCTION urun_katalog_geri() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM katalog_silinen k USING yeni WHERE k.urun_id = yeni.id;
  RETURN NULL;
END $$;
CREATE TRIGGER urun_katalog_geri AFTER INSERT ON urun REFERENCING NEW TABLE AS yeni
  FOR EACH STATEMENT EXECUTE FUNCTION urun_katalog_geri();

-- a product's lists: the product takes the version (once per statement, set-based);
-- only the branch of the trigger's own transition table is ever run
CREATE FUNCTION urun_listesi_degisti() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  s bigint := katalog_surum_al();
BEGIN
  IF TG_OP = 'DELETE' THEN
    UPDATE urun u SET katalog_surum = s WHERE u.id IN (SELECT urun_id FROM eski) AND u.katalog_surum <> s;
  ELSE
    UPDATE urun u SET katalog_surum = s WHERE u.id IN (SELECT urun_id FROM yeni) AND u.katalog_surum <> s;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER urun_barkod_yeni AFTER INSERT ON urun_barkod REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_barkod_degisen AFTER UPDATE ON urun_barkod REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_barkod_eski AFTER DELETE ON urun_barkod REFERENCING OLD TABLE AS eski FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_varyant_yeni AFTER INSERT ON urun_varyant REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_varyant_degisen AFTER UPDATE ON urun_varyant REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_varyant_eski AFTER DELETE ON urun_varyant REFERENCING OLD TABLE AS eski FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_ekstra_yeni AFTER INSERT ON urun_ekstra REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_ekstra_degisen AFTER UPDATE ON urun_ekstra REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_ekstra_eski AFTER DELETE ON urun_ekstra REFERENCING OLD TABLE AS eski FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_seviye_fiyat_yeni AFTER INSERT ON urun_seviye_fiyat REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_seviye_fiyat_degisen AFTER UPDATE ON urun_seviye_fiyat REFERENCING NEW TABLE AS yeni FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();
CREATE TRIGGER urun_seviye_fiyat_eski AFTER DELETE ON urun_seviye_fiyat REFERENCING OLD TABLE AS eski FOR EACH STATEMENT EXECUTE FUNCTION urun_listesi_degisti();

-- categories travel whole; a change only raises the version
CREATE FUNCTION kategori_katalog_surum() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM katalog_surum_al();
  RETURN NULL;
END $$;
CREATE TRIGGER kategori_katalog_surum AFTER INSERT OR UPDATE OR DELETE ON kategori FOR EACH STATEMENT EXECUTE FUNCTION kategori_katalog_surum();
