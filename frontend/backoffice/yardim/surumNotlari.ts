// The release notes the program is built with, shown as they stand.

export const SURUM_NOTLARI = `ROVADERAR SÜRÜM NOTLARI
=======================

Sürüm 5.0.40
------------

SATIŞ

- Ayarlar ekranından F9 ile satış ekranına geçilir, yeniden F9 ile geri
  dönülür.
- Terazi etiketi okutulunca satır ağırlığıyla birlikte eklenir.

ARAMA

- Ctrl + Shift + F ile her ayar, ekran ve özellik tek yerden aranır; bulunan
  ayar kırmızı çerçeveyle gösterilir.

Sürüm 5.0.30
------------

GÖRÜNÜM

- Altı hazır tema: Açık, Koyu, Gece Mavisi, Kömür, Zeytin ve Bordo.
- Görünümün tamamı bir dosyaya yedeklenip başka kasaya yüklenebilir.

Sürüm 5.0.20
------------

AYARLAR

- Sık kullanılan sayfalar ayarlar kapağındaki favorilere eklenir.
- Raporlara girerken isteğe bağlı olarak kişinin kendi PIN'i sorulur.

Sürüm 5.0.10
------------

DÜZELTMELER

- Renk kaydırıcısı hızlı oynatıldığında favorilerin kaybolması giderildi.
- Uzun ürün adları ürün tuşunda iki satıra bölünür.

Sürüm 5.0.0
-----------

YENİ ARAYÜZ

- Ayarlar ekranı bölümler, gruplar ve kapak sayfalarıyla yeniden düzenlendi.
- Montserrat yazı tipi uygulamayla birlikte gelir; internet gerekmez.

DONANIM

- Müşteri ekranı ikinci monitörde reklam ve sepeti gösterir.

Sürüm 4.9.20
------------

ÖDEME

- Parçalı ödemede kalan tutar her adımda yeniden gösterilir.

Sürüm 4.9.10
------------

YAZARKASA

- Yazarkasa bağlantısı koparsa satış bekletilir, bağlantı gelince sürer.

Sürüm 4.9.0
-----------

MASALAR

- Masa planında salon dekoru: duvar, bar ve kapı çizilebilir.
- Masa taşıma ve birleştirme tek dokunuşla yapılır.

Sürüm 4.8.20
------------

DÜZELTMELER

- Gün dönümünde açık kalan adisyonların numarası korunur.

Sürüm 4.8.10
------------

PLATFORMLAR

- Yemek platformu siparişleri kabul edilince mutfak fişi kendiliğinden
  basılır.

Sürüm 4.8.0
-----------

STOK

- Stok sayımı ve fire girişi ürün girişi sayfasına taşındı.
- Stok hareketleri raporu ürün bazında süzülür.

Sürüm 4.7.10
------------

FİŞ

- Fiş tasarımında karekod ve barkod öğeleri eklendi.

Sürüm 4.7.0
-----------

PERSONEL

- Rollere izin atanır; her personel rolünün izinleriyle çalışır.
- Kasiyer değişiminde PIN sorulabilir.

Sürüm 4.6.10
------------

DÜZELTMELER

- İade alınan ürünün stoğa dönmemesi giderildi.

Sürüm 4.6.0
-----------

CARİ

- Veresiye satışta risk sınırına yaklaşan müşteri için uyarı verilir.
- Cari ekstresi yazdırılabilir.

Sürüm 4.5.10
------------

RAPORLAR

- Saatlik yoğunluk raporu eklendi.

Sürüm 4.5.0
-----------

RAPORLAR

- Rapor sihirbazıyla satırları ve ölçüleri seçip kendi raporunu
  kaydedebilirsin.

Sürüm 4.4.10
------------

DÜZELTMELER

- Ekran klavyesi ekran dışına taşındığında yeniden görünür alana döner.

Sürüm 4.4.0
-----------

UYDU KASA

- Aptal kasalar sepeti ana kasaya gönderir; ana kasa bekleyen sepetlerden
  alır.
- Ana kasaya ulaşılamazsa sipariş almaya devam edilir.

Sürüm 4.3.10
------------

ÜRÜNLER

- Ürün kartında en çok on barkod tanımlanabilir.

Sürüm 4.3.0
-----------

ÜRÜNLER

- Excel ya da CSV dosyasından ürün içe aktarılır; sütunlar önizlemeyle
  eşlenir.

Sürüm 4.2.10
------------

TERAZİ

- Market terazisi için ürün dosyası yazılır.

Sürüm 4.2.0
-----------

TERAZİ

- Terazi bayraklarıyla ağırlık ve fiyat barkodları okunur.

Sürüm 4.1.10
------------

DÜZELTMELER

- Yazıcı seçilmemişken fiş basma uyarısı bir kez gösterilir.

Sürüm 4.1.0
-----------

YEDEK

- Veritabanı saatlik, günlük ya da haftalık olarak yedeklenir.

Sürüm 4.0.10
------------

DÜZELTMELER

- Yüzde indirimde kuruş yuvarlaması düzeltildi.

Sürüm 4.0.0
-----------

YENİ SÜRÜM

- Yerel ticaret servisi PostgreSQL üzerinde çalışır.
- Makinede veritabanı yoksa gömülü sunucu kendiliğinden açılır.

Sürüm 3.9.10
------------

SATIŞ

- Fiş yuvaları altıya çıkarıldı.

Sürüm 3.9.0
-----------

SATIŞ

- Satış ekranı panelleri tasarım modunda sürüklenerek yerleştirilir.

Sürüm 3.8.30
------------

DÜZELTMELER

- Çekmece nakit ödemeden sonra açılır, kartta açılmaz.

Sürüm 3.8.20
------------

İLK SÜRÜM

- Barkodla satış, nakit ve kart ödemesi, fiş basımı.

BİLİNEN EKSİKLER
----------------

- E-Fatura, e-Arşiv ve e-İrsaliye gönderimi henüz yok.
- SMS ve e-posta ile fiş gönderimi henüz yok.
- Mutfak ekranı ve el terminali desteği planlanıyor.
- Online yemek platformlarına bağlantı bu sürümde yok; ayarları saklanır.
`;
