-- The basket report reads the lines that entered a basket in a period, whatever their
-- bill became.
CREATE INDEX adisyon_satir_ekleme ON adisyon_satir (ekleme_zamani);
