import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { izinVar } from '@rovaderar/core';
import type { Urun } from '@rovaderar/core';
import { gorunumTercihiOku, gorunumTercihiYaz, gorunumTercihiniIzle } from '../backoffice/gorunum';
import { onaySor, uyariBildir } from '../shell/kit';
import { ondalikMiktarMi } from '../shell/satisDiyaloglari';
import { AracSeridi } from './arac/AracSeridi';
import { KasiyerSeridi, YuvaSeridi } from './arac/Seritler';
import { yetkiUyarisi } from './arac/yetki';
import { DurumCubugu } from './DurumCubugu';
import {
  canliSatirlar,
  carpanOku,
  dokunmaMiktari,
  duzenBaglami,
  ekranToplami,
  izgaraUrunleri,
  miktarAdimi,
  otomatikSecim,
  satisTercihi,
  urunDaralt,
} from './ekranKurallari';
import { diyalogKatmaniVar, yaziAlaniMi } from './klavyeKurallari';
import { stilOnbellegiTemizle, stilSayisi } from './olcuIzle';
import { DUZEN_SATIR, DUZEN_SUTUN, satirIzleri, satirYukseklikleri, type PanelId } from './panel/duzen';
import { DuzenPaneli, TasarimCubugu, hucreStili, useDuzenTasarimi } from './panel/duzenTasarimi';
import { SepetPaneli } from './sepetPaneli/SepetPaneli';
import { RakamSeridi, TeraziPaneli, ToplamSeridi } from './serit/Seritler';
import { useTeraziKaynagi } from './serit/teraziKaynagi';
import { KategoriSeridi, UrunIzgarasi } from './urunIzgara/UrunIzgarasi';
import type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';
import './satis.css';

export type { SatisEkraniOzellikleri } from './satisEkraniOzellikleri';

// The sales screen: panels on a 12 × 24 grid, wired to the active slot's
// bill and the shell's callbacks. It keeps only screen state: the search
// text, the multiplier, the selected line and the scale's tare.

const SUTUN_IZLERI = 'var(--arac-en, 54px) repeat(4, minmax(0, 1fr)) var(--rakam-en, 54px) repeat(6, minmax(0, 1fr))';

function gorunumAnlik() {
  return gorunumTercihiOku();
}

export function SatisEkrani(p: SatisEkraniOzellikleri) {
  const gt = useSyncExternalStore(gorunumTercihiniIzle, gorunumAnlik, gorunumAnlik);
  // Sizes come from style variables that appearance changes rewrite: read them again after each change.
  const tercih = useMemo(() => {
    stilOnbellegiTemizle();
    return satisTercihi(gt as Record<string, unknown>);
  }, [gt]);
  const terazi = useTeraziKaynagi();
  const baglam = duzenBaglami(tercih, terazi.etkin);
  const tasarim = useDuzenTasarimi(baglam);

  const [arama, setArama] = useState('');
  const [carpan, setCarpan] = useState(1);
  const [seciliId, setSeciliId] = useState<string | null>(null);
  const hafiza = useRef<ReadonlyMap<string, number>>(new Map());
  const aramaKutusu = useRef<HTMLInputElement>(null);

  const sifirlamaIlk = useRef(true);
  useEffect(() => {
    if (sifirlamaIlk.current) {
      sifirlamaIlk.current = false;
      return;
    }
    setArama('');
  }, [p.aramaSifirla]);

  const canli = useMemo(() => canliSatirlar(p.satirlar), [p.satirlar]);
  useLayoutEffect(() => {
    const s = otomatikSecim(canli, hafiza.current);
    hafiza.current = s.hafiza;
    if (s.secilen) setSeciliId(s.secilen);
  }, [canli]);

  const seciliSatir = canli.find((s) => s.id === seciliId) ?? null;
  const guncelSatir = seciliSatir ?? canli[canli.length - 1] ?? null;

  const urunHaritalari = useMemo(() => {
    const urun = new Map<string, Urun>();
    const barkod = new Map<string, string | null>();
    const birim = new Map<string, string>();
    for (const u of p.urunler) {
      urun.set(u.id, u);
      barkod.set(u.id, u.barkod);
      birim.set(u.id, u.birim);
    }
    return { urun, barkod, birim };
  }, [p.urunler]);
  const guncelUrun = guncelSatir ? (urunHaritalari.urun.get(guncelSatir.urunId) ?? null) : null;

  const kategoriler = useMemo(() => p.kategoriler.filter((k) => k.aktif).sort((a, b) => a.sira - b.sira), [p.kategoriler]);
  const kategoriRenkleri = useMemo(() => new Map(p.kategoriler.map((k) => [k.id, k.renk ?? null])), [p.kategoriler]);
  // The chosen view first, then the search within it: a keystroke narrows the smaller list.
  const gorunum = useMemo(() => izgaraUrunleri(p.urunler, p.aktifKategoriId), [p.urunler, p.aktifKategoriId]);
  const izgara = useMemo(() => urunDaralt(gorunum, arama), [gorunum, arama]);

  const toplam = ekranToplami(p.satirlar, p.indirim);
  const siparis = p.siparisModu;
  const kim = p.aktifPersonel;
  const silYetkili = siparis || izinVar(kim, 'satis.satirSil');

  // Latest values for the window's key handler.
  const son = useRef({ p, toplam, guncelSatir, tercih });
  son.current = { p, toplam, guncelSatir, tercih };

  const aramaYaz = useCallback((m: string) => {
    setArama(m);
    son.current.p.onAramaDegisti(m);
  }, []);

  const satirSil = useCallback((id: string) => {
    const q = son.current.p;
    if (!q.siparisModu && !izinVar(q.aktifPersonel, 'satis.satirSil')) {
      yetkiUyarisi('satis.satirSil');
      return;
    }
    q.onSatirSil(id);
  }, []);

  const ode = useCallback(() => {
    const q = son.current.p;
    if (q.siparisModu) {
      q.onOde('');
      return;
    }
    const aktifler = q.odemeTurleri.filter((t) => t.aktif);
    if (aktifler.length === 0) {
      uyariBildir('Ödeme türü tanımlı değil');
      return;
    }
    q.onOde(aktifler.length === 1 ? aktifler[0].kod : '');
  }, []);

  const urunDokun = (u: Urun) => {
    const agirlik = terazi.canli?.agirlik ?? null;
    const d = dokunmaMiktari({ arama, carpan, tartili: terazi.tartiliMi(u.birim), agirlik, dara: terazi.dara });
    p.onUrunSec(u, d.miktar);
    if (d.aramaTemizle) aramaYaz('');
    setCarpan(1);
  };

  const adim = async (yon: 1 | -1) => {
    const s = seciliSatir;
    if (!s) return;
    const yeni = miktarAdimi(s.miktar, yon, ondalikMiktarMi(urunHaritalari.birim.get(s.urunId), s.miktar));
    if (yeni !== null) {
      p.onMiktarDegistir(s.id, yeni);
      return;
    }
    if (!silYetkili) {
      yetkiUyarisi('satis.satirSil');
      return;
    }
    if (await onaySor(`${s.urunAd} silinsin mi?`)) satirSil(s.id);
  };

  const enter = () => {
    p.onAramaOnay(arama);
    aramaKutusu.current?.select();
  };

  useEffect(() => {
    const tus = (e: KeyboardEvent) => {
      const { toplam: t, guncelSatir: g, tercih: tr } = son.current;
      const yalin = !e.ctrlKey && !e.altKey && !e.shiftKey;
      if (e.key === 'F1' && yalin) {
        if (diyalogKatmaniVar() || !t.odenebilir) return;
        e.preventDefault();
        ode();
      } else if (tr.karTus !== '' && e.key === tr.karTus && yalin) {
        if (diyalogKatmaniVar()) return;
        e.preventDefault();
        gorunumTercihiYaz({ kar: !tr.kar });
      } else if (e.key === 'Delete' && !e.ctrlKey && !e.altKey) {
        if (yaziAlaniMi(document.activeElement) || !g || diyalogKatmaniVar()) return;
        e.preventDefault();
        satirSil(g.id);
      }
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [ode, satirSil]);

  const boylar = {
    terazi: stilSayisi('satir-terazi', 48),
    kasiyer: stilSayisi('satir-kasiyer', 44),
    kategori: stilSayisi('satir-kategori', 46),
    toplam: stilSayisi('satir-toplam', 48),
    durum: stilSayisi('durum-boy', 26),
  };
  const satirIzi = satirIzleri(satirYukseklikleri(tasarim.duzen, boylar));

  const eksikIzinler = siparis
    ? {}
    : {
        sil: izinVar(kim, 'satis.satirSil') ? undefined : 'satis.satirSil',
        temizle: izinVar(kim, 'satis.satirSil') ? undefined : 'satis.satirSil',
        indirim: izinVar(kim, 'satis.iskonto') ? undefined : 'satis.iskonto',
      };

  const terazininOkumasi =
    terazi.canli && terazi.canli.agirlik !== null ? { agirlik: terazi.canli.agirlik, birimFiyat: guncelSatir?.birimFiyat ?? 0 } : null;

  const icerik = (id: PanelId): ReactNode => {
    switch (id) {
      case 'araclar':
        return (
          <AracSeridi
            seciliSatirId={seciliSatir?.id ?? null}
            sepetDolu={canli.length > 0}
            onArtir={() => void adim(1)}
            onEksilt={() => void adim(-1)}
            onSil={() => seciliSatir && satirSil(seciliSatir.id)}
            onTemizle={() => p.onSepetTemizle?.()}
            eksikIzinler={eksikIzinler}
            onIade={p.onIade}
            masaAd={p.masaAd}
            onMasa={p.onMasa}
            bekleyenSepet={p.bekleyenSepet}
            onBekleyenSepet={p.onBekleyenSepet}
            onGecmisFis={p.onGecmisFis}
            bekleyenSiparis={p.bekleyenSiparis}
            onPazaryeri={p.onPazaryeri}
            onCekmece={p.onCekmece}
            onIndirim={p.onIndirim}
            onFisTekrar={p.onFisTekrar}
          />
        );
      case 'kasiyerler':
        return <KasiyerSeridi kasiyerler={p.kasiyerler} aktifId={p.aktifKasiyerId} onSec={p.onKasiyerSec} />;
      case 'satislar':
        return <YuvaSeridi yuvalar={p.yuvalar} aktif={p.aktifYuva} onSec={p.onYuvaSec} />;
      case 'sepet':
        return (
          <SepetPaneli
            satirlar={p.satirlar}
            seciliSatirId={seciliSatir?.id ?? null}
            indirim={p.indirim}
            barkodlar={urunHaritalari.barkod}
            birimler={urunHaritalari.birim}
            fiyatYetkili={izinVar(kim, 'satis.fiyatDegistir')}
            arama={arama}
            onArama={aramaYaz}
            onAramaOnay={p.onAramaOnay}
            onSatirSec={setSeciliId}
            onMiktarDegistir={p.onMiktarDegistir}
            onBirimFiyatDegistir={p.onBirimFiyatDegistir}
            onSatirSil={satirSil}
            onIkram={p.onIkram}
            onFiyatGor={p.onFiyatGor}
            aramaKutusu={aramaKutusu}
          />
        );
      case 'toplam':
        return <ToplamSeridi toplam={toplam.odenecek} odemeAcik={toplam.odenebilir} siparisModu={siparis} onOde={ode} />;
      case 'rakamlar':
        return (
          <RakamSeridi
            yerlesim={tercih.rakam}
            enterAcik={arama.trim() !== ''}
            carpan={carpan}
            onBasamak={(r) => aramaYaz(arama + r)}
            onGeriSil={() => aramaYaz(arama.slice(0, -1))}
            onCarpan={() => {
              const c = carpanOku(arama);
              if (c === null) return;
              setCarpan(c);
              aramaYaz('');
            }}
            onEnter={enter}
          />
        );
      case 'terazi':
        return (
          <TeraziPaneli
            okuma={terazininOkumasi}
            hata={terazi.canli?.hata ? terazi.canli.hata : null}
            birimFiyat={guncelSatir?.birimFiyat ?? 0}
            tartili={guncelUrun ? terazi.tartiliMi(guncelUrun.birim) : true}
            fisToplam={toplam.odenecek}
            dara={terazi.dara}
            onDara={terazi.daraYaz}
            onDaraUyari={(neden) => uyariBildir('Dara alınamadı', neden)}
            onTamam={(net) => guncelSatir && p.onMiktarDegistir(guncelSatir.id, net)}
          />
        );
      case 'kategoriler':
        return <KategoriSeridi kategoriler={kategoriler} aktifId={p.aktifKategoriId} onSec={p.onKategoriSec} />;
      case 'urunler':
        return (
          <UrunIzgarasi
            urunler={izgara}
            kategoriRenkleri={kategoriRenkleri}
            yukleniyor={p.yukleniyor}
            favoriGorunumu={p.aktifKategoriId === null}
            aktifPersonel={kim}
            tercih={tercih}
            onSec={urunDokun}
          />
        );
      case 'durum':
        return (
          <DurumCubugu
            adisyonBaslik={p.adisyonBaslik}
            kalem={canli.length}
            adet={canli.reduce((t, s) => t + s.miktar, 0)}
            sube={p.sube}
            surum={p.surum}
            teraziBagli={terazi.etkin && !!terazi.canli?.calisiyor && !terazi.canli.hata}
            karGoster={tercih.kar}
            kar={toplam.kar}
            gonderilemeyenSepet={p.gonderilemeyenSepet}
            yazarkasa={p.yazarkasa}
            cevrimici={p.cevrimici}
            sepetDolu={canli.length > 0}
          />
        );
    }
  };

  return (
    <div className={tasarim.tasarim ? 'satis-ekrani tasarimda' : 'satis-ekrani'}>
      {tasarim.tasarim && (
        <TasarimCubugu
          kirli={tasarim.kirli}
          baglam={baglam}
          onSecim={(d) => gorunumTercihiYaz(d)}
          onKaydet={tasarim.kaydet}
          onSifirla={tasarim.sifirla}
          onCik={tasarim.cik}
        />
      )}
      <div ref={tasarim.izgaraRef} className="satis-izgarasi" style={{ gridTemplateColumns: SUTUN_IZLERI, gridTemplateRows: satirIzi }}>
        {tasarim.tasarim && (
          <>
            {Array.from({ length: DUZEN_SUTUN }, (_, i) => (
              <div key={`s${i}`} className="duzen-kilavuz sutun" style={{ gridColumn: i + 1, gridRow: `1 / span ${DUZEN_SATIR}` }} />
            ))}
            {Array.from({ length: DUZEN_SATIR }, (_, i) => (
              <div key={`r${i}`} className="duzen-kilavuz satir" style={{ gridRow: i + 1, gridColumn: `1 / span ${DUZEN_SUTUN}` }} />
            ))}
          </>
        )}
        {tasarim.duzen
          .filter((y) => !y.gizli)
          .map((y) => (
            <DuzenPaneli
              key={y.id}
              yer={y}
              tasarim={tasarim.tasarim}
              tasiniyor={tasarim.tasinanId === y.id}
              onTasi={(e) => tasarim.tasimaBaslat(y.id, e)}
              onBoyut={(t, e) => tasarim.boyutBaslat(y.id, t, e)}
            >
              {icerik(y.id)}
            </DuzenPaneli>
          ))}
        {tasarim.hedef && <div className="duzen-hedef" style={hucreStili(tasarim.hedef)} />}
      </div>
    </div>
  );
}
