// While the fiscal register works on a transaction, background polls skip
// their turns; this counter is how they know.

let mesgul = 0;

export async function cihazIsleminde<T>(is: () => Promise<T>): Promise<T> {
  mesgul += 1;
  try {
    return await is();
  } finally {
    mesgul = Math.max(0, mesgul - 1);
  }
}

export function cihazMesgulMu(): boolean {
  return mesgul > 0;
}
