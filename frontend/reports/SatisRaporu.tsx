// The general sales report: one answer, six views chosen by the catalogue entry.

import { useMemo, useState } from 'react';
import { RAPOR_BOS, paraTlMetni, type SatisRaporuCevabi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { araVeSuz, gunGosterim, haftaGunuKisa, payYuzdesi, sayiMetni, tarihAraligiMetni, yuzdeMetni } from './bicim';
import { BosSatir, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { SaatGrafigi, saatDilimleri } from './grafik';
import { Tablo } from './Tablo';

/**
 * Loads one sales answer for a date range and draws it as a table or as the hourly chart,
 * depending on the sayfa prop. The loader hook supplies the answer, the loading flag and the error
 * text; the summary cards read the answer's ozet, while the body reads the list that belongs to
 * its view. Share columns are measured against figures derived from the loaded lists, so they
 * follow the answer and not the search text. Loading and a period without activity are tested
 * before the view is chosen.
 */
export type SatisGorunumu = 'gun' | 'saat' | 'urun' | 'kategori' | 'personel' | 'odeme';

/**
 * Rows are loosely typed, so the compiler does not check the field names used in the column
 * callbacks.
 */
type Satir = Record<string, any>;
/**
 * Passes finite numbers through and turns everything else into 0, numeric strings included: n(12)
 * is 12, while n('12'), n(NaN) and n(undefined) are 0.
 */
const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/**
 * Sums one field by way of n, so a missing value adds 0 where it would otherwise make the total
 * NaN. Rows holding 100, undefined and 50 give 150, and an empty list gives 0.
 */
const topla = (l: readonly Satir[], alan: string) => l.reduce((t, s) => t + n(s[alan]), 0);

export function SatisRaporu({ sayfa, arama }: { sayfa: SatisGorunumu; arama: string }) {
  // Starting from RAPOR_BOS lets the code below read the summary and the lists before the first
  // load, without null checks.
  const y = useRaporYukleyici<SatisRaporuCevabi>(RAPOR_BOS, (a) => api.rapor(a.bas, a.bit), { sifirla: true });
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const o = c.ozet;
  // Keyed on the answer object, so typing in the search box does not recompute the totals. Days
  // are compared with the best day, the other lists with their sum: days of 200 and 400 use 400 as
  // the base. The leading 0 in Math.max keeps an empty list from giving -Infinity.
  const tureyen = useMemo(() => {
    const saatler = saatDilimleri(c.saatler);
    return {
      saatler,
      enCokGun: Math.max(0, ...c.gunler.map((g) => n(g.ciro))),
      urunToplam: topla(c.urunler, 'tutar'),
      kategoriToplam: topla(c.kategoriler, 'tutar'),
      personelToplam: topla(c.personeller, 'ciro'),
      odemeToplam: topla(c.odemeler, 'tutar'),
    };
  }, [c]);
  // Missing names become empty text, so a search cannot match the word "undefined". The share
  // column still divides by urunToplam of the unfiltered list, so a product's share stays the same
  // while searching.
  const urunler = useMemo(() => araVeSuz(c.urunler, sorgu, (u) => [String(u.ad ?? ''), String(u.kategori ?? '')]), [c.urunler, sorgu]);
  // A period with no closed receipt but two cancelled ones still counts as activity and gets its
  // view. The error test keeps a failed load from being reported as a period without sales.
  const hareketYok = !y.yukleniyor && y.hata === '' && o.adisyon === 0 && o.iptal === 0;

  let govde;
  // The chain ends in a plain else, so a new member of SatisGorunumu without its own branch would
  // be drawn as the payment table, with no compile error.
  if (y.yukleniyor) govde = <YuklemeSatiri />;
  else if (hareketYok) govde = <BosSatir metin="Bu aralıkta satış yok" />;
  else if (sayfa === 'gun')
    govde = (
      <Tablo
        etiket="Günlük satış"
        sutunlar={[
          { baslik: 'Tarih', hucre: (g: Satir) => <>{gunGosterim(g.tarih)} <span className="soluk">{haftaGunuKisa(g.tarih)}</span></> },
          { baslik: 'Fiş', sag: true, hucre: (g: Satir) => sayiMetni(n(g.adisyon)) },
          { baslik: 'Ciro', sag: true, hucre: (g: Satir) => paraTlMetni(n(g.ciro)) },
          { baslik: 'Pay', hucre: (g: Satir) => <PayCubugu yuzde={payYuzdesi(n(g.ciro), tureyen.enCokGun)} /> },
        ]}
        satirlar={c.gunler}
        anahtar={(g) => String(g.tarih)}
        bos="Bu aralıkta günlük döküm yok"
      />
    );
  else if (sayfa === 'saat')
    govde = (
      <>
        <SaatGrafigi dilimler={tureyen.saatler} />
        <p className="rapor-not">Çubuk yüksekliği o saatteki ciroyu gösterir; en yoğun saat tam yüksekliktir.</p>
      </>
    );
  else if (sayfa === 'urun')
    govde = (
      <>
        <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Ürün veya kategori ara" gosterilen={urunler.length} toplam={c.urunler.length} isim=" ürün" />
        <Tablo
          etiket="Ürünler"
          sutunlar={[
            { baslik: 'Ürün', hucre: (u: Satir) => u.ad },
            { baslik: 'Kategori', hucre: (u: Satir) => <span className="soluk">{u.kategori}</span> },
            { baslik: 'Miktar', sag: true, hucre: (u: Satir) => sayiMetni(n(u.miktar)) },
            { baslik: 'Tutar', sag: true, hucre: (u: Satir) => paraTlMetni(n(u.tutar)) },
            { baslik: 'Pay', hucre: (u: Satir) => <PayCubugu yuzde={payYuzdesi(n(u.tutar), tureyen.urunToplam)} /> },
          ]}
          satirlar={urunler}
          anahtar={(u) => String(u.urunId)}
          bos="Aramaya uyan ürün yok"
        />
      </>
    );
  else if (sayfa === 'kategori')
    govde = (
      <Tablo
        etiket="Kategoriler"
        sutunlar={[
          { baslik: 'Kategori', hucre: (k: Satir) => k.ad },
          { baslik: 'Miktar', sag: true, hucre: (k: Satir) => sayiMetni(n(k.miktar)) },
          { baslik: 'Tutar', sag: true, hucre: (k: Satir) => paraTlMetni(n(k.tutar)) },
          { baslik: 'Pay', hucre: (k: Satir) => <PayCubugu yuzde={payYuzdesi(n(k.tutar), tureyen.kategoriToplam)} /> },
        ]}
        satirlar={c.kategoriler}
        anahtar={(k) => String(k.ad)}
        bos="Bu aralıkta kategori satışı yok"
      />
    );
  else if (sayfa === 'personel')
    govde = (
      <Tablo
        etiket="Personel"
        sutunlar={[
          { baslik: 'Personel', hucre: (p: Satir) => p.ad },
          { baslik: 'Fiş', sag: true, hucre: (p: Satir) => sayiMetni(n(p.adisyon)) },
          { baslik: 'Ortalama', sag: true, hucre: (p: Satir) => paraTlMetni(n(p.ortalama)) },
          { baslik: 'Ciro', sag: true, hucre: (p: Satir) => paraTlMetni(n(p.ciro)) },
          { baslik: 'Pay', hucre: (p: Satir) => <PayCubugu yuzde={payYuzdesi(n(p.ciro), tureyen.personelToplam)} /> },
        ]}
        satirlar={c.personeller}
        anahtar={(p) => String(p.personelId)}
        bos="Bu aralıkta personel satışı yok"
      />
    );
  else
    govde = (
      <Tablo
        etiket="Ödeme türleri"
        sutunlar={[
          { baslik: 'Ödeme Türü', hucre: (x: Satir) => x.ad },
          { baslik: 'Adet', sag: true, hucre: (x: Satir) => sayiMetni(n(x.adet)) },
          { baslik: 'Tutar', sag: true, hucre: (x: Satir) => paraTlMetni(n(x.tutar)) },
          { baslik: 'Oran', sag: true, hucre: (x: Satir) => yuzdeMetni(payYuzdesi(n(x.tutar), tureyen.odemeToplam)) },
          { baslik: 'Pay', hucre: (x: Satir) => <PayCubugu yuzde={payYuzdesi(n(x.tutar), tureyen.odemeToplam)} /> },
        ]}
        satirlar={c.odemeler}
        anahtar={(x) => String(x.kod)}
        bos="Bu aralıkta tahsilat yok"
      />
    );

  // The date strip, error box and cards stay in place whatever govde holds. The discount note
  // divides by ciro plus indirim, the amount before discounts: 900 and 100 compare 100 with 1000.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="rapor-ozet">
        <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not={`${sayiMetni(o.urunAdet)} ürün`} />
        <OzetKarti etiket="Fiş" deger={sayiMetni(o.adisyon)} not="kapanan fiş" />
        <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(o.ortalama)} not="fiş başına" />
        <OzetKarti etiket="İndirim" deger={paraTlMetni(o.indirim)} not={yuzdeMetni(payYuzdesi(o.indirim, o.ciro + o.indirim))} />
        <OzetKarti etiket="İkram" deger={paraTlMetni(o.ikram)} not="bedelsiz satır" />
        <OzetKarti etiket="İptal" deger={sayiMetni(o.iptal)} not={paraTlMetni(o.iptalTutar)} stil="tehlike" />
      </OzetSatiri>
      {govde}
      <p className="rapor-not">
        Ciro kapanan fişlerin indirimler düşülmüş toplamıdır; iadeler ciroyu değiştirmez. İndirim, satır ve fiş indirimlerinin toplamıdır; fiş indirimi ürün
        tutarlarına satır paylarıyla dağıtılır. İkram ciroya girmez, miktarı ürün adedinde sayılır. İptal edilen fiş iptal edildiği gün sayılır. Döviz ile alınan
        ödeme kendi satırında, TL karşılığıyla gösterilir.
      </p>
    </RaporSayfasi>
  );
}
