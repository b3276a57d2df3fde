// Products and quotients of decimal values rounded on their digits, not on binary floats:
// 0.5 × 1999 must give 1000 even where the float product lands a hair below 999.5.
// Internal to the core; the public rules call these.

interface Kesir {
  pay: bigint;
  payda: bigint;
}

/** The exact fraction of a finite number's shortest decimal text. */
function kesir(x: number): Kesir {
  const metin = String(Math.abs(x));
  const eksi = x < 0;
  const us = metin.indexOf('e');
  const govde = us < 0 ? metin : metin.slice(0, us);
  const kuvvet = us < 0 ? 0 : Number(metin.slice(us + 1));
  const nokta = govde.indexOf('.');
  const rakamlar = nokta < 0 ? govde : govde.slice(0, nokta) + govde.slice(nokta + 1);
  const ondalik = (nokta < 0 ? 0 : govde.length - nokta - 1) - kuvvet;
  let pay = BigInt(rakamlar);
  let payda = 1n;
  if (ondalik > 0) payda = 10n ** BigInt(ondalik);
  else pay *= 10n ** BigInt(-ondalik);
  return { pay: eksi ? -pay : pay, payda };
}

function tabanBol(a: bigint, b: bigint): bigint {
  const q = a / b;
  return (a % b !== 0n && (a < 0n) !== (b < 0n)) ? q - 1n : q;
}

/** pay / payda to `hane` decimals, halves toward +∞. */
function yuvarla(pay: bigint, payda: bigint, hane: number): number {
  if (payda < 0n) {
    pay = -pay;
    payda = -payda;
  }
  const olcek = 10n ** BigInt(hane);
  const sonuc = tabanBol(2n * pay * olcek + payda, 2n * payda);
  const n = hane === 0 ? Number(sonuc) : Number(sonuc) / Number(olcek);
  return n === 0 ? 0 : n;
}

/** round(a × b) to `hane` decimals, halves toward +∞; 0 when either is not finite. */
export function carpYuvarla(a: number, b: number, hane = 0): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const x = kesir(a);
  const y = kesir(b);
  return yuvarla(x.pay * y.pay, x.payda * y.payda, hane);
}

/** round(a / b) to `hane` decimals, halves toward +∞; null when b is 0 or either is not finite. */
export function bolYuvarla(a: number, b: number, hane = 0): number | null {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null;
  const x = kesir(a);
  const y = kesir(b);
  return yuvarla(x.pay * y.payda, x.payda * y.pay, hane);
}
