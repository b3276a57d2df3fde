// Runs the writing of the waiting NCR sales and dies right after the Nth append to a
// transaction file reached the disk, before the status file can learn of it: a crash mid-write.
// With COKME_YARIM it writes the sale in SATIS instead, and the power goes after that many
// bytes of it reached the file.
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';

const yarim = Number(process.env.COKME_YARIM ?? '0');
if (yarim > 0) {
  const asil = fs.writeSync;
  fs.writeSync = ((fd: number, veri: Uint8Array) => {
    asil(fd, veri.subarray(0, yarim));
    process.exit(9);
  }) as unknown as typeof asil;
} else {
  const sinir = Number(process.env.COKME_SONRA ?? '1');
  const asil = fs.fsyncSync;
  let sayi = 0;
  fs.fsyncSync = ((...a: Parameters<typeof asil>) => {
    asil(...a);
    if (++sayi >= sinir) process.exit(9);
  }) as typeof asil;
}
syncBuiltinESMExports();

const { ncrModulu } = await import('../src/ncr.js');
const m = ncrModulu({ veriKlasoru: process.env.VERI_KLASORU!, dialoglar: { klasorSec: async () => null, dosyaSec: async () => null } });
if (yarim > 0) await m.ncrSatisYaz(JSON.parse(process.env.SATIS!));
else await m.ncrBekleyenleriYaz();
