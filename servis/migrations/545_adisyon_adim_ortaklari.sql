-- The one-trip steps that change an open bill share their first and last pieces: the bill
-- locked and found open, and the end of the change (the totals, a refusal when payments
-- would pass them, the close when payments cover them, the answer stored with the request
-- key). Each piece is one function now, and the four steps that repeated them call it;
-- they take the same locks in the same order and answer as before.

-- The bill locked for a change and found open. A step on one of its lines names the line:
-- it may have moved to another bill while this one waited for the lock, which is told
-- before the bill's state, as the step always did.
CREATE FUNCTION acik_adisyon_kilitle_tek(p_id text, p_satir text DEFAULT NULL) RETURNS adisyon LANGUAGE plpgsql AS $$
DECLARE
  a adisyon;
BEGIN
  SELECT * INTO a FROM adisyon x WHERE x.id = p_id FOR UPDATE;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'adisyon_yok';
  END IF;
  IF p_satir IS NOT NULL AND (SELECT x.adisyon_id FROM adisyon_satir x WHERE x.id = p_satir) IS DISTINCT FROM a.id THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'cakisma';
  END IF;
  IF a.durum <> 'acik' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'acik_degil';
  END IF;
  RETURN a;
END $$;

-- The whole bill as the step's answer, stored with the request key.
CREATE FUNCTION adisyon_yaniti_tek(p_id text, p_anahtar text) RETURNS text LANGUAGE plpgsql AS $$
DECLARE
  cevap text;
BEGIN
  cevap := adisyon_cevabi(p_id)::text;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN cevap;
END $$;

-- The end of a change to an open bill's lines or discount: the totals stored; payments
-- that cover a total above 0 close the bill; more taken than now owed is refused. Answers
-- the step's answer and the table the close freed, if any. A plain function, not a set,
-- so a step calls it as an expression, without a query of its own.
CREATE FUNCTION adisyon_degisiklik_sonu_tek(p_id text, p_personel text, p_anahtar text, OUT cevap text, OUT serbest text) LANGUAGE plpgsql AS $$
DECLARE
  a adisyon;
  odenen bigint;
BEGIN
  a := adisyon_toplamlari_tek(p_id);
  odenen := (SELECT COALESCE(sum(o.tutar), 0) FROM odeme o WHERE o.adisyon_id = a.id);
  IF odenen > a.toplam THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'odeme_fazla';
  END IF;
  IF a.toplam > 0 AND odenen >= a.toplam THEN
    serbest := adisyon_kapat_tek(a, p_personel);
  END IF;
  cevap := adisyon_yaniti_tek(a.id, p_anahtar);
END $$;

-- p_islem 'miktar': the line's new quantity at its price (its discount never above its
-- amount); 'iptal': the line cancelled with the reason, who and when; 'indirim': the
-- line's own discount, a percent (p_yuzde) or an amount (p_tutar), never above its amount
-- and never on a treat; 'ikram': the line a treat or not (a treat carries no discount).
CREATE OR REPLACE FUNCTION satir_degistir_tek(
  p_satir text, p_islem text, p_miktar numeric, p_sebep text, p_yuzde int, p_tutar bigint, p_ikram boolean,
  p_personel text, p_ozet text, p_anahtar text, p_iz text, p_para_en_cok bigint, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  v_adisyon text;
  a adisyon;
  son record;
  s adisyon_satir;
  v_tutar numeric;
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
  a := acik_adisyon_kilitle_tek(v_adisyon, p_satir);
  SELECT * INTO s FROM adisyon_satir x WHERE x.id = p_satir;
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

  son := adisyon_degisiklik_sonu_tek(a.id, p_personel, p_anahtar);
  RETURN QUERY SELECT 'tamam'::text, son.cevap, son.serbest;
END $$;

-- p_yuzde above 0 asks a percent, else p_tutar an amount (0 takes the discount off). The
-- amount may not pass the sub-total.
CREATE OR REPLACE FUNCTION adisyon_indirim_tek(
  p_adisyon text, p_yuzde int, p_tutar bigint, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  son record;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['satis.iskonto']);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  a := acik_adisyon_kilitle_tek(p_adisyon);
  a := adisyon_toplamlari_tek(a.id);
  IF p_yuzde = 0 AND p_tutar > a.ara_toplam THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'ara_toplam';
  END IF;
  UPDATE adisyon x SET indirim_yuzde = p_yuzde, indirim_istenen = p_tutar WHERE x.id = a.id;
  son := adisyon_degisiklik_sonu_tek(a.id, p_personel, p_anahtar);
  RETURN QUERY SELECT 'tamam'::text, son.cevap, son.serbest;
END $$;

-- Every live, unpaid line cancelled with the reason; a table's bill needs the right to
-- cancel a table's bill too (known once the bill is locked).
CREATE OR REPLACE FUNCTION adisyon_bosalt_tek(
  p_adisyon text, p_sebep text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  son record;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['satis.satirSil']);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  a := acik_adisyon_kilitle_tek(p_adisyon);
  -- emptying a table's whole bill is a cancel of that bill
  IF COALESCE(a.masa_id, '') <> '' THEN
    PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika, ARRAY['masa.adisyonIptal']);
  END IF;
  UPDATE adisyon_satir x SET durum = 'iptal', iptal_sebep = p_sebep, iptal_eden_id = p_personel, iptal_zamani = now()
    WHERE x.adisyon_id = a.id AND x.durum <> 'iptal' AND x.odeme_id IS NULL;
  son := adisyon_degisiklik_sonu_tek(a.id, p_personel, p_anahtar);
  RETURN QUERY SELECT 'tamam'::text, son.cevap, son.serbest;
END $$;

-- A payment of an open bill taken back: the lines it paid are free again. A closed bill is
-- corrected with a manager's PIN, not undone here.
CREATE OR REPLACE FUNCTION odeme_geri_tek(
  p_odeme text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  v_adisyon text;
  a adisyon;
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
  a := acik_adisyon_kilitle_tek(v_adisyon);
  UPDATE adisyon_satir x SET odeme_id = NULL WHERE x.odeme_id = p_odeme;
  DELETE FROM odeme o WHERE o.id = p_odeme;
  RETURN QUERY SELECT 'tamam'::text, adisyon_yaniti_tek(a.id, p_anahtar), NULL::text;
END $$;
