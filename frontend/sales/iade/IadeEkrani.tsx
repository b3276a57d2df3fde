/*
 * Takes a return against a past bill: a typed receipt code fetches the bill, quantities are chosen
 * per line, and the refund is sent with a payment type and an optional reason. Each successful
 * fetch replaces the bill, empties the chosen quantities and proposes a payment type, so choices
 * do not carry over between bills. Fetching and sending share one busy lock, and the permissions
 * loaded on mount decide whether the send button is enabled. The dialog answers true only after
 * the service has accepted the return; cancel and Escape answer false.
 */
import { useEffect, useRef, useState } from 'react';
import { fisKodu, iadeTutari, miktarGosterim, paraTlMetni } from '@rovaderar/core';
import type { IadeFisi, OdemeTuru } from '@rovaderar/core';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu, diyalogAc } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { hataYazisi } from '../../shell/servis/istek';
import { izinleriOku, izinli, yetkiNotu } from '../odeme/yetki';
import type { Izinler } from '../odeme/yetki';
import { fisKoduCoz, iadeToplami, iadeTurleri, miktarAyarla, satirIadeEdilebilir } from './iadeKurallari';
import type { MiktarAdimi } from './iadeKurallari';
import './iade.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * Formats in local time, for example 01.01.2027 09:05. A missing or unparseable time gives an
 * empty string, so the header shows nothing instead of NaN parts.
 */
function tarihSaat(zaman: string | null): string {
  if (!zaman) return '';
  const d = new Date(zaman);
  if (!Number.isFinite(d.getTime())) return '';
  const iki = (n: number) => String(n).padStart(2, '0');
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()} ${iki(d.getHours())}:${iki(d.getMinutes())}`;
}

export function IadeEkrani({ kasaNo, odemeTurleri, kapat }: { kasaNo: number; odemeTurleri: OdemeTuru[]; kapat: (alindi: boolean) => void }) {
  const [kod, setKod] = useState('');
  const [fis, setFis] = useState<IadeFisi | null>(null);
  // Keyed by satirId; a line without an entry counts as 0. The map is replaced, not changed in
  // place, because React skips the render when it gets the same reference.
  const [secilen, setSecilen] = useState<ReadonlyMap<string, number>>(new Map());
  const [tur, setTur] = useState('nakit');
  const [gerekce, setGerekce] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // The real lock. The `mesgul` state only reaches handlers with the next render, so two quick
  // clicks could both read false from it; the ref changes at once.
  const mesgulRef = useRef(false);
  const acikRef = useAcik();
  const [hata, setHata] = useState('');
  const [izinler, setIzinler] = useState<Izinler>(null);
  const turler = iadeTurleri(odemeTurleri);
  // Worked out on each render from the bill and the choices, so the amount shown cannot drift from
  // the quantities. Without a bill it is 0, which also keeps the send button disabled.
  const toplam = fis ? iadeToplami(fis.satirlar, secilen) : 0;
  const iadeIzni = izinli(izinler, 'odeme.iade');

  useEffect(() => {
    // The permissions may arrive after the dialog has closed, so the flag is checked before state
    // is set.
    void izinleriOku().then((i) => acikRef.current && setIzinler(i));
  }, []);

  // Tries to take the lock. On false the caller must stop; on true it must call mesgulBirak in a
  // finally block, or both fetching and sending stay blocked.
  const mesgulAl = () => {
    if (mesgulRef.current) return false;
    mesgulRef.current = true;
    setMesgul(true);
    return true;
  };
  const mesgulBirak = () => {
    mesgulRef.current = false;
    // The ref is freed in any case, but state is set only while the dialog is open.
    if (acikRef.current) setMesgul(false);
  };

  const getir = async () => {
    const c = fisKoduCoz(kod);
    // An unreadable code comes back with bill number 0, so it ends here without a request. The
    // lock is taken further down, so this return has nothing to release.
    if (c.no <= 0) {
      setHata('Fiş numarasını yaz (örn. A0005)');
      return;
    }
    if (!mesgulAl()) return;
    setHata('');
    try {
      // A till in the code wins over the dialog's own: on till 3, '42' asks for till 3, bill 42,
      // while 'k20012' asks for till 2, bill 12.
      const f = await api.iadeFisi(c.kasaNo ?? kasaNo, c.no);
      if (!acikRef.current) return;
      setFis(f);
      setSecilen(new Map());
      // Proposes the type of the bill's first payment, or 'nakit' when the bill lists none.
      setTur(f.odemeler[0]?.tur ?? 'nakit');
    } catch (e) {
      if (!acikRef.current) return;
      // A failed fetch drops the earlier bill, so nothing can be returned against it while the
      // error is showing.
      setFis(null);
      setHata(hataYazisi(e) || 'İşlem başarısız');
    } finally {
      // Also runs after the early returns inside try and catch.
      mesgulBirak();
    }
  };

  const ayarla = (satirId: string, adim: MiktarAdimi, sinir: number) => {
    // The updater form starts from the latest map, so quick clicks add up instead of overwriting
    // each other. `sinir` caps the result: with 2.5 returnable, a '+' at 2 gives 2.5.
    setSecilen((m) => new Map(m).set(satirId, miktarAyarla(m.get(satirId) ?? 0, adim, sinir)));
  };

  const iadeyiAl = async () => {
    // mesgulAl has to come last: it takes the lock, and a later condition that failed would return
    // with the lock still held.
    if (!fis || toplam <= 0 || !mesgulAl()) return;
    setHata('');
    try {
      // Lines with nothing chosen are left out, and a reason of only spaces is sent as null.
      await api.iadeAl({
        adisyonId: fis.adisyonId,
        satirlar: fis.satirlar
          .filter((s) => (secilen.get(s.satirId) ?? 0) > 0)
          .map((s) => ({ satirId: String(s.satirId), miktar: secilen.get(s.satirId)! })),
        odemeTuru: tur,
        gerekce: gerekce.trim() === '' ? null : gerekce.trim(),
      });
      // Marked closed before kapat, so the finally block frees the lock without setting state on a
      // dialog that is going away.
      acikRef.current = false;
      kapat(true);
    } catch (e) {
      // The bill and the quantities stay as they are, so the same return can be tried again.
      setHata(hataYazisi(e) || 'İşlem başarısız');
    } finally {
      mesgulBirak();
    }
  };

  return (
    <DiyalogKutu baslik="İade" genislik={760} onEsc={() => kapat(false)}>
      <div className="diyalog-govde iade-ekrani">
        <div className="iade-arama">
          <input
            aria-label="Fiş numarası"
            placeholder="Fiş numarası (örn. A0005)"
            autoComplete="off"
            data-oto=""
            value={kod}
            onChange={(e) => setKod(e.target.value)}
            onKeyDown={(e) => {
              // Enter does not pass through the button's disabled state; during a running request
              // it is the lock in getir that stops a second one.
              if (e.key === 'Enter') {
                e.preventDefault();
                void getir();
              }
            }}
          />
          <button type="button" className="dg-dugme dg-birincil" disabled={mesgul} onClick={() => void getir()}>
            Fişi Getir
          </button>
        </div>
        {hata && (
          <div className="iade-hata" role="alert">
            {hata}
          </div>
        )}
        {!fis && !hata && <div className="iade-ipucu">Fiş numarasını yaz, satış geri yüklensin. İade edeceğin ürünlerin miktarını seç.</div>}
        {fis && (
          <>
            <div className="iade-bilgi">
              <strong>{fisKodu(fis.kasaNo, fis.no)}</strong>
              <span>{tarihSaat(fis.kapanis)}</span>
              <span>Fiş toplamı {paraTlMetni(fis.toplam)}</span>
              {fis.iadeToplam > 0 && <span>daha önce iade: {paraTlMetni(fis.iadeToplam)}</span>}
            </div>
            <ul className="iade-satirlar" aria-label="İade satırları">
              {fis.satirlar.map((s) => {
                // What can still go back on this line. At 0, as for a treat, all three quantity
                // buttons are disabled.
                const sinir = satirIadeEdilebilir(s);
                const m = secilen.get(s.satirId) ?? 0;
                return (
                  <li key={s.satirId} className={sinir <= 0 ? 'iade-satir kapali' : 'iade-satir'} aria-label={s.ad}>
                    <div className="iade-ad">
                      <span>{s.ad}</span>
                      {s.ikram ? (
                        <span className="iade-rozet">İKRAM</span>
                      ) : s.iadeEdilen > 0 ? (
                        <small>{miktarGosterim(s.iadeEdilen)} iade edildi</small>
                      ) : null}
                      <small>
                        {miktarGosterim(s.miktar)} × {paraTlMetni(s.birimFiyat)}
                      </small>
                    </div>
                    <div className="iade-sayac">
                      <button type="button" aria-label="Azalt" disabled={sinir <= 0 || m <= 0} onClick={() => ayarla(s.satirId, 'eksi', sinir)}>
                        −
                      </button>
                      <span aria-label="İade miktarı">{miktarGosterim(m)}</span>
                      <button type="button" aria-label="Artır" disabled={sinir <= 0 || m >= sinir} onClick={() => ayarla(s.satirId, 'arti', sinir)}>
                        +
                      </button>
                      <button type="button" disabled={sinir <= 0 || m === sinir} onClick={() => ayarla(s.satirId, 'tumu', sinir)}>
                        Tümü
                      </button>
                    </div>
                    <span className="iade-tutar">{m > 0 ? paraTlMetni(iadeTutari(s, m)) : '—'}</span>
                  </li>
                );
              })}
            </ul>
            <div className="iade-tur">
              <span>Para nereden dönecek</span>
              <div role="group" aria-label="Para nereden dönecek">
                {turler.map((t) => (
                  <button key={t.kod} type="button" aria-pressed={t.kod === tur} className={t.kod === tur ? 'secili' : ''} onClick={() => setTur(t.kod)}>
                    {t.ad}
                  </button>
                ))}
              </div>
              <input
                aria-label="Gerekçe"
                placeholder="Gerekçe (isteğe bağlı)"
                maxLength={200}
                value={gerekce}
                onChange={(e) => setGerekce(e.target.value.slice(0, 200))}
              />
            </div>
          </>
        )}
        {!iadeIzni && <div className="iade-hata">{yetkiNotu('odeme.iade')}</div>}
      </div>
      <DiyalogAlt>
        <span className="iade-toplam" aria-label="İade tutarı">
          İade tutarı {paraTlMetni(toplam)}
        </span>
        <DiyalogDugmesi onClick={() => kapat(false)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" pasif={mesgul || toplam <= 0 || !iadeIzni} onClick={() => void iadeyiAl()}>
          İadeyi Al
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/** The returns dialog; true once a return was taken. */
export function iadeAc(kasaNo: number, odemeTurleri: OdemeTuru[]): Promise<boolean> {
  return diyalogAc<boolean>((kapat) => <IadeEkrani kasaNo={kasaNo} odemeTurleri={odemeTurleri} kapat={kapat} />);
}
