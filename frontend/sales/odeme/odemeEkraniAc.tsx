/*
 * Mounts the payment screen in a dialog and gives its outcome back as a promise. The dialog's
 * kapat callback is passed to the screen as bitir, so the value the screen finishes with becomes
 * the result.
 */
import type { Adisyon, Odeme, OdemeTuru } from '@rovaderar/core';
import { diyalogAc } from '../../shell/kit';
import { OdemeEkrani } from './OdemeEkrani';
import type { OdemeSonucu } from './OdemeEkrani';
import type { YazarkasaKancasi } from './tekOdeme';

export type { OdemeSonucu } from './OdemeEkrani';
export type { YazarkasaKancaGirdisi, YazarkasaKancasi } from './tekOdeme';
/**
 * The result is unknown, so its shape must be checked before use; fisSatirlariOku accepts only an
 * object with an array satirlar and a numeric toplam.
 */
export type ParcaliFisKurucu = (adisyon: Adisyon, odemeler: readonly Odeme[]) => unknown;

/** Opens the full-screen payment screen; answers once the bill closed or the cashier left it. */
export function odemeEkraniAc(
  adisyon: Adisyon,
  odemeTurleri: OdemeTuru[],
  baslangicTur: string,
  kanca: YazarkasaKancasi | null,
  parcaliKurucu: ParcaliFisKurucu | null,
): Promise<OdemeSonucu> {
  return diyalogAc<OdemeSonucu>((kapat) => (
    <OdemeEkrani
      adisyon={adisyon}
      odemeTurleri={odemeTurleri}
      baslangicTuru={baslangicTur}
      yazarkasaOnay={kanca}
      parcaliFis={parcaliKurucu}
      bitir={kapat}
    />
  ));
}
