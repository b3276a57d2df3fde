// Network status shown on the network pages and the choice of the adapter to act on.

export interface AgDurumArayuzu {
  ad: string;
  ip: string;
  maske: string;
  gecit: string;
  dhcp: boolean;
  etkin: boolean;
}

export interface AgDurumu {
  arayuzler: readonly AgDurumArayuzu[];
  port: number;
  duvarAcik: boolean;
  ipSabitle: boolean;
  /** Set only when the adapters could not be read. */
  hata?: string;
}

export const AG_BOS_DURUM: Readonly<AgDurumu> = Object.freeze({
  arayuzler: Object.freeze([]),
  port: 7700,
  duvarAcik: false,
  ipSabitle: false,
});

/** Beginnings of private IPv4 addresses: 10., 192.168. and 172.16. to 172.31. */
export const OZEL_AG: readonly string[] = Object.freeze([
  '10.',
  '192.168.',
  ...Array.from({ length: 16 }, (_, i) => `172.${16 + i}.`),
]);

export function yerelIpMi(ip: string | null | undefined): boolean {
  const metin = ip ?? '';
  return OZEL_AG.some((onek) => metin.startsWith(onek));
}

export function etkinArayuz<T extends Pick<AgDurumArayuzu, 'ip' | 'etkin'>>(durum: { arayuzler: readonly T[] }): T | null {
  const adresli = durum.arayuzler.filter((a) => !!a.ip);
  return adresli.find((a) => a.etkin) ?? adresli[0] ?? null;
}
