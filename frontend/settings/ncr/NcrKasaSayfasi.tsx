/*
 * Settings page for the file link between the till and a back office: folders, till number,
 * department to VAT list, product import and receipts still to be written. Edits collect in a
 * working copy beside the last settings read from the host, and the difference between the two
 * enables saving. Saving writes through the host and reads back, so the page ends on what the host
 * holds. Status is separate, read-only data, polled on a timer and read again after each action.
 * Rules without I/O come from ncrSayfaKurallari.
 */
import { useCallback, useEffect, useState } from 'react';
import { KDV_ORANLARI, NCR_VARSAYILAN, ncrAyarDuzelt, type NcrAyar, type NcrUrunEslesmesi, type NcrUrunSonucu, type IslemSonucu } from '@rovaderar/core';
import { basariBildir, bekletirkenGoster, bilgiGoster, metinSor, onaySor, uyariBildir } from '../../shell/kit';
import { ncrUrunTuru } from '../../sales';
import { AcikKapali, CihazSatiri, SonucSatiri } from '../cihazParcalari';
import { ncrEslesmePenceresiAc } from './NcrAlanEslemePenceresi';
import {
  ATLANAN_GOSTERILEN,
  BEKLEYEN_GOSTERILEN,
  NCR_DURUM_YOKLAMA_MS,
  departmanEkle,
  kasaNoGir,
  kirli,
  kisaTarihSaat,
  ncrEksikleri,
  ncrEslesmeOzeti,
  ncrRozet,
  ncrSiradakiBakis,
} from './ncrSayfaKurallari';
import './ncr.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * Result of the last run of one direction, with the time it ran. The same shape serves product
 * import and receipt writing.
 */
interface NcrCalisma extends IslemSonucu {
  zaman: string;
}

/**
 * Host status as the page shows it. Null in sonUrun, sonHareket or sonYoklama means there is
 * nothing to report, and kisaTarihSaat prints a dash for such a time.
 */
interface NcrDurumu {
  bekleyenler: { id: string; zaman: string; sebep: string; girdi: { tarih?: string } }[];
  uyarilar: string[];
  sonUrun: NcrCalisma | null;
  sonHareket: NcrCalisma | null;
  sonYoklama: string | null;
}

/**
 * A product the import left out. The fields are unknown because the list is only cast to this
 * type, so the table passes each through String(x ?? '') and an absent value shows as an empty
 * cell rather than "undefined".
 */
interface Atlanan {
  plu?: unknown;
  ad?: unknown;
  sebep?: unknown;
}

/**
 * Looked up on each call instead of being stored once, and tolerant of a missing window, so
 * importing this module outside a browser doesn't throw.
 */
const mavrek = () => globalThis.window?.mavrek;
/** The host is there only when it offers both ends of the link. */
export const ncrKoprusu = () => Boolean(mavrek()?.ncrOku && mavrek()?.ncrBekleyenleriYaz);

/**
 * Brings an untyped answer into the full shape. A wrong or absent list becomes empty, so .length
 * and .map in the render can't fail. The entries of bekleyenler are passed on unchecked, unlike
 * uyarilar, whose entries are made strings.
 */
function durumCoz(d: unknown): NcrDurumu {
  const r = (typeof d === 'object' && d !== null ? d : {}) as Partial<NcrDurumu>;
  return {
    bekleyenler: Array.isArray(r.bekleyenler) ? r.bekleyenler : [],
    uyarilar: Array.isArray(r.uyarilar) ? r.uyarilar.map(String) : [],
    sonUrun: r.sonUrun ?? null,
    sonHareket: r.sonHareket ?? null,
    sonYoklama: typeof r.sonYoklama === 'string' ? r.sonYoklama : null,
  };
}

export function NcrKasaSayfasi({ yetkili }: { yetkili: boolean }) {
  // A boolean rather than the host object, so as an effect dependency it changes only when the
  // host appears or goes, not on each render.
  const kopru = ncrKoprusu();
  // ayar is what the user edits and kayitli is what was last read from the host. Only ayarOku sets
  // kayitli, so an edit can never mark itself as saved.
  const [ayar, setAyar] = useState<NcrAyar>(NCR_VARSAYILAN);
  const [kayitli, setKayitli] = useState<NcrAyar>(NCR_VARSAYILAN);
  // Null until the first status read succeeds, which is why the lists below fall back to empty
  // arrays.
  const [durum, setDurum] = useState<NcrDurumu | null>(null);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Names the long action in progress. One value for both import and retry means that either
  // blocks the other through pasif, while each button can still show its own progress text.
  const [is, setIs] = useState<'urun' | 'bekleyen' | null>(null);
  const [alim, setAlim] = useState<NcrUrunSonucu | null>(null);
  const [hata, setHata] = useState('');
  const acik = useAcik();

  // Reads the status once. A failed read leaves the former status on screen, so a short
  // interruption doesn't empty the lists.
  const durumOku = useCallback(async () => {
    const m = mavrek();
    if (!m?.ncrDurum) return;
    try {
      const d = durumCoz(await m.ncrDurum());
      if (acik.current) setDurum(d);
    } catch {
      // the next round reads it again
    }
  }, []);

  // Loads the settings into both copies at once, so the page counts as unchanged afterwards. Any
  // unsaved edits are replaced, so call it only on opening or after a successful write.
  const ayarOku = useCallback(async () => {
    const m = mavrek();
    if (!m?.ncrOku) return;
    try {
      const a = ncrAyarDuzelt(await m.ncrOku());
      // Checked after the await, since the page may have been left while the host was answering.
      if (!acik.current) return;
      setAyar(a);
      setKayitli(a);
    } catch {
      // the defaults stay
    }
  }, []);

  useEffect(() => {
    if (!kopru) return;
    // Settings come first and the first status read follows, without waiting for the interval to
    // elapse. ayarOku catches its own failures, so durumOku runs even when the settings could not
    // be read.
    void ayarOku().then(durumOku);
    // Must be cleared in the cleanup below, or the polling would go on after the page is left and
    // double on the next visit.
    const t = setInterval(() => void durumOku(), NCR_DURUM_YOKLAMA_MS);
    return () => {
      clearInterval(t);
    };
  }, [kopru, ayarOku, durumOku]);

  // Common lock for the inputs and buttons: no permission, no host, a save in progress or a long
  // action in progress. Import and retry also pass their own conditions on top of it.
  const pasif = !yetkili || !kopru || kaydediliyor || is !== null;
  const degisti = kirli(ayar, kayitli);
  const eksikler = ncrEksikleri(ayar);
  // Worked out from the working copy, so changing the period moves the displayed time before
  // anything is saved. Without a status yet the last poll is undefined, which counts as no earlier
  // look.
  const sonraki = ncrSiradakiBakis(ayar, durum?.sonYoklama);
  // Merges into the newest state through the updater form. The dialogs below finish long after the
  // render that opened them, and spreading a captured ayar there could bring back old values of
  // other fields.
  const degistir = (d: Partial<NcrAyar>) => setAyar((a) => ({ ...a, ...d }));

  // Null from the prompt means cancelled and changes nothing. Other text goes through kasaNoGir,
  // so 7 is stored as 007, while 0 brings up the warning and leaves the old number.
  async function kasaNoSor() {
    const metin = await metinSor('Kasa numarası', { alt: "Arka ofisin RovadeRar'a verdiği numara; dosya adlarının sonuna eklenir", ipucu: '002', sinir: 3, deger: ayar.kasaNo });
    if (metin === null) return;
    const r = kasaNoGir(metin);
    if (r.tamam) degistir({ kasaNo: r.deger });
    else uyariBildir(r.uyari);
  }

  async function departmanSor() {
    const metin = await metinSor('Departman numarası', { alt: 'Arka ofisin ürün dosyasına yazdığı iki haneli numara', ipucu: '02', sinir: 2 });
    if (metin === null) return;
    // departmanEkle returns a new sorted list or a warning text, so a refused or duplicate number
    // leaves ayar untouched.
    const r = departmanEkle(ayar.departmanlar, metin);
    if (r.tamam) degistir({ departmanlar: r.deger });
    else uyariBildir(r.uyari);
  }

  async function klasorSec(hangi: 'data' | 'hareket') {
    // A missing host function, a failed call and a cancelled choice all end as an empty yol, so
    // the folder chosen earlier stays. The new path is only in the working copy until it is saved.
    const yol = await mavrek()?.ncrKlasorSec?.(hangi).catch(() => null);
    if (!yol) return;
    degistir(hangi === 'data' ? { dataDizini: yol } : { hareketDizini: yol });
  }

  async function eslesmeDuzenle() {
    // The window works on its own copy and answers null on cancel. The outcome is merged into the
    // working copy here, so saving in the window doesn't yet write anything to the host.
    const yeni = await ncrEslesmePenceresiAc(ayar.urunEslesme);
    if (yeni) degistir({ urunEslesme: yeni as NcrUrunEslesmesi });
  }

  // Writes the working copy, then reloads settings and status in turn. The button stays locked
  // through all of it, because kaydediliyor is cleared only in finally.
  async function kaydet() {
    const m = mavrek();
    if (!m?.ncrYaz) return;
    setKaydediliyor(true);
    try {
      const yazildi = await m.ncrYaz(ayar as unknown as Record<string, unknown>).catch(() => false);
      // Only a strict true counts as written. A rejected call is turned into false, so both kinds
      // of failure give the same warning, and the early return keeps the user's edits for another
      // try.
      if (yazildi !== true) {
        uyariBildir('NCR ayarları kaydedilemedi');
        return;
      }
      // Reading back sets ayar and kayitli to the same object, so the unsaved note disappears, and
      // any correction made on the way shows in the inputs.
      await ayarOku();
      await durumOku();
      basariBildir('NCR Kasa ayarları kaydedildi');
    } finally {
      if (acik.current) setKaydediliyor(false);
    }
  }

  // Runs one import round on demand. It takes the settings as they stand on the page, including
  // edits not yet saved.
  async function simdiAl() {
    setIs('urun');
    // The old error text and the list of skipped products are cleared before the round starts, so
    // they can't be read as the outcome of the new one.
    setHata('');
    setAlim(null);
    try {
      const r = await bekletirkenGoster('NCR: ürünler alınıyor…', () => ncrUrunTuru(ayar, false));
      if (!acik.current) return;
      setAlim(r.alim);
      setHata(r.hatalar.join('\n'));
      // Refreshes the last import time and message now instead of up to 15 seconds later at the
      // next poll.
      await durumOku();
      // An empty round is tested first, so it gives an information box rather than a success or
      // failure notice, whatever tamam says.
      if (r.bos) await bilgiGoster('Bekleyen iş yok', r.mesaj || undefined);
      else if (r.tamam) basariBildir(r.mesaj);
      else uyariBildir('Ürünler alınamadı', r.mesaj);
    } finally {
      if (acik.current) setIs(null);
    }
  }

  // Asks the host to write the waiting receipts again. Success is judged by kalan, the number
  // still waiting, so writing 3 of 5 receipts still ends in a warning.
  async function tekrarDene() {
    const m = mavrek();
    if (!m?.ncrBekleyenleriYaz) return;
    setIs('bekleyen');
    try {
      // A failed call is treated as nothing written and everything still waiting. The button is
      // enabled only when at least one receipt waits, so kalan is above 0 here and the failure
      // takes the warning path.
      const r = await m.ncrBekleyenleriYaz().catch(() => ({ yazilan: 0, kalan: durum?.bekleyenler.length ?? 0, mesaj: 'Bekleyen fişler yazılamadı' }));
      await durumOku();
      if (r.kalan > 0) uyariBildir(r.mesaj, 'Kalan fişlerin sebebi listede');
      else basariBildir(r.mesaj);
    } finally {
      if (acik.current) setIs(null);
    }
  }

  async function uyarilariTemizle() {
    // Asks first, as the list can't be brought back from this page. Receipts are not affected.
    if (!(await onaySor('Uyarılar silinecek', 'Yalnız bu liste temizlenir. Fişler dosyada duruyor, geri alınmıyor.', 'Temizle'))) return;
    // The outcome of the call is ignored on purpose of the next step: the status read after it
    // shows whatever list the host still holds.
    await mavrek()?.ncrUyarilariTemizle?.().catch(() => true);
    await durumOku();
  }

  // Taken from the import started on this page, not from the polled status, so the list is empty
  // again after the page is reopened.
  const atlananlar = (alim?.atlananlar ?? []) as Atlanan[];
  const bekleyenler = durum?.bekleyenler ?? [];
  const uyarilar = durum?.uyarilar ?? [];

  return (
    <div className="ncr-sayfa" data-arama="ncr-kasa">
      {!yetkili && <div className="ncr-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      {!kopru && <div className="ncr-uyari" role="alert">NCR köprüsü bu sürümde yok, uygulamayı güncelle</div>}
      {hata && <pre className="ncr-hata">{hata}</pre>}

      <p className="ncr-giris">
        Arka ofis yazılımı ürünlerini bir klasöre dosya olarak bırakır; kasa bunları okuyup ürün listesine alır. Kestiğiniz fişler
        ikinci bir klasöre yazılır, arka ofis onları oradan alır. Bu sayfada iki klasörü ve kasa numarasını belirtiyorsunuz.
      </p>

      <div className="ncr-serit" role="status">
        <span className={`ncr-rozet ncr-rozet-${ncrRozet(ayar) === 'Çalışıyor' ? 'iyi' : ncrRozet(ayar) === 'Kapalı' ? 'kapali' : 'eksik'}`}>{ncrRozet(ayar)}</span>
        <span>Son ürün alma <b>{kisaTarihSaat(durum?.sonUrun?.zaman)}</b></span>
        <span>Son fiş yazma <b>{kisaTarihSaat(durum?.sonHareket?.zaman)}</b></span>
        <span>Yazılamayan fiş <b>{bekleyenler.length}</b></span>
      </div>

      <div className="ncr-denetimler">
        <label title="Klasöre kaç saniyede bir bakılsın; en az 5 saniye">
          Bakma sıklığı
          <input
            type="number"
            min={5}
            max={3600}
            value={ayar.yoklamaSaniye}
            disabled={pasif || !ayar.urunOtomatik}
            onChange={(e) => degistir({ yoklamaSaniye: Number(e.currentTarget.value) })}
          />
          saniye
        </label>
        <label title="Arka ofisin müşteri (cari) dosyası için yazdığı kod; bilinmiyorsa boş kalabilir">
          Müşteri listesi kodu
          <input type="text" maxLength={15} placeholder="bilinmiyor" value={ayar.cariMesajKodu} disabled={pasif} onChange={(e) => degistir({ cariMesajKodu: e.currentTarget.value })} />
        </label>
        <span className="ncr-eslesme">
          Alan eşleştirme <b>{ncrEslesmeOzeti(ayar.urunEslesme)}</b>
          <button type="button" className="ncr-dugme" disabled={pasif} onClick={() => void eslesmeDuzenle()}>
            Düzenle
          </button>
        </span>
      </div>

      {eksikler.length > 0 && (
        <section className="ncr-bolum ncr-eksik" aria-label="Şunlar eksik">
          <h3>Şunlar eksik</h3>
          <ol>
            {eksikler.map((e) => (
              <li key={e}>{e}</li>
            ))}
          </ol>
        </section>
      )}

      <section className="ncr-bolum" aria-label="1. Kasa ve klasörler">
        <h3>1. Kasa ve klasörler</h3>
        <CihazSatiri ad="Durum" alt="Kapalıyken ürün alınmaz, fiş yazılmaz">
          <AcikKapali etiket="Durum" acik={ayar.etkin} pasif={pasif} onSec={(etkin) => degistir({ etkin })} />
        </CihazSatiri>
        <CihazSatiri ad="Kasa numarası" alt="Arka ofisin bu kasaya verdiği numara; dosya adlarının sonuna eklenir">
          <span className="ncr-deger">{ayar.kasaNo || 'girilmedi'}</span>
          <button type="button" className="ncr-dugme" disabled={pasif} onClick={() => void kasaNoSor()}>
            Gir
          </button>
        </CihazSatiri>
        <CihazSatiri ad="Ürün klasörü" alt="Arka ofis ürün dosyalarını buraya bırakıyor (data dizini)">
          <span className="ncr-deger ncr-yol" title={ayar.dataDizini}>{ayar.dataDizini || 'seçilmedi'}</span>
          <button type="button" className="ncr-dugme" aria-label="Ürün klasörünü seç" disabled={pasif} onClick={() => void klasorSec('data')}>
            Seç
          </button>
        </CihazSatiri>
        <CihazSatiri ad="Fiş klasörü" alt="RovadeRar kestiğiniz fişleri buraya yazıyor (hareket dizini)">
          <span className="ncr-deger ncr-yol" title={ayar.hareketDizini}>{ayar.hareketDizini || 'seçilmedi'}</span>
          <button type="button" className="ncr-dugme" aria-label="Fiş klasörünü seç" disabled={pasif} onClick={() => void klasorSec('hareket')}>
            Seç
          </button>
        </CihazSatiri>
      </section>

      <section className="ncr-bolum" aria-label="2. Departman – KDV">
        <h3>
          2. Departman – KDV
          <button type="button" className="ncr-dugme" aria-label="Departman ekle" disabled={pasif} onClick={() => void departmanSor()}>
            Ekle
          </button>
        </h3>
        <p className="ncr-not">
          Arka ofis ürünün KDV oranını yazmaz, bir departman numarası yazar. Hangi numaranın hangi orana karşılık geldiğini burada
          söylüyorsunuz. Aynı oran birkaç numarada olabilir; satış en küçük numaraya yazılır.
        </p>
        {ayar.departmanlar.length === 0 ? (
          <p className="ncr-not">Liste boş. Boşken ürün alınmaz, fiş yazılmaz.</p>
        ) : (
          <ul className="ncr-departmanlar">
            {ayar.departmanlar.map((d) => (
              <li key={d.no}>
                <span className="ncr-deger">{d.no}</span>
                <select
                  aria-label={`Departman ${d.no} KDV oranı`}
                  value={d.kdvOrani}
                  disabled={pasif}
                  onChange={(e) => {
                    // A select always reports text. Without Number the rate would be kept as "20",
                    // which the JSON comparison in kirli tells apart from 20, so choosing the
                    // saved rate again would still count as a change.
                    const oran = Number(e.currentTarget.value);
                    degistir({ departmanlar: ayar.departmanlar.map((x) => (x.no === d.no ? { ...x, kdvOrani: oran } : x)) });
                  }}
                >
                  {KDV_ORANLARI.map((o) => (
                    <option key={o} value={o}>
                      %{o}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className="ncr-dugme ncr-cikar"
                  title="Çıkar"
                  aria-label={`Departman ${d.no} çıkar`}
                  disabled={pasif}
                  onClick={() => degistir({ departmanlar: ayar.departmanlar.filter((x) => x.no !== d.no) })}
                >
                  ×
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="ncr-bolum" aria-label="3. Ürün alma">
        <h3>3. Ürün alma</h3>
        <p className="ncr-not">
          Arka ofis ürünler hazır olduğunda klasöre bir işaret dosyası bırakır. Kasa bunu görünce ürünleri alır, ürün listesinde açar
          ve aynı dosyaya "tamam" yazar.
        </p>
        <CihazSatiri ad="Kendiliğinden al" alt="RovadeRar klasöre kendi bakar; kapalıysa aşağıdaki tuşa basın">
          <AcikKapali etiket="Kendiliğinden al" acik={ayar.urunOtomatik} pasif={pasif} onSec={(urunOtomatik) => degistir({ urunOtomatik })} />
        </CihazSatiri>
        <CihazSatiri ad="Şimdi al" alt="Beklemeden klasöre bakar, bekleyen ürün varsa alır">
          <button type="button" className="ncr-dugme birincil" disabled={pasif || !ayar.etkin} onClick={() => void simdiAl()}>
            {is === 'urun' ? 'Alınıyor…' : 'Al'}
          </button>
        </CihazSatiri>
        {durum?.sonUrun?.mesaj && <SonucSatiri tamam={durum.sonUrun.tamam} mesaj={durum.sonUrun.mesaj} />}
        {sonraki && <p className="ncr-not">Klasöre sıradaki bakış: {kisaTarihSaat(sonraki)}</p>}
      </section>

      <section className="ncr-bolum" aria-label="4. Satış yazma">
        <h3>4. Satış yazma</h3>
        <p className="ncr-not">
          Kestiğiniz her fiş kapanır kapanmaz fiş klasöründeki o günün dosyasına ekleniyor. İptal ve iade yazılmıyor: dosya biçiminde
          bunu gösteren alan yok.
        </p>
        <CihazSatiri ad="Yazılamayan fişler" alt={bekleyenler.length > 0 ? 'Sebepleri aşağıdaki listede yazıyor' : 'Hepsi yazıldı'}>
          <button type="button" className="ncr-dugme" disabled={pasif || bekleyenler.length === 0} onClick={() => void tekrarDene()}>
            {is === 'bekleyen' ? 'Yazılıyor…' : `Tekrar dene (${bekleyenler.length})`}
          </button>
        </CihazSatiri>
        {durum?.sonHareket?.mesaj && <SonucSatiri tamam={durum.sonHareket.tamam} mesaj={durum.sonHareket.mesaj} />}
      </section>

      {atlananlar.length > 0 && (
        <section className="ncr-bolum" aria-label="Katalogda açılamayan ürünler">
          <h3>Katalogda açılamayan ürünler ({atlananlar.length})</h3>
          <p className="ncr-not">Bu ürünler listenize eklenmedi. Sebep sütunundaki eksiği giderip tekrar alın.</p>
          <table className="ncr-tablo">
            <thead>
              <tr>
                <th>PLU</th>
                <th>Ürün</th>
                <th>Sebep</th>
              </tr>
            </thead>
            <tbody>
              {atlananlar.slice(0, ATLANAN_GOSTERILEN).map((a, i) => (
                <tr key={i}>
                  <td>{String(a.plu ?? '')}</td>
                  <td>{String(a.ad ?? '')}</td>
                  <td>{String(a.sebep ?? '')}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {atlananlar.length > ATLANAN_GOSTERILEN && <p className="ncr-not">İlk 100 kayıt gösteriliyor.</p>}
        </section>
      )}

      {bekleyenler.length > 0 && (
        <section className="ncr-bolum" aria-label="Arka ofise yazılamayan fişler">
          <h3>Arka ofise yazılamayan fişler ({bekleyenler.length})</h3>
          <p className="ncr-not">
            Fişler kasada duruyor, kaybolmadı. Sebebi giderip "Satış yazma" bölümündeki Tekrar dene tuşuna basın; her fiş kendi tarihinin
            dosyasına yazılır.
          </p>
          <table className="ncr-tablo">
            <thead>
              <tr>
                <th>Zaman</th>
                <th>Fiş tarihi</th>
                <th>Sebep</th>
              </tr>
            </thead>
            <tbody>
              {bekleyenler.slice(0, BEKLEYEN_GOSTERILEN).map((b) => (
                <tr key={b.id}>
                  <td>{kisaTarihSaat(b.zaman)}</td>
                  <td>{String(b.girdi?.tarih ?? '')}</td>
                  <td>{b.sebep}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      )}

      {uyarilar.length > 0 && (
        <section className="ncr-bolum" aria-label="Fiş yazılırken çıkan uyarılar">
          <h3>
            Fiş yazılırken çıkan uyarılar ({uyarilar.length})
            <button type="button" className="ncr-dugme" disabled={pasif} onClick={() => void uyarilariTemizle()}>
              Temizle
            </button>
          </h3>
          <p className="ncr-not">Fişler yazıldı, ama bazı bilgiler arka ofisin beklediği biçime tam oturmadı.</p>
          {uyarilar.map((u, i) => (
            <SonucSatiri key={i} tamam={false} mesaj={u} />
          ))}
        </section>
      )}

      <div className="ncr-ayak">
        {degisti && <span className="ncr-not">Kaydetmeden çıkarsanız değişiklikler geçerli olmaz.</span>}
        <button type="button" className="ncr-dugme birincil" disabled={pasif || !degisti} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
