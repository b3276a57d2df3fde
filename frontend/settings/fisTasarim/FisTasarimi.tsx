// The receipt-template designer: the gallery of stored templates and the editor of one.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Firma, KopruKaydi } from '@rovaderar/core';
import { basariBildir, onaySor, secimSor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import {
  SABLON_TURLERI,
  kayitliSablonlar,
  sablonDosyaAdi,
  sablonDosyaOku,
  sablonDosyasiYaz,
  sablonGorevi,
  sablonTuruAdi,
  yaziciSec,
  yazicilariDuzelt,
  type BantTuru,
  type FisSablonu,
  type OgeTuru,
  type SablonOgesi,
  type SablonTipi,
  type YaziciTanimi,
} from '../../sales';
import { hazirSablonlar, hazirdanYenile, sablonlariGuncelle, yeniSablon, etiketBoyu, etiketSayfasiHtml, fisHtml, firmaAlanlari, ornekFisVerisi, sablonYuksekligi } from '../../sales';
import * as K from './tasarimKurallari';
import { TasarimKanvasi, Arackutusu } from './TasarimKanvasi';
import { BantPaneli, OgePaneli, SablonPaneli } from './OzellikPanelleri';
import { dosyaIndir, sablonDosyasiSec } from './tarayiciDosyasi';
import './fisTasarim.css';

const mavrek = () => globalThis.window?.mavrek;
const TUM_DOSYA_ADI = 'rovaderar-fis-sablonlari';
const kopruKayitlari = (l: readonly FisSablonu[]) => l as unknown as KopruKaydi[];

/** Previews of template HTML: imported files are outside input, so frames never run scripts. */
export function SablonCercevesi({ html, baslik, sinif }: { html: string; baslik: string; sinif: string }) {
  return <iframe className={sinif} title={baslik} sandbox="" srcDoc={html} scrolling="no" />;
}

export function FisTasarimi({ yetkili, onGeri }: { yetkili: boolean; onGeri?: () => void }) {
  const kopru = Boolean(mavrek()?.fisOku);
  const [calisma, setCalisma] = useState<FisSablonu[]>(() => (kopru ? [] : hazirSablonlar()));
  const [kayitli, setKayitli] = useState<FisSablonu[]>(() => calisma);
  const [acikId, setAcikId] = useState<string | null>(null);
  const [bantId, setBantId] = useState<string | null>(null);
  const [ogeId, setOgeId] = useState<string | null>(null);
  const [yakinlik, setYakinlik] = useState(K.YAKINLIK_ILK);
  const [onizleme, setOnizleme] = useState(false);
  const [yazicilar, setYazicilar] = useState<YaziciTanimi[]>([]);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [firma, setFirma] = useState<Firma | null>(null);
  // Until the stored list is read nothing may change: its answer would overwrite the change.
  const [yuklendi, setYuklendi] = useState(!kopru);
  const calismaRef = useRef(calisma);
  calismaRef.current = calisma;

  useEffect(() => {
    let canli = true;
    api.firma().then((f) => canli && setFirma(f), () => undefined);
    const m = mavrek();
    if (m?.fisOku) {
      void (async () => {
        const okunan = kayitliSablonlar(await m.fisOku!().catch(() => []));
        const guncel = [...sablonlariGuncelle(okunan)];
        if (!canli) return;
        setCalisma(guncel);
        setKayitli(guncel);
        setYuklendi(true);
        if (guncel.length !== okunan.length || guncel.some((s, i) => s !== okunan[i])) void m.fisYaz?.(kopruKayitlari(guncel)).catch(() => false);
        const cihaz = await m.cihazOku?.().catch(() => null);
        if (canli) setYazicilar(yazicilariDuzelt(cihaz?.yazicilar));
      })();
    }
    return () => {
      canli = false;
    };
  }, []);

  const veri = useMemo(() => ornekFisVerisi(firma), [firma]);
  const bosAlanlar = useMemo(() => {
    const alanlar = firmaAlanlari(firma, false);
    return new Set(Object.entries(alanlar).filter(([, v]) => String(v).trim() === '').map(([k]) => `firma.${k}`));
  }, [firma]);
  const saltOkunur = !yetkili || kaydediliyor || !yuklendi;
  const degisik = K.degisti(calisma, kayitli);
  const acik = calisma.find((s) => s.id === acikId) ?? null;
  const bant = acik?.bantlar.find((b) => b.id === bantId) ?? null;
  const oge = bant?.ogeler.find((o) => o.id === ogeId) ?? null;

  const liste = (f: (l: FisSablonu[]) => FisSablonu[]) => setCalisma((l) => f(l));
  const ac = (s: FisSablonu) => {
    setAcikId(s.id);
    setBantId(null);
    setOgeId(null);
  };
  const sayfa = {
    sablonYaz: (yama: Partial<FisSablonu>) => liste((l) => K.sablonYaz(l, acikId, yama)),
    bantYaz: (b: string, yama: Partial<FisSablonu['bantlar'][number]>) => liste((l) => K.bantYaz(l, acikId, b, yama)),
    ogeYaz: (b: string, o: string, yama: Partial<SablonOgesi>) => liste((l) => K.ogeYaz(l, acikId, b, o, yama)),
    ogeEkle: (b: string, tur: OgeTuru, degerler?: Partial<SablonOgesi>) => {
      const e = K.ogeEkle(calismaRef.current, acikId, b, tur, degerler);
      if (!e.oge) return;
      setCalisma(e.liste);
      setBantId(b);
      setOgeId(e.oge.id);
    },
    ogeSil: () => {
      if (bantId && ogeId) liste((l) => K.ogeSil(l, acikId, bantId, ogeId));
      setOgeId(null);
    },
    ogeKopyala: () => {
      if (!bantId || !ogeId) return;
      const e = K.ogeKopyala(calismaRef.current, acikId, bantId, ogeId);
      if (!e.oge) return;
      setCalisma(e.liste);
      setOgeId(e.oge.id);
    },
  };

  const kaydet = async () => {
    const m = mavrek();
    if (!m?.fisYaz) return;
    const yazilan = calismaRef.current;
    setKaydediliyor(true);
    const tamam = await m.fisYaz(kopruKayitlari(yazilan)).catch(() => false);
    if (tamam) {
      setKayitli(yazilan);
      basariBildir('Fiş şablonları kaydedildi');
    } else uyariBildir('Şablonlar kaydedilemedi');
    setKaydediliyor(false);
  };

  const yeni = async () => {
    const tip = await secimSor<SablonTipi>('Hangi şablonu oluşturalım?', SABLON_TURLERI.map((t) => ({ deger: t.kod, ad: t.ad })));
    if (!tip) return;
    const s = yeniSablon(tip, tip === 'barkod' ? 58 : 80);
    liste((l) => [...l, s]);
    ac(s);
  };
  const cogalt = (s: FisSablonu) => {
    const kopya = K.sablonCogalt(s);
    liste((l) => [...l, kopya]);
    ac(kopya);
  };
  const hazirdanDon = async (s: FisSablonu) => {
    const evet = await onaySor(`"${s.ad}" varsayılan tasarıma dönsün mü?`, 'Bu tasarımda yaptığın değişiklikler silinir; kağıt ölçüsü ve yazıcı seçimi kalır', 'Varsayılana Dön', { yikici: true });
    if (!evet) return;
    liste((l) => l.map((x) => (x.id === s.id ? hazirdanYenile(x) : x)));
    setBantId(null);
    setOgeId(null);
  };
  const sil = async (s: FisSablonu) => {
    const evet = await onaySor(`"${s.ad}" şablonu silinsin mi?`, 'Bu işlem geri alınamaz', 'Sil', { yikici: true });
    if (evet) liste((l) => l.filter((x) => x.id !== s.id));
  };

  const disaAktar = async (sablonlar: readonly FisSablonu[], ad: string) => {
    const icerik = sablonDosyasiYaz(sablonlar);
    const dosya = sablonDosyaAdi(ad);
    const m = mavrek();
    if (!m?.fisDisaAktar) {
      dosyaIndir(dosya, icerik);
      return;
    }
    const r = await m.fisDisaAktar({ ad: dosya, icerik }).catch(() => ({ tamam: false, mesaj: 'Dosya kaydedilemedi' }));
    if (r.tamam) basariBildir(r.mesaj);
    else if (r.mesaj) uyariBildir(r.mesaj);
  };

  const iceAktar = async () => {
    const m = mavrek();
    let metin: string | null = null;
    if (m?.fisIceAktar) {
      const r = await m.fisIceAktar({}).catch(() => ({ tamam: false, mesaj: 'Dosya okunamadı', icerik: undefined }));
      if (!r.tamam) {
        if (r.mesaj) uyariBildir(r.mesaj);
        return;
      }
      metin = r.icerik ?? '';
    } else metin = await sablonDosyasiSec();
    if (metin === null) return;
    const okunan = sablonDosyaOku(metin);
    if (!okunan.tamam) {
      uyariBildir(okunan.mesaj);
      return;
    }
    const sayi = okunan.sablonlar.length;
    const yol =
      calismaRef.current.length === 0
        ? 'ekle'
        : await secimSor<'ekle' | 'degistir'>(`${sayi} şablon bulundu`, [
            { deger: 'ekle', ad: 'Mevcutlara Ekle' },
            { deger: 'degistir', ad: 'Hepsini Değiştir' },
          ]);
    if (!yol) return;
    if (yol === 'degistir') {
      setCalisma(K.varsayilanlariTamamla(okunan.sablonlar));
      setAcikId(null);
    } else setCalisma((l) => K.varsayilanlariTamamla([...l, ...okunan.sablonlar]));
    setBantId(null);
    setOgeId(null);
    basariBildir(`${sayi} şablon yüklendi, kaydetmeyi unutma`);
  };

  const testBas = async () => {
    const m = mavrek();
    if (!acik || !m?.fisBas) return;
    const s = acik;
    const yazici = yaziciSec(yazicilar, sablonGorevi(s.tip), s.yaziciId);
    if (!yazici) {
      uyariBildir('Önce Yazıcı & Fiş Tasarım > Fiş Yazıcısı bölümünden bir yazıcı tanımlayın');
      return;
    }
    const istek =
      s.tip === 'barkod'
        ? { sistemAdi: yazici.sistemAdi, html: etiketSayfasiHtml(s, { ...veri, satirlar: veri.satirlar.slice(0, 1) }), kopya: 1, genislikMm: s.genislik, boyMm: etiketBoyu(s), rulo: false, yatay: s.yatay === true }
        : { sistemAdi: yazici.sistemAdi, html: fisHtml(s, veri), kopya: yazici.kopya, genislikMm: s.genislik, boyMm: sablonYuksekligi(s, veri), rulo: true, yatay: false };
    const r = await m.fisBas(istek).catch(() => ({ tamam: false, mesaj: 'Yazıcıya gönderilemedi' }));
    if (r.tamam) basariBildir(r.mesaj);
    else uyariBildir(r.mesaj);
  };

  const kaydetDugmesi = (
    <button type="button" className="ft-dugme birincil" disabled={saltOkunur || !degisik} onClick={() => void kaydet()}>
      {kaydediliyor ? 'Kaydediliyor' : 'Kaydet'}
    </button>
  );

  if (!acik) {
    const kartVerisi = { ...veri, satirlar: veri.satirlar.slice(0, 3) };
    return (
      <div className="fis-tasarimi" data-arama="fis-tasarim">
        <div className="ft-bas">
          <h2>Fiş Tasarımı</h2>
          <div className="ft-araclar">
            <button type="button" className="ft-dugme" disabled={saltOkunur} onClick={() => void iceAktar()}>Tasarım Yükle</button>
            <button type="button" className="ft-dugme" disabled={calisma.length === 0} onClick={() => void disaAktar(calisma, TUM_DOSYA_ADI)}>Dışa Aktar</button>
            {kaydetDugmesi}
            <button type="button" className="ft-dugme" disabled={saltOkunur} onClick={() => void yeni()}>+ Yeni Şablon</button>
            {onGeri && <button type="button" className="ft-dugme" onClick={onGeri}>← Yazıcı & Fiş Tasarım</button>}
          </div>
        </div>
        {!yetkili && <div className="ft-uyari" role="alert">Şablonları değiştirme yetkin yok</div>}
        {!kopru && <div className="ft-uyari">Yazdırma yalnızca masaüstü uygulamasında çalışır</div>}
        {!yuklendi && <div className="ft-not" role="status">Şablonlar yükleniyor…</div>}
        <div className="ft-galeri">
          {calisma.map((s) => (
            <div key={s.id} className={s.varsayilan ? 'ft-kart varsayilan' : 'ft-kart'} data-sablon={s.id}>
              <div className="ft-kart-onizleme" onClick={() => ac(s)}>
                <div style={{ width: `${s.genislik}mm` }}>
                  <SablonCercevesi sinif="ft-kart-cerceve" baslik={s.ad} html={fisHtml(s, kartVerisi)} />
                </div>
              </div>
              <button type="button" className="ft-kart-ac" data-arama={`fis-${s.tip}`} onClick={() => ac(s)} aria-label={`${s.ad} aç`}>
                <span className="ft-kart-ad">{s.ad}</span>
                <span className="ft-kart-alt">{`${sablonTuruAdi(s.tip)} · ${s.genislik} mm · ${s.bantlar.length} bant`}</span>
              </button>
              <div className="ft-kart-araclar">
                <button type="button" className={s.varsayilan ? 'ft-kucuk secili' : 'ft-kucuk'} disabled={saltOkunur || s.varsayilan} onClick={() => liste((l) => K.varsayilanYap(l, s.id))}>
                  {s.varsayilan ? 'Varsayılan' : 'Varsayılan Yap'}
                </button>
                <button type="button" className="ft-kucuk" disabled={saltOkunur} onClick={() => cogalt(s)}>Çoğalt</button>
                <button type="button" className="ft-kucuk" disabled={saltOkunur} onClick={() => void hazirdanDon(s)}>Varsayılana Dön</button>
                <button type="button" className="ft-kucuk" onClick={() => void disaAktar([s], s.ad)}>Dışa Aktar</button>
                <button type="button" className="ft-kucuk tehlike" disabled={saltOkunur} onClick={() => void sil(s)}>Sil</button>
              </div>
            </div>
          ))}
        </div>
        <p className="ft-not">Her fiş tipi için ayrı tasarım yapabilirsin; satış fişi, mutfak fişi ve barkod etiketi aynı editörü kullanır.</p>
      </div>
    );
  }

  const kullanilan = new Set<BantTuru>(acik.bantlar.map((b) => b.tur));
  return (
    <div className="fis-tasarimi editor" data-arama="fis-tasarim">
      <div className="ft-bas">
        <input className="ft-ad" aria-label="Şablon adı" value={acik.ad} disabled={saltOkunur} onChange={(e) => sayfa.sablonYaz({ ad: e.target.value })} />
        <span className="ft-rozet">{sablonTuruAdi(acik.tip)}</span>
        <div className="ft-yakinlik" role="group" aria-label="Yakınlaştırma">
          <button type="button" className="ft-dugme" aria-label="Uzaklaştır" onClick={() => setYakinlik(K.uzaklastir)}>−</button>
          <span>{`%${Math.round(yakinlik * 100)}`}</span>
          <button type="button" className="ft-dugme" aria-label="Yakınlaştır" onClick={() => setYakinlik(K.yakinlastir)}>+</button>
        </div>
        <div className="ft-araclar">
          <button type="button" className="ft-dugme" onClick={() => void disaAktar([acik], acik.ad)}>Dışa Aktar</button>
          <button type="button" className="ft-dugme" onClick={() => setOnizleme(true)}>Önizleme</button>
          <button type="button" className="ft-dugme" disabled={!kopru} onClick={() => void testBas()}>Test Bas</button>
          {kaydetDugmesi}
          <button type="button" className="ft-dugme" onClick={() => setAcikId(null)}>← Şablonlar</button>
        </div>
      </div>
      <div className="ft-govde">
        <Arackutusu
          pasif={saltOkunur}
          bantSecili={bant !== null}
          bosAlanlar={bosAlanlar}
          onEkle={(tur) => bant && sayfa.ogeEkle(bant.id, tur)}
          onAlanEkle={(kod) => bant && sayfa.ogeEkle(bant.id, 'metin', { metin: `{${kod}}` })}
        />
        <TasarimKanvasi
          sablon={acik}
          veri={veri}
          yakinlik={yakinlik}
          pasif={saltOkunur}
          bantId={bant?.id ?? null}
          ogeId={oge?.id ?? null}
          onSec={(b, o) => {
            setBantId(b);
            setOgeId(o);
          }}
          onOgeYaz={sayfa.ogeYaz}
          onBantYaz={sayfa.bantYaz}
          onOgeEkle={sayfa.ogeEkle}
          onOgeSil={sayfa.ogeSil}
        />
        <div className="ft-panel">
          {oge && bant ? (
            <OgePaneli key={oge.id} oge={oge} pasif={saltOkunur} onYaz={(y) => sayfa.ogeYaz(bant.id, oge.id, y)} onSil={sayfa.ogeSil} onKopyala={sayfa.ogeKopyala} />
          ) : bant ? (
            <BantPaneli
              key={bant.id}
              bant={bant}
              pasif={saltOkunur}
              tekrar={veri.satirlar.length}
              onYaz={(y) => sayfa.bantYaz(bant.id, y)}
              onSil={() => {
                sayfa.sablonYaz(K.bantSil(acik, bant.id));
                setBantId(null);
                setOgeId(null);
              }}
            />
          ) : (
            <SablonPaneli
              key={acik.id}
              sablon={acik}
              pasif={saltOkunur}
              yazicilar={yazicilar}
              kullanilan={kullanilan}
              onYaz={sayfa.sablonYaz}
              onBantEkle={(tur) => {
                const e = K.bantEkle(acik, tur);
                sayfa.sablonYaz(e.yama);
                setBantId(e.bant.id);
                setOgeId(null);
              }}
            />
          )}
        </div>
      </div>
      {onizleme && (
        <div className="ft-perde" onClick={(e) => e.target === e.currentTarget && setOnizleme(false)}>
          <div className="ft-onizleme-kutu" role="dialog" aria-label="Önizleme">
            <div className="ft-onizleme-bas">
              <span>{`Önizleme · ${acik.ad}`}</span>
              <button type="button" className="ft-dugme" onClick={() => setOnizleme(false)}>Kapat</button>
            </div>
            <SablonCercevesi sinif="ft-onizleme-cerceve" baslik="Önizleme" html={fisHtml(acik, veri)} />
          </div>
        </div>
      )}
    </div>
  );
}
