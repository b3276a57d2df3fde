/*
 * Keeps the state of the waiting-basket panel in one store and refreshes it from the service. A
 * refresh raises the loading flag unless it is quiet, reads the list, and writes either the sorted
 * baskets or an error text. The outcome comes back as a result value, so a failed read does not
 * reach the caller as an exception.
 */
import type { BekleyenSepet } from '@rovaderar/core';
import { bekleyenSepetleriSirala } from '../sepet';
import { depoOlustur } from '../../shell/kit/depo';
import type { Depo } from '../../shell/kit/depo';
import { hataDurumu } from '../../shell/servis/istek';
import type { Api } from '../../shell/servis/api';
import { hataMetni } from '@rovaderar/core';

// Baskets that order tills sent to this main till, the panel that lists them,
// and on an order till the count of baskets not yet delivered.

export interface SepetDurumu {
  bekleyenSepetler: BekleyenSepet[];
  /** The service knows waiting baskets at all. */
  sepetOzelligi: boolean;
  sepetPaneliAcik: boolean;
  sepetPaneliYukleniyor: boolean;
  sepetPaneliHata: string | null;
  gonderilemeyenSepet: number;
}

export type SepetDeposu = Depo<SepetDurumu>;

export function sepetDeposuOlustur(baslangic: Partial<SepetDurumu> = {}): SepetDeposu {
  // Given start values are spread last and win over these defaults.
  return depoOlustur({
    bekleyenSepetler: [],
    sepetOzelligi: false,
    sepetPaneliAcik: false,
    sepetPaneliYukleniyor: false,
    sepetPaneliHata: null,
    gonderilemeyenSepet: 0,
    ...baslangic,
  });
}

export type SepetOkumaSonucu = 'tamam' | 'yok' | 'hata';

export async function bekleyenSepetleriYenile(
  depo: SepetDeposu,
  api: Pick<Api, 'bekleyenSepetler'>,
  sessiz: boolean,
): Promise<SepetOkumaSonucu> {
  if (!sessiz) depo.guncelle({ sepetPaneliYukleniyor: true });
  try {
    const liste = await api.bekleyenSepetler();
    depo.guncelle({ bekleyenSepetler: bekleyenSepetleriSirala(liste ?? []), sepetOzelligi: true, sepetPaneliHata: null });
    return 'tamam';
  } catch (e) {
    // A 404 is taken as a service without this feature: the flag drops and no error text is set.
    // Other failures leave the flag and the last list as they were.
    if (hataDurumu(e) === 404) {
      depo.guncelle({ sepetOzelligi: false });
      return 'yok';
    }
    depo.guncelle({ sepetPaneliHata: hataMetni(e, 'Sepetler okunamadı') });
    return 'hata';
  } finally {
    // Runs after each of the returns above. A quiet refresh leaves the flag alone, so it cannot
    // end the loading state of a visible one still under way.
    if (!sessiz) depo.guncelle({ sepetPaneliYukleniyor: false });
  }
}
