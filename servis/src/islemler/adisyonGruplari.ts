// The operation groups of bills, payments, returns, corrections, cancel reasons and
// waiting baskets, listed once for the service's route table.

import type { Rota } from '../yonlendirici.js';
import { adisyonRotalari } from './adisyon.js';
import { odemeRotalari } from './odeme.js';

export const ADISYON_GRUPLARI: readonly (readonly Rota[])[] = [adisyonRotalari, odemeRotalari];
