/*
 * Exercises the single-instance lock with real sockets in temporary folders: taking it, being
 * refused, recovering a leftover file and waiting for a release. The first three cases each build
 * their own address, and the locks they obtain are released before the case ends. The last case
 * needs no socket, as it compares the addresses the two platforms produce.
 */
import { describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { kalintiDosyasiMi, tekKopyaAl } from './tekKopya.js';
import { linuxPlatformu } from '../platform/linux.js';
import { windowsPlatformu } from '../platform/windows.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';

const klasorAl = geciciKlasorKullan();

describe('single instance', () => {
  it('lets one instance run, brings it forward on a second start, and frees the lock', async () => {
    const adres = join(klasorAl(), 'kilit.sock');
    let gosterilen = 0;
    const ilk = await tekKopyaAl(adres, () => gosterilen++);
    expect(ilk).not.toBeNull();
    // With no waiting time the deadline has already passed, so the first busy answer leads
    // straight to contacting the holder.
    expect(await tekKopyaAl(adres, () => undefined)).toBeNull();
    // The show request travels over the socket, so the first instance may count it slightly after
    // the second call has returned; hence the poll.
    await expect.poll(() => gosterilen).toBe(1);
    await ilk!.birak();
    const sonraki = await tekKopyaAl(adres, () => undefined);
    expect(sonraki).not.toBeNull();
    await sonraki!.birak();
  });

  it('takes over a socket file left by an instance that died', async () => {
    const adres = join(klasorAl(), 'kilit.sock');
    // A plain file is enough to make the address busy while nobody answers on it.
    writeFileSync(adres, '');
    const kilit = await tekKopyaAl(adres, () => undefined);
    expect(kilit).not.toBeNull();
    await kilit!.birak();
  });

  it('waits for the old instance when restarting', async () => {
    const adres = join(klasorAl(), 'kilit.sock');
    const eski = await tekKopyaAl(adres, () => undefined);
    // The release comes after 400 ms and retries run every 200 ms, so the new instance gets the
    // lock well inside its 5000 ms.
    setTimeout(() => void eski!.birak(), 400);
    const yeni = await tekKopyaAl(adres, () => undefined, 5000);
    expect(yeni).not.toBeNull();
    await yeni!.birak();
  });

  it('clears what a dead host left only where the lock is a file, never a named pipe', () => {
    expect(kalintiDosyasiMi(linuxPlatformu.tekKopyaAdresi('/var/veri'))).toBe(true);
    expect(kalintiDosyasiMi(windowsPlatformu.tekKopyaAdresi('C:\\veri'))).toBe(false);
  });
});
