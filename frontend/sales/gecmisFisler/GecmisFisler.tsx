/*
 * Shows closed bills of a chosen period in a dialog, with a detail pane, reprinting and taking a
 * bill back into the basket. Choosing a period loads the rows, the search box filters them
 * locally, and selecting a row loads its detail, which reprinting then uses. List and detail
 * requests each take a number from a counter, and a reply is dropped when a newer request has been
 * made or the dialog has closed. Reprint and restore are guarded by refs against a second start. A
 * successful restore closes the dialog with the bill's id; other ways out answer null.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { miktarGosterim, paraTlMetni, hataMetni } from '@rovaderar/core';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu, basariBildir, diyalogAc, onaySor, pinSor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { hataYazisi } from '../../shell/servis/istek';
import { satisFisiBas, satisFisiHazirla } from '../fis/yazdir';
import { GECMIS_ARALIKLARI, fisAra, fisDurumAdi, gecmisAraligi, listeSatirlari, pinHatasiMi, saatMetni, satirKodu } from './gecmisKurallari';
import type { GecmisAdisyonDokumu, GecmisAdisyonSatiri, GecmisAralikKodu } from './gecmisKurallari';
import './gecmisFisler.css';
import { useAcik } from '../../shell/kit/useAcik';

/**
 * Answers whether a bill may be put into the basket now; false ends the restore without a message.
 */
type SepetKontrol = () => Promise<boolean>;

/**
 * A null sepetKontrol skips the basket check, and kapat settles the promise returned by
 * gecmisFislerAc.
 */
export function GecmisFisler({ sepetKontrol, kapat }: { sepetKontrol: SepetKontrol | null; kapat: (id: string | null) => void }) {
  const [aralik, setAralik] = useState<GecmisAralikKodu>('bugun');
  const [sorgu, setSorgu] = useState('');
  const [satirlar, setSatirlar] = useState<GecmisAdisyonSatiri[]>([]);
  // Starts true so that the first render shows the loading text and not the message for an empty
  // period.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  const [seciliId, setSeciliId] = useState<string | null>(null);
  const [dokum, setDokum] = useState<GecmisAdisyonDokumu | null>(null);
  const [dokumYukleniyor, setDokumYukleniyor] = useState(false);
  const [basiliyor, setBasiliyor] = useState(false);
  // Id of the bill being restored; while it is set, the restore buttons of all rows are disabled.
  const [geriYuklenen, setGeriYuklenen] = useState<string | null>(null);
  // Number of the latest list request. It is a ref because a running request must compare its own
  // number with the current one, not with the value of the render it began in.
  const listeSayac = useRef(0);
  const dokumSayac = useRef(0);
  // The state of the same meaning changes only with the next render, so a quick second click could
  // slip past it. The ref blocks it at once.
  const basiliyorRef = useRef(false);
  const geriRef = useRef(false);
  // Checked after each wait, so that a late reply does not update a dialog that is already closed.
  const acikRef = useAcik();

  const gorunen = useMemo(() => fisAra(satirlar, sorgu), [satirlar, sorgu]);

  // Loads one period and clears everything that belonged to the previous one, including the
  // selection and its detail.
  const listeYukle = async (kod: GecmisAralikKodu) => {
    const n = ++listeSayac.current;
    // Invalidates a detail request still under way. Its own finally block will then skip the
    // loading flag, which is why that flag is cleared here as well.
    dokumSayac.current++;
    setYukleniyor(true);
    setHata('');
    setSeciliId(null);
    setDokum(null);
    setDokumYukleniyor(false);
    try {
      const c = await api.ozelRapor('gecmisAdisyon', gecmisAraligi(kod));
      // With two loads under way, the older holds 1 while the counter stands at 2, so its rows are
      // thrown away even if they arrive last.
      if (n !== listeSayac.current || !acikRef.current) return;
      setSatirlar(listeSatirlari(c));
    } catch (e) {
      if (n !== listeSayac.current || !acikRef.current) return;
      // Without this, the rows of the former period would remain under the newly chosen one.
      setSatirlar([]);
      setHata(hataYazisi(e) || 'Fiş listesi alınamadı');
    } finally {
      // Only the newest request may end the loading state; an overtaken one would reveal the list
      // too early.
      if (n === listeSayac.current && acikRef.current) setYukleniyor(false);
    }
  };

  // Runs once on mounting, with the same period that the aralik state starts from.
  useEffect(() => {
    void listeYukle('bugun');
  }, []);

  // Passes the code on directly, since the aralik state still has its old value until the next
  // render. The search is cleared so that the new period appears in full.
  const aralikSec = (kod: GecmisAralikKodu) => {
    setAralik(kod);
    setSorgu('');
    void listeYukle(kod);
  };

  const sec = async (s: GecmisAdisyonSatiri) => {
    // A second click on the selected row keeps the detail already shown and sends no request.
    if (s.id === seciliId) return;
    const n = ++dokumSayac.current;
    setSeciliId(s.id);
    // Emptied before the request so that the old detail never stands beside the new selection;
    // this also disables reprinting in the meantime.
    setDokum(null);
    setDokumYukleniyor(true);
    try {
      // The same report name as the list; the adisyon argument makes it answer one bill's detail
      // instead of rows.
      const d = await api.ozelRapor('gecmisAdisyon', { adisyon: s.id });
      if (n !== dokumSayac.current || !acikRef.current) return;
      setDokum(d);
    } catch (e) {
      if (n !== dokumSayac.current || !acikRef.current) return;
      setHata(hataYazisi(e) || 'Fiş dökümü alınamadı');
    } finally {
      if (n === dokumSayac.current && acikRef.current) setDokumYukleniyor(false);
    }
  };

  // Fetches the bill afresh, builds the receipt from it and sends it to the printer. Building it
  // also makes it the last receipt held by the print module.
  const yenidenBas = async () => {
    if (!dokum || basiliyorRef.current) return;
    basiliyorRef.current = true;
    setBasiliyor(true);
    // Taken before the first wait, so cashier and table stay those of this bill even if another
    // row is selected meanwhile.
    const b = dokum.adisyon;
    try {
      // Read side by side; if one of them fails, nothing is printed from partial data.
      const [adisyon, odemeler, odemeTurleri] = await Promise.all([api.adisyon(b.id), api.odemeler(b.id), api.odemeTurleri(true)]);
      // no unit map: the receipt lines of a reprint carry no unit
      const veri = await satisFisiHazirla({
        adisyon,
        odemeler: odemeler ?? [],
        odemeTurleri: odemeTurleri ?? [],
        kasiyer: b.kapatan || b.personel || '',
        masaAd: b.masa ? b.masa : null,
      });
      // Reports printing failures in its result and does not throw, so the catch below mainly
      // serves the reads above.
      const s = await satisFisiBas(veri);
      if (s.tamam) basariBildir('Fiş yazıcıya gönderildi');
      else uyariBildir('Fiş basılamadı', s.mesaj);
    } catch (e) {
      uyariBildir('Fiş basılamadı', hataMetni(e, 'Fiş verisi alınamadı'));
    } finally {
      // The lock is released whatever happens, but the button state is touched only while the
      // dialog is open.
      basiliyorRef.current = false;
      if (acikRef.current) setBasiliyor(false);
    }
  };

  // Goes through basket check, confirmation and PIN in that order, and stops silently at the first
  // refusal. Nothing is changed on the service before fisGeriAl.
  const geriYukle = async (s: GecmisAdisyonSatiri) => {
    if (geriRef.current) return;
    const kod = satirKodu(s);
    // Set before the first wait, so a second click cannot open another set of prompts.
    geriRef.current = true;
    try {
      if (sepetKontrol && !(await sepetKontrol())) return;
      const evet = await onaySor(
        `${kod} geri yüklensin mi?`,
        'Bu fişin yazarkasa fişi kesilmiş; yeniden kapatınca ikinci fiş çıkar.',
        'Geri Yükle',
        { yikici: true },
      );
      if (!evet) return;
      // the PIN is the last step before the call, so a PIN without the right is refused at once
      let pin = await pinSor('Fişi Geri Yükle', `${kod} sepete geri alınacak, tahsilatı silinecek`);
      if (!pin) return;
      // Set only once a PIN has been entered, so the row shows progress during the call and any
      // repeated prompt, not during the earlier questions.
      setGeriYuklenen(s.id);
      setHata('');
      // Repeats until the restore succeeds, fails for a reason other than the PIN, or the prompt
      // is cancelled. With 1111 refused and 2222 accepted, fisGeriAl is called twice.
      for (;;) {
        try {
          await api.fisGeriAl(s.id, pin);
          // Marked closed before kapat, so the finally block leaves the state of the closing
          // dialog alone.
          acikRef.current = false;
          kapat(s.id);
          return;
        } catch (e) {
          // Asking for another PIN would not help with other errors, so they are shown in the
          // dialog and end the attempt.
          if (!pinHatasiMi(e)) {
            setHata(hataYazisi(e) || 'Fiş geri yüklenemedi');
            return;
          }
          // The prompt returns with the service's reason as its text, or a general one if there is
          // none.
          pin = await pinSor('Fişi Geri Yükle', hataYazisi(e) || 'PIN doğrulanamadı');
          if (!pin) return;
        }
      }
    } finally {
      geriRef.current = false;
      if (acikRef.current) setGeriYuklenen(null);
    }
  };

  // Cancelled lines are listed but not added. Lines of 2000 and 3000 beside a cancelled 3000 give
  // 5000, shown as 50,00; the discount appears as its own row below.
  const urunToplami = dokum ? dokum.satirlar.filter((x) => x.durum !== 'iptal').reduce((t, x) => t + x.tutar, 0) : 0;

  return (
    <div className="diyalog-govde gecmis-fisler">
      <div className="gf-bas">
        <div className="gf-araliklar" role="group" aria-label="Dönem">
          {GECMIS_ARALIKLARI.map((a) => (
            <button
              key={a.kod}
              type="button"
              aria-pressed={a.kod === aralik}
              className={a.kod === aralik ? 'secili' : ''}
              disabled={yukleniyor}
              onClick={() => aralikSec(a.kod)}
            >
              {a.ad}
            </button>
          ))}
        </div>
        <input aria-label="Fiş no ara" placeholder="Fiş no ara" inputMode="numeric" value={sorgu} onChange={(e) => setSorgu(e.target.value)} />
        <span className="gf-sayi">{gorunen.length} fiş</span>
      </div>
      {hata && (
        <div className="gf-hata" role="alert">
          {hata}
        </div>
      )}
      <div className="gf-govde">
        <div className="gf-liste" role="list" aria-label="Fişler">
          {yukleniyor ? (
            <div className="gf-bos">Fişler getiriliyor…</div>
          ) : gorunen.length === 0 ? (
            <div className="gf-bos">{satirlar.length === 0 ? 'Bu aralıkta kapanmış fiş yok' : 'Aramaya uyan fiş yok'}</div>
          ) : (
            gorunen.map((s) => {
              // Kept in a variable because it decides both the text and the colour class of the
              // badge.
              const rozet = fisDurumAdi(s);
              return (
                <div
                  key={s.id}
                  role="listitem"
                  tabIndex={0}
                  aria-selected={s.id === seciliId}
                  className={s.id === seciliId ? 'gf-satir secili' : 'gf-satir'}
                  onClick={() => void sec(s)}
                  onKeyDown={(e) => {
                    // Key presses bubble up from the restore button inside the row; comparing
                    // target with currentTarget leaves them to the button.
                    if ((e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
                      // Keeps the space key from scrolling the list.
                      e.preventDefault();
                      void sec(s);
                    }
                  }}
                >
                  <strong>{satirKodu(s)}</strong>
                  <span>{saatMetni(s.kapanis)}</span>
                  <span>{paraTlMetni(s.toplam)}</span>
                  <span>{s.odemeler.length > 0 ? s.odemeler.map((o) => o.ad).join(' + ') : '—'}</span>
                  <span>{s.kapatan || s.personel || ''}</span>
                  <span className={rozet === 'İptal' ? 'gf-rozet tehlike' : rozet === 'İade' ? 'gf-rozet uyari' : 'gf-rozet'}>{rozet}</span>
                  {s.durum === 'kapali' && (
                    <button
                      type="button"
                      disabled={geriYuklenen !== null}
                      onClick={(e) => {
                        // Otherwise the click would also reach the row and load its detail.
                        e.stopPropagation();
                        void geriYukle(s);
                      }}
                    >
                      {geriYuklenen === s.id ? 'Alınıyor…' : 'Geri Yükle'}
                    </button>
                  )}
                </div>
              );
            })
          )}
        </div>
        <div className="gf-dokum" aria-label="Fiş dökümü">
          {dokumYukleniyor ? (
            <div className="gf-bos">Fiş dökümü açılıyor…</div>
          ) : !dokum ? (
            <div className="gf-bos">Dökümü için bir fiş seç</div>
          ) : (
            <>
              <div className="gf-dokum-bas">
                <strong>{satirKodu(dokum.adisyon)}</strong> {saatMetni(dokum.adisyon.kapanis)}
                {dokum.adisyon.masa ? ` · ${dokum.adisyon.masa}` : ''} · {dokum.adisyon.kapatan || dokum.adisyon.personel || ''}
              </div>
              {dokum.satirlar.length === 0 ? (
                <div className="gf-bos">Bu fişte ürün yok</div>
              ) : (
                <ul className="gf-kalemler">
                  {dokum.satirlar.map((x) => (
                    <li key={x.id} className={x.durum === 'iptal' ? 'iptal' : ''}>
                      <span>
                        {miktarGosterim(x.miktar)} {x.urunAd}
                        {x.varyantAd ? ` · ${x.varyantAd}` : ''}
                        {x.ikram ? ' ikram' : ''}
                        {x.durum === 'iptal' ? ' çıkarıldı' : ''}
                        {x.iadeEdilen > 0 ? ` ${miktarGosterim(x.iadeEdilen)} iade` : ''}
                      </span>
                      <span>{paraTlMetni(x.tutar)}</span>
                    </li>
                  ))}
                </ul>
              )}
              <div className="gf-ozet">
                <div>
                  <span>Ürünler</span>
                  <span>{paraTlMetni(urunToplami)}</span>
                </div>
                {dokum.adisyon.indirim > 0 && (
                  <div>
                    <span>İndirim</span>
                    <span>{paraTlMetni(dokum.adisyon.indirim)}</span>
                  </div>
                )}
                <div>
                  <strong>Toplam</strong>
                  <strong>{paraTlMetni(dokum.adisyon.toplam)}</strong>
                </div>
              </div>
              <div className="gf-odemeler">
                {dokum.odemeler.length === 0 && dokum.iadeler.length === 0 ? (
                  <div className="gf-bos">Bu fişte tahsilat kaydı yok</div>
                ) : (
                  <>
                    {dokum.odemeler.map((o) => (
                      <div key={o.id}>
                        <span>{o.turAd}</span>
                        <span>{paraTlMetni(o.tutar)}</span>
                      </div>
                    ))}
                    {dokum.iadeler.map((i) => (
                      <div key={i.id}>
                        <span>İade · {i.odemeTuru}</span>
                        <span>-{paraTlMetni(i.tutar)}</span>
                      </div>
                    ))}
                  </>
                )}
              </div>
            </>
          )}
        </div>
      </div>
      <div className="gf-not">Geri yüklenen fiş sepete düşer; iptal ve düzeltme için Ayarlar › Raporlar › Geçmiş Adisyonlar</div>
      <DiyalogAlt>
        <DiyalogDugmesi pasif={!dokum || basiliyor} onClick={() => void yenidenBas()}>
          {basiliyor ? 'Basılıyor…' : 'Fişi Tekrar Bas'}
        </DiyalogDugmesi>
        <DiyalogDugmesi onClick={() => kapat(null)}>Kapat</DiyalogDugmesi>
      </DiyalogAlt>
    </div>
  );
}

/** The past-receipts dialog; answers the id of a closed bill taken back, or null. */
export function gecmisFislerAc(sepetKontrol: SepetKontrol | null): Promise<string | null> {
  // Escape and the component share one kapat, so either way of closing settles the same promise.
  return diyalogAc<string | null>((kapat) => (
    <DiyalogKutu baslik="Geçmiş Fişler" genislik={1280} onEsc={() => kapat(null)}>
      <GecmisFisler sepetKontrol={sepetKontrol} kapat={kapat} />
    </DiyalogKutu>
  ));
}
