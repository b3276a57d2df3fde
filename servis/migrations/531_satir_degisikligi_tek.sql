-- A line's quantity changed or the line cancelled in one call, as opening a bill and
-- taking a payment are: the line and its bill locked in the usual order, the change, the
-- totals stored, and the bill closed when its payments now cover it. The close is one
-- function now, which the payment uses too.

-- Closes a paid bill: closed by whom and when, the stock of its live lines moved (what was
-- given back stays back), its table's lock freed. Answers the table freed, or null.
CREATE FUNCTION adisyon_kapat_tek(a adisyon, p_personel text) RETURNS text LANGUAGE plpgsql AS $$
DECLARE
  s record;
  m numeric;
BEGIN
  UPDATE adisyon x SET durum = 'kapali', kapanis = now(), kapatan_personel_id = p_personel WHERE x.id = a.id;
  -- the products in id order, as every stock-moving change takes them
  PERFORM 1 FROM urun x WHERE x.id IN (SELECT y.urun_id FROM adisyon_satir y WHERE y.adisyon_id = a.id AND y.durum <> 'iptal')
    ORDER BY x.id FOR UPDATE;
  FOR s IN SELECT * FROM adisyon_satir y WHERE y.adisyon_id = a.id ORDER BY y.sira LOOP
    CONTINUE WHEN s.durum = 'iptal';
    m := round((s.miktar - s.iade_edilen) * 1000) / 1000;
    CONTINUE WHEN m <= 0;
    UPDATE urun x SET stok = stok - m WHERE x.id = s.urun_id;
    -- the money of the units that move, worked out in doubles as the service did
    INSERT INTO stok_hareket (id, urun_id, tur, miktar, birim_fiyat, tutar, adisyon_id, personel_id, kasa_no)
      VALUES (gen_random_uuid()::text, s.urun_id, 'satis', -m, s.birim_fiyat,
        floor((s.tutar::float8 * m::float8) / s.miktar::float8 + 0.5)::bigint, a.id, p_personel, a.kasa_no);
  END LOOP;
  IF COALESCE(a.masa_id, '') <> '' THEN
    DELETE FROM masa_kilidi k WHERE k.masa_id = a.masa_id;
    RETURN a.masa_id;
  END IF;
  RETURN NULL;
END $$;

-- The bill's totals from its lines, each at its net, and the discount as asked; stored and answered.
CREATE FUNCTION adisyon_toplamlari_tek(p_id text) RETURNS adisyon LANGUAGE plpgsql AS $$
DECLARE
  a adisyon;
  ara bigint;
  ikr bigint;
  istenen bigint;
BEGIN
  SELECT * INTO a FROM adisyon x WHERE x.id = p_id;
  SELECT COALESCE(sum(GREATEST(0, s.tutar - s.indirim)) FILTER (WHERE s.durum <> 'iptal' AND NOT s.ikram), 0),
         COALESCE(sum(GREATEST(0, s.tutar - s.indirim)) FILTER (WHERE s.durum <> 'iptal' AND s.ikram), 0)
    INTO ara, ikr FROM adisyon_satir s WHERE s.adisyon_id = p_id;
  istenen := CASE WHEN a.indirim_yuzde > 0 THEN floor((2::numeric * ara * a.indirim_yuzde + 100) / 200) ELSE a.indirim_istenen END;
  UPDATE adisyon x SET ara_toplam = ara, indirim = GREATEST(0, LEAST(ara, istenen)), ikram = ikr,
      toplam = GREATEST(0, ara - GREATEST(0, LEAST(ara, istenen)))
    WHERE x.id = p_id RETURNING * INTO a;
  RETURN a;
END $$;

-- p_islem 'miktar': the line's new quantity at its price (its discount never above its
-- amount); 'iptal': the line cancelled with the reason, who and when.
CREATE FUNCTION satir_degistir_tek(
  p_satir text, p_islem text, p_miktar numeric, p_sebep text, p_personel text, p_ozet text,
  p_anahtar text, p_iz text, p_para_en_cok bigint, p_bosta_dakika int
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
    CASE WHEN p_islem = 'iptal' THEN ARRAY['satis.satirSil'] ELSE ARRAY['satis.yap'] END);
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

-- The payment closes through the same function.
CREATE OR REPLACE FUNCTION odeme_al_tek(
  p_adisyon text, p_tur text, p_tutar bigint, p_alinan bigint, p_satirlar text[], p_doviz_kod text, p_doviz_tutar numeric,
  p_odeme text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  v_aktif boolean;
  kalan_once bigint;
  kaydedilen bigint;
  kalan bigint;
  n int;
  serbest text;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika,
    CASE WHEN p_tur = 'veresiye' THEN ARRAY['odeme.al', 'odeme.acikHesap'] ELSE ARRAY['odeme.al'] END);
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
  SELECT t.aktif INTO v_aktif FROM odeme_turu t WHERE t.kod = p_tur;
  IF NOT FOUND OR NOT v_aktif THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'tur';
  END IF;
  IF p_tur = 'veresiye' AND COALESCE(a.cari_id, '') = '' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'cari';
  END IF;
  IF p_doviz_kod IS NOT NULL THEN
    SELECT d.aktif INTO v_aktif FROM doviz d WHERE d.kod = p_doviz_kod;
    IF NOT FOUND OR v_aktif IS NOT TRUE THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'doviz';
    END IF;
  END IF;
  -- every change stores the totals, so the row holds the current one
  kalan_once := GREATEST(0, a.toplam - (SELECT COALESCE(sum(o.tutar), 0) FROM odeme o WHERE o.adisyon_id = a.id));
  IF kalan_once <= 0 THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'odenecek_yok';
  END IF;
  IF cardinality(p_satirlar) > 0 THEN
    SELECT count(*) INTO n FROM (
      SELECT x.id FROM adisyon_satir x WHERE x.adisyon_id = a.id AND x.id = ANY (p_satirlar)
        AND x.durum <> 'iptal' AND NOT x.ikram AND x.odeme_id IS NULL FOR UPDATE) u;
    IF n <> cardinality(p_satirlar) THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'satirlar';
    END IF;
  END IF;
  -- an item payment on a discounted bill may ask for more than is left
  kaydedilen := LEAST(p_tutar, kalan_once);
  INSERT INTO odeme (id, adisyon_id, tur, tutar, alinan, doviz_kod, doviz_tutar, personel_id)
    VALUES (p_odeme, a.id, p_tur, kaydedilen, p_alinan, p_doviz_kod, p_doviz_tutar, p_personel);
  IF cardinality(p_satirlar) > 0 THEN
    UPDATE adisyon_satir x SET odeme_id = p_odeme WHERE x.adisyon_id = a.id AND x.id = ANY (p_satirlar);
  END IF;
  kalan := kalan_once - kaydedilen;

  IF kalan = 0 THEN
    serbest := adisyon_kapat_tek(a, p_personel);
  END IF;

  SELECT json_build_object(
      'adisyon', adisyon_cevabi(a.id),
      'odemeler', COALESCE((SELECT json_agg(CASE WHEN o.alinan IS NULL
          THEN json_build_object('id', o.id, 'tur', o.tur, 'tutar', o.tutar,
            'zaman', to_char(o.zaman AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
            'dovizKod', o.doviz_kod, 'dovizTutar', o.doviz_tutar)
          ELSE json_build_object('id', o.id, 'tur', o.tur, 'tutar', o.tutar,
            'zaman', to_char(o.zaman AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
            'alinan', o.alinan, 'dovizKod', o.doviz_kod, 'dovizTutar', o.doviz_tutar) END
        ORDER BY o.zaman, o.id) FROM odeme o WHERE o.adisyon_id = a.id), '[]'::json),
      'kalan', kalan,
      'paraUstu', GREATEST(0, COALESCE(p_alinan, p_tutar) - kaydedilen)
    )::text INTO cevap;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, cevap, serbest;
END $$;
