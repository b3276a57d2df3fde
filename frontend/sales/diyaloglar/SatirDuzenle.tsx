/*
 * Edits one sales line in a dialog and answers with a save, a delete, a treat toggle or null. The
 * price and quantity texts are the state that counts: satirDuzenDogrula reads them again on each
 * render, and its result gives the error, the amount shown and whether saving is possible. An
 * amount typed by the user is turned back into a unit price, so the answer carries quantity and
 * price but no amount. The keypad and direct typing share the same writers, picked by the field
 * that last had focus.
 */
import { useRef, useState } from 'react';
import { birimFiyatBul, miktarGosterim, paraMetni } from '@rovaderar/core';
import { diyalogAc } from '../../shell/kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../../shell/kit/DiyalogKutu';
import { RakamTuslari } from '../../shell/kit/RakamTuslari';
import { tusUygula } from '../../shell/kit/tusTakimi';
import { tutarCoz } from '../../shell/tutar/tutar';
import { satirDuzenDogrula, type SatirDuzenAcilisi, type SatirDuzenSonucu } from './satisKurallari';
import './satisDiyaloglari.css';

/**
 * The field that the keypad writes to; it also picks the label above the keys.
 */
type Hedef = 'fiyat' | 'miktar' | 'tutar';

const HEDEF_ETIKETI: Record<Hedef, string> = {
  miktar: 'Miktar yazılıyor',
  fiyat: 'Birim fiyat yazılıyor',
  tutar: 'Tutar yazılıyor',
};

export function SatirDuzenle({ acilis, onKapat }: { acilis: SatirDuzenAcilisi; onKapat: (s: SatirDuzenSonucu | null) => void }) {
  // Kept as text so that half-typed input can stand in the field. The initial value is read on
  // mount only, so a later change of acilis would not reach the fields.
  const [fiyatMetni, setFiyatMetni] = useState(() => paraMetni(acilis.birimFiyat));
  const [miktarMetni, setMiktarMetni] = useState(() => miktarGosterim(acilis.miktar));
  // Shown only while the amount is the target; otherwise the field shows calisilanTutar.
  const [tutarMetni, setTutarMetni] = useState('');
  const [hedef, setHedef] = useState<Hedef>('miktar');
  // While true, the next keypad key replaces the text instead of appending to it.
  const [yenidenYaz, setYenidenYaz] = useState(true);
  // A string locks the price, even an empty one; null and undefined leave it open.
  const kilitli = acilis.fiyatKilit !== null && acilis.fiyatKilit !== undefined;

  const d = satirDuzenDogrula({
    miktar: miktarMetni,
    fiyat: fiyatMetni,
    ondalikli: acilis.ondalikli,
    eskiMiktar: acilis.miktar,
    eskiFiyat: acilis.birimFiyat,
  });
  // The null checks back the non-null assertions in kaydet, so keep the two together.
  const kaydedilebilir = d.hata === null && d.degisti && d.miktar !== null && d.birimFiyat !== null;
  const calisilanTutar = d.tutar !== null ? paraMetni(d.tutar) : '';

  // The ref is refilled on each render, so Enter and the button save the current values even
  // through a handler taken from an earlier render.
  const kaydet = useRef<() => void>(() => {});
  kaydet.current = () => {
    // Enter arrives here even while the button is disabled, so the check is repeated.
    if (kaydedilebilir) onKapat({ tur: 'kaydet', miktar: d.miktar!, birimFiyat: d.birimFiyat! });
  };

  // A typed amount sets the unit price: amount ÷ quantity, to the kuruş.
  const tutarYaz = (metin: string): void => {
    // The text is stored before it is parsed, so unreadable input stays visible while the price
    // keeps its last value.
    setTutarMetni(metin);
    const tutar = tutarCoz(metin);
    if (tutar === null) return;
    // For 10,00 on a quantity of 3 this gives 333 kuruş. An invalid quantity is passed as 0, and a
    // null result leaves the price alone.
    const birim = birimFiyatBul(tutar, d.miktar ?? 0);
    if (birim !== null) setFiyatMetni(paraMetni(birim));
  };

  const metinler: Record<Hedef, string> = { fiyat: fiyatMetni, miktar: miktarMetni, tutar: tutarMetni };
  // The amount goes through tutarYaz, so keypad input updates the unit price too.
  const yazicilar: Record<Hedef, (m: string) => void> = { fiyat: setFiyatMetni, miktar: setMiktarMetni, tutar: tutarYaz };

  // On focus the amount field switches from calisilanTutar to tutarMetni, so the computed value is
  // copied over first; otherwise an old or empty text would appear.
  const odaklan = (h: Hedef, alan: HTMLInputElement): void => {
    if (h === 'tutar') setTutarMetni(calisilanTutar);
    setHedef(h);
    setYenidenYaz(true);
    // Selecting the text makes a physical keyboard replace it too, matching yenidenYaz for the
    // keypad.
    alan.select();
  };

  // Applies a keypad key to the target's text. A null result changes neither the text nor the
  // replace flag.
  const tus = (t: string): void => {
    const yeni = tusUygula(metinler[hedef], t, yenidenYaz);
    if (yeni === null) return;
    yazicilar[hedef](yeni);
    setYenidenYaz(false);
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount its input and lose focus.
  const alan = (h: Hedef, etiket: string, deger: string, yanlis: boolean, pasif: boolean, oto = false) => (
    <label className={hedef === h ? 'sd-alan hedef' : 'sd-alan'}>
      <span>{etiket}</span>
      <input
        className={yanlis ? 'dg-alan yanlis' : 'dg-alan'}
        inputMode="decimal"
        autoComplete="off"
        data-oto={oto ? '' : undefined}
        disabled={pasif}
        aria-invalid={yanlis || undefined}
        value={deger}
        onFocus={(e) => odaklan(h, e.currentTarget)}
        onChange={(e) => {
          yazicilar[h](e.currentTarget.value);
          // Once the user has typed, the next keypad key must append, not wipe the text.
          setYenidenYaz(false);
        }}
      />
    </label>
  );

  return (
    <DiyalogKutu baslik="Satır Düzenle" genislik={520} onEsc={() => onKapat(null)} onEnter={() => kaydet.current()}>
      <div className="diyalog-govde">
        <div className="sd-kart-ad">{acilis.baslik}</div>
        {acilis.alt && <div className="sd-ikincil">{acilis.alt}</div>}
        <div className="sd-satir-duzen">
          <div className="sd-alanlar">
            {alan('fiyat', 'Birim fiyat', fiyatMetni, d.birimFiyat === null, kilitli)}
            {kilitli && <div className="sd-not">{acilis.fiyatKilit}</div>}
            {alan('miktar', 'Miktar', miktarMetni, d.miktar === null, false, true)}
            {alan('tutar', 'Tutar', hedef === 'tutar' ? tutarMetni : calisilanTutar, d.tutar === null, kilitli)}
            {d.hata && <div className="dg-hata">{d.hata}</div>}
          </div>
          <div className="sd-tuslar">
            <div className="sd-ikincil">{HEDEF_ETIKETI[hedef]}</div>
            <div role="group" aria-label="Tuş takımı">
              <RakamTuslari onBasamak={tus} onSil={() => tus('sil')} onTemizle={() => tus('C')} />
            </div>
          </div>
        </div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi gorunum="yikici" onClick={() => onKapat({ tur: 'sil' })}>
          Satırı Sil
        </DiyalogDugmesi>
        {acilis.ikramAcik && (
          <DiyalogDugmesi onClick={() => onKapat({ tur: 'ikram' })}>{acilis.ikram ? 'İkramı Kaldır' : 'İkram Et'}</DiyalogDugmesi>
        )}
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" pasif={!kaydedilebilir} onClick={() => kaydet.current()}>
          Kaydet
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Resolves with whatever onKapat receives: null for Escape or "Vazgeç". Delete and treat answers
 * drop any edits made in the fields.
 */
export function satirDuzenleAc(acilis: SatirDuzenAcilisi): Promise<SatirDuzenSonucu | null> {
  return diyalogAc<SatirDuzenSonucu | null>((kapat) => <SatirDuzenle acilis={acilis} onKapat={kapat} />);
}
