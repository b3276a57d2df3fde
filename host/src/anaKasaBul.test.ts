import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NetworkInterfaceInfo } from 'node:os';
import { adaylar, anaKasaAra, kesifPortu, type Arayuzler } from './anaKasaBul.js';
import { bosPort, sahteSunucu, type SahteSunucu } from '../test/ag.js';

function ipv4(address: string, internal = false): NetworkInterfaceInfo {
  return { address, family: 'IPv4', internal, netmask: '255.0.0.0', mac: '00:00:00:00:00:00', cidr: null };
}

describe('candidates of the scan', () => {
  it('scans each network once, in adapter order, leaving out own and loopback addresses', () => {
    const arayuzler: Arayuzler = {
      lo: [ipv4('127.0.0.1', true)],
      eth0: [ipv4('192.168.1.20'), { ...ipv4('fe80::1'), family: 'IPv6', scopeid: 0 }],
      wlan0: [ipv4('192.168.1.21'), ipv4('10.0.5.3')],
    };
    const liste = adaylar(arayuzler, 7700);
    expect(liste).toHaveLength(253 + 253 - 1);
    expect(liste[0]).toBe('http://192.168.1.1:7700');
    expect(liste).not.toContain('http://192.168.1.20:7700');
    expect(liste).not.toContain('http://192.168.1.21:7700');
    expect(liste.indexOf('http://192.168.1.254:7700')).toBeLessThan(liste.indexOf('http://10.0.5.1:7700'));
    expect(liste.at(-1)).toBe('http://10.0.5.254:7700');
    expect(liste.some((a) => a.startsWith('http://127.'))).toBe(false);
  });

  it('scans nothing without an IPv4 address', () => {
    expect(adaylar({ lo: [ipv4('127.0.0.1', true)] }, 7700)).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:7800', 7800],
    ['http://127.0.0.1', 7700],
    ['https://kasa', 7700],
    ['bozuk', 7700],
  ])('port of %s is %i', (adres, port) => expect(kesifPortu(adres)).toBe(port));
});

describe('scan over real sockets on loopback', () => {
  let port: number;
  const sunucular: SahteSunucu[] = [];
  let kendisi: SahteSunucu;

  beforeAll(async () => {
    port = await bosPort();
    const saglik = (govde: object) => (_i: unknown, y: import('node:http').ServerResponse) =>
      y.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(govde));
    sunucular.push(await sahteSunucu(saglik({ durum: 'calisiyor', sube: 'Merkez', kurulumGerek: 'true' }), '127.0.0.9', port));
    sunucular.push(await sahteSunucu(saglik({ durum: 'bakimda', sube: 'X' }), '127.0.0.12', port));
    sunucular.push(await sahteSunucu((_i, y) => y.writeHead(500).end('{"durum":"calisiyor"}'), '127.0.0.13', port));
    sunucular.push(await sahteSunucu((_i, y) => y.end('metin'), '127.0.0.14', port));
    sunucular.push(await sahteSunucu(saglik({ durum: 'calisiyor', kurulumGerek: true }), '127.0.1.40', port));
    // Answers like a main till but is this machine: never probed.
    kendisi = await sahteSunucu(saglik({ durum: 'calisiyor', sube: 'Kendi' }), '127.0.0.2', port);
    sunucular.push(kendisi);
  });
  afterAll(async () => {
    for (const s of sunucular) await s.kapat();
  });

  it('lists only main tills, network after network, in candidate order', async () => {
    const bulunan = await anaKasaAra({
      servisAdresi: `http://127.0.0.1:${port}`,
      arayuzler: { sanal0: [ipv4('127.0.0.2')], sanal1: [ipv4('127.0.1.3')] },
    });
    expect(bulunan).toEqual([
      { adres: `http://127.0.0.9:${port}`, ip: '127.0.0.9', sube: 'Merkez', kurulumGerek: false },
      { adres: `http://127.0.1.40:${port}`, ip: '127.0.1.40', sube: '', kurulumGerek: true },
    ]);
    expect(kendisi.istekler).toEqual([]);
  }, 30000);
});
