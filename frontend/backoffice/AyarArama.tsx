import { useState } from 'react';
import type { AramaKaydi } from './arama';

// The search palette over the settings.

export interface AyarAramaOzellikleri {
  acik: boolean;
  masaAcik: boolean;
  pazaryeriAcik: boolean;
  onKapat: () => void;
  onSec: (kayit: AramaKaydi) => void;
}

const KAYITLAR: AramaKaydi[] = [
  { baslik: 'Satış', yol: { ekran: 'satis' } },
  { baslik: 'Masa Planı', yol: { ekran: 'masalar' } },
  { baslik: 'Pazaryeri Siparişleri', yol: { ekran: 'siparisler' } },
  { baslik: 'Ayarlar', yol: { ekran: 'ayarlar' } },
];

export function AyarArama(p: AyarAramaOzellikleri) {
  const [metin, setMetin] = useState('');
  if (!p.acik) return null;
  const kucuk = metin.toLocaleLowerCase('tr-TR');
  const liste = KAYITLAR.filter(
    (k) =>
      (k.yol.ekran !== 'masalar' || p.masaAcik) &&
      (k.yol.ekran !== 'siparisler' || p.pazaryeriAcik) &&
      (k.baslik ?? '').toLocaleLowerCase('tr-TR').includes(kucuk),
  );
  return (
    <div className="ayar-arama" role="dialog" aria-label="Ayar Ara">
      <input
        autoFocus
        aria-label="Ayar ara"
        value={metin}
        onChange={(e) => setMetin(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') p.onKapat();
          if (e.key === 'Enter' && liste[0]) p.onSec(liste[0]);
        }}
      />
      <ul>
        {liste.map((k) => (
          <li key={k.baslik}>
            <button type="button" onClick={() => p.onSec(k)}>
              {k.baslik}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
