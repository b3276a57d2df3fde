-- Regions of the floor plan, their tables and decor. A region takes its tables and
-- decor with it when deleted.

CREATE TABLE bolge (
  id text PRIMARY KEY,
  ad text NOT NULL,
  sira integer NOT NULL DEFAULT 0,
  plan_en integer NOT NULL DEFAULT 40,
  plan_boy integer NOT NULL DEFAULT 24,
  aktif boolean NOT NULL DEFAULT true,
  demo boolean NOT NULL DEFAULT false
);

CREATE TABLE masa (
  id text PRIMARY KEY,
  bolge_id text NOT NULL REFERENCES bolge (id) ON DELETE CASCADE,
  ad text NOT NULL,
  kapasite integer NOT NULL DEFAULT 4,
  sira integer NOT NULL DEFAULT 0,
  aktif boolean NOT NULL DEFAULT true,
  x integer NOT NULL DEFAULT 0,
  y integer NOT NULL DEFAULT 0,
  en integer NOT NULL DEFAULT 4,
  boy integer NOT NULL DEFAULT 4,
  sekil text NOT NULL DEFAULT 'kare',
  demo boolean NOT NULL DEFAULT false
);
CREATE INDEX masa_bolge ON masa (bolge_id);

CREATE TABLE dekor (
  id text PRIMARY KEY,
  bolge_id text NOT NULL REFERENCES bolge (id) ON DELETE CASCADE,
  tur text NOT NULL,
  ad text NOT NULL DEFAULT '',
  x integer NOT NULL DEFAULT 0,
  y integer NOT NULL DEFAULT 0,
  en integer NOT NULL DEFAULT 1,
  boy integer NOT NULL DEFAULT 1
);
CREATE INDEX dekor_bolge ON dekor (bolge_id);
