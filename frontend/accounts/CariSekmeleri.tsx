// The account page's tabs of documents and money: past sales, bought products,
// invoices with their lines, and the collection or payment form.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useDonemYukleyici } from './donemYukleyici';
import { miktarYazi, paraMetni, paraTlMetni, type Cari, type CariAlimi, type CariFaturasi, type CariSatisi, type GunAraligi, type OdemeTuru } from '@rovaderar/core';
import { RaporTarihSeridi, api, basariBildir, hataAciklamasi, sayiMetni, tarihAraligiMetni } from './baglar';
import { FATURA_ADLARI, SATIS_DURUM_ADLARI, cariGunMetni, cariZamanMetni, fiyatFarki, katiTutarCoz } from './cariKurallari';

/**
 * Checks its cases in order: loading hides an error, an error hides the empty text, and null comes
 * out when there are rows to draw. Callers pass `bos` as true only once an answer has arrived, so
 * a failed load is not also reported as an empty list.
 */
export function DurumSatiri({ yukleniyor, hata, bos, bosMetin }: { yukleniyor: boolean; hata: string; bos: boolean; bosMetin: string }) {
  if (yukleniyor) return <p className="cr-not">Yükleniyor…</p>;
  if (hata) return (
    <p className="cr-hata" role="alert">
      {hata}
    </p>
  );
  return bos ? <p className="cr-not">{bosMetin}</p> : null;
}

/**
 * `fiyatFarki` gives null when there is no old price, when it is zero or when both prices are
 * equal; a dash then stands in. Otherwise `yon` serves twice, as the CSS class and as the choice
 * of arrow, so renaming its values also means changing the styles. A price of 11000 after 10000
 * shows ▲ %10.
 */
export function FiyatFarki({ yeni, eski }: { yeni: number; eski: number | null }) {
  const f = fiyatFarki(yeni, eski);
  if (!f) return <span className="cr-fark">—</span>;
  return (
    <span className={`cr-fark ${f.yon}`}>
      {f.yon === 'zam' ? '▲' : '▼'} %{sayiMetni(f.yuzde)}
    </span>
  );
}

/** A tab's one load on opening; an answer after the tab closed is dropped. */
function useTekYukleme<T>(yukle: () => Promise<T>, yedek: string): { veri: T | null; yukleniyor: boolean; hata: string } {
  // null means no answer yet, which callers must keep apart from an empty answer; after a failure
  // it stays null.
  const [veri, setVeri] = useState<T | null>(null);
  // Starts true, because the effect runs after the first render and that render would otherwise
  // show neither a loading text nor rows.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  // The `yukle` of the first render is the one that runs. Callers may therefore pass a fresh arrow
  // function on each render without starting another request.
  useEffect(() => {
    let acik = true;
    // Both outcomes are handled in one `then`, so the promise that `finally` waits on is already
    // settled by a handler and the loading flag drops after a success and after a failure alike.
    // Each step tests `acik` first, since the component may be gone by then.
    yukle().then(
      (v) => acik && setVeri(v),
      (e) => acik && setHata(hataAciklamasi(e, yedek)),
    ).finally(() => acik && setYukleniyor(false));
    // Turns the flag off for this run's handlers. The request itself is not cancelled; only its
    // answer is ignored.
    return () => {
      acik = false;
    };
    // loaded once per tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { veri, yukleniyor, hata };
}

/**
 * Sales of one account in a chosen day range. The date strip calls `yukle` with a new range, the
 * hook calls `istek`, and the rows, the range label and the state line all come from what the hook
 * returns. The footer adds the raw `toplam` and `veresiye` numbers of the rows on screen and
 * formats the sum once, so it covers the loaded range and not the account's whole history. A
 * status code without a name in `SATIS_DURUM_ADLARI` is shown as it is.
 */
export function CariSatislari({ cariId }: { cariId: string }) {
  // Memoised on the account, so the function handed to the hook keeps its identity between renders
  // and changes only with `cariId`.
  const istek = useCallback((a: GunAraligi) => api.cariSatislar(cariId, a.bas, a.bit), [cariId]);
  const { veri: satirlar, aralik, yukleniyor, hata, yukle } = useDonemYukleyici<CariSatisi[]>(istek, 'Satışlar alınamadı');
  // Used for drawing only. The empty text tests `satirlar !== null` as well, because this fallback
  // makes "not loaded" look the same as "no rows". The loading text likewise appears only while
  // `satirlar` is null, so rows already held stay readable without it during a later load.
  const liste = satirlar ?? [];
  return (
    <div className="cr-sekme-icerik">
      <RaporTarihSeridi etiket={tarihAraligiMetni(aralik)} yukleniyor={yukleniyor} onGetir={yukle} />
      <DurumSatiri yukleniyor={yukleniyor && satirlar === null} hata={hata} bos={satirlar !== null && liste.length === 0} bosMetin="Bu aralıkta bu cariye satış yok" />
      {liste.length > 0 && (
        <div className="cr-tablo-kap">
          <table className="cr-tablo">
            <thead>
              <tr>
                <th>Fiş No</th>
                <th>Tarih</th>
                <th>Durum</th>
                <th className="sag">Satır</th>
                <th className="sag">Tutar</th>
                <th className="sag">Veresiye Kalan</th>
              </tr>
            </thead>
            <tbody>
              {liste.map((s) => (
                <tr key={s.adisyonId}>
                  <td>
                    #{s.no}
                    <small className="cr-alt-satir">Kasa {s.kasaNo}</small>
                  </td>
                  <td>{cariZamanMetni(s.tarih)}</td>
                  <td>
                    <span className={`cr-durum cr-durum-${s.durum}`}>{SATIS_DURUM_ADLARI[s.durum] ?? s.durum}</span>
                  </td>
                  <td className="sag">{sayiMetni(s.satirSayisi)}</td>
                  <td className="sag">
                    <strong>{paraTlMetni(s.toplam)}</strong>
                  </td>
                  <td className={s.veresiye > 0 ? 'sag cr-borc' : 'sag'}>{s.veresiye > 0 ? paraTlMetni(s.veresiye) : 'peşin'}</td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <td colSpan={4}>{sayiMetni(liste.length)} fiş</td>
                <td className="sag">{paraTlMetni(liste.reduce((t, s) => t + s.toplam, 0))}</td>
                <td className="sag cr-borc">{paraTlMetni(liste.reduce((t, s) => t + s.veresiye, 0))}</td>
              </tr>
            </tfoot>
          </table>
        </div>
      )}
    </div>
  );
}

/**
 * One row per product bought from the account, loaded once and without a date range. Each row sets
 * the last price against the one before it: `oncekiFiyat` is null when there was no earlier price,
 * which gives a dash in its own column and, through `FiyatFarki`, in the difference column too.
 * The footer totals only the amounts, since quantities of different products do not add up to
 * anything useful.
 */
export function CariUrunGecmisi({ cariId }: { cariId: string }) {
  const { veri, yukleniyor, hata } = useTekYukleme<CariAlimi[]>(() => api.cariUrunler(cariId), 'Ürün geçmişi alınamadı');
  // Lets the table code work without null checks; the state line still looks at `veri` itself to
  // tell an empty history from a missing answer.
  const liste = veri ?? [];
  return (
    <div className="cr-sekme-icerik">
      <DurumSatiri yukleniyor={yukleniyor} hata={hata} bos={veri !== null && liste.length === 0} bosMetin="Bu cariden alınmış ürün kaydı yok" />
      {liste.length > 0 && (
        <div className="cr-tablo-kap">
          <table className="cr-tablo">
            <thead>
              <tr>
                <th>Ürün</th>
                <th className="sag">Toplam Miktar</th>
                <th className="sag">Toplam Tutar</th>
                <th className="sag">Son Fiyat</th>
                <th className="sag">Önceki</th>
                <th>Fark</th>
              </tr>
            </thead>
            <tbody>
              {liste.map((u) => (
                <tr key={u.urunId}>
                  <td>{u.urunAd}</td>
                  <td className="sag">{miktarYazi(u.toplamMiktar)}</td>
                  <td className="sag">{paraTlMetni(u.toplamTutar)}</td>
                  <td className="sag">
                    <strong>{paraTlMetni(u.sonFiyat)}</strong>
                    <small className="cr-alt-satir">{cariGunMetni(u.sonTarih)}</small>
                  </td>
                  <td className="sag">{u.oncekiFiyat === null ? '—' : paraTlMetni(u.oncekiFiyat)}</td>
                  <td>
                    <FiyatFarki yeni={u.sonFiyat} eski={u.oncekiFiyat} />
                  </td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <td colSpan={2}>{sayiMetni(liste.length)} ürün</td>
                <td className="sag">{paraTlMetni(liste.reduce((t, u) => t + u.toplamTutar, 0))}</td>
                <td colSpan={3} />
              </tr>
            </tfoot>
          </table>
        </div>
      )}
    </div>
  );
}

/**
 * Draws whatever invoice record it is given and loads nothing itself. `CariFaturalari` first
 * passes the record from the list and later the full one, so the header and totals are there at
 * once and the lines may follow. An error appears above the lines and leaves the rest of the
 * invoice readable. With no lines, a short text replaces the table while the totals stay.
 */
function FaturaKatmani({ fatura, hata, onKapat }: { fatura: CariFaturasi; hata: string; onKapat: () => void }) {
  // Escape is listened for only while the layer is mounted. The effect depends on `onKapat`, so
  // the caller should pass a stable function; a new one on each render would remove and add the
  // listener every time.
  useEffect(() => {
    // taken before any other key handler of the page
    const tus = (e: KeyboardEvent) => {
      // All other keys go on untouched, so typing and shortcuts elsewhere keep their normal
      // course.
      if (e.key !== 'Escape') return;
      e.preventDefault();
      // Ends the event here, also for listeners added later on the window itself, which plain
      // `stopPropagation` would still let run. Without it one Escape could close this layer and
      // also trigger the page behind it.
      e.stopImmediatePropagation();
      onKapat();
    };
    // The `true` asks for the capture phase, in which the window is reached before the elements
    // below it.
    window.addEventListener('keydown', tus, true);
    // The same `true` is needed here: a listener added for capture is not removed by a call
    // without it, and it would go on swallowing Escape after the layer closed.
    return () => window.removeEventListener('keydown', tus, true);
  }, [onKapat]);
  return (
    <div className="cr-katman" role="dialog" aria-modal="true" aria-label={FATURA_ADLARI[fatura.tur] ?? fatura.tur}>
      <div className="cr-katman-kutu">
        <div className="cr-kart-ust">
          <div>
            <h2>
              <span className={`cr-tur cr-fatura-${fatura.tur}`}>{FATURA_ADLARI[fatura.tur] ?? fatura.tur}</span>
            </h2>
            <p className="cr-not">{[fatura.belgeNo, cariGunMetni(fatura.tarih)].filter(Boolean).join(' · ')}</p>
          </div>
          <span className="cr-bosluk" />
          <button type="button" onClick={onKapat}>
            Kapat
          </button>
        </div>
        {hata && (
          <p className="cr-hata" role="alert">
            {hata}
          </p>
        )}
        {fatura.satirlar.length === 0 ? (
          <p className="cr-not">Satır bilgisi yok</p>
        ) : (
          <div className="cr-tablo-kap">
            <table className="cr-tablo">
              <thead>
                <tr>
                  <th>Ürün</th>
                  <th className="sag">Miktar</th>
                  <th className="sag">Birim Fiyat</th>
                  <th className="sag">İskonto</th>
                  <th className="sag">KDV</th>
                  <th className="sag">Tutar</th>
                </tr>
              </thead>
              <tbody>
                {fatura.satirlar.map((s) => (
                  <tr key={s.id}>
                    <td>{s.urunAd}</td>
                    <td className="sag">{miktarYazi(s.miktar)}</td>
                    <td className="sag">{paraTlMetni(s.birimFiyat)}</td>
                    <td className="sag">{s.iskonto > 0 ? paraTlMetni(s.iskonto) : '—'}</td>
                    <td className="sag">%{sayiMetni(s.kdvOrani)}</td>
                    <td className="sag">
                      <strong>{paraTlMetni(s.tutar)}</strong>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        <div className="cr-fatura-toplam">
          <span>Ara Toplam {paraMetni(fatura.araToplam)}</span>
          <span>İskonto {paraMetni(fatura.iskonto)}</span>
          <span>KDV {paraMetni(fatura.kdv)}</span>
          <strong>Genel Toplam {paraTlMetni(fatura.toplam)}</strong>
        </div>
      </div>
    </div>
  );
}

/**
 * The invoice list is loaded once; a click on a row opens `FaturaKatmani` over it. Opening takes
 * two steps: the list's own record is shown at once, then the single invoice is fetched and put in
 * its place. `acik` decides what is drawn, while `gosterilen` decides which answers may still
 * change it. Kinds without a name in `FATURA_ADLARI` appear by their code.
 */
export function CariFaturalari({ cariId }: { cariId: string }) {
  const { veri, yukleniyor, hata } = useTekYukleme<CariFaturasi[]>(() => api.cariFaturalar(cariId), 'Faturalar alınamadı');
  const [acik, setAcik] = useState<CariFaturasi | null>(null);
  const [katmanHata, setKatmanHata] = useState('');
  // The id of the invoice in view, or null for none. It is a ref because handlers of a running
  // request keep the state of the render that started them, whereas a ref gives them the present
  // value.
  const gosterilen = useRef<string | null>(null);
  const ac = (f: CariFaturasi) => {
    // Set before the request starts, so its handlers find their own id unless another invoice was
    // opened or the layer was closed meanwhile.
    gosterilen.current = f.id;
    setAcik(f);
    // Clears the message of an invoice opened earlier, which would otherwise appear over this one.
    // `kapat` leaves the message alone, as nothing shows it while the layer is closed.
    setKatmanHata('');
    // An answer counts only if its invoice is still in view. Example: A is opened, then closed,
    // then B is opened; when A's lines arrive late, the ref holds B's id, so they are dropped and
    // B stays. A failure keeps the list's record on screen and adds the message.
    api.cariFatura(f.id).then(
      (tam) => gosterilen.current === f.id && setAcik(tam),
      (e) => gosterilen.current === f.id && setKatmanHata(hataAciklamasi(e, 'Fatura satırları alınamadı')),
    );
  };
  // Stable across renders, so the key listener of `FaturaKatmani` is not set up again each time.
  // Clearing the ref along with the state stops a late answer from opening the layer again.
  const kapat = useCallback(() => {
    gosterilen.current = null;
    setAcik(null);
  }, []);
  // On unmount the ref is emptied, so running requests no longer match and set no state. `void`
  // makes the cleanup return nothing.
  useEffect(() => () => void (gosterilen.current = null), []);
  const liste = veri ?? [];
  return (
    <div className="cr-sekme-icerik">
      <DurumSatiri yukleniyor={yukleniyor} hata={hata} bos={veri !== null && liste.length === 0} bosMetin="Bu cariye bağlı fatura yok" />
      {liste.length > 0 && (
        <div className="cr-tablo-kap">
          <table className="cr-tablo">
            <thead>
              <tr>
                <th>Tür</th>
                <th>Belge No</th>
                <th>Tarih</th>
                <th>Vade</th>
                <th className="sag">Toplam</th>
                <th>Stok</th>
              </tr>
            </thead>
            <tbody>
              {liste.map((f) => (
                <tr key={f.id} className="cr-tikla" onClick={() => ac(f)}>
                  <td>
                    <span className={`cr-tur cr-fatura-${f.tur}`}>{FATURA_ADLARI[f.tur] ?? f.tur}</span>
                  </td>
                  <td>{f.belgeNo ?? '—'}</td>
                  <td>{cariGunMetni(f.tarih)}</td>
                  <td>{cariGunMetni(f.vade)}</td>
                  <td className="sag">
                    <strong>{paraTlMetni(f.toplam)}</strong>
                  </td>
                  <td>{f.stogaIslendi ? <span className="cr-rozet cr-rozet-iyi">İşlendi</span> : <span className="cr-rozet">İşlenmedi</span>}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {acik && <FaturaKatmani fatura={acik} hata={katmanHata} onKapat={kapat} />}
    </div>
  );
}

/**
 * One form for both directions of money; `tur` picks the title, the hint and the side of the
 * balance that counts as open. Without `yetkili` the fields are visible but locked. The amount
 * stays as typed text, is read again for the preview and once more on saving. After a successful
 * write `onKaydedildi` tells the parent, which is the one to refresh the balance.
 */
export function CariTahsilatOdeme({ tur, cari, yetkili, onKaydedildi }: { tur: 'tahsilat' | 'odeme'; cari: Cari; yetkili: boolean; onKaydedildi?: () => void }) {
  // The sign of the balance says who owes: above zero the account does, below zero it is owed.
  // With a balance of -20000 a collection has 0 open and a payment has 20000; with 50000 it is the
  // reverse. The clamp keeps the wrong side at 0 instead of a negative amount.
  const acik = tur === 'tahsilat' ? Math.max(0, cari.bakiye) : Math.max(0, -cari.bakiye);
  // Suggests the whole open amount, in the form that `katiTutarCoz` reads back. It is an initial
  // value only, so a balance that changes later does not overwrite what the user typed.
  const [tutar, setTutar] = useState(acik > 0 ? paraMetni(acik) : '');
  const [turler, setTurler] = useState<OdemeTuru[]>([]);
  // Matches the single option drawn while the kinds are not loaded, so the form can be saved
  // without them.
  const [odemeTuru, setOdemeTuru] = useState('nakit');
  const [belgeNo, setBelgeNo] = useState('');
  const [vade, setVade] = useState('');
  const [aciklama, setAciklama] = useState('');
  const [hata, setHata] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // The kinds are loaded once per mount. A failure is ignored on purpose of form only: the list
  // stays empty, the select stays disabled on cash, and saving still works.
  useEffect(() => {
    let gecerli = true;
    api.odemeTurleri().then(
      (r) => {
        if (!gecerli) return;
        // The on-credit kind is taken out, so it cannot be picked as a way of collecting or
        // paying.
        const uygun = r.filter((o) => o.kod !== 'veresiye');
        setTurler(uygun);
        // If cash is not among the kinds, the first one becomes the choice; otherwise the state
        // would hold a code that no option carries and the save would send it. With an empty list
        // cash stays.
        if (uygun.length > 0 && !uygun.some((o) => o.kod === 'nakit')) setOdemeTuru(uygun[0]!.kod);
      },
      () => undefined,
    );
    return () => {
      gecerli = false;
    };
  }, []);
  const baslik = tur === 'tahsilat' ? 'Tahsilat Al' : 'Ödeme Yap';
  // Read on every render for the preview beside the button, so the user sees how the text is
  // understood before saving: "1.234" shows as 1.234 lira, and text that does not read shows a
  // dash.
  const okunan = katiTutarCoz(tutar);
  // Also true while a save runs, which disables the button and so keeps a second click from
  // writing the same movement twice.
  const kilitli = !yetkili || kaydediliyor;
  const kaydet = async () => {
    const t = katiTutarCoz(tutar);
    // Zero needs its own test, because the reader accepts "0,00" as 0. The return comes before the
    // lock is set, so the form stays open for correction.
    if (t === null || t <= 0) return setHata('Geçerli bir tutar girin');
    setKaydediliyor(true);
    setHata('');
    try {
      // Blank optional fields are left out of the request altogether instead of being sent as
      // empty text.
      await api.cariHareketEkle(cari.id, {
        tur,
        tutar: t,
        odemeTuru,
        ...(aciklama.trim() ? { aciklama: aciklama.trim() } : {}),
        ...(belgeNo.trim() ? { belgeNo: belgeNo.trim() } : {}),
        ...(vade ? { vade } : {}),
      });
      // Reached only once the service has accepted the movement, so neither the notice nor the
      // parent's refresh happens for a refused one.
      basariBildir(`${baslik}: ${paraTlMetni(t)}`);
      onKaydedildi?.();
    } catch (e) {
      // The typed values are kept, so the user can try again without entering them anew.
      setHata(hataAciklamasi(e, 'Hareket yazılamadı'));
    } finally {
      // Unlocks after success and failure alike; without it a refused save would leave the form
      // disabled.
      setKaydediliyor(false);
    }
  };
  return (
    <div className="cr-sekme-icerik cr-form">
      <h3>{baslik}</h3>
      <p className="cr-not">
        {tur === 'tahsilat' ? 'Cariden alınan para; borcunu azaltır.' : 'Cariye ödenen para; alacağını azaltır.'}
        {acik > 0 && (
          <>
            {' '}
            <strong>Kalan {paraTlMetni(acik)}</strong>
          </>
        )}
      </p>
      {hata && (
        <p className="cr-hata" role="alert">
          {hata}
        </p>
      )}
      <div className="cr-izgara">
        <label className="cr-alan cr-genis">
          <span className="cr-alan-etiket">Tutar (₺)</span>
          <input className="cr-kutu cr-buyuk cr-rakam" inputMode="decimal" placeholder="0,00" value={tutar} disabled={kilitli} onChange={(e) => setTutar(e.target.value)} />
        </label>
        <label className="cr-alan">
          <span className="cr-alan-etiket">Ödeme Türü</span>
          <select className="cr-kutu" value={odemeTuru} disabled={kilitli || turler.length === 0} onChange={(e) => setOdemeTuru(e.target.value)}>
            {turler.length === 0 ? (
              <option value="nakit">Nakit</option>
            ) : (
              turler.map((o) => (
                <option key={o.kod} value={o.kod}>
                  {o.ad}
                </option>
              ))
            )}
          </select>
        </label>
        <label className="cr-alan">
          <span className="cr-alan-etiket">Belge No</span>
          <input className="cr-kutu" maxLength={40} value={belgeNo} disabled={kilitli} onChange={(e) => setBelgeNo(e.target.value)} />
        </label>
        <label className="cr-alan">
          <span className="cr-alan-etiket">Vade</span>
          <input className="cr-kutu" type="date" value={vade} disabled={kilitli} onChange={(e) => setVade(e.target.value)} />
        </label>
        <label className="cr-alan cr-genis">
          <span className="cr-alan-etiket">Açıklama</span>
          <input className="cr-kutu" maxLength={120} value={aciklama} disabled={kilitli} onChange={(e) => setAciklama(e.target.value)} />
        </label>
      </div>
      <div className="cr-kart-alt">
        <strong className="cr-buyuk">{okunan !== null && okunan > 0 ? paraTlMetni(okunan) : '—'}</strong>
        <span className="cr-bosluk" />
        <button type="button" className="cr-birincil" disabled={kilitli} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
