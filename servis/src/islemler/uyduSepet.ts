// Order baskets: the pay key of an order till sends its basket here. On the main
// till it becomes a waiting basket; a satellite's hand-over carries its own id, so
// a retry after a lost answer finds the basket already there and adds none.

import type { UyduKasa, UyduSepetYaniti } from '@rovaderar/core';
import { metin, nesne, tamSayi } from '../dogrula.js';
import { IstekHatasi, PIN_HATALI, YETKI_YOK, gecersiz } from '../hata.js';
import type { Servis } from '../servis.js';
import { uyduKasasi } from '../uyduKasa.js';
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

/** The satellites this main till heard of: by heartbeat, and by the baskets they handed over. */
export async function uyduKasalari(i: Istek): Promise<UyduKasa[]> {
  const r = await i.servis
    .vtGerek()
    .sorgu('SELECT kasa_no, count(*)::int AS n, max(zaman) AS son FROM uydu_teslim GROUP BY kasa_no');
  const teslimler = new Map(r.map((x) => [Number(x.kasa_no), { n: x.n as number, son: x.son ? new Date(x.son).toISOString() : '' }]));
  const tablo = nabizTablosu(i.servis);
  const simdi = Date.now();
  const nolar = [...new Set([...tablo.keys(), ...teslimler.keys()])].sort((a, b) => a - b);
  return nolar.map((kasaNo) => {
    const n = tablo.get(kasaNo);
    const t = teslimler.get(kasaNo);
    return {
      kasaNo,
      cevrimici: n !== undefined && simdi - n.zaman < CEVRIMICI_MS,
      ip: n?.ip ?? '',
      sonGorulme: n ? new Date(n.zaman).toISOString() : '',
      sonSatis: t?.son ?? '',
      aktarilanSatis: t?.n ?? 0,
    };
  });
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
      const r = uydu.rolPinDenetle(typeof pin === 'string' ? pin : null);
      if (r === 'bekle') throw new IstekHatasi(429, 'Çok fazla hatalı PIN; biraz sonra yeniden dene');
      if (r === 'hatali') throw new IstekHatasi(403, PIN_HATALI);
      if (r === 'yetkisiz') throw new IstekHatasi(403, YETKI_YOK);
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
      nabizTablosu(i.servis).set(kasaNo, { ip: i.adres.replace(/^::ffff:/, ''), zaman: Date.now() });
      return { tamam: true };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/uydu/sepet',
    erisim: 'acik',
    kurulumsuz: true,
    isle: async (i): Promise<UyduSepetYaniti> => {
      const uydu = uyduKasasi(i.servis);
      if (uydu) return uydu.sepetAl(i);
      const kisi = await i.izinGerek('satis.yap');
      const sepet = uyduSepetiOku(i.govde);
      const teslim = uyduTeslimiOku(i.govde, i.servis.ortam.kasaNo);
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
