import { depoOlustur } from '../kit/depo';
import type { Depo } from '../kit/depo';

// Which screen is up and the view state the root keeps across screens: the search
// palette, the sales layer over settings, the sales screen's category and search.

export interface EkranDurumu {
  /** A key of the screen table, or "giris" for the login. */
  ekran: string;
  paletAcik: boolean;
  satisKatmani: boolean;
  aktifKategoriId: string | null;
  /** Noted on every keystroke, never drawn. */
  aramaMetni: string;
  /** Raised to clear the sales screen's search. */
  aramaSifirla: number;
}

export type EkranDeposu = Depo<EkranDurumu>;

export function ekranDeposuOlustur(baslangic: Partial<EkranDurumu> = {}): EkranDeposu {
  return depoOlustur(
    { ekran: 'giris', paletAcik: false, satisKatmani: false, aktifKategoriId: null, aramaMetni: '', aramaSifirla: 0, ...baslangic },
    { sessizAlanlar: ['aramaMetni'] },
  );
}

export function aramayiSifirla(depo: EkranDeposu): void {
  depo.guncelle((d) => ({ aramaMetni: '', aramaSifirla: d.aramaSifirla + 1 }));
}
