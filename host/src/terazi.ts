// The label-scale page's settings and the product file the scale software reads: the
// page builds the text, this module turns it into bytes and writes it into the chosen
// folder only, or where a save dialog says.
import { stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import {
  TERAZI_VARSAYILAN_DOSYA,
  teraziBaytlar,
  teraziDosyaAdiHatasi,
  teraziProtokolCoz,
  teraziSeriAyari,
  teraziTanimlariDuzelt,
  tartimCoz,
  type TeraziTanimi,
} from '@rovaderar/core';
import type { KlasorDialogu, Platform } from '../platform/index.js';
import { jsonOku, jsonYaz, kayitMi, kayitOku, type Kayit } from './ayarDosyasi.js';
import type { TeraziBaglantisi } from './cihaz.js';
import type { IslemSonucu } from './yazici.js';

export const TERAZI_AYAR_DOSYASI = 'terazi.json';

/**
 * Settings come back as an object in every tested case: a missing file and a file holding an array
 * both give an empty one, so a caller need not tell a first start from a file of the wrong shape.
 */
export function teraziAyarOku(klasor: string): Kayit {
  return kayitOku(join(klasor, TERAZI_AYAR_DOSYASI));
}

/**
 * The shape is tested before the disk is touched, so a value that is not a record answers false
 * and leaves the stored settings as they were.
 */
export function teraziAyarYaz(klasor: string, deger: unknown): boolean {
  return kayitMi(deger) && jsonYaz(join(klasor, TERAZI_AYAR_DOSYASI), deger);
}

export async function teraziKlasorSec(platform: Pick<Platform, 'klasorDialogu'>, baslangic: unknown): Promise<string | null> {
  const d: KlasorDialogu = { baslik: 'Terazi dosyasının yazılacağı klasör' };
  // `baslangic` is set only for a non-blank string. For anything else the key stays absent, and
  // the platform gets a request without a start folder.
  if (typeof baslangic === 'string' && baslangic.trim() !== '') d.baslangic = baslangic.trim();
  try {
    // The `await` matters: returning the bare promise would let a rejection escape this `try`
    // instead of becoming null.
    return await platform.klasorDialogu(d);
  } catch {
    return null;
  }
}

const metin = (x: unknown) => (typeof x === 'string' ? x : '');
/**
 * Covers thrown values that are not errors and errors with an empty message, so the user is not
 * left with a blank reason.
 */
const hataMetni = (e: unknown, yedek: string) => (e instanceof Error && e.message ? e.message : yedek);

/** Why the folder cannot take the file: missing or not a folder; it is never made here. */
export async function klasorHatasi(klasor: string): Promise<string> {
  try {
    // `stat` follows symbolic links, so a link that points to a folder is accepted as one.
    const s = await stat(klasor);
    return s.isDirectory() ? '' : `${klasor} bir klasör değil`;
  } catch {
    return `${klasor} klasörü bulunamadı`;
  }
}

/**
 * Takes one of two routes. With a folder, name and folder are checked and the file goes there
 * without a dialog; without one, a save dialog decides. Failures of the checks, the dialog and the
 * write come back as `tamam: false`, and an empty message means no place was chosen.
 */
export async function teraziDosyaYaz(
  platform: Pick<Platform, 'kaydetDialogu' | 'belgelerKlasoru'>,
  arg: unknown,
): Promise<IslemSonucu & { yol?: string }> {
  // The argument is unchecked input. Anything that is not a record becomes an empty request, whose
  // fields all read as empty text, and that leads to the dialog route.
  const istek = kayitMi(arg) ? arg : {};
  const klasor = metin(istek.klasor).trim();
  const ad = metin(istek.ad).trim();
  // The bytes are made once, before the routes part, so both write identical content for the same
  // text and encoding.
  const baytlar = teraziBaytlar(metin(istek.icerik), metin(istek.kodlama));
  if (klasor !== '') {
    // The name is judged before the folder because it needs no disk access, and the tests rely on
    // that order.
    const adHatasi = teraziDosyaAdiHatasi(ad);
    if (adHatasi) return { tamam: false, mesaj: adHatasi };
    const kHata = await klasorHatasi(klasor);
    if (kHata) return { tamam: false, mesaj: kHata };
    // `join` resolves dots: folder "/x" with the name "../a.txt" gives "/a.txt", whose parent "/"
    // differs from "/x" and is refused below.
    const yol = join(klasor, ad);
    // the name check keeps separators out; this keeps the file inside the folder whatever the name
    if (dirname(resolve(yol)) !== resolve(klasor)) return { tamam: false, mesaj: 'Dosya adında klasör ayırıcı olamaz' };
    try {
      await writeFile(yol, baytlar);
      return { tamam: true, mesaj: `${ad} kaydedildi`, yol };
    } catch (e) {
      return { tamam: false, mesaj: `${yol} yazılamadı: ${hataMetni(e, 'bilinmeyen hata')}` };
    }
  }
  let yol: string | null;
  try {
    // On this route the name has not been checked, so `basename` reduces it to its last part
    // before it is proposed: "a/b.txt" is offered as "b.txt" in the documents folder.
    yol = await platform.kaydetDialogu({
      baslik: 'Terazi dosyasını kaydet',
      onerilen: join(platform.belgelerKlasoru(), basename(ad || TERAZI_VARSAYILAN_DOSYA)),
      suzgecler: [
        { ad: 'Terazi dosyası', uzanti: 'txt' },
        { ad: 'Tüm dosyalar', uzanti: '*' },
      ],
    });
  } catch {
    yol = null;
  }
  if (!yol) return { tamam: false, mesaj: '' };
  try {
    await writeFile(yol, baytlar);
    return { tamam: true, mesaj: `${basename(yol)} kaydedildi`, yol };
  } catch (e) {
    return { tamam: false, mesaj: hataMetni(e, 'Dosya yazılamadı') };
  }
}

/** One sample from a serial port, as the device pages' port test gives it. */
export type SeriDeneme = (istek: { port: string; hiz: number; veriBiti: number; durBiti: number; eslik: string }) => Promise<IslemSonucu & { veri?: string }>;

export const TERAZI_TANIM_DOSYASI = 'terazi-tanim.json';

/**
 * Definitions are normalised on reading as well as on writing, so a file edited by hand passes
 * through the same step. A throw from either reading or normalising gives an empty list.
 */
export function teraziTanimOku(klasor: string): TeraziTanimi[] {
  try {
    return teraziTanimlariDuzelt(jsonOku(join(klasor, TERAZI_TANIM_DOSYASI)));
  } catch {
    return [];
  }
}

/**
 * An array is required before normalising; any other value answers false without writing.
 */
export function teraziTanimYaz(klasor: string, deger: unknown): boolean {
  return Array.isArray(deger) && jsonYaz(join(klasor, TERAZI_TANIM_DOSYASI), teraziTanimlariDuzelt(deger));
}

/**
 * Checks the port, asks for one sample and turns it into a sentence for the user. `tamam` reports
 * whether the port worked, not whether a weight was understood.
 */
export async function teraziDene(
  baglanti: TeraziBaglantisi,
  tanimlar: readonly TeraziTanimi[],
  seriDene: SeriDeneme | null,
): Promise<IslemSonucu & { veri?: string }> {
  const port = String(baglanti.port ?? '').trim();
  if (port === '') return { tamam: false, mesaj: 'Terazi portu seçilmedi, Terazi bağlantı ayarından seç' };
  if (!seriDene) return { tamam: false, mesaj: 'Seri port bu kasada okunamıyor' };
  // When a definition supplies serial settings, each of its values takes precedence; a missing one
  // falls back to the connection's value, field by field.
  const tanim = teraziSeriAyari(tanimlar);
  const sonuc = await seriDene({
    port,
    hiz: tanim?.hiz ?? baglanti.hiz,
    veriBiti: tanim?.veriBiti ?? baglanti.veriBiti,
    durBiti: tanim?.durBiti ?? baglanti.durBiti,
    eslik: tanim?.eslik ?? baglanti.eslik,
  });
  // A port error and a silent device pass through unchanged, so the message of `seriDene` reaches
  // the user as it is.
  if (!sonuc.tamam || !sonuc.veri) return sonuc;
  const tartim = tartimCoz(sonuc.veri, teraziProtokolCoz(tanimlar, baglanti.protokol));
  // The raw text goes back with the message, which lets the user see what arrived and pick another
  // protocol.
  if (!tartim) return { tamam: true, mesaj: 'Veri geldi ama seçili protokolle çözülemedi', veri: sonuc.veri };
  return { tamam: true, mesaj: `${tartim.agirlik.toFixed(3)} kg okundu${tartim.kararli ? '' : ' (tartı oynuyor)'}`, veri: sonuc.veri };
}
