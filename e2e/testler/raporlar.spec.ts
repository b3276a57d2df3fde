/*
 * Reads the report screens against a day whose figures are known, and breaks report calls to see
 * what a screen keeps when the service fails. beforeAll sets up one service, one page and one
 * login, and the tests run on these in file order, each starting from the screen the one before
 * left. DURUMLAR holds the expected figures and the loop after it makes a test of each entry; the
 * tests that follow cover tabs, filters and reports on records made today. rapor.bozuk breaks a
 * call and returns the function that mends it, which has to run before that report is read
 * normally again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../araclar/fikstur.js';
import { ERTESI, FIKSTUR_GUNU, raporGunuHazirla } from '../araclar/raporGunu.js';
import { GirisSayfasi, RaporSayfasi } from '../araclar/sayfalar.js';
import { urunEkle } from '../araclar/veri.js';
import { servisHazirla, type TestServisi } from '../araclar/servis.js';
import { dosyaKancalari, dosyaSayfasiAc, type DosyaSayfasi } from '../araclar/dosyaSayfasi.js';

// The report screens on the fixture day, as the owner reads them: one service with the
// day sold into it and one page for the whole file; each report opened from the cover,
// the day typed on its strip, its cards and rows read, then its call broken.

const EKSI = (tutar: string) => new RegExp(`^[-−]${tutar} ₺$`);

/**
 * Filled in beforeAll and unset until then, so code that runs while the file loads must not read
 * them.
 */
let servis: TestServisi;
let page: Page;
let rapor: RaporSayfasi;
let sayfa: DosyaSayfasi;

test.beforeAll(async ({ browser, onyuz }) => {
  test.setTimeout(120_000);
  // The service is told the origin of the front end, whose page is going to call it.
  servis = await servisHazirla({ kokenler: [onyuz.koken] });
  // The day is sold before the page opens, so the first report read already finds it.
  await raporGunuHazirla(servis);
  sayfa = await dosyaSayfasiAc(browser, onyuz, servis);
  page = sayfa.page;
  // The login has to come first: the reports section is opened from inside the till.
  await new GirisSayfasi(page).pinYaz('1234');
  rapor = new RaporSayfasi(page);
  await rapor.bolumAc();
});

// Passed as a function because sayfa and servis have no value yet when this line runs; handing
// them over directly would fix them as undefined.
dosyaKancalari(() => ({ sayfa, servis }));

/**
 * A card's label, its value and, where it matters, the small note beside it. As the value of a
 * bozukKart, an empty string means that the card must be gone.
 */
type Kart = [etiket: string, deger: string | RegExp, not?: string | RegExp];

/**
 * One entry makes one test. The report is found by kategori and ad, and ad also goes into the
 * test's title, so two entries may not share it: Playwright refuses duplicate titles in a file.
 */
interface Durum {
  kategori: string;
  ad: string;
  /** The day typed on the strip; none for a report without one. */
  gun?: string;
  kartlar: Kart[];
  /** Rows that must stand in the report's tables, cell texts joined by " | ". */
  satirlar?: string[];
  /** The service path of the report's call, and a card as it reads once that call fails: the
   *  previous figure on a screen that keeps its answer, zero or no card on one that resets. */
  yol: string;
  bozukKart: Kart;
  /** What asks the service again; "Getir" unless given. */
  yeniden?: (ekran: Locator) => Promise<void>;
}

/**
 * Several reports look at the same day, so their figures have to agree. The expected cash is
 * 700,00 opening + 150,00 taken = 850,00 in the first entry, and 700,00 + 270,00 in − 120,00 out =
 * 850,00 in the second. The closed shift should hold 500,00 + 110,00 = 610,00 and was counted at
 * 605,00, hence the −5,00. Profit is 310,00 − 100,00 = 210,00, or %67,7 of sales. A change to the
 * fixture day therefore touches many entries at once.
 */
const DURUMLAR: Durum[] = [
  {
    kategori: 'Kasa ve Gün Sonu',
    ad: 'Kasa ve Gün Sonu',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Vardiya', '2', '1 tanesi açık'],
      ['Ciro', '310,00 ₺', '5 fiş'],
      ['Açılış Nakdi', '700,00 ₺', 'kasada devreden'],
      ['Nakit Tahsilat', '150,00 ₺', '%48,4 ciro payı'],
      ['Beklenen Nakit', '850,00 ₺', 'açılış + tahsilat'],
      ['Sayım Farkı', EKSI('5,00'), 'sayılan 605,00 ₺'],
    ],
    satirlar: [
      'Ayşe | 15.06 08:00 | 15.06 17:00 | 500,00 ₺ | 2 | 160,00 ₺ | 110,00 ₺ | 610,00 ₺ | 605,00 ₺ | -5,00 ₺',
      'Bora | 15.06 11:00 | — | 200,00 ₺ | 2 | 120,00 ₺ | 40,00 ₺ | 240,00 ₺ | — | sayım yok',
      'Kredi Kartı | 2 | 120,00 ₺ |',
    ],
    yol: 'ozel/kasaGunSonu',
    bozukKart: ['Ciro', '310,00 ₺'],
  },
  {
    kategori: 'Kasa ve Gün Sonu',
    ad: 'Kasa Giriş-Çıkış',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Açılış Nakdi', '700,00 ₺', '2 vardiya'],
      ['Nakit Giriş', '270,00 ₺', 'kapanan fişlerden'],
      ['Nakit Çıkış', '120,00 ₺', 'iptale düşen fişler'],
      ['Beklenen Kapanış', '850,00 ₺', 'açılış + giriş − çıkış'],
      ['Gerçek Kapanış', '605,00 ₺', '1 vardiya sayıldı'],
      ['Fark', EKSI('5,00')],
    ],
    satirlar: ['Ayşe | 15.06 08:00 | 15.06 17:00 | 500,00 ₺ | 230,00 ₺ | 120,00 ₺ | 610,00 ₺ | 605,00 ₺ | -5,00 ₺'],
    yol: 'ozel/kasaGirisCikis',
    bozukKart: ['Nakit Giriş', '270,00 ₺'],
  },
  {
    kategori: 'Ürün ve Fiyat',
    ad: 'Satılan Ürünler',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Ürün Çeşidi', '3', '5 fişte'],
      ['Satış Adedi', '15', 'ikram hariç'],
      ['Ciro', '310,00 ₺', 'indirim düşülmüş'],
      ['Maliyet', '100,00 ₺', 'alış fiyatı × miktar'],
      ['Kâr', '210,00 ₺', 'ciro − maliyet'],
      ['Kâr Oranı', '%67,7', 'ciroya oranla'],
    ],
    satirlar: ['Pide | Yemek | 3 | 4 | 181,00 ₺ | 80,00 ₺ | 101,00 ₺ | %55,8 |', 'Kola · maliyet yok | İçecek | 1 | 1 | 30,00 ₺ | 0,00 ₺ | 30,00 ₺ | — |'],
    yol: 'ozel/satilanUrunler',
    bozukKart: ['Ciro', '0,00 ₺'],
  },
  {
    kategori: 'Ürün ve Fiyat',
    ad: 'Kategori Raporu',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Kategori', '2', 'satış yapılan'],
      ['Satış Adedi', '15', 'ikram hariç'],
      ['Kâr', '210,00 ₺'],
    ],
    satirlar: ['Yemek | 1 | 4 | 181,00 ₺ | 80,00 ₺ | 101,00 ₺ | %55,8 |', 'İçecek · maliyet eksik | 2 | 11 | 129,00 ₺ | 20,00 ₺ | 109,00 ₺ | %84,5 |'],
    yol: 'ozel/kategoriRaporu',
    bozukKart: ['Kategori', '0'],
  },
  {
    kategori: 'Ürün ve Fiyat',
    ad: 'Ürün Performans',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Ciro', '310,00 ₺', '15 ürün satıldı'],
      ['Satılan Çeşit', '3', '1 günde'],
      ['A Sınıfı', '2 ürün', '280,00 ₺ · %90,3'],
      ['B Sınıfı', '1 ürün', '30,00 ₺ · %9,7'],
      ['Ölü Stok', '2', '0,00 ₺ elde'],
    ],
    satirlar: ['A %58,4 | Pide | Yemek | 4 | 4 | 181,00 ₺ | 101,00 ₺ | %55,8 |', 'B %100 | Kola | İçecek | 1 | 1 | 30,00 ₺ | 30,00 ₺ | — |'],
    yol: 'ozel/urunAnaliz',
    bozukKart: ['Satılan Çeşit', '0'],
  },
  {
    kategori: 'Stok',
    ad: 'Alış ve Tedarikçi',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Toplam Alış', '300,00 ₺', 'dönemdeki mal girişi'],
      ['Fiş / Fatura', '2', 'belge numarası ayrı sayıldı'],
      ['Tedarikçi', '2', 'alış yapılan firma'],
      ['Giriş Kalemi', '3', 'stok giriş hareketi'],
      ['Ortalama Fiş', '150,00 ₺', 'belge başına alış'],
    ],
    satirlar: ['Pide | 10 adet | 20,00 ₺ | 200,00 ₺ |', 'F-1 | Fırın A | 15.06.2026 18:00 | 1 | 10 | 200,00 ₺', 'C-7 | Çaycı | 15.06.2026 18:00 | 1 | 50 | 100,00 ₺'],
    yol: 'ozel/alisTedarikci',
    bozukKart: ['Toplam Alış', '300,00 ₺'],
  },
  {
    kategori: 'Stok',
    ad: 'Stok Hareketleri',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Giriş Miktarı', '66', '300,00 ₺'],
      ['Fire', '2', 'zayi ve bozulma'],
      ['Hareket', '19', 'süzgece uyan kayıt'],
    ],
    yol: 'stok/hareket',
    // a kind chosen asks again
    yeniden: (e) => e.getByRole('button', { name: 'Fire', exact: true }).click(),
    bozukKart: ['Hareket', '0'],
  },
  {
    kategori: 'Stok',
    ad: 'Malzeme Tüketimi',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Fire Miktarı', '2', '1 fire kaydı'],
      ['Fire Maliyeti', '4,00 ₺', 'alış fiyatıyla değerlendi'],
      ['Fire Veren Ürün', '1', 'dönemde fire çıkan kalem'],
    ],
    satirlar: ['Çay | İçecek | 11 adet | 2 | %15,38 | 4,00 ₺ |'],
    yol: 'ozel/fireTuketim',
    bozukKart: ['Fire Miktarı', '2'],
  },
  {
    kategori: 'Stok',
    ad: 'Stok Sayım',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Toplam Fazla', '0,00 ₺', '0 birim fazla çıktı'],
      ['Toplam Eksik', '20,00 ₺', '1 birim eksik çıktı'],
      ['Net Etki', EKSI('20,00'), 'fazla eksi eksik'],
      ['Sayılan Ürün', '1', 'fark çıkan kalem'],
    ],
    satirlar: ['15.06.2026 18:00 | Pide | Sahip | Akşam sayımı | -1 adet | -20,00 ₺'],
    yol: 'ozel/sayimFarki',
    bozukKart: ['Toplam Eksik', '20,00 ₺'],
  },
  {
    kategori: 'Masa ve Mutfak',
    ad: 'Masa Performansı',
    gun: ERTESI,
    kartlar: [
      ['Masa Cirosu', '50,00 ₺', '1 adisyon'],
      ['Dolan Masa', '1 / 2', 'aralıkta satış gören'],
      ['Toplam Dolu Süre', '45 dk', 'açılıştan kapanışa'],
      ['Masa Dışı Satış', '20,00 ₺', '1 paket, gel-al, hızlı'],
    ],
    satirlar: ['Masa 1 | Salon | 4 | 1 | 50,00 ₺ | 0,00 ₺ | 45 dk | 50,00 ₺ |', 'Masa 2 | Salon | 2 | 0 | 0,00 ₺ | 0,00 ₺ | — | 0,00 ₺ |'],
    yol: 'ozel/masaPerformans',
    bozukKart: ['Masa Cirosu', ''],
  },
  {
    kategori: 'Masa ve Mutfak',
    ad: 'Masa Devir',
    gun: ERTESI,
    kartlar: [
      ['Günlük Devir', '0,50', 'masa başına, 1 günde'],
      ['Ortalama Oturma', '45 dk'],
      ['En Yoğun Masa', 'Masa 1', '1,00 devir · Salon'],
      ['Açık Oturma', '1', 'süreye katılmadı'],
    ],
    satirlar: ['Masa 2 | Salon | 2 | 0 | 1 | — | — | 0,00 ₺ | 0,00 |'],
    yol: 'ozel/masaDevir',
    bozukKart: ['Günlük Devir', ''],
  },
  {
    kategori: 'Satış',
    ad: 'Satış Kanalı',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Ciro', '310,00 ₺', '16 ürün'],
      ['Fiş', '5', '1 kanalda satış'],
      ['Ortalama Sepet', '62,00 ₺', 'fiş başına'],
      ['Önde Giden', 'Hızlı', '%100 ciro payı'],
      ['İptal', '1', 'iptale düşen fiş'],
    ],
    satirlar: ['Hızlı | 5 | 16 | 62,00 ₺ | 310,00 ₺ | 1 | %100 |', 'Paket | 0 | 0 | 0,00 ₺ | 0,00 ₺ | — | %0 |'],
    yol: 'ozel/satisKanali',
    bozukKart: ['Ciro', '310,00 ₺'],
  },
  {
    kategori: 'Kasa ve Gün Sonu',
    ad: 'Vergi ve KDV',
    gun: FIKSTUR_GUNU,
    // what the receipts printed: B1 lowered by its bill discount, B4's returned tea taken off
    kartlar: [
      ['Matrah', '263,70 ₺', 'KDV hariç'],
      ['KDV', '36,30 ₺', '2 farklı oran'],
      ['Toplam', '300,00 ₺', 'KDV dahil satır tutarı'],
      ['İndirim', '20,00 ₺'],
      ['İkram', '10,00 ₺', 'vergiye girmiyor'],
    ],
    satirlar: ['%10 | 3 | 4 | 164,53 ₺ | 16,47 ₺ | 181,00 ₺ | %60,3 |', '%20 | 5 | 10 | 99,17 ₺ | 19,83 ₺ | 119,00 ₺ | %39,7 |'],
    yol: 'ozel/kdv',
    bozukKart: ['İkram', '10,00 ₺'],
  },
  {
    kategori: 'Satış',
    ad: 'Paket Servis',
    gun: ERTESI,
    kartlar: [
      ['Paket Servis Cirosu', '20,00 ₺', '%28,6 toplam ciroda'],
      ['Sipariş', '1', '1 paket, 0 gel-al'],
      ['Masa Satışı', '50,00 ₺', '1 adisyon'],
    ],
    satirlar: ['Paket | 1 | 20,00 ₺ | 0,00 ₺ | 0,00 ₺ | 20,00 ₺ |', 'Kredi Kartı | 1 | 20,00 ₺ |', 'Çay | İçecek | 2 | 20,00 ₺ |'],
    yol: 'ozel/paketServis',
    bozukKart: ['Sipariş', ''],
  },
  {
    kategori: 'Satış',
    ad: 'Sepet Raporu',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Fiyatı Değişen', '0', 'satır'],
      ['İptal', '1', '30,00 ₺'],
      ['İkram', '1', '10,00 ₺'],
      ['Toplam Satır', '13', 'aralıkta sepete giren'],
    ],
    yol: 'ozel/sepet',
    bozukKart: ['Toplam Satır', '13'],
  },
  {
    kategori: 'İptal, İade ve İndirim',
    ad: 'İndirim ve Kampanya',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Toplam İndirim', '20,00 ₺', 'brüt cironun %6,1'],
      ['Fiş İndirimi', '10,00 ₺', 'fiş üstünden'],
      ['Satır İndirimi', '10,00 ₺', 'ürün üstünden'],
      ['İndirimli Fiş', '1', '5 adisyonun %20'],
      ['İkram', '10,00 ₺', 'indirimden ayrı'],
    ],
    satirlar: ['Ayşe | 2 | 1 | 10,00 ₺ | 10,00 ₺ | 20,00 ₺ | %11,1 |', 'Bora | 3 | 0 | 0,00 ₺ | 0,00 ₺ | 0,00 ₺ | %0 |'],
    yol: 'ozel/indirimKampanya',
    bozukKart: ['Toplam İndirim', '0,00 ₺'],
  },
  {
    kategori: 'İptal, İade ve İndirim',
    ad: 'İptal Raporu',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['İptal Fiş', '1', '110,00 ₺'],
      ['İptal Adedi', '1', 'iptal edilen ürün'],
    ],
    yol: 'ozel/iptalRaporu',
    bozukKart: ['İptal Fiş', '0'],
  },
  {
    kategori: 'Satış',
    ad: 'Fiş ve Adisyon',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Ciro', '310,00 ₺', 'kapanan fiş ve adisyonlar'],
      ['Açık', '1', 'henüz kapanmadı'],
      ['İptal', '1', '110,00 ₺'],
    ],
    yol: 'ozel/adisyonDetay',
    bozukKart: ['Ciro', ''],
  },
  {
    kategori: 'Satış',
    ad: 'Dönem Karşılaştırma',
    gun: ERTESI,
    kartlar: [
      ['Seçilen Dönem', '70,00 ₺'],
      ['Karşılaştırma', '310,00 ₺'],
      ['Fiş', '2 / 5', 'seçilen / karşılaştırma'],
    ],
    yol: 'ozel/donemKarsilastirma',
    bozukKart: ['Seçilen Dönem', '0,00 ₺'],
  },
  {
    kategori: 'Personel',
    ad: 'Personel Verimliliği',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Ciro', '310,00 ₺', '3 personel'],
      ['Fiş', '5', 'kapanan fiş'],
      ['Çalışma Süresi', '22 sa', 'vardiya toplamı'],
      ['Satır', '9', '16 ürün'],
    ],
    // 08:00–17:00 is nine hours; 160,00 over them
    satirlar: ['Ayşe | Kasiyer | 2 | 160,00 ₺ | 80,00 ₺ | 3 | 4 | 1 | 9 sa | 17,78 ₺ |', 'Sahip | Sahip | 0 | 0,00 ₺ | — | 1 | 2 | 0 | — | — |'],
    yol: 'ozel/personelVerim',
    bozukKart: ['Ciro', '0,00 ₺'],
  },
  {
    kategori: 'Personel',
    ad: 'Cihaz ve Kullanıcı',
    gun: FIKSTUR_GUNU,
    kartlar: [
      ['Stok Hareketi', '19', 'kasa numarası taşıyan işlem'],
      ['Kasa', '2', 'işlem gören kasa numarası'],
    ],
    satirlar: ['1 ana kasa | 16 | 3 | 8 | 5 | 300,00 ₺ | 3 | 15.06.2026 18:00 |', '2 uydu | 3 | 0 | 3 | 0 | 0,00 ₺ | 1 | 15.06.2026 15:40 |'],
    yol: 'ozel/cihazKullanici',
    bozukKart: ['Kasa', '0'],
  },
];

// The tests are registered while the file loads, one for each entry, so a failure names its
// report.
for (const d of DURUMLAR) {
  test(`${d.ad}: the day's cards and rows, then the service's text when its call fails`, async () => {
    await rapor.ac(d.kategori, d.ad);
    // gun is optional in the type; without it the report is read for the range it opens with.
    if (d.gun) await rapor.donem(d.gun);
    // The cards are awaited before the rows, because rapor.satirlar() gives the rows as they stand
    // at that moment and would miss a table still loading.
    for (const [etiket, deger, not] of d.kartlar) await rapor.kartBekle(etiket, deger, not);
    if (d.satirlar) {
      const satirlar = await rapor.satirlar();
      // Compared by the start of the row, so an entry may leave the last cells open: "Kredi Kartı
      // | 2 | 120,00 ₺ |" says nothing about what follows the last bar. Rows that are not listed
      // are no error. The message prints the wanted row and then the rows that were read.
      for (const s of d.satirlar) expect(satirlar.some((x) => x.startsWith(s)), `${s}\n${satirlar.join('\n')}`).toBe(true);
    }
    const onar = await rapor.bozuk(d.yol);
    try {
      // Breaking the call changes nothing on a screen that is already filled; a new request has to
      // go out before the failure can show.
      await (d.yeniden ?? ((e) => e.getByRole('button', { name: 'Getir', exact: true }).click()))(rapor.ekran());
      // Awaited before the card, since on a screen that keeps its figures the card would look
      // right even before the answer came.
      await expect(rapor.hata()).toHaveText('Veritabanına ulaşılamadı');
      const [etiket, deger] = d.bozukKart;
      // Three outcomes are possible. Fiş ve Adisyon drops its card, Satılan Ürünler falls back to
      // 0,00 ₺, and Kasa ve Gün Sonu keeps its 310,00 ₺. The note is not checked here.
      if (deger === '') await expect(rapor.kart(etiket)).toHaveCount(0);
      else await rapor.kartBekle(etiket, deger);
    } finally {
      // The next test uses the same page and service, so the call must be mended even when an
      // assertion above has failed.
      await onar();
    }
  });
}

// No day is typed here: the report shows the stock as it stands, with what the fixture day left in
// it.
test('Stok Durumu: values at purchase and sale price, a tick narrows the list on the service, a failure empties the cards', async () => {
  await rapor.ac('Stok', 'Stok Durumu');
  // The cards are the sums of the rows below. At purchase price 112,00 for Çay + 460,00 for Pide
  // make 572,00, with Kola adding nothing because it has no purchase price. At sale price 560,00 +
  // 750,00 + 1.150,00 make 2.460,00.
  for (const [etiket, deger, not] of [
    ['Ürün Çeşidi', '5', 'stok tutulan kalem'],
    ['Stok Değeri', '572,00 ₺', 'alış fiyatıyla'],
    ['Satış Değeri', '2.460,00 ₺', 'satış fiyatıyla'],
    ['Eksi Stok', '1', 'ürün eksiye düşmüş'],
    ['Sıfır Stok', '1', 'ürün tükenmiş'],
    ['Azami Üstü', '1', 'ürün fazla stokta'],
  ] as const)
    await rapor.kartBekle(etiket, deger, not);
  // negative stock is worth nothing
  expect(await rapor.satirlar()).toEqual([
    'Ayran | İçecek | -2 adet | — | — | 5,00 ₺ | 0,00 ₺ | 0,00 ₺',
    'Çay | İçecek | 56 adet | — | 5 | 2,00 ₺ | 112,00 ₺ | 560,00 ₺',
    'Kola | İçecek | 25 adet | 25 | — | 0,00 ₺ | 0,00 ₺ | 750,00 ₺',
    'Pide | Yemek | 23 adet | — | — | 20,00 ₺ | 460,00 ₺ | 1.150,00 ₺',
    'Su | İçecek | 0 adet | — | — | 1,00 ₺ | 0,00 ₺ | 0,00 ₺',
  ]);
  // The wait is set up before the tick, or a quick request could be gone before anything listens
  // for it. The eksi=1 in the address shows that the service does the narrowing and not the page.
  const istek = page.waitForRequest((r) => r.url().includes('/api/rapor/stok/durum?eksi=1'));
  await rapor.ekran().getByLabel('Yalnızca eksi stok').check();
  await istek;
  // Polled, because the five earlier rows may stay on the screen until the answer arrives.
  await expect.poll(() => rapor.satirlar()).toEqual(['Ayran | İçecek | -2 adet | — | — | 5,00 ₺ | 0,00 ₺ | 0,00 ₺']);

  const onar = await rapor.bozuk('stok/durum');
  try {
    // The second tick serves to send a new request, this time into the broken call.
    await rapor.ekran().getByLabel('Yalnızca sıfır stok').check();
    await expect(rapor.hata()).toHaveText('Veritabanına ulaşılamadı');
    // This screen resets on failure: the count falls to 0 and the moment of the stock to a dash,
    // so earlier figures cannot be taken for current ones.
    await rapor.kartBekle('Ürün Çeşidi', '0');
    await rapor.kartBekle('Durum Anı', '—');
  } finally {
    await onar();
  }
});

test('Kâr ve Maliyet and Satılan Ürünler: the category view, and the products sold narrowed by category and sorted by count', async () => {
  await rapor.ac('Ürün ve Fiyat', 'Kâr ve Maliyet');
  await rapor.donem(FIKSTUR_GUNU);
  // Kola has no cost, so its 30,00 is left out on both sides: 210,00 − 30,00 = 180,00 profit on
  // 310,00 − 30,00 = 280,00 of sales, which is %64,3.
  await rapor.kartBekle('Maliyeti Girilmiş Kâr', '180,00 ₺', 'marj %64,3');
  await rapor.kartBekle('Maliyeti Girilmemiş', '1', '30,00 ₺ ciro');
  await expect(rapor.ekran().getByText('İkram satırları ciroya girmiyor ama 2,00 ₺ maliyet oluşturdu; tablolarda yer almaz.')).toBeVisible();
  await rapor.ekran().getByRole('tab', { name: 'Kategori' }).click();
  // The two categories must add up to the day: 181,00 + 129,00 = 310,00 in sales and 101,00 +
  // 109,00 = 210,00 in profit. The patterns are open at the end, so cells after the margin are not
  // checked.
  await expect.poll(() => rapor.satirlar()).toEqual([
    expect.stringMatching(/^Yemek \| 4 \| 181,00 ₺ \| 80,00 ₺ \| 101,00 ₺ \| %55,8/),
    expect.stringMatching(/^İçecek \| 11 \| 129,00 ₺ \| 20,00 ₺ \| 109,00 ₺ \| %84,5/),
  ]);

  await rapor.ac('Ürün ve Fiyat', 'Satılan Ürünler');
  await rapor.donem(FIKSTUR_GUNU);
  // Sorting by count changes the order: Çay with 10 pieces comes before Pide with 4, although Pide
  // brought in more money.
  await rapor.ekran().getByRole('tab', { name: 'Adet' }).click();
  // Only the first cell is compared. For Kola it includes the remark about the missing cost, which
  // the screen writes next to the name.
  await expect.poll(async () => (await rapor.satirlar()).map((s) => s.split(' | ')[0])).toEqual(['Çay', 'Pide', 'Kola · maliyet yok']);
  await rapor.ekran().getByRole('combobox').selectOption({ label: 'Yemek' });
  await expect.poll(async () => (await rapor.satirlar()).map((s) => s.split(' | ')[0])).toEqual(['Pide']);
});

test('İşlem Geçmişi: an action chosen narrows the list to the cancelled sale; the summaries keep the day', async () => {
  await rapor.ac('Personel', 'İşlem Geçmişi');
  await rapor.donem(FIKSTUR_GUNU);
  // Awaited first, so that the two values read next are not taken from a screen that is still
  // empty.
  await rapor.kartBekle('Kullanıcı', '4', 'işlem yapan kişi');
  // Both figures are taken from the screen and not written here, because they depend on everything
  // the fixture day recorded. They are needed again after the filter is set and after it is
  // cleared.
  const tumu = await rapor.kart('Kayıt').locator('.rapor-kart-deger').innerText();
  const cesit = await rapor.kart('Eylem Çeşidi').locator('.rapor-kart-deger').innerText();
  // The option's caption includes its count, so choosing it by label also checks that the day has
  // one cancelled sale.
  await rapor.ekran().getByRole('combobox').first().selectOption({ label: 'Satış iptali (1)' });
  await rapor.kartBekle('Kayıt', '1', 'süzgece uyan hareket');
  const satirlar = await rapor.satirlar();
  expect(satirlar).toHaveLength(1);
  expect(satirlar[0]).toMatch(/^15\.06\.2026 12:10:00 \| Sahip \| Satış iptali.* \| Adisyon \| .* \| A0003 iptal/);
  // Kayıt follows the filter, while this card still describes the whole range and must equal the
  // value read before filtering.
  await rapor.kartBekle('Eylem Çeşidi', cesit, 'aralığın tamamında');

  const onar = await rapor.bozuk('ozel/denetim');
  try {
    await rapor.ekran().getByRole('button', { name: 'Getir', exact: true }).click();
    await expect(rapor.hata()).toHaveText('Veritabanına ulaşılamadı');
  } finally {
    await onar();
  }
  // Going back to the first option must bring back the number of records read at the start, which
  // also shows that the screen recovers once the call works again.
  await rapor.ekran().getByRole('combobox').first().selectOption({ index: 0 });
  await rapor.kartBekle('Kayıt', tumu);
});

// Last in the file: its price changes move the catalogue the stock status reads.
test("Cari and price-change reports on today's sale on account, collection, supplier invoice and price records", async () => {
  // The reports below are read without typing a day, so their records are made now through the
  // service instead of coming from the fixture day.
  const sahip = await servis.giris();
  // Fails from status 300 up with the path and the answer in the message, and returns the body,
  // whose ids the later calls need.
  const al = async (yontem: string, yol: string, govde?: unknown) => {
    const y = await servis.istek<any>(yontem, yol, govde, sahip);
    expect(y.durum, `${yol} ${JSON.stringify(y.govde)}`).toBeLessThan(300);
    return y.govde;
  };
  const musteri = await al('POST', '/api/cari', { ad: 'Kemal Usta', telefon: '0532 000 11 22' });
  // Supplier only and not customer, so this account appears on the owing side and in the purchase
  // report, and the person above on the receivable side.
  const tedarikci = await al('POST', '/api/cari', { tip: 'firma', ad: 'Ege Un', musteri: false, tedarikci: true });
  const simit = await urunEkle(servis, sahip, { ad: 'Simit', fiyat: 1500 });
  const a = await al('POST', '/api/adisyon', { tip: 'hizli' });
  await al('POST', `/api/adisyon/${a.id}/satir`, { urunId: simit.id, miktar: 10 });
  // The bill is tied to the customer before it is paid on account, so the payment of 10 × 1500 =
  // 15000 is written to that customer. It is the 150,00 ₺ in the reports below.
  await al('POST', `/api/adisyon/${a.id}/cari`, { cariId: musteri.id });
  await al('POST', `/api/adisyon/${a.id}/odeme`, { tur: 'veresiye', tutar: 15000 });
  // Collecting 10000 of the 15000 leaves 5000, the 50,00 ₺ still receivable.
  await al('POST', `/api/cari/${musteri.id}/hareket`, { tur: 'tahsilat', tutar: 10000, odemeTuru: 'nakit' });
  // 500,00 + 20 % VAT
  await al('POST', '/api/cari-fatura', {
    cariId: tedarikci.id,
    tur: 'alis',
    belgeNo: 'A-100',
    stogaIsle: false,
    satirlar: [{ urunId: null, urunAd: 'Un 25 kg', miktar: 1, birimFiyat: 50000, iskonto: 0, kdvOrani: 20 }],
  });
  // Sale price and purchase price are changed in two calls, which gives two records for one
  // product: the cards below expect 2 records, 1 product and 1 change of each kind.
  await al('PATCH', `/api/urun/${simit.id}`, { fiyat: 1750 });
  await al('PATCH', `/api/urun/${simit.id}`, { alisFiyat: 900 });
  // Counted apart from the two records above, under Toplu Zam. Without a category it takes in the
  // whole catalogue, and the negative percentage lowers the prices.
  await al('POST', '/api/urun/toplu-fiyat', { kategoriId: null, alan: 'satis', yuzde: -5 });

  await rapor.ac('Cari ve Gider', 'Cari Hesap');
  await rapor.kartBekle('Alacağımız', '50,00 ₺', '1 cari borçlu');
  // The supplier invoice is still unpaid in full. Against the 50,00 receivable the net is 50,00 −
  // 600,00, which the next card shows as 550,00.
  await rapor.kartBekle('Borcumuz', '600,00 ₺', 'tedarikçi ve avans');
  // the sign is in the style alone
  await rapor.kartBekle('Net Bakiye', '550,00 ₺', 'alacak eksi borç');
  await rapor.kartBekle('Vadesi Geçen', '0,00 ₺');
  await expect.poll(() => rapor.satirlar()).toEqual([
    expect.stringMatching(/^Kemal Usta \| Müşteri \| — \| 0532 000 11 22 \| 150,00 ₺ \| 100,00 ₺ \| 50,00 ₺ \| — \|/),
    expect.stringMatching(/^Ege Un \| Tedarikçi \| — \| — \| 0,00 ₺ \| 600,00 ₺ \| 600,00 ₺ \| — \|/),
  ]);
  // Without exact, the name would also match as part of a longer tab caption.
  await rapor.ekran().getByRole('tab', { name: 'Borçlu', exact: true }).click();
  await expect.poll(async () => (await rapor.satirlar()).map((s) => s.split(' | ')[0])).toEqual(['Kemal Usta']);
  // a service without the report: the update panel, and its retry brings the report back
  const onar = await rapor.bozuk('ozel/cariHesap', 'Bulunamadı', 404);
  await rapor.ekran().getByRole('button', { name: 'Getir', exact: true }).click();
  // A 404 is handled differently from the failures above: instead of the error text an update
  // panel appears, and the cards are gone while it stands.
  await expect(rapor.ekran().getByText('Cari hesap raporu bu kasadaki servis sürümünde yok. Servis güncellendiğinde rapor kendi açılır.')).toBeVisible();
  await expect(rapor.kart('Alacağımız')).toHaveCount(0);
  // Mended before the retry is pressed, as that button sends the request again.
  await onar();
  await rapor.ekran().getByRole('button', { name: 'Yeniden Dene' }).click();
  await rapor.kartBekle('Alacağımız', '50,00 ₺');

  await rapor.ac('Cari ve Gider', 'Veresiye');
  await rapor.kartBekle('Veresiye Satış', '150,00 ₺', 'açık hesaba yazılan');
  await rapor.kartBekle('Tahsilat', '100,00 ₺', 'cariden alınan para');
  // 150,00 put on account − 100,00 collected; the note says that the debt grew because more was
  // sold than collected.
  await rapor.kartBekle('Fark', '50,00 ₺', 'borç büyüdü');
  // The sale and the collection. Waiting for both rows also makes sure that the list is loaded
  // before the tab narrows it.
  await expect.poll(async () => (await rapor.satirlar()).length).toBe(2);
  await rapor.ekran().getByRole('tab', { name: 'Tahsilat', exact: true }).click();
  await expect.poll(() => rapor.satirlar()).toEqual([expect.stringMatching(/^.* \| Kemal Usta \| Tahsilat \| .* \| 100,00 ₺$/)]);
  const onar2 = await rapor.bozuk('ozel/veresiye');
  await rapor.ekran().getByRole('button', { name: 'Getir', exact: true }).click();
  await expect(rapor.hata()).toHaveText('Veritabanına ulaşılamadı');
  // On failure this screen drops its cards, unlike the price report at the end, which keeps them
  // and shows 0.
  await expect(rapor.kart('Veresiye Satış')).toHaveCount(0);
  await onar2();

  await rapor.ac('Cari ve Gider', 'Cari Bazlı');
  // Only purchases count here, so the customer's sale and collection are left out and the single
  // supplier invoice makes up every figure.
  await rapor.kartBekle('Toplam Alım', '600,00 ₺', '1 belge');
  await rapor.kartBekle('Cari Sayısı', '1', 'alım yapılan tedarikçi');
  await rapor.kartBekle('Kalan Borç', '600,00 ₺', 'ödenmemiş alım tutarı');
  await expect.poll(() => rapor.satirlar()).toEqual([expect.stringMatching(/^Ege Un \| 1 \| 600,00 ₺ \| 0,00 ₺ \| 600,00 ₺ \|/)]);

  await rapor.ac('Ürün ve Fiyat', 'Ürün Fiyat Değişimi');
  await rapor.kartBekle('Fiyat Kaydı', '2', 'ürün güncellemesi');
  await rapor.kartBekle('Etkilenen Ürün', '1', 'farklı ürün');
  await rapor.kartBekle('Satış Fiyatı', '1', 'kayıtta değişti');
  await rapor.kartBekle('Alış Fiyatı', '1', 'kayıtta değişti');
  // The number of products depends on the catalogue at this point, so only its form is checked.
  await rapor.kartBekle('Toplu Zam', '1', /^\d+ ürüne uygulandı$/);
  // Newest first: the purchase price was changed after the sale price. Each row shows the new
  // price, with a dash for the price that the record did not touch.
  await expect.poll(() => rapor.satirlar()).toEqual([
    expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d \| Simit \| — \| Sahip \| — \| 9,00 ₺$/),
    expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d \| Simit \| — \| Sahip \| 17,50 ₺ \| —$/),
  ]);
  await rapor.ekran().getByRole('tab', { name: 'Toplu Zam' }).click();
  await expect.poll(() => rapor.satirlar()).toEqual([expect.stringMatching(/^.* \| Tüm ürünler \| Satış fiyatı \| Sahip \| -5% \| \d+$/)]);
  const onar3 = await rapor.bozuk('ozel/fiyatDegisim');
  await rapor.ekran().getByRole('button', { name: 'Getir', exact: true }).click();
  await expect(rapor.hata()).toHaveText('Veritabanına ulaşılamadı');
  await rapor.kartBekle('Fiyat Kaydı', '0');
  await onar3();
});
