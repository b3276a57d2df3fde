// The X report: the intermediate report of a period without closing the till.

import { useState } from 'react';
import { paraTlMetni } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { gunSaatMetni, payYuzdesi, sayiMetni, tarihAraligiMetni } from './bicim';
import { HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, BosSatir, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import { xRaporuBas, type XRaporuCevabi } from './xRaporuBelgesi';

/**
 * The loader's answer drives the whole screen. The cards appear as soon as one is held,
 * independently of the loading branch below them. The lower half picks one of four views in order:
 * the loading row, the empty row, the tables, or nothing when no answer exists. The empty row also
 * needs an empty error text, so an answer with zero receipts beside an error falls through to the
 * tables rather than claiming there were no sales.
 */
export function XRaporuEkrani({ arama }: { arama: string }) {
  // True from the click until the print call resolves; it disables the button, so a second click
  // cannot send the same report again meanwhile.
  const [basiliyor, setBasiliyor] = useState(false);
  // An empty string means there is nothing to show, and the span beside the button is then left
  // out.
  const [baskiMetni, setBaskiMetni] = useState('');
  // Only the two ends of the chosen range go to the server. The starting value is null, so the
  // code below must handle a screen that has no report yet.
  const y = useRaporYukleyici<XRaporuCevabi | null>(null, (a) => api.ozelRapor('xRaporu', { bas: a.bas, bit: a.bit }), {
    sifirla: false,
    // Empties the print message, so that the outcome of printing one report does not stay beside
    // another.
    oncesi: () => setBaskiMetni(''),
  });
  const c = y.cevap;
  // Undefined while there is no answer. The JSX tests both c and o because the type checker needs
  // each of them narrowed before its fields are read.
  const o = c?.ozet;
  // Takes the first match in the order of the list; turnover is not compared here, so the answer's
  // order decides who leads. Cashiers with no receipts are passed over: with receipt counts 0, 4,
  // 2 the second one is named. Such a row can exist because receipts are credited to the opener
  // and lines to whoever added them. With no match the card shows a dash and 'satış yok'.
  const onde = c?.kasiyerler.find((k) => k.adisyon > 0);
  const yazdir = async () => {
    // The button is already disabled without an answer; this check also narrows c for the print
    // call.
    if (!c) return;
    setBasiliyor(true);
    // Prints the answer captured by the render that was clicked, so the paper carries the figures
    // then on screen and nothing is fetched again.
    const s = await xRaporuBas(c);
    // The text is shown whether or not printing succeeded; the success flag is not read here.
    setBaskiMetni(s.mesaj);
    setBasiliyor(false);
  };
  // Tables with no rows are left out, and the till table needs at least two tills, since a single
  // till would repeat the totals. Till shares are worked out here from each till's turnover
  // against the overall one, while cashier and payment shares arrive ready in the answer. Order
  // rows have no single identifier, so their key joins till and sender, such as 3-Ayşe, and that
  // pair has to be unique.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <OzetSatiri arama="x-raporu-ozet">
          <OzetKarti etiket="Toplam Ciro" deger={paraTlMetni(o.ciro)} not={`rapor saati ${gunSaatMetni(c.an) || '—'}`} />
          <OzetKarti etiket="Fiş" deger={sayiMetni(o.adisyon)} not={`${sayiMetni(o.satir)} satır`} />
          <OzetKarti etiket="Satılan Ürün" deger={sayiMetni(o.urunAdet)} not="iptaller hariç" />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(o.ortalama)} not="fiş başına" />
          <OzetKarti etiket="Önde Giden" deger={onde ? onde.ad : '—'} not={onde ? `%${sayiMetni(onde.pay)} ciro payı` : 'satış yok'} />
          <OzetKarti etiket="İptal" deger={sayiMetni(o.iptal)} not={paraTlMetni(o.iptalTutar)} stil={o.iptal > 0 ? 'tehlike' : undefined} />
          <OzetKarti etiket="İade" deger={paraTlMetni(o.iadeTutar)} not={`${sayiMetni(o.iade)} belge · kasadan çıktı`} stil={o.iade > 0 ? 'tehlike' : undefined} />
        </OzetSatiri>
      )}
      <div className="rapor-araclar">
        <span className="rapor-sayac">{c ? `${sayiMetni(c.kasiyerler.length)} kasiyer` : ''}</span>
        <span className="rapor-bosluk" />
        {baskiMetni !== '' && <span className="rapor-sayac">{baskiMetni}</span>}
        <button type="button" className="rapor-birincil" disabled={!c || y.yukleniyor || basiliyor} onClick={() => void yazdir()}>
          {basiliyor ? 'Basılıyor…' : 'Yazdır'}
        </button>
      </div>
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : c && o && y.hata === '' && o.adisyon === 0 ? (
        <BosSatir metin="Bu aralıkta satış yok" />
      ) : c && o ? (
        <>
          {c.kasiyerler.length > 0 && (
            <Tablo
              etiket="Kasiyerler"
              sutunlar={[
                { baslik: 'Kasiyer', hucre: (k) => k.ad },
                { baslik: 'Fiş', sag: true, hucre: (k) => sayiMetni(k.adisyon) },
                { baslik: 'Satır', sag: true, hucre: (k) => sayiMetni(k.satir) },
                { baslik: 'Ürün', sag: true, hucre: (k) => sayiMetni(k.urunAdet) },
                { baslik: 'Ortalama Sepet', sag: true, hucre: (k) => paraTlMetni(k.ortalama) },
                { baslik: 'Ciro', sag: true, hucre: (k) => paraTlMetni(k.ciro) },
                { baslik: 'Oran', sag: true, hucre: (k) => `%${sayiMetni(k.pay)}` },
                { baslik: 'Pay', hucre: (k) => <PayCubugu yuzde={k.pay} /> },
              ]}
              satirlar={c.kasiyerler}
              anahtar={(k) => k.personelId}
            />
          )}
          {c.odemeler.length > 0 && (
            <Tablo
              etiket="Ödeme türleri"
              sutunlar={[
                { baslik: 'Ödeme Türü', hucre: (x) => x.ad },
                { baslik: 'Adet', sag: true, hucre: (x) => sayiMetni(x.adet) },
                { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                { baslik: 'Pay', hucre: (x) => <PayCubugu yuzde={x.pay} /> },
              ]}
              satirlar={c.odemeler}
              anahtar={(x) => x.kod}
            />
          )}
          {c.siparisciler.length > 0 && (
            <Tablo
              etiket="Sipariş fişleri"
              sutunlar={[
                { baslik: 'Sipariş Kasası', hucre: (x) => `K${x.kasaNo}` },
                { baslik: 'Gönderen', hucre: (x) => x.personelAd },
                { baslik: 'Fiş', sag: true, hucre: (x) => sayiMetni(x.fis) },
                { baslik: 'Kasaya Alınan', sag: true, hucre: (x) => sayiMetni(x.alinan) },
                { baslik: 'Bekleyen', sag: true, hucre: (x) => (x.bekleyen === 0 ? '—' : sayiMetni(x.bekleyen)) },
                { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.toplam) },
              ]}
              satirlar={c.siparisciler}
              anahtar={(x) => `${x.kasaNo}-${x.personelAd}`}
            />
          )}
          {c.kasalar.length >= 2 && (
            <Tablo
              etiket="Kasalar"
              sutunlar={[
                { baslik: 'Kasa', hucre: (x) => `Kasa ${x.kasaNo}` },
                { baslik: 'Fiş', sag: true, hucre: (x) => sayiMetni(x.adisyon) },
                { baslik: 'Ürün', sag: true, hucre: (x) => sayiMetni(x.urunAdet) },
                { baslik: 'Ortalama Sepet', sag: true, hucre: (x) => paraTlMetni(x.ortalama) },
                { baslik: 'Ciro', sag: true, hucre: (x) => paraTlMetni(x.ciro) },
                { baslik: 'Pay', hucre: (x) => <PayCubugu yuzde={payYuzdesi(x.ciro, o.ciro)} /> },
              ]}
              satirlar={c.kasalar}
              anahtar={(x) => String(x.kasaNo)}
            />
          )}
          <p className="rapor-not">
            {`Aralıkta ${paraTlMetni(o.indirim)} indirim, ${paraTlMetni(o.ikram)} ikram verildi; ${sayiMetni(o.iptal)} fiş (${paraTlMetni(o.iptalTutar)}) iptal edildi.`}
            {` ${sayiMetni(o.iade)} iade belgesiyle ${paraTlMetni(o.iadeTutar)} kasadan çıktı; ciro iadeleri içermez. Adisyon ve ciro fişi açan kasiyere, satır ve ürün adedi satırı ekleyene yazılır; bu yüzden iki sütunun kişi dağılımı farklı olabilir.`}
          </p>
        </>
      ) : null}
    </RaporSayfasi>
  );
}
