-- A bill opened with its first line in one call, so the first scan of a sale costs the
-- till one request and one round trip. It does what opening and then adding the line
-- do (adisyon_ac_tek, then satir_ekle_tek), and answers the whole bill with its line.
-- Being one statement, a refused line takes the bill, its number and the request key
-- back with it: no empty bill is left behind.

CREATE FUNCTION adisyon_ac_satirla_tek(
  p_kasa int, p_tip text, p_masa text, p_id text, p_personel text, p_ozet text,
  p_anahtar text, p_iz text, p_bosta_dakika int,
  p_urun text, p_miktar numeric, p_satir text, p_miktar_en_cok numeric, p_para_en_cok bigint,
  p_varyant text, p_ekstralar text[]
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  acilis record;
  ekleme record;
BEGIN
  -- the opening's rights come before the key, as when the bill is opened alone
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika,
    CASE WHEN p_masa IS NULL THEN ARRAY['satis.yap'] ELSE ARRAY['satis.yap', 'masa.kullan'] END);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  SELECT x.deger, x.masa INTO acilis
    FROM adisyon_ac_tek(p_kasa, p_tip, p_masa, p_id, p_personel, p_ozet, NULL, NULL, p_bosta_dakika) x;
  SELECT x.deger INTO ekleme
    FROM satir_ekle_tek(acilis.deger::json->>'id', p_urun, p_miktar, p_satir, p_personel, p_ozet, NULL, NULL,
      p_miktar_en_cok, p_para_en_cok, p_bosta_dakika, p_varyant, p_ekstralar) x;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = ekleme.deger WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, ekleme.deger, acilis.masa;
END $$;
