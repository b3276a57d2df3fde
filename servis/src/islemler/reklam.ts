// Customer-display advertisements: files kept in ROVADERAR_REKLAM under names the
// service makes, listed at /api/reklam and served at /reklam/{dosya} with ranges.

import { randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { REKLAM_EN_COK_SAYI, REKLAM_TURLERI, reklamBoyutSiniri, reklamSinirMetni, type Reklam } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, bulunamadi, gecersiz } from '../hata.js';
import { bayrakVar, kimlikDegeri, mantik, metin, nesne } from '../dogrula.js';
import { bulunmali } from '../kayit.js';
import type { Satir } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

/**
 * Only the start is anchored, so the length of the whole match marks where the base64 text begins,
 * and group 1 is the media type. A parameter between the type and ";base64," makes the match fail.
 */
const VERI_ADRESI = /^data:([a-z]+\/[a-z0-9.+-]+);base64,/i;
/**
 * The 36 hex digits or hyphens and one fixed extension leave no room for a slash, so a matching
 * name stays directly inside the folder. Both the delete and the serving handler test it before
 * joining a path.
 */
const DOSYA_ADI = /^[0-9a-f-]{36}\.(jpg|png|webp|gif|mp4|webm)$/;
/**
 * REKLAM_TURLERI turned round, extension to media type, so a file is served with its type without
 * reading the database.
 */
const UZANTI_TURU: Record<string, string> = Object.fromEntries(Object.entries(REKLAM_TURLERI).map(([t, u]) => [u, t]));

function kayit(s: Satir): Reklam {
  return { id: s.id, ad: s.ad, dosya: s.dosya, aktif: s.aktif };
}

export const reklamRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/reklam',
    erisim: 'acik',
    isle: async (i): Promise<Reklam[]> => {
      const hepsi = bayrakVar(i.sorgu, 'hepsi');
      // The route is open to everyone; only a request for the full list, inactive entries
      // included, goes through the staff check.
      if (hepsi) await i.personel();
      return (await i.servis.vtGerek().sorgu(`SELECT * FROM reklam ${hepsi ? '' : 'WHERE aktif'} ORDER BY sira, ad`)).map(kayit);
    },
  },
  {
    yontem: 'POST',
    yol: '/api/reklam',
    erisim: 'ayar.gorunum',
    govdeSiniri: 140 * 1024 * 1024,
    isle: async (i): Promise<Reklam> => {
      const g = nesne(i.govde);
      const ad = metin(g, 'ad', { enCok: 120 });
      const veri = typeof g.veri === 'string' ? g.veri : '';
      const m = VERI_ADRESI.exec(veri);
      const tur = m?.[1]?.toLowerCase() ?? '';
      const uzanti = Object.hasOwn(REKLAM_TURLERI, tur) ? REKLAM_TURLERI[tur]! : null;
      if (!m || !uzanti) throw gecersiz('Yalnız JPEG, PNG, WebP, GIF, MP4 ya da WebM dosyası yüklenebilir');
      // Buffer.from does not throw on characters outside base64, so text that decodes to nothing
      // is caught by the length test below. The size limit also applies to decoded bytes: 4,000
      // characters of base64 hold about 3,000 bytes.
      const icerik = Buffer.from(veri.slice(m[0].length), 'base64');
      if (icerik.length === 0) throw gecersiz('Dosya boş');
      if (icerik.length > reklamBoyutSiniri(tur)) throw new IstekHatasi(413, `Dosya en çok ${reklamSinirMetni(tur)} olabilir`);
      const kisi = await i.personel();
      const klasor = i.servis.ortam.reklamKlasoru;
      return i.servis.vtGerek().islem(async (t) => {
        const n = (await t.sorgu<{ n: number }>('SELECT count(*)::int AS n FROM reklam'))[0]!.n;
        if (n >= REKLAM_EN_COK_SAYI) throw gecersiz(`En çok ${REKLAM_EN_COK_SAYI} reklam eklenebilir`);
        const id = randomUUID();
        const dosya = `${id}.${uzanti}`;
        await mkdir(klasor, { recursive: true });
        // The file is written before its row is inserted: a failed write throws here, before a row
        // can name a file that does not exist.
        await writeFile(path.join(klasor, dosya), icerik);
        // A new entry goes to the end of the display order: with places 1, 2 and 5 taken it gets
        // 6, and in an empty table 1.
        const r = await t.sorgu(
          `INSERT INTO reklam (id, ad, dosya, tur, sira) VALUES ($1, $2, $3, $4, (SELECT COALESCE(max(sira), 0) + 1 FROM reklam)) RETURNING *`,
          [id, ad, dosya, tur],
        );
        await denetimYaz(t, kisi.id, 'reklamEkle', 'reklam', id, ad);
        return kayit(r[0]!);
      });
    },
  },
  {
    yontem: 'PATCH',
    yol: '/api/reklam/:id',
    erisim: 'ayar.gorunum',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const aktif = mantik(nesne(i.govde), 'aktif');
      // RETURNING yields no row for an unknown id, and that is how the next line tells a missing
      // entry from a changed one.
      const r = await i.servis.vtGerek().sorgu('UPDATE reklam SET aktif = $2 WHERE id = $1 RETURNING id', [id, aktif]);
      bulunmali(r[0], 'Reklam bulunamadı');
      return undefined;
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/reklam/:id',
    erisim: 'ayar.gorunum',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.id, 'id');
      const kisi = await i.personel();
      const dosya = await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu('DELETE FROM reklam WHERE id = $1 RETURNING dosya, ad', [id]);
        const s = bulunmali(r[0], 'Reklam bulunamadı');
        await denetimYaz(t, kisi.id, 'reklamSil', 'reklam', id, s.ad);
        return s.dosya as string;
      });
      // Runs after the transaction has finished, so a failed delete or audit entry leaves the file
      // in place. An unlink error is ignored because the row is already gone.
      if (DOSYA_ADI.test(dosya)) await unlink(path.join(i.servis.ortam.reklamKlasoru, dosya)).catch(() => {});
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/reklam/:dosya',
    erisim: 'acik',
    kurulumsuz: true,
    isle: async () => undefined,
    isleHam: async (i, yanit) => {
      const dosya = i.p.dosya ?? '';
      if (!DOSYA_ADI.test(dosya)) throw bulunamadi('Dosya bulunamadı');
      const yol = path.join(i.servis.ortam.reklamKlasoru, dosya);
      let boyut: number;
      try {
        boyut = (await stat(yol)).size;
      } catch {
        throw bulunamadi('Dosya bulunamadı');
      }
      const tur = UZANTI_TURU[dosya.slice(dosya.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
      // Takes a single byte range only. A list of ranges or another unit does not match, and the
      // whole file goes out with 200; so does "bytes=-", which matches with both ends empty.
      const aralik = /^bytes=(\d*)-(\d*)$/.exec(String(i.basliklar.range ?? ''));
      let bas = 0;
      let son = boyut - 1;
      let durum = 200;
      if (aralik && (aralik[1] || aralik[2])) {
        // For a file of 1000 bytes, "bytes=200-299" gives 200 to 299, "bytes=900-5000" is cut to
        // 900 to 999, and "bytes=-100" means the last 100 bytes, 900 to 999.
        if (aralik[1]) {
          bas = Number(aralik[1]);
          if (aralik[2]) son = Math.min(son, Number(aralik[2]));
        } else {
          bas = Math.max(0, boyut - Number(aralik[2]));
        }
        // Refuses a start at or past the size, such as 1000 of 1000 bytes, and a reversed range
        // such as 300-200.
        if (bas > son || bas >= boyut) {
          yanit.writeHead(416, { 'Content-Range': `bytes */${boyut}` });
          yanit.end();
          return;
        }
        durum = 206;
      }
      yanit.writeHead(durum, {
        'Content-Type': tur,
        'Content-Length': String(son - bas + 1),
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-cache',
        ...(durum === 206 ? { 'Content-Range': `bytes ${bas}-${son}/${boyut}` } : {}),
      });
      // Both ends are inclusive, as in the length above. The headers have gone out by now, so a
      // read error can only cut the connection; the promise resolves either way and never rejects.
      await new Promise<void>((coz) => {
        const akis = createReadStream(yol, { start: bas, end: son });
        akis.on('error', () => {
          yanit.destroy();
          coz();
        });
        akis.on('end', () => coz());
        akis.pipe(yanit);
      });
    },
  },
];
