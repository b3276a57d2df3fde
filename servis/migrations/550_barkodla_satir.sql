-- A scanned code sold in one call, for a till whose own barcode map is not ready yet: the
-- product is found as the barcode lookup finds it (the first active one, in catalogue
-- order, carrying the code) and, when the till would ask nothing about it, its line of 1
-- goes in as adding it by its id does: into bill p_adisyon, or a new bill opened with it
-- when p_adisyon is null. A product the till asks about (variants or extras, a typed
-- price: the core's satistaSorulurMu) or a code no active product carries writes
-- nothing: kod 'yazilmadi', deger the product's id or null.
-- The session and the rights come first, as for the line itself, whatever is found.

CREATE FUNCTION barkodla_satir_tek(
  p_barkod text, p_adisyon text, p_kasa int, p_tip text, p_masa text, p_id text, p_satir text,
  p_personel text, p_ozet text, p_anahtar text, p_iz text, p_bosta_dakika int,
  p_miktar_en_cok numeric, p_para_en_cok bigint
) RETURNS TABLE (kod text, deger text, masa text) LANGUAGE plpgsql AS $$
DECLARE
  v_urun text;
  v_sorulur boolean;
  k record;
BEGIN
  PERFORM oturum_haklari_tek(p_personel, p_ozet, p_bosta_dakika,
    CASE WHEN p_adisyon IS NULL AND p_masa IS NOT NULL THEN ARRAY['satis.yap', 'masa.kullan'] ELSE ARRAY['satis.yap'] END);
  SELECT x.id, COALESCE(x.elle_fiyat, false)
      OR EXISTS (SELECT 1 FROM urun_varyant v WHERE v.urun_id = x.id)
      OR EXISTS (SELECT 1 FROM urun_ekstra e WHERE e.urun_id = x.id)
    INTO v_urun, v_sorulur FROM urun x
    WHERE x.id = ANY (ARRAY(SELECT b.urun_id FROM urun_barkod b WHERE b.barkod = p_barkod)) AND x.aktif
    ORDER BY x.sira, x.ad, x.id LIMIT 1;
  IF v_urun IS NULL OR v_sorulur THEN
    -- a resent request that did write the first time gets that answer
    IF p_anahtar IS NOT NULL THEN
      SELECT x.iz, x.durum, x.govde INTO k FROM istek_anahtari x WHERE x.anahtar = p_anahtar;
      IF FOUND THEN
        RETURN QUERY SELECT 'anahtar'::text, json_build_object('iz', k.iz, 'durum', k.durum, 'govde', k.govde)::text, NULL::text;
        RETURN;
      END IF;
    END IF;
    RETURN QUERY SELECT 'yazilmadi'::text, v_urun, NULL::text;
    RETURN;
  END IF;
  IF p_adisyon IS NULL THEN
    RETURN QUERY SELECT x.kod, x.deger, x.masa
      FROM adisyon_ac_satirla_tek(p_kasa, p_tip, p_masa, p_id, p_personel, p_ozet, p_anahtar, p_iz, p_bosta_dakika,
        v_urun, 1, p_satir, p_miktar_en_cok, p_para_en_cok, NULL, '{}'::text[]) x;
  ELSE
    RETURN QUERY SELECT x.kod, x.deger, NULL::text
      FROM satir_ekle_tek(p_adisyon, v_urun, 1, p_satir, p_personel, p_ozet, p_anahtar, p_iz,
        p_miktar_en_cok, p_para_en_cok, p_bosta_dakika, NULL, '{}'::text[]) x;
  END IF;
END $$;
