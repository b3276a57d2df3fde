/*
 * Gathers catalogue products into a queue of barcode labels, prints that queue through the till's
 * bridge and gives products without a barcode a new one. Ticked rows, scanned codes and typed
 * names all end up in the same queue of product ids with counts. The label total, the preview and
 * the print rows are worked out from it together with the chosen template. Layout edits change the
 * template list at once and are written back after a pause. Printing and producing share one busy
 * flag, which locks the controls until the job ends.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { paraMetni, teraziBarkoduCoz, barkodUyuyor, urunBarkodlari, type BayrakTanimi, type Firma, type Kategori, type Urun } from '@rovaderar/core';
import {
  DONMELER,
  api,
  basariBildir,
  etiketBoyu,
  etiketSayfasiHtml,
  fisHtml,
  hataYazisi,
  hazirSablon,
  onaySor,
  sablonlariGuncelle,
  sadelestir,
  uyariBildir,
  yazicilariDuzelt,
  yaziciSec,
  type FisSablonu,
  type FisSatiri,
} from './baglar';
import {
  adetOku,
  etiketYaziciSatiri,
  kategoriSayilari,
  etiketSatiriOlustur,
  etiketSatirlari,
  etiketVerisi,
  ilkBarkod,
  kuyrugaEkle,
  onizlemeOlcegi,
  paketlere,
  secilenBayrak,
  uretimDurumu,
  type EtiketKuyrukSatiri,
} from './etiketKurallari';
import { pencereHesapla, SATIR_BOYU } from './listeKurallari';
import { IC_BARKOD_ONEKI, bayrakSonKod, icBarkodUret, icSiraEnBuyuk, kullanilirBayraklar, teraziBarkoduUret, tumBarkodlar } from './numaralama';

/**
 * CSS pixels in a millimetre: 96 to the inch, 25.4 mm to the inch. A 58 mm label is about 219
 * pixels wide before scaling.
 */
const MM = 96 / 25.4;
/**
 * Milliseconds between the last layout edit and the write; a further edit starts the wait again.
 */
const YAZMA_GECIKMESI = 700;
const KOPRUSUZ = 'Yazdırma yalnızca kasa uygulamasında çalışır';
const YAZICI_YOK = 'Önce Yazıcı & Fiş Tasarım > Fiş Yazıcısı bölümünden bir yazıcı tanımlayın';
type Sinir = [number, number];
/**
 * Lowest and highest value in millimetres. The inputs show the same pairs as `min` and `max`, but
 * typed text can go past those, so `sablonDegistir` clamps with them as well. A height of 0 is
 * allowed because it means the height is worked out from the template's bands.
 */
const SINIRLAR: Record<'genislik' | 'etiketBoy' | 'kayUst' | 'kaySol', Sinir> = { genislik: [20, 210], etiketBoy: [0, 400], kayUst: [-100, 100], kaySol: [-100, 100] };

/**
 * The bridge counts as present only when it can read templates. Its other functions are still
 * optional, so callers test `fisBas`, `fisYaz` and `cihazOku` on their own.
 */
const kopru = () => (window.mavrek?.fisOku ? window.mavrek : null);

export function BarkodEtiketSayfasi({ yetkili }: { yetkili: boolean }) {
  const [urunler, setUrunler] = useState<Urun[]>([]);
  // the products and the scale flags asked once; until then a code read waits in `bekleyenler`
  const [yuklendi, setYuklendi] = useState(false);
  const bekleyenler = useRef<string[]>([]);
  const [kategoriler, setKategoriler] = useState<Kategori[]>([]);
  const [firma, setFirma] = useState<Firma | null>(null);
  const [bayraklar, setBayraklar] = useState<BayrakTanimi[]>([]);
  // Starts with the ready-made label, so the preview has a template before the saved ones are read
  // and also where there is no bridge.
  const [sablonlar, setSablonlar] = useState<FisSablonu[]>([hazirSablon('barkod')]);
  const [sablonUyarisi, setSablonUyarisi] = useState(false);
  const [yazicilar, setYazicilar] = useState<ReturnType<typeof yazicilariDuzelt>>([]);
  const [secilenId, setSecilenId] = useState('');
  const [kirli, setKirli] = useState(false);
  const [ara, setAra] = useState('');
  const [kategori, setKategori] = useState('');
  const [kuyruk, setKuyruk] = useState<EtiketKuyrukSatiri[]>([]);
  const [onek, setOnek] = useState(IC_BARKOD_ONEKI);
  const [tur, setTur] = useState<'normal' | 'terazi'>('normal');
  const [bayrakOnek, setBayrakOnek] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [ilerleme, setIlerleme] = useState<{ biten: number; toplam: number } | null>(null);
  const [hata, setHata] = useState('');
  const [alanEni, setAlanEni] = useState(300);
  const [kaydirma, setKaydirma] = useState({ ust: 0, boy: 360 });
  const liste = useRef<HTMLDivElement>(null);
  const araKutu = useRef<HTMLInputElement>(null);
  const onizleme = useRef<HTMLDivElement>(null);
  const yazZaman = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Locks editing, producing and printing both for a member without the right and while a job
  // runs. The category chips don't use it, so the list can still be filtered.
  const kilitli = !yetkili || mesgul;

  // A failed catalogue read shows the error and keeps the products already held, while a failed
  // firm or flag read falls back to null or an empty list. `yuklendi` is set last, and after a
  // failure too: codes waiting for it need the products and the scale flags, and must get an
  // answer even when nothing could be read.
  const katalogYukle = async () => {
    try {
      const k = await api.katalogTumu();
      setUrunler(k.urunler);
      setKategoriler(k.kategoriler);
      setHata('');
    } catch (e) {
      setHata(hataYazisi(e));
    }
    setFirma(await api.firma().catch(() => null));
    setBayraklar(await api.bayraklar().catch(() => []));
    setYuklendi(true);
  };
  useEffect(() => {
    void katalogYukle();
    const b = kopru();
    if (!b) setSablonUyarisi(true);
    else
      void (async () => {
        try {
          const kayitli = (await b.fisOku!()) as unknown as FisSablonu[];
          setSablonlar([...sablonlariGuncelle(kayitli)]);
          // Judged on the list as it was read, not on the result of `sablonlariGuncelle`, so the
          // warning tells whether a label template was really saved.
          setSablonUyarisi(!kayitli.some((s) => s.tip === 'barkod'));
          setYazicilar(yazicilariDuzelt((await b.cihazOku?.())?.yazicilar));
        } catch {
          setSablonlar([hazirSablon('barkod')]);
          setSablonUyarisi(true);
        }
      })();
    return () => clearTimeout(yazZaman.current);
  }, []);

  const etiketler = sablonlar.filter((s) => s.tip === 'barkod');
  // The template picked by hand wins, then the one marked as default, then the first. Null when
  // the list holds no label template, which the print functions check for.
  const sablon = etiketler.find((s) => s.id === secilenId) ?? etiketler.find((s) => s.varsayilan) ?? etiketler[0] ?? null;
  const aktifler = useMemo(() => urunler.filter((u) => u.aktif), [urunler]);
  // One folded search text per active product, made of its name and its barcodes, so a word can
  // match either. Kept between renders because it is needed on each keystroke but changes only
  // with the catalogue.
  const anahtar = useMemo(() => new Map(aktifler.map((u) => [u.id, sadelestir([u.ad, ...urunBarkodlari(u)].join(' '))])), [aktifler]);
  const sozcukler = sadelestir(ara).split(' ').filter(Boolean);
  // Each word must occur somewhere in the search text, in any order: `cay 869` finds a product
  // whose name holds `cay` and whose barcode holds `869`. The `!` holds because the map is built
  // from the same `aktifler`.
  const listelenen = aktifler.filter((u) => (!kategori || u.kategoriId === kategori) && sozcukler.every((s) => anahtar.get(u.id)!.includes(s)));
  // Built from all products, the passive ones too, so a queued product that turns passive on a
  // reload can still be looked up.
  const urunMap = useMemo(() => new Map(urunler.map((u) => [u.id, u])), [urunler]);
  // Counts labels, not products: two rows with 3 and 2 make 5.
  const etiketSayisi = kuyruk.reduce((t, s) => t + s.adet, 0);
  // The first queued product is previewed, else the first one listed, so a preview appears before
  // anything is ticked.
  const onizlemeUrunu = (kuyruk[0] && urunMap.get(kuyruk[0].urunId)) || listelenen[0] || null;
  const yazici = yaziciSec(yazicilar, 'barkod', sablon?.yaziciId);
  // Passive products are passed in as well, so their codes are seen when new numbers are given
  // out.
  const barkodlar = useMemo(() => tumBarkodlar(urunler), [urunler]);
  // Taken from the filtered list: the search and the category decide which products get a new
  // barcode.
  const eksikler = listelenen.filter((u) => !ilkBarkod(u));
  const bayrak = secilenBayrak(bayraklar, bayrakOnek);
  const teraziOlur = kullanilirBayraklar(bayraklar).length > 0;
  // With no usable flag the page falls back to normal barcodes, even if `tur` still says `terazi`.
  const teraziMi = teraziOlur && tur === 'terazi';
  const durum = uretimDurumu(teraziMi ? 'terazi' : 'normal', onek, bayrak, bayraklar, barkodlar, eksikler.length);
  const sayilar = useMemo(() => kategoriSayilari(aktifler), [aktifler]);
  // Leaves out rows whose product is no longer in the catalogue, which is what makes the `!` on
  // the name lookup in the queue hold.
  const gorunenKuyruk = kuyruk.filter((s) => urunMap.has(s.urunId));
  const pencere = pencereHesapla(listelenen.length, kaydirma.ust, kaydirma.boy);

  useEffect(() => araKutu.current?.focus(), []);
  // the list is drawn a window at a time, so a long catalogue is never cut
  const olc = () => {
    const e = liste.current;
    // Returns the old object when neither value has changed, so React has no new state to draw.
    if (e) setKaydirma((k) => (k.ust === e.scrollTop && k.boy === e.clientHeight ? k : { ust: e.scrollTop, boy: e.clientHeight }));
  };
  // A shorter list can make the browser move the scroll position by itself. Measuring in a layout
  // effect corrects the window before the screen is painted.
  useLayoutEffect(olc, [listelenen.length]);

  useEffect(() => {
    const e = onizleme.current;
    if (!e) return;
    // The preview's scale depends on the width of its box, so it has to follow a resize of the
    // window as well as the first layout.
    const g = new ResizeObserver(() => setAlanEni(e.clientWidth));
    g.observe(e);
    return () => g.disconnect();
  }, []);

  const sablonDegistir = (alan: keyof typeof SINIRLAR | 'donme', ham: string | number) => {
    if (!sablon) return;
    // Accepts a decimal comma: `12,5` becomes 12.5. An emptied box gives 0, and the next line
    // turns unreadable text into 0 too.
    let deger = typeof ham === 'number' ? ham : Number(ham.replace(',', '.'));
    if (!Number.isFinite(deger)) deger = 0;
    // With the limits above, a width of 5 becomes 20 and a top shift of -150 becomes -100. The
    // rotation skips this because it comes from the fixed `DONMELER` buttons.
    if (alan !== 'donme') deger = Math.min(SINIRLAR[alan][1], Math.max(SINIRLAR[alan][0], deger));
    const yeni = sablonlar.map((s) => (s.id === sablon.id ? { ...s, [alan]: deger } : s));
    setSablonlar(yeni);
    setKirli(true);
    // Drops the write still waiting, so a run of quick edits ends in one write. Nothing is lost by
    // that, since `yeni` is built on the state that already holds the earlier edits.
    clearTimeout(yazZaman.current);
    const b = kopru();
    if (b?.fisYaz)
      yazZaman.current = setTimeout(() => {
        // The whole list is written, not just the changed template. The mark for unsaved work goes
        // only when the bridge answers that it was written; a refusal or a rejection leaves it on.
        void b.fisYaz!(yeni as unknown as Record<string, unknown>[]).then((ok) => ok && setKirli(false), () => undefined);
      }, YAZMA_GECIKMESI);
  };

  // Reads the saved templates again just before printing and prefers the one with the same id,
  // else the first label template. Without a bridge, after a failed read or when no label template
  // is saved, it answers the one already held. The result is therefore null only if `sablon` was
  // null.
  const tazeSablon = async (): Promise<FisSablonu | null> => {
    const b = kopru();
    if (!b || !sablon) return sablon;
    try {
      const l = [...sablonlariGuncelle((await b.fisOku!()) as unknown as FisSablonu[])];
      const e = l.filter((s) => s.tip === 'barkod');
      if (e.length === 0) return sablon;
      setSablonlar(l);
      return e.find((s) => s.id === sablon.id) ?? e[0]!;
    } catch {
      return sablon;
    }
  };
  // Sends one package of label rows as a single print job. Callers must have checked the bridge
  // and the printer, since both are taken with `!`. `kopya` stays 1 because each label is a row of
  // its own. A thrown error is turned into the same `tamam`/`mesaj` answer, so callers have one
  // failure path.
  const paketBas = async (s: FisSablonu, satirlar: FisSatiri[]) => {
    try {
      return await kopru()!.fisBas!({ sistemAdi: yazici!.sistemAdi, kopya: 1, html: etiketSayfasiHtml(s, etiketVerisi(firma, satirlar)), genislikMm: s.genislik, boyMm: etiketBoyu(s), rulo: false, yatay: s.yatay === true });
    } catch (e) {
      return { tamam: false, mesaj: hataYazisi(e) };
    }
  };

  // The checks come before the question and the busy flag, so a refused job leaves the page as it
  // was. The flag is set only after the member agrees.
  const etiketleriBas = async () => {
    if (!kopru()?.fisBas) return uyariBildir(KOPRUSUZ);
    if (!sablon) return uyariBildir('Etiket şablonu bulunamadı');
    const { satirlar, barkodsuz } = etiketSatirlari(kuyruk, urunMap);
    // A single product without a barcode holds back the whole job; up to four names are shown so
    // they can be found.
    if (barkodsuz.length > 0) return uyariBildir(`${barkodsuz.length} ürünün barkodu yok`, `${barkodsuz.slice(0, 4).join(', ')} — önce barkod üret ya da listeden çıkar`);
    if (satirlar.length === 0) return uyariBildir('Basılacak etiket yok', 'Listeden ürün seç');
    if (!yazici) return uyariBildir(YAZICI_YOK);
    if (!(await onaySor(`${satirlar.length} etiket basılacak`, `${sablon.ad} · ${sablon.genislik}x${etiketBoyu(sablon)} mm · ${yazici.ad}`, 'Yazdır'))) return;
    setMesgul(true);
    setIlerleme({ biten: 0, toplam: satirlar.length });
    const s = await tazeSablon();
    let biten = 0;
    // The packages go out one after another, and the first failure ends the job. `biten` grows
    // only after a package was accepted: if packages of 40 and 40 went through and the third
    // failed out of 100 labels, the notice says 80 / 100.
    for (const paket of paketlere(satirlar)) {
      const r = await paketBas(s!, paket);
      if (!r.tamam) {
        setMesgul(false);
        setIlerleme(null);
        return uyariBildir(`${biten} / ${satirlar.length} etiket basıldı, sonra durdu`, r.mesaj);
      }
      biten += paket.length;
      setIlerleme({ biten, toplam: satirlar.length });
    }
    setMesgul(false);
    setIlerleme(null);
    basariBildir(`${satirlar.length} etiket (${satirlar.length} sayfa) yazıcıya gönderildi`);
  };

  // Prints one label of the previewed product, so it also works with an empty queue. It asks no
  // question first and leaves the queue alone.
  const denemeEtiketi = async () => {
    if (!kopru()?.fisBas) return uyariBildir(KOPRUSUZ);
    if (!sablon || !onizlemeUrunu) return uyariBildir('Deneme için şablon ve ürün gerekli', 'Listeden bir ürün seç');
    if (!yazici) return uyariBildir(YAZICI_YOK);
    setMesgul(true);
    const s = await tazeSablon();
    const r = await paketBas(s!, [etiketSatiriOlustur(onizlemeUrunu, 1)]);
    setMesgul(false);
    if (r.tamam) basariBildir('1 etiket (tek sayfa) yazıcıya gönderildi');
    else uyariBildir('Deneme basılamadı', r.mesaj);
  };

  const eksikBarkodlariUret = async () => {
    if (eksikler.length === 0) return uyariBildir('Barkodu olmayan ürün yok', 'Süzgeci ya da aramayı değiştirip tekrar dene');
    const terazi = teraziMi;
    if ('hata' in durum) return uyariBildir(terazi ? 'Bayrak kullanılamaz' : 'Önek kullanılamaz', durum.hata);
    const alt = terazi ? `"${bayrak!.ad}" bayrağıyla sıradan ürün kodu verilecek; kodları terazide de aynı yaz` : `${onek} önekiyle sıradan EAN-13 barkod verilecek`;
    if (!(await onaySor(`${eksikler.length} ürüne barkod üretilsin mi?`, alt, 'Üret'))) return;
    setMesgul(true);
    // The highest number in use; the products get the ones after it. With 41 in use the first gets
    // 42 and the second 43. It is counted on in this variable because `barkodlar` stays the same
    // until the catalogue is loaded again.
    let son = terazi ? bayrakSonKod(bayrak!, barkodlar) : icSiraEnBuyuk(onek, barkodlar);
    let verilen = 0;
    for (const u of eksikler) {
      const kod = terazi ? teraziBarkoduUret(bayrak!, String(son + 1)) : icBarkodUret(onek, son + 1);
      // No code means the numbers of this prefix or flag have run out. The loop stops, and the
      // barcodes saved so far stay.
      if (!kod) {
        uyariBildir(terazi ? 'Ürün kodu doldu' : 'Sıra numarası doldu', terazi ? 'Bayrağın kod hanesini büyüt' : 'Daha kısa bir önek seç');
        break;
      }
      try {
        // The new code is sent as the whole barcode list, which fits here because the loop covers
        // only products without one.
        await api.urunDetayKaydet(u.id, { barkodlar: [kod] });
      } catch (e) {
        uyariBildir(`${u.ad}: ${hataYazisi(e)}`, `${verilen} ürüne barkod verildi, işlem durdu`);
        break;
      }
      // Both counters move only after a successful save, so the notice after a failure names the
      // right count.
      son++;
      verilen++;
    }
    // Loaded again after an early stop too, so that saved codes show up. The busy flag stays on
    // until then, because another run would otherwise count from the old `barkodlar`.
    await katalogYukle();
    setMesgul(false);
    if (verilen > 0) basariBildir(`${verilen} ürüne barkod üretildi`);
  };

  /** What a code or a name read finds: a label's product, a barcode's, else the first listed for the words. */
  const okunanUrun = (t: string): Urun | undefined => {
    const cozum = teraziBarkoduCoz(t, bayraklar);
    const s = sadelestir(t).split(' ').filter(Boolean);
    // The order matters: a scale label first, then an exact barcode, then the words. The first two
    // search all active products, so a scan is found whichever category is chosen; only the word
    // search keeps to the category.
    return (
      (cozum && aktifler.find((x) => barkodUyuyor(urunBarkodlari(x), cozum))) ||
      aktifler.find((x) => urunBarkodlari(x).some((b) => b.trim() === t)) ||
      aktifler.find((u) => (!kategori || u.kategoriId === kategori) && s.every((w) => anahtar.get(u.id)!.includes(w)))
    );
  };

  const aramaEnter = () => {
    const t = ara.trim();
    if (!t) return;
    // The code is set aside and the box emptied, so the next scan doesn't run on from this one.
    if (!yuklendi) {
      bekleyenler.current.push(t);
      setAra('');
      return;
    }
    const u = okunanUrun(t);
    if (u) {
      // The update works on the latest queue, so quick scans one after another don't overwrite
      // each other.
      setKuyruk((k) => kuyrugaEkle(k, u.id));
      setAra('');
    } else {
      uyariBildir('Ürün bulunamadı', 'Barkodu kontrol et ya da adıyla arayıp listeden seç');
      // Selects the text that failed, so the next scan or typing replaces it.
      araKutu.current?.select();
    }
  };

  // Runs once loading has ended. The products, the flags and `okunanUrun` come from that same
  // render, so the waiting codes are looked up in the loaded catalogue.
  useEffect(() => {
    if (!yuklendi || bekleyenler.current.length === 0) return;
    const okunanlar = bekleyenler.current;
    // Emptied before the loop, so a code can't be added a second time if the effect runs again.
    bekleyenler.current = [];
    for (const t of okunanlar) {
      const u = okunanUrun(t);
      if (u) setKuyruk((k) => kuyrugaEkle(k, u.id));
      else uyariBildir('Ürün bulunamadı', `${t} · Barkodu kontrol et ya da adıyla arayıp listeden seç`);
    }
  }, [yuklendi]);

  const olcek = sablon ? onizlemeOlcegi(alanEni, sablon.genislik, etiketBoyu(sablon)) : 1;
  // Uses the same row and data builders as printing, with a single label.
  const onizlemeHtml = sablon && onizlemeUrunu ? fisHtml(sablon, etiketVerisi(firma, [etiketSatiriOlustur(onizlemeUrunu, 1)])) : '';
  const adetDegistir = (urunId: string, metin: string) => setKuyruk((k) => k.map((x) => (x.urunId === urunId ? { ...x, adet: adetOku(metin) } : x)));
  // Shared by the product list and the queue. A product that is not queued has no row to change,
  // so its box is empty and disabled.
  const adetKutusu = (urunId: string, s: EtiketKuyrukSatiri | undefined) => (
    <input
      className="ur-kutu ur-dar"
      aria-label={`${urunMap.get(urunId)?.ad ?? ''} adet`}
      inputMode="numeric"
      placeholder="—"
      value={s ? String(s.adet) : ''}
      disabled={kilitli || !s}
      onChange={(e) => adetDegistir(urunId, e.target.value)}
    />
  );
  const sayiKutusu = (alan: keyof typeof SINIRLAR, ad: string, deger: number) => (
    <label key={alan}>
      {ad}
      <input className="ur-kutu" type="number" step={0.5} min={SINIRLAR[alan][0]} max={SINIRLAR[alan][1]} value={String(deger)} disabled={kilitli} onChange={(e) => sablonDegistir(alan, e.target.value)} />
    </label>
  );

  return (
    <div className="ur-sayfa ur-etiket" data-arama="barkod-yazdir">
      {!yetkili && <p className="ur-uyari">Barkod basma ve üretme yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      {sablonUyarisi && (
        <p className="ur-uyari">Barkod etiketi şablonu tanımlı değil; varsayılan 58 mm etiket kullanılıyor. Yazıcı &amp; Fiş Tasarım bölümünden kendi etiketini tasarlayabilirsin.</p>
      )}
      <div className="ur-satir ur-etiket-serit">
        <input
          ref={araKutu}
          className="ur-kutu ur-ara"
          placeholder="Barkod okut ya da ürün adı yaz, Enter ile listeye ekle"
          aria-label="Etiket için ürün ara"
          value={ara}
          disabled={kilitli}
          onChange={(e) => setAra(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') aramaEnter();
            // Escape with text in the box only clears it. Both stops are needed: the first ends
            // the event's way through the page, the second also keeps it from other native
            // listeners on the same node. With an empty box the key passes on.
            if (e.key === 'Escape' && ara) {
              e.stopPropagation();
              e.nativeEvent.stopImmediatePropagation();
              setAra('');
            }
          }}
        />
        <span className="ur-not">
          {listelenen.length} / {aktifler.length} ürün
        </span>
        <select aria-label="Etiket şablonu" value={sablon?.id ?? ''} disabled={kilitli || etiketler.length < 2} onChange={(e) => setSecilenId(e.target.value)}>
          {etiketler.map((s) => (
            <option key={s.id} value={s.id}>
              {s.ad} · {s.genislik} mm
            </option>
          ))}
        </select>
        <button type="button" disabled={kilitli} onClick={() => setKuyruk((k) => [...k, ...listelenen.filter((u) => !k.some((s) => s.urunId === u.id)).map((u) => ({ urunId: u.id, adet: 1 }))])}>
          Görünenleri Seç
        </button>
        <button type="button" disabled={kilitli || !sablon || !onizlemeUrunu} onClick={() => void denemeEtiketi()}>
          Tek Etiket Dene
        </button>
        <button type="button" className="ur-birincil" disabled={kilitli || etiketSayisi === 0} onClick={() => void etiketleriBas()}>
          {ilerleme ? `${ilerleme.biten} / ${ilerleme.toplam}` : `Yazdır · ${etiketSayisi} etiket`}
        </button>
      </div>
      <div className="ur-etiket-govde">
        <div className="ur-etiket-sol">
          <div className="ur-cipler">
            <button type="button" aria-pressed={kategori === ''} onClick={() => setKategori('')}>
              Tümü <span className="ur-sayi">{aktifler.length}</span>
            </button>
            {kategoriler
              .filter((k) => (sayilar.get(k.id) ?? 0) > 0)
              .map((k) => (
                <button key={k.id} type="button" aria-pressed={kategori === k.id} onClick={() => setKategori(k.id)}>
                  <span className="ur-nokta" style={{ background: k.renk ?? '#999' }} /> {k.ad} <span className="ur-sayi">{sayilar.get(k.id)}</span>
                </button>
              ))}
          </div>
          <p className="ur-not">Etiket ölçüsü ve üzerindeki alanlar Yazıcı &amp; Fiş Tasarım bölümünde belirlenir.</p>
          <div ref={liste} className="ur-etiket-liste" onScroll={olc}>
            <table className="ur-tablo ur-etiket-tablo">
              <thead>
                <tr>
                  <th>Ürün</th>
                  <th>Barkod</th>
                  <th>Fiyat</th>
                  <th>Adet</th>
                </tr>
              </thead>
              <tbody>
                {pencere.ustDolgu > 0 && <tr style={{ height: pencere.ustDolgu }} aria-hidden="true" />}
                {listelenen.slice(pencere.bas, pencere.son).map((u) => {
                  // The row's queue entry decides the tick, the highlight and the count box, so
                  // the list and the queue can't disagree.
                  const s = kuyruk.find((x) => x.urunId === u.id);
                  return (
                    <tr key={u.id} className={s ? 'ur-secili' : undefined} style={{ height: SATIR_BOYU }}>
                      <td>
                        <label className="ur-satir">
                          <input type="checkbox" aria-label="Listeye al" checked={!!s} disabled={kilitli} onChange={() => setKuyruk((k) => (s ? k.filter((x) => x.urunId !== u.id) : [...k, { urunId: u.id, adet: 1 }]))} />
                          <span className="ur-genis">
                            {u.ad} <small>{u.birim}</small>
                          </span>
                        </label>
                      </td>
                      <td className="ur-kod">{ilkBarkod(u) || 'barkod yok'}</td>
                      <td>{paraMetni(u.fiyat)}</td>
                      <td>{adetKutusu(u.id, s)}</td>
                    </tr>
                  );
                })}
                {pencere.altDolgu > 0 && <tr style={{ height: pencere.altDolgu }} aria-hidden="true" />}
                {listelenen.length === 0 && (
                  <tr>
                    <td colSpan={4} className="ur-not">
                      {yuklendi ? 'Ürün bulunamadı' : 'Ürünler yükleniyor…'}
                    </td>
                  </tr>
                )}
              </tbody>
            </table>
          </div>
          <div className="ur-bolum">
            <div className="ur-satir">
              <span>Üretim türü</span>
              <button type="button" aria-pressed={!teraziMi} disabled={kilitli} onClick={() => setTur('normal')}>
                Normal barkod
              </button>
              <button type="button" aria-pressed={teraziMi} disabled={kilitli || !teraziOlur} onClick={() => setTur('terazi')}>
                Terazi barkodu
              </button>
              {!teraziMi ? (
                <input
                  className={'hata' in durum ? 'ur-kutu ur-dar ur-hatali' : 'ur-kutu ur-dar'}
                  aria-label="İç barkod öneki"
                  aria-invalid={'hata' in durum}
                  inputMode="numeric"
                  maxLength={3}
                  value={onek}
                  disabled={kilitli}
                  onChange={(e) => setOnek(e.target.value.replace(/\D/g, '').slice(0, 3))}
                />
              ) : (
                <label>
                  Bayrak{' '}
                  <select value={bayrak?.onek ?? ''} disabled={kilitli} onChange={(e) => setBayrakOnek(e.target.value)}>
                    {kullanilirBayraklar(bayraklar).map((b) => (
                      <option key={b.onek} value={b.onek}>
                        {b.onek} · {b.ad}
                      </option>
                    ))}
                  </select>
                </label>
              )}
              <button type="button" disabled={kilitli || eksikler.length === 0 || 'hata' in durum} onClick={() => void eksikBarkodlariUret()}>
                Barkodu Olmayanlara Üret · {eksikler.length}
              </button>
            </div>
            <p className={'hata' in durum ? 'ur-hata' : 'ur-not'}>{'hata' in durum ? durum.hata : durum.metin}</p>
          </div>
        </div>
        <div className="ur-etiket-sag">
          <div className="ur-bolum">
            <h4>
              Önizleme {sablon && <small>{sablon.genislik} mm</small>}
            </h4>
            <div ref={onizleme} className="ur-onizleme" style={{ height: onizlemeHtml ? etiketBoyu(sablon!) * MM * olcek : undefined }}>
              {onizlemeHtml ? (
                <iframe
                  title="Etiket önizlemesi"
                  srcDoc={onizlemeHtml}
                  style={{ width: sablon!.genislik * MM, height: etiketBoyu(sablon!) * MM, transform: `scale(${olcek})`, transformOrigin: 'top left', border: 0 }}
                />
              ) : (
                <p className="ur-not">Önizleme için listeden ürün seç</p>
              )}
            </div>
          </div>
          {sablon && (
            <div className="ur-bolum">
              <h4>
                Etiket Ayarları <small>{kirli ? 'kaydediliyor…' : 'şablona kayıtlı'}</small>
              </h4>
              <div className="ur-izgara ur-dar-izgara">
                {sayiKutusu('genislik', 'Genişlik (mm)', sablon.genislik)}
                {sayiKutusu('etiketBoy', 'Yükseklik (mm)', sablon.etiketBoy ?? 0)}
                {sayiKutusu('kayUst', 'Üst kaydırma (mm)', sablon.kayUst ?? 0)}
                {sayiKutusu('kaySol', 'Sol kaydırma (mm)', sablon.kaySol ?? 0)}
              </div>
              <div className="ur-satir">
                <span>Döndürme</span>
                {DONMELER.map((d) => (
                  <button key={d} type="button" aria-pressed={(sablon.donme ?? 0) === d} disabled={kilitli} onClick={() => sablonDegistir('donme', d)}>
                    {d}°
                  </button>
                ))}
              </div>
              <p className="ur-not">Yükseklik, ruloda iki etiketin başı arasındaki ölçüdür (etiket boyu + aradaki boşluk); 0 bırakırsan şablon bantlarından hesaplanır.</p>
              <p className="ur-not">
                Çıktı dönük ya da kayık çıkıyorsa buradaki ölçü ve döndürmeyi ayarla; Windows yazıcı sürücüsündeki etiket boyutu da gerçek etiketle aynı olmalı, farklıysa yazıcı boşuna besler.
              </p>
            </div>
          )}
          <div className="ur-bolum">
            <h4>
              Basılacaklar{' '}
              <small>
                {gorunenKuyruk.length} ürün · {etiketSayisi} etiket
              </small>
            </h4>
            <p className="ur-not">{etiketYaziciSatiri(yazici)}</p>
            {gorunenKuyruk.length === 0 ? (
              <p className="ur-not">Liste boş — soldaki ürünleri işaretle</p>
            ) : (
              gorunenKuyruk.map((s) => (
                <div key={s.urunId} className="ur-satir">
                  <span className="ur-genis">{urunMap.get(s.urunId)!.ad}</span>
                  {adetKutusu(s.urunId, s)}
                  <button type="button" disabled={kilitli} onClick={() => setKuyruk((k) => k.filter((x) => x.urunId !== s.urunId))}>
                    Sil
                  </button>
                </div>
              ))
            )}
            <div className="ur-satir">
              <button type="button" disabled={kilitli || kuyruk.length === 0} onClick={() => setKuyruk([])}>
                Listeyi Temizle
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
