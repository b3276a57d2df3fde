// Invoice entry: a purchase, sale or return invoice for an account, with product or free
// lines entered from one box, totals that follow the lines and, for purchases, the
// choice to post the lines to stock. The service records it and moves the balance.

import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { KDV_ORANLARI, degisim, miktarCoz, miktarYazi, paraMetni, paraTlMetni, sadelestir, urunBarkodlari, type Cari, type CariFaturasi, type FaturaTuru, type Urun } from '@rovaderar/core';
import { api, basariBildir, cariSec, hataYazisi, tutarCoz, uyariBildir } from './baglar';
import {
  FATURA_TURLERI,
  VARSAYILAN_KDV,
  alisTarafiMi,
  bugunGunu,
  faturaCariTuru,
  faturaOnerileri,
  faturaSatirHatasi,
  faturaSatirTutariTaslak,
  faturaToplamlari,
  type FaturaSatirTaslagi,
} from './cariKurallari';

/**
 * One catalogue product ready for searching. The folded search text sits beside the whole product,
 * so a match can become an invoice line without another lookup.
 */
interface AranacakUrun {
  id: string;
  ad: string;
  metin: string;
  urun: Urun;
}

/**
 * Without yetkili the page still renders, with its entry controls disabled. cariId is read once,
 * when the page mounts, so a later change of the prop is not followed. Leaving out onKapat hides
 * the close button. onKaydedildi runs after the form has been cleared and the catalogue reload has
 * finished.
 */
export interface CariFaturaGirisiOzellikleri {
  yetkili: boolean;
  cariId?: string;
  onKapat?: () => void;
  onKaydedildi?: (f: CariFaturasi) => void;
}

/**
 * Compares the price being typed with the line's earlier price. It renders nothing while the text
 * does not parse, when there is no earlier price, or when degisim gives no result. The arrow and
 * the class carry the direction, so the percentage is printed without its sign.
 */
function OncekiFiyat({ satir }: { satir: FaturaSatirTaslagi }) {
  const fiyat = tutarCoz(satir.fiyat);
  const d = fiyat === null ? null : degisim(fiyat, satir.eskiFiyat);
  if (!d || satir.eskiFiyat === null) return null;
  return (
    <span className={d.fark > 0 ? 'cr-onceki artis' : 'cr-onceki dusus'}>
      Önceki: {paraTlMetni(satir.eskiFiyat)} · {d.fark > 0 ? '▲' : '▼'} %{Math.abs(d.oran).toFixed(1)}
    </span>
  );
}

/**
 * Holds the invoice as a draft. Quantities, prices and discounts stay as typed text until they are
 * parsed for display or saving, so a half-typed number is never rewritten under the cursor.
 * Suggestions, totals and the lock are derived from state on render and must not be stored
 * separately.
 */
export function CariFaturaGirisi({ yetkili, cariId, onKapat, onKaydedildi }: CariFaturaGirisiOzellikleri) {
  const [tur, setTur] = useState<FaturaTuru>('alis');
  const [cari, setCari] = useState<Cari | null>(null);
  const [belgeNo, setBelgeNo] = useState('');
  // The function itself is passed, so React calls it only for the first render. Saving does not
  // reset the date either, so a run of invoices keeps the one last chosen.
  const [tarih, setTarih] = useState(bugunGunu);
  const [vade, setVade] = useState('');
  const [aciklama, setAciklama] = useState('');
  // Survives a change of type, but kaydet sends it as true only for types on the purchasing side.
  const [stogaIsle, setStogaIsle] = useState(true);
  const [satirlar, setSatirlar] = useState<FaturaSatirTaslagi[]>([]);
  const [urunler, setUrunler] = useState<AranacakUrun[]>([]);
  const [kutu, setKutu] = useState('');
  const [isik, setIsik] = useState(0);
  const [hata, setHata] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [sonKayit, setSonKayit] = useState<CariFaturasi | null>(null);
  // Source of line keys. It is never reset, not even after a save, so a price reply that arrives
  // late cannot land on a line of the next invoice that reused a key.
  const anahtar = useRef(0);
  const kutuRef = useRef<HTMLInputElement>(null);
  // Mirror of the newest lines for code that resumes after an await. cariSecimi waits for the
  // picker, and the satirlar its closure captured may be out of date by the time an account comes
  // back.
  const satirRef = useRef(satirlar);
  satirRef.current = satirlar;

  // Catches its own failure and shows it in hata, leaving the previous products in place. Because
  // it does not reject, kaydet can await it after a successful save without a failed reload being
  // reported as a failed save.
  const katalogYukle = async () => {
    try {
      const k = await api.katalogTumu();
      // each product's search text is folded once a load
      setUrunler(k.urunler.map((u) => ({ id: u.id, ad: u.ad, urun: u, metin: sadelestir(`${u.ad} ${urunBarkodlari(u).join(' ')}`) })));
    } catch (e) {
      setHata(hataYazisi(e));
    }
  };
  useEffect(() => {
    void katalogYukle();
    if (cariId) api.cari(cariId).then(setCari, (e) => setHata(hataYazisi(e)));
    // loaded once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fills in the earlier price of one line. The line is found by key when the reply arrives, so a
  // line deleted meanwhile is simply not matched. The account's own last price wins over the
  // market one, and ?? lets a price of 0 count as a price. A failed request is ignored, because
  // the hint is not needed for saving.
  const oncekiFiyatAl = (satirAnahtari: number, urunId: string, hesap: string) => {
    api.cariUrunFiyat(urunId, hesap).then(
      (r) => setSatirlar((ss) => ss.map((s) => (s.anahtar === satirAnahtari ? { ...s, eskiFiyat: r.sonFiyat ?? r.piyasaSonFiyat } : s))),
      () => undefined,
    );
  };

  // Earlier prices depend on the account, so they are cleared when it is removed and requested
  // again for each catalogue line when it changes. Free lines have no product id and are skipped.
  const cariDegisti = (c: Cari | null) => {
    setCari(c);
    if (!c) setSatirlar((ss) => ss.map((s) => ({ ...s, eskiFiyat: null })));
    else for (const s of satirRef.current) if (s.urunId) oncekiFiyatAl(s.anahtar, s.urunId, c.id);
  };
  const oneriler = useMemo(() => faturaOnerileri(urunler, kutu), [urunler, kutu]);
  const kilitli = !yetkili || kaydediliyor;
  const alis = alisTarafiMi(tur);

  // Adds a line for a product, or a free line when u is null. An empty metin gives a nameless line
  // to be filled in within the table.
  const satirEkle = (u: Urun | null, metin: string) => {
    // Taken outside the state updater, because the price request below needs the same key and an
    // updater may be run twice by React.
    const k = ++anahtar.current;
    setSatirlar((ss) => [
      ...ss,
      {
        anahtar: k,
        urunId: u?.id ?? null,
        ad: u?.ad ?? metin.trim(),
        birim: u?.birim ?? 'adet',
        miktar: '1',
        fiyat: u && u.alisFiyat !== null ? paraMetni(u.alisFiyat) : '',
        iskonto: '',
        kdvOrani: VARSAYILAN_KDV,
        eskiFiyat: null,
      },
    ]);
    setKutu('');
    setIsik(0);
    // Focus returns to the box so that the next barcode or name can be entered straight away, even
    // after a suggestion was clicked.
    kutuRef.current?.focus();
    // Runs after the line has been queued, so the reply's own update finds it in the list.
    if (u && cari) oncekiFiyatAl(k, u.id, cari.id);
  };

  const kutuTusu = (e: KeyboardEvent<HTMLInputElement>) => {
    if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && oneriler.length > 0) {
      e.preventDefault();
      // Clamped to the list without wrapping. With three suggestions, down from index 2 gives
      // min(2, 3) = 2, and up from 0 gives max(0, -1) = 0.
      setIsik((i) => Math.max(0, Math.min(oneriler.length - 1, i + (e.key === 'ArrowDown' ? 1 : -1))));
    } else if (e.key === 'Escape' && kutu !== '') {
      e.preventDefault();
      // Escape is kept from outer handlers only while there is text to clear. With an empty box it
      // passes through untouched.
      e.stopPropagation();
      setKutu('');
    } else if (e.key === 'Enter') {
      e.preventDefault();
      const metin = kutu.trim();
      if (metin === '') return;
      // An exact barcode beats the highlighted suggestion. The search covers the whole catalogue,
      // so it does not depend on what the suggestion list happens to show.
      const barkodlu = urunler.find((u) => urunBarkodlari(u.urun).includes(metin));
      // Without a barcode match the highlighted suggestion is taken, then the first one. The typed
      // text becomes a free line only when there are no suggestions at all.
      const secilen = barkodlu ?? oneriler[isik] ?? oneriler[0];
      satirEkle(secilen?.urun ?? null, metin);
    }
  };

  const turDegistir = (yeni: FaturaTuru) => {
    if (yeni === tur) return;
    setTur(yeni);
    // Drops the saved invoice so that its totals are not shown under another type.
    setSonKayit(null);
    const taraf = faturaCariTuru(yeni);
    // The lines stay, but the account is kept only if it carries the flag for the new side. One
    // that is both customer and supplier survives the switch.
    if (cari && !cari[taraf]) cariDegisti(null);
  };

  const cariSecimi = async () => {
    const c = await cariSec({ tur: faturaCariTuru(tur), baslik: alis ? 'Tedarikçi seç' : 'Müşteri seç' });
    // Closing the picker without a choice leaves the current account as it was.
    if (c) cariDegisti(c);
  };

  // The computed key means the compiler does not match the value to the field, so callers must
  // pass a number for kdvOrani and text for the typed fields.
  const satirDegis = (k: number, alan: keyof FaturaSatirTaslagi, deger: string | number) =>
    setSatirlar((ss) => ss.map((s) => (s.anahtar === k ? { ...s, [alan]: deger } : s)));

  const kaydet = async () => {
    if (!cari || satirlar.length === 0 || kilitli) return;
    // Must run before the request is built, because the non-null marks on quantity, price and
    // discount below rely on it. It returns before the lock is set, so the lines stay editable.
    const h = faturaSatirHatasi(satirlar);
    if (h) return uyariBildir(h.metin, h.alt);
    setKaydediliyor(true);
    try {
      // Blank optional fields are left out of the request instead of being sent as empty text,
      // while a blank discount is sent as 0.
      const f = await api.cariFaturaEkle({
        cariId: cari.id,
        tur,
        ...(belgeNo.trim() ? { belgeNo: belgeNo.trim() } : {}),
        ...(tarih ? { tarih } : {}),
        ...(vade ? { vade } : {}),
        ...(aciklama.trim() ? { aciklama: aciklama.trim() } : {}),
        stogaIsle: alis && stogaIsle,
        satirlar: satirlar.map((s) => ({
          urunId: s.urunId,
          urunAd: s.ad.trim(),
          miktar: miktarCoz(s.miktar)!,
          birimFiyat: tutarCoz(s.fiyat)!,
          iskonto: s.iskonto.trim() === '' ? 0 : tutarCoz(s.iskonto)!,
          kdvOrani: s.kdvOrani,
        })),
      });
      // The form is cleared only once the service has answered, so a failed save keeps everything
      // typed. Account, type, date and the stock choice remain for the next invoice.
      setSonKayit(f);
      setSatirlar([]);
      setBelgeNo('');
      setVade('');
      setAciklama('');
      setHata('');
      // Comes after hata is cleared, so that a message from a failed reload stays visible. The
      // form is still locked while it runs.
      await katalogYukle();
      basariBildir(`Fatura kaydedildi · ${paraTlMetni(f.toplam)}`);
      onKaydedildi?.(f);
    } catch (e) {
      uyariBildir(hataYazisi(e));
    } finally {
      setKaydediliyor(false);
    }
  };

  const canli = useMemo(() => faturaToplamlari(satirlar), [satirlar]);
  // Just after a save the lines are empty, and the footer shows the totals the service returned.
  // As soon as a line is added, the live totals take over.
  const alt = sonKayit && satirlar.length === 0 ? sonKayit : canli;
  // Each value tur can take needs an entry in FATURA_TURLERI, otherwise reading ozet below throws.
  const turBilgisi = FATURA_TURLERI.find((t) => t.kod === tur)!;

  return (
    <div className="cr-sayfa cr-fatura" data-arama="cari-fatura">
      <div className="cr-serit">
        {FATURA_TURLERI.map((t) => (
          <button key={t.kod} type="button" aria-pressed={tur === t.kod} disabled={kilitli} onClick={() => turDegistir(t.kod)}>
            {t.ad}
          </button>
        ))}
        <span className="cr-not cr-genis">{turBilgisi.ozet}</span>
        {onKapat && (
          <button type="button" onClick={onKapat}>
            Kapat
          </button>
        )}
        <button type="button" className="cr-birincil" disabled={kilitli || satirlar.length === 0 || !cari} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor' : 'Kaydet'}
        </button>
      </div>
      {!yetkili && <p className="cr-uyari">Cari işlemi için yetkin yok, yalnızca görüntüleyebilirsin</p>}
      {hata && (
        <p className="cr-hata" role="alert">
          {hata}
        </p>
      )}
      <div className="cr-izgara">
        <div className="cr-alan">
          <span className="cr-alan-etiket">{alis ? 'Tedarikçi' : 'Müşteri'}</span>
          <button type="button" className="cr-cari-dugme" disabled={kilitli} onClick={() => void cariSecimi()}>
            {cari ? `${cari.ad} · ${paraTlMetni(cari.bakiye)}` : 'Cari seç'}
          </button>
        </div>
        <label className="cr-alan">
          <span className="cr-alan-etiket">Belge No</span>
          <input className="cr-kutu" placeholder="A-12345" maxLength={40} value={belgeNo} disabled={kilitli} onChange={(e) => setBelgeNo(e.target.value)} />
        </label>
        <label className="cr-alan">
          <span className="cr-alan-etiket">Tarih</span>
          <input className="cr-kutu" type="date" value={tarih} disabled={kilitli} onChange={(e) => setTarih(e.target.value)} />
        </label>
        <label className="cr-alan">
          <span className="cr-alan-etiket">Vade</span>
          <input className="cr-kutu" type="date" value={vade} disabled={kilitli} onChange={(e) => setVade(e.target.value)} />
        </label>
        <label className="cr-alan cr-genis">
          <span className="cr-alan-etiket">Açıklama</span>
          <input className="cr-kutu" placeholder="İrsaliye, nakliye notu" maxLength={300} value={aciklama} disabled={kilitli} onChange={(e) => setAciklama(e.target.value)} />
        </label>
        {alis && (
          <label className="cr-alan cr-anahtar">
            <input type="checkbox" checked={stogaIsle} disabled={kilitli} onChange={(e) => setStogaIsle(e.target.checked)} />
            Stoğa işle
            <span className="cr-alan-not">{tur === 'alis' ? 'Satırlar stoğa giriş olarak da yazılır' : 'Satırlar stoktan düşer'}</span>
          </label>
        )}
      </div>
      <div className="cr-giris">
        <div className="cr-serit">
          <input
            ref={kutuRef}
            className="cr-kutu cr-genis"
            placeholder="Barkod okut, ürün adı yaz ya da serbest kalem adı girip Enter'a bas"
            aria-label="Satır ekle"
            value={kutu}
            disabled={kilitli}
            onChange={(e) => {
              setKutu(e.target.value);
              // New text gives a new list, so the highlight goes back to the first suggestion.
              setIsik(0);
            }}
            onKeyDown={kutuTusu}
          />
          <button type="button" disabled={kilitli} onClick={() => satirEkle(null, '')}>
            Boş Satır
          </button>
        </div>
        {oneriler.length > 0 && (
          <div className="cr-oneriler" role="listbox">
            {oneriler.map((u, i) => (
              <button key={u.id} type="button" role="option" aria-selected={i === isik} className={i === isik ? 'isikli' : undefined} disabled={kilitli} onMouseEnter={() => setIsik(i)} onClick={() => satirEkle(u.urun, kutu)}>
                <strong>{u.ad}</strong>
                <span>
                  {miktarYazi(u.urun.stok)} {u.urun.birim}
                </span>
                <span>{paraMetni(u.urun.alisFiyat ?? 0)}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="cr-tablo-kap">
        <table className="cr-tablo cr-fatura-satirlari">
          <thead>
            <tr>
              <th>Ürün</th>
              <th>Miktar</th>
              <th>Birim Fiyat</th>
              <th>İskonto</th>
              <th>KDV</th>
              <th className="sag">Tutar</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {satirlar.map((s) => {
              // Used only to mark the field: text that does not parse, and quantities of zero or
              // less, get the invalid style while typing continues.
              const m = miktarCoz(s.miktar);
              // Gives no result while the line cannot be worked out, and the amount cell then
              // shows a dash. Otherwise the cell adds tax to the net: 10000 net and 2000 tax are
              // shown as the text for 12000.
              const tt = faturaSatirTutariTaslak(s);
              return (
                <tr key={s.anahtar}>
                  <td>
                    {s.urunId ? (
                      <span>{s.ad}</span>
                    ) : (
                      <input className="cr-kutu" placeholder="Kalem adı (katalog dışı)" aria-label="Kalem adı" value={s.ad} disabled={kilitli} onChange={(e) => satirDegis(s.anahtar, 'ad', e.target.value)} />
                    )}
                    <small className="cr-alt-satir">{s.birim}</small>
                    <OncekiFiyat satir={s} />
                  </td>
                  <td>
                    <input className={m === null || m <= 0 ? 'cr-kutu cr-dar cr-gecersiz' : 'cr-kutu cr-dar'} inputMode="decimal" aria-label="Miktar" value={s.miktar} disabled={kilitli} onChange={(e) => satirDegis(s.anahtar, 'miktar', e.target.value)} />
                  </td>
                  <td>
                    <input className={tutarCoz(s.fiyat) === null ? 'cr-kutu cr-dar cr-gecersiz' : 'cr-kutu cr-dar'} inputMode="decimal" placeholder="0,00" aria-label="Birim fiyat" value={s.fiyat} disabled={kilitli} onChange={(e) => satirDegis(s.anahtar, 'fiyat', e.target.value)} />
                  </td>
                  <td>
                    <input className="cr-kutu cr-dar" inputMode="decimal" placeholder="—" aria-label="İskonto" value={s.iskonto} disabled={kilitli} onChange={(e) => satirDegis(s.anahtar, 'iskonto', e.target.value)} />
                  </td>
                  <td>
                    <select className="cr-kutu" aria-label="KDV" value={s.kdvOrani} disabled={kilitli} onChange={(e) => satirDegis(s.anahtar, 'kdvOrani', Number(e.target.value))}>
                      {KDV_ORANLARI.map((o) => (
                        <option key={o} value={o}>
                          %{o}
                        </option>
                      ))}
                    </select>
                  </td>
                  <td className="sag">{tt ? paraMetni(tt.net + tt.kdv) : '—'}</td>
                  <td>
                    <button type="button" disabled={kilitli} onClick={() => setSatirlar((ss) => ss.filter((x) => x.anahtar !== s.anahtar))}>
                      Sil
                    </button>
                  </td>
                </tr>
              );
            })}
            {satirlar.length === 0 && (
              <tr>
                <td colSpan={7} className="cr-ortala">
                  Fatura boş — ürün arayıp seçerek ya da serbest kalem adı yazarak satır ekle
                </td>
              </tr>
            )}
          </tbody>
        </table>
      </div>
      <div className="cr-fatura-toplam">
        {sonKayit && satirlar.length === 0 && (
          <span className="cr-kaydedildi">
            Kaydedildi · {sonKayit.belgeNo ?? 'belge no yok'}
            {sonKayit.stogaIslendi ? ' · stoğa işlendi' : ''}
          </span>
        )}
        <span>Ara Toplam {paraMetni(alt.araToplam)}</span>
        <span>İskonto {paraMetni(alt.iskonto)}</span>
        <span>KDV {paraMetni(alt.kdv)}</span>
        <strong>Genel Toplam {paraTlMetni(alt.toplam)}</strong>
      </div>
    </div>
  );
}
