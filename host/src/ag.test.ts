// The network operations over a recording stand-in of the platform's network layer.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AgArayuzu, AgPlatformu } from '../platform/index.js';
import { geciciKlasorKullan } from '../test/geciciKlasor.js';
import { agModulu, engel } from './ag.js';

const kart = (d: Partial<AgArayuzu> = {}): AgArayuzu => ({
  ad: 'Ethernet', indeks: 7, ip: '192.168.1.40', maske: '255.255.255.0', gecit: '192.168.1.1', dhcp: true, metrik: 25, gercek: true, dns: ['192.168.1.1'], ...d,
});

function sahteAg(arayuzler: AgArayuzu[], kurallar: number[] = []) {
  const cagrilar: string[] = [];
  const ag: AgPlatformu = {
    arayuzleriOku: async () => ({ arayuzler: arayuzler.map((a) => ({ ...a })), hata: '' }),
    duvarVarMi: async (p) => kurallar.includes(p),
    duvarAc: async (p) => {
      cagrilar.push(`ac ${p}`);
      kurallar.splice(0, kurallar.length, p);
      return { tamam: true, mesaj: '' };
    },
    duvarKapat: async () => {
      cagrilar.push('kapat');
      kurallar.length = 0;
      return { tamam: true, mesaj: '' };
    },
    ipSabitle: async (h, dns) => {
      cagrilar.push(`sabitle ${h.indeks} ${h.ip} ${h.maske} ${h.gecit} ${dns.join(',')}`);
      const a = arayuzler.find((x) => x.ad === h.ad);
      if (a) a.dhcp = false;
      return { tamam: true, mesaj: '' };
    },
    ipDhcp: async (n) => {
      cagrilar.push(`dhcp ${n}`);
      return { tamam: true, mesaj: '' };
    },
  };
  return { ag, cagrilar };
}

describe('network operations', () => {
  const klasor = geciciKlasorKullan();
  const modul = (ag: AgPlatformu, k = klasor(), adres = 'http://127.0.0.1:7700') =>
    ({ k, m: agModulu({ klasor: k, ag, servisAdresi: () => adres, bekle: async () => undefined }) });

  it('shows physical adapters first by score and metric, marks the active one, and reads the port', async () => {
    const { ag } = sahteAg([
      kart({ ad: 'vEthernet (WSL)', gercek: false, metrik: 1 }),
      kart({ ad: 'Wi-Fi', ip: '10.0.0.5', gecit: '', metrik: 5 }),
      kart({ ad: 'Ethernet 2', metrik: 50 }),
      kart({ metrik: 25 }),
    ]);
    const d = await modul(ag, klasor(), 'http://127.0.0.1:8800').m.agDurum();
    expect(d.arayuzler.map((a) => [a.ad, a.etkin])).toEqual([['Ethernet', true], ['Ethernet 2', false], ['Wi-Fi', false]]);
    expect(d.port).toBe(8800);
  });

  it('opens the rule only when it is missing for the port and checks again afterwards', async () => {
    const acik = sahteAg([kart()], [7700]);
    expect(await modul(acik.ag).m.agDuvarAc()).toEqual({ tamam: true, mesaj: 'Kural zaten vardı' });
    expect(acik.cagrilar).toEqual([]);
    // a rule of the same name for another port counts as missing
    const baska = sahteAg([kart()], [8800]);
    const { m } = modul(baska.ag);
    expect(await m.agDuvarKapat()).toEqual({ tamam: true, mesaj: 'Kural zaten yoktu' });
    expect(await m.agDuvarAc()).toEqual({ tamam: true, mesaj: '7700 portu güvenlik duvarında açıldı' });
    expect(await m.agDuvarKapat()).toEqual({ tamam: true, mesaj: 'Güvenlik duvarı kuralı kaldırıldı' });
    expect(baska.cagrilar).toEqual(['ac 7700', 'kapat']);
  });

  it('pins the automatic address, stores it, and leaves ag.json alone for a static card or another card', async () => {
    const s = sahteAg([kart(), kart({ ad: 'Sabit', indeks: 9, dhcp: false })]);
    const { k, m } = modul(s.ag);
    expect(await m.agIpSabitle('Sabit')).toEqual({ tamam: true, mesaj: 'Bu kartın adresi zaten sabit' });
    expect(existsSync(join(k, 'ag.json'))).toBe(false);
    expect(await m.agIpSabitle('Ethernet')).toEqual({ tamam: true, mesaj: '192.168.1.40 adresi sabitlendi' });
    expect(s.cagrilar).toEqual(['sabitle 7 192.168.1.40 255.255.255.0 192.168.1.1 192.168.1.1']);
    expect(m.agAyarYaz({ ipSabitle: true })).toBe(true);
    expect(m.agAyarOku()).toEqual({ ipSabitle: true, arayuz: 'Ethernet', ip: '192.168.1.40', maske: '255.255.255.0', gecit: '192.168.1.1', dns: ['192.168.1.1'] });
    expect(await m.agIpDhcp('Sabit')).toMatchObject({ tamam: true });
    expect(m.agAyarOku().ipSabitle).toBe(true);
    expect(await m.agIpDhcp('Ethernet')).toEqual({ tamam: true, mesaj: 'Kart otomatik adrese (DHCP) döndürüldü' });
    expect(m.agAyarOku()).toEqual({ ipSabitle: false, arayuz: '', ip: '', maske: '', gecit: '', dns: [] });
    expect(await m.agIpSabitle('Yok')).toEqual({ tamam: false, mesaj: 'Ağ kartı bulunamadı' });
  });

  it.each([
    [{ ip: '' }, 'Bu karta henüz bir IP adresi atanmamış'],
    [{ ip: '85.10.1.2' }, 'Bu adres yerel ağ adresi değil (10.x, 172.16-31.x, 192.168.x); sabitlenmez'],
    [{ maske: '' }, 'Alt ağ maskesi okunamadı, sabitleme yapılmadı'],
    [{ gecit: '' }, 'Ağ geçidi okunamadı, sabitleme yapılmadı'],
    [{ gecit: '8.8.8.8' }, 'Ağ geçidi yerel ağda görünmüyor, sabitleme yapılmadı'],
    [{ indeks: 0 }, 'Ağ kartı numarası okunamadı, sabitleme yapılmadı'],
    [{}, null],
  ])('guards pinning of %o with %s and runs nothing', async (d, metin) => {
    expect(engel(kart(d))).toBe(metin);
    if (metin) {
      const s = sahteAg([kart(d)]);
      expect(await modul(s.ag).m.agIpSabitle('Ethernet')).toEqual({ tamam: false, mesaj: metin });
      expect(s.cagrilar).toEqual([]);
    }
  });

  it('re-applies the pinned address at start only on the same network', async () => {
    const kaydet = (k: string) =>
      writeFileSync(join(k, 'ag.json'), JSON.stringify({ ipSabitle: true, arayuz: 'Ethernet', ip: '192.168.1.40', maske: '', gecit: '192.168.1.1', dns: [] }));
    const ayni = sahteAg([kart({ ip: '192.168.1.77' })]);
    const a = modul(ayni.ag);
    kaydet(a.k);
    await a.m.agBaslangic();
    expect(ayni.cagrilar).toEqual(['sabitle 7 192.168.1.40 255.255.255.0 192.168.1.1 192.168.1.1']);
    const baska = sahteAg([kart({ ip: '10.1.1.7', gecit: '10.1.1.1' })]);
    const b = modul(baska.ag);
    kaydet(b.k);
    await b.m.agBaslangic();
    expect(baska.cagrilar).toEqual([]);
    expect(JSON.parse(readFileSync(join(b.k, 'ag.json'), 'utf8')).ip).toBe('192.168.1.40');
  });
});
