// What sold with its cost and profit: per product or category, the category list, the
// products-sold list, and the ABC classes with the dead stock.

import { useMemo, useState } from 'react';
import { ciroyaGoreSirala, miktarYazi, paraTlMetni, sadelestir, type GunAraligi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { araVeSuz, payYuzdesi, sayiMetni, tarihAraligiMetni, yuzdeMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { KarMaliyetCevabi, KategoriRaporuCevabi, SatilanUrunlerCevabi, UrunAnalizCevabi, OzelRaporKimligi } from '@rovaderar/core';
export type { KarMaliyetCevabi, KategoriRaporuCevabi, SatilanUrunlerCevabi, UrunAnalizCevabi };

/**
 * One object shared by the empty answers below, so it must not be changed in place.
 */
const BOS_ARALIK = { bas: '', bit: '' };

/**
 * Given to the loader as the empty answer. The screen reads the summary and maps both lists
 * without null checks, so every field has to be present here.
 */
export const KAR_MALIYET_BOS: KarMaliyetCevabi = {
  aralik: BOS_ARALIK,
  ozet: { ciro: 0, maliyet: 0, kar: 0, marj: 0, maliyetliCiro: 0, maliyetliKar: 0, maliyetliMarj: 0, maliyetsizCiro: 0, maliyetsizSatir: 0, satir: 0, ikramMaliyet: 0 },
  satirlar: [],
  kategoriler: [],
  kirpildi: false,
};

/**
 * This answer has no cut flag, unlike the product lists, and its screen accordingly prints no note
 * about a shortened list.
 */
export const KATEGORI_RAPORU_BOS: KategoriRaporuCevabi = {
  aralik: BOS_ARALIK,
  ozet: { miktar: 0, ciro: 0, maliyet: 0, kar: 0, oran: 0, kategori: 0, maliyetsizCiro: 0, maliyetsizSatir: 0 },
  satirlar: [],
};

export const SATILAN_URUNLER_BOS: SatilanUrunlerCevabi = {
  aralik: BOS_ARALIK,
  ozet: { miktar: 0, ciro: 0, maliyet: 0, kar: 0, oran: 0, urun: 0, fis: 0 },
  satirlar: [],
  kirpildi: false,
};

/**
 * Each `kod` is both a tab id and the name of a numeric field on the rows, because `siraDegeri`
 * reads the row by it. A new tab needs that field on the category rows and on the product rows.
 * `as const` keeps the codes as literals, from which the key type below is built.
 */
export const SIRALAMA_SEKMELERI = [
  { kod: 'ciro', ad: 'Ciro' },
  { kod: 'kar', ad: 'Kâr' },
  { kod: 'miktar', ad: 'Adet' },
  { kod: 'oran', ad: 'Oran' },
] as const;

type SiraAnahtari = (typeof SIRALAMA_SEKMELERI)[number]['kod'];

/**
 * With no cost at all, profit equals revenue and the rate would read as a full 100%, so a dash is
 * shown. The test is on the row's total cost: a row with only some lines lacking a cost still
 * prints its rate, which is why the name cell carries its own remark.
 */
const oranHucresi = (s: { maliyet: number }, oran: number) => (s.maliyet === 0 ? '—' : yuzdeMetni(oran));
/**
 * A loss counts as 0 here, so a negative profit gives an empty bar and not a negative width. The
 * table's profit column still shows the real sign.
 */
const payOf = (deger: number, enCok: number) => payYuzdesi(Math.max(0, deger), enCok);
/**
 * The leading 0 covers two cases: an empty list gives 0 where Math.max alone would give -Infinity,
 * and a list of losses such as [-300, -50] gives 0, not -50, so the scale is never negative.
 */
const enBuyuk = (l: readonly number[]) => Math.max(0, ...l);

/**
 * Builds the request function for one report id. The generic keeps the id's own type, so the
 * answer type can follow from it. Only the two dates are copied into the query; anything else on
 * the range object stays behind.
 */
function ozelIstek<K extends OzelRaporKimligi>(id: K) {
  return (a: GunAraligi) => api.ozelRapor(id, { bas: a.bas, bit: a.bit });
}

/**
 * The count passed in is the number of rows received, not the number of products sold, so the
 * sentence states the size of the shortened list.
 */
const kirpmaNotu = (adet: number) => `Listede en çok ciro yapan ${sayiMetni(adet)} ürün var; özet kartları tüm satışı kapsıyor.`;

/**
 * Callers pass a quantity on product rows and a line count on category rows; only whether it is
 * above zero matters. Null makes React render nothing after the name.
 */
function maliyetYokEki(miktar: number, metin: string) {
  return miktar > 0 ? <span className="soluk">{metin}</span> : null;
}

/**
 * Loads the profit answer for a date range and shows it per product or per category. The answer
 * carries both lists, so switching the view sends no request. The search narrows the product view
 * alone; the category table and the summary cards stay on the full answer.
 */
export function KarMaliyetRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<KarMaliyetCevabi>(KAR_MALIYET_BOS, ozelIstek('karMaliyet'));
  const [gorunum, setGorunum] = useState('urun');
  // Kept here and not in the search box, which is unmounted in the category view, so the typed
  // text is still there on returning to products.
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  // A line without a purchase price counts as zero cost, so its whole revenue becomes profit. Say
  // 100 ₺ of revenue has a cost of 40 ₺ and another 50 ₺ has none entered: gross profit is 110 ₺
  // of 150 ₺, while the costed lines alone earn 60 ₺ of 100 ₺. That is why both pairs of figures
  // are shown.
  const o = c.ozet;
  const gorunen = useMemo(() => araVeSuz(c.satirlar, sorgu, (s) => [s.ad, s.kategori]), [c.satirlar, sorgu]);
  // Measured over all received rows, not the searched ones, so bars keep their length while
  // typing. With profits of 80 ₺ and 20 ₺, a search that leaves only the second still measures it
  // against 80 ₺.
  const urunEnCok = useMemo(() => enBuyuk(c.satirlar.map((s) => s.kar)), [c.satirlar]);
  // Categories need their own maximum: a category sums several products, and the product maximum
  // would be too small a scale.
  const kategoriEnCok = useMemo(() => enBuyuk(c.kategoriler.map((s) => s.kar)), [c.kategoriler]);
  // A failed load must not claim that nothing was sold, so the empty message needs both no error
  // and no sold lines. After an error the table is drawn in its place, and its own empty line is
  // switched off in the same way.
  const bos = y.hata === '' && o.satir === 0;
  // The date strip, error box and cards stay mounted during loading; only the area under them is
  // replaced. The two notes on missing cost and on complimentary items appear only when their
  // figures are above zero, and the shortening note only when the answer says the list was cut.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="kar-ozet">
        <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not="indirim düşülmüş" />
        <OzetKarti etiket="Maliyet" deger={paraTlMetni(o.maliyet)} not="alış fiyatı × miktar" />
        <OzetKarti etiket="Brüt Kâr" deger={paraTlMetni(o.kar)} not="ciro − maliyet" />
        <OzetKarti etiket="Kâr Marjı" deger={yuzdeMetni(o.marj)} not="ciroya oranla" />
        <OzetKarti etiket="Maliyeti Girilmiş Kâr" deger={paraTlMetni(o.maliyetliKar)} not={`marj ${yuzdeMetni(o.maliyetliMarj)}`} />
        <OzetKarti etiket="Maliyeti Girilmemiş" deger={sayiMetni(o.maliyetsizSatir)} not={`${paraTlMetni(o.maliyetsizCiro)} ciro`} stil={o.maliyetsizSatir > 0 ? 'tehlike' : undefined} />
      </OzetSatiri>
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : bos ? (
        <BosSatir metin="Bu aralıkta satış yok" />
      ) : (
        <>
          <div className="rapor-araclar">
            <GorunumSekmeleri
              sekmeler={[
                { kod: 'urun', ad: 'Ürün' },
                { kod: 'kategori', ad: 'Kategori' },
              ]}
              secili={gorunum}
              onSec={setGorunum}
            />
            {gorunum === 'urun' && (
              <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Ürün veya kategori ara" gosterilen={gorunen.length} toplam={c.satirlar.length} isim=" ürün" />
            )}
          </div>
          {gorunum === 'urun' ? (
            <Tablo
              etiket="Ürün kârı"
              sutunlar={[
                { baslik: 'Ürün', hucre: (s) => <>{s.ad}{maliyetYokEki(s.maliyetsizMiktar, ' · maliyet yok')}</> },
                { baslik: 'Kategori', hucre: (s) => <span className="soluk">{s.kategori}</span> },
                { baslik: 'Miktar', sag: true, hucre: (s) => sayiMetni(s.miktar) },
                { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
                { baslik: 'Maliyet', sag: true, hucre: (s) => paraTlMetni(s.maliyet) },
                { baslik: 'Brüt Kâr', sag: true, hucre: (s) => paraTlMetni(s.kar) },
                { baslik: 'Marj', sag: true, hucre: (s) => oranHucresi(s, s.marj) },
                { baslik: 'Kâr Payı', hucre: (s) => <PayCubugu yuzde={payOf(s.kar, urunEnCok)} /> },
              ]}
              satirlar={gorunen}
              anahtar={(s) => s.urunId}
              bos={y.hata === '' ? 'Aramaya uyan ürün yok' : undefined}
            />
          ) : (
            <Tablo
              etiket="Kategori kârı"
              sutunlar={[
                { baslik: 'Kategori', hucre: (s) => s.ad },
                { baslik: 'Miktar', sag: true, hucre: (s) => sayiMetni(s.miktar) },
                { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
                { baslik: 'Maliyet', sag: true, hucre: (s) => paraTlMetni(s.maliyet) },
                { baslik: 'Brüt Kâr', sag: true, hucre: (s) => paraTlMetni(s.kar) },
                { baslik: 'Marj', sag: true, hucre: (s) => oranHucresi(s, s.marj) },
                { baslik: 'Kâr Payı', hucre: (s) => <PayCubugu yuzde={payOf(s.kar, kategoriEnCok)} /> },
              ]}
              satirlar={c.kategoriler}
              anahtar={(s) => s.kategoriId}
            />
          )}
          {o.maliyetsizSatir > 0 && (
            <p className="rapor-not">
              {`${sayiMetni(o.maliyetsizSatir)} satırda alış fiyatı girilmemiş; bu satırların ${paraTlMetni(o.maliyetsizCiro)} cirosu maliyetsiz sayıldığı için brüt kâr olduğundan yüksek görünür. Yalnız maliyeti girilmiş satırlarda kâr ${paraTlMetni(o.maliyetliKar)}, marj ${yuzdeMetni(o.maliyetliMarj)}.`}
            </p>
          )}
          {o.ikramMaliyet > 0 && <p className="rapor-not">{`İkram satırları ciroya girmiyor ama ${paraTlMetni(o.ikramMaliyet)} maliyet oluşturdu; tablolarda yer almaz.`}</p>}
          {c.kirpildi && <p className="rapor-not">{kirpmaNotu(c.satirlar.length)}</p>}
        </>
      )}
    </RaporSayfasi>
  );
}

/** The five cards the category and products-sold reports share after their first. */
function KarKartlari({ o }: { o: { miktar: number; ciro: number; maliyet: number; kar: number; oran: number } }) {
  // Returns a fragment, so the caller places these cards directly in its own summary row after the
  // first one. Any summary with these five numbers fits, whatever else it holds.
  return (
    <>
      <OzetKarti etiket="Satış Adedi" deger={sayiMetni(o.miktar)} not="ikram hariç" />
      <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not="indirim düşülmüş" />
      <OzetKarti etiket="Maliyet" deger={paraTlMetni(o.maliyet)} not="alış fiyatı × miktar" />
      <OzetKarti etiket="Kâr" deger={paraTlMetni(o.kar)} not="ciro − maliyet" />
      <OzetKarti etiket="Kâr Oranı" deger={yuzdeMetni(o.oran)} not="ciroya oranla" />
    </>
  );
}

/**
 * The sort tabs, the bar lengths and the bar scale all have to use the same field, so both screens
 * read it through here. The type demands all four numbers on a row.
 */
const siraDegeri = (s: Record<SiraAnahtari, number>, k: SiraAnahtari) => s[k];

/**
 * Shows the category list with sorting by the chosen tab. Sorting happens on the rows already
 * received, so a tab change sends no request. There is no search here, and the counter can
 * therefore use the full row count.
 */
export function KategoriRaporuEkrani({ arama }: { arama: string }) {
  const y = useRaporYukleyici<KategoriRaporuCevabi>(KATEGORI_RAPORU_BOS, ozelIstek('kategoriRaporu'));
  const [sira, setSira] = useState<SiraAnahtari>('ciro');
  const c = y.cevap;
  const o = c.ozet;
  // The chosen key is passed on, so the order follows the tab and not just revenue, despite the
  // helper's name.
  const satirlar = useMemo(() => ciroyaGoreSirala(c.satirlar, sira), [c.satirlar, sira]);
  // Follows the chosen tab as well: under profit the bars compare profits, under quantity they
  // compare quantities. A maximum fixed to revenue would leave the bars for a rate close to
  // nothing.
  const enCok = useMemo(() => enBuyuk(c.satirlar.map((s) => siraDegeri(s, sira))), [c.satirlar, sira]);
  // The empty message looks at the row list, since this summary has no line count like the one in
  // the profit report. As there, an error suppresses it.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="kategori-rapor-ozet">
        <OzetKarti etiket="Kategori" deger={sayiMetni(o.kategori)} not="satış yapılan" />
        <KarKartlari o={o} />
      </OzetSatiri>
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : y.hata === '' && c.satirlar.length === 0 ? (
        <BosSatir metin="Bu aralıkta satış yok" />
      ) : (
        <>
          <div className="rapor-araclar">
            <GorunumSekmeleri sekmeler={SIRALAMA_SEKMELERI} secili={sira} onSec={(k) => setSira(k as SiraAnahtari)} />
            <span className="rapor-bosluk" />
            <span className="rapor-sayac">{`${sayiMetni(c.satirlar.length)} kategori`}</span>
          </div>
          <Tablo
            etiket="Kategoriler"
            sutunlar={[
              { baslik: 'Kategori', hucre: (s) => <>{s.ad}{maliyetYokEki(s.maliyetsizSatir, ' · maliyet eksik')}</> },
              { baslik: 'Ürün Çeşidi', sag: true, hucre: (s) => sayiMetni(s.cesit) },
              { baslik: 'Satış Adedi', sag: true, hucre: (s) => sayiMetni(s.miktar) },
              { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
              { baslik: 'Maliyet', sag: true, hucre: (s) => paraTlMetni(s.maliyet) },
              { baslik: 'Kâr', sag: true, hucre: (s) => paraTlMetni(s.kar) },
              { baslik: 'Kâr Oranı', sag: true, hucre: (s) => oranHucresi(s, s.oran) },
              { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payOf(siraDegeri(s, sira), enCok)} /> },
            ]}
            satirlar={satirlar}
            anahtar={(s) => s.kategoriId}
          />
          {o.maliyetsizSatir > 0 && (
            <p className="rapor-not">{`${sayiMetni(o.maliyetsizSatir)} satırda alış fiyatı girilmemiş; bu satırların ${paraTlMetni(o.maliyetsizCiro)} cirosu maliyetsiz sayıldığı için kâr olduğundan yüksek görünür.`}</p>
          )}
        </>
      )}
    </RaporSayfasi>
  );
}

/** The category choices: one per id with the last row's name, in Turkish order. */
export function kategoriSecenekleri(satirlar: readonly { kategoriId: string; kategori: string }[]): { id: string; ad: string }[] {
  // Keyed by id, so two categories that share a name remain two choices. Rows k1 "Tatlı", k2
  // "Çorba", k1 "Tatlılar" give two entries, Çorba and then Tatlılar, because the later name for
  // k1 replaces the earlier one.
  const m = new Map<string, string>();
  for (const s of satirlar) m.set(s.kategoriId, s.kategori);
  // Plain string comparison would put Ç, Ö and Ş after Z; the locale places them beside C, O and
  // S. Spreading the map first gives a new array that can be sorted in place.
  return [...m].map(([id, ad]) => ({ id, ad })).sort((a, b) => a.ad.localeCompare(b.ad, 'tr'));
}

/**
 * Lists the sold products with a category filter, a search and a sort key, all applied to the
 * received rows in the browser. Rows pass the filters first, are then sorted, and the bar scale is
 * taken from what is left. The summary cards keep describing the whole answer, whatever is
 * filtered.
 */
export function SatilanUrunlerRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<SatilanUrunlerCevabi>(SATILAN_URUNLER_BOS, ozelIstek('satilanUrunler'));
  const [sira, setSira] = useState<SiraAnahtari>('ciro');
  // The empty value is the "all categories" option of the select; any other value is a category
  // id, not a name.
  const [kategori, setKategori] = useState('');
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const o = c.ozet;
  // Built from all received rows and not from the visible ones, otherwise picking one category
  // would remove the others from the select.
  const kategoriler = useMemo(() => kategoriSecenekleri(c.satirlar), [c.satirlar]);
  const gorunen = useMemo(() => {
    // The query and the row text go through the same simplification, so they are compared in one
    // form. It is done once here, outside the filter, because it does not change from row to row.
    const q = sadelestir(sorgu);
    // Both conditions must hold, and an unset one lets everything pass. Name and category are
    // joined into one text, so a search can hit either of them, or run from the end of the name
    // into the category.
    const l = c.satirlar.filter((s) => (kategori === '' || s.kategoriId === kategori) && (q === '' || sadelestir(`${s.ad} ${s.kategori}`).includes(q)));
    return ciroyaGoreSirala(l, sira);
  }, [c.satirlar, kategori, sorgu, sira]);
  // Unlike the profit report, the scale here comes from the visible rows. With revenues of 90 ₺
  // and 30 ₺, filtering out the first measures the second against itself, so its bar grows from a
  // third to the full length.
  const enCok = useMemo(() => enBuyuk(gorunen.map((s) => siraDegeri(s, sira))), [gorunen, sira]);
  // Two empty cases are kept apart: no rows in the answer replaces the tools and the table by the
  // no-sales message, while filters that match nothing leave the tools in place, so the user can
  // undo them, and use the table's own line.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="satilan-urun-ozet">
        <OzetKarti etiket="Ürün Çeşidi" deger={sayiMetni(o.urun)} not={`${sayiMetni(o.fis)} fişte`} />
        <KarKartlari o={o} />
      </OzetSatiri>
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : y.hata === '' && c.satirlar.length === 0 ? (
        <BosSatir metin="Bu aralıkta satış yok" />
      ) : (
        <>
          <div className="rapor-araclar">
            <GorunumSekmeleri sekmeler={SIRALAMA_SEKMELERI} secili={sira} onSec={(k) => setSira(k as SiraAnahtari)} />
            <select aria-label="Kategori" value={kategori} onChange={(e) => setKategori(e.target.value)}>
              <option value="">Tüm kategoriler</option>
              {kategoriler.map((k) => (
                <option key={k.id} value={k.id}>
                  {k.ad}
                </option>
              ))}
            </select>
            <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Ürün veya kategori ara" gosterilen={gorunen.length} toplam={c.satirlar.length} isim=" ürün" />
          </div>
          <Tablo
            etiket="Satılan ürünler"
            sutunlar={[
              { baslik: 'Ürün', hucre: (s) => <>{s.ad}{maliyetYokEki(s.maliyetsizMiktar, ' · maliyet yok')}</> },
              { baslik: 'Kategori', hucre: (s) => <span className="soluk">{s.kategori}</span> },
              { baslik: 'Fiş', sag: true, hucre: (s) => sayiMetni(s.fis) },
              { baslik: 'Adet', sag: true, hucre: (s) => sayiMetni(s.miktar) },
              { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
              { baslik: 'Maliyet', sag: true, hucre: (s) => paraTlMetni(s.maliyet) },
              { baslik: 'Kâr', sag: true, hucre: (s) => paraTlMetni(s.kar) },
              { baslik: 'Kâr Oranı', sag: true, hucre: (s) => oranHucresi(s, s.oran) },
              { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payOf(siraDegeri(s, sira), enCok)} /> },
            ]}
            satirlar={gorunen}
            anahtar={(s) => s.urunId}
            bos={y.hata === '' ? 'Süzgeçlere uyan ürün yok' : undefined}
          />
          {c.kirpildi && <p className="rapor-not">{kirpmaNotu(c.satirlar.length)}</p>}
        </>
      )}
    </RaporSayfasi>
  );
}

/**
 * Holds two lists that can be cut independently, hence a flag for each. With `siniflar` empty, no
 * class cards are drawn until an answer brings them.
 */
export const URUN_ANALIZ_BOS: UrunAnalizCevabi = {
  aralik: BOS_ARALIK,
  ozet: { ciro: 0, maliyet: 0, kar: 0, cesit: 0, adet: 0, gun: 0, oluCesit: 0, oluStokDeger: 0 },
  satirlar: [],
  siniflar: [],
  oluStok: [],
  kirpildi: false,
  oluKirpildi: false,
};

/**
 * Wording for the note under the table only. The class of a product arrives on its row, so
 * changing these texts does not move any product to another class. The three shares add up to
 * 100%.
 */
export const ABC_SINIF_NOTLARI: Readonly<Record<'A' | 'B' | 'C', string>> = { A: "cironun ilk %80'i", B: 'sonraki %15', C: 'kalan %5' };

/**
 * Shows two views of one answer: sold products by revenue class, and active products without a
 * sale. Both lists arrive together, so switching between them sends no request. The search text is
 * shared by the views, while the class filter belongs to the first.
 */
export function UrunAnalizRaporu({ arama }: { arama: string }) {
  const y = useRaporYukleyici<UrunAnalizCevabi>(URUN_ANALIZ_BOS, ozelIstek('urunAnaliz'));
  const [gorunum, setGorunum] = useState('abc');
  // Empty means all classes. The choice survives a visit to the dead-stock view, where the select
  // is hidden and has no effect on the list.
  const [sinif, setSinif] = useState('');
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const o = c.ozet;
  // The search and the class must both match. Filtering changes only which rows are visible; each
  // row keeps the class and cumulative share it arrived with, so the shown percentages may jump
  // between neighbours.
  const abc = useMemo(() => araVeSuz(c.satirlar, sorgu, (s) => [s.ad, s.kategori]).filter((s) => sinif === '' || s.sinif === sinif), [c.satirlar, sorgu, sinif]);
  // Computed in both views, because the counter beside the search box needs the length as soon as
  // the view changes.
  const olu = useMemo(() => araVeSuz(c.oluStok, sorgu, (s) => [s.ad, s.kategori]), [c.oluStok, sorgu]);
  // The first row's revenue share is the full bar length, which relies on the rows arriving with
  // the highest revenue first. Taken before filtering, it keeps the scale steady: with a first
  // share of 40, a row of 10 is measured against 40 even when the first row is hidden. An empty
  // list gives 0.
  const ilkPay = c.satirlar[0]?.ciroPay ?? 0;
  // No empty message covers the whole screen here, because a range without sales can still have
  // dead stock to list. The no-sales line sits inside the class view instead. For a cut dead-stock
  // list, the note takes the listed number from the rows and the full number from the summary, as
  // the two then differ.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="urun-analiz-ozet">
        <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not={`${sayiMetni(o.adet)} ürün satıldı`} />
        <OzetKarti etiket="Satılan Çeşit" deger={sayiMetni(o.cesit)} not={`${sayiMetni(o.gun)} günde`} />
        <OzetKarti etiket="Brüt Kâr" deger={paraTlMetni(o.kar)} not={`maliyet ${paraTlMetni(o.maliyet)}`} />
        {c.siniflar.map((s) => (
          <OzetKarti key={s.sinif} etiket={`${s.sinif} Sınıfı`} deger={`${sayiMetni(s.cesit)} ürün`} not={`${paraTlMetni(s.ciro)} · ${yuzdeMetni(s.ciroPay)}`} />
        ))}
        <OzetKarti etiket="Ölü Stok" deger={sayiMetni(o.oluCesit)} not={`${paraTlMetni(o.oluStokDeger)} elde`} stil={o.oluCesit > 0 ? 'tehlike' : undefined} />
      </OzetSatiri>
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : (
        <>
          <div className="rapor-araclar">
            <GorunumSekmeleri
              sekmeler={[
                { kod: 'abc', ad: 'ABC Analizi' },
                { kod: 'olu', ad: 'Ölü Stok' },
              ]}
              secili={gorunum}
              onSec={setGorunum}
            />
            {gorunum === 'abc' && (
              <select aria-label="Sınıf" value={sinif} onChange={(e) => setSinif(e.target.value)}>
                <option value="">Tüm sınıflar</option>
                <option value="A">A sınıfı</option>
                <option value="B">B sınıfı</option>
                <option value="C">C sınıfı</option>
              </select>
            )}
            <RaporAramasi
              sorgu={sorgu}
              onSorgu={setSorgu}
              yerTutucu="Ürün veya kategori ara"
              gosterilen={gorunum === 'abc' ? abc.length : olu.length}
              toplam={gorunum === 'abc' ? c.satirlar.length : c.oluStok.length}
              isim=" ürün"
            />
          </div>
          {gorunum === 'abc' ? (
            <>
              {y.hata === '' && c.satirlar.length === 0 ? (
                <BosSatir metin="Bu aralıkta satış yok" />
              ) : (
                <Tablo
                  etiket="ABC analizi"
                  sutunlar={[
                    { baslik: 'Sınıf', hucre: (s) => <><strong>{s.sinif}</strong> <span className="soluk">{yuzdeMetni(s.birikenPay)}</span></> },
                    { baslik: 'Ürün', hucre: (s) => s.ad },
                    { baslik: 'Kategori', hucre: (s) => <span className="soluk">{s.kategori}</span> },
                    { baslik: 'Adet', sag: true, hucre: (s) => sayiMetni(s.miktar) },
                    { baslik: 'Günlük', sag: true, hucre: (s) => sayiMetni(s.gunlukAdet) },
                    { baslik: 'Ciro', sag: true, hucre: (s) => paraTlMetni(s.ciro) },
                    { baslik: 'Kâr', sag: true, hucre: (s) => paraTlMetni(s.kar) },
                    { baslik: 'Marj', sag: true, hucre: (s) => oranHucresi(s, s.marj) },
                    { baslik: 'Ciro Payı', hucre: (s) => <PayCubugu yuzde={payYuzdesi(s.ciroPay, ilkPay)} /> },
                  ]}
                  satirlar={abc}
                  anahtar={(s) => s.urunId}
                  bos="Süzgece uyan ürün yok"
                />
              )}
              <p className="rapor-not">
                {`Sınıflar cirodan büyüğe sıralanıp birikimli paya göre veriliyor: A ${ABC_SINIF_NOTLARI.A}, B ${ABC_SINIF_NOTLARI.B}, C ${ABC_SINIF_NOTLARI.C}. Günlük sütunu aralıktaki ${sayiMetni(o.gun)} güne bölünmüş satış adedidir. İkram ve iptal satırları sayılmaz.`}
              </p>
              {c.kirpildi && <p className="rapor-not">{`Tabloda en çok ciro yapan ${sayiMetni(c.satirlar.length)} ürün var; listeye girmeyen kuyruk C sınıfındadır.`}</p>}
            </>
          ) : (
            <>
              <Tablo
                etiket="Ölü stok"
                sutunlar={[
                  { baslik: 'Ürün', hucre: (s) => s.ad },
                  { baslik: 'Kategori', hucre: (s) => <span className="soluk">{s.kategori}</span> },
                  { baslik: 'Stok', sag: true, hucre: (s) => miktarYazi(s.stok) },
                  { baslik: 'Alış Fiyatı', sag: true, hucre: (s) => paraTlMetni(s.alisFiyat) },
                  { baslik: 'Satış Fiyatı', sag: true, hucre: (s) => paraTlMetni(s.fiyat) },
                  { baslik: 'Stok Değeri', sag: true, hucre: (s) => paraTlMetni(s.stokDeger) },
                ]}
                satirlar={olu}
                anahtar={(s) => s.urunId}
                bos="Bu aralıkta satılmayan aktif ürün yok"
              />
              <p className="rapor-not">Ölü stok, bu aralıkta tek satırı bile olmayan aktif ürünlerdir; stok ve fiyat şu anki değerleriyle görünür.</p>
              {c.oluKirpildi && <p className="rapor-not">{`Stok değeri en yüksek ${sayiMetni(c.oluStok.length)} ürün listelendi; özet kartı ${sayiMetni(o.oluCesit)} ürünün tamamını sayıyor.`}</p>}
            </>
          )}
        </>
      )}
    </RaporSayfasi>
  );
}
