// Bill-level reports: the cancellations with a bill opened in place, every bill of a
// period paged on the client with its lines under the list, and the past bills with the
// three manager-PIN corrections.

import { Fragment, useMemo, useRef, useState, type ReactNode } from 'react';
import { fisKodu, iptalleriGrupla, paraTlMetni, sadelestir, type GunAraligi } from '@rovaderar/core';
import { basariBildir, onaySor, pinSor, secimSor, useEkranDiyalogu } from '../shell/kit';
import { api } from '../shell/servis/api';
import { hataDurumu } from '../shell/servis/istek';
import { adisyonTipiAdi, araVeSuz, payYuzdesi, raporHatasi, sayiMetni, tarihAraligiMetni, tarihSaatMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { RaporOdemesi as Odeme, IptalRaporuCevabi, IptalFisDetayi, AdisyonDetayCevabi, AdisyonDokumu, GecmisAdisyonCevabi, GecmisAdisyonDokumu } from '@rovaderar/core';
export type { Odeme, IptalRaporuCevabi, IptalFisDetayi, AdisyonDetayCevabi, AdisyonDokumu, GecmisAdisyonCevabi, GecmisAdisyonDokumu };

export const SATIR_DURUM_ADLARI: Readonly<Record<string, string>> = { beklemede: 'Beklemede', hazirlaniyor: 'Hazırlanıyor', servis: 'Servis', iptal: 'İptal' };
export const SATIS_DURUM_ADLARI: Readonly<Record<string, string>> = { acik: 'Açık', kapali: 'Kapalı', iptal: 'İptal' };
export const SAYFA_SATIR_SAYISI = 50;

const zamanYa = (z: string | null | undefined) => tarihSaatMetni(z) || '—';
const tireli = (m: string | null | undefined) => (m ? m : '—');

export function odemelerMetni(odemeler: readonly Odeme[]): string {
  return odemeler.length === 0 ? '—' : odemeler.map((o) => `${o.ad} ${paraTlMetni(o.tutar)}`).join(' + ');
}

// ---------------------------------------------------------------- cancellations

export const IPTAL_RAPORU_BOS: IptalRaporuCevabi = {
  aralik: { bas: '', bit: '' },
  ozet: { fisAdet: 0, fisTutar: 0, satirAdet: 0, satirMiktar: 0, satirTutar: 0, sebepsiz: 0 },
  satirlar: [],
  fisler: [],
  sebepler: [],
  kirpildi: false,
};

export const IPTAL_GORUNUMLERI = [
  { kod: 'satir', ad: 'Satır' },
  { kod: 'fis', ad: 'Fiş' },
  { kod: 'sebep', ad: 'Sebep' },
];

function AcmaDugmesi({ acik, onTikla }: { acik: boolean; onTikla: () => void }) {
  return (
    <button type="button" className={acik ? 'rapor-birincil' : undefined} aria-label={acik ? 'Fiş dökümünü kapat' : 'Fiş dökümünü aç'} onClick={onTikla}>
      {acik ? '−' : '+'}
    </button>
  );
}

function IptalFisDokumu({ yukleniyor, detay }: { yukleniyor: boolean; detay: IptalFisDetayi | null }) {
  if (yukleniyor) return <p className="rapor-bekle">Fiş dökümü açılıyor…</p>;
  if (!detay) return <p className="rapor-bos">Fiş bulunamadı</p>;
  return (
    <div className="rapor-dokum">
      <p className="rapor-not">
        {`${fisKodu(detay.kasaNo, detay.fisNo)} · ${adisyonTipiAdi(detay.tip)} · ${detay.masa || 'masasız'} · ${detay.personel} · ${zamanYa(detay.acilis)} → ${zamanYa(detay.kapanis)} · ara toplam ${paraTlMetni(detay.araToplam)} · indirim ${paraTlMetni(detay.indirim)} · ikram ${paraTlMetni(detay.ikram)} · toplam ${paraTlMetni(detay.toplam)}`}
      </p>
      <Tablo
        etiket="Fiş satırları"
        sutunlar={[
          { baslik: 'Ürün', hucre: (s) => <>{s.urunAd}{s.varyantAd && <span className="soluk"> {s.varyantAd}</span>}{s.ikram && <span className="soluk"> · ikram</span>}</> },
          { baslik: 'Adet', sag: true, hucre: (s) => sayiMetni(s.miktar) },
          { baslik: 'Birim', sag: true, hucre: (s) => paraTlMetni(s.birimFiyat) },
          { baslik: 'Tutar', sag: true, hucre: (s) => paraTlMetni(s.tutar) },
          { baslik: 'İndirim', sag: true, hucre: (s) => paraTlMetni(s.indirim) },
          { baslik: 'Durum', hucre: (s) => <span className={s.durum === 'iptal' ? 'rapor-iptal' : 'soluk'}>{SATIR_DURUM_ADLARI[s.durum] ?? s.durum}</span> },
          { baslik: 'İptal Sebebi', hucre: (s) => <span className="soluk">{tireli(s.sebep)}</span> },
          { baslik: 'Ekleyen', hucre: (s) => <span className="soluk">{s.ekleyen}</span> },
          { baslik: 'Saat', hucre: (s) => <span className="soluk">{zamanYa(s.zaman)}</span> },
        ]}
        satirlar={detay.satirlar}
        anahtar={(s) => s.id}
        bos="Bu fişte ürün satırı yok"
      />
    </div>
  );
}

/** A table whose open row is followed by one row spanning every column. */
function AcilirTablo<T>(p: { basliklar: readonly { ad: string; sag?: boolean }[]; satirlar: readonly T[]; anahtar: (s: T) => string; hucreler: (s: T) => ReactNode[]; acik: string; alt: ReactNode; bos: string; etiket: string }) {
  return (
    <div className="rapor-tablo-kap">
      <table className="rapor-tablo" aria-label={p.etiket}>
        <thead>
          <tr>
            {p.basliklar.map((b, i) => (
              <th key={i} className={b.sag ? 'sag' : undefined}>
                {b.ad}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {p.satirlar.map((s) => {
            const k = p.anahtar(s);
            return (
              <Fragment key={k}>
                <tr className={p.acik === k ? 'isaretli' : undefined}>
                  {p.hucreler(s).map((h, i) => (
                    <td key={i} className={p.basliklar[i]?.sag ? 'sag' : undefined}>
                      {h}
                    </td>
                  ))}
                </tr>
                {p.acik === k && (
                  <tr>
                    <td colSpan={p.basliklar.length}>{p.alt}</td>
                  </tr>
                )}
              </Fragment>
            );
          })}
          {p.satirlar.length === 0 && (
            <tr>
              <td className="ortala" colSpan={p.basliklar.length}>
                {p.bos}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

export function IptalRaporuEkrani({ arama }: { arama: string }) {
  const [acik, setAcik] = useState('');
  const [detay, setDetay] = useState<IptalFisDetayi | null>(null);
  const [detayYukleniyor, setDetayYukleniyor] = useState(false);
  const detaySayac = useRef(0);
  const kapat = () => {
    detaySayac.current++;
    setAcik('');
    setDetay(null);
    setDetayYukleniyor(false);
  };
  const y = useRaporYukleyici<IptalRaporuCevabi>(IPTAL_RAPORU_BOS, (a) => api.ozelRapor('iptalRaporu', { bas: a.bas, bit: a.bit }), {
    sifirla: true,
    oncesi: kapat,
  });
  const [gorunum, setGorunum] = useState('satir');
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const o = c.ozet;
  const gruplar = useMemo(() => iptalleriGrupla(c.satirlar, c.fisler), [c.satirlar, c.fisler]);
  const satirlar = useMemo(() => araVeSuz(c.satirlar, sorgu, (s) => [String(s.fisNo), s.urunAd, s.personel, s.masa, s.sebep]), [c.satirlar, sorgu]);
  const fisler = useMemo(() => araVeSuz(gruplar, sorgu, (g) => [String(g.fisNo), g.personel, g.masa, g.sebepler.join(' ')]), [gruplar, sorgu]);
  const enCokSebep = Math.max(0, ...c.sebepler.map((s) => s.tutar));

  const ac = async (anahtar: string, adisyonId: string) => {
    if (anahtar === acik) {
      kapat();
      return;
    }
    const n = ++detaySayac.current;
    setAcik(anahtar);
    setDetay(null);
    setDetayYukleniyor(true);
    try {
      const d = await api.ozelRapor('iptalRaporu', { bas: c.aralik.bas, bit: c.aralik.bit, adisyon: adisyonId });
      if (n === detaySayac.current) setDetay(d && typeof d === 'object' && 'satirlar' in d ? d : null);
    } catch (e) {
      if (n === detaySayac.current) y.setHata(raporHatasi(e, 'Fiş dökümü alınamadı'));
    } finally {
      if (n === detaySayac.current) setDetayYukleniyor(false);
    }
  };
  const gorunumSec = (k: string) => {
    kapat();
    setGorunum(k);
  };
  const dokum = <IptalFisDokumu yukleniyor={detayYukleniyor} detay={detay} />;
  const tur = (tip: string, masa: string, fisIptal: boolean) => (
    <>
      {adisyonTipiAdi(tip)}
      {masa && <span className="soluk"> {masa}</span>}
      {fisIptal && <span className="rapor-iptal"> · fiş iptal</span>}
    </>
  );

  let govde: ReactNode;
  if (y.yukleniyor) govde = <YuklemeSatiri />;
  else if (y.hata === '' && c.satirlar.length === 0 && c.fisler.length === 0) govde = <BosSatir metin="Bu aralıkta iptal yok" />;
  else
    govde = (
      <>
        <div className="rapor-araclar">
          <GorunumSekmeleri sekmeler={IPTAL_GORUNUMLERI} secili={gorunum} onSec={gorunumSec} />
          {gorunum === 'satir' && (
            <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Fiş no, ürün, personel veya sebep ara" gosterilen={satirlar.length} toplam={c.satirlar.length} isim=" satır" />
          )}
          {gorunum === 'fis' && (
            <div className="rapor-arama">
              <input type="search" value={sorgu} placeholder="Fiş no, masa, personel veya sebep ara" aria-label="Fiş no, masa, personel veya sebep ara" onChange={(e) => setSorgu(e.target.value)} />
              <span className="rapor-sayac">{`${sayiMetni(fisler.length)} fiş`}</span>
            </div>
          )}
        </div>
        {gorunum === 'satir' && (
          <AcilirTablo
            etiket="İptal satırları"
            basliklar={[{ ad: '' }, { ad: 'Zaman' }, { ad: 'Fiş' }, { ad: 'Tür' }, { ad: 'Personel' }, { ad: 'Ürün' }, { ad: 'Adet', sag: true }, { ad: 'Tutar', sag: true }, { ad: 'İptal Sebebi' }]}
            satirlar={satirlar}
            anahtar={(s) => s.id}
            acik={acik}
            alt={dokum}
            bos="Aramaya uyan iptal satırı yok"
            hucreler={(s) => [
              <AcmaDugmesi key="a" acik={acik === s.id} onTikla={() => void ac(s.id, s.adisyonId)} />,
              <span key="z" className="soluk">{zamanYa(s.zaman)}</span>,
              fisKodu(s.kasaNo, Number(s.fisNo)),
              tur(s.tip, s.masa, s.fisIptal),
              s.personel,
              <>{s.urunAd}{s.varyantAd && <span className="soluk"> {s.varyantAd}</span>}</>,
              sayiMetni(s.miktar),
              paraTlMetni(s.tutar),
              <span key="s" className="soluk">{tireli(s.sebep)}</span>,
            ]}
          />
        )}
        {gorunum === 'fis' && (
          <AcilirTablo
            etiket="İptal fişleri"
            basliklar={[{ ad: '' }, { ad: 'Zaman' }, { ad: 'Fiş' }, { ad: 'Tür' }, { ad: 'Masa' }, { ad: 'Personel' }, { ad: 'İptal Satır', sag: true }, { ad: 'Adet', sag: true }, { ad: 'Tutar', sag: true }, { ad: 'Sebepler' }]}
            satirlar={fisler}
            anahtar={(g) => g.adisyonId}
            acik={acik}
            alt={dokum}
            bos="Aramaya uyan fiş yok"
            hucreler={(g) => [
              <AcmaDugmesi key="a" acik={acik === g.adisyonId} onTikla={() => void ac(g.adisyonId, g.adisyonId)} />,
              <span key="z" className="soluk">{zamanYa(g.zaman)}</span>,
              fisKodu(g.kasaNo, Number(g.fisNo)),
              tur(g.tip, '', g.fisIptal),
              <span key="m" className="soluk">{tireli(g.masa)}</span>,
              g.personel,
              sayiMetni(g.satir),
              sayiMetni(g.miktar),
              paraTlMetni(g.tutar),
              <span key="s" className="soluk">{g.sebepler.length ? g.sebepler.join(', ') : '—'}</span>,
            ]}
          />
        )}
        {gorunum === 'sebep' && (
          <Tablo
            etiket="İptal sebepleri"
            sutunlar={[
              { baslik: 'İptal Sebebi', hucre: (s) => s.sebep },
              { baslik: 'Satır', sag: true, hucre: (s) => sayiMetni(s.adet) },
              { baslik: 'Adet', sag: true, hucre: (s) => sayiMetni(s.miktar) },
              { baslik: 'Tutar', sag: true, hucre: (s) => paraTlMetni(s.tutar) },
              { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payYuzdesi(s.tutar, enCokSebep)} /> },
            ]}
            satirlar={c.sebepler}
            anahtar={(s) => s.sebep}
            bos="Bu aralıkta iptal satırı yok"
          />
        )}
        <p className="rapor-not">
          {'Satırın yanındaki (+) o fişin dökümünü aynı ekranda açar. Satır iptalinin kendi saati tutulmadığı için zaman olarak satırın sepete eklendiği an gösterilir; fiş iptalinde fişin son dokunuşu yazar.'}
          {c.kirpildi && ' Bu aralıkta listeye sığmayan iptal var; özet kartları hepsini kapsıyor.'}
        </p>
      </>
    );

  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="iptal-rapor-ozet">
        <OzetKarti etiket="İptal Fiş" deger={sayiMetni(o.fisAdet)} not={paraTlMetni(o.fisTutar)} stil="tehlike" />
        <OzetKarti etiket="İptal Satır" deger={sayiMetni(o.satirAdet)} not={paraTlMetni(o.satirTutar)} stil="tehlike" />
        <OzetKarti etiket="İptal Adedi" deger={sayiMetni(o.satirMiktar)} not="iptal edilen ürün" />
        <OzetKarti etiket="Sebepsiz" deger={sayiMetni(o.sebepsiz)} not="sebep seçilmemiş satır" stil={o.sebepsiz > 0 ? 'tehlike' : undefined} />
        <OzetKarti etiket="Sebep Çeşidi" deger={sayiMetni(c.sebepler.length)} not="kullanılan sebep" />
        <OzetKarti etiket="Etkilenen Fiş" deger={sayiMetni(gruplar.length)} not="satır ya da fiş iptali" />
      </OzetSatiri>
      {govde}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- paging

export interface Sayfalama<T> {
  gosterilen: T[];
  sayfa: number;
  sonSayfa: number;
}

/** The page shown never passes the last page of the found rows. */
export function sayfala<T>(bulunan: readonly T[], istenen: number, boyut = SAYFA_SATIR_SAYISI): Sayfalama<T> {
  const sonSayfa = Math.max(0, Math.ceil(bulunan.length / boyut) - 1);
  const sayfa = Math.min(Math.max(0, istenen), sonSayfa);
  return { gosterilen: bulunan.slice(sayfa * boyut, sayfa * boyut + boyut), sayfa, sonSayfa };
}

function Sayfalayici({ s, onSayfa }: { s: { sayfa: number; sonSayfa: number }; onSayfa: (n: number) => void }) {
  if (s.sonSayfa <= 0) return null;
  return (
    <span className="rapor-sayfalayici">
      <button type="button" disabled={s.sayfa === 0} onClick={() => onSayfa(s.sayfa - 1)}>
        Önceki
      </button>
      <span>{`${s.sayfa + 1} / ${s.sonSayfa + 1}`}</span>
      <button type="button" disabled={s.sayfa >= s.sonSayfa} onClick={() => onSayfa(s.sayfa + 1)}>
        Sonraki
      </button>
    </span>
  );
}

export function sureMetni(dakika: number | null | undefined): string {
  if (dakika === null || dakika === undefined) return '—';
  if (dakika < 60) return `${sayiMetni(dakika)} dk`;
  return `${Math.floor(dakika / 60)} sa ${dakika % 60} dk`;
}

// ---------------------------------------------------------------- bill detail

export function AdisyonDetayRaporu({ arama }: { arama: string }) {
  const [sorgu, setSorgu] = useState('');
  const [sayfa, setSayfa] = useState(0);
  const [acik, setAcik] = useState('');
  const [detay, setDetay] = useState<AdisyonDokumu | null>(null);
  const [detayYukleniyor, setDetayYukleniyor] = useState(false);
  const detaySayac = useRef(0);
  const y = useRaporYukleyici<AdisyonDetayCevabi | null>(null, (a) => api.ozelRapor('adisyonDetay', { bas: a.bas, bit: a.bit }), {
    sifirla: true,
    oncesi: () => {
      detaySayac.current++;
      setAcik('');
      setDetay(null);
      setDetayYukleniyor(false);
      setSayfa(0);
    },
  });
  const c = y.cevap;
  const bulunan = useMemo(() => araVeSuz(c?.satirlar ?? [], sorgu, (a) => [String(a.no), a.masa, a.bolge, a.personel]), [c, sorgu]);
  const s = sayfala(bulunan, sayfa);
  const ac = async (id: string) => {
    if (id === acik || !c) {
      detaySayac.current++;
      setAcik('');
      setDetay(null);
      setDetayYukleniyor(false);
      return;
    }
    const n = ++detaySayac.current;
    setAcik(id);
    setDetay(null);
    setDetayYukleniyor(true);
    try {
      const d = await api.ozelRapor('adisyonDetay', { bas: c.aralik.bas, bit: c.aralik.bit, adisyon: id });
      if (n === detaySayac.current) setDetay(d);
    } catch (e) {
      if (n === detaySayac.current) y.setHata(raporHatasi(e));
    } finally {
      if (n === detaySayac.current) setDetayYukleniyor(false);
    }
  };
  const b = detay?.adisyon;
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && (
        <OzetSatiri>
          <OzetKarti etiket="Fiş / Adisyon" deger={sayiMetni(c.ozet.adisyon)} not={`${sayiMetni(c.ozet.kapali)} kapandı`} />
          <OzetKarti etiket="Ciro" deger={paraTlMetni(c.ozet.ciro)} not="kapanan fiş ve adisyonlar" />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(c.ozet.ortalama)} not="fiş başına" />
          <OzetKarti etiket="İndirim" deger={paraTlMetni(c.ozet.indirim)} not={`${paraTlMetni(c.ozet.ikram)} ikram`} />
          <OzetKarti etiket="Açık" deger={sayiMetni(c.ozet.acik)} not="henüz kapanmadı" />
          <OzetKarti etiket="İptal" deger={sayiMetni(c.ozet.iptal)} not={paraTlMetni(c.ozet.iptalTutar)} stil="tehlike" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c && (
          <>
            <div className="rapor-araclar">
              <RaporAramasi
                sorgu={sorgu}
                onSorgu={(q) => {
                  setSorgu(q);
                  setSayfa(0);
                }}
                yerTutucu="Fiş no, masa veya personel ara"
                gosterilen={bulunan.length}
                toplam={c.satirlar.length}
                isim=" adisyon"
              />
              <Sayfalayici s={s} onSayfa={setSayfa} />
            </div>
            <Tablo
              etiket="Adisyonlar"
              sutunlar={[
                {
                  baslik: 'Fiş / Adisyon',
                  hucre: (a) => (
                    <button type="button" className={acik === a.id ? 'rapor-birincil' : undefined}>
                      {fisKodu(a.kasaNo, a.no)}
                    </button>
                  ),
                },
                { baslik: 'Tip', hucre: (a) => <>{adisyonTipiAdi(a.tip)} <span className="soluk">{SATIS_DURUM_ADLARI[a.durum] ?? a.durum}</span></> },
                { baslik: 'Masa', hucre: (a) => <>{tireli(a.masa)}{a.bolge && <span className="soluk"> {a.bolge}</span>}</> },
                { baslik: 'Açan', hucre: (a) => a.personel },
                { baslik: 'Açılış', hucre: (a) => <span className="soluk">{zamanYa(a.acilis)}</span> },
                { baslik: 'Kapanış', hucre: (a) => <span className="soluk">{zamanYa(a.kapanis)}</span> },
                { baslik: 'Süre', sag: true, hucre: (a) => sureMetni(a.dakika) },
                { baslik: 'Ara Toplam', sag: true, hucre: (a) => paraTlMetni(a.araToplam) },
                { baslik: 'İndirim', sag: true, hucre: (a) => paraTlMetni(a.indirim) },
                { baslik: 'İkram', sag: true, hucre: (a) => paraTlMetni(a.ikram) },
                { baslik: 'Toplam', sag: true, hucre: (a) => paraTlMetni(a.toplam) },
                { baslik: 'Ödeme', hucre: (a) => <span className="soluk">{odemelerMetni(a.odemeler)}</span> },
              ]}
              satirlar={s.gosterilen}
              anahtar={(a) => a.id}
              isaretli={acik}
              onSatir={(id) => void ac(id)}
              bos={c.satirlar.length === 0 ? 'Bu aralıkta adisyon yok' : 'Aramaya uyan adisyon yok'}
            />
            <p className="rapor-not">
              {`Liste en fazla ${sayiMetni(c.sinir)} adisyon getirir, sayfada ${SAYFA_SATIR_SAYISI} satır gösterilir. Satıra dokunarak ürün dökümünü açabilirsin.`}
              {c.kirpildi && ' Bu aralıkta sınırdan fazla adisyon var; özet kartları hepsini kapsıyor.'}
            </p>
            {acik !== '' &&
              (detayYukleniyor ? (
                <p className="rapor-bekle">Fiş dökümü açılıyor…</p>
              ) : (
                b && (
                  <div className="rapor-dokum">
                    <p className="rapor-not">{`${fisKodu(b.kasaNo, b.no)} · ${adisyonTipiAdi(b.tip)} · ${b.masa || 'masasız'} · ${b.personel} · ${zamanYa(b.acilis)} → ${zamanYa(b.kapanis)} · ${odemelerMetni(b.odemeler)}`}</p>
                    <Tablo
                      etiket="Fiş satırları"
                      sutunlar={[
                        {
                          baslik: 'Ürün',
                          hucre: (x) => (
                            <>
                              {x.urunAd}
                              {x.varyantAd && <span className="soluk"> {x.varyantAd}</span>}
                              {x.ikram && <span className="soluk"> ikram</span>}
                              {x.notMetni && <span className="soluk"> · {x.notMetni}</span>}
                            </>
                          ),
                        },
                        { baslik: 'Miktar', sag: true, hucre: (x) => sayiMetni(x.miktar) },
                        { baslik: 'Birim', sag: true, hucre: (x) => paraTlMetni(x.birimFiyat) },
                        { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                        { baslik: 'İndirim', sag: true, hucre: (x) => paraTlMetni(x.indirim) },
                        { baslik: 'KDV', sag: true, hucre: (x) => `%${sayiMetni(x.kdvOrani)}` },
                        { baslik: 'Durum', hucre: (x) => <span className="soluk">{SATIR_DURUM_ADLARI[x.durum] ?? x.durum}</span> },
                        { baslik: 'Ekleyen', hucre: (x) => <span className="soluk">{x.ekleyen}</span> },
                        { baslik: 'Saat', hucre: (x) => <span className="soluk">{zamanYa(x.zaman)}</span> },
                      ]}
                      satirlar={detay.satirlar}
                      anahtar={(x) => x.id}
                      bos="Bu fişte ürün satırı yok"
                    />
                  </div>
                )
              ))}
          </>
        )
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- past bills and corrections

export function adisyonDurumEtiketi(a: { durum: string; iadeToplam: number }): string {
  return a.durum === 'iptal' ? 'İptal' : a.iadeToplam > 0 ? 'İade edilmiş' : 'Kapalı';
}

/** A refusal of the manager PIN, which asks for the PIN again. */
export function pinHatasiMi(e: unknown): boolean {
  const d = hataDurumu(e);
  return d === 401 || d === 403 || (d === 400 && e instanceof Error && /pin/i.test(e.message));
}

const saatYa = (z: string | null | undefined) => {
  const d = z ? new Date(z) : null;
  return d && Number.isFinite(d.getTime()) ? d.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' }) : '—';
};

interface DuzeltmeSonucu {
  adisyonId: string;
  geriVerilen: number;
}

export function GecmisAdisyonlar({ arama }: { arama: string }) {
  const [sorgu, setSorgu] = useState('');
  const [sayfa, setSayfa] = useState(0);
  const [secili, setSecili] = useState('');
  const [detay, setDetay] = useState<GecmisAdisyonDokumu | null>(null);
  const [detayYukleniyor, setDetayYukleniyor] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const mesgulRef = useRef(false);
  const detaySayac = useRef(0);
  const listeSayac = useRef(0);
  const istek = (a: GunAraligi) => {
    listeSayac.current++;
    return api.ozelRapor('gecmisAdisyon', { bas: a.bas, bit: a.bit });
  };
  const [yenilenen, setYenilenen] = useState<GecmisAdisyonCevabi | null>(null);
  const y = useRaporYukleyici<GecmisAdisyonCevabi | null>(null, istek, {
    sifirla: true,
    oncesi: () => {
      setYenilenen(null);
      detaySayac.current++;
      setSecili('');
      setDetay(null);
      setDetayYukleniyor(false);
      setSayfa(0);
    },
  });
  // a refresh after a correction replaces the answer in place, unless a newer period was asked since
  const c = yenilenen ?? y.cevap;
  const bulunan = useMemo(() => {
    const q = sadelestir(sorgu);
    const l = c?.satirlar ?? [];
    return q === '' ? l : l.filter((a) => sadelestir([fisKodu(a.kasaNo, a.no), a.no, a.masa, a.personel, a.kapatan].join(' ')).includes(q));
  }, [c, sorgu]);
  const s = sayfala(bulunan, sayfa);

  const detayYukle = async (id: string) => {
    const n = ++detaySayac.current;
    setDetayYukleniyor(true);
    try {
      const d = await api.ozelRapor('gecmisAdisyon', { adisyon: id });
      if (n === detaySayac.current) setDetay(d);
    } catch (e) {
      if (n === detaySayac.current) y.setHata(raporHatasi(e, 'Fiş dökümü alınamadı'));
    } finally {
      if (n === detaySayac.current) setDetayYukleniyor(false);
    }
  };
  const sec = (id: string) => {
    if (mesgulRef.current) return;
    if (id === secili) {
      detaySayac.current++;
      setSecili('');
      setDetay(null);
      setDetayYukleniyor(false);
      return;
    }
    setSecili(id);
    setDetay(null);
    void detayYukle(id);
  };
  const kapat = () => {
    if (mesgulRef.current) return;
    detaySayac.current++;
    setSecili('');
    setDetay(null);
    setDetayYukleniyor(false);
  };

  const yoneticiOnayliDuzeltme = async (baslik: string, soru: string, alt: string, cagri: (pin: string) => Promise<unknown>) => {
    if (!c || mesgulRef.current) return;
    // the PIN is the last step before the call, so a PIN without the right is refused at once
    if (!(await onaySor(soru, alt, baslik, { yikici: true, serit: baslik }))) return;
    let pin = await pinSor(baslik, "İşlemi onaylayan yöneticinin PIN'ini gir");
    if (!pin) return;
    mesgulRef.current = true;
    setMesgul(true);
    y.setHata('');
    try {
      let sonuc: DuzeltmeSonucu | null = null;
      while (!sonuc) {
        try {
          sonuc = (await cagri(pin)) as DuzeltmeSonucu;
        } catch (e) {
          if (!pinHatasiMi(e)) {
            y.setHata(raporHatasi(e, 'İşlem tamamlanamadı'));
            return;
          }
          const yeni = await pinSor(baslik, raporHatasi(e, 'PIN doğrulanamadı'));
          if (!yeni) return;
          pin = yeni;
        }
      }
      basariBildir(sonuc.geriVerilen > 0 ? `${baslik} · kasadan ${paraTlMetni(sonuc.geriVerilen)} çıkıyor` : `${baslik} tamam`);
      const n = listeSayac.current;
      try {
        const yeni = await api.ozelRapor('gecmisAdisyon', { bas: c.aralik.bas, bit: c.aralik.bit });
        if (n === listeSayac.current) setYenilenen(yeni);
      } catch {
        // the old list stays
      }
      await detayYukle(sonuc.adisyonId);
    } finally {
      mesgulRef.current = false;
      setMesgul(false);
    }
  };

  const odemeTuruDegistir = async (o: GecmisAdisyonDokumu['odemeler'][number]) => {
    if (mesgulRef.current) return;
    let turler: { kod: string; ad: string; renk?: string | null }[];
    try {
      turler = (await api.odemeTurleri()) as { kod: string; ad: string; renk?: string | null }[];
    } catch (e) {
      y.setHata(raporHatasi(e, 'Ödeme türleri alınamadı'));
      return;
    }
    const secenekler = turler.filter((t) => t.kod !== o.tur);
    if (secenekler.length === 0) {
      y.setHata('Başka ödeme türü tanımlı değil');
      return;
    }
    const yeni = await secimSor(
      `${o.turAd} → yeni tür`,
      secenekler.map((t) => ({ ad: t.ad, deger: t.kod, ...(t.renk ? { renk: t.renk } : {}) })),
    );
    if (!yeni) return;
    const ad = turler.find((t) => t.kod === yeni)?.ad ?? yeni;
    await yoneticiOnayliDuzeltme(
      'Ödeme Türünü Değiştir',
      `${paraTlMetni(o.tutar)} tahsilat "${ad}" olarak kaydedilsin mi?`,
      `Tutar değişmiyor, yalnız tür değişiyor. Eski tür "${o.turAd}" olarak denetim raporuna yazılır.`,
      (pin) => api.fisOdemeTuru(o.id, yeni, pin),
    );
  };

  const d = detay;
  const a = d?.adisyon;
  const duzeltilebilir = !!a && a.durum === 'kapali' && a.iadeToplam === 0;
  const kalanSatir = d ? d.satirlar.filter((x) => x.durum !== 'iptal').length : 0;
  const seciliSatir = c?.satirlar.find((x) => x.id === secili);
  const kod = a ? fisKodu(a.kasaNo, a.no) : seciliSatir ? fisKodu(seciliSatir.kasaNo, seciliSatir.no) : '';

  const dokum = (
    <div className="rapor-sayfa rapor-dokum">
      <div className="rapor-katman-bas">
        <strong>{a ? `${kod} · fiş dökümü` : 'Fiş dökümü'}</strong>
        <button type="button" disabled={mesgul} onClick={kapat}>
          Kapat
        </button>
      </div>
      {detayYukleniyor && !d ? (
        <p className="rapor-bekle">Fiş dökümü açılıyor…</p>
      ) : (
        d &&
        a && (
          <div className="rapor-katman-govde">
            <p className="rapor-not">
              {[kod, adisyonTipiAdi(a.tip), a.masa || 'masasız', zamanYa(a.kapanis), adisyonDurumEtiketi(a), `toplam ${paraTlMetni(a.toplam)}`, `tahsilat ${paraTlMetni(a.odenen)}`].join(' · ')}
            </p>
            <div className="rapor-araclar">
              <button
                type="button"
                className="rapor-yikici"
                disabled={!duzeltilebilir || mesgul}
                onClick={() =>
                  void yoneticiOnayliDuzeltme(
                    'Satışı İptal Et',
                    `${kod} iptal edilsin mi?`,
                    `Tahsil edilen ${paraTlMetni(a.odenen)} geri alınır, stok geri yüklenir. İşlem denetim raporuna yazılır.`,
                    (pin) => api.fisSatisIptal(a.id, pin),
                  )
                }
              >
                Satışı İptal Et
              </button>
              {!duzeltilebilir && <span className="rapor-sayac">{a.durum === 'iptal' ? 'Bu satış iptal edilmiş' : 'Bu fişten iade alınmış; düzeltme kapalı'}</span>}
            </div>
            <Tablo
              etiket="Fiş satırları"
              sutunlar={[
                { baslik: 'Ürün', hucre: (x) => <>{x.urunAd}{x.varyantAd && <span className="soluk"> {x.varyantAd}</span>}{x.ikram && <span className="soluk"> ikram</span>}</> },
                { baslik: 'Miktar', sag: true, hucre: (x) => sayiMetni(x.miktar) },
                { baslik: 'Birim', sag: true, hucre: (x) => paraTlMetni(x.birimFiyat) },
                { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                { baslik: 'İndirim', sag: true, hucre: (x) => paraTlMetni(x.indirim) },
                {
                  baslik: 'Durum',
                  hucre: (x) =>
                    [x.durum === 'iptal' ? 'Çıkarıldı' : 'Fişte', x.iptalSebep || '', x.iadeEdilen > 0 ? `${sayiMetni(x.iadeEdilen)} iade` : ''].filter((p) => p !== '').join(' · '),
                },
                {
                  baslik: '',
                  hucre: (x) => (
                    <button
                      type="button"
                      className="rapor-yikici"
                      disabled={!duzeltilebilir || mesgul || x.durum === 'iptal' || x.iadeEdilen > 0 || kalanSatir <= 1}
                      onClick={() => {
                        const ad = x.varyantAd ? `${x.urunAd} · ${x.varyantAd}` : x.urunAd;
                        void yoneticiOnayliDuzeltme(
                          'Satır Çıkar',
                          `"${ad}" fişten çıkarılsın mı?`,
                          'Satır iptale düşer, stok geri yüklenir ve fazla kalan tahsilat düşülür.',
                          (pin) => api.fisSatirCikar(a.id, x.id, pin),
                        );
                      }}
                    >
                      Çıkar
                    </button>
                  ),
                },
              ]}
              satirlar={d.satirlar}
              anahtar={(x) => x.id}
              bos="Bu fişte ürün satırı yok"
            />
            <Tablo
              etiket="Tahsilatlar"
              sutunlar={[
                { baslik: 'Ödeme', hucre: (o) => o.turAd },
                { baslik: 'Tutar', sag: true, hucre: (o) => paraTlMetni(o.tutar) },
                { baslik: 'Alan', hucre: (o) => tireli(o.personel) },
                { baslik: 'Saat', hucre: (o) => zamanYa(o.zaman) },
                {
                  baslik: '',
                  hucre: (o) => (
                    <button type="button" disabled={a.durum !== 'kapali' || mesgul} onClick={() => void odemeTuruDegistir(o)}>
                      Tür Değiştir
                    </button>
                  ),
                },
              ]}
              satirlar={d.odemeler}
              anahtar={(o) => o.id}
              bos="Bu fişte tahsilat kaydı kalmadı"
            />
            {d.iadeler.length > 0 && (
              <Tablo
                etiket="İadeler"
                sutunlar={[
                  { baslik: 'İade', hucre: (x) => x.odemeTuru },
                  { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                  { baslik: 'Gerekçe', hucre: (x) => tireli(x.gerekce) },
                  { baslik: 'Alan', hucre: (x) => tireli(x.personel) },
                  { baslik: 'Saat', hucre: (x) => zamanYa(x.zaman) },
                ]}
                satirlar={d.iadeler}
                anahtar={(x) => x.id}
              />
            )}
            <p className="rapor-not">
              Üç düzeltme de yönetici PIN'i istiyor ve İşlem Geçmişi ve Denetim raporuna yazılıyor. Satır çıkarıldığında fazla kalan tahsilat son ödemeden geriye doğru düşülür; kasadan çıkan tutar işlem sonunda bildirilir.
            </p>
          </div>
        )
      )}
    </div>
  );
  useEkranDiyalogu(secili !== '', 'Fiş dökümü', dokum, kapat, { genislik: 980, sinif: 'rapor-katman-kutu' });

  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(r) => y.yukle(r)} />
      <HataKutusu metin={y.hata} />
      {c && (
        <>
          <OzetSatiri>
            <OzetKarti etiket="Kapanan Fiş" deger={sayiMetni(c.ozet.kapali)} not="düzeltmeye açık" />
            <OzetKarti etiket="Ciro" deger={paraTlMetni(c.ozet.ciro)} not="kapanan fişler" />
            <OzetKarti etiket="İptal" deger={sayiMetni(c.ozet.iptal)} not={paraTlMetni(c.ozet.iptalTutar)} stil="tehlike" />
            <OzetKarti etiket="İade" deger={sayiMetni(c.ozet.iadeAdet)} not={paraTlMetni(c.ozet.iadeTutar)} />
          </OzetSatiri>
          <div className="rapor-araclar">
            <div className="rapor-arama">
              <input
                type="search"
                value={sorgu}
                placeholder="Fiş kodu, no, masa veya personel ara"
                aria-label="Fiş kodu, no, masa veya personel ara"
                onChange={(e) => {
                  setSorgu(e.target.value);
                  setSayfa(0);
                }}
              />
              <span className="rapor-sayac">{`${sayiMetni(bulunan.length)} / ${sayiMetni(c.satirlar.length)} fiş`}</span>
            </div>
            <Sayfalayici s={s} onSayfa={setSayfa} />
          </div>
        </>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c && (
          <>
            <Tablo
              etiket="Geçmiş fişler"
              sutunlar={[
                { baslik: 'Fiş', hucre: (x) => <button type="button" className={secili === x.id ? 'rapor-birincil' : undefined}>{fisKodu(x.kasaNo, x.no)}</button> },
                { baslik: 'Saat', hucre: (x) => saatYa(x.kapanis) },
                { baslik: 'Kasa', sag: true, hucre: (x) => sayiMetni(x.kasaNo) },
                { baslik: 'Tip / Masa', hucre: (x) => <>{adisyonTipiAdi(x.tip)}{x.masa && <span className="soluk"> {x.masa}</span>}</> },
                {
                  baslik: 'Personel',
                  hucre: (x) =>
                    x.kapatan ? (
                      <>
                        {x.kapatan}
                        {x.personel && x.personel !== x.kapatan && <span className="soluk">{` açan ${x.personel}`}</span>}
                      </>
                    ) : (
                      x.personel
                    ),
                },
                { baslik: 'Toplam', sag: true, hucre: (x) => paraTlMetni(x.toplam) },
                { baslik: 'Ödeme', hucre: (x) => odemelerMetni(x.odemeler) },
                {
                  baslik: 'Durum',
                  hucre: (x) => {
                    const e = adisyonDurumEtiketi(x);
                    return <span className={`rapor-rozet-durum${e === 'İptal' ? ' tehlike' : e === 'İade edilmiş' ? ' uyari' : ''}`}>{e}</span>;
                  },
                },
              ]}
              satirlar={s.gosterilen}
              anahtar={(x) => x.id}
              isaretli={secili}
              onSatir={sec}
              bos={c.satirlar.length === 0 ? 'Bu aralıkta kapanmış fiş yok' : 'Aramaya uyan fiş yok'}
            />
            <p className="rapor-not">
              {`Liste en fazla ${sayiMetni(c.sinir)} fiş getirir, sayfada ${SAYFA_SATIR_SAYISI} satır gösterilir. Satıra dokunarak dökümü ve düzeltme eylemlerini açabilirsin.`}
              {c.kirpildi && ' Bu aralıkta sınırdan fazla fiş var; özet kartları hepsini kapsıyor.'}
            </p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}
