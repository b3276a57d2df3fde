-- A payment carries its bill's closing moment while the bill stands closed, so the
-- payments of a period are one index range, like the lines.
ALTER TABLE odeme ADD COLUMN kapanis timestamptz;

UPDATE odeme o SET kapanis = a.kapanis FROM adisyon a WHERE a.id = o.adisyon_id AND a.durum = 'kapali';

CREATE INDEX odeme_kapanis ON odeme (kapanis) WHERE kapanis IS NOT NULL;

CREATE FUNCTION adisyon_odeme_yay() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE odeme SET kapanis = CASE WHEN NEW.durum = 'kapali' THEN NEW.kapanis END
  WHERE adisyon_id = NEW.id AND kapanis IS DISTINCT FROM (CASE WHEN NEW.durum = 'kapali' THEN NEW.kapanis END);
  RETURN NULL;
END $$;

CREATE TRIGGER adisyon_odemelere_yay AFTER UPDATE OF durum, kapanis ON adisyon
  FOR EACH ROW WHEN (OLD.durum IS DISTINCT FROM NEW.durum OR OLD.kapanis IS DISTINCT FROM NEW.kapanis)
  EXECUTE FUNCTION adisyon_odeme_yay();

CREATE FUNCTION odeme_kapanis_al() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  SELECT CASE WHEN a.durum = 'kapali' THEN a.kapanis END INTO NEW.kapanis FROM adisyon a WHERE a.id = NEW.adisyon_id;
  RETURN NEW;
END $$;

CREATE TRIGGER odeme_yeni BEFORE INSERT ON odeme FOR EACH ROW EXECUTE FUNCTION odeme_kapanis_al();
