// Staff, roles and login. Login is by PIN alone and answers a session credential;
// PINs are only ever compared as keyed hashes.

import { adAnahtari } from '@rovaderar/core';
import { randomUUID } from 'node:crypto';
import type { GirisYaniti, OturumAyari, Personel, Rol } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { DEGISIKLIK_YOK, IstekHatasi, PIN_HATALI, YETKI_YOK, cakisma, gecersiz } from '../hata.js';
import { kimlikDegeri, liste, mantik, metin, nesne, tamSayi, varMi } from '../dogrula.js';
import { ayarOku, ayarYaz } from './ayarlar.js';
import { benzersizKod, bulunmali } from '../kayit.js';
import { CIHAZ_FRENI, karisabilenOzetler, oturumOzeti, oturumUret, pinGecerliMi, pinOzeti, yeniPinDenetle } from '../pin.js';
import { CIHAZ_ONAYSIZ } from '../kasaAnahtari.js';
import type { Islem, Satir, Sorgulayici } from '../vt.js';
import {
  OTURUM_BOSTA_EN_AZ,
  OTURUM_BOSTA_EN_COK,
  OTURUM_BOSTA_VARSAYILAN,
  PERSONEL_SECIMI,
  SAHIP_ROLU,
  izinleriDuzenle,
  kendiPinDenetle,
  personelKaydi,
  pinDenetle,
} from '../yetki.js';
import type { Istek, Rota } from '../yonlendirici.js';

/**
 * Handles logins, sessions, staff members and roles, and keeps anyone from gaining rights through
 * them. Logins and PIN changes go through PIN checks that count wrong tries, and what gets stored
 * are hashes of PINs and session credentials. Changes follow one pattern: find the acting member,
 * compare their rights with what they touch, ask for their own PIN where rights or access change,
 * then write in a transaction with an audit entry. Checks that a parallel request could upset,
 * such as a PIN being free or an owner remaining, run again inside that transaction.
 */
const OTURUM_EN_COK = 20;
export const PIN_KULLANILAMAZ = 'Bu PIN kullanılamaz; başka bir PIN seç';

/**
 * Takes either the database or an open transaction. After a write it is called with the
 * transaction, so the answer shows the change just made.
 */
async function personelBul(t: Sorgulayici, id: string): Promise<Personel> {
  const r = await t.sorgu(`${PERSONEL_SECIMI} WHERE p.id = $1`, [id]);
  return personelKaydi(bulunmali(r[0], 'Personel bulunamadı'));
}

/**
 * A PIN finds one staff member: refused when another has it, or when the login screen,
 * trying each length as digits are typed, would stop at another's shorter PIN first.
 */
async function pinCakisirMi(t: Sorgulayici, anahtar: Buffer, pin: string, haric: string | null): Promise<boolean> {
  // IS DISTINCT FROM lets haric be null for a new member: every id differs from null, whereas <>
  // would yield null and find nobody. There is no aktif condition, so a closed member's PIN stays
  // taken.
  const r = await t.sorgu('SELECT 1 FROM personel WHERE pin_ozet = $1 AND id IS DISTINCT FROM $2', [pinOzeti(anahtar, pin), haric]);
  if (r.length > 0) return true;
  // The table holds hashes, so PINs cannot be compared by their first digits in SQL. The
  // candidates are hashed beforehand and looked up as a list. With 1234 taken, a new 12345 would
  // be cut short at its fourth digit on the login screen.
  const k = await t.sorgu('SELECT 1 FROM personel WHERE pin_ozet = ANY($1) AND id IS DISTINCT FROM $2 LIMIT 1', [karisabilenOzetler(anahtar, pin), haric]);
  return k.length > 0;
}

/**
 * Either refusal tells the asker that some member's PIN is this or near it, so it is a
 * found guess: it spends the same budgets as a wrong login, for the address and for the
 * acting member, and the answer never says which refusal it was.
 */
async function pinBosOlmali(i: Istek, pin: string, haric: string | null, kisiId: string): Promise<void> {
  const servis = i.servis;
  const cakisir = await pinDenetle(
    servis,
    i,
    pin,
    async (p) => {
      // The sense is turned round: a free PIN counts as the right answer and a clash as a wrong
      // guess. The clash itself goes back as sonuc, for the refusal below.
      const c = await pinCakisirMi(servis.vtGerek(), servis.pinAnahtari, p, haric);
      return { dogru: !c, sonuc: c };
    },
    false,
    kisiId,
  );
  if (cakisir) throw cakisma(PIN_KULLANILAMAZ);
}

/** At least one active owner stays, or nobody could manage the till any more. */
async function sahipKalmali(t: Sorgulayici, haricId: string): Promise<void> {
  // The member about to lose the role or be closed is left out, so the query asks who would
  // remain. Closed owners do not count. It has to run before the update it guards.
  const r = await t.sorgu(`SELECT 1 FROM personel WHERE rol_kod = $1 AND aktif AND id <> $2 LIMIT 1`, [SAHIP_ROLU, haricId]);
  if (r.length === 0) throw cakisma('En az bir etkin sahip kalmalı');
}

export const YETKI_VEREMEZ = 'Kendinde olmayan bir yetkiyi veremezsin';

/** Nobody hands out a permission they do not hold (the owner holds them all). */
function verebilirOlmali(kisi: Personel, izinler: readonly string[]): void {
  if (kisi.rol === SAHIP_ROLU) return;
  // One missing permission is enough to refuse. Someone holding just urun.goruntule cannot pass on
  // a list that also contains ayar.rol.
  if (izinler.some((k) => !kisi.izinler.includes(k))) throw new IstekHatasi(403, YETKI_VEREMEZ);
}

/** A role given to a member passes its permissions on: the giver must hold them all. */
async function rolVerebilirOlmali(t: Sorgulayici, kisi: Personel, rol: string): Promise<void> {
  const r = await t.sorgu('SELECT kod, izinler FROM rol WHERE kod = $1', [rol]);
  if (r.length === 0) throw gecersiz('Rol bulunamadı');
  // The owner role is tied to the actor's role, not to a permission list, so holding many
  // permissions does not help here.
  if (rol === SAHIP_ROLU && kisi.rol !== SAHIP_ROLU) throw new IstekHatasi(403, YETKI_YOK);
  // The stored list passes through izinleriDuzenle first, as it does in rolKaydi, so the
  // comparison uses the permissions the role is shown with.
  verebilirOlmali(kisi, izinleriDuzenle(r[0]!.kod, r[0]!.izinler));
}

export const USTUNE_YETKI_YOK = 'Sende olmayan yetkileri olan bir personeli değiştiremezsin';

/**
 * A member's PIN and active state are changed only by someone holding every right of
 * the member's role: otherwise a new PIN would let the actor log in with rights of
 * their own choosing. Only an owner changes an owner.
 */
function ustundeOlmali(kisi: Personel, hedef: Personel): void {
  if (kisi.rol === SAHIP_ROLU) return;
  if (hedef.rol === SAHIP_ROLU) throw new IstekHatasi(403, YETKI_YOK);
  // An actor with ayar.personel alone cannot touch a member whose role also has ayar.rol. Equal
  // rights are enough; the actor need not hold more.
  if (hedef.izinler.some((k) => !kisi.izinler.includes(k))) throw new IstekHatasi(403, USTUNE_YETKI_YOK);
}

/**
 * The one way from a row to a role, so each answer carries the permission list in the form
 * izinleriDuzenle gives it. The PATCH route relies on that form when it compares lists.
 */
function rolKaydi(s: Satir): Rol {
  return {
    id: s.id,
    kod: s.kod,
    ad: s.ad,
    izinler: izinleriDuzenle(s.kod, s.izinler),
    sistem: s.sistem,
    personelSayisi: s.personel_sayisi ?? 0,
  };
}

/**
 * The count includes closed members, as the subquery has no aktif condition. A role held by closed
 * members alone is therefore still in use when someone tries to delete it.
 */
const ROL_SECIMI = `
  SELECT r.*, (SELECT count(*)::int FROM personel p WHERE p.rol_kod = r.kod) AS personel_sayisi FROM rol r`;

async function rolBul(t: Sorgulayici, id: string): Promise<Rol> {
  const r = await t.sorgu(`${ROL_SECIMI} WHERE r.id = $1`, [id]);
  return rolKaydi(bulunmali(r[0], 'Rol bulunamadı'));
}

/**
 * Accepts up to 200 entries, each a string, and returns them through izinleriDuzenle. Stored and
 * sent lists thus take the same path before they are compared.
 */
function izinListesi(g: Record<string, unknown>): string[] {
  const l = liste(g, 'izinler', 200);
  if (!l.every((k) => typeof k === 'string')) throw gecersiz('izinler metin listesi olmalı');
  return izinleriDuzenle('', l);
}

async function rolAdiBos(t: Sorgulayici, ad: string, haric: string | null): Promise<void> {
  const r = await t.sorgu('SELECT ad, id FROM rol WHERE id IS DISTINCT FROM $1', [haric]);
  // Names are compared by adAnahtari in code, not by plain equality in SQL, so spellings with the
  // same key count as one name. When renaming, haric keeps the role from clashing with itself.
  if (r.some((x) => adAnahtari(x.ad) === adAnahtari(ad))) throw cakisma('Bu adda bir rol var');
}

async function bostaDakikaOku(t: Sorgulayici): Promise<number> {
  const a = await ayarOku<{ bostaDakika?: unknown }>(t, 'oturum', {});
  // A setting that is absent or not a number gives the default, so callers get a number in either
  // case.
  return typeof a.bostaDakika === 'number' ? a.bostaDakika : OTURUM_BOSTA_VARSAYILAN;
}

/** The active member whose PIN this is, within the address's wrong-PIN budgets; 401 otherwise. */
export async function pinleBul(i: Istek, pin: unknown): Promise<Personel> {
  const servis = i.servis;
  const vt = servis.vtGerek();
  const bulunan = await pinDenetle<Personel | null>(
    servis,
    i,
    pin,
    async (p) => {
      // A closed member's PIN finds nobody, so it counts as a wrong try and gets the same 401 as
      // an unknown one.
      const r = await vt.sorgu(`${PERSONEL_SECIMI} WHERE p.pin_ozet = $1 AND p.aktif`, [pinOzeti(servis.pinAnahtari, p)]);
      const k = r[0] ? personelKaydi(r[0]) : null;
      return { dogru: k !== null, sonuc: k };
    },
    null,
  );
  if (!bulunan) throw new IstekHatasi(401, PIN_HATALI);
  return bulunan;
}

/**
 * A login from a machine that is no known till: refused before the PIN is read, and
 * counted in budgets of their own, so strangers spend nothing of the tills' PIN budgets.
 */
export async function onaysizCihazReddi(i: Pick<Istek, 'servis' | 'adres'>): Promise<never> {
  // An IPv4 client can show up in IPv6-mapped form. Cutting that prefix, 7 characters long, makes
  // both forms of an address spend one budget.
  const a = i.adres.startsWith('::ffff:') ? i.adres.slice(7) : i.adres;
  // The callback reports a wrong answer each time, so every call is counted as a failed try. It is
  // counted twice: for this address and for all such devices together.
  await i.servis.fren.denetle(
    [
      { ad: `onaysiz:${a}`, butce: 'onaysiz' },
      { ad: 'onaysizlar', butce: 'onaysizlar' },
    ],
    async () => ({ dogru: false, sonuc: null }),
    CIHAZ_FRENI,
  );
  throw new IstekHatasi(403, CIHAZ_ONAYSIZ);
}

/** A new session of the member; their oldest ones beyond the limit lapse. Answers the credential. */
export async function oturumAc(t: Sorgulayici, personelId: string): Promise<string> {
  const oturum = oturumUret();
  // The table gets the digest alone. The credential itself exists just in the return value, so it
  // cannot be read back later.
  await t.sorgu('INSERT INTO oturum (ozet, personel_id) VALUES ($1, $2)', [oturumOzeti(oturum), personelId]);
  // Keeps the 20 sessions used most recently. If the member already had 20, the insert makes 21
  // and the one last in that order is deleted; whoever held it has to log in again.
  await t.sorgu(
    `DELETE FROM oturum WHERE personel_id = $1 AND ozet NOT IN
       (SELECT ozet FROM oturum WHERE personel_id = $1 ORDER BY son_kullanim DESC LIMIT ${OTURUM_EN_COK})`,
    [personelId],
  );
  return oturum;
}

function islemYap<T>(i: Istek, is: (t: Islem) => Promise<T>): Promise<T> {
  return i.servis.vtGerek().islem(is);
}

export const personelRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/personel',
    erisim: 'acik',
    // the login screen's own read: the till starts with it, and login waits for its answer
    oncelikli: true,
    isle: async (i): Promise<Personel[]> => {
      // Without an aktif condition closed members are listed as well. Creation time fixes the
      // order, and the name settles ties.
      const r = await i.servis.vtGerek().sorgu(`${PERSONEL_SECIMI} ORDER BY p.olusturma, p.ad`);
      return r.map(personelKaydi);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/giris',
    erisim: 'acik',
    oncelikli: true,
    govdeSiniri: 4096,
    isle: async (i): Promise<GirisYaniti> => {
      // a PIN alone opens a session only at this machine or a till it knows; waiters log in as devices
      if (!i.yerel && (await i.uyduKasa()) === null) await onaysizCihazReddi(i);
      const bulunan = await pinleBul(i, nesne(i.govde).pin);
      // The PIN has been checked by now. The transaction covers the session row and its audit
      // entry, so no session exists without a record of the login.
      const oturum = await i.servis.vtGerek().islem(async (t) => {
        const o = await oturumAc(t, bulunan.id);
        await denetimYaz(t, bulunan.id, 'giris', 'personel', bulunan.id);
        return o;
      });
      return { ...bulunan, oturum };
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/giris',
    erisim: 'personel',
    isle: async (i) => {
      const kisi = await i.personel();
      await islemYap(i, async (t) => {
        // Removes the session this request came with, found by its digest. The member's sessions
        // on other devices go on.
        await t.sorgu('DELETE FROM oturum WHERE ozet = $1', [kisi.oturumOzeti]);
        await denetimYaz(t, kisi.id, 'cikis', 'personel', kisi.id);
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/oturum/ayar',
    erisim: 'personel',
    isle: async (i): Promise<OturumAyari> => ({ bostaDakika: await bostaDakikaOku(i.servis.vtGerek()) }),
  },
  {
    yontem: 'PUT',
    yol: '/api/oturum/ayar',
    erisim: 'ayar.personel',
    isle: async (i): Promise<OturumAyari> => {
      const bostaDakika = tamSayi(nesne(i.govde), 'bostaDakika', { enAz: OTURUM_BOSTA_EN_AZ, enCok: OTURUM_BOSTA_EN_COK });
      const kisi = await i.personel();
      return islemYap(i, async (t) => {
        await ayarYaz(t, 'oturum', { bostaDakika });
        await denetimYaz(t, kisi.id, 'oturumAyar', 'ayar', 'oturum', `${bostaDakika} dk`);
        return { bostaDakika };
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/personel',
    erisim: 'ayar.personel',
    isle: async (i): Promise<Personel> => {
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enCok: 40 });
      const rol = metin(g, 'rol', { enCok: 40 });
      const pin = yeniPinDenetle(g.pin);
      const kisi = await i.personel();
      // Goes through the counted check before anything is written. The second check inside the
      // transaction is not counted; it just catches a PIN taken in between.
      await pinBosOlmali(i, pin, null, kisi.id);
      // Also proves that the role exists, so the insert below can use its code as it stands.
      await rolVerebilirOlmali(i.servis.vtGerek(), kisi, rol);
      return islemYap(i, async (t) => {
        const ozet = pinOzeti(i.servis.pinAnahtari, pin);
        // a twin made meanwhile by another request
        if (await pinCakisirMi(t, i.servis.pinAnahtari, pin, null)) throw cakisma(PIN_KULLANILAMAZ);
        const id = randomUUID();
        await t.sorgu('INSERT INTO personel (id, ad, rol_kod, pin_ozet) VALUES ($1, $2, $3, $4)', [id, ad, rol, ozet]);
        await denetimYaz(t, kisi.id, 'personelEkle', 'personel', id, `${ad} (${rol})`);
        t.olay('yetki', id);
        return personelBul(t, id);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/personel/:id',
    erisim: 'ayar.personel',
    isle: async (i): Promise<Personel> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      // For these three fields null means "not sent". The update relies on it: COALESCE keeps the
      // old value for null but takes false for aktif.
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 40 }) : null;
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : null;
      const rol = varMi(g, 'rol') ? metin(g, 'rol', { enCok: 40 }) : null;
      if (ad === null && aktif === null && rol === null) throw gecersiz(DEGISIKLIK_YOK);
      const eski = await personelBul(i.servis.vtGerek(), id);
      // only an owner changes an owner, in any field
      if (eski.rol === SAHIP_ROLU && kisi.rol !== SAHIP_ROLU) throw new IstekHatasi(403, YETKI_YOK);
      // A field sent with its present value is no change. A form that sends all fields back after
      // a rename thus meets no rights check and no PIN question.
      const rolDegisir = rol !== null && rol !== eski.rol;
      const aktifDegisir = aktif !== null && aktif !== eski.aktif;
      // Applies to closing and reopening alike, since both decide who can log in.
      if (aktifDegisir) ustundeOlmali(kisi, eski);
      if (rolDegisir) await rolVerebilirOlmali(i.servis.vtGerek(), kisi, rol);
      // Asked early so that a change bound to fail is refused before the actor's PIN is checked.
      // The transaction asks again, because another owner may have been closed meanwhile.
      if (eski.rol === SAHIP_ROLU && eski.aktif && (aktif === false || rolDegisir)) await sahipKalmali(i.servis.vtGerek(), id);
      // a change of rights, or of who may log in, is confirmed with the actor's own PIN
      if (rolDegisir || aktifDegisir) await kendiPinDenetle(i.servis, i, kisi, g.pin);
      return islemYap(i, async (t) => {
        // True when an active owner is closed or given another role. It is false for a mere
        // rename, and for an owner who is already closed, since neither lowers the number of
        // active owners.
        const sahipGider = eski.rol === SAHIP_ROLU && eski.aktif && (aktif === false || rolDegisir);
        if (sahipGider) await sahipKalmali(t, id);
        await t.sorgu(
          `UPDATE personel SET ad = COALESCE($2, ad), aktif = COALESCE($3, aktif), rol_kod = COALESCE($4, rol_kod) WHERE id = $1`,
          [id, ad, aktif, rolDegisir ? rol : null],
        );
        // Closing a member ends all their sessions in the same transaction, so an open till or
        // device does not keep working under their name.
        if (aktif === false) await t.sorgu('DELETE FROM oturum WHERE personel_id = $1', [id]);
        // Lists what differs from the old record: a role change together with closing gives "rol:
        // kasiyer → depocu, aktif: false". If nothing differs the text is empty.
        const detay = [ad && ad !== eski.ad ? `ad: ${ad}` : '', rolDegisir ? `rol: ${eski.rol} → ${rol}` : '', aktif !== null && aktif !== eski.aktif ? `aktif: ${aktif}` : '']
          .filter(Boolean)
          .join(', ');
        await denetimYaz(t, kisi.id, 'personelGuncelle', 'personel', id, detay);
        t.olay('yetki', id);
        return personelBul(t, id);
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/personel/:id/pin',
    erisim: 'personel',
    govdeSiniri: 4096,
    isle: async (i) => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      const yeni = yeniPinDenetle(g.yeniPin, 'Yeni PIN');
      // Members replace their own PIN by giving the old one as eskiPin. For someone else the field
      // is pin, and it holds the actor's PIN.
      if (id === kisi.id) {
        await kendiPinDenetle(i.servis, i, kisi, g.eskiPin);
      } else {
        // The route admits every staff member so that they can change their own PIN. The
        // permission for changing others' is therefore checked here.
        if (!kisi.izinler.includes('ayar.personel')) throw new IstekHatasi(403, YETKI_YOK);
        ustundeOlmali(kisi, await personelBul(i.servis.vtGerek(), id));
        // another member's new PIN is a way into their rights: the actor confirms it with their own
        await kendiPinDenetle(i.servis, i, kisi, g.pin);
      }
      // The member's own id is left out, so their present PIN does not clash with the new one.
      await pinBosOlmali(i, yeni, id, kisi.id);
      await islemYap(i, async (t) => {
        // the member's role may have changed meanwhile
        if (id !== kisi.id) ustundeOlmali(kisi, await personelBul(t, id));
        const ozet = pinOzeti(i.servis.pinAnahtari, yeni);
        // The earlier check ran outside this transaction, so another request may have taken the
        // PIN since. Both refusals use the same text.
        if (await pinCakisirMi(t, i.servis.pinAnahtari, yeni, id)) throw cakisma(PIN_KULLANILAMAZ);
        await t.sorgu('UPDATE personel SET pin_ozet = $2 WHERE id = $1', [id, ozet]);
        await denetimYaz(t, kisi.id, 'pinDegistir', 'personel', id);
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/personel/:id',
    erisim: 'ayar.personel',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      const once = await personelBul(i.servis.vtGerek(), id);
      ustundeOlmali(kisi, once);
      if (once.rol === SAHIP_ROLU && once.aktif) await sahipKalmali(i.servis.vtGerek(), id);
      // A closed member has no access left to take away, so no PIN is asked. A DELETE may come
      // without a body; undefined is then handed on as the PIN instead of being read as an object.
      if (once.aktif) await kendiPinDenetle(i.servis, i, kisi, i.govde === undefined ? undefined : nesne(i.govde).pin);
      await islemYap(i, async (t) => {
        // Read again because role and state may have changed while the PIN was checked; the rights
        // and last-owner checks then work on the fresh record.
        const hedef = await personelBul(t, id);
        ustundeOlmali(kisi, hedef);
        if (hedef.rol === SAHIP_ROLU && hedef.aktif) await sahipKalmali(t, id);
        // The row stays and is marked closed, so entries that refer to the member still find it.
        await t.sorgu('UPDATE personel SET aktif = false WHERE id = $1', [id]);
        await t.sorgu('DELETE FROM oturum WHERE personel_id = $1', [id]);
        await denetimYaz(t, kisi.id, 'personelPasiflestir', 'personel', id);
        t.olay('yetki', id);
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/rol',
    erisim: 'personel',
    isle: async (i): Promise<Rol[]> => (await i.servis.vtGerek().sorgu(`${ROL_SECIMI} ORDER BY r.sira, r.ad`)).map(rolKaydi),
  },
  {
    yontem: 'POST',
    yol: '/api/rol',
    erisim: 'ayar.rol',
    isle: async (i): Promise<Rol> => {
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enAz: 2, enCok: 32 });
      const izinler = izinListesi(g);
      const kisi = await i.personel();
      // All permissions of a new role are new, so the actor must hold the whole list. When a role
      // is edited, just the added ones count.
      verebilirOlmali(kisi, izinler);
      return islemYap(i, async (t) => {
        await rolAdiBos(t, ad, null);
        const kodlar = (await t.sorgu<{ kod: string }>('SELECT kod FROM rol')).map((r) => r.kod);
        // The code is made from the name and kept apart from all existing codes. Members refer to
        // their role by this code, and the PATCH route renames without touching it.
        const kod = benzersizKod(ad, kodlar, 'rol');
        const id = randomUUID();
        await t.sorgu(
          `INSERT INTO rol (id, kod, ad, izinler, sira) VALUES ($1, $2, $3, $4, (SELECT COALESCE(max(sira), 0) + 1 FROM rol))`,
          [id, kod, ad, izinler],
        );
        await denetimYaz(t, kisi.id, 'rolEkle', 'rol', id, `${ad}: ${izinler.join(', ')}`);
        t.olay('yetki', id);
        return rolBul(t, id);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/rol/:id',
    erisim: 'ayar.rol',
    isle: async (i): Promise<Rol> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enAz: 2, enCok: 32 }) : null;
      const izinler = varMi(g, 'izinler') ? izinListesi(g) : null;
      if (ad === null && izinler === null) throw gecersiz(DEGISIKLIK_YOK);
      const eski = await rolBul(i.servis.vtGerek(), id);
      if (eski.kod === SAHIP_ROLU) throw cakisma('Sahip rolü değiştirilemez');
      // Joined text is compared, so order matters. Both lists have been through izinleriDuzenle,
      // the stored one in rolKaydi and the sent one in izinListesi.
      const izinDegisir = izinler !== null && izinler.join(',') !== eski.izinler.join(',');
      // Only additions need to be held by the actor. If the role has urun.goruntule and the list
      // adds ayar.rol, ayar.rol alone is tested; permissions already there may stay or be removed.
      if (izinDegisir) verebilirOlmali(kisi, izinler.filter((k) => !eski.izinler.includes(k)));
      // Renaming a role asks for no PIN; changing what its members may do does.
      if (izinDegisir) await kendiPinDenetle(i.servis, i, kisi, g.pin);
      return islemYap(i, async (t) => {
        if (ad !== null) await rolAdiBos(t, ad, id);
        await t.sorgu('UPDATE rol SET ad = COALESCE($2, ad), izinler = COALESCE($3, izinler) WHERE id = $1', [
          id,
          ad,
          izinDegisir ? izinler : null,
        ]);
        await denetimYaz(t, kisi.id, 'rolGuncelle', 'rol', id, izinDegisir ? izinler!.join(', ') : `ad: ${ad ?? eski.ad}`);
        t.olay('yetki', id);
        return rolBul(t, id);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/rol/:id',
    erisim: 'ayar.rol',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await islemYap(i, async (t) => {
        const rol = await rolBul(t, id);
        if (rol.sistem) throw cakisma('Hazır roller silinemez');
        // Members point at the role by its code, so deleting it would leave them without one. The
        // count is read in this same transaction and includes closed members.
        if (rol.personelSayisi > 0) throw cakisma('Bu role bağlı personel var; önce onları başka role taşı');
        await t.sorgu('DELETE FROM rol WHERE id = $1', [id]);
        await denetimYaz(t, kisi.id, 'rolSil', 'rol', id, rol.ad);
        t.olay('yetki', id);
      });
      return undefined;
    },
  },
];
