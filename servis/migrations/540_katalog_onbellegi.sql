-- The catalogue answer the service keeps a slice at a time, stored so that a service
-- started again answers its first read without building it: each slice's ids and
-- compressed part, and, in one row per catalogue, the version the set holds, the order
-- of its slices and their bounds. A reader takes the row and its slices in one statement;
-- a writer changes the row and drops the slices it no longer names in one transaction,
-- so what is stored is always one whole set. The schema is its own: the console's role
-- is given the shop's tables of `public` and never this one.

CREATE SCHEMA onbellek;

CREATE TABLE onbellek.katalog (
  tumu boolean PRIMARY KEY,
  -- the database's identity the set was read in (the counter table's oid included)
  kimlik text NOT NULL,
  -- the records' query and the slice size it was made with
  bicim text NOT NULL,
  surum bigint NOT NULL,
  anlik text NOT NULL,
  -- [sira, ad, id] of each slice's last place, null on the last one (JSON)
  ustler text NOT NULL,
  dilimler text[] NOT NULL,
  ozet text NOT NULL
);

CREATE TABLE onbellek.katalog_dilim (
  tumu boolean NOT NULL,
  anahtar text NOT NULL,
  -- the products' ids in the slice's order (JSON)
  ids text NOT NULL,
  crc bigint NOT NULL,
  uzunluk integer NOT NULL,
  sikisik bytea NOT NULL,
  ozet text NOT NULL,
  PRIMARY KEY (tumu, anahtar)
);
-- already compressed: stored as it is
ALTER TABLE onbellek.katalog_dilim ALTER COLUMN sikisik SET STORAGE EXTERNAL;
