/*
 * Lets a user set which character positions of a product file line hold which field, and shows the
 * effect on sample lines at once. The working mapping and the sample lines are separate state, and
 * the preview is worked out from both on each render, so neither an edit nor a newly read file
 * needs a further step. Sample lines come from the desktop host through window.mavrek. The mapping
 * goes back to the caller only through onKapat: the edited copy on save, null on cancel.
 */
import { useEffect, useState } from 'react';
import {
  NCR_ALAN_ADLARI,
  NCR_URUN_ALANLARI,
  NCR_URUN_ESLESME,
  ncrEslesmeDuzelt,
  ncrEslesmeVarsayilanMi,
  ncrOnizleme,
  type NcrUrunAlani,
  type NcrUrunEslesmesi,
} from '@rovaderar/core';
import { DiyalogAlt, DiyalogDugmesi, diyalogGoster } from '../../shell/kit';
import { NCR_ORNEK_SATIR_SAYISI, negatifOlmayanTamsayi } from './ncrSayfaKurallari';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * One answer of the host. satirlar holds the lines to preview, toplam is the count shown beside
 * the file name, and a non-empty hata is shown as an error row.
 */
interface NcrOrnek {
  ad: string;
  satirlar: string[];
  toplam: number;
  hata: string;
}

/**
 * Used in place of a host answer when the host has no ncrOrnekOku, so the user reads a reason
 * instead of an empty preview.
 */
export const NCR_ORNEK_YOK: NcrOrnek = { ad: '', satirlar: [], toplam: 0, hata: 'Köprü bu sürümde örnek dosya okumuyor, uygulamayı güncelle' };
const BOS_ORNEK: NcrOrnek = { ad: '', satirlar: [], toplam: 0, hata: '' };

/**
 * Turns the host's untyped answer into a complete NcrOrnek, so the render code needs no checks of
 * its own. Absent fields become '' or 0, and satirlar becomes an empty list unless it is an array.
 * Null means "keep the present sample", which the caller relies on.
 */
function ornekCoz(d: unknown): NcrOrnek | null {
  if (typeof d !== 'object' || d === null) return null;
  const r = d as Partial<NcrOrnek>;
  const o = { ad: String(r.ad ?? ''), satirlar: Array.isArray(r.satirlar) ? r.satirlar.map(String) : [], toplam: Number(r.toplam ?? 0), hata: String(r.hata ?? '') };
  // a cancelled file choice answers neither a name nor a failure: nothing changes
  return o.ad || o.hata ? o : null;
}

export function NcrAlanEslemePenceresi({ ilk, onKapat }: { ilk: NcrUrunEslesmesi; onKapat: (e: NcrUrunEslesmesi | null) => void }) {
  // The initialiser runs once, so ilk is corrected on opening and later changes of that prop have
  // no effect. Edits stay in this state until the save button passes it on.
  const [e, setE] = useState<NcrUrunEslesmesi>(() => ncrEslesmeDuzelt(ilk));
  const [ornek, setOrnek] = useState<NcrOrnek>(BOS_ORNEK);
  const [okunuyor, setOkunuyor] = useState(false);
  const acik = useAcik();

  // Reads a sample from the host: 'data' belongs to the URUN.DAT button and 'sec' to the file
  // choice. Both buttons are disabled while okunuyor is true, so a click can't start a second read
  // during a running one.
  async function oku(kaynak: 'data' | 'sec') {
    const m = globalThis.window?.mavrek;
    if (!m?.ncrOrnekOku) {
      setOrnek(NCR_ORNEK_YOK);
      return;
    }
    setOkunuyor(true);
    try {
      // A rejected call becomes null, which ornekCoz also answers with null. The sample shown
      // before therefore stays, and no error row appears for it.
      const o = ornekCoz(await m.ncrOrnekOku(kaynak).catch(() => null));
      // acik.current is read after the await, not before, because it can change while the host is
      // reading.
      if (o && acik.current) setOrnek(o);
    } finally {
      if (acik.current) setOkunuyor(false);
    }
  }

  useEffect(() => {
    // Runs once on mount, so the preview is tried with the product file before the user presses
    // anything.
    void oku('data');
  }, []);

  // Merges a partial change into one field, so a new uzunluk leaves that field's baslangic and
  // sabit as they were. Each level is copied rather than changed in place: after the reset button
  // the state is the shared NCR_URUN_ESLESME object itself, and writing into it would alter the
  // default everywhere.
  const alanDegistir = (alan: NcrUrunAlani, d: Partial<NcrUrunEslesmesi['alanlar'][NcrUrunAlani]>) =>
    setE((x) => ({ ...x, alanlar: { ...x.alanlar, [alan]: { ...x.alanlar[alan], ...d } } }));
  const onizleme = ncrOnizleme(ornek.satirlar, e, NCR_ORNEK_SATIR_SAYISI);

  return (
    <>
      <div className="diyalog-govde ncr-eslesme-govde">
        <div className="ncr-eslesme-sol">
          <p className="ncr-not">
            Satırın hangi hanesinde hangi alan duruyor? Başlangıç 0'dan sayılıyor. Uzunluğu 0 bırakılan alan dosyada yok sayılır; yerine
            sabit yazdığınız değer kullanılır.
          </p>
          <div className="ncr-eslesme-ust">
            <label>
              Satır uzunluğu
              <input inputMode="numeric" value={e.satirUzunluk} onChange={(v) => setE({ ...e, satirUzunluk: negatifOlmayanTamsayi(v.currentTarget.value) })} />
            </label>
            <label>
              Fiyat ondalık
              <input inputMode="numeric" value={e.fiyatOndalik} onChange={(v) => setE({ ...e, fiyatOndalik: negatifOlmayanTamsayi(v.currentTarget.value) })} />
            </label>
            <label>
              Satışta değeri
              <input maxLength={4} value={e.aktifDegeri} onChange={(v) => setE({ ...e, aktifDegeri: v.currentTarget.value })} />
            </label>
          </div>
          <table className="ncr-tablo">
            <thead>
              <tr>
                <th>Alan</th>
                <th>Başlangıç</th>
                <th>Uzunluk</th>
                <th>Sabit</th>
              </tr>
            </thead>
            <tbody>
              {NCR_URUN_ALANLARI.map((alan) => {
                // A field is either cut from the line or given a fixed value. With uzunluk above 0
                // the sabit input is disabled, but its text stays in the state and is there again
                // when the length returns to 0.
                const yer = e.alanlar[alan];
                return (
                  <tr key={alan}>
                    <td>{NCR_ALAN_ADLARI[alan]}</td>
                    <td>
                      <input aria-label={`${NCR_ALAN_ADLARI[alan]} başlangıç`} inputMode="numeric" value={yer.baslangic} onChange={(v) => alanDegistir(alan, { baslangic: negatifOlmayanTamsayi(v.currentTarget.value) })} />
                    </td>
                    <td>
                      <input aria-label={`${NCR_ALAN_ADLARI[alan]} uzunluk`} inputMode="numeric" value={yer.uzunluk} onChange={(v) => alanDegistir(alan, { uzunluk: negatifOlmayanTamsayi(v.currentTarget.value) })} />
                    </td>
                    <td>
                      <input
                        aria-label={`${NCR_ALAN_ADLARI[alan]} sabit`}
                        value={yer.sabit}
                        disabled={yer.uzunluk > 0}
                        placeholder={yer.uzunluk > 0 ? '—' : 'boş'}
                        onChange={(v) => alanDegistir(alan, { sabit: v.currentTarget.value })}
                      />
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
        <div className="ncr-eslesme-sag">
          <div className="ncr-eslesme-dugmeler">
            <button type="button" className="ncr-dugme" disabled={okunuyor} onClick={() => void oku('data')}>
              URUN.DAT'ı oku
            </button>
            <button type="button" className="ncr-dugme" disabled={okunuyor} onClick={() => void oku('sec')}>
              Dosya seç
            </button>
            <span className="ncr-not">{okunuyor ? 'Okunuyor…' : ornek.ad ? `${ornek.ad} · ${ornek.toplam} satır` : 'Örnek dosya yok'}</span>
          </div>
          {ornek.hata && <div className="sonuc-satiri hata">{ornek.hata}</div>}
          {onizleme.uyarilar.map((u) => (
            <div key={u} className="sonuc-satiri hata">
              {u}
            </div>
          ))}
          {onizleme.satirlar.length === 0 ? (
            <p className="ncr-not">
              Örnek satır okunmadı. Ürün klasöründeki dosyayı okutun ya da elinizdeki bir dosyayı seçin; alanların hangi değeri aldığı burada
              görünür.
            </p>
          ) : (
            <table className="ncr-tablo ncr-onizleme">
              <thead>
                <tr>
                  <th>Alan</th>
                  {onizleme.satirlar.map((s) => (
                    <th key={s.no} className={s.atlandi ? 'okunmaz' : undefined}>
                      {s.no}. satır · {s.uzunluk} hane{s.atlandi ? ' · okunmaz' : ''}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {NCR_URUN_ALANLARI.map((alan, i) => (
                  <tr key={alan}>
                    <td>{NCR_ALAN_ADLARI[alan]}</td>
                    {onizleme.satirlar.map((s) => {
                      // Cells are matched to fields by position, so the non-null mark holds only
                      // while ncrOnizleme returns one cell per entry of NCR_URUN_ALANLARI in the
                      // same order. A ham of null or undefined gives the "dosyada yok" tooltip.
                      const h = s.hucreler[i]!;
                      return (
                        <td key={s.no} className={s.atlandi ? 'okunmaz' : undefined} title={h.ham ?? 'dosyada yok'}>
                          {h.deger === '' ? 'boş' : h.deger}
                        </td>
                      );
                    })}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi pasif={ncrEslesmeVarsayilanMi(e)} onClick={() => setE(NCR_URUN_ESLESME)}>
          NCR varsayılanına dön
        </DiyalogDugmesi>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" oto onClick={() => onKapat(e)}>
          Kaydet
        </DiyalogDugmesi>
      </DiyalogAlt>
    </>
  );
}

/**
 * Shows the window as a dialog and hands the dialog's own close function to it as onKapat, so the
 * promise settles with what the buttons pass: the mapping on save, null on cancel. A caller must
 * treat null as "leave the mapping alone".
 */
export function ncrEslesmePenceresiAc(eslesme: NcrUrunEslesmesi): Promise<NcrUrunEslesmesi | null> {
  return diyalogGoster<NcrUrunEslesmesi>('Ürün dosyası alan eşleştirmesi', (kapat) => <NcrAlanEslemePenceresi ilk={eslesme} onKapat={kapat} />, { genislik: 1080 });
}
