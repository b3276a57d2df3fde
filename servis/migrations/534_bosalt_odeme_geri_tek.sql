-- Emptying a bill and taking a payment back, each in one call as the other sale steps.

-- Every live, unpaid line cancelled with the reason; a table's bill needs the right to
-- cancel a table's bill too (known once the bill is locked). The totals are stored and the
-- bill closed when its payments now cover it, or refused when they would pass it.
CREATE FUNCTION adisyon_bosalt_tek(
  p_adisyon text, p_sebep text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  odenen bigint;
  serbest text;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['satis.satirSil']);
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
  -- emptying a table's whole bill is a cancel of that bill
  IF COALESCE(a.masa_id, '') <> '' THEN
    PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['masa.adisyonIptal']);
  END IF;
  UPDATE adisyon_satir x SET durum = 'iptal', iptal_sebep = p_sebep, iptal_eden_id = p_personel, iptal_zamani = now()
    WHERE x.adisyon_id = a.id AND x.durum <> 'iptal' AND x.odeme_id IS NULL;
  a := adisyon_toplamlari_tek(a.id);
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

-- A payment of an open bill taken back: the lines it paid are free again. A closed bill is
-- corrected with a manager's PIN, not undone here.
CREATE FUNCTION odeme_geri_tek(
  p_odeme text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  v_adisyon text;
  a adisyon;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['odeme.al']);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  SELECT o.adisyon_id INTO v_adisyon FROM odeme o WHERE o.id = p_odeme;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'odeme_yok';
  END IF;
  SELECT * INTO a FROM adisyon x WHERE x.id = v_adisyon FOR UPDATE;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'adisyon_yok';
  END IF;
  IF a.durum <> 'acik' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'acik_degil';
  END IF;
  UPDATE adisyon_satir x SET odeme_id = NULL WHERE x.odeme_id = p_odeme;
  DELETE FROM odeme o WHERE o.id = p_odeme;
  cevap := adisyon_cevabi(a.id)::text;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, cevap, NULL::text;
END $$;
