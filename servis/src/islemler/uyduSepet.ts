// Order baskets: the pay key of an order till sends its basket here. On the main
// till it becomes a waiting basket; a satellite's hand-over carries its own id, so
// a retry after a lost answer finds the basket already there and adds none.

import type { UyduKasa, UyduSepetYaniti } from '@rovaderar/core';
import { metin, nesne, tamSayi } from '../dogrula.js';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, PIN_HATALI, YETKI_YOK, bulunamadi, cakisma, gecersiz } from '../hata.js';
import { CIHAZ_ONAYSIZ, anaKasayaTanit, kasaAnahtariGecerliMi, kasaAnahtariOzeti, kasaAnahtariUret, kasaAnahtariYaz } from '../kasaAnahtari.js';
import { PIN_FRENI, bekleMetni } from '../pin.js';
import { yoneticiPinDenetle } from '../yetki.js';
import type { Servis } from '../servis.js';
import { ANA_KASA_YOK, uyduKasasi } from '../uyduKasa.js';
import { SIPARIS_NO_EN_COK, uyduSepetiOku, uyduTeslimiOku } from '../uyduGirdi.js';
import type { Islem } from '../vt.js';
import type { Istek, Rota } from '../yonlendirici.js';
import { sepetFiyatlariOnayli } from './adisyon.js';
import { bekleyenSepetEkle } from './bekleyenSepet.js';

/** The next order number of a till's own order flow, 1 to 9999 and round again. */
async function siradakiNo(t: Islem, kasaNo: number): Promise<number> {
  const r = await t.sorgu(
    `INSERT INTO siparis_sayac (kasa_no, son_no) VALUES ($1, 1)
     ON CONFLICT (kasa_no) DO UPDATE SET son_no = CASE WHEN siparis_sayac.son_no >= $2 THEN 1 ELSE siparis_sayac.son_no + 1 END
     RETURNING son_no`,
    [kasaNo, SIPARIS_NO_EN_COK],
  );
  return r[0]!.son_no;
}

async function urunlerVar(t: Islem, idler: string[]): Promise<void> {
  const r = await t.sorgu('SELECT count(*)::int AS n FROM urun WHERE id = ANY($1)', [[...new Set(idler)]]);
  if (r[0]!.n !== new Set(idler).size) throw gecersiz('Sepette bu kasada bilinmeyen bir ürün var');
}

/** A satellite that beat within this long counts as online. */
const CEVRIMICI_MS = 30_000;

interface Nabiz {
  ip: string;
  zaman: number;
}

/** The last heartbeat of each satellite, in memory: after a restart they beat again within seconds. */
const nabizlar = new WeakMap<Servis, Map<number, Nabiz>>();

function nabizTablosu(s: Servis): Map<number, Nabiz> {
  let m = nabizlar.get(s);
  if (!m) nabizlar.set(s, (m = new Map()));
  return m;
}

/** The satellites this main till knows or heard of: recorded at their set-up, by heartbeat, and by the baskets they handed over. */
export async function uyduKasalari(i: Istek): Promise<UyduKasa[]> {
  const vt = i.servis.vtGerek();
  const r = await vt.sorgu('SELECT kasa_no, count(*)::int AS n, max(zaman) AS son FROM uydu_teslim GROUP BY kasa_no');
  const teslimler = new Map(r.map((x) => [Number(x.kasa_no), { n: x.n as number, son: x.son ? new Date(x.son).toISOString() : '' }]));
  const kayitlilar = new Map((await vt.sorgu('SELECT kasa_no, ip FROM uydu_kasa')).map((x) => [Number(x.kasa_no), String(x.ip)]));
  const tablo = nabizTablosu(i.servis);
  const simdi = Date.now();
  const nolar = [...new Set([...kayitlilar.keys(), ...tablo.keys(), ...teslimler.keys()])].sort((a, b) => a - b);
  return nolar.map((kasaNo) => {
    const n = tablo.get(kasaNo);
    const t = teslimler.get(kasaNo);
    return {
      kasaNo,
      cevrimici: n !== undefined && simdi - n.zaman < CEVRIMICI_MS,
      ip: n?.ip ?? kayitlilar.get(kasaNo) ?? '',
      sonGorulme: n ? new Date(n.zaman).toISOString() : '',
      sonSatis: t?.son ?? '',
      aktarilanSatis: t?.n ?? 0,
      kayitli: kayitlilar.has(kasaNo),
    };
  });
}

export function numaraDolu(kasaNo: number): string {
  return `Kasa ${kasaNo} numarası başka bir aptal kasada kayıtlı. Başka bir numara seç ya da ana kasada Bağlı Cihazlar'dan ${kasaNo} numarasını serbest bırak.`;
}

function duzAdres(adres: string): string {
  return adres.startsWith('::ffff:') ? adres.slice(7) : adres;
}

export const uyduSepetRotalari: Rota[] = [
  // The set-up wizard opened on a satellite with nobody logged in: the PIN of a member
  // holding ayar.veritabani, checked against the staff this till last held.
  {
    yontem: 'GET',
    yol: '/api/kurulum/rol-pin',
    erisim: 'yerel',
    kurulumsuz: true,
    isle: async (i) => ({ gerekli: uyduKasasi(i.servis)?.rolPinGerekli() ?? false }),
  },
  {
    yontem: 'POST',
    yol: '/api/kurulum/rol-pin',
    erisim: 'yerel',
    kurulumsuz: true,
    govdeSiniri: 1024,
    isle: async (i) => {
      const uydu = uyduKasasi(i.servis);
      if (!uydu) return undefined;
      const pin = nesne(i.govde).pin;
      const r = uydu.rolPinDenetle(typeof pin === 'string' ? pin : null, i.adres);
      if (typeof r === 'object') throw new IstekHatasi(429, bekleMetni(PIN_FRENI, r.bekleSaat));
      if (r === 'hatali') throw new IstekHatasi(403, PIN_HATALI);
      if (r === 'yetkisiz') throw new IstekHatasi(403, YETKI_YOK);
      return undefined;
    },
  },
  // A satellite's set-up on this main till: the PIN of a member holding the database
  // right gives the device the till number and a secret it keeps; a number already held
  // by another device is refused until it is released on the connected-devices page.
  // This workstation asks the main till for its secret: at the satellite set-up (this
  // service not yet a satellite: the number and the address come with the PIN) or on a
  // satellite set up before it held one.
  {
    yontem: 'POST',
    yol: '/api/kurulum/uydu-tanit',
    erisim: 'yerel',
    kurulumsuz: true,
    govdeSiniri: 2048,
    isle: async (i) => {
      const g = nesne(i.govde);
      const uydu = uyduKasasi(i.servis);
      // a satellite asking again for itself names nothing; a set-up names the till it makes
      const kasaNo = uydu && g.kasaNo === undefined ? uydu.kasaNo : tamSayi(g, 'kasaNo', { enAz: 2, enCok: 99 });
      const anaAdres = uydu && g.anaAdres === undefined ? i.servis.ortam.anaAdres : metin(g, 'anaAdres', { enCok: 300 });
      const y = await anaKasayaTanit(anaAdres, kasaNo, typeof g.pin === 'string' ? g.pin : '');
      if (!y) throw new IstekHatasi(503, ANA_KASA_YOK);
      const hata = typeof y.govde?.hata === 'string' ? y.govde.hata : '';
      if (y.durum === 404) throw new IstekHatasi(502, 'Ana kasa bu sürümde kasa tanıtmayı bilmiyor; önce ana kasayı güncelle');
      if (y.durum !== 200) throw new IstekHatasi([400, 403, 409, 429].includes(y.durum) ? y.durum : 502, hata || `Ana kasa reddetti (${y.durum})`);
      const anahtar = y.govde?.anahtar;
      if (!kasaAnahtariGecerliMi(anahtar)) throw new IstekHatasi(502, 'Ana kasa bir kasa anahtarı vermedi');
      await kasaAnahtariYaz(i.servis.ortam.veriKlasoru, { kasaNo, anahtar });
      if (uydu && kasaNo === uydu.kasaNo && anaAdres === i.servis.ortam.anaAdres) uydu.anahtarAyarla(anahtar);
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/uydu/tanit',
    erisim: 'acik',
    govdeSiniri: 1024,
    isle: async (i) => {
      if (uyduKasasi(i.servis)) throw cakisma('Bu kasa ana kasa değil');
      const g = nesne(i.govde);
      const kasaNo = tamSayi(g, 'kasaNo', { enAz: 2, enCok: 99 });
      if (kasaNo === i.servis.ortam.kasaNo) throw gecersiz('kasaNo ana kasanın numarası olamaz');
      const kisi = await yoneticiPinDenetle(i.servis, i, g.pin, 'ayar.veritabani');
      const anahtar = kasaAnahtariUret();
      const ip = duzAdres(i.adres);
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu(
          'INSERT INTO uydu_kasa (kasa_no, anahtar_ozet, ip) VALUES ($1, $2, $3) ON CONFLICT (kasa_no) DO NOTHING RETURNING kasa_no',
          [kasaNo, kasaAnahtariOzeti(anahtar), ip],
        );
        if (!r[0]) throw cakisma(numaraDolu(kasaNo));
        await denetimYaz(t, kisi.id, 'uyduKasaKayit', 'kasa', String(kasaNo), ip);
        t.olay('terminal');
      });
      return { kasaNo, anahtar };
    },
  },
  {
    yontem: 'DELETE',
    yol: '/api/uydu/kasa/:kasaNo',
    erisim: 'ayar.moduller',
    isle: async (i) => {
      const k = i.p.kasaNo ?? '';
      if (!/^\d{1,2}$/.test(k) || Number(k) < 2) throw gecersiz('kasaNo 2 ile 99 arasında olmalı');
      const kasaNo = Number(k);
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const r = await t.sorgu('DELETE FROM uydu_kasa WHERE kasa_no = $1 RETURNING ip', [kasaNo]);
        if (!r[0]) throw bulunamadi(`Kasa ${kasaNo} kayıtlı değil`);
        await denetimYaz(t, kisi.id, 'uyduKasaBirak', 'kasa', String(kasaNo), r[0].ip);
        t.olay('terminal');
      });
      nabizTablosu(i.servis).delete(kasaNo);
      return undefined;
    },
  },
  {
    yontem: 'POST',
    yol: '/api/uydu/nabiz',
    erisim: 'acik',
    govdeSiniri: 1024,
    isle: async (i) => {
      const g = nesne(i.govde);
      const kasaNo = tamSayi(g, 'kasaNo', { enAz: 2, enCok: 99 });
      if (kasaNo === i.servis.ortam.kasaNo) throw gecersiz('kasaNo ana kasanın numarası olamaz');
      if (g.sonEsitleme !== undefined) metin(g, 'sonEsitleme', { enAz: 0, enCok: 40 });
      // only the device holding that number's secret beats for it
      if ((await i.uyduKasa()) !== kasaNo) throw new IstekHatasi(403, CIHAZ_ONAYSIZ);
      nabizTablosu(i.servis).set(kasaNo, { ip: duzAdres(i.adres), zaman: Date.now() });
      return { tamam: true };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/uydu/sepet',
    erisim: 'acik',
    icIzinler: ['satis.yap'],
    kurulumsuz: true,
    isle: async (i): Promise<UyduSepetYaniti> => {
      const uydu = uyduKasasi(i.servis);
      if (uydu) return uydu.sepetAl(i);
      const kisi = await i.izinGerek('satis.yap');
      const sepet = uyduSepetiOku(i.govde);
      const teslim = uyduTeslimiOku(i.govde, i.servis.ortam.kasaNo);
      // a hand-over speaks for a till number: only the device holding its secret may
      if (teslim && (await i.uyduKasa()) !== teslim.kasaNo) throw new IstekHatasi(403, CIHAZ_ONAYSIZ);
      return i.servis.vtGerek().islem(async (t) => {
        if (teslim) {
          const yeni = await t.sorgu(
            'INSERT INTO uydu_teslim (kimlik, kasa_no, no) VALUES ($1, $2, $3) ON CONFLICT (kimlik) DO NOTHING RETURNING kimlik',
            [teslim.kimlik, teslim.kasaNo, teslim.no],
          );
          if (!yeni[0]) {
            const once = await t.sorgu('SELECT kasa_no, no FROM uydu_teslim WHERE kimlik = $1', [teslim.kimlik]);
            return { kasaNo: once[0]!.kasa_no, no: once[0]!.no, gonderildi: true };
          }
        }
        await urunlerVar(t, sepet.satirlar.map((s) => s.urunId));
        const kasaNo = teslim ? teslim.kasaNo : i.servis.ortam.kasaNo;
        const no = teslim ? teslim.no : await siradakiNo(t, kasaNo);
        // whether each line may keep its price is settled now, by who wrote it
        const onayli = await sepetFiyatlariOnayli(t, kisi, sepet.satirlar);
        const satirlar = sepet.satirlar.map((s, n) => ({ ...s, fiyatOnayli: onayli[n]! }));
        const id = await bekleyenSepetEkle(t, { kasaNo, no, personelAd: sepet.personelAd, toplam: sepet.toplam, satirlar });
        if (teslim) await t.sorgu('UPDATE uydu_teslim SET sepet_id = $2 WHERE kimlik = $1', [teslim.kimlik, id]);
        return { kasaNo, no, gonderildi: true };
      });
    },
  },
];
