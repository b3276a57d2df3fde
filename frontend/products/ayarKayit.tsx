// The product pages in the settings screen: the whole "urun" section, and the stock
// entry, scale-barcode flags and import pages of the "Ayarlar" section.
import { ayarSayfasiKaydet, bolumSayfasiKaydet, izinVar, type AyarSayfasiOzellikleri, type BolumSayfasiOzellikleri } from './baglar';
import { BayrakAyarSayfasi } from './BayrakAyarSayfasi';
import { UrunGirisiSayfasi } from './UrunGirisiSayfasi';
import { UrunIceAktarma } from './UrunIceAktarma';
import { UrunIslemleri } from './UrunIslemleri';

/**
 * The section's props already carry the price permission and the per-screen check, so they pass
 * straight through.
 */
function UrunBolumu(p: BolumSayfasiOzellikleri) {
  return <UrunIslemleri yetkili={p.yetkili} fiyatYetkili={p.fiyatYetkili} ekranYetki={p.ekranYetki} acilisSekme={p.acilisSekme} />;
}

/**
 * Settings pages get only their own `yetkili`; the price right is looked up from the active staff
 * member.
 */
function UrunGirisi(p: AyarSayfasiOzellikleri) {
  return <UrunGirisiSayfasi yetkili={p.yetkili} fiyatYetkili={izinVar(p.aktifPersonel, 'urun.fiyatDuzenle')} onKirli={p.onKirli} />;
}

/**
 * Importing takes three separate rights: the page's own, product editing and price editing.
 */
function IceAktar(p: AyarSayfasiOzellikleri) {
  return <UrunIceAktarma yetkili={p.yetkili} urunYetkili={izinVar(p.aktifPersonel, 'urun.duzenle')} fiyatYetkili={izinVar(p.aktifPersonel, 'urun.fiyatDuzenle')} />;
}

function Bayraklar(p: AyarSayfasiOzellikleri) {
  return <BayrakAyarSayfasi yetkili={p.yetkili} />;
}

// Registration happens as a side effect of loading this module. It exports nothing, so it must be
// imported for these pages to be registered.
bolumSayfasiKaydet('urun', { bilesen: UrunBolumu });
ayarSayfasiKaydet('urunGiris', { bilesen: UrunGirisi });
ayarSayfasiKaydet('iceaktar', { bilesen: IceAktar });
ayarSayfasiKaydet('bayrak', { bilesen: Bayraklar });
