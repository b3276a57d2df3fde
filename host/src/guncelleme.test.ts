import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { guncellemeSunucusuAc, ornekKurulum, sha256, type GuncellemeSunucusu } from '../test/guncellemeSunucusu.js';
import { sahteSunucu } from '../test/ag.js';
import { BOYUT_ASILDI, TAVAN_ASILDI, GUNCELLEME_DOSYASI, guncellemeModulu, guvenliAdres, surumKarsilastir, VARSAYILAN_GUNCELLEME_ADRESI, type GuncellemeIlerlemesi } from './guncelleme.js';

const klasorAl = geciciKlasorKullan();
let sunucular: { kapat(): Promise<void> }[] = [];
afterEach(async () => {
  for (const s of sunucular.splice(0)) await s.kapat();
});

async function kur(surum = '1.4.2', ayar: Parameters<typeof guncellemeSunucusuAc>[0] = {}, ek: { enCokKurulum?: number } = {}) {
  const sunucu = await guncellemeSunucusuAc(ayar);
  sunucular.push(sunucu);
  const klasor = klasorAl();
  const gecici = klasorAl();
  const olaylar: GuncellemeIlerlemesi[] = [];
  const acilan: string[] = [];
  let cikildi = 0;
  const m = guncellemeModulu({
    klasor,
    surum,
    geciciKlasor: gecici,
    dosyaAc: async (yol) => (acilan.push(yol), null),
    ilerleme: (o) => olaylar.push(o),
    cik: () => cikildi++,
    ...ek,
  });
  expect(m.adresYaz(sunucu.manifestAdresi)).toBe(true);
  return { m, sunucu, klasor, gecici, olaylar, acilan, cikildi: () => cikildi };
}

describe('versions and addresses', () => {
  it.each([
    ['1.10.0', '1.9.5', 1],
    ['2.0', '2.0.0', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2', '1.2.1', -1],
    ['x.3', '0.2', 1],
  ])('%s against %s is %i', (a, b, beklenen) => {
    expect(surumKarsilastir(a, b)).toBe(beklenen);
  });

  it.each([
    ['https://guncelleme.example.com/api', true],
    ['http://127.0.0.1:4567/api/surum', true],
    ['http://localhost/x', true],
    ['http://192.168.1.5/api', false],
    ['http://localhost.evil.example/api', false],
    ['ftp://127.0.0.1/x', false],
    ['guncelleme', false],
  ])('%s is safe: %s', (adres, guvenli) => {
    expect(guvenliAdres(adres)).toBe(guvenli);
  });

  it('stores only safe addresses; an empty one brings back the default', () => {
    const klasor = klasorAl();
    const m = guncellemeModulu({ klasor, surum: '1.0.0', dosyaAc: async () => null, ilerleme: () => {}, cik: () => {} });
    expect(m.adresOku()).toBe(VARSAYILAN_GUNCELLEME_ADRESI);
    expect(m.adresYaz('http://10.0.0.2/api')).toBe(false);
    expect(m.adresYaz('  http://127.0.0.1:9000/api  ')).toBe(true);
    expect(JSON.parse(readFileSync(join(klasor, GUNCELLEME_DOSYASI), 'utf8'))).toEqual({ adres: 'http://127.0.0.1:9000/api' });
    expect(m.adresOku()).toBe('http://127.0.0.1:9000/api');
    expect(m.adresYaz('')).toBe(true);
    expect(m.adresOku()).toBe(VARSAYILAN_GUNCELLEME_ADRESI);
  });
});

describe('check, download and install against the vendor stand-in', () => {
  it('finds the newer version, downloads it with progress, verifies it and starts it', async () => {
    const k = await kur();
    const bulgu = await k.m.denetle();
    expect(bulgu).toEqual({ tamam: true, mevcut: '1.4.2', surum: '2.0.0', yeni: true, boyut: 64 * 1024, notlar: 'Masa planında hızlı geçiş\nFiş tasarımında yeni alanlar' });
    expect(k.sunucu.sorulanlar).toEqual(['1.4.2']);

    const [a, b] = await Promise.all([k.m.indir(), k.m.indir()]);
    expect(b).toEqual({ tamam: false, hata: 'İndirme zaten sürüyor' });
    expect(a).toEqual({ tamam: true, dosya: join(k.gecici, 'RovadeRar-Kurulum-2.0.0.exe') });
    expect(sha256(readFileSync(a.dosya!))).toBe(sha256(k.sunucu.ayar.kurulum));
    // eight chunks 60 ms apart: limited to one event per 200 ms, and a last one at the end
    expect(k.olaylar.length).toBeGreaterThanOrEqual(2);
    expect(k.olaylar.length).toBeLessThan(8);
    expect(k.olaylar.every((o) => o.toplam === 64 * 1024)).toBe(true);
    expect(k.olaylar.at(-1)).toEqual({ inen: 64 * 1024, toplam: 64 * 1024 });

    expect(await k.m.kur('/tmp/baska.exe')).toEqual({ tamam: false, hata: 'Kurulum dosyası doğrulanmadı' });
    expect(await k.m.kur(a.dosya)).toEqual({ tamam: true });
    expect(k.acilan).toEqual([a.dosya]);
    await new Promise((r) => setTimeout(r, 1600));
    expect(k.cikildi()).toBe(1);
  });

  it('refuses a tampered installer and leaves no file behind', async () => {
    const k = await kur('1.4.2', { bozukKurulum: ornekKurulum(64 * 1024, 2) });
    await k.m.denetle();
    expect(await k.m.indir()).toEqual({ tamam: false, hata: 'İnen dosyanın imzası tutmuyor, kurulum başlatılmadı' });
    expect(readdirSync(k.gecici)).toEqual([]);
    expect(await k.m.kur(join(k.gecici, 'RovadeRar-Kurulum-2.0.0.exe'))).toEqual({ tamam: false, hata: 'Kurulum dosyası doğrulanmadı' });
    expect(k.acilan).toEqual([]);
  });

  it.each([
    ['a manifest of 15 bytes and a server sending 40 MB with its length', 15, false, BOYUT_ASILDI],
    ['a manifest of 15 bytes and a server sending 40 MB without a length', 15, true, BOYUT_ASILDI],
    ['no size in the manifest and a server sending past the ceiling', 0, true, TAVAN_ASILDI],
    ['a manifest announcing more than the ceiling', 100 * 1024 * 1024, false, TAVAN_ASILDI],
  ])('stops at the announced size and the ceiling: %s', async (_ad, boyut, uzunluksuz, hata) => {
    const k = await kur(
      '1.4.2',
      {
        bozukKurulum: ornekKurulum(40 * 1024 * 1024),
        uzunluksuz,
        parcaBoyu: 64 * 1024,
        parcaArasi: 0,
        manifest: (taban) => ({ durum: 200, govde: { surum: '2.0.0', url: `${taban}/kurulum/x.exe`, sha256: sha256(Buffer.from('on beş baytlık')), ...(boyut ? { boyut } : {}) } }),
      },
      { enCokKurulum: 1024 * 1024 },
    );
    await k.m.denetle();
    expect(await k.m.indir()).toEqual({ tamam: false, hata });
    expect(readdirSync(k.gecici)).toEqual([]);
    // The rest was never taken from the server.
    expect(k.sunucu.gonderilen).toBeLessThan(16 * 1024 * 1024);
  }, 30000);

  it('does not start an installer changed after its download', async () => {
    const k = await kur();
    await k.m.denetle();
    const { dosya } = await k.m.indir();
    writeFileSync(dosya!, 'başka bir program');
    expect(await k.m.kur(dosya)).toEqual({ tamam: false, hata: 'İnen dosyanın imzası tutmuyor, kurulum başlatılmadı' });
    expect(existsSync(dosya!)).toBe(false);
    expect(k.acilan).toEqual([]);
  });

  it('reuses an installer already in the temporary folder with the right digest', async () => {
    const k = await kur();
    writeFileSync(join(k.gecici, 'RovadeRar-Kurulum-2.0.0.exe'), k.sunucu.ayar.kurulum);
    await k.m.denetle();
    expect((await k.m.indir()).tamam).toBe(true);
    expect(k.sunucu.indirmeler).toBe(0);
    expect(k.olaylar).toEqual([{ inen: 64 * 1024, toplam: 64 * 1024 }]);
  });

  it('reports no total while the server gives no length, until the end', async () => {
    const k = await kur('1.4.2', { uzunluksuz: true, manifest: (taban) => ({ durum: 200, govde: { surum: '2.0.0', url: `${taban}/kurulum/x.exe`, sha256: sha256(ornekKurulum(64 * 1024)) } }) });
    expect((await k.m.denetle()).boyut).toBe(0);
    expect((await k.m.indir()).tamam).toBe(true);
    expect(k.olaylar[0]!.toplam).toBe(0);
    expect(k.olaylar.at(-1)).toEqual({ inen: 64 * 1024, toplam: 64 * 1024 });
  });

  it('offers nothing when the published version is not newer, and download is refused', async () => {
    const k = await kur('2.0');
    expect(await k.m.denetle()).toMatchObject({ tamam: true, surum: '2.0.0', yeni: false });
    expect(await k.m.indir()).toEqual({ tamam: false, hata: 'Önce güncelleme denetlenmeli' });
  });

  it.each<[string, (taban: string) => { durum: number; govde: unknown }, string]>([
    ['an error the endpoint sends, whatever the status', () => ({ durum: 503, govde: { hata: 'Bakımdayız' } }), 'Güncelleme sunucusu: Bakımdayız'],
    ['a body that is not JSON', () => ({ durum: 502, govde: '<html>' }), 'Güncelleme sunucusuna ulaşılamadı, sunucu hata verdi'],
    ['no published version', () => ({ durum: 404, govde: {} }), 'Güncelleme sunucusunda yayınlanmış sürüm bulunamadı'],
    ['another status', () => ({ durum: 403, govde: {} }), 'Güncelleme sunucusuna ulaşılamadı (403)'],
    ['a short digest', (t) => ({ durum: 200, govde: { surum: '3.0', url: `${t}/k.exe`, sha256: 'ab' } }), 'Sunucu cevabı eksik ya da bozuk'],
    ['a version naming a folder', (t) => ({ durum: 200, govde: { surum: '../3.0', url: `${t}/k.exe`, sha256: 'a'.repeat(64) } }), 'Sunucu cevabı eksik ya da bozuk'],
    ['a plain-http installer elsewhere', () => ({ durum: 200, govde: { surum: '3.0', url: 'http://192.168.1.9/k.exe', sha256: 'a'.repeat(64) } }), 'İndirme bağlantısı güvenli değil, https olmalı'],
    ['an oversized manifest', () => ({ durum: 200, govde: { surum: '3.0', notlar: 'x'.repeat(300 * 1024) } }), 'Güncelleme sunucusuna ulaşılamadı (200)'],
  ])('a failed check: %s', async (_ad, manifest, hata) => {
    const k = await kur('1.0.0', { manifest });
    expect(await k.m.denetle()).toEqual({ tamam: false, mevcut: '1.0.0', hata });
  });

  it('follows four redirects but not a fifth, and never to an unsafe address', async () => {
    const k = await kur();
    expect(k.m.adresYaz(`${k.sunucu.adres}/yonlendir/3`)).toBe(true);
    expect((await k.m.denetle()).tamam).toBe(true);
    expect(k.m.adresYaz(`${k.sunucu.adres}/yonlendir/4`)).toBe(true);
    expect(await k.m.denetle()).toMatchObject({ tamam: false, hata: 'Çok fazla yönlendirme' });

    const yonlendiren = await sahteSunucu((_i, y) => y.writeHead(301, { Location: 'http://10.1.2.3/api/surum' }).end());
    sunucular.push(yonlendiren);
    expect(k.m.adresYaz(`${yonlendiren.adres}/api`)).toBe(true);
    expect(await k.m.denetle()).toMatchObject({ tamam: false, hata: 'Güncelleme adresi https olmalı' });
    expect(yonlendiren.istekler[0]!.yol).toBe('/api?surum=1.4.2');
  });

  it('names a refused connection and a silent server in Turkish', async () => {
    const k = await kur();
    await k.sunucu.kapat();
    sunucular = sunucular.filter((s) => s !== k.sunucu);
    expect(await k.m.denetle()).toMatchObject({ tamam: false, hata: 'Güncelleme sunucusu bağlantıyı reddetti' });

    const sessiz = await sahteSunucu(() => {});
    sunucular.push(sessiz);
    const m = guncellemeModulu({ klasor: k.klasor, surum: '1.0.0', zamanAsimi: 300, dosyaAc: async () => null, ilerleme: () => {}, cik: () => {} });
    m.adresYaz(`${sessiz.adres}/api`);
    expect(await m.denetle()).toMatchObject({ tamam: false, hata: 'Sunucu yanıt vermedi' });
  });
});
