/*
 * Lists currencies for inline editing, adding, switching on or off and deleting, each written to
 * the service separately. Typed text waits in duzen under a "code:field" key until the field loses
 * focus; alanBitti then checks it and satirYaz sends only that field. The list changes from the
 * service's answer, not from the typed text. One mesgul value locks the controls during a write,
 * so writes from this table do not overlap.
 */
import { useEffect, useRef, useState } from 'react';
import { dovizKarsiligi, paraMetni, type Doviz, type DovizGirdisi } from '@rovaderar/core';
import { basariBildir, onaySor } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { DOVIZ_ORNEK_TUTAR, dovizKodu, dovizTutarMetni, islemHatasi, kurCoz } from './dovizKurallari';
import { simdiSaatMetni } from './firmaKurallari';
import { useAcik } from '../../shell/kit/useAcik';

type Alan = 'ad' | 'simge' | 'kur';
const BOS_FORM = { kod: '', ad: '', simge: '', kur: '' };
/**
 * Sorts a copy, because sort works in place and the array may be React state. Equal sira values
 * fall back to the code in Turkish order.
 */
const sirala = (l: Doviz[]) => [...l].sort((a, b) => a.sira - b.sira || a.kod.localeCompare(b.kod, 'tr'));

export function DovizKurlariTablosu({ yetkili }: { yetkili: boolean }) {
  const [liste, setListe] = useState<Doviz[]>([]);
  const [hata, setHata] = useState('');
  const [satirHata, setSatirHata] = useState<Record<string, string>>({});
  // Holds only fields being edited; a missing key means the input shows the stored value.
  const [duzen, setDuzen] = useState<Record<string, string>>({});
  // '' when idle, the currency's code while its row is written or deleted, 'yeni' while the form
  // is adding.
  const [mesgul, setMesgul] = useState('');
  const [sonGuncelleme, setSonGuncelleme] = useState('');
  const [formAcik, setFormAcik] = useState(false);
  const [form, setForm] = useState(BOS_FORM);
  const kodAlani = useRef<HTMLInputElement>(null);
  const acik = useAcik();

  useEffect(() => {
    api.dovizler(true).then(
      (l) => acik.current && setListe(sirala(l)),
      (e) => acik.current && setHata(islemHatasi(e)),
    );
  }, []);

  const kilitli = !yetkili || mesgul !== '';
  const satirHatasi = (kod: string, m: string) => setSatirHata((h) => ({ ...h, [kod]: m }));
  // Removing the same code first keeps one row per currency, whether d is new or updated; sorting
  // again puts it in its place.
  const yerlestir = (d: Doviz) => setListe((l) => sirala([...l.filter((x) => x.kod !== d.kod), d]));
  const duzenSil = (anahtar: string) =>
    setDuzen((d) => {
      // The computed key is pulled out and discarded, leaving a new object without it.
      const { [anahtar]: _, ...kalan } = d;
      return kalan;
    });

  const satirYaz = async (kod: string, yama: DovizGirdisi): Promise<void> => {
    setMesgul(kod);
    satirHatasi(kod, '');
    try {
      const d = await api.dovizKaydet(kod, yama);
      yerlestir(d);
      setSonGuncelleme(simdiSaatMetni());
    } catch (e) {
      satirHatasi(kod, islemHatasi(e));
    } finally {
      setMesgul('');
    }
  };

  const alanBitti = (d: Doviz, alan: Alan) => {
    const anahtar = `${d.kod}:${alan}`;
    const metin = duzen[anahtar];
    // The draft goes before any check, so a rejected entry falls back to the stored value while
    // the row shows the error. Clearing the name of USD brings back "Amerikan Doları" and sends
    // nothing.
    duzenSil(anahtar);
    if (metin === undefined) return;
    if (alan === 'kur') {
      const kur = kurCoz(metin);
      if (kur === null) return satirHatasi(d.kod, 'Kur sıfırdan büyük bir sayı olmalı');
      // Compares parsed amounts, not text: with 425 stored, typing "4.25" parses to 425 and causes
      // no write.
      if (kur !== d.kur) void satirYaz(d.kod, { kur });
      return;
    }
    const deger = metin.trim();
    if (deger === d[alan]) return;
    if (!deger) return satirHatasi(d.kod, alan === 'ad' ? 'Ad boş olamaz' : 'Simge boş olamaz');
    void satirYaz(d.kod, alan === 'ad' ? { ad: deger } : { simge: deger });
  };

  const sil = async (d: Doviz) => {
    // Nothing is locked or sent until the user confirms.
    if (!(await onaySor(`${d.kod} silinsin mi?`, `${d.ad} listeden kaldırılır.`, 'Sil', { yikici: true }))) return;
    setMesgul(d.kod);
    satirHatasi(d.kod, '');
    try {
      await api.dovizSil(d.kod);
      setListe((l) => l.filter((x) => x.kod !== d.kod));
      basariBildir(`${d.kod} silindi`);
    } catch (e) {
      satirHatasi(d.kod, islemHatasi(e));
    } finally {
      setMesgul('');
    }
  };

  const formKapat = () => {
    // Closing also discards what was typed and clears hata, the line shared by load failures and
    // form errors.
    setFormAcik(false);
    setForm(BOS_FORM);
    setHata('');
  };

  const ekle = async () => {
    const kod = form.kod.trim().toUpperCase();
    const ad = form.ad.trim();
    const simge = form.simge.trim();
    const kur = kurCoz(form.kur);
    // Checks run in the order of the fields and stop at the first failure, so one message shows at
    // a time and nothing is sent.
    if (!/^[A-Z]{3}$/.test(kod)) return setHata('Kod üç harf olmalı (USD, EUR gibi)');
    if (!ad) return setHata('Ad boş olamaz');
    if (!simge) return setHata('Simge boş olamaz');
    if (kur === null) return setHata('Kur sıfırdan büyük bir sayı olmalı');
    setMesgul('yeni');
    setHata('');
    try {
      // Places the new currency last: existing values 1 and 2 give 3, and an empty list gives 1.
      const sira = liste.reduce((m, d) => Math.max(m, d.sira), 0) + 1;
      const d = await api.dovizKaydet(kod, { ad, simge, kur, sira, aktif: true });
      yerlestir(d);
      setSonGuncelleme(simdiSaatMetni());
      // Cleared only after success, so a failed write leaves the typed values for another try. The
      // form stays open for the next currency.
      setForm(BOS_FORM);
      basariBildir(`${kod} kaydedildi`);
    } catch (e) {
      setHata(islemHatasi(e));
    } finally {
      setMesgul('');
      // The code input is disabled while mesgul is set and cannot take focus; the timeout waits
      // until the render has enabled it again.
      setTimeout(() => kodAlani.current?.focus(), 0);
    }
  };

  const formTusu = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') void ekle();
    if (e.key === 'Escape') {
      e.preventDefault();
      // Keeps Escape from reaching handlers further up, so it closes just this form.
      e.stopPropagation();
      formKapat();
    }
  };
  const alanTusu = (e: React.KeyboardEvent<HTMLInputElement>, sifirla: () => void) => {
    // Enter only leaves the field; saving happens in onBlur, so one edit is not sent twice.
    if (e.key === 'Enter') e.currentTarget.blur();
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      sifirla();
      // The blur is delayed until the reset draft has rendered. An immediate blur would run
      // alanBitti with the old typed text and save what the user meant to cancel.
      setTimeout(() => (e.target as HTMLInputElement).blur(), 0);
    }
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, remounting the input and losing focus while typing. ek is spread last, so
  // it can override the props set here.
  const satirAlani = (d: Doviz, alan: Alan, enCok: number, sinif: string, ek: Partial<React.InputHTMLAttributes<HTMLInputElement>> = {}) => {
    const anahtar = `${d.kod}:${alan}`;
    // The rate is edited as formatted text, so 430 appears as "4,30"; kurCoz turns it back into a
    // whole number.
    const kayitli = alan === 'kur' ? paraMetni(d.kur) : d[alan];
    return (
      <input
        className={`cihaz-metin ${sinif}`}
        aria-label={`${d.kod} ${alan === 'ad' ? 'adı' : alan === 'simge' ? 'simgesi' : 'kuru'}`}
        maxLength={enCok}
        disabled={kilitli}
        value={duzen[anahtar] ?? kayitli}
        onChange={(e) => setDuzen((x) => ({ ...x, [anahtar]: e.target.value }))}
        onBlur={() => alanBitti(d, alan)}
        onKeyDown={(e) => alanTusu(e, () => setDuzen((x) => ({ ...x, [anahtar]: kayitli })))}
        {...ek}
      />
    );
  };

  return (
    <section className="cihaz-bolum doviz-blok" data-arama="doviz-kur">
      <div className="firma-bas">
        <div>
          <h3 className="firma-blok-ad">Döviz Kurları</h3>
          <div className="cihaz-not">Kurlar elle girilir; ödeme ekranında tutarın döviz karşılığını göstermek için kullanılır.</div>
          {sonGuncelleme && <div className="cihaz-not">Son güncelleme {sonGuncelleme}</div>}
        </div>
        <button
          type="button"
          className="cihaz-dugme"
          disabled={kilitli}
          onClick={() => {
            if (formAcik) return formKapat();
            setFormAcik(true);
            // The input does not exist until the form has rendered, so focusing waits for the next
            // task.
            setTimeout(() => kodAlani.current?.focus(), 0);
          }}
        >
          {formAcik ? 'Vazgeç' : '+ Döviz Ekle'}
        </button>
      </div>
      {!yetkili && <div className="cihaz-uyari">Döviz kurlarını düzenlemek için yetkin yok</div>}
      {hata && (
        <div className="sonuc-satiri hata" role="alert">
          {hata}
        </div>
      )}
      {formAcik && yetkili && (
        <div className="doviz-form">
          <input ref={kodAlani} className="cihaz-metin doviz-kod" aria-label="Döviz kodu" placeholder="USD" maxLength={3} disabled={mesgul !== ''} value={form.kod} onChange={(e) => setForm((f) => ({ ...f, kod: dovizKodu(e.target.value) }))} onKeyDown={formTusu} />
          <input className="cihaz-metin" aria-label="Döviz adı" placeholder="Amerikan Doları" maxLength={40} disabled={mesgul !== ''} value={form.ad} onChange={(e) => setForm((f) => ({ ...f, ad: e.target.value }))} onKeyDown={formTusu} />
          <input className="cihaz-metin doviz-simge" aria-label="Döviz simgesi" placeholder="$" maxLength={4} disabled={mesgul !== ''} value={form.simge} onChange={(e) => setForm((f) => ({ ...f, simge: e.target.value }))} onKeyDown={formTusu} />
          <input className="cihaz-metin doviz-kur" aria-label="Döviz kuru" placeholder="40,25" inputMode="decimal" maxLength={12} disabled={mesgul !== ''} value={form.kur} onChange={(e) => setForm((f) => ({ ...f, kur: e.target.value }))} onKeyDown={formTusu} />
          <span>₺</span>
          <button type="button" className="cihaz-dugme birincil" disabled={mesgul !== ''} onClick={() => void ekle()}>
            Ekle
          </button>
        </div>
      )}
      {liste.length === 0 && <p className="cihaz-not">Tanımlı döviz yok</p>}
      {liste.map((d) => (
        <div key={d.kod} data-doviz={d.kod}>
          <div className={`doviz-satir${d.aktif ? '' : ' pasif'}${mesgul === d.kod ? ' yaziliyor' : ''}`}>
            <strong className="doviz-kod-metni">{d.kod}</strong>
            {satirAlani(d, 'ad', 40, 'doviz-ad')}
            {satirAlani(d, 'simge', 4, 'doviz-simge')}
            {satirAlani(d, 'kur', 12, 'doviz-kur', { inputMode: 'decimal', title: `1 ${d.kod} kaç TL eder` })}
            <span>₺</span>
            <span className="cihaz-satiri-alt" title="Kurun doğru girildiğini bu satırdan denetle">
              {paraMetni(DOVIZ_ORNEK_TUTAR)} ₺ ≈ {dovizTutarMetni(dovizKarsiligi(DOVIZ_ORNEK_TUTAR, d.kur))} {d.simge}
            </span>
            <button type="button" className={d.aktif ? 'cihaz-dugme birincil' : 'cihaz-dugme'} disabled={kilitli} onClick={() => void satirYaz(d.kod, { aktif: !d.aktif })}>
              {d.aktif ? 'Aktif' : 'Pasif'}
            </button>
            <button type="button" className="cihaz-dugme" disabled={kilitli} onClick={() => void sil(d)}>
              Sil
            </button>
          </div>
          {satirHata[d.kod] && (
            <div className="sonuc-satiri hata" role="alert">
              {satirHata[d.kod]}
            </div>
          )}
        </div>
      ))}
    </section>
  );
}
