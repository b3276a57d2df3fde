import { paraMetni } from '@rovaderar/core';
import type { Bolge, Masa, MasaKilidi } from '@rovaderar/core';

// The table plan: regions and their tables; choosing a table hands it to the root.

export interface MasaPlaniOzellikleri {
  bolgeler: Bolge[];
  masalar: Masa[];
  kilitler: MasaKilidi[];
  aktifPersonelId: string;
  aktifPersonelAd: string;
  bekleyenKalem: number;
  bekleyenToplam: number;
  onMasaSec: (masa: Masa) => void;
  onKapat: () => void;
}

export function MasaPlani(p: MasaPlaniOzellikleri) {
  return (
    <div className="masa-plani">
      <div className="masa-plani-ust">
        <button type="button" onClick={p.onKapat}>
          Satışa Dön
        </button>
        {p.bekleyenKalem > 0 && (
          <span>
            Sepette {p.bekleyenKalem} kalem · {paraMetni(p.bekleyenToplam)}
          </span>
        )}
      </div>
      {p.bolgeler.map((b) => (
        <section key={b.id}>
          <h3>{b.ad}</h3>
          <div className="masa-listesi">
            {p.masalar
              .filter((m) => m.bolgeId === b.id && m.aktif)
              .map((m) => {
                const kilit = p.kilitler.find((k) => k.masaId === m.id);
                return (
                  <button key={m.id} type="button" className={m.dolu ? 'dolu' : ''} onClick={() => p.onMasaSec(m)}>
                    {m.ad}
                    {m.dolu ? ` · ${paraMetni(m.toplam)}` : ''}
                    {kilit ? ` · ${kilit.personelAd}` : ''}
                  </button>
                );
              })}
          </div>
        </section>
      ))}
    </div>
  );
}
