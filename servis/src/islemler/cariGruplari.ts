// The account operations: cards, groups, the ledger and invoices.
import type { Rota } from '../yonlendirici.js';
import { cariRotalari } from './cari.js';
import { cariDefterRotalari } from './cariDefter.js';
import { cariFaturaRotalari } from './cariFatura.js';
import { cariGrupRotalari } from './cariGrup.js';

export const CARI_GRUPLARI: readonly (readonly Rota[])[] = [cariRotalari, cariGrupRotalari, cariDefterRotalari, cariFaturaRotalari];
