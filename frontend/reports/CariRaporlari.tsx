// The account reports (balances and overdue debt, credit sales and collections,
// purchases per account) and the price-change report, each one answer of the service.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { bakiyeDurumu, paraTlMetni, sadelestir, tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { araVeSuz, payYuzdesi, raporHatasi, sayiMetni, tarihAraligiDenetle, tarihAraligiMetni, tarihSaatMetni } from './bicim';
import { BosSatir, GorunumSekmeleri, HataKutusu, OzetKarti, OzetSatiri, PayCubugu, RaporAramasi, RaporSayfasi, RaporTarihSeridi, SunucuGuncellenmeliPaneli, YuklemeSatiri, raporYokMu, useRaporYukleyici } from './cerceve';
import { PastaGrafik } from './grafik';
import { Tablo } from './Tablo';
import './cariRaporlari.css';
import { useAcik } from '../shell/kit/useAcik';
import type { FiyatDegisimCevabi, CariHesapCevabi, VeresiyeCevabi, CariTedarikciCevabi, OzelRaporKimligi, OzelRaporCevaplari } from '@rovaderar/core';
/**
 * The answer types live in the core package and are passed on from here, so a caller can take a
 * report component and the type of its answer from one module.
 */
export type { FiyatDegisimCevabi, CariHesapCevabi, VeresiyeCevabi, CariTedarikciCevabi };

/**
 * Pads to two digits for the day and month fields: 7 becomes "07", while 12 stays as it is.
 */
const iki = (n: number) => String(n).padStart(2, '0');

/**
 * Turns a service date into DD.MM.YYYY for the last-movement and last-purchase columns. Null,
 * undefined, an empty text and a value that does not parse each give a dash, so the cell never
 * shows NaN.
 */
function gunMetni(metin: string | null | undefined): string {
  if (!metin) return '—';
  // A bare YYYY-MM-DD text would be parsed by Date as midnight UTC, and the local getters below
  // would then show the previous day in zones west of Greenwich. Building the date from its parts
  // keeps it local: "2026-06-15" becomes new Date(2026, 5, 15), months counting from 0. Any other
  // form, such as a full timestamp, goes through the normal parser.
  const d = /^\d{4}-\d{2}-\d{2}$/.test(metin) ? new Date(Number(metin.slice(0, 4)), Number(metin.slice(5, 7)) - 1, Number(metin.slice(8, 10))) : new Date(metin);
  // An unparsable text yields a Date whose time is NaN, which this check catches. A day past the
  // end of its month is not caught, because Date rolls it over: "2026-02-31" prints as 03.03.2026.
  return Number.isFinite(d.getTime()) ? `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()}` : '—';
}

/**
 * If the formatter returns an empty text, the raw value is shown instead, so a record with an odd
 * timestamp can still be told apart in the table.
 */
function saniyeliZaman(metin: string): string {
  return tarihSaatMetni(metin, true) || metin;
}

/**
 * Draws a signed balance without its sign, so the CSS class is what tells debt from credit. The
 * cut between the states belongs to bakiyeDurumu, which the balance filter of the account report
 * also uses; the two would disagree if this cell tested the sign itself.
 */
export function BakiyeHucresi({ bakiye }: { bakiye: number }) {
  const d = bakiyeDurumu(bakiye);
  if (d === 'kapali') return <span className="soluk">—</span>;
  // The closed state has already returned, so whatever is not 'borclu' takes the credit class. A
  // balance of -2500 is formatted as 2500.
  return <span className={d === 'borclu' ? 'cr-rapor-borc' : 'cr-rapor-alacak'}>{paraTlMetni(Math.abs(bakiye))}</span>;
}

/** The account reports' loader: no request counter (the strip waits), a 404 switches to the panel. */
function usePanelliYukleyici<K extends OzelRaporKimligi>(rapor: K) {
  // Null until the first success and again after a failed request, so the pages guard their
  // content with it. During a reload the previous answer stays, which keeps the old table on
  // screen instead of a loading row.
  const [cevap, setCevap] = useState<OzelRaporCevaplari[K] | null>(null);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  // Set when raporYokMu recognises the error as a report the service does not have. A successful
  // answer is what clears it, so the panel stays up while a retry from its own button is running.
  const [panel, setPanel] = useState(false);
  // Read through .current when the request settles, not when it starts, so an answer that arrives
  // after it has turned false touches no state.
  const acik = useAcik();
  // The identity must stay the same between renders, because the effect below depends on it. A new
  // function on each render would start a load, whose state changes would render again and start
  // another, without end.
  const yukle = useCallback(
    (a: GunAraligi, oncesi?: () => void) => {
      // A refused range stops here with its message: no request is sent, the answer on screen
      // stays and oncesi does not run, so a caller's own state is not reset for a load that never
      // began.
      const m = tarihAraligiDenetle(a);
      if (m) return setHata(m);
      setYukleniyor(true);
      setHata('');
      // Runs once the range is accepted and before the request leaves, so what the caller clears
      // is gone while the old rows are still visible.
      oncesi?.();
      // Success and failure are two arguments of one then, so exactly one of them handles the
      // outcome of the request. The finally after them ends the loading state in both cases.
      api
        .ozelRapor(rapor, { bas: a.bas, bit: a.bit })
        .then(
          (c) => {
            if (!acik.current) return;
            setCevap(c);
            setPanel(false);
          },
          (e) => {
            if (!acik.current) return;
            // Dropping the old answer keeps figures of an earlier range from standing under an
            // error about the new one.
            setCevap(null);
            if (raporYokMu(e)) setPanel(true);
            else setHata(raporHatasi(e));
          },
        )
        .finally(() => acik.current && setYukleniyor(false));
    },
    [rapor],
  );
  // Loads today's range when the report opens, and again if the report id changes, since yukle
  // gets a new identity then.
  useEffect(() => {
    yukle(tarihAraligi('bugun'));
  }, [yukle]);
  return { cevap, yukleniyor, hata, panel, yukle };
}

// ------------------------------------------------------------------ price changes

export const FIYAT_DEGISIM_BOS: FiyatDegisimCevabi = {
  aralik: { bas: '', bit: '' },
  ozet: { degisiklik: 0, urunCesit: 0, satisDegisiklik: 0, alisDegisiklik: 0, topluIslem: 0, topluEtkilenen: 0 },
  satirlar: [],
  toplular: [],
  kirpildi: false,
};

/**
 * Shows two lists of one answer: single price records and bulk changes. Switching the tab or
 * typing in the search works on the loaded rows and sends no request; the summary cards keep the
 * figures of the whole range.
 */
export function FiyatDegisimRaporu({ arama }: { arama: string }) {
  // The loader is given an empty answer to start from, which is why the summary and rows are read
  // below without a null check, unlike in the panelled reports further down.
  const y = useRaporYukleyici<FiyatDegisimCevabi>(FIYAT_DEGISIM_BOS, (a) => api.ozelRapor('fiyatDegisim', { bas: a.bas, bit: a.bit }), { sifirla: true });
  const [gorunum, setGorunum] = useState('urun');
  const [sorgu, setSorgu] = useState('');
  const c = y.cevap;
  const o = c.ozet;
  // The search looks at product, category and staff member. It narrows the product tab alone; the
  // bulk tab draws its list unfiltered.
  const satirlar = araVeSuz(c.satirlar, sorgu, (s) => [s.urun, s.kategori, s.personel]);
  // Null means the record did not touch this price and gives a dash. A price of 0 is a real value
  // and is still printed as an amount.
  const para = (k: number | null) => (k === null ? '—' : paraTlMetni(k));
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={tarihAraligiMetni(c.aralik)} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      <OzetSatiri arama="fiyat-degisim-ozet">
        <OzetKarti etiket="Fiyat Kaydı" deger={sayiMetni(o.degisiklik)} not="ürün güncellemesi" />
        <OzetKarti etiket="Etkilenen Ürün" deger={sayiMetni(o.urunCesit)} not="farklı ürün" />
        <OzetKarti etiket="Satış Fiyatı" deger={sayiMetni(o.satisDegisiklik)} not="kayıtta değişti" />
        <OzetKarti etiket="Alış Fiyatı" deger={sayiMetni(o.alisDegisiklik)} not="kayıtta değişti" />
        <OzetKarti etiket="Toplu Zam" deger={sayiMetni(o.topluIslem)} not={`${sayiMetni(o.topluEtkilenen)} ürüne uygulandı`} />
      </OzetSatiri>
      <GorunumSekmeleri
        sekmeler={[
          { kod: 'urun', ad: 'Ürün Bazlı' },
          { kod: 'toplu', ad: 'Toplu Zam' },
        ]}
        secili={gorunum}
        onSec={setGorunum}
      />
      {y.yukleniyor ? (
        <YuklemeSatiri />
      ) : gorunum === 'urun' ? (
        <>
          <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Ürün, kategori veya personel ara" gosterilen={satirlar.length} toplam={c.satirlar.length} isim=" kayıt" />
          <Tablo
            etiket="Fiyat değişiklikleri"
            sutunlar={[
              { baslik: 'Tarih / Saat', hucre: (s) => saniyeliZaman(s.zaman) },
              {
                baslik: 'Ürün',
                // The name comes from the record itself, so a product flagged as deleted still has
                // a readable row, with a note after the name.
                hucre: (s) => (
                  <>
                    {s.urun}
                    {s.silinmis && <span className="soluk"> · kayıtta yok</span>}
                  </>
                ),
              },
              { baslik: 'Kategori', hucre: (s) => <span className="soluk">{s.kategori || '—'}</span> },
              { baslik: 'Değiştiren', hucre: (s) => s.personel },
              { baslik: 'Yeni Satış Fiyatı', sag: true, hucre: (s) => para(s.fiyat) },
              { baslik: 'Yeni Alış Fiyatı', sag: true, hucre: (s) => para(s.alisFiyat) },
            ]}
            satirlar={satirlar}
            anahtar={(s) => s.kayitId}
            bos="Bu aralıkta fiyat değişikliği yok"
          />
        </>
      ) : (
        <Tablo
          etiket="Toplu fiyat işlemleri"
          sutunlar={[
            { baslik: 'Tarih / Saat', hucre: (s) => saniyeliZaman(s.zaman) },
            { baslik: 'Kapsam', hucre: (s) => s.kategori },
            {
              baslik: 'Alan',
              // A field code other than 'satis' or 'alis' gives a dash rather than a wrong label.
              // The rounding note is added on its own, so it can follow any of the three.
              hucre: (s) => (
                <span className="soluk">
                  {s.alan === 'satis' ? 'Satış fiyatı' : s.alan === 'alis' ? 'Alış fiyatı' : '—'}
                  {s.yuvarla ? ' · yuvarlandı' : ''}
                </span>
              ),
            },
            { baslik: 'Uygulayan', hucre: (s) => s.personel },
            { baslik: 'Oran', sag: true, hucre: (s) => `${s.yuzde > 0 ? '+' : ''}${sayiMetni(s.yuzde)}%` },
            { baslik: 'Etkilenen', sag: true, hucre: (s) => sayiMetni(s.etkilenen) },
          ]}
          satirlar={c.toplular}
          anahtar={(s) => s.kayitId}
          bos="Bu aralıkta toplu fiyat işlemi yok"
        />
      )}
      <p className="rapor-not">
        Kayıtlar hareket günlüğünden geliyor ve yalnız yeni değeri tutuyor; eski fiyat saklanmadığı için gösterilemez. Bir kayıtta yalnız dokunulan alan doludur. Toplu zamlar ürün ürün değil, uygulanan oranla görünür.
      </p>
      {c.kirpildi && <p className="rapor-not">En yeni {sayiMetni(c.satirlar.length)} kayıt listelendi; özet kartı aralığın tamamını sayıyor.</p>}
    </RaporSayfasi>
  );
}

// ------------------------------------------------------------------ account balances

interface PanelDurumu {
  /**
   * Typed as unknown because the page only asks whether an answer is present. That lets one page
   * component serve the loader of each panelled report, whatever the shape of its answer.
   */
  cevap: unknown;
  yukleniyor: boolean;
  hata: string;
  panel: boolean;
  /**
   * Takes the range alone, without the loader's optional second argument, so a report can pass a
   * wrapped version that does its own clearing first.
   */
  yukle: (a: GunAraligi) => void;
}

/**
 * Chooses what stands under the date strip and the error box. The panel wins over everything; the
 * loading row appears only while there is no answer to show; otherwise the children are drawn.
 * After a failed first load that leaves the error box alone, since the children are empty without
 * an answer. The panel's button asks for today's range, not the last one picked.
 */
function PanelliSayfa({ arama, etiket, y, panelMetni, children }: { arama: string; etiket: string; y: PanelDurumu; panelMetni: string; children: ReactNode }) {
  return (
    <RaporSayfasi arama={arama}>
      <RaporTarihSeridi etiket={etiket} yukleniyor={y.yukleniyor} onGetir={(a) => y.yukle(a)} />
      <HataKutusu metin={y.hata} />
      {y.panel ? <SunucuGuncellenmeliPaneli metin={panelMetni} onYeniden={() => y.yukle(tarihAraligi('bugun'))} /> : y.yukleniyor && !y.cevap ? <YuklemeSatiri /> : children}
    </RaporSayfasi>
  );
}

/**
 * Combines three filters over the loaded accounts: type, balance state and text. They run on the
 * client, so changing one sends nothing, and the summary cards go on describing the unfiltered
 * answer.
 */
export function CariHesapRaporu({ arama }: { arama: string }) {
  const y = usePanelliYukleyici('cariHesap');
  const [tur, setTur] = useState('hepsi');
  const [bakiye, setBakiye] = useState('hepsi');
  const [sorgu, setSorgu] = useState('');
  // The id of the marked row, or null. Touching the marked row again clears it. Filters leave it
  // alone, so a row that is filtered out comes back still marked.
  const [isaretli, setIsaretli] = useState<string | null>(null);
  const c = y.cevap;
  // The query is folded once per render, and each row's text goes through the same function, so
  // both sides are compared in the same form.
  const katli = sadelestir(sorgu);
  // A row must pass all three conditions. With 'musteri' and 'borclu' chosen, a supplier drops
  // out, and so does a customer whose balance is closed; closed balances appear only under
  // 'hepsi'. The tab codes must stay equal to the values of s.tip and bakiyeDurumu, or a tab would
  // come up empty. Missing code, group or phone count as empty text, so the words "null" or
  // "undefined" cannot match.
  const satirlar = (c?.satirlar ?? []).filter(
    (s) =>
      (tur === 'hepsi' || s.tip === tur) &&
      (bakiye === 'hepsi' || bakiyeDurumu(s.bakiye) === bakiye) &&
      (katli === '' || sadelestir([s.ad, s.kod ?? '', s.grupAd ?? '', s.telefon ?? ''].join(' ')).includes(katli)),
  );
  const yukle = y.yukle;
  // Wraps the loader so that a load started from the strip or the panel clears the row mark, which
  // may belong to an account missing from the next answer. The first load happens inside the hook
  // and needs no clearing, as nothing is marked yet.
  const yy = { ...y, yukle: (a: GunAraligi) => yukle(a, () => setIsaretli(null)) };
  // The strip shows the range the service answered with, not the one asked for. Without a range in
  // the answer, or before an answer exists, it reads as all time.
  return (
    <PanelliSayfa arama={arama} etiket={c?.aralik ? tarihAraligiMetni(c.aralik) : 'Tüm zamanlar'} y={yy} panelMetni="Cari hesap raporu bu kasadaki servis sürümünde yok. Servis güncellendiğinde rapor kendi açılır.">
      {c && (
        <>
          <OzetSatiri arama="cari-hesap-ozet">
            <OzetKarti etiket="Alacağımız" deger={paraTlMetni(c.ozet.toplamAlacagimiz)} not={`${sayiMetni(c.ozet.borcluCari)} cari borçlu`} stil="basari" />
            <OzetKarti etiket="Borcumuz" deger={paraTlMetni(c.ozet.toplamBorcumuz)} not="tedarikçi ve avans" stil="tehlike" />
            <div className="rapor-kart">
              <span className="rapor-kart-etiket">Net Bakiye</span>
              <strong className="rapor-kart-deger">
                <BakiyeHucresi bakiye={c.ozet.net} />
              </strong>
              <span className="rapor-kart-not">alacak eksi borç</span>
            </div>
            <OzetKarti etiket="Vadesi Geçen" deger={paraTlMetni(c.ozet.vadesiGecen)} not="tahsili gecikmiş tutar" stil={c.ozet.vadesiGecen > 0 ? 'tehlike' : undefined} />
          </OzetSatiri>
          <div className="cr-rapor-arac">
            <GorunumSekmeleri sekmeler={[{ kod: 'hepsi', ad: 'Hepsi' }, { kod: 'musteri', ad: 'Müşteri' }, { kod: 'tedarikci', ad: 'Tedarikçi' }]} secili={tur} onSec={setTur} />
            <GorunumSekmeleri sekmeler={[{ kod: 'hepsi', ad: 'Tümü' }, { kod: 'borclu', ad: 'Borçlu' }, { kod: 'alacakli', ad: 'Alacaklı' }]} secili={bakiye} onSec={setBakiye} />
          </div>
          <RaporAramasi sorgu={sorgu} onSorgu={setSorgu} yerTutucu="Cari adı, kodu, grubu veya telefon ara" gosterilen={satirlar.length} toplam={c.satirlar.length} isim=" cari" />
          <Tablo
            etiket="Cari bakiyeleri"
            sutunlar={[
              {
                baslik: 'Cari',
                // The code follows the name only when it is filled; the search above matches it as
                // well.
                hucre: (s) => (
                  <>
                    {s.ad}
                    {s.kod && <span className="soluk"> {s.kod}</span>}
                  </>
                ),
              },
              { baslik: 'Tür', hucre: (s) => <span className="soluk">{s.tip === 'musteri' ? 'Müşteri' : s.tip === 'tedarikci' ? 'Tedarikçi' : s.tip}</span> },
              { baslik: 'Grup', hucre: (s) => <span className="soluk">{s.grupAd || '—'}</span> },
              { baslik: 'Telefon', hucre: (s) => <span className="soluk">{s.telefon || '—'}</span> },
              { baslik: 'Borç', sag: true, hucre: (s) => paraTlMetni(s.toplamBorc) },
              { baslik: 'Alacak', sag: true, hucre: (s) => paraTlMetni(s.toplamAlacak) },
              { baslik: 'Bakiye', sag: true, hucre: (s) => <BakiyeHucresi bakiye={s.bakiye} /> },
              { baslik: 'Vadesi Geçen', sag: true, hucre: (s) => (s.vadesiGecen > 0 ? <span className="cr-rapor-borc">{paraTlMetni(s.vadesiGecen)}</span> : '—') },
              { baslik: 'Son Hareket', hucre: (s) => <span className="soluk">{gunMetni(s.sonHareket)}</span> },
            ]}
            satirlar={satirlar}
            anahtar={(s) => s.cariId}
            isaretli={isaretli}
            onSatir={(k) => setIsaretli((i) => (i === k ? null : k))}
            bos={c.satirlar.length === 0 ? 'Bu aralıkta cari hareketi yok' : 'Süzgeçlere uyan cari yok'}
          />
          <p className="rapor-not">Bakiye artıysa cari bize borçlu, eksiyse biz ona borçluyuz. Satıra dokunmak satırı işaretler; carinin tam ekstresi Ayarlar içindeki Cari bölümünden açılıyor.</p>
        </>
      )}
    </PanelliSayfa>
  );
}

// ------------------------------------------------------------------ credit sales

export function VeresiyeRaporu({ arama }: { arama: string }) {
  // Nothing here depends on the loaded rows except the tab filter, so the loader goes to the page
  // as it is, without a wrapper.
  const y = usePanelliYukleyici('veresiye');
  const [tur, setTur] = useState('hepsi');
  const c = y.cevap;
  // Returns, 'iade', have no tab of their own and appear only under 'hepsi'. The cards and the pie
  // use the summary, so choosing a tab does not change them.
  const satirlar = (c?.satirlar ?? []).filter((s) => tur === 'hepsi' || s.tur === tur);
  // The difference card prints the size without the sign and leaves the direction to its note and
  // colour: -2000 is formatted as 2000 with the note that debt shrank. An answer without rows
  // keeps the cards but drops the pie, the tabs and the table for a single empty line.
  return (
    <PanelliSayfa arama={arama} etiket={tarihAraligiMetni(c?.aralik)} y={y} panelMetni="Veresiye raporu bu kasadaki servis sürümünde yok. Servis güncellendiğinde rapor kendi açılır.">
      {c && (
        <>
          <OzetSatiri arama="veresiye-ozet">
            <OzetKarti etiket="Veresiye Satış" deger={paraTlMetni(c.ozet.satis)} not="açık hesaba yazılan" stil="tehlike" />
            <OzetKarti etiket="Tahsilat" deger={paraTlMetni(c.ozet.tahsilat)} not="cariden alınan para" stil="basari" />
            <OzetKarti etiket="Fark" deger={paraTlMetni(Math.abs(c.ozet.fark))} not={c.ozet.fark > 0 ? 'borç büyüdü' : 'borç küçüldü'} stil={c.ozet.fark > 0 ? 'tehlike' : undefined} />
          </OzetSatiri>
          {c.satirlar.length === 0 ? (
            <BosSatir metin="Bu aralıkta veresiye hareketi yok" />
          ) : (
            <>
              <PastaGrafik
                baslik="Veresiye Dağılımı"
                dilimler={[
                  { ad: 'Veresiye satış', deger: c.ozet.satis },
                  { ad: 'Tahsilat', deger: c.ozet.tahsilat },
                ]}
                bicim={paraTlMetni}
              />
              <div className="cr-rapor-arac">
                <GorunumSekmeleri sekmeler={[{ kod: 'hepsi', ad: 'Tümü' }, { kod: 'satis', ad: 'Veresiye Satış' }, { kod: 'tahsilat', ad: 'Tahsilat' }]} secili={tur} onSec={setTur} />
                <span className="rapor-sayac">
                  {sayiMetni(satirlar.length)} / {sayiMetni(c.satirlar.length)} hareket
                </span>
              </div>
              <Tablo
                etiket="Veresiye hareketleri"
                sutunlar={[
                  { baslik: 'Zaman', hucre: (s) => <span className="soluk">{tarihSaatMetni(s.tarih) || '—'}</span> },
                  { baslik: 'Cari', hucre: (s) => s.cariAd || '—' },
                  {
                    baslik: 'Tür',
                    // Only a credit sale gets the warning badge, matching the debt colour of its
                    // amount. A kind that is not known here prints its own code, so the row is not
                    // left without a label.
                    hucre: (s) => <span className={s.tur === 'satis' ? 'cr-rapor-rozet uyari' : 'cr-rapor-rozet'}>{s.tur === 'satis' ? 'Veresiye satış' : s.tur === 'tahsilat' ? 'Tahsilat' : s.tur === 'iade' ? 'İade' : s.tur}</span>,
                  },
                  { baslik: 'Belge', hucre: (s) => <span className="soluk">{s.belge || '—'}</span> },
                  { baslik: 'Kasa', sag: true, hucre: (s) => (s.kasaNo > 0 ? sayiMetni(s.kasaNo) : '—') },
                  { baslik: 'Personel', hucre: (s) => <span className="soluk">{s.personelAd || '—'}</span> },
                  { baslik: 'Tutar', sag: true, hucre: (s) => <span className={s.tur === 'satis' ? 'cr-rapor-borc' : 'cr-rapor-alacak'}>{paraTlMetni(s.tutar)}</span> },
                ]}
                satirlar={satirlar}
                anahtar={(s) => s.id}
                bos="Süzgeçe uyan hareket yok"
              />
            </>
          )}
          <p className="rapor-not">Veresiye satış cari borcunu büyütür, cariye yapılan iade ile tahsilat küçültür; veresiye satış tutarından iadeler düşülmüştür, fark aralığın borç değişimidir. Tahsilatın kasaya giren parası Kasa raporlarında ayrıca görünür.</p>
        </>
      )}
    </PanelliSayfa>
  );
}

// ------------------------------------------------------------------ purchases per account

export function CariTedarikciRaporu({ arama }: { arama: string }) {
  // The share bar of each row divides its purchases by the summary's total, while the
  // remaining-debt card is added up here from the rows.
  const y = usePanelliYukleyici('cariTedarikci');
  const c = y.cevap;
  // Sums the rows' remaining debt for the card: 3000 and 2000 give 5000, and no answer or no rows
  // give 0. The table shows a dash for a row at or below zero, but its value still counts in this
  // sum.
  const kalan = (c?.satirlar ?? []).reduce((t, s) => t + s.kalanBorc, 0);
  return (
    <PanelliSayfa arama={arama} etiket={tarihAraligiMetni(c?.aralik)} y={y} panelMetni="Cari bazlı alım raporu bu kasadaki servis sürümünde yok. Servis güncellendiğinde rapor kendi açılır.">
      {c && (
        <>
          <OzetSatiri arama="cari-tedarikci-ozet">
            <OzetKarti etiket="Toplam Alım" deger={paraTlMetni(c.ozet.toplamAlim)} not={`${sayiMetni(c.ozet.belgeSayisi)} belge`} />
            <OzetKarti etiket="Cari Sayısı" deger={sayiMetni(c.ozet.cari)} not="alım yapılan tedarikçi" />
            <OzetKarti etiket="Kalan Borç" deger={paraTlMetni(kalan)} not="ödenmemiş alım tutarı" stil={kalan > 0 ? 'tehlike' : undefined} />
          </OzetSatiri>
          {c.satirlar.length === 0 ? (
            <BosSatir metin="Bu aralıkta cariye bağlı alım yok" />
          ) : (
            <Tablo
              etiket="Cari bazlı alımlar"
              sutunlar={[
                { baslik: 'Cari', hucre: (s) => s.cariAd },
                { baslik: 'Belge', sag: true, hucre: (s) => sayiMetni(s.belgeSayisi) },
                { baslik: 'Toplam Alım', sag: true, hucre: (s) => paraTlMetni(s.toplamAlim) },
                { baslik: 'Ödenen', sag: true, hucre: (s) => paraTlMetni(s.odenen) },
                { baslik: 'Kalan Borç', sag: true, hucre: (s) => (s.kalanBorc > 0 ? <span className="cr-rapor-borc">{paraTlMetni(s.kalanBorc)}</span> : '—') },
                { baslik: 'En Çok Alınan', hucre: (s) => <span className="soluk">{s.enCokUrun?.ad ?? '—'}</span> },
                { baslik: 'Son Alım', hucre: (s) => <span className="soluk">{gunMetni(s.sonAlis)}</span> },
                { baslik: 'Pay', hucre: (s) => <PayCubugu yuzde={payYuzdesi(s.toplamAlim, c.ozet.toplamAlim)} /> },
              ]}
              satirlar={c.satirlar}
              anahtar={(s) => s.cariId}
            />
          )}
          <p className="rapor-not">Pay çubuğu carinin aralıktaki toplam alım içindeki oranını gösterir. Kalan borç fatura tutarından yapılan ödemeler düşülerek bulunuyor; carinin devreden bakiyesi için Cari Hesap raporuna bak.</p>
        </>
      )}
    </PanelliSayfa>
  );
}
