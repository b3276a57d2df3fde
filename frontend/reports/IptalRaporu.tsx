// The cancellations of a period: by line, by bill with the bill opened in place, and by reason.

import { useMemo, useRef, useState, type ReactNode } from 'react';
import { fisKodu, iptalleriGrupla, paraTlMetni } from '@rovaderar/core';
import type { IptalRaporuCevabi, IptalFisDetayi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { adisyonTipiAdi, araVeSuz, payYuzdesi, raporHatasi, sayiMetni, tarihAraligiMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { AcilirTablo, AcmaDugmesi, SATIR_DURUM_ADLARI, tireli, zamanYa } from './fisRaporParcalari';
import { Tablo } from './Tablo';

// ---------------------------------------------------------------- cancellations

export const IPTAL_RAPORU_BOS: IptalRaporuCevabi = {
  aralik: { bas: '', bit: '' },
  ozet: { fisAdet: 0, fisTutar: 0, satirAdet: 0, satirMiktar: 0, satirTutar: 0, sebepsiz: 0 },
  satirlar: [],
  fisler: [],
  sebepler: [],
  kirpildi: false,
};

/**
 * The codes are compared as plain text in the screen below. A new tab also needs its own branch
 * there, otherwise choosing it shows only the tab strip and the note.
 */
export const IPTAL_GORUNUMLERI = [
  { kod: 'satir', ad: 'Satır' },
  { kod: 'fis', ad: 'Fiş' },
  { kod: 'sebep', ad: 'Sebep' },
];

/**
 * Draws the opened bill in one of three states. Loading is tested first because detay is null
 * during a request as well, and would otherwise be announced as a bill that was not found.
 */
function IptalFisDokumu({ yukleniyor, detay }: { yukleniyor: boolean; detay: IptalFisDetayi | null }) {
  if (yukleniyor) return <p className="rapor-bekle">Fiş dökümü açılıyor…</p>;
  // Reached when the answer held no bill, and also after a failed request, where the error box at
  // the top of the page gives the cause.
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


/**
 * Loads the cancellations of a period once and shows them in three views without asking again. The
 * line view and the bill view share the search text and the opened row; ac fetches the bill for
 * that row, and kapat closes it whenever the period or the view changes.
 */
export function IptalRaporuEkrani({ arama }: { arama: string }) {
  // Key of the opened row, empty when none is open. It holds a line id in the line view and an
  // adisyonId in the bill view.
  const [acik, setAcik] = useState('');
  const [detay, setDetay] = useState<IptalFisDetayi | null>(null);
  const [detayYukleniyor, setDetayYukleniyor] = useState(false);
  // Number of the newest bill request. An answer is taken only if its own number is still the
  // current one.
  const detaySayac = useRef(0);
  // Raising the counter is what cancels a running request in effect: its answer may still come,
  // but it no longer matches and leaves the closed state alone.
  const kapat = () => {
    detaySayac.current++;
    setAcik('');
    setDetay(null);
    setDetayYukleniyor(false);
  };
  // Starts from an empty report instead of null, so the cards and lists below can read their
  // fields without checks and show zeros before the first answer. kapat is handed in so that an
  // opened bill does not outlive its period.
  const y = useRaporYukleyici<IptalRaporuCevabi>(IPTAL_RAPORU_BOS, (a) => api.ozelRapor('iptalRaporu', { bas: a.bas, bit: a.bit }), {
    sifirla: true,
    oncesi: kapat,
  });
  const [gorunum, setGorunum] = useState('satir');
  // One text for both searchable views: it is kept when the tab changes and then applied to the
  // other list.
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const o = c.ozet;
  // Builds the bill rows from both the cancelled lines and the cancelled bills. It is kept apart
  // from the search so that typing only filters, and so that the 'Etkilenen Fiş' card counts the
  // groups before filtering.
  const gruplar = useMemo(() => iptalleriGrupla(c.satirlar, c.fisler), [c.satirlar, c.fisler]);
  // The bill number is turned into text because the search compares strings.
  const satirlar = useMemo(() => araVeSuz(c.satirlar, sorgu, (s) => [String(s.fisNo), s.urunAd, s.personel, s.masa, s.sebep]), [c.satirlar, sorgu]);
  // The reasons of a bill are joined into one string, so a bill is found by any of them.
  const fisler = useMemo(() => araVeSuz(gruplar, sorgu, (g) => [String(g.fisNo), g.personel, g.masa, g.sebepler.join(' ')]), [gruplar, sorgu]);
  // The reason bars are measured against the largest reason, not the total: with 300 and 150, the
  // second is set against 300 and not 450. The leading 0 covers an empty list, for which Math.max
  // alone gives -Infinity.
  const enCokSebep = Math.max(0, ...c.sebepler.map((s) => s.tutar));

  // Opens the row or, if it is already open, closes it. Key and bill id are separate because two
  // cancelled lines can belong to the same bill: both would fetch the same adisyonId, but only the
  // row that was clicked unfolds.
  const ac = async (anahtar: string, adisyonId: string) => {
    if (anahtar === acik) {
      kapat();
      return;
    }
    // Opening a second row before the first has answered makes this 2, so the answer carrying 1 is
    // ignored.
    const n = ++detaySayac.current;
    setAcik(anahtar);
    setDetay(null);
    setDetayYukleniyor(true);
    try {
      // Asks with the period of the report on screen, which is not necessarily what the date strip
      // shows at the moment.
      const d = await api.ozelRapor('iptalRaporu', { bas: c.aralik.bas, bit: c.aralik.bit, adisyon: adisyonId });
      // An answer that is null, not an object or without satirlar is stored as null and shown as
      // not found. The checks run in this order because the in operator throws on null and on
      // plain values.
      if (n === detaySayac.current) setDetay(d && typeof d === 'object' && 'satirlar' in d ? d : null);
    } catch (e) {
      if (n === detaySayac.current) y.setHata(raporHatasi(e, 'Fiş dökümü alınamadı'));
    } finally {
      // Only the newest request may end the waiting text; an overtaken one would end it too early.
      if (n === detaySayac.current) setDetayYukleniyor(false);
    }
  };
  // Closes first because the keys of the two tables differ: a line id left in acik would mean
  // nothing in the bill view, while the request for it could still be running.
  const gorunumSec = (k: string) => {
    kapat();
    setGorunum(k);
  };
  // One element serves both expandable tables, since at most one row is open at a time.
  const dokum = <IptalFisDokumu yukleniyor={detayYukleniyor} detay={detay} />;
  // Type cell of both tables. The bill view passes an empty masa because it has a separate column
  // for the table.
  const tur = (tip: string, masa: string, fisIptal: boolean) => (
    <>
      {adisyonTipiAdi(tip)}
      {masa && <span className="soluk"> {masa}</span>}
      {fisIptal && <span className="rapor-iptal"> · fiş iptal</span>}
    </>
  );

  let govde: ReactNode;
  // The order matters: waiting comes first, and the empty message needs both lists empty and no
  // error, so a failed request is not presented as a period without cancellations. In the
  // remaining cases the tabs are drawn.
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

  // The cards take their figures from the report's summary and its full lists, never from the
  // filtered ones, so a search does not change them.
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
