import type { OdemeTuru } from '@rovaderar/core';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu, diyalogAc } from '../../shell/kit';

// The returns dialog. Until the returns screen lands it only tells where returns are taken.

export function iadeAc(kasaNo: number, odemeTurleri: OdemeTuru[]): Promise<boolean> {
  void kasaNo;
  void odemeTurleri;
  return diyalogAc<boolean>((kapat) => (
    <DiyalogKutu baslik="İade" genislik={760} onEsc={() => kapat(false)}>
      <div className="diyalog-govde">İade ekranı bu sürümde yok.</div>
      <DiyalogAlt>
        <DiyalogDugmesi oto onClick={() => kapat(false)}>
          Kapat
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  ));
}
