/*
 * Manages the product categories: listing, adding, editing, ordering and deleting them, and giving
 * each a printer and a register department. Categories and products are loaded once, and later
 * changes are merged into local state from the server's replies. Text typed in a row waits in a
 * pending map until the box loses focus, is then checked, and goes through the one update
 * function. While a request runs, `kaydedilen` locks the editing controls. Helpers outside the
 * component hold the logic that needs no state: printer names, reordering and reading a
 * department.
 */
import { useEffect, useRef, useState } from 'react';
import { KDV_ORANLARI, type Kategori, type KategoriGuncelleGirdisi, type Urun } from '@rovaderar/core';
import { api, basariBildir, hataYazisi, onaySor, uyariBildir } from './baglar';

/**
 * Each colour string is also the React key and the label of its button, so the entries must stay
 * distinct.
 */
export const KATEGORI_RENKLERI = ['#e04f5f', '#ef7d3c', '#e8b62c', '#8bc34a', '#3faf6a', '#2bb3a3', '#3d9be9', '#4c6fe0', '#8a63d2', '#d1569b', '#7d8794', '#a1704a'];
/**
 * Applied twice: as `maxLength` on the inputs and again by a slice before sending.
 */
const YAZICI_EN_COK = 32;
/**
 * Milliseconds a newly added row stays highlighted.
 */
const VURGU = 2600;
/**
 * Turkish order puts ç after c and ı before i, which a plain string comparison would not. One
 * collator is shared by both sorts.
 */
const tr = new Intl.Collator('tr-TR');

const hataMetni = (e: unknown) => hataYazisi(e) || 'İşlem başarısız';
/**
 * Null and 0 both read as blank, which matches the comparison in `kisimBirak`.
 */
const kisimMetni = (k: Kategori) => (k.inposKisim ? String(k.inposKisim) : '');

/** Known printer names of this till, trimmed, blanks and repeats dropped. */
export function yaziciAdlari(cihaz: unknown): string[] {
  // The device data is untyped, so nothing about its shape is assumed: null, or a `yazicilar` that
  // is no array, gives an empty list.
  const l = (cihaz as { yazicilar?: unknown })?.yazicilar;
  if (!Array.isArray(l)) return [];
  const adlar: string[] = [];
  for (const y of l) {
    // A null entry or a name that isn't a string becomes blank and is dropped below. So " Bar ",
    // "Bar", null and "" together give just "Bar".
    const ad = typeof (y as { ad?: unknown })?.ad === 'string' ? (y as { ad: string }).ad.trim() : '';
    if (ad && !adlar.includes(ad)) adlar.push(ad);
  }
  return adlar;
}

/** The order of all categories after two shown ones swapped: hidden ones keep their places. */
export function siraSonrasi(hepsi: readonly Kategori[], gorunen: readonly Kategori[], i: number, yon: -1 | 1): string[] {
  const yeni = gorunen.map((k) => k.id);
  // `i + yon` must be a valid index. The arrows meet this by being disabled on the first and the
  // last shown row.
  [yeni[i], yeni[i + yon]] = [yeni[i + yon]!, yeni[i]!];
  const gorunenler = new Set(yeni);
  let j = 0;
  // Walks the full order and refills the places of shown categories from the swapped list, leaving
  // hidden ids where they are. With A, B, C and B hidden, moving A down swaps the shown list to C,
  // A and the result is C, B, A. Every shown category must also be in `hepsi`, or its id would be
  // lost.
  return hepsi.map((k) => (gorunenler.has(k.id) ? yeni[j++]! : k.id));
}

/** A typed department: none for blank, the number when it is 1 to 255, else an error. */
export function kisimOku(metin: string): { deger: number | null } | { hata: string } {
  const t = metin.trim();
  if (t === '') return { deger: null };
  const n = Number(t);
  // The digit test is needed beside the range, because `Number` would also accept "1e2" as 100.
  // Leading zeros are fine: "007" gives 7, while "0" and "256" are errors.
  return /^\d+$/.test(t) && n >= 1 && n <= 255 ? { deger: n } : { hata: 'Kısım 1 ile 255 arasında olmalı' };
}

export function KategoriSayfasi({ yetkili }: { yetkili: boolean }) {
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  const [urunler, setUrunler] = useState<Urun[]>([]);
  // Holds load errors and those of the add form; errors of a single row go to `satirHata` under
  // its id.
  const [hata, setHata] = useState('');
  const [satirHata, setSatirHata] = useState<Record<string, string>>({});
  // Typed but unsaved names by category id. A missing key means the row shows its stored name, so
  // dropping the key is how an edit is undone.
  const [bekleyenAd, setBekleyenAd] = useState<Record<string, string>>({});
  const [bekleyenKisim, setBekleyenKisim] = useState<Record<string, string>>({});
  // The id of the category being saved, 'yeni' while one is being added, and empty when idle. Any
  // other value than empty locks editing, so each handler that sets it must reset it in a finally
  // block.
  const [kaydedilen, setKaydedilen] = useState('');
  const [palet, setPalet] = useState('');
  const [yaziciPanel, setYaziciPanel] = useState('');
  const [panelMetni, setPanelMetni] = useState('');
  const [yazicilar, setYazicilar] = useState<string[]>([]);
  const [yeniId, setYeniId] = useState('');
  const [pasifGoster, setPasifGoster] = useState(false);
  const [form, setForm] = useState({ acik: false, ad: '', kdv: 10, renk: null as string | null, yazici: '' });
  const adKutu = useRef<HTMLInputElement>(null);
  const satirRef = useRef<Record<string, HTMLDivElement | null>>({});
  const vurgu = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mesgul = kaydedilen !== '';
  const kilitli = !yetkili || mesgul;

  useEffect(() => {
    // Cleared on unmount, so replies that arrive later leave the state alone.
    let acik = true;
    api
      .katalogTumu()
      .then((k) => {
        if (!acik) return;
        setKategoriler(k.kategoriler);
        setUrunler(k.urunler);
      })
      .catch((e: unknown) => acik && setHata(hataMetni(e)));
    // The device bridge is optional. Without it, or when reading fails, the printer list stays
    // empty and a name can still be typed by hand.
    if (window.mavrek?.cihazOku) {
      window.mavrek
        .cihazOku()
        .then((c) => acik && setYazicilar(yaziciAdlari(c)))
        .catch(() => undefined);
    }
    return () => {
      acik = false;
      clearTimeout(vurgu.current);
    };
  }, []);

  // Copied first, because `sort` works in place and would change the state array. Equal positions
  // are ordered by name.
  const sirali = [...kategoriler].sort((a, b) => a.sira - b.sira || tr.compare(a.ad, b.ad));
  const gorunen = pasifGoster ? sirali : sirali.filter((k) => k.aktif);
  const yaziciOzeti = (() => {
    const m = new Map<string, number>();
    // Counts categories per printer, inactive ones included. Three on "Mutfak" and one on "Bar"
    // give Mutfak 3, Bar 1, the largest first.
    for (const k of kategoriler) if (k.yazici) m.set(k.yazici, (m.get(k.yazici) ?? 0) + 1);
    return [...m].sort((a, b) => b[1] - a[1] || tr.compare(a[0], b[0]));
  })();
  const atanmamis = kategoriler.filter((k) => !k.yazici).length;
  // True for a printer name that is set but unknown at this till; a blank name is not foreign.
  const yabanci = (ad: string) => ad !== '' && !yazicilar.includes(ad);

  // The shared path for row edits other than moving and deleting. It clears the row's old error,
  // sends only the changed fields and puts the returned category in place of the old one.
  const guncelle = async (k: Kategori, degisiklik: KategoriGuncelleGirdisi) => {
    setKaydedilen(k.id);
    setSatirHata(({ [k.id]: _, ...h }) => h);
    try {
      const yeni = await api.kategoriGuncelle(k.id, degisiklik);
      setKategoriler((l) => l.map((x) => (x.id === k.id ? yeni : x)));
    } catch (e) {
      setSatirHata((h) => ({ ...h, [k.id]: hataMetni(e) }));
    } finally {
      // Pending text is dropped on failure too, so the boxes fall back to the stored values and
      // the error below the row explains why.
      setBekleyenAd(({ [k.id]: _, ...b }) => b);
      setBekleyenKisim(({ [k.id]: _, ...b }) => b);
      setKaydedilen('');
    }
  };

  const adBirak = (k: Kategori) => {
    // Leaving the box without typing falls back to the stored name, so a mere focus and blur sends
    // no request.
    const t = (bekleyenAd[k.id] ?? k.ad).trim();
    if (t === k.ad) return setBekleyenAd(({ [k.id]: _, ...b }) => b);
    if (t === '') {
      setBekleyenAd(({ [k.id]: _, ...b }) => b);
      return setSatirHata((h) => ({ ...h, [k.id]: 'Ad boş olamaz' }));
    }
    void guncelle(k, { ad: t });
  };
  const kisimBirak = (k: Kategori) => {
    const o = kisimOku(bekleyenKisim[k.id] ?? kisimMetni(k));
    if ('hata' in o) {
      setBekleyenKisim(({ [k.id]: _, ...b }) => b);
      return setSatirHata((h) => ({ ...h, [k.id]: o.hata }));
    }
    // A stored 0 or missing department counts as none, and numbers are compared instead of text:
    // with 5 stored, "05" causes no request.
    if (o.deger === (k.inposKisim || null)) return setBekleyenKisim(({ [k.id]: _, ...b }) => b);
    void guncelle(k, { inposKisim: o.deger });
  };
  const yaziciAta = (k: Kategori, ad: string) => {
    // Trimmed before the cut, so leading spaces don't use up the length. An empty result means no
    // printer.
    const deger = ad.trim().slice(0, YAZICI_EN_COK);
    setYaziciPanel('');
    setPanelMetni('');
    if (deger !== (k.yazici ?? '')) void guncelle(k, { yazici: deger });
  };
  const tasi = async (k: Kategori, i: number, yon: -1 | 1) => {
    setKaydedilen(k.id);
    try {
      // `i` counts within the shown rows, while the request carries the ids of all categories. The
      // reply replaces the whole list, as one move can change several positions.
      setKategoriler(await api.kategoriSirala(siraSonrasi(sirali, gorunen, i, yon)));
    } catch (e) {
      setSatirHata((h) => ({ ...h, [k.id]: hataMetni(e) }));
    } finally {
      setKaydedilen('');
    }
  };
  const sil = async (k: Kategori) => {
    // Asked before the lock is set, so declining leaves nothing to undo.
    if (!(await onaySor(`${k.ad} silinsin mi?`, 'Kategori kalıcı olarak kaldırılır.', 'Sil', { yikici: true }))) return;
    setKaydedilen(k.id);
    try {
      await api.kategoriSil(k.id);
      setKategoriler((l) => l.filter((x) => x.id !== k.id));
      basariBildir(`${k.ad} silindi`);
    } catch (e) {
      // Reported as a notice, unlike the other row actions, which write their error under the row.
      uyariBildir(hataMetni(e));
    } finally {
      setKaydedilen('');
    }
  };
  const ekle = async () => {
    const ad = form.ad.trim();
    if (ad === '') return setHata('Ad boş olamaz');
    setKaydedilen('yeni');
    setHata('');
    try {
      const k = await api.kategoriEkle({ ad, renk: form.renk, kdvOrani: form.kdv, yazici: form.yazici.trim().slice(0, YAZICI_EN_COK) });
      setKategoriler((l) => [...l, k]);
      // An inactive new category would be filtered out of the list, so the filter is opened to
      // show it.
      if (!k.aktif) setPasifGoster(true);
      setYeniId(k.id);
      // Stops the timer of an earlier addition, which would otherwise end the new highlight too
      // soon.
      clearTimeout(vurgu.current);
      vurgu.current = setTimeout(() => setYeniId(''), VURGU);
      // The row has no element until React has drawn it, so scrolling waits for the next frame.
      requestAnimationFrame(() => satirRef.current[k.id]?.scrollIntoView({ block: 'nearest' }));
      // VAT rate and printer are kept, which helps when several similar categories are added in a
      // row.
      setForm((f) => ({ ...f, ad: '', renk: null }));
      basariBildir(`${ad} eklendi`);
      // The name box is disabled during the save and can't take focus then, so this waits for a
      // frame, after the finally block has lifted the lock.
      requestAnimationFrame(() => adKutu.current?.focus());
    } catch (e) {
      setHata(hataMetni(e));
    } finally {
      setKaydedilen('');
    }
  };
  const formKapat = () => {
    setForm((f) => ({ ...f, acik: false, ad: '', renk: null, yazici: '' }));
    setHata('');
  };
  const formTus = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') void ekle();
    if (e.key === 'Escape') {
      // Keeps Escape from handlers further up, so that it closes the form and nothing around it.
      e.stopPropagation();
      formKapat();
    }
  };
  // Shared by the add form and the rows. Null stands for no colour and has its own button.
  const paletCiz = (secili: string | null, sec: (r: string | null) => void, kapali: boolean) => (
    <div className="ur-palet">
      {KATEGORI_RENKLERI.map((r) => (
        <button key={r} type="button" title={r} aria-label={r} aria-pressed={secili === r} className="ur-renk" style={{ background: r }} disabled={kapali} onClick={() => sec(r)} />
      ))}
      <button type="button" aria-pressed={secili === null} disabled={kapali} onClick={() => sec(null)}>
        Renksiz
      </button>
    </div>
  );

  return (
    <div className="ur-sayfa">
      <div className="ur-ust">
        <h2>Kategoriler</h2>
        <span>
          <strong>{kategoriler.length}</strong> kategori · <strong>{urunler.length}</strong> ürün
        </span>
        <label className="ur-anahtar">
          <input type="checkbox" checked={pasifGoster} onChange={(e) => setPasifGoster(e.target.checked)} /> Pasifleri göster
        </label>
        <button
          type="button"
          className="ur-birincil"
          disabled={kilitli}
          onClick={() => {
            if (form.acik) formKapat();
            else {
              setForm((f) => ({ ...f, acik: true }));
              // The name box is mounted only once the form is open, so focusing it has to wait for
              // that render.
              requestAnimationFrame(() => adKutu.current?.focus());
            }
          }}
        >
          {form.acik ? 'Vazgeç' : '+ Yeni Kategori'}
        </button>
      </div>
      {!yetkili && <p className="ur-uyari">Kategori düzenlemek için yetkin yok</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {form.acik && yetkili && (
        <div className="ur-bolum ur-form">
          <input ref={adKutu} className="ur-kutu" placeholder="Kategori adı" aria-label="Kategori adı" value={form.ad} disabled={mesgul} onChange={(e) => setForm({ ...form, ad: e.target.value })} onKeyDown={formTus} />
          <label>
            KDV
            <select value={form.kdv} disabled={mesgul} onChange={(e) => setForm({ ...form, kdv: Number(e.target.value) })}>
              {KDV_ORANLARI.map((o) => (
                <option key={o} value={o}>
                  %{o}
                </option>
              ))}
            </select>
          </label>
          <label>
            Yazıcı
            <input className="ur-kutu" list="ur-yazicilar" maxLength={YAZICI_EN_COK} placeholder="Yok" value={form.yazici} disabled={mesgul} onChange={(e) => setForm({ ...form, yazici: e.target.value })} onKeyDown={formTus} />
          </label>
          {paletCiz(form.renk, (renk) => setForm({ ...form, renk }), mesgul)}
          <button type="button" className="ur-birincil" disabled={mesgul} onClick={() => void ekle()}>
            Ekle
          </button>
        </div>
      )}
      <datalist id="ur-yazicilar">
        {yazicilar.map((y) => (
          <option key={y} value={y} />
        ))}
      </datalist>
      <p className="ur-ipucu">
        KDV oranı, o kategoriye eklenen ürünlerin varsayılan KDV'sidir. Ad alanı Enter ya da odaktan çıkınca kaydedilir.
        <br />
        Bir kategoriye yazıcı atarsan o kategorinin siparişleri o yazıcıdan ayrı fiş olarak çıkar (mutfak, bar gibi). Yazıcı adı her kasada ayrı tanımlanır; Yazıcı &amp; Fiş
        Tasarım &gt; Fiş Yazıcısı bölümünden aynı adla tanımlaman gerekir.
        <br />
        Kısım: yazarkasadaki kısım numarası; boş bırakılırsa KDV'den bulunur.
      </p>
      {kategoriler.length > 0 && (
        <div className="ur-cipler">
          {yaziciOzeti.map(([ad, n]) => (
            <span key={ad} className={yabanci(ad) ? 'ur-cip ur-yabanci' : 'ur-cip'} title={yabanci(ad) ? 'Bu kasada böyle bir yazıcı tanımlı değil' : undefined}>
              {ad} · {n}
            </span>
          ))}
          {atanmamis > 0 && <span className="ur-cip ur-soluk">Atanmamış · {atanmamis}</span>}
        </div>
      )}
      {gorunen.length === 0 ? (
        <p className="ur-not">{kategoriler.length === 0 ? 'Henüz kategori yok' : 'Aktif kategori yok'}</p>
      ) : (
        <div className="ur-liste">
          {gorunen.map((k, i) => {
            const aktifUrun = urunler.filter((u) => u.kategoriId === k.id && u.aktif).length;
            const tumUrun = urunler.filter((u) => u.kategoriId === k.id).length;
            // Turns a missing printer into an empty string, so the comparisons below have one form
            // of "none" to handle.
            const yz = k.yazici ?? '';
            const sinif = ['ur-kategori', k.aktif ? '' : 'ur-pasif', kaydedilen === k.id ? 'ur-kaydediliyor' : '', yeniId === k.id ? 'ur-vurgu' : ''].join(' ');
            // The ref keeps the row's element by id for scrolling to it after an addition; `void`
            // stops the callback from returning the element.
            return (
              <div key={k.id} ref={(e) => void (satirRef.current[k.id] = e)} className={sinif}>
                <div className="ur-satir">
                  <button
                    type="button"
                    className="ur-renk"
                    title="Renk seç"
                    aria-label={`${k.ad} rengi`}
                    style={{ background: k.renk ?? 'transparent' }}
                    disabled={!yetkili}
                    onClick={() => {
                      setPalet(palet === k.id ? '' : k.id);
                      // Palette and printer panel close each other, so at most one of them is open
                      // across the list.
                      setYaziciPanel('');
                    }}
                  />
                  <input
                    className="ur-kutu"
                    aria-label={`${k.ad} adı`}
                    value={bekleyenAd[k.id] ?? k.ad}
                    disabled={kilitli}
                    onChange={(e) => setBekleyenAd((b) => ({ ...b, [k.id]: e.target.value }))}
                    onBlur={() => adBirak(k)}
                    onKeyDown={(e) => {
                      // Enter only leaves the box. The blur handler does the saving, so both ways
                      // out share one path and nothing is sent twice.
                      if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
                      if (e.key === 'Escape') {
                        e.stopPropagation();
                        setBekleyenAd(({ [k.id]: _, ...b }) => b);
                        // The blur waits a frame so that it meets the handler of the next render,
                        // where the pending text is gone. Blurring at once would run the old
                        // `adBirak`, which still sees the typed name and would save it.
                        requestAnimationFrame(() => (e.target as HTMLInputElement).blur());
                      }
                    }}
                  />
                  <span title="Aktif / toplam ürün">
                    {aktifUrun}/{tumUrun}
                  </span>
                  <select aria-label={`${k.ad} KDV`} title="Bu kategorideki ürünlerin varsayılan KDV oranı" value={k.kdvOrani} disabled={kilitli} onChange={(e) => void guncelle(k, { kdvOrani: Number(e.target.value) })}>
                    {KDV_ORANLARI.map((o) => (
                      <option key={o} value={o}>
                        KDV %{o}
                      </option>
                    ))}
                  </select>
                  <input
                    className="ur-kutu ur-dar"
                    aria-label={`${k.ad} kısım`}
                    placeholder="Kısım"
                    title="Yazarkasadaki kısım numarası; boş bırakılırsa KDV'den bulunur"
                    inputMode="numeric"
                    maxLength={3}
                    value={bekleyenKisim[k.id] ?? kisimMetni(k)}
                    disabled={kilitli}
                    onChange={(e) => setBekleyenKisim((b) => ({ ...b, [k.id]: e.target.value.replace(/\D/g, '').slice(0, 3) }))}
                    onBlur={() => kisimBirak(k)}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
                      if (e.key === 'Escape') {
                        e.stopPropagation();
                        setBekleyenKisim(({ [k.id]: _, ...b }) => b);
                        // Delayed for the same reason as in the name box: `kisimBirak` must not
                        // see the discarded digits.
                        requestAnimationFrame(() => (e.target as HTMLInputElement).blur());
                      }
                    }}
                  />
                  <button
                    type="button"
                    aria-pressed={yz !== '' || yaziciPanel === k.id}
                    className={yabanci(yz) ? 'ur-yabanci' : undefined}
                    title={yz === '' ? 'Birim yazıcısı seç' : yabanci(yz) ? `${yz} — bu kasada tanımlı değil` : `${yz} yazıcısından ayrı fiş çıkar`}
                    disabled={kilitli}
                    onClick={() => {
                      setYaziciPanel(yaziciPanel === k.id ? '' : k.id);
                      // Starting from the current printer keeps the assign button disabled until
                      // the text differs from it.
                      setPanelMetni(yz);
                      setPalet('');
                    }}
                  >
                    {yz || 'Yazıcı yok'}
                  </button>
                  <button type="button" disabled={kilitli} onClick={() => void guncelle(k, { aktif: !k.aktif })}>
                    {k.aktif ? 'Aktif' : 'Pasif'}
                  </button>
                  <button type="button" title="Yukarı taşı" disabled={kilitli || i === 0} onClick={() => void tasi(k, i, -1)}>
                    ↑
                  </button>
                  <button type="button" title="Aşağı taşı" disabled={kilitli || i === gorunen.length - 1} onClick={() => void tasi(k, i, 1)}>
                    ↓
                  </button>
                  <button type="button" disabled={kilitli} onClick={() => void sil(k)}>
                    Sil
                  </button>
                </div>
                {palet === k.id && yetkili && paletCiz(k.renk, (renk) => void guncelle(k, { renk }), kilitli)}
                {yaziciPanel === k.id && yetkili && (
                  <div className="ur-satir ur-panel">
                    <button type="button" aria-pressed={yz === ''} disabled={kilitli} onClick={() => yaziciAta(k, '')}>
                      Yazıcı yok
                    </button>
                    {yazicilar.map((y) => (
                      <button key={y} type="button" aria-pressed={yz === y} disabled={kilitli} onClick={() => yaziciAta(k, y)}>
                        {y}
                      </button>
                    ))}
                    {yabanci(yz) && (
                      <button type="button" aria-pressed disabled={kilitli}>
                        {yz} (bu kasada tanımlı değil)
                      </button>
                    )}
                    <input
                      className="ur-kutu"
                      list="ur-yazicilar"
                      placeholder="Elle yaz"
                      maxLength={YAZICI_EN_COK}
                      value={panelMetni}
                      disabled={kilitli}
                      onChange={(e) => setPanelMetni(e.target.value)}
                      onKeyDown={(e) => {
                        if (e.key === 'Enter') yaziciAta(k, panelMetni);
                        if (e.key === 'Escape') {
                          // Escape closes just this panel and throws its text away; nothing has
                          // been sent at this point.
                          e.stopPropagation();
                          setYaziciPanel('');
                          setPanelMetni('');
                        }
                      }}
                    />
                    <button type="button" disabled={kilitli || panelMetni.trim() === yz} onClick={() => yaziciAta(k, panelMetni)}>
                      Ata
                    </button>
                  </div>
                )}
                {satirHata[k.id] && <p className="ur-hata">{satirHata[k.id]}</p>}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
