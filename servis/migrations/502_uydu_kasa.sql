-- The satellites this main till knows: each till number belongs to the device holding
-- the secret handed to it at its set-up (only a digest is kept here).
CREATE TABLE uydu_kasa (
  kasa_no integer PRIMARY KEY CHECK (kasa_no BETWEEN 2 AND 99),
  anahtar_ozet text NOT NULL UNIQUE,
  ip text NOT NULL DEFAULT '',
  kayit timestamptz NOT NULL DEFAULT now()
);
