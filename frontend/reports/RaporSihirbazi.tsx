// The report wizard's screens: the saved-report list, the editor with its five set-up
// sections and the result table with its spreadsheet export.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { tarihAraligi, type GunAraligi } from '@rovaderar/core';
import { sayfaBasligi } from '../backoffice';
import { basariBildir, onaySor, uyariBildir } from '../shell/kit';
import { api } from '../shell/servis/api';
import { hataDurumu } from '../shell/servis/istek';
import { raporHatasi, sayiMetni, tarihAraligiDenetle, tarihAraligiMetni } from './bicim';
import { HataKutusu, RaporTarihSeridi } from './cerceve';
import { sihirbazExcelAktar } from './sihirbazExcel';
import {
  BOS_SIHIRBAZ_SOZLUGU,
  SATIR_SINIRI_HAZIRLARI,
  alanIslemleri,
  bosTanim,
  gonderilecekTanim,
  islemDegerSayisi,
  kayitliRaporlariDuzelt,
  satirSiniriOku,
  sayisalMi,
  sihirbazAlanSec,
  sihirbazHucreMetni,
  sihirbazSonucuDuzelt,
  sihirbazSozluguDuzelt,
  sihirbazTanimiBuda,
  sihirbazTanimiDenetle,
  sonucSirala,
  tanimOzeti,
  type KayitliSihirbazRaporu,
  type SihirbazSonucu,
  type SihirbazSozlugu,
  type SihirbazTanimi,
} from './sihirbazModeli';
import { RAPOR_SIMGELERI } from './simgeler';
import './sihirbaz.css';
import { useAcik } from '../shell/kit/useAcik';

/**
 * Milliseconds between the last edit of the definition and its automatic rerun. A further edit
 * inside that span restarts the wait, so five quick taps on chips send one request instead of
 * five.
 */
const YENIDEN_CALISMA_MS = 700;

/** A failure's own text only when the service said it; never a transport library's words. */
function servisMetni(e: unknown, yedek: string): string {
  // A null from hataDurumu is taken to mean that the service gave no answer of its own, so the
  // caller's fallback sentence is shown. With a status present, raporHatasi picks the text and
  // receives the same fallback.
  return hataDurumu(e) !== null ? raporHatasi(e, yedek) : yedek;
}

/**
 * Draws one result and sorts it on the page without asking the service again. The sort column is
 * an index into sonuc.basliklar, so it fits one result: SihirbazDuzenleyici takes this table off
 * the screen while a run is under way, and the next result mounts a fresh table with no sort
 * chosen.
 */
export function SihirbazSonucTablosu({ ad, sonuc }: { ad: string; sonuc: SihirbazSonucu }) {
  // While this is null the rows keep the order in which they arrived.
  const [sutun, setSutun] = useState<number | null>(null);
  const [artan, setArtan] = useState(true);
  const [aktariliyor, setAktariliyor] = useState(false);
  // The sort type comes from the chosen heading, so sutun must stay inside basliklar. The hook
  // stands above the early return below because React needs the same hooks to run on every draw.
  const satirlar = useMemo(() => (sutun === null ? sonuc.satirlar : sonucSirala(sonuc.satirlar, sutun, artan, sonuc.basliklar[sutun]!.tur)), [sonuc, sutun, artan]);
  if (sonuc.basliklar.length === 0) return <p className="rapor-bos">Bu tanım için sütun dönmedi</p>;
  // The foot is drawn when at least one measure column has its key in toplam. The undefined test
  // has to come first, since "in" throws on undefined.
  const toplamVar = sonuc.toplam !== undefined && sonuc.basliklar.some((b) => b.rol === 'olcu' && b.anahtar in sonuc.toplam!);
  const basla = (i: number) => {
    // A second click on the sorted column turns the direction round; a click on another column
    // starts over with that column's own first direction.
    if (sutun === i) setArtan((a) => !a);
    else {
      setSutun(i);
      // Numeric columns start from the largest value and text columns from the first letter, so
      // one click on an amount brings the biggest rows to the top.
      setArtan(!sayisalMi(sonuc.basliklar[i]!.tur));
    }
  };
  const aktar = async () => {
    setAktariliyor(true);
    try {
      // The sheet gets the rows in the order now on screen, not in the order they arrived,
      // together with the range the result was made for and its totals.
      await sihirbazExcelAktar(ad, sonuc.aralik, sonuc.basliklar, satirlar, sonuc.toplam);
    } catch (e) {
      uyariBildir(servisMetni(e, 'Excel dosyası oluşturulamadı'));
    } finally {
      // The button is disabled while aktariliyor is true, so it has to be released after a failure
      // as well as after a success.
      setAktariliyor(false);
    }
  };
  return (
    <div className="sh-sonuc">
      <div className="sh-arac">
        <span>{sayiMetni(satirlar.length)} satır</span>
        {sonuc.veriKumesiAd && <span className="rapor-not">{sonuc.veriKumesiAd}</span>}
        <span className="rapor-bosluk" />
        <button type="button" className="rapor-birincil" disabled={aktariliyor || satirlar.length === 0} onClick={() => void aktar()}>
          {aktariliyor ? 'Hazırlanıyor…' : "Excel'e Aktar"}
        </button>
      </div>
      <div className="rapor-tablo-kap sh-tablo-kap">
        <table className="rapor-tablo">
          <thead>
            <tr>
              {sonuc.basliklar.map((b, i) => (
                <th key={b.anahtar} className={sayisalMi(b.tur) ? 'sag sh-baslik' : 'sh-baslik'} onClick={() => basla(i)} aria-sort={sutun === i ? (artan ? 'ascending' : 'descending') : undefined}>
                  {b.ad}
                  {sutun === i ? (artan ? ' ▲' : ' ▼') : ''}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {satirlar.map((s, n) => (
              <tr key={n}>
                {sonuc.basliklar.map((b, i) => {
                  // Rows are positional: s[i] belongs to basliklar[i]. The text is made once and
                  // serves both the cell and its tooltip.
                  const m = sihirbazHucreMetni(s[i], b.tur);
                  return (
                    <td key={b.anahtar} className={sayisalMi(b.tur) ? 'sag' : undefined} title={m}>
                      {m}
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
          {toplamVar && (
            <tfoot>
              <tr>
                {sonuc.basliklar.map((b, i) => {
                  // A measure without a key in toplam gets a blank cell rather than a zero. The
                  // word "Toplam" goes into the first column unless that column is itself a
                  // totalled measure, in which case its figure takes the place.
                  const olcu = b.rol === 'olcu' && b.anahtar in sonuc.toplam!;
                  return (
                    <td key={b.anahtar} className={sayisalMi(b.tur) ? 'sag' : undefined}>
                      {olcu ? sihirbazHucreMetni(sonuc.toplam![b.anahtar], b.tur) : i === 0 ? 'Toplam' : ''}
                    </td>
                  );
                })}
              </tr>
            </tfoot>
          )}
        </table>
      </div>
      {satirlar.length === 0 && <p className="rapor-bos">Bu tanıma uyan satır yok</p>}
      {sonuc.kesildi && <p className="rapor-not">Satır sınırına dayanıldı; listede ilk {sayiMetni(satirlar.length)} satır var. Toplam satırı aralığın tamamını kapsar.</p>}
    </div>
  );
}

/**
 * What the list screen hands to the editor. The editor copies kayit into its own state when it
 * mounts, so a later change of kayit alone would not reset the name, data set or definition being
 * edited.
 */
export interface SihirbazDuzenleyiciOzellikleri {
  sozluk: SihirbazSozlugu;
  /**
   * Null means a new report: saving then creates a record instead of updating one.
   */
  kayit: KayitliSihirbazRaporu | null;
  /**
   * True runs the saved report on opening and starts with the set-up panel hidden; it has no
   * effect on running when kayit is null.
   */
  otoCalistir: boolean;
  /**
   * Called after a successful save, not after a failed one. The owner closes the editor in it, so
   * the editor may be gone by the time its own code continues.
   */
  onKayitDegisti: () => void;
}

/**
 * Holds the definition being edited and the last result. Edits change tanim; calistir and kaydet
 * each prune and check a copy of it before sending, so what goes to the service can be smaller
 * than what the screen holds. Runs start from four places: opening, fetching a range, the run
 * button and the pause after an edit.
 */
export function SihirbazDuzenleyici({ sozluk, kayit, otoCalistir, onKayitDegisti }: SihirbazDuzenleyiciOzellikleri) {
  // A saved report opens on its own data set, a new one on the first set of the dictionary. With
  // no sets at all the key is an empty string and kume below is null.
  const [kumeAnahtari, setKumeAnahtari] = useState(kayit?.veriKumesi ?? sozluk.kumeler[0]?.anahtar ?? '');
  const [tanim, setTanim] = useState<SihirbazTanimi>(() => kayit?.tanim ?? bosTanim(sozluk.sinirlar.limitVarsayilan));
  const [ad, setAd] = useState(kayit?.ad ?? '');
  // The range is not part of the saved definition; the editor starts on today whichever report is
  // opened.
  const [aralik, setAralik] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  const [sonuc, setSonuc] = useState<SihirbazSonucu | null>(null);
  const [calisiyor, setCalisiyor] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [hata, setHata] = useState('');
  const [kurulum, setKurulum] = useState(!otoCalistir);
  // Turns true at the first usable result and stays so until the editor closes. Until then edits
  // do not start runs, so a half-built new report sends nothing by itself. It is a ref because
  // changing it needs no redraw.
  const calisti = useRef(false);
  // Number of the newest run. An answer whose own number is lower is ignored, so a slow early run
  // cannot overwrite the result of a later one.
  const istekNo = useRef(0);
  const acik = useAcik();
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Null when a saved report names a data set the dictionary does not hold; the set-up sections
  // then show their empty texts instead of chips.
  const kume = sozluk.kumeler.find((k) => k.anahtar === kumeAnahtari) ?? null;
  // Checked on every draw; an empty string means the definition can run. Other text disables the
  // run and save buttons and, while no result is shown, stands in the preview as the reason.
  const denetim = sihirbazTanimiDenetle(tanim, sozluk.sinirlar);

  // Takes range, definition and data set as arguments instead of reading state, because callers
  // often start it in the same step that sets the state, when this draw still holds the old
  // values.
  const calistir = useCallback(
    (a: GunAraligi, t: SihirbazTanimi, anahtar: string) => {
      // The range and the definition are both checked before a run number is taken, so a refused
      // run leaves an earlier one that is still under way in force.
      const m = tarihAraligiDenetle(a);
      if (m) return setHata(m);
      // Pruned against the data set and the known operations, then checked again, because the
      // pruned copy is what gets sent and it may no longer pass although the original did. The
      // screen's own tanim stays untouched.
      const budanmis = sihirbazTanimiBuda(t, sozluk.kumeler.find((k) => k.anahtar === anahtar), sozluk.islemler);
      const d = sihirbazTanimiDenetle(budanmis, sozluk.sinirlar);
      if (d) return setHata(d);
      // Taken before the request leaves. With runs 4 and 5 both under way, istekNo is 5, so the
      // answer to 4 finds 4 !== 5 and returns without touching the state.
      const n = ++istekNo.current;
      setCalisiyor(true);
      setHata('');
      api
        .sihirbazCalistir({ veriKumesi: anahtar, tanim: gonderilecekTanim(budanmis), bas: a.bas, bit: a.bit })
        .then(
          (c) => {
            // The answer is also dropped when acik.current is false, so no state is set from it.
            if (!acik.current || n !== istekNo.current) return;
            const s = sihirbazSonucuDuzelt(c);
            setSonuc(s);
            // An answer that cannot be read gives a null result: the old table goes, the message
            // appears, and calisti is not set by it.
            if (s) calisti.current = true;
            else setHata('Sunucu beklenmeyen bir yanıt verdi');
          },
          (e) => {
            // A failed run clears the previous table, so figures from an older definition do not
            // stand under the error of a newer one.
            if (!acik.current || n !== istekNo.current) return;
            setSonuc(null);
            setHata(servisMetni(e, 'Rapor çalıştırılamadı'));
          },
        )
        .finally(() => acik.current && n === istekNo.current && setCalisiyor(false));
    },
    [sozluk],
  );

  // Runs a saved report straight away when asked to, with today's range. The values come from
  // kayit itself, not from state, and the cleanup cancels a rerun that is still waiting when the
  // editor closes.
  useEffect(() => {
    if (otoCalistir && kayit) calistir(tarihAraligi('bugun'), kayit.tanim, kayit.veriKumesi);
    return () => {
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
    };
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // once a run has succeeded every change runs again after a pause; the newest change wins
  const son = useRef({ aralik, tanim, kumeAnahtari });
  // Refreshed on every draw so that the timer reads the values of the moment it fires. A range
  // changed during the pause is therefore used, although the range is not among the effect's
  // dependencies.
  son.current = { aralik, tanim, kumeAnahtari };
  const ilkCizim = useRef(true);
  useEffect(() => {
    // The first pass belongs to the opening, which is not an edit; it just clears the flag.
    if (ilkCizim.current) {
      ilkCizim.current = false;
      return;
    }
    // A definition that fails the check schedules nothing, so taking the last chip off does not
    // send a request that calistir would refuse.
    if (!calisti.current || sihirbazTanimiDenetle(tanim, sozluk.sinirlar) !== '') return;
    if (zamanlayici.current) clearTimeout(zamanlayici.current);
    // The range is deliberately absent from the dependencies below: onGetir runs a new range at
    // once, and listing it here would run the same range a second time after the pause.
    zamanlayici.current = setTimeout(() => calistir(son.current.aralik, son.current.tanim, son.current.kumeAnahtari), YENIDEN_CALISMA_MS);
  }, [tanim, kumeAnahtari, calistir, sozluk.sinirlar]);

  // Saves the pruned definition under the trimmed name. The checks go definition first, then name,
  // and nothing is sent until both pass.
  const kaydet = async () => {
    const budanmis = sihirbazTanimiBuda(tanim, kume, sozluk.islemler);
    const d = sihirbazTanimiDenetle(budanmis, sozluk.sinirlar);
    if (d) return setHata(d);
    // A name of spaces alone trims to an empty string and is refused like a missing one.
    const temiz = ad.trim();
    if (!temiz) return setHata('Rapora bir ad ver');
    setKaydediliyor(true);
    setHata('');
    try {
      const govde = { ad: temiz, veriKumesi: kumeAnahtari, tanim: gonderilecekTanim(budanmis) };
      // A record that was opened is updated under its own id; without one a new record is made.
      if (kayit) await api.sihirbazGuncelle(kayit.id, govde);
      else await api.sihirbazKaydet(govde);
      basariBildir(kayit ? 'Rapor güncellendi' : 'Rapor kaydedildi');
      // The owner unmounts the editor here, which is why the line in the finally block looks at
      // acik.current before it sets state.
      onKayitDegisti();
    } catch (e) {
      setHata(servisMetni(e, 'Rapor kaydedilemedi'));
    } finally {
      if (acik.current) setKaydediliyor(false);
    }
  };

  // sihirbazAlanSec returns either an error, which leaves the definition as it was, or the new
  // definition. A tap beyond the allowed number of fields is thus answered with a message.
  const alanSec = (liste: 'satirlar' | 'olculer', k: string) => {
    const r = sihirbazAlanSec(tanim, liste, k, sozluk.sinirlar);
    if (r.hata) setHata(r.hata);
    else setTanim(r.tanim);
  };
  const kumeSec = (k: string) => {
    // Tapping the set already chosen must not go on, because the lines below would wipe the
    // definition.
    if (k === kumeAnahtari) return;
    setKumeAnahtari(k);
    // Fields belong to one data set, so rows, measures, filters and sort start empty again; the
    // row limit does not depend on the set and is carried over.
    setTanim((t) => bosTanim(t.limit));
    setSonuc(null);
    setHata('');
  };
  // A new filter starts on the first field of the set with the first operation that field allows,
  // or "esit" when the list is empty, and with no value yet.
  const suzgecEkle = () => {
    if (tanim.suzgecler.length >= sozluk.sinirlar.suzgec) return setHata(`En fazla ${sozluk.sinirlar.suzgec} süzgeç kullanılabilir`);
    const alan = kume?.boyutlar[0];
    if (!alan) return;
    setTanim((t) => ({ ...t, suzgecler: [...t.suzgecler, { alan: alan.anahtar, islem: alanIslemleri(alan, sozluk.islemler)[0]?.anahtar ?? 'esit', deger: '' }] }));
  };
  // Filters have no id of their own and are addressed by position. The other entries keep their
  // object, and the part given in d is laid over entry i.
  const suzgecDegis = (i: number, d: Partial<SihirbazTanimi['suzgecler'][number]>) =>
    setTanim((t) => ({ ...t, suzgecler: t.suzgecler.map((s, j) => (j === i ? { ...s, ...d } : s)) }));
  // Sorting is offered on the fields the report shows, rows first and then measures. A key the
  // data set does not know is shown as it is, so a stale saved report still lists it.
  const siraAdaylari = [...tanim.satirlar.map((k) => [k, kume?.boyutlar.find((a) => a.anahtar === k)?.ad ?? k]), ...tanim.olculer.map((k) => [k, kume?.olculer.find((a) => a.anahtar === k)?.ad ?? k])];

  // Used for both rows and measures; liste decides which array of the definition the chips read
  // and change.
  const cipler = (liste: 'satirlar' | 'olculer', alanlar: readonly { anahtar: string; ad: string }[]) => (
    <div className="sh-cipler">
      {alanlar.map((a) => {
        // The position in the array is the order of tapping. The third field picked has index 2
        // and shows 3; a field that is not picked has -1 and shows no number.
        const sira = tanim[liste].indexOf(a.anahtar);
        return (
          <button key={a.anahtar} type="button" className={sira >= 0 ? 'sh-cip secili' : 'sh-cip'} aria-pressed={sira >= 0} onClick={() => alanSec(liste, a.anahtar)}>
            {sira >= 0 && <span className="sh-sira">{sira + 1}</span>}
            {a.ad}
          </button>
        );
      })}
    </div>
  );

  return (
    <div className="ayar-sayfa rapor-sayfa sh-duzenleyici" data-arama="rapor-sihirbaz">
      <RaporTarihSeridi
        etiket={tarihAraligiMetni(sonuc?.aralik ?? aralik)}
        yukleniyor={calisiyor}
        onGetir={(a) => {
          // The range is handed on as an argument because setAralik takes effect at the next draw.
          setAralik(a);
          calistir(a, tanim, kumeAnahtari);
        }}
      />
      <HataKutusu metin={hata} />
      <div className="sh-ad-seridi">
        <input className="sh-ad" placeholder="Rapor adı — kaydedince kutu olarak listeye düşer" aria-label="Rapor adı" maxLength={80} value={ad} onChange={(e) => setAd(e.target.value)} />
        <button type="button" disabled={kaydediliyor || denetim !== ''} onClick={() => void kaydet()}>
          {kayit ? 'Değişikliği Kaydet' : 'Raporu Kaydet'}
        </button>
        <button type="button" onClick={() => setKurulum((k) => !k)}>
          {kurulum ? 'Kurulumu Gizle' : 'Kurulumu Göster'}
        </button>
        <button type="button" className="rapor-birincil" disabled={calisiyor || denetim !== ''} onClick={() => calistir(aralik, tanim, kumeAnahtari)}>
          {calisiyor ? 'Hazırlanıyor…' : 'Çalıştır'}
        </button>
      </div>
      <div className={kurulum ? 'sh-govde' : 'sh-govde tam'}>
        {kurulum && (
          <div className="sh-kurulum">
            <section>
              <h3>1 · Veri Kümesi</h3>
              <div className="sh-kumeler">
                {sozluk.kumeler.map((k) => (
                  <button key={k.anahtar} type="button" aria-pressed={k.anahtar === kumeAnahtari} className={k.anahtar === kumeAnahtari ? 'sh-kume secili' : 'sh-kume'} onClick={() => kumeSec(k.anahtar)}>
                    <strong>{k.ad}</strong>
                    {k.aciklama && <small>{k.aciklama}</small>}
                  </button>
                ))}
              </div>
            </section>
            <section>
              <h3>2 · Satırlar</h3>
              <p className="rapor-not">Dokunma sırası sütun sırası olur · en fazla {sozluk.sinirlar.boyut}</p>
              {kume && kume.boyutlar.length > 0 ? cipler('satirlar', kume.boyutlar) : <p className="rapor-not">Bu kümede gruplanacak alan yok</p>}
            </section>
            <section>
              <h3>3 · Ölçüler</h3>
              <p className="rapor-not">En fazla {sozluk.sinirlar.olcu}</p>
              {kume && kume.olculer.length > 0 ? cipler('olculer', kume.olculer) : <p className="rapor-not">Bu kümede ölçü yok</p>}
            </section>
            <section>
              <h3>4 · Süzgeçler</h3>
              {tanim.suzgecler.length === 0 && <p className="rapor-not">Süzgeç yok; aralıktaki tüm kayıtlar gelir</p>}
              {tanim.suzgecler.map((s, i) => {
                const alan = kume?.boyutlar.find((a) => a.anahtar === s.alan) ?? null;
                const islemler = alanIslemleri(alan, sozluk.islemler);
                // The operation decides how many inputs are drawn: none for 0, one from 1 upward,
                // and the upper value as well for exactly 2.
                const n = islemDegerSayisi(s.islem, sozluk.islemler);
                // A field missing from the data set falls back to a text input.
                const girdi = alan?.tur === 'tarih' ? 'date' : alan && sayisalMi(alan.tur) ? 'number' : 'text';
                return (
                  <div key={i} className="sh-suzgec">
                    <select
                      aria-label="Süzgeç alanı"
                      value={s.alan}
                      onChange={(e) => {
                        const yeni = kume?.boyutlar.find((a) => a.anahtar === e.target.value) ?? null;
                        const izinli = alanIslemleri(yeni, sozluk.islemler);
                        // The operation survives a change of field when the new field allows it
                        // too; otherwise the first allowed one replaces it, so the operation list
                        // below does not point at an entry it lacks.
                        suzgecDegis(i, { alan: e.target.value, islem: izinli.some((x) => x.anahtar === s.islem) ? s.islem : (izinli[0]?.anahtar ?? 'esit') });
                      }}
                    >
                      {(kume?.boyutlar ?? []).map((a) => (
                        <option key={a.anahtar} value={a.anahtar}>
                          {a.ad}
                        </option>
                      ))}
                    </select>
                    <select aria-label="Süzgeç işlemi" value={s.islem} onChange={(e) => suzgecDegis(i, { islem: e.target.value })}>
                      {islemler.map((x) => (
                        <option key={x.anahtar} value={x.anahtar}>
                          {x.ad}
                        </option>
                      ))}
                    </select>
                    {n >= 1 && <input type={girdi} placeholder="değer" aria-label="Süzgeç değeri" value={s.deger} onChange={(e) => suzgecDegis(i, { deger: e.target.value })} />}
                    {n === 2 && <input type={girdi} placeholder="üst değer" aria-label="Süzgeç üst değeri" value={s.deger2 ?? ''} onChange={(e) => suzgecDegis(i, { deger2: e.target.value })} />}
                    <button type="button" onClick={() => setTanim((t) => ({ ...t, suzgecler: t.suzgecler.filter((_x, j) => j !== i) }))}>
                      Çıkar
                    </button>
                  </div>
                );
              })}
              <button type="button" disabled={!kume || kume.boyutlar.length === 0} onClick={suzgecEkle}>
                Süzgeç Ekle
              </button>
            </section>
            <section>
              <h3>5 · Sırala ve Sınır</h3>
              <div className="sh-suzgec">
                <select
                  aria-label="Sıralama alanı"
                  value={tanim.sirala?.alan ?? ''}
                  onChange={(e) =>
                    setTanim((t) => {
                      // For the service's own order the sirala key is removed altogether, not set
                      // to undefined. Choosing another field keeps the direction already picked,
                      // and a first choice starts descending.
                      const { sirala: _eski, ...kalan } = t;
                      return e.target.value === '' ? kalan : { ...kalan, sirala: { alan: e.target.value, yon: t.sirala?.yon ?? 'azalan' } };
                    })
                  }
                >
                  <option value="">Sunucu sırası</option>
                  {siraAdaylari.map(([k, a]) => (
                    <option key={k} value={k}>
                      {a}
                    </option>
                  ))}
                </select>
                <select aria-label="Sıralama yönü" disabled={!tanim.sirala} value={tanim.sirala?.yon ?? 'azalan'} onChange={(e) => setTanim((t) => (t.sirala ? { ...t, sirala: { ...t.sirala, yon: e.target.value as 'artan' | 'azalan' } } : t))}>
                  <option value="azalan">Azalan</option>
                  <option value="artan">Artan</option>
                </select>
              </div>
              <div className="sh-cipler">
                {SATIR_SINIRI_HAZIRLARI.filter((h) => h <= sozluk.sinirlar.limitEnCok).map((h) => (
                  <button key={h} type="button" className={tanim.limit === h ? 'sh-cip secili' : 'sh-cip'} aria-pressed={tanim.limit === h} onClick={() => setTanim((t) => ({ ...t, limit: h }))}>
                    {sayiMetni(h)}
                  </button>
                ))}
                <input type="number" min={1} max={sozluk.sinirlar.limitEnCok} aria-label="Satır sınırı" className="sh-sinir" value={tanim.limit} onChange={(e) => setTanim((t) => ({ ...t, limit: satirSiniriOku(e.target.value, sozluk.sinirlar.limitEnCok) }))} />
                <span className="rapor-not">satır sınırı</span>
              </div>
            </section>
          </div>
        )}
        <div className="sh-onizleme">
          {calisiyor ? (
            <p className="rapor-bekle">Rapor hazırlanıyor…</p>
          ) : sonuc ? (
            <SihirbazSonucTablosu ad={ad.trim() || kume?.ad || 'rapor'} sonuc={sonuc} />
          ) : (
            <p className="rapor-bos">{denetim || "Çalıştır'a bas; sonuç burada görünecek"}</p>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Switches between the saved-report list and the editor. The dictionary and the list are loaded
 * together and stay here while the editor is open; editor being non-null is what opens it.
 */
export function RaporSihirbazi({ arama }: { arama: string }) {
  const [sozluk, setSozluk] = useState<SihirbazSozlugu>(BOS_SIHIRBAZ_SOZLUGU);
  const [raporlar, setRaporlar] = useState<KayitliSihirbazRaporu[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  // Set by a 404, which is read as a service that does not have the wizard; other failures go to
  // hata.
  const [yok, setYok] = useState(false);
  const [hata, setHata] = useState('');
  // Kayit null with an open editor means a new report. Calistir tells opening a tile, which runs
  // at once, from its edit button, which does not.
  const [editor, setEditor] = useState<{ kayit: KayitliSihirbazRaporu | null; calistir: boolean } | null>(null);
  const acik = useAcik();

  const yukle = useCallback(async () => {
    setYukleniyor(true);
    setHata('');
    try {
      // Both requests must succeed; if one fails, neither state is replaced and a list loaded
      // earlier stays on the screen under the error.
      const [s, r] = await Promise.all([api.sihirbazAlanlar(), api.sihirbazRaporlar()]);
      if (!acik.current) return;
      setSozluk(sihirbazSozluguDuzelt(s));
      setRaporlar(kayitliRaporlariDuzelt(r));
      setYok(false);
    } catch (e) {
      if (!acik.current) return;
      if (hataDurumu(e) === 404) setYok(true);
      else setHata(servisMetni(e, 'Kayıtlı raporlar alınamadı'));
    } finally {
      if (acik.current) setYukleniyor(false);
    }
  }, []);
  useEffect(() => {
    void yukle();
  }, [yukle]);

  // Called above the editor's return so that it is made for both screens. With the list open the
  // title is null; with the editor open, going back closes it without saving.
  sayfaBasligi(editor ? (editor.kayit?.ad ?? 'Yeni Rapor') : null, 'Rapor Sihirbazı', () => setEditor(null), 1);

  // The editor replaces the list completely, so every opening mounts a new one and its state
  // starts from the record given.
  if (editor) {
    return (
      <SihirbazDuzenleyici
        sozluk={sozluk}
        kayit={editor.kayit}
        otoCalistir={editor.calistir}
        onKayitDegisti={() => {
          // The editor closes first, then the list is read again, so the saved name and definition
          // come from the service and not from what was typed.
          setEditor(null);
          void yukle();
        }}
      />
    );
  }

  // Asks first and does nothing unless confirmed. After the service has deleted the record the
  // tile is taken out of the local list, which saves a reload; on failure the tile stays.
  const sil = async (r: KayitliSihirbazRaporu) => {
    if (!(await onaySor(`"${r.ad}" raporu silinsin mi?`, 'Tanım silinir; raporun verisi etkilenmez.', 'Sil', { yikici: true }))) return;
    try {
      await api.sihirbazSil(r.id);
      setRaporlar((l) => l.filter((x) => x.id !== r.id));
    } catch (e) {
      setHata(servisMetni(e, 'Rapor silinemedi'));
    }
  };

  let govde;
  // An empty dictionary gets the same screen as a missing wizard, because nothing can be built
  // without a data set. That screen carries the error box too, so a failed first load is still
  // explained next to its retry button.
  if (yukleniyor) govde = <p className="rapor-bekle">Kayıtlı raporlar getiriliyor…</p>;
  else if (yok || sozluk.kumeler.length === 0) {
    govde = (
      <div className="rapor-guncelle">
        <HataKutusu metin={hata} />
        {RAPOR_SIMGELERI.wizard}
        <strong>Sunucu güncellenmeli</strong>
        <p>Rapor sihirbazı bu kasadaki servis sürümünde yok. Servis güncellendiğinde bölüm kendi açılır.</p>
        <button type="button" className="rapor-birincil" onClick={() => void yukle()}>
          Yeniden Dene
        </button>
      </div>
    );
  } else {
    govde = (
      <>
        <HataKutusu metin={hata} />
        <button type="button" className="sh-yeni" onClick={() => setEditor({ kayit: null, calistir: false })}>
          <span className="sh-yeni-simge" aria-hidden="true">
            +
          </span>
          <span>
            <strong>Yeni Rapor</strong>
            <small>Satırları, ölçüleri ve süzgeçleri kendin seç; beğenirsen adıyla kaydet</small>
          </span>
        </button>
        {raporlar.length === 0 && <p className="rapor-bos">Henüz kayıtlı rapor yok; "Yeni Rapor" ile başla</p>}
        <div className="sh-kutular">
          {raporlar.map((r) => {
            // A report whose data set is gone from the dictionary keeps its tile and shows the raw
            // key in place of the name.
            const k = sozluk.kumeler.find((x) => x.anahtar === r.veriKumesi);
            return (
              <div key={r.id} className="sh-kutu">
                <button type="button" className="sh-kutu-ac" onClick={() => setEditor({ kayit: r, calistir: true })}>
                  {RAPOR_SIMGELERI.wizard}
                  <span>
                    <strong>{r.ad}</strong>
                    <small>{k?.ad ?? r.veriKumesi}</small>
                    <small>{tanimOzeti(r.tanim, k)}</small>
                  </span>
                </button>
                <div className="sh-kutu-eylem">
                  <button type="button" onClick={() => setEditor({ kayit: r, calistir: false })}>
                    Düzenle
                  </button>
                  <button type="button" onClick={() => void sil(r)}>
                    Sil
                  </button>
                </div>
              </div>
            );
          })}
        </div>
        <p className="rapor-not">Kayıtlı rapora dokununca seçili tarih aralığıyla hemen çalışır; Düzenle tanımı açar.</p>
      </>
    );
  }
  return (
    <div className="ayar-sayfa rapor-sayfa sh-liste" data-arama={arama}>
      {govde}
    </div>
  );
}
