-- The price sheet names a product that was deleted since its price changed.
ALTER TABLE fiyat_kaydi ADD COLUMN urun_ad text;
UPDATE fiyat_kaydi f SET urun_ad = u.ad FROM urun u WHERE u.id = f.urun_id;
