// Product import: the page sends every row as raw cells; the row check and the plan of
// the core run again here, in one transaction, so what is written is what was checked.

import { randomUUID } from 'node:crypto';
import {
  ICE_AKTAR_ALANLARI,
  ICE_AKTAR_SATIR_EN_COK,
  adAnahtari,
  iceAktarPlanlayici,
  iceAktarSatirCoz,
  type IceAktarHamSatir,
  type IceAktarSonucu,
  type IceAktarVerisi,
} from '@rovaderar/core';
import type { DiziToplayicisi } from '../akanJson.js';
import { IceAktarSatirlari } from './iceAktarSatirlari.js';
import { gomuluMu } from './konsolKorumasi.js';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, YETKI_YOK, gecersiz } from '../hata.js';
import { kimlikVeyaNull, liste, mantik, nesne, secenek, tamSayiDegeri } from '../dogrula.js';
import type { Islem } from '../vt.js';
import type { Rota } from '../yonlendirici.js';

const ALANLAR = new Set<string>(ICE_AKTAR_ALANLARI.map((a) => a.kod));
const FIYAT_HUCRELERI = ['fiyat', 'ikinciFiyat', 'alisFiyat'];
const TOPLU_PARCA = 1000;

interface MevcutUrun {
  id: string;
  ad: string;
  barkodlar: string[];
  fiyat: number;
  ikinciFiyat: number | null;
  alisFiyat: number | null;
  stok: number;
  kategoriId: string | null;
}

function satirOku(s: unknown, n: number): { no: number; ham: IceAktarHamSatir } {
  const o = nesne(s);
  const no = tamSayiDegeri(o.no, `satirlar[${n}].no`, { enAz: 0, enCok: 10_000_000 });
  const h = nesne(o.hucreler);
  const ham: IceAktarHamSatir = {};
  for (const [alan, deger] of Object.entries(h)) {
    if (!ALANLAR.has(alan) || deger === null || deger === undefined) continue;
    if (typeof deger !== 'string' && typeof deger !== 'number') throw gecersiz(`satirlar[${n}].${alan} metin olmalı`);
    const metin = String(deger);
    if (metin.length > 1000) throw gecersiz(`satirlar[${n}].${alan} çok uzun`);
    (ham as Record<string, string>)[alan] = metin;
  }
  return { no, ham };
}

const fiyatHucresiVar = (ham: IceAktarHamSatir) => FIYAT_HUCRELERI.some((a) => (ham as Record<string, string>)[a]?.trim());

/**
 * The rows as the body brings them: each is read and checked on arrival and only the
 * checked row is kept, packed, never the row as sent. A refusal waits for the end of the body,
 * so the answer is the one a whole list would give: too many rows first, then the first
 * bad row.
 */
class SatirToplayici implements DiziToplayicisi {
  private satirlar = new IceAktarSatirlari();
  private sayi = 0;
  private hata: unknown = null;
  private fiyatVar = false;

  oge(deger: unknown): void {
    const n = this.sayi++;
    if (this.hata !== null || n >= ICE_AKTAR_SATIR_EN_COK) {
      if (this.satirlar.uzunluk > 0) this.satirlar = new IceAktarSatirlari();
      return;
    }
    try {
      const { no, ham } = satirOku(deger, n);
      if (!this.fiyatVar && fiyatHucresiVar(ham)) this.fiyatVar = true;
      this.satirlar.ekle(iceAktarSatirCoz(no, ham));
    } catch (e) {
      this.hata = e;
      this.satirlar = new IceAktarSatirlari();
    }
  }

  al(): { satirlar: IceAktarSatirlari; fiyatVar: boolean } {
    if (this.sayi > ICE_AKTAR_SATIR_EN_COK) throw gecersiz(`satirlar en çok ${ICE_AKTAR_SATIR_EN_COK} öğe olabilir`);
    if (this.hata !== null) throw this.hata;
    const satirlar = this.satirlar;
    this.satirlar = new IceAktarSatirlari();
    return { satirlar, fiyatVar: this.fiyatVar };
  }
}

/** The same from a list already parsed (a body not read as it arrived). */
function satirlariOku(g: Record<string, unknown>): { satirlar: IceAktarSatirlari; fiyatVar: boolean } {
  const hamSatirlar = liste(g, 'satirlar', ICE_AKTAR_SATIR_EN_COK).map(satirOku);
  const satirlar = new IceAktarSatirlari();
  for (const s of hamSatirlar) satirlar.ekle(iceAktarSatirCoz(s.no, s.ham));
  return { satirlar, fiyatVar: hamSatirlar.some((s) => fiyatHucresiVar(s.ham)) };
}

export const iceAktarRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/urun/ice-aktar',
    erisim: 'ayar.veritabani',
    govdeSiniri: 48 * 1024 * 1024,
    akanDizi: { anahtar: 'satirlar', toplayici: () => new SatirToplayici() },
    isle: async (i): Promise<IceAktarSonucu> => {
      const g = nesne(i.govde);
      const mod = secenek(g, 'mod', ['yeni', 'guncelle'] as const);
      const birlesme = secenek(g, 'birlesme', ['yok', 'ad', 'kod'] as const);
      const kategoriOlustur = g.kategoriOlustur === undefined ? false : mantik(g, 'kategoriOlustur');
      const varsayilanKategori = kimlikVeyaNull(g, 'kategoriId');
      const { satirlar, fiyatVar } = g.satirlar instanceof SatirToplayici ? g.satirlar.al() : satirlariOku(g);
      const kisi = await i.izinGerek('ayar.veritabani');
      if (!kisi.izinler.includes('urun.duzenle')) throw new IstekHatasi(403, YETKI_YOK);
      if (fiyatVar && !kisi.izinler.includes('urun.fiyatDuzenle')) throw new IstekHatasi(403, 'Fiyat düzenleme yetkin yok; fiyat sütunlarını boşalt ya da yetkili biriyle aktar');
      const vt = i.servis.vtGerek();
      const gomulu = await gomuluMu(vt);
      return vt.islem((t) => aktar(t, { mod, birlesme, kategoriOlustur, varsayilanKategori, satirlar, gomulu, personelId: kisi.id, kasaNo: i.servis.ortam.kasaNo }));
    },
  },
];

interface AktarimIstegi {
  mod: 'yeni' | 'guncelle';
  birlesme: 'yok' | 'ad' | 'kod';
  kategoriOlustur: boolean;
  varsayilanKategori: string | null;
  satirlar: IceAktarSatirlari;
  /** On the embedded server: the catalogue's names are read in longer pages. */
  gomulu: boolean;
  personelId: string;
  kasaNo: number;
}

const AD_SAYFASI = 5000;
const AD_SAYFASI_GOMULU = 20_000;

/**
 * The catalogue's names a page at a time: only the ids of the names that match are kept.
 * On a server the pages are short, so each dies young instead of being kept in the old
 * generation until a full collection; the embedded server, where a statement costs more,
 * reads longer ones.
 */
async function adlaEslesenler(t: Islem, adlar: ReadonlySet<string>, idler: Set<string>, sayfa: number): Promise<void> {
  for (let son = ''; ; ) {
    const l = await t.sorgu<{ id: string; ad: string }>('SELECT id, ad FROM urun WHERE id > $1 ORDER BY id LIMIT $2', [son, sayfa]);
    for (const u of l) if (adlar.has(adAnahtari(u.ad))) idler.add(u.id);
    if (l.length < sayfa) break;
    son = l[l.length - 1]!.id;
  }
}

/**
 * The products a row of the file can meet, by one of its barcodes or its name, in the
 * catalogue's order: the plan finds the same product as among the whole catalogue, without
 * every product and its barcodes held at once.
 */
async function eslesebilenUrunler(t: Islem, satirlar: IceAktarSatirlari, gomulu: boolean): Promise<MevcutUrun[]> {
  const adlar = new Set<string>();
  const barkodlar = new Set<string>();
  satirlar.adlarVeBarkodlar((ad, barkod) => {
    adlar.add(adAnahtari(ad));
    if (barkod !== null) barkodlar.add(barkod);
  });
  const idler = new Set<string>();
  await adlaEslesenler(t, adlar, idler, gomulu ? AD_SAYFASI_GOMULU : AD_SAYFASI);
  if (barkodlar.size > 0) {
    for (const b of await t.sorgu<{ urun_id: string }>('SELECT DISTINCT urun_id FROM urun_barkod WHERE barkod = ANY($1::text[])', [[...barkodlar]])) idler.add(b.urun_id);
  }
  if (idler.size === 0) return [];
  const satir = await t.sorgu(
    `SELECT u.id, u.ad, u.fiyat, u.ikinci_fiyat, u.alis_fiyat, u.stok, u.kategori_id,
            COALESCE(json_agg(b.barkod ORDER BY b.sira) FILTER (WHERE b.barkod IS NOT NULL), '[]') AS barkodlar
     FROM urun u LEFT JOIN urun_barkod b ON b.urun_id = u.id WHERE u.id = ANY($1::text[]) GROUP BY u.id ORDER BY u.sira, u.id`,
    [[...idler]],
  );
  return satir.map((s) => ({
    id: s.id, ad: s.ad, barkodlar: s.barkodlar, fiyat: s.fiyat, ikinciFiyat: s.ikinci_fiyat, alisFiyat: s.alis_fiyat, stok: s.stok, kategoriId: s.kategori_id,
  }));
}

async function aktar(t: Islem, a: AktarimIstegi): Promise<IceAktarSonucu> {
  if (a.varsayilanKategori) {
    const k = await t.sorgu('SELECT 1 FROM kategori WHERE id = $1', [a.varsayilanKategori]);
    if (k.length === 0) throw gecersiz('Kategori bulunamadı');
  }
  const toplam = a.satirlar.uzunluk;
  const es = await eslesebilenUrunler(t, a.satirlar, a.gomulu);
  // the plan a row at a time, each row written as it is planned: no plan of the whole file is held
  const planla = iceAktarPlanlayici(es, a.mod, a.birlesme);

  const kategoriler = new Map<string, string>();
  for (const k of await t.sorgu<{ id: string; ad: string }>('SELECT id, ad FROM kategori')) {
    if (!kategoriler.has(adAnahtari(k.ad))) kategoriler.set(adAnahtari(k.ad), k.id);
  }
  const birimler = new Map<string, string>();
  for (const b of await t.sorgu<{ kod: string; ad: string }>('SELECT kod, ad FROM birim WHERE aktif')) {
    birimler.set(adAnahtari(b.kod), b.kod);
    birimler.set(adAnahtari(b.ad), b.kod);
  }
  const acilan: string[] = [];
  let sira = (await t.sorgu<{ n: number }>('SELECT COALESCE(max(sira), 0)::int AS n FROM urun'))[0]!.n;
  let kategoriSira = (await t.sorgu<{ n: number }>('SELECT COALESCE(max(sira), 0)::int AS n FROM kategori'))[0]!.n;

  const kategoriBul = async (veri: IceAktarVerisi): Promise<string | null | undefined> => {
    if (veri.kategori === null) return undefined;
    const anahtar = adAnahtari(veri.kategori);
    const var_ = kategoriler.get(anahtar);
    if (var_) return var_;
    if (!a.kategoriOlustur) return null;
    const id = randomUUID();
    await t.sorgu('INSERT INTO kategori (id, ad, kdv_orani, sira) VALUES ($1, $2, $3, $4)', [id, veri.kategori, veri.kdvOrani ?? 20, ++kategoriSira]);
    kategoriler.set(anahtar, id);
    acilan.push(veri.kategori);
    return id;
  };
  const birimBul = (veri: IceAktarVerisi): string | null => (veri.birim === undefined ? 'adet' : (birimler.get(adAnahtari(veri.birim)) ?? null));

  const sonuc: IceAktarSonucu = { toplam, eklenen: 0, guncellenen: 0, birlesen: 0, atlanan: 0, kategoriler: acilan, hatalar: [] };
  const atla = (no: number, neden: string) => {
    sonuc.atlanan++;
    sonuc.hatalar.push({ no, neden });
  };
  const y = yeniYazim();
  // a record is written as soon as it is planned, so rows merged into it come after: its
  // own barcode is written with it, theirs are queued after it as they come
  /** Products added from a record a later row may merge into. */
  const yeniIdler = new Map<object, string>();
  /** Records a later row may merge into that were not written. */
  const yazilmayan = new Set<object>();
  /** The barcodes written so far of the products rows were merged into. */
  const yazilan = new Map<object, YazilanUrun>();
  for (const satir of a.satirlar) {
    const { kayit: k, hedef, birlesebilir } = planla(satir);
    if (yazimDolu(y)) await yazimYaz(t, y, a);
    if (k.durum === 'atla') {
      atla(k.no, k.neden);
      continue;
    }
    if (k.durum === 'birlesti') {
      sonuc.birlesen++;
      // the merged row's barcode goes to the product already written
      if (!hedef || yazilmayan.has(hedef)) continue;
      let w = yazilan.get(hedef);
      if (!w) {
        const mevcut = hedef.durum === 'guncelle' ? hedef.urun.barkodlar : [];
        const kendi = hedef.veri.barkod;
        w = { id: hedef.durum === 'guncelle' ? hedef.urun.id : yeniIdler.get(hedef)!, mevcut, islenen: kendi === null ? 0 : 1, yeni: kendi === null || mevcut.includes(kendi) ? 0 : 1 };
        yazilan.set(hedef, w);
      }
      yeniBarkodlariEkle(y, w, hedef.barkodlar);
      continue;
    }
    const v = k.veri;
    const birim = birimBul(v);
    if (birim === null) {
      atla(k.no, `Birim tanımlı değil: ${v.birim}`);
      if (birlesebilir) yazilmayan.add(k);
      continue;
    }
    const kategori = await kategoriBul(v);
    if (k.durum === 'ekle') {
      const kategoriId = kategori ?? a.varsayilanKategori;
      if (!kategoriId) {
        atla(k.no, v.kategori ? `Kategori bulunamadı: ${v.kategori}` : 'Kategorisi yok');
        if (birlesebilir) yazilmayan.add(k);
        continue;
      }
      const id = randomUUID();
      y.yeniler.push([id, v.ad, kategoriId, birim, v.fiyat!, v.ikinciFiyat ?? null, v.alisFiyat ?? 0, v.favori ?? false, v.aktif ?? true, ++sira]);
      k.barkodlar.forEach((b, n) => y.yeniBarkodlar.push([id, b, n]));
      if (birlesebilir) yeniIdler.set(k, id);
      if (v.stok !== undefined && v.stok !== 0) y.stoklar.push([id, 0, v.stok]);
      sonuc.eklenen++;
      continue;
    }
    // update: only the cells the file carries
    const u = k.urun;
    y.guncellemeler.push([u.id, v.ad, kategori ?? null, v.birim === undefined ? null : birim, v.fiyat ?? null, v.ikinciFiyat ?? null, v.alisFiyat ?? null, v.favori ?? null, v.aktif ?? null]);
    if (v.fiyat !== undefined && v.fiyat !== u.fiyat) y.fiyatKayitlari.push([u.id, 'satis', u.fiyat, v.fiyat, v.ad]);
    if (v.alisFiyat !== undefined && v.alisFiyat !== u.alisFiyat) y.fiyatKayitlari.push([u.id, 'alis', u.alisFiyat, v.alisFiyat, v.ad]);
    const eksik = k.barkodlar.filter((b) => !u.barkodlar.includes(b));
    eksik.forEach((b, n) => y.yeniBarkodlar.push([u.id, b, u.barkodlar.length + n]));
    if (v.stok !== undefined) y.stoklar.push([u.id, u.stok, v.stok]);
    sonuc.guncellenen++;
  }

  await yazimYaz(t, y, a);
  await denetimYaz(t, a.personelId, 'urunIceAktar', 'urun', null, `${sonuc.eklenen} eklendi, ${sonuc.guncellenen} güncellendi, ${sonuc.atlanan} atlandı`);
  t.olay('katalog');
  return sonuc;
}

/** A product rows were merged into, and how far its record's barcodes are written. */
interface YazilanUrun {
  id: string;
  /** The barcodes it had before: these are not written again. */
  mevcut: readonly string[];
  /** How many of the record's barcodes have been looked at. */
  islenen: number;
  /** How many new barcodes it got: the next one comes after its existing ones and these. */
  yeni: number;
}

/** Queues the record's barcodes not looked at yet, each after the product's existing ones, in the record's order. */
function yeniBarkodlariEkle(y: Yazim, w: YazilanUrun, barkodlar: readonly string[]): void {
  for (; w.islenen < barkodlar.length; w.islenen++) {
    const b = barkodlar[w.islenen]!;
    if (w.mevcut.includes(b)) continue;
    y.yeniBarkodlar.push([w.id, b, w.mevcut.length + w.yeni++]);
  }
}

/** Rows waiting to be written: written a piece at a time while the plan is walked, so none of them grows with the file. */
interface Yazim {
  yeniler: unknown[][];
  yeniBarkodlar: [string, string, number][];
  stoklar: [string, number, number][];
  guncellemeler: unknown[][];
  fiyatKayitlari: [string, 'satis' | 'alis', number | null, number, string][];
}

const yeniYazim = (): Yazim => ({ yeniler: [], yeniBarkodlar: [], stoklar: [], guncellemeler: [], fiyatKayitlari: [] });

const yazimDolu = (y: Yazim): boolean =>
  Math.max(y.yeniler.length, y.yeniBarkodlar.length, y.stoklar.length, y.guncellemeler.length, y.fiyatKayitlari.length) >= TOPLU_PARCA;

/** Writes and empties every list, products before their barcodes and stock. */
async function yazimYaz(t: Islem, y: Yazim, a: AktarimIstegi): Promise<void> {
  for (let n = 0; n < y.guncellemeler.length; n += TOPLU_PARCA) {
    const parca = y.guncellemeler.slice(n, n + TOPLU_PARCA);
    const sutun = (j: number) => parca.map((r) => r[j]);
    await t.sorgu(
      `UPDATE urun u SET ad = g.ad, kategori_id = COALESCE(g.kategori_id, u.kategori_id), birim = COALESCE(g.birim, u.birim),
         fiyat = COALESCE(g.fiyat, u.fiyat), ikinci_fiyat = COALESCE(g.ikinci_fiyat, u.ikinci_fiyat), alis_fiyat = COALESCE(g.alis_fiyat, u.alis_fiyat),
         favori = COALESCE(g.favori, u.favori), aktif = COALESCE(g.aktif, u.aktif)
       FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::bigint[], $6::bigint[], $7::bigint[], $8::boolean[], $9::boolean[])
         AS g(id, ad, kategori_id, birim, fiyat, ikinci_fiyat, alis_fiyat, favori, aktif)
       WHERE u.id = g.id`,
      [sutun(0), sutun(1), sutun(2), sutun(3), sutun(4), sutun(5), sutun(6), sutun(7), sutun(8)],
    );
  }
  for (let n = 0; n < y.fiyatKayitlari.length; n += TOPLU_PARCA) {
    const parca = y.fiyatKayitlari.slice(n, n + TOPLU_PARCA);
    const sutun = (j: number) => parca.map((r) => r[j]);
    await t.sorgu(
      `INSERT INTO fiyat_kaydi (id, urun_id, alan, eski, yeni, urun_ad, personel_id, kaynak)
       SELECT * , $7::text, 'iceAktar' FROM unnest($1::text[], $2::text[], $3::text[], $4::bigint[], $5::bigint[], $6::text[])`,
      [parca.map(() => randomUUID()), sutun(0), sutun(1), sutun(2), sutun(3), sutun(4), a.personelId],
    );
  }

  for (let n = 0; n < y.yeniler.length; n += TOPLU_PARCA) {
    const parca = y.yeniler.slice(n, n + TOPLU_PARCA);
    const sutun = (j: number) => parca.map((r) => r[j]);
    await t.sorgu(
      `INSERT INTO urun (id, ad, kategori_id, birim, fiyat, ikinci_fiyat, alis_fiyat, favori, aktif, sira)
       SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::bigint[], $6::bigint[], $7::bigint[], $8::boolean[], $9::boolean[], $10::int[])`,
      [sutun(0), sutun(1), sutun(2), sutun(3), sutun(4), sutun(5), sutun(6), sutun(7), sutun(8), sutun(9)],
    );
  }
  for (let n = 0; n < y.yeniBarkodlar.length; n += TOPLU_PARCA) {
    const parca = y.yeniBarkodlar.slice(n, n + TOPLU_PARCA);
    await t.sorgu(
      `INSERT INTO urun_barkod (urun_id, barkod, sira) SELECT * FROM unnest($1::text[], $2::text[], $3::int[]) ON CONFLICT DO NOTHING`,
      [parca.map((b) => b[0]), parca.map((b) => b[1]), parca.map((b) => b[2])],
    );
  }
  // the file's stock is the amount on hand: the difference is written as a count
  const farklar = y.stoklar
    .map(([urunId, eski, yeni]) => [urunId, (Math.round(yeni * 1000) - Math.round(eski * 1000)) / 1000] as const)
    .filter(([, fark]) => fark !== 0);
  for (let n = 0; n < farklar.length; n += TOPLU_PARCA) {
    const parca = farklar.slice(n, n + TOPLU_PARCA);
    const idler = parca.map((f) => f[0]);
    const miktarlar = parca.map((f) => String(f[1]));
    await t.sorgu(`UPDATE urun u SET stok = u.stok + f.m FROM unnest($1::text[], $2::numeric[]) AS f(id, m) WHERE u.id = f.id`, [idler, miktarlar]);
    await t.sorgu(
      `INSERT INTO stok_hareket (id, urun_id, tur, miktar, aciklama, personel_id, kasa_no)
       SELECT h.id, h.urun_id, 'sayim', h.m, 'İçe aktarma', $4, $5 FROM unnest($1::text[], $2::text[], $3::numeric[]) AS h(id, urun_id, m)`,
      [parca.map(() => randomUUID()), idler, miktarlar, a.personelId, a.kasaNo],
    );
  }
  y.yeniler = [];
  y.yeniBarkodlar = [];
  y.stoklar = [];
  y.guncellemeler = [];
  y.fiyatKayitlari = [];
}
