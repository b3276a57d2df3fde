/*
 * Edits the prefix definitions that decode 13-digit scale barcodes and tries them on a typed code.
 * Edits go to a working copy, held beside the last list the API returned; saving validates that
 * copy, sends it whole and replaces both with the reply. The tester decodes with the working copy,
 * so an edit shows its effect before it is saved. Controls that change the list are locked without
 * permission, during loading and while a write runs.
 */
import { useEffect, useState } from 'react';
import {
  BAYRAK_SINIRLARI,
  BOLENLER,
  HAZIR_BAYRAKLAR,
  TERAZI_BARKOD_HANE,
  barkodParcalari,
  barkodTani,
  barkodUyuyor,
  bayrakHatasi,
  ondalikYazi,
  paraTlMetni,
  parcaAdi,
  urunBarkodlari,
  type BayrakTanimi,
  type Urun,
} from '@rovaderar/core';
import { api, katalogKopyasiniBirak, basariBildir, hataYazisi, onaySor, uyariBildir } from './baglar';
import './urunler.css';

/** A new row: the first of the prefixes 20 to 29 not in use, empty when all are taken. */
export function yeniBayrak(l: readonly BayrakTanimi[]): BayrakTanimi {
  const onekler = new Set(l.map((b) => b.onek.trim()));
  // With 20, 21 and 27 in use this gives 22. Prefixes are compared trimmed, as in the duplicate
  // check below.
  const onek = Array.from({ length: 10 }, (_, i) => String(20 + i)).find((o) => !onekler.has(o)) ?? '';
  // The widths fill a whole code: 2 prefix digits, 5 for the product, 0 in between, 5 for the
  // value and 1 check digit make 13.
  return { onek, ad: 'Yeni bayrak', kodHane: 5, araHane: 0, degerHane: 5, tip: 'agirlik', bolen: 1000, kontrolDenetle: true, aktif: true };
}

/** Why the list cannot be saved, or null. */
export function bayrakListesiHatasi(l: readonly BayrakTanimi[]): string | null {
  // The first failing row ends the search, so the user gets one message at a time, ahead of the
  // check across rows.
  for (const b of l) {
    const h = bayrakHatasi(b);
    if (h) return `${b.onek.trim() || b.ad}: ${h}`;
  }
  const onekler = l.map((b) => b.onek.trim());
  // A set drops repeats, so 27, 28, 27 leaves 2 entries against 3 rows and is refused. Inactive
  // rows count too.
  return new Set(onekler).size !== onekler.length ? 'Aynı bayrak öneki iki kez tanımlanmış' : null;
}

export const kgMetni = (n: number) => ondalikYazi(n, 3, true);

export function BayrakParcalari({ metin, bayrak }: { metin: string; bayrak: BayrakTanimi }) {
  // Draws nothing for a partial code or for a row that fails its own check, which can happen while
  // its widths are being edited.
  if (metin.length !== TERAZI_BARKOD_HANE || bayrakHatasi(bayrak)) return null;
  return (
    <div className="ur-parcalar">
      {barkodParcalari(metin, bayrak).map((p, i) => (
        <span key={i}>
          {p.metin}
          <small>{parcaAdi(p.tur, bayrak.tip)}</small>
        </span>
      ))}
    </div>
  );
}

/**
 * Gives a hint while the code is short, the reason when it can't be decoded, and otherwise the
 * reading with its product. Under a weight row of 2, 5, 0 and 5 digits with divisor 1000,
 * 2700364007506 splits into 27, 00364, 00750 and check digit 6, which reads as 0.75 kg.
 */
export function BayrakDenemeSonucu({ metin, bayraklar, urunler }: { metin: string; bayraklar: readonly BayrakTanimi[]; urunler: readonly Urun[] }) {
  if (metin.length < TERAZI_BARKOD_HANE) return <p className="ur-not">13 haneli bir barkod yazınca çözümü burada görürsün</p>;
  const t = barkodTani(metin, bayraklar);
  // A row can be recognised although decoding fails; its split is then still drawn above the
  // reason.
  if (!t.cozum) {
    return (
      <div>
        {t.bayrak && <BayrakParcalari metin={metin} bayrak={t.bayrak} />}
        <p className="ur-hata">{t.neden ?? 'Barkod çözülemedi'}</p>
      </div>
    );
  }
  const c = t.cozum;
  // The first product in list order that fits wins. Money is formatted from whole hundredths: a
  // price label of 12.5 becomes 1250, and a product price of 4000 times 0.75 kg gives 3000. Both
  // are rounded because the multiplication can leave a fraction.
  const urun = urunler.find((u) => barkodUyuyor(urunBarkodlari(u), c));
  return (
    <div>
      <BayrakParcalari metin={metin} bayrak={c.bayrak} />
      {!t.kontrolTamam && <p className="ur-uyari">Kontrol hanesi tutmuyor, doğrusu {t.dogruKontrol} — bu bayrakta denetim kapalı olduğu için yine de çözüldü</p>}
      <p>
        <strong>
          {c.bayrak.onek} · {c.bayrak.ad}
        </strong>
        <br />
        Ürün kodu: {c.urunKodu}
        {c.bayrak.araHane > 0 && (
          <>
            <br />
            Doğrulama: {c.araDeger}
          </>
        )}
        <br />
        {c.tip === 'agirlik' ? `Ağırlık: ${kgMetni(c.deger)} kg` : `Tutar: ${paraTlMetni(Math.round(c.deger * 100))}`}
        <br />
        {urun ? (c.tip === 'agirlik' ? `${urun.ad} → ${paraTlMetni(Math.round(urun.fiyat * c.deger))}` : urun.ad) : `Eşleşen ürün yok — ${c.urunKodu} koduyla arandı`}
      </p>
    </div>
  );
}

export function BayrakAyarSayfasi({ yetkili }: { yetkili: boolean }) {
  const [liste, setListe] = useState<BayrakTanimi[]>([]);
  const [kayitli, setKayitli] = useState<BayrakTanimi[]>([]);
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [deneme, setDeneme] = useState('');
  // Starts true so that nothing can be edited before the stored list arrives and overwrites it.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [mesgul, setMesgul] = useState(false);
  const kilitli = !yetkili || yukleniyor || mesgul;
  // Compares content, not references, so undoing an edit by hand disables saving again. Row order
  // counts as content.
  const degisti = JSON.stringify(liste) !== JSON.stringify(kayitli);

  useEffect(() => {
    katalogKopyasiniBirak();
    void (async () => {
      try {
        const l = await api.bayraklar();
        setListe(l);
        setKayitli(l);
      } catch (e) {
        uyariBildir(hataYazisi(e) || 'Bayraklar okunamadı');
      }
      // Editing opens before the catalogue is fetched, because just the tester needs the products.
      setYukleniyor(false);
      // A failed catalogue read becomes an empty list: codes still decode, and the tester reports
      // that no product matches.
      setUrunler(await api.katalogTumu().then((k) => k.urunler, () => []));
    })();
  }, []);

  const ekle = (hazir?: BayrakTanimi) => {
    if (liste.length >= BAYRAK_SINIRLARI.enCokBayrak) return uyariBildir(`En fazla ${BAYRAK_SINIRLARI.enCokBayrak} bayrak tanımlanabilir`);
    // Refused here because saving would fail on the duplicate. A row added without a ready-made
    // one gets an unused or blank prefix from yeniBayrak.
    if (hazir && liste.some((b) => b.onek.trim() === hazir.onek)) return uyariBildir(`${hazir.onek} öneki zaten tanımlı`, 'Mevcut satırı düzenle ya da öneki değiştir');
    setListe([...liste, hazir ? { ...hazir } : yeniBayrak(liste)]);
  };
  // Rows are addressed by position because a prefix can be blank or repeated during editing.
  // Several fields can change at once: switching the value type also sets the divisor, 1000 for
  // weight and 100 for price.
  const degis = (i: number, ek: Partial<BayrakTanimi>) => setListe(liste.map((b, j) => (j === i ? { ...b, ...ek } : b)));
  const bayrakKaydet = async () => {
    const h = bayrakListesiHatasi(liste);
    if (h) return uyariBildir(h);
    setMesgul(true);
    try {
      // The reply, not the list that was sent, becomes both copies, so they are equal and the save
      // button goes off. On failure neither changes, and the edits stay for another try.
      const l = await api.bayraklarYaz(liste);
      setListe(l);
      setKayitli(l);
      basariBildir('Bayrak ayarları kaydedildi');
    } catch (e) {
      uyariBildir(hataYazisi(e) || 'Bayraklar kaydedilemedi');
    } finally {
      setMesgul(false);
    }
  };
  const bayrakSifirla = async () => {
    if (!(await onaySor('Varsayılan bayraklara dönülsün mü?', 'Eklediğin tanımlar silinir, 27 ve 28 önekleri geri gelir.', 'Sıfırla'))) return;
    setMesgul(true);
    try {
      // Takes effect at once, without a separate save, and the reply replaces unsaved edits as
      // well.
      const l = await api.bayraklarSifirla();
      setListe(l);
      setKayitli(l);
      basariBildir('Varsayılan bayraklara dönüldü');
    } catch (e) {
      uyariBildir(hataYazisi(e) || 'Sıfırlanamadı');
    } finally {
      setMesgul(false);
    }
  };
  // Prefix of the row that decodes the test code, used to highlight its card; undefined for a
  // partial or undecodable code.
  const cozen = deneme.length === TERAZI_BARKOD_HANE ? barkodTani(deneme, liste).cozum?.bayrak.onek : undefined;
  // A cleared number field becomes 0 and unreadable text does too, so NaN does not reach the list.
  const sayi = (t: string) => Number(t) || 0;

  return (
    <div className="ur-sayfa">
      <div className="ur-satir">
        <span>
          Terazi barkodu <strong>13</strong> hane: bayrak öneki, ürün kodu, varsa doğrulama hanesi, değer ve kontrol hanesi
        </span>
        <select aria-label="Hazır biçimden ekle" value="" disabled={kilitli} onChange={(e) => e.target.value && ekle(HAZIR_BAYRAKLAR.find((b) => b.onek === e.target.value))}>
          <option value="">Hazır biçimden ekle</option>
          {HAZIR_BAYRAKLAR.map((b) => (
            <option key={b.onek} value={b.onek}>
              {b.ad}
            </option>
          ))}
        </select>
        <button type="button" disabled={kilitli} onClick={() => void bayrakSifirla()}>
          Varsayılana Dön
        </button>
        <button type="button" disabled={kilitli} onClick={() => ekle()}>
          + Bayrak
        </button>
        <button type="button" className="ur-birincil" disabled={kilitli || !degisti} onClick={() => void bayrakKaydet()}>
          {mesgul ? 'Kaydediliyor' : 'Kaydet'}
        </button>
      </div>
      {!yetkili && <p className="ur-uyari">Bayrak ayarlarını değiştirmek için yetkin yok</p>}
      {liste.length === 0 && !yukleniyor && <p className="ur-not">Tanımlı bayrak yok — terazi etiketleri çözülmez, barkod olduğu gibi aranır</p>}
      {liste.map((b, i) => {
        const h = bayrakHatasi(b);
        const ara = b.araHane ?? 0;
        // The position serves as key because the prefix is editable: a key that changed with
        // typing would remount the card and lose focus. A missing kontrolDenetle counts as on;
        // only an explicit false turns it off.
        return (
          <div key={i} className={['ur-bolum ur-bayrak-kart', cozen !== undefined && cozen === b.onek.trim() ? 'ur-cozen' : '', b.aktif ? '' : 'ur-pasif'].join(' ')}>
            <div className="ur-satir">
              <input className={h ? 'ur-kutu ur-dar ur-gecersiz' : 'ur-kutu ur-dar'} aria-label="Önek" placeholder="27" inputMode="numeric" maxLength={3} value={b.onek} disabled={kilitli} onChange={(e) => degis(i, { onek: e.target.value.replace(/\D/g, '').slice(0, 3) })} />
              <input className="ur-kutu ur-genis" aria-label="Açıklama" placeholder="Açıklama" value={b.ad} disabled={kilitli} onChange={(e) => degis(i, { ad: e.target.value })} />
              <button type="button" role="switch" aria-checked={b.aktif} disabled={kilitli} onClick={() => degis(i, { aktif: !b.aktif })}>
                {b.aktif ? 'Etkin' : 'Kapalı'}
              </button>
              <button type="button" disabled={kilitli} onClick={() => setListe(liste.filter((_, j) => j !== i))}>
                Sil
              </button>
            </div>
            <div className="ur-satir">
              <label>
                Kod hanesi <input className="ur-kutu ur-dar" type="number" min={4} max={7} value={b.kodHane} disabled={kilitli} onChange={(e) => degis(i, { kodHane: sayi(e.target.value) })} />
              </label>
              <label>
                Ara hane <input className="ur-kutu ur-dar" type="number" min={0} max={2} value={ara} disabled={kilitli} onChange={(e) => degis(i, { araHane: sayi(e.target.value) })} />
              </label>
              <label>
                Değer hanesi <input className="ur-kutu ur-dar" type="number" min={3} max={6} value={b.degerHane} disabled={kilitli} onChange={(e) => degis(i, { degerHane: sayi(e.target.value) })} />
              </label>
              <span>Değer tipi</span>
              <button type="button" aria-pressed={b.tip === 'agirlik'} disabled={kilitli} onClick={() => degis(i, { tip: 'agirlik', bolen: 1000 })}>
                Ağırlık
              </button>
              <button type="button" aria-pressed={b.tip === 'fiyat'} disabled={kilitli} onClick={() => degis(i, { tip: 'fiyat', bolen: 100 })}>
                Fiyat
              </button>
              <label>
                Bölen{' '}
                <select value={b.bolen} disabled={kilitli} onChange={(e) => degis(i, { bolen: Number(e.target.value) })}>
                  {BOLENLER.map((x) => (
                    <option key={x} value={x}>
                      {x}
                    </option>
                  ))}
                </select>
              </label>
              <span>Kontrol hanesi</span>
              <button type="button" role="switch" aria-checked={b.kontrolDenetle !== false} disabled={kilitli} onClick={() => degis(i, { kontrolDenetle: b.kontrolDenetle === false })}>
                {b.kontrolDenetle !== false ? 'Denetleniyor' : 'Denetlenmiyor'}
              </button>
            </div>
            <p className="ur-not">
              {ara > 0 && `${ara} hane atlanır · `}
              {b.degerHane} hane ÷ {b.bolen} = {b.tip === 'agirlik' ? 'kilogram' : 'lira'}
            </p>
            {h && <p className="ur-hata">{h}</p>}
          </div>
        );
      })}
      <div className="ur-bolum">
        <label>
          Deneme · teraziden çıkan etiketi okut{' '}
          <input className="ur-kutu" inputMode="numeric" maxLength={13} placeholder="Örnek: 2700364007506" value={deneme} onChange={(e) => setDeneme(e.target.value.replace(/\D/g, '').slice(0, 13))} />
        </label>
        <BayrakDenemeSonucu metin={deneme} bayraklar={liste} urunler={urunler} />
      </div>
    </div>
  );
}
