/*
 * Shows and prints a report of price changes over a range of days, by product or by single change.
 * The range goes to the API, while view, price field, category and search text filter the loaded
 * report in the browser without a new request. A request counter lets only the latest load touch
 * the screen. Printing takes the filtered rows of the current view, together with a line naming
 * the field, category and view.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FIYAT_ALANLARI, FIYAT_FOYU_BOS, gecerliGun, paraTlMetni, tarihAraligi, type DonemKodu, type FiyatFoyu, type GunAraligi } from '@rovaderar/core';
import { api, fiyatFoyuBas, hataYazisi, yazicilariListele, type YaziciGirdisi } from './baglar';
import { FOY_ALANLARI, FOY_DIPNOTU, foyFarkMetni, foyKategorileri, foySatirlari, foySuz, foyYuzdeMetni, foyZamanMetni, sayiMetni, type FoyAlani } from './foyKurallari';

const DONEMLER: [DonemKodu, string][] = [
  ['bugun', 'Bugün'],
  ['dun', 'Dün'],
  ['hafta', 'Bu Hafta'],
  ['ay', 'Bu Ay'],
  ['gecenAy', 'Geçen Ay'],
];
/**
 * Reorders a year-first day for display: 2024-03-05 becomes 05.03.2024. A value that is not a
 * valid day comes back unchanged.
 */
const gunMetni = (g: string) => (gecerliGun(g) ? `${g.slice(8, 10)}.${g.slice(5, 7)}.${g.slice(0, 4)}` : g);
/**
 * A single day is written once, not as a range. Without a start day the result is empty, and the
 * heading falls back to the page title.
 */
const aralikMetni = (a: { bas: string; bit: string }) => (!a.bas ? '' : a.bas === a.bit ? gunMetni(a.bas) : `${gunMetni(a.bas)} – ${gunMetni(a.bit)}`);

function aralikHatasi(a: GunAraligi): string | null {
  if (!gecerliGun(a.bas) || !gecerliGun(a.bit)) return 'Tarih anlaşılmadı';
  // Comparing as text is enough because the days are written year first with padded parts:
  // 2024-03-05 sorts after 2024-02-28.
  if (a.bas > a.bit) return 'Başlangıç günü bitiş gününden sonra olamaz';
  return null;
}

export function FiyatFoyuSayfasi({ yetkili }: { yetkili: boolean }) {
  const [foy, setFoy] = useState<FiyatFoyu>(FIYAT_FOYU_BOS);
  const [yukleniyor, setYukleniyor] = useState(false);
  const [hata, setHata] = useState('');
  const [gorunum, setGorunum] = useState<'urun' | 'hareket'>('urun');
  const [alan, setAlan] = useState<FoyAlani>('satis');
  const [kategori, setKategori] = useState('');
  const [ara, setAra] = useState('');
  // The range in the date fields, which can differ from foy.aralik, the range of the report on
  // screen, until a new load finishes.
  const [aralik, setAralik] = useState<GunAraligi>(() => tarihAraligi('bugun'));
  const [yazicilar, setYazicilar] = useState<YaziciGirdisi[]>([]);
  const [yazici, setYazici] = useState('');
  const [basiliyor, setBasiliyor] = useState(false);
  const [mesaj, setMesaj] = useState('');
  // Number of the latest request. It is a ref because running loads must see the current value,
  // and changing it needs no render.
  const istek = useRef(0);

  const yukle = async (a: GunAraligi) => {
    const h = aralikHatasi(a);
    // A bad range stops before the counter moves, so it sends nothing and leaves the loaded report
    // in place.
    if (h) return setHata(h);
    // If load 1 is still running when load 2 starts, the counter stands at 2 and the late answer
    // of load 1 matches none of the checks below.
    const n = ++istek.current;
    setYukleniyor(true);
    setHata('');
    setMesaj('');
    try {
      const cevap = await api.ozelRapor('fiyatFoyu', { bas: a.bas, bit: a.bit });
      if (n === istek.current) setFoy(cevap);
    } catch (e) {
      if (n === istek.current) {
        // The old report is emptied so that its rows don't stand under the error as if they
        // belonged to the new range.
        setFoy(FIYAT_FOYU_BOS);
        setHata(hataYazisi(e) || 'Föy alınamadı');
      }
    } finally {
      // An overtaken load must not end the loading state, which by then belongs to a newer one.
      if (n === istek.current) setYukleniyor(false);
    }
  };
  useEffect(() => {
    void yukle(aralik);
    void yazicilariListele().then((l) => {
      setYazicilar(l);
      // Picks the default printer, else the first one, else an empty name, which keeps the print
      // button disabled.
      setYazici((l.find((y) => y.varsayilan) ?? l[0])?.ad ?? '');
    });
    return () => {
      // Moving the counter on unmount makes a load still under way count as overtaken, so its
      // answer is dropped.
      istek.current++;
    };
  }, []);

  const suzgec = { alan, kategori, ara };
  // The filter object is new on each render, so the dependencies name its fields; listing the
  // object itself would defeat the memo.
  const urunler = useMemo(() => foySuz(foy.urunler, suzgec), [foy, alan, kategori, ara]);
  const hareketler = useMemo(() => foySuz(foy.satirlar, suzgec), [foy, alan, kategori, ara]);
  const gosterilen = gorunum === 'urun' ? urunler : hareketler;
  const tumu = gorunum === 'urun' ? foy.urunler.length : foy.satirlar.length;
  // The summary cards describe the whole loaded report and don't follow the filters, unlike the
  // shown/total count.
  const o = foy.ozet;

  const foyYazdir = async () => {
    setBasiliyor(true);
    setMesaj('');
    // A failed company read doesn't stop the print; the name is left empty. The short name is
    // preferred over the full title.
    const firma = await api.firma().catch(() => null);
    // Uses the range of the loaded report, not the date fields, so the heading on paper matches
    // the rows even if the fields were changed since.
    const belge = {
      firmaAd: firma?.kisaAd || firma?.unvan || '',
      aralik: aralikMetni(foy.aralik),
      suzgec: [FOY_ALANLARI[alan], kategori || 'Tüm kategoriler', gorunum === 'urun' ? 'ürün bazlı' : 'hareket bazlı'].join(' · '),
      not: FOY_DIPNOTU,
      satirlar: foySatirlari(gorunum, urunler, hareketler),
    };
    const r = await fiyatFoyuBas(belge, yazici);
    setMesaj(r.mesaj || (r.tamam ? 'Föy yazıcıya gönderildi' : 'Föy basılamadı'));
    setBasiliyor(false);
  };

  const kart = (baslik: string, deger: number, alt: string) => (
    <div className="ur-kart-ozet">
      <small>{baslik}</small>
      <strong>{sayiMetni(deger)}</strong>
      <small>{alt}</small>
    </div>
  );

  return (
    <div className="ur-sayfa ur-foy">
      <div className="ur-satir">
        <strong>{aralikMetni(foy.aralik) || 'Fiyat Değişiklik Föyü'}</strong>
        {DONEMLER.map(([kod, ad]) => (
          <button
            key={kod}
            type="button"
            disabled={yukleniyor}
            onClick={() => {
              const a = tarihAraligi(kod);
              setAralik(a);
              // The range is passed directly because setAralik takes effect at the next render;
              // reading aralik here would load the previous range.
              void yukle(a);
            }}
          >
            {ad}
          </button>
        ))}
        <input className="ur-kutu" type="date" aria-label="Başlangıç" value={aralik.bas} disabled={yukleniyor} onChange={(e) => setAralik({ ...aralik, bas: e.target.value })} />
        <input className="ur-kutu" type="date" aria-label="Bitiş" value={aralik.bit} disabled={yukleniyor} onChange={(e) => setAralik({ ...aralik, bit: e.target.value })} />
        <button type="button" className="ur-birincil" disabled={yukleniyor} onClick={() => void yukle(aralik)}>
          Getir
        </button>
      </div>
      {!yetkili && <p className="ur-uyari">Fiyat föyünü görmek için yetkin yok</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      <div className="ur-kartlar">
        {kart('Değişen Ürün', o.urun, `${sayiMetni(o.satir)} hareket`)}
        {kart('Zam', o.zamli, `ortalama ${foyYuzdeMetni(o.ortalamaZam)}`)}
        {kart('İndirim', o.indirimli, `ortalama ${foyYuzdeMetni(o.ortalamaIndirim)}`)}
        {kart('Başa Dönen', o.degismeyen, 'net farkı yok')}
        {kart('Toplu İşlem', o.topluIslem, 'zam / indirim kaydı')}
      </div>
      <div className="ur-satir">
        <button type="button" aria-pressed={gorunum === 'urun'} onClick={() => setGorunum('urun')}>
          Ürün Bazlı
        </button>
        <button type="button" aria-pressed={gorunum === 'hareket'} onClick={() => setGorunum('hareket')}>
          Hareket Bazlı
        </button>
        {(Object.keys(FOY_ALANLARI) as FoyAlani[]).map((a) => (
          <button key={a} type="button" aria-pressed={alan === a} onClick={() => setAlan(a)}>
            {FOY_ALANLARI[a]}
          </button>
        ))}
        <select aria-label="Kategori" value={kategori} onChange={(e) => setKategori(e.target.value)}>
          <option value="">Tüm kategoriler</option>
          {foyKategorileri(foy).map((k) => (
            <option key={k} value={k}>
              {k}
            </option>
          ))}
        </select>
        <input className="ur-kutu" placeholder="Ürün, barkod veya kategori ara" value={ara} onChange={(e) => setAra(e.target.value)} />
        <span>
          {gosterilen.length} / {tumu}
        </span>
        <select aria-label="Yazıcı" title="Föy A4 genişliğinde basılıyor; fiş yazıcısı değil kağıt yazıcısı seç" value={yazici} onChange={(e) => setYazici(e.target.value)}>
          {yazicilar.length === 0 && <option value="">Yazıcı bulunamadı</option>}
          {yazicilar.map((y) => (
            <option key={y.ad} value={y.ad}>
              {y.ad}
              {y.varsayilan ? ' (varsayılan)' : ''}
            </option>
          ))}
        </select>
        <button type="button" disabled={yukleniyor || basiliyor || !yazici || gosterilen.length === 0} onClick={() => void foyYazdir()}>
          {basiliyor ? 'Basılıyor…' : 'Yazdır'}
        </button>
      </div>
      {mesaj && <p className="ur-not">{mesaj}</p>}
      {yukleniyor ? (
        <p className="ur-not">Föy hazırlanıyor…</p>
      ) : gosterilen.length === 0 ? (
        <p className="ur-not">Bu aralıkta fiyatı değişen ürün yok</p>
      ) : (
        <div className="ur-tablo-kap">
          <table className="ur-tablo">
            <thead>
              <tr>
                {['Ürün', 'Barkod', 'Kategori', 'Alan', 'Eski', 'Yeni', 'Fark', 'Oran', ...(gorunum === 'urun' ? ['Değiştirenler', 'Son Değişim'] : ['Değiştiren', 'Zaman'])].map((b) => (
                  <th key={b}>{b}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {(gorunum === 'urun' ? urunler : hareketler).map((r) => {
                // The two row kinds are told apart by their fields: product rows carry a list of
                // people, change rows a single person. One of u and h is therefore set, which the
                // non-null marks on h below depend on.
                const u = 'personeller' in r ? r : null;
                const h = 'personel' in r ? r : null;
                // The sign of the difference selects the style: above zero a rise, below zero a
                // cut, and zero gets none.
                const yon = r.fark > 0 ? 'ur-zam' : r.fark < 0 ? 'ur-indirim' : '';
                return (
                  <tr key={r.anahtar}>
                    <td>
                      {r.urun}
                      {u && u.adet > 1 && ` ${u.adet}×`}
                      {h?.kaynak === 'toplu' && <span className="ur-rozet">toplu</span>}
                      {r.silinmis && ' · katalogda yok'}
                    </td>
                    <td>{r.barkod || '—'}</td>
                    <td>{r.kategori || '—'}</td>
                    <td>{FIYAT_ALANLARI[r.alan]}</td>
                    <td>{paraTlMetni(r.eski)}</td>
                    <td>{paraTlMetni(r.yeni)}</td>
                    <td className={yon}>{foyFarkMetni(r.fark)}</td>
                    <td className={yon}>{foyYuzdeMetni(r.yuzde)}</td>
                    <td>{(u ? u.personeller.join(', ') : h!.personel) || '—'}</td>
                    <td>{foyZamanMetni(u ? u.sonZaman : h!.zaman)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      <p className="ur-ipucu">
        {FOY_DIPNOTU}
        {foy.kirpildi && ` En yeni ${foy.satirlar.length} hareket listelendi, eskisi kırpıldı.`}
        {foy.topluKirpildi && ' Bir toplu zam kaydı günlüğe sığmadığı için ürün listesi kırpılmış.'}
      </p>
    </div>
  );
}
