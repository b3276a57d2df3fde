// The settings pages of the system and device settings, put into the settings screen.
import { ayarSayfasiKaydet } from '../backoffice/sayfaKayit';
import { CekmeceSayfasi } from './cihaz/CekmeceSayfasi';
import { TeraziTanimSayfasi } from './cihaz/TeraziTanimSayfasi';
import { NcrKasaSayfasi } from './ncr/NcrKasaSayfasi';

ayarSayfasiKaydet('ncr', { bilesen: NcrKasaSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('cekmece', { bilesen: CekmeceSayfasi, kendiIsareti: true });
ayarSayfasiKaydet('teraziTanim', { bilesen: TeraziTanimSayfasi, kendiIsareti: true });
