import { etkinArayuz, yerelIpMi } from '@rovaderar/core';

export interface AgOzeti {
  port?: number;
  arayuzler: { ip?: string | null; etkin?: boolean }[];
}

/** Where phones and TVs on the shop's network open the display view; empty when unknown. */
export function yayinAdresi(ag: AgOzeti | null, servisTaban: string): string {
  let taban: URL | null = null;
  try {
    taban = new URL(servisTaban);
  } catch {
    taban = null;
  }
  const port = ag?.port ?? (taban?.port ? Number(taban.port) : 7700);
  let host = taban && yerelIpMi(taban.hostname) ? taban.hostname : '';
  const arayuz = ag ? etkinArayuz({ arayuzler: ag.arayuzler.map((a) => ({ ip: a.ip ?? '', etkin: a.etkin === true })) }) : null;
  if (arayuz?.ip) host = arayuz.ip;
  return host ? `http://${host}:${port}/musteri` : '';
}

/** The item name of an uploaded file: its name without the last extension. */
export const reklamAdi = (dosyaAdi: string) => dosyaAdi.replace(/\.[^.]*$/, '');
