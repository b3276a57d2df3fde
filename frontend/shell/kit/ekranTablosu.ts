import type { ComponentType } from 'react';
import type { Personel } from '@rovaderar/core';

// What the root's screen table holds. Each area registers its screens as records
// of this shape; the root draws the one whose key is the current screen.

/** The satellite gate a screen passes before it opens. */
export type KapiTuru = 'hizliSatis' | 'masa' | 'rapor' | 'ayar';

/** Where inside a screen to open (a section, a tab, a sub-tab). */
export interface EkranYolu {
  bolum?: string;
  sekme?: string;
  altSekme?: string;
}

/** What every registered screen gets from the root. */
export interface EkranBaglami {
  /** The member logged in at the till. */
  personel: Personel;
  /** The till only takes orders for the main till. */
  uydu: boolean;
  /** Opens another screen through its gate and its own opening step. */
  git(anahtar: string, yol?: EkranYolu): Promise<void>;
  /** Back to the sales screen. */
  satisaDon(): void;
}

export interface EkranKaydi {
  anahtar: string;
  /** The screen's name in the title bar. */
  ad: string;
  Bilesen: ComponentType<{ baglam: EkranBaglami }>;
  /** The satellite gate, or the gate for a path; none means the screen opens on every till. */
  kapi?: KapiTuru | ((yol?: EkranYolu) => KapiTuru);
  /** False while the screen may not stay open (its feature switched off); the root then goes back to sales. */
  acilabilir?(): boolean;
  /** The screen's own step before it opens (load its data); false keeps the current screen. */
  hazirla?(yol: EkranYolu | undefined, baglam: EkranBaglami): Promise<boolean>;
  /** F9 lays the sales screen over this one. */
  satisKatmani?: boolean;
}
