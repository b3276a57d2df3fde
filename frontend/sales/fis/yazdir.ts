import { hataMetni, type IslemSonucu } from '@rovaderar/core';
import type { Firma } from '@rovaderar/core';
import type { Mavrek } from '@rovaderar/core';
import { api } from '../../shell/servis/api';
import { firmaOku } from '../firma';
import { fisAyar, siparisKopyaSayisi } from './fisAyar';
import { kayitliSablonlar, yaziciSec, yazicilariDuzelt } from './fisSablonu';
import type { FisSablonu, YaziciTanimi } from './fisSablonu';
import { sablonlariGuncelle } from './hazirSablonlar';
import { fisHtml, sablonYuksekligi } from './sablonHtml';
import type { FisVerisi } from './sablonHtml';
import { satisFisiVerisi, satisSablonu } from './satisFisi';
import type { SatisFisiGirdisi } from './satisFisi';
import {
  basilacakSiparisler,
  grupIsi,
  mutfakSablonu,
  pazaryeriFisVerisi,
  siparisFisiHtml,
  siparisFisiYuksekligi,
  siparisSablonu,
  yaziciAnahtari,
  yaziciGruplari,
} from './siparisFisi';
import type { SiparisFisiIsi } from './siparisFisi';

// Printing through the host: the sale receipt on the receipt printer, order
// slips split by kitchen printer, and platform orders printed by themselves.
// Every routine answers a result and never throws.

export type { FisVerisi } from './sablonHtml';
export type { SatisFisiGirdisi } from './satisFisi';
export type { SiparisFisiIsi, SiparisFisiSatiri } from './siparisFisi';
export type { FisAyari } from './fisAyar';
export { fisAyar, fisAyarYaz } from './fisAyar';
export { terminalSiparisFisi } from './siparisFisi';

export interface BaskiSonucu extends IslemSonucu {
  /** No printer is set up for it: the answer sends to the printer settings. */
  kurulum?: boolean;
  basildi?: boolean;
}

type FisBasIstegi = Parameters<NonNullable<Mavrek['fisBas']>>[0];
type YaziciKoprusu = Mavrek & { fisBas: NonNullable<Mavrek['fisBas']> };

const MASAUSTU_YOK = 'Fiş basımı yalnızca masaüstü uygulamasında çalışır';
const YAZICI_YOK = 'Tanımlı fiş yazıcısı yok';
const SISTEM_YAZICISI_YOK = 'Fiş yazıcısında Windows yazıcısı seçilmedi';
const BASILAMADI = 'Fiş basılamadı';

export function yaziciKoprusu(): YaziciKoprusu | null {
  const m = globalThis.window?.mavrek;
  return m && typeof m.fisBas === 'function' ? (m as YaziciKoprusu) : null;
}

const basimHatasi = (e: unknown): string => hataMetni(e, BASILAMADI, { metinKabul: true });

interface BaskiOrtami {
  kopru: YaziciKoprusu;
  yazicilar: YaziciTanimi[];
  sablonlar: readonly FisSablonu[];
}

/** Templates and printers read afresh for every print; the upgraded list is not stored. */
async function ortamOku(kopru: YaziciKoprusu): Promise<BaskiOrtami | BaskiSonucu> {
  const [kayitli, cihaz] = await Promise.all([
    kopru.fisOku ? kopru.fisOku() : Promise.resolve([]),
    kopru.cihazOku ? kopru.cihazOku() : Promise.resolve({}),
  ]);
  const yazicilar = yazicilariDuzelt((cihaz as { yazicilar?: unknown } | null)?.yazicilar);
  if (yazicilar.length === 0) return { tamam: false, mesaj: YAZICI_YOK, kurulum: true };
  // Presets the upgrade appends for missing kinds are left out here, so a missing kind
  // prints with its preset built at the printer's width rather than at the default width.
  const kayitlilar = kayitliSablonlar(kayitli);
  return { kopru, yazicilar, sablonlar: sablonlariGuncelle(kayitlilar).slice(0, kayitlilar.length) };
}

function sistemAdiVar(y: YaziciTanimi | null): y is YaziciTanimi {
  return !!y && typeof y.sistemAdi === 'string' && y.sistemAdi.trim() !== '';
}

function genislikSec(sablon: FisSablonu, hedef: YaziciTanimi): number {
  return sablon.genislik > 0 ? sablon.genislik : Number(hedef.genislik) || 80;
}

async function gonder(kopru: YaziciKoprusu, istek: FisBasIstegi): Promise<BaskiSonucu> {
  const c = await kopru.fisBas(istek);
  return { tamam: c?.tamam === true, mesaj: typeof c?.mesaj === 'string' ? c.mesaj : '' };
}

// ---------------------------------------------------------------- sale receipt

let sonFis: FisVerisi | null = null;

export function sonFisVerisi(): FisVerisi | null {
  return sonFis;
}

/** Builds the receipt of a closed bill with the company record and keeps it as the last receipt. */
export async function satisFisiHazirla(
  girdi: Omit<SatisFisiGirdisi, 'firma'>,
  firma?: Firma | null,
): Promise<FisVerisi> {
  const f = firma === undefined ? await firmaOku() : firma;
  const veri = satisFisiVerisi({ ...girdi, firma: f });
  sonFis = veri;
  return veri;
}

export async function satisFisiBas(veri?: FisVerisi | null): Promise<BaskiSonucu> {
  try {
    if (veri) sonFis = veri;
    const kayit = veri ?? sonFis;
    if (!kayit) return { tamam: false, mesaj: 'Basılacak fiş yok' };
    const kopru = yaziciKoprusu();
    if (!kopru) return { tamam: false, mesaj: MASAUSTU_YOK, kurulum: true };
    const ortam = await ortamOku(kopru);
    if (!('kopru' in ortam)) return ortam;
    const fisYazicisi = yaziciSec(ortam.yazicilar, 'fis') as YaziciTanimi;
    const sablon = satisSablonu(ortam.sablonlar, Number(fisYazicisi.genislik) || 0);
    const hedef = yaziciSec(ortam.yazicilar, 'fis', sablon.yaziciId);
    if (!sistemAdiVar(hedef)) return { tamam: false, mesaj: SISTEM_YAZICISI_YOK, kurulum: true };
    return await gonder(kopru, {
      sistemAdi: hedef.sistemAdi,
      html: fisHtml(sablon, kayit),
      kopya: fisAyar().kopya,
      genislikMm: genislikSec(sablon, hedef),
      boyMm: sablonYuksekligi(sablon, kayit),
      rulo: true,
      yatay: false,
    });
  } catch (e) {
    return { tamam: false, mesaj: basimHatasi(e) };
  }
}

// ---------------------------------------------------------------- order slips

export async function siparisFisiBas(is: SiparisFisiIsi): Promise<BaskiSonucu> {
  try {
    const kopru = yaziciKoprusu();
    if (!kopru) return { tamam: false, mesaj: MASAUSTU_YOK, kurulum: true, basildi: false };
    const ortam = await ortamOku(kopru);
    if (!('kopru' in ortam)) return { ...ortam, basildi: false };
    const fisYazicisi = yaziciSec(ortam.yazicilar, 'fis') as YaziciTanimi;
    const genislik = Number(fisYazicisi.genislik) || 0;
    const siparis = siparisSablonu(ortam.sablonlar, genislik);
    const mutfak = mutfakSablonu(ortam.sablonlar, genislik);
    const kasaYazicisi = yaziciSec(ortam.yazicilar, 'fis', siparis.yaziciId);
    if (!sistemAdiVar(kasaYazicisi)) return { tamam: false, mesaj: SISTEM_YAZICISI_YOK, kurulum: true, basildi: false };
    const kopya = siparisKopyaSayisi(fisAyar());

    const hatalar: string[] = [];
    const notlar: string[] = [];
    let basilan = 0;
    for (const g of yaziciGruplari(is.satirlar)) {
      let hedef = kasaYazicisi;
      if (g.ad !== '') {
        const tanim = ortam.yazicilar.find((y) => yaziciAnahtari(y.ad) === g.anahtar) ?? null;
        if (sistemAdiVar(tanim)) hedef = tanim;
        else notlar.push(`${g.ad} yazıcısı bu kasada tanımlı değil, fiş kasadan çıktı`);
      }
      const sablon = g.ad !== '' ? mutfak : siparis;
      const grup = grupIsi(is, g);
      let cevap: BaskiSonucu;
      try {
        cevap = await gonder(kopru, {
          sistemAdi: hedef.sistemAdi,
          html: siparisFisiHtml(sablon, grup),
          kopya,
          genislikMm: genislikSec(sablon, hedef),
          boyMm: siparisFisiYuksekligi(sablon, grup),
          rulo: true,
          yatay: false,
        });
      } catch (e) {
        cevap = { tamam: false, mesaj: basimHatasi(e) };
      }
      if (cevap.tamam) basilan++;
      else hatalar.push(`${g.ad !== '' ? g.ad : 'Kasa fişi'}: ${cevap.mesaj}`);
    }
    return { tamam: hatalar.length === 0, mesaj: [...hatalar, ...notlar].join(' · '), basildi: basilan > 0 };
  } catch (e) {
    return { tamam: false, mesaj: basimHatasi(e), basildi: false };
  }
}

// ---------------------------------------------------------------- platform orders

// Runs go one after another: a run that read the list before an earlier run marked its
// orders printed would print them again. A call while a run waits to start is covered by it.
let zincir: Promise<unknown> = Promise.resolve();
let sirada: Promise<number> | null = null;

/** Prints the accepted platform orders not yet printed; answers how many this call printed. */
export function pazaryeriOtomatikBas(kasaNo: number): Promise<number> {
  if (sirada) return sirada.then(() => 0, () => 0);
  const tur = zincir.then(() => {
    sirada = null;
    return pazaryeriTuru(kasaNo);
  });
  sirada = tur;
  zincir = tur.catch(() => 0);
  return tur;
}

async function pazaryeriTuru(kasaNo: number): Promise<number> {
  let ayar;
  try {
    ayar = await api.pazaryeriAyar();
  } catch {
    return 0;
  }
  if (!ayar?.aktif || !ayar.otomatikBasim) return 0;
  let kayitlar;
  try {
    kayitlar = await api.pazaryeriSiparisler();
  } catch {
    return 0;
  }
  const firma = await firmaOku();
  let sayi = 0;
  for (const kayit of basilacakSiparisler(Array.isArray(kayitlar) ? kayitlar : [])) {
    const id = kayit.siparis.id;
    try {
      const cevap = await siparisFisiBas(pazaryeriFisVerisi(kayit, { kasaNo, yaziciAd: ayar.yaziciAd, firma }));
      if (cevap.basildi) {
        await api.pazaryeriBasildi(id);
        sayi++;
      }
    } catch {
      // Tried again on the next run.
    }
  }
  return sayi;
}
