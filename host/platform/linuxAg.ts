// Linux network reading with the system's own `ip` tool. The firewall and the adapters'
// addresses belong to the system's network manager here: those operations answer their
// failure text and change nothing.
import { existsSync, readFileSync } from 'node:fs';
import { ipMi, maskeYaz, sanalAdMi, type AgArayuzu, type AgOkumasi } from './agKurallari.js';
import type { Sonuc } from './platform.js';

export const DUVAR_YOK = 'Güvenlik duvarı bu işletim sisteminde kasa tarafından açılıp kapatılmaz';
export const ADRES_YOK = 'IP adresi bu işletim sisteminde kasa tarafından değiştirilmez; ağ yöneticisinden ayarlayın';

export type Okuyucu = (argv: string[]) => Promise<{ kod: number | null; cikti: string }>;

interface IpAdres {
  ifindex?: number;
  ifname?: string;
  link_type?: string;
  addr_info?: { family?: string; local?: string; prefixlen?: number; scope?: string; dynamic?: boolean }[];
}

interface IpRota {
  dev?: string;
  gateway?: string;
  metric?: number;
}

/**
 * Text that does not parse, or parses to something other than an array, becomes an empty list. The
 * elements themselves are not checked against T, which is why the callers treat every field as
 * optional.
 */
function jsonListe<T>(metin: string): T[] {
  try {
    const d: unknown = JSON.parse(metin);
    return Array.isArray(d) ? (d as T[]) : [];
  } catch {
    return [];
  }
}

/** Adapters from `ip -j addr` and `ip -j route show default`; an address the DHCP client holds is marked dynamic. */
export function ipCoz(adresler: string, rotalar: string, dns: string[], fiziksel: (ad: string) => boolean): AgArayuzu[] {
  const yollar = jsonListe<IpRota>(rotalar);
  const sonuc: AgArayuzu[] = [];
  for (const a of jsonListe<IpAdres>(adresler)) {
    const ad = String(a.ifname ?? '');
    // The loopback adapter and entries without a name are left out; any other adapter is listed
    // even when it has no address.
    if (!ad || a.link_type === 'loopback') continue;
    // The first IPv4 address beyond host scope stands for the adapter. Without one, the entry
    // below gets an empty address and mask and counts as DHCP.
    const v4 = (a.addr_info ?? []).find((x) => x.family === 'inet' && x.scope !== 'host' && ipMi(x.local));
    // Routes are matched by device name, and the first one with a valid gateway wins; metrics are
    // not compared.
    const rota = yollar.find((r) => r.dev === ad && ipMi(r.gateway));
    sonuc.push({
      ad,
      indeks: Number.isInteger(a.ifindex) ? a.ifindex! : 0,
      ip: v4?.local ?? '',
      maske: v4 ? maskeYaz(v4.prefixlen) : '',
      gecit: rota?.gateway ?? '',
      dhcp: v4 ? v4.dynamic === true : true,
      metrik: rota?.metric ?? 0,
      gercek: fiziksel(ad) && !sanalAdMi(ad),
      dns,
    });
  }
  return sonuc;
}

/**
 * Keeps the order of the file. Lines that are not nameserver entries turn into empty strings,
 * which the final filter drops along with whatever `ipMi` rejects.
 */
export function resolvDns(metin: string): string[] {
  return metin
    .split('\n')
    .map((s) => /^\s*nameserver\s+(\S+)/.exec(s)?.[1] ?? '')
    .filter(ipMi);
}

export function linuxAg(oku: Okuyucu) {
  const red = async (mesaj: string): Promise<Sonuc> => ({ tamam: false, mesaj });
  return {
    async arayuzleriOku(): Promise<AgOkumasi> {
      // The two reads do not depend on each other, so they run at once.
      const [a, r] = await Promise.all([oku(['-j', 'addr', 'show']), oku(['-j', 'route', 'show', 'default'])]);
      // Without the address list there is nothing to build on, so the answer is an empty list with
      // an empty error text.
      if (a.kod !== 0) return { arayuzler: [], hata: '' };
      let dns: string[] = [];
      try {
        dns = resolvDns(readFileSync('/etc/resolv.conf', 'utf8'));
      } catch {
        dns = [];
      }
      // A failed route read costs only the gateways and metrics: '[]' stands in for it. An adapter
      // counts as physical when sysfs shows a `device` entry under its name.
      return { arayuzler: ipCoz(a.cikti, r.kod === 0 ? r.cikti : '[]', dns, (ad) => existsSync(`/sys/class/net/${ad}/device`)), hata: '' };
    },
    duvarVarMi: async (_port: number) => false,
    duvarAc: (_port: number) => red(DUVAR_YOK),
    duvarKapat: () => red(DUVAR_YOK),
    ipSabitle: (_h: AgArayuzu, _dns: string[]) => red(ADRES_YOK),
    ipDhcp: (_indeks: number) => red(ADRES_YOK),
  };
}
