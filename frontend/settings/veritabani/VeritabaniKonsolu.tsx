/*
 * Shows a database console behind a lock screen: a searchable table list, a paged and sortable row
 * view with in-place editing, and a box for free SQL. Table, offset, sort column and direction are
 * kept as state, and one effect turns a change in them into a page read. Successful writes and
 * statements bump a counter that makes the same effect read again. Failed reads share one handler,
 * which also falls back to the lock screen once access has ended. The exported helpers are pure,
 * so the range text and the edit comparison can be tested without rendering.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { hataMetni } from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import {
  hucreGosterimi, hucreMetni, KONSOL_DOLDU, KONSOL_SAYFA_BOYU, konsolAcikMi, konsolApi, konsolKapat, whereUyarisi,
  type KonsolSatiri, type KonsolTablosu, type SorguSonucu, type TabloSayfasi,
} from '../konsol';
import { KonsolKilidi } from './KonsolKilidi';
import '../cihaz/cihaz.css';
import './veritabani.css';
import { useAcik } from '../../shell/kit/useAcik';

type Yon = 'asc' | 'desc';

/** "from–to / total" of a table page. */
export function sayfaAraligi(offset: number, toplam: number): string {
  // An empty table starts at 0, so it reads 0–0 / 0 and not 1–0. Otherwise the zero-based offset
  // becomes a one-based row number.
  const bas = toplam === 0 ? 0 : offset + 1;
  // The end is capped by the total for a short last page: with 50 rows per page, offset 100 of 120
  // gives 101 and min(150, 120), so 101–120 / 120.
  return `${bas}–${Math.min(offset + KONSOL_SAYFA_BOYU, toplam)} / ${toplam}`;
}

/** The changed columns of a row edit: texts, or null for an emptied nullable column. */
export function degisiklikler(sayfa: TabloSayfasi, satir: KonsolSatiri, duzen: Record<string, string>): Record<string, string | null> {
  // The result holds changed columns alone, and an empty object is how kaydet learns that there is
  // nothing to send.
  const sonuc: Record<string, string | null> = {};
  for (const s of sayfa.sutunlar) {
    // Key columns are never part of the change set, even if duzen holds another text for them,
    // because the key is what finds the row.
    if (s.anahtar) continue;
    // A column missing from duzen counts as emptied, so callers must pass a text for each non-key
    // column, as duzenBasla does.
    const yeni = duzen[s.ad] ?? '';
    // Both sides are compared as texts, since the inputs yield strings: a stored 3 and a typed '3'
    // are equal and the column is left out.
    if (yeni === hucreMetni(satir[s.ad])) continue;
    // An empty text becomes null where the column allows it. For renk nullable and ad not,
    // emptying both gives { ad: '', renk: null }; whether '' is acceptable for ad's type is left
    // to the server.
    sonuc[s.ad] = yeni === '' && s.bos ? null : yeni;
  }
  return sonuc;
}

/**
 * Collects the values of all key columns, so a composite key works too. They come from the row as
 * it was read, not from the edit texts. A missing value is written as null, which keeps the column
 * present in the request. Without key columns the result is an empty object that identifies no
 * row, which is why the table offers edit and delete just when a key exists.
 */
function anahtarOf(sayfa: TabloSayfasi, satir: KonsolSatiri): Record<string, unknown> {
  return Object.fromEntries(sayfa.sutunlar.filter((s) => s.anahtar).map((s) => [s.ad, satir[s.ad] ?? null]));
}

export function VeritabaniKonsolu({ yetkili }: { yetkili: boolean }) {
  // The function itself is passed, so React calls it once on mount. If access is still open when
  // the page is mounted again, the lock screen is skipped.
  const [acik, setAcik] = useState(konsolAcikMi);
  const [gomulu, setGomulu] = useState(false);
  const [kilitHata, setKilitHata] = useState('');
  const [tablolar, setTablolar] = useState<KonsolTablosu[]>([]);
  const [ara, setAra] = useState('');
  const [secili, setSecili] = useState('');
  const [sayfa, setSayfa] = useState<TabloSayfasi | null>(null);
  const [offset, setOffset] = useState(0);
  // An empty string means no chosen sort column; the page request then passes undefined for it.
  const [sirala, setSirala] = useState('');
  const [yon, setYon] = useState<Yon>('asc');
  // The position of the edited row within sayfa.satirlar, not its key, so it means something only
  // for the rows now shown. null means no row is being edited.
  const [duzenSatir, setDuzenSatir] = useState<number | null>(null);
  // Texts of the edited row by column name. They are kept as strings until degisiklikler compares
  // them with the stored values.
  const [duzen, setDuzen] = useState<Record<string, string>>({});
  const [sql, setSql] = useState('');
  const [sonuc, setSonuc] = useState<SorguSonucu | null>(null);
  const [calisiyor, setCalisiyor] = useState(false);
  const [hata, setHata] = useState('');
  const [sifrePanel, setSifrePanel] = useState(false);
  const [eskiSifre, setEskiSifre] = useState('');
  const [yeniSifre, setYeniSifre] = useState('');
  // Carries no data. Raising it changes a dependency of the page effect, which reads the same
  // table, offset and sort again.
  const [yenile, setYenile] = useState(0);
  // A ref read after awaits: once its current value is false, late answers no longer set state.
  const canli = useAcik();
  useEffect(() => {
    if (!acik) return;
    // This local flag hides the outer ref of the same name and belongs to one run of the effect.
    // Locking the console ends the run, so an answer that arrives afterwards is ignored.
    let canli = true;
    // gomulu only controls an explanatory note below the editor, so a failed status call is
    // swallowed and no error is shown. Anything but an explicit true counts as not embedded.
    konsolApi
      .sunucuDurumu()
      .then((d) => canli && setGomulu(d?.gomulu === true))
      .catch(() => undefined);
    return () => {
      canli = false;
    };
  }, [acik]);


  // Ends the access first and then returns the view to its locked state. The text appears on the
  // lock screen; a deliberate lock passes an empty one. Dropping the selection, page and result
  // means that unlocking starts without a table and without old rows on screen.
  const kilitle = useCallback((metin: string) => {
    konsolKapat();
    setAcik(false);
    setKilitHata(metin);
    setSecili('');
    setSayfa(null);
    setSonuc(null);
    setSifrePanel(false);
  }, []);

  /** One rule for failed reads: the error line, and the lock screen once the access has ended. */
  const okumaHatasi = useCallback(
    (e: unknown, yedek: string) => {
      if (!canli.current) return;
      setHata(hataMetni(e, yedek));
      // Access may have ended before or because of the failed call, so it is checked after the
      // failure. If it is still open, the error line is the whole reaction and the view stays as
      // it was.
      if (!konsolAcikMi()) kilitle(KONSOL_DOLDU);
    },
    [kilitle],
  );

  // Handles its own failure and never rejects for a failed read, so callers can await it or drop
  // the promise without a catch.
  const tablolariOku = useCallback(async () => {
    try {
      const l = await konsolApi.tablolar();
      if (canli.current) setTablolar(l);
    } catch (e) {
      okumaHatasi(e, 'Tablolar okunamadı');
    }
  }, [okumaHatasi]);

  useEffect(() => {
    // Runs on mount if access is already open and again after unlocking, as acik is a dependency.
    if (acik && yetkili) void tablolariOku();
  }, [acik, yetkili, tablolariOku]);

  useEffect(() => {
    if (!acik || !secili) return;
    // Each run has its own flag. If the user goes from offset 0 to 50 and the answer for 0 comes
    // last, its run has already been cleaned up and the old rows don't replace the new ones.
    let guncel = true;
    // Sorting and paging are done by the server, so the order covers the whole table and not just
    // the 50 or fewer rows on screen.
    konsolApi
      .tablo(secili, { limit: KONSOL_SAYFA_BOYU, offset, sirala: sirala || undefined, yon })
      .then((s) => {
        if (!guncel || !canli.current) return;
        setSayfa(s);
        // A good read also removes the message left by an earlier failed one.
        setHata('');
      })
      .catch((e) => {
        // An error of an outdated request is ignored like its rows; otherwise it would wipe the
        // page of the newer choice.
        if (!guncel) return;
        setSayfa(null);
        okumaHatasi(e, 'Tablo okunamadı');
      });
    // a late answer for an older choice is dropped
    return () => {
      guncel = false;
    };
  }, [acik, secili, offset, sirala, yon, yenile, okumaHatasi]);

  // Offset and sort belong to the previous table: offset 100 may lie past the end of the new one,
  // and its sort column may not exist there. Clearing the page keeps old rows from being shown,
  // and edited, under the new name.
  const sec = (ad: string) => {
    setSecili(ad);
    setOffset(0);
    setSirala('');
    setYon('asc');
    setDuzenSatir(null);
    setSayfa(null);
  };

  const basliktanSirala = (ad: string) => {
    // Sorting changes which row sits at which position, so an edit tied to a position has to end
    // first.
    setDuzenSatir(null);
    setOffset(0);
    // A second click on the same header flips the direction, while another header starts
    // ascending: ad, ad, renk gives ad asc, ad desc, renk asc.
    if (sirala === ad) setYon((y) => (y === 'asc' ? 'desc' : 'asc'));
    else {
      setSirala(ad);
      setYon('asc');
    }
  };

  // Runs the typed statement. Its result replaces the last one, and then the open table and the
  // table list are read again, because a statement can change rows as well as add or drop tables.
  const calistir = async () => {
    const metin = sql.trim();
    // The keyboard shortcut doesn't pass through the disabled button, so blank text and a running
    // statement are stopped here as well.
    if (!metin || calisiyor) return;
    const uyari = whereUyarisi(metin);
    // The warning text doubles as the dialog title. Without a warning the statement runs at once;
    // a refused dialog leaves text, result and error untouched.
    if (uyari && !(await onaySor(uyari, 'Yine de çalıştırılsın mı?', 'Çalıştır', { yikici: true }))) return;
    setCalisiyor(true);
    setHata('');
    try {
      const s = await konsolApi.sorgu(metin);
      if (!canli.current) return;
      setSonuc(s);
      // Needed only with a table open, as the page effect returns early without one.
      if (secili) setYenile((n) => n + 1);
      await tablolariOku();
    } catch (e) {
      // Removes the former result, so that its rows and timing are not taken for those of the
      // failed statement.
      setSonuc(null);
      okumaHatasi(e, 'Sorgu çalıştırılamadı');
    } finally {
      if (canli.current) setCalisiyor(false);
    }
  };

  const duzenBasla = (i: number, satir: KonsolSatiri) => {
    if (!sayfa) return;
    setDuzenSatir(i);
    // Fills a text for all columns, keys included, through the same hucreMetni that degisiklikler
    // uses. An untouched cell therefore compares as equal and isn't sent.
    setDuzen(Object.fromEntries(sayfa.sutunlar.map((s) => [s.ad, hucreMetni(satir[s.ad])])));
  };

  const kaydet = async (satir: KonsolSatiri) => {
    if (!sayfa) return;
    const d = degisiklikler(sayfa, satir, duzen);
    // Saving without a change closes the editor and sends nothing.
    if (Object.keys(d).length === 0) {
      setDuzenSatir(null);
      return;
    }
    try {
      // The row is found by its original key values, and only the changed columns travel with it.
      const r = await konsolApi.satirGuncelle(secili, anahtarOf(sayfa, satir), d);
      basariBildir(`${r.etkilenen} satır güncellendi`);
      setDuzenSatir(null);
      // The page is read again instead of patching the row locally, so values set by the database
      // and a changed sort position show up.
      setYenile((n) => n + 1);
    } catch (e) {
      // The edit stays open on failure, so the typed texts are kept for another try.
      uyariBildir(hataMetni(e, 'Satır güncellenemedi'));
    }
  };

  const sil = async (satir: KonsolSatiri) => {
    if (!sayfa) return;
    // Asked before the request goes out; a refusal ends here with nothing changed.
    if (!(await onaySor('Bu satır silinsin mi?', `${secili} tablosundan kalıcı olarak silinir.`, 'Sil', { yikici: true }))) return;
    try {
      const r = await konsolApi.satirSil(secili, anahtarOf(sayfa, satir));
      basariBildir(`${r.etkilenen} satır silindi`);
      setDuzenSatir(null);
      // Reading again also brings the new total and pulls the next row into the gap on the page.
      setYenile((n) => n + 1);
    } catch (e) {
      uyariBildir(hataMetni(e, 'Satır silinemedi'));
    }
  };

  const sifreKaydet = async () => {
    // Same minimum as the disabled state of the button and the Enter handler; it holds for any
    // other caller too.
    if (yeniSifre.length < 4) return;
    try {
      await konsolApi.sifreDegistir(eskiSifre, yeniSifre);
      // Both fields are emptied only after success. A wrong current password leaves them filled,
      // so the user can correct one of them.
      setEskiSifre('');
      setYeniSifre('');
      basariBildir('Konsol şifresi değişti, tekrar giriş yap');
      // Closes the console, so the new password has to be entered. The empty text keeps the lock
      // screen free of an error, since this is no failure.
      kilitle('');
    } catch (e) {
      uyariBildir(hataMetni(e, 'Şifre değiştirilemedi'));
    }
  };

  const gorunenler = useMemo(() => {
    const aranan = ara.trim().toLocaleLowerCase('tr');
    return tablolar.filter((t) => t.ad.toLocaleLowerCase('tr').includes(aranan));
  }, [tablolar, ara]);

  // The early returns stand after all hooks, because React needs the same hooks in the same order
  // on each render. Missing permission comes before the lock, so such a user isn't offered the
  // unlock form.
  if (!yetkili) return <div className="cihaz-uyari" role="alert">Veritabanı konsolunu açmak için yetkin yok</div>;
  if (!acik) {
    return (
      <KonsolKilidi
        baslik="Veritabanı Konsolu"
        not="Bu bölüm veritabanına doğrudan erişir. Çalıştırılan her cümle kayıt altına alınır; yanlış bir cümle veriyi geri dönülmez biçimde bozabilir."
        hata={kilitHata}
        hataYedegi="Konsol açılamadı"
        onAcildi={() => setAcik(true)}
        onHata={setKilitHata}
      />
    );
  }

  // Decides about the action column, the double-click edit and the extra column in the empty-table
  // cell together. It is false while no page is loaded.
  const anahtarVar = !!sayfa?.sutunlar.some((s) => s.anahtar);
  return (
    <div className="vt-konsol">
      <aside className="vt-yan">
        <strong>Tablolar ({tablolar.length})</strong>
        <input className="cihaz-metin" style={{ width: '100%' }} placeholder="Tablo ara" aria-label="Tablo ara" value={ara} onChange={(e) => setAra(e.target.value)} />
        <div className="vt-yan-liste">
          {gorunenler.length === 0 && <p className="cihaz-not">Tablo yok</p>}
          {gorunenler.map((t) => (
            <button key={t.ad} type="button" className={t.ad === secili ? 'vt-tablo-dugme secili' : 'vt-tablo-dugme'} aria-pressed={t.ad === secili} onClick={() => sec(t.ad)}>
              <span>{t.ad}</span>
              <small>~{t.satir} satır · {t.boyut}</small>
            </button>
          ))}
        </div>
      </aside>
      <section className="vt-ana">
        <div className="vt-baslik">
          <h2>{secili || 'Veritabanı Konsolu'}</h2>
          <button type="button" className="cihaz-dugme" onClick={() => setSifrePanel((a) => !a)}>
            Şifre Değiştir
          </button>
          <button type="button" className="cihaz-dugme" onClick={() => kilitle('')}>
            Kilitle
          </button>
        </div>
        {sifrePanel && (
          <div className="vt-sifre-panel">
            <input className="cihaz-metin" type="password" autoComplete="off" placeholder="Mevcut şifre" aria-label="Mevcut şifre" value={eskiSifre} onChange={(e) => setEskiSifre(e.target.value)} />
            <input
              className="cihaz-metin"
              type="password"
              autoComplete="off"
              placeholder="Yeni şifre (en az 4)"
              aria-label="Yeni şifre"
              value={yeniSifre}
              onChange={(e) => setYeniSifre(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && yeniSifre.length >= 4 && void sifreKaydet()}
            />
            <button type="button" className="cihaz-dugme birincil" disabled={yeniSifre.length < 4} onClick={() => void sifreKaydet()}>
              Kaydet
            </button>
            <button type="button" className="cihaz-dugme" onClick={() => setSifrePanel(false)}>
              Vazgeç
            </button>
          </div>
        )}
        <textarea
          className="vt-sql"
          spellCheck={false}
          placeholder="SQL cümlesi — Ctrl+Enter ile çalıştır"
          aria-label="SQL cümlesi"
          value={sql}
          onChange={(e) => setSql(e.target.value)}
          onKeyDown={(e) => {
            // Plain Enter still makes a new line in the statement; Ctrl, or Cmd on a Mac, turns it
            // into run.
            if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
              e.preventDefault();
              void calistir();
            }
          }}
        />
        <div className="vt-sonuc-satiri">
          <button type="button" className="cihaz-dugme birincil" disabled={calisiyor || sql.trim() === ''} onClick={() => void calistir()}>
            {calisiyor ? 'Çalışıyor…' : 'Çalıştır'}
          </button>
          {sonuc && (
            <span>
              {sonuc.etkilenen} satır · {sonuc.sure} ms{sonuc.kirpildi ? ' · ilk 500 satır gösteriliyor' : ''}
            </span>
          )}
          {hata && (
            <span className="vt-hata" role="alert">
              {hata}
            </span>
          )}
        </div>
        {gomulu && (
          <p className="cihaz-not">
            Gömülü veritabanında bir sorgu çalışırken bütün kasalar onu bekler. Sorgu en çok 15 saniye sürebilir; aşarsa veritabanı yeniden başlar ve kasalar isteklerini yeniler.
          </p>
        )}
        {sonuc && sonuc.sutunlar.length > 0 && (
          <div className="vt-izgara-kap">
            <table className="vt-izgara" aria-label="Sorgu sonucu">
              <thead>
                <tr>{sonuc.sutunlar.map((s, i) => <th key={`${s}-${i}`}>{s}</th>)}</tr>
              </thead>
              <tbody>
                {sonuc.satirlar.map((r, i) => (
                  <tr key={i}>
                    {sonuc.sutunlar.map((s, j) => (
                      <td key={j} className={r[s] === null || r[s] === undefined ? 'bos' : undefined}>
                        {hucreGosterimi(r[s])}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        {secili && sayfa && (
          <>
            {!anahtarVar && <p className="cihaz-not">Bu tabloda birincil anahtar yok; satır düzenleme ve silme kapalı.</p>}
            <div className="vt-izgara-kap">
              <table className="vt-izgara" aria-label={`${secili} tablosu`}>
                <thead>
                  <tr>
                    {sayfa.sutunlar.map((s) => (
                      <th key={s.ad} title={`${s.tip}${s.bos ? '' : ' · zorunlu'}${s.anahtar ? ' · anahtar' : ''}`} onClick={() => basliktanSirala(s.ad)}>
                        {s.ad}
                        {sirala === s.ad ? (yon === 'asc' ? ' ↑' : ' ↓') : ''}
                      </th>
                    ))}
                    {anahtarVar && <th>İşlem</th>}
                  </tr>
                </thead>
                <tbody>
                  {sayfa.satirlar.length === 0 && (
                    <tr>
                      <td colSpan={sayfa.sutunlar.length + (anahtarVar ? 1 : 0)}>Kayıt yok</td>
                    </tr>
                  )}
                  {sayfa.satirlar.map((r, i) => {
                    // Compared by position on the current page. In the matching row the non-key
                    // cells become inputs, while key cells stay plain text.
                    const duzenleniyor = duzenSatir === i;
                    return (
                      <tr key={i} className={duzenleniyor ? 'duzenleniyor' : undefined} onDoubleClick={() => anahtarVar && !duzenleniyor && duzenBasla(i, r)}>
                        {sayfa.sutunlar.map((s) => (
                          <td key={s.ad} className={!duzenleniyor && (r[s.ad] === null || r[s.ad] === undefined) ? 'bos' : undefined}>
                            {duzenleniyor && !s.anahtar ? (
                              <input
                                aria-label={s.ad}
                                value={duzen[s.ad] ?? ''}
                                onChange={(e) => setDuzen((d) => ({ ...d, [s.ad]: e.target.value }))}
                                onKeyDown={(e) => {
                                  if (e.key === 'Enter') void kaydet(r);
                                  // Escape drops the typed texts without a question; the next edit
                                  // fills them from the row again.
                                  if (e.key === 'Escape') setDuzenSatir(null);
                                }}
                              />
                            ) : (
                              hucreGosterimi(r[s.ad])
                            )}
                          </td>
                        ))}
                        {anahtarVar && (
                          <td>
                            <div className="vt-islem">
                              {duzenleniyor ? (
                                <>
                                  <button type="button" onClick={() => void kaydet(r)}>Kaydet</button>
                                  <button type="button" onClick={() => setDuzenSatir(null)}>Vazgeç</button>
                                </>
                              ) : (
                                <>
                                  <button type="button" onClick={() => duzenBasla(i, r)}>Düzenle</button>
                                  <button type="button" className="yikici" onClick={() => void sil(r)}>Sil</button>
                                </>
                              )}
                            </div>
                          </td>
                        )}
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            </div>
            <div className="vt-sayfala">
              <button type="button" className="cihaz-dugme" disabled={offset === 0} onClick={() => setOffset((o) => Math.max(0, o - KONSOL_SAYFA_BOYU))}>
                Önceki
              </button>
              <span>{sayfaAraligi(offset, sayfa.toplam)}</span>
              <button type="button" className="cihaz-dugme" disabled={offset + KONSOL_SAYFA_BOYU >= sayfa.toplam} onClick={() => setOffset((o) => o + KONSOL_SAYFA_BOYU)}>
                Sonraki
              </button>
            </div>
          </>
        )}
        {!secili && !sonuc && <p className="cihaz-not">Soldan bir tablo seç ya da yukarıdan SQL çalıştır.</p>}
      </section>
    </div>
  );
}
