// What keeps the console's SQL to the shop's data: a database role that is no superuser and
// may only read staff, roles, sessions, the PIN brake, the audit and the known satellites; statements that would
// leave the console's transaction or change its limit are refused before they run.

import { createHash, createHmac, pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Sorgulayici, Veritabani } from '../vt.js';

export const KORUNAN_TABLOLAR = ['personel', 'rol', 'oturum', 'terminal_oturum', 'pin_fren', 'denetim', 'uydu_kasa'] as const;

export const ISLEM_DENETIMI_YASAK =
  'Konsolda işlem denetimi (BEGIN, COMMIT, ROLLBACK…) ve SET/RESET cümleleri çalıştırılamaz; her sorgu kendi işleminde, süre sınırıyla çalışır';
export const AYAR_DEGISTIRME_YASAK = 'Konsolda set_config ile oturum ayarı değiştirilemez';
export const GOMULU_YASAK = 'Gömülü veritabanında konsoldan rol değiştiren ya da metinden SQL çalıştıran cümleler kullanılamaz';
export const korunanTabloMetni = (tablo: string) => `Bu tablo konsoldan yalnızca okunabilir: ${tablo}`;

const YASAK_BASLAR = new Set(['begin', 'start', 'commit', 'end', 'rollback', 'abort', 'savepoint', 'release', 'prepare', 'set', 'reset', 'discard']);

/** Each statement's code with strings, quoted names and comments blanked out. */
export function cumleleriAyir(sql: string): string[] {
  const cumleler: string[] = [];
  let kod = '';
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i]!;
    const s = sql[i + 1];
    if (c === '-' && s === '-') {
      while (i < n && sql[i] !== '\n') i++;
      kod += ' ';
    } else if (c === '/' && s === '*') {
      let derinlik = 1;
      i += 2;
      while (i < n && derinlik > 0) {
        if (sql[i] === '/' && sql[i + 1] === '*') (derinlik++, (i += 2));
        else if (sql[i] === '*' && sql[i + 1] === '/') (derinlik--, (i += 2));
        else i++;
      }
      kod += ' ';
    } else if (c === "'") {
      // E'…' strings take backslash escapes
      const kacisli = /[eE]$/.test(kod) && !/[A-Za-z0-9_$][eE]$/.test(kod);
      i++;
      while (i < n) {
        if (kacisli && sql[i] === '\\') i += 2;
        else if (sql[i] === "'" && sql[i + 1] === "'") i += 2;
        else if (sql[i] === "'") break;
        else i++;
      }
      i++;
      kod += ' ';
    } else if (c === '"') {
      i++;
      while (i < n) {
        if (sql[i] === '"' && sql[i + 1] === '"') i += 2;
        else if (sql[i] === '"') break;
        else i++;
      }
      i++;
      kod += ' x ';
    } else if (c === '$' && !/[A-Za-z0-9_]$/.test(kod)) {
      const m = /^\$([A-Za-z_][A-Za-z0-9_]*)?\$/.exec(sql.slice(i));
      if (m) {
        const son = sql.indexOf(m[0], i + m[0].length);
        i = son === -1 ? n : son + m[0].length;
        kod += ' ';
      } else {
        kod += c;
        i++;
      }
    } else if (c === ';') {
      cumleler.push(kod);
      kod = '';
      i++;
    } else {
      kod += c;
      i++;
    }
  }
  cumleler.push(kod);
  return cumleler.map((k) => k.trim().toLowerCase()).filter((k) => k !== '');
}

/** The Turkish reason the text may not run in the console, or null. */
export function konsolMetniDenetle(sql: string, gomulu: boolean): string | null {
  const cumleler = cumleleriAyir(sql);
  for (const k of cumleler) {
    const ilk = /^[(\s]*([a-z_]+)/.exec(k)?.[1] ?? '';
    if (YASAK_BASLAR.has(ilk)) return ISLEM_DENETIMI_YASAK;
    if (/\bset_config\b/.test(k)) return AYAR_DEGISTIRME_YASAK;
  }
  if (gomulu) {
    // One session serves every till and its user is the superuser: nothing may switch the
    // console's role back, not even from text run as SQL.
    const ham = sql.toLowerCase();
    if (/\b(role|session_authorization|set_config)\b/.test(ham)) return GOMULU_YASAK;
    for (const k of cumleler) {
      if (/^[(\s]*do\b/.test(k) || /\bexecute\b/.test(k) || /\bcreate\s+(or\s+replace\s+)?(function|procedure)\b/.test(k)) return GOMULU_YASAK;
      if (/\b(query_to_xml|query_to_xml_and_xmlschema|query_to_xmlschema|cursor_to_xml)\b/.test(k)) return GOMULU_YASAK;
    }
  }
  return null;
}

/** The console's role, one per database on a shared server. */
export function konsolRolAdi(veritabani: string): string {
  return `rovaderar_konsol_${createHash('sha256').update(veritabani).digest('hex').slice(0, 10)}`;
}

/** A SCRAM-SHA-256 verifier, so the password itself never reaches the server's statement log. */
export function scramDogrulayici(sifre: string): string {
  const tuz = randomBytes(16);
  const tuzlu = pbkdf2Sync(sifre, tuz, 4096, 32, 'sha256');
  const istemci = createHmac('sha256', tuzlu).update('Client Key').digest();
  const sakli = createHash('sha256').update(istemci).digest();
  const sunucu = createHmac('sha256', tuzlu).update('Server Key').digest();
  return `SCRAM-SHA-256$4096:${tuz.toString('base64')}$${sakli.toString('base64')}:${sunucu.toString('base64')}`;
}

const gomululer = new WeakMap<Veritabani, boolean>();

/** Whether the database is the embedded server, where one session serves every client. */
export async function gomuluMu(vt: Veritabani): Promise<boolean> {
  const bilinen = gomululer.get(vt);
  if (bilinen !== undefined) return bilinen;
  const r = await vt.sorgu<{ v: string }>('SELECT version() AS v');
  const gomulu = /pglite/i.test(r[0]?.v ?? '');
  gomululer.set(vt, gomulu);
  return gomulu;
}

async function varOlanKorunanlar(vt: Sorgulayici): Promise<string[]> {
  const r = await vt.sorgu<{ ad: string }>(
    `SELECT t AS ad FROM unnest($1::text[]) t WHERE to_regclass('public.' || quote_ident(t)) IS NOT NULL`,
    [[...KORUNAN_TABLOLAR]],
  );
  return r.map((x) => x.ad);
}

const q = (ad: string) => '"' + ad.replace(/"/g, '""') + '"';

/**
 * Makes the role (a login with the password given on a real server, none on the embedded
 * one) and gives it the shop's tables: every table to read, all but the guarded ones to change.
 */
export async function konsolRoluHazirla(vt: Veritabani, ad: string, sifre: string | null): Promise<void> {
  const korunan = await varOlanKorunanlar(vt);
  const giris = sifre === null ? 'NOLOGIN' : `LOGIN PASSWORD '${scramDogrulayici(sifre)}'`;
  await vt.islem(async (t) => {
    const var_ = await t.sorgu('SELECT 1 FROM pg_roles WHERE rolname = $1', [ad]);
    const nitelik = `NOSUPERUSER NOCREATEDB NOCREATEROLE NOREPLICATION NOBYPASSRLS ${giris}`;
    await t.sorgu(var_.length ? `ALTER ROLE ${q(ad)} ${nitelik}` : `CREATE ROLE ${q(ad)} ${nitelik}`);
    await t.sorgu(`GRANT CONNECT ON DATABASE ${q(vt.ayar.veritabani)} TO ${q(ad)}`).catch(() => undefined);
    await t.sorgu(`GRANT USAGE ON SCHEMA public TO ${q(ad)}`);
    await t.sorgu(`GRANT SELECT, INSERT, UPDATE, DELETE ON ALL TABLES IN SCHEMA public TO ${q(ad)}`);
    await t.sorgu(`GRANT USAGE, SELECT, UPDATE ON ALL SEQUENCES IN SCHEMA public TO ${q(ad)}`);
    if (korunan.length) await t.sorgu(`REVOKE INSERT, UPDATE, DELETE, TRUNCATE ON ${korunan.map(q).join(', ')} FROM ${q(ad)}`);
  });
}

/** A fingerprint of every guarded table, to see that a statement left them as they were. */
export async function korunanIzi(vt: Sorgulayici): Promise<Map<string, string>> {
  const iz = new Map<string, string>();
  for (const ad of await varOlanKorunanlar(vt)) {
    const r = await vt.sorgu<{ n: string; h: string }>(
      `SELECT count(*)::text AS n, COALESCE(sum(('x' || substr(md5(t::text), 1, 15))::bit(60)::bigint), 0)::text AS h FROM public.${q(ad)} t`,
    );
    iz.set(ad, `${r[0]!.n}:${r[0]!.h}`);
  }
  return iz;
}

/** The guarded table named in a permission refusal, if any. */
export function korunanRet(mesaj: string): string | null {
  const m = /permission denied for (?:table|relation) "?([a-z_]+)"?/i.exec(mesaj);
  return m && (KORUNAN_TABLOLAR as readonly string[]).includes(m[1]!) ? m[1]! : null;
}
