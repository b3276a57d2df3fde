-- The account ledger. Hand-entered movements (opening balances, collections,
-- payments, corrections) and the lines of invoices live in cari_hareket; what the
-- sales put on account stays with the bills (on-account payments and refunds) and
-- joins the ledger through the view cari_defter, so a cancelled sale takes its debt
-- with it and nothing is written twice.

CREATE TABLE cari_fatura (
  id text PRIMARY KEY,
  cari_id text NOT NULL REFERENCES cari (id),
  tur text NOT NULL,
  belge_no text,
  tarih date NOT NULL,
  vade date,
  aciklama text,
  ara_toplam bigint NOT NULL,
  iskonto bigint NOT NULL,
  kdv bigint NOT NULL,
  toplam bigint NOT NULL,
  stoga_islendi boolean NOT NULL,
  personel_id text,
  olusturma timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX cari_fatura_cari ON cari_fatura (cari_id, tarih);

CREATE TABLE cari_fatura_satir (
  id text PRIMARY KEY,
  fatura_id text NOT NULL REFERENCES cari_fatura (id) ON DELETE CASCADE,
  sira integer NOT NULL,
  urun_id text,
  urun_ad text NOT NULL,
  miktar numeric(15, 3) NOT NULL,
  birim_fiyat bigint NOT NULL,
  iskonto bigint NOT NULL,
  kdv_orani integer NOT NULL,
  tutar bigint NOT NULL
);
CREATE INDEX cari_fatura_satir_fatura ON cari_fatura_satir (fatura_id, sira);
CREATE INDEX cari_fatura_satir_urun ON cari_fatura_satir (urun_id) WHERE urun_id IS NOT NULL;

CREATE TABLE cari_hareket (
  id text PRIMARY KEY,
  cari_id text NOT NULL REFERENCES cari (id),
  zaman timestamptz NOT NULL DEFAULT now(),
  tur text NOT NULL,
  aciklama text,
  odeme_turu text,
  personel_id text,
  belge_no text,
  vade date,
  borc bigint NOT NULL DEFAULT 0 CHECK (borc >= 0),
  alacak bigint NOT NULL DEFAULT 0 CHECK (alacak >= 0),
  fatura_id text REFERENCES cari_fatura (id),
  kasa_no integer NOT NULL DEFAULT 1
);
CREATE INDEX cari_hareket_cari ON cari_hareket (cari_id, zaman, id);
CREATE INDEX cari_hareket_zaman ON cari_hareket (zaman);
CREATE INDEX odeme_veresiye ON odeme (adisyon_id) WHERE tur = 'veresiye';

-- every line of every account's ledger; ids of the bills' lines carry a prefix so one
-- DELETE route can tell them from hand-entered ones
CREATE VIEW cari_defter AS
  SELECT h.id, h.cari_id, h.zaman, h.tur, h.aciklama, h.odeme_turu, h.personel_id, h.belge_no, h.vade,
         h.borc, h.alacak, NULL::text AS adisyon_id, NULL::text AS iade_id, h.fatura_id, h.kasa_no
    FROM cari_hareket h
  UNION ALL
  SELECT 'o-' || o.id, a.cari_id, o.zaman, 'satis', 'Adisyon #' || a.no, NULL, o.personel_id, a.kasa_no || '-' || a.no, NULL,
         o.tutar, 0, a.id, NULL, NULL, a.kasa_no
    FROM odeme o JOIN adisyon a ON a.id = o.adisyon_id
   WHERE o.tur = 'veresiye' AND a.cari_id IS NOT NULL AND a.durum <> 'iptal'
  UNION ALL
  SELECT 'i-' || i.id, a.cari_id, i.zaman, 'iade', COALESCE(i.gerekce, 'Adisyon #' || a.no || ' iadesi'), NULL, i.personel_id,
         a.kasa_no || '-' || a.no, NULL, 0, i.tutar, a.id, i.id, NULL, a.kasa_no
    FROM iade i JOIN adisyon a ON a.id = i.adisyon_id
   WHERE i.odeme_turu = 'veresiye' AND a.cari_id IS NOT NULL;

CREATE TABLE sihirbaz_rapor (
  id text PRIMARY KEY,
  ad text NOT NULL,
  veri_kumesi text NOT NULL,
  tanim jsonb NOT NULL,
  personel_id text,
  olusturma timestamptz NOT NULL DEFAULT now(),
  guncelleme timestamptz NOT NULL DEFAULT now()
);

-- discounts of cards and groups are percentages with fractions (12,5 %)
ALTER TABLE cari ALTER COLUMN iskonto_yuzde TYPE numeric(5, 2);
ALTER TABLE cari_grup ALTER COLUMN iskonto_yuzde TYPE numeric(5, 2);
