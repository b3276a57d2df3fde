// Account balance class and the credit-limit check of a sale on account.

export type BakiyeDurumu = 'borclu' | 'alacakli' | 'kapali';

export interface RiskAsimi {
  asiyor: boolean;
  asim: number;
}

/** Above 0 the account owes, below 0 it is owed. */
export function bakiyeDurumu(bakiye: number): BakiyeDurumu {
  if (bakiye > 0) return 'borclu';
  if (bakiye < 0) return 'alacakli';
  return 'kapali';
}

/** A limit of 0 or less means none; reaching the limit exactly does not pass it. */
export function riskAsimi(bakiye: number, ek: number, limit: number): RiskAsimi {
  if (!(limit > 0)) return { asiyor: false, asim: 0 };
  const asim = bakiye + ek - limit;
  return asim > 0 ? { asiyor: true, asim } : { asiyor: false, asim: 0 };
}
