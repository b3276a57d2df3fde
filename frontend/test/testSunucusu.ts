// A real HTTP server on loopback for the client's tests: each request is
// recorded, and the answer comes from the handler the test gives.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AlinanIstek {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  govde: string;
}

export type Cevaplayici = (istek: AlinanIstek, yanit: ServerResponse) => void;

export interface TestSunucusu {
  adres: string;
  istekler: AlinanIstek[];
  kapat(): Promise<void>;
}

export async function testSunucusuAc(cevapla: Cevaplayici): Promise<TestSunucusu> {
  const istekler: AlinanIstek[] = [];
  const sunucu = createServer((gelen, yanit) => {
    // Chunks are joined before decoding, since a multi-byte character can be split between two of
    // them.
    const parcalar: Buffer[] = [];
    gelen.on('data', (p: Buffer) => parcalar.push(p));
    gelen.on('end', () => {
      const istek: AlinanIstek = {
        method: gelen.method ?? '',
        url: gelen.url ?? '',
        headers: gelen.headers,
        govde: Buffer.concat(parcalar).toString('utf8'),
      };
      // Recorded before the answer is given, so whoever sees the response already finds its
      // request in the list.
      istekler.push(istek);
      cevapla(istek, yanit);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // address() must therefore come after this wait.
  await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
  const { port } = sunucu.address() as AddressInfo;
  return {
    adres: `http://127.0.0.1:${port}`,
    istekler,
    kapat: () =>
      new Promise<void>((tamam) => {
        // close() calls back only when the connections have ended, so a request left unanswered
        // would hold up the end of the test if they were not dropped first.
        sunucu.closeAllConnections();
        sunucu.close(() => tamam());
      }),
  };
}
