// The amounts of an account invoice: each line's gross, discount, net and VAT, and the
// invoice's totals with VAT rounded once per rate. Every rounding goes to the nearest
// whole kuruş, halves upward. The invoice page and the service use the same rules.

export interface FaturaSatirGirdisi {
  /** Quantity, up to three decimals. */
  miktar: number;
  /** Unit price in kuruş, VAT not included. */
  birimFiyat: number;
  /** Discount amount of the line in kuruş. */
  iskonto: number;
  kdvOrani: number;
}

export interface FaturaSatirTutari {
  brut: number;
  iskonto: number;
  net: number;
  kdv: number;
}

export interface FaturaToplami {
  araToplam: number;
  iskonto: number;
  kdv: number;
  toplam: number;
}

/** a ÷ b rounded to a whole number, halves toward plus infinity; exact for safe integers. */
function yuvarlaBol(pay: number, payda: number): number {
  const bolum = Math.floor(pay / payda);
  const kalan = pay - bolum * payda;
  return 2 * kalan >= payda ? bolum + 1 : bolum;
}

export function faturaSatirTutari(s: FaturaSatirGirdisi): FaturaSatirTutari {
  const brut = yuvarlaBol(Math.round(s.miktar * 1000) * Math.round(s.birimFiyat), 1000);
  const iskonto = Math.max(0, Math.round(s.iskonto));
  const net = brut - iskonto;
  return { brut, iskonto, net, kdv: yuvarlaBol(net * s.kdvOrani, 100) };
}

export function faturaToplami(satirlar: readonly FaturaSatirGirdisi[]): FaturaToplami {
  let araToplam = 0;
  let iskonto = 0;
  const oranlar = new Map<number, number>();
  for (const s of satirlar) {
    const t = faturaSatirTutari(s);
    araToplam += t.brut;
    iskonto += t.iskonto;
    oranlar.set(s.kdvOrani, (oranlar.get(s.kdvOrani) ?? 0) + t.net);
  }
  let kdv = 0;
  for (const [oran, net] of oranlar) kdv += yuvarlaBol(net * oran, 100);
  return { araToplam, iskonto, kdv, toplam: araToplam - iskonto + kdv };
}
