/*
 * Shows the cancel reasons the service holds, sorted by sira, and lets a permitted user add,
 * rename, switch and delete them. Each of these changes passes through yaz, which runs one api
 * call and then reads the whole list again, so the page never patches its own copy. A rename in
 * progress is kept in duzen, apart from liste, until it is saved or dropped. The switch at the top
 * takes another path: it is stored with iptalSebebiSorYaz instead of the service and depends on
 * yetkili alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { hataMetni, type IptalSebebi } from '@rovaderar/core';
import { onaySor } from '../../shell/kit';
import { iptalSebebiSorYaz, iptalSebebiSorulsunMu } from '../../shell/kit/gorunum';
import { api } from '../../shell/servis/api';
import { CihazSatiri } from '../cihazParcalari';
import '../cihaz/cihaz.css';
import '../personel/personel.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * Limits what can be typed in both the new-reason field and the rename field; trimming comes
 * later, so the text sent can be shorter.
 */
const SEBEP_EN_COK = 60;

export function IptalSebepleriSayfasi({ yetkili }: { yetkili: boolean }) {
  const [liste, setListe] = useState<IptalSebebi[]>([]);
  const [yeni, setYeni] = useState('');
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // Passed without calling it, so React runs it for the first render only instead of reading the
  // setting on each render.
  const [sor, setSor] = useState(iptalSebebiSorulsunMu);
  // Null means no row is being renamed. One object for the whole list allows a single open editor:
  // starting on another row replaces the draft.
  const [duzen, setDuzen] = useState<{ id: string; ad: string } | null>(null);
  const acik = useAcik();

  const oku = useCallback(async () => {
    const l = await api.iptalSebepleri(true);
    // sort works in place, so it gets a copy. Ascending sira puts a reason with 1 above one with
    // 2, whatever order the service sent.
    if (acik.current) setListe([...l].sort((a, b) => a.sira - b.sira));
  }, []);

  useEffect(() => {
    // oku keeps one identity through useCallback, so this reads on opening and not after each
    // render.
    oku().catch((e) => acik.current && setHata(hataMetni(e, 'Liste alınamadı')));
  }, [oku]);

  // the list on screen is always the service's, read again after every write, failed or not
  const yaz = async (is: () => Promise<unknown>): Promise<boolean> => {
    setMesgul(true);
    setHata('');
    // Tells only whether the write itself went through. If the write succeeds and the re-read
    // fails, yaz still returns true and shows the read's error.
    let tamam = true;
    try {
      await is();
    } catch (e) {
      tamam = false;
      setHata(hataMetni(e, 'İşlem başarısız'));
    }
    // A separate try, so a failed read still reaches setMesgul(false) and the buttons do not stay
    // disabled.
    try {
      await oku();
    } catch (e) {
      setHata(hataMetni(e, 'İşlem başarısız'));
    }
    setMesgul(false);
    return tamam;
  };

  const ekle = async () => {
    const ad = yeni.trim();
    if (!ad) {
      setHata('Sebep boş olamaz');
      return;
    }
    // A refused reason stays in the field, where it can be corrected and sent again.
    if (await yaz(() => api.iptalSebebiEkle(ad))) setYeni('');
  };

  const adKaydet = (s: IptalSebebi) => {
    const ad = duzen?.ad.trim() ?? '';
    // The editor closes before the checks. A blank draft or one equal to the old name after
    // trimming, such as ' Yanlış ürün ' for 'Yanlış ürün', brings the old name back with no call
    // and no message.
    setDuzen(null);
    if (!ad || ad === s.ad) return;
    void yaz(() => api.iptalSebebiGuncelle(s.id, { ad }));
  };

  const sil = async (s: IptalSebebi) => {
    const evet = await onaySor(`${s.ad} silinsin mi?`, 'Eski iptallerde sebep metni kayıtlı kalır, raporlar değişmez', 'Sil');
    if (evet) await yaz(() => api.iptalSebebiSil(s.id));
  };

  // Locks every control that writes to the service, both without the right and while a write and
  // its re-read run.
  const pasif = !yetkili || mesgul;
  return (
    <div className="cihaz-sayfa" data-arama="iptal-sebepleri">
      <h2 className="personel-baslik">İptal Sebepleri</h2>
      {!yetkili && (
        <div className="cihaz-uyari" role="alert">
          Yalnızca sahip ve müdür iptal sebeplerini değiştirebilir
        </div>
      )}
      {hata && (
        <div className="sonuc-satiri hata" role="alert">
          {hata}
        </div>
      )}
      <section className="cihaz-bolum">
        <CihazSatiri ad="İptalde sebep sorulsun" alt="Bu bilgisayara özel; diğer kasalar kendi ayarını korur">
          <button
            type="button"
            className={sor ? 'cihaz-dugme birincil' : 'cihaz-dugme'}
            aria-pressed={sor}
            disabled={!yetkili}
            onClick={() => {
              // Both get the same !sor: the first call stores the choice, the second redraws the
              // button.
              iptalSebebiSorYaz(!sor);
              setSor(!sor);
            }}
          >
            {sor ? 'Açık' : 'Kapalı'}
          </button>
        </CihazSatiri>
      </section>
      <section className="cihaz-bolum">
        {liste.length === 0 && <p className="cihaz-not">Tanımlı sebep yok; iptalde sebep sorulmaz, yalnızca onay istenir</p>}
        {liste.map((s) => {
          const duzende = duzen?.id === s.id;
          return (
            <div key={s.id} className={s.aktif ? 'cihaz-satiri' : 'cihaz-satiri pasif'} data-sebep={s.ad}>
              <div className="cihaz-satiri-metin">
                {duzende ? (
                  <input
                    className="cihaz-metin genis"
                    aria-label="Sebep adı"
                    maxLength={SEBEP_EN_COK}
                    autoFocus
                    value={duzen.ad}
                    onChange={(e) => setDuzen({ id: s.id, ad: e.target.value })}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') adKaydet(s);
                      if (e.key === 'Escape') {
                        // Keeps Escape from reaching handlers further up the page, so the key only
                        // drops the draft and duzen goes back to null.
                        e.preventDefault();
                        e.stopPropagation();
                        setDuzen(null);
                      }
                    }}
                  />
                ) : (
                  <div className="cihaz-satiri-ad">{s.ad}</div>
                )}
              </div>
              <div className="cihaz-satiri-denetim">
                <button
                  type="button"
                  className="cihaz-dugme"
                  disabled={pasif}
                  onClick={() => (duzende ? adKaydet(s) : setDuzen({ id: s.id, ad: s.ad }))}
                >
                  {duzende ? 'Kaydet' : 'Düzenle'}
                </button>
                <button
                  type="button"
                  className={s.aktif ? 'cihaz-dugme birincil' : 'cihaz-dugme'}
                  aria-pressed={s.aktif}
                  disabled={pasif}
                  onClick={() => void yaz(() => api.iptalSebebiGuncelle(s.id, { aktif: !s.aktif }))}
                >
                  {s.aktif ? 'Açık' : 'Kapalı'}
                </button>
                <button type="button" className="cihaz-dugme" disabled={pasif} onClick={() => void sil(s)}>
                  Sil
                </button>
              </div>
            </div>
          );
        })}
        <div className="cihaz-test">
          <input
            className="cihaz-metin genis"
            placeholder="Yeni iptal sebebi"
            aria-label="Yeni iptal sebebi"
            maxLength={SEBEP_EN_COK}
            disabled={pasif}
            value={yeni}
            onChange={(e) => setYeni(e.target.value)}
            onKeyDown={(e) => {
              // The field is disabled while pasif holds, so Enter cannot add again once the page
              // has redrawn as busy.
              if (e.key === 'Enter') void ekle();
            }}
          />
          <button type="button" className="cihaz-dugme birincil" disabled={pasif} onClick={() => void ekle()}>
            Ekle
          </button>
        </div>
      </section>
    </div>
  );
}
