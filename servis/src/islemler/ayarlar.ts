// Company, head office, currencies, scale-label flags and the table-service switch:
// small settings records the shell reads at start-up.

import { bayrakHatasi, BAYRAK_SINIRLARI, MERKEZ_VARSAYILAN, type BayrakTanimi, type Doviz, type Firma, type MerkezAyar } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { DEGISIKLIK_YOK, gecersiz } from '../hata.js';
import { bayrakVar, liste, mantik, metin, metinDegeri, nesne, tamSayiDegeri, varMi } from '../dogrula.js';
import { bulunmali } from '../kayit.js';
import { FIRMA_BOS, VARSAYILAN_BAYRAKLAR } from '../tohum.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { subeOnbelleginiBosalt } from './saglik.js';

/**
 * Sent to the page in place of a stored anahtar. PATCH /api/merkez compares the incoming value
 * with this same string to recognise an unchanged key, so masking and comparing must share the
 * constant.
 */
export const ANAHTAR_MASKESI = '••••••••';

/**
 * Answers the stored value as it is, or varsayilan when the key has no row. It merges nothing and
 * the cast to T is not checked at run time, so callers that need every field spread the defaults
 * underneath the result.
 */
export async function ayarOku<T>(t: Sorgulayici, anahtar: string, varsayilan: T): Promise<T> {
  const r = await t.sorgu('SELECT deger FROM ayar WHERE anahtar = $1', [anahtar]);
  return r[0] ? (r[0].deger as T) : varsayilan;
}

/**
 * The upsert replaces the whole value: a caller that changes one field must read and merge the old
 * record first. Passing the transaction's own t keeps the write and its audit entry together.
 */
export async function ayarYaz(t: Sorgulayici, anahtar: string, deger: unknown): Promise<void> {
  await t.sorgu(
    'INSERT INTO ayar (anahtar, deger) VALUES ($1, $2) ON CONFLICT (anahtar) DO UPDATE SET deger = EXCLUDED.deger',
    [anahtar, JSON.stringify(deger)],
  );
}

/**
 * Longest accepted length for each field. The PATCH handler also loops over these keys, so this is
 * the list of fields it accepts; other body keys are ignored. Record<keyof Firma, number> makes
 * the compiler demand an entry when Firma gains a field.
 */
const FIRMA_SINIRLARI: Record<keyof Firma, number> = {
  unvan: 200,
  kisaAd: 100,
  vergiDairesi: 100,
  vergiNo: 20,
  adres: 400,
  telefon: 40,
  eposta: 120,
  web: 200,
  fisBaslik: 1000,
  fisAlt: 1000,
};

function dovizKaydi(s: Satir): Doviz {
  return { kod: s.kod, ad: s.ad, simge: s.simge, kur: s.kur, sira: s.sira, aktif: s.aktif };
}

/**
 * An empty anahtar stays empty instead of being masked, so the page can tell "no key stored" from
 * "a key is stored".
 */
function merkezMaskeli(m: MerkezAyar): MerkezAyar {
  return { ...m, anahtar: m.anahtar ? ANAHTAR_MASKESI : '' };
}

/**
 * Two to 24 characters: "sube-01" passes, while "x" is too short and "Sube1" fails on its capital
 * letter.
 */
const SUBE_KODU = /^[a-z0-9_-]{2,24}$/;

/**
 * Builds one flag from untrusted input. n is the zero-based index that map passes, so a wrong tip
 * in the first entry is reported as bayraklar[0].tip. An absent araHane becomes 0, and an absent
 * kontrolDenetle or aktif becomes true.
 */
function bayrakOku(d: unknown, n: number): BayrakTanimi {
  const o = nesne(d);
  if (o.tip !== 'agirlik' && o.tip !== 'fiyat') throw gecersiz(`bayraklar[${n}].tip agirlik ya da fiyat olmalı`);
  const b: BayrakTanimi = {
    onek: metin(o, 'onek', { enCok: 3 }),
    ad: varMi(o, 'ad') ? metinDegeri(o.ad, 'ad', { enAz: 0, enCok: 80 }) : '',
    kodHane: tamSayiDegeri(o.kodHane, 'kodHane', { enAz: 0, enCok: 13 }),
    araHane: o.araHane === undefined || o.araHane === null ? 0 : tamSayiDegeri(o.araHane, 'araHane', { enAz: 0, enCok: 13 }),
    degerHane: tamSayiDegeri(o.degerHane, 'degerHane', { enAz: 0, enCok: 13 }),
    tip: o.tip,
    bolen: tamSayiDegeri(o.bolen, 'bolen', { enAz: 1, enCok: 1_000_000 }),
    kontrolDenetle: o.kontrolDenetle === undefined || o.kontrolDenetle === null ? true : mantik(o, 'kontrolDenetle'),
    aktif: varMi(o, 'aktif') ? mantik(o, 'aktif') : true,
  };
  // The ranges above look at one field at a time; this check gets the finished record, with
  // defaults filled in. The text it returns is prefixed with onek to show which flag of the list
  // was refused.
  const h = bayrakHatasi(b);
  if (h) throw gecersiz(`${b.onek}: ${h}`);
  return b;
}

export const ayarRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/firma',
    erisim: 'acik',
    // The defaults go under the stored record, so a field that an older or partial record lacks
    // still appears in the answer.
    isle: async (i): Promise<Firma> => ({ ...FIRMA_BOS, ...(await ayarOku(i.servis.vtGerek(), 'firma', FIRMA_BOS)) }),
  },
  {
    yontem: 'PATCH',
    yol: '/api/firma',
    erisim: 'ayar.firma',
    govdeSiniri: 64 * 1024,
    isle: async (i): Promise<Firma> => {
      const g = nesne(i.govde);
      const degisen: Partial<Firma> = {};
      // A field counts as changed when it is present in the body, even if its value equals the
      // stored one. The minimum length of 0 leaves room for clearing a field.
      for (const [alan, enCok] of Object.entries(FIRMA_SINIRLARI) as [keyof Firma, number][]) {
        if (varMi(g, alan)) degisen[alan] = metinDegeri(g[alan], alan, { enAz: 0, enCok });
      }
      // Catches an empty body as well as one that holds nothing but unknown keys, before a
      // transaction is opened.
      if (Object.keys(degisen).length === 0) throw gecersiz(DEGISIKLIK_YOK);
      const kisi = await i.personel();
      const sonuc = await i.servis.vtGerek().islem(async (t) => {
        // Later spreads win: defaults, then the stored record, then the sent fields. A body with
        // just telefon therefore changes telefon and carries the other fields over, which matters
        // because ayarYaz overwrites the whole record.
        const yeni = { ...FIRMA_BOS, ...(await ayarOku(t, 'firma', FIRMA_BOS)), ...degisen };
        await ayarYaz(t, 'firma', yeni);
        // The audit entry lists the names of the sent fields, not their values.
        await denetimYaz(t, kisi.id, 'firmaYaz', 'ayar', 'firma', Object.keys(degisen).join(', '));
        return yeni;
      });
      // Reached after the transaction has resolved. Emptying the cache earlier would let a reader
      // fill it again with the old values, and a failed write throws past this line.
      subeOnbelleginiBosalt();
      return sonuc;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/merkez',
    erisim: 'ayar.veritabani',
    isle: async (i): Promise<MerkezAyar> => merkezMaskeli({ ...MERKEZ_VARSAYILAN, ...(await ayarOku(i.servis.vtGerek(), 'merkez', MERKEZ_VARSAYILAN)) }),
  },
  {
    yontem: 'PATCH',
    yol: '/api/merkez',
    erisim: 'ayar.veritabani',
    isle: async (i): Promise<MerkezAyar> => {
      const g = nesne(i.govde);
      // Checks presence, not difference: a body that holds just the masked anahtar gets through
      // and writes the record back unchanged.
      if (!['adres', 'subeKodu', 'subeAd', 'anahtar', 'esitleme'].some((a) => varMi(g, a))) throw gecersiz(DEGISIKLIK_YOK);
      const kisi = await i.personel();
      const sonuc = await i.servis.vtGerek().islem(async (t) => {
        const eski: MerkezAyar = { ...MERKEZ_VARSAYILAN, ...(await ayarOku(t, 'merkez', MERKEZ_VARSAYILAN)) };
        const yeni: MerkezAyar = { ...eski };
        if (varMi(g, 'adres')) yeni.adres = metinDegeri(g.adres, 'adres', { enAz: 0, enCok: 300 });
        // Length is limited here; the pattern is tested further down, on the merged record.
        if (varMi(g, 'subeKodu')) yeni.subeKodu = metinDegeri(g.subeKodu, 'subeKodu', { enAz: 0, enCok: 24 });
        if (varMi(g, 'subeAd')) yeni.subeAd = metinDegeri(g.subeAd, 'subeAd', { enAz: 0, enCok: 100 });
        // the page sends back the mask it was shown: that keeps the stored key
        if (varMi(g, 'anahtar') && g.anahtar !== ANAHTAR_MASKESI) yeni.anahtar = metinDegeri(g.anahtar, 'anahtar', { enAz: 0, enCok: 300 });
        if (varMi(g, 'esitleme')) yeni.esitleme = mantik(g, 'esitleme');
        // This check and the two after it look at the merged record, not the body. Sending
        // esitleme true alone works when the other three values are already stored, and clearing
        // adres is refused while esitleme stays on. With esitleme off, an empty adres or subeKodu
        // is accepted. They stand before ayarYaz, so a refusal writes nothing.
        if (yeni.adres && !/^https?:\/\/[^\s]+$/i.test(yeni.adres)) throw gecersiz('Merkez adresi http:// ya da https:// ile başlamalı');
        if (yeni.subeKodu && !SUBE_KODU.test(yeni.subeKodu)) throw gecersiz('Şube kodu 2-24 karakter; küçük harf, rakam, - ve _ olmalı');
        if (yeni.esitleme && !(yeni.adres && yeni.subeKodu && yeni.anahtar)) throw gecersiz('Eşitleme için adres, şube kodu ve anahtar gerekli');
        await ayarYaz(t, 'merkez', yeni);
        // The detail text carries address and branch code; the key is left out of the audit
        // record.
        await denetimYaz(t, kisi.id, 'merkezYaz', 'ayar', 'merkez', `${yeni.adres} ${yeni.subeKodu}`);
        return merkezMaskeli(yeni);
      });
      subeOnbelleginiBosalt();
      return sonuc;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/doviz',
    erisim: 'personel',
    isle: async (i): Promise<Doviz[]> => {
      const tumu = bayrakVar(i.sorgu, 'tumu');
      // The query text varies between two fixed fragments, chosen by whether tumu is set. kod
      // settles the order of currencies that share a sira.
      return (await i.servis.vtGerek().sorgu(`SELECT * FROM doviz ${tumu ? '' : 'WHERE aktif'} ORDER BY sira, kod`)).map(dovizKaydi);
    },
  },
  {
    yontem: 'PUT',
    yol: '/api/doviz/:kod',
    erisim: 'ayar.firma',
    isle: async (i): Promise<Doviz> => {
      const kod = i.p.kod ?? '';
      // A missing path value has become an empty string by now and fails this pattern too.
      if (!/^[A-Z]{3}$/.test(kod)) throw gecersiz('Döviz kodu üç büyük harf olmalı');
      const g = nesne(i.govde);
      // In this and the next four values null means "not sent". The COALESCE calls below replace
      // only null, so a sent sira of 0, an aktif of false or an empty simge is still stored.
      const ad = varMi(g, 'ad') ? metin(g, 'ad', { enCok: 40 }) : null;
      const simge = varMi(g, 'simge') ? metinDegeri(g.simge, 'simge', { enAz: 0, enCok: 4 }) : null;
      const kur = varMi(g, 'kur') ? tamSayiDegeri(g.kur, 'kur', { enAz: 1, enCok: 100_000_000 }) : null;
      const sira = varMi(g, 'sira') ? tamSayiDegeri(g.sira, 'sira', { enAz: 0, enCok: 100_000 }) : null;
      const aktif = varMi(g, 'aktif') ? mantik(g, 'aktif') : null;
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        // Decides between insert and update. The lock on an existing row is held until the
        // transaction ends, so a second edit of the same currency waits for this one.
        const var_ = (await t.sorgu('SELECT * FROM doviz WHERE kod = $1 FOR UPDATE', [kod]))[0];
        let r: Satir[];
        if (!var_) {
          // ad and kur have no fallback in the insert below, whereas simge, sira and aktif do.
          if (ad === null || kur === null) throw gecersiz('Yeni döviz için ad ve kur gerekli');
          // Without a sent sira the currency goes to the end: a highest sira of 4 gives 5, and an
          // empty table gives 0 + 1 = 1.
          r = await t.sorgu(
            `INSERT INTO doviz (kod, ad, simge, kur, sira, aktif) VALUES ($1, $2, $3, $4, COALESCE($5, (SELECT COALESCE(max(sira), 0) + 1 FROM doviz)), COALESCE($6, true)) RETURNING *`,
            [kod, ad, simge ?? '', kur, sira, aktif],
          );
        } else {
          r = await t.sorgu(
            `UPDATE doviz SET ad = COALESCE($2, ad), simge = COALESCE($3, simge), kur = COALESCE($4, kur), sira = COALESCE($5, sira), aktif = COALESCE($6, aktif) WHERE kod = $1 RETURNING *`,
            [kod, ad, simge, kur, sira, aktif],
          );
        }
        // The rate is the one value written to the audit detail; a change to other fields alone
        // leaves the detail empty.
        await denetimYaz(t, kisi.id, 'dovizKaydet', 'doviz', kod, kur !== null ? `kur ${kur}` : '');
        return dovizKaydi(r[0]!);
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/doviz/:kod',
    erisim: 'ayar.firma',
    isle: async (i) => {
      const kod = i.p.kod ?? '';
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu('DELETE FROM doviz WHERE kod = $1 RETURNING kod', [kod]);
        // No returned row means there is no such currency. Checking before denetimYaz keeps a
        // deletion that removed nothing out of the audit.
        bulunmali(r[0], 'Döviz bulunamadı');
        await denetimYaz(t, kisi.id, 'dovizSil', 'doviz', kod);
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/bayrak',
    erisim: 'acik',
    // read as the login screen opens, as the other reads of the till's start
    oncelikli: true,
    // ayarOku hands back its fallback itself, so a copy is passed to keep the shared default array
    // out of the caller's hands. A stored empty list is returned as empty, not replaced by the
    // defaults.
    isle: async (i): Promise<BayrakTanimi[]> => ayarOku(i.servis.vtGerek(), 'bayraklar', [...VARSAYILAN_BAYRAKLAR]),
  },
  {
    yontem: 'PUT',
    yol: '/api/bayrak',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<BayrakTanimi[]> => {
      // map gives bayrakOku the index as its second argument, which its error text uses. The list
      // sent here replaces the stored one completely, so a flag left out is dropped.
      const l = liste(nesne(i.govde), 'bayraklar', BAYRAK_SINIRLARI.enCokBayrak).map(bayrakOku);
      const onekler = l.map((b) => b.onek);
      // A Set drops repeats: the prefixes 27, 28, 27 give size 2 against length 3 and are refused.
      // Passive flags count as well.
      if (new Set(onekler).size !== onekler.length) throw gecersiz('Aynı önek iki bayrakta olamaz');
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        await ayarYaz(t, 'bayraklar', l);
        await denetimYaz(t, kisi.id, 'bayraklarYaz', 'ayar', 'bayraklar', onekler.join(', '));
        t.olay('katalog');
        return l;
      });
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/bayrak',
    erisim: 'urun.duzenle',
    isle: async (i): Promise<BayrakTanimi[]> => {
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        // The defaults are stored as a row rather than the row being deleted, so a later change of
        // the constant does not reach a database that was reset.
        await ayarYaz(t, 'bayraklar', VARSAYILAN_BAYRAKLAR);
        await denetimYaz(t, kisi.id, 'bayraklarSifirla', 'ayar', 'bayraklar');
        t.olay('katalog');
        return [...VARSAYILAN_BAYRAKLAR];
      });
    },
  },
  {
    yontem: 'GET',
    yol: '/api/masa/servis',
    erisim: 'acik',
    oncelikli: true,
    isle: async (i) => {
      const vt = i.servis.vtGerek();
      const { acik } = await ayarOku(vt, 'masaServisi', { acik: true });
      // Only a stored false means closed. With no row, or a record without acik, table service
      // counts as open.
      return { acik: acik !== false, acikMasa: await acikMasaSayisi(vt) };
    },
  },
  {
    yontem: 'PUT',
    yol: '/api/masa/servis',
    erisim: 'ayar.masa',
    isle: async (i) => {
      const acik = mantik(nesne(i.govde), 'acik');
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        await ayarYaz(t, 'masaServisi', { acik });
        await denetimYaz(t, kisi.id, 'masaServisi', 'ayar', 'masaServisi', acik ? 'açık' : 'kapalı');
        t.olay('masa');
        return { acik };
      });
    },
  },
];

/** Occupied tables, once bills exist in this database. */
async function acikMasaSayisi(vt: Sorgulayici): Promise<number> {
  // to_regclass yields null for a table that does not exist instead of raising an error, so a
  // database without adisyon answers 0 here and the count below, which would fail, is not run.
  const r = await vt.sorgu(`SELECT to_regclass('adisyon')::text AS var`);
  if (!r[0]?.var) return 0;
  // Two open bills on one table count once, and bills without a table are left out. count returns
  // a bigint, which a driver may deliver as text; the cast to int keeps n a number.
  const n = await vt.sorgu(`SELECT count(DISTINCT masa_id)::int AS n FROM adisyon WHERE durum = 'acik' AND masa_id IS NOT NULL`);
  return n[0]?.n ?? 0;
}
