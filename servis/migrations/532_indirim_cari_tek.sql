-- The bill's discount and the account a bill goes on, each in one call as the other sale
-- steps: the bill locked, the checks in the order the separate statements made them, the
-- change, and the whole bill as the answer, stored with the request key.

-- p_yuzde above 0 asks a percent, else p_tutar an amount (0 takes the discount off). The
-- amount may not pass the sub-total; the totals are stored and the bill closed when its
-- payments now cover it, or refused when they would pass it.
CREATE FUNCTION adisyon_indirim_tek(
  p_adisyon text, p_yuzde int, p_tutar bigint, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  odenen bigint;
  serbest text;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['satis.iskonto']);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  SELECT * INTO a FROM adisyon x WHERE x.id = p_adisyon FOR UPDATE;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'adisyon_yok';
  END IF;
  IF a.durum <> 'acik' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'acik_degil';
  END IF;
  a := adisyon_toplamlari_tek(a.id);
  IF p_yuzde = 0 AND p_tutar > a.ara_toplam THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'ara_toplam';
  END IF;
  UPDATE adisyon x SET indirim_yuzde = p_yuzde, indirim_istenen = p_tutar WHERE x.id = a.id;
  a := adisyon_toplamlari_tek(a.id);
  -- payments that cover a total above 0 close the bill; more taken than owed is refused
  odenen := (SELECT COALESCE(sum(o.tutar), 0) FROM odeme o WHERE o.adisyon_id = a.id);
  IF odenen > a.toplam THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'odeme_fazla';
  END IF;
  IF a.toplam > 0 AND odenen >= a.toplam THEN
    serbest := adisyon_kapat_tek(a, p_personel);
  END IF;
  cevap := adisyon_cevabi(a.id)::text;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, cevap, serbest;
END $$;

-- An open bill goes on an account that exists and is not passive.
CREATE FUNCTION adisyon_cari_tek(
  p_adisyon text, p_cari text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  v_aktif boolean;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['odeme.acikHesap']);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  SELECT * INTO a FROM adisyon x WHERE x.id = p_adisyon FOR UPDATE;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'adisyon_yok';
  END IF;
  IF a.durum <> 'acik' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'acik_degil';
  END IF;
  SELECT c.aktif INTO v_aktif FROM cari c WHERE c.id = p_cari;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'cari_yok';
  END IF;
  IF v_aktif IS FALSE THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'cari_pasif';
  END IF;
  UPDATE adisyon x SET cari_id = p_cari WHERE x.id = a.id;
  cevap := adisyon_cevabi(a.id)::text;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, cevap, NULL::text;
END $$;
