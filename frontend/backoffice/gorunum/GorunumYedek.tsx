/*
 * Moves the look of the till to a JSON file and back, by the host's file bridge when there is one
 * and by plain browser means otherwise. Export gathers theme, layout preference and overrides into
 * one text and hands it to whichever route exists. Import obtains a text by the same choice of
 * route, parses it, asks the user, and then applies the parts the file holds. Failures and cancels
 * end in a notice or in silence, with nothing applied before the user has agreed.
 */
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import {
  gorunumTercihiOku,
  gorunumTercihiYaz,
  ozelGorunumDegistir,
  ozelGorunumOku,
  temaMi,
  temaOku,
  temaSec,
} from '../../shell/kit/gorunum';
import { GORUNUM_DOSYA_TURU, gorunumDosyaAdi, gorunumDosyaMetni, gorunumDosyasiCoz } from './gorunumDosyasi';

// "Yedekle / Geri Yükle": the whole look of this till to a file and back.

interface DosyaKoprusu {
  /**
   * NonNullable is applied twice because both window.mavrek and the function on it are optional;
   * the resulting type can be called without further checks.
   */
  fisDisaAktar: NonNullable<NonNullable<Window['mavrek']>['fisDisaAktar']>;
  fisIceAktar: NonNullable<NonNullable<Window['mavrek']>['fisIceAktar']>;
}

/**
 * All or nothing: a bridge with just one of the two functions counts as none, so export and import
 * take the same route. Going through globalThis keeps this from throwing where no window exists.
 */
export function dosyaKoprusu(): DosyaKoprusu | null {
  const m = globalThis.window?.mavrek;
  return m?.fisDisaAktar && m.fisIceAktar ? { fisDisaAktar: m.fisDisaAktar, fisIceAktar: m.fisIceAktar } : null;
}

/** The text of a file picked with the page's own picker; none on cancel or a read failure. */
export function jsonDosyaSec(): Promise<string | null> {
  // The promise settles with the first call of coz; later calls have no effect. It does not reject
  // on a failed read, so the caller needs to handle null alone.
  return new Promise((coz) => {
    const girdi = document.createElement('input');
    girdi.type = 'file';
    girdi.accept = '.json,application/json';
    girdi.addEventListener('change', () => {
      const dosya = girdi.files?.[0];
      if (!dosya) return coz(null);
      dosya.text().then(coz, () => coz(null));
    });
    // Closing the dialog without a choice fires no change event, so without this listener the
    // caller would wait for ever.
    girdi.addEventListener('cancel', () => coz(null));
    girdi.click();
  });
}

function indir(ad: string, metin: string): void {
  const adres = URL.createObjectURL(new Blob([metin], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = adres;
  a.download = ad;
  // The link is in the document just for the click and is removed straight after.
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser may still be fetching the blob after click() returns, so the address is released a
  // second later; revoking it at once could break the download.
  setTimeout(() => URL.revokeObjectURL(adres), 1000);
}

export async function gorunumuDisaAktar(): Promise<void> {
  const ad = gorunumDosyaAdi();
  const metin = gorunumDosyaMetni(temaOku(), gorunumTercihiOku(), ozelGorunumOku());
  // On the browser route the download starts without a success notice, since the page does not
  // learn whether the file was saved.
  const k = dosyaKoprusu();
  if (!k) {
    indir(ad, metin);
    return;
  }
  try {
    const s = await k.fisDisaAktar({ ad, icerik: metin, baslik: 'Görünümü dışa aktar', tur: GORUNUM_DOSYA_TURU });
    // A refusal without a message stays silent; a thrown error gets the fixed notice in the catch
    // below.
    if (s.tamam) basariBildir(s.mesaj);
    else if (s.mesaj) uyariBildir(s.mesaj);
  } catch {
    uyariBildir('Dosya yazılamadı');
  }
}

/** Lays a chosen file over this till's look; true when something was applied. */
export async function gorunumuIceAktar(onYuklendi: () => void): Promise<boolean> {
  let metin: string | null;
  const k = dosyaKoprusu();
  if (k) {
    let s;
    try {
      s = await k.fisIceAktar({ baslik: 'Görünüm dosyası yükle', tur: GORUNUM_DOSYA_TURU });
    } catch {
      uyariBildir('Dosya okunamadı');
      return false;
    }
    if (!s.tamam) {
      if (s.mesaj) uyariBildir(s.mesaj);
      return false;
    }
    // Content that is not a string is treated like a cancel: the null check below returns false
    // without a notice.
    metin = typeof s.icerik === 'string' ? s.icerik : null;
  } else metin = await jsonDosyaSec();
  if (metin === null) return false;
  // Parsing comes before the question, so the user is not asked to confirm a file that cannot be
  // used.
  const dosya = gorunumDosyasiCoz(metin, temaMi);
  if (!dosya) {
    uyariBildir('Dosya yüklenemedi', 'Seçtiğin dosya bir RovadeRar görünüm dosyası değil');
    return false;
  }
  const evet = await onaySor('Mevcut görünüm ayarların değişsin mi?', 'Yerleşim, tema ve renk ayarlarının yerine dosyadakiler geçecek', 'Yükle');
  if (!evet) return false;
  // The three parts are independent, and one the file lacks leaves the current setting alone. The
  // layout also needs onYuklendi after the write, because Kisisellestir keeps its own copy of the
  // preference in state and would go on showing the old one.
  if (dosya.ozel) ozelGorunumDegistir(dosya.ozel);
  if (dosya.tema) temaSec(dosya.tema);
  if (dosya.yerlesim) {
    gorunumTercihiYaz(dosya.yerlesim);
    onYuklendi();
  }
  basariBildir('Görünüm yüklendi');
  return true;
}

/**
 * Both arrows are built once at module level and hidden from screen readers, so the button's text
 * alone names it.
 */
const YukariOk = (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <path d="M12 19V5M6 11l6-6 6 6" />
  </svg>
);
const AsagiOk = (
  <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
    <path d="M12 5v14M6 13l6 6 6-6" />
  </svg>
);

/**
 * Export reads and changes nothing here, so it stays enabled without the right; loading a file is
 * what yetkili controls.
 */
export function GorunumYedek({ yetkili, onYuklendi }: { yetkili: boolean; onYuklendi: () => void }) {
  return (
    <div className="gorunum-sayfa" data-arama="gorunum-yedek">
      {!yetkili && <p className="ayar-uyari">Yalnızca sahip ve müdür kayıtlı dosyayı geri yükleyebilir</p>}
      <div className="gorunum-yedek-kartlar">
        <section className="gorunum-kart">
          <h3>Yedekle</h3>
          <p>
            Satış ekranı yerleşimi, ürün kutusu tercihleri, seçili tema ve elle değiştirdiğin renk, ölçü ve yazı boyutları tek bir
            JSON dosyasına yazılır. Ürün, personel ve satış kayıtları bu dosyada yer almaz.
          </p>
          <button type="button" className="gorunum-dugme birincil" data-arama="gorunum-disa-aktar" onClick={() => void gorunumuDisaAktar()}>
            {YukariOk} Dışa Aktar
          </button>
        </section>
        <section className="gorunum-kart">
          <h3>Geri Yükle</h3>
          <p>
            Kayıtlı dosyadaki görünüm bu kasaya uygulanır; dosyada bulunmayan bölüme dokunulmaz. Aynı dosyayı diğer kasalara
            yükleyip hepsini aynı görünüme getirebilirsin.
          </p>
          <button
            type="button"
            className="gorunum-dugme"
            data-arama="gorunum-ice-aktar"
            disabled={!yetkili}
            onClick={() => void gorunumuIceAktar(onYuklendi)}
          >
            {AsagiOk} İçeri Aktar
          </button>
        </section>
      </div>
    </div>
  );
}
