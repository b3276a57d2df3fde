// Waiter devices and the connected-devices page. A device is known by the digest of a
// secret this service gave it on its first contact, never by an id it reports itself;
// approving the device approves that digest, so only the phone holding the secret logs in.

import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { TerminalGirisYaniti, TerminalListesi, TerminalOturumu, UyduKasa } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { metinDegeri, nesne } from '../dogrula.js';
import { bulunamadi, gecersiz } from '../hata.js';
import { oturumOzeti } from '../pin.js';
import type { Islem } from '../vt.js';
import { OTURUM_BOSTA_SQL } from '../yetki.js';
import type { Rota } from '../yonlendirici.js';
import { uyduKasalari } from './uyduSepet.js';
import { oturumAc, pinleBul } from './personel.js';

export const ONAY_BEKLENIYOR = 'Kasadan onay bekleniyor';
/**
 * The exact form cihazAnahtariUret produces: 32 bytes are 256 bits, at 6 bits a character that
 * makes 43 characters without padding. Change the two together, or devices will be refused with
 * the keys they were given.
 */
const ANAHTAR_BICIMI = /^[A-Za-z0-9_-]{43}$/;
const CIHAZ_AD_EN_COK = 60;
/** The name of a device that sent none; the page may give it a local one. */
const ADSIZ_CIHAZ = 'Garson cihazı';

export function cihazAnahtariUret(): string {
  return randomBytes(32).toString('base64url');
}

/** The public id of the device holding this secret; the secret cannot be read back from it. */
export function terminalCihazKimligi(anahtar: string): string {
  // The fixed prefix keeps this digest apart from any other SHA-256 of the same secret. The 22
  // characters kept carry 132 bits. Changing the prefix or the length gives known devices a new
  // id, and they would have to be approved again.
  return createHash('sha256').update(`rovaderar-terminal\n${anahtar}`).digest('base64url').slice(0, 22);
}

/**
 * Checks only that the value is present and at most 200 long, not that it has the 22-character
 * form: the DELETE route also passes a terminal session's UUID through it.
 */
function cihazId(d: string | undefined): string {
  const m = (d ?? '').trim();
  if (m === '' || m.length > 200) throw gecersiz('Cihaz kimliği geçersiz');
  return m;
}

/**
 * Runs of white space become one space and the name is cut to 60 characters, though up to 200 are
 * accepted. An empty result means no name was sent, which the upsert in the login tests for.
 */
function cihazAdi(deger: unknown): string {
  if (deger === undefined || deger === null) return '';
  return metinDegeri(deger, 'ad', { enCok: 200 }).replace(/\s+/g, ' ').trim().slice(0, CIHAZ_AD_EN_COK);
}

/**
 * An IPv4 client on a dual-stack socket is reported in IPv6 form; dropping the 7-character prefix
 * leaves the plain IPv4 address.
 */
function duzAdres(adres: string): string {
  return adres.startsWith('::ffff:') ? adres.slice(7) : adres;
}

/** Ends the device's logged-in terminals (their sessions go with them). */
async function cihazOturumlariniBitir(t: Islem, id: string): Promise<void> {
  await t.sorgu('DELETE FROM oturum WHERE ozet IN (SELECT oturum_ozet FROM terminal_oturum WHERE cihaz_id = $1)', [id]);
}

export const terminalRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/terminal/giris',
    erisim: 'acik',
    govdeSiniri: 4096,
    // One call serves a first contact, a repeat while waiting and the login after approval. The
    // secret gives the device id, the upsert tells whether that device is approved, and only then
    // is a session opened.
    isle: async (i): Promise<TerminalGirisYaniti> => {
      const g = nesne(i.govde);
      let anahtar: string | undefined;
      // Missing, null and empty all mean a device without a key yet. A malformed key is refused
      // rather than replaced, so a damaged key does not quietly turn into a new device.
      if (g.anahtar !== undefined && g.anahtar !== null && g.anahtar !== '') {
        if (typeof g.anahtar !== 'string' || !ANAHTAR_BICIMI.test(g.anahtar)) throw gecersiz('Cihaz anahtarı geçersiz');
        anahtar = g.anahtar;
      }
      const ad = cihazAdi(g.ad);
      // the PIN first: a device that cannot log in never reaches the approval list
      const personel = await pinleBul(i, g.pin);
      // The new key goes out in this answer, and the device row holds only the id derived from it.
      // A device that loses the key comes back under another id and needs a new approval.
      const yeniAnahtar = anahtar ? undefined : cihazAnahtariUret();
      const id = terminalCihazKimligi(anahtar ?? yeniAnahtar!);
      const ip = duzAdres(i.adres);
      return i.servis.vtGerek().islem(async (t) => {
        // onayli is not among the updated columns, so a repeat contact keeps its approval, and a
        // contact without a name keeps the stored one. In PostgreSQL xmax is 0 on a row just
        // inserted and set on one the conflict branch updated, which is how yeni tells a first
        // contact.
        const r = await t.sorgu(
          `INSERT INTO onayli_cihaz (cihaz_id, ad, ip) VALUES ($1, CASE WHEN $2 = '' THEN $4 ELSE $2 END, $3)
           ON CONFLICT (cihaz_id) DO UPDATE SET ad = CASE WHEN $2 = '' THEN onayli_cihaz.ad ELSE $2 END, ip = $3
           RETURNING onayli, (xmax = 0) AS yeni`,
          [id, ad, ip, ADSIZ_CIHAZ],
        );
        const satir = r[0]!;
        const ek = yeniAnahtar ? { anahtar: yeniAnahtar } : {};
        if (!satir.onayli) {
          // Announced only on first contact, so a waiting device that keeps asking does not raise
          // an event each time.
          if (satir.yeni) t.olay('terminal');
          // Returned, not thrown: an exception would roll back the insert, and the device would
          // never appear for approval.
          return { onayli: false, cihazId: id, ...ek, mesaj: ONAY_BEKLENIYOR };
        }
        const oturum = await oturumAc(t, personel.id);
        const terminalId = randomUUID();
        // Ties the session to the device by the session's digest; the session secret itself goes
        // only into the answer.
        await t.sorgu(
          'INSERT INTO terminal_oturum (id, cihaz_id, oturum_ozet, ip) VALUES ($1, $2, $3, $4)',
          [terminalId, id, oturumOzeti(oturum), ip],
        );
        await denetimYaz(t, personel.id, 'terminalGiris', 'cihaz', id);
        t.olay('terminal');
        return { onayli: true, cihazId: id, ...ek, terminalId, oturum, personel };
      });
    },
  },
  {
    yontem: 'GET',
    yol: '/api/terminal/cihazlar',
    erisim: 'ayar.moduller',
    isle: async (i): Promise<TerminalListesi> => {
      const vt = i.servis.vtGerek();
      // false sorts before true, so devices waiting for approval come first, oldest request on
      // top.
      const r = await vt.sorgu('SELECT * FROM onayli_cihaz ORDER BY onayli, ilk_istek, cihaz_id');
      // Lists live logins only: active staff, with the session used within the idle limit. A
      // device with two live sessions appears twice, and kullanilan counts both.
      const o = await vt.sorgu(
        `SELECT t.id, t.cihaz_id, c.ad, p.ad AS personel_ad, t.ip, t.giris, s.son_kullanim
         FROM terminal_oturum t
         JOIN onayli_cihaz c ON c.cihaz_id = t.cihaz_id
         JOIN oturum s ON s.ozet = t.oturum_ozet
         JOIN personel p ON p.id = s.personel_id
         WHERE p.aktif AND s.son_kullanim > now() - make_interval(mins => ${OTURUM_BOSTA_SQL})
         ORDER BY t.giris, t.id`,
      );
      const cihazlar: TerminalOturumu[] = o.map((s) => ({
        id: s.id,
        cihazId: s.cihaz_id,
        ad: s.ad,
        personelAd: s.personel_ad,
        ip: s.ip,
        giris: s.giris,
        sonGorulme: s.son_kullanim,
      }));
      return {
        cihazlar,
        onayCihazlari: r.map((s) => ({ cihazId: s.cihaz_id, ad: s.ad, ip: s.ip, ilkIstek: s.ilk_istek, onayli: s.onayli })),
        kullanilan: cihazlar.length,
      };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/terminal/cihaz/:cihazId/onay',
    erisim: 'ayar.moduller',
    isle: async (i) => {
      const id = cihazId(i.p.cihazId);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // only a device that asked (or that the host reported) can be approved
        const r = await t.sorgu('UPDATE onayli_cihaz SET onayli = true WHERE cihaz_id = $1 RETURNING cihaz_id', [id]);
        if (r.length === 0) throw bulunamadi('Cihaz bulunamadı');
        await denetimYaz(t, kisi.id, 'cihazOnay', 'cihaz', id);
        t.olay('terminal');
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/terminal/cihaz/:cihazId/ret',
    erisim: 'ayar.moduller',
    isle: async (i) => {
      const id = cihazId(i.p.cihazId);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // The sessions must go before the device row, as they are found through its
        // terminal_oturum rows. If the device turns out not to exist, the throw below undoes this
        // step too.
        await cihazOturumlariniBitir(t, id);
        const r = await t.sorgu('DELETE FROM onayli_cihaz WHERE cihaz_id = $1 RETURNING cihaz_id', [id]);
        if (r.length === 0) throw bulunamadi('Cihaz bulunamadı');
        await denetimYaz(t, kisi.id, 'cihazRet', 'cihaz', id);
        t.olay('terminal');
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/terminal/cihaz/:id',
    erisim: 'ayar.moduller',
    // The id here is a terminal session from the list, not a device. Only that login ends; the
    // device keeps its approval and can log in again with a PIN.
    isle: async (i) => {
      const id = cihazId(i.p.id);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu(
          'DELETE FROM oturum WHERE ozet = (SELECT oturum_ozet FROM terminal_oturum WHERE id = $1) RETURNING ozet',
          [id],
        );
        if (r.length === 0) throw bulunamadi('Bu terminal oturumu yok');
        await denetimYaz(t, kisi.id, 'terminalCikar', 'cihaz', id);
        t.olay('terminal');
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/uydu/kasalar',
    erisim: 'ayar.moduller',
    isle: (i): Promise<UyduKasa[]> => uyduKasalari(i),
  },
];
