-- Bills, their lines and payments, returns, cancel reasons and waiting baskets.
-- Stored totals are recomputed by the service after every change so reports can
-- read them without redoing the line arithmetic.

-- one counter per till: bill numbers never reset
CREATE TABLE kasa_sayac (
  kasa_no integer PRIMARY KEY,
  son_no integer NOT NULL
);

CREATE TABLE adisyon (
  id text PRIMARY KEY,
  kasa_no integer NOT NULL DEFAULT 1,
  no integer NOT NULL,
  tip text NOT NULL,
  durum text NOT NULL DEFAULT 'acik',
  masa_id text,
  acan_personel_id text NOT NULL,
  kapatan_personel_id text,
  acilis timestamptz NOT NULL DEFAULT now(),
  kapanis timestamptz,
  -- the discount as asked: a percent, or an amount when the percent is 0
  indirim_yuzde integer NOT NULL DEFAULT 0,
  indirim_istenen bigint NOT NULL DEFAULT 0,
  ara_toplam bigint NOT NULL DEFAULT 0,
  indirim bigint NOT NULL DEFAULT 0,
  ikram bigint NOT NULL DEFAULT 0,
  toplam bigint NOT NULL DEFAULT 0,
  iade_toplam bigint NOT NULL DEFAULT 0,
  cari_id text,
  pazaryeri_siparis_id text,
  iptal_zamani timestamptz,
  demo boolean NOT NULL DEFAULT false,
  UNIQUE (kasa_no, no)
);
CREATE INDEX adisyon_acik ON adisyon (acilis) WHERE durum = 'acik';
CREATE INDEX adisyon_kapanis ON adisyon (kapanis);
-- a table holds at most one open bill
CREATE UNIQUE INDEX adisyon_masa_acik ON adisyon (masa_id) WHERE durum = 'acik' AND masa_id IS NOT NULL;

CREATE TABLE odeme (
  id text PRIMARY KEY,
  adisyon_id text NOT NULL REFERENCES adisyon (id),
  -- a payment type that payments use can only be closed, never deleted
  tur text NOT NULL REFERENCES odeme_turu (kod) ON UPDATE CASCADE,
  tutar bigint NOT NULL,
  alinan bigint,
  doviz_kod text,
  doviz_tutar numeric(15, 2),
  personel_id text,
  zaman timestamptz NOT NULL DEFAULT now(),
  demo boolean NOT NULL DEFAULT false
);
CREATE INDEX odeme_adisyon ON odeme (adisyon_id, zaman);
CREATE INDEX odeme_zaman ON odeme (zaman);

CREATE TABLE adisyon_satir (
  id text PRIMARY KEY,
  adisyon_id text NOT NULL REFERENCES adisyon (id),
  sira integer NOT NULL,
  -- a product on bill lines is made passive instead of deleted
  urun_id text NOT NULL REFERENCES urun (id),
  urun_ad text NOT NULL,
  varyant_id text,
  varyant_ad text,
  miktar numeric(15, 3) NOT NULL,
  birim_fiyat bigint NOT NULL,
  -- the catalogue price at the time, for the basket report
  kart_fiyat bigint,
  alis_fiyat bigint,
  kdv_orani integer NOT NULL,
  tutar bigint NOT NULL,
  ikram boolean NOT NULL DEFAULT false,
  not_metni text,
  durum text NOT NULL DEFAULT 'beklemede',
  indirim bigint NOT NULL DEFAULT 0,
  odeme_id text REFERENCES odeme (id) ON DELETE SET NULL,
  ekstralar jsonb NOT NULL DEFAULT '[]',
  ekleyen_personel_id text,
  ekleme_zamani timestamptz NOT NULL DEFAULT now(),
  iptal_sebep text,
  iptal_eden_id text,
  iptal_zamani timestamptz,
  iade_edilen numeric(15, 3) NOT NULL DEFAULT 0,
  iade_tutar bigint NOT NULL DEFAULT 0,
  demo boolean NOT NULL DEFAULT false
);
CREATE INDEX adisyon_satir_adisyon ON adisyon_satir (adisyon_id, sira);
CREATE INDEX adisyon_satir_urun ON adisyon_satir (urun_id);

CREATE TABLE iade (
  id text PRIMARY KEY,
  adisyon_id text NOT NULL REFERENCES adisyon (id),
  zaman timestamptz NOT NULL DEFAULT now(),
  personel_id text,
  odeme_turu text NOT NULL REFERENCES odeme_turu (kod) ON UPDATE CASCADE,
  gerekce text,
  tutar bigint NOT NULL
);
CREATE INDEX iade_adisyon ON iade (adisyon_id);
CREATE INDEX iade_zaman ON iade (zaman);

CREATE TABLE iade_satir (
  iade_id text NOT NULL REFERENCES iade (id),
  satir_id text NOT NULL REFERENCES adisyon_satir (id),
  urun_id text NOT NULL,
  miktar numeric(15, 3) NOT NULL,
  tutar bigint NOT NULL,
  PRIMARY KEY (iade_id, satir_id)
);

CREATE TABLE iptal_sebebi (
  id text PRIMARY KEY,
  ad text NOT NULL,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX iptal_sebebi_ad ON iptal_sebebi (lower(ad));

-- baskets handed over by order tills; a row with durum 'odendi' and no lines marks an
-- order paid from its code alone, so a later hand-over of it is not listed
CREATE TABLE bekleyen_sepet (
  id text PRIMARY KEY,
  kasa_no integer NOT NULL,
  no integer NOT NULL,
  olusturma timestamptz NOT NULL DEFAULT now(),
  personel_ad text,
  toplam bigint NOT NULL DEFAULT 0,
  satirlar jsonb NOT NULL DEFAULT '[]',
  durum text NOT NULL DEFAULT 'bekliyor',
  alan_kasa integer,
  alan_personel_id text,
  alinma timestamptz
);
CREATE INDEX bekleyen_sepet_fis ON bekleyen_sepet (kasa_no, no, olusturma DESC);
CREATE INDEX bekleyen_sepet_bekliyor ON bekleyen_sepet (olusturma) WHERE durum = 'bekliyor';
