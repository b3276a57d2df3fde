import { gerekenYetki } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { aktifPersonelIdOku } from '../../shell/servis/istek';

// The acting member's rights, read when a screen opens, so a control the member
// may not use is drawn disabled with a notice. The service refuses such calls too;
// when the rights cannot be read the controls stay enabled and the service decides.

export type Izinler = ReadonlySet<string> | null;

export async function izinleriOku(): Promise<Izinler> {
  const id = aktifPersonelIdOku();
  if (!id) return null;
  try {
    const p = (await api.personeller()).find((x) => x.id === id);
    return p ? new Set(p.izinler) : null;
  } catch {
    return null;
  }
}

/** False only when the rights are known and lack the code. */
export function izinli(izinler: Izinler, kod: string): boolean {
  return izinler === null || izinler.has(kod);
}

/** The notice beside a disabled control. */
export function yetkiNotu(kod: string): string {
  return `Bu işlem için yetkin yok · ${gerekenYetki(kod)}`;
}
