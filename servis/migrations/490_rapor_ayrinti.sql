-- The basket report reads the lines that entered a basket in a period, whatever their
-- bill became; the cancellation reports the lines cancelled in a period.
CREATE INDEX adisyon_satir_ekleme ON adisyon_satir (ekleme_zamani);
CREATE INDEX adisyon_satir_iptal ON adisyon_satir (iptal_zamani) WHERE durum = 'iptal';
