// The account list: search and filters, each account's balance, a quick collection from
// a row, the account card in a layer over the list and an account's detail in its place.

import { useEffect, useRef, useState } from 'react';
import { bakiyeDurumu, paraTlMetni, type Cari, type CariGrubu, type OdemeTuru } from '@rovaderar/core';
import { api, basariBildir, hataAciklamasi, secimSor, tutarSor, useEkranDiyalogu } from './baglar';
import { CariDetay } from './CariDetay';
import { CariKarti } from './CariKarti';
import { cariTarihMetni, tabloPenceresi } from './cariKurallari';

/**
 * Milliseconds of rest in typing before the search text becomes a request.
 */
const ARAMA_GECIKMESI = 250;
/**
 * Row height in pixels. The window calculation and the style of each drawn row both use it and
 * must agree, or the filler rows would not match the scroll position.
 */
const SATIR_BOYU = 56;

/**
 * 'hepsi' exists only on the screen; the request then carries no tur at all.
 */
type TurSuzgeci = 'musteri' | 'tedarikci' | 'hepsi';
const TUR_CIPLERI: readonly [TurSuzgeci, string][] = [
  ['musteri', 'Müşteriler'],
  ['tedarikci', 'Tedarikçiler'],
  ['hepsi', 'Hepsi'],
];

export function CariListesi({ yetkili, tahsilatKipi }: { yetkili: boolean; tahsilatKipi: boolean }) {
  const [metin, setMetin] = useState('');
  // The trimmed text actually searched for; metin follows every keystroke, this one lags behind
  // it.
  const [sorgu, setSorgu] = useState('');
  const [tur, setTur] = useState<TurSuzgeci>('hepsi');
  const [grup, setGrup] = useState('');
  const [pasifler, setPasifler] = useState(false);
  const [satirlar, setSatirlar] = useState<Cari[]>([]);
  const [gruplar, setGruplar] = useState<CariGrubu[]>([]);
  const [turler, setTurler] = useState<OdemeTuru[]>([]);
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [detay, setDetay] = useState<string | null>(null);
  // Two levels of null: null means no card is open, { id: null } means a card for a new account.
  const [kart, setKart] = useState<{ id: string | null } | null>(null);
  // A counter whose value means nothing; raising it makes the list effect run again with the same
  // filters.
  const [yenile, setYenile] = useState(0);
  // Scroll offset of the table in pixels: 560 means ten rows of 56 have passed above the edge.
  const [ust, setUst] = useState(0);
  const istekNo = useRef(0);

  useEffect(() => {
    // Each keystroke cancels the previous timer, so typing three letters quickly sends one
    // request. A space added at the end trims to the same sorgu and sends none.
    const z = setTimeout(() => setSorgu(metin.trim()), ARAMA_GECIKMESI);
    return () => clearTimeout(z);
  }, [metin]);

  useEffect(() => {
    // Cleared on unmount, so late answers set no state.
    let acik = true;
    // Failures here and in the next request are swallowed on purpose: the list works without them,
    // with an empty group filter and collections falling back to 'nakit'.
    api.cariGruplar().then((g) => acik && setGruplar(g), () => undefined);
    api.odemeTurleri().then((o) => acik && setTurler(o), () => undefined);
    return () => {
      acik = false;
    };
  }, []);

  useEffect(() => {
    // Numbers the request. Filters can change faster than answers arrive, and only the answer to
    // the newest request may touch the rows or the error.
    const n = ++istekNo.current;
    // Empty search and group texts become undefined, so an unused filter is not sent as an empty
    // one.
    api
      .cariler({ arama: sorgu || undefined, tur: tur === 'hepsi' ? undefined : tur, grup: grup || undefined, hepsi: pasifler })
      .then(
        (r) => {
          if (n !== istekNo.current) return;
          setSatirlar(r);
          setHata('');
        },
        (e) => n === istekNo.current && setHata(hataAciklamasi(e, 'Liste alınamadı')),
      );
  }, [sorgu, tur, grup, pasifler, yenile]);

  // Asks for the amount, then the payment type, and writes only when both are answered. Cancelling
  // either question ends it without a request or a message.
  const tahsilat = async (c: Cari) => {
    // The amount offered is never negative: a balance of 1500 passes 1500, a balance of -500
    // passes 0.
    const tutar = await tutarSor(`${c.ad} · Tahsilat`, Math.max(0, c.bakiye));
    if (tutar === null || tutar <= 0) return;
    // Inactive types are left out, and so is 'veresiye', which the question never offers as a way
    // to collect.
    const secenekler = turler.filter((o) => o.aktif && o.kod !== 'veresiye').map((o) => ({ deger: o.kod, ad: o.ad, renk: o.renk ?? undefined }));
    // Used without asking when no type is left to choose from, which includes the case where the
    // types could not be loaded.
    let odemeTuru = 'nakit';
    if (secenekler.length > 0) {
      const s = await secimSor('Tahsilat hangi türden?', secenekler);
      if (s === null) return;
      odemeTuru = s;
    }
    // Set only after the questions, so the lock covers the write and not the time spent in the
    // dialogs.
    setMesgul(true);
    setHata('');
    try {
      await api.cariHareketEkle(c.id, { tur: 'tahsilat', tutar, odemeTuru });
      basariBildir(`${c.ad} · ${paraTlMetni(tutar)} tahsil edildi`);
      // The balance is not adjusted here; the list is fetched again and brings the new one.
      setYenile((y) => y + 1);
    } catch (e) {
      setHata(hataAciklamasi(e, 'İşlem başarısız'));
    } finally {
      setMesgul(false);
    }
  };

  // The name on the account comes first, then a lookup among the loaded groups, then a dash.
  const grupAdi = (c: Cari) => c.grupAd ?? gruplar.find((g) => g.id === c.grupId)?.ad ?? '—';
  // Only picks the text of an empty table. The box for passive accounts is left out because
  // ticking it widens the list.
  const suzgecli = sorgu !== '' || grup !== '' || tur !== 'hepsi';
  // a shop's whole book of accounts: only the rows in sight are drawn
  const p = tabloPenceresi(satirlar.length, ust, SATIR_BOYU);


  // Built on every draw and null while no card is open. The key gives each account a card of its
  // own, so typed text cannot pass from one to the next.
  const kartIcerik = kart && (
    <CariKarti
      key={kart.id ?? ''}
      cariId={kart.id}
      yetkili={yetkili}
      onKaydedildi={() => {
        // Closing comes with a reload, because a save may change the name, the group or whether
        // the account matches the filters.
        setKart(null);
        setYenile((y) => y + 1);
      }}
      onKapat={() => setKart(null)}
    />
  );
  // Called on every draw with an open flag, since a hook must not sit behind a condition. Closing
  // the layer from outside clears kart just as the card's own onKapat does.
  useEkranDiyalogu(kart !== null, kart?.id ? 'Cari kartı' : 'Yeni Cari', kartIcerik, () => setKart(null), { genislik: 980, sinif: 'cr-katman-kutu' });
  // While a detail is open the list is hidden, not removed, so the search, the filters and the
  // loaded rows are still there on return.
  return (
    <>
      {detay !== null && (
        <CariDetay
          cariId={detay}
          yetkili={yetkili}
          onKapat={() => {
            setDetay(null);
            // The balance may have changed in the detail, so the rows are fetched again on the way
            // back.
            setYenile((y) => y + 1);
          }}
        />
      )}
      <div className="cr-sayfa" data-arama="cari" hidden={detay !== null}>
        {!yetkili && <p className="cr-uyari">Cari eklemek ve düzenlemek için sahip ya da müdür yetkisi gerekiyor; tahsilat da aynı yetkiyi istiyor</p>}
        {tahsilatKipi && yetkili && <p className="cr-ipucu">Tahsilat kipi: listeden cariyi bulup satırdaki Tahsilat düğmesine basın</p>}
        {hata !== '' && (
          <p className="cr-hata" role="alert">
            {hata}
          </p>
        )}
        <div className="cr-serit">
          <input type="search" className="cr-kutu cr-arama" placeholder="Ad, kod, telefon ya da vergi no" aria-label="Cari ara" value={metin} onChange={(e) => setMetin(e.target.value)} />
          {TUR_CIPLERI.map(([kod, ad]) => (
            <button key={kod} type="button" aria-pressed={tur === kod} onClick={() => setTur(kod)}>
              {ad}
            </button>
          ))}
          <select className="cr-kutu" aria-label="Grup" value={grup} onChange={(e) => setGrup(e.target.value)}>
            <option value="">Tüm gruplar</option>
            {gruplar.map((g) => (
              <option key={g.id} value={g.id}>
                {g.ad}
              </option>
            ))}
          </select>
          <label className="cr-anahtar">
            <input type="checkbox" checked={pasifler} onChange={(e) => setPasifler(e.target.checked)} />
            Pasifleri göster
          </label>
          <span className="cr-bosluk" />
          <button type="button" className="cr-birincil" disabled={!yetkili || mesgul} onClick={() => setKart({ id: null })}>
            Yeni Cari
          </button>
        </div>
        <div className="cr-tablo-kap cr-liste-kap" onScroll={(e) => setUst(e.currentTarget.scrollTop)}>
          <table className="cr-tablo">
            <thead>
              <tr>
                <th>Kod</th>
                <th>Ad</th>
                <th>Grup</th>
                <th>Telefon</th>
                <th className="sag">Bakiye</th>
                <th>Son hareket</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {p.ustDolgu > 0 && <tr style={{ height: p.ustDolgu }} aria-hidden="true" />}
              {satirlar.slice(p.bas, p.son).map((c) => (
                <tr key={c.id} className={c.aktif ? 'cr-tikla cr-sabit-satir' : 'cr-tikla cr-sabit-satir cr-pasif'} style={{ height: SATIR_BOYU }} onClick={() => setDetay(c.id)}>
                  <td>{c.kod ?? '—'}</td>
                  <td className="cr-kes" title={c.ad}>
                    <strong>{c.ad}</strong>
                    <span className="cr-rozet">{c.tip === 'firma' ? 'Firma' : 'Kişi'}</span>
                    {c.musteri && <span className="cr-rozet">Müşteri</span>}
                    {c.tedarikci && <span className="cr-rozet">Tedarikçi</span>}
                    {!c.aktif && <span className="cr-rozet cr-rozet-pasif">Pasif</span>}
                  </td>
                  <td>{grupAdi(c)}</td>
                  <td>{c.telefon ?? '—'}</td>
                  <td className={`sag cr-bakiye-${bakiyeDurumu(c.bakiye)}`}>{paraTlMetni(c.bakiye)}</td>
                  <td>{cariTarihMetni(c.sonHareket)}</td>
                  <td className="cr-eylemler" onClick={(e) => e.stopPropagation()}>
                    <button type="button" onClick={() => setDetay(c.id)}>
                      Detay
                    </button>
                    <button type="button" disabled={!yetkili || mesgul} onClick={() => void tahsilat(c)}>
                      Tahsilat
                    </button>
                    <button type="button" disabled={!yetkili || mesgul} onClick={() => setKart({ id: c.id })}>
                      Düzenle
                    </button>
                  </td>
                </tr>
              ))}
              {p.altDolgu > 0 && <tr style={{ height: p.altDolgu }} aria-hidden="true" />}
              {satirlar.length === 0 && (
                <tr>
                  <td colSpan={7} className="cr-ortala">
                    {suzgecli ? 'Süzgeçle eşleşen cari yok' : 'Henüz cari yok; sağ üstten yeni kart açabilirsiniz'}
                  </td>
                </tr>
              )}
            </tbody>
          </table>
        </div>
      </div>
    </>
  );
}
