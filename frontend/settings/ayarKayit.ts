// The settings pages of the system and device settings, put into the settings screen.
import { ayarSayfasiKaydet, parcaKaydet } from '../backoffice/sayfaKayit';
import { BagliCihazlarSayfasi } from './bagliCihaz/BagliCihazlarSayfasi';
import { GuncellemeDugmesi } from './guncelleme/GuncellemeDugmesi';
import { CekmeceSayfasi } from './cihaz/CekmeceSayfasi';
import { CihazAyarlariSayfasi } from './cihaz/CihazAyarlariSayfasi';
import { MusteriEkraniSayfasi } from './cihaz/MusteriEkraniSayfasi';
import { TeraziTanimSayfasi } from './cihaz/TeraziTanimSayfasi';
import { NcrKasaSayfasi } from './ncr/NcrKasaSayfasi';
import { FirmaBilgileriSayfasi } from './firma/FirmaBilgileriSayfasi';
import { IptalSebepleriSayfasi } from './iptalSebep/IptalSebepleriSayfasi';
import { PersonelEkrani } from './personel/PersonelEkrani';
import { KasaRoluSayfasi } from './kurulum/KasaRoluSayfasi';
import { VeritabaniBaglantiSayfasi } from './kurulum/VeritabaniBaglantiSayfasi';

// These calls run when the module is loaded, so importing it once is what registers the pages;
// nothing is exported. The first argument is the key under which a page is registered.
ayarSayfasiKaydet('ncr', { bilesen: NcrKasaSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('cekmece', { bilesen: CekmeceSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('teraziTanim', { bilesen: TeraziTanimSayfasi, kendiIsareti: true });
// One component serves this key and `yazici`, each with its own `hedefler`. `cekmece` is listed
// here as a target and is also registered above as a page key, so renaming it means checking both
// places.
ayarSayfasiKaydet('yazarkasa', { bilesen: CihazAyarlariSayfasi, hedefler: ['terazi', 'pos-inpos', 'pos-hugin', 'pos-beko', 'pos-pavo', 'pos-odeal', 'odeme-turleri', 'cekmece'] });
ayarSayfasiKaydet('yazici', { bilesen: CihazAyarlariSayfasi, hedefler: ['yazici', 'fis-tasarim', 'fis-basimi', 'fis-satis', 'fis-mutfak', 'fis-barkod'] });
// The one entry that sets both `kendiIsareti` and `hedefler`; the others here carry one of the
// two.
ayarSayfasiKaydet('musteriEkrani', { bilesen: MusteriEkraniSayfasi, kendiIsareti: true, hedefler: ['musteri-ekrani', 'reklam'] });
ayarSayfasiKaydet('personel', { bilesen: PersonelEkrani, hedefler: ['roller', 'personel-yeni', 'personel-ad', 'personel-rol', 'personel-durum', 'personel-pin', 'rapor-pin'] });
ayarSayfasiKaydet('iptalSebep', { bilesen: IptalSebepleriSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('firma', { bilesen: FirmaBilgileriSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('baglanti', { bilesen: VeritabaniBaglantiSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('kasa', { bilesen: KasaRoluSayfasi, kendiIsareti: true });
// Both this key and `digerCihaz` open the same component, so a change to that page shows under
// both.
ayarSayfasiKaydet('cihaz', { bilesen: BagliCihazlarSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('digerCihaz', { bilesen: BagliCihazlarSayfasi, kendiIsareti: true });
// Registered as a part and not as a settings page, so the component is passed directly, without an
// options object.
parcaKaydet('guncellemeDugmesi', GuncellemeDugmesi);
