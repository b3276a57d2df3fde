import { ekranlariKaydet, saglikAdimiKaydet, yoklamaKaydet } from '../shell/kit/kokKaydi';
import type { SatisAkisi, SatisBaglami } from './akis';
import { satisEkrani } from './akis/SatisGovdesi';
import { masaKimlikleri } from './akis/yuvaDeposu';
import { useSatisYoklamalari } from './yoklamalar';

// The sales screen and the sale's polls in the root.

declare module '../shell/kit/kokKaydi' {
  interface KokParcalari extends SatisBaglami {
    /** The sales flow the root made over these stores. */
    satis: SatisAkisi;
    /** The cashier switch of the root's login flow. */
    kasiyerSec(id: string): void;
  }
}

ekranlariKaydet((p) => [satisEkrani({ b: p, akis: p.satis, kasiyerSec: p.kasiyerSec })]);
yoklamaKaydet(useSatisYoklamalari);
// the tables held by open slots stay locked while the till is up
saglikAdimiKaydet(async (p) => {
  const masaIdler = masaKimlikleri(p.yuvalar.durum().yuvalar);
  if (masaIdler.length > 0) await p.api.kilitTazele(masaIdler).catch(() => undefined);
});
