/*
 * Moves bills between the active slot and a table, guarded by the table's lock. A pick on the plan
 * takes the lock first, then parks, writes or loads a bill depending on what the slot and the
 * table hold. Parking and writing give the lock back; loading a table's bill keeps it until the
 * bill leaves the slot.
 */
import { kilitDuzenlenebilir, kilitMetni, paraTlMetni } from '@rovaderar/core';
import type { Masa } from '@rovaderar/core';
import { kilidiBirakVeYenile, masaAdi, masalariYenile } from '../../tables';
import { basariBildir, hataGoster, onaySor, uyariBildir } from '../../shell/kit';
import type { KapiTuru } from '../../shell/kit/ekranTablosu';
import { aramayiSifirla } from '../../shell/depolar/ekranDeposu';
import { hataYazisi } from '../../shell/servis/istek';
import type { SatisBaglami } from './baglam';

// A slot's bill and the tables: the table key parks the bill at its table or
// opens the plan; choosing a table writes the basket to it or brings its bill in.

export function masaAkisi(b: SatisBaglami, secenek: { kapi?: (tur: KapiTuru) => boolean } = {}) {
  async function masaDugmesi(): Promise<void> {
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    const a = b.yuvalar.adisyonu(yuvaNo);
    // The gate is asked only when the slot has no table's bill; parking one skips it.
    if (!a?.masaId && secenek.kapi && !secenek.kapi('masa')) return;
    if (a?.masaId) {
      const masaId = a.masaId;
      const ad = masaAdi(b.masa, masaId) ?? 'Masa';
      kilidiBirakVeYenile(b.masa, b.api, masaId);
      b.yuvalar.adisyonYaz(yuvaNo, null);
      aramayiSifirla(b.ekran);
      basariBildir(`${ad} · ${paraTlMetni(a.toplam)} masada bekliyor`);
      return;
    }
    await planiAc();
  }

  async function planiAc(): Promise<void> {
    b.ekran.guncelle({ ekran: 'masalar' });
    try {
      await masalariYenile(b.masa, b.api);
    } catch (e) {
      await hataGoster('Masalar yüklenemedi', hataYazisi(e));
    }
  }

  /** With a table's bill in the slot: the plan opens, and the table picked takes the bill (or joins it to its own). */
  async function masaTasi(): Promise<void> {
    const a = b.yuvalar.adisyonu(b.yuvalar.durum().aktifYuva);
    if (!a?.masaId) return;
    await planiAc();
  }

  async function masaSec(masa: Masa): Promise<void> {
    const kim = b.oturum.durum().personel;
    if (!kim) return;
    const yuvaNo = b.yuvalar.durum().aktifYuva;
    const kilit = b.masa.durum().kilitler.find((x) => x.masaId === masa.id) ?? null;
    let devral = false;
    // The assertion on `kilit` below relies on this check accepting a table without a lock.
    if (!kilitDuzenlenebilir(kilit, kim.id, 'kasa')) {
      const evet = await onaySor(kilitMetni(kilit!), 'Masayı devralırsan karşı taraf bu masaya sipariş yazamaz.', 'Yine de aç');
      if (!evet) return;
      devral = true;
    }
    try {
      // The lock comes before the slot's bill is read, so the branches below judge the slot as it
      // is after the waits.
      await b.api.kilitAl(masa.id, devral);
      const a = b.yuvalar.adisyonu(yuvaNo);
      if (a?.masaId === masa.id) {
        // its own table: the bill waits there, as the table key leaves it
        kilidiBirakVeYenile(b.masa, b.api, masa.id);
        b.yuvalar.adisyonYaz(yuvaNo, null);
        aramayiSifirla(b.ekran);
        basariBildir(`${masa.ad} · ${paraTlMetni(a.toplam)} masada bekliyor`);
        b.ekran.guncelle({ ekran: 'satis' });
        return;
      }
      // Lines in the slot take priority over a bill the table already has: they are written to the
      // table and that bill is not loaded. The move is done by the time the lock is released, so a
      // failed release is ignored.
      if (a && a.satirlar.length > 0) {
        const tasinan = await b.yuvalar.sirali(yuvaNo, () => b.api.adisyonMasa(a.id, masa.id));
        try {
          await b.api.kilitBirak(masa.id);
        } catch {
          /* ignored */
        }
        b.yuvalar.adisyonYaz(yuvaNo, null);
        aramayiSifirla(b.ekran);
        basariBildir(`${masa.ad} · ${paraTlMetni(tasinan.toplam)} masaya yazıldı`);
        b.ekran.guncelle({ ekran: 'satis' });
        return;
      }
      // Reached only when the slot has no bill or one without lines. The lock stays held, because
      // the table's bill is now being edited in this slot.
      if (masa.adisyonId) {
        const nesil = b.yuvalar.nesil();
        const acik = await b.api.adisyon(masa.adisyonId);
        b.yuvalar.adisyonYaz(yuvaNo, acik, nesil);
        b.ekran.guncelle({ ekran: 'satis' });
        return;
      }
      // Neither side has anything to move, so the lock taken above is given back.
      kilidiBirakVeYenile(b.masa, b.api, masa.id);
      uyariBildir('Sepet boş — önce ürün ekle');
    } catch (e) {
      await hataGoster('Masa işlemi başarısız', hataYazisi(e));
      try {
        await masalariYenile(b.masa, b.api);
      } catch {
        /* ignored */
      }
    }
  }

  return { masaDugmesi, masaSec, masaTasi };
}

export type MasaAkisi = ReturnType<typeof masaAkisi>;
