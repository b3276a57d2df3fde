// The sale path run once as the service starts, writing nothing: the one-call sale
// steps are asked with a session that does not exist, so each refuses at its first
// check, and the reads a scan makes look for what no product holds. The first scan
// after a login then finds the engine's functions compiled, its tables' descriptions
// loaded and, on the embedded server, the sale path's own connections open. Its steps
// are nobody's sale: they queue as any other work, so the login screen's first requests
// (sent while the service starts) do not wait behind them.

import { randomUUID } from 'node:crypto';
import { PARA_EN_COK } from './dogrula.js';
import { BARKODLU_URUN_SQL } from './islemler/katalog.js';
import { BARKODLA_SATIR_SQL } from './islemler/satirEkleTek.js';
import { oncelikliCalis } from './oncelik.js';
import { ONCELIKLI_BAGLANTI, type Veritabani } from './vt.js';
import { OTURUM_BOSTA_VARSAYILAN, oturumCoz } from './yetki.js';

/** What each step answered: a one-call step's refusal, 'yok' for a read that found nothing; the sale 'geri' (taken back) or 'urunYok'. */
export type IsinmaSonucu = Record<string, string>;

function ret(e: unknown): string {
  const x = e as { code?: string; message?: string; durum?: number };
  if (x?.code === 'RV001') return x.message ?? 'RV001';
  if (typeof x?.durum === 'number') return String(x.durum);
  return `hata: ${x?.message ?? String(e)}`;
}

export async function satisYolunuIsit(vt: Veritabani, kasaNo: number): Promise<IsinmaSonucu> {
  const sonuc = await (async () => {
    const sonuc: IsinmaSonucu = {};
    const adim = async (ad: string, f: () => Promise<unknown>) => {
      try {
        await f();
        sonuc[ad] = 'yok';
      } catch (e) {
        sonuc[ad] = ret(e);
      }
    };
    await vt.ping();
    const personel = randomUUID();
    const oturum = randomUUID();
    await adim('oturum', () => oturumCoz(vt, { 'x-personel': personel, 'x-oturum': oturum }));
    await adim('barkod', async () => {
      if ((await vt.sorgu(BARKODLU_URUN_SQL, [''])).length > 0) throw new Error('boş barkodlu ürün');
    });
    await adim('adisyonAc', () =>
      vt.sorgu('SELECT kod, deger, masa FROM adisyon_ac_tek($1::int, $2, $3, $4, $5, $6, $7, $8, $9::int)', [
        kasaNo,
        'hizli',
        null,
        randomUUID(),
        personel,
        oturum,
        null,
        null,
        OTURUM_BOSTA_VARSAYILAN,
      ]),
    );
    await adim('ilkSatirlaAc', () =>
      vt.sorgu(
        `SELECT kod, deger, masa FROM adisyon_ac_satirla_tek($1::int, $2, $3, $4, $5, $6, $7, $8, $9::int,
           $10, $11::numeric, $12, $13::numeric, $14::bigint, $15, $16::text[])`,
        [kasaNo, 'hizli', null, randomUUID(), personel, oturum, null, null, OTURUM_BOSTA_VARSAYILAN, randomUUID(), 1, randomUUID(), 1, 1, null, []],
      ),
    );
    await adim('satirEkle', () =>
      vt.sorgu(
        'SELECT kod, deger FROM satir_ekle_tek($1, $2, $3::numeric, $4, $5, $6, $7, $8, $9::numeric, $10::bigint, $11::int, $12, $13::text[])',
        [randomUUID(), randomUUID(), 1, randomUUID(), personel, oturum, null, null, 1, 1, OTURUM_BOSTA_VARSAYILAN, null, []],
      ),
    );
    await adim('barkodla', () =>
      vt.sorgu(BARKODLA_SATIR_SQL, ['', null, kasaNo, 'hizli', null, randomUUID(), randomUUID(), personel, oturum, null, null, OTURUM_BOSTA_VARSAYILAN, 1, 1]),
    );
    try {
      sonuc.satis = await satisiDeneVeGeriAl(vt, kasaNo);
    } catch (e) {
      sonuc.satis = ret(e);
    }
    return sonuc;
  })();
  // as many of the sale path's own connections are opened as a till's sale requests use at once
  await oncelikliCalis(() => Promise.all(Array.from({ length: ONCELIKLI_BAGLANTI }, () => vt.sorgu('SELECT 1'))));
  return sonuc;
}

const GERI_AL = new Error('ısınma geri alınır');

/** A code of an active product the till asks nothing about: one a scan would sell. */
const SATILIR_KOD_SQL = `SELECT b.barkod FROM urun_barkod b JOIN urun u ON u.id = b.urun_id
  WHERE u.aktif AND NOT COALESCE(u.elle_fiyat, false)
    AND NOT EXISTS (SELECT 1 FROM urun_varyant v WHERE v.urun_id = u.id) AND NOT EXISTS (SELECT 1 FROM urun_ekstra e WHERE e.urun_id = u.id)
  LIMIT 1`;

/**
 * A scan's sale run to its end and taken back: a bill opened with its line, then the
 * same code added into it, by a member and a session that exist only inside the
 * transaction, which is rolled back. The statements a refusal at the first check never
 * reaches (the line, the totals, the answer, the key) are then planned before the first
 * real scan. With no product to sell there is nothing to run.
 */
async function satisiDeneVeGeriAl(vt: Veritabani, kasaNo: number): Promise<'geri' | 'urunYok'> {
  const kod = (await vt.sorgu<{ barkod: string }>(SATILIR_KOD_SQL))[0]?.barkod;
  if (kod === undefined) return 'urunYok';
  try {
    await vt.islem(async (t) => {
      const personel = randomUUID();
      const oturum = randomUUID();
      await t.sorgu(`INSERT INTO personel (id, ad, rol_kod, pin_ozet) VALUES ($1, 'ısınma', 'sahip', $2)`, [personel, randomUUID()]);
      await t.sorgu('INSERT INTO oturum (ozet, personel_id) VALUES ($1, $2)', [oturum, personel]);
      const satis = (adisyon: string | null) =>
        t.sorgu<{ kod: string; deger: string }>(BARKODLA_SATIR_SQL, [
          kod, adisyon, kasaNo, 'hizli', null, randomUUID(), randomUUID(), personel, oturum, randomUUID(), 'ısınma', OTURUM_BOSTA_VARSAYILAN, 1000, PARA_EN_COK,
        ]);
      const acilis = (await satis(null))[0];
      if (acilis?.kod === 'tamam') await satis((JSON.parse(acilis.deger) as { id: string }).id);
      throw GERI_AL;
    });
  } catch (e) {
    if (e !== GERI_AL) throw e;
  }
  return 'geri';
}
