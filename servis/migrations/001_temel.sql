-- Settings, staff, sessions, catalogue, stock and the small records the shell polls.
-- Ids are texts made by the service; money is bigint kuruş; quantities numeric(15,3).

CREATE TABLE ayar (
  anahtar text PRIMARY KEY,
  deger jsonb NOT NULL
);

CREATE TABLE denetim (
  id text PRIMARY KEY,
  zaman timestamptz NOT NULL DEFAULT now(),
  personel_id text,
  eylem text NOT NULL,
  hedef_tip text NOT NULL DEFAULT '',
  hedef_id text,
  detay text NOT NULL DEFAULT ''
);
CREATE INDEX denetim_zaman ON denetim (zaman);

CREATE TABLE rol (
  id text PRIMARY KEY,
  kod text NOT NULL UNIQUE,
  ad text NOT NULL,
  izinler text[] NOT NULL DEFAULT '{}',
  sistem boolean NOT NULL DEFAULT false,
  sira integer NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX rol_ad ON rol (lower(ad));

CREATE TABLE personel (
  id text PRIMARY KEY,
  ad text NOT NULL,
  rol_kod text NOT NULL REFERENCES rol (kod) ON UPDATE CASCADE,
  aktif boolean NOT NULL DEFAULT true,
  -- keyed hash of the PIN; the key lives outside the database
  pin_ozet text NOT NULL UNIQUE,
  demo boolean NOT NULL DEFAULT false,
  olusturma timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE oturum (
  ozet text PRIMARY KEY,
  personel_id text NOT NULL REFERENCES personel (id) ON DELETE CASCADE,
  olusturma timestamptz NOT NULL DEFAULT now(),
  son_kullanim timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX oturum_personel ON oturum (personel_id);

CREATE TABLE odeme_turu (
  id text PRIMARY KEY,
  ad text NOT NULL,
  kod text NOT NULL UNIQUE,
  renk text,
  aktif boolean NOT NULL DEFAULT true,
  silinebilir boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0
);

CREATE TABLE birim (
  id text PRIMARY KEY,
  ad text NOT NULL,
  kod text NOT NULL UNIQUE,
  tartili boolean NOT NULL DEFAULT false,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0,
  silinebilir boolean NOT NULL DEFAULT true
);

CREATE TABLE fiyat_seviye (
  id text PRIMARY KEY,
  ad text NOT NULL,
  varsayilan boolean NOT NULL DEFAULT false,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0
);

CREATE TABLE kategori (
  id text PRIMARY KEY,
  ad text NOT NULL,
  renk text,
  kdv_orani integer NOT NULL DEFAULT 20,
  yazici text NOT NULL DEFAULT '',
  inpos_kisim integer,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0,
  demo boolean NOT NULL DEFAULT false
);

CREATE TABLE urun (
  id text PRIMARY KEY,
  ad text NOT NULL,
  kategori_id text REFERENCES kategori (id),
  -- a unit in use cannot be deleted, only made passive
  birim text NOT NULL DEFAULT 'adet' REFERENCES birim (kod) ON UPDATE CASCADE,
  fiyat bigint NOT NULL DEFAULT 0,
  ikinci_fiyat bigint,
  alis_fiyat bigint,
  elle_fiyat boolean NOT NULL DEFAULT false,
  favori boolean NOT NULL DEFAULT false,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0,
  stok numeric(15, 3) NOT NULL DEFAULT 0,
  min_stok numeric(15, 3),
  max_stok numeric(15, 3),
  ncr_plu integer,
  ncr_departman text,
  gorsel text,
  demo boolean NOT NULL DEFAULT false,
  olusturma timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX urun_kategori ON urun (kategori_id);

CREATE TABLE urun_barkod (
  urun_id text NOT NULL REFERENCES urun (id) ON DELETE CASCADE,
  barkod text NOT NULL,
  sira integer NOT NULL DEFAULT 0,
  PRIMARY KEY (urun_id, barkod)
);
CREATE INDEX urun_barkod_barkod ON urun_barkod (barkod);

CREATE TABLE urun_varyant (
  id text PRIMARY KEY,
  urun_id text NOT NULL REFERENCES urun (id) ON DELETE CASCADE,
  ad text NOT NULL,
  fiyat_farki bigint NOT NULL DEFAULT 0,
  zorunlu boolean NOT NULL DEFAULT false,
  sira integer NOT NULL DEFAULT 0
);
CREATE INDEX urun_varyant_urun ON urun_varyant (urun_id);

CREATE TABLE urun_ekstra (
  id text PRIMARY KEY,
  urun_id text NOT NULL REFERENCES urun (id) ON DELETE CASCADE,
  ad text NOT NULL,
  fiyat bigint NOT NULL DEFAULT 0,
  zorunlu boolean NOT NULL DEFAULT false,
  sira integer NOT NULL DEFAULT 0
);
CREATE INDEX urun_ekstra_urun ON urun_ekstra (urun_id);

CREATE TABLE urun_seviye_fiyat (
  urun_id text NOT NULL REFERENCES urun (id) ON DELETE CASCADE,
  seviye_id text NOT NULL REFERENCES fiyat_seviye (id) ON DELETE CASCADE,
  fiyat bigint NOT NULL,
  PRIMARY KEY (urun_id, seviye_id)
);

-- history keeps the product: a product with movements is made passive, not deleted
CREATE TABLE stok_hareket (
  id text PRIMARY KEY,
  urun_id text NOT NULL REFERENCES urun (id),
  tur text NOT NULL,
  miktar numeric(15, 3) NOT NULL,
  birim_fiyat bigint,
  tutar bigint NOT NULL DEFAULT 0,
  belge_no text,
  tedarikci text,
  cari_id text,
  adisyon_id text,
  iade_id text,
  fatura_id text,
  aciklama text,
  personel_id text,
  kasa_no integer NOT NULL DEFAULT 1,
  olusturma timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX stok_hareket_urun ON stok_hareket (urun_id, olusturma);
CREATE INDEX stok_hareket_zaman ON stok_hareket (olusturma);

CREATE TABLE toplu_fiyat (
  id text PRIMARY KEY,
  kategori_id text,
  alan text NOT NULL,
  yuzde numeric NOT NULL,
  yuvarla boolean NOT NULL,
  etkilenen integer NOT NULL,
  personel_id text,
  zaman timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE fiyat_kaydi (
  id text PRIMARY KEY,
  urun_id text NOT NULL,
  alan text NOT NULL,
  eski bigint,
  yeni bigint,
  personel_id text,
  kaynak text NOT NULL,
  toplu_id text,
  zaman timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX fiyat_kaydi_zaman ON fiyat_kaydi (zaman);

CREATE TABLE doviz (
  kod text PRIMARY KEY,
  ad text NOT NULL,
  simge text NOT NULL DEFAULT '',
  kur bigint NOT NULL,
  sira integer NOT NULL DEFAULT 0,
  aktif boolean NOT NULL DEFAULT true
);

CREATE TABLE reklam (
  id text PRIMARY KEY,
  ad text NOT NULL,
  dosya text NOT NULL,
  tur text NOT NULL,
  aktif boolean NOT NULL DEFAULT true,
  sira integer NOT NULL DEFAULT 0
);

CREATE TABLE masa_kilidi (
  masa_id text PRIMARY KEY,
  personel_id text NOT NULL,
  personel_ad text NOT NULL,
  kaynak text NOT NULL,
  terminal_oturum_id text,
  son_tazeleme timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE basim_isi (
  id text PRIMARY KEY,
  adisyon_no integer NOT NULL,
  masa_ad text,
  garson_ad text,
  zaman timestamptz NOT NULL DEFAULT now(),
  satirlar jsonb NOT NULL DEFAULT '[]',
  onaylandi timestamptz
);

CREATE TABLE onayli_cihaz (
  cihaz_id text PRIMARY KEY,
  ad text NOT NULL DEFAULT '',
  ip text NOT NULL DEFAULT '',
  ilk_istek timestamptz NOT NULL DEFAULT now(),
  onayli boolean NOT NULL DEFAULT false
);
