// The settings pages of the system and device settings, put into the settings screen.
import { ayarSayfasiKaydet } from '../backoffice/sayfaKayit';
import { CekmeceSayfasi } from './cihaz/CekmeceSayfasi';
import { CihazAyarlariSayfasi } from './cihaz/CihazAyarlariSayfasi';
import { MusteriEkraniSayfasi } from './cihaz/MusteriEkraniSayfasi';
import { TeraziTanimSayfasi } from './cihaz/TeraziTanimSayfasi';
import { NcrKasaSayfasi } from './ncr/NcrKasaSayfasi';

ayarSayfasiKaydet('ncr', { bilesen: NcrKasaSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('cekmece', { bilesen: CekmeceSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('teraziTanim', { bilesen: TeraziTanimSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('yazarkasa', { bilesen: CihazAyarlariSayfasi, hedefler: ['terazi', 'pos-inpos', 'pos-hugin', 'pos-beko', 'pos-pavo', 'pos-odeal', 'odeme-turleri', 'cekmece'] });
ayarSayfasiKaydet('yazici', { bilesen: CihazAyarlariSayfasi, hedefler: ['yazici', 'fis-tasarim', 'fis-basimi', 'fis-satis', 'fis-mutfak', 'fis-barkod'] });
ayarSayfasiKaydet('musteriEkrani', { bilesen: MusteriEkraniSayfasi, kendiIsareti: true, hedefler: ['musteri-ekrani', 'reklam'] });
