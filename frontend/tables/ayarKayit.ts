// The tables area's settings pages: the tables section and the platform link.
import { createElement } from 'react';
import { ayarSayfasiKaydet } from '../backoffice';
import { MasalarBolumu } from './ayar/MasalarBolumu';
import { PazaryeriAyarSayfasi } from './pazaryeri/PazaryeriAyarSayfasi';

ayarSayfasiKaydet('masa', {
  bilesen: (p) => createElement(MasalarBolumu, { yetkili: p.yetkili, acik: p.masaAcik, onAcik: p.onMasaAcik, acilisSekme: p.acilisSekme }),
  hedefler: ['masa-plani', 'bolgeler', 'masa-servisi', 'masa-yeni'],
});
ayarSayfasiKaydet('platformTanim', { bilesen: (p) => createElement(PazaryeriAyarSayfasi, { yetkili: p.yetkili }), kendiIsareti: true });
