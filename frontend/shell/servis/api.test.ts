import type { BayrakTanimi, PazaryeriAyar } from '@rovaderar/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from './api';
import { servisAdresiniAl } from './istek';
import { testSunucusuAc, type TestSunucusu } from './testSunucusu';

let sunucu: TestSunucusu;
// The address exactly as handed to fetch: the transport drops an empty "?".
const verilenAdresler: string[] = [];
const asilFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = (adres, secenek) => {
    verilenAdresler.push(String(adres));
    return asilFetch(adres, secenek);
  };
  sunucu = await testSunucusuAc((_istek, yanit) => {
    yanit.writeHead(200, { 'Content-Type': 'application/json' });
    yanit.end('{}');
  });
  (globalThis as Record<string, unknown>).mavrek = { servisAdresi: async () => sunucu.adres };
  await servisAdresiniAl();
});

afterAll(async () => {
  globalThis.fetch = asilFetch;
  delete (globalThis as Record<string, unknown>).mavrek;
  await sunucu.kapat();
});

beforeEach(() => {
  sunucu.istekler.length = 0;
});

type Cagri = () => Promise<unknown>;
// [operation, call, method, path with query, body (undefined: none)]
type Durum = [keyof typeof api, Cagri, string, string, unknown?];

const vt = { sunucu: '127.0.0.1', port: 5432, veritabani: 'rovaderar', kullanici: 'postgres', sifre: 'gizli' };
const istek = { mod: 'yeni' as const, birlesme: 'yok' as const, kategoriOlustur: true, kategoriId: null, satirlar: [{ no: 2, hucreler: { ad: 'Çay' } }] };
const kart = {
  tip: 'kisi' as const, ad: 'Ayşe', kod: null, musteri: true, tedarikci: false, grupId: null, yetkili: null,
  telefon: '555', telefon2: null, eposta: null, adres: null, il: null, ilce: null, vergiDairesi: null,
  vergiNo: null, iskontoYuzde: 0, iskontoTutar: 0, riskLimiti: 0, vadeGun: 0, notMetni: null, aktif: true,
};
const fatura = {
  cariId: 'c1', tur: 'alis' as const, stogaIsle: true,
  satirlar: [{ urunId: null, urunAd: 'Un', miktar: 2.5, birimFiyat: 1000, iskonto: 0, kdvOrani: 1 }],
};
const sepet = { satirlar: [{ urunId: 'u1', urunAd: 'Çay (Büyük)', miktar: 1, birimFiyat: 500, tutar: 500 }], toplam: 500, personelAd: 'Ali' };
const pazaryeri: PazaryeriAyar = { aktif: true, adres: 'https://siparis.example/api/v1', token: 't', aralik: 30, otomatikKabul: false, hazirlikSuresi: 20, otomatikBasim: true, odemeTuru: null, yaziciAd: null, eslesmeler: [{ anahtar: 'köfte', urunId: 'u1' }] };
const bayrak: BayrakTanimi = { onek: '27', ad: 'Terazi', kodHane: 5, degerHane: 5, tip: 'agirlik', bolen: 1000, aktif: true };

const durumlar: Durum[] = [
  // health, set-up
  ['saglik', () => api.saglik(), 'GET', '/saglik'],
  ['kurulumDurum', () => api.kurulumDurum(), 'GET', '/api/kurulum'],
  ['kurulumDene', () => api.kurulumDene(vt), 'POST', '/api/kurulum/dene', vt],
  ['kurulumKaydet', () => api.kurulumKaydet(vt), 'POST', '/api/kurulum/kaydet', vt],
  // catalogue
  ['katalog', () => api.katalog(), 'GET', '/api/katalog'],
  ['katalogTumu', () => api.katalogTumu(), 'GET', '/api/katalog?tumu=1'],
  ['kategoriEkle', () => api.kategoriEkle({ ad: 'İçecek', renk: null, kdvOrani: 10, yazici: 'B'.repeat(40) }), 'POST', '/api/kategori', { ad: 'İçecek', renk: null, kdvOrani: 10, yazici: 'B'.repeat(32) }],
  ['kategoriGuncelle', () => api.kategoriGuncelle('k1', { renk: null }), 'PATCH', '/api/kategori/k1', { renk: null }],
  ['kategoriSil', () => api.kategoriSil('k1'), 'DELETE', '/api/kategori/k1'],
  ['kategoriSirala', () => api.kategoriSirala(['k2', 'k1']), 'POST', '/api/kategori/sirala', { idler: ['k2', 'k1'] }],
  ['urunEkle', () => api.urunEkle({ kategoriId: 'k1', ad: 'Çay', fiyat: 1500, barkod: null }), 'POST', '/api/urun', { kategoriId: 'k1', ad: 'Çay', fiyat: 1500, barkod: null }],
  ['urunGuncelle', () => api.urunGuncelle('u1', { ikinciFiyat: null }), 'PATCH', '/api/urun/u1', { ikinciFiyat: null }],
  ['urunSil', () => api.urunSil('u1'), 'DELETE', '/api/urun/u1'],
  ['urunDetayKaydet', () => api.urunDetayKaydet('u1', { fiyatlar: [{ seviyeId: 's1', fiyat: 900 }] }), 'PUT', '/api/urun/u1/detay', { fiyatlar: [{ seviyeId: 's1', fiyat: 900 }] }],
  ['urunIceAktar', () => api.urunIceAktar(istek), 'POST', '/api/urun/ice-aktar', istek],
  ['urunTopluFiyat', () => api.urunTopluFiyat({ kategoriId: null, yuzde: 10, alan: 'satis', yuvarla: true }), 'POST', '/api/urun/toplu-fiyat', { kategoriId: null, yuzde: 10, alan: 'satis', yuvarla: true }],
  // stock, price levels, units
  ['stokGiris', () => api.stokGiris({ tedarikci: null, cariId: 'c1', belgeNo: null, tarih: '2026-12-31', satirlar: [{ urunId: 'u1', miktar: 1.25, alisFiyat: null }] }), 'POST', '/api/stok/giris', { tedarikci: null, cariId: 'c1', belgeNo: null, tarih: '2026-12-31', satirlar: [{ urunId: 'u1', miktar: 1.25, alisFiyat: null }] }],
  ['stokSayim', () => api.stokSayim({ urunId: 'u1', miktar: 0, aciklama: null }), 'POST', '/api/stok/sayim', { urunId: 'u1', miktar: 0, aciklama: null }],
  ['stokFire', () => api.stokFire({ urunId: 'u1', miktar: 0.5, aciklama: 'kırık' }), 'POST', '/api/stok/fire', { urunId: 'u1', miktar: 0.5, aciklama: 'kırık' }],
  ['stokOku', () => api.stokOku('u1'), 'GET', '/api/stok/u1'],
  ['stokHareketler', () => api.stokHareketler('u1'), 'GET', '/api/stok/u1/hareket?limit=50&offset=0'],
  ['fiyatSeviyeleri', () => api.fiyatSeviyeleri(), 'GET', '/api/fiyat-seviye'],
  ['fiyatSeviyeEkle', () => api.fiyatSeviyeEkle({ ad: 'Toptan' }), 'POST', '/api/fiyat-seviye', { ad: 'Toptan' }],
  ['fiyatSeviyeGuncelle', () => api.fiyatSeviyeGuncelle('s1', { aktif: false }), 'PATCH', '/api/fiyat-seviye/s1', { aktif: false }],
  ['fiyatSeviyeSil', () => api.fiyatSeviyeSil('s1'), 'DELETE', '/api/fiyat-seviye/s1'],
  ['birimler', () => api.birimler(true), 'GET', '/api/birim?hepsi=1'],
  ['birimEkle', () => api.birimEkle('demet', false), 'POST', '/api/birim', { ad: 'demet', tartili: false }],
  ['birimGuncelle', () => api.birimGuncelle('b1', { tartili: true }), 'PATCH', '/api/birim/b1', { tartili: true }],
  ['birimSirala', () => api.birimSirala(['b2']), 'POST', '/api/birim/sirala', { idler: ['b2'] }],
  ['birimSil', () => api.birimSil('b1'), 'DELETE', '/api/birim/b1'],
  // staff, roles, payment types
  ['personeller', () => api.personeller(), 'GET', '/api/personel'],
  ['giris', () => api.giris('1234'), 'POST', '/api/giris', { pin: '1234' }],
  ['cikis', () => api.cikis(), 'DELETE', '/api/giris'],
  ['oturumAyar', () => api.oturumAyar(), 'GET', '/api/oturum/ayar'],
  ['oturumAyarYaz', () => api.oturumAyarYaz({ bostaDakika: 480 }), 'PUT', '/api/oturum/ayar', { bostaDakika: 480 }],
  ['personelEkle', () => api.personelEkle({ ad: 'Ali', rol: 'kasiyer', pin: '4321' }), 'POST', '/api/personel', { ad: 'Ali', rol: 'kasiyer', pin: '4321' }],
  ['personelGuncelle', () => api.personelGuncelle('p1', { ad: 'Ali', rol: 'mudur', aktif: true, pin: '1234' }), 'PATCH', '/api/personel/p1', { ad: 'Ali', rol: 'mudur', aktif: true, pin: '1234' }],
  ['personelPin', () => api.personelPin('p1', '9999'), 'POST', '/api/personel/p1/pin', { yeniPin: '9999' }],
  ['personelPasiflestir', () => api.personelPasiflestir('p1'), 'DELETE', '/api/personel/p1'],
  ['roller', () => api.roller(), 'GET', '/api/rol'],
  ['rolEkle', () => api.rolEkle('Garson', ['satis.yap']), 'POST', '/api/rol', { ad: 'Garson', izinler: ['satis.yap'] }],
  ['rolGuncelle', () => api.rolGuncelle('r1', { ad: 'Garson' }), 'PATCH', '/api/rol/r1', { ad: 'Garson' }],
  ['rolSil', () => api.rolSil('r1'), 'DELETE', '/api/rol/r1'],
  ['odemeTurleri', () => api.odemeTurleri(true), 'GET', '/api/odeme-turu?tumu=1'],
  ['odemeTuruEkle', () => api.odemeTuruEkle('Yemek kartı'), 'POST', '/api/odeme-turu', { ad: 'Yemek kartı' }],
  ['odemeTuruGuncelle', () => api.odemeTuruGuncelle('o1', { renk: '#ff0000' }), 'PATCH', '/api/odeme-turu/o1', { renk: '#ff0000' }],
  ['odemeTuruSil', () => api.odemeTuruSil('o1'), 'DELETE', '/api/odeme-turu/o1'],
  // bills and lines
  ['adisyonAc', () => api.adisyonAc(), 'POST', '/api/adisyon', { tip: 'hizli' }],
  ['adisyon', () => api.adisyon('a1'), 'GET', '/api/adisyon/a1'],
  ['acikAdisyonlar', () => api.acikAdisyonlar(), 'GET', '/api/adisyon'],
  ['adisyonMasa', () => api.adisyonMasa('a1', 'm1'), 'POST', '/api/adisyon/a1/masa', { masaId: 'm1' }],
  ['satirEkle', () => api.satirEkle('a1', { urunId: 'u1', miktar: 1 }), 'POST', '/api/adisyon/a1/satir', { urunId: 'u1', miktar: 1 }],
  ['satirGuncelle', () => api.satirGuncelle('s1', { miktar: 2, birimFiyat: 750 }), 'PATCH', '/api/satir/s1', { miktar: 2, birimFiyat: 750 }],
  ['satirSil', () => api.satirSil('s1', 'Müşteri vazgeçti'), 'DELETE', '/api/satir/s1?sebep=M%C3%BC%C5%9Fteri%20vazge%C3%A7ti'],
  ['sepetiTemizle', () => api.sepetiTemizle('a1'), 'DELETE', '/api/adisyon/a1/satirlar'],
  ['indirim', () => api.indirim('a1', { tutar: 0 }), 'POST', '/api/adisyon/a1/indirim', { tutar: 0 }],
  ['satirIndirim', () => api.satirIndirim('s1', { yuzde: 10 }), 'POST', '/api/satir/s1/indirim', { yuzde: 10 }],
  ['satirBol', () => api.satirBol('s1', 1), 'POST', '/api/satir/s1/bol', { miktar: 1 }],
  ['adisyonCariBagla', () => api.adisyonCariBagla('a1', 'c1'), 'POST', '/api/adisyon/a1/cari', { cariId: 'c1' }],
  // payments, returns, corrections
  ['odemeAl', () => api.odemeAl('a1', { tur: 'nakit', tutar: 1500, alinan: 2000 }), 'POST', '/api/adisyon/a1/odeme', { tur: 'nakit', tutar: 1500, alinan: 2000 }],
  ['odemeler', () => api.odemeler('a1'), 'GET', '/api/adisyon/a1/odeme'],
  ['odemeIptal', () => api.odemeIptal('o1'), 'DELETE', '/api/odeme/o1'],
  ['iadeFisi', () => api.iadeFisi(2, 17), 'GET', '/api/iade/fis?kasa=2&no=17'],
  ['iadeAl', () => api.iadeAl({ adisyonId: 'a1', satirlar: [{ satirId: 's1', miktar: 1 }], odemeTuru: 'nakit', gerekce: null }), 'POST', '/api/iade', { adisyonId: 'a1', satirlar: [{ satirId: 's1', miktar: 1 }], odemeTuru: 'nakit', gerekce: null }],
  ['fisGeriAl', () => api.fisGeriAl('a1', '1111'), 'POST', '/api/adisyon/a1/geri-al', { pin: '1111' }],
  ['fisSatisIptal', () => api.fisSatisIptal('a1', '1111'), 'POST', '/api/adisyon/a1/iptal', { pin: '1111' }],
  ['fisOdemeTuru', () => api.fisOdemeTuru('o1', 'kart', '1111'), 'PATCH', '/api/odeme/o1', { tur: 'kart', pin: '1111' }],
  ['fisSatirCikar', () => api.fisSatirCikar('a1', 's1', '1111'), 'DELETE', '/api/adisyon/a1/satir/s1', { pin: '1111' }],
  // cancel reasons, NCR
  ['iptalSebepleri', () => api.iptalSebepleri(), 'GET', '/api/iptal-sebebi'],
  ['iptalSebebiEkle', () => api.iptalSebebiEkle('Hatalı giriş'), 'POST', '/api/iptal-sebebi', { ad: 'Hatalı giriş' }],
  ['iptalSebebiGuncelle', () => api.iptalSebebiGuncelle('i1', { aktif: false }), 'PATCH', '/api/iptal-sebebi/i1', { aktif: false }],
  ['iptalSebebiSil', () => api.iptalSebebiSil('i1'), 'DELETE', '/api/iptal-sebebi/i1'],
  ['ncrUrunAl', () => api.ncrUrunAl({ urunler: [{ plu: 1 }], departmanlar: [] }), 'POST', '/api/ncr/urun', { urunler: [{ plu: 1 }], departmanlar: [] }],
  // tables, regions, decor, locks
  ['bolgeler', () => api.bolgeler(true), 'GET', '/api/bolge?tumu=1'],
  ['bolgeEkle', () => api.bolgeEkle('Bahçe'), 'POST', '/api/bolge', { ad: 'Bahçe' }],
  ['bolgeGuncelle', () => api.bolgeGuncelle('g1', { planEn: 20, planBoy: 12 }), 'PATCH', '/api/bolge/g1', { planEn: 20, planBoy: 12 }],
  ['bolgeSil', () => api.bolgeSil('g1'), 'DELETE', '/api/bolge/g1'],
  ['masalar', () => api.masalar(), 'GET', '/api/masa'],
  ['masaServisi', () => api.masaServisi(), 'GET', '/api/masa/servis'],
  ['masaServisiYaz', () => api.masaServisiYaz(false), 'PUT', '/api/masa/servis', { acik: false }],
  ['masaEkle', () => api.masaEkle({ bolgeId: 'g1', ad: 'M1', kapasite: 4, x: 0, y: 0, en: 2, boy: 2, sekil: 'kare' }), 'POST', '/api/masa', { bolgeId: 'g1', ad: 'M1', kapasite: 4, x: 0, y: 0, en: 2, boy: 2, sekil: 'kare' }],
  ['masaTopluEkle', () => api.masaTopluEkle({ bolgeId: 'g1', bas: 1, son: 5, onEk: 'B', kapasite: 2, sekil: 'yuvarlak' }), 'POST', '/api/masa/toplu', { bolgeId: 'g1', bas: 1, son: 5, onEk: 'B', kapasite: 2, sekil: 'yuvarlak' }],
  ['masaGuncelle', () => api.masaGuncelle('m1', 'M2', 6), 'PATCH', '/api/masa/m1', { ad: 'M2', kapasite: 6 }],
  ['masaSil', () => api.masaSil('m1'), 'DELETE', '/api/masa/m1'],
  ['yerlesimKaydet', () => api.yerlesimKaydet('g1', [{ id: 'm1', x: 1, y: 2, en: 2, boy: 2, sekil: 'kare' }]), 'POST', '/api/masa/yerlesim', { bolgeId: 'g1', masalar: [{ id: 'm1', x: 1, y: 2, en: 2, boy: 2, sekil: 'kare' }] }],
  ['dekorlar', () => api.dekorlar(), 'GET', '/api/dekor'],
  ['dekorEkle', () => api.dekorEkle('g1', 'kapi'), 'POST', '/api/dekor', { bolgeId: 'g1', tur: 'kapi' }],
  ['dekorGuncelle', () => api.dekorGuncelle('d1', { ad: 'Giriş' }), 'PATCH', '/api/dekor/d1', { ad: 'Giriş' }],
  ['dekorSil', () => api.dekorSil('d1'), 'DELETE', '/api/dekor/d1'],
  ['dekorYerlesim', () => api.dekorYerlesim('g1', [{ id: 'd1', x: 0, y: 0, en: 1, boy: 3, ad: '' }]), 'POST', '/api/dekor/yerlesim', { bolgeId: 'g1', dekorlar: [{ id: 'd1', x: 0, y: 0, en: 1, boy: 3, ad: '' }] }],
  ['kilitler', () => api.kilitler(), 'GET', '/api/kilit'],
  ['kilitAl', () => api.kilitAl('m1'), 'POST', '/api/kilit/m1', { devral: false }],
  ['kilitTazele', () => api.kilitTazele(['m1', 'm2']), 'POST', '/api/kilit/tazele', { masaIdler: ['m1', 'm2'] }],
  ['kilitBirak', () => api.kilitBirak('m1'), 'DELETE', '/api/kilit/m1'],
  ['kilitleriBirak', () => api.kilitleriBirak(), 'DELETE', '/api/kilit'],
  // platform orders
  ['pazaryeriAyar', () => api.pazaryeriAyar(), 'GET', '/api/pazaryeri/ayar'],
  ['pazaryeriAyarYaz', () => api.pazaryeriAyarYaz(pazaryeri), 'PUT', '/api/pazaryeri/ayar', pazaryeri],
  ['pazaryeriSiparisler', () => api.pazaryeriSiparisler(true), 'GET', '/api/pazaryeri/siparis?gecmis=1'],
  ['pazaryeriDurumBilgi', () => api.pazaryeriDurumBilgi(), 'GET', '/api/pazaryeri/durum'],
  ['pazaryeriKabul', () => api.pazaryeriKabul('py1', 25), 'POST', '/api/pazaryeri/siparis/py1/kabul', { dakika: 25 }],
  ['pazaryeriRed', () => api.pazaryeriRed('py1', 'Kapalıyız'), 'POST', '/api/pazaryeri/siparis/py1/red', { sebep: 'Kapalıyız' }],
  ['pazaryeriDurumYaz', () => api.pazaryeriDurumYaz('py1', 'yolda'), 'POST', '/api/pazaryeri/siparis/py1/durum', { durum: 'yolda' }],
  ['pazaryeriEslestir', () => api.pazaryeriEslestir('köfte|büyük', 'u1'), 'POST', '/api/pazaryeri/eslesme', { anahtar: 'köfte|büyük', urunId: 'u1' }],
  ['pazaryeriBasildi', () => api.pazaryeriBasildi('py1'), 'POST', '/api/pazaryeri/siparis/py1/basildi'],
  // accounts
  ['cariler', () => api.cariler({ arama: 'Ayşe Yılmaz', tur: 'musteri' }), 'GET', '/api/cari?arama=Ay%C5%9Fe+Y%C4%B1lmaz&tur=musteri'],
  ['cari', () => api.cari('c1'), 'GET', '/api/cari/c1'],
  ['cariEkle', () => api.cariEkle({ ad: 'Veli', telefon: null, musteri: true, tedarikci: false }), 'POST', '/api/cari', { ad: 'Veli', telefon: null, musteri: true, tedarikci: false }],
  ['cariGuncelle', () => api.cariGuncelle('c1', kart), 'PATCH', '/api/cari/c1', kart],
  ['cariSil', () => api.cariSil('c1'), 'DELETE', '/api/cari/c1'],
  ['cariGruplar', () => api.cariGruplar(true), 'GET', '/api/cari-grup?hepsi=1'],
  ['cariGrupEkle', () => api.cariGrupEkle('Toptancı', 5, 0), 'POST', '/api/cari-grup', { ad: 'Toptancı', iskontoYuzde: 5, iskontoTutar: 0 }],
  ['cariGrupGuncelle', () => api.cariGrupGuncelle('cg1', { aktif: false }), 'PATCH', '/api/cari-grup/cg1', { aktif: false }],
  ['cariGrupSil', () => api.cariGrupSil('cg1'), 'DELETE', '/api/cari-grup/cg1'],
  ['cariEkstre', () => api.cariEkstre('c1', '2026-01-01', '2026-01-31'), 'GET', '/api/cari/c1/hareket?bas=2026-01-01&bit=2026-01-31'],
  ['cariHareketEkle', () => api.cariHareketEkle('c1', { tur: 'tahsilat', tutar: 10000, odemeTuru: 'nakit' }), 'POST', '/api/cari/c1/hareket', { tur: 'tahsilat', tutar: 10000, odemeTuru: 'nakit' }],
  ['cariHareketSil', () => api.cariHareketSil('h1'), 'DELETE', '/api/cari-hareket/h1'],
  ['cariSatislar', () => api.cariSatislar('c1', undefined, '2026-01-31'), 'GET', '/api/cari/c1/satis?bit=2026-01-31'],
  ['cariUrunler', () => api.cariUrunler('c1'), 'GET', '/api/cari/c1/urun'],
  ['cariFaturalar', () => api.cariFaturalar('c1'), 'GET', '/api/cari/c1/fatura'],
  ['cariFatura', () => api.cariFatura('f1'), 'GET', '/api/cari-fatura/f1'],
  ['cariFaturaEkle', () => api.cariFaturaEkle(fatura), 'POST', '/api/cari-fatura', fatura],
  ['cariFaturaSil', () => api.cariFaturaSil('f1'), 'DELETE', '/api/cari-fatura/f1'],
  ['cariUrunFiyat', () => api.cariUrunFiyat('u1', 'c1'), 'GET', '/api/cari-urun-fiyat?urun=u1&cari=c1'],
  // advertisements, currencies, company, flags
  ['reklamlar', () => api.reklamlar(), 'GET', '/api/reklam'],
  ['reklamEkle', () => api.reklamEkle({ ad: 'yaz', veri: 'data:video/mp4;base64,AAAA' }), 'POST', '/api/reklam', { ad: 'yaz', veri: 'data:video/mp4;base64,AAAA' }],
  ['reklamGuncelle', () => api.reklamGuncelle('r1', false), 'PATCH', '/api/reklam/r1', { aktif: false }],
  ['reklamSil', () => api.reklamSil('r1'), 'DELETE', '/api/reklam/r1'],
  ['dovizler', () => api.dovizler(true), 'GET', '/api/doviz?tumu=1'],
  ['dovizKaydet', () => api.dovizKaydet('EUR', { kur: 3650 }), 'PUT', '/api/doviz/EUR', { kur: 3650 }],
  ['dovizSil', () => api.dovizSil('EUR'), 'DELETE', '/api/doviz/EUR'],
  ['firma', () => api.firma(), 'GET', '/api/firma'],
  ['firmaYaz', () => api.firmaYaz({ unvan: 'Örnek Ltd.' }), 'PATCH', '/api/firma', { unvan: 'Örnek Ltd.' }],
  ['merkezOku', () => api.merkezOku(), 'GET', '/api/merkez'],
  ['merkezYaz', () => api.merkezYaz({ adres: 'https://m', subeKodu: '01', subeAd: 'Merkez', anahtar: 'k', esitleme: true }), 'PATCH', '/api/merkez', { adres: 'https://m', subeKodu: '01', subeAd: 'Merkez', anahtar: 'k', esitleme: true }],
  ['bayraklar', () => api.bayraklar(), 'GET', '/api/bayrak'],
  ['bayraklarYaz', () => api.bayraklarYaz([bayrak]), 'PUT', '/api/bayrak', { bayraklar: [bayrak] }],
  ['bayraklarSifirla', () => api.bayraklarSifirla(), 'DELETE', '/api/bayrak'],
  // reports, report wizard
  ['rapor', () => api.rapor('2026-01-01', '2026-01-31'), 'GET', '/api/rapor?bas=2026-01-01&bit=2026-01-31'],
  ['ozelRapor', () => api.ozelRapor('kasaRaporu', { bas: '2026-01-01', adisyon: '', kasaNo: 0, eylem: false, personel: undefined }), 'GET', '/api/rapor/ozel/kasaRaporu?bas=2026-01-01&kasaNo=0&eylem=false'],
  ['sihirbazAlanlar', () => api.sihirbazAlanlar(), 'GET', '/api/rapor/sihirbaz/alanlar'],
  ['sihirbazRaporlar', () => api.sihirbazRaporlar(), 'GET', '/api/rapor/sihirbaz'],
  ['sihirbazKaydet', () => api.sihirbazKaydet({ ad: 'Aylık', veriKumesi: 'satis', tanim: { alanlar: ['urun'] } }), 'POST', '/api/rapor/sihirbaz', { ad: 'Aylık', veriKumesi: 'satis', tanim: { alanlar: ['urun'] } }],
  ['sihirbazGuncelle', () => api.sihirbazGuncelle('w1', { ad: 'A', veriKumesi: 'satis', tanim: {} }), 'PATCH', '/api/rapor/sihirbaz/w1', { ad: 'A', veriKumesi: 'satis', tanim: {} }],
  ['sihirbazSil', () => api.sihirbazSil('w1'), 'DELETE', '/api/rapor/sihirbaz/w1'],
  ['sihirbazCalistir', () => api.sihirbazCalistir({ veriKumesi: 'satis', tanim: {}, bas: '2026-01-01', bit: '2026-01-02' }), 'POST', '/api/rapor/sihirbaz/calistir', { veriKumesi: 'satis', tanim: {}, bas: '2026-01-01', bit: '2026-01-02' }],
  ['stokDurumRapor', () => api.stokDurumRapor(), 'GET', '/api/rapor/stok/durum?'],
  ['stokHareketRapor', () => api.stokHareketRapor({ bas: '2026-01-01', bit: '2026-01-31', tur: ['giris', 'satis'], offset: 0, limit: 100 }), 'GET', '/api/rapor/stok/hareket?bas=2026-01-01&bit=2026-01-31&tur=giris%2Csatis&limit=100'],
  ['stokKartiRapor', () => api.stokKartiRapor('u1', '2026-01-01', '2026-01-31'), 'GET', '/api/rapor/stok/kart?urun=u1&bas=2026-01-01&bit=2026-01-31'],
  // sync state, waiter terminals, satellites
  ['esitlemeDurum', () => api.esitlemeDurum(), 'GET', '/api/esitleme/durum'],
  ['terminalCihazlar', () => api.terminalCihazlar(), 'GET', '/api/terminal/cihazlar'],
  ['uyduKasalar', () => api.uyduKasalar(), 'GET', '/api/uydu/kasalar'],
  ['terminalCihazAt', () => api.terminalCihazAt('t1:2'), 'DELETE', '/api/terminal/cihaz/t1:2'],
  ['terminalCihazOnayla', () => api.terminalCihazOnayla('ab:cd/ef'), 'POST', '/api/terminal/cihaz/ab%3Acd%2Fef/onay'],
  ['terminalCihazRet', () => api.terminalCihazRet('ab:cd/ef'), 'POST', '/api/terminal/cihaz/ab%3Acd%2Fef/ret'],
  ['uyduSepetGonder', () => api.uyduSepetGonder(sepet), 'POST', '/api/uydu/sepet', sepet],
  ['uyduSepetBekleyen', () => api.uyduSepetBekleyen(), 'GET', '/api/uydu/sepet/bekleyen'],
  // print queue, waiting baskets
  ['basimKuyrugu', () => api.basimKuyrugu(), 'GET', '/api/basim/kuyruk'],
  ['basimOnay', () => api.basimOnay(['j1']), 'POST', '/api/basim/onay', { idler: ['j1'] }],
  ['bekleyenSepetler', () => api.bekleyenSepetler(), 'GET', '/api/bekleyen-sepet'],
  ['bekleyenSepetAl', () => api.bekleyenSepetAl('bs1'), 'POST', '/api/bekleyen-sepet/bs1/al'],
  ['bekleyenFisDurumu', () => api.bekleyenFisDurumu(3, 12), 'GET', '/api/bekleyen-sepet/fis/3/12'],
  ['bekleyenFisiIsle', () => api.bekleyenFisiIsle(3, 12), 'POST', '/api/bekleyen-sepet/fis/3/12'],
  ['bekleyenSepetSil', () => api.bekleyenSepetSil('bs1'), 'DELETE', '/api/bekleyen-sepet/bs1'],
];

async function gonderilen(cagri: Cagri) {
  sunucu.istekler.length = 0;
  verilenAdresler.length = 0;
  await cagri();
  expect(sunucu.istekler).toHaveLength(1);
  const i = sunucu.istekler[0]!;
  return { method: i.method, url: verilenAdresler[0]!.slice(sunucu.adres.length), govde: i.govde === '' ? undefined : (JSON.parse(i.govde) as unknown) };
}

describe('every operation', () => {
  it('has one row in the table, and the client holds all 163', () => {
    const adlar = durumlar.map(([ad]) => ad);
    expect(new Set(adlar).size).toBe(adlar.length);
    expect([...adlar].sort()).toEqual(Object.keys(api).sort());
    expect(Object.keys(api)).toHaveLength(163);
  });

  it.each<[string, Cagri, boolean]>([
    ['a bill opening', () => api.adisyonAc(), true],
    ['a line', () => api.satirEkle('a1', { urunId: 'u1', miktar: 1 }), true],
    ['a payment', () => api.odemeAl('a1', { tur: 'nakit', tutar: 100 }), true],
    ['a return', () => api.iadeAl({ adisyonId: 'a1', satirlar: [], odemeTuru: 'nakit' } as never), true],
    ['a stock entry', () => api.stokGiris({ satirlar: [] } as never), true],
    ['a waiting basket taken', () => api.bekleyenSepetAl('s1'), true],
    ['a line change', () => api.satirGuncelle('s1', { miktar: 2 }), false],
    ['a staff change', () => api.personelGuncelle('p1', { ad: 'Ali' } as never), false],
  ])('sends %s with an idempotency key: %s', async (_ad, cagri, anahtarli) => {
    await cagri();
    const anahtar = sunucu.istekler[0]?.headers['idempotency-key'];
    if (anahtarli) expect(anahtar).toMatch(/^[0-9a-f]{32}$/);
    else expect(anahtar).toBeUndefined();
  });

  it.each(durumlar)('%s', async (_ad, cagri, method, url, govde) => {
    expect(await gonderilen(cagri)).toEqual({ method, url, govde });
  });
});

describe('optional parts of queries and bodies', () => {
  it.each<[string, Cagri, string, unknown?]>([
    ['a reason is added only when given', () => api.satirSil('s1'), '/api/satir/s1'],
    ['a basket clear carries its reason', () => api.sepetiTemizle('a1', 'Yanlış masa'), '/api/adisyon/a1/satirlar?sebep=Yanl%C4%B1%C5%9F%20masa'],
    ['price levels with the flag', () => api.fiyatSeviyeleri(true), '/api/fiyat-seviye?tumu=1'],
    ['units without the flag', () => api.birimler(), '/api/birim'],
    ['cancel reasons with hepsi', () => api.iptalSebepleri(true), '/api/iptal-sebebi?hepsi=1'],
    ['accounts with nothing given', () => api.cariler(), '/api/cari'],
    ['accounts with every filter, in order', () => api.cariler({ hepsi: true, grup: 'g 1', tur: 'tedarikci', arama: 'a,b' }), '/api/cari?arama=a%2Cb&tur=tedarikci&grup=g+1&hepsi=1'],
    ['a statement without days', () => api.cariEkstre('c1'), '/api/cari/c1/hareket'],
    ['a product price without an account', () => api.cariUrunFiyat('u1'), '/api/cari-urun-fiyat?urun=u1'],
    ['a named report with no parameters', () => api.ozelRapor('xRaporu'), '/api/rapor/ozel/xRaporu'],
    ['a named report keeps the caller’s order', () => api.ozelRapor('donemKarsilastirma', { kbit: '2025-01-31', kbas: '2025-01-01', bit: '2026-01-31', bas: '2026-01-01' }), '/api/rapor/ozel/donemKarsilastirma?kbit=2025-01-31&kbas=2025-01-01&bit=2026-01-31&bas=2026-01-01'],
    ['stock status with every filter', () => api.stokDurumRapor({ kategori: 'k1', eksi: true, sifir: true, sinir: true }), '/api/rapor/stok/durum?kategori=k1&eksi=1&sifir=1&sinir=1'],
    ['stock movements with an empty kind list', () => api.stokHareketRapor({ bas: '2026-01-01', bit: '2026-01-02', tur: [], urun: 'u1', kategori: '', tedarikci: 'Ak Un', limit: 0, offset: 50 }), '/api/rapor/stok/hareket?bas=2026-01-01&bit=2026-01-02&urun=u1&tedarikci=Ak+Un&offset=50'],
    ['stock moves of one product with paging', () => api.stokHareketler('u1', 20, 40), '/api/stok/u1/hareket?limit=20&offset=40'],
  ])('%s', async (_ad, cagri, url) => {
    expect((await gonderilen(cagri)).url).toBe(url);
  });

  it.each<[string, Cagri, unknown]>([
    ['a line with every choice', () => api.satirEkle('a1', { urunId: 'u1', miktar: 0.75, varyantId: 'v1', ekstraIdler: ['e1', 'e2'], birimFiyat: 0 }), { urunId: 'u1', miktar: 0.75, varyantId: 'v1', ekstraIdler: ['e1', 'e2'], birimFiyat: 0 }],
    ['a PIN change with the old PIN', () => api.personelPin('p1', '9999', '1234'), { eskiPin: '1234', yeniPin: '9999' }],
    ['a split with net', () => api.satirBol('s1', 2, 1500), { miktar: 2, net: 1500 }],
    ['a lock taken over', () => api.kilitAl('m1', true), { devral: true }],
    ['a table bill', () => api.adisyonAc('masa', 'm1'), { tip: 'masa', masaId: 'm1' }],
    ['a payment in currency for chosen lines', () => api.odemeAl('a1', { tur: 'nakit', tutar: 3650, satirIdler: ['s1'], dovizKod: 'EUR', dovizTutar: 100 }), { tur: 'nakit', tutar: 3650, satirIdler: ['s1'], dovizKod: 'EUR', dovizTutar: 100 }],
    ['a role change with permissions', () => api.rolGuncelle('r1', { ad: 'Garson', izinler: ['satis.yap', 'masa.ac'], pin: '1234' }), { ad: 'Garson', izinler: ['satis.yap', 'masa.ac'], pin: '1234' }],
  ])('%s', async (_ad, cagri, govde) => {
    expect((await gonderilen(cagri)).govde).toEqual(govde);
  });

  it('sends a DELETE body only for a line removed with a manager PIN', async () => {
    const govdeli: string[] = [];
    for (const [ad, cagri, method] of durumlar) {
      if (method !== 'DELETE') continue;
      if ((await gonderilen(cagri)).govde !== undefined) govdeli.push(ad);
    }
    expect(govdeli).toEqual(['fisSatirCikar']);
  });
});
