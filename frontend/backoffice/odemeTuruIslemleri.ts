/*
 * Each handler writes through the service first and then puts a freshly read list into the
 * catalogue store. A rejected call ends the handler there: the store keeps its old list, no
 * success notice appears and the rejection goes to the caller.
 */
import type { OdemeTuru } from '@rovaderar/core';
import { basariBildir } from '../shell/kit';
import type { Depo } from '../shell/kit/depo';
import type { Api } from '../shell/servis/api';

// Payment-type changes made on the settings screen; each reloads the whole list,
// the passive types too.

export interface OdemeTuruIslemGirdisi {
  api: Pick<Api, 'odemeTurleri' | 'odemeTuruEkle' | 'odemeTuruGuncelle' | 'odemeTuruSil'>;
  katalog: Depo<{ odemeTurleri: OdemeTuru[] }>;
}

export function odemeTuruIslemleri(g: OdemeTuruIslemGirdisi) {
  // Replaces the stored list as a whole instead of patching one entry, so it must run after the
  // write has been answered.
  const yenile = async () => g.katalog.guncelle({ odemeTurleri: await g.api.odemeTurleri(true) });
  return {
    async onOdemeTuruEkle(ad: string): Promise<void> {
      await g.api.odemeTuruEkle(ad);
      await yenile();
      basariBildir(`${ad} eklendi`);
    },
    async onOdemeTuruGuncelle(id: string, degisiklik: { renk: string | null } | { aktif: boolean }): Promise<void> {
      await g.api.odemeTuruGuncelle(id, degisiklik);
      await yenile();
    },
    async onOdemeTuruSil(id: string): Promise<void> {
      await g.api.odemeTuruSil(id);
      await yenile();
      basariBildir('Ödeme türü kaldırıldı');
    },
  };
}
