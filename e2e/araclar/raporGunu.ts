import pg from 'pg';
import type { TestServisi as BirimServisi } from '../../servis/test/yardimci.js';
import { ayrintiGunuKur, raporGunuKur, type RaporFiksturu } from '../../servis/src/islemler/raporFikstur.js';
import type { TestServisi } from './servis.js';

// The report tests' fixture day, made on a running service by the same steps the
// service's own report tests take: its calls go over HTTP, its moves of moments
// straight to the database server behind the service.

export { ERTESI, FIKSTUR_GUNU, ONCEKI_GUN } from '../../servis/src/islemler/raporFikstur.js';

export interface RaporGunu extends RaporFiksturu {
  salon: string;
  masa1: string;
  masa2: string;
}

export async function raporGunuHazirla(servis: TestServisi): Promise<RaporGunu> {
  const vt = new pg.Client({ host: '127.0.0.1', port: servis.vtPort, user: 'postgres', database: 'rovaderar' });
  await vt.connect();
  try {
    const t = {
      taban: servis.taban,
      sahip: await servis.giris(),
      giris: (pin?: string) => servis.giris(pin),
      istek: async (yontem: string, yol: string, govde?: unknown, s: { kimlik?: { id: string; oturum: string } | null; basliklar?: Record<string, string> } = {}) => {
        const basliklar: Record<string, string> = { 'Content-Type': 'application/json', ...s.basliklar };
        if (s.kimlik) {
          basliklar['X-Personel'] = s.kimlik.id;
          basliklar['X-Oturum'] = s.kimlik.oturum;
        }
        const y = await fetch(servis.taban + yol, { method: yontem, headers: basliklar, body: govde === undefined ? undefined : JSON.stringify(govde) });
        const metin = await y.text();
        return { durum: y.status, govde: metin ? JSON.parse(metin) : null, basliklar: {} };
      },
      calisan: { servis: { vtGerek: () => ({ sorgu: async (sql: string, p: unknown[] = []) => (await vt.query(sql, p)).rows }) } },
    } as unknown as BirimServisi;
    const f = await raporGunuKur(t);
    return { ...f, ...(await ayrintiGunuKur(t, f)) };
  } finally {
    await vt.end();
  }
}
