// The owner's one-day report: turnover, profit, tills, payments and top sellers of a day,
// printed as an A4 document on a printer chosen here.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { gecerliGun, paraTlMetni, tarihAraligi } from '@rovaderar/core';
import { api } from '../shell/servis/api';
import { gunGosterim, haftaGunuKisa, raporHatasi, sayiMetni, yuzdeMetni } from './bicim';
import { HataKutusu, OzetKarti, RaporSayfasi } from './cerceve';
import { firmaAdiOku } from './xRaporuBelgesi';
import { noxaRaporuBas, yazicilariListele, type EnCokSatan, type YaziciGirdisi } from './a4Belge';
import { Tablo } from './Tablo';
import { useAcik } from '../shell/kit/useAcik';
import type { NoxaRaporuCevabi } from '@rovaderar/core';
/**
 * Type-only pass-through from core, for importers of this screen.
 */
export type { NoxaRaporuCevabi };

/**
 * Serves both as the first state and as the replacement after a failed load, so it must not be
 * changed in place. Object.freeze protects the top level alone; ozet and the arrays inside remain
 * writable. The cast removes the read-only type that freeze returns, so the object fits the state
 * type.
 */
export const NOXA_RAPORU_BOS: NoxaRaporuCevabi = Object.freeze({
  gun: '',
  ozet: { ciro: 0, fis: 0, ortalama: 0, urunAdet: 0, iptalFis: 0, iptalTutar: 0, maliyet: 0, kar: 0, oran: 0, maliyetsizSatir: 0, indirim: 0, ikram: 0, iadeBelge: 0, iadeTutar: 0, acikFis: 0, acikTutar: 0 },
  kasalar: [],
  odemeler: [],
  urunler: [],
  kategoriler: [],
  kirpildi: false,
}) as NoxaRaporuCevabi;

/**
 * Used for the heading on screen and for the printed document, so both name the day alike. When
 * haftaGunuKisa has no weekday to give, the date stands alone without the separating dot.
 */
export function gunEtiketi(gun: string): string {
  const h = haftaGunuKisa(gun);
  return h ? `${gunGosterim(gun)} · ${h}` : gunGosterim(gun);
}

/**
 * The same text goes under the screen and into the printout. With n = 3 it opens with the
 * formatted 3; with 0 there is no warning, and the footer paragraph can disappear.
 */
export function maliyetsizNotu(n: number): string {
  return n > 0 ? `${sayiMetni(n)} satırda alış fiyatı girilmemiş; o satırlar maliyetsiz sayıldığı için kâr olduğundan yüksek görünür.` : '';
}

/**
 * The caller passes bos because the box cannot tell from its children whether the table inside has
 * rows. When it is set, the children are not rendered.
 */
function Kutu({ baslik, bos, children }: { baslik: string; bos: boolean; children: ReactNode }) {
  return (
    <section className="rapor-kutu">
      <h3>{baslik}</h3>
      {bos ? <p className="rapor-bos">Kayıt yok</p> : children}
    </section>
  );
}

/**
 * Products and categories share the EnCokSatan shape, so just the box title and the first column
 * heading differ. Rows are identified by ad, which therefore has to be unique within a list.
 */
function EnCokSatanKutusu({ baslik, ilk, satirlar }: { baslik: string; ilk: string; satirlar: EnCokSatan[] }) {
  return (
    <Kutu baslik={baslik} bos={satirlar.length === 0}>
      <Tablo
        sutunlar={[
          { baslik: ilk, hucre: (s) => s.ad },
          { baslik: 'Adet', sag: true, hucre: (s) => sayiMetni(s.adet) },
          { baslik: 'Tutar', sag: true, hucre: (s) => paraTlMetni(s.tutar) },
        ]}
        satirlar={satirlar}
        anahtar={(s) => s.ad}
      />
    </Kutu>
  );
}

/**
 * Keeps two notions of the day: gun is what the user picked, cevap is the report on display.
 * Cards, tables and printing read cevap, while the controls follow gun; yukle is where the two are
 * brought together again.
 */
export function NoxaRaporuEkrani({ arama }: { arama: string }) {
  const [cevap, setCevap] = useState<NoxaRaporuCevabi>(NOXA_RAPORU_BOS);
  const [gun, setGun] = useState(() => tarihAraligi('bugun').bas);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const [yazicilar, setYazicilar] = useState<YaziciGirdisi[]>([]);
  const [yazici, setYazici] = useState('');
  const [basiliyor, setBasiliyor] = useState(false);
  const [baskiMetni, setBaskiMetni] = useState('');
  // Number of the latest request. It is a ref so that callbacks started in an earlier render read
  // the present value instead of the one they captured.
  const sayac = useRef(0);
  const acik = useAcik();

  // The picked day is stored before it is checked, so the date field keeps showing what was
  // entered even when it is rejected. A rejected day returns before the counter moves and leaves
  // the report on display untouched.
  const yukle = (g: string) => {
    setGun(g);
    if (!gecerliGun(g)) {
      setHata('Geçerli bir gün seç');
      return;
    }
    // Numbers this request for guncel. If request 1 answers after request 2 has started, it
    // compares 1 with 2 and its result is dropped, so a slow answer cannot overwrite a newer day.
    const n = ++sayac.current;
    setYukleniyor(true);
    setHata('');
    // The print message speaks of the report printed before, so it goes as soon as another load
    // begins.
    setBaskiMetni('');
    const guncel = () => acik.current && n === sayac.current;
    api
      .ozelRapor('noxaRaporu', { gun: g })
      .then(
        (c) => {
          if (guncel()) setCevap(c);
        },
        (e) => {
          if (!guncel()) return;
          // Puts zeros in place of the former figures, so that numbers of another day do not stay
          // on screen beside the error.
          setCevap(NOXA_RAPORU_BOS);
          setHata(raporHatasi(e));
        },
      )
      .finally(() => {
        // Guarded as well: an older request that ends late must not enable the controls while the
        // newer one is still running.
        if (guncel()) setYukleniyor(false);
      });
  };

  // Runs once on mount. The report and the printer list are fetched side by side, so a slow
  // printer search does not hold back the figures.
  useEffect(() => {
    yukle(tarihAraligi('bugun').bas);
    void yazicilariListele().then((l) => {
      if (!acik.current) return;
      setYazicilar(l);
      // Takes the default printer, else the first in the list. With no printers the choice stays
      // empty, which keeps the print button disabled.
      setYazici((l.find((y) => y.varsayilan) ?? l[0])?.ad ?? '');
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const o = cevap.ozet;
  const not = maliyetsizNotu(o.maliyetsizSatir);
  const bugun = tarihAraligi('bugun').bas;
  const dun = tarihAraligi('dun').bas;
  // Prefers the day named in the answer, so while another day is loading the heading still matches
  // the figures below it. The picked day is the fallback when the answer names none.
  const etiket = gunEtiketi(cevap.gun || gun);

  // Works with the values of the render in which the button was pressed. The day can still be
  // changed while the company name is being read, yet label, figures and note go to the printer
  // from one and the same report.
  const yazdir = async () => {
    setBasiliyor(true);
    setBaskiMetni('');
    const firmaAd = await firmaAdiOku();
    const s = await noxaRaporuBas(
      { firmaAd, gun: etiket, ozet: o, kasalar: cevap.kasalar, odemeler: cevap.odemeler, urunler: cevap.urunler, kategoriler: cevap.kategoriler, not },
      yazici,
    );
    // A message from the print call wins; the fixed texts fill in when it gives none, chosen by
    // tamam.
    setBaskiMetni(s.mesaj || (s.tamam ? 'Rapor yazıcıya gönderildi' : 'Rapor basılamadı'));
    setBasiliyor(false);
  };

  // The parts are joined without a separator, so the spaces sit inside the texts: after the
  // loading text and before the list limit text.
  const altNot = [yukleniyor ? 'Rapor hazırlanıyor… ' : '', not, cevap.kirpildi ? ' Listeler en çok satan ilk 20 satırla sınırlı.' : ''].join('');

  // Day controls are locked while loading and the printer choice while printing; the print button
  // waits for both and needs a printer. The highlighted day button follows gun, so it moves at
  // once, before the heading does. Cancellation and return cards are marked by their count, so a
  // cancelled receipt worth zero is marked too.
  return (
    <RaporSayfasi arama={arama}>
      <div className="rapor-serit">
        <strong className="rapor-serit-etiket">{etiket}</strong>
        <span className="rapor-bosluk" />
        <button type="button" className={gun === dun ? 'rapor-hazir secili' : 'rapor-hazir'} aria-pressed={gun === dun} disabled={yukleniyor} onClick={() => yukle(dun)}>
          Dün
        </button>
        <button type="button" className={gun === bugun ? 'rapor-hazir secili' : 'rapor-hazir'} aria-pressed={gun === bugun} disabled={yukleniyor} onClick={() => yukle(bugun)}>
          Bugün
        </button>
        <input type="date" aria-label="Gün" value={gun} disabled={yukleniyor} onChange={(e) => yukle(e.target.value)} />
        <select aria-label="Yazıcı" value={yazici} disabled={basiliyor} onChange={(e) => setYazici(e.target.value)}>
          {yazicilar.length === 0 ? <option value="">Yazıcı bulunamadı</option> : yazicilar.map((y) => <option key={y.ad} value={y.ad}>{y.ad}</option>)}
        </select>
        <button type="button" className="rapor-birincil" disabled={yukleniyor || basiliyor || yazici === ''} onClick={() => void yazdir()}>
          {basiliyor ? 'Basılıyor…' : 'Yazdır'}
        </button>
      </div>
      <HataKutusu metin={hata} />
      {baskiMetni !== '' && <div className="rapor-bilgi">{baskiMetni}</div>}
      <div className="rapor-kartlar rapor-buyuk-kartlar">
        <OzetKarti etiket="Ciro" deger={paraTlMetni(o.ciro)} not="kapanan fişlerin toplamı" />
        <OzetKarti etiket="Fiş" deger={sayiMetni(o.fis)} not="kapanan fiş" />
        <OzetKarti etiket="Ortalama Fiş" deger={paraTlMetni(o.ortalama)} not="ciro ÷ fiş" />
        <OzetKarti etiket="Kâr" deger={paraTlMetni(o.kar)} not={`oran ${yuzdeMetni(o.oran)} · maliyet ${paraTlMetni(o.maliyet)}`} stil={o.kar < 0 ? 'tehlike' : undefined} />
      </div>
      <div className="rapor-kartlar">
        <OzetKarti etiket="Satılan Ürün" deger={sayiMetni(o.urunAdet)} />
        <OzetKarti etiket="İndirim" deger={paraTlMetni(o.indirim)} />
        <OzetKarti etiket="İkram" deger={paraTlMetni(o.ikram)} />
        <OzetKarti etiket={`İptal · ${sayiMetni(o.iptalFis)} fiş`} deger={paraTlMetni(o.iptalTutar)} stil={o.iptalFis > 0 ? 'uyari' : undefined} />
        <OzetKarti etiket={`İade · ${sayiMetni(o.iadeBelge)} belge`} deger={paraTlMetni(o.iadeTutar)} stil={o.iadeBelge > 0 ? 'uyari' : undefined} />
        <OzetKarti etiket={`Açık Fiş · ${sayiMetni(o.acikFis)}`} deger={paraTlMetni(o.acikTutar)} />
      </div>
      <div className="rapor-kutular">
        <Kutu baslik="Kasa Kırılımı" bos={cevap.kasalar.length === 0}>
          <Tablo
            sutunlar={[
              { baslik: 'Kasa', hucre: (x) => <>{x.ad}{x.iptal > 0 && <span className="soluk"> · {sayiMetni(x.iptal)} iptal</span>}</> },
              { baslik: 'Fiş', sag: true, hucre: (x) => sayiMetni(x.fis) },
              { baslik: 'Ciro', sag: true, hucre: (x) => paraTlMetni(x.ciro) },
              { baslik: 'Ortalama', sag: true, hucre: (x) => paraTlMetni(x.ortalama) },
              { baslik: 'Pay', sag: true, hucre: (x) => yuzdeMetni(x.pay) },
            ]}
            satirlar={cevap.kasalar}
            anahtar={(x) => String(x.kasaNo)}
          />
        </Kutu>
        <Kutu baslik="Ödeme Türleri" bos={cevap.odemeler.length === 0}>
          <Tablo
            sutunlar={[
              { baslik: 'Tür', hucre: (x) => x.ad },
              { baslik: 'Adet', sag: true, hucre: (x) => sayiMetni(x.adet) },
              { baslik: 'Tutar', sag: true, hucre: (x) => paraTlMetni(x.tutar) },
              { baslik: 'Pay', sag: true, hucre: (x) => yuzdeMetni(x.pay) },
            ]}
            satirlar={cevap.odemeler}
            anahtar={(x) => x.tur}
          />
        </Kutu>
        <EnCokSatanKutusu baslik="En Çok Satan Ürünler" ilk="Ürün" satirlar={cevap.urunler} />
        <EnCokSatanKutusu baslik="En Çok Satan Kategoriler" ilk="Kategori" satirlar={cevap.kategoriler} />
      </div>
      {altNot !== '' && <p className="rapor-not">{altNot}</p>}
    </RaporSayfasi>
  );
}
