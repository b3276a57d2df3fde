// A stand-in of the vendor server on loopback: announcements signed with a key made for the
// test, the read reports, and the owner panel's day summaries, each answer switchable.
import { generateKeyPairSync, sign } from 'node:crypto';
import { duyuruImzaliMetin } from '@rovaderar/core';
import { sahteSunucu, type SahteSunucu } from './ag.js';

export interface SaticiSunucusu extends SahteSunucu {
  /** Base64 of the raw 32-byte public key the answers are signed with. */
  acikAnahtar: string;
  /** The next announcement answer: its members besides `imza`, and how to spoil it. */
  duyuruYaniti: { govde: Record<string, unknown>; bozma?: (y: Record<string, unknown>) => Record<string, unknown> };
  /** Status answered to the n-th summary post (1-based); 200 otherwise. */
  panelDurumu: (n: number) => number;
  ozetler: Record<string, unknown>[];
}

export function imzala(govde: Record<string, unknown>, ozel: ReturnType<typeof generateKeyPairSync>['privateKey']): string {
  return sign(null, Buffer.from(duyuruImzaliMetin(govde), 'utf8'), ozel).toString('base64');
}

export async function saticiSunucusuAc(): Promise<SaticiSunucusu> {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const acikAnahtar = publicKey.export({ format: 'der', type: 'spki' }).subarray(12).toString('base64');
  const s: Partial<SaticiSunucusu> = {
    acikAnahtar,
    duyuruYaniti: { govde: { duyurular: [] } },
    panelDurumu: () => 200,
    ozetler: [],
  };
  let o: SaticiSunucusu | null = null;
  const sunucu = await sahteSunucu((istek, yanit, govde) => {
    const d = o!;
    const json = (durum: number, d: unknown) => {
      yanit.writeHead(durum, { 'Content-Type': 'application/json' });
      yanit.end(JSON.stringify(d));
    };
    if (istek.url === '/api/lisans/duyurular') {
      const { govde: g, bozma } = d.duyuruYaniti;
      const imzali = { ...g, imza: imzala(g, privateKey) };
      json(200, bozma ? bozma(imzali) : imzali);
    } else if (istek.url === '/api/lisans/duyuru-okundu') {
      json(200, {});
    } else if (istek.url === '/api/noxa/ozet') {
      d.ozetler.push(JSON.parse(govde));
      json(d.panelDurumu(d.ozetler.length), {});
    } else {
      json(404, {});
    }
  });
  o = Object.assign(sunucu, s) as SaticiSunucusu;
  return o;
}
