// Units and price levels. Built-in units stay; a unit that products use is only made
// passive. Both announce "katalog": the sales screen reads weighed units from it.

import { adAnahtari } from '@rovaderar/core';
import { randomUUID } from 'node:crypto';
import type { Birim, FiyatSeviyesi } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { cakisma, gecersiz } from '../hata.js';
import { bayrakVar, kimlikDegeri, kimlikListesi, mantik, metin, nesne, varMi } from '../dogrula.js';
import { benzersizKod, bulunmali, silVeyaPasifle, siraYaz } from '../kayit.js';
import type { Islem, Satir } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';

function birimKaydi(s: Satir): Birim {
  return { id: s.id, ad: s.ad, kod: s.kod, tartili: s.tartili, aktif: s.aktif, sira: s.sira, silinebilir: s.silinebilir };
}

function seviyeKaydi(s: Satir): FiyatSeviyesi {
  return { id: s.id, ad: s.ad, varsayilan: s.varsayilan, aktif: s.aktif, sira: s.sira };
}

/**
 * Runs a change and its "katalog" announcement in one transaction. When is throws, the event line
 * is not reached, so a refused change announces nothing. The callback must use the t it is given
 * for its queries to belong to that transaction.
 */
function yaz<T>(i: Istek, is: (t: Islem) => Promise<T>): Promise<T> {
  return i.servis.vtGerek().islem(async (t) => {
    const s = await is(t);
    t.olay('katalog');
    return s;
  });
}

/**
 * Names are compared through adAnahtari in code, over passive units as well. IS DISTINCT FROM
 * treats null as an ordinary value: with haric null every unit is compared, where a plain <> would
 * match no row. With an id, the unit itself is skipped, so it can be saved again under its own
 * name.
 */
async function birimAdiBos(t: Islem, ad: string, haric: string | null): Promise<void> {
  const r = await t.sorgu('SELECT id, ad FROM birim WHERE id IS DISTINCT FROM $1', [haric]);
  if (r.some((b) => adAnahtari(b.ad) === adAnahtari(ad))) throw cakisma('Bu adda bir birim var');
}

export const birimRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/birim',
    erisim: 'personel',
    isle: async (i): Promise<Birim[]> => {
      const hepsi = bayrakVar(i.sorgu, 'hepsi');
      // Passive units are hidden unless hepsi is set; ad orders units that share a sira.
      return (await i.servis.vtGerek().sorgu(`SELECT * FROM birim ${hepsi ? '' : 'WHERE aktif'} ORDER BY sira, ad`)).map(birimKaydi);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/birim',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<Birim> => {
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enCok: 24 });
      const tartili = varMi(g, 'tartili') ? mantik(g, 'tartili') : false;
      const kisi = await i.personel();
      return yaz(i, async (t) => {
        await birimAdiBos(t, ad, null);
        // Codes of passive units are included, so that benzersizKod sees each code already in use.
        const kodlar = (await t.sorgu<{ kod: string }>('SELECT kod FROM birim')).map((b) => b.kod);
        const id = randomUUID();
        // A new unit goes last: a highest sira of 7 gives 8, an empty table gives 1. aktif and
        // silinebilir are not set here, and RETURNING * brings back what the table filled in for
        // them.
        const r = await t.sorgu(
          `INSERT INTO birim (id, ad, kod, tartili, sira) VALUES ($1, $2, $3, $4, (SELECT COALESCE(max(sira), 0) + 1 FROM birim)) RETURNING *`,
          [id, ad, benzersizKod(ad, kodlar, 'birim'), tartili],
        );
        await denetimYaz(t, kisi.id, 'birimEkle', 'birim', id, ad);
        return birimKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/birim/:id',
    erisim: 'urun.duzenle',
    isle: async (i) => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      // Null stands for "not sent" in these three values and makes COALESCE keep the column. A
      // sent false is not null, so tartili and aktif can be switched off.
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 24 }) : null;
      const tartili = varMi(g, 'tartili') ? mantik(g, 'tartili') : null;
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : null;
      // Without this stop, an update that changes nothing would still announce "katalog".
      if (ad === null && tartili === null && aktif === null) throw gecersiz('Değiştirilecek alan yok');
      await yaz(i, async (t) => {
        // Passing the unit's own id keeps it from clashing with itself when just the case of its
        // name changes.
        if (ad !== null) await birimAdiBos(t, ad, id);
        // kod is not among the updated columns: a renamed unit keeps the code it was created with.
        const r = await t.sorgu(
          'UPDATE birim SET ad = COALESCE($2, ad), tartili = COALESCE($3, tartili), aktif = COALESCE($4, aktif) WHERE id = $1 RETURNING id',
          [id, ad, tartili, aktif],
        );
        // Checked inside the transaction callback, so an unknown id ends the call before the event
        // is raised.
        bulunmali(r[0], 'Birim bulunamadı');
      });
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/birim/sirala',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<Birim[]> => {
      const idler = kimlikListesi(nesne(i.govde), 'idler', 1000);
      return yaz(i, async (t) => {
        await siraYaz(t, 'birim', idler);
        // Answers passive units too, unlike the plain GET, which leaves them out by default.
        return (await t.sorgu('SELECT * FROM birim ORDER BY sira, ad')).map(birimKaydi);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/birim/:id',
    erisim: 'urun.duzenle',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      await yaz(i, async (t) => {
        // Read before the deletion because silinebilir decides whether it may go ahead, and
        // because ad is needed for the audit entry when the row is already gone.
        const b = bulunmali((await t.sorgu('SELECT * FROM birim WHERE id = $1', [id]))[0], 'Birim bulunamadı');
        if (!b.silinebilir) throw cakisma('Hazır birimler silinemez');
        // The result tells which of the two happened, and the audit action is chosen from it:
        // birimSil for a deleted unit, birimPasiflestir for one that was kept as passive.
        const silindi = await silVeyaPasifle(t, 'birim', id);
        await denetimYaz(t, kisi.id, silindi ? 'birimSil' : 'birimPasiflestir', 'birim', id, b.ad);
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/fiyat-seviye',
    erisim: 'personel',
    isle: async (i): Promise<FiyatSeviyesi[]> => {
      const tumu = bayrakVar(i.sorgu, 'tumu');
      return (await i.servis.vtGerek().sorgu(`SELECT * FROM fiyat_seviye ${tumu ? '' : 'WHERE aktif'} ORDER BY sira, ad`)).map(seviyeKaydi);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/fiyat-seviye',
    erisim: 'urun.fiyatDuzenle',
    isle: async (i): Promise<FiyatSeviyesi> => {
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enCok: 40 });
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : true;
      return yaz(i, async (t) => {
        // varsayilan is not part of the insert, so its value in the answer is what the table
        // itself supplies.
        const r = await t.sorgu(
          `INSERT INTO fiyat_seviye (id, ad, aktif, sira) VALUES ($1, $2, $3, (SELECT COALESCE(max(sira), 0) + 1 FROM fiyat_seviye)) RETURNING *`,
          [randomUUID(), ad, aktif],
        );
        return seviyeKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/fiyat-seviye/:id',
    erisim: 'urun.fiyatDuzenle',
    isle: async (i): Promise<FiyatSeviyesi> => {
      const g = nesne(i.govde);
      const id = kimlikDegeri(i.p.id, 'id');
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 40 }) : null;
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : null;
      if (ad === null && aktif === null) throw gecersiz('Değiştirilecek alan yok');
      return yaz(i, async (t) => {
        // The same null rule as for units: a field that was not sent keeps its column. varsayilan
        // cannot be changed through this route.
        const r = await t.sorgu('UPDATE fiyat_seviye SET ad = COALESCE($2, ad), aktif = COALESCE($3, aktif) WHERE id = $1 RETURNING *', [id, ad, aktif]);
        return seviyeKaydi(bulunmali(r[0], 'Fiyat seviyesi bulunamadı'));
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/fiyat-seviye/:id',
    erisim: 'urun.fiyatDuzenle',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      await yaz(i, async (t) => {
        const s = bulunmali((await t.sorgu('SELECT * FROM fiyat_seviye WHERE id = $1', [id]))[0], 'Fiyat seviyesi bulunamadı');
        // The default level is refused before the delete. Reading the row first also gives an
        // unknown id its own answer. Unlike units, a level is removed outright, with no passive
        // fallback.
        if (s.varsayilan) throw cakisma('Varsayılan fiyat seviyesi silinemez');
        await t.sorgu('DELETE FROM fiyat_seviye WHERE id = $1', [id]);
      });
      return undefined;
    },
  },
];
