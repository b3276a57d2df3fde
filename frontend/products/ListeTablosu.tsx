/*
 * Renders a scrolling table that draws a slice of satirlar, from pencere.bas up to but not
 * including pencere.son. Two spacer blocks, ustDolgu and altDolgu high, stand in for the rows left
 * out above and below, so the scroll height still fits the whole list. Scrolling calls
 * islem.kaydir, and pressing a head writes a new sira through durumYaz. With no rows, one message
 * takes the place of the body.
 */
import { bosListeYazisi } from './listeDurumu';
import { siraDegistir, tumunuSec } from './listeKurallari';
import type { SiraKolonu } from './listeKurallari';
import { UrunSatiri } from './UrunSatiri';
import { durumYaz } from './useUrunListesi';
import type { UrunListesiEkrani } from './useUrunListesi';

/**
 * Each entry is the sort key, the head's text and its tooltip. The key also forms the class name
 * ur-kolon-<key>, so a renamed key needs its style renamed too. The array order is the order of
 * the heads.
 */
const KOLONLAR: [SiraKolonu, string, string][] = [
  ['ad', 'Ürün Adı', 'Ürün adı; yazıp Enter ile kaydedilir'],
  ['kategori', 'Kategori', 'Ürünün bağlı olduğu kategori'],
  ['stok', 'Stok', 'Eldeki miktar; giriş, sayım ve fireyle değişir'],
  ['fiyat', 'Satış ₺', 'Satış fiyatı; yazıp Enter ile kaydedilir'],
  ['alis', 'Alış ₺', "Alış fiyatı; yazıp Enter'la kaydedilir"],
  ['kdv', 'KDV %', 'KDV oranı kategoriden gelir'],
  ['durum', 'Durum', 'Aktif ürün satış ekranında görünür'],
];

/** The column heads and the rows, drawn only where the scroll shows them. */
export function ListeTablosu(e: UrunListesiEkrani) {
  // Select-all passes the current selection and the listed satirlar to tumunuSec, so it works from
  // the filtered rows and not from d.urunler.
  const { g, d, kutular, islem, satirlar, satirAramasi, katMap, secim, sozcukVar, pencere, yuva, tumSecili, kilitli, fiyatKilitli, yetkili, satirIslemleri } = e;
  const { kategoriler } = d;
  return (
    <>
      <div className="ur-lbaslik" role="row">
        <input type="checkbox" title="Görünen ürünlerin tümünü seç" aria-label="Görünen ürünlerin tümünü seç" checked={tumSecili} disabled={!yetkili || satirlar.length === 0} onChange={() => durumYaz({ secim: tumunuSec(g.secim, satirlar) })} />
        <span title="Favori">★</span>
        {KOLONLAR.map(([kolon, ad, aciklama]) => (
          <button key={kolon} type="button" className={`ur-kolon-${kolon}${kolon === 'alis' || kolon === 'kdv' ? ' ur-genis-ekran' : ''}`} title={`${aciklama} — sıralamak için bas`} onClick={() => durumYaz({ sira: siraDegistir(g.sira, kolon) })}>
            {ad}
            {g.sira.kolon === kolon ? (g.sira.ters ? ' ↓' : ' ↑') : ''}
          </button>
        ))}
        <span>İşlem</span>
      </div>
      <div className="ur-lgovde" ref={kutular.govde} onScroll={islem.kaydir} data-ara={d.yuklendi ? satirAramasi : undefined}>
        {satirlar.length === 0 ? (
          <p className="ur-not" role={d.yuklendi ? undefined : 'status'}>{bosListeYazisi(d.yuklendi, d.hata, sozcukVar, g.suzgec)}</p>
        ) : (
          <>
            {pencere.ustDolgu > 0 && <div style={{ height: pencere.ustDolgu }} />}
            {satirlar.slice(pencere.bas, pencere.son).map((u, j) => {
              // Position in the whole list, not in the slice: with bas 40 and j 3 it is 43, which
              // is what d.odak is compared with. The key i % yuva reuses row components: with yuva
              // 30, rows 43 and 73 both get key 13. The slice must therefore not be longer than
              // yuva, or keys repeat, and state kept inside a row carries over to the next product
              // in that slot.
              const i = pencere.bas + j;
              return (
                <UrunSatiri
                  key={i % yuva}
                  u={u}
                  i={i}
                  k={u.kategoriId ? katMap.get(u.kategoriId) : undefined}
                  kategoriler={kategoriler}
                  secili={secim.has(u.id)}
                  odakta={d.odak === i}
                  vurgulu={d.vurgulu === u.id}
                  kaydediliyor={d.kaydedilen === u.id}
                  kilitli={kilitli}
                  fiyatKilitli={fiyatKilitli}
                  yetkili={yetkili}
                  b={d.bekleyen[u.id]}
                  is={satirIslemleri}
                />
              );
            })}
            {pencere.altDolgu > 0 && <div style={{ height: pencere.altDolgu }} />}
          </>
        )}
      </div>
    </>
  );
}
