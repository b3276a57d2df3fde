-- Wrong-PIN budgets by scope (a till, an address, everyone else, a staff member): the
-- tries in use and when that was last written, forgiven over time.
CREATE TABLE pin_fren (
  kapsam text PRIMARY KEY,
  seviye double precision NOT NULL DEFAULT 0,
  zaman timestamptz NOT NULL DEFAULT now()
);
