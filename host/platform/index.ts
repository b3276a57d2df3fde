import { linuxPlatformu } from './linux.js';
import { windowsPlatformu } from './windows.js';
import type { Platform } from './platform.js';

export type * from './platform.js';
export { komutCalistir, programBaslat } from './komut.js';
export * from './agKurallari.js';

export function platformAl(): Platform {
  return process.platform === 'win32' ? windowsPlatformu : linuxPlatformu;
}
