-- Idempotency keys of writes: one row per key, written in the same transaction as the
-- change it made, holding the first answer so a resend gets it back.
CREATE TABLE istek_anahtari (
  anahtar text PRIMARY KEY,
  iz text NOT NULL,
  durum integer NOT NULL DEFAULT 200,
  govde text,
  zaman timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX istek_anahtari_zaman ON istek_anahtari (zaman);
