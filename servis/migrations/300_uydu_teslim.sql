-- Baskets handed over by order tills: each hand-over once, whatever the retries.
CREATE TABLE uydu_teslim (
  kimlik text PRIMARY KEY,
  kasa_no integer NOT NULL,
  no integer NOT NULL,
  sepet_id text,
  zaman timestamptz NOT NULL DEFAULT now()
);

-- Order numbers of baskets sent from this service's own order flow, per till.
CREATE TABLE siparis_sayac (
  kasa_no integer PRIMARY KEY,
  son_no integer NOT NULL
);
