// The till reports: the till comparison, the day-end of the shifts and the shift cash.

import { useState } from 'react';
import { paraTlMetni, tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { payYuzdesi, sayiMetni, sayimFarkiMetni, tarihAraligiDenetle, tarihAraligiMetni, vardiyaZamani, yuzdeMetni } from './bicim';
import { BosSatir, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { PastaGrafik } from './grafik';
import { Tablo } from './Tablo';
import type { KasaRaporuCevabi, KasaGunSonuCevabi, KasaGirisCikisCevabi } from '@rovaderar/core';
/**
 * Passes the answer types on to importers of these reports; it leaves nothing behind at run time.
 */
export type { KasaRaporuCevabi, KasaGunSonuCevabi, KasaGirisCikisCevabi };

/**
 * Table cell for a counting difference. null and undefined are accepted because a shift may not
 * have been counted yet; the wording for that case comes from sayimFarkiMetni.
 */
function SayimFarki({ fark }: { fark: number | null | undefined }) {
  // The money format is handed in, and the result carries both the text and whether it should be
  // drawn pale.
  const f = sayimFarkiMetni(fark, paraTlMetni);
  return <span className={f.soluk ? 'soluk' : undefined}>{f.metin}</span>;
}

/**
 * The same wording as plain text, for the summary cards, which take a string and set their colour
 * through stil. Both forms go through sayimFarkiMetni, so card and table cannot word the same
 * difference differently.
 */
const sayimFarkiYazi = (fark: number | null | undefined) => sayimFarkiMetni(fark, paraTlMetni).metin;

// ---------------------------------------------------------------- till comparison

export function KasaRaporuEkrani({ arama }: { arama: string }) {
  // Chosen till, with null standing for all tills. It is also what marks the pressed button in the
  // strip.
  const [kasaNo, setKasaNo] = useState<number | null>(null);
  // The period last asked for, kept so that choosing a till can repeat the request for it. It
  // starts with today, and passing a function means the range is worked out on the first render
  // only.
  const [donem, setDonem] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  // A request here has two parts, the period and the till. The till arrives as the extra argument
  // of y.yukle, which is why it is cast; null becomes undefined, so no till number is sent for all
  // tills, while a till numbered 0 would be kept because ?? replaces only null and undefined.
  const y = useRaporYukleyici<KasaRaporuCevabi | null>(
    null,
    (a, kasa) => api.ozelRapor('kasaRaporu', { bas: a.bas, bit: a.bit, kasaNo: (kasa as number | null) ?? undefined }),
    // the till strip stays usable during a request, so only the newest choice's answer may land
    { sifirla: false, yalnizSon: true },
  );
  const c = y.cevap;
  // Asks again for the kept period with the new till. The till is passed on directly as k, since
  // kasaNo still holds the earlier choice until the next render.
  const kasaSec = (k: number | null) => {
    setKasaNo(k);
    // An empty string means the period is valid. Otherwise the message goes to the error box and
    // no request is sent.
    const m = tarihAraligiDenetle(donem);
    if (m !== '') y.setHata(m);
    else y.yukle(donem, k);
  };
  // Stays undefined while all tills are chosen; the turnover card then shows the number of tills
  // with sales instead of a till's name. The button strip is drawn from this same list and only
  // when it has more than one entry, so an answer narrowed to a single till would take the buttons
  // away.
  const secilen = c?.kasalar.find((k) => k.kasaNo === kasaNo);
  // Both counts have to be zero. A period with no closed bill but two cancelled ones is not empty,
  // and its tables are still shown.
  const bos = c && !y.yukleniyor && y.hata === '' && c.ozet.fis === 0 && c.ozet.iptal === 0;
  // The till strip and the cards do not look at yukleniyor, only at the answer, so they stay in
  // place while a request runs with an answer still held. The charts and tables below them give
  // way to the waiting row.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi
        etiket={tarihAraligiMetni(c?.aralik)}
        yukleniyor={y.yukleniyor}
        onGetir={(a) => {
          // Remembers the period for later till choices. The request in the next line uses a
          // itself, because donem changes only with the next render.
          setDonem(a);
          // The chosen till is sent along, so a new period keeps the till filter.
          y.yukle(a, kasaNo);
        }}
      />
      <HataKutusu metin={y.hata} />
      {c && c.kasalar.length > 1 && (
        <div className="rapor-kasa-serit" data-arama="kasa-raporu-suzgec">
          <button type="button" className={kasaNo === null ? 'rapor-hazir secili' : 'rapor-hazir'} aria-pressed={kasaNo === null} onClick={() => kasaSec(null)}>
            Tüm Kasalar
          </button>
          {c.kasalar.map((k) => (
            <button key={k.kasaNo} type="button" className={kasaNo === k.kasaNo ? 'rapor-hazir secili' : 'rapor-hazir'} aria-pressed={kasaNo === k.kasaNo} onClick={() => kasaSec(k.kasaNo)}>
              {k.ad}
            </button>
          ))}
        </div>
      )}
      {c && (
        <OzetSatiri arama="kasa-raporu-ozet">
          <OzetKarti etiket="Ciro" deger={paraTlMetni(c.ozet.ciro)} not={secilen ? secilen.ad : `${sayiMetni(c.ozet.kasa)} kasada satış`} />
          <OzetKarti etiket="Fiş" deger={sayiMetni(c.ozet.fis)} not={`${sayiMetni(c.ozet.urunAdet)} ürün`} />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(c.ozet.ortalama)} not="fiş başına" />
          <OzetKarti etiket="Nakit / Kart" deger={paraTlMetni(c.ozet.nakit)} not={`kart ${paraTlMetni(c.ozet.kart)}`} />
          <OzetKarti etiket="Önde Giden Kasa" deger={c.ozet.ondeKasa || '—'} not={c.ozet.ondeKasa ? `%${sayiMetni(c.ozet.ondePay)} ciro payı` : 'satış yok'} />
          <OzetKarti etiket="İptal" deger={sayiMetni(c.ozet.iptal)} not="iptale düşen fiş" stil="tehlike" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="Bu aralıkta satış yok" />
      ) : (
        c && (
          <>
            <div className="rapor-grafikler">
              <PastaGrafik baslik="Kasa Payı" dilimler={c.kasalar.map((k) => ({ ad: k.ad, deger: k.ciro }))} bicim={paraTlMetni} />
              <PastaGrafik baslik="Ödeme Türü" dilimler={c.odemeler.map((k) => ({ ad: k.ad, deger: k.tutar }))} bicim={paraTlMetni} />
              <PastaGrafik baslik="Fişi Kapatan" dilimler={c.personeller.map((k) => ({ ad: k.ad, deger: k.tutar }))} bicim={paraTlMetni} />
            </div>
            <Tablo
              etiket="Kasalar"
              sutunlar={[
                { baslik: 'Kasa', hucre: (k) => (k.ana ? k.ad : `${k.ad} · ${k.kasaNo}`) },
                { baslik: 'Fiş', sag: true, hucre: (k) => sayiMetni(k.fis) },
                { baslik: 'Ürün', sag: true, hucre: (k) => sayiMetni(k.urunAdet) },
                { baslik: 'Ortalama Sepet', sag: true, hucre: (k) => paraTlMetni(k.ortalama) },
                { baslik: 'Ciro', sag: true, hucre: (k) => paraTlMetni(k.ciro) },
                { baslik: 'İptal', sag: true, hucre: (k) => (k.iptal === 0 ? '—' : sayiMetni(k.iptal)) },
                { baslik: 'Oran', sag: true, hucre: (k) => `%${sayiMetni(k.pay)}` },
                { baslik: 'Pay', hucre: (k) => <PayCubugu yuzde={k.pay} /> },
              ]}
              satirlar={c.kasalar}
              anahtar={(k) => String(k.kasaNo)}
            />
            <Tablo
              etiket="Fişi kapatan"
              sutunlar={[
                { baslik: 'Fişi Kapatan', hucre: (k) => k.ad },
                { baslik: 'Fiş', sag: true, hucre: (k) => sayiMetni(k.fis) },
                { baslik: 'Tahsilat', sag: true, hucre: (k) => paraTlMetni(k.tutar) },
                { baslik: 'Oran', sag: true, hucre: (k) => `%${sayiMetni(k.pay)}` },
                { baslik: 'Pay', hucre: (k) => <PayCubugu yuzde={k.pay} /> },
              ]}
              satirlar={c.personeller}
              anahtar={(k) => k.id}
              bos="Bu aralıkta tahsilat yok"
            />
            <Tablo
              etiket="Ödeme türleri"
              sutunlar={[
                { baslik: 'Ödeme Türü', hucre: (k) => k.ad },
                { baslik: 'Adet', sag: true, hucre: (k) => sayiMetni(k.adet) },
                { baslik: 'Tutar', sag: true, hucre: (k) => paraTlMetni(k.tutar) },
                { baslik: 'Oran', sag: true, hucre: (k) => `%${sayiMetni(k.pay)}` },
                { baslik: 'Pay', hucre: (k) => <PayCubugu yuzde={k.pay} /> },
              ]}
              satirlar={c.odemeler}
              anahtar={(k) => k.tur}
              bos="Bu aralıkta ödeme yok"
            />
          </>
        )
      )}
      {!y.yukleniyor && !bos && (
        <p className="rapor-not">
          Kasa payı kapanan fişlerin cirosundan hesaplanır; iptal ciroya girmez. Fişi kapatan, ödemeyi alan personeldir — bir fiş parça parça tahsil edildiyse her
          parça kendi alanına yazılır. Kasa seçilince personel ve ödeme dağılımı da o kasaya iner.
        </p>
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- day-end

export function KasaGunSonuRaporu({ arama }: { arama: string }) {
  // Day-end per shift: what was in the till at opening, what came in as cash, what should be there
  // and what was counted. By the card's own rule, an opening of 500 and cash of 1200 give an
  // expected 1700. All of this arrives ready in the answer; the screen adds up only the payment
  // kinds.
  const y = useRaporYukleyici<KasaGunSonuCevabi | null>(null, (a) => api.ozelRapor('kasaGunSonu', { bas: a.bas, bit: a.bit }), {
    sifirla: false,
  });
  const c = y.cevap;
  const o = c?.ozet;
  // Base for the bars of the payment table. With 600 cash and 400 card it is 1000, and the bars
  // stand for 600 and 400 out of that. The cash card above divides by turnover instead, so the two
  // cash shares can differ. Without an answer the sum is 0.
  const odemeToplam = c ? c.odemeler.reduce((t, x) => t + x.tutar, 0) : 0;
  // The blocks below the cards are tested separately, not as one chain. A period without shifts
  // can therefore show the empty message and still list payment kinds and the note on bills cut
  // outside a shift. In the count column a null means the shift was not counted and prints a dash,
  // while a counted 0 prints as money. Only a difference of exactly 0 leaves its card uncoloured.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <OzetSatiri arama="kasa-gun-sonu-ozet">
          <OzetKarti etiket="Vardiya" deger={sayiMetni(o.vardiya)} not={o.acik > 0 ? `${sayiMetni(o.acik)} tanesi açık` : 'hepsi kapandı'} />
          <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not={`${sayiMetni(o.adisyon)} fiş`} />
          <OzetKarti etiket="Açılış Nakdi" deger={paraTlMetni(o.acilisNakit)} not="kasada devreden" />
          <OzetKarti etiket="Nakit Tahsilat" deger={paraTlMetni(o.nakit)} not={`${yuzdeMetni(payYuzdesi(o.nakit, o.ciro))} ciro payı`} />
          <OzetKarti etiket="Beklenen Nakit" deger={paraTlMetni(o.beklenenNakit)} not="açılış + tahsilat" />
          <OzetKarti etiket="Sayım Farkı" deger={sayimFarkiYazi(o.fark)} not={`sayılan ${paraTlMetni(o.sayilanNakit)}`} stil={o.fark === 0 ? undefined : 'tehlike'} />
        </OzetSatiri>
      )}
      {y.yukleniyor && <YuklemeSatiri />}
      {!y.yukleniyor && y.hata === '' && o && o.vardiya === 0 && <BosSatir metin="Bu aralıkta açılmış vardiya yok" />}
      {!y.yukleniyor && c && c.satirlar.length > 0 && (
        <Tablo
          etiket="Vardiyalar"
          sutunlar={[
            { baslik: 'Personel', hucre: (s) => s.personelAd },
            { baslik: 'Açılış', hucre: (s) => <span className="soluk">{vardiyaZamani(s.acilis)}</span> },
            { baslik: 'Kapanış', hucre: (s) => <span className="soluk">{vardiyaZamani(s.kapanis)}</span> },
            { baslik: 'Açılış Nakdi', sag: true, hucre: (s) => paraTlMetni(s.acilisNakit) },
            { baslik: 'Fiş', sag: true, hucre: (s) => sayiMetni(s.adisyon) },
            { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
            { baslik: 'Nakit', sag: true, hucre: (s) => paraTlMetni(s.nakit) },
            { baslik: 'Beklenen', sag: true, hucre: (s) => paraTlMetni(s.beklenenNakit) },
            { baslik: 'Sayım', sag: true, hucre: (s) => (s.kapanisNakit === null ? '—' : paraTlMetni(s.kapanisNakit)) },
            { baslik: 'Fark', sag: true, hucre: (s) => <SayimFarki fark={s.fark} /> },
          ]}
          satirlar={c.satirlar}
          anahtar={(s) => s.vardiyaId}
        />
      )}
      {!y.yukleniyor && c && c.odemeler.length > 0 && (
        <Tablo
          etiket="Ödeme türleri"
          sutunlar={[
            { baslik: 'Ödeme Türü', hucre: (x) => x.ad },
            { baslik: 'Adet', sag: true, hucre: (x) => sayiMetni(x.adet) },
            { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
            { baslik: 'Pay', hucre: (x) => <PayCubugu yuzde={payYuzdesi(x.tutar, odemeToplam)} /> },
          ]}
          satirlar={c.odemeler}
          anahtar={(x) => x.kod}
        />
      )}
      {!y.yukleniyor && c && c.vardiyasiz.adisyon > 0 && (
        <p className="rapor-not">{`Vardiya açılmadan kesilen ${sayiMetni(c.vardiyasiz.adisyon)} fiş (${paraTlMetni(c.vardiyasiz.ciro)}, nakit ${paraTlMetni(c.vardiyasiz.nakit)}) hiçbir vardiyanın sayımına girmiyor.`}</p>
      )}
      {!y.yukleniyor && c && c.satirlar.length > 0 && (
        <p className="rapor-not">
          Beklenen nakit yalnızca açılış nakdi ile nakit tahsilattan çıkarılıyor; kasadan elle yapılan para giriş-çıkışı veritabanında tutulmadığı için farka yansımıyor.
          Nakit tahsilat TL nakittir: vardiyada kapanan fişlerin nakdinden vardiyada iptal edilen satışların ve nakit iadelerin geri verdiği düşülür; döviz ile alınan
          ödeme kendi parasıyla sayılır. Sayım farkı yalnız sayılan vardiyaları kapsar.
        </p>
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- shift cash in and out

export function KasaGirisCikisRaporu({ arama }: { arama: string }) {
  // Covers the shifts from the side of cash movement: money given back has its own column here and
  // is subtracted from the expected closing. An opening of 500, 1200 in and 100 out give 1600; a
  // count of 1580 then makes the difference -20, count minus expected.
  const y = useRaporYukleyici<KasaGirisCikisCevabi | null>(
    null,
    (a) => api.ozelRapor('kasaGirisCikis', { bas: a.bas, bit: a.bit }),
    { sifirla: false },
  );
  const c = y.cevap;
  // The cards need only the summary, so they are tied to o, while the shift table is tied to the
  // rows; before the first answer both are missing.
  const o = c?.ozet;
  // The empty message depends on the shift count and on there being no error, the table only on
  // having rows, so rows still held after a failed request remain visible under the error box. A
  // shift with no cash out prints a dash instead of zero, and so does a closing count that is
  // null; a closing count of 0 is printed as an amount.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {o && (
        <OzetSatiri arama="kasa-giris-cikis-ozet">
          <OzetKarti etiket="Açılış Nakdi" deger={paraTlMetni(o.acilisNakit)} not={`${sayiMetni(o.vardiya)} vardiya`} />
          <OzetKarti etiket="Nakit Giriş" deger={paraTlMetni(o.nakitTahsilat)} not="kapanan fişlerden" />
          <OzetKarti etiket="Nakit Çıkış" deger={paraTlMetni(o.iptalNakit)} not="iptale düşen fişler" stil="tehlike" />
          <OzetKarti etiket="Beklenen Kapanış" deger={paraTlMetni(o.beklenenKapanis)} not="açılış + giriş − çıkış" />
          <OzetKarti etiket="Gerçek Kapanış" deger={paraTlMetni(o.gercekKapanis)} not={`${sayiMetni(o.sayilan)} vardiya sayıldı`} />
          <OzetKarti etiket="Fark" deger={sayimFarkiYazi(o.fark)} not="sayım eksi beklenen" stil={o.fark === 0 ? undefined : 'tehlike'} />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        <>
          {y.hata === '' && o && o.vardiya === 0 && <BosSatir metin="Bu aralıkta açılmış vardiya yok" />}
          {c && c.satirlar.length > 0 && (
            <>
              <Tablo
                etiket="Vardiyalar"
                sutunlar={[
                  { baslik: 'Personel', hucre: (s) => s.personelAd },
                  { baslik: 'Açılış', hucre: (s) => <span className="soluk">{vardiyaZamani(s.acilis)}</span> },
                  { baslik: 'Kapanış', hucre: (s) => <span className="soluk">{vardiyaZamani(s.kapanis)}</span> },
                  { baslik: 'Açılış Nakdi', sag: true, hucre: (s) => paraTlMetni(s.acilisNakit) },
                  { baslik: 'Nakit Giriş', sag: true, hucre: (s) => paraTlMetni(s.nakitTahsilat) },
                  { baslik: 'Nakit Çıkış', sag: true, hucre: (s) => (s.iptalNakit === 0 ? '—' : paraTlMetni(s.iptalNakit)) },
                  { baslik: 'Beklenen', sag: true, hucre: (s) => paraTlMetni(s.beklenenKapanis) },
                  { baslik: 'Sayım', sag: true, hucre: (s) => (s.gercekKapanis === null ? '—' : paraTlMetni(s.gercekKapanis)) },
                  { baslik: 'Fark', sag: true, hucre: (s) => <SayimFarki fark={s.fark} /> },
                ]}
                satirlar={c.satirlar}
                anahtar={(s) => s.vardiyaId}
              />
              <p className="rapor-not">
                Ayrı bir kasa hareket defteri tutulmuyor; tablodaki giriş-çıkış yalnızca vardiya kaydındaki açılış nakdi ile nakit ödemelerden çıkarılıyor. Elle yapılan
                para alma, gider ödemesi ve para üstü düzeltmesi kayıt altında olmadığı için farka girmiyor. Nakit giriş, vardiyada kapanan fişlerin TL nakdidir (sonradan
                iptal edilenler dahil); nakit çıkış, vardiyada iptal edilen satışların ve nakit iadelerin geri verdiği TL nakittir.
              </p>
            </>
          )}
        </>
      )}
    </RaporSayfasi>
  );
}
