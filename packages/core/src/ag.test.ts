/*
 * Checks which addresses count as private, which adapter the network pages act on, and the status
 * used before one is read. The adapter cases use small made-up cards, and only the chosen name is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { AG_BOS_DURUM, etkinArayuz, yerelIpMi, type AgDurumArayuzu } from './ag.js';

describe('private addresses', () => {
  it.each<[string | null | undefined, boolean]>([
    ['10.0.0.1', true],
    ['192.168.1.10', true],
    ['172.16.0.5', true],
    ['172.31.255.1', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['172.1.0.1', false],
    ['11.0.0.1', false],
    ['192.169.0.1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('yerelIpMi(%j) = %s', (ip, beklenen) => {
    expect(yerelIpMi(ip)).toBe(beklenen);
  });
});

describe('adapter to show', () => {
  const kart = (ad: string, ip: string, etkin: boolean): AgDurumArayuzu => ({
    ad,
    ip,
    etkin,
    maske: '255.255.255.0',
    gecit: '',
    dhcp: true,
  });

  // Having an address comes first and being enabled second: an enabled card with an empty ip loses
  // to a disabled one that has an address. List order decides only among equals.
  it.each<[string, AgDurumArayuzu[], string | null]>([
    ['a later enabled adapter over an earlier disabled one', [kart('a', '10.0.0.2', false), kart('b', '10.0.0.3', true)], 'b'],
    ['an enabled adapter needs an address', [kart('a', '', true), kart('b', '10.0.0.3', false)], 'b'],
    ['the first with an address when none is enabled', [kart('a', '', false), kart('b', '1.2.3.4', false), kart('c', '5.6.7.8', false)], 'b'],
    ['nothing when no adapter has an address', [kart('a', '', true), kart('b', '', false)], null],
    ['nothing for no adapters', [], null],
  ])('%s', (_ad, arayuzler, beklenen) => {
    expect(etkinArayuz({ ...AG_BOS_DURUM, arayuzler })?.ad ?? null).toBe(beklenen);
  });

  it('starts from an empty status on port 7700', () => {
    expect(AG_BOS_DURUM).toEqual({ arayuzler: [], port: 7700, duvarAcik: false, ipSabitle: false });
  });
});
