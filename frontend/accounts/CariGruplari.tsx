// The account groups: names and group discounts edited in place, switched on and off,
// deleted and added, with the number of accounts in each.

import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { liraKurus, paraTlMetni, type CariGrubu } from '@rovaderar/core';
import { api, hataAciklamasi, onaySor } from './baglar';
import { grupIskontoFormu, grupIskontoMetni, grupSayiCoz, gruplariSirala } from './cariKurallari';

/**
 * One text for both places that refuse a percentage, ekle and yuzdeUygula, so a new group and an
 * edited one report it alike.
 */
const YUZDE_ASIMI = "İskonto yüzdesi 100'ü geçemez";

/**
 * The service's copy is the truth here: no handler edits gruplar directly. Each change goes
 * through eylem, which calls the api and then reloads everything with yukle. Without yetkili the
 * groups are still loaded and shown, but the buttons and the discount inputs are disabled.
 */
export function CariGruplari({ yetkili }: { yetkili: boolean }) {
  const [gruplar, setGruplar] = useState<CariGrubu[]>([]);
  // Number of accounts by group id. A group without accounts has no key, so readers fall back to
  // 0.
  const [uyeler, setUyeler] = useState<Record<string, number>>({});
  // Text of the two discount inputs by group id, kept apart from gruplar so that half-typed
  // numbers never count as stored values.
  const [formlar, setFormlar] = useState<Record<string, { yuzde: string; tutar: string }>>({});
  // The one row whose name is being edited, with its current text; null when no name is open.
  const [adDuzen, setAdDuzen] = useState<{ id: string; ad: string } | null>(null);
  const [yeni, setYeni] = useState({ ad: '', yuzde: '', tutar: '' });
  const [hata, setHata] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const adKutusu = useRef<HTMLInputElement>(null);

  const yukle = useCallback(async () => {
    try {
      // Groups and accounts are read together, and if either request fails nothing is replaced:
      // the previous rows stay under the error message. The hepsi flag is the one the account list
      // ties to its "Pasifleri göster" box.
      const [g, c] = await Promise.all([api.cariGruplar(true), api.cariler({ hepsi: true })]);
      setGruplar(gruplariSirala(g));
      // Keyed by id, so the unsorted g serves as well as the sorted list. Every reload rewrites
      // the inputs of all rows from the stored groups.
      setFormlar(Object.fromEntries(g.map((x) => [x.id, grupIskontoFormu(x)])));
      const say: Record<string, number> = {};
      // Accounts with the group ids a, a and none give { a: 2 }; the one without a group is not
      // counted.
      for (const x of c) if (x.grupId) say[x.grupId] = (say[x.grupId] ?? 0) + 1;
      setUyeler(say);
    } catch (e) {
      setHata(hataAciklamasi(e, 'Liste alınamadı'));
    }
  }, []);
  useEffect(() => {
    void yukle();
  }, [yukle]);
  // Depends on the id and not on the adDuzen object, which is new at every keystroke; focus moves
  // only when another row opens. When editing ends the input is gone and the ref is null, hence
  // the optional call.
  useEffect(() => adKutusu.current?.focus(), [adDuzen?.id]);

  // Runs one write and then the reload, with the controls locked throughout. It resolves to true
  // when the write itself succeeded: yukle catches its own errors, so a failed reload shows a
  // message but still counts as success. It does not reject, which is why callers may drop the
  // promise with void.
  const eylem = async (is: () => Promise<unknown>) => {
    setMesgul(true);
    setHata('');
    try {
      await is();
      // Reloading before the lock is lifted means the next edit starts from the new stored values.
      await yukle();
      return true;
    } catch (e) {
      setHata(hataAciklamasi(e, 'İşlem başarısız'));
      return false;
    } finally {
      setMesgul(false);
    }
  };

  // Checks the name and the percentage before any request. The three inputs are emptied only when
  // eylem reports success, so a refused or failed entry can be corrected without retyping.
  const ekle = async () => {
    const ad = yeni.ad.trim();
    if (ad === '') return setHata('Grup adı boş olamaz');
    const yuzde = grupSayiCoz(yeni.yuzde);
    if (yuzde > 100) return setHata(YUZDE_ASIMI);
    if (await eylem(() => api.cariGrupEkle(ad, yuzde, liraKurus(grupSayiCoz(yeni.tutar))))) setYeni({ ad: '', yuzde: '', tutar: '' });
  };

  // The editor closes first, whatever follows; ad was already read from the adDuzen of this
  // render. An empty or unchanged name sends nothing, and after a failed request the row shows the
  // old name again.
  const adKaydet = (g: CariGrubu) => {
    const ad = adDuzen?.ad.trim() ?? '';
    setAdDuzen(null);
    if (ad !== '' && ad !== g.ad) void eylem(() => api.cariGrupGuncelle(g.id, { ad }));
  };

  // Restores both inputs of the row, percentage and amount, from the group as last loaded.
  const geriAl = (g: CariGrubu) => setFormlar((f) => ({ ...f, [g.id]: grupIskontoFormu(g) }));

  const yuzdeUygula = (g: CariGrubu) => {
    const y = grupSayiCoz(formlar[g.id]?.yuzde ?? '');
    // Exactly 100 is accepted; 101 brings the message and the stored values back, with no request.
    if (y > 100) {
      setHata(YUZDE_ASIMI);
      geriAl(g);
      return;
    }
    // Blur also fires when the user merely tabs through, so an unchanged value must not cause a
    // write and a reload.
    if (y !== g.iskontoYuzde) void eylem(() => api.cariGrupGuncelle(g.id, { iskontoYuzde: y }));
  };
  const tutarUygula = (g: CariGrubu) => {
    // The typed amount passes through liraKurus first, as it does in ekle, so it is compared and
    // sent in the form that iskontoTutar is stored in.
    const t = liraKurus(grupSayiCoz(formlar[g.id]?.tutar ?? ''));
    if (t !== g.iskontoTutar) void eylem(() => api.cariGrupGuncelle(g.id, { iskontoTutar: t }));
  };
  // Enter applies through leaving the input; Escape puts the stored values back
  const iskontoTusu = (g: CariGrubu) => (e: KeyboardEvent<HTMLInputElement>) => {
    // Only blur is called here, because onBlur does the saving; applying the value here as well
    // would send it twice.
    if (e.key === 'Enter') e.currentTarget.blur();
    else if (e.key === 'Escape') {
      // Keeps the key from handlers further up, so Escape undoes the input and nothing else.
      e.stopPropagation();
      geriAl(g);
    }
  };

  const sil = async (g: CariGrubu) => {
    // The count comes from the last load. With 3 accounts the question warns that those 3 lose the
    // group and its discount; with 0 it only says the deletion is permanent.
    const n = uyeler[g.id] ?? 0;
    const evet = await onaySor(`${g.ad} silinsin mi?`, n > 0 ? `${n} cari bu gruba bağlı; grupsuz kalır, grup iskontosu düşer` : 'Grup kalıcı olarak silinir');
    if (evet) void eylem(() => api.cariGrupSil(g.id));
  };

  // One lock for the discount inputs, the row buttons and the new group row, so a running write in
  // one row holds back the others too.
  const kilitli = !yetkili || mesgul;
  // Enter adds the group from any of the three inputs, not just the last one.
  const yeniTusu = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') void ekle();
  };
  return (
    <div className="cr-sayfa" data-arama="cari">
      <h2>Cari Grupları</h2>
      {!yetkili && <p className="cr-uyari">Yalnızca sahip ve müdür cari gruplarını değiştirebilir</p>}
      {hata && (
        <p className="cr-hata" role="alert">
          {hata}
        </p>
      )}
      <div className="cr-gruplar">
        {gruplar.map((g) => {
          // The fallback keeps the inputs controlled with empty text if a group has no form entry.
          const f = formlar[g.id] ?? { yuzde: '', tutar: '' };
          const n = uyeler[g.id] ?? 0;
          const duzende = adDuzen?.id === g.id;
          return (
            <div key={g.id} className={g.aktif ? 'cr-grup' : 'cr-grup cr-pasif'}>
              <div className="cr-genis">
                {duzende ? (
                  <input
                    ref={adKutusu}
                    className="cr-kutu"
                    maxLength={60}
                    aria-label="Grup adı"
                    value={adDuzen.ad}
                    onChange={(e) => setAdDuzen({ id: g.id, ad: e.target.value })}
                    onKeyDown={(e) => {
                      // The name input has no onBlur: leaving it neither saves nor closes it,
                      // unlike the discounts. Only Enter, Escape or the row's button ends the
                      // editing.
                      if (e.key === 'Enter') adKaydet(g);
                      else if (e.key === 'Escape') {
                        e.stopPropagation();
                        // Dropping adDuzen is enough to cancel, since the typed name lives nowhere
                        // else.
                        setAdDuzen(null);
                      }
                    }}
                  />
                ) : (
                  <>
                    <strong>{g.ad}</strong>
                    <small className="cr-alt-satir">
                      {grupIskontoMetni(g, paraTlMetni)}
                      {n > 0 ? ` · ${n} cari` : ''}
                    </small>
                  </>
                )}
              </div>
              <input
                className="cr-kutu cr-dar"
                placeholder="% 0"
                inputMode="decimal"
                maxLength={5}
                aria-label="İskonto yüzdesi"
                value={f.yuzde}
                disabled={kilitli}
                onChange={(e) => setFormlar((x) => ({ ...x, [g.id]: { ...f, yuzde: e.target.value } }))}
                onBlur={() => yuzdeUygula(g)}
                onKeyDown={iskontoTusu(g)}
              />
              <input
                className="cr-kutu cr-dar"
                placeholder="0,00 ₺"
                inputMode="decimal"
                maxLength={12}
                aria-label="İskonto tutarı"
                value={f.tutar}
                disabled={kilitli}
                onChange={(e) => setFormlar((x) => ({ ...x, [g.id]: { ...f, tutar: e.target.value } }))}
                onBlur={() => tutarUygula(g)}
                onKeyDown={iskontoTusu(g)}
              />
              <button type="button" disabled={kilitli} onClick={() => (duzende ? adKaydet(g) : setAdDuzen({ id: g.id, ad: g.ad }))}>
                {duzende ? 'Kaydet' : 'Düzenle'}
              </button>
              <button type="button" aria-pressed={g.aktif} disabled={kilitli} onClick={() => void eylem(() => api.cariGrupGuncelle(g.id, { aktif: !g.aktif }))}>
                {g.aktif ? 'Açık' : 'Kapalı'}
              </button>
              <button type="button" className="cr-tehlike" disabled={kilitli} onClick={() => void sil(g)}>
                Sil
              </button>
            </div>
          );
        })}
        {gruplar.length === 0 && <p className="cr-not">Tanımlı grup yok; cariler gruba bağlanmadan da çalışır</p>}
      </div>
      <div className="cr-grup cr-grup-yeni">
        <input className="cr-kutu cr-genis" placeholder="Yeni grup adı" maxLength={60} aria-label="Yeni grup adı" value={yeni.ad} disabled={kilitli} onChange={(e) => setYeni({ ...yeni, ad: e.target.value })} onKeyDown={yeniTusu} />
        <input className="cr-kutu cr-dar" placeholder="% 0" inputMode="decimal" maxLength={5} aria-label="Yeni grup yüzdesi" value={yeni.yuzde} disabled={kilitli} onChange={(e) => setYeni({ ...yeni, yuzde: e.target.value })} onKeyDown={yeniTusu} />
        <input className="cr-kutu cr-dar" placeholder="0,00 ₺" inputMode="decimal" maxLength={12} aria-label="Yeni grup tutarı" value={yeni.tutar} disabled={kilitli} onChange={(e) => setYeni({ ...yeni, tutar: e.target.value })} onKeyDown={yeniTusu} />
        <button type="button" className="cr-birincil" disabled={kilitli} onClick={() => void ekle()}>
          Ekle
        </button>
      </div>
    </div>
  );
}
