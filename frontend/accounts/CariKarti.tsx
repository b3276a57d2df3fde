// The account card: creates and edits one customer or supplier account, switches it off
// and deletes it (an account with records is switched off by the service instead).
// A card whose account could not be read stays locked: its empty form must never be
// saved over the stored account.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Cari, CariGrubu } from '@rovaderar/core';
import { api, basariBildir, bilgiGoster, hataAciklamasi, onaySor } from './baglar';
import { BOS_CARI_FORMU, cariFormHatasi, cariFormu, cariKaydi, sayiAlaniCoz, tutarAlaniCoz, vergiNoHatasi, type CariKartFormu } from './cariKurallari';

/**
 * Settings of one labelled text field. The owner holds the value, also for numbers, which stay
 * text until the form is saved.
 */
export interface CariAlanOzellikleri {
  etiket: string;
  deger: string;
  pasif?: boolean;
  ipucu?: string;
  sinir?: number;
  sayi?: boolean;
  /**
   * Draws a textarea in place of the input. Such a field ignores sayi and shows no error styling
   * even when hatali is set.
   */
  cok?: boolean;
  genis?: boolean;
  /**
   * Shown under the field whenever it is not undefined; an empty string still draws the empty
   * line.
   */
  not?: ReactNode;
  hatali?: boolean;
  onDegis: (m: string) => void;
}

/**
 * Keeps no state: every keystroke goes to onDegis, and the field shows it only once the owner
 * passes it back as deger.
 */
export function CariAlan(p: CariAlanOzellikleri) {
  // Empty parts are dropped before joining: a numeric field in error gets "cr-kutu cr-rakam
  // cr-gecersiz", a plain one just "cr-kutu".
  const sinif = ['cr-kutu', p.sayi ? 'cr-rakam' : '', p.hatali && !p.cok ? 'cr-gecersiz' : ''].filter(Boolean).join(' ');
  return (
    <label className={p.genis ? 'cr-alan cr-genis' : 'cr-alan'}>
      <span className="cr-alan-etiket">{p.etiket}</span>
      {p.cok ? (
        <textarea className="cr-kutu" rows={3} value={p.deger} disabled={p.pasif} maxLength={p.sinir} placeholder={p.ipucu} onChange={(e) => p.onDegis(e.target.value)} />
      ) : (
        <input
          className={sinif}
          value={p.deger}
          disabled={p.pasif}
          maxLength={p.sinir}
          placeholder={p.ipucu}
          inputMode={p.sayi ? 'decimal' : undefined}
          aria-invalid={p.hatali || undefined}
          onChange={(e) => p.onDegis(e.target.value)}
        />
      )}
      {p.not !== undefined && <span className={p.hatali && !p.cok ? 'cr-alan-not cr-hata' : 'cr-alan-not'}>{p.not}</span>}
    </label>
  );
}

/**
 * A switch that hands the opposite of acik to onDegis and does not flip by itself, so it stays put
 * if the owner ignores the call.
 */
export function CariAnahtar({ etiket, acik, pasif, onDegis }: { etiket: string; acik: boolean; pasif?: boolean; onDegis: (acik: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-checked={acik} className={acik ? 'cr-anahtar-dugme acik' : 'cr-anahtar-dugme'} disabled={pasif} onClick={() => onDegis(!acik)}>
      <span className="cr-anahtar-isik" aria-hidden="true" />
      {etiket}
    </button>
  );
}

export interface CariKartiOzellikleri {
  /**
   * null makes the card create an account; an id makes it load and edit that one.
   */
  cariId: string | null;
  yetkili: boolean;
  /**
   * Called with the stored account after a save, and also when a deletion ended in switching the
   * account off.
   */
  onKaydedildi?: (c: Cari) => void;
  /**
   * Called after a real deletion and by the Vazgeç button.
   */
  onKapat?: () => void;
}

export function CariKarti({ cariId, yetkili, onKaydedildi, onKapat }: CariKartiOzellikleri) {
  // A copy, so the shared empty form is never the state object itself.
  const [form, setForm] = useState<CariKartFormu>({ ...BOS_CARI_FORMU });
  const [gruplar, setGruplar] = useState<CariGrubu[]>([]);
  // The account as last read from the service. The "Pasif" badge looks here while the switch shows
  // form.aktif, so the badge changes only after a save.
  const [kayitli, setKayitli] = useState<Cari | null>(null);
  // Starts as true, so the card is locked from the first draw, before the effect has run.
  const [yukleniyor, setYukleniyor] = useState(true);
  // an existing account that failed to load: nothing may be written over it
  const [okunamadi, setOkunamadi] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [hata, setHata] = useState('');
  // Number of the newest load; an answer carrying an older number is ignored.
  const guncel = useRef(0);

  useEffect(() => {
    // Suppose one account loads as number 1 and cariId then changes: the cleanup raises the
    // counter to 2 and the new load takes 3. The late answer still holds 1 and is dropped, so it
    // cannot fill the form of the other account.
    const n = ++guncel.current;
    setYukleniyor(true);
    setHata('');
    setOkunamadi(false);
    // A new card needs no account, so null takes its place and only the groups are fetched. Either
    // request failing rejects the pair, so an existing account also counts as unread when just the
    // groups fail.
    Promise.all([cariId ? api.cari(cariId) : Promise.resolve(null), api.cariGruplar(true)])
      .then(([c, g]) => {
        if (n !== guncel.current) return;
        setGruplar(g);
        setKayitli(c);
        setForm(c ? cariFormu(c) : { ...BOS_CARI_FORMU });
      })
      .catch((e) => {
        if (n !== guncel.current) return;
        setHata(hataAciklamasi(e, 'İşlem tamamlanamadı'));
        // Only an existing account locks the card. A new one has nothing stored to overwrite and
        // can be filled in without the group list.
        if (cariId) setOkunamadi(true);
      })
      .finally(() => n === guncel.current && setYukleniyor(false));
    return () => {
      // Also runs on unmount, so an answer that arrives after closing changes nothing.
      guncel.current++;
    };
  }, [cariId]);

  const yeni = cariId === null;
  // Every reason not to touch the fields in one place. kaydedilebilir includes it, so saving is
  // blocked by the same conditions.
  const kilitli = !yetkili || kaydediliyor || yukleniyor || okunamadi;
  // Updates from the previous form, so two changes in a row do not undo each other. K ties the
  // type of the value to the chosen field.
  const degis = <K extends keyof CariKartFormu>(alan: K, deger: CariKartFormu[K]) => setForm((f) => ({ ...f, [alan]: deger }));
  // Supplies value, lock and handler for a CariAlan. The cast to never switches off the type check
  // on the written value, so use it for text fields only; a boolean field would end up holding a
  // string. Switches call degis directly.
  const metinAlani = (alan: keyof CariKartFormu) => ({ deger: String(form[alan]), pasif: kilitli, onDegis: (m: string) => degis(alan, m as never) });
  const firma = form.tip === 'firma';
  const taraf = form.musteri || form.tedarikci;
  const yuzde = sayiAlaniCoz(form.iskontoYuzde);
  // Depends on form.tip as well, so switching between Kişi and Firma judges the same number anew.
  const vergiHata = vergiNoHatasi(form.tip, form.vergiNo);
  // Covers just the name, the side and the lock. A wrong number is marked beside its field but
  // leaves the button enabled; cariFormHatasi has the last word in kaydet.
  const kaydedilebilir = form.ad.trim() !== '' && taraf && !kilitli;

  const kaydet = async () => {
    if (!kaydedilebilir) return;
    // Checked before the lock is set, so a refused form stays editable with the message above it.
    const m = cariFormHatasi(form);
    if (m) {
      setHata(m);
      return;
    }
    setKaydediliyor(true);
    setHata('');
    try {
      // Built inside the try, so a failure while converting the form is reported like a failed
      // request.
      const kayit = cariKaydi(form);
      const c = yeni ? await api.cariEkle(kayit) : await api.cariGuncelle(cariId, kayit);
      // The form is refilled from the answer, so it shows what was stored and not what was typed.
      setForm(cariFormu(c));
      setKayitli(c);
      basariBildir(yeni ? 'Cari eklendi' : 'Cari güncellendi');
      // Comes after the state updates because the owner may close the card here. After an add
      // cariId is still null and another save would add a second account, so the owner should
      // leave the card, as CariIslemler and CariListesi do.
      onKaydedildi?.(c);
    } catch (e) {
      setHata(hataAciklamasi(e, 'İşlem tamamlanamadı'));
    } finally {
      setKaydediliyor(false);
    }
  };

  // Asks first, then lets the service decide between deleting and switching off; pasiflendi in the
  // answer tells which happened. The card closes only after a real deletion.
  const sil = async () => {
    if (!cariId) return;
    const evet = await onaySor(`"${form.ad}" carisi silinsin mi?`, 'Hareketi ya da faturası olan cari silinmez, pasife alınır.', 'Sil', { yikici: true });
    if (!evet) return;
    setKaydediliyor(true);
    setHata('');
    try {
      const r = await api.cariSil(cariId);
      if (r.pasiflendi) {
        await bilgiGoster('Cari pasife alındı', 'Kayıtları olduğu için silinemedi, pasife alındı.');
        // Read again so that form.aktif matches the stored state. With the old form still in
        // place, the next save would send the account back as active.
        const c = await api.cari(cariId);
        setForm(cariFormu(c));
        setKayitli(c);
        // The account still exists, so the owner is told as after a save and can refresh its list.
        onKaydedildi?.(c);
      } else {
        basariBildir('Cari silindi');
        onKapat?.();
      }
    } catch (e) {
      setHata(hataAciklamasi(e, 'İşlem tamamlanamadı'));
    } finally {
      setKaydediliyor(false);
    }
  };

  // Error marks are worked out from the text at each draw: a discount that parses to 100 is fine,
  // while 101 or unreadable text is marked. Vazgeç is disabled only during a write, so a card
  // locked for any other reason can still be closed.
  return (
    <div className="cr-kart">
      <div className="cr-kart-ust">
        <h2>{yeni ? 'Yeni Cari' : form.ad.trim() || 'Cari Kartı'}</h2>
        {!yeni && kayitli && !kayitli.aktif && <span className="cr-rozet cr-rozet-pasif">Pasif</span>}
        <span className="cr-bosluk" />
        {!yeni && <CariAnahtar etiket={form.aktif ? 'Aktif' : 'Pasif'} acik={form.aktif} pasif={kilitli} onDegis={(a) => degis('aktif', a)} />}
      </div>
      {!yetkili && <p className="cr-uyari">Cari kartını yalnızca sahip ve müdür düzenleyebilir</p>}
      {okunamadi && <p className="cr-uyari">Cari okunamadığı için kart kilitli; boş kart kayıtlı carinin üstüne yazılmaz. Kapatıp yeniden açın.</p>}
      {hata !== '' && (
        <p className="cr-hata" role="alert">
          {hata}
        </p>
      )}
      <div className="cr-kart-govde">
        <section className="cr-bolum">
          <h3>Kimlik</h3>
          <div className="cr-izgara">
            <div className="cr-alan">
              <span className="cr-alan-etiket">Tip</span>
              <div className="cr-serit">
                <button type="button" aria-pressed={!firma} disabled={kilitli} onClick={() => degis('tip', 'kisi')}>
                  Kişi
                </button>
                <button type="button" aria-pressed={firma} disabled={kilitli} onClick={() => degis('tip', 'firma')}>
                  Firma
                </button>
              </div>
            </div>
            <CariAlan etiket={firma ? 'Ünvan' : 'Ad Soyad'} sinir={200} ipucu="zorunlu" hatali={form.ad.trim() === ''} {...metinAlani('ad')} />
            <CariAlan etiket="Kod" sinir={40} ipucu="boş bırakılabilir" not="İşletmenin kendi kodu; doluysa benzersiz olmalı" {...metinAlani('kod')} />
            <div className="cr-alan">
              <span className="cr-alan-etiket">Taraf</span>
              <div className="cr-serit">
                <CariAnahtar etiket="Müşteri" acik={form.musteri} pasif={kilitli} onDegis={(a) => degis('musteri', a)} />
                <CariAnahtar etiket="Tedarikçi" acik={form.tedarikci} pasif={kilitli} onDegis={(a) => degis('tedarikci', a)} />
              </div>
              <span className={taraf ? 'cr-alan-not' : 'cr-alan-not cr-hata'}>{taraf ? 'İkisi birden işaretlenebilir' : 'En az biri işaretlenmeli'}</span>
            </div>
          </div>
        </section>
        <section className="cr-bolum">
          <h3>İletişim</h3>
          <div className="cr-izgara">
            <CariAlan etiket="Yetkili" sinir={100} {...metinAlani('yetkili')} />
            <CariAlan etiket="Telefon" sinir={30} sayi {...metinAlani('telefon')} />
            <CariAlan etiket="2. Telefon" sinir={30} sayi {...metinAlani('telefon2')} />
            <CariAlan etiket="E-posta" sinir={120} {...metinAlani('eposta')} />
            <CariAlan etiket="İl" sinir={50} {...metinAlani('il')} />
            <CariAlan etiket="İlçe" sinir={50} {...metinAlani('ilce')} />
            <CariAlan etiket="Adres" sinir={300} cok genis {...metinAlani('adres')} />
          </div>
        </section>
        <section className="cr-bolum">
          <h3>Vergi</h3>
          <div className="cr-izgara">
            <CariAlan etiket="Vergi Dairesi" sinir={100} {...metinAlani('vergiDairesi')} />
            <CariAlan
              etiket={firma ? 'Vergi No (VKN)' : 'TC Kimlik No'}
              sinir={20}
              sayi
              hatali={vergiHata !== ''}
              not={vergiHata || (firma ? '10 hane' : '11 hane')}
              {...metinAlani('vergiNo')}
            />
          </div>
        </section>
        <section className="cr-bolum">
          <h3>Ticari</h3>
          <div className="cr-izgara">
            <label className="cr-alan">
              <span className="cr-alan-etiket">Grup</span>
              <select className="cr-kutu" value={form.grupId} disabled={kilitli} onChange={(e) => degis('grupId', e.target.value)}>
                <option value="">Grupsuz</option>
                {gruplar.map((g) => (
                  <option key={g.id} value={g.id}>
                    {g.ad}
                    {g.aktif ? '' : ' (pasif)'}
                  </option>
                ))}
              </select>
              <span className="cr-alan-not">Kartta iskonto girilmezse grubun iskontosu uygulanır</span>
            </label>
            <CariAlan etiket="İskonto %" sinir={6} ipucu="0" sayi hatali={yuzde === null || yuzde > 100} {...metinAlani('iskontoYuzde')} />
            <CariAlan etiket="İskonto Tutarı (₺)" sinir={14} ipucu="0,00" sayi not="Yüzdeden sonra düşülen sabit indirim" hatali={tutarAlaniCoz(form.iskontoTutar) === null} {...metinAlani('iskontoTutar')} />
            <CariAlan etiket="Risk Limiti (₺)" sinir={14} ipucu="sınırsız" sayi not="Boş ya da 0 = sınırsız borç" hatali={tutarAlaniCoz(form.riskLimiti) === null} {...metinAlani('riskLimiti')} />
            <CariAlan etiket="Vade Günü" sinir={4} ipucu="peşin" sayi not="Boş ya da 0 = peşin" hatali={sayiAlaniCoz(form.vadeGun) === null} {...metinAlani('vadeGun')} />
            <CariAlan etiket="Not" sinir={500} cok genis {...metinAlani('notMetni')} />
          </div>
        </section>
      </div>
      <div className="cr-kart-alt">
        {!yeni && (
          <button type="button" className="cr-tehlike" disabled={kilitli} onClick={() => void sil()}>
            Sil
          </button>
        )}
        <span className="cr-bosluk" />
        <button type="button" disabled={kaydediliyor} onClick={() => onKapat?.()}>
          Vazgeç
        </button>
        <button type="button" className="cr-birincil" disabled={!kaydedilebilir} onClick={() => void kaydet()}>
          {kaydediliyor ? 'Kaydediliyor' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}
