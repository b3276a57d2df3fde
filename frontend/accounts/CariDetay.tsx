// One account's page: its identity, balance, term, last movement and risk bar, and the
// tabs — summary, statement, past sales, bought products, invoices, and the actions.

import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { bakiyeDurumu, paraTlMetni, yuzdeYazi, type Cari, type CariHareketi, type CariOzeti, type GunAraligi } from '@rovaderar/core';
import { HataKutusu, OzetKarti, RaporTarihSeridi, api, basariBildir, hataAciklamasi, hataDurumu, onaySor, sayiMetni, tarihAraligiMetni } from './baglar';
import { useDonemYukleyici } from './donemYukleyici';
import { CariFaturaGirisi } from './CariFaturaGirisi';
import { CariKarti } from './CariKarti';
import { CariFaturalari, CariSatislari, CariTahsilatOdeme, CariUrunGecmisi, DurumSatiri } from './CariSekmeleri';
import { bakiyeEtiketi, cariGunMetni, cariZamanMetni, elleHareketMi, hareketAdi, riskCubugu, tabloPenceresi } from './cariKurallari';

/** The summary lists this many of the newest movements. */
const SON_HAREKET = 10;

/**
 * Order matters: the action tabs stand together at the end, and the tab strip draws its separator
 * where an action tab follows one that is not. eylem also decides which tabs are disabled for a
 * user without yetkili.
 */
const SEKMELER = [
  { kod: 'ozet', ad: 'Özet', eylem: false },
  { kod: 'ekstre', ad: 'Ekstre', eylem: false },
  { kod: 'satis', ad: 'Geçmiş Satışlar', eylem: false },
  { kod: 'urun', ad: 'Aldığımız Ürünler', eylem: false },
  { kod: 'fatura', ad: 'Faturalar', eylem: false },
  { kod: 'tahsilat', ad: 'Tahsilat', eylem: true },
  { kod: 'odeme', ad: 'Ödeme', eylem: true },
  { kod: 'faturaGir', ad: 'Fatura Gir', eylem: true },
  { kod: 'duzenle', ad: 'Düzenle', eylem: true },
] as const;
/**
 * Derived from the list, so a code that is not in SEKMELER does not compile.
 */
type SekmeKodu = (typeof SEKMELER)[number]['kod'];

/**
 * Callers don't wait for this, so failures end here and no rejection escapes. navigator.clipboard
 * is missing outside secure contexts; the function then returns without a message, and the success
 * notice appears only once the write has gone through.
 */
export async function telefonKopyala(numara: string): Promise<void> {
  try {
    if (!navigator.clipboard) return;
    await navigator.clipboard.writeText(numara);
    basariBildir('Telefon kopyalandı');
  } catch {
    // no clipboard, nothing to say
  }
}

export function CariKartBilgileri({ cari }: { cari: Cari }) {
  // Blank parts drop out before joining, so no stray separator is left: district and city alone
  // give "Çankaya / Ankara", a city alone gives just "Ankara".
  const adres = [cari.adres ?? '', [cari.ilce ?? '', cari.il ?? ''].filter(Boolean).join(' / ')].filter(Boolean).join(' · ');
  // A percentage wins over a fixed amount when both are set. With neither, the text is empty and
  // the filter below removes the row.
  const iskonto = cari.iskontoYuzde > 0 ? yuzdeYazi(cari.iskontoYuzde) : cari.iskontoTutar > 0 ? paraTlMetni(cari.iskontoTutar) : '';
  // Label, value, and whether the value is set in the figure style. Rows with an empty value are
  // dropped, so the list shows just what the card has.
  const satirlar: [string, string, boolean][] = (
    [
      [cari.tip === 'firma' ? 'VKN' : 'TCKN', cari.vergiNo ?? '', true],
      ['Vergi Dairesi', cari.vergiDairesi ?? '', false],
      ['Yetkili', cari.yetkili ?? '', false],
      ['Telefon 2', cari.telefon2 ?? '', true],
      ['E-posta', cari.eposta ?? '', false],
      ['Adres', adres, false],
      ['İskonto', iskonto, false],
    ] as [string, string, boolean][]
  ).filter(([, d]) => d !== '');
  // A note on its own is enough to keep the section; without rows or a note, not even the heading
  // is drawn.
  if (satirlar.length === 0 && !cari.notMetni) return null;
  return (
    <section className="cr-bolum">
      <h3>Kart Bilgileri</h3>
      <dl className="cr-bilgiler">
        {satirlar.map(([e, d, rakam]) => (
          <Fragment key={e}>
            <dt>{e}</dt>
            <dd className={rakam ? 'cr-rakam' : undefined}>{d}</dd>
          </Fragment>
        ))}
      </dl>
      {cari.notMetni && <p className="cr-not">{cari.notMetni}</p>}
    </section>
  );
}

/**
 * Draws what the parent loaded and fetches nothing itself. Totals come from ozet and the rows from
 * hareketler, so both should stem from the same answer, as they do in CariDetay.
 */
export function CariOzet({ ozet, hareketler, cari }: { ozet: CariOzeti; hareketler: readonly CariHareketi[]; cari: Cari }) {
  const durum = bakiyeDurumu(ozet.bakiye);
  // The newest movements are at the end of the list; they are cut off there and turned round so
  // the latest stands on top. slice makes a copy, so reverse does not touch the caller's array,
  // and a list shorter than the limit is taken whole.
  const son = hareketler.slice(-SON_HAREKET).reverse();
  return (
    <div className="cr-sekme-icerik">
      <div className="cr-kartlar">
        <OzetKarti
          etiket="Bakiye"
          deger={paraTlMetni(ozet.bakiye)}
          not={durum === 'borclu' ? 'cari bize borçlu' : durum === 'alacakli' ? 'biz cariye borçluyuz' : 'hesap kapalı'}
          stil={durum === 'borclu' ? 'tehlike' : durum === 'alacakli' ? 'basari' : undefined}
        />
        <OzetKarti etiket="Toplam Borç" deger={paraTlMetni(ozet.toplamBorc)} not="defterin borç kolonu" />
        <OzetKarti etiket="Toplam Alacak" deger={paraTlMetni(ozet.toplamAlacak)} not="defterin alacak kolonu" />
        <OzetKarti etiket="Vadesi Geçen" deger={paraTlMetni(ozet.vadesiGecen)} not="vadesi dolmuş açık borç" stil={ozet.vadesiGecen > 0 ? 'tehlike' : undefined} />
        <OzetKarti etiket="Satış" deger={paraTlMetni(ozet.satisTutari)} not={`${sayiMetni(ozet.satisAdedi)} fiş`} />
        <OzetKarti etiket="Alış" deger={paraTlMetni(ozet.alisTutari)} not={`${sayiMetni(ozet.alisAdedi)} belge`} />
      </div>
      <section className="cr-bolum">
        <h3>Son Hareketler</h3>
        {son.length === 0 ? (
          <p className="cr-not">Bu carinin henüz hareketi yok</p>
        ) : (
          <ul className="cr-son-hareketler">
            {son.map((h) => (
              <li key={h.id}>
                <span className={`cr-tur cr-tur-${h.tur}`}>{hareketAdi(h.tur)}</span>
                <span className="cr-genis">
                  {h.aciklama || h.belgeNo || '—'} <small>{cariZamanMetni(h.zaman)}</small>
                </span>
                {h.borc > 0 ? <span className="cr-borc">+{paraTlMetni(h.borc)}</span> : <span className="cr-alacak">−{paraTlMetni(h.alacak)}</span>}
                <span className="cr-rakam">{paraTlMetni(h.yuruyenBakiye)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
      <CariKartBilgileri cari={cari} />
    </div>
  );
}

/**
 * Row height in pixels, used both to work out which rows are in sight and as the height of the
 * drawn rows. If the two differed, the padding above and below would no longer match the scroll
 * position.
 */
const SATIR_BOYU = 52;
/** Lines a statement asks for at a time; a long period comes in slices as it scrolls. */
const DILIM = 200;

/** A loaded period: its figures from the service and its first slice. */
interface EkstreDonemi {
  /**
   * Rows in the whole period, not in the slice at hand; the height of the scrolled table is worked
   * out from it.
   */
  satirSayisi: number;
  toplamBorc: number;
  toplamAlacak: number;
  /**
   * Balance shown in the footer. When the service sends none, it is the running balance of the
   * last row in the first slice, or 0 for an empty period.
   */
  donemBakiyesi: number;
  /**
   * Rows from offset 0. They also serve as slice 0, so that one is not asked for a second time.
   */
  ilk: CariHareketi[];
}

/**
 * Choosing a period loads its figures and first slice. Scrolling then moves the window of visible
 * rows, the effect asks for slices that window touches, and their rows replace the placeholders as
 * they arrive. onDegisti tells the parent that its balance and summary are out of date.
 */
export function CariEkstre({ cariId, yetkili, onDegisti }: { cariId: string; yetkili: boolean; onDegisti: () => void }) {
  // Without satirSayisi in the answer, the slice's own length is the row count: 120 rows received
  // means a table of 120, and no further slice is asked for.
  const istek = useCallback(
    (a: GunAraligi) =>
      api.cariEkstreDilimi(cariId, a.bas, a.bit, 0, DILIM).then(
        (e): EkstreDonemi => ({
          satirSayisi: e.satirSayisi ?? e.hareketler.length,
          toplamBorc: e.ozet.toplamBorc,
          toplamAlacak: e.ozet.toplamAlacak,
          donemBakiyesi: e.donemBakiyesi ?? e.hareketler.at(-1)?.yuruyenBakiye ?? 0,
          ilk: e.hareketler,
        }),
      ),
    [cariId],
  );
  // istek builds a new object for each load, so veri also works as the identity of a load. The
  // comparisons by reference below tell two loads apart even when the dates are the same.
  const { veri, aralik: yuklenen, yukleniyor, hata, setHata, yukle } = useDonemYukleyici(istek, 'Ekstre alınamadı');
  // the slices of the period on screen; those of an older period never mix in
  const [dilimler, setDilimler] = useState<{ donem: EkstreDonemi | null; m: ReadonlyMap<number, CariHareketi[]> }>({ donem: null, m: new Map() });
  // Slice numbers already asked for, whether answered or still on their way. It is a ref because a
  // mark has to count at once, before the next render, and setting one needs no redraw.
  const istenen = useRef<{ donem: EkstreDonemi | null; d: Set<number> }>({ donem: null, d: new Set() });
  // The period on screen at this moment. A callback started earlier still sees the veri of its own
  // render, and comparing it with this ref shows whether its answer has come too late.
  const gecerli = useRef<EkstreDonemi | null>(null);
  gecerli.current = veri;
  // Right after a load the state still belongs to the older period, so the map is built from the
  // first slice until another slice arrives. Before the first load it is empty.
  const m = dilimler.donem === veri ? dilimler.m : new Map(veri ? [[0, veri.ilk]] : []);
  const [ust, setUst] = useState(0);
  const satirSayisi = veri?.satirSayisi ?? 0;
  // From the row count, the scroll offset in pixels and the row height comes the range of rows to
  // draw, bas included and son excluded, with filler heights for the rest.
  const p = tabloPenceresi(satirSayisi, ust, SATIR_BOYU);

  useEffect(() => {
    if (!veri || !yuklenen) return;
    // A new period starts with slice 0 marked, since its rows came along with the figures.
    if (istenen.current.donem !== veri) istenen.current = { donem: veri, d: new Set([0]) };
    // Starts at the slice holding the first visible row and stops at the first slice that begins
    // at or after the end. For rows 390 to 410 that is slice 1, from 200, and slice 2, from 400;
    // slice 3 would begin at 600.
    for (let d = Math.floor(p.bas / DILIM); d * DILIM < p.son; d++) {
      if (istenen.current.d.has(d)) continue;
      // Marked before the request goes out, so scrolling on while it is under way does not send it
      // again.
      istenen.current.d.add(d);
      api.cariEkstreDilimi(cariId, yuklenen.bas, yuklenen.bit, d * DILIM, DILIM).then(
        (e) => {
          // The user has loaded another period meanwhile; these rows would land at the wrong
          // positions there.
          if (gecerli.current !== veri) return;
          // Works from the latest state, so two slices arriving close together keep each other's
          // rows. The map is copied because React needs a new object to see the change, and it
          // starts from the first slice if the state still holds an older period.
          setDilimler((o) => ({ donem: veri, m: new Map(o.donem === veri ? o.m : [[0, veri.ilk]]).set(d, e.hareketler) }));
        },
        (e) => {
          if (gecerli.current !== veri) return;
          // Takes the mark back, so the next run of the effect, for instance after scrolling, can
          // ask for this slice again. Its rows stay placeholders until then.
          istenen.current.d.delete(d);
          setHata(hataAciklamasi(e, 'Ekstre alınamadı'));
        },
      );
    }
  }, [p.bas, p.son, veri, yuklenen, cariId, setHata]);

  const sil = async (h: CariHareketi) => {
    // A movement is shown by its debit if it has one, otherwise by its credit.
    const tutar = h.borc > 0 ? h.borc : h.alacak;
    if (!(await onaySor('Hareket silinsin mi?', `${hareketAdi(h.tur)} · ${paraTlMetni(tutar)}`, 'Sil', { yikici: true }))) return;
    try {
      await api.cariHareketSil(h.id);
      basariBildir('Hareket silindi');
      // Two reloads are needed: the parent's for the balance and the summary, and this one for the
      // same period, because later running balances and the totals change with the deleted row.
      onDegisti();
      if (yuklenen) yukle(yuklenen);
    } catch (e) {
      // Status 409 gets a message of its own, as the user can act on it: the movement belongs to a
      // document that has to go first.
      setHata(hataDurumu(e) === 409 ? 'Bu hareket bir belgeye bağlı; belgeyi silmeden kaldırılamaz' : hataAciklamasi(e, 'Hareket silinemedi'));
    }
  };

  // a long statement draws only the rows in sight
  const gorunen: { n: number; h: CariHareketi | undefined }[] = [];
  // Row 437 is found in slice 2 at index 37. If that slice has not arrived, h is undefined and a
  // placeholder of the same height is drawn, so the scroll bar does not jump when the data comes.
  for (let n = p.bas; n < p.son; n++) gorunen.push({ n, h: m.get(Math.floor(n / DILIM))?.[n % DILIM] });
  return (
    <div className="cr-sekme-icerik">
      <RaporTarihSeridi etiket={tarihAraligiMetni(yuklenen)} yukleniyor={yukleniyor} onGetir={yukle} />
      <DurumSatiri yukleniyor={yukleniyor && satirSayisi === 0} hata={hata} bos={veri !== null && satirSayisi === 0} bosMetin="Bu aralıkta hareket yok" />
      {veri !== null && satirSayisi > 0 && (
        <div className="cr-tablo-kap cr-ekstre" onScroll={(e) => setUst(e.currentTarget.scrollTop)}>
          <table className="cr-tablo">
            <thead>
              <tr>
                <th>Tarih</th>
                <th>Tür</th>
                <th>Açıklama</th>
                <th>Belge</th>
                <th className="sag">Borç</th>
                <th className="sag">Alacak</th>
                <th className="sag">Bakiye</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {p.ustDolgu > 0 && <tr style={{ height: p.ustDolgu }} aria-hidden="true" />}
              {gorunen.map(({ n, h }) =>
                h ? (
                  <tr key={h.id} className="cr-sabit-satir" style={{ height: SATIR_BOYU }}>
                    <td>{cariZamanMetni(h.zaman)}</td>
                    <td>
                      <span className={`cr-tur cr-tur-${h.tur}`}>{hareketAdi(h.tur)}</span>
                    </td>
                    <td className="cr-kes">
                      {h.aciklama || '—'}
                      {/* one small line, so every row keeps the height the window counts on */}
                      {(h.odemeTuru || h.personelAd) && <small className="cr-alt-satir">{[h.odemeTuru, h.personelAd].filter(Boolean).join(' · ')}</small>}
                    </td>
                    <td>
                      {h.belgeNo || '—'}
                      {h.vade && <small className="cr-alt-satir">vade {cariGunMetni(h.vade)}</small>}
                    </td>
                    <td className="sag cr-borc">{h.borc > 0 ? paraTlMetni(h.borc) : ''}</td>
                    <td className="sag cr-alacak">{h.alacak > 0 ? paraTlMetni(h.alacak) : ''}</td>
                    <td className="sag">
                      <strong>{paraTlMetni(h.yuruyenBakiye)}</strong>
                    </td>
                    <td>
                      {yetkili && elleHareketMi(h) && (
                        <button type="button" onClick={() => void sil(h)}>
                          Sil
                        </button>
                      )}
                    </td>
                  </tr>
                ) : (
                  <tr key={`b-${n}`} className="cr-sabit-satir" style={{ height: SATIR_BOYU }} aria-busy="true">
                    <td colSpan={8} className="cr-bekleyen">
                      …
                    </td>
                  </tr>
                ),
              )}
              {p.altDolgu > 0 && <tr style={{ height: p.altDolgu }} aria-hidden="true" />}
            </tbody>
            <tfoot>
              <tr>
                <td colSpan={4}>Toplam</td>
                <td className="sag">{paraTlMetni(veri.toplamBorc)}</td>
                <td className="sag">{paraTlMetni(veri.toplamAlacak)}</td>
                <td className="sag">
                  <strong>{paraTlMetni(veri.donemBakiyesi)}</strong>
                </td>
                <td />
              </tr>
            </tfoot>
          </table>
        </div>
      )}
    </div>
  );
}

function RiskKutusu({ bakiye, limit }: { bakiye: number; limit: number }) {
  // tutar changes its meaning with durum: the amount over the limit for "asim", the amount still
  // left otherwise.
  const r = riskCubugu(bakiye, limit);
  return (
    <div className="cr-risk">
      <span>
        Risk limiti <strong>{paraTlMetni(limit)}</strong>
      </span>
      <span className={`cr-risk-cubuk ${r.durum}`} data-durum={r.durum}>
        <span style={{ width: `${r.doluluk}%` }} />
      </span>
      {r.durum === 'asim' ? <span className="cr-uyari-metin">Limit {paraTlMetni(r.tutar)} aşıldı</span> : <span>Kalan {paraTlMetni(r.tutar)}</span>}
    </div>
  );
}

/**
 * Loads the account with its summary and newest movements in one request and keeps them for the
 * header and the summary tab. The other tabs get the account or its id and report back through
 * callbacks, after which the page reloads. Only the chosen tab is mounted, so leaving a tab drops
 * its state.
 */
export function CariDetay({ cariId, yetkili, onKapat }: { cariId: string; yetkili: boolean; onKapat?: () => void }) {
  const [cari, setCari] = useState<Cari | null>(null);
  const [ozet, setOzet] = useState<CariOzeti | null>(null);
  const [hareketler, setHareketler] = useState<CariHareketi[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  const [sekme, setSekme] = useState<SekmeKodu>('ozet');
  // Used as a React key: raising it makes the tabs that carry it start afresh.
  const [yenileme, setYenileme] = useState(0);
  // Number of the latest request. An answer that carries a lower number is outdated and ignored.
  const istekNo = useRef(0);

  // Catches its own errors and shows them through hata, so callers may await it or let it run
  // without handling a rejection.
  const yukle = useCallback(async () => {
    const n = ++istekNo.current;
    setYukleniyor(true);
    setHata('');
    try {
      // Asks for as many movements as the summary lists, so nothing is fetched that would not be
      // shown.
      const e = await api.cariSonHareketler(cariId, SON_HAREKET);
      if (n !== istekNo.current) return;
      setCari(e.cari);
      setOzet(e.ozet);
      setHareketler(e.hareketler);
    } catch (e) {
      if (n === istekNo.current) setHata(hataAciklamasi(e, 'Cari bilgisi alınamadı'));
    } finally {
      // An outdated call must not switch off the loading state of the newer one that replaced it.
      if (n === istekNo.current) setYukleniyor(false);
    }
  }, [cariId]);
  useEffect(() => {
    // yukle changes with cariId, so this runs when another account is chosen. Clearing both keeps
    // the old account from showing under the new one; hareketler can stay, because nothing is
    // drawn from it until cari and ozet are back.
    setCari(null);
    setOzet(null);
    void yukle();
    return () => {
      // Outdates a request still on its way when the account changes or the page closes, so its
      // answer sets no state.
      istekNo.current++;
    };
  }, [yukle]);

  // Runs after a payment, an invoice or an edit. The reload is awaited before the summary opens,
  // so it appears with the new figures. Since yukle does not throw, the tab changes after a failed
  // reload too, and the error box then tells why.
  const eylemSonrasi = async () => {
    setYenileme((y) => y + 1);
    await yukle();
    setSekme('ozet');
  };

  // Holds for the first load and for a change of account. A later reload leaves cari and ozet in
  // place, so the open tab stays mounted, and a statement keeps its period while the header
  // refreshes.
  if (!cari || !ozet) {
    if (yukleniyor) return <div className="cr-sayfa"><p className="cr-not">Cari yükleniyor…</p></div>;
    return (
      <div className="cr-sayfa">
        <p className="cr-hata" role="alert">
          {hata || 'Cari bulunamadı'}
        </p>
        {onKapat && (
          <button type="button" onClick={onKapat}>
            Geri
          </button>
        )}
      </div>
    );
  }

  const gorunur = SEKMELER.filter((s) => s.kod !== 'urun' || cari.tedarikci);
  // The chosen tab may have gone: sekme survives a change of account, and one that is not a
  // supplier has no "urun" tab. The summary is shown instead, while sekme itself stays as it was.
  const gosterilen: SekmeKodu = gorunur.some((s) => s.kod === sekme) ? sekme : 'ozet';
  const durum = bakiyeDurumu(cari.bakiye);
  let icerik: ReactNode;
  // There is no default branch, so a new code in SEKMELER needs a case here or its tab opens
  // empty.
  switch (gosterilen) {
    case 'ozet':
      icerik = <CariOzet ozet={ozet} hareketler={hareketler} cari={cari} />;
      break;
    case 'ekstre':
      // The key changes after actions on other tabs but not after a deletion inside the statement,
      // which reloads its own period and just asks for fresh header figures.
      icerik = <CariEkstre key={yenileme} cariId={cari.id} yetkili={yetkili} onDegisti={() => void yukle()} />;
      break;
    case 'satis':
      icerik = <CariSatislari cariId={cari.id} />;
      break;
    case 'urun':
      icerik = <CariUrunGecmisi cariId={cari.id} />;
      break;
    case 'fatura':
      icerik = <CariFaturalari key={yenileme} cariId={cari.id} />;
      break;
    case 'tahsilat':
    case 'odeme':
      // Both codes use the same component in the same place, so without the code in the key React
      // would carry typed input over from a collection to a payment. The counter in it clears the
      // form after saving.
      icerik = <CariTahsilatOdeme key={`${gosterilen}-${yenileme}`} tur={gosterilen} cari={cari} yetkili={yetkili} onKaydedildi={() => void eylemSonrasi()} />;
      break;
    case 'faturaGir':
      icerik = <CariFaturaGirisi key={yenileme} yetkili={yetkili} cariId={cari.id} onKaydedildi={() => void eylemSonrasi()} />;
      break;
    case 'duzenle':
      icerik = (
        <CariKarti
          cariId={cari.id}
          yetkili={yetkili}
          onKaydedildi={(c) => {
            // Shows the saved card in the header at once; the reload that follows brings the
            // summary up to date, and if it fails the header still has the new data.
            setCari(c);
            void eylemSonrasi();
          }}
        />
      );
      break;
  }

  return (
    <div className="cr-sayfa cr-detay" data-arama="cari">
      <div className="cr-detay-ust">
        <div className="cr-detay-kimlik">
          {onKapat && (
            <button type="button" className="cr-geri" aria-label="Listeye dön" onClick={onKapat}>
              ‹
            </button>
          )}
          <div>
            <h2>
              {cari.ad}
              <span className="cr-rozet">{cari.tip === 'firma' ? 'Firma' : 'Kişi'}</span>
              {cari.musteri && <span className="cr-rozet">Müşteri</span>}
              {cari.tedarikci && <span className="cr-rozet">Tedarikçi</span>}
              {!cari.aktif && <span className="cr-rozet cr-rozet-pasif">Pasif</span>}
            </h2>
            <p className="cr-not">
              {[cari.kod, cari.grupAd].filter(Boolean).join(' · ')}
              {cari.telefon && (
                <button type="button" className="cr-telefon" title="Kopyala" onClick={() => void telefonKopyala(cari.telefon!)}>
                  {cari.telefon}
                </button>
              )}
            </p>
          </div>
        </div>
        <div className="cr-detay-sag">
          <div className={`cr-bakiye-kutu cr-bakiye-${durum}`}>
            <span>{bakiyeEtiketi(cari.bakiye)}</span>
            <strong>{paraTlMetni(Math.abs(cari.bakiye))}</strong>
          </div>
          <div className="cr-olcu">
            <span>Vade</span>
            <strong>{cari.vadeGun > 0 ? `${cari.vadeGun} gün` : 'Peşin'}</strong>
          </div>
          <div className="cr-olcu">
            <span>Son hareket</span>
            <strong>{cariZamanMetni(ozet.sonHareket)}</strong>
          </div>
          {cari.riskLimiti > 0 && <RiskKutusu bakiye={cari.bakiye} limit={cari.riskLimiti} />}
        </div>
      </div>
      <div className="cr-sekmeler" role="tablist">
        {gorunur.map((s, i) => (
          <Fragment key={s.kod}>
            {s.eylem && !gorunur[i - 1]?.eylem && <span className="cr-ayirac" aria-hidden="true" />}
            <button type="button" role="tab" aria-selected={gosterilen === s.kod} disabled={s.eylem && !yetkili} onClick={() => setSekme(s.kod)}>
              {s.ad}
            </button>
          </Fragment>
        ))}
      </div>
      <HataKutusu metin={hata} />
      {icerik}
    </div>
  );
}
