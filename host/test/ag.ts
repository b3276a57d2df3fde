/*
 * Loopback helpers for tests: one finds an unused port number, the other runs an HTTP server that
 * gathers each request body, records it with its path, and then hands the request to the test's
 * callback.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A port that was free a moment ago. */
export function bosPort(host = '127.0.0.1'): Promise<number> {
  return new Promise((coz, reddet) => {
    const s = createServer();
    s.once('error', reddet);
    // Port 0 lets the system choose a free port, which is read back once the socket listens.
    s.listen(0, host, () => {
      const { port } = s.address() as AddressInfo;
      // Resolved after the close, so the caller can bind the number itself.
      s.close(() => coz(port));
    });
  });
}

export interface SahteSunucu {
  adres: string;
  port: number;
  istekler: { yol: string; govde: string }[];
  kapat(): Promise<void>;
}

/** An HTTP server on loopback answering through `isle`. */
export function sahteSunucu(
  isle: (istek: IncomingMessage, yanit: ServerResponse, govde: string) => void,
  host = '127.0.0.1',
  port = 0,
): Promise<SahteSunucu> {
  const istekler: SahteSunucu['istekler'] = [];
  const s = createServer((istek, yanit) => {
    let govde = '';
    istek.on('data', (p) => (govde += p));
    istek.on('end', () => {
      istekler.push({ yol: istek.url ?? '', govde });
      isle(istek, yanit, govde);
    });
  });
  return new Promise((coz, reddet) => {
    s.once('error', reddet);
    s.listen(port, host, () => {
      const p = (s.address() as AddressInfo).port;
      coz({
        adres: `http://${host}:${p}`,
        port: p,
        istekler,
        kapat: () => new Promise((r) => {
          // Idle keep-alive sockets would otherwise hold back the close callback.
          s.closeAllConnections();
          s.close(() => r());
        }),
      });
    });
  });
}
