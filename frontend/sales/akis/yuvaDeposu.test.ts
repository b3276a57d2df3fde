/*
 * Exercises the store of the six sale slots: bills written to a slot, work queued per slot, and
 * waiting bills placed into free ones. Promises resolved by hand hold a job open, so the tests can
 * switch slots or place bills while an answer is still due. Each test makes its own store, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { Adisyon } from '@rovaderar/core';
import { adisyonYap } from '../../test/adisyonOrnegi';
import { masaKimlikleri, yuvaDeposuOlustur, yuvaOzetleri } from './yuvaDeposu';

/**
 * The id follows from the number, so bill 1 is 'f1'; later expectations rely on that.
 */
function fis(no: number, p: Partial<Adisyon> = {}): Adisyon {
  return adisyonYap({ id: `f${no}`, no, ...p });
}

describe('yuvaDeposu', () => {
  it('keeps the six slots apart: an answer goes to the slot its action began in', async () => {
    const d = yuvaDeposuOlustur();
    d.yuvaSec(2);
    const baslangic = d.durum().aktifYuva;
    let cevapla!: (a: Adisyon) => void;
    // The executor runs at once, so `cevapla` is set before it is called below.
    const yavas = new Promise<Adisyon>((r) => (cevapla = r));
    const is = d.sirali(baslangic, async () => d.adisyonYaz(baslangic, await yavas));
    // The switch happens while the job waits. The answer must still land in slot 2, because the
    // job kept the number it read at its start.
    d.yuvaSec(3);
    cevapla(fis(1, { toplam: 500 }));
    await is;
    expect(d.adisyonu(2)?.no).toBe(1);
    expect(d.adisyonu(3)).toBeNull();
    expect(d.aktifAdisyon()).toBeNull();
    expect(yuvaOzetleri(d.durum().yuvalar).map((y) => y.toplam)).toEqual([0, 500, 0, 0, 0, 0]);
  });

  // A slot can be empty and still not free: a running job or a noted key press keeps restored
  // bills out of it.
  it('a restored bill never takes a slot the cashier began work in; a finished sale frees it again', async () => {
    const d = yuvaDeposuOlustur();
    // a scan still on its way in slot 1, a key typed in slot 3
    let cevapla!: (a: Adisyon) => void;
    const yavas = new Promise<Adisyon>((r) => (cevapla = r));
    const tarama = d.sirali(1, async () => d.adisyonYaz(1, await yavas));
    d.kullanildi(3);
    d.kuyrukAyarla([fis(7), fis(8)]);
    // Slots 1 and 3 are skipped though both are empty, so bills 7 and 8 go to slots 2 and 4.
    expect(d.yerlestir()).toMatchObject({ yerler: [{ yuvaNo: 2 }, { yuvaNo: 4 }], atlanan: [1, 3], sigmayan: [] });
    cevapla(fis(1, { toplam: 50000 }));
    await tarama;
    expect(d.durum().yuvalar.map((y) => y.adisyon?.no ?? null)).toEqual([1, 7, null, 8, null, null]);

    // slot 1 is paid and emptied: the next waiting bill may go there
    d.kuyrukAyarla([fis(9)]);
    // Writing null lifts the hold on slot 1. Slot 3 was only marked as used and got no such write,
    // so it is still skipped.
    d.adisyonYaz(1, null);
    expect(d.yerlestir()).toMatchObject({ yerler: [{ yuvaNo: 1 }], atlanan: [3] });
    // a new login forgets what the last session began
    d.sifirla();
    // After the reset the mark on slot 3 is gone too, so nothing is skipped.
    d.kuyrukAyarla([fis(10)]);
    expect(d.yerlestir()).toMatchObject({ yerler: [{ yuvaNo: 1 }], atlanan: [] });
  });

  it('serialises bill work per slot: two quick scans on an empty slot open one bill', async () => {
    const d = yuvaDeposuOlustur();
    let acilan = 0;
    const satirlar: string[] = [];
    const ac = async () => {
      acilan += 1;
      // The pause leaves time for the second scan to look at the slot. Without the per-slot queue
      // it would still find it empty and open a second bill.
      await new Promise((r) => setTimeout(r, 5));
      return fis(acilan);
    };
    const tara = (kod: string) =>
      d.sirali(1, async () => {
        // The slot is read inside the job, once the earlier job has written its bill; read
        // outside, both scans would see null.
        let a = d.adisyonu(1);
        if (!a) {
          a = await ac();
          d.adisyonYaz(1, a);
        }
        satirlar.push(`${a.id}:${kod}`);
      });
    await Promise.all([tara('ekmek'), tara('su')]);
    expect(acilan).toBe(1);
    expect(satirlar).toEqual(['f1:ekmek', 'f1:su']);
  });

  it('a failed job does not block the next one of that slot, and other slots do not wait', async () => {
    const d = yuvaDeposuOlustur();
    const sira: string[] = [];
    let birak!: () => void;
    const bekle = new Promise<void>((r) => (birak = r));
    const a = d.sirali(1, async () => {
      await bekle;
      throw new Error('servis yok');
    });
    const b = d.sirali(1, async () => sira.push('1b'));
    // Finishes while slot 1 is still held by `bekle`, which shows the slots have separate queues.
    await d.sirali(2, async () => sira.push('2'));
    expect(sira).toEqual(['2']);
    birak();
    // The caller of the failed job still gets its error, while the job queued behind it runs.
    await expect(a).rejects.toThrow('servis yok');
    await b;
    expect(sira).toEqual(['2', '1b']);
  });

  // With slot 1 taken, bills 1 to 5 fill slots 2 to 6, and 6 and 7 stay queued. Placing again
  // gives null, as no slot is empty. Clearing slot 4 removes bill 3 and lets bill 6 in.
  it('places queued bills into empty slots and keeps the leftovers queued', () => {
    const d = yuvaDeposuOlustur();
    d.adisyonYaz(1, fis(100));
    d.kuyrukAyarla([1, 2, 3, 4, 5, 6, 7].map((n) => fis(n)));
    const s = d.yerlestir();
    expect(s?.yerlesen.map((a) => a.no)).toEqual([1, 2, 3, 4, 5]);
    expect(d.durum().kuyruk.map((a) => a.no)).toEqual([6, 7]);
    expect(d.yerlestir()).toBeNull();
    d.adisyonYaz(4, null);
    expect(d.yerlestir()?.yerlesen.map((a) => a.no)).toEqual([6]);
    expect(d.durum().yuvalar.map((y) => y.adisyon?.no)).toEqual([100, 1, 2, 6, 4, 5]);
  });

  it('changes an order till basket in place only where the slot holds one', () => {
    const d = yuvaDeposuOlustur();
    // On an empty slot the change is dropped, so no bill is made from nothing.
    d.yerindeDegistir(1, (a) => ({ ...a, toplam: 1 }));
    expect(d.adisyonu(1)).toBeNull();
    d.adisyonYaz(1, fis(1));
    d.yerindeDegistir(1, (a) => ({ ...a, toplam: 7 }));
    expect(d.adisyonu(1)?.toplam).toBe(7);
  });

  it('lists the distinct tables of the slots', () => {
    const d = yuvaDeposuOlustur();
    d.adisyonYaz(1, fis(1, { masaId: 'm1' }));
    d.adisyonYaz(2, fis(2, { masaId: 'm2' }));
    d.adisyonYaz(3, fis(3, { masaId: 'm1' }));
    d.adisyonYaz(4, fis(4));
    // Table m1 is held by two slots but listed once, in slot order; bill 4, given no table, adds
    // nothing.
    expect(masaKimlikleri(d.durum().yuvalar)).toEqual(['m1', 'm2']);
  });
});
