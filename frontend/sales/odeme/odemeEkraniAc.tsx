import { useState } from 'react';
import { paraMetni } from '@rovaderar/core';
import type { Adisyon, Odeme, OdemeTuru } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { hataYazisi } from '../../shell/servis/istek';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu, diyalogAc } from '../../shell/kit';
import { tutarCoz } from '../../shell/tutar/tutar';

// The payment screen as a dialog: takes the whole remaining amount in one
// payment type. Split, per-item and foreign-currency payments come with the
// full screen; the contract below stays.

export interface OdemeSonucu {
  adisyon: Adisyon;
  kapandi: boolean;
  tahsil: number;
  paraUstu: number;
  turAd: string;
  odemeler: Odeme[];
}

export interface YazarkasaKancaGirdisi {
  adisyon: Adisyon;
  turKod: string;
  tutar: number;
  satirIdler: string[];
}

export type YazarkasaKancasi = (g: YazarkasaKancaGirdisi) => Promise<{ tamam: true } | { tamam: false; hata: string }>;
export type ParcaliFisKurucu = (adisyon: Adisyon) => unknown;

function kalanTutar(a: Adisyon): number {
  const odenmis = a.satirlar
    .filter((s) => s.durum !== 'iptal' && !s.ikram && s.odemeId)
    .reduce((t, s) => t + Math.max(0, s.tutar - s.indirim), 0);
  return Math.max(0, a.toplam - odenmis);
}

function OdemeEkrani({
  adisyon,
  turler,
  baslangicTur,
  kanca,
  kapat,
}: {
  adisyon: Adisyon;
  turler: OdemeTuru[];
  baslangicTur: string;
  kanca: YazarkasaKancasi | null;
  kapat: (s: OdemeSonucu) => void;
}) {
  const aktifler = turler.filter((t) => t.aktif);
  const [tur, setTur] = useState(baslangicTur || aktifler[0]?.kod || 'nakit');
  const [alinanMetin, setAlinanMetin] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const [guncel, setGuncel] = useState(adisyon);
  const [odemeler, setOdemeler] = useState<Odeme[]>([]);
  const [tahsil, setTahsil] = useState(0);
  const kalan = kalanTutar(guncel);

  const vazgec = () => kapat({ adisyon: guncel, kapandi: false, tahsil, paraUstu: 0, turAd: '', odemeler });

  const ode = async () => {
    if (mesgul || kalan <= 0) return;
    const alinan = alinanMetin.trim() === '' ? kalan : tutarCoz(alinanMetin);
    if (alinan === null) {
      setHata('Tutar okunamadı');
      return;
    }
    if (tur === 'nakit' && alinan < kalan) {
      setHata('Alınan tutar kalan tutardan az');
      return;
    }
    setMesgul(true);
    setHata(null);
    try {
      if (kanca) {
        const k = await kanca({ adisyon: guncel, turKod: tur, tutar: kalan, satirIdler: [] });
        if (!k.tamam) {
          setHata(k.hata);
          return;
        }
      }
      const y = await api.odemeAl(guncel.id, { tur, tutar: kalan, alinan: tur === 'nakit' ? alinan : kalan });
      const yeniOdemeler = [...odemeler, ...y.odemeler.filter((o) => !odemeler.some((x) => x.id === o.id))];
      const yeniTahsil = tahsil + kalan;
      setGuncel(y.adisyon);
      setOdemeler(yeniOdemeler);
      setTahsil(yeniTahsil);
      if (y.adisyon.durum !== 'acik') {
        kapat({
          adisyon: y.adisyon,
          kapandi: true,
          tahsil: yeniTahsil,
          paraUstu: y.paraUstu ?? 0,
          turAd: turler.find((t) => t.kod === tur)?.ad ?? '',
          odemeler: y.odemeler,
        });
      }
    } catch (e) {
      setHata(hataYazisi(e));
    } finally {
      setMesgul(false);
    }
  };

  return (
    <DiyalogKutu baslik="Ödeme" genislik={520} onEsc={vazgec} onEnter={() => void ode()}>
      <div className="diyalog-govde odeme-ekrani">
        <div className="odeme-kalan">
          Kalan <strong aria-label="Kalan">{paraMetni(kalan)}</strong>
        </div>
        <div className="odeme-turleri" role="radiogroup" aria-label="Ödeme türü">
          {aktifler.map((t) => (
            <button
              key={t.kod}
              type="button"
              role="radio"
              aria-checked={t.kod === tur}
              className={t.kod === tur ? 'secili' : ''}
              onClick={() => setTur(t.kod)}
            >
              {t.ad}
            </button>
          ))}
        </div>
        <label>
          Alınan
          <input aria-label="Alınan" inputMode="decimal" value={alinanMetin} onChange={(e) => setAlinanMetin(e.target.value)} />
        </label>
        {hata && (
          <div className="odeme-hata" role="alert">
            {hata}
          </div>
        )}
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={vazgec}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" onClick={() => void ode()}>
          Ödemeyi Al
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

export function odemeEkraniAc(
  adisyon: Adisyon,
  odemeTurleri: OdemeTuru[],
  baslangicTur: string,
  kanca: YazarkasaKancasi | null,
  parcaliKurucu: ParcaliFisKurucu | null,
): Promise<OdemeSonucu> {
  void parcaliKurucu;
  return diyalogAc<OdemeSonucu>((kapat) => (
    <OdemeEkrani adisyon={adisyon} turler={odemeTurleri} baslangicTur={baslangicTur} kanca={kanca} kapat={kapat} />
  ));
}
