import { useEffect } from 'react';
import { hataMetni } from '@rovaderar/core';
import type { OdemeTuru, Personel } from '@rovaderar/core';
import { uyariBildir } from '../shell/kit';
import { useDepo } from '../shell/kit/depo';
import type { Depo } from '../shell/kit/depo';
import type { EkranBaglami, EkranKaydi, EkranYolu } from '../shell/kit/ekranTablosu';
import { servisTabanAdresi } from '../shell/servis/istek';
import type { Api } from '../shell/servis/api';
import { AyarEkrani } from './AyarEkrani';
import type { AyarDeposu } from './ayarDeposu';
import { birakilabilir } from './bekleyenIs';
import { odemeTuruIslemleri } from './odemeTuruIslemleri';
import { personelIslemleri } from './personelIslemleri';

// The back office's screens in the root's screen table.

export const AYAR_EKRANI = 'ayarlar';

export interface AyarEkranlariGirdisi {
  api: Api;
  ayar: AyarDeposu;
  oturum: Depo<{ personel: Personel | null; personeller: Personel[]; surum: string; sube: string }>;
  /** The role the till-role file gives this till. */
  kasaRol: () => 'ana' | 'uydu';
  katalog: Depo<{ odemeTurleri: OdemeTuru[] }>;
  masa: Depo<{ masaServisi: boolean }>;
  personelYenile: () => Promise<void>;
  /** Reloads the catalogue the sales screen shows, once settings close. */
  katalogYenile: () => Promise<void>;
}

export function ayarEkranlari(g: AyarEkranlariGirdisi): EkranKaydi[] {
  const personel = personelIslemleri({ api: g.api, oturum: g.oturum, personelYenile: g.personelYenile });
  const odeme = odemeTuruIslemleri({ api: g.api, katalog: g.katalog });

  function Ayarlar({ baglam }: { baglam: EkranBaglami }) {
    const s = useDepo(g.oturum);
    const { odemeTurleri } = useDepo(g.katalog);
    const { masaServisi } = useDepo(g.masa);
    const { acilisYolu } = useDepo(g.ayar);
    // The staff list is read afresh whenever settings open.
    useEffect(() => {
      void g.personelYenile().catch(() => undefined);
    }, []);
    const kapat = () => {
      void (async () => {
        const [turler] = await Promise.all([g.api.odemeTurleri(), g.katalogYenile()]);
        g.katalog.guncelle({ odemeTurleri: turler });
        baglam.satisaDon();
      })().catch((e: unknown) => uyariBildir(hataMetni(e, 'İşlem tamamlanamadı')));
    };
    return (
      <AyarEkrani
        key={acilisYolu.sira}
        personeller={s.personeller}
        aktifPersonel={baglam.personel}
        kasaRol={g.kasaRol()}
        surum={s.surum}
        sube={s.sube}
        servisAdresi={servisTabanAdresi()}
        {...personel}
        odemeTurleri={odemeTurleri}
        {...odeme}
        masaAcik={masaServisi}
        onMasaAcik={(acik) => g.masa.guncelle({ masaServisi: acik })}
        acilisBolum={acilisYolu.bolum}
        acilisSekme={acilisYolu.sekme}
        acilisAltSekme={acilisYolu.altSekme}
        onKapat={kapat}
      />
    );
  }

  /** A deep link opens at its place, afresh; the settings key opens the cover and needs the payment types. */
  async function hazirla(yol: EkranYolu | undefined): Promise<boolean> {
    if (yol) {
      // opening afresh drops what the open page has not saved
      if (!(await birakilabilir())) return false;
      g.ayar.guncelle((d) => ({
        acilisYolu: { bolum: yol.bolum ?? '', sekme: yol.sekme ?? '', altSekme: yol.altSekme ?? '', sira: d.acilisYolu.sira + 1 },
      }));
      try {
        g.katalog.guncelle({ odemeTurleri: await g.api.odemeTurleri(true) });
      } catch {
        /* the screen opens with the list it has */
      }
      return true;
    }
    g.ayar.guncelle((d) => ({ acilisYolu: { bolum: '', sekme: '', altSekme: '', sira: d.acilisYolu.sira } }));
    try {
      g.katalog.guncelle({ odemeTurleri: await g.api.odemeTurleri(true) });
      return true;
    } catch {
      return false;
    }
  }

  return [{ anahtar: AYAR_EKRANI, ad: 'Ayarlar', Bilesen: Ayarlar, kapi: (yol) => (yol?.bolum === 'rapor' ? 'rapor' : 'ayar'), hazirla, satisKatmani: true }];
}
