// Runs the writing of the waiting NCR sales and dies right after the Nth append to a
// transaction file reached the disk, before the status file can learn of it: a crash mid-write.
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';

const sinir = Number(process.env.COKME_SONRA ?? '1');
const asil = fs.fsyncSync;
let sayi = 0;
fs.fsyncSync = ((...a: Parameters<typeof asil>) => {
  asil(...a);
  if (++sayi >= sinir) process.exit(9);
}) as typeof asil;
syncBuiltinESMExports();

const { ncrModulu } = await import('../src/ncr.js');
const m = ncrModulu({ veriKlasoru: process.env.VERI_KLASORU!, dialoglar: { klasorSec: async () => null, dosyaSec: async () => null } });
await m.ncrBekleyenleriYaz();
