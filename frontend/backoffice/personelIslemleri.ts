/*
 * Passes staff changes to the service and reports success once the service has answered. Adding
 * and updating also wait for the staff list to be read again; a changed PIN does not. Rejections
 * are not caught here, so the calling page gets them and no success notice appears.
 */
import type { Personel, PersonelEkleGirdisi, PersonelGuncelleGirdisi } from '@rovaderar/core';
import { basariBildir } from '../shell/kit';
import type { Depo } from '../shell/kit/depo';
import type { Api } from '../shell/servis/api';

// Staff changes made on the settings screen; each refreshes the staff list.

export interface PersonelIslemGirdisi {
  api: Pick<Api, 'personelEkle' | 'personelGuncelle' | 'personelPin'>;
  oturum: Depo<{ personel: Personel | null }>;
  personelYenile: () => Promise<void>;
}

export function personelIslemleri(g: PersonelIslemGirdisi) {
  return {
    async onEkle(kayit: PersonelEkleGirdisi): Promise<string | null> {
      const yeni = await g.api.personelEkle(kayit);
      await g.personelYenile();
      basariBildir(`${kayit.ad} eklendi`);
      // Null when the service answered without a record; the member was still added.
      return yeni?.id ?? null;
    },
    async onGuncelle(id: string, degisiklik: PersonelGuncelleGirdisi): Promise<void> {
      const yeni = await g.api.personelGuncelle(id, degisiklik);
      await g.personelYenile();
      // The member at the till sees a change of their own record at once.
      if (id === g.oturum.durum().personel?.id && yeni) g.oturum.guncelle({ personel: yeni });
      basariBildir('Personel güncellendi');
    },
    async onPinDegistir(id: string, eskiPin: string | null, yeniPin: string, pin?: string): Promise<void> {
      // A null old PIN goes out as undefined.
      await g.api.personelPin(id, yeniPin, eskiPin ?? undefined, pin);
      basariBildir('PIN değiştirildi');
    },
  };
}
