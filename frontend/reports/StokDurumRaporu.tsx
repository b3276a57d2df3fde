// Stock status now: filters on the service, search and sort on the page.

import { useEffect, useMemo, useRef, useState } from 'react';
import { STOK_DURUM_BOS, miktarYazi, paraTlMetni, type StokDurumCevabi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { araVeSuz, raporHatasi, sayiMetni, tarihSaatMetni } from './bicim';
import { HataKutusu, OzetKarti, OzetSatiri, RaporAramasi, YuklemeSatiri, BosSatir } from './cerceve';
import { Tablo, type Sutun } from './Tablo';
import { useAcik } from '../shell/kit/useAcik';

/**
 * Requests stock rows for the chosen category and ticks, then narrows and orders them in the
 * browser before drawing the table. Category and ticks are effect dependencies, so changing them
 * sends a new request, while search text and sort order work on the rows already held. The column
 * list, the cell map and the sort state share one set of codes, which ties a header click to the
 * field being compared. A request counter and an open flag decide whether a settling request may
 * still write state.
 */
export interface StokDurumSatiri {
  urunId: string;
  ad: string;
  kategori: string;
  stok: number;
  birim: string;
  minStok: number;
  maxStok: number;
  /**
   * The page reacts to 'altinda' and 'ustunde'; other values give no hint on the stock cell.
   */
  sinir: string;
  alisFiyat: number;
  alisDeger: number;
  satisDeger: number;
}

/**
 * Each code is also a field of StokDurumSatiri, which lets stokSirala read a[kod]. Only ad and
 * kategori hold text; another text column would need its own branch in stokSirala and in the
 * starting direction chosen by basligaTikla.
 */
type Kod = 'ad' | 'kategori' | 'stok' | 'minStok' | 'maxStok' | 'alisFiyat' | 'alisDeger' | 'satisDeger';

/**
 * Array order is the column order on screen. The compiler demands a cell in hucreler for a new
 * Kod, but not an entry here, and without one the column is not drawn.
 */
export const STOK_DURUM_SUTUNLARI: readonly { kod: Kod; baslik: string; sag: boolean }[] = [
  { kod: 'ad', baslik: 'Ürün', sag: false },
  { kod: 'kategori', baslik: 'Kategori', sag: false },
  { kod: 'stok', baslik: 'Stok', sag: true },
  { kod: 'minStok', baslik: 'Asgari', sag: true },
  { kod: 'maxStok', baslik: 'Azami', sag: true },
  { kod: 'alisFiyat', baslik: 'Alış Fiyatı', sag: true },
  { kod: 'alisDeger', baslik: 'Stok Değeri', sag: true },
  { kod: 'satisDeger', baslik: 'Satış Değeri', sag: true },
];

/**
 * Orders names by the Turkish alphabet, so ç falls between c and d. One collator is shared by all
 * comparisons because building one costs far more than using it.
 */
const KARSILASTIR = new Intl.Collator('tr-TR');

/**
 * Returns a new array and leaves the input order alone, which matters because the rows can come
 * straight from React state.
 */
export function stokSirala(satirlar: readonly StokDurumSatiri[], kod: Kod, artan: boolean): StokDurumSatiri[] {
  // Equal categories fall back to the name, so products stay alphabetical inside a category; the
  // remaining codes are numeric and can be subtracted.
  const fark = (a: StokDurumSatiri, b: StokDurumSatiri) =>
    kod === 'ad' ? KARSILASTIR.compare(a.ad, b.ad) : kod === 'kategori' ? KARSILASTIR.compare(a.kategori, b.kategori) || KARSILASTIR.compare(a.ad, b.ad) : a[kod] - b[kod];
  // The original index breaks remaining ties, so equal rows keep their incoming order in both
  // directions. Descending swaps the arguments rather than reversing the result: A=5, B=5, C=3
  // gives A, B, C, where reversing the ascending list would give B, A, C.
  return satirlar
    .map((s, i) => [s, i] as const)
    .sort(([a, i], [b, j]) => (artan ? fark(a, b) : fark(b, a)) || i - j)
    .map(([s]) => s);
}

/**
 * Spread as it stands into the request. Starting from all false, eksi and sifir are not both true
 * as long as changes go through tikUygula.
 */
export interface StokSuzgeci {
  eksi: boolean;
  sifir: boolean;
  sinir: boolean;
}

/** Below zero and at zero exclude each other; outside the limits clears both. */
export function tikUygula(s: StokSuzgeci, hangi: keyof StokSuzgeci, acik: boolean): StokSuzgeci {
  // Unticking touches just its own flag. Every path returns a new object, and the loading effect
  // compares tik by identity, so a change made here leads to a new request.
  if (!acik) return { ...s, [hangi]: false };
  if (hangi === 'eksi') return { ...s, eksi: true, sifir: false };
  if (hangi === 'sifir') return { ...s, sifir: true, eksi: false };
  return { eksi: false, sifir: false, sinir: true };
}

export function StokDurumRaporu() {
  const [cevap, setCevap] = useState<StokDurumCevabi>(STOK_DURUM_BOS);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const [kategori, setKategori] = useState('');
  const [tik, setTik] = useState<StokSuzgeci>({ eksi: false, sifir: false, sinir: false });
  const [sorgu, setSorgu] = useState('');
  const [sira, setSira] = useState<{ kod: Kod; artan: boolean }>({ kod: 'ad', artan: true });
  // Kept in a ref because raising it must not cause a render, and pending callbacks need the
  // latest value rather than the one from their own render.
  const sayac = useRef(0);
  const acik = useAcik();

  useEffect(() => {
    const n = ++sayac.current;
    // A reply may write state only while the page is open and its number is the newest. If
    // category A is request 1 and B is request 2, a late reply to 1 fails the test and cannot
    // overwrite B's rows.
    const guncel = () => acik.current && n === sayac.current;
    setYukleniyor(true);
    setHata('');
    // The "all categories" option has an empty value, which is sent as undefined.
    api
      .stokDurumRapor({ kategori: kategori || undefined, ...tik })
      .then(
        (c) => {
          if (guncel()) setCevap(c as StokDurumCevabi);
        },
        (e) => {
          if (!guncel()) return;
          // Drops the rows of the previous filter, which would otherwise stand under the new
          // filter beside the error.
          setCevap(STOK_DURUM_BOS);
          setHata(raporHatasi(e, 'Stok durumu alınamadı'));
        },
      )
      .finally(() => {
        // Guarded as well, or an older request finishing would hide the loading row while the
        // newer one is still pending.
        if (guncel()) setYukleniyor(false);
      });
  }, [kategori, tik]);

  const satirlar = cevap.satirlar as unknown as StokDurumSatiri[];
  // Search reaches just the rows in hand; when the answer is marked kirpildi, products beyond the
  // cut are not found here.
  const gorunen = useMemo(() => stokSirala(araVeSuz(satirlar, sorgu, (s) => [s.ad, s.kategori]), sira.kod, sira.artan), [satirlar, sorgu, sira]);
  const o = cevap.ozet;
  // A second click on the same header flips the direction. A new header starts ascending for text
  // and descending for numbers, so the first click on stok puts the largest stock on top.
  const basligaTikla = (kod: Kod) =>
    setSira((s) => (s.kod === kod ? { kod, artan: !s.artan } : { kod, artan: kod === 'ad' || kod === 'kategori' }));
  // A limit of 0 or less is shown as a dash, so a product without a limit does not look as if its
  // limit were zero.
  const sinirMetni = (n: number) => <span className="soluk">{n > 0 ? miktarYazi(n) : '—'}</span>;
  const hucreler: Record<Kod, Omit<Sutun<StokDurumSatiri>, 'baslik' | 'sag'>> = {
    ad: { hucre: (s) => s.ad },
    kategori: { hucre: (s) => <span className="soluk">{s.kategori}</span> },
    stok: {
      hucre: (s) => <>{miktarYazi(s.stok)} <span className="soluk">{s.birim}</span></>,
      // Marks a positive stock too when it is under its minimum: 3 in stock with sinir 'altinda'
      // gets the same class as -1.
      sinif: (s) => (s.stok < 0 || s.sinir === 'altinda' ? 'eksi' : ''),
      ipucu: (s) => (s.sinir === 'altinda' ? 'Asgari stoğun altında' : s.sinir === 'ustunde' ? 'Azami stoğun üstünde' : undefined),
    },
    minStok: { hucre: (s) => sinirMetni(s.minStok) },
    maxStok: { hucre: (s) => sinirMetni(s.maxStok) },
    alisFiyat: { hucre: (s) => paraTlMetni(s.alisFiyat) },
    alisDeger: { hucre: (s) => paraTlMetni(s.alisDeger) },
    satisDeger: { hucre: (s) => paraTlMetni(s.satisDeger) },
  };
  // Joins heading and alignment from the constant list with the cell from hucreler. It is rebuilt
  // on each render because the heading holds the arrow for the current sort.
  const sutunlar: Sutun<StokDurumSatiri>[] = STOK_DURUM_SUTUNLARI.map((c) => ({
    ...hucreler[c.kod],
    sag: c.sag,
    baslik: (
      <button type="button" onClick={() => basligaTikla(c.kod)}>
        {c.baslik}
        {sira.kod === c.kod ? (sira.artan ? ' ▲' : ' ▼') : ''}
      </button>
    ),
  }));
  const tikKutusu = (hangi: keyof StokSuzgeci, ad: string) => (
    <label className="rapor-tik">
      <input type="checkbox" checked={tik[hangi]} onChange={(e) => setTik((t) => tikUygula(t, hangi, e.target.checked))} /> {ad}
    </label>
  );
  // The cards read the answer's summary, so searching does not change them.
  return (
    <>
      <OzetSatiri>
        <OzetKarti etiket="Ürün Çeşidi" deger={sayiMetni(o.cesit)} not="stok tutulan kalem" />
        <OzetKarti etiket="Stok Değeri" deger={paraTlMetni(o.alisDeger)} not="alış fiyatıyla" />
        <OzetKarti etiket="Satış Değeri" deger={paraTlMetni(o.satisDeger)} not="satış fiyatıyla" />
        <OzetKarti etiket="Eksi Stok" deger={sayiMetni(o.eksiAdet)} not="ürün eksiye düşmüş" stil="tehlike" />
        <OzetKarti etiket="Sıfır Stok" deger={sayiMetni(o.sifirAdet)} not="ürün tükenmiş" />
        <OzetKarti etiket="Asgari Altı" deger={sayiMetni(o.altindaAdet)} not="ürün sipariş bekliyor" stil={o.altindaAdet > 0 ? 'tehlike' : undefined} />
        <OzetKarti etiket="Azami Üstü" deger={sayiMetni(o.ustundeAdet)} not="ürün fazla stokta" stil={o.ustundeAdet > 0 ? 'uyari' : undefined} />
        <OzetKarti etiket="Durum Anı" deger={tarihSaatMetni(cevap.an) || '—'} not="şu andaki eldeki miktar" />
      </OzetSatiri>
      <HataKutusu metin={hata} />
      <div className="rapor-araclar">
        <select aria-label="Kategori" value={kategori} onChange={(e) => setKategori(e.target.value)}>
          <option value="">Tüm kategoriler</option>
          {(cevap.kategoriler as { id: string; ad: string }[]).map((k) => (
            <option key={k.id} value={k.id}>
              {k.ad}
            </option>
          ))}
        </select>
        {tikKutusu('eksi', 'Yalnızca eksi stok')}
        {tikKutusu('sifir', 'Yalnızca sıfır stok')}
        {tikKutusu('sinir', 'Yalnızca sınır dışı')}
        <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Ürün veya kategori ara" gosterilen={gorunen.length} toplam={satirlar.length} isim=" ürün" />
      </div>
      {yukleniyor ? (
        <YuklemeSatiri metin="Stok durumu hazırlanıyor…" />
      ) : (
        <>
          <Tablo etiket="Stok durumu" sutunlar={sutunlar} satirlar={gorunen} anahtar={(s) => s.urunId} />
          {gorunen.length === 0 && <BosSatir metin="Süzgece uyan ürün yok" />}
        </>
      )}
      {cevap.kirpildi && <p className="rapor-not">{`Listede ilk ${sayiMetni(satirlar.length)} ürün var; özet kartları tüm ürünleri kapsıyor.`}</p>}
      <p className="rapor-not">Eksi stoğun değeri sıfır sayılır. Özet kartları seçilen kategorinin tamamını sayar; işaretler yalnız listeyi daraltır.</p>
    </>
  );
}
