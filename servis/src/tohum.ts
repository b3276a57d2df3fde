// What a fresh database holds after its first set-up: the owner role and the owner,
// the other built-in roles, payment types, units, scale flags and default settings.
// Written by the service (not plain SQL) because PIN hashes need the service's key.

import { randomUUID } from 'node:crypto';
import { BIRIMLER, HAZIR_BAYRAKLAR, MERKEZ_VARSAYILAN, TUM_IZINLER, type Firma } from '@rovaderar/core';
import { denetimYaz } from './denetim.js';
import { anahtarIzi, pinOzeti } from './pin.js';
import { SAHIP_ROLU } from './yetki.js';
import type { Sorgulayici } from './vt.js';

export const SAHIP_ADI = 'Sahip';

/**
 * The array order becomes each role's `sira`, 0 to 3. Editing a list here affects only databases
 * that don't yet hold that `kod`, since a stored role is not overwritten. 'mudur' is built by
 * subtraction, so a permission added to TUM_IZINLER goes to it too unless it is excluded here.
 */
const HAZIR_ROLLER: { kod: string; ad: string; izinler: readonly string[] }[] = [
  { kod: SAHIP_ROLU, ad: 'Sahip', izinler: TUM_IZINLER },
  {
    kod: 'mudur',
    ad: 'Müdür',
    izinler: TUM_IZINLER.filter((k) => k !== 'ayar.rol' && k !== 'ayar.veritabani'),
  },
  {
    kod: 'kasiyer',
    ad: 'Kasiyer',
    izinler: ['satis.yap', 'satis.satirSil', 'satis.bekletme', 'masa.kullan', 'odeme.al', 'odeme.acikHesap', 'kasa.cekmeceAc', 'urun.goruntule', 'rapor.gunluk'],
  },
  { kod: 'garson', ad: 'Garson', izinler: ['satis.yap', 'masa.kullan', 'masa.tasi', 'urun.goruntule'] },
];

const HAZIR_ODEME_TURLERI = [
  { kod: 'nakit', ad: 'Nakit' },
  { kod: 'kart', ad: 'Kredi Kartı' },
  { kod: 'veresiye', ad: 'Veresiye' },
];

const TARTILI = new Set(['kg', 'gr']);
/**
 * A code in BIRIMLER with no entry here is stored with the code itself as its name.
 */
const BIRIM_ADLARI: Record<string, string> = {
  adet: 'Adet',
  porsiyon: 'Porsiyon',
  kase: 'Kase',
  dilim: 'Dilim',
  paket: 'Paket',
  kg: 'Kg',
  gr: 'Gr',
  lt: 'Lt',
  cl: 'Cl',
};

export const FIRMA_BOS: Firma = {
  unvan: '',
  kisaAd: '',
  vergiDairesi: '',
  vergiNo: '',
  adres: '',
  telefon: '',
  eposta: '',
  web: '',
  fisBaslik: '',
  fisAlt: '',
};

export const VARSAYILAN_BAYRAKLAR = HAZIR_BAYRAKLAR.filter((b) => b.onek === '27' || b.onek === '28');

/**
 * An existing key keeps its stored value whole: fields later added to a default are not merged
 * into it.
 */
async function ayarVarsayilan(t: Sorgulayici, anahtar: string, deger: unknown): Promise<void> {
  await t.sorgu('INSERT INTO ayar (anahtar, deger) VALUES ($1, $2) ON CONFLICT (anahtar) DO NOTHING', [
    anahtar,
    JSON.stringify(deger),
  ]);
}

/** Idempotent: fills in only what is missing, so it runs at every start. */
export async function tohumla(t: Sorgulayici, anahtar: Buffer, sahipPin: string): Promise<void> {
  // Must be counted before the inserts below, which would make the table non-empty and hide a
  // first set-up.
  const rolSayisi = await t.sorgu<{ n: number }>('SELECT count(*)::int AS n FROM rol');
  const ilkKurulum = rolSayisi[0]!.n === 0;
  let sira = 0;
  for (const r of HAZIR_ROLLER) {
    // `kod` decides whether the role exists; the fresh UUID is dropped on conflict. `sira++` runs
    // even for a skipped row, so a role inserted later still gets its position in the list.
    await t.sorgu(
      `INSERT INTO rol (id, kod, ad, izinler, sistem, sira) VALUES ($1, $2, $3, $4, true, $5) ON CONFLICT (kod) DO NOTHING`,
      [randomUUID(), r.kod, r.ad, [...r.izinler], sira++],
    );
  }
  sira = 0;
  for (const o of HAZIR_ODEME_TURLERI) {
    await t.sorgu(
      `INSERT INTO odeme_turu (id, ad, kod, silinebilir, sira) VALUES ($1, $2, $3, false, $4) ON CONFLICT (kod) DO NOTHING`,
      [randomUUID(), o.ad, o.kod, sira++],
    );
  }
  sira = 0;
  for (const kod of BIRIMLER) {
    await t.sorgu(
      `INSERT INTO birim (id, ad, kod, tartili, silinebilir, sira) VALUES ($1, $2, $3, $4, false, $5) ON CONFLICT (kod) DO NOTHING`,
      [randomUUID(), BIRIM_ADLARI[kod] ?? kod, kod, TARTILI.has(kod), sira++],
    );
  }
  // The insert names no `kod` to conflict on, so the guard is an empty table: one level of any
  // name is enough to skip it.
  const seviye = await t.sorgu('SELECT 1 FROM fiyat_seviye LIMIT 1');
  if (seviye.length === 0) {
    await t.sorgu(`INSERT INTO fiyat_seviye (id, ad, varsayilan, sira) VALUES ($1, 'Varsayılan', true, 0)`, [randomUUID()]);
  }
  await ayarVarsayilan(t, 'bayraklar', VARSAYILAN_BAYRAKLAR);
  await ayarVarsayilan(t, 'masaServisi', { acik: true });
  await ayarVarsayilan(t, 'firma', FIRMA_BOS);
  await ayarVarsayilan(t, 'merkez', MERKEZ_VARSAYILAN);

  const iz = anahtarIzi(anahtar);
  // Active owners come first, then the oldest. An inactive owner still counts, so no second one is
  // added beside it.
  const sahip = await t.sorgu<{ id: string }>(
    `SELECT id FROM personel WHERE rol_kod = $1 ORDER BY aktif DESC, olusturma LIMIT 1`,
    [SAHIP_ROLU],
  );
  if (sahip.length === 0) {
    const id = randomUUID();
    await t.sorgu(`INSERT INTO personel (id, ad, rol_kod, pin_ozet) VALUES ($1, $2, $3, $4)`, [
      id,
      SAHIP_ADI,
      SAHIP_ROLU,
      pinOzeti(anahtar, sahipPin),
    ]);
    // Roles present but no owner gives 'sahipEklendi'; an empty role table at the start gives
    // 'kurulum'.
    await denetimYaz(t, null, ilkKurulum ? 'kurulum' : 'sahipEklendi', 'personel', id, 'İlk kurulum: sahip hesabı açıldı');
  } else {
    // `#>> '{}'` takes the JSON string out as plain text, without its quotes, so it can be
    // compared with `iz`.
    const kayitli = await t.sorgu<{ deger: string }>(`SELECT deger #>> '{}' AS deger FROM ayar WHERE anahtar = 'pinAnahtarIzi'`);
    // With no trace stored yet, nothing is reset; the trace is just recorded below.
    if (kayitli.length > 0 && kayitli[0]!.deger !== iz) {
      // The key file was lost or replaced: every stored PIN is void, so the owner
      // gets the start-up PIN again and sets the others anew.
      await t.sorgu('UPDATE personel SET pin_ozet = $2, aktif = true WHERE id = $1', [sahip[0]!.id, pinOzeti(anahtar, sahipPin)]);
      // Ends everyone's sessions, not only the owner's.
      await t.sorgu('DELETE FROM oturum');
      await denetimYaz(t, null, 'pinSifirlandi', 'personel', sahip[0]!.id, 'PIN anahtarı değişti: sahibin PIN’i başlangıç PIN’ine döndü');
    }
  }
  // Unlike the defaults, this overwrites. It has to follow the comparison: written earlier, it
  // would replace the old trace and a changed key would go unnoticed.
  await t.sorgu(
    `INSERT INTO ayar (anahtar, deger) VALUES ('pinAnahtarIzi', $1) ON CONFLICT (anahtar) DO UPDATE SET deger = EXCLUDED.deger`,
    [JSON.stringify(iz)],
  );
}
