/*
 * Shows the sales-screen and product-box settings as cards of options, with small SVG sketches
 * that preview many of the choices. A click goes through sec, made by degisince, which drops
 * choices that change nothing and passes the rest to the parent's onSec; the parent stores them
 * and sends back a new tercih, which marks the pressed option. The on-screen keyboard is the
 * exception: its state comes from its own store and is written there directly. The sketches share
 * one frame and one coordinate system, so the highlight boxes are given in its units.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { klavyeDinle, klavyeDurumu, klavyeDurumYaz } from '../../shell/klavye/klavyeDeposu';
import { KAR_TUSLARI } from '../../shell/kit/gorunum';
import type { AyarSekli, AyarYeri, GorunumTercihi } from '../../shell/kit/gorunum';

// The sales-screen layout and the product boxes: option cards with a small
// picture of the sales screen, stored the moment one is chosen.

type Kutu = { x: number; y: number; w: number; h: number };

/**
 * Feeds both the swatches and the hazir test in SatisYerlesimi. Colours are compared as exact
 * strings and the free picker stores lower case, so keep the hex values here in lower case too.
 */
export const AYAR_DUGME_RENKLERI: readonly { renk: string; ad: string }[] = [
  { renk: '', ad: 'Tema' },
  { renk: '#1f2937', ad: 'Koyu' },
  { renk: '#1f8a4c', ad: 'Yeşil' },
  { renk: '#c07a12', ad: 'Turuncu' },
  { renk: '#c0392b', ad: 'Kırmızı' },
  { renk: '#6d28d9', ad: 'Mor' },
];

/**
 * The common canvas, 62 by 42 units, with the screen's outline from 1 to 61 across and 1 to 41
 * down. Children are painted after the background and so lie on top of it. The sketch is hidden
 * from screen readers because the option's text already names the choice.
 */
function Cerceve({ children }: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 62 42" className="gorunum-sema" aria-hidden="true">
      <rect x="1" y="1" width="60" height="40" rx="2" fill="var(--yuzey-2)" stroke="var(--kenar)" />
      {children}
    </svg>
  );
}

/**
 * Draws a narrow left panel (x 4 to 18) and a wide right one (x 22 to 58), both from y 6 to 36.
 * The vurgulu box is painted last, so it covers the panels; for example x 49 with width 9 marks a
 * strip that ends flush with the right panel at 58. Without props the plain sketch remains, which
 * serves as the picture for "hidden" options.
 */
export function GorunumSemasi({ vurgulu, fotoluAlan }: { vurgulu?: Kutu; fotoluAlan?: boolean }) {
  // The photo tiles form three columns and two rows: x is 23, 35 and 47, y is 7 and 22. At 10 by
  // 13 units the last one ends at 57 and 35, just inside the right panel.
  return (
    <Cerceve>
      <rect x="4" y="6" width="14" height="30" fill="var(--kenar)" opacity="0.45" />
      <rect x="22" y="6" width="36" height="30" fill="var(--kenar)" opacity="0.3" />
      {fotoluAlan &&
        [0, 1, 2].flatMap((i) => [0, 1].map((j) => <rect key={`${i}${j}`} x={23 + 12 * i} y={7 + 15 * j} width="10" height="13" fill="var(--vurgu)" />))}
      {vurgulu && <rect x={vurgulu.x} y={vurgulu.y} width={vurgulu.w} height={vurgulu.h} fill="var(--vurgu)" />}
    </Cerceve>
  );
}

/**
 * Previews the settings button in a given place, shape and colour. A falsy renk falls back to the
 * theme's accent colour.
 */
export function AyarDugmesiSemasi({ kose, sekil, renk }: { kose: AyarYeri; sekil: AyarSekli; renk: string }) {
  // The hap shape is twice as wide as the others. With a height of 8, the corner radius of 4 turns
  // the 8-wide button into a circle and the 16-wide one into a pill; kare gets a radius of 1.
  const en = sekil === 'hap' ? 16 : 8;
  // Right-hand places are measured from the right edge at 58, so both widths end there: a hap
  // starts at 42, the others at 50. The remaining places, the title bar included, start at 4.
  const x = kose === 'sagUst' || kose === 'sagAlt' ? 58 - en : 4;
  // The title strip fills y 1 to 6. A button in the bar starts at 1 and overlaps it, an upper
  // corner starts at 7 just below it, and a lower corner starts at 30 and ends at 38.
  const y = kose === 'solAlt' || kose === 'sagAlt' ? 30 : kose === 'baslik' ? 1 : 7;
  return (
    <Cerceve>
      <rect x="1" y="1" width="60" height="5" fill="var(--kenar)" opacity="0.5" />
      <rect x="4" y="9" width="14" height="27" fill="var(--kenar)" opacity="0.45" />
      <rect x="22" y="9" width="36" height="27" fill="var(--kenar)" opacity="0.3" />
      <rect x={x} y={y} width={en} height="8" rx={sekil === 'kare' ? 1 : 4} fill={renk || 'var(--vurgu)'} />
    </Cerceve>
  );
}

/**
 * The label is centred on x 31, the middle of the key, which runs from 17 to 45, so names of
 * different length stay centred.
 */
export function TusSemasi({ ad }: { ad: string }) {
  return (
    <Cerceve>
      <rect x="17" y="11" width="28" height="20" rx="3" fill="var(--yuzey-3)" stroke="var(--kenar)" />
      <text x="31" y="25" fontSize="11" fontWeight="700" textAnchor="middle" fill="var(--metin)">
        {ad}
      </text>
    </Cerceve>
  );
}

/**
 * The two paths differ in the last step: v5 brings the right leg of the shackle down to the body
 * at y 19, and leaving it out makes the lock look open. The body is painted second and covers the
 * ends of the legs.
 */
export function KilitSemasi({ kapali }: { kapali: boolean }) {
  return (
    <Cerceve>
      <path d={kapali ? 'M26 19v-5a5 5 0 0 1 10 0v5' : 'M26 19v-5a5 5 0 0 1 10 0'} fill="none" stroke="var(--metin-soluk)" strokeWidth="2" />
      <rect x="23" y="19" width="16" height="14" rx="2" fill="var(--vurgu)" />
    </Cerceve>
  );
}

/**
 * With sutun the options share that many equal columns, and minmax(0, 1fr) lets a column shrink
 * below the width of its content so a long label cannot push the grid wider. Without it no inline
 * style is set and the stylesheet decides.
 */
export function GorunumKarti({ baslik, alt, sutun, arama, children }: { baslik: string; alt: string; sutun?: number; arama: string; children: ReactNode }) {
  return (
    <section className="gorunum-kart" data-arama={arama}>
      <h3>{baslik}</h3>
      <p>{alt}</p>
      <div className="gorunum-secenekler" style={sutun ? { gridTemplateColumns: `repeat(${sutun}, minmax(0, 1fr))` } : undefined}>
        {children}
      </div>
    </section>
  );
}

/**
 * An option given no children gets the plain sketch, which is how the "Gizle" choices get their
 * picture. The pressed state is exposed through aria-pressed as well as the class.
 */
export function GorunumSecenegi({ etkin, ad, onSec, children }: { etkin: boolean; ad: string; onSec: () => void; children?: ReactNode }) {
  return (
    <button type="button" className={`gorunum-secenek${etkin ? ' etkin' : ''}`} aria-pressed={etkin} onClick={onSec}>
      {children ?? <GorunumSemasi />}
      <span>{ad}</span>
    </button>
  );
}

/**
 * Passes a colour swatch as the picture of a normal option, with the same accent fallback as the
 * button sketch.
 */
export function RenkSecenegi({ etkin, ad, renk, onSec }: { etkin: boolean; ad: string; renk: string; onSec: () => void }) {
  return (
    <GorunumSecenegi etkin={etkin} ad={ad} onSec={onSec}>
      <span className="gorunum-renk" style={{ background: renk || 'var(--vurgu)' }} />
    </GorunumSecenegi>
  );
}

/**
 * tercih is the full current preference; onSec takes just the keys that change.
 */
interface SayfaOzellikleri {
  tercih: GorunumTercihi;
  onSec: (degisiklik: Partial<GorunumTercihi>) => void;
}

/** Stores a choice only when it changes something: the pressed option stores nothing. */
function degisince({ tercih, onSec }: SayfaOzellikleri) {
  // Compares each given key strictly with the current preference. With kategori at 'ust', sec({
  // kategori: 'ust' }) stops here and sec({ kategori: 'sag' }) goes through. Strict comparison
  // suits plain values like these; an object or array would count as changed whenever it was built
  // anew. The function closes over the tercih of its render, so it has to be made again on each
  // render.
  return (d: Partial<GorunumTercihi>) => {
    if (Object.entries(d).some(([k, v]) => tercih[k as keyof GorunumTercihi] !== v)) onSec(d);
  };
}

/**
 * The order here is the order of the cards, and the codes are those AyarDugmesiSemasi turns into
 * positions.
 */
const YERLER: readonly [AyarYeri, string][] = [
  ['baslik', 'Başlık Çubuğu'],
  ['solUst', 'Sol Üst'],
  ['sagUst', 'Sağ Üst'],
  ['solAlt', 'Sol Alt'],
  ['sagAlt', 'Sağ Alt'],
];
/**
 * The code hap carries the label "Yazılı" and is the wide shape in the sketch.
 */
const SEKILLER: readonly [AyarSekli, string][] = [
  ['kare', 'Kare'],
  ['yuvarlak', 'Yuvarlak'],
  ['hap', 'Yazılı'],
];

/**
 * Position cards are drawn with the current shape and colour, and shape cards with the current
 * colour in one fixed corner, so a preview reflects the other choices while just the property
 * being chosen varies within its card.
 */
export function SatisYerlesimi(p: SayfaOzellikleri) {
  const t = p.tercih;
  // The keyboard has two flags for three options: acik false means closed whatever acilista says,
  // and with acik true acilista decides between the handle and open at start. One option is thus
  // pressed at any time. These clicks bypass degisince, so pressing the current option writes
  // again.
  const klavye = useSyncExternalStore(klavyeDinle, klavyeDurumu, klavyeDurumu);
  const sec = degisince(p);
  // True when the stored colour is one of the ready tones; otherwise the "Kendi Rengim" box is the
  // one marked. Picking #1F2937 by hand is stored as #1f2937 and so marks "Koyu" instead. When no
  // colour is set, the picker shows a stand-by blue that is not stored until the user changes it.
  const hazir = AYAR_DUGME_RENKLERI.some((r) => r.renk === t.ayarRenk);
  // In the list of profit shortcuts a falsy tus stands for no key: it gets its own React key and
  // label, and passing undefined as its child brings up the plain sketch in place of a key
  // picture.
  return (
    <div className="gorunum-sayfa" data-arama="yerlesim">
      <div className="gorunum-kartlar">
        <GorunumKarti baslik="Kategoriler" alt="Ürünlerin üstünde mi, sağında mı" arama="kategori">
          <GorunumSecenegi etkin={t.kategori === 'ust'} ad="Üstte" onSec={() => sec({ kategori: 'ust' })}>
            <GorunumSemasi vurgulu={{ x: 22, y: 6, w: 36, h: 7 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={t.kategori === 'sag'} ad="Sağda" onSec={() => sec({ kategori: 'sag' })}>
            <GorunumSemasi vurgulu={{ x: 49, y: 6, w: 9, h: 30 }} />
          </GorunumSecenegi>
        </GorunumKarti>
        <GorunumKarti baslik="Rakam Tuşları" alt="Adet girişi nerede dursun" arama="rakam">
          <GorunumSecenegi etkin={t.rakam === 'serit'} ad="Şerit" onSec={() => sec({ rakam: 'serit' })}>
            <GorunumSemasi vurgulu={{ x: 17, y: 6, w: 5, h: 30 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={t.rakam === 'takim'} ad="Tuş Takımı" onSec={() => sec({ rakam: 'takim' })}>
            <GorunumSemasi vurgulu={{ x: 4, y: 24, w: 14, h: 12 }} />
          </GorunumSecenegi>
        </GorunumKarti>
        <GorunumKarti baslik="Fiş Yuvaları" alt="Bekletilen satışların yeri; gerekmiyorsa gizle" arama="fis">
          <GorunumSecenegi etkin={t.fis === 'ust'} ad="Sepet Üstünde" onSec={() => sec({ fis: 'ust' })}>
            <GorunumSemasi vurgulu={{ x: 4, y: 11, w: 14, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={t.fis === 'sag'} ad="Sağda" onSec={() => sec({ fis: 'sag' })}>
            <GorunumSemasi vurgulu={{ x: 22, y: 6, w: 36, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={t.fis === 'gizli'} ad="Gizle" onSec={() => sec({ fis: 'gizli' })} />
        </GorunumKarti>
        <GorunumKarti baslik="Kasiyer Şeridi" alt="Tek kasiyerde gizleyip yer kazan" arama="kasiyer">
          <GorunumSecenegi etkin={t.kasiyer} ad="Göster" onSec={() => sec({ kasiyer: true })}>
            <GorunumSemasi vurgulu={{ x: 4, y: 6, w: 14, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={!t.kasiyer} ad="Gizle" onSec={() => sec({ kasiyer: false })} />
        </GorunumKarti>
        <GorunumKarti baslik="Kasiyer Değişimi" alt="Başlıktaki isme basınca PIN sorulsun mu" arama="kasiyerPin">
          <GorunumSecenegi etkin={t.kasiyerPin} ad="PIN Sorulsun" onSec={() => sec({ kasiyerPin: true })}>
            <KilitSemasi kapali />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={!t.kasiyerPin} ad="Tek Tıkla" onSec={() => sec({ kasiyerPin: false })}>
            <KilitSemasi kapali={false} />
          </GorunumSecenegi>
        </GorunumKarti>
        <GorunumKarti baslik="Kâr" alt="Durum çubuğunda kâr rakamı görünsün mü" arama="kar">
          <GorunumSecenegi etkin={t.kar} ad="Göster" onSec={() => sec({ kar: true })}>
            <GorunumSemasi vurgulu={{ x: 4, y: 31, w: 54, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={!t.kar} ad="Gizle" onSec={() => sec({ kar: false })} />
        </GorunumKarti>
        <GorunumKarti baslik="Kâr Kısayolu" alt="Bu tuş kâr rakamını gösterip gizliyor" arama="kar-kisayol" sutun={3}>
          {KAR_TUSLARI.map((tus) => (
            <GorunumSecenegi key={tus || 'yok'} etkin={t.karTus === tus} ad={tus || 'Yok'} onSec={() => sec({ karTus: tus })}>
              {tus ? <TusSemasi ad={tus} /> : undefined}
            </GorunumSecenegi>
          ))}
        </GorunumKarti>
        <GorunumKarti baslik="Ekran Klavyesi" alt="Fiziksel klavye yoksa ekrandan yaz; başlığından tutup taşınır" arama="ekran-klavyesi" sutun={3}>
          <GorunumSecenegi etkin={!klavye.acik} ad="Kapalı" onSec={() => klavyeDurumYaz({ acik: false })} />
          <GorunumSecenegi etkin={klavye.acik && !klavye.acilista} ad="Tutamakta" onSec={() => klavyeDurumYaz({ acik: true, acilista: false, kucuk: true })}>
            <GorunumSemasi vurgulu={{ x: 42, y: 32, w: 16, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={klavye.acik && klavye.acilista} ad="Açılışta Açık" onSec={() => klavyeDurumYaz({ acik: true, acilista: true, kucuk: false })}>
            <GorunumSemasi vurgulu={{ x: 18, y: 21, w: 40, h: 16 }} />
          </GorunumSecenegi>
        </GorunumKarti>
        <GorunumKarti baslik="Ayarlar Düğmesi" alt="Ayarları açan düğme nerede dursun" arama="ayar-dugme yeri" sutun={3}>
          {YERLER.map(([yer, ad]) => (
            <GorunumSecenegi key={yer} etkin={t.ayarYer === yer} ad={ad} onSec={() => sec({ ayarYer: yer })}>
              <AyarDugmesiSemasi kose={yer} sekil={t.ayarSekil} renk={t.ayarRenk} />
            </GorunumSecenegi>
          ))}
        </GorunumKarti>
        <GorunumKarti baslik="Düğme Şekli" alt="Başlık çubuğu dışındaki düğmenin biçimi" arama="ayar-dugme sekli" sutun={3}>
          {SEKILLER.map(([sekil, ad]) => (
            <GorunumSecenegi key={sekil} etkin={t.ayarSekil === sekil} ad={ad} onSec={() => sec({ ayarSekil: sekil })}>
              <AyarDugmesiSemasi kose="sagAlt" sekil={sekil} renk={t.ayarRenk} />
            </GorunumSecenegi>
          ))}
        </GorunumKarti>
        <GorunumKarti baslik="Düğme Rengi" alt="Hazır tonlardan seç ya da kendi rengini yaz" arama="ayar-dugme rengi" sutun={3}>
          {AYAR_DUGME_RENKLERI.map((r) => (
            <RenkSecenegi key={r.ad} etkin={t.ayarRenk === r.renk} ad={r.ad} renk={r.renk} onSec={() => sec({ ayarRenk: r.renk })} />
          ))}
          <label className={`gorunum-secenek${!hazir ? ' etkin' : ''}`}>
            <input
              type="color"
              aria-label="Kendi Rengim"
              value={t.ayarRenk || '#1f5fbf'}
              onChange={(e) => sec({ ayarRenk: e.target.value.toLowerCase() })}
            />
            <span>Kendi Rengim</span>
          </label>
        </GorunumKarti>
      </div>
      <p className="gorunum-ipucu">
        Panelleri sürükleyerek kendi düzenini kurmak için satış ekranında <b>Ctrl + Shift + D</b>
      </p>
    </div>
  );
}

/**
 * Works like SatisYerlesimi, with the same preference object and the same filter, but for what a
 * product button shows.
 */
export function UrunKutulari(p: SayfaOzellikleri) {
  const t = p.tercih;
  const sec = degisince(p);
  // The three name positions are bands 5 units high at y 7, 18 and 30, which puts them at the top,
  // middle and bottom of the right panel. The price mark sits at x 48 with width 10, so it ends at
  // that panel's right edge.
  return (
    <div className="gorunum-sayfa" data-arama="urun-kutulari">
      <div className="gorunum-kartlar">
        <GorunumKarti baslik="Ürün Görselleri" alt="Ürün kutularında fotoğraf göster" arama="urun-gorsel">
          <GorunumSecenegi etkin={t.urunGorsel} ad="Göster" onSec={() => sec({ urunGorsel: true })}>
            <GorunumSemasi fotoluAlan />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={!t.urunGorsel} ad="Gizle" onSec={() => sec({ urunGorsel: false })} />
        </GorunumKarti>
        <GorunumKarti baslik="Ürün Fiyatı" alt="Ürün kutularında fiyat yazsın mı" arama="urun-fiyat">
          <GorunumSecenegi etkin={t.urunFiyat} ad="Göster" onSec={() => sec({ urunFiyat: true })}>
            <GorunumSemasi vurgulu={{ x: 48, y: 7, w: 10, h: 4 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={!t.urunFiyat} ad="Gizle" onSec={() => sec({ urunFiyat: false })} />
        </GorunumKarti>
        <GorunumKarti baslik="Ürün Adı" alt="Ad, tuşun neresinde yazsın" arama="urun-ad-konum" sutun={3}>
          <GorunumSecenegi etkin={t.urunAdKonum === 'ust'} ad="Üstte" onSec={() => sec({ urunAdKonum: 'ust' })}>
            <GorunumSemasi vurgulu={{ x: 22, y: 7, w: 36, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={t.urunAdKonum === 'orta'} ad="Ortada" onSec={() => sec({ urunAdKonum: 'orta' })}>
            <GorunumSemasi vurgulu={{ x: 22, y: 18, w: 36, h: 5 }} />
          </GorunumSecenegi>
          <GorunumSecenegi etkin={t.urunAdKonum === 'alt'} ad="Altta" onSec={() => sec({ urunAdKonum: 'alt' })}>
            <GorunumSemasi vurgulu={{ x: 22, y: 30, w: 36, h: 5 }} />
          </GorunumSecenegi>
        </GorunumKarti>
      </div>
    </div>
  );
}
