// Cancel reasons offered when a line is cancelled. Lines keep the reason's text, so
// renaming or deleting a reason leaves past cancellations as they were.

import { adAnahtari } from '@rovaderar/core';
import { randomUUID } from 'node:crypto';
import type { IptalSebebi } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { cakisma, gecersiz } from '../hata.js';
import { bayrakVar, kimlikDegeri, mantik, metin, nesne, varMi } from '../dogrula.js';
import { bulunmali } from '../kayit.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

/**
 * Shared by adding and renaming, so both take names of up to 60 characters.
 */
const AD_SINIRI = { enCok: 60 };

function kayit(s: Satir): IptalSebebi {
  return { id: s.id, ad: s.ad, aktif: s.aktif, sira: s.sira };
}

/**
 * Compares by adAnahtari in code, so names that differ only in case or spacing clash, with closed
 * reasons too. A rename passes its own id as haric, so a reason never clashes with itself. Adding
 * passes null: IS DISTINCT FROM then keeps every row, where <> would match none.
 */
async function adBosOlmali(t: Sorgulayici, ad: string, haric: string | null): Promise<void> {
  const r = await t.sorgu<{ ad: string }>('SELECT ad FROM iptal_sebebi WHERE id IS DISTINCT FROM $1', [haric]);
  if (r.some((x) => adAnahtari(x.ad) === adAnahtari(ad))) throw cakisma('Bu adda bir iptal sebebi var');
}

export const iptalSebebiRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/iptal-sebebi',
    erisim: 'personel',
    isle: async (i): Promise<IptalSebebi[]> => {
      const hepsi = bayrakVar(i.sorgu, 'hepsi');
      const r = await i.servis.vtGerek().sorgu(`SELECT * FROM iptal_sebebi ${hepsi ? '' : 'WHERE aktif'} ORDER BY sira, ad`);
      return r.map(kayit);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/iptal-sebebi',
    erisim: 'ayar.veritabani',
    isle: async (i): Promise<IptalSebebi> => {
      const ad = metin(nesne(i.govde), 'ad', AD_SINIRI);
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        // Held until the transaction ends. Without it, two adds at once could both pass the name
        // check and take the same sira. Plain reads are not blocked.
        await t.sorgu('LOCK TABLE iptal_sebebi IN SHARE ROW EXCLUSIVE MODE');
        await adBosOlmali(t, ad, null);
        // New reasons go last: the first in an empty table gets 0 + 1 = 1, and after a highest
        // sira of 7 the next gets 8.
        const r = await t.sorgu(
          `INSERT INTO iptal_sebebi (id, ad, sira) VALUES ($1, $2, (SELECT COALESCE(max(sira), 0) + 1 FROM iptal_sebebi)) RETURNING *`,
          [randomUUID(), ad],
        );
        // Written through t, so the new reason and its audit record are kept or rolled back
        // together.
        await denetimYaz(t, kisi.id, 'iptalSebebiEkle', 'iptalSebebi', r[0]!.id, ad);
        return kayit(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/iptal-sebebi/:id',
    erisim: 'ayar.veritabani',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const g = nesne(i.govde);
      // Null stands for "not sent", and COALESCE in the update then keeps the stored value. A sent
      // false is not null, so closing a reason goes through.
      const ad = varMi(g, 'ad') ? metin(g, 'ad', AD_SINIRI) : null;
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : null;
      if (ad === null && aktif === null) throw gecersiz('ad ya da aktif gönderilmeli');
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // Runs before the row is looked for, so a taken name is answered with a conflict even when
        // the id is unknown.
        if (ad !== null) await adBosOlmali(t, ad, id);
        const r = await t.sorgu('UPDATE iptal_sebebi SET ad = COALESCE($2, ad), aktif = COALESCE($3, aktif) WHERE id = $1 RETURNING *', [id, ad, aktif]);
        // An unknown id updates no row; this throws before the audit record is written.
        const s = bulunmali(r[0], 'İptal sebebi bulunamadı');
        await denetimYaz(t, kisi.id, 'iptalSebebiGuncelle', 'iptalSebebi', id, ad !== null ? `ad: ${s.ad}` : `aktif: ${s.aktif}`);
      });
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/iptal-sebebi/:id',
    erisim: 'ayar.veritabani',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        // RETURNING hands back the name for the audit record, as the row can no longer be read
        // afterwards.
        const r = await t.sorgu('DELETE FROM iptal_sebebi WHERE id = $1 RETURNING ad', [id]);
        const s = bulunmali(r[0], 'İptal sebebi bulunamadı');
        await denetimYaz(t, kisi.id, 'iptalSebebiSil', 'iptalSebebi', id, s.ad);
      });
      return undefined;
    },
  },
];
