/*
 * Imports a product list from a spreadsheet or CSV file into the catalogue. A chosen file is kept
 * as raw rows, from which the data rows, parsed values and a row by row plan are derived on
 * render, so changing the heading switch, column mapping, mode or merge rule refreshes the preview
 * without reading the file again. The plan is worked out against a catalogue loaded on mount and
 * again after an import. Running the import sends the mapped cells and the chosen options to the
 * API, and the report shown afterwards comes from its reply, not from the local plan.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  BIRLESTIRME_TURLERI,
  ICE_AKTAR_ALANLARI,
  ICE_AKTAR_SATIR_EN_COK,
  iceAktarOzet,
  iceAktarPlan,
  iceAktarSatirCoz,
  miktarYazi,
  paraMetni,
  sutunlariEsle,
  urunBarkodlari,
  yeniKategoriler,
  type BirlestirmeTuru,
  type IceAktarAlanKodu,
  type IceAktarModu,
  type IceAktarPlanKaydi,
  type IceAktarSonucu,
  type IceAktarUrunu,
  type IceAktarVerisi,
  type Kategori,
} from '@rovaderar/core';
import { api, katalogKopyasiniBirak, basariBildir, hataYazisi, onaySor, uyariBildir } from './baglar';
import { base64Bayt, eslenenHucreler, sutunBasliklari, tabloSatirlariOku, veriSatirlari, type SutunEslemesi } from './iceAktarOku';
import './urunler.css';

/**
 * Caps the rows drawn in the preview table only; the plan and its totals still cover the whole
 * file.
 */
export const ONIZLEME_SATIRI = 20;
/**
 * Record over IceAktarModu makes the compiler demand an entry for each mode, and the mode buttons
 * are built from these keys in this order.
 */
const AKTARMA_KIPLERI: Record<IceAktarModu, { ad: string; ipucu: string }> = {
  yeni: { ad: 'Yalnızca yeni ürünleri ekle', ipucu: 'Eşleşen ürünlere dokunulmaz' },
  guncelle: { ad: 'Var olanları da güncelle', ipucu: 'Eşleşen ürünün bilgileri dosyadan yazılır' },
};
/**
 * Used in two places: to format preview cells as money, and to block the import when a price
 * column is mapped without the price permission.
 */
const FIYAT_ALANLARI: IceAktarAlanKodu[] = ['fiyat', 'ikinciFiyat', 'alisFiyat'];

/** Lets the screen redraw before long work goes on. */
export const ekraniBekle = () => new Promise<void>((coz) => requestAnimationFrame(() => setTimeout(coz, 0)));

/**
 * Prefers the parsed value, so the user sees how a cell was understood, and falls back to the raw
 * text when parsing gave nothing for that field.
 */
export function onizlemeHucresi(alan: IceAktarAlanKodu, veri: IceAktarVerisi, ham: string): string {
  const d = (veri as unknown as Record<string, unknown>)[alan];
  // Tests for undefined and null rather than truthiness, so a parsed 0 or false is still shown as
  // a value and does not drop to the raw text.
  if (d !== undefined && d !== null) {
    if (FIYAT_ALANLARI.includes(alan) && typeof d === 'number') return paraMetni(d);
    if (alan === 'stok' && typeof d === 'number') return miktarYazi(d);
    if (typeof d === 'boolean') return d ? 'evet' : 'hayır';
    return String(d);
  }
  // A cell holding only spaces trims to an empty string and is shown as a dash.
  return ham.trim() || '—';
}

/**
 * Builds the plain text that is put on the clipboard. The category line is spread in from an
 * array, so with no new categories it leaves no blank line behind. The last part is either a
 * single line saying nothing was skipped or one line per error, such as "Satır 4: " followed by
 * its reason.
 */
export function raporMetni(dosya: string, mod: IceAktarModu, r: IceAktarSonucu): string {
  return [
    `RovadeRar ürün içe aktarma raporu — ${dosya}`,
    mod === 'yeni' ? 'Mod: Yalnızca yeni ürünler' : 'Mod: Var olanlar da güncellendi',
    `Okunan satır: ${r.toplam}`,
    `Eklenen: ${r.eklenen}`,
    `Güncellenen: ${r.guncellenen}`,
    `Birleşen satır: ${r.birlesen}`,
    `Atlanan: ${r.atlanan}`,
    ...(r.kategoriler.length > 0 ? [`Açılan kategoriler: ${r.kategoriler.join(', ')}`] : []),
    ...(r.hatalar.length === 0 ? ['Atlanan satır yok'] : r.hatalar.map((h) => `Satır ${h.no}: ${h.neden}`)),
  ].join('\n');
}

/**
 * The final return needs no test of its own: once the three other states are ruled out, the type
 * leaves only records that carry a neden. A new state added to the plan type must get its own
 * branch before it.
 */
function durumMetni(k: IceAktarPlanKaydi<IceAktarUrunu>): string {
  if (k.durum === 'ekle') return 'Eklenecek';
  if (k.durum === 'guncelle') return `Güncellenecek · ${k.urun.ad}`;
  if (k.durum === 'birlesti') return `Birleşti · ${k.ad}${k.barkod ? ` · barkod ${k.barkod}` : ''}`;
  return k.neden;
}

/**
 * The rows as read from the file, heading included; whether the first one is a heading is decided
 * later through baslikVar, which is why that switch can be flipped without reading again.
 */
interface Dosya {
  ad: string;
  satirlar: string[][];
}

export function UrunIceAktarma({ yetkili, urunYetkili, fiyatYetkili }: { yetkili: boolean; urunYetkili: boolean; fiyatYetkili: boolean }) {
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  // Only what matching needs is kept from each catalogue product: identity, name, stock and its
  // barcodes as one list.
  const [urunler, setUrunler] = useState<(IceAktarUrunu & { stok: number })[]>([]);
  const [hata, setHata] = useState('');
  const [dosya, setDosya] = useState<Dosya | null>(null);
  const [baslikVar, setBaslikVar] = useState(true);
  // Maps a field code to a zero-based column index. An unmapped field has no key at all, so tests
  // compare with undefined; index 0 is a valid first column.
  const [esleme, setEsleme] = useState<SutunEslemesi>({});
  const [mod, setMod] = useState<IceAktarModu>('yeni');
  const [birlesme, setBirlesme] = useState<BirlestirmeTuru>('yok');
  const [kategoriOlustur, setKategoriOlustur] = useState(true);
  const [varsayilanKategori, setVarsayilanKategori] = useState('');
  // null means the user has not touched the mapping panel yet; true or false is their own choice
  // and wins from then on.
  const [panelElle, setPanelElle] = useState<boolean | null>(null);
  const [okunuyor, setOkunuyor] = useState(false);
  const [calisiyor, setCalisiyor] = useState(false);
  const [ilerleme, setIlerleme] = useState(0);
  const [rapor, setRapor] = useState<IceAktarSonucu | null>(null);
  // The file picker comes from a bridge on window. Where it is absent, kopru is null, the pick
  // button is disabled and a notice explains why.
  const kopru = window.mavrek?.tabloDosyaSec ? window.mavrek : null;
  // Covers both permissions and both kinds of running work, so the options cannot change under a
  // read or an import. The price permission is left out because it matters only when a price
  // column is mapped.
  const kilitli = !yetkili || !urunYetkili || okunuyor || calisiyor;

  // Catches its own errors and shows them in hata, so callers can await it without a failed reload
  // being taken for a failure of their own work. A later successful read clears the message.
  const katalogOku = async () => {
    try {
      const k = await api.katalogTumu();
      setKategoriler(k.kategoriler);
      setUrunler(k.urunler.map((u) => ({ id: u.id, ad: u.ad, stok: u.stok, barkodlar: urunBarkodlari(u) })));
      setHata('');
    } catch (e) {
      setHata(hataYazisi(e));
    }
  };
  useEffect(() => {
    katalogKopyasiniBirak();
    void katalogOku();
  }, []);

  const veri = useMemo(() => (dosya ? veriSatirlari(dosya.satirlar, baslikVar) : []), [dosya, baslikVar]);
  const basliklar = useMemo(() => (dosya ? sutunBasliklari(dosya.satirlar, baslikVar) : []), [dosya, baslikVar]);
  // The derivation runs in steps: rows, then parsed cells, then plan. A new mapping parses all
  // rows again, while a new mode or merge rule only recomputes the plan.
  const coz = useMemo(() => veri.map((s) => iceAktarSatirCoz(s.no, eslenenHucreler(s.hucreler, esleme))), [veri, esleme]);
  // The preview table looks up coz and veri by the position of a plan record, so the three lists
  // must keep the same order, one entry per row.
  const plan = useMemo(() => iceAktarPlan(coz, urunler, mod, birlesme), [coz, urunler, mod, birlesme]);
  const ozet = iceAktarOzet(plan);
  const acilacak = yeniKategoriler(plan, kategoriler.map((k) => k.ad));
  // Counts only rows that would be added as new products; a row updating an existing product does
  // not raise the missing category warning.
  const kategorisiz = plan.filter((k) => k.durum === 'ekle' && k.veri.kategori === null).length;
  const adYok = esleme.ad === undefined;
  const fiyatEngeli = !fiyatYetkili && FIYAT_ALANLARI.some((a) => esleme[a] !== undefined);
  // Until the heading is clicked, the panel follows the mapping: open while the product name has
  // no column, closed once it has one.
  const panelAcik = panelElle ?? adYok;
  const eslenen = Object.keys(esleme).length;

  // Takes the file and the heading flag as arguments because state set in the same handler is not
  // readable until the next render. Without a heading row there are no titles to match, so the
  // mapping starts empty.
  const eslemeYenile = (d: Dosya, baslik: boolean) => setEsleme(baslik && d.satirlar[0] ? sutunlariEsle(d.satirlar[0]) : {});

  const tabloDosyasiSec = async () => {
    if (!kopru || kilitli) return;
    // A rejected call is turned into the same shape as an ordinary refusal, so the check below
    // handles both. An empty mesaj ends the attempt silently.
    const c: { tamam: boolean; mesaj: string; ad?: string; uzanti?: string; veri?: string } = await kopru.tabloDosyaSec!().catch((e: unknown) => ({ tamam: false, mesaj: hataYazisi(e) }));
    if (!c.tamam || typeof c.veri !== 'string') {
      if (c.mesaj) uyariBildir(c.mesaj);
      return;
    }
    setOkunuyor(true);
    setRapor(null);
    // The wait lets the reading label be painted before decoding and parsing occupy the thread;
    // without it the button could seem frozen.
    await ekraniBekle();
    try {
      const satirlar = await tabloSatirlariOku(String(c.uzanti ?? ''), base64Bayt(c.veri));
      // Returning early from here still runs the finally block, so the lock is released. The
      // previously loaded file and its mapping stay as they were.
      if (satirlar.length === 0) return uyariBildir('Dosyada okunacak satır yok', 'İlk sayfanın boş olmadığından emin ol');
      // The extra one leaves room for the heading row: with a limit of 100, a file of 101 rows
      // passes and 102 is refused.
      if (satirlar.length > ICE_AKTAR_SATIR_EN_COK + 1)
        return uyariBildir(`Dosya çok büyük: ${satirlar.length} satır`, `Tek seferde en fazla ${ICE_AKTAR_SATIR_EN_COK} satır aktarılabilir, dosyayı böl`);
      const d = { ad: String(c.ad || c.mesaj), satirlar };
      // The new file replaces the old one together with its dependent state: heading assumed
      // present, panel back to automatic, progress cleared and mapping guessed afresh, so no
      // column index from the earlier file survives.
      setDosya(d);
      setBaslikVar(true);
      setPanelElle(null);
      setIlerleme(0);
      eslemeYenile(d, true);
    } catch (e) {
      uyariBildir('Dosya okunamadı', hataYazisi(e));
    } finally {
      setOkunuyor(false);
    }
  };

  // Rebuilds the mapping so that a column serves at most one field. With ad on 0 and fiyat on 2,
  // picking column 0 for fiyat drops both old entries and gives only fiyat on 0, leaving ad
  // unmapped.
  const sutunSec = (alan: IceAktarAlanKodu, deger: string) =>
    setEsleme((e) => {
      const yeni: SutunEslemesi = {};
      for (const [a, i] of Object.entries(e) as [IceAktarAlanKodu, number][]) if (a !== alan && String(i) !== deger) yeni[a] = i;
      // The empty option means no column, so the key is left out. Testing for the empty string
      // first matters, because Number('') is 0 and would map the first column.
      if (deger !== '') yeni[alan] = Number(deger);
      return yeni;
    });

  // Checks, asks for confirmation, prepares the rows in slices, then sends them in a single
  // request. The lock is set only after the user agrees, so cancelling changes nothing.
  const iceAktarCalistir = async () => {
    if (kilitli || adYok || !dosya) return;
    // Only additions and updates count as work here; a plan made up of skipped rows stops before
    // the question is asked.
    if (ozet.eklenecek + ozet.guncellenecek === 0) return uyariBildir('Yazılacak satır yok', 'Sütun eşlemesini ve aktarma seçeneğini gözden geçir');
    let alt = `${ozet.eklenecek} yeni ürün eklenecek, ${ozet.guncellenecek} ürün güncellenecek, ${ozet.atlanacak} satır atlanacak.`;
    if (kategoriOlustur && acilacak.length > 0) alt += ` ${acilacak.length} kategori açılacak.`;
    // Mentioned only when no default category is chosen, since choosing one gives those rows a
    // place to go.
    if (kategorisiz > 0 && !varsayilanKategori) alt += ` Bunlardan ${kategorisiz} tanesi kategorisiz olduğu için yazılmayacak.`;
    if (!(await onaySor('Ürünler içe aktarılsın mı?', alt, 'Aktar'))) return;
    setCalisiyor(true);
    setRapor(null);
    setIlerleme(0);
    try {
      const satirlar: { no: number; hucreler: Record<string, string> }[] = [];
      for (let i = 0; i < veri.length; i++) {
        // Sends the mapped cell texts with their row numbers, not the parsed values or the local
        // plan. They come from the same eslenenHucreler call as the preview, so both start from
        // the same input.
        satirlar.push({ no: veri[i]!.no, hucreler: eslenenHucreler(veri[i]!.hucreler, esleme) as Record<string, string> });
        // Yields every 1000 rows so the bar can move. Preparation fills at most 90 percent: with
        // 2500 rows it shows 36 after the first thousand and 72 after the second.
        if ((i + 1) % 1000 === 0) {
          setIlerleme(Math.round(((i + 1) / veri.length) * 90));
          await ekraniBekle();
        }
      }
      // From 95 on, the label switches from a percentage to the text about writing to the server,
      // so this value and the check in the markup must change together.
      setIlerleme(95);
      // The empty select value is sent as null, meaning no default category.
      const r = await api.urunIceAktar({ mod, birlesme, kategoriOlustur, kategoriId: varsayilanKategori || null, satirlar });
      setIlerleme(100);
      setRapor(r);
      // Reloading the catalogue recomputes the plan, so the preview now compares the file with the
      // products as they stand after the import.
      await katalogOku();
      basariBildir(`${r.eklenen} eklendi · ${r.guncellenen} güncellendi`);
    } catch (e) {
      uyariBildir('Aktarma tamamlanamadı', hataYazisi(e));
      // The bar is drawn while work runs or progress is above zero, so zero hides it after a
      // failure; after a success it stays at 100.
      setIlerleme(0);
    } finally {
      setCalisiyor(false);
    }
  };

  const kopyala = async () => {
    if (!rapor || !dosya) return;
    try {
      await navigator.clipboard.writeText(raporMetni(dosya.ad, mod, rapor));
      basariBildir('Rapor panoya kopyalandı');
    } catch {
      uyariBildir('Rapor kopyalanamadı', 'Pano erişimi kapalı olabilir');
    }
  };

  // Preview columns follow the order of ICE_AKTAR_ALANLARI, not of the file. Keeping mapped fields
  // only is what makes the non-null index lookup in the table cells valid.
  const eslenenAlanlar = ICE_AKTAR_ALANLARI.filter((a) => esleme[a.kod] !== undefined);
  // Undefined when the file holds nothing but a heading; the sample text then falls back to the
  // field's hint.
  const ilkVeri = veri[0]?.hucreler;
  // Parts with a zero count become false and are filtered out, so the footer lists only what will
  // happen, or says there is nothing to write if none remain.
  const ozetParcalari = [
    ozet.eklenecek > 0 && `${ozet.eklenecek} ürün eklenecek`,
    ozet.guncellenecek > 0 && `${ozet.guncellenecek} ürün güncellenecek`,
    ozet.birlesecek > 0 && `${ozet.birlesecek} satır birleşecek`,
    ozet.atlanacak > 0 && `${ozet.atlanacak} satır atlanacak`,
  ].filter(Boolean);

  return (
    <div className="ur-sayfa">
      {!yetkili && <p className="ur-uyari">Veritabanı işlemleri için yetkin yok</p>}
      {yetkili && !urunYetkili && <p className="ur-uyari">Ürün ekleyip düzenleme yetkin yok, aktarma yapamazsın</p>}
      {!kopru && <p className="ur-uyari">Dosya seçme yalnızca masaüstü uygulamasında kullanılabilir</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      <div className="ur-satir">
        <strong>Ürün listesi dosyası</strong>
        <span className="ur-not">{dosya ? `${dosya.ad} · ${veri.length} satır · ${basliklar.length} sütun` : 'Excel (.xlsx, .xls) ya da CSV dosyası seç, sütunları eşle, aktar'}</span>
        <span style={{ flex: 1 }} />
        {dosya && (
          <button
            type="button"
            disabled={calisiyor}
            onClick={() => {
              setDosya(null);
              setEsleme({});
              setRapor(null);
              setIlerleme(0);
            }}
          >
            Vazgeç
          </button>
        )}
        <button type="button" className="ur-birincil" disabled={!kopru || kilitli} onClick={() => void tabloDosyasiSec()}>
          {okunuyor ? 'Dosya okunuyor…' : dosya ? 'Başka Dosya' : 'Dosya Seç'}
        </button>
      </div>
      {!dosya ? (
        <p className="ur-not">Başka bir programdan çıkardığın ürün listesini seç. İlk satır başlık kabul edilir, sütunları kendimiz eşleriz.</p>
      ) : (
        <>
          <div className="ur-bolum">
            <div className="ur-izgara">
              <label className="ur-anahtar">
                <input
                  type="checkbox"
                  checked={baslikVar}
                  disabled={kilitli}
                  onChange={(e) => {
                    setBaslikVar(e.target.checked);
                    // Passes the new checkbox value directly, as baslikVar still holds the old one
                    // here. Flipping the switch discards columns picked by hand: turning it on
                    // guesses from the first row, turning it off clears the mapping.
                    eslemeYenile(dosya, e.target.checked);
                  }}
                />{' '}
                İlk satır başlık <small>Kapatırsan ilk satır da ürün sayılır, eşlemeyi elle yaparsın</small>
              </label>
              <div className="ur-alan">
                Aktarma biçimi
                <div className="ur-satir">
                  {(Object.keys(AKTARMA_KIPLERI) as IceAktarModu[]).map((m) => (
                    <button key={m} type="button" title={AKTARMA_KIPLERI[m].ipucu} aria-pressed={mod === m} disabled={kilitli} onClick={() => setMod(m)}>
                      {AKTARMA_KIPLERI[m].ad}
                    </button>
                  ))}
                </div>
              </div>
              <label>
                Aynı ürünü birleştir
                <select value={birlesme} disabled={kilitli} onChange={(e) => setBirlesme(e.target.value as BirlestirmeTuru)}>
                  {BIRLESTIRME_TURLERI.map((b) => (
                    <option key={b.kod} value={b.kod}>
                      {b.ad}
                    </option>
                  ))}
                </select>
                <small>{BIRLESTIRME_TURLERI.find((b) => b.kod === birlesme)?.ipucu}</small>
              </label>
              <label>
                Kategorisiz satırlar
                <select value={varsayilanKategori} disabled={kilitli} onChange={(e) => setVarsayilanKategori(e.target.value)}>
                  <option value="">Kategorisiz satırları atla</option>
                  {kategoriler.map((k) => (
                    <option key={k.id} value={k.id}>
                      {k.ad}
                    </option>
                  ))}
                </select>
              </label>
              {acilacak.length > 0 && (
                <label className="ur-anahtar" title={acilacak.join(', ')}>
                  <input type="checkbox" checked={kategoriOlustur} disabled={kilitli} onChange={(e) => setKategoriOlustur(e.target.checked)} /> Eksik kategoriler oluşturulsun mu?{' '}
                  <small>
                    Dosyada olup sistemde olmayan {acilacak.length} kategori: {acilacak.slice(0, 6).join(', ')}
                    {acilacak.length > 6 ? '…' : ''}
                  </small>
                </label>
              )}
            </div>
          </div>
          <div className="ur-bolum">
            <button type="button" className="ur-panel-baslik" onClick={() => setPanelElle(!panelAcik)}>
              Sütun eşleme · {eslenen} alan eşlendi {panelAcik ? '▲' : '▼'}
            </button>
            {panelAcik && (
              <div className="ur-izgara">
                {ICE_AKTAR_ALANLARI.map((a) => {
                  const i = esleme[a.kod];
                  // A row may be shorter than the heading, so a missing cell counts as empty and
                  // the hint is shown instead of a sample.
                  const ornek = i !== undefined ? (ilkVeri?.[i] ?? '').trim() : '';
                  return (
                    <label key={a.kod}>
                      {a.ad}
                      {a.zorunlu ? ' *' : ''}
                      <select className={a.zorunlu && i === undefined ? 'ur-gecersiz' : undefined} value={i === undefined ? '' : String(i)} disabled={kilitli} onChange={(e) => sutunSec(a.kod, e.target.value)}>
                        <option value="">— yok —</option>
                        {basliklar.map((b, j) => (
                          <option key={j} value={j}>
                            {b}
                          </option>
                        ))}
                      </select>
                      <small>{ornek ? `ör. ${ornek}` : a.ipucu}</small>
                    </label>
                  );
                })}
              </div>
            )}
          </div>
          {adYok && <p className="ur-uyari">Ürün adı sütunu seçilmeden aktarma yapılamaz</p>}
          {fiyatEngeli && <p className="ur-uyari">Fiyat düzenleme yetkin yok; fiyat sütunlarını boşalt ya da yetkili biriyle aktar</p>}
          {kategorisiz > 0 && !varsayilanKategori && (
            <p className="ur-uyari">
              {kategorisiz} yeni satırın kategorisi yok ve atlanacak. KATEGORİ sütununu eşle ya da "Kategorisiz satırlar" için bir kategori seç.
            </p>
          )}
          <div className="ur-bolum">
            <div className="ur-satir">
              <span>{ozet.eklenecek} eklenecek</span>
              <span>{ozet.guncellenecek} güncellenecek</span>
              {ozet.birlesecek > 0 && <span>{ozet.birlesecek} birleşecek</span>}
              <span>{ozet.atlanacak} atlanacak</span>
              <span className="ur-not">İlk {Math.min(ONIZLEME_SATIRI, plan.length)} satırın önizlemesi</span>
            </div>
            <div className="ur-tablo-kap">
              <table className="ur-tablo">
                <thead>
                  <tr>
                    <th>Satır</th>
                    <th>Durum</th>
                    {eslenenAlanlar.map((a) => (
                      <th key={a.kod}>{a.ad}</th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {plan.slice(0, ONIZLEME_SATIRI).map((k, n) => (
                    <tr key={k.no} className={`ur-durum-${k.durum}`}>
                      <td>{k.no}</td>
                      <td>{durumMetni(k)}</td>
                      {eslenenAlanlar.map((a) => (
                        <td key={a.kod}>{onizlemeHucresi(a.kod, coz[n]!.veri, veri[n]!.hucreler[esleme[a.kod]!] ?? '')}</td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </div>
          {(calisiyor || ilerleme > 0) && (
            <div className="ur-satir">
              <div className="ur-ilerleme ur-genis" role="progressbar" aria-valuenow={ilerleme}>
                <div style={{ width: `${ilerleme}%` }} />
              </div>
              <span>{calisiyor && ilerleme >= 95 ? 'Sunucuya yazılıyor…' : `${ilerleme}%`}</span>
            </div>
          )}
          <div className="ur-alt">
            <span className="ur-durum">{ozetParcalari.length > 0 ? ozetParcalari.join(' · ') : 'Yazılacak satır yok'}</span>
            <button type="button" className="ur-birincil" disabled={kilitli || adYok || fiyatEngeli} onClick={() => void iceAktarCalistir()}>
              {calisiyor ? 'Aktarılıyor…' : 'Aktar'}
            </button>
          </div>
        </>
      )}
      {rapor && (
        <div className="ur-bolum" aria-label="Aktarma raporu">
          <div className="ur-satir">
            <strong>Aktarma raporu</strong>
            <button type="button" onClick={() => void kopyala()}>
              Raporu Kopyala
            </button>
          </div>
          <div className="ur-satir">
            <span>{rapor.eklenen} eklendi</span>
            <span>{rapor.guncellenen} güncellendi</span>
            <span>{rapor.atlanan} atlandı</span>
            <span>{rapor.toplam} satır okundu</span>
          </div>
          {rapor.kategoriler.length > 0 && <p>Açılan kategoriler: {rapor.kategoriler.join(', ')}</p>}
          {rapor.hatalar.length === 0 ? (
            <p className="ur-not">Atlanan satır yok</p>
          ) : (
            <ul>
              {rapor.hatalar.map((h) => (
                <li key={h.no}>
                  Satır {h.no}: {h.neden}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
