/*
 * Edits the cash drawer settings and opens the drawer as a test, both through the host bridge. The
 * page holds two copies of the settings, the edited one and the last one known to be stored, and
 * their difference enables saving. On mount it reads the settings and then the printer names. A
 * save is followed by a read, so the form shows what the host kept. The test works by the stored
 * settings, so pending edits must be written before the drawer is opened.
 */
import { useEffect, useState } from 'react';
import { hataMetni, CEKMECE_VARSAYILAN, cekmeceAyarDuzelt, cekmeceExeDogrula, cekmeceYontemCoz, type CekmeceAyar, type IslemSonucu } from '@rovaderar/core';
import { basariBildir, uyariBildir } from '../../shell/kit';
import { AcikKapali, CihazSatiri, SecimGrubu, SonucSatiri } from '../cihazParcalari';
import { kirliMi, sayiAl } from './cihazKurallari';
import './cihaz.css';
import { useAcik } from '../../shell/kit/useAcik';

const mavrek = () => globalThis.window?.mavrek;
/**
 * Checks for the opening method and not just for the bridge, so a host that has a bridge but
 * cannot open a drawer counts as having none.
 */
export const cekmeceKoprusu = () => Boolean(mavrek()?.cekmeceAc);

/**
 * Each pair is the stored value and its label. The const assertion keeps the values as literal
 * types, so a choice can go straight into the settings; the list below works the same way.
 */
const YONTEMLER = [
  ['yazici', 'Yazıcı darbesi'],
  ['exe', 'Program çalıştır'],
] as const;
const ACILISLAR = [
  ['kapali', 'Açılmasın'],
  ['nakit', 'Nakitte'],
  ['hepsi', 'Her ödemede'],
] as const;

type Sonuc = IslemSonucu;

export function CekmeceSayfasi({ yetkili }: { yetkili: boolean }) {
  const kopru = cekmeceKoprusu();
  const [ayar, setAyar] = useState<CekmeceAyar>(CEKMECE_VARSAYILAN);
  // The last settings known to be in the host. Both copies start from the same default, so nothing
  // counts as edited before the first read.
  const [kayitli, setKayitli] = useState<CekmeceAyar>(CEKMECE_VARSAYILAN);
  const [yazicilar, setYazicilar] = useState<string[]>([]);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [aciliyor, setAciliyor] = useState(false);
  const [sonuc, setSonuc] = useState<Sonuc | null>(null);
  const acik = useAcik();

  // Gives null for a missing method, a rejected call or an empty answer. Anything else passes
  // through cekmeceAyarDuzelt before the form sees it.
  async function oku(): Promise<CekmeceAyar | null> {
    const a = await mavrek()?.cekmeceOku?.().catch(() => null);
    return a ? cekmeceAyarDuzelt(a) : null;
  }

  useEffect(() => {
    if (kopru)
      void (async () => {
        const a = await oku();
        if (!acik.current) return;
        // With no answer both copies keep the default, and the printer names are still read.
        if (a) {
          setAyar(a);
          setKayitli(a);
        }
        const y = await mavrek()?.yazicilar?.().catch(() => []);
        // A failed or missing printer read ends as an empty list, which disables the select and
        // shows its not-found option.
        if (acik.current) setYazicilar((y ?? []).map((x) => x.ad));
      })();
  }, [kopru]);

  // Covers a running save as well: an edit made in that time would be overwritten when kaydet
  // reads the settings back.
  const pasif = !yetkili || !kopru || kaydediliyor;
  const kirli = kirliMi(ayar, kayitli);
  const yontem = cekmeceYontemCoz(ayar);
  // The path is checked only for the exe method and only once it has text, so an untouched field
  // shows no error. Whether the drawer can be opened at all is decided by yontem, which also
  // supplies the hint beside the button.
  const yolDenetimi = ayar.yontem === 'exe' && ayar.exeYol !== '' ? cekmeceExeDogrula(ayar.exeYol) : { tamam: true, mesaj: '' };
  // Merges into the latest state, so quick changes to different fields do not undo each other. The
  // last test result is cleared because it belonged to the earlier settings.
  const degistir = (d: Partial<CekmeceAyar>) => {
    setAyar((a) => ({ ...a, ...d }));
    setSonuc(null);
  };

  async function kaydet() {
    if (!yolDenetimi.tamam) return uyariBildir('Program yolu geçersiz', yolDenetimi.mesaj);
    setKaydediliyor(true);
    try {
      const yazildi = await mavrek()?.cekmeceYaz?.({ ...ayar }).catch(() => false);
      // Only a strict true counts as stored. A missing method gives undefined and a rejection
      // gives false, and both stop here before the read.
      if (yazildi !== true) return uyariBildir('Çekmece ayarı kaydedilemedi');
      const a = await oku();
      if (a && acik.current) {
        // Putting the read-back value in both copies leaves the page without pending edits, even
        // where the host's form differs from what was typed.
        setAyar(a);
        setKayitli(a);
      }
      basariBildir('Çekmece ayarı kaydedildi');
    } finally {
      // The finally block also runs after the early return above, so the form is unlocked when a
      // write fails.
      if (acik.current) setKaydediliyor(false);
    }
  }

  async function ac() {
    const m = mavrek();
    if (!m?.cekmeceAc || pasif) return;
    // The path matters here only with unsaved edits, because only then does the test write
    // settings.
    if (kirli && !yolDenetimi.tamam) return uyariBildir('Program yolu geçersiz', yolDenetimi.mesaj);
    setAciliyor(true);
    try {
      // the host opens by the stored settings: a test with unsaved changes stores them first,
      // and a store that failed would test the old settings, so nothing is opened then
      if (kirli) {
        const yazildi = await m.cekmeceYaz?.({ ...ayar }).catch(() => false);
        if (!acik.current) return;
        if (yazildi !== true) return uyariBildir('Çekmece ayarı kaydedilemedi', 'Çekmece eski ayarla denenmedi');
        // Marks exactly what was written. The fields stay usable during a test, so an edit made
        // meanwhile remains in ayar and still counts as unsaved.
        setKayitli(ayar);
      }
      // A rejected call is given the shape of an ordinary failed result, so both reach the result
      // line and the warning by the same path.
      const s = await m.cekmeceAc().catch((e: unknown) => ({ tamam: false, mesaj: hataMetni(e, 'Çekmece açılamadı') }));
      if (!acik.current) return;
      setSonuc(s);
      if (!s.tamam) uyariBildir('Çekmece açılamadı', s.mesaj);
    } finally {
      if (acik.current) setAciliyor(false);
    }
  }

  async function gozat() {
    const yol = await mavrek()?.cekmeceExeSec?.().catch(() => null);
    // Picking a program also selects the exe method. An empty or null path changes nothing, and a
    // picked one still has to be saved or tested to reach the host.
    if (yol) degistir({ exeYol: yol, yontem: 'exe' });
  }

  return (
    <div className="cihaz-sayfa" data-arama="cekmece">
      {!yetkili && <div className="cihaz-uyari" role="alert">Bu bölüm için yetkin yok</div>}
      {!kopru && <div className="cihaz-uyari" role="alert">Çekmece köprüsü bu sürümde yok, uygulamayı güncelle</div>}
      <p className="cihaz-not">
        Çekmece ya fiş yazıcısının çekmece ucundan gelen darbeyle açılır ya da USB çekmecelerde cihazın kendi programıyla. Aşağıdaki tuş
        fiş basmadan da çekmeceyi açar.
      </p>
      <section className="cihaz-bolum">
        <CihazSatiri ad="Durum" alt="Kapalıyken çekmece hiç açılmaz">
          <AcikKapali etiket="Durum" acik={ayar.etkin} pasif={pasif} onSec={(etkin) => degistir({ etkin })} />
        </CihazSatiri>
        <CihazSatiri ad="Açma yöntemi" alt="Çekmece yazıcıya mı takılı, USB mi">
          <SecimGrubu etiket="Açma yöntemi" secili={ayar.yontem} secenekler={YONTEMLER} pasif={pasif} onSec={(yontem) => degistir({ yontem })} />
        </CihazSatiri>
        {ayar.yontem === 'yazici' ? (
          <>
            <CihazSatiri ad="Bağlı yazıcı" alt="Darbenin gideceği fiş yazıcısı">
              <select
                aria-label="Bağlı yazıcı"
                className="cihaz-secim"
                value={ayar.yaziciSistemAdi}
                disabled={pasif || yazicilar.length === 0}
                onChange={(e) => degistir({ yaziciSistemAdi: e.currentTarget.value })}
              >
                {yazicilar.length === 0 ? (
                  <option value="">Yazıcı bulunamadı</option>
                ) : (
                  <>
                    <option value="">Seçilmedi</option>
                    {yazicilar.map((y) => (
                      <option key={y} value={y}>
                        {y}
                      </option>
                    ))}
                  </>
                )}
              </select>
            </CihazSatiri>
            <CihazSatiri ad="Çekmece ucu" alt="Yazıcının arkasındaki pin; çoğu cihazda 1">
              <SecimGrubu
                etiket="Çekmece ucu"
                secili={String(ayar.pin) as '1' | '2'}
                secenekler={[
                  ['1', '1. pin'],
                  ['2', '2. pin'],
                ]}
                pasif={pasif}
                onSec={(p) => degistir({ pin: p === '2' ? 2 : 1 })}
              />
            </CihazSatiri>
            <CihazSatiri ad="Darbe süresi" alt="Kilit açmıyorsa süreyi uzat (ms)">
              <input
                aria-label="Darbe süresi"
                className="cihaz-sayi"
                type="number"
                min={20}
                max={500}
                value={ayar.darbeMs}
                disabled={pasif}
                onChange={(e) => {
                  // A result of 0 is stored as 20, the field's own minimum, so this field cannot
                  // set a pulse of no length.
                  const n = sayiAl(e.currentTarget.value, 20);
                  degistir({ darbeMs: n === 0 ? 20 : n });
                }}
              />
            </CihazSatiri>
          </>
        ) : (
          <CihazSatiri ad="Program" alt="USB çekmeceyle gelen exe; yol tam olmalı">
            <input
              aria-label="Program yolu"
              aria-invalid={!yolDenetimi.tamam}
              className={yolDenetimi.tamam ? 'cihaz-metin genis' : 'cihaz-metin genis gecersiz'}
              value={ayar.exeYol}
              maxLength={260}
              placeholder="C:\Cekmece\ac.exe"
              disabled={pasif}
              onChange={(e) => degistir({ exeYol: e.currentTarget.value })}
            />
            <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void gozat()}>
              Gözat
            </button>
          </CihazSatiri>
        )}
        <CihazSatiri ad="Satış sonunda" alt="Fiş kesildiğinde kendiliğinden açılma kuralı">
          <SecimGrubu etiket="Satış sonunda" secili={ayar.acilma} secenekler={ACILISLAR} pasif={pasif} onSec={(acilma) => degistir({ acilma })} />
        </CihazSatiri>
        {!yolDenetimi.tamam && <SonucSatiri tamam={false} mesaj={yolDenetimi.mesaj} />}
        <div className="cihaz-test">
          <button type="button" className="cihaz-dugme birincil" disabled={pasif || aciliyor || yontem.yontem === null} onClick={() => void ac()}>
            {aciliyor ? 'Açılıyor…' : 'Çekmeceyi Aç'}
          </button>
          {yontem.yontem === null && <span className="cihaz-ipucu">{yontem.hata}</span>}
        </div>
        {sonuc && <SonucSatiri tamam={sonuc.tamam} mesaj={sonuc.mesaj} />}
      </section>
      <div className="cihaz-ayak">
        <button type="button" className="cihaz-dugme birincil" disabled={pasif || !kirli} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
