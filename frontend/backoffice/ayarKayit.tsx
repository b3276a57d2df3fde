/*
 * Registers two pages as a side effect of being imported; each wrapper hands its component just
 * two of the screen's props.
 */
import { Kisisellestir } from './gorunum/Kisisellestir';
import { ayarSayfasiKaydet } from './sayfaKayit';
import { YardimDestek } from './yardim/YardimDestek';

// The frame's own pages: personalisation and help.

ayarSayfasiKaydet('gorunum', {
  bilesen: (p) => <Kisisellestir yetkili={p.yetkili} acilisSekme={p.acilisSekme} />,
});

ayarSayfasiKaydet('yardim', {
  bilesen: (p) => <YardimDestek surum={p.surum} acilisSekme={p.acilisSekme} />,
});
