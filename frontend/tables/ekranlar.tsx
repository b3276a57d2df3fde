import { hataMetni } from '@rovaderar/core';
import type { Adisyon, Masa } from '@rovaderar/core';
import { hataGoster } from '../shell/kit';
import { useDepo } from '../shell/kit/depo';
import type { EkranBaglami, EkranKaydi } from '../shell/kit/ekranTablosu';
import type { Api } from '../shell/servis/api';
import { MasaPlani } from './MasaPlani';
import { PazaryeriEkrani } from './PazaryeriEkrani';
import { masalariYenile } from './masaDeposu';
import type { MasaDeposu } from './masaDeposu';
import type { PazaryeriDeposu } from './pazaryeriDeposu';

// The screens of the tables area in the root's screen table: the table plan and
// the platform orders.

export interface MasaEkranlariGirdisi {
  masa: MasaDeposu;
  pazaryeri: PazaryeriDeposu;
  api: Api;
  /** The bill in the active sale slot, waiting to be written to a table. */
  aktifAdisyon: () => Adisyon | null;
  /** Hands a chosen table to the sales flow. */
  masaSec: (masa: Masa) => void;
}

export function masaEkranlari(g: MasaEkranlariGirdisi): EkranKaydi[] {
  function Plan({ baglam }: { baglam: EkranBaglami }) {
    const m = useDepo(g.masa);
    const aktif = g.aktifAdisyon();
    return (
      <MasaPlani
        bolgeler={m.bolgeler}
        masalar={m.masalar}
        kilitler={m.kilitler}
        aktifPersonelId={baglam.personel.id}
        aktifPersonelAd={baglam.personel.ad}
        bekleyenKalem={aktif?.satirlar.length ?? 0}
        bekleyenToplam={aktif?.toplam ?? 0}
        onMasaSec={g.masaSec}
        onKapat={baglam.satisaDon}
      />
    );
  }
  function Siparisler({ baglam }: { baglam: EkranBaglami }) {
    return <PazaryeriEkrani yetkili onKapat={baglam.satisaDon} />;
  }
  return [
    {
      anahtar: 'masalar',
      ad: 'Masa Planı',
      Bilesen: Plan,
      kapi: 'masa',
      acilabilir: () => g.masa.durum().masaServisi,
      async hazirla() {
        try {
          await masalariYenile(g.masa, g.api);
          return true;
        } catch (e) {
          await hataGoster('Masalar yüklenemedi', hataMetni(e, ''));
          return false;
        }
      },
    },
    {
      anahtar: 'siparisler',
      ad: 'Pazaryeri Siparişleri',
      Bilesen: Siparisler,
      kapi: 'hizliSatis',
      acilabilir: () => g.pazaryeri.durum().pazaryeriAcik,
    },
  ];
}
