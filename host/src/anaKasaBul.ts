// Finds main tills on the local networks by asking every neighbour's service for its health.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { kayitMi } from './ayarDosyasi.js';

export const ZAMAN_ASIMI = 900;
export const PARTI = 32;
const VARSAYILAN_PORT = 7700;

export interface AnaKasaAdayi {
  adres: string;
  ip: string;
  sube: string;
  kurulumGerek: boolean;
}

export type Arayuzler = NodeJS.Dict<NetworkInterfaceInfo[]>;

export function kesifPortu(servisAdresi: string): number {
  try {
    const port = new URL(servisAdresi).port;
    return port ? Number(port) : VARSAYILAN_PORT;
  } catch {
    return VARSAYILAN_PORT;
  }
}

/** The networks to scan (first three parts and a dot) and this machine's own addresses. */
export function aglar(arayuzler: Arayuzler): { onekler: string[]; kendi: Set<string> } {
  const onekler: string[] = [];
  const kendi = new Set<string>();
  for (const bilgiler of Object.values(arayuzler)) {
    for (const b of bilgiler ?? []) {
      if (b.family !== 'IPv4' || b.internal) continue;
      kendi.add(b.address);
      const onek = `${b.address.split('.').slice(0, 3).join('.')}.`;
      if (!onekler.includes(onek)) onekler.push(onek);
    }
  }
  return { onekler, kendi };
}

export function adaylar(arayuzler: Arayuzler, port: number): string[] {
  const { onekler, kendi } = aglar(arayuzler);
  const liste: string[] = [];
  for (const onek of onekler) {
    for (let son = 1; son <= 254; son++) {
      const ip = `${onek}${son}`;
      if (!kendi.has(ip)) liste.push(`http://${ip}:${port}`);
    }
  }
  return liste;
}

export interface AramaSecenekleri {
  servisAdresi: string;
  arayuzler?: Arayuzler;
  fetch?: typeof fetch;
}

async function yokla(getir: typeof fetch, adres: string): Promise<AnaKasaAdayi | null> {
  try {
    const yanit = await getir(`${adres}/saglik`, { signal: AbortSignal.timeout(ZAMAN_ASIMI) });
    if (!yanit.ok) {
      await yanit.body?.cancel().catch(() => undefined);
      return null;
    }
    const govde: unknown = await yanit.json();
    if (!kayitMi(govde) || govde.durum !== 'calisiyor') return null;
    return {
      adres,
      ip: new URL(adres).hostname,
      sube: typeof govde.sube === 'string' ? govde.sube : '',
      kurulumGerek: govde.kurulumGerek === true,
    };
  } catch {
    return null;
  }
}

export async function anaKasaAra(s: AramaSecenekleri): Promise<AnaKasaAdayi[]> {
  const getir = s.fetch ?? fetch;
  const liste = adaylar(s.arayuzler ?? networkInterfaces(), kesifPortu(s.servisAdresi));
  const bulunan: AnaKasaAdayi[] = [];
  for (let i = 0; i < liste.length; i += PARTI) {
    const sonuclar = await Promise.all(liste.slice(i, i + PARTI).map((a) => yokla(getir, a)));
    for (const sonuc of sonuclar) if (sonuc) bulunan.push(sonuc);
  }
  return bulunan;
}
