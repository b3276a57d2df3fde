import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu, diyalogAc } from '../../shell/kit';

// The past-receipts dialog; answers the id of a closed bill to take back, or null.

export function gecmisFislerAc(sepetKontrol: () => Promise<boolean>): Promise<string | null> {
  void sepetKontrol;
  return diyalogAc<string | null>((kapat) => (
    <DiyalogKutu baslik="Geçmiş Fişler" genislik={1280} onEsc={() => kapat(null)}>
      <div className="diyalog-govde">Geçmiş fişler bu sürümde yok.</div>
      <DiyalogAlt>
        <DiyalogDugmesi oto onClick={() => kapat(null)}>
          Kapat
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  ));
}
