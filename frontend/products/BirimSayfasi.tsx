/*
 * Lists the units of measure and lets permitted users add, rename, reorder, switch and delete
 * them. Changes pass through one runner that locks the page, collects the error and reports
 * success, and the list shown afterwards comes from the API rather than from a local guess. Name
 * edits are held as drafts per unit and are sent when the field loses focus.
 */
import { useEffect, useState } from 'react';
import type { Birim } from '@rovaderar/core';
import { api, basariBildir, hataYazisi, onaySor, uyariBildir } from './baglar';
import { useAcik } from '../shell/kit/useAcik';

export function BirimSayfasi({ yetkili }: { yetkili: boolean }) {
  const [birimler, setBirimler] = useState<Birim[]>([]);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [yeniAd, setYeniAd] = useState('');
  const [tartili, setTartili] = useState(false);
  // Drafts of names by unit id. A missing id means the field shows the stored name, so an empty
  // string is a real draft and not the same as no edit.
  const [bekleyen, setBekleyen] = useState<Record<string, string>>({});
  const acik = useAcik();
  const kilitli = !yetkili || mesgul;
  // Copied first because sort works in place and would otherwise reorder the array held in state.
  const sirali = [...birimler].sort((a, b) => a.sira - b.sira);

  const oku = async () => {
    const l = await api.birimler(true);
    if (acik.current) setBirimler(l);
    // Returned as well as stored, since sil has to inspect the fresh list before the next render.
    return l;
  };
  useEffect(() => {
    oku()
      .catch((e: unknown) => acik.current && setHata(hataYazisi(e)))
      .finally(() => acik.current && setYukleniyor(false));
  }, []);

  // Turns a failure into a message and false instead of throwing, so callers can start it without
  // a catch of their own. The lock is released on both paths.
  const calistir = async (is: () => Promise<void>) => {
    setMesgul(true);
    setHata('');
    try {
      await is();
      return true;
    } catch (e) {
      setHata(hataYazisi(e));
      return false;
    } finally {
      setMesgul(false);
    }
  };
  // Reads the list again once the change has succeeded; if the change throws, the read is skipped
  // and the old rows stay.
  const degistir = (is: () => Promise<unknown>) => calistir(async () => void (await is(), await oku()));

  const ekle = async () => {
    const ad = yeniAd.trim();
    // The Enter key calls this without going through the button, so the button's conditions are
    // repeated here.
    if (!ad || kilitli) return;
    // The fields are cleared on success only, so a rejected name stays for correction.
    if (await degistir(() => api.birimEkle(ad, tartili))) {
      setYeniAd('');
      setTartili(false);
    }
  };
  const adBirak = (b: Birim) => {
    const t = bekleyen[b.id];
    // The draft is read above and dropped here whatever follows, so the field falls back to the
    // stored name until the list is read again.
    setBekleyen(({ [b.id]: _, ...k }) => k);
    // Nothing is sent when the field was not typed in, was left blank or differs only by outer
    // spaces: "Kilo " over "Kilo" causes no write.
    if (t === undefined || t.trim() === '' || t.trim() === b.ad) return;
    void degistir(() => api.birimGuncelle(b.id, { ad: t.trim() }));
  };
  const tasi = (i: number, yon: -1 | 1) => {
    const l = [...sirali];
    // Swaps two neighbours: with a, b, c, index 1 and step -1 the order becomes b, a, c. The index
    // must stay in range, which the disabled arrows on the first and last rows ensure.
    [l[i], l[i + yon]] = [l[i + yon]!, l[i]!];
    void calistir(async () => {
      const yeni = await api.birimSirala(l.map((b) => b.id));
      // The whole order is sent, and a filled reply is shown directly; an empty one leads to a
      // fresh read instead of an empty table.
      if (yeni.length > 0) setBirimler(yeni);
      else await oku();
    });
  };
  const sil = async (b: Birim) => {
    if (!(await onaySor(`${b.ad} silinsin mi?`, 'Kullanımdaki birim silinmez, pasife alınır', 'Sil', { yikici: true }))) return;
    await calistir(async () => {
      await api.birimSil(b.id);
      const l = await oku();
      // A unit in use is deactivated rather than removed, so its presence in the fresh list
      // decides which message is shown.
      if (l.some((x) => x.id === b.id)) uyariBildir(`${b.ad} kullanımda olduğu için pasife alındı`);
      else basariBildir(`${b.ad} silindi`);
    });
  };

  return (
    <div className="ur-sayfa">
      {!yetkili && <p className="ur-uyari">Yalnızca sahip ve müdür birimleri değiştirebilir</p>}
      {hata && <p className="ur-hata">{hata}</p>}
      <div className="ur-satir">
        <input
          className="ur-kutu"
          placeholder="Yeni birim adı"
          aria-label="Yeni birim adı"
          maxLength={24}
          value={yeniAd}
          disabled={kilitli}
          onChange={(e) => setYeniAd(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && void ekle()}
        />
        <label className="ur-anahtar">
          <input type="checkbox" checked={tartili} disabled={kilitli} onChange={(e) => setTartili(e.target.checked)} /> Tartılı
        </label>
        <button type="button" disabled={kilitli || yeniAd.trim() === ''} onClick={() => void ekle()}>
          Ekle
        </button>
      </div>
      <p className="ur-ipucu">Tartılı birim: satış ekranında terazinin ağırlığı miktar olarak alınır.</p>
      {yukleniyor ? (
        <p className="ur-not">Yükleniyor…</p>
      ) : sirali.length === 0 ? (
        <p className="ur-not">Tanımlı birim yok; ürün kartında birim seçilemez</p>
      ) : (
        <table className="ur-tablo">
          <thead>
            <tr>
              <th>Sıra</th>
              <th>Ad</th>
              <th>Kod</th>
              <th>Tartılı</th>
              <th>Aktif</th>
              <th>Taşı</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {sirali.map((b, i) => (
              <tr key={b.id} className={b.aktif ? '' : 'ur-pasif'}>
                <td>{b.sira}</td>
                <td>
                  <input
                    className="ur-kutu"
                    aria-label={`${b.ad} adı`}
                    maxLength={24}
                    value={bekleyen[b.id] ?? b.ad}
                    disabled={kilitli}
                    onChange={(e) => setBekleyen((k) => ({ ...k, [b.id]: e.target.value }))}
                    onBlur={() => adBirak(b)}
                    onKeyDown={(e) => e.key === 'Enter' && (e.target as HTMLInputElement).blur()}
                  />
                </td>
                <td>{b.kod}</td>
                <td>
                  <input type="checkbox" aria-label={`${b.ad} tartılı`} title="Terazinin ağırlığı miktar olarak alınsın" checked={b.tartili} disabled={kilitli} onChange={() => void degistir(() => api.birimGuncelle(b.id, { tartili: !b.tartili }))} />
                </td>
                <td>
                  <input type="checkbox" aria-label={`${b.ad} aktif`} title="Pasif birim ürün kartındaki listede çıkmaz" checked={b.aktif} disabled={kilitli} onChange={() => void degistir(() => api.birimGuncelle(b.id, { aktif: !b.aktif }))} />
                </td>
                <td>
                  <button type="button" title="Yukarı taşı" disabled={kilitli || i === 0} onClick={() => tasi(i, -1)}>
                    ↑
                  </button>
                  <button type="button" title="Aşağı taşı" disabled={kilitli || i === sirali.length - 1} onClick={() => tasi(i, 1)}>
                    ↓
                  </button>
                </td>
                <td>
                  <button type="button" title={b.silinebilir ? 'Sil' : 'Varsayılan birim silinemez'} disabled={kilitli || !b.silinebilir} onClick={() => void sil(b)}>
                    Sil
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
