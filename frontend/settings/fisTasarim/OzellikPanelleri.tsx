// The property panels at the editor's right: element, band or the template itself.
import { useState, type ReactNode } from 'react';
import {
  BANT_ADLARI,
  BANT_TURLERI,
  DONMELER,
  FIS_YAZI_TIPLERI,
  OGE_TURLERI,
  YAZICI_GOREV_ADLARI,
  type BantTuru,
  type BarkodTipi,
  type CizgiTipi,
  type FisSablonu,
  type Hiza,
  type SablonBandi,
  type SablonOgesi,
  type YaziciTanimi,
} from '../../sales';
import { SecimGrubu } from '../cihazParcalari';
import { olcuYazilacak } from './tasarimKurallari';

/**
 * A number field that keeps the typed text to itself until Enter or blur, then reports one number.
 * Reporting on every keystroke would disturb typing: in a field with a minimum of 3, entering 12
 * passes through 1, which is below the limit. The default limits of 0 to 400 and the step of 0.5
 * apply where the caller gives none.
 */
export function OlcuGirdisi({
  deger,
  adim = 0.5,
  alt = 0,
  ust = 400,
  pasif,
  onYaz,
  etiket,
}: {
  deger: number;
  adim?: number;
  alt?: number;
  ust?: number;
  pasif?: boolean;
  onYaz: (v: number) => void;
  etiket?: string;
}) {
  // null means nothing is being typed and the field shows deger. An empty string is a real draft,
  // so the field can be cleared without the old value jumping back.
  const [yazilan, setYazilan] = useState<string | null>(null);
  // Runs on both Enter and blur, with the onYaz of the latest render. A draft must therefore be
  // committed before another element is selected, or it would be written to that one; the canvas
  // takes care of this by blurring the field on a press.
  const isle = () => {
    // After Enter the draft is already null, so the later blur does not write a second time.
    // Merely tabbing through the field writes nothing either.
    if (yazilan === null) return;
    // The rule gets the typed text, the current value and both limits, and answers null when there
    // is nothing to write.
    const v = olcuYazilacak(yazilan, deger, alt, ust);
    // The draft is dropped even when nothing is written, so rejected text disappears and the field
    // returns to deger.
    setYazilan(null);
    if (v !== null) onYaz(v);
  };
  return (
    <input
      type="number"
      className="ft-olcu"
      aria-label={etiket}
      step={adim}
      min={alt}
      max={ust}
      disabled={pasif}
      value={yazilan ?? String(deger)}
      onChange={(e) => setYazilan(e.target.value)}
      onBlur={isle}
      onKeyDown={(e) => e.key === 'Enter' && isle()}
    />
  );
}

/** A caption over its control. A row of buttons gets no label element: a click on the caption would press the first button. */
export function OzellikAlani({ ad, grup, children }: { ad: string; grup?: boolean; children: ReactNode }) {
  // With a label, the caption names the nested input and a click on it focuses that input. A div
  // gives no name, so callers with grup repeat the caption as etiket or aria-label on the inner
  // group.
  const Kutu = grup ? 'div' : 'label';
  return (
    <Kutu className="ft-ozellik">
      <span className="ft-ozellik-ad">{ad}</span>
      {children}
    </Kutu>
  );
}

/**
 * In these lists the first item of a pair is the value stored in the template and the second is
 * the text on the button.
 */
const HIZA_SECENEKLERI: readonly (readonly [Hiza, string])[] = [['sol', 'Sol'], ['orta', 'Orta'], ['sag', 'Sağ']];
const CIZGI_SECENEKLERI: readonly (readonly [CizgiTipi, string])[] = [['duz', 'Düz'], ['kesik', 'Kesik'], ['nokta', 'Nokta'], ['cift', 'Çift']];
const BARKOD_SECENEKLERI: readonly (readonly [BarkodTipi, string])[] = [
  ['OTOMATIK', 'Otomatik (hane sayısına göre)'],
  ['EAN13', 'EAN-13'],
  ['EAN8', 'EAN-8'],
  ['CODE128', 'Code 128'],
  ['CODE39', 'Code 39'],
];

/**
 * Shows the rows that fit oge.tur: a line has no text and no alignment but has a line type, text
 * adds size and style, a barcode adds its type and the digits switch. The panel keeps no copy of
 * the element, so what it shows changes when the caller applies the patch and passes a new oge.
 */
export function OgePaneli({
  oge,
  pasif,
  onYaz,
  onSil,
  onKopyala,
}: {
  oge: SablonOgesi;
  pasif: boolean;
  /**
   * Gets a patch holding just the edited field, for example { x: 12 }, which the caller has to
   * merge into the element. The style buttons send the opposite of the current flag, so kalin true
   * becomes { kalin: false }.
   */
  onYaz: (yama: Partial<SablonOgesi>) => void;
  onSil: () => void;
  onKopyala: () => void;
}) {
  // Builds one measure row; the caption doubles as the field's accessible name. Mind the argument
  // order, limits first and step last: ('boy', 0.2, 400, 0.2) means from 0.2 to 400 in steps of
  // 0.2. The lower limits of 1 for en and 0.2 for boy keep an element from being typed down to
  // zero size.
  const olcu = (ad: string, alan: 'x' | 'y' | 'en' | 'boy' | 'punto' | 'satirYuksek', alt: number, ust: number, adim: number) => (
    <OzellikAlani ad={ad}>
      <OlcuGirdisi etiket={ad} deger={oge[alan]} alt={alt} ust={ust} adim={adim} pasif={pasif} onYaz={(v) => onYaz({ [alan]: v })} />
    </OzellikAlani>
  );
  return (
    <div className="ft-panel-ic" aria-label="Öğe özellikleri">
      <div className="ft-panel-bas">
        <strong>{OGE_TURLERI.find((t) => t.kod === oge.tur)?.ad}</strong>
        <button type="button" className="ft-kucuk" disabled={pasif} onClick={onKopyala}>Çoğalt</button>
        <button type="button" className="ft-kucuk tehlike" disabled={pasif} onClick={onSil}>Sil</button>
      </div>
      {oge.tur !== 'cizgi' && (
        <OzellikAlani ad={oge.tur === 'metin' ? 'Metin / Alan' : 'Kaynak'}>
          <textarea rows={2} disabled={pasif} value={oge.metin} onChange={(e) => onYaz({ metin: e.target.value })} />
        </OzellikAlani>
      )}
      <div className="ft-iki">
        {olcu('X (mm)', 'x', 0, 400, 0.5)}
        {olcu('Y (mm)', 'y', 0, 400, 0.5)}
        {olcu('En (mm)', 'en', 1, 400, 0.5)}
        {olcu('Boy (mm)', 'boy', 0.2, 400, 0.2)}
      </div>
      {oge.tur !== 'cizgi' && (
        <OzellikAlani ad="Hizalama" grup>
          <SecimGrubu etiket="Hizalama" secili={oge.hiza} secenekler={HIZA_SECENEKLERI} pasif={pasif} onSec={(hiza) => onYaz({ hiza })} />
        </OzellikAlani>
      )}
      {oge.tur === 'metin' && (
        <>
          <div className="ft-iki">
            {olcu('Punto', 'punto', 5, 40, 1)}
            {olcu('Satır Aralığı', 'satirYuksek', 0.8, 3, 0.05)}
          </div>
          <OzellikAlani ad="Biçim" grup>
            <div className="secim-grubu" role="group" aria-label="Biçim">
              {([['kalin', 'K'], ['italik', 'İ'], ['ters', 'Ters']] as const).map(([alan, ad]) => (
                <button key={alan} type="button" className={oge[alan] ? 'secim-dugme secili' : 'secim-dugme'} aria-pressed={oge[alan]} disabled={pasif} onClick={() => onYaz({ [alan]: !oge[alan] })}>
                  {ad}
                </button>
              ))}
            </div>
          </OzellikAlani>
        </>
      )}
      {oge.tur === 'cizgi' && (
        <OzellikAlani ad="Çizgi Tipi" grup>
          <SecimGrubu etiket="Çizgi Tipi" secili={oge.cizgiTipi} secenekler={CIZGI_SECENEKLERI} pasif={pasif} onSec={(cizgiTipi) => onYaz({ cizgiTipi })} />
        </OzellikAlani>
      )}
      {oge.tur === 'barkod' && (
        <>
          <OzellikAlani ad="Barkod Tipi" grup>
            <SecimGrubu etiket="Barkod Tipi" secili={oge.barkodTipi} secenekler={BARKOD_SECENEKLERI} pasif={pasif} onSec={(barkodTipi) => onYaz({ barkodTipi })} />
          </OzellikAlani>
          <OzellikAlani ad="Rakamlar" grup>
            <SecimGrubu etiket="Rakamlar" secili={oge.barkodYazi ? 'var' : 'yok'} secenekler={[['var', 'Görünsün'], ['yok', 'Gizli']] as const} pasif={pasif} onSec={(v) => onYaz({ barkodYazi: v === 'var' })} />
          </OzellikAlani>
        </>
      )}
    </div>
  );
}

/**
 * Edits one band through patches of boy or gorunur. Height is limited to 3 to 200 mm here. The two
 * state buttons work with the strings 'acik' and 'kapali', which are turned back into the boolean
 * gorunur before the patch leaves.
 */
export function BantPaneli({
  bant,
  pasif,
  tekrar,
  onYaz,
  onSil,
}: {
  bant: SablonBandi;
  pasif: boolean;
  /**
   * Read just for the note of an 'urun' band, the kind that repeats per product; other bands show
   * the fixed note that they print once.
   */
  tekrar: number;
  onYaz: (yama: Partial<SablonBandi>) => void;
  onSil: () => void;
}) {
  return (
    <div className="ft-panel-ic" aria-label="Bant özellikleri">
      <div className="ft-panel-bas">
        <strong>{BANT_ADLARI[bant.tur]}</strong>
        <button type="button" className="ft-kucuk tehlike" disabled={pasif} onClick={onSil}>Bandı Sil</button>
      </div>
      <p className="ft-not">{bant.tur === 'urun' ? `Bu bant her ürün için tekrarlanır, önizlemede ${tekrar} kez basılır.` : 'Bu bant fişte bir kez basılır.'}</p>
      <OzellikAlani ad="Yükseklik (mm)">
        <OlcuGirdisi etiket="Yükseklik (mm)" deger={bant.boy} alt={3} ust={200} pasif={pasif} onYaz={(boy) => onYaz({ boy })} />
      </OzellikAlani>
      <OzellikAlani ad="Durum" grup>
        <SecimGrubu etiket="Durum" secili={bant.gorunur ? 'acik' : 'kapali'} secenekler={[['acik', 'Basılsın'], ['kapali', 'Basılmasın']] as const} pasif={pasif} onSec={(v) => onYaz({ gorunur: v === 'acik' })} />
      </OzellikAlani>
      <p className="ft-not">Soldan alan sürükleyip bu bandın üzerine bırakabilirsin. Öğe seçiliyken ok tuşları taşır, Delete siler.</p>
    </div>
  );
}

/**
 * Edits the template as a whole. A 'barkod' template gets free label width, label height and
 * rotation; other templates choose between 58 and 80 mm paper. Button groups compare strings, so
 * numbers are converted on the way in and out: genislik 58 is shown as '58' and written back as
 * 58.
 */
export function SablonPaneli({
  sablon,
  pasif,
  yazicilar,
  kullanilan,
  onYaz,
  onBantEkle,
}: {
  /**
   * Optional label fields fall back to 0 for display: without etiketBoy the height reads 0,
   * without donme the 0° button is selected. A yaziTipi outside FIS_YAZI_TIPLERI gets an extra
   * option of its own, because a select cannot show a value it has no option for.
   */
  sablon: FisSablonu;
  pasif: boolean;
  yazicilar: readonly YaziciTanimi[];
  /**
   * The band types already placed in the template. The caller must keep it in step with
   * sablon.bantlar, since the panel does not look at the bands itself.
   */
  kullanilan: ReadonlySet<BantTuru>;
  onYaz: (yama: Partial<FisSablonu>) => void;
  /**
   * Gets just the type; creating the band and putting it in its place is left to the caller.
   */
  onBantEkle: (tur: BantTuru) => void;
}) {
  // The types still free to add, in the order of BANT_TURLERI. A type leaves the list once it is
  // in kullanilan, and when none is left the whole "Bant Ekle" row disappears.
  const eksik = BANT_TURLERI.filter((t) => !kullanilan.has(t));
  // Margins pass no limits, so the defaults of OlcuGirdisi hold: 0 to 400 mm in steps of 0.5.
  const kenar = (ad: string, alan: 'kenarUst' | 'kenarAlt' | 'kenarSol' | 'kenarSag') => (
    <OzellikAlani ad={ad}>
      <OlcuGirdisi etiket={ad} deger={sablon[alan]} pasif={pasif} onYaz={(v) => onYaz({ [alan]: v })} />
    </OzellikAlani>
  );
  return (
    <div className="ft-panel-ic" aria-label="Şablon özellikleri">
      <div className="ft-panel-bas">
        <strong>Şablon</strong>
      </div>
      {sablon.tip === 'barkod' ? (
        <>
          <div className="ft-iki">
            <OzellikAlani ad="Etiket Eni (mm)">
              <OlcuGirdisi etiket="Etiket Eni (mm)" deger={sablon.genislik} alt={20} ust={210} pasif={pasif} onYaz={(genislik) => onYaz({ genislik })} />
            </OzellikAlani>
            <OzellikAlani ad="Etiket Boyu (mm)">
              <OlcuGirdisi etiket="Etiket Boyu (mm)" deger={sablon.etiketBoy ?? 0} pasif={pasif} onYaz={(etiketBoy) => onYaz({ etiketBoy })} />
            </OzellikAlani>
          </div>
          <OzellikAlani ad="Döndürme" grup>
            <SecimGrubu etiket="Döndürme" secili={String(sablon.donme ?? 0)} secenekler={DONMELER.map((d) => [String(d), `${d}°`] as const)} pasif={pasif} onSec={(v) => onYaz({ donme: Number(v) })} />
          </OzellikAlani>
          <p className="ft-not">Etiket boyu, ruloda iki etiketin başı arasındaki ölçüdür (etiket boyu + aradaki boşluk). 0 yazarsan bantlardan hesaplanır. Ölçü Windows yazıcı sürücüsündeki etiket boyutuyla aynı olmalı.</p>
        </>
      ) : (
        <OzellikAlani ad="Kağıt Genişliği" grup>
          <SecimGrubu etiket="Kağıt Genişliği" secili={String(sablon.genislik)} secenekler={[['58', '58 mm'], ['80', '80 mm']] as const} pasif={pasif} onSec={(v) => onYaz({ genislik: Number(v) })} />
        </OzellikAlani>
      )}
      <OzellikAlani ad="Yazı Tipi">
        <select disabled={pasif} value={sablon.yaziTipi} onChange={(e) => onYaz({ yaziTipi: e.target.value })}>
          {!FIS_YAZI_TIPLERI.includes(sablon.yaziTipi) && <option value={sablon.yaziTipi}>{sablon.yaziTipi}</option>}
          {FIS_YAZI_TIPLERI.map((y) => (
            <option key={y} value={y}>{y}</option>
          ))}
        </select>
      </OzellikAlani>
      <OzellikAlani ad="Yazıcı">
        <select disabled={pasif} value={sablon.yaziciId} onChange={(e) => onYaz({ yaziciId: e.target.value })}>
          <option value="">Göreve uygun yazıcı</option>
          {yazicilar.map((y) => (
            <option key={y.id} value={y.id}>{y.gorev === 'genel' ? y.ad : `${y.ad} · ${YAZICI_GOREV_ADLARI[y.gorev]}`}</option>
          ))}
        </select>
      </OzellikAlani>
      <div className="ft-iki">
        {kenar('Üst (mm)', 'kenarUst')}
        {kenar('Alt (mm)', 'kenarAlt')}
        {kenar('Sol (mm)', 'kenarSol')}
        {kenar('Sağ (mm)', 'kenarSag')}
      </div>
      {eksik.length > 0 && (
        <OzellikAlani ad="Bant Ekle" grup>
          <div className="ft-bant-ekle" role="group" aria-label="Bant Ekle">
            {eksik.map((t) => (
              <button key={t} type="button" className="ft-kucuk" disabled={pasif} onClick={() => onBantEkle(t)}>{`+ ${BANT_ADLARI[t]}`}</button>
            ))}
          </div>
        </OzellikAlani>
      )}
      <p className="ft-not">Kanvasta bir banda tıkla, sonra soldan öğe ekle veya alan sürükle. Bandın alt kenarından yüksekliğini değiştirebilirsin.</p>
    </div>
  );
}
