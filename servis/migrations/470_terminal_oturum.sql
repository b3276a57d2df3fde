-- Waiter terminals logged in from an approved device. The device id is the digest of the
-- secret the service gave the device, so no device can take another one's approval.
CREATE TABLE terminal_oturum (
  id text PRIMARY KEY,
  cihaz_id text NOT NULL REFERENCES onayli_cihaz (cihaz_id) ON DELETE CASCADE,
  oturum_ozet text NOT NULL UNIQUE REFERENCES oturum (ozet) ON DELETE CASCADE,
  ip text NOT NULL DEFAULT '',
  giris timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX terminal_oturum_cihaz ON terminal_oturum (cihaz_id);
