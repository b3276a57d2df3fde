/*
 * Lets a member view, create, edit and delete roles, with the list on one side and the permissions
 * of the chosen role on the other. Edits go into a draft that reaches the service only on save,
 * and the parent is then asked to read the roles again, since it owns the list. A change of
 * permissions needs the acting member's PIN, while a rename or a new role does not. The owner role
 * is shown with every permission on and cannot be edited.
 */
import { useEffect, useState } from 'react';
import { IZIN_GRUPLARI, TUM_IZINLER, hataMetni, type Rol } from '@rovaderar/core';
import { basariBildir, onaySor, pinSor, uyariBildir } from '../../shell/kit';
import { api } from '../../shell/servis/api';
import {
  ROL_ADI_EN_COK,
  SAHIP,
  YENI_ROL_IZINLERI,
  grupDegistir,
  grupHepsiAcik,
  izinDegistir,
  izinlerFarkli,
  kendiPininiSor,
} from './personelKurallari';

export interface RolDuzenleyiciOzellikleri {
  yetkili: boolean;
  roller: readonly Rol[];
  /**
   * Awaited after each successful change. It should resolve once the parent has the new list,
   * because the selection that follows is looked up in roller.
   */
  onDegisti: () => Promise<void>;
}

interface Calisma {
  ad: string;
  izinler: string[];
}

/**
 * The arrays are copied so the draft never shares one with the list or the catalogue. The owner
 * gets the whole catalogue whatever its stored list says, so its counter reads full and all its
 * switches are on.
 */
const calismaKopyasi = (r: Rol): Calisma => ({ ad: r.ad, izinler: r.kod === SAHIP ? [...TUM_IZINLER] : [...r.izinler] });

export function RolDuzenleyici({ yetkili, roller, onDegisti }: RolDuzenleyiciOzellikleri) {
  const [seciliId, setSeciliId] = useState<string | null>(null);
  const [calisma, setCalisma] = useState<Calisma>({ ad: '', izinler: [] });
  const [yeni, setYeni] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState('');

  const secili = roller.find((r) => r.id === seciliId) ?? null;
  const sahip = secili?.kod === SAHIP;
  // A new role has no secili yet, so it is allowed on its own. Otherwise a role must be selected
  // and must not be the owner's.
  const duzenlenebilir = yetkili && !mesgul && (yeni || (secili !== null && !sahip));
  // Decides whether a save asks for a PIN. Switching a permission on and off again counts as no
  // change, so the save button goes back to disabled.
  const izinDegisti = !yeni && secili !== null && izinlerFarkli(calisma.izinler, secili.izinler);
  const kirli = yeni || (secili !== null && (secili.ad !== calisma.ad || izinDegisti));

  // Copies the role into the draft only here, so rereading the list does not overwrite edits to a
  // role that is still in it. With null the old draft remains, but the panel shows a hint in its
  // place.
  const sec = (r: Rol | null) => {
    setYeni(false);
    setSeciliId(r?.id ?? null);
    if (r) setCalisma(calismaKopyasi(r));
    setHata('');
  };

  // with nothing chosen the first role is shown, also after a delete
  useEffect(() => {
    // The check on yeni keeps this from replacing a new role's draft, which has no selection
    // either. Once a role is chosen secili is found and the effect comes to rest; an empty list is
    // left alone.
    if (!yeni && !secili && roller.length > 0) sec(roller[0]!);
  }, [yeni, secili, roller]);

  // Drops the selection and starts with a copy of the default permissions, so switching them never
  // alters the shared constant.
  const yeniRol = () => {
    setYeni(true);
    setSeciliId(null);
    setCalisma({ ad: '', izinler: [...YENI_ROL_IZINLERI] });
    setHata('');
  };

  const vazgec = () => {
    setYeni(false);
    setHata('');
    // For an existing role this restores the stored values. A new role has no secili, so the first
    // role in the list is shown.
    sec(secili ?? roller[0] ?? null);
  };

  const kaydet = async () => {
    const ad = calisma.ad.trim();
    // Measured after trimming, so 'A' with spaces around it is still one letter and is refused
    // before the service is called.
    if (ad.length < 2) {
      setHata('Rol adı en az 2 karakter olmalı');
      return;
    }
    setHata('');
    setMesgul(true);
    try {
      if (yeni) {
        const r = await api.rolEkle(ad, calisma.izinler);
        // The list is read again while yeni is still true. Were it cleared first, the new id would
        // not be found in roller yet, and the effect above would jump to the first role.
        await onDegisti();
        setYeni(false);
        setSeciliId(r.id);
        basariBildir(`${r.ad} rolü oluşturuldu`);
      } else if (secili) {
        if (izinDegisti) {
          const gitti = await kendiPininiSor(pinSor, (pin) => api.rolGuncelle(secili.id, { ad, izinler: calisma.izinler, pin }));
          // The prompt was cancelled: nothing was sent, so there is no reload or success message.
          // The draft stays for another try, and finally still frees the buttons.
          if (!gitti) return;
        } else {
          // Sends the name alone, so the stored permissions are not written again. Renaming
          // Kasiyer to Kasa sends just { ad: 'Kasa' }.
          await api.rolGuncelle(secili.id, { ad });
        }
        await onDegisti();
        basariBildir('Rol kaydedildi');
      }
    } catch (e) {
      setHata(hataMetni(e, 'Rol kaydedilemedi'));
    } finally {
      setMesgul(false);
    }
  };

  const sil = async () => {
    if (!secili) return;
    const evet = await onaySor(`"${secili.ad}" rolü silinsin mi?`, 'Bu role bağlı personel varsa silinemez', 'Sil', { yikici: true });
    if (!evet) return;
    setMesgul(true);
    try {
      await api.rolSil(secili.id);
      // Cleared only after the service has accepted the delete, so a refusal leaves the role
      // selected. The effect above then picks the first role, and picks again if that was the
      // deleted one and has gone from the new list.
      setSeciliId(null);
      await onDegisti();
      basariBildir('Rol silindi');
    } catch (e) {
      uyariBildir(hataMetni(e, 'Rol silinemedi'));
    } finally {
      setMesgul(false);
    }
  };

  return (
    <div className="rol-duzen">
      <div className="personel-liste">
        {roller.map((r) => (
          <button
            key={r.id}
            type="button"
            className={!yeni && r.id === seciliId ? 'personel-satir secili' : 'personel-satir'}
            aria-pressed={!yeni && r.id === seciliId}
            onClick={() => sec(r)}
          >
            <span className="personel-satir-ad">
              {r.ad}
              {r.sistem && <span className="personel-etiket">sistem</span>}
            </span>
            <span className="personel-satir-alt">
              {r.kod === SAHIP ? 'tüm izinler' : `${r.izinler.length} izin`} · {r.personelSayisi} personel
            </span>
          </button>
        ))}
        {yeni && (
          <div className="personel-satir secili">
            <span className="personel-satir-ad">{calisma.ad.trim() || 'Yeni Rol'}</span>
            <span className="personel-satir-alt">{calisma.izinler.length} izin</span>
          </div>
        )}
        <button type="button" className="cihaz-dugme" disabled={!yetkili || mesgul} onClick={yeniRol}>
          Yeni Rol
        </button>
      </div>
      {!yeni && !secili ? (
        <div className="personel-panel personel-bos">Soldan bir rol seçin</div>
      ) : (
        <div className="personel-panel">
          <label className="personel-alan">
            <span>Rol Adı</span>
            <input
              className="cihaz-metin genis"
              maxLength={ROL_ADI_EN_COK}
              autoComplete="off"
              placeholder="Örn. Vardiya Amiri"
              disabled={!duzenlenebilir}
              value={calisma.ad}
              onChange={(e) => setCalisma((c) => ({ ...c, ad: e.target.value }))}
            />
          </label>
          <div className="personel-sayac">
            {calisma.izinler.length} / {TUM_IZINLER.length} izin
          </div>
          {sahip && (
            <div className="cihaz-not">
              Sahip rolü her zaman tüm izinlere sahiptir, kısıtlanamaz. Kendine göre bir yetki seti istiyorsan yeni bir rol oluştur.
            </div>
          )}
          {!yetkili && <div className="cihaz-uyari">Rolleri düzenlemek için yetkin yok</div>}
          <div className="izin-izgara">
            {IZIN_GRUPLARI.map((g) => {
              // The codes of one group, used for its counter and its button. With two of five on
              // it shows 2/5 and 'Tümü' turns on the other three; at 5/5 the button reads
              // 'Hiçbiri' and clears the group.
              const kodlar = g.izinler.map((i) => i.kod);
              const acik = kodlar.filter((k) => calisma.izinler.includes(k)).length;
              return (
                <section key={g.ad} className="izin-grup">
                  <div className="izin-grup-ust">
                    <span className="izin-grup-ad">{g.ad}</span>
                    <span className="personel-sayac">
                      {acik}/{kodlar.length}
                    </span>
                    <button
                      type="button"
                      className="cihaz-dugme"
                      disabled={!duzenlenebilir}
                      onClick={() => setCalisma((c) => ({ ...c, izinler: grupDegistir(c.izinler, kodlar) }))}
                    >
                      {grupHepsiAcik(calisma.izinler, kodlar) ? 'Hiçbiri' : 'Tümü'}
                    </button>
                  </div>
                  {g.izinler.map((i) => {
                    // The click passes on the opposite of the state drawn here. izinDegistir puts
                    // a permission back in catalogue order, so the order of clicks does not
                    // matter.
                    const on = calisma.izinler.includes(i.kod);
                    return (
                      <button
                        key={i.kod}
                        type="button"
                        role="switch"
                        aria-checked={on}
                        className={on ? 'izin-satir acik' : 'izin-satir'}
                        disabled={!duzenlenebilir}
                        onClick={() => setCalisma((c) => ({ ...c, izinler: izinDegistir(c.izinler, i.kod, !on) }))}
                      >
                        <span className="izin-anahtar" aria-hidden="true" />
                        <span className="izin-metin">
                          <span className="izin-ad">{i.ad}</span>
                          <span className="izin-aciklama">{i.aciklama}</span>
                        </span>
                      </button>
                    );
                  })}
                </section>
              );
            })}
          </div>
          {hata && (
            <div className="sonuc-satiri hata" role="alert">
              {hata}
            </div>
          )}
          <div className="personel-ayak">
            {secili && !secili.sistem && !yeni && (
              <button type="button" className="cihaz-dugme tehlike" disabled={!yetkili || mesgul} onClick={() => void sil()}>
                Rolü Sil
              </button>
            )}
            {(yeni || kirli) && (
              <button type="button" className="cihaz-dugme" disabled={mesgul} onClick={vazgec}>
                Vazgeç
              </button>
            )}
            {(yeni || !sahip) && (
              <button type="button" className="cihaz-dugme birincil" disabled={!duzenlenebilir || !kirli} onClick={() => void kaydet()}>
                {yeni ? 'Rolü Oluştur' : 'Kaydet'}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
