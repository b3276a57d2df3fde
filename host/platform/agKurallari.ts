// Rules of network addresses shared by every system's adapter reading and by the host's
// network operations.

export interface AgArayuzu {
  ad: string;
  /** The system's interface number; 0 when unread. */
  indeks: number;
  ip: string;
  maske: string;
  gecit: string;
  dhcp: boolean;
  metrik: number;
  /** A physical adapter. */
  gercek: boolean;
  dns: string[];
}

export interface AgOkumasi {
  arayuzler: AgArayuzu[];
  hata: string;
}

export function ipMi(deger: unknown): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(String(deger ?? ''));
  return !!m && m.slice(1).every((g) => Number(g) <= 255);
}

/** A prefix length 1..32 as a dotted mask; anything else gives ''. */
export function maskeYaz(onek: unknown): string {
  const n = Number(onek);
  if (!Number.isInteger(n) || n < 1 || n > 32) return '';
  const bitler = n === 32 ? 0xffffffff : (0xffffffff << (32 - n)) >>> 0;
  return [24, 16, 8, 0].map((k) => (bitler >>> k) & 255).join('.');
}

/** "Disabled", "0" and "False" mean a static address; anything else, empty too, DHCP. */
export function dhcpMi(ham: unknown): boolean {
  return !['Disabled', '0', 'False'].includes(String(ham ?? '').trim());
}

const SANAL = ['hyper-v', 'vethernet', 'vmware', 'vmnet', 'virtualbox', 'loopback', 'wsl', 'tap-', 'npcap', 'bluetooth'];

export function sanalAdMi(ad: string): boolean {
  const k = ad.toLowerCase();
  return SANAL.some((s) => k.includes(s));
}
