/*
 * Turns the state of eight stores into the props of the sales screen and hands each user action on
 * to the flow, a store or the login's cashier switch. State comes in through useDepo and changes
 * go back through those calls, so the component keeps none of its own. An order till gets fewer
 * actions than a main till; some also depend on the cashier's rights and on features switched on
 * in the stores.
 */
import { ANA_KASA_NO, fisKodu, izinVar } from '@rovaderar/core';
import type { Adisyon } from '@rovaderar/core';
import { SatisEkrani } from '../SatisEkrani';
import type { SatisEkraniOzellikleri } from '../satisEkraniOzellikleri';
import { BekleyenSepetler } from '../bekleyen/BekleyenSepetler';
import { masaAdi } from '../../tables';
import { useDepo } from '../../shell/kit/depo';
import type { EkranKaydi } from '../../shell/kit/ekranTablosu';
import { uyduModu } from '../../shell/depolar/oturumDeposu';
import type { OturumDurumu } from '../../shell/depolar/oturumDeposu';
import type { SatisBaglami } from './baglam';
import type { SatisAkisi } from './';
import { bekleyenSepetleriYenile } from './sepetDeposu';
import { yuvaOzetleri } from './yuvaDeposu';

// The sales screen and the waiting-baskets panel, drawn from the stores and wired
// to the sales flow.

export const SATIS_EKRANI = 'satis';

/**
 * The order till is tested first, so its title names the slot even when the slot holds a bill. On
 * a main till, slot 2 with bill number 15 is titled from fisKodu(ANA_KASA_NO, 15), while no bill
 * or a number of 0 gives "Satış 2".
 */
export function adisyonBasligi(s: Pick<OturumDurumu, 'kasaRolu' | 'esitleme'>, aktifYuva: number, a: Adisyon | null): string {
  if (uyduModu(s)) return `Sipariş ${aktifYuva}`;
  if (a && a.no > 0) return `Adisyon ${fisKodu(ANA_KASA_NO, a.no)}`;
  return `Satış ${aktifYuva}`;
}

export interface SatisGovdesiGirdisi {
  b: SatisBaglami;
  akis: SatisAkisi;
  /** The cashier switch of the root's login flow. */
  kasiyerSec: (id: string) => void;
}

export function SatisGovdesi({ b, akis, kasiyerSec }: SatisGovdesiGirdisi) {
  const s = useDepo(b.oturum);
  const katalog = useDepo(b.katalog);
  const ekran = useDepo(b.ekran);
  const yuva = useDepo(b.yuvalar);
  const sepet = useDepo(b.sepetler);
  const cihaz = useDepo(b.cihaz);
  const masa = useDepo(b.masa);
  const pazaryeri = useDepo(b.pazaryeri);
  const kim = s.personel;
  // This return has to stay below the useDepo calls: React needs the same hooks in the same order
  // on each render, with or without a cashier.
  if (!kim) return null;
  const uydu = uyduModu(s);
  // A slot without a bill gives null here, and the props below then fall back to no lines and a
  // discount of 0.
  const aktif = yuva.yuvalar.find((y) => y.no === yuva.aktifYuva)?.adisyon ?? null;
  const cekmeceVar = cihaz.cekmeceKullanilir && !uydu && izinVar(kim, 'kasa.cekmeceAc');
  const o: SatisEkraniOzellikleri = {
    kategoriler: katalog.kategoriler,
    urunler: katalog.urunler,
    aktifKategoriId: ekran.aktifKategoriId,
    onKategoriSec: (id) => b.ekran.guncelle({ aktifKategoriId: id }),
    satirlar: aktif?.satirlar ?? [],
    indirim: aktif?.indirim ?? 0,
    yukleniyor: !s.hazir,
    adisyonBaslik: adisyonBasligi(s, yuva.aktifYuva, aktif),
    cevrimici: s.cevrimici,
    odemeTurleri: katalog.odemeTurleri,
    uydu: uydu,
    gonderilemeyenSepet: sepet.gonderilemeyenSepet,
    bekleyenSepet: sepet.bekleyenSepetler.length,
    bekleyenSiparis: pazaryeri.bekleyenSiparis,
    masaAd: masaAdi(b.masa, aktif?.masaId),
    personelAd: kim.ad,
    aktifPersonel: kim,
    kasiyerler: s.personeller,
    aktifKasiyerId: kim.id,
    yuvalar: yuvaOzetleri(yuva.yuvalar),
    aktifYuva: yuva.aktifYuva,
    yazarkasa: { aktif: cihaz.yazarkasaAktif && !uydu, bagli: cihaz.yazarkasaBagli && !uydu },
    surum: s.surum,
    sube: s.sube,
    aramaSifirla: ekran.aramaSifirla,
    terazi: null,
    // The void drops the promise, so a rejection would reach nobody here; the flow has to tell its
    // own failures.
    onUrunSec: (u, m) => void akis.urunSec(u, m),
    onMiktarDegistir: (id, m) => void akis.miktarDegistir(id, m),
    onBirimFiyatDegistir: (id, f, m) => void akis.birimFiyatDegistir(id, f, m),
    onSatirSil: (id) => void akis.satirSil(id),
    onSepetTemizle: () => void akis.sepetTemizle(),
    onIkram: (id) => void akis.ikram(id),
    onIndirim: () => void akis.indirim(),
    onFiyatGor: () => void akis.fiyatGor(),
    onOde: (tur) => void akis.ode(tur),
    onAramaDegisti: (metin) => {
      // Emptying the search field does not count as using the slot. The slot number is read from
      // the store at the moment of typing, not from the last render.
      if (metin !== '') b.yuvalar.kullanildi(b.yuvalar.durum().aktifYuva);
      b.ekran.guncelle({ aramaMetni: metin });
    },
    onAramaOnay: (metin) => void akis.aramaOnay(metin),
    onKasiyerSec: kasiyerSec,
    onYuvaSec: (no) => b.yuvalar.yuvaSec(no),
    onFisTekrar: () => void akis.fisTekrar(),
  };
  // From here on a handler is set only when its conditions hold; otherwise the property stays
  // absent from the props.
  if (!uydu && izinVar(kim, 'odeme.iade')) o.onIade = () => void akis.iade();
  if (!uydu && masa.masaServisi) o.onMasa = () => void akis.masaDugmesi();
  if (!uydu && masa.masaServisi && aktif?.masaId && izinVar(kim, 'masa.tasi')) o.onMasaTasi = () => void akis.masaTasi();
  if (!uydu && sepet.sepetOzelligi) {
    o.onBekleyenSepet = () => {
      // The panel is opened before the refresh is asked for, so opening does not wait for the
      // service.
      b.sepetler.guncelle({ sepetPaneliAcik: true });
      void bekleyenSepetleriYenile(b.sepetler, b.api, false);
    };
  }
  if (!uydu) o.onGecmisFis = () => void akis.gecmisFis();
  if (!uydu && pazaryeri.pazaryeriAcik) o.onPazaryeri = () => b.ekran.guncelle({ ekran: 'siparisler' });
  if (cekmeceVar) o.onCekmece = () => void akis.cekmeceAc();

  return (
    <>
      <SatisEkrani {...o} />
      <BekleyenSepetler
        acik={sepet.sepetPaneliAcik}
        sepetler={sepet.bekleyenSepetler}
        yukleniyor={sepet.sepetPaneliYukleniyor}
        hata={sepet.sepetPaneliHata}
        onAl={(x) => void akis.sepetAl(x)}
        onSil={(x) => void akis.sepetSil(x)}
        onYenile={() => void bekleyenSepetleriYenile(b.sepetler, b.api, false)}
        onKapat={() => b.sepetler.guncelle({ sepetPaneliAcik: false })}
      />
    </>
  );
}

/** The sales screen in the root's screen table: the till's home screen. */
export function satisEkrani(g: SatisGovdesiGirdisi): EkranKaydi {
  return {
    anahtar: SATIS_EKRANI,
    ad: 'Satış',
    // Bilesen is a new function on each call of satisEkrani. React would take it for another
    // component and mount the screen afresh, so the record should be made once and kept.
    Bilesen: () => <SatisGovdesi {...g} />,
  };
}
