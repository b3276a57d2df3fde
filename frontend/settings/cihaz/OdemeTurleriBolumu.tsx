/*
 * Lists the payment types and lets the user add, recolour, switch on or off and delete them, next
 * to a switch for the confirmation box shown before payment. The types belong to the parent: this
 * component keeps no copy, calls the handlers it was given and draws whatever turler holds on the
 * next render. Those calls go through yap, which shares one busy flag and one error line, while
 * the confirmation switch writes straight to the receipt preferences.
 */
import { useState } from 'react';
import { hataMetni, type OdemeTuru } from '@rovaderar/core';
import { onaySor } from '../../shell/kit';
import { fisAyar, fisAyarYaz } from '../../sales';
import { CihazSatiri, SonucSatiri } from '../cihazParcalari';

// The payment types box of the device page.

export function OdemeTurleriBolumu({
  turler,
  onEkle,
  onGuncelle,
  onSil,
}: {
  turler: OdemeTuru[];
  onEkle: (ad: string) => Promise<void>;
  /**
   * The union lets a call carry either the colour or the active flag, so a colour change cannot
   * overwrite the flag by accident.
   */
  onGuncelle: (id: string, d: { renk: string | null } | { aktif: boolean }) => Promise<void>;
  onSil: (id: string) => Promise<void>;
}) {
  const [ad, setAd] = useState('');
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // Read from the stored preferences once, on the first render.
  const [onay, setOnay] = useState(() => fisAyar().odemeOnay);

  // Runs a handler and turns its outcome into a boolean, so a rejection becomes the error line and
  // does not escape to the caller. A call made while another is running returns false without
  // running its handler.
  async function yap(is: () => Promise<void>): Promise<boolean> {
    if (mesgul) return false;
    setMesgul(true);
    setHata('');
    try {
      await is();
      return true;
    } catch (e) {
      setHata(hataMetni(e, 'İşlem başarısız'));
      return false;
    } finally {
      setMesgul(false);
    }
  }

  async function ekle() {
    // A name of spaces alone trims to an empty string and is refused before the parent is called.
    const t = ad.trim();
    if (!t) return setHata('Ad boş olamaz');
    // The field is cleared only after success, so a refused name stays there to be corrected.
    if (await yap(() => onEkle(t))) setAd('');
  }

  // Copied first because sort works in place and turler belongs to the parent. A missing sira
  // counts as 0: values 2, missing and 1 come out as missing, 1, 2.
  const sirali = [...turler].sort((a, b) => (a.sira ?? 0) - (b.sira ?? 0));
  return (
    <section className="cihaz-bolum" aria-label="Ödeme Türleri">
      <h3>Ödeme Türleri</h3>
      {hata && <SonucSatiri tamam={false} mesaj={hata} />}
      <CihazSatiri ad="Ödeme onay kutusu" alt="Ödeme türüne basınca tahsilat öncesi onay sorulur">
        <button
          type="button"
          className="cihaz-dugme"
          aria-pressed={onay}
          onClick={() => {
            fisAyarYaz({ odemeOnay: !onay });
            // Read back after the write, so the button shows the stored value and not an assumed
            // one.
            setOnay(fisAyar().odemeOnay);
          }}
        >
          {onay ? 'Açık' : 'Kapalı'}
        </button>
      </CihazSatiri>
      {sirali.length === 0 && <p className="cihaz-not">Tanımlı ödeme türü yok</p>}
      {sirali.map((t) => (
        <div key={t.id} className={t.aktif ? 'odeme-turu' : 'odeme-turu pasif'}>
          <CihazSatiri ad={t.ad} alt={t.kod}>
            <input type="color" title="Buton rengi" aria-label={`${t.ad} rengi`} value={t.renk ?? '#5a6779'} disabled={mesgul} onChange={(e) => void yap(() => onGuncelle(t.id, { renk: e.currentTarget.value }))} />
            <button type="button" className="cihaz-dugme" aria-pressed={t.aktif} disabled={mesgul} onClick={() => void yap(() => onGuncelle(t.id, { aktif: !t.aktif }))}>
              {t.aktif ? 'Açık' : 'Kapalı'}
            </button>
            <button
              type="button"
              className="cihaz-dugme"
              title={t.silinebilir ? 'Sil' : 'Varsayılan tür silinemez'}
              disabled={mesgul || !t.silinebilir}
              onClick={() => void onaySor(`${t.ad} silinsin mi?`, 'Daha önce kullanıldıysa yalnızca kapatılır', 'Sil', { yikici: true }).then((evet) => (evet ? yap(() => onSil(t.id)).then(() => undefined) : undefined))}
            >
              Sil
            </button>
          </CihazSatiri>
        </div>
      ))}
      <div className="cihaz-test">
        <input aria-label="Yeni ödeme türü adı" className="cihaz-metin" placeholder="Yeni ödeme türü adı" value={ad} disabled={mesgul} onChange={(e) => setAd(e.currentTarget.value)} onKeyDown={(e) => e.key === 'Enter' && void ekle()} />
        <button type="button" className="cihaz-dugme birincil" disabled={mesgul} onClick={() => void ekle()}>
          Ekle
        </button>
      </div>
    </section>
  );
}
