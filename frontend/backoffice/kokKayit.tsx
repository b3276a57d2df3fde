import { ekranlariKaydet } from '../shell/kit/kokKaydi';
import type { KatalogDeposu } from '../shell/depolar/katalogDeposu';
import type { OturumDeposu } from '../shell/depolar/oturumDeposu';
import type { Api } from '../shell/servis/api';
import type { MasaDeposu } from '../tables';
import { ayarDeposuOlustur } from './ayarDeposu';
import { ayarEkranlari } from './ekranlar';

// The settings screen in the root.

declare module '../shell/kit/kokKaydi' {
  interface KokParcalari {
    api: Api;
    oturum: OturumDeposu;
    katalog: KatalogDeposu;
    masa: MasaDeposu;
    /** Reads the staff list again (the root's login flow). */
    personelYenile(): Promise<void>;
    /** Reloads the catalogue the sales screen shows. */
    katalogYenile(): Promise<void>;
  }
}

ekranlariKaydet((p) =>
  ayarEkranlari({
    api: p.api,
    ayar: ayarDeposuOlustur(),
    oturum: p.oturum,
    kasaRol: () => p.oturum.durum().kasaRolu.rol,
    katalog: p.katalog,
    masa: p.masa,
    personelYenile: p.personelYenile,
    katalogYenile: p.katalogYenile,
  }),
);
