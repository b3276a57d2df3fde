/*
 * Plays a till that serves tables: baskets are written onto tables, reopened, moved, merged and
 * taken over from a waiter. Before each test the setup signs in at the service, adds two products
 * and three tables, and brings the page to the sale screen; the owner's identity and the table ids
 * it gets are kept in module variables that the helper and the tests read. The tests act through
 * the page objects and then ask the service for the result, since a bill that looks moved on
 * screen must also have moved there. Amounts are whole kuruş at the service and lira text on the
 * page.
 */
import { test, expect, sahteMavrekKur } from '../araclar/fikstur.js';
import { MasaPlaniSayfasi, salonKur, sql, tamam } from '../araclar/masaSayfalari.js';
import { personelEkle, urunEkle } from '../araclar/veri.js';
import type { Kimlik, TestServisi } from '../araclar/servis.js';

// Serving tables from the table plan: a basket written onto a table, the table opened
// again and added to, its bill moved to another table and merged into a third's, and a
// waiter's table taken over only after asking.

let sahip: Kimlik;
/**
 * Table name to service id, refilled before each test, so ids from an earlier test are never
 * reused.
 */
let masalar: Record<string, string>;

/**
 * Reads one table's state from the service by turning its name into an id and searching the full
 * list. It depends on the setup having filled the two module variables. The name must be one the
 * setup created: the non-null mark only quiets the type checker, and an unknown name would surface
 * as undefined.
 */
async function masaDurumu(servis: TestServisi, ad: string): Promise<{ dolu: boolean; toplam: number; kalem: number }> {
  const l = await tamam<{ id: string; dolu: boolean; toplam: number; kalem: number }[]>(servis, 'GET', '/api/masa', undefined, sahip);
  return l.find((m) => m.id === masalar[ad])!;
}

test.beforeEach(async ({ page, onyuz, servis, giris, satis }) => {
  sahip = await servis.giris();
  await urunEkle(servis, sahip, { ad: 'Çay', fiyat: 1500 });
  await urunEkle(servis, sahip, { ad: 'Tost', fiyat: 9000 });
  ({ masalar } = await salonKur(servis, sahip, ['M1', 'M2', 'M3']));
  await sahteMavrekKur(page, { servisAdresi: servis.taban });
  await page.goto(onyuz.adres);
  await giris.pinYaz('1234');
  await satis.bekle();
});

test('a basket goes onto a table, the table is opened and added to, moved to another table and merged into a third', async ({ page, servis, satis }) => {
  const plan = new MasaPlaniSayfasi(page);
  await satis.urunTusu('Çay');
  await plan.ac();
  await expect(page.locator('.mp-afis')).toHaveText('Sepetteki 1 kalem · 15,00 ₺ bir masaya yazılacak — masa seçin');
  await plan.sec('M1');
  await expect(page.getByText('M1 · 15,00 ₺ masaya yazıldı')).toBeVisible();
  await satis.bekle();
  await expect(satis.sepet()).toHaveCount(0);

  // the plan now opens on the open tables; the table's bill comes back into the slot
  await plan.ac();
  await expect(plan.masa('M1')).toContainText('15,00');
  await plan.sec('M1');
  await satis.bekle();
  await satis.urunTusu('Tost');
  await expect(satis.sepet()).toHaveCount(2);
  // Adding to an opened table writes to its bill without another table choice: 1500 for the tea
  // plus 9000 for the toast is 10500. The write happens in the background, so the service is
  // polled rather than read once.
  await expect.poll(async () => (await masaDurumu(servis, 'M1')).toplam).toBe(10500);

  // moved: the bill leaves M1 for the empty M2
  await plan.aramayla();
  // M2 is still empty and the plan opens on the open tables, so the Salon tab has to be chosen
  // before M2 can be picked.
  await plan.sekme('Salon');
  await plan.sec('M2');
  await expect(page.getByText('M2 · 105,00 ₺ masaya yazıldı')).toBeVisible();
  // Both halves are polled together: M1 must be free and M2 must hold the whole 10500, so a copied
  // bill would fail as surely as a lost one.
  await expect.poll(async () => [(await masaDurumu(servis, 'M1')).dolu, (await masaDurumu(servis, 'M2')).toplam]).toEqual([false, 10500]);

  // merged: a bill on M3 written onto the occupied M2 joins its bill
  await satis.urunTusu('Çay');
  await satis.urunTusu('Çay');
  await plan.ac();
  await plan.sekme('Salon');
  await plan.sec('M3');
  await expect(page.getByText('M3 · 30,00 ₺ masaya yazıldı')).toBeVisible();
  await plan.ac();
  await plan.sec('M3');
  await satis.bekle();
  await plan.aramayla();
  await plan.sekme('Salon');
  await expect(plan.masa('M2')).toHaveAttribute('aria-label', 'M2, dolu');
  // The chosen table is already occupied, and the result is one bill: the 3000 of two teas joins
  // 10500, giving 13500, while M3 becomes free.
  await plan.sec('M2');
  await expect(page.getByText('M2 · 135,00 ₺ masaya yazıldı')).toBeVisible();
  await expect.poll(async () => [(await masaDurumu(servis, 'M3')).dolu, (await masaDurumu(servis, 'M2')).toplam]).toEqual([false, 13500]);
  await plan.ac();
  await expect(page.locator('.mp-alt')).toContainText('Açık hesap 135,00 ₺');
});

test('the tool strip moves a loaded table bill to an empty table and merges it into an occupied one', async ({ page, servis, satis }) => {
  const plan = new MasaPlaniSayfasi(page);
  // Rings up one product and writes it onto a table, then waits for the sale screen so the next
  // call starts with the slot ready for a new basket.
  const masaya = async (urun: string, masa: string) => {
    await satis.urunTusu(urun);
    await plan.ac();
    await plan.sekme('Salon');
    await plan.sec(masa);
    await satis.bekle();
  };
  await masaya('Çay', 'M1');
  await masaya('Tost', 'M3');
  // no bill in the slot: nothing to move
  await expect(page.getByRole('button', { name: 'Masa taşı / birleştir' })).toHaveCount(0);

  await plan.ac();
  await plan.sec('M1');
  await satis.bekle();
  await plan.tasimaIcin();
  await expect(page.locator('.mp-afis')).toHaveText('Sepetteki 1 kalem · 15,00 ₺ bir masaya yazılacak — masa seçin');
  await plan.sekme('Salon');
  await plan.sec('M2');
  await expect(page.getByText('M2 · 15,00 ₺ masaya yazıldı')).toBeVisible();
  await expect.poll(async () => [(await masaDurumu(servis, 'M1')).dolu, (await masaDurumu(servis, 'M2')).toplam]).toEqual([false, 1500]);

  await plan.ac();
  await plan.sec('M2');
  await satis.bekle();
  await plan.tasimaIcin();
  await plan.sekme('Salon');
  await plan.sec('M3');
  await expect(page.getByText('M3 · 105,00 ₺ masaya yazıldı')).toBeVisible();
  // The item count tells a merge from an overwrite: tea and toast must both be there, 1500 + 9000
  // = 10500 in 2 items.
  await expect.poll(async () => [(await masaDurumu(servis, 'M2')).dolu, (await masaDurumu(servis, 'M3')).toplam, (await masaDurumu(servis, 'M3')).kalem]).toEqual([false, 10500, 2]);
  await plan.ac();
  await expect(page.locator('.mp-alt')).toContainText('Dolu 1');
  await expect(page.locator('.mp-alt')).toContainText('Açık hesap 105,00 ₺');
});

test('a table held from a waiter terminal asks before the till takes it over', async ({ page, servis, satis }) => {
  const plan = new MasaPlaniSayfasi(page);
  const garson = await personelEkle(servis, sahip, 'Garson Ali', '8585', 'garson');
  const gk = await servis.giris('8585');
  // The bill is opened and filled with the waiter's identity, so the till later meets a table that
  // somebody else is serving.
  const a = await tamam(servis, 'POST', '/api/adisyon', { tip: 'masa', masaId: masalar.M2 }, gk);
  const urun = (await tamam<{ urunler: { id: string; ad: string }[] }>(servis, 'GET', '/api/katalog', undefined, sahip)).urunler.find((u) => u.ad === 'Tost')!;
  await tamam(servis, 'POST', `/api/adisyon/${a.id}/satir`, { urunId: urun.id, miktar: 1 }, gk);
  // The lock row is written straight into the database with the terminal as its source, which
  // stands for a waiter's device holding M2 without one being run.
  await sql(servis, `INSERT INTO masa_kilidi (masa_id, personel_id, personel_ad, kaynak) VALUES ($1, $2, 'Garson Ali', 'terminal')`, [masalar.M2, garson.id]);

  await plan.ac();
  await expect(plan.masa('M2')).toHaveAttribute('aria-label', 'M2, dolu, Garson Ali (terminal) bu masada');
  await plan.sec('M2');
  const soru = page.getByRole('dialog').filter({ hasText: 'Garson Ali (terminal) bu masada' });
  await expect(soru).toContainText('Masayı devralırsan karşı taraf bu masaya sipariş yazamaz.');
  await soru.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.locator('.masa-plani')).toBeVisible();
  // Cancelling must leave the lock as it was; asking alone may not take the table over.
  expect((await tamam<{ kaynak: string }[]>(servis, 'GET', '/api/kilit', undefined, sahip))[0]!.kaynak).toBe('terminal');

  await plan.sec('M2');
  await page.getByRole('dialog').getByRole('button', { name: 'Yine de aç' }).click();
  await satis.bekle();
  expect(await satis.sepetAdlari()).toEqual(['Tost']);
  // Comparing the whole list shows that the waiter's lock was replaced: a second lock beside the
  // old one would fail here.
  expect(await tamam(servis, 'GET', '/api/kilit', undefined, sahip)).toEqual([{ masaId: masalar.M2, personelId: sahip.id, personelAd: 'Sahip', kaynak: 'kasa' }]);
});
