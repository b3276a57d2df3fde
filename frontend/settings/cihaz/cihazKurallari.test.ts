/*
 * Checks the settings rules as plain functions: each test passes in a list or a record and
 * compares what comes back. Scale definitions come first, then number parsing, then the device
 * record with its POS brands, addresses and printers, and last the customer display address and
 * item names. The tests share no state; where steps build on each other, the result of one call is
 * the input of the next.
 */
import { describe, expect, it } from 'vitest';
import { modelDegistir, sayiAl, tanimEkle, tanimSil, varsayilanYap } from './cihazKurallari';

describe('scale definitions on the page', () => {
  it('the first one added is Cas ER Plus and the default; a second is not the default', () => {
    const bir = tanimEkle([], 't1');
    expect(bir).toEqual([expect.objectContaining({ id: 't1', ad: 'Cas ER Plus', modelKod: 'cas-er', varsayilan: true })]);
    expect(tanimEkle(bir, 't2')[1]).toMatchObject({ ad: 'Cas ER Plus', varsayilan: false });
  });

  // The first definition still carries its model's own name, so that name follows the new model.
  // 'Tezgah' differs from it and stays, while the protocol and line values are replaced in both
  // cases.
  it('a model change keeps a name the user gave, and renames one that was the model\'s', () => {
    const [t] = tanimEkle([], 't1');
    expect(modelDegistir({ ...t!, ad: 'Tezgah' }, 'baykon-bx')).toMatchObject({ ad: 'Tezgah', protokol: 'baykon', hiz: 9600, veriBiti: 8, durBiti: 1, eslik: 'yok', varsayilan: true });
    expect(modelDegistir(t!, 'desis-ds')).toMatchObject({ ad: 'Desis DS serisi', veriBiti: 7, eslik: 'cift' });
  });

  it('deleting the default makes the next one the default; making one the default clears the rest', () => {
    const iki = tanimEkle(tanimEkle([], 'a'), 'b');
    expect(tanimSil(iki, 'a')).toEqual([expect.objectContaining({ id: 'b', varsayilan: true })]);
    expect(varsayilanYap(iki, 'b').map((t) => t.varsayilan)).toEqual([false, true]);
  });
});

// The empty text needs its own row because Number('') is 0, which would otherwise win over the
// fallback 20.
it.each([
  ['800', 20, 800],
  ['', 20, 20],
  ['abc', 1, 1],
])('typed %j with fallback %i gives %i', (m, y, n) => expect(sayiAl(m, y)).toBe(n));

import { cihazAyarHazirla, cihazVarsayilan, gecersizIpMarkasi, ipv4Gecerli, kopyaSinirla, posDegistir, yaziciDegistir, yaziciEkle, yaziciSil } from './cihazKurallari';

describe('the device settings record', () => {
  // Comparing JSON text also pins the key order, which matters because the dirty check compares
  // settings the same way. The second pass finds 'tcp' already set and changes nothing.
  it('a TSM brand read on a serial line loads as TCP, and reads the same twice', () => {
    const ham = { ...cihazVarsayilan(), poslar: { ...cihazVarsayilan().poslar, hugin: { ...cihazVarsayilan().poslar.hugin, protokol: 'tsm', baglanti: 'seri' } } };
    const a = cihazAyarHazirla(ham);
    expect(a.poslar.hugin.baglanti).toBe('tcp');
    expect(JSON.stringify(cihazAyarHazirla(a))).toBe(JSON.stringify(a));
  });

  it('enabling one brand switches the enabled one off', () => {
    const a = posDegistir(posDegistir(cihazVarsayilan(), 'inpos', { etkin: true }), 'hugin', { etkin: true });
    expect(Object.entries(a.poslar).filter(([, p]) => p.etkin).map(([k]) => k)).toEqual(['hugin']);
  });

  // 300 is over 255, so the address fails, yet it only counts while the brand is enabled. The
  // answer is the display name, not the key.
  it('an enabled TCP brand with a bad address blocks saving; a disabled one does not', () => {
    const a = posDegistir(cihazVarsayilan(), 'hugin', { etkin: true, baglanti: 'tcp', ip: '192.168.1.300' });
    expect(gecersizIpMarkasi(a)).toBe('Hugin');
    expect(gecersizIpMarkasi(posDegistir(a, 'hugin', { etkin: false }))).toBeNull();
  });

  // Leading zeros pass, a leading space fails the digit pattern, and a trailing dot fails because
  // it makes a fifth, empty part.
  it.each([
    ['10.0.0.1', true],
    ['001.002.003.004', true],
    ['10.0.0', false],
    ['1.2.3.256', false],
    [' 1.2.3.4', false],
    ['1.2.3.4.', false],
  ])('ipv4 %j → %s', (ip, gecerli) => expect(ipv4Gecerli(ip)).toBe(gecerli));

  it('keeps one default printer: the first added, the one made default, the next after a removal', () => {
    let a = yaziciEkle(yaziciEkle(cihazVarsayilan(), 'a', 'P1'), 'b', 'P2');
    expect(a.yazicilar.map((y) => y.varsayilan)).toEqual([true, false]);
    expect(yaziciDegistir(a, 'b', { varsayilan: true }).yazicilar.map((y) => y.varsayilan)).toEqual([false, true]);
    a = yaziciSil(a, 'a');
    expect(a.yazicilar).toEqual([expect.objectContaining({ id: 'b', varsayilan: true })]);
  });

  it.each([['9', 5], ['0', 1], ['', 1], ['3', 3]])('copies %j → %i', (m, n) => expect(kopyaSinirla(m)).toBe(n));
});

import { reklamAdi, yayinAdresi } from './musteriEkraniKurallari';

describe('the customer display broadcast', () => {
  // A loopback base gives no address until an enabled interface supplies one; a base that already
  // has a network address keeps its own host and port.
  it.each([
    [null, 'http://127.0.0.1:7700', ''],
    [{ port: 7700, arayuzler: [{ ip: '192.168.1.20', etkin: true }] }, 'http://127.0.0.1:7700', 'http://192.168.1.20:7700/musteri'],
    [null, 'http://192.168.1.5:7711', 'http://192.168.1.5:7711/musteri'],
  ])('with %o and %s → %j', (ag, taban, adres) => expect(yayinAdresi(ag, taban)).toBe(adres));

  it('names an item after its file without the last extension', () => expect(reklamAdi('kampanya.yaz.mp4')).toBe('kampanya.yaz'));
});
