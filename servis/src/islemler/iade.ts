// Returns of closed sales. A line pays back what was really paid for it: its own
// discount and its share of the bill discount come off, and a line never returns
// more than it brought in.

import { randomUUID } from 'node:crypto';
import { fisKodu, iadeEdilebilir, iadeTutari, indirimliTutarlar, type IadeFisi } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { bulunamadi, cakisma, gecersiz } from '../hata.js';
import { kimlik, liste, metin, metinVeyaNull, miktarDegeri, nesne, varMi } from '../dogrula.js';
import { stokHareketiYaz, urunleriKilitle } from '../stok.js';
import type { Satir, Sorgulayici } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { binde, iadeBirimFiyati } from './adisyonHesap.js';
import { adisyonKilitle, hesapSatiri, satirlariOku } from './adisyonVeri.js';
import { VERESIYE } from './odeme.js';

export const FIS_YOK = 'Fiş bulunamadı';

/**
 * A raw line row together with the two amounts worked out for it; all money is in kuruş.
 */
export interface IadeSatirDurumu {
  satir: Satir;
  birimFiyat: number;
  /** What the line brought in and has not paid back yet. */
  kalanOdenen: number;
}

/** The live lines of a bill with their refund price. */
export async function iadeSatirlari(t: Sorgulayici, a: Satir): Promise<IadeSatirDurumu[]> {
  // Cancelled lines are read as well and dropped only after the paid amounts have been worked out.
  const satirlar = await satirlariOku(t, a.id);
  // lines paid by items brought in what their payment took
  const odemeler = (await t.sorgu('SELECT id, tutar FROM odeme WHERE adisyon_id = $1', [a.id])).map((o) => ({ id: o.id as string, tutar: Number(o.tutar) }));
  // Works out what every line brought in, keyed by line id. It needs the whole bill at once
  // because a line's share of the bill discount depends on the others: with 10 % off, a line of
  // 2700 beside one of 2000 ends at 2430.
  const odenen = indirimliTutarlar(
    satirlar.map((s) => ({ ...hesapSatiri(s), odemeId: (s.odeme_id as string | null) ?? null })),
    Number(a.indirim),
    odemeler,
  );
  return satirlar
    .filter((s) => s.durum !== 'iptal')
    .map((s) => {
      const o = odenen.get(s.id) ?? 0;
      // For 3 units that brought in 2000 the unit price is 666; after two are returned for 1332,
      // kalanOdenen is 668. The floor at 0 keeps it from going negative, and a treat has no refund
      // price.
      return { satir: s, birimFiyat: s.ikram ? 0 : iadeBirimFiyati(hesapSatiri(s), o), kalanOdenen: Math.max(0, o - Number(s.iade_tutar)) };
    });
}

/** A closed bill may take a return; an open or cancelled one may not. */
export function iadeAlabilirOlmali(a: Satir): void {
  // Cancelled is tested first because it is also not 'kapali' and would otherwise get the message
  // for a bill that is still open.
  if (a.durum === 'iptal') throw cakisma('Bu fiş iptal edilmiş');
  if (a.durum !== 'kapali') throw cakisma('Bu fiş henüz kapanmadı');
}

/**
 * Accepts plain digits from 1 to enCok. The pattern refuses signs, decimals, blanks and forms such
 * as 1e3, which Number alone would let through.
 */
function sorguSayisi(sorgu: URLSearchParams, ad: string, enCok: number): number {
  const d = sorgu.get(ad);
  if (d === null || !/^\d{1,10}$/.test(d) || Number(d) < 1 || Number(d) > enCok) throw gecersiz(`${ad} 1 ile ${enCok} arasında tam sayı olmalı`);
  return Number(d);
}

interface IadeSatirIstegi {
  satirId: string;
  miktar: number;
}

function iadeSatirlariOku(g: Record<string, unknown>): IadeSatirIstegi[] {
  const l = liste(g, 'satirlar', 500);
  if (l.length === 0) throw gecersiz('İade edilecek satır seçilmedi');
  const gorulen = new Set<string>();
  return l.map((x, n) => {
    const s = nesne(x);
    const satirId = kimlik(s, 'satirId');
    // A repeated line would have each entry checked against the same remaining quantity: with 2
    // left, two entries of 2 would both pass.
    if (gorulen.has(satirId)) throw gecersiz('Bir satır iadede bir kez yer almalı');
    gorulen.add(satirId);
    if (!varMi(s, 'miktar')) throw gecersiz(`satirlar[${n}].miktar alanı gerekli`);
    return { satirId, miktar: miktarDegeri(s.miktar, `satirlar[${n}].miktar`) };
  });
}

/**
 * Both routes price lines through iadeSatirlari, so the lookup shows the same unit prices the
 * return then pays by.
 */
export const iadeRotalari: Rota[] = [
  {
    yontem: 'GET',
    yol: '/api/iade/fis',
    erisim: 'odeme.iade',
    isle: async (i): Promise<IadeFisi> => {
      const kasa = sorguSayisi(i.sorgu, 'kasa', 99);
      // The upper bound stays below the 32-bit integer limit of 2,147,483,647.
      const no = sorguSayisi(i.sorgu, 'no', 2_000_000_000);
      const vt = i.servis.vtGerek();
      const a = (await vt.sorgu('SELECT * FROM adisyon WHERE kasa_no = $1 AND no = $2', [kasa, no]))[0];
      if (!a) throw bulunamadi(FIS_YOK);
      iadeAlabilirOlmali(a);
      // Read without locking the bill, so these figures can be out of date by the time a return is
      // sent; the POST route works them out again.
      const satirlar = await iadeSatirlari(vt, a);
      const turler = await vt.sorgu('SELECT tur FROM odeme WHERE adisyon_id = $1 ORDER BY zaman, id', [a.id]);
      // A Set keeps the order of insertion, so each type appears once, in the order it was first
      // used on the bill.
      const odemeler = [...new Set(turler.map((o) => o.tur as string))].map((tur) => ({ tur }));
      return {
        adisyonId: a.id,
        kasaNo: a.kasa_no,
        no: a.no,
        kapanis: a.kapanis,
        toplam: Number(a.toplam),
        iadeToplam: Number(a.iade_toplam),
        satirlar: satirlar.map(({ satir: s, birimFiyat, kalanOdenen }) => ({
          satirId: s.id,
          ad: s.varyant_ad ? `${s.urun_ad} (${s.varyant_ad})` : s.urun_ad,
          ikram: s.ikram,
          iadeEdilen: Number(s.iade_edilen),
          miktar: Number(s.miktar),
          birimFiyat,
          kalanOdenen,
        })),
        odemeler,
      };
    },
  },
  {
    yontem: 'POST',
    yol: '/api/iade',
    erisim: 'odeme.iade',
    isle: async (i) => {
      const g = nesne(i.govde);
      const adisyonId = kimlik(g, 'adisyonId');
      const istenen = iadeSatirlariOku(g);
      const odemeTuru = metin(g, 'odemeTuru', { enCok: 40 });
      const gerekce = metinVeyaNull(g, 'gerekce', { enCok: 200 });
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        // The bill is locked before its state and lines are read, so two returns of the same bill
        // cannot both count the same remaining units.
        const a = await adisyonKilitle(t, adisyonId);
        iadeAlabilirOlmali(a);
        // a type closed since the sale may still be how the money goes back
        const tur = await t.sorgu('SELECT 1 FROM odeme_turu WHERE kod = $1', [odemeTuru]);
        if (tur.length === 0) throw gecersiz('Ödeme türü geçersiz');
        if (odemeTuru === VERESIYE && !a.cari_id) throw gecersiz('Veresiye iadesi için fişte cari olmalı');
        // Cancelled lines are missing from this map, so asking for one fails in the same way as an
        // id from another bill.
        const durumlar = new Map((await iadeSatirlari(t, a)).map((d) => [d.satir.id, d]));
        const iadeId = randomUUID();
        const kalemler: { d: IadeSatirDurumu; miktar: number; tutar: number }[] = [];
        // All lines are checked and priced before the first write.
        for (const x of istenen) {
          const d = durumlar.get(x.satirId);
          if (!d) throw gecersiz('Satır bu fişte yok ya da iptal edilmiş');
          const s = d.satir;
          const satir = { miktar: Number(s.miktar), iadeEdilen: Number(s.iade_edilen), ikram: s.ikram, birimFiyat: d.birimFiyat, kalanOdenen: d.kalanOdenen };
          const kalan = iadeEdilebilir(satir);
          // Asking for exactly what is left passes. With 2 sold and none returned, 2 is accepted
          // and 3 is refused.
          if (binde(x.miktar) > binde(kalan)) throw gecersiz(`${s.urun_ad} için en çok ${kalan} iade edilebilir`);
          kalemler.push({ d, miktar: x.miktar, tutar: iadeTutari(satir, x.miktar) });
        }
        // Inside this callback t is the running sum and hides the transaction of the same name.
        const toplam = kalemler.reduce((t, k) => t + k.tutar, 0);
        await t.sorgu('INSERT INTO iade (id, adisyon_id, personel_id, odeme_turu, gerekce, tutar) VALUES ($1, $2, $3, $4, $5, $6)', [
          iadeId,
          a.id,
          kisi.id,
          odemeTuru,
          gerekce,
          toplam,
        ]);
        // Takes all the products in one call ahead of the loop; locking them one by one could
        // leave two returns waiting on each other.
        await urunleriKilitle(t, kalemler.map((k) => k.d.satir.urun_id as string));
        for (const k of kalemler) {
          const s = k.d.satir;
          await t.sorgu('INSERT INTO iade_satir (iade_id, satir_id, urun_id, miktar, tutar) VALUES ($1, $2, $3, $4, $5)', [
            iadeId,
            s.id,
            s.urun_id,
            k.miktar,
            k.tutar,
          ]);
          // Added in SQL, with the quantity passed as text and cast to numeric so fractions stay
          // exact. These two columns are what the next return subtracts to find the remaining
          // units and money.
          await t.sorgu('UPDATE adisyon_satir SET iade_edilen = iade_edilen + $2::numeric, iade_tutar = iade_tutar + $3 WHERE id = $1', [
            s.id,
            String(k.miktar),
            k.tutar,
          ]);
          // The quantity is positive because goods come back in. The register is the one handling
          // the return, which may differ from the one that made the sale.
          await stokHareketiYaz(t, {
            urunId: s.urun_id,
            tur: 'iade',
            miktar: k.miktar,
            birimFiyat: k.d.birimFiyat,
            tutar: k.tutar,
            adisyonId: a.id,
            iadeId,
            aciklama: gerekce,
            personelId: kisi.id,
            kasaNo: i.servis.ortam.kasaNo,
          });
        }
        // Only the returned total grows; the bill's own total stays as it was sold.
        await t.sorgu('UPDATE adisyon SET iade_toplam = iade_toplam + $2 WHERE id = $1', [a.id, toplam]);
        await denetimYaz(t, kisi.id, 'iade', 'adisyon', a.id, `${fisKodu(a.kasa_no, a.no)} iade ${toplam} kuruş (${odemeTuru})${gerekce ? `: ${gerekce}` : ''}`);
        t.olay('adisyon', a.id);
        return { id: iadeId, tutar: toplam };
      });
    },
  },
];
