// Two small twins: closed sales per sales channel and per VAT rate.

import { paraTlMetni } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { sayiMetni, tarihAraligiMetni } from './bicim';
import { BosSatir, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { SatisKanaliCevabi, KdvCevabi } from '@rovaderar/core';
/**
 * Passes the answer types on, so that users of these reports can import them from here; nothing of
 * this line remains at run time.
 */
export type { SatisKanaliCevabi, KdvCevabi };

/**
 * Shows closed sales per channel. The cards use the summary and the table uses the rows of the
 * same answer; the table gives way to a waiting row during a request, while the cards depend only
 * on an answer being there.
 */
export function SatisKanaliRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<SatisKanaliCevabi | null>(null, (a) => api.ozelRapor('satisKanali', { bas: a.bas, bit: a.bit }), {
    sifirla: false,
  });
  const c = y.cevap;
  const o = c?.ozet;
  // Takes the first row that has a sale and does not compare turnover, so it relies on the rows
  // arriving with the strongest channel first. With bill counts 0, 4 and 9 in that order, it picks
  // the channel with 4.
  const onde = c?.satirlar.find((s) => s.adisyon > 0);
  // Tests the bill count of the summary and not the number of rows, because channels without sales
  // keep their row in the table. An error rules it out, so a failed request is not shown as a
  // period without sales.
  const bos = !!o && !y.yukleniyor && y.hata === '' && o.adisyon === 0;
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <OzetSatiri arama="satis-kanali-ozet">
          <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not={`${sayiMetni(o.urunAdet)} ürün`} />
          <OzetKarti etiket="Fiş" deger={sayiMetni(o.adisyon)} not={`${sayiMetni(o.kanal)} kanalda satış`} />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(o.ortalama)} not="fiş başına" />
          <OzetKarti etiket="Önde Giden" deger={onde ? onde.ad : '—'} not={onde ? `%${sayiMetni(onde.pay)} ciro payı` : 'satış yok'} />
          <OzetKarti etiket="İptal" deger={sayiMetni(o.iptal)} not="iptale düşen fiş" stil="tehlike" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="Bu aralıkta satış yok" />
      ) : (
        c && (
          <>
            <Tablo
              etiket="Satış kanalları"
              sutunlar={[
                { baslik: 'Kanal', hucre: (s) => s.ad },
                { baslik: 'Fiş', sag: true, hucre: (s) => sayiMetni(s.adisyon) },
                { baslik: 'Ürün', sag: true, hucre: (s) => sayiMetni(s.urunAdet) },
                { baslik: 'Ortalama Sepet', sag: true, hucre: (s) => paraTlMetni(s.ortalama) },
                { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
                { baslik: 'İptal', sag: true, hucre: (s) => (s.iptal === 0 ? '—' : sayiMetni(s.iptal)) },
                { baslik: 'Oran', sag: true, hucre: (s) => `%${sayiMetni(s.pay)}` },
                { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={s.pay} /> },
              ]}
              satirlar={c.satirlar}
              anahtar={(s) => s.tip}
            />
            <p className="rapor-not">Satışı olmayan kanal da tabloda duruyor. Pay oranı kapanan fişlerin cirosundan hesaplanır; iptal sütunu ciroya girmez.</p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}

/**
 * Shows the taxable sales per VAT rate with the same layout as the channel report. The amounts
 * arrive ready; the screen only adds the two discounts. By the formula in the note, a line of 110
 * at 10 percent holds 110 × 10 / 110 = 10 VAT, which leaves 100 as the net amount.
 */
export function KdvRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<KdvCevabi | null>(null, (a) => api.ozelRapor('kdv', { bas: a.bas, bit: a.bit }), { sifirla: false });
  const c = y.cevap;
  const o = c?.ozet;
  // Here the rows themselves decide: an answer without any rate means no taxed sale. Compare the
  // channel report, where rows exist even without sales.
  const bos = !!c && !y.yukleniyor && y.hata === '' && c.satirlar.length === 0;
  // Before the first answer c is null: then neither the cards nor the table are drawn, only the
  // date strip and a possible error. The table uses the rate as its row key, so each rate may
  // occur only once in the answer.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <OzetSatiri arama="kdv-ozet">
          <OzetKarti etiket="Matrah" deger={paraTlMetni(o.matrah)} not="KDV hariç" />
          <OzetKarti etiket="KDV" deger={paraTlMetni(o.kdv)} not={`${sayiMetni(o.oranAdet)} farklı oran`} />
          <OzetKarti etiket="Toplam" deger={paraTlMetni(o.tutar)} not="KDV dahil satır tutarı" />
          <OzetKarti etiket="İndirim" deger={paraTlMetni(o.satirIndirim + o.fisIndirim)} not="her fişin KDV'si indirim oranında düştü" />
          <OzetKarti etiket="İkram" deger={paraTlMetni(o.ikram)} not="vergiye girmiyor" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="Bu aralıkta vergiye giren satış yok" />
      ) : (
        c && (
          <>
            <Tablo
              etiket="KDV oranları"
              sutunlar={[
                { baslik: 'KDV Oranı', hucre: (s) => `%${sayiMetni(s.oran)}` },
                { baslik: 'Satır', sag: true, hucre: (s) => sayiMetni(s.satir) },
                { baslik: 'Ürün', sag: true, hucre: (s) => sayiMetni(s.urunAdet) },
                { baslik: 'Matrah', sag: true, hucre: (s) => paraTlMetni(s.matrah) },
                { baslik: 'KDV', sag: true, hucre: (s) => paraTlMetni(s.kdv) },
                { baslik: 'Toplam', sag: true, hucre: (s) => paraTlMetni(s.tutar) },
                { baslik: 'Oran', sag: true, hucre: (s) => `%${sayiMetni(s.pay)}` },
                { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={s.pay} /> },
              ]}
              satirlar={c.satirlar}
              anahtar={(s) => String(s.oran)}
            />
            <p className="rapor-not">
              Menü fiyatları KDV dahil girildiği için KDV her satırda tutar × oran / (100 + oran) ile ayrılıyor; fiş indirimi her fişin tutarını ve KDV&apos;sini aynı
              oranda düşürür, böylece rakamlar fişlerde yazan KDV ile birebir aynıdır. İptal satırları ile ikramlar hesaba girmez; iadeler ve kapanmış fişten çıkarılan
              satırlar yapıldıkları gün düşülür.
            </p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}
