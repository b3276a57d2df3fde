/*
 * Checks the rules behind the connected-devices page as plain functions: which address is offered
 * to a waiter's phone, how local names are cleaned and how past times read. The current time is
 * passed in, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AG_BOS_DURUM } from '@rovaderar/core';
import { cihazAdiDegistir, cihazAdlariniTemizle, cihazGorunenAdi, goreliZamanMetni, terminalAdresiBul } from './bagliCihazKurallari';

/**
 * Only ip and etkin differ between the cases; the other fields just complete the adapter's shape.
 */
const arayuz = (ip: string, etkin: boolean) => ({ ad: 'eth0', ip, maske: '', gecit: '', dhcp: true, etkin });

describe('the waiter page address', () => {
  // The order of fallbacks is what matters here. An enabled adapter wins over an earlier disabled
  // one, but one without an IP loses to a disabled one that has it. 172.32 lies just past the
  // private range of 172.16 to 172.31, so it yields no address.
  it.each([
    ['no adapter and a loopback service', { arayuzler: [], port: 0 }, 'http://127.0.0.1:7700', null, 7700],
    ['an enabled adapter and the host port', { arayuzler: [arayuz('10.0.0.9', false), arayuz('192.168.1.20', true)], port: 7700 }, 'http://127.0.0.1:7711', 'http://192.168.1.20:7700/terminal', 7700],
    ['only a disabled adapter', { arayuzler: [arayuz('', true), arayuz('10.0.0.9', false)], port: 0 }, 'http://127.0.0.1:7711', 'http://10.0.0.9:7711/terminal', 7711],
    ['no adapter, a LAN service address', { arayuzler: [], port: 0 }, 'http://172.20.1.4:7702', 'http://172.20.1.4:7702/terminal', 7702],
    ['no adapter, a public service address', { arayuzler: [], port: 0 }, 'http://172.32.1.4', null, 7700],
  ])('%s', (_ad, durum, servis, adres, port) => {
    expect(terminalAdresiBul(durum, servis)).toEqual({ adres, port });
  });

  it('uses the empty status before the host answers', () => {
    expect(terminalAdresiBul(AG_BOS_DURUM, 'http://127.0.0.1:7700').adres).toBeNull();
  });
});

describe('local device names', () => {
  it('stores single blanks, at most 40 characters, and drops a name of spaces', () => {
    const h = cihazAdiDegistir({}, 'c1', '  Bahçe   tableti  ');
    expect(h).toEqual({ c1: 'Bahçe tableti' });
    expect(cihazAdiDegistir(h, 'c2', 'x'.repeat(50)).c2).toHaveLength(40);
    const bos = cihazAdiDegistir(h, 'c1', '   ');
    expect(bos).toEqual({});
    expect(cihazGorunenAdi(bos, 'c1', 'Android')).toBe('Android');
    // Passes only because cihazAdiDegistir returns a copy: h still holds the name that bos has
    // dropped.
    expect(cihazGorunenAdi(h, 'c1', 'Android')).toBe('Bahçe tableti');
  });

  it.each([
    [null, {}],
    [['a'], {}],
    [{ '': 'x', a: 3, b: '  ', c: ' Kasa  önü ' }, { c: 'Kasa önü' }],
  ])('cleans a stored map %j', (deger, beklenen) => {
    expect(cihazAdlariniTemizle(deger)).toEqual(beklenen);
  });
});

describe('relative times', () => {
  // The 12:05 case lies five minutes ahead of this moment and covers a clock that runs behind the
  // sender's.
  const simdi = Date.parse('2027-01-01T12:00:00Z');
  it.each([
    ['2027-01-01T11:59:30Z', 'az önce'],
    ['2027-01-01T12:05:00Z', 'az önce'],
    ['2027-01-01T11:15:00Z', '45 dk önce'],
    ['2027-01-01T09:00:00Z', '3 sa önce'],
    ['2026-12-29T12:00:00Z', '3 gün önce'],
    ['bozuk', '—'],
  ])('%s reads %s', (zaman, metin) => {
    expect(goreliZamanMetni(zaman, simdi)).toBe(metin);
  });
});
