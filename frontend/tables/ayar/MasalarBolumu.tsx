/*
 * Renders the floor-plan, regions, table-service and new-table pages behind one cover, with the
 * current page held as a string key where '' is the cover. The root component creates one plan
 * state object, feeds later permission and switch changes into it, and hands it to the plan and
 * regions pages. The new-table page works apart from that object: it loads its own regions and
 * tables, checks a text form on each render, sends it, and then tells the root to refresh the
 * shared state. Page changes from the plan or regions page must go through the root's guarded
 * navigation, or unsaved edits are left without a question.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { bosYerBul, masaSinirla, PLAN_SINIRLARI, type Bolge, type Masa } from '@rovaderar/core';
import { AltKapak, type KapakEylemi, type KapakKutusu, sayfaBasligi, masaSimge } from '../../backoffice';
import { basariBildir, onaySor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import { MasaPlaniEditoru, useMasaPlaniDurumu } from './MasaPlaniEditoru';
import { hataYazisi, masaPlaniDurumuOlustur, type MasaPlaniDurumu } from './masaPlaniDurumu';
import { hucreDegeri } from './editorKurallari';
import { kapasiteCoz, ON_EK_EN_COK, olcuSayisi, oneri, siradakiNumara, yeniMasaDenetle, type Oneri, type YeniMasaFormu, type YeniMasaKipi } from './yeniMasaKurallari';
import '../masalar.css';
import { useAcik } from '../../shell/kit/useAcik';

// The tables section of the settings: a cover leading to the floor-plan editor, the
// regions, the table-service switch and the new-table page. One editing state is
// shared by the plan and regions pages and guarded when they are left.

export const MASA_SAYFA_ADLARI: Readonly<Record<string, string>> = Object.freeze({ plan: 'Masa Planı', bolge: 'Bölgeler', servis: 'Masa Servisi', yeni: 'Yeni Masa' });
/**
 * Replaces the normal description of the plan, regions and new-table entries while the service is
 * off, pointing the user to the one box that stays usable.
 */
const KAPALI = 'Masa servisi kapalı — Masa Servisi kutusundan aç';

export interface MasalarBolumuOzellikleri {
  yetkili: boolean;
  /**
   * Owned by the parent. The switch page never changes it locally; it passes the server's answer
   * to onAcik and waits for the new prop.
   */
  acik: boolean;
  onAcik: (acik: boolean) => void;
  /**
   * A key of MASA_SAYFA_ADLARI. An unknown or empty value opens the cover on first render, and on
   * a later change leaves the current page as it is.
   */
  acilisSekme: string;
}

/**
 * Handed to the state object so that it can ask and notify without importing the dialog kit. The
 * wrapper fixes yikici to true, so each confirmation raised through it is presented as a
 * destructive one.
 */
const diyaloglar = {
  onaySor: (metin: string, alt: string, dugme: string) => onaySor(metin, alt, dugme, { yikici: true }),
  uyariBildir,
  basariBildir,
};

export function MasalarBolumu(p: MasalarBolumuOzellikleri) {
  // The initialiser runs once per mount, so the props read here are only the starting values.
  // Creating the object directly in the render body would replace it on each render and lose the
  // edits it holds.
  const [durum] = useState(() => masaPlaniDurumuOlustur(api, diyaloglar, { yetkili: p.yetkili, acik: p.acik }));
  const { veri, t } = useMasaPlaniDurumu(durum);
  const bilinen = (s: string) => (s in MASA_SAYFA_ADLARI ? s : '');
  const [sayfa, setSayfa] = useState(() => bilinen(p.acilisSekme));

  // Closes the state object when the section unmounts.
  useEffect(() => () => durum.kapat(), [durum]);
  // Carries later changes of permission and switch into the existing object, which saw only the
  // first values when it was created.
  useEffect(() => durum.girdiYaz(p.yetkili, p.acik), [durum, p.yetkili, p.acik]);
  useEffect(() => {
    if (bilinen(p.acilisSekme)) setSayfa(p.acilisSekme);
  }, [p.acilisSekme]);
  // When the service goes off while a dependent page is open, the user is sent back to the cover.
  // The 'servis' page is exempt because it holds the switch: without the exception, turning the
  // service off there would throw the user out of the page where it can be turned on again.
  useEffect(() => {
    if (!p.acik && sayfa && sayfa !== 'servis') setSayfa('');
  }, [p.acik, sayfa]);

  // Awaits durum.ayrilabilir() only when leaving 'plan' or 'bolge', the two pages that edit
  // through durum; a false answer keeps the current page. From other pages the change is
  // immediate.
  const git = async (hedef: string) => {
    if ((sayfa === 'plan' || sayfa === 'bolge') && !(await durum.ayrilabilir())) return;
    setSayfa(hedef);
  };
  // The cover and 'yeni' both pass null. YeniMasaSayfasi sets its own heading, because its back
  // action must first ask about typed form data that this component cannot see.
  sayfaBasligi(sayfa && sayfa !== 'yeni' ? MASA_SAYFA_ADLARI[sayfa] : null, 'Masalar', () => void git(''));

  // Opening the new-table page from here or from the regions page goes through git, so pending
  // plan edits are asked about before the editor disappears.
  if (sayfa === 'plan') return <MasaPlaniEditoru durum={durum} onYeniMasa={() => void git('yeni')} />;
  if (sayfa === 'bolge') return <BolgelerSayfasi durum={durum} onYeniMasa={() => void git('yeni')} />;
  if (sayfa === 'servis') return <MasaServisiSayfasi yetkili={p.yetkili} acik={p.acik} onAcik={p.onAcik} />;
  // onKapat sets the page directly since the form has already done its own asking by then.
  // onEklendi refreshes durum because the form keeps a separate table list, and veri.masalar would
  // otherwise not learn of the new tables from it.
  if (sayfa === 'yeni')
    return (
      <YeniMasaSayfasi
        yetkili={p.yetkili}
        onKapat={() => setSayfa('')}
        onEklendi={() => void durum.yenile()}
      />
    );

  // With the service off, the plan and regions boxes are passive and lose their count badges. The
  // 'servis' box has no pasif flag, so the way back on stays open.
  const kutular: KapakKutusu[] = [
    { id: 'plan', ad: 'Masa Planı', aciklama: p.acik ? 'Masaları sürükleyip yerleştir, salonu materyallerle döşe' : KAPALI, simge: masaSimge, rozet: p.acik ? veri.masalar.length : undefined, arama: 'masa-plani', pasif: !p.acik },
    { id: 'bolge', ad: 'Bölgeler', aciklama: p.acik ? 'Salon, bahçe, teras ve plan ızgarası ölçüleri' : KAPALI, simge: masaSimge, rozet: p.acik ? veri.bolgeler.length : undefined, arama: 'bolgeler', pasif: !p.acik },
    { id: 'servis', ad: 'Masa Servisi', aciklama: 'Masa özelliğini tümden açar ya da kapatır', simge: masaSimge, rozet: p.acik ? 'Açık' : 'Kapalı', arama: 'masa-servisi' },
  ];
  // Uses setSayfa rather than git: this action exists only on the cover, where there are no plan
  // edits to guard. It needs both the permission and an open service.
  const eylemler: KapakEylemi[] = [
    { id: 'yeni', ad: 'Yeni Masa Ekle', aciklama: p.acik ? 'Tek masa ya da numara aralığıyla toplu masa aç' : KAPALI, simge: masaSimge, arama: 'masa-yeni', pasif: !p.yetkili || !p.acik, eylem: () => setSayfa('yeni') },
  ];
  return <AltKapak baslik="Masalar" aciklama="Masa planı, bölgeler ve masa servisi anahtarı" kutular={kutular} eylemler={eylemler} onSec={(id) => void git(id)} />;
}

/**
 * Small inline name field used for renaming and for adding a region. It keeps its own draft,
 * reading ilk only when mounted, and never closes itself: the caller decides in onTamam or
 * onVazgec. An empty name is passed on too, so each caller has to handle ''.
 */
function AdGirdisi(p: { ilk: string; yerTutucu?: string; onTamam: (ad: string) => void | Promise<void>; onVazgec: () => void }) {
  const [ad, setAd] = useState(p.ilk);
  return (
    <span className="mt-ad-girdisi">
      <input
        className="mt-girdi"
        autoFocus
        value={ad}
        placeholder={p.yerTutucu}
        maxLength={40}
        onChange={(e) => setAd(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter and the ✓ button hand over the same trimmed text, so '  Bahçe ' arrives as
          // 'Bahçe' and a field of blanks arrives as ''.
          if (e.key === 'Enter') void p.onTamam(ad.trim());
          if (e.key === 'Escape') {
            // Escape should cancel only this field. Stopping the event keeps the same key press
            // from also reaching handlers further up the page.
            e.preventDefault();
            e.stopPropagation();
            p.onVazgec();
          }
        }}
      />
      <button type="button" className="mt-dugme" aria-label="Onayla" onClick={() => void p.onTamam(ad.trim())}>
        ✓
      </button>
      <button type="button" className="mt-dugme" aria-label="Vazgeç" onClick={p.onVazgec}>
        ✕
      </button>
    </span>
  );
}

/**
 * Lists the regions and opens the controls of the selected one. Selection, size drafts and saving
 * live in durum, so they outlast this component; only the two inline name fields have local state.
 * Size input passes through hucreDegeri with the PLAN_SINIRLARI bounds before planYaz receives it.
 */
function BolgelerSayfasi({ durum, onYeniMasa }: { durum: MasaPlaniDurumu; onYeniMasa: () => void }) {
  const { veri, t } = useMasaPlaniDurumu(durum);
  // Id of the region being renamed, or null. A single id means at most one heading can be replaced
  // by a name field at a time.
  const [adDegisen, setAdDegisen] = useState<string | null>(null);
  const [yeniAcik, setYeniAcik] = useState(false);
  return (
    <div className="mt-sayfa" data-arama="bolgeler">
      {!veri.yetkili && <div className="mt-uyari">Bölge düzenleme yetkin yok, yalnızca görüntüleyebilirsin</div>}
      {veri.hata && <div className="mt-hata">{veri.hata}</div>}
      <p className="mt-ipucu">Salon, bahçe, teras gibi her bölge kendi masa planını tutar. Izgara ölçüsü bölgenin plan alanının kaç hücre olduğunu belirler.</p>
      {veri.bolgeler.map((b) => {
        const secili = b.id === veri.seciliId;
        const n = veri.masalar.filter((m) => m.bolgeId === b.id).length;
        return (
          <div key={b.id} className={`mt-bolge${secili ? ' secili' : ''}`}>
            {adDegisen === b.id ? (
              <AdGirdisi
                ilk={b.ad}
                onVazgec={() => setAdDegisen(null)}
                onTamam={async (ad) => {
                  // An empty name closes the field without a write. Otherwise it closes only if
                  // bolgeAdYaz returns a truthy result, so after a refused rename the typed text
                  // is still there to correct.
                  if (!ad || (await durum.bolgeAdYaz(b.id, ad))) setAdDegisen(null);
                }}
              />
            ) : (
              <button type="button" className="mt-bolge-bas" aria-pressed={secili} onClick={() => durum.bolgeSec(b.id)}>
                <strong>{b.ad}</strong>
                <span className="mt-ipucu">
                  {n} masa · {b.planEn}×{b.planBoy} hücre
                </span>
              </button>
            )}
            {secili && (
              <div className="mt-bolge-govde">
                <label className="mt-alan">
                  <span>Plan genişliği</span>
                  <input className="mt-girdi" type="number" min={PLAN_SINIRLARI.enAz} max={PLAN_SINIRLARI.enCok} value={t.planEn} disabled={t.pasif} onChange={(e) => durum.planYaz('planEn', hucreDegeri(e.currentTarget.value, PLAN_SINIRLARI.enAz, PLAN_SINIRLARI.enCok))} />
                </label>
                <label className="mt-alan">
                  <span>Plan yüksekliği</span>
                  <input className="mt-girdi" type="number" min={PLAN_SINIRLARI.enAz} max={PLAN_SINIRLARI.enCok} value={t.planBoy} disabled={t.pasif} onChange={(e) => durum.planYaz('planBoy', hucreDegeri(e.currentTarget.value, PLAN_SINIRLARI.enAz, PLAN_SINIRLARI.enCok))} />
                </label>
                {t.degisti && (
                  <>
                    <span className="pe-rozet uyari">Kaydedilmemiş değişiklik</span>
                    <button type="button" className="mt-dugme birincil" disabled={t.pasif} onClick={() => void durum.kaydet()}>
                      {veri.kaydediyor ? 'Kaydediliyor' : 'Kaydet'}
                    </button>
                  </>
                )}
                <span className="mp-bosluk" />
                <button type="button" className="mt-dugme" disabled={t.pasif} onClick={() => setAdDegisen(b.id)}>
                  Adı Değiştir
                </button>
                <button type="button" className="mt-dugme" disabled={t.pasif} onClick={onYeniMasa}>
                  Masa Ekle
                </button>
                <button type="button" className="mt-dugme tehlike" disabled={t.pasif} onClick={() => void durum.bolgeSil(b)}>
                  Sil
                </button>
              </div>
            )}
          </div>
        );
      })}
      {yeniAcik ? (
        <AdGirdisi
          ilk=""
          yerTutucu="Bölge adı"
          onVazgec={() => setYeniAcik(false)}
          onTamam={async (ad) => {
            // Closing before the request removes the field at once, so a second Enter cannot
            // submit the same name again. An empty name just closes it.
            setYeniAcik(false);
            if (ad) await durum.bolgeEkle(ad);
          }}
        />
      ) : (
        <>
          {veri.bolgeler.length === 0 && <p className="mt-ipucu">Henüz bölge yok. Önce bir bölge aç, sonra masaları ekle.</p>}
          <button type="button" className="mt-dugme" disabled={t.pasif} onClick={() => setYeniAcik(true)}>
            + Yeni Bölge
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Shows the service switch and its effect. What is drawn follows p.acik throughout, so the switch
 * moves only once the parent has taken over the new value; after a failed request it stays where
 * it was.
 */
function MasaServisiSayfasi(p: { yetkili: boolean; acik: boolean; onAcik: (acik: boolean) => void }) {
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const degistir = async () => {
    // Disables the switch until the request settles. A second click in between would still see the
    // old p.acik and send the same target value again.
    setGonderiliyor(true);
    try {
      const r = await api.masaServisiYaz(!p.acik);
      // Reports the state the server returned, not the one requested, so the parent and the
      // message below both follow the stored value.
      p.onAcik(r.acik);
      basariBildir(r.acik ? 'Masa servisi açıldı' : 'Masa servisi kapatıldı');
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setGonderiliyor(false);
    }
  };
  return (
    <div className="mt-sayfa" data-arama="masa-servisi">
      {!p.yetkili && <div className="mt-uyari">Masa servisini açma yetkin yok, yalnızca durumu görürsün</div>}
      <div className="mt-satir">
        <div>
          <strong>Masa Servisi</strong>
          <div className="mt-ipucu">
            {p.acik
              ? 'Satış ekranında masa tuşu görünür, garson terminali masaya girebilir'
              : 'Masa servisi kapalı — satış ekranında masa tuşu görünmez, garson terminali masaya giremez'}
          </div>
        </div>
        <span className="mp-bosluk" />
        <button type="button" role="switch" aria-checked={p.acik} aria-label="Masa Servisi" className={`mt-anahtar${p.acik ? ' acik' : ''}`} disabled={!p.yetkili || gonderiliyor} onClick={() => void degistir()}>
          <span />
        </button>
      </div>
      <p className="mt-ipucu">
        {p.acik
          ? 'Bölge, masa ve plan sayfaları açık. Servisi kapatırsan masa planı ve adisyonlar silinmez, yalnızca gizlenir.'
          : 'Bölge, masa ve plan sayfaları anahtar açılınca kullanılır. Masa planı ve adisyonlar silinmedi; tekrar açtığında yerinde olacak.'}
      </p>
    </div>
  );
}

/**
 * Numbers are kept as text because the inputs may be empty or half typed; they are converted only
 * when checked or sent. After loading, the first region's suggestion overwrites ad, onEk, bas and
 * son, while kapasite, sekil, en and boy keep these starting values.
 */
const BOS_FORM: YeniMasaFormu = { bolgeId: '', ad: '', onEk: '', kapasite: '4', sekil: 'kare', en: '4', boy: '4', bas: '1', son: '10' };

/**
 * Adds one table ('tek') or a numbered range ('toplu'). The form, the mode and the region's
 * existing names feed yeniMasaDenetle, whose result drives the hints, the summary, the buttons and
 * ekle alike, so the preview and the submit check cannot disagree.
 */
function YeniMasaSayfasi(p: { yetkili: boolean; onKapat: () => void; onEklendi: () => void }) {
  const [form, setForm] = useState<YeniMasaFormu>(BOS_FORM);
  const [kip, setKip] = useState<YeniMasaKipi>('tek');
  const [bolgeler, setBolgeler] = useState<Bolge[]>([]);
  const [masalar, setMasalar] = useState<Masa[]>([]);
  // The last values filled in automatically. bolgeSec compares the form with them to tell an
  // untouched suggestion from something the user typed.
  const [sonOneri, setSonOneri] = useState<Oneri>({ ad: '', onEk: '', bas: '1', son: '10' });
  const [yukleniyor, setYukleniyor] = useState(true);
  const [ekleniyor, setEkleniyor] = useState(false);
  // Set by yaz, meaning by edits to form fields, and cleared after a successful add. Choosing a
  // region or switching the mode does not count as typed data.
  const [kirli, setKirli] = useState(false);
  const [hata, setHata] = useState('');
  const adAlani = useRef<HTMLInputElement>(null);
  // A ref, unlike the table-service flag that shares this name in the other components. It is read
  // after a request returns, and when acik.current is false no further state is set.
  const acik = useAcik();

  // The list can be passed in because masalar belongs to the current render: right after
  // setMasalar this closure still sees the old array, so ekle supplies the extended one itself.
  const bolgeAdlari = (id: string, l = masalar) => l.filter((m) => m.bolgeId === id).map((m) => m.ad);
  useEffect(() => {
    // Both lists are needed before a suggestion can be made, so one failed request fails the whole
    // load. The error is shown and bolgeler stays empty, which keeps pasif true and the form
    // locked.
    Promise.all([api.bolgeler(), api.masalar()]).then(
      ([b, m]) => {
        if (!acik.current) return;
        setBolgeler(b);
        setMasalar(m);
        const ilk = b[0];
        // Preselects the first region. The names are filtered from m directly, as masalar is still
        // the empty initial array in this closure. Without any region, bolgeId stays ''.
        if (ilk) {
          const o = oneri(ilk.ad, m.filter((x) => x.bolgeId === ilk.id).map((x) => x.ad));
          setSonOneri(o);
          setForm((f) => ({ ...f, bolgeId: ilk.id, ...o }));
        }
        setYukleniyor(false);
        // The name input is disabled while yukleniyor is true, and a disabled input cannot take
        // focus. The timeout lets React render the enabled input first; the optional call covers
        // the case where it is not mounted.
        setTimeout(() => adAlani.current?.focus(), 0);
      },
      (e) => {
        if (!acik.current) return;
        setHata(hataYazisi(e));
        setYukleniyor(false);
      },
    );
  }, []);

  const bolge = bolgeler.find((b) => b.id === form.bolgeId) ?? null;
  const adlar = useMemo(() => bolgeAdlari(form.bolgeId), [masalar, form.bolgeId]);
  const denetim = yeniMasaDenetle(form, kip, adlar);
  const pasif = !p.yetkili || yukleniyor || ekleniyor || bolgeler.length === 0;
  // Can be empty when the text gives no usable number; the preview then shows a dash. The non-null
  // assertions in ekle depend on the denetim.hata check that runs before them.
  const kapasite = kapasiteCoz(form.kapasite);

  const yaz = (alan: Partial<YeniMasaFormu>) => {
    setForm((f) => ({ ...f, ...alan }));
    setKirli(true);
  };
  // Moves the form to another region without losing typed text. Each field is judged separately:
  // if the last suggestion was 'Salon 7' and ad still reads 'Salon 7' or is blank, it takes the
  // new suggestion, while a typed 'Köşe' stays. A cleared bas or son is not treated like a blank
  // name; it is replaced only if it equals the last suggestion.
  const bolgeSec = (b: Bolge) => {
    const o = oneri(b.ad, bolgeAdlari(b.id));
    setForm((f) => ({
      ...f,
      bolgeId: b.id,
      ad: f.ad.trim() === '' || f.ad === sonOneri.ad ? o.ad : f.ad,
      onEk: f.onEk === '' || f.onEk === sonOneri.onEk ? o.onEk : f.onEk,
      bas: f.bas === sonOneri.bas ? o.bas : f.bas,
      son: f.son === sonOneri.son ? o.son : f.son,
    }));
    // Becomes the new baseline even if some fields were kept, so the next region change compares
    // against what this region suggested.
    setSonOneri(o);
  };
  // Shared by the cancel button and the heading's back action. It asks only when kirli is set;
  // after a successful add, ekle bypasses it and calls p.onKapat directly.
  const ayril = async () => {
    if (kirli && !(await onaySor('Kaydedilmemiş masa bilgisi var', 'Çıkarsan girdiğin bilgiler kaybolur.', 'Vazgeç ve Çık', { yikici: true }))) return;
    p.onKapat();
  };
  // Runs on each render, so the back action it registers sees the current kirli value.
  sayfaBasligi('Yeni Masa', 'Masalar', () => void ayril(), 1);

  // Submits the form. With devam true the page stays open and is prepared for the next entry;
  // otherwise it closes. Failures are reported and leave the form and kirli untouched, so the user
  // can try again.
  async function ekle(devam: boolean) {
    if (pasif || !bolge) return;
    if (denetim.hata) {
      uyariBildir(denetim.hata);
      return;
    }
    setEkleniyor(true);
    try {
      let eklenen: Masa[] = [];
      if (kip === 'tek') {
        // The size goes through masaSinirla before a place is searched, so the search and the
        // saved table use the same en and boy. The 0,0 position is only a filler, since x and y
        // come from bosYerBul. A plan size of 0 or a missing one falls back to 40 by 24.
        const olcu = masaSinirla({ x: 0, y: 0, en: olcuSayisi(form.en), boy: olcuSayisi(form.boy) }, bolge.planEn || 40, bolge.planBoy || 24);
        // Only this region's tables count as occupied, because each region has a plan of its own.
        const yer = bosYerBul(masalar.filter((m) => m.bolgeId === bolge.id), bolge.planEn || 40, bolge.planBoy || 24, olcu.en, olcu.boy);
        const m = await api.masaEkle({ bolgeId: bolge.id, ad: form.ad.trim(), kapasite: kapasite!, x: yer.x, y: yer.y, en: olcu.en, boy: olcu.boy, sekil: form.sekil });
        eklenen = [m];
        basariBildir(`${m.ad} eklendi`);
      } else {
        // The cast relies on the earlier check: in 'toplu' mode without denetim.hata, aralik is
        // taken to be the numeric form and not the error form.
        const a = denetim.aralik as { bas: number; son: number; adet: number };
        // Sends no size or position, unlike the single add; en and boy from the form play no part
        // here, which is why their inputs are hidden in this mode.
        const r = await api.masaTopluEkle({ bolgeId: bolge.id, bas: a.bas, son: a.son, onEk: form.onEk, kapasite: kapasite!, sekil: form.sekil });
        eklenen = r.eklenen;
        if (r.eklenen.length > 0) basariBildir(`${r.eklenen.length} masa eklendi`);
        // Both messages can appear for one request. For 1 to 10 with one name already taken, the
        // first reports 9 added and this one reports 1 skipped. At most 12 skipped names are
        // listed.
        if (r.atlanan.length > 0) {
          uyariBildir(
            r.eklenen.length === 0 ? 'Hiç masa eklenmedi' : `${r.atlanan.length} tanesi zaten vardı, atlandı`,
            `Aynı isimde masa olduğu için atlananlar: ${r.atlanan.slice(0, 12).join(', ')}`,
          );
        }
      }
      // If all the names were skipped, the page stays open with the form unchanged, even when
      // devam is false. The finally block still runs after this return and unlocks the buttons.
      if (!acik.current || eklenen.length === 0) return;
      const yeniListe = [...masalar, ...eklenen];
      setMasalar(yeniListe);
      setKirli(false);
      p.onEklendi();
      if (!devam) {
        p.onKapat();
        return;
      }
      // Prepares the next entry from yeniListe, so the tables just added count as taken. Region,
      // capacity, shape and size are kept.
      const ad = oneri(bolge.ad, bolgeAdlari(bolge.id, yeniListe)).ad;
      // The next range keeps the length of the previous one, or 1 when there was no valid range.
      // After adding 1 to 10, if the next free number is 11, the new range ends at 11 + 10 - 1 =
      // 20.
      const oncekiAdet = denetim.aralik && !('hata' in denetim.aralik) ? denetim.aralik.adet : 1;
      const bas = siradakiNumara(bolgeAdlari(bolge.id, yeniListe), form.onEk);
      // Keeps the prefix as typed instead of the region's suggested one, so a series with a custom
      // prefix can continue.
      const o = { ad, onEk: form.onEk, bas: String(bas), son: String(bas + oncekiAdet - 1) };
      setForm((f) => ({ ...f, ...o }));
      // Records these values as suggestions, so a later region change may replace them as
      // untouched.
      setSonOneri(o);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      if (acik.current) setEkleniyor(false);
    }
  }

  const aralik = denetim.aralik;
  // First name of the range, for example 'Salon ' with 11 gives 'Salon 11'; the prefix is joined
  // as typed, including its trailing space. It is empty without a valid range, and the preview
  // then shows 'Masa'.
  const ilkAd = aralik && !('hata' in aralik) ? `${form.onEk}${aralik.bas}` : '';
  // Precedence is the running request, then the check's error, then what would be added.
  const durumMetni = ekleniyor ? 'Ekleniyor' : (denetim.hata ?? (kip === 'tek' ? `${form.ad.trim()} eklenecek` : `${denetim.adet} masa eklenecek`));
  // In single mode the preview takes the proportions of the table, using 4 for a side that is
  // empty, zero or not a number. Total seating appears only for more than one valid table: 10
  // tables of 4 give 40.
  return (
    <div className="mt-sayfa yeni-masa" data-arama="masa-yeni">
      {!p.yetkili && <div className="mt-uyari">Masa eklemek için yetkin yok</div>}
      {hata && <div className="mt-hata">{hata}</div>}
      {!yukleniyor && bolgeler.length === 0 && <div className="mt-uyari">Tanımlı bölge yok; masa açabilmek için önce Masa Planı sayfasından bir bölge tanımla.</div>}
      <div className="ym-duzen">
        <div className="ym-sol">
          <section className="mt-kart">
            <h4>Nasıl eklenecek</h4>
            <div className="mt-secenekler">
              <button type="button" className="mt-dugme ym-kip" aria-pressed={kip === 'tek'} disabled={pasif} onClick={() => setKip('tek')}>
                <strong>Tek Masa</strong>
                <span className="mt-ipucu">Adını kendin yaz, bir masa aç</span>
              </button>
              <button type="button" className="mt-dugme ym-kip" aria-pressed={kip === 'toplu'} disabled={pasif} onClick={() => setKip('toplu')}>
                <strong>Toplu Masa</strong>
                <span className="mt-ipucu">Numara aralığı ver, hepsi birden açılsın</span>
              </button>
            </div>
          </section>
          <section className="mt-kart">
            <h4>
              Bölge <span className="mt-ipucu">masa bu bölgenin planına konur</span>
            </h4>
            <div className="mt-secenekler sarar">
              {bolgeler.length === 0 ? (
                <span className="mt-ipucu">Bölge listesi boş.</span>
              ) : (
                bolgeler.map((b) => (
                  <button key={b.id} type="button" className="mt-dugme" aria-pressed={b.id === form.bolgeId} disabled={!p.yetkili || yukleniyor || ekleniyor} onClick={() => bolgeSec(b)}>
                    {b.ad} <span className="mt-ipucu">{masalar.filter((m) => m.bolgeId === b.id).length} masa</span>
                  </button>
                ))
              )}
            </div>
          </section>
          {kip === 'tek' ? (
            <section className="mt-kart">
              <h4>Masa adı</h4>
              <label className="mt-alan">
                <span>Masa adı</span>
                <span className="mt-ipucu">Bölgedeki son numaradan devam eden ad hazır geldi</span>
                <input ref={adAlani} className="mt-girdi" value={form.ad} placeholder="Örn: Salon 7" disabled={pasif} onChange={(e) => yaz({ ad: e.currentTarget.value })} />
              </label>
            </section>
          ) : (
            <section className="mt-kart">
              <h4>Numara aralığı</h4>
              <label className="mt-alan">
                <span>Ön ek</span>
                <span className="mt-ipucu">Boş bırakılabilir; sondaki boşluk korunur</span>
                <input className="mt-girdi" value={form.onEk} maxLength={ON_EK_EN_COK} placeholder="Örn: Salon " disabled={pasif} onChange={(e) => yaz({ onEk: e.currentTarget.value })} />
              </label>
              <div className="mt-secenekler">
                <label className="mt-alan">
                  <span>Başlangıç</span>
                  <input className="mt-girdi" type="number" min={1} step={1} value={form.bas} disabled={pasif} onChange={(e) => yaz({ bas: e.currentTarget.value })} />
                </label>
                <label className="mt-alan">
                  <span>Bitiş</span>
                  <input className="mt-girdi" type="number" min={1} step={1} value={form.son} disabled={pasif} onChange={(e) => yaz({ son: e.currentTarget.value })} />
                </label>
              </div>
              {aralik && ('hata' in aralik ? (
                <p className="mt-hata">{aralik.hata}</p>
              ) : (
                <p className="mt-ipucu">
                  {ilkAd}
                  {aralik.adet > 1 ? ` … ${form.onEk}${aralik.son}` : ''} · {aralik.adet} masa eklenecek
                </p>
              ))}
              {denetim.mevcut.length > 0 && (
                <p className="mt-ipucu">
                  {denetim.mevcut.length} tanesi bölgede zaten var, atlanır: {denetim.mevcut.slice(0, 12).join(', ')}
                </p>
              )}
            </section>
          )}
          <section className="mt-kart">
            <h4>Masa özellikleri {kip === 'toplu' && <span className="mt-ipucu">hepsine birden uygulanır</span>}</h4>
            <div className="mt-secenekler sarar">
              <label className="mt-alan">
                <span>Kapasite (kişi)</span>
                <input className="mt-girdi" type="number" min={1} max={50} value={form.kapasite} disabled={pasif} onChange={(e) => yaz({ kapasite: e.currentTarget.value })} />
              </label>
              <div className="mt-alan">
                <span>Şekil</span>
                <div className="mt-secenekler">
                  {(['kare', 'yuvarlak'] as const).map((s) => (
                    <button key={s} type="button" className="mt-dugme" aria-pressed={form.sekil === s} disabled={pasif} onClick={() => yaz({ sekil: s })}>
                      {s === 'kare' ? 'Kare' : 'Yuvarlak'}
                    </button>
                  ))}
                </div>
              </div>
              {kip === 'tek' && (
                <>
                  <label className="mt-alan">
                    <span>En (hücre)</span>
                    <input className="mt-girdi" type="number" min={2} max={20} value={form.en} disabled={pasif} onChange={(e) => yaz({ en: e.currentTarget.value })} />
                  </label>
                  <label className="mt-alan">
                    <span>Boy (hücre)</span>
                    <input className="mt-girdi" type="number" min={2} max={20} value={form.boy} disabled={pasif} onChange={(e) => yaz({ boy: e.currentTarget.value })} />
                  </label>
                </>
              )}
            </div>
            <p className="mt-ipucu">{kip === 'toplu' ? "Toplu eklenen masalar 4×4 hücre açılır; ölçüyü sonra Masa Planı'ndan değiştirebilirsin." : 'Ölçü plan ızgarasındaki hücre sayısıdır.'}</p>
          </section>
        </div>
        <aside className="mt-kart ym-onizleme">
          <h4>Önizleme</h4>
          <div className="ym-ornekler">
            <div
              className={`ym-ornek${form.sekil === 'yuvarlak' ? ' yuvarlak' : ''}`}
              style={kip === 'tek' ? { aspectRatio: `${Number(form.en) || 4} / ${Number(form.boy) || 4}` } : undefined}
            >
              <strong>{(kip === 'tek' ? form.ad.trim() : ilkAd) || 'Masa'}</strong>
              <span>{kapasite ? `${kapasite} kişi` : '—'}</span>
            </div>
            {kip === 'toplu' && denetim.adet > 1 && (
              <>
                <div className="ym-ornek hayal" />
                <div className="ym-ornek hayal" />
              </>
            )}
          </div>
          <dl className="ym-ozet">
            <dt>Bölge</dt>
            <dd>{bolge?.ad ?? '—'}</dd>
            <dt>Eklenecek masa</dt>
            <dd>{denetim.hata ? '—' : denetim.adet}</dd>
            <dt>Kapasite</dt>
            <dd>{kapasite ? `${kapasite} kişi` : '—'}</dd>
            <dt>Şekil</dt>
            <dd>{form.sekil === 'kare' ? 'Kare' : 'Yuvarlak'}</dd>
            {!denetim.hata && denetim.adet > 1 && kapasite && (
              <>
                <dt>Toplam oturma</dt>
                <dd>{denetim.adet * kapasite} kişi</dd>
              </>
            )}
            <dt>Bölgedeki masa</dt>
            <dd>{adlar.length}</dd>
          </dl>
          <p className="mt-ipucu">Plana boş yerlere yerleştirilir, konumunu Masa Planı'ndan sürükleyerek değiştirebilirsin.</p>
          {bolgeler.length > 0 && denetim.hata && <p className="ym-hata">{denetim.hata}</p>}
        </aside>
      </div>
      <div className="ym-alt">
        <span className="ym-durum">{durumMetni}</span>
        <span className="mp-bosluk" />
        <button type="button" className="mt-dugme" onClick={() => void ayril()}>
          Vazgeç
        </button>
        <button type="button" className="mt-dugme" disabled={pasif || !!denetim.hata} onClick={() => void ekle(true)}>
          Ekle ve Devam Et
        </button>
        <button type="button" className="mt-dugme birincil" disabled={pasif || !!denetim.hata} onClick={() => void ekle(false)}>
          {ekleniyor ? 'Ekleniyor' : 'Ekle'}
        </button>
      </div>
    </div>
  );
}
