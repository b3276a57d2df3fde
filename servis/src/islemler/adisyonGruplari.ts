// The operation groups of bills, payments, returns, corrections, cancel reasons and
// waiting baskets, listed once for the service's route table.

import type { Rota } from '../yonlendirici.js';
import { adisyonRotalari } from './adisyon.js';
import { bekleyenSepetRotalari } from './bekleyenSepet.js';
import { duzeltmeRotalari } from './duzeltme.js';
import { iadeRotalari } from './iade.js';
import { iptalSebebiRotalari } from './iptalSebebi.js';
import { odemeRotalari } from './odeme.js';

export const ADISYON_GRUPLARI: readonly (readonly Rota[])[] = [
  adisyonRotalari,
  odemeRotalari,
  iadeRotalari,
  duzeltmeRotalari,
  iptalSebebiRotalari,
  bekleyenSepetRotalari,
];
