// One request to a service on loopback for probes and harnesses: JSON in and out, never
// throwing. A transport failure or a time-out answers status 0, as a lost answer looks to a till.

import http from 'node:http';

export interface Yanit {
  durum: number;
  govde: any;
}

export function istek(port: number, yontem: string, yol: string, govde?: unknown, basliklar: Record<string, string> = {}, sinirMs = 15_000): Promise<Yanit> {
  const veri = govde === undefined ? undefined : JSON.stringify(govde);
  return new Promise((coz) => {
    const r = http.request(
      {
        host: '127.0.0.1',
        port,
        path: yol,
        method: yontem,
        agent: false,
        timeout: sinirMs,
        headers: { 'Content-Type': 'application/json', ...(veri ? { 'Content-Length': String(Buffer.byteLength(veri)) } : {}), ...basliklar },
      },
      (y) => {
        const p: Buffer[] = [];
        y.on('data', (x: Buffer) => p.push(x));
        y.on('end', () => {
          let g: unknown = null;
          try {
            g = p.length ? JSON.parse(Buffer.concat(p).toString()) : null;
          } catch {
            g = null;
          }
          coz({ durum: y.statusCode ?? 0, govde: g });
        });
        y.on('error', () => coz({ durum: 0, govde: null }));
      },
    );
    r.on('timeout', () => r.destroy(new Error('zaman aşımı')));
    r.on('error', () => coz({ durum: 0, govde: null }));
    r.end(veri);
  });
}
