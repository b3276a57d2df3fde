-- A line with a variant or extras goes in the same one call as a plain scanned line: the
-- variant must be the product's (its difference added to the price), the extras all the
-- product's (their prices added, kept on the line in their order); a line with extras is
-- never joined to another, one with a variant only to the same variant's plain line.

DROP FUNCTION satir_ekle_tek(text, text, numeric, text, text, text, text, text, numeric, bigint, int);

CREATE FUNCTION satir_ekle_tek(
  p_adisyon text, p_urun text, p_miktar numeric, p_satir text, p_personel text, p_ozet text,
  p_anahtar text, p_iz text, p_miktar_en_cok numeric, p_para_en_cok bigint, p_bosta_dakika int,
  p_varyant text, p_ekstralar text[]
) RETURNS TABLE (kod text, deger text) LANGUAGE plpgsql AS $$
DECLARE
  a adisyon;
  u record;
  v_varyant_id text;
  v_varyant_ad text;
  v_fark bigint := 0;
  v_ekstralar jsonb := '[]'::jsonb;
  ekstra_sayisi int;
  ekstra_toplam bigint := 0;
  v_fiyat bigint;
  ayni record;
  birlesir boolean;
  k record;
  yeni numeric;
  v_tutar numeric;
  ara bigint;
  ikr bigint;
  istenen bigint;
  ind bigint;
  cevap text;
BEGIN
  PERFORM 1 FROM oturum o JOIN personel p ON p.id = o.personel_id JOIN rol r ON r.kod = p.rol_kod
    WHERE o.ozet = p_ozet AND p.id = p_personel AND p.aktif
      AND o.son_kullanim > now() - make_interval(mins => COALESCE((SELECT (x.deger->>'bostaDakika')::int FROM ayar x WHERE x.anahtar = 'oturum'), p_bosta_dakika));
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'oturum';
  END IF;
  PERFORM 1 FROM personel p JOIN rol r ON r.kod = p.rol_kod WHERE p.id = p_personel AND (p.rol_kod = 'sahip' OR 'satis.yap' = ANY (r.izinler));
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'yetki';
  END IF;
  UPDATE oturum SET son_kullanim = now() WHERE ozet = p_ozet AND son_kullanim < now() - interval '60 seconds';

  IF p_anahtar IS NOT NULL THEN
    INSERT INTO istek_anahtari (anahtar, iz) VALUES (p_anahtar, p_iz) ON CONFLICT (anahtar) DO NOTHING;
    IF NOT FOUND THEN
      SELECT x.iz, x.durum, x.govde INTO k FROM istek_anahtari x WHERE x.anahtar = p_anahtar;
      RETURN QUERY SELECT 'anahtar'::text, json_build_object('iz', k.iz, 'durum', k.durum, 'govde', k.govde)::text;
      RETURN;
    END IF;
  END IF;

  SELECT * INTO a FROM adisyon WHERE id = p_adisyon FOR UPDATE;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'adisyon_yok';
  END IF;
  IF a.durum <> 'acik' THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'acik_degil';
  END IF;
  SELECT x.*, COALESCE(c.kdv_orani, 20) AS kdv INTO u FROM urun x LEFT JOIN kategori c ON c.id = x.kategori_id WHERE x.id = p_urun;
  IF NOT FOUND THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'urun_yok';
  END IF;
  IF NOT u.aktif THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'pasif', DETAIL = u.ad;
  END IF;
  IF p_varyant IS NOT NULL THEN
    SELECT x.id, x.ad, x.fiyat_farki INTO v_varyant_id, v_varyant_ad, v_fark FROM urun_varyant x WHERE x.id = p_varyant AND x.urun_id = u.id;
    IF NOT FOUND THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'varyant';
    END IF;
  END IF;
  IF cardinality(p_ekstralar) > 0 THEN
    SELECT COALESCE(jsonb_agg(jsonb_build_object('id', x.id, 'ad', x.ad, 'fiyat', x.fiyat) ORDER BY x.sira, x.id), '[]'::jsonb), count(*), COALESCE(sum(x.fiyat), 0)
      INTO v_ekstralar, ekstra_sayisi, ekstra_toplam FROM urun_ekstra x WHERE x.urun_id = u.id AND x.id = ANY (p_ekstralar);
    IF ekstra_sayisi <> cardinality(p_ekstralar) THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'ekstra';
    END IF;
  END IF;
  -- the product's price with its variant's difference and its extras, never below 0
  v_fiyat := GREATEST(0, u.fiyat + v_fark + ekstra_toplam);

  -- a line with extras always stands alone
  IF cardinality(p_ekstralar) = 0 THEN
    SELECT s.id, s.miktar INTO ayni FROM adisyon_satir s
      WHERE s.adisyon_id = a.id AND s.urun_id = u.id AND s.varyant_ad IS NOT DISTINCT FROM v_varyant_ad AND s.ekstralar = '[]'::jsonb
        AND NOT s.ikram AND s.not_metni IS NULL AND s.durum = 'beklemede' AND s.birim_fiyat = v_fiyat
        AND s.odeme_id IS NULL AND s.indirim = 0
      ORDER BY s.sira LIMIT 1 FOR UPDATE;
    birlesir := FOUND;
  ELSE
    birlesir := false;
  END IF;
  IF birlesir THEN
    yeni := ayni.miktar + p_miktar;
    IF yeni > p_miktar_en_cok THEN
      RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'miktar';
    END IF;
  ELSE
    yeni := p_miktar;
  END IF;
  -- the price times the quantity, halves up
  v_tutar := floor(v_fiyat * yeni + 0.5);
  IF v_tutar > p_para_en_cok THEN
    RAISE EXCEPTION USING ERRCODE = 'RV001', MESSAGE = 'tutar';
  END IF;
  IF birlesir THEN
    UPDATE adisyon_satir SET miktar = yeni, tutar = v_tutar::bigint WHERE id = ayni.id;
  ELSE
    INSERT INTO adisyon_satir (id, adisyon_id, sira, urun_id, urun_ad, varyant_id, varyant_ad, miktar, birim_fiyat, kart_fiyat,
      alis_fiyat, kdv_orani, tutar, ekstralar, ekleyen_personel_id)
    VALUES (p_satir, a.id, (SELECT COALESCE(max(sira), 0) + 1 FROM adisyon_satir WHERE adisyon_id = a.id), u.id, u.ad, v_varyant_id, v_varyant_ad,
      yeni, v_fiyat, v_fiyat, u.alis_fiyat, u.kdv, v_tutar::bigint, v_ekstralar, p_personel);
  END IF;

  -- the totals as the service's rule makes them: each line at its net, the discount as asked
  SELECT COALESCE(sum(GREATEST(0, s.tutar - s.indirim)) FILTER (WHERE s.durum <> 'iptal' AND NOT s.ikram), 0),
         COALESCE(sum(GREATEST(0, s.tutar - s.indirim)) FILTER (WHERE s.durum <> 'iptal' AND s.ikram), 0)
    INTO ara, ikr FROM adisyon_satir s WHERE s.adisyon_id = a.id;
  istenen := CASE WHEN a.indirim_yuzde > 0 THEN floor((2::numeric * ara * a.indirim_yuzde + 100) / 200) ELSE a.indirim_istenen END;
  ind := GREATEST(0, LEAST(ara, istenen));
  UPDATE adisyon SET ara_toplam = ara, indirim = ind, ikram = ikr, toplam = GREATEST(0, ara - ind) WHERE id = a.id RETURNING * INTO a;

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
    )::text INTO cevap;
  IF p_anahtar IS NOT NULL THEN
    UPDATE istek_anahtari SET durum = 200, govde = cevap WHERE anahtar = p_anahtar;
  END IF;
  RETURN QUERY SELECT 'tamam'::text, cevap;
END $$;
