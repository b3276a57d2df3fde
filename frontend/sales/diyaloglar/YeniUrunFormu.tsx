/*
 * Collects the least that a new product needs after its barcode was read: a name, a sale price and
 * a category, with an optional purchase price and one optional level price. The fields hold raw
 * text that is parsed on each render, so marking errors, enabling the button and building the
 * answer rest on the same parsed values. Optional fields left blank do not appear in the answer.
 * Nothing is stored here; the caller receives the data or null.
 */
import { useRef, useState } from 'react';
import type { FiyatSeviyesi, Kategori } from '@rovaderar/core';
import { diyalogAc } from '../../shell/kit/diyalogKatmani';
import { DiyalogAlt, DiyalogDugmesi, DiyalogKutu } from '../../shell/kit/DiyalogKutu';
import { tutarCoz } from '../../shell/tutar/tutar';
import type { YeniUrunBilgisi } from './satisKurallari';
import './satisDiyaloglari.css';

/** The first active price level that is not the default one, by order. */
function ekSeviye(seviyeler: readonly FiyatSeviyesi[]): FiyatSeviyesi | null {
  // Equal sira values keep their list order. With a default level at 0 and others at 2 and 1, the
  // one at 1 is taken; with no match the result is null and the form shows no level field.
  return [...seviyeler].filter((s) => s.aktif && !s.varsayilan).sort((a, b) => a.sira - b.sira)[0] ?? null;
}

export function YeniUrunFormu({
  barkod,
  kategoriler,
  seviyeler,
  onKapat,
}: {
  barkod: string;
  kategoriler: readonly Pick<Kategori, 'id' | 'ad'>[];
  seviyeler: readonly FiyatSeviyesi[];
  onKapat: (b: YeniUrunBilgisi | null) => void;
}) {
  const [ad, setAd] = useState('');
  const [fiyat, setFiyat] = useState('');
  const [alis, setAlis] = useState('');
  const [seviyeFiyat, setSeviyeFiyat] = useState('');
  // The first category is preselected. An empty list leaves null, which keeps the form from being
  // saved.
  const [kategoriId, setKategoriId] = useState<string | null>(kategoriler[0]?.id ?? null);
  const seviye = ekSeviye(seviyeler);

  // Tells blank from unreadable: blank is fine in an optional field, while text such as "abc"
  // marks the field and blocks saving.
  const okunamaz = (t: string) => t.trim() !== '' && tutarCoz(t) === null;
  // Parsed prices are whole kuruş, so "12,50" becomes 1250; null stands for blank or unreadable
  // text.
  const satis = tutarCoz(fiyat);
  const alisDeger = tutarCoz(alis);
  const seviyeDeger = tutarCoz(seviyeFiyat);
  // Only the sale price has a lower bound, and 0 is accepted. The level price counts only if its
  // field is shown, and the chosen category must still be in the given list.
  const gecerli =
    ad.trim() !== '' &&
    satis !== null &&
    satis >= 0 &&
    !okunamaz(alis) &&
    (!seviye || !okunamaz(seviyeFiyat)) &&
    kategoriId !== null &&
    kategoriler.some((k) => k.id === kategoriId);

  // Refilled on each render, so Enter and the button save what is in the fields now.
  const kaydet = useRef<() => void>(() => {});
  kaydet.current = () => {
    // The null checks follow from gecerli already; they are repeated to narrow the types for the
    // object below.
    if (!gecerli || satis === null || kategoriId === null) return;
    const bilgi: YeniUrunBilgisi = { kategoriId, ad: ad.trim(), fiyat: satis, barkod };
    // The key is set only for a filled field, so the caller can tell "not given" from a price of
    // 0.
    if (alis.trim() !== '' && alisDeger !== null) bilgi.alisFiyat = alisDeger;
    // At most one level price is answered, for the level picked by ekSeviye; the others are not
    // asked for here.
    if (seviye && seviyeFiyat.trim() !== '' && seviyeDeger !== null) bilgi.fiyatlar = [{ seviyeId: seviye.id, fiyat: seviyeDeger }];
    onKapat(bilgi);
  };

  // A function that returns markup, not a component: defined as a component in here, it would
  // remount the input on each render and lose focus while typing.
  const alan = (etiket: string, deger: string, degis: (v: string) => void, ek: { ipucu: string; oto?: boolean; yanlis?: boolean; sayi?: boolean }) => (
    <label className="sd-alan">
      <span>{etiket}</span>
      <input
        className={ek.yanlis ? 'dg-alan yanlis' : 'dg-alan'}
        data-oto={ek.oto ? '' : undefined}
        inputMode={ek.sayi ? 'decimal' : undefined}
        autoComplete="off"
        placeholder={ek.ipucu}
        aria-invalid={ek.yanlis || undefined}
        value={deger}
        onChange={(e) => degis(e.currentTarget.value)}
      />
    </label>
  );

  return (
    <DiyalogKutu baslik="Yeni Ürün" genislik={560} onEsc={() => onKapat(null)} onEnter={() => kaydet.current()}>
      <div className="diyalog-govde">
        <div className="sd-baslik-satir">
          <span className="sd-ikincil">Barkod</span>
          <span className="sd-barkod-kucuk">{barkod}</span>
        </div>
        {alan('Ürün adı', ad, setAd, { ipucu: 'Örn. Su 0,5 lt', oto: true })}
        <div className="sd-iki-sutun">
          {alan('Satış fiyatı', fiyat, setFiyat, { ipucu: '12,50', yanlis: okunamaz(fiyat), sayi: true })}
          {alan('Alış fiyatı', alis, setAlis, { ipucu: '8,75', yanlis: okunamaz(alis), sayi: true })}
        </div>
        {seviye &&
          alan(`${seviye.ad} fiyatı`, seviyeFiyat, setSeviyeFiyat, { ipucu: 'Boş = satış fiyatı', yanlis: okunamaz(seviyeFiyat), sayi: true })}
        <div className="sd-bolum">Kategori</div>
        {kategoriler.length === 0 ? (
          <div className="sd-not">
            Tanımlı kategori yok. Ürün bir kategoriye bağlı açılır; önce Ayarlar &gt; Ürün İşlemleri &gt; Kategoriler bölümünden kategori ekle.
          </div>
        ) : (
          <div className="sd-secenekler">
            {kategoriler.map((k) => (
              <button
                key={k.id}
                type="button"
                className={k.id === kategoriId ? 'sd-secenek secili' : 'sd-secenek'}
                aria-pressed={k.id === kategoriId}
                onClick={() => setKategoriId(k.id)}
              >
                {k.ad}
              </button>
            ))}
          </div>
        )}
        <div className="sd-not">Kaydedince Ürünler ekranı açılır; KDV, stok ve diğer fiyat seviyeleri oradan tamamlanır.</div>
      </div>
      <DiyalogAlt>
        <DiyalogDugmesi onClick={() => onKapat(null)}>Vazgeç</DiyalogDugmesi>
        <DiyalogDugmesi gorunum="birincil" pasif={!gecerli} onClick={() => kaydet.current()}>
          Kaydet
        </DiyalogDugmesi>
      </DiyalogAlt>
    </DiyalogKutu>
  );
}

/**
 * Without levels the form has no level price field. Resolves with null when the user cancels.
 */
export function yeniUrunSor(
  barkod: string,
  kategoriler: readonly Pick<Kategori, 'id' | 'ad'>[],
  seviyeler: readonly FiyatSeviyesi[] = [],
): Promise<YeniUrunBilgisi | null> {
  return diyalogAc<YeniUrunBilgisi | null>((kapat) => (
    <YeniUrunFormu barkod={barkod} kategoriler={kategoriler} seviyeler={seviyeler} onKapat={kapat} />
  ));
}
