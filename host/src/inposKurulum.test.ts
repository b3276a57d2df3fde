/*
 * Runs the register's host wiring against a bridge server started inside the test, with settings
 * written to a temporary folder. The first case follows the whole path: settings on disk,
 * operation table, opening connection, liveness timer, then the stop on quit. The second case has
 * no settings and shows that starting stays silent while the day log still works. Host log lines
 * collect in an array, and a scripted process object records that the bridge was told to stop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { kopruSunucusuAc, type KopruSunucusu } from '../test/inposKopru/kopruSunucusu.js';
import type { KopruSureci } from '../platform/kopruSureci.js';
import { KOPRU_APIKEY, inposGunluguKur } from './inpos.js';
import { inposKur } from './inposKurulum.js';
import type { KopruTablosu } from './kopru.js';
import { YAZARKASA_GUNLUK_KLASOR } from './yazarkasaGunlugu.js';

const klasorAl = geciciKlasorKullan();
let kopru: KopruSunucusu | null = null;
afterEach(async () => {
  // inposKur installs its day-log sink through this same function, outside the object it returns.
  // Without the reset, a later test would still log into this test's folder.
  inposGunluguKur(null);
  await kopru?.kapat();
  kopru = null;
});

const durdurulan: string[] = [];
const surec: KopruSureci = {
  calisiyorMu: async () => false,
  baslat: async () => ({ tamam: false, mesaj: '' }),
  durdur: async () => void durdurulan.push('durdur'),
};

describe('the register in the host', () => {
  it('on a main till with InPOS on, connects at start, checks liveness on its timer and stops the bridge on quit', async () => {
    kopru = await kopruSunucusuAc({ apiKey: KOPRU_APIKEY });
    const veri = klasorAl();
    writeFileSync(join(veri, 'cihazlar.json'), JSON.stringify({ poslar: { inpos: { etkin: true, seriNo: 'S1', kopruAdres: kopru.adres } } }));
    const satirlar: string[] = [];
    const k = inposKur({ veriKlasoru: veri, ortam: {}, gunluk: (s) => satirlar.push(s), surec });
    const tablo: KopruTablosu = new Map();
    k.kaydet(tablo);
    expect([...tablo.keys()].sort()).toEqual(
      ['inposDurum', 'inposFisIptal', 'inposKisimlar', 'inposParcaOde', 'inposParcaliBasla', 'inposParcaliIptal', 'inposRapor', 'inposSatis', 'inposTest', 'inposTusKilidi'].sort(),
    );
    k.baslat(60);
    await expect.poll(() => satirlar).toEqual(['yazarkasa: açılış bağlantısı deneniyor', 'yazarkasa: açılış bağlantısı kuruldu']);
    await expect.poll(() => kopru!.kayit().komutlar.filter((c) => c.komut === 'YazarkasaDurumu').length).toBeGreaterThan(0);
    expect(await tablo.get('inposDurum')!.calistir(null, { pencere: 'ana' })).toMatchObject({ aktif: true, bagli: true });
    k.durdur();
    const sonra = kopru.kayit().komutlar.length;
    // The timer was started with 60, so 200 ms leaves room for about three more checks. An
    // unchanged command count therefore shows that durdur really ended it.
    await new Promise((r) => setTimeout(r, 200));
    expect(kopru.kayit().komutlar.length).toBe(sonra);
    expect(durdurulan).toContain('durdur');
  });

  it('with InPOS off tries no connection, and the day log sink writes its file', async () => {
    const veri = klasorAl();
    const satirlar: string[] = [];
    const k = inposKur({ veriKlasoru: veri, ortam: {}, gunluk: (s) => satirlar.push(s), surec });
    k.baslat(60000);
    k.yazarkasaGunlugu('ncr: ürün dosyası okundu', true);
    // The day-log line goes to its own file, so satirlar would hold only host log lines, such as
    // an attempted opening connection.
    expect(satirlar).toEqual([]);
    expect(readdirSync(join(veri, YAZARKASA_GUNLUK_KLASOR))).toHaveLength(1);
    k.durdur();
  });
});
