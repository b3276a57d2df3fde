-- The document day of a stock entry, kept beside the time it was recorded.
ALTER TABLE stok_hareket ADD COLUMN belge_tarih date;
