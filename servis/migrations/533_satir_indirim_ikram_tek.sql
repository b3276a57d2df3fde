-- A line's discount and a line made a treat (or no longer one) in one call too: the
-- line-change function takes them beside the quantity and the cancel.

DROP FUNCTION satir_degistir_tek(text, text, numeric, text, text, text, text, text, bigint, int);

-- p_islem 'miktar': the line's new quantity at its price (its discount never above its
-- amount); 'iptal': the line cancelled with the reason, who and when; 'indirim': the
-- line's own discount, a percent (p_yuzde) or an amount (p_tutar), never above its amount
-- and never on a treat; 'ikram': the line a treat or not (a treat carries no discount).
CREATE FUNCTION satir_degistir_tek(
  p_satir text, p_islem text, p_miktar numeric, p_sebep text, p_yuzde int, p_tutar bigint, p_ikram boolean,
  p_personel text, p_ozet text, p_anahtar text, p_iz text, p_para_en_cok bigint, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  v_adisyon text;
  a adisyon;
  s adisyon_satir;
  v_tutar numeric;
  odenen bigint;
  serbest text;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika,
    CASE p_islem WHEN 'iptal' THEN ARRAY['satis.satirSil'] WHEN 'indirim' THEN ARRAY['satis.iskonto']
      WHEN 'ikram' THEN ARRAY['satis.yap', 'masa.ikram'] ELSE ARRAY['satis.yap'] END);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;

  SELECT x.adisyon_id INTO v_adisyon FROM adisyon_satir x WHERE x.id = p_satir;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'satir_yok';
  END IF;
  SELECT * INTO a FROM adisyon x WHERE x.id = v_adisyon FOR UPDATE;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'adisyon_yok';
  END IF;
  SELECT * INTO s FROM adisyon_satir x WHERE x.id = p_satir;
  -- the line may have moved to another bill while this one waited for the lock
  IF s.adisyon_id IS DISTINCT FROM a.id THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'cakisma';
  END IF;
  IF a.durum <> 'acik' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'acik_degil';
  END IF;
  IF s.durum = 'iptal' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'iptal_satir';
  END IF;
  IF s.odeme_id IS NOT NULL THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'odenmis';
  END IF;

  IF p_islem = 'iptal' THEN
    UPDATE adisyon_satir x SET durum = 'iptal', iptal_sebep = p_sebep, iptal_eden_id = p_personel, iptal_zamani = now() WHERE x.id = p_satir;
  ELSIF p_islem = 'indirim' THEN
    IF s.ikram THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'ikram_indirim';
    END IF;
    -- a percent of the line's amount, halves up
    v_tutar := CASE WHEN p_yuzde > 0 THEN floor((2::numeric * s.tutar * p_yuzde + 100) / 200) ELSE p_tutar END;
    IF v_tutar > s.tutar THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'indirim_fazla';
    END IF;
    UPDATE adisyon_satir x SET indirim = v_tutar::bigint WHERE x.id = p_satir;
  ELSIF p_islem = 'ikram' THEN
    -- a treat is given free, so it carries no discount of its own
    UPDATE adisyon_satir x SET ikram = p_ikram, indirim = CASE WHEN p_ikram THEN 0 ELSE x.indirim END WHERE x.id = p_satir;
  ELSE
    -- the price times the quantity, halves up
    v_tutar := floor(s.birim_fiyat * p_miktar + 0.5);
    IF v_tutar > p_para_en_cok THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'tutar';
    END IF;
    UPDATE adisyon_satir x SET miktar = p_miktar, tutar = v_tutar::bigint, indirim = LEAST(x.indirim, v_tutar::bigint) WHERE x.id = p_satir;
  END IF;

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
