import { paraTlMetni } from '@rovaderar/core';
import { secimSor } from '../../shell/kit';

// The register cannot tell which bill a completed receipt was for: when a try went
// unanswered, the cashier, who can see the paper and the register's screen, decides.

/** Whether the earlier try went through on the register; null when the cashier would not say. */
export function fisCiktiMiSor(tutar: number): Promise<boolean | null> {
  return secimSor<boolean>(`Yazarkasa fişi çıktı mı? (${paraTlMetni(tutar)})`, [
    { deger: true, ad: 'Evet, fiş çıktı · ödeme yalnız kasaya yazılır' },
    { deger: false, ad: 'Hayır, çıkmadı · satış cihaza yeniden gönderilir' },
  ]);
}

/** The same for one part of a split receipt. */
export function parcaGectiMiSor(tutar: number): Promise<boolean | null> {
  return secimSor<boolean>(`Parça (${paraTlMetni(tutar)}) cihazda geçti mi?`, [
    { deger: true, ad: 'Evet, geçti · yalnız kasaya yazılır' },
    { deger: false, ad: 'Hayır, geçmedi · cihaza yeniden gönderilir' },
  ]);
}

export const CEVAPSIZ_FIS = 'Fişin çıkıp çıkmadığı söylenmedi; ödeme alınmadı. Tekrar deneyince yeniden sorulur.';
export const CEVAPSIZ_PARCA = 'Parçanın cihazda geçip geçmediği söylenmedi; tekrar deneyince yeniden sorulur.';
