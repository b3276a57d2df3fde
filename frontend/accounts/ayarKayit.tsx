// The accounts section in the settings screen.
import { bolumSayfasiKaydet, type BolumSayfasiOzellikleri } from './baglar';
import { CariIslemler } from './CariIslemler';

function Bolum(p: BolumSayfasiOzellikleri) {
  return <CariIslemler yetkili={p.yetkili} acilisSekme={p.acilisSekme} />;
}

// Runs on import, so loading this module is what registers the section; nothing is exported for a
// caller to use.
bolumSayfasiKaydet('cari', { bilesen: Bolum, sekmeler: [{ id: 'yeni', ad: 'Yeni Cari' }], hedefler: ['cari', 'cari-fatura'] });
