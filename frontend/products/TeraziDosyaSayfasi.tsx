/*
 * Builds a fixed-layout text file of products for a scale, previews it and saves it through the
 * desktop bridge on window.mavrek. Catalogue and flags come from the api, and the chosen flag
 * turns products into satirlar, which ayar then formats for both preview and file. On opening, the
 * catalogue is read first and the stored settings second; only after that may changes be stored
 * again, with a delay. Changes to the layout, flag, folder or file name clear sonuc, so the footer
 * does not report an earlier save as current.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  TERAZI_ALANLARI,
  TERAZI_DOSYA_SINIRLARI,
  TERAZI_DOSYA_VARSAYILAN,
  TERAZI_VARSAYILAN_DOSYA,
  TERAZI_VARSAYILAN_KOLONLAR,
  bayrakHatasi,
  teraziCetvel,
  teraziDosyaAdiUyarisi,
  teraziDosyaAyarDuzelt,
  teraziDosyaMetni,
  teraziSatirlari,
  teraziSatirMetni,
  type BayrakTanimi,
  type Kategori,
  type TeraziAlanKodu,
  type TeraziDosyaAyar,
  type TeraziKolonu,
  type Urun,
} from '@rovaderar/core';
import { api, basariBildir, hataYazisi, uyariBildir } from './baglar';

/**
 * Limits the preview alone; the saved file is made from all of satirlar.
 */
export const TERAZI_ONIZLEME_SATIRI = 20;
/**
 * Milliseconds without a further change before the settings are stored.
 */
const YAZMA_GECIKMESI = 500;
/**
 * Applied twice: as maxLength on the name box and again by slice when a preset is saved.
 */
const ON_AYAR_AD_EN_COK = 40;
/**
 * The keys are the values kept in ayar.satirSonu and the buttons are generated from them, so a new
 * entry must also be a value that the settings type accepts. KODLAMALAR works the same way for
 * ayar.kodlama.
 */
const SATIR_SONLARI = { crlf: 'CRLF (Windows)', lf: 'LF (Unix)' } as const;
const KODLAMALAR = { win1254: 'Windows-1254', utf8: 'UTF-8' } as const;

export interface OnAyar {
  ad: string;
  bicim: TeraziDosyaAyar;
}

/**
 * Turns stored data of unknown shape into usable presets. Anything but an array gives an empty
 * list, and entries that are null or lack a non-blank string name are dropped. For example [null,
 * { ad: ' ' }, { ad: ' A ' }] leaves one preset named 'A', whose missing bicim still goes through
 * teraziDosyaAyarDuzelt.
 */
export function onAyarlariDuzelt(ham: unknown): OnAyar[] {
  if (!Array.isArray(ham)) return [];
  return ham
    .filter((x): x is { ad: string; bicim: unknown } => typeof x?.ad === 'string' && x.ad.trim() !== '')
    .map((x) => ({ ad: x.ad.trim(), bicim: teraziDosyaAyarDuzelt(x.bicim) }));
}

/**
 * A function rather than a constant, with each column copied, so a caller gets its own column
 * objects and not the shared defaults. It serves as the initial state and as the reset button's
 * value.
 */
export const varsayilanDuzen = () => teraziDosyaAyarDuzelt({ ...TERAZI_DOSYA_VARSAYILAN, kolonlar: TERAZI_VARSAYILAN_KOLONLAR.map((k) => ({ ...k })) });
/**
 * Reads a whole number from 0 to enCok out of typed text. With enCok 99, '12.7' gives 12, '-3'
 * gives 0, '500' gives 99, and 'abc' or an empty box gives 0. The || 0 must come before Math.max,
 * because NaN would pass through both limits.
 */
const sinirla = (ham: string, enCok: number) => Math.min(enCok, Math.max(0, Math.trunc(Number(ham)) || 0));
/**
 * Gives null unless the bridge can write files. The other bridge methods are not covered by this
 * test, so callers check teraziAyarOku, teraziAyarYaz and teraziKlasorSec on their own.
 */
const kopru = () => (window.mavrek?.teraziDosyaYaz ? window.mavrek : null);

export function TeraziDosyaSayfasi({ yetkili }: { yetkili: boolean }) {
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  const [bayraklar, setBayraklar] = useState<BayrakTanimi[]>([]);
  // Position in the filtered bayraklar array, not an id of the flag.
  const [bayrakNo, setBayrakNo] = useState(0);
  const [yalnizAktif, setYalnizAktif] = useState(true);
  // Passed uncalled, so React builds the default layout on the first render and not on each one.
  const [ayar, setAyar] = useState<TeraziDosyaAyar>(varsayilanDuzen);
  const [onAyarlar, setOnAyarlar] = useState<OnAyar[]>([]);
  // Empty means no folder is chosen; the page then tells the user that the place is asked for
  // while saving.
  const [klasor, setKlasor] = useState('');
  const [dosyaAdi, setDosyaAdi] = useState(TERAZI_VARSAYILAN_DOSYA);
  const [onAyarAdi, setOnAyarAdi] = useState('');
  const [panelAcik, setPanelAcik] = useState(false);
  // True until the catalogue request ends, whether it succeeds or fails, and locks the controls
  // meanwhile.
  const [yukleniyor, setYukleniyor] = useState(true);
  // Turns true after the stored settings have been dealt with. It gates the storing effect and
  // does not lock the page.
  const [yuklendi, setYuklendi] = useState(false);
  const [yaziyor, setYaziyor] = useState(false);
  // Row count and path of the last successful save, or null once a later change has made them out
  // of date.
  const [sonuc, setSonuc] = useState<{ satir: number; yol: string } | null>(null);
  const [hata, setHata] = useState('');
  const zaman = useRef<ReturnType<typeof setTimeout>>(undefined);
  const b = kopru();
  // One lock for the controls: no permission, catalogue still loading, or a file being written.
  const kilitli = !yetkili || yukleniyor || yaziyor;

  useEffect(() => {
    void (async () => {
      try {
        // Both requests must succeed. If one fails, neither result is used, the lists stay empty
        // and hata is shown.
        const [k, f] = await Promise.all([api.katalogTumu(), api.bayraklar()]);
        setUrunler(k.urunler);
        setKategoriler(k.kategoriler);
        // Flags for which bayrakHatasi reports a problem are left out, so they cannot be chosen
        // and bayrakNo counts without them.
        setBayraklar(f.filter((x) => !bayrakHatasi(x)));
        setHata('');
      } catch (e) {
        setHata(hataYazisi(e));
      }
      // Sits after the catch, so a failed request also ends the loading state.
      setYukleniyor(false);
      const br = kopru();
      if (br?.teraziAyarOku) {
        try {
          const s = await br.teraziAyarOku();
          // Stored layouts pass through the same correction as presets, and the default stays when
          // none is stored.
          if (s.bicim) setAyar(teraziDosyaAyarDuzelt(s.bicim));
          setOnAyarlar(onAyarlariDuzelt(s.onAyarlar));
          if (typeof s.klasor === 'string') setKlasor(s.klasor);
          // A blank stored name is ignored, which keeps the default file name in the box.
          if (typeof s.dosyaAdi === 'string' && s.dosyaAdi.trim() !== '') setDosyaAdi(s.dosyaAdi);
        } catch {
          // the page starts from the defaults
        }
      }
      // Has to come after the read, and also runs when the read failed. Set earlier, it would let
      // the storing effect write the defaults over settings that had not been read yet.
      setYuklendi(true);
    })();
    return () => clearTimeout(zaman.current);
  }, []);

  // Stores the settings after a pause. Each change cancels the waiting timer and starts a new one,
  // so edits at 0 and 300 ms lead to one write at about 800 ms. The effect also runs when yuklendi
  // turns true, which writes the loaded values back once.
  useEffect(() => {
    const br = kopru();
    if (!yuklendi || !br?.teraziAyarYaz) return;
    clearTimeout(zaman.current);
    // A failed write is swallowed, so no message interrupts the user while editing.
    zaman.current = setTimeout(() => void br.teraziAyarYaz!({ bicim: ayar, onAyarlar, klasor, dosyaAdi }).catch(() => false), YAZMA_GECIKMESI);
  }, [ayar, onAyarlar, klasor, dosyaAdi, yuklendi]);

  // Falls to null when there are no flags, which in turn makes satirlar empty and keeps saving
  // disabled.
  const bayrak = bayraklar[bayrakNo] ?? null;
  // Memoised for its identity as well: a new Map on each render would make the satirlar memo below
  // recompute each time.
  const katAdlari = useMemo(() => new Map(kategoriler.map((k) => [k.id, k.ad])), [kategoriler]);
  // Does not depend on ayar, so layout edits reformat the rows without selecting the products
  // again.
  const satirlar = useMemo(() => (bayrak ? teraziSatirlari({ urunler, bayrak, kategoriAdlari: katAdlari, yalnizAktif }) : []), [urunler, bayrak, katAdlari, yalnizAktif]);
  const cetvel = teraziCetvel(ayar);
  const onizleme = satirlar.slice(0, TERAZI_ONIZLEME_SATIRI).map((s) => teraziSatirMetni(s, ayar));
  // Taken from the first previewed row, or from the ruler line when there are no rows, so the
  // header can show a length even then.
  const uzunluk = (onizleme[0] ?? cetvel).length;
  // An empty string means the name is accepted; any other text is shown beside the box and
  // disables saving.
  const adHatasi = teraziDosyaAdiUyarisi(klasor, dosyaAdi);

  // Layout changes go through here rather than through setAyar, because the message about the last
  // save must go with them.
  const duzenle = (a: TeraziDosyaAyar) => {
    setAyar(a);
    setSonuc(null);
  };
  // Merges ek into column i and copies the rest of the layout. Fields that are not named survive:
  // switching a column away from 'sabit' keeps its metin, which is there again on switching back.
  const kolonDegis = (i: number, ek: Partial<TeraziKolonu>) => duzenle({ ...ayar, kolonlar: ayar.kolonlar.map((k, j) => (j === i ? { ...k, ...ek } : k)) });
  // Swaps two columns in a copy. Column i + yon must exist, which the disabled arrows on the first
  // and last columns ensure.
  const kolonTasi = (i: number, yon: -1 | 1) => {
    const l = [...ayar.kolonlar];
    [l[i], l[i + yon]] = [l[i + yon]!, l[i]!];
    duzenle({ ...ayar, kolonlar: l });
  };
  // Saves the current layout under the typed name. It changes just the state; the storing effect
  // above then sends the list to the bridge.
  const onAyarKaydet = () => {
    const ad = onAyarAdi.trim().slice(0, ON_AYAR_AD_EN_COK);
    if (!ad) return uyariBildir('Ön ayara ad ver', 'Terazi markası gibi tanıdığın bir ad yeter');
    // An old preset of the same name is removed first, so names stay unique here, as the option
    // keys and the lookup by name need. The replacement moves to the end. The preset shares the
    // ayar object with the page, which works because edits build new objects instead of changing
    // this one.
    setOnAyarlar((l) => [...l.filter((o) => o.ad !== ad), { ad, bicim: ayar }]);
    setOnAyarAdi('');
    basariBildir(`"${ad}" ön ayarı kaydedildi`);
  };

  // Formats all of satirlar with ayar and hands the text to the bridge. The guards run before
  // yaziyor is set, so an early return leaves the page unlocked.
  const teraziDosyasiKaydet = async () => {
    const br = kopru();
    // Repeats the button's own conditions, so a call from elsewhere cannot start a second write or
    // save an empty list.
    if (!br || kilitli || satirlar.length === 0) return;
    if (adHatasi) return uyariBildir('Dosya adı geçersiz', adHatasi);
    setYaziyor(true);
    try {
      // A blank name becomes the default one. The text is passed as a string with kodlama beside
      // it, so turning it into bytes is left to the bridge.
      const r = await br.teraziDosyaYaz!({ klasor, ad: dosyaAdi.trim() || TERAZI_VARSAYILAN_DOSYA, icerik: teraziDosyaMetni(satirlar, ayar), kodlama: ayar.kodlama });
      if (!r.tamam) {
        // A result without tamam and without mesaj ends quietly: no warning appears and sonuc is
        // left as it was.
        if (r.mesaj) uyariBildir('Dosya kaydedilemedi', r.mesaj);
      } else {
        // The count is stored with the path, so the footer keeps the figure of the written file.
        setSonuc({ satir: satirlar.length, yol: String(r.yol ?? '') });
        basariBildir(`${satirlar.length} satır yazıldı`);
      }
    } catch (e) {
      // Reached when the bridge call or the formatting throws; the fixed text is used if
      // hataYazisi returns nothing.
      uyariBildir('Dosya kaydedilemedi', hataYazisi(e) || 'İşlem tamamlanamadı');
    } finally {
      // Runs on success, refusal and exception alike; without it the page would stay locked after
      // an error.
      setYaziyor(false);
    }
  };

  return (
    <div className="ur-sayfa ur-terazi">
      {!yetkili && <p className="ur-uyari">Veritabanı işlemleri için yetkin yok</p>}
      {!b && <p className="ur-uyari">Dosya kaydetme yalnızca masaüstü uygulamasında kullanılabilir</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      <div className="ur-satir">
        <strong>Terazi dosyası</strong>
        <span>{yukleniyor ? 'Katalog okunuyor…' : `${satirlar.length} ürün · satır ${uzunluk} karakter · ${ayar.kolonlar.length} kolon`}</span>
        <label>
          Bayrak{' '}
          <select
            value={bayrakNo}
            disabled={kilitli || bayraklar.length === 0}
            onChange={(e) => {
              // Option values are array positions delivered as text, hence the Number call.
              setBayrakNo(Number(e.target.value));
              setSonuc(null);
            }}
          >
            {bayraklar.length === 0 && <option>— tanımlı bayrak yok —</option>}
            {bayraklar.map((f, i) => (
              <option key={f.onek} value={i}>
                {f.onek} · {f.ad}
                {f.aktif ? '' : ' (kapalı)'}
              </option>
            ))}
          </select>
        </label>
        <label className="ur-anahtar">
          <input
            type="checkbox"
            checked={yalnizAktif}
            disabled={kilitli}
            onChange={(e) => {
              // Changes which products are in satirlar, so the message about the last save no
              // longer fits.
              setYalnizAktif(e.target.checked);
              setSonuc(null);
            }}
          />{' '}
          Yalnızca aktif
        </label>
      </div>
      <div className="ur-satir">
        <span>
          Kayıt klasörü: <strong>{klasor || 'seçilmedi — kaydederken yer sorulur'}</strong>
        </span>
        <button
          type="button"
          disabled={kilitli || !b?.teraziKlasorSec}
          onClick={() =>
            void b!.teraziKlasorSec!(klasor).then((k) => {
              // An empty answer keeps the present folder and the message about the last save.
              if (k) {
                setKlasor(k);
                setSonuc(null);
              }
            })
          }
        >
          Seç
        </button>
        <button
          type="button"
          title="Klasörü boşalt"
          disabled={kilitli || !b || klasor === ''}
          onClick={() => {
            setKlasor('');
            setSonuc(null);
          }}
        >
          ✕
        </button>
        <label>
          Dosya adı{' '}
          <input
            className="ur-kutu"
            placeholder={TERAZI_VARSAYILAN_DOSYA}
            value={dosyaAdi}
            disabled={kilitli || !b}
            onChange={(e) => {
              setDosyaAdi(e.target.value);
              setSonuc(null);
            }}
          />
        </label>
        {adHatasi && <span className="ur-hata">{adHatasi}</span>}
      </div>
      {bayraklar.length === 0 && !yukleniyor ? (
        <p className="ur-not">Tanımlı terazi bayrağı yok. Bayraklar sekmesinden terazinin barkod biçimini tanımla, sonra bu ekrandan ürün listesini çıkar.</p>
      ) : (
        <>
          <div className="ur-bolum">
            <button type="button" className="ur-panel-baslik" onClick={() => setPanelAcik(!panelAcik)}>
              Satır biçimi · {ayar.kolonlar.length} kolon, {uzunluk} karakter {panelAcik ? '▲' : '▼'}
            </button>
            {panelAcik && (
              <div className="ur-terazi-panel">
                <div className="ur-izgara">
                  <label>
                    Raf ömrü (gün)
                    <input className="ur-kutu" inputMode="numeric" value={ayar.rafOmru} disabled={kilitli} onChange={(e) => duzenle({ ...ayar, rafOmru: sinirla(e.target.value, TERAZI_DOSYA_SINIRLARI.rafOmruEnCok) })} />
                    <small>Ürün bazında veri yok; raf ömrü kolonu varsa tüm satırlara bu gün sayısı yazılır</small>
                  </label>
                  <div className="ur-alan">
                    Birim kodları
                    <div className="ur-satir">
                      <input className="ur-kutu ur-dar" aria-label="kg kodu" placeholder="kg" maxLength={4} value={ayar.kgKodu} disabled={kilitli} onChange={(e) => duzenle({ ...ayar, kgKodu: e.target.value })} />
                      <input className="ur-kutu ur-dar" aria-label="adet kodu" placeholder="adet" maxLength={4} value={ayar.adetKodu} disabled={kilitli} onChange={(e) => duzenle({ ...ayar, adetKodu: e.target.value })} />
                    </div>
                    <small>Soldaki kg ve gram, sağdaki diğer birimler</small>
                  </div>
                  <label>
                    Kolon arası boşluk
                    <input className="ur-kutu" inputMode="numeric" value={ayar.ayirici} disabled={kilitli} onChange={(e) => duzenle({ ...ayar, ayirici: sinirla(e.target.value, TERAZI_DOSYA_SINIRLARI.ayiriciEnCok) })} />
                    <small>Her kolonun arasına konan boşluk sayısı</small>
                  </label>
                  <label className="ur-anahtar">
                    <input type="checkbox" checked={ayar.boslukKirp} disabled={kilitli} onChange={(e) => duzenle({ ...ayar, boslukKirp: e.target.checked })} /> Adda çoklu boşluk kırpılsın
                    <small>Kapalıysa ürün adındaki arka arkaya boşluklar korunur</small>
                  </label>
                  <div className="ur-alan">
                    Satır sonu
                    <div className="ur-satir">
                      {(Object.keys(SATIR_SONLARI) as (keyof typeof SATIR_SONLARI)[]).map((s) => (
                        <button key={s} type="button" aria-pressed={ayar.satirSonu === s} disabled={kilitli} onClick={() => duzenle({ ...ayar, satirSonu: s })}>
                          {SATIR_SONLARI[s]}
                        </button>
                      ))}
                    </div>
                  </div>
                  <div className="ur-alan">
                    Dosya kodlaması
                    <div className="ur-satir">
                      {(Object.keys(KODLAMALAR) as (keyof typeof KODLAMALAR)[]).map((k) => (
                        <button key={k} type="button" aria-pressed={ayar.kodlama === k} disabled={kilitli} onClick={() => duzenle({ ...ayar, kodlama: k })}>
                          {KODLAMALAR[k]}
                        </button>
                      ))}
                    </div>
                  </div>
                </div>
                <table className="ur-tablo">
                  <thead>
                    <tr>
                      <th>Sıra</th>
                      <th>Alan</th>
                      <th>Genişlik</th>
                      <th>Hizalama</th>
                      <th>Dolgu</th>
                      <th>Kes</th>
                      <th>Sabit metin</th>
                      <th />
                    </tr>
                  </thead>
                  <tbody>
                    {ayar.kolonlar.map((k, i) => (
                      <tr key={i}>
                        <td>
                          <button type="button" title="Yukarı taşı" disabled={kilitli || i === 0} onClick={() => kolonTasi(i, -1)}>
                            ▲
                          </button>
                          <button type="button" title="Aşağı taşı" disabled={kilitli || i === ayar.kolonlar.length - 1} onClick={() => kolonTasi(i, 1)}>
                            ▼
                          </button>
                        </td>
                        <td>
                          <select aria-label={`Kolon ${i + 1} alanı`} value={k.alan} disabled={kilitli} onChange={(e) => kolonDegis(i, { alan: e.target.value as TeraziAlanKodu })}>
                            {TERAZI_ALANLARI.map((a) => (
                              <option key={a.kod} value={a.kod}>
                                {a.etiket}
                              </option>
                            ))}
                          </select>
                        </td>
                        <td>
                          <input className="ur-kutu ur-dar" aria-label={`Kolon ${i + 1} genişliği`} inputMode="numeric" value={k.genislik} disabled={kilitli} onChange={(e) => kolonDegis(i, { genislik: sinirla(e.target.value, TERAZI_DOSYA_SINIRLARI.genislikEnCok) })} />
                        </td>
                        <td>
                          <select value={k.hiza} disabled={kilitli} onChange={(e) => kolonDegis(i, { hiza: e.target.value as 'sol' | 'sag' })}>
                            <option value="sol">Sola</option>
                            <option value="sag">Sağa</option>
                          </select>
                        </td>
                        <td>
                          <select value={k.dolgu} disabled={kilitli} onChange={(e) => kolonDegis(i, { dolgu: e.target.value as 'bosluk' | 'sifir' })}>
                            <option value="bosluk">Boşluk</option>
                            <option value="sifir">Sıfır</option>
                          </select>
                        </td>
                        <td>
                          <input type="checkbox" title="Taşan metni kırp" checked={k.kirp} disabled={kilitli} onChange={(e) => kolonDegis(i, { kirp: e.target.checked })} />
                        </td>
                        <td>
                          <input className="ur-kutu" placeholder={k.alan === 'sabit' ? 'yazılacak metin' : '—'} value={k.metin ?? ''} disabled={kilitli || k.alan !== 'sabit'} onChange={(e) => kolonDegis(i, { metin: e.target.value })} />
                        </td>
                        <td>
                          <button type="button" title="Kolonu sil" disabled={kilitli || ayar.kolonlar.length <= 1} onClick={() => duzenle({ ...ayar, kolonlar: ayar.kolonlar.filter((_, j) => j !== i) })}>
                            ✕
                          </button>
                        </td>
                      </tr>
                    ))}
                  </tbody>
                </table>
                <div className="ur-satir">
                  <button
                    type="button"
                    disabled={kilitli || ayar.kolonlar.length >= TERAZI_DOSYA_SINIRLARI.kolonEnCok}
                    onClick={() => duzenle({ ...ayar, kolonlar: [...ayar.kolonlar, { alan: 'sabit', genislik: 2, hiza: 'sol', dolgu: 'bosluk', kirp: true, metin: '' }] })}
                  >
                    Kolon Ekle
                  </button>
                  <button type="button" disabled={kilitli} onClick={() => duzenle(varsayilanDuzen())}>
                    Varsayılan Düzen
                  </button>
                  <select
                    aria-label="Ön ayar"
                    value=""
                    disabled={kilitli || onAyarlar.length === 0}
                    onChange={(e) => {
                      // The select's value is held at '', so it returns to its prompt after a
                      // choice and the same preset can be loaded again.
                      const o = onAyarlar.find((x) => x.ad === e.target.value);
                      if (!o) return;
                      // Corrects the preset once more on loading, then replaces the whole layout
                      // instead of merging into it.
                      duzenle(teraziDosyaAyarDuzelt(o.bicim));
                      // Fills the name box, so the save button then overwrites this preset and the
                      // delete button is enabled for it.
                      setOnAyarAdi(o.ad);
                    }}
                  >
                    <option value="">{onAyarlar.length === 0 ? '— kayıtlı ön ayar yok —' : 'Ön ayar yükle…'}</option>
                    {onAyarlar.map((o) => (
                      <option key={o.ad} value={o.ad}>
                        {o.ad}
                      </option>
                    ))}
                  </select>
                  <input className="ur-kutu" placeholder="ön ayar adı" maxLength={ON_AYAR_AD_EN_COK} value={onAyarAdi} disabled={kilitli} onChange={(e) => setOnAyarAdi(e.target.value)} />
                  <button type="button" disabled={kilitli} onClick={onAyarKaydet}>
                    Ön Ayarı Kaydet
                  </button>
                  <button
                    type="button"
                    title="Ön ayarı sil"
                    disabled={kilitli || !onAyarlar.some((o) => o.ad === onAyarAdi.trim())}
                    onClick={() => {
                      // Deletes by the trimmed name in the box, the same comparison that enables
                      // this button. The layout on screen stays as it is.
                      setOnAyarlar((l) => l.filter((o) => o.ad !== onAyarAdi.trim()));
                      setOnAyarAdi('');
                    }}
                  >
                    ✕
                  </button>
                </div>
              </div>
            )}
          </div>
          <div className="ur-bolum">
            <p className="ur-not">
              {satirlar.length} ürün · {uzunluk} karakterlik satır · İlk {Math.min(TERAZI_ONIZLEME_SATIRI, satirlar.length)} satırın önizlemesi
            </p>
            {satirlar.length === 0 ? (
              <p className="ur-not">
                Seçili bayrakla eşleşen ürün yok. Terazide satılacak ürünlere Ürün İşlemleri &gt; Barkod Yazdır ekranından terazi barkodu üret; ürün kodu (PLU) barkodun içinden okunuyor.
              </p>
            ) : (
              <pre className="ur-onizleme-metin" aria-label="Dosya önizlemesi">
                {[cetvel, ...onizleme].join('\n')}
              </pre>
            )}
          </div>
          <div className="ur-alt">
            <span className="ur-durum">
              {sonuc
                ? `${sonuc.satir} satır yazıldı · ${sonuc.yol}`
                : satirlar.length === 0
                  ? 'Yazılacak ürün yok'
                  : `${satirlar.length} satır yazılacak · ${ayar.kodlama === 'utf8' ? 'UTF-8' : 'Windows-1254'} · ${ayar.satirSonu === 'lf' ? 'LF' : 'CRLF'}`}
            </span>
            <button type="button" className="ur-birincil" disabled={!b || kilitli || satirlar.length === 0 || adHatasi !== ''} onClick={() => void teraziDosyasiKaydet()}>
              {yaziyor ? 'Kaydediliyor…' : 'Dosyayı Kaydet'}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
