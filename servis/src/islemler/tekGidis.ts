// A step of a sale done by one database function in one round trip: the function checks
// the session and its rights, claims the request key and stores its answer with it, so
// a till across the network waits for one trip per step. This runs such a call: a
// deadlock runs it again, a refusal becomes the answer the separate statements gave.

import { IstekHatasi, OTURUM_YOK, YETKI_YOK, bulunamadi, cakisma } from '../hata.js';
import { AnahtarKullanildi, yenidenDenenirMi, yinelemeBaglami, type KayitliYanit } from '../vt.js';
import { oturumOnbellektenDusur, type OturumPersoneli } from '../yetki.js';
import type { Istek } from '../yonlendirici.js';
import { ADISYON_ACIK_DEGIL, ADISYON_YOK } from './adisyonVeri.js';

const DENEME = 5;

/** The function's own refusals (message of RV001) as the service's answers; others stay as they are. */
export type RetCevabi = (sebep: string, ayrinti: string | undefined) => unknown;

export interface TekGidisSonucu<T> {
  deger: T;
  /** A table the step freed or took, for its event. */
  masa: string | null;
  /** False when the step answered without writing (kod 'yazilmadi'): nothing is kept under the key. */
  yazildi: boolean;
}

/**
 * Calls `sql` with `degerler(kisi, anahtar, iz)`; the statement answers one row
 * (kod, deger[, masa]): kod 'anahtar' is the answer another request stored under this
 * key, kod 'yazilmadi' an answer that wrote nothing, else deger is this step's answer as JSON.
 */
export async function tekGidis<T>(
  i: Istek,
  sql: string,
  degerler: (kisi: OturumPersoneli, anahtar: string | null, iz: string | null) => unknown[],
  ret: RetCevabi,
): Promise<TekGidisSonucu<T>> {
  const kisi = await i.personel();
  const vt = i.servis.vtGerek();
  const anahtar = yinelemeBaglami.getStore();
  const anahtarla = anahtar !== undefined && !anahtar.kaydedildi;
  const d = degerler(kisi, anahtarla ? anahtar.anahtar : null, anahtarla ? anahtar.iz : null);
  let r: { kod: string; deger: string; masa?: string | null }[];
  for (let deneme = 1; ; deneme++) {
    try {
      r = await vt.sorgu(sql, d);
      break;
    } catch (h) {
      if (yenidenDenenirMi(h) && deneme < DENEME) {
        await new Promise((c) => setTimeout(c, 5 + Math.random() * 20 * deneme));
        continue;
      }
      throw retHatasi(h, kisi, ret);
    }
  }
  const s = r[0]!;
  if (s.kod === 'anahtar') throw new AnahtarKullanildi(JSON.parse(s.deger) as KayitliYanit);
  const deger = JSON.parse(s.deger) as T;
  const yazildi = s.kod !== 'yazilmadi';
  if (anahtarla && yazildi) {
    anahtar.kaydedildi = true;
    // stored as the database wrote it: the same record
    anahtar.kayitliGovde = JSON.stringify(deger);
  }
  return { deger, masa: s.masa ?? null, yazildi };
}

function retHatasi(h: unknown, kisi: OturumPersoneli, ret: RetCevabi): unknown {
  const x = h as { code?: string; message?: string; detail?: string };
  if (x?.code !== 'RV001') return h;
  if (x.message === 'oturum' || x.message === 'yetki') {
    oturumOnbellektenDusur(kisi.id, kisi.oturumOzeti);
    return new IstekHatasi(x.message === 'oturum' ? 401 : 403, x.message === 'oturum' ? OTURUM_YOK : YETKI_YOK);
  }
  const sebep = x.message ?? '';
  return ret(sebep, x.detail) ?? adisyonReddi(sebep) ?? h;
}

/** What every step on a bill refuses alike. */
function adisyonReddi(sebep: string): IstekHatasi | undefined {
  if (sebep === 'adisyon_yok') return bulunamadi(ADISYON_YOK);
  if (sebep === 'acik_degil') return cakisma(ADISYON_ACIK_DEGIL);
  return undefined;
}

/** Tells listeners a sale step changed the bill `id` and, when it freed or took one, table `masa`. */
export function adisyonOlaylari(i: Istek, masa: string | null, id: string): void {
  const vt = i.servis.vtGerek();
  if (masa) vt.olayYayinla('masa', masa);
  vt.olayYayinla('adisyon', id);
}
