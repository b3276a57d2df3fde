// Every operation of the local trade service the front end uses: each is one
// call of servisIstegi with a fixed method, path and body. Ids go into paths
// unencoded unless noted; absent body fields are left out of the JSON.

import type {
  Adisyon,
  BarkodSatisi,
  AdisyonTipi,
  AlinanSepet,
  BasimIsi,
  BayrakTanimi,
  BekleyenSepet,
  Birim,
  Bolge,
  Cari,
  CariAlimi,
  CariEkstresi,
  CariFaturaGirdisi,
  CariFaturasi,
  CariGrubu,
  CariGrupGuncelleGirdisi,
  CariHareketIstegi,
  CariHizliEkle,
  CariKarti,
  CariSatisi,
  CariUrunFiyati,
  Dekor,
  DekorTuru,
  DekorYerlesimi,
  Doviz,
  DovizGirdisi,
  EsitlemeDurumu,
  Firma,
  FiyatSeviyesi,
  GirisYaniti,
  IadeFisi,
  IadeIstegi,
  IceAktarIstegi,
  IceAktarSonucu,
  IndirimGirdisi,
  IptalSebebi,
  Katalog,
  KatalogDegisimi,
  Kategori,
  KategoriEkleGirdisi,
  KategoriGuncelleGirdisi,
  KurulumDenemeSonucu,
  KurulumDurumu,
  KurulumKaydi,
  Masa,
  MasaEkleGirdisi,
  MasaKilidi,
  MasaServisi,
  MasaTopluGirdisi,
  MasaTopluSonucu,
  MasaYerlesimi,
  MerkezAyar,
  NcrUrunGirdisi,
  NcrUrunSonucu,
  Odeme,
  OdemeAlGirdisi,
  OdemeAlYaniti,
  OdemeTuru,
  OturumAyari,
  PazaryeriAyar,
  PazaryeriDurumu,
  PazaryeriKaydi,
  Personel,
  PersonelEkleGirdisi,
  PersonelGuncelleGirdisi,
  OzelRaporCevaplari,
  OzelRaporDokumleri,
  OzelRaporKimligi,
  RaporParametreleri,
  Reklam,
  ReklamEkleGirdisi,
  Rol,
  RolGuncelleGirdisi,
  SaglikYaniti,
  SatirBolGirdisi,
  SatirEkleGirdisi,
  SatirGuncelleGirdisi,
  SatisRaporuCevabi,
  SihirbazCalistirGirdisi,
  SihirbazRaporGirdisi,
  SihirbazRaporu,
  StokDurumFiltresi,
  StokFireGirdisi,
  StokGirisGirdisi,
  StokGirisSonucu,
  StokHareketFiltresi,
  StokSayimGirdisi,
  TerminalListesi,
  TopluFiyatGirdisi,
  Urun,
  UrunDetayGirdisi,
  UrunEkleGirdisi,
  UrunGuncelleGirdisi,
  UyduKasa,
  UyduSepeti,
  UyduSepetYaniti,
  VeritabaniAyar,
} from '@rovaderar/core';
// With its extension: the service's contract test compiles this module under Node's rules too.
import { servisIstegi } from './istek.js';

/**
 * Passes no options, so servisIstegi falls back to its own default, which sends a GET without a
 * body or an idempotency key. T is the caller's claim about the answer: nothing here checks its
 * shape, so a wrong type argument compiles and shows up later where the value is used.
 */
function al<T>(yol: string): Promise<T> {
  return servisIstegi<T>(yol);
}

/**
 * Without a body the options hold just the method. A null body is different from an absent one: it
 * would be sent as the JSON text null. Members that are undefined disappear in JSON.stringify,
 * which callers below use to leave out optional fields, while false, 0 and null members are sent.
 */
function gonder<T>(method: string, yol: string, govde?: unknown): Promise<T> {
  return servisIstegi<T>(yol, govde === undefined ? { method } : { method, body: JSON.stringify(govde) });
}

/** A write that creates, pays or moves stock: sent with an idempotency key. */
function yaz<T>(method: string, yol: string, govde?: unknown): Promise<T> {
  // The flag asks servisIstegi for the key. When an answer is lost, the same write by the same
  // staff member goes out again under the kept key, so a retry has to produce the same path and
  // the same body text; a changed amount counts as a new write.
  return servisIstegi<T>(yol, govde === undefined ? { method, anahtarli: true } : { method, body: JSON.stringify(govde), anahtarli: true });
}

/** "?x=1" when the flag is on. */
function bayrak(ad: string, acik: boolean): string {
  // An off flag is left out, not sent as 0. The result brings its own question mark, so it fits
  // only at the end of a path that has no query yet.
  return acik ? `?${ad}=1` : '';
}

/** A reason text percent-encoded, only when one is given. */
function sebepSorgusu(sebep?: string | null): string {
  // Null, undefined and an empty text all give no query. Encoding keeps a typed reason in one
  // field: "a & b" becomes ?sebep=a%20%26%20b, where a bare ampersand would start a second field.
  return sebep ? `?sebep=${encodeURIComponent(sebep)}` : '';
}

/** Form-encoded query of the given fields, in order; "" when none. */
function sorgu(alanlar: [string, string | null | undefined][]): string {
  // URLSearchParams does the encoding, so a value may hold spaces or ampersands: arama "a b" with
  // no tur gives ?arama=a+b.
  const p = new URLSearchParams();
  // The text "0" passes this test and is sent. A caller that means "off" or "not given" has to
  // hand over undefined, null or an empty text.
  for (const [ad, deger] of alanlar) if (deger !== undefined && deger !== null && deger !== '') p.append(ad, deger);
  const metin = p.toString();
  return metin === '' ? '' : `?${metin}`;
}

/**
 * Each bound stands alone: with just bit given the result is ?bit=..., and with neither the path
 * stays bare, which leaves the period open.
 */
function gunAraligi(bas?: string, bit?: string): string {
  return sorgu([
    ['bas', bas],
    ['bit', bit],
  ]);
}

/**
 * What cariler turns into query fields. Each field is optional, and an empty filter asks for the
 * plain list.
 */
export interface CariFiltresi {
  /**
   * Free text, encoded by sorgu; an empty search box is the same as no filter.
   */
  arama?: string;
  tur?: 'musteri' | 'tedarikci';
  grup?: string;
  /**
   * Sent as 1 when true; false and absent make the same request.
   */
  hepsi?: boolean;
}

/**
 * Shared by adding and changing a price level. Undefined fields drop out of the JSON, so a change
 * names just what it sets, while false and 0 are real values and are sent.
 */
export interface FiyatSeviyesiGirdisi {
  ad?: string;
  varsayilan?: boolean;
  aktif?: boolean;
  sira?: number;
}

/**
 * A named report: its answer is the shared record of its id; asked with `adisyon` the
 * reports that open one bill answer that bill. Every parameter neither absent nor empty
 * becomes a query field, in the caller's order.
 */
function ozelRapor<K extends keyof OzelRaporDokumleri>(rapor: K, parametreler: RaporParametreleri & { adisyon: string }): Promise<OzelRaporDokumleri[K]>;
/**
 * TypeScript takes the first signature that fits, so the narrower one with a required adisyon has
 * to stay above this one. Calls without a bill id get their answer type here, looked up by the
 * literal report name.
 */
function ozelRapor<K extends OzelRaporKimligi>(rapor: K, parametreler?: RaporParametreleri): Promise<OzelRaporCevaplari[K]>;
/**
 * The body behind both signatures. It returns unknown because the answer's type depends on the
 * arguments, and the signatures alone tie the two together.
 */
function ozelRapor(rapor: OzelRaporKimligi, parametreler: RaporParametreleri = {}): Promise<unknown> {
  // Null is turned into undefined before String can make the text "null" of it, and sorgu then
  // drops it. A 0 becomes "0" and is sent.
  return al<unknown>(
    `/api/rapor/ozel/${rapor}${sorgu(
      Object.entries(parametreler).map(([ad, deger]): [string, string | undefined] => [ad, deger === undefined || deger === null ? undefined : String(deger)]),
    )}`,
  );
}

/**
 * The arrow functions use no `this`, so one can be taken off the object and passed along alone.
 * Nothing is caught here: a failure of servisIstegi reaches the caller as the rejected promise.
 * When adding an operation, choose between gonder and yaz with care, since that choice decides
 * whether a repeat after a lost answer carries the first attempt's key.
 */
export const api = {
  // ------------------------------------------------------------ health, set-up
  saglik: () => al<SaglikYaniti>('/saglik'),
  kurulumDurum: () => al<KurulumDurumu>('/api/kurulum'),
  // Takes the same settings as kurulumKaydet but has its own path and answer type, so a form can
  // try values before it saves them.
  kurulumDene: (ayar: VeritabaniAyar) => gonder<KurulumDenemeSonucu>('POST', '/api/kurulum/dene', ayar),
  kurulumKaydet: (ayar: VeritabaniAyar) => gonder<KurulumKaydi>('POST', '/api/kurulum/kaydet', ayar),
  kurulumRolPinGerek: () => al<{ gerekli: boolean }>('/api/kurulum/rol-pin'),
  // The PIN travels in the body and so stays out of the address, as with the other PIN calls in
  // this object.
  kurulumRolPin: (pin: string) => gonder<null>('POST', '/api/kurulum/rol-pin', { pin }),
  /**
   * Asks the main till for this till's secret with the PIN of a member holding the database
   * right there; a set-up names the till number and the main till's address it makes.
   */
  kurulumUyduTanit: (g: { pin: string; kasaNo?: number; anaAdres?: string }) => gonder<null>('POST', '/api/kurulum/uydu-tanit', g),

  // ------------------------------------------------------------ catalogue
  katalog: () => al<Katalog>('/api/katalog'),
  /** The same answer as its bytes, for reading off the page's thread. */
  katalogIkili: () => servisIstegi<Blob>('/api/katalog', { ikili: true }),
  /** What changed after the version held; the whole catalogue when the service cannot tell. */
  katalogDegisen: (surum: string) => al<Katalog | KatalogDegisimi>(`/api/katalog?sonra=${encodeURIComponent(surum)}`),
  /** The same answer as its bytes: it may be the whole catalogue, read off the page's thread. */
  katalogDegisenIkili: (surum: string) => servisIstegi<Blob>(`/api/katalog?sonra=${encodeURIComponent(surum)}`, { ikili: true }),
  // Differs from katalog by its query alone. The byte form below must keep the same address, or
  // the two would stop giving the same answer.
  katalogTumu: () => al<Katalog>('/api/katalog?tumu=1'),
  /** The same answer as its bytes, for reading off the page's thread. */
  katalogTumuIkili: () => servisIstegi<Blob>('/api/katalog?tumu=1', { ikili: true }),
  // The spread copies k, so the caller's object keeps its full yazici while the request carries at
  // most its first 32: a value of length 40 is cut, one of length 10 goes unchanged. yazici has to
  // be present, because slice on a missing value throws before a request is made.
  kategoriEkle: (k: KategoriEkleGirdisi) =>
    yaz<Kategori>('POST', '/api/kategori', { ...k, yazici: k.yazici.slice(0, 32) }),
  // The id goes into the path and the changes into the body; fields left undefined are not
  // mentioned to the service.
  kategoriGuncelle: (id: string, alan: KategoriGuncelleGirdisi) =>
    gonder<Kategori>('PATCH', `/api/kategori/${id}`, alan),
  kategoriSil: (id: string) => gonder<unknown>('DELETE', `/api/kategori/${id}`),
  // The order of the array is the message: the ids go out in the sequence given, and the answer is
  // typed as the category list.
  kategoriSirala: (idler: string[]) => gonder<Kategori[]>('POST', '/api/kategori/sirala', { idler }),
  /** The first active product carrying this barcode (a scan before the till's own map is ready). */
  barkodluUrun: (kod: string) => al<Urun>(`/api/barkod/${encodeURIComponent(kod)}`),
  // Keyed, so a second press after a lost answer can be recognised as the same product and not a
  // new one.
  urunEkle: (u: UrunEkleGirdisi) => yaz<Urun>('POST', '/api/urun', u),
  urunGuncelle: (id: string, alanlar: UrunGuncelleGirdisi) => gonder<Urun>('PATCH', `/api/urun/${id}`, alanlar),
  urunSil: (id: string) => gonder<unknown>('DELETE', `/api/urun/${id}`),
  // A separate address from urunGuncelle, with PUT in place of PATCH. Both answer the product, so
  // the caller can replace its copy either way.
  urunDetayKaydet: (id: string, detay: UrunDetayGirdisi) => gonder<Urun>('PUT', `/api/urun/${id}/detay`, detay),
  // The whole import is one body under one key. A repeat after a lost answer reuses that key only
  // if the request is built the same again, row for row.
  urunIceAktar: (istek: IceAktarIstegi) => yaz<IceAktarSonucu>('POST', '/api/urun/ice-aktar', istek),
  urunTopluFiyat: (g: TopluFiyatGirdisi) => gonder<{ etkilenen: number }>('POST', '/api/urun/toplu-fiyat', g),

  // ------------------------------------------------------------ stock, price levels, units
  stokGiris: (g: StokGirisGirdisi) => yaz<StokGirisSonucu>('POST', '/api/stok/giris', g),
  stokSayim: (g: StokSayimGirdisi) => yaz<{ fark: number }>('POST', '/api/stok/sayim', g),
  stokFire: (g: StokFireGirdisi) => yaz<unknown>('POST', '/api/stok/fire', g),
  // Typed unknown, so the caller has to narrow or cast the answer before reading a field.
  stokOku: (urunId: string) => al<unknown>(`/api/stok/${urunId}`),
  // Pages by row count, not by page number: the third page of 50 needs offset 100, giving
  // ?limit=50&offset=100. Unlike stokHareketRapor, an offset of 0 is written out.
  stokHareketler: (urunId: string, limit = 50, offset = 0) =>
    al<unknown>(`/api/stok/${urunId}/hareket?limit=${limit}&offset=${offset}`),
  // With the default the path is bare; true adds ?tumu=1. The field name belongs to this list:
  // birimler, for one, sends hepsi instead, and the two are not interchangeable.
  fiyatSeviyeleri: (tumu = false) => al<FiyatSeviyesi[]>(`/api/fiyat-seviye${bayrak('tumu', tumu)}`),
  fiyatSeviyeEkle: (seviye: FiyatSeviyesiGirdisi) => gonder<unknown>('POST', '/api/fiyat-seviye', seviye),
  fiyatSeviyeGuncelle: (id: string, alanlar: FiyatSeviyesiGirdisi) =>
    gonder<unknown>('PATCH', `/api/fiyat-seviye/${id}`, alanlar),
  fiyatSeviyeSil: (id: string) => gonder<unknown>('DELETE', `/api/fiyat-seviye/${id}`),
  birimler: (hepsi = false) => al<Birim[]>(`/api/birim${bayrak('hepsi', hepsi)}`),
  birimEkle: (ad: string, tartili: boolean) => gonder<unknown>('POST', '/api/birim', { ad, tartili }),
  // The union asks for at least one of the three fields, so an empty change does not compile.
  birimGuncelle: (id: string, alan: { ad: string } | { tartili: boolean } | { aktif: boolean }) =>
    gonder<unknown>('PATCH', `/api/birim/${id}`, alan),
  birimSirala: (idler: string[]) => gonder<Birim[]>('POST', '/api/birim/sirala', { idler }),
  birimSil: (id: string) => gonder<unknown>('DELETE', `/api/birim/${id}`),

  // ------------------------------------------------------------ staff, roles, payment types
  personeller: () => al<Personel[]>('/api/personel'),
  /** The answer carries the session credential; the caller hands it to personelBelirle. */
  giris: (pin: string) => gonder<GirisYaniti>('POST', '/api/giris', { pin }),
  /** Ends the session this till acts with. */
  cikis: () => gonder<unknown>('DELETE', '/api/giris'),
  oturumAyar: () => al<OturumAyari>('/api/oturum/ayar'),
  oturumAyarYaz: (ayar: OturumAyari) => gonder<OturumAyari>('PUT', '/api/oturum/ayar', ayar),
  personelEkle: (p: PersonelEkleGirdisi) => yaz<Personel>('POST', '/api/personel', p),
  personelGuncelle: (id: string, p: PersonelGuncelleGirdisi) => gonder<Personel>('PATCH', `/api/personel/${id}`, p),
  /** `pin`: the acting member's own PIN, which another member's new PIN needs. */
  personelPin: (id: string, yeniPin: string, eskiPin?: string, pin?: string) =>
    gonder<unknown>('POST', `/api/personel/${id}/pin`, { ...(eskiPin ? { eskiPin } : {}), yeniPin, ...(pin ? { pin } : {}) }),
  /** Makes a member passive; the acting member's own PIN confirms it. */
  personelPasiflestir: (id: string, pin: string) => gonder<unknown>('DELETE', `/api/personel/${id}`, { pin }),
  roller: () => al<Rol[]>('/api/rol'),
  rolEkle: (ad: string, izinler: string[]) => gonder<Rol>('POST', '/api/rol', { ad, izinler }),
  rolGuncelle: (id: string, r: RolGuncelleGirdisi) => gonder<unknown>('PATCH', `/api/rol/${id}`, r),
  rolSil: (id: string) => gonder<unknown>('DELETE', `/api/rol/${id}`),
  odemeTurleri: (tumu = false) => al<OdemeTuru[]>(`/api/odeme-turu${bayrak('tumu', tumu)}`),
  odemeTuruEkle: (ad: string) => gonder<unknown>('POST', '/api/odeme-turu', { ad }),
  // A null renk survives into the JSON, since stringify drops undefined but keeps null. The
  // service can therefore tell a colour taken away from a colour not mentioned.
  odemeTuruGuncelle: (id: string, alan: { renk: string | null } | { aktif: boolean }) =>
    gonder<unknown>('PATCH', `/api/odeme-turu/${id}`, alan),
  odemeTuruSil: (id: string) => gonder<unknown>('DELETE', `/api/odeme-turu/${id}`),

  // ------------------------------------------------------------ bills and lines
  /**
   * `satir`: the bill's first line, added by the same call. `ile`: all its lines, or a
   * waiting basket taken by the same call with its lines; all or nothing.
   */
  adisyonAc: (tip: AdisyonTipi = 'hizli', masaId?: string, satir?: SatirEkleGirdisi, ile?: { satirlar: SatirEkleGirdisi[] } | { bekleyenSepetId: string }) =>
    yaz<Adisyon>('POST', '/api/adisyon', { tip, masaId, satir, ...ile }),
  adisyon: (id: string) => al<Adisyon>(`/api/adisyon/${id}`),
  // The bare address lists with GET, while adisyonAc posts to the same one to open a bill.
  acikAdisyonlar: () => al<Adisyon[]>('/api/adisyon'),
  adisyonMasa: (id: string, masaId: string) => yaz<Adisyon>('POST', `/api/adisyon/${id}/masa`, { masaId }),
  // barkodlaSat posts to this address too, but with a bare barcode as the body and another answer
  // type, so a change to the path concerns both.
  satirEkle: (id: string, s: SatirEkleGirdisi) => yaz<Adisyon>('POST', `/api/adisyon/${id}/satir`, s),
  /**
   * A scanned code sold by the service in one call: a line of 1 of the product carrying it,
   * into bill `adisyonId`, or into a quick bill opened with it when null. Nothing is
   * written for a product the till asks about, nor for a code no active product carries.
   */
  barkodlaSat: (barkod: string, adisyonId: string | null) =>
    adisyonId === null
      ? yaz<BarkodSatisi>('POST', '/api/adisyon', { tip: 'hizli', satir: { barkod } })
      : yaz<BarkodSatisi>('POST', `/api/adisyon/${adisyonId}/satir`, { barkod }),
  // A line is addressed by its own id, without its bill. The answer is typed as the whole bill, so
  // the caller can replace its copy instead of patching one line.
  satirGuncelle: (satirId: string, s: SatirGuncelleGirdisi) => gonder<Adisyon>('PATCH', `/api/satir/${satirId}`, s),
  // The reason rides in the query because this DELETE is sent without a body.
  satirSil: (satirId: string, sebep?: string | null) =>
    gonder<Adisyon>('DELETE', `/api/satir/${satirId}${sebepSorgusu(sebep)}`),
  // The plural satirlar under the bill's id stands for all its lines at once; satirSil uses
  // another root and takes one line.
  sepetiTemizle: (id: string, sebep?: string | null) =>
    gonder<Adisyon>('DELETE', `/api/adisyon/${id}/satirlar${sebepSorgusu(sebep)}`),
  // Same input as satirIndirim; the path alone decides whether the bill or one line gets the
  // discount.
  indirim: (id: string, g: IndirimGirdisi) => gonder<Adisyon>('POST', `/api/adisyon/${id}/indirim`, g),
  satirIndirim: (satirId: string, g: IndirimGirdisi) => gonder<Adisyon>('POST', `/api/satir/${satirId}/indirim`, g),
  // Without net the body is just the quantity: satirBol('s', 2) sends {"miktar":2}. yaz accepts
  // any body, so `satisfies` is what makes the compiler check these fields against
  // SatirBolGirdisi; without it a misspelt name would go unnoticed.
  satirBol: (satirId: string, miktar: number, net?: number) =>
    yaz<Adisyon>('POST', `/api/satir/${satirId}/bol`, { miktar, net } satisfies SatirBolGirdisi),
  adisyonCariBagla: (id: string, cariId: string) => gonder<unknown>('POST', `/api/adisyon/${id}/cari`, { cariId }),

  // ------------------------------------------------------------ payments, returns, corrections
  odemeAl: (id: string, o: OdemeAlGirdisi) => yaz<OdemeAlYaniti>('POST', `/api/adisyon/${id}/odeme`, o),
  // The address odemeAl posts to, read with GET: the payments of one bill.
  odemeler: (id: string) => al<Odeme[]>(`/api/adisyon/${id}/odeme`),
  // Needs the payment's id, not the bill's; the bill comes back as the answer.
  odemeIptal: (odemeId: string) => gonder<Adisyon>('DELETE', `/api/odeme/${odemeId}`),
  // A receipt is named by till number and receipt number together: till 2, receipt 15 gives
  // ?kasa=2&no=15. Both are numbers, so they need no encoding.
  iadeFisi: (kasaNo: number, no: number) => al<IadeFisi>(`/api/iade/fis?kasa=${kasaNo}&no=${no}`),
  iadeAl: (istek: IadeIstegi) => yaz<unknown>('POST', '/api/iade', istek),
  // Keyed and confirmed by a PIN in the body. The PIN is part of the body text, so a repeat typed
  // with another PIN counts as a different write.
  fisGeriAl: (id: string, pin: string) => yaz<unknown>('POST', `/api/adisyon/${id}/geri-al`, { pin }),
  fisSatisIptal: (id: string, pin: string) => yaz<unknown>('POST', `/api/adisyon/${id}/iptal`, { pin }),
  // Patches the address on which odemeIptal sends DELETE, so the method alone separates changing a
  // payment's type from cancelling the payment.
  fisOdemeTuru: (odemeId: string, tur: string, pin: string) =>
    gonder<unknown>('PATCH', `/api/odeme/${odemeId}`, { tur, pin }),
  // The one DELETE here that carries an idempotency key. Unlike satirSil it names both the bill
  // and the line in the path and sends a PIN in the body.
  fisSatirCikar: (id: string, satirId: string, pin: string) =>
    yaz<unknown>('DELETE', `/api/adisyon/${id}/satir/${satirId}`, { pin }),

  // ------------------------------------------------------------ cancel reasons, NCR
  iptalSebepleri: (hepsi = false) => al<IptalSebebi[]>(`/api/iptal-sebebi${bayrak('hepsi', hepsi)}`),
  iptalSebebiEkle: (ad: string) => gonder<unknown>('POST', '/api/iptal-sebebi', { ad }),
  // Either a new name or a new active state; the union does not accept an empty object.
  iptalSebebiGuncelle: (id: string, alan: { ad: string } | { aktif: boolean }) =>
    gonder<unknown>('PATCH', `/api/iptal-sebebi/${id}`, alan),
  iptalSebebiSil: (id: string) => gonder<unknown>('DELETE', `/api/iptal-sebebi/${id}`),
  ncrUrunAl: (g: NcrUrunGirdisi) => yaz<NcrUrunSonucu>('POST', '/api/ncr/urun', g),

  // ------------------------------------------------------------ tables, regions, decor, locks
  bolgeler: (tumu = false) => al<Bolge[]>(`/api/bolge${bayrak('tumu', tumu)}`),
  bolgeEkle: (ad: string) => gonder<Bolge>('POST', '/api/bolge', { ad }),
  // The two plan sizes come as a pair, so a width without its height does not compile.
  bolgeGuncelle: (id: string, alan: { ad: string } | { planEn: number; planBoy: number }) =>
    gonder<Bolge>('PATCH', `/api/bolge/${id}`, alan),
  bolgeSil: (id: string) => gonder<unknown>('DELETE', `/api/bolge/${id}`),
  masalar: () => al<Masa[]>('/api/masa'),
  masaServisi: () => al<MasaServisi>('/api/masa/servis'),
  // Sends the wanted state, not a toggle, so repeating the call asks for the same result.
  masaServisiYaz: (acik: boolean) => gonder<{ acik: boolean }>('PUT', '/api/masa/servis', { acik }),
  masaEkle: (m: MasaEkleGirdisi) => yaz<Masa>('POST', '/api/masa', m),
  // One request and one key cover the whole batch, so a repeat after a lost answer concerns all
  // its tables together.
  masaTopluEkle: (g: MasaTopluGirdisi) => yaz<MasaTopluSonucu>('POST', '/api/masa/toplu', g),
  // Both values go out on every call. To change one, pass the current value of the other.
  masaGuncelle: (id: string, ad: string, kapasite: number) =>
    gonder<unknown>('PATCH', `/api/masa/${id}`, { ad, kapasite }),
  masaSil: (id: string) => gonder<unknown>('DELETE', `/api/masa/${id}`),
  // Sends a region's table positions in one request, so the layout is not spread over a call per
  // table.
  yerlesimKaydet: (bolgeId: string, masalar: MasaYerlesimi[]) =>
    gonder<unknown>('POST', '/api/masa/yerlesim', { bolgeId, masalar }),
  dekorlar: () => al<Dekor[]>('/api/dekor'),
  // Just the region and the kind are sent; the caller learns the new piece's id from the answer
  // and needs it for dekorGuncelle and dekorSil.
  dekorEkle: (bolgeId: string, tur: DekorTuru) => gonder<Dekor>('POST', '/api/dekor', { bolgeId, tur }),
  // The type keeps id out of the body, since the path already names the piece; the other fields
  // can come in any combination.
  dekorGuncelle: (id: string, alanlar: Partial<Omit<Dekor, 'id'>>) =>
    gonder<unknown>('PATCH', `/api/dekor/${id}`, alanlar),
  dekorSil: (id: string) => gonder<unknown>('DELETE', `/api/dekor/${id}`),
  dekorYerlesim: (bolgeId: string, dekorlar: DekorYerlesimi[]) =>
    gonder<unknown>('POST', '/api/dekor/yerlesim', { bolgeId, dekorlar }),
  kilitler: () => al<MasaKilidi[]>('/api/kilit'),
  // devral is written out even when false, so the body is {"devral":false} by default and a
  // takeover has to be asked for by name.
  kilitAl: (masaId: string, devral = false) => gonder<unknown>('POST', `/api/kilit/${masaId}`, { devral }),
  // Takes several tables in one request. Nothing here repeats it on a timer; the caller decides
  // when to renew.
  kilitTazele: (masaIdler: string[]) => gonder<unknown>('POST', '/api/kilit/tazele', { masaIdler }),
  kilitBirak: (masaId: string) => gonder<unknown>('DELETE', `/api/kilit/${masaId}`),
  // Without a table id this addresses the whole lock collection, where kilitBirak names one table.
  // No list is sent, so the service decides which locks are meant.
  kilitleriBirak: () => gonder<unknown>('DELETE', '/api/kilit'),

  // ------------------------------------------------------------ platform orders
  pazaryeriAyar: () => al<PazaryeriAyar>('/api/pazaryeri/ayar'),
  pazaryeriAyarYaz: (ayar: PazaryeriAyar) => gonder<PazaryeriAyar>('PUT', '/api/pazaryeri/ayar', ayar),
  pazaryeriSiparisler: (gecmis = false) => al<PazaryeriKaydi[]>(`/api/pazaryeri/siparis${bayrak('gecmis', gecmis)}`),
  pazaryeriDurumBilgi: () => al<PazaryeriDurumu>('/api/pazaryeri/durum'),
  pazaryeriKabul: (id: string, dakika: number) =>
    gonder<PazaryeriKaydi>('POST', `/api/pazaryeri/siparis/${id}/kabul`, { dakika }),
  // The reason is a JSON field here and needs no percent-encoding, unlike the cancel reasons that
  // go into a query.
  pazaryeriRed: (id: string, sebep: string) =>
    gonder<PazaryeriKaydi>('POST', `/api/pazaryeri/siparis/${id}/red`, { sebep }),
  // durum is a plain string, so the compiler does not catch an unknown state name.
  pazaryeriDurumYaz: (id: string, durum: string) =>
    gonder<PazaryeriKaydi>('POST', `/api/pazaryeri/siparis/${id}/durum`, { durum }),
  // Answers the whole settings object, so the caller can replace the settings it holds after
  // adding one match.
  pazaryeriEslestir: (anahtar: string, urunId: string) =>
    gonder<PazaryeriAyar>('POST', '/api/pazaryeri/eslesme', { anahtar, urunId }),
  // Called without a body: the id in the path is all the request says.
  pazaryeriBasildi: (id: string) => gonder<unknown>('POST', `/api/pazaryeri/siparis/${id}/basildi`),

  // ------------------------------------------------------------ accounts
  cariler: (f: CariFiltresi = {}) =>
    al<Cari[]>(
      `/api/cari${sorgu([
        ['arama', f.arama],
        ['tur', f.tur],
        ['grup', f.grup],
        ['hepsi', f.hepsi ? '1' : undefined],
      ])}`,
    ),
  cari: (id: string) => al<Cari>(`/api/cari/${id}`),
  // Accepts a full card or the short form for quick adding; both go to the same address under a
  // key.
  cariEkle: (c: CariKarti | CariHizliEkle) => yaz<Cari>('POST', '/api/cari', c),
  cariGuncelle: (id: string, c: CariKarti) => gonder<Cari>('PATCH', `/api/cari/${id}`, c),
  // The answer carries a pasiflendi flag, so a successful call can mean two outcomes and the
  // caller has to read the flag to tell them apart.
  cariSil: (id: string) => gonder<{ pasiflendi: boolean }>('DELETE', `/api/cari/${id}`),
  cariGruplar: (hepsi = false) => al<CariGrubu[]>(`/api/cari-grup${bayrak('hepsi', hepsi)}`),
  // Both discount values are sent each time, 0 included.
  cariGrupEkle: (ad: string, iskontoYuzde: number, iskontoTutar: number) =>
    gonder<unknown>('POST', '/api/cari-grup', { ad, iskontoYuzde, iskontoTutar }),
  cariGrupGuncelle: (id: string, alan: CariGrupGuncelleGirdisi) =>
    gonder<unknown>('PATCH', `/api/cari-grup/${id}`, alan),
  cariGrupSil: (id: string) => gonder<unknown>('DELETE', `/api/cari-grup/${id}`),
  // With no days given the address is the bare /hareket; one day alone leaves the other end open.
  cariEkstre: (id: string, bas?: string, bit?: string) =>
    al<CariEkstresi>(`/api/cari/${id}/hareket${gunAraligi(bas, bit)}`),
  /** One slice of a period's statement, with the period's line count and closing balance. */
  cariEkstreDilimi: (id: string, bas: string, bit: string, ofset: number, adet: number) =>
    al<CariEkstresi>(`/api/cari/${id}/hareket?bas=${bas}&bit=${bit}&ofset=${ofset}&adet=${adet}`),
  /** The account, its figures and only its newest movements. */
  cariSonHareketler: (id: string, son: number) => al<CariEkstresi>(`/api/cari/${id}/hareket?son=${son}`),
  // Posts to the address cariEkstre reads. Keyed, as a movement booked twice would change the
  // balance twice.
  cariHareketEkle: (id: string, h: CariHareketIstegi) => yaz<unknown>('POST', `/api/cari/${id}/hareket`, h),
  // A movement is removed by its own id under a separate root, so the account's id is not needed.
  cariHareketSil: (hareketId: string) => gonder<unknown>('DELETE', `/api/cari-hareket/${hareketId}`),
  cariSatislar: (id: string, bas?: string, bit?: string) =>
    al<CariSatisi[]>(`/api/cari/${id}/satis${gunAraligi(bas, bit)}`),
  cariUrunler: (id: string) => al<CariAlimi[]>(`/api/cari/${id}/urun`),
  cariFaturalar: (id: string) => al<CariFaturasi[]>(`/api/cari/${id}/fatura`),
  // One invoice is read by its own id under cari-fatura, while the list above hangs under the
  // account.
  cariFatura: (faturaId: string) => al<CariFaturasi>(`/api/cari-fatura/${faturaId}`),
  cariFaturaEkle: (f: CariFaturaGirdisi) => yaz<CariFaturasi>('POST', '/api/cari-fatura', f),
  cariFaturaSil: (faturaId: string) => gonder<unknown>('DELETE', `/api/cari-fatura/${faturaId}`),
  // Without an account just the product is asked about: cariUrunFiyat('u1') gives ?urun=u1.
  cariUrunFiyat: (urunId: string, cariId?: string) =>
    al<CariUrunFiyati>(
      `/api/cari-urun-fiyat${sorgu([
        ['urun', urunId],
        ['cari', cariId],
      ])}`,
    ),

  // ------------------------------------------------------------ advertisements, currencies, company, flags
  reklamlar: (hepsi = false) => al<Reklam[]>(`/api/reklam${bayrak('hepsi', hepsi)}`),
  reklamEkle: (r: ReklamEkleGirdisi) => gonder<unknown>('POST', '/api/reklam', r),
  // This call can change nothing but the active state.
  reklamGuncelle: (id: string, aktif: boolean) => gonder<unknown>('PATCH', `/api/reklam/${id}`, { aktif }),
  reklamSil: (id: string) => gonder<unknown>('DELETE', `/api/reklam/${id}`),
  dovizler: (tumu = false) => al<Doviz[]>(`/api/doviz${bayrak('tumu', tumu)}`),
  // The currency code is the key and the caller supplies it, so this object has no separate add
  // call and no new id to wait for.
  dovizKaydet: (kod: string, d: DovizGirdisi) => gonder<Doviz>('PUT', `/api/doviz/${kod}`, d),
  dovizSil: (kod: string) => gonder<unknown>('DELETE', `/api/doviz/${kod}`),
  firma: () => al<Firma>('/api/firma'),
  firmaYaz: (alanlar: Partial<Firma>) => gonder<Firma>('PATCH', '/api/firma', alanlar),
  merkezOku: () => al<MerkezAyar>('/api/merkez'),
  merkezYaz: (ayar: MerkezAyar) => gonder<MerkezAyar>('PATCH', '/api/merkez', ayar),
  bayraklar: () => al<BayrakTanimi[]>('/api/bayrak'),
  // The list is wrapped in an object for the request, though the answer is typed as a bare list.
  bayraklarYaz: (bayraklar: BayrakTanimi[]) => gonder<BayrakTanimi[]>('PUT', '/api/bayrak', { bayraklar }),
  // Answers a flag list, so the caller has something to show without a second read.
  bayraklarSifirla: () => gonder<BayrakTanimi[]>('DELETE', '/api/bayrak'),

  // ------------------------------------------------------------ reports, report wizard
  rapor: (bas: string, bit: string) => al<SatisRaporuCevabi>(`/api/rapor?bas=${bas}&bit=${bit}`),
  ozelRapor,
  sihirbazAlanlar: () => al<unknown>('/api/rapor/sihirbaz/alanlar'),
  sihirbazRaporlar: () => al<SihirbazRaporu[]>('/api/rapor/sihirbaz'),
  sihirbazKaydet: (r: SihirbazRaporGirdisi) => gonder<unknown>('POST', '/api/rapor/sihirbaz', r),
  sihirbazGuncelle: (id: string, r: SihirbazRaporGirdisi) => gonder<unknown>('PATCH', `/api/rapor/sihirbaz/${id}`, r),
  sihirbazSil: (id: string) => gonder<unknown>('DELETE', `/api/rapor/sihirbaz/${id}`),
  // No report id appears in the path: what to run is described by g in the body, hence POST.
  sihirbazCalistir: (g: SihirbazCalistirGirdisi) => gonder<unknown>('POST', '/api/rapor/sihirbaz/calistir', g),
  // The "?" stays even with no filter.
  stokDurumRapor: (f: StokDurumFiltresi = {}) =>
    al<unknown>(
      `/api/rapor/stok/durum?${sorgu([
        ['kategori', f.kategori],
        ['eksi', f.eksi ? '1' : undefined],
        ['sifir', f.sifir ? '1' : undefined],
        ['sinir', f.sinir ? '1' : undefined],
      ]).slice(1)}`,
    ),
  // The period is written unconditionally and the other filters only when set. Period A to B with
  // tur x and y, limit 20 and offset 0 gives ?bas=A&bit=B&tur=x%2Cy&limit=20.
  stokHareketRapor: (f: StokHareketFiltresi) => {
    // Treats the number 0 like an empty field, so offset 0 is left out, and so is a limit of 0.
    // The text "0" is not caught here and would be sent.
    const secmeli = (d: string | number | undefined) => (d === undefined || d === 0 || d === '' ? undefined : String(d));
    // These two bypass sorgu, so an empty day is still written as a field, and the query starts
    // with bas whatever else is set.
    const p = new URLSearchParams({ bas: f.bas, bit: f.bit });
    // Several kinds share one tur field, joined by commas; an empty list becomes undefined,
    // because join would otherwise stand for a filter that was not chosen.
    const ekler = sorgu([
      ['tur', f.tur && f.tur.length > 0 ? f.tur.join(',') : undefined],
      ['urun', secmeli(f.urun)],
      ['kategori', secmeli(f.kategori)],
      ['tedarikci', secmeli(f.tedarikci)],
      ['limit', secmeli(f.limit)],
      ['offset', secmeli(f.offset)],
    ]);
    // sorgu's leading question mark is cut off and an ampersand put in its place, since the query
    // has already begun. With no extra filter nothing is added, which avoids a dangling ampersand.
    return al<unknown>(`/api/rapor/stok/hareket?${p.toString()}${ekler === '' ? '' : `&${ekler.slice(1)}`}`);
  },
  // All three values are required and go into the query exactly as passed.
  stokKartiRapor: (urunId: string, bas: string, bit: string) =>
    al<unknown>(`/api/rapor/stok/kart?urun=${urunId}&bas=${bas}&bit=${bit}`),

  // ------------------------------------------------------------ sync state, waiter terminals, satellites
  esitlemeDurum: () => al<EsitlemeDurumu>('/api/esitleme/durum'),
  terminalCihazlar: () => al<TerminalListesi>('/api/terminal/cihazlar'),
  uyduKasalar: () => al<UyduKasa[]>('/api/uydu/kasalar'),
  /** Frees a satellite number for a rebuilt till; the device that held it can no longer reach this till. */
  uyduKasaBirak: (kasaNo: number) => gonder<null>('DELETE', `/api/uydu/kasa/${kasaNo}`),
  terminalCihazAt: (id: string) => gonder<unknown>('DELETE', `/api/terminal/cihaz/${id}`),
  // The device id is encoded here, so one holding a slash stays a single path segment: a/b becomes
  // a%2Fb.
  terminalCihazOnayla: (cihazId: string) =>
    gonder<unknown>('POST', `/api/terminal/cihaz/${encodeURIComponent(cihazId)}/onay`),
  terminalCihazRet: (cihazId: string) =>
    gonder<unknown>('POST', `/api/terminal/cihaz/${encodeURIComponent(cihazId)}/ret`),
  // Keyed, so a basket sent again after a lost answer can be recognised as the one already
  // delivered.
  uyduSepetGonder: (s: UyduSepeti) => yaz<UyduSepetYaniti>('POST', '/api/uydu/sepet', s),
  uyduSepetBekleyen: () => al<{ bekleyen: number }>('/api/uydu/sepet/bekleyen'),

  // ------------------------------------------------------------ print queue, waiting baskets
  basimKuyrugu: () => al<{ isler: BasimIsi[] }>('/api/basim/kuyruk'),
  // Takes a list, so one request can confirm several jobs.
  basimOnay: (idler: string[]) => gonder<unknown>('POST', '/api/basim/onay', { idler }),
  bekleyenSepetler: () => al<BekleyenSepet[]>('/api/bekleyen-sepet'),
  // Taking a basket is a write although the caller wants its content. If the answer is lost, the
  // repeat carries the same key and can still be matched to the first attempt.
  bekleyenSepetAl: (id: string) => yaz<AlinanSepet>('POST', `/api/bekleyen-sepet/${id}/al`),
  // Reads the state of the receipt that bekleyenFisiIsle posts to; the address is the same and the
  // method alone differs. Till and receipt number are both needed to name it.
  bekleyenFisDurumu: (kasaNo: number, no: number) =>
    al<{ durum: string }>(`/api/bekleyen-sepet/fis/${kasaNo}/${no}`),
  bekleyenFisiIsle: (kasaNo: number, no: number) =>
    yaz<{ dusuruldu: boolean }>('POST', `/api/bekleyen-sepet/fis/${kasaNo}/${no}`),
  bekleyenSepetSil: (id: string) => gonder<unknown>('DELETE', `/api/bekleyen-sepet/${id}`),
};

export type Api = typeof api;
