/*
 * Edits the list of scale definitions, each with a model, a protocol and serial line values, and
 * tests the default one. The page works on a draft, liste, next to kayitli, the last list known to
 * be stored; the difference between them enables saving. Edits replace the draft through duzenle,
 * which also drops the last test result. Saving writes the whole list and reads it back, and a
 * test stores a changed draft first, because the bridge reads the scale by what is stored. The
 * port and its on/off state are only displayed here.
 */
import { useEffect, useState } from 'react';
import { hataMetni, PROTOKOL_ADLARI, PROTOKOLLER, TERAZI_MODELLERI, type TeraziTanimi, type IslemSonucu } from '@rovaderar/core';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { CihazSatiri, SecimGrubu, SonucSatiri } from '../cihazParcalari';
import { kirliMi, modelDegistir, tanimEkle, tanimSil, varsayilanYap, yeniTeraziId } from './cihazKurallari';
import { SeriHatSatirlari } from './SeriHatSatirlari';
import './cihaz.css';
import { useAcik } from '../../shell/kit/useAcik';

const mavrek = () => globalThis.window?.mavrek;
/**
 * Checks for the method itself and not just the bridge, because a desktop build may have the
 * bridge without scale definitions.
 */
export const teraziTanimKoprusu = () => Boolean(mavrek()?.teraziTanimOku);

/**
 * The part of the device settings that the badge needs; the page reads it and never writes it.
 */
interface Baglanti {
  etkin: boolean;
  port: string;
}

/**
 * A test outcome, with the data read from the scale when the bridge supplies it.
 */
type Deneme = IslemSonucu & { veri?: string };

export function TeraziTanimSayfasi({ yetkili }: { yetkili: boolean }) {
  const kopru = teraziTanimKoprusu();
  const [liste, setListe] = useState<TeraziTanimi[]>([]);
  // The comparison base for unsaved changes. It moves only after a successful load or write, not
  // on an edit.
  const [kayitli, setKayitli] = useState<TeraziTanimi[]>([]);
  const [secili, setSecili] = useState<string | null>(null);
  const [baglanti, setBaglanti] = useState<Baglanti | null>(null);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [deneniyor, setDeneniyor] = useState(false);
  const [deneme, setDeneme] = useState<Deneme | null>(null);
  const acik = useAcik();

  // Returns null when the bridge is missing, the call fails or the answer is not an array. An
  // empty array is a valid answer and means no definitions yet, so callers must test for null and
  // not for length.
  async function listeOku(): Promise<TeraziTanimi[] | null> {
    const l = await mavrek()?.teraziTanimOku?.().catch(() => null);
    return Array.isArray(l) ? l : null;
  }

  // Loads the definitions first and the connection after them. Without a readable list it stops
  // before the connection is asked for.
  useEffect(() => {
    if (kopru)
      void (async () => {
        const l = await listeOku();
        if (!acik.current || !l) return;
        // Both states take the same list, so the page starts with nothing to save.
        setListe(l);
        setKayitli(l);
        // Opens the default definition, or the first when none is marked, or nothing when the list
        // is empty.
        setSecili((l.find((t) => t.varsayilan) ?? l[0])?.id ?? null);
        const c = await mavrek()?.cihazOku?.().catch(() => null);
        const t = (c as { terazi?: Baglanti } | null)?.terazi;
        // The answer comes over the bridge unchecked, so etkin counts only if it is exactly true
        // and a missing port becomes an empty string, which the badge shows as not chosen.
        if (acik.current && t) setBaglanti({ etkin: t.etkin === true, port: String(t.port ?? '') });
      })();
  }, [kopru]);

  const pasif = !yetkili || !kopru || kaydediliyor;
  const kirli = kirliMi(liste, kayitli);
  // Found again in the draft at each render, so the form shows the current edits. It is null when
  // nothing is selected.
  const tanim = liste.find((t) => t.id === secili) ?? null;
  // A test result describes the list as it was tested, so each edit removes it.
  const duzenle = (yeni: TeraziTanimi[]) => {
    setListe(yeni);
    setDeneme(null);
  };
  // Merges the change into the selected definition by id and leaves the others as they are. With
  // no selection it does nothing.
  const alanDegistir = (d: Partial<TeraziTanimi>) => tanim && duzenle(liste.map((t) => (t.id === tanim.id ? { ...t, ...d } : t)));

  // Only an answer of exactly true counts as stored; a missing bridge, a rejection or another
  // value gives false.
  async function yaz(l: TeraziTanimi[]): Promise<boolean> {
    return (await mavrek()?.teraziTanimYaz?.(l).catch(() => false)) === true;
  }

  // Stores the draft and then loads it again, so the page continues from what the store returned.
  // The finally block frees the form also on the early return after a failed write.
  async function kaydet() {
    setKaydediliyor(true);
    try {
      if (!(await yaz(liste))) return uyariBildir('Terazi tanımları kaydedilemedi');
      const l = await listeOku();
      if (l && acik.current) {
        // Both lists must be replaced together, otherwise any value the store changed would show
        // up as an unsaved edit.
        setListe(l);
        setKayitli(l);
      }
      basariBildir('Terazi tanımları kaydedildi');
    } finally {
      if (acik.current) setKaydediliyor(false);
    }
  }

  // Asks the bridge for one reading. The definition is not passed along, which is why a changed
  // draft is written first and why the button works only for the default definition.
  async function dene() {
    setDeneniyor(true);
    try {
      // the test reads by the stored definitions: a store that failed would test the old ones
      if (kirli) {
        const yazildi = await yaz(liste);
        if (!acik.current) return;
        if (!yazildi) return uyariBildir('Terazi tanımları kaydedilemedi', 'Terazi eski ayarla denenmedi');
        // The list captured when the test began is the one that was written. The form stays
        // editable during a test, so newer edits still count as unsaved against it.
        setKayitli(liste);
      }
      // A rejection is turned into an ordinary failed result, so it appears in the same result row
      // as a scale that answered with an error.
      const s = await mavrek()?.teraziDene?.().catch((e: unknown) => ({ tamam: false, mesaj: hataMetni(e, 'Terazi okunamadı') }));
      if (acik.current && s) setDeneme(s);
    } finally {
      if (acik.current) setDeneniyor(false);
    }
  }

  // Removes the selected definition from the draft after a confirmation; the stored list keeps it
  // until Kaydet.
  async function sil() {
    if (!tanim) return;
    if (!(await onaySor(`${tanim.ad} silinecek`, 'Terazi bağlantı ayarı (port, etkinlik) bundan etkilenmez.', 'Sil', { yikici: true }))) return;
    // The remaining list is kept in a variable because the selection below needs it, and liste
    // still holds the old one during this call.
    const kalan = tanimSil(liste, tanim.id);
    duzenle(kalan);
    // The selection moves to the first remaining definition, or to none when the list is now
    // empty.
    setSecili(kalan[0]?.id ?? null);
  }

  // An absent connection and an empty port read the same. For port COM3 the badge shows 'COM3'
  // when the line is on and 'COM3 · hat kapalı' when it is off.
  const rozet = !baglanti?.port ? 'Port seçilmedi' : `${baglanti.port}${baglanti.etkin ? '' : ' · hat kapalı'}`;

  return (
    <div className="cihaz-sayfa" data-arama="terazi-tanim">
      {!yetkili && <div className="cihaz-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      {!kopru && <div className="cihaz-uyari" role="alert">Terazi tanımı bu sürümde yok, uygulamayı güncelle</div>}
      <div className="cihaz-serit">
        <span className="cihaz-not">
          Terazinin markası ve protokolü burada; portu ve hattı açıp kapatma Terazi bağlantı ayarında. Varsayılan tanımın protokolü tartım
          okunurken kullanılıyor.
        </span>
        <span className="cihaz-rozet">{rozet}</span>
      </div>
      <div className="terazi-tanim-duzen">
        <div className="terazi-tanim-liste">
          <button
            type="button"
            className="cihaz-dugme"
            disabled={pasif}
            onClick={() => {
              // The id is made before the list changes, so the same value can go into the new
              // entry and select it.
              const id = yeniTeraziId();
              duzenle(tanimEkle(liste, id));
              setSecili(id);
            }}
          >
            Terazi Ekle
          </button>
          {liste.length === 0 ? (
            <p className="cihaz-not">Tanım yok. Terazinin markasını eklemekle başla.</p>
          ) : (
            liste.map((t) => (
              <button key={t.id} type="button" className={t.id === secili ? 'terazi-kart secili' : 'terazi-kart'} aria-pressed={t.id === secili} onClick={() => setSecili(t.id)}>
                <span className="terazi-kart-ad">{t.ad}</span>
                <span className="cihaz-not">
                  {PROTOKOL_ADLARI[t.protokol]} · {t.hiz}
                </span>
                {t.varsayilan && <span className="cihaz-rozet">Varsayılan</span>}
              </button>
            ))
          )}
        </div>
        <section className="cihaz-bolum terazi-tanim-ayrinti" aria-label="Terazi tanımı">
          {!tanim ? (
            <p className="cihaz-not">Soldan bir tanım seç ya da yeni ekle.</p>
          ) : (
            <>
              <CihazSatiri ad="Ad" alt="Kasada görünecek ad">
                <input aria-label="Ad" className="cihaz-metin" maxLength={40} value={tanim.ad} disabled={pasif} onChange={(e) => alanDegistir({ ad: e.currentTarget.value })} />
              </CihazSatiri>
              <CihazSatiri ad="Marka / model" alt="Seçince protokol ve hat değerleri dolar">
                <select
                  aria-label="Marka / model"
                  className="cihaz-secim"
                  value={tanim.modelKod}
                  disabled={pasif}
                  onChange={(e) => duzenle(liste.map((t) => (t.id === tanim.id ? modelDegistir(t, e.currentTarget.value) : t)))}
                >
                  {TERAZI_MODELLERI.map((m) => (
                    <option key={m.kod} value={m.kod}>
                      {m.marka} {m.ad}
                    </option>
                  ))}
                </select>
              </CihazSatiri>
              <CihazSatiri ad="Protokol" alt="Modelin konuştuğu dil; tartım satırı buna göre çözülür">
                <SecimGrubu etiket="Protokol" secili={tanim.protokol} secenekler={PROTOKOLLER.map((p) => [p, PROTOKOL_ADLARI[p]] as const)} pasif={pasif} onSec={(protokol) => alanDegistir({ protokol })} />
              </CihazSatiri>
              <SeriHatSatirlari hat={tanim} pasif={pasif} onDegistir={(d) => alanDegistir(d as Partial<TeraziTanimi>)} />
              <div className="cihaz-test">
                <button type="button" className="cihaz-dugme birincil" disabled={pasif || deneniyor || !tanim.varsayilan} onClick={() => void dene()}>
                  {deneniyor ? 'Okunuyor…' : 'Tartımı Dene'}
                </button>
                <button type="button" className="cihaz-dugme" disabled={pasif || tanim.varsayilan} onClick={() => duzenle(varsayilanYap(liste, tanim.id))}>
                  Varsayılan Yap
                </button>
                <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void sil()}>
                  Sil
                </button>
                {!tanim.varsayilan && <span className="cihaz-ipucu">Deneme yalnız varsayılan tanımla yapılır</span>}
              </div>
              {deneme && (
                <>
                  <SonucSatiri tamam={deneme.tamam} mesaj={deneme.mesaj} />
                  {deneme.veri && <code className="cihaz-veri">{deneme.veri}</code>}
                </>
              )}
            </>
          )}
        </section>
      </div>
      <div className="cihaz-ayak">
        <button type="button" className="cihaz-dugme birincil" disabled={pasif || !kirli} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
