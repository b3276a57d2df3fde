// The settings pages of the system and device settings, put into the settings screen.
import { ayarSayfasiKaydet } from '../backoffice/sayfaKayit';
import { NcrKasaSayfasi } from './ncr/NcrKasaSayfasi';

ayarSayfasiKaydet('ncr', { bilesen: NcrKasaSayfasi, kendiIsareti: true });
