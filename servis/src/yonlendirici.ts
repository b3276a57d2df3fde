// Routes: each operation group is a file of islemler/ exporting a list of Rota; the
// table in islemler/index.ts joins them. A path like /api/urun/:id matches one
// segment per parameter; an unknown path or method is a 404, which the clients read
// as "this service lacks the operation".

import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { IzinKodu } from '@rovaderar/core';
import type { DiziToplayicisi } from './akanJson.js';
import type { Servis } from './servis.js';
import type { OturumPersoneli } from './yetki.js';

export type Yontem = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Who may call: "acik" anyone; "personel" a logged-in staff member; "yerel" only
 * from this machine; else the code of the permission catalogue the staff member needs.
 */
export type Erisim = 'acik' | 'personel' | 'yerel' | IzinKodu;

export interface Istek {
  servis: Servis;
  yontem: Yontem;
  yol: string;
  p: Record<string, string>;
  sorgu: URLSearchParams;
  govde: unknown;
  basliklar: IncomingHttpHeaders;
  /** Remote address of the socket, never of a header. */
  adres: string;
  yerel: boolean;
  /** The session's staff member; 401 without a valid X-Personel and X-Oturum. */
  personel(): Promise<OturumPersoneli>;
  /** The staff member holding one of the codes; 403 otherwise. Only the route's declared rights may be asked. */
  izinGerek(...kodlar: IzinKodu[]): Promise<OturumPersoneli>;
  /** The satellite number whose secret the request carries; null when it carries no known one. */
  uyduKasa(): Promise<number | null>;
}

export interface Rota {
  yontem: Yontem;
  yol: string;
  erisim: Erisim;
  /**
   * The rights the handler asks for itself, for some requests only (a table's bill, a
   * price change, a report's own right): the route table is where every right a route
   * may ask is read, and a handler asking any other is a fault.
   */
  icIzinler?: readonly IzinKodu[];
  /** Body limit in bytes; 256 KiB when not given. */
  govdeSiniri?: number;
  /**
   * A list of the body's top object read element by element as the body arrives, for a
   * body too large to hold at once: in `govde` the collector stands where the list was.
   */
  akanDizi?: { anahtar: string; toplayici(): DiziToplayicisi };
  /** Answers before the database is set up (health and set-up). */
  kurulumsuz?: boolean;
  /**
   * The handler checks the session, its right and the request key inside its own
   * statement: the check before it may come from the sessions checked lately, and the
   * key is not looked up first.
   */
  kendiDenetler?: boolean;
  /** The sale path (the login screen's reads, login, a scan's lookup, a bill and its lines): the catalogue's background reads give way to it. */
  oncelikli?: boolean;
  /** Long reads that give way, statement by statement, to the sale path. */
  arkaPlan?: boolean;
  /** Answer value: JSON with 200; undefined gives 204. */
  isle(i: Istek): Promise<unknown>;
  /** Writes the answer itself (files); errors thrown before writing still become {hata}. */
  isleHam?(i: Istek, yanit: ServerResponse): Promise<void>;
}

/** The codes a handler asks for that its route does not name; a right asked is always in the route table. */
export function yazilmayanHaklar(rota: Pick<Rota, 'erisim' | 'icIzinler'>, kodlar: readonly string[]): string[] {
  return kodlar.filter((kod) => kod !== rota.erisim && !(rota.icIzinler as readonly string[] | undefined)?.includes(kod));
}

interface DerlenmisRota {
  rota: Rota;
  parcalar: string[];
}

export interface Eslesme {
  rota: Rota;
  p: Record<string, string>;
}

export class Yonlendirici {
  private rotalar: DerlenmisRota[] = [];

  constructor(gruplar: readonly (readonly Rota[])[]) {
    for (const g of gruplar) for (const r of g) this.ekle(r);
  }

  private ekle(rota: Rota): void {
    const parcalar = rota.yol.split('/').filter(Boolean);
    const bicim = (p: string[]) => p.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
    const ayni = this.rotalar.find((d) => d.rota.yontem === rota.yontem && bicim(d.parcalar) === bicim(parcalar));
    if (ayni) throw new Error(`Aynı rota iki kez tanımlı: ${rota.yontem} ${rota.yol}`);
    this.rotalar.push({ rota, parcalar });
  }

  /** Literal segments win over parameters, so /api/urun/ice-aktar is not /api/urun/:id. */
  bul(yontem: string, yol: string): Eslesme | null {
    const istenen = yol.split('/').filter(Boolean);
    let enIyi: { e: Eslesme; puan: number } | null = null;
    for (const d of this.rotalar) {
      if (d.rota.yontem !== yontem || d.parcalar.length !== istenen.length) continue;
      const p: Record<string, string> = {};
      let puan = 0;
      let uydu = true;
      for (let i = 0; i < d.parcalar.length; i++) {
        const s = d.parcalar[i]!;
        const g = istenen[i]!;
        if (s.startsWith(':')) {
          let deger: string;
          try {
            deger = decodeURIComponent(g);
          } catch {
            uydu = false;
            break;
          }
          p[s.slice(1)] = deger;
        } else if (s === g) {
          puan += 1 << (d.parcalar.length - i);
        } else {
          uydu = false;
          break;
        }
      }
      if (uydu && (!enIyi || puan > enIyi.puan)) enIyi = { e: { rota: d.rota, p }, puan };
    }
    return enIyi?.e ?? null;
  }

  get liste(): readonly Rota[] {
    return this.rotalar.map((d) => d.rota);
  }
}
