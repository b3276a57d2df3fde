-- Customer and supplier accounts and their groups. A bill names its account in
-- adisyon.cari_id; what an account owes comes from the on-account payments and
-- refunds of its bills.

CREATE TABLE cari_grup (
  id text PRIMARY KEY,
  ad text NOT NULL,
  iskonto_yuzde integer NOT NULL DEFAULT 0,
  iskonto_tutar bigint NOT NULL DEFAULT 0,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0
);

CREATE TABLE cari (
  id text PRIMARY KEY,
  tip text NOT NULL DEFAULT 'kisi',
  ad text NOT NULL,
  kod text,
  musteri boolean NOT NULL DEFAULT true,
  tedarikci boolean NOT NULL DEFAULT false,
  grup_id text REFERENCES cari_grup (id) ON DELETE SET NULL,
  yetkili text,
  telefon text,
  telefon2 text,
  eposta text,
  adres text,
  il text,
  ilce text,
  vergi_dairesi text,
  vergi_no text,
  iskonto_yuzde integer NOT NULL DEFAULT 0,
  iskonto_tutar bigint NOT NULL DEFAULT 0,
  risk_limiti bigint NOT NULL DEFAULT 0,
  vade_gun integer NOT NULL DEFAULT 0,
  not_metni text,
  aktif boolean NOT NULL DEFAULT true,
  -- name, code and telephone digits folded for search (Turkish letters to a-z)
  arama text NOT NULL DEFAULT '',
  olusturma timestamptz NOT NULL DEFAULT now(),
  demo boolean NOT NULL DEFAULT false
);
CREATE UNIQUE INDEX cari_kod ON cari (lower(kod)) WHERE kod IS NOT NULL;
CREATE INDEX adisyon_cari ON adisyon (cari_id) WHERE cari_id IS NOT NULL;
