import { useEffect, useMemo, useState } from 'react';
import { miktarGosterim, paraMetni } from '@rovaderar/core';
import { uyariBildir } from '../shell/kit';
import type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';
import './satisEkrani.css';

export type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';

// A plain sales body: search box, product keys, basket, slots and the pay
// key. The root owns the bills; this screen only reports what was asked.

function trKucuk(metin: string): string {
  return metin.toLocaleLowerCase('tr-TR');
}

export function SatisEkrani(p: SatisEkraniOzellikleri) {
  const [arama, setArama] = useState('');

  useEffect(() => {
    setArama('');
  }, [p.aramaSifirla]);

  const urunler = useMemo(() => {
    const t = arama.trim();
    const liste = p.urunler.filter((u) => u.aktif);
    if (t === '' || /^\d+$/.test(t)) {
      return liste.filter((u) => (p.aktifKategoriId ? u.kategoriId === p.aktifKategoriId : true));
    }
    const k = trKucuk(t);
    return liste.filter((u) => trKucuk(u.ad).includes(k) || u.barkod === t);
  }, [p.urunler, p.aktifKategoriId, arama]);

  const canli = p.satirlar.filter((s) => s.durum !== 'iptal');
  const toplam = Math.max(
    0,
    canli.filter((s) => !s.ikram).reduce((t, s) => t + Math.max(0, s.tutar - s.indirim), 0) - p.indirim,
  );
  const kasiyerler = p.kasiyerler.filter((k) => k.aktif).slice(0, 6);

  const aramaYaz = (metin: string) => {
    setArama(metin);
    p.onAramaDegisti(metin);
  };

  const ode = () => {
    const aktifler = p.odemeTurleri.filter((t) => t.aktif);
    if (aktifler.length === 0) {
      uyariBildir('Ödeme türü tanımlı değil');
      return;
    }
    p.onOde(p.siparisModu || aktifler.length > 1 ? '' : aktifler[0].kod);
  };

  return (
    <div className="satis-ekrani">
      <div className="satis-ust">
        <input
          className="satis-arama"
          aria-label="Ara"
          placeholder="Barkod veya ürün ara"
          value={arama}
          onChange={(e) => aramaYaz(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              p.onAramaOnay(arama);
            }
          }}
        />
        <div className="satis-kasiyerler">
          {kasiyerler.map((k) => (
            <button
              key={k.id}
              type="button"
              className={k.id === p.aktifKasiyerId ? 'secili' : ''}
              onClick={() => p.onKasiyerSec(k.id)}
            >
              {k.ad}
            </button>
          ))}
        </div>
      </div>
      <div className="satis-yuvalar" role="tablist" aria-label="Satış yuvaları">
        {p.yuvalar.map((y) => (
          <button
            key={y.no}
            type="button"
            role="tab"
            aria-selected={y.no === p.aktifYuva}
            aria-label={`Yuva ${y.no}`}
            className={y.no === p.aktifYuva ? 'secili' : ''}
            onClick={() => p.onYuvaSec(y.no)}
          >
            {y.no}
            {y.dolu ? ` · ${paraMetni(y.toplam)}` : ''}
          </button>
        ))}
      </div>
      <div className="satis-govde">
        <div className="satis-urunler">
          <div className="satis-kategoriler">
            <button type="button" className={p.aktifKategoriId === null ? 'secili' : ''} onClick={() => p.onKategoriSec(null)}>
              Tümü
            </button>
            {p.kategoriler
              .filter((k) => k.aktif)
              .map((k) => (
                <button key={k.id} type="button" className={p.aktifKategoriId === k.id ? 'secili' : ''} onClick={() => p.onKategoriSec(k.id)}>
                  {k.ad}
                </button>
              ))}
          </div>
          <div className="satis-izgara">
            {p.yukleniyor && <div className="satis-yukleniyor">Yükleniyor…</div>}
            {urunler.map((u) => (
              <button key={u.id} type="button" className="urun-tusu" onClick={() => p.onUrunSec(u, 0)}>
                <span className="urun-ad">{u.ad}</span>
                <span className="urun-fiyat">{paraMetni(u.fiyat)}</span>
              </button>
            ))}
          </div>
        </div>
        <div className="satis-sepet">
          <div className="sepet-baslik">
            {p.adisyonBaslik}
            {p.masaAd ? ` · ${p.masaAd}` : ''}
          </div>
          <ul className="sepet-satirlar" aria-label="Sepet">
            {canli.map((s) => (
              <li key={s.id} className={s.ikram ? 'ikram' : ''}>
                <span className="sepet-ad">{s.varyantAd ? `${s.urunAd} · ${s.varyantAd}` : s.urunAd}</span>
                <span className="sepet-miktar">{miktarGosterim(s.miktar)}</span>
                <span className="sepet-tutar">{paraMetni(s.tutar)}</span>
                <button type="button" aria-label="Satırı sil" onClick={() => p.onSatirSil(s.id)}>
                  ×
                </button>
              </li>
            ))}
          </ul>
          <div className="sepet-araclar">
            {p.onSepetTemizle && (
              <button type="button" onClick={p.onSepetTemizle}>
                Temizle
              </button>
            )}
            {p.onIndirim && (
              <button type="button" onClick={p.onIndirim}>
                İndirim
              </button>
            )}
            {p.onMasa && (
              <button type="button" onClick={p.onMasa}>
                Masa
              </button>
            )}
            {p.onBekleyenSepet && (
              <button type="button" onClick={p.onBekleyenSepet}>
                Bekleyen Sepetler{p.bekleyenSepet > 0 ? ` (${p.bekleyenSepet})` : ''}
              </button>
            )}
            {p.onGecmisFis && (
              <button type="button" onClick={p.onGecmisFis}>
                Geçmiş Fişler
              </button>
            )}
            {p.onIade && (
              <button type="button" onClick={p.onIade}>
                İade
              </button>
            )}
            {p.onPazaryeri && (
              <button type="button" onClick={p.onPazaryeri}>
                Pazaryeri{p.bekleyenSiparis > 0 ? ` (${p.bekleyenSiparis})` : ''}
              </button>
            )}
            {p.onFisTekrar && (
              <button type="button" onClick={p.onFisTekrar}>
                Son Fişi Yazdır
              </button>
            )}
          </div>
          <div className="sepet-toplam">
            <span>Toplam</span>
            <strong aria-label="Toplam">{paraMetni(toplam)}</strong>
          </div>
          <button type="button" className="ode-tusu" onClick={ode}>
            {p.siparisModu ? 'Siparişi Gönder' : 'Öde'}
          </button>
          <div className="satis-durum">
            {p.cevrimici ? 'Kasa açık' : 'Bağlantı yok'}
            {p.siparisModu && p.gonderilemeyenSepet > 0 ? ` · ${p.gonderilemeyenSepet} sepet bekliyor` : ''}
          </div>
        </div>
      </div>
    </div>
  );
}
