// Sales from the floor and the counter: one period against another, the tables, delivery
// beside table sales, what the staff did to baskets, and the discounts given by hand.

import { useEffect, useMemo, useRef, useState } from 'react';
import { fisKodu, miktarYazi, ondalikYazi, paraTlMetni, sadelestir, tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { araVeSuz, dakikaMetni, gunGosterim, gunSaatMetni, haftaGunuKisa, payYuzdesi, raporHatasi, sayiMetni, tarihAraligiDenetle, tarihAraligiMetni, yuzdeMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { DonemFigurleri as Figurler, DonemKarsilastirmaCevabi, MasaPerformansCevabi, MasaDevirCevabi, PaketServisCevabi, SepetRaporSatiri as SepetSatiri, SepetCevabi, IndirimKampanyaCevabi, OzelRaporKimligi } from '@rovaderar/core';
/**
 * Passed on from here so that a module using these reports can take the answer types from the same
 * place.
 */
export type { DonemKarsilastirmaCevabi, MasaPerformansCevabi, MasaDevirCevabi, PaketServisCevabi, SepetCevabi, IndirimKampanyaCevabi };

/**
 * Takes the report id now and the range later, which gives the loader hook a function of the range
 * alone. The type parameter keeps the answer tied to the id, and just the two dates are sent even
 * if the range record holds more.
 */
const istekOf =
  <K extends OzelRaporKimligi>(id: K) =>
  (a: GunAraligi) =>
    api.ozelRapor(id, { bas: a.bas, bit: a.bit });

/**
 * A day in a table cell, with the short weekday in a fainter tone after it.
 */
const Gun = ({ gun }: { gun: string }) => (
  <>
    {gunGosterim(gun)} <span className="soluk">{haftaGunuKisa(gun)}</span>
  </>
);
/**
 * The zero in front covers an empty list, where Math.max would give -Infinity, and a list of
 * negatives. The bars are scaled by this figure, so their base does not fall below 0.
 */
const enBuyuk = (l: readonly number[]) => Math.max(0, ...l);
/**
 * For turnover rates, where whole numbers would hide the difference between tables.
 */
const ikiOndalik = (n: number) => ondalikYazi(n, 2, true);

// ---------------------------------------------------------------- period comparison

const SIFIR: Figurler = { ciro: 0, adisyon: 0, ortalama: 0, urunAdet: 0, indirim: 0, ikram: 0 };
/**
 * What the page shows before the first answer and after a failure. Simdi and onceki point to the
 * same SIFIR record, so neither may be changed in place.
 */
export const DONEM_KARSILASTIRMA_BOS: DonemKarsilastirmaCevabi = {
  aralik: { bas: '', bit: '' },
  karsilastirma: { bas: '', bit: '' },
  gun: 0,
  karsilastirmaGun: 0,
  varsayilanKarsilastirma: true,
  simdi: SIFIR,
  onceki: SIFIR,
  olculer: [],
  kategoriler: [],
};

/**
 * The service's para flag on a row decides between money and a plain count, so one table can mix
 * both kinds.
 */
const degerMetni = (n: number, para: boolean) => (para ? paraTlMetni(n) : sayiMetni(n));
/**
 * The arrow carries the sign, so the figure is written without one: -1250 gives "▼ " and the text
 * of 1250. No change gives a dash and no arrow.
 */
export function farkMetni(fark: number, para: boolean): string {
  return fark === 0 ? '—' : `${fark > 0 ? '▲ ' : '▼ '}${degerMetni(Math.abs(fark), para)}`;
}
export function degisimMetni(yuzde: number | null | undefined): string {
  // No percentage exists when the earlier period was zero, and a dash tells that apart from a
  // change of 0%.
  if (yuzde === null || yuzde === undefined) return '—';
  // One decimal is kept: 12.34 becomes 123.4, rounds to 123 and gives 12.3. The plus sign is
  // decided after rounding, so a rise of 0.04 shows as zero without a plus.
  const r = Math.round(yuzde * 10) / 10;
  return `${r > 0 ? '+' : ''}${sayiMetni(r)}%`;
}

/**
 * Compares two ranges. The service picks the second one unless the user sets it by hand, and its
 * choice then fills the two date boxes. Unlike the other reports here it keeps its own request
 * counter, because yukle can carry a second range.
 */
export function DonemKarsilastirmaRaporu({ arama }: { arama: string }) {
  const [cevap, setCevap] = useState<DonemKarsilastirmaCevabi>(DONEM_KARSILASTIRMA_BOS);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  // The main range last asked for. It is kept apart from the answer's range so that changing just
  // the comparison can repeat it.
  const [secilen, setSecilen] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  // Opens the two date boxes and nothing more; the request goes out when the compare button is
  // pressed.
  const [elle, setElle] = useState(false);
  const [gorunum, setGorunum] = useState('olcu');
  // Contents of the date boxes. They follow the service's own comparison range until the user
  // edits them, so manual choice starts from a sensible pair instead of blanks.
  const [kAralik, setKAralik] = useState<GunAraligi>({ bas: '', bit: '' });
  // Counts requests and also closings. An answer counts when its number still equals this one.
  const sayac = useRef(0);
  // Without k the service chooses the comparison period; with k the two dates travel as kbas and
  // kbit. Both ranges are checked before a number is taken, so a refused call does not disturb one
  // under way.
  const yukle = (a: GunAraligi, k?: GunAraligi) => {
    const m = tarihAraligiDenetle(a);
    if (m) return setHata(m);
    if (k) {
      const km = tarihAraligiDenetle(k);
      // The message becomes the second half of a sentence, so it is put in lower case, with
      // Turkish rules because of the dotted and dotless i.
      if (km) return setHata(`Karşılaştırma aralığı: ${km.toLocaleLowerCase('tr')}`);
    }
    const n = ++sayac.current;
    setYukleniyor(true);
    setHata('');
    api
      .ozelRapor('donemKarsilastirma', { bas: a.bas, bit: a.bit, ...(k ? { kbas: k.bas, kbit: k.bit } : {}) })
      .then(
        (c) => {
          if (n !== sayac.current) return;
          setCevap(c);
          // A range the user picked is left alone; just an answer to a request without k may
          // overwrite the boxes.
          if (!k) setKAralik(c.karsilastirma);
        },
        (e) => {
          // An outdated failure is dropped like an outdated answer, or it would blank the figures
          // of a newer request.
          if (n !== sayac.current) return;
          // Back to the empty answer, so the cards do not show an earlier range's figures beside
          // the error.
          setCevap(DONEM_KARSILASTIRMA_BOS);
          setHata(raporHatasi(e));
        },
      )
      .finally(() => n === sayac.current && setYukleniyor(false));
  };
  useEffect(() => {
    yukle(tarihAraligi('bugun'));
    // a report that closes drops what is still under way
    return () => {
      // Raising the counter makes the number of a request still under way stale, so its handlers
      // return early and set no state on a closed page.
      sayac.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const c = cevap;
  // The change card reads the ready-made row from the measures instead of subtracting here. When
  // the row is missing, as in the empty answer, the card shows dashes.
  const ciro = c.olculer.find((o) => o.kod === 'ciro');
  const aralikNotu = (a: GunAraligi, g: number) => `${tarihAraligiMetni(a) || '—'} · ${g} gün`;
  // Empty needs both periods without receipts. Sales in one of them still give a comparison worth
  // showing, and after an error the error box speaks instead of this line.
  const bos = !yukleniyor && hata === '' && c.simdi.adisyon === 0 && c.onceki.adisyon === 0;
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi
        etiket={tarihAraligiMetni(c.aralik)}
        yukleniyor={yukleniyor}
        onGetir={(a) => {
          // A new main range drops the manual comparison, since dates picked for the old range
          // would no longer match. The range goes to yukle as an argument because the state
          // changes at the next draw.
          setSecilen(a);
          setElle(false);
          yukle(a);
        }}
      />
      <HataKutusu metin={hata} />
      <OzetSatiri>
        <OzetKarti etiket="Seçilen Dönem" deger={paraTlMetni(c.simdi.ciro)} not={aralikNotu(c.aralik, c.gun)} />
        <OzetKarti etiket="Karşılaştırma" deger={paraTlMetni(c.onceki.ciro)} not={aralikNotu(c.karsilastirma, c.karsilastirmaGun)} />
        <OzetKarti etiket="Ciro Değişimi" deger={ciro ? farkMetni(ciro.fark, true) : '—'} not={degisimMetni(ciro?.yuzde)} stil={ciro && ciro.fark < 0 ? 'tehlike' : undefined} />
        <OzetKarti etiket="Fiş" deger={`${sayiMetni(c.simdi.adisyon)} / ${sayiMetni(c.onceki.adisyon)}`} not="seçilen / karşılaştırma" />
        <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(c.simdi.ortalama)} not={`önceki ${paraTlMetni(c.onceki.ortalama)}`} />
        <OzetKarti etiket="Ürün Adedi" deger={miktarYazi(c.simdi.urunAdet)} not={`önceki ${miktarYazi(c.onceki.urunAdet)}`} />
      </OzetSatiri>
      <div className="rapor-araclar">
        <GorunumSekmeleri
          sekmeler={[
            { kod: 'olcu', ad: 'Ölçüler' },
            { kod: 'kategori', ad: 'Kategoriler' },
          ]}
          secili={gorunum}
          onSec={setGorunum}
        />
        <button
          type="button"
          aria-pressed={!elle}
          className={!elle ? 'rapor-hazir secili' : 'rapor-hazir'}
          disabled={yukleniyor}
          onClick={() => {
            // Leaves manual choice and repeats the main range without k, which also puts the
            // service's own period back into the date boxes.
            setElle(false);
            yukle(secilen);
          }}
        >
          Önceki Dönem
        </button>
        <button type="button" aria-pressed={elle} className={elle ? 'rapor-hazir secili' : 'rapor-hazir'} disabled={yukleniyor} onClick={() => setElle(true)}>
          Kendim Seçeyim
        </button>
        {elle && (
          <>
            <input type="date" aria-label="Karşılaştırma başlangıcı" value={kAralik.bas} disabled={yukleniyor} onChange={(e) => setKAralik((k) => ({ ...k, bas: e.target.value }))} />
            <span>–</span>
            <input type="date" aria-label="Karşılaştırma bitişi" value={kAralik.bit} disabled={yukleniyor} onChange={(e) => setKAralik((k) => ({ ...k, bit: e.target.value }))} />
            <button type="button" className="rapor-birincil" disabled={yukleniyor} onClick={() => yukle(secilen, kAralik)}>
              Karşılaştır
            </button>
          </>
        )}
        <span className="rapor-bosluk" />
        <span className="rapor-sayac">{gorunum === 'olcu' ? `${sayiMetni(c.olculer.length)} ölçü` : `${sayiMetni(c.kategoriler.length)} kategori`}</span>
      </div>
      {yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="İki dönemde de satış yok" />
      ) : (
        <>
          {gorunum === 'olcu' ? (
            <Tablo
              etiket="Ölçüler"
              sutunlar={[
                { baslik: 'Ölçü', hucre: (o) => o.ad },
                { baslik: 'Seçilen Dönem', sag: true, hucre: (o) => degerMetni(o.simdi, o.para) },
                { baslik: 'Karşılaştırma', sag: true, hucre: (o) => degerMetni(o.onceki, o.para) },
                { baslik: 'Fark', sag: true, hucre: (o) => farkMetni(o.fark, o.para) },
                { baslik: 'Değişim', sag: true, hucre: (o) => degisimMetni(o.yuzde) },
              ]}
              satirlar={c.olculer}
              anahtar={(o) => o.kod}
            />
          ) : c.kategoriler.length === 0 ? (
            <BosSatir metin="İki dönemde de kategori satışı yok" />
          ) : (
            <Tablo
              etiket="Kategoriler"
              sutunlar={[
                { baslik: 'Kategori', hucre: (k) => k.ad },
                { baslik: 'Seçilen Dönem', sag: true, hucre: (k) => paraTlMetni(k.simdi) },
                { baslik: 'Karşılaştırma', sag: true, hucre: (k) => paraTlMetni(k.onceki) },
                { baslik: 'Fark', sag: true, hucre: (k) => farkMetni(k.fark, true) },
                { baslik: 'Değişim', sag: true, hucre: (k) => degisimMetni(k.yuzde) },
                { baslik: 'Ürün', sag: true, hucre: (k) => <>{miktarYazi(k.simdiMiktar)} <span className="soluk">/ </span>{miktarYazi(k.oncekiMiktar)}</> },
              ]}
              satirlar={c.kategoriler}
              anahtar={(k) => k.ad}
            />
          )}
          <p className="rapor-not">
            {c.varsayilanKarsilastirma
              ? 'Karşılaştırma dönemi, seçilen aralıktan hemen önce gelen aynı uzunluktaki dönemdir.'
              : 'Karşılaştırma dönemi elle seçildi; iki dönemin gün sayısı farklı olabilir.'}
            {' Karşılaştırma döneminde değer sıfırsa yüzde hesaplanamaz, "—" gösterilir. Tutarlar kapanan adisyonlardan gelir.'}
          </p>
        </>
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- tables

/** The table list narrowed on the page: by region name when one is chosen, and by the folded search. */
export function masalariSuz<T extends { ad: string; bolge: string }>(satirlar: readonly T[], bolge: string, sorgu: string): T[] {
  // Folded once outside the filter; each row's text is folded the same way, so both sides compare
  // alike. An empty region or an empty search lets everything through.
  const q = sadelestir(sorgu);
  // The region must match by its exact name. The search runs over table and region joined by a
  // space, so a query may span both: the end of a table name followed by the start of its region
  // still matches.
  return satirlar.filter((s) => (bolge === '' || s.bolge === bolge) && (q === '' || sadelestir(`${s.ad} ${s.bolge}`).includes(q)));
}

/**
 * Shows takings and occupied time per region and per table. The region box and the search narrow
 * just the table list on the page; the cards and the region table keep the figures of the whole
 * answer.
 */
export function MasaPerformansRaporu({ arama }: { arama: string }) {
  // The answer is null until the first one has come, which is why the cards and tables below are
  // drawn behind a test of c.
  const y = useRaporYukleyici<MasaPerformansCevabi | null>(null, istekOf('masaPerformans'));
  const [bolge, setBolge] = useState('');
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  // Depends on c rather than on its rows, because the "?? []" would make a new array on each draw
  // and defeat the memo.
  const gorunen = useMemo(() => masalariSuz(c?.satirlar ?? [], bolge, sorgu), [c, bolge, sorgu]);
  // Taken from the narrowed list, so the bars rescale with the filter: if the best visible table
  // took 400, a table with 100 is measured against 400 even when a hidden one took 2000.
  const enCok = enBuyuk(gorunen.map((s) => s.ciro));
  // The region table is not narrowed, so its scale comes from all regions of the answer and stays
  // put while the user searches.
  const bolgeEnCok = enBuyuk((c?.bolgeler ?? []).map((b) => b.ciro));
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && (
        <OzetSatiri>
          <OzetKarti etiket="Masa Cirosu" deger={paraTlMetni(c.ozet.ciro)} not={`${sayiMetni(c.ozet.adisyon)} adisyon`} />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(c.ozet.ortalama)} not="masa adisyonu başına" />
          <OzetKarti etiket="Dolan Masa" deger={`${sayiMetni(c.ozet.dolanMasa)} / ${sayiMetni(c.ozet.masa)}`} not="aralıkta satış gören" />
          <OzetKarti etiket="Toplam Dolu Süre" deger={dakikaMetni(c.ozet.dakika)} not="açılıştan kapanışa" />
          <OzetKarti etiket="Masa Dışı Satış" deger={paraTlMetni(c.ozet.masaDisiCiro)} not={`${sayiMetni(c.ozet.masaDisiAdisyon)} paket, gel-al, hızlı`} />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c && (
          <>
            <Tablo
              etiket="Bölgeler"
              sutunlar={[
                { baslik: 'Bölge', hucre: (b) => b.ad },
                { baslik: 'Masa', sag: true, hucre: (b) => `${sayiMetni(b.dolanMasa)} / ${sayiMetni(b.masa)}` },
                { baslik: 'Adisyon', sag: true, hucre: (b) => sayiMetni(b.adisyon) },
                { baslik: 'Ortalama', sag: true, hucre: (b) => paraTlMetni(b.ortalama) },
                { baslik: 'Dolu Süre', sag: true, hucre: (b) => dakikaMetni(b.dakika) },
                { baslik: 'Ciro', sag: true, hucre: (b) => paraTlMetni(b.ciro) },
                { baslik: 'Pay', hucre: (b) => <PayCubugu yuzde={payYuzdesi(b.ciro, bolgeEnCok)} /> },
              ]}
              satirlar={c.bolgeler}
              anahtar={(b) => b.bolgeId}
              bos="Tanımlı bölge yok"
            />
            <div className="rapor-araclar">
              <select aria-label="Bölge" value={bolge} onChange={(e) => setBolge(e.target.value)}>
                <option value="">Tüm bölgeler</option>
                {c.bolgeler.map((b) => (
                  <option key={b.bolgeId} value={b.ad}>
                    {b.ad}
                  </option>
                ))}
              </select>
              <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Masa veya bölge ara" gosterilen={gorunen.length} toplam={c.satirlar.length} isim=" masa" />
            </div>
            <Tablo
              etiket="Masalar"
              sutunlar={[
                { baslik: 'Masa', hucre: (s) => s.ad },
                { baslik: 'Bölge', hucre: (s) => <span className="soluk">{s.bolge}</span> },
                { baslik: 'Kapasite', sag: true, hucre: (s) => sayiMetni(s.kapasite) },
                { baslik: 'Adisyon', sag: true, hucre: (s) => sayiMetni(s.adisyon) },
                { baslik: 'Ortalama', sag: true, hucre: (s) => paraTlMetni(s.ortalama) },
                { baslik: 'İndirim', sag: true, hucre: (s) => paraTlMetni(s.indirim) },
                { baslik: 'Dolu Süre', sag: true, hucre: (s) => dakikaMetni(s.dakika) },
                { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
                { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payYuzdesi(s.ciro, enCok)} /> },
              ]}
              satirlar={gorunen}
              anahtar={(s) => s.masaId}
              bos={c.satirlar.length === 0 ? 'Tanımlı masa yok' : 'Süzgece uyan masa yok'}
            />
            <p className="rapor-not">
              {`Yalnız kapanan masa adisyonları sayılır; açık adisyonun cirosu ve süresi kesinleşmediği için tabloya girmez. Dolu süre adisyonun açılışı ile kapanışı arasındaki farktır, aralıktan önce açılan adisyonun tamamını içerir. Liste en fazla ${c.sinir} masa gösterir.`}
            </p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}

/**
 * Shows how often tables change guests. It has the build of the table performance report, but the
 * bars and the busiest cards go by devir, not by takings, and there is no region box.
 */
export function MasaDevirRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<MasaDevirCevabi | null>(null, istekOf('masaDevir'));
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  // The empty region switches that half of the filter off; the search still covers region names.
  const gorunen = useMemo(() => masalariSuz(c?.satirlar ?? [], '', sorgu), [c, sorgu]);
  // Scale for the table bars, again from the visible rows and not from the full list.
  const enCok = enBuyuk(gorunen.map((s) => s.devir));
  const bolgeEnCok = enBuyuk((c?.bolgeler ?? []).map((b) => b.devir));
  // Takes the first row with a closed sitting, so the card relies on the service sending the
  // busiest first. The test on kapali keeps a table without closed sittings from being named; if
  // none qualifies the card shows a dash.
  const yogunMasa = c?.satirlar.find((s) => s.kapali > 0);
  // The same rule for regions, with the same dependence on their order in the answer.
  const yogunBolge = c?.bolgeler.find((b) => b.kapali > 0);
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && (
        <OzetSatiri>
          <OzetKarti etiket="Günlük Devir" deger={ikiOndalik(c.ozet.devir)} not={`masa başına, ${sayiMetni(c.ozet.gun)} günde`} />
          <OzetKarti etiket="Ortalama Oturma" deger={dakikaMetni(c.ozet.sure)} not="kapanan adisyonlarda" />
          <OzetKarti etiket="Kapanan Oturma" deger={sayiMetni(c.ozet.kapali)} not={`${sayiMetni(c.ozet.masa)} masada`} />
          <OzetKarti etiket="En Yoğun Masa" deger={yogunMasa?.ad ?? '—'} not={yogunMasa ? `${ikiOndalik(yogunMasa.devir)} devir · ${yogunMasa.bolge}` : 'oturma yok'} />
          <OzetKarti etiket="En Yoğun Bölge" deger={yogunBolge?.ad ?? '—'} not={yogunBolge ? `${ikiOndalik(yogunBolge.devir)} devir` : 'oturma yok'} />
          <OzetKarti etiket="Açık Oturma" deger={sayiMetni(c.ozet.acik)} not="süreye katılmadı" stil="tehlike" />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c && (
          <>
            <Tablo
              etiket="Bölgeler"
              sutunlar={[
                { baslik: 'Bölge', hucre: (b) => b.ad },
                { baslik: 'Masa', sag: true, hucre: (b) => sayiMetni(b.masa) },
                { baslik: 'Kapanan', sag: true, hucre: (b) => sayiMetni(b.kapali) },
                { baslik: 'Açık', sag: true, hucre: (b) => sayiMetni(b.acik) },
                { baslik: 'Ortalama Oturma', sag: true, hucre: (b) => dakikaMetni(b.sure) },
                { baslik: 'Günlük Devir', sag: true, hucre: (b) => ikiOndalik(b.devir) },
                { baslik: 'Pay', hucre: (b) => <PayCubugu yuzde={payYuzdesi(b.devir, bolgeEnCok)} /> },
              ]}
              satirlar={c.bolgeler}
              anahtar={(b) => b.bolgeId}
              bos="Tanımlı bölge yok"
            />
            <div className="rapor-araclar">
              <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Masa veya bölge ara" gosterilen={gorunen.length} toplam={c.satirlar.length} isim=" masa" />
            </div>
            <Tablo
              etiket="Masalar"
              sutunlar={[
                { baslik: 'Masa', hucre: (s) => s.ad },
                { baslik: 'Bölge', hucre: (s) => <span className="soluk">{s.bolge}</span> },
                { baslik: 'Kapasite', sag: true, hucre: (s) => sayiMetni(s.kapasite) },
                { baslik: 'Kapanan', sag: true, hucre: (s) => sayiMetni(s.kapali) },
                { baslik: 'Açık', sag: true, hucre: (s) => sayiMetni(s.acik) },
                { baslik: 'Ortalama Oturma', sag: true, hucre: (s) => dakikaMetni(s.sure) },
                { baslik: 'Dolu Süre', sag: true, hucre: (s) => dakikaMetni(s.toplamDakika) },
                { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
                { baslik: 'Günlük Devir', sag: true, hucre: (s) => ikiOndalik(s.devir) },
                { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payYuzdesi(s.devir, enCok)} /> },
              ]}
              satirlar={gorunen}
              anahtar={(s) => s.masaId}
              bos={c.satirlar.length === 0 ? 'Tanımlı masa yok' : 'Aramaya uyan masa yok'}
            />
            <p className="rapor-not">
              {`Devir, kapanan adisyon sayısının aralıktaki gün sayısına bölünmesidir; bölge satırında masa sayısına da bölünür. Hâlâ açık olan adisyonlar oturma süresine katılmaz, ayrı sütunda sayılır. Liste en fazla ${c.sinir} masa gösterir.`}
            </p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- delivery

export const PAKET_SERVIS_KANAL_ADLARI: Readonly<Record<string, string>> = { paket: 'Paket', gelal: 'Gel-Al', masa: 'Masa', hizli: 'Hızlı Satış' };

/**
 * Sets delivery and pick-up beside table sales. The bars use two kinds of base: hours and days are
 * measured against the largest one, channels, payments and products against a total, so the two
 * kinds should not be read alike.
 */
export function PaketServisRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<PaketServisCevabi | null>(null, istekOf('paketServis'));
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  // The search looks at product and category names and narrows the product table alone.
  const urunler = useMemo(() => araVeSuz(c?.urunler ?? [], sorgu, (u) => [u.ad, u.kategori]), [c, sorgu]);
  // Sum of the visible products, so the shares describe the list on screen. With 300 and 100 left
  // after a search, the first is measured against 400, whatever the hidden products sold.
  const urunToplam = urunler.reduce((t, u) => t + u.tutar, 0);
  // A shorthand that is undefined as long as c is null. The tests below name both c and o, because
  // the compiler does not conclude one from the other.
  const o = c?.ozet;
  // Base for the hour columns: the hour with the highest takings becomes the tallest one.
  const saatEnCok = enBuyuk((c?.saatler ?? []).map((s) => s.ciro));
  const gunEnCok = enBuyuk((c?.gunler ?? []).map((g) => g.ciro));
  // Added up from the payment rows themselves and not taken from the turnover in the summary, so
  // the shares relate to what is listed.
  const odemeToplam = (c?.odemeler ?? []).reduce((t, x) => t + x.tutar, 0);
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <OzetSatiri>
          <OzetKarti etiket="Paket Servis Cirosu" deger={paraTlMetni(o.ciro)} not={`${yuzdeMetni(payYuzdesi(o.ciro, o.tumCiro))} toplam ciroda`} />
          <OzetKarti etiket="Sipariş" deger={sayiMetni(o.adisyon)} not={`${sayiMetni(o.paketAdisyon)} paket, ${sayiMetni(o.gelalAdisyon)} gel-al`} />
          <OzetKarti etiket="Ortalama Sepet" deger={paraTlMetni(o.ortalama)} not="sipariş başına" />
          <OzetKarti etiket="Masa Satışı" deger={paraTlMetni(o.masaCiro)} not={`${sayiMetni(o.masaAdisyon)} adisyon`} />
          <OzetKarti etiket="Masa Ortalaması" deger={paraTlMetni(o.masaOrtalama)} not="karşılaştırma için" />
          <OzetKarti etiket="İndirim" deger={paraTlMetni(o.indirim)} not={`${paraTlMetni(o.ikram)} ikram`} />
        </OzetSatiri>
      )}
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        c &&
        o && (
          <>
            <p className="rapor-not">Kurye, adres ve teslim süresi kaydı tutulmadığı için bu rapor yalnız satış tarafını gösterir.</p>
            <Tablo
              etiket="Kanallar"
              sutunlar={[
                { baslik: 'Kanal', hucre: (t) => PAKET_SERVIS_KANAL_ADLARI[t.tip] ?? t.tip },
                { baslik: 'Fiş', sag: true, hucre: (t) => sayiMetni(t.adisyon) },
                { baslik: 'Ortalama', sag: true, hucre: (t) => paraTlMetni(t.ortalama) },
                { baslik: 'İndirim', sag: true, hucre: (t) => paraTlMetni(t.indirim) },
                { baslik: 'İkram', sag: true, hucre: (t) => paraTlMetni(t.ikram) },
                { baslik: 'Ciro', sag: true, hucre: (t) => paraTlMetni(t.ciro) },
                { baslik: 'Pay', hucre: (t) => <PayCubugu yuzde={payYuzdesi(t.ciro, o.tumCiro)} /> },
              ]}
              satirlar={c.tipler}
              anahtar={(t) => t.tip}
            />
            <div className="rapor-saatler">
              {c.saatler.map((s) => {
                // Hours are written with two digits, 9 as "09", so the labels keep one width.
                const saat = String(s.saat).padStart(2, '0');
                // The height does not go below 2 percent, so an hour without sales leaves a thin
                // stub and the row of hours stays complete. The "dolu" class marks the hours that
                // did sell.
                return (
                  <div key={s.saat} className={s.ciro > 0 ? 'rapor-saat dolu' : 'rapor-saat'} title={`${saat}:00 · ${paraTlMetni(s.ciro)} · ${s.paket} paket, ${s.gelal} gel-al`}>
                    <div className="rapor-saat-alan">
                      <div className="rapor-saat-cubuk" style={{ height: `${Math.max(2, payYuzdesi(s.ciro, saatEnCok))}%` }} />
                    </div>
                    <span>{saat}</span>
                  </div>
                );
              })}
            </div>
            <p className="rapor-not">Çubuk, paket ve gel-al siparişlerinin kapanış saatindeki ciroyu gösterir.</p>
            <Tablo
              etiket="Günler"
              sutunlar={[
                { baslik: 'Tarih', hucre: (g) => <Gun gun={g.tarih} /> },
                { baslik: 'Sipariş', sag: true, hucre: (g) => sayiMetni(g.adisyon) },
                { baslik: 'Ciro', sag: true, hucre: (g) => paraTlMetni(g.ciro) },
                { baslik: 'Pay', hucre: (g) => <PayCubugu yuzde={payYuzdesi(g.ciro, gunEnCok)} /> },
              ]}
              satirlar={c.gunler}
              anahtar={(g) => g.tarih}
            />
            <Tablo
              etiket="Ödemeler"
              sutunlar={[
                { baslik: 'Ödeme Türü', hucre: (x) => x.ad },
                { baslik: 'Adet', sag: true, hucre: (x) => sayiMetni(x.adet) },
                { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
                { baslik: 'Pay', hucre: (x) => <PayCubugu yuzde={payYuzdesi(x.tutar, odemeToplam)} /> },
              ]}
              satirlar={c.odemeler}
              anahtar={(x) => x.kod}
              bos="Bu aralıkta paket tahsilatı yok"
            />
            <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Ürün veya kategori ara" gosterilen={urunler.length} toplam={c.urunler.length} isim=" ürün" />
            <Tablo
              etiket="Ürünler"
              sutunlar={[
                { baslik: 'Ürün', hucre: (u) => u.ad },
                { baslik: 'Kategori', hucre: (u) => <span className="soluk">{u.kategori}</span> },
                { baslik: 'Miktar', sag: true, hucre: (u) => sayiMetni(u.miktar) },
                { baslik: 'Tutar', sag: true, hucre: (u) => paraTlMetni(u.tutar) },
                { baslik: 'Pay', hucre: (u) => <PayCubugu yuzde={payYuzdesi(u.tutar, urunToplam)} /> },
              ]}
              satirlar={urunler}
              anahtar={(u) => u.urunId}
              bos={c.urunler.length === 0 ? 'Bu aralıkta paket satışı yok' : 'Aramaya uyan ürün yok'}
            />
            <p className="rapor-not">{`Ürün listesi en çok ciro yapan ${c.urunSinir} kalemle sınırlıdır; iptal satırları sayılmaz, ikram satırları miktara girer tutara girmez.`}</p>
          </>
        )
      )}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- basket and discounts

export const SEPET_SEKMELERI = [
  { kod: 'fiyat', ad: 'Fiyatı Değişenler' },
  { kod: 'iptal', ad: 'İptaller' },
  { kod: 'ikram', ad: 'İkramlar' },
  { kod: 'personel', ad: 'Personel' },
];

/**
 * A variant that is null or empty leaves the product name alone, without a dangling dot.
 */
const urunAdi = (s: { urunAd: string; varyantAd: string | null }) => (s.varyantAd ? `${s.urunAd} · ${s.varyantAd}` : s.urunAd);
// an unreadable moment shows a dash rather than nothing
const sepetZamani = (z: string) => gunSaatMetni(z) || '—';

/**
 * Lists price changes, voids and gifts line by line, and the same three per staff member. One
 * answer feeds every tab, so switching tabs sends no request. Unlike the other reports here it
 * passes sifirla: false to the loader.
 */
export function SepetRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<SepetCevabi | null>(null, istekOf('sepet'), { sifirla: false });
  const [sekme, setSekme] = useState('fiyat');
  const c = y.cevap;
  const o = c?.ozet;
  // The columns that the price, void and gift tables share; each table spreads them first and adds
  // its own amounts. The row type is written out because the array stands outside a table that
  // could supply it.
  const ortak = [
    { baslik: 'Zaman', hucre: (s: SepetSatiri) => sepetZamani(s.zaman) },
    { baslik: 'Fiş', hucre: (s: SepetSatiri) => fisKodu(s.kasaNo, s.adisyonNo) },
    { baslik: 'Ürün', hucre: (s: SepetSatiri) => urunAdi(s) },
    { baslik: 'Personel', hucre: (s: SepetSatiri) => s.personel },
    { baslik: 'Miktar', sag: true, hucre: (s: SepetSatiri) => sayiMetni(s.miktar) },
  ];
  // Three zero counts make the page empty even if many lines were sold, since the report is about
  // interventions and not about sales. The error test keeps a failed load from reading as a clean
  // range.
  const bos = !!o && !y.yukleniyor && y.hata === '' && o.fiyatAdet === 0 && o.iptalAdet === 0 && o.ikramAdet === 0;
  // Several lines of one receipt can share the same moment, for example two products voided
  // together, so the index is added to keep the keys distinct.
  const anahtar = (s: SepetSatiri, i: number) => `${s.zaman}|${s.kasaNo}|${s.adisyonNo}|${i}`;
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <OzetSatiri arama="sepet-ozet">
          <OzetKarti etiket="Fiyatı Değişen" deger={sayiMetni(o.fiyatAdet)} not="satır" />
          <OzetKarti etiket="Fiyat Farkı" deger={paraTlMetni(o.fiyatFarki)} not={o.fiyatFarki < 0 ? 'kasa aleyhine' : 'kasa lehine'} stil={o.fiyatFarki < 0 ? 'tehlike' : undefined} />
          <OzetKarti etiket="İptal" deger={sayiMetni(o.iptalAdet)} not={paraTlMetni(o.iptalTutar)} stil="tehlike" />
          <OzetKarti etiket="İkram" deger={sayiMetni(o.ikramAdet)} not={paraTlMetni(o.ikramTutar)} />
          <OzetKarti etiket="Toplam Satır" deger={sayiMetni(o.satir)} not="aralıkta sepete giren" />
        </OzetSatiri>
      )}
      <GorunumSekmeleri sekmeler={SEPET_SEKMELERI} secili={sekme} onSec={setSekme} />
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="Bu aralıkta sepete müdahale edilmemiş" />
      ) : (
        c &&
        (sekme === 'fiyat' ? (
          <Tablo
            etiket="Fiyatı değişen satırlar"
            sutunlar={[
              ...ortak,
              { baslik: 'Kart Fiyatı', sag: true, hucre: (s) => paraTlMetni(s.beklenen ?? 0) },
              { baslik: 'Uygulanan', sag: true, hucre: (s) => paraTlMetni(s.uygulanan ?? 0) },
              { baslik: 'Fark', sag: true, hucre: (s) => paraTlMetni(s.fark ?? 0) },
            ]}
            satirlar={c.fiyatSatirlari}
            anahtar={anahtar}
          />
        ) : sekme === 'personel' ? (
          <Tablo
            etiket="Personel"
            sutunlar={[
              { baslik: 'Personel', hucre: (p) => p.personel },
              { baslik: 'Fiyat Değişimi', sag: true, hucre: (p) => sayiMetni(p.fiyatAdet) },
              { baslik: 'Fiyat Farkı', sag: true, hucre: (p) => paraTlMetni(p.fiyatFarki) },
              { baslik: 'İptal', sag: true, hucre: (p) => sayiMetni(p.iptalAdet) },
              { baslik: 'İptal Tutarı', sag: true, hucre: (p) => paraTlMetni(p.iptalTutar) },
              { baslik: 'İkram', sag: true, hucre: (p) => sayiMetni(p.ikramAdet) },
              { baslik: 'İkram Tutarı', sag: true, hucre: (p) => paraTlMetni(p.ikramTutar) },
            ]}
            satirlar={c.personeller}
            anahtar={(p) => p.personel}
          />
        ) : (
          <Tablo
            etiket={sekme === 'iptal' ? 'İptal satırları' : 'İkram satırları'}
            sutunlar={[...ortak, { baslik: 'Tutar', sag: true, hucre: (s) => paraTlMetni(s.tutar ?? 0) }]}
            satirlar={sekme === 'iptal' ? c.iptaller : c.ikramlar}
            anahtar={anahtar}
          />
        ))
      )}
      {c && (
        <p className="rapor-not">
          {`Fiyat farkı, satırın birim fiyatı ile ürün kartındaki fiyatın (varyant ve ekstralar dahil) karşılaştırılmasıyla bulunur. Ürünün fiyatı sonradan değiştirildiyse eski satırlar da listede çıkar. Terazi etiketinden fiyat okuyan satırlar da fiyatı dışarıdan geldiği için burada görünür. Listeler en çok ${c.enCok} satır gösterir, özet kartları tüm aralığı kapsar.`}
        </p>
      )}
    </RaporSayfasi>
  );
}

/**
 * Starting answer of the discount report. Because it is complete, with zeros and empty lists, the
 * page needs no null tests and shows its cards from the first draw.
 */
export const INDIRIM_KAMPANYA_BOS: IndirimKampanyaCevabi = {
  aralik: { bas: '', bit: '' },
  ozet: { adisyon: 0, indirimliAdisyon: 0, indirimliOran: 0, adisyonIndirim: 0, satirIndirim: 0, indirim: 0, ciro: 0, brutCiro: 0, indirimOran: 0, ortalama: 0, ikram: 0 },
  personeller: [],
  gunler: [],
  urunler: [],
};

/**
 * Shows discounts given by hand, split into receipt and line discounts, by staff member, day or
 * product. All three views come from one answer. The "no closed receipts" line needs an answer
 * without error, so a failed load is not reported as a range without sales.
 */
export function IndirimKampanyaRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<IndirimKampanyaCevabi>(INDIRIM_KAMPANYA_BOS, istekOf('indirimKampanya'));
  const [sekme, setSekme] = useState('personel');
  const c = y.cevap;
  const o = c.ozet;
  // Each view has its own scale, the largest discount in its list, so the longest bar marks the
  // person who gave the most.
  const kisiEnCok = enBuyuk(c.personeller.map((p) => p.indirim));
  // Days are scaled by discount too, not by the takings that stand in the column beside it.
  const gunEnCok = enBuyuk(c.gunler.map((g) => g.indirim));
  // Zero when no line discount was given; the product table then has no rows and shows its own
  // empty text.
  const urunEnCok = enBuyuk(c.urunler.map((u) => u.indirim));
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="indirim-ozet">
        <OzetKarti etiket="Toplam İndirim" deger={paraTlMetni(o.indirim)} not={`brüt cironun ${yuzdeMetni(o.indirimOran)}`} />
        <OzetKarti etiket="Fiş İndirimi" deger={paraTlMetni(o.adisyonIndirim)} not="fiş üstünden" />
        <OzetKarti etiket="Satır İndirimi" deger={paraTlMetni(o.satirIndirim)} not="ürün üstünden" />
        <OzetKarti etiket="İndirimli Fiş" deger={sayiMetni(o.indirimliAdisyon)} not={`${sayiMetni(o.adisyon)} adisyonun ${yuzdeMetni(o.indirimliOran)}`} />
        <OzetKarti etiket="Ortalama İndirim" deger={paraTlMetni(o.ortalama)} not="indirimli fiş başına" />
        <OzetKarti etiket="İkram" deger={paraTlMetni(o.ikram)} not="indirimden ayrı" />
      </OzetSatiri>
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : y.hata === '' && o.adisyon === 0 ? (
        <BosSatir metin="Bu aralıkta kapanan fiş yok" />
      ) : (
        <>
          <GorunumSekmeleri
            sekmeler={[
              { kod: 'personel', ad: 'Personel' },
              { kod: 'gun', ad: 'Gün' },
              { kod: 'urun', ad: 'Ürün' },
            ]}
            secili={sekme}
            onSec={setSekme}
          />
          {sekme === 'personel' ? (
            <Tablo
              etiket="Personel"
              sutunlar={[
                { baslik: 'Personel', hucre: (p) => p.ad },
                { baslik: 'Fiş', sag: true, hucre: (p) => sayiMetni(p.adisyon) },
                { baslik: 'İndirimli', sag: true, hucre: (p) => sayiMetni(p.indirimliAdisyon) },
                { baslik: 'Fiş İndirimi', sag: true, hucre: (p) => paraTlMetni(p.adisyonIndirim) },
                { baslik: 'Satır İndirimi', sag: true, hucre: (p) => paraTlMetni(p.satirIndirim) },
                { baslik: 'Toplam', sag: true, hucre: (p) => paraTlMetni(p.indirim) },
                { baslik: 'Oran', sag: true, hucre: (p) => yuzdeMetni(p.oran) },
                { baslik: 'Pay', hucre: (p) => <PayCubugu yuzde={payYuzdesi(p.indirim, kisiEnCok)} /> },
              ]}
              satirlar={c.personeller}
              anahtar={(p) => p.personelId}
            />
          ) : sekme === 'gun' ? (
            <Tablo
              etiket="Günler"
              sutunlar={[
                { baslik: 'Tarih', hucre: (g) => <Gun gun={g.tarih} /> },
                { baslik: 'Fiş', sag: true, hucre: (g) => sayiMetni(g.adisyon) },
                { baslik: 'İndirimli', sag: true, hucre: (g) => sayiMetni(g.indirimliAdisyon) },
                { baslik: 'İndirim', sag: true, hucre: (g) => paraTlMetni(g.indirim) },
                { baslik: 'Ciro', sag: true, hucre: (g) => paraTlMetni(g.ciro) },
                { baslik: 'Pay', hucre: (g) => <PayCubugu yuzde={payYuzdesi(g.indirim, gunEnCok)} /> },
              ]}
              satirlar={c.gunler}
              anahtar={(g) => g.tarih}
            />
          ) : (
            <Tablo
              etiket="Ürünler"
              sutunlar={[
                { baslik: 'Ürün', hucre: (u) => u.ad },
                { baslik: 'Miktar', sag: true, hucre: (u) => sayiMetni(u.miktar) },
                { baslik: 'Satır Tutarı', sag: true, hucre: (u) => paraTlMetni(u.tutar) },
                { baslik: 'İndirim', sag: true, hucre: (u) => paraTlMetni(u.indirim) },
                { baslik: 'Pay', hucre: (u) => <PayCubugu yuzde={payYuzdesi(u.indirim, urunEnCok)} /> },
              ]}
              satirlar={c.urunler}
              anahtar={(u) => u.urunId}
              bos="Bu aralıkta satır indirimi verilmemiş"
            />
          )}
          <p className="rapor-not">
            Kampanya modülü henüz yok; rapor yalnızca kasada elle verilen adisyon ve satır indirimlerini gösterir. İndirim, adisyonu açan personele yazılır. İkram satırları indirime girmez, ayrı kartta durur.
          </p>
        </>
      )}
    </RaporSayfasi>
  );
}
