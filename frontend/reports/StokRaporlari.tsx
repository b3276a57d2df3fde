// Stock reports over the movements: the filtered, paged list and one product's card inside
// a page that holds the period and the product list; goods in by supplier, waste beside
// sales, and count differences.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  RAPOR_SAYFA,
  STOK_HAREKET_ADLARI,
  STOK_HAREKET_BOS,
  STOK_HAREKET_TURLERI,
  STOK_KARTI_BOS,
  miktarYazi,
  ondalikYazi,
  paraTlMetni,
  sadelestir,
  tarihAraligi,
  type GunAraligi,
  type StokHareketCevabi,
  type StokHareketTuru,
  type StokKartiCevabi,
} from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { gunGosterim, haftaGunuKisa, payYuzdesi, raporHatasi, sayiMetni, tarihAraligiDenetle, tarihAraligiMetni, tarihSaatMetni } from './bicim';
import { BosSatir, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporSayfasi, RaporTarihSeridi, YuklemeSatiri, useRaporYukleyici } from './cerceve';
import { Tablo } from './Tablo';
import type { AlisTedarikciCevabi, FireTuketimCevabi, SayimFarkiCevabi, OzelRaporKimligi, OzelRaporCevaplari } from '@rovaderar/core';
/**
 * Draws five stock reports on two loading schemes. StokRaporSayfasi holds a checked date range and
 * the product list and hands both to the movement list or the product card, which send their own
 * requests and use a counter to drop late replies. The supplier, waste and count reports go
 * through useMalRaporu instead, start from a null answer and draw their cards and tables once an
 * answer is there. UrunSecici is the product picker shared by the first two, with the choice
 * itself held by the report using it.
 */
export type { AlisTedarikciCevabi, FireTuketimCevabi, SayimFarkiCevabi };

/**
 * Also bounds the work of a search, since the loop in seciciBulgulari stops once this many hits
 * are found.
 */
export const URUN_SECICI_EN_COK = 25;
/**
 * Milliseconds between the picker's field losing focus and its list closing. Picking or clearing a
 * product within that time cancels the pending close.
 */
const KAPANMA_GECIKMESI = 120;

/**
 * A barcode that is absent or null is searched as empty text and gets no second line in the list.
 */
export interface SeciciUrun {
  id: string;
  ad: string;
  barkod?: string | null;
}

/** The picker's hits: the first 25 in list order whose name and barcode hold the folded query. */
export function seciciBulgulari(urunler: readonly SeciciUrun[], sorgu: string): SeciciUrun[] {
  // The query is folded once and each product text by the same function, so both sides of the
  // comparison have the same form.
  const q = sadelestir(sorgu);
  const l: SeciciUrun[] = [];
  for (const u of urunler) {
    // Tested before a hit is added, so the result cannot grow past the limit and the rest of a
    // long catalogue is not scanned.
    if (l.length >= URUN_SECICI_EN_COK) break;
    // An empty query matches every product, which is why focusing the empty field lists the first
    // products. Name and barcode are joined into one text so that one query can hit either, and ??
    // '' keeps the word "null" out of it.
    if (q === '' || sadelestir(`${u.ad} ${u.barkod ?? ''}`).includes(q)) l.push(u);
  }
  return l;
}

/**
 * The chosen product belongs to the parent and changes through degisti; this component keeps just
 * the typed text, the open state and the closing timer.
 */
export function UrunSecici({ urunler, secili, degisti, yertutucu = 'Ürün ara' }: { urunler: readonly SeciciUrun[]; secili: SeciciUrun | null; degisti: (u: SeciciUrun | null) => void; yertutucu?: string }) {
  const [sorgu, setSorgu] = useState('');
  const [acik, setAcik] = useState(false);
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the list is closed no search runs, so a catalogue arriving in the background costs
  // nothing here.
  const bulgular = useMemo(() => (acik ? seciciBulgulari(urunler, sorgu) : []), [urunler, sorgu, acik]);
  // Works with no timer pending too, so callers need not check first.
  const iptal = () => {
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };
  // Returns iptal as the cleanup, so a close still pending at unmount is cancelled. The function
  // from the first render is good enough because it touches nothing but the ref, which is the same
  // object on each render.
  useEffect(() => iptal, []);
  // Handles both a pick and the clear button, which passes null. The pending close is cancelled
  // first, and the typed text is emptied so that the next search starts afresh.
  const sec = (u: SeciciUrun | null) => {
    iptal();
    degisti(u);
    setSorgu('');
    setAcik(false);
  };
  // The field shows the chosen name only while the list is closed; on focus it switches to the
  // search text, which is empty after a pick. preventDefault on the option's mouse down keeps
  // focus in the field, so no blur starts the closing timer before the click arrives.
  return (
    <span className="rapor-secici">
      <input
        type="search"
        aria-label={yertutucu}
        placeholder={yertutucu}
        value={secili && !acik ? secili.ad : sorgu}
        onFocus={() => setAcik(true)}
        onChange={(e) => {
          setSorgu(e.target.value);
          // Needed besides onFocus: after a pick the focus is still in the field, so typing again
          // brings no new focus event to open the list.
          setAcik(true);
        }}
        onBlur={() => {
          // Clears an earlier timer before its handle is overwritten, since a lost handle could no
          // longer be cancelled by sec or by unmounting.
          iptal();
          zamanlayici.current = setTimeout(() => setAcik(false), KAPANMA_GECIKMESI);
        }}
      />
      {secili && (
        <button type="button" title="Seçimi kaldır" aria-label="Seçimi kaldır" onClick={() => sec(null)}>
          ×
        </button>
      )}
      {acik && bulgular.length > 0 && (
        <span className="rapor-secici-liste" role="listbox">
          {bulgular.map((u) => (
            <button key={u.id} type="button" role="option" aria-selected={secili?.id === u.id} onMouseDown={(e) => e.preventDefault()} onClick={() => sec(u)}>
              <strong>{u.ad}</strong>
              {u.barkod && <span className="soluk">{u.barkod}</span>}
            </button>
          ))}
        </span>
      )}
    </span>
  );
}

/**
 * Row shape that both movement reports cast their answers to; nothing checks it at run time, so a
 * renamed field in the answer shows up as an empty cell and not as a compile error.
 */
interface Hareket {
  id: string;
  tur: string;
  /**
   * Signed: a negative value is a movement out of stock, and IsaretliMiktar picks the class and
   * the plus sign from it.
   */
  miktar: number;
  /**
   * Null means no price and is shown as a dash, while a price of 0 is printed as an amount.
   */
  birimFiyat: number | null;
  /**
   * Here 0 itself is shown as a dash in the movement list.
   */
  tutar: number;
  belgeNo: string | null;
  tedarikci: string | null;
  personelAd: string | null;
  kasaNo: number;
  olusturma: string;
  urunAd: string;
  birim: string;
  /**
   * Running balance, read by the product card alone; the card prints 0 when it is absent.
   */
  bakiye?: number;
}

/**
 * Tests for truthiness, so an empty string becomes a dash just like null and undefined.
 */
const tireli = (m: string | null | undefined) => (m ? m : '—');
/**
 * Falls back to the raw text when the formatter returns an empty string, so the cell still shows
 * something.
 */
const zamanHam = (z: string) => tarihSaatMetni(z) || z;
/**
 * A kind without an entry in the name table is shown by its raw code. The same code serves as a
 * CSS class.
 */
const TurEtiketi = ({ tur }: { tur: string }) => <span className={`rapor-stok-tur ${tur}`}>{STOK_HAREKET_ADLARI[tur as StokHareketTuru] ?? tur}</span>;

/**
 * The plus is added here for values above zero, and the minus is left to miktarYazi. Zero gets no
 * sign but shares the class of positive amounts. Without birim the unit is left out, as in the
 * product card.
 */
function IsaretliMiktar({ miktar, birim }: { miktar: number; birim?: string }) {
  return (
    <span className={miktar < 0 ? 'rapor-eksi' : 'rapor-arti'}>
      {miktar > 0 ? '+' : ''}
      {miktarYazi(miktar)}
      {birim !== undefined && <span className="soluk"> {birim}</span>}
    </span>
  );
}

/** The counter of the movement pager: first–last / total, from the answer in hand. */
export function sayfaSayaci(c: { toplam: number; offset: number; satirlar: readonly unknown[] }): string {
  // An empty result counts from 0, giving 0–0 / 0. Otherwise the zero-based offset becomes a
  // one-based position: offset 50 with 20 rows out of 70 reads 51–70 / 70.
  const ilk = c.toplam === 0 ? 0 : c.offset + 1;
  // Uses the number of rows received, so a short last page ends at its real last row, and the
  // total is the upper limit.
  const son = Math.min(c.offset + c.satirlar.length, c.toplam);
  return `${sayiMetni(ilk)}–${sayiMetni(son)} / ${sayiMetni(c.toplam)}`;
}

/**
 * Filtering and paging are done by the service; this component holds the choices and one page of
 * rows. A change of filter or range has to take the page back to 0, because the old offset may lie
 * past the end of the new result.
 */
function StokHareketRaporu({ aralik, urunler }: { aralik: GunAraligi; urunler: readonly SeciciUrun[] }) {
  const [turler, setTurler] = useState<string[]>([]);
  const [kategori, setKategori] = useState('');
  const [tedarikci, setTedarikci] = useState('');
  const [urun, setUrun] = useState<SeciciUrun | null>(null);
  // Zero-based: page 0 asks for offset 0, and page 2 for twice RAPOR_SAYFA.
  const [sayfa, setSayfa] = useState(0);
  const [cevap, setCevap] = useState<StokHareketCevabi>(STOK_HAREKET_BOS);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const sayac = useRef(0);
  // Wraps a filter setter so that the page is reset in the same event. React batches both updates,
  // so the effect runs once with the new filter and offset 0.
  const sifirla = <T,>(f: (d: T) => void) => (d: T) => {
    f(d);
    setSayfa(0);
  };
  const [oncekiAralik, setOncekiAralik] = useState(aralik);
  // Resets the page during render rather than in an effect. React renders again before running
  // effects, so no request goes out with the new range and the old page. Storing the new range
  // ends the condition and prevents an endless loop. The comparison is by identity, so a new
  // object with equal dates counts as a change.
  if (oncekiAralik !== aralik) {
    setOncekiAralik(aralik);
    setSayfa(0);
  }
  useEffect(() => {
    // An incomplete range sends no request and leaves the present list standing.
    if (!aralik.bas || !aralik.bit) return;
    // Numbers the request so that its callbacks can tell whether a newer one has started. Moving
    // quickly from page 1 to page 2 leaves the reply for page 1 with an older number, and it is
    // ignored.
    const n = ++sayac.current;
    setYukleniyor(true);
    setHata('');
    // Without a chosen product urun is undefined; category and supplier are passed as empty
    // strings when their "all" option is selected.
    api
      .stokHareketRapor({ bas: aralik.bas, bit: aralik.bit, tur: turler, urun: urun?.id, kategori, tedarikci, limit: RAPOR_SAYFA, offset: sayfa * RAPOR_SAYFA })
      .then(
        (c) => n === sayac.current && setCevap(c as StokHareketCevabi),
        (e) => {
          // The failure of an overtaken request is ignored too, or it would wipe the list loaded
          // by the newer one.
          if (n !== sayac.current) return;
          setCevap(STOK_HAREKET_BOS);
          setHata(raporHatasi(e, 'Stok hareketleri alınamadı'));
        },
      )
      .finally(() => n === sayac.current && setYukleniyor(false));
  }, [aralik, turler, kategori, tedarikci, urun, sayfa]);
  const o = cevap.ozet;
  // At least 1, so the test on the next button also holds for an empty result. With a page size of
  // 20, 45 movements give 3 pages, and the button is disabled at sayfa 2 because 2 + 1 reaches 3.
  const sayfaSayisi = Math.max(1, Math.ceil(cevap.toplam / RAPOR_SAYFA));
  const satirlar = cevap.satirlar as unknown as Hareket[];
  // The pager sits in the same branch as the table, so it is gone while a page loads and the page
  // cannot be advanced before the answer arrives. The counter reads the answer in hand rather than
  // the requested page.
  return (
    <>
      <OzetSatiri>
        <OzetKarti etiket="Giriş Miktarı" deger={sayiMetni(o.girisMiktar)} not={paraTlMetni(o.girisTutar)} />
        <OzetKarti etiket="Çıkış Miktarı" deger={sayiMetni(o.cikisMiktar)} not="satış, fire ve eksi farklar" />
        <OzetKarti etiket="Satış" deger={sayiMetni(o.satisMiktar)} not={`${sayiMetni(o.iadeMiktar)} iade`} />
        <OzetKarti etiket="Fire" deger={sayiMetni(o.fireMiktar)} not="zayi ve bozulma" stil="tehlike" />
        <OzetKarti etiket="Sayım Farkı" deger={sayiMetni(o.sayimFark)} not="işaretli toplam" />
        <OzetKarti etiket="Hareket" deger={sayiMetni(cevap.toplam)} not="süzgece uyan kayıt" />
      </OzetSatiri>
      <HataKutusu metin={hata} />
      <div className="rapor-araclar">
        {STOK_HAREKET_TURLERI.map((t) => (
          <button
            key={t}
            type="button"
            aria-pressed={turler.includes(t)}
            className={turler.includes(t) ? 'rapor-hazir secili' : 'rapor-hazir'}
            onClick={() => {
              // Several kinds can be on at once. Both outcomes build a new array, which the effect
              // needs because it compares turler by identity; changing the array in place would
              // send no request.
              setTurler((l) => (l.includes(t) ? l.filter((x) => x !== t) : [...l, t]));
              setSayfa(0);
            }}
          >
            {STOK_HAREKET_ADLARI[t]}
          </button>
        ))}
        <select aria-label="Kategori" value={kategori} onChange={(e) => sifirla(setKategori)(e.target.value)}>
          <option value="">Tüm kategoriler</option>
          {(cevap.kategoriler as { id: string; ad: string }[]).map((k) => (
            <option key={k.id} value={k.id}>
              {k.ad}
            </option>
          ))}
        </select>
        <select aria-label="Tedarikçi" value={tedarikci} onChange={(e) => sifirla(setTedarikci)(e.target.value)}>
          <option value="">Tüm tedarikçiler</option>
          {(cevap.tedarikciler as unknown as string[]).map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <UrunSecici urunler={urunler} secili={urun} degisti={sifirla(setUrun)} />
      </div>
      {yukleniyor ? (
        <YuklemeSatiri metin="Hareketler hazırlanıyor…" />
      ) : (
        <>
          <Tablo
            etiket="Stok hareketleri"
            sutunlar={[
              { baslik: 'Tarih', hucre: (h) => zamanHam(h.olusturma) },
              { baslik: 'Ürün', hucre: (h) => h.urunAd },
              { baslik: 'Tür', hucre: (h) => <TurEtiketi tur={h.tur} /> },
              { baslik: 'Miktar', sag: true, hucre: (h) => <IsaretliMiktar miktar={h.miktar} birim={h.birim} /> },
              { baslik: 'Birim Fiyat', sag: true, hucre: (h) => (h.birimFiyat === null ? '—' : paraTlMetni(h.birimFiyat)) },
              { baslik: 'Tutar', sag: true, hucre: (h) => (h.tutar === 0 ? '—' : paraTlMetni(h.tutar)) },
              { baslik: 'Belge No', hucre: (h) => <span className="soluk">{tireli(h.belgeNo)}</span> },
              { baslik: 'Tedarikçi', hucre: (h) => <span className="soluk">{tireli(h.tedarikci)}</span> },
              { baslik: 'Personel', hucre: (h) => <span className="soluk">{tireli(h.personelAd)}</span> },
              { baslik: 'Kasa', sag: true, hucre: (h) => <span className="soluk">{h.kasaNo}</span> },
            ]}
            satirlar={satirlar}
            anahtar={(h) => h.id}
            bos="Bu aralıkta süzgece uyan hareket yok"
          />
          {cevap.toplam > 0 && (
            <div className="rapor-araclar">
              <button type="button" disabled={sayfa === 0} onClick={() => setSayfa((s) => Math.max(0, s - 1))}>
                Önceki
              </button>
              <span className="rapor-sayac">{sayfaSayaci(cevap)}</span>
              <button type="button" disabled={sayfa + 1 >= sayfaSayisi} onClick={() => setSayfa((s) => s + 1)}>
                Sonraki
              </button>
            </div>
          )}
        </>
      )}
    </>
  );
}

/**
 * Shows one product's movements between an opening and a closing row. Nothing is requested until a
 * product is picked and both dates are set, and the list has no paging.
 */
function StokKartiRaporu({ aralik, urunler }: { aralik: GunAraligi; urunler: readonly SeciciUrun[] }) {
  const [urun, setUrun] = useState<SeciciUrun | null>(null);
  const [cevap, setCevap] = useState<StokKartiCevabi>(STOK_KARTI_BOS);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const sayac = useRef(0);
  useEffect(() => {
    // Raised before the early return on purpose: clearing the product while a request is under way
    // makes that request outdated, so its reply cannot refill the emptied card.
    const n = ++sayac.current;
    if (!urun || !aralik.bas || !aralik.bit) {
      setCevap(STOK_KARTI_BOS);
      // Has to be done here, because the outdated request's own finally step no longer passes the
      // counter test and would leave the flag on.
      setYukleniyor(false);
      return;
    }
    setYukleniyor(true);
    setHata('');
    api
      .stokKartiRapor(urun.id, aralik.bas, aralik.bit)
      .then(
        (c) => n === sayac.current && setCevap(c as StokKartiCevabi),
        (e) => {
          // Ignores a failure that belongs to a previously chosen product or range.
          if (n !== sayac.current) return;
          setCevap(STOK_KARTI_BOS);
          setHata(raporHatasi(e, 'Stok kartı alınamadı'));
        },
      )
      .finally(() => n === sayac.current && setYukleniyor(false));
  }, [aralik, urun]);
  // The product in the answer can be null, as before a choice; the cards then show a dash and a
  // prompt, and the unit is empty text.
  const u = cevap.urun as { ad: string; kategori: string; birim: string } | null;
  const birim = u?.birim ?? '';
  const satirlar = cevap.satirlar as unknown as Hareket[];
  // Builds the two end rows. Their ids 'bas' and 'son' serve as table keys next to the movement
  // ids, so they must differ from those.
  const uc = (id: string, ad: string, etiket: string, miktar: number) => ({ id, ad, etiket, miktar });
  type KartSatiri = Hareket | ReturnType<typeof uc>;
  // Balances are not added up here: opening, running and closing figures all come from the answer.
  // When the list is cut short, the last movement's balance can therefore differ from the closing
  // row.
  const tumu: KartSatiri[] = [uc('bas', 'Dönem başı', 'Açılış', cevap.acilis), ...satirlar, uc('son', 'Dönem sonu', 'Kapanış', cevap.kapanis)];
  // Tells the two row types apart by the etiket field, which Hareket lacks; giving Hareket a field
  // of that name would make movements render as end rows.
  const ucMu = (s: KartSatiri): s is ReturnType<typeof uc> => 'etiket' in s;
  // The missing product is tested before loading, so the prompt to choose one appears in place of
  // a table holding nothing but two end rows.
  return (
    <>
      <OzetSatiri>
        <OzetKarti etiket="Açılış" deger={sayiMetni(cevap.acilis)} not={`dönem başı ${birim}`} />
        <OzetKarti etiket="Giriş" deger={sayiMetni(cevap.girisMiktar)} not="dönem içi artış" />
        <OzetKarti etiket="Çıkış" deger={sayiMetni(cevap.cikisMiktar)} not="dönem içi azalış" stil="tehlike" />
        <OzetKarti etiket="Dönem Sonu" deger={sayiMetni(cevap.kapanis)} not="yürüyen bakiye" />
        <OzetKarti etiket="Hareket" deger={sayiMetni(cevap.toplam)} not="dönemdeki kayıt" />
        <OzetKarti etiket="Ürün" deger={u?.ad ?? '—'} not={u?.kategori ?? 'ürün seç'} />
      </OzetSatiri>
      <HataKutusu metin={hata} />
      <div className="rapor-araclar">
        <UrunSecici urunler={urunler} secili={urun} degisti={setUrun} yertutucu="Stok kartı için ürün ara" />
      </div>
      {!urun ? (
        <BosSatir metin="Dökümünü görmek istediğin ürünü ara ve seç" />
      ) : yukleniyor ? (
        <YuklemeSatiri metin="Stok kartı hazırlanıyor…" />
      ) : (
        <>
          <Tablo
            etiket="Stok kartı"
            sutunlar={[
              { baslik: 'Tarih', hucre: (s) => (ucMu(s) ? s.ad : zamanHam(s.olusturma)) },
              { baslik: 'Tür', hucre: (s) => (ucMu(s) ? <span className="soluk">{s.etiket}</span> : <TurEtiketi tur={s.tur} />) },
              { baslik: 'Miktar', sag: true, hucre: (s) => (ucMu(s) ? '—' : <IsaretliMiktar miktar={s.miktar} />) },
              {
                baslik: 'Bakiye',
                sag: true,
                // End rows carry their balance in miktar, so it is printed in this column with the
                // unit while their quantity column shows a dash. Movements use bakiye here and
                // miktar there.
                hucre: (s) =>
                  ucMu(s) ? (
                    <>
                      {miktarYazi(s.miktar)}
                      <span className="soluk"> {birim}</span>
                    </>
                  ) : (
                    miktarYazi(s.bakiye ?? 0)
                  ),
              },
              { baslik: 'Birim Fiyat', sag: true, hucre: (s) => (ucMu(s) || s.birimFiyat === null ? '—' : paraTlMetni(s.birimFiyat)) },
              { baslik: 'Belge No', hucre: (s) => (ucMu(s) ? '—' : <span className="soluk">{tireli(s.belgeNo)}</span>) },
              { baslik: 'Tedarikçi', hucre: (s) => (ucMu(s) ? '—' : <span className="soluk">{tireli(s.tedarikci)}</span>) },
              { baslik: 'Personel', hucre: (s) => (ucMu(s) ? '—' : <span className="soluk">{tireli(s.personelAd)}</span>) },
            ]}
            satirlar={tumu}
            anahtar={(s) => s.id}
          />
          {cevap.kirpildi && (
            <p className="rapor-not">{`Dönemde ${sayiMetni(cevap.toplam)} hareket var, listede ilk ${sayiMetni(satirlar.length)} tanesi görünüyor; dönem sonu bakiyesi tamamını kapsar.`}</p>
          )}
        </>
      )}
    </>
  );
}

/**
 * Range and product list live above the two reports, so switching sayfa keeps them. The reports
 * are different components, so the switch mounts the other one afresh and its filters and chosen
 * product start empty.
 */
export function StokRaporSayfasi({ sayfa, arama }: { sayfa: 'stokHareket' | 'stokKart'; arama: string }) {
  // Passed as a function so that today's range is worked out once at mount and not on each render.
  const [aralik, setAralik] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  const [mesaj, setMesaj] = useState('');
  const [urunler, setUrunler] = useState<SeciciUrun[]>([]);
  // Fetches the catalogue once per mount. A failure is swallowed: the picker then has nothing to
  // offer, while the movement list still works with its other filters.
  useEffect(() => {
    let acik = true;
    // Keeps just the three fields the picker needs and turns a missing barcode into null.
    api.katalogTumu().then(
      (k) => acik && setUrunler(k.urunler.map((u) => ({ id: u.id, ad: u.ad, barkod: (u as { barkod?: string | null }).barkod ?? null }))),
      () => {},
    );
    // Stops a catalogue reply that arrives after unmounting from setting state.
    return () => {
      acik = false;
    };
  }, []);
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi
        etiket={tarihAraligiMetni(aralik)}
        onGetir={(a) => {
          // An empty string means the range passed the check. Storing the result either way also
          // removes the message left by an earlier rejected range.
          const m = tarihAraligiDenetle(a);
          setMesaj(m);
          // A rejected range is not stored, so the report below keeps showing the last accepted
          // one and sends no request.
          if (m === '') setAralik(a);
        }}
      />
      <HataKutusu metin={mesaj} />
      {sayfa === 'stokHareket' ? <StokHareketRaporu aralik={aralik} urunler={urunler} /> : <StokKartiRaporu aralik={aralik} urunler={urunler} />}
    </RaporSayfasi>
  );
}

// ---------------------------------------------------------------- purchases, waste, counts

const TEDARIKCI_YOK = 'Tedarikçi girilmemiş';
const oranMetni = (n: number) => ondalikYazi(n, 2);
/**
 * Text counterpart of IsaretliMiktar, without colour: the plus is added above zero only, and the
 * minus comes from miktarYazi.
 */
const isaretli = (n: number) => (n > 0 ? '+' : '') + miktarYazi(n);
const Gun = ({ gun }: { gun: string }) => (
  <>
    {gunGosterim(gun)} <span className="soluk">{haftaGunuKisa(gun)}</span>
  </>
);

/**
 * The type parameter ties the report id to its answer type, so the columns in the three reports
 * below are checked by the compiler without casts. The answer starts as null, so callers must test
 * it before reading the summary or the lists.
 */
function useMalRaporu<K extends OzelRaporKimligi>(id: K) {
  return useRaporYukleyici<OzelRaporCevaplari[K] | null>(null, (a) => api.ozelRapor(id, { bas: a.bas, bit: a.bit }), { sifirla: false });
}

/**
 * Shows purchases three ways from one answer: by supplier, by product and by document. Entries
 * without a document number count in the amounts but are missing from the document table, and a
 * note gives their number when there are some.
 */
export function AlisTedarikciRaporu({ arama }: { arama: string }) {
  const y = useMalRaporu('alisTedarikci');
  const c = y.cevap;
  // Undefined until an answer is there; the tests on c and o below hold back the cards and tables
  // until then.
  const o = c?.ozet;
  // Shares are measured against the period total, so the bars of a cut list need not add up to
  // 100. The average is guarded against zero documents and rounded: 1000 over 3 documents gives
  // 333. A document's key joins number and supplier, because two suppliers can use the same
  // number.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <>
          <OzetSatiri>
            <OzetKarti etiket="Toplam Alış" deger={paraTlMetni(o.tutar)} not="dönemdeki mal girişi" />
            <OzetKarti etiket="Fiş / Fatura" deger={sayiMetni(o.fis)} not="belge numarası ayrı sayıldı" />
            <OzetKarti etiket="Tedarikçi" deger={sayiMetni(o.tedarikci)} not="alış yapılan firma" />
            <OzetKarti etiket="Giriş Kalemi" deger={sayiMetni(o.kalem)} not="stok giriş hareketi" />
            <OzetKarti etiket="Giriş Miktarı" deger={miktarYazi(o.miktar)} not="birimleri ayrışmaz, ham toplam" />
            <OzetKarti etiket="Ortalama Fiş" deger={paraTlMetni(o.fis > 0 ? Math.round(o.tutar / o.fis) : 0)} not="belge başına alış" />
          </OzetSatiri>
          {y.yukleniyor ? (
            <YuklemeSatiri />
          ) : o.kalem === 0 ? (
            <BosSatir metin="Bu aralıkta mal girişi yok" />
          ) : (
            <>
              <Tablo
                etiket="Tedarikçiler"
                sutunlar={[
                  { baslik: 'Tedarikçi', hucre: (t) => <>{t.tedarikci ?? TEDARIKCI_YOK} <span className="soluk">{`son ${tarihSaatMetni(t.sonAlis)}`}</span></> },
                  { baslik: 'Fiş', sag: true, hucre: (t) => sayiMetni(t.fis) },
                  { baslik: 'Kalem', sag: true, hucre: (t) => sayiMetni(t.kalem) },
                  { baslik: 'Miktar', sag: true, hucre: (t) => miktarYazi(t.miktar) },
                  { baslik: 'Tutar', sag: true, hucre: (t) => paraTlMetni(t.tutar) },
                  { baslik: 'Pay', hucre: (t) => <PayCubugu yuzde={payYuzdesi(t.tutar, o.tutar)} /> },
                ]}
                satirlar={c.tedarikciler}
                anahtar={(t) => t.tedarikci ?? ''}
              />
              {c.tedarikciKirpildi && <p className="rapor-not">{`Listede en çok alış yapılan ${sayiMetni(c.tedarikciler.length)} tedarikçi var; özet kartları dönemin tamamını kapsıyor.`}</p>}
              <p className="rapor-sayac">{`En çok alınan ${sayiMetni(c.urunler.length)} ürün`}</p>
              <Tablo
                etiket="Alınan ürünler"
                sutunlar={[
                  { baslik: 'Ürün', hucre: (u) => u.ad },
                  { baslik: 'Miktar', sag: true, hucre: (u) => <>{miktarYazi(u.miktar)} <span className="soluk">{u.birim}</span></> },
                  { baslik: 'Ortalama Alış', sag: true, hucre: (u) => paraTlMetni(u.ortalamaFiyat) },
                  { baslik: 'Tutar', sag: true, hucre: (u) => paraTlMetni(u.tutar) },
                  { baslik: 'Pay', hucre: (u) => <PayCubugu yuzde={payYuzdesi(u.tutar, o.tutar)} /> },
                ]}
                satirlar={c.urunler}
                anahtar={(u) => u.urunId}
                bos="Bu aralıkta ürün girişi yok"
              />
              <p className="rapor-sayac">{`Fiş dökümü · ${sayiMetni(c.fisler.length)} belge`}</p>
              <Tablo
                etiket="Belgeler"
                sutunlar={[
                  { baslik: 'Belge No', hucre: (f) => f.belgeNo },
                  { baslik: 'Tedarikçi', hucre: (f) => <span className="soluk">{f.tedarikci ?? TEDARIKCI_YOK}</span> },
                  { baslik: 'Tarih', hucre: (f) => <span className="soluk">{tarihSaatMetni(f.tarih)}</span> },
                  { baslik: 'Kalem', sag: true, hucre: (f) => sayiMetni(f.kalem) },
                  { baslik: 'Miktar', sag: true, hucre: (f) => miktarYazi(f.miktar) },
                  { baslik: 'Tutar', sag: true, hucre: (f) => paraTlMetni(f.tutar) },
                ]}
                satirlar={c.fisler}
                anahtar={(f) => `${f.belgeNo}|${f.tedarikci ?? ''}`}
                bos="Bu aralıkta belge numaralı giriş yok"
              />
              {c.fisKirpildi && <p className="rapor-not">{`Son ${sayiMetni(c.fisler.length)} belge listelendi; aralıkta daha fazlası var.`}</p>}
              {o.belgesizKalem > 0 && <p className="rapor-not">{`${sayiMetni(o.belgesizKalem)} giriş kaleminde belge numarası yok; tutarlara giriyor ama fiş dökümünde görünmüyor.`}</p>}
            </>
          )}
        </>
      )}
    </RaporSayfasi>
  );
}

/**
 * Sets waste beside sales for the same products. The note on where the quantities come from stands
 * outside the answer test, so it is readable before anything has loaded.
 */
export function FireTuketimRaporu({ arama }: { arama: string }) {
  const y = useMalRaporu('fireTuketim');
  const c = y.cevap;
  const o = c?.ozet;
  // Base for the share bars, taken from the first row. This relies on the products arriving with
  // the highest waste cost first: with costs of 400 and 100, the second bar compares 100 with 400.
  // With no rows or no answer it is 0.
  const ilk = c?.urunler[0]?.fireTutar ?? 0;
  // The period counts as empty only when both sales and waste are zero. With sales but no waste
  // the product table still appears with its own empty text, and the table of days is left out
  // when it has no rows.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <p className="rapor-not">Reçete tutulmadığı için malzeme burada ürünün kendisi demek: miktarlar ürün stok hareketinden geliyor.</p>
      {c && o && (
        <>
          <OzetSatiri>
            <OzetKarti etiket="Satışla Eriyen" deger={miktarYazi(o.satisMiktar)} not="satış hareketi miktarı" />
            <OzetKarti etiket="Fire Miktarı" deger={miktarYazi(o.fireMiktar)} not={`${sayiMetni(o.fireKalem)} fire kaydı`} stil="tehlike" />
            <OzetKarti etiket="Fire Maliyeti" deger={paraTlMetni(o.fireTutar)} not="alış fiyatıyla değerlendi" stil="tehlike" />
            <OzetKarti etiket="Fire Oranı" deger={`%${oranMetni(o.fireOran)}`} not="fire / (satış + fire)" />
            <OzetKarti etiket="Satış Maliyeti" deger={paraTlMetni(o.satisMaliyet)} not="eriyen malın alış değeri" />
            <OzetKarti etiket="Fire Veren Ürün" deger={sayiMetni(o.fireCesit)} not="dönemde fire çıkan kalem" />
          </OzetSatiri>
          {y.yukleniyor ? (
            <YuklemeSatiri />
          ) : o.satisMiktar === 0 && o.fireMiktar === 0 ? (
            <BosSatir metin="Bu aralıkta tüketim ya da fire yok" />
          ) : (
            <>
              <p className="rapor-sayac">{`Fire veren ${sayiMetni(c.urunler.length)} ürün, maliyeti yüksekten aza`}</p>
              <Tablo
                etiket="Fire veren ürünler"
                sutunlar={[
                  { baslik: 'Ürün', hucre: (u) => u.ad },
                  { baslik: 'Kategori', hucre: (u) => <span className="soluk">{u.kategori}</span> },
                  { baslik: 'Satış', sag: true, hucre: (u) => <>{miktarYazi(u.satisMiktar)} <span className="soluk">{u.birim}</span></> },
                  { baslik: 'Fire', sag: true, hucre: (u) => miktarYazi(u.fireMiktar) },
                  { baslik: 'Fire Oranı', sag: true, hucre: (u) => `%${oranMetni(u.fireOran)}` },
                  { baslik: 'Fire Maliyeti', sag: true, hucre: (u) => paraTlMetni(u.fireTutar) },
                  { baslik: 'Pay', hucre: (u) => <PayCubugu yuzde={payYuzdesi(u.fireTutar, ilk)} /> },
                ]}
                satirlar={c.urunler}
                anahtar={(u) => u.urunId}
                bos="Bu aralıkta fire kaydı yok"
              />
              {c.kirpildi && <p className="rapor-not">{`Listede ilk ${sayiMetni(c.urunler.length)} ürün var; özet kartları dönemin tamamını kapsıyor.`}</p>}
              {c.gunler.length > 0 && (
                <Tablo
                  etiket="Fire çıkan günler"
                  sutunlar={[
                    { baslik: 'Fire Çıkan Gün', hucre: (g) => <Gun gun={g.tarih} /> },
                    { baslik: 'Satış', sag: true, hucre: (g) => miktarYazi(g.satisMiktar) },
                    { baslik: 'Fire', sag: true, hucre: (g) => miktarYazi(g.fireMiktar) },
                    { baslik: 'Fire Maliyeti', sag: true, hucre: (g) => paraTlMetni(g.fireTutar) },
                  ]}
                  satirlar={c.gunler}
                  anahtar={(g) => g.tarih}
                />
              )}
            </>
          )}
        </>
      )}
    </RaporSayfasi>
  );
}

/**
 * Shows count differences by product, by the person counting and as single records, with separate
 * cut flags for the product list and the record list.
 */
export function SayimFarkiRaporu({ arama }: { arama: string }) {
  const y = useMalRaporu('sayimFarki');
  const c = y.cevap;
  const o = c?.ozet;
  // Emptiness is judged by the number of count records, not by the net amount, since surplus and
  // shortage can cancel out to 0. A person's net is worked out here, with the shortage as a
  // positive amount: 300 surplus and 120 shortage give 180. The product net comes ready in the
  // answer. Rows without a personelId are keyed by name.
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c?.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {c && o && (
        <>
          <OzetSatiri>
            <OzetKarti etiket="Toplam Fazla" deger={paraTlMetni(o.fazlaTutar)} not={`${miktarYazi(o.fazlaMiktar)} birim fazla çıktı`} />
            <OzetKarti etiket="Toplam Eksik" deger={paraTlMetni(o.eksikTutar)} not={`${miktarYazi(o.eksikMiktar)} birim eksik çıktı`} stil="tehlike" />
            <OzetKarti etiket="Net Etki" deger={paraTlMetni(o.netTutar)} not="fazla eksi eksik" stil={o.netTutar < 0 ? 'tehlike' : undefined} />
            <OzetKarti etiket="Sayılan Ürün" deger={sayiMetni(o.cesit)} not="fark çıkan kalem" />
            <OzetKarti etiket="Sayım Kaydı" deger={sayiMetni(o.kalem)} not="dönemdeki sayım hareketi" />
          </OzetSatiri>
          {y.yukleniyor ? (
            <YuklemeSatiri />
          ) : o.kalem === 0 ? (
            <BosSatir metin="Bu aralıkta sayım kaydı yok" />
          ) : (
            <>
              <p className="rapor-sayac">Ürün bazlı fark, tutar etkisi büyükten küçüğe</p>
              <Tablo
                etiket="Ürün bazlı fark"
                sutunlar={[
                  { baslik: 'Ürün', hucre: (u) => u.ad },
                  { baslik: 'Kategori', hucre: (u) => <span className="soluk">{u.kategori}</span> },
                  { baslik: 'Fazla', sag: true, hucre: (u) => miktarYazi(u.fazlaMiktar) },
                  { baslik: 'Eksik', sag: true, hucre: (u) => miktarYazi(u.eksikMiktar) },
                  { baslik: 'Net Miktar', sag: true, hucre: (u) => <>{isaretli(u.netMiktar)} <span className="soluk">{u.birim}</span></> },
                  { baslik: 'Tutar Etkisi', sag: true, hucre: (u) => paraTlMetni(u.netTutar) },
                  { baslik: 'Son Sayım', hucre: (u) => <span className="soluk">{tarihSaatMetni(u.sonSayim)}</span> },
                ]}
                satirlar={c.urunler}
                anahtar={(u) => u.urunId}
              />
              {c.urunKirpildi && <p className="rapor-not">{`Listede ilk ${sayiMetni(c.urunler.length)} ürün var; özet kartları dönemin tamamını kapsıyor.`}</p>}
              <Tablo
                etiket="Sayımı yapanlar"
                sutunlar={[
                  { baslik: 'Sayımı Yapan', hucre: (p) => p.ad },
                  { baslik: 'Kayıt', sag: true, hucre: (p) => sayiMetni(p.kalem) },
                  { baslik: 'Fazla', sag: true, hucre: (p) => paraTlMetni(p.fazlaTutar) },
                  { baslik: 'Eksik', sag: true, hucre: (p) => paraTlMetni(p.eksikTutar) },
                  { baslik: 'Net', sag: true, hucre: (p) => paraTlMetni(p.fazlaTutar - p.eksikTutar) },
                ]}
                satirlar={c.personeller}
                anahtar={(p) => p.personelId ?? p.ad}
              />
              <p className="rapor-sayac">{`Sayım dökümü · ${sayiMetni(c.hareketler.length)} kayıt`}</p>
              <Tablo
                etiket="Sayım dökümü"
                sutunlar={[
                  { baslik: 'Tarih', hucre: (h) => <span className="soluk">{tarihSaatMetni(h.olusturma)}</span> },
                  { baslik: 'Ürün', hucre: (h) => h.ad },
                  { baslik: 'Sayımı Yapan', hucre: (h) => tireli(h.personelAd) },
                  { baslik: 'Açıklama', hucre: (h) => tireli(h.aciklama) },
                  { baslik: 'Fark', sag: true, hucre: (h) => <>{isaretli(h.miktar)} <span className="soluk">{h.birim}</span></> },
                  { baslik: 'Tutar', sag: true, hucre: (h) => paraTlMetni(h.tutar) },
                ]}
                satirlar={c.hareketler}
                anahtar={(h) => h.id}
              />
              {c.hareketKirpildi && <p className="rapor-not">{`Son ${sayiMetni(c.hareketler.length)} sayım kaydı listelendi; aralıkta daha fazlası var.`}</p>}
              <p className="rapor-not">Sayım hareketinde fiyat tutulmuyor; tutar etkisi ürünün güncel alış fiyatıyla hesaplandı.</p>
            </>
          )}
        </>
      )}
    </RaporSayfasi>
  );
}
