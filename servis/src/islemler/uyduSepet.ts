// Order baskets: the pay key of an order till sends its basket here. On the main
// till it becomes a waiting basket; a satellite's hand-over carries its own id, so
// a retry after a lost answer finds the basket already there and adds none.

import type { UyduSepetYaniti } from '@rovaderar/core';
import { gecersiz } from '../hata.js';
import { uyduKasasi } from '../uyduKasa.js';
import { SIPARIS_NO_EN_COK, uyduSepetiOku, uyduTeslimiOku } from '../uyduGirdi.js';
import type { Islem } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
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

export const uyduSepetRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/uydu/sepet',
    erisim: 'acik',
    kurulumsuz: true,
    isle: async (i): Promise<UyduSepetYaniti> => {
      const uydu = uyduKasasi(i.servis);
      if (uydu) return uydu.sepetAl(i);
      await i.izinGerek('satis.yap');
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
        const id = await bekleyenSepetEkle(t, { kasaNo, no, personelAd: sepet.personelAd, toplam: sepet.toplam, satirlar: sepet.satirlar });
        if (teslim) await t.sorgu('UPDATE uydu_teslim SET sepet_id = $2 WHERE kimlik = $1', [teslim.kimlik, id]);
        return { kasaNo, no, gonderildi: true };
      });
    },
  },
];
