/*
 * Connects the page's reducer to the bridge on window.mavrek. On mount it loads the settings, then
 * ports, printers and templates, and for the 'yazarkasa' scope the inpos status; the returned
 * functions repeat those reads, run tests, save and talk to the register. Start events are sent
 * directly, while answers pass through olay, which drops them once acik.current is false.
 */
import { useEffect, useReducer } from 'react';
import { hataMetni } from '@rovaderar/core';
import { basariBildir, uyariBildir } from '../../shell/kit';
import { useAcik } from '../../shell/kit/useAcik';
import { cihazAyarHazirla, gecersizIpMarkasi, type CihazAyar } from './cihazKurallari';
import { cihazSayfaBaslangici, cihazSayfaOlayi, type CihazSayfaOlayi, type Kapsam, type Kisim, type SistemYazicisi, type Test } from './cihazSayfaDurumu';

// The device page's calls to the bridge, each answer turned into an event of the page's
// record; a late answer after the page closed changes nothing.

const mavrek = () => globalThis.window?.mavrek;
/**
 * The presence of cihazOku stands for the whole bridge, which is why the effect below may call it
 * without a check.
 */
export const cihazKoprusu = () => Boolean(mavrek()?.cihazOku);

export function useCihazAyarlari(kapsam: Kapsam) {
  const kopru = cihazKoprusu();
  const [d, gonder] = useReducer(cihazSayfaOlayi, undefined, cihazSayfaBaslangici);
  const acik = useAcik();
  const olay = (o: CihazSayfaOlayi) => {
    if (acik.current) gonder(o);
  };

  const inposDurumOku = async () => {
    const c = await mavrek()?.inposDurum?.().catch(() => null);
    // A missing or failed call sends no event, so inpos keeps its earlier value instead of turning
    // into "no bridge".
    if (c) olay({ tur: 'inpos', kopruVar: c.kopruVar === true });
  };
  const portlariOku = async () => olay({ tur: 'portlar', portlar: ((await mavrek()?.seriPortlar?.().catch(() => [])) ?? []).map(String) });
  const yazicilariOku = async () => olay({ tur: 'yazicilar', sistem: ((await mavrek()?.yazicilar?.().catch(() => [])) ?? []) as SistemYazicisi[] });
  const sablonlariOku = async () => {
    const sablonlar = ((await mavrek()?.fisOku?.().catch(() => [])) ?? []) as { tip?: string; varsayilan?: boolean; yaziciId?: string }[];
    // The default sales template wins; without one, the first sales template supplies the printer,
    // and with none the printer is ''.
    const satis = sablonlar.find((s) => s.tip === 'satis' && s.varsayilan) ?? sablonlar.find((s) => s.tip === 'satis');
    olay({ tur: 'sablonlar', sayi: sablonlar.length, yazici: satis?.yaziciId ?? '' });
  };

  useEffect(() => {
    if (kopru)
      void (async () => {
        const m = mavrek()!;
        // A failed read becomes null and still goes through cihazAyarHazirla, so the page gets a
        // settings object either way.
        const a = cihazAyarHazirla(await m.cihazOku!().catch(() => null));
        if (!acik.current) return;
        gonder({ tur: 'okundu', ayar: a });
        await portlariOku();
        await yazicilariOku();
        await sablonlariOku();
        if (acik.current && kapsam === 'yazarkasa') await inposDurumOku();
      })();
  }, [kopru]);

  async function testEt(anahtar: string, calistir: () => Promise<Exclude<Test, 'bekliyor'> | undefined>): Promise<void> {
    gonder({ tur: 'testBasladi', anahtar });
    // A rejection and an undefined result both become a failed result, so the key does not stay at
    // 'bekliyor' once the call has settled.
    const sonuc = (await calistir().catch((e: unknown) => ({ tamam: false, mesaj: hataMetni(e, 'Test başarısız') }))) ?? { tamam: false, mesaj: 'Test başarısız' };
    olay({ tur: 'testBitti', anahtar, sonuc });
  }

  async function kaydet(ayar: CihazAyar): Promise<void> {
    const marka = gecersizIpMarkasi(ayar);
    if (marka) return uyariBildir(`${marka} için IP adresi geçersiz`);
    gonder({ tur: 'kaydediliyor', suruyor: true });
    try {
      const yazildi = await mavrek()?.cihazYaz?.({ ...ayar }).catch(() => false);
      // Only an exact true counts as stored; false, undefined or a rejection leaves kayitli alone
      // and the edits unsaved.
      if (yazildi !== true) return uyariBildir('Ayarlar kaydedilemedi');
      olay({ tur: 'kaydedildi', ayar });
      basariBildir('Cihaz ayarları kaydedildi');
    } finally {
      // Runs after the early return above too, so a refused write also ends the saving state.
      olay({ tur: 'kaydediliyor', suruyor: false });
    }
  }

  async function kisimlariGetir(): Promise<void> {
    gonder({ tur: 'kisimBasladi' });
    // The caller must make sure the bridge has inposKisimlar. A rejection becomes null, which the
    // reducer turns into its failure text.
    const c = (await mavrek()!.inposKisimlar!().catch(() => null)) as { tamam: boolean; mesaj?: string; kisimlar?: Kisim[] } | null;
    olay({ tur: 'kisimlar', cevap: c });
  }

  async function tusKilidi(ac: boolean): Promise<void> {
    gonder({ tur: 'tusBasladi' });
    olay({ tur: 'tusBitti', mesaj: ((await mavrek()?.inposTusKilidi?.(ac).catch(() => null)) as { mesaj?: string } | null)?.mesaj ?? '' });
  }

  return {
    d,
    kopru,
    gonder,
    degistir: (degistir: (a: CihazAyar) => CihazAyar) => gonder({ tur: 'degisti', degistir }),
    testEt,
    kaydet,
    kisimlariGetir,
    tusKilidi,
    portlariOku,
    yazicilariOku,
    sablonlariOku,
    inposDurumOku,
    mavrek,
  };
}

export type CihazAyarlari = ReturnType<typeof useCihazAyarlari>;
