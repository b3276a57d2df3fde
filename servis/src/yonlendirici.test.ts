// Every operation path the clients call reaches its handler, with literal segments
// before parameters; paths a client may send with a trailing "?" or slash route the same.

import { describe, expect, it } from 'vitest';
import { ROTA_GRUPLARI } from './islemler/index.js';
import { Yonlendirici } from './yonlendirici.js';

const y = new Yonlendirici(ROTA_GRUPLARI);

// [method, path as the client sends it, route pattern expected]
const ISLEMLER: [string, string, string][] = [
  ['GET', '/saglik', '/saglik'],
  ['GET', '/api/kurulum', '/api/kurulum'],
  ['POST', '/api/kurulum/dene', '/api/kurulum/dene'],
  ['POST', '/api/kurulum/kaydet', '/api/kurulum/kaydet'],
  ['GET', '/api/katalog', '/api/katalog'],
  ['POST', '/api/kategori', '/api/kategori'],
  ['PATCH', '/api/kategori/k1', '/api/kategori/:id'],
  ['DELETE', '/api/kategori/k1', '/api/kategori/:id'],
  ['POST', '/api/kategori/sirala', '/api/kategori/sirala'],
  ['POST', '/api/urun', '/api/urun'],
  ['PATCH', '/api/urun/u1', '/api/urun/:id'],
  ['DELETE', '/api/urun/u1', '/api/urun/:id'],
  ['PUT', '/api/urun/u1/detay', '/api/urun/:id/detay'],
  ['POST', '/api/urun/ice-aktar', '/api/urun/ice-aktar'],
  ['POST', '/api/urun/toplu-fiyat', '/api/urun/toplu-fiyat'],
  ['POST', '/api/stok/giris', '/api/stok/giris'],
  ['POST', '/api/stok/sayim', '/api/stok/sayim'],
  ['POST', '/api/stok/fire', '/api/stok/fire'],
  ['GET', '/api/stok/u1', '/api/stok/:urunId'],
  ['GET', '/api/stok/u1/hareket', '/api/stok/:urunId/hareket'],
  ['GET', '/api/fiyat-seviye', '/api/fiyat-seviye'],
  ['POST', '/api/fiyat-seviye', '/api/fiyat-seviye'],
  ['PATCH', '/api/fiyat-seviye/s1', '/api/fiyat-seviye/:id'],
  ['DELETE', '/api/fiyat-seviye/s1', '/api/fiyat-seviye/:id'],
  ['GET', '/api/birim', '/api/birim'],
  ['POST', '/api/birim', '/api/birim'],
  ['PATCH', '/api/birim/b1', '/api/birim/:id'],
  ['POST', '/api/birim/sirala', '/api/birim/sirala'],
  ['DELETE', '/api/birim/b1', '/api/birim/:id'],
  ['GET', '/api/personel', '/api/personel'],
  ['POST', '/api/giris', '/api/giris'],
  ['POST', '/api/personel', '/api/personel'],
  ['PATCH', '/api/personel/p1', '/api/personel/:id'],
  ['POST', '/api/personel/p1/pin', '/api/personel/:id/pin'],
  ['DELETE', '/api/personel/p1', '/api/personel/:id'],
  ['GET', '/api/rol', '/api/rol'],
  ['POST', '/api/rol', '/api/rol'],
  ['PATCH', '/api/rol/r1', '/api/rol/:id'],
  ['DELETE', '/api/rol/r1', '/api/rol/:id'],
  ['GET', '/api/odeme-turu', '/api/odeme-turu'],
  ['POST', '/api/odeme-turu', '/api/odeme-turu'],
  ['PATCH', '/api/odeme-turu/o1', '/api/odeme-turu/:id'],
  ['DELETE', '/api/odeme-turu/o1', '/api/odeme-turu/:id'],
  ['POST', '/api/adisyon', '/api/adisyon'],
  ['GET', '/api/adisyon/a1', '/api/adisyon/:id'],
  ['GET', '/api/adisyon', '/api/adisyon'],
  ['POST', '/api/adisyon/a1/masa', '/api/adisyon/:id/masa'],
  ['POST', '/api/adisyon/a1/satir', '/api/adisyon/:id/satir'],
  ['PATCH', '/api/satir/s1', '/api/satir/:id'],
  ['DELETE', '/api/satir/s1', '/api/satir/:id'],
  ['DELETE', '/api/adisyon/a1/satirlar', '/api/adisyon/:id/satirlar'],
  ['POST', '/api/adisyon/a1/indirim', '/api/adisyon/:id/indirim'],
  ['POST', '/api/satir/s1/indirim', '/api/satir/:id/indirim'],
  ['POST', '/api/satir/s1/bol', '/api/satir/:id/bol'],
  ['POST', '/api/adisyon/a1/cari', '/api/adisyon/:id/cari'],
  ['POST', '/api/adisyon/a1/odeme', '/api/adisyon/:id/odeme'],
  ['GET', '/api/adisyon/a1/odeme', '/api/adisyon/:id/odeme'],
  ['DELETE', '/api/odeme/o1', '/api/odeme/:id'],
  ['GET', '/api/iade/fis', '/api/iade/fis'],
  ['POST', '/api/iade', '/api/iade'],
  ['POST', '/api/adisyon/a1/geri-al', '/api/adisyon/:id/geri-al'],
  ['POST', '/api/adisyon/a1/iptal', '/api/adisyon/:id/iptal'],
  ['PATCH', '/api/odeme/o1', '/api/odeme/:id'],
  ['DELETE', '/api/adisyon/a1/satir/s1', '/api/adisyon/:id/satir/:satirId'],
  ['GET', '/api/iptal-sebebi', '/api/iptal-sebebi'],
  ['POST', '/api/iptal-sebebi', '/api/iptal-sebebi'],
  ['PATCH', '/api/iptal-sebebi/i1', '/api/iptal-sebebi/:id'],
  ['DELETE', '/api/iptal-sebebi/i1', '/api/iptal-sebebi/:id'],
  // the shell's start-up and polls
  ['GET', '/api/bolge', '/api/bolge'],
  ['POST', '/api/bolge', '/api/bolge'],
  ['PATCH', '/api/bolge/b1', '/api/bolge/:id'],
  ['DELETE', '/api/bolge/b1', '/api/bolge/:id'],
  ['GET', '/api/masa', '/api/masa'],
  ['POST', '/api/masa', '/api/masa'],
  ['POST', '/api/masa/toplu', '/api/masa/toplu'],
  ['PATCH', '/api/masa/m1', '/api/masa/:id'],
  ['DELETE', '/api/masa/m1', '/api/masa/:id'],
  ['POST', '/api/masa/yerlesim', '/api/masa/yerlesim'],
  ['GET', '/api/dekor', '/api/dekor'],
  ['POST', '/api/dekor', '/api/dekor'],
  ['PATCH', '/api/dekor/d1', '/api/dekor/:id'],
  ['DELETE', '/api/dekor/d1', '/api/dekor/:id'],
  ['POST', '/api/dekor/yerlesim', '/api/dekor/yerlesim'],
  ['GET', '/api/masa/servis', '/api/masa/servis'],
  ['PUT', '/api/masa/servis', '/api/masa/servis'],
  ['GET', '/api/kilit', '/api/kilit'],
  ['POST', '/api/kilit/m1', '/api/kilit/:masaId'],
  ['POST', '/api/kilit/tazele', '/api/kilit/tazele'],
  ['DELETE', '/api/kilit/m1', '/api/kilit/:masaId'],
  ['DELETE', '/api/kilit', '/api/kilit'],
  ['GET', '/api/pazaryeri/durum', '/api/pazaryeri/durum'],
  ['GET', '/api/pazaryeri/ayar', '/api/pazaryeri/ayar'],
  ['PUT', '/api/pazaryeri/ayar', '/api/pazaryeri/ayar'],
  ['GET', '/api/pazaryeri/siparis', '/api/pazaryeri/siparis'],
  ['POST', '/api/pazaryeri/siparis/p1/kabul', '/api/pazaryeri/siparis/:id/kabul'],
  ['POST', '/api/pazaryeri/siparis/p1/red', '/api/pazaryeri/siparis/:id/red'],
  ['POST', '/api/pazaryeri/siparis/p1/durum', '/api/pazaryeri/siparis/:id/durum'],
  ['POST', '/api/pazaryeri/eslesme', '/api/pazaryeri/eslesme'],
  ['POST', '/api/pazaryeri/siparis/p1/basildi', '/api/pazaryeri/siparis/:id/basildi'],
  ['GET', '/api/reklam', '/api/reklam'],
  ['POST', '/api/reklam', '/api/reklam'],
  ['PATCH', '/api/reklam/r1', '/api/reklam/:id'],
  ['DELETE', '/api/reklam/r1', '/api/reklam/:id'],
  ['GET', '/api/doviz', '/api/doviz'],
  ['PUT', '/api/doviz/USD', '/api/doviz/:kod'],
  ['DELETE', '/api/doviz/USD', '/api/doviz/:kod'],
  ['GET', '/api/firma', '/api/firma'],
  ['PATCH', '/api/firma', '/api/firma'],
  ['GET', '/api/merkez', '/api/merkez'],
  ['PATCH', '/api/merkez', '/api/merkez'],
  ['GET', '/api/bayrak', '/api/bayrak'],
  ['PUT', '/api/bayrak', '/api/bayrak'],
  ['DELETE', '/api/bayrak', '/api/bayrak'],
  ['GET', '/api/esitleme/durum', '/api/esitleme/durum'],
  ['GET', '/api/uydu/sepet/bekleyen', '/api/uydu/sepet/bekleyen'],
  ['POST', '/api/uydu/sepet', '/api/uydu/sepet'],
  ['GET', '/api/cari', '/api/cari'],
  ['POST', '/api/cari', '/api/cari'],
  ['GET', '/api/rapor/ozel/gecmisAdisyon', '/api/rapor/ozel/:rapor'],
  ['GET', '/api/basim/kuyruk', '/api/basim/kuyruk'],
  ['POST', '/api/basim/onay', '/api/basim/onay'],
  ['GET', '/api/bekleyen-sepet', '/api/bekleyen-sepet'],
  ['POST', '/api/bekleyen-sepet/b1/al', '/api/bekleyen-sepet/:id/al'],
  ['GET', '/api/bekleyen-sepet/fis/3/42', '/api/bekleyen-sepet/fis/:kasaNo/:no'],
  ['POST', '/api/bekleyen-sepet/fis/3/42', '/api/bekleyen-sepet/fis/:kasaNo/:no'],
  ['DELETE', '/api/bekleyen-sepet/b1', '/api/bekleyen-sepet/:id'],
  ['POST', '/api/terminal/onayli-cihazlar', '/api/terminal/onayli-cihazlar'],
  ['GET', '/api/noxa/ozet', '/api/noxa/ozet'],
  ['GET', '/reklam/a.png', '/reklam/:dosya'],
  ['GET', '/musteri', '/musteri'],
  ['POST', '/api/ncr/urun', '/api/ncr/urun'],
  ['GET', '/api/terminal/cihazlar', '/api/terminal/cihazlar'],
  ['POST', '/api/terminal/cihaz/tel%2F1/onay', '/api/terminal/cihaz/:cihazId/onay'],
  ['POST', '/api/terminal/cihaz/tel%2F1/ret', '/api/terminal/cihaz/:cihazId/ret'],
  ['DELETE', '/api/terminal/cihaz/o1', '/api/terminal/cihaz/:id'],
  ['GET', '/api/uydu/kasalar', '/api/uydu/kasalar'],
];

describe('routes', () => {
  it.each(ISLEMLER)('%s %s reaches its handler', (yontem, yol, desen) => {
    expect(y.bul(yontem, yol)?.rota.yol).toBe(desen);
  });

  it('hands path parameters over decoded', () => {
    expect(y.bul('PUT', '/api/doviz/US%44')?.p).toEqual({ kod: 'USD' });
    expect(y.bul('DELETE', '/api/adisyon/a1/satir/s%2F1')?.p).toEqual({ id: 'a1', satirId: 's/1' });
    expect(y.bul('GET', '/api/stok/%E0%A4%A')).toBeNull();
  });

  it.each([
    ['GET', '/api/urun'],
    ['PATCH', '/api/katalog'],
    ['GET', '/api/urun/u1/detay/fazla'],
    ['POST', '/api'],
  ])('%s %s is no operation', (yontem, yol) => {
    expect(y.bul(yontem, yol)).toBeNull();
  });

  it('refuses two handlers for one operation', () => {
    const r = { yontem: 'GET' as const, yol: '/x/:id', erisim: 'acik', isle: async () => undefined };
    expect(() => new Yonlendirici([[r, { ...r, yol: '/x/:baska' }]])).toThrow(/iki kez/);
  });
});

// [method, path, who may call]: the writes whose right was once missing, and those that move money or rights
const ERISIMLER: [string, string, string][] = [
  ['POST', '/api/ncr/urun', 'yerel'],
  ['POST', '/api/bekleyen-sepet/fis/3/42', 'odeme.al'],
  ['POST', '/api/adisyon/a1/odeme', 'odeme.al'],
  ['POST', '/api/adisyon/a1/satir', 'satis.yap'],
  ['POST', '/api/iade', 'odeme.iade'],
  ['POST', '/api/personel', 'ayar.personel'],
  ['PATCH', '/api/personel/p1', 'ayar.personel'],
  ['POST', '/api/rol', 'ayar.rol'],
  ['PATCH', '/api/rol/r1', 'ayar.rol'],
  ['DELETE', '/api/giris', 'personel'],
  ['PUT', '/api/oturum/ayar', 'ayar.personel'],
  ['GET', '/api/oturum/ayar', 'personel'],
];

describe('who may call', () => {
  it.each(ERISIMLER)('%s %s needs %s', (yontem, yol, erisim) => {
    expect(y.bul(yontem, yol)?.rota.erisim).toBe(erisim);
  });

  it('opens no write to anyone beyond set-up, login and the known hand-overs', () => {
    const acik = y.liste.filter((r) => r.yontem !== 'GET' && r.erisim === 'acik').map((r) => `${r.yontem} ${r.yol}`);
    expect(acik.sort()).toEqual(['POST /api/basim/onay', 'POST /api/giris', 'POST /api/kurulum/dene', 'POST /api/kurulum/kaydet', 'POST /api/uydu/sepet']);
  });
});
