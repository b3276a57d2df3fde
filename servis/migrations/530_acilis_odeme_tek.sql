-- Opening a bill and taking a payment (closing the bill when it is paid) each in one
-- call, so a till over the network waits for one round trip per step, as a scanned line
-- does. Each does what the service's separate statements did, in the same order, and
-- answers what they answered; a refusal raises RV001 with its reason as the message.

-- The session still lives and its staff member holds every right named; the session is
-- touched at most once a minute.
CREATE FUNCTION oturum_haklari_tek(p_personel text, p_ozet text, p_bosta_dakika int, p_haklar text[]) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  PERFORM 1 FROM oturum o JOIN personel p ON p.id = o.personel_id JOIN rol r ON r.kod = p.rol_kod
    WHERE o.ozet = p_ozet AND p.id = p_personel AND p.aktif
      AND o.son_kullanim > now() - make_interval(mins => COALESCE((SELECT (x.deger->>'bostaDakika')::int FROM ayar x WHERE x.anahtar = 'oturum'), p_bosta_dakika));
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'oturum';
  END IF;
  PERFORM 1 FROM personel p JOIN rol r ON r.kod = p.rol_kod WHERE p.id = p_personel AND (p.rol_kod = 'sahip' OR p_haklar <@ r.izinler);
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'yetki';
  END IF;
  UPDATE oturum SET son_kullanim = now() WHERE ozet = p_ozet AND son_kullanim < now() - interval '60 seconds';
END $$;

-- The whole bill as the service answers it: its row and its lines in order.
CREATE FUNCTION adisyon_cevabi(p_id text) RETURNS json LANGUAGE sql STABLE AS $$
  SELECT json_build_object(
      'id', a.id, 'no', a.no, 'kasaNo', a.kasa_no, 'tip', a.tip, 'durum', a.durum, 'masaId', a.masa_id,
      'acanPersonelId', a.acan_personel_id,
      'acilis', to_char(a.acilis AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
      'kapanis', to_char(a.kapanis AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
      'araToplam', a.ara_toplam, 'indirim', a.indirim, 'indirimYuzde', a.indirim_yuzde, 'ikram', a.ikram, 'toplam', a.toplam,
      'satirlar', COALESCE((SELECT json_agg(json_build_object(
          'id', s.id, 'adisyonId', s.adisyon_id, 'urunId', s.urun_id, 'urunAd', s.urun_ad, 'varyantAd', s.varyant_ad,
          'miktar', s.miktar, 'birimFiyat', s.birim_fiyat, 'alisFiyat', s.alis_fiyat, 'kdvOrani', s.kdv_orani, 'tutar', s.tutar,
          'ikram', s.ikram, 'not', s.not_metni, 'durum', s.durum, 'indirim', s.indirim, 'odemeId', s.odeme_id,
          'ekstralar', CASE WHEN jsonb_typeof(s.ekstralar) = 'array' THEN s.ekstralar ELSE '[]'::jsonb END
        ) ORDER BY s.sira) FROM adisyon_satir s WHERE s.adisyon_id = a.id), '[]'::json)
    )
  FROM adisyon a WHERE a.id = p_id
$$;

-- Claims the request key; answers the stored answer (as kod 'anahtar') when another
-- request claimed it first, null when this call may go on.
CREATE FUNCTION istek_anahtari_al(p_anahtar text, p_iz text) RETURNS text LANGUAGE plpgsql AS $$
DECLARE
  k record;
BEGIN
  IF p_anahtar IS NULL THEN
    RETURN NULL;
  END IF;
  INSERT INTO istek_anahtari (anahtar, iz) VALUES (p_anahtar, p_iz) ON CONFLICT (anahtar) DO NOTHING;
  IF FOUND THEN
    RETURN NULL;
  END IF;
  SELECT x.iz, x.durum, x.govde INTO k FROM istek_anahtari x WHERE x.anahtar = p_anahtar;
  RETURN json_build_object('iz', k.iz, 'durum', k.durum, 'govde', k.govde)::text;
END $$;

-- A new bill of this till, or on a table the table's open bill. The table's row stays
-- locked to the end, so two tills opening one empty table take turns and the second
-- finds the first one's bill. kod 'tamam' with masa set when a bill was put on a table.
CREATE FUNCTION adisyon_ac_tek(
  p_kasa int, p_tip text, p_masa text, p_id text, p_personel text, p_ozet text,
  p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  v_id text;
  v_no int;
  cevap text;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika,
    CASE WHEN p_masa IS NULL THEN ARRAY['satis.yap'] ELSE ARRAY['satis.yap', 'masa.kullan'] END);
  onceki := istek_anahtari_al(p_anahtar, p_iz);
  IF onceki IS NOT NULL THEN
    RETURN QUERY SELECT 'anahtar'::text, onceki, NULL::text;
    RETURN;
  END IF;
  IF p_masa IS NOT NULL THEN
    PERFORM 1 FROM masa m WHERE m.id = p_masa FOR UPDATE;
    IF NOT FOUND THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'masa_yok';
    END IF;
    SELECT x.id INTO v_id FROM adisyon x WHERE x.masa_id = p_masa AND x.durum = 'acik';
  END IF;
  IF v_id IS NULL THEN
    INSERT INTO kasa_sayac (kasa_no, son_no) VALUES (p_kasa, 1)
      ON CONFLICT (kasa_no) DO UPDATE SET son_no = kasa_sayac.son_no + 1 RETURNING son_no INTO v_no;
    INSERT INTO adisyon (id, kasa_no, no, tip, masa_id, acan_personel_id) VALUES (p_id, p_kasa, v_no, p_tip, p_masa, p_personel);
    v_id := p_id;
  ELSE
    p_masa := NULL;
  END IF;
  cevap := adisyon_cevabi(v_id)::text;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, cevap, p_masa;
END $$;

-- One payment of an open bill: the amount recorded never passes what is left, anything
-- handed over beyond it is change; the payment that leaves nothing closes the bill, moves
-- the stock of its lines and frees its table. kod 'tamam' with masa set when a table was
-- freed; deger is the answer (bill, payments, what is left, change).
CREATE FUNCTION odeme_al_tek(
  p_adisyon text, p_tur text, p_tutar bigint, p_alinan bigint, p_satirlar text[], p_doviz_kod text, p_doviz_tutar numeric,
  p_odeme text, p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  onceki text;
  a adisyon;
  s record;
  v_aktif boolean;
  kalan_once bigint;
  kaydedilen bigint;
  kalan bigint;
  m numeric;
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
    UPDATE adisyon x SET durum = 'kapali', kapanis = now(), kapatan_personel_id = p_personel WHERE x.id = a.id;
    -- the products in id order, as every stock-moving change takes them
    PERFORM 1 FROM urun x WHERE x.id IN (SELECT y.urun_id FROM adisyon_satir y WHERE y.adisyon_id = a.id AND y.durum <> 'iptal')
      ORDER BY x.id FOR UPDATE;
    -- the goods of every live line leave (treats too); what was returned already stays back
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
      serbest := a.masa_id;
    END IF;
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
