-- The console's password sits among the settings, which the console may change: its own
-- role may never rewrite or remove that one row.
CREATE OR REPLACE FUNCTION konsol_sifresi_koru() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF current_user LIKE 'rovaderar\_konsol\_%' AND ((TG_OP <> 'INSERT' AND OLD.anahtar = 'konsol') OR (TG_OP <> 'DELETE' AND NEW.anahtar = 'konsol')) THEN
    RAISE EXCEPTION 'Konsol şifresi konsoldan değiştirilemez' USING ERRCODE = '42501';
  END IF;
  IF TG_OP = 'DELETE' THEN
    RETURN OLD;
  END IF;
  RETURN NEW;
END
$$;

CREATE TRIGGER ayar_konsol_sifresi BEFORE INSERT OR UPDATE OR DELETE ON ayar
  FOR EACH ROW EXECUTE FUNCTION konsol_sifresi_koru();
