-- Platform orders as the order service delivered them, keyed by the platform's own
-- order id so a repeated delivery updates the same row.

CREATE TABLE pazaryeri_siparis (
  id text PRIMARY KEY,
  platform text NOT NULL,
  durum text NOT NULL,
  son_an timestamptz,
  siparis jsonb NOT NULL,
  alindi timestamptz NOT NULL DEFAULT now(),
  guncellendi timestamptz NOT NULL DEFAULT now(),
  adisyon_id text,
  hata text,
  basildi boolean NOT NULL DEFAULT false,
  dakika integer,
  red_sebep text
);
CREATE INDEX pazaryeri_siparis_alindi ON pazaryeri_siparis (alindi);
CREATE INDEX pazaryeri_siparis_bekleyen ON pazaryeri_siparis (durum) WHERE durum = 'bekliyor';

-- an order becomes one bill at most
CREATE UNIQUE INDEX adisyon_pazaryeri ON adisyon (pazaryeri_siparis_id) WHERE pazaryeri_siparis_id IS NOT NULL;
