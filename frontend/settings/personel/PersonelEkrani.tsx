/*
 * Shows the staff settings page: a cover with two boxes, a member tab with list and edit panel,
 * and a roles tab. Members come in as props and saves go out through the callbacks, while the role
 * list is read from the service here and shared with the role editor. Edits sit in local copies
 * until a save, so the panel compares the copy with the stored member to decide what to send.
 * Changes to a role, an active state or another member's PIN first ask for the acting member's own
 * PIN. While a save runs, one busy flag disables the buttons that could start another.
 */
import { useCallback, useEffect, useState } from 'react';
import { hataMetni, izinVar, type Personel, type Rol } from '@rovaderar/core';
import { PIN_TUSLARI, PinDaireleri, pinSor } from '../../shell/kit';
import { raporPinSorYaz, raporPinSorulsunMu } from '../../shell/kit/gorunum';
import { OturumSuresi } from './OturumSuresi';
import { api } from '../../shell/servis/api';
import { hataDurumu } from '../../shell/servis/istek';
import { type AyarSayfasiOzellikleri, AltKapak, sayfaBasligi, personelEkleSimge, personelSimge, rolSimge } from '../../backoffice';
import { CihazSatiri } from '../cihazParcalari';
import { RolDuzenleyici } from './RolDuzenleyici';
import {
  AD_EN_COK,
  kendiPininiSor,
  personelSekmesi,
  pinDegisikligiDenetle,
  pinTusUygula,
  rolAdi,
  rolIpucu,
  yeniPersonelDenetle,
  type FormHatalari,
  type PersonelSekmesi,
  type YeniPersonelFormu,
} from './personelKurallari';
import '../cihaz/cihaz.css';
import './personel.css';
import { useAcik } from '../../shell/kit/useAcik';

type Kip = 'duzen' | 'yeni' | 'pin';
/**
 * The digits typed so far for a PIN change. asama names the field the keypad writes to; eski is
 * used only when members change their own PIN.
 */
interface PinFormu {
  eski: string;
  yeniPin: string;
  asama: 'eski' | 'yeni';
}
const BOS_FORM: YeniPersonelFormu = { ad: '', rol: 'kasiyer', pin: '' };
const BOS_PIN: PinFormu = { eski: '', yeniPin: '', asama: 'yeni' };

function PinTuslari({ pasif, onTus }: { pasif: boolean; onTus: (tus: string) => void }) {
  // 1-9, then C 0 ⌫ as the login pad has them
  const tuslar = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'sil'];
  return (
    <div className="personel-tuslar">
      {tuslar.map((t) => {
        // The shared key table supplies labels and spoken names, except for C, which gets its own
        // here. A key missing from the table falls back to its code as label and has no
        // aria-label, so the visible text names it.
        const tanim = PIN_TUSLARI.find((x) => x.tus === t);
        const etiket = t === 'C' ? 'C' : (tanim?.etiket ?? t);
        const ad = t === 'C' ? "PIN'i temizle" : tanim?.ad;
        return (
          <button key={t} type="button" className="cihaz-dugme personel-tus" aria-label={ad} disabled={pasif} onClick={() => onTus(t)}>
            {etiket}
          </button>
        );
      })}
    </div>
  );
}

export function PersonelEkrani(p: AyarSayfasiOzellikleri) {
  const { personeller, aktifPersonel, onEkle, onGuncelle, onPinDegistir, acilisSekme } = p;
  // Both tab and kip live here, not in the tabs' own markup. Going back to the cover therefore
  // keeps a half-filled member form, while a role draft is lost because RolDuzenleyici unmounts.
  const [sekme, setSekme] = useState<PersonelSekmesi | null>(() => personelSekmesi(acilisSekme));
  const [roller, setRoller] = useState<Rol[]>([]);
  const [raporPin, setRaporPin] = useState(raporPinSorulsunMu);
  const [seciliId, setSeciliId] = useState(aktifPersonel.id);
  const [kip, setKip] = useState<Kip>('duzen');
  // An editable copy of the selected member. Whoever changes seciliId must refill it too, or a
  // save would write one member's values to another.
  const [kopya, setKopya] = useState({ ad: aktifPersonel.ad, rol: aktifPersonel.rol, aktif: aktifPersonel.aktif });
  const [form, setForm] = useState<YeniPersonelFormu>(BOS_FORM);
  const [pinFormu, setPinFormu] = useState<PinFormu>(BOS_PIN);
  const [hatalar, setHatalar] = useState<FormHatalari>({});
  const [mesgul, setMesgul] = useState(false);
  const acik = useAcik();

  // Two separate rights: this one opens member editing and the session time, the next one the role
  // editor and the report PIN switch. Members without either can still change their own PIN.
  const personelYetki = izinVar(aktifPersonel, 'ayar.personel');
  const rolYetki = izinVar(aktifPersonel, 'ayar.rol');
  // Looked up by id in each render, so a list refreshed by the parent shows at once. It is null
  // when the id is not in the list, and the panel then shows a hint.
  const secili = personeller.find((x) => x.id === seciliId) ?? null;
  const kendisi = secili?.id === aktifPersonel.id;
  const duzenlenebilir = personelYetki && !mesgul;

  // Resolves even when the service fails, storing an empty list. RolDuzenleyici awaits it after a
  // save, and a rejection here would make a finished save look like a failed one.
  const rolleriOku = useCallback(async () => {
    let l: Rol[] = [];
    try {
      l = await api.roller();
    } catch {
      // the buttons stay empty and the badges show the codes
    }
    // Read after the await, because the reply can arrive much later than the request; the list is
    // stored only if the ref still holds true by then.
    if (acik.current) setRoller(l);
  }, []);

  useEffect(() => {
    void rolleriOku();
  }, [rolleriOku]);

  useEffect(() => {
    const s = personelSekmesi(acilisSekme);
    // An opening path that names no known tab leaves the current one open instead of forcing the
    // cover.
    if (s) setSekme(s);
  }, [acilisSekme]);

  // Stands above the early returns so that the title is set for the cover as well, where it is
  // null. The callback leads back to the cover, as Escape does.
  sayfaBasligi(sekme === 'rol' ? 'Roller ve İzinler' : sekme === 'personel' ? 'Personeller' : null, 'Personel', () => setSekme(null), 1);

  useEffect(() => {
    if (!sekme) return;
    const tus = (e: KeyboardEvent) => {
      // A key press that something else has already handled, and marked with preventDefault, must
      // not close the tab as well. The listener exists only while a tab is open, so Escape on the
      // cover is left alone.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      setSekme(null);
    };
    window.addEventListener('keydown', tus);
    return () => window.removeEventListener('keydown', tus);
  }, [sekme]);

  // Choosing a member throws away unsaved edits and leaves the new-member or PIN form, since the
  // copy is refilled from the stored values.
  const sec = (x: Personel) => {
    setSeciliId(x.id);
    setKip('duzen');
    setKopya({ ad: x.ad, rol: x.rol, aktif: x.aktif });
    setHatalar({});
  };

  // Leaves seciliId as it is, so that cancelling returns to the member shown before.
  const yeniAc = () => {
    setKip('yeni');
    setForm(BOS_FORM);
    setHatalar({});
  };

  const vazgec = () => {
    setKip('duzen');
    setHatalar({});
    if (secili) setKopya({ ad: secili.ad, rol: secili.rol, aktif: secili.aktif });
  };

  const yeniKaydet = async () => {
    // Checks the form before the busy flag is set. With the PIN '123' the error appears, nothing
    // is sent and the digits stay, so typing a 4 is enough to go on.
    const h = yeniPersonelDenetle(form);
    if (h.ad || h.pin) {
      setHatalar(h);
      return;
    }
    setHatalar({});
    setMesgul(true);
    try {
      const yeniId = await onEkle({ ad: form.ad.trim(), rol: form.rol, pin: form.pin });
      setForm(BOS_FORM);
      setKip('duzen');
      // the member just saved is the one shown, not the one logged in
      if (yeniId) {
        setSeciliId(yeniId);
        setKopya({ ad: form.ad.trim(), rol: form.rol, aktif: true });
      }
    } catch (e) {
      setHatalar({ genel: hataMetni(e, 'Personel eklenemedi') });
    } finally {
      setMesgul(false);
    }
  };

  const duzenKaydet = async () => {
    if (!secili) return;
    const ad = kopya.ad.trim();
    if (!ad) {
      setHatalar({ ad: 'Ad boş olamaz' });
      return;
    }
    setHatalar({});
    setMesgul(true);
    try {
      // The role is compared first because its request carries the active state too: a member
      // changed in both ways needs one PIN prompt and one request. If the prompt is cancelled,
      // nothing is sent and the edits stay in the copy.
      if (kopya.rol !== secili.rol) {
        await kendiPininiSor(pinSor, (pin) => onGuncelle(secili.id, { ad, rol: kopya.rol, aktif: kopya.aktif, pin }));
      } else if (kopya.aktif !== secili.aktif) {
        // who may log in is a change of rights too: the actor's own PIN confirms it
        await kendiPininiSor(pinSor, (pin) => onGuncelle(secili.id, { ad, aktif: kopya.aktif, pin }));
      } else {
        // Only the name can differ here, so no PIN is asked. Renaming Ayşe to 'Ayşe K.' sends {
        // ad: 'Ayşe K.', aktif: true }, without a role.
        await onGuncelle(secili.id, { ad, aktif: kopya.aktif });
      }
    } catch (e) {
      setHatalar({ genel: hataMetni(e, 'Personel güncellenemedi') });
    } finally {
      setMesgul(false);
    }
  };

  const pinAc = () => {
    setKip('pin');
    // Starts from empty digits each time, so nothing typed for another member carries over. For
    // their own PIN members begin with the current one; for someone else's the keypad goes
    // straight to the new one.
    setPinFormu({ ...BOS_PIN, asama: kendisi ? 'eski' : 'yeni' });
    setHatalar({});
  };

  const pinKaydet = async () => {
    if (!secili) return;
    const h = pinDegisikligiDenetle(kendisi, pinFormu.eski, pinFormu.yeniPin);
    if (h) {
      setHatalar({ pin: h });
      return;
    }
    setMesgul(true);
    try {
      if (kendisi) {
        // The current PIN typed in the form already proves who is acting, so no extra prompt
        // follows.
        await onPinDegistir(secili.id, pinFormu.eski, pinFormu.yeniPin);
      } else {
        // the new PIN refused (it is near another member's) is no reason to ask the own PIN again
        let ret: unknown = null;
        // A 409 is caught inside the callback, so kendiPininiSor takes the attempt as done and
        // does not prompt again. The kept error is thrown right after; without that the form would
        // close as if the PIN had been saved.
        const yapildi = await kendiPininiSor(pinSor, async (pin) => {
          try {
            await onPinDegistir(secili.id, null, pinFormu.yeniPin, pin);
          } catch (e) {
            if (hataDurumu(e) !== 409) throw e;
            ret = e;
          }
        });
        if (ret) throw ret;
        // A cancelled prompt keeps the form open with its digits, so pressing save again needs
        // only the own PIN.
        if (!yapildi) return;
      }
      setPinFormu(BOS_PIN);
      setKip('duzen');
    } catch (e) {
      setHatalar({ genel: hataMetni(e, 'PIN değiştirilemedi') });
    } finally {
      setMesgul(false);
    }
  };

  // Sends a key to the one PIN being typed: the new member's, the current or the new one.
  // pinTusUygula sets the limits, so '12345678' plus 9 stays as it is, and 'sil' turns '12' into
  // '1'.
  const tus = (t: string) => {
    setHatalar({});
    if (kip === 'yeni') setForm((f) => ({ ...f, pin: pinTusUygula(f.pin, t) }));
    else if (pinFormu.asama === 'eski') setPinFormu((f) => ({ ...f, eski: pinTusUygula(f.eski, t) }));
    else setPinFormu((f) => ({ ...f, yeniPin: pinTusUygula(f.yeniPin, t) }));
  };

  // Choices are matched by kod, not id, because members store their role as a code. If the roles
  // could not be read, the group is empty and the role stays unchanged.
  const rolDugmeleri = (secilen: string, pasif: boolean, onSec: (kod: string) => void) => (
    <div className="personel-roller" role="group" aria-label="Rol">
      {roller.map((r) => (
        <button
          key={r.id}
          type="button"
          className={r.kod === secilen ? 'secim-dugme secili' : 'secim-dugme'}
          aria-pressed={r.kod === secilen}
          disabled={pasif}
          onClick={() => onSec(r.kod)}
        >
          {r.ad}
        </button>
      ))}
    </div>
  );

  const genelHata = hatalar.genel && (
    <div className="sonuc-satiri hata" role="alert">
      {hatalar.genel}
    </div>
  );
  const alanHatasi = (m?: string) =>
    m && (
      <div className="personel-hata" role="alert">
        {m}
      </div>
    );

  if (!sekme) {
    return (
      <AltKapak
        baslik="Personel"
        aciklama="Kullanıcılar, roller ve PIN yönetimi"
        kutular={[
          { id: 'personel', ad: 'Personeller', aciklama: "Personel ekle, adını ve rolünü düzenle, PIN'ini yenile", simge: personelSimge, rozet: personeller.length },
          { id: 'rol', ad: 'Roller ve İzinler', aciklama: 'Rol oluştur, her rolün neleri yapabileceğini belirle', simge: rolSimge, rozet: roller.length, arama: 'roller' },
        ]}
        eylemler={[
          {
            id: 'yeni-personel',
            ad: 'Yeni Personel Ekle',
            aciklama: "Yeni bir kullanıcı tanımla, rolünü ve PIN'ini belirle",
            simge: personelEkleSimge,
            arama: 'personel-yeni',
            pasif: !duzenlenebilir,
            // Switches the tab and opens the empty form together; changing only the tab would show
            // the selected member instead.
            eylem: () => {
              setSekme('personel');
              yeniAc();
            },
          },
        ]}
        onSec={(id) => setSekme(personelSekmesi(id))}
      />
    );
  }

  if (sekme === 'rol') {
    return (
      <div className="cihaz-sayfa personel-sayfa" data-arama="roller">
        <section className="cihaz-bolum" data-arama="rapor-pin">
          <CihazSatiri ad="Raporlara girişte PIN sorulsun">
            <button
              type="button"
              className={raporPin ? 'cihaz-dugme birincil' : 'cihaz-dugme'}
              aria-pressed={raporPin}
              disabled={!rolYetki}
              onClick={() => {
                // Takes effect at once, with no save button. The state is set as well because the
                // stored setting is read only when the page mounts.
                raporPinSorYaz(!raporPin);
                setRaporPin(!raporPin);
              }}
            >
              {raporPin ? 'Açık' : 'Kapalı'}
            </button>
          </CihazSatiri>
        </section>
        <OturumSuresi yetkili={personelYetki} />
        <RolDuzenleyici yetkili={rolYetki} roller={roller} onDegisti={rolleriOku} />
      </div>
    );
  }

  // Clicking a row only moves the keypad to that PIN; digits typed in the other row stay. Just the
  // length is passed on, so the PIN itself is never drawn.
  const pinSatiri = (asama: 'eski' | 'yeni', ad: string, uzunluk: number) => (
    <button
      type="button"
      className={pinFormu.asama === asama ? 'personel-pin-satir secili' : 'personel-pin-satir'}
      aria-pressed={pinFormu.asama === asama}
      onClick={() => setPinFormu((f) => ({ ...f, asama }))}
    >
      <span>{ad}</span>
      <PinDaireleri uzunluk={uzunluk} />
    </button>
  );

  // the keypad, its errors and the two buttons under a PIN being typed
  const pinAlti = (kaydetAd: string, kaydet: () => Promise<void>) => (
    <>
      <PinTuslari pasif={mesgul} onTus={tus} />
      {alanHatasi(hatalar.pin)}
      {genelHata}
      <div className="personel-ayak">
        <button type="button" className="cihaz-dugme" disabled={mesgul} onClick={vazgec}>
          Vazgeç
        </button>
        <button type="button" className="cihaz-dugme birincil" disabled={mesgul} onClick={() => void kaydet()}>
          {kaydetAd}
        </button>
      </div>
    </>
  );

  let panel;
  // The new-member form comes first because it needs no selected member. The next branch catches a
  // missing one, so the PIN and edit panels below can read secili freely.
  if (kip === 'yeni') {
    panel = (
      <>
        <h3 className="personel-baslik">Yeni Personel</h3>
        <label className="personel-alan">
          <span>Ad</span>
          <input
            className="cihaz-metin genis"
            maxLength={AD_EN_COK}
            autoComplete="off"
            value={form.ad}
            onChange={(e) => setForm((f) => ({ ...f, ad: e.target.value }))}
          />
        </label>
        {alanHatasi(hatalar.ad)}
        <div className="personel-alan">
          <span>Rol</span>
          {rolDugmeleri(form.rol, mesgul, (rol) => setForm((f) => ({ ...f, rol })))}
        </div>
        <div className="personel-alan">
          <span>PIN</span>
          <PinDaireleri uzunluk={form.pin.length} />
        </div>
        {pinAlti('Kaydet', yeniKaydet)}
      </>
    );
  } else if (!secili) {
    panel = <div className="personel-bos">Soldan bir personel seçin</div>;
  } else if (kip === 'pin') {
    panel = (
      <>
        <h3 className="personel-baslik">{secili.ad} · PIN Değiştir</h3>
        {kendisi && pinSatiri('eski', 'Mevcut PIN', pinFormu.eski.length)}
        {pinSatiri('yeni', 'Yeni PIN', pinFormu.yeniPin.length)}
        {pinAlti("PIN'i Kaydet", pinKaydet)}
      </>
    );
  } else {
    panel = (
      <>
        <h3 className="personel-baslik">{secili.ad}</h3>
        <label className="personel-alan" data-arama="personel-ad">
          <span>Ad</span>
          <input
            className="cihaz-metin genis"
            maxLength={AD_EN_COK}
            autoComplete="off"
            disabled={!duzenlenebilir}
            value={kopya.ad}
            onChange={(e) => setKopya((k) => ({ ...k, ad: e.target.value }))}
          />
        </label>
        {alanHatasi(hatalar.ad)}
        <div className="personel-alan" data-arama="personel-rol">
          <span>Rol</span>
          {rolDugmeleri(kopya.rol, !duzenlenebilir, (rol) => setKopya((k) => ({ ...k, rol })))}
          <div className="cihaz-satiri-alt">{rolIpucu(roller, kopya.rol)}</div>
        </div>
        <div className="personel-alan" data-arama="personel-durum">
          <span>Durum</span>
          <button
            type="button"
            role="switch"
            aria-checked={kopya.aktif}
            aria-label="Personel aktif"
            className={kopya.aktif ? 'izin-satir personel-durum acik' : 'izin-satir personel-durum'}
            disabled={!duzenlenebilir}
            onClick={() => setKopya((k) => ({ ...k, aktif: !k.aktif }))}
          >
            <span className="izin-anahtar" aria-hidden="true" />
            <span className="izin-ad">{kopya.aktif ? 'Aktif' : 'Pasif'}</span>
          </button>
        </div>
        {genelHata}
        <div className="personel-ayak">
          <button
            type="button"
            className="cihaz-dugme"
            data-arama="personel-pin"
            disabled={mesgul || (!personelYetki && !kendisi)}
            onClick={pinAc}
          >
            PIN Değiştir
          </button>
          <button type="button" className="cihaz-dugme birincil" disabled={!duzenlenebilir} onClick={() => void duzenKaydet()}>
            Kaydet
          </button>
        </div>
      </>
    );
  }

  return (
    <div className="cihaz-sayfa personel-sayfa">
      {!personelYetki && (
        <div className="cihaz-uyari" role="alert">
          Personel yönetmek için yetkin yok
        </div>
      )}
      <div className="rol-duzen">
        <div className="personel-liste">
          {personeller.length === 0 && <div className="personel-bos">Kayıtlı personel yok</div>}
          {personeller.map((x) => (
            <button
              key={x.id}
              type="button"
              className={`personel-satir${x.id === seciliId ? ' secili' : ''}${x.aktif ? '' : ' pasif'}`}
              aria-pressed={x.id === seciliId}
              onClick={() => sec(x)}
            >
              <span className="personel-satir-ad">{x.ad}</span>
              <span className="personel-etiket">{rolAdi(roller, x.rol)}</span>
            </button>
          ))}
          <button type="button" className="cihaz-dugme" data-arama="personel-yeni" disabled={!duzenlenebilir} onClick={yeniAc}>
            Yeni Personel
          </button>
        </div>
        <div className="personel-panel">{panel}</div>
      </div>
    </div>
  );
}
