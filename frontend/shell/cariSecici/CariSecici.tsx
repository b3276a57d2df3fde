/*
 * Lets the user search the accounts and pick one, or add a new one on the spot, and hands the
 * result back as a promise. `cariSec` opens the dialog and settles with the chosen account, or
 * with null when it is given up. Inside it one component switches between the search list and the
 * quick-add form, keeping the typed text of both in its own state. Typing leads to a delayed
 * request, and an answer is taken only if no newer search has begun. A saved account goes through
 * the same `onSec` as a clicked one, so the caller cannot tell them apart.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { bakiyeDurumu, paraTlMetni, type Cari, hataMetni } from '@rovaderar/core';
import { diyalogAc } from '../kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../kit/DiyalogKutu';
import { api } from '../servis/api';
import './cariSecici.css';
import { useAcik } from '../kit/useAcik';

/**
 * Milliseconds without a keystroke before a search is sent; the first list after opening waits
 * just as long.
 */
export const CARI_ARAMA_GECIKMESI = 250;

export type CariTuru = 'musteri' | 'tedarikci';

/**
 * Also words a failed quick add, so an unreadable error there gets this list text too.
 */
export function cariListeHatasi(hata: unknown): string {
  return hataMetni(hata, 'Cari listesi okunamadı');
}

export interface CariSeciciOzellikleri {
  tur?: CariTuru;
  onSec: (cari: Cari) => void;
  onVazgec: () => void;
}

/** Body of the account picker; Enter in its fields picks the only hit or saves the quick add. */
export function CariSecici({ tur, onSec, onVazgec }: CariSeciciOzellikleri) {
  const [arama, setArama] = useState('');
  const [liste, setListe] = useState<Cari[]>([]);
  // True only until the first answer that counts; later searches leave the former list standing
  // while they wait.
  const [yukleniyor, setYukleniyor] = useState(true);
  // One text for both views: a failed search and a failed save are written here.
  const [hata, setHata] = useState<string | null>(null);
  const [yeniMod, setYeniMod] = useState(false);
  const [yeniAd, setYeniAd] = useState('');
  const [yeniTelefon, setYeniTelefon] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Number of the newest search. It is a ref because the answer callbacks must see the current
  // value, not the one from the render that started them.
  const aramaNo = useRef(0);
  const bagli = useAcik();

  useEffect(() => {
    // Raised as soon as the text changes, not when the request leaves, so an answer still on its
    // way is already outdated during the 250 ms wait.
    const no = ++aramaNo.current;
    const t = setTimeout(() => {
      const metin = arama.trim();
      api
        .cariler({ arama: metin === '' ? undefined : metin, tur })
        .then(
          (cevap) => {
            if (!bagli.current || no !== aramaNo.current) return;
            // Anything but an array counts as an empty list, since the drawing below calls `map`
            // on it.
            setListe(Array.isArray(cevap) ? cevap : []);
            setHata(null);
          },
          (e: unknown) => {
            if (!bagli.current || no !== aramaNo.current) return;
            setHata(cariListeHatasi(e));
          },
        )
        .finally(() => {
          // Checked again here: an outdated answer must not end the loading text of the search
          // that replaced it.
          if (bagli.current && no === aramaNo.current) setYukleniyor(false);
        });
    }, CARI_ARAMA_GECIKMESI);
    // Stops a search that has not been sent yet. One already sent goes on, and the number check
    // drops its answer.
    return () => clearTimeout(t);
  }, [arama, tur]);

  const kaydet = async (): Promise<void> => {
    const ad = yeniAd.trim();
    // Enter in the fields gets here without passing the button's `pasif`, so the empty name and
    // the running save are tested again.
    if (ad === '' || kaydediliyor) return;
    setHata(null);
    setKaydediliyor(true);
    try {
      const telefon = yeniTelefon.trim();
      // Every quick add is a customer; it becomes a supplier as well only when the picker was
      // opened for suppliers.
      const cari = await api.cariEkle({ ad, telefon: telefon === '' ? null : telefon, musteri: true, tedarikci: tur === 'tedarikci' });
      if (bagli.current) onSec(cari);
    } catch (e) {
      if (bagli.current) setHata(cariListeHatasi(e));
    } finally {
      if (bagli.current) setKaydediliyor(false);
    }
  };

  // Shared by the search field and both form fields. A key some other handler has already dealt
  // with is left alone.
  const enter = (olay: KeyboardEvent): void => {
    if (olay.key !== 'Enter' || olay.defaultPrevented) return;
    olay.preventDefault();
    if (yeniMod) void kaydet();
    else if (liste.length === 1) onSec(liste[0]!);
  };

  if (yeniMod) {
    return (
      <>
        <div className="diyalog-govde">
          <label className="cs-alan">
            <span>Ad</span>
            <input className="dg-alan" data-oto="" autoComplete="off" placeholder="Örn. Ayşe Yılmaz" value={yeniAd} onKeyDown={enter} onChange={(e) => setYeniAd(e.currentTarget.value)} />
          </label>
          <label className="cs-alan">
            <span>Telefon</span>
            <input className="dg-alan" type="tel" inputMode="tel" autoComplete="off" placeholder="0555 000 00 00" value={yeniTelefon} onKeyDown={enter} onChange={(e) => setYeniTelefon(e.currentTarget.value)} />
          </label>
          <div className="cs-not">Kayıt hemen açılıp seçilir; vergi, adres ve risk limiti Ayarlar &gt; Cari ekranından tamamlanır.</div>
          {hata && <div className="dg-hata">{hata}</div>}
        </div>
        <DiyalogAlt>
          <DiyalogDugmesi onClick={() => setYeniMod(false)}>Geri</DiyalogDugmesi>
          <DiyalogDugmesi gorunum="birincil" pasif={yeniAd.trim() === '' || kaydediliyor} onClick={() => void kaydet()}>
            Kaydet ve Seç
          </DiyalogDugmesi>
        </DiyalogAlt>
      </>
    );
  }

  return (
    <>
      <div className="diyalog-govde">
        <input
          className="dg-alan"
          data-oto=""
          autoComplete="off"
          placeholder="Ad, kod ya da telefon"
          aria-label="Cari ara"
          value={arama}
          onKeyDown={enter}
          onChange={(e) => setArama(e.currentTarget.value)}
        />
        {hata && <div className="dg-hata">{hata}</div>}
        <div className="cs-liste">
          {liste.length === 0 && <div className="cs-bos">{yukleniyor ? 'Yükleniyor…' : 'Cari bulunamadı'}</div>}
          {liste.map((c) => {
            // Missing parts fall out with their separator: phone 0555, code C1 and no group read
            // "0555 · C1", and none of the three reads "—".
            const alt = [c.telefon, c.kod, c.grupAd].filter((x) => x).join(' · ') || '—';
            return (
              <button key={c.id} type="button" className="cs-satir" onClick={() => onSec(c)}>
                <span className="cs-sol">
                  <strong>{c.ad}</strong>
                  <span className="cs-ikincil">{alt}</span>
                </span>
                <span className={`cs-bakiye cs-${bakiyeDurumu(c.bakiye)}`}>{paraTlMetni(c.bakiye)}</span>
              </button>
            );
          })}
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={onVazgec}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi
          gorunum="birincil"
          onClick={() => {
            // What was searched for becomes the name, replacing one typed on an earlier visit to
            // the form; the phone stays as it was.
            setYeniAd(arama.trim());
            setYeniMod(true);
          }}
        >
          Yeni Cari
        </DiyalogDugmesi>
      </DiyalogAlt>
    </>
  );
}

/**
 * Never rejects because of a failed search or save: those stay in the dialog as text. An empty
 * `baslik` gets the default title too.
 */
export function cariSec(secenek: { baslik?: string; tur?: CariTuru } = {}): Promise<Cari | null> {
  return diyalogAc<Cari | null>((kapat) => (
    <DiyalogKutu baslik={secenek.baslik || 'Cari Seç'} genislik={640} onEsc={() => kapat(null)}>
      <CariSecici tur={secenek.tur} onSec={kapat} onVazgec={() => kapat(null)} />
    </DiyalogKutu>
  ));
}
