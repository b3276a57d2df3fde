/*
 * Shows one product's barcodes and lets the user add, generate or delete them. The list itself
 * belongs to the parent: the component keeps only the typed text, an error message and a busy
 * flag, and sends each change upward as a complete new array. Typed or scanned codes pass through
 * ekle, which checks them against the products in the props. Generated codes pass through uret,
 * which loads the catalogue and flags again before opening the dialog, because the next serial
 * number depends on what is already used.
 */
import { useRef, useState } from 'react';
import { miktarYazi, paraMetni, type BayrakTanimi, type Kategori, type Urun } from '@rovaderar/core';
import { URUN_BARKOD_EN_COK, api, barkodUretSor, hataYazisi } from './baglar';
import { Ean13Cubuk } from './Ean13Cubuk';
import {
  IC_BARKOD_ONEKI,
  barkodSahibi,
  bayrakKoduHatasi,
  bayrakKoduSahibi,
  bayrakSiradakiKod,
  cakisanBayrak,
  icBarkodUret,
  icSiraEnBuyuk,
  kullanilirBayraklar,
  teraziBarkoduUret,
  tumBarkodlar,
} from './numaralama';

export interface BarkodListesiOzellikleri {
  barkodlar: string[];
  urunler: readonly Urun[];
  kategoriler: readonly Kategori[];
  bayraklar: readonly BayrakTanimi[];
  /**
   * Id of the product being edited, so its own codes don't count as belonging to someone else;
   * with null no product is left out.
   */
  haricId: string | null;
  kapali: boolean;
  /**
   * Receives the whole replacement list, not just the added or removed code; nothing changes on
   * screen until the parent passes it back as barkodlar.
   */
  onDegis: (l: string[]) => void;
  onUrunAc?: (id: string) => void;
}

export function BarkodListesi(p: BarkodListesiOzellikleri) {
  const [metin, setMetin] = useState('');
  const [hata, setHata] = useState('');
  const [uretiliyor, setUretiliyor] = useState(false);
  const kutu = useRef<HTMLInputElement>(null);
  // Using >= also closes input for a list that already exceeds the limit; deleting stays possible
  // because that button depends on kapali alone.
  const dolu = p.barkodlar.length >= URUN_BARKOD_EN_COK;
  const digerleri = p.urunler.filter((u) => u.id !== p.haricId);
  const sahip = barkodSahibi(metin, p.urunler, p.haricId);
  const cakisan = cakisanBayrak(IC_BARKOD_ONEKI, p.bayraklar);

  const ekle = () => {
    const kod = metin.trim();
    if (kod === '') return;
    if (dolu) return setHata(`En fazla ${URUN_BARKOD_EN_COK} barkod eklenebilir`);
    if (p.barkodlar.includes(kod)) return setHata('Bu barkod zaten listede');
    // Stored codes are trimmed too, so a saved " 123" still blocks a typed "123". The edited
    // product is absent from digerleri, which is why its own list is checked separately just
    // before.
    if (tumBarkodlar(digerleri).some((b) => b.trim() === kod)) return setHata('Bu barkod başka bir üründe kayıtlı');
    p.onDegis([...p.barkodlar, kod]);
    setMetin('');
    setHata('');
    // Returns focus after a click on the button, so the next scan lands in the box again.
    kutu.current?.focus();
  };

  const uret = async () => {
    setUretiliyor(true);
    setHata('');
    try {
      // If either request fails, control goes to the catch block and no dialog opens.
      const [katalog, bayraklar] = await Promise.all([api.katalogTumu(), api.bayraklar()]);
      const urunler = katalog.urunler.filter((u) => u.id !== p.haricId);
      // Codes in the list count as used even before the product is saved, so generating twice in a
      // row doesn't offer the same serial. If icSiraEnBuyuk returns 41, number 42 is requested.
      const kullanilan = [...tumBarkodlar(urunler), ...p.barkodlar];
      const c = cakisanBayrak(IC_BARKOD_ONEKI, bayraklar);
      // The promise settles when the dialog closes, so uretiliyor stays true and the generate
      // button stays disabled all that time.
      const secim = await barkodUretSor({
        normal: c ? null : icBarkodUret(IC_BARKOD_ONEKI, icSiraEnBuyuk(IC_BARKOD_ONEKI, kullanilan) + 1),
        normalHata: c ? `${IC_BARKOD_ONEKI} öneki "${c.ad}" bayrağıyla çakışıyor; Barkod Yazdır sekmesinden başka önek seç` : 'Sıra numarası doldu',
        bayraklar: kullanilirBayraklar(bayraklar),
        kodOner: (b) => bayrakSiradakiKod(b, kullanilan) ?? '',
        // The dialog calls this while rendering, so it must stay synchronous and free of side
        // effects. The first failing check decides the message, and a barcode is built only after
        // both have passed.
        uret: (b, kod) => {
          const neden = bayrakKoduHatasi(b, kod);
          if (neden) return { barkod: null, hata: neden };
          const s = bayrakKoduSahibi(b, kod, urunler);
          if (s) return { barkod: null, hata: `${kod} kodu "${s.ad}" ürününde kullanılıyor` };
          const barkod = teraziBarkoduUret(b, kod);
          return { barkod, hata: barkod ? null : 'Barkod üretilemedi' };
        },
      });
      if (!secim) return;
      // The owner check inside the dialog searches other products only, so a code this product
      // already has is caught here.
      if (p.barkodlar.includes(secim.kod)) setHata('Bu barkod zaten listede');
      else p.onDegis([...p.barkodlar, secim.kod]);
    } catch (e) {
      setHata(hataYazisi(e));
    } finally {
      setUretiliyor(false);
    }
  };

  // A missing kategoriId, or one not found among the categories, leaves this undefined and a dash
  // is shown.
  const sahipKategori = sahip?.kategoriId ? p.kategoriler.find((k) => k.id === sahip.kategoriId) : undefined;
  return (
    <div className="ur-barkodlar">
      <p className="ur-ipucu">
        Kutu odaktayken barkod okutulunca kod yazılır ve Enter listeye ekler. Aynı ürüne en fazla {URUN_BARKOD_EN_COK} barkod tanımlanabilir. “Barkod
        Üret” tür sorar: normal iç barkod {IC_BARKOD_ONEKI} önekiyle sıradan verilir, terazi barkodunda seçilen bayrağın öneki ve terazideki PLU kullanılır.
      </p>
      {cakisan && (
        <p className="ur-uyari">
          {IC_BARKOD_ONEKI} öneki “{cakisan.ad}” bayrağıyla çakışıyor; iç barkod üretimi terazi etiketiyle karışabilir.
        </p>
      )}
      <div className="ur-satir">
        <input
          ref={kutu}
          className="ur-kutu"
          placeholder="Barkodu okut veya yaz"
          aria-label="Barkod"
          value={metin}
          disabled={p.kapali || dolu}
          onChange={(e) => {
            setMetin(e.target.value);
            setHata('');
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps Enter from submitting a surrounding form, which would otherwise happen on a
              // scan that ends with Enter.
              e.preventDefault();
              ekle();
            }
          }}
        />
        <button type="button" disabled={p.kapali || dolu} onClick={ekle}>
          Ekle
        </button>
        <button type="button" disabled={p.kapali || dolu || uretiliyor} onClick={() => void uret()}>
          {uretiliyor ? 'Üretiliyor' : 'Barkod Üret'}
        </button>
      </div>
      {hata && <p className="ur-hata">{hata}</p>}
      {sahip && (
        <div className="ur-sahip">
          <div>
            <strong>Bu barkod kayıtlı</strong> {sahip.ad}
            {p.onUrunAc && (
              <button type="button" onClick={() => p.onUrunAc!(sahip.id)}>
                Bu ürünü aç
              </button>
            )}
          </div>
          <dl>
            <dt>Kategori</dt>
            <dd>{sahipKategori?.ad ?? '—'}</dd>
            <dt>Satış</dt>
            <dd>{sahip.elleFiyat ? 'satışta sorulur' : `${paraMetni(sahip.fiyat)} ₺`}</dd>
            <dt>Stok</dt>
            <dd>
              {miktarYazi(sahip.stok)} {sahip.birim}
            </dd>
            <dt>Durum</dt>
            <dd>{sahip.aktif ? 'Aktif' : 'Pasif'}</dd>
          </dl>
        </div>
      )}
      {p.barkodlar.length === 0 ? (
        <p className="ur-not">Tanımlı barkod yok</p>
      ) : (
        <ul className="ur-barkod-kutular">
          {p.barkodlar.map((b, i) => (
            <li key={b}>
              <Ean13Cubuk kod={b} />
              <span className="ur-kod">{b}</span>
              {i === 0 && <span className="ur-rozet">ana</span>}
              <button type="button" disabled={p.kapali} onClick={() => p.onDegis(p.barkodlar.filter((x) => x !== b))} aria-label={`${b} sil`}>
                Sil
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
