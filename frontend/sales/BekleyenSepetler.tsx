import { fisKodu, paraTlMetni } from '@rovaderar/core';
import type { BekleyenSepetlerOzellikleri } from './satisEkraniOzellikleri';

// The baskets order tills handed over, waiting to be taken at this till.

export function BekleyenSepetler(p: BekleyenSepetlerOzellikleri) {
  if (!p.acik) return null;
  return (
    <div className="bekleyen-sepetler" role="dialog" aria-label="Bekleyen Sepetler">
      <div className="bekleyen-baslik">
        <strong>Bekleyen Sepetler</strong>
        <button type="button" onClick={p.onYenile} disabled={p.yukleniyor}>
          Yenile
        </button>
        <button type="button" onClick={p.onKapat}>
          Kapat
        </button>
      </div>
      {p.hata && <div className="bekleyen-hata">{p.hata}</div>}
      {p.yukleniyor && <div>Yükleniyor…</div>}
      <ul>
        {p.sepetler.map((s) => (
          <li key={s.id}>
            <span>{fisKodu(s.kasaNo, s.no)}</span>
            <span>{s.personelAd ?? ''}</span>
            <span>{paraTlMetni(s.toplam)}</span>
            <button type="button" onClick={() => p.onAl(s)} disabled={p.yukleniyor}>
              Al
            </button>
            <button type="button" onClick={() => p.onSil(s)} disabled={p.yukleniyor}>
              Sil
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
