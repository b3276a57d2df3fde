// Migration runner: servis/migrations/NNN_name.sql applied once each, in name order,
// each in its own transaction, recorded in the table goc.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Veritabani } from './vt.js';

export const GOC_KLASORU_VARSAYILAN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');

const DOSYA = /^(\d{3,})_[a-z0-9_]+\.sql$/;

export async function gocDosyalari(klasor: string): Promise<string[]> {
  const adlar = await readdir(klasor);
  return adlar.filter((a) => DOSYA.test(a)).sort();
}

/** True once the database has been set up (at least one migration recorded). */
export async function kuruluMu(vt: Veritabani): Promise<boolean> {
  const r = await vt.sorgu<{ var: string | null }>(`SELECT to_regclass('goc')::text AS var`);
  if (!r[0]?.var) return false;
  const s = await vt.sorgu<{ n: number }>('SELECT count(*)::int AS n FROM goc');
  return (s[0]?.n ?? 0) > 0;
}

/** Applies what is pending and answers how many files were applied. */
export async function gocUygula(vt: Veritabani, klasor = GOC_KLASORU_VARSAYILAN): Promise<number> {
  await vt.sorgu(`CREATE TABLE IF NOT EXISTS goc (ad text PRIMARY KEY, uygulama timestamptz NOT NULL DEFAULT now())`);
  const dosyalar = await gocDosyalari(klasor);
  let sayi = 0;
  for (const ad of dosyalar) {
    const sql = await readFile(path.join(klasor, ad), 'utf8');
    const uygulandi = await vt.islem(async (t) => {
      // Locks the record table so two starting services never apply one file twice.
      await t.sorgu('LOCK TABLE goc IN EXCLUSIVE MODE');
      const var_ = await t.sorgu('SELECT 1 FROM goc WHERE ad = $1', [ad]);
      if (var_.length > 0) return false;
      await t.sorgu(sql);
      await t.sorgu('INSERT INTO goc (ad) VALUES ($1)', [ad]);
      return true;
    });
    if (uygulandi) sayi++;
  }
  return sayi;
}
