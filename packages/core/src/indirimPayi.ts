// The bill discount shared over a bill's lines: one rule for what each line brings in,
// read alike by the payment screen's item pieces, the split receipt, the fiscal sale
// and a return, so an amount paid for some lines is always what the register's lines
// for them add up to.

/** The fields of a bill line that the share reads. */
export interface PaySatiri {
  id: string;
  tutar: number;
  indirim: number;
  ikram: boolean;
  durum: string;
}

/** round(a × b / c) on integers, halves upwards; 0 when c is not above 0. */
export function oranYuvarla(a: number, b: number, c: number): number {
  if (!(c > 0)) return 0;
  const pay = 2n * BigInt(Math.round(a)) * BigInt(Math.round(b)) + BigInt(Math.round(c));
  const payda = 2n * BigInt(Math.round(c));
  const q = pay / payda;
  return Number(pay % payda !== 0n && pay < 0n ? q - 1n : q);
}

/** A line after its own discount, never below 0. */
export function odemeSatirNeti(s: Pick<PaySatiri, 'tutar' | 'indirim'>): number {
  return Math.max(0, s.tutar - Math.min(s.indirim, s.tutar));
}

/** A line the customer pays for: neither cancelled nor a treat. */
export function paylasilanSatir(s: Pick<PaySatiri, 'ikram' | 'durum'>): boolean {
  return s.durum !== 'iptal' && !s.ikram;
}

/**
 * Integer shares of an amount in proportion to integer weights: each share starts
 * rounded down and the kuruş left over go to the largest remainders, ties to the
 * earlier weight. An amount of at least the weights' sum gives every weight whole.
 */
export function oranliDagit(agirliklar: readonly number[], tutar: number): number[] {
  const toplam = agirliklar.reduce((t, w) => t + w, 0);
  if (!(tutar > 0) || !(toplam > 0)) return agirliklar.map(() => 0);
  if (tutar >= toplam) return [...agirliklar];
  // BigInt: a × w passes 2^53 for bills of a few hundred thousand lira
  const a = BigInt(Math.round(tutar));
  const w = BigInt(toplam);
  const paylar = agirliklar.map((x) => Number((a * BigInt(x)) / w));
  let kalan = Math.round(tutar) - paylar.reduce((t, p) => t + p, 0);
  const sira = agirliklar
    .map((x, i) => ({ i, artik: (a * BigInt(x)) % w }))
    .sort((x, y) => (x.artik === y.artik ? x.i - y.i : x.artik > y.artik ? -1 : 1));
  for (const { i } of sira) {
    if (kalan <= 0) break;
    paylar[i]! += 1;
    kalan -= 1;
  }
  return paylar;
}

/** A payment as the share reads it: lines paid by items carry its id. */
export interface PayOdemesi {
  id: string;
  tutar: number;
}

/** The bill discount's share of each line, net − share being what the line brings in. */
function paylastir(satirlar: readonly PaySatiri[], indirim: number, sonuc: Map<string, number>): void {
  const netler = satirlar.map(odemeSatirNeti);
  const enCok = netler.reduce((t, n) => t + n, 0);
  const paylar = oranliDagit(netler, Math.max(0, Math.min(enCok, indirim)));
  satirlar.forEach((s, i) => sonuc.set(s.id, netler[i]! - paylar[i]!));
}

/**
 * What each line brings in: its net less its share of the bill discount, the shares
 * given by largest remainder in proportion to the nets. Cancelled lines and treats
 * bring in 0.
 *
 * Lines already paid by items (with the payment among `odemeler`) brought in what
 * that payment took, shared over them the same way; the discount they did not use
 * is shared over the lines not yet paid. A split line changes every line's weight,
 * so sharing the whole discount again would let what is left drift a kuruş from
 * what the unpaid lines bring in. Without payments this is the plain share of the
 * whole bill.
 */
export function indirimliTutarlar(satirlar: readonly (PaySatiri & { odemeId?: string | null })[], indirim: number, odemeler: readonly PayOdemesi[] = []): Map<string, number> {
  const sonuc = new Map<string, number>();
  for (const s of satirlar) sonuc.set(s.id, 0);
  const sayilan = satirlar.filter(paylasilanSatir);
  const alinan = new Map(odemeler.map((o) => [o.id, o.tutar]));
  const odenmis = new Map<string, (typeof sayilan)[number][]>();
  const acik: typeof sayilan = [];
  for (const s of sayilan) {
    const id = s.odemeId ?? null;
    if (id !== null && alinan.has(id)) odenmis.set(id, [...(odenmis.get(id) ?? []), s]);
    else acik.push(s);
  }
  if (odenmis.size === 0) {
    paylastir(sayilan, indirim, sonuc);
    return sonuc;
  }
  let kullanilan = 0;
  for (const [id, grup] of odenmis) {
    const net = grup.reduce((t, s) => t + odemeSatirNeti(s), 0);
    const tutar = alinan.get(id)!;
    paylastir(grup, net - tutar, sonuc);
    kullanilan += net - tutar;
  }
  paylastir(acik, indirim - kullanilan, sonuc);
  return sonuc;
}
