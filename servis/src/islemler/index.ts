// Every operation group of the service, in one table. Add a group by writing
// islemler/<grup>.ts exporting a Rota[] and listing it here.

import type { Rota } from '../yonlendirici.js';
import { ADISYON_GRUPLARI } from './adisyonGruplari.js';
import { ayarRotalari } from './ayarlar.js';
import { birimRotalari } from './birim.js';
import { CARI_GRUPLARI } from './cariGruplari.js';
import { demoRotalari } from './demo.js';
import { iceAktarRotalari } from './iceAktar.js';
import { katalogRotalari } from './katalog.js';
import { kilitRotalari } from './kilit.js';
import { konsolRotalari } from './konsol.js';
import { masaRotalari } from './masa.js';
import { musteriRotalari } from './musteri.js';
import { ncrRotalari } from './ncr.js';
import { noxaRotalari } from './noxa.js';
import { odemeTuruRotalari } from './odemeTuru.js';
import { pazaryeriRotalari } from './pazaryeri.js';
import { personelRotalari } from './personel.js';
import { raporRotalari } from './rapor.js';
import { sihirbazRotalari } from './raporSihirbazi.js';
import { vardiyaRotalari } from './raporVardiya.js';
import { reklamRotalari } from './reklam.js';
import { saglikRotalari } from './saglik.js';
import { stokRotalari } from './stok.js';
import { terminalRotalari } from './terminal.js';
import { uyduSepetRotalari } from './uyduSepet.js';
import { yoklamaRotalari } from './yoklama.js';

/**
 * Built once, when this module loads, from the arrays the group modules export, so a group module
 * must not read this table while it is itself loading. CARI_GRUPLARI and ADISYON_GRUPLARI are
 * already lists of groups, so they are spread: each of their groups becomes an entry of its own
 * beside the single ones. Listed without the spread they would nest one level too deep for the
 * declared type. Importing a group is not enough, since only what stands in this array is part of
 * the table.
 */
export const ROTA_GRUPLARI: readonly (readonly Rota[])[] = [
  saglikRotalari,
  personelRotalari,
  odemeTuruRotalari,
  katalogRotalari,
  iceAktarRotalari,
  ncrRotalari,
  stokRotalari,
  birimRotalari,
  ayarRotalari,
  reklamRotalari,
  kilitRotalari,
  masaRotalari,
  yoklamaRotalari,
  uyduSepetRotalari,
  noxaRotalari,
  konsolRotalari,
  demoRotalari,
  terminalRotalari,
  pazaryeriRotalari,
  musteriRotalari,
  raporRotalari,
  sihirbazRotalari,
  vardiyaRotalari,
  ...CARI_GRUPLARI,
  ...ADISYON_GRUPLARI,
];
