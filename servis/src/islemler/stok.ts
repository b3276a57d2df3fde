// Stock pages: goods in, counts and waste. Each announces "katalog" (stock is part of
// the product); the stock changes of sales do not.

import type { StokGirisSonucu } from '@rovaderar/core';
import { satirTutari } from '@rovaderar/core';
import { denetimYaz } from '../denetim.js';
import { IstekHatasi, YETKI_YOK, gecersiz } from '../hata.js';
import { gunDegeri, kimlik, kimlikDegeri, kimlikVeyaNull, liste, metinVeyaNull, miktar, nesne, sorguTamSayi, tamSayiDegeri } from '../dogrula.js';
import { bulunmali } from '../kayit.js';
import { fiyatKaydiYaz, stokHareketiYaz, urunleriKilitle } from '../stok.js';
import type { Satir } from '../vt.js';
import type { Rota } from '../yonlendirici.js';
import { URUN_FIYAT_EN_COK } from './katalog.js';

/**
 * Shapes one row of the movement query below for the answer. That query selects h.*, so naming the
 * fields here keeps the table's other columns out of the answer. personel_ad comes from a LEFT
 * JOIN and is null when no staff row matches.
 */
function hareketKaydi(s: Satir) {
  return {
    id: s.id,
    tur: s.tur,
    miktar: s.miktar,
    birimFiyat: s.birim_fiyat,
    tutar: s.tutar,
    belgeNo: s.belge_no,
    tedarikci: s.tedarikci,
    personelAd: s.personel_ad ?? null,
    kasaNo: s.kasa_no,
    olusturma: s.olusturma,
    urunAd: s.urun_ad,
    birim: s.birim,
    aciklama: s.aciklama,
  };
}

export const stokRotalari: Rota[] = [
  {
    yontem: 'POST',
    yol: '/api/stok/giris',
    erisim: 'urun.duzenle',
    govdeSiniri: 1024 * 1024,
    // Checks the whole body and the rights before the transaction opens, then writes all lines in
    // that one transaction: an unknown product on the last line undoes the lines before it too.
    isle: async (i): Promise<StokGirisSonucu> => {
      const g = nesne(i.govde);
      const tedarikci = metinVeyaNull(g, 'tedarikci', { enCok: 120 });
      const cariId = kimlikVeyaNull(g, 'cariId');
      const belgeNo = metinVeyaNull(g, 'belgeNo', { enCok: 60 });
      // An empty date counts as none given, like null; anything else has to pass as a day.
      const tarih = g.tarih === null || g.tarih === undefined || g.tarih === '' ? null : gunDegeri(g.tarih, 'tarih');
      // The index in the field names is zero-based, so a bad price on the second line is reported
      // as satirlar[1].
      const satirlar = liste(g, 'satirlar', 2000).map((s, n) => {
        const o = nesne(s);
        const alis = o.alisFiyat;
        return {
          urunId: kimlik(o, 'urunId'),
          miktar: miktar(o, 'miktar'),
          alisFiyat: alis === null || alis === undefined ? null : tamSayiDegeri(alis, `satirlar[${n}].alisFiyat`, { enAz: 0, enCok: URUN_FIYAT_EN_COK }),
          satisFiyat: o.satisFiyat === undefined || o.satisFiyat === null ? null : tamSayiDegeri(o.satisFiyat, `satirlar[${n}].satisFiyat`, { enAz: 0, enCok: URUN_FIYAT_EN_COK }),
        };
      });
      if (satirlar.length === 0) throw gecersiz('En az bir satır gerekli');
      const kisi = await i.personel();
      // The route's own right covers goods in, but a sale price on even one line needs the price
      // right as well. The whole entry is then refused, not just that line. A price of 0 counts as
      // a price; only null or a missing field means leave it alone.
      if (satirlar.some((s) => s.satisFiyat !== null) && !kisi.izinler.includes('urun.fiyatDuzenle')) throw new IstekHatasi(403, YETKI_YOK);
      const kasaNo = i.servis.ortam.kasaNo;
      return i.servis.vtGerek().islem(async (t) => {
        let tutar = 0;
        // Keyed by product, so a product on several lines is answered once, with the stock after
        // its last line: from 10, lines of 5 and 3 set 15 and then 18, and the answer carries 18.
        const stoklar = new Map<string, number>();
        // FOR SHARE keeps the supplier from being changed or deleted until this entry commits,
        // while other entries for the same supplier can still read it at the same time.
        if (cariId !== null) {
          // a stray id would later feed the supplier's "previous price"
          const c = (await t.sorgu('SELECT aktif FROM cari WHERE id = $1 FOR SHARE', [cariId]))[0];
          if (!c) throw gecersiz('Tedarikçi carisi bulunamadı');
          if (c.aktif === false) throw gecersiz('Tedarikçi carisi pasif, ürün girişi yapılamaz');
        }
        // The products are handed over for locking before the first line is worked. Without this
        // the loop would gather its row locks in the order the lines were sent, and two entries
        // naming the same products in opposite orders could deadlock.
        await urunleriKilitle(t, satirlar.map((s) => s.urunId));
        for (const s of satirlar) {
          // Read again for each line, so that a repeated product is compared with what its earlier
          // line left. With a purchase price of 100 and two lines at 120, the first records 100 to
          // 120 and the second finds 120 and records no change.
          const u = (await t.sorgu('SELECT fiyat, alis_fiyat FROM urun WHERE id = $1 FOR UPDATE', [s.urunId]))[0];
          if (!u) throw gecersiz(`Ürün bulunamadı: ${s.urunId}`);
          // A line without a purchase price adds 0 to the total, but its movement keeps birimFiyat
          // null, which tells an unknown cost from goods received at 0.
          const satirTutar = s.alisFiyat === null ? 0 : satirTutari(s.alisFiyat, s.miktar);
          tutar += satirTutar;
          const stok = await stokHareketiYaz(t, {
            urunId: s.urunId,
            tur: 'giris',
            miktar: s.miktar,
            birimFiyat: s.alisFiyat,
            tutar: satirTutar,
            belgeNo,
            tedarikci,
            cariId,
            belgeTarih: tarih,
            personelId: kisi.id,
            kasaNo,
          });
          stoklar.set(s.urunId, stok);
          if (s.alisFiyat !== null && s.alisFiyat !== u.alis_fiyat) {
            await t.sorgu('UPDATE urun SET alis_fiyat = $2 WHERE id = $1', [s.urunId, s.alisFiyat]);
            await fiyatKaydiYaz(t, { urunId: s.urunId, alan: 'alis', eski: u.alis_fiyat, yeni: s.alisFiyat, personelId: kisi.id, kaynak: 'stokGiris' });
            u.alis_fiyat = s.alisFiyat;
          }
          if (s.satisFiyat !== null && s.satisFiyat !== u.fiyat) {
            await t.sorgu('UPDATE urun SET fiyat = $2 WHERE id = $1', [s.urunId, s.satisFiyat]);
            await fiyatKaydiYaz(t, { urunId: s.urunId, alan: 'satis', eski: u.fiyat, yeni: s.satisFiyat, personelId: kisi.id, kaynak: 'stokGiris' });
            u.fiyat = s.satisFiyat;
          }
        }
        // One audit record covers the whole entry, so it names no single product.
        await denetimYaz(t, kisi.id, 'stokGiris', 'stok', null, `${satirlar.length} satır${belgeNo ? `, belge ${belgeNo}` : ''}`);
        t.olay('katalog');
        // satir counts lines and stoklar counts products, so the two differ when a product is
        // repeated.
        return { satir: satirlar.length, tutar, stoklar: [...stoklar].map(([urunId, stok]) => ({ urunId, stok })) };
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/stok/sayim',
    erisim: 'urun.duzenle',
    isle: async (i) => {
      const g = nesne(i.govde);
      const urunId = kimlik(g, 'urunId');
      // Zero has to be let through here: an empty shelf is a valid count.
      const sayilan = miktar(g, 'miktar', { sifir: true });
      const aciklama = metinVeyaNull(g, 'aciklama', { enCok: 200 });
      const kisi = await i.personel();
      return i.servis.vtGerek().islem(async (t) => {
        // The row stays locked from this read to the commit. The difference is worked out from
        // this stock figure, so a sale slipping in between would make the correction wrong.
        const u = bulunmali((await t.sorgu('SELECT stok, alis_fiyat FROM urun WHERE id = $1 FOR UPDATE', [urunId]))[0], 'Ürün bulunamadı');
        // Subtracts in whole thousandths, so float noise neither reaches the movement nor hides an
        // exact match. Counted 0.3 against a stock of 0.1 is 300 - 100 = 200, so 0.2, where plain
        // subtraction gives 0.19999999999999998.
        const fark = (Math.round(sayilan * 1000) - Math.round(u.stok * 1000)) / 1000;
        // A count that matches writes no movement, but it is still audited below, as proof that
        // the count took place.
        if (fark !== 0) {
          await stokHareketiYaz(t, {
            urunId,
            tur: 'sayim',
            miktar: fark,
            birimFiyat: u.alis_fiyat,
            tutar: satirTutari(u.alis_fiyat ?? 0, fark),
            aciklama,
            personelId: kisi.id,
            kasaNo: i.servis.ortam.kasaNo,
          });
        }
        await denetimYaz(t, kisi.id, 'stokSayim', 'urun', urunId, `sayılan ${sayilan}, fark ${fark}`);
        t.olay('katalog');
        return { fark };
      });
    },
  },
  {
    yontem: 'POST',
    yol: '/api/stok/fire',
    erisim: 'urun.duzenle',
    isle: async (i) => {
      const g = nesne(i.govde);
      const urunId = kimlik(g, 'urunId');
      const m = miktar(g, 'miktar');
      const aciklama = metinVeyaNull(g, 'aciklama', { enCok: 200 });
      const kisi = await i.personel();
      await i.servis.vtGerek().islem(async (t) => {
        const u = bulunmali((await t.sorgu('SELECT alis_fiyat FROM urun WHERE id = $1 FOR UPDATE', [urunId]))[0], 'Ürün bulunamadı');
        // The quantity goes in negative because goods leave, while the cost is worked out from the
        // positive amount: wasting 2 stores miktar -2 with the cost of 2. A product without a
        // purchase price gives a cost of 0 and a null birimFiyat.
        await stokHareketiYaz(t, {
          urunId,
          tur: 'fire',
          miktar: -m,
          birimFiyat: u.alis_fiyat,
          tutar: satirTutari(u.alis_fiyat ?? 0, m),
          aciklama,
          personelId: kisi.id,
          kasaNo: i.servis.ortam.kasaNo,
        });
        await denetimYaz(t, kisi.id, 'stokFire', 'urun', urunId, `${m}${aciklama ? `: ${aciklama}` : ''}`);
        t.olay('katalog');
      });
      return undefined;
    },
  },
  {
    yontem: 'GET',
    yol: '/api/stok/:urunId',
    erisim: 'urun.goruntule',
    isle: async (i) => {
      const id = kimlikDegeri(i.p.urunId, 'urunId');
      const r = await i.servis.vtGerek().sorgu('SELECT id, stok, min_stok, max_stok, birim FROM urun WHERE id = $1', [id]);
      const u = bulunmali(r[0], 'Ürün bulunamadı');
      return { urunId: u.id, stok: u.stok, minStok: u.min_stok, maxStok: u.max_stok, birim: u.birim };
    },
  },
  {
    yontem: 'GET',
    yol: '/api/stok/:urunId/hareket',
    erisim: 'urun.goruntule',
    // An unknown product gives an empty list here, unlike the stock route above, which answers
    // that it was not found.
    isle: async (i) => {
      const id = kimlikDegeri(i.p.urunId, 'urunId');
      const limit = sorguTamSayi(i.sorgu, 'limit', 50, { enAz: 1, enCok: 1000 });
      const offset = sorguTamSayi(i.sorgu, 'offset', 0, { enAz: 0, enCok: 100_000_000 });
      // The id settles the order of movements with the same timestamp; without it a row could show
      // up on two pages or on none.
      const r = await i.servis.vtGerek().sorgu(
        `SELECT h.*, u.ad AS urun_ad, u.birim, p.ad AS personel_ad FROM stok_hareket h
           JOIN urun u ON u.id = h.urun_id LEFT JOIN personel p ON p.id = h.personel_id
         WHERE h.urun_id = $1 ORDER BY h.olusturma DESC, h.id LIMIT $2 OFFSET $3`,
        [id, limit, offset],
      );
      return r.map(hareketKaydi);
    },
  },
];
